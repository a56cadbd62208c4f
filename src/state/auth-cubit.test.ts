/*
 * Checks how signing in and out changes the published state, the stored preferences and the server
 * address, with HTTP answered by a mock server. `make` builds a cubit on preset preferences,
 * `loginAnswers` installs the replies of one server, and the tests then read `cubit.state`, the
 * states recorded in `seen`, and `prefs`. The mock server and the `calls` log are shared by the
 * whole file, so both are reset after each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { makeClient, testServer } from '../test/services';
import { noZwnj } from '../test/text';
import { AuthRepository } from '../data/repositories/auth-repository';
import { buildSettings } from '../core/constants/build-settings';
import { AuthCubit, AuthStatus, type AuthState } from './auth-cubit';

const demoServer = buildSettings.demoServerUrl;
const server = setupServer();
const calls: string[] = [];

// A request without a handler becomes an error instead of reaching the network, so a login sent to
// the wrong server cannot succeed by accident.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers push into this same array.
  calls.length = 0;
});
afterAll(() => server.close());

/**
 * `base` is joined to the path as it stands, so it must bring its own trailing slash. `status`
 * applies to the login only; logout answers 200 with an empty object.
 */
function loginAnswers(base: string, reply: unknown, status = 200) {
  server.use(
    http.post(`${base}api/Account/login`, () => {
      // The base goes into the entry so a test can tell which server was asked, not merely that a
      // login took place.
      calls.push(`login@${base}`);
      return HttpResponse.json(reply as never, { status });
    }),
    http.post(`${base}api/Account/logout`, () => {
      calls.push(`logout@${base}`);
      return HttpResponse.json({});
    }),
  );
}

/**
 * The presets use the raw storage keys, such as `serveradr` or `authToken`, while the tests read
 * results through the getters of `prefs`.
 */
async function make(preferences: Record<string, string | boolean | string[]> = {}) {
  const c = await makeClient({ preferences });
  const cubit = new AuthCubit(new AuthRepository(c.api, c.prefs), c.prefs, {
    user: 'demo',
    password: 'demo-pass',
  });
  const seen: AuthState[] = [];
  // Recording starts only when a test calls `watch`, so states published before that stay out of
  // `seen`.
  return { ...c, cubit, seen, watch: () => cubit.subscribe((s) => seen.push(s)) };
}

const ok = { accessToken: 'a1', refreshToken: 'r1', userId: '9', userName: 'علی', roles: ['FarmUser'] };

describe('AuthCubit.bootstrap', () => {
  it('a stored token signs in at once, without a request, with the stored name and demo flag', async () => {
    const { cubit } = await make({ authToken: 't', userName: 'رضا', demoMode: true });
    await cubit.bootstrap();
    expect(cubit.state).toMatchObject({ status: AuthStatus.authenticated, userName: 'رضا', isDemo: true });
    expect(calls).toEqual([]);
  });

  it('a leftover demonstration session restores the earlier server, then shows the login page', async () => {
    const { cubit, prefs } = await make({
      serveradr: demoServer,
      demoMode: true,
      demoServerBackup: 'https://farm.example.com/',
    });
    await cubit.bootstrap();
    expect(cubit.state.status).toBe(AuthStatus.unauthenticated);
    expect(prefs.serverUrl).toBe(testServer);
    expect(prefs.isDemoMode).toBe(false);
  });
});

