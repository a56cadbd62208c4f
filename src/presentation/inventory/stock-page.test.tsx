// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMenu } from '../../core/constants/app-menu';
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
import StockPage from './stock-page';

const harness = setUpStandin();
const BALANCES = 'api/Inventory/balances';
type User = ReturnType<typeof userEvent.setup>;

/**
 * Reads the request log afresh at each call, so emptying the log starts the count again from zero.
 */
const balanceQueries = () => requestsTo(harness.app, 'GET', BALANCES).map((r) => r.query);
const table = () => screen.getByRole('treegrid', { name: 'موجودی کالاها' });
/**
 * The first row is the header and is cut off; the total row stays as the last one. A table of two
 * items therefore gives three rows here.
 */
const dataRows = () => within(table()).queryAllByRole('row').slice(1);
/**
 * Cell text goes through noZwnj, so an expected text that holds a zero-width non-joiner must go
 * through it too before the two are compared.
 */
const cellsOf = (row: HTMLElement) =>
  within(row)
    .queryAllByRole('cell')
    .map((c) => noZwnj(c.textContent));
/**
 * Index 2 is the name column. Throwing here names the row that was not found, where returning
 * undefined would fail later with a less telling message.
 */
const rowOf = (name: string) => {
  const row = dataRows().find((r) => cellsOf(r)[2] === noZwnj(name));
  if (!row) throw new Error(`no row ${name}`);
  return row;
};
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The log is emptied after signing in and before rendering, so the counts in the tests hold the
 * page's own requests alone. The returned list of opened menus is live: it grows as the page calls
 * its action.
 */
async function open(options: { user?: string; farmId?: number } = {}) {
  const services = await signedInServices(harness.app, options);
  harness.app.db.requests = [];
  const opened: AppMenu[] = [];
  const user = userEvent.setup();
  renderPage(services, <StockPage onOpenMenu={(m) => opened.push(m)} />);
  return { services, user, opened };
}

async function loaded() {
  // While the page shows its loading view there is no table, so table() throws; waitFor takes that
  // as not yet and tries again.
  await waitFor(() => expect(dataRows().length).toBeGreaterThan(0));
}

async function choose(user: User, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  // The options are drawn only once the list is open, hence the waiting query.
  await user.click(await screen.findByRole('option', { name: (n) => noZwnj(n) === noZwnj(option) }));
}

function clipboardOf(services: AppServices) {
  // The cast gives access to the copied text and to failWith, which the export test reads and
  // sets.
  return services.platform.clipboard as MemoryClipboard;
}

