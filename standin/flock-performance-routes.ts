/*
 * Builds the performance report of one production period for the whole farm, one house or one
 * breed. The route validates the query and hands it to flockPerformance, which fixes an as-of day,
 * picks the houses in scope and gathers raw figures for each house. One summing function then
 * turns any set of those figures into totals and indices, so the farm block, the breed rows and
 * the house rows follow the same formulas. Raw figures stay unrounded until they are summed, and a
 * ratio without a usable divisor is null rather than 0.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { chickSexName, chickStore, partTitle } from './chick-routes.ts';
import { diffDays, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { PeriodRecord, PeriodSalon } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import { breedOf, closingBalance, round, salonOf } from './flock.ts';
import { badRequest, queryInt, requireQueryInt } from './http.ts';
import { placementStore } from './placement-routes.ts';
import { periodSalonRows } from './report-routes.ts';

// The period summary of a farm, one house or one breed, from the stored flock records.

interface SalonFigures {
  ps: PeriodSalon;
  /**
   * Square metres; 0 when the house record is not found, which leaves it out of the density
   * divisor.
   */
  area: number;
  placement: number;
  mortality: number;
  cull: number;
  /**
   * Mortality and culls of the first seven days, with placement day as day 1.
   */
  week1Loss: number;
  feedKg: number;
  salesQty: number;
  salesWeightKg: number;
  /** Sum of birds sold times their age. */
  saleAgeBirds: number;
  /**
   * Closing balance on the as-of day. It includes transfers between houses and is floored at 0, so
   * it need not equal placement less loss and sales.
   */
  remaining: number;
}

/**
 * The last day whose records count: today, or the end date once that has passed, but not before
 * the period starts. A period from 1 March to 10 April read on 20 April gives 10 April; read on 20
 * February it gives 1 March. Dates are compared as strings, which needs the year-month-day form.
 */
function asOfDay(db: StandinDb, period: PeriodRecord): string {
  const today = db.today();
  const asOf = period.endDate !== null && period.endDate < today ? period.endDate : today;
  return asOf < period.startDate ? period.startDate : asOf;
}

/**
 * Collects the raw figures of one house up to and including asOf. Nothing is rounded or divided
 * into an index here, because summary must be able to add several houses first.
 */
function salonFigures(db: StandinDb, period: PeriodRecord, ps: PeriodSalon, asOf: string): SalonFigures {
  const data = db.data;
  // The closing colon matters: "102:1:" does not match the keys of house 11, which start with
  // "102:11:".
  const prefix = `${period.productionPeriodID}:${ps.masterSalonID}:`;
  let mortality = 0;
  let cull = 0;
  let week1Loss = 0;
  for (const [key, e] of data.mortality) {
    if (!key.startsWith(prefix)) continue;
    const day = key.slice(prefix.length);
    // Entries dated before placement or after the as-of day are not part of this flock's loss.
    if (day < ps.placementDate || day > asOf) continue;
    mortality += e.mortality;
    cull += e.cull;
    // diffDays is 0 on placement day, so adding 1 makes differences 0 to 6 the first week; a loss
    // seven days after placement is day 8 and stays out.
    if (diffDays(ps.placementDate, day) + 1 <= 7) week1Loss += e.mortality + e.cull;
  }
  // Feed has only an upper date limit, so feed booked to the house before its chicks arrived
  // counts too.
  const feedKg = data.feedLines
    .filter(
      (l) =>
        l.productionPeriodID === period.productionPeriodID &&
        l.masterSalonID === ps.masterSalonID &&
        l.date <= asOf,
    )
    .reduce((s, l) => s + l.quantity, 0);
  let salesQty = 0;
  let salesWeightKg = 0;
  let saleAgeBirds = 0;
  for (const sale of data.birdSales) {
    if (sale.productionPeriodID !== period.productionPeriodID || sale.saleDate > asOf) continue;
    // Birds of the whole sale, other houses included, as the divisor for sharing out the net
    // weight below.
    const birds = sale.lines.reduce((s, l) => s + l.quantity, 0);
    for (const line of sale.lines) {
      if (line.masterSalonID !== ps.masterSalonID) continue;
      salesQty += line.quantity;
      // A weight entered by hand wins, even 0. Otherwise the line gets its share of the net weight
      // by bird count: 200 of 500 birds in a 1000 kg sale take 400 kg. A sale without birds adds 0
      // instead of dividing by zero.
      salesWeightKg += line.manualWeightKg ?? (birds > 0 ? (sale.netWeightKg * line.quantity) / birds : 0);
      // Sale age counts placement day as day 1, unlike ageDay in flock.ts, where it is 0. 200
      // birds sold 35 days after placement add 200 * 36 = 7200; summary divides the total by the
      // birds sold, so larger sales weigh more.
      saleAgeBirds += line.quantity * (diffDays(ps.placementDate, sale.saleDate) + 1);
    }
  }
  return {
    ps,
    area: salonOf(data, ps.masterSalonID)?.areaM2 ?? 0,
    placement: ps.placedQuantity,
    mortality,
    cull,
    week1Loss,
    feedKg,
    salesQty,
    salesWeightKg,
    saleAgeBirds,
    remaining: closingBalance(data, period, ps, asOf),
  };
}

