/*
 * Computes a per-house, per-day comparison of one metric against the breed standard and serves it
 * under one route per metric. A request is resolved to a period, the houses placed in it are
 * turned into daily figures, and each house's days are combined with targets interpolated from its
 * own standard. The age range is applied last, because the feed conversion figures need the sums
 * of all earlier days. Nothing is stored; every answer is worked out from the current data.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { asOfDay, houseFigures, type HouseFigures } from './chain-report-routes.ts';
import { wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, PeriodRecord, StandardVersionRecord } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import { placedSalons, round, salonOf } from './flock.ts';
import { badRequest, queryInt, requireQueryInt } from './http.ts';
import { standardOf } from './standards.ts';

// The comparative report: the houses of one period side by side, day by day of age, for one
// metric, computed from the daily records the stand-in holds.

type Metric = 'feed-per-bird' | 'feed-consumption' | 'bird-weight' | 'fcr' | 'mortality-cull';

/**
 * The routes are registered from this list, so a metric added to the type must be added here too
 * before it can be requested.
 */
export const COMPARATIVE_METRICS: readonly Metric[] = [
  'feed-per-bird',
  'feed-consumption',
  'bird-weight',
  'fcr',
  'mortality-cull',
];

/**
 * The answer field that holds the targets by age. Null marks a metric without a standard, and also
 * turns off hasStandard and the version name.
 */
const BY_AGE_KEY: Record<Metric, string | null> = {
  'feed-per-bird': 'standardPerBirdByAgeDay',
  'feed-consumption': 'standardQuantityByAgeDay',
  'bird-weight': 'standardWeightByAgeDay',
  fcr: 'standardFcrByAgeDay',
  'mortality-cull': null,
};

/** The standard's targets by age (day feed per bird, weight, FCR), with the holes interpolated. */
function standardAt(version: StandardVersionRecord | undefined) {
  // Copied before sorting, so the stored version keeps its order. Without a version the list is
  // empty and every target is null.
  const days = [...(version?.days ?? [])].sort((a, b) => a.ageDay - b.ageDay);
  // Days whose value is null are dropped for that key alone. Ages before the first or after the
  // last known point take that point's value. Between points the value is linear: with 160 at day
  // 7 and 440 at day 14, day 10 gives 160 + 280 * 3 / 7 = 280.
  const at = (key: 'dailyFeedG' | 'bodyWeightG' | 'fcr', age: number): number | null => {
    const pts = days.flatMap((d): Array<[number, number]> => {
      const v = d[key];
      return v === null ? [] : [[d.ageDay, v]];
    });
    if (pts.length === 0) return null;
    const [first] = pts;
    if (age <= first![0]) return first![1];
    for (let i = 1; i < pts.length; i++) {
      const [a0, v0] = pts[i - 1]!;
      const [a1, v1] = pts[i]!;
      if (age <= a1) return v0 + ((v1 - v0) * (age - a0)) / (a1 - a0);
    }
    return pts.at(-1)![1];
  };
  return at;
}

/** One house's day objects: the metric's value and standard, and the figures the sheet shows. */
function houseDays(h: HouseFigures, metric: Metric, std: ReturnType<typeof standardAt>): JsonObject[] {
  // Running totals since the first day in the list. They are right only if all days are passed in,
  // in age order, which is why the caller filters the result and not the input.
  let feedKg = 0;
  let soldKg = 0;
  return h.days.map((d) => {
    feedKg += d.feedKg;
    soldKg += d.soldKg;
    const loss = d.mortality + d.cull;
    // Birds left at the end of the day, after losses and sales; the opening count is what
    // birdCount and the per-bird figures use.
    const alive = Math.max(0, d.opening - loss - d.sold);
    const day: JsonObject = { ageDay: d.age, date: wireDateTime(d.date), birdCount: d.opening };
    const stdFeed = std('dailyFeedG', d.age);
    switch (metric) {
      case 'feed-per-bird':
        day.consumptionPerBirdG =
          d.opening > 0 && d.feedKg > 0 ? round((d.feedKg * 1000) / d.opening, 1) : null;
        day.standardPerBirdG = stdFeed === null ? null : round(stdFeed, 1);
        break;
      case 'feed-consumption':
        day.totalQuantityKg = round(d.feedKg, 1);
        // The standard is in grams per bird, so the house's target depends on its own bird count:
        // 100 g for 1,000 birds is 100 kg.
        day.standardQuantityKg = stdFeed === null ? null : round((stdFeed * d.opening) / 1000, 1);
        break;
      case 'bird-weight': {
        day.avgWeightG = d.weightG;
        const w = std('bodyWeightG', d.age);
        day.standardWeightG = w === null ? null : round(w, 0);
        break;
      }
      case 'fcr': {
        // Weight produced so far is the live birds plus all weight sold. With 1,000 birds of 2,000
        // g, 500 kg sold and 4,000 kg of feed, the ratio is 4000 / 2500 = 1.6. A day without a
        // weight counts as nothing produced and gives null.
        const produced = d.weightG === null ? 0 : (alive * d.weightG) / 1000 + soldKg;
        day.fcrActual = produced > 0 && feedKg > 0 ? round(feedKg / produced, 3) : null;
        const f = std('fcr', d.age);
        day.fcrStandard = f === null ? null : round(f, 3);
        break;
      }
      case 'mortality-cull':
        day.mortality = d.mortality;
        day.cull = d.cull;
        day.totalLoss = loss;
        day.dailyPercent = d.opening > 0 ? round((loss * 100) / d.opening, 2) : null;
        break;
    }
    return day;
  });
}

