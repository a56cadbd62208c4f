// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import { addFault, findText, holdRequests, requestsTo, setUpStandin } from '../../test/page-harness';
import { allowSlowReports, openChainPage } from './chain-page-test-kit';
import { ChainInventoryDensityReportPage } from './chain-inventory-density-report-page';

/**
 * The helpers below read harness.app each time they are called, so they see whatever requests and
 * faults a test has caused by then.
 */
const harness = setUpStandin();
allowSlowReports(15_000);

const PATH = 'api/ChainReports/inventory-density';
/**
 * Gives the query of each report request so far. The tests index into it, so [0] is the load on
 * opening and [1] the first reload, and its length shows whether an action reached the server at
 * all.
 */
const queries = () => requestsTo(harness.app, 'GET', PATH).map((r) => r.query);
const table = () => screen.getByRole('table', { name: 'جدول موجودی و تراکم' });
/**
 * Day offset in the form the request carries: day(0) is today and day(-1) yesterday. The constant
 * after it is the same day in the form the screen shows.
 */
const day = (n: number) => CalendarDays.toApiDate(CalendarDays.addDays(CalendarDays.today(), n));
const today = JalaliUtils.formatFa(CalendarDays.today());

/**
 * Waits for the table, so it suits only answers that have rows. The last test opens the page
 * itself for that reason.
 */
async function open() {
  await openChainPage(harness, <ChainInventoryDensityReportPage />);
  await waitFor(() => expect(table()).toBeInTheDocument());
}

/**
 * Takes the enabled reload button as the sign that no load is running. Call it after the action
 * that starts a load, since before that the button is already enabled and the wait ends at once.
 */
async function settled() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
}

/**
 * A folded card adds its summary to the title, so the match is on how the paragraph's whole text
 * begins. The tag check keeps out enclosing elements, whose text could begin the same way.
 */
const cardTitle = () =>
  screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر گزارش'));

/**
 * The figure stands just before its label in the tile, hence the step to the previous sibling. A
 * missing tile gives null instead of throwing.
 */
const kpi = (label: string) =>
  screen.queryByText(label, { selector: '[data-chain-kpis] p' })?.previousElementSibling?.textContent ?? null;

/**
 * Rows without aria-rowindex are passed over. Only the row's text is stripped of zero-width
 * non-joiners, so the farm name must be given without them. An absent farm gives undefined despite
 * the assertion, which is why toBeDefined is a real check on the result.
 */
const periodLine = (farm: string) =>
  within(table())
    .getAllByRole('row')
    .find((r) => r.getAttribute('aria-rowindex') !== null && noZwnj(r.textContent).includes(farm))!;

/**
 * The select opens on mouse down, not on click, and its options are awaited because they appear
 * only after that. The filter card has to be unfolded first.
 */
async function chooseFarm(name: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'فارم' }));
  fireEvent.click(await screen.findByRole('option', { name: (n) => noZwnj(n) === noZwnj(name) }));
}

