/*
 * Serves the accounting dashboard, its maintenance actions, the period financial hub and the named
 * financial reports. Figures come partly from the cached books, through trialBalance and
 * journalLines, and partly from fixed amounts in the code. The dashboard summary and the detail
 * route both read their issues from one table, ISSUES. An action does not alter the books: it
 * records its kind in a set kept per data object, and an issue whose kind is in that set is no
 * longer listed. The handlers check permission before they read a body or build a reply.
 */
import type { Context, Hono } from 'hono';
import { canAccessFarm, type StandinEnv } from './auth.ts';
import type { AccountingBooks } from './accounting-seed.ts';
import {
  accountingBooks,
  bodyYear,
  journalLines,
  need,
  periodOf,
  trialBalance,
} from './accounting-routes.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandinData } from './db-types.ts';
import { badRequest, forbidden, isObject, queryInt, readObjectBody, replyOk } from './http.ts';

// The accounting hub's reports: the financial reports from the books, the period financial hub,
// and the dashboard with its health issues and the maintenance actions that mend them.

interface IssueContext {
  readonly books: AccountingBooks;
  readonly farmName: (id: number) => string | null;
}

/** The dashboard's health issues, each mended by one maintenance action; rows from the books. */
interface HealthIssue {
  readonly code: string;
  readonly severity: 'critical' | 'warning';
  readonly mendedBy: 'reorder' | 'recalculate' | 'refresh';
  /**
   * Called anew for the count in the summary and for the list in the details, so the two agree as
   * long as the books stay the same.
   */
  readonly rows: (ctx: IssueContext) => JsonObject[];
}

const ISSUES: readonly HealthIssue[] = [
  {
    code: 'DUPLICATE_VOUCHER_NUMBER',
    severity: 'critical',
    mendedBy: 'reorder',
    // Both rows carry the number of the first voucher, whatever the second one's own number is.
    // With no vouchers the slice is empty and the non-null index is never reached.
    rows: ({ books, farmName }) =>
      books.vouchers.slice(0, 2).map((v) => ({
        voucherNumber: books.vouchers[0]!.voucherNumber,
        farmName: farmName(v.farmID),
        voucherDate: v.voucherDate,
        description: 'دو سند با یک شماره در سال جاری',
        sourceDocumentType: 'سند دستی',
      })),
  },
  {
    code: 'UNBALANCED_POSTED_VOUCHER',
    severity: 'critical',
    mendedBy: 'recalculate',
    // Takes at most one row, the first posted voucher (state 2); the difference of 1500 is fixed,
    // not computed from its lines.
    rows: ({ books, farmName }) =>
      books.vouchers
        .filter((v) => v.state === 2)
        .slice(0, 1)
        .map((v) => ({
          voucherNumber: v.voucherNumber,
          farmName: farmName(v.farmID),
          voucherDate: v.voucherDate,
          description: 'جمع بدهکار و بستانکار سند برابر نیست',
          difference: 1500,
        })),
  },
  {
    code: 'MISSING_CONSUMPTION_VOUCHER',
    severity: 'warning',
    mendedBy: 'refresh',
    // The last three vouchers in stored order, with quantities rising by 35: 1200, 1235, 1270.
    // Fewer vouchers give fewer rows.
    rows: ({ books, farmName }) =>
      books.vouchers.slice(-3).map((v, i) => ({
        farmName: farmName(v.farmID),
        sourceDocumentType: 'مصرف دان',
        voucherDate: v.voucherDate,
        quantityKg: 1200 + i * 35,
      })),
  },
];

/** What the maintenance actions have mended since the seed. */
const mended = new WeakMap<StandinData, Set<HealthIssue['mendedBy']>>();
/**
 * Creates the set on first use. The key is the data object itself, so once db.data is another
 * object every issue is open again, and the weak map does not keep the old one alive.
 */
function mendedOf(data: StandinData): Set<HealthIssue['mendedBy']> {
  let m = mended.get(data);
  if (!m) {
    m = new Set();
    mended.set(data, m);
  }
  return m;
}

function farmNameOf(db: StandinDb): (id: number) => string | null {
  return (id) => db.data.farms.find((f) => f.farmID === id)?.farmName ?? null;
}

