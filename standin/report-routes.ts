/*
 * Answers the farm dashboard, the mortality report and the stock balances, and rebuilds the
 * balances from the ledger. The reports are computed on each request from the stored day records,
 * whose keys have the form period:salon:day, and stop at an as-of day that lies between the
 * period's start and its end or today. For the mortality report, farmReportDays picks the salon
 * and day pairs of each row, salonDay works out their figures and mortalityRow adds them up. The
 * rebuild is the one handler here that writes; it overwrites the stored balances that the balance
 * list reads.
 */
import type { Hono } from 'hono';
import { requireFarm, type StandinEnv } from './auth.ts';
import { addDays, diffDays, parseWireDate, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { PeriodRecord, PeriodSalon } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  ageDay,
  ageWeek,
  breedOf,
  closingBalance,
  soldFromSalon,
  dayKey,
  dayLoss,
  lossBefore,
  openingBalance,
  placedSalons,
  round,
  salonOf,
  standardWeightG,
  stockKey,
} from './flock.ts';
import { badRequest, forbidden, queryFlag, queryInt, requireQueryInt } from './http.ts';
import { userPermissions } from './permissions.ts';
import { farmWarehouses, ledgerBalances } from './stock.ts';

// Farm dashboard and stock balances.

/** Deviation from the standard within which a weighing counts as on standard, in percent. */
const ON_STANDARD_PCT = 3;

/**
 * A share in percent with two decimals, for example 25 of 1000 gives 2.5. With nothing to divide
 * by it gives 0, so empty salons and days show no loss instead of NaN.
 */
function pct(part: number, whole: number): number {
  return whole > 0 ? round((part * 100) / whole, 2) : 0;
}

/**
 * Adds up the losses of one salon from its placement to the as-of day, both included, by going
 * through the mortality records of the whole database.
 */
function salonLosses(db: StandinDb, period: PeriodRecord, ps: PeriodSalon, asOf: string) {
  let mortality = 0;
  let cull = 0;
  let week1 = 0;
  // The closing colon matters: without it the prefix of salon 1 would match the keys of salon 11
  // too.
  const prefix = `${period.productionPeriodID}:${ps.masterSalonID}:`;
  for (const [key, e] of db.data.mortality) {
    if (!key.startsWith(prefix)) continue;
    const day = key.slice(prefix.length);
    // Days are ISO strings, so comparing them as text compares them as dates.
    if (day < ps.placementDate || day > asOf) continue;
    mortality += e.mortality;
    cull += e.cull;
    // The day of placement is age 0, so ages 0 to 7 count towards the first week.
    if (ageDay(ps, day) <= 7) week1 += e.mortality + e.cull;
  }
  return { mortality, cull, week1 };
}

/**
 * Finds the latest weighing up to the as-of day that has an average, or undefined if there is
 * none. The map is in order of insertion and not of date, so each match is compared with the best
 * so far.
 */
function lastWeighing(db: StandinDb, period: PeriodRecord, ps: PeriodSalon, asOf: string) {
  const prefix = `${period.productionPeriodID}:${ps.masterSalonID}:`;
  let best: { date: string; avg: number } | undefined;
  for (const [key, e] of db.data.weights) {
    if (!key.startsWith(prefix) || e.avgWeightG === null) continue;
    const day = key.slice(prefix.length);
    if (day > asOf || (best && best.date >= day)) continue;
    best = { date: day, avg: e.avgWeightG };
  }
  return best;
}

/**
 * Builds the salon lines first and derives the period totals from them, so that both agree. The
 * weight summary at the end is worked out separately for the latest weighing day of the period.
 */
