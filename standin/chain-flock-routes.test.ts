/*
 * Exercises the flock performance breakdown and the unit performance card through full requests
 * against a fresh app, so no case depends on another. Each request signs in first, by default as
 * the chain user, and the assertions read the JSON that comes back. The expected numbers come from
 * the seeded data: period 102 of farm 1 has three houses, two breeds and one manure sale. The
 * refusal tables fix which mistakes answer 400, 403 or 404.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, signIn } from './test-support.ts';
import type { StandinApp } from './app.ts';

/**
 * These paths are in mixed case while the routes are registered in lower case, so the requests
 * also rely on paths matching without regard to case.
 */
const BREAKDOWN = 'api/ChainReports/flock-performance-breakdown';
const CARD = 'api/ChainReports/unit-performance-card';
type Row = Record<string, unknown>;

/**
 * Signs in again on each call, so a test can switch user by the last argument without handling
 * tokens.
 */
async function get(app: StandinApp, path: string, query: Record<string, string>, user = 'chain') {
  const { accessToken } = await signIn(app, user);
  return call(app, 'GET', path, { token: accessToken, query });
}

/**
 * Works in UTC from parsing to printing, so the local time zone cannot move the day. An offset
 * that leaves the month rolls over: -1 from the first gives the last day of the month before.
 */
