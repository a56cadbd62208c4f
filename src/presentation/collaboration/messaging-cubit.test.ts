/*
 * Drives the messaging cubit through a real repository, with fakes for the server, the unread
 * counter and the device pickers. `setUp` wires them together; a test then scripts answers, calls
 * cubit methods, and checks the recorded requests, the state and the notes shown to the user.
 * Answers and holds must be in place before the cubit call that meets them, because the fake
 * server fixes its answer when the request is made. Holding a request is how the tests create
 * overlapping loads and answers that come too late.
 */
import type { ExtendedApi, JsonRow } from '../../core/network/extended-api';
import type { MultipartUploadFile } from '../../core/network/api-client';
import { ApiException } from '../../core/network/api-exception';
import {
  MemoryFileOpener,
  MemoryFilePicker,
  MemoryGalleryPicker,
  MemoryImageCodec,
  MemoryImagePicker,
} from '../../core/platform';
import { MessagingRepository } from '../../data/repositories/messaging-repository';
import { noZwnj } from '../../test/text';
import {
  CONVERSATION_REMOVED,
  MESSAGE_SENT,
  MessagingCubit,
  NO_RECIPIENT,
  NOTHING_TO_SEND,
  REPLY_TARGET_UNKNOWN,
} from './messaging-cubit';

/**
 * One recorded request. `fields` is filled for form posts and uploads, `files` for uploads alone,
 * so a test can tell from the record how a message was sent.
 */
interface Call {
  readonly method: string;
  readonly path: string;
  readonly query?: Record<string, string | null | undefined>;
  readonly fields?: Record<string, string>;
  readonly files?: readonly MultipartUploadFile[];
}

/**
 * The union collapses to `unknown` for the compiler; it only tells the reader that a function is
 * allowed. `answer` therefore has to find out with `typeof`.
 */
type Answer = unknown | (() => unknown);

/** ExtendedApi by path: an answer per "METHOD path" (a function runs at call time; an Error fails). */
class FakeApi {
  /**
   * In order of calling. Tests empty it with `splice(0)` to check just what follows, and answer
   * functions read its last entry to see the request they are answering.
   */
  readonly calls: Call[] = [];
  readonly answers = new Map<string, Answer>();
  /** Calls held until released, by "METHOD path". */
  private readonly held = new Map<string, Array<() => void>>();
  /**
   * Keys whose calls must wait. It is separate from `held`, which keeps the resolvers of calls
   * already waiting.
   */
  private readonly holding = new Set<string>();

  /**
   * Replaces an earlier answer for the key, so a test can change the server's behaviour between
   * two calls. Requests already made keep the answer they took.
   */
  on(key: string, answer: Answer): this {
    this.answers.set(key, answer);
    return this;
  }

  private readonly once = new Set<string>();

  /** Holds the calls of the key (only the next one with `once`) until released. */
  hold(key: string, once = false): void {
    this.holding.add(key);
    if (once) this.once.add(key);
  }

  /**
   * The key is unmarked first, so later calls pass straight through. `splice(0)` empties the list
   * while handing it over, so a second release doesn't run the same resolvers again.
   */
  release(key: string): void {
    this.holding.delete(key);
    for (const go of this.held.get(key)?.splice(0) ?? []) go();
  }

  private async answer(call: Call): Promise<unknown> {
    // Recorded before the answer is worked out, with no await in between. An answer function can
    // thus rely on the last entry being its own request, even when several are started together.
    this.calls.push(call);
    // The query isn't part of the key, so all pages of a feed share one answer, which must look at
    // the query itself. A path without its own answer falls back to the method's `*`.
    const key = `${call.method} ${call.path}`;
    // The answer as it stands when the call is made, even when it is let through later.
    let a = this.answers.has(key) ? this.answers.get(key) : this.answers.get(`${call.method} *`);
    if (typeof a === 'function') a = (a as () => unknown)();
    if (this.holding.has(key)) {
      // `delete` returns true only if the key was there, so a one-time hold ends as soon as it has
      // caught its first call. That call still waits for `release`.
      if (this.once.delete(key)) this.holding.delete(key);
      await new Promise<void>((resolve) => {
        const list = this.held.get(key) ?? [];
        list.push(resolve);
        this.held.set(key, list);
      });
    }
    // Checked after the wait, so a held failure arrives late just like a held success. An Error
    // returned by an answer function is thrown here too.
    if (a instanceof Error) throw a;
    return a;
  }

