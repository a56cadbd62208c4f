import { AccentColors } from '../../core/theme/accent-colors';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import {
  jsonNumberOf,
  mapOf,
  mapsOf,
  numericOf,
  parseIsoLocal,
  plainIntOf,
  scalarText,
  UNREADABLE_LIST,
  type JsonMap,
} from '../../data/models/json-read';
import type { ReportKpi } from './framework/report-kpi-strip';

// The comparative report's figures: what the page reads of an answer and every value it and its
// matrix and chart show, as plain functions of the page's state.

export type ComparativeMetricName =
  'feedPerBird' | 'feedConsumption' | 'birdWeight' | 'fcr' | 'mortalityCull';

export interface ComparativeMetric {
  readonly name: ComparativeMetricName;
  /** The last part of the report's path. */
  readonly slug: string;
  readonly title: string;
  readonly accent: string;
  readonly valueKey: string;
  readonly standardKey: string | null;
  readonly byAgeKey: string | null;
  readonly unit: string;
  /** The farm figure of a day is the sum (else the mean) of the houses' values. */
  readonly farmSum: boolean;
  readonly decimals: number;
}

const metric = (m: ComparativeMetric) => m;

export const ComparativeMetrics = {
  feedPerBird: metric({
    name: 'feedPerBird',
    slug: 'feed-per-bird',
    title: 'مقایسه سرانه دان',
    accent: AccentColors.green700,
    valueKey: 'consumptionPerBirdG',
    standardKey: 'standardPerBirdG',
    byAgeKey: 'standardPerBirdByAgeDay',
    unit: 'گرم / پرنده',
    farmSum: false,
    decimals: 1,
  }),
  feedConsumption: metric({
    name: 'feedConsumption',
    slug: 'feed-consumption',
    title: 'مقایسه مصرف دان',
    accent: AccentColors.teal600,
    valueKey: 'totalQuantityKg',
    standardKey: 'standardQuantityKg',
    byAgeKey: 'standardQuantityByAgeDay',
    unit: 'کیلوگرم',
    farmSum: true,
    decimals: 1,
  }),
  birdWeight: metric({
    name: 'birdWeight',
    slug: 'bird-weight',
    title: 'مقایسه وزن پرنده',
    accent: AccentColors.violet600,
    valueKey: 'avgWeightG',
    standardKey: 'standardWeightG',
    byAgeKey: 'standardWeightByAgeDay',
    unit: 'گرم',
    farmSum: false,
    decimals: 0,
  }),
  fcr: metric({
    name: 'fcr',
    slug: 'fcr',
    title: 'مقایسه ضریب تبدیل',
    accent: AccentColors.orange600,
    valueKey: 'fcrActual',
    standardKey: 'fcrStandard',
    byAgeKey: 'standardFcrByAgeDay',
    unit: 'FCR',
    farmSum: false,
    decimals: 3,
  }),
  mortalityCull: metric({
    name: 'mortalityCull',
    slug: 'mortality-cull',
    title: 'مقایسه تلفات و حذفی',
    accent: AccentColors.red600,
    valueKey: 'dailyPercent',
    standardKey: null,
    byAgeKey: null,
    unit: 'درصد',
    farmSum: false,
    decimals: 2,
  }),
} as const satisfies Record<ComparativeMetricName, ComparativeMetric>;

export const NO_MATRIX_DATA = 'داده\u200cای برای ماتریس مقایسه نیست';
export const NO_CHART_DATA = 'داده\u200cای برای رسم نمودار نیست';
export const RUN_COMPARISON = 'اجرای مقایسه';
export const STANDARD_LABEL = 'استاندارد';
export const FARM_LINE_COLOR = AccentColors.emerald600;
export const STANDARD_LINE_COLOR = AccentColors.sky600;

const isMortality = (m: ComparativeMetric) => m.name === 'mortalityCull';

/** What the figures depend on besides the answer: the metric and, for mortality, the view. */
export interface ComparativeLens {
  readonly metric: ComparativeMetric;
  readonly showPercent: boolean;
}

export interface ComparativeView {
  readonly startAgeDay: number;
  readonly endAgeDay: number;
  readonly suggestedStartAgeDay: number;
  readonly suggestedEndAgeDay: number;
  readonly data: JsonMap | null;
  readonly salons: readonly JsonMap[];
  readonly standardByAge: ReadonlyMap<number, number>;
  readonly referenceDate: Date | null;
  readonly referenceStartAgeDay: number;
}

export const INITIAL_COMPARATIVE_VIEW: ComparativeView = {
  startAgeDay: 1,
  endAgeDay: 42,
  suggestedStartAgeDay: 0,
  suggestedEndAgeDay: 60,
  data: null,
  salons: [],
  standardByAge: new Map(),
  referenceDate: null,
  referenceStartAgeDay: 1,
};

/** The range a run asks for: the two ends in order. */
export function orderedRange(view: ComparativeView): { from: number; to: number } {
  return {
    from: Math.min(view.startAgeDay, view.endAgeDay),
    to: Math.max(view.startAgeDay, view.endAgeDay),
  };
}

