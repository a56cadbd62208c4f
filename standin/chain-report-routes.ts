/*
 * Computes four chain reports from the stored periods and registers the routes that serve them:
 * farm performance, weekly figures, late data entry and feed per bird. Each report starts from the
 * periods of the farms the user may see and narrows them by date, state, farm and, in two of them,
 * breed. Three of them then turn every placed house into a day-by-day list, fold those lists into
 * one set of sums and derive ratios from the sums; the data-entry report looks at the dates of the
 * latest records instead. Farm performance runs as a job, the weekly report both as a job and
 * directly, and the other two directly. Days are compared as text throughout, which relies on the
 * year-month-day form.
 */
import type { Context, Hono } from 'hono';
import { accessibleFarms, type StandinEnv } from './auth.ts';
import {
  chainExtraFarms,
  feedAlertCount,
  registerChainJobRoutes,
  requirePermission,
} from './chain-routes.ts';
import { addDays, diffDays, parseWireDate, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { FarmRecord, JsonObject, PeriodRecord, PeriodSalon, UserRecord } from './db-types.ts';
import {
  ageDay,
  ageWeek,
  breedOf,
  dayKey,
  interpolate,
  openingBalance,
  placedSalons,
  round,
  salonOf,
} from './flock.ts';
import { badRequest, isObject, queryFlag } from './http.ts';
import { standardCurve, standardOf } from './standards.ts';

// The chain farm performance job and the chain weekly report, computed from the periods of the
// user's farms: placements by house and breed, daily losses, feed, weighings and sales.

type Status = 'active' | 'closed' | 'all';
/**
 * The type is gone at run time, so this list is what a request's periodStatus is checked against.
 */
const STATUSES: readonly Status[] = ['active', 'closed', 'all'];

/**
 * An empty whole gives 0 instead of a division by zero, so a flock with no placed birds shows 0
 * percent. For example, 1450 of 29000 gives 5, and 1 of 3 gives 33.33.
 */
export function pct(part: number, whole: number): number {
  return whole > 0 ? round((part * 100) / whole, 2) : 0;
}

/** The last day a period's figures run to: its end, else the given day, never before its start. */
export function asOfDay(period: PeriodRecord, day: string): string {
  // A period that ended on 10 March and is read in June stops at 10 March. An end date later than
  // the given day is ignored, so figures never run past that day except through the next step.
  let asOf = period.endDate !== null && period.endDate < day ? period.endDate : day;
  // Keeps the day from falling before the start when a period begins after the given day.
  if (asOf < period.startDate) asOf = period.startDate;
  return asOf;
}

/** One house of a period from placement up to a day: losses, feed, weighings, sales and standards. */
export interface HouseFigures {
  readonly ps: PeriodSalon;
  /**
   * One entry per calendar day without gaps, oldest first. The sums take the last stock and the
   * last weighing simply by overwriting, so this order must be kept.
   */
  readonly days: Array<{
    date: string;
    age: number;
    /**
     * Birds at the start of the day, before the losses and sales of the same entry are taken off.
     */
    opening: number;
    mortality: number;
    cull: number;
    feedKg: number;
    sold: number;
    soldKg: number;
    /**
     * Null means the house was not weighed that day. Zero would be taken as a real weighing and
     * pull the average down.
     */
    weightG: number | null;
    stdFeedG: number;
  }>;
}

/**
 * Groups feed and sales by day first, then walks the days once and looks each one up. Only records
 * of this period and this house are used, and feed or sales dated outside the walked days drop
 * out.
 */
export function houseFigures(
  db: StandinDb,
  period: PeriodRecord,
  ps: PeriodSalon,
  asOf: string,
): HouseFigures {
  const data = db.data;
  const feedCurve = standardCurve(standardOf(data, ps), 'dailyFeedG');
  const feedByDay = new Map<string, number>();
  for (const l of data.feedLines) {
    if (l.productionPeriodID !== period.productionPeriodID || l.masterSalonID !== ps.masterSalonID) continue;
    // Several feed lines on the same day add up.
    feedByDay.set(l.date, (feedByDay.get(l.date) ?? 0) + l.quantity);
  }
  const salesByDay = new Map<string, { n: number; kg: number }>();
  for (const sale of data.birdSales) {
    if (sale.productionPeriodID !== period.productionPeriodID) continue;
    // Counts the birds of the whole sale, all houses included, because the net weight below
    // belongs to the sale and not to one house.
    const birds = sale.lines.reduce((t, l) => t + l.quantity, 0);
    for (const l of sale.lines) {
      if (l.masterSalonID !== ps.masterSalonID) continue;
      // A weight entered on the line wins, even zero. Otherwise the line gets its share of the net
      // weight by bird count: 500 of 2000 birds in a sale of 5000 kg get 1250 kg. A sale without
      // birds gives 0 rather than dividing by zero.
      const kg = l.manualWeightKg ?? (birds > 0 ? (sale.netWeightKg * l.quantity) / birds : 0);
      const s = salesByDay.get(sale.saleDate) ?? { n: 0, kg: 0 };
      salesByDay.set(sale.saleDate, { n: s.n + l.quantity, kg: s.kg + kg });
    }
  }
  const days: HouseFigures['days'] = [];
  // Both ends are included. A house placed after the last day gets an empty list, and the callers
  // must cope with that.
  for (let date = ps.placementDate; date <= asOf; date = addDays(date, 1)) {
    const age = ageDay(ps, date);
    const loss = data.mortality.get(dayKey(period.productionPeriodID, ps.masterSalonID, date));
    const weight = data.weights.get(dayKey(period.productionPeriodID, ps.masterSalonID, date));
    const sale = salesByDay.get(date);
    // A day without any record still gets an entry, with zeros for the amounts, so stock and
    // standard feed carry on across days nobody filled in.
    days.push({
      date,
      age,
      opening: openingBalance(data, period, ps, date),
      mortality: loss?.mortality ?? 0,
      cull: loss?.cull ?? 0,
      feedKg: feedByDay.get(date) ?? 0,
      sold: sale?.n ?? 0,
      soldKg: sale?.kg ?? 0,
      weightG: weight?.avgWeightG ?? null,
      stdFeedG: interpolate(feedCurve, age) ?? 0,
    });
  }
  return { ps, days };
}

/**
 * Whole grams, or null when the standard curve yields no value for that age.
 */
function stdWeight(db: StandinDb, ps: PeriodSalon, age: number): number | null {
  const v = interpolate(standardCurve(standardOf(db.data, ps), 'bodyWeightG'), age);
  return v === null ? null : round(v, 0);
}

/**
 * Running totals that can be added across houses. Averages are kept as products, grams times
 * birds, and divided only at the end, so large houses weigh more than small ones.
 */
interface Sums {
  placed: number;
  mortality: number;
  cull: number;
  /**
   * Deaths and culls together, up to and including age 7.
   */
  week1: number;
  sold: number;
  soldKg: number;
  feedKg: number;
  stock: number;
  /** Birds and live weight at the last weighing, for a weighted mean. */
  weighedBirds: number;
  weighedGrams: number;
  lastWeightAge: number | null;
  /**
   * Standard weight times the same bird counts as weighedGrams, so both divide by weighedBirds and
   * can be compared directly.
   */
  stdWeightGrams: number;
  /**
   * Standard feed per bird of each house times its closing stock, meant to be divided by the total
   * stock.
   */
  stdFeedGrams: number;
  /**
   * The highest age among the counted days of all houses; 0 when no day was counted.
   */
  age: number;
}

/** Sums of some houses over the days that `inDay` keeps (all days when not given). */
function sums(db: StandinDb, houses: readonly HouseFigures[], inDay?: (age: number) => boolean): Sums {
  const s: Sums = {
    placed: 0,
    mortality: 0,
    cull: 0,
    week1: 0,
    sold: 0,
    soldKg: 0,
    feedKg: 0,
    stock: 0,
    weighedBirds: 0,
    weighedGrams: 0,
    lastWeightAge: null,
    stdWeightGrams: 0,
    stdFeedGrams: 0,
    age: 0,
  };
  for (const h of houses) {
    // Placed birds are added whatever inDay keeps, so the loss percentage of a single week still
    // refers to the full placement.
    s.placed += h.ps.placedQuantity;
    let stock = 0;
    let lastWeight: { g: number; age: number; birds: number } | null = null;
    let stdFeed = 0;
    for (const d of h.days) {
      // The filter sees the age within the house, not the date, so houses placed on different days
      // are compared at the same age.
      if (inDay && !inDay(d.age)) continue;
      s.mortality += d.mortality;
      s.cull += d.cull;
      if (d.age <= 7) s.week1 += d.mortality + d.cull;
      s.sold += d.sold;
      s.soldKg += d.soldKg;
      s.feedKg += d.feedKg;
      stdFeed += d.stdFeedG;
      // Overwritten every day, so the value left after the loop is the closing stock of the last
      // counted day. With 9700 birds in the morning, 12 dead, 3 culled and 1000 sold, 8685 remain.
      // More losses than birds give 0, not a negative stock.
      stock = Math.max(0, d.opening - d.mortality - d.cull - d.sold);
      // Later weighings replace earlier ones. The count is at least 1, so a weighing of a house
      // whose opening stock is 0 is not lost from the average.
      if (d.weightG !== null) lastWeight = { g: d.weightG, age: d.age, birds: Math.max(1, d.opening) };
      s.age = Math.max(s.age, d.age);
    }
    s.stock += stock;
    // A house that is already empty counts as one bird here, so its standard feed does not vanish
    // from the sum.
    s.stdFeedGrams += stdFeed * Math.max(1, stock);
    if (lastWeight) {
      s.weighedBirds += lastWeight.birds;
      s.weighedGrams += lastWeight.g * lastWeight.birds;
      // The latest weighing of any house. Others may have been weighed earlier, though their
      // weights are in the same average.
      s.lastWeightAge = Math.max(s.lastWeightAge ?? 0, lastWeight.age);
      // The standard is taken at the age of the weighing, not at today's age, so that actual and
      // standard weight describe the same day of growth.
      s.stdWeightGrams += (stdWeight(db, h.ps, lastWeight.age) ?? 0) * lastWeight.birds;
    }
  }
  return s;
}

/**
 * With 10000 birds at 1500 g and 5000 at 1800 g the mean is 1600 g, not the plain 1650 g. Null
 * when no house has been weighed.
 */
function avgWeight(s: Sums): number | null {
  return s.weighedBirds > 0 ? round(s.weighedGrams / s.weighedBirds, 1) : null;
}

/** Live weight produced: sold kg and the birds left at their last weight. */
function producedKg(s: Sums): number {
  const w = avgWeight(s);
  // With 2600 kg sold and 8000 birds left at 1500 g this gives 2600 + 12000 = 14600 kg. Without a
  // weighing the remaining birds add nothing and only the sold weight counts.
  return s.soldKg + (w === null ? 0 : (s.stock * w) / 1000);
}

/**
 * Feed used per kilogram of live weight: 21900 kg of feed for 14600 kg gives 1.5. Null while
 * nothing has been sold or weighed, so that a young flock shows no ratio instead of infinity.
 */
function fcr(feedKg: number, produced: number): number | null {
  return produced > 0 ? round(feedKg / produced, 3) : null;
}

/**
 * Adds up placements by breed name, so two breed ids with the same name share one entry, and
 * houses of unknown breeds gather under an empty name. The order is that of first appearance.
 */
export function breedBreakdown(db: StandinDb, houses: readonly PeriodSalon[]): string {
  const byBreed = new Map<string, number>();
  for (const ps of houses) {
    const name = breedOf(db.data, ps.breedID)?.breedName ?? '';
    byBreed.set(name, (byBreed.get(name) ?? 0) + ps.placedQuantity);
  }
  return [...byBreed].map(([name, n]) => `${name} (${n.toLocaleString('en-US')})`).join('، ');
}

/**
 * Sales on the last day count. The weight is recorded for the period as a whole, which is why no
 * house gets a share of it.
 */
function manureKg(db: StandinDb, period: PeriodRecord, asOf: string): number {
  return db.data.manureSales
    .filter((m) => m.productionPeriodID === period.productionPeriodID && m.saleDate <= asOf)
    .reduce((t, m) => t + m.netWeightKg, 0);
}

/**
 * A house that is not found adds 0, and the callers show no density when the total is 0.
 */
export function areaOf(db: StandinDb, houses: readonly PeriodSalon[]): number {
  return houses.reduce((t, ps) => t + (salonOf(db.data, ps.masterSalonID)?.areaM2 ?? 0), 0);
}

/**
 * Livability in percent times kilograms times 100, divided by age times feed conversion. With 95
 * percent, 2500 g, 42 days and 1.6 this is 23750 / 67.2, rounded to 353. A missing weight or
 * ratio, or an age of 0, gives null.
 */
function epefOf(livabilityPct: number, weightG: number | null, age: number, f: number | null): number | null {
  if (weightG === null || f === null || f <= 0 || age <= 0) return null;
  return round((livabilityPct * (weightG / 1000) * 100) / (age * f), 0);
}

/** The performance figures of one period or one house, as the farm performance rows carry them. */
export function performance(db: StandinDb, houses: readonly HouseFigures[], manure: number | null) {
  // Works for one house as well as for a whole period, because both are just lists of houses. A
  // period's ratios are therefore computed from its summed birds and kilograms and not averaged
  // from its houses.
  const s = sums(db, houses);
  const area = areaOf(
    db,
    houses.map((h) => h.ps),
  );
  const produced = producedKg(s);
  const f = fcr(s.feedKg, produced);
  const weight = avgWeight(s);
  // The map makes a new array, so sorting leaves the caller's houses in place. The first and last
  // dates become the earliest and latest placement.
  const placedDates = houses.map((h) => h.ps.placementDate).sort();
  // Livability is counted from birds still present plus birds sold, not from recorded losses. The
  // manure key is left out altogether when null is passed, as it is for single houses. The last
  // two fields, produced and stock, are unrounded helpers for the caller's totals, which has to
  // strip them before sending a row.
  return {
    totalPlaced: s.placed,
    totalMortality: s.mortality,
    totalCull: s.cull,
    totalLoss: s.mortality + s.cull,
    lossPct: pct(s.mortality + s.cull, s.placed),
    week1Loss: s.week1,
    week1LossPct: pct(s.week1, s.placed),
    totalSold: s.sold,
    soldWeightKg: round(s.soldKg, 2),
    avgSaleWeightKg: s.sold > 0 ? round(s.soldKg / s.sold, 3) : null,
    ...(manure === null ? {} : { totalManureKg: manure }),
    totalFeedKg: round(s.feedKg, 2),
    latestAvgWeightG: weight,
    latestWeightAgeDay: s.lastWeightAge,
    fcrActual: f,
    feedPerBirdG: s.placed > 0 ? round((s.feedKg * 1000) / s.placed, 1) : null,
    slaughterAgeDay: s.age,
    epef: epefOf(pct(s.stock + s.sold, s.placed), weight, s.age, f),
    stockingDensityBirdsPerSqm: area > 0 ? round(s.placed / area, 3) : null,
    earliestPlacementDate: placedDates[0] ? wireDateTime(placedDates[0]) : null,
    latestPlacementDate: placedDates.length ? wireDateTime(placedDates[placedDates.length - 1] ?? '') : null,
    produced,
    stock: s.stock,
  };
}

/**
 * The one place where reports are limited to the farms a user may see, so every report has to
 * start from it. Rows come out farm by farm, and within a farm in stored order.
 */
export function periodsOf(
  db: StandinDb,
  user: UserRecord,
): Array<{ farm: FarmRecord; period: PeriodRecord }> {
  const out: Array<{ farm: FarmRecord; period: PeriodRecord }> = [];
  for (const farm of accessibleFarms(db, user))
    for (const period of db.data.periods) if (period.farmID === farm.farmID) out.push({ farm, period });
  return out;
}

/**
 * The maps are keyed by id, so a farm with two periods or a breed in several houses is offered
 * once.
 */
export function options(db: StandinDb, list: ReadonlyArray<{ farm: FarmRecord; period: PeriodRecord }>) {
  const farms = new Map<number, string>();
  const breeds = new Map<number, string>();
  for (const { farm, period } of list) {
    farms.set(farm.farmID, farm.farmName);
    for (const ps of period.salons) breeds.set(ps.breedID, breedOf(db.data, ps.breedID)?.breedName ?? '');
  }
  return {
    farms: [...farms].map(([farmID, farmName]) => ({ farmID, farmName })),
    breeds: [...breeds].map(([breedID, breedName]) => ({ breedID, breedName })),
  };
}

/**
 * An empty list means no restriction, not an empty choice.
 */
function chosen(list: readonly number[], id: number): boolean {
  return list.length === 0 || list.includes(id);
}

// ---------------------------------------------------------------- farm performance

interface FarmPerformanceRequest {
  /**
   * Both ends are inclusive and are compared with the period's start date. A period that began
   * earlier is left out even if it was running inside the range.
   */
  from: string;
  to: string;
  status: Status;
  farmIds: number[];
  breedIds: number[];
}

/**
 * Absent and null both mean no restriction. Anything other than an array of whole numbers is
 * refused, so ["2"] fails where [2] passes.
 */
function idList(body: JsonObject, name: string): number[] {
  const v = body[name];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x)))
    throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v as number[];
}

