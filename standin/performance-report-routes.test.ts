/*
 * Reads both reports through the app and checks that their rows and totals agree with each other,
 * so most expectations are computed from the answer itself instead of being fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, rowsOf, signIn } from './test-support.ts';

/**
 * Signs in and asks for one period by date over the whole farm; a test overrides only the query
 * fields it needs, such as the period or the scope.
 */
async function read(path: string, query: Record<string, unknown>, user = 'farmuser') {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, user);
  return obj(
    (
      await call(app, 'GET', `api/FarmReports/${path}`, {
        token,
        query: { productionPeriodId: 102, farmId: 1, scope: 2, dimension: 1, ...query },
      })
    ).json,
  );
}

describe('daily feed conversion report', () => {
  it('gives the interval figures on weighing days and standards only with a standard', async () => {
    const answer = await read('daily-fcr', {});
    expect(answer).toMatchObject({ hasStandard: true, periodTitle: 'دوره 8' });
    expect(answer.suggestedFromDate).toBeTruthy();
    const rows = rowsOf(answer, 'rows');
    const measured = rows.filter((r) => r.hasMeasurement === true);
    expect(measured.length).toBeGreaterThan(2);
    // The second weighing is taken because its interval starts at an earlier weighing and not at
    // the starting weight.
    const m = measured[1]!;
    expect(Number(m.dailyFcr)).toBeCloseTo(Number(m.intervalFeedPerBirdG) / Number(m.weightGainG), 2);
    expect(Number(m.dailyFcrStandard)).toBeGreaterThan(0);
    expect(rows.find((r) => r.hasMeasurement !== true)).toMatchObject({ dailyFcr: null, avgWeightG: null });
    expect(obj(answer.totals).measurementCount).toBe(measured.length);

    // This period has no standard, so the standard fields must be null in every row, weighing days
    // included.
    const without = await read('daily-fcr', { productionPeriodId: 301, farmId: 3 }, 'admin');
    expect(without.hasStandard).toBe(false);
    expect(
      rowsOf(without, 'rows').every((r) => r.standardWeightG === null && r.dailyFcrStandard === null),
    ).toBe(true);
  });
});

describe('performance card', () => {
  it('puts a band before each week, a subtotal after it and one total at the end', async () => {
    const answer = await read('performance-card', {});
    const rows = rowsOf(answer, 'rows');
    const kinds = rows.map((r) => r.rowKind);
    expect(kinds[0]).toBe(1);
    expect(kinds.at(-1)).toBe(3);
    // Each week opened by a band (1) must be closed by one subtotal (2), including the last.
    expect(kinds.filter((k) => k === 1).length).toBe(kinds.filter((k) => k === 2).length);
    expect(rows[0]).not.toHaveProperty('label');
    expect(rows.at(-1)!.label).toBeUndefined();
    const days = rows.filter((r) => r.rowKind === 0);
    const total = rows.at(-1)!;
    // The total must come from the day rows alone; counting the subtotals as well would double it.
    expect(total.mortality).toBe(days.reduce((t, r) => t + Number(r.mortality), 0));
    expect(obj(answer.totals)).toMatchObject({
      totalMortality: total.mortality,
      initialStock: days[0]!.openingBalance,
    });

    // With scope 1 the house must be named, and the answer then carries that house's name.
    const salon = await read('performance-card', {
      scope: 1,
      masterSalonId: 12,
      fromDate: '2025-03-01',
      toDate: '2025-03-15',
    });
    expect(salon.salonName).toBe('سالن 2');
  });
});
