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

// The weighing and feed consumption reports of the farm reports, opened from the drawer.

const WEIGHT_PATH = 'api/FarmReports/salon-weight';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

async function openWeighing(size: ViewportName, mode: 'light' | 'dark' = 'light') {
  const opened = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
  await openFromDrawer(opened.page, 'گزارش وزن‌کشی و ضریب تبدیل (FCR)', 'عملکرد');
  const table = opened.page.getByRole('treegrid', { name: named('گزارش وزن‌کشی و FCR') });
  await table.waitFor({ timeout: 20_000 });
  return { ...opened, table };
}

const bodyRows = (page: Page) =>
  page
    .getByRole('treegrid', { name: named('گزارش وزن‌کشی و FCR') })
    .locator('[role="row"][aria-rowindex]:not([aria-rowindex="1"])');

async function headerTexts(page: Page): Promise<string[]> {
  const cells = page.getByRole('treegrid', { name: named('گزارش وزن‌کشی و FCR') }).getByRole('columnheader');
  return (await cells.allTextContents()).map(noZwnj);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('weighing report at %s size (%s)', (size, mode) => {
  it('asks without a range, splits a weighed day by house, and opens a day of one house', async () => {
    const { page, context, errors } = await openWeighing(size, mode);
    const [first] = (await requests(WEIGHT_PATH)).filter((r) => r.method === 'GET');
    expect(first?.query).toMatchObject({
      productionPeriodId: '102',
      farmId: '1',
      scope: '2',
      dimension: '1',
    });
    expect(first?.query).not.toHaveProperty('fromDate');
    expect(await headerTexts(page)).toContain('FCRاست');
    await shot(page, `weighing-report-${size}-${mode}`);

    // Day 7 of the period is a weighing day: its row opens the split by house.
    const weighed = bodyRows(page).nth(7);
    await weighed.scrollIntoViewIfNeeded();
    await weighed.click();
    await page.getByRole('group', { name: named('تفکیک سالن') }).waitFor();
    await shot(page, `weighing-report-split-${size}-${mode}`);

    await page.getByText(named('فیلتر · ', { prefix: true })).click();
    await page.getByRole('button', { name: 'سالن', exact: true }).click();
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'سالن 2' }).click();
    await page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    await expect.poll(async () => (await requests(WEIGHT_PATH)).length).toBe(2);
    const second = (await requests(WEIGHT_PATH))[1];
    expect(second?.query).toMatchObject({ scope: '1', masterSalonId: '12' });
    await page.getByText(named('فیلتر گزارش')).click();
    const row = bodyRows(page).nth(7);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const sheet = page.getByRole('dialog');
    await expectText(page, 'جزئیات وزن و FCR');
    expect(await sheet.textContent()).not.toMatch(/masterSalonID|ID\b/);
    await shot(page, `weighing-report-sheet-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without a standard drops its columns, colours deviations, and keeps the table under a failure', async () => {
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
    const colour = (text: string) =>
      page
        .getByRole('treegrid')
        .getByText(text, { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
    expect(await colour('-60')).toBe('rgb(220, 38, 38)');
    expect(await colour('35')).toBe('rgb(217, 119, 6)');
    expect(await colour('12')).toBe('rgb(124, 58, 237)');
    const last = bodyRows(page).nth(3);
    const cells = (await last.getByRole('cell').allTextContents()).slice(-2);
    expect(cells).toEqual(['—', '—']);
    await shot(page, `weighing-report-no-standard-${size}-${mode}`);

    await hook('fault', {
      path: WEIGHT_PATH,
      method: 'GET',
      status: 500,
      times: 1,
      body: { message: 'خطای گزارش' },
    });
    await page.getByRole('button', { name: 'اجرای گزارش' }).first().click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    expect(await bodyRows(page).count()).toBe(4);
    await shot(page, `weighing-report-failed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