/**
 * Null for a zero or negative divisor, so that no Infinity or NaN reaches the reply.
 */
const ratio = (part: number, whole: number, digits: number): number | null =>
  whole > 0 ? round(part / whole, digits) : null;

/** The figures of a set of houses, summed, with the indices computed from the sums. */
function summary(list: SalonFigures[], closed: boolean) {
  // Every index below is computed from these sums, never by averaging house indices, so a large
  // house weighs more than a small one.
  const sum = (pick: (s: SalonFigures) => number) => list.reduce((t, s) => t + pick(s), 0);
  const placement = sum((s) => s.placement);
  const mortality = sum((s) => s.mortality);
  const cull = sum((s) => s.cull);
  const loss = mortality + cull;
  const area = sum((s) => s.area);
  const feedKg = sum((s) => s.feedKg);
  const salesQty = sum((s) => s.salesQty);
  const salesWeightKg = sum((s) => s.salesWeightKg);
  const remaining = sum((s) => s.remaining);
  // Share of placed birds not lost, in percent: 9800 placed and 300 lost give 96.94. Sold birds do
  // not lower it.
  const livability = placement > 0 ? round(((placement - loss) * 100) / placement, 2) : null;
  const avgWeight = ratio(salesWeightKg, salesQty, 3);
  const saleAge = ratio(
    sum((s) => s.saleAgeBirds),
    salesQty,
    2,
  );
  const fcr = ratio(feedKg, salesWeightKg, 3);
  // Uses the already rounded parts, so it can be recomputed from the reported values. Livability
  // 95, weight 2.5, age 40 and fcr 1.6 give 95 * 2.5 * 100 / (40 * 1.6) = 371.09. The truthiness
  // tests on saleAge and fcr reject 0 as well as null, because both are divisors.
  const epef =
    livability !== null && avgWeight !== null && saleAge && fcr
      ? round((livability * avgWeight * 100) / (saleAge * fcr), 2)
      : null;
  // Shifts fcr by 0.3 for each kilogram the average sale weight lies from 2.5: fcr 1.6 at 2.3 kg
  // becomes 1.66, while heavier birds lower it.
  const fcrCorrected = fcr !== null && avgWeight !== null ? round(fcr + (2.5 - avgWeight) * 0.3, 3) : null;
  // Kilograms are rounded only here, after the ratios have used the full values. The deficit key
  // needs both a closed period and birds still on the balance; an open period stays neutral
  // whatever remains.
  return {
    placement,
    mortality,
    cull,
    loss,
    week1Loss: sum((s) => s.week1Loss),
    area,
    feedKg: round(feedKg, 1),
    salesQty,
    salesWeightKg: round(salesWeightKg, 1),
    remaining,
    livability,
    lossPct: placement > 0 ? round((loss * 100) / placement, 2) : null,
    avgWeight,
    saleAge,
    fcr,
    fcrCorrected,
    epef,
    py: epef !== null && fcr ? round(epef / fcr / 100, 3) : null,
    balanceStatusKey:
      closed && remaining > 0 ? 'FlockPerformance_BalanceDeficit' : 'FlockPerformance_BalanceNeutral',
  };
}

type Summary = ReturnType<typeof summary>;

/**
 * Renames a summary to the columns shared by the breed and house tables; the callers add the
 * identifying fields.
 */
function tableRow(s: Summary) {
  return {
    areaSqm: s.area,
    placement: s.placement,
    totalLoss: s.loss,
    livabilityPct: s.livability,
    salesQty: s.salesQty,
    salesWeightKg: s.salesWeightKg,
    avgSaleWeightKg: s.avgWeight,
    fcrActual: s.fcr,
    epef: s.epef,
    weightedAvgSaleAgeDay: s.saleAge,
    py: s.py,
    remainingBirds: s.remaining,
    balanceStatusKey: s.balanceStatusKey,
  };
}

export interface FlockPerformanceQuery {
  /**
   * 1 is one house, 2 the whole farm, 3 one breed.
   */
  scope: 1 | 2 | 3;
  /**
   * Read only with scope 1, as breedId is only with scope 3.
   */
  masterSalonId?: number;
  breedId?: number;
  /**
   * The whole farm's manure from the period's manure sales (they name no house, so a house or
   * breed has no manure group); without it no manure is counted.
   */
  manureFromSales?: boolean;
}

