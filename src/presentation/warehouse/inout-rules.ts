import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { readDate } from '../../data/models/record-read';
import { FormHelpers } from '../widgets/form-helpers';
import { FieldText, FormCheck } from '../widgets/form-model';
import { linesNumberRefusal, mergeLines, overdrawnItem, readId, type DocLine } from './doc-lines';
import { Dec, type Micros } from './warehouse-decimal';
import { AccentArgb } from '../../core/theme/accent-colors';
import { ReadingBounds } from '../../core/constants/reading-bounds';

// The receipt and issue page: its two modes, the list's filter and totals, and the form's check,
// body and transport block, as plain functions.

export type InOutMode = 'receipt' | 'issue';

export interface InOutModeInfo {
  readonly title: string;
  readonly accent: number;
  readonly txnType: 2 | 3;
  readonly apiBase: string;
  readonly nextPath: string;
  readonly countLabel: string;
  readonly tableTitle: string;
  readonly emptyText: string;
  readonly docColumn: string;
  readonly partyLabel: string;
  readonly docLabel: string;
  readonly docHint: string;
  readonly pickerLabel: string;
  readonly partyType: 1 | 2;
  readonly deleteQuestion: (number: string) => string;
}

export const IN_OUT_MODES: Readonly<Record<InOutMode, InOutModeInfo>> = {
  receipt: {
    title: 'ورود به انبار',
    accent: AccentArgb.blue600,
    txnType: 2,
    apiBase: ApiPaths.inventoryReceipt,
    nextPath: ApiPaths.inventoryReceiptNextInvoice,
    countLabel: 'رسیدها',
    tableTitle: 'رسیدهای ورودی (',
    emptyText: 'رسید ورودی ثبت نشده است',
    docColumn: 'فاکتور',
    partyLabel: 'فروشنده',
    docLabel: 'شماره فاکتور *',
    docHint: 'پیشنهاد خودکار',
    pickerLabel: 'فروشنده (جستجو)',
    partyType: 2,
    deleteQuestion: (n) =>
      `ورود شماره ${n} حذف شود؟ اگر بخشی از کالا مصرف شده و کنترل موجودی فعال باشد، حذف انجام نمی\u200cشود.`,
  },
  issue: {
    title: 'خروج از انبار',
    accent: AccentArgb.red600,
    txnType: 3,
    apiBase: ApiPaths.inventoryIssue,
    nextPath: ApiPaths.inventoryIssueNextInvoice,
    countLabel: 'حواله\u200cها',
    tableTitle: 'حواله\u200cهای خروجی (',
    emptyText: 'حواله خروجی ثبت نشده است',
    docColumn: 'مرجع',
    partyLabel: 'مشتری',
    docLabel: 'شماره مرجع',
    docHint: 'اختیاری',
    pickerLabel: 'مشتری',
    partyType: 1,
    deleteQuestion: (n) => `سند #${n} حذف شود؟`,
  },
};

export const PRICED_LABEL = 'قیمت\u200cگذاری\u200cشده';
export const PENDING_LABEL = 'در انتظار قیمت';

export type PricingFilter = 'all' | 'pending' | 'priced';

/** Only the JSON value true counts as priced. */
export function isPriced(row: JsonRow): boolean {
  return row['isPriced'] === true;
}

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

const EPOCH = new Date(1970, 0, 1).getTime();

function createdAt(row: JsonRow): number {
  return readDate(row, 'createdDate')?.getTime() ?? EPOCH;
}

/** The rows under the pricing filter and the search, newest first. */
export function filteredRows(rows: readonly JsonRow[], pricing: PricingFilter, search: string): JsonRow[] {
  const q = search.trim().toLowerCase();
  const kept = rows.filter((r) => {
    if (pricing === 'pending' && isPriced(r)) return false;
    if (pricing === 'priced' && !isPriced(r)) return false;
    if (q === '') return true;
    const hay = ['documentNumber', 'externalDocNo', 'partyName', 'warehouseName']
      .map((k) => text(r[k]))
      .join(' ')
      .toLowerCase();
    return hay.includes(q);
  });
  return kept
    .map((r, i) => ({ r, i, at: createdAt(r) }))
    .sort((a, b) => b.at - a.at || a.i - b.i)
    .map((x) => x.r);
}

export interface ListTotals {
  readonly count: number;
  readonly quantity: number;
  readonly pending: number;
}

export function listTotals(rows: readonly JsonRow[]): ListTotals {
  let q: Micros = 0;
  let pending = 0;
  for (const r of rows) {
    const v = r['totalQuantity'];
    if (typeof v === 'number' && Number.isFinite(v)) q += Dec.fromNumber(v);
    if (!isPriced(r)) pending++;
  }
  return { count: rows.length, quantity: Dec.toNumber(q), pending };
}

