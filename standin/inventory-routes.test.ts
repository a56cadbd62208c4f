import { describe, expect, it } from 'vitest';
import { call, freshApp, signIn } from './test-support.ts';

describe('farm warehouses', () => {
  it('lists the warehouses of a farm the user may see and refuses another farm', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    const own = await call(app, 'GET', 'api/FarmWarehouses', { token, query: { farmId: 1 } });
    expect(own.json).toEqual([
      { warehouseID: 1, farmID: 1, warehouseName: 'انبار دان کوار', isActive: true },
      { warehouseID: 2, farmID: 1, warehouseName: 'انبار دارو و ملزومات کوار', isActive: true },
    ]);
    const other = await call(app, 'GET', 'api/FarmWarehouses', { token, query: { farmId: 2 } });
    expect(other.status).toBeGreaterThanOrEqual(400);
  });
});