export function dashboard(db: StandinDb, period: PeriodRecord) {
  const data = db.data;
  const today = db.today();
  // A period that ended earlier is shown as of its last day, not as of today.
  let asOf = period.endDate !== null && period.endDate < today ? period.endDate : today;
  // A period that starts in the future is shown as of its first day, which keeps the as-of day
  // from falling before the start.
  if (asOf < period.startDate) asOf = period.startDate;
  const placed = placedSalons(data, period, asOf);
  const salons = placed.map((ps) => {
    const salon = salonOf(data, ps.masterSalonID);
    const age = ageDay(ps, asOf);
    const loss = salonLosses(db, period, ps, asOf);
    const endOfDay = closingBalance(data, period, ps, asOf);
    // Feed given up to the as-of day, matched on period and salon, because a salon can serve in
    // more than one period.
    const feedKg = data.feedLines
      .filter(
        (l) =>
          l.productionPeriodID === period.productionPeriodID &&
          l.masterSalonID === ps.masterSalonID &&
          l.date <= asOf,
      )
      .reduce((s, l) => s + l.quantity, 0);
    const weighing = lastWeighing(db, period, ps, asOf);
    // The standard is taken for the day of the weighing, not for the as-of day. Comparing an older
    // weight with today's standard would make the flock look too light.
    const standard = weighing ? standardWeightG(data, ps, weighing.date) : null;
    // A missing area becomes 0, and the densities below are then null instead of a division by
    // zero.
    const area = salon?.areaM2 ?? 0;
    return {
      masterSalonID: ps.masterSalonID,
      salonNumber: salon?.salonNumber ?? 0,
      salonName: salon?.salonName ?? '',
      breedName: breedOf(data, ps.breedID)?.breedName ?? '',
      status: period.state === 1 && endOfDay > 0 ? 1 : 2,
      startDate: wireDateTime(period.startDate),
      placementDate: wireDateTime(ps.placementDate),
      ageDay: age,
      ageWeek: ageWeek(age),
      openingBalance: ps.placedQuantity,
      endOfDayBalance: endOfDay,
      placedQuantity: ps.placedQuantity,
      mortality: loss.mortality,
      cull: loss.cull,
      week1Loss: loss.week1,
      soldQuantity: soldFromSalon(data, period, ps.masterSalonID, (day) => day <= asOf),
      soldWeightKg: 0,
      totalFeedKg: round(feedKg, 1),
      lastAvgWeightG: weighing?.avg ?? null,
      lastWeightDate: weighing ? wireDateTime(weighing.date) : null,
      lastWeightAgeDay: weighing ? ageDay(ps, weighing.date) : null,
      lastWeightAgeWeek: weighing ? ageWeek(ageDay(ps, weighing.date)) : null,
      lastDeviationPct: weighing && standard ? round(((weighing.avg - standard) * 100) / standard, 1) : null,
      initialStockingDensity: area > 0 ? round(ps.placedQuantity / area, 2) : null,
      currentDensity: area > 0 ? round(endOfDay / area, 2) : null,
      lossPct: pct(loss.mortality + loss.cull, ps.placedQuantity),
    };
  });

  // Adds one figure over the salon lines; with no salon placed yet it gives 0.
  const sum = (pick: (s: (typeof salons)[number]) => number): number =>
    salons.reduce((t, s) => t + pick(s), 0);
  const totalPlaced = sum((s) => s.placedQuantity);
  const totalMortality = sum((s) => s.mortality);
  const totalCull = sum((s) => s.cull);
  const currentStock = sum((s) => s.endOfDayBalance);
  // Taken over the same placed salons as the bird totals, so the density of the farm divides
  // matching sets.
  const totalArea = placed.reduce((t, ps) => t + (salonOf(data, ps.masterSalonID)?.areaM2 ?? 0), 0);
  // May be empty. The summary then reports 0, since Math.min without arguments would give
  // Infinity.
  const ages = salons.map((s) => s.ageDay);

  // Collects the days with weight records in this period, whichever salon they belong to. The
  // third part of the key is the day, and sorting the ISO strings puts the latest last.
  const weighDates = [...data.weights.keys()]
    .filter((k) => k.startsWith(`${period.productionPeriodID}:`))
    .map((k) => k.split(':')[2] ?? '')
    .filter((d) => d !== '' && d <= asOf)
    .sort();
  const lastDate = weighDates[weighDates.length - 1];
  let latestWeight = null;
  if (lastDate) {
    const counts = { above: 0, on: 0, below: 0, none: 0 };
    // Compares the salons on this one day. A salon without an average or a standard for it counts
    // as not measured, even if it was weighed on an earlier day.
    for (const ps of placedSalons(data, period, lastDate)) {
      const e = data.weights.get(dayKey(period.productionPeriodID, ps.masterSalonID, lastDate));
      const std = standardWeightG(data, ps, lastDate);
      if (!e || e.avgWeightG === null || !std) counts.none++;
      else {
        // With a standard of 1500 g, a weight of 1545 g is 3 percent above and still on standard,
        // because the limits themselves are included; 1560 g, 4 percent, counts as above.
        const dev = ((e.avgWeightG - std) * 100) / std;
        if (dev > ON_STANDARD_PCT) counts.above++;
        else if (dev < -ON_STANDARD_PCT) counts.below++;
        else counts.on++;
      }
    }
    latestWeight = {
      measurementDate: wireDateTime(lastDate),
      aboveStandardCount: counts.above,
      onStandardCount: counts.on,
      belowStandardCount: counts.below,
      notMeasuredCount: counts.none,
      measuredSalonCount: counts.above + counts.on + counts.below,
    };
  }

  // Uses the period's whole salon list, so a placement planned after the as-of day is included
  // here. Mapping makes a new array, so the sort does not reorder the period's salons.
  const placements = period.salons.map((s) => s.placementDate).sort();
  // The set keeps one name per breed in the order of the salons, and salons whose breed is not
  // found are left out.
  const breeds = [...new Set(placed.map((ps) => breedOf(data, ps.breedID)?.breedName ?? ''))].filter(Boolean);
  return {
    productionPeriodID: period.productionPeriodID,
    farmID: period.farmID,
    periodTitle: period.title,
    periodNumber: period.periodNumber,
    periodStartDate: wireDateTime(period.startDate),
    periodEndDate: period.endDate ? wireDateTime(period.endDate) : null,
    periodState: period.state,
    isPeriodActive: period.state === 1,
    breedSummary: breeds.length ? breeds.join('، ') : null,
    asOfDate: wireDateTime(asOf),
    earliestPlacementDate: placements[0] ? wireDateTime(placements[0]) : null,
    latestPlacementDate: placements.length ? wireDateTime(placements[placements.length - 1] ?? '') : null,
    summary: {
      totalPlaced,
      totalMortality,
      totalCull,
      totalLoss: totalMortality + totalCull,
      totalSold: sum((s) => s.soldQuantity),
      totalSoldWeightKg: 0,
      currentStock,
      mortalityPct: pct(totalMortality, totalPlaced),
      lossPct: pct(totalMortality + totalCull, totalPlaced),
      activeSalonCount: salons.filter((s) => s.status === 1).length,
      closedSalonCount: salons.filter((s) => s.status !== 1).length,
      minAgeDay: ages.length ? Math.min(...ages) : 0,
      maxAgeDay: ages.length ? Math.max(...ages) : 0,
      avgAgeDay: ages.length ? round(ages.reduce((a, b) => a + b, 0) / ages.length, 1) : 0,
      totalFeedKg: round(
        sum((s) => s.totalFeedKg),
        1,
      ),
      totalWeek1Loss: sum((s) => s.week1Loss),
      week1LossPct: pct(
        sum((s) => s.week1Loss),
        totalPlaced,
      ),
      commercialSold: 0,
      giftSold: 0,
      staffSold: 0,
      initialStockingDensity: totalArea > 0 ? round(totalPlaced / totalArea, 2) : null,
      currentDensity: totalArea > 0 ? round(currentStock / totalArea, 2) : null,
    },
    salons,
    latestWeight,
  };
}

