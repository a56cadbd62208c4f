// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryClipboard } from '../../core/platform/clipboard';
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
import GoodsRequestsPage from './goods-requests-page';

/**
 * Several tests push, reverse or edit the data behind harness.app, while others assert exact
 * counts such as 9 cards or 20 stored requests. Those counts hold only from the untouched starting
 * data.
 */
const harness = setUpStandin();
type User = ReturnType<typeof userEvent.setup>;
const MINE = 'api/GoodsRequests/mine';

/**
 * Queries afresh on each call and gives an empty array when no card is drawn, so it can be polled
 * inside waitFor.
 */
const cards = () => screen.queryAllByRole('article');
const card = (number: number) => {
  // The space after the number keeps #141 from matching the card of #1413.
  const c = cards().find((a) => (a.getAttribute('aria-label') ?? '').startsWith(`#${number} `));
  if (!c) throw new Error(`no card #${number}`);
  return c;
};
/**
 * The queries of the list loads, in the order the test server logged them. The first entry is the
 * load on opening, so a length of 2 means one reload.
 */
const mineQueries = () => requestsTo(harness.app, 'GET', MINE).map((r) => r.query);
/**
 * Both sides lose their zero-width non-joiners before comparing, so a label matches whether or not
 * the test text spells the joiner out.
 */
const same = (want: string) => (name: string) => noZwnj(name) === noZwnj(want);

/**
 * Signs in first, because the page needs the services when it renders. It returns without waiting
 * for the list; callers that need cards call loaded() next.
 */
async function open(options: { user?: string; farmId?: number; noSelection?: boolean } = {}) {
  const services = await signedInServices(harness.app, options);
  const user = userEvent.setup();
  renderPage(services, <GoodsRequestsPage />);
  return { services, user };
}

/**
 * Waits for at least one card, so it suits only users and filters that have requests to show.
 */
async function loaded() {
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

/**
 * The combobox is looked up inside the given element, but the option in the whole document,
 * because the menu opens in a portal outside that element.
 */
async function choose(user: User, label: string, option: string, within_: HTMLElement = document.body) {
  await user.click(within(within_).getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: same(option) }));
}

/**
 * The cast gives access to the copied text, which the general clipboard type does not offer here.
 */
function clipboardOf(services: AppServices) {
  return services.platform.clipboard as MemoryClipboard;
}

