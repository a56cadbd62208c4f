import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { FieldText } from '../widgets/form-model';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import {
  dateOfKey,
  eventDateOf,
  eventIdOf,
  flagOf,
  healthRecordOf,
  intOf,
  intOrNull,
  pick,
  priorityOf,
  strOf,
  subjectOf,
  type EventRow,
} from '../../data/models/farm-event';

/** The text fields of the compose form. */
export const TEXT_FIELDS = [
  'subject',
  'description',
  'actionsTaken',
  'followUpNotes',
  'clinicalSigns',
  'clinicalFindings',
  'diagnosis',
  'differentialDiagnosis',
  'veterinaryRecommendation',
  'veterinarianName',
  'ageDays',
  'ageOverrideReason',
  'flockCount',
  'affectedCount',
  'deadCount',
  'culledCount',
  'sampleType',
  'sampleNumber',
  'laboratoryName',
  'laboratoryResult',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** The count fields, typed through the digit input and sent as whole numbers. */
export const COUNT_FIELDS = ['ageDays', 'flockCount', 'affectedCount', 'deadCount', 'culledCount'] as const;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface FarmEventForm {
  readonly texts: Readonly<Record<TextField, string>>;
  /** The event's calendar day (local midnight). */
  readonly eventDate: Date;
  readonly eventTime: TimeOfDay;
  readonly onsetDate: Date | null;
  readonly sampledAt: Date | null;
  readonly followUpDate: Date | null;
  readonly priority: number;
  readonly isPinned: boolean;
  readonly requiresFollowUp: boolean;
  /** As loaded for an edit, so a save does not reopen a finished follow-up; false for a new event. */
  readonly followUpCompleted: boolean;
  readonly eventType: number;
  readonly severity: number;
  readonly diagnosisStatus: number;
  readonly flockStatus: number;
  readonly salonId: number | null;
}

/** What an edit keeps of the event itself, whatever the selection is meanwhile. */
export interface EditTarget {
  readonly id: number;
  readonly farmId: number | null;
  readonly periodId: number | null;
}

function emptyTexts(): Record<TextField, string> {
  return Object.fromEntries(TEXT_FIELDS.map((k) => [k, ''])) as Record<TextField, string>;
}

/** Whole calendar days from the period's start day to today (0 on the start day). */
export function flockAgeDays(start: Date, today: Date = new Date()): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(today) - utc(start)) / 86_400_000);
}

