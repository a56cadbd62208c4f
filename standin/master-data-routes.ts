/*
 * Answers list, create, edit and deactivate calls for breeds, standard versions and feed formulas
 * out of the arrays in the shared db.data. Creating or editing a record checks the user's right
 * and hands the JSON body to a function that returns either the fields to store or a refusal text;
 * a text leaves the data as it was. Edits go into the stored object, so ids survive and duplicate
 * checks can skip the record being edited. Deleting clears isActive and keeps the record. A
 * formula spans two records joined by itemID, a catalogue item and a formula, merged again for the
 * reply.
 */
import type { Hono } from 'hono';
import { canMutate, requireAnyRole, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type {
  BreedRecord,
  FormulaLine,
  FormulaRecord,
  ItemRecord,
  JsonObject,
  StandardDay,
  StandardVersionRecord,
  UserRecord,
} from './db-types.ts';
import {
  badRequest,
  bodyOptionalInt,
  bodyOptionalNumber,
  bodyOptionalText,
  bodyRows,
  forbidden,
  isObject,
  notFound,
  pathId,
  queryFlag,
  queryInt,
  readObjectBody,
  replyOk,
  replyRefused,
} from './http.ts';
import { permissionsFor } from './permissions.ts';

// Breeds, the performance standard versions with their day tables (the one store the reports
// compare with), and the feed formulas: items of groups 1 and 2 of the one catalogue.

const MANAGERS = ['Admin', 'Manager'];
const SEXES = new Set([0, 1, 10]);

/**
 * Guards breed and standard writes. A managing role alone is not enough: canMutate must hold as
 * well.
 */
function requireManager(user: UserRecord): void {
  requireAnyRole(user, MANAGERS, 'اجازه تغییر اطلاعات پایه ندارید.');
  if (!canMutate(user)) throw forbidden('اجازه تغییر اطلاعات پایه ندارید.');
}

function requireKey(user: UserRecord, key: string): void {
  if (!permissionsFor(user.roles).includes(key) || !canMutate(user))
    throw forbidden('اجازه این کار را ندارید.');
}

/**
 * A record without the flag counts as active; an explicit false is needed to retire it.
 */
const activeOf = (r: { isActive?: boolean }) => r.isActive !== false;

/** The active flag of a save: kept unless an edit sends it. */
function activeFlag(body: JsonObject, self: { isActive?: boolean } | null): boolean {
  if (!self) return true;
  // An edit without the field keeps the stored state. A sent value deactivates when it is exactly
  // false, so null makes the record active.
  return body['isActive'] === undefined ? activeOf(self) : body['isActive'] !== false;
}

// ---- breeds ----

function breedJson(b: BreedRecord) {
  return {
    breedID: b.breedID,
    breedName: b.breedName,
    breedNameEn: b.breedNameEn ?? null,
    class: b.class ?? null,
    sortNumber: b.sortNumber ?? b.breedID,
    description: b.description ?? null,
    isDefault: b.isDefault === true,
    isActive: activeOf(b),
  };
}

/**
 * Checks a breed body and returns the fields to store, or a text saying why it is refused; callers
 * tell the two apart with typeof. self is the breed being edited, or null for a new one.
 */
function breedFields(
  db: StandinDb,
  body: JsonObject,
  self: BreedRecord | null,
): Omit<BreedRecord, 'breedID'> | string {
  const name = bodyOptionalText(body, 'breedName');
  if (!name) return 'نام نژاد الزامی است.';
  // The names of inactive breeds count too. Comparing by object lets an edited breed keep its own
  // name.
  if (db.data.breeds.some((b) => b !== self && b.breedName === name)) return 'نژادی با این نام وجود دارد.';
  // The mark must be sent as true with each save; leaving it out stores false, unlike isActive,
  // which is kept.
  const isDefault = body['isDefault'] === true;
  const isActive = activeFlag(body, self);
  if (isDefault && !isActive) return 'نژاد پیش‌فرض قابل غیرفعال‌سازی نیست.';
  return {
    breedName: name,
    breedNameEn: bodyOptionalText(body, 'breedNameEn'),
    class: bodyOptionalText(body, 'class'),
    sortNumber: bodyOptionalInt(body, 'sortNumber') ?? 0,
    description: bodyOptionalText(body, 'description'),
    isDefault,
    isActive,
  };
}

function findBreed(db: StandinDb, id: number): BreedRecord {
  const breed = db.data.breeds.find((b) => b.breedID === id);
  if (!breed) throw notFound('نژاد یافت نشد.');
  return breed;
}

/** One default at a time: marking one clears the others. */
function keepOneDefault<T extends { isDefault?: boolean }>(
  all: T[],
  chosen: T,
  sameGroup: (o: T) => boolean,
) {
  // Saving an unmarked record touches no other, so a group may end up with no default at all.
  if (chosen.isDefault !== true) return;
  // sameGroup sets the scope: the whole list for breeds, the same breed and sex for standard
  // versions. The chosen record must have its new values before the call, since its flag and group
  // are read from it.
  for (const o of all) if (o !== chosen && sameGroup(o)) o.isDefault = false;
}

// ---- standard versions ----

function versionJson(db: StandinDb, v: StandardVersionRecord) {
  return {
    versionID: v.versionID,
    versionName: v.versionName,
    breedID: v.breedID,
    breedName: db.data.breeds.find((b) => b.breedID === v.breedID)?.breedName ?? null,
    sexID: v.sexID,
    versionYear: v.versionYear,
    publisher: v.publisher,
    description: v.description,
    isDefault: v.isDefault,
    isActive: v.isActive,
    dayCount: v.days.length,
  };
}

/**
 * Works like breedFields. The result leaves out days, so Object.assign during an edit keeps the
 * version's day table.
 */
function versionFields(
  db: StandinDb,
  body: JsonObject,
  self: StandardVersionRecord | null,
): Omit<StandardVersionRecord, 'versionID' | 'days'> | string {
  const breedID = bodyOptionalInt(body, 'breedID');
  const name = bodyOptionalText(body, 'versionName');
  if (breedID === null || !name) return 'نژاد و نام نسخه الزامی است.';
  if (!db.data.breeds.some((b) => b.breedID === breedID)) return 'نژاد یافت نشد.';
  const sexID = bodyOptionalInt(body, 'sexID') ?? 10;
  // Runs after the fallback, so a missing sex passes as 10 while a sent 2 is refused.
  if (!SEXES.has(sexID)) return 'جنسیت نامعتبر است.';
  const isDefault = body['isDefault'] === true;
  const isActive = activeFlag(body, self);
  if (isDefault && !isActive) return 'نسخه پیش‌فرض قابل غیرفعال‌سازی نیست.';
  return {
    breedID,
    sexID,
    versionName: name,
    versionYear: bodyOptionalInt(body, 'versionYear'),
    publisher: bodyOptionalText(body, 'publisher'),
    description: bodyOptionalText(body, 'description'),
    isDefault,
    isActive,
  };
}

function findVersion(db: StandinDb, id: number): StandardVersionRecord {
  const v = db.data.standardVersions.find((s) => s.versionID === id);
  if (!v) throw notFound('نسخه استاندارد یافت نشد.');
  return v;
}

/**
 * Turns the sent rows into a complete day table, in the order they came. A bad row throws before
 * the caller assigns the result, so the stored table stays as it was.
 */
function readDays(body: JsonObject): StandardDay[] {
  const rows = bodyRows(body, 'days');
  const seen = new Set<number>();
  return rows.map((r) => {
    const ageDay = bodyOptionalInt(r, 'ageDay');
    if (ageDay === null || ageDay < 0) throw badRequest('روز سن نامعتبر است.');
    // Ages must be unique within a table: days 0, 1, 1 throw on the third row.
    if (seen.has(ageDay)) throw badRequest(`روز ${ageDay} تکراری است.`);
    seen.add(ageDay);
    // A missing measure stays null, which is distinct from 0; a negative one throws with its key
    // and day in the message.
    const value = (key: string) => {
      const v = bodyOptionalNumber(r, key);
      if (v !== null && v < 0) throw badRequest(`مقدار «${key}» روز ${ageDay} نامعتبر است.`);
      return v;
    };
    return { ageDay, bodyWeightG: value('bodyWeightG'), dailyFeedG: value('dailyFeedG'), fcr: value('fcr') };
  });
}

// ---- formulas ----

const FORMULA_KEYS = new Map([
  [1, 'define.formulas'],
  [2, 'define.ready_feed'],
]);

/** A numeric code as a number, any other as the text it is. */
function codeJson(code: string): number | string {
  // Stored codes are text. "120" leaves as the number 120, while "A-12" fails the digits test and
  // stays text.
  return /^\d+$/.test(code) ? Number(code) : code;
}

/**
 * Returns the formula record of an item, storing a blank one first if the item has none. Callers
 * get the stored object, which the edit route writes into, and reading a formula may therefore add
 * a record.
 */
function formulaOf(db: StandinDb, item: ItemRecord): FormulaRecord {
  let f = db.data.formulas.find((x) => x.itemID === item.itemID);
  if (!f) {
    f = {
      itemID: item.itemID,
      formulaGroupID: 0,
      farmID: null,
      energyValue: null,
      preparedBy: null,
      ingredients: [],
    };
    db.data.formulas.push(f);
  }
  return f;
}

function formulaJson(db: StandinDb, item: ItemRecord, withLines: boolean) {
  const f = formulaOf(db, item);
  const group = db.data.formulaGroups.find((g) => g.formulaGroupID === f.formulaGroupID);
  const farm = f.farmID === null ? undefined : db.data.farms.find((x) => x.farmID === f.farmID);
  const total = f.ingredients.reduce((s, l) => s + l.quantity, 0);
  // formulaGroupID uses || so that the 0 of a blank formula leaves as null.
  const json: JsonObject = {
    formulaID: item.itemID,
    itemCode: codeJson(item.itemCode),
    itemName: item.itemName,
    itemNameEn: item.itemNameEn ?? null,
    formulaType: item.itemGroupID,
    formulaGroupID: f.formulaGroupID || null,
    formulaGroupName: group?.groupName ?? null,
    farmID: f.farmID,
    farmName: farm?.farmName ?? null,
    energyValue: f.energyValue,
    preparedBy: f.preparedBy,
    description: item.description ?? null,
    balanceCheck: item.balanceCheck,
    isActive: activeOf(item),
  };
  // A group 2 item is saved without ingredients, so it gets no count or total. Rounding to three
  // decimals hides float residue: 0.1 + 0.2 adds up to 0.30000000000000004 and leaves as 0.3.
  if (item.itemGroupID === 1) {
    json['ingredientCount'] = f.ingredients.length;
    json['ingredientsTotal'] = Math.round(total * 1000) / 1000;
  }
  if (withLines)
    json['ingredients'] = f.ingredients.map((l) => ({
      ingredientItemID: l.ingredientItemID,
      itemName: db.data.items.find((i) => i.itemID === l.ingredientItemID)?.itemName ?? null,
      quantity: l.quantity,
      sortNumber: l.sortNumber,
    }));
  return json;
}

/**
 * Limits the lookup to groups 1 and 2, so the id of another catalogue item answers not found and
 * can't be edited or retired here.
 */
function findFormula(db: StandinDb, id: number): ItemRecord {
  const item = db.data.items.find((i) => i.itemID === id && (i.itemGroupID === 1 || i.itemGroupID === 2));
  if (!item) throw notFound('فرمول یافت نشد.');
  return item;
}

interface FormulaFields {
  item: Partial<ItemRecord>;
  formula: Omit<FormulaRecord, 'itemID'>;
}

function formulaFields(db: StandinDb, body: JsonObject, self: ItemRecord | null): FormulaFields | string {
  const type = bodyOptionalInt(body, 'groupID');
  if (type !== 1 && type !== 2) return 'نوع فرمول نامعتبر است.';
  // The group decides which permission key guards the item, so a change of type would move it
  // under another key.
  if (self && self.itemGroupID !== type) return 'نوع فرمول قابل تغییر نیست.';
  const code = bodyOptionalInt(body, 'itemCode');
  const name = bodyOptionalText(body, 'itemName');
  if (!code || code < 1 || !name) return 'کد و نام الزامی است.';
  // Codes are unique over the whole catalogue, not just among formulas, and inactive items hold
  // theirs. Stored codes are text, hence the String.
  if (db.data.items.some((i) => i !== self && i.itemCode === String(code)))
    return 'کالایی با این کد وجود دارد.';
  const groupId = bodyOptionalInt(body, 'formulaGroupID');
  if (!db.data.formulaGroups.some((g) => g.formulaGroupID === groupId)) return 'گروه فرمول را انتخاب کنید.';
  const farmID = bodyOptionalInt(body, 'farmID');
  if (farmID !== null && !db.data.farms.some((f) => f.farmID === farmID)) return 'فارم یافت نشد.';
  const raw = body['ingredients'];
  if (!Array.isArray(raw)) return 'فهرست مواد اولیه الزامی است.';
  const ingredients: FormulaLine[] = [];
  for (const line of raw) {
    if (!isObject(line)) return 'ردیف مواد اولیه نامعتبر است.';
    const itemId = bodyOptionalInt(line, 'ingredientItemID');
    const material = db.data.items.find((i) => i.itemID === itemId);
    // Items of groups 1 and 2 can't be ingredients, so a formula can't contain itself or another
    // formula. A missing or unknown id ends here too.
    if (!material || material.itemGroupID === 1 || material.itemGroupID === 2)
      return 'ماده اولیه نامعتبر است.';
    const quantity = bodyOptionalNumber(line, 'quantity') ?? 0;
    if (quantity < 0) return 'مقدار ماده اولیه نامعتبر است.';
    // Numbering follows the order sent: the first line gets 1, the second 2. A sort number in the
    // body is ignored.
    ingredients.push({ ingredientItemID: material.itemID, quantity, sortNumber: ingredients.length + 1 });
  }
  // The two types have opposite rules: type 1 needs at least one line, type 2 must have none,
  // though it still has to send an empty array.
  if (type === 1 && ingredients.length === 0) return 'حداقل یک ماده اولیه وارد کنید.';
  if (type === 2 && ingredients.length > 0) return 'دان آماده بدون مواد اولیه تعریف می‌شود.';
  return {
    item: {
      itemCode: String(code),
      itemName: name,
      itemNameEn: bodyOptionalText(body, 'itemNameEn'),
      itemGroupID: type,
      description: bodyOptionalText(body, 'description'),
      balanceCheck: body['balanceCheck'] !== false,
      isActive: activeFlag(body, self),
    },
    formula: {
      formulaGroupID: groupId ?? 0,
      farmID,
      energyValue: bodyOptionalNumber(body, 'energyValue'),
      preparedBy: bodyOptionalText(body, 'preparedBy'),
      ingredients,
    },
  };
}

export function registerMasterDataRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/breeds', (c) => {
    const all = queryFlag(c, 'includeInactive', false);
    return c.json(db.data.breeds.filter((b) => all || activeOf(b)).map(breedJson));
  });

  app.post('/api/breeds', async (c) => {
    requireManager(c.get('user'));
    const fields = breedFields(db, await readObjectBody(c), null);
    if (typeof fields === 'string') return replyRefused(c, fields);
    const breed: BreedRecord = { breedID: db.nextId(), ...fields };
    db.data.breeds.push(breed);
    keepOneDefault(db.data.breeds, breed, () => true);
    return replyOk(c, 'نژاد ثبت شد.', breedJson(breed));
  });

  app.put('/api/breeds/:id', async (c) => {
    requireManager(c.get('user'));
    const breed = findBreed(db, pathId(c));
    const fields = breedFields(db, await readObjectBody(c), breed);
    if (typeof fields === 'string') return replyRefused(c, fields);
    Object.assign(breed, fields);
    keepOneDefault(db.data.breeds, breed, () => true);
    return replyOk(c, 'نژاد ذخیره شد.', breedJson(breed));
  });

  app.delete('/api/breeds/:id', (c) => {
    requireManager(c.get('user'));
    const breed = findBreed(db, pathId(c));
    if (breed.isDefault === true) return replyRefused(c, 'نژاد پیش‌فرض قابل غیرفعال‌سازی نیست.');
    // Kept in the list, so versionJson can still name the breed of its standards.
    breed.isActive = false;
    return replyOk(c, 'نژاد غیرفعال شد.');
  });

  app.get('/api/performancestandardversions', (c) => {
    const all = queryFlag(c, 'includeInactive', false);
    return c.json(db.data.standardVersions.filter((v) => all || v.isActive).map((v) => versionJson(db, v)));
  });

  app.post('/api/performancestandardversions', async (c) => {
    requireManager(c.get('user'));
    const fields = versionFields(db, await readObjectBody(c), null);
    if (typeof fields === 'string') return replyRefused(c, fields);
    const v: StandardVersionRecord = { versionID: db.nextId(), ...fields, days: [] };
    db.data.standardVersions.push(v);
    keepOneDefault(db.data.standardVersions, v, (o) => o.breedID === v.breedID && o.sexID === v.sexID);
    return replyOk(c, 'نسخه ثبت شد.', versionJson(db, v));
  });

  app.put('/api/performancestandardversions/:id', async (c) => {
    requireManager(c.get('user'));
    const v = findVersion(db, pathId(c));
    const fields = versionFields(db, await readObjectBody(c), v);
    if (typeof fields === 'string') return replyRefused(c, fields);
    Object.assign(v, fields);
    // v already has its new breed and sex here, so a default moved to another breed clears the old
    // default there, not where it came from.
    keepOneDefault(db.data.standardVersions, v, (o) => o.breedID === v.breedID && o.sexID === v.sexID);
    return replyOk(c, 'نسخه ذخیره شد.', versionJson(db, v));
  });

  app.delete('/api/performancestandardversions/:id', (c) => {
    requireManager(c.get('user'));
    const v = findVersion(db, pathId(c));
    if (v.isDefault) return replyRefused(c, 'نسخه پیش‌فرض قابل غیرفعال‌سازی نیست.');
    v.isActive = false;
    return replyOk(c, 'نسخه غیرفعال شد.');
  });

  app.get('/api/performancestandardversions/:id/days', (c) => {
    const v = findVersion(db, pathId(c));
    return c.json(v.days.map((d) => ({ ...d })));
  });

  app.put('/api/performancestandardversions/:id/days', async (c) => {
    requireManager(c.get('user'));
    const v = findVersion(db, pathId(c));
    // The whole table is replaced, not merged: saving 3 rows over 40 leaves 3.
    v.days = readDays(await readObjectBody(c));
    return replyOk(c, 'روزها ذخیره شد.', { dayCount: v.days.length });
  });

  app.get('/api/formulagroups', (c) => c.json(db.data.formulaGroups.map((g) => ({ ...g }))));

  app.get('/api/formulas', (c) => {
    const type = queryInt(c, 'formulaType');
    if (type !== 1 && type !== 2) throw badRequest('نوع فرمول نامعتبر است.');
    const all = queryFlag(c, 'includeInactive', false);
    const rows = db.data.items.filter((i) => i.itemGroupID === type && (all || activeOf(i)));
    return c.json(rows.map((i) => formulaJson(db, i, false)));
  });

  app.get('/api/formulas/:id', (c) => {
    const item = findFormula(db, pathId(c));
    return c.json({ isSuccess: true, result: formulaJson(db, item, true) });
  });

  app.post('/api/formulas', async (c) => {
    // The body is read before the right is checked because its groupID picks the permission key. A
    // missing or unknown group is checked against 'define.formulas' and then refused by
    // formulaFields.
    const body = await readObjectBody(c);
    requireKey(c.get('user'), FORMULA_KEYS.get(bodyOptionalInt(body, 'groupID') ?? 1) ?? 'define.formulas');
    const fields = formulaFields(db, body, null);
    if (typeof fields === 'string') return replyRefused(c, fields);
    const item = {
      avgUnitCost: 0,
      unitID: 1,
      unitName: 'کیلوگرم',
      ...fields.item,
      itemID: db.nextId(),
    } as ItemRecord;
    db.data.items.push(item);
    // Both records need the same itemID. formulaJson looks the formula up by it, and without this
    // line would answer with a blank one.
    db.data.formulas.push({ itemID: item.itemID, ...fields.formula });
    return replyOk(c, 'فرمول ثبت شد.', formulaJson(db, item, true));
  });

  app.put('/api/formulas/:id', async (c) => {
    const item = findFormula(db, pathId(c));
    // The key comes from the stored group, not from the body, so the sent type can't choose which
    // right is asked for.
    requireKey(c.get('user'), FORMULA_KEYS.get(item.itemGroupID) ?? 'define.formulas');
    const fields = formulaFields(db, await readObjectBody(c), item);
    if (typeof fields === 'string') return replyRefused(c, fields);
    Object.assign(item, fields.item);
    Object.assign(formulaOf(db, item), fields.formula);
    return replyOk(c, 'فرمول ذخیره شد.', formulaJson(db, item, true));
  });

  app.delete('/api/formulas/:id', (c) => {
    const item = findFormula(db, pathId(c));
    requireKey(c.get('user'), FORMULA_KEYS.get(item.itemGroupID) ?? 'define.formulas');
    // The item stays in the catalogue, and its code stays taken.
    item.isActive = false;
    return replyOk(c, 'فرمول غیرفعال شد.');
  });
}
