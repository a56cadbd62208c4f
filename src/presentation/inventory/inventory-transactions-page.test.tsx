// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AppMenu } from '../../core/constants/app-menu';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  STANDIN_ORIGIN,
} from '../../test/page-harness';
import InventoryTransactionsPage from './inventory-transactions-page';

/**
 * The helpers below read harness.app when they are called, not once at load, so they act on
 * whatever app the harness holds while the test runs.
 */
const harness = setUpStandin();
/**
 * Has no leading slash: answer() puts one between the origin and this path, while the request log
 * and the faults take it as it is.
 */
const REPORT = 'api/Inventory/transaction-report';
type User = ReturnType<typeof userEvent.setup>;

/**
 * Report queries in the order they were sent. Since open() empties the log before rendering, index
 * 0 is the page's own first load, and the length counts loads exactly.
 */
const queries = () => requestsTo(harness.app, 'GET', REPORT).map((r) => r.query);
/**
 * Passes both the wanted and the drawn name through noZwnj, so a label still matches when the two
 * differ in nothing but what that helper removes.
 */
const named = (name: string) => (n: string) => noZwnj(n) === noZwnj(name);
const button = (name: string) => screen.getByRole('button', { name: named(name) });
/**
 * Throws while no such heading is drawn, so inside waitFor it also waits for the list itself to
 * appear, not just for its count to change.
 */
const title = () => screen.getByRole('heading', { name: (n) => n.startsWith('لاگ (') }).textContent;
/**
 * Gives label and value in one string, such as "رکورد:0". Tests that need the number strip every
 * non-digit, which also drops thousands separators.
 */
const kpi = (label: string) => screen.getByRole('listitem', { name: label }).textContent;
/**
 * Drawn data rows, told apart by aria-rowindex, so index 0 is the first line and not the column
 * headings. An empty array comes back when there are none, where a getBy query would throw.
 */
const tableRows = () => screen.queryAllByRole('row').filter((r) => r.hasAttribute('aria-rowindex'));
const cards = () => screen.queryAllByRole('article');

/**
 * Sends no resize event, so the width has to be set before the page is rendered. Being
 * configurable lets the property be defined again by the next call.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
// Puts the wide layout back, so a test that ran at 390 does not hand the card layout to the next
// one.
afterEach(() => setWidth(1024));

/** More consumption lines of farm 1 in the last days, so the report runs to more pages. */
function addLines(count: number) {
  // One today is shared by the whole loop, so all the offsets count back from the same day.
  const today = JalaliUtils.today();
  for (let i = 0; i < count; i++) {
    // The offset i % 50 runs from 0 to 49 days back and then starts over (i = 50 is today again).
    // Every line therefore falls inside the page's default 60-day range however large the count
    // is.
    harness.app.db.data.itemLines.push({
      consumptionID: 90000 + i,
      productionPeriodID: 102,
      itemGroupID: 4,
      masterSalonID: 11,
      date: JalaliUtils.toApiDate(JalaliUtils.addDays(today, -(i % 50))),
      warehouseID: 2,
      itemID: 401,
      quantity: 1,
      notes: null,
      dosage: null,
      batchNo: null,
    });
  }
}

/** The report answers these rows, whatever it is asked. */
function answer(rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  // Fields in extra sit beside rows in the reply, which lets a test set totalCount separately from
  // the number of rows it sends.
  harness.use(http.get(`${STANDIN_ORIGIN}/${REPORT}`, () => HttpResponse.json({ rows, ...extra })));
}

/**
 * Signs in, renders the page and returns once the first load has settled, whether it succeeded or
 * failed. Faults and fixed answers meant for that first load must be set up before this call;
 * those meant for later loads, after it.
 */
