import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  hook,
  named,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The chain's period database report: range and farm filter, the planned placement date and
// the long CSV copied to the clipboard.

const TITLE = 'گزارش جامع اطلاعات دوره‌ها';
const PATH = 'api/ChainDatabaseReports';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const card = (page: Page, period: number) =>
  page.getByRole('button', { name: new RegExp(`دوره ${period}$`) }).first();

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('chain database report at %s size in %s mode', (size, mode) => {
  it('sends the range, reloads for a farm, saves a planned date and copies the CSV', async () => {
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFromDrawer(page, TITLE, 'زنجیره');
    await card(page, 8).waitFor();
    const [first] = await requests(PATH, 'GET');
    expect(Object.keys(first?.query ?? {})).toEqual(['dateFrom', 'dateTo', 'sort', 'descending']);
    expect(first?.query).toMatchObject({ sort: 'I', descending: 'true' });
    await shot(page, `chain-database-${size}-${mode}`);

    await page.getByRole('combobox', { name: 'فارم' }).click();
    await page.getByRole('option').nth(1).click();
    await expect.poll(async () => (await requests(PATH, 'GET')).at(-1)?.query.farmIds).toBeTruthy();

    await page.getByRole('button', { name: 'خروجی CSV' }).click();
    await expectText(page, 'خروجی گزارش در کلیپ‌بورد کپی شد.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('\uFEFFفارم,دوره,کد ستون,مقدار\n')).toBe(true);

    await card(page, 8).click();
    await page
      .getByRole('button', { name: named('ویرایش تاریخ پیش‌بینی جوجه‌ریزی') })
      .first()
      .click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: named('تایید') })
      .click();
    await expectText(page, 'تاریخ پیش‌بینی جوجه‌ریزی ذخیره شد.');
    const puts = await requests('api/ProductionPeriods/database-report-inputs/102', 'PUT');
    expect(puts).toHaveLength(1);
    await shot(page, `chain-database-saved-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the read-only chain account is refused with nothing sent; a failed load shows its text', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, TITLE, 'زنجیره');
    await card(page, 8).click();
    await page
      .getByRole('button', { name: named('ویرایش تاریخ پیش‌بینی جوجه‌ریزی') })
      .first()
      .click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: named('تایید') })
      .click();
    await expectText(page, 'ذخیره اطلاعات دوره ناموفق بود: ');
    expect(await requests('api/ProductionPeriods/database-report-inputs/102', 'PUT')).toEqual([]);
    await hook('fault', {
      path: PATH,
      method: 'GET',
      status: 500,
      body: { message: 'خطای گزارش' },
      times: 1,
    });
    await page.getByRole('button', { name: 'اجرای گزارش' }).click();
    await expectText(page, 'خطای گزارش');
    await shot(page, `chain-database-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
