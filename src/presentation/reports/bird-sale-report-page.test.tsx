// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { JalaliUtils } from '../../core/utils/jalali-utils';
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
  type SignedInOptions,
} from '../../test/page-harness';
import type { BirdSaleRecord } from '../../../standin/db-types';
import { NEED_SELECTION_MESSAGE } from '../widgets/need-selection-view';
import { ReportRowSheetHost } from './framework/report-row-details';
import BirdSaleReportPage, {
  BIRD_SALE_FINANCIAL_SHEET_TITLE,
  BIRD_SALE_REPORT_PATH,
  BIRD_SALE_SHEET_TITLE,
  NO_SALES,
} from './bird-sale-report-page';
import { BIRD_SALE_TABLE_LABEL, SALE_LINES_TITLE } from './bird-sale-table';
import { openReportFilters, tallScreen } from '../../test/report-page-kit';

const harness = setUpStandin();

tallScreen();

const reports = () => requestsTo(harness.app, 'GET', BIRD_SALE_REPORT_PATH);
const table = () => screen.getByRole('treegrid', { name: BIRD_SALE_TABLE_LABEL });
/**
 * Keeps only the sale rows. The header has aria-rowindex 1, and rows of an opened split lie inside
 * the same grid but are not counted as sales, so counting all rows would change with each opened
 * panel.
 */
const saleRows = () =>
  within(table())
    .getAllByRole('row')
    .filter((r) => r.hasAttribute('aria-rowindex') && r.getAttribute('aria-rowindex') !== '1');
/**
 * The sale number follows the title in a panel's name, so only the start is matched. The query
 * variant returns an empty list when no split is open, which lets tests assert zero.
 */
const panels = () => screen.queryAllByRole('group', { name: (n) => n.startsWith(SALE_LINES_TITLE) });
/**
 * Both sides go through noZwnj, so a label matches whether or not it is written with zero-width
 * non-joiners.
 */
const kpi = (label: string) => screen.getByRole('group', { name: (n) => noZwnj(n) === noZwnj(label) });
/**
 * Dates are counted back from today in the API's format, so the expectations hold on whatever day
 * the tests run.
 */
const daysBack = (n: number) => JalaliUtils.toApiDate(JalaliUtils.addDays(JalaliUtils.today(), -n));
const button = (name: string) => screen.getByRole('button', { name: (n) => noZwnj(n) === noZwnj(name) });
/**
 * The same button name can occur more than once on the page. The last match is the one used after
 * editing filters; the tests that run without opening the filters take the first.
 */
const runFromFilter = () => fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);

/** A second sale of the open period: a gift from house 3, not priced yet. */
function addSale(over: Partial<BirdSaleRecord> = {}): void {
  // The seed is cloned deeply so that the new sale shares no nested objects with it. The overrides
  // come last. The id 7002 is fixed, so a test that adds two sales must give the second its own
  // id, and sales must be added before the page asks for them.
  const seed = harness.app.db.data.birdSales[0]!;
  harness.app.db.data.birdSales.push({
    ...structuredClone(seed),
    birdSaleID: 7002,
    saleDate: daysBack(2),
    saleType: 2,
    saleNumber: '1002',
    invoiceNumber: 5002,
    partyID: 301,
    hasInvoice: false,
    voucherNumber: null,
    lines: [{ masterSalonID: 13, quantity: 100, manualWeightKg: null }],
    ...over,
  });
}

/** Farm 2 without its period: a farm selected, no period. */
function farmWithoutPeriod(): SignedInOptions {
  harness.app.db.data.periods = harness.app.db.data.periods.filter((p) => p.farmID !== 2);
  return { user: 'admin', farmId: 2 };
}

/**
 * The sheet host is rendered beside the page because row details open in it. Callers still have to
 * wait for the first answer, as this returns right after rendering.
 */
async function openPage(financial = false, options: SignedInOptions = {}): Promise<AppServices> {
  const services = await signedInServices(harness.app, options);
  renderPage(
    services,
    <>
      <BirdSaleReportPage financial={financial} />
      <ReportRowSheetHost />
    </>,
  );
  return services;
}

