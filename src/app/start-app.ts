import { buildSettings, type BuildSettings } from '../core/constants/build-settings';
import { ApiClient, createAppHttpClient, type AppHttpClient } from '../core/network/api-client';
import { ClientPlatformInfo, ClientRequestIdentity } from '../core/network/client-identity';
import { ExtendedApi } from '../core/network/extended-api';
import { createPlatform, loadWebDeviceServices, type Platform } from '../core/platform';
import { AppPrefs } from '../core/storage/app-prefs';
import type { OperationsRepository } from '../data/repositories/operations-repository';
import { AuthRepository } from '../data/repositories/auth-repository';
import { FarmRepository } from '../data/repositories/farm-repository';
import { LicenseRepository } from '../data/repositories/license-repository';
import { AppStateHolders, type AppServices, type CoreServices } from '../state/services';
import { MobileUpdateGate } from '../state/mobile-update-gate';
import { keptImport } from '../core/utils/kept-import';
import { updateLinkDefaults } from '../presentation/widgets/app-update-prompt';

// Kept: the check after sign-in goes out beside the farm list, not behind the next drawing.
const portalClient = keptImport(() => import('../data/repositories/mobile-app-update-repository'));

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

  const prefs = await AppPrefs.create(platform.preferences, platform.credentials, platform.tokenStore);
  const api = new ApiClient(prefs, options.http ?? createAppHttpClient());
  const authRepository = new AuthRepository(api, prefs);
  const farmRepository = new FarmRepository(api);
  const extendedApi = new ExtendedApi(api);
  const licenseRepository = new LicenseRepository(api, extendedApi);
  api.onRefresh = () => authRepository.refresh();

  // A new portal client for every check. The announcements are configured with the signed-in
  // services, which alone use them.
  MobileUpdateGate.configure(() => ({
    async checkForUpdate(versionCode) {
      // The portal client's code comes with the first check. When it cannot load, the check
      // finds nothing, as when the portal cannot be reached.
      const m = await portalClient().catch(() => null);
      return m ? new m.MobileAppUpdateRepository(portalSettings(settings)).checkForUpdate(versionCode) : null;
    },
  }));

  // The offline drafts and the operations repository serve only the signed-in app: their code
  // loads with the shell's (`completeServices`), not before the login form.
  let operationsRepository: OperationsRepository | null = null;
  const core = {
    settings,
    platform,
    prefs,
    api,
    authRepository,
    farmRepository,
    get operationsRepository(): OperationsRepository {
      if (!operationsRepository) throw new Error('The signed-in services are not built yet');
      return operationsRepository;
    },
    extendedApi,
    licenseRepository,
  } satisfies CoreServices;
  const services: AppServices = Object.assign(core, { holders: new AppStateHolders(core) });
  completions.set(services, async () => {
    // The browser's pickers and clipboard, here before a page asks for them.
    if (!options.platform && !platform.native) void loadWebDeviceServices().catch(() => undefined);
    const m = await import('./signed-in-services');
    operationsRepository ??= m.buildOperationsRepository(api, prefs, platform.preferences);
    m.configureAnnouncements(settings.portalBaseUrl);
  });
  return services;
}

const completions = new WeakMap<AppServices, () => Promise<void>>();
const completed = new WeakMap<AppServices, Promise<void>>();
const ready = new WeakSet<AppServices>();

/** Whether the signed-in services are built, so what needs them may run at once. */
export function servicesComplete(services: AppServices): boolean {
  return !completions.has(services) || ready.has(services);
}

/**
 * Builds the services that only the signed-in app uses (once; a failed load may be tried
 * again). Services made elsewhere (tests) are complete already.
 */
export function completeServices(services: AppServices): Promise<void> {
  const complete = completions.get(services);
  if (!complete) return Promise.resolve();
  let done = completed.get(services);
  if (!done) {
    done = complete().then(
      () => {
        ready.add(services);
      },
      (e: unknown) => {
        completed.delete(services);
        throw e;
      },
    );
    completed.set(services, done);
  }
  return done;
}

export function portalSettings(s: BuildSettings) {
  return { portalBaseUrl: s.portalBaseUrl, ...updateLinkDefaults(s) };
}
