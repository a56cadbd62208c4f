/*
 * Serves the requests that set up the books: a handler checks the user's permission, reads the
 * input, tests the rules and then changes the shared books in place. Fiscal years, moein, mappings
 * and fixed assets live in the books from accountingBooks, while month locks and opening documents
 * are kept here in a state tied to the same data object. Malformed input is thrown as a bad
 * request; a broken business rule is answered as a refusal, before anything is changed. An opening
 * document moves from draft, through optional treasury import and balancing, to posted, where it
 * stays. lockedMonthRefusal lets voucher code ask about a day.
 */
import type { Context, Hono } from 'hono';
import { getMonth as getJalaliMonth, getYear as getJalaliYear } from 'date-fns-jalali';
import { accountingBooks } from './accounting-routes.ts';
import { account, type AccountingBooks } from './accounting-seed.ts';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandinData } from './db-types.ts';
import {
  badRequest,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalNumber,
  forbidden,
  isObject,
  pathId,
  readObjectBody,
  replyOk,
  replyRefused,
} from './http.ts';
import { userPermissions } from './permissions.ts';

// The set-up of the books: fiscal years with their month locks and closing, the opening
// document, expense and income moein, account mappings and fixed assets.

interface OpeningLine {
  /**
   * Taken from the request, or the line's position counted from 1; lines added by the server get
   * the highest number so far plus one.
   */
  rowNumber: number;
  accountID: number;
  subLedgerAccountID: number | null;
  debit: number;
  credit: number;
  description: string;
}

/**
 * A fiscal year has at most one, because saving a draft looks for the year's document before it
 * makes a new one.
 */
interface OpeningDocument {
  documentID: number;
  fiscalYearID: number;
  /**
   * 0 while it can be edited, 1 once posted. No route sets it back to 0.
   */
  status: 0 | 1;
  openingDate: string | null;
  description: string;
  /**
   * Null until the document is posted.
   */
  voucherNumber: number | null;
  lines: OpeningLine[];
}

interface SetupState {
  /** Per fiscal year: the locked months, by Jalali year and month. */
  locks: Map<number, { year: number; month: number; isLocked: boolean }[]>;
  openings: OpeningDocument[];
  /**
   * Goes up by one with each new document, so an id is not used twice within one state.
   */
  nextDocumentId: number;
}

/**
 * Keyed by the data object, so each data set has its own locks and openings, and they can be
 * collected along with it. If db.data is replaced by another object, the state starts empty.
 */
const stateOf = new WeakMap<StandinData, SetupState>();

/**
 * Creates the state on first use and returns the same object afterwards, so callers may change it
 * directly.
 */
function setup(db: StandinDb): SetupState {
  let s = stateOf.get(db.data);
  if (!s) {
    s = { locks: new Map(), openings: [], nextDocumentId: 801 };
    stateOf.set(db.data, s);
  }
  return s;
}

const DENIED = 'دسترسی به این بخش حسابداری مجاز نیست.';

/**
 * Throws instead of returning a result, so calling it first in a handler keeps the rest from
 * running for a user without the permission.
 */
function need(db: StandinDb, c: Context<StandinEnv>, key: string): void {
  if (!userPermissions(db.data, c.get('user')).includes(key)) throw forbidden(DENIED);
}

/** The Jalali year and month of a Gregorian day. */
function jalaliMonth(day: string): { year: number; month: number } {
  // Both month numberings count from 0, hence the - 1 going in and the + 1 coming out: 2024-09-23
  // gives year 1403, month 7.
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // Built from its parts, the date is local midnight, which is what the Jalali getters read;
  // parsing the bare text would mean UTC and could give the neighbouring day.
  const date = new Date(y, m - 1, d);
  return { year: getJalaliYear(date), month: getJalaliMonth(date) + 1 };
}

