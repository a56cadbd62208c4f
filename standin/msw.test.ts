import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { createStandinApp } from './app.ts';
import { createStandinDb } from './db.ts';
import { standinHandlers } from './msw.ts';
import { passwordOf, TODAY } from './test-support.ts';

const app = createStandinApp(createStandinDb({ today: TODAY }));
const server = setupServer(...standinHandlers(app, { origin: 'http://customer.test' }));

// A request that no handler matches fails the test instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => app.db.reset());
afterAll(() => server.close());

describe('msw handlers', () => {
  it('serve the stand-in to code that calls fetch', async () => {
    const login = await fetch('http://customer.test/api/Account/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'farmuser', password: passwordOf('farmuser'), productCode: 'Devirez' }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const farms = await fetch('http://customer.test/api/Farms?includeInactive=false', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(await farms.json()).toEqual([expect.objectContaining({ farmID: 1 })]);
  });

  it('turn a dropped connection into a network failure', async () => {
    await fetch('http://customer.test/__standin/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'api/Farms', drop: true }),
    });
    // The handler answers the dropped connection with HttpResponse.error(), which fetch reports as
    // a rejected TypeError and not as a response with an error status.
    await expect(fetch('http://customer.test/api/Farms')).rejects.toBeInstanceOf(TypeError);
  });
});
