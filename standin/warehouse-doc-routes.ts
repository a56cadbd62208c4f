/*
 * Serves warehouse receipts, issues and transfers, along with the list that joins them to the
 * opening documents. A write first checks the user, then docFields() or transferFields() turns the
 * body into clean fields or a refusal text, and then the document and the stored balances change
 * together through move(). Edits take the old movements back and apply the new ones, restoring the
 * balances when stock would fall below zero. Receipts and issues share one set of handlers steered
 * by a Kind, transfers have their own, and a priced document can be neither edited nor deleted.
 */
import type { Context, Hono } from 'hono';
import { canMutate, requireAnyRole, requireFarm, FLOCK_ROLES, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, OpeningDocRecord, WarehouseDocLine, WarehouseDocRecord } from './db-types.ts';
import { round, stockKey } from './flock.ts';
import {
  bodyDate,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalText,
  bodyRows,
  forbidden,
  isObject,
  notFound,
  pathId,
  queryInt,
  readObjectBody,
  replyOk,
  replyRefused,
  requireQueryInt,
} from './http.ts';
import { adjustBalance, farmWarehouses, storedBalance } from './stock.ts';
import { docMovements } from './warehouse-doc-seed.ts';

// Warehouse receipts (type 2) and issues (type 3) of a farm. Every change moves the stored
// balances at once; the ledger the rebuild reads holds the documents too.

const TRANSPORT_TEXT = [
  'vehicleType',
  'vehiclePlateNumber',
  'driverName',
  'driverMobile',
  'waybillNo',
  'receivedBy',
] as const;
const TRANSPORT_WEIGHTS = [
  'destinationEmptyWeight',
  'destinationFullWeight',
  'destinationNetWeight',
] as const;

/**
 * Keyed by the transaction type of a warehouse document. Type 1, the opening document, is named
 * where its list row is built.
 */
const TYPE_NAMES = { 2: 'رسید', 3: 'حواله', 4: 'انتقال' } as const;
const PRICED = 'سند قیمت\u200cگذاری\u200cشده قابل تغییر نیست.';
/**
 * Slack for float noise in stock sums: 9.99995 on hand still covers an issue of 10, while 9.99
 * doesn't.
 */
const TOLERANCE = 1e-4;

/**
 * Holds what differs between receipts and issues, so that one set of handlers serves both.
 */
interface Kind {
  readonly type: 2 | 3;
  readonly base: string;
  readonly partyTypes: readonly number[];
  readonly saved: string;
}

/**
 * Type 3 parties fit both kinds; type 2 is accepted on receipts alone and type 1 on issues alone.
 */
const RECEIPT: Kind = { type: 2, base: '/api/inventory/receipt', partyTypes: [2, 3], saved: 'رسید ثبت شد.' };
const ISSUE: Kind = { type: 3, base: '/api/inventory/issue', partyTypes: [1, 3], saved: 'حواله ثبت شد.' };

/**
 * Called first by the routes that write documents. It throws for a missing role as well as for a
 * read-only account; the reading routes check just the farm.
 */
function requireDocUser(c: Context<StandinEnv>): void {
  const user = c.get('user');
  requireAnyRole(user, FLOCK_ROLES, 'اجازه ثبت اسناد انبار را ندارید.');
  if (!canMutate(user)) throw forbidden('حساب کاربری شما فقط خواندنی است.');
}

function itemOf(db: StandinDb, id: number) {
  return db.data.items.find((i) => i.itemID === id);
}

/** A priced document's voucher: the one its pricing made, else one numbered from its id. */
export function documentVoucherId(doc: WarehouseDocRecord): number | null {
  if (!doc.isPriced) return null;
  // For example, a priced document 7001 without a voucher of its own gets 67001.
  return doc.voucherID ?? 60_000 + doc.transactionID;
}

/** A line's amount once priced: quantity × price − discount + tax. */
export function pricedLineTotal(l: WarehouseDocRecord['lines'][number], fallbackPrice: number): number {
  // 100 × 50 − 200 + 450 gives 5250. The fallback price is used just when the line has none of its
  // own; a stored price of 0 is kept.
  return round(l.quantity * (l.unitPrice ?? fallbackPrice) - (l.discountAmount ?? 0) + (l.taxAmount ?? 0), 4);
}

