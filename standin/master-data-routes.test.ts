/*
 * Exercises breeds, performance standards and feed formulas through the HTTP routes, mostly as a
 * manager. The tests cover what may be deactivated, who may write, and how a formula's group
 * decides whether it needs ingredients. One test goes past the routes and reads the app's data
 * directly, to show that a saved day table reaches the weight calculation. The expected ids, codes
 * and counts lean on the seed.
 */
import { describe, expect, it } from 'vitest';
import { standardWeightG } from './flock.ts';
import { call, freshApp, obj, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * Each call makes a new app, so two sessions in one test share no data, even when they differ only
 * in the user.
 */
async function session(user = 'manager') {
  const app = freshApp();
  const s = await signIn(app, user);
  const send = async (method: string, path: string, body?: unknown, query?: Record<string, string>) =>
    call(app, method, path, { token: s.accessToken, body, query });
  return { app, send };
}

describe('master-data breeds and standards', () => {
  it('keeps the default breed and the default version from being deactivated', async () => {
    const { send } = await session();
    expect(obj((await send('DELETE', 'api/Breeds/1')).json)).toMatchObject({ isSuccess: false });
    expect(obj((await send('DELETE', 'api/PerformanceStandardVersions/501')).json)).toMatchObject({
      isSuccess: false,
    });
    // Breed 2 isn't the default, so it can be deactivated; the filtered list must then show just 1
    // and 3.
    expect(obj((await send('DELETE', 'api/Breeds/2')).json)).toMatchObject({ isSuccess: true });
    const active = (await send('GET', 'api/Breeds', undefined, { includeInactive: 'false' })).json as Row[];
    expect(active.map((b) => b['breedID'])).toEqual([1, 3]);
  });

  it('refuses a farm user and a version without a breed', async () => {
    const farmUser = await session('farmuser');
    // The role refusal is an HTTP 403, while the missing breed below is answered in the body with
    // isSuccess false and a message.
    expect(
      (await farmUser.send('PUT', 'api/PerformanceStandardVersions/501/days', { days: [] })).status,
    ).toBe(403);
    const { send } = await session();
    const res = await send('POST', 'api/PerformanceStandardVersions', { versionName: 'نو', sexID: 10 });
    expect(obj(res.json)).toMatchObject({ isSuccess: false, message: 'نژاد و نام نسخه الزامی است.' });
  });

  it('a day table saved here is the standard the weighing figures compare with', async () => {
    const { app, send } = await session();
    const days = (await send('GET', 'api/PerformanceStandardVersions/501/days')).json as Row[];
    expect(days).toHaveLength(57);
    // Sends the whole table back with only day 14 altered, so dayCount should stay at 57.
    const changed = days.map((d) => (d['ageDay'] === 14 ? { ...d, bodyWeightG: 555 } : d));
    expect(
      obj((await send('PUT', 'api/PerformanceStandardVersions/501/days', { days: changed })).json),
    ).toMatchObject({ isSuccess: true });
    // From 1 March to 15 March is 14 days, so the lookup must land on the changed row and give
    // 555.
    const ps = { breedID: 1, masterSalonID: 11, placementDate: '2025-03-01', placedQuantity: 1 };
    expect(standardWeightG(app.db.data, ps, '2025-03-15')).toBe(555);
    const list = (await send('GET', 'api/PerformanceStandardVersions')).json as Row[];
    expect(list.find((v) => v['versionID'] === 501)).toMatchObject({ dayCount: 57, breedName: 'راس 308' });
  });
});

describe('master-data feed formulas', () => {
  it('lists formulas as items of their type, with the detail carrying the lines', async () => {
    const { send } = await session();
    const built = (
      await send('GET', 'api/Formulas', undefined, { formulaType: '1', includeInactive: 'false' })
    ).json as Row[];
    expect(built.map((f) => f['itemCode'])).toEqual([101, 102, 103]);
    expect(built[2]).toMatchObject({ farmID: 3, farmName: 'فارم زرقان', ingredientCount: 4 });
    const ready = (await send('GET', 'api/Formulas', undefined, { formulaType: '2' })).json as Row[];
    // For the second formula type the count must be absent altogether, not present as 0.
    expect(ready[0]).not.toHaveProperty('ingredientCount');
    const detail = obj(obj((await send('GET', 'api/Formulas/101')).json)['result']);
    expect((detail['ingredients'] as Row[]).map((l) => l['ingredientItemID'])).toEqual([
      301, 302, 303, 304, 305,
    ]);
    expect(obj((await send('GET', 'api/Items/next-code')).json)['nextCode']).toBe(306);
  });

  it('keeps the recipe of a ready feed empty and of a buildable formula non-empty', async () => {
    const { send } = await session();
    const body = {
      itemCode: 950,
      groupID: 1,
      itemName: 'فرمول نو',
      itemNameEn: null,
      formulaGroupID: 1,
      farmID: null,
      energyValue: null,
      preparedBy: null,
      description: null,
      balanceCheck: true,
      ingredients: [],
    };
    // The same empty ingredient list is refused for group 1 here and accepted for group 2 below;
    // groupID is the only difference between the two bodies.
    expect(obj((await send('POST', 'api/Formulas', body)).json)).toMatchObject({
      isSuccess: false,
      message: 'حداقل یک ماده اولیه وارد کنید.',
    });
    const ok = await send('POST', 'api/Formulas', { ...body, groupID: 2 });
    expect(obj(ok.json)).toMatchObject({ isSuccess: true });
    const items = (await send('GET', 'api/Items', undefined, { ingredientCandidates: 'true' })).json as Row[];
    expect(items.every((i) => i['groupID'] === 3 || i['groupID'] === 4)).toBe(true);
  });
});
