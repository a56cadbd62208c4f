/*
 * Serves, saves and deletes the one opening document of a warehouse and keeps the stored stock
 * balances in step with it. A change first passes the user, warehouse, lock and document checks,
 * then a forecast of the balances, and only then touches data. Stock moves by difference: the old
 * lines are taken back and the new ones added, so each write of a document needs its matching
 * move. A test hook stores per-warehouse controls that the routes consult for the lock, the
 * movement flag and the form of the risk answer.
 */
import type { Context, Hono } from 'hono';
import { canMutate, requireAnyRole, requireFarm, FLOCK_ROLES, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, OpeningControl, OpeningDocLine, OpeningDocRecord } from './db-types.ts';
import { round } from './flock.ts';
import {
  badRequest,
  bodyInt,
  bodyOptionalInt,
  bodyRows,
  forbidden,
  isObject,
  notFound,
  pathId,
  queryFlag,
  readObjectBody,
  replyOk,
  replyRefused,
  requireQueryInt,
} from './http.ts';
import { adjustBalance, farmWarehouses, storedBalance } from './stock.ts';

// One opening-stock document per warehouse. Its lines are stock the warehouse held before any
// other movement; changing or deleting it when later stock would turn negative needs the
// client's explicit confirmation (confirmNegativeStockRisk).

const BASE = '/api/inventory/opening-balance';
/**
 * Adding and subtracting decimal quantities can leave tiny binary remainders, so a balance counts
 * as negative only below -0.0001.
 */
const TOLERANCE = 1e-4;
/** The phrase a refusal holds when the confirmation is missing; clients look for it. */
export const RISK_PHRASE = 'تأیید خطر منفی شدن موجودی لازم است';

/**
 * A warehouse the hook never touched gets an empty object, so callers can read its fields without
 * a null check.
 */
function control(db: StandinDb, warehouseId: number): OpeningControl {
  return db.data.openingControls.get(warehouseId) ?? {};
}

/**
 * Resolves the farm for the signed-in user first, then looks for the warehouse among that farm's
 * own. A warehouse id from another farm therefore ends in a 400, even if it exists.
 */
function warehouseOf(db: StandinDb, c: Context<StandinEnv>, farmId: number, warehouseId: number) {
  const farm = requireFarm(db, c.get('user'), farmId);
  const warehouse = farmWarehouses(db, farm.farmID).find((w) => w.warehouseID === warehouseId);
  if (!warehouse) throw badRequest('انبار انتخاب\u200cشده برای این فارم معتبر نیست.');
  return warehouse;
}

function docOf(db: StandinDb, warehouseId: number): OpeningDocRecord | undefined {
  return db.data.openingDocs.find((d) => d.warehouseID === warehouseId);
}

/** Whether anything but the opening document moves the warehouse's stock. */
function hasOtherMovements(db: StandinDb, warehouseId: number): boolean {
  // A forced false must win too, hence the test against undefined and not for truth.
  const forced = control(db, warehouseId).hasOtherMovements;
  if (forced !== undefined) return forced;
  const d = db.data;
  return (
    d.openingStock.some((m) => m.warehouseID === warehouseId && m.quantity !== 0) ||
    d.warehouseDocs.some((x) => x.warehouseID === warehouseId || x.targetWarehouseID === warehouseId) ||
    d.feedLines.some((l) => l.warehouseID === warehouseId) ||
    d.itemLines.some((l) => l.warehouseID === warehouseId) ||
    d.feedBatches.some((b) => b.warehouseID === warehouseId)
  );
}

/**
 * Sums the lines by item, because one document may name an item twice: lines of 2 and 3 become a
 * single 5. Rounding to six decimals keeps binary remainders out of the sums.
 */
function quantities(lines: readonly OpeningDocLine[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const l of lines) out.set(l.itemID, round((out.get(l.itemID) ?? 0) + l.quantity, 6));
  return out;
}

/** The names of the items whose stock would fall below zero if `from` were replaced by `to`. */
function turnsNegative(
  db: StandinDb,
  warehouseId: number,
  from: readonly OpeningDocLine[],
  to: readonly OpeningDocLine[],
): string[] {
  const before = quantities(from);
  const after = quantities(to);
  const names: string[] = [];
  // Both sides are needed: an item dropped from the document loses its stock although the new
  // lines do not name it. With 3 on hand, 10.5 before and 1 after, the forecast is 3 - 10.5 + 1 =
  // -6.5 and the item is reported.
  for (const itemId of new Set([...before.keys(), ...after.keys()])) {
    const next =
      storedBalance(db, warehouseId, itemId) - (before.get(itemId) ?? 0) + (after.get(itemId) ?? 0);
    if (next < -TOLERANCE)
      names.push(db.data.items.find((i) => i.itemID === itemId)?.itemName ?? String(itemId));
  }
  return names;
}

