/*
 * Saves accounting's prices onto the records they belong to: an invoice on a bird sale, manure
 * sale or chick part, and prices on the lines of a warehouse document. The save handlers follow
 * the same path: check the right, find the record, check access to its period or farm, check that
 * POST or PUT fits its state, validate the body, and only then write. Each handler serves both
 * methods, and a PUT replaces the earlier prices as a whole. Sale invoices also write a voucher
 * into the accounting books.
 */
import type { Context, Hono } from 'hono';
import { requireFarm, type StandinEnv } from './auth.ts';
import { accountingBooks, need } from './accounting-routes.ts';
import { chickStore } from './chick-routes.ts';
import type { StandinDb } from './db.ts';
import type { BirdSaleRecord, JsonObject, ManureSaleRecord, WarehouseDocRecord } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import { isObject, notFound, pathId, readObjectBody, replyOk, replyRefused } from './http.ts';
import { COST_PER_KG, saleMoney } from './sale-kit.ts';
import { pricedLineTotal } from './warehouse-doc-routes.ts';

// Accounting's pricing: the invoices of bird and manure sales and of chick parts, and the line
// prices of warehouse receipts and issues. The pricing lists, the sale reports and the documents
// read what is saved here.

const NOT_PRICED = 'برای این سند فاکتوری ثبت نشده است.';
const ALREADY_PRICED = 'برای این سند قبلاً فاکتور ثبت شده است.';
const BAD_PRICE = 'قیمت باید بیشتر از صفر باشد.';
const BAD_AMOUNT = 'تخفیف، مالیات و بهای تمام‌شده نمی‌توانند منفی باشند.';

/** A number of the body; absent or null reads as `fallback`, anything else that is no number refuses. */
function amount(body: JsonObject, key: string, fallback: number | null): number | null | 'bad' {
  // A number sent as text, such as '31000', gives 'bad'. Returning a marker instead of throwing
  // lets each caller answer with its own message.
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'number' && Number.isFinite(v) ? v : 'bad';
}

