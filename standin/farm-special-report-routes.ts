/*
 * Builds two read-only reports on a production period: a daily one with a section per day and a
 * row per house, and one on the feed batches made. Both routes first resolve the period with its
 * access check, then compare the optional farm id with it, then hand the parsed query to a report
 * function. The daily report turns its query into a list of days, and for each day section
 * collects the house rows and totalsOf sums them up. The feed report filters the batches once and
 * derives its groups and totals from that same list. Nothing is stored, so figures follow the
 * current records at each request.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { addDays, diffDays, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { FeedBatchRecord, PeriodRecord, PeriodSalon } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  ageDay,
  ageWeek,
  breedOf,
  closingBalance,
  dayKey,
  dayLoss,
  lossBefore,
  openingBalance,
  placedSalons,
  round,
  salonOf,
  standardFeedPerBirdG,
} from './flock.ts';
import { badRequest, queryInt, requireQueryInt } from './http.ts';
import { periodAsOf, queryCode, queryDay } from './report-routes.ts';
import { contextOf, standardNameOf } from './weight-feed-report-routes.ts';

// The daily comprehensive report (one section a day, one row a house) and the feed production
// report, both from the records the stand-in keeps.

/** Sections one answer carries at most. */
const MAX_SECTIONS = 120;

/**
 * Dimension 1 selects by date and 2 by age; range mode 1 asks for a single day and 2 for a span.
 * Fields that the chosen pair does not use are ignored, except that a reportDate wins over an age
 * in single-day mode.
 */
export interface DailyComprehensiveQuery {
  dimension: 1 | 2;
  rangeMode: 1 | 2;
  reportDate?: string;
  reportAgeDay?: number;
  fromDate?: string;
  toDate?: string;
  fromAgeDay?: number;
  toAgeDay?: number;
}

/**
 * A whole of zero or less gives 0 instead of a division by zero. For example, 3 of 200 gives 1.5.
 */
const pct = (part: number, whole: number): number => (whole > 0 ? round((part * 100) / whole, 2) : 0);

/**
 * The caller's pick decides which days count, so the same scan serves both a single day and the
 * span since placement. The sum is left unrounded for the caller.
 */
function feedOn(db: StandinDb, period: PeriodRecord, ps: PeriodSalon, pick: (day: string) => boolean) {
  let total = 0;
  for (const l of db.data.feedLines)
    if (
      l.productionPeriodID === period.productionPeriodID &&
      l.masterSalonID === ps.masterSalonID &&
      pick(l.date)
    )
      total += l.quantity;
  return total;
}

function salesOn(db: StandinDb, period: PeriodRecord, ps: PeriodSalon, date: string) {
  let birds = 0;
  let kg = 0;
  for (const sale of db.data.birdSales) {
    if (sale.productionPeriodID !== period.productionPeriodID || sale.saleDate !== date) continue;
    // Counts the birds of every house in the sale, since the net weight covers the whole load.
    const all = sale.lines.reduce((t, l) => t + l.quantity, 0);
    for (const line of sale.lines) {
      if (line.masterSalonID !== ps.masterSalonID) continue;
      birds += line.quantity;
      // A manual weight on the line takes precedence. Otherwise the line gets its share of the net
      // weight by bird count: 100 of 250 birds in a 500 kg sale makes 200 kg.
      kg += line.manualWeightKg ?? (all > 0 ? (sale.netWeightKg * line.quantity) / all : 0);
    }
  }
  return { birds, kg: round(kg, 1) };
}

/**
 * One house on one day. Daily rates divide by the opening balance, cumulative loss by the birds
 * placed, and cumulative feed by the closing balance. Each quotient falls back to 0 when its
 * divisor is 0, so an empty house still gets a complete row.
 */
