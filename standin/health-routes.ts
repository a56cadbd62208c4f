/*
 * Keeps farm health events in memory and serves their list, detail, counters, files, actions and
 * treatments. `healthStore` seeds one store for each data object on first use, and the handlers
 * share it. A writing handler calls `requireWriter`, then finds its target through `requireEvent`
 * or `findItem`, which also check the farm, and only then reads the body. Creating and editing
 * both go through `readPayload`, which returns just the fields a client may set, so files, actions
 * and treatments survive an edit. Replies are built by `listRow` and `detailJson`, and failed
 * checks are thrown.
 */
import type { Context, Hono } from 'hono';
import { canMutate, READ_ONLY_MESSAGE, requireFarm, type StandinEnv } from './auth.ts';
import { addDays, todayIso } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandinData, UserRecord } from './db-types.ts';
import { comparableDateTime } from './collab-routes.ts';
import { PHOTO_PNG, TINY_PDF } from './sample-files.ts';
import {
  badRequest,
  bodyOptionalInt,
  bodyOptionalText,
  forbidden,
  isObject,
  notFound,
  pathId,
  queryInt,
  readMultipart,
  readObjectBody,
  type UploadedFile,
  replyOk,
  requireQueryInt,
} from './http.ts';

// Farm health events with their health record and files, and the list's counters.

export interface StoredAttachment {
  attachmentID: number;
  fileName: string;
  contentType: string;
  /**
   * The whole file is held in memory. Its size is not stored separately but read from the length
   * of this array.
   */
  bytes: Uint8Array;
}

/**
 * One event with everything that belongs to it, so removing the event removes its files, actions
 * and treatments too. `requireEvent` hands out this object itself, and changes to it are saved at
 * once.
 */
export interface HealthEventRecord {
  farmEventID: number;
  farmID: number;
  /**
   * Null for an event outside a production period; such an event appears only when no period is
   * asked for.
   */
  productionPeriodID: number | null;
  /** As the client sent it: local time without a zone, or with one. */
  eventDate: string;
  subject: string;
  description: string | null;
  actionsTaken: string | null;
  /**
   * From 1 to 3 in payloads. The summary treats 2 as important and 3 as urgent.
   */
  priority: number;
  isPinned: boolean;
  requiresFollowUp: boolean;
  /**
   * Kept as text like the event date, and independent of `requiresFollowUp`: neither field is
   * checked against the other.
   */
  followUpDate: string | null;
  followUpNotes: string | null;
  followUpCompleted: boolean;
  /**
   * The name is copied when the event is created. Edits leave it, so it names the creator and not
   * the last editor.
   */
  createdByDisplayName: string;
  /**
   * A flat object with the keys that `record` lays out. The house name, actions and treatments are
   * added only in the reply.
   */
  healthRecord: JsonObject;
  attachments: StoredAttachment[];
  /** Vet actions and drug or vaccine orders of the health record, kept apart so an edit keeps them. */
  actions?: JsonObject[];
  treatments?: JsonObject[];
}

/**
 * The counters only go up, so the id of a deleted event or file is not given out again.
 */
interface HealthStore {
  events: HealthEventRecord[];
  nextEventId: number;
  nextAttachmentId: number;
  nextActionId: number;
  nextTreatmentId: number;
}

/**
 * Counts the files an event already has together with the new ones, not the files of a single
 * upload.
 */
export const MAX_EVENT_FILES = 20;
/**
 * 25 × 1024 × 1024 bytes. The refusal text in `storeFiles` spells out 25 on its own, so both have
 * to change together.
 */
export const MAX_EVENT_FILE_BYTES = 26_214_400;
/**
 * Judges the end of the file name, in upper or lower case: photo.JPG passes and photo.jpg.exe does
 * not. The type the client states plays no part in acceptance.
 */
const ALLOWED_FILE = /\.(jpe?g|png|webp|gif|pdf|mp3|wav|m4a|aac|mp4|mov|m4v)$/i;

/**
 * Keyed by the data object, so two apps with their own data do not share events, and a store can
 * be freed together with its data. If `db.data` is replaced by another object, the next access
 * seeds a fresh store.
 */
const stores = new WeakMap<StandinData, HealthStore>();

/** Half a second of silence as 8 kHz mono 8-bit PCM: a sound a browser can play. */
function silentWav(): Uint8Array {
  // At 8000 samples a second, 4000 samples last half a second.
  const samples = 4000;
  // The header takes 44 bytes; the samples follow at one byte each.
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  // Writes one byte for each character, which fits the plain ASCII tags used here.
  const text = (at: number, t: string) => [...t].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  // The length in a RIFF header leaves out the first 8 bytes: 4044 in total gives 4036 here. The
  // last argument selects little-endian order, which the format demands.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  // Bytes per second: 8000 samples × 1 channel × 1 byte. It has to change along with the rate, the
  // channels or the sample width.
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  // Unsigned 8-bit samples rest at 128, so this is the silent level. Leaving the zeros of a new
  // array would hold the signal at its lowest value.
  out.fill(128, 44);
  return out;
}

