import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { parseIsoLocal, stringOf } from '../../data/models/json-read';
import { intFromJson } from '../../data/models/unread-count';
import { themeColor, type ViewColor } from '../widgets/use-app-colors';
import { twin } from './messaging-conversations';

// Tickets as the server lists them, held as they came: every key is read camel case first and
// its Pascal-case twin when missing or null, and a value of the wrong type falls back to its
// default instead of failing the list.

export type SupportScreen = 'list' | 'detail' | 'compose';
export type StatusFilter = 'all' | 'open' | 'reviewing' | 'waiting' | 'resolved' | 'closed';

export const UNTITLED_TICKET = 'تیکت';
const CLOSED = 5;

function intOr(row: JsonRow, key: string, fallback: number): number {
  const v = twin(row, key);
  return v === undefined || v === null ? fallback : (intFromJson(v) ?? fallback);
}

function textOr(row: JsonRow, key: string, fallback: string): string {
  const v = twin(row, key);
  return v === undefined || v === null ? fallback : String(v);
}

const ID_KEYS = ['ticketId', 'TicketId', 'id', 'ID'];

/** `ticketId`, `TicketId`, `id` or `ID`, the first present; null when none reads as an integer. */
export function ticketIdOf(row: JsonRow | null | undefined): number | null {
  if (!row) return null;
  // Read for every ticket each time the list is drawn, so without building arrays.
  for (const k of ID_KEYS) {
    const v = row[k];
    if (v !== undefined && v !== null) return intFromJson(v);
  }
  return null;
}

export const statusOf = (row: JsonRow): number => intOr(row, 'status', 0);
export const priorityOf = (row: JsonRow): number => intOr(row, 'priority', 2);
export const unreadRepliesOf = (row: JsonRow): number => intOr(row, 'unreadReplyCount', 0);
export const ticketNumberOf = (row: JsonRow): string => textOr(row, 'ticketNumber', '');
export const authorOf = (row: JsonRow): string => textOr(row, 'createdByUserName', '').trim();
export const isClosed = (row: JsonRow): boolean => statusOf(row) === CLOSED;

/** The subject, or "تیکت" when it is missing or blank. */
export function subjectOf(row: JsonRow): string {
  const s = textOr(row, 'subject', '');
  return s.trim() === '' ? UNTITLED_TICKET : s;
}

/** The creation time (ISO 8601, a zone converted to local time); null when unreadable. */
export function createdOf(row: JsonRow): Date | null {
  const v = twin(row, 'createdAt');
  return v === undefined || v === null ? null : parseIsoLocal(String(v));
}

interface StatusInfo {
  readonly label: string;
  readonly color: ViewColor;
  /** The summary counter's label; none for closed and unknown. */
  readonly summary: string | null;
}

const STATUSES: Readonly<Record<number, StatusInfo>> = {
  1: { label: 'باز', color: StatusColors.info, summary: 'باز' },
  2: { label: 'در حال بررسی', color: themeColor('primary'), summary: 'بررسی' },
  3: { label: 'منتظر پاسخ شما', color: StatusColors.warning, summary: 'منتظر شما' },
  4: { label: 'حل‌شده', color: StatusColors.success, summary: 'حل‌شده' },
  5: { label: 'بسته', color: themeColor('muted'), summary: null },
};
const UNKNOWN_STATUS: StatusInfo = { label: 'نامشخص', color: themeColor('muted'), summary: null };

export function statusInfo(status: number): StatusInfo {
  return STATUSES[status] ?? UNKNOWN_STATUS;
}

const PRIORITIES: Readonly<Record<number, { label: string; color: ViewColor }>> = {
  1: { label: 'کم', color: themeColor('muted') },
  3: { label: 'بالا', color: StatusColors.warning },
  4: { label: 'فوری', color: StatusColors.danger },
};
const NORMAL_PRIORITY = { label: 'معمولی', color: themeColor('primary') } as const;

export function priorityInfo(priority: number): { label: string; color: ViewColor } {
  return PRIORITIES[priority] ?? NORMAL_PRIORITY;
}

