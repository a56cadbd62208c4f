/*
 * Builds the weekly mortality and livability report for one period, beside its breed standard and
 * the mean of the farm's earlier closed periods. Daily records of each house are first summed into
 * weeks of age, then turned into metrics, and finally merged so that each metric has a standard,
 * an earlier mean and a current value. The same path serves the current and earlier periods, so
 * their figures are comparable. The id parsing and filter options at the end are exported for
 * other chain reports, and all figures are computed anew from the stored data on each request.
 */
import type { Context, Hono } from 'hono';
import { accessibleFarms, requireFarm, type StandinEnv } from './auth.ts';
import { requirePermission } from './chain-routes.ts';
import { addDays, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, PeriodRecord } from './db-types.ts';
import { ageDay, ageWeek, dayKey, interpolate, round } from './flock.ts';
import { badRequest, notFound } from './http.ts';
import { standardCurve, standardOf } from './standards.ts';

// The chain mortality and livability report: one period of a farm week by week beside its breed
// standard and the mean of the farm's earlier closed periods, from the stored daily records.

/** The weeks every report shows, even of a young flock: six weeks of rearing. */
const LEAST_WEEKS = 6;

/** A period's figures at the end of one week of age, or at the last day it reached. */
interface WeekFigures {
  /**
   * Deaths and culls of this week alone; feed, sold weight and cumulative loss run from placement.
   */
  readonly loss: number;
  readonly cumulativeLoss: number;
  readonly feedKg: number;
  /**
   * Birds placed minus all losses and sales so far, never below zero.
   */
  readonly stock: number;
  readonly soldKg: number;
  /** Birds weighed at their latest weighing, and their live weight in grams. */
  readonly weighedBirds: number;
  /**
   * Each house's average weight times its birds, summed, so dividing by `weighedBirds` gives a
   * mean weighted by house size.
   */
  readonly weighedGrams: number;
}

interface PeriodWeeks {
  /**
   * Counts only houses already placed by the last day covered.
   */
  readonly placed: number;
  /**
   * The age of the oldest house, in days.
   */
  readonly age: number;
  /** Index 0 is week 1; a week is there once the flock has reached its first day. */
  readonly weeks: WeekFigures[];
}

/**
 * Walks each house day by day from placement, adding to the week of its own age, so houses placed
 * on different dates meet at equal ages. A second pass turns the weekly sums into running totals.
 */
