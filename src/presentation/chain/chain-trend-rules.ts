import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { argbToCss } from '../../core/theme/argb';
import { decimalOf, mapOf, mapsOf, stringOf } from '../../data/models/json-read';
import { ReportChartPalette } from '../reports/framework/chart-palette';
import type { JsonRow } from './chain-dashboard-rules';
import { initialWeeklyFilter, type WeeklyFilter, type WeeklyMode } from './chain-weekly-rules';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

// The weight and feed-per-bird trend: the weekly report run as a job, its periods laid side by
// side week by week. A period's figures come from its `summary` only, a week's from its `metrics`.

export type TrendMode = WeeklyMode;

export const TREND_MAX_WEEK = 8;

/** The weekly report's filter, with the closed periods' range optionally widened to active ones. */
export interface TrendFilter extends Omit<WeeklyFilter, 'includeSelling'> {
  includeActive: boolean;
}

export function initialTrendFilter(today: Date = CalendarDays.today()): TrendFilter {
  const { includeSelling: _selling, ...base } = initialWeeklyFilter(today);
  return { ...base, includeActive: false };
}

/** The job's body, its fields in the order the server documents. */
export function trendJobBody(f: TrendFilter): Record<string, unknown> {
  const body: Record<string, unknown> = { mode: f.mode };
  if (f.mode === 'active') {
    body.reportDate = CalendarDays.toApiDate(f.reportDate);
  } else {
    body.dateFrom = CalendarDays.toApiDate(f.dateFrom);
    body.dateTo = CalendarDays.toApiDate(f.dateTo);
    body.includeActivePeriods = f.includeActive;
  }
  body.includeSellingPeriods = true;
  if (f.farmIds.size > 0) body.farmIds = [...f.farmIds];
  if (f.breedIds.size > 0) body.breedIds = [...f.breedIds];
  return body;
}

export interface TrendWeeks {
  readonly from: number;
  readonly to: number;
}

/** A first week raises the last when the last was lower; no choice gives 1. */
export function chooseFromWeek(weeks: TrendWeeks, from: number | null): TrendWeeks {
  const f = from ?? 1;
  return { from: f, to: Math.max(weeks.to, f) };
}

/** No choice gives 8. */
export function chooseToWeek(weeks: TrendWeeks, to: number | null): TrendWeeks {
  return { from: weeks.from, to: to ?? TREND_MAX_WEEK };
}

export function weekRange(from: number, to: number): number[] {
  const out: number[] = [];
  for (let w = from; w <= to; w++) out.push(w);
  return out;
}

export function trendFilterSummary(f: TrendFilter, weeks: TrendWeeks): string {
  const parts: string[] = [];
  if (f.mode === 'active') {
    parts.push(`فعال · ${JalaliUtils.formatFa(f.reportDate)}`);
  } else {
    parts.push(
      `${JalaliUtils.formatFa(f.dateFrom)} تا ${JalaliUtils.formatFa(f.dateTo)} · ${f.includeActive ? 'بسته و فعال' : 'فقط بسته'}`,
    );
  }
  parts.push(`هفته ${weeks.from} تا ${weeks.to}`);
  if (f.farmIds.size > 0) parts.push(`${f.farmIds.size} فارم`);
  if (f.breedIds.size > 0) parts.push(`${f.breedIds.size} نژاد`);
  return parts.join(' · ');
}

export const TREND_PLAIN_SUBTITLE = 'مقایسه هفتگی وزن و سرانه دان با استاندارد نژاد';

export function trendSubtitle(rows: readonly JsonRow[], shown: readonly JsonRow[]): string {
  if (rows.length === 0) return TREND_PLAIN_SUBTITLE;
  return `${shown.length} دوره از ${rows.length} دوره`;
}

export interface TrendResult {
  readonly rows: JsonRow[];
  readonly farmChoices: JsonRow[];
  readonly breedChoices: JsonRow[];
}

export function readTrendResult(result: JsonRow | null): TrendResult {
  const r = result ?? {};
  const options = mapOf(r.filterOptions) ?? {};
  return {
    rows: mapsOf(r, ['rows']),
    farmChoices: mapsOf(options, ['farms']),
    breedChoices: mapsOf(options, ['breeds']),
  };
}

