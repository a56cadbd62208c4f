/*
 * Serves two kinds of records held in memory beside the database object: the quality reports of
 * salons and the weather log of farms. Both stores hang on the StandinData object through a
 * WeakMap and are created on first use. A quality request is first resolved to a target of period,
 * salon and day, whose placement is checked, and the key made from it is shared by read, save and
 * delete. Changes to quality reports pass a role check and checkEntry before the map is touched;
 * weather changes pass the role check and requireFarm.
 */
import type { Context, Hono } from 'hono';
import { FLOCK_ROLES, requireAnyRole, requireFarm, type StandinEnv } from './auth.ts';
import { addDays, todayIso } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, PeriodRecord, StandinData } from './db-types.ts';
import { checkEntry, requirePlacedSalon } from './entry-rules.ts';
import { requirePeriod } from './farm-routes.ts';
import { ageDay, dayKey, placedSalons, salonOf } from './flock.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  isObject,
  notFound,
  pathId,
  readObjectBody,
  replyOk,
  replyRefused,
  bodyOptionalNumber,
  bodyOptionalText,
  queryFlag,
  requireQueryDate,
  requireQueryInt,
} from './http.ts';

// The daily quality report of a house: one payload per period, house and day, kept as sent.

const stores = new WeakMap<StandinData, Map<string, JsonObject>>();

/**
 * Gives the same map for the same data object, so the handlers see each other's saves. Another
 * data object gets its own empty map, and the weak key lets a map go together with its data.
 */
function reportsOf(data: StandinData): Map<string, JsonObject> {
  let store = stores.get(data);
  if (!store) {
    store = new Map();
    stores.set(data, store);
  }
  return store;
}

/**
 * These keys describe the form and are not answers. Counting them would raise the percentage of a
 * form nobody has filled in.
 */
const NOT_COUNTED = new Set(['useThreeSlots', 'slotNumber', 'slotLabel']);

/** Filled values over all values, slots 2 and 3 only with three visits; rounded percent. */
export function completionOf(payload: JsonObject): number {
  let filled = 0;
  let total = 0;
  // A payload without useThreeSlots counts as three visits; an explicit false is needed to switch
  // to one.
  const three = payload.useThreeSlots !== false;
  // Walks objects and arrays down to single values and counts those. With slots [{v: 1}, {v:
  // null}, {v: null}], three visits give 1 of 3, so 33, and one visit gives 1 of 1, so 100.
  const walk = (v: unknown, key: string): void => {
    if (NOT_COUNTED.has(key)) return;
    if (Array.isArray(v)) {
      // With one visit the later slots stay out of the total as well, so their nulls do not pull
      // the percentage down.
      (key === 'slots' && !three ? v.slice(0, 1) : v).forEach((x) => walk(x, ''));
      return;
    }
    if (isObject(v)) {
      for (const [k, x] of Object.entries(v)) walk(x, k);
      return;
    }
    total += 1;
    if (v !== null && v !== '') filled += 1;
  };
  walk(payload, '');
  // A payload with nothing to count gives 0 and avoids dividing by zero.
  return total === 0 ? 0 : Math.round((filled * 100) / total);
}

interface ReportTarget {
  period: PeriodRecord;
  salonId: number;
  date: string;
}

/**
 * Resolves the query to a checked target. The period is looked up for the signed-in user first,
 * since the placement check needs it, and a failing step throws before a store is read.
 */
function queryTarget(db: StandinDb, c: Context<StandinEnv>): ReportTarget {
  const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
  const salonId = requireQueryInt(c, 'masterSalonId');
  const date = requireQueryDate(c, 'reportDate');
  requirePlacedSalon(period, salonId, date);
  return { period, salonId, date };
}

/**
 * Builds the reply shared by the daily read and the copy. The caller passes exists separately
 * because a copied payload belongs to another day than the target. Without a payload the
 * completion is null, not 0, so an unsaved report differs from a saved empty one.
 */
