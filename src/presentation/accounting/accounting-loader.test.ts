/*
 * Checks how a feature, the hub's filters and the current selection become one request, or a
 * refusal that asks nothing. The local callOf first narrows the filters to those the feature's
 * panel applies and then builds the call, the same order the store uses. The fixtures differ from
 * the defaults on purpose-relevant fields, so an expected value shows which source was sent.
 * Further tests cover the panel's controls, the merging of treasury lists and the local time text.
 */
import { localDay } from '../../core/utils/calendar-days';
import { ACCOUNTING_FEATURES, type AccountingFeature } from './accounting-features';
import {
  effectiveFilters,
  featureCall,
  isoLocal,
  mergeTreasuryAccounts,
  NEED_FARM_AND_PERIOD,
  NEED_PERIOD,
  panelControls,
  type HubFilters,
  type LoadInputs,
} from './accounting-loader';

/**
 * Two account review features share one key and differ by permission; without a permission the
 * first match is taken. The assertion hides a miss, so a mistyped key surfaces only later, as an
 * undefined feature.
 */
const byKey = (key: string, permission?: string): AccountingFeature =>
  ACCOUNTING_FEATURES.find(
    (x) => x.key === key && (permission === undefined || x.permissionKey === permission),
  )!;

/**
 * Months count from zero here: localDay(2024, 2, 20) is sent as 2024-03-20. Year 7 and the false
 * farm flag differ from the defaults, year 2 and true, which tells a kept filter from a replaced
 * one.
 */
const filters: HubFilters = {
  fiscalYearId: 7,
  partyId: 301,
  accountId: 1101,
  bankAccountId: 11,
  allAccessibleFarms: false,
  fromDate: localDay(2024, 2, 20),
  toDate: localDay(2024, 3, 5),
};

/**
 * The second argument merges into the filters, while a filters entry in the first would replace
 * them whole, because it is spread last.
 */
function inputs(over: Partial<LoadInputs> = {}, f: Partial<HubFilters> = {}): LoadInputs {
  return {
    farmId: 1,
    periodId: 102,
    filters: { ...filters, ...f },
    reviewLevel: 3,
    reviewAccountId: null,
    now: new Date(2024, 4, 1, 9, 30, 15, 5),
    ...over,
  };
}

/** The call the feature's load makes, with the filters its panel applies. */
function callOf(
  key: string,
  over: Partial<LoadInputs> = {},
  f: Partial<HubFilters> = {},
  permission?: string,
) {
  const x = byKey(key, permission);
  const i = inputs(over, f);
  // The 2 is the default fiscal year, standing where the store passes the year its lookups picked.
  return featureCall(x, { ...i, filters: effectiveFilters(x, i.filters, 2) });
}

