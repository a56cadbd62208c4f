/*
 * Turns the raw reply of the data-entry control report into typed results, filtered rows, display
 * texts, KPI values and CSV. readDataEntry fills absent thresholds with defaults, chainRowsShown
 * narrows the rows on the device, and the text functions word each row for cards, table and export
 * alike. Nothing here keeps state between calls; the filter object belongs to the caller and is
 * just read. Row fields are untyped JSON, so flags are compared strictly with true or false and a
 * missing field leads to a dash, a default or a general wording.
 */
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { jsonNumberOf, jsonTextOf, mapOf, mapsOf, parseIsoLocal } from '../../data/models/json-read';
import { csvEscape, csvLines } from '../widgets/csv-export';
import type { JsonRow } from './chain-dashboard-rules';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

// The data-entry control report's rules, and those its sibling feed-per-bird report shares:
// farm options gathered over loads, the device-side farm and search filter, date texts.

/** A row's farm id (`farmID`, else `farmId`) cut to a whole number; null without one. */
export function rowFarmId(row: JsonRow): number | null {
  // The second spelling is tried just when farmID is null or undefined; a farmID that is present
  // but gives no number ends in null. 7.9 becomes 7.
  const n = jsonNumberOf(row.farmID ?? row.farmId);
  return n === null ? null : Math.trunc(n);
}

