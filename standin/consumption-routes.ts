/*
 * Serves the feed and item consumption forms and books, replaces or deletes the consumption behind
 * them. Reads go through feedGrid and itemForm, which pick a warehouse and item and combine the
 * day's lines with flock and stock figures. The two posts check the whole request before they
 * write, then change the lines, adjust the balance and answer with a rebuilt form. The stock
 * balance is stored apart from the lines, so every change to lines needs a matching adjustBalance
 * or the two drift apart. After the body is read the handlers run without awaiting, so no other
 * request comes between the checks and the writes.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type {
  FeedLine,
  ItemGroupRecord,
  ItemLine,
  ItemRecord,
  PeriodRecord,
  WarehouseRecord,
} from './db-types.ts';
import { checkEntry, requirePlacedSalon } from './entry-rules.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  ageDay,
  breedOf,
  closingBalance,
  openingBalance,
  placedSalons,
  round,
  salonOf,
  standardFeedPerBirdG,
} from './flock.ts';
import { standardOf } from './standards.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalNumber,
  bodyOptionalText,
  bodyRows,
  notFound,
  queryFlag,
  queryInt,
  pathId,
  readObjectBody,
  replyOk,
  requireQueryDate,
  requireQueryInt,
} from './http.ts';
import { FEED_GROUP_ID } from './seed.ts';
import {
  adjustBalance,
  checkStock,
  farmWarehouses,
  itemOption,
  pickWarehouse,
  storedBalance,
} from './stock.ts';

// Feed and other material consumption.

function modeKey(periodId: number, date: string, warehouseId: number, itemId: number): string {
  return `${periodId}:${date}:${warehouseId}:${itemId}`;
}

function feedItems(db: StandinDb): ItemRecord[] {
  return db.data.items.filter((i) => i.itemGroupID === FEED_GROUP_ID);
}

/**
 * Returns lines of all feed items for the day, so callers that care about one item filter again.
 * Dates are compared for exact equality and must share one format.
 */
function dayFeedLines(db: StandinDb, period: PeriodRecord, date: string, warehouseId: number): FeedLine[] {
  return db.data.feedLines.filter(
    (l) =>
      l.productionPeriodID === period.productionPeriodID && l.date === date && l.warehouseID === warehouseId,
  );
}

/**
 * Goes by the oldest placed flock, so one older house decides for the farm. Age 10 gives 101, 11
 * to 24 give 102, and 25 or more gives 103. With no flock placed the age counts as 0, which gives
 * 101.
 */
function suggestedFeedItem(db: StandinDb, period: PeriodRecord, date: string): number | undefined {
  const ages = placedSalons(db.data, period, date).map((ps) => ageDay(ps, date));
  const age = ages.length ? Math.max(...ages) : 0;
  const id = age <= 10 ? 101 : age <= 24 ? 102 : 103;
  // Falls back to the first feed item if the suggested one is not in the list, and gives undefined
  // only when there are no feed items.
  return feedItems(db).find((i) => i.itemID === id)?.itemID ?? feedItems(db)[0]?.itemID;
}

/**
 * The default mark depends on the use, so a warehouse that is the default on the feed form need
 * not be so on the item form.
 */
function warehouseOptions(db: StandinDb, farmId: number, use: 'feed' | 'general') {
  return farmWarehouses(db, farmId).map((w) => ({
    warehouseID: w.warehouseID,
    warehouseName: w.warehouseName,
    isDefault: w.defaultFor === use,
  }));
}

/**
 * Settles on a single item in a fixed order: the requested one if it is a feed item, then with
 * preferDayItem one already posted that day, and last the one suggested by age. Lines, mode, stock
 * and totals all follow from that choice.
 */
