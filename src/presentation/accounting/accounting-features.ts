/*
 * Holds the fixed list of accounting features and derives the hub's menu, lookups and display kind
 * from it. For the menu, visibleFeatures narrows the catalogue by permission and menuGroups sorts
 * what remains under headings; for navigation, routeKeyOf names an entry and featureByRouteKey
 * finds it again. Neither the stored key nor the permission key is unique by itself, which is why
 * the route key exists and why sameFeature compares both. Entries are frozen and handed around by
 * reference, so callers may compare them by identity. The only state is constant and built when
 * the module loads.
 */
import { ApiPaths } from '../../core/network/api-paths';
import type { NavIconName } from '../../core/constants/app-nav-catalog';
import type { PermissionView } from '../../state/permission-view';

/** One feature of the accounting hub: a constant entry of the catalogue below. */
export interface AccountingFeature {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: NavIconName;
  /**
   * Decides visibility and, for nearly all groups, the place in the menu. Several entries may
   * share one: 'accounting.treasury' covers liquidity, the treasury transactions and the bank
   * reconciliation, so granting it reveals all three.
   */
  readonly permissionKey: string;
  /** The stored key: a server path, a financial report name, or a "special:" identifier. */
  readonly key: string;
  /**
   * Set by hand, not derived from the form of `key`: the account ledger and both reviews carry a
   * server path and are still flagged. The flag alone puts an entry in the financial reports group
   * and makes isReportFeature true.
   */
  readonly isFinancialReport: boolean;
  /**
   * Independent of the report flag: among the financial reports only the two party statements set
   * it, while many entries that are not financial reports do.
   */
  readonly hasFilterPanel: boolean;
}

/**
 * Builds one catalogue entry from positional arguments. The two trailing booleans are easy to swap
 * unnoticed: first comes isFinancialReport, then hasFilterPanel. Freezing is shallow, which is
 * enough here because each field is a plain string or boolean.
 */
function f(
  title: string,
  subtitle: string,
  icon: NavIconName,
  permissionKey: string,
  key: string,
  isFinancialReport: boolean,
  hasFilterPanel: boolean,
): AccountingFeature {
  return Object.freeze({ title, subtitle, icon, permissionKey, key, isFinancialReport, hasFilterPanel });
}

/**
 * Stored key of both review entries, so it cannot tell them apart. These constants have to stay
 * above the catalogue: its array is built while the module loads, and reading a `const` before its
 * own line has run throws.
 */
export const REVIEW_KEY = ApiPaths.accountReview;
/**
 * Route key of the advanced review only. No catalogue entry stores it, so searching the `key`
 * fields for it finds nothing; go through featureByRouteKey.
 */
export const ADVANCED_REVIEW_KEY = ApiPaths.accountReviewAdvanced;
/**
 * Marks the advanced review. The catalogue entry and routeKeyOf both read this constant; if they
 * differed, the entry would fall back to REVIEW_KEY and a lookup could no longer reach it, because
 * the plain review comes first.
 */
export const ADVANCED_REVIEW_PERMISSION = 'accounting.advanced_review';
/** The review with its own body of account cards, a trail and a ledger. */
export const REVIEW_PERMISSION = 'accounting.account_review';

