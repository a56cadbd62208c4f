import { UNREADABLE_LIST } from '../models/json-read';
import { addFault, requestsTo, setUpStandin, signedInServices } from '../../test/page-harness';
import { AdminRepository } from './admin-repository';

/**
 * The exact request lists below need every test to start with an empty log, with nothing in it
 * from signing in.
 */
const harness = setUpStandin();

async function repo(user = 'admin') {
  const services = await signedInServices(harness.app, { user, noSelection: true });
  return new AdminRepository(services.extendedApi);
}

/**
 * The query is left out, so two searches with different texts look alike here; use `requestsTo`
 * where the query matters.
 */
const sent = () => harness.app.db.requests.map((r) => `${r.method} ${r.path}`);

describe('AdminRepository', () => {
  it('loads the users and the farms together, and fails when either fails', async () => {
    const admin = await repo();
    const { users, farms } = await admin.usersAndFarms();
    expect(users.map((u) => u.userName)).toContain('limited');
    expect(farms.map((f) => f.farmID)).toEqual([1, 2]);
    // `usersAndFarms` waits with `Promise.all`, so one rejected request rejects the pair and the
    // list that did load is not handed on alone.
    addFault(harness.app, { path: 'api/Farms', method: 'GET', status: 500, body: { message: 'خطای سرور' } });
    await expect(admin.usersAndFarms()).rejects.toThrow('خطای سرور');
    addFault(harness.app, { path: 'api/Users/list', method: 'GET', malformed: true });
    await expect(admin.usersAndFarms()).rejects.toThrow();
  });

  it('sends a user’s id as one path segment and the new password only in the body', async () => {
    const admin = await repo();
    // Unencoded, `ChangePassword/10/../1002` would resolve to `ChangePassword/1002` and change
    // another user's password. With the slashes as `%2F` the id stays a single segment.
    await expect(admin.setPassword('10/../1002', 'Secret 1')).rejects.toThrow();
    expect(sent()).toEqual(['POST api/Users/ChangePassword/10%2F..%2F1002']);
    expect((await admin.setPassword('1002', 'Secret 1')).ok).toBe(true);
    const [request] = requestsTo(harness.app, 'POST', 'api/Users/ChangePassword/1002');
    expect(request?.body).toEqual({ newPassword: 'Secret 1' });
    expect(request?.query).toEqual({});
  });

  it('reads a refusal as one, with the server’s message', async () => {
    const admin = await repo();
    // 1001 is the account signed in here. The refusal resolves with `ok: false` instead of
    // rejecting, because `change` turns the answer into an outcome.
    const outcome = await admin.removeUser('1001');
    expect(outcome).toMatchObject({ ok: false, message: 'حساب کاربری خودتان را نمی‌توانید حذف کنید.' });
  });

  it('loads the catalogue beside the settings and saves the whole override list in one PUT', async () => {
    const admin = await repo();
    const loaded = await admin.permissions('1002');
    expect(loaded.catalog.length).toBeGreaterThan(100);
    expect(loaded.overrides.size).toBe(0);
    expect(loaded.roleDefaults.has('daily.mortality')).toBe(true);
    // A Map keeps insertion order and the list sent follows it, so the body below can be compared
    // entry by entry.
    const overrides = new Map<string, 1 | 2>([
      ['daily.mortality', 2],
      ['admin.users', 1],
    ]);
    expect((await admin.savePermissions('1002', overrides)).ok).toBe(true);
    expect(requestsTo(harness.app, 'PUT', 'api/permissions/user/1002').map((r) => r.body)).toEqual([
      [
        { permKey: 'daily.mortality', effect: 2 },
        { permKey: 'admin.users', effect: 1 },
      ],
    ]);
    expect([...(await admin.permissions('1002')).overrides]).toEqual([...overrides]);
  });

  // Both answers come with status 200, so it is the reading that must fail. Taken as empty
  // settings, they would show a user without overrides, and the next save sends the whole list.
  it.each([
    ['a list', []],
    ['a text', '"done"'],
  ])('fails the permissions load when the settings answer is %s', async (_what, body) => {
    const admin = await repo();
    addFault(harness.app, { path: 'api/permissions/user/1002', method: 'GET', status: 200, body });
    await expect(admin.permissions('1002')).rejects.toThrow(UNREADABLE_LIST);
  });

  it('asks for the farms only once the accesses came', async () => {
    const admin = await repo();
    const { assigned, farms } = await admin.farmAccess('1004');
    expect(assigned.map((r) => r.farmID)).toEqual([1, 2]);
    expect(farms.length).toBe(2);
    expect(sent()).toEqual(['GET api/UserFarms/1004', 'GET api/Farms']);
    // Emptied so that the last check sees the failed load alone: the farms request must be absent,
    // since the first `await` throws before it.
    harness.app.db.requests = [];
    addFault(harness.app, { path: 'api/UserFarms/1004', method: 'GET', status: 500, body: { message: 'x' } });
    await expect(admin.farmAccess('1004')).rejects.toThrow('x');
    expect(sent()).toEqual(['GET api/UserFarms/1004']);
  });

  it('assigns ticked farms in their order, or all farms with an empty list, the id as text', async () => {
    const admin = await repo();
    // The ids are out of numeric order on purpose, to show that they are not sorted. In the next
    // call farm 2 is dropped, because `allFarms` empties the list.
    await admin.assignFarms('1007', [2, 1], false);
    await admin.assignFarms('1007', [2], true);
    expect(requestsTo(harness.app, 'POST', 'api/UserFarms/assign').map((r) => r.body)).toEqual([
      { userId: '1007', allFarms: false, farmIds: [2, 1] },
      { userId: '1007', allFarms: true, farmIds: [] },
    ]);
  });

  describe('farm managers', () => {
    it('asks nothing for no farm, and sends the search only when it is not blank', async () => {
      const admin = await repo();
      // Null and 0 return before any request, so these five calls leave three entries in the log.
      expect(await admin.farmManagers(null)).toEqual([]);
      expect(await admin.farmManagers(0)).toEqual([]);
      expect((await admin.farmManagers(1)).map((m) => m.userId)).toEqual(['1005']);
      await admin.managerCandidates('   ');
      await admin.managerCandidates(' farm ');
      expect(requestsTo(harness.app, 'GET', 'api/FarmManagers/candidates').map((r) => r.query)).toEqual([
        {},
        { q: 'farm' },
      ]);
      expect(sent()).toEqual([
        'GET api/FarmManagers/by-farm/1',
        'GET api/FarmManagers/candidates',
        'GET api/FarmManagers/candidates',
      ]);
    });

    // Entries that are not objects are dropped, and only the first list found is read: `data` wins
    // and the rows of `farms` are not added.
    it.each<[string, unknown, unknown[]]>([
      ['a list', [{ farmID: 1 }, 'x', null], [{ farmID: 1 }]],
      ['rows under the first list key', { data: [{ farmID: 2 }], farms: [{ farmID: 3 }] }, [{ farmID: 2 }]],
      ['an object without a list', { message: 'x' }, []],
    ])('reads the farms from %s', async (_what, body, expected) => {
      const admin = await repo();
      addFault(harness.app, { path: 'api/Farms', method: 'GET', status: 200, body });
      expect(await admin.managerFarms()).toEqual(expected);
    });

    it('fails on an answer that is not JSON', async () => {
      const admin = await repo();
      addFault(harness.app, { path: 'api/FarmManagers/by-farm/1', method: 'GET', malformed: true });
      await expect(admin.farmManagers(1)).rejects.toThrow();
    });

    it('assigns with the farm as a number and the user as text, and removes by the id', async () => {
      const admin = await repo();
      expect((await admin.assignFarmManager(2, '1002')).ok).toBe(true);
      expect(requestsTo(harness.app, 'POST', 'api/FarmManagers/assign').map((r) => r.body)).toEqual([
        { farmID: 2, userId: '1002' },
      ]);
      // The id to remove comes from the server's own row, since assigning returns only an outcome.
      // Row values are untyped, hence `Number`.
      const [row] = await admin.farmManagers(2);
      expect((await admin.removeFarmManager(Number(row?.farmManagerID))).ok).toBe(true);
      expect(await admin.farmManagers(2)).toEqual([]);
      expect(await admin.assignFarmManager(1, '1005')).toMatchObject({
        ok: false,
        message: 'این کاربر قبلاً مدیر این فارم است.',
      });
    });
  });

  describe('database backup', () => {
    it('receives the bytes of one POST with an empty object', async () => {
      const admin = await repo();
      const bytes = await admin.databaseBackup();
      expect(new TextDecoder().decode(bytes.slice(0, 14))).toBe('BROILER-BACKUP');
      expect(requestsTo(harness.app, 'POST', 'api/database-backup').map((r) => r.body)).toEqual([{}]);
    });

    it('hands an empty answer on as zero bytes, and a refusal as its message', async () => {
      const admin = await repo();
      addFault(harness.app, { path: 'api/database-backup', method: 'POST', status: 204 });
      expect((await admin.databaseBackup()).length).toBe(0);
      // A refusal rejects here, unlike in the changes above: the method returns bytes and has no
      // outcome to carry a message.
      await expect((await repo('manager')).databaseBackup()).rejects.toThrow(
        'تهیه نسخه پشتیبان فقط برای مدیر سیستم مجاز است.',
      );
    });
  });
});