/** An age-keyed map of numbers; entries whose key or value does not read are dropped. */
export function parseAgeMap(value: unknown): Map<number, number> {
  const out = new Map<number, number>();
  const map = mapOf(value);
  if (!map) return out;
  for (const [k, v] of Object.entries(map)) {
    const age = plainIntOf(k);
    const n = numericOf(v);
    if (age !== null && n !== null) out.set(age, n);
  }
  return out;
}

/** A whole-number key of the answer: absent when missing or null; a present non-number fails. */
function wholeKey(answer: JsonMap, key: string): number | null {
  const v = answer[key];
  if (v === undefined || v === null) return null;
  const n = jsonNumberOf(v);
  if (n === null) throw new Error(UNREADABLE_LIST);
  return Math.trunc(n) + 0;
}

/**
 * The view after an answer: the houses, the standard, the reference day and the bounds it
 * carries, the range clamped into the bounds. Throws (leaving the view as it was) when a
 * whole-number key is present but not a number.
 */
export function applyComparativeAnswer(
  view: ComparativeView,
  m: ComparativeMetric,
  raw: unknown,
): ComparativeView {
  const answer = mapOf(raw) ?? {};
  const suggestedStart = wholeKey(answer, 'suggestedStartAgeDay');
  const suggestedEnd = wholeKey(answer, 'suggestedEndAgeDay');
  const start = wholeKey(answer, 'startAgeDay');
  const end = wholeKey(answer, 'endAgeDay');
  const refAge = wholeKey(answer, 'referenceStartAgeDay');
  const refDate = parseIsoLocal(scalarText(answer.referenceSalonStartDate));
  const lower = suggestedStart ?? view.suggestedStartAgeDay;
  const upper = suggestedEnd === null ? view.suggestedEndAgeDay : Math.max(suggestedEnd, lower);
  let from = start ?? view.startAgeDay;
  let to = end ?? view.endAgeDay;
  if (from < lower) from = lower;
  if (to > upper) to = upper;
  if (to < from) to = from;
  return {
    data: answer,
    salons: mapsOf(answer, ['salons']),
    standardByAge: m.byAgeKey === null ? new Map() : parseAgeMap(answer[m.byAgeKey]),
    referenceDate: refDate === null ? view.referenceDate : CalendarDays.dateOnly(refDate),
    referenceStartAgeDay: refAge ?? view.referenceStartAgeDay,
    suggestedStartAgeDay: lower,
    suggestedEndAgeDay: upper,
    startAgeDay: from,
    endAgeDay: to,
  };
}

/** The key of a house's day value: for mortality the percent or the count. */
export function valueKeyOf(lens: ComparativeLens): string {
  if (isMortality(lens.metric)) return lens.showPercent ? 'dailyPercent' : 'totalLoss';
  return lens.metric.valueKey;
}

function dayOf(house: JsonMap, age: number): JsonMap | null {
  const days = house.days;
  if (!Array.isArray(days)) return null;
  for (const d of days) {
    const day = mapOf(d);
    if (day && jsonNumberOf(day.ageDay) !== null && Math.trunc(day.ageDay as number) === age) return day;
  }
  return null;
}

export function dayValue(lens: ComparativeLens, house: JsonMap, age: number): number | null {
  const day = dayOf(house, age);
  return day ? numericOf(day[valueKeyOf(lens)]) : null;
}

/** The standard of an age: the by-age map first, whatever the house; else the house's own day. */
export function dayStandard(
  lens: ComparativeLens,
  view: ComparativeView,
  house: JsonMap | null,
  age: number,
): number | null {
  const byAge = view.standardByAge.get(age);
  if (byAge !== undefined) return byAge;
  if (house === null || lens.metric.standardKey === null) return null;
  const day = dayOf(house, age);
  return day ? numericOf(day[lens.metric.standardKey]) : null;
}

/** Sums the count: feed consumption and mortality counts; everything else is a mean. */
export function farmSums(lens: ComparativeLens): boolean {
  return lens.metric.farmSum || (isMortality(lens.metric) && !lens.showPercent);
}

/** The farm figure of an age over the houses with a value above 0; none without any. */
export function farmSummaryForAge(lens: ComparativeLens, view: ComparativeView, age: number): number | null {
  const values: number[] = [];
  for (const house of view.salons) {
    const v = dayValue(lens, house, age);
    if (v !== null && v > 0) values.push(v);
  }
  if (values.length === 0) return null;
  const sum = values.reduce((t, v) => t + v, 0);
  return farmSums(lens) ? sum : sum / values.length;
}

export function farmSummaryLabel(lens: ComparativeLens): string {
  return farmSums(lens) ? 'جمع روز' : 'میانگین فارم';
}

/** Mortality's percentages are drawn as such; every other figure is a plain value. */
export function showsPercent(lens: ComparativeLens): boolean {
  return isMortality(lens.metric) && lens.showPercent;
}

