// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { JalaliUtils } from '../../core/utils/jalali-utils';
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
import ManureSaleReportPage, {
  MANURE_DETAILS_TITLE,
  MANURE_LIST_LABEL,
  MANURE_REPORT_PATH,
  NO_MANURE_SALES,
  RUN_THE_REPORT,
  manureCardItems,
} from './manure-sale-report-page';
import { openReportFilters, tallScreen } from '../../test/report-page-kit';

const harness = setUpStandin();

tallScreen();

/**
 * A function, not a saved list, so each waitFor attempt counts the requests made up to that
 * moment.
 */
const reports = () => requestsTo(harness.app, 'GET', MANURE_REPORT_PATH);
/**
 * getByRole throws while the list is not drawn, which makes a surrounding waitFor try again.
 * Calling this anew after a click also gives the elements as they are then.
 */
const cards = () => within(screen.getByRole('list', { name: MANURE_LIST_LABEL })).getAllByRole('listitem');
const daysBack = (n: number) => JalaliUtils.toApiDate(JalaliUtils.addDays(JalaliUtils.today(), -n));
const answer = (rows: unknown[], totals?: unknown) =>
  addFault(harness.app, {
    path: MANURE_REPORT_PATH,
    status: 200,
    body: { farmName: 'فارم سپیدان کوار', rows, ...(totals === undefined ? {} : { totals }) },
  });

/**
 * Returns as soon as the page is rendered, before any report has come, so each test waits for the
 * state it needs.
 */
async function openPage(options: SignedInOptions = {}): Promise<void> {
  renderPage(await signedInServices(harness.app, options), <ManureSaleReportPage />);
}

describe('the manure sale card', () => {
  // A missing key, a null and a text of spaces all end as "—". The day keeps its time part because
  // it goes through shownText alone, while the weights pass ReportFormat.cell first: 4200 becomes
  // "4,200" and 4200.5 keeps its decimal.
  it('writes its nine items in order, the day as sent and "—" for blanks', () => {
    expect(
      manureCardItems({
        saleDate: '2026-01-08T00:00:00',
        invoiceNumber: ' ',
        driverName: 'رضا',
        truckType: null,
        netWeightKg: 4200,
        primaryWeightKg: 4200.5,
      }),
    ).toEqual([
      ['تاریخ', '2026-01-08T00:00:00'],
      ['فاکتور', '—'],
      ['راننده', 'رضا'],
      ['پلاک', '—'],
      ['باسکول', '—'],
      ['نوع خودرو', '—'],
      ['وزن', '4,200'],
      ['وزن اولیه', '4,200.5'],
      ['جریمه', '—'],
    ]);
  });
});

