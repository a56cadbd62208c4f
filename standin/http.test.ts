/*
 * Exercises the reply helpers on a tiny Hono app, then role checks and idempotent writes through
 * the application from freshApp. The write tests share one pattern: setup signs in and returns
 * place and count, a baseline is read first, and the number of stored placements is compared with
 * it afterwards. Status codes alone can't show whether a repeat was stored again, so the count is
 * what proves it.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { HttpError, pathId, replyOk, replyRefused } from './http.ts';
import { call, daysAgo, freshApp, periodBody, signIn, signedIn, TODAY } from './test-support.ts';

function helperApp() {
  const app = new Hono();
  // pathId accepts digits only, so 42 becomes the number 42, while 4x and -1 throw before replyOk
  // runs.
  app.get('/ok/:id', (c) => replyOk(c, 'ثبت شد', { id: pathId(c) }));
  app.get('/bare', (c) => replyOk(c, 'حذف شد'));
  app.get('/no', (c) => replyRefused(c, 'بسته است', { requiresConfirmation: true }));
  // Turns a thrown HttpError into its own status, such as 400 from pathId; other errors become
  // 500.
  app.onError((err, c) => c.json({ message: err.message }, err instanceof HttpError ? err.status : 500));
  return app;
}

async function get(path: string) {
  const res = await helperApp().request(path);
  return { status: res.status, json: (await res.json()) as unknown };
}

describe('reply helpers', () => {
  it.each([
    ['/ok/42', 200, { isSuccess: true, message: 'ثبت شد', result: { id: 42 } }],
    ['/bare', 200, { isSuccess: true, message: 'حذف شد' }],
    ['/no', 200, { isSuccess: false, message: 'بسته است', requiresConfirmation: true }],
    ['/ok/4x', 400, { message: 'شناسه نامعتبر است.' }],
    ['/ok/-1', 400, { message: 'شناسه نامعتبر است.' }],
  ])('%s answers %i', async (path, status, json) => {
    expect(await get(path)).toEqual({ status, json });
  });
});

describe('role check', () => {
  it.each([
    ['clerk', 403],
    ['farmuser', 200],
  ])('%s creating a period answers %i', async (userName, status) => {
    const { send } = await signedIn(userName);
    expect((await send('POST', 'api/ProductionPeriods', periodBody())).status).toBe(status);
  });
});

// Chicks of part 502 into house 13.
const placement = (quantity: number, eventDate = TODAY) => {
  const where = { productionPeriodID: 102, masterSalonID: 13, chickPurchasePartID: 502 };
  return { ...where, eventDate, quantity, avgWeight: 40 };
};

async function setup() {
  const app = freshApp();
  const token = (await signIn(app, 'farmuser')).accessToken;
  // Without a key no header is sent, so the middleware passes the write straight through. An
  // omitted eventDate falls back to TODAY in placement.
  const place = (quantity: number, key?: string, eventDate?: string) =>
    call(app, 'POST', 'api/BirdLedger/placement', {
      token,
      body: placement(quantity, eventDate),
      headers: key ? { 'Idempotency-Key': key } : {},
    });
  // The period must match productionPeriodID in placement, or new rows would not be counted.
  const count = async () =>
    (
      (await call(app, 'GET', 'api/BirdLedger/placements', { token, query: { periodId: 102 } }))
        .json as unknown[]
    ).length;
  return { app, place, count };
}

describe('writes with an idempotency key', () => {
  it('a repeat of the same key gets the first answer and stores nothing more', async () => {
    const { place, count } = await setup();
    const before = await count();
    const first = await place(50, 'k-1');
    const again = await place(50, 'k-1');
    expect(first.status).toBe(200);
    expect([again.status, again.json]).toEqual([first.status, first.json]);
    expect(await count()).toBe(before + 1);
  });

  it('repeats that arrive together are stored once', async () => {
    const { place, count } = await setup();
    const before = await count();
    // The first request claims the slot with no await between lookup and claim, so the other two
    // find its promise and wait for that answer.
    const answers = await Promise.all([place(20, 'k-2'), place(20, 'k-2'), place(20, 'k-2')]);
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    expect(await count()).toBe(before + 1);
  });

  it.each([
    ['other keys', ['a', 'b']],
    ['no key', [undefined, undefined]],
  ])('writes with %s each take effect', async (_, keys) => {
    const { place, count } = await setup();
    const before = await count();
    // Different keys occupy different slots, so two writes add two rows even with identical
    // bodies.
    for (const key of keys) expect((await place(10, key)).status).toBe(200);
    expect(await count()).toBe(before + 2);
  });

  it('a refused write may be tried again under its key', async () => {
    const { place, count } = await setup();
    const before = await count();
    // A status of 400 or more is not kept and the slot is freed, which lets the next call with k-3
    // run.
    expect((await place(10, 'k-3', daysAgo(31))).status).toBe(400);
    expect((await place(10, 'k-3')).status).toBe(200);
    expect(await count()).toBe(before + 1);
  });

  it('a write whose answer was lost after it was stored is stored once when resent under its key', async () => {
    const { app, place, count } = await setup();
    const before = await count();
    // The fault fires once, after the placement is stored, so the resend can get through.
    await call(app, 'POST', '__standin/fault', {
      body: { path: 'api/BirdLedger/placement', method: 'POST', afterWrite: true, drop: true, times: 1 },
    });
    await expect(place(30, 'k-4')).rejects.toBeInstanceOf(TypeError);
    // Shows the write took effect although the caller saw only a TypeError.
    expect(await count()).toBe(before + 1);
    expect((await place(30, 'k-4')).status).toBe(200);
    expect(await count()).toBe(before + 1);
  });

  it('lets the key through the browser preflight', async () => {
    const { app } = await setup();
    // Browsers block a cross-origin request whose custom header is not listed in the preflight
    // answer.
    const res = await call(app, 'OPTIONS', 'api/BirdLedger/placements');
    expect(res.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
  });
});