  get(path: string, options: { query?: Record<string, string | null | undefined> } = {}) {
    return this.answer({ method: 'GET', path, query: options.query });
  }
  delete(path: string) {
    return this.answer({ method: 'DELETE', path });
  }
  /**
   * Takes no path, so the path is filled in here; the same "POST api/messaging/send" key can then
   * answer it.
   */
  postForm(fields: Record<string, string>) {
    return this.answer({ method: 'POST', path: 'api/messaging/send', fields });
  }
  uploadFiles(path: string, fields: Record<string, string>, files: readonly MultipartUploadFile[]) {
    return this.answer({ method: 'POST', path, fields, files });
  }
  async getBytes(path: string) {
    return (await this.answer({ method: 'GET', path })) as Uint8Array;
  }

  paths(method = 'GET'): string[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.path);
  }
}

/**
 * The message id is the recipient id plus 1000, so row 202 carries message 1202. The thread tests
 * use this to make a received and a sent detail meet on one message.
 */
const row = (conv: number, rid: number, at: string, over: JsonRow = {}): JsonRow => ({
  conversationID: conv,
  messageRecipientID: rid,
  messageID: rid + 1000,
  senderDisplayName: 'Reza',
  isRead: true,
  sentAt: at,
  bodyPreview: `preview ${rid}`,
  subject: 'feed',
  ...over,
});
/**
 * The default sender is the other side; "1002" is the id that `setUp` gives the cubit as its own.
 */
const detail = (mid: number, at: string, sender = '1005', over: JsonRow = {}): JsonRow => ({
  messageID: mid,
  senderUserID: sender,
  senderDisplayName: sender === '1002' ? 'Ali' : 'Reza',
  subject: 'feed',
  body: `body ${mid}`,
  sentAt: at,
  ...over,
});
/**
 * A zero timeout runs after the promise callbacks already queued, so requests started without an
 * await have reached the fake server by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The feeds and the count are answered by functions and are therefore built again at each request,
 * while contacts, send and delete get fixed answers. Without options, a test starts with empty
 * feeds and a count of 0.
 */
function setUp(options: { inbox?: JsonRow[]; sent?: JsonRow[]; unread?: number } = {}) {
  const api = new FakeApi()
    .on('GET api/messaging/inbox', () => ({ items: options.inbox ?? [] }))
    .on('GET api/messaging/sent', () => ({ items: options.sent ?? [] }))
    .on('GET api/messaging/unread-count', () => ({ unreadCount: options.unread ?? 0 }))
    .on('GET api/messaging/contacts', [
      { userId: '1005', displayName: 'Reza' },
      { userId: '1001', displayName: 'Admin' },
    ])
    .on('POST api/messaging/send', { isSuccess: true })
    .on('DELETE *', { isSuccess: true });
  // Pairs of the text and its error flag, in the order they were shown.
  const notes: Array<[string, boolean]> = [];
  // Keeps the two ways of changing the count apart: `sets` lists the numbers the cubit wrote
  // itself, `refreshes` counts how often it asked the counter to fetch.
  const counter = {
    state: 0,
    sets: [] as number[],
    refreshes: 0,
    next: [] as number[],
    async refresh() {
      this.refreshes++;
      // Each refresh uses up one scripted number. When none is left the state stays as it is, so a
      // test without numbers keeps the count that was last set.
      const n = this.next.shift();
      if (n !== undefined) this.state = n;
    },
    setCount(n: number) {
      this.sets.push(n);
      this.state = n;
    },
  };
  const devices = {
    imagePicker: new MemoryImagePicker(),
    galleryPicker: new MemoryGalleryPicker(),
    filePicker: new MemoryFilePicker(),
    fileOpener: new MemoryFileOpener(),
    imageCodec: new MemoryImageCodec(),
  };
  const cubit = new MessagingCubit({
    repo: new MessagingRepository(api as unknown as ExtendedApi),
    unread: counter,
    myUserId: () => '1002',
    // Notes are stored after `noZwnj`, so an expected text that `noZwnj` would change has to go
    // through it as well.
    notify: (m, e) => notes.push([noZwnj(m), e]),
    ...devices,
  });
  const said = () => notes.map(([m]) => m);
  return { api, cubit, notes, said, counter, ...devices };
}

const photo = (name: string, size = 10) => ({
  bytes: new Uint8Array(size),
  name,
  path: name,
  contentType: 'image/jpeg',
});