describe('StockPage', () => {
  it('loads warehouses, then groups, then balances with the farm and includeZero only', async () => {
    await open();
    await loaded();
    const order = harness.app.db.requests.map((r) => r.path.toLowerCase());
    // The page starts these calls without waiting for one another's answers. What is checked is
    // the order in which they reach the log.
    expect(order).toEqual(['api/farmwarehouses', 'api/itemgroups', BALANCES.toLowerCase()]);
    expect(requestsTo(harness.app, 'GET', 'api/FarmWarehouses')[0]?.query).toEqual({ farmId: '1' });
    // The exact match also proves that unset filters are left out: no warehouse, group or search
    // key is sent.
    expect(balanceQueries()).toEqual([{ farmId: '1', includeZero: 'true' }]);
    expect(noZwnj(screen.getByText(/موجودی کالاها$/).textContent)).toBe('فارم سپیدان کوار — موجودی کالاها');
    expect(screen.getByRole('heading', { name: 'موجودی کالاها (12)' })).toBeInTheDocument();
    const count = screen.getByRole('listitem', { name: 'تعداد اقلام' });
    expect(within(count).getByText('12')).toBeInTheDocument();
    // The total row carries its label in the first cell and the sum in the fourth, the on-hand
    // column.
    const totalRow = dataRows().at(-1)!;
    expect(cellsOf(totalRow)[0]).toBe('جمع');
    expect(cellsOf(totalRow)[3]).toBe('239,060.6');
  });

  it('colours negatives red and zeros grey; a line without a group shows a dash', async () => {
    // The part after the colon is the item id, so this makes item 401 negative. Taking group 9 out
    // of the groups leaves its items without a group to name.
    harness.app.db.data.storedBalances.set('2:401', -12.5);
    harness.app.db.data.itemGroups = harness.app.db.data.itemGroups.filter((g) => g.itemGroupID !== 9);
    await open();
    await loaded();
    // The colour is set on the element inside the fourth cell and not on the cell itself.
    const colour = (name: string) =>
      (within(rowOf(name)).getAllByRole('cell')[3]!.firstElementChild as HTMLElement).style.color;
    expect(cellsOf(rowOf('ویتامین AD3E'))[3]).toBe('-12.5');
    expect(colour('ویتامین AD3E')).toBe('rgb(220, 38, 38)');
    expect(colour('تیلوزین')).toBe('rgb(158, 158, 158)');
    expect(colour('دان پیش‌دان (استارتر)')).toBe('rgb(22, 163, 74)');
    // The total row leaves its group cell empty, without a dash, so it isn't counted here.
    const noGroup = dataRows().filter((r) => cellsOf(r)[5] === '—');
    expect(noGroup.length).toBe(2);
  });

  it('sends each filter, and leaves out a warehouse or group set back to all', async () => {
    const { user } = await open();
    await loaded();
    await choose(user, 'انبار', 'انبار دارو و ملزومات کوار');
    // After a choice the test waits for the request and then for the rows, because the lists and
    // the zero switch are disabled while a load runs and a click on them would then do nothing.
    await waitFor(() => expect(balanceQueries()).toHaveLength(2));
    await loaded();
    await choose(user, 'گروه کالا', '5 — دارو');
    await waitFor(() => expect(balanceQueries()).toHaveLength(3));
    await loaded();
    // Turns the switch off, as it starts on. It stays off for the two choices that follow, which
    // is why their queries still say false.
    await user.click(button('نمایش موجودی صفر و منفی'));
    await waitFor(() => expect(balanceQueries()).toHaveLength(4));
    await loaded();
    expect(cellsOf(dataRows()[0]!)[2]).toBe(noZwnj('آموکسی‌سیلین 20%'));
    await choose(user, 'انبار', 'همه انبارها');
    await waitFor(() => expect(balanceQueries()).toHaveLength(5));
    await loaded();
    await choose(user, 'گروه کالا', 'همه گروه‌ها');
    await waitFor(() => expect(balanceQueries()).toHaveLength(6));
    // The first query is the opening load and is skipped. A filter set back to all loses its key;
    // it is not sent as an empty value.
    expect(balanceQueries().slice(1)).toEqual([
      { farmId: '1', warehouseId: '2', includeZero: 'true' },
      { farmId: '1', warehouseId: '2', includeZero: 'true', itemGroupId: '5' },
      { farmId: '1', warehouseId: '2', includeZero: 'false', itemGroupId: '5' },
      { farmId: '1', includeZero: 'false', itemGroupId: '5' },
      { farmId: '1', includeZero: 'false' },
    ]);
  });

  it('searches 350 ms after the last key, trimmed; blanks send no search; submit loads at once', async () => {
    await open();
    await loaded();
    const field = screen.getByRole('textbox', { name: 'جستجوی کالا' });
    // Only the two timeout functions are faked, and only after the first load, so the rest of the
    // page's work keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The keys fall at 0, 200 and 400 ms and each one restarts the pause, so the search is due
      // at 400 + 350 = 750 ms. The loop ends at 600; 149 more makes 749 with nothing sent, and one
      // more millisecond sends it.
      for (const text of [' و', ' وی', ' ویت ']) {
        fireEvent.change(field, { target: { value: text } });
        await act(() => vi.advanceTimersByTimeAsync(200));
      }
      expect(balanceQueries()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(149));
      expect(balanceQueries()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(balanceQueries()).toHaveLength(2);
      // Lets the load's own zero-delay steps run before the real clock takes over.
      await act(() => vi.runOnlyPendingTimersAsync());
    } finally {
      vi.useRealTimers();
    }
    // The count must still be 2 on the real clock, so the three keys led to a single search.
    await waitFor(() => expect(balanceQueries()).toHaveLength(2));
    expect(balanceQueries()[1]).toEqual({ farmId: '1', search: 'ویت', includeZero: 'true' });
    // Two matching items and the total row.
    await waitFor(() => expect(dataRows()).toHaveLength(3));

    // The change is rendered before the submit fires, so the form's handler already sees the blank
    // text. Blanks trim to an empty search, which differs from the one in force and so causes a
    // load.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(balanceQueries()).toHaveLength(3));
    expect(balanceQueries()[2]).toEqual({ farmId: '1', includeZero: 'true' });
    // The debounce of the typing was ended by the submit: nothing more goes out.
    await loaded();
    // The search is empty already, so no filter changes; the request goes out because submitting
    // the same search again reloads.
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(balanceQueries()).toHaveLength(4));
    expect(balanceQueries()[3]).toEqual({ farmId: '1', includeZero: 'true' });
  });

  it('shows the newest answer when an older one arrives after it', async () => {
    await open();
    await loaded();
    const field = screen.getByRole('textbox', { name: 'جستجوی کالا' });
    const held = holdRequests(harness, 'GET', BALANCES);
    fireEvent.change(field, { target: { value: 'دان' } });
    fireEvent.submit(field.closest('form')!);
    // The older request must be under way and held before the second search is made, otherwise
    // there would be no late answer to test.
    await waitFor(() => expect(held.count).toBe(1));
    fireEvent.change(field, { target: { value: 'ویتامین' } });
    fireEvent.submit(field.closest('form')!);
    // The full list has more rows than this, so three rows can only come from the second search,
    // shown while the first is still held.
    await waitFor(() => expect(dataRows().length).toBe(3));
    held.release();
    // Gives the released older answer time to reach the page. Without this wait the next check
    // could pass before that answer had a chance to replace the rows.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The empty string at the end is the name cell of the total row.
    expect(dataRows().map((r) => cellsOf(r)[2])).toEqual(['ویتامین AD3E', noZwnj('مولتی‌ویتامین'), '']);
  });

  it('on a farm change drops the warehouse, reloads the lists and shows nothing of the old farm', async () => {
    const { services, user } = await open({ user: 'manager' });
    await loaded();
    await choose(user, 'انبار', 'انبار دان کوار');
    await waitFor(() => expect(balanceQueries()).toHaveLength(2));
    await loaded();
    const farm2 = services.holders.session.state.farms.find((f) => f.id === 2)!;
    // The hold is set before the farm changes, so the page can be looked at between the old farm's
    // figures and the new farm's answer.
    const held = holdRequests(harness, 'GET', BALANCES);
    // Emptied so that the counts below belong to the second farm alone.
    harness.app.db.requests = [];
    await act(() => services.holders.session.selectFarm(farm2));
    await waitFor(() => expect(held.count).toBe(1));
    expect(noZwnj(screen.getByText(/موجودی کالاها$/).textContent)).toBe('فارم سپیدان مرودشت — موجودی کالاها');
    // The old rows, the export and the count must be gone at once, before the new answer arrives,
    // as they would otherwise stand under the new farm's name.
    expect(screen.queryByRole('treegrid')).toBeNull();
    expect(button('خروجی CSV')).toBeDisabled();
    expect(within(screen.getByRole('listitem', { name: 'تعداد اقلام' })).getByText('0')).toBeInTheDocument();
    held.release();
    await loaded();
    expect(requestsTo(harness.app, 'GET', 'api/FarmWarehouses')[0]?.query).toEqual({ farmId: '2' });
    expect(requestsTo(harness.app, 'GET', 'api/ItemGroups')).toHaveLength(1);
    // Exactly one request, without a warehouse id: the old choice has to be dropped before the
    // first load of the new farm and not corrected by a second one.
    expect(balanceQueries()).toEqual([{ farmId: '2', includeZero: 'true' }]);
    // The last row is left out because its first cell holds the total's label and not a warehouse
    // name.
    expect(
      new Set(
        dataRows()
          .slice(0, -1)
          .map((r) => cellsOf(r)[0]),
      ),
    ).toEqual(new Set(['انبار مرکزی مرودشت']));
    expect(screen.getByRole('combobox', { name: 'انبار' }).textContent).toBe('همه انبارها');
  });

  it('copies the loaded lines with the byte-order mark, and tells a refused copy', async () => {
    const { services, user } = await open();
    await loaded();
    await user.click(button('خروجی CSV'));
    await findText('خروجی موجودی در کلیپ‌بورد کپی شد.');
    const text = clipboardOf(services).text ?? '';
    const lines = text.split('\n');
    expect(lines[0]).toBe('\uFEFFانبار,کد کالا,کالا,گروه,موجودی,واحد');
    // One header and twelve item lines; the total row of the table is not copied.
    expect(lines).toHaveLength(13);
    // The quantity is copied without the thousands comma that the table shows.
    expect(lines[1]).toBe('"انبار دان کوار","101","دان پیش‌دان (استارتر)","دان","20856.5","کیلوگرم"');
    // Makes the next copy fail, which the page must turn into a message.
    clipboardOf(services).failWith = new Error('denied');
    await user.click(button('خروجی CSV'));
    await findText('کپی در کلیپ‌بورد انجام نشد؛ دوباره تلاش کنید');
  });

  it('shows a failed load with its retry, empty figures and no export', async () => {
    // The retry further down succeeds without the fault being removed, so it strikes the first
    // balance request only.
    addFault(harness.app, { path: BALANCES, status: 500, body: { message: 'خطای سرور انبار' } });
    const { user } = await open();
    await findText('خطای سرور انبار');
    expect(button('خروجی CSV')).toBeDisabled();
    // The empty view is shown together with the error banner, not in place of it.
    await findText('موجودی ثبت‌شده‌ای یافت نشد');
    expect(within(screen.getByRole('listitem', { name: 'جمع موجودی' })).getByText('0')).toBeInTheDocument();
    await user.click(button('تلاش مجدد'));
    await loaded();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('خروجی CSV')).toBeEnabled();
  });

  it('opens the four pages and the line sheet through the shell action', async () => {
    const { user, opened } = await open();
    await loaded();
    for (const label of ['ورود', 'خروج', 'انتقال', 'تراکنش‌ها']) await user.click(button(label));
    await user.click(within(rowOf('تیلوزین')).getByRole('button', { name: 'جزئیات' }));
    const sheet = await screen.findByRole('dialog', { name: 'تیلوزین' });
    expect(within(sheet).getByText('کد D-502 · انبار دارو و ملزومات کوار · دارو')).toBeInTheDocument();
    expect(within(sheet).getByText('0 کیلوگرم')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'پیگیری تراکنش‌ها' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The transactions page appears twice: once from the fourth shortcut and once from the button
    // in the sheet.
    expect(opened).toEqual([
      AppMenu.inventoryReceipt,
      AppMenu.inventoryIssue,
      AppMenu.inventoryTransfer,
      AppMenu.inventoryTransactions,
      AppMenu.inventoryTransactions,
    ]);
  });

  it('draws only the rows in view of thousands of lines', async () => {
    const stored = harness.app.db.data.storedBalances;
    const items = harness.app.db.data.items;
    // Copies of the first item keep its other fields valid and change only id, code and name. The
    // copy with i = 0 has a balance of zero and still counts, as zero lines are included by
    // default: 3000 + 12 = 3012.
    for (let i = 0; i < 3000; i++) {
      items.push({ ...items[0]!, itemID: 50000 + i, itemCode: `X-${i}`, itemName: `کالای ${i}` });
      stored.set(`1:${50000 + i}`, i);
    }
    await open();
    await loaded();
    expect(screen.getByRole('heading', { name: 'موجودی کالاها (3012)' })).toBeInTheDocument();
    // The heading counts the loaded lines, while this counts the rows present in the document,
    // which must stay few however long the list is.
    expect(dataRows().length).toBeLessThan(120);
  });

  it('asks for a farm when none is selected', async () => {
    // Signs in by itself because open() has no option for leaving the farm unselected.
    const services = await signedInServices(harness.app, { noSelection: true });
    harness.app.db.requests = [];
    renderPage(services, <StockPage onOpenMenu={() => undefined} />);
    await findText('ابتدا از صفحه خانه، فارم و دوره تولید را انتخاب کنید.');
    // Without a farm the page must not ask for balances at all, not even with a placeholder id.
    expect(requestsTo(harness.app, 'GET', BALANCES)).toHaveLength(0);
  });
});
