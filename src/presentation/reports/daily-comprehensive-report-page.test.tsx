// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { noZwnj } from '../../test/text';
import { addFault, renderPage, requestsTo, setUpStandin, signedInServices } from '../../test/page-harness';
import { openReportFilters, tallScreen } from '../../test/report-page-kit';
import DailyComprehensiveReportPage, {
  NO_DAILY_DATA,
  SECTIONS_LABEL,
} from './daily-comprehensive-report-page';
import { DAILY_COMPREHENSIVE_PATH } from './daily-comprehensive-model';

const harness = setUpStandin();

tallScreen();

/**
 * Reads the recorded requests afresh on each call, so a waitFor that polls it sees new ones
 * arrive; index 0 is the oldest.
 */
const reports = () => requestsTo(harness.app, 'GET', DAILY_COMPREHENSIVE_PATH);
/**
 * Throws while the list is absent, as it is during loading, so callers wrap it in waitFor until
 * the answer has been rendered.
 */
const sections = () => within(screen.getByRole('list', { name: SECTIONS_LABEL })).getAllByRole('listitem');
/**
 * Tests the paragraph's whole text; asking for a P keeps enclosing elements that start with the
 * same words from matching too.
 */
const closedTitle = () =>
  screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر · '));

async function openPage(): Promise<void> {
  renderPage(await signedInServices(harness.app), <DailyComprehensiveReportPage />);
}

describe('the daily comprehensive report', () => {
  it('asks twice on opening, then shows one section of houses with its total and the seven figures', async () => {
    await openPage();
    // The page opens by age on a single day with no age chosen, so the first query carries just
    // the four base fields. Its answer suggests an age, and the model loads once more to name it.
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports()[0]!.query).toEqual({
      productionPeriodId: '102',
      farmId: '1',
      dimension: '2',
      rangeMode: '1',
    });
    expect(Object.keys(reports()[1]!.query)).toContain('reportAgeDay');
    await waitFor(() => expect(sections()).toHaveLength(1));
    // Taken from the request itself, so the closed title is held to the age that was really sent.
    const age = reports()[1]!.query.reportAgeDay;
    expect(noZwnj(closedTitle().textContent)).toMatch(
      new RegExp(`^فیلتر · تکروز · سن ${age} · تاریخ \\d{4}/\\d{2}/\\d{2}$`),
    );
    expect(within(sections()[0]!).getByText(/^جمع \(\d+\)$/)).toBeInTheDocument();
    for (const label of ['ابتدا', 'تلفات', 'حذفی', 'دان (kg)', 'فروش', 'انتها'])
      expect(screen.getByRole('group', { name: label })).toBeInTheDocument();
  });

  it('sends a range by date only when run, and the chips alone send nothing', async () => {
    await openPage();
    await waitFor(() => expect(sections()).toHaveLength(1));
    openReportFilters();
    fireEvent.click(screen.getByRole('button', { name: 'تاریخ' }));
    fireEvent.click(screen.getByRole('button', { name: 'بازه' }));
    // The chips only patch the model's state, so the count stays at the two opening requests.
    expect(reports()).toHaveLength(2);
    // With the card open, the last match in document order is the run button inside it, below the
    // header.
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(3));
    // Compared as an ordered list: dcQuery adds the two dates after the base fields, and no age
    // field may slip in by date.
    expect(Object.keys(reports()[2]!.query)).toEqual([
      'productionPeriodId',
      'farmId',
      'dimension',
      'rangeMode',
      'fromDate',
      'toDate',
    ]);
    await waitFor(() => expect(sections().length).toBeGreaterThan(1));
  });

  it('an answer without sections shows the empty text, no figures, and the context line', async () => {
    // Two uses cover both opening requests, since the suggested age of 20 still triggers the
    // second one.
    addFault(harness.app, {
      path: DAILY_COMPREHENSIVE_PATH,
      status: 200,
      body: { farmName: 'فارم پاسخ', periodTitle: 'دوره پاسخ', suggestedToAge: 20, sections: [] },
      remaining: 2,
    });
    await openPage();
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(await screen.findByText(NO_DAILY_DATA)).toBeInTheDocument();
    expect(screen.getByText('فارم پاسخ · دوره پاسخ')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'ابتدا' })).toBeNull();
  });

  it('keeps the last sections under the error banner, and its retry loads again', async () => {
    await openPage();
    await waitFor(() => expect(sections()).toHaveLength(1));
    addFault(harness.app, {
      path: DAILY_COMPREHENSIVE_PATH,
      status: 500,
      body: { message: 'خطای گزارش روزانه' },
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
    await screen.findByText(/خطای گزارش روزانه/);
    // A failed load patches only the loading flag and the error, so the earlier sections survive.
    expect(sections()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The error is cleared as soon as the retry begins, so its absence alone proves no answer; the
    // wait for the section does.
    await waitFor(() => expect(screen.queryByText(/خطای گزارش روزانه/)).toBeNull());
    await waitFor(() => expect(sections()).toHaveLength(1));
  });
});
