import type { Context, Hono } from 'hono';
import { isAdmin, requireFarm, type StandinEnv } from './auth.ts';
import { wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, PeriodRecord, PeriodSalon, StandinData, UserRecord } from './db-types.ts';
import { periodJson, requirePeriod } from './farm-routes.ts';
import { salonOf } from './flock.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalText,
  forbidden,
  notFound,
  queryFlag,
  readObjectBody,
} from './http.ts';
import { adjustBalance } from './stock.ts';

// Production periods and the houses attached to them: create, edit, close, reopen, delete,
// the in-selling flag, and attaching, editing and removing period houses.

const FLOCK_ROLES = ['Admin', 'Manager', 'FarmUser'];
const REFERENCE_CODE = /^[A-Za-z0-9]{1,20}$/;
const MAX_START_AGE = 120;

/** A performance standard version as the master data keeps it. */
interface StandardVersion {
  versionID: number;
  versionName: string;
  breedID: number;
  isActive: boolean;
}

/** One current version per breed, from its standard, and one retired version of breed 1. */
export function standardVersions(data: StandinData): StandardVersion[] {
  const current = data.breeds.map((b) => ({
    versionID: 500 + b.breedID,
    versionName: b.standardName,
    breedID: b.breedID,
    isActive: true,
  }));
  return [
    ...current,
    { versionID: 500, versionName: 'استاندارد راس 308 (نسخه 2019)', breedID: 1, isActive: false },
  ];
}

function ok(c: Context, message: string, result?: unknown): Response {
  return c.json(result === undefined ? { isSuccess: true, message } : { isSuccess: true, message, result });
}

/** A refusal the client reads from the reply: isSuccess false and the reason. */
function refused(c: Context, message: string, extra: JsonObject = {}): Response {
  return c.json({ isSuccess: false, message, ...extra });
}

function requireFlockManager(user: UserRecord): void {
  if (!user.roles.some((r) => FLOCK_ROLES.includes(r))) throw forbidden('اجازه مدیریت گله ندارید.');
}

function pathId(c: Context, name = 'id'): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d+$/.test(raw)) throw badRequest('شناسه نامعتبر است.');
  return Number(raw);
}

