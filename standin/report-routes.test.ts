import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, rowsOf, signIn, TODAY } from './test-support.ts';

describe('farm dashboard', () => {
  it('sums the houses into the period totals and follows a saved day', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    const read = async () =>
      obj(
        (
          await call(app, 'GET', 'api/FarmReports/dashboard', {
            token,
            query: { productionPeriodId: 102, farmId: 1 },
          })
        ).json,
      );
    const dash = await read();
    expect(dash).toMatchObject({
      periodTitle: 'دوره 8',
      periodNumber: 8,
      isPeriodActive: true,
      asOfDate: `${TODAY}T00:00:00`,
    });
    const summary = obj(dash.summary);
    const salons = rowsOf(dash, 'salons');
    expect(salons).toHaveLength(3);
    const total = (key: string) => salons.reduce((s, x) => s + Number(x[key]), 0);
    expect(summary.totalPlaced).toBe(29500);
    expect(summary.totalMortality).toBe(total('mortality'));
    expect(summary.totalLoss).toBe(Number(summary.totalMortality) + Number(summary.totalCull));
    expect(summary.currentStock).toBe(total('endOfDayBalance'));
    expect(summary.currentStock).toBe(29500 - Number(summary.totalLoss));
    expect(summary).toMatchObject({ activeSalonCount: 3, minAgeDay: 30, maxAgeDay: 30 });
    expect(obj(dash.latestWeight)).toMatchObject({ measuredSalonCount: 3, notMeasuredCount: 0 });

    await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token,
      body: {
        productionPeriodID: 102,
        eventDate: TODAY,
        rows: [{ masterSalonID: 12, mortality: 20, cull: 5 }],
      },
    });
    expect(obj((await read()).summary).currentStock).toBe(Number(summary.currentStock) - 25);
  });

  it('refuses a farm that does not hold the period', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'manager');
    expect(
      (
        await call(app, 'GET', 'api/FarmReports/dashboard', {
          token,
          query: { productionPeriodId: 102, farmId: 2 },
        })
      ).status,
    ).toBe(400);
  });
});

describe('stock balances', () => {
  it('lists the stored balances with their values and filters them', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    const all = obj(
      (
        await call(app, 'GET', 'api/Inventory/balances', {
          token,
          query: { farmId: 1, includeZero: 'false' },
        })
      ).json,
    );
    const lines = rowsOf(all);
    expect(all.itemCount).toBe(lines.length);
    expect(lines.every((l) => Number(l.quantityOnHand) !== 0)).toBe(true);
    const line = lines.find((l) => l.itemID === 402);
    expect(line).toMatchObject({
      warehouseID: 2,
      quantityOnHand: 80,
      avgUnitCost: 1420000,
      totalValue: 80 * 1420000,
      unitName: 'لیتر',
    });

    const withZero = rowsOf(
      (await call(app, 'GET', 'api/Inventory/balances', { token, query: { farmId: 1, includeZero: 'true' } }))
        .json,
    );
    expect(withZero.some((l) => l.itemID === 502 && l.quantityOnHand === 0)).toBe(true);
    const vaccines = rowsOf(
      (
        await call(app, 'GET', 'api/Inventory/balances', {
          token,
          query: { farmId: 1, includeZero: 'false', itemGroupId: 6 },
        })
      ).json,
    );
    expect(vaccines.map((l) => l.itemID)).toEqual([601, 602]);
    const found = rowsOf(
      (
        await call(app, 'GET', 'api/Inventory/balances', {
          token,
          query: { farmId: 1, includeZero: 'false', search: 'led' },
        })
      ).json,
    );
    expect(found.map((l) => l.itemID)).toEqual([902]);
  });

  it('rebuilds the balance that drifted from its documents, and then finds nothing to change', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'manager');
    const stockOf = async () =>
      rowsOf(
        (
          await call(app, 'GET', 'api/Inventory/balances', {
            token,
            query: { farmId: 1, includeZero: 'true' },
          })
        ).json,
      ).find((l) => l.itemID === 902)?.quantityOnHand;
    expect(await stockOf()).toBe(65);
    const first = await call(app, 'POST', 'api/Inventory/balances/rebuild', { token, query: { farmId: 1 } });
    expect(first.status).toBe(200);
    expect(obj(first.json)).toMatchObject({ isSuccess: true });
    const result = obj(obj(first.json).result);
    expect(result).toMatchObject({ updatedCount: 1, createdCount: 0, removedCount: 0, changedCount: 1 });
    expect(Number(result.previousTotalQuantity) - Number(result.newTotalQuantity)).toBeCloseTo(5, 3);
    expect(await stockOf()).toBe(60);
    const second = obj(
      obj((await call(app, 'POST', 'api/Inventory/balances/rebuild', { token, query: { farmId: 1 } })).json)
        .result,
    );
    expect(second.changedCount).toBe(0);
  });
});
