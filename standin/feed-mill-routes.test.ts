/*
 * Follows one batch through the feed mill: choosing a warehouse and formula, previewing the
 * materials, saving, and reading it back. The steps share one app and build on each other, as the
 * preview's lines are what gets posted and the list must then hold that batch. Stock is read from
 * the store before and after saving, since the reply does not carry the balances.
 */
import { describe, expect, it } from 'vitest';
import { storedBalance } from './stock.ts';
import { call, freshApp, obj, rowsOf, signIn, TODAY } from './test-support.ts';

async function setup() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'farmuser');
  return { app, token };
}

describe('feed mill', () => {
  it('lists the farm warehouses and formulas, previews from the stock, and records a batch', async () => {
    const { app, token } = await setup();
    const warehouses = (await call(app, 'GET', 'api/FarmWarehouses', { token, query: { farmId: 1 } })).json;
    // The answer is a bare array, so it is wrapped in an object for rowsOf to read.
    expect(rowsOf({ rows: warehouses }, 'rows').map((w) => w.warehouseID)).toEqual([1, 2]);
    const formulas = (await call(app, 'GET', 'api/FeedProduction/formulas', { token, query: { farmId: 1 } }))
      .json;
    // The farm's own formula and the one of every farm; not another farm's.
    expect((formulas as Array<Record<string, unknown>>).map((f) => f.formulaID)).toEqual([101, 102]);

    const preview = obj(
      (
        await call(app, 'GET', 'api/FeedProduction/preview', {
          token,
          query: { formulaId: 101, warehouseId: 1, targetQuantityKg: '100.0' },
        })
      ).json,
    );
    const lines = rowsOf(preview, 'lines');
    // The required amounts add up to the 100 kg target: 56 + 36 + 4 + 3 + 1.
    expect(lines.map((l) => [l.ingredientItemID, l.requiredQuantityKg, l.isShortage])).toEqual([
      [301, 56, true],
      [302, 36, true],
      [303, 4, true],
      [304, 3, true],
      [305, 1, true],
    ]);
    // The seed holds no raw materials: every line is short, and the mill may still make the batch.
    expect(preview.canProduce).toBe(false);

    const before = storedBalance(app.db, 1, 301);
    const feedBefore = storedBalance(app.db, 1, 101);
    // The extra line copies the first material with 999 kg but is marked as removed. If the route
    // counted it, the balance of item 301 would fall by far more than 56.
    const saved = await call(app, 'POST', 'api/FeedProduction', {
      token,
      body: {
        productionPeriodID: 102,
        farmID: 1,
        warehouseID: 1,
        productionDate: TODAY,
        formulaID: 101,
        targetQuantityKg: 100,
        description: null,
        lines: [...lines, { ...lines[0], isRemoved: true, finalQuantityKg: 999 }],
      },
    });
    expect(obj(saved.json)).toMatchObject({ isSuccess: true, message: 'تولید دان ثبت شد' });
    expect(storedBalance(app.db, 1, 301)).toBe(before - 56);
    // The feed made is stocked under the formula's own id, 101.
    expect(storedBalance(app.db, 1, 101)).toBe(feedBefore + 100);

    const list = async (query: Record<string, unknown>) =>
      obj(
        (
          await call(app, 'GET', 'api/FeedProduction', {
            token,
            query: { farmId: 1, periodId: 102, ...query },
          })
        ).json,
      );
    expect(await list({})).toMatchObject({ batchCount: 1 });
    expect(rowsOf(await list({}), 'items')[0]).toMatchObject({
      targetQuantityKg: 100,
      formulaName: expect.stringMatching(/استارتر/),
    });
    // The start date lies after the batch's production date, so the same period now lists nothing.
    expect(await list({ fromDate: '2025-03-16' })).toMatchObject({ batchCount: 0, items: [] });
  });
});