/** The fifty features, in the order of their tiles; a lookup by key takes the first match. */
export const ACCOUNTING_FEATURES: readonly AccountingFeature[] = Object.freeze([
  f(
    'داشبورد مالی',
    'نمای کلی وضعیت حسابداری',
    'dashboard-tiles',
    'accounting.dashboard',
    ApiPaths.accountingDashboard,
    false,
    false,
  ),
  f(
    'اسناد حسابداری',
    'جست‌وجو و مشاهده گردش اسناد',
    'long-receipt',
    'accounting.vouchers',
    ApiPaths.journalVouchers,
    false,
    true,
  ),
  f(
    'تراز آزمایشی',
    'مانده افتتاحیه، گردش و اختتامیه',
    'balance-scale',
    'accounting.report.trial_balance',
    'trial-balance',
    true,
    false,
  ),
  f(
    'بسته گزارش حسابرسی',
    'مجموعه دفاتر و صورت‌های مالی سال',
    'checklist',
    'accounting.reports_hub',
    'audit-package',
    true,
    false,
  ),
  f(
    'دفتر روزنامه',
    'اسناد و ردیف‌های ثبت‌شده',
    'open-book',
    'accounting.report.journal_book',
    'journal-book',
    true,
    false,
  ),
  f('دفتر کل', 'گردش حساب‌های کل', 'tree', 'accounting.report.general_ledger', 'general-ledger', true, false),
  f(
    'دفتر معین',
    'گردش حساب‌های معین',
    'list',
    'accounting.report.subsidiary_ledger',
    'subsidiary-ledger',
    true,
    false,
  ),
  f('مرور حساب', 'مانده و گردش حساب‌ها', 'search-list', REVIEW_PERMISSION, REVIEW_KEY, true, false),
  f(
    'مرور پیشرفته حساب',
    'فیلتر دقیق و ریز گردش حساب',
    'search-chart',
    ADVANCED_REVIEW_PERMISSION,
    REVIEW_KEY,
    true,
    false,
  ),
  f(
    'دفتر تفصیلی حساب',
    'گردش یک حساب مشخص',
    'quote-sheet',
    'accounting.report.account_ledger',
    ApiPaths.accountLedger,
    true,
    false,
  ),
  f(
    'ترازنامه',
    'دارایی، بدهی و سرمایه',
    'bank',
    'accounting.report.balance_sheet',
    'balance-sheet',
    true,
    false,
  ),
  f(
    'سود و زیان',
    'درآمدها و هزینه‌های دوره مالی',
    'rising-trend',
    'accounting.report.income_statement',
    'income-statement',
    true,
    false,
  ),
  f(
    'جریان وجوه نقد',
    'ورودی و خروجی نقدینگی',
    'waterfall-chart',
    'accounting.report.cash_flow',
    'cash-flow',
    true,
    false,
  ),
  f(
    'صورتحساب طرف حساب',
    'مانده و ریز گردش مشتری یا تأمین‌کننده',
    'group-of-people',
    'accounting.report.party_statement',
    'party-statement',
    true,
    true,
  ),
  f(
    'گردش چندساله طرف حساب',
    'مشاهده سوابق بین سال‌های مالی',
    'history',
    'accounting.report.party_statement_all_years',
    'party-statement-all-years',
    true,
    true,
  ),
  f(
    'وضعیت مانده طرف‌ها',
    'بدهکاران و بستانکاران',
    'people',
    'accounting.report.party_balance_status',
    'party-balance-status',
    true,
    false,
  ),
  f(
    'سن مطالبات',
    'طبقه‌بندی مانده بر اساس سررسید',
    'clock',
    'accounting.report.party_aging',
    'party-aging',
    true,
    false,
  ),
  f(
    'صورت خزانه',
    'گردش صندوق، بانک و تنخواه',
    'wallet',
    'accounting.report.treasury_statement',
    'treasury-statement',
    true,
    false,
  ),
  f(
    'نقدینگی',
    'مانده نقد، بانک و چک‌های نزدیک سررسید',
    'water-drop',
    'accounting.treasury',
    ApiPaths.liquidity,
    false,
    false,
  ),
  f(
    'مراکز هزینه',
    'گزارش هزینه به تفکیک مرکز',
    'pie-chart',
    'accounting.cost_centers',
    ApiPaths.costCentersReport,
    false,
    false,
  ),
  f(
    'بهای تمام‌شده دوره',
    'هزینه و بازده دوره پرورش',
    'insights',
    'accounting.report.period_full_cost',
    'special:full-cost',
    false,
    true,
  ),
  f(
    'بهای تمام‌شده روزانه',
    'روند روزانه هزینه‌های دوره',
    'day-calendar',
    'accounting.report.daily_full_cost',
    'special:daily-full-cost',
    false,
    true,
  ),
  f(
    'زیان تلفات',
    'ارزش مالی تلفات و حذفیات دوره',
    'broken-heart',
    'accounting.report.mortality_loss',
    'special:mortality-loss',
    false,
    true,
  ),
  f(
    'گزارش مالی فروش پرنده',
    'فاکتورها و اسناد فروش پرنده',
    'long-receipt',
    'accounting.report.bird_sale_financial',
    'special:bird-sale-report',
    false,
    true,
  ),
  f(
    'گزارش مالی فروش کود',
    'فاکتورها و اسناد فروش کود',
    'compost',
    'accounting.report.manure_sale_financial',
    'special:manure-sale-report',
    false,
    true,
  ),
  f(
    'تراز مالی دوره پرورش',
    'درآمد و هزینه دوره منتخب',
    'line-chart',
    'accounting.report.period_financial_balance',
    'special:period-balance',
    false,
    true,
  ),
  f(
    'زمان مناسب فروش',
    'برآورد زمان اقتصادی فروش گله',
    'calendar-check',
    'accounting.report.when_to_sell',
    'special:sell-decision',
    false,
    true,
  ),
  f(
    'فروش پرنده',
    'ثبت و اصلاح فاکتور و نرخ فروش',
    'till',
    'accounting.bird_sale_pricing',
    ApiPaths.birdSalesPricing,
    false,
    true,
  ),
  f(
    'خرید جوجه',
    'ثبت و اصلاح قیمت خرید جوجه',
    'egg',
    'accounting.chick_pricing',
    ApiPaths.chickPurchases,
    false,
    true,
  ),
  f(
    'فروش کود',
    'ثبت و اصلاح فاکتور فروش کود',
    'leaf',
    'accounting.manure_pricing',
    ApiPaths.manureSalesPricing,
    false,
    true,
  ),
  f(
    'قیمت‌گذاری رسید انبار',
    'ثبت بهای واقعی رسید کالا',
    'inbox',
    'accounting.receipt_pricing',
    'special:receipt-pricing',
    false,
    true,
  ),
  f(
    'قیمت‌گذاری حواله انبار',
    'تخصیص بهای خروج کالا',
    'outbox',
    'accounting.issue_pricing',
    'special:issue-pricing',
    false,
    true,
  ),
  f(
    'چک‌های دریافتی',
    'پیگیری وضعیت و سررسید چک‌ها',
    'incoming-arrow',
    'accounting.received_cheques',
    'special:received-cheques',
    false,
    true,
  ),
  f(
    'چک‌های پرداختی',
    'پیگیری چک‌های صادرشده',
    'outgoing-arrow',
    'accounting.paid_cheques',
    'special:paid-cheques',
    false,
    true,
  ),
  f(
    'اسناد خزانه',
    'دریافت، پرداخت و انتقال وجه',
    'opposed-arrows',
    'accounting.treasury',
    'special:treasury-transactions',
    false,
    true,
  ),
  f(
    'سال‌های مالی',
    'مشاهده و مدیریت دوره‌های مالی',
    'date-range',
    'accounting.fiscal_years',
    ApiPaths.fiscalYears,
    false,
    false,
  ),
  f(
    'کدینگ حساب‌ها',
    'فهرست حساب‌های کل و معین',
    'tree',
    'accounting.accounts',
    ApiPaths.ledgerAccounts,
    false,
    false,
  ),
  f(
    'زیرحساب‌ها',
    'فهرست زیرحساب‌های مالی',
    'account-box',
    'accounting.sub_ledgers',
    ApiPaths.subLedgers,
    false,
    false,
  ),
  f(
    'حساب‌های خزانه',
    'حساب‌های صندوق، بانک و تنخواه',
    'wallet',
    'accounting.treasury_accounts',
    ApiPaths.treasuryAccounts,
    false,
    false,
  ),
  f(
    'معین درآمد و هزینه',
    'نگاشت درآمدها و هزینه‌ها',
    'rule-folder',
    'accounting.mappings',
    ApiPaths.accountMappings,
    false,
    false,
  ),
  f(
    'تعریف معین هزینه',
    'مدیریت کدینگ هزینه و اثر آن بر بهای تمام‌شده',
    'crossed-out-money',
    'accounting.expense_moein',
    ApiPaths.expenseMoeins,
    false,
    false,
  ),
  f(
    'تعریف معین درآمد',
    'مدیریت کدینگ درآمد و سود دوره',
    'money-sign',
    'accounting.income_moein',
    ApiPaths.incomeMoeins,
    false,
    false,
  ),
  f(
    'افتتاحیه و بستن دوره',
    'مانده‌های اول دوره و کنترل پایان سال',
    'lock-with-clock',
    'accounting.opening',
    ApiPaths.accountingOpening,
    false,
    true,
  ),
  f(
    'هزینه و درآمد دوره',
    'گزارش هزینه و درآمد دوره پرورش',
    'banknotes',
    'accounting.period_financial_hub',
    ApiPaths.periodFinancialHub,
    false,
    true,
  ),
  f(
    'هزینه‌های دوره',
    'فهرست هزینه‌های ثبت‌شده برای دوره',
    'crossed-out-money',
    'accounting.period_expenses',
    ApiPaths.periodExpenses,
    false,
    true,
  ),
  f(
    'سایر هزینه‌های دوره',
    'ثبت هزینه‌های خارج از دوره پرورش با طرف حساب و حساب تفصیلی',
    'long-receipt',
    'accounting.period_expenses',
    'special:other-expenses',
    false,
    true,
  ),
  f(
    'درآمدهای دوره',
    'فهرست درآمدهای ثبت‌شده برای دوره',
    'money-sign',
    'accounting.period_incomes',
    ApiPaths.periodIncomes,
    false,
    true,
  ),
  f(
    'دارایی ثابت',
    'فهرست دارایی‌ها و استهلاک',
    'office-building',
    'accounting.accounts',
    ApiPaths.fixedAssets,
    false,
    false,
  ),
  f(
    'چک‌لیست بستن سال مالی',
    'کنترل اسناد، نگاشت‌ها، قیمت‌گذاری و مغایرت‌ها',
    'checklist',
    'accounting.fiscal_years',
    ApiPaths.periodCloseChecklist,
    false,
    true,
  ),
  f(
    'مغایرت بانکی',
    'کنترل و تطبیق گردش بانک',
    'checklist',
    'accounting.treasury',
    'special:bank-reconciliation',
    false,
    true,
  ),
]);