describe('ChainInventoryDensityReportPage against the stand-in', () => {
  it('opens on today with all ages and no selling periods; the day steps by calendar days and reloads', async () => {
    await open();
    expect(queries()).toEqual([{ reportDate: day(0), ageFilter: 'all', includeSellingPeriods: 'false' }]);
    await screen.findByText(new RegExp(`^2 دوره • موجودی [\\d,]+ • ${today}$`));
    expect(kpi('دوره')).toBe('2');
    expect(within(table()).getByRole('rowheader', { name: 'جمع (2)' })).toBeInTheDocument();
    expect(noZwnj(cardTitle().textContent)).toBe(`فیلتر گزارش · ${today} · همه سنین · همه فارمها`);

    fireEvent.click(cardTitle());
    // The page opens on today, and the day cannot go past it.
    expect(screen.getByRole('button', { name: 'روز بعد' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    await settled();
    expect(queries()[1]).toEqual({ reportDate: day(-1), ageFilter: 'all', includeSellingPeriods: 'false' });
    expect(screen.getByRole('button', { name: 'روز بعد' })).toBeEnabled();

    // An age chip reloads, also the one already chosen; so does the selling box.
    fireEvent.click(screen.getByRole('button', { name: 'همه سنین' }));
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'بالای ۳۰' }));
    await settled();
    const box = screen.getByRole('checkbox', { name: /در حال فروش/ });
    fireEvent.click(box);
    await settled();
    // The slice skips the opening load and the step to the day before. Each later request keeps
    // the choices made earlier, so the third still carries over30 when the selling box is ticked.
    expect(queries().slice(2)).toEqual([
      { reportDate: day(-1), ageFilter: 'all', includeSellingPeriods: 'false' },
      { reportDate: day(-1), ageFilter: 'over30', includeSellingPeriods: 'false' },
      { reportDate: day(-1), ageFilter: 'over30', includeSellingPeriods: 'true' },
    ]);
    fireEvent.click(cardTitle());
    await waitFor(() =>
      expect(noZwnj(cardTitle().textContent)).toMatch(/ · بالای ۳۰ · همه فارمها · \+فروش$/),
    );
  });

  it('a farm narrows on the device: tiles, subtitle and totals follow; a search with no match shows no tiles', async () => {
    await open();
    // Kept from before the farm is chosen, to prove below that the tile really changed.
    const placedAll = kpi('جوجه');
    fireEvent.click(cardTitle());
    await chooseFarm('فارم سپیدان کوار');
    await waitFor(() =>
      expect(within(table()).getByRole('rowheader', { name: 'جمع (1)' })).toBeInTheDocument(),
    );
    // Still the one opening request: choosing a farm filters rows already loaded.
    expect(queries()).toHaveLength(1);
    expect(kpi('دوره')).toBe('1');
    // Farm 1's period placed 29,500 chicks; the server's totals counted both farms.
    expect(kpi('جوجه')).toBe('29,500');
    expect(kpi('جوجه')).not.toBe(placedAll);
    await screen.findByText(new RegExp(`^1 دوره • موجودی [\\d,]+ • ${today}$`));

    fireEvent.click(screen.getByRole('button', { name: /^جدول موجودی و تراکم \(1\)/ }));
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجوی فارم / دوره / گله' }), {
      target: { value: 'هیچ فارمی' },
    });
    await findText('با فیلتر فارم یا جستجو نتیجه‌ای نیست');
    expect(screen.getByRole('button', { name: /^جدول موجودی و تراکم \(0\)/ })).toBeInTheDocument();
    expect(document.querySelector('[data-chain-kpis]')).toBeNull();
    expect(screen.getByText(`0 دوره • موجودی — • ${today}`)).toBeInTheDocument();
  });

  it('a chosen farm that a new day’s answer lacks goes back to all farms', async () => {
    await open();
    fireEvent.click(cardTitle());
    await chooseFarm('فارم سپیدان مرودشت');
    await waitFor(() =>
      expect(within(table()).getByRole('rowheader', { name: 'جمع (1)' })).toBeInTheDocument(),
    );
    // Farm 2's period began 12 days ago.
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    await settled();
    // With the step above this makes 13 steps back, one day before the period of 12 days ago
    // began. The clicks don't wait for answers, so the wait further down looks at the last
    // request's day and not at how many were sent.
    for (let i = 0; i < 12; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    }
    await settled();
    await waitFor(() => expect(queries().at(-1)?.reportDate).toBe(day(-13)));
    await waitFor(() =>
      expect(within(table()).getByRole('rowheader', { name: 'جمع (1)' })).toBeInTheDocument(),
    );
    // A total of one row was also true while the chosen farm was in force, so the count alone
    // proves nothing. Seeing the other farm's line shows that the choice was dropped.
    expect(periodLine('فارم سپیدان کوار')).toBeDefined();
    fireEvent.click(cardTitle());
    await waitFor(() => expect(noZwnj(cardTitle().textContent)).toMatch(/ · همه فارمها$/));
  });

  it('a line opens its houses under it; open all opens the lines with houses; a line without none', async () => {
    await open();
    fireEvent.click(within(periodLine('فارم سپیدان کوار')).getByRole('button'));
    const panel = await screen.findByRole('region', {
      name: (n) => noZwnj(n) === 'جزئیات سالنها — فارم سپیدان کوار / دوره 8',
    });
    expect(within(panel).getAllByRole('row')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: /^جدول موجودی و تراکم \(2\)/ }));
    // One line is already open here. Open all must leave it open and add the other, giving two
    // regions.
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن همه' }));
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'بستن همه' }));
    await waitFor(() => expect(screen.queryByRole('region')).toBeNull());

    // A successful answer with odd contents: the only entry in salons is a string, not a house,
    // and totals is a number.
    addFault(harness.app, {
      path: PATH,
      method: 'GET',
      status: 200,
      body: { rows: [{ farmID: 4, productionPeriodID: 1, farmName: 'فارم تهی', salons: ['x'] }], totals: 3 },
    });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await waitFor(() => expect(periodLine('فارم تهی')).toBeDefined());
    expect(within(periodLine('فارم تهی')).queryByRole('button')).toBeNull();
    // Totals that are not an object are worked out from the one row.
    expect(within(table()).getByRole('rowheader', { name: 'جمع (1)' })).toBeInTheDocument();
  });

  it('a failure shows its text with retry above the rows; only the newest answer applies', async () => {
    await open();
    addFault(harness.app, { path: PATH, method: 'GET', status: 500, body: { message: 'خطای گزارش تراکم' } });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('خطای گزارش تراکم');
    expect(table()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settled();
    expect(screen.queryByText('خطای گزارش تراکم')).toBeNull();

    fireEvent.click(cardTitle());
    // Holds the next report request. The wait for a count of 1 makes sure the under-30 request is
    // the one held before the all-ages request is sent to overtake it.
    const held = holdRequests(harness, 'GET', PATH, 1);
    fireEvent.click(screen.getByRole('button', { name: 'زیر ۳۰' }));
    await waitFor(() => expect(held.count).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'همه سنین' }));
    await waitFor(() =>
      expect(within(table()).getByRole('rowheader', { name: 'جمع (2)' })).toBeInTheDocument(),
    );
    held.release();
    // That something does not happen cannot be awaited, as waitFor would pass at once. The pause
    // gives the late answer time to arrive and do harm.
    await new Promise((r) => setTimeout(r, 100));
    expect(within(table()).getByRole('rowheader', { name: 'جمع (2)' })).toBeInTheDocument();
  });

  it('an answer without rows shows the empty text and no table', async () => {
    // A list in place of the expected object reads as an answer with no rows.
    addFault(harness.app, { path: PATH, method: 'GET', status: 200, body: [1, 2] });
    await openChainPage(harness, <ChainInventoryDensityReportPage />);
    await findText('ردیفی یافت نشد');
    expect(screen.queryByRole('table')).toBeNull();
    expect(noZwnj(screen.getByText(/موجودی و تراکم سال/).textContent)).toBe(
      'موجودی و تراکم سالنها در یک تاریخ مشخص',
    );
  });
});
