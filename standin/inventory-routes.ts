/*
 * Serves the inventory master data: units of measure, a farm's warehouses, item groups and the
 * item catalogue. A change passes the same steps for units and items: requireKey checks the right,
 * a fields function validates the body and returns either a refusal text or the new values, and
 * only then is the record in db.data added or altered. Deleting merely marks a record inactive, so
 * ids held elsewhere still find it. The JSON helpers shape both the lists and the answers to a
 * change.
 */
import type { Hono } from 'hono';
import { canMutate, requireFarm, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { ItemRecord, JsonObject, UnitRecord, UserRecord } from './db-types.ts';
import {
  bodyOptionalInt,
  bodyOptionalNumber,
  bodyOptionalText,
  forbidden,
  notFound,
  pathId,
  queryFlag,
  queryInt,
  requireQueryInt,
  readObjectBody,
  replyOk,
  replyRefused,
} from './http.ts';
import { permissionsFor } from './permissions.ts';
import { farmWarehouses } from './stock.ts';

// Inventory master data: units of measure (id 1, the kilogram, is never deactivated).

const KILOGRAM_ID = 1;
/**
 * Values of itemGroupID in the database; if the groups are renumbered, this set must follow.
 */
const INGREDIENT_GROUPS = new Set([3, 4]);

/**
 * The user needs both the permission key and the general right to change data. It throws, so the
 * handlers call it first, before looking up a record or reading the body.
 */
function requireKey(user: UserRecord, key: string): void {
  if (!permissionsFor(user.roles).includes(key) || !canMutate(user))
    throw forbidden('اجازه این کار را ندارید.');
}

/**
 * Returns a copy with each field of the record, so a field added to UnitRecord is also sent to the
 * client.
 */
export function unitJson(u: UnitRecord) {
  return { ...u };
}

/**
 * Returns a text when the unit is refused and the values to store otherwise; callers tell them
 * apart by typeof. It changes nothing itself. A null self means a new unit.
 */
function unitFields(
  db: StandinDb,
  body: JsonObject,
  self: UnitRecord | null,
): Omit<UnitRecord, 'unitID'> | string {
  const name = bodyOptionalText(body, 'unitName');
  if (!name) return 'نام واحد الزامی است.';
  // The unit being edited is skipped so that it can keep its own name. Inactive units still hold
  // theirs, and the comparison is exact.
  if (db.data.units.some((u) => u !== self && u.unitName === name)) return 'واحدی با این نام وجود دارد.';
  // A new unit starts active whatever the body says. On an edit a missing isActive keeps the
  // present state, and anything other than false counts as active.
  const isActive =
    self && body['isActive'] !== undefined ? body['isActive'] !== false : (self?.isActive ?? true);
  // The delete route has the same guard; without this one an edit could switch the kilogram off.
  if (self?.unitID === KILOGRAM_ID && !isActive) return 'واحد کیلوگرم قابل غیرفعال‌سازی نیست.';
  return {
    unitName: name,
    unitNameEn: bodyOptionalText(body, 'unitNameEn'),
    description: bodyOptionalText(body, 'description'),
    sortNumber: bodyOptionalInt(body, 'sortNumber') ?? 0,
    isActive,
  };
}

function findUnit(db: StandinDb, id: number): UnitRecord {
  const unit = db.data.units.find((u) => u.unitID === id);
  if (!unit) throw notFound('واحد یافت نشد.');
  return unit;
}

export function registerInventoryRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/units', (c) => {
    const all = queryFlag(c, 'includeInactive', false);
    return c.json(db.data.units.filter((u) => all || u.isActive).map(unitJson));
  });

  app.post('/api/units', async (c) => {
    requireKey(c.get('user'), 'define.units');
    const fields = unitFields(db, await readObjectBody(c), null);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // The id is drawn after validation, so a refused request uses none up.
    const unit: UnitRecord = { unitID: db.nextId(), ...fields };
    db.data.units.push(unit);
    return replyOk(c, 'واحد ثبت شد.', unitJson(unit));
  });

  app.put('/api/units/:id', async (c) => {
    requireKey(c.get('user'), 'define.units');
    const unit = findUnit(db, pathId(c));
    const fields = unitFields(db, await readObjectBody(c), unit);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // Changes the stored object in place; the unitID is kept because the fields do not contain
    // one.
    Object.assign(unit, fields);
    return replyOk(c, 'واحد ویرایش شد.', unitJson(unit));
  });

  app.delete('/api/units/:id', (c) => {
    requireKey(c.get('user'), 'define.units');
    const unit = findUnit(db, pathId(c));
    // Answered as a refusal before the flag is touched.
    if (unit.unitID === KILOGRAM_ID) return replyRefused(c, 'واحد کیلوگرم قابل غیرفعال‌سازی نیست.');
    unit.isActive = false;
    return replyOk(c, 'واحد غیرفعال شد.');
  });

  // The warehouses of a farm the user may see.
  app.get('/api/farmwarehouses', (c) => {
    const farm = requireFarm(db, c.get('user'), requireQueryInt(c, 'farmId'));
    return c.json(
      farmWarehouses(db, farm.farmID).map((w) => ({
        warehouseID: w.warehouseID,
        farmID: w.farmID,
        warehouseName: w.warehouseName,
        isActive: true,
        // The farm's warehouse for general materials is the one requests go to first.
        isDefault: w.defaultFor === 'general',
      })),
    );
  });

  registerItemRoutes(app, db);
}

