/*
 * Keeps one set of accounting books per data object and serves reads over it, such as accounts,
 * vouchers and treasury, beside some routes that answer with fixed figures. accountingBooks builds
 * the books at first use. trialBalance and journalLines both start from postedLines, so drafts and
 * voided vouchers do not count in them. In the routes need comes first; where a route uses
 * farmFilter, periodOf or periodReport, these then limit the call to farms and periods the user
 * may access.
 */
import type { Context, Hono } from 'hono';
import { canAccessFarm, type StandinEnv } from './auth.ts';
import { buildAccountingBooks, type AccountingBooks, type Voucher } from './accounting-seed.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandinData, UserRecord } from './db-types.ts';
import { badRequest, forbidden, queryInt } from './http.ts';
import { userPermissions } from './permissions.ts';
import { saleMoney } from './sale-kit.ts';

// The accounting hub's reads over one small set of books per seed.

const booksOf = new WeakMap<StandinData, AccountingBooks>();

/**
 * Callers share one object, so a change made to the books is seen by later reads. Once db.data is
 * another object, the next call builds a new set.
 */
export function accountingBooks(db: StandinDb): AccountingBooks {
  let b = booksOf.get(db.data);
  if (!b) {
    b = buildAccountingBooks(db.data);
    booksOf.set(db.data, b);
  }
  return b;
}

const DENIED = 'دسترسی به این بخش حسابداری مجاز نیست.';

/** The user holds one of the keys, or the call is refused. */
export function need(db: StandinDb, c: Context<StandinEnv>, ...keys: string[]): UserRecord {
  const user = c.get('user');
  const held = userPermissions(db.data, user);
  // One key out of the list is enough. An empty list of keys refuses everyone, since some is false
  // on an empty array.
  if (!keys.some((k) => held.includes(k))) throw forbidden(DENIED);
  return user;
}

/**
 * An unlisted state gives undefined, and voucherStateName then drops out of the JSON.
 */
const STATE_NAMES: Readonly<Record<number, string>> = { 1: 'پیش\u200cنویس', 2: 'قطعی', 3: 'باطل' };

function accountTitle(books: AccountingBooks, id: number): string {
  return books.accounts.find((a) => a.accountID === id)?.title ?? '';
}

/** A voucher as the list and its own read send it: totals, names, and the flags its state allows. */
export function voucherJson(books: AccountingBooks, v: Voucher, farmName = ''): JsonObject {
  const debit = v.lines.reduce((s, l) => s + l.debit, 0);
  const credit = v.lines.reduce((s, l) => s + l.credit, 0);
  const draft = v.state === 1;
  const posted = v.state === 2;
  const account = (id: number) => books.accounts.find((a) => a.accountID === id);
  // A missing id, an unknown id and a sub-ledger without a title all come out as null.
  const subTitle = (id: number | null | undefined) =>
    id === null || id === undefined
      ? null
      : ((books.subLedgers.find((s) => s.subLedgerAccountID === id)?.title as string | undefined) ?? null);
  // The flags follow from the state: a draft may be posted, edited and deleted, a posted voucher
  // unposted or voided unless it has been reversed, and a void one none of these. A posted voucher
  // that is itself a reversal can still be voided but not reversed again.
  return {
    voucherID: v.voucherID,
    voucherNumber: v.voucherNumber,
    dailyNumber: v.dailyNumber,
    referenceNumber: v.referenceNumber ?? null,
    voucherDate: v.voucherDate,
    voucherTypeName: v.reversalOf ? 'معکوس' : 'عمومی',
    description: v.description,
    fiscalYearID: v.fiscalYearID,
    fiscalYearTitle:
      (books.fiscalYears.find((y) => y.fiscalYearID === v.fiscalYearID)?.title as string) ?? null,
    farmID: v.farmID,
    farmName: farmName === '' ? null : farmName,
    createdByUserName: v.createdByUserName ?? 'manager',
    status: v.state,
    voucherStateName: STATE_NAMES[v.state],
    totalDebit: debit,
    totalCredit: credit,
    rowVersion: v.rowVersion,
    requiresApproval: v.requiresApproval,
    isApproved: v.isApproved,
    canPost: draft,
    canEdit: draft,
    canDelete: draft,
    canUnpost: posted && !v.reversed,
    canVoid: posted && !v.reversed,
    canReverse: posted && !v.reversed && !v.reversalOf,
    lines: v.lines.map((l, i) => ({
      rowNumber: i + 1,
      accountID: l.accountID,
      accountTitle: account(l.accountID)?.title ?? null,
      accountCode: account(l.accountID)?.fullCode ?? null,
      subLedgerAccountID: l.subLedgerAccountID,
      subLedgerTitle: subTitle(l.subLedgerAccountID),
      secondarySubLedgerAccountID: l.secondarySubLedgerAccountID ?? null,
      secondarySubLedgerTitle: subTitle(l.secondarySubLedgerAccountID),
      debit: l.debit,
      credit: l.credit,
      description: l.description,
      trackingNumber: l.trackingNumber ?? '',
      trackingDate: l.trackingDate ?? null,
    })),
  };
}

