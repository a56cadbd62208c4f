/*
 * Sends a version code to the portal and turns the JSON answer into an update check, handing over
 * the same settings as the link defaults.
 */
import { ApiPaths } from '../../core/network/api-paths';
import { MobileAppUpdateCheck, type UpdateLinkDefaults } from '../models/mobile-app-update';
import { portalGetJson, type PortalFetch } from './portal-http';

export interface PortalSettings extends UpdateLinkDefaults {
  readonly portalBaseUrl: string;
}

export class MobileAppUpdateRepository {
  constructor(
    private readonly settings: PortalSettings,
    private readonly fetchImpl?: PortalFetch,
  ) {}

  async checkForUpdate(versionCode: number): Promise<MobileAppUpdateCheck | null> {
    const map = await portalGetJson(
      this.settings.portalBaseUrl,
      ApiPaths.portalMobileAppCheck,
      { versionCode: String(versionCode), productCode: 'Devirez' },
      this.fetchImpl,
    );
    // Null means that no answer map came back, which differs from an answer saying nothing is new.
    return map ? MobileAppUpdateCheck.fromJson(map, this.settings) : null;
  }
}