/** Why a voucher of this day may not be written in the fiscal year, or null. */
export function lockedMonthRefusal(db: StandinDb, fiscalYearID: number, day: string): string | null {
  // Cuts off the time, so both a bare day and a full wire date work.
  const { year, month } = jalaliMonth(day.slice(0, 10));
  // A month with no entry counts as open, and so does one whose entry was set back to isLocked
  // false.
  const locked = (setup(db).locks.get(fiscalYearID) ?? []).some(
    (l) => l.isLocked && l.year === year && l.month === month,
  );
  return locked ? 'ماه این سند قفل شده است.' : null;
}

/**
 * A missing or non-string value becomes '', so callers test for '' where the field is required.
 */
function text(body: JsonObject, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v.trim() : '';
}

function wireDate(body: JsonObject, name: string): string {
  const v = body[name];
  // Milliseconds or microseconds are required and the Z is optional: 2111-03-21T00:00:00.000
  // passes, while the same text without .000 is refused.
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z?$/.test(v))
    throw badRequest(`تاریخ «${name}» نامعتبر است.`);
  return v;
}

/**
 * The fallback covers a missing field only; null is refused like any other value that is not a
 * boolean.
 */
function flag(body: JsonObject, name: string, fallback: boolean): boolean {
  const v = body[name];
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

function yearOf(books: AccountingBooks, id: number): JsonObject {
  const y = books.fiscalYears.find((r) => r.fiscalYearID === id);
  if (!y) throw badRequest('سال مالی یافت نشد.');
  return y;
}

/**
 * Throws on the first bad field and changes nothing itself, so a caller that applies the result
 * never stores half a year.
 */
function fiscalYearFields(body: JsonObject): JsonObject {
  const title = text(body, 'title');
  if (title === '') throw badRequest('عنوان سال مالی الزامی است.');
  const yearNumber = bodyInt(body, 'yearNumber');
  if (yearNumber < 1300 || yearNumber > 1500) throw badRequest('شماره سال نامعتبر است.');
  const startDate = wireDate(body, 'startDate');
  const endDate = wireDate(body, 'endDate');
  // Dates in this form sort as text, so comparing strings is enough. A year that starts and ends
  // on the same day passes.
  if (endDate.slice(0, 10) < startDate.slice(0, 10)) throw badRequest('پایان سال پیش از شروع آن است.');
  return { title, yearNumber, startDate, endDate, isDefault: flag(body, 'isDefault', false) };
}

function registerFiscalYears(app: Hono<StandinEnv>, db: StandinDb): void {
  // Asks for the books at each use and does not hold on to them from registration.
  const books = () => accountingBooks(db);
  // Making one year the default clears the flag on the others; a row that is not the default
  // leaves them alone. The row is told apart by identity, so pass the stored object, after its own
  // flag is set.
  const keepOneDefault = (row: JsonObject) => {
    if (row.isDefault === true) for (const y of books().fiscalYears) if (y !== row) y.isDefault = false;
  };

  app.post('/api/fiscalyears', async (c) => {
    need(db, c, 'accounting.fiscal_years');
    const fields = fiscalYearFields(await readObjectBody(c));
    const b = books();
    if (b.fiscalYears.some((y) => y.yearNumber === fields.yearNumber))
      return replyRefused(c, 'سال مالی با این شماره وجود دارد.');
    // The leading 0 gives id 1 for an empty list, where Math.max of nothing would be -Infinity.
    // With the seeded years 1 and 2 the next id is 3.
    const id = Math.max(0, ...b.fiscalYears.map((y) => Number(y.fiscalYearID))) + 1;
    const row: JsonObject = { fiscalYearID: id, ...fields, isActive: true, isClosed: false };
    b.fiscalYears.push(row);
    keepOneDefault(row);
    return c.json({ isSuccess: true, result: row });
  });

  app.put('/api/fiscalyears/:id', async (c) => {
    need(db, c, 'accounting.fiscal_years');
    const row = yearOf(books(), pathId(c));
    const body = await readObjectBody(c);
    if (row.isClosed === true) return replyRefused(c, 'سال مالی بسته شده و قابل ویرایش نیست.');
    // The arguments are all evaluated before the row is touched, so a bad field leaves it as it
    // was. Leaving out isActive or isClosed means true and false, not the stored value.
    Object.assign(row, fiscalYearFields(body), {
      isActive: flag(body, 'isActive', true),
      isClosed: flag(body, 'isClosed', false),
    });
    keepOneDefault(row);
    return c.json({ isSuccess: true, result: row });
  });

  app.post('/api/fiscalyears/:id/close', async (c) => {
    need(db, c, 'accounting.fiscal_years');
    const b = books();
    const row = yearOf(b, pathId(c));
    const body = await readObjectBody(c);
    const accountId = bodyInt(body, 'retainedEarningsAccountID');
    const generate = flag(body, 'generateOpeningForNextYear', false);
    // Tested ahead of the account, so closing a second time gives this answer whichever account is
    // sent.
    if (row.isClosed === true) return replyRefused(c, 'این سال مالی پیش‌تر بسته شده است.');
    const account = b.accounts.find((a) => a.accountID === accountId);
    // Rules out the group accounts: 3 is refused, while 31 and 3101 are accepted.
    if (!account || account.level < 2) return replyRefused(c, 'حساب سود انباشته معتبر نیست.');
    // Only drafts stand in the way; posted and void vouchers do not.
    if (b.vouchers.some((v) => v.fiscalYearID === row.fiscalYearID && v.state === 1))
      return replyRefused(c, 'سند پیش‌نویس در این سال مالی باقی مانده است.');
    row.isClosed = true;
    // No other year is made the default in its place, so there may be none after closing.
    row.isDefault = false;
    row.retainedEarningsAccountID = accountId;
    row.openingForNextYear = generate;
    return c.json({ isSuccess: true });
  });

  app.get('/api/fiscalyears/:id/period-locks', (c) => {
    need(db, c, 'accounting.fiscal_years');
    const row = yearOf(books(), pathId(c));
    return c.json((setup(db).locks.get(Number(row.fiscalYearID)) ?? []).map((l) => ({ ...l })));
  });

  app.post('/api/fiscalyears/:id/period-locks', async (c) => {
    need(db, c, 'accounting.fiscal_years');
    const row = yearOf(books(), pathId(c));
    const body = await readObjectBody(c);
    const year = bodyInt(body, 'year');
    const month = bodyInt(body, 'month');
    const isLocked = body.isLocked;
    // The checks that throw come before the refusals, so a bad month is a bad request even when
    // the year does not match either.
    if (month < 1 || month > 12) throw badRequest('ماه نامعتبر است.');
    if (typeof isLocked !== 'boolean') throw badRequest('مقدار «isLocked» نامعتبر است.');
    // The lock's year is a Jalali year number, such as 1403, and not the fiscal year id from the
    // path.
    if (year !== row.yearNumber) return replyRefused(c, 'سال قفل با سال مالی یکی نیست.');
    if (row.isClosed === true) return replyRefused(c, 'سال مالی بسته شده است.');
    const id = Number(row.fiscalYearID);
    // For the first lock of a year this is a new array outside the map, which is why it is stored
    // again at the end.
    const locks = setup(db).locks.get(id) ?? [];
    const found = locks.find((l) => l.year === year && l.month === month);
    // Updates the existing entry, so a month has one entry however often it is locked and
    // unlocked.
    if (found) found.isLocked = isLocked;
    else locks.push({ year, month, isLocked });
    setup(db).locks.set(id, locks);
    return c.json({ isSuccess: true });
  });
}

function accountLabel(books: AccountingBooks, id: number): { fullCode: string; title: string } | null {
  const a = books.accounts.find((x) => x.accountID === id);
  return a ? { fullCode: a.fullCode, title: a.title } : null;
}

function registerMoein(app: Hono<StandinEnv>, db: StandinDb): void {
  const books = () => accountingBooks(db);
  // Registers the same routes for expenses under group 5 and income under group 4. listOf picks
  // the list when a request arrives, from the books of that moment.
  for (const [kind, root, listOf] of [
    ['expensemoein', 5, (b: AccountingBooks) => b.expenseMoein],
    ['incomemoein', 4, (b: AccountingBooks) => b.incomeMoein],
  ] as const) {
    const key = kind === 'expensemoein' ? 'accounting.expense_moein' : 'accounting.income_moein';
    // In the seeded chart this gives 51 for expenses and 41 for income.
    const parents = (b: AccountingBooks) =>
      b.accounts.filter((a) => a.level === 2 && a.parentAccountID === root && a.isActive);
    app.get(`/api/${kind}/kol-parents`, (c) => {
      need(db, c, key);
      return c.json(
        parents(books()).map((a) => ({ accountID: a.accountID, fullCode: a.fullCode, title: a.title })),
      );
    });
    app.post(`/api/${kind}`, async (c) => {
      need(db, c, key);
      const b = books();
      const body = await readObjectBody(c);
      const parentId = bodyInt(body, 'parentAccountID');
      const title = text(body, 'title');
      if (typeof body.code !== 'string') throw badRequest('مقدار «code» نامعتبر است.');
      // Searching only the allowed parents keeps an expense parent such as 51 out of the income
      // route.
      const parent = parents(b).find((a) => a.accountID === parentId);
      if (!parent) return replyRefused(c, 'حساب کل والد معتبر نیست.');
      if (title === '') return replyRefused(c, 'عنوان معین الزامی است.');
      const siblings = b.accounts.filter((a) => a.parentAccountID === parentId).map((a) => a.accountID);
      const code = text(body, 'code');
      // Without a code, the next number after the siblings is used: under 41, with 4101 and 4102
      // present, that is 4103. The parentId * 100 term makes the first child of an empty parent
      // end in 01. A code that is sent is taken as the full account number, not as its last
      // digits.
      const accountID = code === '' ? Math.max(parentId * 100, ...siblings) + 1 : Number(code);
      // Text that is not a number becomes NaN and fails the integer test. The duplicate test
      // covers the whole chart, since accountID has to identify one account anywhere in it.
      if (!Number.isInteger(accountID) || b.accounts.some((a) => a.accountID === accountID))
        return replyRefused(c, 'کد معین تکراری یا نامعتبر است.');
      // The level, nature and statement come from the digits of accountID. The account goes into
      // the chart and the row into the moein list, because later updates look in both.
      b.accounts.push(account(accountID, title, parentId));
      const list = listOf(b);
      list.push({ accountID, fullCode: String(accountID), title, isActive: true });
      return c.json({ isSuccess: true });
    });
    app.put(`/api/${kind}/:id`, async (c) => {
      need(db, c, key);
      const b = books();
      const id = pathId(c);
      const body = await readObjectBody(c);
      const title = text(body, 'title');
      const isActive = body.isActive;
      if (typeof isActive !== 'boolean') throw badRequest('مقدار «isActive» نامعتبر است.');
      // The test is for presence, so sending the unchanged code, or null, is refused too.
      if ('code' in body || 'parentAccountID' in body) throw badRequest('کد و حساب والد معین تغییر نمی‌کند.');
      const row = listOf(b).find((r) => r.accountID === id);
      if (!row) return replyRefused(c, 'معین یافت نشد.');
      if (title === '') return replyRefused(c, 'عنوان معین الزامی است.');
      row.title = title;
      row.isActive = isActive;
      const account = b.accounts.find((a) => a.accountID === id);
      // The title is kept the same in the chart, while isActive is changed on the moein row only.
      // The row is still updated when the chart has no such account.
      if (account) account.title = title;
      return c.json({ isSuccess: true });
    });
  }

  app.put('/api/accountmappings/:key', async (c) => {
    need(db, c, 'accounting.mappings');
    const b = books();
    // The key is one path segment; read it as sent, letter case and all.
    const raw = new URL(c.req.url).pathname.split('/').pop() ?? '';
    // Undoes percent-encoding before an exact comparison: BirdSale is found, birdsale is not.
    const key = decodeURIComponent(raw);
    const body = await readObjectBody(c);
    const accountId = bodyOptionalInt(body, 'accountID');
    const row = b.mappings.find((m) => m.mappingKey === key);
    if (!row) return replyRefused(c, 'نگاشت یافت نشد.');
    // A null accountID clears the mapping, so it has to be kept apart from a number that matches
    // no account, which is refused below.
    const account = accountId === null ? null : accountLabel(b, accountId);
    if (accountId !== null && !account) return replyRefused(c, 'حساب مقصد یافت نشد.');
    row.accountID = accountId;
    row.accountTitle = account?.title ?? null;
    row.accountCode = account?.fullCode ?? null;
    row.description = text(body, 'description');
    return c.json({ isSuccess: true });
  });
}

function registerFixedAssets(app: Hono<StandinEnv>, db: StandinDb): void {
  const books = () => accountingBooks(db);
  // Used for both creating and updating, so an update replaces the whole asset: omitted salvage
  // value and accumulated depreciation become 0, and an omitted account becomes null.
  const fields = (body: JsonObject): JsonObject => {
    const assetCode = text(body, 'assetCode');
    const title = text(body, 'title');
    // A missing cost turns into 0 and is then caught by the check that it must be above zero.
    const cost = bodyOptionalNumber(body, 'acquisitionCost') ?? 0;
    const life = bodyInt(body, 'usefulLifeMonths');
    if (assetCode === '' || title === '') throw badRequest('کد و عنوان دارایی الزامی است.');
    if (cost <= 0) throw badRequest('بهای تحصیل باید بیشتر از صفر باشد.');
    if (life <= 0) throw badRequest('عمر مفید نامعتبر است.');
    if (typeof body.isActive !== 'boolean') throw badRequest('مقدار «isActive» نامعتبر است.');
    return {
      assetCode,
      title,
      farmID: bodyOptionalInt(body, 'farmID'),
      assetAccountID: bodyOptionalInt(body, 'assetAccountID'),
      accumDepAccountID: bodyOptionalInt(body, 'accumDepAccountID'),
      expenseAccountID: bodyOptionalInt(body, 'expenseAccountID'),
      acquisitionDate: typeof body.acquisitionDate === 'string' ? body.acquisitionDate : null,
      acquisitionCost: cost,
      salvageValue: bodyOptionalNumber(body, 'salvageValue') ?? 0,
      usefulLifeMonths: life,
      accumulatedDepreciation: bodyOptionalNumber(body, 'accumulatedDepreciation') ?? 0,
      isActive: body.isActive,
      description: text(body, 'description'),
    };
  };
  const find = (id: number) => books().fixedAssets.find((a) => a.fixedAssetID === id);

  app.post('/api/fixedassets', async (c) => {
    need(db, c, 'accounting.accounts');
    const b = books();
    const row = fields(await readObjectBody(c));
    const id = Math.max(0, ...b.fixedAssets.map((a) => Number(a.fixedAssetID))) + 1;
    b.fixedAssets.push({ fixedAssetID: id, ...row });
    return c.json({ isSuccess: true });
  });
  app.put('/api/fixedassets/:id', async (c) => {
    need(db, c, 'accounting.accounts');
    const row = find(pathId(c));
    const f = fields(await readObjectBody(c));
    // Answered only after the body has been read, so a malformed body is reported even for an
    // unknown id.
    if (!row) return replyRefused(c, 'دارایی یافت نشد.');
    Object.assign(row, f);
    return c.json({ isSuccess: true });
  });
  app.delete('/api/fixedassets/:id', (c) => {
    need(db, c, 'accounting.accounts');
    const row = find(pathId(c));
    if (!row) return replyRefused(c, 'دارایی یافت نشد.');
    // The row stays in the list with its id, and an update with isActive true brings it back.
    row.isActive = false;
    return replyOk(c, 'دارایی غیرفعال شد.');
  });
}

/**
 * A document without lines gives 0 on both sides, which counts as balanced, so posting also checks
 * for an amount above 0.
 */
function totals(doc: OpeningDocument): { debit: number; credit: number } {
  return {
    debit: doc.lines.reduce((s, l) => s + l.debit, 0),
    credit: doc.lines.reduce((s, l) => s + l.credit, 0),
  };
}

function registerOpening(app: Hono<StandinEnv>, db: StandinDb): void {
  const books = () => accountingBooks(db);
  // A year without a document still gets a full answer, with id 0, status 0 and no lines, and
  // nothing is stored for it. An unknown year throws. Editing is allowed while the document is not
  // posted and the year is open.
  const docJson = (doc: OpeningDocument | undefined, yearId: number): JsonObject => {
    const year = yearOf(books(), yearId);
    const t = doc ? totals(doc) : { debit: 0, credit: 0 };
    return {
      documentID: doc?.documentID ?? 0,
      fiscalYearID: yearId,
      fiscalYearTitle: year.title ?? null,
      status: doc?.status ?? 0,
      canEdit: doc?.status !== 1 && year.isClosed !== true,
      voucherNumber: doc?.voucherNumber ?? null,
      description: doc?.description ?? '',
      openingDate: doc?.openingDate ?? null,
      totalDebit: t.debit,
      totalCredit: t.credit,
      inventoryRelated: [],
      lines: (doc?.lines ?? []).map((l) => ({ ...l })),
    };
  };
  const byId = (c: Context<StandinEnv>) => {
    const doc = setup(db).openings.find((d) => d.documentID === pathId(c));
    if (!doc) throw badRequest('سند افتتاحیه یافت نشد.');
    return doc;
  };
  const readLine = (row: unknown, i: number): OpeningLine => {
    if (!isObject(row)) throw badRequest('ردیف‌های افتتاحیه باید شیء باشند.');
    const accountID = bodyInt(row, 'accountID');
    // Checked while reading, so a stored line always names an account that was in the chart at
    // that time.
    if (!books().accounts.some((a) => a.accountID === accountID)) throw badRequest('حساب ردیف یافت نشد.');
    const debit = bodyOptionalNumber(row, 'debit') ?? 0;
    const credit = bodyOptionalNumber(row, 'credit') ?? 0;
    if (debit < 0 || credit < 0) throw badRequest('مبلغ منفی پذیرفته نیست.');
    return {
      rowNumber: bodyOptionalInt(row, 'rowNumber') ?? i + 1,
      accountID,
      subLedgerAccountID: bodyOptionalInt(row, 'subLedgerAccountID'),
      debit,
      credit,
      description: text(row, 'description'),
    };
  };

  app.get('/api/accountingopening/default-equity-account', (c) => {
    need(db, c, 'accounting.opening');
    // Account 3101 of the seeded chart, offered as the account that auto-balance can write to.
    return c.json(3101);
  });
  app.get('/api/accountingopening', (c) => {
    need(db, c, 'accounting.opening');
    const raw = c.req.query('fiscalYearId');
    if (raw === undefined || !/^\d+$/.test(raw)) throw badRequest('سال مالی را انتخاب کنید.');
    const year = Number(raw);
    return c.json(
      docJson(
        setup(db).openings.find((d) => d.fiscalYearID === year),
        year,
      ),
    );
  });
  app.post('/api/accountingopening/draft', async (c) => {
    need(db, c, 'accounting.opening');
    const s = setup(db);
    const body = await readObjectBody(c);
    const yearId = bodyInt(body, 'fiscalYearID');
    const year = yearOf(books(), yearId);
    const raw = body.lines;
    if (!Array.isArray(raw)) throw badRequest('فهرست «lines» الزامی است.');
    // All lines are read before the document is looked at, so one bad line rejects the request
    // with the old lines intact.
    const lines = raw.map(readLine);
    const documentId = bodyOptionalInt(body, 'documentID');
    let doc = s.openings.find((d) => d.fiscalYearID === yearId);
    // An id that is sent must be that of this year's document; with no document yet, any id fails.
    // A null id accepts whatever the year has, or starts a new one.
    if (documentId !== null && doc?.documentID !== documentId) throw badRequest('سند افتتاحیه یافت نشد.');
    if (year.isClosed === true) return replyRefused(c, 'سال مالی بسته شده است.');
    if (doc?.status === 1) return replyRefused(c, 'افتتاحیه قطعی شده و قابل ویرایش نیست.');
    if (!doc) {
      doc = {
        documentID: s.nextDocumentId++,
        fiscalYearID: yearId,
        status: 0,
        openingDate: null,
        description: '',
        voucherNumber: null,
        lines: [],
      };
      s.openings.push(doc);
    }
    doc.openingDate = wireDate(body, 'openingDate');
    doc.description = text(body, 'description');
    // Replaces the whole list, so lines from a treasury import or auto-balance remain only if the
    // request sends them back.
    doc.lines = lines;
    return c.json({ isSuccess: true, result: docJson(doc, yearId) });
  });
  app.post('/api/accountingopening/:id/import-treasury', (c) => {
    need(db, c, 'accounting.opening');
    const doc = byId(c);
    if (doc.status === 1) return replyRefused(c, 'افتتاحیه قطعی شده است.');
    const t = books().treasury;
    // Reads the lines again at each call, so the bank line gets a number after the cash line just
    // added.
    const next = () => Math.max(0, ...doc.lines.map((l) => l.rowNumber)) + 1;
    for (const [accountID, rows] of [
      [1101, t.cash],
      [1102, t.bank],
    ] as const) {
      // Adds up the balances of all farms. With the seed, cash gives 38,500,000 and bank gives
      // 702,000,000 + 120,000,000 = 822,000,000; a balance that is not a number counts as 0.
      const amount = rows.reduce((sum, r) => sum + (typeof r.balance === 'number' ? r.balance : 0), 0);
      if (amount > 0)
        doc.lines.push({
          rowNumber: next(),
          accountID,
          subLedgerAccountID: null,
          debit: amount,
          credit: 0,
          description: 'مانده خزانه',
        });
    }
    return c.json({ isSuccess: true });
  });
  app.post('/api/accountingopening/:id/auto-balance', async (c) => {
    need(db, c, 'accounting.opening');
    const doc = byId(c);
    const equity = bodyInt(await readObjectBody(c), 'equityAccountID');
    if (!books().accounts.some((a) => a.accountID === equity))
      return replyRefused(c, 'حساب سرمایه یافت نشد.');
    if (doc.status === 1) return replyRefused(c, 'افتتاحیه قطعی شده است.');
    const t = totals(doc);
    if (t.debit === t.credit) return replyRefused(c, 'سند افتتاحیه تراز است.');
    // The line goes on the lighter side. After a seeded treasury import alone, debit is
    // 860,500,000 and credit 0, so the equity account gets 860,500,000 in credit and the totals
    // agree.
    const diff = t.debit - t.credit;
    doc.lines.push({
      rowNumber: Math.max(0, ...doc.lines.map((l) => l.rowNumber)) + 1,
      accountID: equity,
      subLedgerAccountID: null,
      debit: diff < 0 ? -diff : 0,
      credit: diff > 0 ? diff : 0,
      description: 'تراز خودکار',
    });
    return c.json({ isSuccess: true });
  });
  app.post('/api/accountingopening/:id/post', (c) => {
    need(db, c, 'accounting.opening');
    const doc = byId(c);
    if (doc.status === 1) return replyRefused(c, 'افتتاحیه پیش‌تر قطعی شده است.');
    const t = totals(doc);
    if (t.debit !== t.credit || t.debit <= 0) return replyRefused(c, 'سند افتتاحیه تراز نیست.');
    // From here on the draft, import, auto-balance and post routes all refuse this document.
    doc.status = 1;
    const b = books();
    // The seeded vouchers end at 5, which gives 6; the 0 covers books without vouchers.
    doc.voucherNumber = Math.max(0, ...b.vouchers.map((v) => v.voucherNumber)) + 1;
    return c.json({ isSuccess: true });
  });
}

export function registerAccountingSetupRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  registerFiscalYears(app, db);
  registerMoein(app, db);
  registerFixedAssets(app, db);
  registerOpening(app, db);
}
