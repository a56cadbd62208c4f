import type { JsonRow } from '../../../core/network/extended-api';
import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { WireDateTime } from '../../../core/utils/wire-date-time';
import { FieldText } from '../../widgets/form-model';

// The slaughterhouse feedback and controller readings of a flock: the form's fields, its check
// (a record goes out whole or not at all) and the records sent.

export type ExchangeKind = 'feedback' | 'reading';
export type ExchangeFieldKind = 'text' | 'whole' | 'decimal';

export interface ExchangeField {
  readonly key: string;
  readonly label: string;
  readonly kind: ExchangeFieldKind;
  readonly required: boolean;
  readonly lines?: number;
}

const field = (key: string, label: string, kind: ExchangeFieldKind, required: boolean, lines?: number) =>
  lines === undefined ? { key, label, kind, required } : { key, label, kind, required, lines };

export const FEEDBACK_FIELDS: readonly ExchangeField[] = [
  field('processorName', 'نام کشتارگاه', 'text', true),
  field('externalBatchID', 'شناسه محموله', 'text', false),
  field('birdsDelivered', 'تعداد تحویلی', 'whole', true),
  field('birdsProcessed', 'تعداد کشتار', 'whole', true),
  field('transportDeaths', 'تلفات حمل', 'whole', true),
  field('rejectedBirds', 'لاشه مردود', 'whole', true),
  field('liveWeightKg', 'وزن زنده (کیلوگرم)', 'decimal', false),
  field('carcassWeightKg', 'وزن لاشه (کیلوگرم)', 'decimal', false),
  field('gradeAWeightKg', 'وزن درجه A', 'decimal', false),
  field('gradeBWeightKg', 'وزن درجه B', 'decimal', false),
  field('gradeCWeightKg', 'وزن درجه C', 'decimal', false),
  field('slaughterLossPct', 'درصد افت کشتار', 'decimal', false),
  field('notes', 'یادداشت', 'text', false, 3),
];

export const READING_FIELDS: readonly ExchangeField[] = [
  field('deviceID', 'شناسه دستگاه', 'text', true),
  field('metricCode', 'شاخص اندازه‌گیری', 'text', true),
  field('value', 'مقدار', 'decimal', true),
  field('unit', 'واحد', 'text', true),
  field('qualityCode', 'کد کیفیت', 'text', false),
];

export const fieldsOf = (kind: ExchangeKind) => (kind === 'feedback' ? FEEDBACK_FIELDS : READING_FIELDS);

export const REQUIRED_FIELD = 'این فیلد الزامی است';
export const WHOLE_NUMBER_NEEDED = 'عدد صحیح وارد کنید';
export const NUMBER_NEEDED = 'عدد معتبر وارد کنید';

/**
 * Only digits of any set, group separators, one decimal point and blanks: no letters, no sign
 * (the reader would drop them silently and send another number than the one typed).
 */
function looksNumeric(text: string): boolean {
  const t = DigitsInputFormatter.convertDigits(text);
  return /^[0-9\s,.\u066b\u066c\u060c]+$/.test(t) && (t.match(/[.\u066b]/g) ?? []).length <= 1;
}

export type ExchangeValue = string | number | null;

export type ExchangeCheck =
  | { readonly ok: true; readonly values: Readonly<Record<string, ExchangeValue>> }
  | { readonly ok: false; readonly errors: Readonly<Record<string, string>> };

/**
 * Every field is checked before anything is sent: a required field blank after trimming, a whole
 * field that is not a whole number, a decimal field that is not a number, each with its message.
 */
