import type { JsonRow } from '../../core/network/extended-api';
import { mapOf } from '../../data/models/json-read';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { FieldText } from '../widgets/form-model';
import { refusalText, type ConfirmedReply } from './account-rules';
import { pricingInvoice, roundHalfAway } from './accounting-card-rules';
import { accountingValue, hubRows, hasInvoice, valueTextForm } from './accounting-values';
import { localWireDate, readWireDate, wireDateText, type WireDate } from './accounting-wire-date';

// The invoice of a sale or a chick part, and the line prices of a warehouse document: what the
// two pricing sheets start from, their running totals, their checks and their bodies.

export const NO_RECORD_ID = 'شناسه رکورد برای ثبت قیمت موجود نیست.';
export const SALE_NOT_FOUND = 'جزئیات سند فروش پیدا نشد.';
export const INVOICE_INVALID = 'قیمت، تخفیف یا مالیات معتبر نیست.';
export const INVOICE_FAILED = 'ثبت فاکتور انجام نشد.';
export const INVOICE_SAVED = 'فاکتور با موفقیت ذخیره شد.';
export const DOCUMENT_NOT_FOUND = 'جزئیات سند انبار پیدا نشد.';
export const NOT_A_RECEIPT = 'سند انتخاب‌شده رسید انبار نیست.';
export const NOT_AN_ISSUE = 'سند انتخاب‌شده حواله انبار نیست.';
export const NO_LINES = 'اقلام سند برای قیمت‌گذاری پیدا نشد.';
export const INVOICE_NUMBER_REQUIRED = 'شماره فاکتور را وارد کنید.';
export const LINE_INVALID = 'قیمت، تخفیف یا مالیات یکی از کالاها معتبر نیست.';
export const TOTAL_NOT_POSITIVE = 'جمع مبلغ قیمت‌گذاری باید بیشتر از صفر باشد.';
export const PRICING_FAILED = 'ذخیره قیمت‌گذاری ناموفق بود.';
export const PRICING_SAVED = 'قیمت‌گذاری انجام شد.';

/** The largest amount the totals card shows after discount: every whole number up to it is exact. */
const LARGEST_EXACT = 2 ** 53;

/** An id of a record: the first listed key (any letter case) that holds a number or a text above 0. */
export function readRecordId(row: JsonRow, keys: readonly string[]): number | null {
  const entries = Object.entries(row);
  for (const key of keys) {
    const lower = key.toLowerCase();
    for (const [k, v] of entries) {
      if (k.toLowerCase() !== lower) continue;
      if (typeof v === 'number') {
        if (Number.isFinite(v) && v > 0 && Math.trunc(v) > 0) return Math.trunc(v);
        continue;
      }
      if (v === null || v === undefined || typeof v === 'object') continue;
      const text = String(v).trim();
      if (!/^[+]?\d+$/.test(text)) continue;
      const n = Number(text);
      if (Number.isSafeInteger(n) && n > 0) return n;
    }
  }
  return null;
}

/** A date of a record: an ISO date or date-time text, or a date as it is; null otherwise. */
export function readDate(value: unknown): WireDate | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localWireDate(value);
  return readWireDate(value);
}

/** A typed amount's number: "," and any digit set read; null when blank or no number. */
function typed(text: string): number | null {
  const r = FieldText.number(text, { label: '' });
  return r.ok ? r.value : null;
}

/** A field's text as it starts: the first value present, in its plain text form. */
function startText(...values: unknown[]): string {
  for (const v of values) if (v !== null && v !== undefined) return valueTextForm(v);
  return '';
}

/** An amount field's first text, grouped as the field groups what is typed; any other text as it is. */
function startAmount(...values: unknown[]): string {
  const t = startText(...values);
  return /^\d+(\.\d+)?$/.test(t) ? DigitsInputFormatter.formatGrouped(t, true) : t;
}

/** A reply of a pricing change: only an explicit `isSuccess` false refuses. */
export function pricingReply(answer: unknown): ConfirmedReply {
  const reply = mapOf(answer) ?? {};
  const m = reply.message;
  const text = m === null || m === undefined ? '' : valueTextForm(m);
  return { ok: reply.isSuccess !== false, message: text === '' ? null : text, reply };
}

