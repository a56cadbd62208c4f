/*
 * Drives the support endpoints in-process as different seed users and checks what each of them
 * sees and may change. The expected ids, counters and statuses come from the seeded tickets, so a
 * change to the seed has to be carried over here. The first group covers reading, including the
 * side effect of opening a ticket; the second covers writing, with its limits and the refusals for
 * closed tickets and read-only accounts.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * Signs the user in and binds the token to the request helpers. Without an app argument each call
 * takes its own from freshApp(), so a test must hold on to one result to see its own writes.
 */
async function as(user: string, app = freshApp()) {
  const { accessToken: token } = await signIn(app, user);
  const req = (method: string, path: string, body?: unknown) => call(app, method, path, { token, body });
  const list = async () => (await req('GET', 'api/Support/tickets')).json as Row[];
  const unread = async () => obj((await req('GET', 'api/Support/tickets/unread-count')).json).unreadCount;
  return { app, token, req, list, unread };
}

/**
 * n is the size after decoding, which is what the limit applies to: 1,048,576 bytes become
 * 1,398,104 characters of base64.
 */
const base64 = (n: number) => Buffer.from(new Uint8Array(n).fill(9)).toString('base64');

describe('the ticket list and one ticket', () => {
  it('lists only the user’s own tickets with their counters', async () => {
    const u = await as('farmuser');
    const rows = await u.list();
    // The route doesn't sort, so this is the seed's order for the user. The ids between 7002 and
    // 7006 belong to the manager.
    expect(rows.map((r) => r.ticketId)).toEqual([7001, 7002, 7006, 7007, 7008]);
    expect(rows[0]).toMatchObject({
      ticketNumber: 'TK-7001',
      subject: 'خطا در ثبت تلفات',
      createdByUserName: 'علی رضایی',
      status: 2,
      priority: 2,
      unreadReplyCount: 1,
    });
    expect(rows.find((r) => r.ticketId === 7008)?.createdAt).toBeNull();
    expect(await (await as('admin')).list()).toEqual([]);
    // The ticket exists but has another owner, and the answer is the same 404 as for an unknown
    // id.
    expect((await u.req('GET', 'api/Support/tickets/7003')).status).toBe(404);
  });

  it('reads the support replies of an opened ticket, so the unread count follows', async () => {
    const u = await as('manager');
    // This counts tickets, not replies: 7003 has one unread reply and 7004 has two, which gives 2
    // and not 3.
    expect(await u.unread()).toBe(2);
    const detail = obj((await u.req('GET', 'api/Support/tickets/7004')).json);
    // The answer still shows 2 because it is built before the replies are marked as read; the list
    // afterwards shows 0.
    expect(detail).toMatchObject({ ticketId: 7004, priority: 4, unreadReplyCount: 2 });
    expect((detail.messages as Row[]).map((m) => m.authorType)).toEqual([1, 2, 2]);
    expect(await u.unread()).toBe(1);
    expect((await u.list()).find((r) => r.ticketId === 7004)?.unreadReplyCount).toBe(0);
  });

  it('gives a message’s attachment as its bytes, and 404 for a message without one', async () => {
    const u = await as('farmuser');
    const detail = obj((await u.req('GET', 'api/Support/tickets/7001')).json);
    const [first, reply] = detail.messages as Row[];
    expect(reply).toMatchObject({
      hasAttachment: true,
      attachmentFileName: 'report.pdf',
      attachmentSizeBytes: 2048,
    });
    const file = await u.req(
      'GET',
      `api/Support/tickets/7001/messages/${String(reply?.messageId)}/attachment`,
    );
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // The padding of the seeded file comes after the PDF data, so the signature is still at the
    // start.
    expect(file.text.startsWith('%PDF')).toBe(true);
    const none = await u.req(
      'GET',
      `api/Support/tickets/7001/messages/${String(first?.messageId)}/attachment`,
    );
    expect(none.status).toBe(404);
  });
});

