/*
 * Describes the navigation drawer as one frozen table and answers questions about it.
 * `buildSections` nests entries, groups and sections through three small helpers that freeze what
 * they return; the `sections` getter runs it on first read and keeps the result in a module
 * variable. `allItems` flattens that tree, subgroups included, and is cached the same way.
 * `titleOf` and `permKeyOf` try a few fixed cases first and then search only the entries outside
 * subgroups. No call has to come first, because all readers reach the table through the `sections`
 * getter.
 */
import { AppMenu } from './app-menu';
import { ApiPaths } from '../network/api-paths';

/** The icon of an entry or group, by its picture; presentation maps it to a glyph. */
export type NavIconName =
  | 'account-box'
  | 'admin-shield'
  | 'analytics'
  | 'backup-cloud'
  | 'badge'
  | 'bag'
  | 'balance-scale'
  | 'bank'
  | 'banknotes'
  | 'bar-chart'
  | 'broken-heart'
  | 'buildings'
  | 'calendar-check'
  | 'calendar-today'
  | 'cart'
  | 'chat-bubbles'
  | 'check-mark'
  | 'checklist'
  | 'cleaning'
  | 'clipboard'
  | 'clock'
  | 'cloud'
  | 'compare'
  | 'compost'
  | 'crossed-out-money'
  | 'dashboard-tiles'
  | 'dataset'
  | 'date-range'
  | 'day-calendar'
  | 'document'
  | 'egg'
  | 'factory'
  | 'flask'
  | 'food'
  | 'grain'
  | 'grid'
  | 'group-of-people'
  | 'health-shield'
  | 'heart-monitor'
  | 'history'
  | 'house'
  | 'hub'
  | 'inbox'
  | 'incoming-arrow'
  | 'input-arrow'
  | 'insights'
  | 'inventory-box'
  | 'leaf'
  | 'line-chart'
  | 'list'
  | 'lock-with-clock'
  | 'long-receipt'
  | 'map-pin'
  | 'medical-bag'
  | 'medicine'
  | 'money-sign'
  | 'multi-line-chart'
  | 'new-badge'
  | 'office-building'
  | 'open-book'
  | 'opposed-arrows'
  | 'outbox'
  | 'outgoing-arrow'
  | 'output-arrow'
  | 'paw'
  | 'people'
  | 'pie-chart'
  | 'policy-shield'
  | 'price-change'
  | 'price-check'
  | 'price-tag'
  | 'quote-sheet'
  | 'refresh'
  | 'report-chart'
  | 'rising-trend'
  | 'robot'
  | 'robot-arm'
  | 'room-door'
  | 'rule-folder'
  | 'ruler'
  | 'scale'
  | 'search-chart'
  | 'search-list'
  | 'settings'
  | 'shapes'
  | 'sliders'
  | 'sparkles'
  | 'stacked-lines'
  | 'storage-box'
  | 'summary-sheet'
  | 'swap-arrows'
  | 'sync-warning'
  | 'syringe'
  | 'table'
  | 'till'
  | 'timeline'
  | 'tools'
  | 'tractor'
  | 'tree'
  | 'two-way-arrows'
  | 'user-settings'
  | 'wallet'
  | 'warehouse'
  | 'water-drop'
  | 'waterfall-chart'
  | 'wave-chart';

/** One drawer entry. */
export interface NavItem {
  /**
   * Matched by identity and not unique across entries: 50 of them carry `AppMenu.accountingHub`.
   * To tell entries apart, use the menu together with `featureKey`, for instance `accountingHub`
   * with 'journal-book' against `accountingHub` with 'general-ledger'.
   */
  readonly menu: AppMenu;
  /**
   * Display text, not an identifier. The same title can occur twice: the inventory section's
   * `inventoryReceiptPricing` entry and the hub entry 'special:receipt-pricing' read alike. Many
   * titles contain a zero-width non-joiner, so an exact comparison with text typed without it
   * fails.
   */
  readonly title: string;
  /**
   * Restricted to the names of the union above, so a misspelt icon is a type error rather than a
   * blank spot in the drawer. Several entries may share one icon.
   */
  readonly icon: NavIconName;
  /** Absent on entries open to everybody or gated by a rule of the shell. */
  readonly permissionKey: string | null;
  /** The accounting hub feature the entry opens; set exactly on `accountingHub` entries. */
  readonly featureKey: string | null;
}

/** A collapsible group of entries; only the accounting-system group has subgroups. */
export interface NavGroup {
  readonly title: string;
  readonly icon: NavIconName;
  /**
   * Entries directly under the group, which come before those of its subgroups in `allItems`. May
   * be empty, as it is for the accounting-system group.
   */
  readonly items: readonly NavItem[];
  /**
   * An empty array when there are none, never null, so the walkers can loop over it without a
   * check. The type allows any depth; the table uses one level. `titleOf` and `permKeyOf` do not
   * search here, so moving an entry from `items` into a subgroup changes what they answer for it.
   */
  readonly subgroups: readonly NavGroup[];
}