export function feedGrid(
  db: StandinDb,
  period: PeriodRecord,
  date: string,
  requestedWarehouse: number | undefined,
  requestedItem: number | undefined,
  preferDayItem: boolean,
) {
  const data = db.data;
  const warehouse = pickWarehouse(db, period.farmID, requestedWarehouse, 'feed');
  const warehouseId = warehouse?.warehouseID ?? 0;
  const items = feedItems(db);
  // An id that is not a feed item becomes undefined rather than an error, so the later steps
  // choose instead.
  let itemId = items.find((i) => i.itemID === requestedItem)?.itemID;
  if (preferDayItem) {
    const posted = dayFeedLines(db, period, date, warehouseId);
    // A requested item that was posted that day is kept. Otherwise the first posted item wins:
    // asking for 101 on a day with only 103 gives 103.
    if (posted.length > 0 && !posted.some((l) => l.itemID === itemId)) itemId = posted[0]?.itemID;
  }
  itemId ??= suggestedFeedItem(db, period, date);
  const item = items.find((i) => i.itemID === itemId);
  const lines = dayFeedLines(db, period, date, warehouseId).filter((l) => l.itemID === itemId);
  const mode = data.feedModes.get(modeKey(period.productionPeriodID, date, warehouseId, itemId ?? 0));
  const rows = placedSalons(data, period, date).map((ps) => {
    const salon = salonOf(data, ps.masterSalonID);
    // A house can have several lines for the item. Their quantities are summed below, while the
    // row carries the id of the first one, or 0 if there is none.
    const own = lines.filter((l) => l.masterSalonID === ps.masterSalonID);
    const opening = openingBalance(data, period, ps, date);
    const perBird = standardFeedPerBirdG(data, ps, date);
    // The standard per bird is in grams, so it is multiplied by the opening bird count and divided
    // by 1000: 150 g for 10,000 birds gives 1500 kg. A missing standard stays null, so it is not
    // mistaken for a standard of zero.
    return {
      consumptionID: own[0]?.consumptionID ?? 0,
      masterSalonID: ps.masterSalonID,
      salonNumber: salon?.salonNumber ?? 0,
      salonName: salon?.salonName ?? '',
      breedName: breedOf(data, ps.breedID)?.breedName ?? '',
      ageDay: ageDay(ps, date),
      openingBalance: opening,
      closingBalance: closingBalance(data, period, ps, date),
      quantity: round(
        own.reduce((s, l) => s + l.quantity, 0),
        3,
      ),
      standardPerBirdG: perBird,
      standardSalonKg: perBird === null ? null : round((perBird * opening) / 1000, 1),
      isEditable: period.state === 1,
    };
  });
  // Adds up the rows shown, so a line of a house that is not placed on this day is not in the
  // total. Rounding again clears floating point residue from the sum.
  const posted = round(
    rows.reduce((s, r) => s + r.quantity, 0),
    3,
  );
  const stock = item ? round(storedBalance(db, warehouseId, item.itemID), 3) : 0;
  // The first house of the period supplies the standard name for the whole grid, and null means
  // there is none to compare with.
  const standard = period.salons[0] ? (standardOf(data, period.salons[0])?.versionName ?? null) : null;
  // Missing choices are sent as 0 or empty text instead of null. With no stored mode the entry
  // mode is 1, and the farm total is passed on in mode 2 only.
  return {
    consumptionDate: date,
    productionPeriodID: period.productionPeriodID,
    farmID: period.farmID,
    entryMode: mode?.entryMode ?? 1,
    warehouseID: warehouseId,
    warehouseName: warehouse?.warehouseName ?? '',
    itemID: item?.itemID ?? 0,
    itemName: item?.itemName ?? '',
    unitName: item?.unitName ?? '',
    stockOnHand: stock,
    availableStock: stock,
    balanceCheck: item?.balanceCheck ?? true,
    postedTodayQuantity: posted,
    comparisonStandardVersionName: standard,
    hasComparisonStandard: standard !== null,
    bulkTotalQuantity: mode?.entryMode === 2 ? mode.bulkTotalQuantity : null,
    warehouses: warehouseOptions(db, period.farmID, 'feed'),
    feedItems: items.map((i) => itemOption(db, i, warehouseId)),
    rows,
  };
}

/**
 * Treats the feed group as unknown, which keeps feed out of the item routes. Feed has its own line
 * list and stored modes, and booking it here would bypass both.
 */
function itemGroupOf(db: StandinDb, id: number): ItemGroupRecord {
  const group = db.data.itemGroups.find((g) => g.itemGroupID === id && g.itemGroupID !== FEED_GROUP_ID);
  if (!group) throw badRequest('گروه کالا نامعتبر است.');
  return group;
}

/**
 * Spans all warehouses and all items of the group, unlike the feed lookup. The duplicate check in
 * the item post relies on this: an item taken from another warehouse still counts as booked.
 */
