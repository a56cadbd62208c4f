/*
 * Lists and adds slaughter feedback and controller readings for a production period. The rows live
 * in a store beside the main data, built with seed rows at the first request that needs it and
 * then shared by the four routes. Each route runs the query or body ids through `periodOf`, which
 * checks access to the period and its farm before any row is read or written. Writes also need a
 * flock role, checked before the body is read.
 */
import type { Hono } from 'hono';
import { FLOCK_ROLES, requireAnyRole, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandinData } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  badRequest,
  bodyInt,
  bodyOptionalNumber,
  bodyOptionalText,
  readObjectBody,
  replyOk,
  replyRefused,
  requireQueryInt,
} from './http.ts';

// Production data of a flock from outside the farm: the slaughterhouse's feedback and the
// house controllers' readings, listed per period and added by hand.

interface ExchangeStore {
  feedback: JsonObject[];
  readings: JsonObject[];
  /**
   * The next free id, drawn by both lists, so a feedback row and a reading never share a number.
   */
  next: number;
}

/**
 * Keyed by the data object: a new data object starts again from the seed, and a store can be
 * collected once its data is gone. Nothing here survives a restart of the process.
 */
const stores = new WeakMap<StandinData, ExchangeStore>();

/** The seed's running period of farm 1 has one delivery and two readings. */
function storeOf(db: StandinDb): ExchangeStore {
  let s = stores.get(db.data);
  if (!s) {
    // The seed is dated by the data's own day, not the clock. Its figures agree with each other:
    // 4188 processed and 12 dead make 4200 delivered, the three grades add up to the carcass
    // weight of 8026.4, and that is 26.5 percent below the live weight of 10920.5.
    const day = db.data.today;
    s = {
      feedback: [
        {
          slaughterFeedbackID: 1,
          farmID: 1,
          productionPeriodID: 102,
          processorName: 'کشتارگاه مرودشت',
          slaughterDate: `${day}T06:40:00.000Z`,
          birdsDelivered: 4200,
          birdsProcessed: 4188,
          transportDeaths: 12,
          rejectedBirds: 9,
          externalBatchID: 'MR-1405-118',
          liveWeightKg: 10920.5,
          carcassWeightKg: 8026.4,
          gradeAWeightKg: 6900,
          gradeBWeightKg: 950.4,
          gradeCWeightKg: 176,
          slaughterLossPct: 26.5,
          notes: null,
        },
      ],
      readings: [
        {
          telemetryReadingID: 2,
          farmID: 1,
          productionPeriodID: 102,
          deviceID: 'CTRL-01',
          metricCode: 'temperature',
          value: 24.6,
          unit: 'C',
          qualityCode: null,
          measuredAt: `${day}T05:00:00.000Z`,
        },
        {
          telemetryReadingID: 3,
          farmID: 1,
          productionPeriodID: 102,
          deviceID: 'CTRL-01',
          metricCode: 'humidity',
          value: 61,
          unit: '%',
          qualityCode: 'OK',
          measuredAt: `${day}T05:00:00.000Z`,
        },
      ],
      next: 4,
    };
    // Has to be stored before it is returned, or each request would get a fresh seed and lose the
    // added rows.
    stores.set(db.data, s);
  }
  return s;
}

/**
 * The message names the body field, so the caller can tell which one is missing.
 */
function requiredText(body: JsonObject, name: string): string {
  const t = bodyOptionalText(body, name);
  if (t === null) throw badRequest(`«${name}» الزامی است.`);
  return t;
}

/**
 * Tests for null and not for falsiness, so a reading of 0 is accepted.
 */
function requiredNumber(body: JsonObject, name: string): number {
  const n = bodyOptionalNumber(body, name);
  if (n === null) throw badRequest(`«${name}» الزامی است.`);
  return n;
}

/**
 * Checks that the text can be parsed as a date but returns it as it was sent, without converting
 * it to another form or time zone.
 */
function requiredMoment(body: JsonObject, name: string): string {
  const t = requiredText(body, name);
  if (Number.isNaN(Date.parse(t))) throw badRequest(`زمان «${name}» نامعتبر است.`);
  return t;
}

const NO_RIGHT = 'دسترسی ثبت داده تولید را ندارید.';

