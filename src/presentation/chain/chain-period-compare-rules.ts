import { NumberUtils } from '../../core/utils/number-utils';
import { AccentColors } from '../../core/theme/accent-colors';
import { argbToCss } from '../../core/theme/argb';
import { decimalOf, isJsonMap, mapsOf, scalarText, wholeOf, type JsonMap } from '../../data/models/json-read';
import { csvEscape, csvLines } from '../widgets/csv-export';
import { ReportChartPalette } from '../reports/framework/chart-palette';

// The rules of the chain period comparison: the choices, the series a user adds, the request,
// and the reading of the reply for the KPIs, the table and the CSV.

export type CompareMode = 'Rearing' | 'Completed';
export type SeriesType = 'Period' | 'Standard';

export const COMPARE_TITLE = 'مقایسه دوره‌های فارم‌ها';
export const MAX_SERIES = 8;
export const MIN_AGE = 1;
export const MAX_AGE = 120;
/** Breed standards always take this colour and never a palette place. */
export const STANDARD_COLOR = AccentColors.yellow600;

export const NEED_SERIES = 'حداقل یک سری اضافه کنید';
export const NEED_METRIC = 'شاخص را انتخاب کنید';
export const TOO_MANY_SERIES = 'حداکثر 8 سری';
export const NEED_STANDARD = 'نسخه استاندارد را انتخاب کنید';
export const NEED_FARM_PERIOD = 'فارم و دوره را انتخاب کنید';
export const CLOSED_ONLY = 'در این حالت فقط دوره بسته مجاز است';
export const ALREADY_ADDED = 'این سری قبلاً اضافه شده';
export const NOTHING_TO_DRAW = 'داده‌ای برای رسم نمودار نیست';

/** A JSON scalar as text; null when absent, null or not a scalar. */
function textOf(v: unknown): string | null {
  if (v === undefined || v === null || typeof v === 'object') return null;
  return scalarText(v);
}

/** The first of the keys that holds a value, as text. */
function firstText(row: JsonMap, keys: readonly string[]): string | null {
  for (const k of keys) {
    const t = textOf(row[k]);
    if (t !== null) return t;
  }
  return null;
}

// ---------------------------------------------------------------- indicators

/** The key a catalogue row is chosen by: `key`, else `metric`, else `code`. */
export function metricKeyOf(row: JsonMap): string | null {
  return firstText(row, ['key', 'metric', 'code']);
}

/** The indicator chosen when none is: the first catalogue row's key. */
export function firstMetricKey(metrics: readonly JsonMap[]): string | null {
  const first = metrics[0];
  return first ? metricKeyOf(first) : null;
}

/** The value of a row in the indicator menu: its key, else its title. */
export function metricOptionValue(row: JsonMap): string {
  return firstText(row, ['key', 'metric', 'code', 'title']) ?? '';
}

export function metricOptionText(row: JsonMap): string {
  return firstText(row, ['title', 'label', 'name']) ?? metricOptionValue(row);
}

/** The chosen indicator as the menu shows it: only when a row has that key. */
export function shownMetric(metrics: readonly JsonMap[], metric: string | null): string {
  return metric !== null && metrics.some((m) => metricKeyOf(m) === metric) ? metric : '';
}

/** The catalogue row of the chosen indicator, by `key` else `metric`. */
function metricRow(metrics: readonly JsonMap[], metric: string | null): JsonMap | null {
  if (metric === null) return null;
  return metrics.find((m) => firstText(m, ['key', 'metric']) === metric) ?? null;
}

export function supportsStandard(metrics: readonly JsonMap[], metric: string | null): boolean {
  return metricRow(metrics, metric)?.supportsStandard === true;
}

