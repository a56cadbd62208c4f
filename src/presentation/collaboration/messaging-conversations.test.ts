/*
 * Checks the functions that turn the inbox and sent feeds into conversation summaries, then filter
 * them and label their tiles. Two row factories give complete rows, and a case overrides just the
 * fields it is about; most grouping cases then go through a helper that also demands a single
 * conversation. Times without a zone are read as local, so expected dates are built from local
 * parts and hold in any time zone.
 */
import { AccentColors } from '../../core/theme/accent-colors';
import type { JsonRow } from '../../core/network/extended-api';
import {
  buildMessagingConversations,
  countText,
  filterMessagingConversations,
  formatListWhen,
  messagingInboxRowIsRead,
  peerColor,
  peerInitials,
  type MessagingConversationSummary,
} from './messaging-conversations';

/**
 * `over` is spread last, so a case can replace any default. A null `at` gives a row without time,
 * which can't become the last message. Rows are read unless a case says otherwise.
 */
const inbox = (id: unknown, rid: number, at: string | null, over: JsonRow = {}): JsonRow => ({
  conversationID: id,
  messageRecipientID: rid,
  senderDisplayName: 'Reza',
  isRead: true,
  sentAt: at,
  bodyPreview: `in ${rid}`,
  attachmentCount: 0,
  subject: 'feed',
  ...over,
});
/**
 * Has no read flag: grouping counts a row of the sent feed as read whatever it holds.
 */
const sent = (id: unknown, mid: number, at: string | null, over: JsonRow = {}): JsonRow => ({
  conversationID: id,
  messageID: mid,
  recipientNames: 'Ali',
  sentAt: at,
  bodyPreview: `out ${mid}`,
  attachmentCount: 0,
  subject: 'feed',
  ...over,
});
/**
 * A failed grouping shows up here as a wrong length, before any field is compared.
 */
const one = (i: JsonRow[], s: JsonRow[] = []): MessagingConversationSummary => {
  const all = buildMessagingConversations(i, s);
  expect(all).toHaveLength(1);
  return all[0]!;
};

describe('the read test', () => {
  // The Pascal-case value counts just when the camel-case one is null or undefined. An explicit
  // false is a value, so `[false, true]` stays unread.
  it.each<[unknown, unknown, boolean]>([
    [true, undefined, true],
    [1, undefined, true],
    ['1', undefined, true],
    ['True', undefined, true],
    ['TRUE', undefined, true],
    [false, undefined, false],
    [0, undefined, false],
    ['0', undefined, false],
    ['no', undefined, false],
    ['yes', undefined, false],
    [' true', undefined, false],
    [undefined, undefined, false],
    [null, true, true],
    [undefined, 'true', true],
    [false, true, false],
  ])('isRead %j, IsRead %j is read: %s', (isRead, IsRead, want) => {
    expect(messagingInboxRowIsRead({ isRead, IsRead })).toBe(want);
  });
});