/**
 * Sign 1 books the lines into the stored balances and -1 takes them back, so calling it with the
 * same lines and both signs cancels out.
 */
function move(db: StandinDb, warehouseId: number, lines: readonly OpeningDocLine[], sign: 1 | -1): void {
  for (const l of lines) adjustBalance(db, warehouseId, l.itemID, sign * l.quantity);
}

function docJson(doc: OpeningDocRecord): JsonObject {
  return {
    transactionID: doc.transactionID,
    transactionDate: doc.transactionDate,
    description: doc.description,
    lines: doc.lines.map((l) => ({ itemID: l.itemID, quantity: l.quantity, unitPrice: l.unitPrice })),
  };
}

/** An ISO date-time; one without a zone is read as UTC, as the server keeps its times. */
function readDateTime(body: JsonObject): string {
  const v = body['transactionDate'];
  const text = typeof v === 'string' ? v.trim() : '';
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text))
    throw badRequest('تاریخ سند نامعتبر است.');
  // JavaScript reads a date-time without a zone as local time but a bare date as UTC. Only the
  // former gets a "Z", so 2025-03-01T00:00:00.000 stays midnight UTC on a machine in any zone.
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(text.slice(10));
  const ms = Date.parse(zoned || text.length === 10 ? text : `${text}Z`);
  // The pattern checks only the digits' layout; a month of 13 passes it and is caught here.
  if (Number.isNaN(ms)) throw badRequest('تاریخ سند نامعتبر است.');
  return new Date(ms).toISOString();
}

/**
 * Gives the parsed lines, or the refusal text for the first unfit row or an empty list; the caller
 * tells the two apart by type. A price of zero is accepted, a quantity of zero is not.
 */
function readLines(db: StandinDb, body: JsonObject): OpeningDocLine[] | string {
  const lines: OpeningDocLine[] = [];
  for (const row of bodyRows(body, 'lines')) {
    const itemID = bodyInt(row, 'itemID');
    const quantity = row['quantity'];
    const unitPrice = row['unitPrice'];
    if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0)
      return 'مقدار هر ردیف باید بیشتر از صفر باشد.';
    if (typeof unitPrice !== 'number' || !Number.isFinite(unitPrice) || unitPrice < 0)
      return 'بهای واحد نامعتبر است.';
    if (!db.data.items.some((i) => i.itemID === itemID)) return 'کالا یافت نشد.';
    lines.push({ itemID, quantity, unitPrice });
  }
  if (lines.length === 0) return 'حداقل یک ردیف موجودی لازم است.';
  return lines;
}

/**
 * Two separate conditions: one of the flock roles, and an account that may change data at all.
 * Either failing ends the request before its body is read.
 */
function requireOpeningUser(c: Context<StandinEnv>): void {
  const user = c.get('user');
  requireAnyRole(user, FLOCK_ROLES, 'اجازه ثبت اسناد انبار را ندارید.');
  if (!canMutate(user)) throw forbidden('حساب کاربری شما فقط خواندنی است.');
}

/**
 * Null means no lock. A lock without a reason still refuses, with a general text.
 */
function lockRefusal(db: StandinDb, warehouseId: number): string | null {
  const lock = control(db, warehouseId).lock;
  if (!lock) return null;
  return lock.reason ?? 'امکان ویرایش موجودی افتتاحیه وجود ندارد.';
}

function riskQuestion(names: readonly string[]): string {
  return `با این ثبت موجودی «${names.join('، ')}» منفی می\u200cشود. با آگاهی از این موضوع ادامه می\u200cدهید؟`;
}

