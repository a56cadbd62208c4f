import type { Page } from 'playwright-core';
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
  type ViewportName,
} from './harness';
import { apiDay, choose, closeCard, openCard, reloadButton, settled } from './chain-reports-support';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const DENSITY = 'api/ChainReports/inventory-density';
const FLOCK = 'api/ChainReports/flock-inventory';
const TRANSACTIONS = 'api/ChainReports/item-transactions';

/** The value of a key-figure tile by its label. */
async function tile(page: Page, label: string): Promise<string> {
  // Finds the paragraph whose whole text is the label and takes the element right before it, so
  // the value has to stay the label's previous sibling. The anchors keep a short label from
  // matching a longer one that contains it. The label becomes part of a pattern, so it must hold
  // no pattern signs.
  return page
    .locator('[data-chain-kpis] p')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .locator('xpath=preceding-sibling::*[1]')
    .innerText();
}

/**
 * Reads the log at the time of the call and filters by path, so requests the page sends elsewhere
 * don't disturb the counts.
 */
const queries = async (path: string) => (await requests(path, 'GET')).map((r) => r.query);

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('chain stock reports at %s size, %s', (size, mode) => {
  it('inventory and density: today, a day back, a farm on the device, a period’s houses, no match, a failure', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, 'گزارش موجودی و تراکم', 'زنجیره');
    const table = page.getByRole('table', { name: named('جدول موجودی و تراکم') });
    await table.waitFor();
    await settled(page);
    // The full list is compared, which also proves that opening the report loads it once.
    expect(await queries(DENSITY)).toEqual([
      { reportDate: apiDay(0), ageFilter: 'all', includeSellingPeriods: 'false' },
    ]);
    await table.getByRole('rowheader', { name: 'جمع (2)' }).waitFor();
    await shot(page, `chain-density-${size}-${mode}`);
    await expectAccessible(page, `density ${size} ${mode}`);

    await openCard(page);
    const next = page.getByRole('button', { name: 'روز بعد' });
    expect(await next.isDisabled()).toBe(true);
    await expectUsable(page.getByRole('button', { name: 'روز قبل' }));
    await page.getByRole('button', { name: 'روز قبل' }).click();
    await settled(page);
    // Index 1 is the day step, sent without the run button; with the report a day back, the
    // next-day button opens up again.
    expect((await queries(DENSITY))[1]?.reportDate).toBe(apiDay(-1));
    expect(await next.isDisabled()).toBe(false);

    // The farm narrows on the device: nothing is sent, the tiles and the totals follow.
    await choose(page, 'فارم', 'فارم سپیدان کوار');
    // The total line falls from 2 periods to 1 while the log stays at 2 queries, the opening load
    // and the day step.
    await table.getByRole('rowheader', { name: 'جمع (1)' }).waitFor();
    expect(await queries(DENSITY)).toHaveLength(2);
    // Read as text from the tile, so the key figures are shown to follow the farm choice as the
    // total line does.
    expect(await tile(page, 'دوره')).toBe('1');
    await shot(page, `chain-density-farm-${size}-${mode}`);
    await closeCard(page);

    await table.getByRole('row').filter({ hasText: 'دوره 8' }).getByRole('button').click();
    const panel = page.getByRole('region', { name: named('جزئیات سالن‌ها — فارم سپیدان کوار / دوره 8') });
    await panel.waitFor();
    expect(await panel.getByRole('row').count()).toBe(4);
    await shot(page, `chain-density-panel-${size}-${mode}`);
    await expectAccessible(page, `density panel ${size} ${mode}`);

    // The title counts 1 because the farm chosen earlier is still set; the search below narrows
    // within that farm.
    await page.getByRole('button', { name: /^جدول موجودی و تراکم \(1\)/ }).click();
    await page.getByRole('textbox', { name: 'جستجوی فارم / دوره / گله' }).fill('فارمی که نیست');
    await expectText(page, 'با فیلتر فارم یا جستجو نتیجه‌ای نیست');
    // With no line left the whole block of key figures goes away; it doesn't stay with zeros.
    expect(await page.locator('[data-chain-kpis]').count()).toBe(0);
    await shot(page, `chain-density-no-match-${size}-${mode}`);

    // The message in the body is what the page has to show, word for word. The fault is good for
    // one answer, so the retry below gets the normal one.
    await hook('fault', {
      path: DENSITY,
      method: 'GET',
      status: 500,
      body: { message: 'خطای تراکم' },
      times: 1,
    });
    await reloadButton(page).click();
    await expectText(page, 'خطای تراکم');
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await shot(page, `chain-density-failed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await settled(page);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('flock inventory: two farms and a breed wait for the run; a search keeps the totals; no match', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, 'گزارش موجودی و وزن گله‌ها', 'زنجیره');
    const table = page.getByRole('table', { name: named('جدول موجودی گله') });
    await table.waitFor();
    await settled(page);
    await table.getByRole('rowheader', { name: 'جمع (2)' }).waitFor();
    await shot(page, `chain-flock-${size}-${mode}`);
    await expectAccessible(page, `flock inventory ${size} ${mode}`);

    await openCard(page);
    await page.getByRole('button', { name: named('فارم سپیدان مرودشت') }).click();
    await page.getByRole('button', { name: named('فارم سپیدان کوار') }).click();
    await page.getByRole('button', { name: named('راس 308') }).click();
    // Two farms and a breed are pressed and the log still holds the opening load alone.
    expect(await queries(FLOCK)).toHaveLength(1);
    await shot(page, `chain-flock-filters-${size}-${mode}`);
    await page.getByRole('button', { name: 'اجرای گزارش' }).click();
    await settled(page);
    // Farms go out in the order pressed, so '2,1' and not '1,2'. Both are sent although the breed
    // leaves one period, which the total line confirms with its count of 1.
    expect((await queries(FLOCK))[1]).toEqual({
      reportDate: apiDay(0),
      ageFilter: 'all',
      includeSellingPeriods: 'false',
      farmIds: '2,1',
      breedIds: '1',
    });
    await table.getByRole('rowheader', { name: 'جمع (1)' }).waitFor();
    await closeCard(page);

    await table.getByRole('row').filter({ hasText: 'دوره 8' }).getByRole('button').click();
    const panel = page.getByRole('region', { name: named('جزئیات سالن‌ها — فارم سپیدان کوار / دوره 8') });
    await panel.waitFor();
    // The two houses of the breed chosen.
    expect(await panel.getByRole('row').count()).toBe(3);
    await shot(page, `chain-flock-panel-${size}-${mode}`);
    await expectAccessible(page, `flock panel ${size} ${mode}`);

    await openCard(page);
    // A second press takes each choice back, and the run after it brings the total line from 1 to
    // 2 periods again.
    await page.getByRole('button', { name: named('فارم سپیدان مرودشت') }).click();
    await page.getByRole('button', { name: named('فارم سپیدان کوار') }).click();
    await page.getByRole('button', { name: named('راس 308') }).click();
    await page.getByRole('button', { name: 'اجرای گزارش' }).click();
    await settled(page);
    await table.getByRole('rowheader', { name: 'جمع (2)' }).waitFor();
    await closeCard(page);
    await page.getByRole('button', { name: /^جدول موجودی گله \(2\)/ }).click();
    // This search works on the lines shown: the title's count drops from 2 to 1, while the total
    // line and the tile stay at 2. In the density report the farm choice moves the totals as well.
    const search = page.getByRole('textbox', { name: 'جستجوی فارم / دوره / نژاد / دامپزشک' });
    await search.fill('مرودشت');
    await page.getByRole('button', { name: /^جدول موجودی گله \(1\)/ }).waitFor();
    // The server's totals stay, whatever the search hides.
    await table.getByRole('rowheader', { name: 'جمع (2)' }).waitFor();
    expect(await tile(page, 'دوره')).toBe('2');
    await search.fill('گله‌ای که نیست');
    await expectText(page, 'با این جستجو نتیجه‌ای نیست');
    await shot(page, `chain-flock-no-match-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('item transactions: the session period’s page 1, paging to the last page, chips wait for the run, a line’s sheet, none found', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, 'تراکنش‌های کالای زنجیره', 'زنجیره');
    const table = page.getByRole('table', { name: named('جدول تراکنش‌ها') });
    await table.waitFor();
    await settled(page);
    const first = (await queries(TRANSACTIONS))[0]!;
    // A partial match, because the period sent with it is checked by pattern on the next line.
    expect(first).toMatchObject({ toDate: apiDay(0), pageNumber: '1', pageSize: '100' });
    // Accepts 101 or 102, so the test doesn't depend on which of the two periods the session
    // holds.
    expect(first.productionPeriodId).toMatch(/^10[12]$/);
    await shot(page, `chain-transactions-${size}-${mode}`);
    await expectAccessible(page, `transactions ${size} ${mode}`);

    // All periods, a farm, and a start a year back: three pages.
    await openCard(page);
    await choose(page, 'دوره', 'همه دوره‌ها');
    await page.getByRole('button', { name: named('فارم سپیدان کوار') }).click();
    await page.getByRole('button', { name: /^از / }).click();
    const picker = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    // Switches the calendar from days to its list of years, where the years are radio buttons.
    await picker.getByRole('button', { name: 'نمای تقویم باز است، رفتن به نمای سال' }).click();
    const years = picker.getByRole('radio');
    const chosen = await years.evaluateAll((els) =>
      els.findIndex((e) => e.getAttribute('aria-checked') === 'true'),
    );
    // One place before the checked year is the year before it. The checked year must not be the
    // first of the list, since nth(-1) picks the last element in Playwright.
    await years.nth(chosen - 1).click();
    await picker.getByRole('button', { name: 'تایید' }).click();
    await picker.waitFor({ state: 'hidden' });
    // Period, farm and start date have all changed and nothing has been sent yet.
    expect(await queries(TRANSACTIONS)).toHaveLength(1);
    await page.getByRole('button', { name: 'اجرای گزارش' }).click();
    await settled(page);
    const second = (await queries(TRANSACTIONS))[1]!;
    expect(second).toMatchObject({ pageNumber: '1', farmIds: '1' });
    // All periods is expressed by leaving the field out of the query, not by sending it with some
    // special value.
    expect(second).not.toHaveProperty('productionPeriodId');
    // Page 1 of 3; at the page size of 100 sent above, three pages stand for 201 to 300 records.
    await expectText(page, ' رکورد • 1 فارم • 1/3');
    await closeCard(page);

    const nextPage = page.getByRole('button', { name: 'صفحه بعد' });
    await expectUsable(nextPage);
    await nextPage.click();
    // The next press has to wait for this load, so that it steps on from page 2 and the log shows
    // 2 and then 3.
    await settled(page);
    await nextPage.click();
    await settled(page);
    await expectText(page, ' رکورد • 1 فارم • 3/3');
    expect(await nextPage.isDisabled()).toBe(true);
    // Page 1 appears twice: once from opening the report and once from the run with the new
    // filters, which starts from the first page again.
    expect((await queries(TRANSACTIONS)).map((q) => q.pageNumber)).toEqual(['1', '1', '2', '3']);
    await shot(page, `chain-transactions-last-${size}-${mode}`);

    // Row 0 is the heading line, so 1 is the first transaction.
    const line = table.getByRole('row').nth(1);
    const item = noZwnj(await line.getByRole('cell').nth(1).innerText());
    // Presses a different cell from the one the item was read from, and the sheet still has to
    // show that item.
    await line.getByRole('cell').nth(4).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText(item, { exact: true }).first().waitFor();
    await shot(page, `chain-transactions-sheet-${size}-${mode}`);
    await expectAccessible(page, `transaction sheet ${size} ${mode}`);
    await page.keyboard.press('Escape');
    // The sheet has to be closed before the filter card behind it can be used.
    await sheet.waitFor({ state: 'hidden' });

    await openCard(page);
    const search = page.getByRole('textbox', { name: 'جستجو (کالا، سند، شرح…)' });
    await search.fill('کالای ناموجود');
    // Enter starts the search without the run button, and the query goes back to page 1 although
    // page 3 was on screen.
    await search.press('Enter');
    await expectText(page, 'تراکنشی یافت نشد');
    expect((await queries(TRANSACTIONS)).at(-1)).toMatchObject({ pageNumber: '1', search: 'کالای ناموجود' });

    // The failure comes while no transactions are listed, and the server's own message has to
    // appear with a retry button.
    await hook('fault', {
      path: TRANSACTIONS,
      method: 'GET',
      status: 500,
      body: { message: 'خطای تراکنش‌ها' },
      times: 1,
    });
    await reloadButton(page).click();
    await expectText(page, 'خطای تراکنش‌ها');
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await shot(page, `chain-transactions-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