/**
 * index is a position in books.vouchers, not a voucher id, and must be in range. Only the debit
 * side is added.
 */
function voucherTotal(books: AccountingBooks, index: number): number {
  return books.vouchers[index]!.lines.reduce((s, l) => s + l.debit, 0);
}

function dashboard(db: StandinDb, year: number): JsonObject {
  const books = accountingBooks(db);
  // With nothing mended this keeps all three issues, counted below as 2 critical and 1 warning;
  // after a reorder it keeps two, counted 1 and 1.
  const open = ISSUES.filter((i) => !mendedOf(db.data).has(i.mendedBy));
  const tb = trialBalance(books, year);
  const farmName = farmNameOf(db);
  // Each voucher is paired with its position before filtering and sorting, since voucherTotal
  // needs the position in the stored list. The map also makes a new array, so the sort leaves the
  // order of the books alone, on which the issue rows depend.
  const latest = books.vouchers
    .map((v, i) => ({ v, i }))
    .filter((x) => x.v.fiscalYearID === year)
    .sort((a, b) => b.v.voucherNumber - a.v.voucherNumber)
    .slice(0, 5);
  return {
    fiscalYearID: year,
    voucherCount: books.vouchers.filter((v) => v.fiscalYearID === year).length,
    draftVoucherCount: books.vouchers.filter((v) => v.fiscalYearID === year && v.state === 1).length,
    totalDebit: tb.totalDebit,
    totalCredit: tb.totalCredit,
    readyToClose: false,
    health: {
      criticalIssueCount: open.filter((i) => i.severity === 'critical').length,
      warningIssueCount: open.filter((i) => i.severity === 'warning').length,
      issues: open.map((i) => ({
        severity: i.severity,
        code: i.code,
        count: i.rows({ books, farmName }).length,
      })),
    },
    vouchers: latest.map(({ v, i }) => ({
      voucherID: v.voucherID,
      voucherNumber: v.voucherNumber,
      voucherDate: v.voucherDate,
      farmName: farmName(v.farmID),
      description: v.description,
      totalAmount: voucherTotal(books, i),
    })),
  };
}

function balanceSheet(books: AccountingBooks, year: number | null): JsonObject {
  const tb = trialBalance(books, year);
  const rows = tb.rows as JsonObject[];
  // Closing balances are debit minus credit, so credit balances are negative; a sign of -1 turns
  // them round for liabilities and equity. The group is the first digit of the account code.
  const lines = (group: string, sign: 1 | -1, extra: JsonObject = {}) =>
    rows
      .filter((r) => String(r.fullCode).startsWith(group))
      .map((r) => ({
        accountID: r.accountID,
        fullCode: r.fullCode,
        title: r.title,
        balance: sign * (r.closingBalance as number),
        ...extra,
      }));
  // Groups 4 and 5 are summed and negated. Closings of -500 in group 4 and 300 in group 5 add up
  // to -200, a profit of 200; a loss comes out negative.
  const profit = -rows
    .filter((r) => /^[45]/.test(String(r.fullCode)))
    .reduce((s, r) => s + (r.closingBalance as number), 0);
  const assetLines = lines('1', 1);
  const liabilityLines = lines('2', -1, { isPaid: false });
  // The profit must be added as an equity line, because groups 4 and 5 have no lines of their own
  // here. With assets 700, liabilities 400, equity 100 and profit 200 the two sides meet; without
  // that line they would differ by 200.
  const equityLines = [
    ...lines('3', -1),
    { accountID: null, fullCode: '', title: 'سود (زیان) دوره', balance: profit },
  ];
  const sum = (ls: JsonObject[]) => ls.reduce((s, l) => s + (l.balance as number), 0);
  const totalAssets = sum(assetLines);
  const difference = totalAssets - (sum(liabilityLines) + sum(equityLines));
  return {
    fiscalYearID: year,
    totalAmount: totalAssets,
    closingDifference: difference,
    isBalanced: difference === 0,
    assetLines,
    liabilityLines,
    equityLines,
    notes: ['ترازنامه از اسناد قطعی سال تهیه شده است.', 'سود (زیان) دوره در حقوق مالکانه آمده است.'],
  };
}

