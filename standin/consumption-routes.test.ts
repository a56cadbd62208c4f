/*
 * Exercises the feed and item consumption endpoints by sending requests to a newly made app and
 * reading back the JSON. Each test calls setup for its own app and token, so stock taken in one
 * test does not reach the next. Most write tests follow one path: post a body built from a valid
 * default, then check the form in the reply or read it again. Stock and lines are compared
 * together, because the routes keep the balance apart from the lines and must change both. The
 * expected ids, ages and houses rest on the seeded data of period 102 on farm 1.
 */
import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { call, daysAgo, freshApp, obj, rowsOf, signIn, TODAY } from './test-support.ts';

/**
 * Signs in after building the app, so the token belongs to the same app instance that the test
 * then calls. Pass another user name when the rights of the account matter, as the delete limit
 * test does.
 */
async function setup(userName = 'farmuser'): Promise<{ app: StandinApp; token: string }> {
  const app = freshApp();
  return { app, token: (await signIn(app, userName)).accessToken };
}

/**
 * The extra values are spread last, so a test can replace the day as well as add a warehouse or
 * item.
 */
function feedQuery(extra: Record<string, string | number> = {}) {
  return { periodId: 102, consumptionDate: TODAY, ...extra };
}

/**
 * A body the route accepts as it stands, with quantities adding up to 3100.5. The extra fields
 * replace whole top-level values, so passing rows swaps the entire list instead of merging it by
 * house.
 */
const feedBody = (extra: Record<string, unknown>) => ({
  productionPeriodID: 102,
  farmID: 1,
  warehouseID: 1,
  itemID: 103,
  consumptionDate: TODAY,
  entryMode: 1,
  rows: [
    { masterSalonID: 11, quantity: 1500.5 },
    { masterSalonID: 12, quantity: 1600 },
    { masterSalonID: 13, quantity: 0 },
  ],
  ...extra,
});

