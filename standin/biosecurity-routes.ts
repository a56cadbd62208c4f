/*
 * Keeps health and biosecurity records in a store beside the main data, filled with sample rows on
 * first use. Reading checks access to the farm, filters, sorts newest first and then cuts to the
 * requested number. Recording runs its checks from the account to the farm, the period and the
 * single fields, and appends the record only when all have passed, so a refused request stores no
 * record.
 */
import type { Hono } from 'hono';
import { canMutate, READ_ONLY_MESSAGE, requireFarm, type StandinEnv } from './auth.ts';
import { addDays, parseWireDate } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandinData } from './db-types.ts';
import {
  badRequest,
  bodyOptionalInt,
  bodyOptionalNumber,
  bodyOptionalText,
  forbidden,
  queryInt,
  readObjectBody,
  replyOk,
  requireQueryInt,
} from './http.ts';

// Health observations and biosecurity checkpoint visits per farm and period.

interface BiosecurityStore {
  records: JsonObject[];
  /**
   * The number for the next record; it has to stay above all numbers in `records`.
   */
  nextId: number;
}

/**
 * Keyed by the data object, so a different data object gets its own freshly seeded store, and an
 * old store can be garbage collected along with its data.
 */
const stores = new WeakMap<StandinData, BiosecurityStore>();

function seed(data: StandinData): BiosecurityStore {
  // Sample days are counted back from the data's own today, which keeps them in the past: with
  // 2025-03-15 as today, `day(2)` is 2025-03-13.
  const day = (n: number) => addDays(data.today, -n);
  // Spread first into each sample so that its own fields win. Listing the optional fields as null
  // gives all samples the same keys.
  const base = {
    farmID: 1,
    productionPeriodID: 102,
    checkpointCode: null,
    outcomeCode: null,
    severity: 0,
    affectedBirdCount: null,
    deathCount: null,
    temperatureC: null,
    relativeHumidityPct: null,
    productName: null,
    activeIngredient: null,
    batchNumber: null,
    doseAndRoute: null,
    withdrawalUntil: null,
    finding: null,
    correctiveAction: null,
    recordedByDisplayName: 'علی رضایی',
  };
  // Starts well above the seeded numbers 201 to 204.
  return {
    nextId: 300,
    records: [
      {
        ...base,
        healthBiosecurityRecordID: 201,
        recordCategory: 2,
        topicCode: 'ورودی سالن',
        checkpointCode: 'CP-01 حوضچه ضدعفونی',
        outcomeCode: 2,
        observedAt: day(1),
        finding: 'محلول حوضچه تعویض نشده بود',
        correctiveAction: 'تعویض روزانه محلول',
      },
      {
        ...base,
        healthBiosecurityRecordID: 202,
        recordCategory: 1,
        topicCode: 'سرفه',
        severity: 2,
        observedAt: day(2),
        affectedBirdCount: 120,
        deathCount: 4,
        productName: 'تیلوزین',
        doseAndRoute: '1 گرم در لیتر آب',
      },
      {
        ...base,
        healthBiosecurityRecordID: 203,
        recordCategory: 2,
        topicCode: 'کنترل جوندگان',
        checkpointCode: 'CP-07 انبار دان',
        outcomeCode: 1,
        observedAt: day(4),
      },
      {
        ...base,
        healthBiosecurityRecordID: 204,
        farmID: 2,
        productionPeriodID: 201,
        recordCategory: 1,
        topicCode: 'لنگش',
        observedAt: day(3),
      },
    ],
  };
}

/**
 * Seeds on the first call and afterwards returns the same object, so records pushed by one request
 * are seen by the next.
 */
export function biosecurityStore(db: StandinDb): BiosecurityStore {
  let store = stores.get(db.data);
  if (!store) {
    store = seed(db.data);
    stores.set(db.data, store);
  }
  return store;
}

const TEXTS = [
  'productName',
  'activeIngredient',
  'batchNumber',
  'doseAndRoute',
  'finding',
  'correctiveAction',
];

/**
 * Text that is too long is refused, not shortened; exactly `max` characters still pass. A missing
 * value gives null unless `required` is set.
 */
function limited(body: JsonObject, key: string, max: number, required = false): string | null {
  const v = bodyOptionalText(body, key);
  if (v === null && required) throw badRequest(`مقدار «${key}» الزامی است.`);
  if (v !== null && v.length > max) throw badRequest(`مقدار «${key}» بیش از حد مجاز است.`);
  return v;
}

/**
 * Both limits are included: for the temperature 80 passes and 80.5 is refused. Null means not
 * given and skips the range check; `whole` chooses the reader for integers.
 */