/** One titled section of the drawer. */
export interface NavSection {
  readonly title: string;
  /**
   * Filled for the third section onwards and empty for the first two.
   */
  readonly groups: readonly NavGroup[];
  /**
   * Each section of the table fills either this or `groups`, not both. The type does not enforce
   * that; the tests do. The code that walks sections would cope with both and takes these entries
   * first.
   */
  readonly items: readonly NavItem[];
  /**
   * True for the second section alone; `section` supplies false where the flag is left out.
   */
  readonly isNew: boolean;
}

/**
 * Builds one entry from positional arguments. `permissionKey` has no default, so an entry without
 * a key has to say null in plain sight, while `featureKey` may be left out and becomes null. Both
 * are typed `string | null`, so the compiler does not notice if the two are swapped: for a hub
 * entry the permission key comes first, then the feature key.
 */
function item(
  menu: AppMenu,
  title: string,
  icon: NavIconName,
  permissionKey: string | null,
  featureKey: string | null = null,
): NavItem {
  // The freeze is shallow, which is enough here: the other fields are strings or null, and `menu`
  // refers to a shared `AppMenu` value that this call leaves as it is.
  return Object.freeze({ menu, title, icon, permissionKey, featureKey });
}

/**
 * Builds a group or a subgroup; the two differ only in where the result is placed. The default for
 * `subgroups` is evaluated on each call, so groups without subgroups still get separate empty
 * arrays.
 */
function group(title: string, icon: NavIconName, items: NavItem[], subgroups: NavGroup[] = []): NavGroup {
  // `Object.freeze` returns the same array, not a copy, so the list passed in becomes the frozen
  // list itself. Callers hand over fresh array literals; a list kept and extended afterwards would
  // throw on `push`. Nested groups are already frozen at this point, because arguments are
  // evaluated before the call.
  return Object.freeze({ title, icon, items: Object.freeze(items), subgroups: Object.freeze(subgroups) });
}

/**
 * Takes its contents as named parts, so that a call shows whether it supplies entries or groups,
 * and a part that does not apply can simply be left out.
 */
function section(
  title: string,
  parts: { items?: NavItem[]; groups?: NavGroup[]; isNew?: boolean },
): NavSection {
  // Missing parts become empty arrays and false, so readers never meet undefined. The first
  // section passes only `items` and ends up with `groups` as an empty array and `isNew` false.
  return Object.freeze({
    title,
    groups: Object.freeze(parts.groups ?? []),
    items: Object.freeze(parts.items ?? []),
    isNew: parts.isNew ?? false,
  });
}

/**
 * Builds the whole tree anew on each call, so it should be reached through the `sections` getter,
 * which calls it once. The order of the literals is the drawer order, since nothing sorts them
 * later. Hub entries take their feature key from an `ApiPaths` constant, from a bare name such as
 * 'trial-balance', or from a name with the prefix 'special:'. The constants are read while the
 * table is built, and the entry keeps that value.
 */
