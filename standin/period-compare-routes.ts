/*
 * Serves a comparison of up to eight series, each a production period or a breed standard. Every
 * raw series in the request is checked and turned into one common shape: a lookup of an indicator
 * by age, plus final figures for periods. The reply is then assembled from that shape without
 * caring where the values came from, either as one row per age day or as one row per final figure.
 * Checks run in a fixed order and throw at the first failure, so a body with several faults is
 * refused for the earliest one.
 */
import type { Hono } from 'hono';
import { accessibleFarms, type StandinEnv } from './auth.ts';
import { asOfDay, houseFigures, performance, type HouseFigures } from './chain-report-routes.ts';
import { requirePermission } from './chain-routes.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandardVersionRecord } from './db-types.ts';
import { placedSalons, round } from './flock.ts';
import { badRequest, isObject, readObjectBody } from './http.ts';

// The chain period comparison: day by day over an age range (the periods' own records beside
// the breed standards' day tables), or the final figures of closed periods.

export const MAX_COMPARE_SERIES = 8;
/**
 * Together with the series limit this bounds a reply to 120 rows of at most 8 values, 960 in all.
 */
export const MAX_COMPARE_AGE = 120;

interface RearingMetric {
  readonly key: string;
  readonly title: string;
  readonly valueFormat: string;
  /**
   * Sent to the client as information only. A standard asked for with an indicator marked false is
   * still accepted and simply yields no values.
   */
  readonly supportsStandard: boolean;
}

/**
 * Served as it stands, so the order here is the order clients receive. Each key must also be
 * spelled exactly as in the curves below, because they are looked up by that name.
 */
export const REARING_METRICS: readonly RearingMetric[] = [
  { key: 'BodyWeight', title: 'وزن بدن (گرم)', valueFormat: 'F0', supportsStandard: true },
  { key: 'FeedPerBird', title: 'خوراک تجمعی سرانه (گرم)', valueFormat: 'F0', supportsStandard: true },
  { key: 'DailyFeedPerBird', title: 'دان روزانه سرانه (گرم)', valueFormat: 'F1', supportsStandard: true },
  { key: 'Fcr', title: 'ضریب تبدیل خوراک', valueFormat: 'F3', supportsStandard: true },
  { key: 'MortalityPct', title: 'تلفات تجمعی (٪)', valueFormat: 'F2', supportsStandard: false },
  { key: 'LivabilityPct', title: 'ماندگاری (٪)', valueFormat: 'F2', supportsStandard: false },
];

/**
 * This resolves to plain string, since the array is declared with string keys. The compiler will
 * not report a key that no curve fills; the lookup would just give null.
 */
type MetricKey = (typeof REARING_METRICS)[number]['key'];

/** One age day of a period, its houses added up. */
interface DayFigures {
  birdsAtStart: number;
  loss: number;
  feedKg: number;
  soldKg: number;
  /**
   * Birds left at the end of the day, summed from houses that are each floored at zero.
   */
  alive: number;
  weighedBirds: number;
  /**
   * Sum of weight times birds over the weighed houses; divided by weighedBirds it gives the
   * average weight.
   */
  weighedGrams: number;
}

interface Series {
  readonly seriesKey: string;
  readonly seriesType: 'Period' | 'Standard';
  readonly label: string;
  readonly farmName: string | null;
  readonly periodNumber: number | null;
  readonly standardVersionName: string | null;
  /** The indicator's value at an age, or null. */
  readonly valueAt: (metric: MetricKey, age: number) => number | null;
  /**
   * Null for a standard. A period has it filled in both modes, though only the completed mode
   * reads it.
   */
  readonly finals: JsonObject | null;
}

