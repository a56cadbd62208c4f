/*
 * Exercises the messaging routes through HTTP requests, signed in as different accounts. The
 * helper as signs one user in and returns request functions bound to that token; a second user
 * works on the same records only when the first one's app is passed along. Expected counts rest on
 * the seeded messages, so a change to the seed shifts them. Each test starts from its own app, so
 * nothing sent, read or removed carries over.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, ORIGIN, signIn } from './test-support.ts';

type App = ReturnType<typeof freshApp>;
type Row = Record<string, unknown>;

/**
 * The default is evaluated on every call, so as('manager') alone starts a separate app, while
 * as('manager', u.app) sees what u has done.
 */
async function as(user: string, app: App = freshApp()) {
  const { accessToken: token } = await signIn(app, user);
  const get = async (path: string, query?: Record<string, string | number>) =>
    call(app, 'GET', path, { token, query });
  const items = async (path: string, query?: Record<string, string | number>) =>
    ((await get(path, query)).json as { items: Row[] }).items;
  const unread = async () => obj((await get('api/messaging/unread-count')).json).unreadCount;
  const send = (
    fields: Record<string, string>,
    files: Array<{ name: string; size: number; type?: string }> = [],
  ) => {
    // Every file is size bytes of the value 7, so tests pick the length exactly. Fields are texts
    // only, so a list of recipients goes in as JSON.
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const f of files)
      form.append('files', new Blob([new Uint8Array(f.size).fill(7)], { type: f.type ?? '' }), f.name);
    // No Content-Type is set by hand: Request derives it from the FormData together with the
    // boundary, without which the body could not be parsed.
    return app.fetch(
      new Request(`${ORIGIN}/api/messaging/send`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      }),
    );
  };
  return { app, token, get, items, unread, send };
}