async function open(options: { user?: string; width?: number } = {}) {
  setWidth(options.width ?? 1024);
  const services = await signedInServices(harness.app, { user: options.user ?? 'farmuser' });
  // Drops what signing in has sent, after the sign-in and before the render. Both the report
  // counts and the list of warehouse requests rely on starting from nothing here.
  harness.app.db.requests = [];
  const onOpenMenu = vi.fn();
  const user = userEvent.setup();
  renderPage(services, <InventoryTransactionsPage onOpenMenu={onOpenMenu} />);
  // The first load has answered once its spinner is gone.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { services, user, onOpenMenu };
}

/**
 * Works on a closed panel only, because it looks for the collapsed toggle. The name is matched by
 * its start, since a closed toggle also carries the summary of the filters.
 */
async function openFilters(user: User) {
  const toggle = screen.getByRole('button', { expanded: false, name: (n) => n.startsWith('فیلترها') });
  await user.click(toggle);
}

describe('InventoryTransactionsPage', () => {
  it('asks for a farm when none is selected and sends nothing', async () => {
    const services = await signedInServices(harness.app, { noSelection: true });
    renderPage(services, <InventoryTransactionsPage onOpenMenu={() => undefined} />);
    await findText('ابتدا از صفحه خانه، فارم و دوره تولید را انتخاب کنید.');
    // The message is already on screen at this point, so an empty log means the page settled
    // without asking for a report.
    expect(queries()).toHaveLength(0);
  });

  it('opens on page 1 of 100 for the last 60 calendar days and loads more until every line is in', async () => {
    addLines(120);
    const { user } = await open();
    const today = JalaliUtils.today();
    // toEqual compares the whole query, so this also proves that unset filters (warehouse, type,
    // direction, search) are left out and not sent as empty values.
    expect(queries()[0]).toEqual({
      farmId: '1',
      pageNumber: '1',
      pageSize: '100',
      fromDate: JalaliUtils.toApiDate(JalaliUtils.addDays(today, -60)),
      toDate: JalaliUtils.toApiDate(today),
    });
    const total = Number(kpi('رکورد')?.replace(/\D/g, ''));
    expect(total).toBeGreaterThan(200);
    // While lines are still missing the title shows loaded and total counts; once all are in, as
    // checked further down, it shows a single number.
    expect(title()).toBe(`لاگ (100 از ${total.toLocaleString('en-US')})`);
    // Only the rows near the view are drawn.
    expect(tableRows().length).toBeLessThan(60);
    await user.click(button('بارگذاری بیشتر'));
    await waitFor(() => expect(title()).toBe(`لاگ (200 از ${total.toLocaleString('en-US')})`));
    await user.click(button('بارگذاری بیشتر'));
    await waitFor(() => expect(title()).toBe(`لاگ (${total})`));
    // Each press asks for exactly one further page, and the last page ends the run: three requests
    // cover between 201 and 300 lines.
    expect(queries().map((q) => q.pageNumber)).toEqual(['1', '2', '3']);
    expect(screen.queryByRole('button', { name: 'بارگذاری بیشتر' })).toBeNull();
  });

  it('keeps the rows when a next page fails and asks the same page again', async () => {
    addLines(120);
    const { user } = await open();
    // Added after the first load has answered, so it is the request for page 2 that meets the
    // failure.
    addFault(harness.app, { path: REPORT, status: 500, body: { message: 'خطای صفحه بعد' } });
    await user.click(button('بارگذاری بیشتر'));
    await findText('خطای صفحه بعد');
    expect(title()).toMatch(/^لاگ \(100 از /);
    await user.click(button('بارگذاری بیشتر'));
    await waitFor(() => expect(title()).toMatch(/^لاگ \(200 /));
    // The first query is page 1 and is skipped. The other two must be equal: a failed page must
    // not move the page counter, or the retry would ask for page 3 and leave a gap of 100 lines.
    const [, failed, second] = queries();
    expect(failed).toEqual(second);
    expect(second).toMatchObject({ pageNumber: '2' });
    expect(screen.queryByText('خطای صفحه بعد')).toBeNull();
  });

  it('asks the next page with the filters of the rows on screen, not a search still waiting', async () => {
    addLines(120);
    await open();
    // Looked up before typing, so that nothing but the two events themselves runs between the
    // change and the press.
    const more = button('بارگذاری بیشتر');
    // Both in one tick: the search's pause cannot have ended before the press.
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجو سند / کالا / طرف حساب' }), {
      target: { value: 'x' },
    });
    fireEvent.click(more);
    await waitFor(() => expect(queries().length).toBeGreaterThan(1));
    // The press comes first, so index 1 is the page request. Mixing the typed text into it would
    // append page 2 of one result to page 1 of another.
    expect(queries()[1]).toMatchObject({ pageNumber: '2' });
    expect(queries()[1]?.search).toBeUndefined();
  });

  it('searches once 400 ms after the last key, and without search once cleared', async () => {
    await open();
    const box = screen.getByRole('textbox', { name: 'جستجو سند / کالا / طرف حساب' });
    // Switched on after open(), so the first load runs on the real clock. Only the two timeout
    // functions are faked; everything else keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The keys come 300 ms apart, so each one must restart the pause. Without the restart the
      // first key's timer would fire at 400 ms, in the middle of the second wait, and send a
      // half-typed word.
      for (const text of ['د', 'دا', 'دان']) {
        fireEvent.change(box, { target: { value: text } });
        await act(() => vi.advanceTimersByTimeAsync(300));
      }
      expect(queries()).toHaveLength(1);
      // 300 ms have passed since the last key; 99 more make 399, one short of the pause. The next
      // single millisecond reaches 400 and must send the request.
      await act(() => vi.advanceTimersByTimeAsync(99));
      expect(queries()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(queries()).toHaveLength(2);
      // Lets the load's own zero-delay steps run before the real clock takes over.
      await act(() => vi.runOnlyPendingTimersAsync());
    } finally {
      // Stands in finally so that a failed expectation cannot leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
    expect(queries()[1]).toMatchObject({ search: 'دان', pageNumber: '1' });
    fireEvent.change(box, { target: { value: '' } });
    // Back on the real clock, waitFor's default limit of one second leaves room for the 400 ms
    // pause.
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]?.search).toBeUndefined();
  });

  it('reloads on a new type or direction only, on every warehouse choice, and sums the title of the closed panel', async () => {
    const { user } = await open();
    await openFilters(user);
    const types = within(screen.getByRole('group', { name: 'نوع تراکنش' }));
    await user.click(types.getByRole('button', { name: 'همه', pressed: true }));
    // Pressing the chip that is already selected must send nothing, so the first load is still the
    // only request.
    expect(queries()).toHaveLength(1);
    await user.click(types.getByRole('button', { name: 'ورود' }));
    await waitFor(() => expect(queries().at(-1)).toMatchObject({ transactionType: '2' }));
    await user.click(
      within(screen.getByRole('group', { name: 'جهت' })).getByRole('button', { name: 'ورود (+)' }),
    );
    await waitFor(() => expect(queries().at(-1)).toMatchObject({ transactionType: '2', direction: '1' }));
    const choose = async () => {
      await user.click(screen.getByRole('combobox', { name: 'انبار' }));
      await user.click(await screen.findByRole('option', { name: 'انبار دارو و ملزومات کوار' }));
    };
    await choose();
    // Four requests so far: the first load, the type, the direction and this warehouse. Choosing
    // the same warehouse again must bring a fifth, unlike the chips, which ignore a repeated
    // choice.
    await waitFor(() => expect(queries()).toHaveLength(4));
    await choose();
    await waitFor(() => expect(queries()).toHaveLength(5));
    expect(queries()[4]).toMatchObject({ warehouseId: '2', transactionType: '2', direction: '1' });
    // An open panel's toggle is named by the bare word, without the summary, so an exact name
    // finds it.
    await user.click(screen.getByRole('button', { expanded: true, name: 'فیلترها' }));
    const today = JalaliUtils.today();
    const dates = `${JalaliUtils.formatFa(JalaliUtils.addDays(today, -60))} تا ${JalaliUtils.formatFa(today)}`;
    // The last two parts read the same, but the first is the transaction type and the second is
    // the direction.
    expect(screen.getByRole('button', { expanded: false }).textContent).toBe(
      `فیلترها · ${dates} · انبار دارو و ملزومات کوار · ورود · ورود`,
    );
  });

  it('reloads with a picked day, and the two months before today again from the reset', async () => {
    const picked = JalaliUtils.addDays(JalaliUtils.today(), -5);
    // Replaces the date picker with one that answers at once, and returns the function that undoes
    // it. That function runs in finally, so the replacement does not outlive the test.
    const remove = JalaliUtils.setPicker(() => Promise.resolve(picked));
    try {
      const { user } = await open();
      await openFilters(user);
      await user.click(screen.getByRole('button', { name: (n) => n.startsWith('از تاریخ') }));
      await waitFor(() => expect(queries()).toHaveLength(2));
      expect(queries()[1]?.fromDate).toBe(JalaliUtils.toApiDate(picked));
      await user.click(screen.getByRole('button', { name: '۲ ماه اخیر' }));
      await waitFor(() => expect(queries()).toHaveLength(3));
      // Comparing with the very first query shows that the reset restores both ends of the range
      // and touches no other filter.
      expect(queries()[2]).toEqual(queries()[0]);
    } finally {
      remove();
    }
  });

  it('shows an empty reply as no lines with a count of 0', async () => {
    answer([], { totalCount: 0 });
    await open();
    await findText('تراکنشی یافت نشد');
    expect(kpi('رکورد')).toBe('رکورد:0');
    expect(button('خروجی CSV')).toBeDisabled();
  });

  it('shows a failed first load with its retry and no rows', async () => {
    addFault(harness.app, { path: REPORT, status: 500, body: { message: 'گزارش در دسترس نیست' } });
    const { user } = await open();
    expect(screen.getByRole('alert').textContent).toContain('گزارش در دسترس نیست');
    // The failure banner and the empty message are shown together: the error does not take the
    // place of the list area.
    await findText('تراکنشی یافت نشد');
    await user.click(button('تلاش مجدد'));
    await waitFor(() => expect(title()).toMatch(/^لاگ/));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves no totals of the earlier result beside a failed reload', async () => {
    const { user } = await open();
    expect(kpi('رکورد')).not.toBe('رکورد:0');
    addFault(harness.app, { path: REPORT, status: 500, body: { message: 'قطع شد' } });
    await user.click(button('بارگذاری مجدد'));
    await findText('تراکنشی یافت نشد');
    // Zeros are expected because a failed reload leaves no result. Old totals over an empty list
    // would read as current figures.
    expect(['رکورد', 'ورود', 'خروج'].map(kpi)).toEqual(['رکورد:0', 'ورود:0', 'خروج:0']);
  });

  it('draws only the cards near the view of thousands of lines', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => ({
      transactionType: 5,
      documentNumber: i,
      itemName: `کالا ${i}`,
    }));
    answer(many, { totalCount: 3000 });
    await open({ width: 390 });
    expect(screen.getByRole('list', { name: named('تراکنش‌ها') })).toBeInTheDocument();
    // The lower bound matters as much as the upper one: a list that drew nothing at all would also
    // pass a check for fewer than 40 cards.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(40);
  });

  it('applies only the newest of overlapping first-page loads', async () => {
    const { user } = await open();
    // Set up after the first load, so the reload pressed next is the one that hangs.
    const held = holdRequests(harness, 'GET', REPORT);
    await user.click(button('بارگذاری مجدد'));
    await waitFor(() => expect(held.count).toBe(1));
    answer([{ transactionType: 3, itemName: 'تازه', documentNumber: 9 }], { totalCount: 1 });
    // The held request was taken first; the next answers with the one line.
    await user.type(screen.getByRole('textbox', { name: 'جستجو سند / کالا / طرف حساب' }), 'z');
    await waitFor(() => expect(title()).toBe('لاگ (1)'));
    // Now the older reply arrives, after the newer one is already on screen. The short real wait
    // below gives it time to do damage, and the title must still count one line.
    held.release();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(title()).toBe('لاگ (1)');
  });

  it('copies the loaded lines as CSV', async () => {
    const { services, user } = await open();
    await user.click(button('خروجی CSV'));
    await findText('خروجی گزارش در کلیپ‌بورد کپی شد.');
    const text = (services.platform.clipboard as MemoryClipboard).text ?? '';
    // The text opens with a byte order mark, a common sign to spreadsheet programs that a CSV is
    // UTF-8.
    expect(text.startsWith('\uFEFFتاریخ,سند,')).toBe(true);
    // One heading line plus the loaded rows, at most 100 because no further page was asked for.
    // The exact count also rules out a trailing line break, which would add an empty last part.
    expect(text.split('\n')).toHaveLength(1 + Math.min(100, Number(kpi('رکورد')?.replace(/\D/g, ''))));
  });

  it('on a farm change drops the warehouse, reads the new farm warehouses and shows nothing of the old farm', async () => {
    const { services, user } = await open({ user: 'manager' });
    await openFilters(user);
    await user.click(screen.getByRole('combobox', { name: 'انبار' }));
    await user.click(await screen.findByRole('option', { name: 'انبار دان کوار' }));
    await waitFor(() => expect(queries().at(-1)?.warehouseId).toBe('1'));
    // Holding the report keeps the page in the moment between the two farms, so what it shows
    // before the new answer can be checked.
    const held = holdRequests(harness, 'GET', REPORT);
    const farm2 = services.holders.session.state.farms.find((f) => f.id === 2)!;
    await act(() => services.holders.session.selectFarm(farm2));
    await waitFor(() => expect(held.count).toBe(1));
    expect(screen.queryByRole('heading', { name: (n) => n.startsWith('لاگ (') })).toBeNull();
    expect(button('خروجی CSV')).toBeDisabled();
    held.release();
    await waitFor(() => expect(title()).toMatch(/^لاگ/));
    expect(queries().at(-1)).toMatchObject({ farmId: '2' });
    expect(queries().at(-1)?.warehouseId).toBeUndefined();
    // One warehouse request per farm, in this order: the first farm's on opening and the second's
    // after the change, with no repeats in between.
    expect(requestsTo(harness.app, 'GET', 'api/FarmWarehouses').map((r) => r.query.farmId)).toEqual([
      '1',
      '2',
    ]);
    await user.click(screen.getByRole('combobox', { name: 'انبار' }));
    expect(await screen.findByRole('option', { name: 'انبار مرکزی مرودشت' })).toBeInTheDocument();
    expect(screen.queryByRole('option', { name: 'انبار دان کوار' })).toBeNull();
  });

  it('opens the page of a document kind and the shortcuts through the shell', async () => {
    const { user, onOpenMenu } = await open({ width: 390 });
    await openFilters(user);
    const quick = screen.getByRole('toolbar', { name: named('میان‌برهای انبار') });
    for (const label of ['ورود', 'خروج', 'انتقال', 'مانده'])
      await user.click(within(quick).getByRole('button', { name: label }));
    // Takes the first argument of each call, so the check covers which menu each shortcut opens
    // and the order of the presses.
    expect(onOpenMenu.mock.calls.map(([m]) => m)).toEqual([
      AppMenu.inventoryReceipt,
      AppMenu.inventoryIssue,
      AppMenu.inventoryTransfer,
      AppMenu.stock,
    ]);
  });
});