/**
 * Both dates are required, while the status falls back to closed. A range that ends before it
 * begins is accepted and simply matches no period.
 */
function readFarmPerformance(body: JsonObject): FarmPerformanceRequest {
  const from = parseWireDate(body.dateFrom);
  const to = parseWireDate(body.dateTo);
  if (!from || !to) throw badRequest('بازه تاریخ نامعتبر است.');
  const status = body.periodStatus ?? 'closed';
  if (typeof status !== 'string' || !STATUSES.includes(status as Status))
    throw badRequest('مقدار «periodStatus» نامعتبر است.');
  return {
    from,
    to,
    status: status as Status,
    farmIds: idList(body, 'farmIds'),
    breedIds: idList(body, 'breedIds'),
  };
}

/**
 * A period in any state other than 1 or 2 is reached only through the status all.
 */
function inStatus(period: PeriodRecord, status: Status): boolean {
  return status === 'all' || (status === 'active' ? period.state === 1 : period.state === 2);
}

/** A made-up period of the thousands-of-rows hook. */
function extraPeriodRow(n: number): JsonObject {
  // Everything is derived from n, so the same n gives the same row on every run. For n = 20 there
  // are 8750 placed, 180 dead and 5 culled birds, hence 185 lost and 2.11 percent.
  const placed = 8000 + (n % 17) * 250;
  const mortality = 40 + (n % 23) * 7;
  const cull = 5 + (n % 5);
  const feed = round(placed * 4.1, 1);
  return {
    farmID: 100000 + n,
    productionPeriodID: 900000 + n,
    farmName: `فارم آزمایشی ${n}`,
    periodTitle: `دوره ${1 + (n % 9)}`,
    farmTypeName: 'مرغ گوشتی',
    breedBreakdown: n % 2 ? 'راس 308' : 'کاب 500',
    periodStartDate: wireDateTime(`2025-01-${String(1 + (n % 28)).padStart(2, '0')}`),
    periodNumber: 1 + (n % 9),
    isPeriodActive: false,
    isSelling: false,
    totalPlaced: placed,
    totalMortality: mortality,
    totalCull: cull,
    totalLoss: mortality + cull,
    lossPct: pct(mortality + cull, placed),
    week1Loss: 10 + (n % 9),
    week1LossPct: pct(10 + (n % 9), placed),
    totalSold: placed - mortality - cull,
    soldWeightKg: round((placed - mortality - cull) * 2.6, 1),
    avgSaleWeightKg: 2.6,
    totalFeedKg: feed,
    fcrActual: 1.62,
    feedPerBirdG: round((feed * 1000) / placed, 0),
    slaughterAgeDay: 42,
    epef: 380,
    stockingDensityBirdsPerSqm: 10,
    salons: [],
  };
}