export function comparativeFmt(lens: ComparativeLens, value: number | null, pct = false): string {
  if (value === null) return '\u2014';
  const m = lens.metric;
  if (pct) return NumberUtils.percent(value, { digits: m.decimals });
  if ((isMortality(m) && !lens.showPercent) || m.name === 'birdWeight') {
    return NumberUtils.formatInt(Math.round(value));
  }
  return NumberUtils.format(value, { fractionDigits: m.decimals });
}

export function agesOf(view: ComparativeView): number[] {
  const out: number[] = [];
  for (let a = view.startAgeDay; a <= view.endAgeDay; a++) out.push(a);
  return out;
}

/** The calendar day of an age, counted in calendar days from the reference day. */
export function dateForAge(view: ComparativeView, age: number): Date | null {
  if (view.referenceDate === null) return null;
  return CalendarDays.addDays(view.referenceDate, age - view.referenceStartAgeDay);
}

/** Month/day of an age in the Jalali calendar ("03/15"), or '' without a reference day. */
export function formatAgeDate(view: ComparativeView, age: number): string {
  const d = dateForAge(view, age);
  if (d === null) return '';
  const text = JalaliUtils.formatFa(d);
  const parts = text.split('/');
  return parts.length === 3 ? `${parts[1]}/${parts[2]}` : text;
}

export function hasStandard(lens: ComparativeLens, view: ComparativeView): boolean {
  if (isMortality(lens.metric)) return false;
  return view.data?.hasStandard === true || view.standardByAge.size > 0;
}

export function filterSummary(view: ComparativeView): string {
  return `سن ${view.startAgeDay} تا ${view.endAgeDay}`;
}

export function unitOf(lens: ComparativeLens): string {
  if (isMortality(lens.metric)) return lens.showPercent ? 'درصد' : 'تعداد';
  return lens.metric.unit;
}

export function comparativeKpis(lens: ComparativeLens, view: ComparativeView, primary: string): ReportKpi[] {
  const accent = lens.metric.accent;
  const kpis: ReportKpi[] = [
    { label: 'سالن\u200cها', value: NumberUtils.formatInt(view.salons.length), color: accent },
    { label: 'بازه سن', value: `${view.startAgeDay}\u2013${view.endAgeDay}`, color: primary },
    { label: 'واحد', value: unitOf(lens), color: accent },
  ];
  const name = scalarText(view.data?.standardVersionName).trim();
  if (hasStandard(lens, view) && name !== '') {
    kpis.push({ label: STANDARD_LABEL, value: name, color: STANDARD_LINE_COLOR });
  }
  return kpis;
}

/** The information strip: farm and period (the answer's, else the selection's), range, standard. */
export function comparativeInfoLine(
  lens: ComparativeLens,
  view: ComparativeView,
  farmName: string,
  periodTitle: string,
): string {
  const farm = scalarText(view.data?.farmName) || farmName;
  const period = scalarText(view.data?.periodTitle) || periodTitle;
  const parts = [farm, period].filter((p) => p !== '');
  parts.push(filterSummary(view));
  if (hasStandard(lens, view)) parts.push('دارای استاندارد');
  return parts.join(' · ');
}

/** The bounds and steps of the two age sliders. */
export function sliderSpan(view: ComparativeView): { min: number; max: number; steps: number } {
  const min = view.suggestedStartAgeDay;
  const max = view.suggestedEndAgeDay > min ? view.suggestedEndAgeDay : min + 1;
  const steps = Math.min(200, Math.max(1, view.suggestedEndAgeDay - view.suggestedStartAgeDay));
  return { min, max, steps };
}

export function moveStartAge(view: ComparativeView, value: number): number {
  return Math.min(Math.max(Math.round(value), view.suggestedStartAgeDay), view.endAgeDay);
}

export function moveEndAge(view: ComparativeView, value: number): number {
  return Math.max(Math.min(Math.round(value), view.suggestedEndAgeDay), view.startAgeDay);
}

export type CellTone = 'bad' | 'good' | null;

/** Mortality above 0.5 % a day, or above 10 birds in the count view, is a heavy loss. */
export function lossThreshold(lens: ComparativeLens): number {
  return lens.showPercent ? 0.5 : 10;
}

/**
 * A house cell's tone against its standard: weight below 95 % is bad and above 105 % good, feed
 * and FCR the other way round; 95 % to 105 % untinted. Mortality is bad above its threshold.
 */
export function cellTone(lens: ComparativeLens, value: number | null, standard: number | null): CellTone {
  const m = lens.metric;
  if (isMortality(m)) {
    return value !== null && value > 0 && value > lossThreshold(lens) ? 'bad' : null;
  }
  if (value === null || standard === null || standard === 0) return null;
  const ratio = value / standard;
  const low = ratio < 0.95;
  const high = ratio > 1.05;
  if (!low && !high) return null;
  if (m.name === 'birdWeight') return low ? 'bad' : 'good';
  return high ? 'bad' : 'good';
}

/** A house's label: its name, else "—". */
export function salonLabel(house: JsonMap): string {
  return scalarText(house.salonName) || '\u2014';
}

export function salonBreed(house: JsonMap): string {
  return scalarText(house.breedName);
}
