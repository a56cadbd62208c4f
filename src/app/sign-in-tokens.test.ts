import { passwordOf } from '../../standin/test-support';
import { createMemoryPlatform, MemoryCredentialStore } from '../core/platform';
import { ApiException } from '../core/network/api-exception';
import { AuthStatus, forcedLogoutDefaultMessage } from '../state/auth-cubit';
import { addFault, buildServices, setUpStandin, STANDIN_ORIGIN } from '../test/page-harness';

const harness = setUpStandin();

/** A device whose tokens live in a protected store; every token ever written is remembered. */
function device() {
  const secure = new MemoryCredentialStore();
  const written = new Set<string>();
  const set = secure.set.bind(secure);
  vi.spyOn(secure, 'set').mockImplementation((name, value) => {
    written.add(value);
    return set(name, value);
  });
  const platform = createMemoryPlatform({
    preferences: { serveradr: `${STANDIN_ORIGIN}/` },
    tokenStore: secure,
  });
  const start = async () => {
    const services = await buildServices(platform);
    // As the app view does.
    services.api.onSessionExpired = () => void services.holders.auth.forceLogout();
    return services;
  };
  return { platform, secure, written, start };
}

describe('sign-in tokens on a device with a protected store', () => {
  it('sign-in, silent refresh and forced sign-out keep the tokens out of the preferences, URLs, logs and texts', async () => {
    const consoleCalls: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
    const d = device();
    const services = await d.start();
    const auth = services.holders.auth;

    await auth.login('farmuser', passwordOf('farmuser'), false);
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    const firstAccess = services.prefs.accessToken;
    expect(firstAccess).toBeTruthy();
    expect(await d.secure.get('authToken')).toBe(firstAccess);

    // The access token expires: one refresh, then the request goes again.
    harness.app.db.accessTokens.clear();
    await expect(services.farmRepository.getFarms()).resolves.not.toHaveLength(0);
    const refreshed = services.prefs.accessToken;
    expect(refreshed).not.toBe(firstAccess);

    // A new start reads the refreshed sign-in from the protected store.
    const restarted = await d.start();
    expect(restarted.prefs.accessToken).toBe(refreshed);
    expect(restarted.holders.auth.state.status).toBe(AuthStatus.authenticated);

    // It expires again and the refresh is refused: signed out, nothing left in the store.
    harness.app.db.accessTokens.clear();
    addFault(harness.app, { path: 'api/Account/refresh-token', status: 401, body: { message: 'expired' } });
    const failure = await restarted.farmRepository.getFarms().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    await vi.waitFor(() => expect(restarted.holders.auth.state.status).toBe(AuthStatus.unauthenticated));
    expect(restarted.holders.auth.state.message).toBe(forcedLogoutDefaultMessage);
    expect(await d.secure.get('authToken')).toBeNull();
    expect(await d.secure.get('refreshToken')).toBeNull();

    const tokens = [...d.written];
    expect(tokens.length).toBeGreaterThanOrEqual(3);
    const holdsToken = (value: unknown) => {
      const text = typeof value === 'string' ? value : JSON.stringify(value ?? null);
      return tokens.some((t) => text.includes(t));
    };
    // The preferences, the texts the user is shown and anything logged hold none.
    for (const key of d.platform.preferences.keys())
      expect(
        holdsToken(d.platform.preferences.getString(key) ?? d.platform.preferences.getStringList(key)),
      ).toBe(false);
    expect(holdsToken((failure as ApiException).message)).toBe(false);
    expect(holdsToken(restarted.holders.auth.state.message)).toBe(false);
    expect(consoleCalls.filter(holdsToken)).toEqual([]);
    // On the wire a token goes only as the bearer header or in the refresh body, never in a URL.
    const requests = harness.app.db.requests;
    expect(requests.some((r) => r.path === 'api/Account/refresh-token')).toBe(true);
    for (const r of requests) {
      expect(holdsToken(r.path) || holdsToken(r.query)).toBe(false);
      const { authorization, ...otherHeaders } = r.headers;
      expect(holdsToken(otherHeaders)).toBe(false);
      expect(authorization === undefined || /^Bearer \S+$/.test(authorization)).toBe(true);
      if (r.path !== 'api/Account/refresh-token' && r.path !== 'api/Account/login')
        expect(holdsToken(r.body)).toBe(false);
    }
  });
});
