// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { createStandinApp, type StandinApp } from '../../../standin/app';
import { createStandinDb } from '../../../standin/db';
import { standinHandlers } from '../../../standin/msw';
import { TODAY, call, signIn } from '../../../standin/test-support';
import { readBuildSettings } from '../../core/constants/build-settings';
import { AppVersion } from '../../core/constants/app-version';
import { ExtendedApi } from '../../core/network/extended-api';
import { AuthRepository } from '../../data/repositories/auth-repository';
import { FarmRepository } from '../../data/repositories/farm-repository';
import {
  AppServicesProvider,
  AppStateHolders,
  type AppServices,
  type CoreServices,
} from '../../state/app-services';
import { AuthStatus } from '../../state/auth-cubit';
import { MobileUpdateGate } from '../../state/mobile-update-gate';
import { PulseGate } from '../../state/pulse-gate';
import { makeClient } from '../../test/services';
import { ServerConnectionDialog } from '../widgets/server-connection-dialog';
import { StartOfSessionHost } from './start-of-session-host';

/**
 * Replaced before each test; the request handler below reads this variable at the time of each
 * request, so one server serves whichever app is current.
 */
let app: StandinApp;
const server = setupServer(...standinHandlers({ fetch: (request) => app.fetch(request) }));
/**
 * Moves the fake clock inside act, so React state updates set off by timers are applied before the
 * next assertion. It needs fake timers, which signedInAs turns on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  app = createStandinApp(createStandinDb({ today: TODAY }));
  ServerConnectionDialog.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  PulseGate.resetForTests();
  MobileUpdateGate.resetForTests();
});

/**
 * Signs in against the app, stores the tokens, id, name and roles as preferences, and builds real
 * repositories and state holders on top. The host is then rendered alone, without the rest of the
 * shell.
 */
async function signedInAs(userName: string, extra: Record<string, string> = {}) {
  const grant = await signIn(app, userName);
  const user = app.db.data.users.find((u) => u.userName === userName);
  const { platform, prefs, api } = await makeClient({ preferences: extra });
  await prefs.saveAuth(grant.accessToken, grant.refreshToken, user?.userId ?? null, userName, user?.roles);
  // Holds just the services this host and the holders use here; the double cast lets the partial
  // object pass as CoreServices, so a newly needed service has to be added by hand.
  const core = {
    settings: readBuildSettings({}),
    platform,
    prefs,
    api,
    authRepository: new AuthRepository(api, prefs),
    farmRepository: new FarmRepository(api),
    extendedApi: new ExtendedApi(api),
  } as unknown as CoreServices;
  const services: AppServices = { ...core, holders: new AppStateHolders(core) };
  // Must finish before the render: the sequence ends after the farm dialog unless the auth state
  // is authenticated.
  await services.holders.auth.bootstrap();
  const openReleaseNotes = vi.fn();
  // Turned on after the awaited sign-in steps but before the render, because the host starts its
  // sequence from a zero-delay timeout that advance has to control.
  vi.useFakeTimers();
  render(
    <AppServicesProvider services={services}>
      <StartOfSessionHost openReleaseNotes={openReleaseNotes} />
    </AppServicesProvider>,
  );
  return { services, prefs, openReleaseNotes };
}

describe('StartOfSessionHost', () => {
  it('a user without farms can only sign out', async () => {
    const { services } = await signedInAs('nofarm');
    await advance(500);
    await vi.waitFor(() => expect(screen.getByText('عدم دسترسی به فارم')).toBeInTheDocument());
    // Comparing the whole list of buttons proves that no other way out is offered.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['خروج از حساب کاربری']);
    fireEvent.click(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    await advance(500);
    expect(services.holders.auth.state.status).toBe(AuthStatus.unauthenticated);
  });

  it('retries the farm list by itself, then shows the announcements and the release notes', async () => {
    // The first three farm requests are dropped, so the fourth is the first to succeed.
    await call(app, 'POST', '__standin/fault', { body: { path: 'api/Farms', drop: true, times: 3 } });
    await call(app, 'POST', '__standin/portal', { body: { announcementsActive: true } });
    const { services, prefs, openReleaseNotes } = await signedInAs('farmuser');
    await advance(100);
    expect(screen.getByText('برقراری ارتباط')).toBeInTheDocument();
    // No button is pressed here: the dialog has to make its further attempts within these five
    // seconds.
    await advance(5000);
    await vi.waitFor(() => expect(services.holders.session.state.farms.length).toBeGreaterThan(0));
    // Three dropped requests plus the successful one make four. The request sent ahead of the
    // update check is used up by the first load, so it adds no fifth.
    expect(app.db.requests.filter((r) => r.path.toLowerCase() === 'api/farms')).toHaveLength(4);
    expect(screen.queryByText('برقراری ارتباط')).toBeNull();

    // Mandatory first, then by priority; acknowledge each.
    for (const [title, ack] of [
      ['قطعی برنامه‌ریزی‌شده سرورها', 'تأیید و ادامه'],
      ['کنترل دمای سالن در هفته اول', 'متوجه شدم'],
      ['نسخه جدید گزارش عملکرد گله', 'متوجه شدم'],
    ] as const) {
      await vi.waitFor(() => expect(screen.getByRole('heading', { name: title })).toBeInTheDocument());
      fireEvent.click(screen.getByRole('button', { name: ack }));
      await advance(500);
    }
    // The spread leaves the stored collection untouched. The default sort compares as text, which
    // suits these ids because they all have three digits.
    expect([...prefs.pulseDismissedIds].sort()).toEqual([501, 502, 503]);

    fireEvent.click(await vi.waitFor(() => screen.getByRole('button', { name: 'مشاهده همه تغییرات' })));
    await advance(500);
    expect(openReleaseNotes).toHaveBeenCalledTimes(1);
    // Opening the notes also has to record the running version as seen.
    expect(prefs.releaseNotesSeenVersion).toBe(AppVersion.full);
  });
});
