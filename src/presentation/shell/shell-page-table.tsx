/*
 * Maps each destination of the shell to its page element and shows the open one behind its
 * permission gate. `buildShellPage` is the central table: `ShellPageArea` calls it with the
 * shell's real callbacks, while `pageOf` calls it with empty ones to inspect a page, load its code
 * or draw it hidden. Idle loading runs from `drawerPreloader` through `preloadPage` to
 * `drawPageHidden`, which hands a job to the mounted `PageWarmUp` through the module variable
 * `drawHidden`. The home page has a loading path of its own, built on `homeModule`.
 */
import {
  Activity,
  Component,
  createElement,
  memo,
  Suspense,
  useEffect,
  useInsertionEffect,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { PageErrorBoundary, retryableLazy as lazy } from '../widgets/page-error-boundary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import WidgetsOutlinedIcon from '@mui/icons-material/WidgetsOutlined';
import { AppMenu } from '../../core/constants/app-menu';
import { AppNavCatalog } from '../../core/constants/app-nav-catalog';
import { EmptyState } from '../widgets/empty-state';
import { AccessDeniedWidget, PermissionGuard } from '../widgets/permission-guard';
import { PagePreloader } from './page-preload';
import { keptImport } from '../../core/utils/kept-import';
import { pageGateOf, type PermissionView } from './shell-gates';

// One lazy component per page class, so two entries of one class share the page's state.
const OfflineDraftsPage = lazy(() => import('../operations/offline-drafts-page'));
/**
 * These constants have to stay at module level. React compares element types by identity, so a
 * lazy component created during a render would be a new type each time and would remount its page.
 * `preloadPage` and `pageCodeHere` also look for `preload` and `codeHere` on these same objects.
 */
const MortalityPage = lazy(() => import('../operations/mortality-page'));
const WeightPage = lazy(() => import('../operations/weight-page'));
const FeedPage = lazy(() => import('../operations/feed-page'));
/**
 * Serves the five consumption entries; their `key`, item group and title tell them apart in
 * `buildShellPage`.
 */
const ItemConsumptionPage = lazy(() => import('../operations/item-consumption-page'));
const ChickPlacementsPage = lazy(() => import('../operations/chick-placements-page'));
const ReleaseNotesPage = lazy(() => import('../widgets/release-notes-page'));
const ChangePasswordForm = lazy(() => import('../operations/change-password-form'));
const MortalityReportPage = lazy(() => import('../reports/mortality-report-page'));
const SalonWeightReportPage = lazy(() => import('../reports/salon-weight-report-page'));
const FeedConsumptionReportPage = lazy(() => import('../reports/feed-consumption-report-page'));
const FlockPerformanceReportPage = lazy(() => import('../reports/flock-performance-report-page'));
const DailyFcrReportPage = lazy(() => import('../reports/daily-fcr-report-page'));
const FeedMillPage = lazy(() => import('../operations/feed-mill/feed-mill-page'));
const PerformanceCardReportPage = lazy(() => import('../reports/performance-card-report-page'));
const ProductionPeriodsPage = lazy(() => import('../operations/production-periods-page'));
const PeriodMasterSalonsPage = lazy(() => import('../operations/period-master-salons-page'));
const ChickPurchasesPage = lazy(() => import('../operations/chick-purchases-page'));
const BirdSalesPage = lazy(() => import('../operations/bird-sales-page'));
const ManureSalesPage = lazy(() => import('../operations/manure-sales-page'));
const BirdTransferPage = lazy(() => import('../operations/bird-transfer-page'));
const BirdSaleReportPage = lazy(() => import('../reports/bird-sale-report-page'));
/**
 * Serves the five comparison entries, which differ in `key` and `metric`.
 */
const ComparativeReportPage = lazy(() => import('../reports/comparative-report-page'));
const ManureSaleReportPage = lazy(() => import('../reports/manure-sale-report-page'));
const BirdTransferReportPage = lazy(() => import('../reports/bird-transfer-report-page'));
const PeriodFinancialBalancePage = lazy(() => import('../reports/period-financial-balance-page'));
const PeriodFullCostPage = lazy(() => import('../reports/period-full-cost-page'));
const ProductionPlanningPage = lazy(() => import('../reports/production-planning-page'));
const ItemConsumptionReportPage = lazy(() => import('../reports/item-consumption-report-page'));
const FeedProductionReportPage = lazy(() => import('../reports/feed-production-report-page'));
const DailyComprehensiveReportPage = lazy(() => import('../reports/daily-comprehensive-report-page'));
// The first page after sign-in: its code loads with the shell's (`preloadFirstPage`), and once
// here it draws without a suspended step.
type HomeModule = typeof import('../home/home-page');
/**
 * Stays null until `loadHome` has resolved once, and is not reset afterwards. It is a plain
 * variable, so filling it does not make React draw anything again; whoever reads it sees the value
 * of that moment.
 */
let homeModule: HomeModule | null = null;
const homeCode = keptImport(() => import('../home/home-page'));
const loadHome = () =>
  homeCode().then((m) => {
    // Stored before the promise passes the module on, so code that waits for `loadHome` can count
    // on `homeModule` being set, as `preloadFirstPage` followed by a drawing of `FirstPageSamples`
    // does.
    homeModule = m;
    return m;
  });
/**
 * Goes through `loadHome` and not through a bare import, so `homeModule` is filled as well when
 * the page is opened before any preload has finished.
 */
const LazyHomePage = lazy(loadHome);
/**
 * The choice is made at each render. With the module here its component is drawn directly;
 * otherwise the lazy one suspends up to the nearest `Suspense`. As a plain function this component
 * has neither `preload` nor `codeHere`, so `preloadPage` resolves at once for home and
 * `drawerPreloader` makes no hidden drawing of it.
 */
function HomePage(props: ComponentProps<HomeModule['default']>) {
  return createElement(homeModule?.default ?? LazyHomePage, props);
}

/** The first page's own samples for a hidden drawing ahead of sign-in, once its code is here. */
export function FirstPageSamples() {
  // Gives null before the code has arrived and does not redraw itself when it does, so it has to
  // be rendered after `preloadFirstPage` has resolved to show anything.
  const Samples = homeModule?.HomeStyleSamples;
  return Samples ? <Samples /> : null;
}

/** Loads the code of the page the shell opens first. */
export function preloadFirstPage(): Promise<void> {
  // The returned promise covers the text warm-up too, if that one returns a promise. No failure is
  // caught here, so a caller has to handle a rejection.
  return loadHome().then((m) => m.warmHomeText());
}
const BreedGuideLibraryPage = lazy(() => import('../home/breed-guide-library-page'));
const SoftwareInfoPage = lazy(() => import('../about/software-info-page'));
const HelpCenterPage = lazy(() => import('../help/help-center-page'));
const MessagingPage = lazy(() => import('../collaboration/messaging-page'));
const ScheduledTasksPage = lazy(() => import('../collaboration/scheduled-tasks-page'));
const UsersManagementPage = lazy(() => import('../users/users-management-page'));
const FarmManagersPage = lazy(() => import('../users/farm-managers-page'));
const DatabaseBackupPage = lazy(() => import('../admin/database-backup-page'));
const AuditLogsPage = lazy(() => import('../admin/audit-logs-page'));
const SupportTicketsPage = lazy(() => import('../collaboration/support-tickets-page'));
const AssistantPage = lazy(() => import('../collaboration/assistant-page'));
const PulseHistoryPage = lazy(() => import('../pulse/pulse-history-page'));
const FlockPulsePage = lazy(() => import('../home/flock-pulse-page'));
const ChainDashboardReportPage = lazy(() => import('../chain/chain-dashboard-report-page'));
const ChainFarmPerformanceReportPage = lazy(() => import('../chain/chain-farm-performance-report-page'));
const ChainWeeklyReportPage = lazy(() => import('../chain/chain-weekly-report-page'));
const ChainItemInventoryReportPage = lazy(() => import('../chain/chain-item-inventory-report-page'));
const ChainInventoryDensityReportPage = lazy(() => import('../chain/chain-inventory-density-report-page'));
const ChainFlockInventoryReportPage = lazy(() => import('../chain/chain-flock-inventory-report-page'));
const ChainItemTransactionsReportPage = lazy(() => import('../chain/chain-item-transactions-report-page'));
const ChainMortalityLivabilityReportPage = lazy(
  () => import('../chain/chain-mortality-livability-report-page'),
);
const ChainWeightFeedTrendReportPage = lazy(() => import('../chain/chain-weight-feed-trend-report-page'));
const ChainDataEntryControlReportPage = lazy(() => import('../chain/chain-data-entry-control-report-page'));
const ChainPeriodCompareReportPage = lazy(() => import('../chain/chain-period-compare-report-page'));
const ChainFlockBreakdownPage = lazy(() => import('../chain/chain-flock-breakdown-page'));
const ChainUnitCardPage = lazy(() => import('../chain/chain-unit-card-page'));
const ChainFarmFeedPerCapitaReportPage = lazy(
  () => import('../chain/chain-farm-feed-per-capita-report-page'),
);
const FarmEventsPage = lazy(() => import('../health/farm-events-page'));
const VaccinationProgramsPage = lazy(() => import('../health/vaccination-programs-page'));
const VaccinationProgramPage = lazy(() => import('../health/vaccination-program-page'));
const FarmHealthBiosecurityPage = lazy(() => import('../health/farm-health-biosecurity-page'));
const ChainDatabaseReportPage = lazy(() => import('../chain/chain-database-report-page'));
const DefinesFarmsPage = lazy(() => import('../defines/defines-farms-page'));
const DefinesSalonsPage = lazy(() => import('../defines/defines-salons-page'));
const SalonQualityPage = lazy(() => import('../operations/quality/salon-quality-page'));
const FarmWeatherPage = lazy(() => import('../operations/quality/farm-weather-page'));
const QualityReportsHubPage = lazy(() => import('../operations/quality/quality-reports-hub-page'));
const ProductionDataExchangePage = lazy(() => import('../operations/quality/production-data-exchange-page'));
const DefinesUnitsPage = lazy(() => import('../defines/defines-units-page'));
const DefinesItemsPage = lazy(() => import('../defines/defines-items-page'));
/**
 * Used by two destinations: the accounting hub itself and receipt pricing, which opens the hub on
 * a fixed feature.
 */
const AccountingHubPage = lazy(() => import('../accounting/accounting-hub-page'));
const CostingReviewPage = lazy(() => import('../accounting/costing-review-page'));
const AccountingPartiesPage = lazy(() => import('../accounting/accounting-parties-page'));
const DefinesBreedsPage = lazy(() => import('../defines/defines-breeds-page'));
const DefinesHubPage = lazy(() => import('../defines/defines-hub-page'));
const DefinesCompanyPage = lazy(() => import('../defines/defines-company-page'));
const DefinesStandardsPage = lazy(() => import('../defines/defines-standards-page'));
/**
 * Used by the formulas and the ready feed entries, which differ in `key` and `formulaType`.
 */
const DefinesFormulasPage = lazy(() => import('../defines/defines-formulas-page'));
const InventoryInOutPage = lazy(() => import('../warehouse/inventory-in-out-page'));
const InventoryTransferPage = lazy(() => import('../warehouse/inventory-transfer-page'));
const InventoryOpeningBalancePage = lazy(() => import('../warehouse/inventory-opening-balance-page'));
const InventoryTxnHistoryPage = lazy(() => import('../inventory/inventory-txn-history-page'));
const InventoryPurchaseDetailPage = lazy(() => import('../inventory/inventory-purchase-detail-page'));
const StockPage = lazy(() => import('../inventory/stock-page'));
const InventoryItemStockReportPage = lazy(() => import('../inventory/inventory-item-stock-report-page'));
const GoodsRequestsPage = lazy(() => import('../inventory/goods-requests-page'));
const InventoryBalanceRebuildPage = lazy(() => import('../inventory/inventory-balance-rebuild-page'));
const GoodsRequestApprovalsPage = lazy(() => import('../inventory/goods-request-approvals-page'));
const InventoryTransactionsPage = lazy(() => import('../inventory/inventory-transactions-page'));

/** What the shell hands the pages it builds. */
export interface ShellPageCallbacks {
  /** Opens another page through the shell's gates. */
  onOpenMenu: (menu: AppMenu) => void;
  /**
   * Of the pages in the table, the home page is the one that receives this.
   */
  onOpenAccountingFeature: (key: string) => void;
  /** The feature the accounting hub is to open or has open. */
  accountingFeatureKey: string | null;
  /** The hub's back-to-menu step while one of its features is open, else null. */
  onRegisterAccountingBack: (handler: (() => void) | null) => void;
  /**
   * Reports the feature the hub has open, or null for none; together with `accountingFeatureKey`
   * it forms a loop between the shell and the hub.
   */
  onAccountingFeatureChanged: (key: string | null) => void;
  /** Back to the chain dashboard, or home when it may not be opened. */
  onBackToChainDashboard: () => void;
  /**
   * Used by `ShellPageArea` for the access denied view; the table passes it to no page.
   */
  onHome: () => void;
}

/** A page that is not part of this build yet: its title only. */
function PendingPage({ menu }: { menu: AppMenu }) {
  return <EmptyState message={AppNavCatalog.titleOf(menu)} icon={WidgetsOutlinedIcon} />;
}

/**
 * The guard element gets no key of its own. `pageOf` relies on this exact shape, with the guard
 * outermost and the page as its single child, to reach the page again.
 */
function guarded(permissionKey: string, page: ReactElement): ReactElement {
  return <PermissionGuard permissionKey={permissionKey}>{page}</PermissionGuard>;
}

/**
 * The page of every destination. Entries that share a page class with a sibling carry their
 * own key, so switching between them starts the new page fresh.
 */
export function buildShellPage(menu: AppMenu, cb: ShellPageCallbacks): ReactElement {
  // Cases match by identity, so `menu` has to be one of the `AppMenu` constants and not a copy.
  // Building an element neither runs the page nor loads its code; that begins when the element is
  // rendered or its `preload` is called. This is why `pageOf` can call the table just to look at a
  // type.
  switch (menu) {
    case AppMenu.home:
      return <HomePage onOpenMenu={cb.onOpenMenu} onOpenAccountingFeature={cb.onOpenAccountingFeature} />;
    case AppMenu.flockCenter:
      return <FlockPulsePage onOpenMenu={cb.onOpenMenu} />;
    case AppMenu.breedLibrary:
      return <BreedGuideLibraryPage />;
    case AppMenu.offlineQueue:
      return <OfflineDraftsPage />;
    case AppMenu.mortality:
      return <MortalityPage />;
    case AppMenu.weight:
      return <WeightPage />;
    case AppMenu.feed:
      return <FeedPage />;
    case AppMenu.vitamin:
      // The group ids 4, 5, 6, 7 and 9 of these five cases are the same ones the matching report
      // cases pass as `groupId`. A changed id has to be changed in both places.
      return <ItemConsumptionPage key="ops-vitamin" itemGroupId={4} title="ثبت ویتامین" />;
    case AppMenu.drug:
      return <ItemConsumptionPage key="ops-drug" itemGroupId={5} title="ثبت دارو" />;
    case AppMenu.vaccine:
      return <ItemConsumptionPage key="ops-vaccine" itemGroupId={6} title="ثبت واکسن" />;
    case AppMenu.sanitizer:
      return <ItemConsumptionPage key="ops-sanitizer" itemGroupId={7} title="ثبت ضدعفونی" />;
    case AppMenu.other:
      return <ItemConsumptionPage key="ops-other" itemGroupId={9} title="تجهیزات و سایر" />;
    case AppMenu.birdSales:
      return <BirdSalesPage />;
    case AppMenu.manureSales:
      return <ManureSalesPage />;
    case AppMenu.birdTransfer:
      return <BirdTransferPage />;
    case AppMenu.salonQuality:
      return <SalonQualityPage />;
    case AppMenu.qualityReportsHub:
      return <QualityReportsHubPage onOpenMenu={cb.onOpenMenu} />;
    case AppMenu.productionPeriods:
      return <ProductionPeriodsPage />;
    case AppMenu.periodMasterSalons:
      return <PeriodMasterSalonsPage />;
    case AppMenu.farmWeather:
      return <FarmWeatherPage />;
    case AppMenu.chickPurchases:
      return <ChickPurchasesPage />;
    case AppMenu.chickPlacements:
      return <ChickPlacementsPage />;
    case AppMenu.stock:
      return <StockPage onOpenMenu={cb.onOpenMenu} />;
    // The two modes are two page states: switching between them starts the page afresh.
    case AppMenu.inventoryReceipt:
      return <InventoryInOutPage key="inv-receipt" mode="receipt" />;
    case AppMenu.inventoryIssue:
      return <InventoryInOutPage key="inv-issue" mode="issue" />;
    case AppMenu.inventoryTransfer:
      return <InventoryTransferPage />;
    case AppMenu.feedMill:
      return <FeedMillPage />;
    case AppMenu.inventoryTransactions:
      return <InventoryTxnHistoryPage />;
    case AppMenu.inventoryTransactionReport:
      return <InventoryTransactionsPage onOpenMenu={cb.onOpenMenu} />;
    case AppMenu.inventoryItemStockReport:
      return <InventoryItemStockReportPage />;
    case AppMenu.inventoryReceiptPricing:
      // The hub on its receipt pricing, without the shell's feature protocol.
      return <AccountingHubPage initialFeatureKey="special:receipt-pricing" />;
    case AppMenu.inventoryOpeningBalance:
      return <InventoryOpeningBalancePage />;
    case AppMenu.goodsRequests:
      return <GoodsRequestsPage />;
    case AppMenu.goodsRequestApprovals:
      return <GoodsRequestApprovalsPage />;
    case AppMenu.inventoryBalanceRebuild:
      return <InventoryBalanceRebuildPage />;
    case AppMenu.inventoryPurchaseDetailReport:
      return <InventoryPurchaseDetailPage />;
    case AppMenu.farmManagers:
      // The permission key is written out here, apart from the catalog's own entry for the
      // destination, so the two have to be kept equal by hand.
      return guarded('admin.farm_managers', <FarmManagersPage />);
    case AppMenu.mortalityReport:
      return <MortalityReportPage />;
    case AppMenu.weightReport:
      return <SalonWeightReportPage />;
    case AppMenu.feedReport:
      return <FeedConsumptionReportPage />;
    case AppMenu.dailyFcrReport:
      return <DailyFcrReportPage />;
    case AppMenu.performanceCard:
      return <PerformanceCardReportPage />;
    case AppMenu.feedProductionReport:
      return <FeedProductionReportPage />;
    case AppMenu.dailyComprehensive:
      return <DailyComprehensiveReportPage />;
    case AppMenu.flockPerformance:
      return <FlockPerformanceReportPage />;
    // One page class without a key: switching between the two keeps the page and its filters.
    case AppMenu.birdSaleReport:
      return <BirdSaleReportPage financial={false} />;
    case AppMenu.birdSaleFinancialReport:
      return <BirdSaleReportPage financial />;
    case AppMenu.manureSaleReport:
      return <ManureSaleReportPage />;
    case AppMenu.birdTransferReport:
      return <BirdTransferReportPage />;
    case AppMenu.periodFinancialBalance:
      return <PeriodFinancialBalancePage />;
    case AppMenu.periodFullCost:
      return <PeriodFullCostPage />;
    // One page class, a key per metric: the five comparisons keep a state each.
    case AppMenu.compareFeedPerBird:
      return <ComparativeReportPage key="cmp-feed-per-bird" metric="feedPerBird" />;
    case AppMenu.compareFeed:
      return <ComparativeReportPage key="cmp-feed" metric="feedConsumption" />;
    case AppMenu.compareWeight:
      return <ComparativeReportPage key="cmp-weight" metric="birdWeight" />;
    case AppMenu.compareFcr:
      return <ComparativeReportPage key="cmp-fcr" metric="fcr" />;
    case AppMenu.compareMortality:
      return <ComparativeReportPage key="cmp-mortality" metric="mortalityCull" />;
    // One page class, a key per item group: switching between them starts the page afresh.
    case AppMenu.reportVitamin:
      // The five report titles have to equal the drawer titles in `AppNavCatalog`; the table's
      // test compares them word for word.
      return <ItemConsumptionReportPage key="rpt-vitamin" groupId={4} title="گزارش مصرف ویتامین" />;
    case AppMenu.reportDrug:
      return <ItemConsumptionReportPage key="rpt-drug" groupId={5} title="گزارش مصرف دارو" />;
    case AppMenu.reportVaccine:
      return <ItemConsumptionReportPage key="rpt-vaccine" groupId={6} title="گزارش مصرف واکسن" />;
    case AppMenu.reportSanitizer:
      return <ItemConsumptionReportPage key="rpt-sanitizer" groupId={7} title="گزارش ضدعفونی" />;
    case AppMenu.reportOther:
      return <ItemConsumptionReportPage key="rpt-other" groupId={9} title="گزارش تجهیزات و سایر" />;
    case AppMenu.chainDashboard:
      // The keys of the guarded chain pages are compared with `AppNavCatalog.permKeyOf` in the
      // table's test, so a renamed permission has to be changed here and in the catalog together.
      return guarded('chain.dashboard', <ChainDashboardReportPage onOpenMenu={cb.onOpenMenu} />);
    case AppMenu.chainFarmPerformance:
      return guarded('chain.farm_performance', <ChainFarmPerformanceReportPage />);
    case AppMenu.chainFlockInventory:
      return guarded('chain.flock_inventory', <ChainFlockInventoryReportPage />);
    case AppMenu.chainInventoryDensity:
      return guarded('chain.inventory_density', <ChainInventoryDensityReportPage />);
    case AppMenu.chainWeekly:
      return guarded('chain.weekly', <ChainWeeklyReportPage />);
    case AppMenu.chainWeightFeedTrend:
      return guarded('chain.weight_feed_trend', <ChainWeightFeedTrendReportPage />);
    case AppMenu.chainPeriodCompare:
      return guarded('chain.period_compare', <ChainPeriodCompareReportPage />);
    case AppMenu.chainItemInventory:
      return guarded('chain.item_inventory', <ChainItemInventoryReportPage />);
    case AppMenu.chainItemTransactions:
      return guarded('chain.item_transactions', <ChainItemTransactionsReportPage />);
    case AppMenu.chainUnitCard:
      return guarded('chain.unit_card', <ChainUnitCardPage />);
    case AppMenu.chainFlockBreakdown:
      return guarded('chain.flock_breakdown', <ChainFlockBreakdownPage />);
    case AppMenu.chainMortalityLivability:
      return guarded('chain.mortality_livability', <ChainMortalityLivabilityReportPage />);
    case AppMenu.chainFarmFeedPerCapita:
      return guarded('chain.farm_feed_per_capita', <ChainFarmFeedPerCapitaReportPage />);
    case AppMenu.chainDataEntryControl:
      return guarded('chain.data_entry_control', <ChainDataEntryControlReportPage />);
    case AppMenu.chainDatabaseReport:
      return <ChainDatabaseReportPage />;
    case AppMenu.helpCenter:
      return guarded('collab.help', <HelpCenterPage />);
    case AppMenu.releaseNotes:
      return <ReleaseNotesPage />;
    case AppMenu.messaging:
      return guarded('collab.messaging', <MessagingPage />);
    case AppMenu.scheduledTasks:
      return guarded('collab.scheduled_tasks', <ScheduledTasksPage />);
    case AppMenu.farmEvents:
      // This entry and the next use one page class; `reportMode` and the permission key are what
      // differ.
      return guarded('collab.farm_events', <FarmEventsPage reportMode={false} />);
    case AppMenu.farmEventsReport:
      return guarded('collab.farm_events_report', <FarmEventsPage reportMode />);
    case AppMenu.vaccinationProgramsAdmin:
      return <VaccinationProgramsPage />;
    case AppMenu.vaccinationProgram:
      return <VaccinationProgramPage />;
    case AppMenu.farmHealthBiosecurity:
      return <FarmHealthBiosecurityPage />;
    case AppMenu.productionDataExchange:
      return <ProductionDataExchangePage />;
    case AppMenu.auditLogs:
      return <AuditLogsPage />;
    case AppMenu.databaseBackup:
      return <DatabaseBackupPage />;
    case AppMenu.supportTickets:
      return guarded('collab.support_tickets', <SupportTicketsPage />);
    case AppMenu.softwareInfo:
      return <SoftwareInfoPage />;
    case AppMenu.pulse:
      return <PulseHistoryPage />;
    case AppMenu.changePassword:
      return <ChangePasswordForm />;
    case AppMenu.users:
      return guarded('admin.users', <UsersManagementPage />);
    case AppMenu.assistant:
      return guarded('collab.assistant', <AssistantPage />);
    case AppMenu.defines:
      return <DefinesHubPage onOpenMenu={cb.onOpenMenu} />;
    case AppMenu.defineFarms:
      return <DefinesFarmsPage />;
    case AppMenu.defineSalons:
      return <DefinesSalonsPage />;
    case AppMenu.defineUnits:
      return <DefinesUnitsPage />;
    case AppMenu.defineItems:
      return <DefinesItemsPage />;
    case AppMenu.defineBreeds:
      return <DefinesBreedsPage />;
    case AppMenu.defineStandards:
      return <DefinesStandardsPage />;
    case AppMenu.defineCompany:
      return <DefinesCompanyPage />;
    case AppMenu.defineFormulas:
      // Same page class as the next case. The distinct keys make React start a new page when the
      // formula type changes, so nothing typed for type 1 is carried into type 2.
      return <DefinesFormulasPage key="formulas" formulaType={1} />;
    case AppMenu.defineReadyFeed:
      return <DefinesFormulasPage key="ready-feed" formulaType={2} />;
    case AppMenu.accountingHub:
      // Takes part in the shell's feature protocol, unlike receipt pricing. The shell passes in
      // the feature to open, the hub reports the feature it has open, and it registers a handler
      // so that the shell's back step can first leave the feature.
      return (
        <AccountingHubPage
          initialFeatureKey={cb.accountingFeatureKey}
          onRegisterAccountingBack={cb.onRegisterAccountingBack}
          onAccountingFeatureChanged={cb.onAccountingFeatureChanged}
        />
      );
    case AppMenu.costingReview:
      return guarded('accounting.dashboard', <CostingReviewPage />);
    case AppMenu.productionPlanning:
      return <ProductionPlanningPage />;
    // A destination added to `AppMenu` without a case of its own would land here as well, and the
    // compiler would not complain, since this branch returns a valid element. The count of 108 in
    // the table's test is the reminder to add the case.
    default:
      // The one value left, guarded by the page itself.
      return <AccountingPartiesPage />;
  }
}

/**
 * For elements that are inspected, preloaded or drawn hidden, where no user can press anything.
 * The null feature key means the hub is built without a feature to open.
 */
const NO_CALLBACKS: ShellPageCallbacks = {
  onOpenMenu: () => undefined,
  onOpenAccountingFeature: () => undefined,
  accountingFeatureKey: null,
  onRegisterAccountingBack: () => undefined,
  onAccountingFeatureChanged: () => undefined,
  onBackToChainDashboard: () => undefined,
  onHome: () => undefined,
};

/** The destination's page itself, without the guard around it. */
function pageOf(menu: AppMenu): ReactElement {
  // With the guard left on, `type` would be `PermissionGuard` for every guarded destination, and
  // the lookups of `preload` and `codeHere` would ask the guard and not the page.
  const page = buildShellPage(menu, NO_CALLBACKS);
  return page.type === PermissionGuard ? (page.props as { children: ReactElement }).children : page;
}

/** Whether the destination has a page of its own in this build, not its title alone. */
export function isBuiltPage(menu: AppMenu): boolean {
  return pageOf(menu).type !== PendingPage;
}

/** Loads the code of the destination's page ahead of a tap; never fails. */
export function preloadPage(menu: AppMenu): Promise<void> {
  // `preload` is optional in the cast because not every page type carries it. The home page is a
  // plain function, for example, and counts as done at once.
  const preload = (pageOf(menu).type as { preload?: () => Promise<void> }).preload;
  return preload ? preload() : Promise.resolve();
}

// The mounted warm-up host's drawing of one page; null while none is mounted.
let drawHidden: ((menu: AppMenu, done: () => void) => void) | null = null;
// A page whose hidden drawing never reports back does not hold up the next one.
const HIDDEN_DRAW_BOUND_MS = 3000;

/**
 * Draws the destination's page once, hidden, where a warm-up host is mounted; never fails.
 * Resolves with whether the drawing was made.
 */
export function drawPageHidden(menu: AppMenu): Promise<boolean> {
  // Read once, so the null check and the later call use the same host. Without a host the answer
  // is false straight away and no timer is started.
  const draw = drawHidden;
  if (draw === null) return Promise.resolve(false);
  return new Promise((resolve) => {
    // Whichever comes first decides, as a promise settles once. A drawing that reports after 200
    // ms clears the timer and gives true; one that reports after 3500 ms finds the promise already
    // settled with false at 3000 ms, and its late call changes nothing. The timeout does not
    // withdraw the job from the host. There is one job slot, so a second call made before the
    // first is drawn replaces it, and the first ends with false.
    const bound = setTimeout(() => resolve(false), HIDDEN_DRAW_BOUND_MS);
    draw(menu, () => {
      clearTimeout(bound);
      resolve(true);
    });
  });
}

/**
 * The pages whose drawer entries are in view, loaded while the app is idle, then drawn once
 * hidden, so that the tap finds their code run once and their first view's styles in place.
 */
export const drawerPreloader = new PagePreloader(async (menu) => {
  // Has to finish before the check below. The hidden drawing would also report success for a page
  // still waiting for its code, because `Drawn` stands outside that page's `Suspense`.
  await preloadPage(menu);
  // Code that failed to arrive is asked for again by the tap, not spent on a hidden drawing.
  if (pageCodeHere(menu)) await drawPageHidden(menu);
});

function pageCodeHere(menu: AppMenu): boolean {
  // Comparing with true turns a missing `codeHere` into false, so a page type that cannot tell
  // whether its code is here is skipped and not drawn.
  return (pageOf(menu).type as { codeHere?: () => boolean }).codeHere?.() === true;
}

/** A page that throws in its hidden drawing draws nothing there; it shows its failure when opened. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Not reset by the class itself. A job for another destination gets a new boundary through the
   * key on `Activity`, so one failed page does not blank the next.
   */
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Drawing null in place of the failed page keeps the error from reaching the shell around the
   * host. `Drawn` is a sibling of this boundary, so a page that threw still reports its drawing
   * and the queue moves on.
   */
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Belongs beside the page in the same `Activity`, so that it is committed along with it. The
 * effect depends on `onDrawn`, which `PageWarmUp` creates anew at each render; a second job for
 * the same destination, whose unchanged key keeps this component mounted, is therefore reported
 * too.
 */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  // Insertion effects are the only ones a hidden tree runs: this one marks its commit.
  useInsertionEffect(() => onDrawn(), [onDrawn]);
  return null;
}

