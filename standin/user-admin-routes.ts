/*
 * Serves the account administration endpoints by reading and changing the user records in db.data
 * directly. Every handler first passes the admin gate. Those that write then find the target
 * record, check the body and what the actor may do to that target, and change the record last, so
 * a refused request leaves it as it was. Malformed bodies, unknown accounts and a missing
 * permission are thrown as errors, while broken account rules are answered through replyRefused
 * with a message. Locking or removing an account also deletes its tokens, and farm access ids are
 * created on the first listing and used later to revoke one farm.
 */
import type { Context, Hono } from 'hono';
import { canAccessFarm, isAdmin, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, PermissionOverride, UserRecord } from './db-types.ts';
import {
  badRequest,
  bodyOptionalInt,
  bodyOptionalText,
  forbidden,
  isObject,
  notFound,
  readObjectBody,
  replyRefused,
} from './http.ts';
import { hashPassword, newSalt } from './passwords.ts';
import { PERMISSION_CATALOG } from './permission-catalog.ts';
import { permissionsFor, ROLE_PERMISSIONS, userPermissions } from './permissions.ts';

// The user administration: accounts, their roles, data policy, single permission overrides and
// farm access. Only a holder of "admin.users" may use it; a farm manager who holds it works
// within the farms it manages and leaves the administrators' accounts alone.

export const USER_ADMIN_KEY = 'admin.users';
export const NOT_USER_ADMIN = 'دسترسی به مدیریت کاربران مجاز نیست.';
export const MANAGER_NO_ADMIN = 'مدیر فارم نمی‌تواند حساب مدیر سیستم را بسازد یا تغییر دهد.';
export const MANAGER_NO_ADMIN_PASSWORD = 'مدیر فارم نمی‌تواند رمز مدیر سیستم را تغییر دهد.';
export const NOT_YOUR_FARM = 'فارم انتخاب‌شده در محدوده فارم‌های شما نیست.';
export const NO_SELF_REMOVAL = 'حساب کاربری خودتان را نمی‌توانید حذف کنید.';
export const NO_SELF_LOCK = 'حساب کاربری خودتان را نمی‌توانید قفل کنید.';
export const ADMIN_OVERRIDES = 'دسترسی‌های مدیر سیستم قابل تغییر نیست.';
export const ADMIN_FARMS = 'مدیر سیستم به همه فارم‌ها دسترسی دارد.';
export const ALL_FARMS_ADMIN_ONLY = 'اختصاص همه فارم‌ها فقط برای مدیر سیستم مجاز است.';
export const SHORT_PASSWORD = 'رمز عبور باید حداقل ۴ کاراکتر باشد.';

/**
 * Counted in Unicode code points, because callers spread the string before taking its length.
 */
const MIN_PASSWORD = 4;

/** The roles an account may be given, in the order the server lists them. */
export const ROLE_NAMES: readonly string[] = [
  'Admin',
  'Manager',
  'FarmUser',
  'AccountingUser',
  'Reporter',
  ...Object.keys(ROLE_PERMISSIONS).filter(
    (r) => !['Admin', 'Manager', 'FarmUser', 'AccountingUser'].includes(r),
  ),
];

/**
 * Checks the effective permissions rather than the role name, so a non-administrator passes when
 * userPermissions yields the key for that account.
 */
function requireUserAdmin(db: StandinDb, user: UserRecord): void {
  if (!userPermissions(db.data, user).includes(USER_ADMIN_KEY)) throw forbidden(NOT_USER_ADMIN);
}

/** The account named by the path's id (ids are compared as the path gives them, in lower case). */
function findUser(db: StandinDb, id: string | undefined): UserRecord {
  // A missing id becomes an empty string and goes through the same lookup, ending in not found
  // when no account matches.
  const wanted = (id ?? '').toLowerCase();
  const user = db.data.users.find((u) => u.userId.toLowerCase() === wanted);
  if (!user) throw notFound('کاربر یافت نشد.');
  return user;
}

/**
 * Builds the client's view of an account from chosen fields, which keeps the password hash and
 * salt out of the reply. Only the first role is reported, matching applyFields, which stores
 * exactly one.
 */
