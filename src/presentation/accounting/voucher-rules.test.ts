/*
 * Pins the exact results of the voucher rules on plain data, without rendering or requests. The
 * cases follow a voucher through its steps: checking the quick form, building its body and reading
 * the reply, then loading a draft into editor lines and turning them back into a body. Totals and
 * history entries come last. Many cases sit at the edge of what a number holds exactly, 2^53 - 1 =
 * 9007199254740991, because the rules must refuse an amount rather than round it.
 */
import {
  AMOUNT_TOO_LARGE,
  EMPTY_QUICK_VOUCHER,
  QUICK_VOUCHER_MISMATCH,
  checkQuickVoucher,
  editorAmount,
  editorBody,
  editorLines,
  historyEntries,
  lineAccounts,
  localIsoDateTime,
  quickVoucherBody,
  quickVoucherReply,
  voucherBalance,
  wholeAmount,
} from './voucher-rules';

/**
 * A form that lacks only its amounts, with a description and two different accounts, so a refusal
 * comes from what the case overrides. The overrides are spread last and can therefore replace an
 * account too.
 */
const quick = (over: Partial<typeof EMPTY_QUICK_VOUCHER>) => ({
  ...EMPTY_QUICK_VOUCHER,
  description: 'خرید',
  account1: 5101,
  account2: 1101,
  ...over,
});

describe('the quick voucher check', () => {
  // Thousands commas are optional, and the limit itself, 9007199254740991, is still accepted.
  it.each([
    ['debit 500 against credit 500', { debit1: '500', credit2: '500' }, [500, 0, 0, 500]],
    ['grouped amounts', { debit1: '1,250', credit2: '1,250' }, [1250, 0, 0, 1250]],
    [
      'the largest exact amounts',
      { debit1: '9,007,199,254,740,991', credit2: '9007199254740991' },
      [9007199254740991, 0, 0, 9007199254740991],
    ],
  ])('%s goes ahead', (_n, over, amounts) => {
    expect(checkQuickVoucher(quick(over))).toEqual({ ok: true, amounts });
  });

  // The first case has equal totals of 500, so only the repeated account can cause the refusal. In
  // the third the totals agree as well, but both sides stand in row one and row two is empty. In
  // the last, 9007199254740992 is already past the limit, and the size message wins over the
  // mismatch.
  it.each([
    ['one account twice', { account2: 5101, debit1: '500', credit2: '500' }, QUICK_VOUCHER_MISMATCH],
    ['unequal totals', { debit1: '500', credit2: '499' }, QUICK_VOUCHER_MISMATCH],
    [
      'an empty second row that balances in total',
      { debit1: '500', credit1: '500', debit2: '0', credit2: '0' },
      QUICK_VOUCHER_MISMATCH,
    ],
    [
      'an amount past what a number holds exactly',
      { debit1: '9007199254740993', credit2: '9007199254740993' },
      AMOUNT_TOO_LARGE,
    ],
    // Rounded to numbers these two would be equal.
    [
      'totals that differ only past the exact range',
      { debit1: '9007199254740991', debit2: '2', credit1: '0', credit2: '9007199254740992' },
      AMOUNT_TOO_LARGE,
    ],
  ])('%s is refused', (_n, over, message) => {
    expect(checkQuickVoucher(quick(over))).toEqual({ ok: false, message });
  });

  // No single amount exceeds the limit, so the size refusal does not apply. The totals are
  // 9007199254740993 and 9007199254740992, which a sum in plain numbers could not tell apart.
  it('compares sums of safe amounts exactly', () => {
    // As numbers both sides round to 2^53; exactly they are 2^53 + 1 and 2^53.
    const r = checkQuickVoucher(
      quick({ debit1: '9007199254740991', credit1: '9007199254740990', debit2: '2', credit2: '2' }),
    );
    expect(r).toEqual({ ok: false, message: QUICK_VOUCHER_MISMATCH });
  });

  // Empty text counts as zero and outer spaces are ignored, while a fraction or a minus sign gives
  // null instead of a shortened value.
  it.each([
    ['', 0],
    [' 1,250 ', 1250],
    ['12.5', null],
    ['-3', null],
  ])('reads the amount %j as %s', (typed, want) => {
    expect(wholeAmount(typed)).toBe(want);
  });
});

