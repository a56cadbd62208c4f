import { Suspense, useEffect, useMemo, useRef } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMediaMatch } from '../presentation/widgets/media-match';
import { AppTheme } from '../core/theme/app-theme';
import { preloadApiTransport } from '../core/network/api-client';
import { warmLoginReaders } from '../data/repositories/auth-repository';
import { ServicesProvider, useAppServices, type AppServices } from '../state/services';
import { AuthStatus, type AuthState } from '../state/auth-cubit';
import { useCubitSelection, useCubitState } from '../state/cubit';
import { wipeTenantSessionCaches } from '../state/tenant-session-reset';
import { startSessionCounters, stopSessionCounters } from '../state/session-counters';
import { LoadingView } from '../presentation/widgets/loading-view';
import { SnackHost } from '../presentation/widgets/app-snack';
import { AdaptiveContentFrame } from '../presentation/widgets/adaptive-content-frame';
import { deferredView, preloadDeferredViews } from '../presentation/widgets/deferred-view';
import { rtlCache } from './rtl-cache';

import LoginPage from '../presentation/auth/login-page';
import { preloadShell, shellComponent, warmNumberFormats, whenIdle } from './shell-loader';
import { completeServices, servicesComplete } from './start-app';
import { warmShellStyles } from './shell-style-warm-up';

// Links that propose a server are listened for from after the first frame: the question and the
// link service load with the other deferred views, when the browser is first idle.
const ServerLinks = deferredView<{ services: AppServices }>(
  () => import('../presentation/widgets/server-link-dialog').then((m) => m.ServerLinkProposals),
  () => false,
);

/** The app root: hands the services and state holders to the whole view tree. */
export function TalvoreqaApp({ services }: { services: AppServices }) {
  return (
    <ServicesProvider services={services}>
      <AppView />
    </ServicesProvider>
  );
}

const statusOf = (s: AuthState) => s.status;

// One element for every draw: the global rules are worked out again only when the theme changes,
// not when the signed-in screen replaces the login page.
const BASELINE = <CssBaseline />;

function AppView() {
  const services = useAppServices();
  const { api, authRepository, holders } = services;
  const appearance = useCubitState(holders.theme);
  const systemDark = useMediaMatch('(prefers-color-scheme: dark)');
  const dark = appearance.mode === 'dark' || (appearance.mode === 'system' && systemDark);
  const theme = useMemo(
    () => (dark ? AppTheme.dark(appearance.color) : AppTheme.light(appearance.color)),
    [dark, appearance.color],
  );

  const themeRef = useRef(theme);
  themeRef.current = theme;

  const auth = holders.auth;
  // The status alone: a busy or message change is the login page's to draw, not the whole app's.
  const authStatus = useCubitSelection(auth, statusOf);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    // The signed-in holders' code comes with the shell's; run `task` once it is here, if the
    // user is still signed in then.
    const whenSignedIn = (task: () => void) => {
      // Built already (the login page preloads them): at once, so the requests go out before
      // the shell's first render takes the thread.
      if (servicesComplete(services)) {
        task();
        return;
      }
      void completeServices(services).then(
        () => {
          if (mountedRef.current && auth.state.status === AuthStatus.authenticated) task();
        },
        () => undefined,
      );
    };
    api.onRefresh = () => authRepository.refresh();
    api.onSessionExpired = () => {
      if (mountedRef.current) void auth.forceLogout();
    };
    // Only changes after this point: the first state was published while the holder was created.
    let previous = auth.state.status;
    const unsubscribe = auth.subscribe((s) => {
      const changed = s.status !== previous;
      previous = s.status;
      if (!changed || s.status === AuthStatus.unknown) return;
      wipeTenantSessionCaches(services);
      if (s.status === AuthStatus.authenticated) {
        whenSignedIn(() => {
          void holders.permissions.load();
          startSessionCounters(holders);
        });
      } else {
        const held = holders.peekSignedIn();
        if (held) {
          held.permissions.invalidate();
          stopSessionCounters(held);
        }
      }
    });
    if (auth.state.status === AuthStatus.authenticated) whenSignedIn(() => startSessionCounters(holders));
    // The signed-in app's code loads while the user types or as the sign-in starts; once it is
    // here, the shell is drawn hidden once, so that its styles are ready before the tap.
    let stopWarm = () => {};
    const signedOut = () => auth.state.status === AuthStatus.unauthenticated && !auth.state.busy;
    const cancelIdle = whenIdle(() => {
      void preloadShell(services).then(
        (shell) => {
          if (shell.ShellStyleSamples && mountedRef.current && signedOut())
            stopWarm = warmShellStyles(shell.ShellStyleSamples, services, themeRef.current);
        },
        () => undefined,
      );
      void preloadApiTransport().catch(() => undefined);
      warmLoginReaders();
      // The dialogs and the snack bar, off the login screen's path but here before they are needed.
      void preloadDeferredViews().catch(() => undefined);
      void warmNumberFormats().catch(() => undefined);
    });
    const unsubscribeBusy = auth.subscribe((s) => {
      if (s.busy) void preloadShell(services).catch(() => undefined);
      // What is not drawn yet would compete with the sign-in's own work.
      if (s.busy || s.status !== AuthStatus.unauthenticated) stopWarm();
    });
    // A cold start with a stored token loads the permissions after the first frame.
    const firstFrame = requestAnimationFrame(() => {
      if (auth.state.status === AuthStatus.authenticated) whenSignedIn(() => void holders.permissions.load());
    });
    return () => {
      mountedRef.current = false;
      cancelAnimationFrame(firstFrame);
      cancelIdle();
      stopWarm();
      unsubscribeBusy();
      unsubscribe();
      const held = holders.peekSignedIn();
      if (held) stopSessionCounters(held);
    };
  }, [api, authRepository, auth, holders, services]);

  let page;
  switch (authStatus) {
    case AuthStatus.authenticated: {
      const MainShell = shellComponent(services);
      page = <MainShell />;
      break;
    }
    case AuthStatus.unauthenticated:
      page = <LoginPage />;
      break;
    default:
      page = <LoadingView message="در حال بارگذاری..." />;
  }

  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        {BASELINE}
        <SnackHost>
          <div dir="rtl" style={{ transition: 'background-color 200ms' }}>
            <AdaptiveContentFrame>
              <Suspense fallback={<LoadingView message="در حال بارگذاری..." />}>{page}</Suspense>
            </AdaptiveContentFrame>
            <ServerLinks.View services={services} />
          </div>
        </SnackHost>
      </ThemeProvider>
    </CacheProvider>
  );
}
