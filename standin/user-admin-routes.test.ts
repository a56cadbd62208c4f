/*
 * Checks who may administer users, what each change does to the account and how that change shows
 * up in sign-in, farm access and permissions. Most cases act through the routes and then confirm
 * the outcome from the other side, by signing in as the changed user or reading the list again.
 * Some reach into the app's in-memory users to set up a state or to see values directly. Passing
 * the same app to several helpers is what lets two users work on the same data; a helper called
 * without one starts from a fresh seed. Refusal messages come from the constants of the routes
 * where these are exported.
 */
import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { LOCKED_ACCOUNT } from './auth.ts';
import { call, freshApp, obj, passwordOf, signIn } from './test-support.ts';
import {
  ADMIN_OVERRIDES,
  ALL_FARMS_ADMIN_ONLY,
  MANAGER_NO_ADMIN,
  MANAGER_NO_ADMIN_PASSWORD,
  NO_SELF_LOCK,
  NO_SELF_REMOVAL,
  NOT_USER_ADMIN,
  NOT_YOUR_FARM,
} from './user-admin-routes.ts';

type Row = Record<string, unknown>;

/**
 * Signs a user in and binds its token to the sender. The app is made anew unless one is passed, so
 * a second user in the same case must be given the first one's app.
 */
async function as(userName: string, app: StandinApp = freshApp()) {
  const { accessToken } = await signIn(app, userName);
  const send = (method: string, path: string, body?: unknown) =>
    call(app, method, path, { token: accessToken, body });
  return { app, send, token: accessToken };
}

/**
 * Reads the id from the stored users, so cases need not hard-code it or spend a request on it.
 */
const idOf = (app: StandinApp, userName: string) =>
  app.db.data.users.find((u) => u.userName === userName)?.userId ?? '';

/**
 * Returns the raw response, so a refused sign-in can be checked by its status and message.
 */
const login = (app: StandinApp, email: string, password: string) =>
  call(app, 'POST', 'api/Account/login', { body: { email, password } });

/**
 * A body that registers successfully as it stands: unused name and e-mail, a role without
 * administration rights, and farm 2 only. Each case overrides just the field it is about, so a
 * refusal can be traced to that field.
 */
const newUser = (over: Row = {}): Row => ({
  userName: 'sara',
  email: 'sara@sepidan.example',
  password: 'Sara#2024',
  firstName: 'سارا',
  lastName: 'نیک‌نام',
  role: 'FarmUser',
  isReadOnly: false,
  maxRegisterDays: 7,
  maxEditDays: null,
  maxDeleteDays: 30,
  farmIds: [2],
  ...over,
});

/** A farm manager who was allowed the user administration by an override. */
async function managerWithUsers() {
  const app = freshApp();
  const manager = app.db.data.users.find((u) => u.userName === 'manager')!;
  // Effect 1 grants a permission and 2 denies it. The override is written straight to the stored
  // user before sign-in, so no administrator has to take part in the setup.
  manager.permissionOverrides = [{ permKey: 'admin.users', effect: 1 }];
  return as('manager', app);
}