describe('loading the list', () => {
  it('asks both first pages and the count together, groups them and sets the shell’s counter', async () => {
    const { api, cubit, counter } = setUp({
      inbox: [row(1, 10, '2025-03-01T10:00:00', { isRead: false })],
      sent: [{ conversationID: 2, messageID: 7, sentAt: '2025-03-02T10:00:00', recipientNames: 'Sara' }],
      unread: 1,
    });
    await cubit.load();
    // Exactly three requests: the first page already holds an unread row, so no further page is
    // needed to account for the count.
    expect(api.calls.map((c) => [c.path, c.query])).toEqual([
      ['api/messaging/inbox', { page: '1', pageSize: '100' }],
      ['api/messaging/sent', { page: '1', pageSize: '100' }],
      ['api/messaging/unread-count', undefined],
    ]);
    expect(cubit.state.conversations.map((c) => [c.conversationId, c.unreadCount])).toEqual([
      [2, 0],
      [1, 1],
    ]);
    expect(counter.sets).toEqual([1]);
    expect(cubit.state).toMatchObject({ loading: false, error: null, unreadCount: 1 });
  });

  it('a failure keeps the rows shown, under its text, and leaves the counter alone', async () => {
    const t = setUp({ inbox: [row(1, 10, '2025-03-01T10:00:00')] });
    await t.cubit.load();
    // Only one of the three requests fails, yet the whole load counts as failed. The counter keeps
    // the single 0 written by the first load.
    t.api.on('GET api/messaging/sent', new ApiException('سرور پاسخ نداد'));
    await t.cubit.load();
    expect(t.cubit.state).toMatchObject({ loading: false, error: 'سرور پاسخ نداد' });
    expect(t.cubit.state.conversations).toHaveLength(1);
    expect(t.counter.sets).toEqual([0]);
  });

  it('applies only the newest of two overlapping loads', async () => {
    const t = setUp();
    t.api.on('GET api/messaging/inbox', { items: [row(1, 10, '2025-03-01T10:00:00')] });
    // Holds the first load's inbox request alone. It has already taken the answer with one row,
    // while the second load gets the empty list and runs to its end.
    t.api.hold('GET api/messaging/inbox', true);
    const older = t.cubit.load();
    // Without this pause the first request might not have been made before its answer is replaced.
    await flush();
    t.api.on('GET api/messaging/inbox', { items: [] });
    await t.cubit.load();
    expect(t.cubit.state.loading).toBe(false);
    // The older answer comes last and is dropped.
    t.api.release('GET api/messaging/inbox');
    await older;
    expect(t.cubit.state.conversations).toEqual([]);
    // One entry shows that just one load wrote to the counter; had the older one been applied,
    // there would be two.
    expect(t.counter.sets).toEqual([0]);
  });
});

describe('reconciling the unread count', () => {
  // Builds read rows with ids from `from` on, spread over conversations 100 to 106: id 53 goes to
  // 104, as 53 mod 7 is 4. The default -1 matches no id, so no row is unread.
  const readRows = (from: number, n: number, unreadAt = -1) =>
    Array.from({ length: n }, (_, i) =>
      row(100 + ((from + i) % 7), from + i, '2025-03-01T10:00:00', {
        isRead: from + i === unreadAt ? false : true,
      }),
    );

  // Page 1 holds rows 0 to 99, all read; other pages come from the map, and one that isn't listed
  // is empty. `counts` are the numbers that successive refreshes give.
  function withPages(unread: number, pages: Record<number, JsonRow[] | Error>, counts: number[] = []) {
    const t = setUp({ inbox: readRows(0, 100), unread });
    t.api.on('GET api/messaging/inbox', () => {
      const q = t.api.calls[t.api.calls.length - 1]?.query;
      const page = Number(q?.page);
      if (page === 1) return { items: readRows(0, 100) };
      const got = pages[page];
      // The Error is returned, not thrown; the fake server throws it, so the page fails as a
      // request would.
      return got instanceof Error ? got : { items: got ?? [] };
    });
    t.counter.next.push(...counts);
    return t;
  }
  const pagesAsked = (t: ReturnType<typeof setUp>) =>
    t.api.calls
      .filter((c) => c.path === 'api/messaging/inbox')
      .map((c) => `${c.query?.page}/${c.query?.pageSize}`);

  it('goes on from page 2 until a page holds an unread row, merging only new rows', async () => {
    // Page 2 of 50 covers rows 50 to 99, which the first page of 100 already brought, so it adds
    // nothing. Pages 3 and 4 add 50 each, making 200. The count is pulled after pages 2 and 3;
    // page 4 holds unread row 160 and ends the search, so the third number stays unused.
    const t = withPages(
      3,
      { 2: readRows(50, 50), 3: readRows(100, 50), 4: readRows(150, 50, 160) },
      [3, 3, 3],
    );
    await t.cubit.load();
    expect(pagesAsked(t)).toEqual(['1/100', '2/50', '3/50', '4/50']);
    expect(t.cubit.state.inbox).toHaveLength(200);
    expect(t.counter.refreshes).toBe(2);
    expect(t.cubit.state.conversations.reduce((n, c) => n + c.unreadCount, 0)).toBe(1);
  });

  // Columns: why it stops, the count at load, the pages served, the refreshed counts, the pages
  // asked. In the "page 10" case full pages are served up to 13 and the count stays at 3, so only
  // the limit ends it, after the nine requests for pages 2 to 10.
  it.each<[string, number, Record<number, JsonRow[] | Error>, number[], string[]]>([
    ['a short page', 3, { 2: readRows(50, 50), 3: readRows(100, 20) }, [3, 3], ['1/100', '2/50', '3/50']],
    ['an empty page', 3, { 2: [] }, [], ['1/100', '2/50']],
    ['the count pulled at 0', 3, { 2: readRows(50, 50), 3: readRows(100, 50) }, [0], ['1/100', '2/50']],
    [
      'page 10',
      3,
      Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 2, readRows(100 + i * 50, 50)])),
      [],
      ['1/100', ...Array.from({ length: 9 }, (_, i) => `${i + 2}/50`)],
    ],
    ['a failure', 3, { 2: readRows(50, 50), 3: new ApiException('x') }, [3], ['1/100', '2/50', '3/50']],
    ['a count of 0', 0, { 2: readRows(50, 50) }, [], ['1/100']],
  ])('stops at %s', async (_what, unread, pages, counts, asked) => {
    const t = withPages(unread, pages, counts);
    await t.cubit.load();
    expect(pagesAsked(t)).toEqual(asked);
    // This holds for the failing page too: trouble while looking for older unread rows isn't shown
    // as an error of the list.
    expect(t.cubit.state.error).toBeNull();
  });

  it('fetches nothing more when the first page holds an unread row or is empty', async () => {
    const first = setUp({ inbox: [row(1, 1, '2025-03-01T10:00:00', { isRead: false })], unread: 5 });
    await first.cubit.load();
    const empty = setUp({ inbox: [], unread: 5 });
    await empty.cubit.load();
    // Three is the bare load: inbox, sent and count.
    expect([first.api.calls.length, empty.api.calls.length]).toEqual([3, 3]);
  });
});

