/*
 * Builds the daily feed conversion report and the performance card from the stored records of a
 * production period. Both take the same path: the query is checked against the period, the houses
 * of each day or age are summed into one line of figures, and the report turns those lines into
 * rows and totals. Lines are computed for the whole period and the asked range is picked out by
 * key, so a range that starts late can still look back to the weighing before it.
 */
import type { Context, Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { PeriodRecord, PeriodSalon } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  ageDay,
  ageWeek,
  breedOf,
  dayLoss,
  lossBefore,
  openingBalance,
  round,
  salonOf,
  soldFromSalon,
} from './flock.ts';
import { badRequest, queryInt, requireQueryInt } from './http.ts';
import { farmReportDays, periodSalonRows, queryCode, type FarmReportRangeQuery } from './report-routes.ts';
import {
  contextOf,
  fcrOf,
  rangeQuery,
  standardNameOf,
  weighDay,
  type SalonWeighDay,
} from './weight-feed-report-routes.ts';

// The daily feed conversion report and the performance card, day by day from the stored records.

type Group = Array<{ ps: PeriodSalon; date: string }>;

/** One line of the period: the houses of a day (or an age) summed. */
interface DayFigures {
  /**
   * Names the line within its period; the asked range is matched against it.
   */
  key: string;
  /**
   * Null when the houses of the line do not share one date, as can happen when they are grouped by
   * age.
   */
  date: string | null;
  age: number;
  opening: number;
  mortality: number;
  cull: number;
  sales: number;
  closing: number;
  /**
   * Losses before the day plus the day's own mortality and cull.
   */
  cumulativeLoss: number;
  dailyFeedKg: number;
  cumulativeFeedKg: number;
  /**
   * Average weight over the weighed houses, null when none was weighed; this null is what marks a
   * line as not measured.
   */
  avg: number | null;
  standard: number | null;
  /** Feed per bird from placement to this day, in grams. */
  feedPerBirdG: number | null;
  standardFeedPerBirdG: number | null;
  fcr: number | null;
}

/**
 * By date the key is the day; otherwise it is the greatest age among the houses. Both sides of a
 * comparison must use the same dimension, or their keys never meet.
 */
const groupKey = (g: Group, dimension: number): string =>
  dimension === 1 ? (g[0]?.date ?? '') : String(Math.max(...g.map((d) => ageDay(d.ps, d.date))));

/**
 * Adds up the feed lines of one house on one day; a day without any gives 0.
 */
function feedOn(db: StandinDb, period: PeriodRecord, ps: PeriodSalon, date: string): number {
  let total = 0;
  for (const l of db.data.feedLines)
    if (
      l.productionPeriodID === period.productionPeriodID &&
      l.masterSalonID === ps.masterSalonID &&
      l.date === date
    )
      total += l.quantity;
  return total;
}

