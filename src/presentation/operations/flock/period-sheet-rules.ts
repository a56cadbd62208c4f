import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import type { Breed, PeriodRow } from '../../../data/models/flock-setup';
import { isJsonMap, wholeOf, type JsonMap } from '../../../data/models/json-read';

// Rules of the period editor and the end-date sheet: initial values, checks and bodies.

export const EDITOR_TITLE_NEW = 'دوره جدید';
export const EDITOR_TITLE_EDIT = 'ویرایش دوره';
export const SAVE_NEW = 'ایجاد دوره';
export const SAVE_EDIT = 'ذخیره تغییرات';
export const CANCEL = 'انصراف';
export const TITLE_REQUIRED = 'عنوان دوره الزامی است';
export const FLOCK_MUST_BE_POSITIVE = 'شماره گله باید عددی بزرگ‌تر از صفر باشد';
export const FLOCK_INVALID = 'شماره گله معتبر نیست';
export const REFERENCE_CODE_INVALID = 'کد دوره باید حداکثر ۲۰ کاراکتر و فقط شامل حروف لاتین یا عدد باشد';
export const PERIOD_CREATED = 'دوره ایجاد شد';
export const PERIOD_EDITED = 'دوره ویرایش شد';
export const PERIOD_SAVE_FAILED = 'ثبت دوره ناموفق بود';
export const REFERENCE_CODE_HELP = 'اختیاری — حداکثر ۲۰ حرف یا عدد لاتین، یکتا در تمام فارم‌ها';
export const FLOCK_EDIT_HELP = 'شماره گله را می‌توانید تغییر دهید';
export const flockNewHelp = (next: number): string => `پیشنهاد: ${next} — خالی بگذارید تا خودکار شود`;

export const END_TITLE_EDIT = 'ویرایش تاریخ پایان';
export const END_TITLE_CLOSE = 'بستن دوره';
export const END_NOTE_EDIT = 'تاریخ پایان دوره را به‌روز کنید. نباید زودتر از تاریخ شروع باشد.';
export const END_NOTE_CLOSE = 'پس از بستن، ثبت عملیات جدید برای این دوره مسدود می‌شود.';
export const END_SAVE_EDIT = 'ذخیره تاریخ پایان';
export const END_SAVE_CLOSE = 'بستن دوره';
export const END_BEFORE_START = 'تاریخ پایان نمی‌تواند قبل از تاریخ شروع باشد';
export const END_DATE_UPDATED = 'تاریخ پایان به‌روزرسانی شد';
export const PERIOD_CLOSED = 'دوره بسته شد';
export const END_SAVE_FAILED = 'عملیات ناموفق بود';
export const endDateHint = (start: Date): string =>
  `پیش‌فرض امروز است · حداقل: ${JalaliUtils.formatFa(start)}`;

export const REFERENCE_CODE_PATTERN = /^[A-Za-z0-9]{1,20}$/;
export const REFERENCE_CODE_MAX = 20;

export interface PeriodEditorValues {
  readonly title: string;
  readonly periodCode: string;
  readonly flock: string;
  readonly desc: string;
  readonly vet: string;
  readonly start: Date;
  readonly breedId: number | null;
}

export function initialEditorValues(
  edit: PeriodRow | null,
  nextFlockNumber: number,
  today: Date,
): PeriodEditorValues {
  const flock = edit?.flockNumber ?? nextFlockNumber;
  const start = edit?.startDate ?? null;
  return {
    title: edit?.title ?? '',
    periodCode: edit?.referenceCode ?? '',
    flock: String(flock),
    desc: edit?.description ?? '',
    vet: edit?.vetName ?? '',
    start: start ? JalaliUtils.dateOnly(start) : JalaliUtils.dateOnly(today),
    breedId: edit?.breedId ?? null,
  };
}

/** The flock field read: empty, a whole number, or text that is not one. */
export type FlockNumberReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'invalid' };