function salonRow(db: StandinDb, period: PeriodRecord, ps: PeriodSalon, date: string) {
  const data = db.data;
  const salon = salonOf(data, ps.masterSalonID);
  const opening = openingBalance(data, period, ps, date);
  const loss = dayLoss(data, period, ps, date);
  const total = loss.mortality + loss.cull;
  // The losses of earlier days and of this day are fetched separately, and the sum runs up to and
  // including the date.
  const cumulative = lossBefore(data, period, ps, date) + total;
  const closing = closingBalance(data, period, ps, date);
  const feed = round(
    feedOn(db, period, ps, (d) => d === date),
    1,
  );
  // Feed recorded before this house's own placement date is left out, even if other houses were
  // already stocked.
  const cumulativeFeed = round(
    feedOn(db, period, ps, (d) => d >= ps.placementDate && d <= date),
    1,
  );
  const sales = salesOn(db, period, ps, date);
  // Weights are looked up by period, house and day together. A day without a weighing shows 0,
  // which totalsOf reads as not weighed.
  const weight = data.weights.get(dayKey(period.productionPeriodID, ps.masterSalonID, date));
  return {
    masterSalonID: ps.masterSalonID,
    salonNumber: salon?.salonNumber ?? 0,
    salonName: salon?.salonName ?? '',
    breedName: breedOf(data, ps.breedID)?.breedName ?? '',
    sexName: 'مخلوط',
    eventDate: wireDateTime(date),
    ageDay: ageDay(ps, date),
    initialPlacement: ps.placedQuantity,
    openingBalance: opening,
    mortality: loss.mortality,
    cull: loss.cull,
    totalLoss: total,
    dailyLossPct: pct(total, opening),
    cumulativeMortalityCull: cumulative,
    cumulativeLossPct: pct(cumulative, ps.placedQuantity),
    avgWeightG: weight?.avgWeightG ?? 0,
    dailyFeedKg: feed,
    dailyFeedPerBirdG: opening > 0 ? round((feed * 1000) / opening, 1) : 0,
    standardFeedPerBirdG: period.withoutStandard ? 0 : (standardFeedPerBirdG(data, ps, date) ?? 0),
    cumulativeFeedKg: cumulativeFeed,
    cumulativeFeedPerBirdG: closing > 0 ? round((cumulativeFeed * 1000) / closing, 1) : 0,
    dailySales: sales.birds,
    dailySalesWeightKg: sales.kg,
    dailySalesAvgWeightKg: sales.birds > 0 ? round(sales.kg / sales.birds, 3) : 0,
    closingBalance: closing,
  };
}

type SalonRow = ReturnType<typeof salonRow>;

/**
 * Columns that may be added up across houses. Percentages, averages and per-bird figures must stay
 * out, as their sums mean nothing. The type also admits text columns, but totalsOf casts each
 * value to a number, so only numeric ones belong here.
 */
const SUMMED: readonly (keyof SalonRow)[] = [
  'initialPlacement',
  'openingBalance',
  'mortality',
  'cull',
  'totalLoss',
  'cumulativeMortalityCull',
  'dailyFeedKg',
  'cumulativeFeedKg',
  'dailySales',
  'dailySalesWeightKg',
  'closingBalance',
];

/**
 * Ratios are worked out again from the summed columns rather than averaged over the houses, so a
 * large house weighs more than a small one. With 10 lost of 1,000 and 90 of 3,000, the daily loss
 * is 100 of 4,000, or 2.5 percent, not the mean of 1 and 3.
 */