describe('writing tickets', () => {
  it('opens a ticket with an image and keeps its attachment', async () => {
    const u = await as('farmuser');
    // The subject has spaces around it to show that it is stored trimmed, and the image is exactly
    // as large as the limit allows.
    const created = await u.req('POST', 'api/Support/tickets', {
      subject: '  چاپ گزارش  ',
      body: 'گزارش چاپ نمی‌شود',
      priority: 2,
      attachment: { fileName: 'shot.png', contentType: 'image/png', base64Data: base64(1_048_576) },
    });
    expect(created.status).toBe(200);
    const id = (obj(created.json).result as Row).ticketId;
    const detail = obj((await u.req('GET', `api/Support/tickets/${String(id)}`)).json);
    expect(detail).toMatchObject({ subject: 'چاپ گزارش', status: 1, priority: 2 });
    expect((detail.messages as Row[])[0]).toMatchObject({
      body: 'گزارش چاپ نمی‌شود',
      attachmentFileName: 'shot.png',
      attachmentSizeBytes: 1_048_576,
    });
  });

  // The cases stand on both sides of each limit: 251 characters fail and 250 pass, 4001 fail and
  // 4000 pass. The image is one byte too large. The document has valid base64 of 3 bytes, so only
  // its content type can cause the refusal.
  it.each<[string, Row, number]>([
    ['a blank subject', { subject: '  ', body: 'x' }, 400],
    ['a subject of 251', { subject: 'a'.repeat(251), body: 'x' }, 400],
    ['a body of 4001', { subject: 's', body: 'b'.repeat(4001) }, 400],
    ['a priority of 5', { subject: 's', body: 'b', priority: 5 }, 400],
    [
      'an image over 1 MiB',
      {
        subject: 's',
        body: 'b',
        attachment: { fileName: 'a.jpg', contentType: 'image/jpeg', base64Data: base64(1_048_577) },
      },
      400,
    ],
    [
      'a document',
      {
        subject: 's',
        body: 'b',
        attachment: { fileName: 'a.pdf', contentType: 'application/pdf', base64Data: base64(3) },
      },
      400,
    ],
    ['a subject of 250 and a body of 4000', { subject: 'a'.repeat(250), body: 'b'.repeat(4000) }, 200],
  ])('answers %s with %i', async (_what, body, status) => {
    const u = await as('farmuser');
    expect((await u.req('POST', 'api/Support/tickets', body)).status).toBe(status);
  });

  it('takes replies until the ticket is closed, then refuses them; removal leaves the list', async () => {
    const u = await as('farmuser');
    const reply = (body: unknown) => u.req('POST', 'api/Support/tickets/7002/messages', body);
    expect((await reply({ body: 'تصویر فرستاده شد' })).status).toBe(200);
    let detail = obj((await u.req('GET', 'api/Support/tickets/7002')).json);
    // The seed gives this ticket status 3, so 2 shows that the reply itself changed it.
    expect(detail.status).toBe(2);
    expect((detail.messages as Row[]).at(-1)).toMatchObject({ authorType: 1, body: 'تصویر فرستاده شد' });
    // The ticket is still open here, so this 400 comes from the blank text. The later refusal uses
    // a proper text, so there only the closed status can be the cause.
    expect((await reply({ body: '  ' })).status).toBe(400);
    expect((await u.req('POST', 'api/Support/tickets/7002/close')).status).toBe(200);
    detail = obj((await u.req('GET', 'api/Support/tickets/7002')).json);
    expect(detail.status).toBe(5);
    expect((await reply({ body: 'باز هم' })).status).toBe(400);
    // Closing blocks replies but not removal.
    expect((await u.req('DELETE', 'api/Support/tickets/7002')).status).toBe(200);
    expect((await u.list()).map((r) => r.ticketId)).not.toContain(7002);
  });

  it('refuses every write of a read-only account and still lets it read', async () => {
    const u = await as('readonly');
    // Ticket 7009 belongs to this very user, so the 403 comes from the kind of account; a foreign
    // ticket would give 404.
    expect((await u.req('POST', 'api/Support/tickets/7009/messages', { body: 'x' })).status).toBe(403);
    expect((await u.req('POST', 'api/Support/tickets/7009/close')).status).toBe(403);
    expect((await u.req('GET', 'api/Support/tickets/7009')).status).toBe(200);
  });
});
