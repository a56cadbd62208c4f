import { describe, expect, it } from 'vitest';
import { call, freshApp, signIn } from './test-support.ts';

describe('farm warehouses', () => {
  it('lists the warehouses of a farm the user may see and refuses another farm', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    const own = await call(app, 'GET', 'api/FarmWarehouses', { token, query: { farmId: 1 } });
    expect(own.json).toEqual([
      { warehouseID: 1, farmID: 1, warehouseName: 'انبار دان کوار', isActive: true, isDefault: false },
      {
        warehouseID: 2,
        farmID: 1,
        warehouseName: 'انبار دارو و ملزومات کوار',
        isActive: true,
        isDefault: true,
      },
    ]);
    const other = await call(app, 'GET', 'api/FarmWarehouses', { token, query: { farmId: 2 } });
    expect(other.status).toBeGreaterThanOrEqual(400);
  });
});

describe('item stock report', () => {
  it('pages on the server and sums the whole range; the export takes every row', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    const get = async (path: string, query: Record<string, string | number>) =>
      (await call(app, 'GET', path, { token, query: { farmId: 1, ...query } })).json as Record<
        string,
        unknown
      >;
    const first = await get('api/Inventory/item-stock-report', { pageNumber: 1, pageSize: 50 });
    const all = (await get('api/Inventory/item-stock-report/export', {})).rows as Record<string, unknown>[];
    expect(first.totalCount).toBe(all.length);
    expect((first.rows as unknown[]).length).toBe(Math.min(50, all.length));
    const used = all.reduce((s, r) => s + Number(r.consumptionQuantity), 0);
    expect(first.totalConsumptionQuantity).toBeCloseTo(used, 3);
    const row = all[0]!;
    expect(Number(row.closingQuantity)).toBeCloseTo(
      Number(row.openingQuantity) +
        Number(row.inputQuantity) -
        Number(row.consumptionQuantity) -
        Number(row.outputQuantity),
      3,
    );
    expect((row.details as Record<string, unknown>[])[0]).toMatchObject({
      category: 2,
      transactionTypeName: 'مصرف',
    });
    const searched = (await get('api/Inventory/item-stock-report/export', { search: 'گروور' }))
      .rows as Record<string, unknown>[];
    expect(searched.length).toBeGreaterThan(0);
    expect(searched.every((r) => String(r.itemName).includes('گروور'))).toBe(true);
  });
});