/**
 * An absent or empty value takes the fallback; otherwise the text must be exactly true or false,
 * so True or 1 is a bad request.
 */
function flag(c: Context, name: string, fallback: boolean): boolean {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  if (raw !== 'true' && raw !== 'false') throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return raw === 'true';
}

/** The farms a list covers: every farm the user may see, or the one asked for when the switch is off. */
export function farmFilter(c: Context<StandinEnv>): (farmId: unknown) => boolean {
  const user = c.get('user');
  const all = flag(c, 'allAccessibleFarms', true);
  const farmId = queryInt(c, 'farmId');
  if (!all && farmId !== undefined && !canAccessFarm(user, farmId))
    throw forbidden('دسترسی به این فارم مجاز نیست.');
  // For a user with farms 1 and 2 who sends farmId 2, both farms pass with the switch on and only
  // farm 2 with it off. A farm id that is not a number does not pass, so rows without a farm are
  // left out.
  return (f) =>
    typeof f === 'number' && canAccessFarm(user, f) && (all || farmId === undefined || f === farmId);
}

/**
 * Pairs each line of the posted vouchers (state 2) with its voucher, in stored order; a null year
 * takes in all years.
 */
function postedLines(books: AccountingBooks, fiscalYearId: number | null) {
  return books.vouchers
    .filter((v) => v.state === 2 && (fiscalYearId === null || v.fiscalYearID === fiscalYearId))
    .flatMap((v) => v.lines.map((l) => ({ v, l })));
}

/** The trial balance of the posted vouchers: one row per account used. */
export function trialBalance(books: AccountingBooks, fiscalYearId: number | null): JsonObject {
  // Rows are made for level 3 accounts only, so a line booked on another level would be missing
  // from the rows and the totals alike.
  const rows = books.accounts
    .filter((a) => a.level === 3)
    .map((a) => {
      const ls = postedLines(books, fiscalYearId).filter((x) => x.l.accountID === a.accountID);
      const totalDebit = ls.reduce((s, x) => s + x.l.debit, 0);
      const totalCredit = ls.reduce((s, x) => s + x.l.credit, 0);
      // closingBalance is debit minus credit: 500 against 200 gives 300, 100 against 400 gives
      // -300. An account whose two sides are equal stays in the list with 0, because the filter
      // below looks at the movements, not the balance.
      return {
        accountID: a.accountID,
        fullCode: a.fullCode,
        title: a.title,
        level: a.level,
        openingBalance: 0,
        totalDebit,
        totalCredit,
        closingBalance: totalDebit - totalCredit,
      };
    })
    .filter((r) => r.totalDebit !== 0 || r.totalCredit !== 0);
  const totalDebit = rows.reduce((s, r) => s + r.totalDebit, 0);
  const totalCredit = rows.reduce((s, r) => s + r.totalCredit, 0);
  return { totalDebit, totalCredit, accountCount: rows.length, isBalanced: totalDebit === totalCredit, rows };
}

export function journalLines(
  books: AccountingBooks,
  fiscalYearId: number | null,
  accountId?: number | null,
): JsonObject[] {
  // Accumulates across the map below, so it depends on the filter having run first and on the
  // order of the lines: a debit of 500 and then a credit of 200 give 500 and 300. With an account
  // given, it covers that account's lines alone.
  let running = 0;
  return postedLines(books, fiscalYearId)
    .filter((x) => accountId === undefined || accountId === null || x.l.accountID === accountId)
    .map(({ v, l }) => {
      running += l.debit - l.credit;
      return {
        voucherDate: v.voucherDate,
        voucherNumber: v.voucherNumber,
        dailyNumber: v.dailyNumber,
        accountFullCode: String(l.accountID),
        accountTitle: accountTitle(books, l.accountID),
        lineDescription: l.description,
        voucherDescription: v.description,
        debit: l.debit,
        credit: l.credit,
        runningBalance: running,
      };
    });
}

