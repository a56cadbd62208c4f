import { describe, expect, it } from 'vitest';
import { storedBalance } from './stock.ts';
import { call, freshApp, obj, rowsOf, signIn, TODAY } from './test-support.ts';

// A formula of the master data: feed 103 made in warehouse 2 of two of its materials.
const formula = {
  itemID: 103,
  formulaGroupID: 3,
  farmID: null,
  energyValue: null,
  preparedBy: null,
  ingredients: [
    { ingredientItemID: 401, quantity: 600, sortNumber: 1 },
    { ingredientItemID: 402, quantity: 400, sortNumber: 2 },
  ],
};

async function setup() {
  const app = freshApp();
  (app.db.data as unknown as { formulas: unknown[] }).formulas = [formula];
  const { accessToken: token } = await signIn(app, 'farmuser');
  return { app, token };
}

describe('feed mill', () => {
  it('lists the farm warehouses and formulas, previews from the stock, and records a batch', async () => {
    const { app, token } = await setup();
    const warehouses = (await call(app, 'GET', 'api/FarmWarehouses', { token, query: { farmId: 1 } })).json;
    expect(rowsOf({ rows: warehouses }, 'rows').map((w) => w.warehouseID)).toEqual([1, 2]);
    const formulas = (await call(app, 'GET', 'api/FeedProduction/formulas', { token, query: { farmId: 1 } }))
      .json;
    expect(formulas).toEqual([expect.objectContaining({ formulaID: 103, itemName: 'دان پایانی (فینیشر)' })]);

    const preview = obj(
      (
        await call(app, 'GET', 'api/FeedProduction/preview', {
          token,
          query: { formulaId: 103, warehouseId: 2, targetQuantityKg: '100.0' },
        })
      ).json,
    );
    const lines = rowsOf(preview, 'lines');
    expect(lines.map((l) => [l.ingredientItemID, l.requiredQuantityKg, l.isShortage])).toEqual([
      [401, 60, false],
      [402, 40, false],
    ]);
    expect(preview.canProduce).toBe(true);

    const before = storedBalance(app.db, 2, 401);
    const saved = await call(app, 'POST', 'api/FeedProduction', {
      token,
      body: {
        productionPeriodID: 102,
        farmID: 1,
        warehouseID: 2,
        productionDate: TODAY,
        formulaID: 103,
        targetQuantityKg: 100,
        description: null,
        lines: [...lines, { ...lines[0], ingredientItemID: 402, isRemoved: true, finalQuantityKg: 999 }],
      },
    });
    expect(obj(saved.json)).toMatchObject({ isSuccess: true, message: 'تولید دان ثبت شد' });
    expect(storedBalance(app.db, 2, 401)).toBe(before - 60);
    expect(storedBalance(app.db, 2, 103)).toBe(100);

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
      formulaName: 'دان پایانی (فینیشر)',
    });
    expect(await list({ fromDate: '2025-03-16' })).toMatchObject({ batchCount: 0, items: [] });
  });

  it('refuses a batch the stock cannot cover and keeps the stock', async () => {
    const { app, token } = await setup();
    const preview = obj(
      (
        await call(app, 'GET', 'api/FeedProduction/preview', {
          token,
          query: { formulaId: 103, warehouseId: 2, targetQuantityKg: '1000.0' },
        })
      ).json,
    );
    expect(preview.canProduce).toBe(false);
    const before = storedBalance(app.db, 2, 401);
    const saved = await call(app, 'POST', 'api/FeedProduction', {
      token,
      body: {
        productionPeriodID: 102,
        farmID: 1,
        warehouseID: 2,
        productionDate: TODAY,
        formulaID: 103,
        targetQuantityKg: 1000,
        lines: rowsOf(preview, 'lines'),
      },
    });
    expect(obj(saved.json).isSuccess).toBe(false);
    expect(storedBalance(app.db, 2, 401)).toBe(before);
  });
});