function financialReport(books: AccountingBooks, name: string, body: JsonObject): JsonObject {
  // Runs before the name is looked at, so a fiscalYearID that is not a number is refused for every
  // report, including those with fixed figures.
  const year = bodyYear(body);
  const tb = trialBalance(books, year);
  const lines = journalLines(books, year);
  // The prefix is matched as text, so '110' takes every account code that begins with 110.
  // Balances keep their debit-minus-credit sign, unlike in the balance sheet.
  const byLevel = (prefix: string) =>
    (tb.rows as JsonObject[])
      .filter((r) => String(r.fullCode).startsWith(prefix))
      .map((r) => ({ fullCode: r.fullCode, title: r.title, balance: r.closingBalance }));
  switch (name) {
    case 'trial-balance':
    case 'general-ledger':
    case 'subsidiary-ledger':
    case 'audit-package':
      return tb;
    case 'journal-book':
      // voucherCount counts distinct numbers among the posted lines, so two vouchers sharing a
      // number count once.
      return {
        voucherCount: new Set(lines.map((l) => l.voucherNumber)).size,
        lineCount: lines.length,
        totalDebit: tb.totalDebit,
        totalCredit: tb.totalCredit,
        lines,
      };
    case 'balance-sheet':
      return balanceSheet(books, year);
    case 'income-statement':
      return { totalAmount: 412_500_000 - 185_000_000, sections: [...byLevel('4'), ...byLevel('5')] };
    case 'cash-flow':
      return { openingBalance: 0, closingBalance: 900_000_000, rows: byLevel('110') };
    case 'party-statement':
    case 'party-statement-all-years':
      if (typeof body.partyID !== 'number') throw badRequest('طرف حساب را انتخاب کنید.');
      return {
        partyID: body.partyID,
        openingBalance: 0,
        closingBalance: 185_000_000,
        rows: journalLines(books, year, 2101),
      };
    case 'party-balance-status':
    case 'party-aging':
      return {
        partyCount: 2,
        parties: [
          { partyName: 'بازرگانی نیکان', balance: 227_500_000 },
          { partyName: 'مرغ مادر البرز', balance: -60_000_000 },
        ],
      };
    case 'treasury-statement':
      return {
        openingBalance: 0,
        closingBalance: 744_700_000,
        rows: [
          { title: 'صندوق فارم مرکزی', balance: 38_500_000 },
          { title: 'بانک ملت مرکزی', balance: 702_000_000 },
          { title: 'تنخواه سرپرست', balance: 4_200_000 },
        ],
      };
    default:
      throw badRequest('گزارش مالی ناشناخته است.');
  }
}

/** The period financial hub: the five sections, one of them empty. */
function periodFinancialHub(periodTitle: string, farmName: string): JsonObject {
  // The fixed figures hang together and have to change as a set: 12,500 kg at 23,500 is the cost
  // of 293,750,000, revenue of 412,500,000 less that cost leaves 118,750,000, and this is 28.8
  // percent of the revenue.
  return {
    activePeriodCount: 1,
    totalWipCost: 293_750_000,
    totalGrossProfit: 118_750_000,
    totalNetRevenue: 412_500_000,
    criticalMissingMappings: [
      {
        severity: 'critical',
        message: 'حساب بهای تمام‌شده فروش کود نگاشت نشده است.',
        accountCode: '5102',
        accountTitle: 'بهای تمام‌شده کود',
        farmName,
        mappingID: 9,
      },
    ],
    healthItems: [
      { severity: 'warning', code: 'PRICING', messageKey: 'فروش قیمت‌گذاری‌نشده', value: 1 },
      { severity: 'info', code: 'LOCKS', messageKey: 'ماه‌های قفل‌نشده', value: 2 },
    ],
    saleMargins: [
      {
        saleID: 1,
        saleNumber: 'S-1',
        netWeightKg: 12_500,
        finalAmount: 412_500_000,
        cogsAmount: 293_750_000,
        grossMargin: 118_750_000,
        marginPercent: 28.8,
        isLowMargin: false,
      },
    ],
    budgetVsActual: [],
    farmCostCompare: [
      {
        farmName,
        periodTitle,
        costPerKg: 23_500,
        grossProfit: 118_750_000,
        netRevenue: 412_500_000,
        wipRemaining: 0,
      },
    ],
  };
}

