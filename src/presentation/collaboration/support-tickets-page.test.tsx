// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryFileOpener, MemoryImagePicker } from '../../core/platform';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import SupportTicketsPage from './support-tickets-page';

/**
 * The counts below hold only if each test starts from the same data: the delete test ends with
 * four tickets, yet a later test that creates one expects six, which is five plus one.
 */
const harness = setUpStandin();
/**
 * Both sides go through noZwnj, so a zero-width non-joiner in a label cannot break a match. The
 * whole name is compared, so a short label does not match a longer one that contains it.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
/**
 * getByRole throws when no button or more than one matches, so each use also checks that the
 * button is there exactly once.
 */
const button = (text: string) => screen.getByRole('button', { name: byName(text) });
/**
 * Gives the text of each card in screen order. It throws when the list is not on screen or has no
 * items, so it cannot be used to show that the list is empty.
 */
const cards = () =>
  within(screen.getByRole('list', { name: byName('تیکت‌ها') }))
    .getAllByRole('listitem')
    .map((t) => noZwnj(t.textContent));
/**
 * textContent joins the label and the number without a space, which is why the expected values
 * look like 'کل5' for a total of five.
 */
const counters = () =>
  within(screen.getByRole('list', { name: byName('شمار تیکت‌ها') }))
    .getAllByRole('listitem')
    .map((t) => noZwnj(t.textContent));
/**
 * The casts reach the in-memory picker's queue and calls and the opener's record of opened files.
 * They hold only while signedInServices supplies those memory versions.
 */
const picker = (s: AppServices) => s.platform.imagePicker as MemoryImagePicker;
const opener = (s: AppServices) => s.platform.fileOpener as MemoryFileOpener;

/**
 * Signs in, renders the page and waits for the named list, so callers can read the cards at once.
 * The admin test, which expects no tickets, renders the page itself instead of waiting here.
 */
async function openList(user = 'farmuser') {
  const services = await signedInServices(harness.app, { user, noSelection: true });
  const u = userEvent.setup();
  renderPage(services, <SupportTicketsPage />);
  await screen.findByRole('list', { name: byName('تیکت‌ها') });
  return { services, user: u };
}

/**
 * The subject must match the whole text of exactly one element. The wait is for the message list,
 * which the thread draws only when there is at least one message, so a ticket without messages
 * would time out here.
 */
async function openTicket(subject: string, user = 'farmuser') {
  const opened = await openList(user);
  await opened.user.click(screen.getByText(subject));
  await screen.findByRole('list', { name: byName('پیام‌های تیکت') });
  return opened;
}

describe('the ticket list', () => {
  it('lists the tickets newest first, undated last, with counters over all of them', async () => {
    const { services } = await openList();
    // Twelve characters are enough to tell the cards apart and check their order without fixing
    // the rest of their text: 'خطا در ثبت ت' is the start of 'خطا در ثبت تلفات'.
    expect(cards().map((c) => c.slice(0, 12))).toEqual([
      'خطا در ثبت ت',
      'پرسش درباره ',
      'چاپ رسید انب',
      'درخواست افزو',
      'پیشنهاد گزار',
    ]);
    const [first, waiting] = cards();
    expect(first).toContain('TK-7001');
    expect(first).toContain('1 پاسخ جدید');
    expect(waiting).toContain('منتظر پاسخ شما');
    expect(waiting).toContain('پاسخ دهید');
    // The four status counters add up to 4 while the total is 5, so they need not cover every
    // ticket.
    expect(counters()).toEqual(['کل5', 'باز1', 'بررسی1', 'منتظر شما1', 'حلشده1']);
    // Loading the list leaves the shell's counter alone.
    expect(requestsTo(harness.app, 'GET', 'api/Support/tickets/unread-count')).toHaveLength(0);
    expect(services.holders.ticketUnread.state).toBe(0);
  });

  it('filters by status and by a trimmed, case-blind search without asking the server, counters unchanged', async () => {
    const { user } = await openList();
    // Counted after the list has loaded, so a request caused by filtering or typing would show in
    // the last check.
    const before = harness.app.db.requests.length;
    await user.click(button('بسته'));
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toContain('درخواست افزودن کاربر انبار');
    // The status filter goes back to all first, so the search is tested on its own. The typed text
    // has outer spaces and small letters, and must still find TK-7007.
    await user.click(button('همه'));
    await user.type(screen.getByRole('searchbox'), '  tk-7007 ');
    expect(cards()).toHaveLength(1);
    expect(counters()[0]).toBe('کل5');
    expect(harness.app.db.requests).toHaveLength(before);
  });

  it('says there is none with a button to a new ticket, and all counters read 0', async () => {
    const services = await signedInServices(harness.app, { user: 'admin', noSelection: true });
    const user = userEvent.setup();
    renderPage(services, <SupportTicketsPage />);
    await findText('تیکتی با این فیلتر نیست');
    expect(counters()).toEqual(['کل0', 'باز0', 'بررسی0', 'منتظر شما0', 'حلشده0']);
    await user.click(button('ثبت تیکت جدید'));
    expect(screen.getByRole('textbox', { name: byName('موضوع') })).toBeInTheDocument();
  });

  it('keeps the old tickets under the failure with a retry', async () => {
    const { user } = await openList();
    // Added only after the first load, so the page already has five tickets to keep when the
    // refresh fails.
    addFault(harness.app, {
      path: 'api/support/tickets',
      method: 'GET',
      status: 500,
      body: { message: 'خطای سرور' },
    });
    await user.click(button('بروزرسانی'));
    await findText('خطای سرور');
    expect(cards()).toHaveLength(5);
    await user.click(button('تلاش مجدد'));
    await waitFor(() => expect(screen.queryByText('خطای سرور')).toBeNull());
    expect(cards()).toHaveLength(5);
  });
});