/**
 * One request to the host. The object's identity also serves as its token: `PageWarmUp` clears its
 * state only if this very object is still in it.
 */
interface HiddenDraw {
  readonly menu: AppMenu;
  /**
   * May be called after the time limit in `drawPageHidden` has passed, and more than once; neither
   * has an effect by then.
   */
  readonly done: () => void;
}

/**
 * Where the preloaded pages are drawn, one at a time, hidden and outside the document: a hidden
 * tree runs its render functions and style insertions only (no effects, no requests), at the
 * lowest priority, and is thrown away once drawn. Mounted inside the shell, so the pages read
 * the shell's services and theme.
 */
export const PageWarmUp = memo(function PageWarmUp() {
  // The single slot for a job. Setting a new one replaces the old, whether or not it was drawn.
  const [job, setJob] = useState<HiddenDraw | null>(null);
  // Created once, by the initializer function, and not attached to the document here. The portal
  // needs the same container at each render, since React would rebuild the tree for a different
  // one.
  const [host] = useState(() => document.createElement('div'));
  // The variable is shared by the whole module, so one host should be mounted at a time: a second
  // one would take over the jobs, and the unmounting of either would set the variable to null for
  // both.
  useEffect(() => {
    drawHidden = (menu, done) => setJob({ menu, done });
    return () => {
      // From here on `drawPageHidden` answers false at once. A job still under way gets its answer
      // from the time limit.
      drawHidden = null;
    };
  }, []);
  if (job === null) return null;
  // Runs inside an insertion effect, where React does not allow state updates, so the job is
  // cleared from a timer. Reporting first lets the waiting preloader go on, and it may put the
  // next job in the slot before that timer fires. The comparison with `job` protects it: if job A
  // has been replaced by B by then, B stays; if A is still there, the slot becomes null and the
  // tree is dropped.
  const drawn = () => {
    job.done();
    // Not inside the commit that reports the drawing.
    setTimeout(() => setJob((j) => (j === job ? null : j)), 0);
  };
  // The key makes each destination a fresh tree, with new page state and a new boundary. A page
  // that suspends while hidden falls back to null without holding up `Drawn`.
  return createPortal(
    <Activity key={job.menu.name} mode="hidden">
      <QuietBoundary>
        <Suspense fallback={null}>{pageOf(job.menu)}</Suspense>
      </QuietBoundary>
      <Drawn onDrawn={drawn} />
    </Activity>,
    host,
  );
});

