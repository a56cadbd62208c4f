/*
 * Keeps chick purchase parts in a store tied to the database's data object and serves them over
 * HTTP. A write first checks the user's role, then the part or period, then the body, and changes
 * the store last, so a refused request leaves it untouched. Two things lock a part: an invoice
 * blocks edits, deletion and card changes, and chicks already placed limit its count and block
 * deletion. The placed count comes in as a callback, and the exported store and helpers let other
 * modules work with the same parts.
 */
import type { Hono } from 'hono';
import { canMutate, READ_ONLY_MESSAGE, requireFlockManager, type StandinEnv } from './auth.ts';
import { addDays, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandinData, UserRecord } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalNumber,
  bodyOptionalText,
  forbidden,
  notFound,
  pathId,
  readObjectBody,
  replyOk,
  replyRefused,
  requireQueryInt,
} from './http.ts';

// Chick purchases by part and the parts' health-card images.

export interface ChickPartRecord {
  /**
   * Unique across periods and never changed by an edit.
   */
  chickPurchasePartID: number;
  productionPeriodID: number;
  /**
   * Counts from 1 within a production period, so two periods may use the same number.
   */
  partNumber: number;
  partName: string | null;
  /**
   * A plain day such as 2024-01-01 without a time. The day limits compare it as text, which works
   * because year, month and day come in that order.
   */
  chickBuyDate: string;
  partyID: number;
  breedID: number;
  chickSexID: number;
  chickCount: number;
  /**
   * In grams, from 20 to 100.
   */
  chickAvgWeight: number;
  parentFarmName: string;
  parentFarmAge: number;
  parentFlockNumber: number;
  hatcheryName: string | null;
  transportTruckDetails: string | null;
  transportDriverName: string | null;
  vetQuarantineHealthCode: string | null;
  chickTransportHealthPermit: string | null;
  originCounty: string | null;
  description: string | null;
  /**
   * Null means there is no card; the hasHealthCard flag in replies is derived from this.
   */
  healthCardFileName: string | null;
  /**
   * Set and cleared together with the file name, and left out of replies.
   */
  healthCardBytes: number;
  /**
   * While true, the part cannot be edited or deleted and its card cannot change.
   */
  hasInvoice: boolean;
  /** The invoice accounting registered; a seeded priced part has none and reads the standard price. */
  invoice?: JsonObject;
}

/**
 * The live list and the next free id. The counter only moves up, so deleting a part does not free
 * its id.
 */
interface ChickStore {
  parts: ChickPartRecord[];
  nextId: number;
}

/**
 * In bytes, 5,242,880; a file of exactly this size is accepted.
 */
export const HEALTH_CARD_LIMIT = 5 * 1024 * 1024;
/**
 * The keys match the codes that readFields accepts, so a new code has to be added in both places.
 */
const SEX_NAMES: Record<number, string> = { 0: 'مرغ', 1: 'خروس', 10: 'مخلوط' };

/**
 * Keyed by the data object, so separate databases never share parts and a store can be collected
 * together with its data.
 */
const stores = new WeakMap<StandinData, ChickStore>();

/** The price of a seeded priced chick part, per chick. */
export const PRICED_CHICK_PRICE = 14_500;

/** The invoice of a chick part as its list row sends it; null when it has none. */
export function chickInvoiceJson(p: ChickPartRecord): JsonObject | null {
  // A registered invoice wins over the computed one. It is copied so that a caller setting a field
  // does not change the stored invoice.
  if (p.invoice) return { ...p.invoice };
  if (!p.hasInvoice) return null;
  // For seeded part 502 this is 9700 × 14,500 = 140,650,000, and its voucher number becomes 4502.
  const total = p.chickCount * PRICED_CHICK_PRICE;
  return {
    invoiceDate: `${p.chickBuyDate}T00:00:00`,
    unitPrice: PRICED_CHICK_PRICE,
    totalAmount: total,
    discount: 0,
    finalAmount: total,
    voucherNumber: 4000 + p.chickPurchasePartID,
  };
}

export function chickSexName(id: number): string | null {
  return SEX_NAMES[id] ?? null;
}

/** The part's own name, or its number when it was saved without one. */
export function partTitle(p: ChickPartRecord): string {
  // Part number 3 without a name becomes 'پارت 3'.
  return p.partName ?? `پارت ${p.partNumber}`;
}

