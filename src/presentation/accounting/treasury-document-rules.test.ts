/*
 * Pins down the pure rules behind the treasury editor, with no rendering and no server. The cases
 * follow a document's path: a stored row or nothing becomes a form, the form is adjusted and
 * checked, and it is turned into the body that is sent. Most cases start from one valid form and
 * override only the fields they are about.
 */
import {
  hasErrors,
  linesBalance,
  newTreasuryLine,
  treasuryDocumentBody,
  treasuryDocumentErrors,
  treasuryDocumentForm,
  withListedAccounts,
  withType,
  type TreasuryDocumentForm,
} from './treasury-document-rules';

/**
 * Months count from zero, so 2 is March; the body test expects the same local time as
 * `2025-03-15T09:41:00.000`.
 */
const NOW = new Date(2025, 2, 15, 9, 41, 0);
const PARTIES = [{ partyID: 303, displayName: 'بازرگانی نیکان' }, { id: 305 }];
/**
 * Used when there is no stored document. The transfer case passes a document with farm 2 and year
 * 1, and those win over these values.
 */
const ctx = { selectedFarmId: 1, fiscalYearId: 2 };
const noSub = () => false;

/**
 * Passes every check as it stands, so a failure comes from the override. The spaces around the
 * description are there to show that the body trims it.
 */
const form = (p: Partial<TreasuryDocumentForm> = {}): TreasuryDocumentForm => ({
  ...treasuryDocumentForm(null, NOW),
  sourceId: 11,
  partyId: 303,
  amount: '1,000',
  description: ' شرح ',
  ...p,
});
const lines = (...amounts: string[]) => amounts.map((amount) => newTreasuryLine({ accountId: 4101, amount }));

describe('the treasury document editor’s values', () => {
  it('a new document is a receipt from a bank account settled by a party, none chosen, one empty line', () => {
    const f = treasuryDocumentForm(null, NOW);
    expect(f).toMatchObject({
      type: 1,
      sourceKind: 2,
      counterKind: 2,
      sourceId: null,
      partyId: null,
      mode: 1,
      amount: '',
      description: '',
      date: NOW,
    });
    expect(f.lines).toHaveLength(1);
  });

  // Type and kind codes are clamped to 1 to 3: 0 and -1 become 1, 7 and 9 become 3. The settlement
  // mode is not clamped, so 5 stays 5.
  it.each([
    [
      { documentType: 0, treasuryKind: 9, counterTreasuryKind: -1 },
      { type: 1, sourceKind: 3, counterKind: 1 },
    ],
    [
      { documentType: 7, settlementMode: 5 },
      { type: 3, mode: 5 },
    ],
    [{ totalAmount: 1234.5678, documentDate: '2025-01-02T10:20:00' }, { amount: '1,234.5678' }],
  ])('%j opens as %j', (doc, expected) => {
    expect(treasuryDocumentForm(doc, NOW)).toMatchObject(expected);
  });

  // The second line has no debit, so its credit of 400000.5 is used. An entry that is not an
  // object becomes an empty line instead of being dropped, which keeps the row positions.
  it('reads each stored line: the debit when above zero, else the credit', () => {
    const f = treasuryDocumentForm(
      {
        documentDate: '2025-01-02T10:20:00',
        lines: [
          { accountID: 5101, debit: 600000, credit: 0 },
          { accountID: 4101, subLedgerAccountID: 700, credit: 400000.5 },
          'not a line',
        ],
      },
      NOW,
    );
    expect(f.lines.map((l) => [l.accountId, l.subLedgerAccountId, l.amount])).toEqual([
      [5101, null, '600,000'],
      [4101, 700, '400,000.5'],
      [null, null, ''],
    ]);
    expect(f.date).toEqual(new Date(2025, 0, 2, 10, 20, 0));
  });

  it('a type picked fills the party with the first one only when none is chosen', () => {
    expect(withType(form({ partyId: null }), 2, PARTIES).partyId).toBe(303);
    expect(withType(form({ partyId: 305 }), 3, PARTIES).partyId).toBe(305);
    expect(withType(form({ partyId: null }), 2, []).partyId).toBeNull();
  });

  // Each id is looked up only in the list of its own kind. In the second case 11 exists under kind
  // 2 but the source kind is 1, and 12 is in no list, so both are cleared.
  it('an account no longer among its kind’s accounts is cleared', () => {
    const lists = { 1: [{ treasuryCashAccountID: 1 }], 2: [{ id: 11 }], 3: [] };
    expect(withListedAccounts(form({ sourceId: 11, counterKind: 1, counterId: 1 }), lists)).toMatchObject({
      sourceId: 11,
      counterId: 1,
    });
    expect(withListedAccounts(form({ sourceKind: 1, sourceId: 11, counterId: 12 }), lists)).toMatchObject({
      sourceId: null,
      counterId: null,
    });
  });
});

