/*
 * Serves two read endpoints that compute a period's weighing and feed figures from the stored
 * records. Each handler checks the period and query, then farmReportDays splits the range into
 * groups of salon-days, and each group becomes one row. Per salon-day figures are gathered first
 * (weighDay, feedCell) and then rolled up (weightRow, feedFigures), so the same formulas serve a
 * row, a house detail and a total. Null stands for a figure that can't be computed, such as a
 * ratio without birds or a target without a standard.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { PeriodRecord, PeriodSalon } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  ageDay,
  closingBalance,
  dayKey,
  interpolate,
  openingBalance,
  round,
  salonOf,
  standardFeedPerBirdG,
  standardWeightG,
} from './flock.ts';
import { standardCurve, standardOf } from './standards.ts';
import { badRequest, queryInt, requireQueryInt } from './http.ts';
import {
  farmReportDays,
  periodSalonRows,
  queryCode,
  queryDay,
  type FarmReportRangeQuery,
} from './report-routes.ts';

// Salon weighing and feed consumption reports, computed from the stored weighings and feed lines.

export interface SalonWeighDay {
  ps: PeriodSalon;
  date: string;
  age: number;
  /**
   * Closing balance of the day, unlike the feed report, which divides by the opening balance.
   */
  birds: number;
  placed: number;
  /**
   * Grams per bird, or null when the salon was not weighed on this date.
   */
  avg: number | null;
  cv: number | null;
  standard: number | null;
  /**
   * Running total since placement, left unrounded so that rounding happens after the salons are
   * summed.
   */
  feedKg: number;
  standardFeedKgPerBird: number | null;
}

/** Feed eaten by one salon from placement up to and including the day, in kg. */
function feedUpTo(db: StandinDb, period: PeriodRecord, ps: PeriodSalon, date: string): number {
  let total = 0;
  for (const l of db.data.feedLines) {
    if (l.productionPeriodID !== period.productionPeriodID || l.masterSalonID !== ps.masterSalonID) continue;
    // Both ends are inclusive. The dates are compared as text, so they must share one year-first,
    // fixed-width format.
    if (l.date >= ps.placementDate && l.date <= date) total += l.quantity;
  }
  return total;
}

/** The standard's feed per bird from placement to the day, in kg. */
function standardFeedUpTo(db: StandinDb, ps: PeriodSalon, age: number): number | null {
  const curve = standardCurve(standardOf(db.data, ps), 'dailyFeedG');
  // Null rather than 0, so the standard feed conversion is left out instead of being computed as
  // zero.
  if (curve.length === 0) return null;
  let g = 0;
  // Day 0 and the given age both count. With daily values of 10, 12 and 14 g, age 2 gives 36 g,
  // returned as 0.036 kg.
  for (let a = 0; a <= age; a++) g += interpolate(curve, a) ?? 0;
  return g / 1000;
}

export function weighDay(
  db: StandinDb,
  period: PeriodRecord,
  ps: PeriodSalon,
  date: string,
  withStandard: boolean,
): SalonWeighDay {
  // A day without a weighing leaves avg and cv null, while birds, feed and standard are still
  // filled in, so unweighed salons keep contributing to the row's totals.
  const w = db.data.weights.get(dayKey(period.productionPeriodID, ps.masterSalonID, date));
  const age = ageDay(ps, date);
  return {
    ps,
    date,
    age,
    birds: closingBalance(db.data, period, ps, date),
    placed: ps.placedQuantity,
    avg: w?.avgWeightG ?? null,
    cv: w?.cv ?? null,
    standard: withStandard ? standardWeightG(db.data, ps, date) : null,
    feedKg: feedUpTo(db, period, ps, date),
    standardFeedKgPerBird: withStandard ? standardFeedUpTo(db, ps, age) : null,
  };
}

/**
 * Feed conversion is kg of feed per kg of live weight. For example, 3000 kg eaten by 1000 birds
 * averaging 2000 g is 3000 / 2000 = 1.5.
 */
export function fcrOf(feedKg: number, birds: number, avgG: number | null): number | null {
  // Besides the unweighed case, this keeps the divisor above zero.
  if (avgG === null || avgG <= 0 || birds <= 0) return null;
  return round(feedKg / ((birds * avgG) / 1000), 3);
}

/**
 * Production index built from survival, weight, age and feed conversion. With 950 of 1000 birds
 * left at 2000 g, age 35 and fcr 1.5, livability is 95 and the result is 95 * 2 * 100 / (35 *
 * 1.5), rounded to 362.
 */