function seedStore(data: StandinData): ChickStore {
  const period = data.periods.find((p) => p.productionPeriodID === 102);
  // The day before the period starts, so the chicks are bought before the flock begins. The fixed
  // date is used when the data has no period 102.
  const day = period ? addDays(period.startDate, -1) : '2024-01-01';
  // Values shared by the seeded parts. Each part spreads this first, so its own fields, such as
  // the card of 501, take precedence.
  const base = {
    productionPeriodID: 102,
    chickBuyDate: day,
    chickSexID: 10,
    parentFarmAge: 40,
    parentFlockNumber: 1,
    transportTruckDetails: null,
    transportDriverName: null,
    vetQuarantineHealthCode: null,
    chickTransportHealthPermit: null,
    description: null,
    healthCardFileName: null,
    healthCardBytes: 0,
  };
  const parts: ChickPartRecord[] = [
    {
      ...base,
      chickPurchasePartID: 501,
      partNumber: 1,
      partName: 'پارت 1',
      partyID: 301,
      breedID: 1,
      chickCount: 20000,
      chickAvgWeight: 42,
      parentFarmName: 'فارم مادر البرز',
      hatcheryName: 'جوجه‌کشی سپید',
      originCounty: 'کرج',
      healthCardFileName: 'card-501.jpg',
      healthCardBytes: 1200,
      hasInvoice: false,
    },
    {
      ...base,
      chickPurchasePartID: 502,
      partNumber: 2,
      partName: 'پارت 2',
      partyID: 302,
      breedID: 2,
      chickCount: 9700,
      chickAvgWeight: 40,
      parentFarmName: 'فارم مادر زاگرس',
      hatcheryName: null,
      originCounty: null,
      hasInvoice: true,
    },
  ];
  // Starting at 900 keeps new ids clear of the seeded 501 and 502.
  return { parts, nextId: 900 };
}

/**
 * Seeds on first use and returns the same live object afterwards, so a change made by one caller
 * is seen by the others.
 */
export function chickStore(db: StandinDb): ChickStore {
  let store = stores.get(db.data);
  if (!store) {
    store = seedStore(db.data);
    stores.set(db.data, store);
  }
  return store;
}

function requireWritingFlockManager(user: UserRecord): void {
  // Checked first so that a read-only user gets the read-only message, whatever their role.
  if (!canMutate(user)) throw forbidden(READ_ONLY_MESSAGE);
  requireFlockManager(user);
}

/**
 * Each action has its own limit in the user's data policy, and null means no limit.
 */
function checkDays(
  db: StandinDb,
  user: UserRecord,
  day: string,
  action: 'register' | 'edit' | 'delete',
): void {
  const p = user.dataPolicy;
  const limit =
    action === 'register' ? p.maxRegisterDays : action === 'edit' ? p.maxEditDays : p.maxDeleteDays;
  const word = action === 'register' ? 'ثبت' : action === 'edit' ? 'ویرایش' : 'حذف';
  // The day exactly at the limit still passes: with today 2025-03-15 and a limit of 3, 2025-03-12
  // is accepted and 2025-03-11 is refused.
  if (limit !== null && day < addDays(db.today(), -limit))
    throw forbidden(`${word} فقط تا ${limit} روز قبل مجاز است.`);
}

function partJson(db: StandinDb, p: ChickPartRecord): JsonObject {
  const party = db.data.parties.find((x) => x.partyID === p.partyID);
  const breed = db.data.breeds.find((b) => b.breedID === p.breedID);
  // Takes the byte count and the raw invoice out of the row; the invoice is added back below in
  // the form that also covers priced parts without a stored one.
  const { healthCardBytes: _bytes, invoice: _invoice, ...fields } = p;
  // The spread comes first so that the wire form of chickBuyDate replaces the plain day.
  return {
    ...fields,
    invoice: chickInvoiceJson(p),
    chickBuyDate: wireDateTime(p.chickBuyDate),
    partyName: party?.partyName ?? null,
    breedName: breed?.breedName ?? null,
    chickSexName: chickSexName(p.chickSexID),
    hasHealthCard: p.healthCardFileName !== null,
  };
}

/**
 * An unknown id throws not found. The part's own period then goes through requirePeriod with the
 * user, the same check the list applies to the requested period.
 */
function requirePart(db: StandinDb, user: UserRecord, id: number): ChickPartRecord {
  const part = chickStore(db).parts.find((p) => p.chickPurchasePartID === id);
  if (!part) throw notFound('پارت خرید یافت نشد.');
  requirePeriod(db, user, part.productionPeriodID);
  return part;
}

/**
 * What a request may set. The omitted fields are managed by the routes, so assigning this to a
 * part leaves its id, number, card and invoice flag as they were.
 */
