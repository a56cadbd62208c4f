/*
 * Drives the period house endpoints through a signed-in test client and compares replies and
 * stored data with seed records: open period 102 with houses 11 to 13, closed period 101, and the
 * free houses 14 and 15. The expected ids presume that signedIn starts from fresh seed data, since
 * several tests attach, move or remove the same houses. Some writes are checked in the stored
 * period as well as in the reply. The last test covers the standard version and breed lists.
 */
import { describe, expect, it } from 'vitest';
import { stockKey } from './flock.ts';
import { TODAY, daysAgo, obj, periodBody, periodOf, signedIn } from './test-support.ts';

type Row = Record<string, unknown>;

describe('period houses', () => {
  it('lists the houses of a period with their state and the rights on them', async () => {
    const { send } = await signedIn('farmuser');
    const rows = (await send('GET', 'api/MasterSalons/by-period/102')).json as Row[];
    expect(rows.map((r) => r.masterSalonID)).toEqual([11, 12, 13]);
    // House 11 has chicks, so hasPlacement is true, status is 2 and hasDependentData follows from
    // it.
    expect(rows[0]).toMatchObject({
      salonID: 11,
      salonNumber: 1,
      salonName: 'سالن 1',
      breedID: 1,
      breedName: 'راس 308',
      startDate: `${daysAgo(30)}T00:00:00`,
      startAgeDay: 0,
      status: 2,
      hasPlacement: true,
      hasDependentData: true,
      canEdit: true,
      canDelete: true,
      rowVersion: 1,
    });
    const closed = (await send('GET', 'api/MasterSalons/by-period/101')).json as Row[];
    // Rights on a house follow the state of its period, whatever its records.
    expect(closed.every((r) => r.canEdit === false && r.canDelete === false)).toBe(true);
  });

  it('offers the houses no open period holds, and a new period of the same farm only those', async () => {
    const { send } = await signedIn('farmuser');
    const free = (await send('GET', 'api/MasterSalons/available/102')).json as Row[];
    expect(free).toEqual([
      { salonID: 14, salonNumber: 4, salonName: 'سالن 4', capacity: 8000 },
      { salonID: 15, salonNumber: 5, salonName: 'سالن 5', capacity: 8000 },
    ]);
    // Closing comes first because an open period holds its houses. Once 102 is closed, houses 11
    // to 13 are free again, and the new period has none of its own, so five are offered.
    await send('POST', 'api/ProductionPeriods/102/close', { endDate: TODAY });
    const created = obj(obj((await send('POST', 'api/ProductionPeriods', periodBody())).json).result);
    const later = (await send('GET', `api/MasterSalons/available/${String(created.productionPeriodID)}`))
      .json as Row[];
    expect(later.map((r) => r.salonID)).toEqual([11, 12, 13, 14, 15]);
  });

  it('attaches one house with breed, standard, start and age, then edits it with its row version', async () => {
    const { send } = await signedIn('farmuser');
    const add = obj(
      (
        await send('POST', 'api/MasterSalons', {
          productionPeriodID: 102,
          salonID: 14,
          breedID: 2,
          comparisonStandardVersionID: 502,
          startDate: daysAgo(2),
          startAgeDay: 1,
          description: 'ردیف شرقی',
        })
      ).json,
    );
    expect(add).toMatchObject({
      isSuccess: true,
      result: {
        masterSalonID: 14,
        status: 1,
        hasPlacement: false,
        comparisonStandardVersionName: 'استاندارد کاب 500 (نسخه 2022)',
      },
    });
    const free = (await send('GET', 'api/MasterSalons/available/102')).json as Row[];
    expect(free.map((r) => r.salonID)).toEqual([15]);

    // Moves the entry from house 14 to 15. Breed and standard change together: standard 502 would
    // not fit breed 1, so it is cleared to null.
    const edit = {
      salonID: 15,
      breedID: 1,
      comparisonStandardVersionID: null,
      startDate: daysAgo(1),
      startAgeDay: 3,
      description: null,
      rowVersion: 1,
    };
    const edited = obj((await send('PUT', 'api/MasterSalons/14', edit)).json);
    expect(edited).toMatchObject({
      isSuccess: true,
      result: { masterSalonID: 15, startAgeDay: 3, rowVersion: 2 },
    });
    // The entry now answers under house 15 and has row version 2, so sending version 1 again is
    // refused.
    const stale = obj((await send('PUT', 'api/MasterSalons/15', { ...edit, startAgeDay: 4 })).json);
    expect(stale.isSuccess).toBe(false);
  });

  it.each([
    [{ salonID: 11 }, 'not free'],
    [{ comparisonStandardVersionID: 501 }, 'standard of another breed'],
    [{ startAgeDay: -1 }, 'negative age'],
  ])('refuses to attach %j (%s)', async (over, _why) => {
    const { app, send } = await signedIn('farmuser');
    // over is spread last, so it replaces or adds one wrong value in an otherwise valid body.
    const body = {
      productionPeriodID: 102,
      salonID: 14,
      breedID: 2,
      startDate: TODAY,
      startAgeDay: 0,
      ...over,
    };
    const res = await send('POST', 'api/MasterSalons', body);
    // Refusals come in two shapes: a standard of another breed and a negative age are thrown as
    // 400, while a taken house answers with isSuccess false.
    expect(res.status === 400 || obj(res.json).isSuccess === false).toBe(true);
    expect(periodOf(app, 102).salons).toHaveLength(3);
  });

  it('keeps house, start and notes of a house with chicks while its age and breed change', async () => {
    const { send } = await signedIn('farmuser');
    const [row] = (await send('GET', 'api/MasterSalons/by-period/102')).json as Row[];
    // startDate arrives with a time part; the first ten characters give back the plain date that
    // the edit compares with the stored one.
    const base = {
      salonID: row?.salonID,
      breedID: 2,
      comparisonStandardVersionID: null,
      startDate: String(row?.startDate).slice(0, 10),
      startAgeDay: 2,
      description: null,
      rowVersion: row?.rowVersion,
    };
    // Just the start date differs, which a placed house may not change. The refusal leaves the row
    // version as it was, so base goes through right after.
    expect(
      obj((await send('PUT', 'api/MasterSalons/11', { ...base, startDate: TODAY })).json).isSuccess,
    ).toBe(false);
    expect(obj((await send('PUT', 'api/MasterSalons/11', base)).json)).toMatchObject({
      isSuccess: true,
      result: { breedID: 2, startAgeDay: 2 },
    });
  });

  it('attaches every free house at once', async () => {
    const { app, send } = await signedIn('farmuser');
    const res = obj(
      (await send('POST', 'api/MasterSalons/bulk', { productionPeriodID: 102, salonIDs: [14, 15] })).json,
    );
    expect(res.isSuccess).toBe(true);
    expect(periodOf(app, 102).salons.map((s) => s.masterSalonID)).toEqual([11, 12, 13, 14, 15]);
    // House 14 is now held by 102 itself, so it is no longer free for it.
    const again = obj(
      (await send('POST', 'api/MasterSalons/bulk', { productionPeriodID: 102, salonIDs: [14] })).json,
    );
    expect(again.isSuccess).toBe(false);
  });

  it('removes a house without records at once', async () => {
    const { app, send } = await signedIn('farmuser');
    // A house attached this way has no chicks and no records, so the delete asks for no
    // confirmation.
    await send('POST', 'api/MasterSalons/bulk', { productionPeriodID: 102, salonIDs: [14] });
    expect(obj((await send('DELETE', 'api/MasterSalons/14')).json).isSuccess).toBe(true);
    expect(periodOf(app, 102).salons.map((s) => s.masterSalonID)).toEqual([11, 12, 13]);
  });

  it('asks to confirm the purge of a house with records, and lets only an administrator purge', async () => {
    const farm = await signedIn('farmuser');
    const ask = obj((await farm.send('DELETE', 'api/MasterSalons/11')).json);
    expect(ask).toMatchObject({ isSuccess: false, requiresConfirmation: true });
    // The flag alone does not purge: a user who is no administrator gets 403 and the house stays.
    expect(
      (await farm.send('DELETE', 'api/MasterSalons/11', undefined, { confirmPurge: 'true' })).status,
    ).toBe(403);
    expect(periodOf(farm.app, 102).salons).toHaveLength(3);

    const { app, send } = await signedIn('admin');
    const key = stockKey(1, 103);
    // Feed given to house 11 from one stock, warehouse 1 and item 103; the purge has to put this
    // much back.
    const given = app.db.data.feedLines
      .filter(
        (l) =>
          l.productionPeriodID === 102 && l.masterSalonID === 11 && l.warehouseID === 1 && l.itemID === 103,
      )
      .reduce((s, l) => s + l.quantity, 0);
    const before = app.db.data.storedBalances.get(key) ?? 0;
    const res = obj((await send('DELETE', 'api/MasterSalons/11', undefined, { confirmPurge: 'true' })).json);
    expect(res.isSuccess).toBe(true);
    expect(periodOf(app, 102).salons.map((s) => s.masterSalonID)).toEqual([12, 13]);
    expect([...app.db.data.mortality.keys()].some((k) => k.startsWith('102:11:'))).toBe(false);
    expect(app.db.data.feedLines.some((l) => l.productionPeriodID === 102 && l.masterSalonID === 11)).toBe(
      false,
    );
    // The closed period's records of the same house stay.
    expect([...app.db.data.mortality.keys()].some((k) => k.startsWith('101:11:'))).toBe(true);
    // Sums of decimals may differ in the last digits, hence a comparison to three places.
    expect(app.db.data.storedBalances.get(key)).toBeCloseTo(before + given, 3);
  });

  it('offers the current standard versions, and the retired one only when asked', async () => {
    const { send } = await signedIn('farmuser');
    const current = (
      await send('GET', 'api/PerformanceStandardVersions', undefined, { includeInactive: 'false' })
    ).json as Row[];
    expect(current.map((v) => v.versionID)).toEqual([501, 502, 503]);
    expect(current[0]).toMatchObject({ versionName: 'استاندارد راس 308 (نسخه 2022)', breedID: 1 });
    const all = (await send('GET', 'api/PerformanceStandardVersions', undefined, { includeInactive: 'true' }))
      .json as Row[];
    expect(all).toHaveLength(4);
    const breeds = (await send('GET', 'api/Breeds')).json as Row[];
    expect(breeds.map((b) => b.breedName)).toEqual(['راس 308', 'کاب 500', 'آرین']);
  });
});