function dayFigures(db: StandinDb, period: PeriodRecord, group: Group, dimension: number): DayFigures {
  const withStandard = !period.withoutStandard;
  const days: SalonWeighDay[] = group.map((d) => weighDay(db, period, d.ps, d.date, withStandard));
  // Sums by position, because group and days run in parallel: days[i] holds the figures of the
  // house in group[i].
  const sum = (pick: (i: number) => number) => group.reduce((t, _d, i) => t + pick(i), 0);
  const at = (i: number) => group[i]!;
  const mortality = sum((i) => dayLoss(db.data, period, at(i).ps, at(i).date).mortality);
  const cull = sum((i) => dayLoss(db.data, period, at(i).ps, at(i).date).cull);
  const birds = sum((i) => days[i]!.birds);
  const measured = days.filter((d) => d.avg !== null);
  // Weighs each average by its birds and leaves unweighed houses out of both sums. Houses of 1000
  // birds at 500 g and 3000 at 540 g give 2,120,000 / 4000 = 530 g, not the plain mean of 520.
  const weighed = measured.reduce((t, d) => t + d.birds, 0);
  const avg =
    measured.length === 0 || weighed <= 0
      ? null
      : round(measured.reduce((t, d) => t + (d.avg ?? 0) * d.birds, 0) / weighed, 0);
  // Houses without a standard are dropped here, so they do not pull the mean down as zeros; the
  // standards are averaged plainly, without bird counts.
  const standards = days.map((d) => d.standard).filter((v): v is number => v !== null);
  const stdFeed = days.map((d) => d.standardFeedKgPerBird).filter((v): v is number => v !== null);
  const cumulativeFeedKg = sum((i) => days[i]!.feedKg);
  const dates = new Set(group.map((d) => d.date));
  return {
    key: groupKey(group, dimension),
    date: dates.size === 1 ? (group[0]?.date ?? null) : null,
    age: Math.max(...days.map((d) => d.age)),
    opening: sum((i) => openingBalance(db.data, period, at(i).ps, at(i).date)),
    mortality,
    cull,
    sales: sum((i) => soldFromSalon(db.data, period, at(i).ps.masterSalonID, (day) => day === at(i).date)),
    closing: birds,
    cumulativeLoss: sum((i) => lossBefore(db.data, period, at(i).ps, at(i).date)) + mortality + cull,
    dailyFeedKg: round(
      sum((i) => feedOn(db, period, at(i).ps, at(i).date)),
      1,
    ),
    cumulativeFeedKg: round(cumulativeFeedKg, 1),
    avg,
    standard: standards.length > 0 ? round(standards.reduce((t, v) => t + v, 0) / standards.length, 0) : null,
    feedPerBirdG: birds > 0 ? round((cumulativeFeedKg * 1000) / birds, 1) : null,
    standardFeedPerBirdG:
      stdFeed.length > 0 ? round((stdFeed.reduce((t, v) => t + v, 0) / stdFeed.length) * 1000, 1) : null,
    fcr: fcrOf(cumulativeFeedKg, birds, avg),
  };
}

/** Every line of the period in order, then those of the asked range: intervals need the days before it. */
function periodLines(db: StandinDb, period: PeriodRecord, q: FarmReportRangeQuery) {
  const picked = farmReportDays(db, period, q);
  // Same query with every date and age bound cleared, while scope, house and dimension stay, so
  // that both sets of lines group the houses alike.
  const whole = farmReportDays(db, period, {
    ...q,
    fromDate: undefined,
    toDate: undefined,
    fromAgeDay: undefined,
    toAgeDay: undefined,
  });
  const asked = new Set(picked.groups.map((g) => groupKey(g, q.dimension)));
  const all = whole.groups.map((g) => dayFigures(db, period, g, q.dimension));
  return { picked, all, asked };
}

/**
 * The heading fields both reports share. The house name is given only in scope 1, and the breed is
 * that of the first picked house, or of the period's first when none was picked.
 */
function contextLine(db: StandinDb, period: PeriodRecord, q: FarmReportRangeQuery, salons: PeriodSalon[]) {
  const single = q.scope === 1 ? salonOf(db.data, salons[0]?.masterSalonID ?? 0) : undefined;
  const first = salons[0] ?? period.salons[0];
  return {
    ...contextOf(db, period),
    salonName: single?.salonName ?? null,
    breedName: first ? (breedOf(db.data, first.breedID)?.breedName ?? null) : null,
    standardVersionName: standardNameOf(db, period),
    scope: q.scope,
    dimension: q.dimension,
  };
}

