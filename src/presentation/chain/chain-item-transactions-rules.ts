import { AccentColors } from '../../core/theme/accent-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { PeriodDates } from '../../core/utils/operations-event-date';
import { NumberUtils } from '../../core/utils/number-utils';
import { ReportPeriodDates } from '../../core/utils/report-period-dates';
import { jsonNumberOf, mapOf, mapsOf, parseIsoLocal, scalarText, wholeOf } from '../../data/models/json-read';
import type { JsonRow } from './chain-dashboard-rules';

// The chain item transactions: the filter and its query, the paging, the period's date range,
// and the texts of the table, the tiles and the summary.

export const TRANSACTIONS_PAGE_SIZE = 100;
/** Days of the range without a period to take it from. */
const RANGE_DAYS = 30;

/** The app-wide period the page opened with. */
export interface SessionPeriod extends PeriodDates {
  readonly id: number;
}

export interface TransactionsFilter {
  from: Date;
  to: Date;
  search: string;
  /** In the order chosen; owned by the page and changed in place by the chips. */
  readonly farmIds: Set<number>;
  /** 1 receipts, 2 issues, null all. */
  direction: 1 | 2 | null;
  itemGroupId: number | null;
  periodId: number | null;
  /** The page asked for, from 1. */
  page: number;
}

/** The last 30 days, or the app-wide period's range with that period chosen. */
export function initialTransactionsFilter(
  session: SessionPeriod | null,
  today: Date = CalendarDays.today(),
): TransactionsFilter {
  const to = CalendarDays.dateOnly(today);
  const range = session ? ReportPeriodDates.forPeriod(session, RANGE_DAYS) : null;
  return {
    from: range?.from ?? CalendarDays.addDays(to, -RANGE_DAYS),
    to: range?.to ?? to,
    search: '',
    farmIds: new Set(),
    direction: null,
    itemGroupId: null,
    periodId: session?.id ?? null,
    page: 1,
  };
}

/** The query, in the server's order: range and page always, the rest only when set. */
export function transactionsQuery(f: TransactionsFilter): Record<string, string> {
  const q: Record<string, string> = {
    fromDate: CalendarDays.toApiDate(f.from),
    toDate: CalendarDays.toApiDate(f.to),
    pageNumber: String(f.page),
    pageSize: String(TRANSACTIONS_PAGE_SIZE),
  };
  const search = f.search.trim();
  if (search !== '') q.search = search;
  if (f.farmIds.size > 0) q.farmIds = [...f.farmIds].join(',');
  if (f.direction !== null) q.direction = String(f.direction);
  if (f.itemGroupId !== null) q.itemGroupId = String(f.itemGroupId);
  if (f.periodId !== null) q.productionPeriodId = String(f.periodId);
  return q;
}

export interface TransactionsAnswer {
  readonly data: JsonRow;
  readonly rows: JsonRow[];
  /** The answer's lists; empty ones leave the choices as they were. */
  readonly farms: JsonRow[];
  readonly periods: JsonRow[];
}

/** An answer read tolerantly: anything not an object counts as an empty one. */
export function readTransactions(answer: unknown): TransactionsAnswer {
  const data = mapOf(answer) ?? {};
  const options = mapOf(data.filterOptions) ?? {};
  return {
    data,
    rows: mapsOf(data, ['rows']),
    farms: mapsOf(options, ['farms']),
    periods: mapsOf(options, ['periods']),
  };
}

/** Transactions over all pages: the answer's count, else the rows of the page. */
export function totalCountOf(data: JsonRow | null, rowCount: number): number {
  return wholeOf(data?.totalCount) ?? rowCount;
}

export function totalPagesOf(totalCount: number): number {
  return totalCount > 0 ? Math.floor((totalCount + TRANSACTIONS_PAGE_SIZE - 1) / TRANSACTIONS_PAGE_SIZE) : 1;
}

export const TRANSACTIONS_PLAIN_SUBTITLE = 'ورود و خروج کالا در بازه زمانی با صفحه‌بندی';

export function transactionsSubtitle(data: JsonRow | null, rowCount: number, page: number): string {
  if (!data) return TRANSACTIONS_PLAIN_SUBTITLE;
  const total = totalCountOf(data, rowCount);
  return `${NumberUtils.formatInt(total)} رکورد • ${NumberUtils.formatInt(data.farmCount)} فارم • ${page}/${totalPagesOf(total)}`;
}

export function directionWord(direction: 1 | 2 | null): string {
  if (direction === 1) return 'ورود';
  if (direction === 2) return 'خروج';
  return 'همه';
}

export function transactionsSummary(f: TransactionsFilter, pages: number): string {
  const parts = [`${JalaliUtils.formatFa(f.from)}–${JalaliUtils.formatFa(f.to)}`, directionWord(f.direction)];
  if (f.farmIds.size > 0) parts.push(`${f.farmIds.size} فارم`);
  if (f.itemGroupId !== null) parts.push('گروه');
  if (f.periodId !== null) parts.push('دوره');
  if (f.search.trim() !== '') parts.push('جستجو');
  parts.push(`ص ${f.page}/${pages}`);
  return parts.join(' · ');
}

