import { createContext, useContext, type ReactNode } from 'react';
import type { ApiClient } from '../core/network/api-client';
import type { ExtendedApi } from '../core/network/extended-api';
import type { AppPrefs } from '../core/storage/app-prefs';
import type { Platform } from '../core/platform';
import type { BuildSettings } from '../core/constants/build-settings';
import type { AuthRepository } from '../data/repositories/auth-repository';
import type { FarmRepository } from '../data/repositories/farm-repository';
import type { LicenseRepository } from '../data/repositories/license-repository';
import type { OperationsRepository } from '../data/repositories/operations-repository';
import { AuthCubit, AuthStatus } from './auth-cubit';
import { ThemeCubit } from './theme-cubit';
import { SessionCubit } from './session-cubit';
import { PermissionCubit } from './permission-cubit';
import { MessagingUnreadCubit } from './messaging-unread-cubit';
import { TicketUnreadCubit } from './ticket-unread-cubit';
import { GoodsRequestPendingCubit } from './goods-request-pending-cubit';
import { ScheduledTasksAlertsCubit } from './scheduled-tasks-alerts-cubit';
import { ServerDeepLinkService } from '../core/deep-link/server-deep-link-service';

/** The services built once at start-up, in the order start-up builds them. */
export interface CoreServices {
  readonly settings: BuildSettings;
  readonly platform: Platform;
  readonly prefs: AppPrefs;
  readonly api: ApiClient;
  readonly authRepository: AuthRepository;
  readonly farmRepository: FarmRepository;
  readonly operationsRepository: OperationsRepository;
  readonly extendedApi: ExtendedApi;
  readonly licenseRepository: LicenseRepository;
}

/** The app-wide state holders, each created when first read. */
export class AppStateHolders {
  private _auth: AuthCubit | null = null;
  private _theme: ThemeCubit | null = null;
  private _session: SessionCubit | null = null;
  private _permissions: PermissionCubit | null = null;
  private _messagingUnread: MessagingUnreadCubit | null = null;
  private _ticketUnread: TicketUnreadCubit | null = null;
  private _goodsRequestPending: GoodsRequestPendingCubit | null = null;
  private _scheduledTaskAlerts: ScheduledTasksAlertsCubit | null = null;
  private _serverLinks: ServerDeepLinkService | null = null;
  private readonly signedOutListeners = new Set<() => void>();

  constructor(private readonly services: CoreServices) {}

  /** Runs `listener` at every published state that is not signed in; returns its stop. */
  onNotSignedIn(listener: () => void): () => void {
    this.signedOutListeners.add(listener);
    return () => this.signedOutListeners.delete(listener);
  }

  get auth(): AuthCubit {
    if (!this._auth) {
      const s = this.services;
      this._auth = new AuthCubit(s.authRepository, s.prefs, {
        user: s.settings.demoUser,
        password: s.settings.demoPassword,
      });
      this._auth.subscribe((state) => {
        if (state.status !== AuthStatus.authenticated) for (const l of [...this.signedOutListeners]) l();
      });
      void this._auth.bootstrap();
    }
    return this._auth;
  }

  get theme(): ThemeCubit {
    if (!this._theme) this._theme = new ThemeCubit(this.services.prefs);
    return this._theme;
  }

  /** Server addresses proposed by incoming links; listening starts when first read. */
  get serverLinks(): ServerDeepLinkService {
    if (!this._serverLinks) {
      const s = this.services;
      this._serverLinks = new ServerDeepLinkService(s.prefs, s.platform.incomingLinks, s.settings);
      void this._serverLinks.start();
    }
    return this._serverLinks;
  }

  get session(): SessionCubit {
    this._session ??= new SessionCubit(this.services.farmRepository, this.services.prefs);
    return this._session;
  }

  get permissions(): PermissionCubit {
    this._permissions ??= new PermissionCubit(this.services.api, this.services.prefs);
    return this._permissions;
  }

  // The counters poll only between their start() and stop(); the shell runs them.
  get messagingUnread(): MessagingUnreadCubit {
    this._messagingUnread ??= new MessagingUnreadCubit(this.services.extendedApi, this.services.prefs);
    return this._messagingUnread;
  }

  get ticketUnread(): TicketUnreadCubit {
    this._ticketUnread ??= new TicketUnreadCubit(this.services.extendedApi, this.services.prefs);
    return this._ticketUnread;
  }

  get goodsRequestPending(): GoodsRequestPendingCubit {
    this._goodsRequestPending ??= new GoodsRequestPendingCubit(this.services.extendedApi, this.session);
    return this._goodsRequestPending;
  }

  get scheduledTaskAlerts(): ScheduledTasksAlertsCubit {
    this._scheduledTaskAlerts ??= new ScheduledTasksAlertsCubit(this.services.extendedApi, this.session);
    return this._scheduledTaskAlerts;
  }
}

export interface AppServices extends CoreServices {
  readonly holders: AppStateHolders;
}

export const ServicesContext = createContext<AppServices | null>(null);

/** The services alone; the signed-in app adds the page loads' cache (`PageQueriesProvider`). */
export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('AppServicesProvider is missing');
  return s;
}