/**
 * Builds the answer from the stored document plus the names of its warehouse, party and items. A
 * row that can't be found gives null names instead of an error.
 */
export function warehouseDocJson(db: StandinDb, doc: WarehouseDocRecord): JsonObject {
  const warehouse = db.data.warehouses.find((w) => w.warehouseID === doc.warehouseID);
  const party = db.data.parties.find((p) => p.partyID === doc.partyID);
  const lines = doc.lines.map((l) => {
    const item = itemOf(db, l.itemID);
    const line: JsonObject = {
      itemID: l.itemID,
      itemCode: item?.itemCode ?? null,
      itemName: item?.itemName ?? null,
      unitName: item?.unitName ?? null,
      quantity: l.quantity,
    };
    // Lines of an unpriced document lack the price fields altogether, while its total further down
    // is present as null.
    if (doc.isPriced) {
      // A priced line without its own price falls back to the item's average cost, then to 0.
      const price = l.unitPrice ?? item?.avgUnitCost ?? 0;
      Object.assign(line, {
        unitPrice: price,
        discountAmount: l.discountAmount ?? 0,
        taxAmount: l.taxAmount ?? 0,
        totalAmount: pricedLineTotal(l, price),
      });
    }
    return line;
  });
  const json: JsonObject = {
    transactionID: doc.transactionID,
    transactionType: doc.transactionType,
    documentNumber: doc.documentNumber,
    farmID: doc.farmID,
    warehouseID: doc.warehouseID,
    warehouseName: warehouse?.warehouseName ?? null,
    partyID: doc.partyID,
    partyName: party?.partyName ?? null,
    transactionDate: `${doc.transactionDate}T00:00:00`,
    externalDocNo: doc.externalDocNo,
    description: doc.description,
    totalQuantity: round(
      doc.lines.reduce((s, l) => s + l.quantity, 0),
      6,
    ),
    isPriced: doc.isPriced,
    createdDate: doc.createdDate,
    transactionTypeName: TYPE_NAMES[doc.transactionType],
    transactionStateName: 'قطعی',
    lineCount: doc.lines.length,
    lines,
  };
  // Receipts always carry the transport key, null when there is none; the other types don't have
  // it.
  if (doc.transactionType === 2) json['transport'] = doc.transport ? { ...doc.transport } : null;
  if (doc.transactionType === 4) {
    const target = db.data.warehouses.find((w) => w.warehouseID === doc.targetWarehouseID);
    json['targetWarehouseID'] = doc.targetWarehouseID ?? null;
    json['targetWarehouseName'] = target?.warehouseName ?? null;
  }
  // Lines are rounded to four places and the sum to a whole number, so two lines of 10.4 give 21,
  // not 20.
  json['totalAmount'] = doc.isPriced
    ? round(
        doc.lines.reduce((s, l) => s + pricedLineTotal(l, itemOf(db, l.itemID)?.avgUnitCost ?? 0), 0),
        0,
      )
    : null;
  json['voucherID'] = documentVoucherId(doc);
  return json;
}

/**
 * Shapes an opening document like the other rows of the list, though it is stored differently: its
 * id doubles as the document number, and its amount is plain quantity × price with no discount or
 * tax.
 */
function openingListJson(db: StandinDb, d: OpeningDocRecord): JsonObject {
  return {
    transactionID: d.transactionID,
    transactionType: 1,
    transactionTypeName: 'افتتاحیه',
    transactionStateName: 'قطعی',
    documentNumber: d.transactionID,
    farmID: d.farmID,
    warehouseID: d.warehouseID,
    warehouseName: db.data.warehouses.find((w) => w.warehouseID === d.warehouseID)?.warehouseName ?? null,
    transactionDate: d.transactionDate,
    description: d.description === '' ? null : d.description,
    lineCount: d.lines.length,
    totalQuantity: round(
      d.lines.reduce((s, l) => s + l.quantity, 0),
      6,
    ),
    totalAmount: round(
      d.lines.reduce((s, l) => s + l.quantity * l.unitPrice, 0),
      0,
    ),
  };
}