export function farmPerformance(db: StandinDb, user: UserRecord, req: FarmPerformanceRequest): JsonObject {
  const today = db.today();
  // Range and status are applied before farms and breeds, and this wider list also feeds the
  // filter choices. Building those from the narrowed list would make the other options disappear
  // once one is chosen.
  const inRange = periodsOf(db, user).filter(
    ({ period }) =>
      period.startDate >= req.from && period.startDate <= req.to && inStatus(period, req.status),
  );
  // A period qualifies as soon as one of its houses has a chosen breed.
  const picked = inRange.filter(
    ({ farm, period }) =>
      chosen(req.farmIds, farm.farmID) &&
      (req.breedIds.length === 0 || period.salons.some((ps) => req.breedIds.includes(ps.breedID))),
  );
  const rows: JsonObject[] = [];
  let produced = 0;
  let stock = 0;
  let weighted = 0;
  for (const { farm, period } of picked) {
    const asOf = asOfDay(period, today);
    // Only the houses of the chosen breeds enter the figures, so with a breed filter the row
    // covers part of the period and its bird counts are smaller than without one.
    const houses = placedSalons(db.data, period, asOf)
      .filter((ps) => req.breedIds.length === 0 || req.breedIds.includes(ps.breedID))
      .map((ps) => houseFigures(db, period, ps, asOf));
    const p = performance(db, houses, manureKg(db, period, asOf));
    produced += p.produced;
    stock += p.stock;
    // Weighted by placed birds, so that the total index below leans towards large flocks. A period
    // without an index adds 0.
    weighted += (p.epef ?? 0) * p.totalPlaced;
    // Takes the two helper values out of the object, so that they reach the totals but not the
    // row.
    const { produced: _p, stock: _s, ...figures } = p;
    rows.push({
      farmID: farm.farmID,
      productionPeriodID: period.productionPeriodID,
      farmName: farm.farmName,
      periodTitle: period.title,
      farmTypeName: farm.typeName,
      breedBreakdown: breedBreakdown(
        db,
        houses.map((h) => h.ps),
      ),
      periodStartDate: wireDateTime(period.startDate),
      periodNumber: period.periodNumber,
      isPeriodActive: period.state === 1,
      isSelling: period.state === 1 && period.isSelling === true,
      ...figures,
      salons: houses.map((h) => {
        // The same calculation for a single house. Its earliest placement is its own, so it is
        // sent as placementDate instead.
        const { produced: _hp, stock: _hs, earliestPlacementDate, ...own } = performance(db, [h], null);
        return {
          masterSalonID: h.ps.masterSalonID,
          salonName: salonOf(db.data, h.ps.masterSalonID)?.salonName ?? '',
          breedName: breedOf(db.data, h.ps.breedID)?.breedName ?? '',
          placementDate: earliestPlacementDate,
          ...own,
        };
      }),
    });
  }
  const extra = chainExtraFarms(db);
  for (let n = 1; n <= extra; n++) rows.push(extraPeriodRow(n));
  // Values that are missing or null count as 0, so a key that some rows do not carry can still be
  // added up.
  const sum = (key: string) => rows.reduce((t, r) => t + (typeof r[key] === 'number' ? r[key] : 0), 0);
  const placed = sum('totalPlaced');
  const loss = sum('totalLoss');
  const feed = sum('totalFeedKg');
  const sold = sum('totalSold');
  const soldKg = sum('soldWeightKg');
  // Rows whose age is not a number are dropped, so the average is divided by the rows that really
  // have one.
  const ages = rows.map((r) => r.slaughterAgeDay).filter((v): v is number => typeof v === 'number');
  const area = picked.reduce((t, { period }) => t + areaOf(db, period.salons), 0);
  // The loss percentage is worked out again from summed birds. Losing 100 of 1000 and 100 of 9000
  // gives 2 percent, where averaging the two rows would give 5.56. The slaughter age is a plain
  // mean over the rows. With no rows the counts are 0 and the averages null.
  return {
    rows,
    totals: {
      periodCount: rows.length,
      totalPlaced: placed,
      totalMortality: sum('totalMortality'),
      totalCull: sum('totalCull'),
      totalLoss: loss,
      lossPct: pct(loss, placed),
      week1Loss: sum('week1Loss'),
      week1LossPct: pct(sum('week1Loss'), placed),
      totalSold: sold,
      soldWeightKg: round(soldKg, 2),
      avgSaleWeightKg: sold > 0 ? round(soldKg / sold, 3) : null,
      totalManureKg: sum('totalManureKg'),
      totalFeedKg: round(feed, 2),
      fcrActual: produced > 0 ? round(feed / produced, 4) : null,
      feedPerBirdG: placed > 0 ? round((feed * 1000) / placed, 1) : null,
      slaughterAgeDay: ages.length ? round(ages.reduce((a, b) => a + b, 0) / ages.length, 1) : null,
      epef: placed > 0 && weighted > 0 ? round(weighted / placed, 0) : null,
      stockingDensityBirdsPerSqm: area > 0 ? round(placed / area, 2) : null,
      currentStock: stock,
    },
    filterOptions: options(db, inRange),
  };
}