/** The running sums of a period by age, from its houses' daily records. */
function periodCurve(houses: readonly HouseFigures[]) {
  // The fixed divisor for cumulative feed and losses at every age. Daily feed is divided by the
  // birds present that morning instead.
  const placed = houses.reduce((t, h) => t + h.ps.placedQuantity, 0);
  const days = new Map<number, DayFigures>();
  for (const h of houses) {
    for (const d of h.days) {
      const day = days.get(d.age) ?? {
        birdsAtStart: 0,
        loss: 0,
        feedKg: 0,
        soldKg: 0,
        alive: 0,
        weighedBirds: 0,
        weighedGrams: 0,
      };
      day.birdsAtStart += d.opening;
      day.loss += d.mortality + d.cull;
      day.feedKg += d.feedKg;
      day.soldKg += d.soldKg;
      // Clamped per house before adding, so a house recorded with 100 birds and 120 leaving counts
      // as 0 and does not take 20 birds from its neighbours.
      day.alive += Math.max(0, d.opening - d.mortality - d.cull - d.sold);
      if (d.weightG !== null) {
        // Weights are averaged by flock size: 1000 birds at 500 g and 3000 at 540 g give 530 g,
        // not 520. The minimum of 1 keeps a weight recorded for an empty house and avoids a zero
        // divisor.
        day.weighedBirds += Math.max(1, d.opening);
        day.weighedGrams += d.weightG * Math.max(1, d.opening);
      }
      days.set(d.age, day);
    }
  }
  const values = new Map<number, Partial<Record<MetricKey, number>>>();
  let feedKg = 0;
  let soldKg = 0;
  let loss = 0;
  // The map holds ages in the order the houses introduced them, so they must be sorted numerically
  // before the running sums below mean "up to this age".
  for (const age of [...days.keys()].sort((a, b) => a - b)) {
    const day = days.get(age)!;
    feedKg += day.feedKg;
    soldKg += day.soldKg;
    loss += day.loss;
    // With no birds placed, no age gets any value and every lookup returns null instead of a
    // division by zero.
    if (placed <= 0) continue;
    const v: Partial<Record<MetricKey, number>> = {
      FeedPerBird: round((feedKg * 1000) / placed, 0),
      MortalityPct: round((loss * 100) / placed, 2),
      LivabilityPct: round(100 - (loss * 100) / placed, 2),
    };
    if (day.birdsAtStart > 0) v.DailyFeedPerBird = round((day.feedKg * 1000) / day.birdsAtStart, 1);
    // Weight and FCR exist only on days when at least one house was weighed; nothing is
    // interpolated between weighings.
    if (day.weighedBirds > 0) {
      const grams = day.weighedGrams / day.weighedBirds;
      v.BodyWeight = round(grams, 0);
      // Kilograms alive plus kilograms sold so far. The average weight is applied to all living
      // birds, including unweighed houses. With 900 birds at 2000 g and 100 kg sold, 1900 kg was
      // produced, and 2850 kg of feed gives an FCR of 1.5.
      const produced = (day.alive * grams) / 1000 + soldKg;
      if (produced > 0) v.Fcr = round(feedKg / produced, 3);
    }
    values.set(age, v);
  }
  // Null covers both an age without records and an indicator not available that day, while a real
  // 0 is passed through.
  return (metric: MetricKey, age: number) => values.get(age)?.[metric] ?? null;
}

/** A standard's targets by age: weight, feed of the day and up to the day, and its FCR. */
function standardCurve(version: StandardVersionRecord) {
  const byAge = new Map<number, Partial<Record<MetricKey, number>>>();
  let feed = 0;
  // Sorting works in place, so a copy is sorted to leave the stored standard untouched. Ascending
  // order is needed for the running feed.
  for (const d of [...version.days].sort((a, b) => a.ageDay - b.ageDay)) {
    feed += d.dailyFeedG ?? 0;
    // Fields without a target are left out, so they read as null. Daily feeds of 10, none and 15
    // give cumulative values of 10, nothing and 25: the gap adds zero but shows no total of its
    // own.
    byAge.set(d.ageDay, {
      ...(d.bodyWeightG === null ? {} : { BodyWeight: d.bodyWeightG }),
      ...(d.dailyFeedG === null ? {} : { DailyFeedPerBird: d.dailyFeedG, FeedPerBird: round(feed, 0) }),
      ...(d.fcr === null ? {} : { Fcr: d.fcr }),
    });
  }
  return (metric: MetricKey, age: number) => byAge.get(age)?.[metric] ?? null;
}

