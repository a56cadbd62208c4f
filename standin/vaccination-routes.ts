/*
 * Serves the vaccination programme endpoints from a store that is seeded on first use and kept per
 * data object. Reads have no role check here, while every write first passes requireAdmin. Create
 * and edit share readProgram, which checks a whole body before anything is stored, and copy clones
 * an existing record under a new code. Activation clears every flag before setting one, which
 * keeps at most one programme active.
 */
import type { Hono } from 'hono';
import { isAdmin, type StandinEnv } from './auth.ts';
import { addDays } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, StandinData, UserRecord } from './db-types.ts';
import { localNowText } from './health-routes.ts';
import { badRequest, forbidden, isObject, notFound, pathId, readObjectBody, replyOk } from './http.ts';

// Vaccination programmes: one active at most; only an administrator writes them.

export interface ProgramRecord {
  vaccinationProgramID: number;
  programCode: string;
  name: string;
  description: string | null;
  effectiveFrom: string | null;
  isActive: boolean;
  updatedAt: string;
  /**
   * The doses, each with a doseID, an ageDay and every DOSE_TEXTS key, null where no text was
   * given.
   */
  entries: JsonObject[];
}

interface ProgramStore {
  programs: ProgramRecord[];
  nextId: number;
}

/**
 * Keyed by the data object, so replacing db.data leads to a newly seeded store, and the old one
 * can be garbage collected with its data.
 */
const stores = new WeakMap<StandinData, ProgramStore>();

/**
 * The text fields of a dose. Both the seed and readProgram loop over this list, so a key added
 * here appears in seeded and saved doses alike.
 */
const DOSE_TEXTS = [
  'vaccineName',
  'manufacturer',
  'diseaseTarget',
  'strain',
  'dose',
  'route',
  'administrationNotes',
  'preparationNotes',
  'storageNotes',
  'monitoringNotes',
  'notes',
] as const;

function dose(ageDay: number, vaccineName: string, diseaseTarget: string, route: string): JsonObject {
  const out: JsonObject = { doseID: 0, ageDay };
  // Every text starts as null so that seeded doses have the same keys as saved ones. The known
  // values are spread over them afterwards.
  for (const k of DOSE_TEXTS) out[k] = null;
  return { ...out, vaccineName, diseaseTarget, route, dose: '1 دوز' };
}

function seed(data: StandinData): ProgramStore {
  // Dates are offsets from the data's own day rather than the clock, so the seed is the same for
  // the same data.
  const today = data.today;
  const programs: ProgramRecord[] = [
    {
      vaccinationProgramID: 1,
      programCode: 'BR-STD',
      name: 'برنامه استاندارد گوشتی',
      description: 'الگوی پایه واکسیناسیون جوجه گوشتی',
      effectiveFrom: `${addDays(today, -90)}T00:00:00`,
      isActive: true,
      updatedAt: `${addDays(today, -20)}T10:00:00`,
      entries: [
        dose(1, 'برونشیت H120', 'برونشیت عفونی', 'spray'),
        dose(7, 'نیوکاسل B1', 'نیوکاسل', 'ocular'),
        dose(14, 'گامبورو', 'گامبورو', 'drinking-water'),
        dose(21, 'نیوکاسل لاسوتا', 'نیوکاسل', 'drinking-water'),
        dose(30, 'گامبورو یادآور', 'گامبورو', 'drinking-water'),
        dose(35, 'نیوکاسل یادآور', 'نیوکاسل', 'nasal'),
        dose(42, 'برونشیت یادآور', 'برونشیت عفونی', 'spray'),
      ],
    },
    {
      vaccinationProgramID: 2,
      programCode: 'BR-WIN',
      name: 'برنامه زمستانه',
      description: null,
      effectiveFrom: null,
      isActive: false,
      updatedAt: `${addDays(today, -200)}T09:00:00`,
      entries: [
        dose(10, 'آنفلوانزا H9', 'آنفلوانزا', 'subcutaneous'),
        dose(18, 'گامبورو', 'گامبورو', 'drinking-water'),
      ],
    },
  ];
  // New ids start at 10, clear of the seeded ids 1 and 2.
  return { programs, nextId: 10 };
}

/**
 * Single access point to the store. Later calls for the same data return the same object, so
 * changes made by one route are seen by the next.
 */
export function programStore(db: StandinDb): ProgramStore {
  let store = stores.get(db.data);
  if (!store) {
    store = seed(db.data);
    stores.set(db.data, store);
  }
  return store;
}

function requireAdmin(user: UserRecord): void {
  if (!isAdmin(user)) throw forbidden('مدیریت برنامه واکسیناسیون فقط برای مدیر سیستم مجاز است.');
}

function find(db: StandinDb, id: number): ProgramRecord {
  const p = programStore(db).programs.find((x) => x.vaccinationProgramID === id);
  if (!p) throw notFound('برنامه یافت نشد.');
  return p;
}

/**
 * Missing, null and blank text all count as empty: that throws for a required key and gives null
 * otherwise. This is why the fallbacks after required calls serve only the type checker.
 */
function text(body: JsonObject, key: string, max: number, required: boolean): string | null {
  const v = body[key];
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
    if (required) throw badRequest(`مقدار «${key}» الزامی است.`);
    return null;
  }
  if (typeof v !== 'string') throw badRequest(`مقدار «${key}» نامعتبر است.`);
  // Length is measured before trimming, so surrounding spaces count toward the maximum.
  if (v.length > max) throw badRequest(`مقدار «${key}» بیش از حد مجاز است.`);
  return v.trim();
}

