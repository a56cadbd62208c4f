/*
 * Hands out one set of area repositories for each `ExtendedApi`. `areaRepositories` looks the set
 * up in a module-level weak map, builds it whole on the first request and returns the same object
 * from then on; the hook does this with the `extendedApi` of the app services. The admin
 * repository is the exception: it comes from its own cache, so code that asks for it directly and
 * code that goes through this set share one instance.
 */
import type { ExtendedApi } from '../core/network/extended-api';
import type { AdminRepository } from '../data/repositories/admin-repository';
import { AccountingRepository } from '../data/repositories/accounting-repository';
import { AssistantRepository } from '../data/repositories/assistant-repository';
import { ChickIntakeRepository } from '../data/repositories/chick-intake-repository';
import { DefinesRepository } from '../data/repositories/defines-repository';
import { FeedMillRepository } from '../data/repositories/feed-mill-repository';
import { FlockSetupRepository } from '../data/repositories/flock-setup-repository';
import { GoodsRequestRepository } from '../data/repositories/goods-request-repository';
import { HealthRepository } from '../data/repositories/health-repository';
import { InventoryRepository } from '../data/repositories/inventory-repository';
import { MessagingRepository } from '../data/repositories/messaging-repository';
import { PeriodFinanceRepository } from '../data/repositories/period-finance-repository';
import { QualityRepository } from '../data/repositories/quality-repository';
import { ReportsRepository } from '../data/repositories/reports-repository';
import { SalesRepository } from '../data/repositories/sales-repository';
import { SupportRepository } from '../data/repositories/support-repository';
import { WarehouseRepository } from '../data/repositories/warehouse-repository';
import { WorkPlanRepository } from '../data/repositories/work-plan-repository';
import { adminRepository } from './admin-repository';
import { useAppServices } from './app-services';

/** The repositories of the areas whose pages reach the server through `ExtendedApi`. */
export interface AreaRepositories {
  readonly flockSetup: FlockSetupRepository;
  readonly chickIntake: ChickIntakeRepository;
  readonly defines: DefinesRepository;
  readonly sales: SalesRepository;
  readonly health: HealthRepository;
  readonly quality: QualityRepository;
  readonly reports: ReportsRepository;
  readonly accounting: AccountingRepository;
  readonly warehouse: WarehouseRepository;
  readonly inventory: InventoryRepository;
  readonly feedMill: FeedMillRepository;
  readonly goodsRequests: GoodsRequestRepository;
  readonly messaging: MessagingRepository;
  readonly support: SupportRepository;
  readonly assistant: AssistantRepository;
  /**
   * Imported as a type only, because the instance is made by `adminRepository` and not by a
   * constructor call here.
   */
  readonly admin: AdminRepository;
  readonly workPlan: WorkPlanRepository;
  readonly periodFinance: PeriodFinanceRepository;
}

// One set per ExtendedApi, made when a page first asks.
const built = new WeakMap<ExtendedApi, AreaRepositories>();

/**
 * Not a hook, so it can be called outside components. Lookup, build and store run without an
 * await, so two callers cannot end up with two sets for the same `api`; a different `ExtendedApi`
 * object gets a set of its own.
 */
export function areaRepositories(api: ExtendedApi): AreaRepositories {
  let repos = built.get(api);
  if (!repos) {
    // The literal is checked against `AreaRepositories`, so a new area needs both a field there
    // and an entry here, or it does not compile. The order of entries does not matter.
    repos = {
      flockSetup: new FlockSetupRepository(api),
      chickIntake: new ChickIntakeRepository(api),
      defines: new DefinesRepository(api),
      sales: new SalesRepository(api),
      health: new HealthRepository(api),
      quality: new QualityRepository(api),
      reports: new ReportsRepository(api),
      accounting: new AccountingRepository(api),
      warehouse: new WarehouseRepository(api),
      feedMill: new FeedMillRepository(api),
      inventory: new InventoryRepository(api),
      goodsRequests: new GoodsRequestRepository(api),
      messaging: new MessagingRepository(api),
      support: new SupportRepository(api),
      assistant: new AssistantRepository(api),
      admin: adminRepository(api),
      workPlan: new WorkPlanRepository(api),
      periodFinance: new PeriodFinanceRepository(api),
    };
    // Stored only once every constructor has returned: if one throws, no half-built set stays
    // behind and the next call tries again. The weak key lets the set go together with its `api`.
    built.set(api, repos);
  }
  return repos;
}

/**
 * Returns the same object on each render for as long as `extendedApi` stays the same, so it can
 * stand in a dependency list without causing reruns.
 */
export function useAreaRepositories(): AreaRepositories {
  return areaRepositories(useAppServices().extendedApi);
}
