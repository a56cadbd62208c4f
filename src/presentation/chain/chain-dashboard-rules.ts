/*
 * Turns the loosely typed result of the chain job into text, tones, sorted rows and chart slices
 * that a view can draw as they are. Values are read through the json-read helpers, so a missing or
 * unreadable field ends as 0, a dash or a left-out entry instead of an exception. The farm list
 * goes from farmsOf through filterFarms, and farmTotals then sums whichever rows it is handed.
 * Nothing is kept between calls and the result is not changed, so the functions can be called in
 * any order.
 */
import { AppMenu } from '../../core/constants/app-menu';
import { AppNavCatalog } from '../../core/constants/app-nav-catalog';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { isJsonMap, jsonNumberOf, mapsOf, parseIsoLocal, scalarText } from '../../data/models/json-read';
import { AccentColors } from '../../core/theme/accent-colors';
import { plainFigure, weightAgeText } from './chain-figure-text';

// The chain dashboard's rules as plain functions over the job's result.

export type JsonRow = Readonly<Record<string, unknown>>;

/**
 * No function here filters farms by this value; ScopeBar shows the choice and hands a new one to
 * its caller.
 */
export type FarmScope = 'active' | 'activeWithSelling' | 'all';

/**
 * A new sort needs a case in filterFarms, and an entry in FARM_SORTS to get a chip and a label.
 */
export type FarmSort = 'age' | 'name' | 'stock' | 'loss';

/**
 * The toolbar draws its sort chips in this order.
 */
export const FARM_SORTS: ReadonlyArray<{ value: FarmSort; label: string }> = [
  { value: 'age', label: 'سن' },
  { value: 'name', label: 'نام' },
  { value: 'stock', label: 'موجودی' },
  { value: 'loss', label: 'افت' },
];

/**
 * The empty string covers a value that has no entry in FARM_SORTS.
 */
export function farmSortLabel(sort: FarmSort): string {
  return FARM_SORTS.find((s) => s.value === sort)?.label ?? '';
}

/** A whole number where it is added or compared: missing or unreadable counts as 0. */
function wholeOf(v: unknown): number {
  // The fraction is cut off towards zero, not rounded: 2.9 gives 2.
  const n = jsonNumberOf(v);
  return n === null ? 0 : Math.trunc(n);
}

/**
 * Reads a field that may come under more than one spelling. Null is passed over like a missing
 * key, so the next spelling gets its turn, while 0 and an empty string count as found.
 */
function firstOf(row: JsonRow, keys: readonly string[]): unknown {
  for (const k of keys) if (row[k] !== undefined && row[k] !== null) return row[k];
  return undefined;
}

/** Names a farm row by farm and period: farm 12 with period 345 is "12:345". */
export function farmKey(farm: JsonRow): string {
  // Each id is accepted in both spellings, so a row keeps the same key whichever one the result
  // uses. The period is part of the key because one farm may appear with different periods.
  return `${scalarText(firstOf(farm, ['farmID', 'farmId']))}:${scalarText(firstOf(farm, ['productionPeriodID', 'productionPeriodId']))}`;
}

/** The `totals` or `charts` object of a result, as a copy; null when absent. */
export function resultObject(result: JsonRow | null, key: 'totals' | 'charts'): JsonRow | null {
  // The copy is shallow: setting a key on it leaves the result alone, but nested arrays and
  // objects are still shared with it.
  const v = result?.[key];
  return isJsonMap(v) ? { ...v } : null;
}

/**
 * A null result, as before the first load, gives an empty list, so callers need no check of their
 * own.
 */
export function farmsOf(result: JsonRow | null): JsonRow[] {
  return result ? mapsOf(result, ['farms']) : [];
}

export function salonsOf(farm: JsonRow): JsonRow[] {
  return mapsOf(farm, ['salons']);
}

/**
 * Compares by UTF-16 code units, not by the rules of a language, so the order does not depend on
 * the browser's locale. For Persian names this differs from the dictionary: پ (U+067E) comes after
 * و (U+0648).
 */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The farm rows after the search text and in the chosen order. */