describe('user administration on the stand-in', () => {
  it.each([
    ['GET', 'api/Users/list'],
    ['GET', 'api/Users/roles'],
    ['POST', 'api/Users/register'],
    ['GET', 'api/permissions/catalog'],
    ['GET', 'api/UserFarms/1002'],
  ])('refuses %s %s without "admin.users"', async (method, path) => {
    // The manager is tested beside the plain user because running a farm does not by itself
    // include user administration.
    for (const user of ['farmuser', 'manager']) {
      const { send } = await as(user);
      // The registration gets a body that would be valid for an administrator, so the 403 is about
      // the permission and not the data.
      const res = await send(method, path, method === 'GET' ? undefined : newUser());
      expect(res.status).toBe(403);
      expect(obj(res.json).message).toBe(NOT_USER_ADMIN);
    }
  });

  it('lists every account with its role, policy, overrides and farms', async () => {
    const { send, app } = await as('admin');
    // Two grants and one denial, which the list must count separately below.
    app.db.data.users.find((u) => u.userName === 'clerk')!.permissionOverrides = [
      { permKey: 'daily.weight', effect: 1 },
      { permKey: 'home.dashboard', effect: 2 },
      { permKey: 'daily.feed', effect: 1 },
    ];
    const rows = (await send('GET', 'api/Users/list')).json as Row[];
    // The exact comparison also guards against extra fields: anything else about the account that
    // appeared in the list would fail here.
    expect(rows.find((r) => r.userName === 'limited')).toEqual({
      id: '1004',
      userName: 'limited',
      email: 'limited@sepidan.example',
      firstName: 'حسین',
      lastName: 'کریمی',
      role: 'FarmUser',
      isReadOnly: false,
      lockoutEnabled: false,
      maxRegisterDays: 3,
      maxEditDays: 7,
      maxDeleteDays: 1,
      hasCustomPermissions: false,
      explicitAllowCount: 0,
      explicitDenyCount: 0,
      hasAllFarmAccess: false,
      farmIds: [1, 2],
    });
    expect(rows.find((r) => r.userName === 'clerk')).toMatchObject({
      hasCustomPermissions: true,
      explicitAllowCount: 2,
      explicitDenyCount: 1,
    });
    // Access to every farm is expressed by the flag, and the list of farm ids stays empty instead
    // of naming them all.
    expect(rows.find((r) => r.userName === 'admin')).toMatchObject({ hasAllFarmAccess: true, farmIds: [] });
    const roles = (await send('GET', 'api/Users/roles')).json as Row[];
    // Only the first five names and their order are fixed; further roles may follow them.
    expect(roles.slice(0, 5).map((r) => r.name)).toEqual([
      'Admin',
      'Manager',
      'FarmUser',
      'AccountingUser',
      'Reporter',
    ]);
  });

  it('creates an account that signs in with its password, farms and limits', async () => {
    const { send, app } = await as('admin');
    const res = await send('POST', 'api/Users/register', newUser());
    expect(obj(res.json).isSuccess).toBe(true);
    const signed = await login(app, 'sara', 'Sara#2024');
    expect(signed.status).toBe(200);
    expect(obj(signed.json)).toMatchObject({
      roles: ['FarmUser'],
      fullName: 'سارا نیک‌نام',
      dataPolicy: { isReadOnly: false, maxRegisterDays: 7, maxEditDays: null, maxDeleteDays: 30 },
    });
    // The farm list is fetched with the new user's own token, which shows that the farm ids sent
    // at registration really limit what it sees.
    const farms = await call(app, 'GET', 'api/Farms', { token: String(obj(signed.json).accessToken) });
    expect((farms.json as Row[]).map((f) => f.farmID)).toEqual([2]);
    // An administrator is never limited, whatever was sent.
    await send('POST', 'api/Users/register', newUser({ userName: 'boss', email: 'b@x', role: 'Admin' }));
    // The body still carried limits of 7 and 30 days and farm 2. The stored account must have no
    // limits and every farm, because the role decides here, not the request.
    const boss = app.db.data.users.find((u) => u.userName === 'boss')!;
    expect(boss.dataPolicy).toEqual({
      isReadOnly: false,
      maxRegisterDays: null,
      maxEditDays: null,
      maxDeleteDays: null,
    });
    expect(boss.farmIds).toBe('all');
  });

  // The taken name is sent as "FarmUser" although the seeded user is "farmuser", so names must be
  // compared without regard to case.
  it.each([
    ['a taken user name', { userName: 'FarmUser' }, 'این نام کاربری قبلاً ثبت شده است.'],
    ['a taken e-mail', { email: 'admin@sepidan.example' }, 'این ایمیل قبلاً ثبت شده است.'],
    ['a short password', { password: 'abc' }, 'رمز عبور باید حداقل ۴ کاراکتر باشد.'],
    ['an unknown role', { role: 'Owner' }, 'نقش انتخاب‌شده معتبر نیست.'],
    ['a negative limit', { maxEditDays: -2 }, 'حداکثر روز مجاز نمی‌تواند منفی باشد.'],
    ['an unknown farm', { farmIds: [99] }, 'فارم یافت نشد.'],
  ])('refuses to create an account with %s', async (_what, over, message) => {
    const { send, app } = await as('admin');
    const before = app.db.data.users.length;
    expect((await send('POST', 'api/Users/register', newUser(over))).json).toEqual({
      isSuccess: false,
      message,
    });
    // A refusal must not leave a half-made account behind.
    expect(app.db.data.users.length).toBe(before);
  });

  it('lets a farm manager with "admin.users" work only within its farms and leave administrators alone', async () => {
    const { send, app } = await managerWithUsers();
    const refusal = async (method: string, path: string, body: unknown) =>
      obj((await send(method, path, body)).json).message;
    // The manager holds the needed permission here, so these refusals come from the narrower
    // rules: no administrator accounts, and only farms of its own.
    expect(await refusal('POST', 'api/Users/register', newUser({ role: 'Admin' }))).toBe(MANAGER_NO_ADMIN);
    expect(await refusal('POST', 'api/Users/register', newUser({ farmIds: [3] }))).toBe(NOT_YOUR_FARM);
    // An empty farm list is refused as well, so a manager cannot create an account that is tied to
    // none of its farms.
    expect(await refusal('POST', 'api/Users/register', newUser({ farmIds: [] }))).toBe(NOT_YOUR_FARM);
    const adminId = idOf(app, 'admin');
    expect(
      await refusal('PUT', `api/Users/Edit/${adminId}`, newUser({ userName: 'admin', role: 'Admin' })),
    ).toBe(MANAGER_NO_ADMIN);
    expect(await refusal('POST', `api/Users/ChangePassword/${adminId}`, { newPassword: 'Mine#1' })).toBe(
      MANAGER_NO_ADMIN_PASSWORD,
    );
    expect(await refusal('DELETE', `api/Users/${adminId}`, undefined)).toBe(MANAGER_NO_ADMIN);
    expect(
      await refusal('POST', 'api/UserFarms/assign', { userId: '1002', allFarms: true, farmIds: [] }),
    ).toBe(ALL_FARMS_ADMIN_ONLY);
    // Confirms that the refused password change did nothing: the administrator's old password
    // still works.
    expect((await login(app, 'admin', passwordOf('admin'))).status).toBe(200);
    // The unchanged body, with a plain role and farm 2, goes through. Without this check the
    // refusals above could also come from a manager who can create nobody.
    expect(obj((await send('POST', 'api/Users/register', newUser())).json).isSuccess).toBe(true);
  });

  it('edits an account; a lock ends its sessions and refuses its sign-in', async () => {
    const { send, app } = await as('admin');
    // Signed in before the edit, so this token is older than the lock and can show what happens to
    // running sessions.
    const farmuser = await signIn(app, 'farmuser');
    const id = idOf(app, 'farmuser');
    const edited = await send('PUT', `api/Users/Edit/${id}`, {
      userName: 'farmuser',
      email: 'ali@sepidan.example',
      firstName: 'علی',
      lastName: 'رضایی‌نژاد',
      role: 'Reporter',
      lockoutEnabled: true,
      isReadOnly: true,
      maxRegisterDays: 0,
      maxEditDays: null,
      maxDeleteDays: null,
    });
    expect(edited.json).toEqual({ isSuccess: true });
    const row = ((await send('GET', 'api/Users/list')).json as Row[]).find((r) => r.id === id);
    expect(row).toMatchObject({
      email: 'ali@sepidan.example',
      lastName: 'رضایی‌نژاد',
      role: 'Reporter',
      lockoutEnabled: true,
      isReadOnly: true,
      maxRegisterDays: 0,
    });
    // The password is still right, so the answer is 403 with the lock message and not the 401 a
    // wrong password gets.
    const again = await login(app, 'farmuser', passwordOf('farmuser'));
    expect(again.status).toBe(403);
    expect(obj(again.json).message).toBe(LOCKED_ACCOUNT);
    // The lock also reaches the session opened earlier: its token is no longer accepted.
    expect((await call(app, 'GET', 'api/Farms', { token: farmuser.accessToken })).status).toBe(401);
    // Everything else in this body suits the administrator's own account, which leaves the lock as
    // the reason for the refusal.
    const self = await send('PUT', `api/Users/Edit/${idOf(app, 'admin')}`, {
      ...newUser({ userName: 'admin', email: 'admin@sepidan.example', role: 'Admin' }),
      lockoutEnabled: true,
    });
    expect(obj(self.json).message).toBe(NO_SELF_LOCK);
  });

  it('sets a new password without the old one; the old one no longer signs in', async () => {
    const { send, app } = await as('admin');
    const id = idOf(app, 'readonly');
    // Three characters are one below the minimum of four.
    expect((await send('POST', `api/Users/ChangePassword/${id}`, { newPassword: 'abc' })).json).toEqual({
      isSuccess: false,
      message: 'رمز عبور باید حداقل ۴ کاراکتر باشد.',
    });
    // The space inside the password must be kept, since the sign-in below sends exactly the same
    // text.
    expect((await send('POST', `api/Users/ChangePassword/${id}`, { newPassword: 'Tazeh 1' })).json).toEqual({
      isSuccess: true,
    });
    expect((await login(app, 'readonly', passwordOf('readonly'))).status).toBe(401);
    expect((await login(app, 'readonly', 'Tazeh 1')).status).toBe(200);
  });

  it('removes another account, never its own', async () => {
    const { send, app } = await as('admin');
    // Tried first, so the refusal is seen while the administrator is otherwise free to remove
    // accounts.
    expect(obj((await send('DELETE', `api/Users/${idOf(app, 'admin')}`)).json).message).toBe(NO_SELF_REMOVAL);
    const id = idOf(app, 'observer');
    expect((await send('DELETE', `api/Users/${id}`)).json).toEqual({ isSuccess: true });
    // A removed account answers like a wrong password, with 401, unlike a locked one, which gets
    // 403.
    expect((await login(app, 'observer', passwordOf('observer'))).status).toBe(401);
    expect(((await send('GET', 'api/Users/list')).json as Row[]).some((r) => r.id === id)).toBe(false);
    expect((await send('DELETE', `api/Users/${id}`)).status).toBe(404);
  });

  it('keeps overrides that change what the user is granted', async () => {
    const { send, app } = await as('admin');
    const id = idOf(app, 'manager');
    const catalog = (await send('GET', 'api/permissions/catalog')).json as Row[];
    // The catalog is nested as sections, groups and items; flattening it to the bare keys makes it
    // possible to check that none occurs twice.
    const keys = catalog.flatMap((s) =>
      (s.groups as Row[]).flatMap((g) => (g.items as Row[]).map((i) => String(i.key))),
    );
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toEqual(expect.arrayContaining(['home.dashboard', 'admin.users', 'daily.mortality']));
    const before = obj((await send('GET', `api/permissions/user/${id}`)).json);
    expect(before.overrides).toEqual([]);
    expect(before.roleDefaults).toContain('daily.mortality');
    // One override grants what the role lacks and one denies what it has by default. The third
    // names a key that is not a real page and must be stored and returned like the others.
    const overrides = [
      { permKey: 'admin.users', effect: 1 },
      { permKey: 'daily.mortality', effect: 2 },
      { permKey: 'no.such.page', effect: 1 },
    ];
    expect((await send('PUT', `api/permissions/user/${id}`, overrides)).json).toEqual({ isSuccess: true });
    expect(obj((await send('GET', `api/permissions/user/${id}`)).json).overrides).toEqual(overrides);
    const manager = await as('manager', app);
    // The result combines the role's defaults with the overrides: the granted key appears and the
    // denied one is gone.
    const mine = obj((await manager.send('GET', 'api/permissions/my')).json).permissions as string[];
    expect(mine).toContain('admin.users');
    expect(mine).not.toContain('daily.mortality');
    expect((await manager.send('GET', 'api/Users/list')).status).toBe(200);
    // An empty list takes every override away.
    await send('PUT', `api/permissions/user/${id}`, []);
    // The manager's token is the same one that got 200 above, so permissions are worked out for
    // each request and not fixed at sign-in.
    expect((await manager.send('GET', 'api/Users/list')).status).toBe(403);
  });

  // Each body breaks one rule: the overrides must be a list, the effect 1 or 2, and the key more
  // than blanks.
  it.each([
    ['an object', { permKey: 'daily.feed', effect: 1 }],
    ['an effect of 3', [{ permKey: 'daily.feed', effect: 3 }]],
    ['an empty key', [{ permKey: ' ', effect: 1 }]],
  ])('refuses a permission save of %s', async (_what, body) => {
    const { send, app } = await as('admin');
    expect((await send('PUT', `api/permissions/user/${idOf(app, 'farmuser')}`, body)).status).toBe(400);
  });

  it('leaves the administrators without overrides', async () => {
    const { send, app } = await as('admin');
    // Even an empty list, which would change nothing, is refused for an administrator.
    const res = await send('PUT', `api/permissions/user/${idOf(app, 'admin')}`, []);
    expect(obj(res.json).message).toBe(ADMIN_OVERRIDES);
  });

  it('lists, grants and takes away farm access by its records', async () => {
    const { send, app } = await as('admin');
    const id = idOf(app, 'limited');
    const rows = async () => (await send('GET', `api/UserFarms/${id}`)).json as Row[];
    const first = await rows();
    expect(first.map((r) => [r.farmID, r.farmName])).toEqual([
      [1, 'فارم سپیدان کوار'],
      [2, 'فارم سپیدان مرودشت'],
    ]);
    // Reading twice must give the same record ids, because a client removes access by the id it
    // got from an earlier read.
    expect((await rows()).map((r) => r.accessID)).toEqual(first.map((r) => r.accessID));
    await send('POST', 'api/UserFarms/assign', { userId: id, allFarms: false, farmIds: [3] });
    // Assigning farm 3 adds a record and leaves farms 1 and 2 in place, so an assignment does not
    // replace the earlier ones. The new record comes back as not active.
    expect((await rows()).map((r) => [r.farmID, r.isActive])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    expect((await send('DELETE', `api/UserFarms/${String(first[0]!.accessID)}`)).json).toEqual({
      isSuccess: true,
    });
    expect((await rows()).map((r) => r.farmID)).toEqual([2, 3]);
    // The record is gone after the first removal, so repeating it gives 404.
    expect((await send('DELETE', `api/UserFarms/${String(first[0]!.accessID)}`)).status).toBe(404);
    await send('POST', 'api/UserFarms/assign', { userId: id, allFarms: true, farmIds: [] });
    expect(((await send('GET', 'api/Users/list')).json as Row[]).find((r) => r.id === id)).toMatchObject({
      hasAllFarmAccess: true,
    });
    // One farm taken from every farm leaves the others.
    const all = await rows();
    // With access to every farm there is still a record for each one. Removing the second, farm 2,
    // must turn the general access into a list of the remaining farms, 1 and 3.
    await send('DELETE', `api/UserFarms/${String(all[1]!.accessID)}`);
    expect((await rows()).map((r) => r.farmID)).toEqual([1, 3]);
  });
});