function epefOf(
  birds: number,
  placed: number,
  avgG: number | null,
  age: number,
  fcr: number | null,
): number | null {
  if (avgG === null || fcr === null || fcr <= 0 || age <= 0 || placed <= 0) return null;
  const livability = (birds * 100) / placed;
  return round((livability * (avgG / 1000) * 100) / (age * fcr), 0);
}

/**
 * Rolls a group of salon-days up into one row. Birds, placements and feed are summed over the
 * whole group, while the average weight comes from the weighed entries alone.
 */
function weightRow(days: SalonWeighDay[], withDetails: boolean, db: StandinDb) {
  const measured = days.filter((d) => d.avg !== null);
  const birds = days.reduce((t, d) => t + d.birds, 0);
  const placed = days.reduce((t, d) => t + d.placed, 0);
  const feedKg = round(
    days.reduce((t, d) => t + d.feedKg, 0),
    1,
  );
  const weighedBirds = measured.reduce((t, d) => t + d.birds, 0);
  // Weighted by bird count, so a large house counts for more: 10000 birds at 1800 g and 5000 at
  // 2100 g give 1900 g, not 1950. If the weighed houses hold no birds, the plain mean avoids a
  // division by zero.
  const avg =
    measured.length === 0
      ? null
      : round(
          weighedBirds > 0
            ? measured.reduce((t, d) => t + (d.avg ?? 0) * d.birds, 0) / weighedBirds
            : measured.reduce((t, d) => t + (d.avg ?? 0), 0) / measured.length,
          0,
        );
  // Salons without a standard value are dropped rather than counted as 0. The rest are averaged
  // equally, with no weighting by birds.
  const standards = days.map((d) => d.standard).filter((v): v is number => v !== null);
  const standard =
    standards.length > 0 ? round(standards.reduce((t, v) => t + v, 0) / standards.length, 0) : null;
  const cv =
    measured.length > 0 ? round(measured.reduce((t, d) => t + (d.cv ?? 0), 0) / measured.length, 1) : null;
  const age = days.reduce((m, d) => Math.max(m, d.age), 0);
  // The average of the weighed houses is applied to the birds of the whole group, so that the live
  // weight covers the same flock as the summed feed.
  const fcr = fcrOf(feedKg, birds, avg);
  const stdFeed = days.map((d) => d.standardFeedKgPerBird).filter((v): v is number => v !== null);
  // Mean standard feed per bird over mean standard weight, both in kg: 3.2 kg of feed for a 2000 g
  // bird gives 1.6.
  const fcrStandard =
    standard !== null && standard > 0 && stdFeed.length > 0
      ? round(stdFeed.reduce((t, v) => t + v, 0) / stdFeed.length / (standard / 1000), 3)
      : null;
  // A row gets an eventDate only when its entries share one date; a group spanning several dates
  // reports null.
  const dates = new Set(days.map((d) => d.date));
  const first = days[0];
  return {
    hasMeasurement: measured.length > 0,
    eventDate: dates.size === 1 && first ? wireDateTime(first.date) : null,
    ageDay: age,
    avgWeightG: avg,
    standardWeightG: standard,
    deviationG: avg !== null && standard !== null ? avg - standard : null,
    cv,
    cumulativeFeedKg: feedKg,
    fcrActual: fcr,
    fcrStandard,
    epef: epefOf(birds, placed, avg, age, fcr),
    salonDetails: withDetails
      ? days.map((d) => {
          const salon = salonOf(db.data, d.ps.masterSalonID);
          // Uses the house's own birds and weight, so an unweighed house gets null here even when
          // the row has a value.
          const salonFcr = fcrOf(d.feedKg, d.birds, d.avg);
          return {
            masterSalonID: d.ps.masterSalonID,
            hasMeasurement: d.avg !== null,
            salonNumber: salon?.salonNumber ?? 0,
            salonName: salon?.salonName ?? '',
            avgWeightG: d.avg,
            fcrActual: salonFcr,
            cumulativeFeedKg: round(d.feedKg, 1),
            epef: epefOf(d.birds, d.placed, d.avg, d.age, salonFcr),
          };
        })
      : [],
  };
}

export function contextOf(db: StandinDb, period: PeriodRecord) {
  return {
    farmName: db.data.farms.find((f) => f.farmID === period.farmID)?.farmName ?? '',
    periodTitle: period.title,
  };
}

