// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CalendarDays } from '../../core/utils/calendar-days';
import { noZwnj } from '../../test/text';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { allowSlowReports, openChainPage, quickJobTiming } from './chain-page-test-kit';
import { ChainWeightFeedTrendReportPage } from './chain-weight-feed-trend-report-page';

/**
 * The helpers below read harness.app at each call and keep no copy of it, so they follow whatever
 * the harness holds at that moment.
 */
const harness = setUpStandin();

allowSlowReports(20_000);
/**
 * A POST to this path starts a job. The faults add a slash and the GET method, which aims them at
 * the polls of a running job and leaves the start alone.
 */
const JOBS = 'api/ChainReports/weekly-report/jobs';

async function open() {
  return (await openChainPage(harness, <ChainWeightFeedTrendReportPage />, quickJobTiming)).view;
}

/**
 * The request bodies in order, one per run, so the length tells how many runs were started.
 */
const starts = () => requestsTo(harness.app, 'POST', JOBS).map((r) => r.body as Record<string, unknown>);
/**
 * Holds the starts, polls and deletes of jobs together in the order they were made; both sides are
 * lowercased so the path's casing does not matter.
 */
const jobCalls = () =>
  harness.app.db.requests.filter((r) => r.path.toLowerCase().startsWith(JOBS.toLowerCase()));
/**
 * A card is recognised by the dash between farm and period in its label. The query form gives an
 * empty list, not an error, when there are no cards.
 */
const cards = () => screen.queryAllByRole('region', { name: / — / });
const cardTitled = (re: RegExp) => screen.getByRole('region', { name: re });
/**
 * Relies on the header being the first button inside the card.
 */
const header = (card: HTMLElement) => within(card).getAllByRole('button')[0]!;

/**
 * Takes the enabled reload button as the sign that the run has ended, so it belongs after the step
 * that starts one.
 */
async function settled() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
}

/**
 * The filter card starts closed, and its line joins the title with a changing summary; hence the
 * match on the start of a paragraph's text instead of on a whole string.
 */
function openFilters() {
  fireEvent.click(
    screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر گزارش · ')),
  );
}

