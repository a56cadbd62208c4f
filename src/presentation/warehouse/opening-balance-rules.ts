import { ApiException } from '../../core/network/api-exception';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { WireDateTime } from '../../core/utils/wire-date-time';
import { FormHelpers } from '../widgets/form-helpers';
import { FieldText } from '../widgets/form-model';
import { warehouseIdOf } from './inout-rules';
import { isJsonMap } from '../../data/models/json-read';

// The opening-stock document of one warehouse: reading the server's answer into a form, the line
// check, the body in the server's key order, and what each save or delete answer leads to.

export const OPENING_TITLE = 'موجودی اول دوره انبار';
export const DEFAULT_DESCRIPTION = 'موجودی اول دوره';
export const LINES_INVALID = 'کالا، مقدار مثبت و قیمت معتبر هر ردیف را وارد کنید.';
export const NO_LINE = 'حداقل یک ردیف موجودی وارد کنید.';
export const NO_FARM = 'ابتدا فارم را انتخاب کنید.';
export const LOCKED = 'امکان ویرایش موجودی افتتاحیه وجود ندارد.';
/** What a refusal holds when the server wants the negative-stock risk confirmed. */
export const RISK_PHRASE = 'تأیید خطر منفی شدن موجودی لازم است';
export const SAVE_RISK_FALLBACK =
  'ثبت مانده ممکن است موجودی منفی ایجاد کند. با آگاهی از این موضوع ادامه می\u200cدهید؟';
export const SAVE_RISK_QUESTION =
  'به\u200cدلیل وجود گردش\u200cهای قبلی، ثبت این مانده ممکن است موجودی منفی ایجاد کند. با آگاهی از این ریسک ادامه می\u200cدهید؟';
export const DELETE_QUESTION = 'سند موجودی اول دوره حذف شود؟';
export const DELETE_RISK_QUESTION =
  'حذف افتتاحیه ممکن است موجودی منفی ایجاد کند. با آگاهی از این ریسک ادامه می\u200cدهید؟';
const SAVED = 'موجودی اول دوره ثبت شد.';
const SAVE_FAILED = 'ثبت موجودی ناموفق بود.';
const DELETED = 'سند حذف شد.';
const DELETE_FAILED = 'حذف سند ناموفق بود.';
const UNREADABLE = 'پاسخ نامعتبر از سرور';

export interface OpeningLine {
  /** Tells lines apart on screen; never sent. */
  readonly key: number;
  readonly itemId: number | null;
  readonly quantity: string;
  readonly price: string;
}

let nextKey = 1;

export function openingLine(itemId: number | null = null, quantity = '', price = ''): OpeningLine {
  return { key: nextKey++, itemId, quantity, price };
}

/** The document as loaded for one farm and warehouse, and as the user edits it. */
export interface OpeningForm {
  readonly farmId: number;
  readonly warehouseId: number;
  readonly canEdit: boolean;
  readonly hasOtherMovements: boolean;
  readonly lockReason: string | null;
  readonly transactionId: number | null;
  readonly date: WireDateTime;
  readonly description: string;
  readonly lines: readonly OpeningLine[];
}

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** A number as a field shows it: plain decimals, grouped as the digit rule groups them. */
function fieldText(v: unknown): string {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return '';
    const plain = Math.abs(v) < 1e21 ? v.toFixed(20).replace(/\.?0+$/, '') : String(v);
    // toFixed shows the double's binary tail ("0.1" as 0.1000000000000000055511...); keep the short form.
    const short = /e/i.test(String(v)) ? plain : String(v);
    return DigitsInputFormatter.formatGrouped(short, true);
  }
  if (typeof v === 'string') return v;
  return '';
}

/**
 * The form from the server's answer. An answer that is not JSON (a cut-off or HTML page) fails;
 * other answers that are no object read as an empty one (a new, editable document).
 */
export function readOpeningAnswer(
  reply: unknown,
  farmId: number,
  warehouseId: number,
  now: () => WireDateTime = WireDateTime.now,
): OpeningForm {
  if (typeof reply === 'string') throw new ApiException(UNREADABLE);
  const m = isJsonMap(reply) ? reply : {};
  const opening = isJsonMap(m['opening']) ? m['opening'] : null;
  const rawLines = opening && Array.isArray(opening['lines']) ? (opening['lines'] as unknown[]) : [];
  const lines = rawLines.map((entry) => {
    const l = isJsonMap(entry) ? entry : {};
    return openingLine(FormHelpers.asInt(l['itemID']), fieldText(l['quantity']), fieldText(l['unitPrice']));
  });
  const description = opening ? text(opening['description']) : null;
  return {
    farmId,
    warehouseId,
    canEdit: m['canEdit'] !== false,
    hasOtherMovements: m['hasOtherMovements'] === true,
    lockReason: text(m['lockReason']),
    transactionId: opening ? FormHelpers.asInt(opening['transactionID']) : null,
    date: (opening ? WireDateTime.parse(opening['transactionDate']) : null) ?? now(),
    description: description ?? DEFAULT_DESCRIPTION,
    lines: lines.length > 0 ? lines : [openingLine()],
  };
}