function dayItemLines(db: StandinDb, period: PeriodRecord, date: string, groupId: number): ItemLine[] {
  return db.data.itemLines.filter(
    (l) => l.productionPeriodID === period.productionPeriodID && l.date === date && l.itemGroupID === groupId,
  );
}

/**
 * An unknown item request falls back to the first item of the group. The header figures describe
 * that item in the chosen warehouse, whereas dailyLines lists the whole group, so the listed lines
 * can add up to more than the daily total.
 */
export function itemForm(
  db: StandinDb,
  period: PeriodRecord,
  group: ItemGroupRecord,
  date: string,
  requestedWarehouse: number | undefined,
  requestedItem: number | undefined,
) {
  const data = db.data;
  const warehouse = pickWarehouse(db, period.farmID, requestedWarehouse, 'general');
  const warehouseId = warehouse?.warehouseID ?? 0;
  const items = data.items.filter((i) => i.itemGroupID === group.itemGroupID);
  const item = items.find((i) => i.itemID === requestedItem) ?? items[0];
  const placed = placedSalons(data, period, date);
  // Math.max of no values is -Infinity, which JSON turns into null, so an empty list is given age
  // 0.
  const maxAge = placed.length ? Math.max(...placed.map((ps) => ageDay(ps, date))) : 0;
  const lines = dayItemLines(db, period, date, group.itemGroupID);
  const itemTotal = round(
    lines
      .filter((l) => l.itemID === item?.itemID && l.warehouseID === warehouseId)
      .reduce((s, l) => s + l.quantity, 0),
    3,
  );
  const stock = item ? round(storedBalance(db, warehouseId, item.itemID), 3) : 0;
  return {
    consumptionDate: date,
    itemGroupID: group.itemGroupID,
    itemGroupName: group.groupName,
    farmID: period.farmID,
    farmScope: group.farmScope,
    showVaccineFields: group.showVaccineFields,
    warehouseID: warehouseId,
    warehouseName: warehouse?.warehouseName ?? '',
    itemID: item?.itemID ?? 0,
    itemName: item?.itemName ?? '',
    unitName: item?.unitName ?? '',
    stockOnHand: stock,
    availableStock: stock,
    balanceCheck: item?.balanceCheck ?? true,
    postedTodayQuantity: itemTotal,
    dailyTotalQuantity: itemTotal,
    warehouses: warehouseOptions(db, period.farmID, 'general'),
    items: items.map((i) => itemOption(db, i, warehouseId)),
    salons: placed.map((ps) => {
      const salon = salonOf(data, ps.masterSalonID);
      const opening = openingBalance(data, period, ps, date);
      return {
        masterSalonID: ps.masterSalonID,
        salonNumber: salon?.salonNumber ?? 0,
        salonName: salon?.salonName ?? '',
        breedName: breedOf(data, ps.breedID)?.breedName ?? '',
        ageDay: ageDay(ps, date),
        openingBalance: opening,
        closingBalance: closingBalance(data, period, ps, date),
        isActive: opening > 0,
      };
    }),
    dailyLines: lines.map((l) => {
      const lineItem = data.items.find((i) => i.itemID === l.itemID);
      // The house is looked up among all houses of the period, not just those placed on the day. A
      // whole-farm line has no house and takes the age of the oldest placed flock.
      const ps =
        l.masterSalonID === null ? undefined : period.salons.find((s) => s.masterSalonID === l.masterSalonID);
      return {
        consumptionID: l.consumptionID,
        masterSalonID: l.masterSalonID,
        itemID: l.itemID,
        salonName: l.masterSalonID === null ? null : (salonOf(data, l.masterSalonID)?.salonName ?? null),
        itemName: lineItem?.itemName ?? '',
        unitName: lineItem?.unitName ?? '',
        quantity: l.quantity,
        notes: l.notes,
        dosage: l.dosage,
        batchNo: l.batchNo,
        warehouseID: l.warehouseID,
        ageDay: ps ? ageDay(ps, l.date) : maxAge,
      };
    }),
  };
}

/** Disinfection, group 8 and equipment may be booked before the period starts. */
function isPrepGroup(groupId: number): boolean {
  // Asked for both posting and deleting, so a line booked before the start can also be removed.
  // Changing this list changes both rights at once.
  return groupId === 7 || groupId === 8 || groupId === 9;
}

/**
 * Matches against the warehouses of the period's farm, so an id from another farm is refused just
 * like an unknown one.
 */