function userJson(u: UserRecord) {
  // readOverrides admits only effects 1 and 2, so whatever is not an allow is a deny: three
  // overrides with two allows give an explicitDenyCount of 1.
  const allows = u.permissionOverrides.filter((o) => o.effect === 1).length;
  return {
    id: u.userId,
    userName: u.userName,
    email: u.email,
    firstName: u.firstName,
    lastName: u.lastName,
    role: u.roles[0] ?? '',
    isReadOnly: u.dataPolicy.isReadOnly,
    lockoutEnabled: u.lockoutEnabled,
    maxRegisterDays: u.dataPolicy.maxRegisterDays,
    maxEditDays: u.dataPolicy.maxEditDays,
    maxDeleteDays: u.dataPolicy.maxDeleteDays,
    hasCustomPermissions: u.permissionOverrides.length > 0,
    explicitAllowCount: allows,
    explicitDenyCount: u.permissionOverrides.length - allows,
    hasAllFarmAccess: u.farmIds === 'all',
    farmIds: u.farmIds === 'all' ? [] : [...u.farmIds],
  };
}

/**
 * Folds an absent value into an empty string, so callers need a single test for a missing required
 * field.
 */
function text(body: JsonObject, name: string): string {
  return bodyOptionalText(body, name) ?? '';
}

/**
 * Absent or null means false, but any other non-boolean is rejected: the string "true" or the
 * number 1 throws instead of being coerced.
 */
function flag(body: JsonObject, name: string): boolean {
  const v = body[name];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return v;
}

/**
 * Absent or null gives an empty list, and one bad element rejects the whole list: [1, 2.5] throws.
 * Duplicates pass through, so callers that store the result remove them.
 */
function intList(v: unknown, name: string): number[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x)))
    throw badRequest(`فهرست «${name}» نامعتبر است.`);
  return v as number[];
}

/**
 * Checked values on their way from accountFields to applyFields. A null day limit means that no
 * limit is set.
 */
interface AccountFields {
  userName: string;
  email: string;
  firstName: string;
  lastName: string;
  role: string;
  isReadOnly: boolean;
  maxRegisterDays: number | null;
  maxEditDays: number | null;
  maxDeleteDays: number | null;
}

/** The account fields of a register or edit body, or the reason they cannot be kept. */
function accountFields(db: StandinDb, body: JsonObject, self: UserRecord | null): AccountFields | string {
  // A returned string is the refusal text and an object is success, so callers must test typeof
  // before using the result. Values of the wrong type may still throw from the body helpers.
  const userName = text(body, 'userName');
  const email = text(body, 'email');
  if (userName === '') return 'نام کاربری الزامی است.';
  if (email === '') return 'ایمیل الزامی است.';
  // Skipping self lets an edit keep its own name and email. Registration passes null, which
  // matches no record, so every account is compared. Case is ignored: "Sara" clashes with "sara".
  const clash = (pick: (u: UserRecord) => string, value: string) =>
    db.data.users.some((u) => u !== self && pick(u).toLowerCase() === value.toLowerCase());
  if (clash((u) => u.userName, userName)) return 'این نام کاربری قبلاً ثبت شده است.';
  if (clash((u) => u.email, email)) return 'این ایمیل قبلاً ثبت شده است.';
  const role = text(body, 'role');
  if (!ROLE_NAMES.includes(role)) return 'نقش انتخاب‌شده معتبر نیست.';
  const limits = ['maxRegisterDays', 'maxEditDays', 'maxDeleteDays'].map((k) => bodyOptionalInt(body, k));
  // Limits are checked before the role is considered, so a negative number is refused even for an
  // administrator, whose limits are then dropped.
  if (limits.some((n) => n !== null && n < 0)) return 'حداکثر روز مجاز نمی‌تواند منفی باشد.';
  // An administrator is never limited.
  const admin = role === 'Admin';
  // For an administrator the empty array leaves all three names undefined, so the defaults turn
  // them into null. For others the order must match the key list above: [5, null, 0] gives 5
  // register days, no edit limit and 0 delete days.
  const [maxRegisterDays = null, maxEditDays = null, maxDeleteDays = null] = admin ? [] : limits;
  return {
    userName,
    email,
    firstName: text(body, 'firstName'),
    lastName: text(body, 'lastName'),
    role,
    isReadOnly: !admin && flag(body, 'isReadOnly'),
    maxRegisterDays,
    maxEditDays,
    maxDeleteDays,
  };
}

/**
 * Copies checked fields onto a new or existing record. It replaces roles and dataPolicy as a whole
 * and leaves the password, lock state and overrides alone.
 */