/** The text shown for a pricing change: the reply's message, else the operation's own. */
export function pricingOutcome(r: ConfirmedReply, done: string, refused: string): string {
  return r.ok ? (r.message ?? done) : refusalText(r, refused);
}

// ----- Sale and chick invoices -----

export type InvoiceKind = 'bird' | 'manure' | 'chick';

export function invoiceKindOf(permissionKey: string): InvoiceKind {
  if (permissionKey === 'accounting.bird_sale_pricing') return 'bird';
  if (permissionKey === 'accounting.manure_pricing') return 'manure';
  return 'chick';
}

export const INVOICE_ID_KEYS: Readonly<Record<InvoiceKind, readonly string[]>> = {
  bird: ['birdSaleID', 'birdSaleId', 'id'],
  manure: ['manureSaleID', 'manureSaleId', 'id'],
  chick: ['chickPurchasePartID', 'chickPurchasePartId', 'id'],
};

export const INVOICE_TITLES: Readonly<Record<InvoiceKind, string>> = {
  bird: 'قیمت‌گذاری فروش پرنده',
  manure: 'قیمت‌گذاری فروش کود',
  chick: 'قیمت‌گذاری خرید جوجه',
};

export const THIRD_FIELD_LABELS: Readonly<Record<InvoiceKind, string>> = {
  bird: 'درصد مالیات ارزش افزوده (اختیاری)',
  manure: 'بهای تمام‌شده هر کیلو',
  chick: 'تخفیف هر قطعه (اختیاری)',
};

export const UNIT_PRICE_LABELS: Readonly<Record<InvoiceKind, string>> = {
  bird: 'قیمت هر کیلو',
  manure: 'قیمت هر کیلو',
  chick: 'قیمت هر قطعه',
};

/** The texts of the invoice sheet, and its date. */
export interface InvoiceForm {
  readonly unitPrice: string;
  readonly discount: string;
  readonly third: string;
  readonly tax: string;
  readonly description: string;
  readonly date: WireDate;
}

export interface InvoiceStart {
  readonly kind: InvoiceKind;
  readonly hasInvoice: boolean;
  /** Kilograms; the totals card shows only above 0. */
  readonly netWeight: number;
  readonly subtitle: string;
  readonly form: InvoiceForm;
}

const present = (v: unknown) => v !== null && v !== undefined;

/** What the sheet opens with for the record (the loaded sale, or the chick part's list row). */
export function invoiceStart(kind: InvoiceKind, record: JsonRow, now: Date): InvoiceStart {
  const invoice = pricingInvoice(record);
  const has =
    kind === 'chick' ? hasInvoice(record) : record.hasInvoice === true || Object.keys(invoice).length > 0;
  const date =
    readDate(invoice.invoiceDate) ??
    readDate(record.invoiceDate) ??
    readDate(record.saleDate) ??
    localWireDate(now);
  const weight =
    typeof record.netWeightKg === 'number' ? record.netWeightKg : typed(startText(record.netWeightKg));
  const netWeight = weight !== null && Number.isFinite(weight) ? weight : 0;
  let third = '';
  if (kind === 'bird') third = startAmount(invoice.vatPercent, record.vatPercent);
  else if (kind === 'chick') third = startAmount(invoice.discountUnitPrice, record.discountUnitPrice);
  else if (present(invoice.unitCostPerKg)) third = startAmount(invoice.unitCostPerKg);
  else if (typeof invoice.cogsAmount === 'number' && netWeight > 0)
    third = startAmount(invoice.cogsAmount / netWeight);
  const party = startText(record.partyName).trim() || 'طرف حساب';
  const number = startText(record.saleNumber, record.invoiceNumber).trim() || '—';
  return {
    kind,
    hasInvoice: has,
    netWeight,
    subtitle: `${party}  •  شماره سند ${number}`,
    form: {
      unitPrice: startAmount(invoice.unitPricePerKg, record.unitPricePerKg, record.unitPrice),
      discount: startAmount(invoice.discount, record.discount),
      third,
      tax: startAmount(invoice.taxAmount) || '0',
      description: startText(invoice.description, record.description),
      date,
    },
  };
}

