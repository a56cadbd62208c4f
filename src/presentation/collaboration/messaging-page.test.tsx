// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryFileOpener, MemoryFilePicker } from '../../core/platform';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../../test/page-harness';
import MessagingPage from './messaging-page';

const harness = setUpStandin();
/**
 * Compares names with the zero-width non-joiner taken out of both sides, so a label matches
 * whether or not it is written with that character. The match is on the whole name, not on a part
 * of it.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const button = (text: string) => screen.getByRole('button', { name: byName(text) });
/**
 * Queries the document anew on each call and returns the texts in display order, so it can be used
 * before and after an action. It throws when the list is not on screen, which a surrounding
 * waitFor turns into another try.
 */
const tiles = () =>
  within(screen.getByRole('list', { name: 'گفتگوها' }))
    .getAllByRole('listitem')
    .map((t) => noZwnj(t.textContent));
const gets = (path: string) => requestsTo(harness.app, 'GET', path);

/**
 * noSelection comes before the spread, so a test can override it through its options. The services
 * are signed in before the page is rendered because the page starts loading as soon as it mounts.
 */
async function open(options: SignedInOptions = {}) {
  const services = await signedInServices(harness.app, { noSelection: true, ...options });
  const user = userEvent.setup();
  renderPage(services, <MessagingPage />);
  return { services, user };
}

/**
 * Waits for the list element, which exists only once loading is over and at least one conversation
 * is there. A user without messages must go through open instead, or this wait would time out.
 */
async function openList(options: SignedInOptions = {}) {
  const opened = await open(options);
  await screen.findByRole('list', { name: 'گفتگوها' });
  return opened;
}

const files = (s: AppServices) => s.platform.filePicker as MemoryFilePicker;
const opener = (s: AppServices) => s.platform.fileOpener as MemoryFileOpener;