describe('the inbox and sent feeds', () => {
  it('list the user’s rows newest first, in pages, each with its delivery and read flag', async () => {
    const u = await as('farmuser');
    const inbox = await u.items('api/messaging/inbox', { page: 1, pageSize: 100 });
    // One row per message, not per conversation, so 6001 appears three times.
    expect(inbox.map((r) => r.conversationID)).toEqual([6001, 6001, 6001, 6003, 6002, 6002]);
    expect(inbox.filter((r) => r.isRead === false)).toHaveLength(4);
    expect(inbox[0]).toMatchObject({ senderDisplayName: 'رضا محمدی', subject: 'Re: درخواست دان پیش‌دان' });
    expect(inbox.find((r) => r.conversationID === 6003)).toMatchObject({ senderDisplayName: '' });
    expect(inbox.find((r) => r.attachmentCount === 2)).toMatchObject({ conversationID: 6002 });
    const sent = await u.items('api/messaging/sent', { page: 1, pageSize: 100 });
    expect(sent).toHaveLength(14);
    expect(new Set(sent.map((r) => r.conversationID))).toEqual(new Set([6001, 6002, 6006]));
    expect(sent.every((r) => !('isRead' in r))).toBe(true);
    expect(sent.find((r) => r.conversationID === 6002)).toMatchObject({ recipientNames: 'مدیر سامانه' });
    const manager = await as('manager');
    // Three full pages of 50 and 3 rows on the fourth make 153 deliveries in all.
    expect(await manager.items('api/messaging/inbox', { page: 2, pageSize: 50 })).toHaveLength(50);
    expect(await manager.items('api/messaging/inbox', { page: 4, pageSize: 50 })).toHaveLength(3);
  });

  it('mark an opened inbox detail read, and count the unread from the records', async () => {
    const u = await as('farmuser');
    expect(await u.unread()).toBe(4);
    const [newest] = await u.items('api/messaging/inbox');
    // The detail is looked up by messageRecipientID, the id of this user's delivery, and opening
    // it is what takes the count from 4 to 3.
    const detail = await u.get(`api/messaging/inbox/${newest?.messageRecipientID}`);
    expect(detail.status).toBe(200);
    expect(obj(detail.json)).toMatchObject({ conversationID: 6001, senderUserID: '1005', attachments: [] });
    expect(await u.unread()).toBe(3);
    // Another user's delivery is not found.
    const manager = await as('manager', u.app);
    // The manager is user 1005, who wrote this very message, but the inbox route looks only at
    // whose delivery it is.
    expect((await manager.get(`api/messaging/inbox/${newest?.messageRecipientID}`)).status).toBe(404);
  });

  it('give a sent detail only to its sender, and the attachments to the two sides', async () => {
    const u = await as('farmuser');
    const withFiles = (await u.items('api/messaging/inbox')).find((r) => r.attachmentCount === 2)!;
    const detail = obj((await u.get(`api/messaging/inbox/${withFiles.messageRecipientID}`)).json);
    const files = detail.attachments as Row[];
    expect(files.map((f) => [f.fileName, f.isImage])).toEqual([
      ['salon.png', true],
      ['vaccine-plan.pdf', false],
    ]);
    const png = await u.get(`api/messaging/attachments/${files[0]?.attachmentID}`);
    expect(png.status).toBe(200);
    expect(png.headers.get('content-type')).toBe('image/png');
    const stranger = await as('manager', u.app);
    expect((await stranger.get(`api/messaging/attachments/${files[0]?.attachmentID}`)).status).toBe(404);
    const admin = await as('admin', u.app);
    // The admin wrote the message and farmuser received it, so the sent detail opens for the first
    // and not for the second.
    expect((await admin.get(`api/messaging/sent/${detail.messageID}`)).status).toBe(200);
    expect((await u.get(`api/messaging/sent/${detail.messageID}`)).status).toBe(404);
  });

  it('names whom a reply goes to: the sender of a received message, the recipient of a sent one', async () => {
    const u = await as('farmuser');
    const [received] = await u.items('api/messaging/inbox');
    const [sent] = await u.items('api/messaging/sent');
    expect(obj((await u.get(`api/messaging/reply-context/${received?.messageID}`)).json)).toMatchObject({
      replyToUserId: '1005',
      conversationID: 6001,
    });
    // The newest sent message is the user's own, so the reply goes to its first recipient instead
    // of back to the user.
    expect(obj((await u.get(`api/messaging/reply-context/${sent?.messageID}`)).json)).toMatchObject({
      replyToUserId: '1001',
      conversationID: 6002,
    });
    expect((await u.get('api/messaging/reply-context/1')).status).toBe(404);
  });

  it('lists every other user as a contact', async () => {
    const u = await as('farmuser');
    const contacts = (await u.get('api/messaging/contacts')).json as Row[];
    expect(contacts.some((c) => c.userId === '1002')).toBe(false);
    // toEqual admits no further keys with a value, so adding another field of the user record to
    // the answer fails here.
    expect(contacts.find((c) => c.userId === '1005')).toEqual({
      userId: '1005',
      userName: 'manager',
      displayName: 'رضا محمدی',
      firstName: 'رضا',
      lastName: 'محمدی',
    });
  });
});

