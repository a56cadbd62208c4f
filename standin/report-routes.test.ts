/*
 * Checks the dashboard, the stock balances with their rebuild, and the mortality report through
 * requests against a fresh app. Many expectations are sums over the returned rows, so they hold
 * the totals and the lines together without fixing each daily figure. The fixed numbers rest on
 * the seeded period 102 of farm 1, which has three salons, 29500 birds placed and an age of 30
 * days today. Tests that save a day or rebuild stock change the app's data, so they need an app of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { call, daysAgo, freshApp, obj, rowsOf, signIn, TODAY } from './test-support.ts';

describe('farm dashboard', () => {
  it('sums the houses into the period totals and follows a saved day', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    // Reads the dashboard anew on each call, so the same request can be compared before and after
    // the save.
    const read = async () =>
      obj(
        (
          await call(app, 'GET', 'api/FarmReports/dashboard', {
            token,
            query: { productionPeriodId: 102, farmId: 1 },
          })
        ).json,
      );
    const dash = await read();
    expect(dash).toMatchObject({
      periodTitle: 'دوره 8',
      periodNumber: 8,
      isPeriodActive: true,
      asOfDate: `${TODAY}T00:00:00`,
    });
    const summary = obj(dash.summary);
    const salons = rowsOf(dash, 'salons');
    expect(salons).toHaveLength(3);
    // Adds one field over the salon lines, to be set against the summary that the server worked
    // out.
    const total = (key: string) => salons.reduce((s, x) => s + Number(x[key]), 0);
    expect(summary.totalPlaced).toBe(29500);
    expect(summary.totalMortality).toBe(total('mortality'));
    expect(summary.totalLoss).toBe(Number(summary.totalMortality) + Number(summary.totalCull));
    expect(summary.currentStock).toBe(total('endOfDayBalance'));
    // Ties stock to its parts: birds placed, less losses, less the 500 sold.
    expect(summary.currentStock).toBe(29500 - Number(summary.totalLoss) - Number(summary.totalSold));
    expect(summary.totalSold).toBe(500);
    expect(summary).toMatchObject({ activeSalonCount: 3, minAgeDay: 30, maxAgeDay: 30 });
    expect(obj(dash.latestWeight)).toMatchObject({ measuredSalonCount: 3, notMeasuredCount: 0 });

    await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token,
      body: {
        productionPeriodID: 102,
        eventDate: TODAY,
        rows: [{ masterSalonID: 12, mortality: 20, cull: 5 }],
      },
    });
    // The 20 dead and 5 culled lower the stock by 25. This holds because today had no losses
    // recorded before.
    expect(obj((await read()).summary).currentStock).toBe(Number(summary.currentStock) - 25);
  });

  it('refuses a farm that does not hold the period', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'manager');
    // The period itself is open to the manager, so the mismatch of farm and period gives 400 and
    // not 403.
    expect(
      (
        await call(app, 'GET', 'api/FarmReports/dashboard', {
          token,
          query: { productionPeriodId: 102, farmId: 2 },
        })
      ).status,
    ).toBe(400);
  });
});

describe('stock balances', () => {
  it('lists the stored balances with their values and filters them', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    const all = obj(
      (
        await call(app, 'GET', 'api/Inventory/balances', {
          token,
          query: { farmId: 1, includeZero: 'false' },
        })
      ).json,
    );
    const lines = rowsOf(all);
    // The count belongs to the filtered lines, not to the items that exist.
    expect(all.itemCount).toBe(lines.length);
    expect(lines.every((l) => Number(l.quantityOnHand) !== 0)).toBe(true);
    const line = lines.find((l) => l.itemID === 402);
    // The value is quantity times average cost, 80 * 1420000 = 113600000.
    expect(line).toMatchObject({
      warehouseID: 2,
      quantityOnHand: 80,
      avgUnitCost: 1420000,
      totalValue: 80 * 1420000,
      unitName: 'لیتر',
    });

    const withZero = rowsOf(
      (await call(app, 'GET', 'api/Inventory/balances', { token, query: { farmId: 1, includeZero: 'true' } }))
        .json,
    );
    // Item 502 has a stored balance of zero, so it shows up just when zero lines are asked for.
    expect(withZero.some((l) => l.itemID === 502 && l.quantityOnHand === 0)).toBe(true);
    const vaccines = rowsOf(
      (
        await call(app, 'GET', 'api/Inventory/balances', {
          token,
          query: { farmId: 1, includeZero: 'false', itemGroupId: 6 },
        })
      ).json,
    );
    expect(vaccines.map((l) => l.itemID)).toEqual([601, 602]);
    const found = rowsOf(
      (
        await call(app, 'GET', 'api/Inventory/balances', {
          token,
          query: { farmId: 1, includeZero: 'false', search: 'led' },
        })
      ).json,
    );
    // The search word is part of an item's name or code; one item matches it.
    expect(found.map((l) => l.itemID)).toEqual([902]);
  });

  it('refuses a rebuild to a user without the rebuild right', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'farmuser');
    // This user may read the farm's balances, as the test above shows, so the refusal concerns the
    // rebuild right.
    const res = await call(app, 'POST', 'api/Inventory/balances/rebuild', { token, query: { farmId: 1 } });
    expect(res.status).toBe(403);
  });

  it('rebuilds the balance that drifted from its documents, and then finds nothing to change', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'manager');
    // Zero lines are included so that the item would still be found if its balance fell to zero.
    const stockOf = async () =>
      rowsOf(
        (
          await call(app, 'GET', 'api/Inventory/balances', {
            token,
            query: { farmId: 1, includeZero: 'true' },
          })
        ).json,
      ).find((l) => l.itemID === 902)?.quantityOnHand;
    // The stored balance starts at 65 while the documents add up to 60, which is the drift to be
    // repaired.
    expect(await stockOf()).toBe(65);
    const first = await call(app, 'POST', 'api/Inventory/balances/rebuild', { token, query: { farmId: 1 } });
    expect(first.status).toBe(200);
    expect(obj(first.json)).toMatchObject({ isSuccess: true });
    const result = obj(obj(first.json).result);
    // The balance existed with another quantity, so it counts as updated, not as created or
    // removed.
    expect(result).toMatchObject({ updatedCount: 1, createdCount: 0, removedCount: 0, changedCount: 1 });
    // Compared as a near value because the quantities are decimals; 65 less 60 is the whole
    // difference between the totals.
    expect(Number(result.previousTotalQuantity) - Number(result.newTotalQuantity)).toBeCloseTo(5, 3);
    expect(await stockOf()).toBe(60);
    const second = obj(
      obj((await call(app, 'POST', 'api/Inventory/balances/rebuild', { token, query: { farmId: 1 } })).json)
        .result,
    );
    // Stored balances now equal the documents, so a repeated rebuild changes nothing.
    expect(second.changedCount).toBe(0);
  });
});

describe('mortality report', () => {
  let app = freshApp();
  // One test below saves losses for today, and another expects today to have none. A new app for
  // each test keeps them independent of their order.
  beforeEach(() => {
    app = freshApp();
  });
  // Fills in period and farm, which a test can override because its own query is spread last.
  const report = async (token: string, query: Record<string, string | number>) =>
    call(app, 'GET', 'api/FarmReports/mortality', {
      token,
      query: { productionPeriodId: 102, farmId: 1, ...query },
    });

  it('without a range suggests the period up to today, in farm scope with salon lines', async () => {
    const { accessToken: token } = await signIn(app, 'farmuser');
    const r = obj((await report(token, { scope: 2, dimension: 1 })).json);
    expect(r).toMatchObject({
      farmName: 'فارم سپیدان کوار',
      periodTitle: 'دوره 8',
      salonName: null,
      periodClosed: false,
      fromDate: `${daysAgo(30)}T00:00:00`,
      toDate: `${TODAY}T00:00:00`,
      suggestedFromDate: `${daysAgo(30)}T00:00:00`,
      suggestedToDate: `${TODAY}T00:00:00`,
      suggestedFromAge: 0,
      suggestedToAge: 30,
      showDateColumn: true,
    });
    const rows = rowsOf(r);
    // Both ends count: from 30 days ago up to today makes 31 rows.
    expect(rows).toHaveLength(31);
    expect(rowsOf(r, 'salons').map((s) => s.masterSalonID)).toEqual([11, 12, 13]);
    const first = rows[0]!;
    // The first day opens with the whole placed stock, before any loss is taken off.
    expect(first.openingBalance).toBe(29500);
    expect(rowsOf(first, 'salonDetails')).toHaveLength(3);
    // Every row has to balance in itself: dead plus culled is the loss, and opening less loss is
    // the closing.
    for (const row of rows) {
      expect(row.totalLoss).toBe(Number(row.mortality) + Number(row.cull));
      expect(row.closingBalance).toBe(Number(row.openingBalance) - Number(row.totalLoss));
    }
    // Nothing recorded today yet: the last row has no loss.
    expect(rows.at(-1)).toMatchObject({ eventDate: `${TODAY}T00:00:00`, totalLoss: 0, hasLoss: false });
    const totals = obj(r.totals);
    const lost = rows.reduce((t, x) => t + Number(x.totalLoss), 0);
    // The final stock is the closing of the last row, which equals the placed birds less the
    // losses of all rows.
    expect(totals).toMatchObject({ initialStock: 29500, totalLoss: lost, finalStock: 29500 - lost });
    expect(totals.totalMortality).toBe(rows.reduce((t, x) => t + Number(x.mortality), 0));
  });

  it('follows a saved day, and answers one salon by age without salon lines', async () => {
    const { accessToken: token } = await signIn(app, 'farmuser');
    await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token,
      body: {
        productionPeriodID: 102,
        eventDate: TODAY,
        rows: [{ masterSalonID: 12, mortality: 20, cull: 5 }],
      },
    });
    const byDate = obj(
      (await report(token, { scope: 2, dimension: 1, fromDate: TODAY, toDate: TODAY })).json,
    );
    // A range from today to today gives exactly one row, and its loss is 20 + 5.
    expect(rowsOf(byDate)).toEqual([expect.objectContaining({ totalLoss: 25, hasLoss: true })]);

    const byAge = obj(
      (await report(token, { scope: 1, dimension: 2, masterSalonId: 12, fromAgeDay: 28, toAgeDay: 42 })).json,
    );
    // The age range is echoed as asked, up to 42, although the salon has reached just 30.
    expect(byAge).toMatchObject({ salonName: 'سالن 2', fromAgeDay: 28, toAgeDay: 42, showDateColumn: false });
    const rows = rowsOf(byAge);
    // Rows stop at the present age, so 28 to 42 yields three of them.
    expect(rows.map((x) => x.ageDay)).toEqual([28, 29, 30]);
    // Age 30 is today, the day saved above. A single salon gets no salon lines because the row
    // already is that salon.
    expect(rows.at(-1)).toMatchObject({ totalLoss: 25, salonDetails: [] });
  });

  it.each<[string, Record<string, string | number>, number]>([
    ['salon scope without a salon', { scope: 1 }, 400],
    ['a salon of another period', { scope: 1, masterSalonId: 21 }, 400],
    ['a range that ends before it starts', { dimension: 1, fromDate: TODAY, toDate: daysAgo(1) }, 400],
    ['an age range upside down', { dimension: 2, fromAgeDay: 10, toAgeDay: 2 }, 400],
    ['an unknown dimension', { dimension: 3 }, 400],
    ['a date that is not one', { fromDate: '2025-02-30' }, 400],
    ['a farm that does not hold the period', { farmId: 2 }, 400],
  ])('refuses %s', async (_name, query, status) => {
    const { accessToken: token } = await signIn(app, 'manager');
    // The cases fail at different steps, some while the query is read and others once the period's
    // salons and the range are known, yet a client sees 400 for each.
    expect((await report(token, query)).status).toBe(status);
  });

  it('lists the salons of a period', async () => {
    const { accessToken: token } = await signIn(app, 'farmuser');
    const res = await call(app, 'GET', 'api/MasterSalons/by-period', {
      token,
      query: { productionPeriodId: 102, farmId: 1 },
    });
    expect(rowsOf(res.json).map((s) => [s.masterSalonID, s.salonName])).toEqual([
      [11, 'سالن 1'],
      [12, 'سالن 2'],
      [13, 'سالن 3'],
    ]);
  });
});
