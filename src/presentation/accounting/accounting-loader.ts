/*
 * Turns a chosen feature and the hub's filters into a plain description of one backend call,
 * without sending anything itself. The panel functions decide which filters a feature offers, and
 * `effectiveFilters` uses that to put the others back to defaults. `featureCall` reads the filters
 * exactly as it gets them, so that reset has to happen before they are placed in `LoadInputs`. Its
 * result is either a request to carry out or a refusal with the message to show. For treasury
 * accounts the result names no path: the paths are exported separately, and
 * `mergeTreasuryAccounts` joins the lists in that same order.
 */
import { ApiPaths } from '../../core/network/api-paths';
import { isoLocal } from './accounting-wire-date';
import { CalendarDays } from '../../core/utils/calendar-days';
import {
  ADVANCED_REVIEW_PERMISSION,
  REVIEW_KEY,
  REVIEW_PERMISSION,
  type AccountingFeature,
} from './accounting-features';

/** The filters of the hub, shared by every feature. */
export interface HubFilters {
  readonly fiscalYearId: number | null;
  readonly partyId: number | null;
  readonly accountId: number | null;
  readonly bankAccountId: number | null;
  readonly allAccessibleFarms: boolean;
  readonly fromDate: Date | null;
  readonly toDate: Date | null;
}

/** The controls of a feature's filter panel. */
export interface PanelControls {
  readonly fiscalYear: boolean;
  readonly party: boolean;
  readonly account: boolean;
  readonly level: boolean;
  readonly bankAccount: boolean;
  readonly dates: boolean;
  readonly allFarms: boolean;
}

const NO_CONTROLS: PanelControls = {
  fiscalYear: false,
  party: false,
  account: false,
  level: false,
  bankAccount: false,
  dates: false,
  allFarms: false,
};

/** The feature shows a filter panel. */
export function hasFilterPanel(x: AccountingFeature): boolean {
  return x.isFinancialReport || x.hasFilterPanel || x.key.includes('CostCenters');
}

/** Which filters the feature's panel offers; none when it has no panel. */
export function panelControls(x: AccountingFeature): PanelControls {
  if (!hasFilterPanel(x)) return NO_CONTROLS;
  const k = x.key;
  // True for the features that work on a fiscal year and a set of farms. It feeds two controls
  // below, each with its own exception.
  const r =
    x.isFinancialReport ||
    k.includes('CostCenters') ||
    k === ApiPaths.accountingOpening ||
    k === ApiPaths.periodCloseChecklist;
  // An all-years key loses the year picker though it is a report, so `effectiveFilters` gives it
  // the default year. A feature whose own `hasFilterPanel` flag is set gets no farms switch, which
  // fixes it to all farms. Dates go to reports and to `special:` keys, but only those that passed
  // the panel check above.
  return {
    fiscalYear: r && !k.includes('all-years'),
    party: k.includes('party-statement'),
    account: k === ApiPaths.accountLedger || x.permissionKey === ADVANCED_REVIEW_PERMISSION,
    level: x.permissionKey === REVIEW_PERMISSION,
    bankAccount: k === 'special:bank-reconciliation',
    dates: x.isFinancialReport || k.startsWith('special:'),
    allFarms: r && !x.hasFilterPanel,
  };
}

/**
 * The filters a load of the feature sends: a filter its panel does not show goes with its
 * default (the default year, all farms, no party, account or dates), never with a value left
 * over from another feature.
 */
export function effectiveFilters(
  x: AccountingFeature,
  f: HubFilters,
  defaultFiscalYearId: number | null,
): HubFilters {
  // Example: after a party statement with `partyId` 7, opening a feature without a party control
  // yields `partyId` null. With no farms switch, `allAccessibleFarms` becomes true, and
  // `featureCall` then leaves the single farm out of the calls that respect that flag.
  const c = panelControls(x);
  return {
    fiscalYearId: c.fiscalYear ? f.fiscalYearId : defaultFiscalYearId,
    partyId: c.party ? f.partyId : null,
    accountId: c.account ? f.accountId : null,
    bankAccountId: c.bankAccount ? f.bankAccountId : null,
    allAccessibleFarms: c.allFarms ? f.allAccessibleFarms : true,
    fromDate: c.dates ? f.fromDate : null,
    toDate: c.dates ? f.toDate : null,
  };
}

