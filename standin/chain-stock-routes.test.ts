/*
 * Signs a user in, sends GET requests to the four chain stock reports and checks the rows, totals,
 * filter choices and refusals that come back. Each test builds its own app, so a test may change
 * app.db.data before its request without touching another test. Item, period and farm ids are
 * fixed expectations about the seeded data, while sums, densities and percentages are worked out
 * again from the returned rows. The two request helpers sign in on each call, so one test can
 * switch users freely.
 */
import { describe, expect, it } from 'vitest';
import { call, daysAgo, freshApp, obj, signIn } from './test-support.ts';
import type { StandinApp } from './app.ts';

/**
 * The routes are registered in lower case, so these mixed-case paths also rely on the case being
 * folded before Hono matches the route.
 */
const PATH = 'api/ChainReports/item-inventory';
type Row = Record<string, unknown>;

/**
 * The default user may read the report. The refusal test passes another user name, and gets that
 * user's own token because the sign-in happens here.
 */
async function inventory(app: StandinApp, query: Record<string, string> = {}, user = 'chain') {
  const { accessToken } = await signIn(app, user);
  return call(app, 'GET', PATH, { token: accessToken, query });
}

/**
 * Keeps the order of the rows, so a toEqual on the result checks the report's item order as well
 * as its contents.
 */
const ids = (json: unknown) => (obj(json).rows as Row[]).map((r) => r.itemID);

