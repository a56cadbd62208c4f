import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  drawerButton,
  expectText,
  hook,
  named,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The chart of accounts and journal vouchers of the accounting hub: an account saved and offered
// at once in a new voucher, the quick voucher's checks, a draft edited against its row version,
// the balance badges and details, posting, and the change history.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const HUB = 'سیستم حسابداری';

async function openHub(page: Page) {
  await drawerButton(page).click();
  const nav = page.getByRole('navigation', { name: 'منو' });
  await nav.waitFor();
  for (const g of [HUB, 'داشبورد']) {
    const header = nav.getByRole('button', { name: named(g) });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  await nav.getByRole('button', { name: named('داشبورد مالی') }).click();
  await nav.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'بازگشت به سیستم حسابداری' }).click();
}

async function openTile(page: Page, title: string) {
  await page
    .getByRole('button', { name: named(title, { prefix: true }) })
    .first()
    .click();
  await page.getByRole('heading', { level: 1, name: named(title) }).waitFor();
}

async function choose(page: Page, box: Locator, label: string, option: string | RegExp) {
  await box.getByRole('combobox', { name: named(label) }).click();
  const list = page.getByRole('listbox');
  await list.getByRole('option', { name: typeof option === 'string' ? named(option) : option }).click();
  await list.waitFor({ state: 'hidden' });
}

const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: named(title) });
const field = (box: Locator, label: string) => box.getByRole('textbox', { name: named(label) });
const spaced = (text: string) =>
  new RegExp(
    `^${text
      .split(/\s+/)
      .map((w) => named(w).source.slice(1, -1))
      .join('\\s+')}$`,
  );

async function toVouchers(page: Page) {
  await page.getByRole('button', { name: 'بازگشت به سیستم حسابداری' }).click();
  await openTile(page, 'اسناد حسابداری');
  await page.getByRole('article', { name: 'سند حسابداری شماره 5' }).waitFor();
}