describe('sending', () => {
  it('keeps the fields and files, starts a conversation, and lands in both feeds', async () => {
    const u = await as('farmuser');
    // Neither a parent nor a conversation is named, so a new conversation is opened.
    // recipientNames below keeps the order of this list.
    const res = await u.send({ subject: 'نمونه', body: 'متن', recipientUserIds: '["1005","1001"]' }, [
      { name: 'a.pdf', size: 10, type: 'application/pdf' },
    ]);
    expect(res.status).toBe(200);
    const answer = obj(await res.json());
    expect(answer.isSuccess).toBe(true);
    const [sent] = await u.items('api/messaging/sent');
    expect(sent).toMatchObject({
      conversationID: answer.conversationId,
      recipientNames: 'رضا محمدی، مدیر سامانه',
      attachmentCount: 1,
    });
    const manager = await as('manager', u.app);
    // The seed gives the manager 150 unread messages; this one makes 151.
    expect(await manager.unread()).toBe(151);
    const [got] = await manager.items('api/messaging/inbox');
    expect(got).toMatchObject({ subject: 'نمونه', isRead: false });
  });

  it('answers within the conversation it names', async () => {
    const u = await as('farmuser');
    // Both ids must belong to messages farmuser takes part in: a foreign parent is refused, a
    // foreign conversation is passed over.
    const res = await u.send({
      subject: 'Re: x',
      body: 'پاسخ',
      recipientUserIds: '["1005"]',
      parentMessageId: '5004',
      conversationId: '6001',
    });
    expect(obj(await res.json()).conversationId).toBe(6001);
  });

  // Each case breaks one rule and satisfies those checked before it: the file cases name a valid
  // recipient, since recipients are checked first. 2_097_153 is one byte above the limit.
  it.each<[string, Record<string, string>, Array<{ name: string; size: number }>]>([
    ['no recipient', { body: 'x', recipientUserIds: '[]' }, []],
    ['an unknown recipient', { body: 'x', recipientUserIds: '["9"]' }, []],
    ['recipients not as texts', { body: 'x', recipientUserIds: '[1005]' }, []],
    ['neither text nor file', { body: ' ', recipientUserIds: '["1005"]' }, []],
    ['a file over 2 MiB', { body: 'x', recipientUserIds: '["1005"]' }, [{ name: 'b.pdf', size: 2_097_153 }]],
    ['an exe', { body: 'x', recipientUserIds: '["1005"]' }, [{ name: 'x.exe', size: 3 }]],
  ])('refuses %s', async (_what, fields, files) => {
    const u = await as('farmuser');
    expect((await u.send(fields, files)).status).toBe(400);
  });

  it('admits a file of exactly 2 MiB and one without extension; read-only accounts may send', async () => {
    const u = await as('readonly');
    // The size check refuses only what exceeds the limit, and a name without a dot skips the
    // extension check. The empty body passes because files are attached.
    const res = await u.send({ body: '', recipientUserIds: '["1005"]' }, [
      { name: 'c.zip', size: 2_097_152 },
      { name: 'report', size: 4 },
    ]);
    expect(res.status).toBe(200);
  });
});

describe('removing a conversation', () => {
  it('takes it off the user’s list; unread messages the user sent go for the recipient too', async () => {
    const u = await as('farmuser');
    const manager = await as('manager', u.app);
    const del = await call(u.app, 'DELETE', 'api/messaging/conversations/6006', { token: u.token });
    expect(del.status).toBe(200);
    expect(
      (await u.items('api/messaging/sent', { pageSize: 100 })).some((r) => r.conversationID === 6006),
    ).toBe(false);
    // Ten unread messages of 6006 vanish from the manager's side: 150 - 10 = 140.
    expect(await manager.unread()).toBe(140);
    // Read messages stay for the other side.
    await call(u.app, 'DELETE', 'api/messaging/conversations/6001', { token: u.token });
    expect(
      (await u.items('api/messaging/inbox', { pageSize: 100 })).some((r) => r.conversationID === 6001),
    ).toBe(false);
    const managerInbox = await manager.items('api/messaging/inbox', { pageSize: 200 });
    expect(managerInbox.filter((r) => r.conversationID === 6001)).toHaveLength(3);
    // After the first removal the user takes part in no message of 6001, so the second finds
    // nothing.
    expect((await call(u.app, 'DELETE', 'api/messaging/conversations/6001', { token: u.token })).status).toBe(
      404,
    );
  });

  it('refuses a read-only account', async () => {
    const u = await as('readonly');
    // The delete handler has no role check, so the 403 is answered before it runs.
    expect((await call(u.app, 'DELETE', 'api/messaging/conversations/6001', { token: u.token })).status).toBe(
      403,
    );
  });
});