export function dailyFcrReport(db: StandinDb, period: PeriodRecord, q: FarmReportRangeQuery) {
  const { picked, all, asked } = periodLines(db, period, q);
  const withStandard = !period.withoutStandard;
  // The interval runs from the previous weighing (or the chicks' day-old weight) to this one.
  let prevAvg: number | null = null;
  let prevFeed = 0;
  let prevStd: number | null = null;
  let prevStdFeed = 0;
  let gainTotal = 0;
  let feedTotal = 0;
  let measurements = 0;
  let latest: number | null = null;
  const rows: Record<string, unknown>[] = [];
  // Walks the whole period and not just the asked range, since the starting point of an interval
  // must move on with weighings that are not shown.
  for (const d of all) {
    // Runs once, on the first line: the interval starts at 42 g, and the standard at that line's
    // own value or 42.
    if (prevAvg === null) {
      prevAvg = 42;
      prevStd = withStandard ? (d.standard ?? 42) : null;
    }
    const measured = d.avg !== null;
    const gain = measured ? d.avg! - prevAvg : null;
    // Feed per bird is cumulative, so an interval's feed is the difference of two weighings. From
    // 180 g with 150 g eaten to 450 g with 480 g eaten, the gain is 270, the feed 330 and the
    // ratio 330 / 270 = 1.222.
    const intervalFeed = measured && d.feedPerBirdG !== null ? round(d.feedPerBirdG - prevFeed, 1) : null;
    const stdGain = measured && d.standard !== null && prevStd !== null ? d.standard - prevStd : null;
    const stdFeed =
      measured && d.standardFeedPerBirdG !== null ? round(d.standardFeedPerBirdG - prevStdFeed, 1) : null;
    // Days outside the range give no row and add nothing to the totals, yet still reach the update
    // at the end of the loop.
    if (asked.has(d.key)) {
      if (measured && gain !== null && intervalFeed !== null) {
        gainTotal += gain;
        feedTotal += intervalFeed;
        measurements += 1;
        latest = d.avg;
      }
      rows.push({
        hasMeasurement: measured,
        eventDate: d.date !== null ? wireDateTime(d.date) : null,
        ageDay: d.age,
        openingBalance: d.opening,
        avgWeightG: d.avg,
        standardWeightG: withStandard && measured ? d.standard : null,
        weightGainG: gain,
        standardWeightGainG: withStandard ? stdGain : null,
        dailyFeedKg: d.dailyFeedKg,
        cumulativeFeedKg: d.cumulativeFeedKg,
        intervalFeedPerBirdG: intervalFeed,
        dailyFcr: gain !== null && gain > 0 && intervalFeed !== null ? round(intervalFeed / gain, 3) : null,
        dailyFcrStandard:
          withStandard && stdGain !== null && stdGain > 0 && stdFeed !== null
            ? round(stdFeed / stdGain, 3)
            : null,
      });
    }
    // Must come after the row is built, which needs the previous weighing. Days without a weighing
    // leave the starting point alone, so the interval stretches over them.
    if (measured) {
      prevAvg = d.avg;
      // A missing feed figure keeps the earlier one, so the next interval also covers the feed of
      // this one.
      prevFeed = d.feedPerBirdG ?? prevFeed;
      prevStd = d.standard;
      prevStdFeed = d.standardFeedPerBirdG ?? prevStdFeed;
    }
  }
  const totals: Record<string, number> = {
    totalWeightGainG: round(gainTotal, 0),
    totalFeedPerBirdG: round(feedTotal, 1),
    measurementCount: measurements,
  };
  // The period's ratio is taken from the sums and not as a mean of the rows: gains of 138 and 270
  // with feeds of 150 and 330 give 480 / 408 = 1.176. Without a positive gain the field is left
  // out.
  if (gainTotal > 0) totals.periodDailyFcr = round(feedTotal / gainTotal, 3);
  if (latest !== null) totals.latestAvgWeightG = latest;
  return {
    ...contextLine(db, period, q, picked.salons),
    hasStandard: withStandard,
    ...picked.echoed,
    salons: periodSalonRows(db, period),
    totals,
    rows,
  };
}

/**
 * Shapes one line of the card. Kind 0 is a day, 2 a week's subtotal and 3 the total; the last two
 * cover several days, so they carry no date or age.
 */
function cardLine(d: DayFigures, kind: number, week: number) {
  return {
    rowKind: kind,
    eventDate: kind === 0 && d.date !== null ? wireDateTime(d.date) : null,
    ageDay: kind === 0 ? d.age : null,
    ageWeek: week,
    openingBalance: d.opening,
    mortality: d.mortality,
    cull: d.cull,
    dailySales: d.sales,
    closingBalance: d.closing,
    cumulativeMortalityCull: d.cumulativeLoss,
    dailyFeedKg: d.dailyFeedKg,
    cumulativeFeedKg: d.cumulativeFeedKg,
    feedPerBirdG: d.feedPerBirdG,
    avgWeightG: d.avg,
    fcrActual: d.fcr,
  };
}

