import { buildSettings, type BuildSettings } from '../core/constants/build-settings';
import { ApiClient, createAppHttpClient, type AppHttpClient } from '../core/network/api-client';
import { ClientPlatformInfo, ClientRequestIdentity } from '../core/network/client-identity';
import { ExtendedApi } from '../core/network/extended-api';
import { createPlatform, type Platform } from '../core/platform';
import { AppPrefs } from '../core/storage/app-prefs';
import { OfflineDraftStore } from '../core/storage/offline-draft-store';
import { OperationsRepository } from '../data/repositories/operations-repository';
import { AuthRepository } from '../data/repositories/auth-repository';
import { FarmRepository } from '../data/repositories/farm-repository';
import { LicenseRepository } from '../data/repositories/license-repository';
import { MobileAppUpdateRepository } from '../data/repositories/mobile-app-update-repository';
import { AppStateHolders, type AppServices, type CoreServices } from '../state/app-services';
import { MobileUpdateGate } from '../state/mobile-update-gate';
import { PulseGate } from '../state/pulse-gate';
import { PulseRepository } from '../data/repositories/pulse-repository';
import { updateLinkDefaults } from '../presentation/widgets/app-update-prompt';

export interface StartOptions {
  platform?: Platform;
  settings?: BuildSettings;
  http?: AppHttpClient;
}

/** Builds the services in their fixed order on one preferences store and one HTTP client. */
export async function startApp(options: StartOptions = {}): Promise<AppServices> {
  const settings = options.settings ?? buildSettings;
  const platform = options.platform ?? (await createPlatform());

  const info = platform.packageInfo.read();
  await ClientRequestIdentity.init(() => info);
  await ClientPlatformInfo.init(async () => (await info).osVersion);

  const prefs = await AppPrefs.create(platform.preferences, platform.credentials);
  const api = new ApiClient(prefs, options.http ?? createAppHttpClient());
  const authRepository = new AuthRepository(api, prefs);
  const farmRepository = new FarmRepository(api);
  const operationsRepository = new OperationsRepository(
    api,
    new OfflineDraftStore(prefs, platform.preferences),
  );
  const extendedApi = new ExtendedApi(api);
  const licenseRepository = new LicenseRepository(api, extendedApi);
  api.onRefresh = () => authRepository.refresh();

  // A new portal client for every check.
  MobileUpdateGate.configure(() => new MobileAppUpdateRepository(portalSettings(settings)));
  PulseGate.configure((p) => new PulseRepository(settings.portalBaseUrl, p));

  const core: CoreServices = {
    settings,
    platform,
    prefs,
    api,
    authRepository,
    farmRepository,
    operationsRepository,
    extendedApi,
    licenseRepository,
  };
  return { ...core, holders: new AppStateHolders(core) };
}

export function portalSettings(s: BuildSettings) {
  return { portalBaseUrl: s.portalBaseUrl, ...updateLinkDefaults(s) };
}