function applyFields(u: UserRecord, f: AccountFields): void {
  u.userName = f.userName;
  u.email = f.email;
  u.firstName = f.firstName;
  u.lastName = f.lastName;
  // Empty parts are dropped before joining, so a first name alone gets no trailing space, and with
  // both parts empty the user name stands in.
  u.fullName = [f.firstName, f.lastName].filter((s) => s !== '').join(' ') || f.userName;
  u.roles = [f.role];
  u.dataPolicy = {
    isReadOnly: f.isReadOnly,
    maxRegisterDays: f.maxRegisterDays,
    maxEditDays: f.maxEditDays,
    maxDeleteDays: f.maxDeleteDays,
  };
  // Farm access follows the role here: an account saved as Admin gets every farm, replacing any
  // list it held.
  if (f.role === 'Admin') u.farmIds = 'all';
}

/** Ends every session of the account (it was locked or removed). */
function endSessions(db: StandinDb, userId: string): void {
  // Both token maps must be cleared, since a refresh token left behind would still be a stored
  // grant for this account. Deleting the current entry while iterating a Map is allowed and skips
  // no others.
  for (const [token, grant] of db.accessTokens) if (grant.userId === userId) db.accessTokens.delete(token);
  for (const [token, grant] of db.refreshTokens) if (grant.userId === userId) db.refreshTokens.delete(token);
}

/**
 * Takes a new salt on each change and stores it with the hash. The salt has to be set first
 * because the hash is computed from it.
 */
function setPassword(u: UserRecord, password: string): void {
  u.passwordSalt = newSalt();
  u.passwordHash = hashPassword(password, u.passwordSalt);
}

/**
 * Creates the access id for a user and farm pair on first use and keeps it on the record, so
 * repeated listings show the same id and the delete route can find it.
 */
function accessIdOf(db: StandinDb, u: UserRecord, farmId: number): number {
  return (u.farmAccessIds[farmId] ??= db.nextId());
}

/** The farms the account may work on, in the server's farm order. */
function farmsOf(db: StandinDb, u: UserRecord): number[] {
  // Starting from the farm list expands 'all' into real ids and leaves out stored ids that no
  // longer match a farm. With farms 1, 2, 3 and access [3, 1, 9] the result is [1, 3].
  return db.data.farms.map((f) => f.farmID).filter((id) => u.farmIds === 'all' || u.farmIds.includes(id));
}

/** The body of a permission save: a list of overrides, each key once (the last effect wins). */
async function readOverrides(c: Context): Promise<PermissionOverride[]> {
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text());
  } catch {
    throw badRequest('بدنه درخواست JSON معتبر نیست.');
  }
  if (!Array.isArray(value)) throw badRequest('بدنه درخواست باید فهرست دسترسی‌ها باشد.');
  // Rows are collected here and nothing is stored until all have passed, so one bad row rejects
  // the whole save.
  const byKey = new Map<string, 1 | 2>();
  for (const row of value) {
    const key = isObject(row) ? row.permKey : undefined;
    const effect = isObject(row) ? row.effect : undefined;
    if (typeof key !== 'string' || key.trim() === '' || (effect !== 1 && effect !== 2))
      throw badRequest('هر دسترسی باید کلید و اثر 1 یا 2 داشته باشد.');
    // Setting an existing Map key keeps its old position, so deleting it first moves a repeated
    // key to the place of its last row. Rows a=1, b=2, a=2 come out as b=2, a=2.
    byKey.delete(key);
    byKey.set(key, effect);
  }
  return [...byKey].map(([permKey, effect]) => ({ permKey, effect }));
}

