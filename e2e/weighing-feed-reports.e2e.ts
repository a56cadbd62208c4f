/*
 * Checks both reports in a browser, comparing what the tables show with the requests the app sent.
 * Opening a report already sends its first request, so a prepared answer has to be hooked in
 * before openReport runs. After that the tests change the filter card, run the report again and
 * read the request log by position. Thin wrappers bind the shared helpers to one report's titles.
 * The browser is shared by the whole file, while each test closes its own context after checking
 * that no page errors were gathered.
 */
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  hook,
  named,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
  shownTextColor,
} from './harness';

// The weighing and feed consumption reports of the farm reports, opened from the drawer.

const WEIGHT_PATH = 'api/FarmReports/salon-weight';

afterAll(() => closeBrowser());
// The tests read logged requests by index and exact count, so requests or hooked answers left from
// an earlier test would shift those numbers.
beforeEach(() => resetStandin());

/**
 * The drawer entry and the table name are passed apart because they can differ, as they do for the
 * weighing report. Waiting for the table here lets callers read headers and lines straight away.
 */
async function openReport(size: ViewportName, mode: 'light' | 'dark', drawerTitle: string, title: string) {
  const opened = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
  await openFromDrawer(opened.page, drawerTitle, 'عملکرد');
  const table = opened.page.getByRole('treegrid', { name: named(title) });
  await table.waitFor({ timeout: 20_000 });
  return { ...opened, table };
}

// The lines of a report table below its header, the lines of opened panels left out.
const linesOf = (page: Page, title: string) =>
  page
    .getByRole('treegrid', { name: named(title) })
    .locator('[role="row"][aria-rowindex]:not([aria-rowindex="1"])');

/**
 * Header texts pass through noZwnj, so expected headers are written without the joiner, as in
 * 'FCRاست'. allTextContents does not wait, so the table must be on screen already.
 */
async function headersOf(page: Page, title: string): Promise<string[]> {
  const cells = page.getByRole('treegrid', { name: named(title) }).getByRole('columnheader');
  return (await cells.allTextContents()).map(noZwnj);
}

/** A failed run shows the banner with a retry over the lines held; the retry clears it. */
async function keepsLinesUnderFailure(page: Page, path: string, title: string, shotName: string) {
  // Counted before the fault is set, as the figure the table must still show after the failed run.
  const lines = await linesOf(page, title).count();
  // One failure only: the run below uses it up, and the retry then gets the ordinary answer.
  await hook('fault', { path, method: 'GET', status: 500, times: 1, body: { message: 'خطای گزارش' } });
  await page.getByRole('button', { name: 'اجرای گزارش' }).first().click();
  // Waiting for the retry button comes before the count; otherwise the lines could be counted
  // before the failure arrived, and the check would prove nothing.
  await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
  expect(await linesOf(page, title).count()).toBe(lines);
  await shot(page, shotName);
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor({ state: 'hidden' });
}

const WEIGHT_TITLE = 'گزارش وزن‌کشی و FCR';
const openWeighing = (size: ViewportName, mode: 'light' | 'dark' = 'light') =>
  openReport(size, mode, 'گزارش وزن‌کشی و ضریب تبدیل (FCR)', WEIGHT_TITLE);
const bodyRows = (page: Page) => linesOf(page, WEIGHT_TITLE);
const headerTexts = (page: Page) => headersOf(page, WEIGHT_TITLE);

