/*
 * Serves the lists behind chick placement and the routes that add, change and delete placements.
 * Two tallies have to move together: the placement records, from which a part's remaining chicks
 * are summed on each request, and the house's placedQuantity, from which its balance is judged on
 * delete. The write routes check the user's right, the period, the dates and the quantity before
 * touching either tally. The store is built on first use for the current data object and then
 * shared by all these routes.
 */
import type { Hono } from 'hono';
import { requireFlockManager, type StandinEnv } from './auth.ts';
import { addDays, diffDays, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { PeriodRecord, PeriodSalon, StandinData, UserRecord } from './db-types.ts';
import { type ChickPartRecord, chickSexName, chickStore, partTitle } from './chick-routes.ts';
import { checkEntry } from './entry-rules.ts';
import { requirePeriod } from './farm-routes.ts';
import { ageWeek, breedOf, closingBalance, lossBefore, salonOf } from './flock.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalNumber,
  bodyOptionalText,
  notFound,
  queryFlag,
  pathId,
  readObjectBody,
  replyRefused,
  replyOk,
  requireQueryInt,
} from './http.ts';

// Chick placements: chicks of a purchase part put into a house of the period, one ledger event each.

export interface PlacementRecord {
  /**
   * Taken from the store's counter; it identifies the record in the edit and delete paths and
   * breaks ties when the list is sorted.
   */
  ledgerID: number;
  productionPeriodID: number;
  masterSalonID: number;
  /**
   * Set when the placement is made and left alone by an edit, which can change the date, quantity,
   * weight and description but not the part or the house.
   */
  chickPurchasePartID: number;
  /**
   * Dates are compared as plain text with < and >, so they must stay in a form whose text order is
   * also day order.
   */
  eventDate: string;
  /**
   * At least 1: seeding skips empty houses, and adding or editing refuses less. It counts towards
   * both the part's placed chicks and the house's placedQuantity.
   */
  quantity: number;
  avgWeight: number | null;
  description: string | null;
}

interface PlacementStore {
  /** The purchase parts, as the purchases page keeps them. */
  readonly parts: readonly ChickPartRecord[];
  /**
   * Kept in order of creation. A delete puts a new array here, so read it through the store and
   * don't hold on to the array.
   */
  placements: PlacementRecord[];
  /**
   * Only ever goes up, so the id of a deleted placement is not given out again.
   */
  nextLedgerId: number;
}

// Kept beside the seed data: a reset builds new data, and with it a fresh store.
const stores = new WeakMap<StandinData, PlacementStore>();

/** One placement per seeded house of the open period, from the seeded part of its breed. */
function seedPlacements(db: StandinDb): PlacementRecord[] {
  // The seeded houses already carry their placedQuantity, so seeding writes matching records and
  // must not add to the houses again.
  const parts = chickStore(db).parts;
  const placements: PlacementRecord[] = [];
  const period = db.data.periods.find((p) => p.productionPeriodID === 102);
  for (const ps of period?.salons ?? []) {
    // Takes the first part of the breed, so two houses of one breed share a part.
    const part = parts.find((p) => p.productionPeriodID === 102 && p.breedID === ps.breedID);
    // A house without birds or without a matching part gets no record. Ids follow the number of
    // records made, so a skipped house leaves no gap: three records get 7001 to 7003 and the next
    // id is 7004.
    if (!part || ps.placedQuantity <= 0) continue;
    placements.push({
      ledgerID: 7001 + placements.length,
      productionPeriodID: 102,
      masterSalonID: ps.masterSalonID,
      chickPurchasePartID: part.chickPurchasePartID,
      eventDate: ps.placementDate,
      quantity: ps.placedQuantity,
      avgWeight: part.chickAvgWeight,
      description: null,
    });
  }
  return placements;
}

export function placementStore(db: StandinDb): PlacementStore {
  let store = stores.get(db.data);
  // Seeding happens once per data object. Later calls must get the same store back, or added and
  // edited placements would be lost.
  if (!store) {
    const placements = seedPlacements(db);
    store = {
      // A getter instead of a copy, so parts added or changed on the purchase side show up here at
      // the next read.
      get parts() {
        return chickStore(db).parts;
      },
      placements,
      nextLedgerId: 7001 + placements.length,
    };
    stores.set(db.data, store);
  }
  return store;
}

/** Chicks of a part already placed in any house. */
export function placedOfPart(db: StandinDb, partId: number): number {
  // Going through placementStore makes the seeded placements count even when no placement route
  // has been called yet.
  return placedOf(placementStore(db), partId);
}

function placedOf(store: PlacementStore, partId: number): number {
  return store.placements.filter((p) => p.chickPurchasePartID === partId).reduce((s, p) => s + p.quantity, 0);
}

