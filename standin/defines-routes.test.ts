/*
 * Exercises the farm and house master data through HTTP calls, signed in as an administrator, a
 * manager or a farm user. Each test creates its own app, signs in for a token and passes it with
 * every call. Results are checked in the replies, in later list calls, or directly in the app's
 * in-memory data. Two kinds of refusal are told apart: missing rights give status 403, while a
 * rejected value comes back in a reply with `isSuccess` false.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, signIn } from './test-support.ts';

/**
 * A body the server accepts as it stands; tests spread it and override single fields, so a refusal
 * can only come from the changed field.
 */
const newFarm = {
  companyID: 1,
  farmName: 'فارم نو',
  farmNameEn: null,
  typeID: 2,
  sortNumber: 4,
  capacity: 1200,
  isActive: true,
};

/**
 * The default number 6 is free in farm 1, so a test that wants a clash passes a number already
 * taken there.
 */
const newSalon = (farmID: number, salonNumber = 6) => ({
  farmID,
  salonName: 'سالن نو',
  salonNumber,
  sortNumber: salonNumber,
  capacity: null,
  areaManualSqm: 1250.5,
  isActive: true,
});

describe('master-data farms', () => {
  it('lets an administrator add a farm that the farm list then carries', async () => {
    const app = freshApp();
    const s = await signIn(app, 'admin');
    const res = await call(app, 'POST', 'api/Farms', { token: s.accessToken, body: newFarm });
    expect(obj(res.json)['isSuccess']).toBe(true);
    const list = await call(app, 'GET', 'api/Farms', {
      token: s.accessToken,
      query: { includeInactive: false },
    });
    // `typeName` was not in the posted body; the server has to derive it from `typeID` 2.
    const farm = (list.json as Array<Record<string, unknown>>).find((f) => f['farmName'] === 'فارم نو');
    expect(farm).toMatchObject({ typeID: 2, typeName: 'مرغ مادر', capacity: 1200, sortNumber: 4 });
  });

  it.each([
    ['a blank name', { farmName: '  ' }, 'نام فارم الزامی است.'],
    ['an unknown type', { typeID: 99 }, 'نوع فارم نامعتبر است.'],
    ['an unknown company', { companyID: 7 }, 'شرکت نامعتبر است.'],
    ['a name in use', { farmName: 'فارم زرقان' }, 'فارمی با این نام وجود دارد.'],
  ])('refuses %s in the reply', async (_case, change, message) => {
    const app = freshApp();
    const s = await signIn(app, 'admin');
    const res = await call(app, 'POST', 'api/Farms', {
      token: s.accessToken,
      body: { ...newFarm, ...change },
    });
    // The status stays 200 although the farm is refused, so a client must read `isSuccess`. The
    // exact match also rules out extra keys beside the message.
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ isSuccess: false, message });
  });

  it('lets a manager edit and deactivate but not add; farm staff neither', async () => {
    const app = freshApp();
    const m = await signIn(app, 'manager');
    expect((await call(app, 'POST', 'api/Farms', { token: m.accessToken, body: newFarm })).status).toBe(403);
    const put = await call(app, 'PUT', 'api/Farms/2', {
      token: m.accessToken,
      body: { ...newFarm, farmName: 'مرودشت نو', typeID: 1 },
    });
    expect(obj(put.json)['isSuccess']).toBe(true);
    expect((await call(app, 'DELETE', 'api/Farms/2', { token: m.accessToken })).status).toBe(200);
    // The edit sent `isActive: true`, so the false found here comes from the DELETE, which keeps
    // the record and only switches it off.
    expect(app.db.data.farms.find((f) => f.farmID === 2)).toMatchObject({
      farmName: 'مرودشت نو',
      isActive: false,
    });
    const f = await signIn(app, 'farmuser');
    expect((await call(app, 'DELETE', 'api/Farms/1', { token: f.accessToken })).status).toBe(403);
  });

  it('serves the farm types and the company record', async () => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    const types = await call(app, 'GET', 'api/Farms/types', { token: s.accessToken });
    expect((types.json as unknown[]).length).toBe(3);
    const company = await call(app, 'GET', 'api/Companies', { token: s.accessToken });
    expect(obj(obj(company.json)['result'])).toMatchObject({ companyID: 1 });
  });
});

describe('master-data houses', () => {
  it('lists the houses of a farm, inactive ones only when asked', async () => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    // Set directly in the data before any listing, so the two calls below differ only in their
    // `includeInactive` flag.
    app.db.data.salons.find((x) => x.masterSalonID === 15)!.isActive = false;
    const ids = async (includeInactive: boolean) =>
      (
        (
          await call(app, 'GET', 'api/Salons', {
            token: s.accessToken,
            query: { farmId: 1, includeInactive },
          })
        ).json as Array<Record<string, unknown>>
      ).map((r) => r['salonID']);
    // `toEqual` on arrays also fixes the order in which the houses are listed.
    expect(await ids(false)).toEqual([11, 12, 13, 14]);
    expect(await ids(true)).toEqual([11, 12, 13, 14, 15]);
    const other = await call(app, 'GET', 'api/Salons', { token: s.accessToken, query: { farmId: 2 } });
    expect(other.status).toBe(403);
  });

  it('adds a house that a period of its farm may then attach', async () => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    const res = await call(app, 'POST', 'api/Salons', { token: s.accessToken, body: newSalon(1) });
    expect(obj(res.json)['isSuccess']).toBe(true);
    // The server assigns the id, so it is taken from the reply to look for the new house in the
    // period's list of available ones.
    const id = obj(obj(res.json)['result'])['salonID'] as number;
    expect(obj(obj(res.json)['result'])).toMatchObject({ capacity: null, areaManualSqm: 1250.5 });
    const free = await call(app, 'GET', 'api/MasterSalons/available/102', { token: s.accessToken });
    expect(JSON.stringify(free.json)).toContain(`${id}`);
  });

  it('refuses a number in use, a move to another farm, and keeps a deactivated house out of periods', async () => {
    const app = freshApp();
    const s = await signIn(app, 'admin');
    // House number 2 already exists in farm 1, and numbers must be unique within a farm.
    const dup = await call(app, 'POST', 'api/Salons', { token: s.accessToken, body: newSalon(1, 2) });
    expect(dup.json).toEqual({ isSuccess: false, message: 'سالنی با این شماره در این فارم وجود دارد.' });
    // House 14 belongs to farm 1 while the body names farm 2. The stored record is checked
    // afterwards to show that the refused edit left its farm unchanged.
    const move = await call(app, 'PUT', 'api/Salons/14', { token: s.accessToken, body: newSalon(2, 9) });
    expect(obj(move.json)['isSuccess']).toBe(false);
    expect(app.db.data.salons.find((x) => x.masterSalonID === 14)?.farmID).toBe(1);
    expect((await call(app, 'DELETE', 'api/Salons/14', { token: s.accessToken })).status).toBe(200);
    const free = await call(app, 'GET', 'api/MasterSalons/available/102', { token: s.accessToken });
    // The key is part of the searched text, so a 14 in some other field of the list does not count
    // as the house.
    expect(JSON.stringify(free.json)).not.toContain('"masterSalonID":14');
  });
});
