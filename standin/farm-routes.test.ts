/*
 * Checks which farms and production periods a signed-in user is given, in what order and under
 * which keys, and how a request for the wrong farm is refused. Each test builds its own app, signs
 * in as a seeded user and passes the access token on to call, so no test depends on what another
 * one did. The expected ids belong to the seed: farm 3 is the inactive farm, period 101 the closed
 * one, and 102 and 201 are open.
 */
import { describe, expect, it } from 'vitest';
import { call, daysAgo, freshApp, obj, signIn } from './test-support.ts';

describe('farms', () => {
  it('lists the farms of the user with the keys the client reads', async () => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    const res = await call(app, 'GET', 'api/Farms', {
      token: s.accessToken,
      query: { includeInactive: 'false' },
    });
    expect(res.status).toBe(200);
    // The outer array fixes the list at exactly one farm, while objectContaining lets that farm
    // carry further keys.
    expect(res.json).toEqual([
      expect.objectContaining({
        farmID: 1,
        farmName: 'فارم سپیدان کوار',
        isActive: true,
        typeName: 'مرغ گوشتی',
        capacity: 30000,
        typeID: 1,
        companyID: 1,
      }),
    ]);
  });

  it.each([
    ['false', [1, 2]],
    ['true', [1, 2, 3]],
  ])('gives an administrator with includeInactive=%s the farms %j', async (flag, ids) => {
    const app = freshApp();
    const s = await signIn(app, 'admin');
    const res = await call(app, 'GET', 'api/Farms', {
      token: s.accessToken,
      query: { includeInactive: flag },
    });
    const farms = res.json as Array<{ farmID: number; isActive: boolean }>;
    expect(farms.map((f) => f.farmID)).toEqual(ids);
    // With the flag at false farm 3 is absent, so find gives undefined and the fallback makes the
    // check hold. With true the real isActive value is read and must be false.
    expect(farms.find((f) => f.farmID === 3)?.isActive ?? false).toBe(false);
  });

  it('gives a user without farms an empty list', async () => {
    const app = freshApp();
    const s = await signIn(app, 'nofarm');
    expect((await call(app, 'GET', 'api/Farms', { token: s.accessToken })).json).toEqual([]);
  });
});

describe('production periods', () => {
  it('lists open and closed periods of farm 1, newest first, with the keys the client reads', async () => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    const res = await call(app, 'GET', 'api/ProductionPeriods', {
      token: s.accessToken,
      query: { farmId: 1, includeClosed: 'true' },
    });
    expect(res.status).toBe(200);
    // Taking the elements by position relies on the newest period coming first, so this also tests
    // the sort order.
    const [open, closed] = res.json as Array<Record<string, unknown>>;
    // Here toEqual takes the whole object, so a new key with a defined value in periodJson breaks
    // this test. The code P1-8 is what defaultPeriodCode builds from farm 1 and period number 8.
    expect(open).toEqual({
      productionPeriodID: 102,
      farmID: 1,
      title: 'دوره 8',
      startDate: `${daysAgo(30)}T00:00:00`,
      endDate: null,
      state: 1,
      stateName: 'Active',
      isActive: true,
      farmName: 'فارم سپیدان کوار',
      periodNumber: 8,
      breedName: 'راس 308، کاب 500',
      periodCode: 'P1-8',
      periodReferenceCode: null,
      flockNumber: 8,
      breedID: null,
      description: null,
      vetName: null,
      isSelling: false,
    });
    expect(closed).toMatchObject({ productionPeriodID: 101, state: 2, isActive: false, stateName: 'Closed' });
    expect(typeof obj(closed).endDate).toBe('string');
    // Both dates are strings in the same wire form, so comparing them as text compares them in
    // time.
    expect(String(obj(closed).endDate) < String(open?.startDate)).toBe(true);
  });

  it('leaves out closed periods unless asked', async () => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    const res = await call(app, 'GET', 'api/ProductionPeriods', {
      token: s.accessToken,
      query: { farmId: 1 },
    });
    expect((res.json as Array<{ productionPeriodID: number }>).map((p) => p.productionPeriodID)).toEqual([
      102,
    ]);
  });

  it('gives farm 2 one open period', async () => {
    const app = freshApp();
    const s = await signIn(app, 'manager');
    const res = await call(app, 'GET', 'api/ProductionPeriods', {
      token: s.accessToken,
      query: { farmId: 2, includeClosed: 'true' },
    });
    expect(res.json).toEqual([
      expect.objectContaining({ productionPeriodID: 201, farmID: 2, state: 1, isActive: true }),
    ]);
  });

  // A farm that exists but is closed to the user answers 403, while one that does not exist
  // answers 404.
  it.each([
    [2, 403],
    [99, 404],
  ])('refuses farm %i that the user may not see with %i', async (farmId, status) => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    const res = await call(app, 'GET', 'api/ProductionPeriods', {
      token: s.accessToken,
      query: { farmId, includeClosed: 'true' },
    });
    expect(res.status).toBe(status);
    expect(String(obj(res.json).message)).not.toBe('');
  });

  it('refuses a farm id that is not a number', async () => {
    const app = freshApp();
    const s = await signIn(app, 'farmuser');
    // An unreadable farmId must not pass for an absent one, which would list the periods of every
    // farm the user can access.
    expect(
      (await call(app, 'GET', 'api/ProductionPeriods', { token: s.accessToken, query: { farmId: 'x' } }))
        .status,
    ).toBe(400);
  });
});
