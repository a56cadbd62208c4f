/*
 * Computes four stock reports as JSON and registers a GET route for each. A handler checks the
 * permission, turns the query string into a typed query object and hands it with the user to a
 * function that knows nothing of HTTP. The two item reports add up or list ledger lines within the
 * farms the user may see. The two day reports share one path: periodsOnDay picks the periods and
 * measures their houses, dayFigures condenses any group of houses, and stockRow and stockTotals
 * shape the answer. No result is kept between requests.
 */
import type { Context, Hono } from 'hono';
import { accessibleFarms, type StandinEnv } from './auth.ts';
import {
  areaOf,
  breedBreakdown,
  houseFigures,
  options,
  pct,
  performance,
  periodsOf,
  queryDate,
  queryIds,
  type HouseFigures,
} from './chain-report-routes.ts';
import { requirePermission } from './chain-routes.ts';
import { addDays, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { FarmRecord, JsonObject, PeriodRecord, UserRecord } from './db-types.ts';
import { breedOf, placedSalons, round, salonOf, stockKey } from './flock.ts';
import { ledgerLines, type LedgerLine } from './inventory-ledger.ts';
import { transactionJson, TYPE_NAMES } from './inventory-report-routes.ts';
import { badRequest, queryFlag, queryInt } from './http.ts';

// The chain's stock reports: every item's balance over the warehouses of the user's farms (from
// the inventory ledger, with the farms that hold it), the stock and density of every period
// running on a day, the flocks' stock and weights on a day, and the item movements of a range.

export interface ItemInventoryQuery {
  /**
   * Both flags look at the item's total over the chosen farms, not at the balance of a single
   * warehouse.
   */
  readonly includeZero: boolean;
  readonly includeNegative: boolean;
  readonly search: string;
  /**
   * An empty list means no restriction, here and in the other query types.
   */
  readonly farmIds: readonly number[];
  readonly groupIds: readonly number[];
}

/** Balances by warehouse and item; an opening record of nothing still places the item there. */
function balances(db: StandinDb): Map<string, number> {
  // Having a key and having a balance are different things: a key with 0 says the item is known in
  // that warehouse, a missing key says it has no record there. itemInventory depends on this
  // difference.
  const out = new Map<string, number>();
  // Only the key is set here. The opening quantity itself arrives through ledgerLines, so starting
  // from it would count it twice. This loop must run first, or it would wipe balances already
  // added.
  for (const m of db.data.openingStock) out.set(stockKey(m.warehouseID, m.itemID), 0);
  for (const l of ledgerLines(db)) {
    const key = stockKey(l.warehouseID, l.itemID);
    // Direction 1 adds and the other direction takes away: 100 in and 30 out leave 70. Sums stay
    // unrounded here; the caller rounds them.
    out.set(key, (out.get(key) ?? 0) + (l.direction === 1 ? l.quantity : -l.quantity));
  }
  return out;
}

/**
 * Goes through items, then chosen farms, then their warehouses, so rows keep the stored item
 * order. The cheap tests on group and text come before the balances are looked at.
 */
export function itemInventory(db: StandinDb, user: UserRecord, q: ItemInventoryQuery): JsonObject {
  const data = db.data;
  const farms = accessibleFarms(db, user);
  // Filters the accessible farms instead of looking up the ids asked for, so an id of a farm the
  // user may not see matches nothing and raises no error.
  const chosenFarms = farms.filter((f) => q.farmIds.length === 0 || q.farmIds.includes(f.farmID));
  const stock = balances(db);
  const needle = q.search.trim().toLowerCase();
  const rows: JsonObject[] = [];
  for (const item of data.items) {
    if (q.groupIds.length > 0 && !q.groupIds.includes(item.itemGroupID)) continue;
    // Both names and the code form one text, and the needle must occur in it as a single piece,
    // inner spaces included.
    const names = `${item.itemName} ${item.itemNameEn ?? ''} ${item.itemCode}`.toLowerCase();
    if (needle !== '' && !names.includes(needle)) continue;
    const byFarm: JsonObject[] = [];
    let total = 0;
    for (const farm of chosenFarms) {
      // Goes by the presence of a record, so a warehouse with a balance of 0 is listed and counted
      // too.
      const held = data.warehouses
        .filter((w) => w.farmID === farm.farmID && stock.has(stockKey(w.warehouseID, item.itemID)))
        .map((w) => ({
          warehouseID: w.warehouseID,
          warehouseName: w.warehouseName,
          quantityOnHand: round(stock.get(stockKey(w.warehouseID, item.itemID)) ?? 0, 3),
        }));
      if (held.length === 0) continue;
      // Adds the rounded warehouse figures, so the farm agrees with what is listed under it.
      // Rounding again removes floating-point residue: 0.1 + 0.2 becomes 0.3.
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
    // An item without a record in the chosen farms is left out even with includeZero.
    if (byFarm.length === 0) continue;
    total = round(total, 3);
    // Balances that cancel out count as zero as well: 5 on one farm and -5 on another give 0, and
    // the item is hidden unless zeros are asked for.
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
  // Taken from the rows that are left, so a farm whose items were all dropped does not count.
  const farmIds = new Set(rows.flatMap((r) => (r.farms as JsonObject[]).map((f) => f.farmID)));
  // The totals describe the listed rows, while the filter choices name all accessible farms and
  // all groups whatever filter is set.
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

// ---------------------------------------------------------------- one day's stock

export type AgeFilter = 'all' | 'under30' | 'over30';
/**
 * The type is gone at run time, so readStockDay checks against this list. A value added to the
 * type alone would still be refused.
 */
const AGE_FILTERS: readonly AgeFilter[] = ['all', 'under30', 'over30'];

export interface StockDayQuery {
  readonly reportDate: string;
  readonly ageFilter: AgeFilter;
  readonly includeSelling: boolean;
  /**
   * Only flockInventory applies the farm and breed lists.
   */
  readonly farmIds: readonly number[];
  readonly breedIds: readonly number[];
}

interface PeriodOnDay {
  readonly farm: FarmRecord;
  readonly period: PeriodRecord;
  /**
   * Never empty: periodsOnDay and flockInventory both drop a period without houses, and ageDisplay
   * needs at least one.
   */
  readonly houses: HouseFigures[];
  readonly age: number;
}

/**
 * The flag may be absent on a period, so only an explicit true counts, and only while the period
 * is active (state 1).
 */
const isSelling = (p: PeriodRecord) => p.state === 1 && p.isSelling === true;

/** The periods running on the day, of the age asked for; selling ones only when asked for. */
function periodsOnDay(db: StandinDb, user: UserRecord, q: StockDayQuery): PeriodOnDay[] {
  const out: PeriodOnDay[] = [];
  for (const { farm, period } of periodsOf(db, user)) {
    const day = q.reportDate;
    // Days compare correctly as yyyy-mm-dd text. The first and last day both belong to the period,
    // and one without an end date is still open.
    if (period.startDate > day || (period.endDate !== null && period.endDate < day)) continue;
    if (!q.includeSelling && isSelling(period)) continue;
    const houses = placedSalons(db.data, period, day).map((ps) => houseFigures(db, period, ps, day));
    if (houses.length === 0) continue;
    // The oldest house decides the period's age, and a house without daily figures counts as 0.
    // Houses of 28 and 31 days make the period 31, so it falls under over30.
    const age = houses.reduce((t, h) => Math.max(t, h.days.at(-1)?.age ?? 0), 0);
    // The two filters split the periods without overlap: 29 is under30, and 30 itself already
    // belongs to over30.
    if (q.ageFilter === 'under30' && age >= 30) continue;
    if (q.ageFilter === 'over30' && age < 30) continue;
    out.push({ farm, period, houses, age });
  }
  // Equal farm names compare as 0, and the || then falls through to the period number.
  return out.sort(
    (a, b) =>
      (a.farm.farmName < b.farm.farmName ? -1 : a.farm.farmName > b.farm.farmName ? 1 : 0) ||
      a.period.periodNumber - b.period.periodNumber,
  );
}

/** Houses of one age give it alone; houses of several ages their range. */
function ageDisplay(houses: readonly HouseFigures[]): string {
  const ages = houses.map((h) => h.days.at(-1)?.age ?? 0);
  // On an empty list Math.min gives Infinity, hence the need for at least one house. Ages 28 and
  // 31 are shown as 28–31, two houses of 30 as 30.
  const low = Math.min(...ages);
  const high = Math.max(...ages);
  return low === high ? String(high) : `${low}–${high}`;
}

/**
 * Without a known area there is no density, so the result is null instead of a division by zero.
 * 18,000 birds on 1,500 give 12.
 */
const perArea = (n: number, area: number, digits: number) => (area > 0 ? round(n / area, digits) : null);

/** A house's or a period's figures of the day, as both stock reports carry them. */
function dayFigures(db: StandinDb, houses: readonly HouseFigures[]) {
  // The list passed in sets the scope: one house, a period or the whole day. Densities divide the
  // group's birds by the group's area: 10,000 on 500 and 10,000 on 1,000 give 13.33, not the mean
  // of 20 and 10.
  const p = performance(db, houses, null);
  const area = areaOf(
    db,
    houses.map((h) => h.ps),
  );
  // Null means there is no weighing to go by, which differs from a weight of 0. For example,
  // 12,000 birds at 1,850 g make 22,200 kg.
  const weightKg = p.latestAvgWeightG === null ? null : round((p.stock * p.latestAvgWeightG) / 1000, 1);
  // Livability is what losses leave of 100, so a loss of 3.25 gives 96.75. With nothing placed it
  // is null, since 100 would be misleading.
  return {
    totalPlaced: p.totalPlaced,
    initialStockingDensity: perArea(p.totalPlaced, area, 2),
    totalMortality: p.totalMortality,
    totalCull: p.totalCull,
    totalLoss: p.totalLoss,
    lossPct: p.lossPct,
    livabilityPct: p.totalPlaced > 0 ? round(100 - p.lossPct, 2) : null,
    totalSold: p.totalSold,
    avgSaleWeightKg: p.avgSaleWeightKg,
    soldWeightKg: round(p.soldWeightKg, 1),
    latestAvgWeightG: p.latestAvgWeightG,
    latestWeightAgeDay: p.latestWeightAgeDay,
    currentStock: p.stock,
    currentDensity: perArea(p.stock, area, 2),
    currentWeightDensityKgSqm: weightKg === null ? null : perArea(weightKg, area, 2),
    weightInventoryKg: weightKg,
    area,
  };
}

function stockBreeds(db: StandinDb, houses: readonly HouseFigures[]): string {
  // A Map keeps the order of insertion, so breeds appear in the order of the first house that has
  // them.
  const byBreed = new Map<string, number>();
  for (const h of houses) {
    const name = breedOf(db.data, h.ps.breedID)?.breedName ?? '';
    // Each house is measured alone so that its stock can be credited to its own breed.
    const stock = performance(db, [h], null).stock;
    byBreed.set(name, (byBreed.get(name) ?? 0) + stock);
  }
  // Gives text such as A (12,000)، B (8,000). The fixed locale keeps digits and separators the
  // same on any server.
  return [...byBreed].map(([name, n]) => `${name} (${n.toLocaleString('en-US')})`).join('، ');
}

function stockRow(db: StandinDb, d: PeriodOnDay) {
  // The area serves the calculation and is taken out here, so it does not reach the answer. The
  // figures cover the houses in d, which flockInventory may have narrowed, and so match the houses
  // listed below them.
  const { area: _area, ...figures } = dayFigures(db, d.houses);
  return {
    farmID: d.farm.farmID,
    productionPeriodID: d.period.productionPeriodID,
    farmName: d.farm.farmName,
    periodTitle: d.period.title,
    flockNumber: d.period.flockNumber ?? d.period.periodNumber,
    vetName: d.period.vetName ?? null,
    isSelling: isSelling(d.period),
    isPeriodActive: d.period.state === 1,
    ageDay: d.age,
    ageDisplay: ageDisplay(d.houses),
    breedBreakdown: breedBreakdown(
      db,
      d.houses.map((h) => h.ps),
    ),
    stockBreedBreakdown: stockBreeds(db, d.houses),
    ...figures,
    salons: d.houses.map((h) => {
      // The same calculation on a list of one house gives it the same fields as its period.
      const { area: _a, ...own } = dayFigures(db, [h]);
      return {
        masterSalonID: h.ps.masterSalonID,
        salonName: salonOf(db.data, h.ps.masterSalonID)?.salonName ?? '',
        breedName: breedOf(db.data, h.ps.breedID)?.breedName ?? '',
        ageDay: h.days.at(-1)?.age ?? 0,
        ...own,
      };
    }),
  };
}

/** The totals of the day over every period listed. */
function stockTotals(db: StandinDb, list: readonly PeriodOnDay[]): JsonObject {
  // Measures all houses of all periods as one group, so large flocks weigh more than small ones.
  // Losses of 300 in 10,000 and 100 in 20,000 give 400 in 30,000, or 1.33 percent, not the mean of
  // 3 and 0.5.
  const all = dayFigures(
    db,
    list.flatMap((d) => d.houses),
  );
  return {
    periodCount: list.length,
    totalPlaced: all.totalPlaced,
    initialStockingDensity: all.initialStockingDensity,
    totalMortality: all.totalMortality,
    totalCull: all.totalCull,
    totalLoss: all.totalLoss,
    lossPct: pct(all.totalLoss, all.totalPlaced),
    livabilityPct: all.livabilityPct,
    totalSold: all.totalSold,
    avgSaleWeightKg: all.avgSaleWeightKg,
    soldWeightKg: all.soldWeightKg,
    currentStock: all.currentStock,
    currentDensity: all.currentDensity,
    // Each period's own live weight, added up: a mean over periods of other ages says nothing.
    weightInventoryKg: round(
      list.reduce((t, d) => t + (dayFigures(db, d.houses).weightInventoryKg ?? 0), 0),
      1,
    ),
  };
}

/** The day's stock and density of every running period of the user's farms. */
export function inventoryDensity(db: StandinDb, user: UserRecord, q: StockDayQuery): JsonObject {
  const list = periodsOnDay(db, user, q);
  // Rows and totals come from the same list, so they cannot disagree about which periods count.
  return { rows: list.map((d) => stockRow(db, d)), totals: stockTotals(db, list) };
}

/** The day's stock, losses, sales and weights of every running flock, by farms and breeds. */
export function flockInventory(db: StandinDb, user: UserRecord, q: StockDayQuery): JsonObject {
  const onDay = periodsOnDay(db, user, q);
  // Narrows farms first, then the houses by breed, then drops periods left with no house. The
  // spread makes a new object for each period, so onDay keeps its full houses for the filter
  // choices below.
  const picked = onDay
    .filter((d) => q.farmIds.length === 0 || q.farmIds.includes(d.farm.farmID))
    .map((d) => ({
      ...d,
      houses: d.houses.filter((h) => q.breedIds.length === 0 || q.breedIds.includes(h.ps.breedID)),
    }))
    .filter((d) => d.houses.length > 0);
  return {
    rows: picked.map((d) => stockRow(db, d)),
    totals: stockTotals(db, picked),
    filterOptions: options(db, onDay),
  };
}

function readStockDay(c: Context<StandinEnv>, db: StandinDb): StockDayQuery {
  // Only a missing parameter means all; an empty one is not in the list and is refused.
  const age = c.req.query('ageFilter') ?? 'all';
  if (!AGE_FILTERS.includes(age as AgeFilter)) throw badRequest('مقدار «ageFilter» نامعتبر است.');
  return {
    reportDate: queryDate(c, 'reportDate', db.today()),
    ageFilter: age as AgeFilter,
    includeSelling: queryFlag(c, 'includeSellingPeriods', false),
    farmIds: queryIds(c, 'farmIds'),
    breedIds: queryIds(c, 'breedIds'),
  };
}

// ---------------------------------------------------------------- item transactions

export interface ItemTransactionsQuery {
  /**
   * Both end days are included in the range.
   */
  readonly from: string;
  readonly to: string;
  readonly page: number;
  readonly pageSize: number;
  readonly search: string;
  readonly farmIds: readonly number[];
  /**
   * Null means that this filter is off, as it does for the two ids below.
   */
  readonly direction: 1 | 2 | null;
  readonly groupId: number | null;
  readonly periodId: number | null;
}

/** The period of a farm that runs on a day, if any. */
function periodOn(db: StandinDb, farmId: number, day: string): PeriodRecord | undefined {
  // An open period is taken to run until today, so a later day finds no period. If periods of a
  // farm overlapped, the first one stored would be used.
  const today = db.today();
  return db.data.periods.find(
    (p) => p.farmID === farmId && p.startDate <= day && (p.endDate ?? today) >= day,
  );
}

/** The stock movements of the user's farms in a range, newest first, one page at a time. */
export function itemTransactions(db: StandinDb, user: UserRecord, q: ItemTransactionsQuery): JsonObject {
  const data = db.data;
  const farms = accessibleFarms(db, user);
  // A ledger line is tied to a farm only through its warehouse, so this map is what connects it to
  // the user's access.
  const farmOfWarehouse = new Map(data.warehouses.map((w) => [w.warehouseID, w.farmID]));
  const allowed = new Map(farms.map((f) => [f.farmID, f]));
  const needle = q.search.trim().toLowerCase();
  const lines: Array<{ line: LedgerLine; farm: FarmRecord; period: PeriodRecord | undefined }> = [];
  for (const line of ledgerLines(db)) {
    // A line whose warehouse is unknown is looked up under -1 and drops out just like a line of a
    // farm the user may not see.
    const farm = allowed.get(farmOfWarehouse.get(line.warehouseID) ?? -1);
    if (!farm || line.date < q.from || line.date > q.to) continue;
    if (q.farmIds.length > 0 && !q.farmIds.includes(farm.farmID)) continue;
    if (q.direction !== null && line.direction !== q.direction) continue;
    const item = data.items.find((i) => i.itemID === line.itemID);
    if (q.groupId !== null && item?.itemGroupID !== q.groupId) continue;
    // Found before the period filter because the row shows it too. A movement on a day between two
    // periods has none, and is dropped only when a certain period is asked for.
    const period = periodOn(db, farm.farmID, line.date);
    if (q.periodId !== null && period?.productionPeriodID !== q.periodId) continue;
    if (needle !== '') {
      const party = data.parties.find((p) => p.partyID === line.partyID)?.partyName;
      // Lets a search also find a movement by its document number, its description or the other
      // party's name.
      const text = [item?.itemName, item?.itemCode, String(line.documentNumber), line.description, party]
        .filter((t) => t !== undefined && t !== null)
        .join(' ')
        .toLowerCase();
      if (!text.includes(needle)) continue;
    }
    lines.push({ line, farm, period });
  }
  // ledgerLines gives the oldest first and the loop keeps that order, so turning the list round
  // puts the newest first. This has to happen before the page is cut out.
  lines.reverse();
  // Adds up all matching lines and not just the page, so the totals stay the same while paging.
  const sum = (direction: 1 | 2) =>
    round(
      lines.filter((l) => l.line.direction === direction).reduce((t, l) => t + l.line.quantity, 0),
      3,
    );
  // Pages count from 1: page 3 of 100 starts at index 200. A page past the end has no rows but
  // still carries the full counts.
  const start = (q.page - 1) * q.pageSize;
  const chosenFarms = farms.filter((f) => q.farmIds.length === 0 || q.farmIds.includes(f.farmID));
  // Fields written after the transactionJson spread replace any of the same name in it. The period
  // choices follow the chosen farms but not the date range, so they may include periods without a
  // listed movement.
  return {
    totalCount: lines.length,
    farmCount: new Set(lines.map((l) => l.farm.farmID)).size,
    totalInQuantity: sum(1),
    totalOutQuantity: sum(2),
    rows: lines.slice(start, start + q.pageSize).map(({ line, farm, period }) => ({
      ...transactionJson(db, line, false),
      transactionTypeName: line.typeName ?? TYPE_NAMES[line.transactionType] ?? null,
      transactionStateName: 'قطعی',
      farmID: farm.farmID,
      farmName: farm.farmName,
      farmDisplayName: farm.farmName,
      productionPeriodID: period?.productionPeriodID ?? null,
      periodTitle: period?.title ?? null,
      description: line.description,
    })),
    filterOptions: {
      farms: farms.map((f) => ({ farmID: f.farmID, farmName: f.farmName })),
      periods: data.periods
        .filter((p) => chosenFarms.some((f) => f.farmID === p.farmID))
        .map((p) => ({
          productionPeriodID: p.productionPeriodID,
          title: p.title,
          farmID: p.farmID,
          farmName: allowed.get(p.farmID)?.farmName ?? null,
          startDate: wireDateTime(p.startDate),
          endDate: p.endDate === null ? null : wireDateTime(p.endDate),
          isActive: p.state === 1,
          state: p.state,
        })),
    },
  };
}

function optionalId(c: Context, name: string): number | null {
  const v = queryInt(c, name);
  // Only a missing value becomes null; an id of 0 remains a filter.
  return v === undefined ? null : v;
}

function readTransactions(c: Context<StandinEnv>, db: StandinDb): ItemTransactionsQuery {
  const today = db.today();
  const direction = optionalId(c, 'direction');
  if (direction !== null && direction !== 1 && direction !== 2)
    throw badRequest('مقدار «direction» نامعتبر است.');
  // The defaults cover the last 30 days and today. Page values out of range are moved to the
  // nearest limit and not refused: size 0 becomes 1, 9,999 becomes 500, page -2 becomes 1. A start
  // later than the end simply matches nothing.
  return {
    from: queryDate(c, 'fromDate', addDays(today, -30)),
    to: queryDate(c, 'toDate', today),
    page: Math.max(1, queryInt(c, 'pageNumber') ?? 1),
    pageSize: Math.max(1, Math.min(500, queryInt(c, 'pageSize') ?? 100)),
    search: c.req.query('search') ?? '',
    farmIds: queryIds(c, 'farmIds'),
    direction,
    groupId: optionalId(c, 'itemGroupId'),
    periodId: optionalId(c, 'productionPeriodId'),
  };
}

/**
 * The handlers expect the signed-in user to be set on the context already. Each checks its own
 * permission before reading the query, so a user without the right is turned away before any
 * complaint about parameters.
 */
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
  app.get('/api/chainreports/inventory-density', (c) => {
    requirePermission(c, 'chain.inventory_density');
    return c.json(inventoryDensity(db, c.get('user'), readStockDay(c, db)));
  });
  app.get('/api/chainreports/flock-inventory', (c) => {
    requirePermission(c, 'chain.flock_inventory');
    return c.json(flockInventory(db, c.get('user'), readStockDay(c, db)));
  });
  app.get('/api/chainreports/item-transactions', (c) => {
    requirePermission(c, 'chain.item_transactions');
    return c.json(itemTransactions(db, c.get('user'), readTransactions(c, db)));
  });
}
