/*
 * Keeps two views of stock per warehouse and item, both keyed by stockKey. The stored balance is a
 * running figure moved by deltas, and it is what the item options and the stock check read. The
 * ledger view is recomputed from the opening stock and every document on each call and writes
 * nothing back, so the two can be compared.
 */
import type { StandinDb } from './db.ts';
import type { ItemRecord, StockMovement, WarehouseRecord } from './db-types.ts';
import { round, stockKey } from './flock.ts';
import { badRequest } from './http.ts';
import { docMovements } from './warehouse-doc-seed.ts';

export function storedBalance(db: StandinDb, warehouseId: number, itemId: number): number {
  return db.data.storedBalances.get(stockKey(warehouseId, itemId)) ?? 0;
}

/**
 * A pair without an entry starts from 0. Rounding to 4 places after each step stops floating-point
 * residue from piling up, so 0.1 + 0.2 is stored as 0.3.
 */
export function adjustBalance(db: StandinDb, warehouseId: number, itemId: number, delta: number): void {
  const key = stockKey(warehouseId, itemId);
  db.data.storedBalances.set(key, round((db.data.storedBalances.get(key) ?? 0) + delta, 4));
}

/** Stock that stands before every document: the seed's own and each warehouse's opening document. */
export function openingMovements(db: StandinDb): StockMovement[] {
  const docs = db.data.openingDocs.flatMap((d) =>
    d.lines.map((l) => ({ warehouseID: d.warehouseID, itemID: l.itemID, quantity: l.quantity })),
  );
  return [...db.data.openingStock, ...docs];
}

/** Balances as the documents give them: opening stock, receipts less issues, less every consumption line. */
export function ledgerBalances(db: StandinDb): Map<string, number> {
  const out = new Map<string, number>();
  const add = (wh: number, item: number, q: number): void => {
    const key = stockKey(wh, item);
    out.set(key, round((out.get(key) ?? 0) + q, 4));
  };
  for (const m of openingMovements(db)) add(m.warehouseID, m.itemID, m.quantity);
  // The quantities are added as they come, so docMovements has to give issues with a negative
  // sign.
  for (const m of db.data.warehouseDocs.flatMap(docMovements)) add(m.warehouseID, m.itemID, m.quantity);
  for (const l of db.data.feedLines) add(l.warehouseID, l.itemID, -l.quantity);
  for (const l of db.data.itemLines) add(l.warehouseID, l.itemID, -l.quantity);
  // A batch uses up its ingredients and yields the item whose id is formulaID. With lines of 600
  // and 400 and a target of 1000, two items fall by 600 and 400 and the formula item rises by
  // 1000.
  for (const b of db.data.feedBatches) {
    for (const l of b.lines) add(b.warehouseID, l.ingredientItemID, -l.quantity);
    add(b.warehouseID, b.formulaID, b.targetQuantityKg);
  }
  return out;
}

export function farmWarehouses(db: StandinDb, farmId: number): WarehouseRecord[] {
  return db.data.warehouses.filter((w) => w.farmID === farmId);
}

/** The requested warehouse when it belongs to the farm, else the farm's default for the use. */
export function pickWarehouse(
  db: StandinDb,
  farmId: number,
  requested: number | undefined,
  use: 'feed' | 'general',
): WarehouseRecord | undefined {
  const list = farmWarehouses(db, farmId);
  // The search stays within the farm's own list, so another farm's warehouse id falls through to
  // the default without an error. The result is undefined only when the farm has no warehouse.
  return list.find((w) => w.warehouseID === requested) ?? list.find((w) => w.defaultFor === use) ?? list[0];
}

export function itemOption(db: StandinDb, item: ItemRecord, warehouseId: number) {
  const onHand = round(storedBalance(db, warehouseId, item.itemID), 3);
  return {
    itemID: item.itemID,
    itemCode: item.itemCode,
    itemName: item.itemName,
    groupName: db.data.itemGroups.find((g) => g.itemGroupID === item.itemGroupID)?.groupName ?? '',
    unitName: item.unitName,
    quantityOnHand: onHand,
    availableQuantity: onHand,
    balanceCheck: item.balanceCheck,
  };
}

/** Refuses a consumption larger than the stock of an item under stock control. */
export function checkStock(db: StandinDb, warehouseId: number, item: ItemRecord, extra: number): void {
  // A zero or negative extra passes, so reducing a consumption is accepted even when the stock is
  // already below zero.
  if (!item.balanceCheck || extra <= 0) return;
  const onHand = storedBalance(db, warehouseId, item.itemID);
  // The small tolerance lets a sum such as 0.1 + 0.2, which is slightly above 0.3, use up a stock
  // of exactly 0.3.
  if (extra > onHand + 1e-9) {
    throw badRequest(
      `موجودی «${item.itemName}» کافی نیست. موجودی فعلی: ${round(onHand, 2)} ${item.unitName}`,
    );
  }
}