export interface LoadInputs {
  readonly farmId: number | null;
  /**
   * Null makes the features that need a period refuse; the cost centers report and the close
   * checklist just omit it.
   */
  readonly periodId: number | null;
  readonly filters: HubFilters;
  /**
   * Used with `reviewAccountId` by the ordinary account review only; the advanced one takes its
   * account from the filters and sends no level.
   */
  readonly reviewLevel: number;
  readonly reviewAccountId: number | null;
  /** The current local date and time, for party aging without an end date. */
  readonly now: Date;
}

/**
 * Callers switch on `kind`. A missing selection comes back as `refuse` with its message instead of
 * an exception, so no request is described with a required id absent.
 */
export type FeatureCall =
  | { readonly kind: 'refuse'; readonly message: string }
  | { readonly kind: 'get'; readonly path: string; readonly query: Record<string, string> }
  | { readonly kind: 'post'; readonly path: string; readonly body: Record<string, unknown> }
  | { readonly kind: 'treasury'; readonly farmId: number | null }
  | { readonly kind: 'opening'; readonly query: Record<string, string> };

export const NEED_PERIOD = 'ابتدا یک دوره پرورش انتخاب کنید.';
export const NEED_FARM_AND_PERIOD = 'ابتدا فارم و دوره پرورش را انتخاب کنید.';
export { isoLocal };

export const NEED_FARM = 'ابتدا یک فارم انتخاب کنید.';
export const NEED_BANK_ACCOUNT = 'یک حساب بانکی انتخاب کنید.';
export const NEED_FISCAL_YEAR = 'یک سال مالی انتخاب کنید.';
export const NEED_YEAR_AND_ACCOUNT = 'سال مالی و حساب را انتخاب کنید.';
export const NEED_PARTY = 'برای این گزارش یک طرف حساب انتخاب کنید.';

/** Query pairs in the order given; missing values are left out. */
function query(...pairs: QueryPair[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of pairs) {
    // Only null and undefined are dropped. False and 0 are real values and stay:
    // `['allAccessibleFarms', false]` becomes the text `false`.
    if (v === null || v === undefined) continue;
    out[k] = v instanceof Date ? CalendarDays.toApiDate(v) : String(v);
  }
  return out;
}

type QueryPair = [string, string | number | boolean | Date | null | undefined];

/** The year, farms and first page of 100 that the cheque and treasury lists ask for, in this order. */
function treasuryPage(f: HubFilters, farmId: number | null): QueryPair[] {
  return [
    ['fiscalYearId', f.fiscalYearId],
    ['allAccessibleFarms', f.allAccessibleFarms],
    ['farmId', farmId],
    ['page', 1],
    ['pageSize', 100],
  ];
}

/**
 * Bodies carry a local date and time from `isoLocal`, while query strings use
 * `CalendarDays.toApiDate`. A missing date stays in the body as null instead of being left out.
 */
const bodyDate = (d: Date | null) => (d ? isoLocal(d) : null);

const get = (path: string, q: Record<string, string> = {}): FeatureCall => ({ kind: 'get', path, query: q });
const refuse = (message: string): FeatureCall => ({ kind: 'refuse', message });

/**
 * Reports whose path is built from the period id, so all of them refuse without a period and send
 * no query.
 */
const FULL_COST_PATHS: Readonly<Record<string, (periodId: number) => string>> = {
  'special:full-cost': ApiPaths.periodFullCost,
  'special:daily-full-cost': ApiPaths.periodDailyFullCost,
  'special:sell-decision': ApiPaths.periodSellDecision,
};

