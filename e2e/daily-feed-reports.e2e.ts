import type { Page } from 'playwright-core';
import { addDays, todayIso } from '../standin/dates';
import {
  closeBrowser,
  expectAccessible,
  expectText,
  expectUsable,
  hook,
  named,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  standinApi,
  type ViewportName,
} from './harness';

// The daily comprehensive report over the stored daily records, and the feed production report
// over batches of the feed mill.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

/**
 * Drawer group that holds both report pages; openFromDrawer takes it after the page's own label.
 */
const REPORTS = 'عملکرد';
const DAILY_PATH = 'api/FarmReports/daily-comprehensive';
const FEED_PATH = 'api/FarmReports/feed-production';

/** Two batches of the starter formula from the farm's feed warehouse. */
async function saveBatches(): Promise<void> {
  // Targets of 1000 and 500 kg add up to the 1,500 that the CSV and the print text are checked
  // for, so changing a target means changing those strings.
  for (const [days, target] of [
    [1, 1000],
    [3, 500],
  ] as const) {
    // The two ingredient lines split the target 60 to 40: a target of 1000 gives 600 and 400, and
    // 500 gives 300 and 200, so the lines sum to the target.
    await standinApi('farmuser', 'Farm@1234', 'POST', 'api/FeedProduction', {
      productionPeriodID: 102,
      farmID: 1,
      warehouseID: 1,
      formulaID: 101,
      targetQuantityKg: target,
      productionDate: addDays(todayIso(), -days),
      lines: [
        { ingredientItemID: 301, finalQuantityKg: target * 0.6 },
        { ingredientItemID: 302, finalQuantityKg: target * 0.4 },
      ],
    });
  }
}

const kpi = (page: Page, label: string) => page.getByRole('group', { name: named(label) });