/** The local time of this moment without a zone, as the server writes its own times. */
export function localNowText(now: Date = new Date()): string {
  // Padding to two digits, such as 08:05:09, keeps the texts the same width, so the dashboard can
  // compare them as text in order of time.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${todayIso(now)}T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

/**
 * Lays out the full set of keys, so a client finds a null instead of a missing key. The overrides
 * are spread last and win over the defaults.
 */
function record(overrides: Partial<JsonObject>): JsonObject {
  return {
    eventType: 1,
    salonID: null,
    ageDays: null,
    ageOverrideReason: null,
    flockCount: null,
    affectedCount: null,
    deadCount: null,
    culledCount: null,
    onsetDate: null,
    severity: 1,
    clinicalSigns: null,
    clinicalFindings: null,
    diagnosis: null,
    differentialDiagnosis: null,
    veterinaryRecommendation: null,
    diagnosisStatus: 0,
    veterinarianName: null,
    sampleType: null,
    sampleNumber: null,
    sampledAt: null,
    laboratoryName: null,
    laboratoryResult: null,
    flockStatus: 0,
    ...overrides,
  };
}

/**
 * The dates are counted back or forward from the data's own day, so the events keep the same age
 * and order whichever day that is. The tests in `health-routes.test.ts` count on these events by
 * id.
 */
function seedStore(data: StandinData): HealthStore {
  const today = data.today;
  // With 2025-03-14 as today, `at(1, '07:30:00')` gives 2025-03-13T07:30:00.
  const at = (daysBack: number, time: string) => `${addDays(today, -daysBack)}T${time}`;
  // Spread first into each event, so an event can override a value; 7006, for instance, changes
  // both farm and period.
  const base = {
    farmID: 1,
    productionPeriodID: 102,
    description: null,
    actionsTaken: null,
    isPinned: false,
    requiresFollowUp: false,
    followUpDate: null,
    followUpNotes: null,
    followUpCompleted: false,
    createdByDisplayName: 'علی رضایی',
  };
  // Five events are on farm 1, four of them in period 102, and one is on farm 2. Only 7001 has
  // actions and treatments, so the others also exercise the case where those lists are undefined.
  const events: HealthEventRecord[] = [
    {
      ...base,
      farmEventID: 7001,
      eventDate: at(1, '07:30:00'),
      subject: 'تلفات ناگهانی در سالن 2',
      description: 'افزایش تلفات صبحگاهی و کاهش مصرف آب در سالن 2.',
      actionsTaken: 'جداسازی پرندگان بی‌حال و تماس با دامپزشک.',
      priority: 3,
      isPinned: true,
      requiresFollowUp: true,
      followUpDate: `${addDays(today, 2)}T00:00:00`,
      followUpNotes: 'بررسی دوباره تلفات پس از دو روز',
      healthRecord: record({
        eventType: 5,
        salonID: 12,
        ageDays: 20,
        deadCount: 85,
        affectedCount: 300,
        severity: 3,
      }),
      attachments: [{ attachmentID: 1, fileName: 'salon2.png', contentType: 'image/png', bytes: PHOTO_PNG }],
      actions: [
        {
          actionID: 501,
          title: 'شست‌وشوی خطوط آب',
          instructions: 'خطوط آبخوری سالن 2 ضدعفونی شود',
          status: 0,
          dueAt: `${addDays(today, -1)}T00:00:00`,
          result: null,
          assignedToDisplayName: 'علی رضایی',
          createdByDisplayName: 'دکتر محمدی',
          completedByDisplayName: null,
          completedAt: null,
        },
      ],
      treatments: [
        {
          treatmentID: 601,
          treatmentType: 1,
          productName: 'انروفلوکساسین 10٪',
          activeIngredient: 'انروفلوکساسین',
          manufacturer: null,
          batchNumber: 'B-221',
          targetDisease: 'کلی‌باسیلوز',
          dose: '1',
          doseUnit: 'ml/L',
          route: 'آشامیدنی',
          frequency: 'روزانه',
          durationDays: 5,
          withdrawalDays: 7,
          startsAt: null,
          expiryDate: null,
          prescriberName: 'دکتر محمدی',
          administeredAt: null,
          administeredByDisplayName: null,
          withdrawalUntil: null,
          treatedBirdCount: null,
          administrationNotes: null,
          outcomeNotes: null,
        },
      ],
    },
    {
      ...base,
      farmEventID: 7002,
      // Sent by the server in UTC.
      eventDate: `${addDays(today, -3)}T06:15:00Z`,
      subject: 'ویزیت دوره‌ای دامپزشک',
      description: 'وضعیت عمومی گله خوب است.',
      priority: 1,
      requiresFollowUp: true,
      followUpDate: `${addDays(today, -1)}T00:00:00`,
      followUpCompleted: true,
      healthRecord: record({ eventType: 2, veterinarianName: 'دکتر محمدی', severity: 0 }),
      attachments: [],
    },
    {
      ...base,
      farmEventID: 7003,
      eventDate: at(2, '16:45:00'),
      subject: 'علائم تنفسی در سالن 1',
      description: 'سرفه و خرخر در بخشی از گله.',
      priority: 2,
      requiresFollowUp: true,
      followUpDate: `${addDays(today, 1)}T00:00:00`,
      healthRecord: record({
        eventType: 3,
        salonID: 11,
        clinicalSigns: 'تنفسی',
        sampleType: 'سواب نای',
        sampleNumber: 'S-14',
        severity: 2,
        diagnosisStatus: 1,
        flockStatus: 1,
      }),
      attachments: [
        { attachmentID: 2, fileName: 'cough.png', contentType: 'image/png', bytes: PHOTO_PNG },
        { attachmentID: 3, fileName: 'lab-request.pdf', contentType: 'application/pdf', bytes: TINY_PDF },
        { attachmentID: 4, fileName: 'cough.wav', contentType: 'audio/wav', bytes: silentWav() },
      ],
    },
    {
      ...base,
      farmEventID: 7004,
      eventDate: at(6, '09:00:00'),
      subject: 'واکسیناسیون نیوکاسل',
      priority: 1,
      healthRecord: record({ eventType: 6, severity: 0 }),
      attachments: [],
    },
    {
      ...base,
      farmEventID: 7005,
      productionPeriodID: 101,
      eventDate: at(70, '10:00:00'),
      subject: 'بازدید امنیت زیستی دوره قبل',
      priority: 1,
      healthRecord: record({ eventType: 10 }),
      attachments: [],
    },
    {
      ...base,
      farmEventID: 7006,
      farmID: 2,
      productionPeriodID: 201,
      eventDate: at(1, '11:00:00'),
      subject: 'شرایط محیطی فارم 2',
      priority: 2,
      healthRecord: record({ eventType: 11 }),
      attachments: [],
    },
  ];
  // The counters start above the highest seeded ids: events end at 7006, files at 4, and the only
  // action and treatment are 501 and 601. A seeded id at or above its counter would later collide.
  return { events, nextEventId: 7100, nextAttachmentId: 100, nextActionId: 900, nextTreatmentId: 950 };
}

/**
 * Seeds on first access, so nothing is built until a health route or a test asks for it. Later
 * calls for the same data return the same store, with the changes made to it.
 */
export function healthStore(db: StandinDb): HealthStore {
  let store = stores.get(db.data);
  if (!store) {
    store = seedStore(db.data);
    stores.set(db.data, store);
  }
  return store;
}

/**
 * Handlers that write call this first, so a read-only account gets the same refusal whatever id or
 * body it sends.
 */
function requireWriter(user: UserRecord): void {
  if (!canMutate(user)) throw forbidden(READ_ONLY_MESSAGE);
}

function requireEvent(db: StandinDb, user: UserRecord, id: number): HealthEventRecord {
  // An unknown id is answered before the farm is looked at; an event on a farm closed to the user
  // is refused by `requireFarm` instead.
  const event = healthStore(db).events.find((e) => e.farmEventID === id);
  if (!event) throw notFound('رویداد یافت نشد.');
  requireFarm(db, user, event.farmID);
  return event;
}

/** A query key as the client may spell it. */
function queryIntAny(c: Context, ...names: string[]): number | undefined {
  // The first spelling that is present wins, and the order matters only if a client sends both.
  // Comparing with undefined lets a 0 through as a real value.
  for (const n of names) {
    const v = queryInt(c, n);
    if (v !== undefined) return v;
  }
  return undefined;
}

/**
 * Takes the zone off the text without converting the time: 2025-03-11T06:15:00Z sorts as 06:15 on
 * that day. An unusable date becomes an empty text, which comes last in the newest-first order.
 */
const sortKey = (e: HealthEventRecord) =>
  comparableDateTime(e.eventDate.replace(/(Z|[+-]\d{2}:?\d{2})$/, '')) ?? '';

function listRow(e: HealthEventRecord) {
  // The preview keeps the first 120 characters and then adds an ellipsis. A description of exactly
  // 120 is shown whole; one of 121 loses its last character.
  const d = e.description ?? '';
  return {
    farmEventID: e.farmEventID,
    farmID: e.farmID,
    productionPeriodID: e.productionPeriodID,
    subject: e.subject,
    descriptionPreview: d.length > 120 ? `${d.slice(0, 120)}…` : d,
    createdByDisplayName: e.createdByDisplayName,
    eventDate: e.eventDate,
    priority: e.priority,
    isPinned: e.isPinned,
    requiresFollowUp: e.requiresFollowUp,
    followUpCompleted: e.followUpCompleted,
    attachmentCount: e.attachments.length,
    eventType: e.healthRecord.eventType ?? null,
  };
}

function salonName(db: StandinDb, id: unknown): string | null {
  // A house in a health record is identified by `masterSalonID`. The strict comparison means null
  // or a value of another type finds nothing and gives null.
  return db.data.salons.find((s) => s.masterSalonID === id)?.salonName ?? null;
}

function detailJson(db: StandinDb, e: HealthEventRecord) {
  const period = db.data.periods.find((p) => p.productionPeriodID === e.productionPeriodID);
  // Starts from the list row, so a field added there appears here too. Actions and treatments are
  // stored on the event but sent inside `healthRecord`, as empty lists when there are none. Files
  // are described without their bytes, which have a route of their own.
  return {
    ...listRow(e),
    description: e.description,
    actionsTaken: e.actionsTaken,
    followUpDate: e.followUpDate,
    followUpNotes: e.followUpNotes,
    periodName: period?.title ?? null,
    healthRecord: {
      ...e.healthRecord,
      salonName: salonName(db, e.healthRecord.salonID),
      actions: e.actions ?? [],
      treatments: e.treatments ?? [],
    },
    attachments: e.attachments.map((a) => ({
      attachmentID: a.attachmentID,
      fileName: a.fileName,
      contentType: a.contentType,
      isImage: a.contentType.startsWith('image/'),
      sizeBytes: a.bytes.length,
    })),
  };
}

function inScope(e: HealthEventRecord, farmId: number, periodId: number | undefined): boolean {
  // Without a period the whole farm counts. With one, events that have no period are left out.
  return e.farmID === farmId && (periodId === undefined || e.productionPeriodID === periodId);
}

function flag(body: JsonObject, key: string): boolean {
  const v = body[key];
  // A missing key counts as false. As an edit sends the full event, leaving out a flag there
  // switches it off. A text such as "true" is refused, not converted.
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw badRequest(`مقدار «${key}» نامعتبر است.`);
  return v;
}

function dateTimeText(body: JsonObject, key: string, required: boolean): string | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (required) throw badRequest(`مقدار «${key}» الزامی است.`);
    return null;
  }
  // Accepts a day alone or with a time, such as 2025-03-14, 2025-03-14T08:30 or
  // 2025-03-14T08:30:00.000+03:30. A zone is allowed only after a time. The text is returned as it
  // came, so the client gets back its own form.
  if (
    typeof v !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(v)
  )
    throw badRequest(`تاریخ «${key}» نامعتبر است.`);
  return v;
}

