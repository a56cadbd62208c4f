/*
 * Serves the messaging API from the records held in db.data. A message holds its recipients as
 * deliveries, each with its own id, read flag and deleted flag, while the sender has one
 * senderDeleted flag; the message routes work out from these what a user may see. Opening an inbox
 * detail marks the delivery, removal sets flags or drops the message, and sending appends one. The
 * handlers take the signed-in user from the context, so authentication must have run before them.
 */
import type { Context, Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { MessageRecipientRecord, MessageRecord, UserRecord } from './db-types.ts';
import { badRequest, notFound, pathId, queryInt, readMultipart } from './http.ts';

// Internal messages between the users of the server: the inbox and sent feeds, the details
// (an opened inbox detail is read), reply context, attachments, removal from a user's list
// and sending with files.

export const MAX_MESSAGE_FILES = 10;
/**
 * 2 × 1024 × 1024 bytes; a file of exactly this size still passes.
 */
export const MAX_MESSAGE_FILE_BYTES = 2_097_152;
/**
 * Looks at the end of the name in either case: a.JPEG passes, a.jpg.exe does not. The send route
 * skips this test for a name without a dot.
 */
const ALLOWED_FILE = /\.(jpe?g|png|gif|webp|bmp|pdf|docx?|xlsx?|zip)$/i;
const PREVIEW_LENGTH = 80;

/**
 * This is the stored array itself, and removing a conversation replaces it, so fetch it within
 * each request and do not keep it.
 */
function messages(db: StandinDb): MessageRecord[] {
  return db.data.collab.messages;
}

function displayName(db: StandinDb, userId: string): string {
  return db.data.users.find((u) => u.userId === userId)?.fullName ?? '';
}

function preview(body: string): string {
  return body.length > PREVIEW_LENGTH ? `${body.slice(0, PREVIEW_LENGTH)}…` : body;
}

/**
 * Comparing sentAt as text works because localNow pads every part to a fixed width. Messages of
 * the same second fall back to the higher messageID first.
 */
const newestFirst = (a: MessageRecord, b: MessageRecord) =>
  a.sentAt < b.sentAt ? 1 : a.sentAt > b.sentAt ? -1 : b.messageID - a.messageID;

/**
 * Gives the live record, so callers can set its flags. A delivery the user has removed counts as
 * none, which hides the message from the inbox.
 */
function delivery(m: MessageRecord, user: UserRecord): MessageRecipientRecord | undefined {
  return m.recipients.find((r) => r.userId === user.userId && !r.deleted);
}

/** One page of rows; `page` from 1, `pageSize` at most 200. */
function pageOf<T>(c: Context, rows: readonly T[]): { items: T[]; totalCount: number } {
  const page = Math.max(1, queryInt(c, 'page') ?? 1);
  const size = Math.min(200, Math.max(1, queryInt(c, 'pageSize') ?? 20));
  // Page 4 of 50 over 153 rows slices 150 to 200 and yields 3 rows. A page past the end gives no
  // items but still the full totalCount.
  return { items: rows.slice((page - 1) * size, page * size), totalCount: rows.length };
}

function attachmentsJson(m: MessageRecord) {
  return m.attachments.map((a) => ({
    attachmentID: a.attachmentID,
    fileName: a.fileName,
    contentType: a.contentType,
    fileSizeBytes: a.bytes.length,
    isImage: a.contentType.startsWith('image/'),
  }));
}

function detailJson(db: StandinDb, m: MessageRecord) {
  return {
    messageID: m.messageID,
    conversationID: m.conversationID,
    senderUserID: m.fromUserId,
    senderDisplayName: displayName(db, m.fromUserId),
    subject: m.subject,
    body: m.body,
    sentAt: m.sentAt,
    parentMessageID: m.parentMessageID,
    attachments: attachmentsJson(m),
  };
}

function textField(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v : '';
}

function optionalId(body: Record<string, unknown>, name: string): number | null {
  // Blank or absent means null, whereas 0, -3 or 1.5 is refused rather than ignored.
  const raw = textField(body, name).trim();
  if (raw === '') return null;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return Number(raw);
}

function recipientIds(db: StandinDb, body: Record<string, unknown>, sender: UserRecord): string[] {
  let ids: unknown;
  try {
    ids = JSON.parse(textField(body, 'recipientUserIds'));
  } catch {
    throw badRequest('فهرست گیرندگان معتبر نیست.');
  }
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
    throw badRequest('فهرست گیرندگان معتبر نیست.');
  }
  // Repeats are dropped with the first order kept, so 1005, 1001, 1005 becomes 1005, 1001. The
  // order matters, because reply-context uses the first recipient. One invalid id refuses the
  // whole message.
  const unique = [...new Set(ids as string[])];
  if (unique.length === 0) throw badRequest('حداقل یک گیرنده لازم است.');
  for (const id of unique) {
    if (id === sender.userId || !db.data.users.some((u) => u.userId === id)) {
      throw badRequest(`گیرنده «${id}» معتبر نیست.`);
    }
  }
  return unique;
}

