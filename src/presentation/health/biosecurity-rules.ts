/*
 * Turns health and biosecurity rows into card data, counters and a filtered list, and turns a
 * typed draft back into a row to send. Reading goes through intOf and textOf, which give 0 or a
 * fallback text for absent values, so the card and counters need no null checks of their own. For
 * typing, numberProblem judges a text and returns a message or null. recordBody then converts with
 * num and whole, which yield null for unreadable text instead of reporting it, so a form has to
 * run numberProblem first if the user is to see a message.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { parseIsoLocal } from '../../data/models/json-read';
import { value } from './vaccination-program-rules';
import { AccentColors } from '../../core/theme/accent-colors';
import { FieldText } from '../widgets/form-model';

// Health observations (category 1) and biosecurity checkpoint visits (category 2).

export const HEALTH_COLOR = AccentColors.teal600;
export const BIOSECURITY_COLOR = AccentColors.blue600;
export const ACTION_COLOR = AccentColors.amber600;

/** A number truncated; anything else, missing or null reads 0. */
export function intOf(r: JsonRow, key: string): number {
  const v = value(r, key);
  // A numeric string such as "2" reads 0 as well, and truncation goes toward zero: -2.7 gives -2.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The text form when not blank (untrimmed), else the fallback. */
export function textOf(r: JsonRow, key: string, fallback = '—'): string {
  const v = value(r, key);
  if (v === null || v === undefined) return fallback;
  // A zero becomes "0", which is not blank, so a count of 0 is shown and not replaced by the dash.
  const t = typeof v === 'string' ? v : String(v);
  return t.trim() === '' ? fallback : t;
}

export const SEVERITIES = ['ثبت‌نشده', 'کم', 'متوسط', 'شدید'] as const;
export const OUTCOMES: ReadonlyArray<{ code: number; label: string }> = [
  { code: 1, label: 'مطلوب / قبول' },
  { code: 2, label: 'نیازمند اقدام' },
  { code: 3, label: 'قابل اعمال نیست' },
];

/**
 * A missing code arrives from intOf as 0 and falls through to "not recorded", as does a code
 * outside 1 to 3.
 */
export function outcomeTag(code: number): string {
  return code === 1
    ? 'مطلوب'
    : code === 2
      ? 'نیازمند اقدام'
      : code === 3
        ? 'قابل اعمال نیست'
        : 'نتیجه ثبت‌نشده';
}

/**
 * The number is an index into SEVERITIES, so the order of that list is its meaning. An index
 * outside 0 to 3 reads as not recorded.
 */
export const severityText = (n: number): string => SEVERITIES[n] ?? SEVERITIES[0];

/** Only the category filter; the server's order stays. */
export function visibleRecords(records: readonly JsonRow[], category: number): JsonRow[] {
  // Category 0 means no filter and returns a copy. A row whose own category is missing therefore
  // appears here and under neither 1 nor 2.
  return category === 0 ? [...records] : records.filter((r) => intOf(r, 'recordCategory') === category);
}

/** The three counters over every loaded record, whatever the filter. */
export function recordCounters(records: readonly JsonRow[]) {
  return {
    health: records.filter((r) => intOf(r, 'recordCategory') === 1).length,
    biosecurity: records.filter((r) => intOf(r, 'recordCategory') === 2).length,
    needsAction: records.filter((r) => intOf(r, 'outcomeCode') === 2).length,
  };
}

export interface RecordCard {
  readonly biosecurity: boolean;
  readonly tags: ReadonlyArray<{ text: string; color: string }>;
  readonly date: string;
  readonly topic: string;
  readonly lines: ReadonlyArray<[string, string]>;
}

export function recordCard(r: JsonRow): RecordCard {
  const category = intOf(r, 'recordCategory');
  // Only category 2 counts as biosecurity; a missing or unknown category gets the health tag and
  // colour.
  const bio = category === 2;
  const color = bio ? BIOSECURITY_COLOR : HEALTH_COLOR;
  const outcome = intOf(r, 'outcomeCode');
  const tags = [{ text: bio ? 'امنیت زیستی' : 'سلامت گله', color }];
  if (bio) tags.push({ text: outcomeTag(outcome), color: outcome === 2 ? ACTION_COLOR : color });
  const observed = parseIsoLocal(value(r, 'observedAt'));
  const product = textOf(r, 'productName');
  const lines: Array<[string, string]> = [];
  if (bio) lines.push(['نقطه کنترل', textOf(r, 'checkpointCode')]);
  lines.push(['شدت', severityText(intOf(r, 'severity'))]);
  lines.push(['یافته', textOf(r, 'finding')]);
  lines.push(['اقدام اصلاحی', textOf(r, 'correctiveAction')]);
  // Tested against 1 and not with !bio, so a row of unknown category shows no counts or product.
  if (category === 1) {
    lines.push(['درگیر / تلفات', `${textOf(r, 'affectedBirdCount')} / ${textOf(r, 'deathCount')}`]);
    // Without this test an absent product would give "— · —", which is not equal to the bare dash
    // and would survive the filter below.
    if (product !== '—') lines.push(['محصول / مصرف', `${product} · ${textOf(r, 'doseAndRoute')}`]);
  }
  lines.push(['ثبت‌کننده', textOf(r, 'recordedByDisplayName')]);
  // Lines whose whole value is the dash are dropped here, so the filter depends on textOf's
  // default fallback. The counts line is a joined text and stays even as "— / —".
  return {
    biosecurity: bio,
    tags,
    date: observed ? JalaliUtils.formatFa(observed) : '—',
    topic: textOf(r, 'topicCode'),
    lines: lines.filter(([, v]) => v !== '—' && v !== ''),
  };
}

export const INVALID_NUMBER = 'مقدار واردشده معتبر نیست';

/**
 * The typed number in ASCII digits (Persian and Arabic digits are read too); whole counts come
 * grouped from the digit input, so their separators go.
 */
const plain = (text: string, grouped = false): string => {
  // Digits are converted before trimming and stripping, so "۱٬۲۰۰" read as grouped ends up as
  // "1200".
  const t = DigitsInputFormatter.convertDigits(text).trim();
  return grouped ? t.replace(/[,٬]/g, '') : t;
};

/** A blank text passes; otherwise a number within the bounds. */
export function numberProblem(text: string, decimal: boolean, min: number, max?: number): string | null {
  const t = plain(text, !decimal);
  if (t === '') return null;
  // Decimals may start or end with the point (".5", "5."), but exponents and a plus sign are
  // refused. Separators are stripped for whole counts alone, so "1,2" fails as a decimal.
  const ok = decimal ? /^-?(\d+\.?\d*|\.\d+)$/.test(t) : /^-?\d+$/.test(t);
  // A number the wire cannot carry exactly is no number either.
  if (!ok || !FieldText.number(t, { label: '', whole: !decimal }).ok) return INVALID_NUMBER;
  const n = Number(t);
  // Both bounds are inclusive: with -20 and 80, "80" passes and "80.1" does not.
  return n < min || (max !== undefined && n > max) ? INVALID_NUMBER : null;
}

/**
 * The lower bound of -Infinity leaves just the form check, so a value outside a field's range
 * still converts.
 */
const num = (t: string): number | null => {
  const s = plain(t);
  return s === '' || numberProblem(s, true, -Infinity) !== null ? null : Number(s);
};
const whole = (t: string): number | null => {
  const s = plain(t, true);
  return /^-?\d+$/.test(s) ? Number(s) : null;
};
const textOrNull = (t: string): string | null => (t.trim() === '' ? null : t.trim());

/**
 * RecordField is derived from this list, so a name added here must also be given in every draft's
 * texts.
 */
export const RECORD_FIELDS = [
  'topic',
  'checkpoint',
  'affected',
  'deaths',
  'temperature',
  'humidity',
  'productName',
  'activeIngredient',
  'batchNumber',
  'doseAndRoute',
  'finding',
  'correctiveAction',
] as const;
export type RecordField = (typeof RECORD_FIELDS)[number];

export interface RecordDraft {
  readonly farmId: number;
  readonly periodId: number | null;
  readonly category: 1 | 2;
  readonly severity: number;
  readonly outcome: number | null;
  readonly observedAt: Date;
  readonly withdrawalUntil: Date | null;
  /**
   * Raw text as typed; trimming and number reading are left to recordBody.
   */
  readonly texts: Readonly<Record<RecordField, string>>;
}

/** Every key, nulls included; only the chosen category's fields carry values. */
export function recordBody(d: RecordDraft): JsonRow {
  const t = d.texts;
  const health = d.category === 1;
  // Keeps a value for a health record and turns it into null for a visit, so texts typed before
  // switching category are not sent.
  const h = <T>(v: T): T | null => (health ? v : null);
  return {
    farmID: d.farmId,
    productionPeriodID: d.periodId,
    recordCategory: d.category,
    topicCode: t.topic.trim(),
    checkpointCode: health ? null : t.checkpoint.trim(),
    outcomeCode: health ? null : d.outcome,
    severity: health ? d.severity : 0,
    observedAt: JalaliUtils.toApiDate(d.observedAt),
    affectedBirdCount: h(whole(t.affected)),
    deathCount: h(whole(t.deaths)),
    temperatureC: h(num(t.temperature)),
    relativeHumidityPct: h(num(t.humidity)),
    productName: h(textOrNull(t.productName)),
    activeIngredient: h(textOrNull(t.activeIngredient)),
    batchNumber: h(textOrNull(t.batchNumber)),
    doseAndRoute: h(textOrNull(t.doseAndRoute)),
    withdrawalUntil: health && d.withdrawalUntil ? JalaliUtils.toApiDate(d.withdrawalUntil) : null,
    finding: textOrNull(t.finding),
    correctiveAction: textOrNull(t.correctiveAction),
  };
}
