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

// The item consumption reports of the period's vitamins, drugs, vaccines and sanitisers,
// over the consumption lines the stand-in stores.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const PATH = 'api/FarmReports/item-consumption';
const GROUP = 'مصارف دوره';
const EMPTY = 'مصرفی در این بازه ثبت نشده';
const SUMMARY_TABLE = 'جدول مصرف';

async function openReport(size: ViewportName, mode: 'light' | 'dark', title: string) {
  const opened = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
  await openFromDrawer(opened.page, title, GROUP);
  await opened.page.getByRole('heading', { name: named(title) }).waitFor({ timeout: 20_000 });
  await expect.poll(async () => (await requests(PATH, 'GET')).length).toBe(1);
  return opened;
}

const filterSummary = (page: Page) => page.getByText(named('فیلتر · ', { prefix: true }));
const closeFilter = (page: Page) => page.getByText(named('فیلتر گزارش')).click();
const runHeader = (page: Page) => page.getByRole('button', { name: 'اجرای گزارش' }).first();
/**
 * The run buttons of the header and the filter panel share a label, and the panel's comes last.
 * While the panel is closed, first and last may be the same button, so the filter has to be opened
 * before this is used.
 */
const runPanel = (page: Page) => page.getByRole('button', { name: 'اجرای گزارش' }).last();
const chip = (page: Page, label: string) => page.getByRole('button', { name: named(label) });
const kpi = (page: Page, label: string) => page.getByRole('group', { name: named(label) });
const subPanels = (page: Page) => page.getByRole('group', { name: named('جزئیات — ', { prefix: true }) });
/**
 * Rows that can be opened carry aria-expanded whether open or closed; heading and total rows
 * without it stay out of the index.
 */
const summaryRows = (page: Page) =>
  page.getByRole('treegrid', { name: SUMMARY_TABLE }).locator('[role="row"][aria-expanded]');

/**
 * Waits until exactly this many runs were received, then gives the query of the latest. A run too
 * many fails here as well, since the count would never settle on the expected number.
 */
async function ran(count: number): Promise<Record<string, string>> {
  await expect.poll(async () => (await requests(PATH, 'GET')).length).toBe(count);
  return (await requests(PATH, 'GET'))[count - 1]!.query;
}

const RANGE_KEYS = ['fromDate', 'toDate', 'fromAgeDay', 'toAgeDay'];
/**
 * Keeps the order of the query, so the comparisons below also fix that the start comes before the
 * end.
 */