async function expand(page: Page, n: number): Promise<Locator> {
  const card = page.getByRole('article', { name: `سند حسابداری شماره ${n}` });
  // A card drawn again after a reload may still be open: a second tap would close it.
  const head = card.getByRole('button').first();
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  await card.getByRole('button', { name: named('سوابق تغییر') }).waitFor();
  return card;
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('accounts and vouchers at %s size, %s', (size, mode) => {
  it('an accountant adds an account and writes a two-line draft on it', async () => {
    const { page } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openHub(page);
    await openTile(page, 'کدینگ حساب‌ها');
    await page.getByRole('button', { name: named('حساب جدید') }).click();
    let box = sheet(page, 'تعریف حساب جدید');
    await expect(box.getByRole('combobox', { name: named('سطح حساب') }).textContent()).resolves.toBe('کل');
    await choose(page, box, 'حساب والد', '1 دارایی‌ها');
    await field(box, 'عنوان حساب').fill('دارایی‌های غیرجاری');
    await box.getByRole('button', { name: named('ذخیره حساب') }).click();
    await expectText(page, 'کد حساب را وارد کنید.');
    await shot(page, `accounts-check-${size}-${mode}`);

    await field(box, 'کد حساب').fill('2');
    await hook('fault', { path: 'api/LedgerAccounts', method: 'POST', body: {}, times: 1 });
    await box.getByRole('button', { name: named('ذخیره حساب') }).click();
    await expectText(page, 'ذخیره حساب ناموفق بود.');
    await box.getByRole('button', { name: named('ذخیره حساب') }).click();
    await box.waitFor({ state: 'hidden' });
    await page.getByRole('article', { name: named('دارایی‌های غیرجاری') }).waitFor();

    // A moein under it that needs a sub-ledger.
    await page.getByRole('button', { name: named('حساب جدید') }).click();
    box = sheet(page, 'تعریف حساب جدید');
    await choose(page, box, 'سطح حساب', 'معین');
    await choose(page, box, 'حساب والد', '12 دارایی‌های غیرجاری');
    await field(box, 'کد حساب').fill('01');
    await field(box, 'عنوان حساب').fill('ساختمان سالن');
    await box.getByRole('switch', { name: named('نیازمند تفصیلی') }).click();
    await shot(page, `accounts-editor-${size}-${mode}`);
    await box.getByRole('button', { name: named('ذخیره حساب') }).click();
    await page.getByRole('article', { name: named('ساختمان سالن') }).waitFor();
    const [saved] = (await requests('api/LedgerAccounts', 'POST')).slice(-1);
    expect(saved?.body).toMatchObject({ code: '01', level: 3, requiresSubLedger: true });

    await toVouchers(page);
    await page.getByRole('button', { name: named('سند جدید') }).click();
    box = sheet(page, 'ثبت سند حسابداری');
    await field(box, 'شرح سند').fill('خرید تجهیزات سالن');
    await choose(page, box, 'حساب ردیف اول', spaced('1201 ساختمان سالن'));
    await choose(page, box, 'حساب ردیف دوم', spaced('1201 ساختمان سالن'));
    await field(box, 'بدهکار ردیف اول').fill('۵۰۰۰۰۰');
    await field(box, 'بستانکار ردیف دوم').fill('500000');
    await box.getByRole('button', { name: named('ثبت به‌صورت پیش‌نویس') }).click();
    await expectText(page, 'تفصیلی این حساب را انتخاب کنید.');
    await choose(page, box, 'تفصیلی ردیف اول', /مرغ مادر/);
    await choose(page, box, 'تفصیلی ردیف دوم', /مرغ مادر/);
    await box.getByRole('button', { name: named('ثبت به‌صورت پیش‌نویس') }).click();
    await expectText(page, 'دو حساب متفاوت و جمع بدهکار/بستانکار برابر وارد کنید.');
    await shot(page, `voucher-quick-check-${size}-${mode}`);
    // The sheet kept what was typed.
    await expect(field(box, 'بدهکار ردیف اول').inputValue()).resolves.toBe('500,000');
    await choose(page, box, 'حساب ردیف دوم', spaced('1102 بانک'));
    await box.getByRole('button', { name: named('ثبت به‌صورت پیش‌نویس') }).click();
    await expectText(page, 'پیش‌نویس سند ثبت شد.');
    const draft = page.getByRole('article', { name: 'سند حسابداری شماره 6' });
    await draft.waitFor();
    await expectText(page, 'خرید تجهیزات سالن');
    await shot(page, `voucher-quick-saved-${size}-${mode}`);
    const [sent] = (await requests('api/JournalVouchers', 'POST')).slice(-1);
    expect((sent?.body as { lines: unknown[] }).lines).toMatchObject([
      { rowNumber: 1, debit: 500000, credit: 0 },
      { rowNumber: 2, accountID: 1102, subLedgerAccountID: null, debit: 0, credit: 500000 },
    ]);
  });

  it('an accountant edits a draft, sees its balance, posts it and reads its history', async () => {
    const { page } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openHub(page);
    await openTile(page, 'اسناد حسابداری');
    let card = await expand(page, 5);
    await card.getByRole('button', { name: named('ویرایش پیش‌نویس') }).click();
    let box = sheet(page, 'ویرایش پیش‌نویس سند 5');
    const second = box.getByRole('region', { name: 'ردیف 2' });
    await field(second, 'بستانکار').fill('12,000,000');
    await shot(page, `voucher-editor-${size}-${mode}`);
    await box.getByRole('button', { name: named('ذخیره پیش‌نویس') }).click();
    await box.waitFor({ state: 'hidden' });
    const [put] = (await requests('api/JournalVouchers/5005', 'PUT')).slice(-1);
    expect(put?.body).toMatchObject({ rowVersion: 1 });

    // Saved as typed: unbalanced, and its details say by how much.
    card = page.getByRole('article', { name: 'سند حسابداری شماره 5' });
    await card.getByText(named('ناتراز')).waitFor();
    card = await expand(page, 5);
    await card.getByRole('button', { name: named('مشاهده ردیف‌های سند (2)') }).click();
    await expectText(page, 'اختلاف سند: 750,000');
    await shot(page, `voucher-details-${size}-${mode}`);
    await page.keyboard.press('Escape');
    await sheet(page, 'ردیف‌های سند 5').waitFor({ state: 'hidden' });

    // Posting is refused by the server while it does not balance; nothing reloads.
    const loads = (await requests('api/JournalVouchers', 'GET')).length;
    await card.getByRole('button', { name: named('قطعی‌کردن') }).click();
    let ask = page.getByRole('dialog', { name: named('قطعی‌کردن سند') });
    await ask.getByRole('button', { name: named('قطعی‌کردن سند') }).click();
    await expectText(page, 'سند تراز نیست؛ جمع بدهکار و بستانکار باید برابر باشد.');
    expect((await requests('api/JournalVouchers', 'GET')).length).toBe(loads);

    // A second editor opened on an older row version is refused with the server's message.
    await card.getByRole('button', { name: named('ویرایش پیش‌نویس') }).click();
    box = sheet(page, 'ویرایش پیش‌نویس سند 5');
    await field(box.getByRole('region', { name: 'ردیف 2' }), 'بستانکار').fill('12,750,000');
    await hook('fault', {
      path: 'api/JournalVouchers/5005',
      method: 'PUT',
      body: { isSuccess: false, message: 'این سند در این فاصله تغییر کرده است؛ آن را دوباره باز کنید.' },
      times: 1,
    });
    await box.getByRole('button', { name: named('ذخیره پیش‌نویس') }).click();
    await expectText(page, 'این سند در این فاصله تغییر کرده است؛ آن را دوباره باز کنید.');
    await box.getByRole('button', { name: named('ذخیره پیش‌نویس') }).click();
    await box.waitFor({ state: 'hidden' });
    card = page.getByRole('article', { name: 'سند حسابداری شماره 5' });
    await card.getByText(named('تراز'), { exact: true }).waitFor();

    card = await expand(page, 5);
    await card.getByRole('button', { name: named('سوابق تغییر') }).click();
    let history = page.getByRole('dialog', { name: named('سوابق سند 5') });
    await history.getByText(named('ویرایش • manager')).first().waitFor();
    await history.getByRole('button', { name: 'بستن' }).click();
    await history.waitFor({ state: 'hidden' });

    await card.getByRole('button', { name: named('قطعی‌کردن') }).click();
    ask = page.getByRole('dialog', { name: named('قطعی‌کردن سند') });
    await expectText(page, 'سند شماره 5 اجرا شود؟');
    await shot(page, `voucher-post-ask-${size}-${mode}`);
    await ask.getByRole('button', { name: named('قطعی‌کردن سند') }).click();
    await expectText(page, 'قطعی‌کردن سند انجام شد.');
    card = page.getByRole('article', { name: 'سند حسابداری شماره 5' });
    await card.getByText('قطعی', { exact: true }).waitFor();

    card = await expand(page, 5);
    await card.getByRole('button', { name: named('سوابق تغییر') }).click();
    history = page.getByRole('dialog', { name: named('سوابق سند 5') });
    await history.getByText(named('قطعی‌کردن • manager')).waitFor();
    await shot(page, `voucher-history-${size}-${mode}`);
    await history.getByRole('button', { name: 'بستن' }).click();

    const first = await expand(page, 1);
    await first.getByRole('button', { name: named('سوابق تغییر') }).click();
    await expectText(page, 'سابقه‌ای برای این سند ثبت نشده است.');
  });
});