type PartFields = Omit<
  ChickPartRecord,
  | 'chickPurchasePartID'
  | 'productionPeriodID'
  | 'partNumber'
  | 'healthCardFileName'
  | 'healthCardBytes'
  | 'hasInvoice'
>;

/**
 * Returns the fields, or a refusal text from the first rule that fails. Callers must test for a
 * string before using the result.
 */
function readFields(db: StandinDb, body: JsonObject): PartFields | string {
  const chickCount = bodyInt(body, 'chickCount');
  if (chickCount < 1) return 'تعداد جوجه الزامی است';
  const chickAvgWeight = bodyOptionalNumber(body, 'chickAvgWeight');
  // Both ends are allowed: 20 and 100 pass, 19 does not. A missing weight is refused with the same
  // message.
  if (chickAvgWeight === null || chickAvgWeight < 20 || chickAvgWeight > 100)
    return 'میانگین وزن جوجه باید بین ۲۰ تا ۱۰۰ گرم باشد';
  const partyID = bodyInt(body, 'partyID');
  if (!db.data.parties.some((p) => p.partyID === partyID)) return 'فروشنده یافت نشد';
  const breedID = bodyInt(body, 'breedID');
  if (!db.data.breeds.some((b) => b.breedID === breedID)) return 'نژاد یافت نشد';
  const chickSexID = bodyInt(body, 'chickSexID');
  if (![0, 1, 10].includes(chickSexID)) return 'جنسیت نامعتبر است';
  const parentFarmName = bodyOptionalText(body, 'parentFarmName');
  // Refuses an empty name as well as a missing one.
  if (!parentFarmName) return 'نام فارم مادر الزامی است';
  return {
    partName: bodyOptionalText(body, 'partName'),
    chickBuyDate: bodyDate(body, 'chickBuyDate'),
    partyID,
    breedID,
    chickSexID,
    chickCount,
    chickAvgWeight,
    parentFarmName,
    parentFarmAge: bodyOptionalInt(body, 'parentFarmAge') ?? 0,
    parentFlockNumber: bodyOptionalInt(body, 'parentFlockNumber') ?? 1,
    hatcheryName: bodyOptionalText(body, 'hatcheryName'),
    transportTruckDetails: bodyOptionalText(body, 'transportTruckDetails'),
    transportDriverName: bodyOptionalText(body, 'transportDriverName'),
    vetQuarantineHealthCode: bodyOptionalText(body, 'vetQuarantineHealthCode'),
    chickTransportHealthPermit: bodyOptionalText(body, 'chickTransportHealthPermit'),
    originCounty: bodyOptionalText(body, 'originCounty'),
    description: bodyOptionalText(body, 'description'),
  };
}

/**
 * A text form field arrives as a string and a missing one as undefined; both fail here, so the
 * caller can read name and size without further checks.
 */
function isUploadedFile(v: unknown): v is { name: string; size: number } {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { name?: unknown }).name === 'string' &&
    typeof (v as { size?: unknown }).size === 'number'
  );
}

/**
 * `placedOf` tells how many chicks of a part are already in houses: a part with placements
 * cannot be deleted, nor its count cut below them.
 */