function totalsOf(rows: SalonRow[]) {
  const totals: Record<string, number> = { salonCount: rows.length };
  for (const key of SUMMED)
    totals[key] = round(
      rows.reduce((t, r) => t + (r[key] as number), 0),
      1,
    );
  const opening = totals.openingBalance ?? 0;
  const placed = totals.initialPlacement ?? 0;
  totals.dailyLossPct = pct(totals.totalLoss ?? 0, opening);
  totals.cumulativeLossPct = pct(totals.cumulativeMortalityCull ?? 0, placed);
  // Houses without a weighing are left out of both the sum and the bird count; counting them as 0
  // g would pull the average down.
  const weighed = rows.filter((r) => r.avgWeightG > 0);
  const birds = weighed.reduce((t, r) => t + r.closingBalance, 0);
  // Weighted by closing birds: 1,000 birds at 500 g and 3,000 at 700 g give 650 g.
  totals.avgWeightG =
    birds > 0 ? round(weighed.reduce((t, r) => t + r.avgWeightG * r.closingBalance, 0) / birds, 0) : 0;
  totals.dailyFeedPerBirdG = opening > 0 ? round(((totals.dailyFeedKg ?? 0) * 1000) / opening, 1) : 0;
  const closing = totals.closingBalance ?? 0;
  totals.cumulativeFeedPerBirdG =
    closing > 0 ? round(((totals.cumulativeFeedKg ?? 0) * 1000) / closing, 1) : 0;
  const sold = totals.dailySales ?? 0;
  totals.dailySalesAvgWeightKg = sold > 0 ? round((totals.dailySalesWeightKg ?? 0) / sold, 3) : 0;
  return totals;
}

function section(db: StandinDb, period: PeriodRecord, date: string, refDate: string) {
  const salons = placedSalons(db.data, period, date).map((ps) => salonRow(db, period, ps, date));
  // The age is counted from the period's reference date, not from each house's placement, so it
  // can differ from ageDay in the rows. A day before the reference shows age 0.
  const age = Math.max(0, diffDays(refDate, date));
  return {
    label: '',
    referenceDate: wireDateTime(date),
    referenceAgeDay: age,
    referenceAgeWeek: ageWeek(age),
    salons,
    totals: totalsOf(salons),
  };
}

/**
 * Chooses the days to report, then builds a section for each. Without a range, the single day
 * defaults to the latest one the period has reached. Bounds in the wrong order and negative ages
 * in a range are refused, while a single day outside the period is moved to its nearest end.
 */
export function dailyComprehensiveReport(db: StandinDb, period: PeriodRecord, q: DailyComprehensiveQuery) {
  const asOf = periodAsOf(db, period);
  // Ages count from the first placement of the period; that day is age 0.
  const refDate = period.salons.map((s) => s.placementDate).sort()[0] ?? period.startDate;
  // At least 1, so that the suggested ages, which start at 1, do not run backwards on the
  // placement day itself.
  const maxAge = Math.max(1, diffDays(refDate, asOf));
  const dayOfAge = (age: number) => addDays(refDate, age);
  const clamp = (day: string) => (day > asOf ? asOf : day < refDate ? refDate : day);
  // Filled from the earliest day on, so when a range exceeds MAX_SECTIONS it is the latest days
  // that fall away.
  const days: string[] = [];
  // Collects the selection keys of the branch taken, so the answer carries either a day, a date
  // range or an age range. A single day is echoed after clamping, whereas range bounds are echoed
  // as asked.
  const echoed: Record<string, unknown> = {};
  if (q.rangeMode === 1) {
    let day: string;
    if (q.dimension === 1 || q.reportDate !== undefined) day = clamp(q.reportDate ?? asOf);
    else day = clamp(dayOfAge(q.reportAgeDay ?? maxAge));
    days.push(day);
    echoed.reportDate = wireDateTime(day);
    echoed.reportAgeDay = diffDays(refDate, day);
  } else if (q.dimension === 1) {
    // Going back six days from the last one makes a default range of seven days, both ends
    // included.
    const from = q.fromDate ?? addDays(asOf, -6);
    const to = q.toDate ?? asOf;
    if (from > to) throw badRequest('تاریخ شروع بازه بعد از تاریخ پایان آن است.');
    // Only the days walked are cut to the period; a range wholly before placement or after the
    // last day gives no sections and no error.
    for (let d = from < refDate ? refDate : from; d <= to && d <= asOf; d = addDays(d, 1)) days.push(d);
    Object.assign(echoed, { fromDate: wireDateTime(from), toDate: wireDateTime(to) });
  } else {
    const fromAge = q.fromAgeDay ?? 1;
    const toAge = q.toAgeDay ?? Math.min(maxAge, fromAge + 6);
    if (fromAge < 0 || toAge < 0) throw badRequest('سن نمی‌تواند منفی باشد.');
    if (fromAge > toAge) throw badRequest('سن شروع بازه از سن پایان آن بیشتر است.');
    // Stops at the last day the period has reached, so asking for ages still to come shortens the
    // list instead of failing.
    for (let a = fromAge; a <= toAge && dayOfAge(a) <= asOf; a++) days.push(dayOfAge(a));
    Object.assign(echoed, { fromAgeDay: fromAge, toAgeDay: toAge });
  }
  const standard = standardNameOf(db, period);
  return {
    ...contextOf(db, period),
    hasStandard: standard !== null,
    standardVersionName: standard,
    dimension: q.dimension,
    rangeMode: q.rangeMode,
    suggestedFromAge: 1,
    suggestedToAge: maxAge,
    suggestedFromDate: wireDateTime(addDays(asOf, -6) < refDate ? refDate : addDays(asOf, -6)),
    suggestedToDate: wireDateTime(asOf),
    ageReferenceStartDate: wireDateTime(refDate),
    ageReferenceStartAgeDay: 0,
    ...echoed,
    sections: days.slice(0, MAX_SECTIONS).map((d) => section(db, period, d, refDate)),
  };
}

