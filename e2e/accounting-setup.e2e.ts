/*
 * Takes an accounting installation through its first entries in a browser: a fiscal year, its
 * month locks and closing, a balanced opening document, a fixed asset and a supplier. Refused
 * input is tried before good input, and the recorded requests then show which values were really
 * sent. The order of steps carries meaning, because later steps work on records that earlier ones
 * created. The second test also signs in two further users against the same data, so the supplier
 * made by the manager must still exist when they look for it.
 */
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

// Setting up the books: fiscal years with their month locks and closing, the opening document,
// fixed assets, and the parties page whose suppliers the receipt form offers.

afterAll(() => closeBrowser());
// The first test expects the year it creates to get id 3 at both viewports, which holds only if
// the year left by the previous run is gone.
beforeEach(() => resetStandin());

const HUB = 'سیستم حسابداری';
/**
 * Granted to the manager and the read-only user alike, so the missing buttons in the last part
 * can't be explained by a difference in these keys.
 */
const KEYS = [
  'home.dashboard',
  'accounting.fiscal_years',
  'accounting.opening',
  'accounting.accounts',
  'accounting.parties',
];

/**
 * Takes the subgroup first and the entry second, while openFromDrawer wants the entry before its
 * groups.
 */
const open = (page: Page, subgroup: string, entry: string) => openFromDrawer(page, entry, [HUB, subgroup]);
const button = (page: Page, name: string) => page.getByRole('button', { name: named(name) });

/**
 * Safe to repeat: the summary button is pressed only when the card isn't marked as expanded. It is
 * called again after each change to the year, since the card may have been redrawn folded.
 */
async function expandCard(page: Page, name: string) {
  const card = page.getByRole('article', { name: named(name) });
  const summary = card.getByRole('button').first();
  if ((await summary.getAttribute('aria-expanded')) !== 'true') await summary.click();
  return card;
}

/**
 * Waits for the list to close, because the option lookup covers the whole page and a list still
 * open could offer its options to the next choice.
 */
