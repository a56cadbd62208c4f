/*
 * Checks how a conversation is loaded and shown: which message details to request, how the answers
 * merge into one ordered thread, and the small texts around it. Small builders make the raw rows,
 * and the tests pass them to the planning, merging and read-marking helpers as a server answer
 * would arrive. Since raw rows may spell keys in two ways and hold numbers as text, several cases
 * mix both. Dates are built from local parts, so the expectations do not depend on the time zone.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import {
  chatItemOf,
  dayLabel,
  formatBubbleTime,
  lastReceived,
  markedRead,
  mergeThread,
  parseAttachments,
  replyContextOf,
  sameLocalDay,
  threadFetches,
  threadInitials,
} from './message-thread';

/**
 * Rows are read unless told otherwise, so a test that needs an unread row must pass false.
 */
const inboxRow = (conv: number, rid: number, isRead = true): JsonRow => ({
  conversationID: conv,
  messageRecipientID: rid,
  isRead,
});
/**
 * The id is left untyped so that a test can pass a value that is no number.
 */
const sentRow = (conv: number, mid: unknown): JsonRow => ({ conversationID: conv, messageID: mid });
/**
 * `over` is spread last and so replaces any default, such as the sender "1005", which is a
 * stranger to the user ids used below.
 */
const detail = (id: number, at: string | null, over: JsonRow = {}): JsonRow => ({
  messageID: id,
  senderUserID: '1005',
  senderDisplayName: 'Reza',
  subject: 'feed',
  body: `body ${id}`,
  sentAt: at,
  ...over,
});

describe('which details a thread load asks for', () => {
  // Held rows are ignored here: delivery 5 is not requested. Conversation 0 counts as no
  // conversation.
  it('without a conversation: the opening rows alone', () => {
    expect(threadFetches(null, 4, 9, [inboxRow(1, 5)], [])).toEqual({ inboxIds: [4], sentIds: [9] });
    expect(threadFetches(0, null, null, [], [])).toEqual({ inboxIds: [], sentIds: [] });
  });

  // The opening row 201 leads and is not repeated among the unread. The first 12 of the
  // conversation are 100 to 111, which gives 15 ids in all, and row 300 belongs to conversation 8.
  it('with 20 read and 3 unread rows: the opening row, the unread, the first 12, each once', () => {
    const rows = [
      ...Array.from({ length: 20 }, (_, i) => inboxRow(7, 100 + i)),
      inboxRow(7, 200, false),
      inboxRow(7, 201, false),
      inboxRow(7, 202, false),
      inboxRow(8, 300, false),
    ];
    const plan = threadFetches(7, 201, null, rows, []);
    expect(plan.inboxIds).toEqual([201, 200, 202, ...Array.from({ length: 12 }, (_, i) => 100 + i)]);
    expect(new Set(plan.inboxIds).size).toBe(plan.inboxIds.length);
  });

  // The ids 0 and "x" are dropped before the cut, so they use up none of the 12 places, 50 to 61.
  // The opening sent id 64 is not added once a conversation is known; it is the fifteenth valid
  // row and falls past the limit.
  it('a conversation of sent messages: at most the first 12 sent, ids above 0, no inbox', () => {
    const sent = [
      sentRow(3, 0),
      sentRow(3, 'x'),
      ...Array.from({ length: 15 }, (_, i) => sentRow(3, 50 + i)),
    ];
    const plan = threadFetches(3, null, 64, [inboxRow(4, 1)], sent);
    expect(plan).toEqual({ inboxIds: [], sentIds: Array.from({ length: 12 }, (_, i) => 50 + i) });
  });
});

describe('merging the details into a thread', () => {
  // Message 2 comes twice, and the first copy wins, so `fromMe` stays false although the second
  // names the user as sender. Items with id 0 are not merged with each other. A missing time sorts
  // as 0, and the stable sort keeps those two in arrival order.
  it('orders oldest first, rows without a time first, and shows a message met twice once, from the inbox', () => {
    const items = mergeThread(
      [
        detail(2, '2025-03-02T10:00:00'),
        null,
        detail(1, '2025-03-01T10:00:00'),
        detail(2, '2025-03-02T10:00:00', { body: 'from sent', senderUserID: '1002' }),
        detail(0, null, { body: 'no id' }),
        detail(0, null, { body: 'no id again' }),
      ],
      '1002',
    );
    expect(items.map((i) => i.body)).toEqual(['no id', 'no id again', 'body 1', 'body 2']);
    expect(items[3]?.fromMe).toBe(false);
  });

  // The sender is turned into text and compared exactly: no trimming and no case folding. Two
  // empty ids must not match, or messages without a sender would look like the user's own.
  it.each<[unknown, string | null, boolean]>([
    ['1002', '1002', true],
    [1002, '1002', true],
    ['1002 ', '1002', false],
    ['', '', false],
    ['abc', 'ABC', false],
    ['1002', null, false],
  ])('a sender %j against the stored user %j is the user’s own: %s', (sender, me, want) => {
    expect(chatItemOf(detail(1, null, { senderUserID: sender }), me).fromMe).toBe(want);
  });

  it('reads the Pascal-case twins of a detail', () => {
    const item = chatItemOf(
      { MessageID: '9', SenderUserID: '7', Body: 'hi', SentAt: '2025-03-01 08:00' },
      '7',
    );
    expect(item).toMatchObject({
      messageId: 9,
      fromMe: true,
      body: 'hi',
      sentAt: new Date(2025, 2, 1, 8, 0),
    });
  });

  // The search runs from the end and skips the user's own messages, so it relies on the ascending
  // order `mergeThread` gives. Here the newest item is the user's, and the answer is message 1.
  it('answers a reply to the newest received message', () => {
    const items = mergeThread(
      [detail(1, '2025-03-01T10:00:00'), detail(2, '2025-03-02T10:00:00', { senderUserID: 'me' })],
      'me',
    );
    expect(lastReceived(items)?.messageId).toBe(1);
    expect(lastReceived(items.filter((i) => i.fromMe))).toBeNull();
  });
});