function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rows that hold the search text, by farm name, then the newest start of a farm first. */
export function trendFilteredRows(rows: readonly JsonRow[], search: string): JsonRow[] {
  const q = search.trim().toLowerCase();
  const kept = q
    ? rows.filter((r) =>
        [r.farmDisplayName, r.farmName, r.periodTitle].map(stringOf).join(' ').toLowerCase().includes(q),
      )
    : [...rows];
  const name = (r: JsonRow) => stringOf(r.farmName ?? r.farmDisplayName);
  return kept.sort(
    (a, b) => byCode(name(a), name(b)) || byCode(stringOf(b.periodStartDate), stringOf(a.periodStartDate)),
  );
}

/** A period's own figures: its `summary`, or nothing. */
export function trendSummary(row: JsonRow): JsonRow {
  return mapOf(row.summary) ?? {};
}

/**
 * The figures of week `week`: the `metrics` of the first week entry of that number; a later entry
 * of the same number is not consulted, and an entry without `metrics` counts as no figures.
 */
export function trendWeekMetrics(row: JsonRow, week: number): JsonRow | null {
  for (const w of mapsOf(row, ['weeks'])) {
    const n = decimalOf(w.weekNumber);
    if (n === null || Math.trunc(n) !== week) continue;
    return mapOf(w.metrics);
  }
  return null;
}

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * The latest chosen week with the week's own feed figure, going back from the last; else the last
 * chosen week with figures at all.
 */
export function trendLatestWeekMetrics(row: JsonRow, weeks: readonly number[]): JsonRow | null {
  let fallback: JsonRow | null = null;
  for (let i = weeks.length - 1; i >= 0; i--) {
    const m = trendWeekMetrics(row, weeks[i]!);
    if (!m) continue;
    if (present(m.weeklyFeedPerBird_g)) return m;
    fallback ??= m;
  }
  return fallback;
}

/** The actual feed per bird: `feedPerBirdActual_g`, else the HD figure. */
function feedActual(m: JsonRow): unknown {
  return present(m.feedPerBirdActual_g) ? m.feedPerBirdActual_g : m.feedPerBirdHD_g;
}

export const trendSummaryFeedActual = (row: JsonRow): unknown => feedActual(trendSummary(row));

export interface TrendMetricRow {
  readonly label: string;
  readonly actualKey: string;
  readonly feedActualFallback: boolean;
  readonly feedVariance: boolean;
  readonly spanWeeks: boolean;
  readonly standardKey: string | null;
  readonly varianceKey: string | null;
  readonly latestFromWeek: boolean;
  readonly latestKey: string;
  readonly latestVarianceKey: string | null;
}

function metricRow(
  label: string,
  actualKey: string,
  standardKey: string | null,
  varianceKey: string | null,
  latestKey: string,
  latestVarianceKey: string | null,
  flags: Partial<
    Pick<TrendMetricRow, 'feedActualFallback' | 'feedVariance' | 'spanWeeks' | 'latestFromWeek'>
  >,
): TrendMetricRow {
  return {
    label,
    actualKey,
    standardKey,
    varianceKey,
    latestKey,
    latestVarianceKey,
    feedActualFallback: flags.feedActualFallback ?? false,
    feedVariance: flags.feedVariance ?? false,
    spanWeeks: flags.spanWeeks ?? false,
    latestFromWeek: flags.latestFromWeek ?? false,
  };
}

// prettier-ignore
export const TREND_METRIC_ROWS: readonly TrendMetricRow[] = [
  metricRow('تلفات', 'weeklyMortality', null, null, 'cumulativeMortality', null, { spanWeeks: true }),
  metricRow('حذفی', 'weeklyCull', null, null, 'cumulativeCull', null, { spanWeeks: true }),
  metricRow('میانگین وزن', 'avgWeightG', 'standardWeightG', 'weightVarianceG', 'avgWeightG', 'weightVarianceG', {}),
  metricRow('سرانه هفته', 'weeklyFeedPerBird_g', 'weeklyStandardFeedPerBird_g', 'weeklyFeedVariance_g',
    'weeklyFeedPerBird_g', 'weeklyFeedVariance_g', { feedVariance: true, latestFromWeek: true }),
  metricRow('سرانه تجمعی', 'feedPerBirdCumulative_g', 'standardFeedPerBird_g', 'feedCumulativeVariance_g',
    'feedPerBirdCumulative_g', 'feedCumulativeVariance_g', { feedVariance: true }),
  metricRow('سرانه واقعی', 'feedPerBirdActual_g', 'standardFeedPerBird_g', 'feedActualVariance_g',
    'feedPerBirdActual_g', 'feedActualVariance_g', { feedVariance: true, feedActualFallback: true }),
  metricRow('سرانه HD', 'feedPerBirdHD_g', 'standardFeedPerBird_g', 'feedVariance_g',
    'feedPerBirdHD_g', 'feedVariance_g', { feedVariance: true }),
];

