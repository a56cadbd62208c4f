/*
 * Creates the state holders of a signed-in session on demand and registers the factory for them
 * with the services module when this module loads. A getter builds its holder at the first read
 * and returns that same instance afterwards, so all readers of one set share the same state. The
 * permission holder and two of the counters take the stored preferences, while the other two
 * counters take the session holder. Nothing here starts, stops or closes a holder.
 */
import { GoodsRequestPendingCubit } from './goods-request-pending-cubit';
import { MessagingUnreadCubit } from './messaging-unread-cubit';
import { PermissionCubit } from './permission-cubit';
import { ScheduledTasksAlertsCubit } from './scheduled-tasks-alerts-cubit';
import { SessionCubit } from './session-cubit';
import { provideSignedInHolders, type CoreServices, type SignedInHolderSet } from './services';
import { TicketUnreadCubit } from './ticket-unread-cubit';

/** The holders of a signed-in session, each created when first read. */
class SignedInHolders implements SignedInHolderSet {
  private _session: SessionCubit | null = null;
  private _permissions: PermissionCubit | null = null;
  private _messagingUnread: MessagingUnreadCubit | null = null;
  private _ticketUnread: TicketUnreadCubit | null = null;
  private _goodsRequestPending: GoodsRequestPendingCubit | null = null;
  private _scheduledTaskAlerts: ScheduledTasksAlertsCubit | null = null;

  constructor(private readonly services: CoreServices) {}

  get session(): SessionCubit {
    this._session ??= new SessionCubit(this.services.farmRepository, this.services.prefs);
    return this._session;
  }

  get permissions(): PermissionCubit {
    this._permissions ??= new PermissionCubit(this.services.api, this.services.prefs);
    return this._permissions;
  }

  // The counters poll only between their start() and stop(); the app view runs them.
  get messagingUnread(): MessagingUnreadCubit {
    this._messagingUnread ??= new MessagingUnreadCubit(this.services.extendedApi, this.services.prefs);
    return this._messagingUnread;
  }

  get ticketUnread(): TicketUnreadCubit {
    this._ticketUnread ??= new TicketUnreadCubit(this.services.extendedApi, this.services.prefs);
    return this._ticketUnread;
  }

  get goodsRequestPending(): GoodsRequestPendingCubit {
    // Reads the session through the getter, not the `_session` field, which may still be null.
    // Asking for this counter first therefore also creates the session holder, and later readers
    // of `session` get that same one, so the counter and the app watch one farm selection.
    this._goodsRequestPending ??= new GoodsRequestPendingCubit(this.services.extendedApi, this.session);
    return this._goodsRequestPending;
  }

  get scheduledTaskAlerts(): ScheduledTasksAlertsCubit {
    this._scheduledTaskAlerts ??= new ScheduledTasksAlertsCubit(this.services.extendedApi, this.session);
    return this._scheduledTaskAlerts;
  }
}

// Loaded with the signed-in app (and by the tests' services); the login screen never needs them.
provideSignedInHolders((services) => new SignedInHolders(services));