export function filterFarms(farms: readonly JsonRow[], search: string, sort: FarmSort): JsonRow[] {
  const q = search.trim().toLowerCase();
  // Both branches make a new array. The sorts below work in place, so without the copy an empty
  // search would reorder the caller's rows.
  const rows = q
    ? farms.filter((f) =>
        [f.farmName, f.periodTitle, f.breedSummary, f.breedBreakdown]
          .map((v) => scalarText(v))
          .join(' ')
          .toLowerCase()
          .includes(q),
      )
    : [...farms];
  const name = (f: JsonRow) => scalarText(f.farmName);
  // Builds a comparer with the largest figure first. For equal figures the difference is 0, which
  // is falsy, so the name decides: two farms with a stock of 500 come in name order.
  const desc = (pick: (f: JsonRow) => number) => (a: JsonRow, b: JsonRow) =>
    pick(b) - pick(a) || byCode(name(a), name(b));
  // A missing figure sorts as 0 and so lands below the farms with a positive one.
  const num0 = (v: unknown) => jsonNumberOf(v) ?? 0;
  switch (sort) {
    case 'age':
      // The oldest age decides; the average age stands in where no oldest age can be read.
      return rows.sort(desc((f) => jsonNumberOf(f.maxAgeDay) ?? num0(f.avgAgeDay)));
    case 'name':
      return rows.sort((a, b) => byCode(name(a), name(b)));
    case 'stock':
      return rows.sort(desc((f) => num0(f.currentStock)));
    case 'loss':
      return rows.sort(desc((f) => num0(f.lossPct)));
  }
}

export const CHAIN_HERO_PLAIN = 'نمای کلی زنجیره پرورش';

/** The header subtitle: farms shown of farms accessible, and the day the result was built. */
export function heroSubtitle(result: JsonRow | null, today: Date = new Date()): string {
  const totals = resultObject(result, 'totals');
  // Without totals there are no counts to show, so the fixed title takes their place.
  if (!totals) return CHAIN_HERO_PLAIN;
  let s = `${NumberUtils.formatInt(totals.displayedFarmCount)} فارم از ${NumberUtils.formatInt(totals.accessibleFarmCount)}`;
  const at = result?.generatedAt;
  if (at !== undefined && at !== null) {
    // A build time that is present but cannot be parsed is shown as today's date; one that is
    // absent adds no date at all. Callers can pass the day in to get a fixed result.
    const d = parseIsoLocal(at) ?? today;
    s += ` • ${JalaliUtils.formatFa(d)}`;
  }
  return s;
}

/**
 * Icons are named here rather than imported, which keeps this module free of React components.
 * KPI_ICONS in the views maps each name to its component.
 */
export type KpiIconName = 'farm' | 'egg' | 'animal' | 'cart' | 'scale' | 'trend' | 'grain' | 'room';

/** The eight key figures of the totals, in order. */
export function dashboardKpiValues(
  totals: JsonRow,
): Array<{ label: string; value: string; icon: KpiIconName }> {
  const int = (k: string) => NumberUtils.formatInt(totals[k]);
  // These whole numbers serve the last figure, whose second part is active plus closed: 7 active
  // and 3 closed houses read as 7 of 10. A missing count adds 0 to that sum.
  const active = wholeOf(totals.totalActiveSalons);
  const closed = wholeOf(totals.totalClosedSalons);
  // The position in this list matters beyond the reading order, because KpiGrid picks each
  // figure's colour by index.
  return [
    { label: 'فارم‌ها', value: int('displayedFarmCount'), icon: 'farm' },
    { label: 'جوجه‌ریزی', value: int('totalPlaced'), icon: 'egg' },
    { label: 'موجودی', value: int('totalStock'), icon: 'animal' },
    { label: 'فروش', value: int('totalSold'), icon: 'cart' },
    { label: 'وزن فروش', value: NumberUtils.format(jsonNumberOf(totals.totalSoldWeightKg)), icon: 'scale' },
    {
      label: 'افت',
      value: `${int('totalLoss')} (${NumberUtils.percent(jsonNumberOf(totals.avgLossPct))})`,
      icon: 'trend',
    },
    { label: 'دان (kg)', value: NumberUtils.format(jsonNumberOf(totals.totalFeedKg)), icon: 'grain' },
    {
      label: 'سالن فعال/کل',
      value: `${NumberUtils.formatInt(totals.totalActiveSalons)} / ${NumberUtils.formatInt(active + closed)}`,
      icon: 'room',
    },
  ];
}

