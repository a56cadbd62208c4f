// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import PerformanceCardReportPage, { PERFORMANCE_CARD_PATH } from './performance-card-report-page';
import { cardShowAge, cardShowDate } from './framework/performance-card-rules';
import { tallScreen } from '../../test/report-page-kit';

const harness = setUpStandin();

tallScreen();

const table = () => screen.getByRole('treegrid', { name: 'کارت عملکرد' });
/**
 * Read on each call, so a test sees the columns as they stand after its last action. The text goes
 * through noZwnj because the expected strings are typed without zero-width non-joiners.
 */
const headers = () =>
  within(table())
    .getAllByRole('columnheader')
    .map((h) => noZwnj(h.textContent));
const reports = () => requestsTo(harness.app, 'GET', PERFORMANCE_CARD_PATH);
/**
 * Matching on the P element itself matters: its ancestors can have the same textContent, and
 * getByText throws when more than one element matches.
 */
const summary = () =>
  screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر'));

/**
 * Resolves only once the table is drawn. An answer without rows draws none, so the wait rejects
 * there and the caller has to deal with it.
 */
async function openPage() {
  const services = await signedInServices(harness.app);
  renderPage(services, <PerformanceCardReportPage />);
  await waitFor(() => table());
}

describe('the performance card column rules', () => {
  // An explicit flag in the answer wins over the dimension: showDateColumn true keeps the date
  // even by dimension 2. With no answer yet, dimension 1 shows the date and 2 hides it. The age
  // takes no dimension and disappears only for showAgeColumn false.
  it.each([
    [null, 1, true, true],
    [null, 2, false, true],
    [{ showAgeColumn: false }, 1, true, false],
    [{ showAgeColumn: false }, 2, false, false],
    [{ showDateColumn: true, showAgeColumn: true }, 2, true, true],
    [{ showDateColumn: false }, 1, false, true],
  ])('answer %j by dimension %d: date %s, age %s', (data, dimension, date, age) => {
    expect(cardShowDate(data, dimension)).toBe(date);
    expect(cardShowAge(data)).toBe(age);
  });
});

describe('the performance card page', () => {
  it('asks for the period without a range and draws the bands, subtotals and total', async () => {
    await openPage();
    // Comparing the full list of entries also proves what is left out: a fromDate or toDate in the
    // query would fail here.
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['scope', '2'],
      ['dimension', '1'],
    ]);
    expect(headers().slice(0, 2)).toEqual(['تاریخ', 'سن']);
    // The header is a row too, so slice(1) makes lines[0] the first body line, which has to be a
    // week band.
    const lines = within(table()).getAllByRole('row').slice(1);
    expect(lines[0]!.textContent).toMatch(/^هفته \d+$/);
    expect(lines.some((l) => l.textContent?.startsWith('جمع هفته'))).toBe(true);
    expect(await screen.findByText(/راس 308/)).toBeInTheDocument();
  });

  it('in salon scope asks by dates, keeping the age choice for the farm', async () => {
    await openPage();
    fireEvent.click(summary());
    fireEvent.click(screen.getByRole('button', { name: 'بر اساس سن' }));
    expect(screen.getByLabelText('از سن (روز)')).toBeInTheDocument();
    // The age choice made above is still held when the scope changes; salon scope merely hides it
    // and offers the date buttons instead.
    fireEvent.click(screen.getByRole('button', { name: 'سالن' }));
    expect(screen.queryByRole('button', { name: 'بر اساس سن' })).toBeNull();
    expect(screen.queryByLabelText('از سن (روز)')).toBeNull();
    expect(screen.getByRole('button', { name: /^از / })).toBeInTheDocument();
    // A Material UI select opens its list on mouse down, so a click event alone would leave no
    // listbox to search.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'سالن' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'سالن 2' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(2));
    // Dimension 1 is sent although age was chosen earlier, because salon scope asks by date
    // whatever the stored choice is. The first request came from opening the page, so this one is
    // at index 1.
    expect(reports()[1]!.query).toMatchObject({ scope: '1', dimension: '1', masterSalonId: '12' });
    expect(reports()[1]!.query).toHaveProperty('fromDate');
    // Going back to farm scope brings the age fields back without choosing again, which shows that
    // the stored dimension was not overwritten.
    fireEvent.click(screen.getByRole('button', { name: 'فارم' }));
    expect(screen.getByLabelText('از سن (روز)')).toBeInTheDocument();
  });

  it('shows two KPIs for two totals, the farm and period alone in the context, and no rows as empty', async () => {
    // The fault has to be in place before the page opens, as opening already sends the request.
    addFault(harness.app, {
      path: PERFORMANCE_CARD_PATH,
      status: 200,
      body: {
        farmName: 'فارم الف',
        periodTitle: 'دوره 1',
        salonName: null,
        totals: { latestFcr: 1.6, totalMortality: 40 },
      },
    });
    // With no rows the table never appears and openPage rejects after its wait. The page is
    // rendered by then, so the rejection is swallowed and the checks go on.
    await openPage().catch(() => undefined);
    expect(await findText('ردیفی یافت نشد')).toBeInTheDocument();
    expect(screen.getByText('فارم الف · دوره 1')).toBeInTheDocument();
    // One cell per total, in the card's order of keys (not the answer's).
    const cells = screen.getAllByRole('group').map((g) => noZwnj(g.textContent));
    // The answer lists latestFcr first, yet mortality comes first on the page. The pattern also
    // covers the cull label, so a cell drawn for that absent total would fail the comparison.
    expect(cells.filter((t) => /^(تلفات|آخرین FCR|حذفی)/.test(t))).toEqual(['تلفات40', 'آخرین FCR1.6']);
  });
});
