/*
 * Serves treasury accounts and treasury documents from the in-memory accounting books, and works
 * out the liquidity from them. A table of kinds drives everything about accounts: which list they
 * live in, what their id is called, which fields they take and which ledger account stands for
 * them. A document body is first checked in full and turned into a draft; only then are the
 * document, its voucher and the account balances changed, so a refused request leaves no trace.
 * Edits and voids work by undoing the stored document's effect, which means the undo must run
 * while the old values are still in place. Rule violations a user can mend are answered as
 * refusals with a message, while malformed values are thrown as bad requests.
 */
import type { Context, Hono } from 'hono';
import { canAccessFarm, type StandinEnv } from './auth.ts';
import { accountingBooks, need } from './accounting-routes.ts';
import type { AccountingBooks, Voucher, VoucherLine } from './accounting-seed.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject } from './db-types.ts';
import { parseWireDate } from './dates.ts';
import {
  badRequest,
  isObject,
  notFound,
  pathId,
  queryInt,
  readObjectBody,
  replyOk,
  replyRefused,
} from './http.ts';

// Treasury accounts of three kinds, kept with their balances, and treasury documents (receipts,
// payments and transfers) with their numbers, states and void; each document posts a voucher
// and a void posts its reversal, so the lists, the liquidity and the vouchers agree.

type KindWord = 'cash' | 'bank' | 'petty-cash';

/**
 * Ties together the different spellings of one kind: the number used in documents, the key of its
 * list in the books and the name of its id field. The list key is not always the word in the path,
 * as with petty-cash and pettyCash.
 */
interface KindSpec {
  readonly kind: 1 | 2 | 3;
  readonly name: string;
  readonly list: 'cash' | 'bank' | 'pettyCash';
  readonly idKey: string;
  readonly prefix: string;
  readonly texts: readonly string[];
  /** The ledger account the kind's money sits in. */
  readonly ledger: number;
}

/**
 * Keyed by the word in the path. The order of the entries is also the order of the liquidity rows,
 * and the numbers 1 to 3 are stored in documents, so renumbering would detach saved documents from
 * their accounts.
 */
const KINDS: Readonly<Record<KindWord, KindSpec>> = {
  cash: {
    kind: 1,
    name: 'صندوق',
    list: 'cash',
    idKey: 'treasuryCashAccountID',
    prefix: 'C',
    texts: ['location'],
    ledger: 1101,
  },
  bank: {
    kind: 2,
    name: 'بانک',
    list: 'bank',
    idKey: 'treasuryBankAccountID',
    prefix: 'B',
    texts: ['bankName', 'branchName', 'accountNumber', 'shebaNumber'],
    ledger: 1102,
  },
  'petty-cash': {
    kind: 3,
    name: 'تنخواه',
    list: 'pettyCash',
    idKey: 'treasuryPettyCashAccountID',
    prefix: 'P',
    texts: ['custodianName'],
    ledger: 1101,
  },
};

/**
 * Fields only petty cash takes. They are kept apart from the texts because they are checked
 * differently.
 */
const PETTY_NUMBERS = ['partyID', 'maxBalance'];

/**
 * Goes from a document's kind number back to the path word, comparing strictly, so the string "2"
 * finds nothing.
 */
const kindWordOf = (kind: unknown): KindWord | undefined =>
  (Object.keys(KINDS) as KindWord[]).find((w) => KINDS[w].kind === kind);

function kindOfPath(c: Context): KindSpec {
  const word = c.req.param('kind') as KindWord;
  const spec = KINDS[word];
  if (!spec) throw notFound('نوع حساب خزانه نامعتبر است.');
  return spec;
}

/**
 * Reads an optional text: missing and null both become an empty string, other non-strings are
 * thrown as bad requests, and the rest is trimmed. Callers that require a value must therefore
 * test for the empty string.
 */
function text(body: JsonObject, name: string): string {
  const v = body[name];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v.trim();
}

