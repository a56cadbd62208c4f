import type { JsonRow } from '../../core/network/extended-api';
import { CalendarDays } from '../../core/utils/calendar-days';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { FieldText } from '../widgets/form-model';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import {
  dateOfKey,
  EVENT_TYPES_COMPOSE,
  EVENT_TYPES_LIST,
  intOf,
  intOrNull,
  pick,
  strOf,
} from '../../data/models/farm-event';
import { localIso } from './farm-event-form';

// What the detail screen reads from an event, its actions and treatments, and what it writes.

/** The detail's label of a type: the list's wording, but the compose form's for "other" (12). */
export function healthTypeLabel(code: number): string {
  const table = code === 12 ? EVENT_TYPES_COMPOSE : EVENT_TYPES_LIST;
  return table.find((t) => t.code === code)?.label ?? 'سلامت گله';
}

export function diagnosisStatusLabel(code: number): string {
  return code === 1 ? 'احتمالی' : code === 2 ? 'تأییدشده' : 'ثبت نشده';
}

/** Jalali date and 24-hour time of a moment in local time; "—" for none. */
export function formatDt(d: Date | null): string {
  return JalaliUtils.formatFaMinute(d);
}

/** The object items of a list value, copied; anything else gives none. */
export function objectsOf(value: unknown): JsonRow[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((v): v is JsonRow => typeof v === 'object' && v !== null && !Array.isArray(v))
    .map((v) => ({ ...v }));
}

export interface Attachment {
  readonly id: number;
  readonly fileName: string;
  readonly contentType: string;
  readonly isImage: boolean;
}

export function attachmentsOf(event: JsonRow | null): Attachment[] {
  return objectsOf(pick(event, 'attachments')).map((a) => {
    const contentType = strOf(pick(a, 'contentType'));
    const name = pick(a, 'fileName');
    return {
      id: intOf(pick(a, 'attachmentID'), 0),
      fileName: name === null || name === undefined ? 'فایل' : strOf(name),
      contentType,
      isImage: a['isImage'] === true || a['IsImage'] === true || contentType.startsWith('image/'),
    };
  });
}

/** How a tapped attachment is shown: sound is tested before pictures. */
export function previewKind(a: Attachment): 'audio' | 'image' | 'file' {
  if (a.contentType.startsWith('audio/')) return 'audio';
  return a.isImage ? 'image' : 'file';
}

export const cacheKey = (eventId: number, attachmentId: number) => `${eventId}/${attachmentId}`;

export interface HealthAction {
  readonly id: number | null;
  readonly title: string;
  readonly instructions: string;
  readonly status: number;
  readonly dueAt: Date | null;
  readonly result: string;
  readonly assignee: string;
  readonly creator: string;
  readonly completer: string;
  /** None when the server sent no readable time: a done action then shows no date. */
  readonly completedAt: Date | null;
}

export function actionOf(a: JsonRow): HealthAction {
  return {
    id: intOrNull(pick(a, 'actionID')),
    title: strOf(pick(a, 'title')),
    instructions: strOf(pick(a, 'instructions')),
    status: intOf(pick(a, 'status'), 0),
    dueAt: dateOfKey(a, 'dueAt'),
    result: strOf(pick(a, 'result')),
    assignee: strOf(pick(a, 'assignedToDisplayName')),
    creator: strOf(pick(a, 'createdByDisplayName')),
    completer: strOf(pick(a, 'completedByDisplayName')),
    completedAt: dateOfKey(a, 'completedAt'),
  };
}

export function actionStatusLabel(status: number): string {
  return status === 1 ? 'در حال اجرا' : status === 2 ? 'انجام‌شده' : status === 3 ? 'لغوشده' : 'باز';
}

export function isOverdue(a: HealthAction, now: Date): boolean {
  return a.status < 2 && a.dueAt !== null && a.dueAt.getTime() < now.getTime();
}

export interface HealthTreatment {
  readonly id: number | null;
  readonly vaccine: boolean;
  readonly productName: string;
  readonly activeIngredient: string;
  readonly manufacturer: string;
  readonly dose: string;
  readonly doseUnit: string;
  readonly route: string;
  readonly frequency: string;
  readonly batchNumber: string;
  readonly prescriber: string;
  /** Shown as sent; only null hides them (0 days is a value). */
  readonly durationDays: string | null;
  readonly withdrawalDays: string | null;
  readonly expiryDate: Date | null;
  readonly withdrawalUntil: Date | null;
  readonly administeredAt: Date | null;
  readonly administeredBy: string;
}

const textOrNone = (v: unknown): string | null => (v === null || v === undefined ? null : strOf(v));

export function treatmentOf(t: JsonRow): HealthTreatment {
  const by = pick(t, 'administeredByDisplayName');
  return {
    id: intOrNull(pick(t, 'treatmentID')),
    vaccine: pick(t, 'treatmentType') === 2,
    productName: strOf(pick(t, 'productName')),
    activeIngredient: strOf(pick(t, 'activeIngredient')),
    manufacturer: strOf(pick(t, 'manufacturer')),
    dose: strOf(pick(t, 'dose')),
    doseUnit: strOf(pick(t, 'doseUnit')),
    route: strOf(pick(t, 'route')),
    frequency: strOf(pick(t, 'frequency')),
    batchNumber: strOf(pick(t, 'batchNumber')),
    prescriber: strOf(pick(t, 'prescriberName')),
    durationDays: textOrNone(pick(t, 'durationDays')),
    withdrawalDays: textOrNone(pick(t, 'withdrawalDays')),
    expiryDate: dateOfKey(t, 'expiryDate'),
    withdrawalUntil: dateOfKey(t, 'withdrawalUntil'),
    administeredAt: dateOfKey(t, 'administeredAt'),
    administeredBy: by === null || by === undefined ? 'کاربر ثبت‌کننده' : strOf(by),
  };
}