function bodyFlag(body: JsonObject, name: string): boolean {
  const v = body[name];
  if (typeof v !== 'boolean') throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

// ---- periods ----

interface PeriodFields {
  title: string;
  startDate: string;
  flockNumber: number;
  breedID: number | null;
  description: string | null;
  vetName: string | null;
  periodReferenceCode: string | null;
}

function readPeriodFields(data: StandinData, body: JsonObject): PeriodFields {
  const title = bodyOptionalText(body, 'title');
  if (!title) throw badRequest('عنوان دوره الزامی است.');
  const flockNumber = bodyOptionalInt(body, 'flockNumber') ?? 0;
  if (flockNumber < 0) throw badRequest('شماره گله معتبر نیست.');
  const breedID = bodyOptionalInt(body, 'breedID');
  if (breedID !== null && !data.breeds.some((b) => b.breedID === breedID)) throw badRequest('نژاد یافت نشد.');
  const code = bodyOptionalText(body, 'periodReferenceCode');
  if (code !== null && !REFERENCE_CODE.test(code))
    throw badRequest('کد دوره باید حداکثر ۲۰ کاراکتر و فقط شامل حروف لاتین یا عدد باشد.');
  const standards = body['breedStandards'];
  if (standards !== undefined && standards !== null && !Array.isArray(standards))
    throw badRequest('فهرست «breedStandards» نامعتبر است.');
  return {
    title,
    startDate: bodyDate(body, 'startDate'),
    flockNumber,
    breedID,
    description: bodyOptionalText(body, 'description'),
    vetName: bodyOptionalText(body, 'vetName'),
    periodReferenceCode: code,
  };
}

function codeTaken(data: StandinData, code: string | null, exceptId: number | null): boolean {
  if (code === null) return false;
  const lower = code.toLowerCase();
  return data.periods.some(
    (p) => p.productionPeriodID !== exceptId && (p.periodReferenceCode ?? '').toLowerCase() === lower,
  );
}

function flockNumberOf(p: PeriodRecord): number {
  return p.flockNumber ?? p.periodNumber;
}

function farmPeriods(data: StandinData, farmId: number): PeriodRecord[] {
  return data.periods.filter((p) => p.farmID === farmId);
}

function hasOtherActive(data: StandinData, period: PeriodRecord): boolean {
  return farmPeriods(data, period.farmID).some(
    (p) => p.state === 1 && p.productionPeriodID !== period.productionPeriodID,
  );
}

// ---- period houses ----

function dependentData(data: StandinData, period: PeriodRecord, ps: PeriodSalon): boolean {
  if (ps.placedQuantity > 0) return true;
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
  for (const p of farmPeriods(data, period.farmID))
    if (p === period || p.state === 1) for (const ps of p.salons) taken.add(ps.masterSalonID);
  return data.salons
    .filter((s) => s.farmID === period.farmID && !taken.has(s.masterSalonID))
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

function readSalonFields(data: StandinData, body: JsonObject): SalonFields {
  const breedID = bodyInt(body, 'breedID');
  if (!data.breeds.some((b) => b.breedID === breedID)) throw badRequest('نژاد یافت نشد.');
  const standardId = bodyOptionalInt(body, 'comparisonStandardVersionID');
  if (standardId !== null) {
    const version = standardVersions(data).find((v) => v.versionID === standardId);
    if (!version) throw badRequest('استاندارد مقایسه‌ای یافت نشد.');
    if (version.breedID !== breedID) throw badRequest('استاندارد انتخاب‌شده با نژاد سالن هم‌خوان نیست.');
  }
  const startAgeDay = bodyOptionalInt(body, 'startAgeDay') ?? 0;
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

function sameVersion(sent: unknown, current: number): boolean {
  return (typeof sent === 'number' || typeof sent === 'string') && String(sent) === String(current);
}

export function registerPeriodRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/breeds', (c) =>
    c.json(db.data.breeds.map((b) => ({ breedID: b.breedID, breedName: b.breedName, isActive: true }))),
  );

  app.get('/api/performancestandardversions', (c) => {
    const includeInactive = queryFlag(c, 'includeInactive', false);
    return c.json(standardVersions(db.data).filter((v) => includeInactive || v.isActive));
  });

  app.post('/api/productionperiods', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const body = await readObjectBody(c);
    const farm = requireFarm(db, user, bodyInt(body, 'farmID'));
    const data = db.data;
    const f = readPeriodFields(data, body);
    if (codeTaken(data, f.periodReferenceCode, null)) return refused(c, 'این کد دوره قبلاً ثبت شده است.');
    const siblings = farmPeriods(data, farm.farmID);
    const periodNumber = Math.max(0, ...siblings.map((p) => p.periodNumber)) + 1;
    const flockNumber = f.flockNumber > 0 ? f.flockNumber : Math.max(0, ...siblings.map(flockNumberOf)) + 1;
    const period: PeriodRecord = {
      productionPeriodID: db.nextId(),
      farmID: farm.farmID,
      periodNumber,
      title: f.title,
      startDate: f.startDate,
      endDate: null,
      state: 1,
      salons: [],
      flockNumber,
      periodReferenceCode: f.periodReferenceCode,
      description: f.description,
      vetName: f.vetName,
      breedID: f.breedID,
      isSelling: false,
    };
    data.periods.push(period);
    return ok(c, 'دوره تولید ایجاد شد', periodJson(data, period));
  });

  app.put('/api/productionperiods/:id', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const period = requirePeriod(db, user, pathId(c));
    const body = await readObjectBody(c);
    const data = db.data;
    const f = readPeriodFields(data, body);
    if (period.state !== 1) return refused(c, 'دوره بسته قابل ویرایش نیست؛ ابتدا آن را بازگشایی کنید.');
    if (f.flockNumber < 1) return refused(c, 'شماره گله باید عددی بزرگ‌تر از صفر باشد.');
    if (codeTaken(data, f.periodReferenceCode, period.productionPeriodID))
      return refused(c, 'این کد دوره قبلاً ثبت شده است.');
    const firstPlacement = period.salons.map((s) => s.placementDate).sort()[0];
    if (firstPlacement !== undefined && f.startDate > firstPlacement)
      return refused(c, 'تاریخ شروع دوره نمی‌تواند بعد از شروع سالن‌های آن باشد.');
    Object.assign(period, {
      title: f.title,
      startDate: f.startDate,
      flockNumber: f.flockNumber,
      breedID: f.breedID,
      description: f.description,
      vetName: f.vetName,
      periodReferenceCode: f.periodReferenceCode,
    });
    return ok(c, 'دوره تولید ویرایش شد', periodJson(data, period));
  });

  app.post('/api/productionperiods/:id/close', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const period = requirePeriod(db, user, pathId(c));
    const endDate = bodyDate(await readObjectBody(c), 'endDate');
    if (period.state !== 1) return refused(c, 'این دوره قبلاً بسته شده است.');
    if (endDate < period.startDate) return refused(c, 'تاریخ پایان نمی‌تواند قبل از تاریخ شروع باشد.');
    period.state = 2;
    period.endDate = endDate;
    period.isSelling = false;
    return ok(c, 'دوره بسته شد', periodJson(db.data, period));
  });

  app.put('/api/productionperiods/:id/end-date', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const period = requirePeriod(db, user, pathId(c));
    const endDate = bodyDate(await readObjectBody(c), 'endDate');
    if (period.state === 1) return refused(c, 'برای دوره فعال ابتدا دوره را ببندید.');
    if (endDate < period.startDate) return refused(c, 'تاریخ پایان نمی‌تواند قبل از تاریخ شروع باشد.');
    period.endDate = endDate;
    return ok(c, 'تاریخ پایان به‌روزرسانی شد', periodJson(db.data, period));
  });

  app.post('/api/productionperiods/:id/reopen', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const period = requirePeriod(db, user, pathId(c));
    await readObjectBody(c);
    if (period.state === 1) return refused(c, 'این دوره باز است.');
    if (hasOtherActive(db.data, period)) return refused(c, 'ابتدا دوره فعال فعلی را ببندید.');
    period.state = 1;
    period.endDate = null;
    return ok(c, 'دوره باز شد', periodJson(db.data, period));
  });

  app.post('/api/productionperiods/:id/selling', async (c) => {
    const user = c.get('user');
    if (!isAdmin(user)) throw forbidden('فقط ادمین می‌تواند وضعیت فروش دوره را تغییر دهد.');
    const period = requirePeriod(db, user, pathId(c));
    const isSelling = bodyFlag(await readObjectBody(c), 'isSelling');
    if (period.state !== 1) return refused(c, 'فقط دوره فعال می‌تواند در حال فروش باشد.');
    period.isSelling = isSelling;
    return ok(
      c,
      isSelling ? 'دوره به‌عنوان «در حال فروش» علامت‌گذاری شد' : 'علامت «در حال فروش» برداشته شد',
      periodJson(db.data, period),
    );
  });

  app.delete('/api/productionperiods/:id', (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const period = requirePeriod(db, user, pathId(c));
    if (period.salons.length > 0) return refused(c, 'ابتدا سالن‌های این دوره را حذف کنید.');
    db.data.periods = db.data.periods.filter((p) => p !== period);
    return ok(c, 'دوره حذف شد');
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
    if (period.state !== 1) return refused(c, 'دوره بسته است؛ افزودن سالن ممکن نیست.');
    const free = new Set(freeSalons(db.data, period).map((s) => s.masterSalonID));
    const unique = [...new Set(ids as number[])];
    const notFree = unique.filter((id) => !free.has(id));
    if (notFree.length > 0) return refused(c, `سالن ${notFree.join('، ')} برای این دوره آزاد نیست.`);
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
    return ok(c, `${unique.length} سالن به دوره اضافه شد`, { count: unique.length });
  });

  app.post('/api/mastersalons', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const f = readSalonFields(db.data, body);
    if (period.state !== 1) return refused(c, 'دوره بسته است؛ افزودن سالن ممکن نیست.');
    if (!freeSalons(db.data, period).some((s) => s.masterSalonID === f.salonID))
      return refused(c, 'این سالن برای این دوره آزاد نیست.');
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
    return ok(c, 'سالن به دوره اضافه شد', periodSalonJson(db, period, ps));
  });

  app.put('/api/mastersalons/:id', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const { period, ps } = findPeriodSalon(db, user, pathId(c));
    const body = await readObjectBody(c);
    const f = readSalonFields(db.data, body);
    if (period.state !== 1) return refused(c, 'دوره بسته است؛ ویرایش سالن ممکن نیست.');
    if (!sameVersion(body['rowVersion'], ps.rowVersion ?? 1))
      return refused(c, 'این سالن در این فاصله تغییر کرده است؛ صفحه را بازخوانی کنید.');
    const placed = ps.placedQuantity > 0;
    const changedPlacement =
      f.salonID !== ps.masterSalonID ||
      f.startDate !== ps.placementDate ||
      (f.description ?? '') !== (ps.description ?? '');
    if (placed && changedPlacement)
      return refused(c, 'این سالن جوجه‌ریزی شده است؛ سالن، تاریخ شروع و توضیحات قابل تغییر نیست.');
    if (
      f.salonID !== ps.masterSalonID &&
      !freeSalons(db.data, period).some((s) => s.masterSalonID === f.salonID)
    )
      return refused(c, 'این سالن برای این دوره آزاد نیست.');
    Object.assign(ps, {
      masterSalonID: f.salonID,
      breedID: f.breedID,
      placementDate: f.startDate,
      startAgeDay: f.startAgeDay,
      comparisonStandardVersionID: f.standardId,
      description: f.description,
      rowVersion: (ps.rowVersion ?? 1) + 1,
    });
    return ok(c, 'سالن دوره ویرایش شد', periodSalonJson(db, period, ps));
  });

  app.delete('/api/mastersalons/:id', (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const { period, ps } = findPeriodSalon(db, user, pathId(c));
    const confirmPurge = queryFlag(c, 'confirmPurge', false);
    if (period.state !== 1) return refused(c, 'دوره بسته است؛ حذف سالن ممکن نیست.');
    if (dependentData(db.data, period, ps)) {
      if (!confirmPurge)
        return refused(c, 'برای این سالن داده عملیاتی ثبت شده است؛ حذف کامل نیاز به تأیید دارد.', {
          requiresConfirmation: true,
        });
      if (!isAdmin(user)) throw forbidden('فقط ادمین می‌تواند حذف کامل انجام دهد.');
      purge(db, period, ps);
    }
    period.salons = period.salons.filter((s) => s !== ps);
    return ok(c, 'سالن از دوره حذف شد');
  });
}