/** The final figures of a closed period, as the comparison's metric rows read them. */
const FINAL_METRICS: ReadonlyArray<{ key: string; title: string; valueFormat?: string; of: string }> = [
  { key: 'Epef', title: 'شاخص تولید اروپایی', valueFormat: 'F0', of: 'epef' },
  { key: 'Fcr', title: 'ضریب تبدیل خوراک', valueFormat: 'F3', of: 'fcrActual' },
  { key: 'LivabilityPct', title: 'ماندگاری (٪)', valueFormat: 'F2', of: 'livabilityPct' },
  { key: 'LatestWeightG', title: 'میانگین وزن (گرم)', valueFormat: 'F0', of: 'latestAvgWeightG' },
  { key: 'FeedPerBirdKg', title: 'خوراک سرانه (کیلوگرم)', valueFormat: 'F2', of: 'feedPerBirdKg' },
  // Sent without a format of its own: the reply's applies.
  { key: 'AvgSaleWeightKg', title: 'میانگین وزن فروش (کیلوگرم)', of: 'avgSaleWeightKg' },
  { key: 'SlaughterAgeDay', title: 'سن کشتار (روز)', valueFormat: 'F0', of: 'slaughterAgeDay' },
  { key: 'TotalPlaced', title: 'جوجه‌ریزی (قطعه)', valueFormat: 'F0', of: 'totalPlaced' },
];

/**
 * Blank strings count as missing, but accepted text is returned with its surrounding spaces
 * intact.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/**
 * Missing and null both give null, leaving each caller to decide whether that is allowed. Anything
 * else must be a whole number: 12.5 and the string "12" are refused.
 */