function remainingOf(store: PlacementStore, part: ChickPartRecord): number {
  // Worked out afresh each time, so no stored remainder can go stale. A part of 1000 chicks with
  // placements of 600 and 200 has 200 left.
  return part.chickCount - placedOf(store, part.chickPurchasePartID);
}

function periodSalon(period: PeriodRecord, salonId: number): PeriodSalon {
  // Returns the period's own house object and not a copy; the write routes rely on this when they
  // change placedQuantity.
  const ps = period.salons.find((s) => s.masterSalonID === salonId);
  if (!ps) throw badRequest('سالن در این دوره تولید نیست.');
  return ps;
}

function placementJson(db: StandinDb, p: PlacementRecord, store: PlacementStore) {
  const data = db.data;
  const salon = salonOf(data, p.masterSalonID);
  // The part, house and period are looked up for display, and a missing one gives null or empty
  // text, so one broken link does not fail the whole list.
  const part = store.parts.find((x) => x.chickPurchasePartID === p.chickPurchasePartID);
  const period = data.periods.find((x) => x.productionPeriodID === p.productionPeriodID);
  const ps = period?.salons.find((s) => s.masterSalonID === p.masterSalonID);
  // A placement dated after today would have a negative age; it is shown as day 0.
  const age = Math.max(0, diffDays(p.eventDate, db.today()));
  return {
    ledgerID: p.ledgerID,
    productionPeriodID: p.productionPeriodID,
    eventDate: wireDateTime(p.eventDate),
    masterSalonID: p.masterSalonID,
    salonNumber: salon?.salonNumber ?? null,
    salonName: salon?.salonName ?? '',
    chickPurchasePartID: p.chickPurchasePartID,
    partName: part ? partTitle(part) : null,
    partNumber: part?.partNumber ?? null,
    breedName: part ? (breedOf(data, part.breedID)?.breedName ?? null) : null,
    sexName: part ? chickSexName(part.chickSexID) : null,
    quantity: p.quantity,
    avgWeight: p.avgWeight,
    ageDay: age,
    ageWeek: ageWeek(age),
    description: p.description,
    masterSalonStartDate: ps ? wireDateTime(ps.placementDate) : null,
  };
}

/**
 * Shared by edit and delete. The period to check comes from the stored record and not from the
 * request, so a caller must have access to the period the placement really belongs to. The objects
 * returned are the live ones, and changing them changes the data.
 */
function findPlacement(db: StandinDb, user: UserRecord, id: number) {
  const store = placementStore(db);
  const record = store.placements.find((p) => p.ledgerID === id);
  if (!record) throw notFound('جایگذاری یافت نشد.');
  const period = requirePeriod(db, user, record.productionPeriodID);
  return { store, record, period, ps: periodSalon(period, record.masterSalonID) };
}

