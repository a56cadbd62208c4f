/*
 * Exercises the daily comprehensive report and the feed production report through their routes, as
 * a farm user reading period 102. The setup helper supplies that period and farm to each get, and
 * a test's own query values override them. Requests expected to fail go through call directly,
 * because get returns only the body and drops the status.
 */
import { describe, expect, it } from 'vitest';
import { call, obj, rowsOf, signIn, freshApp, TODAY } from './test-support.ts';

const DAILY = 'api/FarmReports/daily-comprehensive';
const FEED = 'api/FarmReports/feed-production';

async function setup() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'farmuser');
  const get = async (path: string, query: Record<string, string | number>) =>
    obj(
      (await call(app, 'GET', path, { token, query: { productionPeriodId: 102, farmId: 1, ...query } })).json,
    );
  return { app, token, get };
}

describe('the daily comprehensive report', () => {
  it('names no day at first, suggesting the ages and the reference, then answers the asked age', async () => {
    const { get } = await setup();
    // Without a dimension, range mode or day the report still answers with one section, so the
    // client has something to show before a choice is made.
    const first = await get(DAILY, {});
    expect(first.suggestedFromAge).toBe(1);
    expect(typeof first.suggestedToAge).toBe('number');
    expect(first.ageReferenceStartAgeDay).toBe(0);
    const one = rowsOf(first, 'sections');
    expect(one).toHaveLength(1);
    const salons = rowsOf(one[0], 'salons');
    expect(salons.length).toBeGreaterThan(0);
    expect(obj(one[0]!.totals).salonCount).toBe(salons.length);
    const byAge = await get(DAILY, { dimension: 2, rangeMode: 1, reportAgeDay: 3 });
    expect(rowsOf(byAge, 'sections')[0]!.referenceAgeDay).toBe(3);
  });

  it('answers a date range day by day and refuses a reversed one', async () => {
    const { app, token, get } = await setup();
    const range = await get(DAILY, { dimension: 1, rangeMode: 2, fromDate: '2025-03-10', toDate: TODAY });
    expect(rowsOf(range, 'sections').length).toBeGreaterThan(1);
    // This query leaves out farmId, which the route allows; the 400 comes from the start lying
    // after the end.
    const bad = await call(app, 'GET', DAILY, {
      token,
      query: { productionPeriodId: 102, dimension: 1, rangeMode: 2, fromDate: TODAY, toDate: '2025-03-01' },
    });
    expect(bad.status).toBe(400);
  });
});

describe('the feed production report', () => {
  it('sums the batches by formula and material, narrowed by warehouse', async () => {
    const { app, get } = await setup();
    const base = {
      productionPeriodID: 102,
      farmID: 1,
      productionDate: TODAY,
      targetQuantityKg: 100,
      description: null,
    };
    // The batches go straight into the store, past the feed mill route, so no stock balance moves
    // and the ids are fixed.
    app.db.data.feedBatches.push(
      {
        ...base,
        feedProductionID: 1,
        warehouseID: 1,
        formulaID: 101,
        lines: [
          { ingredientItemID: 301, quantity: 60 },
          { ingredientItemID: 302, quantity: 40 },
        ],
      },
      {
        ...base,
        feedProductionID: 2,
        warehouseID: 2,
        formulaID: 101,
        lines: [{ ingredientItemID: 301, quantity: 100 }],
      },
    );
    const all = await get(FEED, {});
    expect(all.batchCount).toBe(2);
    expect(all.totalProducedKg).toBe(200);
    expect(rowsOf(all, 'byFormula')).toHaveLength(1);
    // Material 301 adds up to 60 + 100 = 160 kg and 302 to 40 kg. The order is that of first
    // appearance, with batch 2 read before batch 1 because its id is higher on the same date.
    expect(rowsOf(all, 'byMaterial').map((m) => m.totalQuantityKg)).toEqual([160, 40]);
    const one = await get(FEED, { warehouseId: 2 });
    expect(rowsOf(one, 'batches').map((b) => b.batchNumber)).toEqual(['FM-2']);
  });
});