// Mortality report: one row per day (or age day) of the range, summed over the salons in scope.

export interface FarmReportRangeQuery {
  /**
   * With 1 the report covers a single salon and masterSalonId must name one of the period. With 2
   * it covers the period's salons, and masterSalonId, if given, narrows them.
   */
  scope: 1 | 2;
  /**
   * With 1 a row is a calendar day, with 2 a row is an age in days. Just the bounds that belong to
   * the chosen dimension are read; the others are ignored.
   */
  dimension: 1 | 2;
  masterSalonId: number | undefined;
  /**
   * ISO days, both included. A missing start becomes the start of the period and a missing end the
   * as-of day.
   */
  fromDate: string | undefined;
  toDate: string | undefined;
  /**
   * Ages counted from each salon's own placement, both included. Missing bounds become 0 and the
   * age of the salon placed first.
   */
  fromAgeDay: number | undefined;
  toAgeDay: number | undefined;
}

type MortalityQuery = FarmReportRangeQuery;

/**
 * The figures of one salon on one day. A report row is the sum of several of these, and the salon
 * lines below it show them singly.
 */
interface SalonDay {
  ps: PeriodSalon;
  date: string;
  age: number;
  /**
   * Birds at the start of the day, before its losses.
   */
  opening: number;
  mortality: number;
  cull: number;
  closing: number;
  /** Losses since placement, this day included. */
  cumulative: number;
}