describe('a thread', () => {
  // 23 rows in one conversation: 100 to 119 are read and a day older, 200 to 202 are unread. That
  // is more than the 15 inbox details the first test expects to be asked.
  const inbox = [
    ...Array.from({ length: 20 }, (_, i) =>
      row(7, 100 + i, `2025-03-01T${String(i).padStart(2, '0')}:00:00`),
    ),
    row(7, 200, '2025-03-02T08:00:00', { isRead: false }),
    row(7, 201, '2025-03-02T09:00:00', { isRead: false }),
    row(7, 202, '2025-03-02T10:00:00', { isRead: false }),
  ];
  const sent = [{ conversationID: 7, messageID: 900, sentAt: '2025-03-02T11:00:00', recipientNames: 'Reza' }];

  // Loads the list, takes the summary and then clears the recorded calls, so the tests see just
  // the requests that opening the thread makes.
  async function opened(t: ReturnType<typeof setUp>, conversationId = 7) {
    await t.cubit.load();
    const summary = t.cubit.state.conversations.find((c) => c.conversationId === conversationId)!;
    t.api.calls.splice(0);
    return summary;
  }

  it('asks each detail once, shows them oldest first, learns the reply target, marks read and pulls the count', async () => {
    const t = setUp({ inbox, sent, unread: 3 });
    // Serves the detail and reply-context paths. The two feeds and the count have exact answers,
    // which go first, so the list still loads normally.
    t.api.on('GET *', () => {
      const path = t.api.calls[t.api.calls.length - 1]!.path;
      const id = Number(path.split('/').pop());
      // The hour is the id mod 24, which for 200 to 202 gives 8, 9 and 10, the times of their
      // inbox rows.
      if (path.startsWith('api/messaging/inbox/'))
        return detail(id + 1000, `2025-03-0${id >= 200 ? 2 : 1}T${String(id % 24).padStart(2, '0')}:00:00`);
      // The detail of sent message 900 comes back as message 1202, the one that inbox row 202 also
      // leads to. This sets up the duplicate checked below.
      if (path.startsWith('api/messaging/sent/'))
        return detail(1202, '2025-03-02T11:00:00', '1002', { body: 'own copy' });
      if (path.startsWith('api/messaging/reply-context/'))
        return { replyToUserId: '1005', conversationID: 7 };
      return null;
    });
    const summary = await opened(t);
    t.counter.next.push(0);
    await t.cubit.openConversation(summary);
    const asked = t.api.paths();
    // Row 202 comes first because the summary opens with the newest unread row; the other unread
    // rows follow, then read rows 100 to 111. With 15 requests made, 112 to 119 aren't asked.
    expect(asked.filter((p) => p.startsWith('api/messaging/inbox/'))).toEqual([
      'api/messaging/inbox/202',
      'api/messaging/inbox/200',
      'api/messaging/inbox/201',
      ...Array.from({ length: 12 }, (_, i) => `api/messaging/inbox/${100 + i}`),
    ]);
    expect(asked.filter((p) => p.startsWith('api/messaging/sent/'))).toEqual(['api/messaging/sent/900']);
    expect(asked.filter((p) => p.includes('reply-context'))).toEqual(['api/messaging/reply-context/1202']);
    const s = t.cubit.state;
    // 1202 came from the inbox and from the sent feed: it shows once, as received.
    expect(s.thread.filter((i) => i.messageId === 1202)).toHaveLength(1);
    expect(s.thread.find((i) => i.messageId === 1202)?.fromMe).toBe(false);
    // `sort()` without a comparer orders by text, which matches the order in time here because all
    // these timestamps have the same number of digits.
    expect(s.thread.map((i) => i.sentAt?.getTime())).toEqual(
      [...s.thread.map((i) => i.sentAt?.getTime())].sort(),
    );
    expect(s).toMatchObject({
      replyToUserId: '1005',
      replyParentMessageId: 1202,
      threadLoading: false,
      unreadCount: 0,
    });
    expect(s.inbox.every((r) => r.isRead === true)).toBe(true);
    expect(s.threadScrollTick).toBe(1);
  });

  it('of sent messages only: no reply context, no read marks, no count pulled', async () => {
    const t = setUp({
      sent: [...sent, { conversationID: 7, messageID: 901, sentAt: '2025-03-01T10:00:00' }],
    });
    // Both requests get message 900, so the reply parent is 900 whichever answer arrives first.
    t.api.on('GET *', () => detail(900, '2025-03-02T11:00:00', '1002'));
    const summary = await opened(t);
    await t.cubit.openConversation(summary);
    expect(t.api.paths()).toEqual(['api/messaging/sent/900', 'api/messaging/sent/901']);
    expect(t.cubit.state).toMatchObject({ replyParentMessageId: 900, threadHasInbox: false });
    expect(t.counter.refreshes).toBe(0);
  });

  it('shows the empty text when no detail arrives, and still marks the rows read', async () => {
    const t = setUp({ inbox: [row(3, 1, '2025-03-01T10:00:00', { isRead: false })] });
    // Makes each detail request fail, while the feeds keep their own answers and load. The row
    // must turn read even though there is no message to show.
    t.api.on('GET *', new ApiException('404'));
    const summary = await opened(t, 3);
    await t.cubit.openConversation(summary);
    expect(t.cubit.state).toMatchObject({ thread: [], threadLoading: false });
    expect(t.cubit.state.inbox[0]?.isRead).toBe(true);
  });

  it('a load of a conversation no longer open changes nothing', async () => {
    const t = setUp({
      inbox: [
        row(1, 11, '2025-03-01T10:00:00'),
        row(2, 22, '2025-03-02T10:00:00', { senderDisplayName: 'Sara' }),
      ],
    });
    t.api.on('GET api/messaging/inbox/11', detail(1011, '2025-03-01T10:00:00', '1005', { body: 'first' }));
    t.api.on('GET api/messaging/inbox/22', detail(1022, '2025-03-02T10:00:00', '1009', { body: 'second' }));
    t.api.on('GET *', { replyToUserId: '1009' });
    await t.cubit.load();
    // The list is newest first, so conversation 2 comes before conversation 1.
    const [second, first] = t.cubit.state.conversations;
    // Stalls the first conversation's only detail. The user goes back and opens the second one
    // meanwhile, and the late answer must not replace its messages, title or reply target.
    t.api.hold('GET api/messaging/inbox/11');
    const late = t.cubit.openConversation(first!);
    await flush();
    t.cubit.backToList();
    await t.cubit.openConversation(second!);
    t.api.release('GET api/messaging/inbox/11');
    await late;
    expect(t.cubit.state.thread.map((i) => i.body)).toEqual(['second']);
    expect(t.cubit.state).toMatchObject({
      threadTitle: 'Sara',
      replyToUserId: '1009',
      threadConversationId: 2,
    });
  });
});