function periodWeeks(db: StandinDb, period: PeriodRecord): PeriodWeeks {
  const data = db.data;
  const today = db.today();
  // A running period stops at yesterday, so today's entries are not counted yet; a period that
  // ended before today stops at its end date.
  const last = period.endDate !== null && period.endDate < today ? period.endDate : addDays(today, -1);
  const feedByDay = new Map<string, number>();
  // Several feed lines can fall on one house and day, so they are added up under a shared key.
  for (const l of data.feedLines) {
    if (l.productionPeriodID !== period.productionPeriodID) continue;
    const k = `${l.masterSalonID}:${l.date}`;
    feedByDay.set(k, (feedByDay.get(k) ?? 0) + l.quantity);
  }
  const soldByDay = new Map<string, { n: number; kg: number }>();
  for (const sale of data.birdSales) {
    if (sale.productionPeriodID !== period.productionPeriodID) continue;
    const birds = sale.lines.reduce((t, l) => t + l.quantity, 0);
    for (const l of sale.lines) {
      const k = `${l.masterSalonID}:${sale.saleDate}`;
      // A line without its own weight takes a share of the net weight by bird count: 300 of 500
      // birds in an 850 kg sale get 510 kg. A sale without birds gives 0 instead of dividing by
      // zero.
      const kg = l.manualWeightKg ?? (birds > 0 ? (sale.netWeightKg * l.quantity) / birds : 0);
      const s = soldByDay.get(k) ?? { n: 0, kg: 0 };
      soldByDay.set(k, { n: s.n + l.quantity, kg: s.kg + kg });
    }
  }
  // Per week, summed over the houses.
  const sums: Array<{ loss: number; feedKg: number; sold: number; soldKg: number }> = [];
  const weights: Array<Map<number, { g: number; birds: number }>> = [];
  let placed = 0;
  let age = 0;
  for (const ps of period.salons) {
    // A house placed after the last day is skipped before its birds are added, so it does not
    // dilute the percentages.
    if (ps.placementDate > last) continue;
    placed += ps.placedQuantity;
    // Birds alive in this house, reduced day by day; it sets the weight a weighing carries.
    let birds = ps.placedQuantity;
    for (let date = ps.placementDate; date <= last; date = addDays(date, 1)) {
      const a = ageDay(ps, date);
      age = Math.max(age, a);
      // Weeks count from 1 and the arrays from 0: day 8 is in week 2 and lands at index 1.
      const w = ageWeek(a) - 1;
      const s = (sums[w] ??= { loss: 0, feedKg: 0, sold: 0, soldKg: 0 });
      const weighings = (weights[w] ??= new Map());
      const entry = data.mortality.get(dayKey(period.productionPeriodID, ps.masterSalonID, date));
      const sold = soldByDay.get(`${ps.masterSalonID}:${date}`);
      const weighed = data.weights.get(dayKey(period.productionPeriodID, ps.masterSalonID, date));
      // Runs before the day's losses and sales are taken off, so a weighing counts the birds
      // present that morning. A later weighing in the same week replaces it, and the minimum of 1
      // keeps a weighing in an emptied house from having no weight.
      if (weighed && weighed.avgWeightG !== null)
        weighings.set(ps.masterSalonID, { g: weighed.avgWeightG, birds: Math.max(1, birds) });
      const loss = (entry?.mortality ?? 0) + (entry?.cull ?? 0);
      s.loss += loss;
      s.feedKg += feedByDay.get(`${ps.masterSalonID}:${date}`) ?? 0;
      s.sold += sold?.n ?? 0;
      s.soldKg += sold?.kg ?? 0;
      birds = Math.max(0, birds - loss - (sold?.n ?? 0));
    }
  }
  const weeks: WeekFigures[] = [];
  let cumulativeLoss = 0;
  let feedKg = 0;
  let sold = 0;
  let soldKg = 0;
  // Kept across weeks: a house not weighed this week still counts with its last weighing, so the
  // average keeps covering all houses weighed so far.
  const latest = new Map<number, { g: number; birds: number }>();
  for (let w = 0; w < sums.length; w++) {
    const s = sums[w] ?? { loss: 0, feedKg: 0, sold: 0, soldKg: 0 };
    cumulativeLoss += s.loss;
    feedKg += s.feedKg;
    sold += s.sold;
    soldKg += s.soldKg;
    // Must come before the sums below, so that this week's weighings are already included.
    for (const [house, v] of weights[w] ?? []) latest.set(house, v);
    let weighedBirds = 0;
    let weighedGrams = 0;
    for (const v of latest.values()) {
      weighedBirds += v.birds;
      weighedGrams += v.g * v.birds;
    }
    weeks.push({
      loss: s.loss,
      cumulativeLoss,
      feedKg,
      stock: Math.max(0, placed - cumulativeLoss - sold),
      soldKg,
      weighedBirds,
      weighedGrams,
    });
  }
  return { placed, age, weeks };
}

/**
 * Gives null rather than 0 for an empty base, so a missing figure is not read as a real zero; 295
 * of 29,500 gives 1.
 */
const pct = (part: number, whole: number) => (whole > 0 ? round((part * 100) / whole, 2) : null);

/** The metrics of one week (or of the whole period so far), under the report's names. */
function metrics(p: PeriodWeeks, f: WeekFigures, weekly: boolean): Record<string, number | null> {
  // Houses of 10,000 birds at 1,000 g and 5,000 at 1,300 g average 1,100 g, not the plain mean of
  // 1,150.
  const weight = f.weighedBirds > 0 ? round(f.weighedGrams / f.weighedBirds, 0) : null;
  // Live weight produced is what was sold plus what still stands. With 1,000 kg sold and 10,000
  // birds at 2,000 g it is 21,000 kg, so 33,600 kg of feed gives a conversion of 1.6. Without a
  // weighing only sold weight counts, and with neither the conversion is null.
  const produced = f.soldKg + (weight === null ? 0 : (f.stock * weight) / 1000);
  const cumulativePct = pct(f.cumulativeLoss, p.placed);
  // The weekly flag changes only the two plain mortality figures. Feed per bird is divided by the
  // birds still in stock, not by those placed.
  return {
    mortalityPct: weekly ? pct(f.loss, p.placed) : cumulativePct,
    cumulativeMortalityPct: cumulativePct,
    mortalityCount: weekly ? f.loss : f.cumulativeLoss,
    cumulativeMortalityCount: f.cumulativeLoss,
    livabilityPct: pct(p.placed - f.cumulativeLoss, p.placed),
    cumulativeFeedPerBird: f.stock > 0 ? round((f.feedKg * 1000) / f.stock, 0) : null,
    avgWeight: weight,
    fcr: produced > 0 ? round(f.feedKg / produced, 3) : null,
  };
}

