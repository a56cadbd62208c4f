/*
 * Tests the chick purchase routes over HTTP and, where a reply does not show enough, looks into
 * chickStore for the same app. The second group goes through the bird ledger as well: a part made
 * by a purchase must be offered for placement, and placing its chicks must lock its count and its
 * deletion until the placement is removed. Expected ids and part numbers depend on the seeded
 * parts 501 and 502, so each test builds its own app.
 */
import { describe, expect, it } from 'vitest';
import { chickStore } from './chick-routes.ts';
import { call, daysAgo, freshApp, ORIGIN, signIn, TODAY } from './test-support.ts';

/**
 * A valid part for period 102; a test overrides just the field it is about. The null name makes
 * the part go by its number.
 */
const body = (over: Record<string, unknown> = {}) => ({
  productionPeriodID: 102,
  partName: null,
  chickBuyDate: TODAY,
  partyID: 303,
  breedID: 1,
  chickCount: 500,
  chickAvgWeight: 41.5,
  chickSexID: 10,
  parentFarmName: 'نو',
  ...over,
});

async function setup(user = 'farmuser') {
  const app = freshApp();
  return { app, token: (await signIn(app, user)).accessToken };
}

/**
 * Sends multipart data directly and sets no Content-Type, so that Request can add the boundary
 * itself. The type is image/jpeg for each upload, which leaves the file name to decide acceptance.
 */
function upload(app: ReturnType<typeof freshApp>, token: string, id: number, bytes: number, name: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name);
  return app.fetch(
    new Request(`${ORIGIN}/api/ChickPurchases/parts/${id}/health-card`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    }),
  );
}

describe('chick purchase routes', () => {
  it('lists the period’s parts with names and flags', async () => {
    const { app, token } = await setup();
    const res = await call(app, 'GET', 'api/ChickPurchases', { token, query: { periodId: 102 } });
    const rows = res.json as Array<Record<string, unknown>>;
    // Seeded part 1 has a health card and no invoice, part 2 the reverse, so both flags are seen
    // in both states.
    expect(rows.map((r) => [r.partNumber, r.hasInvoice, r.hasHealthCard])).toEqual([
      [1, false, true],
      [2, true, false],
    ]);
    expect(rows[0]?.partyName).toBe('مرغ مادر البرز');
    const parties = await call(app, 'GET', 'api/Parties', { token });
    expect((parties.json as unknown[]).length).toBe(app.db.data.parties.length);
  });

  it('numbers a new part, refuses bad values and priced parts', async () => {
    const { app, token } = await setup();
    const made = await call(app, 'POST', 'api/ChickPurchases/parts', { token, body: body() });
    // The seeded store hands out ids from 900, and number 3 follows parts 1 and 2 of the period.
    expect(made.json).toMatchObject({ isSuccess: true, result: { chickPurchasePartID: 900, partNumber: 3 } });
    // 19 is just under the lower weight limit of 20.
    const bad = await call(app, 'POST', 'api/ChickPurchases/parts', {
      token,
      body: body({ chickAvgWeight: 19 }),
    });
    expect(bad.json).toMatchObject({ isSuccess: false });
    const priced = await call(app, 'DELETE', 'api/ChickPurchases/parts/502', { token });
    expect(priced.json).toMatchObject({ isSuccess: false });
  });

  it('applies the edit limit to the stored date too', async () => {
    const { app, token } = await setup('limited');
    // The stored date is made 30 days old while the request sends today, so a check of the new
    // date alone would let this edit pass.
    chickStore(app.db).parts[0]!.chickBuyDate = daysAgo(30);
    const res = await call(app, 'PUT', 'api/ChickPurchases/parts/501', { token, body: body() });
    expect(res.status).toBe(403);
  });

  it('stores a health card up to 5 MB and removes it', async () => {
    const { app, token } = await setup();
    // One byte above the limit.
    expect(await (await upload(app, token, 501, 5 * 1024 * 1024 + 1, 'a.jpg')).json()).toMatchObject({
      isSuccess: false,
    });
    // Replaces the card that part 501 has from the seed, and shows that a .png name passes.
    expect(await (await upload(app, token, 501, 10, 'b.png')).json()).toMatchObject({ isSuccess: true });
    expect(chickStore(app.db).parts[0]?.healthCardFileName).toBe('b.png');
    const del = await call(app, 'DELETE', 'api/ChickPurchases/parts/501/health-card', { token });
    expect(del.json).toMatchObject({ isSuccess: true });
    expect(chickStore(app.db).parts[0]?.healthCardFileName).toBeNull();
  });
});

describe('purchases and placements share their parts', () => {
  it('offers a new part for placement and guards a part with chicks in houses', async () => {
    const { app, token } = await setup();
    const made = await call(app, 'POST', 'api/ChickPurchases/parts', { token, body: body({ breedID: 2 }) });
    const id = (made.json as { result: { chickPurchasePartID: number } }).result.chickPurchasePartID;
    const parts = await call(app, 'GET', 'api/BirdLedger/placement-parts', {
      token,
      query: { periodId: 102 },
    });
    const offered = (parts.json as Array<Record<string, unknown>>).find((p) => p.chickPurchasePartID === id);
    // The title is made from part number 3 because no name was sent, and nothing has been placed
    // yet, so all 500 remain.
    expect(offered).toMatchObject({ partName: 'پارت 3', chickCount: 500, remainingQuantity: 500 });

    const placed = await call(app, 'POST', 'api/BirdLedger/placement', {
      token,
      body: {
        productionPeriodID: 102,
        masterSalonID: 13,
        chickPurchasePartID: id,
        eventDate: TODAY,
        quantity: 300,
      },
    });
    expect(placed.json).toMatchObject({ isSuccess: true });

    // 299 is one below the 300 placed chicks, the nearest count that must be refused.
    const cut = await call(app, 'PUT', `api/ChickPurchases/parts/${id}`, {
      token,
      body: body({ chickCount: 299 }),
    });
    expect(cut.json).toMatchObject({ isSuccess: false });
    const gone = await call(app, 'DELETE', `api/ChickPurchases/parts/${id}`, { token });
    expect(gone.json).toMatchObject({ isSuccess: false });
    // The refused delete must also leave the part in the store.
    expect(chickStore(app.db).parts.some((p) => p.chickPurchasePartID === id)).toBe(true);

    // The placement reply carries ledgerID at its top level, not under result as the purchase
    // reply does.
    const ledger = (placed.json as { ledgerID: number }).ledgerID;
    await call(app, 'DELETE', `api/BirdLedger/placement/${ledger}`, {
      token,
      query: { confirmNegativeBalanceRisk: true },
    });
    // With the placement gone the placed count is 0 again, so the same delete now succeeds.
    const freed = await call(app, 'DELETE', `api/ChickPurchases/parts/${id}`, { token });
    expect(freed.json).toMatchObject({ isSuccess: true });
  });
});