function buildSections(): readonly NavSection[] {
  // Outside the accounting hub a menu value may be listed only once, and each hub entry needs a
  // feature key of its own; the tests check both, along with the number of entries per section.
  // Permission keys may repeat: 'report.weight' stands on both `weightReport` and
  // `dailyFcrReport`. A destination can also be reached in two ways under one key, as
  // `periodFullCost` and the hub entry 'special:full-cost' both carry
  // 'accounting.report.period_full_cost'.
  return Object.freeze([
    section('خانه', {
      items: [item(AppMenu.home, 'داشبورد فارم', 'house', 'home.dashboard')],
    }),
    section('پایش و تصمیم‌یار', {
      isNew: true,
      items: [
        item(AppMenu.flockCenter, 'مرکز پایش گله', 'insights', 'home.dashboard'),
        item(AppMenu.farmHealthBiosecurity, 'سلامت و امنیت زیستی', 'health-shield', 'collab.farm_events'),
        item(AppMenu.farmEvents, 'سلامت گله', 'health-shield', 'collab.farm_events'),
        item(AppMenu.farmEventsReport, 'گزارش سلامت گله', 'report-chart', 'collab.farm_events_report'),
        item(AppMenu.vaccinationProgram, 'برنامه واکسیناسیون', 'syringe', null),
        item(AppMenu.productionDataExchange, 'تبادل داده تولید', 'factory', 'collab.farm_events'),
        item(AppMenu.breedLibrary, 'کتابخانه دانش نژاد', 'open-book', 'home.dashboard'),
        item(AppMenu.offlineQueue, 'صف آفلاین و تعارض‌ها', 'sync-warning', 'daily.mortality'),
      ],
    }),
    section('ثبت عملیات', {
      groups: [
        group('ثبت روزانه', 'calendar-today', [
          item(AppMenu.mortality, 'تلفات', 'broken-heart', 'daily.mortality'),
          item(AppMenu.weight, 'وزن‌کشی', 'scale', 'daily.weight'),
          item(AppMenu.feed, 'مصرف دان', 'food', 'daily.feed'),
        ]),
        group('ثبت مصارف گله', 'medicine', [
          item(AppMenu.vitamin, 'مصرف ویتامین', 'medicine', 'daily.vitamin'),
          item(AppMenu.drug, 'مصرف دارو', 'medical-bag', 'daily.drug'),
          item(AppMenu.vaccine, 'مصرف واکسن', 'syringe', 'daily.vaccine'),
          item(AppMenu.sanitizer, 'مصرف ضدعفونی', 'cleaning', 'daily.sanitizer'),
          item(AppMenu.other, 'تجهیزات و سایر', 'shapes', 'daily.other'),
        ]),
        group('فروش و جابجایی', 'swap-arrows', [
          item(AppMenu.birdSales, 'فروش پرنده', 'cart', 'ops.bird_sales'),
          item(AppMenu.manureSales, 'فروش کود', 'compost', 'ops.manure_sales'),
          item(AppMenu.birdTransfer, 'انتقال پرنده', 'opposed-arrows', 'ops.bird_transfer'),
        ]),
        group('کیفیت و محیط', 'health-shield', [
          item(AppMenu.qualityReportsHub, 'گزارش‌های کیفیت', 'medical-bag', 'ops.salon_quality'),
          item(AppMenu.salonQuality, 'گزارش کیفی سالن', 'checklist', 'ops.salon_quality'),
          item(AppMenu.farmWeather, 'آب و هوای فارم', 'cloud', 'ops.farm_weather'),
        ]),
        group('تعریف گله و جوجه‌ریزی', 'egg', [
          item(AppMenu.productionPeriods, 'تعریف و تنظیم دوره‌ها', 'timeline', 'flock.periods'),
          item(AppMenu.periodMasterSalons, 'سالن‌های جوجه‌ریزی', 'room-door', 'flock.master_salons'),
          item(AppMenu.chickPurchases, 'خرید جوجه یک‌روزه', 'bag', 'flock.chick_purchases'),
          item(AppMenu.chickPlacements, 'جایگذاری جوجه', 'map-pin', 'flock.chick_placements'),
        ]),
      ],
    }),
    section('انبارداری', {
      groups: [
        group('انبار', 'warehouse', [
          item(AppMenu.stock, 'مانده انبار', 'storage-box', 'inventory.balance'),
          item(AppMenu.inventoryReceipt, 'ورود به انبار', 'input-arrow', 'inventory.receipt'),
          item(AppMenu.inventoryIssue, 'خروج از انبار', 'output-arrow', 'inventory.issue'),
          item(AppMenu.inventoryTransfer, 'انتقال بین انبارها', 'two-way-arrows', 'inventory.transfer'),
          item(AppMenu.feedMill, 'کارخانه دان فارم', 'factory', 'inventory.feed_mill'),
          item(AppMenu.inventoryTransactions, 'پیگیری تراکنش‌ها', 'history', 'inventory.transactions'),
          item(
            AppMenu.inventoryTransactionReport,
            'گزارش تراکنش‌های انبار',
            'long-receipt',
            'inventory.transaction_report',
          ),
          item(
            AppMenu.inventoryItemStockReport,
            'گزارش تراکنش و موجودی کالا',
            'report-chart',
            'inventory.item_stock_report',
          ),
          item(
            AppMenu.inventoryReceiptPricing,
            'قیمت‌گذاری رسید انبار',
            'price-check',
            'accounting.receipt_pricing',
          ),
          item(
            AppMenu.inventoryPurchaseDetailReport,
            'گزارش ریز خرید اجناس',
            'quote-sheet',
            'inventory.transaction_report',
          ),
          item(AppMenu.inventoryBalanceRebuild, 'بروزرسانی موجودی', 'refresh', 'inventory.balance_rebuild'),
          item(AppMenu.inventoryOpeningBalance, 'موجودی اول دوره', 'inventory-box', 'inventory.opening'),
          item(AppMenu.goodsRequests, 'درخواست کالا', 'clipboard', 'inventory.goods_request'),
          item(
            AppMenu.goodsRequestApprovals,
            'تایید درخواست‌ها',
            'checklist',
            'inventory.goods_request_approve',
          ),
        ]),
      ],
    }),
    section('گزارشات فارم', {
      groups: [
        group('عملکرد', 'analytics', [
          item(AppMenu.mortalityReport, 'گزارش تلفات', 'table', 'report.mortality'),
          item(AppMenu.feedReport, 'گزارش مصرف دان', 'food', 'report.feed'),
          item(AppMenu.feedProductionReport, 'گزارش تولید دان', 'robot-arm', 'report.feed_production'),
          item(AppMenu.weightReport, 'گزارش وزن‌کشی و ضریب تبدیل (FCR)', 'scale', 'report.weight'),
          item(AppMenu.dailyFcrReport, 'گزارش ضریب تبدیل روزانه', 'rising-trend', 'report.weight'),
          item(AppMenu.performanceCard, 'کارت عملکرد', 'badge', 'report.performance_card'),
          item(
            AppMenu.dailyComprehensive,
            'گزارش جامع روزانه',
            'summary-sheet',
            'report.daily_comprehensive',
          ),
          item(AppMenu.flockPerformance, 'عملکرد گله', 'rising-trend', 'report.flock_performance'),
          item(AppMenu.birdSaleReport, 'گزارش فروش پرنده', 'till', 'report.bird_sale'),
          item(AppMenu.manureSaleReport, 'گزارش فروش کود', 'compost', 'report.manure_sale'),
          item(
            AppMenu.periodFinancialBalance,
            'تراز مالی دوره پرورش',
            'wallet',
            'accounting.report.period_financial_balance',
          ),
          item(AppMenu.birdTransferReport, 'گزارش انتقال پرنده', 'swap-arrows', 'report.bird_transfer'),
        ]),
        group('مقایسه‌ای', 'compare', [
          item(AppMenu.compareFeedPerBird, 'مقایسه سرانه دان', 'wave-chart', 'report.compare.feed_per_bird'),
          item(AppMenu.compareFeed, 'مقایسه مصرف دان', 'bar-chart', 'report.compare.feed'),
          item(AppMenu.compareWeight, 'مقایسه وزن پرنده', 'line-chart', 'report.compare.weight'),
          item(AppMenu.compareFcr, 'مقایسه ضریب تبدیل', 'multi-line-chart', 'report.compare.fcr'),
          item(AppMenu.compareMortality, 'مقایسه تلفات و حذفی', 'stacked-lines', 'report.compare.mortality'),
        ]),
        group('مصارف دوره', 'pie-chart', [
          item(AppMenu.reportVitamin, 'گزارش مصرف ویتامین', 'medicine', 'report.consumption.vitamin'),
          item(AppMenu.reportDrug, 'گزارش مصرف دارو', 'medical-bag', 'report.consumption.drug'),
          item(AppMenu.reportVaccine, 'گزارش مصرف واکسن', 'syringe', 'report.consumption.vaccine'),
          item(AppMenu.reportSanitizer, 'گزارش ضدعفونی', 'cleaning', 'report.consumption.sanitizer'),
          item(AppMenu.reportOther, 'گزارش تجهیزات و سایر', 'shapes', 'report.consumption.other'),
        ]),
      ],
    }),
    section('گزارشات زنجیره', {
      groups: [
        group('زنجیره', 'hub', [
          item(AppMenu.chainDashboard, 'داشبورد زنجیره', 'dashboard-tiles', 'chain.dashboard'),
          item(AppMenu.chainFarmPerformance, 'گزارش عملکرد فارم‌ها', 'tractor', 'chain.farm_performance'),
          item(
            AppMenu.chainDatabaseReport,
            'گزارش جامع اطلاعات دوره‌ها',
            'dataset',
            'chain.farm_performance',
          ),
          item(
            AppMenu.chainFlockInventory,
            'گزارش موجودی و وزن گله‌ها',
            'storage-box',
            'chain.flock_inventory',
          ),
          item(AppMenu.chainInventoryDensity, 'گزارش موجودی و تراکم', 'grid', 'chain.inventory_density'),
          item(AppMenu.chainUnitCard, 'گزارش کارتکس واحدها', 'badge', 'chain.unit_card'),
          item(
            AppMenu.chainFlockBreakdown,
            'گزارش تفکیکی عملکرد گله',
            'dashboard-tiles',
            'chain.flock_breakdown',
          ),
          item(AppMenu.chainWeekly, 'گزارش هفتگی زنجیره', 'date-range', 'chain.weekly'),
          item(
            AppMenu.chainWeightFeedTrend,
            'روند وزن‌گیری و سرانه فارم‌ها',
            'line-chart',
            'chain.weight_feed_trend',
          ),
          item(
            AppMenu.chainMortalityLivability,
            'عملکرد ماندگاری و وزن',
            'heart-monitor',
            'chain.mortality_livability',
          ),
          item(
            AppMenu.chainFarmFeedPerCapita,
            'گزارش سرانه مصرفی فارمی‌ها',
            'grain',
            'chain.farm_feed_per_capita',
          ),
          item(AppMenu.chainDataEntryControl, 'کنترل ثبت داده‌ها', 'checklist', 'chain.data_entry_control'),
          item(
            AppMenu.chainPeriodCompare,
            'مقایسه دوره‌های فارم‌ها',
            'opposed-arrows',
            'chain.period_compare',
          ),
          item(AppMenu.chainItemInventory, 'موجودی کالای زنجیره', 'inventory-box', 'chain.item_inventory'),
          item(
            AppMenu.chainItemTransactions,
            'تراکنش‌های کالای زنجیره',
            'long-receipt',
            'chain.item_transactions',
          ),
        ]),
      ],
    }),
    section('تعاریف', {
      groups: [
        group('پایه', 'settings', [
          item(AppMenu.defines, 'مرکز تعاریف', 'sliders', null),
          item(AppMenu.defineCompany, 'شرکت', 'office-building', 'define.company'),
          item(AppMenu.defineFarms, 'فارم‌ها', 'tractor', 'define.farms'),
          item(AppMenu.defineSalons, 'سالن‌ها', 'room-door', 'define.salons'),
          item(AppMenu.defineBreeds, 'نژادهای مرغ', 'paw', 'define.breeds'),
          item(AppMenu.defineStandards, 'کاتالوگ استاندارد', 'timeline', 'define.standards'),
          item(AppMenu.defineUnits, 'واحدهای سنجش', 'ruler', 'define.units'),
          item(AppMenu.defineItems, 'کالا و نهاده', 'storage-box', 'define.items'),
          item(AppMenu.defineFormulas, 'فرمول‌های ساختنی', 'flask', 'define.formulas'),
          item(AppMenu.defineReadyFeed, 'دان آماده', 'grain', 'define.ready_feed'),
        ]),
      ],
    }),
    section('حسابداری', {
      groups: [
        group('تحلیل و برنامه‌ریزی', 'insights', [
          item(AppMenu.productionPlanning, 'پیش‌بینی و برنامه‌ریزی تولید', 'search-chart', null),
          item(
            AppMenu.periodFullCost,
            'بهای تمام‌شده دوره',
            'price-change',
            'accounting.report.period_full_cost',
          ),
          item(AppMenu.costingReview, 'بازبینی بهای ثبت‌نشده', 'grain', 'accounting.dashboard'),
          item(
            AppMenu.birdSaleFinancialReport,
            'گزارش مالی فروش پرنده',
            'long-receipt',
            'accounting.report.bird_sale_financial',
          ),
        ]),
        group(
          'سیستم حسابداری',
          'bank',
          [],
          [
            group('داشبورد', 'dashboard-tiles', [
              item(
                AppMenu.accountingHub,
                'داشبورد مالی',
                'dashboard-tiles',
                'accounting.dashboard',
                ApiPaths.accountingDashboard,
              ),
            ]),
            group('دفاتر حسابداری', 'open-book', [
              item(
                AppMenu.accountingHub,
                'دفتر روزنامه',
                'open-book',
                'accounting.report.journal_book',
                'journal-book',
              ),
              item(
                AppMenu.accountingHub,
                'دفتر کل',
                'tree',
                'accounting.report.general_ledger',
                'general-ledger',
              ),
              item(
                AppMenu.accountingHub,
                'دفتر معین',
                'list',
                'accounting.report.subsidiary_ledger',
                'subsidiary-ledger',
              ),
              item(
                AppMenu.accountingHub,
                'دفتر تفصیلی حساب',
                'long-receipt',
                'accounting.report.account_ledger',
                ApiPaths.accountLedger,
              ),
            ]),
            group('گزارش‌های مالی و مدیریتی', 'report-chart', [
              item(
                AppMenu.accountingHub,
                'تراز آزمایشی',
                'balance-scale',
                'accounting.report.trial_balance',
                'trial-balance',
              ),
              item(
                AppMenu.accountingHub,
                'بسته گزارش حسابرسی',
                'checklist',
                'accounting.reports_hub',
                'audit-package',
              ),
              item(
                AppMenu.accountingHub,
                'مرور حساب',
                'search-list',
                'accounting.account_review',
                ApiPaths.accountReview,
              ),
              item(
                AppMenu.accountingHub,
                'مرور پیشرفته حساب',
                'search-list',
                'accounting.advanced_review',
                ApiPaths.accountReviewAdvanced,
              ),
              item(
                AppMenu.accountingHub,
                'ترازنامه',
                'bank',
                'accounting.report.balance_sheet',
                'balance-sheet',
              ),
              item(
                AppMenu.accountingHub,
                'سود و زیان',
                'rising-trend',
                'accounting.report.income_statement',
                'income-statement',
              ),
              item(
                AppMenu.accountingHub,
                'جریان وجوه نقد',
                'waterfall-chart',
                'accounting.report.cash_flow',
                'cash-flow',
              ),
              item(
                AppMenu.accountingHub,
                'صورت‌حساب طرف حساب',
                'group-of-people',
                'accounting.report.party_statement',
                'party-statement',
              ),
              item(
                AppMenu.accountingHub,
                'گردش چندساله طرف حساب',
                'history',
                'accounting.report.party_statement_all_years',
                'party-statement-all-years',
              ),
              item(
                AppMenu.accountingHub,
                'وضعیت مانده طرف‌ها',
                'people',
                'accounting.report.party_balance_status',
                'party-balance-status',
              ),
              item(
                AppMenu.accountingHub,
                'سن مطالبات',
                'clock',
                'accounting.report.party_aging',
                'party-aging',
              ),
              item(
                AppMenu.accountingHub,
                'مراکز هزینه',
                'pie-chart',
                'accounting.cost_centers',
                ApiPaths.costCentersReport,
              ),
            ]),
            group('قیمت‌گذاری', 'price-tag', [
              item(
                AppMenu.accountingHub,
                'فروش پرنده',
                'till',
                'accounting.bird_sale_pricing',
                ApiPaths.birdSalesPricing,
              ),
              item(
                AppMenu.accountingHub,
                'خرید جوجه',
                'egg',
                'accounting.chick_pricing',
                ApiPaths.chickPurchases,
              ),
              item(
                AppMenu.accountingHub,
                'فروش کود',
                'leaf',
                'accounting.manure_pricing',
                ApiPaths.manureSalesPricing,
              ),
              item(
                AppMenu.accountingHub,
                'قیمت‌گذاری رسید انبار',
                'inbox',
                'accounting.receipt_pricing',
                'special:receipt-pricing',
              ),
              item(
                AppMenu.accountingHub,
                'قیمت‌گذاری حواله انبار',
                'outbox',
                'accounting.issue_pricing',
                'special:issue-pricing',
              ),
            ]),
            group('هزینه و بهای دوره', 'insights', [
              item(
                AppMenu.accountingHub,
                'هزینه و درآمد دوره',
                'banknotes',
                'accounting.period_financial_hub',
                ApiPaths.periodFinancialHub,
              ),
              item(
                AppMenu.accountingHub,
                'هزینه‌های دوره',
                'crossed-out-money',
                'accounting.period_expenses',
                ApiPaths.periodExpenses,
              ),
              item(
                AppMenu.accountingHub,
                'سایر هزینه‌های دوره',
                'long-receipt',
                'accounting.period_expenses',
                'special:other-expenses',
              ),
              item(
                AppMenu.accountingHub,
                'درآمدهای دوره',
                'money-sign',
                'accounting.period_incomes',
                ApiPaths.periodIncomes,
              ),
              item(
                AppMenu.accountingHub,
                'بهای تمام‌شده دوره',
                'insights',
                'accounting.report.period_full_cost',
                'special:full-cost',
              ),
              item(
                AppMenu.accountingHub,
                'بهای تمام‌شده روزانه',
                'day-calendar',
                'accounting.report.daily_full_cost',
                'special:daily-full-cost',
              ),
              item(
                AppMenu.accountingHub,
                'زیان تلفات',
                'broken-heart',
                'accounting.report.mortality_loss',
                'special:mortality-loss',
              ),
              item(
                AppMenu.accountingHub,
                'گزارش مالی فروش پرنده',
                'long-receipt',
                'accounting.report.bird_sale_financial',
                'special:bird-sale-report',
              ),
              item(
                AppMenu.accountingHub,
                'گزارش مالی فروش کود',
                'compost',
                'accounting.report.manure_sale_financial',
                'special:manure-sale-report',
              ),
              item(
                AppMenu.accountingHub,
                'تراز مالی دوره پرورش',
                'wave-chart',
                'accounting.report.period_financial_balance',
                'special:period-balance',
              ),
              item(
                AppMenu.accountingHub,
                'زمان مناسب فروش',
                'calendar-check',
                'accounting.report.when_to_sell',
                'special:sell-decision',
              ),
            ]),
            group('خزانه‌داری', 'wallet', [
              item(
                AppMenu.accountingHub,
                'حساب‌های صندوق، بانک و تنخواه',
                'wallet',
                'accounting.treasury_accounts',
                ApiPaths.treasuryAccounts,
              ),
              item(
                AppMenu.accountingHub,
                'دریافت و پرداخت خزانه',
                'swap-arrows',
                'accounting.treasury',
                'special:treasury-transactions',
              ),
              item(
                AppMenu.accountingHub,
                'چک‌های دریافتی',
                'incoming-arrow',
                'accounting.received_cheques',
                'special:received-cheques',
              ),
              item(
                AppMenu.accountingHub,
                'چک‌های پرداختی',
                'outgoing-arrow',
                'accounting.paid_cheques',
                'special:paid-cheques',
              ),
              item(
                AppMenu.accountingHub,
                'مغایرت بانکی',
                'checklist',
                'accounting.treasury',
                'special:bank-reconciliation',
              ),
              item(
                AppMenu.accountingHub,
                'صورت خزانه',
                'wallet',
                'accounting.report.treasury_statement',
                'treasury-statement',
              ),
              item(AppMenu.accountingHub, 'نقدینگی', 'water-drop', 'accounting.treasury', ApiPaths.liquidity),
            ]),
            group('کدینگ و معین', 'tree', [
              item(
                AppMenu.accountingHub,
                'کدینگ حساب‌ها',
                'tree',
                'accounting.accounts',
                ApiPaths.ledgerAccounts,
              ),
              item(
                AppMenu.accountingHub,
                'زیرحساب‌ها',
                'account-box',
                'accounting.sub_ledgers',
                ApiPaths.subLedgers,
              ),
              item(
                AppMenu.accountingHub,
                'معین درآمد و هزینه',
                'rule-folder',
                'accounting.mappings',
                ApiPaths.accountMappings,
              ),
              item(
                AppMenu.accountingHub,
                'تعریف معین هزینه',
                'crossed-out-money',
                'accounting.expense_moein',
                ApiPaths.expenseMoeins,
              ),
              item(
                AppMenu.accountingHub,
                'تعریف معین درآمد',
                'money-sign',
                'accounting.income_moein',
                ApiPaths.incomeMoeins,
              ),
            ]),
            group('اسناد و ثبت', 'document', [
              item(
                AppMenu.accountingHub,
                'اسناد حسابداری',
                'long-receipt',
                'accounting.vouchers',
                ApiPaths.journalVouchers,
              ),
            ]),
            group('تعاریف پایه', 'settings', [
              item(
                AppMenu.accountingHub,
                'سال‌های مالی',
                'date-range',
                'accounting.fiscal_years',
                ApiPaths.fiscalYears,
              ),
              item(AppMenu.accountingParties, 'طرف‌های حساب', 'group-of-people', 'accounting.parties'),
            ]),
            group('افتتاحیه و بستن دوره', 'lock-with-clock', [
              item(
                AppMenu.accountingHub,
                'افتتاحیه و بستن دوره',
                'lock-with-clock',
                'accounting.opening',
                ApiPaths.accountingOpening,
              ),
              item(
                AppMenu.accountingHub,
                'دارایی ثابت',
                'buildings',
                'accounting.accounts',
                ApiPaths.fixedAssets,
              ),
              item(
                AppMenu.accountingHub,
                'چک‌لیست بستن سال مالی',
                'checklist',
                'accounting.fiscal_years',
                ApiPaths.periodCloseChecklist,
              ),
            ]),
          ],
        ),
      ],
    }),
    section('ابزارهای نرم‌افزار', {
      groups: [
        group('ابزارها', 'tools', [
          item(AppMenu.helpCenter, 'مرکز آموزش و راهنما', 'open-book', 'collab.help'),
          item(AppMenu.pulse, 'پالس', 'sparkles', null),
          item(AppMenu.messaging, 'سیستم پیام‌رسان', 'chat-bubbles', 'collab.messaging'),
          item(AppMenu.scheduledTasks, 'برنامه کارها', 'check-mark', 'collab.scheduled_tasks'),
          item(AppMenu.assistant, 'دستیار هوش مصنوعی', 'robot', 'collab.assistant'),
        ]),
        group('مدیریت', 'admin-shield', [
          item(AppMenu.releaseNotes, 'تغییرات نسخه‌ها', 'new-badge', null),
          item(AppMenu.vaccinationProgramsAdmin, 'مدیریت برنامه واکسیناسیون', 'syringe', null),
          item(AppMenu.users, 'مدیریت کاربران', 'people', 'admin.users'),
          item(AppMenu.farmManagers, 'مدیران فارم', 'user-settings', 'admin.farm_managers'),
          item(AppMenu.auditLogs, 'گزارش ممیزی', 'policy-shield', null),
          item(AppMenu.databaseBackup, 'پشتیبان‌گیری پایگاه داده', 'backup-cloud', null),
        ]),
      ],
    }),
  ]);
}