describe('removing a conversation', () => {
  it('sends the DELETE, says so and reloads; a failure says why; the spinner goes either way', async () => {
    const t = setUp({ inbox: [row(4, 1, '2025-03-01T10:00:00')] });
    await t.cubit.load();
    const summary = t.cubit.state.conversations[0]!;
    // Held so that the state can be looked at while the request is under way. The id must be set
    // before `deleteConversation` first waits, as nothing is awaited before the check.
    t.api.hold('DELETE api/messaging/conversations/4');
    const done = t.cubit.deleteConversation(summary);
    expect(t.cubit.state.deletingConversationId).toBe(4);
    t.api.release('DELETE api/messaging/conversations/4');
    await done;
    expect(t.said()).toEqual([CONVERSATION_REMOVED]);
    // One request from the first load and one from the reload after the removal.
    expect(t.api.paths().filter((p) => p === 'api/messaging/inbox')).toHaveLength(2);
    t.api.on('DELETE *', new ApiException('حساب کاربری شما فقط خواندنی است'));
    await t.cubit.deleteConversation(summary);
    expect(t.notes.at(-1)).toEqual(['حساب کاربری شما فقط خواندنی است', true]);
    expect(t.cubit.state.deletingConversationId).toBeNull();
  });
});

describe('writing a new message', () => {
  // The first try has text but no recipient, the second a recipient but a blank body, so each
  // refusal is met by itself.
  it('refuses without recipient or without text and file, sending nothing', async () => {
    const t = setUp();
    await t.cubit.openCompose();
    t.cubit.setBody('hello');
    await t.cubit.sendCompose();
    t.cubit.toggleRecipient('1005');
    t.cubit.setBody('   ');
    await t.cubit.sendCompose();
    expect(t.said()).toEqual([noZwnj(NO_RECIPIENT), noZwnj(NOTHING_TO_SEND)]);
    expect(t.api.paths('POST')).toEqual([]);
  });

  it('sends the fields in order with the ids as chosen, then shows the list reloaded', async () => {
    const t = setUp();
    await t.cubit.openCompose();
    t.cubit.toggleRecipient('1005');
    t.cubit.toggleRecipient('1001');
    t.cubit.setSubject(' feed ');
    t.cubit.setBody(' hello ');
    await t.cubit.sendCompose();
    const post = t.api.calls.find((c) => c.method === 'POST');
    // Compared as entries because `toEqual` on objects ignores the order of keys. Subject and body
    // arrive trimmed, and the recipients are one JSON text with the ids still strings.
    expect(Object.entries(post?.fields ?? {})).toEqual([
      ['subject', 'feed'],
      ['body', 'hello'],
      ['recipientUserIds', '["1005","1001"]'],
    ]);
    expect(t.said()).toEqual([MESSAGE_SENT]);
    expect(t.cubit.state).toMatchObject({
      screen: 'list',
      subjectText: '',
      bodyText: '',
      selectedRecipientIds: [],
      sending: false,
    });
  });

  it('a file alone goes as a files part under the default subject and body', async () => {
    const t = setUp();
    await t.cubit.openCompose();
    t.cubit.toggleRecipient('1005');
    // Each entry of the queue is one visit to the picker, and a visit can bring several files.
    t.filePicker.queue.push([{ name: 'a.pdf', bytes: new Uint8Array(5) }]);
    await t.cubit.pickDocuments();
    await t.cubit.sendCompose();
    const post = t.api.calls.find((c) => c.method === 'POST');
    expect(post?.fields).toMatchObject({ subject: 'بدون موضوع', body: 'پیوست فایل' });
    expect(post?.files?.map((f) => [f.field, f.filename, f.contentType, f.bytes.length])).toEqual([
      ['files', 'a.pdf', 'application/pdf', 5],
    ]);
  });

  it('a refused or failed send keeps the form, recipients and files', async () => {
    const t = setUp();
    await t.cubit.openCompose();
    t.cubit.toggleRecipient('1005');
    t.cubit.setBody('hello');
    t.filePicker.queue.push([{ name: 'a.pdf', bytes: new Uint8Array(5) }]);
    await t.cubit.pickDocuments();
    // First a reply that arrives but says no, then a request that fails outright. The form isn't
    // filled again in between, so the second send also proves that the first one kept it.
    t.api.on('POST api/messaging/send', { isSuccess: false, message: 'گیرنده غیرفعال است' });
    await t.cubit.sendCompose();
    t.api.on('POST api/messaging/send', new ApiException('زمان پاسخ سرور به پایان رسید', null, 'timeout'));
    await t.cubit.sendCompose();
    expect(t.said()).toEqual(['گیرنده غیرفعال است', 'زمان پاسخ سرور به پایان رسید']);
    expect(t.cubit.state).toMatchObject({
      screen: 'compose',
      bodyText: 'hello',
      selectedRecipientIds: ['1005'],
      sending: false,
    });
    expect(t.cubit.state.pending).toHaveLength(1);
  });

  it('a failed contacts fetch says why and stays on the list; an empty one is asked again', async () => {
    const t = setUp();
    t.api.on('GET api/messaging/contacts', new ApiException('امکان اتصال به سرور نیست.'));
    await t.cubit.openCompose();
    expect(t.cubit.state.screen).toBe('list');
    expect(await t.cubit.openRecipientPicker()).toBe(false);
    t.api.on('GET api/messaging/contacts', []);
    await t.cubit.openCompose();
    expect(await t.cubit.openRecipientPicker()).toBe(true);
    // Two failed and two empty answers: neither counts as having the contacts, so the compose page
    // and the recipient picker each ask again.
    expect(t.api.paths().filter((p) => p === 'api/messaging/contacts')).toHaveLength(4);
  });
});

