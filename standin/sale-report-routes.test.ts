/*
 * Drives the bird sale, manure sale and bird transfer reports through HTTP calls against an app
 * built for each test. A test signs in, reads the report over the seeded sales, and where it needs
 * more rows posts them through the ordinary save routes before reading again. The expected rows
 * and totals therefore combine seeded records with what the test has just saved. Saves must be
 * awaited before the read that expects them.
 */
import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { call, daysAgo, freshApp, obj, rowsOf, signIn, TODAY } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * Builds a new app on each call, so the sale 1002 posted by one test does not show up in another's
 * rows or totals. A second user in the same test signs in on the returned app, not through another
 * setup.
 */
async function setup(userName = 'farmuser'): Promise<{ app: StandinApp; token: string }> {
  const app = freshApp();
  return { app, token: (await signIn(app, userName)).accessToken };
}

/**
 * Wide enough to hold the seeded sales and those the tests save. It is spread before a case's own
 * query, so a case can replace either end.
 */
const range = { fromDate: daysAgo(60), toDate: TODAY };

/**
 * A body the save route accepts, with weights that agree: 260 kg less a 10 kg penalty gives 250 kg
 * net. The filter cases and totals below depend on these values, so a change here has to be
 * carried into them. Fields in `over` replace whole top-level values, so passing `lines` swaps the
 * entire array.
 */
function birdSale(over: Row = {}): Row {
  return {
    productionPeriodID: 102,
    farmID: 1,
    partyID: 305,
    saleDate: daysAgo(2),
    saleType: 2,
    saleNumber: '1002',
    invoiceNumber: 5002,
    primaryWeightKg: 260,
    weightPenaltyKg: 10,
    netWeightKg: 250,
    carEmptyWeightKg: null,
    carFullWeightKg: null,
    weighbridgeNumber: 'B-1002',
    driverName: 'حسن',
    driverMobile: null,
    carPlate: '22 ج 111',
    brokerName: null,
    description: null,
    lines: [{ masterSalonID: 13, quantity: 100, manualWeightKg: null }],
    ...over,
  };
}

describe('bird sale report', () => {
  it('reports the stored sales with their lines, totals and money, and a saved sale after it', async () => {
    const { app, token } = await setup();
    const report = async (query: Row = {}) =>
      obj(
        (
          await call(app, 'GET', 'api/FarmReports/bird-sale', {
            token,
            query: { productionPeriodId: 102, farmId: 1, ...range, ...query },
          })
        ).json,
      );
    const first = await report();
    expect(first).toMatchObject({ farmName: 'فارم سپیدان کوار', periodTitle: 'دوره 8' });
    // An array given to toMatchObject must match in length, so this also proves that no other sale
    // is listed, while extra fields in a row are ignored. The money follows from 850 kg: × 33,000
    // = 28,050,000 final and × 23,500 = 19,975,000 cost.
    expect(rowsOf(first)).toMatchObject([
      {
        birdSaleID: 7001,
        saleNumber: '1001',
        saleType: 1,
        totalQuantity: 500,
        netWeightKg: 850,
        pricingStatus: 1,
        finalAmount: 28_050_000,
        cogsAmount: 19_975_000,
        lines: [{ masterSalonID: 11, quantity: 300 }, { masterSalonID: 12 }],
      },
    ]);
    expect(obj(first.totals)).toMatchObject({ saleCount: 1, totalQuantity: 500, commercialCount: 1 });

    const saved = await call(app, 'POST', 'api/BirdSales', { token, body: birdSale() });
    // Checked before the next read, so a refused save fails here and not later as a missing row.
    expect(obj(saved.json).isSuccess).toBe(true);
    const both = await report();
    // The saved sale is dated two days back and the seeded one later, as the range filter case
    // shows, so 1002 comes first although it was stored last.
    expect(rowsOf(both).map((r) => r.saleNumber)).toEqual(['1002', '1001']);
    expect(rowsOf(both)[0]).toMatchObject({ pricingStatus: 2, finalAmount: null, cogsAmount: null });
    // Quantities add up as 500 + 100 and weights as 850 + 250. The new sale has no price yet, so
    // the final amount stays that of the seeded sale alone.
    expect(obj(both.totals)).toMatchObject({
      saleCount: 2,
      totalQuantity: 600,
      netWeightKg: 1100,
      giftCount: 1,
      totalFinalAmount: 28_050_000,
    });
  });

  // Each case must keep exactly one of the two sales, which shows that the filter both finds and
  // excludes. The serial '001' sits inside 1001 but not 1002, and 'b-1002' finds 'B-1002', so case
  // is ignored there.
  it.each<[string, Row, string[]]>([
    ['sale type', { saleType: 2 }, ['1002']],
    ['pricing status awaiting', { pricingStatus: 2 }, ['1002']],
    ['pricing status priced', { pricingStatus: 1 }, ['1001']],
    ['house', { masterSalonId: 11 }, ['1001']],
    ['buyer part', { buyerSearch: 'مهر' }, ['1002']],
    ['serial part', { saleNumberSearch: '001' }, ['1001']],
    ['invoice', { invoiceNumber: 5002 }, ['1002']],
    ['driver', { driverSearch: 'کریم' }, ['1001']],
    ['plate', { carPlateSearch: 'ج' }, ['1002']],
    ['weighbridge', { weighbridgeSearch: 'b-1002' }, ['1002']],
    ['range', { fromDate: daysAgo(1) }, ['1001']],
  ])('filters by %s', async (_name, query, serials) => {
    const { app, token } = await setup();
    await call(app, 'POST', 'api/BirdSales', { token, body: birdSale() });
    // The case's query comes last in the spread, so the range case moves only `fromDate` and keeps
    // the shared `toDate`.
    const answer = await call(app, 'GET', 'api/FarmReports/bird-sale', {
      token,
      query: { productionPeriodId: 102, farmId: 1, ...range, ...query },
    });
    expect(rowsOf(answer.json).map((r) => r.saleNumber)).toEqual(serials);
  });

  it('runs for a farm alone over its periods, and refuses a period of another farm or no right', async () => {
    const { app, token } = await setup('accountant');
    const farmOnly = obj(
      (await call(app, 'GET', 'api/FarmReports/bird-sale', { token, query: { farmId: 1, ...range } })).json,
    );
    // Without a period in the query the heading has no single title to show, so each row carries
    // its own.
    expect(farmOnly).not.toHaveProperty('periodTitle');
    expect(rowsOf(farmOnly).map((r) => r.periodTitle)).toEqual(['دوره 8']);
    const admin = await signIn(app, 'admin');
    const mismatch = await call(app, 'GET', 'api/FarmReports/bird-sale', {
      token: admin.accessToken,
      query: { farmId: 2, productionPeriodId: 102 },
    });
    expect(mismatch.status).toBe(400);
    const clerk = await signIn(app, 'clerk');
    const denied = await call(app, 'GET', 'api/FarmReports/bird-sale', {
      token: clerk.accessToken,
      query: { farmId: 1, productionPeriodId: 102 },
    });
    expect(denied.status).toBe(403);
  });
});

