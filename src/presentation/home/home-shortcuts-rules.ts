/*
 * Decides which shortcuts a user sees on the home page and what the edit dialog offers, as plain
 * functions without any UI. Three fixed tables list the candidates; a section function filters
 * them first by permission and then by the user's saved keys, and turns the rest into tiles. Saved
 * keys are either null, meaning never saved, or a list that may be empty, and the two are treated
 * differently. The helpers at the end split tiles into padded rows and apply a tick to the saved
 * keys.
 */
import { ApiPaths } from '../../core/network/api-paths';
import { AppMenu } from '../../core/constants/app-menu';
import { AppNavCatalog } from '../../core/constants/app-nav-catalog';
import { AccentColors } from '../../core/theme/accent-colors';

// The tiles' colours, from the theme's accent table.
const hue = AccentColors;

/** A fixed colour as CSS, or a neutral tone that follows the theme. */
export type ShortcutColor = string | 'neutral' | 'neutralStrong';

/**
 * These are names, not components, so the rules and their tests need no icon imports.
 */
export type ShortcutIcon =
  | 'mortality'
  | 'weight'
  | 'feed'
  | 'sale'
  | 'vaccine'
  | 'vitamin'
  | 'drug'
  | 'receipt'
  | 'factory'
  | 'stock'
  | 'request'
  | 'events'
  | 'tasks'
  | 'treasury'
  | 'expense'
  | 'statement'
  | 'voucher'
  | 'review'
  | 'cost'
  | 'daily'
  | 'chart'
  | 'card'
  | 'performance'
  | 'chain';

export interface PageShortcut {
  readonly label: string;
  readonly icon: ShortcutIcon;
  readonly menu: AppMenu;
  readonly color: ShortcutColor;
}

/**
 * Carries its own permission key, while a page shortcut gets its key from AppNavCatalog through
 * its menu.
 */
export interface AccountingShortcut {
  readonly color: ShortcutColor;
  readonly featureKey: string;
  readonly icon: ShortcutIcon;
  readonly label: string;
  readonly permissionKey: string;
}

/**
 * The tables are shared by whatever imports them, so both the entries and the arrays are frozen
 * against accidental changes.
 */
function page(label: string, menu: AppMenu, color: ShortcutColor, icon: ShortcutIcon): PageShortcut {
  return Object.freeze({ label, icon, menu, color });
}

function accounting(
  label: string,
  featureKey: string,
  permissionKey: string,
  color: ShortcutColor,
  icon: ShortcutIcon,
): AccountingShortcut {
  return Object.freeze({ color, featureKey, icon, label, permissionKey });
}

/**
 * The order here is the order on screen; a saved choice can hide entries but not move them.
 */
export const quickPageShortcuts: readonly PageShortcut[] = Object.freeze([
  page('تلفات', AppMenu.mortality, hue.red600, 'mortality'),
  page('وزن‌کشی', AppMenu.weight, hue.blue600, 'weight'),
  page('مصرف دان', AppMenu.feed, hue.amber600, 'feed'),
  page('فروش پرنده', AppMenu.birdSales, hue.emerald600, 'sale'),
  page('واکسن', AppMenu.vaccine, hue.violet600, 'vaccine'),
  page('ویتامین', AppMenu.vitamin, hue.cyan600, 'vitamin'),
  page('دارو', AppMenu.drug, hue.pink600, 'drug'),
  page('ورود انبار', AppMenu.inventoryReceipt, hue.sky500, 'receipt'),
  page('کارخانه دان', AppMenu.feedMill, 'neutral', 'factory'),
  page('مانده انبار', AppMenu.stock, 'neutralStrong', 'stock'),
  page('درخواست کالا', AppMenu.goodsRequests, hue.teal700, 'request'),
  page('رویدادها', AppMenu.farmEvents, hue.indigo500, 'events'),
  page('برنامه کارها', AppMenu.scheduledTasks, hue.violet500, 'tasks'),
]);

/**
 * The feature key is also what a saved choice stores. Changing one makes existing choices that
 * name the old key lose this tile. Some keys are API paths and others are plain names, so they
 * must be treated as opaque text.
 */
