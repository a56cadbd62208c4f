// Test support for the pages: the services as start-up builds them, against the stand-in server
// through msw. Imported by tests only.
import type { ReactElement } from 'react';
import { render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { http, type HttpHandler } from 'msw';
import { setupServer } from 'msw/node';
import { createStandinApp, type StandinApp } from '../../standin/app';
import { createStandinDb, type Fault, type LoggedRequest } from '../../standin/db';
import { standinHandlers } from '../../standin/msw';
import { signIn } from '../../standin/test-support';
import { buildSettings } from '../core/constants/build-settings';
import { createMemoryPlatform } from '../core/platform';
import { UserDataPolicy } from '../core/storage/app-prefs';
import { completeServices, startApp } from '../app/start-app';
import { ClientRequestIdentity } from '../core/network/client-identity';
import { AppTheme } from '../core/theme/app-theme';
import { JalaliUtils } from '../core/utils/jalali-utils';
import { AppServicesProvider, type AppServices } from '../state/app-services';
import { noZwnj } from './text';
import { SnackHost } from '../presentation/widgets/app-snack';

export const STANDIN_ORIGIN = 'http://standin.test';

export interface StandinHarness {
  /** The stand-in of the running test, fresh before each test, seeded for today. */
  readonly app: StandinApp;
  /** Adds msw handlers in front of the stand-in for the running test. */
  use(...handlers: HttpHandler[]): void;
}

/** Starts msw for the file and builds a fresh stand-in before every test. */
export function setUpStandin(): StandinHarness {
  let app: StandinApp | null = null;
  const server = setupServer(...standinHandlers({ fetch: (request) => current().fetch(request) }));
  const current = () => {
    if (!app) throw new Error('no stand-in yet');
    return app;
  };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    app = createStandinApp(createStandinDb({ today: JalaliUtils.toApiDate(JalaliUtils.today()) }));
  });
  afterEach(() => server.resetHandlers());
  return {
    get app() {
      return current();
    },
    use: (...handlers) => server.use(...handlers),
  };
}

/** The services as start-up builds them, on the given platform. */
export async function buildServices(platform: ReturnType<typeof createMemoryPlatform>): Promise<AppServices> {
  // Start-up reads the identity from the package; a test may have set its own.
  const { appVersion, buildNumber, packageName } = ClientRequestIdentity;
  const services = await startApp({ platform, settings: buildSettings });
  Object.assign(ClientRequestIdentity, { appVersion, buildNumber, packageName });
  // What the shell builds on sign-in.
  await completeServices(services);
  return services;
}

export interface SignedInOptions {
  readonly user?: string;
  /** Stored before the farms load, so the session selects them. */
  readonly farmId?: number;
  readonly periodId?: number;
  /** Leave the session without farms and selection. */
  readonly noSelection?: boolean;
}

/** The app's services signed in as a seed user, with the session's farm and period selected. */
export async function signedInServices(app: StandinApp, options: SignedInOptions = {}): Promise<AppServices> {
  const userName = options.user ?? 'farmuser';
  const platform = createMemoryPlatform({ preferences: { serveradr: `${STANDIN_ORIGIN}/` } });
  const services = await buildServices(platform);
  const grant = await signIn(app, userName);
  const user = app.db.data.users.find((u) => u.userName === userName);
  if (!user) throw new Error(`no seed user ${userName}`);
  const { prefs } = services;
  await prefs.saveAuth(grant.accessToken, grant.refreshToken, user.userId, user.userName, user.roles);
  const p = user.dataPolicy;
  await prefs.saveDataPolicy(
    new UserDataPolicy(p.isReadOnly, p.maxRegisterDays, p.maxEditDays, p.maxDeleteDays),
  );
  if (!options.noSelection) {
    await prefs.setSelectedFarmId(options.farmId ?? 1);
    await prefs.setSelectedPeriodId(options.periodId ?? 102);
    await services.holders.session.loadFarms();
  }
  app.db.requests = [];
  return services;
}

export function renderPage(services: AppServices, page: ReactElement): RenderResult {
  return render(
    <AppServicesProvider services={services}>
      <ThemeProvider theme={AppTheme.light('blue')}>
        <SnackHost>
          <div dir="rtl">{page}</div>
        </SnackHost>
      </ThemeProvider>
    </AppServicesProvider>,
  );
}

/** Adds a stand-in fault for the next matching call (one call unless `remaining` says more). */
export function addFault(app: StandinApp, fault: Partial<Omit<Fault, 'id'>> & { path: string }): void {
  app.db.addFault({
    method: null,
    status: null,
    body: undefined,
    delayMs: 0,
    drop: false,
    malformed: false,
    remaining: 1,
    ...fault,
    path: fault.path.toLowerCase(),
  });
}

/** The requests the stand-in received for a path, oldest first. */
export function requestsTo(app: StandinApp, method: string, path: string): LoggedRequest[] {
  return app.db.requests.filter((r) => r.method === method && r.path.toLowerCase() === path.toLowerCase());
}

/**
 * Waits for a snack (or any text) to be on screen, ignoring half-spaces. `timeoutMs` for a text
 * that follows heavy work, which a loaded machine may take longer over.
 */
export async function findText(text: string, timeoutMs?: number): Promise<HTMLElement> {
  const want = noZwnj(text);
  return waitFor(
    () =>
      screen.getByText((_c, el) => {
        if (!el) return false;
        const own = noZwnj(el.textContent);
        return own === want && Array.from(el.children).every((c) => noZwnj(c.textContent) !== want);
      }),
    timeoutMs === undefined ? undefined : { timeout: timeoutMs },
  );
}

export interface HeldRequests {
  /** Lets the held answers through, oldest first. */
  release(): void;
  /** How many requests are being held. */
  readonly count: number;
}

/**
 * Holds the next `times` requests of the method and path until released, then hands each to
 * the stand-in: answers that arrive late and out of order.
 */
export function holdRequests(
  harness: StandinHarness,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  times = 1,
): HeldRequests {
  const waiting: Array<() => void> = [];
  let open = false;
  let left = times;
  const matcher = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete }[method];
  harness.use(
    matcher(`${STANDIN_ORIGIN}/${path}`, async ({ request }) => {
      if (left <= 0) return undefined;
      left--;
      if (!open) await new Promise<void>((resolve) => waiting.push(resolve));
      return harness.app.fetch(request);
    }),
  );
  return {
    release() {
      open = true;
      for (const go of waiting.splice(0)) go();
    },
    get count() {
      return waiting.length;
    },
  };
}
