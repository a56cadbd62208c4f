import { afterEach, describe, expect, it, vi } from 'vitest';
import { matchPath, pathMatches } from './path-match.ts';
import { call, freshApp, obj, rowsOf, signIn, TODAY } from './test-support.ts';

describe('fault hooks', () => {
  // Puts the real clock back even after a failed test; a clock left frozen would stall later tests
  // that wait on timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers a matching path with the given status and body, only as many times as asked', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    const set = await call(app, 'POST', '__standin/fault', {
      body: { path: 'api/Farms', status: 503, body: { message: 'نگهداری' }, times: 2 },
    });
    expect(set.status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await call(app, 'GET', 'api/Farms', { token });
      expect(res.status).toBe(503);
      expect(res.json).toEqual({ message: 'نگهداری' });
    }
    // The fault was set for two uses and the loop took both, so the third call reaches the real
    // route.
    expect((await call(app, 'GET', 'api/Farms', { token })).status).toBe(200);
  });

  it('matches the path as a prefix, with or without the leading slash, and by method when given', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    // The slash at the front and the lower-case method are deliberate: both have to be normalised
    // before they are compared with a request.
    await call(app, 'POST', '__standin/fault', {
      body: { path: '/api/BirdLedger/', method: 'post', status: 500 },
    });
    // The path matches the fault but the method doesn't, so the request goes through.
    expect(
      (
        await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
          token,
          query: { periodId: 102, eventDate: TODAY },
        })
      ).status,
    ).toBe(200);
    const post = await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token,
      body: { productionPeriodID: 102, eventDate: TODAY, rows: [] },
    });
    expect(post.status).toBe(500);
    // A fault without a body answers with an empty JSON object.
    expect(post.json).toEqual({});
    // Another path under the same prefix. The fault has no count, so it still holds after the
    // first hit.
    expect((await call(app, 'POST', 'api/BirdLedger/salon-weight', { token, body: {} })).status).toBe(500);
  });

  it('applies to paths that need no token, and a fault is met before the token check', async () => {
    const app = freshApp();
    await call(app, 'POST', '__standin/fault', {
      body: { path: 'api/Account/login', status: 502, times: 1 },
    });
    expect(
      (await call(app, 'POST', 'api/Account/login', { body: { email: 'x', password: 'y' } })).status,
    ).toBe(502);
    await call(app, 'POST', '__standin/fault', { body: { path: 'api/Farms', status: 500, times: 1 } });
    // Sent without a token: a 500 instead of a 401 proves that the fault is met first.
    expect((await call(app, 'GET', 'api/Farms')).status).toBe(500);
  });

  it('sends invalid JSON when asked for a malformed answer', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    // No status is given, so the answer is a 200 that still claims to be JSON. Only the parsing
    // can fail, which is the case a client has to cope with.
    await call(app, 'POST', '__standin/fault', { body: { path: 'api/Farms', malformed: true } });
    const res = await call(app, 'GET', 'api/Farms', { token });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(() => JSON.parse(res.text) as unknown).toThrow();
  });

  it('drops the connection in-process the way fetch fails', async () => {
    const app = freshApp();
    await call(app, 'POST', '__standin/fault', { body: { path: 'api/Account/login', drop: true, times: 1 } });
    // Goes to app.fetch directly, because the rejection itself is what is being checked, not an
    // answer.
    const request = new Request('http://standin.test/api/Account/login', { method: 'POST', body: '{}' });
    await expect(app.fetch(request)).rejects.toBeInstanceOf(TypeError);
    // The single use is spent, so the real sign-in answers again and refuses the unknown
    // credentials with 401.
    expect(
      (await call(app, 'POST', 'api/Account/login', { body: { email: 'x', password: 'y' } })).status,
    ).toBe(401);
  });

  it('delays an answer by the given time', async () => {
    // The fake clock must be in place before the request starts, or the delay would run on a real
    // timer.
    vi.useFakeTimers();
    const app = freshApp();
    await call(app, 'POST', '__standin/fault', {
      body: { path: 'api/Account/login-branding', delayMs: 20_000 },
    });
    // Shows whether the answer has arrived without awaiting it, which would block while the clock
    // stands still.
    let settled = false;
    const pending = call(app, 'GET', 'api/Account/login-branding').then((r) => {
      settled = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(19_000);
    expect(settled).toBe(false);
    // Brings the total to 20.5 seconds, past the delay of 20, whereas the 19 seconds before it
    // were not enough.
    await vi.advanceTimersByTimeAsync(1_500);
    expect((await pending).status).toBe(200);
  });

  it('clears every fault on DELETE', async () => {
    const app = freshApp();
    // The closing slash makes this cover every path under api/, and without a count it would stay
    // on until cleared.
    await call(app, 'POST', '__standin/fault', { body: { path: 'api/', status: 500 } });
    expect((await call(app, 'GET', 'api/Account/login-branding')).status).toBe(500);
    expect((await call(app, 'DELETE', '__standin/fault')).status).toBe(200);
    expect((await call(app, 'GET', 'api/Account/login-branding')).status).toBe(200);
  });

  // One broken field per case: no path, a status that is not a valid HTTP code, a count of zero,
  // and two flags that are not booleans.
  it.each([
    [{}],
    [{ path: 'api/Farms', status: 42 }],
    [{ path: 'api/Farms', times: 0 }],
    [{ path: 'api/Farms', drop: 'yes' }],
    [{ path: 'api/Farms', afterWrite: 1 }],
  ])('refuses the fault %j', async (body) => {
    expect((await call(freshApp(), 'POST', '__standin/fault', { body })).status).toBe(400);
  });
});