/** Running while now is not after the end; ended once it is. */
export function withdrawalState(t: HealthTreatment, now: Date): 'none' | 'running' | 'ended' {
  if (!t.withdrawalUntil) return 'none';
  return now.getTime() > t.withdrawalUntil.getTime() ? 'ended' : 'running';
}

/** The actions or treatments list of a health record, camel-case key first. */
export function recordListOf(record: JsonRow, key: 'actions' | 'treatments'): JsonRow[] {
  return objectsOf(pick(record, key));
}

const textOrNull = (t: string): string | null => (t.trim() === '' ? null : t.trim());
/** A whole number typed in any digit set; null when it does not read. */
const wholeOrNull = (t: string): number | null => DigitsInputFormatter.tryParseInt(t.trim());
/** A picked day at local midnight, written without a zone. */
const dayText = (d: Date | null): string | null => (d ? localIso(CalendarDays.dateOnly(d)) : null);

export function newActionBody(title: string, instructions: string, due: Date | null) {
  return { title: title.trim(), instructions: textOrNull(instructions), dueAt: dayText(due) };
}

export const TREATMENT_TEXT_KEYS = [
  'productName',
  'manufacturer',
  'activeIngredient',
  'targetDisease',
  'dose',
  'doseUnit',
  'route',
  'frequency',
  'durationDays',
  'withdrawalDays',
  'batchNumber',
] as const;
export type TreatmentTextKey = (typeof TREATMENT_TEXT_KEYS)[number];

export interface TreatmentDraft {
  readonly type: 1 | 2;
  readonly texts: Readonly<Record<TreatmentTextKey, string>>;
  readonly expiry: Date | null;
  readonly startsAt: Date | null;
}

export function treatmentBody(d: TreatmentDraft) {
  const t = d.texts;
  return {
    treatmentType: d.type,
    productName: t.productName.trim(),
    activeIngredient: textOrNull(t.activeIngredient),
    manufacturer: textOrNull(t.manufacturer),
    batchNumber: textOrNull(t.batchNumber),
    targetDisease: textOrNull(t.targetDisease),
    dose: textOrNull(t.dose),
    doseUnit: textOrNull(t.doseUnit),
    route: textOrNull(t.route),
    frequency: textOrNull(t.frequency),
    durationDays: wholeOrNull(t.durationDays),
    withdrawalDays: wholeOrNull(t.withdrawalDays),
    startsAt: dayText(d.startsAt),
    expiryDate: dayText(d.expiry),
  };
}

/** The days of a treatment that cannot be sent as typed (each field says so under it); null when none. */
export function treatmentDaysRefusal(t: Readonly<Record<TreatmentTextKey, string>>): string | null {
  return FieldText.refusal([
    [t.durationDays, { label: 'مدت (روز)', whole: true }],
    [t.withdrawalDays, { label: 'منع مصرف (روز)', whole: true }],
  ]);
}

/** The treated count when it cannot be sent as typed; null when it can. */
export function treatedCountRefusal(count: string): string | null {
  return FieldText.refusal([[count, { label: 'تعداد پرندگان دریافت‌کننده', whole: true }]]);
}

export function administrationBody(count: string, notes: string, outcome: string) {
  return {
    treatedBirdCount: wholeOrNull(count),
    administrationNotes: notes.trim(),
    outcomeNotes: outcome.trim(),
  };
}

/** A counter of the health dashboard: a number's integer part or the integer in its text; 0 otherwise. */
export function healthCounter(data: JsonRow, key: string): number {
  return intOf(pick(data, key), 0);
}

export interface UpcomingDoses {
  readonly age: number;
  readonly doses: ReadonlyArray<{ vaccine: string; disease: string; ageText: string }>;
}

const ageNumber = (v: unknown): number => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * The next three doses of a programme by the flock's age in calendar days (today's dose
 * included); null when the card has nothing to show.
 */
export function upcomingDoses(
  program: JsonRow | null,
  periodStart: Date | null,
  now: Date,
): UpcomingDoses | null {
  if (!program) return null;
  const entries = objectsOf(pick(program, 'entries'));
  if (entries.length === 0) return null;
  const age = periodStart
    ? Math.round(
        (CalendarDays.dateOnly(now).getTime() - CalendarDays.dateOnly(periodStart).getTime()) / 86_400_000,
      )
    : 0;
  const doses = entries
    .map((e) => ({ e, at: ageNumber(pick(e, 'ageDay')) }))
    .sort((a, b) => a.at - b.at)
    .filter((x) => x.at >= age)
    .slice(0, 3)
    .map(({ e }) => {
      const raw = pick(e, 'ageDay');
      const disease = pick(e, 'diseaseTarget');
      return {
        vaccine: strOf(pick(e, 'vaccineName')),
        disease: disease === null || disease === undefined ? 'واکسن' : strOf(disease),
        ageText: raw === null || raw === undefined ? '0' : strOf(raw),
      };
    });
  return doses.length === 0 ? null : { age, doses };
}
