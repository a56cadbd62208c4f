/*
 * Checks the cheque rules as plain functions, with no page or server: which actions a status
 * allows, what each action sends, how the history reads, and how the form is filled, checked and
 * turned into a body. Tables of cases drive most of the checks, and one fixed moment, NOW, stands
 * for the present wherever a date is needed. The form tests share one set of lookups and build
 * each form from chequeFormOf, so a change in its defaults reaches the checks and the sent bodies
 * as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../core/network/extended-api';
import {
  actionBody,
  chequeActions,
  chequeBody,
  chequeFormComplete,
  chequeFormOf,
  chequeHistory,
  chequeRefusal,
  DUE_BEFORE_ISSUE,
  endorseChoices,
  SAYAD_TOO_LONG,
  type ChequeForm,
  type ChequeKind,
} from './cheque-rules';

const labels = (kind: ChequeKind, status: unknown) => chequeActions(kind, status).map((a) => a.key);
/**
 * Months count from 0, so this is 15 March 2025. It is built in local time, and the expected texts
 * carry no zone, so the tests hold in any time zone.
 */
const NOW = new Date(2025, 2, 15, 9, 41, 12);

describe('the actions of a status', () => {
  // The status may arrive as a number or as text. 2.7 acts as 2, so the fraction is cut: rounding
  // would give 3, which allows nothing. The codes belong to a kind: 10 has actions only for a paid
  // cheque, 1 and 2 only for a received one.
  it.each<[ChequeKind, unknown, string[]]>([
    ['received', 1, ['deposit', 'return']],
    ['received', 2, ['collect', 'endorse', 'return']],
    ['received', 2.7, ['collect', 'endorse', 'return']],
    ['received', '2', ['collect', 'endorse', 'return']],
    ['paid', 10, ['clear', 'bounce', 'cancel']],
    ['paid', 1, []],
    ['paid', 2, []],
    ['received', 10, []],
    ['received', null, []],
    ['received', 3, []],
  ])('%s in status %j: %j', (kind, status, want) => {
    expect(labels(kind, status)).toEqual(want);
  });
});

describe('what an action sends', () => {
  // The first bank carries three different ids, so a result of 11 proves that
  // treasuryBankAccountID wins over treasuryAccountID and id.
  const banks: JsonRow[] = [
    { treasuryBankAccountID: 11, treasuryAccountID: 99, id: 98 },
    { treasuryBankAccountID: 12 },
  ];
  // Each case gives the action, the cheque's row, the loaded banks, the chosen party and the keys
  // expected besides date and description. Some rows hold values the action must ignore: return
  // and undo get an account and a party yet send neither.
  it.each<[string, Parameters<typeof actionBody>[0], JsonRow, JsonRow[], number | null, JsonRow]>([
    ['deposit to the first bank by its own key', 'deposit', {}, banks, null, { bankAccountID: 11 }],
    [
      'deposit with only the merged key',
      'deposit',
      {},
      [{ treasuryAccountID: 7, id: 3 }],
      null,
      { bankAccountID: 7 },
    ],
    [
      'collect to the account deposited to',
      'collect',
      { depositBankAccountID: 12 },
      banks,
      null,
      { bankAccountID: 12 },
    ],
    ['deposit with no bank loaded', 'deposit', {}, [], null, {}],
    [
      'clear from the account drawn on',
      'clear',
      { issuerBankAccountID: 12 },
      banks,
      null,
      { bankAccountID: 12 },
    ],
    [
      'endorse to the chosen party',
      'endorse',
      { partyID: 305, depositBankAccountID: 11 },
      banks,
      303,
      { targetPartyID: 303 },
    ],
    ['endorse with no party', 'endorse', { partyID: 305 }, banks, null, {}],
    ['return', 'return', { depositBankAccountID: 11 }, banks, 303, {}],
    ['undo', 'undo', { depositBankAccountID: 11 }, banks, 303, {}],
  ])('%s', (_name, key, row, bankRows, target, extra) => {
    const body = actionBody(key, row, bankRows, target, NOW);
    expect(body).toEqual({ actionDate: '2025-03-15T09:41:12.000', ...extra, description: null });
    // toEqual overlooks key order and keys that hold undefined, so the names are compared as well.
    // With no bank loaded, bankAccountID must be absent, not present and undefined.
    expect(Object.keys(body)).toEqual(['actionDate', ...Object.keys(extra), 'description']);
  });

  it('offers the other active parties for an endorsement', () => {
    const parties = [
      { partyID: 303, displayName: 'نیکان' },
      { partyID: 305, displayName: 'مهر' },
      { id: 306, name: 'قدیمی', isActive: false },
      { id: 307, title: 'پارس' },
    ];
    // 305 is the cheque's own party and 306 is inactive, so both drop out. A party without
    // isActive counts as active, and 307 shows id and title serving when partyID and displayName
    // are missing.
    expect(endorseChoices(parties, { partyID: 305 })).toEqual([
      { value: 303, label: 'نیکان' },
      { value: 307, label: 'پارس' },
    ]);
  });
});

