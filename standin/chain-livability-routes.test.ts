/*
 * Checks the chain mortality and livability report and its filters through signed-in requests on
 * fresh apps. The main case follows running period 102 beside closed period 101, week by week, and
 * ties the totals to the last week reached. The others cover periods without predecessors, a
 * period without a standard, malformed or mismatched ids and a user without the permission.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, signIn } from './test-support.ts';
import type { StandinApp } from './app.ts';

const REPORT = 'api/ChainReports/mortality-livability';
const FILTERS = 'api/ChainReports/mortality-livability/filters';
type Row = Record<string, unknown>;

/**
 * Signs in for each request; the default user may open the chain reports.
 */
async function get(app: StandinApp, path: string, query: Record<string, string>, user = 'chain') {
  const { accessToken } = await signIn(app, user);
  return call(app, 'GET', path, { token: accessToken, query });
}

describe('chain mortality and livability', () => {
  it('the filters give the farms, and with a farm its periods newest first with their states', async () => {
    const app = freshApp();
    // Changes the stored record before the request, so the expected `isSelling` proves that the
    // flag is read from the data at request time.
    app.db.data.periods.find((p) => p.productionPeriodID === 102)!.isSelling = true;
    const farms = obj((await get(app, FILTERS, {})).json);
    expect(farms.periods).toBeUndefined();
    expect((farms.farms as Row[]).map((f) => f.farmID)).toEqual([1, 2, 3]);
    const withPeriods = obj((await get(app, FILTERS, { farmId: '1' })).json);
    // Exact equality fixes the order and the full set of keys. Period 101 is closed, so it is
    // neither active nor selling.
    expect(withPeriods.periods).toEqual([
      { productionPeriodID: 102, flockNumber: 8, title: 'دوره 8', isSelling: true, state: 1, isActive: true },
      {
        productionPeriodID: 101,
        flockNumber: 7,
        title: 'دوره 7',
        isSelling: false,
        state: 2,
        isActive: false,
      },
    ]);
  });

  it('compares the running period week by week with the standard and the earlier closed period', async () => {
    const app = freshApp();
    const r = obj((await get(app, REPORT, { farmId: '1', productionPeriodId: '102' })).json);
    expect(r).toMatchObject({
      farmName: 'فارم سپیدان کوار',
      periodTitle: 'دوره 8',
      totalPlaced: 29500,
      avgPrevPlaced: 29000,
      prevPeriodCount: 1,
      prevPeriodLabels: ['دوره 7'],
    });
    const rows = r.rows as Row[];
    // The earlier period ran 47 days: seven weeks, the last two still ahead of this flock.
    expect(rows.map((w) => w.ageDay)).toEqual([7, 14, 21, 28, 35, 42, 49]);
    // The first week spans days 0 to 7, eight days, and later ones seven. The standard has no
    // mortality figure, so that column is null even where weights have one.
    expect(rows[0]).toMatchObject({ ageFromDay: 0, ageToDay: 7, mortalityPctStandard: null });
    expect(rows[1]).toMatchObject({ ageFromDay: 8, ageToDay: 14 });
    // The flock has reached five weeks, so these rows have current figures beside the earlier
    // period's.
    for (const w of rows.slice(0, 5)) {
      expect(w.mortalityPctCurrent).toEqual(expect.any(Number));
      expect(w.mortalityPctPrevAvg).toEqual(expect.any(Number));
      expect(w.avgWeightStandard).toEqual(expect.any(Number));
    }
    // Weeks not yet reached must be null rather than zero, which would read as no deaths.
    for (const w of rows.slice(5)) {
      expect(w.mortalityPctCurrent).toBeNull();
      expect(w.cumulativeMortalityPctCurrent).toBeNull();
      expect(w.livabilityPctPrevAvg).toEqual(expect.any(Number));
    }
    const last = rows[4]!;
    // Both percentages share the placed birds as their base, so they add up to 100.
    expect(last.livabilityPctCurrent).toBeCloseTo(100 - (last.cumulativeMortalityPctCurrent as number), 1);
    const totals = obj(r.totals);
    expect(totals).toMatchObject({ isTotal: true, ageToDay: r.currentAgeDay });
    // Totals and the last reached week come from the same cumulative count, so they must be equal.
    expect(totals.cumulativeMortalityCountCurrent).toBe(last.cumulativeMortalityCountCurrent);
  });

  // Period 101 is closed and belongs to farm 1, yet it must not count as its own predecessor.
  it.each([
    ['the farm without earlier periods', '2', '201'],
    ['the first period of its farm', '1', '101'],
  ])('%s has no earlier means', async (_what, farmId, productionPeriodId) => {
    const app = freshApp();
    const r = obj((await get(app, REPORT, { farmId, productionPeriodId })).json);
    expect(r).toMatchObject({ prevPeriodCount: 0, prevPeriodLabels: [], avgPrevPlaced: null });
    expect((r.rows as Row[]).every((w) => w.fcrPrevAvg === null && w.mortalityPctPrevAvg === null)).toBe(
      true,
    );
    // Period 201 shows the minimum of six weeks; the 47 days of period 101 need a seventh.
    expect(r.rows as Row[]).toHaveLength(productionPeriodId === '201' ? 6 : 7);
  });

  it('a period without a standard sends none', async () => {
    const app = freshApp();
    const r = obj((await get(app, REPORT, { farmId: '3', productionPeriodId: '301' })).json);
    // Weight and feed conversion come from the standard together, so both must be null in every
    // row.
    expect((r.rows as Row[]).every((w) => w.avgWeightStandard === null && w.fcrStandard === null)).toBe(true);
  });

  // Ids must be whole digits, so `x` and `1.5` answer 400. Well-formed ids that lead to no period
  // of that farm answer 404.
  it.each([
    [REPORT, { farmId: '1' }, 400],
    [REPORT, { farmId: '1', productionPeriodId: 'x' }, 400],
    [REPORT, { farmId: '2', productionPeriodId: '102' }, 404],
    [REPORT, { farmId: '9', productionPeriodId: '102' }, 404],
    [FILTERS, { farmId: '1.5' }, 400],
  ])('refuses %s with %j as %i', async (path, query, status) => {
    expect((await get(freshApp(), path, query)).status).toBe(status);
  });

  it('refuses users without the chain report', async () => {
    // The filters route is guarded too, so the farm list does not leak to users without the
    // report.
    expect((await get(freshApp(), FILTERS, {}, 'farmuser')).status).toBe(403);
  });
});