/** The indicator's title: the reply's, else its catalogue row's title or label, else its key. */
export function indicatorTitle(
  result: JsonMap | null,
  metrics: readonly JsonMap[],
  metric: string | null,
): string {
  const own = textOf(result?.metricTitle) ?? '';
  if (own !== '') return own;
  const row = metricRow(metrics, metric);
  if (!row) return '';
  return firstText(row, ['title', 'label']) ?? metric ?? '';
}

// ---------------------------------------------------------------- farms, periods and standards

export function farmIdOf(row: JsonMap): number {
  return wholeOf(row.farmID) ?? 0;
}

export function farmOptionText(row: JsonMap): string {
  return textOf(row.farmName) ?? String(farmIdOf(row));
}

export function periodIdOf(row: JsonMap): number | null {
  return wholeOf(row.productionPeriodID ?? row.productionPeriodId);
}

export function periodStateOf(row: JsonMap): number | null {
  return wholeOf(row.state);
}

function periodNumberOf(row: JsonMap): number | null {
  return wholeOf(row.periodNumber);
}

/** `title`, else `periodTitle`, else "دوره {periodNumber}" (the id when there is no number). */
export function periodTitleOf(row: JsonMap): string {
  const own = firstText(row, ['title', 'periodTitle']) ?? '';
  if (own !== '') return own;
  return `دوره ${periodNumberOf(row) ?? periodIdOf(row) ?? ''}`;
}

/** "○" marks a closed period, "●" any other. */
export function periodOptionText(row: JsonMap): string {
  return `${periodStateOf(row) === 2 ? '○' : '●'} ${periodTitleOf(row)}`;
}

/** A farm's periods for the menu: closed ones only when comparing finished flocks, newest number first. */
export function periodsForMode(rows: readonly JsonMap[], mode: CompareMode): JsonMap[] {
  const kept = mode === 'Completed' ? rows.filter((r) => periodStateOf(r) === 2) : [...rows];
  return kept.sort((a, b) => (periodNumberOf(b) ?? 0) - (periodNumberOf(a) ?? 0));
}

export function standardIdOf(row: JsonMap): number | null {
  return wholeOf(row.versionID);
}

export function standardOptionText(row: JsonMap): string {
  const name = textOf(row.versionName) ?? String(standardIdOf(row) ?? '');
  return `${name} — ${textOf(row.breedName) ?? ''}`;
}

// ---------------------------------------------------------------- series

export interface CompareSeries {
  readonly seriesKey: string;
  readonly seriesType: SeriesType;
  readonly farmId?: number;
  readonly productionPeriodId?: number;
  readonly periodState?: number | null;
  readonly standardVersionId?: number;
  readonly label: string;
}

export interface SeriesEditor {
  readonly mode: CompareMode;
  readonly addType: SeriesType;
  readonly metrics: readonly JsonMap[];
  readonly metric: string | null;
  readonly farms: readonly JsonMap[];
  readonly periods: readonly JsonMap[];
  readonly standards: readonly JsonMap[];
  readonly farmId: number | null;
  readonly periodId: number | null;
  readonly standardVersionId: number | null;
  readonly series: readonly CompareSeries[];
}