/**
 * Reads inside the page through the browser's clipboard API, so the context needs the
 * clipboard-read permission first, and the copy must have finished. The callers wait for the snack
 * text before reading.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('daily comprehensive and feed production at %s size (%s)', (size, mode) => {
  it('the daily comprehensive report: two requests, the sections, a range by date, a failure and an empty answer', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'گزارش جامع روزانه', REPORTS);
    const sections = page.getByRole('list', { name: 'روزهای گزارش' });
    await sections.waitFor({ timeout: 20_000 });
    const sent = await requests(DAILY_PATH, 'GET');
    expect(sent).toHaveLength(2);
    // Comparing the key list as an array fixes the order of the parameters as well as their names.
    // It also shows that the first request carries no age.
    expect(Object.keys(sent[0]!.query)).toEqual(['productionPeriodId', 'farmId', 'dimension', 'rangeMode']);
    // The age comes from the second request, so the title is checked against what was really asked
    // and no day number is fixed here.
    const age = sent[1]!.query.reportAgeDay;
    const title = page.getByText(/^فیلتر · /);
    expect(noZwnj(await title.innerText())).toMatch(
      new RegExp(`^فیلتر · تکروز · سن ${age} · تاریخ \\d{4}/\\d{2}/\\d{2}$`),
    );
    await sections
      .getByText(/^جمع \(\d+\)$/)
      .first()
      .waitFor();
    await expectUsable(kpi(page, 'تلفات'));
    await shot(page, `daily-comprehensive-${size}-${mode}`);
    await expectAccessible(page, `daily comprehensive ${mode}`);

    // A house opens its sheet.
    await sections.getByRole('button').first().click();
    await page.getByRole('dialog').waitFor();
    await expectText(page, 'جزئیات سالن');
    await shot(page, `daily-comprehensive-sheet-${size}-${mode}`);
    await page.getByRole('button', { name: 'بستن' }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    // A week by date: the chips only redraw, the run button asks.
    await title.click();
    await page.getByRole('button', { name: 'تاریخ', exact: true }).click();
    await page.getByRole('button', { name: 'بازه', exact: true }).click();
    const run = page.getByRole('button', { name: 'اجرای گزارش' }).last();
    await expectUsable(run);
    // Still two requests after both chips were pressed. The count is taken before the run button
    // is clicked, otherwise the third request could already be in the log.
    expect(await requests(DAILY_PATH, 'GET')).toHaveLength(2);
    await run.click();
    await expectText(page, 'فیلتر گزارش');
    // The range answer is drawn some time after the click, so this waits for more than one day in
    // the list before the third request is read.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label="روزهای گزارش"] [role="listitem"]').length > 1,
    );
    const third = (await requests(DAILY_PATH, 'GET'))[2]!;
    expect(Object.keys(third.query)).toContain('fromDate');
    await shot(page, `daily-comprehensive-range-${size}-${mode}`);

    // One failure is armed just before the run that should meet it, so the earlier loads are not
    // touched.
    await hook('fault', {
      path: DAILY_PATH,
      method: 'GET',
      status: 500,
      times: 1,
      body: { message: 'خطای گزارش' },
    });
    await page.getByRole('button', { name: 'اجرای گزارش' }).first().click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    // The days of the last good answer stay on the page beside the retry button. The count does
    // not wait by itself, so it comes after the retry button has appeared.
    expect(await sections.getByRole('listitem').count()).toBeGreaterThan(0);
    await shot(page, `daily-comprehensive-failed-${size}-${mode}`);
    // The retry gets a successful answer with no sections, which must lead to the empty message
    // and not to the failure view again.
    await hook('fault', { path: DAILY_PATH, method: 'GET', status: 200, times: 1, body: { sections: [] } });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expectText(page, 'داده‌ای برای این بازه نیست');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the feed production report: the batches, the CSV, the print text and an empty filter', async () => {
    // Stored before the page opens, so the first report request already finds both batches.
    await saveBatches();
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFromDrawer(page, 'گزارش تولید دان', REPORTS);
    await page.getByRole('heading', { name: 'لیست بچ‌ها' }).waitFor({ timeout: 20_000 });
    const [first] = await requests(FEED_PATH, 'GET');
    // The whole query is compared, so the opening request must carry no warehouse. The later run
    // with a chosen warehouse adds warehouseId.
    expect(first!.query).toEqual({ productionPeriodId: '102', farmId: '1' });
    expect(noZwnj(await kpi(page, 'تعداد بچ').innerText())).toContain('2');
    await shot(page, `feed-production-${size}-${mode}`);
    await expectAccessible(page, `feed production ${mode}`);

    const csv = page.getByRole('button', { name: 'خروجی اکسل' });
    await expectUsable(csv);
    await csv.click();
    await expectText(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const text = await clipboardText(page);
    // An exact match on the first line: a byte order mark or any other character before the title
    // would fail here.
    expect(text.split('\n')[0]).toBe('گزارش تولید دان');
    // The summary cell is quoted because its thousands separator is a comma; unquoted, 1,500 would
    // split into two cells.
    expect(text).toContain('خلاصه,"بچ 2 | تولید 1,500 |');

    // The snack goes before the print sheet is checked.
    await page.getByText(named('خروجی اکسل (CSV) در کلیپ‌بورد کپی شد')).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'چاپ' }).click();
    const sheet = page.getByRole('dialog', { name: 'چاپ گزارش' });
    await sheet.waitFor();
    await shot(page, `feed-production-print-${size}-${mode}`);
    await expectAccessible(page, `feed production print ${mode}`);
    await sheet.getByRole('button', { name: 'کپی برای چاپ' }).click();
    await expectText(page, 'متن چاپ در کلیپ‌بورد کپی شد');
    expect(await clipboardText(page)).toContain('تعداد بچ: 2 | تولید: 1,500');

    // The farm's other warehouse has no batches.
    await page.getByRole('combobox', { name: 'انبار' }).click();
    await page.getByRole('option', { name: 'انبار دارو و ملزومات کوار' }).click();
    await page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    await expectText(page, 'داده‌ای برای این فیلتر نیست');
    expect((await requests(FEED_PATH, 'GET')).at(-1)!.query.warehouseId).toBe('2');
    // The locator is resolved again on use, so this reads the button as it stands after the empty
    // answer.
    expect(await csv.isDisabled()).toBe(true);
    await shot(page, `feed-production-empty-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
