// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CalendarDays } from '../../core/utils/calendar-days';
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
import { ReportRowSheetHost } from '../reports/framework/report-row-details';
import { allowSlowReports } from './chain-page-test-kit';
import { ChainItemTransactionsReportPage } from './chain-item-transactions-report-page';

const harness = setUpStandin();
allowSlowReports(15_000);

const PATH = 'api/ChainReports/item-transactions';
/**
 * Filtered afresh from the recorded requests on each call, so queries()[1] is the second request
 * to this path so far.
 */
const queries = () => requestsTo(harness.app, 'GET', PATH).map((r) => r.query);
/**
 * Counted from today, so the expected ranges move with the clock: day(-30) is the start of a
 * last-30-days range.
 */
const day = (n: number) => CalendarDays.toApiDate(CalendarDays.addDays(CalendarDays.today(), n));
/**
 * The page's label holds a zero-width non-joiner, so the name is compared after noZwnj has been
 * applied.
 */
const table = () => screen.getByRole('table', { name: (n) => noZwnj(n) === 'جدول تراکنشها' });
const run = () => fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
/**
 * Lines are told from other table rows by their aria-rowindex. Rows outside the view are not
 * drawn, so this can return fewer than the page's 100.
 */
const lines = () =>
  within(table())
    .getAllByRole('row')
    .filter((r) => r.getAttribute('aria-rowindex') !== null);

/** Signed in as the chain user, with the app-wide farm 1 and its running period 102 or none. */
async function open(withPeriod = true) {
  const services = await signedInServices(harness.app, { user: 'chain', noSelection: !withPeriod });
  renderPage(
    services,
    <>
      <ChainItemTransactionsReportPage />
      <ReportRowSheetHost />
    </>,
  );
  // Opening the page must send one transactions request, with no second one when the option lists
  // arrive.
  await waitFor(() => expect(queries()).toHaveLength(1));
  await settled();
}

/**
 * An enabled reload button is taken as the sign that no read is running. Steps that use the pager
 * need this wait, since its buttons are disabled during a load.
 */
async function settled() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
}

/**
 * Matches the start of the paragraph's text, so that a summary after the title does not break the
 * match.
 */
const cardTitle = () =>
  screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر گزارش'));

/**
 * The dropdown opens on mouse down, not on click, and its options are awaited. A string must equal
 * the whole option name, a RegExp is tested against it; both see the name after noZwnj.
 */
async function choose(label: string, option: RegExp | string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(
    await screen.findByRole('option', {
      name: (n) => (typeof option === 'string' ? noZwnj(n) === noZwnj(option) : option.test(noZwnj(n))),
    }),
  );
}