/**
 * The as const keeps the second item a literal type, so it can be compared with mendedBy and put
 * in the set.
 */
const ACTIONS = [
  ['refresh-consumption-vouchers', 'refresh', 'اسناد مصرف بازسازی شد.'],
  ['recalculate-all', 'recalculate', 'محاسبات حسابداری دوباره انجام شد.'],
  ['reorder-voucher-numbers', 'reorder', 'شماره اسناد مرتب شد.'],
] as const;

export function registerAccountingReportRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  const books = () => accountingBooks(db);
  const yearOf = (c: Context<StandinEnv>) => queryInt(c, 'fiscalYearId') ?? 2;

  app.get('/api/accountingdashboard', (c) => {
    need(db, c, 'accounting.dashboard');
    const farmId = queryInt(c, 'farmId');
    if (farmId !== undefined && !canAccessFarm(c.get('user'), farmId))
      throw forbidden('دسترسی به این فارم مجاز نیست.');
    return c.json(dashboard(db, yearOf(c)));
  });
  app.get('/api/accountingdashboard/health-details', (c) => {
    need(db, c, 'accounting.dashboard');
    const code = c.req.query('issueCode') ?? '';
    if (code === '') throw badRequest('مقدار «issueCode» الزامی است.');
    const issue = ISSUES.find((i) => i.code === code);
    // An unknown code and a mended issue both end in an empty list with totalCount 0, not in an
    // error.
    const open = issue && !mendedOf(db.data).has(issue.mendedBy);
    const rows = open ? issue.rows({ books: books(), farmName: farmNameOf(db) }) : [];
    return c.json({ issueCode: code, fiscalYearID: yearOf(c), totalCount: rows.length, rows });
  });
  for (const [path, mends, message] of ACTIONS) {
    app.post(`/api/accountingdashboard/${path}`, async (c) => {
      need(db, c, 'accounting.dashboard');
      // Read as text first, because the reorder action has to see whether the body is empty before
      // any JSON parsing.
      const text = await c.req.text();
      let farmID: number | null = null;
      if (mends === 'reorder') {
        if (text.trim() !== '') throw badRequest('این عملیات بدنه ندارد.');
      } else {
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          throw badRequest('بدنه درخواست JSON معتبر نیست.');
        }
        if (!isObject(body)) throw badRequest('بدنه درخواست باید یک شیء JSON باشد.');
        // The field must be present even when null: an empty object is refused, a null farmID
        // passes and skips the farm check, and a number passes only if the user may access that
        // farm.
        if (!('farmID' in body) || (body.farmID !== null && typeof body.farmID !== 'number'))
          throw badRequest('مقدار «farmID» نامعتبر است.');
        farmID = body.farmID as number | null;
        if (farmID !== null && !canAccessFarm(c.get('user'), farmID))
          throw forbidden('دسترسی به این فارم مجاز نیست.');
      }
      // Counted before the kind is added, or the first call would report 0 as well. As it is, the
      // first call gives 1 and a repeat gives 0.
      const fixed = ISSUES.filter((i) => i.mendedBy === mends && !mendedOf(db.data).has(mends)).length;
      mendedOf(db.data).add(mends);
      return replyOk(c, message, { farmID, mendedIssueCount: fixed });
    });
  }

  app.get('/api/periodfinancialhub', (c) => {
    need(db, c, 'accounting.period_financial_hub');
    const p = periodOf(db, c, 'productionPeriodId');
    const farmName = db.data.farms.find((f) => f.farmID === p.farmID)?.farmName ?? '';
    return c.json(periodFinancialHub(p.title, farmName));
  });

  app.post('/api/financialreports/:name', async (c) => {
    const name = c.req.param('name');
    // For example, trial-balance needs accounting.report.trial_balance. An unknown name also
    // yields a key, so a user who does not hold it is refused here, before the report's own
    // unknown-name error.
    const key =
      name === 'audit-package' ? 'accounting.reports_hub' : `accounting.report.${name.replace(/-/g, '_')}`;
    need(db, c, key);
    return c.json(financialReport(books(), name, await readObjectBody(c)));
  });
}
