/*
 * Drives a bank account's statements and the period expenses through the signed-in app, once on a
 * light phone and once on a dark tablet. Each test grants the account its permission keys, signs
 * in, works through the drawer, cards and dialogs, then compares the requests that were sent with
 * what was typed. The small helpers take a page or locator and wait for pop-ups to open or close,
 * so that the next step meets a settled screen. The order inside a test matters, because later
 * counts build on the lines paired and added earlier.
 */
import type { Page } from 'playwright-core';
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

// Bank statements and their pairing with the books' movements, and the expenses and incomes of a
// period with their settlement, as an accountant does them in the accounting hub.

afterAll(() => closeBrowser());
// Both sizes run the same steps and expect the same starting figures, and the checks read the
// first logged request, so nothing may carry over from an earlier test.
beforeEach(() => resetStandin());

const HUB = 'سیستم حسابداری';
const KEYS = [
  'home.dashboard',
  'accounting.treasury',
  'accounting.treasury_accounts',
  'accounting.period_expenses',
  'accounting.expense_moein',
  'accounting.parties',
];

/**
 * The scope matters where one label occurs twice: the statement dialog and its delete question
 * both have a حذف button.
 */
const button = (scope: Page | ReturnType<Page['getByRole']>, name: string) =>
  scope.getByRole('button', { name: named(name) });

/**
 * Reads aria-expanded first and clicks only a closed card, so a card that is already open stays
 * open. The returned locator is then the scope for the card's own buttons.
 */
async function expandCard(page: Page, name: string) {
  const card = page.getByRole('article', { name: named(name) });
  const summary = card.getByRole('button').first();
  if ((await summary.getAttribute('aria-expanded')) !== 'true') await summary.click();
  return card;
}

/**
 * Options are looked up on the whole page, not inside the combo box. Waiting for the list to hide
 * keeps two choices in a row from mixing their options.
 */