/** The period's manure sold up to `asOf`: its weight and the number of loads. */
function manureSold(db: StandinDb, period: PeriodRecord, asOf: string) {
  const sales = db.data.manureSales.filter(
    (s) => s.productionPeriodID === period.productionPeriodID && s.saleDate <= asOf,
  );
  return {
    kg: round(
      sales.reduce((t, s) => t + s.netWeightKg, 0),
      2,
    ),
    count: sales.length,
  };
}

/**
 * Scope 1 needs masterSalonId and scope 3 needs breedId, or no house matches and the request is
 * refused. Scope 2 accepts a period without houses and then reports zeros and nulls.
 */
export function flockPerformance(db: StandinDb, period: PeriodRecord, q: FlockPerformanceQuery) {
  const data = db.data;
  const asOf = asOfDay(db, period);
  const closed = period.state === 2;
  // Houses not yet placed by the as-of day are left out. The filter also makes a new array, so the
  // sort below does not reorder the stored period.
  let salons = period.salons.filter((ps) => ps.placementDate <= asOf);
  if (q.scope === 1) {
    salons = salons.filter((ps) => ps.masterSalonID === q.masterSalonId);
    // Also reached when the house belongs to the period but its placement lies after the as-of
    // day.
    if (salons.length === 0) throw badRequest('سالن انتخاب‌شده در این دوره نیست.');
  } else if (q.scope === 3) {
    salons = salons.filter((ps) => ps.breedID === q.breedId);
    if (salons.length === 0) throw badRequest('نژاد انتخاب‌شده در این دوره نیست.');
  }
  salons.sort(
    (a, b) =>
      (salonOf(data, a.masterSalonID)?.salonNumber ?? 0) - (salonOf(data, b.masterSalonID)?.salonNumber ?? 0),
  );
  const figures = salons.map((ps) => salonFigures(db, period, ps, asOf));
  const all = summary(figures, closed);

  // Chick parts: those placed in the houses of the scope.
  const salonIds = new Set(salons.map((s) => s.masterSalonID));
  // Parts are tied to houses through placements, so the scope's placements are found first and the
  // parts they refer to second.
  const placements = placementStore(db).placements.filter(
    (p) => p.productionPeriodID === period.productionPeriodID && salonIds.has(p.masterSalonID),
  );
  // Selecting from the parts lists each one once, however many placements it has. It keeps its
  // full chickCount even if some of its chicks went to houses outside the scope.
  const parts = chickStore(db).parts.filter(
    (p) =>
      p.productionPeriodID === period.productionPeriodID &&
      placements.some((x) => x.chickPurchasePartID === p.chickPurchasePartID),
  );
  const chickParts = parts.map((p) => ({
    partName: partTitle(p),
    chickBuyDate: wireDateTime(p.chickBuyDate),
    breedName: breedOf(data, p.breedID)?.breedName ?? null,
    chickAvgWeightG: p.chickAvgWeight,
    parentFarmName: p.parentFarmName,
    parentFlockNumber: p.parentFlockNumber,
    sexName: chickSexName(p.chickSexID),
    quantity: p.chickCount,
  }));
  // Divisor of the average chick weight, which is weighted by count: 10000 chicks at 40 g and
  // 20000 at 43 g give 42 g.
  const partChicks = parts.reduce((s, p) => s + p.chickCount, 0);

  // One breed table row for each of these. Its indices come from running summary again over that
  // breed's houses, and the Set keeps the order in which the sorted houses bring the breeds up.
  const breedIds = [...new Set(salons.map((s) => s.breedID))];
  // Taken from the unfiltered period, so the breed choices stay complete when the report is
  // narrowed to one house or breed.
  const periodBreeds = [...new Set(period.salons.map((s) => s.breedID))];
  const perSqm = (v: number, digits: number) => (all.area > 0 ? round(v / all.area, digits) : null);
  const single = q.scope === 1 ? salonOf(data, q.masterSalonId ?? 0) : undefined;
  const farm = data.farms.find((f) => f.farmID === period.farmID);
  const sold = q.manureFromSales && q.scope === 2 ? manureSold(db, period, asOf) : null;
  // Three outcomes: with manureFromSales the whole farm gets its sold weight and loads, and a
  // house or breed gets null; without it the group is present with zeros.
  const manure = q.manureFromSales
    ? sold && { totalManureKg: sold.kg, saleCount: sold.count, manureDensityKgPerSqm: perSqm(sold.kg, 3) }
    : { totalManureKg: 0, saleCount: 0, manureDensityKgPerSqm: perSqm(0, 3) };
  // Feed per bird appears over birds placed (HH) and over placement less loss (HD): 4500 kg for
  // 1000 placed and 100 lost give 4500 g and 5000 g. The corrected production index scales epef by
  // fcr over corrected fcr.
  return {
    farmName: farm?.farmName ?? '',
    periodTitle: period.title,
    salonName: single?.salonName ?? null,
    breedName: q.scope === 3 ? (breedOf(data, q.breedId ?? 0)?.breedName ?? null) : null,
    vetName: period.vetName ?? null,
    totalAreaSqm: all.area,
    periodEndDate: period.endDate ? wireDateTime(period.endDate) : null,
    periodClosed: closed,
    rearing: {
      totalPlacement: all.placement,
      stockingDensityBirdsPerSqm: perSqm(all.placement, 3),
      totalMortality: all.mortality,
      totalCull: all.cull,
      totalLoss: all.loss,
      week1Loss: all.week1Loss,
      totalLossPct: all.lossPct,
      livabilityPct: all.livability,
    },
    feed: {
      totalFeedKg: all.feedKg,
      feedPerBirdHH_g: all.placement > 0 ? round((all.feedKg * 1000) / all.placement, 1) : null,
      feedPerBirdHD_g:
        all.placement - all.loss > 0 ? round((all.feedKg * 1000) / (all.placement - all.loss), 1) : null,
      feedPerBirdHH_kg: ratio(all.feedKg, all.placement, 3),
      feedPerBirdHD_kg: ratio(all.feedKg, all.placement - all.loss, 3),
    },
    sales: {
      totalSalesQty: all.salesQty,
      totalSalesWeightKg: all.salesWeightKg,
      salesDensityBirdsPerSqm: perSqm(all.salesQty, 3),
      salesDensityKgPerSqm: perSqm(all.salesWeightKg, 3),
      weightedAvgSaleAgeDay: all.saleAge,
      avgSaleWeightKg: all.avgWeight,
      remainingBirds: all.remaining,
      balanceStatusKey: all.balanceStatusKey,
    },
    indices: {
      fcrActual: all.fcr,
      epef: all.epef,
      fcrCorrected: all.fcrCorrected,
      productionIndexCorrected:
        all.epef !== null && all.fcrCorrected
          ? round((all.epef * (all.fcr ?? 0)) / all.fcrCorrected, 2)
          : null,
      pef: all.epef,
      py: all.py,
      productionIndex: all.epef,
    },
    manure,
    chickPartTotals:
      parts.length > 0
        ? {
            totalQuantity: partChicks,
            partCount: parts.length,
            weightedAvgChickWeightG: round(
              parts.reduce((s, p) => s + p.chickCount * p.chickAvgWeight, 0) / Math.max(1, partChicks),
              2,
            ),
          }
        : null,
    chickParts,
    breedSummaries: breedIds.map((id) => ({
      breedID: id,
      breedName: breedOf(data, id)?.breedName ?? '',
      salonCount: figures.filter((f) => f.ps.breedID === id).length,
      ...tableRow(
        summary(
          figures.filter((f) => f.ps.breedID === id),
          closed,
        ),
      ),
    })),
    salonSummaries: figures.map((f) => ({
      masterSalonID: f.ps.masterSalonID,
      salonName: salonOf(data, f.ps.masterSalonID)?.salonName ?? '',
      ...tableRow(summary([f], closed)),
      totalManureKg: 0,
    })),
    salonOptions: periodSalonRows(db, period),
    breedOptions: periodBreeds.map((id) => ({ breedID: id, breedName: breedOf(data, id)?.breedName ?? '' })),
  };
}

export function registerFlockPerformanceRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farmreports/flock-performance', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
    // Optional; the period already determines the farm, so a given id serves only as a
    // cross-check.
    const farmId = queryInt(c, 'farmId');
    if (farmId !== undefined && farmId !== period.farmID)
      throw badRequest('فارم با دوره تولید همخوانی ندارد.');
    const scope = queryInt(c, 'scope') ?? 2;
    // Besides refusing other numbers, this narrows scope to the 1 | 2 | 3 the query type asks for.
    if (scope !== 1 && scope !== 2 && scope !== 3) throw badRequest('مقدار «scope» نامعتبر است.');
    const masterSalonId = queryInt(c, 'masterSalonId');
    const breedId = queryInt(c, 'breedId');
    // Only the presence of the id is checked here; flockPerformance decides whether it matches a
    // house or breed of the period.
    if (scope === 1 && masterSalonId === undefined) throw badRequest('سالن را انتخاب کنید.');
    if (scope === 3 && breedId === undefined) throw badRequest('نژاد را انتخاب کنید.');
    // manureFromSales is not passed, so this route answers with the zero manure group.
    return c.json(flockPerformance(db, period, { scope, masterSalonId, breedId }));
  });
}