export type HintTone = 'green' | 'orange' | 'muted' | 'red' | 'deepOrange';

/**
 * The order here is the order on screen. The labels must differ, since ScopeBar uses the finished
 * hint text as its React key.
 */
const HINTS: ReadonlyArray<{ key: string; label: string; tone: HintTone }> = [
  { key: 'activePeriodFarmCount', label: 'فعال', tone: 'green' },
  { key: 'lastPeriodFarmCount', label: 'آخرین دوره', tone: 'orange' },
  { key: 'hiddenByScopeCount', label: 'مخفی', tone: 'muted' },
  { key: 'farmsWithoutPeriodCount', label: 'بدون دوره', tone: 'red' },
  { key: 'emptyActiveExcludedCount', label: 'خالی فعال', tone: 'muted' },
  { key: 'staleActiveExcludedCount', label: 'کهنه فعال', tone: 'orange' },
  { key: 'sellingExcludedCount', label: 'فروش خارج', tone: 'deepOrange' },
];

/** The scope hints whose count is at least 1, in order. */
export function scopeHints(totals: JsonRow): Array<{ text: string; tone: HintTone }> {
  // Filter and text both go through wholeOf, so a count of 0.6 is cut to 0 and its hint dropped
  // rather than shown as zero.
  return HINTS.filter((h) => wholeOf(totals[h.key]) >= 1).map((h) => ({
    text: `${h.label}: ${NumberUtils.formatInt(wholeOf(totals[h.key]))}`,
    tone: h.tone,
  }));
}

// ---------------------------------------------------------------- shortcuts

export type ShortcutIcon =
  | 'dashboard'
  | 'report'
  | 'inventory'
  | 'grid'
  | 'badge'
  | 'tree'
  | 'heart'
  | 'grain'
  | 'checklist'
  | 'week'
  | 'chart'
  | 'compare'
  | 'warehouse'
  | 'receipt';

/**
 * One entry of the shortcut bar, described as data so that the permission check and the drawing
 * can both work from it.
 */
export interface ChainShortcut {
  /**
   * Null marks the page already open: its chip cannot be tapped and is drawn as current.
   */
  readonly target: AppMenu | null;
  readonly title: string;
  readonly icon: ShortcutIcon;
  readonly accent: string;
  /**
   * Names the alert count the chip carries; ShortcutsBar swaps it for the number. Leave it out for
   * a chip without a count.
   */
  readonly badge?: 'feed' | 'overdue';
}

/**
 * The titles must stay unique, as ShortcutsBar uses them as React keys.
 */