function findDoc(db: StandinDb, kind: Kind, id: number): WarehouseDocRecord {
  // The type must match too, so the id of a receipt asked for under the issue path is not found.
  const doc = db.data.warehouseDocs.find((d) => d.transactionID === id && d.transactionType === kind.type);
  if (!doc) throw notFound('سند یافت نشد.');
  return doc;
}

/**
 * Numbers run per farm and kind. With nothing used yet, receipts start at 1001 and issues at 2001;
 * otherwise it is the highest plus one, so gaps are not filled.
 */
function nextNumber(db: StandinDb, kind: Kind, farmId: number): number {
  const used = db.data.warehouseDocs
    .filter((d) => d.farmID === farmId && d.transactionType === kind.type)
    .map((d) => d.documentNumber);
  return Math.max(kind.type === 2 ? 1000 : 2000, ...used) + 1;
}

/** The lines merged per item, in the order of each item's first line. */
function readLines(db: StandinDb, body: JsonObject): WarehouseDocLine[] | string {
  // Merging matters for the stock check: two rows of 60 against a stock of 100 would each fit
  // alone, but together they make 120 and are refused.
  const merged = new Map<number, number>();
  for (const row of bodyRows(body, 'lines')) {
    const itemId = bodyInt(row, 'itemID');
    const q = row['quantity'];
    if (typeof q !== 'number' || !Number.isFinite(q) || q <= 0)
      return 'مقدار هر ردیف باید بیشتر از صفر باشد.';
    if (!itemOf(db, itemId)) return 'کالا یافت نشد.';
    // Rounding after each addition keeps float noise out of the stored quantity: 0.1 + 0.2 is kept
    // as 0.3.
    merged.set(itemId, round((merged.get(itemId) ?? 0) + q, 6));
  }
  if (merged.size === 0) return 'حداقل یک ردیف کالا لازم است.';
  return [...merged].map(([itemID, quantity]) => ({ itemID, quantity }));
}

/**
 * Three results: null when no transport was sent, a string as the refusal, or an object with
 * exactly the known keys. Other keys in the body are dropped.
 */
function readTransport(body: JsonObject): JsonObject | null | string {
  const t = body['transport'];
  if (t === undefined || t === null) return null;
  if (!isObject(t)) return 'اطلاعات حمل نامعتبر است.';
  const out: JsonObject = {};
  for (const key of TRANSPORT_TEXT) {
    const v = t[key];
    if (v !== null && v !== undefined && typeof v !== 'string') return `مقدار «${key}» نامعتبر است.`;
    // Blank text is stored as null, so an empty input and a missing one look alike.
    out[key] = typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
  }
  for (const key of TRANSPORT_WEIGHTS) {
    const v = t[key];
    if (v !== null && v !== undefined && (typeof v !== 'number' || !Number.isFinite(v)))
      return `مقدار «${key}» نامعتبر است.`;
    // The test is on the type, so a weight of 0 stays 0 and doesn't turn into null.
    out[key] = typeof v === 'number' ? v : null;
  }
  return out;
}

/** Stock that an issue of `lines` would take beyond what the warehouse holds; null when it fits. */
function shortage(
  db: StandinDb,
  warehouseId: number,
  lines: readonly WarehouseDocLine[],
  self: WarehouseDocRecord | null,
): string | null {
  // Expects lines already merged per item, since each line is compared with the full stock by
  // itself.
  for (const l of lines) {
    const item = itemOf(db, l.itemID);
    // Items without a balance check may be issued beyond the stock.
    if (!item?.balanceCheck) continue;
    let onHand = storedBalance(db, warehouseId, l.itemID);
    // During an edit the document's own quantity is already out of the stock, so it is added back:
    // with 5 on hand and 10 in the document, up to 15 fits. If the edit changes the warehouse,
    // those goods were never taken from the new one and don't count.
    if (self && self.warehouseID === warehouseId)
      onHand += self.lines.filter((x) => x.itemID === l.itemID).reduce((s, x) => s + x.quantity, 0);
    if (l.quantity > onHand + TOLERANCE)
      return `موجودی «${item.itemName}» کافی نیست. موجودی فعلی: ${round(onHand, 2)} ${item.unitName}`;
  }
  return null;
}