describe('attachments of a message', () => {
  // An image is told by a flag that is exactly true or by an image content type in any case; the
  // text "true" does not count. A missing or null name gets the default, and a value that is no
  // array gives an empty list.
  it('keeps objects with an id of at least 1, a default name, and tells images', () => {
    const files = parseAttachments({
      Attachments: [
        { attachmentID: 1, fileName: 'a.pdf', contentType: 'application/pdf', fileSizeBytes: 1536 },
        { AttachmentID: '2', contentType: 'IMAGE/PNG' },
        { attachmentID: 3, fileName: 'x', IsImage: true },
        { attachmentID: 0, fileName: 'none' },
        'not an object',
        { attachmentID: 4, fileName: null, isImage: 'true' },
      ],
    });
    expect(files).toEqual([
      { attachmentId: 1, fileName: 'a.pdf', fileSizeBytes: 1536, isImage: false },
      { attachmentId: 2, fileName: 'پیوست', fileSizeBytes: 0, isImage: true },
      { attachmentId: 3, fileName: 'x', fileSizeBytes: 0, isImage: true },
      { attachmentId: 4, fileName: 'پیوست', fileSizeBytes: 0, isImage: false },
    ]);
    expect(parseAttachments({ attachments: { attachmentID: 1 } })).toEqual([]);
  });
});

describe('the reply context and the read marks', () => {
  // The user id becomes text and the conversation id a number. An id of 0 becomes null, while an
  // answer that is no object gives null as a whole.
  it.each<[unknown, unknown]>([
    [
      { replyToUserId: 1005, conversationID: '6001' },
      { replyToUserId: '1005', conversationId: 6001 },
    ],
    [
      { ReplyToUserId: 'u', ConversationID: 0 },
      { replyToUserId: 'u', conversationId: null },
    ],
    [{ replyToUserId: null }, { replyToUserId: null, conversationId: null }],
    ['text', null],
  ])('reads %j as %j', (answer, want) => {
    expect(replyContextOf(answer)).toEqual(want);
  });

  // Row 2 was read already and passes through untouched, so it gains no `IsRead`. When nothing
  // changes the very same array must come back, which `toBe` checks by identity.
  it('marks the unread rows of the conversation read, both spellings, and leaves the rest', () => {
    const rows = [inboxRow(1, 1, false), inboxRow(1, 2), inboxRow(2, 3, false)];
    const next = markedRead(rows, 1);
    expect(next.map((r) => [r.isRead, r.IsRead])).toEqual([
      [true, true],
      [true, undefined],
      [false, undefined],
    ]);
    expect(markedRead(next, 1)).toBe(next);
    expect(markedRead(rows, null)).toBe(rows);
  });
});

describe('thread texts', () => {
  const now = new Date(2025, 2, 15, 9, 30);

  // Yesterday at 23:59 is less than ten hours before `now`, yet it gets its own label: calendar
  // days count, not elapsed hours.
  it.each<[Date, string]>([
    [new Date(2025, 2, 15, 0, 1), 'امروز'],
    [new Date(2025, 2, 14, 23, 59), 'دیروز'],
    [new Date(2025, 2, 13, 12, 0), JalaliUtils.formatFa(new Date(2025, 2, 13), { withWeekday: true })],
  ])('labels the day of %s %j', (date, want) => {
    expect(dayLabel(date, now)).toBe(want);
  });

  it('writes bubble times in 24 hours and compares local days', () => {
    expect(formatBubbleTime(new Date(2025, 2, 15, 7, 5))).toBe('07:05');
    expect(formatBubbleTime(null)).toBe('');
    expect(sameLocalDay(new Date(2025, 2, 15, 0, 0), new Date(2025, 2, 15, 23, 59))).toBe(true);
    expect(sameLocalDay(new Date(2025, 2, 15), null)).toBe(false);
  });

  // Letters are taken by code point, so an emoji stays whole instead of being cut into half a
  // surrogate pair. A third word adds nothing.
  it.each([
    ['  ', '?'],
    ['رضا', 'رض'],
    ['ر', 'ر'],
    ['علی رضا محمدی', 'عر'],
    ['😀😎 x', '😀x'],
  ])('header initials of %j are %j', (name, want) => {
    expect(threadInitials(name)).toBe(want);
  });
});