function answer(t: ReportTarget, payload: JsonObject | undefined, exists: boolean) {
  // The placement record is fetched again because the age is counted from it.
  const ps = requirePlacedSalon(t.period, t.salonId, t.date);
  return {
    productionPeriodID: t.period.productionPeriodID,
    masterSalonID: t.salonId,
    reportDate: t.date,
    exists,
    payload: payload ?? null,
    completionPercent: payload ? completionOf(payload) : null,
    ageDay: ageDay(ps, t.date),
  };
}

const keyOf = (t: ReportTarget) => dayKey(t.period.productionPeriodID, t.salonId, t.date);

export function registerQualityRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/qualityreports/salon-options', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const date = requireQueryDate(c, 'reportDate');
    const rows = placedSalons(db.data, period, date).map((ps) => ({
      masterSalonID: ps.masterSalonID,
      salonName: salonOf(db.data, ps.masterSalonID)?.salonName ?? null,
    }));
    return c.json({ rows });
  });

  app.get('/api/qualityreports/salon-daily', (c) => {
    const t = queryTarget(db, c);
    const stored = reportsOf(db.data).get(keyOf(t));
    return c.json(answer(t, stored, stored !== undefined));
  });

  app.get('/api/qualityreports/salon-daily/copy-previous', (c) => {
    const t = queryTarget(db, c);
    const store = reportsOf(db.data);
    // Looks exactly one day back. If that day has no report the payload is null; older days are
    // not searched.
    const previous = store.get(dayKey(t.period.productionPeriodID, t.salonId, addDays(t.date, -1)));
    // The age and exists are those of the requested day, so a client can see whether saving the
    // copy would replace a report.
    const copied = answer(t, previous, store.has(keyOf(t)));
    return c.json(copied);
  });

  app.post('/api/qualityreports/salon-daily', async (c) => {
    const user = c.get('user');
    requireAnyRole(user, FLOCK_ROLES, 'دسترسی ثبت گزارش کیفی را ندارید.');
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const t = { period, salonId: bodyInt(body, 'masterSalonID'), date: bodyDate(body, 'reportDate') };
    requirePlacedSalon(period, t.salonId, t.date);
    // The map holds objects, which completionOf walks by key, so text, numbers and a missing
    // payload are refused here.
    if (!isObject(body.payload)) throw badRequest('گزارش کیفی باید یک شیء JSON باشد.');
    const store = reportsOf(db.data);
    // Whether the day already has a report decides which rule applies. The check must come before
    // the set, after which each save would look like an edit.
    checkEntry(db, user, period, t.date, store.has(keyOf(t)) ? 'edit' : 'register');
    store.set(keyOf(t), body.payload);
    return replyOk(c, 'گزارش کیفی سالن ثبت شد.');
  });

  app.delete('/api/qualityreports/salon-daily', (c) => {
    const user = c.get('user');
    requireAnyRole(user, FLOCK_ROLES, 'دسترسی حذف گزارش کیفی را ندارید.');
    const t = queryTarget(db, c);
    const store = reportsOf(db.data);
    // A missing report is answered before the entry rule is asked, so deleting twice gives 404 the
    // second time.
    if (!store.has(keyOf(t))) throw notFound('گزارش کیفی این روز یافت نشد.');
    checkEntry(db, user, t.period, t.date, 'delete');
    store.delete(keyOf(t));
    return replyOk(c, 'گزارش حذف شد.');
  });

  registerFarmWeatherRoutes(app, db);
}

// The farm's weather log: entries typed by farm staff, any number a day.

const weatherStores = new WeakMap<StandinData, { next: number; rows: JsonObject[] }>();

/**
 * Keeps the rows together with the next number to give out. The number only rises, so the id of a
 * deleted entry is not used again for the same data.
 */
function weatherOf(data: StandinData): { next: number; rows: JsonObject[] } {
  let store = weatherStores.get(data);
  if (!store) {
    store = { next: 1, rows: [] };
    weatherStores.set(data, store);
  }
  return store;
}

const WEATHER_NUMBERS = ['minTemperature', 'maxTemperature', 'avgTemperature', 'humidity', 'windSpeed'];