export function registerPlacementRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/birdledger/placements', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const store = placementStore(db);
    // The filter makes a new array, so sorting leaves the store's order alone. Newest day first,
    // and within one day the higher id first: 7005 comes before 7004.
    const rows = store.placements
      .filter((p) => p.productionPeriodID === period.productionPeriodID)
      .sort((a, b) =>
        a.eventDate < b.eventDate ? 1 : a.eventDate > b.eventDate ? -1 : b.ledgerID - a.ledgerID,
      )
      .map((p) => placementJson(db, p, store));
    return c.json(rows);
  });

  app.get('/api/birdledger/placement-parts', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const store = placementStore(db);
    // Placed and remaining come from the same sum, so together they give chickCount.
    const rows = store.parts
      .filter((p) => p.productionPeriodID === period.productionPeriodID)
      .map((p) => ({
        chickPurchasePartID: p.chickPurchasePartID,
        partName: partTitle(p),
        partNumber: p.partNumber,
        breedID: p.breedID,
        breedName: breedOf(db.data, p.breedID)?.breedName ?? null,
        chickSexName: chickSexName(p.chickSexID),
        chickCount: p.chickCount,
        placedQuantity: placedOf(store, p.chickPurchasePartID),
        remainingQuantity: remainingOf(store, p),
        chickAvgWeight: p.chickAvgWeight,
      }));
    return c.json(rows);
  });

  app.get('/api/birdledger/placement-salons', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    // Read once, so all houses are balanced at the same day.
    const today = db.today();
    const rows = period.salons.map((ps) => {
      const salon = salonOf(db.data, ps.masterSalonID);
      return {
        masterSalonID: ps.masterSalonID,
        salonNumber: salon?.salonNumber ?? null,
        salonName: salon?.salonName ?? '',
        breedID: ps.breedID,
        breedName: breedOf(db.data, ps.breedID)?.breedName ?? null,
        startDate: wireDateTime(ps.placementDate),
        currentBalance: closingBalance(db.data, period, ps, today),
      };
    });
    return c.json(rows);
  });

  app.post('/api/birdledger/placement', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const date = bodyDate(body, 'eventDate');
    checkEntry(db, user, period, date, 'register');
    const ps = periodSalon(period, bodyInt(body, 'masterSalonID'));
    const store = placementStore(db);
    const partId = bodyInt(body, 'chickPurchasePartID');
    // The part must belong to the same period as the house; an id from another period is treated
    // as not found.
    const part = store.parts.find(
      (p) => p.chickPurchasePartID === partId && p.productionPeriodID === period.productionPeriodID,
    );
    if (!part) return replyRefused(c, 'پارت خرید در این دوره یافت نشد.');
    const quantity = bodyInt(body, 'quantity');
    const left = remainingOf(store, part);
    // With 200 left, 200 passes and 201 is refused. With nothing left, no quantity can pass.
    if (quantity < 1 || quantity > left) return replyRefused(c, `تعداد باید بین 1 تا ${left} باشد.`);
    // The house's start day itself is allowed.
    if (date < ps.placementDate) return replyRefused(c, 'تاریخ جایگذاری قبل از شروع سالن است.');
    const record: PlacementRecord = {
      ledgerID: store.nextLedgerId++,
      productionPeriodID: period.productionPeriodID,
      masterSalonID: ps.masterSalonID,
      chickPurchasePartID: part.chickPurchasePartID,
      eventDate: date,
      quantity,
      avgWeight: bodyOptionalNumber(body, 'avgWeight'),
      description: bodyOptionalText(body, 'description'),
    };
    store.placements.push(record);
    // The house total has to grow with the record, because the delete route compares this total
    // with the losses.
    ps.placedQuantity += quantity;
    return c.json({ isSuccess: true, message: 'جایگذاری ثبت شد', ledgerID: record.ledgerID });
  });

  app.put('/api/birdledger/placement/:id', async (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const { store, record, period, ps } = findPlacement(db, user, pathId(c));
    const body = await readObjectBody(c);
    const date = bodyDate(body, 'eventDate');
    // Both the record as stored and the day it moves to must lie within the edit window.
    checkEntry(db, user, period, record.eventDate, 'edit');
    // The target day is checked as well, so a recent placement can't be moved to a day that is
    // closed to this user.
    checkEntry(db, user, period, date, 'edit');
    const part = store.parts.find((p) => p.chickPurchasePartID === record.chickPurchasePartID);
    const quantity = bodyInt(body, 'quantity');
    // The record's own chicks are part of the placed sum, so they are added back: with 100 left
    // and 100 in this record, up to 200 may be set. If the part is gone, the quantity can stay or
    // shrink but not grow.
    const left = (part ? remainingOf(store, part) : 0) + record.quantity;
    if (quantity < 1 || quantity > left) return replyRefused(c, `تعداد باید بین 1 تا ${left} باشد.`);
    if (date < ps.placementDate) return replyRefused(c, 'تاریخ جایگذاری قبل از شروع سالن است.');
    // Must run before record.quantity is overwritten, since it needs the old value. Going from 100
    // to 200 adds 100 to the house.
    ps.placedQuantity += quantity - record.quantity;
    record.eventDate = date;
    record.quantity = quantity;
    record.avgWeight = bodyOptionalNumber(body, 'avgWeight');
    record.description = bodyOptionalText(body, 'description');
    return replyOk(c, 'ویرایش شد');
  });

  app.delete('/api/birdledger/placement/:id', (c) => {
    const user = c.get('user');
    requireFlockManager(user);
    const { store, record, period, ps } = findPlacement(db, user, pathId(c));
    checkEntry(db, user, period, record.eventDate, 'delete');
    const confirmed = queryFlag(c, 'confirmNegativeBalanceRisk', false);
    // Tomorrow is passed as the limit so that today's losses count too.
    const losses = lossBefore(db.data, period, ps, addDays(db.today(), 1));
    // If a house with 1000 placed has lost 30, deleting its single record of 1000 would leave 0,
    // below 30, so the caller is asked first. Being left with exactly the number lost needs no
    // question.
    if (!confirmed && ps.placedQuantity - record.quantity < losses)
      return replyRefused(c, 'با حذف این جایگذاری موجودی سالن منفی می‌شود.', { requiresConfirmation: true });
    store.placements = store.placements.filter((p) => p.ledgerID !== record.ledgerID);
    // A confirmed delete may go below the losses, but the placed count itself stops at 0.
    ps.placedQuantity = Math.max(0, ps.placedQuantity - record.quantity);
    return replyOk(c, 'حذف شد');
  });
}
