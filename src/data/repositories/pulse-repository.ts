/*
 * Reads the portal's active announcements and their history, and keeps the dismissed ids in the
 * preferences. Both reads go through the shared portal GET, which yields null on failure, and that
 * null is passed on to the caller. Dismissals are never sent to the portal by this class.
 */
import { ApiPaths } from '../../core/network/api-paths';
import type { AppPrefs } from '../../core/storage/app-prefs';
import { PulseActiveResponse, PulseHistoryPage } from '../models/pulse-models';
import { portalGetJson, type PortalFetch } from './portal-http';

const PULSE_QUERY = { platform: 'mobile', productCode: 'Devirez' } as const;

/** The portal's announcements and the current user's acknowledged ones. */
export class PulseRepository {
  constructor(
    private readonly portalBaseUrl: string,
    private readonly prefs: AppPrefs,
    private readonly fetchImpl?: PortalFetch,
  ) {}

  /** Null when the portal cannot be reached or does not answer with a JSON object. */
  async getActive(): Promise<PulseActiveResponse | null> {
    const map = await portalGetJson(
      this.portalBaseUrl,
      ApiPaths.portalPulseActive,
      PULSE_QUERY,
      this.fetchImpl,
    );
    // Only null means failure here: an empty object is truthy and still becomes a response.
    return map ? PulseActiveResponse.fromJson(map) : null;
  }

  async getHistory(): Promise<PulseHistoryPage | null> {
    // Asks for the first page of 30 entries only; there is no parameter for later pages.
    const map = await portalGetJson(
      this.portalBaseUrl,
      ApiPaths.portalPulseHistory,
      { ...PULSE_QUERY, page: '1', pageSize: '30' },
      this.fetchImpl,
    );
    return map ? PulseHistoryPage.fromJson(map) : null;
  }

  getDismissedIds(): Set<number> {
    return this.prefs.pulseDismissedIds;
  }

  markDismissed(id: number): Promise<void> {
    return this.prefs.markPulseDismissed(id);
  }
}