async function choose(page: Page, combo: ReturnType<Page['getByRole']>, option: RegExp) {
  await expectUsable(combo);
  await combo.click();
  await page.getByRole('option', { name: option }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/**
 * Matches any statement's dialog by the start of its name, and the locator is resolved anew at
 * each use. That lets one constant serve both statements of the test, provided the first dialog is
 * closed before the second opens.
 */
const statementDialog = (page: Page) => page.getByRole('dialog', { name: /^صورتحساب / });

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('the treasury’s statements and period entries at %s size, %s', (size, mode) => {
  it('lists a bank account’s statements, pairs a line, adds one, finds nothing to pair, and deletes a statement', async () => {
    // Set ahead of the sign-in, so the account already holds the keys when the drawer entry is
    // looked for.
    await hook('permissions', { userName: 'manager', keys: KEYS });
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openFromDrawer(page, 'مغایرت بانکی', [HUB, 'خزانه‌داری']);
    await expectText(page, 'یک حساب بانکی انتخاب کنید.');
    await button(page, 'صورتحساب جدید').click();
    await expectText(page, 'ابتدا حساب بانکی را انتخاب کنید.');

    // The unreadable answer is given once only: the first report shows the error text and the
    // retry gets the real list.
    await hook('fault', { path: 'api/BankReconciliation/statements', malformed: true, times: 1 });
    await choose(page, page.getByRole('combobox', { name: named('حساب بانکی') }), /بانک ملت مرکزی/);
    await button(page, 'نمایش گزارش').click();
    await expectText(page, 'پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    await button(page, 'تلاش دوباره').click();
    let card = await expandCard(page, 'صورتحساب ماه جاری');
    await shot(page, `bank-statements-${size}-${mode}`);

    await button(card, 'مدیریت ردیف‌ها و تطبیق').click();
    const d = statementDialog(page);
    await expectText(page, 'مانده پایان: 702,000,000 • تطبیق‌شده: 1 از 2');
    await shot(page, `bank-statement-dialog-${size}-${mode}`);
    const pair = d.getByRole('button', { name: 'تطبیق', exact: true });
    await expectUsable(pair);
    await pair.click();
    const sheet = page.getByRole('dialog', { name: 'انتخاب گردش متناظر' });
    await sheet.waitFor();
    await shot(page, `bank-movement-sheet-${size}-${mode}`);
    // Picking the movement of -20,000,000 pairs the open line, which takes the count from 1 of 2
    // to 2 of 2.
    await sheet.getByRole('button', { name: /TreasuryTransaction • -20000000/ }).click();
    await expectText(page, 'مانده پایان: 702,000,000 • تطبیق‌شده: 2 از 2');
    // toEqual allows no further fields: the body is just the line and the chosen movement.
    expect((await requests('api/BankReconciliation/match', 'POST'))[0]?.body).toEqual({
      lineID: 2,
      treasuryTransactionId: 83,
    });

    await button(d, 'ردیف').click();
    const add = page.getByRole('dialog', { name: 'افزودن ردیف بانکی' });
    await add.getByRole('textbox', { name: 'شرح' }).fill('کارمزد');
    const amount = add.getByRole('textbox', { name: named('مبلغ (ورودی مثبت، خروجی منفی)') });
    await expectUsable(amount);
    // Typed key by key, since fill would set the whole value at once and skip what the field does
    // with a leading minus and each digit.
    await amount.pressSequentially('-1500000');
    await shot(page, `bank-add-line-${size}-${mode}`);
    await button(add, 'افزودن').click();
    // The new line raises the total but not the paired count, giving 2 of 3. The closing balance
    // shown stays 702,000,000 although the line is -1,500,000.
    await expectText(page, 'مانده پایان: 702,000,000 • تطبیق‌شده: 2 از 3');
    expect((await requests('api/BankReconciliation/statements/91/lines', 'POST'))[0]?.body).toMatchObject({
      description: 'کارمزد',
      amount: -1_500_000,
    });
    await button(d, 'بستن').click();
    await d.waitFor({ state: 'hidden' });

    card = await expandCard(page, 'صورتحساب ماه‌های پیش');
    await button(card, 'مدیریت ردیف‌ها و تطبیق').click();
    // The dialog locator now finds the second statement, whose line has no movement left to offer
    // in its month.
    await d.getByRole('button', { name: 'تطبیق', exact: true }).click();
    await expectText(page, 'گردش تطبیق‌نیافته‌ای در این ماه نیست.');
    await shot(page, `bank-nothing-to-pair-${size}-${mode}`);
    // Escape has to close the movement sheet alone; the statement dialog beneath is still needed
    // for the delete.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await button(d, 'حذف').click();
    const ask = page.getByRole('dialog', { name: named('حذف صورتحساب بانکی') });
    await button(ask, 'حذف').click();
    // After the confirmed delete both the card and the statement's dialog must go, and one DELETE
    // must have been sent.
    await page.getByRole('article', { name: named('صورتحساب ماه‌های پیش') }).waitFor({ state: 'detached' });
    await d.waitFor({ state: 'hidden' });
    expect(await requests('api/BankReconciliation/statements/92', 'DELETE')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('records a period expense paid from the treasury, refusing a zero amount', async () => {
    await hook('permissions', { userName: 'manager', keys: KEYS });
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openFromDrawer(page, 'هزینه‌های دوره', [HUB, 'هزینه و بهای دوره']);
    await page.getByRole('article', { name: named('حمل دان') }).waitFor();
    await button(page, 'ثبت هزینه دوره').click();
    const sheet = page.getByRole('dialog', { name: named('ثبت هزینه دوره') });
    await sheet.waitFor();
    await sheet.getByRole('radio', { name: 'پرداخت خزانه' }).click();
    await sheet.getByRole('button', { name: 'بانک', exact: true }).click();
    await choose(page, sheet.getByRole('combobox', { name: named('حساب خزانه') }), /بانک ملت مرکزی/);
    await choose(page, sheet.getByRole('combobox', { name: named('معین هزینه') }), /هزینه خوراک/);
    const amount = sheet.getByRole('textbox', { name: 'مبلغ' });
    await expectUsable(amount);
    // A zero is refused with its text while the sheet stays open, so the same sheet is corrected
    // and saved below.
    await amount.fill('0');
    const save = button(sheet, 'ثبت نهایی');
    await expectUsable(save);
    await save.click();
    await expectText(page, 'مبلغ معتبر و بزرگ‌تر از صفر وارد کنید.');
    await shot(page, `period-expense-sheet-${size}-${mode}`);
    await amount.fill('');
    await amount.pressSequentially('2500000');
    await sheet.getByRole('textbox', { name: 'شرح' }).fill('حمل جوجه');
    await save.click();
    await page.getByRole('article', { name: named('حمل جوجه') }).waitFor();
    // Index 0 is the first POST logged. It carries 2,500,000, which shows that the refused zero
    // was not sent before it. No party was picked, and the body says so with null.
    expect((await requests('api/PeriodExpenses', 'POST'))[0]?.body).toMatchObject({
      amount: 2_500_000,
      settlementMode: 2,
      partyID: null,
      treasuryKind: 2,
      treasuryAccountID: 11,
    });
    await shot(page, `period-expenses-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