describe('feed consumption', () => {
  // No item is requested and nothing is posted yet, so the grid falls through to the choice by
  // age: 30 days is above 24, which gives item 103. Entry mode 1 is the default when no mode is
  // stored for the day.
  it('offers the farm feed warehouse, the feed items with their stock and the item for the flock age', async () => {
    const { app, token } = await setup();
    const res = await call(app, 'GET', 'api/MaterialConsumption/feed', { token, query: feedQuery() });
    expect(res.status).toBe(200);
    const grid = obj(res.json);
    expect(grid).toMatchObject({
      entryMode: 1,
      warehouseID: 1,
      itemID: 103,
      unitName: 'کیلوگرم',
      postedTodayQuantity: 0,
      bulkTotalQuantity: null,
    });
    expect((grid.warehouses as unknown[]).length).toBe(2);
    const items = grid.feedItems as Array<Record<string, unknown>>;
    expect(items.map((i) => i.itemID)).toEqual([101, 102, 103]);
    // The stock in the header and the stock in the item's option must agree, since both describe
    // the same item in the same warehouse.
    expect(items.find((i) => i.itemID === 103)?.quantityOnHand).toBe(grid.stockOnHand);
    const rows = rowsOf(res.json);
    expect(rows.map((r) => r.masterSalonID)).toEqual([11, 12, 13]);
    expect(rows[0]).toMatchObject({ quantity: 0, isEditable: true, ageDay: 30 });
    expect(rows[0]?.standardPerBirdG).toEqual(expect.any(Number));
  });

  it('prefers the item already posted for the day when asked', async () => {
    const { app, token } = await setup();
    const day = daysAgo(5); // age 25: the seed posted finisher
    // Item 101 is requested but has no line that day, so with the flag set the grid switches to
    // the posted item 103.
    const asked = await call(app, 'GET', 'api/MaterialConsumption/feed', {
      token,
      query: feedQuery({ consumptionDate: day, itemId: 101, preferDayItem: 'true' }),
    });
    expect(obj(asked.json).itemID).toBe(103);
    expect(Number(obj(asked.json).postedTodayQuantity)).toBeGreaterThan(0);
    // Without the flag the requested item stands, even though another item was posted. Its total
    // is 0 because lines of item 103 are not counted under 101.
    const explicit = await call(app, 'GET', 'api/MaterialConsumption/feed', {
      token,
      query: feedQuery({ consumptionDate: day, itemId: 101 }),
    });
    expect(obj(explicit.json)).toMatchObject({ itemID: 101, postedTodayQuantity: 0 });
  });

  it('stores a day of feed, takes it from the stock and shows it in the next read', async () => {
    const { app, token } = await setup();
    // The stock is read before the save, so later checks compare differences and do not depend on
    // the seeded amount.
    const before = obj(
      (await call(app, 'GET', 'api/MaterialConsumption/feed', { token, query: feedQuery() })).json,
    );
    const save = await call(app, 'POST', 'api/MaterialConsumption/feed', { token, body: feedBody({}) });
    expect(save.status).toBe(200);
    expect(obj(save.json).isSuccess).toBe(true);
    // Naming the warehouse and item pins this read to the balance the save changed, whatever the
    // default choice would be.
    const after = obj(
      (
        await call(app, 'GET', 'api/MaterialConsumption/feed', {
          token,
          query: feedQuery({ warehouseId: 1, itemId: 103 }),
        })
      ).json,
    );
    expect(rowsOf(after).map((r) => r.quantity)).toEqual([1500.5, 1600, 0]);
    expect(after.postedTodayQuantity).toBe(3100.5);
    // Compared to three decimals because subtracting fractions in floating point can leave a tiny
    // error.
    expect(after.stockOnHand).toBeCloseTo(Number(before.stockOnHand) - 3100.5, 3);

    // Saving the day again replaces it rather than adding to it.
    await call(app, 'POST', 'api/MaterialConsumption/feed', {
      token,
      body: feedBody({
        rows: [
          { masterSalonID: 11, quantity: 100 },
          { masterSalonID: 12, quantity: 0 },
          { masterSalonID: 13, quantity: 0 },
        ],
      }),
    });
    // The second save changes the stock by the difference only: 100 - 3100.5 = -3000.5, so 3000.5
    // goes back. Against the first reading that leaves 100 taken. The zeros for houses 12 and 13
    // remove the earlier line of house 12 and add none.
    const again = obj(
      (
        await call(app, 'GET', 'api/MaterialConsumption/feed', {
          token,
          query: feedQuery({ warehouseId: 1, itemId: 103 }),
        })
      ).json,
    );
    expect(again.postedTodayQuantity).toBe(100);
    expect(again.stockOnHand).toBeCloseTo(Number(before.stockOnHand) - 100, 3);
  });

  // The mode and the total are stored apart from the house lines, and the reply is a grid built
  // after the save, so this shows that they were kept and not just echoed from the body.
  it('keeps the farm-total mode and its total for the day', async () => {
    const { app, token } = await setup();
    const save = await call(app, 'POST', 'api/MaterialConsumption/feed', {
      token,
      body: feedBody({ entryMode: 2, bulkTotalQuantity: 3100.5 }),
    });
    expect(obj(obj(save.json).result)).toMatchObject({ entryMode: 2, bulkTotalQuantity: 3100.5 });
  });

  // Each case spoils one part of the valid feed body, so the refusal can be traced to that part. A
  // new refusal rule in the route belongs here as another row.
  it.each([
    ['more than the stock', { rows: [{ masterSalonID: 11, quantity: 10_000_000 }] }],
    ['a negative quantity', { rows: [{ masterSalonID: 11, quantity: -1 }] }],
    ['another farm', { farmID: 2 }],
    ['a warehouse of another farm', { warehouseID: 3 }],
    ['an item that is not feed', { itemID: 401 }],
    ['an unknown entry mode', { entryMode: 3 }],
  ])('refuses %s and takes nothing from the stock', async (_case, extra) => {
    const { app, token } = await setup();
    const before = obj(
      (await call(app, 'GET', 'api/MaterialConsumption/feed', { token, query: feedQuery() })).json,
    );
    const res = await call(app, 'POST', 'api/MaterialConsumption/feed', { token, body: feedBody(extra) });
    expect(res.status).toBe(400);
    const after = obj(
      (await call(app, 'GET', 'api/MaterialConsumption/feed', { token, query: feedQuery() })).json,
    );
    // Exact equality is right here: a refused request must stop before the first write, so the
    // balance is the same number and not merely a close one.
    expect(after.stockOnHand).toBe(before.stockOnHand);
    expect(after.postedTodayQuantity).toBe(0);
  });
});

/**
 * A valid per-house posting of 2 units of item 402 for house 11. The two group fields must be
 * changed together when a test moves to another group, since the route refuses a form group that
 * differs from the item group.
 */
const itemBody = (extra: Record<string, unknown>) => ({
  productionPeriodID: 102,
  farmID: 1,
  itemGroupID: 4,
  formItemGroupId: 4,
  warehouseID: 2,
  itemID: 402,
  consumptionDate: TODAY,
  entryMode: 1,
  notes: null,
  dosage: null,
  batchNo: null,
  manufacturerCompany: null,
  consumptionMethod: null,
  rows: [{ masterSalonID: 11, quantity: 2 }],
  ...extra,
});

/**
 * Reads the form without checking the status, so it suits calls that are expected to succeed. The
 * query is spread after the defaults and can therefore move the day.
 */