describe('AuthCubit.login', () => {
  it('publishes busy, then signed in; remember stores the login, no remember removes it', async () => {
    const { cubit, prefs, seen, watch } = await make({ rememberMe: true, rememberedUser: 'old' });
    loginAnswers(testServer, ok);
    watch();
    await cubit.login('علی', 'pw', true);
    // Exactly two states: subscribing does not replay the current one, and the status stays
    // `unknown` while the request runs, changing only together with the end of busy.
    expect(seen.map((s) => [s.status, s.busy])).toEqual([
      [AuthStatus.unknown, true],
      [AuthStatus.authenticated, false],
    ]);
    expect(prefs.rememberedPassword).toBe('pw');
    // The same cubit signs in again without remembering, which has to wipe the login stored by the
    // first call, not just leave it unrefreshed.
    await cubit.login('علی', 'pw', false);
    expect(prefs.rememberMe).toBe(false);
    expect(prefs.rememberedUser).toBeNull();
    expect(prefs.rememberedPassword).toBeNull();
  });

  it('two failures in a row with the same text are both published', async () => {
    const { cubit, seen, watch } = await make();
    // The body carries no message, so the text expected below has to come from the client's own
    // handling of a 401.
    loginAnswers(testServer, {}, 401);
    watch();
    await cubit.login('a', 'b', false);
    await cubit.login('a', 'b', false);
    // A count of two also shows that the busy state of the second attempt drops the old message;
    // had it kept it, three states would pass this filter.
    const failures = seen.filter((s) => s.message !== null);
    expect(failures).toHaveLength(2);
    expect(noZwnj(failures[0]!.message)).toBe(noZwnj('نام کاربری یا رمز عبور نادرست است.'));
    expect(failures[0]!.status).toBe(AuthStatus.unauthenticated);
  });

  it('an unreadable reply gives the generic text with the VPN hint', async () => {
    const { cubit } = await make();
    // The status is 200, but `roles` is a number where a good reply has a list, so the failure
    // comes from reading the answer and not from the server refusing.
    loginAnswers(testServer, { accessToken: 'a', roles: 7 });
    await cubit.login('a', 'b', false);
    expect(noZwnj(cubit.state.message)).toContain(
      noZwnj('ورود ناموفق بود. اتصال اینترنت و آدرس سرور را بررسی کنید.'),
    );
    expect(noZwnj(cubit.state.message)).toContain('VPN');
  });

  it('ends a stored demonstration session first, so it signs in to the earlier server', async () => {
    const { cubit, prefs } = await make({
      serveradr: demoServer,
      demoMode: true,
      demoServerBackup: testServer,
    });
    // Only the earlier server gets handlers, so the demonstration session has to be ended before
    // the request goes out; afterwards would be too late.
    loginAnswers(testServer, ok);
    await cubit.login('a', 'b', false);
    expect(calls).toEqual([`login@${testServer}`]);
    expect(prefs.serverUrl).toBe(testServer);
    expect(cubit.state.isDemo).toBe(false);
  });
});

describe('AuthCubit.loginDemo and sign-out', () => {
  it('signs in to the demonstration server; logout restores the earlier server', async () => {
    const { cubit, prefs } = await make({ rememberMe: true, rememberedUser: 'me' });
    loginAnswers(demoServer, ok);
    await cubit.loginDemo();
    expect(cubit.state).toMatchObject({ status: AuthStatus.authenticated, isDemo: true });
    expect(prefs.serverUrl).toBe(demoServer);
    // A demonstration sign-in must leave the remembered login of the real account alone.
    expect(prefs.rememberedUser).toBe('me');
    await cubit.logout();
    expect(prefs.serverUrl).toBe(testServer);
    expect(prefs.accessToken).toBeNull();
    expect(cubit.state).toMatchObject({ status: AuthStatus.unauthenticated, isDemo: false, message: null });
  });

  it('a failed demonstration sign-in restores the earlier server', async () => {
    const { cubit, prefs } = await make();
    // This reply has a message of its own, and that text reaches the state as it is, in contrast
    // to the empty 401 body above.
    loginAnswers(demoServer, { message: 'خطا' }, 500);
    await cubit.loginDemo();
    expect(prefs.serverUrl).toBe(testServer);
    expect(cubit.state).toMatchObject({ status: AuthStatus.unauthenticated, isDemo: false, message: 'خطا' });
  });

  it('forceLogout clears the sign-in without a request and says "please sign in again"', async () => {
    const { cubit, prefs } = await make({ authToken: 't', refreshToken: 'r', themeMode: 'dark' });
    // Signs in from the stored token first, so `forceLogout` has a live session to end.
    await cubit.bootstrap();
    await cubit.forceLogout();
    expect(calls).toEqual([]);
    expect(prefs.accessToken).toBeNull();
    // Clearing is limited to the sign-in: a preference such as the theme has to survive it.
    expect(prefs.themeMode).toBe('dark');
    expect(noZwnj(cubit.state.message)).toBe(noZwnj('لطفاً دوباره وارد شوید'));
  });
});