describe('the thread', () => {
  it('shows the messages and facts, refreshes the counter and hands a file to the viewer', async () => {
    const { services, user } = await openTicket('خطا در ثبت تلفات');
    expect(screen.getByRole('heading', { name: 'TK-7001' })).toBeInTheDocument();
    expect(screen.getByText('کارشناس پشتیبانی')).toBeInTheDocument();
    // The count is asked for in an effect that follows the thread's answer, so the request can
    // come later than the messages and has to be awaited. Loading the list made none, hence
    // exactly one.
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', 'api/Support/tickets/unread-count')).toHaveLength(1),
    );
    expect(services.holders.ticketUnread.state).toBe(0);
    // The button's name also holds the size after the file name, so a pattern is used instead of
    // the exact text.
    await user.click(screen.getByRole('button', { name: /report\.pdf/ }));
    // The file has 2048 bytes, and 2048 / 1024 is shown as 2.0 KB.
    await findText('پیوست «report.pdf» دریافت شد (2.0 KB)');
    expect(opener(services).opened).toEqual([
      { fileName: 'report.pdf', contentType: 'application/pdf', size: 2048 },
    ]);
  });

  it('opens an image attachment in the viewer', async () => {
    const { user } = await openTicket('پرسش درباره گزارش دان');
    // The extension is in capitals, so this also checks that an image is recognised whatever the
    // case of its name.
    await user.click(screen.getByRole('button', { name: /scan\.JPG/ }));
    expect(await screen.findByRole('dialog', { name: 'scan.JPG' })).toBeInTheDocument();
  });

  it('sends a reply, then reloads the thread and the list; an empty one is refused', async () => {
    const { user } = await openTicket('پرسش درباره گزارش دان');
    // Pressed with the field still empty. Had this been sent, it would be the first POST, and the
    // check of entry 0 below would find it instead of the real reply.
    await user.click(button('ارسال'));
    await findText('متن پاسخ را وارد کنید');
    await user.type(
      screen.getByRole('textbox', { name: byName('پاسخ خود را بنویسید…') }),
      '  تصویر فرستاده شد ',
    );
    await user.click(button('ارسال'));
    await findText('پاسخ ارسال شد');
    expect(requestsTo(harness.app, 'POST', 'api/Support/tickets/7002/messages')[0]?.body).toEqual({
      body: 'تصویر فرستاده شد',
    });
    expect(await screen.findByText('تصویر فرستاده شد')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: byName('پاسخ خود را بنویسید…') })).toHaveValue('');
    // One request from opening the ticket and one from the reload after the reply.
    expect(requestsTo(harness.app, 'GET', 'api/Support/tickets/7002')).toHaveLength(2);
  });

  it('keeps a failed reply in the field', async () => {
    const { user } = await openTicket('پرسش درباره گزارش دان');
    // The fault's path is in small letters while the page asks for api/Support, so the test relies
    // on paths being matched without regard to case.
    addFault(harness.app, {
      path: 'api/support/tickets/7002/messages',
      status: 500,
      body: { message: 'نشد' },
    });
    await user.type(screen.getByRole('textbox', { name: byName('پاسخ خود را بنویسید…') }), 'متن');
    await user.click(button('ارسال'));
    await findText('نشد');
    // The page clears the draft only in its success handler, so a failure leaves the text ready to
    // send again.
    expect(screen.getByRole('textbox', { name: byName('پاسخ خود را بنویسید…') })).toHaveValue('متن');
  });

  it('closes after the question: the notice replaces the reply bar and the counter is asked again', async () => {
    const { user } = await openTicket('پرسش درباره گزارش دان');
    await user.click(button('بستن تیکت'));
    // The question is declined first, to show that no close request leaves before the user agrees.
    await user.click(await screen.findByRole('button', { name: 'انصراف' }));
    expect(requestsTo(harness.app, 'POST', 'api/Support/tickets/7002/close')).toHaveLength(0);
    await user.click(await screen.findByRole('button', { name: byName('بستن تیکت') }));
    // A plain string must match the full name, so this finds the dialog's 'بستن' and not the
    // header's 'بستن تیکت'.
    await user.click(await screen.findByRole('button', { name: 'بستن' }));
    await findText('تیکت بسته شد');
    await findText('این تیکت بسته شده و امکان پاسخ جدید ندارد.');
    expect(screen.queryByRole('button', { name: byName('بستن تیکت') })).toBeNull();
    // Three requests: one when the thread opened, one when the reload after closing brought a new
    // answer, and one that the close handler makes itself.
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', 'api/Support/tickets/unread-count')).toHaveLength(3),
    );
  });

  it('deletes and returns to the list without the ticket', async () => {
    const { user } = await openTicket('چاپ رسید انبار');
    await user.click(button('حذف تیکت'));
    await user.click(await screen.findByRole('button', { name: 'حذف' }));
    await findText('تیکت حذف شد');
    await screen.findByRole('list', { name: byName('تیکت‌ها') });
    // The page returns to the list before its reload ends, so the old five cards may show for a
    // moment and the count of four is awaited.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(cards().some((c) => c.includes('چاپ رسید انبار'))).toBe(false);
  });

  it('shows only the selected ticket: a late answer of one left behind is dropped', async () => {
    const { user } = await openList();
    // Keeps the first ticket's detail unanswered, so it is still pending when the user goes back
    // and opens another.
    const held = holdRequests(harness, 'GET', 'api/Support/tickets/7001');
    await user.click(screen.getByText('خطا در ثبت تلفات'));
    await user.click(button('بازگشت'));
    await user.click(screen.getByText('چاپ رسید انبار'));
    await screen.findByRole('heading', { name: 'TK-7007' });
    held.release();
    await waitFor(() => expect(held.count).toBe(0));
    // A wrong repaint is something that must not happen, so there is nothing to wait for. The
    // pause gives the released answer time to reach the page before the heading is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('heading', { name: 'TK-7007' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: byName('پاسخ خود را بنویسید…') }), 'سلام');
    await user.click(button('ارسال'));
    await findText('پاسخ ارسال شد');
    // The reply must follow the ticket on screen, 7007, and not the one whose answer came late.
    expect(requestsTo(harness.app, 'POST', 'api/Support/tickets/7007/messages')).toHaveLength(1);
    expect(requestsTo(harness.app, 'POST', 'api/Support/tickets/7001/messages')).toHaveLength(0);
  });

  it('stays on the list row when the thread fails, with the failure told', async () => {
    const { user } = await openList();
    addFault(harness.app, {
      path: 'api/support/tickets/7001',
      status: 500,
      body: { message: 'در دسترس نیست' },
    });
    await user.click(screen.getByText('خطا در ثبت تلفات'));
    // The pattern is tied to the start only, so the page may add more text after the server's
    // message.
    expect(await screen.findByText(/^در دسترس نیست/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'TK-7001' })).toBeInTheDocument();
    // The list's row stands in for the ticket here. It gives the header its number but has no
    // messages to show.
    expect(await findText('پیامی در این تیکت نیست')).toBeInTheDocument();
  });

  it('refuses the writes of a read-only account before sending them', async () => {
    const { user } = await openTicket('دسترسی ثبت تلفات', 'readonly');
    await user.click(button('بستن تیکت'));
    // The question is still asked of a read-only account. The refusal comes after the
    // confirmation, when the change is run, and no request goes out.
    await user.click(await screen.findByRole('button', { name: 'بستن' }));
    await findText('حساب کاربری شما فقط خواندنی است و امکان ثبت، ویرایش یا حذف داده ندارید.');
    expect(requestsTo(harness.app, 'POST', 'api/Support/tickets/7009/close')).toHaveLength(0);
  });
});