describe('the plain bird sale report', () => {
  it('asks for the period over its days and draws the sales, their figures and context', async () => {
    addSale();
    await openPage();
    await waitFor(() => expect(saleRows()).toHaveLength(2));
    // The period started 30 days ago: the 60 days are held to its start.
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['fromDate', daysBack(30)],
      ['toDate', daysBack(0)],
    ]);
    // An exact comparison of the headers, in order: besides checking the columns it proves that
    // the plain report has no amount or profit column.
    expect(
      within(table())
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual([
      'سریال',
      'فاکتور',
      'نوع',
      'تاریخ',
      'خریدار',
      'راننده',
      'پلاک',
      'باسکول',
      'تعداد',
      'وزن اولیه',
      'کسر',
      'خالص',
      'میانگین',
      'سن',
      'هفته',
    ]);
    // The added sale was pushed after the seed but is the first row. Its first cell has no
    // counterpart in the header list above, so slice(1, 5) picks serial, invoice, type and date.
    // The invoice number is grouped as 5,002, while the serial stays plain text.
    const first = within(saleRows()[0]!).getAllByRole('cell');
    expect(first.map((c) => c.textContent).slice(1, 5)).toEqual([
      '1002',
      '5,002',
      'هدیه',
      JalaliUtils.formatFa(JalaliUtils.addDays(JalaliUtils.today(), -2)),
    ]);
    // Two sales in all, one of them the added gift with saleType 2.
    expect(kpi('تعداد فروش')).toHaveTextContent('2');
    expect(kpi('هدیه')).toHaveTextContent('1');
    expect(screen.queryByRole('group', { name: 'مبلغ نهایی' })).toBeNull();
    const range = `${JalaliUtils.formatFa(JalaliUtils.addDays(JalaliUtils.today(), -30))} — ${JalaliUtils.formatFa(JalaliUtils.today())}`;
    expect(await findText(`فارم سپیدان کوار · دوره 8 · ${range}`)).toBeInTheDocument();
  });

  it('without a period shows the selection hint and asks nothing', async () => {
    await openPage(false, farmWithoutPeriod());
    expect(await findText(NEED_SELECTION_MESSAGE)).toBeInTheDocument();
    // Checked after the hint has appeared, so the page has already decided not to load.
    expect(reports()).toHaveLength(0);
  });

  it('a sale with lines and an id opens its split; open all, close all; an answer closes them', async () => {
    // The rows come out as 1002 with lines, 1003 without lines, then the seed sale. The indexes
    // below depend on that order.
    addSale();
    addSale({ birdSaleID: 7003, saleNumber: '1003', lines: [] });
    await openPage();
    await waitFor(() => expect(saleRows()).toHaveLength(3));
    const closeAll = button('بستن همه');
    expect(closeAll).toBeDisabled();
    fireEvent.click(saleRows()[0]!);
    await waitFor(() => expect(panels()).toHaveLength(1));
    expect(panels()[0]).toHaveAccessibleName(`${SALE_LINES_TITLE}1002`);
    // Row 0 of the split is its header, so row 1 is the first line: house 13, shown as "#3 — سالن
    // 3".
    expect(within(panels()[0]!).getAllByRole('row')[1]).toHaveTextContent('#3 — سالن 3');
    expect(saleRows()[0]).toHaveAttribute('aria-expanded', 'true');
    expect(closeAll).toBeEnabled();
    fireEvent.click(closeAll);
    expect(panels()).toHaveLength(0);
    // The sale without lines has no arrow and opens nothing.
    fireEvent.click(button('باز کردن همه'));
    // Three sales but two panels, because opening all skips the one without lines.
    expect(panels()).toHaveLength(2);
    expect(saleRows()[1]).not.toHaveAttribute('aria-expanded');

    // A failed run keeps them open; a successful one closes them.
    addFault(harness.app, { path: BIRD_SALE_REPORT_PATH, status: 500, body: { message: 'خطای گزارش' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
    expect(await findText('خطای گزارش')).toBeInTheDocument();
    // The failed run leaves the earlier rows on screen under the error, along with their open
    // splits.
    expect(panels()).toHaveLength(2);
    expect(saleRows()).toHaveLength(3);
    // The fault answered one request only, so the retry gets a normal answer. The error's
    // disappearance is awaited first, because the three old rows were there all along and would
    // satisfy the row check at once.
    fireEvent.click(button('تلاش مجدد'));
    await waitFor(() => expect(screen.queryByText('خطای گزارش')).toBeNull());
    await waitFor(() => expect(saleRows()).toHaveLength(3));
    expect(panels()).toHaveLength(0);
  });

  it('a tap on a sale without lines and a long press on any sale open its details', async () => {
    addSale({ lines: [] });
    await openPage();
    await waitFor(() => expect(saleRows()).toHaveLength(2));
    // The first row is the added sale with no lines, so there is nothing to split and a plain tap
    // goes straight to the details.
    fireEvent.click(saleRows()[0]!);
    expect(await findText(BIRD_SALE_SHEET_TITLE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByText(BIRD_SALE_SHEET_TITLE)).toBeNull());
    // A contextmenu event stands for the long press. This row is the seed sale, which has lines,
    // and the final check shows that the press opened the sheet without opening its split too.
    fireEvent.contextMenu(saleRows()[1]!);
    expect(await findText(BIRD_SALE_SHEET_TITLE)).toBeInTheDocument();
    expect(panels()).toHaveLength(0);
  });

  it('sends the filters as typed, and the reset re-seeds, clears every filter and reloads', async () => {
    await openPage();
    await waitFor(() => expect(reports()).toHaveLength(1));
    openReportFilters();
    fireEvent.click(button('پرسنل'));
    fireEvent.mouseDown(screen.getByRole('combobox'));
    // The option "سالن 2" corresponds to house id 12, which is the masterSalonId expected below.
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'سالن 2' }));
    // Persian digits with spaces around them must reach the server as 5001.
    fireEvent.change(screen.getByLabelText('شماره فاکتور'), { target: { value: ' ۵۰۰۱ ' } });
    fireEvent.change(screen.getByLabelText('خریدار'), { target: { value: ' مهر ' } });
    // A plate of spaces only counts as no filter. The exact comparison of the query below would
    // fail if a plate parameter were sent.
    fireEvent.change(screen.getByLabelText('پلاک'), { target: { value: '   ' } });
    // Editing filters starts no request by itself; only the run button does.
    expect(reports()).toHaveLength(1);
    runFromFilter();
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports()[1]!.query).toEqual({
      productionPeriodId: '102',
      farmId: '1',
      fromDate: daysBack(30),
      toDate: daysBack(0),
      saleType: '3',
      masterSalonId: '12',
      buyerSearch: 'مهر',
      invoiceNumber: '5001',
    });
    // No sale matches this combination, so the table gives way to the empty text while the figures
    // stay visible with zero.
    expect(await findText(NO_SALES)).toBeInTheDocument();
    expect(kpi('تعداد فروش')).toHaveTextContent('0');

    fireEvent.click(button('بازنشانی فیلتر'));
    await waitFor(() => expect(reports()).toHaveLength(3));
    // Only the four seeded parameters remain. Comparing the keys exactly shows that each filter is
    // left out, not sent as an empty value.
    expect(Object.keys(reports()[2]!.query)).toEqual(['productionPeriodId', 'farmId', 'fromDate', 'toDate']);
    expect(screen.getByLabelText('خریدار')).toHaveValue('');
    expect(button('همه')).toHaveAttribute('aria-pressed', 'true');
  });

  it('another period re-seeds and reloads keeping the filters; a house it lacks is dropped', async () => {
    const services = await openPage(false, { user: 'admin' });
    await waitFor(() => expect(reports()).toHaveLength(1));
    openReportFilters();
    fireEvent.change(screen.getByLabelText('راننده'), { target: { value: 'کریم' } });
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'سالن 2' }));

    // Period 7 holds the same houses: the choice stays and the closed period's days are asked.
    const session = services.holders.session;
    // Period 101 is taken from the session's own list, so its start date can serve as the expected
    // fromDate instead of a fixed value.
    const closed = session.state.periods.find((p) => p.id === 101)!;
    await act(() => session.selectPeriod(closed));
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports()[1]!.query).toMatchObject({
      productionPeriodId: '101',
      fromDate: JalaliUtils.toApiDate(closed.startDate!),
      masterSalonId: '12',
      driverSearch: 'کریم',
    });

    // Farm 2: on the way the period goes to none (no load of the plain report), then its
    // period arrives (seeds only). The next run reads farm 2's houses first: house 12 is gone.
    const farm2 = session.state.farms.find((f) => f.id === 2)!;
    await act(() => session.selectFarm(farm2));
    await waitFor(() => expect(session.state.selectedPeriod?.id).toBe(201));
    // Still two: neither the step to no period nor the arrival of period 201 has started a load.
    expect(reports()).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
    await waitFor(() => expect(reports()).toHaveLength(3));
    expect(reports()[2]!.query).toMatchObject({ productionPeriodId: '201', farmId: '2' });
    // The dropped house must be gone from both the request and the selector, otherwise the screen
    // would claim a filter that is not applied.
    expect(reports()[2]!.query).not.toHaveProperty('masterSalonId');
    expect(screen.getByRole('combobox')).toHaveTextContent('همه سالن‌ها');
  });

  it('an answer of an older run is dropped; a non-object answer is an empty report', async () => {
    const services = await openPage();
    await waitFor(() => expect(saleRows()).toHaveLength(1));
    // The spy is installed after the first load, so its first recorded result belongs to a run
    // started below and can be awaited once the request is released.
    const calls = vi.spyOn(services.extendedApi, 'get');
    const held = holdRequests(harness, 'GET', BIRD_SALE_REPORT_PATH);
    addFault(harness.app, { path: BIRD_SALE_REPORT_PATH, status: 200, body: [1, 2] });
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
    // The older request must be held before the period changes. Otherwise the two runs could
    // arrive in either order and the test would prove nothing.
    await waitFor(() => expect(held.count).toBe(1));
    // The period's change starts the newer run while the first is held.
    const session = services.holders.session;
    await act(() => session.selectPeriod(session.state.periods.find((p) => p.id === 101)!));
    // The array [1, 2] is valid JSON but not a report object, and the page shows it as a report
    // without sales, not as an error.
    await waitFor(() => expect(screen.getByText(NO_SALES)).toBeInTheDocument());
    held.release();
    // Awaiting the recorded call inside act lets the older answer arrive and any state updates
    // settle. Without it the checks below could pass simply because that answer had not come yet.
    await act(async () => {
      await (calls.mock.results[0]?.value as Promise<unknown>);
    });
    expect(screen.queryByRole('treegrid')).toBeNull();
    expect(kpi('تعداد فروش')).toHaveTextContent('0');
  });
});