export type TransactionsKpiIcon = 'count' | 'farm' | 'in' | 'out';

export function transactionsKpiValues(
  data: JsonRow | null,
  rowCount: number,
): Array<{ label: string; value: string; icon: TransactionsKpiIcon; color: string | null }> {
  const two = (v: unknown) => NumberUtils.format(jsonNumberOf(v), { fractionDigits: 2 });
  return [
    {
      label: 'تعداد',
      value: NumberUtils.formatInt(totalCountOf(data, rowCount)),
      icon: 'count',
      color: null,
    },
    {
      label: 'فارم',
      value: NumberUtils.formatInt(data?.farmCount),
      icon: 'farm',
      color: AccentColors.sky500,
    },
    { label: 'ورود', value: two(data?.totalInQuantity), icon: 'in', color: StatusColors.success },
    { label: 'خروج', value: two(data?.totalOutQuantity), icon: 'out', color: StatusColors.danger },
  ];
}

// ---------------------------------------------------------------- the table's texts

/** A value's text; "—" when absent or blank. */
export function transactionText(v: unknown): string {
  const t = scalarText(v);
  return t.trim() === '' ? '—' : t;
}

/** "#15", "#15/3" with a line number of 1 or more, "—" without a document number. */
export function documentText(row: JsonRow): string {
  const doc = scalarText(row.documentNumber);
  if (doc.trim() === '') return '—';
  const line = wholeOf(row.rowNumber);
  return line === null || line < 1 ? `#${doc}` : `#${doc}/${line}`;
}

/** The warehouse, and for a transfer where the goods went. */
export function warehouseText(row: JsonRow): string {
  const source = transactionText(row.warehouseName);
  const target = scalarText(row.targetWarehouseName).trim();
  return target === '' ? source : `${source} → ${target}`;
}

/** The quantity signed by its direction: "+" in, "−" (U+2212) out, none otherwise. */
export function quantityText(row: JsonRow): { text: string; direction: 1 | 2 | null } {
  const q = jsonNumberOf(row.quantity);
  if (q === null) return { text: '—', direction: null };
  const d = row.direction === 1 || row.direction === 2 ? row.direction : null;
  const shown = NumberUtils.format(q, { fractionDigits: 2 });
  // A quantity below zero keeps its own sign.
  const sign = q < 0 ? '' : d === 1 ? '+' : d === 2 ? '\u2212' : '';
  return { text: `${sign}${shown}`, direction: d };
}

export function farmText(row: JsonRow): string {
  const display = scalarText(row.farmDisplayName).trim();
  return display !== '' ? display : transactionText(row.farmName);
}

export function rowSheetTitle(row: JsonRow): string {
  const name = scalarText(row.itemName).trim();
  return name !== '' ? scalarText(row.itemName) : 'تراکنش';
}

// ---------------------------------------------------------------- choices

export function groupIdOf(g: JsonRow): number {
  return wholeOf(g.groupID ?? g.groupId ?? g.id) ?? 0;
}

/** "{id} — {name}", or the id alone without a name. */
export function groupText(g: JsonRow): string {
  const name = scalarText(g.groupName ?? g.name).trim();
  const id = groupIdOf(g);
  return name === '' ? String(id) : `${id} — ${name}`;
}

export function periodIdOf(p: JsonRow): number {
  return wholeOf(p.productionPeriodID ?? p.productionPeriodId) ?? 0;
}

/** "{farm} — {title}", or the title alone without a farm name. */
export function periodText(p: JsonRow): string {
  const title = scalarText(p.title ?? p.periodTitle).trim() || String(periodIdOf(p));
  const farm = scalarText(p.farmName).trim();
  return farm === '' ? title : `${farm} — ${title}`;
}

/** The dates of a period record of the answer; none without a readable start. */
function periodDatesOf(p: JsonRow): PeriodDates | null {
  const start = parseIsoLocal(p.startDate);
  if (!start) return null;
  const state = wholeOf(p.state) ?? 0;
  return {
    startDate: start,
    endDate: parseIsoLocal(p.endDate),
    state,
    isActive: p.isActive === true || state === 1,
  };
}

/**
 * The range a choice of period gives: the chosen period's (from its record, else from the app-wide
 * period when it is the same one), and for "all periods" the app-wide period's; null keeps the
 * range. "All periods" only moves the range: it chooses no period.
 */
export function rangeForPeriod(
  periodId: number | null,
  periods: readonly JsonRow[],
  session: SessionPeriod | null,
): { from: Date; to: Date } | null {
  const record = periodId === null ? undefined : periods.find((p) => periodIdOf(p) === periodId);
  const dates: PeriodDates | null =
    periodId === null
      ? session
      : ((record ? periodDatesOf(record) : null) ?? (session?.id === periodId ? session : null));
  if (!dates) return null;
  const r = ReportPeriodDates.forPeriod(dates, RANGE_DAYS);
  return { from: r.from, to: r.to };
}