describe('ChainItemTransactionsReportPage against the stand-in', () => {
  it('asks for the farms and groups first, then page 1 of the app-wide period’s range and period', async () => {
    await open();
    // The first index of each path gives the order of asking; lower case on both sides keeps
    // letter case out of the comparison.
    const order = harness.app.db.requests.map((r) => r.path.toLowerCase());
    expect(order.indexOf('api/farms')).toBeLessThan(order.indexOf(PATH.toLowerCase()));
    expect(order.indexOf('api/itemgroups')).toBeLessThan(order.indexOf(PATH.toLowerCase()));
    // Compares the whole list, so it also shows that filters left alone, such as farmIds or
    // direction, add no key.
    expect(queries()).toEqual([
      { fromDate: day(-30), toDate: day(0), pageNumber: '1', pageSize: '100', productionPeriodId: '102' },
    ]);
    await screen.findByText(/^\d+ رکورد • 1 فارم • 1\/2$/);
    // A hundred lines, of which those in view are drawn.
    expect(table()).toHaveAttribute('aria-rowcount', '102');
    expect(lines().length).toBeGreaterThan(5);
    // The heading counts the rows of this page, not the records over both pages.
    expect(noZwnj(screen.getByRole('heading', { level: 2 }).textContent)).toBe('تراکنشها (100) · صفحه 1/2');
  });

  it('without an app-wide period: the last 30 days and no period; the pager walks to the last page', async () => {
    await open(false);
    // No period means no productionPeriodId key, not an empty one.
    expect(queries()).toEqual([{ fromDate: day(-30), toDate: day(0), pageNumber: '1', pageSize: '100' }]);
    await screen.findByText(/^\d+ رکورد • 2 فارم • 1\/2$/);
    expect(screen.getByRole('button', { name: 'صفحه قبل' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await settled();
    expect(queries()[1]).toMatchObject({ pageNumber: '2' });
    await screen.findByText(/^\d+ رکورد • 2 فارم • 2\/2$/);
    // On page 2 of 2 the next button closes, which keeps the pager from asking for page 3.
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();
    // The reload asks for the same page, the run for page 1.
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await settled();
    // Reload calls load directly and leaves the filter's page at 2, whereas the run below sets it
    // to 1 first.
    expect(queries()[2]).toMatchObject({ pageNumber: '2' });
    // The filter card starts folded; its title is clicked to reach the run button.
    fireEvent.click(cardTitle());
    run();
    await settled();
    expect(queries()[3]).toMatchObject({ pageNumber: '1' });
  });

  it('filters wait for the run; a chosen period moves the range, and all periods sends none', async () => {
    await open();
    fireEvent.click(cardTitle());
    fireEvent.click(screen.getByRole('button', { name: 'خروج' }));
    fireEvent.click(screen.getByRole('button', { name: (n) => noZwnj(n) === 'فارم سپیدان کوار' }));
    await choose('گروه کالا', /^1 — دان$/);
    await choose('دوره', 'فارم سپیدان کوار — دوره 7');
    // Direction, farm, group and period have all changed by now, yet only the opening request has
    // gone out.
    expect(queries()).toHaveLength(1);
    run();
    await settled();
    // The expected range is the closed period's own dates: choosing period 101 must have replaced
    // the 30-day range.
    const closed = harness.app.db.data.periods.find((p) => p.productionPeriodID === 101)!;
    expect(queries()[1]).toEqual({
      fromDate: closed.startDate,
      toDate: closed.endDate,
      pageNumber: '1',
      pageSize: '100',
      farmIds: '1',
      direction: '2',
      itemGroupId: '1',
      productionPeriodId: '101',
    });
    // every() is true for an empty list, so there must be lines before the next check means
    // anything. It looks for U+2212, the minus sign, not the keyboard hyphen.
    await waitFor(() => expect(lines().length).toBeGreaterThan(0));
    expect(lines().every((l) => l.textContent?.includes('\u2212'))).toBe(true);

    // Clearing the period must also bring back the last 30 days instead of keeping the closed
    // period's dates.
    await choose('دوره', 'همه دوره‌ها');
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجو (کالا، سند، شرح…)' }), {
      target: { value: ' گروور ' },
    });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'جستجو (کالا، سند، شرح…)' }), { key: 'Enter' });
    await waitFor(() => expect(queries()).toHaveLength(3));
    const q = queries()[2]!;
    // Absence is checked by itself, because toMatchObject ignores keys it is not given.
    expect(q).not.toHaveProperty('productionPeriodId');
    expect(q).toMatchObject({ fromDate: day(-30), toDate: day(0), search: 'گروور' });
  });

  it('a line opens its sheet titled with its item; a page without lines says so', async () => {
    await open();
    const item = within(lines()[0]!).getAllByRole('cell')[1]!.textContent!;
    // Taps another cell than the one the item text came from, so the line must open from there
    // too.
    fireEvent.click(within(lines()[0]!).getAllByRole('cell')[5]!);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getAllByText(item)[0]).toBeInTheDocument();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(cardTitle());
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجو (کالا، سند، شرح…)' }), {
      target: { value: 'کالای ناموجود' },
    });
    run();
    await findText('تراکنشی یافت نشد');
    // No records still make one page: 1/1, not 1/0.
    await screen.findByText('0 رکورد • 0 فارم • 1/1');
  });

  it('option lists that fail are dropped; a failure shows its text above the rows; only the newest answer applies', async () => {
    // Both faults are set before the page opens, because the option lists are asked for once,
    // ahead of the first transactions request.
    addFault(harness.app, { path: 'api/Farms', method: 'GET', status: 500, body: { message: 'x' } });
    addFault(harness.app, { path: 'api/ItemGroups', method: 'GET', status: 500, body: { message: 'y' } });
    await open();
    expect(screen.queryByText('x')).toBeNull();
    fireEvent.click(cardTitle());
    // The farms come with the answer; the groups do not.
    expect(screen.getByRole('button', { name: (n) => noZwnj(n) === 'فارم سپیدان کوار' })).toBeInTheDocument();
    // Only the failed group request could fill this dropdown, and an empty list draws none.
    expect(screen.queryByRole('combobox', { name: 'گروه کالا' })).toBeNull();

    addFault(harness.app, { path: PATH, method: 'GET', status: 500, body: { message: 'خطای تراکنش‌ها' } });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('خطای تراکنش‌ها');
    // The rows of the earlier answer must stay in the table while the error is shown.
    expect(table()).toHaveAttribute('aria-rowcount', '102');
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settled();

    // Holds back the inbound request so that the later one, for all directions, is answered first.
    const held = holdRequests(harness, 'GET', PATH, 1);
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    run();
    // The older request must have been caught before the next run starts, or the two could change
    // places.
    await waitFor(() => expect(held.count).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'همه' }));
    run();
    await settled();
    const shown = lines().map((l) => l.textContent);
    held.release();
    // An ignored answer changes nothing that could be waited for, so the test gives the released
    // one 100 ms to arrive before comparing the lines.
    await new Promise((r) => setTimeout(r, 100));
    expect(lines().map((l) => l.textContent)).toEqual(shown);
  });
});