describe('the quick voucher body', () => {
  it('sends two lines with the description, numbers as numbers, and no sub-ledger where none is needed', () => {
    const f = quick({
      debit1: '500',
      credit2: '500',
      subLedger1: 702,
      subLedger2: 703,
      description: ' دان ',
    });
    const body = quickVoucherBody(f, [500, 0, 0, 500], {
      fiscalYearId: 2,
      farmId: null,
      now: new Date(2025, 2, 5, 7, 8, 9, 45),
      // Only account 1101 needs a sub-ledger, so 702 on the first row is dropped and 703 on the
      // second is sent.
      needsSubLedger: (a) => a === 1101,
    });
    // The trimmed description is repeated on both lines. The month index 2 is March, and 45
    // milliseconds are padded to 045.
    expect(body).toEqual({
      fiscalYearID: 2,
      voucherDate: '2025-03-05T07:08:09.045',
      description: 'دان',
      farmID: null,
      saveAsDraft: true,
      lines: [
        {
          rowNumber: 1,
          accountID: 5101,
          subLedgerAccountID: null,
          debit: 500,
          credit: 0,
          description: 'دان',
        },
        { rowNumber: 2, accountID: 1101, subLedgerAccountID: 703, debit: 0, credit: 500, description: 'دان' },
      ],
    });
  });

  // The text carries no zone mark. The date is built and written in local time, so the result is
  // the same in whichever zone the test runs.
  it('writes the local time with milliseconds', () => {
    expect(localIsoDateTime(new Date(2024, 11, 31, 23, 59, 0, 0))).toBe('2024-12-31T23:59:00.000');
  });

  // Only an isSuccess of exactly false refuses an object: the text 'no' still counts as done, and
  // so does a missing flag. Plain text and null are failures. A message is passed on in either
  // case.
  it.each([
    [{}, true, null],
    [{ isSuccess: false }, false, null],
    [{ isSuccess: false, message: 'سال بسته است' }, false, 'سال بسته است'],
    [{ isSuccess: 'no', message: 'ثبت شد' }, true, 'ثبت شد'],
    [[1, 2], true, null],
    ['<html>خطا</html>', false, null],
    [null, false, null],
  ])('reads the reply %j: done %s', (answer, ok, message) => {
    expect(quickVoucherReply(answer)).toEqual({ ok, message });
  });
});

