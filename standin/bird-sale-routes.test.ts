/*
 * Runs the live-bird sale routes through the app's HTTP interface and checks how a sale moves the
 * balances of the houses. The helpers sign in, build a valid sale body and read the two grids, so
 * a test states just what it changes. Sales are saved for yesterday and opening balances read for
 * today, because that is where the sold birds show up. The expected numbers rest on the seed data:
 * period 102, houses 11, 12 and 13, and the priced sale 7001.
 */
import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { call, daysAgo, freshApp, obj, rowsOf, signIn, TODAY } from './test-support.ts';

/**
 * Each test takes its own app from here, so birds sold in one test are not meant to shift the
 * balances another one compares.
 */
async function setup(userName = 'farmuser'): Promise<{ app: StandinApp; token: string }> {
  const app = freshApp();
  return { app, token: (await signIn(app, userName)).accessToken };
}

type Row = Record<string, unknown>;
/**
 * A cast for the type checker only; a reply that is not an array fails later, at the first array
 * call or matcher.
 */
const list = (v: unknown) => v as Row[];

/**
 * A body the save accepts. The figures fit together: 10000 full less 9500 empty is the net 500,
 * and one of the three lines is weighed by hand. Overrides are spread last, so passing lines
 * replaces the whole list and does not merge with it.
 */
function saleBody(over: Row = {}): Row {
  return {
    productionPeriodID: 102,
    farmID: 1,
    partyID: 301,
    saleDate: daysAgo(1),
    saleType: 1,
    saleNumber: '2001',
    invoiceNumber: 9001,
    primaryWeightKg: 500,
    weightPenaltyKg: 0,
    netWeightKg: 500,
    carEmptyWeightKg: 9500,
    carFullWeightKg: 10000,
    weighbridgeNumber: null,
    driverName: 'رضا',
    driverMobile: null,
    carPlate: '12 ب 345',
    brokerName: null,
    description: null,
    lines: [
      { masterSalonID: 11, quantity: 30, manualWeightKg: null },
      { masterSalonID: 12, quantity: 20, manualWeightKg: 130 },
      { masterSalonID: 13, quantity: 70, manualWeightKg: null },
    ],
    ...over,
  };
}

async function grid(app: StandinApp, token: string, date: string, birdSaleId?: number) {
  const query: Record<string, string | number> = { periodId: 102, saleDate: date };
  // The id is added only when given, since its presence is what makes the grid treat that sale as
  // the one being edited.
  if (birdSaleId !== undefined) query.birdSaleId = birdSaleId;
  return rowsOf((await call(app, 'GET', 'api/BirdSales/grid', { token, query })).json);
}

async function mortalityOpening(app: StandinApp, token: string, date: string): Promise<number[]> {
  const res = await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
    token,
    query: { periodId: 102, eventDate: date },
  });
  // Gives bare numbers in the order of the grid's rows; the tests rely on positions 0, 1 and 2
  // being houses 11, 12 and 13.
  return rowsOf(res.json).map((r) => Number(r.openingBalance));
}

