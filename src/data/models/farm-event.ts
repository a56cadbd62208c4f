import { parseIsoLocal } from './json-read';
import { StatusColors } from '../../core/theme/app-colors';

// The health event as the server sends it, read tolerantly: each key under its camel-case name,
// else its Pascal-case twin; a missing or mistyped value falls back instead of failing.

export type EventRow = Record<string, unknown>;

function pascal(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** The value under `key`, else under its Pascal-case twin (only when the first is missing or null). */
export function pick(row: EventRow | null | undefined, key: string): unknown {
  if (!row) return undefined;
  return row[key] ?? row[pascal(key)];
}

const WHOLE = /^[+-]?\d+$/;

function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/** A number's integer part; text parsed as a decimal whole number in ASCII digits; null otherwise. */
export function intOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  return parseWhole(String(value));
}

export function intOf(value: unknown, fallback: number): number {
  return intOrNull(value) ?? fallback;
}

/** An integer unchanged; anything else read through its text (so 2.5 does not read). */
function intThroughText(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseWhole(String(value)) ?? fallback;
}

/** "" for none; anything else its text form. */
export function strOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** True only for the JSON boolean true, under either spelling of the key. */
export function flagOf(row: EventRow | null | undefined, key: string): boolean {
  if (!row) return false;
  return row[key] === true || row[pascal(key)] === true;
}

export function eventIdOf(row: EventRow | null | undefined): number | null {
  if (!row) return null;
  const raw = row['farmEventID'] ?? row['FarmEventID'] ?? row['id'] ?? row['ID'];
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  return parseWhole(String(raw));
}

/** The event's moment: a text without zone is local time, one with Z or an offset is that instant. */
export function eventDateOf(row: EventRow | null | undefined): Date | null {
  if (!row) return null;
  const raw = row['eventDate'] ?? row['EventDate'] ?? row['createdAt'];
  return raw === null || raw === undefined ? null : parseIsoLocal(String(raw));
}

export function dateOfKey(row: EventRow | null | undefined, key: string): Date | null {
  const raw = pick(row, key);
  return raw === null || raw === undefined ? null : parseIsoLocal(String(raw));
}

export function priorityOf(row: EventRow | null | undefined): number {
  return intThroughText(pick(row, 'priority'), 1);
}

export function attachmentCountOf(row: EventRow | null | undefined): number {
  return intThroughText(pick(row, 'attachmentCount'), 0);
}

export function subjectOf(row: EventRow | null | undefined): string {
  const raw = row ? (row['subject'] ?? row['Subject'] ?? row['title']) : undefined;
  return strOf(raw);
}

export function previewOf(row: EventRow | null | undefined): string {
  const raw = row
    ? (row['descriptionPreview'] ?? row['DescriptionPreview'] ?? row['description'])
    : undefined;
  return strOf(raw);
}

/** A counter of a summary answer: an integer, or the integer in its text; 0 otherwise. */
export function counterOf(map: EventRow | null | undefined, key: string): number {
  return intThroughText(pick(map, key), 0);
}

const SEARCH_KEYS = [
  'subject',
  'Subject',
  'title',
  'descriptionPreview',
  'DescriptionPreview',
  'description',
  'Description',
  'createdByDisplayName',
  'CreatedByDisplayName',
] as const;

/** What the search box matches against: the text fields joined by single spaces, lower-cased. */
export function searchTextOf(row: EventRow): string {
  return SEARCH_KEYS.map((k) => strOf(row[k]).toLowerCase()).join(' ');
}

export const isUrgent = (row: EventRow): boolean => priorityOf(row) >= 3;
export const hasOpenFollowUp = (row: EventRow): boolean =>
  flagOf(row, 'requiresFollowUp') && !flagOf(row, 'followUpCompleted');

/** The health record block of a full event; an empty map when the event has none. */
export function healthRecordOf(row: EventRow | null | undefined): EventRow {
  const raw = pick(row, 'healthRecord');
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? { ...(raw as EventRow) } : {};
}

/** A house of the farm as the compose form offers it. */
export interface SalonChoice {
  readonly id: number | null;
  readonly name: string;
}

export function salonChoiceOf(row: EventRow): SalonChoice {
  const name = strOf(pick(row, 'salonName'));
  return { id: intOrNull(row['salonID'] ?? row['SalonID']), name: name === '' ? 'سالن' : name };
}

// Code tables. Each screen carries its own wording.

export interface CodeLabel {
  readonly code: number;
  readonly label: string;
}

const codes = (labels: readonly string[], first = 1): CodeLabel[] =>
  labels.map((label, i) => ({ code: first + i, label }));

export const EVENT_TYPES_LIST = codes([
  'مشاهده بالینی',
  'ویزیت دامپزشک',
  'نشانه بیماری',
  'مورد بیماری',
  'تلفات / حذف',
  'واکسیناسیون',
  'درمان دارویی',
  'نمونه‌گیری',
  'نتیجه آزمایش',
  'امنیت زیستی',
  'شرایط محیطی',
  'سایر موارد',
]);

export const EVENT_TYPES_COMPOSE = codes([
  'مشاهده بالینی',
  'ویزیت دامپزشک',
  'نشانه‌های بیماری',
  'مورد بیماری',
  'تلفات یا حذف',
  'واکسیناسیون',
  'درمان دارویی',
  'نمونه‌گیری',
  'نتیجه آزمایش',
  'امنیت زیستی',
  'شرایط محیطی',
  'سایر موارد سلامت',
]);

export const ALL_TYPES_LABEL = 'همه نوع‌ها';

export const SEVERITIES = codes(['ثبت‌نشده', 'کم', 'متوسط', 'زیاد', 'بحرانی'], 0);
export const DIAGNOSIS_STATUSES_COMPOSE = codes(['ثبت نشده', 'مشکوک / احتمالی', 'تأییدشده'], 0);
export const FLOCK_STATUSES = codes(
  ['عادی', 'نیازمند پایش', 'مورد مشکوک', 'جداسازی / محدودیت', 'در حال بهبود'],
  0,
);
export const PRIORITIES = codes(['عادی', 'مهم', 'فوری']);

export const PRIORITY_COLORS = { important: StatusColors.warning, urgent: StatusColors.danger } as const;

/** The label of a priority on a card: anything but 2 and 3 is "عادی". */
export function priorityLabel(priority: number): string {
  return priority === 3 ? 'فوری' : priority === 2 ? 'مهم' : 'عادی';
}
