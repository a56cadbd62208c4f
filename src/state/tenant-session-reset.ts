import type { AppServices } from './app-services';
import { MobileUpdateGate } from './mobile-update-gate';

/**
 * Forgets the tenant's cached session state whenever the signed-in user or the server
 * changes, so nothing of the previous user or server is shown.
 */
export function wipeTenantSessionCaches(_services: AppServices): void {
  MobileUpdateGate.forget();
}