/**
 * Yields the entries of a group depth first, its own before those of its subgroups. For the
 * accounting-system group that is nothing of its own, then 1 entry from the first subgroup, 4 from
 * the second, 12 from the third and so on, 51 in all. `allItems` relies on this order matching the
 * drawer.
 */
function* walkItems(group: NavGroup): Generator<NavItem> {
  yield* group.items;
  // The recursion ends at a group with no subgroups. It cannot loop forever, because a group is
  // frozen around subgroups that were built before it and so cannot contain itself.
  for (const sub of group.subgroups) yield* walkItems(sub);
}

/**
 * The lookups of the shell: section entries, then each top-level group's entries.
 * Subgroups are left out on purpose, so the accounting hub's many entries never answer.
 */
function* topLevelItems(sections: readonly NavSection[]): Generator<NavItem> {
  // Across the table this yields 103 of the 154 entries; the other 51 are in the subgroups of the
  // accounting section, which contributes only 4 here.
  for (const s of sections) {
    yield* s.items;
    // Stops at the group's own entries instead of calling `walkItems`. With subgroups included,
    // `permKeyOf(AppMenu.accountingHub)` would change from null to 'accounting.dashboard', the key
    // of the first hub entry, and `titleOf(AppMenu.accountingParties)` would return the entry's
    // title instead of the value's name.
    for (const g of s.groups) yield* g.items;
  }
}

