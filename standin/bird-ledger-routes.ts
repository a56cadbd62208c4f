/*
 * Builds the daily loss grid and the weighing grid of a production period, and registers the
 * routes that read and save them. Records live in two maps, db.data.mortality and db.data.weights,
 * under a dayKey made from period, salon and date, so a salon has at most one record of each kind
 * per day. A save resolves the period for the signed-in user, passes checkEntry and the row
 * checks, and only then changes a map. It answers with the grid rebuilt from the changed data, so
 * the client sees the new figures without a second request.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, PeriodRecord, WeightEntry } from './db-types.ts';
import { checkEntry, requirePlacedSalon, salonName } from './entry-rules.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  ageDay,
  ageWeek,
  breedOf,
  closingBalance,
  dayKey,
  dayLoss,
  openingBalance,
  placedSalons,
  round,
  salonOf,
  sampleFigures,
  standardWeightG,
  transferNet,
} from './flock.ts';
import { standardOf } from './standards.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalNumber,
  bodyRows,
  readObjectBody,
  replyOk,
  requireQueryDate,
  requireQueryInt,
} from './http.ts';

// Daily mortality and salon weighing.

export function mortalityGrid(db: StandinDb, period: PeriodRecord, date: string) {
  // Computes the figures anew on each call, so the save route can reuse this function for its
  // reply once the map has changed.
  const data = db.data;
  const rows = placedSalons(data, period, date).map((ps) => {
    // A salon missing from the master list still gets its row, with number 0 and an empty name,
    // instead of failing the whole grid.
    const salon = salonOf(data, ps.masterSalonID);
    const age = ageDay(ps, date);
    const loss = dayLoss(data, period, ps, date);
    return {
      masterSalonID: ps.masterSalonID,
      salonNumber: salon?.salonNumber ?? 0,
      salonName: salon?.salonName ?? '',
      breedName: breedOf(data, ps.breedID)?.breedName ?? '',
      ageDay: age,
      ageWeek: ageWeek(age),
      openingBalance: openingBalance(data, period, ps, date),
      mortality: loss.mortality,
      cull: loss.cull,
      transferNet: transferNet(data, period, ps.masterSalonID, (day) => day === date),
      needsCorrection: false,
    };
  });
  return { productionPeriodID: period.productionPeriodID, eventDate: date, rows };
}

/**
 * Takes the version name from the first salon of the period only, although weightGrid computes
 * standardWeightG for each salon. A period without salons gives null, and because of || an empty
 * version name does too.
 */
function standardName(db: StandinDb, period: PeriodRecord): string | null {
  const first = period.salons[0];
  return (first && standardOf(db.data, first)?.versionName) || null;
}

export function weightGrid(db: StandinDb, period: PeriodRecord, date: string) {
  const data = db.data;
  const rows = placedSalons(data, period, date).map((ps) => {
    const salon = salonOf(data, ps.masterSalonID);
    // A salon without a weighing has no entry here. Its figures then go out as null, which keeps
    // "not weighed" apart from a measured 0.
    const entry = data.weights.get(dayKey(period.productionPeriodID, ps.masterSalonID, date));
    const samples = entry?.sampleWeightsG ?? null;
    // The sample list goes out as an array even when the entry holds null, and hasSamples is false
    // for both null and an empty list. The isEditable flag looks at the period's state alone, not
    // at the user or the date.
    return {
      masterSalonID: ps.masterSalonID,
      salonNumber: salon?.salonNumber ?? 0,
      salonName: salon?.salonName ?? '',
      breedName: breedOf(data, ps.breedID)?.breedName ?? '',
      ageDay: ageDay(ps, date),
      openingBalance: openingBalance(data, period, ps, date),
      closingBalance: closingBalance(data, period, ps, date),
      standardWeightG: standardWeightG(data, ps, date),
      sampleCount: entry?.sampleCount ?? null,
      avgWeightG: entry?.avgWeightG ?? null,
      cV: entry?.cv ?? null,
      uniformityPct: entry?.uniformityPct ?? null,
      sampleWeightsG: samples ?? [],
      hasSamples: samples !== null && samples.length > 0,
      isEditable: period.state === 1,
    };
  });
  return {
    productionPeriodID: period.productionPeriodID,
    measurementDate: date,
    comparisonStandardVersionName: standardName(db, period),
    rows,
  };
}

