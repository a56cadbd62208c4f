/*
 * Runs the warehouse receipt, issue and transfer routes and checks both their answers and the
 * stock they leave behind. setup() gives each test an app and a token, the builders below make
 * valid bodies with room for overrides, and tests read balances straight from app.db.
 * stockMatchesLedger() is the shared check that the stored balances still agree with what the
 * documents add up to, so it is called after writes that succeed.
 */
import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { ledgerBalances, storedBalance } from './stock.ts';
import { stockKey } from './flock.ts';
import { call, daysAgo, freshApp, obj, rowsOf, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

async function setup(userName = 'farmuser'): Promise<{ app: StandinApp; token: string }> {
  const app = freshApp();
  return { app, token: (await signIn(app, userName)).accessToken };
}

/**
 * A valid receipt of 20 units from party 304 into warehouse 2. Overrides replace whole fields, so
 * a test that passes lines gives all of them.
 */
const receipt = (over: Row = {}): Row => ({
  farmID: 1,
  warehouseID: 2,
  partyID: 304,
  transactionDate: daysAgo(1),
  externalDocNo: 'F-1',
  description: null,
  lines: [{ itemID: 402, quantity: 20 }],
  transport: null,
  ...over,
});

/**
 * Built on the receipt with a customer as party and no invoice number, and with transport taken
 * out. The overrides come last, so a test can still put supplier 304 back.
 */
const issue = (over: Row = {}): Row => {
  const { transport: _t, ...rest } = receipt({ partyID: 305, externalDocNo: '', ...over });
  return rest;
};

// The seed leaves one stored balance drifted for the rebuild page: left out here.
function stockMatchesLedger(app: StandinApp): void {
  const ledger = ledgerBalances(app.db);
  // Every other key of the ledger must agree, so a new drift in the seed would fail these tests.
  ledger.delete(stockKey(2, 902));
  // A key without a stored balance counts as zero. Four places leave room for float noise in the
  // sums.
  for (const [key, q] of ledger) expect(app.db.data.storedBalances.get(key) ?? 0).toBeCloseTo(q, 4);
}

describe('warehouse receipts and issues', () => {
  it('lists the farm documents of a type with their lines; warehouses belong to the farm', async () => {
    const { app, token } = await setup();
    const wh = (await call(app, 'GET', 'api/FarmWarehouses', { token, query: { farmId: 1 } })).json as Row[];
    // Exactly the two warehouses of farm 1 are expected, and asking for farm 2 with the same
    // account ends in 403.
    expect(wh.map((w) => w.warehouseID)).toEqual([1, 2]);
    const list = rowsOf(
      (
        await call(app, 'GET', 'api/Inventory/transactions', {
          token,
          query: { farmId: 1, transactionType: 2 },
        })
      ).json,
    );
    expect(list.map((r) => r.documentNumber)).toEqual([1001, 1002, 1003]);
    expect(list.some((r) => r.isPriced === true)).toBe(true);
    const withTransport = list.find((r) => r.documentNumber === 1002) as Row;
    expect(obj(withTransport.transport).receivedBy).toBe('علی رضایی');
    expect((withTransport.lines as Row[])[0]).toMatchObject({ itemID: 901, quantity: 100, unitName: 'کیسه' });
    const other = await call(app, 'GET', 'api/FarmWarehouses', { token, query: { farmId: 2 } });
    expect(other.status).toBe(403);
  });

  it('posts a receipt that raises the stock, and keeps balances and ledger in step', async () => {
    const { app, token } = await setup();
    // Checking before the receipt shows that a mismatch found later comes from the receipt and not
    // from the seed.
    stockMatchesLedger(app);
    const before = storedBalance(app.db, 2, 402);
    const next = obj(
      (await call(app, 'GET', 'api/Inventory/receipt/next-invoice-no', { token, query: { farmId: 1 } })).json,
    );
    // The highest receipt number of the farm is 1003, so 1004 is suggested, as text.
    expect(next.suggestedInvoiceNumber).toBe('1004');
    const res = obj((await call(app, 'POST', 'api/Inventory/receipt', { token, body: receipt() })).json);
    expect(res.isSuccess).toBe(true);
    expect(storedBalance(app.db, 2, 402)).toBeCloseTo(before + 20, 6);
    stockMatchesLedger(app);
    // A receipt needs the supplier's invoice number; the issue builder leaves it empty and is
    // still accepted.
    const noInvoice = obj(
      (await call(app, 'POST', 'api/Inventory/receipt', { token, body: receipt({ externalDocNo: '' }) }))
        .json,
    );
    expect(noInvoice.isSuccess).toBe(false);
  });

  // The fragments are parts of the messages, since a stock refusal also names the item and its
  // current quantity. The two lines of item 402 are merged to 100060 before they are compared with
  // the stock.
  it.each<[string, Row, string]>([
    ['an issue above stock', { lines: [{ itemID: 402, quantity: 100000 }] }, 'کافی نیست'],
    [
      'two lines above stock together',
      {
        lines: [
          { itemID: 402, quantity: 60 },
          { itemID: 402, quantity: 1e5 },
        ],
      },
      'کافی نیست',
    ],
    ['a supplier on an issue', { partyID: 304 }, 'مشتری'],
    ['another farm warehouse', { warehouseID: 3 }, 'معتبر نیست'],
  ])('refuses %s', async (_name, over, text) => {
    const { app, token } = await setup();
    const res = obj((await call(app, 'POST', 'api/Inventory/issue', { token, body: issue(over) })).json);
    expect(res.isSuccess).toBe(false);
    expect(String(res.message)).toContain(text);
  });

  it('refuses any change of a priced document and the delete of a used receipt', async () => {
    const { app, token } = await setup();
    // The body is valid by itself, so the refusal comes from the document being priced. The issue
    // below is refused for the same reason on delete.
    const put = obj((await call(app, 'PUT', 'api/Inventory/receipt/7001', { token, body: receipt() })).json);
    expect(put.isSuccess).toBe(false);
    const del = obj((await call(app, 'DELETE', 'api/Inventory/issue/7101', { token })).json);
    expect(del.isSuccess).toBe(false);
    // Take out what the receipt brought: its delete would leave the stock below zero.
    app.db.data.storedBalances.set(stockKey(2, 901), 50);
    const used = obj((await call(app, 'DELETE', 'api/Inventory/receipt/7002', { token })).json);
    expect(used.isSuccess).toBe(false);
    // The refused delete must leave the document in the list, not just answer with a failure.
    expect(app.db.data.warehouseDocs.some((d) => d.transactionID === 7002)).toBe(true);
  });

  it('edits an issue up to the stock plus its own quantity, and deletes it back to the stock', async () => {
    const { app, token } = await setup();
    const onHand = storedBalance(app.db, 2, 401);
    const up = obj(
      (
        await call(app, 'PUT', 'api/Inventory/issue/7102', {
          token,
          body: issue({ lines: [{ itemID: 401, quantity: onHand + 10 }] }),
        })
      ).json,
    );
    expect(up.isSuccess).toBe(true);
    // Asking for the stock plus 10 ends at exactly zero, which means that the issue held 10 before
    // the edit.
    expect(storedBalance(app.db, 2, 401)).toBeCloseTo(0, 6);
    stockMatchesLedger(app);
    const del = obj((await call(app, 'DELETE', 'api/Inventory/issue/7102', { token })).json);
    expect(del.isSuccess).toBe(true);
    // The edited quantity comes back, not the first one: the delete must undo what the document
    // holds now.
    expect(storedBalance(app.db, 2, 401)).toBeCloseTo(onHand + 10, 6);
    stockMatchesLedger(app);
  });

  it('refuses changes from a read-only account', async () => {
    const { app, token } = await setup('readonly');
    const res = await call(app, 'POST', 'api/Inventory/receipt', { token, body: receipt() });
    // A missing right is thrown as 403, unlike business refusals, which answer with isSuccess
    // false.
    expect(res.status).toBe(403);
  });
});

describe('warehouse transfers', () => {
  // Moves 10 of item 701 from warehouse 2 to warehouse 1, both in farm 1.
  const transfer = (over: Row = {}): Row => ({
    farmID: 1,
    sourceWarehouseID: 2,
    targetWarehouseID: 1,
    transactionDate: daysAgo(1),
    externalDocNo: null,
    description: null,
    lines: [{ itemID: 701, quantity: 10 }],
    ...over,
  });

  it('moves both stocks, lists the transfer and deletes it back', async () => {
    const { app, token } = await setup();
    const src = storedBalance(app.db, 2, 701);
    const res = obj((await call(app, 'POST', 'api/Inventory/transfer', { token, body: transfer() })).json);
    expect(res.isSuccess).toBe(true);
    expect(storedBalance(app.db, 2, 701)).toBeCloseTo(src - 10, 6);
    // The target ends at exactly 10, so it held none of this item before.
    expect(storedBalance(app.db, 1, 701)).toBeCloseTo(10, 6);
    stockMatchesLedger(app);
    const list = rowsOf(
      (
        await call(app, 'GET', 'api/Inventory/transactions', {
          token,
          query: { farmId: 1, transactionType: 4 },
        })
      ).json,
    );
    // A length of one also says that farm 1 has no other transfers at the start.
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      warehouseName: 'انبار دارو و ملزومات کوار',
      targetWarehouseName: 'انبار دان کوار',
    });
    // The id is taken from the list, so the delete also proves that the listed row points at the
    // stored document.
    const id = Number(list[0]!.transactionID);
    const del = obj((await call(app, 'DELETE', `api/Inventory/transfer/${id}`, { token })).json);
    expect(del.isSuccess).toBe(true);
    expect(storedBalance(app.db, 2, 701)).toBeCloseTo(src, 6);
    stockMatchesLedger(app);
  });

  it.each<[string, Row, string]>([
    ['more than the source holds', { lines: [{ itemID: 701, quantity: 1e6 }] }, 'کافی نیست'],
    ['the source as target', { targetWarehouseID: 2 }, 'انبار مقصد'],
    ['a target of a farm out of reach', { targetWarehouseID: 3 }, ''],
  ])('refuses %s', async (_n, over, text) => {
    const { app, token } = await setup();
    const res = await call(app, 'POST', 'api/Inventory/transfer', { token, body: transfer(over) });
    const answer = obj(res.json);
    // The farm check on the target throws, while the other cases answer with a refusal, so either
    // form counts as refused.
    expect(res.status === 403 || answer.isSuccess === false).toBe(true);
    expect(String(answer.message)).toContain(text);
  });
});