/** The filter chips in order, with the status each keeps. */
export const STATUS_FILTERS: ReadonlyArray<{
  readonly filter: StatusFilter;
  readonly label: string;
  readonly status: number | null;
  readonly color: ViewColor;
}> = [
  { filter: 'all', label: 'همه', status: null, color: themeColor('primary') },
  { filter: 'open', label: 'باز', status: 1, color: StatusColors.info },
  { filter: 'reviewing', label: 'در حال بررسی', status: 2, color: themeColor('primary') },
  { filter: 'waiting', label: 'منتظر پاسخ', status: 3, color: StatusColors.warning },
  { filter: 'resolved', label: 'حل‌شده', status: 4, color: StatusColors.success },
  { filter: 'closed', label: 'بسته', status: 5, color: themeColor('muted') },
];

export type TicketCounts = Readonly<Record<'total' | 'open' | 'reviewing' | 'waiting' | 'resolved', number>>;

/** Over every ticket, whatever is filtered: closed and unknown statuses count in the total only. */
export function countTickets(rows: readonly JsonRow[]): TicketCounts {
  const counts = { total: rows.length, open: 0, reviewing: 0, waiting: 0, resolved: 0 };
  for (const row of rows) {
    const s = statusOf(row);
    if (s === 1) counts.open++;
    else if (s === 2) counts.reviewing++;
    else if (s === 3) counts.waiting++;
    else if (s === 4) counts.resolved++;
  }
  return counts;
}

const SEARCH_KEYS = [
  'subject',
  'Subject',
  'ticketNumber',
  'TicketNumber',
  'createdByUserName',
  'CreatedByUserName',
];

/** Both spellings of each searched key, lower-cased and joined, so a query may span two fields. */
function searchText(row: JsonRow): string {
  return SEARCH_KEYS.map((k) => stringOf(row[k]).toLowerCase()).join(' ');
}

/**
 * The tickets of the filter that hold the trimmed query, newest first; an undated ticket counts
 * as the start of the epoch, so it follows every dated one.
 */
export function filterTickets(rows: readonly JsonRow[], filter: StatusFilter, query: string): JsonRow[] {
  const status = STATUS_FILTERS.find((f) => f.filter === filter)?.status ?? null;
  const q = query.trim().toLowerCase();
  const epoch = new Date(1970, 0, 1).getTime();
  const keeps = (row: JsonRow) =>
    (status === null || statusOf(row) === status) && (q === '' || searchText(row).includes(q));
  // The server lists tickets newest first: while they come so, the sort would keep them as they
  // are and put the undated after them, so it is not run.
  const dated: JsonRow[] = [];
  const undated: JsonRow[] = [];
  let last = Infinity;
  let ordered = true;
  for (const row of rows) {
    if (!keeps(row)) continue;
    const created = createdOf(row);
    if (created === null) {
      undated.push(row);
      continue;
    }
    const at = created.getTime();
    if (!(at > epoch && at <= last)) {
      ordered = false;
      break;
    }
    dated.push(row);
    last = at;
  }
  if (ordered) return dated.concat(undated);
  const kept: { row: JsonRow; at: number }[] = [];
  for (const row of rows) if (keeps(row)) kept.push({ row, at: createdOf(row)?.getTime() ?? epoch });
  return kept.sort((a, b) => b.at - a.at).map((x) => x.row);
}

/** One message of a ticket's thread. */
export interface TicketMessage {
  readonly messageId: number;
  readonly body: string;
  readonly authorName: string;
  readonly fromStaff: boolean;
  readonly createdAt: Date | null;
  readonly hasAttachment: boolean;
  readonly attachmentFileName: string | null;
  readonly attachmentSizeBytes: number | null;
}

export const STAFF_NAME = 'پشتیبانی';
export const OWN_NAME = 'شما';

/** From the support team: `authorType` 2. */
export function isStaff(message: JsonRow): boolean {
  return intOr(message, 'authorType', 0) === 2;
}

/** The messages of a ticket in the server's order; anything but a list of objects gives none. */
export function messagesOf(ticket: JsonRow): TicketMessage[] {
  const list = twin(ticket, 'messages');
  if (!Array.isArray(list)) return [];
  return list
    .filter((m): m is JsonRow => typeof m === 'object' && m !== null && !Array.isArray(m))
    .map((m) => {
      const staff = isStaff(m);
      const name = textOr(m, 'authorDisplayName', '');
      const size = twin(m, 'attachmentSizeBytes');
      const file = twin(m, 'attachmentFileName');
      return {
        messageId: intOr(m, 'messageId', 0),
        body: textOr(m, 'body', ''),
        authorName: name !== '' ? name : staff ? STAFF_NAME : OWN_NAME,
        fromStaff: staff,
        createdAt: createdOf(m),
        hasAttachment: m['hasAttachment'] === true || m['HasAttachment'] === true,
        attachmentFileName: file === undefined || file === null ? null : String(file),
        attachmentSizeBytes: size === undefined || size === null ? null : intFromJson(size),
      };
    });
}

