import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, rowsOf, signIn, TODAY } from './test-support.ts';

async function setup(user = 'farmuser') {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, user);
  return { app, token };
}

describe('salon weighing report', () => {
  it('answers the period from its weighings and follows a weighing saved on the daily page', async () => {
    const { app, token } = await setup();
    const read = async () =>
      obj(
        (
          await call(app, 'GET', 'api/FarmReports/salon-weight', {
            token,
            query: { productionPeriodId: 102, farmId: 1, scope: 2, dimension: 1 },
          })
        ).json,
      );
    const first = await read();
    expect(first).toMatchObject({ hasStandard: true, periodTitle: 'دوره 8', showDateColumn: true });
    expect(String(first.standardVersionName)).toContain('استاندارد');
    expect(first.suggestedFromDate).toBeTruthy();
    const rows = rowsOf(first, 'rows');
    const measured = rows.filter((r) => r.hasMeasurement === true);
    expect(measured.length).toBeGreaterThan(2);
    const m = measured[measured.length - 1]!;
    expect(m.deviationG).toBe(Number(m.avgWeightG) - Number(m.standardWeightG));
    expect(Number(m.fcrActual)).toBeGreaterThan(0.5);
    expect(rowsOf(m, 'salonDetails')).toHaveLength(3);
    expect(obj(first.totals).measurementCount).toBe(measured.length);

    const saved = await call(app, 'POST', 'api/BirdLedger/salon-weight', {
      token,
      body: {
        productionPeriodID: 102,
        measurementDate: TODAY,
        rows: [{ masterSalonID: 12, sampleCount: 10, avgWeightG: 1777, cv: 9, uniformityPct: 80 }],
      },
    });
    expect(saved.status).toBe(200);
    const last = rowsOf(await read(), 'rows').at(-1)!;
    expect(last.hasMeasurement).toBe(true);
    expect(rowsOf(last, 'salonDetails').find((d) => d.salonNumber === 2)).toMatchObject({
      hasMeasurement: true,
      avgWeightG: 1777,
    });
  });

  it('has no standard for the period without one, and one salon in salon scope', async () => {
    const { app, token } = await setup('admin');
    const none = obj(
      (
        await call(app, 'GET', 'api/FarmReports/salon-weight', {
          token,
          query: { productionPeriodId: 301, farmId: 3, scope: 2, dimension: 1 },
        })
      ).json,
    );
    expect(none.hasStandard).toBe(false);
    expect(rowsOf(none, 'rows').every((r) => r.standardWeightG === null && r.fcrStandard === null)).toBe(
      true,
    );

    const salon = await call(app, 'GET', 'api/FarmReports/salon-weight', {
      token,
      query: { productionPeriodId: 102, farmId: 1, scope: 1, dimension: 2, masterSalonId: 11 },
    });
    expect(obj(salon.json)).toMatchObject({ salonName: expect.any(String), showDateColumn: false });
    expect(rowsOf(obj(salon.json), 'rows').every((r) => rowsOf(r, 'salonDetails').length === 0)).toBe(true);
    const refused = await call(app, 'GET', 'api/FarmReports/salon-weight', {
      token,
      query: { productionPeriodId: 102, farmId: 1, scope: 1 },
    });
    expect(refused.status).toBe(400);
  });
});