describe('chain item inventory', () => {
  it('lists the items held over the farms with their farms and warehouses; totals add up', async () => {
    const app = freshApp();
    const a = await inventory(app);
    expect(a.status).toBe(200);
    const rows = obj(a.json).rows as Row[];
    // The drug with an opening record of nothing is left out without includeZero.
    expect(ids(a.json)).not.toContain(502);
    // This item is held on three farms, which makes it a fit case for checking the farm breakdown
    // against the item's own quantity.
    const starter = rows.find((r) => r.itemID === 101)!;
    expect(starter).toMatchObject({ itemCode: '101', groupName: 'دان', unitName: 'کیلوگرم', farmCount: 3 });
    const farms = starter.farms as Row[];
    expect(farms.map((f) => [f.farmID, f.warehouseCount])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    const sum = farms.reduce((t, f) => t + (f.quantityOnHand as number), 0);
    // Closeness to three digits allows for floating-point noise in adding the farm quantities
    // again; the report rounds its own sum to three digits.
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
    // Changes the data before any request. The expected total of -5 further down means the item's
    // other stock comes to 80, since 80 - 85 = -5.
    app.db.data.openingStock.push({ warehouseID: 3, itemID: 402, quantity: -85 });
    const plain = ids((await inventory(app)).json);
    expect(plain).not.toContain(502);
    expect(plain).not.toContain(402);
    // The flags work separately: 502 needs includeZero and 402 needs includeNegative, so finding
    // both takes the two together.
    const both = ids((await inventory(app, { includeZero: 'true', includeNegative: 'true' })).json);
    expect(both).toEqual(expect.arrayContaining([502, 402]));
    const negative = (obj((await inventory(app, { includeNegative: 'true' })).json).rows as Row[]).find(
      (r) => r.itemID === 402,
    );
    expect(negative?.quantityOnHand).toBe(-5);
  });

  // The first case has spaces around the needle, which must be trimmed before matching. The last
  // case combines two filters, and a row has to pass both of them.
  it.each([
    [{ search: '  k-60 ' }, [601, 602]],
    [{ search: 'گامبورو' }, [602]],
    [{ groupIds: '6' }, [601, 602]],
    [{ farmIds: '2', groupIds: '4,7' }, [401, 701]],
  ] as [Record<string, string>, number[]][])('narrows by %j to %j', async (query, want) => {
    const app = freshApp();
    const a = await inventory(app, query);
    expect(ids(a.json)).toEqual(want);
    // A farm filter must also narrow the farm list inside each row, not just decide which items
    // are listed.
    if (query.farmIds) {
      const farmIds = (obj(a.json).rows as Row[]).flatMap((r) => (r.farms as Row[]).map((f) => f.farmID));
      expect(new Set(farmIds)).toEqual(new Set([2]));
    }
  });

  it('refuses malformed ids and flags, and users without the chain report', async () => {
    const app = freshApp();
    // One bad id refuses the whole list; the valid 1 before it is not used on its own.
    expect((await inventory(app, { farmIds: '1,x' })).status).toBe(400);
    expect((await inventory(app, { includeZero: 'yes' })).status).toBe(400);
    expect((await inventory(app, {}, 'farmuser')).status).toBe(403);
  });
});

async function report(app: StandinApp, path: string, query: Record<string, string> = {}, user = 'chain') {
  const { accessToken } = await signIn(app, user);
  return call(app, 'GET', `api/ChainReports/${path}`, { token: accessToken, query });
}

const rowsOf = (json: unknown) => obj(json).rows as Row[];
const periodIds = (json: unknown) => rowsOf(json).map((r) => r.productionPeriodID);
/**
 * A null figure adds nothing here, but a missing key turns the sum into NaN, so a misspelt or
 * dropped field fails the comparison instead of passing unnoticed.
 */
const sumOf = (rows: Row[], key: string) => rows.reduce((t, r) => t + (r[key] as number), 0);

describe('chain inventory and density, and flock inventory', () => {
  it('lists the periods running on the day with their houses; the totals add up over the houses', async () => {
    const app = freshApp();
    const a = await report(app, 'inventory-density');
    expect(a.status).toBe(200);
    // The closed periods ended before today.
    expect(periodIds(a.json)).toEqual([201, 102]);
    const row = rowsOf(a.json).find((r) => r.productionPeriodID === 102)!;
    expect(row).toMatchObject({ farmID: 1, periodTitle: 'دوره 8', isPeriodActive: true, isSelling: false });
    const houses = row.salons as Row[];
    expect(houses.map((s) => s.salonName)).toHaveLength(3);
    // These are head counts, so the row must equal the sum over its houses exactly, with no
    // tolerance.
    for (const key of [
      'totalPlaced',
      'totalMortality',
      'totalCull',
      'totalLoss',
      'totalSold',
      'currentStock',
    ])
      expect(row[key]).toBe(sumOf(houses, key));
    expect(row.totalLoss).toBe((row.totalMortality as number) + (row.totalCull as number));
    expect(row.currentStock).toBe(
      (row.totalPlaced as number) - (row.totalLoss as number) - (row.totalSold as number),
    );
    // Works the floor area back from the answer, since area = placed / density: 20,000 placed at
    // 12.5 gives 1,600. The density was rounded to two digits, so the area is slightly off and the
    // check below allows a looser match.
    const area = houses.reduce(
      (t, s) => t + (s.totalPlaced as number) / (s.initialStockingDensity as number),
      0,
    );
    expect(row.currentDensity).toBeCloseTo((row.currentStock as number) / area, 1);
    const totals = obj(obj(a.json).totals);
    expect(totals.periodCount).toBe(2);
    expect(totals.currentStock).toBe(sumOf(rowsOf(a.json), 'currentStock'));
    // The percentage has to come from the summed losses and placements, not from averaging the
    // percentages of the rows.
    expect(totals.lossPct).toBeCloseTo(
      ((totals.totalLoss as number) * 100) / (totals.totalPlaced as number),
      2,
    );
  });

  // The dated cases show that the report goes by the dates of a period and not by its present
  // state: 101 has ended since, yet it is listed for a day on which it ran.
  it.each([
    [{ ageFilter: 'under30' }, [201]],
    [{ ageFilter: 'over30' }, [102]],
    [{ reportDate: daysAgo(100) }, [101]],
    [{ reportDate: daysAgo(200) }, []],
  ] as [Record<string, string>, number[]][])('%j lists %j', async (query, want) => {
    const app = freshApp();
    expect(periodIds((await report(app, 'inventory-density', query)).json)).toEqual(want);
  });

  it('a selling period only with includeSellingPeriods; its row says so', async () => {
    const app = freshApp();
    app.db.data.periods.find((p) => p.productionPeriodID === 102)!.isSelling = true;
    // One report is asked without the flag and the other with it. Both take their periods from the
    // same selection, so the rule has to hold for the two alike.
    expect(periodIds((await report(app, 'inventory-density')).json)).toEqual([201]);
    const a = await report(app, 'flock-inventory', { includeSellingPeriods: 'true' });
    expect(rowsOf(a.json).find((r) => r.productionPeriodID === 102)).toMatchObject({
      isSelling: true,
      isPeriodActive: true,
    });
  });

  it('the flock inventory narrows by farms and breeds, offers the day’s farms and breeds, and weighs the stock', async () => {
    const app = freshApp();
    app.db.data.periods.find((p) => p.productionPeriodID === 201)!.vetName = 'دکتر رضایی';
    const all = await report(app, 'flock-inventory');
    const options = obj(obj(all.json).filterOptions);
    // The default sort compares numbers as text, which is harmless here because the ids have the
    // same number of digits.
    expect((options.farms as Row[]).map((f) => f.farmID).sort()).toEqual([1, 2]);
    expect((options.breeds as Row[]).map((b) => b.breedID).sort()).toEqual([1, 2, 3]);
    const farm2 = rowsOf(all.json).find((r) => r.farmID === 2)!;
    expect(farm2.vetName).toBe('دکتر رضایی');
    expect(farm2.livabilityPct).toBeCloseTo(100 - (farm2.lossPct as number), 2);
    // A flock without a weighing has no average weight, and the check is skipped for it. Otherwise
    // grams become kilograms: 10,000 birds at 2,000 g weigh 20,000 kg.
    if (farm2.latestAvgWeightG !== null)
      expect(farm2.weightInventoryKg).toBeCloseTo(
        ((farm2.currentStock as number) * (farm2.latestAvgWeightG as number)) / 1000,
        0,
      );

    const one = await report(app, 'flock-inventory', { farmIds: '1', breedIds: '2' });
    // The breed filter works on houses: period 102 stays, but only its one matching house remains,
    // and the totals below must count that house alone.
    expect(periodIds(one.json)).toEqual([102]);
    const houses = rowsOf(one.json)[0]!.salons as Row[];
    expect(houses.map((s) => s.breedName)).toEqual(['کاب 500']);
    expect(obj(obj(one.json).totals).totalPlaced).toBe(houses[0]!.totalPlaced);
    // The options stay those of the day, not of the narrowed rows.
    expect((obj(obj(one.json).filterOptions).farms as Row[]).length).toBe(2);
  });

  it('refuses a malformed day, age filter or ids, and users without the report', async () => {
    const app = freshApp();
    // The day has the right form but is not in the calendar, so checking the pattern alone would
    // let it through.
    expect((await report(app, 'inventory-density', { reportDate: '2025-02-30' })).status).toBe(400);
    expect((await report(app, 'inventory-density', { ageFilter: 'old' })).status).toBe(400);
    expect((await report(app, 'flock-inventory', { breedIds: '1;2' })).status).toBe(400);
    expect((await report(app, 'flock-inventory', {}, 'farmuser')).status).toBe(403);
    expect((await report(app, 'inventory-density', {}, 'farmuser')).status).toBe(403);
  });
});

describe('chain item transactions', () => {
  // Much wider than the default range of the last 30 days, so that movements of closed periods are
  // included too.
  const range = { fromDate: daysAgo(400), toDate: daysAgo(0) };

  it('pages the movements newest first; the counts and quantities cover every page', async () => {
    const app = freshApp();
    const first = obj((await report(app, 'item-transactions', { ...range, pageSize: '100' })).json);
    const total = first.totalCount as number;
    // More than 200 movements mean at least three pages of 100, so the loop below also reads a
    // page that is neither first nor last.
    expect(total).toBeGreaterThan(200);
    expect(first.farmCount).toBe(3);
    const pages: Row[] = [];
    // No pageSize is sent here, so the loop relies on the default being 100; another default would
    // make the collected rows miss the total or overlap.
    for (let page = 1; page <= Math.ceil(total / 100); page++)
      pages.push(
        ...rowsOf((await report(app, 'item-transactions', { ...range, pageNumber: String(page) })).json),
      );
    expect(pages).toHaveLength(total);
    const dates = pages.map((r) => r.transactionDate as string);
    // Only the order of the dates is checked. Movements of the same day may stand in any order
    // among themselves.
    expect([...dates].sort().reverse()).toEqual(dates);
    const inSum = pages.filter((r) => r.direction === 1).reduce((t, r) => t + (r.quantity as number), 0);
    expect(first.totalInQuantity).toBeCloseTo(inSum, 3);
    expect(rowsOf(first)[0]).toMatchObject({
      farmName: expect.any(String),
      transactionTypeName: expect.any(String),
      itemName: expect.any(String),
    });
    const periods = obj(first.filterOptions).periods as Row[];
    // Closed periods are offered as choices as well, next to the running ones.
    expect(periods.map((p) => p.productionPeriodID).sort()).toEqual([101, 102, 201, 301]);
    expect(periods.find((p) => p.productionPeriodID === 102)).toMatchObject({
      farmName: 'فارم سپیدان کوار',
      isActive: true,
      state: 1,
      endDate: null,
    });
  });

  // Each case carries a test that every returned row must pass. The needle in the search case has
  // spaces around it on purpose.
  it.each([
    ['direction', { direction: '1' }, (r: Row) => r.direction === 1],
    ['direction', { direction: '2' }, (r: Row) => r.direction === 2],
    ['farms', { farmIds: '2,3' }, (r: Row) => r.farmID === 2 || r.farmID === 3],
    ['group', { itemGroupId: '1' }, (r: Row) => r.groupName === 'دان'],
    ['period', { productionPeriodId: '101' }, (r: Row) => r.periodTitle === 'دوره 7'],
    ['search', { search: ' گروور ' }, (r: Row) => String(r.itemName).includes('گروور')],
  ] as [string, Record<string, string>, (r: Row) => boolean][])(
    'narrows by %s',
    async (_name, query, keeps) => {
      const app = freshApp();
      const all = obj((await report(app, 'item-transactions', { ...range, pageSize: '500' })).json);
      const some = obj(
        (await report(app, 'item-transactions', { ...range, ...query, pageSize: '500' })).json,
      );
      const rows = rowsOf(some);
      // The result must be neither empty nor complete; otherwise a filter that drops everything,
      // or one that does nothing, could pass the check on the rows.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(rowsOf(all).length);
      expect(rows.every(keeps)).toBe(true);
      // Holds only while the matches fit on one page; 500 is the largest page the route gives.
      expect(some.totalCount).toBe(rows.length);
    },
  );

  it('keeps to the range and the chosen farms’ periods; refuses malformed filters', async () => {
    const app = freshApp();
    const week = obj(
      (await report(app, 'item-transactions', { fromDate: daysAgo(7), toDate: daysAgo(1) })).json,
    );
    expect(
      rowsOf(week).every((r) => {
        // Cuts the value to its day part, so that both ends of the range can be compared as text
        // and count as inside it.
        const d = String(r.transactionDate).slice(0, 10);
        return d >= daysAgo(7) && d <= daysAgo(1);
      }),
    ).toBe(true);
    const farm2 = obj((await report(app, 'item-transactions', { farmIds: '2' })).json);
    expect((obj(farm2.filterOptions).periods as Row[]).map((p) => p.productionPeriodID)).toEqual([201]);
    expect((await report(app, 'item-transactions', { direction: '3' })).status).toBe(400);
    expect((await report(app, 'item-transactions', { fromDate: 'x' })).status).toBe(400);
    expect((await report(app, 'item-transactions', {}, 'farmuser')).status).toBe(403);
  });
});