/**
 * An edit passes its own id as except so that it may keep its code. Without it, the undefined
 * value equals no id and every programme is compared.
 */
function codeTaken(db: StandinDb, code: string, except?: number): boolean {
  return programStore(db).programs.some(
    (p) => p.vaccinationProgramID !== except && p.programCode.toLowerCase() === code.toLowerCase(),
  );
}

function readProgram(db: StandinDb, body: JsonObject, except?: number) {
  const programCode = text(body, 'programCode', 80, true) ?? '';
  if (codeTaken(db, programCode, except)) throw badRequest('کد برنامه تکراری است.');
  const effectiveFrom = body.effectiveFrom;
  if (effectiveFrom !== null && effectiveFrom !== undefined) {
    // The pattern is anchored only at the start, so a date followed by a time, such as
    // 2025-03-01T00:00:00, passes and is kept as sent.
    if (typeof effectiveFrom !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(effectiveFrom))
      throw badRequest('تاریخ اجرا نامعتبر است.');
  }
  if (!Array.isArray(body.entries) || body.entries.length === 0)
    throw badRequest('حداقل یک دوز واکسن لازم است.');
  const entries = body.entries.map((raw, i) => {
    if (!isObject(raw)) throw badRequest('دوز نامعتبر است.');
    const age = raw.ageDay;
    if (typeof age !== 'number' || !Number.isFinite(age) || age < 0)
      throw badRequest(`سن دوز ${i + 1} نامعتبر است.`);
    // Doses are numbered from 1 by position and any doseID in the body is ignored, so reordering
    // the entries in an edit renumbers them.
    const out: JsonObject = { doseID: i + 1, ageDay: age };
    for (const k of DOSE_TEXTS) out[k] = text(raw, k, 1000, k === 'vaccineName');
    return out;
  });
  return {
    programCode,
    name: text(body, 'name', 160, true) ?? '',
    description: text(body, 'description', 1000, false),
    effectiveFrom: typeof effectiveFrom === 'string' ? effectiveFrom : null,
    entries,
  };
}

export function registerVaccinationRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/vaccination-programs', (c) => c.json(programStore(db).programs));

  // No active programme answers null, not an error.
  app.get('/api/vaccination-programs/active', (c) =>
    c.json(programStore(db).programs.find((p) => p.isActive) ?? null),
  );

  app.post('/api/vaccination-programs', async (c) => {
    requireAdmin(c.get('user'));
    const store = programStore(db);
    const made: ProgramRecord = {
      ...readProgram(db, await readObjectBody(c)),
      vaccinationProgramID: store.nextId++,
      isActive: false,
      updatedAt: localNowText(),
    };
    store.programs.push(made);
    return replyOk(c, 'برنامه ایجاد شد', { vaccinationProgramID: made.vaccinationProgramID });
  });

  app.put('/api/vaccination-programs/:id', async (c) => {
    requireAdmin(c.get('user'));
    const id = pathId(c);
    const program = find(db, id);
    // readProgram finishes before Object.assign writes, so a bad body leaves the programme
    // unchanged. Its result has no id or isActive, so an edit cannot alter either.
    Object.assign(program, readProgram(db, await readObjectBody(c), id), { updatedAt: localNowText() });
    return replyOk(c, 'برنامه ذخیره شد');
  });

  app.post('/api/vaccination-programs/:id/activate', (c) => {
    requireAdmin(c.get('user'));
    const program = find(db, pathId(c));
    // The lookup comes first, so an unknown id throws before any flag is cleared. Nothing is
    // awaited between clearing and setting, so no other request sees the gap.
    for (const p of programStore(db).programs) p.isActive = false;
    program.isActive = true;
    program.updatedAt = localNowText();
    return replyOk(c, 'برنامه فعال شد');
  });

  app.post('/api/vaccination-programs/:id/deactivate', (c) => {
    requireAdmin(c.get('user'));
    const program = find(db, pathId(c));
    program.isActive = false;
    program.updatedAt = localNowText();
    return replyOk(c, 'برنامه غیرفعال شد');
  });

  app.post('/api/vaccination-programs/:id/copy', async (c) => {
    requireAdmin(c.get('user'));
    const source = find(db, pathId(c));
    const body = await readObjectBody(c);
    const programCode = text(body, 'programCode', 80, true) ?? '';
    if (codeTaken(db, programCode)) throw badRequest('کد برنامه تکراری است.');
    const store = programStore(db);
    // The deep clone gives the copy its own entries array and dose objects. The fields after the
    // spread must stay there, or the source's id, code and active flag would win.
    store.programs.push({
      ...structuredClone(source),
      vaccinationProgramID: store.nextId++,
      programCode,
      name: text(body, 'name', 200, true) ?? source.name,
      isActive: false,
      updatedAt: localNowText(),
    });
    return replyOk(c, 'نسخه ایجاد شد');
  });

  app.delete('/api/vaccination-programs/:id', (c) => {
    requireAdmin(c.get('user'));
    const program = find(db, pathId(c));
    // An active programme has to be deactivated, or another one activated, before it can be
    // deleted.
    if (program.isActive) throw badRequest('برنامه فعال را نمی‌توان حذف کرد.');
    const store = programStore(db);
    store.programs = store.programs.filter((p) => p !== program);
    return replyOk(c, 'برنامه حذف شد');
  });
}
