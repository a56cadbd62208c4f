import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from './server.ts';
import { createStandinDb } from './db.ts';
import { passwordOf, TODAY } from './test-support.ts';

describe('the stand-in over HTTP', () => {
  let standin: RunningStandin;

  beforeAll(async () => {
    // Port 0 makes the system pick a free port, so each address has to be built from standin.url,
    // which already ends in a slash.
    standin = await startStandin({ port: 0, db: createStandinDb({ today: TODAY }) });
  });

  afterAll(async () => {
    await standin.close();
  });

  beforeEach(async () => {
    await fetch(`${standin.url}__standin/reset`, { method: 'POST' });
  });

  it('serves on loopback with CORS headers and a working sign-in', async () => {
    expect(standin.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const preflight = await fetch(`${standin.url}api/Account/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-client-app',
      },
    });
    expect(preflight.status).toBe(204);
    const res = await fetch(`${standin.url}api/Account/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Origin: 'http://127.0.0.1:5173' },
      body: JSON.stringify({ email: 'demo', password: passwordOf('demo'), productCode: 'Devirez' }),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(((await res.json()) as { userName: string }).userName).toBe('demo');
  });

  it('drops the connection without an answer, and keeps serving afterwards', async () => {
    await fetch(`${standin.url}__standin/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'api/Account/login-branding', drop: true, times: 1 }),
    });
    // fetch rejects with a TypeError when the connection fails, whereas an HTTP error status would
    // still resolve. The fault counts one use, so the second request must get a normal answer.
    await expect(fetch(`${standin.url}api/Account/login-branding`)).rejects.toBeInstanceOf(TypeError);
    expect((await fetch(`${standin.url}api/Account/login-branding`)).status).toBe(200);
  });

  it('sends a malformed body over the wire', async () => {
    await fetch(`${standin.url}__standin/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'api/Account/login-branding', malformed: true, status: 200 }),
    });
    const res = await fetch(`${standin.url}api/Account/login-branding`);
    await expect(res.json()).rejects.toThrow();
  });
});
