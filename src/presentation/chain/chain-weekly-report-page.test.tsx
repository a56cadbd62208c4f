// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CalendarDays } from '../../core/utils/calendar-days';
import { noZwnj } from '../../test/text';
import { addFault, findText, holdRequests, requestsTo, setUpStandin } from '../../test/page-harness';
import { allowSlowReports, openChainPage } from './chain-page-test-kit';
import { ChainWeeklyReportPage } from './chain-weekly-report-page';

/**
 * The tests address requests by position from the first one, so they rely on each test starting
 * with an empty record.
 */
const harness = setUpStandin();

allowSlowReports(15_000);
const PATH = 'api/ChainReports/weekly-report';

async function open() {
  await openChainPage(harness, <ChainWeeklyReportPage />);
}

/**
 * The recorded queries keep their order, so index 0 is the load on opening and each later index is
 * the load a following click started.
 */
const queries = () => requestsTo(harness.app, 'GET', PATH).map((r) => r.query);
const table = () => screen.getByRole('table', { name: 'جدول هفتگی' });
/**
 * Counts from the current day at the time of the call, as the page's own filter does, so the
 * expected dates hold on whatever day the tests run.
 */
const day = (n: number) => CalendarDays.toApiDate(CalendarDays.addDays(CalendarDays.today(), n));

/**
 * Takes an enabled reload button as the sign that no load is running. It has to follow an action
 * that has already started a load, or it would return at once.
 */
async function settled() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
}

/**
 * The card starts folded with its summary in the title, so the paragraph is found by the title and
 * separator at its start. Zero-width non-joiners are stripped first, because they would break a
 * plain text comparison.
 */
function openFilters() {
  fireEvent.click(
    screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر گزارش · ')),
  );
}

describe('ChainWeeklyReportPage against the stand-in', () => {
  it('opens on today, moves a calendar day back, stops at today, and the check box adds selling periods', async () => {
    await open();
    await waitFor(() => expect(table()).toBeInTheDocument());
    // Comparing the whole list also proves that opening the page sends one request and not two.
    expect(queries()).toEqual([{ mode: 'active', reportDate: day(0), includeSellingPeriods: 'false' }]);
    await screen.findByText(/^2 فارم • 2 دوره • موجودی [\d,]+$/);
    openFilters();
    expect(screen.getByRole('button', { name: 'روز بعد' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    await settled();
    expect(queries()[1]).toEqual({ mode: 'active', reportDate: day(-1), includeSellingPeriods: 'false' });
    fireEvent.click(screen.getByRole('button', { name: 'روز بعد' }));
    await settled();
    expect(queries()[2]?.reportDate).toBe(day(0));
    expect(screen.getByRole('button', { name: 'روز بعد' })).toBeDisabled();

    const box = screen.getByRole('checkbox', { name: /نمایش دوره.+های در حال فروش/ });
    fireEvent.click(box);
    // The box is disabled only while the load runs, so this is checked right after the click,
    // before waiting for the answer.
    expect(box).toBeDisabled();
    await settled();
    expect(queries()[3]?.includeSellingPeriods).toBe('true');
    // Folded, the card's title carries the summary.
    fireEvent.click(screen.getByText((_c, el) => el?.tagName === 'P' && el.textContent === 'فیلتر گزارش'));
    await waitFor(() =>
      expect(
        screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).endsWith(' · +فروش')),
      ).toBeInTheDocument(),
    );
  });

  it('the start range loads nothing until the run, which sends both dates and the farms in order', async () => {
    await open();
    await waitFor(() => expect(table()).toBeInTheDocument());
    openFilters();
    fireEvent.click(screen.getByRole('button', { name: 'بازه تاریخ شروع' }));
    fireEvent.click(screen.getByRole('button', { name: 'فارم سپیدان مرودشت' }));
    fireEvent.click(screen.getByRole('button', { name: 'فارم سپیدان کوار' }));
    // Switching the mode and clicking farms change the filter and redraw the page, so the opening
    // request must still be the only one.
    expect(queries()).toHaveLength(1);
    // More than one button can carry this label once the card is open, so the first match is used.
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
    await settled();
    // The farm clicked first has id 2 and a Set keeps insertion order, hence "2,1". Selling
    // periods are sent as true although the box was not ticked, because the range mode fixes that
    // value.
    expect(queries()[1]).toEqual({
      mode: 'startDateRange',
      dateFrom: day(-90),
      dateTo: day(0),
      includeActivePeriods: 'true',
      includeSellingPeriods: 'true',
      farmIds: '2,1',
    });
    await screen.findByText(/^2 فارم • 2 دوره • موجودی [\d,]+$/);
  });

  it('only the newest answer applies: the held answer for today, released late, changes nothing', async () => {
    await open();
    await waitFor(() => expect(table()).toBeInTheDocument());
    openFilters();
    // One request is held, so the first step back stays unanswered while the second is served
    // normally.
    const held = holdRequests(harness, 'GET', PATH, 1);
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    // Without this wait the second click could come before the hold has caught the first request,
    // and the two would not overlap as intended.
    await waitFor(() => expect(held.count).toBe(1));
    // A day further back overtakes the held load.
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    await waitFor(() => expect(table()).toBeInTheDocument());
    const shown = screen.getByText(/^2 فارم • 2 دوره • موجودی [\d,]+$/).textContent;
    held.release();
    // When nothing is meant to change there is no event to wait for, so a short pause gives the
    // late answer time to arrive before the text is compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByText(/^2 فارم • 2 دوره • موجودی [\d,]+$/).textContent).toBe(shown);
    // The request that was overtaken must not show up as an error either.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed or unreadable answer shows its text with retry above the old rows', async () => {
    await open();
    await waitFor(() => expect(table()).toBeInTheDocument());
    // The fault is added after a good load, so there are rows that must stay on screen beneath the
    // error.
    addFault(harness.app, { path: PATH, method: 'GET', malformed: true });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('پاسخ نامعتبر از سرور دریافت شد');
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    expect(table()).toBeInTheDocument();
    // The retry meets a different fault: here the text shown comes from the body's message,
    // whereas the unreadable answer above gave a fixed one.
    addFault(harness.app, { path: PATH, method: 'GET', status: 500, body: { message: 'خطای سرور گزارش' } });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await findText('خطای سرور گزارش');
    expect(table()).toBeInTheDocument();
  });

  it('a period opens its weeks with the weekly losses and signed deviations', async () => {
    await open();
    await waitFor(() => expect(table()).toBeInTheDocument());
    fireEvent.click(within(table()).getByRole('button', { name: /فارم سپیدان کوار/ }));
    const panel = await screen.findByRole('region', { name: /^جزئیات هفتگی — فارم سپیدان کوار \/ دوره 8$/ });
    // Searching within the panel keeps the rows of the surrounding table out of the count.
    const rows = within(panel).getAllByRole('row');
    // Header and five weeks of a 30-day flock.
    expect(rows).toHaveLength(6);
    expect(within(rows[1]!).getAllByRole('cell')[0]).toHaveTextContent('هفته 1');
    // The age column falls back to the week's end age.
    expect(within(rows[1]!).getAllByRole('cell')[2]).toHaveTextContent('7');
    // The hidden option lets the query match the box even when it is outside the accessibility
    // tree. The text matches no row, so the table gives way to the message for an empty search.
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجوی فارم / دوره', hidden: true }), {
      target: { value: 'هیچ' },
    });
    await findText('با این جستجو نتیجه‌ای نیست');
  });
});
