/*
 * Serves the journal voucher endpoints by changing the voucher objects in the accounting books in
 * place. Handlers first check the permission and find a voucher through voucherOf(), which also
 * checks its farm; both throw, while broken business rules come back as a refused answer. State 1
 * is a draft, 2 is posted and 3 is void, and nothing is written until the checks of a request have
 * passed. Edits and actions end by raising rowVersion and adding a history entry, so a client
 * holding an older copy is told that it is stale.
 */
import type { Context, Hono } from 'hono';
import { canAccessFarm, type StandinEnv } from './auth.ts';
import { accountingBooks, voucherJson } from './accounting-routes.ts';
import { lockedMonthRefusal } from './accounting-setup-routes.ts';
import type { AccountingBooks, Voucher, VoucherLine } from './accounting-seed.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject } from './db-types.ts';
import { forbidden, isObject, notFound, pathId, readObjectBody, replyOk, replyRefused } from './http.ts';
import { userPermissions } from './permissions.ts';

// Journal vouchers per fiscal year: a draft is made, edited against its row version, posted
// when it balances, unposted, voided, reversed, approved or deleted as its state allows; every
// change is kept in its history.

const DENIED = 'دسترسی به اسناد حسابداری مجاز نیست.';
export const STALE_VOUCHER = 'این سند در این فاصله تغییر کرده است؛ آن را دوباره باز کنید.';
export const UNBALANCED_VOUCHER = 'سند تراز نیست؛ جمع بدهکار و بستانکار باید برابر باشد.';

/**
 * Throws instead of returning a flag, so a handler calls it first and needs no branch of its own.
 */
function need(db: StandinDb, c: Context<StandinEnv>): void {
  if (!userPermissions(db.data, c.get('user')).includes('accounting.vouchers')) throw forbidden(DENIED);
}

function nowUtc(): string {
  return new Date().toISOString();
}

function record(
  v: Voucher,
  userName: string,
  action: string,
  description: string | null,
  changed: string | null,
) {
  // A voucher may come without a history list; the first entry creates it.
  (v.history ??= []).push({
    action,
    userName,
    occurredAtUtc: nowUtc(),
    description,
    changedColumns: changed,
  });
}

/** Lines of a body, or the reason they are refused. */
function readLines(books: AccountingBooks, raw: unknown): VoucherLine[] | string {
  // A string result is the refusal text and an array is the accepted lines, so callers tell them
  // apart with typeof. The first bad row ends the reading.
  if (!Array.isArray(raw) || raw.length < 2) return 'سند دست‌کم دو ردیف دارد.';
  const out: VoucherLine[] = [];
  for (const [i, l] of raw.entries()) {
    const n = i + 1;
    if (!isObject(l)) return `ردیف ${n} نامعتبر است.`;
    const account = books.accounts.find((a) => a.accountID === l.accountID);
    if (!account) return `حساب ردیف ${n} را انتخاب کنید.`;
    // Amounts go on level 3 accounts that are active; a group account such as 1 in the tests is
    // refused here.
    if (account.level !== 3 || !account.isActive) return `در ردیف ${n} فقط حساب معین فعال پذیرفته می‌شود.`;
    // An id that matches no sub-ledger becomes null. Where the account requires one, that leads to
    // the refusal below; elsewhere the line is kept without it.
    const sub = (v: unknown) =>
      typeof v === 'number' && books.subLedgers.some((s) => s.subLedgerAccountID === v) ? v : null;
    const subLedger = sub(l.subLedgerAccountID);
    if (account.requiresSubLedger && subLedger === null) return `تفصیلی ردیف ${n} الزامی است.`;
    // Fractions are allowed, and the whole part must be a safe integer. A missing amount or one
    // sent as text gives null and refuses the row, so a client must send 0 for the empty side.
    const amount = (v: unknown) =>
      typeof v === 'number' && Number.isFinite(v) && v >= 0 && Number.isSafeInteger(Math.trunc(v)) ? v : null;
    const debit = amount(l.debit);
    const credit = amount(l.credit);
    if (debit === null || credit === null) return `مبلغ ردیف ${n} نامعتبر است.`;
    // Just one side may be above zero. A row with zero on both sides passes.
    if (debit > 0 && credit > 0) return `ردیف ${n} نمی‌تواند هم بدهکار و هم بستانکار باشد.`;
    out.push({
      accountID: account.accountID,
      subLedgerAccountID: subLedger,
      secondarySubLedgerAccountID: sub(l.secondarySubLedgerAccountID),
      debit,
      credit,
      description: typeof l.description === 'string' ? l.description.trim() : '',
      trackingNumber: typeof l.trackingNumber === 'string' ? l.trackingNumber.trim() : '',
      trackingDate: typeof l.trackingDate === 'string' ? l.trackingDate : null,
    });
  }
  return out;
}

