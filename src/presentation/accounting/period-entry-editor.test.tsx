// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { expandCard, lastBody, openHubFeature, sameText } from '../../test/accounting-hub-kit';

const harness = setUpStandin();
/**
 * The default set for opening the hub. One test filters out accounting.expense_moein, which leaves
 * the editor without ledgers to offer.
 */
const KEYS = [
  'accounting.period_expenses',
  'accounting.period_incomes',
  'accounting.expense_moein',
  'accounting.income_moein',
  'accounting.sub_ledgers',
  'accounting.treasury_accounts',
];

/**
 * The title opens the feature, the key decides the entry mode, and fab names the button that
 * starts a new entry.
 */
const FEATURES = {
  period: { title: 'هزینه‌های دوره', key: 'api/PeriodExpenses', fab: 'ثبت هزینه دوره' },
  other: { title: 'سایر هزینه‌های دوره', key: 'special:other-expenses', fab: 'ثبت سایر هزینه' },
  income: { title: 'درآمدهای دوره', key: 'api/PeriodIncomes', fab: 'ثبت درآمد' },
} as const;

/**
 * Derived from the helper's own return type, so it follows any change made there.
 */
type User = Awaited<ReturnType<typeof openHubFeature>>['user'];

async function open(which: keyof typeof FEATURES, keys = KEYS) {
  const f = FEATURES[which];
  const hub = await openHubFeature(harness, f.title, { keys, featureKey: f.key });
  return hub;
}

/**
 * The dialog is matched by the first word of its title, which fits all three modes. It has to be
 * awaited because the editor loads its lists before showing the sheet.
 */
async function newEntry(user: User, which: keyof typeof FEATURES) {
  await user.click(await screen.findByRole('button', { name: sameText(FEATURES[which].fab) }));
  return screen.findByRole('dialog', { name: (n) => /^(ثبت|ویرایش) /.test(n) });
}

/**
 * The open list is sought on the whole screen and not inside the sheet, since MUI menus render in
 * a portal by default.
 */
async function pick(user: User, sheet: HTMLElement, label: string, option: RegExp | string) {
  await user.click(within(sheet).getByRole('combobox', { name: sameText(label) }));
  const list = await screen.findByRole('listbox');
  await user.click(within(list).getByRole('option', { name: option }));
}

/**
 * A function and not a stored element, so each check reads the field as it is rendered at that
 * moment.
 */
const amount = (sheet: HTMLElement) => within(sheet).getByRole('textbox', { name: 'مبلغ' });
/**
 * The default is the label for a new entry; tests that edit a row pass the other one.
 */
const save = (sheet: HTMLElement, label = 'ثبت نهایی') =>
  within(sheet).getByRole('button', { name: sameText(label) });