export const CHAIN_SHORTCUTS: readonly ChainShortcut[] = [
  { target: null, title: 'داشبورد', icon: 'dashboard', accent: AccentColors.blue600 },
  {
    target: AppMenu.chainFarmPerformance,
    title: 'عملکرد فارم‌ها',
    icon: 'report',
    accent: AccentColors.teal600,
  },
  {
    target: AppMenu.chainFlockInventory,
    title: 'موجودی گله',
    icon: 'inventory',
    accent: AccentColors.green600,
  },
  { target: AppMenu.chainInventoryDensity, title: 'تراکم', icon: 'grid', accent: AccentColors.violet600 },
  { target: AppMenu.chainUnitCard, title: 'کارتکس واحد', icon: 'badge', accent: AccentColors.cyan600 },
  {
    target: AppMenu.chainFlockBreakdown,
    title: 'تفکیکی عملکرد گله',
    icon: 'tree',
    accent: AccentColors.indigo600,
  },
  {
    target: AppMenu.chainMortalityLivability,
    title: 'ماندگاری و وزن',
    icon: 'heart',
    accent: AccentColors.red600,
  },
  {
    target: AppMenu.chainFarmFeedPerCapita,
    title: 'سرانه مصرف فارمی',
    icon: 'grain',
    accent: AccentColors.yellow600,
    badge: 'feed',
  },
  {
    target: AppMenu.chainDataEntryControl,
    title: 'کنترل ثبت داده',
    icon: 'checklist',
    accent: AccentColors.orange600,
    badge: 'overdue',
  },
  { target: AppMenu.chainWeekly, title: 'هفتگی', icon: 'week', accent: AccentColors.blue600 },
  {
    target: AppMenu.chainWeightFeedTrend,
    title: 'روند وزن و سرانه',
    icon: 'chart',
    accent: AccentColors.purple600,
  },
  { target: AppMenu.chainPeriodCompare, title: 'مقایسه دوره', icon: 'compare', accent: AccentColors.teal700 },
  {
    target: AppMenu.chainItemInventory,
    title: 'موجودی کالا',
    icon: 'warehouse',
    accent: AccentColors.amber700,
  },
  {
    target: AppMenu.chainItemTransactions,
    title: 'تراکنش کالا',
    icon: 'receipt',
    accent: AccentColors.slate600,
  },
];

/**
 * The small part of the permission state that visibleShortcuts needs, so any object with these two
 * members will do.
 */
export interface PermissionsView {
  readonly loaded: boolean;
  has(key: string): boolean;
}

/** The shortcuts the user may open, in order; none before the permissions are loaded. */
export function visibleShortcuts(p: PermissionsView): ChainShortcut[] {
  return CHAIN_SHORTCUTS.filter((s) => {
    // The entry without a target has no menu from which to look up a permission key, so it is tied
    // to a fixed one.
    if (s.target === null) return p.loaded && p.has('home.dashboard');
    const key = AppNavCatalog.permKeyOf(s.target);
    // A null key means the target asks for no permission. For the others, loaded is tested first,
    // so has() is not called on permissions that have not arrived.
    return key === null || (p.loaded && p.has(key));
  });
}

// ---------------------------------------------------------------- charts

export const CHART_TITLES: ReadonlyArray<[string, string]> = [
  ['stockByFarm', 'موجودی به تفکیک فارم'],
  ['placedByFarm', 'جوجه‌ریزی به تفکیک فارم'],
  ['breedByStock', 'موجودی به تفکیک نژاد'],
  ['lossBreakdown', 'ترکیب افت'],
  ['ageDistribution', 'توزیع سنی'],
  ['weightStatus', 'وضعیت وزن نسبت به استاندارد'],
];

/**
 * Texts for the slice keys known here; sliceLabel handles a key that is not listed.
 */
const SLICE_LABELS: Readonly<Record<string, string>> = {
  ChainChart_Mortality: 'تلفات',
  ChainChart_Cull: 'حذفی',
  ChainChart_Stock: 'موجودی',
  ChainChart_Sold: 'فروش',
  ChainChart_ActivePeriod: 'دوره فعال',
  ChainChart_ClosedPeriod: 'دوره بسته',
  ChainChart_Age1To5: 'سن ۱–۵',
  ChainChart_Age5To15: 'سن ۵–۱۵',
  ChainChart_Age15To25: 'سن ۱۵–۲۵',
  ChainChart_Age25To35: 'سن ۲۵–۳۵',
  ChainChart_Age35Plus: 'سن ۳۵+',
  ChainChart_WeightAbove: 'بالای استاندارد',
  ChainChart_WeightOn: 'روی استاندارد',
  ChainChart_WeightBelow: 'زیر استاندارد',
};

/**
 * One slice ready to draw. Those built by readCharts have a value above 0.
 */
export interface ChartSlice {
  readonly label: string;
  readonly value: number;
  /** CSS colour. */
  readonly color: string;
}

const CHART_PREFIX = 'ChainChart_';

