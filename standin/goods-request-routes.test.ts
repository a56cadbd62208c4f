/*
 * Exercises goods requests over HTTP, from a requester's draft to a manager's decision, against
 * the seeded records. Status numbers run 1 draft, 2 sent, 3 approved in full, 4 partly approved
 * and 5 rejected. Tests with one user sign in through one helper, while those where requester and
 * manager act in turn open two sessions on the same app so that each sees the other's changes.
 * Expected ids and counts depend on the seed and on each test starting from a fresh app.
 */
import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { call, freshApp, obj, signIn, TODAY } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * Creates its own app, so two calls give two unrelated data sets. Use session when several users
 * must share one.
 */
async function as(user: string): Promise<{ app: StandinApp; token: string }> {
  const app = freshApp();
  return { app, token: (await signIn(app, user)).accessToken };
}

/**
 * Signs a user in to an app the caller already holds and binds the token to each call, which lets
 * requester and manager work on the same requests.
 */
async function session(app: StandinApp, user: string) {
  const token = (await signIn(app, user)).accessToken;
  return {
    get: async (path: string, query?: Record<string, string | number>) =>
      call(app, 'GET', path, { token, query }),
    post: async (path: string, body?: unknown, query?: Record<string, string | number>) =>
      call(app, 'POST', path, { token, body, query }),
    put: async (path: string, body: unknown) => call(app, 'PUT', path, { token, body }),
  };
}

const rows = (json: unknown) => json as Row[];
const ids = (json: unknown) => rows(json).map((r) => r['goodsRequestID']);

/**
 * A valid create body for farm 1. The spread comes last and replaces top-level keys whole, so
 * passing lines drops both default lines. The spaces around the notes are there to show that they
 * get trimmed.
 */
const newBody = (over: Row = {}) => ({
  farmID: 1,
  warehouseID: 2,
  neededDate: '2025-03-20',
  priority: 2,
  notes: '  فوری برای سالن ۲ ',
  submit: false,
  lines: [
    { itemID: 401, requestedQty: 1250.5 },
    { itemID: 501, requestedQty: 3 },
  ],
  ...over,
});

describe('the requester’s list', () => {
  it('lists only the user’s own requests, newest first, with lines and names', async () => {
    const { app, token } = await as('farmuser');
    const res = await call(app, 'GET', 'api/GoodsRequests/mine', { token });
    expect(res.status).toBe(200);
    const list = rows(res.json);
    expect(list.length).toBe(9);
    expect(list.every((r) => r['requestedByDisplayName'] === 'علی رضایی')).toBe(true);
    const created = list.map((r) => String(r['createdAt']));
    // Sorts a copy, because sort works in place and would otherwise change the list under test.
    // The timestamps order correctly as text.
    expect([...created].sort().reverse()).toEqual(created);
    const first = obj(list.find((r) => r['goodsRequestID'] === 8016));
    expect(first).toMatchObject({ status: 3, farmName: 'فارم سپیدان کوار', lineCount: 1 });
    expect(obj((first['lines'] as Row[])[0])).toMatchObject({
      itemID: 401,
      requestedQty: 20,
      approvedQty: 20,
    });
  });

  // Each row gives the query and the ids expected from the requester's own list. Drafts 8013 and
  // 8014 both have status 1, and the one-day row keeps 8013 alone, with the same day as both
  // limits, so both ends are inclusive.
  it.each<[string, Record<string, string | number>, number[]]>([
    ['status', { status: 1 }, [8013, 8014]],
    ['item', { itemId: 501 }, [8003, 8009, 8014]],
    ['priority and status', { priority: 2, status: 2 }, [8001, 8005, 8009]],
    ['text in the item name', { q: 'xx-none' }, []],
    ['created on one day', { fromDate: TODAY, toDate: TODAY, status: 1 }, [8013]],
  ])('filters by %s', async (_name, query, expected) => {
    const { app, token } = await as('farmuser');
    const res = await call(app, 'GET', 'api/GoodsRequests/mine', { token, query });
    // Sorted first, so these rows test which requests match and not their order.
    expect([...ids(res.json)].sort()).toEqual(expected);
  });
});