/** The one call of a feature's load, or the message of the selection it lacks. */
export function featureCall(x: AccountingFeature, inputs: LoadInputs): FeatureCall {
  const { farmId: F, periodId: P, filters: f } = inputs;
  const k = x.key;
  // The single farm counts only when all farms is off: with farm 5 and the flag false this is 5,
  // with the flag true it is null. `query` then omits the pair, whereas the POST bodies send
  // `farmID: null`.
  const farmWhenOff = !f.allAccessibleFarms ? F : null;
  // Keys are tried in stages: this switch, the full-cost table, the second switch, the financial
  // reports, then a plain GET. Each case returns, so a key handled early never reaches a later
  // stage.
  switch (k) {
    case 'special:period-balance':
      return P === null ? refuse(NEED_PERIOD) : get(ApiPaths.periodFinancialBalance(P));
    case ApiPaths.accountingDashboard:
      // Sends the selected farm even when all farms is on, because this query carries no
      // `allAccessibleFarms` flag to contradict it.
      return get(k, query(['farmId', F], ['fiscalYearId', f.fiscalYearId]));
    case ApiPaths.journalVouchers:
      return get(
        k,
        query(
          ['fiscalYearId', f.fiscalYearId],
          ['farmId', farmWhenOff],
          ['allAccessibleFarms', f.allAccessibleFarms],
          ['page', 1],
          ['pageSize', 500],
        ),
      );
  }
  const fullCost = FULL_COST_PATHS[k];
  if (fullCost !== undefined) return P === null ? refuse(NEED_PERIOD) : get(fullCost(P));
  switch (k) {
    case 'special:mortality-loss':
      if (P === null) return refuse(NEED_PERIOD);
      return get(
        ApiPaths.mortalityLossAnalysis,
        query(['productionPeriodId', P], ['fromDate', f.fromDate], ['toDate', f.toDate]),
      );
    case 'special:bird-sale-report':
    case 'special:manure-sale-report':
      if (P === null || F === null) return refuse(NEED_FARM_AND_PERIOD);
      return get(
        k === 'special:bird-sale-report' ? ApiPaths.birdSaleReport : ApiPaths.manureSaleReport,
        query(['productionPeriodId', P], ['farmId', F], ['fromDate', f.fromDate], ['toDate', f.toDate]),
      );
    case 'special:received-cheques':
    case 'special:paid-cheques':
      // Both cheque lists share one endpoint and differ by `chequeType`, 1 for received and 2 for
      // paid. The date filters limit the due date here.
      return get(
        ApiPaths.cheques,
        query(
          ['chequeType', k === 'special:received-cheques' ? 1 : 2],
          ...treasuryPage(f, farmWhenOff),
          ['fromDueDate', f.fromDate],
          ['toDueDate', f.toDate],
        ),
      );
    case 'special:treasury-transactions':
      return get(
        ApiPaths.treasuryTransactions,
        query(...treasuryPage(f, farmWhenOff), ['fromDate', f.fromDate], ['toDate', f.toDate]),
      );
    case 'special:bank-reconciliation':
      if (f.bankAccountId === null) return refuse(NEED_BANK_ACCOUNT);
      return get(ApiPaths.bankReconciliationStatements, query(['bankAccountId', f.bankAccountId]));
    case ApiPaths.treasuryAccounts:
      // Passes the selected farm as it is, not `farmWhenOff`, so the all-farms flag has no effect
      // on this call.
      return { kind: 'treasury', farmId: F };
    case ApiPaths.periodExpenses:
    case ApiPaths.periodIncomes:
      return P === null ? refuse(NEED_PERIOD) : get(k, query(['periodId', P]));
    case 'special:other-expenses':
      return get(ApiPaths.periodExpensesOther);
    case ApiPaths.liquidity:
      return get(k, query(['asOfDate', f.toDate], ['farmId', farmWhenOff]));
    case ApiPaths.accountingOpening:
      if (f.fiscalYearId === null) return refuse(NEED_FISCAL_YEAR);
      return { kind: 'opening', query: query(['fiscalYearId', f.fiscalYearId]) };
    case ApiPaths.periodCloseChecklist:
      if (f.fiscalYearId === null) return refuse(NEED_FISCAL_YEAR);
      // The year is required but the period is optional: a null period simply disappears from the
      // query.
      return get(k, query(['fiscalYearId', f.fiscalYearId], ['productionPeriodId', P]));
    case ApiPaths.periodFinancialHub:
      return P === null ? refuse(NEED_PERIOD) : get(k, query(['productionPeriodId', P]));
    case ApiPaths.costCentersReport:
      return get(k, query(['farmId', farmWhenOff], ['periodId', P]));
    case ApiPaths.chickPurchases:
    case ApiPaths.birdSalesPricing:
    case ApiPaths.manureSalesPricing:
      return P === null ? refuse(NEED_PERIOD) : get(k, query(['periodId', P]));
    case 'special:receipt-pricing':
    case 'special:issue-pricing':
      if (F === null) return refuse(NEED_FARM);
      // Receipts and issues come from the same endpoint; the key's ending picks type 2 for
      // receipts and 3 for issues.
      return get(
        ApiPaths.inventoryTransactions,
        query(['farmId', F], ['transactionType', k.endsWith('receipt-pricing') ? 2 : 3]),
      );
    case ApiPaths.accountLedger:
      if (f.fiscalYearId === null || f.accountId === null) return refuse(NEED_YEAR_AND_ACCOUNT);
      return {
        kind: 'post',
        path: k,
        body: {
          fiscalYearID: f.fiscalYearId,
          accountID: f.accountId,
          farmID: farmWhenOff,
          allAccessibleFarms: f.allAccessibleFarms,
          fromDate: bodyDate(f.fromDate),
          toDate: bodyDate(f.toDate),
        },
      };
    case REVIEW_KEY: {
      if (f.fiscalYearId === null) return refuse(NEED_FISCAL_YEAR);
      // Two features can share this key, and the permission tells them apart. The advanced one
      // sends the panel's account, a null level and `allVouchers` false. The other sends
      // `reviewAccountId` and `reviewLevel`, and its `allVouchers` follows the all-farms flag, so
      // all farms on means true for both.
      const advanced = x.permissionKey === ADVANCED_REVIEW_PERMISSION;
      return {
        kind: 'post',
        path: k,
        body: {
          fiscalYearID: f.fiscalYearId,
          accountID: advanced ? f.accountId : inputs.reviewAccountId,
          level: advanced ? null : inputs.reviewLevel,
          farmID: farmWhenOff,
          allAccessibleFarms: f.allAccessibleFarms,
          allVouchers: advanced ? false : f.allAccessibleFarms,
          fromDate: bodyDate(f.fromDate),
          toDate: bodyDate(f.toDate),
        },
      };
    }
  }
  if (x.isFinancialReport) {
    const party = k === 'party-statement' || k === 'party-statement-all-years';
    // Only the two party statements insist on a party. A null year is not refused for reports; it
    // goes into the body as null.
    if (party && f.partyId === null) return refuse(NEED_PARTY);
    const body: Record<string, unknown> = {
      fiscalYearID: f.fiscalYearId,
      farmID: farmWhenOff,
      allAccessibleFarms: f.allAccessibleFarms,
      toDate: bodyDate(f.toDate),
      fromDate: bodyDate(f.fromDate),
      includePriorYear: false,
      allVouchers: false,
    };
    if (party) body.partyID = f.partyId;
    // Aging is measured at a single day, so the year is removed and `asOfDate` added. Without an
    // end date it takes `inputs.now`, which keeps `asOfDate` from being null.
    if (k === 'party-aging') {
      delete body.fiscalYearID;
      body.asOfDate = isoLocal(f.toDate ?? inputs.now);
    }
    return { kind: 'post', path: ApiPaths.financialReport(k), body };
  }
  // Any other key is itself the request path, sent without a query. A new feature that needs
  // filters or a selection must get its own case above.
  return get(k);
}

