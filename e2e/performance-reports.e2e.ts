/*
 * Opens two farm reports from the drawer and checks their tables, their requests and how they
 * behave when a later run fails. Opening a report already runs it, so a prepared answer must be
 * hooked in before the page is opened, and the request log then holds one entry before the test
 * does anything. Failures are provoked on a second run, because the point is that the rows of the
 * first answer stay on screen. Rows are found by their ARIA row index and data attributes, and the
 * card's layout is measured from bounding boxes.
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
} from './harness';

// The daily feed conversion report and the performance card, opened from the drawer.

afterAll(() => closeBrowser());
// Prepared answers and the request log would otherwise carry over, and the tests below count
// requests from the start of the log.
beforeEach(() => resetStandin());

const FCR_PATH = 'api/FarmReports/daily-fcr';
const FCR_TITLE = 'گزارش ضریب تبدیل روزانه';

/**
 * Signs in, opens the report from the drawer and returns once its table is there, together with
 * the page, the context and the collected errors. The header and row reads in the tests do not
 * wait by themselves and rely on this.
 */
async function openReport(size: ViewportName, mode: 'light' | 'dark', title: string) {
  const opened = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
  await openFromDrawer(opened.page, title, 'عملکرد');
  const table = opened.page.getByRole('treegrid', { name: named(title) });
  await table.waitFor({ timeout: 20_000 });
  return { ...opened, table };
}

/**
 * Uses the text content and not the visible text, so that columns outside the visible part of the
 * table are read as well.
 */