describe('the history', () => {
  it('names each entry by its action, else its status, else a change of status', () => {
    // Dates come out in the Persian calendar: 13 March 2025 is 1403/12/23. The entry that is plain
    // text is skipped without spoiling the others.
    expect(
      chequeHistory({
        history: [
          { actionTypeName: 'واریز به بانک', actionDate: '2025-03-13T10:30:00' },
          { toStatusName: 'وصول‌شده', actionDate: '2025-03-14T00:00:00' },
          { actionDate: '2025-03-15T00:00:00' },
          'not an entry',
        ],
      }),
    ).toEqual(['واریز به بانک • 1403/12/23', 'وصول‌شده • 1403/12/24', 'تغییر وضعیت • 1403/12/25']);
    expect(chequeHistory({ history: null })).toEqual([]);
  });
});

describe('the form', () => {
  const lookups = {
    parties: [{ partyID: 303 }, { partyID: 305 }],
    banks: [{ treasuryBankAccountID: 11 }],
    filterPartyId: null,
  };
  // The number has blanks around it and the amount has separators, as a user might type them;
  // overrides come last, so a case can replace either.
  const form = (over: Partial<ChequeForm> = {}): ChequeForm => ({
    ...chequeFormOf(null, lookups, NOW),
    chequeNumber: ' 9001 ',
    amount: '1,500,000',
    ...over,
  });

  it('starts a new cheque now, due in 30 days, with the first party and bank', () => {
    // Party 303 comes first in the list, so getting 305 shows that the party of the filter takes
    // precedence.
    const f = chequeFormOf(null, { ...lookups, filterPartyId: 305 }, NOW);
    expect(f).toMatchObject({ partyId: 305, issuerAccountId: 11, chequeNumber: '', amount: '' });
    expect(f.issueDate).toEqual(NOW);
    // 30 days after 15 March is 14 April, with the time of day kept.
    expect(f.dueDate).toEqual(new Date(2025, 3, 14, 9, 41, 12));
  });

  it('starts an edit from the row: its dates, its amount with its fraction, its party', () => {
    const f = chequeFormOf(
      {
        partyID: '305',
        amount: 1500000.5,
        transactionDate: '2025-03-01T00:00:00',
        dueDate: '2025-04-01T00:00:00',
      },
      lookups,
      NOW,
    );
    // The text '305' becomes the number 305, and the half in the amount is not rounded away.
    expect(f).toMatchObject({ partyId: 305, amount: '1500000.5' });
    expect(f.issueDate).toEqual(new Date(2025, 2, 1));
    expect(f.dueDate).toEqual(new Date(2025, 3, 1));
  });

  // Days are compared, not moments. A due date of 15 March at midnight lies before the issue time
  // of 09:41 that day and still passes, while 23:59 on the 14th is refused. The registration
  // number is measured after trimming, so 16 digits with blanks pass and 17 do not.
  it.each<[string, Partial<ChequeForm>, string | null]>([
    ['a due day of today while the issue holds the time of day', { dueDate: new Date(2025, 2, 15) }, null],
    ['a due day before the issue day', { dueDate: new Date(2025, 2, 14, 23, 59) }, DUE_BEFORE_ISSUE],
    ['a registration number of 17 digits', { sayadId: '12345678901234567' }, SAYAD_TOO_LONG],
    ['one of 16 digits with blanks around', { sayadId: ' 1234567890123456 ' }, null],
  ])('checks %s', (_name, over, want) => {
    expect(chequeRefusal(form(over))).toBe(want);
  });

  // The account is required only for a paid cheque; a received one is complete without it. A
  // number made of blanks counts as missing.
  it.each<[string, ChequeKind, Partial<ChequeForm>, boolean]>([
    ['a complete received cheque', 'received', {}, true],
    ['no number', 'received', { chequeNumber: '  ' }, false],
    ['an amount of 0', 'received', { amount: '0' }, false],
    ['no amount', 'received', { amount: '' }, false],
    ['no party', 'received', { partyId: null }, false],
    ['a paid cheque without its account', 'paid', { issuerAccountId: null }, false],
    ['a received cheque without an account', 'received', { issuerAccountId: null }, true],
  ])('closes on %s: %j', (_name, kind, over, want) => {
    expect(chequeFormComplete(kind, form(over))).toBe(want);
  });

  it('sends the keys of the kind, in order', () => {
    const ctx = { selectedFarmId: 1, fiscalYearId: 2 };
    const received = chequeBody('received', form(), null, ctx);
    // A new cheque has no row, so farm and fiscal year come from the context. ' 9001 ' is trimmed
    // and '1,500,000' becomes a number.
    expect(received).toEqual({
      farmID: 1,
      fiscalYearID: 2,
      transactionDate: '2025-03-15T09:41:12.000',
      dueDate: '2025-04-14T09:41:12.000',
      chequeNumber: '9001',
      chequeSerial: '',
      sayadId: '',
      amount: 1500000,
      partyID: 303,
      description: '',
      draweeBankName: '',
      draweeBranchName: '',
      draweeAccountNumber: '',
    });
    expect(Object.keys(received).slice(-3)).toEqual([
      'draweeBankName',
      'draweeBranchName',
      'draweeAccountNumber',
    ]);
    // On an edit the row's own farm and year win over the context, even when the farm is null: it
    // stays null instead of turning into 1.
    const paid = chequeBody('paid', form(), { farmID: null, fiscalYearID: 1 }, ctx);
    expect(paid).toMatchObject({ farmID: null, fiscalYearID: 1, issuerBankAccountID: 11 });
    expect(Object.keys(paid).at(-1)).toBe('issuerBankAccountID');
    expect(paid).not.toHaveProperty('draweeBankName');
  });
});