async function choose(page: Page, combo: ReturnType<Page['getByRole']>, option: string) {
  await combo.click();
  await page.getByRole('option', { name: named(option) }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('setting up the books at %s size, %s', (size, mode) => {
  it('creates a fiscal year, locks and unlocks a month, closes the year, then balances and posts the opening', async () => {
    // Set before signing in, so the session starts with these permissions.
    await hook('permissions', { userName: 'manager', keys: KEYS });
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await open(page, 'تعاریف پایه', 'سال‌های مالی');
    await button(page, 'سال مالی جدید').click();
    const dialog = page.getByRole('dialog', { name: 'سال مالی جدید' });
    await dialog.getByLabel('عنوان سال مالی').fill('سال ۱۴۰۳');
    // One below the lowest accepted year, 1300, so this tests the edge of the range.
    await dialog.getByLabel('شماره سال شمسی').fill('1299');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'سال معتبر بین 1300 تا 1500 وارد کنید');
    await shot(page, `accounting-year-refused-${size}-${mode}`);
    // The same field takes Persian digits, which must reach the server as the number 1403.
    await dialog.getByLabel('شماره سال شمسی').fill('۱۴۰۳');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await page.getByRole('article', { name: 'سال ۱۴۰۳' }).waitFor();
    // This is the first request recorded, so it also shows that the refused 1299 was never sent.
    expect((await requests('api/FiscalYears', 'POST'))[0]?.body).toMatchObject({ yearNumber: 1403 });

    let card = await expandCard(page, 'سال ۱۴۰۳');
    await card.getByRole('button', { name: named('قفل ماه‌ها') }).click();
    const locks = page.getByRole('dialog', { name: named('قفل ماه‌های سال 1403') });
    const mehr = locks.getByRole('checkbox', { name: 'مهر' });
    await mehr.click();
    // The second click waits until the first has taken effect; otherwise the two could overlap and
    // the order of requests below would not be certain.
    await expect.poll(() => mehr.isChecked()).toBe(true);
    await mehr.click();
    await expect.poll(() => mehr.isChecked()).toBe(false);
    const toggles = await requests('api/FiscalYears/3/period-locks', 'POST');
    // Mehr is the seventh month of the solar year, hence month 7. Full equality allows exactly two
    // requests, the lock and then the unlock, and 3 in the path is the new year's id.
    expect(toggles.map((r) => r.body)).toEqual([
      { year: 1403, month: 7, isLocked: true },
      { year: 1403, month: 7, isLocked: false },
    ]);
    await shot(page, `accounting-month-locks-${size}-${mode}`);
    await locks.getByRole('button', { name: 'بستن' }).click();

    card = await expandCard(page, 'سال ۱۴۰۳');
    await card.getByRole('button', { name: named('بستن سال مالی') }).click();
    const closing = page.getByRole('dialog', { name: 'بستن سال مالی' });
    // Tried without an account for the retained earnings first, which has to stop the closing with
    // a message.
    await closing.getByRole('button', { name: 'بررسی و بستن سال' }).click();
    await expectText(page, 'حساب سود انباشته را انتخاب کنید.');
    await choose(page, closing.getByRole('combobox'), '3101 سرمایه ثبت‌شده');
    await closing.getByRole('button', { name: 'بررسی و بستن سال' }).click();
    await expectText(page, 'سال مالی بسته شد.');
    card = await expandCard(page, 'سال ۱۴۰۳');
    // A closed year no longer offers editing. Checked after the closing message and on an unfolded
    // card, since a folded one might lack the button anyway.
    expect(await card.getByRole('button', { name: named('ویرایش سال') }).count()).toBe(0);
    await shot(page, `accounting-year-closed-${size}-${mode}`);

    // The drawer names its group and its entry alike; the hub's menu holds the tile.
    await page.getByRole('button', { name: 'بازگشت به سیستم حسابداری' }).click();
    await page
      .getByRole('button', { name: named('افتتاحیه و بستن دوره', { prefix: true }) })
      .first()
      .click();
    await expectText(page, 'نیازمند اصلاح');
    // An unbalanced draft may be saved, but the treasury import, the automatic balancing and the
    // posting stay locked at this point.
    expect(await button(page, 'ذخیره پیش‌نویس').isEnabled()).toBe(true);
    for (const b of ['ورود مانده خزانه', 'تراز خودکار', 'قطعی‌کردن افتتاحیه'])
      expect(await button(page, b).isDisabled()).toBe(true);
    // Finds a row of the document by its number, counted from 1, so fields with the same label in
    // different rows aren't mixed up.
    const line = (n: number) => page.getByRole('group', { name: `ردیف ${n}` });
    await choose(page, line(1).getByRole('combobox', { name: 'حساب معین' }), '11 دارایی‌های جاری');
    // 500000 as debit in the first row and as credit in the second leave a difference of zero,
    // which the page must report as balanced.
    await line(1).getByLabel('بدهکار').fill('500000');
    await choose(page, line(2).getByRole('combobox', { name: 'حساب معین' }), '31 سرمایه');
    await line(2).getByLabel('بستانکار').fill('500000');
    await expectText(page, 'متوازن');
    await button(page, 'ذخیره پیش‌نویس').click();
    await expectText(page, 'پیش‌نویس ذخیره شد.');
    // Posting opens up after the balanced draft has been saved, and polling covers the delay.
    await expect.poll(() => button(page, 'قطعی‌کردن افتتاحیه').isEnabled()).toBe(true);
    // With both sides equal there is nothing left for the automatic balancing to do.
    expect(await button(page, 'تراز خودکار').isDisabled()).toBe(true);
    await shot(page, `accounting-opening-balanced-${size}-${mode}`);
    await button(page, 'قطعی‌کردن افتتاحیه').click();
    // The confirming button is looked up in the dialog, since the page's own button starts with
    // the same word.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: named('قطعی‌کردن') })
      .click();
    await expectText(page, 'قطعی‌سازی افتتاحیه انجام شد.');
    await expectText(page, 'افتتاحیه قطعی شده است');
    await shot(page, `accounting-opening-posted-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('records a fixed asset and a supplier that the receipt form offers; a read-only user only reads', async () => {
    await hook('permissions', { userName: 'manager', keys: KEYS });
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await open(page, 'افتتاحیه و بستن دوره', 'دارایی ثابت');
    await button(page, 'دارایی جدید').click();
    const sheet = page.getByRole('dialog', { name: 'دارایی ثابت جدید' });
    await sheet.getByLabel('کد دارایی').fill('FA-3');
    await sheet.getByLabel('عنوان دارایی').fill('دستگاه جوجه‌کشی');
    // Zero is refused because the cost has to be greater than zero.
    await sheet.getByLabel('بهای تحصیل').fill('0');
    await sheet.getByRole('button', { name: 'ذخیره دارایی' }).click();
    await expectText(page, 'بهای تحصیل باید بیشتر از صفر باشد.');
    await shot(page, `accounting-asset-refused-${size}-${mode}`);
    await sheet.getByLabel('بهای تحصیل').fill('1200000');
    await sheet.getByLabel('عمر مفید (ماه)').fill('۲۴');
    await sheet.getByRole('button', { name: 'ذخیره دارایی' }).click();
    await expectText(page, 'دارایی ذخیره شد.');
    // The life typed in Persian digits arrives as the number 24. As the first recorded request it
    // also shows that the attempt with zero cost sent nothing.
    expect((await requests('api/FixedAssets', 'POST'))[0]?.body).toMatchObject({
      acquisitionCost: 1_200_000,
      usefulLifeMonths: 24,
    });

    await open(page, 'تعاریف پایه', 'طرف‌های حساب');
    await page.getByRole('article').first().waitFor();
    // The page can hold more than one button of this name, and the last one is pressed.
    await button(page, 'افزودن طرف حساب').last().click();
    const party = page.getByRole('dialog', { name: named('افزودن طرف حساب') });
    await party.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'نام طرف‌حساب الزامی است');
    await party.getByLabel('نام *').fill('دان‌گستر');
    await choose(page, party.getByLabel('نوع طرف‌حساب'), 'تأمین‌کننده');
    await party.getByLabel('سقف اعتبار').fill('1500000');
    await party.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'طرف‌حساب ایجاد شد');
    const created = page.getByRole('article', { name: 'دان‌گستر' });
    // The limit typed as 1500000 is shown on the card with separators.
    expect(noZwnj(await created.innerText())).toContain('اعتبار 1,500,000');
    await shot(page, `accounting-party-created-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();

    // Another user in a separate session: the supplier has to come from the server and not from
    // what the manager's page remembers.
    const farm = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(farm.page, 'ورود به انبار', 'انبار');
    // Exact, because a plain string name would also match longer button names containing it.
    await farm.page.getByRole('button', { name: 'ورود به انبار', exact: true }).click();
    await farm.page.getByLabel('فروشنده (جستجو)').click();
    await farm.page.getByRole('dialog', { name: 'فروشنده (جستجو)' }).getByText('دان‌گستر').waitFor();
    await shot(farm.page, `accounting-party-in-receipt-${size}-${mode}`);
    await farm.context.close();

    await hook('permissions', { userName: 'readonly', keys: KEYS });
    const ro = await openSignedIn(size, 'readonly', 'Read@1234', mode);
    await open(ro.page, 'تعاریف پایه', 'طرف‌های حساب');
    await ro.page.getByRole('article', { name: 'دان‌گستر' }).waitFor();
    // The supplier's card is awaited first, so the missing button is judged on a loaded page.
    expect(await button(ro.page, 'افزودن طرف حساب').count()).toBe(0);
    const card = ro.page.getByRole('article', { name: 'دان‌گستر' });
    // The card has no buttons at all for this user, not even one to unfold it, so expandCard can't
    // be used here.
    expect(await card.getByRole('button').count()).toBe(0);
    await shot(ro.page, `accounting-parties-readonly-${size}-${mode}`);
    await ro.context.close();
  });
});