/** Every field of another kind is refused: a client must send only the kind's own. */
function refuseForeignFields(spec: KindSpec, body: JsonObject): void {
  // The check looks for the presence of a key, so even a null bankName on a cash account is
  // refused. Names that belong to no kind at all pass here and are simply not copied later.
  const own = new Set([...spec.texts, ...(spec.kind === 3 ? PETTY_NUMBERS : [])]);
  for (const other of Object.values(KINDS)) {
    for (const k of [...other.texts, ...(other.kind === 3 ? PETTY_NUMBERS : [])])
      if (!own.has(k) && k in body) throw badRequest(`فیلد «${k}» به این نوع حساب تعلق ندارد.`);
  }
}

/**
 * Returns the stored array itself, not a copy: pushing to it adds an account and changing a row
 * changes the books.
 */
export function accountsOf(books: AccountingBooks, spec: KindSpec): JsonObject[] {
  return books.treasury[spec.list];
}

/**
 * Finds the live row a document points to. An unknown kind or a non-numeric id gives undefined,
 * and inactive accounts are still found, so a caller that needs an active one must check that
 * itself.
 */
function accountById(books: AccountingBooks, kind: unknown, id: unknown): JsonObject | undefined {
  const word = kindWordOf(kind);
  if (!word || typeof id !== 'number') return undefined;
  const spec = KINDS[word];
  return accountsOf(books, spec).find((a) => a[spec.idKey] === id);
}

const DOC_TYPES: Readonly<Record<number, string>> = { 1: 'دریافت', 2: 'پرداخت', 3: 'انتقال' };
const DOC_STATES: Readonly<Record<number, string>> = { 1: 'ثبت‌شده', 2: 'باطل‌شده' };

/**
 * What a checked body becomes before anything is stored: the header values and the manual lines.
 * The lines are empty for transfers and for settlement by party.
 */
interface DocumentDraft {
  readonly fields: JsonObject;
  readonly lines: JsonObject[];
}

