import type { ApiClient } from '../core/network/api-client';
import type { PreferencesStore } from '../core/platform/preferences-store';
import type { AppPrefs } from '../core/storage/app-prefs';
import { OfflineDraftStore } from '../core/storage/offline-draft-store';
import { OperationsRepository } from '../data/repositories/operations-repository';
import { PulseRepository } from '../data/repositories/pulse-repository';
import { PulseGate } from '../state/pulse-gate';
import '../state/signed-in-holders';

/** The services only the signed-in app uses, in their order: the draft store, then the repository. */
export function buildOperationsRepository(
  api: ApiClient,
  prefs: AppPrefs,
  preferences: PreferencesStore,
): OperationsRepository {
  return new OperationsRepository(api, new OfflineDraftStore(prefs, preferences));
}

/** The portal's announcements, read by the start of each session (a new client for every run). */
export function configureAnnouncements(portalBaseUrl: string): void {
  PulseGate.configure((p) => new PulseRepository(portalBaseUrl, p));
}