export function registerUserAdminRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // Gate for the handlers below. It throws when the signed-in user lacks the key and otherwise
  // returns that user as the actor for the later checks.
  const admin = (c: Context<StandinEnv>): UserRecord => {
    const user = c.get('user');
    requireUserAdmin(db, user);
    return user;
  };
  // A farm manager leaves the administrators' accounts alone.
  const mayTouch = (actor: UserRecord, target: UserRecord) => isAdmin(actor) || !isAdmin(target);
  // True as soon as one farm is beyond the actor's access. An empty list gives false, so callers
  // that need at least one farm must test for that themselves.
  const outsideFarms = (actor: UserRecord, farmIds: readonly number[]) =>
    farmIds.some((id) => !canAccessFarm(actor, id));

  app.get('/api/users/list', (c) => {
    admin(c);
    return c.json(db.data.users.map(userJson));
  });

  app.get('/api/users/roles', (c) => {
    admin(c);
    return c.json(ROLE_NAMES.map((name) => ({ name })));
  });

  app.post('/api/users/register', async (c) => {
    const actor = admin(c);
    const body = await readObjectBody(c);
    const fields = accountFields(db, body, null);
    if (typeof fields === 'string') return replyRefused(c, fields);
    if (fields.role === 'Admin' && !isAdmin(actor)) return replyRefused(c, MANAGER_NO_ADMIN);
    const password = typeof body.password === 'string' ? body.password : '';
    // Spreading counts code points, not UTF-16 units: two emoji count as 2 here although the
    // string's length is 4, so they are too short.
    if ([...password].length < MIN_PASSWORD) return replyRefused(c, SHORT_PASSWORD);
    const farmIds = intList(body.farmIds, 'farmIds');
    if (farmIds.some((id) => !db.data.farms.some((f) => f.farmID === id)))
      return replyRefused(c, 'فارم یافت نشد.');
    // An actor who is not an administrator must name at least one farm, all within its own access.
    // An administrator may create an account with no farms.
    if (!isAdmin(actor) && (farmIds.length === 0 || outsideFarms(actor, farmIds)))
      return replyRefused(c, NOT_YOUR_FARM);
    // The record is created only after every check, so a refused registration uses up no id. The
    // blanks are placeholders that applyFields and setPassword fill before the record joins the
    // list. Repeated farm ids collapse, and for the Admin role applyFields then replaces the list
    // with 'all'.
    const user: UserRecord = {
      userId: String(db.nextId()),
      userName: '',
      fullName: '',
      email: '',
      passwordSalt: '',
      passwordHash: '',
      roles: [],
      dataPolicy: { isReadOnly: false, maxRegisterDays: null, maxEditDays: null, maxDeleteDays: null },
      farmIds: [...new Set(farmIds)],
      firstName: '',
      lastName: '',
      lockoutEnabled: false,
      permissionOverrides: [],
      farmAccessIds: {},
    };
    applyFields(user, fields);
    setPassword(user, password);
    db.data.users.push(user);
    return c.json({ isSuccess: true, id: user.userId });
  });

  app.put('/api/users/edit/:id', async (c) => {
    const actor = admin(c);
    const target = findUser(db, c.req.param('id'));
    const body = await readObjectBody(c);
    const fields = accountFields(db, body, target);
    if (typeof fields === 'string') return replyRefused(c, fields);
    // Two cases are refused for an actor who is not an administrator: changing an existing
    // administrator, and raising another account to Admin.
    if (!mayTouch(actor, target) || (fields.role === 'Admin' && !isAdmin(actor)))
      return replyRefused(c, MANAGER_NO_ADMIN);
    // Read before applyFields because flag can throw, and a bad value must not leave a
    // half-applied edit. An omitted lockoutEnabled reads as false, so such an edit unlocks the
    // account.
    const locked = flag(body, 'lockoutEnabled');
    // The comparison is by reference, so it relies on the signed-in user being the same object as
    // the one in db.data.users.
    if (locked && target === actor) return replyRefused(c, NO_SELF_LOCK);
    applyFields(target, fields);
    target.lockoutEnabled = locked;
    if (locked) endSessions(db, target.userId);
    return c.json({ isSuccess: true });
  });

  app.post('/api/users/changepassword/:id', async (c) => {
    const actor = admin(c);
    const target = findUser(db, c.req.param('id'));
    const body = await readObjectBody(c);
    if (!mayTouch(actor, target)) return replyRefused(c, MANAGER_NO_ADMIN_PASSWORD);
    const password = typeof body.newPassword === 'string' ? body.newPassword : '';
    if ([...password].length < MIN_PASSWORD) return replyRefused(c, SHORT_PASSWORD);
    setPassword(target, password);
    return c.json({ isSuccess: true });
  });

  app.delete('/api/users/:id', (c) => {
    const actor = admin(c);
    const target = findUser(db, c.req.param('id'));
    if (target === actor) return replyRefused(c, NO_SELF_REMOVAL);
    if (!mayTouch(actor, target)) return replyRefused(c, MANAGER_NO_ADMIN);
    // Assigns a new array rather than splicing, so code holding the old array keeps seeing the
    // removed account and must reread db.data.users.
    db.data.users = db.data.users.filter((u) => u !== target);
    endSessions(db, target.userId);
    return c.json({ isSuccess: true });
  });

  app.get('/api/permissions/catalog', (c) => {
    admin(c);
    return c.json(
      PERMISSION_CATALOG.map(([section, groups]) => ({
        section,
        groups: groups.map(([group, items]) => ({
          group,
          items: items.map(([key, title]) => ({ key, title })),
        })),
      })),
    );
  });

  app.get('/api/permissions/user/:id', (c) => {
    admin(c);
    const target = findUser(db, c.req.param('id'));
    return c.json({
      userId: target.userId,
      roleDefaults: permissionsFor(target.roles),
      overrides: target.permissionOverrides.map((o) => ({ ...o })),
    });
  });

  app.put('/api/permissions/user/:id', async (c) => {
    admin(c);
    const target = findUser(db, c.req.param('id'));
    const overrides = await readOverrides(c);
    // The body is parsed before this test, so a malformed list is a bad request even when the
    // target is an administrator.
    if (isAdmin(target)) return replyRefused(c, ADMIN_OVERRIDES);
    // The saved list replaces the old one completely: keys left out lose their override, and an
    // empty list clears them all.
    target.permissionOverrides = overrides;
    return c.json({ isSuccess: true });
  });

  app.get('/api/userfarms/:id', (c) => {
    admin(c);
    const target = findUser(db, c.req.param('id'));
    return c.json(
      farmsOf(db, target).map((farmID) => {
        const farm = db.data.farms.find((f) => f.farmID === farmID);
        return {
          accessID: accessIdOf(db, target, farmID),
          userId: target.userId,
          farmID,
          farmName: farm?.farmName ?? '',
          isActive: farm?.isActive !== false,
        };
      }),
    );
  });

  app.post('/api/userfarms/assign', async (c) => {
    const actor = admin(c);
    const body = await readObjectBody(c);
    const id = body.userId;
    const target = findUser(db, typeof id === 'string' || typeof id === 'number' ? String(id) : '');
    if (isAdmin(target)) return replyRefused(c, ADMIN_FARMS);
    // Only a literal true grants every farm. Any other value falls through to the explicit list.
    if (body.allFarms === true) {
      if (!isAdmin(actor)) return replyRefused(c, ALL_FARMS_ADMIN_ONLY);
      target.farmIds = 'all';
      return c.json({ isSuccess: true });
    }
    const farmIds = intList(body.farmIds, 'farmIds');
    if (farmIds.length === 0) return replyRefused(c, 'فارمی انتخاب نشده است.');
    if (farmIds.some((f) => !db.data.farms.some((x) => x.farmID === f)))
      return replyRefused(c, 'فارم یافت نشد.');
    if (outsideFarms(actor, farmIds)) return replyRefused(c, NOT_YOUR_FARM);
    // Assignment adds and never removes: [1, 2] with [2, 3] becomes [1, 2, 3]. An account that
    // already has 'all' keeps it, since a list would narrow its access.
    if (target.farmIds !== 'all') target.farmIds = [...new Set([...target.farmIds, ...farmIds])];
    return c.json({ isSuccess: true });
  });

  app.delete('/api/userfarms/:id', (c) => {
    const actor = admin(c);
    // Text that is not a number becomes NaN, which matches no stored access id and so ends as not
    // found.
    const accessId = Number(c.req.param('id'));
    const target = db.data.users.find((u) => Object.values(u.farmAccessIds).includes(accessId));
    // Reverse lookup from access id to farm. Object keys are strings, so the farm id is turned
    // back into a number before it is compared with farmsOf.
    const farmId = target
      ? Number(Object.entries(target.farmAccessIds).find(([, a]) => a === accessId)?.[0])
      : NaN;
    // Finding the id is not enough, because a stored access id can name a farm the account no
    // longer has. The current farm list decides.
    if (!target || !farmsOf(db, target).includes(farmId)) throw notFound('دسترسی یافت نشد.');
    if (isAdmin(target)) return replyRefused(c, ADMIN_FARMS);
    if (!canAccessFarm(actor, farmId)) return replyRefused(c, NOT_YOUR_FARM);
    // Going through farmsOf turns 'all' into an explicit list before one farm is taken out: with
    // farms 1, 2 and 3, removing 2 leaves [1, 3]. Farms added later are then not included.
    target.farmIds = farmsOf(db, target).filter((f) => f !== farmId);
    // Dropping the id makes the revoked one unusable, and a later assignment of the same farm gets
    // a new id when it is next listed.
    delete target.farmAccessIds[farmId];
    return c.json({ isSuccess: true });
  });
}
