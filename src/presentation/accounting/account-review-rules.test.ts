/*
 * Pins down the account review's pure functions with literal rows, needing neither a store nor a
 * rendered page. The cases follow a row's path: its amounts are read, idle rows and search narrow
 * the list, sums and texts are formed, a drill or crumb gives the next position, and a ledger
 * request is built and its reply read. Most tables override a few fields of one idle base row, so
 * an expected value can be traced to the fields named in its case.
 */
import {
  crumbPosition,
  drillPosition,
  isIdleAccount,
  ledgerBody,
  ledgerTitle,
  LEDGER_REFUSED,
  readLedgerReply,
  reviewAmount,
  reviewBalance,
  reviewRowCode,
  reviewRowSubtitle,
  reviewRowTitle,
  reviewSummary,
  reviewTap,
  visibleReviewRows,
} from './account-review-rules';

type Row = Record<string, unknown>;

describe('reviewAmount', () => {
  it.each<[unknown, number]>([
    [1500, 1500],
    [-2.5, -2.5],
    ['1,250,000', 1_250_000],
    [' 12.5 ', 12.5],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['1,2x', 0],
    [true, 0],
  ])('%j reads as %d', (v, n) => {
    // Commas are removed before the whole text is matched as a number, so '1,2x' becomes '12x' and
    // reads as 0 instead of 12.
    expect(reviewAmount(v)).toBe(n);
  });
});

/**
 * All six opening, turnover and closing amounts start at 0, so a row is idle until a case
 * overrides one. The default title also stays unless replaced, which the search cases below depend
 * on.
 */
const row = (over: Row = {}): Row => ({
  accountID: 11,
  fullCode: '11',
  title: 'دارایی‌های جاری',
  openingDebit: 0,
  openingCredit: 0,
  totalDebit: 0,
  totalCredit: 0,
  closingDebit: 0,
  closingCredit: 0,
  ...over,
});

describe('the visible rows', () => {
  const idleText = row({ fullCode: '12', totalDebit: '0', closingCredit: '', openingDebit: null });
  const moving = row({ fullCode: '13', title: 'Bank Melli', totalCredit: '1,000', farmName: 'فارم مرکزی' });
  const sub = row({
    fullCode: '2101',
    subLedgerCode: 'SL-303',
    subLedgerTypeName: 'طرف حساب',
    totalDebit: 5,
  });
  // The first two rows are idle and the last two are not. The sub-ledger row keeps the base title,
  // so a search for that title with idle rows hidden finds 2101 but not 11.
  const rows = [row(), idleText, moving, sub];

  it('counts amounts of 0, "0", "" and none as idle', () => {
    expect(rows.map(isIdleAccount)).toEqual([true, true, false, false]);
  });

  it.each<[boolean, string, string[]]>([
    [true, '', ['13', '2101']],
    [false, '', ['11', '12', '13', '2101']],
    [false, 'bank', ['13']],
    [false, '  مرکزی ', ['13']],
    [false, 'sl-303', ['2101']],
    [false, 'طرف', ['2101']],
    [true, 'جاری', ['2101']],
    [false, 'null', []],
    // Each field is searched on its own: a text across two fields names nothing.
    [false, 'melli فارم', []],
    [false, '13\u0000bank', []],
    [true, 'bank', ['13']],
    // A row named by several of its fields comes once; the last row and the first are found.
    [false, '1', ['11', '12', '13', '2101']],
    [true, '1', ['13', '2101']],
    // Nor does a text across two rows: a farm's name, then the next account's code.
    [false, 'مرکزی2101', []],
  ])('hide idle %s, search %j: %j', (hide, search, codes) => {
    // Comparing the list of codes checks the order and the absence of duplicates as well as which
    // rows match.
    expect(visibleReviewRows(rows, hide, search).map((r) => r.fullCode)).toEqual(codes);
  });

  it('keeps the list itself when nothing filters', () => {
    // The blank search trims to nothing, and toBe demands the same array, not an equal copy. The
    // cached list of non-idle rows is keyed by array identity, so a fresh copy would miss it.
    expect(visibleReviewRows(rows, false, ' ')).toBe(rows);
  });
});