describe('a period expense', () => {
  it('settled through the treasury, sends no party and the chosen account, and is listed', async () => {
    const { user } = await open('period');
    const sheet = await newEntry(user, 'period');
    // A new entry starts in settlement mode 1, which shows the party and hides the treasury.
    expect(within(sheet).queryByRole('combobox', { name: sameText('حساب خزانه') })).toBeNull();
    await user.click(within(sheet).getByRole('radio', { name: 'پرداخت خزانه' }));
    expect(within(sheet).queryByRole('combobox', { name: sameText('طرف حساب') })).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'بانک' }));
    await pick(user, sheet, 'حساب خزانه', /بانک ملت مرکزی/);
    await pick(user, sheet, 'معین هزینه', /هزینه خوراک/);
    // A zero parses as a number but is not above 0, so the field shows an error and no request
    // leaves.
    await user.type(amount(sheet), '0');
    await user.click(save(sheet));
    expect(within(sheet).getByText(sameText('مبلغ معتبر و بزرگ‌تر از صفر وارد کنید.'))).toBeTruthy();
    expect(requestsTo(harness.app, 'POST', 'api/PeriodExpenses')).toHaveLength(0);
    await user.clear(amount(sheet));
    await user.type(amount(sheet), '1250000.5');
    // The formatter groups the digits while typing and keeps the decimal part; the body below must
    // carry the plain number again.
    expect(amount(sheet)).toHaveProperty('value', '1,250,000.5');
    // The surrounding spaces are there to show that the description is trimmed before it is sent.
    await user.type(within(sheet).getByRole('textbox', { name: 'شرح' }), ' واکسن ');
    await user.click(save(sheet));
    // This is the server's own message, which wins over the ENTRY_SAVED fallback.
    await findText('هزینه ثبت شد.');
    const body = lastBody(harness, 'POST', 'api/PeriodExpenses');
    // Comparing the key list pins the order of the keys, which toMatchObject ignores, and shows
    // that subLedgerAccountID is absent for a period expense.
    expect(Object.keys(body)).toEqual([
      'productionPeriodID',
      'isOtherExpense',
      'ledgerAccountID',
      'expenseDate',
      'amount',
      'settlementMode',
      'partyID',
      'treasuryKind',
      'treasuryAccountID',
      'description',
    ]);
    // Period 102 was not picked in the sheet; it comes from the starting form. The party is null
    // because mode 2 hides it.
    expect(body).toMatchObject({
      productionPeriodID: 102,
      isOtherExpense: false,
      ledgerAccountID: 5101,
      amount: 1_250_000.5,
      settlementMode: 2,
      partyID: null,
      treasuryKind: 2,
      treasuryAccountID: 11,
      description: 'واکسن',
    });
    // The new card appears only because a confirmed save makes the editor reload the list.
    await screen.findByRole('article', { name: sameText('واکسن') });
    expect(requestsTo(harness.app, 'GET', 'api/ProductionPeriods')[0]?.query).toMatchObject({
      includeClosed: 'true',
    });
  });

  it('keeps the sheet and what was typed when the server refuses, or answers without isSuccess', async () => {
    const { user } = await open('period');
    const sheet = await newEntry(user, 'period');
    await pick(user, sheet, 'معین هزینه', /هزینه خوراک/);
    await pick(user, sheet, 'طرف حساب', 'بازرگانی نیکان');
    await user.type(amount(sheet), '500');
    // An answer without isSuccess is not a confirmation, and since it has no message the fallback
    // ENTRY_SAVE_FAILED is shown.
    addFault(harness.app, { path: 'api/PeriodExpenses', method: 'POST', body: {} });
    await user.click(save(sheet));
    await findText('ثبت انجام نشد.');
    expect(amount(sheet)).toHaveProperty('value', '500');
    // This refusal brings its own message, which must be shown in place of the fallback.
    addFault(harness.app, {
      path: 'api/PeriodExpenses',
      method: 'POST',
      body: { isSuccess: false, message: 'سند دوره قفل است.' },
    });
    await user.click(save(sheet));
    await findText('سند دوره قفل است.');
    expect(screen.getByRole('dialog', { name: sameText('ثبت هزینه دوره') })).toBeTruthy();
    // No fault is added before this third save, so it goes through; the sheet still held
    // everything needed to send it.
    await user.click(save(sheet));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: sameText('ثبت هزینه دوره') })).toBeNull(),
    );
    // Mode 1 settles through the party alone, so both treasury fields go as null although the form
    // always holds a kind.
    expect(lastBody(harness, 'POST', 'api/PeriodExpenses')).toMatchObject({
      settlementMode: 1,
      partyID: 303,
      treasuryKind: null,
      treasuryAccountID: null,
    });
  });

  it('edits a row with its values, clears a treasury account when the kind changes, and deactivates after asking', async () => {
    const { user } = await open('period');
    // Reassigned later, because the list is reloaded after the save and the card must be found and
    // expanded again.
    let card = await expandCard(user, 'حمل دان');
    await user.click(within(card).getByRole('button', { name: 'ویرایش' }));
    const sheet = await screen.findByRole('dialog', { name: sameText('ویرایش هزینه دوره') });
    expect(amount(sheet)).toHaveProperty('value', '9,500,000');
    expect(within(sheet).getByRole('combobox', { name: sameText('حساب خزانه') }).textContent).toContain(
      'صندوق فارم مرکزی',
    );
    // Moving to another kind clears the account, since the chosen one belongs to the former kind's
    // list.
    await user.click(within(sheet).getByRole('button', { name: 'تنخواه' }));
    // Looks for the absence of letters, not for empty text, because MUI puts a zero-width space
    // into an empty select.
    expect(within(sheet).getByRole('combobox', { name: sameText('حساب خزانه') }).textContent).not.toMatch(
      /\p{L}/u,
    );
    // With the account cleared, a settlement that needs the treasury is incomplete, so this first
    // save only shows the error.
    await user.click(save(sheet, 'ذخیره تغییرات'));
    expect(within(sheet).getByText(sameText('حساب خزانه را انتخاب کنید.'))).toBeTruthy();
    await pick(user, sheet, 'حساب خزانه', /تنخواه سرپرست/);
    await user.click(save(sheet, 'ذخیره تغییرات'));
    await findText('تغییرات ذخیره شد.');
    // The row's id is in the path, and the text '9,500,000' is back to a plain number.
    expect(lastBody(harness, 'PUT', 'api/PeriodExpenses/71')).toMatchObject({
      treasuryKind: 3,
      treasuryAccountID: 21,
      amount: 9_500_000,
    });
    card = await expandCard(user, 'حمل دان');
    await user.click(within(card).getByRole('button', { name: sameText('غیرفعال‌سازی') }));
    const ask = await screen.findByRole('dialog', { name: sameText('غیرفعال‌سازی ثبت دوره') });
    // The card's button has the same name as the one that confirms, so the click is confined to
    // the dialog.
    await user.click(within(ask).getByRole('button', { name: sameText('غیرفعال‌سازی') }));
    await waitFor(() => expect(requestsTo(harness.app, 'DELETE', 'api/PeriodExpenses/71')).toHaveLength(1));
  });

  it.each([
    ['fails', { status: 500, body: { message: 'خطای سرور' } }, 'دریافت دوره‌ها ممکن نشد: '],
    ['lists none', { status: 200, body: [] }, 'برای ثبت هزینه، دورهٔ قابل‌دسترسی وجود ندارد.'],
  ])('opens nothing when the periods request %s', async (_, fault, text) => {
    const { user } = await open('period');
    // Added once the feature is open, so that it meets the request the editor makes on the click.
    addFault(harness.app, { path: 'api/ProductionPeriods', method: 'GET', ...fault });
    await user.click(await screen.findByRole('button', { name: sameText('ثبت هزینه دوره') }));
    // Both sides lose their zero-width non-joiners before comparing. Only the start is matched,
    // because the failure's own text follows PERIODS_FAILED.
    await waitFor(() =>
      expect(
        screen.getAllByText((t) => t.replace(/\u200c/g, '').startsWith(text.replace(/\u200c/g, ''))),
      ).not.toHaveLength(0),
    );
    expect(screen.queryByRole('dialog', { name: sameText('ثبت هزینه دوره') })).toBeNull();
  });

  it('opens nothing without expense moeins', async () => {
    const { user } = await open(
      'period',
      KEYS.filter((k) => k !== 'accounting.expense_moein'),
    );
    await user.click(await screen.findByRole('button', { name: sameText('ثبت هزینه دوره') }));
    // The ledger check comes before the editor's own requests, so this message needs no fault.
    await findText('کدینگ درآمد یا هزینه در دسترس نیست.');
    expect(screen.queryByRole('dialog', { name: sameText('ثبت هزینه دوره') })).toBeNull();
  });
});

