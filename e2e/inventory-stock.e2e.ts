/*
 * Covers the stock on hand on a light phone and a dark tablet. Answers planted through the hook
 * supply the cases to be shown, such as a negative balance, a failed load and a missing
 * permission, and are set before sign-in so that the first requests meet them. The small locator
 * helpers re-read the grid at each use. The logged balance queries show how often the page asked
 * and with what filters, so most checks on them depend on the order of the steps.
 */
import type { Page } from 'playwright-core';
import { permissionsFor } from '../standin/permissions';
import {
  appUrl,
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

// The stock on hand of the selected farm: narrowing it, copying it and the shortcuts out of it.

const GROUP = 'انبار';
const STOCK = 'مانده انبار';
const BALANCES = 'api/Inventory/balances';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const table = (page: Page) => page.getByRole('treegrid', { name: 'موجودی کالاها' });
const rows = (page: Page) => table(page).getByRole('row');
/**
 * Matches by contained text, so a row is found by its item, its warehouse or the total's label; a
 * text shared by several rows matches them all.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Keeps the order of the log, which lets a test note a length and slice off what came before.
 */
const balanceQueries = async () => (await requests(BALANCES, 'GET')).map((r) => r.query);

/**
 * Waits for the grid, so it suits only a load that succeeds; the failure test opens the page
 * through the drawer itself.
 */
async function openStock(page: Page) {
  await openFromDrawer(page, STOCK, GROUP);
  await table(page).waitFor();
}

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: named(option) }).click();
}

/**
 * The total fits the rows: -12.5 + 50 = 37.5. The second row has no group, to show what the page
 * prints for null.
 */
