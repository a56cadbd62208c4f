/*
 * Answers two accounting queries over the same flat list of postings. A request passes the
 * permission check, its body is turned into a scope of year, farm and dates, and `postings`
 * gathers the carried amounts and voucher lines within it. The review then groups these by account
 * or sub-ledger, while the ledger lists them one by one with a running balance. Both take their
 * totals from `amounts`, so their closing figures agree for the same postings. Nothing is kept
 * between requests.
 */
import type { Context, Hono } from 'hono';
import { canAccessFarm, type StandinEnv } from './auth.ts';
import { accountingBooks, bodyYear, need, trialBalance } from './accounting-routes.ts';
import type { AccountingBooks, LedgerAccount } from './accounting-seed.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject } from './db-types.ts';
import { badRequest, forbidden, readObjectBody } from './http.ts';

// The account review level by level and one account's ledger, from the posted vouchers of the
// books and the balances the closed year carried into the next.

/** What the closed year left on its accounts, carried into the open year as opening amounts. */
const CARRIED: readonly { accountID: number; sub: number | null; debit: number; credit: number }[] = [
  { accountID: 1104, sub: null, debit: 500, credit: 0 },
  { accountID: 2101, sub: 703, debit: 0, credit: 500 },
];
/**
 * The year that receives the carried amounts. They hold 500 debit and 500 credit, so they leave
 * the books' overall balance unchanged.
 */
const OPEN_YEAR = 2;

/**
 * One debit or credit entry, whether carried or from a voucher. Carried entries have `opening`
 * true, null voucher fields and an empty date; `amounts` and `ledgerOf` rely on these marks.
 */
interface Posting {
  readonly accountID: number;
  readonly sub: number | null;
  readonly debit: number;
  readonly credit: number;
  readonly opening: boolean;
  readonly voucherID: number | null;
  readonly voucherDate: string;
  readonly voucherNumber: number | null;
  readonly dailyNumber: number | null;
  readonly lineDescription: string;
  readonly voucherDescription: string;
}

/**
 * A null field lifts that limit.
 */
interface Scope {
  readonly year: number | null;
  /** The farm asked for; null for every farm the user may see. */
  readonly farmId: number | null;
  /**
   * Both bounds are inclusive and hold ten characters, year-month-day, so comparing them as text
   * gives date order.
   */
  readonly from: string | null;
  readonly to: string | null;
}

/**
 * Drops the time part: '2025-01-01T00:00:00.000' becomes '2025-01-01'. A missing or null date
 * means no bound, while other malformed values are refused.
 */
function day(body: JsonObject, name: string): string | null {
  const v = body[name];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(v))
    throw badRequest(`تاریخ «${name}» نامعتبر است.`);
  return v.slice(0, 10);
}

/**
 * There is no default: a missing switch is refused like a wrong one.
 */
