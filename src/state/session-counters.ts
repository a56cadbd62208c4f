import type { GoodsRequestPendingCubit } from './goods-request-pending-cubit';
import type { MessagingUnreadCubit } from './messaging-unread-cubit';
import type { ScheduledTasksAlertsCubit } from './scheduled-tasks-alerts-cubit';
import type { TicketUnreadCubit } from './ticket-unread-cubit';

/** The holders that poll the server while someone is signed in; `AppStateHolders` fits. */
export interface SessionCounters {
  readonly messagingUnread: MessagingUnreadCubit;
  readonly ticketUnread: TicketUnreadCubit;
  readonly goodsRequestPending: GoodsRequestPendingCubit;
  readonly scheduledTaskAlerts: ScheduledTasksAlertsCubit;
}

/** At every signed-in state; a second call changes nothing. */
export function startSessionCounters(h: SessionCounters): void {
  h.messagingUnread.start();
  h.ticketUnread.start();
  h.goodsRequestPending.start();
  h.scheduledTaskAlerts.start();
}

/** At sign-out: no request goes out and no late answer lands until the next start. */
export function stopSessionCounters(h: SessionCounters): void {
  h.messagingUnread.stop();
  h.ticketUnread.stop();
  h.goodsRequestPending.stop();
  h.scheduledTaskAlerts.stop();
}
