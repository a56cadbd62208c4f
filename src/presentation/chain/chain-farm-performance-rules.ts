import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { jsonNumberOf, mapOf, mapsOf, parseIsoLocal, stringOf } from '../../data/models/json-read';
import { chainPct } from './chain-table-cells';
import type { JsonRow } from './chain-dashboard-rules';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

// The farm performance report's rules as plain functions over its filter and the job's result.

export type PeriodStatus = 'active' | 'closed' | 'all';

export const PERIOD_STATUSES: ReadonlyArray<{ value: PeriodStatus; label: string; summary: string }> = [
  { value: 'active', label: 'فعال', summary: 'فعال' },
  { value: 'closed', label: 'بسته‌شده', summary: 'بسته‌شده' },
  { value: 'all', label: 'همه وضعیت‌ها', summary: 'همه وضعیت‌ها' },
];

export type FpSort = 'date' | 'farm' | 'loss' | 'placed';

export const FP_SORTS: ReadonlyArray<{ value: FpSort; label: string }> = [
  { value: 'date', label: 'تاریخ' },
  { value: 'farm', label: 'فارم' },
  { value: 'loss', label: 'تلفات' },
  { value: 'placed', label: 'جوجه' },
];

export function fpSortLabel(sort: FpSort): string {
  return FP_SORTS.find((s) => s.value === sort)?.label ?? '';
}

/** Days the report looks back on opening. */
export const FP_RANGE_DAYS = 180;

export interface FpFilter {
  from: Date;
  to: Date;
  status: PeriodStatus;
  /** In the order chosen; owned by the page and changed in place by the chips. */
  readonly farmIds: Set<number>;
  readonly breedIds: Set<number>;
}

/** The filter a page opens with: the last 180 calendar days, closed periods, nothing chosen. */
export function initialFpFilter(today: Date = CalendarDays.today()): FpFilter {
  const to = CalendarDays.dateOnly(today);
  return {
    from: CalendarDays.addDays(to, -FP_RANGE_DAYS),
    to,
    status: 'closed',
    farmIds: new Set(),
    breedIds: new Set(),
  };
}

/** The job body: dates, status, then the chosen farms and breeds only when any are chosen. */
export function farmPerformanceBody(f: FpFilter): Record<string, unknown> {
  const body: Record<string, unknown> = {
    dateFrom: CalendarDays.toApiDate(f.from),
    dateTo: CalendarDays.toApiDate(f.to),
    periodStatus: f.status,
  };
  if (f.farmIds.size > 0) body.farmIds = [...f.farmIds];
  if (f.breedIds.size > 0) body.breedIds = [...f.breedIds];
  return body;
}

/** The one-line summary of the folded filter card. */
export function fpFilterSummary(f: FpFilter): string {
  const status = PERIOD_STATUSES.find((s) => s.value === f.status)?.summary ?? 'همه وضعیت‌ها';
  let text = `${JalaliUtils.formatFa(f.from)} تا ${JalaliUtils.formatFa(f.to)} · ${status}`;
  if (f.farmIds.size > 0) text += ` · ${f.farmIds.size} فارم`;
  if (f.breedIds.size > 0) text += ` · ${f.breedIds.size} نژاد`;
  return text;
}

/** What a chain period report's page keeps of its answer: rows, totals and the farm and breed choices. */
export interface ChainPeriodAnswer {
  readonly rows: JsonRow[];
  readonly totals: JsonRow | null;
  readonly farmChoices: JsonRow[];
  readonly breedChoices: JsonRow[];
}

/** A period report's answer read tolerantly: anything but an object gives nothing. */
export function readChainPeriodAnswer(answer: unknown): ChainPeriodAnswer {
  const a = mapOf(answer) ?? {};
  const options = mapOf(a.filterOptions) ?? {};
  return {
    rows: mapsOf(a, ['rows']),
    totals: mapOf(a.totals),
    farmChoices: mapsOf(options, ['farms']),
    breedChoices: mapsOf(options, ['breeds']),
  };
}

export type FpResult = ChainPeriodAnswer;

/** What the page keeps of a job's result. */
export function readFpResult(result: JsonRow | null): FpResult {
  return readChainPeriodAnswer(result);
}

/** A period row's key: farm id, a colon and period id, "null" for a missing id (12:345, null:5). */
export function chainPeriodKey(row: JsonRow): string {
  const id = (a: string, b: string) => {
    const v = row[a] ?? row[b];
    return v === undefined || v === null ? 'null' : String(v);
  };
  return `${id('farmID', 'farmId')}:${id('productionPeriodID', 'productionPeriodId')}`;
}

/** The start of a period; the start of 1970 when missing or unreadable. */
export function fpDateOf(row: JsonRow): number {
  return parseIsoLocal(row.periodStartDate)?.getTime() ?? new Date(1970, 0, 1).getTime();
}

function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const zero = (v: unknown) => jsonNumberOf(v) ?? 0;