export function parseFlockNumber(text: string): FlockNumberReading {
  const s = DigitsInputFormatter.normalize(text.trim()).replace(/[,،]/g, '');
  if (s === '') return { kind: 'empty' };
  if (!/^-?\d+$/.test(s)) return { kind: 'invalid' };
  const n = Number(s);
  return Number.isSafeInteger(n) ? { kind: 'number', value: n + 0 } : { kind: 'invalid' };
}

/** The reference code as sent: null when blank, the trimmed text when valid, else invalid. */
export function normalizedReferenceCode(text: string): {
  readonly valid: boolean;
  readonly code: string | null;
} {
  const t = text.trim();
  if (t === '') return { valid: true, code: null };
  return REFERENCE_CODE_PATTERN.test(t) ? { valid: true, code: t } : { valid: false, code: null };
}

export type PeriodBodyCheck = { readonly error: string } | { readonly body: JsonMap };

/** The checks in their order; the first failure is the message, else the body to send. */
export function buildPeriodBody(
  v: PeriodEditorValues,
  options: { readonly isEdit: boolean; readonly farmId: number },
): PeriodBodyCheck {
  const title = v.title.trim();
  if (title === '') return { error: TITLE_REQUIRED };
  const flock = parseFlockNumber(v.flock);
  let flockNumber: number;
  if (options.isEdit) {
    if (flock.kind !== 'number' || flock.value < 1) return { error: FLOCK_MUST_BE_POSITIVE };
    flockNumber = flock.value;
  } else {
    // Text that is no number is refused too, rather than silently sent as an automatic 0.
    if (flock.kind === 'invalid' || (flock.kind === 'number' && flock.value < 0))
      return { error: FLOCK_INVALID };
    flockNumber = flock.kind === 'number' ? flock.value : 0;
  }
  const code = normalizedReferenceCode(v.periodCode);
  if (!code.valid) return { error: REFERENCE_CODE_INVALID };
  const desc = v.desc.trim();
  const vet = v.vet.trim();
  const body: JsonMap = options.isEdit ? {} : { farmID: options.farmId };
  Object.assign(body, {
    title,
    startDate: JalaliUtils.toApiDate(v.start),
    flockNumber,
    breedID: v.breedId,
    description: desc === '' ? null : desc,
    vetName: vet === '' ? null : vet,
    periodReferenceCode: code.code,
    breedStandards: [],
  });
  return { body };
}

/** The saved period's id: from the reply's record, else the edited row; 0 when neither has one. */
export function savedPeriodId(reply: unknown, edit: PeriodRow | null): number {
  const record = isJsonMap(reply) ? (isJsonMap(reply['result']) ? reply['result'] : reply) : null;
  return wholeOf(record?.['productionPeriodID']) ?? edit?.id ?? 0;
}

export function isClosedPeriodRow(row: PeriodRow | null): boolean {
  return row !== null && row.state === 2;
}

/** A breed's id (0 when it has none) and its label (the id when it has no name). */
export function breedIdOf(breed: Breed): number {
  return breed.id ?? 0;
}

export function breedLabelOf(breed: Breed): string {
  return breed.name || String(breedIdOf(breed));
}

/** The start (now when unreadable) and the proposed end: the row's end, else today, never before the start. */
export function initialEndDates(
  row: PeriodRow,
  now: Date,
): { readonly startDate: Date; readonly endDate: Date } {
  const startDate = JalaliUtils.dateOnly(row.startDate ?? now);
  const stored = row.endDate;
  if (stored) return { startDate, endDate: JalaliUtils.dateOnly(stored) };
  const today = JalaliUtils.dateOnly(now);
  return { startDate, endDate: today < startDate ? startDate : today };
}

/** A picked end date earlier than the start becomes the start. */
export function clampEndPick(picked: Date, startDate: Date): Date {
  const day = JalaliUtils.dateOnly(picked);
  return day < startDate ? startDate : day;
}

export function endDateError(endDate: Date, startDate: Date): string | null {
  return endDate < startDate ? END_BEFORE_START : null;
}
