/*
 * Serves farms, their types, the company and the houses from `db.data`, and writes changes
 * straight back into those same records. A write checks the role first, then farm access where an
 * existing farm is involved, then turns the body into fields. The field builders return either a
 * complete set of fields or a string with the reason, and a string ends the request through
 * `replyRefused` before anything is stored. The JSON builders shape stored records for the reply
 * and fill in defaults. A delete only clears `isActive`, so the record stays in its list and can
 * still be found by id.
 */
import type { Hono } from 'hono';
import { accessibleFarms, requireAnyRole, requireFarm, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { CompanyRecord, FarmRecord, JsonObject, SalonRecord, StandinData } from './db-types.ts';
import {
  bodyOptionalInt,
  bodyOptionalNumber,
  bodyOptionalText,
  notFound,
  pathId,
  queryFlag,
  readObjectBody,
  replyOk,
  replyRefused,
  requireQueryInt,
} from './http.ts';

// Master data: farms with their types, the company, and the houses of a farm (the same houses
// the period pages attach).

const FARM_MANAGERS = ['Admin', 'Manager'];
const SALON_KEEPERS = ['Admin', 'Manager', 'FarmUser'];

/**
 * The type name is looked up by `typeID` at each call, so a change in the type list shows at once;
 * the name stored on the farm serves when no type matches. A farm without a `sortNumber` reports
 * its own id there, and one without a `companyID` reports the id of the one company.
 */
export function farmJson(data: StandinData, f: FarmRecord) {
  const type = data.farmTypes.find((t) => t.typeID === f.typeID);
  return {
    farmID: f.farmID,
    companyID: f.companyID ?? data.company.companyID,
    farmName: f.farmName,
    farmNameEn: f.farmNameEn ?? null,
    typeID: f.typeID ?? null,
    typeName: type?.typeName ?? f.typeName,
    sortNumber: f.sortNumber ?? f.farmID,
    provinceName: f.provinceName ?? null,
    cityName: f.cityName ?? null,
    address: f.address ?? null,
    capacity: f.capacity,
    phoneNumber: f.phoneNumber ?? null,
    email: f.email ?? null,
    managerName: f.managerName ?? null,
    farmDescribe: f.farmDescribe ?? null,
    isActive: f.isActive,
  };
}

/**
 * Undoes the storage form that `salonFields` writes: a capacity or area flagged as not given goes
 * out as null, although a number is stored. A record that lacks the flags counts as having both
 * values, and one that lacks `isActive` counts as active.
 */
export function salonJson(s: SalonRecord) {
  return {
    salonID: s.masterSalonID,
    farmID: s.farmID,
    salonName: s.salonName,
    salonNameEn: s.salonNameEn ?? null,
    salonNumber: s.salonNumber,
    sortNumber: s.sortNumber ?? s.salonNumber,
    capacity: s.hasCapacity === false ? null : s.capacity,
    areaManualSqm: s.hasArea === false ? null : s.areaM2,
    salonDescription: s.salonDescription ?? null,
    isActive: s.isActive !== false,
  };
}

/**
 * For the field builders a string is the message shown to the user, which is why callers test
 * `typeof fields === 'string'` before they use the result.
 */
type Refusal = string | null;

/**
 * Drives both the saving and the reading of the company, so a key added here is accepted and
 * returned together. The company name is left out because it is mandatory and handled on its own.
 */
const COMPANY_TEXTS = [
  'companyNameEn',
  'ceo',
  'productionManager',
  'headOfficeAddress',
  'phoneNumber',
  'email',
  'website',
  'ecoNum',
  'regNum',
  'natID',
] as const;

/**
 * A null or empty name gives the refusal text. Otherwise each listed key is set, whether the body
 * carries it or not, so a save replaces these fields as a whole and is no partial patch.
 */
function companyFields(body: JsonObject): Partial<CompanyRecord> | string {
  const name = bodyOptionalText(body, 'companyName');
  if (!name) return 'نام شرکت الزامی است.';
  const fields: Partial<CompanyRecord> = { companyName: name };
  for (const key of COMPANY_TEXTS) fields[key] = bodyOptionalText(body, key);
  return fields;
}

/** The farm fields of a body, or the reason it is refused. */
function farmFields(db: StandinDb, body: JsonObject, self: FarmRecord | null): Partial<FarmRecord> | Refusal {
  const name = bodyOptionalText(body, 'farmName');
  if (!name) return 'نام فارم الزامی است.';
  // `self` is excluded by object identity, so an update has to pass the stored record and not a
  // copy, or a farm would clash with its own name. Inactive farms count too: a deactivated farm
  // keeps its name taken.
  if (db.data.farms.some((f) => f !== self && f.farmName === name)) return 'فارمی با این نام وجود دارد.';
  const typeID = bodyOptionalInt(body, 'typeID');
  const type = db.data.farmTypes.find((t) => t.typeID === typeID);
  if (!type) return 'نوع فارم نامعتبر است.';
  const companyID = bodyOptionalInt(body, 'companyID');
  // A missing company id arrives as null and is refused here as well, since it differs from the
  // stored id.
  if (companyID !== db.data.company.companyID) return 'شرکت نامعتبر است.';
  const capacity = bodyOptionalInt(body, 'capacity');
  // Null passes and is stored as an unknown capacity; 0 is accepted as a real value.
  if (capacity !== null && capacity < 0) return 'ظرفیت نامعتبر است.';
  // The type name is copied from the matched type, not read from the body, so id and name agree.
  // Just a literal false deactivates: an update that leaves `isActive` out makes the farm active
  // again.
  return {
    farmName: name,
    companyID,
    typeID: type.typeID,
    typeName: type.typeName,
    farmNameEn: bodyOptionalText(body, 'farmNameEn'),
    sortNumber: bodyOptionalInt(body, 'sortNumber') ?? 0,
    provinceName: bodyOptionalText(body, 'provinceName'),
    cityName: bodyOptionalText(body, 'cityName'),
    address: bodyOptionalText(body, 'address'),
    capacity,
    phoneNumber: bodyOptionalText(body, 'phoneNumber'),
    email: bodyOptionalText(body, 'email'),
    managerName: bodyOptionalText(body, 'managerName'),
    farmDescribe: bodyOptionalText(body, 'farmDescribe'),
    isActive: body['isActive'] !== false,
  };
}

/**
 * Takes the farm id from the caller, which has already checked access to that farm, and not from
 * the body. `self` is null for a new house and the stored record for an update.
 */
function salonFields(
  db: StandinDb,
  body: JsonObject,
  farmId: number,
  self: SalonRecord | null,
): Partial<SalonRecord> | Refusal {
  const name = bodyOptionalText(body, 'salonName');
  if (!name) return 'نام سالن الزامی است.';
  const salonNumber = bodyOptionalInt(body, 'salonNumber');
  if (salonNumber === null || salonNumber < 0) return 'شماره سالن الزامی است.';
  // A number is unique among the active houses of one farm. If house 3 of a farm is deactivated, a
  // new house may take number 3, and the same number on another farm does not clash.
  const clash = db.data.salons.some(
    (s) => s !== self && s.farmID === farmId && s.salonNumber === salonNumber && s.isActive !== false,
  );
  if (clash) return 'سالنی با این شماره در این فارم وجود دارد.';
  const capacity = bodyOptionalInt(body, 'capacity');
  const area = bodyOptionalNumber(body, 'areaManualSqm');
  if ((capacity !== null && capacity < 0) || (area !== null && area < 0))
    return 'ظرفیت یا مساحت نامعتبر است.';
  // The record holds plain numbers plus a flag for each. A body without a capacity is stored as 0
  // with `hasCapacity` false and read back as null, while a sent 0 is stored as 0 with the flag
  // true and read back as 0.
  return {
    farmID: farmId,
    salonName: name,
    salonNameEn: bodyOptionalText(body, 'salonNameEn'),
    salonNumber,
    sortNumber: bodyOptionalInt(body, 'sortNumber') ?? salonNumber,
    capacity: capacity ?? 0,
    hasCapacity: capacity !== null,
    areaM2: area ?? 0,
    hasArea: area !== null,
    salonDescription: bodyOptionalText(body, 'salonDescription'),
    isActive: body['isActive'] !== false,
  };
}

/**
 * Returns the stored record itself, so what the update and delete routes assign to it is the saved
 * change.
 */
function findSalon(db: StandinDb, id: number): SalonRecord {
  const salon = db.data.salons.find((s) => s.masterSalonID === id);
  if (!salon) throw notFound('سالن یافت نشد.');
  return salon;
}

export function registerDefinesRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farms/types', (c) => c.json(db.data.farmTypes.map((t) => ({ ...t }))));

  app.post('/api/farms', async (c) => {
    requireAnyRole(c.get('user'), ['Admin'], 'افزودن فارم فقط برای مدیر سامانه مجاز است.');
    const fields = farmFields(db, await readObjectBody(c), null);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // The id is spread in last and comes from the server. The cast is needed because the builder's
    // type is a partial, though it sets the mandatory fields by this point.
    const farm = { ...fields, farmID: db.nextId() } as FarmRecord;
    db.data.farms.push(farm);
    return replyOk(c, 'فارم ثبت شد.', farmJson(db.data, farm));
  });

  app.put('/api/farms/:id', async (c) => {
    const user = c.get('user');
    requireAnyRole(user, FARM_MANAGERS, 'ویرایش فارم مجاز نیست.');
    const farm = requireFarm(db, user, pathId(c));
    const fields = farmFields(db, await readObjectBody(c), farm);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // Changes the record in place, which keeps its id and its position in the list.
    Object.assign(farm, fields);
    return replyOk(c, 'فارم ذخیره شد.', farmJson(db.data, farm));
  });

  app.delete('/api/farms/:id', (c) => {
    const user = c.get('user');
    requireAnyRole(user, FARM_MANAGERS, 'غیرفعال کردن فارم مجاز نیست.');
    const farm = requireFarm(db, user, pathId(c));
    farm.isActive = false;
    return replyOk(c, 'فارم غیرفعال شد.');
  });

  app.get('/api/companies', (c) => {
    const company = db.data.company;
    // Having no company yet is a successful answer with a null result, not an error.
    if (company.absent) return c.json({ isSuccess: true, result: null });
    const { companyID, companyName, city, provinceName } = company;
    const record: JsonObject = { companyID, companyName, city, provinceName };
    // Fields never filled in become explicit nulls, so the reply has the same keys each time.
    for (const key of COMPANY_TEXTS) record[key] = company[key] ?? null;
    return c.json({ isSuccess: true, result: record });
  });

  // One company only: a create while it exists, or an update of another id, is refused.
  app.post('/api/companies', async (c) => {
    requireAnyRole(c.get('user'), ['Admin'], 'ثبت شرکت فقط برای مدیر سامانه مجاز است.');
    const company = db.data.company;
    if (!company.absent) return replyRefused(c, 'شرکت قبلاً ثبت شده است.');
    const fields = companyFields(await readObjectBody(c));
    if (typeof fields === 'string') return replyRefused(c, fields);
    // The company object exists even while `absent` is true and already holds its id. Creating it
    // therefore fills that object and clears the flag, and no new id is drawn.
    Object.assign(company, fields, { absent: false });
    return replyOk(c, 'شرکت ثبت شد.', { companyID: company.companyID });
  });

  app.put('/api/companies', async (c) => {
    requireAnyRole(c.get('user'), ['Admin'], 'ویرایش شرکت فقط برای مدیر سامانه مجاز است.');
    const company = db.data.company;
    const body = await readObjectBody(c);
    if (company.absent || bodyOptionalInt(body, 'companyID') !== company.companyID)
      return replyRefused(c, 'شرکت یافت نشد.');
    const fields = companyFields(body);
    if (typeof fields === 'string') return replyRefused(c, fields);
    Object.assign(company, fields);
    return replyOk(c, 'اطلاعات شرکت ذخیره شد.');
  });

  app.get('/api/salons', (c) => {
    const user = c.get('user');
    const farm = requireFarm(db, user, requireQueryInt(c, 'farmId'));
    const includeInactive = queryFlag(c, 'includeInactive', false);
    // `filter` makes a new array, so the sort leaves the stored order alone. A house without a
    // `sortNumber` takes its place by house number.
    const rows = db.data.salons
      .filter((s) => s.farmID === farm.farmID && (includeInactive || s.isActive !== false))
      .sort((a, b) => (a.sortNumber ?? a.salonNumber) - (b.sortNumber ?? b.salonNumber));
    return c.json(rows.map(salonJson));
  });

  app.post('/api/salons', async (c) => {
    const user = c.get('user');
    requireAnyRole(user, SALON_KEEPERS, 'اجازه تعریف سالن ندارید.');
    const body = await readObjectBody(c);
    // A missing farm id is passed on as -1, which leaves the refusal to `requireFarm`.
    const farm = requireFarm(db, user, bodyOptionalInt(body, 'farmID') ?? -1);
    const fields = salonFields(db, body, farm.farmID, null);
    if (typeof fields === 'string') return replyRefused(c, fields);
    const salon = { ...fields, masterSalonID: db.nextId() } as SalonRecord;
    db.data.salons.push(salon);
    return replyOk(c, 'سالن ثبت شد.', salonJson(salon));
  });

  app.put('/api/salons/:id', async (c) => {
    const user = c.get('user');
    requireAnyRole(user, SALON_KEEPERS, 'اجازه ویرایش سالن ندارید.');
    // The house has to be found first, because the farm whose access is checked is read from the
    // stored record and not from the request.
    const salon = findSalon(db, pathId(c));
    requireFarm(db, user, salon.farmID);
    const body = await readObjectBody(c);
    // A house stays on its farm: the period records hang on it.
    const farmId = bodyOptionalInt(body, 'farmID');
    // The body must repeat the current farm id; leaving it out gives null, which is refused as
    // well.
    if (farmId !== salon.farmID) return replyRefused(c, 'سالن به فارم دیگری تعلق دارد.');
    const fields = salonFields(db, body, salon.farmID, salon);
    if (typeof fields === 'string') return replyRefused(c, fields);
    Object.assign(salon, fields);
    return replyOk(c, 'سالن ذخیره شد.', salonJson(salon));
  });

  app.delete('/api/salons/:id', (c) => {
    const user = c.get('user');
    requireAnyRole(user, SALON_KEEPERS, 'اجازه غیرفعال کردن سالن ندارید.');
    const salon = findSalon(db, pathId(c));
    requireFarm(db, user, salon.farmID);
    // From here on the number clash check skips this house, so its number is free for another one.
    salon.isActive = false;
    return replyOk(c, 'سالن غیرفعال شد.');
  });

  // Every farm the user may see, for the farm lists of the whole app.
  app.get('/api/farms', (c) => {
    const includeInactive = queryFlag(c, 'includeInactive', false);
    const farms = accessibleFarms(db, c.get('user')).filter((f) => includeInactive || f.isActive);
    return c.json(farms.map((f) => farmJson(db.data, f)));
  });
}