describe('reviewSummary', () => {
  it('sums the amounts and each row’s count rounded half away from zero', () => {
    // Counts are rounded per row before adding: 2.5 gives 3, '1.5' gives 2 and -0.5 gives -1,
    // which makes 4. Rounding the raw sum of 3.5 would also give 4, so the negative row matters:
    // rounding it to 0 would give 5. The missing balance and the unreadable 'x' each add 0.
    const s = reviewSummary([
      row({ totalDebit: '1,000.5', totalCredit: 2, balance: -3, voucherCount: 2.5 }),
      row({ totalDebit: 1, totalCredit: 'x', balance: '4', voucherCount: '1.5' }),
      row({ voucherCount: -0.5 }),
    ]);
    expect(s).toEqual({ debit: 1001.5, credit: 2, balance: 1, vouchers: 4 });
  });

  it('is all zeros for no rows', () => {
    expect(reviewSummary([])).toEqual({ debit: 0, credit: 0, balance: 0, vouchers: 0 });
  });
});

describe('a row’s texts', () => {
  it.each<[Row, string]>([
    [{ closingDebit: 0, closingCredit: 500 }, '500 بستانکار'],
    [{ closingDebit: '1,200', closingCredit: 9 }, '1,200 بدهکار'],
    [{ closingDebit: -40, closingCredit: 7 }, '7 بستانکار'],
    [{ closingDebit: 0, closingCredit: 0 }, 'بدون مانده'],
  ])('the balance of %j is %s', (over, text) => {
    // The debit side wins only when above 0: -40 is passed over for the credit of 7, while a debit
    // of 1,200 hides the credit of 9.
    expect(reviewBalance(row(over)).text).toBe(text);
  });

  it.each<[Row, string, string, string]>([
    [{}, '11', 'دارایی‌های جاری', '11'],
    [{ farmName: 'فارم مرکزی', subLedgerTypeName: 'طرف حساب' }, '11', 'دارایی‌های جاری', '11 • فارم مرکزی'],
    [
      { isSubLedgerRow: true, subLedgerCode: 'SL-1', subLedgerTitle: 'نیکان', subLedgerTypeName: 'طرف حساب' },
      'SL-1',
      'نیکان',
      'SL-1 • طرف حساب',
    ],
    [{ isSubLedgerRow: true, subLedgerCode: null, subLedgerTitle: null }, '11', 'دارایی‌های جاری', '11'],
    [{ fullCode: null, title: null, farmName: '  ' }, '', '', ''],
  ])('%j: code %s, title %s, line %s', (over, code, title, line) => {
    const r = row(over);
    // The sub-ledger's code, title and type name count only when isSubLedgerRow is true, and a
    // null code or title falls back to the account's. A farm name of spaces is dropped along with
    // its bullet.
    expect([reviewRowCode(r), reviewRowTitle(r), reviewRowSubtitle(r)]).toEqual([code, title, line]);
  });

  it.each<[Row, boolean, string]>([
    [{ canDrillDown: true }, false, 'drill'],
    [{ canDrillDown: true }, true, 'drill'],
    [{ canDrillDown: 'true' }, true, 'ledger'],
    [{}, false, 'refuse'],
  ])('%j with the ledger right %s: %s', (over, right, tap) => {
    // Drilling needs the boolean true; the text 'true' falls through to the ledger right. A
    // drillable row drills even without that right.
    expect(reviewTap(row(over), right)).toBe(tap);
  });
});

describe('moving through the accounts', () => {
  const trail = [row({ accountID: 1, level: 1 }), row({ accountID: 11, level: 2 })];

  it.each<[string, Row, number, number]>([
    ['a level-3 account with sub-ledgers stays at 3', { level: 3, requiresSubLedger: true }, 3, 3],
    ['a level-3 account without them goes to 4', { level: 3 }, 3, 4],
    ['a level-2 account goes to 3', { level: 2, requiresSubLedger: true }, 3, 3],
    ['a row without a level counts as the level listed', {}, 2, 3],
  ])('%s', (_name, over, listed, next) => {
    // The id arrives as the text '1103.0' and must come out as the number 1103. The level goes up
    // by one, except that level 3 with requiresSubLedger stays at 3; the same flag at level 2
    // still leads to 3.
    const to = drillPosition(row({ accountID: '1103.0', ...over }), {
      reviewLevel: listed,
      reviewTrail: trail,
    });
    expect(to).toMatchObject({ reviewAccountId: 1103, reviewLevel: next });
    expect(to?.reviewTrail).toHaveLength(3);
  });

  it('keeps a copy of the drilled row, and refuses a row without an account id', () => {
    const r = row({ level: 2 });
    const to = drillPosition(r, { reviewLevel: 2, reviewTrail: [] })!;
    // Changing the source row after the drill shows that the trail holds its own copy.
    r.title = 'changed';
    expect(to.reviewTrail[0]!.title).toBe('دارایی‌های جاری');
    expect(drillPosition(row({ accountID: null }), { reviewLevel: 2, reviewTrail: [] })).toBeNull();
  });

  it.each<[number, number | null, number, number]>([
    [-1, null, 4, 0],
    [0, 1, 2, 1],
    [1, 11, 3, 2],
  ])('the crumb %d leads to account %s at level %d, keeping %d entries', (i, id, level, kept) => {
    const three = [...trail, row({ accountID: 1103, level: 3, requiresSubLedger: true })];
    const to = crumbPosition(i, { startLevel: 4, reviewTrail: three });
    // Crumb 1 is account 11 at level 2, so it lists level 3 and keeps entries 0 and 1. Crumb -1
    // drops the whole trail and returns to the start level, 4 here.
    expect(to).toEqual({ reviewAccountId: id, reviewLevel: level, reviewTrail: three.slice(0, kept) });
  });

  it('takes the start level for a crumb without a level, and keeps a sub-ledger account at 3', () => {
    // The first entry has no level, so start level 1 stands in for it and its children are listed
    // at 2.
    const entries = [row({ accountID: 5 }), row({ accountID: 1103, level: 3, requiresSubLedger: true })];
    expect(crumbPosition(0, { startLevel: 1, reviewTrail: entries }).reviewLevel).toBe(2);
    expect(crumbPosition(1, { startLevel: 1, reviewTrail: entries }).reviewLevel).toBe(3);
  });
});

