/*
 * Serves the changes to production periods and supplies a few helpers for reading periods,
 * standard versions and boolean body fields. A request first passes the role check, then the farm
 * or period is looked up for that user, the body is read, and the rules on state, dates and codes
 * decide whether the stored record is changed. State 1 is open and closing sets 2. Malformed or
 * forbidden input is thrown as an error, while a broken rule returns a refusal reply. Handlers
 * await the body before testing state or uniqueness, so no other request can slip in between those
 * tests and the write.
 */
import type { Hono } from 'hono';
import { isAdmin, requireFarm, requireFlockManager, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, PeriodRecord, StandardVersionRecord, StandinData } from './db-types.ts';
import { periodJson, requirePeriod } from './farm-routes.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalText,
  forbidden,
  pathId,
  readObjectBody,
  replyOk,
  replyRefused,
} from './http.ts';

// Production periods: create, edit, close, reopen, delete, the in-selling flag.

const REFERENCE_CODE = /^[A-Za-z0-9]{1,20}$/;

/** The performance standard versions the houses are compared with (the master data's one store). */
export function standardVersions(data: StandinData): StandardVersionRecord[] {
  // Hands out the stored array itself, not a copy, so a caller that sorts or edits it changes the
  // store.
  return data.standardVersions;
}

/**
 * Accepts only a real JSON boolean. A missing field, null, 1 or the text "true" is thrown as a bad
 * request and never coerced, so a mistyped flag cannot pass for false.
 */
