import { memo, useMemo } from 'react';
import { AppMenu } from '../../core/constants/app-menu';
import { useAppServices } from '../../state/app-services';
import { PageQueriesProvider } from '../../state/page-queries';
import {
  GoodsRequestPendingBadgeLabel,
  GoodsRequestPendingIcon,
  MessagingUnreadBadgeLabel,
  MessagingUnreadIcon,
  TicketUnreadBadgeLabel,
  TicketUnreadIcon,
} from '../widgets/counter-badge';
import { ScheduledTasksAlertIcon, useScheduledTasksAlertsSheet } from '../widgets/scheduled-tasks-alerts';
import { MainShell } from './main-shell';
import type { ShellCounters, ShellSessionStarter } from './shell-extensions';
import { StartOfSessionHost } from './start-of-session-host';
import { FirstPageSamples } from './shell-page-table';
import { ShellActions } from './shell-app-bar';
import type { PermissionView } from './shell-gates';
import { widthClassOf } from './shell-title';
import { useWindowWidth } from '../widgets/use-window-width';
import { ServerConnectionDialogSample } from '../widgets/server-connection-dialog';

export { preloadFirstPage } from './shell-page-table';

// Drawn once with the shell; its host is stable, so the shell's later draws pass it by.
const SessionStarter: ShellSessionStarter = memo(function SessionStarter({ host }) {
  return <StartOfSessionHost openReleaseNotes={() => host.openMenu(AppMenu.releaseNotes)} />;
});

function useShellCounters(showAlerts: (onOpenAll: () => void) => Promise<void> | void): ShellCounters {
  const { holders } = useAppServices();
  return useMemo<ShellCounters>(() => {
    const pending = holders.goodsRequestPending;
    return {
      messagingIcon: (size, color) => <MessagingUnreadIcon size={size} color={color} />,
      messagingBadgeLabel: () => <MessagingUnreadBadgeLabel />,
      ticketIcon: (size, color) => <TicketUnreadIcon size={size} color={color} />,
      ticketBadgeLabel: () => <TicketUnreadBadgeLabel />,
      goodsRequestIcon: (size, color) => <GoodsRequestPendingIcon size={size} color={color} />,
      goodsRequestBadgeLabel: () => <GoodsRequestPendingBadgeLabel />,
      scheduledTasksIcon: (size, color) => <ScheduledTasksAlertIcon size={size} color={color} />,
      showScheduledTasks: (onOpenAll) => void showAlerts(onOpenAll),
      refreshMessaging: () => void holders.messagingUnread.refresh(),
      refreshTickets: () => void holders.ticketUnread.refresh(),
      refreshGoodsRequests: () => void pending.refresh(),
      isManagerOfFarm: {
        get: () => pending.state.isManagerOfFarm,
        subscribe: (onChange) => pending.subscribe(() => onChange()),
      },
    };
  }, [holders, showAlerts]);
}

/** The shell with the start-of-session sequence and the app-wide counters plugged in. */
export default function ConnectedMainShell() {
  const { holders } = useAppServices();
  const alerts = useScheduledTasksAlertsSheet();
  const counters = useShellCounters(alerts.show);
  // The page loads' cache lives with the signed-in app: its code stays off the login screen.
  return (
    <PageQueriesProvider holders={holders}>
      <MainShell sessionStarter={SessionStarter} counters={counters} />
      {alerts.sheet}
    </PageQueriesProvider>
  );
}

const EVERY_KEY: PermissionView = { loaded: true, has: () => true };
const noop = () => undefined;

/** The app bar's actions as the permissions may show them a moment after sign-in. */
function GrantedActionsSample() {
  const { holders } = useAppServices();
  const counters = useShellCounters(noop);
  const widthClass = widthClassOf(useWindowWidth());
  return (
    <ShellActions
      widthClass={widthClass}
      permissions={EVERY_KEY}
      themeCubit={holders.theme}
      counters={counters}
      onOpenScheduledTasks={noop}
      onOpenMessaging={noop}
      onOpenSupport={noop}
      onOpenAssistant={noop}
      onOpenTheme={noop}
      onChangePassword={noop}
      onLogout={noop}
    />
  );
}

/**
 * The shell and its first page as the first moments after sign-in draw them, for a hidden
 * drawing while the login page is idle; nothing of it is shown or kept.
 */
export function ShellStyleSamples() {
  const { holders } = useAppServices();
  return (
    <>
      <ConnectedMainShell />
      <GrantedActionsSample />
      <ServerConnectionDialogSample />
      <PageQueriesProvider holders={holders}>
        <FirstPageSamples />
      </PageQueriesProvider>
    </>
  );
}
