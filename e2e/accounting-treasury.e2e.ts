import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  expectUsable,
  hook,
  named,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The treasury: accounts made and deactivated, and receipts with manual offset lines that must
// add up to their amount, saved, listed and voided.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const HUB = 'سیستم حسابداری';
const GROUP = 'خزانه‌داری';
const KEYS = [
  'home.dashboard',
  'accounting.treasury',
  'accounting.treasury_accounts',
  'accounting.fiscal_years',
  'accounting.parties',
  'accounting.accounts',
];

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name: named(name) });

async function expandCard(page: Page, name: string) {
  const card = page.getByRole('article', { name: named(name) });
  const summary = card.getByRole('button').first();
  if ((await summary.getAttribute('aria-expanded')) !== 'true') await summary.click();
  return card;
}

async function choose(page: Page, combo: Locator, option: string) {
  await expectUsable(combo);
  await combo.click();
  await page.getByRole('option', { name: named(option) }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

async function fill(field: Locator, text: string) {
  await expectUsable(field);
  await field.fill(text);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('the treasury at %s size, %s', (size, mode) => {
  it('a new account left a bank account is posted to the bank list; an empty answer to a deactivation keeps it', async () => {
    await hook('permissions', { userName: 'manager', keys: KEYS });
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openFromDrawer(page, 'حساب‌های صندوق، بانک و تنخواه', [HUB, GROUP]);
    await page.getByRole('article', { name: named('بانک ملت مرکزی') }).waitFor();
    await button(page, 'حساب خزانه جدید').click();
    const dialog = page.getByRole('dialog', { name: 'حساب خزانه جدید' });
    await expectUsable(dialog.getByRole('button', { name: 'ذخیره' }));
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'عنوان الزامی است');
    await fill(dialog.getByLabel('عنوان'), 'بانک ملی شعبه مرکزی');
    await fill(dialog.getByLabel('شماره شبا'), 'IR120000000000000000000001');
    await shot(page, `treasury-account-new-${size}-${mode}`);
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await page.getByRole('article', { name: named('بانک ملی شعبه مرکزی') }).waitFor();
    const [made] = await requests('api/TreasuryAccounts/bank', 'POST');
    expect(made?.body).toEqual({
      farmID: 1,
      title: 'بانک ملی شعبه مرکزی',
      code: null,
      openingBalance: 0,
      bankName: '',
      branchName: '',
      accountNumber: '',
      shebaNumber: 'IR120000000000000000000001',
    });

    await hook('fault', {
      path: 'api/TreasuryAccounts/bank/11',
      method: 'DELETE',
      status: 200,
      body: {},
      times: 1,
    });
    const card = await expandCard(page, 'بانک ملت مرکزی');
    await expectUsable(button(card, 'غیرفعال‌سازی'));
    await button(card, 'غیرفعال‌سازی').click();
    await button(page.getByRole('dialog'), 'غیرفعال‌سازی').click();
    await expectText(page, 'غیرفعال‌سازی ممکن نشد.');
    await page.getByRole('article', { name: named('بانک ملت مرکزی') }).waitFor();
    await shot(page, `treasury-account-deactivation-refused-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('manual lines of 600 and 300 against 1,000 send nothing; 600 and 400 save, list and void the receipt', async () => {
    await hook('permissions', { userName: 'manager', keys: KEYS });
    await hook('fault', { path: 'api/TreasuryTransactions', method: 'GET', malformed: true, times: 1 });
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openFromDrawer(page, 'دریافت و پرداخت خزانه', [HUB, GROUP]);
    await expectText(page, 'پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    await button(page, 'تلاش دوباره').click();
    await page.getByRole('article', { name: named('سند خزانه شماره 31') }).waitFor();

    await button(page, 'سند دریافت/پرداخت').click();
    const sheet = page.getByRole('dialog', { name: named('ثبت دریافت / پرداخت خزانه') });
    await choose(page, sheet.getByRole('combobox', { name: named('حساب مبدأ') }), 'B-11 بانک ملت مرکزی');
    await expectUsable(button(sheet, 'ثبت دستی'));
    await button(sheet, 'ثبت دستی').click();
    await expectUsable(button(sheet, 'افزودن ردیف'));
    await button(sheet, 'افزودن ردیف').click();
    const line = (n: number) => sheet.getByRole('group', { name: `ردیف ${n}` });
    for (const [n, amount] of [
      [1, '600'],
      [2, '300'],
    ] as const) {
      await choose(page, line(n).getByRole('combobox', { name: 'حساب معین' }), '4101 — فروش مرغ زنده');
      await fill(line(n).getByLabel('بستانکار این ردیف'), amount);
    }
    await fill(sheet.getByLabel('مبلغ', { exact: true }), '1000');
    await fill(sheet.getByLabel('شرح سند'), 'فروش نقدی کود');
    await expectUsable(button(sheet, 'ثبت قطعی سند'));
    await button(sheet, 'ثبت قطعی سند').click();
    await expectText(page, 'جمع ردیف‌های حسابداری باید با مبلغ سند برابر باشد.');
    expect(await requests('api/TreasuryTransactions', 'POST')).toEqual([]);
    await shot(page, `treasury-document-unbalanced-${size}-${mode}`);
    await fill(line(2).getByLabel('بستانکار این ردیف'), '400');
    await button(sheet, 'ثبت قطعی سند').click();
    await expectText(page, 'سند خزانه ثبت شد.');
    await page.getByRole('article', { name: named('سند خزانه شماره 34') }).waitFor();
    const [saved] = await requests('api/TreasuryTransactions', 'POST');
    expect(saved?.body).toMatchObject({ documentType: 1, settlementMode: 2, totalAmount: 1000 });

    const card = await expandCard(page, 'سند خزانه شماره 34');
    await expectUsable(button(card, 'ابطال سند خزانه'));
    await button(card, 'ابطال سند خزانه').click();
    const ask = page.getByRole('dialog', { name: 'ابطال سند خزانه' });
    await shot(page, `treasury-document-void-${size}-${mode}`);
    await button(ask, 'ابطال سند').click();
    await expect
      .poll(async () => (await requests('api/TreasuryTransactions/84/void', 'POST')).length)
      .toBe(1);
    await expect
      .poll(async () => (await (await expandCard(page, 'سند خزانه شماره 34')).innerText()).includes('باطل'))
      .toBe(true);
    await shot(page, `treasury-document-voided-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
