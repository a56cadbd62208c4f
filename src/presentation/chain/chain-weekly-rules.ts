import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { decimalOf, mapOf, mapsOf, parseIsoLocal, stringOf } from '../../data/models/json-read';
import { chainPct } from './chain-table-cells';
import type { JsonRow } from './chain-dashboard-rules';
import type { ChainTone } from './chain-table-views';
import { readChainPeriodAnswer, type ChainPeriodAnswer } from './chain-farm-performance-rules';

// The chain weekly report's rules as plain functions over its filter and the server's answer.

export type WeeklyMode = 'active' | 'startDateRange';

export interface WeeklyFilter {
  reportDate: Date;
  dateFrom: Date;
  dateTo: Date;
  mode: WeeklyMode;
  includeSelling: boolean;
  /** In the order chosen; owned by the page and changed in place by the chips. */
  readonly farmIds: Set<number>;
  readonly breedIds: Set<number>;
}

export function initialWeeklyFilter(today: Date = CalendarDays.today()): WeeklyFilter {
  const day = CalendarDays.dateOnly(today);
  return {
    reportDate: day,
    dateFrom: CalendarDays.addDays(day, -90),
    dateTo: day,
    mode: 'active',
    includeSelling: false,
    farmIds: new Set(),
    breedIds: new Set(),
  };
}

/** The query of the request, all texts, in the order the server documents. */
export function weeklyQuery(f: WeeklyFilter): Record<string, string> {
  const q: Record<string, string> = { mode: f.mode };
  if (f.mode === 'active') {
    q.reportDate = CalendarDays.toApiDate(f.reportDate);
    q.includeSellingPeriods = f.includeSelling ? 'true' : 'false';
  } else {
    q.dateFrom = CalendarDays.toApiDate(f.dateFrom);
    q.dateTo = CalendarDays.toApiDate(f.dateTo);
    q.includeActivePeriods = 'true';
    q.includeSellingPeriods = 'true';
  }
  if (f.farmIds.size > 0) q.farmIds = [...f.farmIds].join(',');
  if (f.breedIds.size > 0) q.breedIds = [...f.breedIds].join(',');
  return q;
}

/** The report day moved by whole calendar days (never 24 hours, which a clock change breaks). */
export function shiftReportDate(day: Date, days: number): Date {
  return CalendarDays.addDays(day, days);
}

/** "روز بعد" only while the report day is before today. */
export function canGoForward(day: Date, today: Date = CalendarDays.today()): boolean {
  return CalendarDays.dateOnly(day).getTime() < CalendarDays.dateOnly(today).getTime();
}

export function weeklyFilterSummary(f: WeeklyFilter): string {
  const parts: string[] = [];
  if (f.mode === 'active') {
    parts.push(`فعال · ${JalaliUtils.formatFa(f.reportDate)}${f.includeSelling ? ' · +فروش' : ''}`);
  } else {
    parts.push(`${JalaliUtils.formatFa(f.dateFrom)} تا ${JalaliUtils.formatFa(f.dateTo)} · همه دوره‌ها`);
  }
  if (f.farmIds.size > 0) parts.push(`${f.farmIds.size} فارم`);
  if (f.breedIds.size > 0) parts.push(`${f.breedIds.size} نژاد`);
  return parts.join(' · ');
}

export type WeeklyResult = ChainPeriodAnswer;

/** What the page keeps of an answer; anything but an object gives nothing. */
export const readWeeklyResult = readChainPeriodAnswer;

/** The rows whose names, title and flock number hold the search text; all rows when it is blank. */
export function weeklyFiltered(rows: readonly JsonRow[], search: string): readonly JsonRow[] {
  const q = search.trim().toLowerCase();
  if (!q) return rows;
  return rows.filter((r) =>
    [r.farmDisplayName, r.farmName, r.periodTitle, r.flockNumber]
      .map(stringOf)
      .join(' ')
      .toLowerCase()
      .includes(q),
  );
}

/** Distinct farms; rows without a farm id count as one farm together. */
export function weeklyFarmCount(rows: readonly JsonRow[]): number {
  return new Set(rows.map((r) => stringOf(r.farmID ?? r.farmId))).size;
}

export function weeksOf(row: JsonRow): JsonRow[] {
  return mapsOf(row, ['weeks']);
}

export const hasWeeks = (row: JsonRow): boolean => weeksOf(row).length > 0;

/** A row's figures: its `summary`, else its `metrics`, else the row itself. */
export function metricsOf(row: JsonRow): JsonRow {
  return mapOf(row.summary) ?? mapOf(row.metrics) ?? row;
}