/** The totals card: weight × price rounded half away from zero, then less the rounded discount. */
export function invoiceTotals(netWeight: number, f: InvoiceForm): { total: number; afterDiscount: number } {
  const total = roundHalfAway(netWeight * (typed(f.unitPrice) ?? 0));
  const after = total - roundHalfAway(typed(f.discount) ?? 0);
  return { total, afterDiscount: Math.min(Math.max(after, 0), LARGEST_EXACT) };
}

export type PricingCheck =
  { readonly kind: 'refuse'; readonly message: string } | { readonly kind: 'send'; readonly body: JsonRow };

/** The first field whose text cannot travel as typed (too large, too many decimals); null when none. */
function unsendable(fields: readonly (readonly [string, string])[]): string | null {
  return FieldText.refusal(fields.map(([text, label]) => [text, { label }] as const));
}

/**
 * The invoice body, or why it is refused. The tax is checked only where the sheet shows and
 * sends it (manure): a bird sale or chick part with a negative stored tax can still be priced.
 */
export function invoiceCheck(kind: InvoiceKind, f: InvoiceForm): PricingCheck {
  const own = unsendable([
    [f.unitPrice, UNIT_PRICE_LABELS[kind]],
    [f.discount, 'تخفیف'],
    [f.third, THIRD_FIELD_LABELS[kind]],
    ...(kind === 'manure' ? ([[f.tax, 'مالیات و عوارض']] as const) : []),
  ]);
  if (own !== null) return { kind: 'refuse', message: own };
  const price = typed(f.unitPrice);
  const discount = typed(f.discount) ?? 0;
  const tax = typed(f.tax) ?? 0;
  const third = typed(f.third);
  const thirdTyped = f.third.trim() !== '';
  const valid =
    price !== null &&
    price > 0 &&
    discount >= 0 &&
    (kind !== 'manure' || (tax >= 0 && (third ?? 0) >= 0)) &&
    (kind !== 'bird' || third === null || third >= 0);
  if (!valid) return { kind: 'refuse', message: INVOICE_INVALID };
  const body: JsonRow = { invoiceDate: wireDateText(f.date) };
  if (kind === 'chick') body.unitPrice = price;
  else body.unitPricePerKg = price;
  body.discount = discount;
  body.description = f.description.trim();
  if (kind === 'bird' && thirdTyped) body.vatPercent = third;
  if (kind === 'manure') {
    body.unitCostPerKg = third ?? 0;
    body.taxAmount = tax;
  }
  if (kind === 'chick' && thirdTyped) body.discountUnitPrice = third;
  return { kind: 'send', body };
}

// ----- Warehouse document pricing -----

export type DocumentKind = 'receipt' | 'issue';

export function documentKindOf(permissionKey: string): DocumentKind {
  return permissionKey === 'accounting.receipt_pricing' ? 'receipt' : 'issue';
}

export const DOCUMENT_TITLES: Readonly<Record<DocumentKind, string>> = {
  receipt: 'قیمت‌گذاری رسید انبار',
  issue: 'قیمت‌گذاری حواله انبار',
};

export const DOCUMENT_ID_KEYS = ['transactionID', 'transactionId', 'id'] as const;

/** One document line as the sheet edits it. */
export interface PricingLineForm {
  readonly unitPrice: string;
  readonly discount: string;
  readonly tax: string;
}

export interface PricingLine {
  readonly itemID: unknown;
  /** "{name}  •  {quantity} {unit}"; the two halves apart as well, for a heading that keeps their order. */
  readonly heading: string;
  readonly name: string;
  readonly amount: string;
  readonly quantity: number;
}

export interface PricingDocument {
  readonly kind: DocumentKind;
  /** The id of the pricing path, as the loaded document gives it. */
  readonly id: number;
  readonly priced: boolean;
  readonly farmId: number | null;
  readonly description: unknown;
  readonly lines: readonly PricingLine[];
  readonly start: readonly PricingLineForm[];
  readonly invoiceNumber: string;
  readonly date: WireDate;
}