export const quickAccountingShortcuts: readonly AccountingShortcut[] = Object.freeze([
  accounting(
    'دریافت/پرداخت',
    'special:treasury-transactions',
    'accounting.treasury',
    hue.teal700,
    'treasury',
  ),
  accounting('هزینه دوره', ApiPaths.periodExpenses, 'accounting.period_expenses', hue.amber600, 'expense'),
  accounting(
    'صورتحساب طرف',
    'party-statement',
    'accounting.report.party_statement',
    hue.violet600,
    'statement',
  ),
  accounting('اسناد حسابداری', ApiPaths.journalVouchers, 'accounting.vouchers', hue.cyan600, 'voucher'),
  accounting('مرور حساب', ApiPaths.accountReview, 'accounting.account_review', hue.indigo600, 'review'),
  accounting(
    'بهای تمام‌شده',
    'special:full-cost',
    'accounting.report.period_full_cost',
    hue.purple600,
    'cost',
  ),
]);

export const reportPageShortcuts: readonly PageShortcut[] = Object.freeze([
  page('گزارش روزانه', AppMenu.dailyComprehensive, hue.blue600, 'daily'),
  page('گزارش تلفات', AppMenu.mortalityReport, hue.red600, 'mortality'),
  page('گزارش دان', AppMenu.feedReport, hue.amber600, 'feed'),
  page('وزن و FCR', AppMenu.weightReport, hue.emerald600, 'chart'),
  page('کارت عملکرد', AppMenu.performanceCard, hue.violet600, 'card'),
  page('عملکرد گله', AppMenu.flockPerformance, hue.cyan600, 'performance'),
  page('فروش', AppMenu.birdSaleReport, hue.teal600, 'sale'),
  page('داشبورد زنجیره', AppMenu.chainDashboard, hue.blue800, 'chain'),
]);

/** What the shortcut rules need of the permission state. */
export interface ShortcutPermissions {
  readonly loaded: boolean;
  has(key: string): boolean;
}

/**
 * A menu without a permission key is open to everyone, even before the permissions load. For the
 * others the loaded flag is checked first, so nothing opens on a permission state that is not
 * ready.
 */
export function canOpenMenu(menu: AppMenu, permissions: ShortcutPermissions): boolean {
  const key = AppNavCatalog.permKeyOf(menu);
  if (key === null) return true;
  return permissions.loaded && permissions.has(key);
}

function accountingAllowed(entry: AccountingShortcut, permissions: ShortcutPermissions): boolean {
  return permissions.loaded && permissions.has(entry.permissionKey);
}

/** One tile of a shortcut grid. */
export interface ShortcutTile {
  readonly key: string;
  readonly label: string;
  readonly icon: ShortcutIcon;
  readonly color: ShortcutColor;
  /**
   * Exactly one of menu and accountingFeatureKey is set, as pageTile and accountingTile fill them,
   * and this tells what opening the tile should do.
   */
  readonly menu: AppMenu | null;
  readonly accountingFeatureKey: string | null;
}

export interface ShortcutOption {
  readonly key: string;
  readonly label: string;
}

/** A shortcut section as shown, with what its edit dialog starts from. */
export interface ShortcutSectionModel {
  readonly report: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly editTitle: string;
  readonly tiles: readonly ShortcutTile[];
  readonly options: readonly ShortcutOption[];
  /**
   * May contain keys that are missing from options, namely saved ones whose permission has been
   * withdrawn.
   */
  readonly ticked: readonly string[];
}

function pageTile(e: PageShortcut): ShortcutTile {
  return {
    key: e.menu.name,
    label: e.label,
    icon: e.icon,
    color: e.color,
    menu: e.menu,
    accountingFeatureKey: null,
  };
}

function accountingTile(e: AccountingShortcut): ShortcutTile {
  return {
    key: e.featureKey,
    label: e.label,
    icon: e.icon,
    color: e.color,
    menu: null,
    accountingFeatureKey: e.featureKey,
  };
}