describe('bird sales', () => {
  it('the seed has a priced sale today, and defaults follow the stored numbers', async () => {
    const { app, token } = await setup();
    const day = list(
      (
        await call(app, 'GET', 'api/BirdSales', {
          token,
          query: { periodId: 102, fromDate: TODAY, toDate: TODAY },
        })
      ).json,
    );
    expect(day).toHaveLength(1);
    expect(day[0]).toMatchObject({ hasInvoice: true, voucherNumber: 812, totalQuantity: 500 });
    const defaults = obj(
      (
        await call(app, 'GET', 'api/BirdSales/defaults', {
          token,
          query: { farmId: 1, periodId: 102, saleDate: TODAY },
        })
      ).json,
    );
    // These are one above the starting values 1001 and 5001 that the route passes in, so the plain
    // starting values would fail here.
    expect(defaults).toEqual({
      suggestedSaleNumber: '1002',
      suggestedInvoiceNumber: 5002,
      suggestedWeighbridgeNumber: 'B-1002',
    });
  });

  it('a saved sale takes its birds from the grid of the day and the next opening balance', async () => {
    const { app, token } = await setup();
    // Both snapshots must be read before the save, as the checks below compare against them.
    const before = await mortalityOpening(app, token, TODAY);
    const gridBefore = await grid(app, token, daysAgo(1));
    const saved = await call(app, 'POST', 'api/BirdSales', { token, body: saleBody() });
    expect(saved.status).toBe(200);
    expect(obj(saved.json)).toMatchObject({ isSuccess: true, message: 'فروش ثبت شد' });
    const id = Number(obj(obj(saved.json).result).birdSaleID);

    // The sale is dated yesterday, so today's opening falls by exactly the 30, 20 and 70 birds of
    // its lines.
    expect(await mortalityOpening(app, token, TODAY)).toEqual([
      (before[0] ?? 0) - 30,
      (before[1] ?? 0) - 20,
      (before[2] ?? 0) - 70,
    ]);
    const after = await grid(app, token, daysAgo(1));
    expect(after.map((r) => r.soldOtherQuantity)).toEqual([30, 20, 70]);
    // On the day of the sale itself the opening balance must not move; the birds appear as sold
    // beside it.
    expect(after.map((r) => r.openingBalance)).toEqual(gridBefore.map((r) => r.openingBalance));
    // Loaded for editing, the sale's own birds are not counted as other sales.
    const own = await grid(app, token, daysAgo(1), id);
    expect(own.map((r) => [r.soldOtherQuantity, r.quantity, r.manualWeightKg])).toEqual([
      [0, 30, null],
      [0, 20, 130],
      [0, 70, null],
    ]);

    const dayList = list(
      (
        await call(app, 'GET', 'api/BirdSales', {
          token,
          query: { periodId: 102, fromDate: daysAgo(1), toDate: daysAgo(1) },
        })
      ).json,
    );
    expect(dayList[0]).toMatchObject({ birdSaleID: id, totalQuantity: 120, partyName: 'مرغ مادر البرز' });
    const lines = list(dayList[0]?.lines);
    // The weighed line keeps 130, which leaves 370 of the 500 kg for 100 birds. The first line
    // gets 370 * 30 / 100 = 111, and the last takes the remainder, 259.
    expect(lines.map((l) => l.allocatedWeightKg)).toEqual([111, 130, 259]);
  });

  it('an edit replaces the sale; a delete gives the birds back', async () => {
    const { app, token } = await setup();
    const id = Number(
      obj(obj((await call(app, 'POST', 'api/BirdSales', { token, body: saleBody() })).json).result)
        .birdSaleID,
    );
    // The id in the body turns the save into an edit. It survives the spread because saleBody sets
    // no birdSaleID unless told to.
    const edited = await call(app, 'POST', 'api/BirdSales', {
      token,
      body: {
        birdSaleID: id,
        ...saleBody({ lines: [{ masterSalonID: 11, quantity: 5, manualWeightKg: null }] }),
      },
    });
    expect(obj(edited.json)).toMatchObject({ isSuccess: true, message: 'فروش ویرایش شد' });
    const stored = obj((await call(app, 'GET', `api/BirdSales/${id}`, { token })).json);
    expect(stored).toMatchObject({ birdSaleID: id, partyID: 301, carEmptyWeightKg: 9500, hasInvoice: false });
    // One line left shows that the three old lines were replaced, not added to.
    expect(list(stored.lines)).toHaveLength(1);

    // Read after the edit, so the delete must give back the 5 birds of the edited sale and not the
    // 30 first sold from house 11.
    const opening = await mortalityOpening(app, token, TODAY);
    const deleted = await call(app, 'DELETE', `api/BirdSales/${id}`, { token });
    expect(obj(deleted.json)).toMatchObject({ isSuccess: true });
    expect((await mortalityOpening(app, token, TODAY))[0]).toBe((opening[0] ?? 0) + 5);
  });

  // Each case changes one part of the valid body, so the refusal can be tied to it. The manual
  // weight of 600 is above the net 500, and 999999 birds stand for more than a house holds.
  it.each([
    { name: 'a priced sale is not edited', body: saleBody({ birdSaleID: 7001 }), text: 'پس از قیمتگذاری' },
    {
      name: 'house id 0',
      body: saleBody({ lines: [{ masterSalonID: 0, quantity: 1 }] }),
      text: 'شناسه سالن',
    },
    {
      name: 'a house twice',
      body: saleBody({
        lines: [
          { masterSalonID: 11, quantity: 1 },
          { masterSalonID: 11, quantity: 1 },
        ],
      }),
      text: 'دو بار',
    },
    {
      name: 'more birds than the opening balance',
      body: saleBody({ lines: [{ masterSalonID: 11, quantity: 999999 }] }),
      text: 'از موجودی بیشتر است',
    },
    {
      name: 'manual weight above the net',
      body: saleBody({ lines: [{ masterSalonID: 11, quantity: 1, manualWeightKg: 600 }] }),
      text: 'جمع وزن دستی',
    },
    { name: 'no party', body: saleBody({ partyID: 999 }), text: 'طرف حساب' },
  ])('refuses: $name', async ({ body, text }) => {
    const { app, token } = await setup();
    const res = await call(app, 'POST', 'api/BirdSales', { token, body });
    expect(res.status).toBe(400);
    // Only part of the message is compared, which tells the refusals apart without fixing the
    // house name or the full wording.
    expect(String(obj(res.json).message)).toContain(text);
  });

  it('a priced sale is not deleted; a read-only account changes nothing', async () => {
    const { app, token } = await setup();
    const res = await call(app, 'DELETE', 'api/BirdSales/7001', { token });
    // The refusal is read from the reply body; this test does not check its status code.
    expect(obj(res.json)).toMatchObject({ isSuccess: false, message: 'پس از قیمتگذاری قابل حذف نیست' });
    // A second app with its own token. The body is valid, so the 403 comes from the account and
    // not from the data.
    const ro = await setup('readonly');
    expect((await call(ro.app, 'POST', 'api/BirdSales', { token: ro.token, body: saleBody() })).status).toBe(
      403,
    );
  });
});