/** Whether taking the document's movements back would leave some stock below zero. */
function undoLeavesNegative(db: StandinDb, doc: WarehouseDocRecord): boolean {
  // Just the movements that brought stock in are tested, since undoing an outgoing one adds stock.
  // With 50 on hand, undoing an entry of 100 would leave −50, so the answer is true.
  return docMovements(doc).some(
    (m) => m.quantity > 0 && storedBalance(db, m.warehouseID, m.itemID) - m.quantity < -TOLERANCE,
  );
}

/**
 * A sign of 1 applies the document to the stored balances and −1 takes it back. Both read the
 * document as it is at that moment, so undo must run before its lines are replaced.
 */
function move(db: StandinDb, doc: WarehouseDocRecord, sign: 1 | -1): void {
  for (const m of docMovements(doc)) adjustBalance(db, m.warehouseID, m.itemID, sign * m.quantity);
}

/**
 * The omitted fields are set when the document is created and survive an edit, because the body
 * readers never return them.
 */
type DocFields = Omit<WarehouseDocRecord, 'transactionID' | 'documentNumber' | 'isPriced' | 'createdDate'>;

/**
 * Checks a receipt or issue body without changing anything. A string is the refusal to show; self
 * is the document being edited, or null for a new one, and matters just for the stock check.
 */
function docFields(
  c: Context<StandinEnv>,
  db: StandinDb,
  kind: Kind,
  body: JsonObject,
  self: WarehouseDocRecord | null,
): DocFields | string {
  const farm = requireFarm(db, c.get('user'), bodyInt(body, 'farmID'));
  const warehouseId = bodyInt(body, 'warehouseID');
  // The warehouse must belong to the farm of the body, not merely to some farm that the user can
  // reach.
  if (!farmWarehouses(db, farm.farmID).some((w) => w.warehouseID === warehouseId))
    return 'انبار انتخاب\u200cشده برای این فارم معتبر نیست.';
  const partyId = bodyOptionalInt(body, 'partyID');
  const party = db.data.parties.find((p) => p.partyID === partyId);
  // A party is required here: a missing id, an unknown one and an inactive party get the same
  // refusal.
  if (!party || party.isActive === false) return 'طرف حساب معتبر انتخاب کنید.';
  // A party without a type counts as 3 and so is accepted on both kinds.
  if (!kind.partyTypes.includes(party.partyType ?? 3))
    return kind.type === 2 ? 'طرف حساب باید فروشنده باشد.' : 'طرف حساب باید مشتری باشد.';
  const externalDocNo = bodyOptionalText(body, 'externalDocNo') ?? '';
  if (kind.type === 2 && externalDocNo === '') return 'شماره فاکتور الزامی است.';
  const lines = readLines(db, body);
  if (typeof lines === 'string') return lines;
  let transport: JsonObject | null = null;
  if (kind.type === 2) {
    const t = readTransport(body);
    if (typeof t === 'string') return t;
    transport = t;
  }
  if (kind.type === 3) {
    // Issues alone are checked, because a receipt adds stock. The risk in shrinking a receipt is
    // handled in the PUT route.
    const short = shortage(db, warehouseId, lines, self);
    if (short) return short;
  }
  return {
    transactionType: kind.type,
    farmID: farm.farmID,
    warehouseID: warehouseId,
    partyID: party.partyID,
    transactionDate: bodyDate(body, 'transactionDate'),
    externalDocNo,
    description: bodyOptionalText(body, 'description'),
    lines,
    transport,
  };
}

