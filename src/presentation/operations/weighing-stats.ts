import { FieldText } from '../widgets/form-model';
import { NumberUtils } from '../../core/utils/number-utils';

// Figures of a bird-by-bird weighing, computed from the typed rows.

export const MIN_SAMPLE_WEIGHT_G = 1;
export const MAX_SAMPLE_WEIGHT_G = 100_000;
export const MAX_SAMPLE_ROWS = 500;
export const MIN_SAMPLE_ROWS = 2;
export const MIN_VALID_SAMPLES = 2;

// Outliers are looked for only in samples of this size or more.
const MIN_OUTLIER_SAMPLE = 5;
const MODIFIED_Z_FACTOR = 0.6745;
const MODIFIED_Z_LIMIT = 3.5;
const FLAT_SAMPLE_LIMIT = 0.2;
// Keeps the inclusive bounds inclusive when a product lands a hair off the exact value.
const EPS = 1e-9;

export interface SampleOutlier {
  /** Position among all rows, empty rows included. */
  readonly index: number;
  readonly weight: number;
}

export interface SampleAnalysis {
  /** The valid weights in row order; empty rows are skipped. */
  readonly validWeights: readonly number[];
  readonly outliers: readonly SampleOutlier[];
  readonly outlierRows: ReadonlySet<number>;
  readonly mean: number;
  /** Sample standard deviation (divisor n − 1) over the mean, in %. */
  readonly cv: number;
  /** Share of the weights within ±10 % of the mean, bounds included, in %. */
  readonly uniformity: number;
  /** A non-empty row does not hold a weight from 1 to 100,000 g. */
  readonly hasInvalid: boolean;
}

/** A row's weight; null for a text that is not a number or lies outside 1 to 100,000 g. */
export function parseSampleWeight(text: string): number | null {
  // A weight with more digits than the wire carries is no weight: it would arrive as another.
  const read = FieldText.number(text, { label: 'وزن', min: MIN_SAMPLE_WEIGHT_G, max: MAX_SAMPLE_WEIGHT_G });
  return read.ok ? read.value : null;
}

/** The middle value of a sorted copy; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[mid] ?? 0;
  return ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * The modified z-score test (Iglewicz and Hoaglin); when more than half of the weights share one
 * value the MAD is 0 and a weight 20 % or more away from the median counts instead.
 */
export function findOutliers(pairs: readonly SampleOutlier[]): SampleOutlier[] {
  if (pairs.length < MIN_OUTLIER_SAMPLE) return [];
  const weights = pairs.map((p) => p.weight);
  const med = median(weights);
  const mad = median(weights.map((w) => Math.abs(w - med)));
  return pairs.filter(({ weight }) => {
    const distance = Math.abs(weight - med);
    if (mad > 0) return (distance * MODIFIED_Z_FACTOR) / mad >= MODIFIED_Z_LIMIT - EPS;
    return med > 0 && distance / med >= FLAT_SAMPLE_LIMIT - EPS;
  });
}

export function analyzeSamples(texts: readonly string[]): SampleAnalysis {
  let hasInvalid = false;
  const pairs: SampleOutlier[] = [];
  texts.forEach((raw, index) => {
    if (raw.trim() === '') return;
    const weight = parseSampleWeight(raw);
    if (weight === null) hasInvalid = true;
    else pairs.push({ index, weight });
  });
  const validWeights = pairs.map((p) => p.weight);
  const n = validWeights.length;
  const mean = n > 0 ? validWeights.reduce((s, w) => s + w, 0) / n : 0;
  let cv = 0;
  let uniformity = 0;
  if (n >= 2 && mean > 0) {
    const squares = validWeights.reduce((s, w) => s + (w - mean) ** 2, 0);
    cv = (Math.sqrt(squares / (n - 1)) / mean) * 100;
    const low = 0.9 * mean * (1 - EPS);
    const high = 1.1 * mean * (1 + EPS);
    const inBand = validWeights.filter((w) => w >= low && w <= high).length;
    uniformity = (inBand * 100) / n;
  }
  const outliers = findOutliers(pairs);
  return {
    validWeights,
    outliers,
    outlierRows: new Set(outliers.map((o) => o.index)),
    mean,
    cv,
    uniformity,
    hasInvalid,
  };
}

/** From 2 to 500 valid weights and no invalid row. */
export function analysisShown(a: SampleAnalysis): boolean {
  const n = a.validWeights.length;
  return n >= MIN_VALID_SAMPLES && n <= MAX_SAMPLE_ROWS && !a.hasInvalid;
}

/** Birds needed for a mean within about ±2 % at 95 %, by the sample's spread. */
export function recommendedSampleCount(cv: number): number {
  if (cv <= 8) return 65;
  if (cv <= 10) return 100;
  return 140;
}

export const HIGH_DISPERSION_TEXT =
  'پراکندگی نمونه بالاست؛ نتیجه را با نمونه مستقل تأیید کنید و دسترسی خوراک و آب، توزیع دان، تراکم، تهویه و سلامت گله را بررسی کنید.';