export function bodyFlag(body: JsonObject, name: string): boolean {
  const v = body[name];
  if (typeof v !== 'boolean') throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

// ---- periods ----

interface PeriodFields {
  title: string;
  startDate: string;
  /**
   * Zero means no number was given: create then picks the next one, while edit refuses it.
   */
  flockNumber: number;
  breedID: number | null;
  description: string | null;
  vetName: string | null;
  periodReferenceCode: string | null;
}

/**
 * Shared by create and edit, so both apply the same field rules. It throws at the first bad field
 * and changes nothing. Rules that depend on the period or its siblings, such as a unique code, are
 * left to the handlers.
 */
function readPeriodFields(data: StandinData, body: JsonObject): PeriodFields {
  const title = bodyOptionalText(body, 'title');
  if (!title) throw badRequest('عنوان دوره الزامی است.');
  const flockNumber = bodyOptionalInt(body, 'flockNumber') ?? 0;
  if (flockNumber < 0) throw badRequest('شماره گله معتبر نیست.');
  const breedID = bodyOptionalInt(body, 'breedID');
  // No breed is allowed, but a given one must exist in the stored breeds.
  if (breedID !== null && !data.breeds.some((b) => b.breedID === breedID)) throw badRequest('نژاد یافت نشد.');
  const code = bodyOptionalText(body, 'periodReferenceCode');
  // The pattern is anchored at both ends, so one character outside Latin letters and digits, or a
  // 21st character, fails the whole code.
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

/**
 * Compares without regard to case and over the periods of every farm: with K9 stored, k9 is taken.
 * exceptId lets an edited period keep its own code; create passes null, which matches no id. A
 * null code never clashes, so many periods may go without one.
 */
function codeTaken(data: StandinData, code: string | null, exceptId: number | null): boolean {
  if (code === null) return false;
  const lower = code.toLowerCase();
  // A period without a code compares as empty text, which cannot equal a new code because the
  // pattern demands at least one character.
  return data.periods.some(
    (p) => p.productionPeriodID !== exceptId && (p.periodReferenceCode ?? '').toLowerCase() === lower,
  );
}

/**
 * A period stored without a flock number counts under its period number, so it still moves the
 * flock series forward.
 */
function flockNumberOf(p: PeriodRecord): number {
  return p.flockNumber ?? p.periodNumber;
}

/**
 * The array is new but the records in it are the stored ones: changing a record changes the store,
 * adding to the array does not.
 */
export function farmPeriods(data: StandinData, farmId: number): PeriodRecord[] {
  return data.periods.filter((p) => p.farmID === farmId);
}

/**
 * Looks only within the period's own farm and skips the period itself by id, so an open period in
 * another farm does not block a reopen.
 */
function hasOtherActive(data: StandinData, period: PeriodRecord): boolean {
  return farmPeriods(data, period.farmID).some(
    (p) => p.state === 1 && p.productionPeriodID !== period.productionPeriodID,
  );
}

/**
 * Every handler takes the user from the request context, so whatever sets it must run before these
 * routes. db.data is read inside the handlers and not captured here, so each request works on the
 * current data.
 */
export function registerPeriodRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.post('/api/productionperiods', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const body = await readObjectBody(c);
    // Comes before the other fields are read, so a user without access to the farm learns that
    // first and not which fields are wrong.
    const farm = requireFarm(db, user, bodyInt(body, 'farmID'));
    const data = db.data;
    const f = readPeriodFields(data, body);
    if (codeTaken(data, f.periodReferenceCode, null)) return replyRefused(c, 'این کد دوره قبلاً ثبت شده است.');
    const siblings = farmPeriods(data, farm.farmID);
    // One above the highest number in the farm, not the count: periods 7 and 8 give 9. The leading
    // 0 makes the first period number 1; without it the maximum of an empty list would be
    // -Infinity.
    const periodNumber = Math.max(0, ...siblings.map((p) => p.periodNumber)) + 1;
    // A number given by the caller wins. Otherwise flock numbers run as their own series: if the
    // latest sibling is period 8 with flock 18, the new period is 9 with flock 19.
    const flockNumber = f.flockNumber > 0 ? f.flockNumber : Math.max(0, ...siblings.map(flockNumberOf)) + 1;
    // Built only after all checks have passed, so a refused request takes no id.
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
    return replyOk(c, 'دوره تولید ایجاد شد', periodJson(data, period));
  });

  app.put('/api/productionperiods/:id', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const period = requirePeriod(db, user, pathId(c));
    const body = await readObjectBody(c);
    const data = db.data;
    const f = readPeriodFields(data, body);
    // Tested after the fields are read, so a malformed body gets a bad request even when the
    // period is closed.
    if (period.state !== 1) return replyRefused(c, 'دوره بسته قابل ویرایش نیست؛ ابتدا آن را بازگشایی کنید.');
    // Negative numbers were already thrown out while reading the fields, so this catches a zero or
    // missing number.
    if (f.flockNumber < 1) return replyRefused(c, 'شماره گله باید عددی بزرگ‌تر از صفر باشد.');
    if (codeTaken(data, f.periodReferenceCode, period.productionPeriodID))
      return replyRefused(c, 'این کد دوره قبلاً ثبت شده است.');
    // The dates are text, so the plain sort puts the earliest first as long as they share one
    // year-first format. map makes a new array, which leaves the order of the houses alone.
    // Without houses the result is undefined and the check is skipped.
    const firstPlacement = period.salons.map((s) => s.placementDate).sort()[0];
    // A start on the same day as the first placement is allowed; only a later one is refused.
    if (firstPlacement !== undefined && f.startDate > firstPlacement)
      return replyRefused(c, 'تاریخ شروع دوره نمی‌تواند بعد از شروع سالن‌های آن باشد.');
    // Changes the stored record in place and replaces all these fields at once: an optional field
    // left out of the body does not fall back to its old value. State, end date, period number,
    // farm, houses and the selling flag stay as they are.
    Object.assign(period, {
      title: f.title,
      startDate: f.startDate,
      flockNumber: f.flockNumber,
      breedID: f.breedID,
      description: f.description,
      vetName: f.vetName,
      periodReferenceCode: f.periodReferenceCode,
    });
    return replyOk(c, 'دوره تولید ویرایش شد', periodJson(data, period));
  });

  app.post('/api/productionperiods/:id/close', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const period = requirePeriod(db, user, pathId(c));
    const endDate = bodyDate(await readObjectBody(c), 'endDate');
    if (period.state !== 1) return replyRefused(c, 'این دوره قبلاً بسته شده است.');
    // Compares the dates as text, which follows the calendar only while both use the same
    // fixed-width, year-first format. Equal dates pass, so a period may end on the day it starts.
    if (endDate < period.startDate) return replyRefused(c, 'تاریخ پایان نمی‌تواند قبل از تاریخ شروع باشد.');
    period.state = 2;
    period.endDate = endDate;
    // The selling route accepts open periods only, so a flag left on here could not be taken off
    // until the period was reopened.
    period.isSelling = false;
    return replyOk(c, 'دوره بسته شد', periodJson(db.data, period));
  });

  app.put('/api/productionperiods/:id/end-date', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const period = requirePeriod(db, user, pathId(c));
    const endDate = bodyDate(await readObjectBody(c), 'endDate');
    // The reverse of the close route's test: an open period gets its end date by being closed, so
    // that state and end date change together.
    if (period.state === 1) return replyRefused(c, 'برای دوره فعال ابتدا دوره را ببندید.');
    if (endDate < period.startDate) return replyRefused(c, 'تاریخ پایان نمی‌تواند قبل از تاریخ شروع باشد.');
    period.endDate = endDate;
    return replyOk(c, 'تاریخ پایان به‌روزرسانی شد', periodJson(db.data, period));
  });

  app.post('/api/productionperiods/:id/reopen', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const period = requirePeriod(db, user, pathId(c));
    await readObjectBody(c);
    if (period.state === 1) return replyRefused(c, 'این دوره باز است.');
    // Must come before the state is set, so that a refusal leaves the period closed with its end
    // date intact.
    if (hasOtherActive(db.data, period)) return replyRefused(c, 'ابتدا دوره فعال فعلی را ببندید.');
    period.state = 1;
    // An open period has no end date, as on create; the next close sets a new one.
    period.endDate = null;
    return replyOk(c, 'دوره باز شد', periodJson(db.data, period));
  });

  app.post('/api/productionperiods/:id/selling', async (c) => {
    const user = c.get('user');
    // Stricter than the other routes, which ask for a flock manager. It runs before the lookup, so
    // other users are refused whether or not the period exists.
    if (!isAdmin(user)) throw forbidden('فقط ادمین می‌تواند وضعیت فروش دوره را تغییر دهد.');
    const period = requirePeriod(db, user, pathId(c));
    const isSelling = bodyFlag(await readObjectBody(c), 'isSelling');
    if (period.state !== 1) return replyRefused(c, 'فقط دوره فعال می‌تواند در حال فروش باشد.');
    // Takes false as well as true, so the same route sets and clears the mark, and repeating a
    // request succeeds without further effect.
    period.isSelling = isSelling;
    return replyOk(
      c,
      isSelling ? 'دوره به‌عنوان «در حال فروش» علامت‌گذاری شد' : 'علامت «در حال فروش» برداشته شد',
      periodJson(db.data, period),
    );
  });

  app.delete('/api/productionperiods/:id', (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const period = requirePeriod(db, user, pathId(c));
    // Houses are stored inside their period, so removing the period would take them along.
    if (period.salons.length > 0) return replyRefused(c, 'ابتدا سالن‌های این دوره را حذف کنید.');
    // Puts a new array in the store instead of cutting the record out of the old one. Code that
    // holds on to the earlier array would still see the deleted period.
    db.data.periods = db.data.periods.filter((p) => p !== period);
    return replyOk(c, 'دوره حذف شد');
  });
}
