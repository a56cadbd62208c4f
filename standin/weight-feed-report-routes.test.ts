/*
 * Checks the salon weighing and feed consumption reports over HTTP calls against the seeded data.
 * Every test builds its own app and signs in through the setup helper, so a weighing or feed saved
 * in one test is not relied on by another. Two tests read a report, post to a daily entry endpoint
 * and read again, which shows that the figures come from the stored records at request time. The
 * remaining tests cover scopes, view modes and refused queries.
 */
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
    // Kept as a closure so that the same query can run before and after the save below.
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
    // Exact equality holds because the report rounds both weights to whole grams before
    // subtracting them.
    expect(m.deviationG).toBe(Number(m.avgWeightG) - Number(m.standardWeightG));
    expect(Number(m.fcrActual)).toBeGreaterThan(0.5);
    // Farm scope lists each house of the row, whether or not it was weighed that day.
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
    // One weighed house is enough for the whole row to count as measured, although only salon 12
    // was posted.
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
    // Without a standard both columns must be null, not 0, so that a missing target can't be read
    // as a real one.
    expect(rowsOf(none, 'rows').every((r) => r.standardWeightG === null && r.fcrStandard === null)).toBe(
      true,
    );

    const salon = await call(app, 'GET', 'api/FarmReports/salon-weight', {
      token,
      query: { productionPeriodId: 102, farmId: 1, scope: 1, dimension: 2, masterSalonId: 11 },
    });
    expect(obj(salon.json)).toMatchObject({ salonName: expect.any(String), showDateColumn: false });
    // House details belong to farm scope only; with one salon the row itself already holds its
    // figures.
    expect(rowsOf(obj(salon.json), 'rows').every((r) => rowsOf(r, 'salonDetails').length === 0)).toBe(true);
    // Scope 1 without a masterSalonId is rejected before any report is built.
    const refused = await call(app, 'GET', 'api/FarmReports/salon-weight', {
      token,
      query: { productionPeriodId: 102, farmId: 1, scope: 1 },
    });
    expect(refused.status).toBe(400);
  });
});

describe('feed consumption report', () => {
  // The test's own query is spread last, so it can add to the defaults or replace them.
  const read = async (app: ReturnType<typeof freshApp>, token: string, query: Record<string, unknown>) =>
    obj(
      (
        await call(app, 'GET', 'api/FarmReports/feed-consumption', {
          token,
          query: { productionPeriodId: 102, farmId: 1, dimension: 1, ...query },
        })
      ).json,
    );

  it('gives the days of the farm with house sub-rows and totals, and follows a feed saved on the daily page', async () => {
    const { app, token } = await setup();
    const daily = await read(app, token, { viewMode: 5 });
    const rows = rowsOf(daily, 'rows');
    expect(rows).toHaveLength(31);
    expect(rowsOf(rows[5]!, 'subRows')).toHaveLength(3);
    expect(rowsOf(daily, 'items').map((i) => i.itemID)).toEqual([101, 102, 103]);
    const totals = obj(daily.totals);
    // The last row's running total covers the whole range, so it must match the grand total.
    expect(totals.totalQuantity).toBe(rows.at(-1)!.cumulativeQuantity);
    // The last day has no feed until the save below, yet it still gets a row, with quantity 0 and
    // no sub-rows.
    expect(rows.at(-1)!.quantity).toBe(0);
    expect(rowsOf(rows.at(-1)!, 'subRows')).toEqual([]);

    const save = await call(app, 'POST', 'api/MaterialConsumption/feed', {
      token,
      body: {
        productionPeriodID: 102,
        farmID: 1,
        warehouseID: 1,
        itemID: 103,
        consumptionDate: TODAY,
        entryMode: 1,
        rows: [
          { masterSalonID: 11, quantity: 1500 },
          { masterSalonID: 12, quantity: 0 },
          { masterSalonID: 13, quantity: 0 },
        ],
      },
    });
    expect(save.status).toBe(200);
    // Only house 11 ate, so the farm's quantity for the day is 1500 + 0 + 0.
    const after = rowsOf(await read(app, token, { viewMode: 5 }), 'rows').at(-1)!;
    expect(after).toMatchObject({ quantity: 1500, hasConsumption: true });
  });

  it('narrows by house and item, and groups by house or item', async () => {
    const { app, token } = await setup();
    const bySalon = rowsOf(await read(app, token, { viewMode: 3 }), 'rows');
    expect(bySalon.map((r) => r.label)).toEqual(['سالن 1', 'سالن 2', 'سالن 3']);
    const byItem = rowsOf(await read(app, token, { viewMode: 4, masterSalonId: 11 }), 'rows');
    expect(byItem.length).toBeGreaterThan(1);
    // View mode 1 is the one that fills detailLines, here narrowed to one house and one feed.
    const one = await read(app, token, { viewMode: 1, masterSalonId: 11, itemId: 101 });
    const lines = rowsOf(one, 'detailLines');
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.salonName === 'سالن 1')).toBe(true);
  });
});