export function bodyYear(body: JsonObject): number | null {
  const y = body.fiscalYearID;
  // Null and a missing field both come back as null, which the reports take as no limit on the
  // year; a year sent as text is refused.
  if (y === null || y === undefined) return null;
  if (typeof y !== 'number') throw badRequest('مقدار «fiscalYearID» نامعتبر است.');
  return y;
}

export function periodOf(db: StandinDb, c: Context<StandinEnv>, name: string) {
  const id = queryInt(c, name);
  if (id === undefined) throw badRequest(`مقدار «${name}» الزامی است.`);
  const p = db.data.periods.find((x) => x.productionPeriodID === id);
  // An unknown period and one on a farm closed to the user get the same reply, so the caller
  // cannot tell them apart.
  if (!p || !canAccessFarm(c.get('user'), p.farmID)) throw forbidden('دسترسی به این دوره مجاز نیست.');
  return p;
}

export function registerAccountingRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  const books = () => accountingBooks(db);
  // Copies top-level fields only; objects nested in a row are still shared with the books.
  const list = (rows: JsonObject[]) => rows.map((r) => ({ ...r }));

  app.get('/api/fiscalyears', (c) => {
    need(
      db,
      c,
      'accounting.fiscal_years',
      'accounting.reports_hub',
      'accounting.vouchers',
      'accounting.opening',
      'accounting.treasury',
    );
    return c.json(list(books().fiscalYears));
  });
  app.get('/api/ledgeraccounts', (c) => {
    need(
      db,
      c,
      'accounting.accounts',
      'accounting.vouchers',
      'accounting.fiscal_years',
      'accounting.opening',
      'accounting.mappings',
      'accounting.treasury',
    );
    return c.json(books().accounts.map((a) => ({ ...a })));
  });
  app.get('/api/ledgeraccounts/sub-ledgers', (c) => {
    need(
      db,
      c,
      'accounting.sub_ledgers',
      'accounting.period_expenses',
      'accounting.vouchers',
      'accounting.opening',
      'accounting.treasury',
    );
    // Asked per account: its sub-ledgers, none for an account that takes none.
    const accountId = queryInt(c, 'accountId');
    const b = books();
    // An account that does not exist is treated like one that takes no sub-ledger: an empty list,
    // not an error.
    if (accountId !== undefined && !b.accounts.some((a) => a.accountID === accountId && a.requiresSubLedger))
      return c.json([]);
    // Without accountId inactive sub-ledgers are sent as well. With it, only rows whose isActive
    // is false are dropped, so a row lacking the field stays.
    return c.json(
      list(accountId === undefined ? b.subLedgers : b.subLedgers.filter((s) => s.isActive !== false)),
    );
  });
  app.get('/api/expensemoein', (c) => {
    need(db, c, 'accounting.expense_moein');
    return c.json(list(books().expenseMoein));
  });
  app.get('/api/incomemoein', (c) => {
    need(db, c, 'accounting.income_moein');
    return c.json(list(books().incomeMoein));
  });
  app.get('/api/accountmappings', (c) => {
    need(db, c, 'accounting.mappings');
    return c.json(list(books().mappings));
  });
  app.get('/api/fixedassets', (c) => {
    need(db, c, 'accounting.accounts');
    return c.json(list(books().fixedAssets));
  });

  app.get('/api/journalvouchers', (c) => {
    need(db, c, 'accounting.vouchers');
    const year = queryInt(c, 'fiscalYearId');
    const page = queryInt(c, 'page') ?? 1;
    const size = queryInt(c, 'pageSize') ?? 50;
    const farms = farmFilter(c);
    const b = books();
    // filter returns a new array, so the sort does not reorder the shared books, whose stored
    // order journalLines depends on.
    const rows = b.vouchers
      .filter((v) => (year === undefined || v.fiscalYearID === year) && farms(v.farmID))
      .sort((x, y) => y.voucherNumber - x.voucherNumber);
    // totalCount is taken before paging. With the default size of 50, page 2 sends rows 51 to 100,
    // and a page past the end is an empty list.
    return c.json({
      totalCount: rows.length,
      vouchers: rows
        .slice((page - 1) * size, page * size)
        .map((v) => voucherJson(b, v, db.data.farms.find((f) => f.farmID === v.farmID)?.farmName ?? '')),
    });
  });

  for (const kind of ['cash', 'bank', 'petty-cash'] as const) {
    app.get(`/api/treasuryaccounts/${kind}`, (c) => {
      need(
        db,
        c,
        'accounting.treasury_accounts',
        'accounting.treasury',
        'accounting.received_cheques',
        'accounting.paid_cheques',
      );
      const farmId = queryInt(c, 'farmId');
      const t = books().treasury;
      const rows = kind === 'cash' ? t.cash : kind === 'bank' ? t.bank : t.pettyCash;
      return c.json(list(rows.filter((r) => farmId === undefined || r.farmID === farmId)));
    });
  }

  app.get('/api/treasurytransactions', (c) => {
    need(db, c, 'accounting.treasury');
    const farms = farmFilter(c);
    const year = queryInt(c, 'fiscalYearId');
    return c.json({
      items: list(
        books().treasuryTransactions.filter(
          (r) => farms(r.farmID) && (year === undefined || r.fiscalYearID === year),
        ),
      ),
    });
  });
  app.get('/api/costcenters/report', (c) => {
    need(db, c, 'accounting.cost_centers');
    // The figures are fixed; the total has to stay the sum of the two rows, 160,000,000 +
    // 134,450,000.
    return c.json({
      totalAmount: 294_450_000,
      rows: [
        { title: 'سالن 1', amount: 160_000_000 },
        { title: 'سالن 2', amount: 134_450_000 },
      ],
    });
  });
  app.get('/api/periodclose/checklist', (c) => {
    need(db, c, 'accounting.fiscal_years');
    if (queryInt(c, 'fiscalYearId') === undefined) throw badRequest('سال مالی را انتخاب کنید.');
    return c.json({
      readyToClose: false,
      draftVoucherCount: 2,
      unmatchedBankLines: 3,
      items: [{ title: 'اسناد پیش\u200cنویس', status: 'باز', value: 2 }],
    });
  });
  // Returns a handler, so the period reports below share the permission and farm checks; make runs
  // only after both have passed.
  const periodReport = (key: string, make: (periodId: number) => JsonObject) => (c: Context<StandinEnv>) => {
    need(db, c, key);
    // An id that is not numeric becomes NaN, which equals no period, and so ends in the same
    // forbidden reply as an unknown one.
    const id = Number(c.req.param('id'));
    const p = db.data.periods.find((x) => x.productionPeriodID === id);
    if (!p || !canAccessFarm(c.get('user'), p.farmID)) throw forbidden('دسترسی به این دوره مجاز نیست.');
    return c.json(make(id));
  };
  app.get(
    '/api/productionperiods/:id/daily-full-cost',
    periodReport('accounting.report.daily_full_cost', () => ({ days: [{ date: null, amount: 12_750_000 }] })),
  );
  app.get(
    '/api/productionperiods/:id/sell-decision',
    periodReport('accounting.report.when_to_sell', () => ({
      balance: 0,
      rows: [{ title: 'فروش در روز 42', amount: 118_750_000 }],
    })),
  );
  app.get('/api/mortalitylossanalysis', (c) => {
    need(db, c, 'accounting.report.mortality_loss');
    // Called for its checks alone; the period it returns is not used.
    periodOf(db, c, 'productionPeriodId');
    return c.json({ totalAmount: 8_400_000, rows: [{ title: 'تلفات', amount: 8_400_000 }] });
  });
  for (const kind of ['birdsales', 'manuresales'] as const) {
    app.get(`/api/${kind}/pricing`, (c) => {
      need(db, c, kind === 'birdsales' ? 'accounting.bird_sale_pricing' : 'accounting.manure_pricing');
      const p = periodOf(db, c, 'periodId');
      const sales = kind === 'birdsales' ? db.data.birdSales : db.data.manureSales;
      // The p in the filter is the period, while the p inside parties.find is a party and shadows
      // it. The place of the saleMoney spread matters: its fields would replace same-named ones
      // listed before it and be replaced by those after it.
      return c.json(
        sales
          .filter((s) => s.productionPeriodID === p.productionPeriodID)
          .map((s) => ({
            ...('birdSaleID' in s ? { birdSaleID: s.birdSaleID } : { manureSaleID: s.manureSaleID }),
            partyName: db.data.parties.find((p) => p.partyID === s.partyID)?.partyName ?? null,
            saleNumber: s.saleNumber,
            saleDate: s.saleDate,
            netWeightKg: s.netWeightKg,
            ...saleMoney(s),
            hasInvoice: s.hasInvoice,
            voucherNumber: s.voucherNumber,
          })),
      );
    });
  }
}