/** A typed amount with its grouping commas removed; null when it is no number. */
function amount(typed: string): number | null {
  const s = typed.replace(/,/g, '').trim();
  return s === '' ? null : DigitsInputFormatter.tryParseDouble(s);
}

export type LinesCheck =
  | { readonly kind: 'refuse'; readonly message: string }
  | { readonly kind: 'send'; readonly lines: readonly JsonRow[] };

/**
 * The lines to send, in order: a line without an item and without a quantity is skipped; any
 * other needs an item, a quantity above 0 and a unit price of 0 or more.
 */
export function checkOpeningLines(lines: readonly OpeningLine[]): LinesCheck {
  const out: JsonRow[] = [];
  for (const [i, l] of lines.entries()) {
    if (l.itemId === null && l.quantity.trim() === '') continue;
    const typed = FieldText.refusal([
      [l.quantity, { label: `مقدار ردیف ${i + 1}` }],
      [l.price, { label: `بهای واحد ردیف ${i + 1}` }],
    ]);
    if (typed !== null) return { kind: 'refuse', message: typed };
    const quantity = amount(l.quantity);
    const unitPrice = amount(l.price);
    if (l.itemId === null || quantity === null || quantity <= 0 || unitPrice === null || unitPrice < 0)
      return { kind: 'refuse', message: LINES_INVALID };
    out.push({ itemID: l.itemId, quantity, unitPrice });
  }
  if (out.length === 0) return { kind: 'refuse', message: NO_LINE };
  return { kind: 'send', lines: out };
}

/** The save request, its keys in the server's order. */
export function openingBody(form: OpeningForm, lines: readonly JsonRow[], confirmRisk: boolean): JsonRow {
  return {
    transactionID: form.transactionId,
    farmID: form.farmId,
    warehouseID: form.warehouseId,
    transactionDate: WireDateTime.toWire(form.date),
    description: form.description.trim(),
    confirmNegativeStockRisk: confirmRisk,
    lines: [...lines],
  };
}

function messageOf(reply: JsonRow): string | null {
  const t = text(reply['message']);
  return t !== null && t.trim() !== '' ? t : null;
}

export type ReplyStep =
  | { readonly kind: 'ask'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'done'; readonly message: string };

/**
 * What a save's answer leads to: the server's question (asked only before the confirmed resend),
 * a failure unless "isSuccess" is exactly true, or done.
 */
export function saveReplyStep(reply: unknown, confirmRisk: boolean): ReplyStep {
  const m = isJsonMap(reply) ? reply : {};
  if (m['requiresConfirmation'] === true && !confirmRisk)
    return { kind: 'ask', message: messageOf(m) ?? SAVE_RISK_FALLBACK };
  if (m['isSuccess'] !== true) return { kind: 'failed', message: messageOf(m) ?? SAVE_FAILED };
  return { kind: 'done', message: messageOf(m) ?? SAVED };
}

/** What a delete's answer leads to: done only when "isSuccess" is exactly true. */
export function deleteReplyStep(reply: unknown): ReplyStep {
  const m = isJsonMap(reply) ? reply : {};
  if (m['isSuccess'] !== true) return { kind: 'failed', message: messageOf(m) ?? DELETE_FAILED };
  return { kind: 'done', message: messageOf(m) ?? DELETED };
}

/** A failure's text as shown, without a leading "Exception: ". */
export function shownFailure(message: string): string {
  return message.replace(/^Exception: /, '');
}

/** Whether a refusal asks for the negative-stock confirmation (blanks and half-spaces aside). */
export function asksRiskConfirmation(message: string): boolean {
  const plain = (s: string) => s.replace(/[\u200c\s]/g, '');
  return plain(message).includes(plain(RISK_PHRASE));
}

/** An item row's entry in the line's list: the code, a blank and the name. */
export function itemEntry(row: JsonRow): { id: number | null; label: string } {
  const id = FormHelpers.asInt(row['itemID'] ?? row['id']);
  const code = text(row['itemCode']) ?? '';
  const name = text(row['itemName']) ?? text(row['name']) ?? 'کالا';
  return { id, label: `${code} ${name}` };
}

/** A warehouse row's id and label. */
export function warehouseEntry(row: JsonRow): { id: number | null; label: string } {
  return { id: warehouseIdOf(row), label: text(row['warehouseName']) ?? text(row['name']) ?? 'انبار' };
}