/** The breed standard of the period's houses at an age, weighted by the chicks placed. */
function standardAt(db: StandinDb, period: PeriodRecord, age: number): Record<string, number | null> {
  // An empty object is enough, since the row builder turns each missing metric into null.
  if (period.withoutStandard === true) return {};
  let birds = 0;
  let weight = 0;
  let feed = 0;
  for (const ps of period.salons) {
    const version = standardOf(db.data, ps);
    const w = interpolate(standardCurve(version, 'bodyWeightG'), age);
    const daily = standardCurve(version, 'dailyFeedG');
    // A house lacking either curve is left out of weight, feed and bird count alike, so it does
    // not pull the average down.
    if (w === null || daily.length === 0) continue;
    let cumulative = 0;
    // The curve gives feed per day, so cumulative feed adds each day from 0 through the age
    // itself: eight values at age 7.
    for (let a = 0; a <= age; a++) cumulative += interpolate(daily, a) ?? 0;
    birds += ps.placedQuantity;
    weight += w * ps.placedQuantity;
    feed += cumulative * ps.placedQuantity;
  }
  if (birds === 0) return {};
  // Both values are grams per bird, so their ratio is the feed conversion: 4,800 g of feed at
  // 3,000 g gives 1.6.
  const w = weight / birds;
  return {
    avgWeight: round(w, 0),
    cumulativeFeedPerBird: round(feed / birds, 0),
    fcr: w > 0 ? round(feed / birds / w, 3) : null,
  };
}

/**
 * These names must match the keys that `metrics` and `standardAt` return; a name missing there
 * shows as null.
 */
const METRICS = [
  'mortalityPct',
  'cumulativeMortalityPct',
  'mortalityCount',
  'cumulativeMortalityCount',
  'livabilityPct',
  'cumulativeFeedPerBird',
  'avgWeight',
  'fcr',
] as const;

/** The mean of each metric over the earlier periods that have it. */
function meanOf(
  list: ReadonlyArray<Record<string, number | null>>,
  key: string,
  digits: number,
): number | null {
  // Nulls leave the divisor too: 4, null and 6 average to 5 over two periods.
  const values = list.map((m) => m[key]).filter((v): v is number => typeof v === 'number');
  return values.length > 0 ? round(values.reduce((a, b) => a + b, 0) / values.length, digits) : null;
}

/**
 * Means of counts keep one decimal, since 101 and 104 average to 102.5.
 */
function digitsOf(key: string): number {
  if (key === 'fcr') return 3;
  return key.endsWith('Pct') ? 2 : 1;
}

/**
 * Writes all three columns for each metric, with null where a side has no figure, so rows have the
 * same metric keys in every week.
 */
function row(
  base: JsonObject,
  std: Record<string, number | null>,
  prev: ReadonlyArray<Record<string, number | null>>,
  current: Record<string, number | null> | null,
): JsonObject {
  const out: JsonObject = { ...base };
  for (const key of METRICS) {
    out[`${key}Standard`] = std[key] ?? null;
    out[`${key}PrevAvg`] = meanOf(prev, key, digitsOf(key));
    out[`${key}Current`] = current ? (current[key] ?? null) : null;
  }
  return out;
}

