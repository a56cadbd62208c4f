import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, signIn } from './test-support.ts';
import type { StandinApp } from './app.ts';

const PATH = 'api/ChainReports/item-inventory';
type Row = Record<string, unknown>;

async function inventory(app: StandinApp, query: Record<string, string> = {}, user = 'chain') {
  const { accessToken } = await signIn(app, user);
  return call(app, 'GET', PATH, { token: accessToken, query });
}

const ids = (json: unknown) => (obj(json).rows as Row[]).map((r) => r.itemID);

describe('chain item inventory', () => {
  it('lists the items held over the farms with their farms and warehouses; totals add up', async () => {
    const app = freshApp();
    const a = await inventory(app);
    expect(a.status).toBe(200);
    const rows = obj(a.json).rows as Row[];
    // The drug with an opening record of nothing is left out without includeZero.
    expect(ids(a.json)).not.toContain(502);
    const starter = rows.find((r) => r.itemID === 101)!;
    expect(starter).toMatchObject({ itemCode: '101', groupName: 'دان', unitName: 'کیلوگرم', farmCount: 3 });
    const farms = starter.farms as Row[];
    expect(farms.map((f) => [f.farmID, f.warehouseCount])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    const sum = farms.reduce((t, f) => t + (f.quantityOnHand as number), 0);
    expect(starter.quantityOnHand).toBeCloseTo(sum, 3);
    const totals = obj(obj(a.json).totals);
    expect(totals.itemCount).toBe(rows.length);
    expect(totals.farmCount).toBe(3);
    expect(totals.totalQuantity).toBeCloseTo(
      rows.reduce((t, r) => t + (r.quantityOnHand as number), 0),
      3,
    );
    const options = obj(obj(a.json).filterOptions);
    expect((options.farms as Row[]).map((f) => f.farmID)).toEqual([1, 2, 3]);
    expect((options.groups as Row[])[0]).toEqual({ groupID: 1, groupName: 'دان' });
  });

  it('zero and negative balances only when asked for', async () => {
    const app = freshApp();
    app.db.data.openingStock.push({ warehouseID: 3, itemID: 402, quantity: -85 });
    const plain = ids((await inventory(app)).json);
    expect(plain).not.toContain(502);
    expect(plain).not.toContain(402);
    const both = ids((await inventory(app, { includeZero: 'true', includeNegative: 'true' })).json);
    expect(both).toEqual(expect.arrayContaining([502, 402]));
    const negative = (obj((await inventory(app, { includeNegative: 'true' })).json).rows as Row[]).find(
      (r) => r.itemID === 402,
    );
    expect(negative?.quantityOnHand).toBe(-5);
  });

  it.each([
    [{ search: '  k-60 ' }, [601, 602]],
    [{ search: 'گامبورو' }, [602]],
    [{ groupIds: '6' }, [601, 602]],
    [{ farmIds: '2', groupIds: '4,7' }, [401, 701]],
  ] as [Record<string, string>, number[]][])('narrows by %j to %j', async (query, want) => {
    const app = freshApp();
    const a = await inventory(app, query);
    expect(ids(a.json)).toEqual(want);
    if (query.farmIds) {
      const farmIds = (obj(a.json).rows as Row[]).flatMap((r) => (r.farms as Row[]).map((f) => f.farmID));
      expect(new Set(farmIds)).toEqual(new Set([2]));
    }
  });

  it('refuses malformed ids and flags, and users without the chain report', async () => {
    const app = freshApp();
    expect((await inventory(app, { farmIds: '1,x' })).status).toBe(400);
    expect((await inventory(app, { includeZero: 'yes' })).status).toBe(400);
    expect((await inventory(app, {}, 'farmuser')).status).toBe(403);
  });
});