/** The rows after the search, in the chosen order. */
export function fpFiltered(rows: readonly JsonRow[], search: string, sort: FpSort): JsonRow[] {
  const q = search.trim().toLowerCase();
  const shown = q
    ? rows.filter((r) =>
        [r.farmName, r.periodTitle, r.farmTypeName, r.breedBreakdown]
          .map(stringOf)
          .join(' ')
          .toLowerCase()
          .includes(q),
      )
    : [...rows];
  const name = (a: JsonRow, b: JsonRow) => byCode(stringOf(a.farmName), stringOf(b.farmName));
  const compare: Record<FpSort, (a: JsonRow, b: JsonRow) => number> = {
    date: (a, b) => fpDateOf(b) - fpDateOf(a) || zero(b.periodNumber) - zero(a.periodNumber) || name(a, b),
    farm: (a, b) => name(a, b) || fpDateOf(b) - fpDateOf(a),
    loss: (a, b) => zero(b.lossPct) - zero(a.lossPct) || name(a, b),
    placed: (a, b) => zero(b.totalPlaced) - zero(a.totalPlaced) || name(a, b),
  };
  return shown.sort(compare[sort]);
}

export function fpSalons(row: JsonRow): JsonRow[] {
  return mapsOf(row, ['salons']);
}

/** Distinct farms among the rows, by "farmID". */
export function fpFarmCount(rows: readonly JsonRow[]): number {
  return new Set(rows.map((r) => stringOf(r.farmID))).size;
}

export function fpActiveCount(rows: readonly JsonRow[]): number {
  return rows.filter((r) => r.isPeriodActive === true).length;
}

export const FP_PLAIN_SUBTITLE = 'شاخص‌های پرورش، تلفات، ماندگاری، FCR و EPEF به‌تفکیک فارم و دوره';

export function fpSubtitle(
  rows: readonly JsonRow[],
  shown: readonly JsonRow[],
  totals: JsonRow | null,
): string {
  if (rows.length === 0) return FP_PLAIN_SUBTITLE;
  const placed = totals ? NumberUtils.formatInt(totals.totalPlaced) : '—';
  return `${fpFarmCount(shown)} فارم • ${shown.length} دوره • جوجه ${placed}`;
}

/** The title of the table's toolbar, open or folded. */
export function fpToolbarTitle(
  open: boolean,
  p: { shown: number; sort: FpSort; search: string; farms: number; active: number },
): string {
  const base = `جدول عملکرد (${p.shown})`;
  if (open) return base;
  let t = `${base} · ${fpSortLabel(p.sort)}`;
  if (p.search.trim() !== '') t += ' · فیلتر';
  t += ` · ${p.farms} فارم`;
  if (p.active >= 1) t += ` · ${p.active} فعال`;
  return t;
}

export type FpKpiIcon = 'egg' | 'down' | 'cart' | 'scale' | 'grain' | 'fcr' | 'epef' | 'warning';

/** The eight key figures of the totals, in order; none without totals. */
export function fpKpiValues(
  totals: JsonRow | null,
): Array<{ label: string; value: string; icon: FpKpiIcon; color: string | null }> {
  if (!totals) return [];
  const int = (v: unknown) => NumberUtils.formatInt(jsonNumberOf(v));
  const withPct = (n: unknown, p: unknown) => `${int(n)} (${chainPct(p)})`;
  const fcr = jsonNumberOf(totals.fcrActual);
  return [
    { label: 'جوجه‌ریزی', value: int(totals.totalPlaced), icon: 'egg', color: AccentColors.sky500 },
    {
      label: 'تلفات',
      value: withPct(totals.totalLoss, totals.lossPct),
      icon: 'down',
      color: StatusColors.danger,
    },
    { label: 'فروش', value: int(totals.totalSold), icon: 'cart', color: AccentColors.violet500 },
    {
      label: 'وزن فروش',
      value: NumberUtils.format(jsonNumberOf(totals.soldWeightKg)),
      icon: 'scale',
      color: AccentColors.teal500,
    },
    {
      label: 'دان (kg)',
      value: NumberUtils.format(jsonNumberOf(totals.totalFeedKg)),
      icon: 'grain',
      color: StatusColors.warning,
    },
    {
      label: 'FCR',
      value: fcr === null ? '—' : NumberUtils.format(fcr, { fractionDigits: 3 }),
      icon: 'fcr',
      color: null,
    },
    { label: 'EPEF', value: int(totals.epef), icon: 'epef', color: AccentColors.teal700 },
    {
      label: 'هفته۱',
      value: withPct(totals.week1Loss, totals.week1LossPct),
      icon: 'warning',
      color: AccentColors.amber600,
    },
  ];
}

export type LossTone = 'muted' | 'green' | 'orange' | 'red';

/** Loss colour: up to 3 green, up to 6 orange, above red, both bounds inclusive. */
export function fpLossTone(v: unknown): LossTone {
  const n = jsonNumberOf(v);
  if (n === null) return 'muted';
  if (n <= 3) return 'green';
  if (n <= 6) return 'orange';
  return 'red';
}

/** The last weight shows only while the period is active or selling. */
export function fpShowsWeight(row: JsonRow): boolean {
  return row.isPeriodActive === true || row.isSelling === true;
}

export type FpStatus = { text: string; tone: 'orange' | 'green' | 'muted' };

export function fpStatus(row: JsonRow): FpStatus {
  if (row.isSelling === true) return { text: 'در حال فروش', tone: 'orange' };
  if (row.isPeriodActive === true) return { text: 'فعال', tone: 'green' };
  return { text: 'بسته', tone: 'muted' };
}

/** A number with a fixed count of decimals (0: whole), "—" when missing. */
export function fixed(v: unknown, digits: number): string {
  return NumberUtils.format(jsonNumberOf(v), { fractionDigits: digits });
}