// ---------------------------------------------------------------- weekly

interface WeeklyRequest {
  /**
   * The mode decides which fields matter: active uses reportDate and includeSelling,
   * startDateRange uses from, to and includeActive. The other fields are still filled and checked
   * but have no effect on the selection.
   */
  mode: 'active' | 'startDateRange';
  reportDate: string;
  from: string;
  to: string;
  includeActive: boolean;
  includeSelling: boolean;
  farmIds: number[];
  breedIds: number[];
}

/**
 * A missing or blank value takes the fallback, but a value that cannot be read is refused, so a
 * mistyped date does not quietly produce a report for another day.
 */
export function queryDate(c: Context, name: string, fallback: string): string {
  const raw = c.req.query(name);
  if (raw === undefined || raw.trim() === '') return fallback;
  const day = parseWireDate(raw);
  if (!day) throw badRequest(`تاریخ «${name}» نامعتبر است.`);
  return day;
}

/**
 * Reads a comma-separated list: "2, 1" becomes [2, 1]. Blank means no restriction. A trailing
 * comma leaves an empty part, which fails the digit check and is refused.
 */
export function queryIds(c: Context, name: string): number[] {
  const raw = c.req.query(name)?.trim();
  if (!raw) return [];
  const parts = raw.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^\d+$/.test(p))) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return parts.map(Number);
}