describe('a request’s road', () => {
  it('creates a draft, edits it, submits it; the manager approves less and it is partly approved', async () => {
    const app = freshApp();
    const user = await session(app, 'farmuser');
    const manager = await session(app, 'manager');
    const created = await user.post('api/GoodsRequests', newBody());
    expect(obj(created.json)['isSuccess']).toBe(true);
    const id = Number(obj(obj(created.json)['result'])['goodsRequestID']);
    const draft = obj((await user.get(`api/GoodsRequests/${id}`)).json);
    // The stored draft has trimmed notes, and the plain date comes back with a midnight time.
    expect(draft).toMatchObject({
      status: 1,
      priority: 2,
      notes: 'فوری برای سالن ۲',
      neededDate: '2025-03-20T00:00:00',
    });
    expect((draft['lines'] as Row[]).map((l) => l['requestedQty'])).toEqual([1250.5, 3]);
    const count = async () =>
      obj((await manager.get('api/GoodsRequests/pending-count', { farmId: 1 })).json)['pendingApprovalCount'];
    // Still the seeded 12: a draft does not wait for approval.
    expect(await count()).toBe(12);

    // A draft may be edited as a whole; the lines are sent again along with the new priority.
    expect(obj((await user.put(`api/GoodsRequests/${id}`, newBody({ priority: 1 }))).json)['isSuccess']).toBe(
      true,
    );
    expect((await user.post(`api/GoodsRequests/${id}/submit`)).status).toBe(200);
    // Submitting moves the request into the manager's queue, hence 13.
    expect(await count()).toBe(13);
    // Once sent, the farm stays.
    const moved = await user.put(`api/GoodsRequests/${id}`, newBody({ farmID: 2, warehouseID: null }));
    // The refusal is read from the reply body, as with a refused create.
    expect(obj(moved.json)['isSuccess']).toBe(false);

    const sent = obj((await manager.get(`api/GoodsRequests/${id}`)).json);
    // The line ids exist only after creation, so they are read back from the request. 1000 falls
    // short of the 1250.5 asked on the first line though not of the 3 on the second, and one short
    // line is enough for status 4.
    const lines = (sent['lines'] as Row[]).map((l) => ({ lineID: l['lineID'], approvedQty: 1000 }));
    const approved = await manager.post(`api/GoodsRequests/${id}/approve`, { notes: null, lines });
    expect(approved.status).toBe(200);
    expect(obj((await user.get(`api/GoodsRequests/${id}`)).json)).toMatchObject({
      status: 4,
      decidedByDisplayName: 'رضا محمدی',
    });
    // A decided request leaves the queue, partly approved or not.
    expect(await count()).toBe(12);
  });

  it('approves in full when every line gets what it asked for', async () => {
    const app = freshApp();
    const manager = await session(app, 'manager');
    const res = await manager.post('api/GoodsRequests/8001/approve', {
      notes: 'ok',
      lines: [{ lineID: 80011, approvedQty: 5 }],
    });
    expect(res.status).toBe(200);
    const r = obj((await manager.get('api/GoodsRequests/8001')).json);
    expect(r['status']).toBe(3);
    // The decision is the newest history entry, and history runs oldest first, so it is read from
    // the end.
    expect((r['history'] as Row[]).at(-1)).toMatchObject({ actorDisplayName: 'رضا محمدی', notes: 'ok' });
  });

  it('rejects with the reason the requester then reads, and deletes', async () => {
    const app = freshApp();
    const manager = await session(app, 'manager');
    const user = await session(app, 'farmuser');
    // A reason of spaces alone counts as missing. The refusal must leave the request undecided,
    // since the next call rejects the same one.
    expect((await manager.post('api/GoodsRequests/8001/reject', { rejectionReason: '  ' })).status).toBe(400);
    expect(
      (await manager.post('api/GoodsRequests/8001/reject', { rejectionReason: ' موجودی نیست ' })).status,
    ).toBe(200);
    expect(obj((await user.get('api/GoodsRequests/8001')).json)).toMatchObject({
      status: 5,
      rejectionReason: 'موجودی نیست',
    });
    expect((await manager.post('api/GoodsRequests/8001/manager-delete')).status).toBe(200);
    // Deletion by the manager removes the request for its requester too.
    expect((await user.get('api/GoodsRequests/8001')).status).toBe(404);
  });

  // 400 marks a wrong state or a bad body, 403 a user without the right, and 404 a request of
  // another user, answered as if it did not exist. The empty lines show the order of checks: they
  // give 400 to a manager of the farm but 403 to a plain user or for a farm not managed, so rights
  // are tested before the body.
  it.each<[string, string, string, unknown, number]>([
    ['submit a sent request', 'farmuser', 'api/GoodsRequests/8001/submit', undefined, 400],
    ['cancel an approved one', 'farmuser', 'api/GoodsRequests/8016/cancel', undefined, 400],
    ['cancel another user’s', 'farmuser', 'api/GoodsRequests/8002/cancel', undefined, 404],
    [
      'approve a draft',
      'manager',
      'api/GoodsRequests/8013/approve',
      { lines: [{ lineID: 80131, approvedQty: 1 }] },
      400,
    ],
    ['approve without a manager', 'farmuser', 'api/GoodsRequests/8001/approve', { lines: [] }, 403],
    ['approve a farm not managed', 'manager', 'api/GoodsRequests/8018/approve', { lines: [] }, 403],
    [
      'approve a line of another request',
      'manager',
      'api/GoodsRequests/8001/approve',
      { lines: [{ lineID: 80021, approvedQty: 1 }] },
      400,
    ],
    ['approve leaving a line out', 'manager', 'api/GoodsRequests/8001/approve', { lines: [] }, 400],
    [
      'approve a negative quantity',
      'manager',
      'api/GoodsRequests/8001/approve',
      { lines: [{ lineID: 80011, approvedQty: -1 }] },
      400,
    ],
    [
      'mark read as a read-only user',
      'readonly',
      'api/GoodsRequests/notifications/mark-read?goodsRequestId=8001',
      undefined,
      403,
    ],
  ])('refuses to %s', async (_name, user, path, body, status) => {
    const { app, token } = await as(user);
    expect((await call(app, 'POST', path, { token, body })).status).toBe(status);
  });

  // Each row spoils one field of an otherwise valid body.
  it.each<[string, Row]>([
    ['no line', { lines: [] }],
    ['a zero quantity', { lines: [{ itemID: 401, requestedQty: 0 }] }],
    ['another farm’s warehouse', { warehouseID: 3 }],
    ['a priority of 3', { priority: 3 }],
  ])('answers a create with %s by a refusal in the reply', async (_name, over) => {
    const { app, token } = await as('farmuser');
    const res = await call(app, 'POST', 'api/GoodsRequests', { token, body: newBody(over) });
    // Create reports a refusal with HTTP 200 and isSuccess false, unlike the actions above that
    // answer 400, so a client has to read the body.
    expect(res.status).toBe(200);
    expect(obj(res.json)['isSuccess']).toBe(false);
  });
});

describe('the manager’s lists', () => {
  it('keeps drafts out and the pending list to sent requests of managed farms', async () => {
    const { app, token } = await as('manager');
    const pending = rows((await call(app, 'GET', 'api/GoodsRequests/pending-approval', { token })).json);
    expect(pending.length).toBe(12);
    // Only sent requests (status 2) of farm 1, the farm this manager handles in the seed.
    expect(pending.every((r) => r['status'] === 2 && r['farmID'] === 1)).toBe(true);
    const managed = rows((await call(app, 'GET', 'api/GoodsRequests/managed', { token })).json);
    expect(managed.map((r) => r['status'])).not.toContain(1);
    // More than the 12 pending, because the managed list also keeps requests past the sent state;
    // drafts stay hidden in both.
    expect(managed.length).toBe(16);
    const urgent = rows(
      (await call(app, 'GET', 'api/GoodsRequests/pending-approval', { token, query: { priority: 2 } })).json,
    );
    expect(urgent.every((r) => r['priority'] === 2)).toBe(true);
  });
});
