// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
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
import InventoryItemStockReportPage from './inventory-item-stock-report-page';

const harness = setUpStandin();
const REPORT = 'api/Inventory/item-stock-report';
type User = ReturnType<typeof userEvent.setup>;

/**
 * The queries of the report requests in the order they were made, so at(-1) is the newest and the
 * first belongs to the opening load.
 */
const queries = () => requestsTo(harness.app, 'GET', REPORT).map((r) => r.query);
const cards = () => screen.queryAllByRole('article');
const button = (name: string) => screen.getByRole('button', { name: (n) => noZwnj(n) === noZwnj(name) });
/**
 * Matched by its beginning only, because the count in the brackets differs from test to test.
 */
const heading = () => screen.getByRole('heading', { name: (n) => noZwnj(n).startsWith('ردیفها (') });

/**
 * Requests made while signing in are cleared before rendering, and the wait for a first card means
 * the opening load is over. A test that needs that load to fail can't use this helper, as no card
 * would come.
 */
async function open(user = 'farmuser') {
  const services = await signedInServices(harness.app, { user });
  harness.app.db.requests = [];
  const u = userEvent.setup();
  renderPage(services, <InventoryItemStockReportPage />);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return { services, user: u };
}

/**
 * The list of options is awaited, since the lookups may arrive later than the report rows that
 * open() waits for.
 */
async function choose(user: User, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: (n) => noZwnj(n) === noZwnj(option) }));
}

/** More consumption lines of farm 1, so the report runs to several pages. */
function addLines(count: number) {
  const today = JalaliUtils.today();
  for (let i = 0; i < count; i++) {
    harness.app.db.data.itemLines.push({
      consumptionID: 90000 + i,
      productionPeriodID: 102,
      itemGroupID: 4,
      masterSalonID: 11,
      date: JalaliUtils.toApiDate(JalaliUtils.addDays(today, -(i % 50))),
      warehouseID: 2,
      itemID: [401, 402, 501][i % 3]!,
      quantity: 1,
      notes: null,
      dosage: null,
      batchNo: null,
    });
  }
}