/**
 * Builds a complete entry from the body for both create and edit. The id and farm come from the
 * caller, after its checks, and body keys not named here are not stored.
 */
function weatherEntry(body: JsonObject, id: number, farmID: number): JsonObject {
  const entry: JsonObject = {
    weatherLogID: id,
    farmID,
    recordDate: bodyDate(body, 'recordDate'),
    recordTime: bodyOptionalText(body, 'recordTime'),
  };
  for (const key of WEATHER_NUMBERS) entry[key] = bodyOptionalNumber(body, key);
  for (const key of ['weatherState', 'description', 'reporterName']) entry[key] = bodyOptionalText(body, key);
  return entry;
}

function registerFarmWeatherRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  const PATH = '/api/qualityreports/farm-weather';
  const NO_RIGHT = 'دسترسی ثبت آب‌وهوا را ندارید.';

  app.get(PATH, (c) => {
    const farm = requireFarm(db, c.get('user'), requireQueryInt(c, 'farmId'));
    // The two-month window is 60 days back from today, with the day at its edge included.
    const from = queryFlag(c, 'lastTwoMonthsOnly', false) ? addDays(todayIso(), -60) : '';
    // Filtering makes a new array, so the sort leaves the stored order alone. Entries of the same
    // day are ordered by id, the later one first.
    const rows = weatherOf(db.data)
      .rows.filter((r) => r.farmID === farm.farmID && String(r.recordDate) >= from)
      .sort(
        (a, b) =>
          String(b.recordDate).localeCompare(String(a.recordDate)) ||
          Number(b.weatherLogID) - Number(a.weatherLogID),
      );
    return c.json({ rows });
  });

  app.post(PATH, async (c) => {
    const user = c.get('user');
    requireAnyRole(user, FLOCK_ROLES, NO_RIGHT);
    const body = await readObjectBody(c);
    const farm = requireFarm(db, user, bodyInt(body, 'farmID'));
    const store = weatherOf(db.data);
    // The number is raised after the entry is built, so a body that fails on the way uses none up.
    const entry = weatherEntry(body, store.next, farm.farmID);
    store.next += 1;
    store.rows.push(entry);
    return replyOk(c, 'آب‌وهوا ثبت شد', { weatherLogID: entry.weatherLogID });
  });

  app.put(PATH, async (c) => {
    const user = c.get('user');
    requireAnyRole(user, FLOCK_ROLES, NO_RIGHT);
    const body = await readObjectBody(c);
    const farm = requireFarm(db, user, bodyInt(body, 'farmID'));
    const id = bodyInt(body, 'weatherLogID');
    const store = weatherOf(db.data);
    // Id and farm must both match. An id of another farm is treated as not found, which keeps an
    // edit from moving an entry between farms.
    const at = store.rows.findIndex((r) => r.weatherLogID === id && r.farmID === farm.farmID);
    if (at < 0) return replyRefused(c, 'ثبت آب‌وهوای این فارم یافت نشد.');
    // The entry is replaced, not merged: apart from id and farm, nothing of the old one is carried
    // over.
    store.rows[at] = weatherEntry(body, id, farm.farmID);
    return replyOk(c, 'آب‌وهوا ویرایش شد');
  });

  app.delete(`${PATH}/:id`, (c) => {
    const user = c.get('user');
    requireAnyRole(user, FLOCK_ROLES, 'دسترسی حذف را ندارید.');
    const id = pathId(c);
    const store = weatherOf(db.data);
    const at = store.rows.findIndex((r) => r.weatherLogID === id);
    // When nothing matches, the index is -1 and the row is undefined, which the next check catches
    // before splice could remove the last entry.
    const row = store.rows[at];
    if (!row) throw notFound('ثبت آب‌وهوا یافت نشد.');
    // The path carries just the id, so the farm to check is read from the stored row and the
    // removal waits until after it.
    requireFarm(db, user, Number(row.farmID));
    store.rows.splice(at, 1);
    return replyOk(c, 'ثبت حذف شد');
  });
}
