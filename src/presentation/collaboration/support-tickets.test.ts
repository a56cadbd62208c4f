/*
 * Checks how raw ticket rows turn into what the support screens show, and how the new-ticket form
 * turns input into a request body. Filtering, counting and the message thread build on the field
 * readers tested first, so a changed fallback there can shift results in the later groups too. The
 * functions run directly on literal rows, with no rendering or network.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentKind,
  attachmentReceived,
  countTickets,
  createdOf,
  filterTickets,
  formatTicketSize,
  formatTicketTime,
  messagesOf,
  newTicketBody,
  priorityInfo,
  priorityOf,
  statusInfo,
  statusOf,
  subjectOf,
  ticketAttach,
  ticketIdOf,
  unreadRepliesOf,
  type StatusFilter,
} from './support-tickets';

type Row = Record<string, unknown>;

describe('ticket readers', () => {
  // The first key that is neither missing nor null decides, even when its value can't be read: `{
  // ticketId: 'x', id: 5 }` gives null, not 5, while a null `ticketId` moves on to `id`.
  it.each<[Row | null, number | null]>([
    [{ ticketId: 7 }, 7],
    [{ TicketId: '12' }, 12],
    [{ ticketId: null, id: 3 }, 3],
    [{ ID: ' 9 ' }, 9],
    [{ ticketId: '12.0' }, null],
    [{ ticketId: 'x', id: 5 }, null],
    [{}, null],
    [null, null],
  ])('reads the id of %j as %s', (row, id) => {
    expect(ticketIdOf(row)).toBe(id);
  });

  // A null camel-case value yields to its Pascal-case twin, as `Priority: 4` shows. A present but
  // unreadable one, such as 2.5 or 'closed', takes the default and is not rounded.
  it.each<[Row, number, number, number]>([
    [{}, 0, 2, 0],
    [{ status: 3, priority: 4, unreadReplyCount: 3 }, 3, 4, 3],
    [{ status: '3', priority: '1', unreadReplyCount: '2' }, 3, 1, 2],
    [{ Status: 5, Priority: 3, UnreadReplyCount: 1 }, 5, 3, 1],
    [{ status: 'closed', priority: 'high', unreadReplyCount: 'many' }, 0, 2, 0],
    [{ status: 2.5, priority: null, Priority: 4 }, 0, 4, 0],
  ])('reads status, priority and unread replies of %j', (row, status, priority, unread) => {
    expect([statusOf(row), priorityOf(row), unreadRepliesOf(row)]).toEqual([status, priority, unread]);
  });

  it('labels statuses and priorities by the tables, unknown ones as undefined or normal', () => {
    expect([1, 2, 3, 4, 5, 0, 9].map((s) => statusInfo(s).label)).toEqual([
      'باز',
      'در حال بررسی',
      'منتظر پاسخ شما',
      'حل‌شده',
      'بسته',
      'نامشخص',
      'نامشخص',
    ]);
    expect(statusInfo(0).color).toEqual({ token: 'muted' });
    // Priority 2 has no entry in the table; it gets the normal label through the same fallback as
    // 7.
    expect([1, 2, 3, 4, 7].map((p) => priorityInfo(p).label)).toEqual([
      'کم',
      'معمولی',
      'بالا',
      'فوری',
      'معمولی',
    ]);
  });

  it('falls back to "تیکت" for a blank subject and reads times with and without a zone', () => {
    expect([subjectOf({}), subjectOf({ Subject: '  ' }), subjectOf({ subject: 'x' })]).toEqual([
      'تیکت',
      'تیکت',
      'x',
    ]);
    // Text without a zone is local time, so the hour is 9 on any machine. The `Z` case is compared
    // as an instant, because its local hour varies.
    expect(createdOf({ createdAt: '2025-03-01T09:30:00' })?.getHours()).toBe(9);
    expect(createdOf({ CreatedAt: '2025-03-01T06:00:00Z' })?.getTime()).toBe(Date.UTC(2025, 2, 1, 6));
    expect(createdOf({ createdAt: 'دیروز' })).toBeNull();
  });
});

describe('filtering, searching and counting', () => {
  // Ticket 2 is later than ticket 1, so the unfiltered list goes through the real sort, not the
  // shortcut for ordered lists. Ticket 3 has no date, and ticket 5 has no status, which reads as
  // 0.
  const rows: Row[] = [
    { ticketId: 1, subject: 'Login Error', status: 1, createdAt: '2025-03-01T10:00:00' },
    { ticketId: 2, Subject: 'چاپ رسید', status: '3', createdAt: '2025-03-05T10:00:00', TicketNumber: 1402 },
    { ticketId: 3, subject: 'بدون تاریخ', status: 2 },
    {
      ticketId: 4,
      subject: 'بسته شده',
      status: 5,
      createdAt: '2025-02-01T10:00:00',
      createdByUserName: 'علی',
    },
    { ticketId: 5, subject: 'نامعلوم', createdAt: '2025-03-10T10:00:00' },
  ];
  const ids = (filter: StatusFilter, query = '') => filterTickets(rows, filter, query).map((r) => r.ticketId);

  // Status and query must both hold: 'login' matches ticket 1, whose status is 1, so 'waiting'
  // lists nothing.
  it.each<[StatusFilter, string, number[]]>([
    ['all', '', [5, 2, 1, 4, 3]],
    ['all', '   ', [5, 2, 1, 4, 3]],
    ['open', '', [1]],
    ['waiting', '', [2]],
    ['closed', '', [4]],
    ['resolved', '', []],
    ['all', 'login', [1]],
    ['all', 'LOGIN ERROR', [1]],
    ['all', '1402', [2]],
    ['all', 'علی', [4]],
    ['waiting', 'login', []],
  ])('under %s with %j lists %j', (filter, query, expected) => {
    expect(ids(filter, query)).toEqual(expected);
  });

  // Lists that already come newest first are kept as they come, the undated after the dated,
  // exactly as the sort orders the others; equal times keep their order.
  const at = (id: number, createdAt?: string | null) => ({ ticketId: id, status: 1, createdAt });
  // Having no zone, it equals the local epoch that `filterTickets` gives undated tickets, whatever
  // the time zone.
  const local1970 = '1970-01-01T00:00:00';
  // Ordered lists take the shortcut that appends the undated; the others must come out by the same
  // rule through the sort. A date later than the one before it, or not after the epoch, forces the
  // switch. In the epoch case all three times are equal, and the stable sort keeps 1, 2, 3.
  it.each<[string, Row[], number[]]>([
    [
      'newest first, undated among them',
      [
        at(1, '2025-03-10T10:00:00Z'),
        at(2, null),
        at(3, '2025-03-09T10:00:00.000Z'),
        at(4),
        at(5, '2025-03-01T10:00:00'),
      ],
      [1, 3, 5, 2, 4],
    ],
    [
      'equal times',
      [at(1, '2025-03-10T10:00:00'), at(2, '2025-03-10T10:00:00'), at(3, '2025-03-01T10:00:00')],
      [1, 2, 3],
    ],
    [
      'one out of order',
      [at(1, '2025-03-01T10:00:00'), at(2, null), at(3, '2025-03-10T10:00:00')],
      [3, 1, 2],
    ],
    ['undated first', [at(1, null), at(2, '2025-03-10T10:00:00'), at(3, '2025-03-01T10:00:00')], [2, 3, 1]],
    [
      'a time at the start of the epoch, as undated ones count',
      [at(1, local1970), at(2, null), at(3, local1970)],
      [1, 2, 3],
    ],
    [
      'unreadable times as undated',
      [at(1, 'دیروز'), at(2, '2025-03-10T10:00:00'), at(3, '2025-13-01T10:00:00')],
      [2, 1, 3],
    ],
    ['before the epoch, after the undated', [at(1, '1969-06-01T10:00:00'), at(2, null)], [2, 1]],
  ])('orders a list %s', (_, list, expected) => {
    expect(filterTickets(list, 'all', '').map((r) => r.ticketId)).toEqual(expected);
  });

  it('counts over every ticket: closed and unknown only in the total', () => {
    // Tickets 1, 3 and 2 fill open, reviewing and waiting, so the parts add up to 3 of 5.
    expect(countTickets(rows)).toEqual({ total: 5, open: 1, reviewing: 1, waiting: 1, resolved: 0 });
    expect(countTickets([])).toEqual({ total: 0, open: 0, reviewing: 0, waiting: 0, resolved: 0 });
  });
});

describe('the thread', () => {
  it('reads messages in order, names a blank author by side, and skips what is no object', () => {
    // 'junk' is dropped before mapping, so index 1 is the message with id '2'. Numbers may come as
    // text, but an attachment flag must be the boolean true: 'true' reads as false.
    const messages = messagesOf({
      Messages: [
        { messageId: 1, body: 'سلام', authorType: 1, createdAt: '2025-03-01T10:00:00' },
        'junk',
        { MessageId: '2', Body: 'پاسخ', AuthorType: '2', HasAttachment: true, attachmentSizeBytes: '2048' },
        { messageId: 3, authorType: 2, authorDisplayName: 'مریم', hasAttachment: 'true' },
      ],
    });
    expect(messages.map((m) => [m.messageId, m.authorName, m.fromStaff, m.hasAttachment])).toEqual([
      [1, 'شما', false, false],
      [2, 'پشتیبانی', true, true],
      [3, 'مریم', true, false],
    ]);
    expect(messages[1]).toMatchObject({
      attachmentFileName: null,
      attachmentSizeBytes: 2048,
      createdAt: null,
    });
    expect(messagesOf({ messages: {} })).toEqual([]);
  });

  it.each<[number | null, string]>([
    [null, '—'],
    [0, '—'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [2048, '2.0 KB'],
    [1_048_576, '1024.0 KB'],
  ])('writes a size of %s as %s', (n, text) => {
    expect(formatTicketSize(n)).toBe(text);
  });

  it('writes a time as the Jalali date and the 24-hour clock, "—" without one', () => {
    // Month index 2 is March; 21 March 2025 is the first day of Jalali year 1404.
    expect(formatTicketTime(new Date(2025, 2, 21, 7, 5))).toBe('1404/01/01 07:05');
    expect(formatTicketTime(null)).toBe('—');
  });

  // A null name has no extension to match, so it counts as a file and the text uses a generic
  // word.
  it.each<[string | null, 'image' | 'file', string]>([
    ['scan.JPG', 'image', 'پیوست «scan.JPG» دریافت شد (2.0 KB)'],
    ['anim.gif', 'image', 'پیوست «anim.gif» دریافت شد (2.0 KB)'],
    ['report.pdf', 'file', 'پیوست «report.pdf» دریافت شد (2.0 KB)'],
    [null, 'file', 'پیوست «فایل» دریافت شد (2.0 KB)'],
  ])('opens %s as %s', (name, kind, snack) => {
    expect(attachmentKind(name)).toBe(kind);
    expect(attachmentReceived(name, 2048)).toBe(snack);
  });
});

describe('a new ticket', () => {
  // Blank fields are refused before lengths are compared. The last subject is 252 characters as
  // typed but 250 once trimmed, so it passes; both limits are inclusive.
  it.each<[string, string, string | null]>([
    ['  ', 'متن', 'موضوع و متن الزامی است'],
    ['موضوع', ' \n ', 'موضوع و متن الزامی است'],
    ['a'.repeat(251), 'b', 'موضوع حداکثر ۲۵۰ کاراکتر است'],
    ['s', 'b'.repeat(4001), 'متن حداکثر ۴۰۰۰ کاراکتر است'],
    [` ${'a'.repeat(250)} `, 'b'.repeat(4000), null],
  ])('checks a subject of %j', (subject, body, refusal) => {
    const result = newTicketBody(subject, body, null);
    expect(result.ok ? null : result.message).toBe(refusal);
  });

  it('sends priority 2 and no attachment key without an image; Base64 of the image with one', () => {
    const plain = newTicketBody(' موضوع ', ' متن ', null);
    expect(plain).toEqual({ ok: true, body: { subject: 'موضوع', body: 'متن', priority: 2 } });
    // Byte 250 is above the ASCII range and must be encoded as one raw byte: 1, 2, 3 give `AQID`,
    // 250 gives `+g==`.
    const withImage = newTicketBody('s', 'b', ticketAttach(Uint8Array.of(1, 2, 3, 250), 'scan.PNG'));
    expect(withImage.ok && withImage.body['attachment']).toEqual({
      fileName: 'scan.PNG',
      contentType: 'image/png',
      base64Data: 'AQID+g==',
    });
  });

  it.each<[string, string, string]>([
    ['photo', 'photo.jpg', 'image/jpeg'],
    ['scan.PNG', 'scan.PNG', 'image/png'],
    ['shot.webp', 'shot.webp', 'image/webp'],
    ['photo.heic', 'photo.heic.jpg', 'image/jpeg'],
    ['  ', 'attach.jpg', 'image/jpeg'],
  ])('names a picked %j as %s with %s', (picked, name, type) => {
    // Zero bytes will do, since the type comes from the name and the content isn't inspected.
    expect(ticketAttach(new Uint8Array(4), picked)).toMatchObject({ name, contentType: type });
  });

  it('takes an image of exactly 1 MiB and refuses one byte more', () => {
    expect(ticketAttach(new Uint8Array(1_048_576), 'a.jpg')).not.toBeNull();
    expect(ticketAttach(new Uint8Array(1_048_577), 'a.jpg')).toBeNull();
  });
});
