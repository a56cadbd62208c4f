/*
 * Checks the farm warehouse list, the daily item stock report and the transaction report through
 * HTTP calls made by signed-in users. Each test asks for an app, signs in for a token and compares
 * the answer with known sample records or with a second, wider answer. The users differ in the
 * farms and roles they have, which is how refusals and hidden prices are tested.
 */
import { describe, expect, it } from 'vitest';
import { call, daysAgo, freshApp, signIn, TODAY } from './test-support.ts';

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
    // Only a refusal of some kind is required here; the transaction report test below pins the
    // exact status, 403.
    const other = await call(app, 'GET', 'api/FarmWarehouses', { token, query: { farmId: 2 } });
    expect(other.status).toBeGreaterThanOrEqual(400);
  });
});

describe('item stock report', () => {
  it('pages on the server and sums the whole range; the export takes every row', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    // Farm 1 is filled in first and the given query is spread after it, so a test can override it.
    const get = async (path: string, query: Record<string, string | number>) =>
      (await call(app, 'GET', path, { token, query: { farmId: 1, ...query } })).json as Record<
        string,
        unknown
      >;
    const first = await get('api/Inventory/item-stock-report', { pageNumber: 1, pageSize: 50 });
    // The export has no paging, so its rows serve as the reference for the count, page length and
    // total of the paged answer.
    const all = (await get('api/Inventory/item-stock-report/export', {})).rows as Record<string, unknown>[];
    expect(first.totalCount).toBe(all.length);
    expect((first.rows as unknown[]).length).toBe(Math.min(50, all.length));
    const used = all.reduce((s, r) => s + Number(r.consumptionQuantity), 0);
    expect(first.totalConsumptionQuantity).toBeCloseTo(used, 3);
    const row = all[0]!;
    // The balance rule of a row: opening plus input, less consumption and output, equals closing.
    expect(Number(row.closingQuantity)).toBeCloseTo(
      Number(row.openingQuantity) +
        Number(row.inputQuantity) -
        Number(row.consumptionQuantity) -
        Number(row.outputQuantity),
      3,
    );
    // Depends on the sample data: the first movement of the earliest row is a consumption line.
    expect((row.details as Record<string, unknown>[])[0]).toMatchObject({
      category: 2,
      transactionTypeName: 'مصرف',
    });
    const searched = (await get('api/Inventory/item-stock-report/export', { search: 'گروور' }))
      .rows as Record<string, unknown>[];
    // Needed because the next check would also pass on an empty list.
    expect(searched.length).toBeGreaterThan(0);
    expect(searched.every((r) => String(r.itemName).includes('گروور'))).toBe(true);
  });
});

describe('transaction report', () => {
  type Row = Record<string, unknown>;
  const REPORT = 'api/Inventory/transaction-report';
  // Sixty days up to today, which must hold more than 100 lines of farm 1 for the paging test to
  // fill its first page.
  const range = { fromDate: daysAgo(60), toDate: TODAY };
  // Signs in afresh on each call, so a test can compare two users or two pages. The query is
  // spread last and may replace the farm or the range.
  async function report(user: string, query: Record<string, string | number>) {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, user);
    const res = await call(app, 'GET', REPORT, { token, query: { farmId: 1, ...range, ...query } });
    return res.json as Row & { rows: Row[] };
  }

  it('pages by the size asked, newest first, with the count and sums of the whole range', async () => {
    // 500 is the largest page the server gives, so this stands for the whole range only while the
    // range holds no more lines than that.
    const all = await report('farmuser', { pageNumber: 1, pageSize: 500 });
    expect(all.totalCount).toBeGreaterThan(100);
    const first = await report('farmuser', { pageNumber: 1, pageSize: 100 });
    const second = await report('farmuser', { pageNumber: 2, pageSize: 100 });
    expect(first.totalCount).toBe(all.totalCount);
    expect(first.rows).toEqual(all.rows.slice(0, 100));
    expect(second.rows).toEqual(all.rows.slice(100, 200));
    const dates = all.rows.map((r) => String(r.transactionDate));
    // Proves the order by date alone; the order within one day is left to the page comparisons
    // above.
    expect([...dates].sort().reverse()).toEqual(dates);
    const sum = (d: number) =>
      all.rows.filter((r) => r.direction === d).reduce((s, r) => s + Number(r.quantity), 0);
    expect(first.totalInQuantity).toBeCloseTo(sum(1), 3);
    expect(first.totalOutQuantity).toBeCloseTo(sum(2), 3);
  });

  it('shows a transfer into the farm as an incoming line from the other farm', async () => {
    // This user may read both farms, so the same transfer can be seen from either side: as an
    // incoming line for farm 1 and, below, as an outgoing line for farm 2. The incoming line still
    // names the source as its warehouse.
    const into = await report('limited', { transactionType: 4 });
    expect(into.rows).toEqual([
      expect.objectContaining({
        transactionType: 4,
        documentNumber: 3001,
        direction: 1,
        warehouseName: 'انبار مرکزی مرودشت',
        targetWarehouseName: 'انبار دان کوار',
        quantity: 2000,
      }),
    ]);
    const out = await report('limited', { transactionType: 4, farmId: 2 });
    expect(out.rows.map((r) => r.direction)).toEqual([2]);
  });

  // Each case gives a label, the query to add and a condition that must hold for each returned
  // row. The row count is checked first, since a filter that returned nothing would meet the
  // condition too.
  it.each<[string, Record<string, string | number>, (r: Row) => boolean]>([
    ['a type', { transactionType: 3 }, (r) => r.transactionType === 3],
    ['a direction', { direction: 1 }, (r) => r.direction === 1],
    ['a warehouse', { warehouseId: 2 }, (r) => r.warehouseID === 2],
    ['an item group', { itemGroupId: 4 }, (r) => r.groupID === 4],
    ['a party', { search: 'نیکان' }, (r) => String(r.partyName).includes('نیکان')],
  ])('filters by %s', async (_name, query, holds) => {
    const { rows } = await report('farmuser', query);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  // Two different outcomes: a foreign warehouse id under the user's own farm finds nothing, while
  // a foreign farm id is refused.
  it('answers nothing for a warehouse of another farm and refuses a farm the user may not see', async () => {
    expect((await report('farmuser', { warehouseId: 3 })).totalCount).toBe(0);
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    const res = await call(app, 'GET', REPORT, { token, query: { farmId: 2 } });
    expect(res.status).toBe(403);
  });

  it('sends prices only to a financial role', async () => {
    const query = { transactionType: 2, direction: 1, pageSize: 500 };
    const plain = await report('farmuser', query);
    expect(plain.rows.length).toBeGreaterThan(0);
    // Looks for the keys themselves, because a null price would still show that the field exists.
    expect(plain.rows.some((r) => 'unitPrice' in r || 'totalAmount' in r)).toBe(false);
    const priced = (await report('manager', query)).rows.find((r) => r.documentNumber === 1001);
    expect(priced).toMatchObject({ externalDocNo: 'F-8801', partyName: expect.any(String) });
    // A precision of 0 allows a difference below one half, which fits an amount the server rounds
    // to a whole number.
    expect(Number(priced?.totalAmount)).toBeCloseTo(Number(priced?.unitPrice) * Number(priced?.quantity), 0);
  });
});