/** A week's figures, with the age at the week's end when the figures lack one. */
export function weekFigures(week: JsonRow): JsonRow {
  const m = { ...metricsOf(week) };
  if (m.ageDay === undefined || m.ageDay === null) m.ageDay = week.endAgeDay ?? week.ageDay;
  return m;
}

export function weekLabel(week: JsonRow): string {
  const label = week.weekLabel;
  if (label !== undefined && label !== null && String(label) !== '') return String(label);
  const n = week.weekNumber;
  return n !== undefined && n !== null ? `هفته ${stringOf(n)}` : 'هفته';
}

export function weeklyStatus(row: JsonRow): { text: string; tone: 'orange' | 'green' | 'muted' } {
  if (row.isSelling === true) return { text: 'در حال فروش', tone: 'orange' };
  if (row.isActive === true) return { text: 'فعال', tone: 'green' };
  return { text: 'بسته', tone: 'muted' };
}

/** The "دوره" cell: title, the start date when it parses, and the status, one per line. */
export function periodCellLines(row: JsonRow): string[] {
  const title = stringOf(row.periodTitle);
  const lines = [title === '' ? '—' : title];
  const start = parseIsoLocal(row.periodStartDate);
  if (start) lines.push(JalaliUtils.formatFa(start));
  lines.push(weeklyStatus(row).text);
  return lines;
}

/** A number, or numeric text read as one; null otherwise. */
export function wholeText(v: unknown): string {
  return NumberUtils.formatInt(decimalOf(v));
}

/** A decimal with exactly `digits` decimals (0: none); "—" when missing. */
export function decText(v: unknown, digits: number): string {
  return NumberUtils.format(decimalOf(v), { fractionDigits: digits });
}

export function asSentText(v: unknown): string {
  return v === undefined || v === null ? '—' : stringOf(v);
}

/** A difference from the standard: "+" when above zero, coloured good or bad. */
export function signedCell(
  v: unknown,
  digits: number,
  higherIsBad = false,
): { text: string; tone: ChainTone | null } {
  const n = decimalOf(v);
  if (n === null) return { text: '—', tone: null };
  const bad = higherIsBad ? n > 0 : n < 0;
  const text = `${n > 0 ? '+' : ''}${NumberUtils.format(n, { fractionDigits: digits })}`;
  const tone: ChainTone = n === 0 ? 'muted' : bad ? 'red' : 'green';
  return { text, tone };
}

export const WEEKLY_PLAIN_SUBTITLE = 'روند هفتگی تلفات، دان، وزن و FCR در دوره‌های فعال یا بازه شروع';

export function weeklySubtitle(
  rows: readonly JsonRow[],
  shown: readonly JsonRow[],
  totals: JsonRow | null,
): string {
  if (rows.length === 0) return WEEKLY_PLAIN_SUBTITLE;
  return `${NumberUtils.formatInt(totals?.farmCount)} فارم • ${shown.length} دوره • موجودی ${NumberUtils.formatInt(totals?.currentStock)}`;
}

export function weeklyToolbarTitle(open: boolean, rows: number, farms: number, search: string): string {
  const base = `جدول هفتگی (${rows})`;
  if (open) return base;
  return `${base} · ${farms} فارم${search.trim() !== '' ? ' · فیلتر' : ''}`;
}

export type WeeklyKpiIcon = 'farm' | 'period' | 'animal' | 'down' | 'removed' | 'percent' | 'grain';

export function weeklyKpiValues(
  totals: JsonRow | null,
): Array<{ label: string; value: string; icon: WeeklyKpiIcon }> {
  if (!totals) return [];
  const int = (v: unknown) => NumberUtils.formatInt(v);
  return [
    { label: 'فارم', value: int(totals.farmCount), icon: 'farm' },
    { label: 'دوره', value: int(totals.periodCount), icon: 'period' },
    { label: 'موجودی', value: int(totals.currentStock), icon: 'animal' },
    { label: 'تلفات', value: int(totals.cumulativeMortality), icon: 'down' },
    { label: 'حذفی', value: int(totals.cumulativeCull), icon: 'removed' },
    { label: '%تلفات', value: chainPct(totals.lossPct), icon: 'percent' },
    { label: 'دان (kg)', value: decText(totals.cumulativeFeedKg, 0), icon: 'grain' },
  ];
}

/** The frozen totals text: the answer's period count, else the number of rows. */
export function weeklyTotalLabel(totals: JsonRow, rows: number): string {
  const n = totals.periodCount;
  return `جمع (${NumberUtils.formatInt(n === undefined || n === null ? rows : n)})`;
}