/**
 * An item missing from the master data is shown by its id, so the row still has a label.
 */
function itemName(db: StandinDb, itemId: number): string {
  return db.data.items.find((i) => i.itemID === itemId)?.itemName ?? String(itemId);
}

/**
 * Priced with the items' present average cost, so the cost of an old batch changes when that
 * average does. An unknown item or one without a cost counts as 0.
 */
function batchCost(db: StandinDb, b: FeedBatchRecord): number {
  return b.lines.reduce(
    (t, l) => t + l.quantity * (db.data.items.find((i) => i.itemID === l.ingredientItemID)?.avgUnitCost ?? 0),
    0,
  );
}

/**
 * An undefined warehouse or formula means no restriction, and when both are given a batch has to
 * match both. Batches of one date are ordered by descending id, which keeps the order stable.
 */
export function feedProductionReport(
  db: StandinDb,
  period: PeriodRecord,
  q: { warehouseId?: number; formulaId?: number },
) {
  const batches = db.data.feedBatches
    .filter((b) => b.productionPeriodID === period.productionPeriodID)
    .filter((b) => q.warehouseId === undefined || b.warehouseID === q.warehouseId)
    .filter((b) => q.formulaId === undefined || b.formulaID === q.formulaId)
    .sort(
      (a, b) => b.productionDate.localeCompare(a.productionDate) || b.feedProductionID - a.feedProductionID,
    );
  const rows = batches.map((b) => {
    // The quantity produced is the sum of the material lines, not the target: lines of 60 and 40
    // kg make 100 kg.
    const actual = round(
      b.lines.reduce((t, l) => t + l.quantity, 0),
      3,
    );
    const cost = round(batchCost(db, b), 0);
    return {
      feedProductionID: b.feedProductionID,
      batchNumber: `FM-${b.feedProductionID}`,
      productionDate: wireDateTime(b.productionDate),
      formulaID: b.formulaID,
      formulaName: itemName(db, b.formulaID),
      warehouseID: b.warehouseID,
      warehouseName: db.data.warehouses.find((w) => w.warehouseID === b.warehouseID)?.warehouseName ?? '',
      targetQuantityKg: b.targetQuantityKg,
      actualQuantityKg: actual,
      totalMaterialCost: cost,
      unitCostPerKg: actual > 0 ? round(cost / actual, 2) : null,
      description: b.description,
    };
  });
  // A Map keeps insertion order, so formulas are listed as they first occur in the sorted batches.
  // Costs add up the already rounded batch costs and therefore agree with the rows shown.
  const byFormula = new Map<number, { formulaName: string; batchCount: number; kg: number; cost: number }>();
  for (const r of rows) {
    const f = byFormula.get(r.formulaID) ?? { formulaName: r.formulaName, batchCount: 0, kg: 0, cost: 0 };
    f.batchCount += 1;
    f.kg += r.actualQuantityKg;
    f.cost += r.totalMaterialCost;
    byFormula.set(r.formulaID, f);
  }
  const byMaterial = new Map<number, { kg: number; cost: number }>();
  for (const b of batches)
    for (const l of b.lines) {
      const m = byMaterial.get(l.ingredientItemID) ?? { kg: 0, cost: 0 };
      m.kg += l.quantity;
      // Summed unrounded and rounded once per material at the end, so the material costs together
      // can differ slightly from the total over the batches.
      m.cost += l.quantity * (db.data.items.find((i) => i.itemID === l.ingredientItemID)?.avgUnitCost ?? 0);
      byMaterial.set(l.ingredientItemID, m);
    }
  const produced = round(
    rows.reduce((t, r) => t + r.actualQuantityKg, 0),
    3,
  );
  const cost = rows.reduce((t, r) => t + r.totalMaterialCost, 0);
  // Sorted as a separate array to find the first and last production dates. Without batches the
  // answer spans from the period's start to its as-of day.
  const dates = batches.map((b) => b.productionDate).sort();
  return {
    ...contextOf(db, period),
    fromDate: wireDateTime(dates[0] ?? period.startDate),
    toDate: wireDateTime(dates[dates.length - 1] ?? periodAsOf(db, period)),
    batchCount: rows.length,
    totalProducedKg: produced,
    totalMaterialCost: cost,
    avgUnitCostPerKg: produced > 0 ? round(cost / produced, 2) : null,
    byFormula: [...byFormula.entries()].map(([id, f]) => ({
      formulaID: id,
      formulaName: f.formulaName,
      batchCount: f.batchCount,
      totalProducedKg: round(f.kg, 3),
      totalMaterialCost: f.cost,
      avgUnitCostPerKg: f.kg > 0 ? round(f.cost / f.kg, 2) : null,
    })),
    byMaterial: [...byMaterial.entries()].map(([id, m]) => ({
      itemID: id,
      itemName: itemName(db, id),
      totalQuantityKg: round(m.kg, 3),
      totalCost: round(m.cost, 0),
      avgUnitCost: m.kg > 0 ? round(m.cost / m.kg, 2) : null,
    })),
    batches: rows,
  };
}

