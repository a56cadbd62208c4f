/*
 * Draws the signed-in frame and owns its navigation: the open page with its history, the drawer,
 * and the messages and dialogs above them. A request to open a page, from the drawer, the app bar,
 * a page or the session host, passes one gate that stays, refuses with a snack or pushes the page.
 * The newest navigation state is kept in a ref beside the React state, which lets callbacks stay
 * stable and still read current values. Stepping back asks the accounting hub first and the
 * shell's history second. Title, actions, drawer and page area get narrow, stable inputs so that
 * they redraw only for what they show.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import { LazyTooltip } from '../widgets/lazy-tooltip';
import MenuIcon from '@mui/icons-material/Menu';
import { AppMenu } from '../../core/constants/app-menu';
import { AppVersion } from '../../core/constants/app-version';
import type { MobileAppUpdateCheck } from '../../data/models/mobile-app-update';
import { MobileAppUpdateRepository } from '../../data/repositories/mobile-app-update-repository';
import { useAppServices } from '../../state/app-services';
import { useBatchedCubitSlice, useCubitSelection } from '../../state/cubit';
import { useGrantedPermissions } from '../../state/permission-cubit';
import type { SessionCubit, SessionState } from '../../state/session-cubit';
import { MobileUpdateGate } from '../../state/mobile-update-gate';
import { showAppSnack } from '../widgets/app-snack';
import { updateLinkDefaults, useUpdatePromptHost } from '../widgets/app-update-prompt';
import { FormDialogHost } from '../widgets/form-dialog-host';
import { ReportRowSheetHost } from '../reports/framework/report-row-details';
import { PageBackBar } from '../widgets/page-back-bar';
import { ShellNavScope } from '../widgets/shell-nav-scope';
import { ChainShellNav } from '../chain/chain-shell-nav';
import { ThemePickerSheet } from '../widgets/theme-picker';
import { useLatestRun } from '../widgets/latest-run';
import { AppDrawer } from './app-drawer';
import { ShellActions, ShellTitle, type ShellTitleProps } from './shell-app-bar';
import type { MainShellProps, ShellSessionHost, ShellSignal } from './shell-extensions';
import { ACCOUNTING_FEATURE_DENIED, canOpenAccountingFeature, openMenuDecision } from './shell-gates';
import {
  canGoBack,
  goHome,
  initialShellNavState,
  popPage,
  pushPage,
  withFeatureKey,
  type ShellNavState,
} from './shell-history';
import { PageWarmUp, ShellPageArea, type ShellPageCallbacks } from './shell-page-table';
import { widthClassOf } from './shell-title';
import { useWindowWidth } from '../widgets/use-window-width';
import { StatusColors } from '../../core/theme/app-colors';

/**
 * Serves as both tooltip and accessible name of the button, so the two cannot drift apart.
 */
export const OPEN_DRAWER_LABEL = 'باز کردن منوی پیمایش';
/**
 * Milliseconds, so a refusal stays for four seconds.
 */
export const REFUSAL_MS = 4000;
const UPDATE_CHECK_FAILED = 'امکان بررسی نسخه از پرتال نبود.';
const UPDATE_UP_TO_DATE = 'اپ شما به‌روز است.';

/**
 * Reads an optional outside flag as React state. Without a signal the value is false and the
 * subscription does nothing.
 */
function useSignal(signal: ShellSignal<boolean> | undefined): boolean {
  // Kept stable per signal, because React subscribes afresh whenever it is handed a different
  // subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => (signal ? signal.subscribe(onChange) : () => {}),
    [signal],
  );
  const read = () => signal?.get() ?? false;
  return useSyncExternalStore(subscribe, read, read);
}

// The shell draws again for its own state (the open page, the drawer, the title); what does not
// follow from that keeps its last drawing.
const DialogHosts = memo(function DialogHosts() {
  return (
    <>
      <FormDialogHost />
      <ReportRowSheetHost />
    </>
  );
});

const ThemeSheet = memo(ThemePickerSheet);

const DrawerButton = memo(function DrawerButton({ onOpen }: { onOpen: () => void }) {
  return (
    <LazyTooltip title={OPEN_DRAWER_LABEL}>
      <IconButton
        aria-label={OPEN_DRAWER_LABEL}
        onClick={onOpen}
        sx={{ color: StatusColors.onAccent, flexShrink: 0 }}
      >
        <MenuIcon />
      </IconButton>
    </LazyTooltip>
  );
});

/**
 * Either name is null while nothing is selected.
 */
const titleNames = (s: SessionState) => ({
  farm: s.selectedFarm?.farmName ?? null,
  period: s.selectedPeriod?.title ?? null,
});
/**
 * The selector above builds a new object at each call, so the names are compared one by one;
 * comparing the objects would report a change for each session state.
 */
