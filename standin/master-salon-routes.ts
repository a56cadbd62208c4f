/*
 * Lists, attaches, edits and detaches the houses of a production period, stored as entries in
 * period.salons. Listing and attaching name the period, while edit and delete get a house id alone
 * and let findPeriodSalon choose the period. Attaching and moving go through freeSalons, which
 * keeps a house out of two open periods at once. Changes are refused unless the period's state is
 * 1, and an edit must also send the current row version. Removing a house that has data needs a
 * confirmation flag and an administrator, and purge clears its records before the entry goes.
 */
import type { Hono } from 'hono';
import { isAdmin, requireFarm, requireFlockManager, type StandinEnv } from './auth.ts';
import { wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, PeriodRecord, PeriodSalon, StandinData, UserRecord } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import { salonOf } from './flock.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalText,
  forbidden,
  notFound,
  pathId,
  queryFlag,
  queryInt,
  readObjectBody,
  replyOk,
  replyRefused,
  requireQueryInt,
} from './http.ts';
import { farmPeriods, standardVersions } from './period-routes.ts';
import { periodSalonRows } from './report-routes.ts';
import { adjustBalance } from './stock.ts';

// The houses of a period: the list with balances, the free houses, attaching one or several,
// editing and removing them.

const MAX_START_AGE = 120;

/**
 * Tells whether removing the house would lose anything: placed chicks, mortality or weight
 * entries, feed or item lines. The delete route asks for confirmation on it, and periodSalonJson
 * reports it to clients.
 */
function dependentData(data: StandinData, period: PeriodRecord, ps: PeriodSalon): boolean {
  if (ps.placedQuantity > 0) return true;
  // Map keys begin with period and house. The closing colon matters: "102:1:" does not match a key
  // of house 11, which begins "102:11:".
  const prefix = `${period.productionPeriodID}:${ps.masterSalonID}:`;
  const inMap = (m: Map<string, unknown>) => [...m.keys()].some((k) => k.startsWith(prefix));
  const own = (l: { productionPeriodID: number; masterSalonID: number | null }) =>
    l.productionPeriodID === period.productionPeriodID && l.masterSalonID === ps.masterSalonID;
  return inMap(data.mortality) || inMap(data.weights) || data.feedLines.some(own) || data.itemLines.some(own);
}

/** Everything recorded for the house in the period; consumed stock goes back to its warehouse. */
function purge(db: StandinDb, period: PeriodRecord, ps: PeriodSalon): void {
  const data = db.data;
  const prefix = `${period.productionPeriodID}:${ps.masterSalonID}:`;
  for (const map of [data.mortality, data.weights])
    for (const key of [...map.keys()]) if (key.startsWith(prefix)) map.delete(key);
  const own = (l: { productionPeriodID: number; masterSalonID: number | null }) =>
    l.productionPeriodID === period.productionPeriodID && l.masterSalonID === ps.masterSalonID;
  // Stock is given back line by line before the filters below drop the lines, since they hold the
  // warehouse, item and quantity. A line of 50 raises its balance by 50.
  for (const l of [...data.feedLines.filter(own), ...data.itemLines.filter(own)])
    adjustBalance(db, l.warehouseID, l.itemID, l.quantity);
  data.feedLines = data.feedLines.filter((l) => !own(l));
  data.itemLines = data.itemLines.filter((l) => !own(l));
}

function periodSalonJson(db: StandinDb, period: PeriodRecord, ps: PeriodSalon) {
  const data = db.data;
  const salon = salonOf(data, ps.masterSalonID);
  const breed = data.breeds.find((b) => b.breedID === ps.breedID);
  const standardId = ps.comparisonStandardVersionID ?? null;
  // A standard id that resolves to no version still leaves as an id, with a null name.
  const standard = standardVersions(data).find((v) => v.versionID === standardId);
  const placed = ps.placedQuantity > 0;
  const open = period.state === 1;
  return {
    masterSalonID: ps.masterSalonID,
    salonID: ps.masterSalonID,
    productionPeriodID: period.productionPeriodID,
    salonNumber: salon?.salonNumber ?? null,
    salonName: salon?.salonName ?? '',
    capacity: salon?.capacity ?? null,
    breedID: ps.breedID,
    breedName: breed?.breedName ?? null,
    comparisonStandardVersionID: standardId,
    comparisonStandardVersionName: standard?.versionName ?? null,
    startDate: wireDateTime(ps.placementDate),
    startAgeDay: ps.startAgeDay ?? 0,
    description: ps.description ?? null,
    placedQuantity: ps.placedQuantity,
    status: placed ? 2 : 1,
    statusName: placed ? 'فعال' : 'برنامه‌ریزی',
    hasPlacement: placed,
    hasDependentData: dependentData(data, period, ps),
    canEdit: open,
    canDelete: open,
    rowVersion: ps.rowVersion ?? 1,
  };
}