export const GOOD_UNIFORMITY_TEXT =
  'نمونه یکنواختی خوبی نشان می‌دهد؛ روند وزن را با سن گله و اندازه‌گیری‌های قبلی دنبال کنید.';
export const MIDDLE_UNIFORMITY_TEXT =
  'شاخص‌ها در محدوده میانی‌اند؛ تغییرات هفتگی و وزن استاندارد سن گله را هم مقایسه کنید.';
export const LOW_MEAN_PLAN_TEXT =
  'اگر میانگین پایین‌تر از انتظار است، ابتدا نمونه مستقل دیگری بگیرید؛ سپس مصرف و کیفیت دان، دسترسی آب، محیط و سلامت را بازبینی و پیش از تغییر جیره، روند را با استاندارد سن و نژاد مقایسه کنید.';
export const WEEKLY_PLAN_TEXT =
  'پس از روز ۲۱، نمونه‌گیری را هر هفته از نقاط ثابت و نماینده تکرار کنید. اگر نتیجه با روند قبلی ناسازگار بود، همان روز نمونه مستقل دیگری بگیرید.';

export function uniformityAssessment(cv: number, uniformity: number): string {
  if (cv >= 12 || uniformity <= 60) return HIGH_DISPERSION_TEXT;
  if (cv <= 8 && uniformity >= 79) return GOOD_UNIFORMITY_TEXT;
  return MIDDLE_UNIFORMITY_TEXT;
}

export function recommendedPlan(mean: number, standardWeightG: number | null): string {
  return standardWeightG !== null && mean < standardWeightG ? LOW_MEAN_PLAN_TEXT : WEEKLY_PLAN_TEXT;
}

/** Row number as shown: at least two digits (01, 02 … 100). */
export function sampleRowNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

function rowName(index: number): string {
  return `ردیف ${index + 1}`;
}

export function outlierWarningText(outliers: readonly SampleOutlier[]): string {
  return `وزن‌های قرمز اختلاف زیادی با بقیه دارند: ${outliers.map((o) => rowName(o.index)).join('، ')}. لطفاً احتمال خطای ورود را بررسی کنید.`;
}

export function outlierConfirmText(outliers: readonly SampleOutlier[]): string {
  const named = outliers.map(
    (o) => `${rowName(o.index)}: ${NumberUtils.format(o.weight, { fractionDigits: 0 })} گرم`,
  );
  return `این وزن‌ها با بقیه نمونه‌ها اختلاف زیادی دارند: ${named.join('، ')}. اگر از صحت آن‌ها مطمئن هستید، ثبت را تأیید کنید.`;
}

export function sampleCountAdvice(n: number, recommended: number): string {
  return `تعداد وزن‌های واردشده ${n} است؛ حدود ${recommended} نمونه دقت برآورد را بهتر می‌کند. سطرهای خالی نادیده گرفته می‌شوند.`;
}

/** The comparison with the breed standard; null when there is no standard above 0. */
export function standardComparisonText(
  mean: number,
  ageDay: number,
  standardWeightG: number | null,
): string | null {
  if (standardWeightG === null || !(standardWeightG > 0)) return null;
  const deviation = ((mean - standardWeightG) / standardWeightG) * 100;
  return `میانگین نمونه نسبت به استاندارد روز ${ageDay}: ${NumberUtils.percent(deviation, { digits: 1 })}`;
}

export const INVALID_SAMPLES_TEXT =
  'وزن‌های واردشده باید بین ۱ تا ۱۰۰٬۰۰۰ گرم باشند یا تعداد نمونه از موجودی گله بیشتر است.';
export const TOO_FEW_SAMPLES_TEXT =
  'حداقل دو وزن معتبر وارد کنید؛ سطرهای خالی در محاسبه نادیده گرفته می‌شوند.';

/** The orange line shown in place of the analysis; null while the analysis shows. */
export function analysisBlockedText(a: SampleAnalysis): string | null {
  if (analysisShown(a)) return null;
  return a.validWeights.length >= MIN_VALID_SAMPLES ? INVALID_SAMPLES_TEXT : TOO_FEW_SAMPLES_TEXT;
}

/** What the keyboard's action key on a row does: nothing, move on, or append a row. */
export type SubmitStep =
  { readonly kind: 'stay' } | { readonly kind: 'focus'; readonly index: number } | { readonly kind: 'add' };

export function submitStep(texts: readonly string[], index: number): SubmitStep {
  const text = texts[index];
  if (text === undefined || parseSampleWeight(text) === null) return { kind: 'stay' };
  if (index + 1 < texts.length) return { kind: 'focus', index: index + 1 };
  return texts.length < MAX_SAMPLE_ROWS ? { kind: 'add' } : { kind: 'stay' };
}

/** The opening rows: one per stored weight, or two empty ones. */
export function initialSampleTexts(stored: readonly number[]): string[] {
  if (stored.length === 0) return ['', ''];
  return stored.map((w) => NumberUtils.format(w));
}
