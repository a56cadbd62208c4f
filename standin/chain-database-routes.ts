/*
 * Serves a table of production periods with values under lettered columns, and stores a planned
 * placement date per period. The GET route narrows the stored periods by the user's farms, the
 * start date, the chosen farms and a search text, computing the values on the way. The PUT route
 * writes into a map held beside the database, which the next GET reads back as column J. These
 * dates live in memory only and belong to one data object.
 */
import type { Hono } from 'hono';
import { accessibleFarms, canMutate, READ_ONLY_MESSAGE, requireFarm, type StandinEnv } from './auth.ts';
import { dayNumber, parseWireDate } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandinData } from './db-types.ts';
import { badRequest, forbidden, notFound, pathId, readObjectBody, replyOk } from './http.ts';

// The chain's period database: lettered values per period, and the planned placement date.

const planned = new WeakMap<StandinData, Map<number, string>>();

/**
 * Keyed by the data object itself, so if `db.data` is replaced the planned dates start empty
 * again, and the old map can be collected along with the old data.
 */
function plannedOf(db: StandinDb): Map<number, string> {
  let m = planned.get(db.data);
  if (!m) {
    m = new Map();
    planned.set(db.data, m);
  }
  return m;
}

export function registerChainDatabaseRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/chaindatabasereports', (c) => {
    const user = c.get('user');
    const farms = accessibleFarms(db, user);
    // Dates are compared as ISO text, so these two extremes make a missing or unreadable bound
    // match any ordinary date.
    const from = parseWireDate(c.req.query('dateFrom')) ?? '0000-01-01';
    const to = parseWireDate(c.req.query('dateTo')) ?? '9999-12-31';
    // Splitting an empty parameter gives one empty string, which would become farm 0 and hide the
    // whole table. Once it is dropped, an empty list means no farm filter.
    const farmIds = (c.req.query('farmIds') ?? '')
      .split(',')
      .filter((x) => x !== '')
      .map(Number);
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    const today = dayNumber(db.data.today) ?? 0;
    // Farm access is applied first, so the later filters can only narrow what the user may see.
    // The search runs after the mapping because it looks at computed values: farm name, period
    // number and breed.
    const rows = db.data.periods
      .filter((p) => farms.some((f) => f.farmID === p.farmID))
      .filter((p) => farmIds.length === 0 || farmIds.includes(p.farmID))
      .filter((p) => p.startDate.slice(0, 10) >= from && p.startDate.slice(0, 10) <= to)
      .map((p) => {
        const farm = farms.find((f) => f.farmID === p.farmID);
        const placed = p.salons.reduce((s, x) => s + x.placedQuantity, 0);
        // The breed comes from the first house alone, even when the period holds several breeds.
        const breed = db.data.breeds.find((b) => b.breedID === p.salons[0]?.breedID)?.breedName ?? null;
        // A closed period ages up to its end date and a running one up to today; an unreadable
        // start date gives age 0.
        const end = p.endDate ? (dayNumber(p.endDate.slice(0, 10)) ?? today) : today;
        const age = end - (dayNumber(p.startDate.slice(0, 10)) ?? end);
        // Several figures are derived from the birds placed: 10,000 birds at age 20 give BX 310,
        // BY 60 and CG 18,000. BT, CC and CD stay null until the period is closed.
        const values: JsonObject = {
          C: farm?.farmName ?? null,
          D: p.periodNumber,
          E: p.state === 1 ? 'باز' : 'بسته',
          I: p.startDate.slice(0, 10),
          J: plannedOf(db).get(p.productionPeriodID) ?? null,
          K: p.startDate.slice(0, 10),
          P: age,
          Y: placed,
          AA: breed,
          BT: p.state === 2 ? 2.65 : null,
          BX: Math.round(placed * 0.031),
          BY: Math.round(placed * 0.006),
          CC: p.state === 2 ? 1.62 : null,
          CD: p.state === 2 ? 352.4 : null,
          CG: Math.round(placed * age * 0.09 * 10) / 10,
          ZZ: p.description ?? 'یادداشت "نمونه", دوره',
        };
        return { periodId: p.productionPeriodID, values };
      })
      .filter((r) =>
        search === ''
          ? true
          : [r.values.C, r.values.D, r.values.AA].some((v) =>
              String(v ?? '')
                .toLowerCase()
                .includes(search),
            ),
      )
      .sort((a, b) => String(b.values.I).localeCompare(String(a.values.I)));
    return c.json({ rows, farms: farms.map((f) => ({ id: f.farmID, name: f.farmName })) });
  });

  app.put('/api/productionperiods/database-report-inputs/:id', async (c) => {
    const user = c.get('user');
    // The role is checked before the period is looked up or the body is read, so a read-only user
    // gets the same refusal for any id.
    if (!canMutate(user)) throw forbidden(READ_ONLY_MESSAGE);
    const id = pathId(c);
    const period = db.data.periods.find((p) => p.productionPeriodID === id);
    if (!period) throw notFound('دوره یافت نشد.');
    requireFarm(db, user, period.farmID);
    const day = parseWireDate((await readObjectBody(c)).plannedPlacementDate);
    if (!day) throw badRequest('تاریخ پیش‌بینی نامعتبر است.');
    // Reached only with a parsed date; a later save for the same period replaces the earlier one.
    plannedOf(db).set(id, day);
    return replyOk(c, 'ذخیره شد');
  });
}