/** The loaded document read for its sheet; a reply of no document or of the other kind fails. */
export function readPricingDocument(kind: DocumentKind, reply: unknown, now: Date): PricingDocument {
  const doc = mapOf(reply);
  const id = doc ? readRecordId(doc, ['transactionID', 'transactionId']) : null;
  if (!doc || id === null) throw new Error(DOCUMENT_NOT_FOUND);
  const type = doc.transactionType;
  if (typeof type === 'number' && type !== (kind === 'receipt' ? 2 : 3))
    throw new Error(kind === 'receipt' ? NOT_A_RECEIPT : NOT_AN_ISSUE);
  const priced = kind === 'receipt' ? present(doc.voucherID) : doc.isPriced === true;
  const rows = hubRows({ rows: doc.lines });
  const lines = rows.map((l): PricingLine => {
    const q = typeof l.quantity === 'number' ? l.quantity : typed(startText(l.quantity));
    const name = startText(l.itemName).trim() || 'کالا';
    const unit = startText(l.unitName).trim();
    const amount = `${accountingValue(l.quantity)}${unit === '' ? '' : ` ${unit}`}`;
    return {
      itemID: l.itemID,
      heading: `${name}  •  ${amount}`,
      name,
      amount,
      quantity: q !== null && Number.isFinite(q) ? q : 0,
    };
  });
  const start = rows.map((l): PricingLineForm => ({
    unitPrice: kind === 'receipt' || priced ? startText(l.unitPrice) : '0',
    discount: priced ? startText(l.discountAmount) || '0' : '0',
    tax: priced ? startText(l.taxAmount) || '0' : '0',
  }));
  return {
    kind,
    id,
    priced,
    farmId: readRecordId(doc, ['farmID', 'farmId']),
    description: doc.description === undefined ? null : doc.description,
    lines,
    start,
    invoiceNumber: startText(doc.externalDocNo),
    date: readDate(doc.transactionDate) ?? localWireDate(now),
  };
}

/** The invoice number after the proposal: the proposed text when not blank; "1" when nothing is left. */
export function proposedInvoiceNumber(current: string, proposal: unknown): string {
  if (current.trim() !== '') return current;
  const p = mapOf(proposal)?.suggestedInvoiceNumber;
  const text = p === null || p === undefined ? '' : valueTextForm(p).trim();
  return text === '' ? '1' : text;
}

/** Removes the float noise of a sum (0.1 + 0.2) from a shown total; the body keeps what was typed. */
function clean(n: number): number {
  return Number(n.toFixed(6));
}

/** A line's total: quantity × price − discount + tax; an unreadable text counts as 0. */
export function lineTotal(quantity: number, f: PricingLineForm): number {
  return clean(quantity * (typed(f.unitPrice) ?? 0) - (typed(f.discount) ?? 0) + (typed(f.tax) ?? 0));
}

export function documentTotal(lines: readonly PricingLine[], forms: readonly PricingLineForm[]): number {
  let sum = 0;
  lines.forEach((l, i) => {
    const f = forms[i];
    if (f) sum += lineTotal(l.quantity, f);
  });
  return clean(sum);
}

/** The pricing body, or the first refusal: the invoice number, a line's texts, then the total. */
export function pricingCheck(
  doc: PricingDocument,
  invoiceNumber: string,
  date: WireDate,
  forms: readonly PricingLineForm[],
): PricingCheck {
  const number = invoiceNumber.trim();
  if (number === '') return { kind: 'refuse', message: INVOICE_NUMBER_REQUIRED };
  const lines: JsonRow[] = [];
  let total = 0;
  for (let i = 0; i < doc.lines.length; i++) {
    const f = forms[i] ?? { unitPrice: '', discount: '0', tax: '0' };
    const own = unsendable([
      [f.unitPrice, 'قیمت واحد'],
      [f.discount, 'تخفیف'],
      [f.tax, 'مالیات'],
    ]);
    if (own !== null) return { kind: 'refuse', message: own };
    const price = typed(f.unitPrice);
    const discount = typed(f.discount) ?? 0;
    const tax = typed(f.tax) ?? 0;
    if (price === null || price < 0 || discount < 0 || tax < 0)
      return { kind: 'refuse', message: LINE_INVALID };
    lines.push({ itemID: doc.lines[i]!.itemID, unitPrice: price, discountAmount: discount, taxAmount: tax });
    total += lineTotal(doc.lines[i]!.quantity, f);
  }
  if (clean(total) <= 0) return { kind: 'refuse', message: TOTAL_NOT_POSITIVE };
  return {
    kind: 'send',
    body: {
      externalDocNo: number,
      invoiceDate: wireDateText(date),
      description: doc.description ?? null,
      lines,
    },
  };
}
