/*
 * Answers one GET route with two paged lists of made-up rows that have no cost. The rows are built
 * from the seed on the first request and kept per seed object, so later pages cut the same arrays.
 * A request passes the permission check, then the check of its query values, then the farm filter,
 * and only then the slicing. Each list has its own page number, but both share one page size.
 */
import type { Hono } from 'hono';
import { canAccessFarm, type StandinEnv } from './auth.ts';
import { need } from './accounting-routes.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandinData } from './db-types.ts';
import { badRequest, forbidden, queryInt } from './http.ts';

// The costing review: material consumptions and feed-mill component usages whose cost was never
// recorded, a page at a time, for one farm or every farm the user may see.

const REASONS = ['NO_RECEIPT_COST', 'ZERO_AVERAGE_COST', 'LATE_RECEIPT'] as const;

/**
 * Counts back in UTC from midnight, so the machine's time zone cannot move the result, and
 * `setUTCDate` rolls over month ends: `2024-03-01` with `back` 1 gives `2024-02-29`.
 */
function day(today: string, back: number): string {
  const d = new Date(`${today}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - back);
  return d.toISOString().slice(0, 10);
}

interface Review {
  readonly consumptions: JsonObject[];
  readonly feedComponents: JsonObject[];
}

/**
 * Keyed by the seed object itself: a database reset puts a new object in `db.data`, so the next
 * request builds fresh rows and the old ones can be collected.
 */
const reviewOf = new WeakMap<StandinData, Review>();

/** 120 consumptions over the first farm's periods and 7 component usages over every farm's, built once per seed. */
function review(data: StandinData): Review {
  const kept = reviewOf.get(data);
  if (kept) return kept;
  const items = data.items.slice(0, 6);
  const periods = data.periods;
  // The seed must hold at least one period and one item, because the loops below index both lists
  // by remainder.
  const first = periods.filter((p) => p.farmID === periods[0]!.farmID);
  const consumptions: JsonObject[] = [];
  for (let i = 0; i < 120; i++) {
    const period = first[i % first.length]!;
    const farm = data.farms.find((f) => f.farmID === period.farmID);
    // Rotates over the farm's first three houses; where a farm has fewer, the missing one gives a
    // null `salonName`.
    const salon = data.salons.filter((s) => s.farmID === period.farmID)[i % 3];
    const item = items[i % items.length]!;
    const warehouse = data.warehouses.find((w) => w.farmID === period.farmID);
    consumptions.push({
      consumptionID: 5000 + i,
      farmID: period.farmID,
      farmName: farm?.farmName ?? null,
      itemCode: item.itemCode,
      // Every 40th line lost its item name on the server.
      itemName: i % 40 === 39 ? null : item.itemName,
      consumptionDate: `${day(data.today, i % 60)}T08:00:00`,
      periodTitle: period.title,
      warehouseName: warehouse?.warehouseName ?? null,
      salonName: salon?.salonName ?? null,
      quantity: 25 + (i % 9) * 12.5,
      unitName: item.unitName,
      previousTotalCost: i % 3 === 0 ? 0 : null,
      reasonCode: REASONS[i % REASONS.length],
      diagnostics:
        i % 2 === 0
          ? [{ code: 'NO_COST', description: 'برای این کالا تا تاریخ مصرف رسید قیمت‌دار ثبت نشده است.' }]
          : [],
    });
  }
  const feedComponents: JsonObject[] = [];
  // The last row (`i` 6) has no component name. Even rows also carry a current unit cost, 18,500,
  // 18,700, 18,900 and 19,100; odd rows leave the key out altogether.
  for (let i = 0; i < 7; i++) {
    const period = periods[i % periods.length]!;
    feedComponents.push({
      productionID: 7000 + i,
      farmID: period.farmID,
      batchNumber: `FM-${120 + i}`,
      componentItemName: i === 6 ? null : (items[i % items.length]?.itemName ?? null),
      periodTitle: period.title,
      productionDate: `${day(data.today, i * 3)}T14:20:00`,
      warehouseName: data.warehouses.find((w) => w.farmID === period.farmID)?.warehouseName ?? null,
      outputItemName: 'دان آغازین',
      quantityKg: 400 + i * 25,
      unitName: null,
      recordedTotalCost: 0,
      reasonCode: 'COMPONENT_UNPRICED',
      ...(i % 2 === 0 ? { currentInventoryUnitCost: 18_500 + i * 100 } : {}),
      diagnostics: [{ code: 'COMPONENT_UNPRICED' }],
    });
  }
  const r = { consumptions, feedComponents };
  reviewOf.set(data, r);
  return r;
}

/**
 * A missing value is refused like a malformed one, and so is 0, so the slice offsets never go
 * negative.
 */
function page(c: { req: { query: (k: string) => string | undefined } }, name: string): number {
  const raw = c.req.query(name);
  if (raw === undefined || !/^\d+$/.test(raw) || Number(raw) < 1)
    throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return Number(raw);
}

export function registerCostingReviewRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/accountingdashboard/costing-review', (c) => {
    const user = need(db, c, 'accounting.dashboard');
    const all = c.req.query('allAccessibleFarms');
    if (all !== 'true' && all !== 'false') throw badRequest('مقدار «allAccessibleFarms» نامعتبر است.');
    const farmId = queryInt(c, 'farmId');
    if (all === 'true' && farmId !== undefined) throw badRequest('همه فارم‌ها با یک فارم خواسته شده است.');
    if (farmId !== undefined && !canAccessFarm(user, farmId))
      throw forbidden('دسترسی به این فارم مجاز نیست.');
    const size = page(c, 'pageSize');
    const cp = page(c, 'consumptionPage');
    const fp = page(c, 'feedComponentPage');
    // A named farm has already passed the access check, so equality is enough; without one, each
    // row is tested against the user's farms.
    const mine = (r: JsonObject) =>
      farmId === undefined ? canAccessFarm(user, r.farmID as number) : r.farmID === farmId;
    const r = review(db.data);
    // Filtering comes before slicing so that the totals count every row the user may see. With 120
    // rows and a page size of 50, page 3 slices 100 to 150 and returns the last 20; a page past
    // the end is empty but keeps the total.
    const consumptions = r.consumptions.filter(mine);
    const components = r.feedComponents.filter(mine);
    return c.json({
      consumptions: consumptions.slice((cp - 1) * size, cp * size),
      feedComponents: components.slice((fp - 1) * size, fp * size),
      consumptionTotal: consumptions.length,
      feedComponentTotal: components.length,
    });
  });
}