/** The key by which a feature is named to the shell: the advanced review has one of its own. */
export function routeKeyOf(feature: AccountingFeature): string {
  // The test is on the permission key because the stored key is the same for both reviews. Entry 7
  // therefore yields REVIEW_KEY and entry 8 ADVANCED_REVIEW_KEY, while other entries yield their
  // stored key unchanged. A second entry given the advanced permission would get the same route
  // key and be hidden behind the first.
  return feature.permissionKey === ADVANCED_REVIEW_PERMISSION ? ADVANCED_REVIEW_KEY : feature.key;
}

/** The first feature whose route key is exactly `key`. */
export function featureByRouteKey(key: string): AccountingFeature | null {
  // The comparison is case-sensitive and does no trimming, so 'api/journalvouchers' gives null
  // where 'api/JournalVouchers' finds entry 1. `find` reports a miss as undefined, which is turned
  // into null to fit the return type.
  return ACCOUNTING_FEATURES.find((x) => routeKeyOf(x) === key) ?? null;
}

/** The features the user may use, in catalogue order; none while the permissions are unknown. */
export function visibleFeatures(p: PermissionView): AccountingFeature[] {
  // Checked before `has` is asked at all, so a view that is still loading shows no entry even if
  // its `has` would answer true.
  if (!p.loaded) return [];
  return ACCOUNTING_FEATURES.filter((x) => p.has(x.permissionKey));
}