function inRange(body: JsonObject, key: string, min: number, max: number, whole: boolean): number | null {
  const v = whole ? bodyOptionalInt(body, key) : bodyOptionalNumber(body, key);
  if (v !== null && (v < min || v > max)) throw badRequest(`مقدار «${key}» خارج از بازه است.`);
  return v;
}

export function registerBiosecurityRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farmhealthbiosecurity', (c) => {
    const farmId = requireQueryInt(c, 'farmId');
    requireFarm(db, c.get('user'), farmId);
    const periodId = queryInt(c, 'periodId');
    // Without `take` 50 rows are returned; 0 or a negative value is raised to 1, and 900 is
    // lowered to 500.
    const take = Math.max(1, Math.min(500, queryInt(c, 'take') ?? 50));
    // `filter` makes a new array, so the sort leaves the store's order alone. On equal days the
    // higher record number comes first, which keeps the cut by `take` stable.
    const rows = biosecurityStore(db)
      .records.filter(
        (r) => r.farmID === farmId && (periodId === undefined || r.productionPeriodID === periodId),
      )
      .sort(
        (a, b) =>
          String(b.observedAt).localeCompare(String(a.observedAt)) ||
          Number(b.healthBiosecurityRecordID) - Number(a.healthBiosecurityRecordID),
      )
      .slice(0, take);
    return c.json(rows);
  });

  app.post('/api/farmhealthbiosecurity', async (c) => {
    const user = c.get('user');
    // Comes before the body is read, so a read-only account gets 403 whatever it sends.
    if (!canMutate(user)) throw forbidden(READ_ONLY_MESSAGE);
    const body = await readObjectBody(c);
    const farmID = bodyOptionalInt(body, 'farmID');
    if (farmID === null) throw badRequest('مقدار «farmID» الزامی است.');
    requireFarm(db, user, farmID);
    const productionPeriodID = bodyOptionalInt(body, 'productionPeriodID');
    // The period may be left out, but one that is given has to exist and belong to the same farm.
    if (productionPeriodID !== null) {
      const period = db.data.periods.find((p) => p.productionPeriodID === productionPeriodID);
      if (!period || period.farmID !== farmID) throw badRequest('دوره با فارم نمی‌خواند.');
    }
    const category = bodyOptionalInt(body, 'recordCategory');
    if (category !== 1 && category !== 2) throw badRequest('نوع مورد نامعتبر است.');
    const observedAt = parseWireDate(body.observedAt);
    // Compared as `YYYY-MM-DD` text; today itself is allowed.
    if (!observedAt || observedAt > db.data.today) throw badRequest('تاریخ مشاهده نامعتبر است.');
    const outcome = bodyOptionalInt(body, 'outcomeCode');
    const checkpoint = limited(body, 'checkpointCode', 120);
    // An empty checkpoint fails as well as a missing one, and the outcome must be 1, 2 or 3.
    if (category === 2 && (!checkpoint || outcome === null || outcome < 1 || outcome > 3))
      throw badRequest('برای امنیت زیستی، نقطه کنترل و نتیجه لازم است.');
    // Keeps two cases apart: null when no date was sent, undefined when one was sent but can't be
    // read. Future days are allowed here.
    const withdrawal = body.withdrawalUntil == null ? null : parseWireDate(body.withdrawalUntil);
    if (withdrawal === undefined) throw badRequest('تاریخ پایان پرهیز نامعتبر است.');
    const store = biosecurityStore(db);
    // For category 1 a checkpoint and an outcome sent along are stored as null. The number is
    // taken first, so a field check that throws below leaves a gap in the numbering.
    const record: JsonObject = {
      healthBiosecurityRecordID: store.nextId++,
      farmID,
      productionPeriodID,
      recordCategory: category,
      topicCode: limited(body, 'topicCode', 60, true),
      checkpointCode: category === 2 ? checkpoint : null,
      outcomeCode: category === 2 ? outcome : null,
      severity: inRange(body, 'severity', 0, 3, true) ?? 0,
      observedAt,
      affectedBirdCount: inRange(body, 'affectedBirdCount', 0, 10_000_000, true),
      deathCount: inRange(body, 'deathCount', 0, 10_000_000, true),
      temperatureC: inRange(body, 'temperatureC', -20, 80, false),
      relativeHumidityPct: inRange(body, 'relativeHumidityPct', 0, 100, false),
      withdrawalUntil: withdrawal,
      recordedByDisplayName: user.fullName,
    };
    // These texts are optional and share one limit. They are checked before the push, so one that
    // is too long keeps the record out.
    for (const k of TEXTS) record[k] = limited(body, k, 4000);
    store.records.push(record);
    return replyOk(c, 'ثبت شد', { id: record.healthBiosecurityRecordID });
  });
}