export function newEventForm(periodStart: Date | null, now: Date = new Date()): FarmEventForm {
  const texts = emptyTexts();
  if (periodStart) texts.ageDays = String(flockAgeDays(periodStart, now));
  return {
    texts,
    eventDate: JalaliUtils.dateOnly(now),
    eventTime: { hour: now.getHours(), minute: now.getMinutes() },
    onsetDate: null,
    sampledAt: null,
    followUpDate: null,
    priority: 1,
    isPinned: false,
    requiresFollowUp: false,
    followUpCompleted: false,
    eventType: 1,
    severity: 1,
    diagnosisStatus: 0,
    flockStatus: 0,
    salonId: null,
  };
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** Texts of the health record, by form field and the record's key. */
const RECORD_TEXTS: ReadonlyArray<TextField> = [
  'ageDays',
  'ageOverrideReason',
  'flockCount',
  'affectedCount',
  'deadCount',
  'culledCount',
  'clinicalSigns',
  'clinicalFindings',
  'diagnosis',
  'differentialDiagnosis',
  'veterinaryRecommendation',
  'veterinarianName',
  'sampleType',
  'sampleNumber',
  'laboratoryName',
  'laboratoryResult',
];

/**
 * The form filled from a full event. A moment sent with Z or an offset is shown at its local
 * time, as the detail shows it, so an unchanged save keeps the same moment.
 */
export function formFromEvent(event: EventRow, now: Date = new Date()): FarmEventForm {
  const texts = emptyTexts();
  texts.subject = subjectOf(event);
  for (const k of ['description', 'actionsTaken', 'followUpNotes'] as const) texts[k] = strOf(pick(event, k));
  const record = healthRecordOf(event);
  for (const k of RECORD_TEXTS) texts[k] = strOf(pick(record, k));
  const moment = eventDateOf(event) ?? now;
  return {
    texts,
    eventDate: JalaliUtils.dateOnly(moment),
    eventTime: { hour: moment.getHours(), minute: moment.getMinutes() },
    onsetDate: dateOfKey(record, 'onsetDate'),
    sampledAt: dateOfKey(record, 'sampledAt'),
    followUpDate: dateOfKey(event, 'followUpDate'),
    priority: priorityOf(event),
    isPinned: flagOf(event, 'isPinned'),
    requiresFollowUp: flagOf(event, 'requiresFollowUp'),
    followUpCompleted: flagOf(event, 'followUpCompleted'),
    eventType: intOf(pick(record, 'eventType'), 12),
    severity: clamp(intOf(pick(record, 'severity'), 1), 0, 4),
    diagnosisStatus: clamp(intOf(pick(record, 'diagnosisStatus'), 0), 0, 2),
    flockStatus: clamp(intOf(pick(record, 'flockStatus'), 0), 0, 4),
    salonId: intOrNull(record['salonID'] ?? record['SalonID']),
  };
}

/** The event's id, farm and period, read for an edit; null without a readable id. */
export function editTargetOf(event: EventRow): EditTarget | null {
  const id = eventIdOf(event);
  if (id === null) return null;
  return {
    id,
    farmId: intOrNull(event['farmID'] ?? event['FarmID'] ?? event['farmId']),
    periodId: intOrNull(
      event['productionPeriodID'] ?? event['ProductionPeriodID'] ?? event['productionPeriodId'],
    ),
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time in ISO 8601 extended form with milliseconds and no zone: 2024-05-01T08:30:00.000. */
export function localIso(d: Date): string {
  return (
    `${JalaliUtils.toApiDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `.${pad(d.getMilliseconds(), 3)}`
  );
}

export function eventMoment(form: FarmEventForm): Date {
  const d = form.eventDate;
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    form.eventTime.hour,
    form.eventTime.minute,
    0,
    0,
  );
}

const textOrNull = (t: string): string | null => (t.trim() === '' ? null : t.trim());
/** Counts typed in any digit set, with or without thousands separators; null when not a whole number. */
const countOrNull = (t: string): number | null => DigitsInputFormatter.tryParseInt(t.trim());
const dayOrNull = (d: Date | null): string | null => (d ? localIso(d) : null);

/** The first count that cannot be sent as typed (a number the wire cannot carry); null when all can. */
export function eventCountsRefusal(form: FarmEventForm): string | null {
  const t = form.texts;
  const whole = (label: string) => ({ label, whole: true });
  return FieldText.refusal([
    [t.ageDays, whole('سن گله (روز)')],
    [t.flockCount, whole('تعداد مبنا')],
    [t.affectedCount, whole('درگیر')],
    [t.deadCount, whole('تلفات')],
    [t.culledCount, whole('حذفی')],
  ]);
}

/** Where the event belongs: an edit keeps its own farm and period; a new event takes the selection. */
export interface PayloadOwner {
  readonly farmId: number;
  readonly periodId: number | null;
}

/** The body of a new or edited event: every key present, null where there is no value. */
export function buildPayload(form: FarmEventForm, owner: PayloadOwner): Record<string, unknown> {
  const t = form.texts;
  return {
    farmID: owner.farmId,
    productionPeriodID: owner.periodId,
    eventDate: localIso(eventMoment(form)),
    subject: t.subject.trim(),
    description: textOrNull(t.description),
    actionsTaken: textOrNull(t.actionsTaken),
    priority: form.priority,
    isPinned: form.isPinned,
    requiresFollowUp: form.requiresFollowUp,
    followUpDate: form.requiresFollowUp ? dayOrNull(form.followUpDate) : null,
    followUpNotes: textOrNull(t.followUpNotes),
    followUpCompleted: form.followUpCompleted,
    healthRecord: {
      eventType: form.eventType,
      salonID: form.salonId,
      ageDays: countOrNull(t.ageDays),
      ageOverrideReason: textOrNull(t.ageOverrideReason),
      flockCount: countOrNull(t.flockCount),
      affectedCount: countOrNull(t.affectedCount),
      deadCount: countOrNull(t.deadCount),
      culledCount: countOrNull(t.culledCount),
      onsetDate: dayOrNull(form.onsetDate),
      severity: form.severity,
      clinicalSigns: textOrNull(t.clinicalSigns),
      clinicalFindings: textOrNull(t.clinicalFindings),
      diagnosis: textOrNull(t.diagnosis),
      differentialDiagnosis: textOrNull(t.differentialDiagnosis),
      veterinaryRecommendation: textOrNull(t.veterinaryRecommendation),
      diagnosisStatus: form.diagnosisStatus,
      veterinarianName: textOrNull(t.veterinarianName),
      sampleType: textOrNull(t.sampleType),
      sampleNumber: textOrNull(t.sampleNumber),
      sampledAt: dayOrNull(form.sampledAt),
      laboratoryName: textOrNull(t.laboratoryName),
      laboratoryResult: textOrNull(t.laboratoryResult),
      flockStatus: form.flockStatus,
    },
  };
}