/**
 * Shared search behind `titleOf` and `permKeyOf`. It scans in drawer order and returns the first
 * entry for the menu; since a value occurs at most once outside subgroups, the first match is also
 * the only one.
 */
function findTopLevel(menu: AppMenu): NavItem | undefined {
  // `===` is enough because entries hold the same `AppMenu` objects that callers pass. Returning
  // from the loop also ends the generator, so the rest of the table is not walked.
  for (const it of topLevelItems(AppNavCatalog.sections)) if (it.menu === menu) return it;
  // Reached for values with no entry at all, such as `changePassword`, and for the two that occur
  // only in subgroups, `accountingHub` and `accountingParties`. Callers must supply their own
  // fallback.
  return undefined;
}

/**
 * Null until `sections` is first read, and never reset afterwards. Building late means that
 * importing this module does not yet read the `AppMenu` and `ApiPaths` constants.
 */
let cachedSections: readonly NavSection[] | null = null;
/**
 * The flattened list, filled by the first read of `allItems`. It holds the same entry objects as
 * the tree, not copies, so an entry found in one can be compared by identity with the other.
 */
let cachedAll: readonly NavItem[] | null = null;

/** The fixed description of the drawer: sections, groups and entries. */
export const AppNavCatalog = {
  // Returns the same frozen array on every read, so callers may compare it by identity or keep it.
  // Reading it is cheap after the first time.
  get sections(): readonly NavSection[] {
    // `??=` evaluates its right side only while the variable is null. If the build threw, nothing
    // would be stored and the next read would try again.
    cachedSections ??= buildSections();
    return cachedSections;
  },

  /** Every entry in drawer order, subgroups included. */
  get allItems(): readonly NavItem[] {
    // An array is truthy even when empty, so this test is false for any list already stored and
    // the walk below runs once.
    if (!cachedAll) {
      // Gathered in a local array and published only when complete, so an error halfway through
      // leaves the cache null instead of holding a partial list.
      const out: NavItem[] = [];
      // Goes through the getter and not `cachedSections`, which may still be null when `allItems`
      // is the first thing read.
      for (const s of AppNavCatalog.sections) {
        // A section's direct entries go ahead of its groups, the same order that `topLevelItems`
        // uses.
        out.push(...s.items);
        // Spreads the generator's whole output into `push`. Using `walkItems` brings in the
        // subgroups, which is how this list reaches 154 entries where the lookups see 103.
        for (const g of s.groups) out.push(...walkItems(g));
      }
      // The one array is shared by all callers, so it is frozen: sorting it in place would throw.
      // Copy it first, or use `filter` or `map`, which return new arrays.
      cachedAll = Object.freeze(out);
    }
    return cachedAll;
  },

  // Gives the title for any menu value and never returns null. Fixed cases come first, then the
  // entry found outside subgroups, then the value's own name. It does not use `this`, so it can be
  // passed around as a plain function.
  titleOf(menu: AppMenu): string {
    switch (menu) {
      // The hub is listed 50 times under 50 different functions, none of which names the hub as a
      // whole. This case returns the title of the group that contains them.
      case AppMenu.accountingHub:
        return 'سیستم حسابداری';
      // This case and the next two cover values that have no entry in the table. Without them the
      // result would be the bare name, for example 'softwareInfo'.
      case AppMenu.softwareInfo:
        return 'درباره نرم‌افزار';
      case AppMenu.supportTickets:
        return 'پشتیبانی';
      case AppMenu.changePassword:
        return 'تغییر رمز عبور';
      // From here on the values do have top-level entries, and the cases return the same wording
      // as the table. A case wins over the entry, so a new title for one of these three has to be
      // changed in both places to show up in this lookup as well as in the drawer.
      case AppMenu.helpCenter:
        return 'مرکز آموزش و راهنما';
      case AppMenu.messaging:
        return 'سیستم پیام‌رسان';
      case AppMenu.pulse:
        return 'پالس';
    }
    // For `farmWeather` the search finds the entry and returns its title. For `accountingParties`,
    // listed only in a subgroup, it finds nothing and the result is the string
    // 'accountingParties'.
    return findTopLevel(menu)?.title ?? menu.name;
  },

  /** Null means the shell opens the destination without a permission check of its own. */
  permKeyOf(menu: AppMenu): string | null {
    // Only keys that need a fixed answer are listed; all other values go on to the table. The
    // cases differ from those in `titleOf`: `changePassword`, for one, has a fixed title but no
    // key, so it ends in null.
    switch (menu) {
      // This value and `softwareInfo` have no entry to carry a key. Without their cases the search
      // would find nothing and the answer would be null, which the shell takes as no check of its
      // own.
      case AppMenu.supportTickets:
        return 'collab.support_tickets';
      // The same key stands on the table entry, but the case decides here, so a change of key has
      // to be made in both places.
      case AppMenu.helpCenter:
        return 'collab.help';
      case AppMenu.softwareInfo:
        return 'collab.software_info';
    }
    // Null has two sources that the caller cannot tell apart: an entry found with a null key, as
    // for `auditLogs`, and no entry found, as for `accountingHub`. The permission of a single hub
    // function therefore has to be read from that entry's `permissionKey`, for example through
    // `allItems`, since this lookup gives one answer per menu value.
    return findTopLevel(menu)?.permissionKey ?? null;
  },
} as const;
