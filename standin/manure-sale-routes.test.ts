/*
 * Drives manure sales through the HTTP routes as a farm user: first listing, suggested numbers,
 * saving, editing and deleting in one run, then the refusals. Each test starts from a fresh app
 * whose seed holds sale 7101, dated today and already invoiced.
 */
import { describe, expect, it } from 'vitest';
import { call, daysAgo, freshApp, obj, signIn, TODAY } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * The weights agree with each other: 15000 − 5500 = 9500 primary, and 9500 − 120 = 9380 net. The
 * sale is dated yesterday, so today's seeded sale stays out of its day list.
 */
const saleBody = (over: Row = {}): Row => ({
  productionPeriodID: 102,
  farmID: 1,
  partyID: 301,
  saleDate: daysAgo(1),
  saleNumber: '2002',
  invoiceNumber: 6002,
  primaryWeightKg: 9500,
  weightPenaltyKg: 120,
  netWeightKg: 9380,
  carEmptyWeightKg: 5500,
  carFullWeightKg: 15000,
  weighbridgeNumber: 'M-2002',
  driverName: null,
  driverMobile: null,
  carPlate: null,
  truckType: 'خاور',
  description: null,
  ...over,
});

describe('manure sales', () => {
  it('lists the priced seed sale, saves, edits by the same POST and deletes', async () => {
    const app = freshApp();
    const token = (await signIn(app, 'farmuser')).accessToken;
    const day = (date: string) =>
      call(app, 'GET', 'api/ManureSales', { token, query: { periodId: 102, fromDate: date, toDate: date } });
    // Matching against an array also fixes its length, so exactly one sale may be listed for
    // today.
    expect((await day(TODAY)).json).toMatchObject([
      { manureSaleID: 7101, hasInvoice: true, partyName: expect.any(String) },
    ]);
    const defaults = await call(app, 'GET', 'api/ManureSales/defaults', {
      token,
      query: { farmId: 1, periodId: 102, saleDate: TODAY },
    });
    expect(obj(defaults.json)).toMatchObject({ suggestedSaleNumber: '2002', suggestedInvoiceNumber: 6002 });

    const saved = await call(app, 'POST', 'api/ManureSales', { token, body: saleBody() });
    expect(obj(saved.json)).toMatchObject({ isSuccess: true, message: 'فروش کود ثبت شد' });
    const id = Number(obj(obj(saved.json).result).manureSaleID);
    // The id in the body is what turns the same POST into an edit.
    const edited = await call(app, 'POST', 'api/ManureSales', {
      token,
      body: { manureSaleID: id, ...saleBody({ truckType: 'نیسان' }) },
    });
    expect(obj(edited.json).message).toBe('فروش کود ویرایش شد');
    expect(obj((await call(app, 'GET', `api/ManureSales/${id}`, { token })).json)).toMatchObject({
      truckType: 'نیسان',
      netWeightKg: 9380,
      carPlate: null,
    });
    expect(obj((await call(app, 'DELETE', `api/ManureSales/${id}`, { token })).json).isSuccess).toBe(true);
    expect((await day(daysAgo(1))).json).toEqual([]);
  });

  it('refuses a missing weighbridge number and changes of a priced sale', async () => {
    const app = freshApp();
    const token = (await signIn(app, 'farmuser')).accessToken;
    const bad = await call(app, 'POST', 'api/ManureSales', {
      token,
      body: saleBody({ weighbridgeNumber: ' ' }),
    });
    expect(obj(bad.json).message).toBe('شماره باسکول الزامی است.');
    const del = await call(app, 'DELETE', 'api/ManureSales/7101', { token });
    expect(obj(del.json)).toMatchObject({ isSuccess: false });
    // The body itself is valid, so the 400 comes from the stored sale being priced already.
    const edit = await call(app, 'POST', 'api/ManureSales', {
      token,
      body: { manureSaleID: 7101, ...saleBody() },
    });
    expect(edit.status).toBe(400);
  });
});
