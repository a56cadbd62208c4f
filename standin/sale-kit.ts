import type { Context } from 'hono';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type {
  BirdSaleRecord,
  JsonObject,
  ManureSaleRecord,
  PeriodRecord,
  SaleInvoiceRecord,
  UserRecord,
} from './db-types.ts';
import { checkEntry } from './entry-rules.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalText,
  replyOk,
  replyRefused,
  requireQueryDate,
  requireQueryInt,
} from './http.ts';

// What the bird and manure sale routes share: suggested numbers, the day list, the checks of a
// save's head and the delete.

export const PRICED_EDIT = 'پس از قیمتگذاری قابل ویرایش نیست';
export const PRICED_DELETE = 'پس از قیمتگذاری قابل حذف نیست';
export const SALE_ID_MESSAGE = 'شناسه فروش نامعتبر است.';
/** The price per kg of a priced sale, and the cost per kg of the birds sold. */
export const PRICED_UNIT_PRICE = 33_000;
export const COST_PER_KG = 23_500;

/** What both kinds of sale record hold. */
export interface SaleRecordBase {
  productionPeriodID: number;
  farmID: number;
  saleDate: string;
  saleNumber: string;
  invoiceNumber: number;
  hasInvoice: boolean;
}

function nextNumber(values: number[], start: number): number {
  return values.reduce((m, v) => (Number.isFinite(v) && v >= m ? v + 1 : m), start);
}

/** The next sale, invoice and weighbridge numbers of the period's farm. */
export function saleDefaults(
  c: Context<StandinEnv>,
  db: StandinDb,
  all: readonly SaleRecordBase[],
  starts: { readonly sale: number; readonly invoice: number; readonly weighbridgePrefix: string },
): Response {
  const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
  requireQueryDate(c, 'saleDate');
  const sales = all.filter((s) => s.farmID === period.farmID);
  const saleNo = nextNumber(
    sales.map((s) => Number(s.saleNumber)),
    starts.sale,
  );
  return c.json({
    suggestedSaleNumber: String(saleNo),
    suggestedInvoiceNumber: nextNumber(
      sales.map((s) => s.invoiceNumber),
      starts.invoice,
    ),
    suggestedWeighbridgeNumber: `${starts.weighbridgePrefix}${saleNo}`,
  });
}

/** The period's sales between two days, in the order they were made. */
export function salesBetween<R extends SaleRecordBase>(
  c: Context<StandinEnv>,
  db: StandinDb,
  all: readonly R[],
  idOf: (r: R) => number,
): { period: PeriodRecord; sales: R[] } {
  const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
  const from = requireQueryDate(c, 'fromDate');
  const to = requireQueryDate(c, 'toDate');
  const sales = all
    .filter((s) => s.productionPeriodID === period.productionPeriodID)
    .filter((s) => s.saleDate >= from && s.saleDate <= to)
    .sort((a, b) => idOf(a) - idOf(b));
  return { period, sales };
}

/** The checks every sale save starts with; what they read of the body. */
export function readSaleHead<R extends SaleRecordBase>(
  db: StandinDb,
  user: UserRecord,
  body: JsonObject,
  idKey: string,
  find: (id: number) => R,
) {
  const id = bodyOptionalInt(body, idKey);
  const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
  const date = bodyDate(body, 'saleDate');
  const existing = id === null ? undefined : find(id);
  if (existing?.hasInvoice) throw badRequest(PRICED_EDIT);
  checkEntry(db, user, period, date, existing ? 'edit' : 'register');
  const partyId = bodyInt(body, 'partyID');
  if (!db.data.parties.some((p) => p.partyID === partyId)) throw badRequest('طرف حساب یافت نشد.');
  const saleNumber = bodyOptionalText(body, 'saleNumber');
  if (saleNumber === null) throw badRequest('شماره فروش الزامی است.');
  const invoiceNumber = bodyInt(body, 'invoiceNumber');
  if (invoiceNumber < 1) throw badRequest('شماره فاکتور الزامی است.');
  return { period, date, existing, partyId, saleNumber, invoiceNumber };
}

/** Deletes an unpriced sale the user may change on its day. */
export function deleteSale<R extends SaleRecordBase>(
  c: Context<StandinEnv>,
  db: StandinDb,
  sale: R,
  remove: (sale: R) => void,
  doneText: string,
): Response {
  if (sale.hasInvoice) return replyRefused(c, PRICED_DELETE);
  const user = c.get('user');
  const period = requirePeriod(db, user, sale.productionPeriodID);
  checkEntry(db, user, period, sale.saleDate, 'delete');
  remove(sale);
  return replyOk(c, doneText);
}

/** The invoice of a sale: the registered one, else the standard price of a seeded priced sale. */
export function saleInvoiceOf(s: BirdSaleRecord | ManureSaleRecord): SaleInvoiceRecord | null {
  if (s.invoice) return s.invoice;
  if (!s.hasInvoice) return null;
  return {
    invoiceDate: `${s.saleDate}T00:00:00`,
    unitPricePerKg: PRICED_UNIT_PRICE,
    discount: 0,
    description: null,
    vatPercent: null,
    unitCostPerKg: 'manureSaleID' in s ? null : COST_PER_KG,
    taxAmount: 0,
  };
}

/** The money of a sale: gross = weight × price (whole), final = gross − discount held in 0 … gross. */
export function saleMoney(s: BirdSaleRecord | ManureSaleRecord) {
  const inv = saleInvoiceOf(s);
  if (!inv) return { unitPricePerKg: null, totalAmount: null, discount: null, finalAmount: null };
  const total = Math.round(s.netWeightKg * inv.unitPricePerKg);
  const final = Math.min(Math.max(total - Math.round(inv.discount), 0), total);
  return {
    unitPricePerKg: inv.unitPricePerKg,
    totalAmount: total,
    discount: inv.discount,
    finalAmount: final,
  };
}

/** The invoice as a sale's own read sends it. */
export function saleInvoiceJson(s: BirdSaleRecord | ManureSaleRecord): JsonObject | null {
  const inv = saleInvoiceOf(s);
  if (!inv) return null;
  const money = saleMoney(s);
  return {
    ...inv,
    totalAmount: money.totalAmount,
    finalAmount: money.finalAmount,
    cogsAmount: inv.unitCostPerKg === null ? null : Math.round(s.netWeightKg * inv.unitCostPerKg),
    voucherNumber: s.voucherNumber,
  };
}