const rangeKeys = (q: Record<string, string>) => Object.keys(q).filter((k) => RANGE_KEYS.includes(k));

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('item consumption reports at %s size (%s)', (size, mode) => {
  it('drug report: asks without a range, then sends the suggested one; by age the header refresh sends none', async () => {
    const { page, context, errors } = await openReport(size, mode, 'گزارش مصرف دارو');
    const first = await ran(1);
    // The opening run is cumulative (view 2) and by date (dimension 1), the same two choices the
    // filter summary names below.
    expect(Object.entries(first).slice(-2)).toEqual([
      ['viewMode', '2'],
      ['dimension', '1'],
    ]);
    expect(rangeKeys(first)).toEqual([]);
    await expectText(page, EMPTY);
    // The summary already shows a date range although the request carried none: it is a
    // suggestion, sent from the next run on.
    expect(noZwnj(await filterSummary(page).textContent())).toMatch(
      /^فیلتر · تجمعی · تاریخ · \d{4}\/\d\d\/\d\d تا \d{4}\/\d\d\/\d\d$/,
    );
    await shot(page, `consumption-drug-${size}-${mode}`);

    await filterSummary(page).click();
    await page.getByRole('button', { name: /^از \d{4}\/\d\d\/\d\d$/ }).waitFor();
    await shot(page, `consumption-drug-filter-${size}-${mode}`);
    await runPanel(page).click();
    expect(rangeKeys(await ran(2))).toEqual(['fromDate', 'toDate']);

    await chip(page, 'بر اساس سن').click();
    await page.getByRole('textbox', { name: 'از سن' }).waitFor();
    // Run from the header without touching the age boxes, so no age range goes along; the dates of
    // the previous run must be gone too.
    await runHeader(page).click();
    const third = await ran(3);
    expect(third.dimension).toBe('2');
    expect(rangeKeys(third)).toEqual([]);

    // A failed run keeps the page under the banner; its retry runs again.
    await hook('fault', {
      path: PATH,
      method: 'GET',
      status: 500,
      times: 1,
      body: { message: 'خطای گزارش' },
    });
    await runHeader(page).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    // The empty message is the earlier run's result, still standing under the failure.
    await expectText(page, EMPTY);
    await shot(page, `consumption-drug-failed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('vaccine report: houses open onto their vaccines, and the detail lines carry the batch', async () => {
    const { page, context, errors } = await openReport(size, mode, 'گزارش مصرف واکسن');
    await page.getByRole('treegrid', { name: named('گزارش مصرف واکسن') }).waitFor();
    await shot(page, `consumption-vaccine-${size}-${mode}`);

    await filterSummary(page).click();
    await chip(page, 'سالن‌به‌سالن').click();
    await runPanel(page).click();
    // House by house is view 3, and the detail lines requested later are view 1.
    expect((await ran(2)).viewMode).toBe('3');
    await closeFilter(page);
    await page.getByRole('treegrid', { name: SUMMARY_TABLE }).waitFor();
    await expectText(page, 'جمع');
    await page.getByRole('button', { name: 'باز کردن همه' }).click();
    // Three houses, so opening all of them gives three panels.
    await expect.poll(() => subPanels(page).count()).toBe(3);
    await shot(page, `consumption-vaccine-houses-${size}-${mode}`);
    await page.getByRole('button', { name: 'بستن همه' }).click();
    await expect.poll(() => subPanels(page).count()).toBe(0);
    // The index starts at 0, so this is the second row, house 2. Reading the label below requires
    // a single match, so it also proves that no other house opened.
    await summaryRows(page).nth(1).click();
    await expect
      .poll(async () => noZwnj(await subPanels(page).getAttribute('aria-label')))
      .toBe('جزئیات — سالن 2');

    await filterSummary(page).click();
    await chip(page, 'جزئیات').click();
    await runPanel(page).click();
    expect((await ran(3)).viewMode).toBe('1');
    await closeFilter(page);
    const grid = page.getByRole('treegrid', { name: named('گزارش مصرف واکسن') });
    await grid.getByRole('columnheader', { name: 'بچ' }).waitFor();
    // The same batch may stand on several lines; any of them will do to open the sheet.
    await grid.getByText('IBD-1403-05').first().click();
    await page.getByRole('dialog').waitFor();
    await expectText(page, 'واکسن گامبورو');
    await shot(page, `consumption-vaccine-sheet-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sanitiser report: the farm’s own, without a house choice or figure', async () => {
    const { page, context, errors } = await openReport(size, mode, 'گزارش ضدعفونی');
    await expectText(page, EMPTY);
    // Counting does not wait, so a figure known to exist is awaited first; otherwise the zero
    // below could come from a page not yet drawn.
    await kpi(page, 'کل مصرف').waitFor();
    expect(await kpi(page, 'سالن‌ها').count()).toBe(0);
    await filterSummary(page).click();
    await runPanel(page).waitFor();
    expect(await page.getByRole('combobox', { name: 'سالن' }).count()).toBe(0);
    expect(await chip(page, 'سالن‌به‌سالن').count()).toBe(0);
    // The item menu is there, which shows the panel was drawn when the house menu and the house
    // view were counted as missing.
    expect(await page.getByRole('combobox', { name: 'کالا' }).count()).toBe(1);
    await shot(page, `consumption-sanitizer-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
