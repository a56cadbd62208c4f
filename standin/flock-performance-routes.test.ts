/*
 * Checks the flock performance report over HTTP against the seeded farm. Each call builds a fresh
 * app and signs in, so no test sees another's state. The tests cover the whole farm, one house,
 * one breed, a closed period and the refused queries.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, rowsOf, signIn } from './test-support.ts';

async function report(query: Record<string, string | number>) {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'farmuser');
  return call(app, 'GET', 'api/FarmReports/flock-performance', { token, query });
}

describe('flock performance', () => {
  it('sums the farm with its tables and options', async () => {
    const a = obj((await report({ productionPeriodId: 102, farmId: 1, scope: 2 })).json);
    const rearing = obj(a.rearing);
    const salons = rowsOf(a, 'salonSummaries');
    expect(salons).toHaveLength(3);
    expect(rearing.totalPlacement).toBe(29500);
    expect(rearing.totalLoss).toBe(Number(rearing.totalMortality) + Number(rearing.totalCull));
    // The house rows must add up to the farm figure, since both come from the same per-house sums.
    expect(salons.reduce((s, r) => s + Number(r.totalLoss), 0)).toBe(rearing.totalLoss);
    expect(obj(a.sales).totalSalesQty).toBe(500);
    expect(rowsOf(a, 'breedSummaries')).toHaveLength(2);
    expect(rowsOf(a, 'breedOptions')).toHaveLength(2);
    expect(rowsOf(a, 'salonOptions')).toHaveLength(3);
    expect(rowsOf(a, 'chickParts')).toHaveLength(2);
    // A chick part counts with its full quantity, so 29700 here may exceed the 29500 birds placed.
    expect(obj(a.chickPartTotals)).toMatchObject({ totalQuantity: 29700, partCount: 2 });
  });

  it('narrows to one breed or one house', async () => {
    const breed = obj((await report({ productionPeriodId: 102, farmId: 1, scope: 3, breedId: 2 })).json);
    // Breed 2 lives in house 13 alone, so the 9500 placed below is that house's placement.
    expect(rowsOf(breed, 'salonSummaries').map((r) => r.masterSalonID)).toEqual([13]);
    expect(obj(breed.rearing).totalPlacement).toBe(9500);
    expect(breed.breedName).toBeTruthy();
    const salon = obj(
      (await report({ productionPeriodId: 102, farmId: 1, scope: 1, masterSalonId: 11 })).json,
    );
    expect(obj(salon.rearing).totalPlacement).toBe(9800);
    expect(salon.salonName).toBeTruthy();
  });

  it('gives the closed period one breed', async () => {
    const a = obj((await report({ productionPeriodId: 101, farmId: 1, scope: 2 })).json);
    expect(rowsOf(a, 'breedOptions')).toHaveLength(1);
    expect(a.periodClosed).toBe(true);
  });

  // In order: no house given, no breed given, a breed the period lacks, a farm that does not own
  // the period, an unknown scope.
  it.each([
    [{ productionPeriodId: 102, farmId: 1, scope: 1 }, 400],
    [{ productionPeriodId: 102, farmId: 1, scope: 3 }, 400],
    [{ productionPeriodId: 102, farmId: 1, scope: 3, breedId: 3 }, 400],
    [{ productionPeriodId: 102, farmId: 2, scope: 2 }, 400],
    [{ productionPeriodId: 102, farmId: 1, scope: 4 }, 400],
  ])('refuses %j', async (query, status) => {
    expect((await report(query)).status).toBe(status);
  });
});