describe('the financial bird sale report', () => {
  it('runs with a farm alone over the 60 days to today, offers no house and sends the pricing status', async () => {
    await openPage(true, farmWithoutPeriod());
    await waitFor(() => expect(reports()).toHaveLength(1));
    // There is no period start to hold the range to, so the full 60 days are asked and no
    // productionPeriodId is sent.
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['farmId', '2'],
      ['fromDate', daysBack(60)],
      ['toDate', daysBack(0)],
    ]);
    expect(requestsTo(harness.app, 'GET', 'api/MasterSalons/by-period')).toHaveLength(0);
    expect(await findText(NO_SALES)).toBeInTheDocument();
    openReportFilters();
    fireEvent.mouseDown(screen.getByRole('combobox'));
    // A single option remains, so no particular house can be chosen.
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(1);
    // An open Material UI menu hides the rest of the page from role queries, so it has to be
    // closed before the pricing button can be found.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    fireEvent.click(button('در انتظار قیمت‌گذاری'));
    runFromFilter();
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports()[1]!.query).toMatchObject({ farmId: '2', pricingStatus: '2' });
  });

  it('shows a priced card per sale with amount and profit, the money figures, and its own sheet', async () => {
    addSale();
    await openPage(true);
    const card = await findText('فروش 1001 · بازرگانی نیکان');
    // The text sits inside the card's button, which is both the element to tap and the one whose
    // whole text holds the amounts.
    const button = card.closest('button')!;
    expect(noZwnj(button.textContent)).toContain('28,050,000');
    // Profit is amount less cost: 28,050,000 − 19,975,000 = 8,075,000. Writing it as a subtraction
    // keeps the link to the two figures checked below.
    expect(noZwnj(button.textContent)).toContain(`سود ${(28_050_000 - 19_975_000).toLocaleString('en-US')}`);
    // The total equals the amount of sale 1001 alone, so the unpriced second sale adds nothing to
    // it.
    expect(kpi('مبلغ نهایی')).toHaveTextContent('28,050,000');
    expect(kpi('بهای تمام‌شده')).toHaveTextContent('19,975,000');
    expect(screen.queryByRole('treegrid')).toBeNull();
    fireEvent.click(button);
    expect(await findText(BIRD_SALE_FINANCIAL_SHEET_TITLE)).toBeInTheDocument();
  });

  it('is the same page as the plain one: switching keeps its filters and shows the variant', async () => {
    // Only the prop changes while the page keeps its place in the tree, so React preserves its
    // state. Rendering two separate pages would remount and lose the typed filter, which is what
    // this test guards.
    function Switcher() {
      const [financial, setFinancial] = useState(false);
      return (
        <>
          <button onClick={() => setFinancial(true)}>switch</button>
          <BirdSaleReportPage financial={financial} />
        </>
      );
    }
    renderPage(await signedInServices(harness.app), <Switcher />);
    await waitFor(() => expect(saleRows()).toHaveLength(1));
    openReportFilters();
    fireEvent.change(screen.getByLabelText('باسکول'), { target: { value: 'B-1001' } });
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    expect(await findText('گزارش مالی فروش پرنده')).toBeInTheDocument();
    expect(screen.getByLabelText('باسکول')).toHaveValue('B-1001');
    expect(await findText('فروش 1001 · بازرگانی نیکان')).toBeInTheDocument();
    runFromFilter();
    // One request from the first load and one from the run button. The second must carry the
    // weighbridge text typed before the switch.
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports()[1]!.query).toMatchObject({ weighbridgeSearch: 'B-1001' });
  });
});