function registerKind(app: Hono<StandinEnv>, db: StandinDb, kind: Kind): void {
  // Registered before the :id route, because Hono tries routes in order and would otherwise take
  // this word as an id. The number is a suggestion and nothing is reserved.
  app.get(`${kind.base}/next-invoice-no`, (c) => {
    const farm = requireFarm(db, c.get('user'), requireQueryInt(c, 'farmId'));
    return c.json({ suggestedInvoiceNumber: String(nextNumber(db, kind, farm.farmID)) });
  });

  app.get(`${kind.base}/:id`, (c) => {
    const doc = findDoc(db, kind, pathId(c));
    // The farm is known from the document alone, so the access check has to follow the lookup.
    requireFarm(db, c.get('user'), doc.farmID);
    return c.json(warehouseDocJson(db, doc));
  });

  app.post(kind.base, async (c) => {
    requireDocUser(c);
    const fields = docFields(c, db, kind, await readObjectBody(c), null);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // The document number is worked out before the push, so the new document isn't among those
    // counted.
    const doc: WarehouseDocRecord = {
      ...fields,
      transactionID: db.nextId(),
      documentNumber: nextNumber(db, kind, fields.farmID),
      isPriced: false,
      createdDate: new Date().toISOString(),
    };
    db.data.warehouseDocs.push(doc);
    // Goes together with the push above: a document without its movements would leave the stored
    // balances out of step with the ledger.
    move(db, doc, 1);
    return replyOk(c, kind.saved, warehouseDocJson(db, doc));
  });

  app.put(`${kind.base}/:id`, async (c) => {
    requireDocUser(c);
    const doc = findDoc(db, kind, pathId(c));
    // Checks the farm the document belongs to now; docFields() checks the farm named in the body.
    requireFarm(db, c.get('user'), doc.farmID);
    if (doc.isPriced) return replyRefused(c, PRICED);
    const fields = docFields(c, db, kind, await readObjectBody(c), doc);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // Document numbers run per farm, so a document can't move to another one.
    if (fields.farmID !== doc.farmID) return replyRefused(c, 'فارم سند قابل تغییر نیست.');
    // A preview of the edited document. The stored one stays as it was until the stock check is
    // done, so its old movements can still be put back.
    const next = { ...doc, ...fields };
    // A receipt edited down may not take back stock that has left already.
    move(db, doc, -1);
    // The old quantity is out of the stock here, and the new one is added in thought. If 15 of a
    // receipt of 20 are gone, 5 are on hand and the undo leaves −15: an edit to 15 ends at 0 and
    // passes, while 12 ends at −3 and is refused. An item or warehouse dropped by the edit counts
    // as 0.
    const negative =
      kind.type === 2 &&
      docMovements(doc).some(
        (m) =>
          storedBalance(db, m.warehouseID, m.itemID) + quantityIn(next, m.warehouseID, m.itemID) < -TOLERANCE,
      );
    if (negative) {
      // The undo above has already changed the balances, so the old movements are applied again
      // before refusing.
      move(db, doc, 1);
      return replyRefused(c, 'بخشی از کالای این رسید مصرف شده است؛ مقدار کمتر از مصرف ممکن نیست.');
    }
    // Writes into the same object, so the list keeps its place for it, and the move below then
    // uses the new lines.
    Object.assign(doc, fields);
    move(db, doc, 1);
    return replyOk(c, 'سند ویرایش شد.', warehouseDocJson(db, doc));
  });

  app.delete(`${kind.base}/:id`, (c) => {
    requireDocUser(c);
    const doc = findDoc(db, kind, pathId(c));
    requireFarm(db, c.get('user'), doc.farmID);
    if (doc.isPriced) return replyRefused(c, PRICED);
    // Deleting an issue puts goods back, so receipts alone can leave the stock short.
    if (kind.type === 2 && undoLeavesNegative(db, doc))
      return replyRefused(c, 'بخشی از کالای این رسید مصرف شده است؛ حذف ممکن نیست.');
    move(db, doc, -1);
    db.data.warehouseDocs = db.data.warehouseDocs.filter((d) => d !== doc);
    return replyOk(c, 'سند حذف شد.');
  });
}

