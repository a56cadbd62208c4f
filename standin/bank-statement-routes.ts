/*
 * Serves bank reconciliation over the accounting books. Movements are worked out from treasury
 * documents and cheques on each request and are not stored; a pairing exists only as a `match`
 * object on a statement line. Whether a movement is taken is therefore found by searching the
 * lines of all statements, and counts and descriptions are derived when read. Each handler checks
 * the treasury permission first. Business refusals go out through `replyRefused`, while malformed
 * input and unknown statements are thrown as HTTP errors.
 */
import type { Context, Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { accountingBooks, need } from './accounting-routes.ts';
import { dateTime, text } from './cheque-routes.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject } from './db-types.ts';
import { parseWireDate } from './dates.ts';
import {
  badRequest,
  notFound,
  pathId,
  queryInt,
  readObjectBody,
  replyOk,
  replyRefused,
  requireQueryDate,
  requireQueryInt,
} from './http.ts';

// Bank statements of the treasury's bank accounts: registered, given lines by hand or from CSV
// text, each line paired with one movement of the books (a treasury document, a cheque or a
// journal line of the bank's month), the pairing undone, and a statement deleted with its lines.

type MatchKind = 'treasury' | 'cheque' | 'journal';

/**
 * The whole stored form of a pairing. The kind belongs to the key, since a document and a cheque
 * may carry the same number.
 */
interface Match {
  readonly kind: MatchKind;
  readonly id: number;
}

/**
 * `day` is a `YYYY-MM-DD` text, and `amount` is signed from the bank account's side: positive for
 * money in, negative for money out. Having `kind` and `id`, a movement can be passed wherever a
 * `Match` is expected.
 */
interface Movement {
  readonly kind: MatchKind;
  readonly id: number;
  readonly type: string;
  readonly day: string;
  readonly description: string;
  readonly amount: number;
  readonly reference: string;
}

/**
 * The request field that carries the number for each kind. The `Record` type makes the compiler
 * demand an entry when a kind is added.
 */
const MATCH_KEYS: Readonly<Record<MatchKind, string>> = {
  cheque: 'chequeId',
  journal: 'journalLineId',
  treasury: 'treasuryTransactionId',
};

/**
 * Gives the stored array itself when there is one, so pushing to it or changing a line changes the
 * books. Otherwise it gives a new empty array that is attached to nothing.
 */
const linesOf = (s: JsonObject): JsonObject[] => (Array.isArray(s.lines) ? (s.lines as JsonObject[]) : []);
/**
 * A line that was never paired has no `match` key; turning that into null gives callers a single
 * value to test.
 */
const matchOf = (line: JsonObject): Match | null => (line.match as Match | undefined) ?? null;
const sameMatch = (a: Match | null, b: Match) => a !== null && a.kind === b.kind && a.id === b.id;

/**
 * Accepts JSON numbers only, so the text "10" is answered with 400. Zero and negative values pass;
 * a caller that minds them has to check for itself.
 */
function amount(body: JsonObject, name: string): number {
  const v = body[name];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

/** One CSV line of the bank: date (Gregorian, "-" or "/"), description, amount, reference. */
function csvLine(raw: string): JsonObject | null {
  // Cells are cut at every comma with no quoting, so a description must not contain one. A missing
  // fourth cell becomes an empty reference, and cells after the fourth are ignored.
  const cells = raw.split(',').map((c) => c.trim());
  if (cells.length < 3) return null;
  const [date, description, amountText, reference = ''] = cells;
  // `2025/03/02` becomes `2025-03-02` before it is parsed.
  const day = parseWireDate(date!.replaceAll('/', '-'));
  // Removes the Arabic thousands separator, so `1٬500٬000` is read as 1500000.
  const n = Number(amountText!.replaceAll('٬', ''));
  // The empty amount needs its own test: `Number('')` is 0, which would pass as a finite number.
  if (!day || description === '' || amountText === '' || !Number.isFinite(n)) return null;
  return { lineDate: `${day}T00:00:00`, description, amount: n, reference };
}

export function registerBankStatementRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // Asked for at each use instead of once at registration, so a handler works on the books that
  // `accountingBooks` gives at that moment.
  const books = () => accountingBooks(db);
  const bankOf = (id: unknown) => books().treasury.bank.find((b) => b.treasuryBankAccountID === id);
  // Ends the request with 404 when the number is unknown, so callers can use the result without a
  // check. It is the stored object, and changes to it last.
  const statementAt = (c: Context<StandinEnv>) => {
    const id = pathId(c);
    const s = books().bankStatements.find((x) => x.statementID === id);
    if (!s) throw notFound('صورتحساب یافت نشد.');
    return s;
  };
  // Spans every bank account, because line numbers and pairings have to be unique across all
  // statements.
  const allLines = () => books().bankStatements.flatMap(linesOf);

  /** What the books moved through the bank account from `from` to `to` (calendar days). */
  const movements = (bank: number, from: string, to: string): Movement[] => {
    const b = books();
    // Both ends are included. Days in `YYYY-MM-DD` form sort as text in calendar order, so no date
    // objects are needed. A document without a readable date is left out.
    const inMonth = (day: string | undefined) => day !== undefined && day >= from && day <= to;
    const out: Movement[] = [];
    for (const t of b.treasuryTransactions) {
      // A document in state 2 is neither listed nor available for matching, since both go through
      // this function.
      if (t.documentState === 2) continue;
      // The bank can stand on either side of a document. Its number counts only together with kind
      // 2 on the same side.
      const source = t.treasuryKind === 2 && t.treasuryAccountID === bank;
      const counter = t.counterTreasuryKind === 2 && t.counterTreasuryAccountID === bank;
      const day = parseWireDate(t.documentDate);
      if ((!source && !counter) || !inMonth(day)) continue;
      const total = typeof t.totalAmount === 'number' ? t.totalAmount : 0;
      // On the source side type 1 brings money in and other types take it out, so a total of
      // 20,000,000 becomes -20,000,000. On the counter side the total counts as incoming. With the
      // same bank on both sides, the source side decides and one movement results.
      const incoming = source ? t.documentType === 1 : true;
      out.push({
        kind: 'treasury',
        id: t.treasuryTransactionID as number,
        type: 'TreasuryTransaction',
        day: day!,
        description: typeof t.description === 'string' ? t.description : '',
        amount: incoming ? total : -total,
        reference: `سند ${String(t.documentNumber ?? '')}`,
      });
    }
    for (const q of b.cheques) {
      // The type picks which bank field counts and also the sign: a received cheque belongs to the
      // bank it is deposited in and adds, any other belongs to the issuing bank and subtracts.
      const received = q.chequeType === 1;
      const ofBank = received ? q.depositBankAccountID === bank : q.issuerBankAccountID === bank;
      // A cheque falls in the month of its due date.
      const day = parseWireDate(q.dueDate);
      if (!ofBank || !inMonth(day)) continue;
      const total = typeof q.amount === 'number' ? q.amount : 0;
      out.push({
        kind: 'cheque',
        id: q.chequeID as number,
        type: received ? 'ReceivedCheque' : 'PaidCheque',
        day: day!,
        description: `چک ${String(q.chequeNumber ?? '')}`,
        amount: received ? total : -total,
        reference: typeof q.sayadId === 'string' ? q.sayadId : '',
      });
    }
    return out;
  };
  const matched = (m: Movement) => allLines().some((l) => sameMatch(matchOf(l), m));

  /** The month of a statement: its first and last calendar day. */
  const monthOf = (s: JsonObject): [string, string] => {
    // A statement without a readable date is treated as one of the current month.
    const day = parseWireDate(s.statementDate) ?? db.today();
    const [y, m] = day.split('-').map(Number) as [number, number];
    // `m` counts from 1 but `Date.UTC` counts months from 0, so it points at the following month,
    // and day 0 steps back to the last day of this one: for 2025 and 3 the result is 31. A date of
    // 2025-03-15 thus gives 2025-03-01 to 2025-03-31.
    const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
    const p = (n: number) => String(n).padStart(2, '0');
    return [`${y}-${p(m)}-01`, `${y}-${p(m)}-${p(last)}`];
  };

  const lineJson = (s: JsonObject, line: JsonObject): JsonObject => {
    // The stored pairing stays internal; the client gets `isMatched` and a description instead.
    const { match: _m, ...rest } = line;
    const m = matchOf(line);
    if (!m) return { ...rest, isMatched: false, matchedDescription: null };
    // Searches all dates rather than the statement's month, so the description is found even if
    // the document's date has moved. If the movement no longer turns up, the line still counts as
    // matched and its description is null.
    const found = movements(s.treasuryBankAccountID as number, '0000-01-01', '9999-12-31').find((x) =>
      sameMatch(m, x),
    );
    return { ...rest, isMatched: true, matchedDescription: found?.description ?? null };
  };
  // Used for the list and as the start of the single view. It drops the lines and puts their
  // counts in place, so the counts can't drift from the lines.
  const head = (s: JsonObject): JsonObject => {
    const { lines: _l, ...rest } = s;
    const lines = linesOf(s);
    return {
      ...rest,
      totalLines: lines.length,
      matchedLines: lines.filter((l) => matchOf(l) !== null).length,
    };
  };

  app.get('/api/bankreconciliation/statements', (c) => {
    need(db, c, 'accounting.treasury');
    const bank = queryInt(c, 'bankAccountId');
    if (bank === undefined) throw badRequest('حساب بانکی را انتخاب کنید.');
    return c.json(
      books()
        .bankStatements.filter((s) => s.treasuryBankAccountID === bank)
        .map(head),
    );
  });

  app.get('/api/bankreconciliation/statements/:id', (c) => {
    need(db, c, 'accounting.treasury');
    const s = statementAt(c);
    return c.json({ ...head(s), lines: linesOf(s).map((l) => lineJson(s, l)) });
  });

  app.post('/api/bankreconciliation/statements', async (c) => {
    need(db, c, 'accounting.treasury');
    const body = await readObjectBody(c);
    const bank = bankOf(body.treasuryBankAccountID);
    // Only an explicit `false` makes an account inactive; a missing flag counts as active.
    if (!bank || bank.isActive === false) return replyRefused(c, 'حساب بانکی یافت نشد.');
    const b = books();
    // The floor of 90 makes 91 the first number when there are no statements; with 91 and 92
    // present the next is 93.
    const statementID = Math.max(90, ...b.bankStatements.map((x) => x.statementID as number)) + 1;
    const notes = text(body, 'notes');
    // The date and amounts are checked while the object is being built, so a bad value throws
    // before anything is added.
    b.bankStatements.push({
      statementID,
      title: notes === '' ? `صورتحساب ${String(bank.title)}` : notes,
      treasuryBankAccountID: bank.treasuryBankAccountID,
      bankAccountTitle: bank.title,
      statementDate: dateTime(body, 'statementDate'),
      openingBalance: amount(body, 'openingBalance'),
      closingBalance: amount(body, 'closingBalance'),
      notes,
      lines: [],
    });
    return replyOk(c, 'صورتحساب ثبت شد.', { statementID });
  });

  app.delete('/api/bankreconciliation/statements/:id', (c) => {
    need(db, c, 'accounting.treasury');
    const s = statementAt(c);
    const b = books();
    // Pairings live on the lines, so they vanish with the statement and their movements become
    // free again.
    b.bankStatements = b.bankStatements.filter((x) => x !== s);
    return replyOk(c, 'صورتحساب حذف شد.');
  });

  // Counts over all statements, because matching and unmatching name a line by its number alone.
  const nextLineId = () => Math.max(0, ...allLines().map((l) => l.lineID as number)) + 1;

  app.post('/api/bankreconciliation/statements/:id/lines', async (c) => {
    need(db, c, 'accounting.treasury');
    const s = statementAt(c);
    const body = await readObjectBody(c);
    const description = text(body, 'description');
    if (description === '') return replyRefused(c, 'شرح ردیف الزامی است.');
    const a = amount(body, 'amount');
    if (a === 0) return replyRefused(c, 'مبلغ ردیف نمی‌تواند صفر باشد.');
    const lineID = nextLineId();
    linesOf(s).push({
      lineID,
      lineDate: dateTime(body, 'lineDate'),
      description,
      amount: a,
      reference: text(body, 'reference'),
    });
    s.lines = linesOf(s);
    return replyOk(c, 'ردیف ثبت شد.', { lineID });
  });

  app.post('/api/bankreconciliation/statements/:id/import-csv', async (c) => {
    need(db, c, 'accounting.treasury');
    const s = statementAt(c);
    const csv = (await readObjectBody(c)).csvContent;
    if (typeof csv !== 'string') throw badRequest('مقدار «csvContent» نامعتبر است.');
    // Blank rows are dropped before counting, so a trailing line break does not show up as a
    // rejected row.
    const rows = csv.split(/\r?\n/).filter((r) => r.trim() !== '');
    const read = rows.map(csvLine);
    const good = read.filter((r): r is JsonObject => r !== null);
    // An import may succeed in part: usable rows are stored and the others only counted. It is
    // refused only when none is usable.
    if (good.length === 0) return replyRefused(c, 'هیچ ردیف معتبری در متن نبود.');
    const lines = linesOf(s);
    // The number is asked for inside the loop because each pushed row raises the highest one in
    // use; taken once before it, all rows would share a number.
    for (const r of good) lines.push({ lineID: nextLineId(), ...r });
    s.lines = lines;
    const rejected = rows.length - good.length;
    return replyOk(
      c,
      rejected === 0
        ? `${good.length} ردیف وارد شد.`
        : `${good.length} ردیف وارد شد؛ ${rejected} ردیف رد شد.`,
    );
  });

  app.get('/api/bankreconciliation/system-movements', (c) => {
    need(db, c, 'accounting.treasury');
    const bank = requireQueryInt(c, 'bankAccountId');
    const from = requireQueryDate(c, 'fromDate');
    const to = requireQueryDate(c, 'toDate');
    return c.json(
      movements(bank, from, to).map((m) => ({
        movementId: m.id,
        movementType: m.type,
        movementDate: `${m.day}T00:00:00`,
        description: m.description,
        amount: m.amount,
        reference: m.reference,
        isAlreadyMatched: matched(m),
      })),
    );
  });

  app.get('/api/bankreconciliation/summary', (c) => {
    need(db, c, 'accounting.treasury');
    const id = requireQueryInt(c, 'statementId');
    const bank = requireQueryInt(c, 'bankAccountId');
    const from = requireQueryDate(c, 'fromDate');
    const to = requireQueryDate(c, 'toDate');
    const s = books().bankStatements.find((x) => x.statementID === id);
    if (!s) throw notFound('صورتحساب یافت نشد.');
    // This is the account's balance as it stands, with 0 when none is recorded. The dates of the
    // request affect only the count of unmatched movements. A positive difference means the bank's
    // closing balance is the higher one.
    const systemBalance = typeof bankOf(bank)?.balance === 'number' ? (bankOf(bank)!.balance as number) : 0;
    const closing = typeof s.closingBalance === 'number' ? s.closingBalance : 0;
    return c.json({
      statementId: id,
      systemBalance,
      difference: closing - systemBalance,
      unmatchedSystemMovements: movements(bank, from, to).filter((m) => !matched(m)).length,
    });
  });

  app.post('/api/bankreconciliation/match', async (c) => {
    need(db, c, 'accounting.treasury');
    const body = await readObjectBody(c);
    // Presence of the key is what counts, whatever its value: `{ lineID: 2, chequeId: 63 }` is one
    // movement, and adding `treasuryTransactionId: null` makes it two and is refused.
    const keys = (Object.keys(MATCH_KEYS) as MatchKind[]).filter((k) => MATCH_KEYS[k] in body);
    if (keys.length !== 1) throw badRequest('یک گردش برای تطبیق لازم است.');
    const kind = keys[0]!;
    const id = body[MATCH_KEYS[kind]];
    // The request names only the line; its statement is needed for the bank account and the month.
    const statement = books().bankStatements.find((s) => linesOf(s).some((l) => l.lineID === body.lineID));
    const line = statement && linesOf(statement).find((l) => l.lineID === body.lineID);
    if (!statement || !line) return replyRefused(c, 'ردیف صورتحساب یافت نشد.');
    if (matchOf(line)) return replyRefused(c, 'این ردیف قبلاً تطبیق شده است.');
    // The calendar month comes from the statement's own date, not from the range the client
    // listed, so a movement shown for a wider range can still be refused.
    const [from, to] = monthOf(statement);
    // Numbers are compared strictly, so an id sent as text finds nothing.
    const m = movements(statement.treasuryBankAccountID as number, from, to).find(
      (x) => x.kind === kind && x.id === id,
    );
    if (!m) return replyRefused(c, 'گردش انتخاب‌شده در ماه این صورتحساب نیست.');
    // Together with the check on the line above, this keeps pairing one to one: a line has one
    // movement, and a movement has one line among all statements.
    if (matched(m)) return replyRefused(c, 'این گردش قبلاً با ردیف دیگری تطبیق شده است.');
    line.match = { kind, id: m.id };
    return replyOk(c, 'تطبیق ثبت شد.');
  });

  app.post('/api/bankreconciliation/unmatch/:lineId', (c) => {
    need(db, c, 'accounting.treasury');
    const id = pathId(c, 'lineId');
    // This is the stored line itself, so removing its `match` takes effect in the books and frees
    // the movement.
    const line = allLines().find((l) => l.lineID === id);
    if (!line) return replyRefused(c, 'ردیف صورتحساب یافت نشد.');
    if (!matchOf(line)) return replyRefused(c, 'این ردیف تطبیق نشده است.');
    delete line.match;
    return replyOk(c, 'تطبیق لغو شد.');
  });
}