describe('GoodsRequestsPage list', () => {
  it('loads farms and items, and the list without any query without waiting on them, and copies the CSV', async () => {
    const services = await signedInServices(harness.app, {});
    const user = userEvent.setup();
    // Set before rendering, so that the page's first farms request is the one held.
    const lookups = holdRequests(harness, 'GET', 'api/Farms');
    renderPage(services, <GoodsRequestsPage />);
    // The list is drawn while the farms are still held.
    await loaded();
    lookups.release();
    // Farms come last because that request gets through only after the release. The exact list
    // also proves that opening the page sends nothing else. Paths are lowercased so their case
    // does not matter.
    await waitFor(() =>
      expect(harness.app.db.requests.map((r) => r.path.toLowerCase())).toEqual([
        'api/items',
        MINE.toLowerCase(),
        'api/farms',
      ]),
    );
    expect(mineQueries()).toEqual([{}]);
    expect(cards().length).toBe(9);
    await user.click(screen.getByRole('button', { name: 'خروجی اکسل' }));
    await findText('خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const lines = (clipboardOf(services).text ?? '').split('\n');
    expect(lines.slice(0, 3)).toEqual(['درخواست کالا', 'تعداد,9', '']);
    expect(lines.at(-1)).toBe('');
    // Four opening lines (title, count, blank, header), one row for each of the 9 requests, and
    // the empty piece after the final line break: 14 in all. It holds because no request in the
    // starting data fills more than one row.
    expect(lines.length).toBe(4 + 9 + 1);
  });

  it('sends only the filters that are set, and the search text trimmed on submit', async () => {
    const { user } = await open();
    await loaded();
    await choose(user, 'وضعیت', 'پیش‌نویس');
    // Compared as a whole object, so an unset filter sent as an empty or null parameter would fail
    // here.
    await waitFor(() => expect(mineQueries().at(-1)).toEqual({ status: '1' }));
    await waitFor(() => expect(cards().length).toBe(2));
    await choose(user, 'اولویت', 'فوری');
    await waitFor(() => expect(mineQueries().at(-1)).toEqual({ status: '1', priority: '2' }));
    await choose(user, 'وضعیت', 'همه');
    await choose(user, 'اولویت', 'همه');
    const search = screen.getByRole('textbox', { name: 'جستجو' });
    await user.type(search, '  1413 ');
    // Five loads so far: the opening one, status, priority, and the two resets to no filter.
    // Typing in the search field must not add a sixth.
    expect(mineQueries().length).toBe(5);
    await user.type(search, '{Enter}');
    // The spaces around 1413 are gone and neither status nor priority lingers from the earlier
    // choices.
    await waitFor(() => expect(mineQueries().at(-1)).toEqual({ q: '1413' }));
  });

  it('keeps the answer of the newest load when an older one arrives after it', async () => {
    const { user } = await open();
    await loaded();
    // Installed after the first load, so it catches the request of the next choice. The choice
    // after that goes through, which makes the older request answer last.
    const held = holdRequests(harness, 'GET', MINE);
    await choose(user, 'وضعیت', 'ارسال‌شده');
    await waitFor(() => expect(held.count).toBe(1));
    await choose(user, 'وضعیت', 'پیش‌نویس');
    await waitFor(() => expect(cards().length).toBe(2));
    held.release();
    // The released request is logged as the third, after the opening load and the draft filter.
    await waitFor(() => expect(mineQueries().length).toBe(3));
    // The short pause gives the late answer time to be drawn. Without it the next check would pass
    // at once, as the 2 drafts are already on screen.
    await new Promise((r) => setTimeout(r, 30));
    expect(cards().length).toBe(2);
  });

  it('tells a lookup failure with a retry and loads the list anyway', async () => {
    // Added before the page opens so that it meets the first items request. The retry below
    // succeeds, which shows that the fault is used up by one request.
    addFault(harness.app, { path: 'api/Items', status: 500, body: { message: 'خطای سرور کالا' } });
    const { user } = await open();
    await loaded();
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('خطای سرور کالا');
    await user.click(within(banner).getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('keeps the rows under the failure of a reload', async () => {
    const { user } = await open();
    await loaded();
    // Added once the rows are drawn; earlier it would hit the opening load and leave no rows to
    // keep.
    addFault(harness.app, { path: MINE, status: 500, body: { message: 'فهرست در دسترس نیست' } });
    await choose(user, 'وضعیت', 'تاییدشده');
    await waitFor(() => expect(mineQueries().length).toBe(2));
    // The pattern is anchored at the start only, so the page may put more text after the server's
    // message.
    await screen.findByText(/^فهرست در دسترس نیست/);
    // Still the 9 unfiltered rows, although the status filter has already changed.
    expect(cards().length).toBe(9);
  });

  it('expands a card by a tap and keeps it expanded across a reload', async () => {
    const { user } = await open();
    await loaded();
    await user.click(card(1416));
    // The quantities of a line are in the card only while it is expanded, so finding them proves
    // the tap worked.
    expect(within(card(1416)).getByText(/تعداد: 20 · تایید: 20/)).toBeInTheDocument();
    // Searching with nothing typed simply repeats the load, which is the reload this test needs.
    // The card is looked up again afterwards because the rows may have been redrawn.
    await user.click(screen.getByRole('button', { name: 'جستجو' }));
    await waitFor(() => expect(mineQueries().length).toBe(2));
    expect(within(card(1416)).getByText(/تعداد: 20/)).toBeInTheDocument();
    await user.click(within(card(1416)).getByRole('button', { name: 'بستن ردیف‌ها' }));
    expect(within(card(1416)).queryByText(/تعداد: 20/)).toBeNull();
  });

  // One draft (1413), one sent request (1401) and one that can only be viewed (1416). Only the
  // draft can be sent.
  it.each<[number, string[]]>([
    [1413, ['مشاهده', 'ویرایش', 'ارسال', 'لغو']],
    [1401, ['مشاهده', 'ویرایش', 'لغو']],
    [1416, ['مشاهده']],
  ])('offers request #%i the actions of its status', async (number, actions) => {
    await open();
    await loaded();
    // The first button of a card is not one of the status actions, so it is dropped. The
    // comparison that follows checks order as well as content, so an extra action fails too.
    const names = within(card(number))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .slice(1);
    expect(names).toEqual(actions);
  });

  it('submits a draft and cancels a sent request, then reloads', async () => {
    const { user } = await open();
    await loaded();
    await user.click(within(card(1413)).getByRole('button', { name: 'ارسال' }));
    await findText('درخواست ارسال شد');
    // The second query is the reload after the submit; the card's new status has to come from that
    // answer.
    await waitFor(() => expect(mineQueries().length).toBe(2));
    // The expected text is written without the joiner because noZwnj has removed it from the
    // card's text.
    await waitFor(() => expect(noZwnj(card(1413).textContent)).toContain('ارسالشده'));
    await user.click(within(card(1401)).getByRole('button', { name: 'لغو' }));
    await findText('درخواست لغو شد');
    await waitFor(() => expect(noZwnj(card(1401).textContent)).toContain('لغوشده'));
  });

  it('opens the details of a request even for a read-only user, whose mark-read is refused on the device', async () => {
    // A copy of request 8016 with its own id and number, given to the read-only user so that it
    // appears in that user's list, and rejected with a reason so that the sheet has one to show.
    // It is added before the page opens so the first load includes it.
    harness.app.db.data.collab.goodsRequests.push({
      ...harness.app.db.data.collab.goodsRequests.find((r) => r.goodsRequestID === 8016)!,
      goodsRequestID: 8090,
      requestNumber: 1490,
      requesterUserId: '1003',
      status: 5,
      rejectionReason: 'موجودی کافی نیست',
    });
    const { user } = await open({ user: 'readonly' });
    await loaded();
    await user.click(within(card(1490)).getByRole('button', { name: 'مشاهده' }));
    const sheet = await screen.findByRole('dialog', { name: 'جزئیات درخواست' });
    expect(within(sheet).getByText('جزئیات #1490')).toBeInTheDocument();
    expect(within(sheet).getByText('دلیل رد: موجودی کافی نیست')).toBeInTheDocument();
    expect(within(sheet).getByText('رضا محمدی')).toBeInTheDocument();
    // The sheet opens although marking as read is a write this user may not make. The empty log
    // shows that the refusal happened before anything was sent.
    expect(requestsTo(harness.app, 'POST', 'api/GoodsRequests/notifications/mark-read')).toEqual([]);
  });

  it('draws only the cards near the view of a long list', async () => {
    // Cards laid out 100 px high, as a screen would measure them.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // jsdom does no layout and reports zero for every size, so the window could not tell how
      // many cards fit. Elements with data-index are the list items that WindowedCards measures.
      const height = this.hasAttribute('data-index') ? 100 : 0;
      return {
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        bottom: height,
        right: 300,
        width: 300,
        height,
        toJSON: () => ({}),
      };
    });
    const base = harness.app.db.data.collab.goodsRequests.find((r) => r.goodsRequestID === 8013)!;
    // Ids and numbers are shifted by i so that each copy keeps its own key. With the 9 requests
    // already there the list holds 89.
    for (let i = 0; i < 80; i++)
      harness.app.db.data.collab.goodsRequests.push({
        ...base,
        goodsRequestID: 9000 + i,
        requestNumber: 5000 + i,
      });
    // The mock sits on the prototype shared by all elements, so finally restores it even when an
    // expectation fails; otherwise later tests would measure with it.
    try {
      await open();
      await loaded();
      expect(cards().length).toBeGreaterThan(3);
      // Fewer than 89 drawn cards proves that some were left out, and more than 3 that the window
      // did not shrink to almost nothing.
      expect(cards().length).toBeLessThan(89);
    } finally {
      rect.mockRestore();
    }
  });

  it('opens the form for the request from the details sheet’s edit button', async () => {
    const { user } = await open();
    await loaded();
    await user.click(within(card(1413)).getByRole('button', { name: 'مشاهده' }));
    const sheet = await screen.findByRole('dialog', { name: 'جزئیات درخواست' });
    await user.click(within(sheet).getByRole('button', { name: 'ویرایش' }));
    await screen.findByRole('heading', { name: 'ویرایش درخواست' });
    // 1413 is a draft, so its farm can still be changed, and its save button is named for a draft.
    // The form of a sent request differs in both, as a later test checks.
    expect(screen.getByRole('combobox', { name: 'فارم' })).not.toHaveAttribute('aria-disabled');
    expect(screen.getByRole('button', { name: 'ذخیره پیش‌نویس' })).toBeInTheDocument();
  });

  it('marks the notifications of an opened request read', async () => {
    const { user } = await open();
    await loaded();
    await user.click(within(card(1401)).getByRole('button', { name: 'مشاهده' }));
    await screen.findByRole('dialog', { name: 'جزئیات درخواست' });
    // The card shows number 1401, but the server is told the request's id, 8001, and as text
    // because it travels in the query string.
    expect(requestsTo(harness.app, 'POST', 'api/GoodsRequests/notifications/mark-read')[0]?.query).toEqual({
      goodsRequestId: '8001',
    });
  });
});

describe('GoodsRequestsPage form', () => {
  // Opens the form through the list, the way a user does, and returns once its heading is shown.
  // The options choose the user and the selected farm.
  async function newForm(options: { user?: string; farmId?: number; noSelection?: boolean } = {}) {
    const opened = await open(options);
    await loaded();
    await opened.user.click(screen.getByRole('button', { name: 'جدید' }));
    await screen.findByRole('heading', { name: 'درخواست جدید' });
    return opened;
  }

  // getByRole throws when two elements match, so this works only while a single combobox on the
  // page has the label.
  const combo = (label: string) => screen.getByRole('combobox', { name: label });

  it('starts on the selected farm and its default warehouse, and keeps a warehouse chosen earlier', async () => {
    const { user } = await newForm();
    expect(combo('فارم')).toHaveTextContent('فارم سپیدان کوار');
    expect(noZwnj(combo('انبار').textContent)).toBe(noZwnj('انبار دارو و ملزومات کوار'));
    // Not the default warehouse, so finding it again after leaving the form and coming back proves
    // that the choice was kept. settleWarehouse gives the current warehouse precedence over the
    // default while the farm still has it.
    await choose(user, 'انبار', 'انبار دان کوار');
    await user.click(screen.getByRole('button', { name: 'بازگشت به فهرست' }));
    await user.click(await screen.findByRole('button', { name: 'جدید' }));
    await screen.findByRole('heading', { name: 'درخواست جدید' });
    expect(combo('انبار')).toHaveTextContent('انبار دان کوار');
  });

  it('starts on the first farm without a selection, on its first warehouse when none is the default', async () => {
    // Reversed before the page loads, so the expected farm is first because of the order of the
    // answer and not because of its id.
    harness.app.db.data.farms.reverse();
    const { user } = await open({ user: 'limited', noSelection: true });
    await loaded();
    await user.click(screen.getByRole('button', { name: 'جدید' }));
    await screen.findByRole('heading', { name: 'درخواست جدید' });
    expect(combo('فارم')).toHaveTextContent('فارم سپیدان مرودشت');
    // With no default among the farm's warehouses, settleWarehouse falls back to the first row.
    expect(combo('انبار')).toHaveTextContent('انبار مرکزی مرودشت');
  });

  it('leaves out lines without an item or a quantity and refuses when none is left', async () => {
    const { user } = await newForm();
    const qty = within(screen.getByRole('group', { name: 'ردیف 1' })).getByRole('textbox', { name: 'تعداد' });
    // An empty quantity reads as 0 in typedQty, and linesToSend leaves out a line whose quantity
    // is not above 0, so nothing remains to save.
    await user.clear(qty);
    await user.click(screen.getByRole('button', { name: 'ذخیره و ارسال' }));
    await findText('فارم و حداقل یک کالا با تعداد الزامی است');
    expect(requestsTo(harness.app, 'POST', 'api/GoodsRequests')).toEqual([]);
  });

  it('keeps the form after a failed save and after a reply without isSuccess', async () => {
    const { user } = await newForm();
    const line = screen.getByRole('group', { name: 'ردیف 1' });
    await pickItem(user, line, 0);
    // A reply with status 200 but no isSuccess. saveReply counts it as not done and passes its
    // message on, so success of the transport alone must not close the form.
    addFault(harness.app, {
      path: 'api/GoodsRequests',
      method: 'POST',
      status: 200,
      body: { message: 'ظرفیت پر است' },
    });
    await user.click(screen.getByRole('button', { name: 'ذخیره و ارسال' }));
    await findText('ظرفیت پر است');
    expect(screen.getByRole('heading', { name: 'درخواست جدید' })).toBeInTheDocument();
    // The second attempt fails at the HTTP level, which takes a different path to the user than a
    // reply that merely lacks isSuccess.
    addFault(harness.app, {
      path: 'api/GoodsRequests',
      method: 'POST',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
    });
    await user.click(screen.getByRole('button', { name: 'ذخیره پیش‌نویس' }));
    await screen.findByText(/^سرور در دسترس نیست/);
    // The quantity 1 is what a new line starts with; it has survived both failed saves.
    expect(within(line).getByRole('textbox', { name: 'تعداد' })).toHaveValue('1');
    // 20 is the number of requests stored at the start, so neither attempt added one.
    expect(harness.app.db.data.collab.goodsRequests.length).toBe(20);
  });

  it('a request whose answer was lost after it was stored is stored once when sent again', async () => {
    const { user } = await newForm();
    const before = harness.app.db.data.collab.goodsRequests.length;
    await pickItem(user, screen.getByRole('group', { name: 'ردیف 1' }), 0);
    // The server stores the request and then drops the answer, so the page cannot know that the
    // save went through.
    addFault(harness.app, { path: 'api/GoodsRequests', method: 'POST', afterWrite: true, drop: true });
    await user.click(screen.getByRole('button', { name: 'ذخیره و ارسال' }));
    await waitFor(() => expect(requestsTo(harness.app, 'POST', 'api/GoodsRequests')).toHaveLength(1));
    // The second click has to wait until the first attempt has ended and the button works again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره و ارسال' })).toBeEnabled());
    expect(screen.getByRole('heading', { name: 'درخواست جدید' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ذخیره و ارسال' }));
    await findText('درخواست ارسال شد');
    const keys = requestsTo(harness.app, 'POST', 'api/GoodsRequests').map(
      (r) => r.headers['idempotency-key'],
    );
    expect(keys).toHaveLength(2);
    // An unchanged form sends the same key again, which lets the server recognise the repeat. A
    // new key would store the request twice.
    expect(keys[1]).toBe(keys[0]);
    expect(harness.app.db.data.collab.goodsRequests.length).toBe(before + 1);
  });

  it('saves and sends: the body carries every key, the quantity typed in Persian digits as 1250.5', async () => {
    const { user } = await newForm();
    const line = screen.getByRole('group', { name: 'ردیف 1' });
    await pickItem(user, line, 0);
    const qty = within(line).getByRole('textbox', { name: 'تعداد' });
    await user.clear(qty);
    // The whole text is set in one change, with Persian digits, the Arabic thousands mark and the
    // Arabic decimal mark, as a paste would deliver it.
    fireEvent.change(qty, { target: { value: '۱٬۲۵۰٫۵' } });
    // Adds a second line that gets no item, so the single quantity expected in the body also
    // proves that unfinished lines are left out.
    await user.click(screen.getByRole('button', { name: 'افزودن' }));
    await choose(user, 'اولویت', 'فوری');
    await user.type(screen.getByRole('textbox', { name: 'توضیحات' }), '  برای هفته بعد ');
    await user.click(screen.getByRole('button', { name: 'ذخیره و ارسال' }));
    await findText('درخواست ارسال شد');
    const body = requestsTo(harness.app, 'POST', 'api/GoodsRequests')[0]?.body as Record<string, unknown>;
    // The warehouse and date keys must be present even when their value is null, so the key list
    // is compared exactly and in order.
    expect(Object.keys(body)).toEqual([
      'farmID',
      'warehouseID',
      'neededDate',
      'priority',
      'notes',
      'submit',
      'lines',
    ]);
    // The urgent priority goes out as 2, the note without its outer spaces, and the needed date as
    // null because none was picked.
    expect(body).toMatchObject({
      farmID: 1,
      warehouseID: 2,
      neededDate: null,
      priority: 2,
      notes: 'برای هفته بعد',
      submit: true,
    });
    expect((body['lines'] as Array<{ requestedQty: number }>).map((l) => l.requestedQty)).toEqual([1250.5]);
    // The 9 requests of the start plus the new one.
    await waitFor(() => expect(cards().length).toBe(10));
  });

  it('locks the farm of a sent request, names its save "ذخیره" and shows priority 1 for 0', async () => {
    // The cast is needed because the type does not admit 0, which a server answer may still
    // contain. The form must show it as normal and, as the last check shows, save it as 1.
    harness.app.db.data.collab.goodsRequests.find((r) => r.goodsRequestID === 8001)!.priority = 0 as 1;
    const { user } = await open();
    await loaded();
    await user.click(within(card(1401)).getByRole('button', { name: 'ویرایش' }));
    await screen.findByRole('heading', { name: 'ویرایش درخواست' });
    expect(combo('فارم')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('پس از ارسال، فارم قابل تغییر نیست')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeInTheDocument();
    expect(combo('اولویت')).toHaveTextContent('عادی');
    await user.click(screen.getByRole('button', { name: 'ذخیره' }));
    await findText('ذخیره شد');
    const put = requestsTo(harness.app, 'PUT', 'api/GoodsRequests/8001')[0]?.body as Record<string, unknown>;
    // A plain save of a sent request goes out with submit false, and its untouched line keeps item
    // 401 with quantity 5.
    expect(put).toMatchObject({ priority: 1, submit: false, lines: [{ itemID: 401, requestedQty: 5 }] });
  });

  it('clears the old farm’s warehouses when the new farm’s fail to load, and says so', async () => {
    const { user } = await newForm({ user: 'limited' });
    // Added after the first farm's warehouses have loaded, so only the change of farm meets the
    // failure.
    addFault(harness.app, {
      path: 'api/FarmWarehouses',
      status: 500,
      body: { message: 'انبارها بارگذاری نشد' },
    });
    await choose(user, 'فارم', 'فارم سپیدان مرودشت');
    await findText('انبارها بارگذاری نشد');
    expect(combo('انبار')).toHaveTextContent('—');
    await user.click(combo('انبار'));
    // The dash is the one entry left. Warehouses of the previous farm would let the user save a
    // warehouse that does not belong to the chosen farm.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['—']);
  });

  it('disables the delete button of the only line', async () => {
    const { user } = await newForm();
    // The form keeps at least one line, so deleting is offered only from the second line on.
    expect(
      within(screen.getByRole('group', { name: 'ردیف 1' })).getByRole('button', { name: 'حذف ردیف' }),
    ).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'افزودن' }));
    // With two lines even the first may be deleted.
    expect(
      within(screen.getByRole('group', { name: 'ردیف 1' })).getByRole('button', { name: 'حذف ردیف' }),
    ).toBeEnabled();
  });
});

/**
 * The index counts from 0 among the options as listed, and 0 already picks a real item. The
 * options are searched in the whole document because the list opens outside the line's group, and
 * findAllByRole waits until they appear.
 */
async function pickItem(user: User, line: HTMLElement, index: number) {
  await user.click(within(line).getByRole('combobox', { name: 'کالا' }));
  const options = await screen.findAllByRole('option');
  await user.click(options[index]!);
}