describe('grouping the feeds into conversations', () => {
  // Unreadable text becomes 0, and ids below 1 are skipped, so all six cases end at the same
  // check. The id goes into both feeds to cover both passes.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['0', 0],
    ['negative', -3],
    ['not a number', 'abc'],
    ['a fraction as text', '12.0'],
    ['a decimal text', '7.5'],
  ])('leaves out rows whose conversation id is %s', (_what, id) => {
    expect(buildMessagingConversations([inbox(id, 1, '2025-03-01T10:00:00')], [sent(id, 2, null)])).toEqual(
      [],
    );
  });

  it('groups an id written as text with the number, and the Pascal-case twins with the camel', () => {
    // The second inbox row has no time, which counts as 0, yet it is picked (2, not 1) because an
    // unread row goes before newer read ones.
    const s = one(
      [inbox(7, 1, '2025-03-01T10:00:00'), { ConversationID: ' 7 ', MessageRecipientID: 2, IsRead: false }],
      [sent('7', 3, '2025-03-02T10:00:00')],
    );
    expect(s).toMatchObject({
      conversationId: 7,
      unreadCount: 1,
      inboxMessageRecipientId: 2,
      sentMessageId: 3,
    });
  });

  it('takes the first non-empty name: inbox rows in order, then sent rows', () => {
    expect(one([inbox(1, 1, null, { senderDisplayName: '' }), inbox(1, 2, null)]).peerName).toBe('Reza');
    expect(one([], [sent(1, 5, null, { recipientNames: 'Ali، Sara' })]).peerName).toBe('Ali، Sara');
    expect(one([inbox(1, 1, null, { senderDisplayName: '' })], [sent(1, 5, null)]).peerName).toBe('Ali');
  });

  // A row is turned away only when it is strictly older than the last one, and the inbox is gone
  // through before the sent feed.
  it('lets a later row win a tie, so an own message sent at the same time is the last', () => {
    const s = one([inbox(1, 1, '2025-03-01T10:00:00')], [sent(1, 9, '2025-03-01T10:00:00')]);
    expect(s).toMatchObject({ lastFromMe: true, lastPreview: 'out 9' });
  });

  it('keeps an older subject when the newest row has a blank one; a row without time sets nothing', () => {
    // The unreadable time of row 3 stops it before any field is set, so "lost" appears nowhere.
    // Row 2 is the newest and sets the preview and count, but its blank subject leaves "feed" in
    // place.
    const s = one([
      inbox(1, 1, '2025-03-01T10:00:00', { subject: 'feed', attachmentCount: 2 }),
      inbox(1, 2, '2025-03-02T10:00:00', { subject: '  ', attachmentCount: '3' }),
      inbox(1, 3, 'not a time', { subject: 'lost', bodyPreview: 'lost' }),
    ]);
    expect(s).toMatchObject({ subject: 'feed', lastPreview: 'in 2', lastAttachmentCount: 3 });
    expect(s.lastSentAt).toEqual(new Date(2025, 2, 2, 10, 0));
  });

  it('a conversation without any time has no last message and sorts last', () => {
    // A missing time sorts as 0, behind real dates. The other two are days apart, so the zone mark
    // on one can't change their order.
    const list = buildMessagingConversations(
      [inbox(1, 1, null), inbox(2, 2, '2025-03-01T10:00:00Z'), inbox(3, 3, '2025-03-05 08:00')],
      [],
    );
    expect(list.map((s) => s.conversationId)).toEqual([3, 2, 1]);
    expect(list[2]).toMatchObject({ lastPreview: '', subject: '', lastSentAt: null });
  });

  it('opens at the newest unread row, else the newest; a row without id gives 0', () => {
    const unread = { isRead: false };
    const s = one([
      inbox(1, 10, '2025-03-01T10:00:00', unread),
      inbox(1, 11, '2025-03-03T10:00:00', unread),
      inbox(1, 12, '2025-03-04T10:00:00'),
    ]);
    expect(s).toMatchObject({ unreadCount: 2, inboxMessageRecipientId: 11, sentMessageId: null });
    expect(
      one([inbox(1, 10, '2025-03-01T10:00:00'), inbox(1, 12, '2025-03-04T10:00:00')]).inboxMessageRecipientId,
    ).toBe(12);
    // 0 means an inbox row without a readable id; null is kept for a conversation with no inbox
    // rows.
    expect(one([{ conversationID: 1, isRead: false }]).inboxMessageRecipientId).toBe(0);
  });

  it('a conversation of sent rows only counts no unread and opens no inbox row', () => {
    const s = one([], [sent(1, 5, '2025-03-01T10:00:00'), sent(1, 6, '2025-03-02T10:00:00')]);
    expect(s).toMatchObject({ unreadCount: 0, inboxMessageRecipientId: null, sentMessageId: 6 });
  });
});

describe('the search filter', () => {
  const list = buildMessagingConversations(
    [
      inbox(1, 1, '2025-03-02T10:00:00', { senderDisplayName: 'reza', subject: 'Feed order' }),
      inbox(2, 2, '2025-03-01T10:00:00', { bodyPreview: 'vaccine day', subject: 'other' }),
    ],
    [],
  );

  it.each<[string, number[]]>([
    ['   ', [1, 2]],
    ['REZA', [1, 2]],
    ['feed', [1]],
    [' VACCINE ', [2]],
    ['nothing', []],
  ])('%j keeps %j', (q, ids) => {
    expect(filterMessagingConversations(list, q).map((s) => s.conversationId)).toEqual(ids);
  });

  it('gives back the list itself for a blank query', () => {
    // `toBe` checks identity: a blank query returns the same array, not a copy.
    expect(filterMessagingConversations(list, ' ')).toBe(list);
  });
});

describe('tile texts', () => {
  // Only calendar days are compared: 23:59 today is later than `now` and still shows as a time,
  // while 23:59 the day before is under ten hours back and is already yesterday.
  const now = new Date(2025, 2, 15, 9, 30);
  it.each<[Date | null, string]>([
    [null, ''],
    [new Date(2025, 2, 15, 0, 5), '00:05'],
    [new Date(2025, 2, 15, 23, 59), '23:59'],
    [new Date(2025, 2, 14, 23, 59), 'دیروز'],
    [new Date(2025, 2, 13, 12, 0), '3/13'],
    [new Date(2024, 11, 7, 12, 0), '12/7'],
  ])('the time label of %s is %j', (time, want) => {
    expect(formatListWhen(time, now)).toBe(want);
  });

  // Middle pieces are skipped, and letters are taken by code point, so the emoji isn't cut in
  // half.
  it.each([
    ['   ', '؟'],
    ['', '؟'],
    ['رضا', 'ر'],
    ['علی رضا محمدی', 'عم'],
    ['علی،رضا', 'عر'],
    ['a, b', 'ab'],
    ['😀smile', '😀'],
  ])('initials of %j are %j', (name, want) => {
    expect(peerInitials(name)).toBe(want);
  });

  it('gives a name one colour of the eight, always the same', () => {
    expect(peerColor('رضا')).toBe(peerColor('رضا'));
    // "A" is 65: 17 × 65 = 1105, 1105 mod 8 = 1.
    expect(peerColor('A')).toBe(AccentColors.sky500);
    // With no characters the sum stays 0, which picks the first colour.
    expect(peerColor('')).toBe(AccentColors.blue600);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('writes the count %i as %j', (n, want) => {
    expect(countText(n)).toBe(want);
  });
});
