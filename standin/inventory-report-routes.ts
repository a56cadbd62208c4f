/*
 * Answers two inventory reports for one farm: the stock of each item by day, and the single
 * movement lines. Both begin with filtersOf, which checks the user's farm and turns the query into
 * warehouse ids, days and a search text, and both rebuild the ledger from the database on each
 * request. The stock report groups the lines by day and item and carries a running balance
 * forward; the transaction report filters the lines and reverses their order. Paging comes last in
 * both, so counts and totals are taken from the whole filtered list.
 */
import type { Context, Hono } from 'hono';
import { requireFarm, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject } from './db-types.ts';
import { round } from './flock.ts';
import { queryInt, requireQueryInt } from './http.ts';
import { queryDay } from './report-routes.ts';
import { farmWarehouses } from './stock.ts';
import { ledgerLines, type LedgerLine } from './inventory-ledger.ts';

// The daily item stock and the transaction lines of a farm, both read from the one ledger.

const warehouseName = (db: StandinDb, id: number) =>
  db.data.warehouses.find((w) => w.warehouseID === id)?.warehouseName ?? null;
const partyName = (db: StandinDb, id: number | null) =>
  id === null ? null : (db.data.parties.find((p) => p.partyID === id)?.partyName ?? null);

/**
 * reportRows falls back to these names when a line has no typeName. Type 0, the mill's feed, is
 * absent because the ledger gives that line its own name.
 */
export const TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'افتتاحیه',
  2: 'ورود',
  3: 'خروج',
  4: 'انتقال',
  5: 'مصرف',
};

/** The day's category of a ledger line: 1 input, 2 consumption, 3 output. */
function categoryOf(l: LedgerLine): 1 | 2 | 3 {
  // This test must come before the direction: consumption lines also have direction 2 and would
  // otherwise be counted as output. A feed batch therefore shows its ingredients as consumption
  // and its finished feed, type 0 with direction 1, as input.
  if (l.transactionType === 5) return 2;
  return l.direction === 1 ? 1 : 3;
}

/**
 * The ledger covers the warehouses of every farm, so the warehouses set is what keeps another
 * farm's lines out of an answer. An undefined field means no limit, and an empty search matches
 * everything.
 */
interface Filters {
  readonly warehouses: ReadonlySet<number>;
  readonly groupId: number | undefined;
  readonly from: string | undefined;
  readonly to: string | undefined;
  readonly search: string;
}

/** One row per day and item of the range, in date then item order, with the day's movements. */
function reportRows(db: StandinDb, f: Filters): JsonObject[] {
  const items = db.data.items.filter((i) => {
    // A group id of zero or below counts as no group filter here, the same as leaving it out.
    if (f.groupId !== undefined && f.groupId > 0 && i.itemGroupID !== f.groupId) return false;
    if (!f.search) return true;
    return i.itemName.toLowerCase().includes(f.search) || i.itemCode.toLowerCase().includes(f.search);
  });
  const wanted = new Map(items.map((i) => [i.itemID, i]));
  // Running stock by item, summed over the chosen warehouses. The ledger pass fills it with what
  // came before the range, and the row pass below then moves it on day by day.
  const balance = new Map<number, number>();
  const days = new Map<string, LedgerLine[]>();
  for (const m of ledgerLines(db)) {
    if (!f.warehouses.has(m.warehouseID) || !wanted.has(m.itemID)) continue;
    // Days are compared as text, and both ends of the range are inclusive. Lines after the last
    // day are dropped before the opening check, so an opening document dated later adds nothing.
    if (f.to !== undefined && m.date > f.to) continue;
    // Opening balances and everything before the range make the first day's opening stock.
    if (m.transactionType === 1 || (f.from !== undefined && m.date < f.from)) {
      // Ledger quantities carry no sign, so the direction decides it: 500 in and 120 out before
      // the range leave an opening stock of 380.
      balance.set(m.itemID, (balance.get(m.itemID) ?? 0) + (m.direction === 1 ? m.quantity : -m.quantity));
      continue;
    }
    // The date stands first in the key so that sorting the keys as text puts the days in order,
    // which the running balance depends on.
    const key = `${m.date}|${m.itemID}`;
    days.set(key, [...(days.get(key) ?? []), m]);
  }
  const rows: JsonObject[] = [];
  // Only days with a movement get a row; an item that merely has an opening balance does not
  // appear. Keys compare as text, so within one day item 10 comes before item 9.
  for (const [key, list] of [...days].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    // Both assertions hold because a key is created together with its first line, and lines of
    // items outside the wanted map were skipped above.
    const item = wanted.get(list[0]!.itemID)!;
    const sum = (c: number) =>
      round(
        list.filter((m) => categoryOf(m) === c).reduce((s, m) => s + m.quantity, 0),
        3,
      );
    // An item without earlier movements opens at zero.
    const opening = round(balance.get(item.itemID) ?? 0, 3);
    const [input, used, output] = [sum(1), sum(2), sum(3)];
    const closing = round(opening + input - used - output, 3);
    // The closing stock becomes the opening of the item's next row. Opening 380, input 50,
    // consumption 30 and output 0 close at 400, and the item's next day with a movement opens at
    // 400.
    balance.set(item.itemID, closing);
    rows.push({
      date: `${key.split('|')[0]}T00:00:00`,
      itemID: item.itemID,
      itemCode: item.itemCode,
      itemName: item.itemName,
      groupName: db.data.itemGroups.find((g) => g.itemGroupID === item.itemGroupID)?.groupName ?? null,
      unitName: item.unitName,
      openingQuantity: opening,
      inputQuantity: input,
      consumptionQuantity: used,
      outputQuantity: output,
      closingQuantity: closing,
      details: list.map((m) => ({
        category: categoryOf(m),
        categoryName: null,
        transactionTypeName: m.typeName ?? TYPE_NAMES[m.transactionType] ?? null,
        documentNumber: m.documentNumber,
        warehouseName: warehouseName(db, m.sourceWarehouseID ?? m.warehouseID),
        targetWarehouseName: m.targetWarehouseID === null ? null : warehouseName(db, m.targetWarehouseID),
        locationText: db.data.salons.find((s) => s.masterSalonID === m.salonID)?.salonName ?? null,
        partyName: partyName(db, m.partyID),
        description: m.description,
        quantity: m.quantity,
      })),
    });
  }
  return rows;
}

