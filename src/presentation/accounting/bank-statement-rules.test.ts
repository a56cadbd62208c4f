/*
 * Pins down how server rows become the statement's queries and screen texts, and how typed forms
 * become request bodies. The functions take the current time as an argument, so a fixed clock
 * makes the fallback for missing dates testable.
 */
import {
  lineBody,
  lineView,
  matchBody,
  matchCandidates,
  movementQuery,
  statementBody,
  statementHeadLines,
  statementLines,
  statementMonth,
} from './bank-statement-rules';

/**
 * Months count from 0, so this is 9 July 2025. No dated row of the month table falls in July 2025,
 * so that month there proves the fallback was used.
 */
const NOW = new Date(2025, 6, 9, 14, 30);

// The last day comes from day 0 of the following month: new Date(2024, 2, 0) is 29 February, and
// for December month 12 rolls into the next year and back to the 31st.
describe('the statement month', () => {
  it.each([
    ['a leap February', '2024-02-10T00:00:00', '2024-02-01T00:00:00.000', '2024-02-29T23:59:59.000'],
    ['a plain February', '2023-02-28', '2023-02-01T00:00:00.000', '2023-02-28T23:59:59.000'],
    ['December', '2024-12-31T23:00:00', '2024-12-01T00:00:00.000', '2024-12-31T23:59:59.000'],
    ['no date', undefined, '2025-07-01T00:00:00.000', '2025-07-31T23:59:59.000'],
    ['an unreadable date', 'دیروز', '2025-07-01T00:00:00.000', '2025-07-31T23:59:59.000'],
  ])('of %s', (_, statementDate, fromDate, toDate) => {
    expect(statementMonth({ statementDate }, NOW)).toEqual({ fromDate, toDate });
  });

  it('asks for the statement’s bank account as text, and leaves a missing one out', () => {
    expect(movementQuery({ treasuryBankAccountID: 11, statementDate: '2025-03-02' }, NOW)).toEqual({
      bankAccountId: '11',
      fromDate: '2025-03-01T00:00:00.000',
      toDate: '2025-03-31T23:59:59.000',
    });
    // The key itself must be absent; one present with an undefined value would fail here.
    expect(movementQuery({}, NOW)).not.toHaveProperty('bankAccountId');
  });
});

describe('the pairing of a line', () => {
  // "cheque journal" fixes the order of the tests: cheque is looked for before journal. A missing
  // type reads as empty text and takes the default key.
  it.each([
    ['ReceivedCheque', 'chequeId'],
    ['PAIDCHEQUE', 'chequeId'],
    ['JournalLine', 'journalLineId'],
    ['cheque journal', 'chequeId'],
    ['TreasuryTransaction', 'treasuryTransactionId'],
    [undefined, 'treasuryTransactionId'],
  ])('of a %s movement goes under %s', (movementType, key) => {
    expect(matchBody({ lineID: 4 }, { movementId: 9, movementType })).toEqual({ lineID: 4, [key]: 9 });
  });

  // Only a flag of exactly true excludes a row, so movement 2, which has no flag, stays.
  it('never offers a movement already paired', () => {
    const rows = [
      { movementId: 1, isAlreadyMatched: true },
      { movementId: 2 },
      { movementId: 3, isAlreadyMatched: false },
    ];
    expect(matchCandidates(rows).map((r) => r.movementId)).toEqual([2, 3]);
  });
});

describe('the statement on screen', () => {
  // Missing counts read as 0 but missing amounts as a dash, so an unknown balance is not shown as
  // zero.
  it('writes the head lines with 0 for missing counts', () => {
    expect(statementHeadLines({ closingBalance: -1250000 }, {})).toEqual([
      'مانده پایان: -1,250,000 • تطبیق‌شده: 0 از 0',
      'مانده سیستم: — • اختلاف: — • گردش‌های بانکی تطبیق‌نیافته: 0',
    ]);
  });

  it('reads lines that are no object as empty, and a line without a date as today', () => {
    // The 5 becomes an empty row instead of being dropped, so later lines keep their positions.
    expect(statementLines({ lines: [5, { lineID: 1 }] })).toEqual([{}, { lineID: 1 }]);
    expect(statementLines({})).toEqual([]);
    expect(lineView({}, NOW)).toMatchObject({ matched: false, description: '', meta: '1404/04/18 • — • ' });
    // The matched description wins over the reference, so "R" does not appear; 21 March 2025 is
    // the first day of 1404.
    expect(
      lineView(
        { isMatched: true, amount: 5, reference: 'R', matchedDescription: 'سند 31', lineDate: '2025-03-21' },
        NOW,
      ),
    ).toMatchObject({ matched: true, description: '', meta: '1404/01/01 • 5 • سند 31' });
  });

  it('sends typed amounts without their separators, an outgoing one negative', () => {
    const date = new Date(2025, 2, 5);
    expect(lineBody({ description: ' کارمزد ', amount: '-1,500,000', reference: ' F ', date })).toEqual({
      lineDate: '2025-03-05T00:00:00.000',
      description: 'کارمزد',
      amount: -1500000,
      reference: 'F',
    });
    // Persian digits are read too: "۱۲,۰۰۰" gives 12000.
    expect(statementBody(11, { date, opening: '-5,000', closing: '۱۲,۰۰۰', notes: '' })).toMatchObject({
      openingBalance: -5000,
      closingBalance: 12000,
    });
  });
});