/**
 * What the document holds of one item in one warehouse, as a positive number whatever its kind.
 */
function quantityIn(doc: WarehouseDocRecord, warehouseId: number, itemId: number): number {
  if (doc.warehouseID !== warehouseId) return 0;
  return doc.lines.filter((l) => l.itemID === itemId).reduce((s, l) => s + l.quantity, 0);
}

const TRANSFER_BASE = '/api/inventory/transfer';

function findTransfer(db: StandinDb, id: number): WarehouseDocRecord {
  const doc = db.data.warehouseDocs.find((d) => d.transactionID === id && d.transactionType === 4);
  if (!doc) throw notFound('سند یافت نشد.');
  return doc;
}

/**
 * The transfer counterpart of docFields(), with the same convention of fields or refusal text. A
 * transfer has no party, transport or required invoice number.
 */
function transferFields(
  c: Context<StandinEnv>,
  db: StandinDb,
  body: JsonObject,
  self: WarehouseDocRecord | null,
): DocFields | string {
  const user = c.get('user');
  const farm = requireFarm(db, user, bodyInt(body, 'farmID'));
  const source = bodyInt(body, 'sourceWarehouseID');
  // The source must belong to the farm of the document, while the target may be in another farm,
  // provided that the user has access to it too.
  if (!farmWarehouses(db, farm.farmID).some((w) => w.warehouseID === source))
    return 'انبار مبدأ برای این فارم معتبر نیست.';
  const target = bodyOptionalInt(body, 'targetWarehouseID');
  const targetRow = db.data.warehouses.find((w) => w.warehouseID === target);
  if (!targetRow || target === source) return 'انبار مقصد معتبر انتخاب کنید.';
  requireFarm(db, user, targetRow.farmID);
  const lines = readLines(db, body);
  if (typeof lines === 'string') return lines;
  // Just the source can run short here; goods that have left the target since are dealt with by
  // the PUT route.
  const short = shortage(db, source, lines, self);
  if (short) return short;
  return {
    transactionType: 4,
    farmID: farm.farmID,
    warehouseID: source,
    targetWarehouseID: targetRow.warehouseID,
    partyID: null,
    transactionDate: bodyDate(body, 'transactionDate'),
    externalDocNo: bodyOptionalText(body, 'externalDocNo') ?? '',
    description: bodyOptionalText(body, 'description'),
    lines,
    transport: null,
  };
}

/** Whether some stock the documents touch is below zero. */
function anyNegative(db: StandinDb, docs: readonly WarehouseDocRecord[]): boolean {
  // Looks at the balances as they stand, so the caller must have applied its movements first.
  return docs.flatMap(docMovements).some((m) => storedBalance(db, m.warehouseID, m.itemID) < -TOLERANCE);
}