function filtersOf(db: StandinDb, c: Context<StandinEnv>): Filters {
  // The farm check runs before anything is read, and a refusal leaves by exception, so the routes
  // need no check of their own.
  const farm = requireFarm(db, c.get('user'), requireQueryInt(c, 'farmId'));
  const warehouseId = queryInt(c, 'warehouseId');
  // The requested warehouse is looked up among the farm's own. An id from another farm gives an
  // empty set, and so an empty report instead of an error.
  const ids = farmWarehouses(db, farm.farmID)
    .filter((w) => warehouseId === undefined || w.warehouseID === warehouseId)
    .map((w) => w.warehouseID);
  return {
    warehouses: new Set(ids),
    groupId: queryInt(c, 'itemGroupId'),
    from: queryDay(c.req.query('fromDate'), 'fromDate'),
    to: queryDay(c.req.query('toDate'), 'toDate'),
    search: (c.req.query('search') ?? '').trim().toLowerCase(),
  };
}

export function registerInventoryReportRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  registerTransactionReportRoute(app, db);
  app.get('/api/inventory/item-stock-report/export', (c) =>
    c.json({ rows: reportRows(db, filtersOf(db, c)) }),
  );

  // Paged on the server; the totals cover the whole range.
  app.get('/api/inventory/item-stock-report', (c) => {
    const rows = reportRows(db, filtersOf(db, c));
    // A page number below 1 becomes 1. A page beyond the end gives no rows while the totals stay
    // the same.
    const page = Math.max(1, queryInt(c, 'pageNumber') ?? 1);
    // The size is held between 1 and 500, with 50 when none is sent. Page 3 of size 50 takes the
    // rows at indexes 100 to 149.
    const size = Math.max(1, Math.min(500, queryInt(c, 'pageSize') ?? 50));
    const total = (key: string) =>
      round(
        rows.reduce((s, r) => s + Number(r[key]), 0),
        3,
      );
    return c.json({
      totalCount: rows.length,
      distinctItemCount: new Set(rows.map((r) => r['itemID'])).size,
      distinctDayCount: new Set(rows.map((r) => r['date'])).size,
      totalInputQuantity: total('inputQuantity'),
      totalConsumptionQuantity: total('consumptionQuantity'),
      totalOutputQuantity: total('outputQuantity'),
      rows: rows.slice((page - 1) * size, page * size),
    });
  });
}

/**
 * Holding one of these roles is enough to receive prices in the transaction report.
 */
const FINANCIAL_ROLES = new Set(['Admin', 'Manager', 'AccountingUser']);