describe('the manure sale report', () => {
  it('asks over the period and the sixty days, then shows the cards, the figures and the context', async () => {
    await openPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Comparing entries checks the order of the parameters as well as their values. The page seeds
    // sixty days, but the open period began 30 days ago, so the range starts there.
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['fromDate', daysBack(30)],
      ['toDate', daysBack(0)],
    ]);
    expect(cards()[0]).toHaveTextContent('2001 · بازرگانی نیکان');
    expect(screen.getByRole('group', { name: 'وزن خالص' })).toHaveTextContent('4,200');
    expect(screen.getByRole('group', { name: 'تعداد فروش' })).toHaveTextContent('1');
    expect(
      await findText(
        `فارم سپیدان کوار · دوره 8 · ${JalaliUtils.formatFa(JalaliUtils.addDays(JalaliUtils.today(), -30))} — ${JalaliUtils.formatFa(JalaliUtils.today())}`,
      ),
    ).toBeInTheDocument();
  });

  // The first run fails, so there is no data yet and the idle text stays under the error. The
  // retry then brings an answer with no rows, which is a different state with its own message.
  it('says to run the report until an answer comes; an empty one says nothing matched, without figures', async () => {
    addFault(harness.app, { path: MANURE_REPORT_PATH, status: 500, body: { message: 'خطای سرور' } });
    await openPage();
    expect(await findText('خطای سرور')).toBeInTheDocument();
    expect(screen.getByText(RUN_THE_REPORT)).toBeInTheDocument();
    // The totals are sent on purpose: the page builds its figures only when there are rows, so
    // even a ready saleCount of 0 must not show.
    answer([], { saleCount: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await findText(NO_MANURE_SALES)).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'تعداد فروش' })).toBeNull();
    // This report offers no houses.
    expect(requestsTo(harness.app, 'GET', 'api/MasterSalons/by-period')).toHaveLength(0);
  });

  // A card's key is its manureSaleID, or its place when there is none. Here A has key 3, B 9, C 2
  // and D 3.
  it('opens only the cards that have transport details, by id or else by place, and an answer closes them', async () => {
    answer([
      { manureSaleID: 3, saleNumber: 'A', driverMobile: '0917', description: ' از انبار شرقی ' },
      { manureSaleID: 9, saleNumber: 'B' },
      { saleNumber: 'C', carFullWeightKg: 9000 },
      { saleNumber: 'D', carEmptyWeightKg: 5000 },
    ]);
    await openPage();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // C is skipped here and read afresh later. The element of D is used again after the click on
    // A, so that check also needs React to update the card in place and not replace it.
    const [a, b, , d] = cards();
    // B has no details: no arrow and no reaction.
    expect(within(b!).queryByRole('button')).toBeNull();
    fireEvent.click(within(a!).getByRole('button'));
    expect(within(cards()[0]!).getByText(MANURE_DETAILS_TITLE)).toBeInTheDocument();
    expect(cards()[0]).toHaveTextContent('موبایل راننده: 0917');
    // The description is written with its outer spaces, but toHaveTextContent folds runs of white
    // space into one, so a single space matches.
    expect(cards()[0]).toHaveTextContent('توضیحات: از انبار شرقی');
    // D sits at place 3, the key of A: the two open and close together.
    expect(within(d!).getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    expect(within(cards()[2]!).getByRole('button')).toHaveAttribute('aria-expanded', 'false');
    // D toggles key 3, which A shares, so this one tap closes both and no details title is left.
    fireEvent.click(within(cards()[3]!).getByRole('button'));
    expect(screen.queryByText(MANURE_DETAILS_TITLE)).toBeNull();
    // C opens under its place, 2, a key no other card has, hence exactly one title.
    fireEvent.click(within(cards()[2]!).getByRole('button'));
    expect(screen.getAllByText(MANURE_DETAILS_TITLE)).toHaveLength(1);
    expect(cards()[2]).toHaveTextContent('وزن پر: 9,000');

    // An unreadable answer counts as a failure: the old rows stay and so does the opened card C.
    // Only the good answer after the retry closes it.
    addFault(harness.app, { path: MANURE_REPORT_PATH, malformed: true });
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    expect(screen.getAllByText(MANURE_DETAILS_TITLE)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText(MANURE_DETAILS_TITLE)).toBeNull();
  });

  // Seven texts are typed, but only five reach the query: the blank driver and the invoice "-6001"
  // are left out, and the run still goes ahead without them.
  it('sends the seven texts trimmed, refuses an unreadable invoice, and the reset empties them all', async () => {
    await openPage();
    // The opening request must be counted before the filters are touched, or the count of 2 below
    // could not be tied to the run button.
    await waitFor(() => expect(reports()).toHaveLength(1));
    openReportFilters();
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type('سریال فروش', ' 20 ');
    type('شماره فاکتور', '-6001');
    type('خریدار', 'نیکان');
    type('راننده', '  ');
    type('پلاک', 'ع');
    type('باسکول', 'M-');
    type('نوع خودرو', 'کمپرسی');
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(2));
    // The first four entries are period, farm and the two dates. The rest come in the query's own
    // order, not the order of typing, and " 20 " arrives as "20".
    expect(Object.entries(reports()[1]!.query).slice(4)).toEqual([
      ['buyerSearch', 'نیکان'],
      ['saleNumberSearch', '20'],
      ['carPlateSearch', 'ع'],
      ['weighbridgeSearch', 'M-'],
      ['truckTypeSearch', 'کمپرسی'],
    ]);
    expect(await findText(NO_MANURE_SALES)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: (n) => noZwnj(n) === 'بازنشانی فیلتر' }));
    // Nobody presses the run button here: the reset itself asks again, and only the period, farm
    // and dates are left in that query.
    await waitFor(() => expect(reports()).toHaveLength(3));
    expect(Object.keys(reports()[2]!.query)).toHaveLength(4);
    expect(screen.getByLabelText('نوع خودرو')).toHaveValue('');
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});
