/*
 * Checks sign-in, token refresh, sign-out and the farm and period lists, with msw answering the
 * HTTP calls. A test takes its preferences and client from `makeClient`, builds the repository on
 * them, and reads the preferences back to see what was stored. Handlers made by `answer` record
 * the body and Authorization header of each request in `bodies`. Handlers and records are both
 * cleared after each test, so `bodies[0]` is the first request of the current one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { makeClient, testServer } from '../../test/services';
import { noZwnj } from '../../test/text';
import { ApiException } from '../../core/network/api-exception';
import { AuthRepository } from './auth-repository';
import { FarmRepository } from './farm-repository';

const url = (p: string) => `${testServer}${p}`;
const bodies: { path: string; body: unknown; auth: string | null }[] = [];
const server = setupServer();

// A request that no handler expects is an error, so a wrong path cannot slip out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers and the tests share this one array.
  bodies.length = 0;
});
afterAll(() => server.close());

function answer(path: string, reply: unknown, status = 200) {
  server.use(
    http.post(url(path), async ({ request }) => {
      // Read as text first, since parsing an empty body as JSON would throw; such a body is
      // recorded as null.
      const text = await request.text();
      bodies.push({ path, body: text ? JSON.parse(text) : null, auth: request.headers.get('authorization') });
      return HttpResponse.json(reply as never, { status });
    }),
  );
}

describe('AuthRepository.login', () => {
  it('sends the trimmed user name and the password as typed, without a bearer token', async () => {
    // The stale token is stored so that a bearer header would show up if sign-in attached one;
    // `auth: null` below proves that it does not.
    const { prefs, api } = await makeClient({ preferences: { authToken: 'stale' } });
    answer('api/Account/login', {
      accessToken: 'a1',
      refreshToken: 'r1',
      userId: 17,
      userName: 'ali',
      roles: [],
    });
    await new AuthRepository(api, prefs).login('  ali  ', ' p@ss ');
    expect(bodies[0]).toEqual({
      path: 'api/Account/login',
      body: { email: 'ali', password: ' p@ss ', productCode: 'Devirez' },
      auth: null,
    });
  });

  it('stores tokens, user, roles and policy; a missing user id is stored as empty text', async () => {
    const { prefs, api } = await makeClient();
    answer('api/Account/login', {
      accessToken: 'a1',
      refreshToken: 'r1',
      userName: 'ali',
      roles: ['FarmUser'],
      dataPolicy: { isReadOnly: true, maxRegisterDays: 3 },
    });
    const r = await new AuthRepository(api, prefs).login('ali', 'x');
    // The reply has no `userId`, and both the result and the stored value become empty text, not
    // null.
    expect(r.userId).toBe('');
    expect([prefs.accessToken, prefs.refreshToken, prefs.userId, prefs.userName]).toEqual([
      'a1',
      'r1',
      '',
      'ali',
    ]);
    expect(prefs.roles).toEqual(['FarmUser']);
    expect(prefs.dataPolicy.isReadOnly).toBe(true);
    expect(prefs.dataPolicy.maxRegisterDays).toBe(3);
  });

  // Both replies have status 200, so the refusal comes from checking the content, and it must come
  // before anything is stored.
  it.each([
    ['an empty access token', { accessToken: '' }, 'توکن دسترسی دریافت نشد.'],
    ['a reply that is not an object', ['x'], 'پاسخ ورود نامعتبر است.'],
  ])('%s stores nothing and fails', async (_n, reply, message) => {
    const { prefs, api } = await makeClient();
    answer('api/Account/login', reply);
    // Catching into a value lets the class and the message be checked on the same error. Had the
    // login succeeded, its result would fail the class check.
    const e = await new AuthRepository(api, prefs).login('ali', 'x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe(message);
    expect(prefs.accessToken).toBeNull();
  });

  it('a 401 to the sign-in shows the wrong-password text', async () => {
    const { prefs, api } = await makeClient();
    // The empty body carries no message, so the text shown has to come from the client.
    answer('api/Account/login', {}, 401);
    const e = (await new AuthRepository(api, prefs)
      .login('ali', 'bad')
      .catch((x: unknown) => x)) as ApiException;
    expect(noZwnj(e.message)).toBe(noZwnj('نام کاربری یا رمز عبور نادرست است.'));
  });

  // A caller that handles only ApiException will not catch this one.
  it('roles that are not a list make the reply unreadable (not an ApiException)', async () => {
    const { prefs, api } = await makeClient();
    answer('api/Account/login', { accessToken: 'a', roles: 'Admin' });
    const e = await new AuthRepository(api, prefs).login('ali', 'x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ApiException);
  });
});

describe('AuthRepository.refresh', () => {
  // Values ending in 0 are the stored ones and those ending in 1 come from a reply, so the
  // assertions show which survived.
  const signedIn = {
    authToken: 'a0',
    refreshToken: 'r0',
    userId: '5',
    userName: 'ali',
    userRoles: ['Manager'],
    dataPolicyReadOnly: true,
  };

  it('keeps the old refresh token, the roles and the policy when the reply leaves them out', async () => {
    const { prefs, api } = await makeClient({ preferences: signedIn });
    // An empty role list counts as left out: `Manager` stays. The test below shows that a filled
    // list replaces the stored roles.
    answer('api/Account/refresh-token', { accessToken: 'a1', roles: [] });
    expect(await new AuthRepository(api, prefs).refresh()).toBe(true);
    expect(bodies[0]?.body).toEqual({ refreshToken: 'r0' });
    expect(bodies[0]?.auth).toBeNull();
    expect([prefs.accessToken, prefs.refreshToken, prefs.userId, prefs.userName]).toEqual([
      'a1',
      'r0',
      '5',
      'ali',
    ]);
    expect(prefs.roles).toEqual(['Manager']);
    expect(prefs.dataPolicy.isReadOnly).toBe(true);
  });

  it('takes a rotated refresh token', async () => {
    const { prefs, api } = await makeClient({ preferences: signedIn });
    answer('api/Account/refresh-token', { accessToken: 'a1', refreshToken: 'r1', roles: ['Admin'] });
    await new AuthRepository(api, prefs).refresh();
    // The new token must replace `r0`, or the next refresh would send the old one.
    expect(prefs.refreshToken).toBe('r1');
    expect(prefs.roles).toEqual(['Admin']);
  });

  // Every kind of bad reply gives false instead of an exception, and the stored access token `a0`
  // stays as it was.
  it.each([
    ['an error status', { message: 'x' }, 400],
    ['an empty token', { accessToken: '' }, 200],
    ['a list', [1], 200],
  ])('returns false on %s', async (_n, reply, status) => {
    const { prefs, api } = await makeClient({ preferences: signedIn });
    answer('api/Account/refresh-token', reply, status);
    expect(await new AuthRepository(api, prefs).refresh()).toBe(false);
    expect(prefs.accessToken).toBe('a0');
  });

  it('without a stored refresh token returns false and sends nothing', async () => {
    const { prefs, api } = await makeClient();
    expect(await new AuthRepository(api, prefs).refresh()).toBe(false);
    expect(bodies).toHaveLength(0);
  });
});

describe('AuthRepository.logoutRemoteBestEffort', () => {
  it('sends the token stored when it starts and gives up after 2 s', async () => {
    const { prefs, api } = await makeClient({ preferences: { authToken: 'a0' } });
    // Holds the resolver of the promise the handler waits on, so the server gives no answer until
    // the test lets it.
    let release!: () => void;
    server.use(
      http.post(url('api/Account/logout'), async ({ request }) => {
        bodies.push({ path: 'logout', body: null, auth: request.headers.get('authorization') });
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({});
      }),
    );
    // Only these two timer functions are faked; everything else that the request relies on keeps
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Not awaited, so that the stored sign-in is cleared while the call is still under way. The
      // header must carry `a0` all the same.
      const done = new AuthRepository(api, prefs).logoutRemoteBestEffort();
      await prefs.clearAuth();
      // Moves the clock to the 2 s limit. The promise then resolves, not rejects, although no
      // answer came.
      await vi.advanceTimersByTimeAsync(2000);
      await expect(done).resolves.toBeUndefined();
    } finally {
      // Done even when an expectation fails, so that neither fake timers nor a waiting handler
      // reach the next test. The handler may not have run yet, hence the optional call.
      vi.useRealTimers();
      release?.();
    }
    expect(bodies[0]?.auth).toBe('Bearer a0');
  });
});

describe('FarmRepository', () => {
  it('lists active farms only, in order; a farm without isActive is listed', async () => {
    const { api } = await makeClient({ preferences: { authToken: 't' } });
    let query = '';
    server.use(
      http.get(url('api/Farms'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json([
          { farmID: 2, farmName: 'ب', isActive: true },
          { farmID: 3, farmName: 'پ', isActive: false },
          'junk',
          { farmID: 1, farmName: 'الف' },
        ]);
      }),
    );
    const farms = await new FarmRepository(api).getFarms();
    // Farm 3 is dropped as inactive and `junk` as no object. Farm 1 stays because only an explicit
    // false excludes it, and 2 before 1 is the server's order, not a sort.
    expect(farms.map((f) => f.id)).toEqual([2, 1]);
    expect(query).toBe('?includeInactive=false');
  });

  // The text '1' is not converted to a number. One such row fails the load, while a row that is no
  // object is merely skipped.
  it('a farm whose id is text fails the whole list; a non-list answer is refused', async () => {
    const { api } = await makeClient({ preferences: { authToken: 't' } });
    server.use(http.get(url('api/Farms'), () => HttpResponse.json([{ farmID: '1' }])));
    await expect(new FarmRepository(api).getFarms()).rejects.toBeInstanceOf(TypeError);
    // The handler added last is tried first, so this one takes over from the one above.
    server.use(http.get(url('api/Farms'), () => HttpResponse.json({ farms: [] })));
    const e = (await new FarmRepository(api).getFarms().catch((x: unknown) => x)) as ApiException;
    expect(noZwnj(e.message)).toBe(noZwnj('پاسخ لیست فارم‌ها نامعتبر است.'));
  });

  // More lenient than the farm list, which refuses an object: here the same kind of answer reads
  // as no periods.
  it('periods: the query, and an answer of the wrong shape gives no periods', async () => {
    const { api } = await makeClient({ preferences: { authToken: 't' } });
    let query = '';
    server.use(
      http.get(url('api/ProductionPeriods'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ rows: [] });
      }),
    );
    expect(await new FarmRepository(api).getPeriods(7)).toEqual([]);
    expect(query).toBe('?farmId=7&includeClosed=true');
  });
});