/** The last day with records: today for a running period, its end for a finished one. */
export function periodAsOf(db: StandinDb, period: PeriodRecord): string {
  const today = db.today();
  // A period without an end date, or with one that is not yet past, runs up to today.
  const asOf = period.endDate !== null && period.endDate < today ? period.endDate : today;
  // Before the period has begun, its first day is used, so ranges built from the result do not run
  // backwards.
  return asOf < period.startDate ? period.startDate : asOf;
}

/**
 * Works out one salon's day from its opening stock and that day's loss. The closing takes the loss
 * off the opening and stops at 0, so over-reported losses cannot make it negative. lossBefore is
 * joined with the day's own loss to make the running total.
 */
function salonDay(db: StandinDb, period: PeriodRecord, ps: PeriodSalon, date: string): SalonDay {
  const data = db.data;
  const opening = openingBalance(data, period, ps, date);
  const loss = dayLoss(data, period, ps, date);
  return {
    ps,
    date,
    age: ageDay(ps, date),
    opening,
    mortality: loss.mortality,
    cull: loss.cull,
    closing: Math.max(0, opening - loss.mortality - loss.cull),
    cumulative: lossBefore(data, period, ps, date) + loss.mortality + loss.cull,
  };
}

/**
 * Adds the salon days of one row together. The daily percentage is measured against the opening
 * stock and the cumulative one against the birds placed: 20 lost from 10000 opening is 0.2 percent
 * for the day. Percentages are worked out from the sums, since averaging those of the salons would
 * give small ones too much weight.
 */