/**
 * The first salon's standard names the whole period. Null covers a period marked as without
 * standard, one with no salons, and a salon whose standard isn't found.
 */
export function standardNameOf(db: StandinDb, period: PeriodRecord): string | null {
  if (period.withoutStandard) return null;
  const first = period.salons[0];
  return first ? (standardOf(db.data, first)?.versionName ?? null) : null;
}

export function salonWeightReport(db: StandinDb, period: PeriodRecord, q: FarmReportRangeQuery) {
  const picked = farmReportDays(db, period, q);
  const withStandard = !period.withoutStandard;
  const rows = picked.groups.map((days) =>
    weightRow(
      days.map((d) => weighDay(db, period, d.ps, d.date, withStandard)),
      q.scope === 2,
      db,
    ),
  );
  const measured = rows.filter((r) => r.hasMeasurement);
  // The last row with a weighing, which may be earlier than the last row. This relies on the
  // groups arriving in date order.
  const latest = measured[measured.length - 1];
  const single = q.scope === 1 ? salonOf(db.data, picked.salons[0]?.masterSalonID ?? 0) : undefined;
  // Feed is already cumulative in each row, so the last row holds the total and summing the rows
  // would count it repeatedly. The optional figures below are omitted, not set to null, when there
  // is no value.
  const totals: Record<string, number> = {
    totalFeedKg: rows[rows.length - 1]?.cumulativeFeedKg ?? 0,
    measurementCount: measured.length,
  };
  // The loose comparison catches both undefined, when nothing was weighed, and null.
  if (latest?.avgWeightG != null) totals.latestAvgWeightG = latest.avgWeightG;
  if (latest?.standardWeightG != null) totals.latestStandardWeightG = latest.standardWeightG;
  if (latest?.fcrActual != null) totals.periodFcrActual = latest.fcrActual;
  if (latest?.fcrStandard != null) totals.periodFcrStandard = latest.fcrStandard;
  return {
    ...contextOf(db, period),
    salonName: single?.salonName ?? null,
    hasStandard: withStandard,
    standardVersionName: standardNameOf(db, period),
    scope: q.scope,
    dimension: q.dimension,
    ...picked.echoed,
    salons: periodSalonRows(db, period),
    totals,
    rows,
  };
}

// Feed consumption: the period's feed lines by day (modes 1, 2, 5), by house (3) or by item (4).

interface FeedQuery extends FarmReportRangeQuery {
  /**
   * From 1 to 5, checked by the route before the report is built.
   */
  viewMode: number;
  /**
   * Undefined means every feed item counts.
   */
  itemId: number | undefined;
}

/**
 * One salon on one day, the smallest unit of the feed report. Rows, sub-rows, groups and totals
 * are all sums over sets of these cells.
 */
interface FeedCell {
  ps: PeriodSalon;
  date: string;
  quantity: number;
  opening: number;
  standardG: number | null;
  /**
   * Items found on the matching feed lines; a line with quantity 0 still adds its item.
   */
  items: Set<number>;
}

function feedCell(
  db: StandinDb,
  period: PeriodRecord,
  ps: PeriodSalon,
  date: string,
  itemId?: number,
): FeedCell {
  const items = new Set<number>();
  let quantity = 0;
  for (const l of db.data.feedLines) {
    if (l.productionPeriodID !== period.productionPeriodID || l.masterSalonID !== ps.masterSalonID) continue;
    // Unlike feedUpTo, this takes the single day only. An item filter narrows the quantity but
    // leaves the opening balance and the standard untouched.
    if (l.date !== date || (itemId !== undefined && l.itemID !== itemId)) continue;
    quantity += l.quantity;
    items.add(l.itemID);
  }
  return {
    ps,
    date,
    quantity,
    opening: openingBalance(db.data, period, ps, date),
    standardG: standardFeedPerBirdG(db.data, ps, date),
    items,
  };
}

