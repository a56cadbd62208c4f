import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { stockKey } from './flock.ts';
import { TODAY, call, daysAgo, freshApp, obj, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

async function as(userName: string) {
  const app = freshApp();
  const s = await signIn(app, userName);
  const send = (method: string, path: string, body?: unknown, query?: Record<string, string>) =>
    call(app, method, path, { token: s.accessToken, body, query });
  return { app, send };
}

const periodBody = (over: Row = {}): Row => ({
  farmID: 1,
  title: 'دوره 9',
  startDate: TODAY,
  flockNumber: 0,
  breedID: 2,
  description: null,
  vetName: 'دکتر نادری',
  periodReferenceCode: 'K9',
  breedStandards: [],
  ...over,
});

async function periodsOf(send: Awaited<ReturnType<typeof as>>['send'], farmId = 1): Promise<Row[]> {
  const res = await send('GET', 'api/ProductionPeriods', undefined, {
    farmId: String(farmId),
    includeClosed: 'true',
  });
  return res.json as Row[];
}

function periodOf(app: StandinApp, id: number) {
  const p = app.db.data.periods.find((x) => x.productionPeriodID === id);
  if (!p) throw new Error(`no period ${id}`);
  return p;
}

describe('production periods', () => {
  it('creates a period that the farm list then shows, numbering it after the farm and flock numbers', async () => {
    const { send } = await as('farmuser');
    const res = await send('POST', 'api/ProductionPeriods', periodBody());
    expect(res.status).toBe(200);
    const reply = obj(res.json);
    expect(reply.isSuccess).toBe(true);
    const result = obj(reply.result);
    const id = result.productionPeriodID;
    expect(typeof id).toBe('number');
    const listed = (await periodsOf(send)).find((p) => p.productionPeriodID === id);
    expect(listed).toMatchObject({
      farmID: 1,
      title: 'دوره 9',
      startDate: `${TODAY}T00:00:00`,
      state: 1,
      isActive: true,
      periodNumber: 9,
      flockNumber: 9,
      breedID: 2,
      breedName: 'کاب 500',
      vetName: 'دکتر نادری',
      periodReferenceCode: 'K9',
      isSelling: false,
    });
    expect(String(listed?.periodCode)).not.toBe('');
  });

  it.each([
    [{ title: '  ' }, 400],
    [{ periodReferenceCode: 'کد-۱' }, 400],
    [{ periodReferenceCode: 'A'.repeat(21) }, 400],
    [{ flockNumber: -1 }, 400],
    [{ breedID: 99 }, 400],
    [{ startDate: 'فردا' }, 400],
    [{ farmID: 2 }, 403],
  ])('refuses the create body %j with %i', async (over, status) => {
    const { send } = await as('farmuser');
    const res = await send('POST', 'api/ProductionPeriods', periodBody(over));
    expect(res.status).toBe(status);
    expect(String(obj(res.json).message)).not.toBe('');
  });

  it('keeps reference codes unique across farms without regard to case', async () => {
    const { send } = await as('admin');
    expect(obj((await send('POST', 'api/ProductionPeriods', periodBody({ farmID: 2 }))).json).isSuccess).toBe(
      true,
    );
    const again = obj(
      (await send('POST', 'api/ProductionPeriods', periodBody({ periodReferenceCode: 'k9' }))).json,
    );
    expect(again).toMatchObject({ isSuccess: false });
    expect(String(again.message)).toContain('کد دوره');
  });

  it('refuses a user whose roles do not manage the flock', async () => {
    const { send } = await as('clerk');
    expect((await send('POST', 'api/ProductionPeriods', periodBody())).status).toBe(403);
  });

  it('edits an open period and refuses to edit a closed one or to clear its flock number', async () => {
    const { app, send } = await as('farmuser');
    const edit = periodBody({ title: 'دوره هشتم', flockNumber: 18, startDate: daysAgo(30) });
    delete edit.farmID;
    const res = obj((await send('PUT', 'api/ProductionPeriods/102', edit)).json);
    expect(res).toMatchObject({ isSuccess: true, result: { title: 'دوره هشتم', flockNumber: 18 } });
    expect(periodOf(app, 102).periodReferenceCode).toBe('K9');

    expect(
      obj((await send('PUT', 'api/ProductionPeriods/102', { ...edit, flockNumber: 0 })).json).isSuccess,
    ).toBe(false);
    expect(obj((await send('PUT', 'api/ProductionPeriods/101', edit)).json).isSuccess).toBe(false);
    expect(periodOf(app, 101).title).toBe('دوره 7');
  });

  it('closes an open period with its end date and refuses an end before the start', async () => {
    const { app, send } = await as('farmuser');
    const early = obj((await send('POST', 'api/ProductionPeriods/102/close', { endDate: daysAgo(31) })).json);
    expect(early.isSuccess).toBe(false);
    expect(periodOf(app, 102).state).toBe(1);

    const closed = obj((await send('POST', 'api/ProductionPeriods/102/close', { endDate: TODAY })).json);
    expect(closed).toMatchObject({ isSuccess: true, result: { state: 2, endDate: `${TODAY}T00:00:00` } });
    expect(
      obj((await send('POST', 'api/ProductionPeriods/102/close', { endDate: TODAY })).json).isSuccess,
    ).toBe(false);
  });

  it('changes the end date only of a period that is not open', async () => {
    const { app, send } = await as('farmuser');
    expect(
      obj((await send('PUT', 'api/ProductionPeriods/102/end-date', { endDate: TODAY })).json).isSuccess,
    ).toBe(false);
    const start = periodOf(app, 101).startDate;
    const res = obj((await send('PUT', 'api/ProductionPeriods/101/end-date', { endDate: start })).json);
    expect(res.isSuccess).toBe(true);
    expect(periodOf(app, 101).endDate).toBe(start);
  });

  it('reopens a closed period only while no other period of the farm is open', async () => {
    const { app, send } = await as('farmuser');
    const blocked = obj((await send('POST', 'api/ProductionPeriods/101/reopen', {})).json);
    expect(blocked).toMatchObject({ isSuccess: false, message: 'ابتدا دوره فعال فعلی را ببندید.' });
    await send('POST', 'api/ProductionPeriods/102/close', { endDate: TODAY });
    expect(obj((await send('POST', 'api/ProductionPeriods/101/reopen', {})).json).isSuccess).toBe(true);
    expect(periodOf(app, 101)).toMatchObject({ state: 1, endDate: null });
  });

  it('lets only an administrator mark an open period as in selling', async () => {
    const farm = await as('farmuser');
    expect((await farm.send('POST', 'api/ProductionPeriods/102/selling', { isSelling: true })).status).toBe(
      403,
    );

    const { send } = await as('admin');
    expect(
      obj((await send('POST', 'api/ProductionPeriods/102/selling', { isSelling: true })).json).isSuccess,
    ).toBe(true);
    expect((await periodsOf(send)).find((p) => p.productionPeriodID === 102)?.isSelling).toBe(true);
    expect(
      obj((await send('POST', 'api/ProductionPeriods/101/selling', { isSelling: true })).json).isSuccess,
    ).toBe(false);
    expect((await send('POST', 'api/ProductionPeriods/102/selling', { isSelling: 'yes' })).status).toBe(400);
  });

  it('deletes a period only once it holds no houses', async () => {
    const { app, send } = await as('farmuser');
    expect(obj((await send('DELETE', 'api/ProductionPeriods/102')).json).isSuccess).toBe(false);
    const created = obj(obj((await send('POST', 'api/ProductionPeriods', periodBody())).json).result);
    const id = Number(created.productionPeriodID);
    expect(obj((await send('DELETE', `api/ProductionPeriods/${id}`)).json).isSuccess).toBe(true);
    expect(app.db.data.periods.some((p) => p.productionPeriodID === id)).toBe(false);
  });
});

describe('period houses', () => {
  it('lists the houses of a period with their state and the rights on them', async () => {
    const { send } = await as('farmuser');
    const rows = (await send('GET', 'api/MasterSalons/by-period/102')).json as Row[];
    expect(rows.map((r) => r.masterSalonID)).toEqual([11, 12, 13]);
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
    expect(closed.every((r) => r.canEdit === false && r.canDelete === false)).toBe(true);
  });

  it('offers the houses no open period holds, and a new period of the same farm only those', async () => {
    const { send } = await as('farmuser');
    const free = (await send('GET', 'api/MasterSalons/available/102')).json as Row[];
    expect(free).toEqual([
      { salonID: 14, salonNumber: 4, salonName: 'سالن 4', capacity: 8000 },
      { salonID: 15, salonNumber: 5, salonName: 'سالن 5', capacity: 8000 },
    ]);
    await send('POST', 'api/ProductionPeriods/102/close', { endDate: TODAY });
    const created = obj(obj((await send('POST', 'api/ProductionPeriods', periodBody())).json).result);
    const later = (await send('GET', `api/MasterSalons/available/${String(created.productionPeriodID)}`))
      .json as Row[];
    expect(later.map((r) => r.salonID)).toEqual([11, 12, 13, 14, 15]);
  });

  it('attaches one house with breed, standard, start and age, then edits it with its row version', async () => {
    const { send } = await as('farmuser');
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
    const stale = obj((await send('PUT', 'api/MasterSalons/15', { ...edit, startAgeDay: 4 })).json);
    expect(stale.isSuccess).toBe(false);
  });

  it.each([
    [{ salonID: 11 }, 'not free'],
    [{ comparisonStandardVersionID: 501 }, 'standard of another breed'],
    [{ startAgeDay: -1 }, 'negative age'],
  ])('refuses to attach %j (%s)', async (over, _why) => {
    const { app, send } = await as('farmuser');
    const body = {
      productionPeriodID: 102,
      salonID: 14,
      breedID: 2,
      startDate: TODAY,
      startAgeDay: 0,
      ...over,
    };
    const res = await send('POST', 'api/MasterSalons', body);
    expect(res.status === 400 || obj(res.json).isSuccess === false).toBe(true);
    expect(periodOf(app, 102).salons).toHaveLength(3);
  });

  it('keeps house, start and notes of a house with chicks while its age and breed change', async () => {
    const { send } = await as('farmuser');
    const [row] = (await send('GET', 'api/MasterSalons/by-period/102')).json as Row[];
    const base = {
      salonID: row?.salonID,
      breedID: 2,
      comparisonStandardVersionID: null,
      startDate: String(row?.startDate).slice(0, 10),
      startAgeDay: 2,
      description: null,
      rowVersion: row?.rowVersion,
    };
    expect(
      obj((await send('PUT', 'api/MasterSalons/11', { ...base, startDate: TODAY })).json).isSuccess,
    ).toBe(false);
    expect(obj((await send('PUT', 'api/MasterSalons/11', base)).json)).toMatchObject({
      isSuccess: true,
      result: { breedID: 2, startAgeDay: 2 },
    });
  });

  it('attaches every free house at once', async () => {
    const { app, send } = await as('farmuser');
    const res = obj(
      (await send('POST', 'api/MasterSalons/bulk', { productionPeriodID: 102, salonIDs: [14, 15] })).json,
    );
    expect(res.isSuccess).toBe(true);
    expect(periodOf(app, 102).salons.map((s) => s.masterSalonID)).toEqual([11, 12, 13, 14, 15]);
    const again = obj(
      (await send('POST', 'api/MasterSalons/bulk', { productionPeriodID: 102, salonIDs: [14] })).json,
    );
    expect(again.isSuccess).toBe(false);
  });

  it('removes a house without records at once', async () => {
    const { app, send } = await as('farmuser');
    await send('POST', 'api/MasterSalons/bulk', { productionPeriodID: 102, salonIDs: [14] });
    expect(obj((await send('DELETE', 'api/MasterSalons/14')).json).isSuccess).toBe(true);
    expect(periodOf(app, 102).salons.map((s) => s.masterSalonID)).toEqual([11, 12, 13]);
  });

  it('asks to confirm the purge of a house with records, and lets only an administrator purge', async () => {
    const farm = await as('farmuser');
    const ask = obj((await farm.send('DELETE', 'api/MasterSalons/11')).json);
    expect(ask).toMatchObject({ isSuccess: false, requiresConfirmation: true });
    expect(
      (await farm.send('DELETE', 'api/MasterSalons/11', undefined, { confirmPurge: 'true' })).status,
    ).toBe(403);
    expect(periodOf(farm.app, 102).salons).toHaveLength(3);

    const { app, send } = await as('admin');
    const key = stockKey(1, 103);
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
    expect(app.db.data.storedBalances.get(key)).toBeCloseTo(before + given, 3);
  });

  it('offers the current standard versions, and the retired one only when asked', async () => {
    const { send } = await as('farmuser');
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
