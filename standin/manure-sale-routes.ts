import type { Hono } from 'hono';
import { FLOCK_ROLES, requireAnyRole, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { ManureSaleRecord, UserRecord } from './db-types.ts';
import { checkEntry } from './entry-rules.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalNumber,
  bodyOptionalText,
  notFound,
  pathId,
  readObjectBody,
  replyOk,
  replyRefused,
  requireQueryDate,
  requireQueryInt,
} from './http.ts';

// Manure sales: suggested numbers, the day list, one sale, save (new or edit) and delete.

const PRICED_EDIT = 'پس از قیمتگذاری قابل ویرایش نیست';
const PRICED_DELETE = 'پس از قیمتگذاری قابل حذف نیست';
const SALE_ID_MESSAGE = 'شناسه فروش نامعتبر است.';

function requireSaleRole(user: UserRecord): void {
  requireAnyRole(user, FLOCK_ROLES, 'اجازه ثبت فروش کود ندارید.');
}

function findSale(db: StandinDb, user: UserRecord, id: number): ManureSaleRecord {
  const sale = db.data.manureSales.find((s) => s.manureSaleID === id);
  if (!sale) throw notFound('فروش کود یافت نشد.');
  requirePeriod(db, user, sale.productionPeriodID);
  return sale;
}

function dayRow(db: StandinDb, sale: ManureSaleRecord) {
  return {
    ...structuredClone(sale),
    partyName: db.data.parties.find((p) => p.partyID === sale.partyID)?.partyName ?? null,
  };
}

function nextNumber(values: number[], start: number): number {
  return values.reduce((m, v) => (Number.isFinite(v) && v >= m ? v + 1 : m), start);
}

export function registerManureSaleRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/manuresales/defaults', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    requireQueryDate(c, 'saleDate');
    const sales = db.data.manureSales.filter((s) => s.farmID === period.farmID);
    const saleNo = nextNumber(
      sales.map((s) => Number(s.saleNumber)),
      2001,
    );
    return c.json({
      suggestedSaleNumber: String(saleNo),
      suggestedInvoiceNumber: nextNumber(
        sales.map((s) => s.invoiceNumber),
        6001,
      ),
      suggestedWeighbridgeNumber: `M-${saleNo}`,
    });
  });

  app.get('/api/manuresales', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const from = requireQueryDate(c, 'fromDate');
    const to = requireQueryDate(c, 'toDate');
    const rows = db.data.manureSales
      .filter((s) => s.productionPeriodID === period.productionPeriodID)
      .filter((s) => s.saleDate >= from && s.saleDate <= to)
      .sort((a, b) => a.manureSaleID - b.manureSaleID)
      .map((s) => dayRow(db, s));
    return c.json(rows);
  });

  app.get('/api/manuresales/:id', (c) => {
    const sale = findSale(db, c.get('user'), pathId(c, 'id', SALE_ID_MESSAGE));
    return c.json(dayRow(db, sale));
  });

  app.post('/api/manuresales', async (c) => {
    const user = c.get('user');
    requireSaleRole(user);
    const body = await readObjectBody(c);
    const id = bodyOptionalInt(body, 'manureSaleID');
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    const date = bodyDate(body, 'saleDate');
    const existing = id === null ? undefined : findSale(db, user, id);
    if (existing?.hasInvoice) throw badRequest(PRICED_EDIT);
    checkEntry(db, user, period, date, existing ? 'edit' : 'register');
    const partyId = bodyInt(body, 'partyID');
    if (!db.data.parties.some((p) => p.partyID === partyId)) throw badRequest('طرف حساب یافت نشد.');
    const saleNumber = bodyOptionalText(body, 'saleNumber');
    if (saleNumber === null) throw badRequest('شماره فروش الزامی است.');
    const invoiceNumber = bodyInt(body, 'invoiceNumber');
    if (invoiceNumber < 1) throw badRequest('شماره فاکتور الزامی است.');
    const weighbridgeNumber = bodyOptionalText(body, 'weighbridgeNumber');
    if (weighbridgeNumber === null) throw badRequest('شماره باسکول الزامی است.');
    const primary = bodyOptionalNumber(body, 'primaryWeightKg') ?? 0;
    const net = bodyOptionalNumber(body, 'netWeightKg') ?? 0;
    if (primary <= 0 || net <= 0) throw badRequest('وزن اولیه و خالص باید معتبر باشد.');
    const record: ManureSaleRecord = {
      manureSaleID: existing?.manureSaleID ?? db.nextId(),
      productionPeriodID: period.productionPeriodID,
      farmID: period.farmID,
      partyID: partyId,
      saleDate: date,
      saleNumber,
      invoiceNumber,
      primaryWeightKg: primary,
      weightPenaltyKg: bodyOptionalNumber(body, 'weightPenaltyKg') ?? 0,
      netWeightKg: net,
      carEmptyWeightKg: bodyOptionalNumber(body, 'carEmptyWeightKg'),
      carFullWeightKg: bodyOptionalNumber(body, 'carFullWeightKg'),
      weighbridgeNumber,
      driverName: bodyOptionalText(body, 'driverName'),
      driverMobile: bodyOptionalText(body, 'driverMobile'),
      carPlate: bodyOptionalText(body, 'carPlate'),
      truckType: bodyOptionalText(body, 'truckType'),
      description: bodyOptionalText(body, 'description'),
      hasInvoice: false,
      voucherNumber: null,
    };
    if (existing) db.data.manureSales[db.data.manureSales.indexOf(existing)] = record;
    else db.data.manureSales.push(record);
    return replyOk(c, existing ? 'فروش کود ویرایش شد' : 'فروش کود ثبت شد', {
      manureSaleID: record.manureSaleID,
    });
  });

  app.delete('/api/manuresales/:id', (c) => {
    const user = c.get('user');
    requireSaleRole(user);
    const sale = findSale(db, user, pathId(c, 'id', SALE_ID_MESSAGE));
    if (sale.hasInvoice) return replyRefused(c, PRICED_DELETE);
    const period = requirePeriod(db, user, sale.productionPeriodID);
    checkEntry(db, user, period, sale.saleDate, 'delete');
    db.data.manureSales = db.data.manureSales.filter((s) => s !== sale);
    return replyOk(c, 'فروش کود حذف شد');
  });
}