export function registerTreasuryRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // Fetched anew at each use instead of being held, so the handlers always work on what the
  // database currently gives.
  const books = () => accountingBooks(db);
  // Finds active parties only. A party without the flag counts as active, because just an explicit
  // false excludes it.
  const party = (id: unknown) =>
    typeof id === 'number'
      ? db.data.parties.find((p) => p.partyID === id && p.isActive !== false)
      : undefined;
  const farmName = (id: unknown) => db.data.farms.find((f) => f.farmID === id)?.farmName ?? null;

  /** The kind fields of a body, checked; a text names what is refused. */
  const kindFields = (spec: KindSpec, body: JsonObject): JsonObject | string => {
    // Runs before any value is read, so a field of the wrong kind is a bad request even when the
    // other values would be refused too.
    refuseForeignFields(spec, body);
    const out: JsonObject = {};
    for (const k of spec.texts) out[k] = text(body, k);
    if (spec.kind === 3) {
      const pid = body.partyID;
      // The custodian's party is optional for petty cash, but an id that is given must belong to
      // an active party.
      if (pid !== null && pid !== undefined && !party(pid)) return 'طرف حساب تنخواه یافت نشد.';
      out.partyID = pid ?? null;
      const max = body.maxBalance;
      // Unlike the party, the ceiling must be sent; 0 is accepted, while negative and non-finite
      // numbers are not.
      if (typeof max !== 'number' || !Number.isFinite(max) || max < 0)
        throw badRequest('مقدار «maxBalance» نامعتبر است.');
      out.maxBalance = max;
    }
    return out;
  };

  // Codes are unique within one kind, inactive accounts included. An edit passes its own id as the
  // exception so that an account may keep its code; a new account passes null, which exempts no
  // row.
  const codeTaken = (spec: KindSpec, code: string, except: unknown) =>
    accountsOf(books(), spec).some((a) => a.code === code && a[spec.idKey] !== except);

  app.post('/api/treasuryaccounts/:kind', async (c) => {
    need(db, c, 'accounting.treasury_accounts');
    const spec = kindOfPath(c);
    const body = await readObjectBody(c);
    const title = text(body, 'title');
    if (title === '') return replyRefused(c, 'عنوان الزامی است.');
    const farmID = body.farmID;
    if (typeof farmID !== 'number' || !canAccessFarm(c.get('user'), farmID))
      return replyRefused(c, 'فارم حساب را انتخاب کنید.');
    const rows = accountsOf(books(), spec);
    // The leading 0 makes the first id 1 when the list is empty. Rows are never removed here, so
    // an id does not come back into use.
    const id = Math.max(0, ...rows.map((r) => r[spec.idKey] as number)) + 1;
    // Only an explicit null asks for a made code, for example C-2 for cash account 2. A code left
    // out reads as empty and is refused, and a made code passes the same uniqueness check as a
    // typed one.
    const code = body.code === null ? `${spec.prefix}-${id}` : text(body, 'code');
    if (code === '' || codeTaken(spec, code, null)) return replyRefused(c, 'این کد قبلاً ثبت شده است.');
    const opening = body.openingBalance;
    if (typeof opening !== 'number' || !Number.isFinite(opening))
      throw badRequest('مقدار «openingBalance» نامعتبر است.');
    const fields = kindFields(spec, body);
    if (typeof fields === 'string') return replyRefused(c, fields);
    rows.push({
      [spec.idKey]: id,
      code,
      title,
      ...fields,
      farmID,
      farmName: farmName(farmID),
      balance: opening,
      isActive: true,
    });
    return replyOk(c, 'حساب خزانه ثبت شد.', { [spec.idKey]: id });
  });

  // Finds the account named in the path. An account on a farm the user may not access gives the
  // same answer as one that does not exist, so its existence is not revealed.
  const accountAt = (c: Context<StandinEnv>, spec: KindSpec) => {
    const id = pathId(c);
    const row = accountsOf(books(), spec).find((a) => a[spec.idKey] === id);
    if (!row || !canAccessFarm(c.get('user'), row.farmID as number)) throw notFound('حساب خزانه یافت نشد.');
    return row;
  };

  app.put('/api/treasuryaccounts/:kind/:id', async (c) => {
    need(db, c, 'accounting.treasury_accounts');
    const spec = kindOfPath(c);
    const row = accountAt(c, spec);
    const body = await readObjectBody(c);
    // The mere presence of either key is refused, even with the unchanged value. The balance has
    // been moving with documents since the opening, so it cannot be set again here.
    if ('farmID' in body || 'openingBalance' in body)
      throw badRequest('فارم و مانده اول دوره حساب خزانه تغییر نمی‌کند.');
    const code = text(body, 'code');
    if (code === '') return replyRefused(c, 'کد الزامی است.');
    if (codeTaken(spec, code, row[spec.idKey])) return replyRefused(c, 'این کد قبلاً ثبت شده است.');
    const title = text(body, 'title');
    if (title === '') return replyRefused(c, 'عنوان الزامی است.');
    const fields = kindFields(spec, body);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // Changes the row in place and leaves balance, farm and id alone. Anything but an explicit
    // false makes the account active, so an edit that omits the flag also revives a deactivated
    // account.
    Object.assign(row, { code, title, ...fields, isActive: body.isActive !== false });
    return replyOk(c, 'حساب خزانه ویرایش شد.');
  });

  app.delete('/api/treasuryaccounts/:kind/:id', (c) => {
    need(db, c, 'accounting.treasury_accounts');
    const spec = kindOfPath(c);
    const row = accountAt(c, spec);
    if (row.isActive === false) return replyRefused(c, 'این حساب قبلاً غیرفعال شده است.');
    // The row is kept because documents refer to it by id and a later void must still find it to
    // move its balance.
    row.isActive = false;
    return replyOk(c, 'حساب خزانه غیرفعال شد.');
  });

  // ----- Documents -----

  const documentAt = (c: Context<StandinEnv>) => {
    const id = pathId(c);
    const doc = books().treasuryTransactions.find((d) => d.treasuryTransactionID === id);
    if (!doc || !canAccessFarm(c.get('user'), doc.farmID as number)) throw notFound('سند خزانه یافت نشد.');
    return doc;
  };

  /** A body read into the stored fields and lines; a text names what is refused. */
  const readDocument = (c: Context<StandinEnv>, body: JsonObject): DocumentDraft | string => {
    const b = books();
    // The year comes first, since a closed one takes no new or edited document whatever the rest
    // of the body says.
    const year = b.fiscalYears.find((y) => y.fiscalYearID === body.fiscalYearID);
    if (!year) return 'سال مالی را انتخاب کنید.';
    if (year.isClosed === true) return 'سال مالی بسته است و سند نمی‌پذیرد.';
    const farmID = body.farmID;
    if (typeof farmID !== 'number' || !canAccessFarm(c.get('user'), farmID))
      return 'فارم سند را انتخاب کنید.';
    const type = body.documentType;
    if (type !== 1 && type !== 2 && type !== 3) throw badRequest('مقدار «documentType» نامعتبر است.');
    if (body.transferMode !== 1) throw badRequest('مقدار «transferMode» نامعتبر است.');
    const mode = body.settlementMode;
    if (mode !== 1 && mode !== 2) throw badRequest('مقدار «settlementMode» نامعتبر است.');
    // The date part comes from the parser, and the time is cut from the raw text further down:
    // "2025-03-15T09:41:00" keeps 09:41:00, while a bare date gets 00:00:00.
    const date = typeof body.documentDate === 'string' ? parseWireDate(body.documentDate) : undefined;
    if (!date) throw badRequest('تاریخ «documentDate» نامعتبر است.');
    const description = text(body, 'description');
    if (description === '') return 'شرح سند را وارد کنید.';
    const amount = body.totalAmount;
    // Written as a negated comparison after the finite check, so zero, negative, NaN and infinite
    // amounts all end in the same refusal.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || !(amount > 0))
      return 'مبلغ باید بیشتر از صفر باشد.';
    // The account must exist, be active and belong to the very farm of the document, not just to
    // any farm the user can access.
    const source = accountById(b, body.treasuryKind, body.treasuryAccountID);
    if (!source || source.isActive === false || source.farmID !== farmID) return 'حساب مبدأ یافت نشد.';
    // Names and titles are copied in beside their ids, so a document shows them as they were when
    // it was saved. Party fields start as null and are filled only for settlement by party, which
    // also clears an old party on edit.
    const fields: JsonObject = {
      farmID,
      farmName: farmName(farmID),
      fiscalYearID: year.fiscalYearID,
      fiscalYearTitle: year.title,
      documentType: type,
      documentTypeName: DOC_TYPES[type],
      transferMode: 1,
      settlementMode: type === 3 ? 1 : mode,
      documentDate: `${date}T${String(body.documentDate).slice(11, 19) || '00:00:00'}`,
      description,
      treasuryKind: body.treasuryKind,
      treasuryAccountID: body.treasuryAccountID,
      treasuryAccountTitle: source.title,
      totalAmount: amount,
      partyID: null,
      partyName: null,
    };
    const rawLines = body.lines;
    if (!Array.isArray(rawLines)) throw badRequest('مقدار «lines» نامعتبر است.');
    if (type === 3) {
      if (mode !== 1 || rawLines.length > 0 || 'partyID' in body)
        return 'انتقال وجه طرف حساب یا ردیف حسابداری ندارد.';
      const counter = accountById(b, body.counterTreasuryKind, body.counterTreasuryAccountID);
      if (!counter || counter.isActive === false) return 'حساب مقصد یافت نشد.';
      // Comparing the objects is enough, because both lookups return the stored rows themselves:
      // the same kind and id give the same object.
      if (counter === source) return 'حساب مبدأ و مقصد نباید یکی باشند.';
      Object.assign(fields, {
        counterTreasuryKind: body.counterTreasuryKind,
        counterTreasuryAccountID: body.counterTreasuryAccountID,
        counterTreasuryAccountTitle: counter.title,
      });
      return { fields, lines: [] };
    }
    // Presence counts here, not value, so a receipt or payment may not even send these keys as
    // null.
    if ('counterTreasuryKind' in body || 'counterTreasuryAccountID' in body)
      return 'دریافت و پرداخت حساب مقصد ندارد.';
    if (mode === 1) {
      if (rawLines.length > 0) return 'با تسویه از طرف حساب ردیف حسابداری فرستاده نمی‌شود.';
      const p = party(body.partyID);
      if (!p) return 'طرف حساب را انتخاب کنید';
      Object.assign(fields, { partyID: p.partyID, partyName: p.partyName });
      return { fields, lines: [] };
    }
    if ('partyID' in body) return 'با ثبت دستی طرف حساب فرستاده نمی‌شود.';
    if (rawLines.length === 0) return 'ردیف‌های حسابداری را وارد کنید.';
    const lines: JsonObject[] = [];
    let sum = 0;
    for (const [i, l] of rawLines.entries()) {
      const n = i + 1;
      if (!isObject(l)) throw badRequest(`ردیف ${n} نامعتبر است.`);
      const acc = b.accounts.find((a) => a.accountID === l.accountID);
      // Only active accounts of level 3 can be posted to. The row number in the message is the
      // position in the array, counted from 1.
      if (!acc || acc.level !== 3 || !acc.isActive) return `حساب ردیف ${n} را انتخاب کنید.`;
      const sub = l.subLedgerAccountID;
      // Null means no sub-ledger account and is allowed unless the account requires one. An id
      // left out is not null, so it is looked up and refused as unknown.
      if (sub !== null && !b.subLedgers.some((s) => s.subLedgerAccountID === sub))
        return `تفصیلی ردیف ${n} یافت نشد.`;
      if (acc.requiresSubLedger && sub === null) return `تفصیلی ردیف ${n} الزامی است.`;
      // Manual lines face the treasury account: a receipt debits the treasury, so its lines must
      // be credits, and a payment's lines must be debits. The opposite side has to be exactly 0.
      const own = type === 1 ? l.credit : l.debit;
      const other = type === 1 ? l.debit : l.credit;
      if (typeof own !== 'number' || !(own > 0) || other !== 0) return `مبلغ ردیف ${n} نامعتبر است.`;
      // Sums whole ten-thousandths, because adding fractions directly can miss an equal total.
      // With 0.1 and 0.2 against 0.3 this compares 1000 + 2000 with 3000, where plain addition
      // would give slightly more than 0.3.
      sum += Math.round(own * 10_000);
      lines.push({
        rowNumber: n,
        accountID: acc.accountID,
        accountTitle: acc.title,
        subLedgerAccountID: sub,
        debit: l.debit,
        credit: l.credit,
        description: typeof l.description === 'string' ? l.description.trim() : '',
      });
    }
    if (sum !== Math.round(amount * 10_000)) return 'جمع ردیف‌های حسابداری باید با مبلغ سند برابر باشد.';
    return { fields, lines };
  };

  /** The document's effect on the balances of its accounts, once (sign 1) or undone (sign -1). */
  const applyBalances = (doc: JsonObject, sign: 1 | -1) => {
    const b = books();
    const amount = (doc.totalAmount as number) * sign;
    const move = (kind: unknown, id: unknown, by: number) => {
      // Inactive accounts still move, so voiding an old document restores the account it used. An
      // account that cannot be found is passed over.
      const a = accountById(b, kind, id);
      if (a) a.balance = ((a.balance as number | undefined) ?? 0) + by;
    };
    const type = doc.documentType;
    // A receipt adds to its account; payments and transfers take from it. A transfer of 1,000,000
    // then adds the same sum to the second account, and with sign -1 every movement runs
    // backwards.
    move(doc.treasuryKind, doc.treasuryAccountID, type === 1 ? amount : -amount);
    if (type === 3) move(doc.counterTreasuryKind, doc.counterTreasuryAccountID, amount);
  };

  /** The voucher lines behind a document: the treasury side against the party, the lines or the counter account. */
  const voucherLines = (doc: JsonObject, lines: JsonObject[]): VoucherLine[] => {
    const amount = doc.totalAmount as number;
    const ledger = (kind: unknown) => KINDS[kindWordOf(kind) ?? 'bank'].ledger;
    const d = doc.description as string;
    const side = (accountID: number, debit: number, credit: number, sub: number | null = null) => ({
      accountID,
      subLedgerAccountID: sub,
      debit,
      credit,
      description: d,
    });
    const receipt = doc.documentType === 1;
    // Money coming in is a debit of the treasury account and money going out a credit. Each branch
    // below adds the opposite side for the same total, which keeps the voucher balanced.
    const treasury = side(ledger(doc.treasuryKind), receipt ? amount : 0, receipt ? 0 : amount);
    if (doc.documentType === 3) return [side(ledger(doc.counterTreasuryKind), amount, 0), treasury];
    if (lines.length > 0)
      return [
        treasury,
        ...lines.map((l) =>
          side(
            l.accountID as number,
            l.debit as number,
            l.credit as number,
            l.subLedgerAccountID as number | null,
          ),
        ),
      ];
    // The party's sub-ledger account is found by its code, SL-303 for party 303. Without one the
    // line is still posted, just with a null sub-ledger account.
    const partySub = books().subLedgers.find((s) => s.code === `SL-${String(doc.partyID)}`);
    // Receipts credit account 1103 and payments debit 2101.
    const partyAccount = receipt ? 1103 : 2101;
    const sub = (partySub?.subLedgerAccountID as number | undefined) ?? null;
    return [treasury, side(partyAccount, receipt ? 0 : amount, receipt ? amount : 0, sub)];
  };

  const postVoucher = (doc: JsonObject, lines: VoucherLine[], reversalOf: number | null = null): Voucher => {
    const b = books();
    const year = doc.fiscalYearID as number;
    // Voucher numbers run separately in each fiscal year, while the voucher id below is the
    // highest over all years plus one. Both start at 1 when there is nothing yet.
    const number =
      Math.max(0, ...b.vouchers.filter((v) => v.fiscalYearID === year).map((v) => v.voucherNumber)) + 1;
    const v: Voucher = {
      voucherID: Math.max(0, ...b.vouchers.map((x) => x.voucherID)) + 1,
      fiscalYearID: year,
      farmID: doc.farmID as number,
      voucherNumber: number,
      dailyNumber: number,
      voucherDate: String(doc.documentDate).slice(0, 10) + 'T00:00:00',
      description: `${reversalOf === null ? 'سند خزانه' : 'ابطال سند خزانه'} ${String(doc.documentNumber)}: ${String(doc.description)}`,
      state: 2,
      requiresApproval: false,
      isApproved: false,
      rowVersion: 1,
      lines,
      reversalOf,
    };
    b.vouchers.push(v);
    return v;
  };

  app.get('/api/liquidity', (c) => {
    need(db, c, 'accounting.treasury');
    const user = c.get('user');
    return c.json(liquidity(books(), queryInt(c, 'farmId'), (f) => canAccessFarm(user, f)));
  });

  app.get('/api/treasurytransactions/:id', (c) => {
    need(db, c, 'accounting.treasury');
    // Sends a shallow copy of the stored document, so the handler never hands out the stored
    // object itself.
    return c.json({ ...documentAt(c) });
  });

  app.post('/api/treasurytransactions', async (c) => {
    need(db, c, 'accounting.treasury');
    const draft = readDocument(c, await readObjectBody(c));
    if (typeof draft === 'string') return replyRefused(c, draft);
    const b = books();
    const docs = b.treasuryTransactions;
    const year = draft.fields.fiscalYearID;
    // The id counts over all documents and the document number only within the fiscal year. The
    // number must be set before the voucher is posted, because the voucher's description quotes
    // it.
    const doc: JsonObject = {
      treasuryTransactionID: Math.max(0, ...docs.map((d) => d.treasuryTransactionID as number)) + 1,
      documentNumber:
        Math.max(0, ...docs.filter((d) => d.fiscalYearID === year).map((d) => d.documentNumber as number)) +
        1,
      ...draft.fields,
      lines: draft.lines,
      documentState: 1,
      documentStateName: DOC_STATES[1],
    };
    const v = postVoucher(doc, voucherLines(doc, draft.lines));
    // Links the document to its voucher; editing and voiding find the voucher again through this
    // id.
    doc.voucherID = v.voucherID;
    doc.voucherNumber = v.voucherNumber;
    // Added at the front, so the newest document comes first in the stored list.
    docs.unshift(doc);
    applyBalances(doc, 1);
    return replyOk(c, 'سند خزانه ثبت شد.', {
      treasuryTransactionID: doc.treasuryTransactionID,
    });
  });

  app.put('/api/treasurytransactions/:id', async (c) => {
    need(db, c, 'accounting.treasury');
    const doc = documentAt(c);
    if (doc.documentState === 2) return replyRefused(c, 'سند باطل‌شده ویرایش نمی‌شود.');
    // The whole body is checked before any balance moves. A refusal after the undo below would
    // leave the accounts without the document's effect.
    const draft = readDocument(c, await readObjectBody(c));
    if (typeof draft === 'string') return replyRefused(c, draft);
    // Has to run before the new values are written, as it reads the old type, accounts and amount
    // from the document. If a 1,000,000 receipt becomes 2,000,000, the account goes down by one
    // million and then up by two.
    applyBalances(doc, -1);
    // Merging the draft cannot remove keys, so a transfer turned into a receipt would otherwise
    // keep its old destination.
    for (const k of ['counterTreasuryKind', 'counterTreasuryAccountID', 'counterTreasuryAccountTitle'])
      delete doc[k];
    Object.assign(doc, draft.fields, { lines: draft.lines });
    applyBalances(doc, 1);
    const v = books().vouchers.find((x) => x.voucherID === doc.voucherID);
    if (v) {
      // The voucher keeps its id and number; its lines are rebuilt from the edited document and
      // the row version goes up by one.
      v.lines = voucherLines(doc, draft.lines);
      v.rowVersion += 1;
    }
    return replyOk(c, 'سند خزانه ویرایش شد.');
  });

  app.post('/api/treasurytransactions/:id/void', (c) => {
    need(db, c, 'accounting.treasury');
    const doc = documentAt(c);
    // Keeps the undo to a single time: a second void would take the amount off the balance again.
    if (doc.documentState !== 1) return replyRefused(c, 'فقط سند ثبت‌شده ابطال می‌شود.');
    doc.documentState = 2;
    doc.documentStateName = DOC_STATES[2];
    applyBalances(doc, -1);
    const own = books().vouchers.find((x) => x.voucherID === doc.voucherID);
    if (own) {
      own.reversed = true;
      // Copies each line with debit and credit exchanged, so the original voucher and its reversal
      // cancel out per account. The original lines stay as they were.
      const back = own.lines.map((l) => ({ ...l, debit: l.credit, credit: l.debit }));
      postVoucher(doc, back, own.voucherID);
    }
    return replyOk(c, 'سند خزانه ابطال شد.');
  });
}

/** Cash, bank and petty cash by the balances of the active accounts of the farm (every farm without one). */
export function liquidity(
  books: AccountingBooks,
  farmId: number | undefined,
  canSee: (farm: number) => boolean,
) {
  // An account counts only if it is active, has a numeric farm id, is on a farm the caller may see
  // and matches the requested farm, if one is given. A kind without such accounts still yields a
  // row with 0.
  const rows = Object.values(KINDS).map((spec) => {
    const balance = accountsOf(books, spec)
      .filter(
        (a) =>
          a.isActive !== false &&
          typeof a.farmID === 'number' &&
          canSee(a.farmID) &&
          (farmId === undefined || a.farmID === farmId),
      )
      .reduce((s, a) => s + ((a.balance as number | undefined) ?? 0), 0);
    return { title: spec.name, balance };
  });
  // The total is added up from the rows, so the two cannot disagree.
  return { balance: rows.reduce((s, r) => s + r.balance, 0), rows };
}