/** "#RRGGBB", "RRGGBB" or "AARRGGBB" to a CSS colour; anything else gives `fallback`. */
export function parseChartColor(text: string, fallback: string): string {
  const t = text.replace(/#/g, '');
  // Six digits carry no alpha, so FF is put in front to make the colour opaque.
  const hex = t.length === 6 ? `FF${t}` : t;
  // The limit of eight hex digits keeps the number within 32 bits, which the shifts below rely on.
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return fallback;
  const v = Number.parseInt(hex, 16);
  // Each shift brings one byte down and the mask cuts off the rest. "801E88E5" gives alpha 128 /
  // 255, rounded to 0.502, then 30, 136 and 229, hence "rgba(30, 136, 229, 0.502)".
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * Looks for a name in falling order of preference: the known label, the key without its prefix,
 * the label in the data, the bare key, a dash. An unlisted "ChainChart_Other" therefore shows as
 * "Other" even when the data brings a label.
 */
function sliceLabel(s: JsonRow): string {
  const key = scalarText(s.key);
  const known = SLICE_LABELS[key];
  if (known) return known;
  if (key.startsWith(CHART_PREFIX)) return key.slice(CHART_PREFIX.length) || '—';
  const label = scalarText(s.label);
  if (label !== '') return label;
  return key === '' ? '—' : key;
}

/** The charts to draw, in order, each with its slices above zero; charts without any are left out. */
export function readCharts(
  charts: JsonRow | null,
  primary: string,
): Array<{ key: string; title: string; slices: ChartSlice[] }> {
  if (!charts) return [];
  const out: Array<{ key: string; title: string; slices: ChartSlice[] }> = [];
  for (const [key, title] of CHART_TITLES) {
    // Charts are looked up by the keys of CHART_TITLES, so a chart under another key is not drawn
    // and one that is not an array is skipped.
    const list = charts[key];
    if (!Array.isArray(list)) continue;
    // Two fallbacks apply to the colour: an empty one becomes blue600, while text that
    // parseChartColor rejects becomes the caller's primary colour. A value that cannot be read
    // counts as 0 and is dropped by the last filter.
    const slices = list
      .filter(isJsonMap)
      .map((s) => ({
        label: sliceLabel(s),
        value: jsonNumberOf(s.value) ?? 0,
        color: parseChartColor(scalarText(s.color) || AccentColors.blue600, primary),
      }))
      .filter((s) => s.value > 0);
    if (slices.length > 0) out.push({ key, title, slices });
  }
  return out;
}

/** A slice's share of the sum of all slices, as a whole percent with "٪". */
export function sliceShare(value: number, all: readonly ChartSlice[]): string {
  // Each share is rounded by itself, so they need not add up to 100: three equal slices show 33
  // each. A sum of 0 gives 0 instead of a division by zero.
  const sum = all.reduce((t, s) => t + s.value, 0);
  return `${sum > 0 ? Math.round((value * 100) / sum) : 0}٪`;
}

// ---------------------------------------------------------------- farm table cells

export type StatusTone = 'green' | 'amber' | 'orange' | 'muted';

/** The status chip of a farm row: the first rule that holds. */
export function farmStatus(farm: JsonRow): { text: string; tone: StatusTone } {
  // The flags are compared with true itself, so the text "true" or the number 1 does not count as
  // set. The order matters: a farm that is both operating and selling is shown as active.
  if (farm.isOperationallyActive === true) return { text: 'فعال', tone: 'green' };
  if (farm.isSelling === true) return { text: 'در حال فروش', tone: 'amber' };
  if (farm.isLastPeriodFallback === true) return { text: 'آخرین دوره', tone: 'orange' };
  // A missing flag counts as not active here, so the row reads as closed. The two rules below can
  // thus rely on an active period and just ask whether any birds were placed.
  if (farm.isPeriodActive !== true) return { text: 'بسته', tone: 'muted' };
  if (wholeOf(farm.totalPlaced) < 1) return { text: 'فعال خالی', tone: 'amber' };
  return { text: 'فعال بدون عملیات', tone: 'amber' };
}

function sameDay(a: Date, b: Date): boolean {
  // Compares local calendar parts, so two times on one day are equal whatever the hour.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Placement dates: one date when both fall on one day, else both joined by an en dash. */
export function placementText(farm: JsonRow): string {
  const a = parseIsoLocal(farm.earliestPlacementDate);
  const b = parseIsoLocal(farm.latestPlacementDate);
  if (!a && !b) return '—';
  // With one date known, that date stands alone. The cast is needed because the compiler does not
  // conclude from the two tests that one of them is set.
  if (!a || !b) return JalaliUtils.formatFa((a ?? b) as Date);
  if (sameDay(a, b)) return JalaliUtils.formatFa(a);
  return `${JalaliUtils.formatFa(a)}–${JalaliUtils.formatFa(b)}`;
}

/** The age range of a farm row. */
export function ageRangeText(farm: JsonRow): string {
  const min = farm.minAgeDay;
  const max = farm.maxAgeDay;
  const none = (v: unknown) => v === undefined || v === null;
  if (none(min) && none(max)) return '—';
  // With one end missing, the other is shown alone rather than as a half-open range.
  if (none(min) || none(max)) return plainFigure(none(min) ? max : min);
  // When both ends agree, a range would repeat itself, so the average is shown without decimals,
  // or the lower end if there is no average. With 30, 30 and an average of 30.4 the text shows 30.
  if (jsonNumberOf(min) === jsonNumberOf(max)) {
    const avg = jsonNumberOf(farm.avgAgeDay);
    return avg === null ? plainFigure(min) : NumberUtils.format(avg, { fractionDigits: 0 });
  }
  return `${plainFigure(min)}–${plainFigure(max)}`;
}

/**
 * Passed on from here so that the views can take their cell texts from this one module.
 */
export { weightAgeText };

/** A percentage with one decimal. */
export function pct1(v: unknown): string {
  return NumberUtils.percent(jsonNumberOf(v), { digits: 1 });
}

export function int(v: unknown): string {
  return NumberUtils.formatInt(v);
}

export function kg2(v: unknown): string {
  return NumberUtils.format(jsonNumberOf(v), { fractionDigits: 2 });
}

/**
 * A missing or unreadable date becomes a dash.
 */
export function dateText(v: unknown): string {
  const d = parseIsoLocal(v);
  return d ? JalaliUtils.formatFa(d) : '—';
}

/** The totals line over the rows shown. */
export function farmTotals(rows: readonly JsonRow[]) {
  const sum = (k: string) => rows.reduce((t, r) => t + wholeOf(r[k]), 0);
  const placed = sum('totalPlaced');
  const loss = sum('totalLoss');
  const week1 = sum('week1Loss');
  const sold = sum('totalSold');
  // Weights keep their fractions, unlike the counts, which sum() cuts to whole numbers row by row.
  const soldKg = rows.reduce((t, r) => t + (jsonNumberOf(r.totalSoldWeightKg) ?? 0), 0);
  // With nothing placed every share is 0, retention included, which avoids a division by zero.
  const share = (part: number) => (placed < 1 ? 0 : (part * 100) / placed);
  // Retention is the share of birds not lost: 1000 placed and 28 lost give 97.2. The mean sale
  // weight is null when nothing was sold, which keeps "no sales" apart from a weight of 0; 1100 kg
  // over 500 birds gives 2.2.
  return {
    totalPlaced: placed,
    totalMortality: sum('totalMortality'),
    totalCull: sum('totalCull'),
    week1Loss: week1,
    week1LossPct: share(week1),
    totalLoss: loss,
    lossPct: share(loss),
    retentionPct: share(placed - loss),
    totalSold: sold,
    avgSaleWeightKg: sold < 1 ? null : soldKg / sold,
    currentStock: sum('currentStock'),
  };
}

/** House status: 2 active, 3 closed, anything else in planning. */
export function salonStatus(salon: JsonRow): { text: string; tone: StatusTone } {
  // A missing status becomes 0 and so falls through to planning.
  const s = wholeOf(salon.status);
  if (s === 2) return { text: 'فعال', tone: 'green' };
  if (s === 3) return { text: 'بسته', tone: 'muted' };
  return { text: 'برنامه‌ریزی', tone: 'orange' };
}
