import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { HttpError, pathId, replyOk, replyRefused } from './http.ts';
import { periodBody, signedIn } from './test-support.ts';

function helperApp() {
  const app = new Hono();
  app.get('/ok/:id', (c) => replyOk(c, 'ثبت شد', { id: pathId(c) }));
  app.get('/bare', (c) => replyOk(c, 'حذف شد'));
  app.get('/no', (c) => replyRefused(c, 'بسته است', { requiresConfirmation: true }));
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
