// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { AppServices } from '../../state/app-services';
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
import { NEED_SELECTION_MESSAGE } from '../widgets/need-selection-view';
import MortalityReportPage, { MORTALITY_REPORT_PATH, PERIOD_CLOSED } from './mortality-report-page';
import { SALON_SPLIT_TITLE } from './mortality-data-table';
import { openReportFilters, tallScreen } from '../../test/report-page-kit';

const harness = setUpStandin();

tallScreen();

/**
 * Read at each call, so waits see new requests and a cleared request log starts again from index
 * 0.
 */
const reports = () => requestsTo(harness.app, 'GET', MORTALITY_REPORT_PATH);
const table = () => screen.getByRole('treegrid', { name: 'گزارش تلفات' });
/**
 * An open salon panel has rows of its own inside the table. They are filtered out before the
 * header is dropped, so an index here is the index of a day.
 */
const dataRows = () =>
  within(table())
    .getAllByRole('row')
    .filter((r) => r.closest('[role="group"]') === null)
    .slice(1);
const headers = () =>
  within(table())
    .getAllByRole('columnheader')
    .map((h) => h.textContent);
/**
 * Gives the day itself, not text, because the tests need it both in the form shown on the page and
 * in the form sent to the API.
 */
const daysBack = (n: number) => JalaliUtils.addDays(JalaliUtils.today(), -n);

async function openPage(options: SignedInOptions = {}): Promise<AppServices> {
  const services = await signedInServices(harness.app, options);
  renderPage(services, <MortalityReportPage />);
  // With a selection the first table is awaited, so a test starts with one request already
  // answered. Without one no table ever appears, and waiting for it would fail.
  if (!options.noSelection) await screen.findByRole('treegrid', { name: 'گزارش تلفات' });
  return services;
}

describe('opening the report', () => {
  // No dates are sent at first, so the range in the summary can only have come from the answer.
  // Scope 2 goes with the whole farm and dimension 1 with dates; later tests see 1 for a salon and
  // 2 for ages.
  it('asks for the period without a range and shows the server suggested range, rows and totals', async () => {
    await openPage();
    const [salons] = requestsTo(harness.app, 'GET', 'api/MasterSalons/by-period');
    expect(salons?.query).toEqual({ productionPeriodId: '102', farmId: '1' });
    expect(reports()).toHaveLength(1);
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['scope', '2'],
      ['dimension', '1'],
    ]);
    // The open period started 30 days ago: one row per day up to today.
    expect(dataRows()).toHaveLength(31);
    // Each row also has a toggle cell, but its empty heading is not among the column headers, so
    // the first name is the date.
    expect(headers()).toEqual(['تاریخ', 'سن', 'ابتدا', 'جمع', 'تجمعی', '%روز', '%تجم', 'انتها']);
    const summary = `فیلتر · فارم · تاریخ · ${JalaliUtils.formatFa(daysBack(30))} تا ${JalaliUtils.formatFa(daysBack(0))}`;
    expect(await findText(summary)).toBeInTheDocument();
    expect(screen.getByText('فارم سپیدان کوار · دوره 8')).toBeInTheDocument();
    const initial = screen.getByRole('group', { name: 'موجودی اولیه' });
    expect(initial).toHaveTextContent('29,500');
    expect(screen.getByRole('group', { name: 'درصد کل افت' })).toHaveTextContent('٪');
    // Nothing is recorded for today yet: the last row says so under its date.
    const last = dataRows().at(-1)!;
    expect(within(last).getByText('بدون تلفات')).toBeInTheDocument();
  });

  // Adds up the totals as written on the page and compares them with the next column, so it checks
  // what is shown and not only the rule behind it.
  it('the cumulative column runs over the rows', async () => {
    await openPage();
    const cells = dataRows().map((r) => within(r).getAllByRole('cell'));
    // The thousands commas must go first, since Number("1,000") is NaN. A cell without text counts
    // as 0.
    const num = (t: string | null) => Number((t ?? '').replace(/,/g, ''));
    let sum = 0;
    for (const c of cells) {
      // Columns: toggle, date, age, opening, total, cumulative, ...
      sum += num(c[4]!.textContent);
      expect(num(c[5]!.textContent)).toBe(sum);
    }
  });

  // openPage skips its wait for the table here, and the hint is awaited instead before the
  // requests are counted.
  it('without a farm and period shows only the selection hint and asks nothing', async () => {
    await openPage({ noSelection: true });
    expect(await findText(NEED_SELECTION_MESSAGE)).toBeInTheDocument();
    expect(reports()).toHaveLength(0);
  });
});