describe('the treasury document checks', () => {
  it('names every failing field at once, the lines only in manual settlement', () => {
    const e = treasuryDocumentErrors(
      form({ sourceId: null, partyId: null, amount: '0', description: ' ' }),
      noSub,
    );
    expect(e).toEqual({
      source: 'حساب مبدأ را انتخاب کنید',
      party: 'طرف حساب را انتخاب کنید',
      amount: 'مبلغ باید بیشتر از صفر باشد',
      description: 'شرح سند را وارد کنید.',
      lines: [],
    });
    // Line errors keep the position of their line, with an empty object for a line that passes,
    // because the editor reads them by index. Account 1103 needs a sub-ledger and has no amount,
    // so it gets both messages.
    const manual = treasuryDocumentErrors(
      form({ mode: 2, partyId: null, lines: [newTreasuryLine({ accountId: 1103 }), ...lines('5')] }),
      (id) => id === 1103,
    );
    expect(manual.party).toBeUndefined();
    expect(manual.lines).toEqual([
      { subLedger: 'تفصیلی این حساب را انتخاب کنید.', amount: 'مبلغ ردیف را وارد کنید.' },
      {},
    ]);
    expect(treasuryDocumentErrors(form({ type: 3 }), noSub).counter).toBe('حساب مقصد را انتخاب کنید');
    expect(hasErrors(treasuryDocumentErrors(form(), noSub))).toBe(false);
  });

  // 0.1 + 0.2 is not exactly 0.3 in floating point, yet it must balance, while a difference of
  // 0.0001 must not.
  it.each([
    [['600', '400'], '1,000', true],
    [['600', '300'], '1,000', false],
    [['0.1', '0.2'], '0.3', true],
    [['333.3333', '666.6667'], '1,000', true],
    [['1,000'], '1,000.0001', false],
  ])('manual lines %j against %s balance: %s', (amounts, total, ok) => {
    expect(linesBalance(form({ mode: 2, amount: total, lines: lines(...amounts) }))).toBe(ok);
  });

  // The single line of 5 is far from the total of 1,000, so only the mode or the type can make
  // these pass.
  it('party settlements and transfers need no balance', () => {
    expect(linesBalance(form({ mode: 1, lines: lines('5') }))).toBe(true);
    expect(linesBalance(form({ type: 3, mode: 2, lines: lines('5') }))).toBe(true);
  });
});

describe('the treasury document body', () => {
  // Comparing the key list also fixes what is left out: a receipt carries no counter account keys.
  it('a receipt settled by a party sends the party and no lines', () => {
    const body = treasuryDocumentBody(form({ amount: '1,500,000' }), null, ctx);
    expect(Object.keys(body)).toEqual([
      'farmID',
      'fiscalYearID',
      'documentType',
      'transferMode',
      'settlementMode',
      'documentDate',
      'description',
      'treasuryKind',
      'treasuryAccountID',
      'partyID',
      'totalAmount',
      'lines',
    ]);
    expect(body).toMatchObject({
      farmID: 1,
      fiscalYearID: 2,
      documentType: 1,
      settlementMode: 1,
      documentDate: '2025-03-15T09:41:00.000',
      description: 'شرح',
      partyID: 303,
      totalAmount: 1500000,
      lines: [],
    });
  });

  it('a transfer sends mode 1, the counter side, no party and no lines, whatever was chosen before', () => {
    const body = treasuryDocumentBody(
      form({ type: 3, mode: 2, counterKind: 3, counterId: 21, lines: lines('1,000') }),
      { farmID: 2, fiscalYearID: 1 },
      ctx,
    );
    expect(body).toMatchObject({
      farmID: 2,
      fiscalYearID: 1,
      settlementMode: 1,
      counterTreasuryKind: 3,
      counterTreasuryAccountID: 21,
      lines: [],
    });
    // Tests for the key itself, since a `partyID` present but undefined would pass a looser
    // comparison.
    expect('partyID' in body).toBe(false);
  });

  // A receipt puts its lines on the credit side and a payment on the debit side, with 0 on the
  // other. Row numbers start at 1.
  it.each([
    [1, { debit: 0, credit: 600 }],
    [2, { debit: 600, credit: 0 }],
  ] as const)(
    'manual lines of type %i carry the amount on their side and the document’s description',
    (type, side) => {
      const body = treasuryDocumentBody(form({ type, mode: 2, lines: lines('600', '400') }), null, ctx);
      expect('partyID' in body).toBe(false);
      expect(body.lines).toEqual([
        { rowNumber: 1, accountID: 4101, subLedgerAccountID: null, ...side, description: 'شرح' },
        expect.objectContaining({ rowNumber: 2, description: 'شرح' }),
      ]);
    },
  );
});