describe('a new ticket', () => {
  async function openCompose() {
    const opened = await openList();
    await opened.user.click(button('تیکت جدید'));
    return opened;
  }
  // Functions, not stored elements, because the fields exist only once the form is open and are
  // looked up afresh on each use.
  const subject = () => screen.getByRole('textbox', { name: byName('موضوع') });
  const body = () => screen.getByRole('textbox', { name: byName('شرح درخواست') });

  // Each long value is one character over its limit, 251 for 250 and 4001 for 4000, and a subject
  // of spaces counts as empty. The title uses the row's index, which keeps the long strings out of
  // the test names.
  it.each([
    ['   ', 'متن', 'موضوع و متن الزامی است'],
    ['x'.repeat(251), 'متن', 'موضوع حداکثر ۲۵۰ کاراکتر است'],
    ['موضوع', 'y'.repeat(4001), 'متن حداکثر ۴۰۰۰ کاراکتر است'],
  ])('refuses subject %#, keeping the form', async (s, b, message) => {
    const { user } = await openCompose();
    // Sets the value in a single event. Typing 4001 characters with user-event would fire events
    // for every key.
    fireEvent.change(subject(), { target: { value: s } });
    fireEvent.change(body(), { target: { value: b } });
    await user.click(button('ثبت تیکت'));
    await findText(message);
    expect(requestsTo(harness.app, 'POST', 'api/Support/tickets')).toHaveLength(0);
    expect(body()).toHaveValue(b);
  });

  it('sends a ticket without an image with no attachment key, then shows it in the list', async () => {
    const { user } = await openCompose();
    await user.type(subject(), ' کندی گزارش ');
    await user.type(body(), 'گزارش وزن دیر باز می‌شود');
    await user.click(button('ثبت تیکت'));
    await findText('تیکت ثبت شد');
    // The subject goes out without its outer spaces, and the priority is 2 although the test never
    // picks one.
    expect(requestsTo(harness.app, 'POST', 'api/Support/tickets')[0]?.body).toEqual({
      subject: 'کندی گزارش',
      body: 'گزارش وزن دیر باز می‌شود',
      priority: 2,
    });
    // The message appears before the list is reloaded, so the sixth card has to be awaited.
    await waitFor(() => expect(cards()).toHaveLength(6));
  });

  it('attaches a picked image as Base64, refuses one over 1 MiB keeping the earlier choice', async () => {
    const { services, user } = await openCompose();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The picks are served in this order, whichever source is pressed. The second file has
    // 1,048,577 bytes, one more than 1 MiB (1024 × 1024 = 1,048,576).
    picker(services).queue.push(
      { bytes: png, name: 'scan.PNG', path: 'scan.PNG', contentType: 'image/png' },
      { bytes: new Uint8Array(1_048_577), name: 'big.jpg', path: 'big.jpg', contentType: 'image/jpeg' },
    );
    await user.click(button('گالری'));
    expect(await screen.findByText('scan.PNG')).toBeInTheDocument();
    expect(picker(services).calls[0]).toEqual({
      source: 'gallery',
      options: { maxWidth: 1600, quality: 80 },
    });
    await user.click(button('دوربین'));
    await findText('حجم ضمیمه حداکثر ۱ مگابایت است');
    // A refused file leaves the earlier attachment in place, and that one is sent below.
    expect(screen.getByText('scan.PNG')).toBeInTheDocument();
    await user.type(subject(), 'تصویر');
    await user.type(body(), 'پیوست');
    await user.click(button('ثبت تیکت'));
    await findText('تیکت ثبت شد');
    // The eight bytes make three Base64 groups, the last holding only two bytes, hence twelve
    // characters with one '=' at the end.
    expect(requestsTo(harness.app, 'POST', 'api/Support/tickets')[0]?.body).toMatchObject({
      attachment: { fileName: 'scan.PNG', contentType: 'image/png', base64Data: 'iVBORw0KGgo=' },
    });
  });

  it('keeps everything typed when the server fails', async () => {
    const { user } = await openCompose();
    // The method is named because the same path serves both the list's GET and the POST that
    // creates a ticket.
    addFault(harness.app, {
      path: 'api/support/tickets',
      method: 'POST',
      status: 500,
      body: { message: 'خطا' },
    });
    await user.type(subject(), 'موضوع');
    await user.type(body(), 'متن');
    await user.click(button('ثبت تیکت'));
    await findText('خطا');
    // The fields are cleared when the form is opened, not when it is sent, so a failed send has
    // nothing to restore.
    expect(subject()).toHaveValue('موضوع');
    expect(body()).toHaveValue('متن');
  });
});
