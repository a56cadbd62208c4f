import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { parseIsoLocal } from '../../data/models/json-read';
import { intFromJson } from '../../data/models/unread-count';

// The inbox and sent feeds turned into conversations: grouped by the server's conversation id,
// unread received rows counted, the last message picked, newest conversation first.

/** The camel-case key, or its Pascal-case twin when that is missing or null. */
export function twin(row: JsonRow, key: string): unknown {
  const v = row[key];
  return v === undefined || v === null ? row[key.charAt(0).toUpperCase() + key.slice(1)] : v;
}

/** An integer as it is, or read from its text (sign and decimal digits); 0 otherwise ("12.0" too). */
export function intOf(row: JsonRow, key: string): number {
  const v = twin(row, key);
  return v === undefined || v === null ? 0 : (intFromJson(v) ?? 0);
}

/** The value's text; empty when missing or null. Not trimmed. */
export function textOf(row: JsonRow, key: string): string {
  const v = twin(row, key);
  return v === undefined || v === null ? '' : String(v);
}

/** An ISO-8601 date-time (local without a zone); null when missing or unreadable. */
export function sentAtOf(row: JsonRow): Date | null {
  const v = twin(row, 'sentAt');
  return v === undefined || v === null ? null : parseIsoLocal(String(v));
}

/** True for the boolean true, the number 1 and the texts "1" and "true" in any case (untrimmed). */
export function messagingInboxRowIsRead(row: JsonRow): boolean {
  const v = twin(row, 'isRead');
  if (v === true) return true;
  if (v === false || v === undefined || v === null) return false;
  const t = String(v).toLowerCase();
  return t === 'true' || t === '1';
}

export interface MessagingConversationSummary {
  readonly conversationId: number;
  readonly peerName: string;
  readonly subject: string;
  readonly lastPreview: string;
  readonly lastSentAt: Date | null;
  readonly lastFromMe: boolean;
  readonly lastAttachmentCount: number;
  readonly unreadCount: number;
  /** The inbox row the thread opens with: the newest unread, else the newest. */
  readonly inboxMessageRecipientId: number | null;
  /** The newest sent message of the conversation. */
  readonly sentMessageId: number | null;
}

type Building = { -readonly [K in keyof MessagingConversationSummary]: MessagingConversationSummary[K] };

const instant = (d: Date | null) => d?.getTime() ?? 0;

/** A row with its time (1970 for none) and read flag, read once. */
interface Dated {
  readonly row: JsonRow;
  readonly at: number;
  readonly read: boolean;
}

/** The newest row; of equal times the first met (the order among them is not defined). */
function newest(rows: readonly Dated[]): Dated | undefined {
  let best: Dated | undefined;
  for (const r of rows) if (!best || r.at > best.at) best = r;
  return best;
}

export function conversationIdOf(row: JsonRow): number {
  return intOf(row, 'conversationID');
}

export function buildMessagingConversations(
  inbox: readonly JsonRow[],
  sent: readonly JsonRow[],
): MessagingConversationSummary[] {
  const byId = new Map<number, { summary: Building; received: Dated[]; mine: Dated[] }>();
  const entryOf = (id: number) => {
    let e = byId.get(id);
    if (!e) {
      e = {
        summary: {
          conversationId: id,
          peerName: '',
          subject: '',
          lastPreview: '',
          lastSentAt: null,
          lastFromMe: false,
          lastAttachmentCount: 0,
          unreadCount: 0,
          inboxMessageRecipientId: null,
          sentMessageId: null,
        },
        received: [],
        mine: [],
      };
      byId.set(id, e);
    }
    return e;
  };
  const trySetLast = (s: Building, row: JsonRow, time: Date | null, fromMe: boolean) => {
    if (!time) return;
    if (s.lastSentAt && time.getTime() < s.lastSentAt.getTime()) return;
    s.lastSentAt = time;
    s.lastPreview = textOf(row, 'bodyPreview');
    s.lastFromMe = fromMe;
    s.lastAttachmentCount = intOf(row, 'attachmentCount');
    const subject = textOf(row, 'subject');
    if (subject.trim() !== '') s.subject = subject;
  };
  const meet = (rows: readonly JsonRow[], nameKey: string, fromMe: boolean) => {
    for (const row of rows) {
      const id = conversationIdOf(row);
      if (id < 1) continue;
      const e = entryOf(id);
      const s = e.summary;
      const name = textOf(row, nameKey);
      if (s.peerName === '' && name !== '') s.peerName = name;
      const time = sentAtOf(row);
      const read = fromMe || messagingInboxRowIsRead(row);
      if (!read) s.unreadCount++;
      trySetLast(s, row, time, fromMe);
      (fromMe ? e.mine : e.received).push({ row, at: instant(time), read });
    }
  };
  meet(inbox, 'senderDisplayName', false);
  meet(sent, 'recipientNames', true);

  for (const { summary: s, received, mine } of byId.values()) {
    if (received.length > 0) {
      const unread = received.filter((r) => !r.read);
      const pick = newest(unread.length > 0 ? unread : received);
      s.inboxMessageRecipientId = pick ? intOf(pick.row, 'messageRecipientID') : null;
    }
    if (mine.length > 0) {
      const pick = newest(mine);
      s.sentMessageId = pick ? intOf(pick.row, 'messageID') : null;
    }
  }
  return [...byId.values()]
    .map((e) => e.summary)
    .sort((a, b) => instant(b.lastSentAt) - instant(a.lastSentAt));
}

/** The conversations whose name, subject or last preview holds the trimmed query, in any case. */
export function filterMessagingConversations(
  list: readonly MessagingConversationSummary[],
  query: string,
): readonly MessagingConversationSummary[] {
  const q = query.trim().toLowerCase();
  if (q === '') return list;
  return list.filter((s) => `${s.peerName} ${s.subject} ${s.lastPreview}`.toLowerCase().includes(q));
}

const two = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The local calendar day before `now`'s (not 24 hours back, which a clock change would skew). */
function yesterdayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

/** "HH:mm" today, "دیروز" yesterday, else the Gregorian month/day without leading zeros. */
export function formatListWhen(time: Date | null, now: Date = new Date()): string {
  if (!time) return '';
  if (sameDay(time, now)) return `${two(time.getHours())}:${two(time.getMinutes())}`;
  if (sameDay(time, yesterdayOf(now))) return 'دیروز';
  return `${time.getMonth() + 1}/${time.getDate()}`;
}

/** The first letter of the first and of the last piece of the name; "؟" for none. */
export function peerInitials(name: string): string {
  const pieces = name
    .trim()
    .split(/[\s،,]+/)
    .filter((p) => p !== '');
  const first = (p: string | undefined) => (p === undefined ? '' : (Array.from(p)[0] ?? ''));
  if (pieces.length === 0) return '؟';
  if (pieces.length === 1) return first(pieces[0]);
  return first(pieces[0]) + first(pieces[pieces.length - 1]);
}

const AVATAR_COLORS = [
  AccentColors.blue600,
  AccentColors.sky500,
  AccentColors.emerald600,
  AccentColors.amber600,
  AccentColors.pink600,
  AccentColors.violet600,
  AccentColors.cyan600,
  AccentColors.orange600,
];

/** One of eight colours by the name's UTF-16 units, so a name keeps its colour everywhere. */
export function peerColor(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h + 17 * name.charCodeAt(i)) & 0x7fffffff;
  return AVATAR_COLORS[h % 8] ?? AccentColors.blue600;
}

/** A count as it stands below 100, else "99+". */
export function countText(n: number): string {
  return n < 100 ? String(n) : '99+';
}
