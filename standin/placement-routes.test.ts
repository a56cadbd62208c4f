/*
 * Drives the placement routes through a fresh app for each test, from the lists through placing
 * and editing to deleting. Tests sign in, send a request, then read the lists again, so a refusal
 * is checked by what stayed unchanged as well as by its answer. They share the seeded period 102,
 * where part 502 has 200 chicks left and house 13 already holds one placement.
 */
import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { call, daysAgo, freshApp, obj, signIn, TODAY } from './test-support.ts';

/**
 * A new app per test keeps one test's placements from using up the chicks another test counts on.
 */
async function setup(userName = 'farmuser'): Promise<{ app: StandinApp; token: string }> {
  const app = freshApp();
  return { app, token: (await signIn(app, userName)).accessToken };
}

const list = (json: unknown) => json as Array<Record<string, unknown>>;

async function get(app: StandinApp, token: string, what: string) {
  // The status is asserted here, so a failed read stops the test at once instead of showing up
  // later as a strange list.
  const res = await call(app, 'GET', `api/BirdLedger/${what}`, { token, query: { periodId: 102 } });
  expect(res.status).toBe(200);
  return list(res.json);
}

/**
 * Part 502 is the one with chicks left, so the quantity and date decide whether this body is
 * accepted.
 */
const newPlacement = (quantity: number, eventDate = TODAY) => ({
  productionPeriodID: 102,
  masterSalonID: 13,
  chickPurchasePartID: 502,
  eventDate,
  quantity,
  avgWeight: 40,
  description: null,
});

describe('placement lists', () => {
  it('gives the parts with what is left, the houses and one placement per seeded house', async () => {
    const { app, token } = await setup();
    const parts = await get(app, token, 'placement-parts');
    // Houses 11 and 12 share breed 1 and so draw on part 501, which is used up; house 13 draws on
    // part 502.
    expect(parts.map((p) => [p.chickPurchasePartID, p.remainingQuantity])).toEqual([
      [501, 0],
      [502, 200],
    ]);
    const salons = await get(app, token, 'placement-salons');
    expect(salons.map((s) => [s.masterSalonID, s.breedID])).toEqual([
      [11, 1],
      [12, 1],
      [13, 2],
    ]);
    const placements = await get(app, token, 'placements');
    expect(placements).toHaveLength(3);
    expect(Object.keys(placements[0] ?? {})).toEqual(
      expect.arrayContaining(['ledgerID', 'eventDate', 'masterSalonID', 'salonNumber', 'quantity', 'ageDay']),
    );
  });
});

describe('placing chicks', () => {
  // These are the edges of the allowed range 1 to 200: the last chick may go, one more may not,
  // and an empty placement is refused.
  it.each([
    [200, true],
    [201, false],
    [0, false],
  ])('places %i of the 200 left: accepted %s', async (quantity, ok) => {
    const { app, token } = await setup();
    const res = await call(app, 'POST', 'api/BirdLedger/placement', { token, body: newPlacement(quantity) });
    expect(obj(res.json).isSuccess).toBe(ok);
    const left = (await get(app, token, 'placement-parts')).find((p) => p.chickPurchasePartID === 502);
    // A refused placement must leave the remainder at 200; an accepted one of 200 brings it to 0.
    expect(left?.remainingQuantity).toBe(ok ? 0 : 200);
  });

  it('refuses a day before the house started and a reader without the right', async () => {
    const { app, token } = await setup();
    const early = await call(app, 'POST', 'api/BirdLedger/placement', {
      token,
      body: newPlacement(10, daysAgo(31)),
    });
    expect(early.status).toBe(400);
    const reader = await signIn(app, 'readonly');
    // The body would be acceptable from a user with the right, so the 403 comes from the user and
    // not from the data.
    const res = await call(app, 'POST', 'api/BirdLedger/placement', {
      token: reader.accessToken,
      body: newPlacement(10),
    });
    expect(res.status).toBe(403);
  });

  it('refuses to move an old placement into the edit window', async () => {
    const { app, token } = await setup('limited');
    const seeded = (await get(app, token, 'placements'))[0];
    // The new date is today, which leaves the stored date as the one outside the window; checking
    // just the new date would let this through.
    const res = await call(app, 'PUT', `api/BirdLedger/placement/${String(seeded?.ledgerID)}`, {
      token,
      body: { eventDate: TODAY, quantity: 10, avgWeight: null, description: null },
    });
    expect(res.status).toBe(403);
  });

  it('lets an edit use its own chicks again', async () => {
    const { app, token } = await setup();
    await call(app, 'POST', 'api/BirdLedger/placement', { token, body: newPlacement(100) });
    const mine = (await get(app, token, 'placements')).find((p) => p.quantity === 100);
    // After placing 100 of 200, 100 are left. The edit to 200 passes because the record's own 100
    // count as available again.
    const res = await call(app, 'PUT', `api/BirdLedger/placement/${String(mine?.ledgerID)}`, {
      token,
      body: { eventDate: TODAY, quantity: 200, avgWeight: 40, description: 'x' },
    });
    expect(obj(res.json).isSuccess).toBe(true);
  });
});

describe('deleting a placement', () => {
  it('asks before a house would hold fewer birds than it lost, then deletes when confirmed', async () => {
    const { app, token } = await setup();
    // This is the house's one placement, so deleting it takes the placed count to 0, below the
    // birds already lost.
    const seeded = (await get(app, token, 'placements')).find((p) => p.masterSalonID === 13);
    const path = `api/BirdLedger/placement/${String(seeded?.ledgerID)}`;
    const first = await call(app, 'DELETE', path, { token });
    expect(obj(first.json)).toMatchObject({ isSuccess: false, requiresConfirmation: true });
    // Asking for confirmation must not delete anything yet, so all three placements are still
    // listed.
    expect(await get(app, token, 'placements')).toHaveLength(3);
    const second = await call(app, 'DELETE', path, { token, query: { confirmNegativeBalanceRisk: 'true' } });
    expect(obj(second.json).isSuccess).toBe(true);
    expect(await get(app, token, 'placements')).toHaveLength(2);
  });

  it('deletes a placement that leaves the balance whole without asking', async () => {
    const { app, token } = await setup();
    // The extra 50 come on top of the seeded birds. Removing them returns the house to its seeded
    // count, which still covers its losses.
    await call(app, 'POST', 'api/BirdLedger/placement', { token, body: newPlacement(50) });
    const mine = (await get(app, token, 'placements')).find((p) => p.quantity === 50);
    const res = await call(app, 'DELETE', `api/BirdLedger/placement/${String(mine?.ledgerID)}`, { token });
    expect(obj(res.json).isSuccess).toBe(true);
  });
});
