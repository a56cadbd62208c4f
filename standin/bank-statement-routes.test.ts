/*
 * Drives the bank reconciliation endpoints over HTTP as `accountant`, through a helper that signs
 * in to a fresh app and returns senders bound to its token. Each test therefore starts from the
 * same seeded statements, 91 and 92 of bank account 11, and can change them freely. Within a test
 * the calls build on one another (pair, count, unpair, count again), so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

async function treasurer() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'accountant');
  // Only the JSON body is kept, so a refusal shows up here as `isSuccess: false` and not as an
  // HTTP status.
  const send = async (method: string, path: string, body?: Row) =>
    (await call(app, method, path, { token, body })).json as Row;
  const statement = async (id: number) => send('GET', `api/BankReconciliation/statements/${id}`);
  const month = 'bankAccountId=11&fromDate=2025-03-01T00:00:00&toDate=2025-03-31T23:59:59';
  const movements = async () =>
    (await send('GET', `api/BankReconciliation/system-movements?${month}`)) as unknown as Row[];
  const summary = async (id: number) =>
    send('GET', `api/BankReconciliation/summary?statementId=${id}&${month}`);
  return { app, send, statement, movements, summary };
}

describe('the bank statements of the stand-in', () => {
  it('lists a bank account’s statements with their counts, and one statement with its lines', async () => {
    const s = await treasurer();
    const list = (await s.send(
      'GET',
      'api/BankReconciliation/statements?bankAccountId=11',
    )) as unknown as Row[];
    expect(list.map((r) => [r.statementID, r.matchedLines, r.totalLines])).toEqual([
      [91, 1, 2],
      [92, 0, 1],
    ]);
    expect(list[0]).not.toHaveProperty('lines');
    const one = await s.statement(91);
    expect(one.lines).toEqual([
      expect.objectContaining({ lineID: 1, isMatched: true, matchedDescription: 'دریافت از بازرگانی نیکان' }),
      expect.objectContaining({ lineID: 2, isMatched: false, amount: -20_000_000, reference: 'TR-7710' }),
    ]);
  });

  it('offers the month’s movements with their pairing, and matches and unmatches a line', async () => {
    const s = await treasurer();
    // Treasury documents are listed before cheques, each group in stored order, and the sign tells
    // money in from money out. The comparison is exact, so a change in that order fails here.
    expect(
      (await s.movements()).map((m) => [m.movementId, m.movementType, m.amount, m.isAlreadyMatched]),
    ).toEqual([
      [81, 'TreasuryTransaction', 75_000_000, true],
      [83, 'TreasuryTransaction', -20_000_000, false],
      [63, 'ReceivedCheque', 48_000_000, false],
    ]);
    // Of the three movements only 81 is paired, which leaves 83 and 63. A difference of 0 means
    // the closing balance equals the bank account's 702,000,000.
    expect(await s.summary(91)).toMatchObject({
      systemBalance: 702_000_000,
      difference: 0,
      unmatchedSystemMovements: 2,
    });
    // 83 is the number of a treasury document. Sent under the cheque key it finds nothing, because
    // a pairing is looked up by kind and number together.
    expect(await s.send('POST', 'api/BankReconciliation/match', { lineID: 2, chequeId: 83 })).toMatchObject({
      isSuccess: false,
    });
    expect(
      await s.send('POST', 'api/BankReconciliation/match', { lineID: 2, treasuryTransactionId: 81 }),
    ).toMatchObject({
      isSuccess: false,
      message: 'این گردش قبلاً با ردیف دیگری تطبیق شده است.',
    });
    expect(
      await s.send('POST', 'api/BankReconciliation/match', { lineID: 2, treasuryTransactionId: 83 }),
    ).toMatchObject({
      isSuccess: true,
    });
    // Pairing 83 lowers the count from 2 to 1; cheque 63 is the one left.
    expect(await s.summary(91)).toMatchObject({ unmatchedSystemMovements: 1 });
    expect((await s.statement(91)).matchedLines).toBe(2);
    expect(await s.send('POST', 'api/BankReconciliation/unmatch/2')).toMatchObject({ isSuccess: true });
    // The first call has already removed the pairing, so repeating it is refused rather than
    // accepted as a no-op.
    expect(await s.send('POST', 'api/BankReconciliation/unmatch/2')).toMatchObject({ isSuccess: false });
    expect((await s.statement(91)).matchedLines).toBe(1);
  });

  it('registers a statement with a negative balance, adds lines by hand and from CSV, and deletes it', async () => {
    const s = await treasurer();
    // Balances may be negative, unlike a line's amount there is not even a check for zero.
    const made = await s.send('POST', 'api/BankReconciliation/statements', {
      treasuryBankAccountID: 11,
      statementDate: '2025-03-15T00:00:00.000',
      openingBalance: -5_000_000,
      closingBalance: 1_000_000,
      notes: 'اسفند',
    });
    // The new number is one above the highest existing statement, 92.
    expect(made).toMatchObject({ isSuccess: true, result: { statementID: 93 } });
    expect(
      await s.send('POST', 'api/BankReconciliation/statements/93/lines', {
        lineDate: '2025-03-15T00:00:00.000',
        description: '',
        amount: 10,
        reference: '',
      }),
    ).toMatchObject({ isSuccess: false, message: 'شرح ردیف الزامی است.' });
    await s.send('POST', 'api/BankReconciliation/statements/93/lines', {
      lineDate: '2025-03-15T00:00:00.000',
      description: 'کارمزد',
      amount: -25_000,
      reference: 'F-1',
    });
    // Three kinds of row in one text: a date with slashes, a row with a single cell, and a row
    // whose reference is empty. The trailing line break adds an empty row, which is not counted as
    // rejected.
    const csv = await s.send('POST', 'api/BankReconciliation/statements/93/import-csv', {
      csvContent: '2025/03/02,واریز,1500000,R-9\nنامعتبر\n2025-03-03,برداشت,-200,\n',
    });
    expect(csv).toMatchObject({ isSuccess: true, message: '2 ردیف وارد شد؛ 1 ردیف رد شد.' });
    const one = await s.statement(93);
    // Three lines are the one added by hand plus two from CSV; the attempt with an empty
    // description added none.
    expect(one).toMatchObject({
      openingBalance: -5_000_000,
      totalLines: 3,
      bankAccountTitle: 'بانک ملت مرکزی',
    });
    // With no usable row at all the import is refused, where a partly usable text succeeds.
    expect(
      await s.send('POST', 'api/BankReconciliation/statements/93/import-csv', { csvContent: 'x' }),
    ).toMatchObject({ isSuccess: false });
    expect(await s.send('DELETE', 'api/BankReconciliation/statements/93')).toMatchObject({ isSuccess: true });
    const list = (await s.send(
      'GET',
      'api/BankReconciliation/statements?bankAccountId=11',
    )) as unknown as Row[];
    expect(list.map((r) => r.statementID)).toEqual([91, 92]);
  });
});
