// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { ReportRowSheetHost } from '../reports/framework/report-row-details';
import { allowSlowReports } from './chain-page-test-kit';
import { BREAKDOWN_EXPORT, ChainFlockBreakdownPage } from './chain-flock-breakdown-page';

/**
 * The tests use harness.app both to plant faults and to read back the requests that were sent. The
 * exact request counts below hold only when a test starts with an empty request log.
 */
const harness = setUpStandin();
allowSlowReports(15_000);

const REPORT = 'api/ChainReports/flock-performance-breakdown';
const FILTERS = `${REPORT}/filters`;
/**
 * Writes each report request's query as one string in the order sent, so a single comparison
 * checks names, values and order. The filters calls don't show up here: opening makes two of them
 * and the first test still expects one entry.
 */
const reports = () =>
  requestsTo(harness.app, 'GET', REPORT).map((r) => new URLSearchParams(r.query).toString());
const EMPTY = 'فارم و دوره را انتخاب و اجرا کنید';

/** A fault of the report alone: the two filters calls under its path pass. */
function reportFault(fault: Omit<Parameters<typeof addFault>[1], 'path'>) {
  // The count matches the two filters calls that opening makes, first without a farm and then with
  // farm 1. A farm change makes further filters calls, which this entry doesn't cover.
  addFault(harness.app, { path: FILTERS, remaining: 2 });
  addFault(harness.app, { path: REPORT, ...fault });
}

/**
 * Holds the height from before each test, so that afterEach can put it back and the override
 * doesn't leak.
 */
let screenHeight = 0;
beforeEach(() => {
  screenHeight = window.innerHeight;
  // The property has to stay configurable: otherwise afterEach could not redefine it with the
  // saved height, and defineProperty would throw.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 10_000 });
});
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: screenHeight });
});

/**
 * Renders the page for a signed-in user and returns before the report has arrived, so callers
 * first wait for a section or a text. The sheet host is mounted beside the page because row
 * details are opened by a function call, not drawn by the page. The returned services let the CSV
 * test read the clipboard.
 */
async function open(selection: { farmId: number; periodId: number } | null = { farmId: 1, periodId: 102 }) {
  const services = await signedInServices(harness.app, {
    user: 'chain',
    ...(selection ? selection : { noSelection: true }),
  });
  renderPage(
    services,
    <>
      <ChainFlockBreakdownPage />
      <ReportRowSheetHost />
    </>,
  );
  return services;
}

/**
 * Both sides lose their zero-width non-joiners before the comparison, so a title matches whether
 * or not it is written with them. This one waits for the region to appear.
 */
const section = (title: string) => screen.findByRole('region', { name: (n) => noZwnj(n) === noZwnj(title) });
/**
 * Looks at once, without waiting, so a section must already have been awaited.
 */
const sectionButton = (title: string) =>
  screen.getByRole('button', { name: (n) => noZwnj(n) === noZwnj(title) });
/**
 * Filtering on the pressed state limits the match to toggle buttons, in either state, so another
 * kind of button with the same name isn't taken for a chip. The result is null when there is no
 * such chip.
 */
const chip = (name: string) =>
  screen.queryByRole('button', { name, pressed: false }) ??
  screen.queryByRole('button', { name, pressed: true });

/**
 * The filter card starts folded, so a test calls this before it touches the chips or selects. The
 * matcher tests a whole paragraph's text, since the title may share it with the summary.
 */
function openFilters() {
  fireEvent.click(
    screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر گزارش')),
  );
}

async function choose(label: string, option: string) {
  // A MUI select opens on mouse down, not on click, and draws its options in a listbox outside the
  // field, so the list is looked up on the whole screen.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  fireEvent.click(within(list).getByRole('option', { name: (n) => noZwnj(n) === noZwnj(option) }));
}

/** The texts of a table's first body row, by column header. */
function firstRow(table: HTMLElement): Record<string, string> {
  // Row 0 holds the headers and row 1 is the first body row; cells are paired with headers by
  // position. Two equal headers would collapse into one key, so the column counts checked on this
  // record also prove that the headers differ.
  const heads = within(table)
    .getAllByRole('columnheader')
    .map((h) => noZwnj(h.textContent));
  const cells = within(within(table).getAllByRole('row')[1]!)
    .getAllByRole('cell')
    .map((c) => c.textContent ?? '');
  return Object.fromEntries(heads.map((h, i) => [h, cells[i] ?? '']));
}

