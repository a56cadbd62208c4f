/*
 * Checks the collaboration routes over the test app, signing in as different users of the seed
 * data. The expected numbers come from collab-seed.ts, so a message, goods request or task added
 * there can change them. Dates are counted from TODAY, which keeps the calendar window in step
 * with the seeded tasks.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from './dates.ts';
import { call, freshApp, obj, signIn, TODAY } from './test-support.ts';

async function get(user: string, path: string, query?: Record<string, string | number>) {
  // Builds an app and signs in for every request, so one case does not depend on what another did.
  const app = freshApp();
  const s = await signIn(app, user);
  return call(app, 'GET', path, { token: s.accessToken, query });
}

describe('unread counters', () => {
  // The manager's 150 are the 120, 20 and 10 unread messages of conversations 6004, 6005 and 6006.
  // The farm user's 4 are three from the manager and one from the removed account.
  it.each([
    ['manager', 150],
    ['farmuser', 4],
    ['admin', 0],
    ['nofarm', 0],
  ])('counts the unread messages of %s as %i', async (user, count) => {
    const res = await get(user, 'api/messaging/unread-count');
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ unreadCount: count });
  });

  it.each([
    ['manager', 2],
    ['farmuser', 1],
    ['admin', 0],
  ])('counts the tickets of %s with unread replies as %i', async (user, count) => {
    expect((await get(user, 'api/Support/tickets/unread-count')).json).toEqual({ unreadCount: count });
  });

  it.each(['api/messaging/unread-count', 'api/Support/tickets/unread-count'])(
    'refuses %s without a token',
    async (path) => {
      const res = await call(freshApp(), 'GET', path);
      expect(res.status).toBe(401);
    },
  );
});

describe('pending goods requests', () => {
  // Farm 2 also has requests in status 2, but the manager is not assigned to it, so the answer
  // there is false and 0 rather than a refusal.
  it.each<[string, Record<string, number>, unknown]>([
    ['manager', { farmId: 1 }, { isManagerOfFarm: true, pendingApprovalCount: 12 }],
    ['manager', { farmId: 2 }, { isManagerOfFarm: false, pendingApprovalCount: 0 }],
    ['manager', {}, { isManagerOfFarm: true, pendingApprovalCount: 12 }],
    ['farmuser', { farmId: 1 }, { isManagerOfFarm: false, pendingApprovalCount: 0 }],
    ['admin', { farmId: 1 }, { isManagerOfFarm: false, pendingApprovalCount: 0 }],
  ])('answers %s for %j with %j', async (user, query, expected) => {
    expect((await get(user, 'api/GoodsRequests/pending-count', query)).json).toEqual(expected);
  });

  it('refuses a farm the user may not see', async () => {
    expect((await get('farmuser', 'api/GoodsRequests/pending-count', { farmId: 2 })).status).toBe(403);
  });
});

describe('work-plan calendar', () => {
  // The window covers whole days at both ends, so the task at 10:00 seven days ahead is still
  // inside it.
  const from = `${addDays(TODAY, -7)}T00:00:00.000`;
  const to = `${addDays(TODAY, 7)}T23:59:59.999`;

  it('lists the farm tasks of the window in time order, closed ones included', async () => {
    const res = await get('farmuser', 'api/FarmScheduledTasks/calendar', {
      farmId: 1,
      fromDate: from,
      toDate: to,
    });
    expect(res.status).toBe(200);
    const rows = res.json as Array<Record<string, unknown>>;
    const starts = rows.map((r) => String(r.scheduledStartAt));
    // The stored texts share one format, so plain text sorting is also time order.
    expect(starts).toEqual([...starts].sort());
    expect(starts[0]).toBe(`${addDays(TODAY, -3)}T10:00:00`);
    expect(starts.at(-1)).toBe(`${addDays(TODAY, 7)}T10:00:00`);
    // Ten days ago and eight days ahead lie outside the window.
    expect(rows).toHaveLength(9);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(obj(rows[0])).toMatchObject({
      farmID: 1,
      title: 'ضدعفونی آبخوری‌ها',
      priority: 2,
      color: '#4CAF50',
    });
  });

  // The unreadable date is sent with a farm the user may see, because the farm check runs before
  // the dates are read.
  it.each<[string, Record<string, string | number>, number]>([
    ['a missing farm', { fromDate: from }, 400],
    ['an unreadable date', { farmId: 1, fromDate: 'دیروز' }, 400],
    ['a farm of another user', { farmId: 2, fromDate: from, toDate: to }, 403],
  ])('refuses %s', async (_name, query, status) => {
    expect((await get('farmuser', 'api/FarmScheduledTasks/calendar', query)).status).toBe(status);
  });
});