export function checkExchangeForm(
  kind: ExchangeKind,
  texts: Readonly<Record<string, string>>,
): ExchangeCheck {
  const values: Record<string, ExchangeValue> = {};
  const errors: Record<string, string> = {};
  for (const f of fieldsOf(kind)) {
    const text = (texts[f.key] ?? '').trim();
    if (text === '') {
      if (f.required) errors[f.key] = REQUIRED_FIELD;
      else values[f.key] = f.kind === 'text' ? '' : null;
      continue;
    }
    if (f.kind === 'text') {
      values[f.key] = text;
      continue;
    }
    const n = looksNumeric(text) ? (f.kind === 'whole' ? FieldText.int(text) : FieldText.real(text)) : null;
    // A number the wire cannot carry exactly is refused on its field, never rounded.
    const exact = FieldText.number(text, { label: f.label, whole: f.kind === 'whole' });
    const digitsOnly = looksNumeric(text) && /^\d+$/.test(DigitsInputFormatter.normalize(text));
    if (!exact.ok && (n !== null || digitsOnly)) errors[f.key] = exact.message;
    else if (n === null) errors[f.key] = f.kind === 'whole' ? WHOLE_NUMBER_NEEDED : NUMBER_NEEDED;
    else values[f.key] = n;
  }
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, values };
}

const orNull = (v: ExchangeValue | undefined): ExchangeValue => (v === undefined || v === '' ? null : v);

/** The feedback sent: the selection first, the moment of sending as the slaughter date. */
export function feedbackRecord(
  farmId: number,
  periodId: number,
  v: Readonly<Record<string, ExchangeValue>>,
  now: Date,
): JsonRow {
  return {
    farmID: farmId,
    productionPeriodID: periodId,
    processorName: v.processorName ?? '',
    slaughterDate: now.toISOString(),
    birdsDelivered: v.birdsDelivered ?? null,
    birdsProcessed: v.birdsProcessed ?? null,
    transportDeaths: v.transportDeaths ?? null,
    rejectedBirds: v.rejectedBirds ?? null,
    externalBatchID: orNull(v.externalBatchID),
    liveWeightKg: orNull(v.liveWeightKg),
    carcassWeightKg: orNull(v.carcassWeightKg),
    gradeAWeightKg: orNull(v.gradeAWeightKg),
    gradeBWeightKg: orNull(v.gradeBWeightKg),
    gradeCWeightKg: orNull(v.gradeCWeightKg),
    slaughterLossPct: orNull(v.slaughterLossPct),
    notes: orNull(v.notes),
  };
}

/** The reading sent, measured at the moment of sending. */
export function readingRecord(
  farmId: number,
  periodId: number,
  v: Readonly<Record<string, ExchangeValue>>,
  now: Date,
): JsonRow {
  return {
    farmID: farmId,
    productionPeriodID: periodId,
    deviceID: v.deviceID ?? '',
    metricCode: v.metricCode ?? '',
    value: v.value ?? null,
    unit: v.unit ?? '',
    qualityCode: orNull(v.qualityCode),
    measuredAt: now.toISOString(),
  };
}

/** Any value as text; "—" when missing or empty. */
export function exchangeText(v: unknown): string {
  if (v === undefined || v === null) return '—';
  const t = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  return t === '' ? '—' : t;
}

/** A date-time as its Jalali day and 24-hour minute; a text that is no date-time as it came. */
export function exchangeDate(v: unknown): string {
  if (v === undefined || v === null) return '—';
  const t = exchangeText(v);
  if (t === '—') return t;
  const moment = WireDateTime.parse(t);
  return moment === null ? t : JalaliUtils.formatFaMinute(moment.instant);
}

export function feedbackTitle(r: JsonRow): string {
  return exchangeText(r.processorName);
}

export function feedbackSubtitle(r: JsonRow): string {
  return `${exchangeDate(r.slaughterDate)} · تحویلی ${exchangeText(r.birdsDelivered)} · تلفات حمل ${exchangeText(r.transportDeaths)}`;
}

export function readingTitle(r: JsonRow): string {
  return `${exchangeText(r.metricCode)} · ${exchangeText(r.value)} ${exchangeText(r.unit)}`;
}

export function readingSubtitle(r: JsonRow): string {
  return `${exchangeDate(r.measuredAt)} · دستگاه ${exchangeText(r.deviceID)}`;
}

/** Every key of a row in its order, as the detail sheet lists them, a date-time as its Jalali minute. */
export function detailLines(r: JsonRow): string[] {
  return Object.entries(r).map(([k, v]) => `${k}: ${exchangeDate(v)}`);
}