/** Debits equal credits to the cent, and something is posted. */
function balances(lines: readonly VoucherLine[]): boolean {
  // Each amount is rounded to cents before adding, so float noise can't upset the comparison: 0.1
  // + 0.2 against 0.3 becomes 10 + 20 against 30.
  const cents = (f: (l: VoucherLine) => number) => lines.reduce((s, l) => s + Math.round(f(l) * 100), 0);
  const d = cents((l) => l.debit);
  // Without the test on d, a voucher whose rows are all zero would count as balanced.
  return d > 0 && d === cents((l) => l.credit);
}

/**
 * Labels written to the history for each action. A new action needs an entry here as well as a
 * case in the switch of the action route, which looks up the label first.
 */
const ACTION_NAMES: Readonly<Record<string, string>> = {
  post: 'قطعی‌کردن',
  unpost: 'بازگشت به پیش‌نویس',
  void: 'ابطال',
  reverse: 'سند معکوس',
  approve: 'تأیید',
};

export function registerVoucherRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  const books = () => accountingBooks(db);
  const farmName = (id: number) => db.data.farms.find((f) => f.farmID === id)?.farmName ?? '';
  const json = (v: Voucher) => voucherJson(books(), v, farmName(v.farmID));

  /** The voucher of the path, when the user may see its farm. */
  const voucherOf = (c: Context<StandinEnv>): Voucher => {
    const id = pathId(c);
    const v = books().vouchers.find((x) => x.voucherID === id);
    // A voucher of a farm out of the user's reach gets the same answer as an unknown id.
    if (!v || !canAccessFarm(c.get('user'), v.farmID)) throw notFound('سند پیدا نشد.');
    return v;
  };

  // Voucher numbers run per fiscal year: with 5 as the highest, the next is 6, and an empty year
  // starts at 1. The daily number counts the vouchers of that day in all years and farms. Call
  // this before the new voucher is pushed, or it would count itself.
  const nextNumbers = (b: AccountingBooks, fiscalYearID: number, day: string) => ({
    voucherNumber:
      Math.max(0, ...b.vouchers.filter((x) => x.fiscalYearID === fiscalYearID).map((x) => x.voucherNumber)) +
      1,
    dailyNumber: b.vouchers.filter((x) => x.voucherDate.slice(0, 10) === day).length + 1,
  });

  app.post('/api/journalvouchers', async (c) => {
    need(db, c);
    const b = books();
    const body = await readObjectBody(c);
    const user = c.get('user');
    const year = b.fiscalYears.find((y) => y.fiscalYearID === body.fiscalYearID);
    if (!year) return replyRefused(c, 'سال مالی را انتخاب کنید.');
    if (year.isClosed === true) return replyRefused(c, 'سال مالی بسته است و سند نمی‌پذیرد.');
    const farmID = body.farmID;
    if (typeof farmID !== 'number' || !canAccessFarm(user, farmID))
      return replyRefused(c, 'فارم سند را انتخاب کنید.');
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    if (description === '') return replyRefused(c, 'شرح سند الزامی است.');
    const lines = readLines(b, body.lines);
    if (typeof lines === 'string') return replyRefused(c, lines);
    // Anything but saveAsDraft: true posts the voucher at once, so it must balance now. A draft
    // may wait, because the post action checks it again.
    if (body.saveAsDraft !== true && !balances(lines)) return replyRefused(c, UNBALANCED_VOUCHER);
    // Just the date part is kept, so '2025-03-10T09:00:00.000' is stored as '2025-03-10T00:00:00'.
    // The same ten characters feed the month lock and the daily count.
    const date = typeof body.voucherDate === 'string' ? body.voucherDate.slice(0, 10) : db.data.today;
    const locked = lockedMonthRefusal(db, year.fiscalYearID as number, date);
    if (locked) return replyRefused(c, locked);
    const v: Voucher = {
      voucherID: Math.max(0, ...b.vouchers.map((x) => x.voucherID)) + 1,
      fiscalYearID: year.fiscalYearID as number,
      farmID,
      ...nextNumbers(b, year.fiscalYearID as number, date),
      voucherDate: `${date}T00:00:00`,
      description,
      state: body.saveAsDraft === true ? 1 : 2,
      requiresApproval: false,
      isApproved: false,
      rowVersion: 1,
      lines,
      createdByUserName: user.userName,
      history: [],
    };
    record(v, user.userName, 'ایجاد', 'پیش‌نویس سند ثبت شد.', null);
    b.vouchers.push(v);
    return replyOk(c, 'پیش\u200cنویس سند ثبت شد.', {
      voucherID: v.voucherID,
      voucherNumber: v.voucherNumber,
    });
  });

  app.get('/api/journalvouchers/:id/history', (c) => {
    need(db, c);
    // A voucher with no history answers with an empty list.
    return c.json((voucherOf(c).history ?? []).map((h) => ({ ...h })));
  });

  app.get('/api/journalvouchers/:id', (c) => {
    need(db, c);
    return c.json(json(voucherOf(c)));
  });

  app.put('/api/journalvouchers/:id', async (c) => {
    need(db, c);
    const v = voucherOf(c);
    const body = await readObjectBody(c);
    // State and version are read after the body has been awaited, and nothing is awaited from here
    // to the write. No other request can therefore change the voucher in between.
    if (v.state !== 1) return replyRefused(c, 'فقط سند پیش‌نویس ویرایش می‌شود.');
    if (body.rowVersion !== v.rowVersion) return replyRefused(c, STALE_VOUCHER);
    // The voucher number was given within the fiscal year, so the year stays fixed, and the farm
    // with it. Both must be sent again with their old values.
    if (body.fiscalYearID !== v.fiscalYearID || body.farmID !== v.farmID)
      return replyRefused(c, 'سال مالی و فارم سند تغییر نمی‌کند.');
    const lines = readLines(books(), body.lines);
    if (typeof lines === 'string') return replyRefused(c, lines);
    const description = typeof body.description === 'string' ? body.description.trim() : v.description;
    // Lines are compared as JSON text, so key order counts as well as values.
    const changed = [
      description !== v.description ? 'description' : null,
      JSON.stringify(lines) !== JSON.stringify(v.lines) ? 'lines' : null,
    ].filter((x) => x !== null);
    v.description = description;
    v.lines = lines;
    v.rowVersion += 1;
    // Saving without a change still raises the version and adds an entry, with null for the
    // changed columns.
    record(v, c.get('user').userName, 'ویرایش', null, changed.join(', ') || null);
    return replyOk(c, 'پیش\u200cنویس سند ذخیره شد.');
  });

  app.delete('/api/journalvouchers/:id', (c) => {
    need(db, c);
    const v = voucherOf(c);
    if (v.state !== 1) return replyRefused(c, 'فقط سند پیش‌نویس حذف می‌شود.');
    const b = books();
    b.vouchers.splice(b.vouchers.indexOf(v), 1);
    return c.json({ isSuccess: true });
  });

  // Each case either returns a refusal, leaving the voucher as it was, or breaks to the shared
  // end, which raises the version and records the action.
  app.post('/api/journalvouchers/:id/:action', (c) => {
    need(db, c);
    const v = voucherOf(c);
    const action = c.req.param('action');
    const name = ACTION_NAMES[action];
    if (!name) throw notFound('عملیات ناشناخته است.');
    const user = c.get('user').userName;
    const b = books();
    switch (action) {
      case 'post':
        if (v.state !== 1) return replyRefused(c, 'فقط سند پیش‌نویس قطعی می‌شود.');
        if (v.requiresApproval && !v.isApproved)
          return replyRefused(c, 'سند پیش از قطعی‌شدن باید تأیید شود.');
        if (!balances(v.lines)) return replyRefused(c, UNBALANCED_VOUCHER);
        v.state = 2;
        break;
      case 'unpost':
        // A reversed voucher must stay posted, because its counterpart offsets it; void is barred
        // for the same reason.
        if (v.state !== 2 || v.reversed) return replyRefused(c, 'این سند به پیش‌نویس بازنمی‌گردد.');
        v.state = 1;
        break;
      case 'void':
        if (v.state !== 2 || v.reversed) return replyRefused(c, 'این سند باطل نمی‌شود.');
        v.state = 3;
        break;
      case 'approve':
        if (!v.requiresApproval || v.isApproved) return replyRefused(c, 'این سند تأیید لازم ندارد.');
        v.isApproved = true;
        break;
      case 'reverse': {
        // A voucher is reversed once, and a reversal can't be reversed itself.
        if (v.state !== 2 || v.reversed || v.reversalOf)
          return replyRefused(c, 'برای این سند سند معکوس صادر نمی‌شود.');
        const day = db.data.today;
        // The counterpart is posted at once, dated today but numbered in the original's year. Its
        // lines are copies with the sides swapped: debit 100, credit 0 becomes debit 0, credit
        // 100.
        const r: Voucher = {
          voucherID: Math.max(0, ...b.vouchers.map((x) => x.voucherID)) + 1,
          fiscalYearID: v.fiscalYearID,
          farmID: v.farmID,
          ...nextNumbers(b, v.fiscalYearID, day),
          voucherDate: `${day}T00:00:00`,
          description: `معکوس سند ${v.voucherNumber}`,
          state: 2,
          requiresApproval: false,
          isApproved: false,
          rowVersion: 1,
          lines: v.lines.map((l) => ({ ...l, debit: l.credit, credit: l.debit })),
          createdByUserName: user,
          reversalOf: v.voucherID,
          history: [],
        };
        record(r, user, 'ایجاد', `معکوس سند ${v.voucherNumber}`, null);
        b.vouchers.push(r);
        v.reversed = true;
        break;
      }
    }
    // Actions count as changes too: a draft at version 1 that is posted and unposted stands at 3,
    // so an edit prepared before that is refused as stale.
    v.rowVersion += 1;
    record(v, user, name, null, action === 'approve' ? 'isApproved' : 'state');
    return c.json({ isSuccess: true });
  });
}

/** A voucher as the server would list it, for tests. */
export function voucherView(db: StandinDb, id: number): JsonObject | null {
  // Looks the voucher up without a user or farm check, and gives null for an unknown id.
  const v = accountingBooks(db).vouchers.find((x) => x.voucherID === id);
  return v ? voucherJson(accountingBooks(db), v) : null;
}