describe('replying in a thread', () => {
  // The detail names message 55 while the inbox row carries 1001, so the reply parent has to come
  // from the detail. The calls are cleared at the end, leaving only what the reply causes.
  async function inThread(subject = 'feed', context: unknown = { replyToUserId: '1005', conversationID: 7 }) {
    const t = setUp({ inbox: [row(7, 1, '2025-03-01T10:00:00', { subject })] });
    t.api.on('GET api/messaging/inbox/1', detail(55, '2025-03-01T10:00:00', '1005', { subject }));
    t.api.on('GET api/messaging/reply-context/55', context);
    await t.cubit.load();
    await t.cubit.openConversation(t.cubit.state.conversations[0]!);
    t.api.calls.splice(0);
    return t;
  }

  it('answers "feed" as "Re: feed" to the sender, within the conversation, and reloads the thread', async () => {
    const t = await inThread();
    t.cubit.setReply(' thanks ');
    await t.cubit.sendReply();
    const post = t.api.calls.find((c) => c.method === 'POST');
    expect(Object.entries(post?.fields ?? {})).toEqual([
      ['subject', 'Re: feed'],
      ['body', 'thanks'],
      ['recipientUserIds', '["1005"]'],
      ['parentMessageId', '55'],
      ['conversationId', '7'],
    ]);
    expect(t.said()).toEqual([MESSAGE_SENT]);
    expect(t.cubit.state).toMatchObject({ screen: 'thread', replyText: '' });
    // The opening's own requests were cleared, so this detail request can only come from the
    // reload after sending.
    expect(t.api.paths()).toContain('api/messaging/inbox/1');
  });

  it('without a known recipient asks the reply context at each send, then says none is known', async () => {
    const t = await inThread('feed', { other: 1 });
    t.cubit.setReply('x');
    await t.cubit.sendReply();
    await t.cubit.sendReply();
    // The request made on opening was cleared; these two belong to the two sends. An answer
    // without a user id isn't remembered as final.
    expect(t.api.paths().filter((p) => p.includes('reply-context'))).toHaveLength(2);
    expect(t.said()).toEqual([REPLY_TARGET_UNKNOWN, REPLY_TARGET_UNKNOWN]);
    expect(t.api.paths('POST')).toEqual([]);
  });

  it('does nothing for an empty reply without files', async () => {
    const t = await inThread();
    t.cubit.setReply('   ');
    await t.cubit.sendReply();
    expect([t.api.calls, t.notes]).toEqual([[], []]);
  });
});

