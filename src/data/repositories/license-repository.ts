import type { ApiClient } from '../../core/network/api-client';
import { SessionPaths } from '../../core/network/session-paths';
import { ExtendedApi } from '../../core/network/extended-api';
import type { LoginBranding } from '../models/login-branding';

/** The login branding of the configured server, fetched before sign-in. */
export class LicenseRepository {
  constructor(
    private readonly api: ApiClient,
    readonly extended: ExtendedApi,
  ) {}

  /** Never fails: every failure, and a branding without a display name, gives null. */
  async getLoginBranding(): Promise<LoginBranding | null> {
    try {
      const map = ExtendedApi.asMap(await this.api.get(SessionPaths.loginBranding, { auth: false }));
      if (!map) return null;
      // The reader's code comes with the first reply, not before the login form.
      const { LoginBranding } = await import('../models/login-branding');
      const branding = LoginBranding.fromJson(map);
      return branding.buyerDisplayName === '' ? null : branding;
    } catch {
      return null;
    }
  }
}