/**
 * Fills the height of its container; the minimum of 160 keeps the spinner visible where the
 * container has no height of its own.
 */
function CentredSpinner() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 160 }}>
      <CircularProgress aria-label="در حال بارگذاری" />
    </Box>
  );
}

export interface ShellPageAreaProps {
  menu: AppMenu;
  permissions: PermissionView;
  /**
   * Compared by reference in `memo`, along with the other props. The object also carries
   * `accountingFeatureKey`, so the shell has to pass a new object when that key changes, and
   * should keep the same one otherwise to avoid needless drawing.
   */
  callbacks: ShellPageCallbacks;
}

/** The page of the open destination behind its permission gate; draws again only for new props. */
export const ShellPageArea = memo(function ShellPageArea({
  menu,
  permissions,
  callbacks,
}: ShellPageAreaProps) {
  // Settled before the page element is built, so with a spinner or a refusal the page is not
  // rendered and its code is not requested from here. Any other gate value leads to the page,
  // whose own guard, if it has one, is still asked.
  const gate = pageGateOf(menu, permissions);
  if (gate === 'spinner') return <CentredSpinner />;
  if (gate === 'denied') return <AccessDeniedWidget onHome={callbacks.onHome} />;
  // The boundary stands outside the `Suspense`, so it receives an error from loading the page's
  // code as well as one from drawing it. Its key changes with the destination, which gives the
  // next page a new boundary with no failure carried over from the last.
  return (
    <PageErrorBoundary key={menu.name}>
      <Suspense fallback={<CentredSpinner />}>{buildShellPage(menu, callbacks)}</Suspense>
    </PageErrorBoundary>
  );
});
