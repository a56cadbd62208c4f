import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import {
  answerRows,
  decimalOf,
  jsonNumberOf,
  scalarText,
  wholeOf,
  type JsonMap,
} from '../../data/models/json-read';
import { answerDay } from './period-report-binding';

export const PLANNING_TITLE = 'برنامه‌ریزی تولید';
export const NO_PLANNING_PERMISSION = 'برای پیش‌بینی تولید یا برنامه‌ریزی زنجیره مجوز ندارید.';
export const CHOOSE_A_PERIOD = 'حداقل یک دوره را انتخاب کنید.';
export const NO_PLANNING_PERIODS = 'دوره‌ای برای این نوع برنامه‌ریزی پیدا نشد.';
export const NO_PLAN_DAYS = 'برای این تنظیمات روزی در نتیجه ثبت نشده است.';
export const CALCULATE = 'محاسبه برنامه';
export const CALCULATING = 'در حال محاسبه…';
export const RESULT_SUMMARY = 'خلاصه نتیجه';
export const PLAN_WARNINGS = 'هشدارهای محاسبه';
export const DAILY_PLAN = 'برنامه روزانه';
export const SELLING = 'در حال فروش';
/** Day rows shown of a plan; the rest are left out. */
export const PLAN_DAYS_SHOWN = 45;

export interface PlanningMode {
  readonly id: string;
  readonly title: string;
}

const MODES: readonly (PlanningMode & { readonly permission: string })[] = [
  { permission: 'accounting.report.production_economics', id: 'pricing', title: 'قیمت دان' },
  { permission: 'accounting.report.production_economics', id: 'forecast', title: 'پیش‌بینی دوره' },
  { permission: 'chain.production_planning', id: 'slaughter', title: 'برنامه کشتار' },
  { permission: 'chain.production_planning', id: 'supply', title: 'برنامه عرضه' },
];

/** The kinds of plan the permissions allow, in their fixed order. */
export function planningModes(has: (key: string) => boolean): PlanningMode[] {
  return MODES.filter((m) => has(m.permission)).map(({ id, title }) => ({ id, title }));
}

/** Slaughter and supply plan every offered flock; a forecast starts with none ticked. */
export function ticksEveryPeriod(mode: string): boolean {
  return mode === 'slaughter' || mode === 'supply';
}

export function showsForecastSettings(mode: string): boolean {
  return mode === 'pricing' || mode === 'forecast';
}

export function periodIdOf(row: JsonMap): number | null {
  return wholeOf(jsonNumberOf(row.periodId));
}

export function periodTitleOf(row: JsonMap): string {
  const label = row.label ?? row.title;
  const text = label === undefined || label === null ? '' : scalarText(label);
  return text === '' ? 'دوره' : text;
}

/**
 * The ticks after a new period list: those the list no longer offers are dropped; for slaughter
 * and supply every offered id of 1 or more is added, in list order after those kept.
 */
export function ticksAfterList(mode: string, rows: readonly JsonMap[], ticked: readonly number[]): number[] {
  const offered = new Set(rows.map(periodIdOf).filter((id): id is number => id !== null));
  const kept = ticked.filter((id) => offered.has(id));
  if (!ticksEveryPeriod(mode)) return kept;
  for (const row of rows) {
    const id = periodIdOf(row);
    if (id !== null && id >= 1 && !kept.includes(id)) kept.push(id);
  }
  return kept;
}

export function periodRows(answer: unknown): JsonMap[] {
  return answerRows(answer);
}

/** A money field: the text without its "," groups, read as a real number; 0 when it does not read. */
export function moneyValue(text: string): number {
  return decimalOf(text.replace(/,/g, '').trim()) ?? 0;
}

/** A whole-number field, or its fallback when empty or unreadable. */
export function wholeValue(text: string, fallback: number): number {
  return DigitsInputFormatter.tryParseInt(text) ?? fallback;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time with milliseconds and no zone: what the server reads as "now" on the farm. */
export function localIsoNow(now: Date): string {
  const ms = String(now.getMilliseconds()).padStart(3, '0');
  return (
    `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}` +
    `T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${ms}`
  );
}

export interface PlanInputs {
  readonly mode: string;
  readonly periodIds: readonly number[];
  readonly horizonDays: number;
  readonly targetWeightG: number;
  readonly dailyDemand: number;
  readonly dailyCapacity: number;
  readonly priceText: string;
  readonly otherCostText: string;
  readonly destinationText: string;
}

/** Every key in every mode, in the server's order; the fixed parameters at their defaults. */
export function planBody(p: PlanInputs, now: Date): JsonMap {
  return {
    cultureName: 'fa-IR',
    asOfDate: localIsoNow(now),
    periodIds: [...p.periodIds],
    horizonDays: p.horizonDays,
    mode: p.mode,
    targetWeightG: p.targetWeightG,
    stopAtTarget: true,
    adjustGrowth: true,
    growthFactor: 1,
    feedFactor: 1,
    dailyMortalityPercent: 0.05,
    marketPrice: moneyValue(p.priceText),
    dailyOtherCost: moneyValue(p.otherCostText),
    fixedOtherCost: 0,
    otherCostPerBird: 0,
    carcassYieldPercent: 72,
    dailyDemand: p.dailyDemand,
    dailyCapacity: p.dailyCapacity,
    weightToleranceG: 200,
    destination: p.destinationText.trim(),
    feedRules: [],
    dayRules: [],
    lockedAllocations: [],
    flockRules: [],
  };
}

/** A figure of the plan: whole, halves away from zero, "," groups; anything but a finite number "—". */
export function planNum(v: unknown): string {
  const n = jsonNumberOf(v);
  if (n === null) return '—';
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

export function resultKpis(result: JsonMap): [string, string][] {
  return [
    ['هزینه نهایی', planNum(result.finalTotalCost)],
    ['هزینه هر کیلو', planNum(result.costPerKg)],
    ['درآمد برآوردی', planNum(result.revenue)],
    ['سود برآوردی', planNum(result.profit)],
    ['تعداد عرضه', planNum(result.marketableCount)],
  ];
}

/** The warnings' texts; anything but a list gives none. */
export function resultWarnings(result: JsonMap): string[] {
  const w = result.warnings;
  if (!Array.isArray(w)) return [];
  return w.map((x) => (typeof x === 'object' && x !== null ? JSON.stringify(x) : scalarText(x, 'null')));
}

export interface PlanDayRow {
  readonly title: string;
  readonly subtitle: string;
  readonly weight: string;
}

/** The first 45 days; a day whose date does not read is titled "—", never as today. */
export function planDays(result: JsonMap): PlanDayRow[] {
  return answerRows(result.days)
    .slice(0, PLAN_DAYS_SHOWN)
    .map((d) => {
      const day = answerDay(d.date);
      return {
        title: day === null ? '—' : JalaliUtils.formatFa(day),
        subtitle:
          `مانده ${planNum(d.count)} • آماده ${planNum(d.ready)} • تخصیص ${planNum(d.allocated)}` +
          ` • کسری ${planNum(d.shortage)}`,
        weight: `${planNum(d.weightG)} گرم`,
      };
    });
}
