/*
 * Sends requests to a fresh app as the accountant and checks that accounts, documents, balances
 * and vouchers tell the same story after every change. A shared helper signs in and wraps the
 * calls, and a receipt factory gives a body the server accepts, which the cases bend one field at
 * a time. The expected numbers (account 2, document 84, number 34, cash of 38,500,000) come from
 * the seeded books, so a change to the seed changes them too. Within a case the steps build on
 * each other, while separate cases share nothing.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * Builds a new app on every call, so a case can count on the first made ids. The helpers return
 * parsed JSON without the status, and the read helpers ask the server again each time, which lets
 * a case compare before and after.
 */
async function treasurer() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'accountant');
  const send = async (method: string, path: string, body?: Row) =>
    (await call(app, method, path, { token, body })).json as Row;
  const accounts = async (kind: string) =>
    (await call(app, 'GET', `api/TreasuryAccounts/${kind}?farmId=1`, { token })).json as Row[];
  const documents = async () =>
    ((await call(app, 'GET', 'api/TreasuryTransactions?fiscalYearId=2', { token })).json as { items: Row[] })
      .items;
  const liquidity = async () => (await call(app, 'GET', 'api/Liquidity?farmId=1', { token })).json as Row;
  const vouchers = async () =>
    (
      (await call(app, 'GET', 'api/JournalVouchers?fiscalYearId=2&pageSize=500', { token })).json as {
        vouchers: Row[];
      }
    ).vouchers;
  return { send, accounts, documents, liquidity, vouchers };
}

/**
 * A receipt of 1,000,000 into bank account 11, settled against party 303 and therefore without
 * lines. Overrides are spread last, so they win over these values, but passing undefined leaves
 * the key in place; cases that need a key absent must drop it themselves.
 */
const receipt = (extra: Row = {}): Row => ({
  farmID: 1,
  fiscalYearID: 2,
  documentType: 1,
  transferMode: 1,
  settlementMode: 1,
  documentDate: '2025-03-15T09:41:00',
  description: 'دریافت از مشتری',
  treasuryKind: 2,
  treasuryAccountID: 11,
  partyID: 303,
  totalAmount: 1_000_000,
  lines: [],
  ...extra,
});

describe('the treasury accounts of the stand-in', () => {
  it('creates an account of each kind with a made code, edits it and deactivates it, still listed', async () => {
    const s = await treasurer();
    const made = await s.send('POST', 'api/TreasuryAccounts/cash', {
      farmID: 1,
      title: 'صندوق دوم',
      code: null,
      openingBalance: 0,
      location: 'دفتر',
    });
    // The new id is the highest cash id plus one, and the null code is turned into the kind's
    // prefix and that id, here C-2.
    expect(made).toMatchObject({ isSuccess: true, result: { treasuryCashAccountID: 2 } });
    expect((await s.accounts('cash')).at(-1)).toMatchObject({
      code: 'C-2',
      location: 'دفتر',
      isActive: true,
    });
    expect(
      await s.send('PUT', 'api/TreasuryAccounts/cash/2', {
        code: 'C-9',
        title: 'صندوق انبار',
        isActive: true,
        location: 'انبار',
      }),
    ).toMatchObject({ isSuccess: true });
    expect(await s.send('DELETE', 'api/TreasuryAccounts/cash/2')).toMatchObject({ isSuccess: true });
    // Deactivation only flips the flag: the row stays last in the list with the code and title
    // from the edit.
    expect((await s.accounts('cash')).at(-1)).toMatchObject({
      code: 'C-9',
      title: 'صندوق انبار',
      isActive: false,
    });
  });

  // The title of one space counts as blank because texts are trimmed before the check. The edit
  // row has a valid title, so the refusal can only be about the code.
  it.each([
    [
      'a blank title',
      'POST',
      'bank',
      { farmID: 1, title: ' ', code: null, openingBalance: 0 },
      'عنوان الزامی است.',
    ],
    [
      'a taken code',
      'POST',
      'bank',
      { farmID: 1, title: 'x', code: 'B-11', openingBalance: 0 },
      'این کد قبلاً ثبت شده است.',
    ],
    ['a blank code on edit', 'PUT', 'bank/11', { code: '', title: 'x', isActive: true }, 'کد الزامی است.'],
  ])('refuses %s', async (_name, method, path, body, message) => {
    const s = await treasurer();
    expect(await s.send(method, `api/TreasuryAccounts/${path}`, body)).toEqual({ isSuccess: false, message });
  });

  it('answers a field of another kind with a bad request', async () => {
    const s = await treasurer();
    const r = await s.send('POST', 'api/TreasuryAccounts/cash', {
      farmID: 1,
      title: 'x',
      code: null,
      openingBalance: 0,
      location: '',
      bankName: 'ملت',
    });
    // Only the lack of success is checked, so the case does not fix the shape of a bad request's
    // body.
    expect(r.isSuccess).not.toBe(true);
  });
});