// The one item catalogue: what is saved here is offered on the consumption pages.

const TEXT_KEYS = [
  'itemNameEn',
  'holderPlace',
  'factoryName',
  'barcodeNat',
  'barcodeIranCode',
  'serialNumber',
  'description',
] as const;

/**
 * Items with a unitID are matched by it. The others, which carry just the name, are matched by
 * that, so renaming a unit can leave them without a match.
 */
function unitOf(db: StandinDb, item: ItemRecord): UnitRecord | undefined {
  return db.data.units.find((u) => (item.unitID ? u.unitID === item.unitID : u.unitName === item.unitName));
}

/**
 * Missing optional values are sent as null, so the client finds the same keys on each item. An
 * item without an isActive value counts as active.
 */
export function itemJson(db: StandinDb, item: ItemRecord) {
  const group = db.data.itemGroups.find((g) => g.itemGroupID === item.itemGroupID);
  const secondary = db.data.units.find((u) => u.unitID === item.secondaryUnitID);
  const json: JsonObject = {
    itemID: item.itemID,
    itemCode: item.itemCode,
    itemName: item.itemName,
    groupID: item.itemGroupID,
    groupName: group?.groupName ?? null,
    unitID: unitOf(db, item)?.unitID ?? null,
    unitName: item.unitName,
    secondaryUnitID: secondary?.unitID ?? null,
    secondaryUnitName: secondary?.unitName ?? null,
    secondaryUnitFactor: item.secondaryUnitFactor ?? null,
    minOrder: item.minOrder ?? null,
    balanceCheck: item.balanceCheck,
    isActive: item.isActive !== false,
  };
  for (const key of TEXT_KEYS) json[key] = item[key] ?? null;
  return json;
}

/** The first free code of the group's hundred; without a group, one above the highest code. */
function nextItemCode(db: StandinDb, groupId: number | undefined): number {
  // Inactive items keep their codes in this set, so a code is not offered again after a delete.
  // Codes that are not numbers are ignored.
  const used = new Set(db.data.items.map((i) => Number(i.itemCode)).filter(Number.isFinite));
  // The 0 covers an empty catalogue, where the first code offered is 1.
  if (groupId === undefined) return Math.max(0, ...used) + 1;
  // For group 3 the count starts at 301; with 301 and 302 taken it offers 303. A gap left lower
  // down is filled first.
  let code = groupId * 100 + 1;
  while (used.has(code)) code += 1;
  return code;
}

/**
 * Follows the same contract as unitFields: a text is a refusal, an object holds the values to
 * store, and nothing is written here.
 */
