/*
 * Exercises the expense and income entries of production periods, and the expenses that belong to
 * no period, by writing through the API and reading the lists back. Each test gets its own app and
 * one accountant session, so entries persist between the calls of a test but not beyond it.
 * Outcomes are judged by the reply's isSuccess flag and message.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

async function accountant() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'accountant');
  // Only the parsed body is returned and the HTTP status is dropped, so these tests cannot tell
  // replies apart by status.
  const send = async (method: string, path: string, body?: Row) =>
    (await call(app, method, path, { token, body })).json as Row;
  const list = async (path: string) => (await send('GET', path)) as unknown as Row[];
  return { send, list };
}

/**
 * A complete, accepted entry in settlement mode 3, which carries both a party and a treasury
 * account. Other tests copy it and change a few fields.
 */
const expense: Row = {
  productionPeriodID: 102,
  isOtherExpense: false,
  ledgerAccountID: 5101,
  expenseDate: '2025-03-15T09:00:00.000',
  amount: 1_250_000.5,
  settlementMode: 3,
  partyID: 304,
  treasuryKind: 2,
  treasuryAccountID: 11,
  description: 'واکسن',
};

describe('the period entries of the stand-in', () => {
  it('registers, edits and deactivates a period expense, listed with its titles', async () => {
    const s = await accountant();
    expect(await s.send('POST', 'api/PeriodExpenses', expense)).toMatchObject({ isSuccess: true });
    let rows = await s.list('api/PeriodExpenses?periodId=102');
    // The new id is not taken from the POST reply; the entry is found by its description, which
    // must therefore be unique in the list.
    const made = rows.find((r) => r.description === 'واکسن')!;
    expect(made).toMatchObject({
      amount: 1_250_000.5,
      partyName: 'فروشگاه نهاده پارس',
      treasuryAccountTitle: 'بانک ملت مرکزی',
      ledgerAccountTitle: 'هزینه خوراک',
      isActive: true,
    });
    const id = made.periodExpenseID as number;
    // Moving to mode 1 means clearing the treasury fields too, since that mode refuses a treasury
    // account.
    const edit = { ...expense, settlementMode: 1, treasuryKind: null, treasuryAccountID: null };
    expect(await s.send('PUT', `api/PeriodExpenses/${id}`, edit)).toMatchObject({ isSuccess: true });
    expect(await s.send('DELETE', `api/PeriodExpenses/${id}`)).toMatchObject({ isSuccess: true });
    // Deleting deactivates: the row is still listed, keeps the edited mode and has isActive false.
    rows = await s.list('api/PeriodExpenses?periodId=102');
    expect(rows.find((r) => r.periodExpenseID === id)).toMatchObject({ settlementMode: 1, isActive: false });
  });

  // Each change breaks one rule of the valid expense, so the message identifies the rule that was
  // applied.
  it.each([
    ['a treasury account in mode 1', { settlementMode: 1 }, 'حساب خزانه زائد است.'],
    ['no party in mode 3', { partyID: null }, 'طرف حساب را انتخاب کنید.'],
    ['an income moein', { ledgerAccountID: 4102 }, 'حساب معین یافت نشد.'],
    ['a zero amount', { amount: 0 }, 'مبلغ باید بیشتر از صفر باشد.'],
    ['another kind’s account', { treasuryKind: 1 }, 'حساب خزانه یافت نشد.'],
  ])('refuses %s', async (_, change, message) => {
    const s = await accountant();
    expect(await s.send('POST', 'api/PeriodExpenses', { ...expense, ...change })).toMatchObject({
      isSuccess: false,
      message,
    });
  });

  it('keeps other expenses apart from periods, with a detail account, and incomes on a party', async () => {
    const s = await accountant();
    const other = { ...expense, productionPeriodID: null, isOtherExpense: true, subLedgerAccountID: null };
    // Deliberately loose: a reply with isSuccess false passes, and so does one without that field.
    expect(await s.send('POST', 'api/PeriodExpenses', other)).not.toHaveProperty('isSuccess', true);
    expect(await s.send('POST', 'api/PeriodExpenses/other', other)).toMatchObject({ isSuccess: true });
    expect((await s.list('api/PeriodExpenses/other')).map((r) => r.description)).toEqual([
      'تعمیر خودرو',
      'واکسن',
    ]);
    const income = {
      productionPeriodID: 102,
      ledgerAccountID: 4102,
      incomeDate: '2025-03-15T00:00:00.000',
      amount: 300,
      settlementMode: 1,
      partyID: 303,
      description: '',
    };
    // The refused attempt must leave nothing behind; the full list compared at the end would show
    // an extra row.
    expect(await s.send('POST', 'api/PeriodIncomes', { ...income, settlementMode: 2 })).toMatchObject({
      isSuccess: false,
    });
    expect(await s.send('POST', 'api/PeriodIncomes', income)).toMatchObject({ isSuccess: true });
    expect(await s.send('DELETE', 'api/PeriodIncomes/75')).toMatchObject({ isSuccess: true });
    // The list holds the deactivated income 75 beside the active 79, so inactive entries are not
    // filtered out.
    expect(
      (await s.list('api/PeriodIncomes?periodId=102')).map((r) => [r.periodIncomeID, r.isActive]),
    ).toEqual([
      [75, false],
      [79, true],
    ]);
  });
});
