import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  hook,
  named,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The daily feed conversion report and the performance card, opened from the drawer.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const FCR_PATH = 'api/FarmReports/daily-fcr';
const FCR_TITLE = 'گزارش ظریب تبدیل روزانه';

async function openReport(size: ViewportName, mode: 'light' | 'dark', title: string) {
  const opened = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
  await openFromDrawer(opened.page, title, 'عملکرد');
  const table = opened.page.getByRole('treegrid', { name: named(title) });
  await table.waitFor({ timeout: 20_000 });
  return { ...opened, table };
}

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
    const weighed = table.locator('[role="row"][data-emphasis]').first();
    await weighed.scrollIntoViewIfNeeded();
    await weighed.click();
    await page.getByRole('dialog').waitFor();
    await expectText(page, 'جزئیات ظریب تبدیل روزانه');
    await shot(page, `daily-fcr-sheet-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has no standard columns for a period without standard figures, and keeps the table under a failure', async () => {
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
    expect(await table.locator('[role="row"][aria-rowindex]').count()).toBe(3);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
