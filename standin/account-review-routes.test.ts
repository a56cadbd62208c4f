import { call, freshApp, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * Builds a new app for each call, so a test must take all its helpers from one call to stay on the
 * same data. `review` and `ledger` insist on status 200; tests of refusals use `post`.
 */
async function manager() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'manager');
  const post = async (path: string, body: Row) => call(app, 'POST', path, { token, body });
  const base = {
    fiscalYearID: 2,
    farmID: null,
    allAccessibleFarms: true,
    allVouchers: true,
    fromDate: null,
    toDate: null,
  };
  // `over` is spread last, so a test can replace any default, including the farm and date limits
  // in `base`.
  const review = async (over: Row) => {
    const r = await post('api/LedgerAccounts/account-review', {
      ...base,
      accountID: null,
      level: 3,
      ...over,
    });
    expect(r.status).toBe(200);
    return (r.json as { rows: Row[] }).rows;
  };
  const ledger = async (over: Row) => {
    const r = await post('api/LedgerAccounts/account-ledger', {
      ...base,
      subLedgerAccountID: null,
      includeDescendantAccounts: false,
      ...over,
    });
    expect(r.status).toBe(200);
    return r.json as Row & { lines: Row[] };
  };
  return { post, review, ledger };
}

/**
 * Cuts rows down to the named keys, so a comparison doesn't break when rows carry other fields.
 */
const pick = (rows: Row[], ...keys: string[]) =>
  rows.map((r) => Object.fromEntries(keys.map((k) => [k, r[k]])));

describe('the account review', () => {
  it('lists a level with its carried, turnover and closing amounts, idle accounts included', async () => {
    const { review } = await manager();
    const groups = await review({ level: 1 });
    expect(
      pick(groups, 'fullCode', 'openingDebit', 'openingCredit', 'totalDebit', 'totalCredit', 'canDrillDown'),
    ).toEqual([
      {
        fullCode: '1',
        openingDebit: 500,
        openingCredit: 0,
        totalDebit: 900_000_000,
        totalCredit: 0,
        canDrillDown: true,
      },
      {
        fullCode: '2',
        openingDebit: 0,
        openingCredit: 500,
        totalDebit: 0,
        totalCredit: 185_000_000,
        canDrillDown: true,
      },
      {
        fullCode: '3',
        openingDebit: 0,
        openingCredit: 0,
        totalDebit: 0,
        totalCredit: 900_000_000,
        canDrillDown: true,
      },
      // The sale is still a draft: the income group has no movement.
      { fullCode: '4', openingDebit: 0, openingCredit: 0, totalDebit: 0, totalCredit: 0, canDrillDown: true },
      {
        fullCode: '5',
        openingDebit: 0,
        openingCredit: 0,
        totalDebit: 185_000_000,
        totalCredit: 0,
        canDrillDown: true,
      },
    ]);
    // The carried credit of 500 joins the 185,000,000 of turnover. Credits outweigh debits, so the
    // balance is negative and the closing amount stands on the credit side alone.
    expect(groups[1]).toMatchObject({
      closingDebit: 0,
      closingCredit: 185_000_500,
      balance: -185_000_500,
      level: 1,
    });
  });

  it('lists the children of an account, and the sub-ledgers of one that takes them at level 3', async () => {
    const { review } = await manager();
    expect(
      pick(await review({ level: 3, accountID: 21 }), 'fullCode', 'requiresSubLedger', 'canDrillDown'),
    ).toEqual([{ fullCode: '2101', requiresSubLedger: true, canDrillDown: true }]);
    // Sub-ledger 703 has only a carried amount, which belongs to no voucher, hence a closing
    // credit of 500 with a voucher count of 0.
    const subs = await review({ level: 3, accountID: 2101 });
    expect(pick(subs, 'subLedgerAccountID', 'isSubLedgerRow', 'closingCredit', 'voucherCount')).toEqual([
      { subLedgerAccountID: 702, isSubLedgerRow: true, closingCredit: 185_000_000, voucherCount: 1 },
      { subLedgerAccountID: 703, isSubLedgerRow: true, closingCredit: 500, voucherCount: 0 },
    ]);
    expect(await review({ level: 4, accountID: 1101 })).toEqual([]);
  });

  it('keeps to one farm and a date range', async () => {
    const { review } = await manager();
    // Limits drop postings, not accounts: 1102 is still listed, with a turnover of 0.
    const farm2 = await review({ level: 3, accountID: 11, allAccessibleFarms: false, farmID: 2 });
    expect(farm2.find((r) => r.fullCode === '1102')).toMatchObject({ totalDebit: 0 });
    const early = await review({ level: 3, accountID: 11, toDate: '2025-01-01T00:00:00.000' });
    expect(early.find((r) => r.fullCode === '1102')).toMatchObject({ totalDebit: 0 });
  });

  it('gives the advanced review, asked without a level, the trial balance', async () => {
    // This body has no `allAccessibleFarms`, which the level-by-level review demands; without a
    // level the route answers before it reads that switch.
    const { post } = await manager();
    const r = await post('api/LedgerAccounts/account-review', {
      fiscalYearID: 2,
      accountID: null,
      level: null,
    });
    expect(r.json).toMatchObject({ isBalanced: true });
  });

  // Each case spoils one field of a body that is otherwise accepted, and each is stopped at a
  // different point: the level check in the route, the reading of the switch, and the parent
  // lookup in `reviewRows`.
  it.each<[string, Row]>([
    ['a level out of range', { level: 7 }],
    ['no farm switch', { allAccessibleFarms: 'yes' }],
    ['an unknown parent', { accountID: 999 }],
  ])('refuses %s', async (_name, over) => {
    const { post } = await manager();
    const r = await post('api/LedgerAccounts/account-review', {
      fiscalYearID: 2,
      accountID: null,
      level: 3,
      farmID: null,
      allAccessibleFarms: true,
      fromDate: null,
      toDate: null,
      ...over,
    });
    expect(r.status).toBe(400);
  });
});

describe('the account ledger', () => {
  it('lists one account’s lines with the running balance, its descendants only when asked', async () => {
    const { ledger } = await manager();
    const bank = await ledger({ accountID: 1102 });
    expect(bank).toMatchObject({ fullCode: '1102', voucherCount: 1, closingBalance: 900_000_000 });
    expect(pick(bank.lines, 'voucherNumber', 'debit', 'runningBalance')).toEqual([
      { voucherNumber: 1, debit: 900_000_000, runningBalance: 900_000_000 },
    ]);
    // No posting names group 1 itself, so its ledger is empty until descendants are included.
    expect((await ledger({ accountID: 1 })).lines).toEqual([]);
    const group = await ledger({ accountID: 1, includeDescendantAccounts: true });
    expect(pick(group.lines, 'debit', 'runningBalance')).toEqual([
      { debit: 500, runningBalance: 500 },
      { debit: 900_000_000, runningBalance: 900_000_500 },
    ]);
  });

  it('keeps to one sub-ledger of an account', async () => {
    const { ledger } = await manager();
    // The only line is the carried credit: it makes the balance 0 - 500 = -500, and its empty date
    // is sent as null.
    const one = await ledger({ accountID: 2101, subLedgerAccountID: 703 });
    expect(one).toMatchObject({ subLedgerTitle: 'فروشگاه نهاده پارس', closingBalance: -500 });
    expect(pick(one.lines, 'credit', 'voucherDate')).toEqual([{ credit: 500, voucherDate: null }]);
  });
});