function localNow(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function nextOf(values: number[], floor: number): number {
  // With no values the floor alone counts: floor 6000 gives 6001. With 6001 and 6006 stored the
  // result is 6007.
  return values.reduce((a, b) => Math.max(a, b), floor) + 1;
}

/** Whether the user wrote or received (and kept) a message of the conversation. */
function takesPart(m: MessageRecord, user: UserRecord): boolean {
  return (m.fromUserId === user.userId && !m.senderDeleted) || delivery(m, user) !== undefined;
}

export function registerMessagingRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/messaging/inbox', (c) => {
    const user = c.get('user');
    // filter makes a new array, so sort leaves the stored order untouched.
    const rows = messages(db)
      .filter((m) => delivery(m, user))
      .sort(newestFirst)
      .map((m) => {
        // Present for certain, because the filter above kept only messages with a delivery to this
        // user.
        const r = delivery(m, user)!;
        return {
          messageRecipientID: r.messageRecipientID,
          messageID: m.messageID,
          conversationID: m.conversationID,
          senderUserID: m.fromUserId,
          senderDisplayName: displayName(db, m.fromUserId),
          subject: m.subject,
          bodyPreview: preview(m.body),
          sentAt: m.sentAt,
          isRead: r.isRead,
          attachmentCount: m.attachments.length,
        };
      });
    return c.json(pageOf(c, rows));
  });

  app.get('/api/messaging/sent', (c) => {
    const user = c.get('user');
    const rows = messages(db)
      .filter((m) => m.fromUserId === user.userId && !m.senderDeleted)
      .sort(newestFirst)
      .map((m) => ({
        messageID: m.messageID,
        conversationID: m.conversationID,
        subject: m.subject,
        bodyPreview: preview(m.body),
        sentAt: m.sentAt,
        recipientNames: m.recipients.map((r) => displayName(db, r.userId)).join('، '),
        attachmentCount: m.attachments.length,
      }));
    return c.json(pageOf(c, rows));
  });

  app.get('/api/messaging/inbox/:id', (c) => {
    const user = c.get('user');
    const id = pathId(c);
    for (const m of messages(db)) {
      // The id names a delivery, not a message. A missing, removed or foreign one ends in the same
      // 404.
      const r = m.recipients.find((x) => x.messageRecipientID === id);
      if (r && r.userId === user.userId && !r.deleted) {
        // This also decides later removal: once any recipient has read a message, its sender can
        // no longer withdraw it.
        r.isRead = true;
        return c.json(detailJson(db, m));
      }
    }
    throw notFound('پیام یافت نشد.');
  });

  app.get('/api/messaging/sent/:id', (c) => {
    const user = c.get('user');
    const m = messages(db).find((x) => x.messageID === pathId(c));
    if (!m || m.fromUserId !== user.userId || m.senderDeleted) throw notFound('پیام یافت نشد.');
    return c.json(detailJson(db, m));
  });

  // A reply goes to the sender of a received message, or to the first recipient of a sent one.
  app.get('/api/messaging/reply-context/:id', (c) => {
    const user = c.get('user');
    const m = messages(db).find((x) => x.messageID === pathId(c));
    if (!m || !takesPart(m, user)) throw notFound('پیام یافت نشد.');
    // For a message of one's own, the sender would be oneself, so the first recipient is taken, or
    // null if there is none.
    const replyToUserId = m.fromUserId === user.userId ? (m.recipients[0]?.userId ?? null) : m.fromUserId;
    return c.json({ replyToUserId, conversationID: m.conversationID, subject: m.subject });
  });

  app.get('/api/messaging/attachments/:id', (c) => {
    const user = c.get('user');
    const id = pathId(c);
    const m = messages(db).find((x) => x.attachments.some((a) => a.attachmentID === id));
    const file = m?.attachments.find((a) => a.attachmentID === id);
    if (!m || !file || !takesPart(m, user)) throw notFound('پیوست یافت نشد.');
    return new Response(file.bytes.slice(0), { status: 200, headers: { 'Content-Type': file.contentType } });
  });

  app.get('/api/messaging/contacts', (c) => {
    const user = c.get('user');
    const rows = db.data.users
      .filter((u) => u.userId !== user.userId)
      .map((u) => {
        // Splits at spaces: 'A B C' gives 'A' and 'B C', a single word an empty last name.
        const [firstName = '', ...rest] = u.fullName.split(' ');
        return {
          userId: u.userId,
          userName: u.userName,
          displayName: u.fullName,
          firstName,
          lastName: rest.join(' '),
        };
      });
    return c.json(rows);
  });

  // Unread messages the user sent go for their recipients too; the rest leave only this user's list.
  app.delete('/api/messaging/conversations/:id', (c) => {
    const user = c.get('user');
    const id = pathId(c);
    // takesPart leaves out messages the user already removed, so a second delete finds none and
    // answers 404.
    const ofConversation = messages(db).filter((m) => m.conversationID === id && takesPart(m, user));
    if (ofConversation.length === 0) throw notFound('گفتگو یافت نشد.');
    const gone = new Set<MessageRecord>();
    for (const m of ofConversation) {
      const r = delivery(m, user);
      if (r) r.deleted = true;
      if (m.fromUserId === user.userId) {
        // One reader is enough to keep the message for all its recipients: with two recipients of
        // whom one has read it, only senderDeleted is set.
        if (m.recipients.every((x) => !x.isRead)) gone.add(m);
        else m.senderDeleted = true;
      }
    }
    db.data.collab.messages = messages(db).filter((m) => !gone.has(m));
    return c.json({ isSuccess: true, message: 'گفتگو حذف شد' });
  });

  app.post('/api/messaging/send', async (c) => {
    const user = c.get('user');
    const { fields: body, files } = await readMultipart(c);
    // All checks come before the message is built, so a refused request stores nothing.
    const to = recipientIds(db, body, user);
    if (files.length > MAX_MESSAGE_FILES) throw badRequest(`حداکثر ${MAX_MESSAGE_FILES} فایل مجاز است.`);
    for (const f of files) {
      if (f.size === 0) throw badRequest('فایل خالی پذیرفته نمی‌شود.');
      if (f.size > MAX_MESSAGE_FILE_BYTES) throw badRequest(`حجم «${f.name}» بیش از ۲ مگابایت است.`);
      if (f.name.includes('.') && !ALLOWED_FILE.test(f.name)) {
        throw badRequest(`نوع فایل «${f.name}» پذیرفته نمی‌شود.`);
      }
    }
    const subject = textField(body, 'subject').trim();
    const text = textField(body, 'body').trim();
    if (text === '' && files.length === 0) throw badRequest('متن پیام خالی است.');
    const parentId = optionalId(body, 'parentMessageId');
    const askedConversation = optionalId(body, 'conversationId');
    const all = messages(db);
    const parent = parentId === null ? undefined : all.find((m) => m.messageID === parentId);
    if (parentId !== null && (!parent || !takesPart(parent, user))) throw badRequest('پیام اصلی یافت نشد.');
    // Precedence: the conversation asked for if the user takes part in it, then the parent's, then
    // a new number. An asked conversation the user is not in is passed over without an error.
    const conversationID =
      askedConversation !== null &&
      all.some((m) => m.conversationID === askedConversation && takesPart(m, user))
        ? askedConversation
        : (parent?.conversationID ??
          nextOf(
            all.map((m) => m.conversationID),
            6000,
          ));
    // The counter starts one above the highest stored id and rises per recipient: with none
    // stored, two recipients get 40001 and 40002.
    let recipientId = nextOf(
      all.flatMap((m) => m.recipients.map((r) => r.messageRecipientID)),
      40000,
    );
    let attachmentId = nextOf(
      all.flatMap((m) => m.attachments.map((a) => a.attachmentID)),
      70000,
    );
    const message: MessageRecord = {
      messageID: nextOf(
        all.map((m) => m.messageID),
        5000,
      ),
      conversationID,
      fromUserId: user.userId,
      subject: subject === '' ? 'بدون موضوع' : subject,
      body: text,
      sentAt: localNow(),
      parentMessageID: parent?.messageID ?? null,
      recipients: to.map((userId) => ({
        messageRecipientID: recipientId++,
        userId,
        isRead: false,
        deleted: false,
      })),
      attachments: [],
      senderDeleted: false,
    };
    for (const f of files) {
      message.attachments.push({
        attachmentID: attachmentId++,
        fileName: f.name,
        contentType: f.type || 'application/octet-stream',
        bytes: new Uint8Array(await f.arrayBuffer()),
      });
    }
    // Appended only once every file has been read, so a failed read leaves no partial message.
    all.push(message);
    // These keys end in Id, unlike messageID and conversationID in the feeds, so clients must not
    // mix them.
    return c.json({
      isSuccess: true,
      message: 'پیام ارسال شد',
      messageId: message.messageID,
      conversationId: conversationID,
    });
  });
}