/**
 * Targets for each age from one version, both ends included. For feed-consumption the map stays
 * empty, because a quantity depends on the bird count of a house; that target is in the house
 * days.
 */
function byAgeMap(metric: Metric, version: StandardVersionRecord | undefined, from: number, to: number) {
  const std = standardAt(version);
  const out: Record<string, number> = {};
  for (let age = from; age <= to; age++) {
    const v =
      metric === 'feed-per-bird'
        ? std('dailyFeedG', age)
        : metric === 'bird-weight'
          ? std('bodyWeightG', age)
          : metric === 'fcr'
            ? std('fcr', age)
            : null;
    if (v !== null) out[String(age)] = round(v, metric === 'fcr' ? 3 : metric === 'bird-weight' ? 0 : 1);
  }
  return out;
}

export function comparativeReport(
  db: StandinDb,
  period: PeriodRecord,
  metric: Metric,
  startAge: number,
  endAge: number,
): JsonObject {
  const data = db.data;
  const asOf = asOfDay(period, db.today());
  const houses = placedSalons(data, period, asOf).map((ps) => houseFigures(db, period, ps, asOf));
  const farm = data.farms.find((f) => f.farmID === period.farmID);
  // Takes the last entry of each house as its highest age; a house without days counts as 0.
  const lastAge = houses.reduce((m, h) => Math.max(m, h.days.at(-1)?.age ?? 0), 0);
  const suggestedEnd = Math.max(42, lastAge);
  // Accepts the ages in either order and limits them to 0 and the suggested end. A request for 100
  // to 1 with a last age of 38 becomes 1 to 42.
  const from = Math.max(0, Math.min(startAge, endAge));
  const to = Math.min(suggestedEnd, Math.max(startAge, endAge));
  // The answer names one version and one map by age, both taken from the first house. The day
  // objects below use each house's own standard, so the two can differ when breeds do.
  const version = houses[0] ? standardOf(data, houses[0].ps) : undefined;
  // The house placed earliest is the reference for the start date and age. Sorting a copy keeps
  // the order in which the houses are listed.
  const first = [...houses].sort((a, b) => a.ps.placementDate.localeCompare(b.ps.placementDate))[0];
  const byAgeKey = BY_AGE_KEY[metric];
  const byAge = byAgeKey === null ? {} : byAgeMap(metric, version, from, to);
  const salons = houses.map((h) => {
    const std = standardAt(standardOf(data, h.ps));
    return {
      masterSalonID: h.ps.masterSalonID,
      salonName: salonOf(data, h.ps.masterSalonID)?.salonName ?? null,
      breedName: data.breeds.find((b) => b.breedID === h.ps.breedID)?.breedName ?? '',
      placedQuantity: h.ps.placedQuantity,
      placementDate: wireDateTime(h.ps.placementDate),
      days: houseDays(h, metric, std).filter((d) => {
        // Filtering comes after houseDays has run, so the totals behind a day still include the
        // days cut off here.
        const age = d.ageDay as number;
        return age >= from && age <= to;
      }),
    };
  });
  const answer: JsonObject = {
    farmName: farm?.farmName ?? '',
    periodTitle: period.title,
    hasStandard: byAgeKey !== null && version !== undefined,
    standardVersionName: byAgeKey !== null ? (version?.versionName ?? null) : null,
    suggestedStartAgeDay: 0,
    suggestedEndAgeDay: suggestedEnd,
    startAgeDay: from,
    endAgeDay: to,
    referenceSalonStartDate: first ? wireDateTime(first.ps.placementDate) : null,
    referenceStartAgeDay: first ? (first.ps.startAgeDay ?? 0) : null,
    salons,
  };
  // The field name depends on the metric, so it is added separately, and left out for
  // mortality-cull.
  if (byAgeKey !== null) answer[byAgeKey] = byAge;
  return answer;
}

export function registerComparativeRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  for (const metric of COMPARATIVE_METRICS) {
    app.get(`/api/farmreports/comparative/${metric}`, (c) => {
      const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
      const farmId = queryInt(c, 'farmId');
      // The farm is optional, since the period already determines it; when given, it must agree.
      if (farmId !== undefined && farmId !== period.farmID)
        throw badRequest('فارم با دوره تولید همخوانی ندارد.');
      // Only a missing age takes the default, so an explicit 0 is kept.
      const start = queryInt(c, 'startAgeDay') ?? 1;
      const end = queryInt(c, 'endAgeDay') ?? 42;
      return c.json(comparativeReport(db, period, metric, start, end));
    });
  }
}