/**
 * Optional texts of a new treatment, read in one loop. The notes of administering are absent
 * because they are set later, by the `administer` route.
 */
const TREATMENT_TEXTS = [
  'activeIngredient',
  'manufacturer',
  'batchNumber',
  'targetDisease',
  'dose',
  'doseUnit',
  'route',
  'frequency',
];

/**
 * Whole numbers that become null when missing. `severity`, `diagnosisStatus` and `flockStatus` are
 * read separately since they fall back to a number instead.
 */
const RECORD_INTS = [
  'eventType',
  'salonID',
  'ageDays',
  'flockCount',
  'affectedCount',
  'deadCount',
  'culledCount',
];
const RECORD_TEXTS = [
  'ageOverrideReason',
  'clinicalSigns',
  'clinicalFindings',
  'diagnosis',
  'differentialDiagnosis',
  'veterinaryRecommendation',
  'veterinarianName',
  'sampleType',
  'sampleNumber',
  'laboratoryName',
  'laboratoryResult',
];

/** The event's fields from a payload; the farm and the house must be the user's. */
function readPayload(db: StandinDb, user: UserRecord, body: JsonObject) {
  // The farm comes first because the period and the house are checked against it. Creating and
  // editing both pass here, so an edit has to send the full event: an optional field left out is
  // reset, not kept.
  const farmID = bodyOptionalInt(body, 'farmID');
  if (farmID === null) throw badRequest('مقدار «farmID» الزامی است.');
  requireFarm(db, user, farmID);
  const productionPeriodID = bodyOptionalInt(body, 'productionPeriodID');
  if (productionPeriodID !== null) {
    const period = db.data.periods.find((p) => p.productionPeriodID === productionPeriodID);
    // An unknown period and a period of another farm get the same answer.
    if (!period || period.farmID !== farmID) throw badRequest('دوره با فارم رویداد نمی‌خواند.');
  }
  const subject = bodyOptionalText(body, 'subject');
  // Catches both null and an empty text, so an event cannot be stored without a title.
  if (!subject) throw badRequest('عنوان رویداد الزامی است.');
  // A missing priority becomes 1. The limits matter to the counters, where 2 is important and 3 or
  // more urgent.
  const priority = bodyOptionalInt(body, 'priority') ?? 1;
  if (priority < 1 || priority > 3) throw badRequest('اولویت نامعتبر است.');
  const raw = body.healthRecord;
  if (raw !== undefined && raw !== null && !isObject(raw)) throw badRequest('بلوک پرونده سلامت نامعتبر است.');
  // A missing or null block is read as an empty one, so an event without health details is still
  // valid and gets the fallback values below.
  const hr = isObject(raw) ? raw : {};
  // Starts from a new full record and copies known keys only, so unknown keys in the payload are
  // dropped.
  const healthRecord: JsonObject = record({});
  for (const k of RECORD_INTS) healthRecord[k] = bodyOptionalInt(hr, k);
  for (const k of RECORD_TEXTS) healthRecord[k] = bodyOptionalText(hr, k);
  // The loop above has just replaced the default of `record` with null when no type was sent, so
  // the fallback has to come after it.
  healthRecord.eventType ??= 12;
  healthRecord.severity = bodyOptionalInt(hr, 'severity') ?? 1;
  healthRecord.diagnosisStatus = bodyOptionalInt(hr, 'diagnosisStatus') ?? 0;
  healthRecord.flockStatus = bodyOptionalInt(hr, 'flockStatus') ?? 0;
  healthRecord.onsetDate = dateTimeText(hr, 'onsetDate', false);
  healthRecord.sampledAt = dateTimeText(hr, 'sampledAt', false);
  const salon = healthRecord.salonID;
  // No house is fine, but a given one must belong to this event's farm. House 21 on farm 1 is
  // refused, for example.
  if (salon !== null && !db.data.salons.some((s) => s.masterSalonID === salon && s.farmID === farmID))
    throw badRequest('سالن انتخاب‌شده از این فارم نیست.');
  // Ids, creator, files, actions and treatments are deliberately not among these keys, since
  // `Object.assign` in the edit route would overwrite them. The empty text behind `eventDate` only
  // satisfies the type, as a missing date has already thrown.
  return {
    farmID,
    productionPeriodID,
    eventDate: dateTimeText(body, 'eventDate', true) ?? '',
    subject,
    description: bodyOptionalText(body, 'description'),
    actionsTaken: bodyOptionalText(body, 'actionsTaken'),
    priority,
    isPinned: flag(body, 'isPinned'),
    requiresFollowUp: flag(body, 'requiresFollowUp'),
    followUpDate: dateTimeText(body, 'followUpDate', false),
    followUpNotes: bodyOptionalText(body, 'followUpNotes'),
    followUpCompleted: flag(body, 'followUpCompleted'),
    healthRecord,
  };
}