function mortalityRow(db: StandinDb, days: SalonDay[], withDetails: boolean) {
  const sum = (pick: (d: SalonDay) => number): number => days.reduce((t, d) => t + pick(d), 0);
  const opening = sum((d) => d.opening);
  const mortality = sum((d) => d.mortality);
  const cull = sum((d) => d.cull);
  const totalLoss = mortality + cull;
  const placed = sum((d) => d.ps.placedQuantity);
  // In a report by age, salons placed on different days reach the same age on different dates. A
  // row then has no single date, and eventDate is null.
  const dates = new Set(days.map((d) => d.date));
  const first = days[0];
  return {
    eventDate: dates.size === 1 && first ? wireDateTime(first.date) : null,
    ageDay: days.reduce((m, d) => Math.max(m, d.age), 0),
    openingBalance: opening,
    mortality,
    cull,
    totalLoss,
    hasLoss: totalLoss > 0,
    dailyPercent: pct(totalLoss, opening),
    cumulativePercent: pct(
      sum((d) => d.cumulative),
      placed,
    ),
    closingBalance: sum((d) => d.closing),
    salonDetails: withDetails
      ? days.map((d) => {
          const salon = salonOf(db.data, d.ps.masterSalonID);
          return {
            masterSalonID: d.ps.masterSalonID,
            salonNumber: salon?.salonNumber ?? 0,
            salonName: salon?.salonName ?? '',
            openingBalance: d.opening,
            mortality: d.mortality,
            cull: d.cull,
            totalLoss: d.mortality + d.cull,
            dailyPercent: pct(d.mortality + d.cull, d.opening),
            closingBalance: d.closing,
          };
        })
      : [],
  };
}

/**
 * Lists the period's salons by salon number with their present stock, for a client to choose from.
 */
export function periodSalonRows(db: StandinDb, period: PeriodRecord) {
  const asOf = periodAsOf(db, period);
  // Sorting works in place, so a copy is sorted and the stored period keeps its order.
  return [...period.salons]
    .sort(
      (a, b) =>
        (salonOf(db.data, a.masterSalonID)?.salonNumber ?? 0) -
        (salonOf(db.data, b.masterSalonID)?.salonNumber ?? 0),
    )
    .map((ps) => {
      const salon = salonOf(db.data, ps.masterSalonID);
      return {
        masterSalonID: ps.masterSalonID,
        salonNumber: salon?.salonNumber ?? 0,
        salonName: salon?.salonName ?? '',
        breedID: ps.breedID,
        breedName: breedOf(db.data, ps.breedID)?.breedName ?? '',
        startDate: wireDateTime(ps.placementDate),
        currentBalance: closingBalance(db.data, period, ps, asOf),
      };
    });
}