export function registerChickRoutes(
  app: Hono<StandinEnv>,
  db: StandinDb,
  placedOf: (partId: number) => number = () => 0,
): void {
  app.get('/api/chickpurchases', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const store = chickStore(db);
    // filter makes a new array, so sorting it does not reorder the store.
    const rows = store.parts
      .filter((p) => p.productionPeriodID === period.productionPeriodID)
      .sort((a, b) => a.partNumber - b.partNumber)
      .map((p) => partJson(db, p));
    return c.json(rows);
  });

  app.post('/api/chickpurchases/parts', async (c) => {
    const user = c.get('user');
    // Comes before the body is read, so a user without the right gets that answer whatever they
    // sent.
    requireWritingFlockManager(user);
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const store = chickStore(db);
    const fields = readFields(db, body);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // Runs after readFields because the date to check comes from the validated body.
    checkDays(db, user, fields.chickBuyDate, 'register');
    const siblings = store.parts.filter((p) => p.productionPeriodID === period.productionPeriodID);
    // Built after the last check, so a refused request uses up no id. The number is one above the
    // highest in the period: parts 1 and 2 give 3, and the 0 makes the first part 1.
    const part: ChickPartRecord = {
      ...fields,
      chickPurchasePartID: store.nextId++,
      productionPeriodID: period.productionPeriodID,
      partNumber: Math.max(0, ...siblings.map((p) => p.partNumber)) + 1,
      healthCardFileName: null,
      healthCardBytes: 0,
      hasInvoice: false,
    };
    store.parts.push(part);
    return replyOk(c, 'خرید جوجه ثبت شد', partJson(db, part));
  });

  app.put('/api/chickpurchases/parts/:id', async (c) => {
    const user = c.get('user');
    requireWritingFlockManager(user);
    const part = requirePart(db, user, pathId(c));
    if (part.hasInvoice) return replyRefused(c, 'پارت قیمت‌گذاری شده قابل ویرایش نیست');
    const body = await readObjectBody(c);
    const fields = readFields(db, body);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // Both dates count. Checking the new one alone would let an old part be edited by sending a
    // recent date; checking the stored one alone would let a part be moved back beyond the limit.
    checkDays(db, user, part.chickBuyDate, 'edit');
    checkDays(db, user, fields.chickBuyDate, 'edit');
    const placed = placedOf(part.chickPurchasePartID);
    // The count may drop to the placed number but not below: with 300 placed, 300 passes and 299
    // is refused.
    if (fields.chickCount < placed) return replyRefused(c, `از این پارت ${placed} جوجه جایگذاری شده است`);
    // Changes the stored object in place, so the part keeps its identity for anything else that
    // holds the store.
    Object.assign(part, fields);
    return replyOk(c, 'ویرایش شد', partJson(db, part));
  });

  app.delete('/api/chickpurchases/parts/:id', (c) => {
    const user = c.get('user');
    requireWritingFlockManager(user);
    const part = requirePart(db, user, pathId(c));
    if (part.hasInvoice) return replyRefused(c, 'پارت قیمت‌گذاری شده قابل حذف نیست');
    // Deletion is judged by the stored date, as there is no new one, and has its own limit in the
    // policy.
    checkDays(db, user, part.chickBuyDate, 'delete');
    if (placedOf(part.chickPurchasePartID) > 0)
      return replyRefused(c, 'از این پارت جوجه جایگذاری شده است؛ ابتدا جایگذاری‌ها را حذف کنید');
    const store = chickStore(db);
    // The list is replaced on the shared store object, so code should keep the store and not its
    // parts array.
    store.parts = store.parts.filter((p) => p !== part);
    return replyOk(c, 'حذف شد');
  });

  app.post('/api/chickpurchases/parts/:id/health-card', async (c) => {
    const user = c.get('user');
    requireWritingFlockManager(user);
    const part = requirePart(db, user, pathId(c));
    if (part.hasInvoice) return replyRefused(c, 'پارت قیمت‌گذاری شده قابل تغییر نیست');
    // Stays unknown until the shape check below, since the form parser may give a string or
    // nothing.
    let file: unknown;
    // A body that cannot be parsed becomes a bad request instead of an unexpected server error.
    try {
      file = (await c.req.parseBody())['file'];
    } catch {
      throw badRequest('فرم ارسال فایل معتبر نیست.');
    }
    // Duck-typed: under jsdom the File class of the body parser is not the global one.
    if (!isUploadedFile(file)) return replyRefused(c, 'فایل کارت بهداشت ارسال نشده است');
    if (file.size === 0) return replyRefused(c, 'فایل کارت بهداشت خالی است');
    if (file.size > HEALTH_CARD_LIMIT) return replyRefused(c, 'حجم کارت بهداشت حداکثر ۵ مگابایت است');
    // Goes by the end of the file name in any letter case; the content type sent with the file
    // plays no part.
    if (!/\.(jpe?g|png|webp|gif)$/i.test(file.name)) return replyRefused(c, 'فقط فایل تصویری پذیرفته می‌شود');
    // Only the name and size are kept, not the image itself. A second upload replaces the first.
    part.healthCardFileName = file.name;
    part.healthCardBytes = file.size;
    return replyOk(c, 'کارت بهداشت ذخیره شد');
  });

  app.delete('/api/chickpurchases/parts/:id/health-card', (c) => {
    const user = c.get('user');
    requireWritingFlockManager(user);
    const part = requirePart(db, user, pathId(c));
    if (part.hasInvoice) return replyRefused(c, 'پارت قیمت‌گذاری شده قابل تغییر نیست');
    // Removing a card twice is refused the second time.
    if (part.healthCardFileName === null) return replyRefused(c, 'کارت بهداشتی ثبت نشده است');
    // Name and size are cleared together, so the part reads as having no card while its other
    // fields stay.
    part.healthCardFileName = null;
    part.healthCardBytes = 0;
    return replyOk(c, 'کارت بهداشت حذف شد');
  });
}