describe('files for the next message', () => {
  it('asks the camera and the gallery for photos within 1280 × 1280 at quality 70', async () => {
    const t = setUp();
    // An empty file name, which the cubit replaces with "image.jpg". The gallery has nothing
    // queued and adds nothing, so one file is pending at the end.
    t.imagePicker.queue.push(photo(''));
    await t.cubit.pickFromCamera();
    await t.cubit.pickFromGallery();
    expect(t.imagePicker.calls[0]).toEqual({
      source: 'camera',
      options: { quality: 70, maxWidth: 1280, maxHeight: 1280 },
    });
    expect(t.galleryPicker.calls[0]).toEqual({ quality: 70, maxWidth: 1280, maxHeight: 1280 });
    expect(t.cubit.state.pending.map((p) => [p.name, p.contentType])).toEqual([['image.jpg', 'image/jpeg']]);
  });

  it('with 8 pending admits the first 2 of 5 gallery photos and drops the rest silently', async () => {
    const t = setUp();
    t.filePicker.queue.push(
      Array.from({ length: 8 }, (_, i) => ({ name: `d${i}.pdf`, bytes: new Uint8Array(1) })),
    );
    await t.cubit.pickDocuments();
    t.galleryPicker.queue.push(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'].map((n) => photo(n)));
    await t.cubit.pickFromGallery();
    // The limit is 10: with 8 there, two places are left, filled in the order the photos were
    // picked.
    expect(t.cubit.state.pending.slice(8).map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(t.notes).toEqual([]);
    // This check is itself what shows the limit message, so it has to come after the test that the
    // notes are still empty.
    expect(t.cubit.canOpenAttachSheet()).toBe(false);
    expect(t.said()).toEqual([noZwnj('حداکثر 10 فایل می‌توانید پیوست کنید')]);
  });

  it('admits a name without extension as octet-stream, refuses an exe and an unreadable file by name', async () => {
    const t = setUp();
    t.filePicker.queue.push([
      { name: 'report', bytes: new Uint8Array(3) },
      { name: 'x.exe', bytes: new Uint8Array(3) },
      { name: 'empty.pdf', bytes: new Uint8Array(0) },
      { name: 'scan.PDF', bytes: new Uint8Array(3) },
    ]);
    await t.cubit.pickDocuments();
    // The type comes from the extension in any letter case. A refused file doesn't stop those
    // after it: "scan.PDF" is last and gets in.
    expect(t.cubit.state.pending.map((p) => [p.name, p.contentType])).toEqual([
      ['report', 'application/octet-stream'],
      ['scan.PDF', 'application/pdf'],
    ]);
    expect(t.said()).toEqual([
      noZwnj('فرمت فایل «x.exe» پشتیبانی نمی‌شود'),
      'خواندن فایل «empty.pdf» ممکن نشد',
    ]);
    t.cubit.removePending(0);
    // Only one file is left, so position 5 doesn't exist and the call changes nothing.
    t.cubit.removePending(5);
    expect(t.cubit.state.pending.map((p) => p.name)).toEqual(['scan.PDF']);
  });

  // A queued Error makes the picker fail. Each source has its own opening words, followed by the
  // bare message of the error.
  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void>, string]>([
    [
      'gallery',
      async (t) => {
        t.galleryPicker.queue.push(new Error('denied'));
        await t.cubit.pickFromGallery();
      },
      'انتخاب تصویر ممکن نشد: denied',
    ],
    [
      'camera',
      async (t) => {
        t.imagePicker.queue.push(new Error('busy'));
        await t.cubit.pickFromCamera();
      },
      'گرفتن عکس ممکن نشد: busy',
    ],
    [
      'file',
      async (t) => {
        t.filePicker.queue.push(new Error('io'));
        await t.cubit.pickDocuments();
      },
      'انتخاب فایل ممکن نشد: io',
    ],
  ])('a failing %s picker says so with its reason', async (_what, pick, want) => {
    const t = setUp();
    await pick(t);
    expect(t.said()).toEqual([want]);
  });
});

describe('a received file', () => {
  const attach = { attachmentId: 9, fileName: 'a/b:c?.pdf', fileSizeBytes: 4, isImage: false };

  it('downloads it for its viewer; an empty download shows nothing, a failure its text', async () => {
    const t = setUp();
    t.api.on('GET api/messaging/attachments/9', new Uint8Array([1, 2]));
    expect(await t.cubit.downloadAttachment(attach)).toEqual(new Uint8Array([1, 2]));
    t.api.on('GET api/messaging/attachments/9', new Uint8Array(0));
    expect(await t.cubit.downloadAttachment(attach)).toBeNull();
    t.api.on('GET api/messaging/attachments/9', new ApiException('دانلود فایل ناموفق (404)', 404));
    expect(await t.cubit.downloadAttachment(attach)).toBeNull();
    // One note for three downloads: the empty file gives null without a word, and the failure
    // gives null with its text.
    expect(t.said()).toEqual(['دانلود فایل ناموفق (404)']);
  });

  it('saves it in the messaging folder under its safe name, says so and opens it', async () => {
    const t = setUp();
    await t.cubit.saveAttachment(attach.fileName, new Uint8Array(4));
    // The characters "/", ":" and "?" each become "_", so "a/b:c?.pdf" is saved as "a_b_c_.pdf".
    // The note shows this name too, not the one received.
    expect(t.fileOpener.saved).toEqual([
      { folder: 'messaging_attachments', name: 'a_b_c_.pdf', contentType: 'application/pdf', size: 4 },
    ]);
    // Lets the opening of the saved file finish, as the test doesn't count on `saveAttachment`
    // having waited for it.
    await flush();
    expect(t.fileOpener.opened).toHaveLength(1);
    expect(t.said()).toEqual(['دانلود انجام شد: a_b_c_.pdf']);
    t.fileOpener.saveFailure = 'دیسک پر است';
    await t.cubit.saveAttachment('x.pdf', new Uint8Array(1));
    expect(t.notes.at(-1)).toEqual(['دیسک پر است', true]);
  });
});

describe('a closed page', () => {
  it('applies and says nothing that arrives after it went', async () => {
    const t = setUp({ inbox: [row(1, 1, '2025-03-01T10:00:00')] });
    t.api.hold('GET api/messaging/inbox');
    const load = t.cubit.load();
    await flush();
    // The page goes while its inbox request is still waiting. The answer released afterwards must
    // reach neither the state nor the shared counter.
    t.cubit.detach();
    t.api.release('GET api/messaging/inbox');
    await load;
    expect(t.cubit.state.conversations).toEqual([]);
    expect(t.counter.sets).toEqual([]);
  });
});
