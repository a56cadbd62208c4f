/*
 * Holds the pure rules behind the feed-per-bird page: the filter and its check, the query made
 * from it, the alert rule, the key figures and the display texts. The page first asks
 * feedFilterProblem and builds the query when that returns null. Rows are untyped JSON, so numeric
 * fields are read through jsonNumberOf and a missing value becomes a dash, a zero or an exclusion
 * depending on the figure. isFeedAlert is the single alert test, used for the key figures and the
 * subtitle here and for row colours on the page.
 */
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { jsonNumberOf, jsonTextOf, parseIsoLocal } from '../../data/models/json-read';
import type { JsonRow } from './chain-dashboard-rules';
import { jalaliOf, rowFarmId } from './chain-data-entry-rules';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

// The farm feed-per-bird report's rules: its query, the date check, the alert rule, the key
// figures over the rows shown and the value texts.

export type FeedMode = 'active' | 'range';

/**
 * Mutable by design of its use: the page writes to the fields in place. The readonly on farmIds
 * protects the reference only; ids are added to and removed from the same Set.
 */
export interface FeedFilter {
  mode: FeedMode;
  dateFrom: Date;
  dateTo: Date;
  includeActive: boolean;
  includeSelling: boolean;
  readonly farmIds: Set<number>;
}

/**
 * Starts in active mode with a range already filled in for a later switch. Both ends drop the time
 * of day; for 20 May 2024 the range runs from 20 February, 90 days earlier.
 */
export function initialFeedFilter(today: Date = CalendarDays.today()): FeedFilter {
  const day = CalendarDays.dateOnly(today);
  return {
    mode: 'active',
    dateFrom: CalendarDays.addDays(day, -90),
    dateTo: day,
    includeActive: true,
    includeSelling: false,
    farmIds: new Set(),
  };
}

export const INVERTED_RANGE = 'تاریخ شروع نباید بعد از تاریخ پایان باشد.';

/** The text that stops a load before anything is sent; null when the filter may be sent. */
export function feedFilterProblem(f: FeedFilter): string | null {
  // Dates aren't sent in active mode, so an inverted range left over from range mode doesn't block
  // the load.
  if (f.mode !== 'range') return null;
  // Compares whole days: two times on the same day are equal and pass, whichever is later.
  return CalendarDays.dateOnly(f.dateFrom).getTime() > CalendarDays.dateOnly(f.dateTo).getTime()
    ? INVERTED_RANGE
    : null;
}

/**
 * Dates and the active flag are sent in range mode only. The parameters are added in a fixed
 * order, which the test compares.
 */
export function feedQuery(f: FeedFilter): Record<string, string> {
  const q: Record<string, string> = { mode: f.mode };
  if (f.mode === 'range') {
    q.dateFrom = CalendarDays.toApiDate(f.dateFrom);
    q.dateTo = CalendarDays.toApiDate(f.dateTo);
    q.includeActivePeriods = f.includeActive ? 'true' : 'false';
    // Fixed in range mode; the includeSelling choice takes effect in active mode alone.
    q.includeSellingPeriods = 'true';
  } else {
    q.includeSellingPeriods = f.includeSelling ? 'true' : 'false';
  }
  // Left out when no farm is chosen instead of being sent empty. Ids follow the order in which
  // they were selected: 7 then 3 gives "7,3".
  if (f.farmIds.size > 0) q.farmIds = [...f.farmIds].join(',');
  return q;
}

/**
 * One-line form of the filter for the card, with range dates in the Jalali calendar. The number of
 * farms is added only when some are selected.
 */
export function feedFilterSummary(f: FeedFilter): string {
  let s =
    f.mode === 'active'
      ? `دوره‌های فعال${f.includeSelling ? ' · +فروش' : ''}`
      : `${JalaliUtils.formatFa(f.dateFrom)} تا ${JalaliUtils.formatFa(f.dateTo)} · ${f.includeActive ? 'بسته و فعال' : 'فقط بسته'} · همه`;
  if (f.farmIds.size > 0) s += ` · ${f.farmIds.size} فارم`;
  return s;
}

/** Feed per bird (stock and sold) above which a row is in alert, kg; exactly 4.5 is not. */
export const FEED_ALERT_LIMIT = 4.5;

export function isFeedAlert(row: JsonRow): boolean {
  // Either the server's flag or the figure is enough. A missing figure counts as 0, so it never
  // raises an alert by itself.
  return row.isAlert === true || (jsonNumberOf(row.feedPerBirdCurrentPlusSoldKg) ?? 0) > FEED_ALERT_LIMIT;
}

export type FeedKpiIcon = 'farm' | 'grain' | 'calculator' | 'warning';

/**
 * Works on whatever rows it is given; the page passes the narrowed list, so the figures follow the
 * search and the farm choice.
 */
export function feedKpiValues(
  rows: readonly JsonRow[],
): Array<{ label: string; value: string; icon: FeedKpiIcon; color: string }> {
  // A Set, because one farm can have several periods in the list; rows without a farm id aren't
  // counted.
  const farms = new Set(rows.map(rowFarmId).filter((id): id is number => id !== null));
  const feed = rows.reduce((t, r) => t + (jsonNumberOf(r.totalFeedKg) ?? 0), 0);
  // Rows without a figure are removed rather than read as 0, which would pull the mean down: 2, 3
  // and a missing value give 2.5, not 1.67. Each remaining row weighs the same, whatever its flock
  // size.
  const actual = rows.map((r) => jsonNumberOf(r.feedPerBirdActualKg)).filter((v): v is number => v !== null);
  const alerts = rows.filter(isFeedAlert).length;
  return [
    { label: 'فارم', value: NumberUtils.formatInt(farms.size), icon: 'farm', color: AccentColors.amber700 },
    {
      label: 'کل دان (kg)',
      value: NumberUtils.format(feed, { fractionDigits: 0 }),
      icon: 'grain',
      color: AccentColors.teal700,
    },
    {
      label: 'میانگین سرانه واقعی',
      value:
        actual.length === 0
          ? '—'
          : NumberUtils.format(actual.reduce((a, b) => a + b, 0) / actual.length, { fractionDigits: 3 }),
      icon: 'calculator',
      color: AccentColors.cyan700,
    },
    {
      label: 'هشدار بالای ۴٫۵',
      value: NumberUtils.formatInt(alerts),
      icon: 'warning',
      color: alerts > 0 ? StatusColors.danger : StatusColors.success,
    },
  ];
}