/**
 * Selling periods are left out unless asked for. The job version of this report has the opposite
 * default.
 */
function readWeekly(c: Context, today: string): WeeklyRequest {
  const mode = c.req.query('mode') ?? 'active';
  if (mode !== 'active' && mode !== 'startDateRange') throw badRequest('مقدار «mode» نامعتبر است.');
  return {
    mode,
    reportDate: queryDate(c, 'reportDate', today),
    from: queryDate(c, 'dateFrom', addDays(today, -90)),
    to: queryDate(c, 'dateTo', today),
    includeActive: queryFlag(c, 'includeActivePeriods', true),
    includeSelling: queryFlag(c, 'includeSellingPeriods', false),
    farmIds: queryIds(c, 'farmIds'),
    breedIds: queryIds(c, 'breedIds'),
  };
}

/** Figures of a period or a week, under the keys of the weekly report. */
function weeklyFigures(db: StandinDb, houses: readonly HouseFigures[], week?: number): JsonObject {
  // Without a week the three sums are the same object, and the figures cover the whole period up
  // to its last counted day.
  const all = sums(db, houses);
  // Weeks follow the age of each house. Week 2 of a house placed three days later therefore lies
  // three days later in the calendar.
  const within = week === undefined ? all : sums(db, houses, (age) => ageWeek(age) === week);
  // Cumulative figures run from placement to the end of the week.
  const upTo = week === undefined ? all : sums(db, houses, (age) => ageWeek(age) <= week);
  // The stock at the end of the week, or at the last counted day if the week is still running. All
  // per-bird figures below divide by it.
  const stock = upTo.stock;
  // With 13500 kg eaten so far and 9000 birds left this is 1500 g. Birds that died or were sold
  // are not in the divisor although their feed is in the sum.
  const feedPerBird = stock > 0 ? round((upTo.feedKg * 1000) / stock, 0) : null;
  const stdFeed = stock > 0 ? round(upTo.stdFeedGrams / stock, 0) : null;
  const weight = avgWeight(upTo);
  const stdW = upTo.weighedBirds > 0 ? round(upTo.stdWeightGrams / upTo.weighedBirds, 0) : null;
  const f = fcr(upTo.feedKg, producedKg(upTo));
  // Testing stdW for truth rules out both null and 0, so the division cannot be by zero. A
  // standard of 4500 g feed and 2800 g weight gives 1.61.
  const fStd = stdFeed !== null && stdW ? round(stdFeed / stdW, 2) : null;
  const loss = upTo.mortality + upTo.cull;
  // The weekly keys appear only when a week was asked for. The cumulative feed per bird is sent
  // under three names with the same value, so a change to one has to be made to all of them.
  return {
    currentStock: stock,
    ageDay: upTo.age,
    cumulativeMortality: upTo.mortality,
    cumulativeCull: upTo.cull,
    cumulativeLoss: loss,
    ...(week === undefined
      ? {}
      : {
          weeklyMortality: within.mortality,
          weeklyCull: within.cull,
          weeklyLoss: within.mortality + within.cull,
        }),
    lossPct: pct(loss, upTo.placed),
    cumulativeFeedKg: round(upTo.feedKg, 1),
    feedPerBirdHD_g: feedPerBird,
    standardFeedPerBird_g: stdFeed,
    feedVariance_g: feedPerBird !== null && stdFeed !== null ? feedPerBird - stdFeed : null,
    avgWeightG: weight,
    standardWeightG: stdW,
    weightVarianceG: weight !== null && stdW !== null ? round(weight - stdW, 2) : null,
    fcrActual: f,
    fcrStandard: fStd,
    fcrVariance: f !== null && fStd !== null ? round(f - fStd, 3) : null,
    // The trend's feed figures: the week's own, and the cumulative ones under their own keys.
    ...(week === undefined
      ? {}
      : (() => {
          // Feed of this week alone over the closing stock: 2700 kg for 9000 birds is 300 g. The
          // cumulative figures use the same divisor, so both can be read side by side.
          const weekly = stock > 0 ? round((within.feedKg * 1000) / stock, 0) : null;
          const weeklyStd = stock > 0 ? round(within.stdFeedGrams / stock, 0) : null;
          return {
            weeklyFeedPerBird_g: weekly,
            weeklyStandardFeedPerBird_g: weeklyStd,
            weeklyFeedVariance_g: weekly !== null && weeklyStd !== null ? weekly - weeklyStd : null,
          };
        })()),
    feedPerBirdCumulative_g: feedPerBird,
    feedCumulativeVariance_g: feedPerBird !== null && stdFeed !== null ? feedPerBird - stdFeed : null,
    feedPerBirdActual_g: feedPerBird,
    feedActualVariance_g: feedPerBird !== null && stdFeed !== null ? feedPerBird - stdFeed : null,
  };
}

function extraWeeklyRow(n: number): JsonObject {
  // As with the other generated rows, the values depend on n alone. The summary carries the keys
  // that the report totals read; for n = 30 that is 11250 birds and a loss of 52.
  const stock = 8000 + (n % 17) * 250;
  return {
    farmID: 100000 + n,
    productionPeriodID: 900000 + n,
    farmName: `فارم آزمایشی ${n}`,
    periodTitle: `دوره ${1 + (n % 9)}`,
    flockNumber: n,
    periodStartDate: wireDateTime('2025-01-01'),
    isActive: true,
    isSelling: false,
    summary: {
      currentStock: stock,
      ageDay: 3 + (n % 40),
      cumulativeMortality: 40 + (n % 23),
      cumulativeCull: 5,
      cumulativeLoss: 45 + (n % 23),
      lossPct: 1.2,
      cumulativeFeedKg: stock * 2,
    },
    weeks: [],
  };
}