/** "—" for none or below 1 byte, bytes below 1 KiB, else KB with one decimal (no larger unit). */
export function formatTicketSize(n: number | null): string {
  if (n === null || n <= 0) return '—';
  if (n < 1024) return `${n} B`;
  return `${(n / 1024).toFixed(1)} KB`;
}

/** The Jalali date and the 24-hour time, "—" without a time. */
export function formatTicketTime(at: Date | null): string {
  if (!at) return '—';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${JalaliUtils.formatFa(at)} ${p(at.getHours())}:${p(at.getMinutes())}`;
}

// The new-ticket form.

export const MAX_SUBJECT = 250;
export const MAX_BODY = 4000;
export const MAX_ATTACH_BYTES = 1_048_576;
export const SUBJECT_AND_BODY_REQUIRED = 'موضوع و متن الزامی است';
export const SUBJECT_TOO_LONG = 'موضوع حداکثر ۲۵۰ کاراکتر است';
export const BODY_TOO_LONG = 'متن حداکثر ۴۰۰۰ کاراکتر است';
export const ATTACH_TOO_LARGE = 'حجم ضمیمه حداکثر ۱ مگابایت است';
export const ATTACH_PICK_FAILED = 'انتخاب فایل ممکن نشد: ';

export interface TicketAttach {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly contentType: string;
}

/**
 * A picked image as the ticket carries it: a blank name is "attach.jpg", a name without an image
 * extension gets ".jpg" after it, and the type follows the name as picked. Null over 1 MiB.
 */
export function ticketAttach(bytes: Uint8Array, pickedName: string): TicketAttach | null {
  if (bytes.length > MAX_ATTACH_BYTES) return null;
  const name = pickedName.trim() === '' ? 'attach.jpg' : pickedName;
  const lower = name.toLowerCase();
  const image = ['.jpg', '.jpeg', '.png', '.webp'].some((ext) => lower.endsWith(ext));
  const contentType = lower.endsWith('.png')
    ? 'image/png'
    : lower.endsWith('.webp')
      ? 'image/webp'
      : 'image/jpeg';
  return { bytes, name: image ? name : `${name}.jpg`, contentType };
}

function base64Of(bytes: Uint8Array): string {
  let raw = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    raw += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(raw);
}

/** The body of a new ticket, or the refusal; lengths are counted in UTF-16 units after trimming. */
export function newTicketBody(
  subject: string,
  body: string,
  attach: TicketAttach | null,
): { ok: true; body: JsonRow } | { ok: false; message: string } {
  const s = subject.trim();
  const b = body.trim();
  if (s === '' || b === '') return { ok: false, message: SUBJECT_AND_BODY_REQUIRED };
  if (s.length > MAX_SUBJECT) return { ok: false, message: SUBJECT_TOO_LONG };
  if (b.length > MAX_BODY) return { ok: false, message: BODY_TOO_LONG };
  const out: JsonRow = { subject: s, body: b, priority: 2 };
  if (attach) {
    out['attachment'] = {
      fileName: attach.name,
      contentType: attach.contentType || 'application/octet-stream',
      base64Data: base64Of(attach.bytes),
    };
  }
  return { ok: true, body: out };
}

/** What a tap on a received attachment does: images open in the viewer, other files go to the device. */
export function attachmentKind(fileName: string | null): 'image' | 'file' {
  const lower = (fileName ?? 'پیوست').toLowerCase();
  return ['.jpg', '.jpeg', '.png', '.webp', '.gif'].some((ext) => lower.endsWith(ext)) ? 'image' : 'file';
}

export function attachmentReceived(fileName: string | null, size: number): string {
  return `پیوست «${fileName ?? 'فایل'}» دریافت شد (${formatTicketSize(size)})`;
}