export function livabilityReport(db: StandinDb, period: PeriodRecord): JsonObject {
  const data = db.data;
  const farm = data.farms.find((f) => f.farmID === period.farmID);
  // Filtering makes a new array, so sorting it leaves the stored order alone. The strict date
  // comparison also keeps the period out of its own history.
  const earlier = data.periods
    .filter((p) => p.farmID === period.farmID && p.state === 2 && p.startDate < period.startDate)
    .sort((a, b) => a.startDate.localeCompare(b.startDate));
  const current = periodWeeks(db, period);
  const before = earlier.map((p) => periodWeeks(db, p));
  // Long enough for the longest of the periods, so an older flock's final weeks show even where
  // this one has no figures yet.
  const count = Math.max(LEAST_WEEKS, current.weeks.length, ...before.map((b) => b.weeks.length));
  // Row dates count from the earliest placement, so they match the oldest house; later houses
  // reach that age on later dates.
  const start = period.salons.map((s) => s.placementDate).sort()[0] ?? period.startDate;
  const rows: JsonObject[] = [];
  for (let w = 1; w <= count; w++) {
    const f = current.weeks[w - 1];
    rows.push(
      row(
        {
          date: wireDateTime(addDays(start, w * 7)),
          ageDay: w * 7,
          ageFromDay: w === 1 ? 0 : (w - 1) * 7 + 1,
          ageToDay: w * 7,
        },
        standardAt(db, period, w * 7),
        before.flatMap((b) => {
          const bf = b.weeks[w - 1];
          return bf ? [metrics(b, bf, true)] : [];
        }),
        f ? metrics(current, f, true) : null,
      ),
    );
  }
  // Undefined when no house had been placed by the last day, which leaves the current totals null.
  const lastOf = (p: PeriodWeeks) => p.weeks[p.weeks.length - 1];
  const end = lastOf(current);
  // Earlier periods enter with their own final day, not with this flock's present age, so in a
  // running period the two sides of the totals may differ in age.
  const totals = row(
    { isTotal: true, ageDay: current.age, ageToDay: current.age },
    standardAt(db, period, current.age),
    before.flatMap((b) => {
      const bf = lastOf(b);
      return bf ? [metrics(b, bf, false)] : [];
    }),
    end ? metrics(current, end, false) : null,
  );
  return {
    farmID: period.farmID,
    productionPeriodID: period.productionPeriodID,
    farmName: farm?.farmName ?? null,
    periodTitle: period.title,
    companyName: data.company.absent ? null : data.company.companyName,
    currentAgeDay: current.age,
    totalPlaced: current.placed,
    avgPrevPlaced:
      before.length > 0 ? round(before.reduce((t, b) => t + b.placed, 0) / before.length, 1) : null,
    prevPeriodCount: before.length,
    prevPeriodLabels: earlier.map((p) => p.title),
    rows,
    totals,
  };
}

/**
 * Returns null only for an optional value that is missing or blank; a required one throws instead,
 * which is why callers can fall back to 0 without reaching it.
 */
export function queryId(c: Context, name: string, required: boolean): number | null {
  const raw = c.req.query(name)?.trim();
  if (raw === undefined || raw === '') {
    if (required) throw badRequest(`مقدار «${name}» لازم است.`);
    return null;
  }
  // Accepts digits only, so signs, decimals and exponents are refused before `Number` could read
  // them.
  if (!/^\d+$/.test(raw)) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return Number(raw);
}

/**
 * The farm and period options of a chain report's filters: the farms the user may open and,
 * with `farmId`, that farm's periods, newest first.
 */
export function chainFilterOptions(c: Context<StandinEnv>, db: StandinDb, permission: string): JsonObject {
  // Checked before anything else, so a refused user learns nothing from how the farm id is
  // handled.
  requirePermission(c, permission);
  const user = c.get('user');
  const farmId = queryId(c, 'farmId', false);
  const farms = accessibleFarms(db, user).map((f) => ({ farmID: f.farmID, farmName: f.farmName }));
  // Leaves the `periods` key out, which lets the client tell no farm chosen from a farm without
  // periods.
  if (farmId === null) return { farms };
  // The farm id comes from the query and may lie outside the list just built, so access is checked
  // again before its periods are read.
  requireFarm(db, user, farmId);
  const periods = db.data.periods
    .filter((p) => p.farmID === farmId)
    .sort((a, b) => b.periodNumber - a.periodNumber)
    .map((p) => ({
      productionPeriodID: p.productionPeriodID,
      flockNumber: p.flockNumber ?? p.periodNumber,
      title: p.title,
      isSelling: p.state === 1 && p.isSelling === true,
      state: p.state,
      isActive: p.state === 1,
    }));
  return { farms, periods };
}

export function registerChainLivabilityRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/chainreports/mortality-livability/filters', (c) =>
    c.json(chainFilterOptions(c, db, 'chain.mortality_livability')),
  );

  app.get('/api/chainreports/mortality-livability', (c) => {
    requirePermission(c, 'chain.mortality_livability');
    const farmId = queryId(c, 'farmId', true) ?? 0;
    const periodId = queryId(c, 'productionPeriodId', true) ?? 0;
    requireFarm(db, c.get('user'), farmId);
    // Matching both ids keeps a period from being opened through a different farm that the user
    // may access.
    const period = db.data.periods.find((p) => p.productionPeriodID === periodId && p.farmID === farmId);
    if (!period) throw notFound('دوره یافت نشد.');
    return c.json(livabilityReport(db, period));
  });
}