async function headersOf(page: Page, title: string): Promise<string[]> {
  const cells = page.getByRole('treegrid', { name: named(title) }).getByRole('columnheader');
  return (await cells.allTextContents()).map(noZwnj);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('daily feed conversion report at %s size (%s)', (size, mode) => {
  it('shows the formula and the standards, and a weighing day opens its details', async () => {
    const { page, context, errors, table } = await openReport(size, mode, FCR_TITLE);
    await expectText(page, 'فرمول: افزایش وزن ÷ دان سرانه بازه (برخلاف FCR تجمعی)');
    expect(await headersOf(page, FCR_TITLE)).toContain('FCR استاندارد');
    await shot(page, `daily-fcr-${size}-${mode}`);
    // The emphasised rows are the weighing days, and the first of them opens the details. It may
    // lie below the visible part, so it is scrolled into view first.
    const weighed = table.locator('[role="row"][data-emphasis]').first();
    await weighed.scrollIntoViewIfNeeded();
    await weighed.click();
    await page.getByRole('dialog').waitFor();
    await expectText(page, 'جزئیات ضریب تبدیل روزانه');
    await shot(page, `daily-fcr-sheet-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has no standard columns for a period without standard figures, and keeps the table under a failure', async () => {
    // Replaces the report's first answer with a small successful one, which is why it comes before
    // openReport. The second day has feed but no weight, and the totals are nearly empty, so
    // missing figures are covered too.
    await hook('fault', {
      path: FCR_PATH,
      method: 'GET',
      status: 200,
      times: 1,
      body: {
        farmName: 'فارم سپیدان کوار',
        periodTitle: 'دوره 8',
        hasStandard: false,
        rows: [
          {
            eventDate: '2026-01-08T00:00:00',
            ageDay: 7,
            avgWeightG: 170,
            weightGainG: 128,
            dailyFcr: 1.05,
            hasMeasurement: true,
          },
          { eventDate: '2026-01-09T00:00:00', ageDay: 8, dailyFeedKg: 410 },
        ],
        totals: { measurementCount: 1 },
      },
    });
    const { page, context, errors, table } = await openReport(size, mode, FCR_TITLE);
    const heads = await headersOf(page, FCR_TITLE);
    // On an array, toContain compares whole elements. Each of the two standard headings therefore
    // needs its own check; the shorter one would not catch the longer.
    expect(heads).not.toContain('استاندارد');
    expect(heads).not.toContain('FCR استاندارد');
    expect(heads).toContain('FCR روزانه');
    await shot(page, `daily-fcr-no-standard-${size}-${mode}`);
    await hook('fault', {
      path: FCR_PATH,
      method: 'GET',
      status: 500,
      times: 1,
      body: { message: 'خطای گزارش' },
    });
    await page.getByRole('button', { name: 'اجرای گزارش' }).first().click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    // The count is taken only after the retry button has appeared, when the failure has been
    // handled. The rows of the earlier answer must still be in the table.
    expect(await table.locator('[role="row"][aria-rowindex]').count()).toBe(3);
    // The fault was good for one request, so this attempt gets a normal answer and the button goes
    // away.
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

const CARD_PATH = 'api/FarmReports/performance-card';
const CARD_TITLE = 'کارت عملکرد';

// The themes are the other way round from the report above, so across the file each size is seen
// in both.
describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'dark'],
  ['tablet', 'light'],
])('performance card at %s size (%s)', (size, mode) => {
  it('asks without a range, draws week bands and totals, and scrolls header and lines together', async () => {
    const { page, context, errors, table } = await openReport(size, mode, CARD_TITLE);
    const [first] = await requests(CARD_PATH, 'GET');
    expect(first?.query).toMatchObject({
      productionPeriodId: '102',
      farmId: '1',
      scope: '2',
      dimension: '1',
    });
    // Needs a check of its own, since toMatchObject passes over additional keys. Without a chosen
    // range the query must not carry a start date.
    expect(first?.query).not.toHaveProperty('fromDate');
    // Row index 1 is the header, so it is left out. The first line after it is a week band, a week
    // label with its number.
    const lines = table.locator('[role="row"][aria-rowindex]:not([aria-rowindex="1"])');
    expect(await lines.first().textContent()).toMatch(/^هفته \d+$/);
    await shot(page, `performance-card-${size}-${mode}`);

    // Sideways: the header and the lines keep one offset, the date stays where it is.
    const header = table.getByRole('columnheader', { name: 'FCR' });
    const dayLine = table.locator('[role="row"][data-row-kind="0"]').first();
    const lastCell = dayLine.getByRole('cell').last();
    const dateCell = dayLine.getByRole('cell').first();
    // Left edges of a header, of a day's last cell and of its date cell. The first two may belong
    // to different columns, so it is their shift that is compared and not their position.
    const xs = async () => [
      (await header.boundingBox())!.x,
      (await lastCell.boundingBox())!.x,
      (await dateCell.boundingBox())!.x,
    ];
    if (size === 'phone') {
      const before = await xs();
      // Wheel events go to whatever lies under the pointer, so it has to be over the table first.
      // The negative value scrolls to the left.
      await dayLine.hover();
      await page.mouse.wheel(-300, 0);
      await expect.poll(xs).not.toEqual(before);
      const after = await xs();
      // With 0 digits toBeCloseTo accepts a difference below half a pixel. The next check asks for
      // more than 20 px of movement, as two parts that had hardly moved would agree as well.
      expect(after[0]! - before[0]!).toBeCloseTo(after[1]! - before[1]!, 0);
      expect(Math.abs(after[0]! - before[0]!)).toBeGreaterThan(20);
      expect(after[2]).toBeCloseTo(before[2]!, 0);
      await shot(page, `performance-card-sideways-${size}-${mode}`);
    } else {
      // At tablet width the lines fill the card, and each header stays over its column.
      const grid = (await table.boundingBox())!;
      expect((await dayLine.boundingBox())!.width).toBeGreaterThan(grid.width - 24);
      const names = await table.getByRole('columnheader').allTextContents();
      // Finds the cell below a header by position: if FCR were the fifth heading, indexOf would
      // give 4 and nth(4) the fifth cell. This relies on cells and headings having the same order.
      const cell = (await dayLine.getByRole('cell').nth(names.indexOf('FCR')).boundingBox())!;
      const head = (await header.boundingBox())!;
      expect(Math.abs(cell.x - head.x)).toBeLessThan(1.5);
      expect(Math.abs(cell.width - head.width)).toBeLessThan(1.5);
    }

    // The last line is the total.
    const total = table.locator('[role="row"][data-row-kind="3"]');
    // Each attempt scrolls another 800 px and counts again, so the number of lines need not be
    // known. The total counts as found once its row is in the document.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 800);
        return total.count();
      })
      .toBe(1);
    expect(await total.getByRole('cell').first().textContent()).toBe('جمع');
    await total.scrollIntoViewIfNeeded();
    await total.click();
    await page.getByRole('dialog').waitFor();
    await shot(page, `performance-card-total-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in salon scope asks by dates, and keeps the card under a failure', async () => {
    const { page, context, errors, table } = await openReport(size, mode, CARD_TITLE);
    await page.getByText(named('فیلتر · ', { prefix: true })).click();
    await page.getByRole('button', { name: 'بر اساس سن' }).click();
    await page.getByLabel('از سن (روز)').waitFor();
    await page.getByRole('button', { name: 'سالن', exact: true }).click();
    // Age was picked just before, but it is no longer offered once the scope is a single house;
    // the range is then given by dates.
    expect(await page.getByRole('button', { name: 'بر اساس سن' }).count()).toBe(0);
    await page.getByRole('button', { name: /^از / }).waitFor();
    await page.getByRole('combobox', { name: 'سالن' }).click();
    await page.getByRole('option', { name: 'سالن 2' }).click();
    await page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    // The first request came from opening the card, so the run from the filter is the second one,
    // at index 1.
    await expect.poll(async () => (await requests(CARD_PATH, 'GET')).length).toBe(2);
    const second = (await requests(CARD_PATH, 'GET'))[1];
    expect(second?.query).toMatchObject({ scope: '1', dimension: '1', masterSalonId: '12' });
    expect(second?.query).toHaveProperty('fromDate');
    await page.getByText(named('فیلتر گزارش')).click();
    await expectText(page, 'سالن 2');
    await shot(page, `performance-card-salon-${size}-${mode}`);

    // Remembered before the failing run, so that the line can be compared by its content and not
    // just by being there.
    const firstLine = await table.locator('[role="row"][aria-rowindex="2"]').textContent();
    // The status is 200 but the body is malformed, so the failure has to be noticed while reading
    // the answer. It must end in the same retry button as a server error.
    await hook('fault', { path: CARD_PATH, method: 'GET', status: 200, times: 1, malformed: true });
    await page.getByRole('button', { name: 'اجرای گزارش' }).first().click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    expect(await table.locator('[role="row"][aria-rowindex="2"]').textContent()).toBe(firstLine);
    await shot(page, `performance-card-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