/** Several days as one line: flows summed, balances from the first and last day, the last weighing. */
function summed(days: DayFigures[]): DayFigures {
  const first = days[0]!;
  const last = days[days.length - 1]!;
  // The copy matters because reverse works in place and would turn the caller's days around.
  const weighed = [...days].reverse().find((d) => d.avg !== null);
  const add = (pick: (d: DayFigures) => number) => days.reduce((t, d) => t + pick(d), 0);
  // Starting from the last day brings its closing balance and running sums along, which must not
  // be added up again. Weight and conversion come from the same weighed day, so the two fit
  // together. The list must hold at least one day.
  return {
    ...last,
    opening: first.opening,
    mortality: add((d) => d.mortality),
    cull: add((d) => d.cull),
    sales: add((d) => d.sales),
    dailyFeedKg: round(
      add((d) => d.dailyFeedKg),
      1,
    ),
    avg: weighed?.avg ?? null,
    fcr: weighed?.fcr ?? null,
  };
}

export function performanceCardReport(db: StandinDb, period: PeriodRecord, q: FarmReportRangeQuery) {
  const { picked, all, asked } = periodLines(db, period, q);
  const days = all.filter((d) => asked.has(d.key));
  const rows: Record<string, unknown>[] = [];
  // The card's bands name no week (the client writes "هفته n"); subtotals are labelled, the total is not.
  let week: number | null = null;
  let inWeek: DayFigures[] = [];
  // Writes the subtotal of the week just finished and empties the buffer. On the first call there
  // is no week yet, so it adds nothing.
  const closeWeek = () => {
    if (week !== null && inWeek.length > 0)
      rows.push({ ...cardLine(summed(inWeek), 2, week), label: `جمع هفته ${week}` });
    inWeek = [];
  };
  for (const d of days) {
    const w = ageWeek(d.age);
    // The old week has to be closed before week changes, or its subtotal would carry the new
    // week's number; the band of the new week follows.
    if (w !== week) {
      closeWeek();
      week = w;
      rows.push({ rowKind: 1, ageWeek: w });
    }
    inWeek.push(d);
    rows.push(cardLine(d, 0, w));
  }
  // No later day triggers the last week's subtotal, so it is closed here, ahead of the total row.
  closeWeek();
  const totals: Record<string, number> = {};
  if (days.length > 0) {
    // Sums the day lines and not the rows, so the subtotals are not counted twice. A range without
    // days gives no total row and empty totals.
    const total = summed(days);
    rows.push(cardLine(total, 3, week ?? 0));
    totals.initialStock = days[0]!.opening;
    totals.totalMortality = total.mortality;
    totals.totalCull = total.cull;
    totals.totalFeedKg = total.cumulativeFeedKg;
    // Without a weighing in the range the two latest fields are left out instead of being sent as
    // null.
    if (total.avg !== null) totals.latestAvgWeightG = total.avg;
    if (total.fcr !== null) totals.latestFcr = total.fcr;
  }
  return {
    ...contextLine(db, period, q, picked.salons),
    ...picked.echoed,
    salons: periodSalonRows(db, period),
    totals,
    rows,
  };
}

function farmRangeQuery(c: Context<StandinEnv>, db: StandinDb) {
  const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
  const farmId = queryInt(c, 'farmId');
  // farmId is optional, as the period already determines the farm; when given it must agree.
  if (farmId !== undefined && farmId !== period.farmID) throw badRequest('فارم با دوره تولید همخوانی ندارد.');
  const scope = queryCode(queryInt(c, 'scope'), 'scope', 2);
  const masterSalonId = queryInt(c, 'masterSalonId');
  if (scope === 1 && masterSalonId === undefined) throw badRequest('سالن را انتخاب کنید.');
  // The house counts only in scope 1; in another scope a house sent along is ignored, so it cannot
  // narrow the report unnoticed.
  const q: FarmReportRangeQuery = {
    ...rangeQuery(c, scope, queryCode(queryInt(c, 'dimension'), 'dimension', 1)),
    masterSalonId: scope === 1 ? masterSalonId : undefined,
    fromAgeDay: queryInt(c, 'fromAgeDay'),
    toAgeDay: queryInt(c, 'toAgeDay'),
  };
  return { period, q };
}

/**
 * Both routes read the query through the same function, so they accept and refuse the same
 * requests.
 */
export function registerPerformanceReportRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farmreports/daily-fcr', (c) => {
    const { period, q } = farmRangeQuery(c, db);
    return c.json(dailyFcrReport(db, period, q));
  });
  app.get('/api/farmreports/performance-card', (c) => {
    const { period, q } = farmRangeQuery(c, db);
    return c.json(performanceCardReport(db, period, q));
  });
}
