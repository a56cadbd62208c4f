/*
 * Tests the farm manager routes end to end: who may use them, what the lists hold, and how an
 * assignment takes effect and is undone. Each case starts from a new app unless one is passed in,
 * so the seeded manager 1005 of farm 1 is the common starting point.
 */
import { describe, expect, it } from 'vitest';
import { ALREADY_MANAGER, NOT_A_CANDIDATE, NOT_FARM_MANAGERS_ADMIN } from './farm-manager-routes.ts';
import { call, freshApp, obj, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * Signs in and binds the token to `send`. Passing an existing `app` lets a second user act on the
 * same data; without it the two would see separate states.
 */
async function as(userName: string, app = freshApp()) {
  const { accessToken } = await signIn(app, userName);
  return {
    app,
    send: (method: string, path: string, body?: unknown, query?: Record<string, string>) =>
      call(app, method, path, { token: accessToken, body, query }),
  };
}

describe('farm managers on the stand-in', () => {
  // The paths and the POST body name a farm, user and assignment that other tests here use with
  // success, so the missing permission is what causes the 403.
  it.each([
    ['GET', 'api/FarmManagers/by-farm/1'],
    ['GET', 'api/FarmManagers/candidates'],
    ['POST', 'api/FarmManagers/assign'],
    ['DELETE', 'api/FarmManagers/1'],
  ])('refuses %s %s without "admin.farm_managers"', async (method, path) => {
    const { send } = await as('farmuser');
    const res = await send(method, path, method === 'POST' ? { farmID: 1, userId: '1002' } : undefined);
    expect(res.status).toBe(403);
    expect(obj(res.json).message).toBe(NOT_FARM_MANAGERS_ADMIN);
  });

  it('lists a farm’s managers and offers the farm users, managers and administrators', async () => {
    const { send } = await as('admin');
    const managers = (await send('GET', 'api/FarmManagers/by-farm/1')).json as Row[];
    expect(managers).toEqual([
      expect.objectContaining({ farmManagerID: 1, userId: '1005', role: 'Manager' }),
    ]);
    expect(managers[0]?.assignedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect((await send('GET', 'api/FarmManagers/by-farm/2')).json).toEqual([]);
    const candidates = (await send('GET', 'api/FarmManagers/candidates')).json as Row[];
    // The set is compared as a whole, so a candidate with another role would fail the test, and so
    // would the absence of one of the three.
    const roles = new Set(candidates.map((c) => c.role));
    expect([...roles].sort()).toEqual(['Admin', 'FarmUser', 'Manager']);
    expect(candidates.some((c) => c.userId === '1008')).toBe(false);
    // The upper case search text checks that matching ignores case, as the user name is
    // `farmuser`.
    const found = (await send('GET', 'api/FarmManagers/candidates', undefined, { q: 'FARMUSER' }))
      .json as Row[];
    expect(found.map((c) => c.userId)).toEqual(['1002']);
  });

  it('assigns a candidate, which makes the user a manager of the farm, and removes it again', async () => {
    const { send, app } = await as('admin');
    const assigned = await send('POST', 'api/FarmManagers/assign', { farmID: 1, userId: '1002' });
    expect(obj(assigned.json).isSuccess).toBe(true);
    // Skips the seeded manager: a new assignment is appended and so comes second.
    const [, row] = (await send('GET', 'api/FarmManagers/by-farm/1')).json as Row[];
    expect(row).toMatchObject({ userId: '1002', role: 'FarmUser' });
    // Signed in on the same app after the assignment. The later check reuses this session, so it
    // shows that removal takes effect without a new sign-in.
    const farmUser = await as('farmuser', app);
    expect(obj((await farmUser.send('GET', 'api/GoodsRequests/pending-count')).json).isManagerOfFarm).toBe(
      true,
    );
    expect(obj((await send('DELETE', `api/FarmManagers/${String(row?.farmManagerID)}`)).json).isSuccess).toBe(
      true,
    );
    expect(((await send('GET', 'api/FarmManagers/by-farm/1')).json as Row[]).map((r) => r.userId)).toEqual([
      '1005',
    ]);
    expect(obj((await farmUser.send('GET', 'api/GoodsRequests/pending-count')).json).isManagerOfFarm).toBe(
      false,
    );
    // Repeating the delete finds nothing, so it answers 404 and does not report a second success.
    expect((await send('DELETE', `api/FarmManagers/${String(row?.farmManagerID)}`)).status).toBe(404);
  });

  // The first two break a rule and come back as status 200 with `isSuccess` false and a message.
  // The others carry an error status and no expected text. The farm id `'1'` shows that numeric
  // text is not converted.
  it.each<[string, unknown, number, string?]>([
    ['a twice assigned user', { farmID: 1, userId: '1005' }, 200, ALREADY_MANAGER],
    ['a user of another role', { farmID: 1, userId: '1008' }, 200, NOT_A_CANDIDATE],
    ['a missing farm', { farmID: 99, userId: '1002' }, 404],
    ['a farm id of text', { farmID: '1', userId: '1002' }, 400],
    ['a missing user', { farmID: 1, userId: '9999' }, 404],
  ])('refuses %s', async (_, body, status, message) => {
    const { send } = await as('admin');
    const res = await send('POST', 'api/FarmManagers/assign', body);
    expect(res.status).toBe(status);
    if (message) expect(obj(res.json)).toMatchObject({ isSuccess: false, message });
  });
});
