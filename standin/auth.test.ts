/*
 * Checks sign-in, token lifetime, bearer protection, read-only accounts and permission keys by
 * sending requests to an app made for the test. The typical path is to sign in as a seeded user,
 * pass the access token to later calls and compare the status codes. The token tests move a fake
 * clock or reuse old tokens to see which of a session's two tokens still works. Accounts are
 * picked by name, so the tests depend on the roles and policies those users have in the seed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noZwnj } from '../src/test/text.ts';
import { call, freshApp, obj, passwordOf, signIn } from './test-support.ts';
import { seedUsers } from './seed.ts';

// Covers the login route from request to reply: the fields it returns, its refusals and its
// handling of malformed input.
describe('sign-in', () => {
  // Makes one test per seeded user and expects 200 for each, so a seeded user whose account is
  // locked would get 403 and fail here.
  it.each(seedUsers.map((u) => [u.userName, u]))(
    'signs %s in with the seeded password, roles and policy',
    async (_name, user) => {
      const app = freshApp();
      const res = await call(app, 'POST', 'api/Account/login', {
        body: { email: user.userName, password: user.password, productCode: 'Devirez' },
      });
      expect(res.status).toBe(200);
      const reply = obj(res.json);
      // arrayContaining lets the reply hold further fields, such as fullName, but fails if one of
      // these is missing.
      expect(Object.keys(reply)).toEqual(
        expect.arrayContaining([
          'accessToken',
          'refreshToken',
          'userId',
          'userName',
          'roles',
          'dataPolicy',
          'expiresAt',
        ]),
      );
      expect(reply.accessToken).toEqual(expect.any(String));
      expect(reply.accessToken).not.toBe('');
      expect(reply.userName).toBe(user.userName);
      expect(reply.roles).toEqual(user.roles);
      expect(reply.dataPolicy).toEqual(user.dataPolicy);
    },
  );

  it('gives the read-only and day-limited policies as the client reads them', async () => {
    const app = freshApp();
    const ro = await call(app, 'POST', 'api/Account/login', {
      body: { email: 'readonly', password: passwordOf('readonly') },
    });
    // Compared in full, so a new policy field must be added here as well. Null stands for no limit
    // in days, while 'limited' below has a number for each kind of change.
    expect(obj(ro.json).dataPolicy).toEqual({
      isReadOnly: true,
      maxRegisterDays: null,
      maxEditDays: null,
      maxDeleteDays: null,
    });
    const lim = await call(app, 'POST', 'api/Account/login', {
      body: { email: 'limited', password: passwordOf('limited') },
    });
    expect(obj(lim.json).dataPolicy).toEqual({
      isReadOnly: false,
      maxRegisterDays: 3,
      maxEditDays: 7,
      maxDeleteDays: 1,
    });
  });

  // The name is trimmed before the lookup but the password is not, so one added blank makes it
  // wrong. An unknown user gets exactly the same reply as a wrong password.
  it.each([
    ['a wrong password', { email: 'farmuser', password: 'wrong' }],
    ['the password with a blank added', { email: 'farmuser', password: `${passwordOf('farmuser')} ` }],
    ['an unknown user', { email: 'nobody', password: 'x' }],
  ])('refuses %s with 401 and no message, so the client shows its own text', async (_case, body) => {
    const res = await call(freshApp(), 'POST', 'api/Account/login', { body });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ message: '' });
  });

  it('asks for both fields with a Persian message', async () => {
    const res = await call(freshApp(), 'POST', 'api/Account/login', { body: { email: '', password: '' } });
    // Empty fields are answered with 400 before a user is looked up, which sets them apart from
    // the 401 for wrong credentials.
    expect(res.status).toBe(400);
    expect(obj(res.json).message).toBe('نام کاربری و رمز عبور را وارد کنید.');
  });

  it('refuses a body that is not JSON', async () => {
    const app = freshApp();
    // Builds the request by hand to send the raw text 'email=a', which does not parse as JSON.
    const res = await app.fetch(
      new Request('http://standin.test/api/Account/login', { method: 'POST', body: 'email=a' }),
    );
    expect(res.status).toBe(400);
  });
});

describe('tokens', () => {
  // Restores the real clock even when an expectation fails midway, so a faked date cannot leak
  // into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rotates refresh tokens: the used one is refused, the new pair works', async () => {
    const app = freshApp();
    const first = await signIn(app, 'farmuser');
    const refreshed = await call(app, 'POST', 'api/Account/refresh-token', {
      body: { refreshToken: first.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    const next = obj(refreshed.json);
    expect(next.refreshToken).not.toBe(first.refreshToken);
    expect(next.roles).toEqual(['FarmUser']);

    // The first refresh removed this token from the store, so using it a second time finds no
    // grant.
    const again = await call(app, 'POST', 'api/Account/refresh-token', {
      body: { refreshToken: first.refreshToken },
    });
    expect(again.status).toBe(401);
    // The refused second use does not end the session: the new access token works, and so does the
    // new refresh token below.
    expect((await call(app, 'GET', 'api/Farms', { token: String(next.accessToken) })).status).toBe(200);
    const third = await call(app, 'POST', 'api/Account/refresh-token', {
      body: { refreshToken: next.refreshToken },
    });
    expect(third.status).toBe(200);
  });

  it('lets access tokens expire after the configured time, while the refresh still works', async () => {
    // Only Date is faked, which is what token expiry is compared with. Real timers keep running,
    // so asynchronous request handling is not held up waiting for the test to advance them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = freshApp();
    // The lifetime must be set before signing in, because a token's expiry is fixed when it is
    // issued.
    await call(app, 'POST', '__standin/tokens', { body: { accessTtlSeconds: 5 } });
    const s = await signIn(app, 'farmuser');
    vi.advanceTimersByTime(4_000);
    expect((await call(app, 'GET', 'api/Farms', { token: s.accessToken })).status).toBe(200);
    // 4,000 ms and 1,500 ms make 5,500 ms, past the 5-second lifetime; the check before it had one
    // second left.
    vi.advanceTimersByTime(1_500);
    expect((await call(app, 'GET', 'api/Farms', { token: s.accessToken })).status).toBe(401);
    // Expiry drops the access token alone. The refresh token has its own lifetime, which is how a
    // client gets on without a new sign-in.
    expect(
      (await call(app, 'POST', 'api/Account/refresh-token', { body: { refreshToken: s.refreshToken } }))
        .status,
    ).toBe(200);
  });

  it('expires access tokens after 30 minutes by default', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    // Probes both sides of the limit: 29 minutes is accepted, and two more make 31, which is
    // refused.
    vi.advanceTimersByTime(29 * 60_000);
    expect((await call(app, 'GET', 'api/Farms', { token: s.accessToken })).status).toBe(200);
    vi.advanceTimersByTime(2 * 60_000);
    expect((await call(app, 'GET', 'api/Farms', { token: s.accessToken })).status).toBe(401);
  });

  it('revokes the session on sign-out, refresh token included', async () => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    // Each sign-in starts a session with its own id, even for the same user, so signing out of one
    // must leave this one alone.
    const other = await signIn(app, 'farmuser');
    expect((await call(app, 'POST', 'api/Account/logout', { token: s.accessToken })).status).toBe(200);
    // Sign-out removes tokens from the store, so the access token stops working at once and not at
    // its expiry.
    expect((await call(app, 'GET', 'api/Farms', { token: s.accessToken })).status).toBe(401);
    expect(
      (await call(app, 'POST', 'api/Account/refresh-token', { body: { refreshToken: s.refreshToken } }))
        .status,
    ).toBe(401);
    // Another session of the same user stays signed in.
    expect((await call(app, 'GET', 'api/Farms', { token: other.accessToken })).status).toBe(200);
  });

  it.each([
    ['GET', 'api/Farms'],
    ['GET', 'api/ProductionPeriods?farmId=1&includeClosed=true'],
    ['GET', 'api/permissions/my'],
    ['GET', 'api/BirdLedger/daily-mortality?periodId=102&eventDate=2025-03-15'],
    ['POST', 'api/BirdLedger/daily-mortality'],
    ['GET', 'api/MaterialConsumption/feed?periodId=102&consumptionDate=2025-03-15'],
    ['DELETE', 'api/MaterialConsumption/item/1'],
    ['GET', 'api/FarmReports/dashboard?productionPeriodId=102&farmId=1'],
    ['GET', 'api/Inventory/balances?farmId=1&includeZero=false'],
    ['POST', 'api/Account/logout'],
  ])('answers %s %s with 401 without a valid bearer token', async (method, path) => {
    const app = freshApp();
    // The bearer check answers before the route runs, so the empty body of a POST and the ids in
    // the paths do not affect the result.
    expect((await call(app, method, path, { body: method === 'POST' ? {} : undefined })).status).toBe(401);
    // A header with an unknown token must be refused just like a missing header.
    expect(
      (await call(app, method, path, { token: 'not-a-token', body: method === 'POST' ? {} : undefined }))
        .status,
    ).toBe(401);
  });

  it('serves the login branding without a token', async () => {
    const res = await call(freshApp(), 'GET', 'api/Account/login-branding');
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({
      companyName: 'شرکت کشت و صنعت سپیدان',
      customerName: 'سپیدان',
      city: 'شیراز',
      provinceName: 'فارس',
    });
    // Checked only for being text, so its seeded value can change without breaking this test.
    expect(obj(res.json).contactPerson).toEqual(expect.any(String));
  });

  it('matches paths without regard to letter case, as the customer server does', async () => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    // Other tests write 'api/Farms' and 'api/Account'; the lower-case forms must reach the same
    // routes and pass the same bearer check.
    expect((await call(app, 'GET', 'api/farms', { token: s.accessToken })).status).toBe(200);
    expect((await call(app, 'POST', 'api/account/logout', { token: s.accessToken })).status).toBe(200);
  });
});

describe('read-only accounts', () => {
  it('are refused every data change with 403 and a Persian message', async () => {
    const app = freshApp();
    const s = await signIn(app, 'readonly');
    // The body is filled in with a period, a date and a mortality of 1, so that a write that
    // slipped through would show in the grid read below.
    const res = await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token: s.accessToken,
      body: {
        productionPeriodID: 102,
        eventDate: '2025-03-15',
        rows: [{ masterSalonID: 11, mortality: 1, cull: 0 }],
      },
    });
    expect(res.status).toBe(403);
    expect(noZwnj(String(obj(res.json).message))).toBe(
      noZwnj('حساب کاربری شما فقط خواندنی است و امکان ثبت، ویرایش یا حذف داده ندارید.'),
    );
    // Reading stays allowed, and the grid shows that the refused write stored nothing: each
    // mortality is still 0.
    const grid = await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
      token: s.accessToken,
      query: { periodId: 102, eventDate: '2025-03-15' },
    });
    expect(grid.status).toBe(200);
    expect((grid.json as { rows: Array<{ mortality: number }> }).rows.every((r) => r.mortality === 0)).toBe(
      true,
    );
  });

  // The read-only rule acts before the route, so the item need not exist and an empty body is
  // enough to get 403 instead of 400 or 404.
  it.each([
    ['DELETE', 'api/MaterialConsumption/item/10001'],
    ['POST', 'api/Inventory/balances/rebuild?farmId=1'],
    ['POST', 'api/MaterialConsumption/feed'],
  ])('are refused %s %s', async (method, path) => {
    const app = freshApp();
    const s = await signIn(app, 'readonly');
    expect(
      (await call(app, method, path, { token: s.accessToken, body: method === 'POST' ? {} : undefined }))
        .status,
    ).toBe(403);
  });

  it('may still sign out', async () => {
    const app = freshApp();
    const s = await signIn(app, 'readonly');
    // Sign-out is a POST and would count as a data change, but paths under api/account/ are exempt
    // from the read-only rule.
    expect((await call(app, 'POST', 'api/Account/logout', { token: s.accessToken })).status).toBe(200);
  });
});

describe('permissions', () => {
  // Signs in on an app of its own for each call and checks the status before reading, so a failed
  // request shows up as a wrong status and not as missing keys.
  async function keysOf(userName: string): Promise<string[]> {
    const app = freshApp();
    const s = await signIn(app, userName);
    const res = await call(app, 'GET', 'api/permissions/my', { token: s.accessToken });
    expect(res.status).toBe(200);
    return obj(res.json).permissions as string[];
  }

  // The lists are samples, not the full set of keys: each user must hold the first list and none
  // of the second.
  it.each([
    ['admin', ['admin.users', 'daily.mortality', 'chain.dashboard', 'accounting.vouchers'], []],
    ['manager', ['chain.dashboard', 'inventory.goods_request_approve', 'define.farms'], ['admin.users']],
    [
      'farmuser',
      ['home.dashboard', 'daily.mortality', 'daily.weight', 'inventory.balance'],
      ['admin.users', 'chain.dashboard', 'inventory.balance_rebuild'],
    ],
    ['readonly', ['home.dashboard', 'daily.mortality'], ['admin.users']],
  ])('grants %s its role keys', async (userName, granted, refused) => {
    const keys = await keysOf(userName);
    for (const k of granted) expect(keys).toContain(k);
    for (const k of refused) expect(keys).not.toContain(k);
    // A set drops repeats, so equal sizes mean that no key is listed twice, even for a user with
    // several roles.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
