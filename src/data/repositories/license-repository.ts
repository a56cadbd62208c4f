import type { ApiClient } from '../../core/network/api-client';
import { SessionPaths } from '../../core/network/session-paths';
import type { ExtendedApi } from '../../core/network/extended-api';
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
      const answer = await this.api.get(SessionPaths.loginBranding, { auth: false });
      // The readers' code comes with the first reply, not before the login form.
      const [{ mapOf }, { LoginBranding }] = await Promise.all([
        import('../models/json-read'),
        import('../models/login-branding'),
      ]);
      const map = mapOf(answer);
      if (!map) return null;
      const branding = LoginBranding.fromJson(map);
      return branding.buyerDisplayName === '' ? null : branding;
    } catch {
      return null;
    }
  }
}