function text(body: JsonObject, key: string): string | null {
  const v = body[key];
  // Blank text and values that are not text read as null, so callers need a single test for "not
  // given".
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/**
 * The posted voucher of a sale's invoice: receivable against the sale's income, at the final
 * amount; a changed invoice changes its voucher.
 */
function saleVoucher(db: StandinDb, sale: BirdSaleRecord | ManureSaleRecord, manure: boolean): void {
  const books = accountingBooks(db);
  // The amount is worked out from the invoice on the sale, so the new invoice must be stored
  // before this runs.
  const amount = saleMoney(sale).finalAmount ?? 0;
  const description = `${manure ? 'فروش کود' : 'فروش مرغ زنده'} شماره ${sale.saleNumber}`;
  // Both lines use the same amount, one as debit and one as credit, which keeps the voucher
  // balanced.
  const lines = [
    { accountID: 1103, subLedgerAccountID: null, debit: amount, credit: 0, description },
    { accountID: manure ? 4102 : 4101, subLedgerAccountID: null, debit: 0, credit: amount, description },
  ];
  // The description is part of the match because it names the kind of sale and its number.
  // Changing its wording would stop older vouchers from being found, and the next change would add
  // a second one.
  const own = books.vouchers.find(
    (v) =>
      v.farmID === sale.farmID && v.voucherNumber === sale.voucherNumber && v.description === description,
  );
  if (own) {
    // A change keeps the voucher's id, number and date; just the lines and the row version move
    // on.
    own.lines = lines;
    own.rowVersion += 1;
    return;
  }
  // Uses the default fiscal year, or else the first one.
  const year = books.fiscalYears.find((y) => y.isDefault === true) ?? books.fiscalYears[0];
  const yearId = typeof year?.fiscalYearID === 'number' ? year.fiscalYearID : 1;
  // Numbers run per fiscal year: if the highest is 41 this one gets 42, and the leading 0 makes
  // the first voucher of an empty year number 1. Voucher ids, by contrast, count over all years.
  const number =
    Math.max(0, ...books.vouchers.filter((v) => v.fiscalYearID === yearId).map((v) => v.voucherNumber)) + 1;
  books.vouchers.push({
    voucherID: Math.max(0, ...books.vouchers.map((v) => v.voucherID)) + 1,
    fiscalYearID: yearId,
    farmID: sale.farmID,
    voucherNumber: number,
    dailyNumber: books.vouchers.filter((v) => v.voucherDate.slice(0, 10) === sale.saleDate).length + 1,
    voucherDate: `${sale.saleDate}T00:00:00`,
    description,
    state: 2,
    requiresApproval: false,
    isApproved: false,
    rowVersion: 1,
    lines,
    createdByUserName: 'accountant',
    history: [],
  });
  // Without this the lookup above would not find the voucher again, and each change of the invoice
  // would add another.
  sale.voucherNumber = number;
}

/** POST registers a first invoice, PUT replaces one: the other way round is refused. */
function checkMethod(c: Context<StandinEnv>, priced: boolean): Response | null {
  // The same handler is registered for both methods, so the method has to be read from the
  // request.
  const put = c.req.method.toUpperCase() === 'PUT';
  if (put && !priced) return replyRefused(c, NOT_PRICED);
  if (!put && priced) return replyRefused(c, ALREADY_PRICED);
  return null;
}

function registerSaleInvoices(app: Hono<StandinEnv>, db: StandinDb): void {
  // Bird and manure sales share one handler; the manure flag picks the list, the accounts and the
  // fields that are kept.
  const kinds = [
    { path: 'birdsales', key: 'accounting.bird_sale_pricing', manure: false },
    { path: 'manuresales', key: 'accounting.manure_pricing', manure: true },
  ] as const;
  for (const kind of kinds) {
    const save = async (c: Context<StandinEnv>) => {
      const user = need(db, c, kind.key);
      const id = pathId(c);
      // The two kinds have separate ids, so the same number can mean a sale in either list.
      const sale: BirdSaleRecord | ManureSaleRecord | undefined = kind.manure
        ? db.data.manureSales.find((s) => s.manureSaleID === id)
        : db.data.birdSales.find((s) => s.birdSaleID === id);
      if (!sale) throw notFound('فروش یافت نشد.');
      requirePeriod(db, user, sale.productionPeriodID);
      // Checked before the body is read, so a wrong method is reported even when the body is bad
      // too.
      const wrong = checkMethod(c, sale.hasInvoice);
      if (wrong) return wrong;
      const body = await readObjectBody(c);
      const price = amount(body, 'unitPricePerKg', null);
      if (price === 'bad' || price === null || price <= 0) return replyRefused(c, BAD_PRICE);
      const discount = amount(body, 'discount', 0);
      const vat = amount(body, 'vatPercent', null);
      const cost = amount(body, 'unitCostPerKg', null);
      const tax = amount(body, 'taxAmount', 0);
      const values = [discount, vat, cost, tax];
      // Null passes, since VAT and cost may be left out. This check is also what makes the number
      // casts below valid. All four values are tested for both kinds, so a negative tax is refused
      // on a bird sale although it would not be stored.
      if (values.some((v) => v === 'bad' || (v !== null && v < 0))) return replyRefused(c, BAD_AMOUNT);
      const date = text(body, 'invoiceDate');
      // Built anew each time: a PUT that leaves out the discount sets it to 0 and does not keep
      // the old one. VAT is kept for bird sales only, sent cost and tax for manure sales only.
      sale.invoice = {
        invoiceDate: date ?? `${sale.saleDate}T00:00:00`,
        unitPricePerKg: price,
        discount: discount as number,
        description: text(body, 'description'),
        vatPercent: kind.manure ? null : (vat as number | null),
        unitCostPerKg: kind.manure ? (cost as number | null) : COST_PER_KG,
        taxAmount: kind.manure ? (tax as number) : 0,
      };
      sale.hasInvoice = true;
      // Runs last, because it reads the invoice just stored.
      saleVoucher(db, sale, kind.manure);
      return replyOk(c, 'فاکتور فروش ذخیره شد.');
    };
    app.post(`/api/${kind.path}/:id/invoice`, save);
    app.put(`/api/${kind.path}/:id/invoice`, save);
  }

  const saveChick = async (c: Context<StandinEnv>) => {
    const user = need(db, c, 'accounting.chick_pricing');
    const part = chickStore(db).parts.find((p) => p.chickPurchasePartID === pathId(c));
    if (!part) throw notFound('پارت خرید یافت نشد.');
    requirePeriod(db, user, part.productionPeriodID);
    const wrong = checkMethod(c, part.hasInvoice);
    if (wrong) return wrong;
    const body = await readObjectBody(c);
    const price = amount(body, 'unitPrice', null);
    if (price === 'bad' || price === null || price <= 0) return replyRefused(c, BAD_PRICE);
    const discount = amount(body, 'discount', 0);
    const perPiece = amount(body, 'discountUnitPrice', null);
    if ([discount, perPiece].some((v) => v === 'bad' || (v !== null && v < 0)))
      return replyRefused(c, BAD_AMOUNT);
    // 20,000 chicks at 12,500 make 250,000,000.
    const total = Math.round(part.chickCount * price);
    // The two discounts add up: 1000 flat plus 5 per chick on 20,000 chicks is 101,000.
    const cut = (discount as number) + ((perPiece as number | null) ?? 0) * part.chickCount;
    // The final amount is held between 0 and the total, so a discount larger than the price gives
    // 0. The voucher number is derived from the part's id and therefore stays the same when the
    // invoice is replaced.
    part.invoice = {
      invoiceDate: text(body, 'invoiceDate') ?? `${part.chickBuyDate}T00:00:00`,
      unitPrice: price,
      totalAmount: total,
      discount: discount as number,
      discountUnitPrice: perPiece as number | null,
      finalAmount: Math.min(Math.max(total - Math.round(cut), 0), total),
      description: text(body, 'description'),
      voucherNumber: 4000 + part.chickPurchasePartID,
    };
    part.hasInvoice = true;
    return replyOk(c, 'فاکتور خرید جوجه ذخیره شد.');
  };
  app.post('/api/chickpurchases/parts/:id/invoice', saveChick);
  app.put('/api/chickpurchases/parts/:id/invoice', saveChick);
}

function registerDocumentPricing(app: Hono<StandinEnv>, db: StandinDb): void {
  for (const kind of [
    { word: 'receipt', type: 2, key: 'accounting.receipt_pricing' },
    { word: 'issue', type: 3, key: 'accounting.issue_pricing' },
  ] as const) {
    const save = async (c: Context<StandinEnv>) => {
      const user = need(db, c, kind.key);
      const id = pathId(c);
      // The type must match as well as the id, so a receipt can't be priced through the issue
      // route, whose permission is a different one.
      const doc = db.data.warehouseDocs.find(
        (d) => d.transactionID === id && d.transactionType === kind.type,
      );
      if (!doc) throw notFound('سند یافت نشد.');
      requireFarm(db, user, doc.farmID);
      const wrong = checkMethod(c, doc.isPriced);
      if (wrong) return wrong;
      const body = await readObjectBody(c);
      const number = text(body, 'externalDocNo');
      if (number === null) return replyRefused(c, 'شماره فاکتور الزامی است.');
      // Entries that are not objects are dropped, and the count check that follows then refuses
      // the request.
      const sent = Array.isArray(body.lines) ? body.lines.filter(isObject) : [];
      if (sent.length !== doc.lines.length) return replyRefused(c, 'قیمت همه اقلام سند را وارد کنید.');
      // The new lines are collected apart from the document, so a refusal at the third line leaves
      // the first two unchanged.
      const priced: WarehouseDocRecord['lines'] = [];
      for (const [i, line] of doc.lines.entries()) {
        const s = sent[i]!;
        // Lines are matched by position, so they must be sent in the document's own order; the
        // same items in another order are refused.
        if (s.itemID !== line.itemID) return replyRefused(c, 'اقلام قیمت‌گذاری با اقلام سند یکی نیست.');
        const price = amount(s, 'unitPrice', null);
        const discount = amount(s, 'discountAmount', 0);
        const tax = amount(s, 'taxAmount', 0);
        const values = [price, discount, tax];
        // A line needs a price, but it may be 0; discount and tax default to 0 when left out.
        if (price === null || values.some((v) => v === 'bad' || (v as number) < 0))
          return replyRefused(c, 'قیمت، تخفیف یا مالیات یکی از کالاها معتبر نیست.');
        priced.push({
          ...line,
          unitPrice: price as number,
          discountAmount: discount as number,
          taxAmount: tax as number,
        });
      }
      // Single lines may be free as long as the document as a whole comes to more than zero.
      if (priced.reduce((t, l) => t + pricedLineTotal(l, 0), 0) <= 0)
        return replyRefused(c, 'جمع مبلغ قیمت‌گذاری باید بیشتر از صفر باشد.');
      doc.lines = priced;
      doc.externalDocNo = number;
      doc.isPriced = true;
      // Set at the first pricing and kept on later changes: document 7102 gets 67102.
      doc.voucherID ??= 60_000 + doc.transactionID;
      return replyOk(c, 'قیمت‌گذاری سند ذخیره شد.');
    };
    app.post(`/api/inventory/${kind.word}/:id/pricing`, save);
    app.put(`/api/inventory/${kind.word}/:id/pricing`, save);
  }
}

export function registerPricingRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  registerSaleInvoices(app, db);
  registerDocumentPricing(app, db);
}