/** The quick actions, or null when the user may open none of them. */
export function quickActionsSection(
  permissions: ShortcutPermissions,
  quickKeys: readonly string[] | null,
): ShortcutSectionModel | null {
  // Permission is applied before the saved choice, so a saved key cannot bring back an entry the
  // user may no longer open.
  const allowedPages = quickPageShortcuts.filter((e) => canOpenMenu(e.menu, permissions));
  const allowedAccounting = quickAccountingShortcuts.filter((e) => accountingAllowed(e, permissions));
  // Tests the allowed entries, not the shown ones. A user who unticked everything still gets the
  // section with no tiles, and with it the way to edit the choice.
  if (allowedPages.length === 0 && allowedAccounting.length === 0) return null;
  // Null means never saved and shows all allowed entries; an empty list is a real choice and shows
  // none.
  const chosen = quickKeys === null ? null : new Set(quickKeys);
  const shownPages = chosen === null ? allowedPages : allowedPages.filter((e) => chosen.has(e.menu.name));
  const shownAccounting =
    chosen === null ? allowedAccounting : allowedAccounting.filter((e) => chosen.has(e.featureKey));
  // Lists the allowed entries whether shown or not, so an unticked one can be ticked again.
  const options: ShortcutOption[] = [
    ...allowedPages.map((e) => ({ key: e.menu.name, label: e.label })),
    ...allowedAccounting.map((e) => ({ key: e.featureKey, label: e.label })),
  ];
  // With nothing saved, ticked holds each option. Otherwise it is a copy of the saved keys,
  // including those without an option: saved ['weight', 'feed'] without the weight permission
  // gives one tile but keeps both keys.
  return {
    report: false,
    title: 'دسترسی سریع',
    subtitle: 'عملیات فارم و حسابداری پرتکرار',
    editTitle: 'تنظیم دسترسی سریع',
    tiles: [...shownPages.map(pageTile), ...shownAccounting.map(accountingTile)],
    options,
    ticked: quickKeys === null ? options.map((o) => o.key) : [...quickKeys],
  };
}

/** The report shortcuts, or null when the user may open none of them. */
export function reportShortcutsSection(
  permissions: ShortcutPermissions,
  reportKeys: readonly string[] | null,
): ShortcutSectionModel | null {
  // Follows the same rules as the quick actions, with a single table of pages and no accounting
  // entries.
  const allowed = reportPageShortcuts.filter((e) => canOpenMenu(e.menu, permissions));
  if (allowed.length === 0) return null;
  const chosen = reportKeys === null ? null : new Set(reportKeys);
  const shown = chosen === null ? allowed : allowed.filter((e) => chosen.has(e.menu.name));
  const options = allowed.map((e) => ({ key: e.menu.name, label: e.label }));
  return {
    report: true,
    title: 'گزارش‌های پرکاربرد',
    subtitle: 'تحلیل دوره و گزارش‌های کلیدی فارم',
    editTitle: 'تنظیم گزارش‌های پرکاربرد',
    tiles: shown.map(pageTile),
    options,
    ticked: reportKeys === null ? options.map((o) => o.key) : [...reportKeys],
  };
}

/** Rows of `perRow` places; the last row is padded with nulls so every tile keeps its width. */
export function paletteRows<T>(tiles: readonly T[], perRow = 4): Array<Array<T | null>> {
  // Five tiles with the default of 4 give two rows, [1, 2, 3, 4] and [5, null, null, null]; no
  // tiles give no rows. perRow must be at least 1, because it is also the step of the loop.
  const rows: Array<Array<T | null>> = [];
  for (let i = 0; i < tiles.length; i += perRow) {
    const row: Array<T | null> = tiles.slice(i, i + perRow);
    // Pads the row made by slice, which is a copy, so the caller's tiles stay unchanged.
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * The edit dialog's working set after a tick or untick. Keys outside the options (a withdrawn
 * permission) are kept, so they come back when the permission does.
 */
export function toggledKeys(keys: readonly string[], key: string, on: boolean): string[] {
  // Returns a new array in each case, even when the key was already ticked, and leaves the input
  // alone. Ticking 'b' on ['a', 'gone'] appends it at the end, and unticking 'a' leaves ['gone'].
  if (on) return keys.includes(key) ? [...keys] : [...keys, key];
  return keys.filter((k) => k !== key);
}