function whole(body: JsonObject, name: string): number | null {
  const v = body[name];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

function readSeries(db: StandinDb, userFarms: ReadonlySet<number>, raw: unknown, completed: boolean): Series {
  if (!isObject(raw)) throw badRequest('سری نامعتبر است.');
  const key = text(raw.seriesKey);
  if (key === null) throw badRequest('کلید سری لازم است.');
  // Tested by presence, so the field is refused even when its value is null.
  if ('periodState' in raw) throw badRequest('فیلد «periodState» شناخته نیست.');
  const type = raw.seriesType ?? 'Period';
  const data = db.data;
  if (type === 'Standard') {
    if (completed) throw badRequest('در حالت تمام‌شده سری استاندارد مجاز نیست.');
    const id = whole(raw, 'standardVersionId');
    // An absent id matches nothing, and an inactive version is treated exactly like an unknown
    // one.
    const version = data.standardVersions.find((v) => v.versionID === id && v.isActive);
    if (!version) throw badRequest('نسخه استاندارد یافت نشد.');
    const breed = data.breeds.find((b) => b.breedID === version.breedID)?.breedName ?? '';
    return {
      seriesKey: key,
      seriesType: 'Standard',
      label: text(raw.label) ?? `${version.versionName} — ${breed}`,
      farmName: null,
      periodNumber: null,
      standardVersionName: version.versionName,
      valueAt: standardCurve(version),
      finals: null,
    };
  }
  if (type !== 'Period') throw badRequest('نوع سری نامعتبر است.');
  const farmId = whole(raw, 'farmId');
  const periodId = whole(raw, 'productionPeriodId');
  const period = data.periods.find((p) => p.productionPeriodID === periodId);
  // An unknown period, one named under the wrong farm and one outside the user's farms share a
  // message, so the reply does not reveal which it was.
  if (!period || period.farmID !== farmId || !userFarms.has(period.farmID))
    throw badRequest('دوره سری یافت نشد.');
  if (completed && period.state !== 2) throw badRequest('در حالت تمام‌شده فقط دوره بسته مجاز است.');
  const farm = data.farms.find((f) => f.farmID === period.farmID);
  // One day is fixed here and used both to choose the houses and to compute their figures, which
  // keeps the two consistent.
  const asOf = asOfDay(period, db.today());
  const houses = placedSalons(data, period, asOf).map((ps) => houseFigures(db, period, ps, asOf));
  const perf = performance(db, houses, null);
  // The property names in finals are what the final metric rows look up. Two are derived here: a
  // loss of 4% becomes a livability of 96, and 3450 g of feed per bird becomes 3.45 kg.
  return {
    seriesKey: key,
    seriesType: 'Period',
    label: text(raw.label) ?? `${farm?.farmName ?? ''} — ${period.title}`,
    farmName: farm?.farmName ?? null,
    periodNumber: period.periodNumber,
    standardVersionName: null,
    valueAt: periodCurve(houses),
    finals: {
      ...perf,
      livabilityPct: round(100 - perf.lossPct, 2),
      feedPerBirdKg: perf.feedPerBirdG === null ? null : round(perf.feedPerBirdG / 1000, 2),
    },
  };
}

/**
 * Both bounds are inclusive, and unlike other whole numbers an age may not be omitted.
 */
function ageOf(body: JsonObject, name: string): number {
  const v = whole(body, name);
  if (v === null || v < 1 || v > MAX_COMPARE_AGE) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

/** The comparison's answer for a request body; a refusal for a body it cannot serve. */
export function periodCompare(db: StandinDb, farmIds: readonly number[], body: JsonObject): JsonObject {
  const mode = body.compareMode;
  if (mode !== 'Rearing' && mode !== 'Completed') throw badRequest('مقدار «compareMode» نامعتبر است.');
  const completed = mode === 'Completed';
  // Ages and indicator are required in both modes, although the completed reply does not use the
  // age range and only echoes the indicator's key.
  const start = ageOf(body, 'startAgeDay');
  const end = ageOf(body, 'endAgeDay');
  if (start > end) throw badRequest('سن شروع نباید بیشتر از سن پایان باشد.');
  const metric = REARING_METRICS.find((m) => m.key === body.metric);
  if (!metric) throw badRequest('شاخص مقایسه نامعتبر است.');
  const list = body.series;
  if (!Array.isArray(list) || list.length === 0) throw badRequest('حداقل یک سری لازم است.');
  // Checked before any series is read, so an oversized list costs no curve calculations.
  if (list.length > MAX_COMPARE_SERIES) throw badRequest(`حداکثر ${MAX_COMPARE_SERIES} سری مجاز است.`);
  const farms = new Set(farmIds);
  const series = list.map((raw) => readSeries(db, farms, raw, completed));
  // Only keys are compared, because clients match values to columns by key. The same period may
  // appear twice under different keys.
  if (new Set(series.map((s) => s.seriesKey)).size !== series.length) throw badRequest('سری تکراری است.');
  const columns = series.map((s) => ({
    seriesKey: s.seriesKey,
    seriesType: s.seriesType,
    label: s.label,
    farmName: s.farmName,
    periodNumber: s.periodNumber,
    standardVersionName: s.standardVersionName,
  }));
  if (completed) {
    return {
      compareMode: mode,
      metric: metric.key,
      metricTitle: 'شاخص‌های پایان دوره',
      valueFormat: 'F1',
      columns,
      metricRows: FINAL_METRICS.map((m) => ({
        metricKey: m.key,
        metricTitle: m.title,
        ...(m.valueFormat ? { valueFormat: m.valueFormat } : {}),
        values: series.flatMap((s) => {
          // A figure that is null or absent is dropped from the row, so the row itself remains
          // with fewer values.
          const v = s.finals?.[m.of];
          return typeof v === 'number' ? [{ seriesKey: s.seriesKey, value: v }] : [];
        }),
      })),
    };
  }
  const rows: JsonObject[] = [];
  // Both ends are included, so 10 to 12 gives three rows. A row is added even when no series has a
  // value at that age, which keeps the age axis unbroken.
  for (let age = start; age <= end; age++) {
    rows.push({
      ageDay: age,
      values: series.flatMap((s) => {
        const v = s.valueAt(metric.key, age);
        return v === null ? [] : [{ seriesKey: s.seriesKey, value: v }];
      }),
    });
  }
  return {
    compareMode: mode,
    metric: metric.key,
    metricTitle: metric.title,
    valueFormat: metric.valueFormat,
    startAgeDay: start,
    endAgeDay: end,
    columns,
    rows,
  };
}

export function registerPeriodCompareRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/chainreports/period-compare/metrics', (c) => {
    requirePermission(c, 'chain.period_compare');
    return c.json({ metrics: REARING_METRICS });
  });

  app.post('/api/chainreports/period-compare', async (c) => {
    // The permission is checked before the body is read, so a user without it gets that refusal
    // whatever was sent.
    requirePermission(c, 'chain.period_compare');
    const body = await readObjectBody(c);
    // The reachable farms come from the signed-in user; the farm id in the body is only matched
    // against them.
    const farmIds = accessibleFarms(db, c.get('user')).map((f) => f.farmID);
    return c.json(periodCompare(db, farmIds, body));
  });
}
