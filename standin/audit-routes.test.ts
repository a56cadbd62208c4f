/*
 * Drives the audit endpoints through an app built anew by each test, checking who may read the
 * trail, how it is paged, filtered and counted, and how its retention changes. Many expected
 * totals are worked out from the seed rows plus the entry that signing in adds, so they hold only
 * while freshApp starts from an untouched seed. The administrator's reads are not recorded
 * themselves, so they leave the totals alone. Changing the age, user, action or entity of a seed
 * row can shift several counts at once.
 */
import { describe, expect, it } from 'vitest';
import { BAD_RETENTION, NOT_AUDIT_ADMIN } from './audit-routes.ts';
import { AUDIT_SEED_SIZE } from './audit-trail.ts';
import { call, freshApp, obj, signIn } from './test-support.ts';

async function asAdmin() {
  const app = freshApp();
  const { accessToken } = await signIn(app, 'admin');
  const get = async (path: string) => {
    const res = await call(app, 'GET', path, { token: accessToken });
    return { status: res.status, body: obj(res.json) };
  };
  return { app, token: accessToken, get };
}

const items = (body: Record<string, unknown>) => body.items as Array<Record<string, unknown>>;

describe('the audit trail on the stand-in', () => {
  it.each([
    ['GET', 'api/audit-logs'],
    ['GET', 'api/audit-logs/filters'],
    ['GET', 'api/audit-logs/stats'],
    ['GET', 'api/audit-logs/settings'],
    ['PUT', 'api/audit-logs/settings'],
  ] as const)('refuses %s %s to a manager', async (method, path) => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'manager');
    // The PUT carries a valid retention, so the 403 has to come from the role check and not from
    // validation of the body.
    const body = method === 'PUT' ? { retentionDays: 5 } : undefined;
    const res = await call(app, method, path, { token: accessToken, body });
    expect(res.status).toBe(403);
    expect(obj(res.json).message).toBe(NOT_AUDIT_ADMIN);
  });

  it('pages the trail newest first, the sign-in on top', async () => {
    const { get } = await asAdmin();
    const first = await get('api/audit-logs?page=1&pageSize=25');
    expect(first.body.totalCount).toBe(AUDIT_SEED_SIZE + 1);
    expect(items(first.body)).toHaveLength(25);
    expect(items(first.body)[0]).toMatchObject({
      action: 'Login',
      category: 'Authentication',
      userName: 'admin',
    });
    const second = await get('api/audit-logs?page=2&pageSize=25');
    // 26 entries leave one for page 2: the oldest seed row, dated 40 days back.
    expect(items(second.body).map((e) => e.operationTitle)).toEqual(['ایجاد فارم']);
  });

  it('records a write the stand-in serves, with its client, once', async () => {
    const { app, token, get } = await asAdmin();
    const put = await call(app, 'PUT', 'api/audit-logs/settings', {
      token,
      body: { retentionDays: 30 },
      headers: { 'X-Client-App': 'BroilerMobile' },
    });
    expect(put.status).toBe(200);
    // Filtering by the client sent with the PUT leaves out the seed rows and the sign-in, so a
    // total of 1 also shows that the write was not recorded twice.
    const list = await get('api/audit-logs?clientApp=BroilerMobile');
    expect(list.body.totalCount).toBe(1);
    expect(items(list.body)[0]).toMatchObject({
      action: 'Update',
      category: 'Data',
      entityName: 'audit-logs',
    });
  });

  it.each([
    ['category=Authentication', 3],
    ['action=Delete', 1],
    ['entityName=DailyMortality', 6],
    ['search=%D8%AA%D9%84%D9%81%D8%A7%D8%AA', 6],
    ['search=%20%20', AUDIT_SEED_SIZE + 1],
    ['userId=1002&action=Logout', 1],
  ])('filters by %s', async (query, count) => {
    // Authentication gives 3: the seed's Login and Logout plus this sign-in. The encoded search
    // word stands in the titles of the six DailyMortality rows, and a search of two blanks is
    // trimmed to nothing, so it filters nothing. Two parameters in one query must both match.
    const { get } = await asAdmin();
    expect((await get(`api/audit-logs?${query}`)).body.totalCount).toBe(count);
  });

  it('filters by time, both ends taken in', async () => {
    const { get } = await asAdmin();
    const all = items((await get('api/audit-logs?pageSize=200')).body);
    const at = (i: number) => String(all[i]?.occurredAtUtc);
    // The list is newest first, so index 5 is older than index 2 and gives the lower bound. With
    // both ends included, entries 2 to 5 come back, which is slice(2, 6).
    const range = await get(`api/audit-logs?fromUtc=${at(5)}&toUtc=${at(2)}`);
    expect(items(range.body).map((e) => e.auditLogID)).toEqual(all.slice(2, 6).map((e) => e.auditLogID));
    expect((await get('api/audit-logs?fromUtc=tomorrow')).status).toBe(400);
  });

  it('offers the users, entities and clients of the trail, and counts it', async () => {
    const { get } = await asAdmin();
    const filters = (await get('api/audit-logs/filters')).body;
    expect((filters.users as Array<Record<string, unknown>>).map((u) => u.userName).sort()).toEqual([
      'admin',
      'farmuser',
      'manager',
    ]);
    expect(filters.entities).toContain('DailyMortality');
    expect(filters.clients).toEqual(expect.arrayContaining(['Mobile', 'Web']));
    const stats = (await get('api/audit-logs/stats')).body;
    expect(stats.totalCount).toBe(AUDIT_SEED_SIZE + 1);
    // The seed rows aged 0.5 and 0.2 days and the sign-in itself.
    expect(stats.last24HoursCount).toBe(3);
    // Eight seed rows, aged 15 to 40 days, are past the 14-day retention; the next one is 13 days
    // old.
    expect(stats.expiredCount).toBe(8);
    expect(stats.estimatedCleanupBatches).toBe(1);
  });

  // 0 and 3651 lie one step outside the range, 2.5 is not whole, and the string '30' is refused
  // because the route does not convert types.
  it.each([0, 3651, 2.5, '30'])('refuses a retention of %j and keeps the old one', async (days) => {
    const { app, token, get } = await asAdmin();
    const res = await call(app, 'PUT', 'api/audit-logs/settings', { token, body: { retentionDays: days } });
    expect(res.status).toBe(400);
    expect(obj(res.json).message).toBe(BAD_RETENTION);
    expect((await get('api/audit-logs/settings')).body.retentionDays).toBe(14);
  });

  it('keeps a retention of 365 days', async () => {
    const { app, token, get } = await asAdmin();
    await call(app, 'PUT', 'api/audit-logs/settings', { token, body: { retentionDays: 365 } });
    expect((await get('api/audit-logs/settings')).body.retentionDays).toBe(365);
    // The oldest seed row is 40 days old, so nothing is past 365 days. The count follows the new
    // setting at once because it is worked out on each request.
    expect((await get('api/audit-logs/stats')).body.expiredCount).toBe(0);
  });
});