/**
 * Stored keys of the features shown as reports without being flagged as financial reports. None of
 * these twelve has the flag set; together with the sixteen flagged entries they make 28 report
 * features, and the other 22 are lists of records. A new report entry without the flag has to be
 * added here, or it is treated as a list.
 */
const REPORT_KEYS = new Set([
  ApiPaths.costCentersReport,
  ApiPaths.liquidity,
  ApiPaths.accountingDashboard,
  ApiPaths.periodFinancialHub,
  ApiPaths.periodCloseChecklist,
  'special:full-cost',
  'special:daily-full-cost',
  'special:mortality-loss',
  'special:bird-sale-report',
  'special:manure-sale-report',
  'special:period-balance',
  'special:sell-decision',
]);

/** Report features show their result as tables; the others as one card per record. */
export function isReportFeature(feature: AccountingFeature | null): boolean {
  // No open feature counts as not a report, so callers can pass their current selection without a
  // check of their own.
  if (!feature) return false;
  return feature.isFinancialReport || REPORT_KEYS.has(feature.key);
}

/** The same entry of the catalogue: same stored key and permission key. */
export function sameFeature(a: AccountingFeature | null, b: AccountingFeature | null): boolean {
  // Both keys are needed. The two reviews share a stored key and differ by permission, while the
  // period expenses and the other expenses share a permission and differ by stored key. Two nulls
  // are not the same feature: the result is false as soon as either side is null.
  return a !== null && b !== null && a.key === b.key && a.permissionKey === b.permissionKey;
}

