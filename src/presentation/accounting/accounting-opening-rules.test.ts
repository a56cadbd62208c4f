/*
 * Checks the opening document's rules with plain data: exact totals, the body that is sent, the
 * accounts on offer and the refusal of amounts. Lines are built from the store's own `openingLine`
 * defaults, so the cases state just the fields they care about.
 */
import { openingLine } from './accounting-hub-store';
import {
  exactSum,
  exactText,
  openingAccountChoices,
  openingNumberRefusal,
  openingRequest,
  openingTotals,
} from './accounting-opening-rules';

/**
 * The account defaults to 1 so that a case counts as sendable unless it passes null. The overrides
 * follow the spread, or the defaults would replace them.
 */
const line = (debitText: string, creditText: string, accountId: number | null = 1) => ({
  ...openingLine(),
  accountId,
  debitText,
  creditText,
});

describe('opening totals', () => {
  // Equal sides are not enough for `balanced`: 0 against 0 gives false, since the debit must be
  // above 0. For 1000.01 against 1000 both are scaled to two decimals, 100001 minus 100000,
  // leaving 1, written as 0.01.
  it.each([
    // Binary floating point would call 0.1 + 0.2 unequal to 0.3.
    [
      'a fraction that floats would miss',
      [line('0.1', '0'), line('0.2', '0'), line('0', '0.3')],
      '0.3',
      '0.3',
      '0',
      true,
    ],
    ['100 against 100', [line('100', '0'), line('0', '100')], '100', '100', '0', true],
    ['0 against 0', [line('0', '0'), line('', '')], '0', '0', '0', false],
    [
      'grouped and Persian digits',
      [line('1,250,000', '0'), line('0', '۱۲۵۰۰۰۰')],
      '1,250,000',
      '1,250,000',
      '0',
      true,
    ],
    [
      'a line without account still counts',
      [line('50', '0', null), line('0', '20')],
      '50',
      '20',
      '30',
      false,
    ],
    ['a side one unit short', [line('1000.01', '0'), line('0', '1000')], '1,000.01', '1,000', '0.01', false],
    ['text that is no number counts 0', [line('abc', '0'), line('0', '-')], '0', '0', '0', false],
  ])('%s', (_n, lines, debit, credit, difference, balanced) => {
    const t = openingTotals(lines);
    expect([t.debit, t.credit, t.difference, t.balanced]).toEqual([debit, credit, difference, balanced]);
  });

  it('writes a negative difference and drops trailing zeros', () => {
    // Debit minus credit at scale 2 is 1000 minus 1250, so -250, which reads -2.50 before the
    // trailing zero goes.
    expect(openingTotals([line('10', '0'), line('0', '12.50')]).difference).toBe('-2.5');
    expect(exactText(exactSum(['1.10', '2.20']))).toBe('3.3');
  });
});

describe('opening request', () => {
  it('sends only lines with an account, keeping their editor position as rowNumber', () => {
    // Id 0 stands for an unsaved document and is sent as null. With `date` null the opening date
    // comes from `now`, whose month 11 is December.
    const body = openingRequest({
      documentId: 0,
      fiscalYearId: 2,
      date: null,
      description: ' افتتاحیه ',
      lines: [
        { ...line('1,500', '0', 11), subLedgerAccountId: 702, descriptionText: ' نقد ' },
        line('7', '0', null),
        line('0', '1500.5', 31),
      ],
      now: new Date(2026, 11, 27, 8, 0, 0, 5),
    });
    // The middle line has no account and is skipped, yet it still uses up position 2, so the rows
    // are numbered 1 and 3.
    expect(body).toEqual({
      documentID: null,
      fiscalYearID: 2,
      openingDate: '2026-12-27T08:00:00.005',
      description: 'افتتاحیه',
      lines: [
        { rowNumber: 1, accountID: 11, subLedgerAccountID: 702, debit: 1500, credit: 0, description: 'نقد' },
        { rowNumber: 3, accountID: 31, subLedgerAccountID: null, debit: 0, credit: 1500.5, description: '' },
      ],
    });
  });

  it('offers level 2 exactly and accounts without a numeric level, never groups or level 3', () => {
    // Account 12 has its level in `accountLevel`, which is read when `level` is missing; 5103 has
    // neither and is kept.
    const accounts = [
      { accountID: 1, fullCode: '1', title: 'گروه', level: 1 },
      { accountID: 11, fullCode: '11', title: 'کل', level: 2 },
      { accountID: 1101, fullCode: '1101', title: 'معین', level: 3 },
      { accountID: 12, fullCode: '12', title: 'از سطح دوم', accountLevel: 2 },
      { accountID: 13, fullCode: '13', title: 'سطح سوم', accountLevel: 3 },
      { accountID: 5103, fullCode: '5103', title: 'بی‌سطح' },
    ];
    expect(openingAccountChoices(accounts).map((c) => c.value)).toEqual([11, 12, 5103]);
  });
});

describe('opening amounts that cannot be sent', () => {
  // The refused amount has 17 digits, more than a JavaScript number can hold exactly, and the
  // message names its side and 1-based row.
  it.each([
    [[line('1,250,000', '0'), line('0', '۱۲۵۰۰۰۰')], null],
    [[line('1', '0'), line('0', '99999999999999999')], '«بستانکار ردیف 2» بیش از حد بزرگ است'],
    // A line without an account is not sent, whatever it holds.
    [[line('99999999999999999', '0', null), line('5', '0')], null],
  ])('%j: %j', (lines, message) => {
    expect(openingNumberRefusal(lines)).toBe(message);
  });
});