describe('other expenses and incomes', () => {
  it('an other expense never asks for periods, sends no period and its detail account', async () => {
    const { user } = await open('other');
    const sheet = await newEntry(user, 'other');
    expect(within(sheet).queryByRole('combobox', { name: sameText('دوره پرورش') })).toBeNull();
    await pick(user, sheet, 'معین هزینه', /هزینه دارو/);
    await pick(user, sheet, 'طرف حساب', 'بازرگانی نیکان');
    await user.type(amount(sheet), '2000');
    await user.click(save(sheet));
    await findText('هزینه ثبت شد.');
    // Other expenses belong to no period, so the editor must skip the periods request entirely and
    // not merely hide the select.
    expect(requestsTo(harness.app, 'GET', 'api/ProductionPeriods')).toHaveLength(0);
    const body = lastBody(harness, 'POST', 'api/PeriodExpenses/other');
    expect(body).toMatchObject({ productionPeriodID: null, isOtherExpense: true, subLedgerAccountID: null });
    // Index 3 is the fourth key, right after productionPeriodID, isOtherExpense and
    // ledgerAccountID; the detail account is sent there even when null.
    expect(Object.keys(body)[3]).toBe('subLedgerAccountID');
  });

  it('an income always settles through a party and never sends treasury fields', async () => {
    const { user } = await open('income');
    const sheet = await newEntry(user, 'income');
    // Without settlement choices the mode cannot be changed, so an income cannot reach the
    // treasury fields.
    expect(within(sheet).queryByRole('radio', { name: 'پرداخت خزانه' })).toBeNull();
    await pick(user, sheet, 'معین درآمد', /فروش کود/);
    await user.type(amount(sheet), '300');
    await user.click(save(sheet));
    // The party is required here although the user was never asked how to settle.
    expect(within(sheet).getByText(sameText('طرف حساب را انتخاب کنید.'))).toBeTruthy();
    await pick(user, sheet, 'طرف حساب', 'بازرگانی نیکان');
    await user.click(save(sheet));
    await findText('درآمد دوره ثبت شد.');
    // The exact list shows that the treasury keys are left out altogether, not sent as null as
    // they are for an expense.
    expect(Object.keys(lastBody(harness, 'POST', 'api/PeriodIncomes'))).toEqual([
      'productionPeriodID',
      'ledgerAccountID',
      'incomeDate',
      'amount',
      'settlementMode',
      'partyID',
      'description',
    ]);
  });
});