describe('transaction lines', () => {
  // The first line is complete. The second has a date that cannot be read, row number 0, an
  // unlisted state and neither quantity nor direction. The third has little more than a type and a
  // number.
  const lines = [
    {
      transactionDate: '2024-07-22T00:00:00',
      documentNumber: 3001,
      rowNumber: 1,
      transactionType: 4,
      transactionState: 2,
      direction: 1,
      warehouseName: 'الف',
      targetWarehouseName: 'ب',
      itemCode: 'F-1',
      itemName: 'دان',
      quantity: 1234.5,
      unitName: 'کیلوگرم',
    },
    {
      transactionDate: 'نامعتبر',
      documentNumber: 77,
      rowNumber: 0,
      transactionType: 5,
      transactionTypeName: 'مصرف ویژه',
      transactionState: 7,
      itemName: 'واکسن',
      detailText: '  سالن ۱  ',
      partyName: 'نیکان',
    },
    { transactionType: 2, documentNumber: 12 },
  ];

  it('draws each line as a card at phone width', async () => {
    answer(lines, { totalCount: 3 });
    const { user, onOpenMenu } = await open({ width: 390 });
    const [transfer, used, receipt] = cards();
    expect(within(transfer!).getByText('الف → ب')).toBeInTheDocument();
    // Direction 1 puts a plus before the quantity. The second line, with neither direction nor
    // quantity, comes out as "-0" below.
    expect(within(transfer!).getByText('+1,234.5')).toBeInTheDocument();
    expect(within(transfer!).getByText('#3001')).toBeInTheDocument();
    expect(within(transfer!).getByText(/ردیف 1/)).toBeInTheDocument();
    // No date, no known state, no warehouse.
    expect(within(used!).getAllByText('—')).toHaveLength(3);
    expect(within(used!).getByText('مصرف ویژه')).toBeInTheDocument();
    expect(within(used!).getByText('-0')).toBeInTheDocument();
    expect(within(used!).getByText('سالن ۱')).toBeInTheDocument();
    expect(within(used!).queryByText(/ردیف/)).toBeNull();
    // This line's type, 5, leads to no document page, so its card gets no button, while types 4
    // and 2 open the transfer and receipt pages.
    expect(within(used!).queryByRole('button', { name: 'سند مربوط' })).toBeNull();
    expect(within(receipt!).getAllByText('—').length).toBeGreaterThan(0);
    await user.click(within(transfer!).getByRole('button', { name: 'سند مربوط' }));
    await user.click(within(receipt!).getByRole('button', { name: 'سند مربوط' }));
    expect(onOpenMenu.mock.calls.map(([m]) => m)).toEqual([
      AppMenu.inventoryTransfer,
      AppMenu.inventoryReceipt,
    ]);
  });

  it('draws each line as a table row on a wide screen', async () => {
    answer(lines, { totalCount: 3 });
    const { user, onOpenMenu } = await open();
    // Twelve columns put the cells at indexes 0 to 11. The checks below use 0 for the date, 1 for
    // the document, 4 for the warehouse, 10 for the other party and 11 for the link.
    expect(screen.getAllByRole('columnheader')).toHaveLength(12);
    const [transfer, used] = tableRows().map((r) => within(r).getAllByRole('cell'));
    expect(transfer![4]!.textContent).toBe('الف\n→ ب');
    // textContent joins the number and the row label without a space, because they are separate
    // pieces within one cell. With row number 0 the label is missing, as the "#77" check shows.
    expect(transfer![1]!.textContent).toBe('#3001ردیف 1');
    expect(used![0]!.textContent).toBe('—');
    expect(used![1]!.textContent).toBe('#77');
    expect(used![11]!.textContent).toBe('—');
    expect(used![10]!.textContent).toBe('نیکان');
    await user.click(within(transfer![11]!).getByRole('button', { name: 'رفتن به صفحه مربوط' }));
    expect(onOpenMenu).toHaveBeenCalledWith(AppMenu.inventoryTransfer);
  });
});
