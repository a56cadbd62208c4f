/*
 * Answers the support endpoints from one array of ticket records held in the database object. Each
 * handler takes the user from the request context, so sign-in has to be settled before these
 * routes run, and a single ticket is reached only through an ownership check. Input is checked by
 * helpers that throw before anything is stored, which means a refused request changes nothing.
 * Records are turned into answers by two builders that give an attachment's name and size but
 * leave its bytes to a separate route.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { SupportTicketRecord, UserRecord } from './db-types.ts';
import { badRequest, isObject, notFound, pathId, readObjectBody, replyOk } from './http.ts';

// Support tickets of the signed-in user: the list, one ticket with its messages (opening it
// reads the support team's replies), a new ticket with an optional image, replies, the
// attachment of a message, closing and removal; and the count of tickets with unread replies.

export const MAX_SUBJECT = 250;
export const MAX_BODY = 4000;
export const MAX_ATTACHMENT_BYTES = 1_048_576;
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
/**
 * The status that stops further replies; the close route sets it.
 */
const CLOSED = 5;

/**
 * Gives local time without a zone or milliseconds, the same form as the seeded times;
 * toISOString() would give UTC. getMonth() counts from 0, so 2 becomes "03".
 */
function localNow(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Returns the live array, so a push on it stores the ticket. Call it anew each time, because
 * removal puts a different array in its place.
 */
function tickets(db: StandinDb): SupportTicketRecord[] {
  return db.data.collab.supportTickets;
}

/**
 * Looks for the id and the owner together, so a foreign ticket and an unknown one end in the same
 * 404.
 */
function ownTicket(db: StandinDb, user: UserRecord, id: number): SupportTicketRecord {
  const t = tickets(db).find((x) => x.ticketID === id && x.userId === user.userId);
  if (!t) throw notFound('تیکت یافت نشد.');
  return t;
}

const unreadOf = (t: SupportTicketRecord) => t.messages.filter((m) => m.unread).length;

function rowJson(db: StandinDb, t: SupportTicketRecord) {
  return {
    ticketId: t.ticketID,
    ticketNumber: t.ticketNumber,
    subject: t.subject,
    createdByUserName: db.data.users.find((u) => u.userId === t.userId)?.fullName ?? '',
    status: t.status,
    priority: t.priority,
    createdAt: t.createdAt,
    unreadReplyCount: unreadOf(t),
  };
}

function detailJson(db: StandinDb, t: SupportTicketRecord) {
  return {
    ...rowJson(db, t),
    messages: t.messages.map((m) => ({
      messageId: m.messageID,
      body: m.body,
      authorDisplayName: m.authorDisplayName,
      authorType: m.authorType,
      createdAt: m.createdAt,
      hasAttachment: m.attachment !== null,
      attachmentFileName: m.attachment?.fileName ?? null,
      attachmentSizeBytes: m.attachment?.bytes.length ?? null,
    })),
  };
}

/**
 * Anything but a string counts as blank. The length is taken after trimming, so 250 letters with
 * spaces around them still fit a limit of 250.
 */
function trimmedText(body: Record<string, unknown>, name: string, label: string, max: number): string {
  const v = body[name];
  const text = typeof v === 'string' ? v.trim() : '';
  if (text === '') throw badRequest(`${label} الزامی است.`);
  if (text.length > max) throw badRequest(`${label} حداکثر ${max} کاراکتر است.`);
  return text;
}

/**
 * Checks the alphabet and the closing padding only. It also accepts an empty text and any length,
 * so the caller tests those separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * A missing or null attachment gives null, meaning a ticket without one. Anything else must pass
 * every check or the request is refused.
 */
function attachmentOf(body: Record<string, unknown>): SupportTicketRecord['messages'][number]['attachment'] {
  const a = body['attachment'];
  if (a === undefined || a === null) return null;
  if (!isObject(a)) throw badRequest('ضمیمه معتبر نیست.');
  const fileName = typeof a.fileName === 'string' ? a.fileName.trim() : '';
  const contentType = typeof a.contentType === 'string' ? a.contentType : '';
  const data = typeof a.base64Data === 'string' ? a.base64Data : '';
  if (fileName === '') throw badRequest('نام فایل ضمیمه الزامی است.');
  if (!IMAGE_TYPES.has(contentType)) throw badRequest('ضمیمه باید تصویر JPEG، PNG یا WebP باشد.');
  // These checks come before atob, which throws an error of its own on bad input; here it becomes
  // a 400. "CQkJ" passes, while "CQk" fails because its length is not a multiple of 4.
  if (data === '' || data.length % 4 !== 0 || !BASE64.test(data)) throw badRequest('داده ضمیمه معتبر نیست.');
  // atob returns one character per byte, with codes from 0 to 255, so each code is the byte
  // itself.
  const bytes = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
  if (bytes.length > MAX_ATTACHMENT_BYTES) throw badRequest('حجم ضمیمه حداکثر ۱ مگابایت است.');
  return { fileName, contentType, bytes };
}

/**
 * One above the largest value, or above the floor when that is larger. With no tickets and a floor
 * of 7000 the result is 7001; with 7009 as the largest it is 7010.
 */
function nextId(values: number[], floor: number): number {
  return values.reduce((a, b) => Math.max(a, b), floor) + 1;
}

/**
 * Looks through the messages of all tickets, not just one, so a message id is unique across users.
 */
function nextMessageId(db: StandinDb): number {
  return nextId(
    tickets(db).flatMap((t) => t.messages.map((m) => m.messageID)),
    91000,
  );
}

export function registerSupportRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // Has to be registered before the route with :id, since Hono tries routes in order and would
  // otherwise take "unread-count" for an id.
  app.get('/api/support/tickets/unread-count', (c) => {
    const user = c.get('user');
    const unreadCount = tickets(db).filter((t) => t.userId === user.userId && unreadOf(t) > 0).length;
    return c.json({ unreadCount });
  });

  app.get('/api/support/tickets', (c) => {
    const user = c.get('user');
    return c.json(
      tickets(db)
        .filter((t) => t.userId === user.userId)
        .map((t) => rowJson(db, t)),
    );
  });

  app.post('/api/support/tickets', async (c) => {
    const user = c.get('user');
    const body = await readObjectBody(c);
    const subject = trimmedText(body, 'subject', 'موضوع', MAX_SUBJECT);
    const text = trimmedText(body, 'body', 'متن', MAX_BODY);
    // Only a missing or null priority becomes 2. A numeric string such as "3" is refused, as are
    // fractions and values outside 1 to 4.
    const priority = body['priority'] ?? 2;
    if (typeof priority !== 'number' || !Number.isInteger(priority) || priority < 1 || priority > 4) {
      throw badRequest('اولویت نامعتبر است.');
    }
    // The last check before the ids are taken and the record is stored, so a bad attachment leaves
    // no ticket behind.
    const attachment = attachmentOf(body);
    const ticketID = nextId(
      tickets(db).map((t) => t.ticketID),
      7000,
    );
    const now = localNow();
    tickets(db).push({
      ticketID,
      ticketNumber: `TK-${ticketID}`,
      userId: user.userId,
      subject,
      status: 1,
      priority,
      createdAt: now,
      messages: [
        {
          messageID: nextMessageId(db),
          authorType: 1,
          authorDisplayName: user.fullName,
          body: text,
          createdAt: now,
          attachment,
          unread: false,
        },
      ],
    });
    return replyOk(c, 'تیکت ثبت شد', { ticketId: ticketID });
  });

  app.get('/api/support/tickets/:id', (c) => {
    const t = ownTicket(db, c.get('user'), pathId(c));
    // Built before the loop below clears the marks. The other way round, the answer would report 0
    // unread replies on the very request that opens them.
    const answer = detailJson(db, t);
    for (const m of t.messages) m.unread = false;
    return c.json(answer);
  });

  // A reply of the owner puts the ticket back before the support team.
  app.post('/api/support/tickets/:id/messages', async (c) => {
    const user = c.get('user');
    const t = ownTicket(db, user, pathId(c));
    // Checked before the body is read, so a closed ticket gives this message whatever was sent.
    if (t.status === CLOSED) throw badRequest('این تیکت بسته شده است.');
    const text = trimmedText(await readObjectBody(c), 'body', 'متن پاسخ', MAX_BODY);
    t.messages.push({
      messageID: nextMessageId(db),
      authorType: 1,
      authorDisplayName: user.fullName,
      body: text,
      createdAt: localNow(),
      attachment: null,
      unread: false,
    });
    t.status = 2;
    return replyOk(c, 'پاسخ ثبت شد');
  });

  app.get('/api/support/tickets/:id/messages/:messageId/attachment', (c) => {
    const t = ownTicket(db, c.get('user'), pathId(c));
    const id = pathId(c, 'messageId');
    // Searches only the messages of the user's own ticket, so a message id from another ticket
    // gives 404, just like a message without a file.
    const file = t.messages.find((m) => m.messageID === id)?.attachment;
    if (!file) throw notFound('پیوست یافت نشد.');
    // slice(0) copies the bytes, so the response doesn't share a buffer with the stored record.
    return new Response(file.bytes.slice(0), { status: 200, headers: { 'Content-Type': file.contentType } });
  });

  app.post('/api/support/tickets/:id/close', (c) => {
    const t = ownTicket(db, c.get('user'), pathId(c));
    t.status = CLOSED;
    return replyOk(c, 'تیکت بسته شد');
  });

  app.delete('/api/support/tickets/:id', (c) => {
    const t = ownTicket(db, c.get('user'), pathId(c));
    // Compares by identity and swaps in a new array. The messages and their attachments go with
    // the ticket, as they are held inside it.
    db.data.collab.supportTickets = tickets(db).filter((x) => x !== t);
    return replyOk(c, 'تیکت حذف شد');
  });
}