const negativeAnswer = {
  itemCount: 2,
  totalQuantity: 37.5,
  rows: [
    {
      warehouseName: 'انبار دارو و ملزومات کوار',
      itemCode: 'V-401',
      itemName: 'ویتامین AD3E',
      groupName: 'ویتامین',
      quantityOnHand: -12.5,
      unitName: 'لیتر',
    },
    {
      warehouseName: 'انبار دارو و ملزومات کوار',
      itemCode: 'E-902',
      itemName: 'لامپ LED',
      groupName: null,
      quantityOnHand: 50,
      unitName: 'عدد',
    },
  ],
};

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('current stock at %s size in %s mode', (size, mode) => {
  it('lists the stock, searches after typing stops, copies the CSV and opens the shortcuts', async () => {
    // The first answer holds a negative balance, which the seed has none of.
    await hook('fault', { path: BALANCES, method: 'GET', body: negativeAnswer, times: 1 });
    const { page, context } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await openStock(page);
    // One query in all: opening the page loads once, for farm 1 and with zero balances included.
    expect(await balanceQueries()).toEqual([{ farmId: '1', includeZero: 'true' }]);
    const negative = row(page, 'ویتامین AD3E').getByText('-12.5');
    // Reads the colour the browser really applies, and compares it with the red as it is shown in
    // the current theme.
    expect(await negative.evaluate((el) => getComputedStyle(el).color)).toBe(shownTextColor(mode, '#DC2626'));
    // The lamp's group is null in the planted answer, and the row must show a dash for it.
    expect(noZwnj(await row(page, 'لامپ LED').innerText())).toContain('—');
    const total = row(page, 'جمع');
    expect(noZwnj(await total.innerText())).toContain('37.5');
    await shot(page, `inventory-stock-negative-${size}-${mode}`);

    const search = page.getByRole('textbox', { name: 'جستجوی کالا' });
    await search.click();
    // Five letters at 60 ms apart. The check below skips the opening query and expects exactly one
    // more with the whole word, so a query per letter would fail it.
    await search.pressSequentially('واکسن', { delay: 60 });
    await row(page, 'واکسن نیوکاسل B1').waitFor();
    expect((await balanceQueries()).slice(1)).toEqual([
      { farmId: '1', search: 'واکسن', includeZero: 'true' },
    ]);
    expect(await row(page, 'ویتامین AD3E').count()).toBe(0);
    await search.clear();
    await search.press('Enter');
    await row(page, 'ویتامین AD3E').waitFor();
    await shot(page, `inventory-stock-${size}-${mode}`);

    await page.getByRole('button', { name: 'خروجی CSV' }).click();
    await expectText(page, 'خروجی موجودی در کلیپ‌بورد کپی شد.');
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    // The text starts with a byte order mark, which lets spreadsheet programs recognise it as
    // UTF-8; without it Persian text may be misread.
    expect(csv.startsWith('\uFEFFانبار,کد کالا,کالا,گروه,موجودی,واحد\n')).toBe(true);
    // The heading line and twelve more.
    expect(csv.split('\n')).toHaveLength(13);
    // An item with nothing on hand stays in the export, written as 0.0.
    expect(csv).toContain('"انبار دارو و ملزومات کوار","D-502","تیلوزین","دارو","0.0","کیلوگرم"');

    await row(page, 'تیلوزین').getByRole('button', { name: 'جزئیات' }).click();
    const sheet = page.getByRole('dialog', { name: 'تیلوزین' });
    await sheet.waitFor();
    await shot(page, `inventory-stock-line-${size}-${mode}`);
    await sheet.getByRole('button', { name: named('پیگیری تراکنش‌ها') }).click();
    await expectText(page, 'پیگیری تراکنش‌ها');
    await sheet.waitFor({ state: 'detached' });

    for (const [chip, title] of [
      ['ورود', 'ورود به انبار'],
      ['خروج', 'خروج از انبار'],
      ['انتقال', 'انتقال بین انبارها'],
    ] as const) {
      // Each shortcut leaves the stock page, so it is opened afresh for every round.
      await openStock(page);
      await page.getByRole('button', { name: chip, exact: true }).click();
      // The grid must be gone first; this shows that the page was really left before the new title
      // is looked for.
      await table(page).waitFor({ state: 'detached' });
      await expectText(page, title);
    }
    await context.close();
  });

  it('shows a failed load with its retry, refuses a page without its key and follows a farm change', async () => {
    // All of a manager's keys but the one for receipts, so the stock page still opens while its
    // receipt shortcut is refused.
    const granted = permissionsFor(['Manager']).filter((k) => k !== 'inventory.receipt');
    await hook('fault', {
      path: 'api/permissions/my',
      method: 'GET',
      body: { userId: 5, roles: ['Manager'], permissions: granted },
    });
    await hook('fault', {
      path: BALANCES,
      method: 'GET',
      status: 500,
      body: { message: 'خطای سرور انبار' },
      times: 1,
    });
    const { page, context } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openFromDrawer(page, STOCK, GROUP);
    const alert = page.getByRole('alert').filter({ hasText: 'خطای سرور انبار' });
    await alert.waitFor();
    await expectText(page, 'موجودی ثبت‌شده‌ای یافت نشد');
    // With no rows loaded there is nothing to export, so the button must be disabled.
    expect(await page.getByRole('button', { name: 'خروجی CSV' }).isDisabled()).toBe(true);
    await shot(page, `inventory-stock-failed-${size}-${mode}`);
    await alert.getByRole('button', { name: 'تلاش مجدد' }).click();
    await table(page).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);

    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await expectText(page, 'دسترسی به «ورود به انبار» مجاز نیست');
    // The refusal leaves the user where they were, with the grid still on screen.
    expect(await table(page).isVisible()).toBe(true);

    await choose(page, 'انبار', 'انبار دان کوار');
    await row(page, 'دان رشد (گروور)').waitFor();
    // Read after the awaited feed row has appeared, so the narrowing to the feed warehouse has
    // already taken effect.
    expect(await row(page, 'تیلوزین').count()).toBe(0);

    await openFromDrawer(page, 'داشبورد فارم');
    await page.getByRole('combobox', { name: 'فارم' }).click();
    await page.getByRole('option', { name: 'فارم سپیدان مرودشت' }).click();
    await expectText(page, 'فارم سپیدان مرودشت');
    // Noted after the farm change and before the page is reopened, so the slice below holds only
    // the queries of the new visit.
    const before = (await balanceQueries()).length;
    await openStock(page);
    await expectText(page, 'فارم سپیدان مرودشت — موجودی کالاها');
    expect((await balanceQueries()).slice(before)).toEqual([{ farmId: '2', includeZero: 'true' }]);
    expect(await row(page, 'انبار مرکزی مرودشت').count()).toBeGreaterThan(0);
    expect(await row(page, 'انبار دان کوار').count()).toBe(0);
    // The warehouse chosen earlier belongs to the former farm. It must not be carried over, which
    // the query above also shows by naming no warehouse.
    expect(await page.getByRole('combobox', { name: 'انبار' }).innerText()).toBe('همه انبارها');
    await shot(page, `inventory-stock-farm-2-${size}-${mode}`);
    await context.close();
  });
});