export function weeklyReport(db: StandinDb, user: UserRecord, req: WeeklyRequest): JsonObject {
  const today = db.today();
  const selected = periodsOf(db, user).filter(({ period }) => {
    if (req.mode === 'active') {
      const on = req.reportDate;
      // Decided by dates, not by the stored state, so a period that has closed since still shows
      // up for a past report day. A period ending on the report day itself still counts as
      // running.
      const running = period.startDate <= on && (period.endDate === null || period.endDate >= on);
      return running && (req.includeSelling || period.isSelling !== true);
    }
    const started = period.startDate >= req.from && period.startDate <= req.to;
    // In range mode the stored state does decide: without includeActive, periods in state 1 are
    // dropped.
    return started && (req.includeActive || period.state !== 1);
  });
  // A breed filter chooses whole periods here. Unlike in the farm performance report, the houses
  // of other breeds stay in the figures.
  const picked = selected.filter(
    ({ farm, period }) =>
      chosen(req.farmIds, farm.farmID) &&
      (req.breedIds.length === 0 || period.salons.some((ps) => req.breedIds.includes(ps.breedID))),
  );
  const rows: JsonObject[] = picked.map(({ farm, period }) => {
    // Active mode stops at the report day, so a report for a past day shows the flock as it stood
    // then. Range mode runs up to today or to the period's end.
    const asOf = asOfDay(period, req.mode === 'active' ? req.reportDate : today);
    const houses = placedSalons(db.data, period, asOf).map((ps) => houseFigures(db, period, ps, asOf));
    // The oldest house sets the age and so the number of weeks. A house without any day counts as
    // 0.
    const age = houses.reduce((t, h) => Math.max(t, h.days.at(-1)?.age ?? 0), 0);
    const weeks: JsonObject[] = [];
    // The last week may be incomplete. At age 30 week 5 is listed with an end age of 30, while
    // finished weeks end at their full age. If no house has any day, the list may hold no weeks.
    for (let w = 1; w <= ageWeek(age); w++) {
      const m = weeklyFigures(db, houses, w);
      // The week's age is sent beside its figures, as the server does.
      const { ageDay: endAge, ...metrics } = m;
      weeks.push({ weekNumber: w, endAgeDay: endAge, metrics });
    }
    return {
      farmID: farm.farmID,
      productionPeriodID: period.productionPeriodID,
      farmName: farm.farmName,
      farmDisplayName: farm.farmName,
      periodTitle: period.title,
      flockNumber: period.flockNumber ?? period.periodNumber,
      periodStartDate: wireDateTime(period.startDate),
      isActive: period.state === 1 && (period.endDate === null || period.endDate >= asOf),
      isSelling: period.state === 1 && period.isSelling === true,
      ageDay: age,
      summary: weeklyFigures(db, houses),
      avgSaleWeightKg: (() => {
        const t = sums(db, houses);
        return t.sold > 0 ? round(t.soldKg / t.sold, 3) : null;
      })(),
      dayOldChickBreeds: period.salons.map((ps) => ({
        breedName: breedOf(db.data, ps.breedID)?.breedName ?? '',
        chickCount: ps.placedQuantity,
      })),
      weeks,
    };
  });
  const extra = chainExtraFarms(db);
  for (let n = 1; n <= extra; n++) rows.push(extraWeeklyRow(n));
  // Reads from each row's summary, where the generated rows keep their numbers too.
  const total = (key: string) =>
    rows.reduce((t, r) => {
      const v = (r.summary as JsonObject)[key];
      return t + (typeof v === 'number' ? v : 0);
    }, 0);
  // Generated rows have no placed quantity, so the loss percentage below counts 10000 placed birds
  // for each of them.
  const placed = picked.reduce(
    (t, { period }) => t + period.salons.reduce((a, s) => a + s.placedQuantity, 0),
    0,
  );
  // Farms are counted by distinct id, so two periods of one farm make one farm and two periods.
  return {
    mode: req.mode,
    rows,
    totals: {
      farmCount: new Set(rows.map((r) => r.farmID)).size,
      periodCount: rows.length,
      currentStock: total('currentStock'),
      cumulativeMortality: total('cumulativeMortality'),
      cumulativeCull: total('cumulativeCull'),
      cumulativeLoss: total('cumulativeLoss'),
      lossPct: pct(total('cumulativeLoss'), placed + extra * 10000),
      cumulativeFeedKg: round(total('cumulativeFeedKg'), 1),
    },
    filterOptions: options(db, selected),
  };
}

// ---------------------------------------------------------------- data-entry control

/** Hours after which a day without mortality or feed counts as late: today's entry is due. */
const ENTRY_THRESHOLD_HOURS = 24;
/**
 * Serves twice: as the age from which a weighing is expected and as the longest allowed gap since
 * the last one.
 */
const WEIGHT_THRESHOLD_DAYS = 7;
/**
 * Age in days from which a missing sale is reported.
 */
const SALE_FROM_AGE = 50;
/**
 * Share of the placed birds still in the houses from which a sale that has begun counts as
 * incomplete.
 */
const SALE_INCOMPLETE_PCT = 10;

/**
 * Finds the newest day among keys built as period, house and day. The prefix must end with a
 * colon, or period 20 would also match 201. Days after asOf are skipped, and null means there is
 * no entry. The house is not looked at, so the newest entry of any house stands for the period.
 */
function lastDay(keys: Iterable<string>, prefix: string, asOf: string): string | null {
  let best: string | null = null;
  for (const k of keys) {
    if (!k.startsWith(prefix)) continue;
    const day = k.slice(k.lastIndexOf(':') + 1);
    if (day <= asOf && (best === null || day > best)) best = day;
  }
  return best;
}

/**
 * Hours are whole days times 24 and ignore the time of day: an entry from today gives 0, one from
 * yesterday 24. Without an entry all three values are null.
 */
function entry(today: string, day: string | null, start: string) {
  return {
    date: day ? wireDateTime(day) : null,
    ageDay: day ? diffDays(start, day) : null,
    hours: day ? diffDays(day, today) * 24 : null,
  };
}