export const TREND_GREEN = StatusColors.success;
export const TREND_AMBER = AccentColors.amber600;
export const TREND_RED = StatusColors.danger;
export const TREND_PURPLE = AccentColors.violet700;
export const TREND_ORANGE_TINT = AccentColors.orange50;
export const TREND_GREEN_TINT = AccentColors.green50;

/** Feed at or under its standard reads green, other figures at or over it. */
export function trendVarianceColor(value: unknown, feedVariance: boolean): string | null {
  const n = decimalOf(value);
  if (n === null) return null;
  if (feedVariance) return n <= 0 ? TREND_GREEN : TREND_AMBER;
  return n >= 0 ? TREND_GREEN : TREND_RED;
}

/** A whole number, "+" before a positive one when signed; "—" when missing. */
export function trendMetricValue(value: unknown, signed = false): string {
  const n = decimalOf(value);
  if (n === null) return '—';
  return `${signed && n > 0 ? '+' : ''}${NumberUtils.format(n, { fractionDigits: 0 })}`;
}

/** "—" for a missing figure, else the number with that many decimals. */
export function trendFormat(value: unknown, digits: number): string {
  return NumberUtils.format(decimalOf(value), { fractionDigits: digits });
}

export interface TrendCell {
  readonly text: string;
  readonly color: string | null;
}

const EMPTY: TrendCell = { text: '', color: null };

function cell(value: unknown, signed: boolean, color: string | null): TrendCell {
  return { text: trendMetricValue(value, signed), color };
}

/** The actual value of a week for a metric row; none without the week's figures. */
export function trendMetricActual(rec: TrendMetricRow, figures: JsonRow | null): unknown {
  if (!figures) return undefined;
  return rec.feedActualFallback ? feedActual(figures) : figures[rec.actualKey];
}

/** One line of a card's table: per chosen week actual, standard and deviation, then the latest two. */
export function trendMetricCells(row: JsonRow, rec: TrendMetricRow, weeks: readonly number[]): TrendCell[] {
  const out: TrendCell[] = [];
  for (const w of weeks) {
    const f = trendWeekMetrics(row, w);
    if (rec.spanWeeks) {
      out.push(cell(f?.[rec.actualKey], false, null), EMPTY, EMPTY);
      continue;
    }
    const variance = rec.varianceKey && f ? f[rec.varianceKey] : undefined;
    out.push(
      cell(trendMetricActual(rec, f), false, trendVarianceColor(variance, rec.feedVariance)),
      cell(rec.standardKey && f ? f[rec.standardKey] : undefined, false, TREND_PURPLE),
      cell(variance, true, trendVarianceColor(variance, rec.feedVariance)),
    );
  }
  const source = rec.latestFromWeek ? trendLatestWeekMetrics(row, weeks) : trendSummary(row);
  const latest = !source
    ? undefined
    : !rec.latestFromWeek && rec.feedActualFallback
      ? feedActual(source)
      : source[rec.latestKey];
  const latestVariance = source && rec.latestVarianceKey ? source[rec.latestVarianceKey] : undefined;
  out.push(
    cell(latest, false, null),
    cell(latestVariance, true, trendVarianceColor(latestVariance, rec.feedVariance)),
  );
  return out;
}

/** The status of a period: selling wins over active. */
export function trendStatus(row: JsonRow): string {
  if (row.isSelling === true) return 'در حال فروش';
  if (row.isActive === true) return 'فعال';
  return 'بسته';
}

export function trendCardTitle(row: JsonRow): string {
  const t = stringOf(row.farmDisplayName ?? row.farmName);
  return t === '' ? '—' : t;
}

/** Title, start as sent and status; the start is its own part, to be laid out left to right. */
export function trendCardSubtitleParts(row: JsonRow): [string, string, string] {
  // A title that came as an object or a list is no title.
  const orDash = (v: unknown) => (present(v) && typeof v !== 'object' ? stringOf(v) : '—');
  return [orDash(row.periodTitle), orDash(row.periodStartDate), trendStatus(row)];
}