/** Houses of the period's farm that neither this period nor another open period holds. */
function freeSalons(data: StandinData, period: PeriodRecord) {
  const taken = new Set<number>();
  // The period itself counts even when closed, so its own houses are not offered to it again.
  // Houses held just by other closed periods are free.
  for (const p of farmPeriods(data, period.farmID))
    if (p === period || p.state === 1) for (const ps of p.salons) taken.add(ps.masterSalonID);
  return data.salons
    .filter((s) => s.farmID === period.farmID && s.isActive !== false && !taken.has(s.masterSalonID))
    .sort((a, b) => a.salonNumber - b.salonNumber);
}

/**
 * The period house with the id. A house may sit in several periods of its farm; an open
 * period holds it at most once, and only open periods let their houses change.
 */
function findPeriodSalon(
  db: StandinDb,
  user: UserRecord,
  id: number,
): { period: PeriodRecord; ps: PeriodSalon } {
  // Picks one period when several hold the house. The lowest state comes first, which puts an open
  // period (1) ahead of states with higher numbers; within a state the later start wins. A house
  // found just in closed periods still resolves, and the routes then refuse the change.
  const holders = db.data.periods
    .filter((p) => p.salons.some((s) => s.masterSalonID === id))
    .sort((a, b) => a.state - b.state || (a.startDate < b.startDate ? 1 : -1));
  const period = holders[0];
  const ps = period?.salons.find((s) => s.masterSalonID === id);
  if (!period || !ps) throw notFound('سالن دوره یافت نشد.');
  requireFarm(db, user, period.farmID);
  return { period, ps };
}

interface SalonFields {
  salonID: number;
  breedID: number;
  standardId: number | null;
  startDate: string;
  startAgeDay: number;
  description: string | null;
}

/**
 * Reads the fields that attaching one house and editing one share, and throws on bad input.
 * Whether the house is free is left to the routes.
 */
function readSalonFields(data: StandinData, body: JsonObject): SalonFields {
  const breedID = bodyInt(body, 'breedID');
  if (!data.breeds.some((b) => b.breedID === breedID)) throw badRequest('نژاد یافت نشد.');
  const standardId = bodyOptionalInt(body, 'comparisonStandardVersionID');
  if (standardId !== null) {
    const version = standardVersions(data).find((v) => v.versionID === standardId);
    if (!version) throw badRequest('استاندارد مقایسه‌ای یافت نشد.');
    // Changing the breed of a house therefore means sending a standard of the new breed, or none.
    if (version.breedID !== breedID) throw badRequest('استاندارد انتخاب‌شده با نژاد سالن هم‌خوان نیست.');
  }
  const startAgeDay = bodyOptionalInt(body, 'startAgeDay') ?? 0;
  // Both ends are allowed: 0 and 120 pass, -1 and 121 do not. A missing age counts as 0.
  if (startAgeDay < 0 || startAgeDay > MAX_START_AGE) throw badRequest('سن شروع معتبر نیست.');
  return {
    salonID: bodyInt(body, 'salonID'),
    breedID,
    standardId,
    startDate: bodyDate(body, 'startDate'),
    startAgeDay,
    description: bodyOptionalText(body, 'description'),
  };
}

/**
 * Accepts the row version as number or text, so 2 and "2" both match a current 2. A missing
 * version does not match, which makes the field compulsory on edits.
 */
function sameVersion(sent: unknown, current: number): boolean {
  return (typeof sent === 'number' || typeof sent === 'string') && String(sent) === String(current);
}