describe('path patterns', () => {
  // A plain pattern covers the same path and whatever lies below it, but ends at a segment border:
  // "login" doesn't cover "login-branding", while "salon-weight" does cover
  // "salon-weight/advanced". A closing slash or star makes it a plain prefix, and an empty pattern
  // covers everything.
  it.each([
    ['api/account/login', 'api/account/login', true],
    ['api/account/login-branding', 'api/account/login', false],
    ['api/birdledger/salon-weight/advanced', 'api/birdledger/salon-weight', true],
    ['api/birdledger/daily-mortality', 'api/birdledger/', true],
    ['api/account/login-branding', 'api/account/login*', true],
    ['api/farms', '', true],
  ])('%s falls under %j: %s', (path, pattern, expected) => {
    expect(pathMatches(path, pattern)).toBe(expected);
  });

  // Faults and the log filter can thus be written in the spelling the client uses for its
  // addresses.
  it('reads a pattern without its leading slash, letter case and query', () => {
    expect(matchPath('/API/Farms?includeInactive=false')).toBe('api/farms');
  });
});

describe('other hooks', () => {
  it('reset brings back the seed and drops faults, sessions and the log', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    // Each call before the reset changes a different kind of state: a record, a fault and the
    // portal. The sign-in adds a session.
    await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token,
      body: {
        productionPeriodID: 102,
        eventDate: TODAY,
        rows: [{ masterSalonID: 11, mortality: 7, cull: 1 }],
      },
    });
    await call(app, 'POST', '__standin/fault', { body: { path: 'api/Farms', status: 500 } });
    await call(app, 'POST', '__standin/portal', { body: { announcementsActive: true } });

    expect((await call(app, 'POST', '__standin/reset')).status).toBe(200);
    // One status proves two things: a fault still in force would give 500 before the token check,
    // and a session still alive would give 200.
    expect((await call(app, 'GET', 'api/Farms', { token })).status).toBe(401);
    const fresh = await signIn(app, 'farmuser');
    expect((await call(app, 'GET', 'api/Farms', { token: fresh.accessToken })).status).toBe(200);
    const rows = rowsOf(
      (
        await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
          token: fresh.accessToken,
          query: { periodId: 102, eventDate: TODAY },
        })
      ).json,
    );
    // The 7 and 1 entered before the reset are gone, although the period and the day are the same.
    expect(rows[0]).toMatchObject({ mortality: 0, cull: 0 });
    expect(obj((await call(app, 'GET', 'api/v1/public/pulse/active')).json).active).toEqual([]);
  });

  it('records the requests the app sent, filtered by path and method', async () => {
    const app = freshApp();
    // The spaces around the name are there to show that the log keeps the body as it was sent,
    // even for a sign-in that isn't valid.
    await call(app, 'POST', 'api/Account/login', {
      body: { email: ' farmuser ', password: 'p w', productCode: 'Devirez' },
      headers: { 'X-Client-Version': '5.7.0+30', 'Accept-Language': 'fa-IR' },
    });
    await call(app, 'GET', 'api/Account/login-branding');
    // The filter is in lower case with a leading slash, while the log keeps the path as the client
    // wrote it.
    const res = await call(app, 'GET', '__standin/requests', { query: { path: '/api/account/login' } });
    const requests = rowsOf(res.json, 'requests');
    // The branding request was made too but isn't listed, as the filter follows the same segment
    // border as the faults.
    expect(requests.map((r) => r.path)).toEqual(['api/Account/login']);
    const account = rowsOf(
      (await call(app, 'GET', '__standin/requests', { query: { path: 'api/Account/' } })).json,
      'requests',
    );
    expect(account.map((r) => r.path)).toEqual(['api/Account/login', 'api/Account/login-branding']);
    // Header names are looked up in lower case, although they were sent in mixed case.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      body: { email: ' farmuser ', password: 'p w', productCode: 'Devirez' },
      headers: expect.objectContaining({ 'x-client-version': '5.7.0+30', 'accept-language': 'fa-IR' }),
    });
    const posts = rowsOf(
      (await call(app, 'GET', '__standin/requests', { query: { path: 'api/Account/', method: 'POST' } }))
        .json,
      'requests',
    );
    expect(posts).toHaveLength(1);
    await call(app, 'DELETE', '__standin/requests');
    // Asks without a filter: an empty list also shows that calls to the hooks themselves are not
    // recorded.
    expect(rowsOf((await call(app, 'GET', '__standin/requests')).json, 'requests')).toEqual([]);
  });

  it('expire-access sends the next call to 401 while the refresh token still serves', async () => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    // One sign-in was made, so exactly one access token is expired.
    expect(obj((await call(app, 'POST', '__standin/expire-access')).json).expired).toBe(1);
    expect((await call(app, 'GET', 'api/Farms', { token: s.accessToken })).status).toBe(401);
    const refreshed = await call(app, 'POST', 'api/Account/refresh-token', {
      body: { refreshToken: s.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    // The new token has to work on a normal route; a 200 from the refresh alone wouldn't show
    // that.
    expect(
      (await call(app, 'GET', 'api/Farms', { token: String(obj(refreshed.json).accessToken) })).status,
    ).toBe(200);
  });

  // A lifetime must be a number above zero, so both a zero and a text are refused.
  it.each([[{ accessTtlSeconds: 0 }], [{ accessTtlSeconds: 'x' }]])(
    'refuses the token settings %j',
    async (body) => {
      expect((await call(freshApp(), 'POST', '__standin/tokens', { body })).status).toBe(400);
    },
  );
});

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed headers', async () => {
    const app = freshApp();
    const res = await call(app, 'OPTIONS', 'api/Farms', {
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names don't depend on letter case, so the list is lowered before it is compared.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of [
      'authorization',
      'content-type',
      'accept-language',
      'x-client-version',
      'x-client-device',
      'user-agent',
    ])
      expect(allowed).toContain(h);
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  // A browser hides an answer without this header from the page, so a missing one would turn a
  // readable 401 or 500 into a network failure. That is why error answers are checked as well as a
  // success.
  it.each([
    ['a success', 'api/Account/login-branding', false],
    ['a 401', 'api/Farms', false],
    ['an unknown path', 'api/Nothing/here', false],
    ['a fault', 'api/Account/login-branding', true],
  ])('puts the origin header on %s', async (_case, path, fault) => {
    const app = freshApp();
    if (fault) await call(app, 'POST', '__standin/fault', { body: { path, status: 500 } });
    const res = await call(app, 'GET', path, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.json).toEqual(expect.any(Object));
  });
});