function registerTransfers(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get(`${TRANSFER_BASE}/:id`, (c) => {
    const doc = findTransfer(db, pathId(c));
    requireFarm(db, c.get('user'), doc.farmID);
    return c.json(warehouseDocJson(db, doc));
  });

  app.post(TRANSFER_BASE, async (c) => {
    requireDocUser(c);
    const fields = transferFields(c, db, await readObjectBody(c), null);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // Transfers are numbered per sending farm, starting at 3001.
    const used = db.data.warehouseDocs
      .filter((d) => d.farmID === fields.farmID && d.transactionType === 4)
      .map((d) => d.documentNumber);
    const doc: WarehouseDocRecord = {
      ...fields,
      transactionID: db.nextId(),
      documentNumber: Math.max(3000, ...used) + 1,
      isPriced: false,
      createdDate: new Date().toISOString(),
    };
    db.data.warehouseDocs.push(doc);
    move(db, doc, 1);
    return replyOk(c, 'انتقال ثبت شد.', warehouseDocJson(db, doc));
  });

  app.put(`${TRANSFER_BASE}/:id`, async (c) => {
    requireDocUser(c);
    const doc = findTransfer(db, pathId(c));
    requireFarm(db, c.get('user'), doc.farmID);
    if (doc.isPriced) return replyRefused(c, PRICED);
    const fields = transferFields(c, db, await readObjectBody(c), doc);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // Unlike the receipt edit, this applies the whole change first and then looks at the result.
    // If 10 were sent and 8 have left the target, 2 remain; cutting the transfer to 5 gives 2 − 10
    // + 5 = −3, so it is undone. Both versions are checked, because the edit may have switched to
    // other warehouses or items.
    const next = { ...doc, ...fields };
    move(db, doc, -1);
    move(db, next, 1);
    // The goods that reached the target may have left it since.
    if (anyNegative(db, [doc, next])) {
      // Taken back in the opposite order, which leaves the balances as they were before the edit.
      move(db, next, -1);
      move(db, doc, 1);
      return replyRefused(c, 'بخشی از کالای این انتقال از انبار مقصد خارج شده است.');
    }
    // The balances already hold the new movements, so another move here would count them twice.
    Object.assign(doc, fields);
    return replyOk(c, 'سند ویرایش شد.', warehouseDocJson(db, doc));
  });

  app.delete(`${TRANSFER_BASE}/:id`, (c) => {
    requireDocUser(c);
    const doc = findTransfer(db, pathId(c));
    requireFarm(db, c.get('user'), doc.farmID);
    if (doc.isPriced) return replyRefused(c, PRICED);
    // What counts is the stock at the target: goods that have moved on from there can't be sent
    // back to the source.
    if (undoLeavesNegative(db, doc))
      return replyRefused(c, 'بخشی از کالای این انتقال از انبار مقصد خارج شده است؛ حذف ممکن نیست.');
    move(db, doc, -1);
    db.data.warehouseDocs = db.data.warehouseDocs.filter((d) => d !== doc);
    return replyOk(c, 'سند حذف شد.');
  });
}

export function registerWarehouseDocRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  registerTransfers(app, db);

  app.get('/api/inventory/transactions', (c) => {
    // A farm is required, while type and warehouse narrow the list when given. A transfer is
    // listed under its sending farm and matches the source warehouse, not the target.
    const farm = requireFarm(db, c.get('user'), requireQueryInt(c, 'farmId'));
    const type = queryInt(c, 'transactionType');
    const warehouseId = queryInt(c, 'warehouseId');
    const rows = db.data.warehouseDocs
      .filter(
        (d) =>
          d.farmID === farm.farmID &&
          (type === undefined || d.transactionType === type) &&
          (warehouseId === undefined || d.warehouseID === warehouseId),
      )
      .map((d) => warehouseDocJson(db, d));
    // Each warehouse's opening document is a document of type 1.
    if (type === undefined || type === 1)
      for (const d of db.data.openingDocs)
        if (d.farmID === farm.farmID && (warehouseId === undefined || d.warehouseID === warehouseId))
          rows.push(openingListJson(db, d));
    // There is no paging here: the count is that of the rows returned, opening documents included.
    return c.json({ rows, totalCount: rows.length });
  });

  registerKind(app, db, RECEIPT);
  registerKind(app, db, ISSUE);

  // The stock of one item in one warehouse, for tests that check a document moved it.
  app.get('/__standin/stock', (c) => {
    const key = stockKey(requireQueryInt(c, 'warehouseId'), requireQueryInt(c, 'itemId'));
    // A warehouse and item that have no stored balance yet read as 0.
    return c.json({ ok: true, onHand: db.data.storedBalances.get(key) ?? 0 });
  });

  // Sets that stock, for a flow that needs an exact quantity on hand.
  app.post('/__standin/stock', async (c) => {
    const b = await readObjectBody(c);
    const onHand = b['onHand'];
    if (typeof onHand !== 'number') return c.json({ ok: false, error: 'onHand must be a number' }, 400);
    // Overwrites the stored balance alone. No document is written, so the ledger doesn't follow
    // this change.
    db.data.storedBalances.set(stockKey(bodyInt(b, 'warehouseId'), bodyInt(b, 'itemId')), onHand);
    return c.json({ ok: true });
  });
}