/** The salons in scope, the (salon, day) pairs of each row of the range, and the range echoed and suggested. */
export function farmReportDays(db: StandinDb, period: PeriodRecord, q: FarmReportRangeQuery) {
  const asOf = periodAsOf(db, period);
  // A copy again; the choice of salons below must not alter the period record.
  let salons = [...period.salons];
  if (q.scope === 1) {
    // For a single salon, one that is not in the period is an error, and so is a missing id.
    const ps = salons.find((s) => s.masterSalonID === q.masterSalonId);
    if (!ps) throw badRequest('سالن انتخاب‌شده در این دوره نیست.');
    salons = [ps];
  } else if (q.masterSalonId !== undefined) {
    // In farm scope the same id is merely a filter. One that matches nothing leaves no salons, and
    // the report comes back without rows.
    salons = salons.filter((s) => s.masterSalonID === q.masterSalonId);
  }
  // The salon placed first sets the highest age. With no salons left, the start of the period
  // stands in for its placement.
  const firstPlacement = salons.map((s) => s.placementDate).sort()[0] ?? period.startDate;
  // If that placement is later than the as-of day the difference is negative, so it is raised to
  // 0.
  const maxAge = Math.max(0, diffDays(firstPlacement, asOf));
  const suggested = { fromDate: period.startDate, toDate: asOf, fromAge: 0, toAge: maxAge };

  // One inner array for each report row. Empty ones are not added, so a row has at least one salon
  // day.
  const groups: Array<Array<{ ps: PeriodSalon; date: string }>> = [];
  const range: Record<string, unknown> = {};
  if (q.dimension === 1) {
    const from = q.fromDate ?? suggested.fromDate;
    const to = q.toDate ?? suggested.toDate;
    // Checked on the bounds as asked, before they are cut to the period. A range in the right
    // order that lies wholly outside the period is no error and gives no rows.
    if (from > to) throw badRequest('تاریخ شروع بازه بعد از تاریخ پایان آن است.');
    // Cuts the walk to days that can have records. The reply still echoes the range as asked, so a
    // client's own choice comes back unchanged.
    const first = from < period.startDate ? period.startDate : from;
    const last = to > asOf ? asOf : to;
    for (let date = first; date <= last; date = addDays(date, 1)) {
      // A salon joins the rows from its placement day on, so those placed later add no figures to
      // the days before.
      const days = salons.filter((ps) => ps.placementDate <= date).map((ps) => ({ ps, date }));
      if (days.length > 0) groups.push(days);
    }
    Object.assign(range, { fromDate: wireDateTime(from), toDate: wireDateTime(to) });
  } else {
    const fromAge = q.fromAgeDay ?? suggested.fromAge;
    const toAge = q.toAgeDay ?? suggested.toAge;
    if (fromAge < 0 || toAge < 0) throw badRequest('سن نمی‌تواند منفی باشد.');
    if (fromAge > toAge) throw badRequest('سن شروع بازه از سن پایان آن بیشتر است.');
    // The walk ends at the highest age reached, however large the asked one is: 28 to 42 with a
    // highest age of 30 gives 28, 29 and 30.
    for (let age = fromAge; age <= Math.min(toAge, maxAge); age++) {
      // Turns the age into each salon's own date and drops dates after the as-of day. If a salon
      // was placed two days after the first one, it is missing from the last two ages.
      const days = salons
        .map((ps) => ({ ps, date: addDays(ps.placementDate, age) }))
        .filter((x) => x.date <= asOf);
      if (days.length > 0) groups.push(days);
    }
    Object.assign(range, { fromAgeDay: fromAge, toAgeDay: toAge });
  }
  // The suggested range goes back with every reply, whichever range was asked for, so a client can
  // fill in its fields from it.
  return {
    salons,
    groups,
    echoed: {
      ...range,
      suggestedFromDate: wireDateTime(suggested.fromDate),
      suggestedToDate: wireDateTime(suggested.toDate),
      suggestedFromAge: suggested.fromAge,
      suggestedToAge: suggested.toAge,
      showDateColumn: q.dimension === 1,
      showAgeColumn: true,
    },
  };
}

/**
 * Turns the picked pairs into salon days, those into rows, and the rows into totals. The salon
 * list in the reply covers the whole period, not just the salons in scope, so another one can be
 * chosen from it.
 */
export function mortalityReport(db: StandinDb, period: PeriodRecord, q: MortalityQuery) {
  const data = db.data;
  const picked = farmReportDays(db, period, q);
  const salons = picked.salons;
  const groups = picked.groups.map((days) => days.map((d) => salonDay(db, period, d.ps, d.date)));
  // Salon lines are added in farm scope; for one salon they would repeat the row.
  const rows = groups.map((days) => mortalityRow(db, days, q.scope === 2));
  const totalMortality = rows.reduce((t, r) => t + r.mortality, 0);
  const totalCull = rows.reduce((t, r) => t + r.cull, 0);
  // The stock that opens the first row, so a shorter range measures its losses against the birds
  // present when it begins. Without rows it is 0.
  const initialStock = rows[0]?.openingBalance ?? 0;
  // In single scope farmReportDays has already refused an unknown salon, so the first element is
  // the chosen one.
  const single = q.scope === 1 ? salonOf(data, salons[0]?.masterSalonID ?? 0) : undefined;
  return {
    farmName: data.farms.find((f) => f.farmID === period.farmID)?.farmName ?? '',
    periodTitle: period.title,
    salonName: single?.salonName ?? null,
    periodClosed: period.state === 2,
    scope: q.scope,
    dimension: q.dimension,
    ...picked.echoed,
    salons: periodSalonRows(db, period),
    totals: {
      initialStock,
      totalMortality,
      totalCull,
      totalLoss: totalMortality + totalCull,
      totalLossPercent: pct(totalMortality + totalCull, initialStock),
      finalStock: rows[rows.length - 1]?.closingBalance ?? 0,
    },
    rows,
  };
}

