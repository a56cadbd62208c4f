/*
 * Checks the comparative report of period 102 through the HTTP routes, signed in as the farm user.
 * It covers the age range, the value each metric puts in the day objects, the presence of a
 * standard, and the refusal of a farm that does not match the period.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, rowsOf, signIn } from './test-support.ts';

async function compare(metric: string, query: Record<string, string | number>) {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'farmuser');
  return call(app, 'GET', `api/FarmReports/comparative/${metric}`, { token, query });
}

describe('comparative report', () => {
  it('gives the houses day by day with the standard by age', async () => {
    const a = obj(
      (await compare('bird-weight', { productionPeriodId: 102, farmId: 1, startAgeDay: 1, endAgeDay: 42 }))
        .json,
    );
    const salons = rowsOf(a, 'salons');
    expect(salons).toHaveLength(3);
    expect(a.startAgeDay).toBe(1);
    expect(a.hasStandard).toBe(true);
    expect(Object.keys(obj(a.standardWeightByAgeDay)).length).toBeGreaterThan(0);
    const days = rowsOf(salons[0]!, 'days');
    expect(days.every((d) => Number(d.ageDay) >= 1 && Number(d.ageDay) <= 42)).toBe(true);
    expect(typeof a.referenceSalonStartDate).toBe('string');
  });

  it.each([
    ['feed-per-bird', 'consumptionPerBirdG'],
    ['feed-consumption', 'totalQuantityKg'],
    ['fcr', 'fcrActual'],
    ['mortality-cull', 'totalLoss'],
  ])('answers %s with %s in the days', async (metric, key) => {
    // The ages are sent in reverse on purpose: the report must put them in order, so the answer
    // starts at 1.
    const a = obj(
      (await compare(metric, { productionPeriodId: 102, farmId: 1, startAgeDay: 42, endAgeDay: 1 })).json,
    );
    expect(a.startAgeDay).toBe(1);
    const days = rowsOf(a, 'salons').flatMap((s) => rowsOf(s, 'days'));
    // Looks for the key, not a value, since a day without enough data holds null there.
    expect(days.some((d) => key in d)).toBe(true);
    if (metric === 'mortality-cull') expect(a.hasStandard).toBe(false);
  });

  // The mismatch is a 400 because the period itself may be seen by this user; only the farm
  // parameter contradicts it.
  it('refuses a farm that is not the period’s', async () => {
    const r = await compare('fcr', { productionPeriodId: 102, farmId: 2 });
    expect(r.status).toBe(400);
  });
});
