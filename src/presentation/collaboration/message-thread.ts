import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { isJsonMap } from '../../data/models/json-read';
import {
  conversationIdOf,
  intOf,
  messagingInboxRowIsRead,
  sentAtOf,
  textOf,
  twin,
} from './messaging-conversations';

// The messages of one conversation: which details to fetch, and how they merge into a thread.

/** A file of a message kept on the server. */
export interface RemoteAttach {
  readonly attachmentId: number;
  readonly fileName: string;
  readonly fileSizeBytes: number;
  readonly isImage: boolean;
}

export interface ChatItem {
  readonly messageId: number;
  readonly fromMe: boolean;
  readonly senderDisplayName: string;
  readonly subject: string;
  readonly body: string;
  readonly sentAt: Date | null;
  readonly attachments: readonly RemoteAttach[];
}

/** The attachments of a message detail: objects with an id of at least 1, in order. */
export function parseAttachments(message: JsonRow): RemoteAttach[] {
  const list = twin(message, 'attachments');
  if (!Array.isArray(list)) return [];
  const out: RemoteAttach[] = [];
  for (const a of list) {
    if (!isJsonMap(a)) continue;
    const attachmentId = intOf(a, 'attachmentID');
    if (attachmentId < 1) continue;
    const contentType = textOf(a, 'contentType');
    out.push({
      attachmentId,
      fileName:
        twin(a, 'fileName') === undefined || twin(a, 'fileName') === null ? 'پیوست' : textOf(a, 'fileName'),
      fileSizeBytes: intOf(a, 'fileSizeBytes'),
      isImage:
        a['isImage'] === true || a['IsImage'] === true || contentType.toLowerCase().startsWith('image/'),
    });
  }
  return out;
}

/** A message detail as a thread item; it is the user's own when its sender id is exactly theirs. */
export function chatItemOf(detail: JsonRow, myUserId: string | null): ChatItem {
  const sender = textOf(detail, 'senderUserID');
  return {
    messageId: intOf(detail, 'messageID'),
    fromMe: sender !== '' && myUserId !== null && myUserId !== '' && sender === myUserId,
    senderDisplayName: textOf(detail, 'senderDisplayName'),
    subject: textOf(detail, 'subject'),
    body: textOf(detail, 'body'),
    sentAt: sentAtOf(detail),
    attachments: parseAttachments(detail),
  };
}

export const THREAD_DETAIL_LIMIT = 12;

export interface ThreadFetches {
  /** Inbox deliveries (`messageRecipientID`) whose detail is asked, in order, each once. */
  readonly inboxIds: readonly number[];
  /** Sent messages (`messageID`) whose detail is asked. */
  readonly sentIds: readonly number[];
}

function unique(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/**
 * The details a thread load asks for: without a conversation, the opening rows alone; with one,
 * the opening inbox row, every unread one and the first twelve held, and the first twelve sent.
 */
export function threadFetches(
  conversationId: number | null,
  inboxId: number | null,
  sentId: number | null,
  inbox: readonly JsonRow[],
  sent: readonly JsonRow[],
): ThreadFetches {
  if (conversationId === null || conversationId < 1) {
    return {
      inboxIds: inboxId !== null && inboxId >= 1 ? [inboxId] : [],
      sentIds: sentId !== null && sentId >= 1 ? [sentId] : [],
    };
  }
  const received = inbox.filter((r) => conversationIdOf(r) === conversationId);
  const all = unique(received.map((r) => intOf(r, 'messageRecipientID')).filter((id) => id >= 1));
  const unread = unique(
    received
      .filter((r) => !messagingInboxRowIsRead(r))
      .map((r) => intOf(r, 'messageRecipientID'))
      .filter((id) => id >= 1),
  );
  const mine = unique(
    sent
      .filter((r) => conversationIdOf(r) === conversationId)
      .map((r) => intOf(r, 'messageID'))
      .filter((id) => id > 0),
  );
  return {
    inboxIds: unique([
      ...(inboxId !== null && inboxId >= 1 ? [inboxId] : []),
      ...unread,
      ...all.slice(0, THREAD_DETAIL_LIMIT),
    ]),
    sentIds: mine.slice(0, THREAD_DETAIL_LIMIT),
  };
}

/**
 * The fetched details (inbox ones first; null where a fetch gave nothing) as the thread, oldest
 * first; a message met twice shows once, from its first (inbox) detail.
 */
export function mergeThread(details: ReadonlyArray<JsonRow | null>, myUserId: string | null): ChatItem[] {
  const seen = new Set<number>();
  const items: ChatItem[] = [];
  for (const d of details) {
    if (!d) continue;
    const item = chatItemOf(d, myUserId);
    if (item.messageId > 0) {
      if (seen.has(item.messageId)) continue;
      seen.add(item.messageId);
    }
    items.push(item);
  }
  const at = (i: ChatItem) => i.sentAt?.getTime() ?? 0;
  return items.sort((a, b) => at(a) - at(b));
}

/** The newest message the user received, which a reply answers. */
export function lastReceived(items: readonly ChatItem[]): ChatItem | null {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    if (item && !item.fromMe) return item;
  }
  return null;
}

export interface ReplyContext {
  /** Whom a reply goes to; null when the answer names nobody. */
  readonly replyToUserId: string | null;
  /** The conversation, when the answer names one of at least 1. */
  readonly conversationId: number | null;
}

export function replyContextOf(answer: unknown): ReplyContext | null {
  if (!isJsonMap(answer)) return null;
  const to = twin(answer, 'replyToUserId');
  const conversationId = conversationIdOf(answer);
  return {
    replyToUserId: to === undefined || to === null ? null : String(to),
    conversationId: conversationId >= 1 ? conversationId : null,
  };
}

/** The inbox rows with those of the conversation marked read; the same list when none changed. */
export function markedRead(inbox: readonly JsonRow[], conversationId: number | null): readonly JsonRow[] {
  if (conversationId === null || conversationId <= 0) return inbox;
  let changed = false;
  const next = inbox.map((r) => {
    if (conversationIdOf(r) !== conversationId || messagingInboxRowIsRead(r)) return r;
    changed = true;
    return { ...r, isRead: true, IsRead: true };
  });
  return changed ? next : inbox;
}

export function sameLocalDay(a: Date | null, b: Date | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm", 24-hour; empty without a time. */
export function formatBubbleTime(time: Date | null): string {
  return time ? `${two(time.getHours())}:${two(time.getMinutes())}` : '';
}

/** "امروز", "دیروز", else the Jalali date with its weekday. */
export function dayLabel(date: Date, now: Date = new Date()): string {
  if (sameLocalDay(date, now)) return 'امروز';
  if (sameLocalDay(date, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'دیروز';
  return JalaliUtils.formatFa(date, { withWeekday: true });
}

/** The header avatar's letters: two of a single word, else the first of the first two words. */
export function threadInitials(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (pieces.length === 0) return '?';
  const chars = (p: string | undefined) => Array.from(p ?? '');
  if (pieces.length === 1) return chars(pieces[0]).slice(0, 2).join('');
  return (chars(pieces[0])[0] ?? '') + (chars(pieces[1])[0] ?? '');
}