/** Picks an option of a select by its label. */
function choose(label: string, option: string) {
  // A Material UI select opens on mouse down, not on click, and its list is rendered outside the
  // field, so it is looked up from the whole screen.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/** A finished job whose result is the given rows. */
function answerWith(rows: unknown[]) {
  addFault(harness.app, {
    path: `${JOBS}/`,
    method: 'GET',
    body: { isComplete: true, percent: 100, result: { rows, filterOptions: {} } },
  });
}

const week = (n: number, metrics: Record<string, unknown>) => ({ weekNumber: n, metrics });

describe('ChainWeightFeedTrendReportPage against the stand-in', () => {
  it('runs one job for today with selling periods, then the cards; the first two of the server open', async () => {
    await open();
    // Looked for before settled(), because the progress belongs to the run still under way.
    await waitFor(() => expect(screen.getByRole('status')).toHaveAttribute('data-chain-progress', 'full'));
    await settled();
    // Comparing the whole list also proves that opening the page starts exactly one job.
    expect(starts()).toEqual([
      {
        mode: 'active',
        reportDate: CalendarDays.toApiDate(CalendarDays.today()),
        includeSellingPeriods: true,
      },
    ]);
    await findText('2 دوره از 2 دوره');
    expect(cards()).toHaveLength(2);
    for (const card of cards()) expect(header(card)).toHaveAttribute('aria-expanded', 'true');
    // Weeks 1 to 8: a column of labels, three per week and the latest two.
    const table = within(cards()[0]!).getByRole('table');
    // 1 + 3 × 8 + 2 = 27 headers with the full range of weeks.
    expect(within(table).getAllByRole('columnheader')).toHaveLength(1 + 3 * 8 + 2);
    expect(
      within(table)
        .getAllByRole('rowheader')
        .map((h) => h.textContent),
    ).toEqual(['تلفات', 'حذفی', 'میانگین وزن', 'سرانه هفته', 'سرانه تجمعی', 'سرانه واقعی', 'سرانه HD']);
    fireEvent.click(header(cards()[0]!));
    expect(within(cards()[0]!).queryByRole('table')).toBeNull();
  });

  it('week menus and search redraw without a request; a first week after the last raises it', async () => {
    await open();
    await settled();
    openFilters();
    choose('تا هفته', '3');
    // The range is 1 to 3 at this point, so a first week of 5 would turn it round; the last week
    // is raised to 5 instead.
    choose('از هفته', '5');
    expect(screen.getByRole('combobox', { name: 'تا هفته' })).toHaveTextContent('5');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'تا هفته' }));
    // The menu of the last week begins at the first week, so an earlier one cannot be picked.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['5', '6', '7', '8']);
    // An open menu hides the rest of the page from queries by role, so it has to close before the
    // cards are read.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    const table = within(cards()[0]!).getByRole('table');
    // Only week 5 is left: 1 + 3 + 2 = 6 headers.
    expect(within(table).getAllByRole('columnheader')).toHaveLength(1 + 3 + 2);
    expect(noZwnj(screen.getByRole('button', { name: /^فیلتر گزارش$/ }).textContent)).toBe('فیلتر گزارش');

    fireEvent.change(screen.getByRole('textbox', { name: 'جستجوی فارم یا دوره' }), {
      target: { value: 'هیچ' },
    });
    await findText('با این جستجو نتیجه‌ای نیست');
    await findText('0 دوره از 2 دوره');
    expect(screen.getByRole('button', { name: 'نمودار' })).toBeDisabled();
    // Still the run from opening the page: neither the week menus nor the search started another.
    expect(starts()).toHaveLength(1);
  });

  it('the range mode sends nothing until run, then its dates, the switch and the farms chosen', async () => {
    await open();
    await settled();
    openFilters();
    fireEvent.click(screen.getByRole('button', { name: 'بازه تاریخ شروع' }));
    const chips = screen.getAllByRole('button', { name: /^فارم / });
    // The second farm is clicked before the first, which is why the body below lists the ids as
    // [2, 1], in the order chosen.
    fireEvent.click(chips[1]!);
    fireEvent.click(chips[0]!);
    expect(starts()).toHaveLength(1);
    // More than one button can carry this name once the range mode is on; the last one is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(starts()).toHaveLength(2));
    await settled();
    const today = CalendarDays.today();
    expect(starts()[1]).toEqual({
      mode: 'startDateRange',
      dateFrom: CalendarDays.toApiDate(CalendarDays.addDays(today, -90)),
      dateTo: CalendarDays.toApiDate(today),
      includeActivePeriods: false,
      includeSellingPeriods: true,
      farmIds: [2, 1],
    });
  });

  it('shows a fixture’s figures: sorted cards, tinted deviations, the HD fallback and the day-old box', async () => {
    // The server's order is Zeta, A-old, A-new, unlike the expected one: by farm name, then the
    // later start first. A-old is both selling and active to show that the selling label wins, and
    // A-new has neither flag nor weeks, so it reads as closed.
    answerWith([
      {
        farmID: 1,
        productionPeriodID: 10,
        farmName: 'Zeta',
        periodTitle: 'Z1',
        periodStartDate: '2024-01-01T00:00:00',
        isActive: true,
        summary: { avgWeightG: 1500, feedPerBirdHD_g: 2400 },
        weeks: [week(1, { avgWeightG: 170, weightVarianceG: -30, weeklyFeedVariance_g: -12 })],
      },
      {
        farmID: 2,
        productionPeriodID: 20,
        farmName: 'Alpha',
        periodTitle: 'A-old',
        periodStartDate: '2024-01-01T00:00:00',
        isSelling: true,
        isActive: true,
        dayOldChickBreeds: [{ breedName: 'راس', chickCount: 12000 }],
        weeks: [],
      },
      {
        farmID: 2,
        productionPeriodID: 21,
        farmName: 'Alpha',
        periodTitle: 'A-new',
        periodStartDate: '2024-02-01',
      },
    ]);
    await open();
    await settled();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'Alpha — A-new · 2024-02-01 · بسته',
      'Alpha — A-old · 2024-01-01T00:00:00 · در حال فروش',
      'Zeta — Z1 · 2024-01-01T00:00:00 · فعال',
    ]);
    // The first two of the server's order are open, though sorted to second and third.
    expect(cards().map((c) => header(c).getAttribute('aria-expanded'))).toEqual(['false', 'true', 'true']);
    const zeta = cardTitled(/^Zeta/);
    // The chip comes before the table's line of the same name.
    expect(within(zeta).getAllByText('سرانه واقعی')[0]!.nextSibling).toHaveTextContent('2,400');
    const rows = within(within(zeta).getByRole('table')).getAllByRole('row');
    // Finds a line by the exact text of its row header. The header is not a cell, so index 0 is
    // the first figure of week 1 and index 2 its deviation.
    const cellsOf = (label: string) =>
      within(rows.find((r) => r.querySelector('th')?.textContent === label)!).getAllByRole('cell');
    const weight = cellsOf('میانگین وزن');
    expect(weight[0]).toHaveTextContent('170');
    // A weight 30 below the standard is red, while feed 12 below it is green: the same sign is
    // coloured by what it means for the line.
    expect(weight[0]).toHaveAttribute('data-color', '#F44336');
    expect(weight[2]).toHaveTextContent('-30');
    expect(cellsOf('سرانه هفته')[2]).toHaveAttribute('data-color', '#4CAF50');
    // The last two cells are the latest pair, so -2 is its value. The weeks hold no such figure;
    // 2,400 comes from feedPerBirdHD_g in the summary.
    expect(cellsOf('سرانه واقعی').at(-2)).toHaveTextContent('2,400');
    expect(within(cardTitled(/A-old/)).getByText('راس · 12,000 قطعه')).toBeInTheDocument();
  });

  it('the chart opens on the average weight; an item without data says so', async () => {
    // The weeks carry the average weight and nothing else, so any other chart item has no data to
    // draw.
    answerWith([
      { farmID: 1, productionPeriodID: 1, farmName: 'F1', weeks: [week(1, { avgWeightG: 180 })] },
      { farmID: 2, productionPeriodID: 2, weeks: [week(2, { avgWeightG: 400 })] },
    ]);
    // The nameless period sorts first, so it is the first line.
    await open();
    await settled();
    fireEvent.click(await screen.findByRole('button', { name: 'نمودار' }));
    const sheet = await screen.findByRole('dialog', { name: 'نمودار مقایسه فارم‌ها' });
    expect(within(sheet).getByRole('combobox', { name: 'انتخاب آیتم نمودار' })).toHaveTextContent(
      'میانگین وزن',
    );
    const legend = await within(sheet).findByRole('list', { name: 'راهنمای نمودار' });
    // The nameless period is labelled by its position in the list, 1, and not by its farm id,
    // which is 2.
    expect(
      within(legend)
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['فارم 1', 'F1']);
    choose('انتخاب آیتم نمودار', 'حذفی هفتگی');
    await findText('برای این آیتم داده‌ای جهت رسم نمودار نیست');
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' }));
    // The dialog must be gone before the next click, as the page behind it is hidden from role
    // queries while it is open.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opened again, it starts on the average weight.
    fireEvent.click(screen.getByRole('button', { name: 'نمودار' }));
    const again = await screen.findByRole('dialog', { name: 'نمودار مقایسه فارم‌ها' });
    expect(within(again).getByRole('combobox', { name: 'انتخاب آیتم نمودار' })).toHaveTextContent(
      'میانگین وزن',
    );
  });

  it('a failed rerun shows its banner with "تلاش مجدد" over the earlier cards', async () => {
    await open();
    await settled();
    await findText('2 دوره از 2 دوره');
    // Added after the first run has finished, so it is the rerun that fails and there are earlier
    // cards to keep.
    addFault(harness.app, {
      path: `${JOBS}/`,
      method: 'GET',
      body: { isFailed: true, errorMessage: 'گزارش متوقف شد' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('گزارش متوقف شد');
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
  });

  it('an empty result says there is nothing to show', async () => {
    answerWith([]);
    await open();
    await settled();
    await findText('داده‌ای برای نمایش وجود ندارد');
    // With no rows the search line is not drawn at all, so the chart button is absent; a search
    // without matches leaves it there but disabled.
    expect(screen.queryByRole('button', { name: 'نمودار' })).toBeNull();
  });

  it('leaving while the job polls stops the polls and deletes the job', async () => {
    // The answer never reports completion, and remaining: null keeps it in force beyond one poll,
    // so the job is still running when the page is left.
    addFault(harness.app, { path: `${JOBS}/`, method: 'GET', body: { percent: 5 }, remaining: null });
    const view = await open();
    // A second poll shows that polling repeats, which gives the later check for silence its
    // meaning.
    await waitFor(() => expect(jobCalls().filter((r) => r.method === 'GET').length).toBeGreaterThan(1));
    view.unmount();
    await waitFor(() => expect(jobCalls().at(-1)?.method).toBe('DELETE'));
    // Counted after the delete, then compared after 30 ms; the quick timing makes that long enough
    // for a surviving poll to show up.
    const polls = jobCalls().filter((r) => r.method === 'GET').length;
    await new Promise((r) => setTimeout(r, 30));
    expect(jobCalls().filter((r) => r.method === 'GET')).toHaveLength(polls);
  });
});