describe('InventoryItemStockReportPage', () => {
  it('opens with the farm, page 1 of 50 and the last 60 calendar days', async () => {
    await open();
    const today = JalaliUtils.today();
    expect(requestsTo(harness.app, 'GET', 'api/FarmWarehouses')).toHaveLength(1);
    // Comparing the whole array shows both that one single request went out and that unset filters
    // (warehouse, group, search) are absent from it and not sent empty.
    expect(queries()).toEqual([
      {
        farmId: '1',
        pageNumber: '1',
        pageSize: '50',
        fromDate: JalaliUtils.toApiDate(JalaliUtils.addDays(today, -60)),
        toDate: JalaliUtils.toApiDate(today),
      },
    ]);
    expect(screen.getByRole('listitem', { name: 'جمع مصرف' })).toBeInTheDocument();
    const first = cards()[0]!;
    await userEvent.setup().click(within(first).getByRole('button', { name: 'جزئیات روز' }));
    expect(within(first).getByText((t) => noZwnj(t).startsWith('جزئیات روز ('))).toBeInTheDocument();
    expect(within(first).getAllByText('مصرف روز').length).toBeGreaterThan(0);
  });

  it('appends the next page with the filters of the rows on screen, and keeps the rows when it fails', async () => {
    // The lines have to be in place before the page opens, because the total count comes with its
    // first load.
    addLines(150);
    const { user } = await open();
    // Removing everything but digits also removes the thousands separator, so a heading with
    // "1,200" reads as 1200.
    const total = Number(noZwnj(heading().textContent).replace(/\D/g, ''));
    // More than 100 rows make page 2 a full one, which the exact count of 100 cards below relies
    // on.
    expect(total).toBeGreaterThan(100);
    expect(cards()).toHaveLength(50);
    // A warehouse chosen but not run does not change what "more" asks.
    await choose(user, 'انبار', 'انبار دان کوار');
    // Added after the opening load so that it meets the request for page 2. It serves one request:
    // the second click below gets through.
    addFault(harness.app, { path: REPORT, status: 500, body: { message: 'خطای صفحه بعد' } });
    await user.click(button('نمایش بیشتر'));
    await findText('خطای صفحه بعد');
    expect(cards()).toHaveLength(50);
    await user.click(button('نمایش بیشتر'));
    await waitFor(() => expect(cards()).toHaveLength(100));
    const [, failed, second] = queries();
    // The failed request and its repeat are the same, so a failure does not move the page number
    // on; otherwise page 2 would be skipped.
    expect(failed).toEqual(second);
    expect(second).toMatchObject({ pageNumber: '2' });
    expect(second?.warehouseId).toBeUndefined();
    // The banner of the failed attempt has to go once the repeat succeeds.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('applies only the newest of overlapping first-page loads', async () => {
    const { user } = await open();
    const held = holdRequests(harness, 'GET', REPORT);
    // Sends a run without search text, which stays unanswered while the newer load below overtakes
    // it.
    await user.click(button('اجرای گزارش'));
    await waitFor(() => expect(held.count).toBe(1));
    await user.type(screen.getByRole('textbox', { name: 'جستجوی کالا' }), 'گروور');
    // The search goes out by itself after the typing delay of the page; no button is pressed for
    // it.
    await waitFor(() => expect(queries().at(-1)?.search).toBe('گروور'));
    await waitFor(() =>
      expect(cards().every((c) => c.getAttribute('aria-label') === 'دان رشد (گروور)')).toBe(true),
    );
    const count = cards().length;
    held.release();
    // Nothing visible should happen, so there is nothing to wait for: the pause gives the late
    // reply time to arrive and do damage before the cards are checked again.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(cards()).toHaveLength(count);
    expect(cards().every((c) => c.getAttribute('aria-label') === 'دان رشد (گروور)')).toBe(true);
  });

  it('copies the CSV of the current filters and opens the print text', async () => {
    const { services, user } = await open();
    await user.click(button('خروجی اکسل'));
    // Both copies format the whole report: slow on a loaded machine.
    await findText('خروجی اکسل (CSV) در کلیپ‌بورد کپی شد', 15_000);
    const text = (services.platform.clipboard as MemoryClipboard).text ?? '';
    expect(text.startsWith('گزارش تراکنش و موجودی کالا\nفارم,فارم سپیدان کوار\n')).toBe(true);
    expect(text.endsWith('\n')).toBe(true);
    const exported = requestsTo(harness.app, 'GET', `${REPORT}/export`)[0]?.query;
    // The export takes the whole report, so it names no page, unlike the list requests.
    expect(exported?.pageNumber).toBeUndefined();
    await user.click(button('چاپ'));
    const sheet = await screen.findByRole('dialog', { name: 'چاپ گزارش' });
    // The open dialog hides the rest of the page from the accessibility tree, hence `hidden`. The
    // button stays disabled for as long as the print sheet is open.
    expect(screen.getByRole('button', { name: 'خروجی اکسل', hidden: true })).toBeDisabled();
    await user.click(within(sheet).getByRole('button', { name: 'کپی برای چاپ' }));
    await findText('متن چاپ در کلیپ‌بورد کپی شد', 15_000);
    expect((services.platform.clipboard as MemoryClipboard).text).toContain(' | مصرف: ');
    // A successful copy closes the sheet, and that closing is what frees the export buttons again.
    await waitFor(() => expect(button('خروجی اکسل')).toBeEnabled());
  });

  it('shows a failed first load with its retry and no rows', async () => {
    // Set before rendering so that the opening load is the one that fails.
    addFault(harness.app, { path: REPORT, status: 500, body: { message: 'گزارش در دسترس نیست' } });
    const services = await signedInServices(harness.app);
    renderPage(services, <InventoryItemStockReportPage />);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('گزارش در دسترس نیست'), {
      timeout: 4000,
    });
    // The empty text stands together with the banner: a failed first load leaves no rows to keep.
    await findText('در بازه انتخاب‌شده تراکنش موجودی یافت نشد');
    fireEvent.click(button('تلاش مجدد'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('on a farm change drops the warehouse, reloads and shows nothing of the old farm', async () => {
    const { services, user } = await open('manager');
    await choose(user, 'انبار', 'انبار دان کوار');
    await user.click(button('اجرای گزارش'));
    // Proves that the warehouse really was in use under farm 1; without this step its later
    // absence would say nothing.
    await waitFor(() => expect(queries().at(-1)?.warehouseId).toBe('1'));
    // Holding the reply for farm 2 makes the time in between visible, so the next lines can check
    // that no card of farm 1 is left while the new rows are on their way.
    const held = holdRequests(harness, 'GET', REPORT);
    const farm2 = services.holders.session.state.farms.find((f) => f.id === 2)!;
    await act(() => services.holders.session.selectFarm(farm2));
    await waitFor(() => expect(held.count).toBe(1));
    expect(cards()).toHaveLength(0);
    held.release();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(queries().at(-1)).toMatchObject({ farmId: '2' });
    expect(queries().at(-1)?.warehouseId).toBeUndefined();
    expect(screen.getByRole('combobox', { name: 'انبار' }).textContent).toBe('همه انبارها');
  });

  it('draws a row and its movements from what the server sent', async () => {
    // A minimal row with capitalized field names, while the movements below use lower-case ones;
    // the page has to read both. Fields in `over` replace the defaults, and several quantities are
    // left out on purpose.
    const row = (over: Record<string, unknown>) => ({
      Date: '2024-07-22T00:00:00',
      ItemID: 7,
      ItemName: 'دان',
      OpeningQuantity: 0,
      InputQuantity: 12.5,
      details: [],
      ...over,
    });
    harness.use(
      http.get(`${STANDIN_ORIGIN}/${REPORT}`, () =>
        HttpResponse.json({
          Rows: [
            row({
              details: [
                { category: 7, quantity: 0, targetWarehouseName: 'انبار دوم', documentNumber: 12 },
                {
                  category: 1,
                  categoryName: 'ورود ویژه',
                  quantity: 3,
                  partyName: 'نیکان',
                  description: 'فاکتور',
                },
              ],
            }),
            row({ Date: 'نامعتبر', ItemName: null }),
          ],
        }),
      ),
    );
    const { user } = await open();
    const [first, second] = cards();
    // The second row has an empty details list, so it offers nothing to open. Its unreadable date
    // and its null name both turn into a dash.
    expect(within(second!).queryByRole('button', { name: 'جزئیات روز' })).toBeNull();
    expect(within(second!).getByText('—', { selector: 'span' })).toBeInTheDocument();
    expect(second).toHaveAccessibleName('—');
    expect(within(first!).getAllByText('—').length).toBeGreaterThanOrEqual(1);
    expect(within(first!).getByText('12.5')).toBeInTheDocument();
    await user.click(within(first!).getByRole('button', { name: 'جزئیات روز' }));
    expect(within(first!).getByText('جزئیات روز (2)')).toBeInTheDocument();
    // The first movement has a category but no categoryName, so its label comes from the code; the
    // second brings its own name, which is shown as sent.
    expect(within(first!).getByText('حرکت')).toBeInTheDocument();
    // This movement names only its target, so the text begins with the arrow; the matcher trims
    // the space before it.
    expect(within(first!).getByText('→ انبار دوم')).toBeInTheDocument();
    expect(within(first!).getByText('#12')).toBeInTheDocument();
    expect(within(first!).getByText('ورود ویژه')).toBeInTheDocument();
    // Party and description share one line, joined by a dot.
    expect(within(first!).getByText('نیکان · فاکتور')).toBeInTheDocument();
    // No count sent: the rows of the reply are all there is.
    expect(screen.queryByRole('button', { name: 'نمایش بیشتر' })).toBeNull();
    expect(noZwnj(heading().textContent)).toBe('ردیفها (2)');
  });
});