export function dataEntryControl(
  db: StandinDb,
  user: UserRecord,
  q: { overdueOnly: boolean; includeSelling: boolean; farmIds: number[] },
): JsonObject {
  const today = db.today();
  const data = db.data;
  // The active farm and period counts of the summary come from this list, before the farm filter
  // is applied, while the late counts come from the finished rows.
  const running = periodsOf(db, user).filter(
    ({ period }) => period.state === 1 && (q.includeSelling || period.isSelling !== true),
  );
  const rows: JsonObject[] = [];
  for (const { farm, period } of running) {
    if (!chosen(q.farmIds, farm.farmID)) continue;
    const prefix = `${period.productionPeriodID}:`;
    const houses = placedSalons(data, period, today);
    // The earliest placement is day 0 for all ages in the row. The period's own start is used when
    // no house has been placed yet.
    const start = houses.map((h) => h.placementDate).sort()[0] ?? period.startDate;
    const mortality = entry(today, lastDay(data.mortality.keys(), prefix, today), start);
    const feedDays = data.feedLines
      .filter((l) => l.productionPeriodID === period.productionPeriodID && l.date <= today)
      .map((l) => l.date)
      .sort();
    const feed = entry(today, feedDays.at(-1) ?? null, start);
    const weight = entry(today, lastDay(data.weights.keys(), prefix, today), start);
    const sales = data.birdSales.filter((s) => s.productionPeriodID === period.productionPeriodID);
    const lastSale =
      sales
        .map((s) => s.saleDate)
        .sort()
        .at(-1) ?? null;
    const age = diffDays(start, today);
    // The opening balance of tomorrow is the closing stock of today, which brings today's losses
    // and sales into the count.
    const stock = houses.reduce((t, ps) => t + openingBalance(data, period, ps, addDays(today, 1)), 0);
    const placed = houses.reduce((t, ps) => t + ps.placedQuantity, 0);
    const weightExpected = age >= WEIGHT_THRESHOLD_DAYS;
    const saleExpected = age >= SALE_FROM_AGE;
    // No mortality or feed entry at all counts as late. Weighing uses a strict comparison: 7 days
    // since the last one is still in time, 8 days is late. With 29000 placed birds, 2900 left is
    // exactly 10 percent and makes a begun sale incomplete, while 2899 does not.
    const late = {
      mortality: mortality.hours === null || mortality.hours >= ENTRY_THRESHOLD_HOURS,
      feed: feed.hours === null || feed.hours >= ENTRY_THRESHOLD_HOURS,
      weight: weightExpected && (weight.hours === null || weight.hours > WEIGHT_THRESHOLD_DAYS * 24),
      sale: saleExpected && sales.length === 0,
      incomplete:
        saleExpected && sales.length > 0 && placed > 0 && (stock * 100) / placed >= SALE_INCOMPLETE_PCT,
    };
    const reasons = [
      late.mortality ? 'تلفات' : null,
      late.feed ? 'دان' : null,
      late.weight ? 'وزن‌کشی' : null,
      late.sale ? 'فروش' : null,
      late.incomplete ? 'فروش ناقص' : null,
    ].filter((r): r is string => r !== null);
    const overdue = reasons.length > 0;
    // Rows left out here have no late flag set, so the late counts of the summary are the same
    // with or without overdueOnly.
    if (q.overdueOnly && !overdue) continue;
    const placements = period.salons.map((s) => s.placementDate).sort();
    rows.push({
      farmID: farm.farmID,
      farmName: farm.farmName,
      productionPeriodID: period.productionPeriodID,
      periodTitle: period.title,
      isSelling: period.isSelling === true,
      placementDateFrom: placements[0] ? wireDateTime(placements[0]) : null,
      placementDateTo: placements.at(-1) ? wireDateTime(placements.at(-1) ?? '') : null,
      breedBreakdown: breedBreakdown(db, houses),
      ageDisplay: `${age} روز`,
      currentStock: stock,
      lastMortalityDate: mortality.date,
      lastMortalityAgeDay: mortality.ageDay,
      mortalityHoursSince: mortality.hours,
      isMortalityOverdue: late.mortality,
      lastFeedDate: feed.date,
      lastFeedAgeDay: feed.ageDay,
      feedHoursSince: feed.hours,
      isFeedOverdue: late.feed,
      isWeightExpected: weightExpected,
      lastWeightDate: weight.date,
      lastWeightAgeDay: weight.ageDay,
      weightDaysSince: weight.hours === null ? null : weight.hours / 24,
      isWeightOverdue: late.weight,
      isSaleExpected: saleExpected,
      isSaleOverdue: late.sale,
      isSaleIncomplete: late.incomplete,
      lastSaleDate: lastSale ? wireDateTime(lastSale) : null,
      isOverdue: overdue,
      overdueReasons: reasons,
    });
  }
  const count = (key: string) => rows.filter((r) => r[key] === true).length;
  return {
    generatedAt: new Date().toISOString(),
    mortalityThresholdHours: ENTRY_THRESHOLD_HOURS,
    weightThresholdDays: WEIGHT_THRESHOLD_DAYS,
    saleExpectedFromAgeDay: SALE_FROM_AGE,
    saleIncompleteMinRemainingPercent: SALE_INCOMPLETE_PCT,
    summary: {
      activeFarmCount: new Set(running.map(({ farm }) => farm.farmID)).size,
      activePeriodCount: running.length,
      overdueFarmCount: new Set(rows.filter((r) => r.isOverdue === true).map((r) => r.farmID)).size,
      mortalityOverdueCount: count('isMortalityOverdue'),
      feedOverdueCount: count('isFeedOverdue'),
      weightOverdueCount: count('isWeightOverdue'),
      saleOverdueCount: count('isSaleOverdue'),
      saleIncompleteCount: count('isSaleIncomplete'),
    },
    rows,
  };
}

// ---------------------------------------------------------------- feed per bird

/** Feed per bird over stock and sold birds above which a period raises an alert, kg. */
const FEED_PER_BIRD_ALERT_KG = 4.5;

/**
 * Gives three views of feed per bird: over placed birds, over birds present or sold, and as a sum
 * of daily rations. The second one decides the alert.
 */