export function trendCardSubtitle(row: JsonRow): string {
  return trendCardSubtitleParts(row).join(' · ');
}

export interface TrendChip {
  readonly label: string;
  readonly value: string;
}

export function trendChips(row: JsonRow): TrendChip[] {
  const s = trendSummary(row);
  return [
    { label: 'آخرین وزن', value: trendFormat(s.avgWeightG, 0) },
    { label: 'سرانه واقعی', value: trendFormat(feedActual(s), 0) },
    { label: 'میانگین وزن فروش', value: trendFormat(row.avgSaleWeightKg, 3) },
    { label: 'سن فعلی گله', value: present(row.ageDay) ? stringOf(row.ageDay) : '—' },
    { label: 'میانگین سن کشتار', value: trendFormat(row.avgSlaughterAgeDay, 1) },
  ];
}

export interface TrendDayOld {
  readonly breeds: string[];
  readonly avgWeight: string | null;
}

/** The day-old chicks by breed and their average weight; null when there is neither. */
export function trendDayOld(row: JsonRow): TrendDayOld | null {
  const breeds = mapsOf(row, ['dayOldChickBreeds']).map((b) => {
    const name = stringOf(b.breedName);
    return `${name === '' ? '—' : name} · ${NumberUtils.formatInt(b.chickCount)} قطعه`;
  });
  const w = row.dayOldChickAvgWeightG;
  const avgWeight = present(w) ? `${trendFormat(w, 1)} گرم` : null;
  if (breeds.length === 0 && avgWeight === null) return null;
  return { breeds, avgWeight };
}

// ---------------------------------------------------------------- chart

export type TrendChartMetric =
  'mortality' | 'cull' | 'weight' | 'weeklyFeed' | 'cumulativeFeed' | 'actualFeed' | 'feedHd';

export const TREND_CHART_METRICS: ReadonlyArray<{ value: TrendChartMetric; label: string; key: string }> = [
  { value: 'mortality', label: 'تلفات هفتگی', key: 'weeklyMortality' },
  { value: 'cull', label: 'حذفی هفتگی', key: 'weeklyCull' },
  { value: 'weight', label: 'میانگین وزن', key: 'avgWeightG' },
  { value: 'weeklyFeed', label: 'سرانه هفته', key: 'weeklyFeedPerBird_g' },
  { value: 'cumulativeFeed', label: 'سرانه تجمعی', key: 'feedPerBirdCumulative_g' },
  { value: 'actualFeed', label: 'سرانه واقعی', key: 'feedPerBirdActual_g' },
  { value: 'feedHd', label: 'سرانه HD', key: 'feedPerBirdHD_g' },
];

export interface TrendChartLine {
  readonly name: string;
  readonly color: string;
  /** One value per chosen week, by position; null where the week has none. */
  readonly values: ReadonlyArray<number | null>;
}

function chartValue(metric: TrendChartMetric, figures: JsonRow): number | null {
  if (metric === 'actualFeed') return decimalOf(feedActual(figures));
  const key = TREND_CHART_METRICS.find((m) => m.value === metric)?.key ?? '';
  return decimalOf(figures[key]);
}

/**
 * One line per row that has at least one point; a row without points keeps its place in the
 * colour order.
 */
export function trendChartLines(
  rows: readonly JsonRow[],
  weeks: readonly number[],
  metric: TrendChartMetric,
): TrendChartLine[] {
  const lines: TrendChartLine[] = [];
  rows.forEach((row, i) => {
    const values = weeks.map((w) => {
      const f = trendWeekMetrics(row, w);
      return f ? chartValue(metric, f) : null;
    });
    if (values.every((v) => v === null)) return;
    const name = stringOf(row.farmName ?? row.farmDisplayName);
    lines.push({
      name: name === '' ? `فارم ${i + 1}` : name,
      color: argbToCss(ReportChartPalette.forIndex(i)),
      values,
    });
  });
  return lines;
}

/** A week's label under the chart, none outside the chosen weeks. */
export function trendWeekLabel(weeks: readonly number[], position: number): string {
  const w = Number.isInteger(position) ? weeks[position] : undefined;
  return w === undefined ? '' : `هفته ${w}`;
}