async function itemForm(app: StandinApp, token: string, query: Record<string, string | number>) {
  return obj(
    (
      await call(app, 'GET', 'api/MaterialConsumption/item/form', {
        token,
        query: { periodId: 102, consumptionDate: TODAY, ...query },
      })
    ).json,
  );
}

describe('item consumption', () => {
  // The columns are the group, its farm scope flag and its vaccine flag. Group 6 is the one here
  // that shows vaccine fields, and group 7 the one with farm scope.
  it.each([
    [4, false, false],
    [6, false, true],
    [7, true, false],
    [9, false, false],
  ])('gives the form of group %i (farm scope %s, vaccine fields %s)', async (group, farmScope, vaccine) => {
    const { app, token } = await setup();
    const form = await itemForm(app, token, { itemGroupId: group });
    expect(form).toMatchObject({ itemGroupID: group, farmScope, showVaccineFields: vaccine, warehouseID: 2 });
    // Seeded item ids carry their group in the hundreds, so 402 gives floor(402 / 100) = 4. An
    // item from another group in the list would break this.
    expect((form.items as Array<{ itemID: number }>).every((i) => Math.floor(i.itemID / 100) === group)).toBe(
      true,
    );
    expect(rowsOf(form, 'salons').map((s) => s.masterSalonID)).toEqual([11, 12, 13]);
    expect(rowsOf(form, 'dailyLines')).toEqual([]);
  });

  it('refuses an unknown item group', async () => {
    const { app, token } = await setup();
    expect(
      (
        await call(app, 'GET', 'api/MaterialConsumption/item/form', {
          token,
          query: { periodId: 102, itemGroupId: 1, consumptionDate: TODAY },
        })
      ).status,
    ).toBe(400);
  });

  // Follows one line through its life: posted, refused as a duplicate, deleted, then gone. The
  // order matters, because the duplicate check needs the first line to be there still and the
  // delete needs its id.
  it('posts per-house lines, lists them, refuses a second line for the house and deletes one', async () => {
    const { app, token } = await setup();
    const before = await itemForm(app, token, { itemGroupId: 4, warehouseId: 2, itemId: 402 });
    const save = await call(app, 'POST', 'api/MaterialConsumption/item', {
      token,
      body: itemBody({ notes: 'در آب' }),
    });
    expect(save.status).toBe(200);
    const form = obj(obj(save.json).result);
    expect(form).toMatchObject({ itemID: 402, dailyTotalQuantity: 2 });
    const [line] = rowsOf(form, 'dailyLines');
    expect(line).toMatchObject({
      masterSalonID: 11,
      itemID: 402,
      quantity: 2,
      notes: 'در آب',
      salonName: 'سالن 1',
      ageDay: 30,
    });
    expect(form.stockOnHand).toBe(Number(before.stockOnHand) - 2);

    // The same item, house and day again. Unlike feed, item posting does not replace an earlier
    // line, so the user has to delete first.
    const twice = await call(app, 'POST', 'api/MaterialConsumption/item', { token, body: itemBody({}) });
    expect(twice.status).toBe(400);

    const del = await call(app, 'DELETE', `api/MaterialConsumption/item/${String(line?.consumptionID)}`, {
      token,
    });
    expect(del.status).toBe(200);
    // Deleting gives back the 2 units, so the stock is equal to the reading taken before the post.
    const after = await itemForm(app, token, { itemGroupId: 4, warehouseId: 2, itemId: 402 });
    expect(rowsOf(after, 'dailyLines')).toEqual([]);
    expect(after.stockOnHand).toBe(before.stockOnHand);
    // The line no longer exists, so the second delete ends in 404 and cannot credit the stock
    // twice.
    expect(
      (await call(app, 'DELETE', `api/MaterialConsumption/item/${String(line?.consumptionID)}`, { token }))
        .status,
    ).toBe(404);
  });

  // The total 10 sits in the first row, and the zero rows still count because they name the chosen
  // houses. Each share is 10 / 3 rounded to 3.3333, and the last house gets 10 - 6.6666 = 3.3334,
  // so the lines add up to 10 again.
  it('splits an equal-split total over the chosen houses', async () => {
    const { app, token } = await setup();
    const save = await call(app, 'POST', 'api/MaterialConsumption/item', {
      token,
      body: itemBody({
        entryMode: 2,
        rows: [
          { masterSalonID: 11, quantity: 10 },
          { masterSalonID: 12, quantity: 0 },
          { masterSalonID: 13, quantity: 0 },
        ],
      }),
    });
    expect(save.status).toBe(200);
    const lines = rowsOf(obj(obj(save.json).result), 'dailyLines');
    expect(lines.map((l) => l.quantity)).toEqual([3.3333, 3.3333, 3.3334]);
  });

  // Entry mode 3 stores a line with no house, hence the null id and name. The repeat is refused
  // because a whole-farm line for this item and day already exists.
  it('posts one whole-farm line for a farm-scoped group and refuses a second', async () => {
    const { app, token } = await setup();
    const body = itemBody({
      itemGroupID: 7,
      formItemGroupId: 7,
      itemID: 701,
      entryMode: 3,
      rows: [{ masterSalonID: null, quantity: 4 }],
    });
    const save = await call(app, 'POST', 'api/MaterialConsumption/item', { token, body });
    expect(save.status).toBe(200);
    expect(rowsOf(obj(obj(save.json).result), 'dailyLines')).toEqual([
      expect.objectContaining({ masterSalonID: null, salonName: null, quantity: 4 }),
    ]);
    expect((await call(app, 'POST', 'api/MaterialConsumption/item', { token, body })).status).toBe(400);
  });

  // Group 6 shows vaccine fields, which is why the values survive. For a group without them the
  // route stores null in both.
  it('keeps the batch number and dose of a vaccine', async () => {
    const { app, token } = await setup();
    const save = await call(app, 'POST', 'api/MaterialConsumption/item', {
      token,
      body: itemBody({
        itemGroupID: 6,
        formItemGroupId: 6,
        itemID: 601,
        dosage: '1 دوز',
        batchNo: 'ND-77',
        rows: [{ masterSalonID: 13, quantity: 9000 }],
      }),
    });
    expect(save.status).toBe(200);
    expect(rowsOf(obj(obj(save.json).result), 'dailyLines')).toEqual([
      expect.objectContaining({ dosage: '1 دوز', batchNo: 'ND-77', masterSalonID: 13 }),
    ]);
  });

  // In the zero case the only row is dropped, leaving a planned total of 0, which is refused. The
  // final read lists the whole group for the day, so a line wrongly stored for an item other than
  // 402 would also show up.
  it.each([
    ['an item of another group', { itemID: 501 }],
    ['a form group that differs', { formItemGroupId: 5 }],
    ['nothing to post', { rows: [{ masterSalonID: 11, quantity: 0 }] }],
    ['more than the stock', { rows: [{ masterSalonID: 11, quantity: 5000 }] }],
  ])('refuses %s', async (_case, extra) => {
    const { app, token } = await setup();
    const res = await call(app, 'POST', 'api/MaterialConsumption/item', { token, body: itemBody(extra) });
    expect(res.status).toBe(400);
    expect(rowsOf(await itemForm(app, token, { itemGroupId: 4 }), 'dailyLines')).toEqual([]);
  });

  // Both rows use a day 30 days before the period start. Group 7 counts as house preparation and
  // passes, while group 4 is an ordinary group and is refused.
  it.each([
    [7, 701, 3, [{ masterSalonID: null, quantity: 4 }], 200],
    [4, 402, 1, [{ masterSalonID: 11, quantity: 2 }], 400],
  ])(
    'books group %i before the period start only for house preparation',
    async (group, itemID, mode, rows, status) => {
      const { app, token } = await setup('admin');
      const day = daysAgo(60); // the period started 30 days ago
      const body = itemBody({
        itemGroupID: group,
        formItemGroupId: group,
        itemID,
        entryMode: mode,
        consumptionDate: day,
        rows,
      });
      const save = await call(app, 'POST', 'api/MaterialConsumption/item', { token, body });
      expect(save.status).toBe(status);
      // The refused case created no line, so there is nothing to delete. The accepted one goes on
      // to show that the same allowance holds for deletion.
      if (status !== 200) return;
      const [line] = rowsOf(obj(obj(save.json).result), 'dailyLines');
      const del = await call(app, 'DELETE', `api/MaterialConsumption/item/${String(line?.consumptionID)}`, {
        token,
      });
      expect(del.status).toBe(200);
    },
  );

  // Uses a seeded line from 16 days ago, well past the one day this account may go back.
  it('enforces the delete limit of the account', async () => {
    const { app, token } = await setup('limited');
    const seeded = rowsOf(
      await itemForm(app, token, { itemGroupId: 6, consumptionDate: daysAgo(16) }),
      'dailyLines',
    );
    // Guards the next step: with no seeded line the path would end in the text "undefined" and the
    // delete limit would not be reached.
    expect(seeded.length).toBeGreaterThan(0);
    const res = await call(
      app,
      'DELETE',
      `api/MaterialConsumption/item/${String(seeded[0]?.consumptionID)}`,
      { token },
    );
    expect(res.status).toBe(403);
    expect(obj(res.json).message).toBe('حذف فقط تا 1 روز قبل مجاز است.');
  });
});
