import type { AppServices } from './app-services';
import { MobileUpdateGate } from './mobile-update-gate';

// Holders of tenant state whose code comes later (with the signed-in app) add their reset here
// when they load; what has not loaded holds nothing to forget.
const laterResets = new Set<() => void>();

/** Adds a reset that every later wipe runs. */
export function onTenantWipe(reset: () => void): void {
  laterResets.add(reset);
}

/**
 * Forgets the tenant's cached session state whenever the signed-in user or the server
 * changes, so nothing of the previous user or server is shown. The ticket counter and the
 * scheduled-task alerts stay: the cleared selection makes the latter refresh by itself.
 */
export function wipeTenantSessionCaches(services: Pick<AppServices, 'holders'>): void {
  // Holders not made yet hold nothing of anyone.
  const held = services.holders.peekSignedIn();
  if (held) {
    held.session.clear();
    held.messagingUnread.setCount(0);
    held.goodsRequestPending.setCount(0, false);
    held.permissions.invalidate();
  }
  MobileUpdateGate.forget();
  for (const reset of laterResets) reset();
}