/**
 * Accepts the codes 1 and 2 and narrows the type to them. A missing value takes the fallback,
 * while any other number is refused and not replaced.
 */
export function queryCode(value: number | undefined, name: string, fallback: 1 | 2): 1 | 2 {
  if (value === undefined) return fallback;
  if (value !== 1 && value !== 2) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return value;
}

/**
 * A missing or blank date means no bound. Text that does not parse is an error, so a date such as
 * 2025-02-30 is refused instead of quietly widening the range.
 */
export function queryDay(raw: string | undefined, name: string): string | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const day = parseWireDate(raw);
  if (!day) throw badRequest(`تاریخ «${name}» نامعتبر است.`);
  return day;
}

export function registerReportRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farmreports/dashboard', (c) => {
    const user = c.get('user');
    const period = requirePeriod(db, user, requireQueryInt(c, 'productionPeriodId'));
    const farmId = queryInt(c, 'farmId');
    // The farm is optional here, but if it is given it must be the one that holds the period.
    if (farmId !== undefined && farmId !== period.farmID)
      throw badRequest('فارم با دوره تولید همخوانی ندارد.');
    return c.json(dashboard(db, period));
  });

  app.get('/api/farmreports/mortality', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
    const farmId = queryInt(c, 'farmId');
    if (farmId !== undefined && farmId !== period.farmID)
      throw badRequest('فارم با دوره تولید همخوانی ندارد.');
    const scope = queryCode(queryInt(c, 'scope'), 'scope', 2);
    const masterSalonId = queryInt(c, 'masterSalonId');
    // Asked for before the report is built, so a forgotten salon gets its own message and not the
    // one for a salon outside the period.
    if (scope === 1 && masterSalonId === undefined) throw badRequest('سالن را انتخاب کنید.');
    return c.json(
      mortalityReport(db, period, {
        scope,
        dimension: queryCode(queryInt(c, 'dimension'), 'dimension', 1),
        masterSalonId,
        fromDate: queryDay(c.req.query('fromDate'), 'fromDate'),
        toDate: queryDay(c.req.query('toDate'), 'toDate'),
        fromAgeDay: queryInt(c, 'fromAgeDay'),
        toAgeDay: queryInt(c, 'toAgeDay'),
      }),
    );
  });

  // The salons of a period for the reports' salon choice.
  app.get('/api/inventory/balances', (c) => {
    // The balances are listed for one farm, and the user's access to it is checked before any
    // stock is read.
    const farm = requireFarm(db, c.get('user'), requireQueryInt(c, 'farmId'));
    const warehouseId = queryInt(c, 'warehouseId');
    const groupId = queryInt(c, 'itemGroupId');
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    const includeZero = queryFlag(c, 'includeZero', false);
    // A warehouse that is not among the farm's leaves an empty list here, whereas the rebuild
    // below refuses it.
    const warehouses = farmWarehouses(db, farm.farmID).filter(
      (w) => warehouseId === undefined || w.warehouseID === warehouseId,
    );
    const rows = [];
    for (const w of warehouses) {
      for (const item of db.data.items) {
        const key = stockKey(w.warehouseID, item.itemID);
        // An item without a stored balance in this warehouse is skipped, even when zero lines are
        // wanted; those are balances stored as zero.
        if (!db.data.storedBalances.has(key)) continue;
        // Rounded before the zero test, so a remainder such as 0.0004 counts as zero and does not
        // show up as a line of 0.
        const onHand = round(db.data.storedBalances.get(key) ?? 0, 3);
        if (!includeZero && Math.abs(onHand) < 1e-9) continue;
        // A group id of 0 or below does not filter.
        if (groupId !== undefined && groupId > 0 && item.itemGroupID !== groupId) continue;
        if (
          search &&
          !item.itemName.toLowerCase().includes(search) &&
          !item.itemCode.toLowerCase().includes(search)
        )
          continue;
        rows.push({
          itemID: item.itemID,
          itemCode: item.itemCode,
          itemName: item.itemName,
          warehouseID: w.warehouseID,
          warehouseName: w.warehouseName,
          unitName: item.unitName,
          quantityOnHand: onHand,
          avgUnitCost: item.avgUnitCost,
          totalValue: round(onHand * item.avgUnitCost, 0),
          groupName: db.data.itemGroups.find((g) => g.itemGroupID === item.itemGroupID)?.groupName ?? null,
        });
      }
    }
    // The totals add the rounded figures of the lines, so they agree with what a reader gets by
    // adding the list.
    return c.json({
      farmID: farm.farmID,
      itemCount: rows.length,
      totalQuantity: round(
        rows.reduce((s, r) => s + r.quantityOnHand, 0),
        3,
      ),
      totalValue: round(
        rows.reduce((s, r) => s + r.totalValue, 0),
        0,
      ),
      rows,
    });
  });

  app.post('/api/inventory/balances/rebuild', (c) => {
    const user = c.get('user');
    // The right to rebuild is checked first and is separate from access to the farm, which is
    // checked next.
    if (!userPermissions(db.data, user).includes('inventory.balance_rebuild'))
      throw forbidden('اجازه بازسازی موجودی را ندارید.');
    const farm = requireFarm(db, user, requireQueryInt(c, 'farmId'));
    const warehouseId = queryInt(c, 'warehouseId');
    const scope = farmWarehouses(db, farm.farmID).filter(
      (w) => warehouseId === undefined || w.warehouseID === warehouseId,
    );
    // An unknown warehouse would leave nothing in scope and report a success without changes, so
    // it is refused.
    if (warehouseId !== undefined && scope.length === 0)
      throw badRequest('انبار انتخاب‌شده برای این فارم معتبر نیست.');
    // Balance keys begin with the warehouse id. The colon keeps warehouse 1 from taking in the
    // keys of warehouse 12.
    const inScope = (key: string): boolean => scope.some((w) => key.startsWith(`${w.warehouseID}:`));
    // The quantities as the ledger gives them are the measure. Entries of warehouses out of scope
    // are skipped in the loops below.
    const ledger = ledgerBalances(db);
    const stored = db.data.storedBalances;
    let updatedCount = 0;
    let createdCount = 0;
    let removedCount = 0;
    let previousTotal = 0;
    let newTotal = 0;
    // The old total has to be added up before the next loop overwrites the stored balances.
    for (const [key, q] of stored) if (inScope(key)) previousTotal += q;
    for (const [key, q] of ledger) {
      if (!inScope(key)) continue;
      newTotal += q;
      // The old quantity is read before the set. With 65 stored and 60 in the ledger the balance
      // counts as updated, and the totals differ by 5.
      const before = stored.get(key);
      if (before === undefined) createdCount++;
      else if (Math.abs(before - q) > 1e-9) updatedCount++;
      // Written even if the difference is too small to count, so the stored figure is then exactly
      // that of the ledger.
      stored.set(key, q);
    }
    // Removes balances in scope that the ledger does not know. The keys are copied first, so the
    // walk does not depend on a map that is shrinking. After this, stored and ledger agree in
    // scope, and a second run finds no changes.
    for (const key of [...stored.keys()]) {
      if (inScope(key) && !ledger.has(key)) {
        stored.delete(key);
        removedCount++;
      }
    }
    return c.json({
      isSuccess: true,
      message: 'موجودی انبار بازسازی شد.',
      result: {
        updatedCount,
        createdCount,
        removedCount,
        changedCount: updatedCount + createdCount + removedCount,
        previousTotalQuantity: round(previousTotal, 3),
        newTotalQuantity: round(newTotal, 3),
      },
    });
  });
}