async function storeFiles(
  store: HealthStore,
  event: HealthEventRecord,
  files: UploadedFile[],
): Promise<void> {
  // An event with 18 files takes two more; an upload of three is refused as a whole.
  if (event.attachments.length + files.length > MAX_EVENT_FILES)
    throw badRequest(`حداکثر ${MAX_EVENT_FILES} فایل برای هر رویداد مجاز است.`);
  // All files are checked before the first one is stored, so one bad file does not leave half of
  // an upload behind.
  for (const f of files) {
    if (f.size === 0) throw badRequest('فایل خالی پذیرفته نمی‌شود.');
    if (f.size > MAX_EVENT_FILE_BYTES) throw badRequest('حجم هر فایل حداکثر ۲۵ مگابایت است');
    if (!ALLOWED_FILE.test(f.name)) throw badRequest(`نوع فایل «${f.name}» پذیرفته نمی‌شود.`);
  }
  for (const f of files) {
    // A file sent without a type gets the general binary one, so the download route has a content
    // type to send.
    event.attachments.push({
      attachmentID: store.nextAttachmentId++,
      fileName: f.name,
      contentType: f.type || 'application/octet-stream',
      bytes: new Uint8Array(await f.arrayBuffer()),
    });
  }
}

export function registerHealthRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farmevents', (c) => {
    const user = c.get('user');
    // The farm is required here and in the two counter routes, which unlike the detail route have
    // no event to take it from.
    const farmId = requireQueryInt(c, 'farmId');
    requireFarm(db, user, farmId);
    // Both spellings are accepted, as clients write this key in two ways.
    const periodId = queryIntAny(c, 'ProductionPeriodID', 'productionPeriodId');
    const type = queryInt(c, 'healthEventType');
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    const page = Math.max(1, queryInt(c, 'page') ?? 1);
    // Held between 1 and 200, with 20 when not given; the page is at least 1. A page of 0 or a
    // negative size therefore still gives a usable slice.
    const size = Math.min(200, Math.max(1, queryInt(c, 'pageSize') ?? 20));
    // `filter` yields a new array, so sorting does not disturb the store. Pinned events come
    // first, and within each group the newest leads; the second comparison counts only when the
    // first gives 0. The search looks at subject, full description and creator.
    const matching = healthStore(db)
      .events.filter((e) => inScope(e, farmId, periodId))
      .filter((e) => type === undefined || e.healthRecord.eventType === type)
      .filter(
        (e) =>
          search === '' ||
          [e.subject, e.description ?? '', e.createdByDisplayName].join(' ').toLowerCase().includes(search),
      )
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || sortKey(b).localeCompare(sortKey(a)));
    // Page 2 at size 20 takes positions 20 to 39. A page past the end gives an empty list, while
    // `totalCount` still reports all matches.
    const items = matching.slice((page - 1) * size, page * size).map(listRow);
    return c.json({ items, totalCount: matching.length, page, pageSize: size });
  });

  app.get('/api/farmevents/report/summary', (c) => {
    const user = c.get('user');
    const farmId = requireQueryInt(c, 'farmId');
    requireFarm(db, user, farmId);
    const periodId = queryIntAny(c, 'productionPeriodId', 'ProductionPeriodID');
    const events = healthStore(db).events.filter((e) => inScope(e, farmId, periodId));
    // Important means exactly 2 and urgent 3 or more, so no event is in both. A follow-up that was
    // completed no longer counts as pending.
    return c.json({
      totalEvents: events.length,
      importantPriorityCount: events.filter((e) => e.priority === 2).length,
      urgentPriorityCount: events.filter((e) => e.priority >= 3).length,
      pinnedCount: events.filter((e) => e.isPinned).length,
      pendingFollowUpCount: events.filter((e) => e.requiresFollowUp && !e.followUpCompleted).length,
      eventsWithAttachmentsCount: events.filter((e) => e.attachments.length > 0).length,
    });
  });

  app.get('/api/farmhealth/dashboard', (c) => {
    const user = c.get('user');
    const farmId = requireQueryInt(c, 'farmId');
    requireFarm(db, user, farmId);
    const periodId = queryIntAny(c, 'periodId');
    const events = healthStore(db).events.filter((e) => inScope(e, farmId, periodId));
    // Read once, so that overdue actions and running withdrawals are judged at the same moment.
    const now = localNowText();
    // Status 0 is waiting and 1 is started; from 2 on an action is closed.
    const open = events.flatMap((e) => e.actions ?? []).filter((a) => Number(a.status) < 2);
    // Times are compared as text. An action due at 2025-03-13T00:00:00 is overdue at
    // 2025-03-14T08:30:00, and one without a due time never is. A withdrawal still counts at the
    // very second it ends. A laboratory result is pending only when there is a sample number.
    return c.json({
      totalRecords: events.length,
      highPriorityRecords: events.filter((e) => e.priority >= 2).length,
      openActions: open.length,
      overdueActions: open.filter((a) => typeof a.dueAt === 'string' && a.dueAt < now).length,
      treatmentsInWithdrawal: events
        .flatMap((e) => e.treatments ?? [])
        .filter((t) => typeof t.withdrawalUntil === 'string' && t.withdrawalUntil >= now).length,
      pendingLabResults: events.filter((e) => e.healthRecord.sampleNumber && !e.healthRecord.laboratoryResult)
        .length,
    });
  });

  app.get('/api/farmevents/:id', (c) => {
    const event = requireEvent(db, c.get('user'), pathId(c));
    return c.json(detailJson(db, event));
  });

  app.post('/api/farmevents', async (c) => {
    const user = c.get('user');
    // Runs before the upload is read, so a refused account does not cause large files to be taken
    // in.
    requireWriter(user);
    const { fields, files } = await readMultipart(c);
    const text = fields['payload'];
    if (typeof text !== 'string') throw badRequest('بخش «payload» الزامی است.');
    let body: unknown;
    // A syntax error is turned into a bad request that names the part; otherwise it would leave
    // the handler as an unexpected error.
    try {
      body = JSON.parse(text);
    } catch {
      throw badRequest('بخش «payload» JSON معتبر نیست.');
    }
    // Valid JSON may still be a number, a text or null, none of which has the keys that
    // `readPayload` reads.
    if (!isObject(body)) throw badRequest('بخش «payload» باید یک شیء JSON باشد.');
    const store = healthStore(db);
    const event: HealthEventRecord = {
      ...readPayload(db, user, body),
      farmEventID: store.nextEventId,
      createdByDisplayName: user.fullName,
      attachments: [],
    };
    // The files are checked and attached before the event joins the list, so a refused file leaves
    // no event without its files.
    await storeFiles(store, event, files);
    store.nextEventId++;
    store.events.push(event);
    return replyOk(c, 'رویداد ثبت شد', { farmEventID: event.farmEventID });
  });

  app.put('/api/farmevents/:id', async (c) => {
    const user = c.get('user');
    requireWriter(user);
    const event = requireEvent(db, user, pathId(c));
    // `readPayload` finishes before the assignment begins, so a refused body leaves the event
    // unchanged. The keys it does not return, such as the files and the creator, stay as they are.
    Object.assign(event, readPayload(db, user, await readObjectBody(c)));
    return replyOk(c, 'رویداد به‌روز شد');
  });

  app.post('/api/farmevents/:id/attachments', async (c) => {
    const user = c.get('user');
    requireWriter(user);
    const event = requireEvent(db, user, pathId(c));
    const { files } = await readMultipart(c);
    // An upload without files would otherwise be reported as a success.
    if (files.length === 0) throw badRequest('فایلی ارسال نشده است.');
    await storeFiles(healthStore(db), event, files);
    return replyOk(c, 'پیوست‌ها ذخیره شد');
  });

  app.put('/api/farmevents/:id/follow-up/complete', (c) => {
    const user = c.get('user');
    requireWriter(user);
    const event = requireEvent(db, user, pathId(c));
    // Can be repeated without harm: a completed follow-up just stays completed, and the reply is
    // the current detail.
    event.followUpCompleted = true;
    return c.json(detailJson(db, event));
  });

  app.delete('/api/farmevents/:id', (c) => {
    const user = c.get('user');
    requireWriter(user);
    const event = requireEvent(db, user, pathId(c));
    const store = healthStore(db);
    // Removes by identity and puts a new array in place, so code should hold on to the store and
    // not to its `events`.
    store.events = store.events.filter((e) => e !== event);
    return replyOk(c, 'رویداد حذف شد');
  });

  app.get('/api/farmevents/:id/attachments/:aid', (c) => {
    const event = requireEvent(db, c.get('user'), pathId(c));
    // The file is looked for only in this event, whose farm has been checked. A file id of another
    // event is not found.
    const file = event.attachments.find((a) => a.attachmentID === pathId(c, 'aid'));
    if (!file) throw notFound('پیوست یافت نشد.');
    // `slice(0)` copies the bytes, so the response does not share memory with the stored file.
    return new Response(file.bytes.slice(0), { status: 200, headers: { 'Content-Type': file.contentType } });
  });

  app.delete('/api/farmevents/:id/attachments/:aid', (c) => {
    const user = c.get('user');
    requireWriter(user);
    const event = requireEvent(db, user, pathId(c));
    const aid = pathId(c, 'aid');
    // Checked first because `filter` would quietly succeed for an unknown id, and a second
    // deletion has to answer not found.
    if (!event.attachments.some((a) => a.attachmentID === aid)) throw notFound('پیوست یافت نشد.');
    event.attachments = event.attachments.filter((a) => a.attachmentID !== aid);
    return replyOk(c, 'پیوست حذف شد');
  });

  app.post('/api/farmhealth/events/:id/actions', async (c) => {
    const user = c.get('user');
    requireWriter(user);
    const event = requireEvent(db, user, pathId(c));
    const body = await readObjectBody(c);
    const title = bodyOptionalText(body, 'title');
    if (!title) throw badRequest('عنوان اقدام الزامی است.');
    const store = healthStore(db);
    // A new action waits at status 0, the only one that `start` accepts. The last two fields stay
    // null until `complete` fills them in.
    const action: JsonObject = {
      actionID: store.nextActionId++,
      title,
      instructions: bodyOptionalText(body, 'instructions'),
      status: 0,
      dueAt: dateTimeText(body, 'dueAt', false),
      result: null,
      assignedToDisplayName: null,
      createdByDisplayName: user.fullName,
      completedByDisplayName: null,
      completedAt: null,
    };
    // Most seeded events and all newly created ones have no list yet, so it is made with the first
    // action.
    (event.actions ??= []).push(action);
    return replyOk(c, 'اقدام ثبت شد', { actionID: action.actionID });
  });

  /** An action or a treatment by its id, on a farm of the user. */
  const findItem = (user: UserRecord, id: number, list: 'actions' | 'treatments'): JsonObject => {
    const idKey = list === 'actions' ? 'actionID' : 'treatmentID';
    // The route has no event id, so all events are searched. This works because action and
    // treatment ids come from counters of the whole store and not of one event.
    for (const e of healthStore(db).events) {
      const item = e[list]?.find((x) => x[idKey] === id);
      if (item) {
        // The farm is known only once the item is found, so the check sits here. Without it an id
        // alone would open items of farms closed to the user.
        requireFarm(db, user, e.farmID);
        return item;
      }
    }
    throw notFound(list === 'actions' ? 'اقدام یافت نشد.' : 'دستور یافت نشد.');
  };

  app.put('/api/farmhealth/actions/:id/start', (c) => {
    const user = c.get('user');
    requireWriter(user);
    const action = findItem(user, pathId(c), 'actions');
    // Only a waiting action can start; one that is running or closed gets the same refusal.
    if (Number(action.status) !== 0) throw badRequest('این اقدام قبلاً شروع شده است.');
    action.status = 1;
    return replyOk(c, 'اقدام شروع شد');
  });

  app.put('/api/farmhealth/actions/:id/complete', async (c) => {
    const user = c.get('user');
    requireWriter(user);
    const action = findItem(user, pathId(c), 'actions');
    const body = await readObjectBody(c);
    // Starting first is not required: an action may go from 0 straight to 2. A closed one is
    // refused, which protects its result, name and time from being overwritten.
    if (Number(action.status) >= 2) throw badRequest('این اقدام بسته شده است.');
    action.status = 2;
    // The result is optional; a value that is not text is stored as null and does not stop the
    // completion.
    action.result = typeof body.result === 'string' ? body.result : null;
    action.completedByDisplayName = user.fullName;
    action.completedAt = localNowText();
    return replyOk(c, 'اقدام تکمیل شد');
  });

  app.post('/api/farmhealth/events/:id/treatments', async (c) => {
    const user = c.get('user');
    requireWriter(user);
    const event = requireEvent(db, user, pathId(c));
    const body = await readObjectBody(c);
    const productName = bodyOptionalText(body, 'productName');
    if (!productName) throw badRequest('نام محصول الزامی است.');
    const type = bodyOptionalInt(body, 'treatmentType') ?? 1;
    if (type !== 1 && type !== 2) throw badRequest('نوع دستور نامعتبر است.');
    // Shared by both day counts. Null means not given and 0 is allowed, but a negative count would
    // place the withdrawal end before the treatment.
    const days = (k: string) => {
      const v = bodyOptionalInt(body, k);
      if (v !== null && v < 0) throw badRequest(`مقدار «${k}» نامعتبر است.`);
      return v;
    };
    const store = healthStore(db);
    // The user who enters the treatment becomes its prescriber. The fields from `administeredAt`
    // on stay null until the `administer` route fills them in.
    const treatment: JsonObject = {
      treatmentID: store.nextTreatmentId++,
      treatmentType: type,
      productName,
      durationDays: days('durationDays'),
      withdrawalDays: days('withdrawalDays'),
      startsAt: dateTimeText(body, 'startsAt', false),
      expiryDate: dateTimeText(body, 'expiryDate', false),
      prescriberName: user.fullName,
      administeredAt: null,
      administeredByDisplayName: null,
      withdrawalUntil: null,
      treatedBirdCount: null,
      administrationNotes: null,
      outcomeNotes: null,
    };
    // Adds the remaining texts by name, with null for those not sent, so a new treatment has the
    // same keys as the seeded one.
    for (const k of TREATMENT_TEXTS) treatment[k] = bodyOptionalText(body, k);
    (event.treatments ??= []).push(treatment);
    return replyOk(c, 'دستور ثبت شد', { treatmentID: treatment.treatmentID });
  });

  app.put('/api/farmhealth/treatments/:id/administer', async (c) => {
    const user = c.get('user');
    requireWriter(user);
    const treatment = findItem(user, pathId(c), 'treatments');
    // The time of administering doubles as the mark that it was done, so a treatment can be
    // administered once only and its withdrawal end cannot be moved by a second call.
    if (treatment.administeredAt) throw badRequest('اجرای این دستور قبلاً ثبت شده است.');
    const body = await readObjectBody(c);
    const count = bodyOptionalInt(body, 'treatedBirdCount');
    if (count !== null && count < 0) throw badRequest('تعداد پرندگان نامعتبر است.');
    // One moment serves both the day and the time. Two readings of the clock around midnight could
    // pair the old day with the new time.
    const now = new Date();
    const at = localNowText(now);
    const withdrawal = treatment.withdrawalDays;
    treatment.administeredAt = at;
    treatment.administeredByDisplayName = user.fullName;
    treatment.treatedBirdCount = count;
    treatment.administrationNotes = bodyOptionalText(body, 'administrationNotes');
    treatment.outcomeNotes = bodyOptionalText(body, 'outcomeNotes');
    // The days are added to the date and the time of day is kept: 3 days from 2025-03-14T08:30:00
    // end at 2025-03-17T08:30:00. With 0 days it ends at the moment of administering; with none
    // given there is no end, and the dashboard does not count the treatment.
    treatment.withdrawalUntil =
      typeof withdrawal === 'number' ? `${addDays(todayIso(now), withdrawal)}${at.slice(10)}` : null;
    return replyOk(c, 'اجرا ثبت شد');
  });
}