describe('the treasury documents of the stand-in', () => {
  it('numbers a receipt, posts its voucher, moves the balance, and a void reverses both', async () => {
    const s = await treasurer();
    const before = await s.liquidity();
    const saved = await s.send('POST', 'api/TreasuryTransactions', receipt());
    expect(saved).toMatchObject({ isSuccess: true, result: { treasuryTransactionID: 84 } });
    const doc = (await s.documents())[0]!;
    expect(doc).toMatchObject({ documentNumber: 34, documentState: 1, partyName: 'بازرگانی نیکان' });
    // The rise is measured against the earlier reading, so the case holds whatever the seeded
    // total is.
    expect((await s.liquidity()).balance).toBe((before.balance as number) + 1_000_000);
    const voucher = (await s.vouchers()).find((v) => v.voucherID === doc.voucherID)!;
    expect(voucher).toMatchObject({ totalDebit: 1_000_000, totalCredit: 1_000_000, status: 2 });

    expect(await s.send('POST', 'api/TreasuryTransactions/84/void')).toMatchObject({ isSuccess: true });
    expect((await s.documents())[0]).toMatchObject({ documentState: 2 });
    expect((await s.liquidity()).balance).toBe(before.balance);
    expect((await s.vouchers()).some((v) => v.voucherTypeName === 'معکوس')).toBe(true);
    // A void is final: a second one would undo the balance twice, and an edit would bring the
    // amount back, so both must be refused.
    expect(await s.send('POST', 'api/TreasuryTransactions/84/void')).toMatchObject({ isSuccess: false });
    expect(await s.send('PUT', 'api/TreasuryTransactions/84', receipt())).toMatchObject({ isSuccess: false });
  });

  it('keeps manual lines that add up, and refuses those that do not', async () => {
    const s = await treasurer();
    // Lines of a receipt carry their amount as credit with a debit of exactly 0. Both lines claim
    // row number 1, which does no harm because the server numbers them by position.
    const line = (credit: number) => ({
      rowNumber: 1,
      accountID: 4101,
      subLedgerAccountID: null,
      debit: 0,
      credit,
      description: 'دریافت از مشتری',
    });
    const manual = (lines: Row[]) => receipt({ settlementMode: 2, partyID: undefined, lines });
    // The party key is removed, not just emptied, because manual settlement refuses a body that
    // has it at all. The lines give 600,000 + 300,000 = 900,000 against a total of 1,000,000; the
    // later pair of 600,000 and 400,000 matches.
    const { partyID: _drop, ...noParty } = manual([line(600_000), line(300_000)]);
    expect(await s.send('POST', 'api/TreasuryTransactions', noParty)).toEqual({
      isSuccess: false,
      message: 'جمع ردیف‌های حسابداری باید با مبلغ سند برابر باشد.',
    });
    const { partyID: _d2, ...ok } = manual([line(600_000), line(400_000)]);
    expect(await s.send('POST', 'api/TreasuryTransactions', ok)).toMatchObject({ isSuccess: true });
    const stored = await s.send('GET', 'api/TreasuryTransactions/84');
    expect(stored).toMatchObject({ settlementMode: 2, partyID: null });
    expect(stored.lines).toHaveLength(2);
  });

  it('moves a transfer between two accounts and edits it back to one account', async () => {
    const s = await treasurer();
    const transfer = {
      ...receipt({ documentType: 3, counterTreasuryKind: 1, counterTreasuryAccountID: 1 }),
    };
    // A transfer is refused if the party key is present, whatever its value.
    delete transfer.partyID;
    expect(await s.send('POST', 'api/TreasuryTransactions', transfer)).toMatchObject({ isSuccess: true });
    const cash = (await s.accounts('cash'))[0]!;
    // Cash account 1 is the receiving side, so it gains the 1,000,000 that bank account 11 gives
    // up.
    expect(cash.balance).toBe(38_500_000 + 1_000_000);
    expect(
      await s.send('PUT', 'api/TreasuryTransactions/84', receipt({ totalAmount: 2_000_000 })),
    ).toMatchObject({
      isSuccess: true,
    });
    // The edit first takes back the old transfer, which returns the cash account to its seeded
    // balance, and only then books the 2,000,000 receipt on the bank account.
    expect((await s.accounts('cash'))[0]!.balance).toBe(38_500_000);
    const stored = await s.send('GET', 'api/TreasuryTransactions/84');
    expect(stored).toMatchObject({ documentType: 1, documentNumber: 34, totalAmount: 2_000_000 });
    // The destination fields must vanish from the stored document, since a receipt has no second
    // account.
    expect(stored.counterTreasuryAccountID).toBeUndefined();
  });
});
