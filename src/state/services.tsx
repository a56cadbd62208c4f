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
import type { SessionCubit } from './session-cubit';
import type { PermissionCubit } from './permission-cubit';
import type { MessagingUnreadCubit } from './messaging-unread-cubit';
import type { TicketUnreadCubit } from './ticket-unread-cubit';
import type { GoodsRequestPendingCubit } from './goods-request-pending-cubit';
import type { ScheduledTasksAlertsCubit } from './scheduled-tasks-alerts-cubit';
import type { ServerDeepLinkService } from '../core/deep-link/server-deep-link-service';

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

/** The holders of a signed-in session: their code comes with the signed-in app. */
export interface SignedInHolderSet {
  readonly session: SessionCubit;
  readonly permissions: PermissionCubit;
  readonly messagingUnread: MessagingUnreadCubit;
  readonly ticketUnread: TicketUnreadCubit;
  readonly goodsRequestPending: GoodsRequestPendingCubit;
  readonly scheduledTaskAlerts: ScheduledTasksAlertsCubit;
}

let makeSignedIn: ((services: CoreServices) => SignedInHolderSet) | null = null;

/** Called once by the module that holds the signed-in holders' code, when it loads. */
export function provideSignedInHolders(make: (services: CoreServices) => SignedInHolderSet): void {
  makeSignedIn = make;
}

let makeServerLinks: ((services: CoreServices) => ServerDeepLinkService) | null = null;

/** Called once by the module that holds the link service's code (./server-links), when it loads. */
export function provideServerLinks(make: (services: CoreServices) => ServerDeepLinkService): void {
  makeServerLinks = make;
}

/** The app-wide state holders, each created when first read. */
export class AppStateHolders {
  private _auth: AuthCubit | null = null;
  private _theme: ThemeCubit | null = null;
  private _signedIn: SignedInHolderSet | null = null;
  private _serverLinks: ServerDeepLinkService | null = null;
  private readonly serverLinkUsers = new Set<(links: ServerDeepLinkService) => void>();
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

  /**
   * Server addresses proposed by incoming links; listening starts when first read. Its code
   * loads after the first frame, with the app view's link question.
   */
  get serverLinks(): ServerDeepLinkService {
    if (!this._serverLinks) {
      if (!makeServerLinks) throw new Error('The link service is not loaded yet');
      const links = makeServerLinks(this.services);
      this._serverLinks = links;
      void links.start();
      for (const attach of [...this.serverLinkUsers]) attach(links);
      this.serverLinkUsers.clear();
    }
    return this._serverLinks;
  }

  /**
   * Runs `attach` with the link service as soon as it has been created (at once if it has);
   * `attach` returns its own stop. Returns a stop for both.
   */
  whenServerLinks(attach: (links: ServerDeepLinkService) => () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    const start = (links: ServerDeepLinkService) => {
      if (!stopped) stop = attach(links);
    };
    if (this._serverLinks) start(this._serverLinks);
    else this.serverLinkUsers.add(start);
    return () => {
      stopped = true;
      this.serverLinkUsers.delete(start);
      stop?.();
    };
  }

  /** The signed-in session's holders if their code has loaded and one was read, else null. */
  peekSignedIn(): SignedInHolderSet | null {
    return this._signedIn;
  }

  private get signedIn(): SignedInHolderSet {
    if (!this._signedIn) {
      if (!makeSignedIn) throw new Error('The signed-in holders are not loaded yet');
      this._signedIn = makeSignedIn(this.services);
    }
    return this._signedIn;
  }

  get session(): SessionCubit {
    return this.signedIn.session;
  }

  get permissions(): PermissionCubit {
    return this.signedIn.permissions;
  }

  get messagingUnread(): MessagingUnreadCubit {
    return this.signedIn.messagingUnread;
  }

  get ticketUnread(): TicketUnreadCubit {
    return this.signedIn.ticketUnread;
  }

  get goodsRequestPending(): GoodsRequestPendingCubit {
    return this.signedIn.goodsRequestPending;
  }

  get scheduledTaskAlerts(): ScheduledTasksAlertsCubit {
    return this.signedIn.scheduledTaskAlerts;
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