function feedFigures(cells: FeedCell[], cumulative: number, cumulativePerBird: number) {
  const quantity = round(
    cells.reduce((t, c) => t + c.quantity, 0),
    1,
  );
  // Over several days this adds up bird-days, which makes perBirdG a daily figure: 1500 kg on each
  // of two days for 10000 birds is 3000 * 1000 / 20000 = 150 g.
  const opening = cells.reduce((t, c) => t + c.opening, 0);
  const perBirdG = opening > 0 ? round((quantity * 1000) / opening, 1) : null;
  const stds = cells.map((c) => c.standardG).filter((v): v is number => v !== null);
  const standardPerBirdG = stds.length > 0 ? round(stds.reduce((t, v) => t + v, 0) / stds.length, 1) : null;
  // Actual minus standard, so eating less than the standard is negative: 150 g against 160 g gives
  // -10, and -6.25 percent. The percentage is null when the standard is 0.
  const deviationG =
    perBirdG !== null && standardPerBirdG !== null ? round(perBirdG - standardPerBirdG, 1) : null;
  return {
    quantity,
    hasConsumption: quantity > 0,
    openingBalance: opening,
    perBirdG,
    standardPerBirdG,
    deviationG,
    deviationPct:
      deviationG !== null && standardPerBirdG ? round((deviationG * 100) / standardPerBirdG, 2) : null,
    cumulativeQuantity: round(cumulative, 1),
    cumulativePerBirdG: round(cumulativePerBird, 1),
  };
}

export function feedConsumptionReport(db: StandinDb, period: PeriodRecord, q: FeedQuery) {
  const picked = farmReportDays(db, period, q);
  const itemName = (id: number) => db.data.items.find((i) => i.itemID === id)?.itemName ?? String(id);
  const salonName = (ps: PeriodSalon) => salonOf(db.data, ps.masterSalonID)?.salonName ?? '';
  const days = picked.groups.map((g) => g.map((d) => feedCell(db, period, d.ps, d.date, q.itemId)));
  // Both counters are changed inside the map below, so the day groups must be processed in order
  // for each row to show the total so far.
  let cumulative = 0;
  let cumulativePerBird = 0;
  const dayRows = days.map((cells) => {
    const first = cells[0];
    // A first pass with zero totals yields this day's own rounded figures; they are added to the
    // counters, and the second call below then reports totals that include the day.
    const f0 = feedFigures(cells, 0, 0);
    cumulative += f0.quantity;
    // A day without birds has no per-bird figure and adds nothing.
    cumulativePerBird += f0.perBirdG ?? 0;
    const names = [...new Set(cells.flatMap((c) => [...c.items]))].map(itemName);
    return {
      consumptionDate: first ? wireDateTime(first.date) : null,
      ageDay: cells.reduce((m, c) => Math.max(m, ageDay(c.ps, c.date)), 0),
      formulaNames: names.length > 0 ? names.join('، ') : null,
      ...feedFigures(cells, cumulative, cumulativePerBird),
      // A day's sub-rows are the houses that ate that day; a day without feed has none.
      subRows:
        q.viewMode === 5
          ? cells
              .filter((c) => c.quantity > 0)
              .map((c) => ({
                salonName: salonName(c.ps),
                ageDay: ageDay(c.ps, c.date),
                ...feedFigures([c], c.quantity, 0),
              }))
          : [],
    };
  });
  const all = days.flat();
  // Collects the cells of the whole range under a key, in order of first appearance. A group has
  // no running total, so its cumulative quantity is simply its own quantity.
  const grouped = (keyOf: (c: FeedCell) => number, label: (k: number) => string) => {
    const keys = [...new Set(all.map(keyOf))];
    return keys.map((k) => {
      const cells = all.filter((c) => keyOf(c) === k);
      const f = feedFigures(cells, 0, 0);
      return { label: label(k), ...f, cumulativeQuantity: f.quantity };
    });
  };
  // Modes 1, 2 and 5 keep the day rows. They are built in modes 3 and 4 too, because the running
  // counters feed the totals.
  let rows: unknown[] = dayRows;
  if (q.viewMode === 3) {
    rows = grouped(
      (c) => c.ps.masterSalonID,
      (id) => salonOf(db.data, id)?.salonName ?? '',
    );
  } else if (q.viewMode === 4) {
    // A cell can hold several items, so it is recomputed once per item. A house that ate 101 and
    // 102 on one day yields two cells, each with that item's quantity and the full opening
    // balance. Splitting the original cell by key alone would credit both items with the combined
    // quantity.
    const byItem = all.flatMap((c) =>
      [...c.items].map((id) => ({ ...feedCell(db, period, c.ps, c.date, id), key: id })),
    );
    rows = [...new Set(byItem.map((c) => c.key))].map((id) => {
      const f = feedFigures(
        byItem.filter((c) => c.key === id),
        0,
        0,
      );
      return { label: itemName(id), itemName: itemName(id), ...f, cumulativeQuantity: f.quantity };
    });
  }
  const detailLines =
    q.viewMode === 1
      ? all
          .filter((c) => c.quantity > 0)
          .map((c) => ({
            consumptionDate: wireDateTime(c.date),
            ageDay: ageDay(c.ps, c.date),
            salonName: salonName(c.ps),
            ...feedFigures([c], c.quantity, 0),
          }))
      : [];
  // Taken from the original cells rather than from the rows, so grouping by house or item does not
  // change the totals. The average per bird is handled apart, as the mean of the day rows' values,
  // and the record count falls back to the rows when there are no detail lines.
  const total = feedFigures(all, cumulative, cumulativePerBird);
  return {
    ...contextOf(db, period),
    standardVersionName: standardNameOf(db, period),
    viewMode: q.viewMode,
    dimension: q.dimension,
    ...picked.echoed,
    salons: periodSalonRows(db, period),
    items: db.data.items
      .filter((i) => i.itemGroupID === 1)
      .map((i) => ({ itemID: i.itemID, itemName: i.itemName })),
    totals: {
      totalQuantity: total.quantity,
      avgPerBirdG: dayRows.length > 0 ? round(cumulativePerBird / dayRows.length, 1) : 0,
      avgStandardPerBirdG: total.standardPerBirdG,
      totalDeviationG: total.deviationG,
      totalDeviationPct: total.deviationPct,
      totalRecords: detailLines.length || rows.length,
    },
    rows,
    detailLines,
  };
}