export interface AccountingMenuGroup {
  readonly heading: string;
  /**
   * The catalogue's own objects, in the order in which they were passed to menuGroups. The same
   * object can appear in two groups, so the group lists may add up to more than the number of
   * visible features.
   */
  readonly features: readonly AccountingFeature[];
}

/**
 * The order of the rules is the order of the headings in the menu. Each rule is tried on its own,
 * so an entry may meet several: 'accounting.opening' is listed under both the books and the period
 * turnover. An entry that meets none, such as the received cheques, is absent from the menu even
 * when the user may use it. A new permission key therefore needs a place in a rule if its feature
 * is to appear, unless it is a financial report.
 */
const GROUP_RULES: readonly { heading: string; test: (x: AccountingFeature) => boolean }[] = [
  { heading: 'نمای کلی', test: keys('accounting.dashboard', 'accounting.period_financial_hub') },
  {
    heading: 'گزارش‌های مالی',
    // The one rule that looks at the flag instead of a list of permissions, so a new financial
    // report joins this group without a change here. The cost centre report is not flagged and has
    // to be named: sixteen flagged entries plus this one make seventeen.
    test: (x) => x.isFinancialReport || x.permissionKey === 'accounting.cost_centers',
  },
  {
    heading: 'قیمت‌گذاری',
    test: keys(
      'accounting.bird_sale_pricing',
      'accounting.chick_pricing',
      'accounting.manure_pricing',
      'accounting.receipt_pricing',
      'accounting.issue_pricing',
    ),
  },
  {
    heading: 'دفاتر و تعاریف',
    test: keys(
      'accounting.vouchers',
      'accounting.fiscal_years',
      'accounting.accounts',
      'accounting.sub_ledgers',
      'accounting.treasury_accounts',
      'accounting.mappings',
      'accounting.opening',
      'accounting.treasury',
    ),
  },
  {
    heading: 'مدیریت دوره',
    test: keys(
      'accounting.report.period_full_cost',
      'accounting.report.daily_full_cost',
      'accounting.report.when_to_sell',
    ),
  },
  {
    heading: 'گردش مالی دوره',
    test: keys(
      'accounting.period_financial_hub',
      'accounting.period_expenses',
      'accounting.period_incomes',
      'accounting.opening',
    ),
  },
];

/**
 * Makes a group test that accepts an entry whose permission key is one of those given. It has to
 * remain a function declaration: GROUP_RULES calls it further up while the module loads, which
 * works only because declarations are hoisted.
 */
function keys(...permissionKeys: string[]): (x: AccountingFeature) => boolean {
  // Built once per rule and kept by the returned function, so testing an entry costs one set
  // lookup.
  const set = new Set(permissionKeys);
  return (x) => set.has(x.permissionKey);
}

/** The menu's six groups of the visible features; an empty group is left out. */
export function menuGroups(visible: readonly AccountingFeature[]): AccountingMenuGroup[] {
  // Groups are filled first and dropped afterwards, so the remaining headings keep the order of
  // the rules. With only the opening entry visible, six groups are built, four of them come out
  // empty, and the books and the period turnover remain. An empty input gives an empty menu.
  return GROUP_RULES.map((g) => ({ heading: g.heading, features: visible.filter(g.test) })).filter(
    (g) => g.features.length > 0,
  );
}
