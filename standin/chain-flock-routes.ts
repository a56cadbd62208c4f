/*
 * Answers the chain's flock performance breakdown and unit performance card, each with a filters
 * route. The report routes check the permission, then resolve the farm and period, then validate
 * the scope and its selector, and only then call the farm report builders. The breakdown is passed
 * through as built, while the card gains medicine notes on its day rows and flags for its columns.
 * Nothing is written to the stored data.
 */
import type { Context, Hono } from 'hono';
import { requireFarm, type StandinEnv } from './auth.ts';
import { chainFilterOptions, queryId } from './chain-livability-routes.ts';
import { requirePermission } from './chain-routes.ts';
import { addDays, parseWireDate } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, PeriodRecord } from './db-types.ts';
import { flockPerformance } from './flock-performance-routes.ts';
import { badRequest, notFound, queryInt } from './http.ts';
import { performanceCardReport } from './performance-report-routes.ts';
import { queryCode } from './report-routes.ts';
import { rangeQuery } from './weight-feed-report-routes.ts';

// The chain's flock performance breakdown and unit performance card: any farm of the chain the
// user may open, from the same stored flock records as the farm reports.

/** Item groups whose use a card line names: vitamins, medicines and vaccines. */
const MEDICINE_GROUPS = new Set([4, 5, 6]);

/**
 * Requires both ids in the query, so the zero fallbacks only satisfy the type. Access to the farm
 * is checked before the period is searched, and the period must belong to that farm: a correct
 * period id with another farm's id is not found.
 */
function farmPeriod(c: Context<StandinEnv>, db: StandinDb): PeriodRecord {
  const farmId = queryId(c, 'farmId', true) ?? 0;
  const periodId = queryId(c, 'productionPeriodId', true) ?? 0;
  requireFarm(db, c.get('user'), farmId);
  const period = db.data.periods.find((p) => p.productionPeriodID === periodId && p.farmID === farmId);
  if (!period) throw notFound('دوره یافت نشد.');
  return period;
}

/** The medicines, vitamins and vaccines given on one day in the houses of the card. */
function medicineOn(db: StandinDb, period: PeriodRecord, salons: ReadonlySet<number>, date: string): string {
  const names: string[] = [];
  for (const l of db.data.itemLines) {
    if (l.productionPeriodID !== period.productionPeriodID || l.date !== date) continue;
    // A line booked without a house cannot be tied to the card's houses and is left out.
    if (!MEDICINE_GROUPS.has(l.itemGroupID) || l.masterSalonID === null || !salons.has(l.masterSalonID))
      continue;
    const name = db.data.items.find((i) => i.itemID === l.itemID)?.itemName;
    // An item given in several houses on the day is named once, in the order of the stored lines.
    if (name && !names.includes(name)) names.push(name);
  }
  return names.join('، ');
}

/**
 * Takes the finished card and returns a new object; rows that gain notes are copied, so the
 * builder's own rows stay unchanged.
 */
export function unitPerformanceCard(
  db: StandinDb,
  period: PeriodRecord,
  q: Parameters<typeof performanceCardReport>[2],
): JsonObject {
  const card = performanceCardReport(db, period, q);
  // Must select the same houses as the card itself, or the notes would name medicines of houses
  // whose figures are not shown.
  const salons = period.salons.filter((ps) => q.scope === 2 || ps.masterSalonID === q.masterSalonId);
  const ids = new Set(salons.map((ps) => ps.masterSalonID));
  const rows = card.rows.map((row) => {
    // Only kind 0 rows stand for a single day or age; the other kinds pass through as they are.
    if (row.rowKind !== 0) return row;
    // A row with a date is looked up on that day. Without one, each house's date is counted from
    // its placement: at age 7, houses placed on 1 and 3 March give 8 and 10 March.
    const day = parseWireDate(row.eventDate);
    // A line of an age sums the houses' own days of that age.
    const dates = day
      ? [day]
      : salons.map((ps) => addDays(ps.placementDate, typeof row.ageDay === 'number' ? row.ageDay : 0));
    // Houses placed on the same day yield the same date and so the same text, which the set folds
    // into one.
    const notes = [...new Set(dates.map((d) => medicineOn(db, period, ids, d)).filter((t) => t !== ''))];
    return notes.length > 0 ? { ...row, medicineNotes: notes.join('، ') } : row;
  });
  // The new rows must follow the spread, or the card's rows without notes would replace them.
  return {
    ...card,
    rows,
    periodClosed: period.state === 2,
    showDateColumn: q.dimension === 1,
    showAgeColumn: true,
  };
}

export function registerChainFlockRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/chainreports/flock-performance-breakdown/filters', (c) =>
    c.json(chainFilterOptions(c, db, 'chain.flock_breakdown')),
  );
  app.get('/api/chainreports/unit-performance-card/filters', (c) =>
    c.json(chainFilterOptions(c, db, 'chain.unit_card')),
  );

  app.get('/api/chainreports/flock-performance-breakdown', (c) => {
    requirePermission(c, 'chain.flock_breakdown');
    const period = farmPeriod(c, db);
    // Without a scope the whole period is reported. Scope 1 narrows to a house and scope 3 to a
    // breed.
    const scope = queryInt(c, 'scope') ?? 2;
    if (scope !== 1 && scope !== 2 && scope !== 3) throw badRequest('مقدار «scope» نامعتبر است.');
    // A selector is read only for its own scope, so a house id left over from an earlier choice
    // cannot narrow a breed report.
    const masterSalonId = scope === 1 ? queryInt(c, 'masterSalonId') : undefined;
    const breedId = scope === 3 ? queryInt(c, 'breedId') : undefined;
    if (scope === 1 && masterSalonId === undefined) throw badRequest('سالن را انتخاب کنید.');
    if (scope === 3 && breedId === undefined) throw badRequest('نژاد را انتخاب کنید.');
    return c.json(flockPerformance(db, period, { scope, masterSalonId, breedId, manureFromSales: true }));
  });

  app.get('/api/chainreports/unit-performance-card', (c) => {
    requirePermission(c, 'chain.unit_card');
    const period = farmPeriod(c, db);
    // The card has no breed scope; a missing scope means all houses and a missing dimension means
    // by dates.
    const scope = queryCode(queryInt(c, 'scope'), 'scope', 2);
    const masterSalonId = queryInt(c, 'masterSalonId');
    if (scope === 1 && masterSalonId === undefined) throw badRequest('سالن را انتخاب کنید.');
    const dimension = queryCode(queryInt(c, 'dimension'), 'dimension', 1);
    if (scope === 1 && dimension !== 1) throw badRequest('کارت یک سالن فقط بر اساس تاریخ است.');
    // The range is spread first, so the keys named after it win. The house id is dropped for the
    // whole period, even if the query carries one.
    return c.json(
      unitPerformanceCard(db, period, {
        ...rangeQuery(c, scope, dimension),
        masterSalonId: scope === 1 ? masterSalonId : undefined,
        fromAgeDay: queryInt(c, 'fromAgeDay'),
        toAgeDay: queryInt(c, 'toAgeDay'),
      }),
    );
  });
}