function requireWarehouse(db: StandinDb, period: PeriodRecord, warehouseId: number): WarehouseRecord {
  const warehouse = farmWarehouses(db, period.farmID).find((w) => w.warehouseID === warehouseId);
  if (!warehouse) throw badRequest('انبار انتخاب‌شده برای این فارم معتبر نیست.');
  return warehouse;
}

/**
 * The farm comes from the period. The id in the body is only compared with it, which catches a
 * form that mixes two farms.
 */
function requireFarmOfPeriod(period: PeriodRecord, farmId: number): void {
  if (farmId !== period.farmID) throw badRequest('فارم با دوره تولید همخوانی ندارد.');
}

/**
 * A missing quantity counts as 0, and each caller decides what 0 means: for feed it clears the
 * house, for per-house items the row is skipped.
 */
function quantityOf(row: Record<string, unknown>): number {
  const q = bodyOptionalNumber(row, 'quantity') ?? 0;
  if (q < 0) throw badRequest('مقدار مصرف نمی‌تواند منفی باشد.');
  return q;
}

/**
 * Handlers must read the line lists through db.data each time. Saving feed and deleting an item
 * line assign a new array, so a reference kept from earlier would go stale.
 */
export function registerConsumptionRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/materialconsumption/feed', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const date = requireQueryDate(c, 'consumptionDate');
    return c.json(
      feedGrid(
        db,
        period,
        date,
        queryInt(c, 'warehouseId'),
        queryInt(c, 'itemId'),
        queryFlag(c, 'preferDayItem', false),
      ),
    );
  });

  // Replaces the item's feed for the houses listed in the body. Houses left out keep their lines,
  // and an empty quantity removes a line.
  app.post('/api/materialconsumption/feed', async (c) => {
    const user = c.get('user');
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    requireFarmOfPeriod(period, bodyInt(body, 'farmID'));
    const warehouse = requireWarehouse(db, period, bodyInt(body, 'warehouseID'));
    const itemId = bodyInt(body, 'itemID');
    const item = feedItems(db).find((i) => i.itemID === itemId);
    if (!item) throw badRequest('قلم دان انتخاب‌شده معتبر نیست.');
    const date = bodyDate(body, 'consumptionDate');
    const entryMode = bodyInt(body, 'entryMode');
    if (entryMode !== 1 && entryMode !== 2) throw badRequest('نحوه ثبت نامعتبر است.');
    // In mode 1 a farm total in the body is ignored. In mode 2 it may be missing and is then
    // filled in from the saved lines.
    const bulk = entryMode === 2 ? bodyOptionalNumber(body, 'bulkTotalQuantity') : null;
    if (bulk !== null && bulk < 0) throw badRequest('مصرف کل فارم نمی‌تواند منفی باشد.');
    const rows = bodyRows(body).map((row) => {
      const salonId = bodyInt(row, 'masterSalonID');
      requirePlacedSalon(period, salonId, date);
      return { salonId, quantity: round(quantityOf(row), 3) };
    });
    // A house listed twice keeps its last quantity, so there is one new line per house at most.
    const bySalon = new Map(rows.map((r) => [r.salonId, r.quantity]));
    // Looks at this item in this warehouse only. Feed of another item or from another warehouse on
    // the same day is left alone.
    const existing = dayFeedLines(db, period, date, warehouse.warehouseID).filter((l) => l.itemID === itemId);
    // Any existing line makes this an edit, even if the houses in the body are new to the day.
    checkEntry(db, user, period, date, existing.length > 0 ? 'edit' : 'register');
    const replaced = existing.filter((l) => bySalon.has(l.masterSalonID));
    const oldTotal = replaced.reduce((s, l) => s + l.quantity, 0);
    const newTotal = [...bySalon.values()].reduce((s, q) => s + q, 0);
    // Checks just the extra amount needed, because the old lines are given back. Going from 3100.5
    // to 100 asks for -3000.5, and saving the same figures again asks for 0.
    checkStock(db, warehouse.warehouseID, item, newTotal - oldTotal);

    // The first write. Every check that can refuse the request comes before it, since nothing here
    // would undo a partial change.
    db.data.feedLines = db.data.feedLines.filter((l) => !replaced.includes(l));
    for (const [salonId, quantity] of bySalon) {
      if (quantity <= 0) continue;
      db.data.feedLines.push({
        consumptionID: db.nextId(),
        productionPeriodID: period.productionPeriodID,
        masterSalonID: salonId,
        date,
        warehouseID: warehouse.warehouseID,
        itemID: itemId,
        quantity,
      });
    }
    // Negated because consumption lowers the stock: -(100 - 3100.5) returns 3000.5.
    adjustBalance(db, warehouse.warehouseID, itemId, -(newTotal - oldTotal));
    const key = modeKey(period.productionPeriodID, date, warehouse.warehouseID, itemId);
    // Counted again from the stored lines, as houses missing from the body may still hold feed for
    // the day.
    const dayTotal = dayFeedLines(db, period, date, warehouse.warehouseID)
      .filter((l) => l.itemID === itemId)
      .reduce((s, l) => s + l.quantity, 0);
    // A day left without feed forgets its mode, so the next read starts from mode 1. Otherwise the
    // mode is stored, and a mode 2 save without a farm total uses the day's sum.
    if (dayTotal <= 0) db.data.feedModes.delete(key);
    else
      db.data.feedModes.set(key, {
        entryMode,
        bulkTotalQuantity: entryMode === 2 ? round(bulk ?? dayTotal, 3) : null,
      });
    // Passes the saved warehouse and item with the day preference off, so the reply shows what was
    // just stored.
    return replyOk(c, 'دان مصرفی ثبت شد.', feedGrid(db, period, date, warehouse.warehouseID, itemId, false));
  });

  app.get('/api/materialconsumption/item/form', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const group = itemGroupOf(db, requireQueryInt(c, 'itemGroupId'));
    const date = requireQueryDate(c, 'consumptionDate');
    return c.json(itemForm(db, period, group, date, queryInt(c, 'warehouseId'), queryInt(c, 'itemId')));
  });

  // Adds lines and does not replace any. An item already booked for the same house and day is
  // refused, and the old line must be deleted first.
  app.post('/api/materialconsumption/item', async (c) => {
    const user = c.get('user');
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    requireFarmOfPeriod(period, bodyInt(body, 'farmID'));
    const group = itemGroupOf(db, bodyInt(body, 'itemGroupID'));
    // The form group may be left out. When sent it must match, which catches an item picked while
    // the form showed another group.
    const formGroup = bodyOptionalInt(body, 'formItemGroupId');
    if (formGroup !== null && formGroup !== group.itemGroupID)
      throw badRequest('گروه کالای فرم با گروه کالا همخوانی ندارد.');
    const warehouse = requireWarehouse(db, period, bodyInt(body, 'warehouseID'));
    const itemId = bodyInt(body, 'itemID');
    const item = db.data.items.find((i) => i.itemID === itemId && i.itemGroupID === group.itemGroupID);
    if (!item) throw badRequest('کالای انتخاب‌شده در این گروه نیست.');
    const date = bodyDate(body, 'consumptionDate');
    const entryMode = bodyInt(body, 'entryMode');
    // Mode 1 books each house its own quantity, mode 2 splits one total equally, and mode 3 books
    // a single line for the whole farm.
    if (entryMode !== 1 && entryMode !== 2 && entryMode !== 3) throw badRequest('نحوه ثبت نامعتبر است.');
    const notes = bodyOptionalText(body, 'notes');
    const dosage = bodyOptionalText(body, 'dosage');
    const batchNo = bodyOptionalText(body, 'batchNo');
    // The house id may still be null at this point because mode 3 needs none. The other modes
    // refuse null further down.
    const rows = bodyRows(body).map((row) => ({
      salonId: bodyOptionalInt(row, 'masterSalonID'),
      quantity: quantityOf(row),
    }));
    if (rows.length === 0) throw badRequest('حداقل یک ردیف مصرف لازم است.');
    checkEntry(db, user, period, date, 'register', { allowPrepBeforeStart: isPrepGroup(group.itemGroupID) });

    const sameItem = dayItemLines(db, period, date, group.itemGroupID).filter((l) => l.itemID === itemId);
    let planned: Array<{ salonId: number | null; quantity: number }>;
    if (entryMode === 3) {
      // Only an earlier whole-farm line blocks mode 3. Lines of single houses for the same item do
      // not.
      if (sameItem.some((l) => l.masterSalonID === null))
        throw badRequest('این کالا امروز قبلاً ثبت شده است. ابتدا ردیف قبلی را حذف کنید.');
      planned = [
        {
          salonId: null,
          quantity: round(
            rows.reduce((s, r) => s + r.quantity, 0),
            4,
          ),
        },
      ];
    } else {
      const ids = rows.map((r) => {
        if (r.salonId === null) throw badRequest('برای ثبت سالنی، شناسه سالن لازم است.');
        requirePlacedSalon(period, r.salonId, date);
        return r.salonId;
      });
      // The later check compares against stored lines and would not see a house repeated within
      // this request.
      if (new Set(ids).size !== ids.length) throw badRequest('هر سالن فقط یک بار در فهرست می‌آید.');
      // Rows with 0 are dropped here, so the plan can end up empty. The check on the total then
      // refuses the request.
      if (entryMode === 1) {
        planned = rows
          .filter((r) => r.quantity > 0)
          .map((r) => ({ salonId: r.salonId, quantity: round(r.quantity, 4) }));
      } else {
        // Equal split: the first row carries the total; the last share takes the rounding remainder.
        const total = rows.reduce((s, r) => s + r.quantity, 0);
        // For 10 over three houses the share is 3.3333. Three such shares would book 9.9999 and
        // lose 0.0001, so the last house gets 3.3334.
        const share = round(total / ids.length, 4);
        planned = ids.map((id, i) => ({
          salonId: id,
          quantity: i < ids.length - 1 ? share : round(total - share * (ids.length - 1), 4),
        }));
      }
      // One clash refuses the whole request, so a posting is not stored for some houses and
      // dropped for others.
      if (planned.some((p) => sameItem.some((l) => l.masterSalonID === p.salonId))) {
        throw badRequest('این کالا امروز برای برخی سالن‌ها ثبت شده است. ابتدا ردیف قبلی را حذف کنید.');
      }
    }
    // Taken from the rounded plan rather than the request, so the stock check and the deduction
    // work with the planned quantities.
    const total = planned.reduce((s, p) => s + p.quantity, 0);
    if (total <= 0) throw badRequest('مقدار مصرف باید بزرگ‌تر از صفر باشد.');
    checkStock(db, warehouse.warehouseID, item, total);

    for (const p of planned) {
      // A share can round away to nothing: 0.0002 over three houses gives 0.0001, 0.0001 and 0,
      // and the last one gets no line.
      if (p.quantity <= 0) continue;
      // Dose and batch number are kept only for groups that show vaccine fields. For others null
      // is stored even if the body sent values.
      db.data.itemLines.push({
        consumptionID: db.nextId(),
        productionPeriodID: period.productionPeriodID,
        itemGroupID: group.itemGroupID,
        masterSalonID: p.salonId,
        date,
        warehouseID: warehouse.warehouseID,
        itemID: itemId,
        quantity: p.quantity,
        notes,
        dosage: group.showVaccineFields ? dosage : null,
        batchNo: group.showVaccineFields ? batchNo : null,
      });
    }
    adjustBalance(db, warehouse.warehouseID, itemId, -total);
    return replyOk(
      c,
      'مصرف با موفقیت ثبت شد.',
      itemForm(db, period, group, date, warehouse.warehouseID, itemId),
    );
  });

  // Finds the line first and takes the period from it, so access and date rules are judged by the
  // line's own period and day, not by anything the caller sends.
  app.delete('/api/materialconsumption/item/:id', (c) => {
    const user = c.get('user');
    const id = pathId(c, 'id', 'شناسه ردیف مصرف نامعتبر است.');
    const line = db.data.itemLines.find((l) => l.consumptionID === id);
    // A line already deleted ends here, before the stock is touched, so repeating the request does
    // not credit it again.
    if (!line) throw notFound('ردیف مصرف یافت نشد.');
    const period = requirePeriod(db, user, line.productionPeriodID);
    checkEntry(db, user, period, line.date, 'delete', {
      allowPrepBeforeStart: isPrepGroup(line.itemGroupID),
    });
    db.data.itemLines = db.data.itemLines.filter((l) => l !== line);
    // The quantity goes back to the warehouse and item recorded on the line, whatever the form
    // shows at the time.
    adjustBalance(db, line.warehouseID, line.itemID, line.quantity);
    return replyOk(c, 'ردیف مصرف حذف شد.');
  });
}