/**
 * Looks through all salons of the period, not just those in the request. One stored salon is
 * therefore enough to make the whole day count as recorded.
 */
function dayHasRecord(map: Map<string, unknown>, period: PeriodRecord, date: string): boolean {
  return period.salons.some((ps) => map.has(dayKey(period.productionPeriodID, ps.masterSalonID, date)));
}

/**
 * A missing or null field counts as 0, so a client may leave out what did not happen. Text such as
 * "5", a fraction such as 2.5 and a negative number are refused; the label goes into the message.
 */
function nonNegativeInt(row: JsonObject, name: string, label: string): number {
  const v = row[name] ?? 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
    throw badRequest(`${label} باید عدد صحیح نامنفی باشد.`);
  return v;
}

/**
 * Turns one row into an entry without single weights. Each figure may be missing on its own and
 * stays null; name is the salon's name for the messages.
 */
function readManualWeight(row: JsonObject, name: string): WeightEntry {
  const sampleCount = bodyOptionalInt(row, 'sampleCount');
  const avg = bodyOptionalNumber(row, 'avgWeightG');
  // Both spellings are read because weightGrid sends the field as cV, so a row sent back as
  // received keeps its value. A cv of 0 is kept, since ?? moves on only from null or undefined.
  const cv = bodyOptionalNumber(row, 'cv') ?? bodyOptionalNumber(row, 'cV');
  const uniformityPct = bodyOptionalNumber(row, 'uniformityPct');
  if (sampleCount !== null && sampleCount < 0) throw badRequest(`تعداد نمونه «${name}» نامعتبر است.`);
  if (avg !== null && avg < 0) throw badRequest(`میانگین وزن «${name}» نامعتبر است.`);
  if (cv !== null && cv < 0) throw badRequest(`CV «${name}» نامعتبر است.`);
  if (uniformityPct !== null && (uniformityPct < 0 || uniformityPct > 100))
    throw badRequest(`یکنواختی «${name}» باید بین 0 تا 100 باشد.`);
  // An average of 0 is stored as null, meaning no average. A sampleCount or cv of 0 stays 0.
  return {
    sampleCount,
    avgWeightG: avg === null || avg === 0 ? null : avg,
    cv,
    uniformityPct,
    sampleWeightsG: null,
  };
}