describe('the conversation list', () => {
  it('says there is none yet for a user without messages', async () => {
    // Uses open because this user's screen never renders a list for openList to wait for.
    await open({ user: 'clerk' });
    await findText('هنوز گفتگویی ندارید');
    expect(
      screen.getByText(noZwnj('گفتگو با همکاران و کاربران سیستم'), { normalizer: noZwnj }),
    ).toBeInTheDocument();
  });

  it('shows the conversations newest first with their badges, own last messages and the count', async () => {
    const { services } = await openList();
    expect(tiles()).toHaveLength(4);
    // Relies on the display order: the second tile belongs to the peer with a blank name, which is
    // why it is checked for the fallback title.
    const [manager, removed, admin, own] = tiles();
    expect(manager).toContain('رضا محمدی');
    // The badge is the last text in a tile, so the end of the text content is the unread count of
    // that conversation.
    expect(manager).toMatch(/3$/);
    expect(own).toContain('شما: میانگین وزن نمونه 10 ثبت شد.');
    expect(removed).toContain('گفتگو');
    expect(admin).toContain('شما: تأیید شد، ممنون.');
    expect(await findText('4 پیام خوانده‌نشده')).toBeInTheDocument();
    // The shared unread holder must agree with the subtitle; 3 of the 4 belong to the first
    // conversation.
    expect(services.holders.messagingUnread.state).toBe(4);
    expect(gets('api/messaging/inbox')[0]?.query).toEqual({ page: '1', pageSize: '100' });
  });

  it('shows "99+" for a conversation of 120 unread and the total in the subtitle', async () => {
    await openList({ user: 'manager' });
    // Only the tile whose 120 passes the badge's limit may end in "99+". The subtitle below is not
    // shortened and gives the total of 150.
    expect(tiles().filter((t) => t.endsWith('99+'))).toHaveLength(1);
    await findText('150 پیام خوانده‌نشده');
  });

  it('filters by name, subject or preview as typed, without asking the server', async () => {
    const { user } = await openList();
    // The number of requests is noted after the list has loaded, so the equality at the end proves
    // that typing sent nothing at all, whatever the path.
    const before = harness.app.db.requests.length;
    await user.type(
      screen.getByRole('searchbox', { name: byName('جستجو در نام یا متن گفتگو…') }),
      'واکسیناسیون',
    );
    expect(tiles()).toHaveLength(1);
    expect(harness.app.db.requests).toHaveLength(before);
  });

  it('a failed load shows its text and a retry over the conversations it had', async () => {
    const { user } = await openList();
    // The fault is added after the first load, so there are conversations to keep. It has to be
    // used up by the refresh, since the retry further down must succeed for the alert to go away.
    addFault(harness.app, { path: 'api/messaging/sent', status: 500, body: { message: 'خطای سرور' } });
    await user.click(button('بروزرسانی'));
    await findText('خطای سرور');
    expect(tiles()).toHaveLength(4);
    await user.click(button('تلاش مجدد'));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('asks before removing a conversation of a blank peer; cancel sends nothing, remove sends the DELETE', async () => {
    const { user } = await openList();
    // The tile of a blank peer labels its button with the fallback title, and the exact match of
    // the name singles it out from the other remove buttons. The dialog uses a different fallback,
    // «این گفتگو».
    await user.click(button('حذف از لیست من: گفتگو'));
    const dialog = await screen.findByRole('dialog');
    expect(noZwnj(dialog.textContent)).toContain('«این گفتگو» از لیست پیامهای شما حذف شود؟');
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked only after the dialog has gone, so the cancelled answer has been handled by then.
    // The second pass through the same dialog must then account for exactly one DELETE.
    expect(requestsTo(harness.app, 'DELETE', 'api/messaging/conversations/6003')).toHaveLength(0);
    await user.click(button('حذف از لیست من: گفتگو'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    await findText('گفتگو از لیست شما حذف شد.');
    expect(requestsTo(harness.app, 'DELETE', 'api/messaging/conversations/6003')).toHaveLength(1);
    await waitFor(() => expect(tiles()).toHaveLength(3));
  });
});

describe('a thread', () => {
  it('asks each detail once, shows day chips and the sender, and the counter follows', async () => {
    const { services, user } = await openList();
    // Both the open button and the remove button of a tile carry the peer's name. The open button
    // comes first in the document, so index 0 is the one that enters the thread.
    await user.click(screen.getAllByRole('button', { name: /رضا محمدی/ })[0]!);
    await screen.findByRole('log', { name: byName('پیام‌های گفتگو') });
    // The pattern demands a number at the end of the path, so the requests for the inbox and sent
    // lists are left out and only message details are counted.
    const details = harness.app.db.requests
      .filter((r) => r.method === 'GET' && /^api\/messaging\/(inbox|sent)\/\d+$/.test(r.path))
      .map((r) => r.path);
    expect(details).toHaveLength(6);
    // Six requests with six different paths: no detail was fetched twice.
    expect(new Set(details).size).toBe(6);
    expect(screen.getByText('امروز')).toBeInTheDocument();
    expect(screen.getByText('دیروز')).toBeInTheDocument();
    expect(screen.getAllByRole('article', { name: 'پیام شما' })).toHaveLength(3);
    // Opening the thread clears its 3 unread messages from the total of 4, leaving 1. The wait is
    // needed because the counter follows after the thread is already visible.
    await waitFor(() => expect(services.holders.messagingUnread.state).toBe(1));
    expect(screen.getByRole('heading', { name: 'رضا محمدی' })).toBeInTheDocument();
  });

  it('sends a reply to the sender within the conversation, under "Re:" once', async () => {
    const { services, user } = await openList();
    await user.click(screen.getAllByRole('button', { name: /رضا محمدی/ })[0]!);
    await screen.findByRole('log', { name: byName('پیام‌های گفتگو') });
    // The spy has no replacement behaviour, so the reply still goes through and the new article
    // can appear at the end.
    const form = vi.spyOn(services.extendedApi, 'postForm');
    await user.type(screen.getByRole('textbox', { name: byName('پاسخ خود را بنویسید…') }), 'رسید');
    await user.click(button('ارسال'));
    await findText('پیام ارسال شد');
    // The form fields are strings, so the recipients travel as a JSON array in text form. The
    // parent and conversation ids tie the reply to its thread.
    expect(form.mock.calls[0]?.[0]).toEqual({
      subject: 'Re: درخواست دان پیش‌دان',
      body: 'رسید',
      recipientUserIds: '["1005"]',
      parentMessageId: '5006',
      conversationId: '6001',
    });
    // The three own messages of this thread plus the reply just sent.
    await waitFor(() => expect(screen.getAllByRole('article', { name: 'پیام شما' })).toHaveLength(4));
  });

  it('shows that no text arrived when every detail fails', async () => {
    const { user } = await openList();
    // remaining: null keeps the fault in force, so that each detail request of the thread fails
    // and not just the first. It is added after the list has loaded and must not disturb that
    // load.
    addFault(harness.app, { path: 'api/messaging/inbox/', status: 500, remaining: null });
    // The anchor picks the open button of the blank peer: its name starts with the fallback title,
    // since the avatar is hidden from accessibility, while the remove button's name starts with
    // the word for removing.
    await user.click(screen.getAllByRole('button', { name: /^گفتگو/ })[0]!);
    await findText('متن پیام در دسترس نیست');
  });

  it('downloads a document, names it with its size and saves it in the messaging folder', async () => {
    const { services, user } = await openList();
    await user.click(screen.getAllByRole('button', { name: /مدیر سامانه/ })[0]!);
    await user.click(await screen.findByRole('button', { name: 'vaccine-plan.pdf' }));
    const dialog = await screen.findByRole('dialog');
    // Checks the text only up to the opening bracket, so the wording of the size is left open.
    expect(noZwnj(dialog.textContent)).toContain('«vaccine-plan.pdf» (');
    await user.click(within(dialog).getByRole('button', { name: 'دانلود' }));
    await findText('دانلود انجام شد: vaccine-plan.pdf');
    // Compares the whole list of saved files, so a second save or another folder would fail the
    // test as well.
    expect(opener(services).saved).toEqual([
      { folder: 'messaging_attachments', name: 'vaccine-plan.pdf', contentType: 'application/pdf', size: 45 },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('a new message', () => {
  // Starts from a loaded list and returns once the form's heading is there, so the tests below can
  // use its fields at once.
  async function compose(options: SignedInOptions = {}) {
    const opened = await openList(options);
    await opened.user.click(button('پیام جدید'));
    await screen.findByRole('heading', { name: 'پیام جدید' });
    return opened;
  }

  it('refuses without a recipient, then without text or file, sending nothing', async () => {
    const { user } = await compose();
    // The form is still empty here. The recipient check must come before the content check, as the
    // first message names the recipient although the text is missing too.
    await user.click(button('ارسال پیام'));
    await findText('حداقل یک گیرنده انتخاب کنید');
    await user.click(screen.getByRole('textbox', { name: 'گیرندگان' }));
    await user.click(await screen.findByRole('checkbox', { name: 'رضا محمدی' }));
    await user.click(screen.getByRole('button', { name: 'تأیید' }));
    // The sentence may stand in more than one element, so the test asks for at least one;
    // getByText would throw on two.
    expect(
      screen.getAllByText(noZwnj('۱ گیرنده انتخاب شده است: رضا محمدی'), { normalizer: noZwnj }).length,
    ).toBeGreaterThan(0);
    await user.click(button('ارسال پیام'));
    await findText('متن پیام یا پیوست را اضافه کنید');
    // Covers both attempts: neither refusal may have reached the server.
    expect(requestsTo(harness.app, 'POST', 'api/messaging/send')).toHaveLength(0);
  });

  it('offers select-all to an administrator only', async () => {
    const { user } = await compose({ user: 'admin' });
    await user.click(screen.getByRole('textbox', { name: 'گیرندگان' }));
    await user.click(await screen.findByRole('button', { name: 'انتخاب همه' }));
    expect(screen.getByRole('button', { name: 'لغو انتخاب همه' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تأیید' }));
    // Matches on the full text of a paragraph, so the sentence is found even if it is split among
    // child elements, and the P check keeps the enclosing elements from matching too.
    screen.getByText(
      (_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('10 گیرنده انتخاب شدهاند'),
    );
  });

  it('has no select-all for other users', async () => {
    const { user } = await compose();
    await user.click(screen.getByRole('textbox', { name: 'گیرندگان' }));
    // Waiting for a recipient first makes the next check meaningful; the button would also be
    // absent while the picker was still loading.
    await screen.findByRole('checkbox', { name: 'رضا محمدی' });
    expect(screen.queryByRole('button', { name: 'انتخاب همه' })).toBeNull();
  });

  it('sends, says so and shows the list with the new conversation', async () => {
    const { user } = await compose();
    await user.click(screen.getByRole('textbox', { name: 'گیرندگان' }));
    await user.click(await screen.findByRole('checkbox', { name: 'مدیر سامانه' }));
    await user.click(screen.getByRole('button', { name: 'تأیید' }));
    await user.type(screen.getByRole('textbox', { name: 'موضوع' }), 'دان آغازین');
    await user.type(screen.getByRole('textbox', { name: 'متن پیام' }), 'لطفاً بررسی شود');
    await user.click(button('ارسال پیام'));
    await findText('پیام ارسال شد');
    // The form has to close and the list to load again before this holds. Until then tiles()
    // throws or returns the old first row, and waitFor tries again.
    await waitFor(() => expect(tiles()[0]).toContain('شما: لطفاً بررسی شود'));
    const sent = requestsTo(harness.app, 'POST', 'api/messaging/send')[0];
    expect(sent?.body).toMatchObject({
      multipart: [
        { name: 'subject', value: 'دان آغازین' },
        { name: 'body', value: 'لطفاً بررسی شود' },
        { name: 'recipientUserIds', value: '["1001"]' },
      ],
    });
  });

  it('a refused send keeps the form', async () => {
    const { user } = await compose();
    await user.click(screen.getByRole('textbox', { name: 'گیرندگان' }));
    await user.click(await screen.findByRole('checkbox', { name: 'مدیر سامانه' }));
    await user.click(screen.getByRole('button', { name: 'تأیید' }));
    await user.type(screen.getByRole('textbox', { name: 'متن پیام' }), 'متن');
    // Added just before the send, when the recipients are already chosen, so the form is filled in
    // normally and only the send is refused.
    addFault(harness.app, {
      path: 'api/messaging/send',
      status: 400,
      body: { message: 'گیرنده غیرفعال است' },
    });
    await user.click(button('ارسال پیام'));
    await findText('گیرنده غیرفعال است');
    expect(screen.getByRole('textbox', { name: 'متن پیام' })).toHaveValue('متن');
    expect(screen.getByRole('heading', { name: 'پیام جدید' })).toBeInTheDocument();
  });

  it('admits up to ten files of 2 MiB, says why it refuses one, and sends a.pdf as application/pdf', async () => {
    const { services, user } = await compose();
    // Queues the files before opening the attachment sheet, because the picker has to find its
    // answer ready when the file source is clicked. The fixed button label holds only while
    // nothing is attached.
    const pick = async (list: Array<{ name: string; size: number }>) => {
      files(services).queue.push(list.map((f) => ({ name: f.name, bytes: new Uint8Array(f.size) })));
      await user.click(button('افزودن پیوست (حداکثر ۱۰ فایل، هر کدام ۲ مگ)'));
      await user.click(await screen.findByRole('button', { name: /^فایل/ }));
    };
    // One byte over the limit: 2 × 1024 × 1024 = 2,097,152. The message still reads 2.0 MB because
    // the size is rounded to one decimal.
    await pick([{ name: 'b.PDF', size: 2_097_153 }]);
    await findText('حجم «b.PDF» (2.0 MB) بیش از ۲ مگابایت است');
    await pick([{ name: 'a.pdf', size: 10 }]);
    const strip = within(await screen.findByRole('list', { name: byName('پیوست‌های انتخاب‌شده') }));
    // Just a.pdf is listed, so the refused file left no trace. The strip found here is queried
    // again later as the list grows.
    expect(strip.getAllByRole('listitem').map((t) => t.getAttribute('aria-label'))).toEqual(['a.pdf']);
    // Nine files on top of the one already attached reach the limit of ten exactly, in a single
    // pick.
    files(services).queue.push(
      Array.from({ length: 9 }, (_, i) => ({ name: `d${i}.zip`, bytes: new Uint8Array(1) })),
    );
    await user.click(button('افزودن پیوست دیگر (1/10)'));
    await user.click(await screen.findByRole('button', { name: /^فایل/ }));
    await waitFor(() => expect(strip.getAllByRole('listitem')).toHaveLength(10));
    // At 10/10 the button can still be clicked but answers with a message, and the sheet must not
    // open.
    await user.click(button('افزودن پیوست دیگر (10/10)'));
    await findText('حداکثر 10 فایل می‌توانید پیوست کنید');
    expect(screen.queryByRole('dialog', { name: 'افزودن پیوست' })).toBeNull();

    await user.click(screen.getByRole('textbox', { name: 'گیرندگان' }));
    await user.click(await screen.findByRole('checkbox', { name: 'مدیر سامانه' }));
    await user.click(screen.getByRole('button', { name: 'تأیید' }));
    // jsdom's FormData loses file names on the way to the stand-in; the browser flow checks the wire.
    const upload = vi.spyOn(services.extendedApi, 'uploadFiles').mockResolvedValueOnce({ isSuccess: true });
    await user.click(button('ارسال پیام'));
    await findText('پیام ارسال شد');
    // The fallback to an empty array lets the destructuring succeed without a call, so the failure
    // shows up in the expectation on the path.
    const [path, fields, parts] = upload.mock.calls[0] ?? [];
    expect(path).toBe('api/messaging/send');
    // The message has files but neither subject nor text, so both fields are sent with default
    // wording.
    expect(fields).toMatchObject({ subject: 'بدون موضوع', body: 'پیوست فایل' });
    expect(parts?.[0]).toMatchObject({ field: 'files', filename: 'a.pdf', contentType: 'application/pdf' });
    expect(parts).toHaveLength(10);
  });
});