// Each size runs in one mode here, and the feed report below takes the opposite pairs, so the two
// reports together cover all four combinations.
describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('weighing report at %s size (%s)', (size, mode) => {
  it('asks without a range, splits a weighed day by house, and opens a day of one house', async () => {
    const { page, context, errors } = await openWeighing(size, mode);
    // No run button has been pressed yet: this is the request the report sends by itself on
    // opening.
    const [first] = (await requests(WEIGHT_PATH)).filter((r) => r.method === 'GET');
    expect(first?.query).toMatchObject({
      productionPeriodId: '102',
      farmId: '1',
      scope: '2',
      dimension: '1',
    });
    // With no range chosen the key has to be absent, not sent with an empty value.
    expect(first?.query).not.toHaveProperty('fromDate');
    expect(await headerTexts(page)).toContain('FCRاست');
    await shot(page, `weighing-report-${size}-${mode}`);

    // Day 7 of the period is a weighing day: its row opens the split by house.
    const weighed = bodyRows(page).nth(7);
    // nth counts from 0, so nth(7) is the eighth line; it is day 7 because the lines start at day
    // 0.
    await weighed.scrollIntoViewIfNeeded();
    await weighed.click();
    await page.getByRole('group', { name: named('تفکیک سالن') }).waitFor();
    await shot(page, `weighing-report-split-${size}-${mode}`);

    // Matched by prefix because the text goes on with the current choices. Clicking it unfolds the
    // filter card.
    await page.getByText(named('فیلتر · ', { prefix: true })).click();
    await page.getByRole('button', { name: 'سالن', exact: true }).click();
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'سالن 2' }).click();
    // With the filter card open the last run button is pressed; keepsLinesUnderFailure, which
    // works with the card folded, takes the first.
    await page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    // The request leaves some time after the click. Two means the opening request plus this run,
    // and only then is index 1 filled.
    await expect.poll(async () => (await requests(WEIGHT_PATH)).length).toBe(2);
    const second = (await requests(WEIGHT_PATH))[1];
    // Choosing a house turns scope from 2 into 1 and adds the house's id: house 2 is sent as 12.
    expect(second?.query).toMatchObject({ scope: '1', masterSalonId: '12' });
    await page.getByText(named('فیلتر گزارش')).click();
    const row = bodyRows(page).nth(7);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    // Under a single house there is nothing to split, so the same line now opens a details dialog
    // instead of the panel by house.
    const sheet = page.getByRole('dialog');
    await expectText(page, 'جزئیات وزن و FCR');
    // Field names must not leak into the text shown. The pattern rejects a word ending in ID, so a
    // label such as periodID would fail too.
    expect(await sheet.textContent()).not.toMatch(/masterSalonID|ID\b/);
    await shot(page, `weighing-report-sheet-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without a standard drops its columns, colours deviations, and keeps the table under a failure', async () => {
    // No row carries a standard, which is what makes its columns go. Weight less deviation gives
    // 200, 200 and 250 g, so the three measured days are 30, 17.5 and 4.8 percent off. The fourth
    // day was not weighed.
    const rows = [
      {
        hasMeasurement: true,
        eventDate: '2026-01-08T00:00:00',
        ageDay: 7,
        avgWeightG: 140,
        deviationG: -60,
        fcrActual: 1.1,
        epef: 300,
      },
      {
        hasMeasurement: true,
        eventDate: '2026-01-09T00:00:00',
        ageDay: 8,
        avgWeightG: 235,
        deviationG: 35,
        fcrActual: 1.2,
        epef: 310,
      },
      {
        hasMeasurement: true,
        eventDate: '2026-01-10T00:00:00',
        ageDay: 9,
        avgWeightG: 262,
        deviationG: 12,
        fcrActual: 1.3,
        epef: 320,
      },
      {
        hasMeasurement: false,
        eventDate: '2026-01-11T00:00:00',
        ageDay: 10,
        avgWeightG: null,
        fcrActual: 1.4,
        epef: 330,
      },
    ];
    // A hook with status 200 replaces the answer rather than failing it. It is set before the
    // report opens, since opening sends the request it must catch.
    await hook('fault', {
      path: WEIGHT_PATH,
      method: 'GET',
      status: 200,
      times: 1,
      body: { farmName: 'فارم سپیدان کوار', periodTitle: 'دوره 8', rows, totals: { measurementCount: 3 } },
    });
    const { page, context, errors } = await openWeighing(size, mode);
    const heads = await headerTexts(page);
    expect(heads).not.toContain('استاندارد');
    expect(heads).not.toContain('FCRاست');
    // The exact match keeps '35' from finding 235 and '12' from finding a longer number. The
    // computed colour is read, so it does not matter which style rule set it.
    const colour = (text: string) =>
      page
        .getByRole('treegrid')
        .getByText(text, { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
    // The largest deviation is red, the middle one amber and the smallest purple, whatever the
    // sign. shownTextColor takes the mode because the expected colour depends on it.
    expect(await colour('-60')).toBe(shownTextColor(mode, '#DC2626'));
    expect(await colour('35')).toBe(shownTextColor(mode, '#D97706'));
    expect(await colour('12')).toBe(shownTextColor(mode, '#7C3AED'));
    // The fourth line is the day without a weighing: its last two cells must show a dash, not a
    // zero or a blank.
    const last = bodyRows(page).nth(3);
    const cells = (await last.getByRole('cell').allTextContents()).slice(-2);
    expect(cells).toEqual(['—', '—']);
    await shot(page, `weighing-report-no-standard-${size}-${mode}`);

    expect(await bodyRows(page).count()).toBe(4);
    await keepsLinesUnderFailure(page, WEIGHT_PATH, WEIGHT_TITLE, `weighing-report-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const FEED_PATH = 'api/FarmReports/feed-consumption';
const FEED_TITLE = 'گزارش مصرف دان';

const openFeed = (size: ViewportName, mode: 'light' | 'dark') =>
  openReport(size, mode, FEED_TITLE, FEED_TITLE);
const feedRows = (page: Page) => linesOf(page, FEED_TITLE);
const feedHeaders = (page: Page) => headersOf(page, FEED_TITLE);

/**
 * Finds the filter line by its fixed start, so it still matches after the view or dates in it
 * change. Clicking it opens the card; clicking the card's title folds it again.
 */
const feedSummary = (page: Page) => page.getByText(named('فیلتر · ', { prefix: true }));

/**
 * Choosing an option only changes the form. No request goes out until the run button is pressed,
 * which the tests check by counting.
 */
async function pick(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: named(option) }).click();
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'dark'],
  ['tablet', 'light'],
])('feed consumption report at %s size (%s)', (size, mode) => {
  it('asks by view mode, redraws on a chip, opens a day by house, and narrows by house and item', async () => {
    const { page, context, errors } = await openFeed(size, mode);
    const [first] = await requests(FEED_PATH, 'GET');
    expect(first?.query).toMatchObject({
      productionPeriodId: '102',
      farmId: '1',
      viewMode: '2',
      dimension: '1',
    });
    // This report is steered by viewMode; the weighing report's scope key must not slip into its
    // requests.
    expect(first?.query).not.toHaveProperty('scope');
    expect((await feedHeaders(page))[0]).toBe('ردیف');
    await shot(page, `feed-report-${size}-${mode}`);

    await feedSummary(page).click();
    await page.getByRole('button', { name: 'روزانه فارم' }).click();
    await expect.poll(() => feedHeaders(page)).toContain('فرمولها');
    const total = page.getByRole('treegrid', { name: named(FEED_TITLE) }).getByText('جمع', { exact: true });
    // Only the lines in view are drawn: scroll the table to its end, as a reader would.
    await feedRows(page).first().hover();
    // The wheel acts where the pointer is, hence the hover before it. Each poll scrolls 600 pixels
    // and counts again, until the total line has been drawn.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 600);
        return total.count();
      })
      .toBe(1);
    await total.scrollIntoViewIfNeeded();
    // Still one request: the chip redrew the table from the answer already held.
    expect(await requests(FEED_PATH, 'GET')).toHaveLength(1);
    await page.getByText(named('فیلتر گزارش')).click();
    // The line names the view and a range from one date to another, although none was picked.
    // Dates need plain digits and two-digit months and days, as in 1404/01/05.
    expect(noZwnj(await feedSummary(page).textContent())).toMatch(
      /^فیلتر · روزانه فارم · \d{4}\/\d\d\/\d\d تا \d{4}\/\d\d\/\d\d$/,
    );

    await feedSummary(page).click();
    await page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    await expect.poll(async () => (await requests(FEED_PATH, 'GET')).length).toBe(2);
    // The chip's choice reaches the server only with this run: 5 now, against 2 on opening.
    expect((await requests(FEED_PATH, 'GET'))[1]?.query.viewMode).toBe('5');
    await page.getByText(named('فیلتر گزارش')).click();
    const day = feedRows(page).nth(5);
    // A value of 'false' means the line can be opened but is closed; a line with nothing to open
    // lacks the attribute. Polling allows for the table being redrawn after the new answer.
    await expect.poll(() => day.getAttribute('aria-expanded')).toBe('false');
    await day.scrollIntoViewIfNeeded();
    await day.click();
    await page.getByRole('group', { name: named('مصرف سالن‌ها در این روز') }).waitFor();
    await shot(page, `feed-report-daily-houses-${size}-${mode}`);

    await feedSummary(page).click();
    await pick(page, 'سالن', 'سالن 2');
    await pick(page, 'کالای دان', 'دان رشد (گروور)');
    expect(await requests(FEED_PATH, 'GET')).toHaveLength(2);
    await page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    await expect.poll(async () => (await requests(FEED_PATH, 'GET')).length).toBe(3);
    const third = (await requests(FEED_PATH, 'GET'))[2];
    // The view stays at 5 while house and item are added. The item's 102 happens to equal the
    // period's id, but the two are separate keys.
    expect(third?.query).toMatchObject({ viewMode: '5', masterSalonId: '12', itemId: '102' });
    expect(third?.query).not.toHaveProperty('scope');
    await page.getByText(named('فیلتر گزارش')).click();
    // The first days ate starter feed only, so under the grower feed they have no houses to open.
    const bare = feedRows(page).first();
    // Waiting for the attribute to go also waits for the filtered answer. With no houses under it,
    // the line opens the details dialog when clicked.
    await expect.poll(() => bare.getAttribute('aria-expanded')).toBeNull();
    await bare.click();
    await page.getByRole('dialog').waitFor();
    await expectText(page, 'جزئیات مصرف دان');
    await shot(page, `feed-report-day-sheet-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers items only once an answer brings them, colours deviations, and keeps the table under a failure', async () => {
    // Only the date, deviation and houses vary. Against the fixed standard of 45 g, deviations of
    // 7, -3 and 0.5 are about 15.6, 6.7 and 1.1 percent.
    const day = (date: string, deviationG: number, subRows: unknown[]) => ({
      consumptionDate: `${date}T00:00:00`,
      ageDay: 10,
      quantity: 120,
      openingBalance: 2400,
      perBirdG: 50,
      standardPerBirdG: 45,
      deviationG,
      subRows,
    });
    await hook('fault', {
      path: FEED_PATH,
      method: 'GET',
      status: 200,
      times: 1,
      body: {
        farmName: 'فارم سپیدان کوار',
        periodTitle: 'دوره 8',
        rows: [
          day('2026-01-08', 7, [{ salonName: 'سالن 1', quantity: 120 }]),
          day('2026-01-09', -3, []),
          day('2026-01-10', 0.5, []),
        ],
        items: [],
        totals: { totalQuantity: 360 },
      },
    });
    const { page, context, errors } = await openFeed(size, mode);
    await feedSummary(page).click();
    // The house field is awaited first, so the zero count below is not merely read before the card
    // was drawn.
    await page.getByRole('combobox', { name: 'سالن' }).waitFor();
    expect(await page.getByRole('combobox', { name: 'کالای دان' }).count()).toBe(0);
    await page.getByRole('button', { name: 'روزانه فارم' }).click();
    await page.getByText(named('فیلتر گزارش')).click();
    const colour = (text: string) =>
      page
        .getByRole('treegrid', { name: named(FEED_TITLE) })
        .getByText(text, { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
    // Red, amber and green follow the size of the deviation, not its sign: -3 ranks between 7 and
    // 0.5.
    expect(await colour('7')).toBe(shownTextColor(mode, '#DC2626'));
    expect(await colour('-3')).toBe(shownTextColor(mode, '#D97706'));
    expect(await colour('0.5')).toBe(shownTextColor(mode, '#15803D'));
    // Text and number cells of a line sit on one level.
    // Text and number cells of a line sit on one level (read at once: the filter card may still be folding).
    const levels = await feedRows(page)
      .first()
      .evaluate((row) =>
        Array.from(row.querySelectorAll('[role="cell"] > span')).map((el) => {
          // The vertical middle is compared, not the top, so cells of different heights can still
          // count as level.
          const r = el.getBoundingClientRect();
          return Math.round(r.top + r.height / 2);
        }),
      );
    // Guards the next check: for an empty list the maximum minus the minimum is -Infinity, which
    // would pass as less than 3.
    expect(levels.length).toBeGreaterThan(5);
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(3);
    await shot(page, `feed-report-deviations-${size}-${mode}`);
    await keepsLinesUnderFailure(page, FEED_PATH, FEED_TITLE, `feed-report-failed-${size}-${mode}`);
    // The retry brought the ordinary answer with its items, so the item field missing earlier has
    // to be there now.
    await feedSummary(page).click();
    await page.getByRole('combobox', { name: 'کالای دان' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
