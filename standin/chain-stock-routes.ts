import type { Hono } from 'hono';
import { accessibleFarms, type StandinEnv } from './auth.ts';
import { queryIds } from './chain-report-routes.ts';
import { requirePermission } from './chain-routes.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, UserRecord } from './db-types.ts';
import { round, stockKey } from './flock.ts';
import { ledgerLines } from './inventory-ledger.ts';
import { queryFlag } from './http.ts';

// The chain item inventory: every item's balance over the warehouses of the user's farms, from
// the inventory ledger, with the farms that hold it.

export interface ItemInventoryQuery {
  readonly includeZero: boolean;
  readonly includeNegative: boolean;
  readonly search: string;
  readonly farmIds: readonly number[];
  readonly groupIds: readonly number[];
}

/** Balances by warehouse and item; an opening record of nothing still places the item there. */
function balances(db: StandinDb): Map<string, number> {
  const out = new Map<string, number>();
  for (const m of db.data.openingStock) out.set(stockKey(m.warehouseID, m.itemID), 0);
  for (const l of ledgerLines(db)) {
    const key = stockKey(l.warehouseID, l.itemID);
    out.set(key, (out.get(key) ?? 0) + (l.direction === 1 ? l.quantity : -l.quantity));
  }
  return out;
}

export function itemInventory(db: StandinDb, user: UserRecord, q: ItemInventoryQuery): JsonObject {
  const data = db.data;
  const farms = accessibleFarms(db, user);
  const chosenFarms = farms.filter((f) => q.farmIds.length === 0 || q.farmIds.includes(f.farmID));
  const stock = balances(db);
  const needle = q.search.trim().toLowerCase();
  const rows: JsonObject[] = [];
  for (const item of data.items) {
    if (q.groupIds.length > 0 && !q.groupIds.includes(item.itemGroupID)) continue;
    const names = `${item.itemName} ${item.itemNameEn ?? ''} ${item.itemCode}`.toLowerCase();
    if (needle !== '' && !names.includes(needle)) continue;
    const byFarm: JsonObject[] = [];
    let total = 0;
    for (const farm of chosenFarms) {
      const held = data.warehouses
        .filter((w) => w.farmID === farm.farmID && stock.has(stockKey(w.warehouseID, item.itemID)))
        .map((w) => ({
          warehouseID: w.warehouseID,
          warehouseName: w.warehouseName,
          quantityOnHand: round(stock.get(stockKey(w.warehouseID, item.itemID)) ?? 0, 3),
        }));
      if (held.length === 0) continue;
      const quantity = round(
        held.reduce((t, w) => t + w.quantityOnHand, 0),
        3,
      );
      total += quantity;
      byFarm.push({
        farmID: farm.farmID,
        farmName: farm.farmName,
        farmDisplayName: farm.farmName,
        warehouseCount: held.length,
        warehouses: held,
        quantityOnHand: quantity,
      });
    }
    if (byFarm.length === 0) continue;
    total = round(total, 3);
    if (total === 0 && !q.includeZero) continue;
    if (total < 0 && !q.includeNegative) continue;
    const group = data.itemGroups.find((g) => g.itemGroupID === item.itemGroupID);
    rows.push({
      itemID: item.itemID,
      itemCode: item.itemCode,
      itemName: item.itemName,
      itemNameEn: item.itemNameEn ?? null,
      groupID: item.itemGroupID,
      groupName: group?.groupName ?? null,
      unitName: item.unitName,
      farmCount: byFarm.length,
      quantityOnHand: total,
      farms: byFarm,
    });
  }
  const farmIds = new Set(rows.flatMap((r) => (r.farms as JsonObject[]).map((f) => f.farmID)));
  return {
    rows,
    totals: {
      itemCount: rows.length,
      farmCount: farmIds.size,
      totalQuantity: round(
        rows.reduce((t, r) => t + (r.quantityOnHand as number), 0),
        3,
      ),
    },
    filterOptions: {
      farms: farms.map((f) => ({ farmID: f.farmID, farmName: f.farmName })),
      groups: data.itemGroups.map((g) => ({ groupID: g.itemGroupID, groupName: g.groupName })),
    },
  };
}

export function registerChainStockRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/chainreports/item-inventory', (c) => {
    requirePermission(c, 'chain.item_inventory');
    return c.json(
      itemInventory(db, c.get('user'), {
        includeZero: queryFlag(c, 'includeZero', false),
        includeNegative: queryFlag(c, 'includeNegative', false),
        search: c.req.query('search') ?? '',
        farmIds: queryIds(c, 'farmIds'),
        groupIds: queryIds(c, 'groupIds'),
      }),
    );
  });
}