function itemFields(db: StandinDb, body: JsonObject, self: ItemRecord | null): Partial<ItemRecord> | string {
  const code = bodyOptionalInt(body, 'itemCode');
  const name = bodyOptionalText(body, 'itemName');
  const unit = db.data.units.find((u) => u.unitID === bodyOptionalInt(body, 'unitID'));
  // A code of 0 is refused like a missing one, and a unit id that matches no unit is treated as no
  // unit.
  if (!code || !name || !unit) return 'کد، نام و واحد الزامی است.';
  const group = db.data.itemGroups.find((g) => g.itemGroupID === bodyOptionalInt(body, 'groupID'));
  if (!group) return 'گروه کالا نامعتبر است.';
  // Codes are stored as text, so the number is converted before comparing. The item being edited
  // does not clash with itself.
  if (db.data.items.some((i) => i !== self && i.itemCode === String(code)))
    return 'کالایی با این کد وجود دارد.';
  const secondaryUnitID = bodyOptionalInt(body, 'secondaryUnitID');
  // The unit's name is copied beside its id. Without a secondary unit its factor is cleared too,
  // so no factor stays behind alone.
  const fields: Partial<ItemRecord> = {
    itemCode: String(code),
    itemName: name,
    itemGroupID: group.itemGroupID,
    unitID: unit.unitID,
    unitName: unit.unitName,
    secondaryUnitID,
    secondaryUnitFactor: secondaryUnitID === null ? null : bodyOptionalNumber(body, 'secondaryUnitFactor'),
    minOrder: bodyOptionalNumber(body, 'minOrder'),
    balanceCheck: body['balanceCheck'] !== false,
    isActive: self && body['isActive'] !== undefined ? body['isActive'] !== false : (self?.isActive ?? true),
  };
  for (const key of TEXT_KEYS) fields[key] = bodyOptionalText(body, key);
  return fields;
}

function findItem(db: StandinDb, id: number): ItemRecord {
  const item = db.data.items.find((i) => i.itemID === id);
  if (!item) throw notFound('کالا یافت نشد.');
  return item;
}

export function registerItemRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/itemgroups', (c) =>
    c.json(db.data.itemGroups.map((g) => ({ groupID: g.itemGroupID, groupName: g.groupName }))),
  );

  app.get('/api/items/next-code', (c) => c.json({ nextCode: nextItemCode(db, queryInt(c, 'groupId')) }));

  app.get('/api/items', (c) => {
    const all = queryFlag(c, 'includeInactive', false);
    // What a feed formula may be mixed from: no feed of its own, no equipment.
    const candidates = queryFlag(c, 'ingredientCandidates', false);
    // Only an isActive of false hides an item; one without the value is listed.
    const rows = db.data.items.filter(
      (i) => (all || i.isActive !== false) && (!candidates || INGREDIENT_GROUPS.has(i.itemGroupID)),
    );
    return c.json(rows.map((i) => itemJson(db, i)));
  });

  app.post('/api/items', async (c) => {
    requireKey(c.get('user'), 'define.items');
    const fields = itemFields(db, await readObjectBody(c), null);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // The spread order matters: the cost starts at 0, and the new id comes last so that nothing
    // before it can replace it. The ledger falls back on avgUnitCost for priced lines without a
    // price of their own.
    const item = { avgUnitCost: 0, ...fields, itemID: db.nextId() } as ItemRecord;
    db.data.items.push(item);
    return replyOk(c, 'کالا ثبت شد.', itemJson(db, item));
  });

  app.put('/api/items/:id', async (c) => {
    requireKey(c.get('user'), 'define.items');
    const item = findItem(db, pathId(c));
    const fields = itemFields(db, await readObjectBody(c), item);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // Merging keeps what the form does not carry, namely the itemID and avgUnitCost.
    Object.assign(item, fields);
    return replyOk(c, 'کالا ویرایش شد.', itemJson(db, item));
  });

  app.delete('/api/items/:id', (c) => {
    requireKey(c.get('user'), 'define.items');
    // An unknown id throws inside findItem, before any flag is set. The record stays in the list,
    // so old ledger lines still find its code and name.
    findItem(db, pathId(c)).isActive = false;
    return replyOk(c, 'کالا غیرفعال شد.');
  });
}