/** The series the editor describes, or the reason it cannot be added; checked in this order. */
export function seriesToAdd(e: SeriesEditor): { series: CompareSeries } | { refusal: string } {
  if (e.series.length >= MAX_SERIES) return { refusal: TOO_MANY_SERIES };
  const has = (key: string) => e.series.some((s) => s.seriesKey === key);
  if (e.mode === 'Rearing' && e.addType === 'Standard') {
    const id = e.standardVersionId;
    if (id === null || !supportsStandard(e.metrics, e.metric)) return { refusal: NEED_STANDARD };
    const key = `std${id}`;
    if (has(key)) return { refusal: ALREADY_ADDED };
    const row = e.standards.find((s) => standardIdOf(s) === id) ?? {};
    const name = textOf(row.versionName) ?? 'استاندارد';
    return {
      series: {
        seriesKey: key,
        seriesType: 'Standard',
        standardVersionId: id,
        label: `${name} — ${textOf(row.breedName) ?? ''}`,
      },
    };
  }
  const { farmId, periodId } = e;
  if (farmId === null || periodId === null) return { refusal: NEED_FARM_PERIOD };
  const period = e.periods.find((p) => periodIdOf(p) === periodId) ?? {};
  const state = periodStateOf(period);
  if (e.mode === 'Completed' && state !== 2) return { refusal: CLOSED_ONLY };
  const key = `f${farmId}_p${periodId}`;
  if (has(key)) return { refusal: ALREADY_ADDED };
  const farm = e.farms.find((f) => farmIdOf(f) === farmId);
  const farmName = farm ? (textOf(farm.farmName) ?? '') : '';
  return {
    series: {
      seriesKey: key,
      seriesType: 'Period',
      farmId,
      productionPeriodId: periodId,
      periodState: state,
      label: `${farmName} — ${periodTitleOf(period)}`,
    },
  };
}

/** The series that stay when switching to a mode: finished flocks keep closed periods only. */
export function seriesForMode(series: readonly CompareSeries[], mode: CompareMode): CompareSeries[] {
  if (mode === 'Rearing') return [...series];
  return series.filter((s) => s.seriesType !== 'Standard' && s.periodState === 2);
}

export interface CompareRequest {
  readonly mode: CompareMode;
  readonly metric: string | null;
  readonly startAgeDay: number;
  readonly endAgeDay: number;
  readonly series: readonly CompareSeries[];
}

/** Why a run cannot be sent, or null. */
export function runRefusal(r: CompareRequest): string | null {
  if (r.series.length === 0) return NEED_SERIES;
  if (r.mode === 'Rearing' && r.metric === null) return NEED_METRIC;
  return null;
}

/** The request body, keys in order; a series key without a value is left out, the period state never sent. */
export function compareBody(r: CompareRequest): Record<string, unknown> {
  return {
    compareMode: r.mode,
    metric: r.mode === 'Completed' ? 'Fcr' : r.metric,
    startAgeDay: r.startAgeDay,
    endAgeDay: r.endAgeDay,
    series: r.series.map((s) => {
      const out: Record<string, unknown> = { seriesKey: s.seriesKey, seriesType: s.seriesType };
      for (const k of ['farmId', 'productionPeriodId', 'standardVersionId', 'label'] as const) {
        const v = s[k];
        if (v !== undefined && v !== null) out[k] = v;
      }
      return out;
    }),
  };
}

// ---------------------------------------------------------------- ages

/** "از سن" kept within 1 and the end. */
export function clampStartAge(value: number, end: number): number {
  return Math.min(Math.max(value, MIN_AGE), end);
}

/** "تا سن" kept within the start and 120. */
export function clampEndAge(value: number, start: number): number {
  return Math.min(Math.max(value, start), MAX_AGE);
}

// ---------------------------------------------------------------- labels and colours

const LABEL_LIMIT = 40;

/** A series' label, else "{farmName} — {periodNumber}", its standard's name or key; cut to 37 and "…" past 40. */
export function shortLabel(series: JsonMap): string {
  let text = textOf(series.label) ?? '';
  if (text === '') {
    const farm = textOf(series.farmName);
    const number = textOf(series.periodNumber);
    const standard = textOf(series.standardVersionName) ?? '';
    if (farm !== null && number !== null) text = `${farm} — ${number}`;
    else if (standard !== '') text = standard;
    else text = textOf(series.seriesKey) ?? '—';
  }
  const chars = Array.from(text);
  return chars.length > LABEL_LIMIT ? `${chars.slice(0, 37).join('')}…` : text;
}

function isStandard(series: unknown): boolean {
  return isJsonMap(series) && series.seriesType === 'Standard';
}