describe('ChainFlockBreakdownPage against the stand-in', () => {
  it('opens on the session farm and period: seven figures, six sections, the breed and house tables', async () => {
    await open();
    await section('جزئیات پرورش');
    // The session's farm and period are enough to run the report once, without pressing the run
    // button.
    expect(reports()).toEqual(['productionPeriodId=102&farmId=1&scope=2']);
    const filters = requestsTo(harness.app, 'GET', FILTERS).map((r) => r.query);
    // The first call asks for the farms, the second for what belongs to the chosen farm.
    expect(filters).toEqual([{}, { farmId: '1' }]);
    expect(screen.getByText('فارم سپیدان کوار · دوره 8')).toBeInTheDocument();
    const rearing = requestsTo(harness.app, 'GET', REPORT).length;
    expect(rearing).toBe(1);
    for (const label of ['FCR', 'EPEF', 'ماندگاری', 'تلفات', 'فروش', 'میانگین وزن', 'Py'])
      expect(screen.getAllByText(label, { selector: 'p' }).length).toBeGreaterThan(0);
    // The loss tile carries a count and a share together, in the shape "1,234 (4.2٪)".
    expect(screen.getByText(/^[\d,]+ \([\d.]+٪\)$/)).toBeInTheDocument();
    for (const [title, open] of [
      ['ورودی / خرید جوجه', true],
      ['جزئیات پرورش', true],
      ['مصرف دان', false],
      ['عملکرد فروش', true],
      ['کود تولیدی', false],
      ['شاخص‌های عملکردی', true],
      ['عملکرد به تفکیک نژاد', true],
      ['عملکرد سالن‌ها', true],
    ] as const)
      expect(sectionButton(title)).toHaveAttribute('aria-expanded', String(open));
    const rearingSection = await section('جزئیات پرورش');
    expect(within(rearingSection).getByRole('group', { name: 'کل ورودی' })).toHaveTextContent('29,500');
    expect(within(rearingSection).getByRole('group', { name: 'جمع' })).toBeInTheDocument();
    // The farm's manure sold, and its share of the feed, worked out here.
    const sales = await section('عملکرد فروش');
    expect(within(sales).getByRole('group', { name: 'کود تولیدی' })).toHaveTextContent('4,200.00');
    expect(within(sales).getByRole('group', { name: 'درصد تبدیل دان به کود' })).toHaveTextContent(/%$/);
    // Every column shows, even with its cells empty; a house's manure is "-", its share "—".
    const house = firstRow(screen.getByRole('treegrid', { name: 'سالن' }));
    // Two columns of its own plus the fourteen shared ones make 16 for a house; a breed has three
    // of its own, so 17.
    expect(Object.keys(house)).toHaveLength(16);
    expect(house['کود تولیدی']).toBe('-');
    expect(house['درصد تبدیل دان به کود']).toBe('—');
    expect(Object.keys(firstRow(screen.getByRole('treegrid', { name: 'نژاد' })))).toHaveLength(17);
    // The farm list keeps its farms after the periods came.
    openFilters();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'فارم' }));
    expect(within(await screen.findByRole('listbox')).getAllByRole('option')).toHaveLength(3);
    // While the list is open, MUI hides the rest of the page from role queries; closing it lets
    // the chip be found again.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(chip('نژاد')).not.toBeNull();
  });

  it('refuses a house or breed scope without its choice and sends nothing', async () => {
    await open();
    await section('جزئیات پرورش');
    openFilters();
    // Picking a scope alone sends nothing; the run button is what triggers the check for a missing
    // choice.
    fireEvent.click(chip('سالن')!);
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    await findText('سالن را انتخاب کنید');
    fireEvent.click(chip('نژاد')!);
    expect(screen.getByRole('combobox', { name: 'نژاد' })).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'سالن' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    await findText('نژاد را انتخاب کنید');
    expect(reports()).toHaveLength(1);
  });

  it('a breed row drills to its houses, a house row to the house without the breed', async () => {
    await open();
    await section('عملکرد به تفکیک نژاد');
    const breedTable = screen.getByRole('treegrid', { name: 'نژاد' });
    fireEvent.click(within(breedTable).getAllByRole('row')[1]!);
    await section('عملکرد سالن‌های این نژاد');
    // The anchored pattern proves that the breed id is the only addition to the farm's query.
    expect(reports()[1]).toMatch(/^productionPeriodId=102&farmId=1&scope=3&breedId=\d+$/);
    expect(screen.queryByRole('region', { name: 'عملکرد به تفکیک نژاد' })).toBeNull();
    const houses = screen.getByRole('treegrid', { name: 'سالن' });
    fireEvent.click(within(houses).getAllByRole('row')[1]!);
    await waitFor(() => expect(reports()).toHaveLength(3));
    // The house query starts from the breed view, yet the pattern leaves no room for a breedId:
    // drilling to a house drops the breed.
    expect(reports()[2]).toMatch(/^productionPeriodId=102&farmId=1&scope=1&masterSalonId=\d+$/);
    await section('عملکرد سالن‌ها');
    openFilters();
    // Drilling changes the filter state too, so the chips agree with the report shown.
    expect(chip('سالن')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a row without an id opens its details instead of drilling', async () => {
    reportFault({
      status: 200,
      body: { farmName: 'الف', salonSummaries: [{ salonName: 'سالن بی‌شناسه', placement: 5 }] },
    });
    await open();
    const houses = await section('عملکرد سالن‌ها');
    fireEvent.click(within(within(houses).getByRole('treegrid')).getAllByRole('row')[1]!);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getAllByText('سالن بی‌شناسه').length).toBeGreaterThan(0);
    // Still one request: the drill declined the row, and the details sheet opened instead.
    expect(reports()).toHaveLength(1);
  });

  it('copies the whole result as CSV', async () => {
    const services: AppServices = await open();
    await section('جزئیات پرورش');
    fireEvent.click(screen.getByRole('button', { name: BREAKDOWN_EXPORT }));
    // The copy is asynchronous, so the clipboard is read only after the message has appeared.
    await findText('خروجی در کلیپبورد کپی شد');
    const csv = noZwnj((services.platform.clipboard as MemoryClipboard).text ?? '');
    expect(csv.startsWith('گزارش تفکیکی عملکرد گله\n\nفارم,فارم سپیدان کوار\nدوره,دوره 8\n')).toBe(true);
    expect(csv).toContain('=== سالنها ===');
    expect(csv).toContain('=== نژادها ===');
  });

  it.each([
    ['JSON that is not an object', { status: 200, body: [1, 2] }, null],
    [
      'a body that is not JSON',
      { status: 200, malformed: true },
      'پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.',
    ],
  ])('%s: the empty state or a failure, no figures, no export', async (_w, fault, banner) => {
    reportFault(fault);
    await open();
    await findText(EMPTY);
    // The empty state is also what the page draws while it has no data yet, so seeing it doesn't
    // prove that the run is over; the enabled reload button does.
    await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
    expect(screen.queryByText('Py')).toBeNull();
    expect(screen.getByRole('button', { name: BREAKDOWN_EXPORT })).toBeDisabled();
    if (banner) await findText(banner);
    else expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('a failed run keeps the sections under the banner; the retry runs again', async () => {
    await open();
    await section('جزئیات پرورش');
    // Added only after the first report is in, so there are sections to keep when the reload
    // fails.
    addFault(harness.app, { path: REPORT, status: 500, body: { message: 'خطای گزارش تفکیکی' } });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('خطای گزارش تفکیکی');
    expect(await section('جزئیات پرورش')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByText('خطای گزارش تفکیکی')).toBeNull());
    // The opening run, the failed reload and the retry.
    expect(reports()).toHaveLength(3);
  });

  it('a farm change empties the report and runs nothing; a period of one breed has no breed chip', async () => {
    await open();
    await section('جزئیات پرورش');
    openFilters();
    // Moves off the farm scope first, so the check after the farm change shows that the scope was
    // reset.
    fireEvent.click(chip('سالن')!);
    await choose('فارم', 'فارم سپیدان مرودشت');
    await findText(EMPTY);
    expect(chip('فارم')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', FILTERS).at(-1)?.query).toEqual({ farmId: '2' }),
    );
    expect(reports()).toHaveLength(1);
    await choose('فارم', 'فارم سپیدان کوار');
    // Two calls from opening plus one for each of the two farm changes.
    await waitFor(() => expect(requestsTo(harness.app, 'GET', FILTERS)).toHaveLength(4));
    await choose('دوره', 'دوره 7');
    await section('جزئیات پرورش');
    // Choosing the period runs the report by itself, in the farm scope.
    expect(reports()[1]).toBe('productionPeriodId=101&farmId=1&scope=2');
    openFilters();
    expect(chip('نژاد')).toBeNull();
  });

  it('a failed filters call falls back to the plain farm and period lists without a message', async () => {
    // Covers both filters calls made on opening, so neither the farms nor the periods can come
    // from them.
    addFault(harness.app, { path: FILTERS, status: 500, body: { message: 'خطای فیلتر' }, remaining: 2 });
    await open();
    await section('جزئیات پرورش');
    expect(requestsTo(harness.app, 'GET', 'api/Farms')).toHaveLength(1);
    expect(requestsTo(harness.app, 'GET', 'api/ProductionPeriods')[0]?.query).toMatchObject({ farmId: '1' });
    expect(screen.queryByText('خطای فیلتر')).toBeNull();
    expect(reports()).toEqual(['productionPeriodId=102&farmId=1&scope=2']);
  });
});
