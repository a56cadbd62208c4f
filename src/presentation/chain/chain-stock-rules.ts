import { AccentColors } from '../../core/theme/accent-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { decimalOf, jsonNumberOf } from '../../data/models/json-read';
import type { JsonRow } from './chain-dashboard-rules';
import { fpSalons } from './chain-farm-performance-rules';
import { chainPct } from './chain-table-cells';

// The rules of the chain's two stock reports of one day, inventory and density and the flock
// inventory, as plain functions over their filters and the server's answer.

export type AgeFilter = 'all' | 'under30' | 'over30';

export const AGE_FILTERS: ReadonlyArray<{ readonly value: AgeFilter; readonly label: string }> = [
  { value: 'all', label: 'همه سنین' },
  { value: 'under30', label: 'زیر ۳۰' },
  { value: 'over30', label: 'بالای ۳۰' },
];

export function ageLabel(age: AgeFilter): string {
  return AGE_FILTERS.find((a) => a.value === age)?.label ?? 'همه سنین';
}

/** What both reports send: the day, the age and whether selling periods are listed. */
export interface StockDayFilter {
  reportDate: Date;
  ageFilter: AgeFilter;
  includeSelling: boolean;
}

export function initialStockDay(today: Date = CalendarDays.today()): StockDayFilter {
  return { reportDate: CalendarDays.dateOnly(today), ageFilter: 'all', includeSelling: false };
}

export function stockDayQuery(f: StockDayFilter): Record<string, string> {
  return {
    reportDate: CalendarDays.toApiDate(f.reportDate),
    ageFilter: f.ageFilter,
    includeSellingPeriods: f.includeSelling ? 'true' : 'false',
  };
}

/** A row's houses are what opens under it. */
export const hasHouses = (row: JsonRow): boolean => fpSalons(row).length > 0;

/**
 * A whole number read the server's loose way: a whole number as it is, another number cut toward
 * zero, a text of digits read, anything else 0 (so the text 12.5 and a missing value give 0).
 */
export function asInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  const t = v === undefined || v === null ? '' : String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

function farmIdOf(row: JsonRow): number {
  return asInt(row.farmID ?? row.farmId);
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The rows whose named fields, joined, hold the search text; all of them when it is blank. */
export function searchRows(rows: readonly JsonRow[], search: string, keys: readonly string[]): JsonRow[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) =>
    keys
      .map((k) => textOf(r[k]))
      .join(' ')
      .toLowerCase()
      .includes(q),
  );
}

/** The title of a stock table's toolbar: its count, and folded the farms and the search mark. */
export function stockToolbarTitle(
  base: string,
  open: boolean,
  count: number,
  farmCount: number,
  search: string,
): string {
  const title = `${base} (${count})`;
  if (open) return title;
  return `${title} · ${farmCount} فارم${search.trim() !== '' ? ' · فیلتر' : ''}`;
}

function round(v: number, digits: number): number {
  const f = 10 ** digits;
  return (Math.sign(v) * Math.round(Math.abs(v) * f)) / f;
}

const whole = (v: unknown) => NumberUtils.formatInt(v);
const fixed = (v: unknown, digits: number) => NumberUtils.format(jsonNumberOf(v), { fractionDigits: digits });

export type StockKpiIcon = 'period' | 'stock' | 'egg' | 'grid' | 'density' | 'loss' | 'cart' | 'scale';

export interface StockKpiValue {
  readonly label: string;
  readonly value: string;
  readonly icon: StockKpiIcon;
  /** A fixed colour; none for the theme's primary. */
  readonly color: string | null;
}