/**
 * Asks only for a query reader instead of a full Hono context. Scope and dimension come in already
 * resolved by the caller; only the two dates are read here.
 */
export function rangeQuery(
  c: { req: { query: (k: string) => string | undefined } },
  scope: 1 | 2,
  dimension: 1 | 2,
) {
  return {
    scope,
    dimension,
    fromDate: queryDay(c.req.query('fromDate'), 'fromDate'),
    toDate: queryDay(c.req.query('toDate'), 'toDate'),
  };
}

export function registerWeightFeedReportRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farmreports/feed-consumption', (c) => {
    // Resolves the period for the signed-in user first, since the farm check below compares
    // against its farmID.
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
    const farmId = queryInt(c, 'farmId');
    // farmId is optional, but when sent it must be the period's own farm.
    if (farmId !== undefined && farmId !== period.farmID)
      throw badRequest('فارم با دوره تولید همخوانی ندارد.');
    const viewMode = queryInt(c, 'viewMode') ?? 2;
    if (viewMode < 1 || viewMode > 5) throw badRequest('مقدار «viewMode» نامعتبر است.');
    // Scope is fixed to 2, so a single house is chosen through masterSalonId alone, without a
    // scope parameter.
    return c.json(
      feedConsumptionReport(db, period, {
        ...rangeQuery(c, 2, queryCode(queryInt(c, 'dimension'), 'dimension', 1)),
        viewMode,
        masterSalonId: queryInt(c, 'masterSalonId'),
        itemId: queryInt(c, 'itemId'),
        fromAgeDay: queryInt(c, 'fromAgeDay'),
        toAgeDay: queryInt(c, 'toAgeDay'),
      }),
    );
  });

  app.get('/api/farmreports/salon-weight', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
    const farmId = queryInt(c, 'farmId');
    if (farmId !== undefined && farmId !== period.farmID)
      throw badRequest('فارم با دوره تولید همخوانی ندارد.');
    const scope = queryCode(queryInt(c, 'scope'), 'scope', 2);
    const masterSalonId = queryInt(c, 'masterSalonId');
    // One-salon scope has no default house, so the request is refused instead of picking one.
    if (scope === 1 && masterSalonId === undefined) throw badRequest('سالن را انتخاب کنید.');
    // In farm scope a masterSalonId that was sent is dropped, so it can't narrow a report that is
    // labelled as the whole farm.
    return c.json(
      salonWeightReport(db, period, {
        ...rangeQuery(c, scope, queryCode(queryInt(c, 'dimension'), 'dimension', 1)),
        masterSalonId: scope === 1 ? masterSalonId : undefined,
        fromAgeDay: queryInt(c, 'fromAgeDay'),
        toAgeDay: queryInt(c, 'toAgeDay'),
      }),
    );
  });
}
