/*
 * Checks the opening balance routes by sending requests to the app and comparing the answers with
 * the stock and ledger behind them. Each test gets its own app and token from setup, and saves
 * start from a valid default body in which a case overrides only what it is about. Hooks under
 * __standin put the stock, the lock or the kind of risk answer into the state a case needs. The
 * balance of item 402 in warehouse 2 shows what a save or a delete really moved.
 */
import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { RISK_PHRASE } from './opening-balance-routes.ts';
import { ledgerLines } from './inventory-ledger.ts';
import { ledgerBalances, storedBalance } from './stock.ts';
import { stockKey } from './flock.ts';
import { call, freshApp, obj, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

async function setup(userName = 'farmuser'): Promise<{ app: StandinApp; token: string }> {
  const app = freshApp();
  return { app, token: (await signIn(app, userName)).accessToken };
}

/**
 * Overrides replace whole fields: a case that passes lines drops the default line instead of
 * adding to it. The null transactionID asks for a new document.
 */
const body = (over: Row = {}): Row => ({
  transactionID: null,
  farmID: 1,
  warehouseID: 2,
  transactionDate: '2025-03-01T00:00:00.000',
  description: ' موجودی اول دوره ',
  confirmNegativeStockRisk: false,
  lines: [{ itemID: 402, quantity: 10.5, unitPrice: 1200 }],
  ...over,
});

const get = async (app: StandinApp, token: string, warehouseId = 2) =>
  obj(
    (await call(app, 'GET', 'api/Inventory/opening-balance', { token, query: { farmId: 1, warehouseId } }))
      .json,
  );

const post = async (app: StandinApp, token: string, b: Row) =>
  call(app, 'POST', 'api/Inventory/opening-balance', { token, body: b });

describe('inventory opening balance', () => {
  it('has no document at first; a save creates one that the stock and the ledger count', async () => {
    const { app, token } = await setup();
    expect(await get(app, token)).toEqual({ canEdit: true, hasOtherMovements: true, opening: null });
    // The warehouse may already hold some of the item, so the test measures the change from this
    // balance and not from zero.
    const before = storedBalance(app.db, 2, 402);
    const saved = await post(app, token, body());
    expect(saved.json).toMatchObject({ isSuccess: true, message: 'موجودی اول دوره ثبت شد.' });
    expect(storedBalance(app.db, 2, 402)).toBeCloseTo(before + 10.5, 6);
    // The line above reads the stored balance, this one the balance taken from the ledger; both
    // must have moved by the same 10.5.
    expect(ledgerBalances(app.db).get(stockKey(2, 402))).toBeCloseTo(before + 10.5, 6);
    const opening = obj((await get(app, token)).opening);
    // A time without a zone is the server's UTC; it answers with "Z".
    expect(opening).toMatchObject({
      transactionDate: '2025-03-01T00:00:00.000Z',
      description: 'موجودی اول دوره',
      lines: [{ itemID: 402, quantity: 10.5, unitPrice: 1200 }],
    });
    // The reports read it from the ledger as an opening line of its own day.
    const line = ledgerLines(app.db).find((l) => l.transactionID === opening.transactionID);
    expect(line).toMatchObject({
      date: '2025-03-01',
      transactionType: 1,
      direction: 1,
      quantity: 10.5,
      unitPrice: 1200,
    });
  });

  it('replaces the stored document only under its own id', async () => {
    const { app, token } = await setup();
    await post(app, token, body());
    const id = obj((await get(app, token)).opening).transactionID;
    // The default body still carries a null id, which no longer fits once a document exists, so a
    // second save cannot overwrite it.
    expect((await post(app, token, body())).json).toMatchObject({ isSuccess: false });
    const before = storedBalance(app.db, 2, 402);
    const edited = await post(
      app,
      token,
      body({ transactionID: id, lines: [{ itemID: 402, quantity: 4, unitPrice: 0 }] }),
    );
    expect(edited.json).toMatchObject({ isSuccess: true });
    // Replacing 10.5 by 4 moves the balance by 4 - 10.5 = -6.5; adding the new line without taking
    // back the old one would give +4.
    expect(storedBalance(app.db, 2, 402)).toBeCloseTo(before - 6.5, 6);
  });

  it('asks before later stock turns negative, by the flag or the phrase, and saves once confirmed', async () => {
    const { app, token } = await setup();
    await post(app, token, body());
    const id = obj((await get(app, token)).opening).transactionID;
    // What the document brought has mostly left since.
    await call(app, 'POST', '__standin/stock', { body: { warehouseId: 2, itemId: 402, onHand: 3 } });
    // With 3 on hand, going from 10.5 to 1 would leave 3 - 10.5 + 1 = -6.5, so this save needs the
    // confirmation.
    const smaller = body({ transactionID: id, lines: [{ itemID: 402, quantity: 1, unitPrice: 10 }] });
    const asked = obj((await post(app, token, smaller)).json);
    expect(asked).toMatchObject({ requiresConfirmation: true, isSuccess: false });
    expect(String(asked.message)).toContain('منفی');
    // From here the same unconfirmed save is answered with a 400 that holds the phrase, in place
    // of the requiresConfirmation flag.
    await call(app, 'POST', '__standin/opening-balance', { body: { warehouseId: 2, risk: 'phrase' } });
    const refused = await post(app, token, smaller);
    expect(refused.status).toBe(400);
    expect(String(obj(refused.json).message)).toContain(RISK_PHRASE);
    // Neither the question nor the refusal may move stock; only the confirmed save below does.
    expect(storedBalance(app.db, 2, 402)).toBe(3);
    const done = await post(app, token, { ...smaller, confirmNegativeStockRisk: true });
    expect(done.json).toMatchObject({ isSuccess: true });
    expect(storedBalance(app.db, 2, 402)).toBeCloseTo(3 - 10.5 + 1, 6);
  });

  it('deletes only with the confirmation when stock would turn negative', async () => {
    const { app, token } = await setup();
    await post(app, token, body());
    const id = obj((await get(app, token)).opening).transactionID as number;
    await call(app, 'POST', '__standin/stock', { body: { warehouseId: 2, itemId: 402, onHand: 3 } });
    const path = `api/Inventory/opening-balance/${id}`;
    const query = { farmId: 1, warehouseId: 2, confirmNegativeStockRisk: 'false' };
    // A delete has no question form: without the confirmation it is refused with the phrase,
    // though no risk mode was set here.
    const refused = await call(app, 'DELETE', path, { token, query });
    expect(String(obj(refused.json).message)).toContain(RISK_PHRASE);
    const done = await call(app, 'DELETE', path, {
      token,
      query: { ...query, confirmNegativeStockRisk: 'true' },
    });
    expect(done.json).toMatchObject({ isSuccess: true });
    expect((await get(app, token)).opening).toBeNull();
    // Taking back the 10.5 from the 3 on hand leaves -7.5, which the confirmation allows.
    expect(storedBalance(app.db, 2, 402)).toBeCloseTo(-7.5, 6);
  });

  it('a lock set by the hook refuses changes and tells its reason', async () => {
    const { app, token } = await setup();
    await call(app, 'POST', '__standin/opening-balance', {
      body: { warehouseId: 2, lock: { reason: 'دوره مالی بسته است.' }, hasOtherMovements: false },
    });
    // The exact comparison also proves that the forced false wins over the stored movements, which
    // the first test sees as true.
    expect(await get(app, token)).toEqual({
      canEdit: false,
      hasOtherMovements: false,
      lockReason: 'دوره مالی بسته است.',
      opening: null,
    });
    expect((await post(app, token, body())).json).toEqual({
      isSuccess: false,
      message: 'دوره مالی بسته است.',
    });
    // A null lock removes the lock, while leaving the field out would keep it.
    await call(app, 'POST', '__standin/opening-balance', { body: { warehouseId: 2, lock: null } });
    expect((await get(app, token)).canEdit).toBe(true);
  });

  // The last column is the HTTP status. A wrong farm, warehouse or date ends in an error status,
  // while unfit lines come back as 200 with isSuccess false, so the status alone does not tell a
  // refusal.
  it.each([
    ['a warehouse of another farm', { warehouseID: 3 }, 400],
    ['a farm the user may not see', { farmID: 2, warehouseID: 3 }, 403],
    ['a zero quantity', { lines: [{ itemID: 402, quantity: 0, unitPrice: 1 }] }, 200],
    ['a negative price', { lines: [{ itemID: 402, quantity: 1, unitPrice: -1 }] }, 200],
    ['no line', { lines: [] }, 200],
    ['a date that is no date', { transactionDate: '1404/01/01' }, 400],
  ])('refuses %s', async (_, over, status) => {
    const { app, token } = await setup();
    const r = await post(app, token, body(over));
    expect(r.status).toBe(status);
    if (status === 200) expect(r.json).toMatchObject({ isSuccess: false });
    // Whatever the form of the refusal, no document may be left behind.
    expect(app.db.data.openingDocs).toEqual([]);
  });

  it('refuses a read-only account', async () => {
    const { app, token } = await setup('readonly');
    expect((await post(app, token, body())).status).toBe(403);
  });
});