/** One answer row of the transaction report; prices only for a financial role. */
export function transactionJson(db: StandinDb, l: LedgerLine, financial: boolean): JsonObject {
  const item = db.data.items.find((i) => i.itemID === l.itemID);
  const salon = db.data.salons.find((s) => s.masterSalonID === l.salonID)?.salonName ?? null;
  // The salon and the description share one text; missing or blank parts are left out, so no
  // separator stands alone, and if both are missing the answer carries null.
  const detail = [salon, l.description].filter((t) => t !== null && t !== '').join(' · ');
  const row: JsonObject = {
    transactionID: l.transactionID,
    transactionDate: `${l.date}T00:00:00`,
    documentNumber: l.documentNumber,
    rowNumber: l.rowNumber,
    transactionType: l.transactionType,
    transactionTypeName: l.typeName,
    transactionState: 2,
    transactionStateName: null,
    direction: l.direction,
    warehouseID: l.warehouseID,
    warehouseName: warehouseName(db, l.sourceWarehouseID ?? l.warehouseID),
    targetWarehouseName: l.targetWarehouseID === null ? null : warehouseName(db, l.targetWarehouseID),
    itemID: l.itemID,
    itemCode: item?.itemCode ?? null,
    itemName: item?.itemName ?? null,
    groupID: item?.itemGroupID ?? null,
    groupName: db.data.itemGroups.find((g) => g.itemGroupID === item?.itemGroupID)?.groupName ?? null,
    quantity: l.quantity,
    unitName: item?.unitName ?? null,
    partyID: l.partyID,
    partyName: partyName(db, l.partyID),
    externalDocNo: l.externalDocNo,
    detailText: detail === '' ? null : detail,
  };
  // For other roles the two keys are left out altogether, not sent as null. A financial role does
  // get null for a line without a price, so an unpriced line can be told from a free one.
  if (financial) {
    row['unitPrice'] = l.unitPrice;
    row['totalAmount'] = l.unitPrice === null ? null : round(l.unitPrice * l.quantity, 0);
  }
  return row;
}

/**
 * Takes the farm check, warehouses, days and search from filtersOf, then adds the filters on type,
 * direction, group and item.
 */
function transactionLines(db: StandinDb, c: Context<StandinEnv>): LedgerLine[] {
  const f = filtersOf(db, c);
  const type = queryInt(c, 'transactionType');
  const direction = queryInt(c, 'direction');
  const groupId = queryInt(c, 'itemGroupId');
  const itemId = queryInt(c, 'itemId');
  const itemOf = (id: number) => db.data.items.find((i) => i.itemID === id);
  const matches = (l: LedgerLine): boolean => {
    if (!f.search) return true;
    const item = itemOf(l.itemID);
    // The search reaches further than in the stock report: document number, party, external number
    // and description count as well as the item's code and name.
    return [
      String(l.documentNumber),
      item?.itemCode,
      item?.itemName,
      partyName(db, l.partyID),
      l.externalDocNo,
      l.description,
    ].some((t) => t !== null && t !== undefined && t.toLowerCase().includes(f.search));
  };
  // ledgerLines builds a new array on each call and filter makes another, so reversing in place
  // disturbs nothing shared. The reversal also turns documents and rows within a day.
  return ledgerLines(db)
    .filter(
      (l) =>
        f.warehouses.has(l.warehouseID) &&
        (type === undefined || l.transactionType === type) &&
        (direction === undefined || l.direction === direction) &&
        (groupId === undefined || itemOf(l.itemID)?.itemGroupID === groupId) &&
        (itemId === undefined || l.itemID === itemId) &&
        (f.from === undefined || l.date >= f.from) &&
        (f.to === undefined || l.date <= f.to) &&
        matches(l),
    )
    .reverse();
}

/** The transaction lines of a farm, newest first, paged on the server; the totals cover every page. */
export function registerTransactionReportRoute(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/inventory/transaction-report', (c) => {
    const lines = transactionLines(db, c);
    const page = Math.max(1, queryInt(c, 'pageNumber') ?? 1);
    const size = Math.max(1, Math.min(500, queryInt(c, 'pageSize') ?? 100));
    // Summed before the page is cut. A transfer between two warehouses of the same farm adds to
    // both totals when neither is filtered out.
    const sum = (direction: 1 | 2) =>
      round(
        lines.filter((l) => l.direction === direction).reduce((s, l) => s + l.quantity, 0),
        3,
      );
    const financial = c.get('user').roles.some((r) => FINANCIAL_ROLES.has(r));
    return c.json({
      totalCount: lines.length,
      totalInQuantity: sum(1),
      totalOutQuantity: sum(2),
      rows: lines.slice((page - 1) * size, page * size).map((l) => transactionJson(db, l, financial)),
    });
  });
}
