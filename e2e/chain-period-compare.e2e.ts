/*
 * Walks through the chain period comparison in the browser, from an empty page to a finished
 * chart, table and CSV. The long test is one continuous story: the four series and the age range 1
 * to 35 built in the editor decide the request body, the five table columns and the line count of
 * the CSV checked later, so changing an early step means recalculating the later numbers. It ends
 * by switching to finished flocks, which trims the series and clears the result. A second, short
 * test covers an unreadable metrics answer and its retry.
 */
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectAccessible,
  expectGone,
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
import { settled } from './chain-reports-support';

// The chain period comparison as a chain manager uses it: the options, the series editor and
// its refusals, a run with its figures, legend, charts and table, the full-screen chart, the CSV
// and finished flocks.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const TITLE = 'مقایسه دوره‌های فارم‌ها';
const METRICS = 'api/ChainReports/period-compare/metrics';
const COMPARE = 'api/ChainReports/period-compare';

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page
    .getByRole('listbox')
    .getByRole('option', { name: named(option) })
    .click();
  // The next call looks up a listbox by role alone, so a menu still closing could be matched in
  // place of the new one.
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/** The period menu once the farm's list is there. */
async function choosePeriod(page: Page, option: string): Promise<void> {
  await page.getByRole('combobox', { name: 'دوره' }).click();
  const item = page.getByRole('listbox').getByRole('option', { name: named(option) });
  // The periods depend on the farm chosen just before, so the option may appear some time after
  // the menu opens.
  await item.waitFor();
  await item.click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/**
 * The button's name carries the running count, so the pattern allows any single digit before /8
 * and the same locator works after each addition.
 */
const addButton = (page: Page) => page.getByRole('button', { name: /^افزودن \(\d\/8\)$/ });
const seriesChips = (page: Page) => page.getByRole('list', { name: named('سری‌ها') }).getByRole('listitem');

async function snack(page: Page, text: string): Promise<void> {
  await expectText(page, text);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('chain period comparison at %s size, %s', (size, mode) => {
  it('builds series, runs the comparison, reads it as chart and table, full screen, CSV and finished flocks', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFromDrawer(page, TITLE, 'زنجیره');
    await settled(page);
    await expectText(page, 'سری‌ها را اضافه و مقایسه را اجرا کنید');
    expect(await requests(METRICS, 'GET')).toHaveLength(1);
    expect(noZwnj(await page.getByRole('combobox', { name: 'شاخص' }).innerText())).toBe('وزن بدن (گرم)');
    await expectAccessible(page, `${TITLE} empty ${mode}`);
    await shot(page, `chain-period-compare-empty-${size}-${mode}`);

    // The editor's refusals, in the order the page checks them.
    await page.getByRole('button', { name: 'اجرای مقایسه' }).click();
    await snack(page, 'حداقل یک سری اضافه کنید');
    // The refusal happens on the page: no comparison request has left it.
    expect(await requests(COMPARE, 'POST')).toEqual([]);
    await choose(page, 'فارم', 'فارم سپیدان کوار');
    await choosePeriod(page, '○ دوره 7');
    await addButton(page).click();
    // The same farm and period a second time, on purpose, to draw the duplicate refusal below.
    await addButton(page).click();
    await snack(page, 'این سری قبلاً اضافه شده');
    await choosePeriod(page, '● دوره 8');
    await addButton(page).click();
    await choose(page, 'فارم', 'فارم سپیدان مرودشت');
    await choosePeriod(page, '● دوره 3');
    await addButton(page).click();
    await page.getByRole('button', { name: named('سری استاندارد') }).click();
    await choose(page, 'نسخه استاندارد', 'استاندارد راس 308 (نسخه 2022) — راس 308');
    await addButton(page).click();
    // Five accepted or refused additions leave four series: periods 7 and 8 of one farm, period 3
    // of the other, and the standard. The duplicate did not count.
    await expect.poll(() => seriesChips(page).count()).toBe(4);
    expect(await addButton(page).innerText()).toBe('افزودن (4/8)');
    const to = page.getByRole('textbox', { name: 'تا سن' });
    await to.fill('150');
    // Clicking another field takes the focus away from the last-age box, and the value is read
    // only after that: 150 has been brought down to 120.
    await page.getByRole('textbox', { name: 'از سن' }).click();
    expect(await to.inputValue()).toBe('120');
    // This replaces the limited value with the one used from here on; it returns as endAgeDay 35,
    // as 1–35 in the figures and as 35 lines in the CSV.
    await to.fill('35');
    await shot(page, `chain-period-compare-editor-${size}-${mode}`);

    await page.getByRole('button', { name: 'اجرای مقایسه' }).click();
    await settled(page);
    const [sent] = await requests(COMPARE, 'POST');
    expect(sent?.body).toMatchObject({
      compareMode: 'Rearing',
      metric: 'BodyWeight',
      startAgeDay: 1,
      endAgeDay: 35,
    });
    const kpis = noZwnj(await page.locator('[data-chain-kpis]').innerText());
    for (const text of ['سریها', 'روزها', 'بازه سن', '1–35']) expect(kpis).toContain(text);
    await page.getByRole('button', { name: named('راهنمای سری‌ها') }).waitFor();
    await expectText(page, 'نمودار · وزن بدن (گرم)');
    const table = page.getByRole('table', { name: named('جدول مقایسه دوره‌ها') });
    await table.scrollIntoViewIfNeeded();
    // One column for the age and one for each of the four series.
    expect(await table.getByRole('columnheader').count()).toBe(5);
    await expectAccessible(page, `${TITLE} result ${mode}`);
    await shot(page, `chain-period-compare-result-${size}-${mode}`);

    // The table scrolls sideways as one: its header moves with its lines.
    if (size === 'phone') {
      // Index 4 is the last of the five columns, taken once from the header and once from the
      // first line under it, so their sideways movement can be compared.
      const header = table.getByRole('columnheader').nth(4);
      const cell = table.getByRole('row').nth(1).getByRole('cell').nth(4);
      const before = { h: (await header.boundingBox())!.x, c: (await cell.boundingBox())!.x };
      const box = (await table.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 80);
      // A negative horizontal step scrolls to the left, where the later columns of a right-to-left
      // table lie.
      await page.mouse.wheel(-200, 0);
      // The wheel call returns without waiting for the scrolling to end, so the positions are read
      // after a short pause.
      await page.waitForTimeout(300);
      const after = { h: (await header.boundingBox())!.x, c: (await cell.boundingBox())!.x };
      // Without this, a table that did not scroll at all would pass the next check, since 0 equals
      // 0.
      expect(Math.abs(after.h - before.h)).toBeGreaterThan(20);
      // Zero digits of precision allow a difference of less than half a pixel: a header moved by
      // 150 and a cell by 150.3 still agree.
      expect(after.c - before.c).toBeCloseTo(after.h - before.h, 0);
    }

    // The panel's own choice; the full-screen chart with its own choices.
    await page.getByRole('button', { name: named('میله‌ای') }).click();
    // Attached asks only that the bar exists in the page, not that it already has a visible size.
    await page.locator('[data-pc-chart] .MuiBarChart-element').first().waitFor({ state: 'attached' });
    await shot(page, `chain-period-compare-bars-${size}-${mode}`);
    await page.getByRole('button', { name: named('تمام‌صفحه') }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    for (const name of ['خطی', 'میله‌ای', 'بستن'])
      await dialog.getByRole('button', { name: named(name) }).waitFor();
    await dialog.locator('[data-pc-chart] .MuiLineChart-line').first().waitFor({ state: 'attached' });
    await shot(page, `chain-period-compare-full-${size}-${mode}`);
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await dialog.waitFor({ state: 'hidden' });

    // The CSV as laid out.
    await page.getByRole('button', { name: 'خروجی اکسل / CSV' }).click();
    await snack(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    // The joiner characters are stripped from the copied text, which is why the expected title
    // below is spelled without them.
    const csv = noZwnj(await page.evaluate(() => navigator.clipboard.readText()));
    const lines = csv.split('\n');
    expect(lines.slice(0, 8)).toEqual([
      'مقایسه دورههای فارمها',
      '',
      'حالت,پرورش',
      'شاخص,وزن بدن (گرم)',
      'بازه سن,1–35',
      'تعداد سری,4',
      '',
      'سن روز,دوره / گله — فارم سپیدان کوار — دوره 7,دوره / گله — فارم سپیدان کوار — دوره 8,دوره / گله — فارم سپیدان مرودشت — دوره 3,استاندارد — استاندارد راس 308 (نسخه 2022) — راس 308',
    ]);
    // 44 in all: the eight head lines compared above, one for each age from 1 to 35, and one more
    // after them.
    expect(lines).toHaveLength(8 + 35 + 1);
    // Age 1 has no weight for the three flocks, giving three empty fields, and a whole number for
    // the standard in the fourth.
    expect(lines[8]).toMatch(/^1,,,,\d+$/);
    // The message's own colours are the design's; the page is checked once it has gone.
    await expectGone(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');

    // Finished flocks: only the closed period stays, and the run compares final figures.
    await page.getByRole('button', { name: named('تمام‌شده') }).click();
    // Of the four series, periods 8 and 3 and the standard are dropped, and period 7 is left.
    await expect.poll(() => seriesChips(page).count()).toBe(1);
    // The earlier result goes too, so the comparison has to be run again before anything is drawn.
    await expectText(page, 'سری‌ها را اضافه و مقایسه را اجرا کنید');
    await page.getByRole('button', { name: 'اجرای مقایسه' }).click();
    await settled(page);
    await expectText(page, 'نمودار · شاخص تولید اروپایی');
    await page.getByRole('combobox', { name: 'شاخص نمودار' }).waitFor();
    await expectAccessible(page, `${TITLE} finished ${mode}`);
    await shot(page, `chain-period-compare-finished-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed catalogue shows its text, and the retry loads it', async () => {
    // The status says success but metrics is a number where a list is needed, so the page has to
    // reject the content itself and not rely on the status code.
    await hook('fault', { path: METRICS, status: 200, body: { metrics: 5 }, times: 1 });
    const { page, context } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, TITLE, 'زنجیره');
    await settled(page);
    await expectText(page, 'پاسخ نامعتبر از سرور دریافت شد');
    await shot(page, `chain-period-compare-failed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await settled(page);
    await page.getByRole('combobox', { name: 'شاخص' }).waitFor();
    // One request for the rejected answer and one for the retry; the page did not try again by
    // itself.
    expect(await requests(METRICS, 'GET')).toHaveLength(2);
    await context.close();
  });
});