describe('the draft editor lines', () => {
  // Cuts a line down to its two amount texts and the debit's fraction flag, so the cases need not
  // spell out whole lines.
  const amounts = (v: Record<string, unknown>) =>
    editorLines(v).map((l) => [l.debit, l.credit, l.debitFraction]);

  // Drafts with fewer than two lines are filled up with blank ones, which matches the editor's
  // minimum. Amounts become text for the fields: 1250 turns into '1250', '1,000' loses its comma,
  // and null or a missing amount becomes '0'.
  it.each([
    [
      'no lines',
      {},
      [
        ['0', '0', false],
        ['0', '0', false],
      ],
    ],
    [
      'one line',
      { lines: [{ accountID: 5101, debit: 1250 }] },
      [
        ['1250', '0', false],
        ['0', '0', false],
      ],
    ],
    [
      'a fraction kept as sent',
      { lines: [{ debit: 12.5, credit: null }, { credit: '1,000' }] },
      [
        ['12.5', '0', true],
        ['0', '1000', false],
      ],
    ],
  ])('%s', (_n, voucher, want) => {
    expect(amounts(voucher)).toEqual(want);
  });

  it('fetches each account once, in the order it first appears', () => {
    // The account 2.7 reads as 2 and so counts as a repeat, and the line without an account adds
    // nothing.
    const lines = editorLines({ lines: [{ accountID: 2 }, {}, { accountID: 1 }, { accountID: 2.7 }] });
    expect(lineAccounts(lines)).toEqual([2, 1]);
  });

  // Unlike wholeAmount, this accepts 12.5 and reads text without a number as 0. Null is left for
  // amounts past the exact range, also when they have a fraction.
  it.each([
    ['1,250', 1250],
    ['', 0],
    ['12.5', 12.5],
    ['abc', 0],
    ['9007199254740993', null],
    ['12345678901234567.5', null],
  ])('reads %j as %s', (typed, want) => {
    expect(editorAmount(typed)).toBe(want);
  });

  it('sends what the voucher came with unchanged, and every line as typed', () => {
    const voucher = {
      fiscalYearID: 2,
      voucherDate: '2025-03-01T00:00:00',
      farmID: 1,
      rowVersion: 'AAAB',
      lines: [{ accountID: 5101, debit: 12.5, trackingDate: '2025-02-01T10:00:00', trackingNumber: ' T1 ' }],
    };
    const lines = editorLines(voucher);
    // The lines go straight from loading to saving without an edit, so a difference from the
    // voucher is the work of the rules: texts are trimmed, and the blank line added on loading is
    // sent as row 2.
    const r = editorBody(voucher, ' شرح ', lines);
    expect(r).toEqual({
      ok: true,
      body: {
        fiscalYearID: 2,
        voucherDate: '2025-03-01T00:00:00',
        description: 'شرح',
        farmID: 1,
        saveAsDraft: true,
        rowVersion: 'AAAB',
        lines: [
          {
            rowNumber: 1,
            accountID: 5101,
            subLedgerAccountID: null,
            secondarySubLedgerAccountID: null,
            debit: 12.5,
            credit: 0,
            description: '',
            trackingNumber: 'T1',
            trackingDate: '2025-02-01T10:00:00',
          },
          {
            rowNumber: 2,
            accountID: null,
            subLedgerAccountID: null,
            secondarySubLedgerAccountID: null,
            debit: 0,
            credit: 0,
            description: '',
            trackingNumber: '',
            trackingDate: null,
          },
        ],
      },
    });
  });

  it('refuses an amount past the exact range instead of rounding it', () => {
    // Only the first line is changed, to about ten times the limit, which shows that one such
    // amount refuses the whole body.
    const lines = editorLines({}).map((l, i) => (i === 0 ? { ...l, debit: '99,999,999,999,999,999' } : l));
    expect(editorBody({}, '', lines)).toEqual({ ok: false, message: AMOUNT_TOO_LARGE });
  });
});

describe('voucherBalance', () => {
  const two = [{}, {}];
  // Totals count as balanced strictly below a difference of 0.01, so 0.005 passes and 0.01 does
  // not. In floats 1000.01 - 1000 comes out just under 0.01 and would pass wrongly without
  // rounding.
  it.each([
    ['a difference of 0.005', 1000, 999.995, true, 0.005],
    ['exactly 0.01', 0.01, 0, false, 0.01],
    ['0.01 above a thousand (a float subtraction says less)', 1000.01, 1000, false, 0.01],
    ['2 apart', 1000, 998, false, 2],
    ['texts with thousands commas', '1,250,000', '1,250,000', true, 0],
    ['a missing total counts as 0', 500, undefined, false, 500],
    ['both missing', undefined, undefined, true, 0],
  ])('%s', (_n, totalDebit, totalCredit, balanced, difference) => {
    const b = voucherBalance({ totalDebit, totalCredit, lines: two });
    expect([b.balanced, b.difference, b.hasLines]).toEqual([balanced, difference, true]);
  });

  it('counts no lines without a lines list', () => {
    // Equal totals do not stand in for lines: both are 1 here, yet hasLines is false.
    expect(voucherBalance({ totalDebit: 1, totalCredit: 1 })).toMatchObject({
      hasLines: false,
      lineCount: 0,
    });
  });
});

describe('historyEntries', () => {
  // The second entry has changed columns only: a default action word fills the head, the separator
  // stays though no user follows, and the missing time becomes empty text.
  it('names the action and user, and prefers the description to the changed columns', () => {
    expect(
      historyEntries([
        {
          action: 'قطعی‌کردن',
          userName: 'manager',
          occurredAtUtc: '2025-03-01T10:00:00Z',
          description: 'ok',
          changedColumns: 'state',
        },
        { changedColumns: 'lines' },
      ]),
    ).toEqual([
      { head: 'قطعی‌کردن • manager', when: '2025-03-01T10:00:00Z', what: 'ok' },
      { head: 'تغییر • ', when: '', what: 'lines' },
    ]);
  });
});