export function registerMasterSalonRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/mastersalons/by-period', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
    const farmId = queryInt(c, 'farmId');
    if (farmId !== undefined && farmId !== period.farmID)
      throw badRequest('فارم با دوره تولید همخوانی ندارد.');
    return c.json({ rows: periodSalonRows(db, period) });
  });

  app.get('/api/mastersalons/by-period/:periodId', (c) => {
    const user = c.get('user');
    const period = requirePeriod(db, user, pathId(c, 'periodId'));
    const rows = [...period.salons]
      .map((ps) => periodSalonJson(db, period, ps))
      .sort((a, b) => (a.salonNumber ?? 0) - (b.salonNumber ?? 0));
    return c.json(rows);
  });

  app.get('/api/mastersalons/available/:periodId', (c) => {
    const period = requirePeriod(db, c.get('user'), pathId(c, 'periodId'));
    return c.json(
      freeSalons(db.data, period).map((s) => ({
        salonID: s.masterSalonID,
        salonNumber: s.salonNumber,
        salonName: s.salonName,
        capacity: s.capacity,
      })),
    );
  });

  app.post('/api/mastersalons/bulk', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const ids = body['salonIDs'];
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((v) => Number.isInteger(v)))
      throw badRequest('فهرست «salonIDs» نامعتبر است.');
    if (period.state !== 1) return replyRefused(c, 'دوره بسته است؛ افزودن سالن ممکن نیست.');
    // Worked out once before the loop. One taken house refuses the whole request, so there is no
    // partial attach.
    const free = new Set(freeSalons(db.data, period).map((s) => s.masterSalonID));
    // Repeated ids are merged, as [14, 14] would otherwise put the same house in the period twice;
    // the reply counts the merged list.
    const unique = [...new Set(ids as number[])];
    const notFree = unique.filter((id) => !free.has(id));
    if (notFree.length > 0) return replyRefused(c, `سالن ${notFree.join('، ')} برای این دوره آزاد نیست.`);
    // Falls back from the period's breed to the first breed in the list, then to 0 if there is
    // none.
    const breedID = period.breedID ?? db.data.breeds[0]?.breedID ?? 0;
    for (const id of unique)
      period.salons.push({
        masterSalonID: id,
        breedID,
        placementDate: period.startDate,
        placedQuantity: 0,
        startAgeDay: 0,
        comparisonStandardVersionID: null,
        description: null,
        rowVersion: 1,
      });
    return replyOk(c, `${unique.length} سالن به دوره اضافه شد`, { count: unique.length });
  });

  app.post('/api/mastersalons', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const f = readSalonFields(db.data, body);
    if (period.state !== 1) return replyRefused(c, 'دوره بسته است؛ افزودن سالن ممکن نیست.');
    if (!freeSalons(db.data, period).some((s) => s.masterSalonID === f.salonID))
      return replyRefused(c, 'این سالن برای این دوره آزاد نیست.');
    const ps: PeriodSalon = {
      masterSalonID: f.salonID,
      breedID: f.breedID,
      placementDate: f.startDate,
      placedQuantity: 0,
      startAgeDay: f.startAgeDay,
      comparisonStandardVersionID: f.standardId,
      description: f.description,
      rowVersion: 1,
    };
    period.salons.push(ps);
    return replyOk(c, 'سالن به دوره اضافه شد', periodSalonJson(db, period, ps));
  });

  app.put('/api/mastersalons/:id', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const { period, ps } = findPeriodSalon(db, user, pathId(c));
    const body = await readObjectBody(c);
    const f = readSalonFields(db.data, body);
    if (period.state !== 1) return replyRefused(c, 'دوره بسته است؛ ویرایش سالن ممکن نیست.');
    // An entry without a row version counts as 1, the value periodSalonJson sends for it, so the
    // two agree.
    if (!sameVersion(body['rowVersion'], ps.rowVersion ?? 1))
      return replyRefused(c, 'این سالن در این فاصله تغییر کرده است؛ صفحه را بازخوانی کنید.');
    const placed = ps.placedQuantity > 0;
    // A null and an empty description count as equal, so swapping one for the other is not a
    // change.
    const changedPlacement =
      f.salonID !== ps.masterSalonID ||
      f.startDate !== ps.placementDate ||
      (f.description ?? '') !== (ps.description ?? '');
    // Breed, standard and start age stay open to change after placement.
    if (placed && changedPlacement)
      return replyRefused(c, 'این سالن جوجه‌ریزی شده است؛ سالن، تاریخ شروع و توضیحات قابل تغییر نیست.');
    // The entry's own house is skipped, because freeSalons counts it as taken and an edit that
    // keeps the house would be refused.
    if (
      f.salonID !== ps.masterSalonID &&
      !freeSalons(db.data, period).some((s) => s.masterSalonID === f.salonID)
    )
      return replyRefused(c, 'این سالن برای این دوره آزاد نیست.');
    // Changed in place, with placedQuantity left out so it stays. The version rises by one, say 1
    // to 2, which makes copies read earlier stale.
    Object.assign(ps, {
      masterSalonID: f.salonID,
      breedID: f.breedID,
      placementDate: f.startDate,
      startAgeDay: f.startAgeDay,
      comparisonStandardVersionID: f.standardId,
      description: f.description,
      rowVersion: (ps.rowVersion ?? 1) + 1,
    });
    return replyOk(c, 'سالن دوره ویرایش شد', periodSalonJson(db, period, ps));
  });

  app.delete('/api/mastersalons/:id', (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const { period, ps } = findPeriodSalon(db, user, pathId(c));
    const confirmPurge = queryFlag(c, 'confirmPurge', false);
    if (period.state !== 1) return replyRefused(c, 'دوره بسته است؛ حذف سالن ممکن نیست.');
    // Three outcomes for a house with data: without the flag, a reply that asks for confirmation;
    // with it but no administrator, a thrown refusal; with both, the purge. A house without data
    // needs no flag.
    if (dependentData(db.data, period, ps)) {
      if (!confirmPurge)
        return replyRefused(c, 'برای این سالن داده عملیاتی ثبت شده است؛ حذف کامل نیاز به تأیید دارد.', {
          requiresConfirmation: true,
        });
      if (!isAdmin(user)) throw forbidden('فقط ادمین می‌تواند حذف کامل انجام دهد.');
      purge(db, period, ps);
    }
    // Compares by object, so just this entry leaves the period. The house stays in data.salons and
    // can be attached again.
    period.salons = period.salons.filter((s) => s !== ps);
    return replyOk(c, 'سالن از دوره حذف شد');
  });
}