describe('the ledger', () => {
  // The defaults cover all farms while farmId is still 7, so the first body below shows that the
  // farm is sent as null in that mode.
  const inputs = (over: Partial<Parameters<typeof ledgerBody>[2]> = {}) => ({
    fiscalYearId: 2,
    reviewLevel: 3,
    filters: { allAccessibleFarms: true, fromDate: null, toDate: null },
    farmId: 7,
    ...over,
  });

  it('sends every key, nulls included, and descendants only below level 3', () => {
    // A key left out would fail, since toEqual does not treat undefined as null.
    expect(ledgerBody(row({ level: 2 }), 11, inputs())).toEqual({
      fiscalYearID: 2,
      accountID: 11,
      subLedgerAccountID: null,
      includeDescendantAccounts: true,
      farmID: null,
      allAccessibleFarms: true,
      allVouchers: true,
      fromDate: null,
      toDate: null,
    });
    // This row has no level of its own, so the listed level 3 decides and descendants are left
    // out. The date is built from local parts (month 0 is January), matching the expected text in
    // any time zone.
    const b = ledgerBody(
      row({ subLedgerAccountID: '703' }),
      2101,
      inputs({ filters: { allAccessibleFarms: false, fromDate: new Date(2025, 0, 5), toDate: null } }),
    );
    expect(b).toMatchObject({
      subLedgerAccountID: '703',
      includeDescendantAccounts: false,
      farmID: 7,
      allVouchers: false,
      fromDate: '2025-01-05T00:00:00.000',
    });
  });

  it.each<[unknown, { ok: boolean; key?: string; message?: string }]>([
    [
      { isSuccess: true, result: { fullCode: 'R', lines: [] } },
      { ok: true, key: 'R' },
    ],
    [
      { fullCode: 'P', result: [1] },
      { ok: true, key: 'P' },
    ],
    [
      { isSuccess: false, message: 'سال مالی بسته است.' },
      { ok: false, message: 'سال مالی بسته است.' },
    ],
    [
      { isSuccess: false, message: ' ' },
      { ok: false, message: LEDGER_REFUSED },
    ],
    [[1, 2], { ok: true }],
  ])('reads %j', (answer, want) => {
    // A result that is a list is not taken as the ledger, so the reply itself is used and 'P' is
    // found. An answer that is itself a list still succeeds, and a blank refusal message gives way
    // to the default one.
    const r = readLedgerReply(answer);
    expect(r.ok).toBe(want.ok);
    if (r.ok && want.key) expect(r.ledger.fullCode).toBe(want.key);
    if (!r.ok) expect(r.message).toBe(want.message);
  });

  it.each<[Row, string]>([
    [{ fullCode: '1102', title: 'بانک' }, '1102 بانک'],
    [{ fullCode: null, subLedgerCode: 'SL-1', title: null, subLedgerTitle: 'نیکان' }, 'SL-1 نیکان'],
    [{ fullCode: null, title: null }, ''],
  ])('titles %j as %j', (r, title) => {
    // With neither codes nor titles, only the joining space is left, and trimming reduces it to an
    // empty heading.
    expect(ledgerTitle(r)).toBe(title);
  });
});