/** The tiles both reports show, by name. */
function commonTiles(t: JsonRow) {
  return {
    period: { label: 'دوره', value: whole(t.periodCount), icon: 'period', color: null },
    placed: { label: 'جوجه', value: whole(t.totalPlaced), icon: 'egg', color: AccentColors.sky500 },
    stock: { label: 'موجودی', value: whole(t.currentStock), icon: 'stock', color: StatusColors.success },
    loss: {
      label: 'تلفات',
      value: `${whole(t.totalLoss)} (${chainPct(t.lossPct)})`,
      icon: 'loss',
      color: StatusColors.danger,
    },
    sold: { label: 'فروش', value: whole(t.totalSold), icon: 'cart', color: AccentColors.violet500 },
  } satisfies Record<string, StockKpiValue>;
}

// ---------------------------------------------------------------- inventory and density

export const DENSITY_SEARCH_KEYS = [
  'farmName',
  'periodTitle',
  'flockNumber',
  'breedBreakdown',
  'stockBreedBreakdown',
] as const;

export interface DensityFarmOption {
  readonly id: number;
  readonly name: string;
}

/** The farm choices of the rows: an id above 0 with a name, the first name met, by name. */
export function densityFarmOptions(rows: readonly JsonRow[]): DensityFarmOption[] {
  const byId = new Map<number, string>();
  for (const r of rows) {
    const id = farmIdOf(r);
    const name = textOf(r.farmName).trim();
    if (id > 0 && name !== '' && !byId.has(id)) byId.set(id, name);
  }
  return [...byId]
    .map(([id, name]) => ({ id, name }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export function densityFarmLabel(options: readonly DensityFarmOption[], farmId: number): string {
  return (farmId !== 0 && options.find((o) => o.id === farmId)?.name) || 'همه فارم‌ها';
}

/** The chosen farm, kept while the rows still hold it, else all farms. */
export function keptDensityFarm(rows: readonly JsonRow[], farmId: number): number {
  return farmId === 0 || rows.some((r) => farmIdOf(r) === farmId) ? farmId : 0;
}

/** The rows of the chosen farm (0: all) that hold the search text, in the server's order. */
export function densityFiltered(rows: readonly JsonRow[], farmId: number, search: string): JsonRow[] {
  const ofFarm = farmId === 0 ? rows : rows.filter((r) => farmIdOf(r) === farmId);
  return searchRows(ofFarm, search, DENSITY_SEARCH_KEYS);
}

/**
 * The totals of the rows shown: none without any; the server's when every row is shown; else
 * sums, the loss share of the summed counts, and densities weighted by chicks placed or stock.
 */
export function densityTotals(
  rows: readonly JsonRow[],
  shown: readonly JsonRow[],
  serverTotals: JsonRow | null,
): JsonRow | null {
  if (shown.length === 0) return null;
  if (serverTotals && shown.length === rows.length) return serverTotals;
  const sum = (key: string) => shown.reduce((t, r) => t + asInt(r[key]), 0);
  const weighted = (valueKey: string, weightKey: string): number | null => {
    let s = 0;
    let w = 0;
    for (const r of shown) {
      const v = decimalOf(r[valueKey]);
      const weight = asInt(r[weightKey]);
      if (v === null || weight <= 0) continue;
      s += weight * v;
      w += weight;
    }
    return w === 0 ? null : round(s / w, 3);
  };
  const placed = sum('totalPlaced');
  const loss = sum('totalLoss');
  return {
    periodCount: shown.length,
    totalPlaced: placed,
    initialStockingDensity: weighted('initialStockingDensity', 'totalPlaced'),
    totalMortality: sum('totalMortality'),
    totalCull: sum('totalCull'),
    totalLoss: loss,
    lossPct: placed < 1 ? 0 : round((loss * 100) / placed, 1),
    totalSold: sum('totalSold'),
    currentStock: sum('currentStock'),
    currentDensity: weighted('currentDensity', 'currentStock'),
    currentWeightDensityKgSqm: weighted('currentWeightDensityKgSqm', 'currentStock'),
  };
}

/**
 * The totals the tiles show: those of the rows shown; the server's while there are no rows;
 * none when the filters hide every row, so the tiles never tell of rows out of view.
 */
export function densityKpiTotals(
  rows: readonly JsonRow[],
  shownTotals: JsonRow | null,
  serverTotals: JsonRow | null,
): JsonRow | null {
  if (shownTotals) return shownTotals;
  return rows.length === 0 ? serverTotals : null;
}

export function densityKpiValues(totals: JsonRow | null): StockKpiValue[] {
  if (!totals) return [];
  const c = commonTiles(totals);
  const density = (label: string, v: unknown, icon: StockKpiIcon): StockKpiValue => ({
    label,
    value: fixed(v, 3),
    icon,
    color: AccentColors.violet600,
  });
  return [
    c.period,
    c.stock,
    c.placed,
    density('تراکم اولیه', totals.initialStockingDensity, 'grid'),
    density('تراکم فعلی', totals.currentDensity, 'density'),
    c.loss,
    c.sold,
  ];
}

export const DENSITY_PLAIN_SUBTITLE = 'موجودی و تراکم سالن‌ها در یک تاریخ مشخص';

export function densitySubtitle(
  rowCount: number,
  shownCount: number,
  shownTotals: JsonRow | null,
  day: Date,
): string {
  if (rowCount === 0) return DENSITY_PLAIN_SUBTITLE;
  return `${shownCount} دوره • موجودی ${whole(shownTotals?.currentStock)} • ${JalaliUtils.formatFa(day)}`;
}

export function densitySummary(f: StockDayFilter, farmLabel: string): string {
  const selling = f.includeSelling ? ' · +فروش' : '';
  return `${JalaliUtils.formatFa(f.reportDate)} · ${ageLabel(f.ageFilter)} · ${farmLabel}${selling}`;
}

// ---------------------------------------------------------------- flock inventory

export const FLOCK_SEARCH_KEYS = [
  'farmName',
  'periodTitle',
  'flockNumber',
  'breedBreakdown',
  'vetName',
] as const;

export interface FlockFilter extends StockDayFilter {
  /** In the order chosen; owned by the page and changed in place by the chips. */
  readonly farmIds: Set<number>;
  readonly breedIds: Set<number>;
}

export function initialFlockFilter(today: Date = CalendarDays.today()): FlockFilter {
  return { ...initialStockDay(today), farmIds: new Set(), breedIds: new Set() };
}

export function flockQuery(f: FlockFilter): Record<string, string> {
  const q = stockDayQuery(f);
  if (f.farmIds.size > 0) q.farmIds = [...f.farmIds].join(',');
  if (f.breedIds.size > 0) q.breedIds = [...f.breedIds].join(',');
  return q;
}

export function flockFiltered(rows: readonly JsonRow[], search: string): JsonRow[] {
  return searchRows(rows, search, FLOCK_SEARCH_KEYS);
}

export function flockKpiValues(totals: JsonRow | null): StockKpiValue[] {
  if (!totals) return [];
  const c = commonTiles(totals);
  const weight: StockKpiValue = {
    label: 'موجودی وزنی',
    value: fixed(totals.weightInventoryKg, 0),
    icon: 'scale',
    color: AccentColors.sky600,
  };
  return [c.period, c.placed, c.stock, weight, c.loss, c.sold];
}

export const FLOCK_PLAIN_SUBTITLE = 'وضعیت فارم‌ها و دوره‌های فعال در تاریخ انتخابی';

export function flockSubtitle(
  rowCount: number,
  shownCount: number,
  totals: JsonRow | null,
  day: Date,
): string {
  if (rowCount === 0) return FLOCK_PLAIN_SUBTITLE;
  return `${shownCount} دوره · موجودی ${whole(totals?.currentStock)} · ${JalaliUtils.formatFa(day)}`;
}

export function flockSummary(f: FlockFilter): string {
  let s = `${JalaliUtils.formatFa(f.reportDate)} · ${ageLabel(f.ageFilter)}`;
  if (f.farmIds.size > 0) s += ` · ${f.farmIds.size} فارم`;
  if (f.breedIds.size > 0) s += ` · ${f.breedIds.size} نژاد`;
  if (f.includeSelling) s += ' · +فروش';
  return s;
}