export function registerOpeningBalanceRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get(BASE, (c) => {
    const w = warehouseOf(db, c, requireQueryInt(c, 'farmId'), requireQueryInt(c, 'warehouseId'));
    const lock = control(db, w.warehouseID).lock;
    const doc = docOf(db, w.warehouseID);
    const answer: JsonObject = {
      canEdit: !lock,
      hasOtherMovements: hasOtherMovements(db, w.warehouseID),
      opening: doc ? docJson(doc) : null,
    };
    // The field is left out when there is no reason, so a client must take the lock itself from
    // canEdit.
    if (lock?.reason) answer['lockReason'] = lock.reason;
    return c.json(answer);
  });

  app.post(BASE, async (c) => {
    requireOpeningUser(c);
    const body = await readObjectBody(c);
    const w = warehouseOf(db, c, bodyInt(body, 'farmID'), bodyInt(body, 'warehouseID'));
    const locked = lockRefusal(db, w.warehouseID);
    if (locked) return replyRefused(c, locked);
    const doc = docOf(db, w.warehouseID);
    const id = bodyOptionalInt(body, 'transactionID');
    // The id sent must match the present state: null when the warehouse has no document, its id
    // when it has one. A page loaded before someone else saved is refused here instead of
    // overwriting that document.
    if ((doc?.transactionID ?? null) !== id)
      return replyRefused(
        c,
        doc ? 'این انبار سند افتتاحیه دیگری دارد؛ صفحه را بازخوانی کنید.' : 'سند افتتاحیه یافت نشد.',
      );
    const transactionDate = readDateTime(body);
    const description = typeof body['description'] === 'string' ? body['description'].trim() : '';
    const lines = readLines(db, body);
    if (typeof lines === 'string') return replyRefused(c, lines);
    const confirmed = body['confirmNegativeStockRisk'] === true;
    // The forecast runs before any data changes, so an unconfirmed save can return without undoing
    // anything. For a first save the old side is empty and only additions count.
    const negative = turnsNegative(db, w.warehouseID, doc?.lines ?? [], lines);
    if (negative.length > 0 && !confirmed) {
      // The hook picks the form of the answer: a 400 holding the phrase, or by default a 200 that
      // asks the client to confirm.
      if (control(db, w.warehouseID).risk === 'phrase')
        throw badRequest(`${RISK_PHRASE}: موجودی «${negative.join('، ')}» منفی می\u200cشود.`);
      return c.json({ isSuccess: false, requiresConfirmation: true, message: riskQuestion(negative) });
    }
    if (doc) {
      // The old lines must be taken back before Object.assign replaces them; afterwards their
      // quantities are lost and the balances would keep both versions.
      move(db, w.warehouseID, doc.lines, -1);
      Object.assign(doc, { transactionDate, description, lines });
      move(db, w.warehouseID, lines, 1);
      return replyOk(c, 'موجودی اول دوره ثبت شد.', docJson(doc));
    }
    const created: OpeningDocRecord = {
      transactionID: db.nextId(),
      farmID: w.farmID,
      warehouseID: w.warehouseID,
      transactionDate,
      description,
      lines,
    };
    db.data.openingDocs.push(created);
    move(db, w.warehouseID, lines, 1);
    return replyOk(c, 'موجودی اول دوره ثبت شد.', docJson(created));
  });

  app.delete(`${BASE}/:id`, (c) => {
    requireOpeningUser(c);
    const w = warehouseOf(db, c, requireQueryInt(c, 'farmId'), requireQueryInt(c, 'warehouseId'));
    const doc = docOf(db, w.warehouseID);
    // An id that is not this warehouse's current document gets a 404, even when the warehouse has
    // another one.
    if (!doc || doc.transactionID !== pathId(c)) throw notFound('سند افتتاحیه یافت نشد.');
    const locked = lockRefusal(db, w.warehouseID);
    if (locked) return replyRefused(c, locked);
    // Deleting is forecast as replacing the lines by none, so with 3 on hand and 10.5 in the
    // document the result is -7.5.
    const negative = turnsNegative(db, w.warehouseID, doc.lines, []);
    if (negative.length > 0 && !queryFlag(c, 'confirmNegativeStockRisk', false))
      throw badRequest(`${RISK_PHRASE}: موجودی «${negative.join('، ')}» منفی می\u200cشود.`);
    move(db, w.warehouseID, doc.lines, -1);
    db.data.openingDocs = db.data.openingDocs.filter((d) => d !== doc);
    return replyOk(c, 'سند حذف شد.');
  });

  // Forces a warehouse's answers: {warehouseId, lock: {reason} | null, hasOtherMovements, risk}.
  app.post('/__standin/opening-balance', async (c) => {
    const b = await readObjectBody(c);
    const warehouseId = bodyInt(b, 'warehouseId');
    // Works on a copy of the earlier controls, so a call that sets one field keeps the others.
    const next: OpeningControl = { ...control(db, warehouseId) };
    // Null removes the lock, an object sets it, and any other value or a missing field leaves it
    // as it was.
    if (b['lock'] === null) delete next.lock;
    else if (isObject(b['lock'])) {
      const reason = b['lock']['reason'];
      next.lock = { reason: typeof reason === 'string' ? reason : null };
    }
    if (typeof b['hasOtherMovements'] === 'boolean') next.hasOtherMovements = b['hasOtherMovements'];
    if (b['risk'] === 'flag' || b['risk'] === 'phrase') next.risk = b['risk'];
    db.data.openingControls.set(warehouseId, next);
    return c.json({ ok: true });
  });
}