/** The colour of each series in order: standards theirs, the others the palette by their own count. */
export function seriesColors(list: readonly unknown[]): string[] {
  let periods = 0;
  return list.map((s) =>
    isStandard(s) ? STANDARD_COLOR : argbToCss(ReportChartPalette.forIndex(periods++)),
  );
}

// ---------------------------------------------------------------- the reply

export function resultColumns(result: JsonMap | null): JsonMap[] {
  return mapsOf(result ?? {}, ['columns']);
}

/** The rows the blocks show: metric rows of finished flocks, else day rows. */
export function resultRows(result: JsonMap | null, mode: CompareMode): JsonMap[] {
  return mapsOf(result ?? {}, [mode === 'Completed' ? 'metricRows' : 'rows']);
}

export function hasData(result: JsonMap | null, mode: CompareMode): boolean {
  return resultColumns(result).length > 0 && resultRows(result, mode).length > 0;
}

export function resultValueFormat(result: JsonMap | null): string {
  return textOf(result?.valueFormat) ?? 'F2';
}

export function seriesKeyOf(series: JsonMap): string {
  return textOf(series.seriesKey) ?? '';
}

/** The decimals of a value format: its digits as a number ("F0" 0, "N1" 1), else 2. */
export function decimalsOf(format: string): number {
  const digits = format.replace(/[^0-9]/g, '');
  const n = digits === '' ? NaN : Number(digits);
  return Number.isFinite(n) ? Math.min(n, 20) : 2;
}

function valueIn(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return decimalOf(String(v));
}

/** A series' value in a row: the first entry of `values` with that key decides. */
export function seriesValue(row: JsonMap, key: string): number | null {
  const values = row.values;
  if (!Array.isArray(values)) return null;
  for (const e of values) {
    if (!isJsonMap(e)) continue;
    const k = textOf(e.seriesKey);
    if (k !== null && k === key) return valueIn(e.value);
  }
  return null;
}

/** As `seriesValue`, also reading `Values`, `SeriesKey` and `Value`; an entry without a key has the empty one. */
export function exportValue(row: JsonMap, key: string): number | null {
  const values = Array.isArray(row.values) ? row.values : row.Values;
  if (!Array.isArray(values)) return null;
  for (const e of values) {
    if (!isJsonMap(e)) continue;
    const k = textOf(e.seriesKey ?? e.SeriesKey) ?? '';
    if (k === key) return valueIn(e.value ?? e.Value);
  }
  return null;
}

/** Day rows by age, a missing age counting as 0. */
export function rowsByAge(rows: readonly JsonMap[]): JsonMap[] {
  return [...rows].sort((a, b) => (wholeOfAge(a) ?? 0) - (wholeOfAge(b) ?? 0));
}

function wholeOfAge(row: JsonMap): number | null {
  const v = row.ageDay;
  return typeof v === 'number' && Number.isFinite(v) ? v : decimalOf(v);
}

export function ageText(row: JsonMap): string {
  return textOf(row.ageDay) ?? '';
}

/** The frozen cell: the metric's title (else key) of finished flocks, else the age; "—" when missing. */
export function rowHeading(row: JsonMap, completed: boolean): string {
  const t = completed ? firstText(row, ['metricTitle', 'metricKey']) : textOf(row.ageDay);
  return t === null || t === '' ? '—' : t;
}

/** Decimals of a table row: a metric row's own format, else the reply's. */
export function tableDecimals(row: JsonMap, completed: boolean, valueFormat: string): number {
  const own = completed ? textOf(row.valueFormat) : null;
  return decimalsOf(own ?? valueFormat);
}

export function tableValueText(value: number | null, decimals: number): string {
  return value === null ? '—' : NumberUtils.format(value, { fractionDigits: decimals });
}

// ---------------------------------------------------------------- KPIs and summary

export interface KpiText {
  readonly kind: 'series' | 'rows' | 'ages';
  readonly label: string;
  readonly value: string;
}

