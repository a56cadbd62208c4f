/*
 * Exercises the vaccination programme routes through a fresh app as one continuous scenario, in
 * which later steps depend on the programmes and active state left by earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, signIn } from './test-support.ts';
import { programStore } from './vaccination-routes.ts';

/**
 * A valid create body. Each case overrides only the field it is about, so a refusal can be traced
 * to that field.
 */
const body = (over: Record<string, unknown> = {}) => ({
  programCode: 'NEW',
  name: 'تازه',
  description: null,
  effectiveFrom: '2025-03-01',
  entries: [{ ageDay: 7, vaccineName: 'ND', route: 'spray' }],
  ...over,
});

describe('vaccination programme routes', () => {
  it('keeps one active, makes copies inactive and refuses writes by non-administrators', async () => {
    const app = freshApp();
    const admin = (await signIn(app, 'admin')).accessToken;
    const farm = (await signIn(app, 'farmuser')).accessToken;
    const active = await call(app, 'GET', 'api/vaccination-programs/active', { token: farm });
    expect(active.json).toMatchObject({ programCode: 'BR-STD', isActive: true });
    expect((await call(app, 'POST', 'api/vaccination-programs', { token: farm, body: body() })).status).toBe(
      403,
    );
    expect(
      (await call(app, 'POST', 'api/vaccination-programs', { token: admin, body: body({ entries: [] }) }))
        .status,
    ).toBe(400);
    expect((await call(app, 'POST', 'api/vaccination-programs', { token: admin, body: body() })).status).toBe(
      200,
    );
    // Differs from the stored 'NEW' only in case, so the 400 shows that codes are compared without
    // regard to case.
    expect(
      (
        await call(app, 'POST', 'api/vaccination-programs', {
          token: admin,
          body: body({ programCode: 'new' }),
        })
      ).status,
    ).toBe(400);
    await call(app, 'POST', 'api/vaccination-programs/1/copy', {
      token: admin,
      body: { programCode: 'BR-STD-copy', name: 'x' },
    });
    await call(app, 'POST', 'api/vaccination-programs/2/activate', { token: admin, body: {} });
    // Reads the store directly to check all flags at once. The order is the two seeded programmes,
    // then the created one, then the copy. The copy is inactive although its source was active
    // when copied.
    const states = programStore(app.db).programs.map((p) => [p.programCode, p.isActive]);
    expect(states).toEqual([
      ['BR-STD', false],
      ['BR-WIN', true],
      ['NEW', false],
      ['BR-STD-copy', false],
    ]);
    expect((await call(app, 'DELETE', 'api/vaccination-programs/2', { token: admin })).status).toBe(400);
    // With the only active programme switched off, the active route must still answer 200, with
    // null as its body.
    await call(app, 'POST', 'api/vaccination-programs/2/deactivate', { token: admin, body: {} });
    const none = await call(app, 'GET', 'api/vaccination-programs/active', { token: farm });
    expect([none.status, none.json]).toEqual([200, null]);
  });
});
