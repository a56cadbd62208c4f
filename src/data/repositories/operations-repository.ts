/*
 * Builds the four repositories of the daily work from one API client and one draft store, and
 * offers each as a read-only field. The drafts repository receives the very daily entry repository
 * exposed here, so both share one instance besides the client and the store. Callers can import
 * the repository classes from here too.
 */
import type { ApiClient } from '../../core/network/api-client';
import type { OfflineDraftStore } from '../../core/storage/offline-draft-store';
import { DailyEntryRepository } from './daily-entry-repository';
import { DashboardRepository } from './dashboard-repository';
import { OfflineDraftsRepository } from './offline-drafts-repository';
import { StockRepository } from './stock-repository';

export { DailyEntryRepository, DashboardRepository, OfflineDraftsRepository, StockRepository };
export type { InventoryRebuildOutcome } from './stock-repository';

/** The repositories of the daily work, over one client and one draft store. */
export class OperationsRepository {
  readonly dailyEntry: DailyEntryRepository;
  readonly drafts: OfflineDraftsRepository;
  readonly stock: StockRepository;
  readonly dashboard: DashboardRepository;

  constructor(api: ApiClient, drafts: OfflineDraftStore) {
    this.dailyEntry = new DailyEntryRepository(api, drafts);
    // Needs the daily entry repository assigned on the line above; with the order swapped it would
    // receive undefined.
    this.drafts = new OfflineDraftsRepository(api, drafts, this.dailyEntry);
    this.stock = new StockRepository(api);
    this.dashboard = new DashboardRepository(api);
  }
}