/** The figures over the content: series always; rows and the reply's age range with a result. */
export function compareKpis(series: number, result: JsonMap | null, mode: CompareMode): KpiText[] {
  const out: KpiText[] = [{ kind: 'series', label: 'سری‌ها', value: NumberUtils.formatInt(series) }];
  if (!hasData(result, mode)) return out;
  out.push({
    kind: 'rows',
    label: mode === 'Completed' ? 'شاخص‌ها' : 'روزها',
    value: NumberUtils.formatInt(resultRows(result, mode).length),
  });
  const start = textOf(result?.startAgeDay);
  if (mode === 'Rearing' && start !== null)
    out.push({ kind: 'ages', label: 'بازه سن', value: `${start}–${textOf(result?.endAgeDay) ?? ''}` });
  return out;
}

export function filterSummary(
  mode: CompareMode,
  metrics: readonly JsonMap[],
  metric: string | null,
  start: number,
  end: number,
  series: number,
): string {
  const parts = [mode === 'Completed' ? 'دوره تمام‌شده' : 'پرورش'];
  if (mode === 'Rearing') {
    const row = metricRow(metrics, metric);
    let title = (row ? firstText(row, ['title', 'label']) : null) ?? metric ?? '';
    if (title === '') title = metric ?? '';
    if (title !== '') parts.push(title);
    parts.push(`سن ${start}–${end}`);
  }
  parts.push(`${series} سری`);
  return parts.join(' · ');
}

// ---------------------------------------------------------------- CSV

/** What the run that produced the result sent, for a CSV that names the comparison of its rows. */
export interface SentRun {
  readonly mode: CompareMode;
  readonly metric: string | null;
  readonly startAgeDay: number;
  readonly endAgeDay: number;
}

function columnHeader(series: JsonMap): string {
  const type = series.seriesType ?? series.SeriesType;
  return `${type === 'Standard' ? 'استاندارد' : 'دوره / گله'} — ${shortLabel(series)}`;
}

function fixed(value: number | null, decimals: number): string {
  return value === null ? '' : value.toFixed(decimals);
}

/**
 * The comparison as CSV: no byte-order mark, a line feed after every line. Indicator and age range
 * are the reply's, else those its run sent, so the header names the comparison of the rows.
 */
export function compareCsv(result: JsonMap, sent: SentRun): string {
  const completed = sent.mode === 'Completed';
  const columns = resultColumns(result);
  const line = (fields: readonly unknown[]) => fields.map(csvEscape).join(',');
  const keys = columns.map((c) => textOf(c.seriesKey ?? c.SeriesKey) ?? '');
  const start = textOf(result.startAgeDay) ?? String(sent.startAgeDay);
  const end = textOf(result.endAgeDay) ?? String(sent.endAgeDay);
  const metricTitle = textOf(result.metricTitle) ?? '';
  const lines = [
    line([COMPARE_TITLE]),
    '',
    line(['حالت', completed ? 'دوره تمام‌شده' : 'پرورش']),
    line(['شاخص', metricTitle !== '' ? metricTitle : (sent.metric ?? '')]),
    ...(completed ? [] : [line(['بازه سن', `${start}–${end}`])]),
    line(['تعداد سری', columns.length]),
    '',
    line([completed ? 'شاخص' : 'سن روز', ...columns.map(columnHeader)]),
  ];
  if (completed) {
    for (const row of resultRows(result, 'Completed')) {
      const d = decimalsOf(textOf(row.valueFormat) ?? 'F2');
      const head = firstText(row, ['metricTitle', 'metricKey']) ?? '';
      lines.push(line([head, ...keys.map((k) => fixed(exportValue(row, k), d))]));
    }
  } else {
    const d = decimalsOf(resultValueFormat(result));
    for (const row of rowsByAge(resultRows(result, 'Rearing'))) {
      lines.push(line([ageText(row), ...keys.map((k) => fixed(exportValue(row, k), d))]));
    }
  }
  return csvLines(lines);
}
