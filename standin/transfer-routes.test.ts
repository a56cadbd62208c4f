/*
 * Exercises the bird transfer endpoints through real requests, each case on a fresh app so that no
 * transfer carries over. The cases share period 102 and move birds between its houses 11, 12 and
 * 13. Balances are read from the workspace first and the expected values worked out from them, so
 * the checks do not depend on fixed bird counts. After each change the workspace is read again to
 * see what was really stored.
 */
import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { call, daysAgo, freshApp, obj, rowsOf, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

async function setup(userName = 'farmuser'): Promise<{ app: StandinApp; token: string }> {
  const app = freshApp();
  return { app, token: (await signIn(app, userName)).accessToken };
}

async function workspace(app: StandinApp, token: string, date: string, exclude?: string) {
  const query: Record<string, string | number> = { periodId: 102, eventDate: date };
  // Added only when given, because call turns each query value into text and undefined would
  // arrive as the word 'undefined'.
  if (exclude !== undefined) query.excludeTransferGroupId = exclude;
  const ws = obj((await call(app, 'GET', 'api/BirdLedger/transfer/workspace', { token, query })).json);
  return {
    sources: ws.sourceSalons as Row[],
    dests: ws.destSalons as Row[],
    day: ws.dayTransfers as Row[],
  };
}

/**
 * The cast hides a missing house; the test then fails when it reads a property of undefined.
 */
const byId = (rows: Row[], id: number) => rows.find((r) => r.masterSalonID === id) as Row;

/**
 * A valid transfer of 100 birds from house 11 to 12, dated the day before TODAY; each case
 * overrides only what it is about.
 */
const body = (over: Row = {}): Row => ({
  productionPeriodID: 102,
  eventDate: daysAgo(1),
  sourceMasterSalonID: 11,
  destMasterSalonID: 12,
  quantity: 100,
  description: null,
  ...over,
});

describe('bird transfers', () => {
  it('moves birds between houses: the day, the next day and the mortality grid follow', async () => {
    const { app, token } = await setup();
    const before = await workspace(app, token, daysAgo(1));
    const available = Number(byId(before.sources, 11).availableBalance);
    // Makes sure the default 100 birds can be moved, so a refusal below would not come from a
    // short balance.
    expect(available).toBeGreaterThan(100);
    const saved = await call(app, 'POST', 'api/BirdLedger/transfer', { token, body: body() });
    expect(obj(saved.json)).toMatchObject({ isSuccess: true, message: 'انتقال ثبت شد' });
    const groupId = String(obj(obj(saved.json).result).transferGroupID);

    const after = await workspace(app, token, daysAgo(1));
    expect(byId(after.sources, 11).availableBalance).toBe(available - 100);
    expect(byId(after.dests, 12).currentBalance).toBe(Number(byId(before.dests, 12).currentBalance) + 100);
    expect(after.day).toMatchObject([
      { transferGroupID: groupId, quantity: 100, sourceSalonName: expect.any(String) },
    ]);

    const grid = await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
      token,
      query: { periodId: 102, eventDate: daysAgo(0) },
    });
    // The mortality grid and the workspace must give the same opening balance for the day after
    // the transfer.
    const opening = (id: number) => byId(rowsOf(grid.json), id).openingBalance;
    const ws0 = await workspace(app, token, daysAgo(0));
    expect(opening(11)).toBe(byId(ws0.sources, 11).openingBalance);
    const sameDay = await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
      token,
      query: { periodId: 102, eventDate: daysAgo(1) },
    });
    // On the day itself the receiving house shows a positive net of 100.
    expect(byId(rowsOf(sameDay.json), 12).transferNet).toBe(100);

    // Excluding the transfer gives its birds back for the edit.
    const editing = await workspace(app, token, daysAgo(1), groupId);
    expect(byId(editing.sources, 11).availableBalance).toBe(available);
    expect(editing.day).toEqual([]);
  });

  it('refuses more than the transferable balance and the same house; accepts exactly the balance', async () => {
    const { app, token } = await setup();
    const ws = await workspace(app, token, daysAgo(1));
    const available = Number(byId(ws.sources, 13).availableBalance);
    // One bird over the balance is the smallest quantity that must fail. Neither refused request
    // may store anything, or the last one, which asks for the full balance, would fail too.
    const over = await call(app, 'POST', 'api/BirdLedger/transfer', {
      token,
      body: body({ sourceMasterSalonID: 13, quantity: available + 1 }),
    });
    expect(over.status).toBe(400);
    // The default source is already 11, so changing the destination alone makes both houses the
    // same.
    const same = await call(app, 'POST', 'api/BirdLedger/transfer', {
      token,
      body: body({ destMasterSalonID: 11 }),
    });
    expect(obj(same.json).message).toBe('مبدأ و مقصد نباید یکسان باشند.');
    const exact = await call(app, 'POST', 'api/BirdLedger/transfer', {
      token,
      body: body({ sourceMasterSalonID: 13, quantity: available }),
    });
    expect(obj(exact.json).isSuccess).toBe(true);
  });

  it('edits under the group id (moving the day), deletes it, and needs the daily roles to change', async () => {
    const { app, token } = await setup();
    const saved = await call(app, 'POST', 'api/BirdLedger/transfer', { token, body: body() });
    const groupId = String(obj(obj(saved.json).result).transferGroupID);
    const path = `api/BirdLedger/transfer/${encodeURIComponent(groupId)}`;
    const put = await call(app, 'PUT', path, {
      token,
      body: body({ eventDate: daysAgo(2), quantity: 40, transferGroupID: groupId }),
    });
    expect(obj(put.json)).toMatchObject({ isSuccess: true, message: 'انتقال ویرایش شد' });
    // An edit replaces the transfer, so it must vanish from the old day as well as appear on the
    // new one.
    expect((await workspace(app, token, daysAgo(1))).day).toEqual([]);
    expect((await workspace(app, token, daysAgo(2))).day).toMatchObject([{ quantity: 40 }]);

    // This user may read the workspace but not change it. The refused delete must leave the
    // transfer in place for the successful one below.
    const clerk = (await signIn(app, 'observer')).accessToken;
    expect((await workspace(app, clerk, daysAgo(2))).day).toHaveLength(1);
    expect((await call(app, 'DELETE', path, { token: clerk })).status).toBe(403);

    expect(obj((await call(app, 'DELETE', path, { token })).json).isSuccess).toBe(true);
    // The same request now finds no transfer, since the first delete removed it.
    expect((await call(app, 'DELETE', path, { token })).status).toBe(404);
  });
});