/**
 * The order matters: `mergeTreasuryAccounts` matches each entry to a list by index, so reordering
 * here also reorders the exported paths and the merged rows.
 */
const TREASURY_KINDS = [
  { kind: 1, name: 'صندوق', path: ApiPaths.treasuryCashAccounts },
  { kind: 2, name: 'بانک', path: ApiPaths.treasuryBankAccounts },
  { kind: 3, name: 'تنخواه', path: ApiPaths.treasuryPettyCashAccounts },
] as const;

export const TREASURY_ACCOUNT_PATHS = TREASURY_KINDS.map((t) => t.path);

/** The three treasury lists as one, in the order cash, bank, petty cash, each row tagged with its kind. */
export function mergeTreasuryAccounts(
  lists: readonly (readonly Record<string, unknown>[])[],
): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  TREASURY_KINDS.forEach((t, i) => {
    // A list that is absent counts as empty, so the other kinds are still merged under their own
    // tags.
    for (const row of lists[i] ?? []) {
      // Each kind names its id differently, so the first one present becomes the common
      // `treasuryAccountID`; null when a row has none of them.
      const id =
        row.treasuryCashAccountID ?? row.treasuryBankAccountID ?? row.treasuryPettyCashAccountID ?? null;
      // The tags come after the spread, so they win over fields of the same name in the row.
      out.push({ ...row, treasuryKind: t.kind, treasuryKindName: t.name, treasuryAccountID: id });
    }
  });
  return out;
}