export function registerExchangeRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  /** The period of the query, in the farm of the query, that the user may see. */
  const periodOf = (user: Parameters<typeof requirePeriod>[1], farmId: number, periodId: number) => {
    // Access is checked first, so a user without a right to the period is refused before learning
    // whether the farm id fits.
    const period = requirePeriod(db, user, periodId);
    if (period.farmID !== farmId) throw badRequest('دوره به این فارم تعلق ندارد.');
    return period;
  };

  app.get('/api/slaughterfeedback', (c) => {
    const farmId = requireQueryInt(c, 'farmId');
    const periodId = requireQueryInt(c, 'periodId');
    periodOf(c.get('user'), farmId, periodId);
    // Rows come in stored order, which is the latest added first, whatever their slaughter date.
    const rows = storeOf(db).feedback.filter((r) => r.productionPeriodID === periodId);
    return c.json({ rows });
  });

  app.get('/api/controllertelemetry', (c) => {
    const farmId = requireQueryInt(c, 'farmId');
    const periodId = requireQueryInt(c, 'periodId');
    periodOf(c.get('user'), farmId, periodId);
    // Missing, non-numeric and 0 all fall back to 300; other values are held between 1 and 1000.
    // So `abc` gives 300, `-5` gives 1 and `5000` gives 1000.
    const take = Math.max(1, Math.min(1000, Number(c.req.query('take') ?? 300) || 300));
    // Sorts a filtered copy by the time text, newest first, and cuts afterwards, so `take` keeps
    // the latest readings. Readings with an equal time stay in the order they were added.
    const rows = storeOf(db)
      .readings.filter((r) => r.productionPeriodID === periodId)
      .sort((a, b) => String(b.measuredAt).localeCompare(String(a.measuredAt)))
      .slice(0, take);
    return c.json({ rows });
  });

  app.post('/api/slaughterfeedback', async (c) => {
    const user = c.get('user');
    requireAnyRole(user, FLOCK_ROLES, NO_RIGHT);
    const body = await readObjectBody(c);
    const period = periodOf(user, bodyInt(body, 'farmID'), bodyInt(body, 'productionPeriodID'));
    const delivered = bodyInt(body, 'birdsDelivered');
    const processed = bodyInt(body, 'birdsProcessed');
    const deaths = bodyInt(body, 'transportDeaths');
    const rejected = bodyInt(body, 'rejectedBirds');
    // Wrong counts are answered as a refusal with a message, whereas missing or malformed fields
    // throw. Both end before the row is added.
    if ([delivered, processed, deaths, rejected].some((n) => n < 0))
      return replyRefused(c, 'تعداد پرنده نمی‌تواند منفی باشد.');
    // Rejected birds are not part of the sum. With 100 delivered, 98 processed and 2 dead pass,
    // and 99 and 2 do not.
    if (processed + deaths > delivered)
      return replyRefused(c, 'تعداد کشتار و تلفات حمل از تعداد تحویلی بیشتر است.');
    const store = storeOf(db);
    // Farm and period are taken from the checked period record. The id is drawn before the
    // required texts are read, so a body refused at that point uses up a number: ids are unique
    // but can have gaps. The loss percentage is stored as sent, not worked out from the weights.
    const row: JsonObject = {
      slaughterFeedbackID: store.next++,
      farmID: period.farmID,
      productionPeriodID: period.productionPeriodID,
      processorName: requiredText(body, 'processorName'),
      slaughterDate: requiredMoment(body, 'slaughterDate'),
      birdsDelivered: delivered,
      birdsProcessed: processed,
      transportDeaths: deaths,
      rejectedBirds: rejected,
      externalBatchID: bodyOptionalText(body, 'externalBatchID'),
      liveWeightKg: bodyOptionalNumber(body, 'liveWeightKg'),
      carcassWeightKg: bodyOptionalNumber(body, 'carcassWeightKg'),
      gradeAWeightKg: bodyOptionalNumber(body, 'gradeAWeightKg'),
      gradeBWeightKg: bodyOptionalNumber(body, 'gradeBWeightKg'),
      gradeCWeightKg: bodyOptionalNumber(body, 'gradeCWeightKg'),
      slaughterLossPct: bodyOptionalNumber(body, 'slaughterLossPct'),
      notes: bodyOptionalText(body, 'notes'),
    };
    // Added at the front, since the list route does not sort.
    store.feedback.unshift(row);
    return replyOk(c, 'بازخورد کشتارگاه ثبت شد', { slaughterFeedbackID: row.slaughterFeedbackID });
  });

  app.post('/api/controllertelemetry/readings', async (c) => {
    const user = c.get('user');
    requireAnyRole(user, FLOCK_ROLES, NO_RIGHT);
    const body = await readObjectBody(c);
    const period = periodOf(user, bodyInt(body, 'farmID'), bodyInt(body, 'productionPeriodID'));
    const store = storeOf(db);
    const row: JsonObject = {
      telemetryReadingID: store.next++,
      farmID: period.farmID,
      productionPeriodID: period.productionPeriodID,
      deviceID: requiredText(body, 'deviceID'),
      metricCode: requiredText(body, 'metricCode'),
      value: requiredNumber(body, 'value'),
      unit: requiredText(body, 'unit'),
      qualityCode: bodyOptionalText(body, 'qualityCode'),
      measuredAt: requiredMoment(body, 'measuredAt'),
    };
    // The place in the list matters little here because the read sorts by time; it just settles
    // the order of equal times.
    store.readings.push(row);
    return replyOk(c, 'داده کنترلر ثبت شد', { telemetryReadingID: row.telemetryReadingID });
  });
}