describe('manure sale report', () => {
  it('lists the sales with every field, the day as written for the screen, totals and searches', async () => {
    const { app, token } = await setup();
    const report = async (query: Row = {}) =>
      obj(
        (
          await call(app, 'GET', 'api/FarmReports/manure-sale', {
            token,
            query: { productionPeriodId: 102, farmId: 1, ...range, ...query },
          })
        ).json,
      );
    const all = await report();
    expect(rowsOf(all)).toMatchObject([
      {
        manureSaleID: 7101,
        saleNumber: '2001',
        truckType: 'کمپرسی',
        carEmptyWeightKg: 5500,
        saleDate: expect.stringMatching(/^14\d\d\/\d\d\/\d\d$/),
      },
    ]);
    // toEqual compares the whole object, so a total added to this report fails here until it is
    // listed.
    expect(all.totals).toEqual({ saleCount: 1, netWeightKg: 4200, primaryWeightKg: 4200 });
    expect(rowsOf(await report({ truckTypeSearch: 'خاور' }))).toEqual([]);
    expect(rowsOf(await report({ weighbridgeSearch: 'm-2001', invoiceNumber: 6001 }))).toHaveLength(1);
    const noPeriod = await call(app, 'GET', 'api/FarmReports/manure-sale', { token, query: { farmId: 1 } });
    expect(noPeriod.status).toBe(400);
  });
});

describe('bird transfer report', () => {
  it('lists the period transfers of the range as a plain list with house names and the last weight', async () => {
    const { app, token } = await setup();
    const move = (eventDate: string, quantity: number) =>
      call(app, 'POST', 'api/BirdLedger/transfer', {
        token,
        body: {
          productionPeriodID: 102,
          eventDate,
          sourceMasterSalonID: 11,
          destMasterSalonID: 12,
          quantity,
          description: 'تراکم',
        },
      });
    await move(daysAgo(3), 120);
    await move(daysAgo(1), 80);
    const list = (fromDate: string) =>
      call(app, 'GET', 'api/BirdLedger/transfers', {
        token,
        query: { periodId: 102, fromDate, toDate: TODAY },
      });
    // The answer is a bare array, so it is cast directly instead of going through `rowsOf`. The
    // older move of 120 comes before the later one of 80, and a day sent without a time returns
    // with midnight attached.
    const rows = (await list(daysAgo(30))).json as Row[];
    expect(rows).toMatchObject([
      {
        eventDate: `${daysAgo(3)}T00:00:00`,
        sourceSalonName: 'سالن 1',
        destSalonName: 'سالن 2',
        quantity: 120,
      },
      { quantity: 80, description: 'تراکم', reasonCode: null },
    ]);
    // Only the type is checked, so different seeded weights do not break the test.
    expect(typeof rows[0]!.avgWeight).toBe('number');
    // Starting two days back leaves out the move made three days ago and keeps yesterday's 80.
    expect(((await list(daysAgo(2))).json as Row[]).map((r) => r.quantity)).toEqual([80]);
  });
});
