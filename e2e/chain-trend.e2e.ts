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
import { apiDay, settled } from './chain-reports-support';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const JOBS = 'api/ChainReports/weekly-report/jobs';
const TITLE = 'روند وزن‌گیری و سرانه فارم‌ها';

async function openFilters(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^فیلتر گزارش · / }).click();
}

/**
 * Picks one option of a menu. The option's name is matched exactly, so '1' cannot also hit a
 * longer label that contains it. The list is looked up on the whole page, so the wait for it to
 * close keeps a following call from reaching into the previous menu's list.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/**
 * Cards are told apart from other regions by the spaced dash in their accessible name.
 */
const cards = (page: Page) => page.getByRole('region', { name: / — / });

// Two pairs, not a full grid: phone runs in light and tablet in dark, so each flow runs twice.
describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('chain weight and feed trend at %s size, %s', (size, mode) => {
  it('runs the job, shows the cards, redraws on the week menus and charts with code loaded on demand', async () => {
    await hook('chain', { pollsPerStep: 3 });
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    const chartCode: string[] = [];
    // Registered before the report opens, so a chart script fetched along with the page would be
    // recorded and fail the empty check further down.
    page.on('request', (r) => {
      if (/chain-trend-chart-[^/]*\.js$/.test(r.url())) chartCode.push(r.url());
    });
    await openFromDrawer(page, TITLE, 'زنجیره');
    await page.locator('[data-chain-progress="full"]').waitFor();
    await expectText(page, 'دوره');
    await shot(page, `chain-trend-progress-${size}-${mode}`);
    await settled(page);
    const starts = async () => (await requests(JOBS, 'POST')).map((r) => r.body);
    // Comparing the whole array also proves that opening the page posted a single job.
    expect(await starts()).toEqual([{ mode: 'active', reportDate: apiDay(0), includeSellingPeriods: true }]);

    await page.getByText('2 دوره از 2 دوره').waitFor();
    await expect.poll(() => cards(page).count()).toBe(2);
    // The first two of the server's order open after a run.
    for (const card of await cards(page).all())
      expect(await card.getByRole('button').first().getAttribute('aria-expanded')).toBe('true');
    const first = cards(page).first();
    await first.getByRole('table').waitFor();
    // One leading column, three for each of the 8 weeks and two closing ones: 1 + 24 + 2 = 27.
    expect(await first.getByRole('columnheader').count()).toBe(1 + 3 * 8 + 2);
    await shot(page, `chain-trend-${size}-${mode}`);

    // Weeks redraw without a request; a first week after the last raises the last.
    await openFilters(page);
    // The order matters: with the last week at 3, choosing 5 as the first week makes the range
    // invalid and forces the correction checked below.
    await choose(page, 'تا هفته', '3');
    await choose(page, 'از هفته', '5');
    expect(noZwnj(await page.getByRole('combobox', { name: 'تا هفته' }).innerText())).toBe('5');
    // Weeks 5 to 5 leave a single week, so 1 + 3 + 2 = 6 columns.
    expect(await first.getByRole('columnheader').count()).toBe(1 + 3 + 2);
    expect(await starts()).toHaveLength(1);

    // The chart's code arrives with the sheet, not with the page.
    expect(chartCode).toEqual([]);
    await choose(page, 'از هفته', '1');
    await choose(page, 'تا هفته', '8');
    await page.getByRole('button', { name: 'نمودار', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: named('نمودار مقایسه فارم‌ها') });
    await sheet.waitFor();
    expect(await sheet.getByRole('combobox', { name: 'انتخاب آیتم نمودار' }).innerText()).toContain(
      'میانگین وزن',
    );
    await sheet.locator('[data-trend-chart] svg').first().waitFor();
    await expect.poll(() => chartCode.length).toBe(1);
    const legend = sheet.getByRole('list', { name: 'راهنمای نمودار' });
    // In the cards' order: farm names by character code.
    expect(await legend.getByRole('listitem').allInnerTexts()).toEqual([
      'فارم سپیدان مرودشت',
      'فارم سپیدان کوار',
    ]);
    await shot(page, `chain-trend-chart-${size}-${mode}`);
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await sheet.waitFor({ state: 'hidden' });

    // No period has reached week 6: nothing to draw.
    await choose(page, 'از هفته', '6');
    await page.getByRole('button', { name: 'نمودار', exact: true }).click();
    // The locator is resolved anew on each use, so it finds the sheet again after it was closed.
    await sheet.waitFor();
    await choose(page, 'انتخاب آیتم نمودار', 'سرانه هفته');
    await expectText(page, 'برای این آیتم داده‌ای جهت رسم نمودار نیست');
    await shot(page, `chain-trend-chart-empty-${size}-${mode}`);
    await sheet.getByRole('button', { name: 'بستن' }).click();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaving while the job polls deletes it; a failed rerun keeps the cards under its banner', async () => {
    // Many polls for each step keep the job running long enough to leave the page in the middle of
    // it.
    await hook('chain', { pollsPerStep: 40 });
    const { page, context } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, TITLE, 'زنجیره');
    await page.locator('[data-chain-progress="full"]').waitFor();
    // More than one poll shows the loop is under way; leaving earlier could pass without testing
    // that it stops.
    await expect.poll(async () => (await requests(JOBS, 'GET')).length).toBeGreaterThan(1);
    await openFromDrawer(page, 'گزارش هفتگی زنجیره', 'زنجیره');
    await expect.poll(async () => (await requests(JOBS, 'DELETE')).length).toBe(1);
    // Counted after the DELETE has arrived, then compared a second later: an equal count means
    // that polling ended with the job.
    const polls = (await requests(JOBS, 'GET')).length;
    await page.waitForTimeout(1000);
    expect((await requests(JOBS, 'GET')).length).toBe(polls);

    await hook('chain', { pollsPerStep: 1 });
    await openFromDrawer(page, TITLE, 'زنجیره');
    await settled(page);
    await expect.poll(() => cards(page).count()).toBe(2);
    // The reply is a 200 whose body reports failure, so this covers a job that fails rather than a
    // request that fails. It applies once, which lets the retry below succeed.
    await hook('fault', {
      path: `${JOBS}/`,
      method: 'GET',
      status: 200,
      body: { isFailed: true, errorMessage: 'محاسبه گزارش متوقف شد' },
      times: 1,
    });
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    await expectText(page, 'محاسبه گزارش متوقف شد');
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    expect(await cards(page).count()).toBe(2);
    await shot(page, `chain-trend-failed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await settled(page);
    await expectGoneBanner(page);
    await context.close();
  });
});

/**
 * Waiting for hidden also succeeds when the text was never there, so the caller must have seen the
 * banner first.
 */
async function expectGoneBanner(page: Page): Promise<void> {
  await page.getByText('محاسبه گزارش متوقف شد').waitFor({ state: 'hidden' });
}
