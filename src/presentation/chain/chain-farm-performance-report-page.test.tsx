// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CalendarDays } from '../../core/utils/calendar-days';
import { noZwnj } from '../../test/text';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { ChainFarmPerformanceReportPage } from './chain-farm-performance-report-page';
import { allowSlowReports, openChainPage, quickJobTiming } from './chain-page-test-kit';

const harness = setUpStandin();

allowSlowReports(20_000);
/**
 * A POST here starts a job. The failing rerun adds a slash to this path and limits its fault to
 * GET, so the start itself still goes through.
 */
const JOBS = 'api/ChainReports/farm-performance/jobs';

async function open() {
  await openChainPage(harness, <ChainFarmPerformanceReportPage />, quickJobTiming);
}

/**
 * Reads the log afresh on each call, in the order sent: index 0 is the job the page starts by
 * itself, and later entries come from the buttons.
 */
const starts = () => requestsTo(harness.app, 'POST', JOBS).map((r) => r.body as Record<string, unknown>);
/**
 * Throws while the table is absent, so a check for absence has to use queryByRole instead.
 */
const table = () => screen.getByRole('table', { name: 'جدول عملکرد فارم‌ها' });

/**
 * Takes the enabled reload button as the sign that no job is running any more.
 */
async function settled() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
}

/**
 * The table is awaited first because the page shows an empty state until rows arrive; the button
 * alone would not prove there is a result.
 */
async function loaded() {
  await waitFor(() => expect(table()).toBeInTheDocument());
  await settled();
}

function openFilters() {
  // An ancestor has the same leading text as the paragraph, and getByText throws on several
  // matches, so the tag check narrows it to one element.
  fireEvent.click(
    screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر گزارش · ')),
  );
}

describe('ChainFarmPerformanceReportPage against the stand-in', () => {
  it('runs the first job over the last 180 days for closed periods, then shows figures, bands and totals', async () => {
    await open();
    // No earlier data: the full panel.
    await waitFor(() => expect(screen.getByRole('status')).toHaveAttribute('data-chain-progress', 'full'));
    await loaded();
    const today = CalendarDays.today();
    // A single entry shows that opening the page starts exactly one job, with no farm or breed key
    // while nothing is chosen.
    expect(starts()).toEqual([
      {
        dateFrom: CalendarDays.toApiDate(CalendarDays.addDays(today, -180)),
        dateTo: CalendarDays.toApiDate(today),
        periodStatus: 'closed',
      },
    ]);
    await findText('1 فارم • 1 دوره • جوجه 29,000');
    for (const band of ['جوجه‌ریزی', 'گله', 'وزن / فروش', 'عملکرد']) {
      expect(
        within(table()).getAllByText((_c, el) => noZwnj(el?.textContent) === noZwnj(band)).length,
      ).toBeGreaterThan(0);
    }
    expect(within(table()).getAllByRole('columnheader')).toHaveLength(24);
    expect(within(table()).getByRole('rowheader')).toHaveTextContent('جمع (1)');
    // A closed period shows no last weight even when the server sends one.
    const row = within(table())
      .getAllByRole('row')
      .find((r) => r.textContent?.includes('دوره 7'));
    expect(row).toBeDefined();
    // Indexes count from zero, so the 3 + 3 + 11 = 17 cells that come first put the last weight at
    // index 17.
    const cells = within(row!).getAllByRole('cell');
    // Three frozen cells, then type, dates, breed and eleven figures before the last weight.
    expect(cells[17]).toHaveTextContent('—');
  });

  it('a filter change sends nothing; the run sends the farms in the order chosen and a rerun keeps the table', async () => {
    await open();
    await loaded();
    openFilters();
    fireEvent.click(screen.getByRole('button', { name: 'همه وضعیت‌ها' }));
    // Still just the opening job: the status chip changes the filter and redraws, and only a run
    // button sends it.
    expect(starts()).toHaveLength(1);
    // The filter card and the date bar each get this label and the same load callback, so either
    // button will do; this takes the first, the later run takes the last.
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
    await waitFor(() =>
      expect(screen.getAllByRole('status')[0]).toHaveAttribute('data-chain-progress', 'compact'),
    );
    // Checked before settling, so it proves the old rows stay visible while the new job runs.
    expect(table()).toBeInTheDocument();
    await settled();
    await findText('2 فارم • 3 دوره • جوجه 74,700');
    fireEvent.click(screen.getByRole('button', { name: 'فارم سپیدان مرودشت' }));
    fireEvent.click(screen.getByRole('button', { name: 'فارم سپیدان کوار' }));
    expect(starts()).toHaveLength(2);
    const last = screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!;
    fireEvent.click(last);
    await settled();
    // The ids follow the clicks, 2 before 1; a sorted list would fail here. Index 2 is the third
    // job, after the opening one and the first rerun.
    expect(starts()[2]).toMatchObject({ periodStatus: 'all', farmIds: [2, 1] });
    expect(starts()[2]).not.toHaveProperty('breedIds');
  });

  it('a failed rerun shows its banner above the old rows', async () => {
    await open();
    await loaded();
    // Added only after the first load, because the test needs good rows on screen before a job
    // reports failure.
    addFault(harness.app, {
      path: `${JOBS}/`,
      method: 'GET',
      body: { isFailed: true, errorMessage: 'گزارش متوقف شد' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('گزارش متوقف شد');
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    expect(table()).toBeInTheDocument();
    await findText('1 فارم • 1 دوره • جوجه 29,000');
  });

  it('search keeps the whole totals; a period opens its houses and "بستن همه" closes them', async () => {
    await open();
    await loaded();
    // The open and the folded title both begin with this text and count, so the pattern finds the
    // toolbar in either state.
    fireEvent.click(screen.getByRole('button', { name: /جدول عملکرد \(1\)/ }));
    fireEvent.click(within(table()).getByRole('button', { name: /فارم سپیدان کوار/ }));
    const panel = await screen.findByRole('region', { name: /جزئیات سالن.+ — فارم سپیدان کوار \/ دوره 7/ });
    const houses = within(panel).getAllByRole('row');
    expect(houses).toHaveLength(4);
    // A house has no manure of its own, and a closed period no last weight.
    expect(within(houses[1]!).getAllByRole('cell')[13]).toHaveTextContent('-');
    // The two marks are different characters, a hyphen for manure and a long dash for the weight,
    // so one shared placeholder would break a check.
    expect(within(houses[1]!).getAllByRole('cell')[14]).toHaveTextContent('—');
    fireEvent.click(screen.getByRole('button', { name: 'بستن همه' }));
    expect(screen.queryByRole('region', { name: /جزئیات سالن/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن همه' }));
    await screen.findByRole('region', { name: /جزئیات سالن/ });

    // Nothing matches this text, so the farm and period counts drop to 0 while the chick figure
    // stays 29,000: it comes from the server's totals, not from the shown rows.
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجوی فارم / دوره / نوع / نژاد' }), {
      target: { value: 'هیچ' },
    });
    await findText('با این جستجو نتیجه‌ای نیست');
    await findText('0 فارم • 0 دوره • جوجه 29,000');
    expect(screen.queryByRole('table', { name: 'جدول عملکرد فارم‌ها' })).toBeNull();
  });
});
