import type { ApiClient } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import { ExtendedApi } from '../../core/network/extended-api';
import { LoginBranding } from '../models/login-branding';
import { mapOf } from '../models/json-read';

/** The login branding of the configured server, fetched before sign-in. */
export class LicenseRepository {
  constructor(
    private readonly api: ApiClient,
    readonly extended: ExtendedApi,
  ) {}

  /** Never fails: every failure, and a branding without a display name, gives null. */
  async getLoginBranding(): Promise<LoginBranding | null> {
    try {
      const map = mapOf(await this.api.get(ApiPaths.loginBranding, { auth: false }));
      if (!map) return null;
      const branding = LoginBranding.fromJson(map);
      return branding.buyerDisplayName === '' ? null : branding;
    } catch {
      return null;
    }
  }
}