describe('featureCall', () => {
  it.each([
    ['special:period-balance'],
    ['special:full-cost'],
    ['special:mortality-loss'],
    ['api/PeriodExpenses'],
    ['api/PeriodFinancialHub'],
    ['api/ChickPurchases'],
    ['api/BirdSales/pricing'],
  ])('%s without a period asks nothing', (key) => {
    expect(callOf(key, { periodId: null })).toEqual({ kind: 'refuse', message: NEED_PERIOD });
  });

  it.each([[{ periodId: null }], [{ farmId: null }]])(
    'the sale reports need both selections (%j)',
    (over) => {
      expect(callOf('special:bird-sale-report', over)).toEqual({
        kind: 'refuse',
        message: NEED_FARM_AND_PERIOD,
      });
    },
  );

  it('asks the voucher list for page 1 of 500 with the default year and every farm, whatever another panel chose', () => {
    // This panel offers no controls, so year 7 becomes 2, the false farm flag becomes true, and
    // the dates are not sent.
    expect(callOf('api/JournalVouchers')).toEqual({
      kind: 'get',
      path: 'api/JournalVouchers',
      query: { fiscalYearId: '2', allAccessibleFarms: 'true', page: '1', pageSize: '500' },
    });
  });

  it('sends the cheque registers their dates as due dates, with the defaults for the filters they do not show', () => {
    const c = callOf('special:paid-cheques');
    expect(c).toEqual({
      kind: 'get',
      path: 'api/Cheques',
      query: {
        chequeType: '2',
        fiscalYearId: '2',
        allAccessibleFarms: 'true',
        page: '1',
        pageSize: '100',
        fromDueDate: '2024-03-20',
        toDueDate: '2024-04-05',
      },
    });
    // Key order is checked separately because toEqual ignores it. Unlike the cheque registers,
    // this list takes the dates as fromDate and toDate.
    expect(Object.keys((callOf('special:treasury-transactions') as { query: object }).query)).toEqual([
      'fiscalYearId',
      'allAccessibleFarms',
      'page',
      'pageSize',
      'fromDate',
      'toDate',
    ]);
  });

  it('sends the dashboard the selected farm and the default year, liquidity no end date and no farm', () => {
    expect(callOf('api/AccountingDashboard')).toMatchObject({ query: { farmId: '1', fiscalYearId: '2' } });
    // The exact empty query proves that neither the farm nor the filter dates get through;
    // toMatchObject would let extra keys pass.
    expect(callOf('api/Liquidity')).toEqual({ kind: 'get', path: 'api/Liquidity', query: {} });
  });

  it('sends a financial report its body in order, dates as local ISO without a zone, nulls included', () => {
    const c = callOf('trial-balance', {}, { fromDate: null });
    expect(c).toEqual({
      kind: 'post',
      path: 'api/FinancialReports/trial-balance',
      body: {
        fiscalYearID: 7,
        farmID: 1,
        allAccessibleFarms: false,
        toDate: '2024-04-05T00:00:00.000',
        fromDate: null,
        includePriorYear: false,
        allVouchers: false,
      },
    });
    expect(Object.keys((c as { body: object }).body)).toEqual([
      'fiscalYearID',
      'farmID',
      'allAccessibleFarms',
      'toDate',
      'fromDate',
      'includePriorYear',
      'allVouchers',
    ]);
    // The default year stands in only where the panel has no year control. This report has one, so
    // a cleared year goes out as null and not as 2.
    expect(callOf('trial-balance', {}, { fiscalYearId: null })).toMatchObject({
      body: { fiscalYearID: null },
    });
  });

  it('sends party aging the time now as its date when it has no end date, and no year', () => {
    const c = callOf('party-aging', {}, { toDate: null }) as { body: Record<string, unknown> };
    // The key itself must be missing; a null year, as the trial balance sends, would fail here.
    expect('fiscalYearID' in c.body).toBe(false);
    expect(c.body.asOfDate).toBe('2024-05-01T09:30:15.005');
  });

  it('needs a party for the party statements; the multi-year one goes with the default year', () => {
    expect(callOf('party-statement', {}, { partyId: null })).toMatchObject({ kind: 'refuse' });
    // The panel offers only party and dates, so year 7 gives way to 2 and the farm flag to true;
    // with all farms included, farmID is null even though farm 1 is selected.
    expect(callOf('party-statement-all-years')).toMatchObject({
      body: { fiscalYearID: 2, partyID: 301, allAccessibleFarms: true, farmID: null },
    });
  });

  it('posts the plain and the advanced review with their own keys', () => {
    // The plain review takes its account and level from the drill-down inputs: 11 is sent, not the
    // filter's 1101.
    const plain = callOf('api/LedgerAccounts/account-review', { reviewLevel: 2, reviewAccountId: 11 });
    expect(plain).toMatchObject({
      body: { accountID: 11, level: 2, allVouchers: false, allAccessibleFarms: false },
    });
    // The same key under the other permission takes the account from the filters and sends a null
    // level, although the inputs hold level 3.
    const advanced = callOf('api/LedgerAccounts/account-review', {}, {}, 'accounting.advanced_review');
    expect(advanced).toMatchObject({ body: { accountID: 1101, level: null, allVouchers: false } });
  });

  it.each([
    ['api/FiscalYears', 'api/FiscalYears'],
    ['api/FixedAssets', 'api/FixedAssets'],
  ])('asks %s by its own path', (key, path) => {
    expect(callOf(key)).toEqual({ kind: 'get', path, query: {} });
  });

  it('asks the warehouse documents of the farm by their type', () => {
    // The farm comes from the session's selection, not from a filter, so a missing farm refuses
    // the call.
    expect(callOf('special:issue-pricing')).toMatchObject({ query: { farmId: '1', transactionType: '3' } });
    expect(callOf('special:receipt-pricing', { farmId: null })).toMatchObject({ kind: 'refuse' });
  });
});

describe('the filter panel', () => {
  it.each([
    ['trial-balance', undefined, ['fiscalYear', 'dates', 'allFarms']],
    [
      'api/LedgerAccounts/account-review',
      'accounting.account_review',
      ['fiscalYear', 'level', 'dates', 'allFarms'],
    ],
    ['party-statement-all-years', undefined, ['party', 'dates']],
    ['api/CostCenters/report', undefined, ['fiscalYear', 'allFarms']],
    ['special:bank-reconciliation', undefined, ['bankAccount', 'dates']],
    ['api/JournalVouchers', undefined, []],
    ['api/Liquidity', undefined, []],
  ])('%s offers %j', (key, permission, want) => {
    // Only the controls switched on are kept, and their names are compared in the order
    // panelControls returns them, so reordering its properties breaks these cases.
    const c = panelControls(byKey(key, permission));
    expect(
      Object.entries(c)
        .filter((e) => e[1])
        .map((e) => e[0]),
    ).toEqual(want);
  });
});

describe('the treasury accounts', () => {
  it('tags each row with its kind, in the order cash, bank, petty cash', () => {
    // A list's position decides the kind, so the three lists must arrive as cash, bank, petty
    // cash. The incoming treasuryKind 9 is overwritten with 1, and a row without an id stays, with
    // a null treasuryAccountID.
    const rows = mergeTreasuryAccounts([
      [{ treasuryCashAccountID: 1, treasuryKind: 9 }],
      [{ treasuryBankAccountID: 11 }, { title: 'no id' }],
      [{ treasuryPettyCashAccountID: 21 }],
    ]);
    expect(rows.map((r) => [r.treasuryKind, r.treasuryKindName, r.treasuryAccountID])).toEqual([
      [1, 'صندوق', 1],
      [2, 'بانک', 11],
      [2, 'بانک', null],
      [3, 'تنخواه', 21],
    ]);
  });

  it('writes local ISO times', () => {
    // Each part is zero-padded, the milliseconds to three digits (6 becomes 006). The date is
    // built from local parts and read back as such, so the result holds in whichever time zone the
    // test runs.
    expect(isoLocal(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006');
  });
});