export function feedPerCapita(
  db: StandinDb,
  user: UserRecord,
  q: {
    mode: 'active' | 'range';
    from: string;
    to: string;
    includeActive: boolean;
    includeSelling: boolean;
    farmIds: number[];
  },
): JsonObject[] {
  const today = db.today();
  return periodsOf(db, user)
    .filter(({ farm, period }) => {
      if (!chosen(q.farmIds, farm.farmID)) return false;
      // Goes by the stored state and not by dates, unlike the active mode of the weekly report,
      // because there is no report day here.
      if (q.mode === 'active') return period.state === 1 && (q.includeSelling || period.isSelling !== true);
      const started = period.startDate >= q.from && period.startDate <= q.to;
      return started && (q.includeActive || period.state !== 1);
    })
    .map(({ farm, period }) => {
      const asOf = asOfDay(period, today);
      const houses = placedSalons(db.data, period, asOf).map((ps) => houseFigures(db, period, ps, asOf));
      const s = sums(db, houses);
      let actual = 0;
      let days = 0;
      // Joins the houses by calendar day, so a day's feed is divided by all birds of the period
      // that day and not house by house.
      const byDay = new Map<string, { feed: number; stock: number }>();
      for (const h of houses)
        for (const d of h.days) {
          const v = byDay.get(d.date) ?? { feed: 0, stock: 0 };
          byDay.set(d.date, { feed: v.feed + d.feedKg, stock: v.stock + d.opening });
        }
      for (const v of byDay.values())
        if (v.feed > 0 && v.stock > 0) {
          // Adds up daily rations: 900 kg for 9000 birds and 1000 kg for 8000 the next day give
          // 0.1 + 0.125 = 0.225 kg over two days. This follows the shrinking flock, which a single
          // division cannot.
          actual += v.feed / v.stock;
          days++;
        }
      const weight = avgWeight(s);
      // Rounded before it is compared with the limit, and the comparison is strict. 40500 kg over
      // 8000 birds left and 1000 sold is 4.5 and raises no alert, while 4.501 does.
      const perBird = s.stock + s.sold > 0 ? round(s.feedKg / (s.stock + s.sold), 3) : null;
      const placements = period.salons.map((x) => x.placementDate).sort();
      return {
        farmID: farm.farmID,
        farmName: farm.farmName,
        productionPeriodID: period.productionPeriodID,
        periodTitle: period.title,
        isSelling: period.state === 1 && period.isSelling === true,
        isPeriodActive: period.state === 1,
        placementDateFrom: placements[0] ? wireDateTime(placements[0]) : null,
        placementDateTo: placements.at(-1) ? wireDateTime(placements.at(-1) ?? '') : null,
        breedBreakdown: breedBreakdown(
          db,
          houses.map((h) => h.ps),
        ),
        ageDisplay: `${s.age} روز`,
        latestAvgWeightG: weight,
        latestWeightAgeDay: s.lastWeightAge,
        totalFeedKg: round(s.feedKg, 1),
        currentStock: s.stock,
        totalSold: s.sold,
        avgSaleWeightKg: s.sold > 0 ? round(s.soldKg / s.sold, 3) : null,
        weightedAvgSaleAgeDay: null,
        feedPerBirdHHKg: s.placed > 0 ? round(s.feedKg / s.placed, 3) : null,
        feedPerBirdCurrentPlusSoldKg: perBird,
        feedPerBirdActualKg: days > 0 ? round(actual, 3) : null,
        actualFeedDays: days,
        isAlert: perBird !== null && perBird > FEED_PER_BIRD_ALERT_KG,
      };
    });
}

/**
 * The direct routes check the permission before reading any parameter, so a user without it learns
 * nothing about the query. The job routes hand their permission over to the shared registration.
 */
export function registerChainReportRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  registerChainJobRoutes(app, db, {
    path: '/api/chainreports/farm-performance/jobs',
    permission: 'chain.farm_performance',
    // Reads and checks the body before any work is done, so a bad request fails on the POST and
    // not inside a running job. The returned run does the calculation and sees the data as it is
    // when it is called.
    prepare: (body, user) => {
      if (!isObject(body)) throw badRequest('درخواست نامعتبر است.');
      const req = readFarmPerformance(body);
      // The total counts the user's periods before any filter, plus the generated ones, so it can
      // be higher than the number of rows.
      return {
        total: periodsOf(db, user).length + chainExtraFarms(db),
        run: () => farmPerformance(db, user, req),
      };
    },
  });

  registerChainJobRoutes(app, db, {
    path: '/api/chainreports/weekly-report/jobs',
    permission: 'chain.weight_feed_trend',
    prepare: (body, user) => {
      const today = db.today();
      const mode = body.mode ?? 'active';
      if (mode !== 'active' && mode !== 'startDateRange') throw badRequest('مقدار «mode» نامعتبر است.');
      // Null and absent take the fallback, but a value that cannot be read as a date is refused.
      const day = (key: string, fallback: string) => {
        const v = body[key];
        if (v === undefined || v === null) return fallback;
        const d = parseWireDate(v);
        if (!d) throw badRequest(`تاریخ «${key}» نامعتبر است.`);
        return d;
      };
      // Only real booleans count. The text "false" is not an error but takes the fallback, which
      // for these two flags is true.
      const flag = (key: string, fallback: boolean) =>
        typeof body[key] === 'boolean' ? (body[key] as boolean) : fallback;
      // Selling periods are included by default here, while the direct weekly report leaves them
      // out, so the same mode and date can give different rows on the two routes.
      const req: WeeklyRequest = {
        mode,
        reportDate: day('reportDate', today),
        from: day('dateFrom', addDays(today, -90)),
        to: day('dateTo', today),
        includeActive: flag('includeActivePeriods', true),
        includeSelling: flag('includeSellingPeriods', true),
        farmIds: idList(body, 'farmIds'),
        breedIds: idList(body, 'breedIds'),
      };
      return {
        total: periodsOf(db, user).length + chainExtraFarms(db),
        run: () => weeklyReport(db, user, req),
      };
    },
  });

  // Serves the same calculation as the job above, but under its own permission, so access to one
  // does not give access to the other.
  app.get('/api/chainreports/weekly-report', (c) => {
    requirePermission(c, 'chain.weekly');
    const req = readWeekly(c, db.today());
    return c.json(weeklyReport(db, c.get('user'), req));
  });

  app.get('/api/chainreports/data-entry-control', (c) => {
    requirePermission(c, 'chain.data_entry_control');
    return c.json(
      dataEntryControl(db, c.get('user'), {
        overdueOnly: queryFlag(c, 'overdueOnly', false),
        includeSelling: queryFlag(c, 'includeSellingPeriods', false),
        farmIds: queryIds(c, 'farmIds'),
      }),
    );
  });

  app.get('/api/chainreports/farm-feed-per-capita', (c) => {
    requirePermission(c, 'chain.farm_feed_per_capita');
    const user = c.get('user');
    const today = db.today();
    const mode = c.req.query('mode') ?? 'active';
    // The range mode is called range here and startDateRange in the weekly report; neither route
    // accepts the other's word.
    if (mode !== 'active' && mode !== 'range') throw badRequest('مقدار «mode» نامعتبر است.');
    const rows = feedPerCapita(db, user, {
      mode,
      from: queryDate(c, 'dateFrom', addDays(today, -90)),
      to: queryDate(c, 'dateTo', today),
      includeActive: queryFlag(c, 'includeActivePeriods', true),
      includeSelling: queryFlag(c, 'includeSellingPeriods', false),
      farmIds: queryIds(c, 'farmIds'),
    });
    // The alert count is computed from the user alone and does not see the filters of this
    // request, so it need not match the number of flagged rows.
    return c.json({
      mode,
      generatedAt: new Date().toISOString(),
      alertCount: feedAlertCount(db, user.userId),
      rows,
    });
  });
}