function today(app: StandinApp, offset = 0): string {
  const d = new Date(`${app.db.today()}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

describe('chain flock performance breakdown', () => {
  it.each([BREAKDOWN, CARD])('%s/filters gives the farms, and with a farm its periods', async (path) => {
    const app = freshApp();
    const farms = obj((await get(app, `${path}/filters`, {})).json);
    expect((farms.farms as Row[]).map((f) => f.farmID)).toEqual([1, 2, 3]);
    // Without a farm the key is absent altogether, not an empty list.
    expect(farms.periods).toBeUndefined();
    const periods = obj((await get(app, `${path}/filters`, { farmId: '1' })).json).periods as Row[];
    // The order matters here: the newest period comes first, and only the running one is active.
    expect(periods.map((p) => [p.productionPeriodID, p.title, p.isActive])).toEqual([
      [102, 'دوره 8', true],
      [101, 'دوره 7', false],
    ]);
  });

  it('breaks the two-breed period down by breed and house, with the farm manure sold', async () => {
    const app = freshApp();
    const r = obj((await get(app, BREAKDOWN, { productionPeriodId: '102', farmId: '1', scope: '2' })).json);
    expect(r).toMatchObject({ farmName: 'فارم سپیدان کوار', periodTitle: 'دوره 8', periodClosed: false });
    // The three houses together: 9,500 birds in house 13 and 20,000 in houses 11 and 12.
    expect(obj(r.rearing).totalPlacement).toBe(29500);
    // The 4,200 kg come from the single seeded manure sale. The density is only checked to be a
    // number.
    expect(r.manure).toEqual({
      totalManureKg: 4200,
      saleCount: 1,
      manureDensityKgPerSqm: expect.any(Number),
    });
    // Breed 1 fills houses 11 and 12, breed 2 house 13.
    expect((r.breedSummaries as Row[]).map((b) => [b.breedID, b.salonCount])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    // A manure sale names no house, so its weight shows in the farm group and the houses stay at
    // zero.
    expect((r.salonSummaries as Row[]).map((s) => [s.masterSalonID, s.totalManureKg])).toEqual([
      [11, 0],
      [12, 0],
      [13, 0],
    ]);
    expect((r.breedOptions as Row[]).length).toBe(2);
    expect((r.salonOptions as Row[]).length).toBe(3);
    expect(obj(r.chickPartTotals).totalQuantity).toEqual(expect.any(Number));
    expect((r.chickParts as Row[]).length).toBeGreaterThan(0);
  });

  // Each case also sends the selector of the other scope, which must be ignored. House 13 holds
  // breed 2, so applying `breedId` 1 to the first case would leave no house.
  it.each([
    [{ scope: '1', masterSalonId: '13', breedId: '1' }, [13], 'سالن'],
    [{ scope: '3', breedId: '1', masterSalonId: '13' }, [11, 12], 'نژاد'],
  ])('narrows to %j without a manure group', async (scope, houses) => {
    const app = freshApp();
    const r = obj((await get(app, BREAKDOWN, { productionPeriodId: '102', farmId: '1', ...scope })).json);
    expect((r.salonSummaries as Row[]).map((s) => s.masterSalonID)).toEqual(houses);
    expect(r.manure).toBeNull();
  });

  // A missing or contradictory choice answers 400, while a period that exists under another farm
  // answers 404. Period 102 belongs to farm 1, so asking for it with farm 2 finds nothing.
  it.each([
    [BREAKDOWN, { productionPeriodId: '102', farmId: '1', scope: '1' }, 400],
    [BREAKDOWN, { productionPeriodId: '102', farmId: '1', scope: '3' }, 400],
    [BREAKDOWN, { productionPeriodId: '102', farmId: '1', scope: '4' }, 400],
    [BREAKDOWN, { productionPeriodId: '102', farmId: '2' }, 404],
    [BREAKDOWN, { productionPeriodId: '102' }, 400],
    [CARD, { productionPeriodId: '102', farmId: '1', scope: '1' }, 400],
    [CARD, { productionPeriodId: '102', farmId: '1', scope: '1', masterSalonId: '11', dimension: '2' }, 400],
    [CARD, { productionPeriodId: '201', farmId: '1' }, 404],
  ])('refuses %s with %j as %i', async (path, query, status) => {
    expect((await get(freshApp(), path, query)).status).toBe(status);
  });

  // The query is valid for the chain user, so the refusal can only come from the user's rights.
  it.each([BREAKDOWN, CARD])('refuses %s to users without the chain report', async (path) => {
    expect((await get(freshApp(), path, { productionPeriodId: '102', farmId: '1' }, 'farmuser')).status).toBe(
      403,
    );
  });
});

describe('chain unit performance card', () => {
  // The range reaches 45 days back from today, so it takes in the early days whose medicines are
  // checked below.
  it('gives the bands, subtotals, total, totals, flags and the day medicines by dates', async () => {
    const app = freshApp();
    const r = obj(
      (
        await get(app, CARD, {
          productionPeriodId: '102',
          farmId: '1',
          scope: '2',
          dimension: '1',
          fromDate: today(app, -45),
          toDate: today(app),
        })
      ).json,
    );
    expect(r).toMatchObject({
      farmName: 'فارم سپیدان کوار',
      periodTitle: 'دوره 8',
      periodClosed: false,
      showDateColumn: true,
      showAgeColumn: true,
    });
    const rows = r.rows as Row[];
    const kinds = new Set(rows.map((x) => x.rowKind));
    // All four row kinds must occur; the set drops repeats and the sort makes the comparison
    // independent of row order.
    expect([...kinds].sort()).toEqual([0, 1, 2, 3]);
    expect(rows.at(-1)?.rowKind).toBe(3);
    expect(obj(r.totals)).toMatchObject({ initialStock: 29500, totalMortality: expect.any(Number) });
    // Vitamins on days 2 to 4, a vaccine on day 7.
    const notes = rows.filter((x) => x.rowKind === 0 && typeof x.medicineNotes === 'string');
    // The list is exact, so a note on any other day, or a missing one, fails the test.
    expect(notes.map((x) => x.ageDay)).toEqual([2, 3, 4, 7, 14]);
  });

  it('by ages names the medicines of the houses of that age; a house is by dates only', async () => {
    const app = freshApp();
    const byAge = obj(
      (
        await get(app, CARD, {
          productionPeriodId: '102',
          farmId: '1',
          scope: '2',
          dimension: '2',
          fromAgeDay: '1',
          toAgeDay: '8',
        })
      ).json,
    );
    expect(byAge.showDateColumn).toBe(false);
    const days = (byAge.rows as Row[]).filter((x) => x.rowKind === 0);
    // Both ends of the age range are included.
    expect(days.map((x) => x.ageDay)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The same days as by dates, except day 14, which lies beyond the upper age of 8.
    expect(days.filter((x) => x.medicineNotes).map((x) => x.ageDay)).toEqual([2, 3, 4, 7]);
    // No dimension is sent, so this also covers the default of listing by dates, the one form a
    // single house accepts.
    const house = obj(
      (await get(app, CARD, { productionPeriodId: '102', farmId: '1', scope: '1', masterSalonId: '13' }))
        .json,
    );
    expect(house.salonName).toEqual(expect.any(String));
    expect(obj(house.totals).initialStock).toBe(9500);
  });
});