const sameTitleNames = (a: { farm: string | null; period: string | null }, b: typeof a) =>
  a.farm === b.farm && a.period === b.period;

/**
 * The title with the selected farm and period: it reads them itself, so the session's several
 * states per selection draw the title alone, not the shell.
 */
function SessionTitle({
  session,
  ...rest
}: { session: SessionCubit } & Omit<ShellTitleProps, 'farmName' | 'periodTitle'>) {
  const names = useBatchedCubitSlice(session, titleNames, sameTitleNames);
  return <ShellTitle {...rest} farmName={names.farm} periodTitle={names.period} />;
}

/**
 * The id changes with each refusal and keys the snackbar, so a repeated message starts over with
 * its full time. The open flag is apart from the message so that the text stays while the snackbar
 * fades out.
 */
interface Refusal {
  id: number;
  message: string;
  open: boolean;
}

/** The signed-in frame: one page open at a time, its own history, the drawer and the app bar. */
export function MainShell({ sessionStarter: SessionStarter, counters }: MainShellProps) {
  const { holders, prefs, settings, platform } = useAppServices();
  const auth = holders.auth;
  const isDemo = useCubitSelection(auth, (s) => s.isDemo);
  // Known or not and the granted keys: a load that only flips `loading` leaves the shell alone.
  const permissions = useGrantedPermissions(holders.permissions);
  const isManagerOfFarm = useSignal(counters?.isManagerOfFarm);
  const width = useWindowWidth();
  const widthClass = widthClassOf(width);

  const [nav, setNav] = useState<ShellNavState>(initialShellNavState);
  // Every step reads and writes the newest state at once, so two steps in one tick compose.
  const navRef = useRef(nav);
  // The single way to change navigation. Setting the state without the ref would let the next step
  // start from an old page.
  const commit = useCallback((next: ShellNavState) => {
    navRef.current = next;
    setNav(next);
  }, []);
  // A back handler registered by the open page for steps inside the accounting hub; null means
  // that back belongs to the shell.
  const accountingBack = useRef<(() => void) | null>(null);
  // Lets the callbacks below reach the newest counters without depending on the prop, which would
  // give them a new identity whenever the caller passes a new object.
  const countersRef = useRef(counters);
  useEffect(() => {
    countersRef.current = counters;
  }, [counters]);

  const [drawerOpen, setDrawerOpen] = useState(false);
  // The same value as the state, for the back-key listener, which must know it without subscribing
  // again each time the drawer moves.
  const drawerOpenRef = useRef(false);
  const setDrawer = useCallback((open: boolean) => {
    drawerOpenRef.current = open;
    setDrawerOpen(open);
  }, []);
  const [search, setSearch] = useState('');
  const [themeOpen, setThemeOpen] = useState(false);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const refusalId = useRef(0);

  const run = useLatestRun();

  const refuse = useCallback((message: string) => {
    refusalId.current += 1;
    setRefusal({ id: refusalId.current, message, open: true });
  }, []);

  // Roles, permissions and the manager flag are read at the moment of the call, so a change since
  // the last drawing counts. Staying and refusing return before the history or the counters are
  // touched.
  const openMenu = useCallback(
    (menu: AppMenu) => {
      const s = navRef.current;
      const decision = openMenuDecision(menu, {
        current: s.current,
        roles: prefs.roles,
        permissions: holders.permissions.state,
        isManagerOfFarm: countersRef.current?.isManagerOfFarm?.get() ?? false,
      });
      if (decision.kind === 'stay') return;
      if (decision.kind === 'refuse') {
        refuse(decision.message);
        return;
      }
      // Opening another page drops the hub's handler; a leftover one would take the back step the
      // next time the hub is open.
      if (menu !== AppMenu.accountingHub) accountingBack.current = null;
      commit(pushPage(s, menu));
      const c = countersRef.current;
      // Here s is still the state before the push, so this covers leaving messaging as well as
      // entering it. Going from messaging to support refreshes messages once more and tickets
      // once.
      if (s.current === AppMenu.messaging || menu === AppMenu.messaging) c?.refreshMessaging?.();
      if (menu === AppMenu.supportTickets) c?.refreshTickets?.();
      if (menu === AppMenu.goodsRequestApprovals) c?.refreshGoodsRequests?.();
    },
    [commit, holders.permissions, prefs, refuse],
  );

  const goBack = useCallback(() => {
    const s = navRef.current;
    // Inside the hub a registered handler gets the step first, and the shell's history stays as it
    // is.
    const hubBack = accountingBack.current;
    if (s.current === AppMenu.accountingHub && hubBack) {
      hubBack();
      return;
    }
    const next = popPage(s);
    // Nothing to step back to: the page stays and no counter is refreshed.
    if (!next) return;
    commit(next);
    // Again the state from before the step, so this runs when messaging is the page being left.
    if (s.current === AppMenu.messaging) countersRef.current?.refreshMessaging?.();
  }, [commit]);

  const home = useCallback(() => {
    const next = goHome(navRef.current);
    // A null result means there is nothing to change, so no redraw follows.
    if (!next) return;
    accountingBack.current = null;
    commit(next);
  }, [commit]);

  const openAccountingFeature = useCallback(
    (key: string) => {
      if (!canOpenAccountingFeature(key, holders.permissions.state)) {
        showAppSnack(ACCOUNTING_FEATURE_DENIED, true);
        return;
      }
      // The key is committed before the hub is opened, so the push starts from a state that
      // already carries it. When the hub is already open, changing the key is enough.
      commit(withFeatureKey(navRef.current, key));
      if (navRef.current.current !== AppMenu.accountingHub) openMenu(AppMenu.accountingHub);
    },
    [commit, holders.permissions, openMenu],
  );

  const backToChainDashboard = useCallback(() => {
    const p = holders.permissions.state;
    // Only loaded permissions that lack the key lead home. While they are unknown the chain
    // dashboard is requested, and the gate in openMenu decides.
    openMenu(p.loaded && !p.has('chain.dashboard') ? AppMenu.home : AppMenu.chainDashboard);
  }, [holders.permissions, openMenu]);

  // The system back key steps through the shell's history and never leaves the app.
  useEffect(
    () =>
      platform.backKey.subscribe(() => {
        // The drawer lies over the page, so it takes the key first and one press does one thing.
        // The ref gives its state at the time of the press.
        if (drawerOpenRef.current) {
          setDrawer(false);
          return;
        }
        // With no history the press ends here. The subscription's return value serves as the
        // effect's cleanup.
        if (canGoBack(navRef.current)) goBack();
      }),
    [platform.backKey, goBack, setDrawer],
  );

  const updateDefaults = useMemo(() => updateLinkDefaults(settings), [settings]);
  const updateActions = useMemo(
    () => ({
      // Nothing waits for the link to open, so a failure is swallowed here to avoid an unhandled
      // rejection.
      openLink: (url: string) => void platform.links.openExternal(url).catch(() => undefined),
      closeApp: () => void platform.appCloser.closeApp(),
    }),
    [platform],
  );
  const { host: updateHost, element: updateDialog } = useUpdatePromptHost(updateDefaults, updateActions);

  // Ends in one of three ways: a snack for no answer, the update prompt, or a snack saying the app
  // is up to date. The drawer is closed first so that it does not cover the result.
  const checkForUpdate = useCallback(async () => {
    setDrawer(false);
    MobileUpdateGate.forget();
    // A new portal client for this one check; any failure counts as no answer.
    const repo = new MobileAppUpdateRepository({
      portalBaseUrl: settings.portalBaseUrl,
      ...updateLinkDefaults(settings),
    });
    const check: MobileAppUpdateCheck | null = await repo.checkForUpdate(AppVersion.code).catch(() => null);
    // The shell may have gone while the portal was asked; then neither a snack nor a prompt may
    // appear.
    if (!run.shown()) return;
    if (!check) showAppSnack(UPDATE_CHECK_FAILED, true);
    else if (check.updateAvailable) void updateHost.showPrompt(check);
    else showAppSnack(UPDATE_UP_TO_DATE);
  }, [settings, setDrawer, updateHost, run]);

  // Calls openMenu like any other caller, so the session starter is bound by the same permission
  // checks as the user.
  const sessionHost = useMemo<ShellSessionHost>(
    () => ({ isMounted: run.shown, openMenu: (m) => openMenu(m) }),
    [openMenu, run],
  );

  // Stable while the page is the same, so the page does not draw again with the shell.
  const accountingFeatureKey = nav.accountingFeatureKey;
  // A change of feature key renews this object, because the page receives the key through it; a
  // change of drawer, search text or theme sheet does not.
  const pageCallbacks = useMemo<ShellPageCallbacks>(
    () => ({
      onOpenMenu: openMenu,
      onOpenAccountingFeature: openAccountingFeature,
      accountingFeatureKey,
      onRegisterAccountingBack: (handler) => {
        accountingBack.current = handler;
      },
      onAccountingFeatureChanged: (key) => {
        // The hub may report the key the shell already holds, for instance after the drawer set
        // it. Dropping that echo avoids a needless redraw.
        if (key !== navRef.current.accountingFeatureKey) commit(withFeatureKey(navRef.current, key));
      },
      onBackToChainDashboard: backToChainDashboard,
      onHome: home,
    }),
    [openMenu, openAccountingFeature, accountingFeatureKey, commit, backToChainDashboard, home],
  );

  // Taken from the drawn state and not from the ref, so that the back bar and the scope around it
  // agree with the page on screen.
  const back = canGoBack(nav);
  // Stable, so the app bar's actions and the drawer draw again only for what they show.
  const bar = useMemo(
    () => ({
      openDrawer: () => setDrawer(true),
      closeDrawer: () => setDrawer(false),
      openScheduledTasks: () => {
        // A caller may supply its own way to show the tasks; it then gets a function that opens
        // the full page. Otherwise the page opens directly.
        const show = countersRef.current?.showScheduledTasks;
        if (show) show(() => openMenu(AppMenu.scheduledTasks));
        else openMenu(AppMenu.scheduledTasks);
      },
      openMessaging: () => openMenu(AppMenu.messaging),
      openSupport: () => openMenu(AppMenu.supportTickets),
      openAssistant: () => openMenu(AppMenu.assistant),
      openTheme: () => setThemeOpen(true),
      closeTheme: () => setThemeOpen(false),
      changePassword: () => openMenu(AppMenu.changePassword),
      // The user menu's sign-out is the forced one. A failure is swallowed, as nothing on screen
      // waits for it.
      forceLogout: () => void auth.forceLogout().catch(() => undefined),
      drawerOpenMenu: (m: AppMenu) => {
        // Closing comes first and does not depend on the outcome, so a refusal's message is not
        // left behind an open drawer.
        setDrawer(false);
        openMenu(m);
      },
      drawerOpenAccountingFeature: (k: string) => {
        setDrawer(false);
        openAccountingFeature(k);
      },
      checkUpdate: () => void checkForUpdate(),
      drawerLogout: () => {
        setDrawer(false);
        // The ordinary sign-out, which also tells the server, unlike forceLogout above.
        void auth.logout();
      },
    }),
    [auth, checkForUpdate, openAccountingFeature, openMenu, setDrawer],
  );

  return (
    <>
      <DialogHosts />
      <ShellNavScope canGoBack={back} onBack={goBack}>
        <Box
          dir="rtl"
          sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
        >
          <AppBar position="static">
            <Toolbar
              sx={{ gap: widthClass === 'compact' ? 0.25 : 0.75, px: { xs: 0.75, sm: 1.25 }, minHeight: 56 }}
            >
              <DrawerButton onOpen={bar.openDrawer} />
              <SessionTitle session={holders.session} widthClass={widthClass} isDemo={isDemo} onHome={home} />
              <ShellActions
                widthClass={widthClass}
                permissions={permissions}
                themeCubit={holders.theme}
                counters={counters}
                onOpenScheduledTasks={bar.openScheduledTasks}
                onOpenMessaging={bar.openMessaging}
                onOpenSupport={bar.openSupport}
                onOpenAssistant={bar.openAssistant}
                onOpenTheme={bar.openTheme}
                onChangePassword={bar.changePassword}
                onLogout={bar.forceLogout}
              />
            </Toolbar>
          </AppBar>
          <AppDrawer
            open={drawerOpen}
            onClose={bar.closeDrawer}
            screenWidth={width}
            current={nav.current}
            accountingFeatureKey={nav.accountingFeatureKey}
            search={search}
            onSearchChange={setSearch}
            onOpenMenu={bar.drawerOpenMenu}
            onOpenAccountingFeature={bar.drawerOpenAccountingFeature}
            onCheckUpdate={bar.checkUpdate}
            onLogout={bar.drawerLogout}
            onOpenTheme={bar.openTheme}
            permissions={permissions}
            isManagerOfFarm={isManagerOfFarm}
            counters={counters}
          />
          <Box
            component="main"
            // Which page is open, for the bench's page-switching probe.
            data-page={nav.current.name}
            sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%' }}
          >
            {back && <PageBackBar />}
            <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
              <ChainShellNav onBackToDashboard={backToChainDashboard}>
                <ShellPageArea menu={nav.current} permissions={permissions} callbacks={pageCallbacks} />
                <PageWarmUp />
              </ChainShellNav>
            </Box>
          </Box>
        </Box>
      </ShellNavScope>
      {updateDialog}
      <ThemeSheet cubit={holders.theme} open={themeOpen} onClose={bar.closeTheme} />
      {refusal && (
        <Snackbar
          key={refusal.id}
          open={refusal.open}
          message={refusal.message}
          autoHideDuration={REFUSAL_MS}
          onClose={(_e, reason) => {
            // A click elsewhere must not dismiss the refusal before it is read; the timeout and
            // the Escape key still close it.
            if (reason === 'clickaway') return;
            // Only the flag is turned off, so the text remains during the closing transition.
            // Working from the newest value keeps the message and id as they are.
            setRefusal((r) => (r ? { ...r, open: false } : r));
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        />
      )}
      {SessionStarter && <SessionStarter host={sessionHost} />}
    </>
  );
}

export default MainShell;