describe('the salon split', () => {
  it('"open all" opens every row with salon lines, a tap toggles one, "close" closes all', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'باز همه' }));
    // All 31 days have salon lines, today included, so there are as many panels as rows.
    expect(screen.getAllByRole('group', { name: SALON_SPLIT_TITLE })).toHaveLength(31);
    const panel = screen.getAllByRole('group', { name: SALON_SPLIT_TITLE })[0]!;
    expect(
      within(panel)
        .getAllByRole('row')
        .map((r) => r.firstChild?.textContent),
    ).toEqual(['#1 — سالن 1', '#2 — سالن 2', '#3 — سالن 3']);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('group', { name: SALON_SPLIT_TITLE })).toBeNull();

    const row = dataRows()[2]!;
    expect(row).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(row);
    // The tap may take effect a little later, so the row is looked up again on each attempt.
    await waitFor(() => expect(dataRows()[2]).toHaveAttribute('aria-expanded', 'true'));
    expect(screen.getAllByRole('group', { name: SALON_SPLIT_TITLE })).toHaveLength(1);
  });

  it('salon scope needs a salon; then rows have no split and the context names the salon', async () => {
    await openPage();
    openReportFilters();
    fireEvent.click(screen.getByRole('button', { name: 'سالن' }));
    // With the filters open several buttons carry this name; the last one belongs to the filter,
    // the first to the header.
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    expect(await findText('سالن را انتخاب کنید')).toBeInTheDocument();
    // Still only the opening request: a run without a salon is stopped in the page and never
    // reaches the server.
    expect(reports()).toHaveLength(1);

    // A MUI select opens on mouse down, not on click, and its options are drawn in a separate
    // listbox.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'سالن 2' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(2));
    // The query carries the salon's id, 12, which differs from the number 2 in its name.
    expect(reports()[1]!.query).toMatchObject({ scope: '1', masterSalonId: '12' });
    // The opening request had no range. This one sends the dates the server suggested in its first
    // answer, beginning 30 days back.
    expect(reports()[1]!.query.fromDate).toBe(JalaliUtils.toApiDate(daysBack(30)));
    expect(await findText('فارم سپیدان کوار · دوره 8 · سالن 2')).toBeInTheDocument();
    expect(headers()).not.toContain('');
    expect(dataRows().every((r) => !r.hasAttribute('aria-expanded'))).toBe(true);
    expect(screen.queryByRole('button', { name: 'باز همه' })).toBeNull();
  });
});

describe('ranges, failures and late answers', () => {
  it('by age from the filter sends the ages the server suggested and hides the date column', async () => {
    await openPage();
    openReportFilters();
    fireEvent.click(screen.getByRole('button', { name: 'بر اساس سن' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(2));
    // The first answer's suggestion (ages 0 to 30) replaced the defaults 1 and 42.
    expect(reports()[1]!.query).toMatchObject({ dimension: '2', fromAgeDay: '0', toAgeDay: '30' });
    // The two kinds of range exclude each other: a run by age leaves the dates out of the query.
    expect(reports()[1]!.query).not.toHaveProperty('fromDate');
    await waitFor(() => expect(headers()[0]).toBe('سن'));
    // Ages 0 to 30 with both ends counted make 31 rows.
    expect(dataRows()).toHaveLength(31);
    expect(await findText('فیلتر گزارش')).toBeInTheDocument();
  });

  it('a failure keeps the table under the banner; the retry clears it', async () => {
    await openPage();
    // Set only after the page has opened, so it hits the second run and leaves the first table
    // standing.
    addFault(harness.app, {
      path: MORTALITY_REPORT_PATH,
      status: 500,
      body: { message: 'خطای داخلی گزارش' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    expect(await findText('خطای داخلی گزارش')).toBeInTheDocument();
    expect(dataRows()).toHaveLength(31);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByText('خطای داخلی گزارش')).toBeNull());
    await screen.findByRole('treegrid', { name: 'گزارش تلفات' });
    // The opening, the failed run and the retry.
    expect(reports()).toHaveLength(3);
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    const services = await openPage();
    // The spy starts after the opening request, so its first result is the header's run, the one
    // held back below.
    const calls = vi.spyOn(services.extendedApi, 'get');
    const held = holdRequests(harness, 'GET', MORTALITY_REPORT_PATH);
    // The header's run (held), then by age from the filter bar (answered at once).
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    // The first run must have reached the server and be held before the second starts, or it would
    // not be certain which of them is the older.
    await waitFor(() => expect(held.count).toBe(1));
    openReportFilters();
    fireEvent.click(screen.getByRole('button', { name: 'بر اساس سن' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    // The newer answer has to be on the page before the older one is let go; otherwise the test
    // would not cover a late arrival.
    await waitFor(() => expect(headers()[0]).toBe('سن'));
    held.release();
    // Wait for the held answer itself, then for what the page does with it.
    await act(async () => {
      // Awaiting the held call inside act lets the page handle its answer first. Without this the
      // checks below could pass simply because nothing had arrived yet.
      await (calls.mock.results[0]?.value as Promise<unknown>);
    });
    expect(reports()).toHaveLength(3);
    expect(headers()[0]).toBe('سن');
    // The hint is drawn only in the date column, so finding none confirms that the older answer by
    // date did not replace the table.
    expect(screen.queryByText('بدون تلفات')).toBeNull();
  });

  it('another period re-seeds, reloads the salons and then the report without a range', async () => {
    const services = await openPage();
    const session = services.holders.session;
    const closed = session.state.periods.find((p) => p.id === 101);
    if (!closed) throw new Error('seed changed');
    // Empties the log so that the order and the first report below belong to the change of period
    // alone.
    harness.app.db.requests = [];
    await act(() => session.selectPeriod(closed));
    expect(await findText(`فارم سپیدان کوار · دوره 7 · ${PERIOD_CLOSED}`)).toBeInTheDocument();
    // Paths are compared in lower case, so the order check does not depend on how a path is spelt.
    const order = harness.app.db.requests.map((r) => r.path.toLowerCase());
    const salonsAt = order.indexOf('api/mastersalons/by-period');
    // indexOf gives -1 for a missing path, and -1 would pass the next comparison, so the presence
    // of the salon request is checked first.
    expect(salonsAt).toBeGreaterThanOrEqual(0);
    expect(salonsAt).toBeLessThan(order.indexOf('api/farmreports/mortality'));
    // The range suggested for the former period must not be carried over, so the query has no
    // dates or ages again.
    expect(Object.keys(reports()[0]!.query)).toEqual(['productionPeriodId', 'farmId', 'scope', 'dimension']);
    expect(reports()[0]!.query.productionPeriodId).toBe('101');
    // A closed period of 47 days: its whole span.
    expect(dataRows()).toHaveLength(48);
  });
});
