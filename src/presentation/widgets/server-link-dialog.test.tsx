// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { readBuildSettings } from '../../core/constants/build-settings';
import { ExtendedApi } from '../../core/network/extended-api';
import { AuthRepository } from '../../data/repositories/auth-repository';
import { FarmRepository } from '../../data/repositories/farm-repository';
import { AppStateHolders, type AppServices, type CoreServices } from '../../state/app-services';
import { AuthStatus } from '../../state/auth-cubit';
import { makeClient } from '../../test/services';
import { noZwnj } from '../../test/text';
import { SnackHost } from './app-snack';
import { ServerLinkProposals, serverLinkQuestion } from './server-link-dialog';

/**
 * Wrapped in `act` so that React state changes caused by timers and promises are applied before
 * the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('serverLinkQuestion', () => {
  // Only host names are shown, so the port and path in the second row disappear. An empty current
  // address selects the "set" wording instead of "change", and a proposal that does not parse as a
  // URL is quoted whole.
  it.each<[string, string, string]>([
    [
      'https://a.example.com/',
      'https://b.example.com/',
      'آدرس سرور از «a.example.com» به «b.example.com» تغییر کند؟',
    ],
    [
      'http://127.0.0.1:5181/',
      'https://b.example.com:8443/x/',
      'آدرس سرور از «127.0.0.1» به «b.example.com» تغییر کند؟',
    ],
    ['', 'https://b.example.com/', 'آدرس سرور به «b.example.com» تنظیم شود؟'],
    ['', 'not an address', 'آدرس سرور به «not an address» تنظیم شود؟'],
  ])('%s -> %s', (current, proposed, text) => {
    expect(serverLinkQuestion(current, proposed).text).toBe(text);
  });
});

describe('ServerLinkProposals', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds the services with a link already waiting at launch and renders the proposals; the
  // stored tokens decide whether the session starts signed in.
  async function open(signedIn: boolean) {
    const { platform, prefs, api } = await makeClient({
      preferences: signedIn ? { authToken: 'a1', refreshToken: 'r1', userName: 'ali' } : {},
      initialLink: 'talvoreqa://open?server=b.example.com',
    });
    const core = {
      settings: readBuildSettings({}),
      platform,
      prefs,
      api,
      authRepository: new AuthRepository(api, prefs),
      farmRepository: new FarmRepository(api),
      extendedApi: new ExtendedApi(api),
    } as unknown as CoreServices;
    const services = { ...core, holders: new AppStateHolders(core) } as AppServices;
    // Finished before rendering, so the sign-in status is settled by the time an answer reads it
    // to decide on a sign-out.
    await services.holders.auth.bootstrap();
    render(
      <SnackHost>
        <ServerLinkProposals services={services} />
      </SnackHost>,
    );
    // The hook subscribes in a zero-delay timeout, so no dialog can appear until the fake clock
    // has moved.
    await advance(10);
    return { services, prefs };
  }

  it('asks first; on yes stores the server, signs out and names the new host', async () => {
    const { services, prefs } = await open(true);
    expect(noZwnj(screen.getByRole('dialog').textContent)).toContain(
      'آدرس سرور از «farm.example.com» به «b.example.com» تغییر کند؟',
    );
    fireEvent.click(screen.getByRole('button', { name: 'بله، ذخیره شود' }));
    // Storing the address, resetting the tenant state and signing out run as an async chain after
    // the click; this lets it finish.
    await advance(10);
    expect(prefs.serverUrl).toBe('https://b.example.com/');
    expect(services.holders.auth.state).toMatchObject({
      status: AuthStatus.unauthenticated,
      message: 'لطفاً دوباره وارد شوید',
    });
    // The snack comes last in that chain, after the sign-out, so the snack host must outlive the
    // change of session.
    expect(screen.getByText('آدرس سرور ذخیره شد: b.example.com')).toBeInTheDocument();
  });

  it('on no nothing changes', async () => {
    const { services, prefs } = await open(true);
    fireEvent.click(screen.getByRole('button', { name: 'خیر' }));
    await advance(500);
    expect(prefs.serverUrl).toBe('https://farm.example.com/');
    expect(services.holders.auth.state.status).toBe(AuthStatus.authenticated);
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/ذخیره شد/)).toBeNull();
  });

  it('signed out, yes stores and tells without any sign-out', async () => {
    const { services, prefs } = await open(false);
    // Set up before the click so that a call would be recorded. The sign-out is skipped because
    // the status is not authenticated, while the address is still stored and reported.
    const forceLogout = vi.spyOn(services.holders.auth, 'forceLogout');
    fireEvent.click(screen.getByRole('button', { name: 'بله، ذخیره شود' }));
    await advance(10);
    expect(prefs.serverUrl).toBe('https://b.example.com/');
    expect(forceLogout).not.toHaveBeenCalled();
    expect(screen.getByText('آدرس سرور ذخیره شد: b.example.com')).toBeInTheDocument();
  });
});
