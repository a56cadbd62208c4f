import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { PeriodRecord, PeriodSalon } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  ageDay,
  breedOf,
  closingBalance,
  dayKey,
  interpolate,
  round,
  salonOf,
  standardWeightG,
} from './flock.ts';
import { badRequest, queryInt, requireQueryInt } from './http.ts';
import {
  farmReportDays,
  periodSalonRows,
  queryCode,
  queryDay,
  type FarmReportRangeQuery,
} from './report-routes.ts';

// Salon weighing and feed consumption reports, computed from the stored weighings and feed lines.

interface SalonWeighDay {
  ps: PeriodSalon;
  date: string;
  age: number;
  birds: number;
  placed: number;
  avg: number | null;
  cv: number | null;
  standard: number | null;
  feedKg: number;
  standardFeedKgPerBird: number | null;
}

/** Feed eaten by one salon from placement up to and including the day, in kg. */
function feedUpTo(db: StandinDb, period: PeriodRecord, ps: PeriodSalon, date: string): number {
  let total = 0;
  for (const l of db.data.feedLines) {
    if (l.productionPeriodID !== period.productionPeriodID || l.masterSalonID !== ps.masterSalonID) continue;
    if (l.date >= ps.placementDate && l.date <= date) total += l.quantity;
  }
  return total;
}

/** The standard's feed per bird from placement to the day, in kg. */
function standardFeedUpTo(db: StandinDb, ps: PeriodSalon, age: number): number | null {
  const breed = breedOf(db.data, ps.breedID);
  if (!breed) return null;
  let g = 0;
  for (let a = 0; a <= age; a++) g += interpolate(breed.feedCurve, a) ?? 0;
  return g / 1000;
}

function weighDay(
  db: StandinDb,
  period: PeriodRecord,
  ps: PeriodSalon,
  date: string,
  withStandard: boolean,
): SalonWeighDay {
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

function fcrOf(feedKg: number, birds: number, avgG: number | null): number | null {
  if (avgG === null || avgG <= 0 || birds <= 0) return null;
  return round(feedKg / ((birds * avgG) / 1000), 3);
}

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

function weightRow(days: SalonWeighDay[], withDetails: boolean, db: StandinDb) {
  const measured = days.filter((d) => d.avg !== null);
  const birds = days.reduce((t, d) => t + d.birds, 0);
  const placed = days.reduce((t, d) => t + d.placed, 0);
  const feedKg = round(
    days.reduce((t, d) => t + d.feedKg, 0),
    1,
  );
  const weighedBirds = measured.reduce((t, d) => t + d.birds, 0);
  const avg =
    measured.length === 0
      ? null
      : round(
          weighedBirds > 0
            ? measured.reduce((t, d) => t + (d.avg ?? 0) * d.birds, 0) / weighedBirds
            : measured.reduce((t, d) => t + (d.avg ?? 0), 0) / measured.length,
          0,
        );
  const standards = days.map((d) => d.standard).filter((v): v is number => v !== null);
  const standard =
    standards.length > 0 ? round(standards.reduce((t, v) => t + v, 0) / standards.length, 0) : null;
  const cv =
    measured.length > 0 ? round(measured.reduce((t, d) => t + (d.cv ?? 0), 0) / measured.length, 1) : null;
  const age = days.reduce((m, d) => Math.max(m, d.age), 0);
  const fcr = fcrOf(feedKg, birds, avg);
  const stdFeed = days.map((d) => d.standardFeedKgPerBird).filter((v): v is number => v !== null);
  const fcrStandard =
    standard !== null && standard > 0 && stdFeed.length > 0
      ? round(stdFeed.reduce((t, v) => t + v, 0) / stdFeed.length / (standard / 1000), 3)
      : null;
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

function contextOf(db: StandinDb, period: PeriodRecord) {
  return {
    farmName: db.data.farms.find((f) => f.farmID === period.farmID)?.farmName ?? '',
    periodTitle: period.title,
  };
}

function standardNameOf(db: StandinDb, period: PeriodRecord): string | null {
  if (period.withoutStandard) return null;
  const first = period.salons[0];
  return first ? (breedOf(db.data, first.breedID)?.standardName ?? null) : null;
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
  const latest = measured[measured.length - 1];
  const single = q.scope === 1 ? salonOf(db.data, picked.salons[0]?.masterSalonID ?? 0) : undefined;
  const totals: Record<string, number> = {
    totalFeedKg: rows[rows.length - 1]?.cumulativeFeedKg ?? 0,
    measurementCount: measured.length,
  };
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

function rangeQuery(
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
  app.get('/api/farmreports/salon-weight', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
    const farmId = queryInt(c, 'farmId');
    if (farmId !== undefined && farmId !== period.farmID)
      throw badRequest('فارم با دوره تولید همخوانی ندارد.');
    const scope = queryCode(queryInt(c, 'scope'), 'scope', 2);
    const masterSalonId = queryInt(c, 'masterSalonId');
    if (scope === 1 && masterSalonId === undefined) throw badRequest('سالن را انتخاب کنید.');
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