function flag(body: JsonObject, name: string): boolean {
  const v = body[name];
  if (typeof v !== 'boolean') throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

function optionalId(body: JsonObject, name: string): number | null {
  const v = body[name];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

/**
 * With the switch on, a given `farmID` is ignored and not checked. A null farm does not widen
 * access, since `postings` checks each voucher's farm against the user.
 */
function scopeOf(c: Context<StandinEnv>, body: JsonObject): Scope {
  const all = flag(body, 'allAccessibleFarms');
  const farmId = optionalId(body, 'farmID');
  if (!all && farmId !== null && !canAccessFarm(c.get('user'), farmId))
    throw forbidden('دسترسی به این فارم مجاز نیست.');
  return {
    year: bodyYear(body),
    farmId: all ? null : farmId,
    from: day(body, 'fromDate'),
    to: day(body, 'toDate'),
  };
}

/** The postings in scope: the carried amounts first, then the lines of posted vouchers. */
function postings(books: AccountingBooks, c: Context<StandinEnv>, s: Scope): Posting[] {
  const user = c.get('user');
  const out: Posting[] = [];
  // Carried entries depend on the year alone; farm and date limits are not applied to them. They
  // must come first so that a ledger's running balance starts from them.
  if (s.year === null || s.year === OPEN_YEAR)
    for (const x of CARRIED)
      out.push({
        ...x,
        opening: true,
        voucherID: null,
        voucherDate: '',
        voucherNumber: null,
        dailyNumber: null,
        lineDescription: 'مانده منتقل‌شده از سال قبل',
        voucherDescription: 'افتتاحیه',
      });
  // Vouchers keep the order of the books, and nothing sorts them later, so that order decides the
  // running balances.
  for (const v of books.vouchers) {
    if (v.state !== 2 || (s.year !== null && v.fiscalYearID !== s.year)) continue;
    // The access check also runs when no farm was asked for; without it, a request for all farms
    // would show vouchers of farms closed to the user.
    if (!canAccessFarm(user, v.farmID) || (s.farmId !== null && v.farmID !== s.farmId)) continue;
    // Cut to ten characters like the bounds; with its time left on, a voucher of the last day
    // would compare as later than `to` and drop out.
    const d = v.voucherDate.slice(0, 10);
    if ((s.from !== null && d < s.from) || (s.to !== null && d > s.to)) continue;
    for (const l of v.lines)
      out.push({
        accountID: l.accountID,
        sub: l.subLedgerAccountID,
        debit: l.debit,
        credit: l.credit,
        opening: false,
        voucherID: v.voucherID,
        voucherDate: v.voucherDate,
        voucherNumber: v.voucherNumber,
        dailyNumber: v.dailyNumber,
        lineDescription: l.description,
        voucherDescription: v.description,
      });
  }
  return out;
}

/** The account and every account under it. */
function family(books: AccountingBooks, id: number): Set<number> {
  const out = new Set([id]);
  // Passes repeat until one adds nothing, because a child may be stored before its parent. If 1102
  // (under 11) comes before 11 (under 1), the first pass from 1 finds 11 and the second finds
  // 1102.
  let grew = true;
  while (grew) {
    grew = false;
    for (const a of books.accounts)
      if (a.parentAccountID !== null && out.has(a.parentAccountID) && !out.has(a.accountID)) {
        out.add(a.accountID);
        grew = true;
      }
  }
  return out;
}

/** Opening, turnover and closing amounts of some postings, as the review rows carry them. */
function amounts(ps: readonly Posting[]): JsonObject {
  const sum = (f: (p: Posting) => number) => ps.reduce((s, p) => s + f(p), 0);
  const openingDebit = sum((p) => (p.opening ? p.debit : 0));
  const openingCredit = sum((p) => (p.opening ? p.credit : 0));
  const totalDebit = sum((p) => (p.opening ? 0 : p.debit));
  const totalCredit = sum((p) => (p.opening ? 0 : p.credit));
  // Debit counts as positive: 500 opening and 900,000,000 turnover on the debit side give
  // 900,000,500. At most one closing side is nonzero, and both are 0 when the net is 0 or there
  // are no postings.
  const net = openingDebit + totalDebit - openingCredit - totalCredit;
  // `voucherCount` counts distinct vouchers, so two lines of one voucher count once and carried
  // entries not at all.
  return {
    openingDebit,
    openingCredit,
    totalDebit,
    totalCredit,
    closingDebit: net > 0 ? net : 0,
    closingCredit: net < 0 ? -net : 0,
    balance: net,
    voucherCount: new Set(ps.filter((p) => p.voucherID !== null).map((p) => p.voucherID)).size,
  };
}

function accountRow(books: AccountingBooks, a: LedgerAccount, ps: readonly Posting[]): JsonObject {
  // Amounts roll up from every descendant, so a group shows turnover even though its postings name
  // deeper accounts.
  const ids = family(books, a.accountID);
  const hasChildren = books.accounts.some((x) => x.parentAccountID === a.accountID);
  // Above level 3 the next step down is child accounts; from level 3 it is sub-ledgers.
  return {
    accountID: a.accountID,
    level: a.level,
    fullCode: a.fullCode,
    title: a.title,
    isSubLedgerRow: false,
    requiresSubLedger: a.requiresSubLedger,
    canDrillDown: a.level < 3 ? hasChildren : a.requiresSubLedger,
    ...amounts(ps.filter((p) => ids.has(p.accountID))),
  };
}

/** One row per sub-ledger that an account's postings name. */
function subLedgerRows(books: AccountingBooks, a: LedgerAccount, ps: readonly Posting[]): JsonObject[] {
  // Postings without a sub-ledger are left out here, though they still count in the account's own
  // row.
  const own = ps.filter((p) => p.accountID === a.accountID && p.sub !== null);
  const subs = [...new Set(own.map((p) => p.sub as number))].sort((x, y) => x - y);
  return subs.map((id) => {
    // An id unknown to the books keeps its row, with null names, so its amounts are not lost.
    const s = books.subLedgers.find((x) => x.subLedgerAccountID === id);
    return {
      accountID: a.accountID,
      level: 3,
      fullCode: a.fullCode,
      title: a.title,
      isSubLedgerRow: true,
      subLedgerAccountID: id,
      subLedgerCode: s?.code ?? null,
      subLedgerTitle: s?.title ?? null,
      subLedgerTypeName: s?.subLedgerTypeTitle ?? null,
      requiresSubLedger: true,
      canDrillDown: false,
      ...amounts(own.filter((p) => p.sub === id)),
    };
  });
}

/** The rows of a level under a parent (none: the whole level); level 4 lists sub-ledgers. */
export function reviewRows(
  books: AccountingBooks,
  ps: readonly Posting[],
  level: number,
  parentId: number | null,
): JsonObject[] {
  const parent = parentId === null ? null : (books.accounts.find((a) => a.accountID === parentId) ?? null);
  if (parentId !== null && parent === null) throw badRequest('حساب یافت نشد.');
  // Level 3 accounts open into sub-ledgers, and only when level 3 is asked for again; any other
  // level gives an empty list.
  if (parent && parent.level === 3)
    return parent.requiresSubLedger && level === 3 ? subLedgerRows(books, parent, ps) : [];
  if (level >= 4)
    return books.accounts
      .filter(
        (a) => a.requiresSubLedger && (parent === null || family(books, parent.accountID).has(a.accountID)),
      )
      .flatMap((a) => subLedgerRows(books, a, ps));
  // Under a parent, only its direct children at the asked level are listed. Accounts without
  // postings still appear, with zeros.
  return books.accounts
    .filter((a) => a.level === level && (parent === null || a.parentAccountID === parent.accountID))
    .map((a) => accountRow(books, a, ps));
}

function ledgerOf(books: AccountingBooks, ps: readonly Posting[], body: JsonObject): JsonObject {
  const id = optionalId(body, 'accountID');
  if (id === null) throw badRequest('حساب را انتخاب کنید.');
  const a = books.accounts.find((x) => x.accountID === id);
  if (!a) throw badRequest('حساب یافت نشد.');
  const sub = optionalId(body, 'subLedgerAccountID');
  // Only a literal true brings in descendants; a missing flag means the account alone.
  const ids = body.includeDescendantAccounts === true ? family(books, id) : new Set([id]);
  const own = ps.filter((p) => ids.has(p.accountID) && (sub === null || p.sub === sub));
  // Runs over the filtered lines only. For a group with a carried 500 and a debit of 900,000,000
  // it reads 500, then 900,000,500, and its last value equals `closingBalance`.
  let running = 0;
  const lines = own.map((p) => {
    running += p.debit - p.credit;
    return {
      voucherDate: p.voucherDate === '' ? null : p.voucherDate,
      voucherNumber: p.voucherNumber,
      dailyNumber: p.dailyNumber,
      lineDescription: p.lineDescription,
      voucherDescription: p.voucherDescription,
      debit: p.debit,
      credit: p.credit,
      runningBalance: running,
      voucherID: p.voucherID,
      accountID: p.accountID,
    };
  });
  const s = sub === null ? undefined : books.subLedgers.find((x) => x.subLedgerAccountID === sub);
  const t = amounts(own);
  return {
    fullCode: a.fullCode,
    title: a.title,
    subLedgerTitle: s?.title ?? null,
    voucherCount: t.voucherCount,
    openingBalance: (t.openingDebit as number) - (t.openingCredit as number),
    totalDebit: t.totalDebit,
    totalCredit: t.totalCredit,
    closingBalance: t.balance,
    lines,
  };
}

export function registerAccountReviewRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // Fetched anew for each request, not once at registration.
  const books = () => accountingBooks(db);

  app.post('/api/ledgeraccounts/account-review', async (c) => {
    need(db, c, 'accounting.account_review', 'accounting.advanced_review');
    const body = await readObjectBody(c);
    const level = body.level;
    // The advanced review asks without a level: the trial balance of the year.
    if (level === null || level === undefined) return c.json(trialBalance(books(), bodyYear(body)));
    // `reviewRows` treats 4 and anything higher as the sub-ledger level, so the range has to be
    // enforced here.
    if (typeof level !== 'number' || !Number.isInteger(level) || level < 1 || level > 4)
      throw badRequest('مقدار «level» نامعتبر است.');
    // The postings and the rows are built from this one value, so accounts and amounts come from
    // the same books.
    const b = books();
    const rows = reviewRows(b, postings(b, c, scopeOf(c, body)), level, optionalId(body, 'accountID'));
    return c.json({ level, rows });
  });

  app.post('/api/ledgeraccounts/account-ledger', async (c) => {
    need(db, c, 'accounting.report.account_ledger');
    const body = await readObjectBody(c);
    const b = books();
    // The ledger report of the hub sends no flag for sub-ledgers or descendants: the account alone.
    const scope = scopeOf(c, body);
    return c.json(ledgerOf(b, postings(b, c, scope), body));
  });
}