/**
 * The farm id is optional because the period already determines its farm; when sent, it must
 * agree.
 */
function requireFarmOf(period: PeriodRecord, farmId: number | undefined): void {
  if (farmId !== undefined && farmId !== period.farmID) throw badRequest('فارم با دوره تولید همخوانی ندارد.');
}

export function registerFarmSpecialReportRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farmreports/daily-comprehensive', (c) => {
    // This comes first because it throws for an unknown period or a farm closed to the user,
    // before any other parameter is looked at.
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
    requireFarmOf(period, queryInt(c, 'farmId'));
    return c.json(
      dailyComprehensiveReport(db, period, {
        dimension: queryCode(queryInt(c, 'dimension'), 'dimension', 2),
        rangeMode: queryCode(queryInt(c, 'rangeMode'), 'rangeMode', 1),
        reportDate: queryDay(c.req.query('reportDate'), 'reportDate'),
        reportAgeDay: queryInt(c, 'reportAgeDay'),
        fromDate: queryDay(c.req.query('fromDate'), 'fromDate'),
        toDate: queryDay(c.req.query('toDate'), 'toDate'),
        fromAgeDay: queryInt(c, 'fromAgeDay'),
        toAgeDay: queryInt(c, 'toAgeDay'),
      }),
    );
  });

  app.get('/api/farmreports/feed-production', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
    requireFarmOf(period, queryInt(c, 'farmId'));
    return c.json(
      feedProductionReport(db, period, {
        warehouseId: queryInt(c, 'warehouseId'),
        formulaId: queryInt(c, 'formulaId'),
      }),
    );
  });
}