/** Active parties of the mode's type or of both types; a missing type counts as both. */
export function partyOptions(parties: readonly JsonRow[], mode: InOutMode): JsonRow[] {
  const type = IN_OUT_MODES[mode].partyType;
  return parties.filter((p) => {
    if (p['isActive'] === false) return false;
    const t = FormHelpers.asInt(p['partyType']) ?? 3;
    return t === type || t === 3;
  });
}

export function partyIdOf(p: JsonRow | undefined): number | null {
  return p ? FormHelpers.asInt(p['partyID'] ?? p['id']) : null;
}

export function warehouseIdOf(w: JsonRow | undefined): number | null {
  return w ? FormHelpers.asInt(w['warehouseID'] ?? w['id']) : null;
}

export function warehouseLabel(w: JsonRow): string {
  const name = w['warehouseName'] ?? w['name'];
  return text(name) !== '' ? text(name) : String(warehouseIdOf(w) ?? '');
}

// ---- Stock of the form (issues) ----

export interface StockContext {
  readonly onHand: ReadonlyMap<number, Micros>;
  /** The edited document's own quantities per item; empty for a new one. */
  readonly docQty: ReadonlyMap<number, Micros>;
  /** The edited document's warehouse; null for a new one. */
  readonly docWarehouseId: number | null;
  readonly warehouseId: number | null;
}

/**
 * What a line of the item may take: the stock on hand, plus the document's own quantity only
 * while the form's warehouse is the document's own.
 */
export function availableFor(itemId: number | null, ctx: StockContext): Micros {
  if (itemId === null) return 0;
  const own = ctx.docWarehouseId !== null && ctx.docWarehouseId === ctx.warehouseId;
  return (ctx.onHand.get(itemId) ?? 0) + (own ? (ctx.docQty.get(itemId) ?? 0) : 0);
}

export function withAvailable(lines: readonly DocLine[], ctx: StockContext): DocLine[] {
  return lines.map((l) => ({ ...l, available: availableFor(l.itemId, ctx) }));
}

// ---- Transport and weighbridge (receipts) ----

export interface TransportTexts {
  readonly vehicleType: string;
  readonly plate: string;
  readonly driverName: string;
  readonly driverMobile: string;
  readonly emptyWeight: string;
  readonly fullWeight: string;
  readonly waybill: string;
  readonly receivedBy: string;
}

export const EMPTY_TRANSPORT: TransportTexts = {
  vehicleType: '',
  plate: '',
  driverName: '',
  driverMobile: '',
  emptyWeight: '',
  fullWeight: '',
  waybill: '',
  receivedBy: '',
};

/** The transport block's weights that cannot be sent as typed: the first one's refusal, or null. */
export function transportNumberRefusal(t: TransportTexts): string | null {
  const spec = (label: string) => ({ label, places: 6, min: 0, max: ReadingBounds.weighbridgeKg });
  return FieldText.refusal([
    [t.emptyWeight, spec('وزن خالی')],
    [t.fullWeight, spec('وزن پر')],
  ]);
}

/** Full weight less empty weight, when both are numbers. */
export function destinationNet(t: TransportTexts): Micros | null {
  const empty = Dec.fromText(t.emptyWeight);
  const full = Dec.fromText(t.fullWeight);
  return empty === null || full === null ? null : full - empty;
}

export function hasScaleVariance(total: Micros, net: Micros | null): boolean {
  return net !== null && Math.abs(total - net) > Dec.SCALE_TOLERANCE;
}

function optional(t: string): string | null {
  const s = t.trim();
  return s === '' ? null : s;
}

function weight(t: string): number | null {
  const v = Dec.fromText(t);
  return v === null ? null : Dec.toNumber(v);
}

/** The `transport` of a receipt's body: null when every field is blank, else all nine keys. */
export function buildTransport(t: TransportTexts): JsonRow | null {
  const filled = Object.values(t).some((v) => v.trim() !== '');
  if (!filled) return null;
  const net = destinationNet(t);
  return {
    vehicleType: optional(t.vehicleType),
    vehiclePlateNumber: optional(t.plate),
    driverName: optional(t.driverName),
    driverMobile: optional(t.driverMobile),
    destinationEmptyWeight: weight(t.emptyWeight),
    destinationFullWeight: weight(t.fullWeight),
    destinationNetWeight: net === null ? null : Dec.toNumber(net),
    waybillNo: optional(t.waybill),
    receivedBy: optional(t.receivedBy),
  };
}

