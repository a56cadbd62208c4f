import { NumberUtils } from '../../core/utils/number-utils';
import { chartLabelStep } from '../reports/framework/chart-palette';
import { scalarText, type JsonMap } from '../../data/models/json-read';
import {
  ageText,
  decimalsOf,
  rowsByAge,
  seriesKeyOf,
  seriesValue,
  shortLabel,
  seriesColors,
} from './chain-period-compare-rules';

// What the comparison charts draw, decided here so the chart library only draws it.

export interface ChartInput {
  readonly columns: readonly JsonMap[];
  readonly rows: readonly JsonMap[];
  readonly completed: boolean;
  readonly valueFormat: string;
  /** The indicator's title handed over by the page; may be empty. */
  readonly metricTitle: string;
}

/** A chart value with the decimals of the format, comma groups. */
export function chartValueText(valueFormat: string, value: number): string {
  return NumberUtils.format(value, { fractionDigits: decimalsOf(valueFormat) });
}

const PREFERRED_METRICS = ['ProductionIndex', 'Epef', 'Fcr', 'LivabilityPct'];

function metricKeyText(row: JsonMap | undefined): string | null {
  const v = row?.metricKey;
  return v === undefined || v === null || typeof v === 'object' ? null : scalarText(v);
}

/** The metric a finished-flock chart opens on: the first preferred one present, else the first row's. */
export function defaultMetricKey(rows: readonly JsonMap[], completed: boolean): string | null {
  if (!completed || rows.length === 0) return null;
  const keys = rows.map(metricKeyText);
  return PREFERRED_METRICS.find((k) => keys.includes(k)) ?? keys[0] ?? null;
}

/** The chosen metric row: the one with the key, else the first; none for day rows or no rows. */
export function chosenMetricRow(
  rows: readonly JsonMap[],
  completed: boolean,
  key: string | null,
): JsonMap | null {
  if (!completed || rows.length === 0) return null;
  if (key === null) return rows[0] ?? null;
  return rows.find((r) => metricKeyText(r) === key) ?? rows[0] ?? null;
}

/** The picker's starting value: the chosen key when some row has it, else the first row's key. */
export function pickerValue(rows: readonly JsonMap[], key: string | null): string {
  if (key !== null && rows.some((r) => metricKeyText(r) === key)) return key;
  return metricKeyText(rows[0]) ?? '';
}

export function metricOptionLabel(row: JsonMap): string {
  const t = row.metricTitle ?? row.metricKey;
  return t === undefined || t === null || typeof t === 'object' ? '' : scalarText(t);
}

/** "نمودار · {title}": a finished flock's chosen metric's title, else the page's; `empty` when none. */
export function chartTitle(input: ChartInput, metricRow: JsonMap | null, empty: string): string {
  let title = input.metricTitle;
  if (input.completed) {
    const own = metricRow?.metricTitle;
    const t = own === undefined || own === null || typeof own === 'object' ? '' : scalarText(own);
    if (t !== '') title = t;
  }
  return `نمودار · ${title === '' ? empty : title}`;
}

// ---------------------------------------------------------------- line chart

export interface LineSeries {
  readonly key: string;
  readonly label: string;
  readonly color: string;
  readonly standard: boolean;
  /** y by row position; null where the row has no value. */
  readonly values: readonly (number | null)[];
  readonly points: number;
}

/** One curve per series with any value over the rows by age; a series without values is left out. */
export function lineSeries(columns: readonly JsonMap[], ordered: readonly JsonMap[]): LineSeries[] {
  const colors = seriesColors(columns);
  const out: LineSeries[] = [];
  columns.forEach((c, i) => {
    const key = seriesKeyOf(c);
    const values = ordered.map((r) => seriesValue(r, key));
    const points = values.filter((v) => v !== null).length;
    if (points === 0) return;
    out.push({
      key,
      label: shortLabel(c),
      color: colors[i] ?? '',
      standard: c.seriesType === 'Standard',
      values,
      points,
    });
  });
  return out;
}

/** Every row's age up to 12 rows, every 2nd up to 24, every 3rd up to 40, else every 5th. */
export const lineLabelStep = chartLabelStep;

/** The age under position v, or "" outside the rows. */
export function lineBottomLabel(ordered: readonly JsonMap[], v: number): string {
  const i = Math.round(v);
  const row = i >= 0 && i < ordered.length ? ordered[i] : undefined;
  return row ? ageText(row) : '';
}

export const DOTS_UP_TO = 24;
export const FILL_UP_TO = 3;

export function showsDots(points: number): boolean {
  return points <= DOTS_UP_TO;
}

/** A period's curve is filled below only while at most three curves are drawn; a standard's never. */
export function fillsArea(standard: boolean, drawn: number): boolean {
  return !standard && drawn <= FILL_UP_TO;
}

// ---------------------------------------------------------------- bar charts

/** The rows a day bar chart draws: every one up to 21, else every ⌈n/14⌉th and the last. */
export function thinnedRows(count: number): number[] {
  const step = count > 21 ? Math.ceil(count / 14) : 1;
  const taken: number[] = [];
  for (let i = 0; i < count; i += step) taken.push(i);
  if (count > 0 && taken.at(-1) !== count - 1) taken.push(count - 1);
  return taken;
}

/** 8 px with up to three series, 5.5 with four or five, 4 with more. */
export function dayBarWidth(series: number): number {
  if (series <= 3) return 8;
  if (series <= 5) return 5.5;
  return 4;
}

export const METRIC_BAR_WIDTH = 18;
export const DAY_BAR_GAP = 1.5;

/** The value axis' top: the largest bar times 1.15, or 1 when no bar is above 0. */
export function barMaxY(values: readonly number[]): number {
  const top = values.reduce((m, v) => Math.max(m, v), 0);
  return top > 0 ? top * 1.15 : 1;
}

export interface BarGroup {
  /** The age of a day group; the series' label of a metric bar. */
  readonly label: string;
  /** One bar per series (0 where it has no value), in series order. */
  readonly values: readonly number[];
}

/** Day groups of the thinned rows, each with one bar per series. */
export function dayBarGroups(columns: readonly JsonMap[], rows: readonly JsonMap[]): BarGroup[] {
  const ordered = rowsByAge(rows);
  const keys = columns.map(seriesKeyOf);
  return thinnedRows(ordered.length).map((i) => {
    const row = ordered[i]!;
    return { label: ageText(row), values: keys.map((k) => seriesValue(row, k) ?? 0) };
  });
}

/** One bar per series for one metric row, 0 where it has no value. */
export function metricBars(columns: readonly JsonMap[], row: JsonMap): number[] {
  return columns.map((c) => seriesValue(row, seriesKeyOf(c)) ?? 0);
}

/** The tooltip of a day bar: "سن {age} · {label}", then the value. */
export function dayBarTooltip(age: string, label: string, value: string): string {
  return `سن ${age} · ${label}\n${value}`;
}

// ---------------------------------------------------------------- legends

/** The folded legend's title: the indicator (day rows only), "{n} سری", the first series' label. */
export function legendSummary(input: ChartInput): string {
  const parts: string[] = [];
  if (!input.completed && input.metricTitle !== '') parts.push(input.metricTitle);
  parts.push(`${input.columns.length} سری`);
  const first = input.columns[0];
  if (first) parts.push(shortLabel(first));
  return parts.join(' · ');
}
