import type { Hono } from 'hono';
import { canMutate, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, UnitRecord, UserRecord } from './db-types.ts';
import {
  bodyOptionalInt,
  bodyOptionalText,
  forbidden,
  notFound,
  pathId,
  queryFlag,
  readObjectBody,
  replyOk,
  replyRefused,
} from './http.ts';
import { permissionsFor } from './permissions.ts';

// Inventory master data: units of measure (id 1, the kilogram, is never deactivated).

const KILOGRAM_ID = 1;

function requireKey(user: UserRecord, key: string): void {
  if (!permissionsFor(user.roles).includes(key) || !canMutate(user))
    throw forbidden('اجازه این کار را ندارید.');
}

export function unitJson(u: UnitRecord) {
  return { ...u };
}

function unitFields(
  db: StandinDb,
  body: JsonObject,
  self: UnitRecord | null,
): Omit<UnitRecord, 'unitID'> | string {
  const name = bodyOptionalText(body, 'unitName');
  if (!name) return 'نام واحد الزامی است.';
  if (db.data.units.some((u) => u !== self && u.unitName === name)) return 'واحدی با این نام وجود دارد.';
  const isActive =
    self && body['isActive'] !== undefined ? body['isActive'] !== false : (self?.isActive ?? true);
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
    const unit: UnitRecord = { unitID: db.nextId(), ...fields };
    db.data.units.push(unit);
    return replyOk(c, 'واحد ثبت شد.', unitJson(unit));
  });

  app.put('/api/units/:id', async (c) => {
    requireKey(c.get('user'), 'define.units');
    const unit = findUnit(db, pathId(c));
    const fields = unitFields(db, await readObjectBody(c), unit);
    if (typeof fields === 'string') return replyRefused(c, fields);
    Object.assign(unit, fields);
    return replyOk(c, 'واحد ویرایش شد.', unitJson(unit));
  });

  app.delete('/api/units/:id', (c) => {
    requireKey(c.get('user'), 'define.units');
    const unit = findUnit(db, pathId(c));
    if (unit.unitID === KILOGRAM_ID) return replyRefused(c, 'واحد کیلوگرم قابل غیرفعال‌سازی نیست.');
    unit.isActive = false;
    return replyOk(c, 'واحد غیرفعال شد.');
  });
}