export function registerBirdLedgerRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/birdledger/daily-mortality', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    return c.json(mortalityGrid(db, period, requireQueryDate(c, 'eventDate')));
  });

  app.post('/api/birdledger/daily-mortality', async (c) => {
    const user = c.get('user');
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const date = bodyDate(body, 'eventDate');
    const rows = bodyRows(body);
    // The day as a whole decides between edit and register: saving a second salon on a day that
    // already has one record is an edit.
    checkEntry(db, user, period, date, dayHasRecord(db.data.mortality, period, date) ? 'edit' : 'register');
    // All rows are checked before the first write. A bad row throws out of this map call, so the
    // rows before it are not stored either.
    const changes = rows.map((row) => {
      const salonId = bodyInt(row, 'masterSalonID');
      const ps = requirePlacedSalon(period, salonId, date);
      const mortality = nonNegativeInt(row, 'mortality', 'تلفات');
      const cull = nonNegativeInt(row, 'cull', 'حذفی');
      const opening = openingBalance(db.data, period, ps, date);
      // Both kinds of loss share one limit. With an opening balance of 100, 60 dead and 40 culled
      // pass, while 60 and 41 are refused.
      if (mortality + cull > opening) {
        throw badRequest(
          `مجموع تلفات و حذفی «${salonName(db, salonId)}» از موجودی ابتدای روز (${opening}) بیشتر است.`,
        );
      }
      return { key: dayKey(period.productionPeriodID, salonId, date), mortality, cull };
    });
    for (const ch of changes) {
      // A row with two zeros removes the record instead of storing zeros. Otherwise dayHasRecord
      // would still find the key and treat the next save of an emptied day as an edit. If a salon
      // comes twice, the later row wins.
      if (ch.mortality === 0 && ch.cull === 0) db.data.mortality.delete(ch.key);
      else db.data.mortality.set(ch.key, { mortality: ch.mortality, cull: ch.cull });
    }
    return replyOk(c, 'تلفات روزانه ثبت شد.', mortalityGrid(db, period, date));
  });

  app.get('/api/birdledger/salon-weight', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    return c.json(weightGrid(db, period, requireQueryDate(c, 'measurementDate')));
  });

  app.post('/api/birdledger/salon-weight', async (c) => {
    const user = c.get('user');
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const date = bodyDate(body, 'measurementDate');
    const rows = bodyRows(body);
    checkEntry(db, user, period, date, dayHasRecord(db.data.weights, period, date) ? 'edit' : 'register');
    const changes = rows.map((row) => {
      const salonId = bodyInt(row, 'masterSalonID');
      // Called for its check alone; the placed salon it returns is not needed here.
      requirePlacedSalon(period, salonId, date);
      return {
        key: dayKey(period.productionPeriodID, salonId, date),
        entry: readManualWeight(row, salonName(db, salonId)),
      };
    });
    // Writing starts after every row has passed, as in the mortality save. A skipped salon raises
    // no error; the grid in the reply shows its kept figures.
    for (const { key, entry } of changes) {
      // Salons weighed bird by bird keep their single weights; only a conversion drops them.
      if (db.data.weights.get(key)?.sampleWeightsG?.length) continue;
      // A row with just an average of 0 also counts as empty, because readManualWeight has made it
      // null. A sampleCount of 0 does not, so that row is stored.
      const empty =
        entry.sampleCount === null &&
        entry.avgWeightG === null &&
        entry.cv === null &&
        entry.uniformityPct === null;
      if (empty) db.data.weights.delete(key);
      else db.data.weights.set(key, entry);
    }
    return replyOk(c, 'وزن‌کشی ثبت شد.', weightGrid(db, period, date));
  });

  app.post('/api/birdledger/salon-weight/manual-mode', async (c) => {
    const user = c.get('user');
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const date = bodyDate(body, 'measurementDate');
    const salonId = bodyInt(body, 'masterSalonID');
    requirePlacedSalon(period, salonId, date);
    // The right asked for is fixed to edit, since a conversion needs an existing weighing.
    checkEntry(db, user, period, date, 'edit');
    const entry = db.data.weights.get(dayKey(period.productionPeriodID, salonId, date));
    if (!entry?.sampleWeightsG?.length) throw badRequest('برای این سالن وزن‌کشی پیشرفته‌ای ثبت نشده است.');
    // Changes the stored entry in place: count, average, cv and uniformity stay as computed, and
    // just the single weights go. From then on the plain weight save can overwrite this salon.
    entry.sampleWeightsG = null;
    return replyOk(c, 'وزن‌کشی به ثبت دستی تبدیل شد.', weightGrid(db, period, date));
  });

  app.post('/api/birdledger/salon-weight/advanced', async (c) => {
    const user = c.get('user');
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const date = bodyDate(body, 'measurementDate');
    const salonId = bodyInt(body, 'masterSalonID');
    requirePlacedSalon(period, salonId, date);
    const raw = body.sampleWeightsG;
    if (!Array.isArray(raw)) throw badRequest('فهرست «sampleWeightsG» الزامی است.');
    // An empty list passes this test, because some() finds nothing in it, so the length is checked
    // separately below. After this line the cast to number[] holds.
    if (raw.some((w) => typeof w !== 'number' || !Number.isFinite(w) || w <= 0))
      throw badRequest('وزن نمونه‌ها باید عدد مثبت باشد.');
    const weights = raw as number[];
    if (weights.length === 0) throw badRequest('حداقل یک وزن نمونه لازم است.');
    const key = dayKey(period.productionPeriodID, salonId, date);
    // Unlike the two grid saves, this one asks about the single salon. Its first weighing is a
    // registration even if other salons of the day have records.
    checkEntry(db, user, period, date, db.data.weights.has(key) ? 'edit' : 'register');
    const fig = sampleFigures(weights);
    // Replaces the whole entry, manual figures included. The single weights are stored unrounded
    // beside the rounded figures, in an array separate from the request body.
    db.data.weights.set(key, {
      sampleCount: weights.length,
      avgWeightG: round(fig.mean, 1),
      cv: round(fig.cv, 2),
      uniformityPct: round(fig.uniformityPct, 2),
      sampleWeightsG: [...weights],
    });
    return replyOk(c, 'نمونه‌های وزنی ثبت شد.', weightGrid(db, period, date));
  });
}