export const FEED_PLAIN_SUBTITLE = 'سرانه واقعی = جمع سرانه روزانه (دان ÷ موجودی هر روز)';

/**
 * The first argument counts the loaded rows, the second holds the narrowed ones. The plain
 * explanation appears only when nothing was loaded; a search without matches reads as 0 periods
 * and 0 alerts.
 */
export function feedSubtitle(all: number, shown: readonly JsonRow[], generatedAt: Date | null): string {
  if (all === 0) return FEED_PLAIN_SUBTITLE;
  let s = `${shown.length} دوره · ${shown.filter(isFeedAlert).length} هشدار`;
  if (generatedAt) s += ` · بروزرسانی ${JalaliUtils.formatFa(generatedAt)}`;
  return s;
}

export const perBird = (v: unknown): string => NumberUtils.format(jsonNumberOf(v), { fractionDigits: 3 });
export const oneDecimal = (v: unknown): string => NumberUtils.format(jsonNumberOf(v), { fractionDigits: 1 });
/**
 * Null and undefined are caught first; any other value goes to formatInt as it is, without
 * jsonNumberOf.
 */
export const integer = (v: unknown): string =>
  v === undefined || v === null ? '—' : NumberUtils.formatInt(v);

export function feedPlacement(row: JsonRow): string {
  const from = jalaliOf(row.placementDateFrom) ?? '—';
  const to = jalaliOf(row.placementDateTo) ?? '—';
  // Also covers the case where both are missing, since the other end is then a dash too.
  if (from === '—') return to;
  if (to === '—' || to === from) return from;
  return `${from} تا ${to}`;
}

/**
 * Zero or a negative weight is treated as no weighing. An age of 0 is still shown, as only a
 * missing age drops the brackets.
 */
export function weightWithAge(row: JsonRow): string {
  const w = jsonNumberOf(row.latestAvgWeightG);
  if (w === null || w <= 0) return '—';
  const age = jsonNumberOf(row.latestWeightAgeDay);
  const g = NumberUtils.format(w, { fractionDigits: 0 });
  return age === null ? `${g}g` : `${g}g (${Math.trunc(age)})`;
}

export function soldText(row: JsonRow): string {
  // Cut to a whole number before the test, so 0.9 birds counts as none sold.
  const sold = Math.trunc(jsonNumberOf(row.totalSold) ?? 0);
  if (sold < 1) return '—';
  const w = jsonNumberOf(row.avgSaleWeightKg);
  return w !== null && w > 0
    ? `${NumberUtils.formatInt(sold)} · ${perBird(w)} kg`
    : NumberUtils.formatInt(sold);
}

export function actualLabel(row: JsonRow): string {
  const v = perBird(row.feedPerBirdActualKg);
  // Stops before the days are added, so a missing figure never reads as a dash with a day count.
  if (v === '—') return v;
  const days = Math.trunc(jsonNumberOf(row.actualFeedDays) ?? 0);
  return days > 0 ? `${v} (${days} روز)` : v;
}

/** Breeds sent as text, as an object of name to count, or as a list of breed objects. */
export function breedText(v: unknown): string {
  if (v === undefined || v === null) return '—';
  if (typeof v === 'string') return v.trim() === '' ? '—' : v;
  // Must come before the general object test, because typeof gives "object" for arrays too.
  if (Array.isArray(v))
    return v
      .map((item: unknown) => {
        if (typeof item !== 'object' || item === null) return jsonTextOf(item);
        const o = item as JsonRow;
        const name = jsonTextOf(o.breedName ?? o.name ?? 'نژاد');
        // The first of the three fields that isn't null or undefined is used, so a count of 0 is
        // kept and printed. With none of them the name stands alone, whereas the object form below
        // prints a dash for a null count.
        const n = o.count ?? o.placed ?? o.quantity;
        return n === undefined || n === null ? name : `${name}: ${NumberUtils.formatInt(n)}`;
      })
      .join('، ');
  if (typeof v === 'object')
    return Object.entries(v as JsonRow)
      .map(([k, n]) => `${k}: ${integer(n)}`)
      .join('، ');
  return jsonTextOf(v);
}

/**
 * Selling is tested before active, so a period with both flags reads as selling. Only a real true
 * counts; missing flags fall through to closed.
 */
export function feedStatus(row: JsonRow): { text: string; color: string; background: string } {
  if (row.isSelling === true)
    return { text: 'در حال فروش', color: AccentColors.orange700, background: AccentColors.orange100 };
  if (row.isPeriodActive === true)
    return { text: 'فعال', color: AccentColors.emerald700, background: AccentColors.emerald100 };
  return { text: 'بسته', color: AccentColors.slate500, background: AccentColors.slate100 };
}

/**
 * Takes null so that the page can ask before any answer has arrived.
 */
export function feedGeneratedAt(answer: JsonRow | null): Date | null {
  return parseIsoLocal(jsonTextOf(answer?.generatedAt));
}
