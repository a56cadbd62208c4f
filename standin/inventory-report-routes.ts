import type { Context, Hono } from 'hono';
import { requireFarm, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject } from './db-types.ts';
import { round } from './flock.ts';
import { queryInt, requireQueryInt } from './http.ts';
import { queryDay } from './report-routes.ts';
import { farmWarehouses, openingMovements } from './stock.ts';

// The daily item stock of a farm, read from one ledger: opening stock before every day, then the
// feed and item consumption the daily pages save, day by day.

interface Movement {
  readonly date: string;
  readonly warehouseID: number;
  readonly itemID: number;
  /** 1 input, 2 consumption, 3 output. */
  readonly category: 1 | 2 | 3;
  readonly quantity: number;
  readonly documentNumber: number;
  readonly salonID: number | null;
  readonly description: string | null;
}

function movements(db: StandinDb): Movement[] {
  const out: Movement[] = [];
  for (const l of db.data.feedLines) {
    out.push({
      date: l.date,
      warehouseID: l.warehouseID,
      itemID: l.itemID,
      category: 2,
      quantity: l.quantity,
      documentNumber: l.consumptionID,
      salonID: l.masterSalonID,
      description: null,
    });
  }
  for (const l of db.data.itemLines) {
    out.push({
      date: l.date,
      warehouseID: l.warehouseID,
      itemID: l.itemID,
      category: 2,
      quantity: l.quantity,
      documentNumber: l.consumptionID,
      salonID: l.masterSalonID,
      description: l.notes,
    });
  }
  // Receipts come in, issues go out, as the warehouse documents saved them.
  for (const d of db.data.warehouseDocs) {
    for (const l of d.lines) {
      out.push({
        date: d.transactionDate,
        warehouseID: d.warehouseID,
        itemID: l.itemID,
        category: d.transactionType === 2 ? 1 : 3,
        quantity: l.quantity,
        documentNumber: d.documentNumber,
        salonID: null,
        description: d.description,
      });
    }
  }
  return out.sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : a.documentNumber - b.documentNumber,
  );
}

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
    if (f.groupId !== undefined && f.groupId > 0 && i.itemGroupID !== f.groupId) return false;
    if (!f.search) return true;
    return i.itemName.toLowerCase().includes(f.search) || i.itemCode.toLowerCase().includes(f.search);
  });
  const wanted = new Map(items.map((i) => [i.itemID, i]));
  const balance = new Map<number, number>();
  for (const m of openingMovements(db)) {
    if (!f.warehouses.has(m.warehouseID) || !wanted.has(m.itemID)) continue;
    balance.set(m.itemID, (balance.get(m.itemID) ?? 0) + m.quantity);
  }
  const days = new Map<string, Movement[]>();
  for (const m of movements(db)) {
    if (!f.warehouses.has(m.warehouseID) || !wanted.has(m.itemID)) continue;
    if (f.to !== undefined && m.date > f.to) continue;
    if (f.from !== undefined && m.date < f.from) {
      balance.set(m.itemID, (balance.get(m.itemID) ?? 0) + (m.category === 1 ? m.quantity : -m.quantity));
      continue;
    }
    const key = `${m.date}|${m.itemID}`;
    days.set(key, [...(days.get(key) ?? []), m]);
  }
  const rows: JsonObject[] = [];
  for (const [key, list] of [...days].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const item = wanted.get(list[0]!.itemID)!;
    const sum = (c: number) =>
      round(
        list.filter((m) => m.category === c).reduce((s, m) => s + m.quantity, 0),
        3,
      );
    const opening = round(balance.get(item.itemID) ?? 0, 3);
    const [input, used, output] = [sum(1), sum(2), sum(3)];
    const closing = round(opening + input - used - output, 3);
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
        category: m.category,
        categoryName: null,
        transactionTypeName: m.category === 1 ? 'ورود' : m.category === 3 ? 'خروج' : 'مصرف',
        documentNumber: m.documentNumber,
        warehouseName: db.data.warehouses.find((w) => w.warehouseID === m.warehouseID)?.warehouseName ?? null,
        targetWarehouseName: null,
        locationText: db.data.salons.find((s) => s.masterSalonID === m.salonID)?.salonName ?? null,
        partyName: null,
        description: m.description,
        quantity: m.quantity,
      })),
    });
  }
  return rows;
}

function filtersOf(db: StandinDb, c: Context<StandinEnv>): Filters {
  const farm = requireFarm(db, c.get('user'), requireQueryInt(c, 'farmId'));
  const warehouseId = queryInt(c, 'warehouseId');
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
  app.get('/api/inventory/item-stock-report/export', (c) =>
    c.json({ rows: reportRows(db, filtersOf(db, c)) }),
  );

  // Paged on the server; the totals cover the whole range.
  app.get('/api/inventory/item-stock-report', (c) => {
    const rows = reportRows(db, filtersOf(db, c));
    const page = Math.max(1, queryInt(c, 'pageNumber') ?? 1);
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
