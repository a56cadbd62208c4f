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
import { AuthCubit } from './auth-cubit';
import { ThemeCubit } from './theme-cubit';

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

  constructor(private readonly services: CoreServices) {}

  get auth(): AuthCubit {
    if (!this._auth) {
      const s = this.services;
      this._auth = new AuthCubit(s.authRepository, s.prefs, {
        user: s.settings.demoUser,
        password: s.settings.demoPassword,
      });
      void this._auth.bootstrap();
    }
    return this._auth;
  }

  get theme(): ThemeCubit {
    if (!this._theme) this._theme = new ThemeCubit(this.services.prefs);
    return this._theme;
  }
}

export interface AppServices extends CoreServices {
  readonly holders: AppStateHolders;
}

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('AppServicesProvider is missing');
  return s;
}
