/*
 * Serves manure sales: reading them by period or id, suggesting numbers for a new one, and saving
 * or deleting. Lookups by id go through one finder that also checks the user's access to the
 * sale's period. The shared sale helpers handle the common head fields and deletion, while this
 * code adds the weighbridge and weight rules and writes to db.data.manureSales.
 */
import type { Hono } from 'hono';
import { FLOCK_ROLES, requireAnyRole, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { ManureSaleRecord, UserRecord } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  badRequest,
  bodyOptionalNumber,
  bodyOptionalText,
  notFound,
  pathId,
  readObjectBody,
  replyOk,
} from './http.ts';
import {
  SALE_ID_MESSAGE,
  deleteSale,
  readSaleHead,
  saleDefaults,
  saleInvoiceJson,
  saleMoney,
  salesBetween,
} from './sale-kit.ts';

// Manure sales: suggested numbers, the day list, one sale, save (new or edit) and delete.

function requireSaleRole(user: UserRecord): void {
  // Guards saving and deleting only; the read routes don't call it.
  requireAnyRole(user, FLOCK_ROLES, 'اجازه ثبت فروش کود ندارید.');
}

function findSale(db: StandinDb, user: UserRecord, id: number): ManureSaleRecord {
  const sale = db.data.manureSales.find((s) => s.manureSaleID === id);
  if (!sale) throw notFound('فروش کود یافت نشد.');
  // Called for its access check, which throws; the returned period isn't needed.
  requirePeriod(db, user, sale.productionPeriodID);
  return sale;
}

function dayRow(db: StandinDb, sale: ManureSaleRecord) {
  // Works on a deep copy, so the response object shares nothing with the stored record.
  return {
    ...structuredClone(sale),
    partyName: db.data.parties.find((p) => p.partyID === sale.partyID)?.partyName ?? null,
  };
}

export function registerManureSaleRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/manuresales/defaults', (c) =>
    saleDefaults(c, db, db.data.manureSales, { sale: 2001, invoice: 6001, weighbridgePrefix: 'M-' }),
  );

  app.get('/api/manuresales', (c) => {
    const { sales } = salesBetween(c, db, db.data.manureSales, (s) => s.manureSaleID);
    return c.json(sales.map((s) => dayRow(db, s)));
  });

  app.get('/api/manuresales/:id', (c) => {
    const sale = findSale(db, c.get('user'), pathId(c, 'id', SALE_ID_MESSAGE));
    return c.json({ ...dayRow(db, sale), ...saleMoney(sale), invoice: saleInvoiceJson(sale) });
  });

  app.post('/api/manuresales', async (c) => {
    const user = c.get('user');
    requireSaleRole(user);
    const body = await readObjectBody(c);
    const { period, date, existing, partyId, saleNumber, invoiceNumber } = readSaleHead(
      db,
      user,
      body,
      'manureSaleID',
      (id) => findSale(db, user, id),
    );
    const weighbridgeNumber = bodyOptionalText(body, 'weighbridgeNumber');
    if (weighbridgeNumber === null) throw badRequest('شماره باسکول الزامی است.');
    const primary = bodyOptionalNumber(body, 'primaryWeightKg') ?? 0;
    const net = bodyOptionalNumber(body, 'netWeightKg') ?? 0;
    // A missing weight counts as 0 and is refused here. Net is taken as sent, not worked out from
    // primary and penalty.
    if (primary <= 0 || net <= 0) throw badRequest('وزن اولیه و خالص باید معتبر باشد.');
    // Builds a whole record rather than a patch: an optional field left out of an edit becomes
    // null instead of keeping its old value. An edit keeps its id, and a new id is drawn here only
    // after the checks above have passed.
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
    // Replacing at the same index keeps the sale's place in the list.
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
    // The callback assigns a new array, so code must read db.data.manureSales afresh instead of
    // holding on to it.
    return deleteSale(
      c,
      db,
      sale,
      (gone) => (db.data.manureSales = db.data.manureSales.filter((s) => s !== gone)),
      'فروش کود حذف شد',
    );
  });
}