/** The block's fields from a loaded document's `transport`; the stored net is not read. */
export function transportFromDoc(value: unknown): TransportTexts {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return EMPTY_TRANSPORT;
  const t = value as JsonRow;
  const w = (k: string) => (typeof t[k] === 'number' ? Dec.plainText(t[k]) : '');
  return {
    vehicleType: text(t['vehicleType']),
    plate: text(t['vehiclePlateNumber']),
    driverName: text(t['driverName']),
    driverMobile: text(t['driverMobile']),
    emptyWeight: w('destinationEmptyWeight'),
    fullWeight: w('destinationFullWeight'),
    waybill: text(t['waybillNo']),
    receivedBy: text(t['receivedBy']),
  };
}

export function transportFilled(t: TransportTexts): boolean {
  return Object.values(t).some((v) => v.trim() !== '');
}

// ---- Save ----

export interface InOutFormValues {
  readonly date: Date;
  readonly warehouseId: number | null;
  readonly partyId: number | null;
  readonly docNo: string;
  readonly description: string;
  readonly lines: readonly DocLine[];
  readonly transport: TransportTexts;
}

export const NO_LINE = 'حداقل یک ردیف کالا وارد کنید';
export const OVER_STOCK = 'مقدار خروج از موجودی انبار بیشتر است';
export const NO_INVOICE = 'شماره فاکتور الزامی است';
export const NO_WAREHOUSE = 'انبار را انتخاب کنید';
export const NO_PARTY = 'طرف حساب را انتخاب کنید';

/**
 * The save's check: null ends it without a word (no farm: the lists have not come); else a
 * refusal for the form (a missing warehouse or party says so), or the body to send. Issue lines
 * are checked per item on their merged total.
 */
export function checkInOutSave(
  mode: InOutMode,
  farmId: number | null,
  v: InOutFormValues,
): FormCheck<JsonRow> | null {
  if (farmId === null) return null;
  if (v.warehouseId === null) return FormCheck.refuse(NO_WAREHOUSE);
  if (v.partyId === null) return FormCheck.refuse(NO_PARTY);
  if (mode === 'receipt' && v.docNo.trim() === '') return FormCheck.refuse(NO_INVOICE);
  const typed = linesNumberRefusal(v.lines) ?? transportNumberRefusal(v.transport);
  if (typed !== null) return FormCheck.refuse(typed);
  const merged = mergeLines(v.lines);
  if (mode === 'issue' && overdrawnItem(merged)) return FormCheck.refuse(OVER_STOCK);
  if (merged.length === 0) return FormCheck.refuse(NO_LINE);
  const body: JsonRow = {
    farmID: farmId,
    warehouseID: v.warehouseId,
    partyID: v.partyId,
    transactionDate: JalaliUtils.toApiDate(v.date),
    externalDocNo: v.docNo.trim(),
    description: optional(v.description),
    lines: merged.map((m) => ({ itemID: m.itemId, quantity: Dec.toNumber(m.quantity) })),
  };
  if (mode === 'receipt') body['transport'] = buildTransport(v.transport);
  return FormCheck.send(body);
}

/** The form lines of a loaded document: one per line, a quantity above 0 written out. */
export function linesFromDoc(
  doc: JsonRow,
  format: (n: number) => string,
  make: (id: number | null, qty: string) => DocLine,
): DocLine[] {
  const raw = Array.isArray(doc['lines']) ? (doc['lines'] as unknown[]) : [];
  const lines = raw
    .filter((l): l is JsonRow => typeof l === 'object' && l !== null && !Array.isArray(l))
    .map((l) => {
      const id = readId(l['itemID'] ?? l['itemId']);
      const q = typeof l['quantity'] === 'number' ? l['quantity'] : 0;
      return make(id, q > 0 ? format(q) : '');
    });
  return lines.length > 0 ? lines : [make(null, '')];
}

/** A loaded document's own quantities per item, from its lines as stored. */
export function docQtyFromDoc(doc: JsonRow): Map<number, Micros> {
  const out = new Map<number, Micros>();
  const raw = Array.isArray(doc['lines']) ? (doc['lines'] as unknown[]) : [];
  for (const l of raw) {
    if (typeof l !== 'object' || l === null || Array.isArray(l)) continue;
    const row = l as JsonRow;
    const id = readId(row['itemID'] ?? row['itemId']);
    if (id === null) continue;
    const q = typeof row['quantity'] === 'number' ? Dec.fromNumber(row['quantity']) : 0;
    out.set(id, (out.get(id) ?? 0) + q);
  }
  return out;
}