/** The old options, then each row's farm under its id (a later row replaces), sorted by name. */
export function mergeFarmOptions(
  previous: readonly JsonRow[],
  rows: readonly JsonRow[],
  nameOf: (row: JsonRow, id: number) => string,
): JsonRow[] {
  // Keyed by id so that a farm appears once. Farms missing from the new rows stay, which matters
  // when a narrower load returns fewer farms: their options would otherwise vanish.
  const byId = new Map<number, JsonRow>();
  for (const o of previous) {
    const id = rowFarmId(o);
    if (id !== null) byId.set(id, o);
  }
  for (const r of rows) {
    const id = rowFarmId(r);
    // Stores a fresh object under one spelling, whichever one the row used. Rows without an id
    // cannot be chosen and are left out.
    if (id !== null) byId.set(id, { farmID: id, farmName: nameOf(r, id) });
  }
  const name = (o: JsonRow) => jsonTextOf(o.farmName);
  // Compares by character code, not by a locale's alphabet, so capital Latin letters sort before
  // small ones.
  return [...byId.values()].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/** The rows of the chosen farms whose farm, period and breeds hold the search text. */
export function chainRowsShown(
  rows: readonly JsonRow[],
  farms: ReadonlySet<number>,
  search: string,
): JsonRow[] {
  // Starts from a copy, so the caller gets its own array even when no filter applies.
  let out = [...rows];
  if (farms.size > 0)
    out = out.filter((r) => {
      // An empty farm set means no restriction. With any farm chosen, a row without an id can
      // match none and is dropped.
      const id = rowFarmId(r);
      return id !== null && farms.has(id);
    });
  // Spaces alone count as no search. The three fields are joined by single spaces, so "p1 ross"
  // can match across period and breed.
  const q = search.trim().toLowerCase();
  if (!q) return out;
  return out.filter((r) =>
    [r.farmName, r.periodTitle, r.breedBreakdown].map(jsonTextOf).join(' ').toLowerCase().includes(q),
  );
}

/** "2.5", or a whole number when within 0.05 of one. */
export function formatHourNumber(x: number): string {
  // 5.04 lies 0.04 from 5 and reads "5"; 5.5 is too far from a whole number and keeps one decimal.
  const whole = Math.sign(x) * Math.round(Math.abs(x));
  if (Math.abs(x - whole) < 0.05) return NumberUtils.formatInt(whole);
  return x.toFixed(1);
}

export function formatElapsedHours(hours: unknown): string {
  const h = jsonNumberOf(hours);
  // A time in the future or an unreadable one gives an empty text, which formatEntry takes as a
  // sign to leave the part out.
  if (h === null || h < 0) return '';
  if (h < 24) return `${formatHourNumber(h)} ساعت قبل`;
  let days = Math.floor(Math.floor(h) / 24);
  // Rounded to one decimal before the check below, because rounding can fill up a day: 71.96 hours
  // are 2 days and 23.96, which becomes 24.0 and then 3 days. Without the carry the text would
  // read 2 days and 24 hours.
  let rest = Number((h - days * 24).toFixed(1));
  if (rest >= 24) {
    days += 1;
    rest = 0;
  }
  if (rest <= 0) return `${days} روز قبل`;
  return `${days} روز و ${formatHourNumber(rest)} ساعت قبل`;
}

export function jalaliOf(v: unknown): string | null {
  const d = parseIsoLocal(jsonTextOf(v));
  return d ? JalaliUtils.formatFa(d) : null;
}

/** The last entry: date · age, then the time since (on its own line on screen, after " · " in the CSV). */
export function formatEntry(date: unknown, ageDay: unknown, hours: unknown, plain = false): string {
  const day = jalaliOf(date);
  // The date decides whether there is an entry at all; without a readable one, age and hours are
  // not looked at.
  if (day === null) return 'ثبت نشده';
  const age = ageDay === undefined || ageDay === null ? '—' : `سن ${jsonTextOf(ageDay)}`;
  const since = formatElapsedHours(hours);
  const head = `${day} · ${age}`;
  if (since === '') return head;
  return plain ? `${head} · ${since}` : `${head}\n${since}`;
}

/** The weighing's hours: its days since, times 24; none without them. */
export function weightHours(row: JsonRow): number | null {
  // Converted so that weighings share formatEntry's hour-based wording: 2.5 days become 60 hours
  // and read as 2 days and 12 hours.
  const d = jsonNumberOf(row.weightDaysSince);
  return d === null ? null : d * 24;
}

export const NOT_YET = 'هنوز الزامی نیست';

export function saleStatusText(row: JsonRow): string {
  // The first match wins, so the order is the priority: not yet due, then overdue, then
  // incomplete, then the last sale date alone or a dash.
  if (row.isSaleExpected === false) return NOT_YET;
  if (row.isSaleOverdue === true) return 'عدم ثبت فروش';
  const last = jalaliOf(row.lastSaleDate);
  if (row.isSaleIncomplete === true) return last ? `عدم ثبت کامل فروش · ${last}` : 'عدم ثبت کامل فروش';
  return last ?? '—';
}

export function entryStatusText(row: JsonRow): string {
  if (row.isOverdue !== true) return 'به‌روز';
  // The server's reasons are shown as sent, joined by a dot; a missing or empty list falls back to
  // the general word for late.
  const reasons = Array.isArray(row.overdueReasons) ? row.overdueReasons.map(jsonTextOf).join(' · ') : '';
  return reasons === '' ? 'عقب‌افتاده' : reasons;
}

/** Placement days: one date when both fall on one day, else both joined by an en dash. */
export function formatRange(from: unknown, to: unknown): string {
  const a = parseIsoLocal(jsonTextOf(from));
  const b = parseIsoLocal(jsonTextOf(to));
  if (!a && !b) return '—';
  // With one readable date, that date stands alone, whichever end it came from.
  if (!a || !b) return JalaliUtils.formatFa((a ?? b) as Date);
  const same =
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  return same ? JalaliUtils.formatFa(a) : `${JalaliUtils.formatFa(a)}–${JalaliUtils.formatFa(b)}`;
}

/**
 * Deliberately mutable: the page writes the flags directly. For farmIds, readonly protects the
 * reference, not the contents, so farms are added to and removed from the same set.
 */
export interface DataEntryFilter {
  overdueOnly: boolean;
  includeSelling: boolean;
  readonly farmIds: Set<number>;
}

export function dataEntryQuery(f: DataEntryFilter): Record<string, string> {
  const q: Record<string, string> = {
    overdueOnly: f.overdueOnly ? 'true' : 'false',
    includeSellingPeriods: f.includeSelling ? 'true' : 'false',
  };
  // The parameter is left out when no farm is chosen, since an empty set means all farms, not
  // none.
  if (f.farmIds.size > 0) q.farmIds = [...f.farmIds].join(',');
  return q;
}

/**
 * hours applies to mortality and feed alike, days to weighing; saleAge is the flock age in days
 * from which a sale is expected, and salePct the remaining stock in percent from which a sale
 * counts as incomplete.
 */
export interface Thresholds {
  readonly hours: number;
  readonly days: number;
  readonly saleAge: number;
  readonly salePct: number;
}

export const DEFAULT_THRESHOLDS: Thresholds = { hours: 48, days: 7, saleAge: 50, salePct: 10 };

export interface DataEntryResult {
  readonly rows: JsonRow[];
  readonly summary: JsonRow;
  readonly generatedAt: Date | null;
  readonly thresholds: Thresholds;
}

/**
 * Falls back just when no number can be read, so a threshold of 0 sent by the server is kept.
 * Fractions are cut: 48.9 gives 48.
 */
function whole(v: unknown, fallback: number): number {
  const n = jsonNumberOf(v);
  return n === null ? fallback : Math.trunc(n);
}

/** A reply; an absent threshold falls back to its default, not to the last value. */
export function readDataEntry(answer: JsonRow | null): DataEntryResult {
  // A null answer, as before the first load, is read like an empty object and gives a complete
  // result with no rows.
  const a = answer ?? {};
  return {
    rows: mapsOf(a, ['rows']),
    summary: mapOf(a.summary) ?? {},
    generatedAt: parseIsoLocal(jsonTextOf(a.generatedAt)),
    thresholds: {
      hours: whole(a.mortalityThresholdHours, DEFAULT_THRESHOLDS.hours),
      days: whole(a.weightThresholdDays, DEFAULT_THRESHOLDS.days),
      saleAge: whole(a.saleExpectedFromAgeDay, DEFAULT_THRESHOLDS.saleAge),
      salePct: whole(a.saleIncompleteMinRemainingPercent, DEFAULT_THRESHOLDS.salePct),
    },
  };
}

export function dataEntryFarmName(row: JsonRow): string {
  return jsonTextOf(row.farmName ?? row.FarmName);
}

export function dataEntrySubtitle(r: DataEntryResult, shown: number): string {
  const t = r.thresholds;
  // Without rows there is nothing to count, so the subtitle explains the thresholds instead. It
  // tests the loaded rows: if the filter hides all of them, the count form still appears and says
  // 0.
  if (r.rows.length === 0)
    return `آخرین ثبت تلفات و دان (${t.hours} ساعت)، وزن‌کشی (${t.days} روز) و فروش از سن ${t.saleAge} (ناقص از موجودی ≥${t.salePct}٪)`;
  const overdue = r.summary.overdueFarmCount;
  let s = `${shown} دوره · ${overdue === undefined || overdue === null ? 0 : jsonTextOf(overdue)} فارم عقب‌افتاده`;
  if (r.generatedAt) s += ` · بروزرسانی ${JalaliUtils.formatFa(r.generatedAt)}`;
  return s;
}

export function dataEntryFilterSummary(f: DataEntryFilter, csv = false): string {
  const parts = [f.includeSelling ? (csv ? 'فعال + در حال فروش' : 'فعال + فروش') : 'دوره‌های فعال'];
  if (f.overdueOnly) parts.push('فقط عقب‌افتاده‌ها');
  return parts.join(' · ');
}

export function dataEntryEmptyText(f: DataEntryFilter, search: string): string {
  // Being overdue-only takes precedence, so a search typed as well does not change the message.
  if (f.overdueOnly) return 'دوره عقب‌افتاده‌ای یافت نشد';
  if (search.trim() !== '') return 'با این جستجو نتیجه‌ای نیست';
  return 'دوره فعالی یافت نشد';
}

export type DataEntryKpiIcon = 'farm' | 'timeline' | 'warning' | 'heart' | 'grain' | 'scale' | 'cash';

export function dataEntryKpiValues(
  s: JsonRow,
): Array<{ label: string; value: string; icon: DataEntryKpiIcon; color: string | null }> {
  const int = (v: unknown) => NumberUtils.formatInt(jsonNumberOf(v));
  // A missing overdue count is read as 0 and so gets the success colour. The plain counts go
  // through int instead, which shows a dash when the number is missing.
  const overdue = whole(s.overdueFarmCount, 0);
  return [
    { label: 'فارم فعال', value: int(s.activeFarmCount), icon: 'farm', color: null },
    { label: 'دوره فعال', value: int(s.activePeriodCount), icon: 'timeline', color: AccentColors.blue600 },
    {
      label: 'فارم عقب‌افتاده',
      value: NumberUtils.formatInt(overdue),
      icon: 'warning',
      color: overdue > 0 ? StatusColors.danger : StatusColors.success,
    },
    { label: 'تلفات', value: int(s.mortalityOverdueCount), icon: 'heart', color: AccentColors.pink700 },
    { label: 'دان', value: int(s.feedOverdueCount), icon: 'grain', color: AccentColors.amber600 },
    { label: 'وزن‌کشی', value: int(s.weightOverdueCount), icon: 'scale', color: AccentColors.indigo600 },
    {
      label: 'آلارم فروش',
      value: NumberUtils.formatInt(whole(s.saleOverdueCount, 0) + whole(s.saleIncompleteCount, 0)),
      icon: 'cash',
      color: AccentColors.teal600,
    },
  ];
}

function stockText(v: unknown): string {
  // When jsonNumberOf gives null, a text holding a plain decimal is still accepted: " 12345.7 "
  // becomes 12345 and reads "12,345". Any other text ends in a dash.
  const n = jsonNumberOf(v) ?? (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : null);
  return n === null ? '—' : NumberUtils.formatInt(Math.trunc(n));
}

/**
 * Exported under a report-specific name so that the page and the CSV format stock by the same
 * rule.
 */
export { stockText as dataEntryStock };

/** The CSV of the rows shown, laid out line by line; no byte-order mark, a line feed after each line. */
export function dataEntryCsv(rows: readonly JsonRow[], r: DataEntryResult, f: DataEntryFilter): string {
  // Column titles and row cells are two separate lists matched by position, 13 each counting the
  // row number, so a column must be added to both at the same place. The blank line sets the
  // heading block off from the table. Row values pass through csvEscape because names, and stock
  // such as "12,345", can contain commas; entries use the plain form to stay on one line.
  const t = r.thresholds;
  const lines = [
    'کنترل ثبت داده‌ها',
    `بروزرسانی,${csvEscape(r.generatedAt ? JalaliUtils.formatFa(r.generatedAt) : '')}`,
    `فیلتر,${csvEscape(dataEntryFilterSummary(f, true))}`,
    `تعداد دوره,${rows.length}`,
    `آستانه تلفات/دان,${t.hours} ساعت,وزن‌کشی,${t.days} روز,فروش از سن,${t.saleAge},فروش ناقص از موجودی ≥,${t.salePct}٪`,
    '',
    [
      '#',
      'نام فارم',
      'دوره',
      'وضعیت دوره',
      'جوجه‌ریزی',
      'نژاد',
      'سن فعلی',
      'موجودی',
      'آخرین تلفات',
      'آخرین دان',
      'آخرین وزن‌کشی',
      'فروش',
      'وضعیت ثبت',
    ].join(','),
    ...rows.map((row, i) =>
      [
        String(i + 1),
        ...[
          row.farmName,
          row.periodTitle,
          row.isSelling === true ? 'در حال فروش' : 'فعال',
          formatRange(row.placementDateFrom, row.placementDateTo),
          row.breedBreakdown ?? '—',
          row.ageDisplay ?? '—',
          stockText(row.currentStock),
          formatEntry(row.lastMortalityDate, row.lastMortalityAgeDay, row.mortalityHoursSince, true),
          formatEntry(row.lastFeedDate, row.lastFeedAgeDay, row.feedHoursSince, true),
          row.isWeightExpected === false
            ? NOT_YET
            : formatEntry(row.lastWeightDate, row.lastWeightAgeDay, weightHours(row), true),
          saleStatusText(row),
          entryStatusText(row),
        ].map(csvEscape),
      ].join(','),
    ),
  ];
  return csvLines(lines);
}
