import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { FormHelpers } from '../widgets/form-helpers';
import { FieldText } from '../widgets/form-model';
import { Dec, type Micros } from './warehouse-decimal';

// The lines of an open document form, the item picker's search and the item panel of a listed
// document: the same for receipts, issues and transfers.

/** One line of the form; `key` keeps a line's field when lines before it are removed. */
export interface DocLine {
  readonly key: number;
  readonly itemId: number | null;
  readonly qty: string;
  /** What the line may take out of the warehouse, in millionths; 0 without an item. */
  readonly available: Micros;
}

let nextKey = 1;

export function newDocLine(itemId: number | null = null, qty = ''): DocLine {
  return { key: nextKey++, itemId, qty, available: 0 };
}

/** The typed quantity; text that is no number counts 0. */
export function lineQty(line: DocLine): Micros {
  return Dec.fromText(line.qty) ?? 0;
}

/** The largest quantity the lines hold in millionths: about nine thousand million. */
const MAX_LINE_QTY = Math.floor(Number.MAX_SAFE_INTEGER / Dec.SCALE);

/** The first line with an item whose quantity cannot be sent as typed, named by its row; null when none. */
export function linesNumberRefusal(lines: readonly DocLine[]): string | null {
  return FieldText.refusal(
    lines.flatMap((l, i) =>
      l.itemId === null
        ? []
        : [[l.qty, { label: `مقدار ردیف ${i + 1}`, places: 6, max: MAX_LINE_QTY }] as const],
    ),
  );
}

export function isActiveLine(line: DocLine): boolean {
  return line.itemId !== null && lineQty(line) > 0;
}

/** "اقلام" and "جمع مقدار" of the form's header. */
export function formTotals(lines: readonly DocLine[]): { readonly count: number; readonly total: Micros } {
  let count = 0;
  let total = 0;
  for (const l of lines) {
    if (l.itemId === null) continue;
    total += lineQty(l);
    if (lineQty(l) > 0) count++;
  }
  return { count, total };
}

export interface MergedLine {
  readonly itemId: number;
  readonly quantity: Micros;
  /** The available quantity of the item's first line. */
  readonly available: Micros;
}

/** Lines with an item and a quantity above 0, one per item in the order of its first line. */
export function mergeLines(lines: readonly DocLine[]): MergedLine[] {
  const out = new Map<number, { quantity: Micros; available: Micros }>();
  for (const l of lines) {
    const q = lineQty(l);
    if (l.itemId === null || q <= 0) continue;
    const at = out.get(l.itemId);
    if (at) at.quantity += q;
    else out.set(l.itemId, { quantity: q, available: l.available });
  }
  return [...out].map(([itemId, v]) => ({ itemId, ...v }));
}

/** The first merged item that takes more than it may (tolerance 0.0001), or null. */
export function overdrawnItem(merged: readonly MergedLine[]): MergedLine | null {
  return merged.find((m) => m.quantity > m.available + Dec.STOCK_TOLERANCE) ?? null;
}

/** An id read from a number (truncated) or from a text in any digit set. */
export function readId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') return DigitsInputFormatter.tryParseInt(DigitsInputFormatter.normalize(v));
  return null;
}

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined && text(v) !== '';
}

// ---- The item picker ----

export const ITEM_SHEET_LIMIT = 80;

export function itemRowId(row: JsonRow): number {
  return FormHelpers.asInt(row['itemID'] ?? row['id']) ?? 0;
}

function itemName(row: JsonRow): unknown {
  return row['itemName'] ?? row['name'];
}

/** The rows listed for a search: the first 80 matches of the name or code, in list order. */
export function filterItems(items: readonly JsonRow[], search: string): JsonRow[] {
  const q = search.trim().toLowerCase();
  const out: JsonRow[] = [];
  for (const row of items) {
    if (out.length >= ITEM_SHEET_LIMIT) break;
    if (q === '') {
      out.push(row);
      continue;
    }
    const name = text(itemName(row)).toLowerCase();
    const code = text(row['itemCode']).toLowerCase();
    if (name.includes(q) || code.includes(q)) out.push(row);
  }
  return out;
}

export function itemRowTitle(row: JsonRow): string {
  const name = itemName(row);
  return present(name) ? text(name) : String(itemRowId(row));
}

export function itemRowSubtitle(row: JsonRow): string {
  const parts: string[] = [];
  if (present(row['itemCode'])) parts.push(`کد ${text(row['itemCode'])}`);
  if (present(row['unitName'])) parts.push(text(row['unitName']));
  if (present(row['groupName'])) parts.push(text(row['groupName']));
  return parts.join(' · ');
}

function itemRowOf(items: readonly JsonRow[], id: number): JsonRow | undefined {
  return items.find((r) => readId(r['itemID'] ?? r['id']) === id);
}

/** The item selector's text. */
export function itemLabel(items: readonly JsonRow[], id: number | null, withGroup = false): string {
  if (id === null) return 'انتخاب کالا';
  const row = itemRowOf(items, id);
  if (!row) return `کالا ${id}`;
  const name = present(itemName(row)) ? text(itemName(row)) : String(id);
  const label = present(row['itemCode']) ? `${text(row['itemCode'])} — ${name}` : name;
  return withGroup && present(row['groupName']) ? `${label} (${text(row['groupName'])})` : label;
}

export function unitOf(items: readonly JsonRow[], id: number | null): string {
  if (id === null) return '—';
  const row = itemRowOf(items, id);
  return row && present(row['unitName']) ? text(row['unitName']) : '—';
}

// ---- The item panel of a listed document ----

export interface PanelLine {
  readonly item: string;
  readonly unit: string;
  readonly quantity: number | null;
}

export function panelLines(doc: JsonRow): PanelLine[] {
  const lines = doc['lines'];
  if (!Array.isArray(lines)) return [];
  return lines
    .filter((l): l is JsonRow => typeof l === 'object' && l !== null && !Array.isArray(l))
    .map((l) => ({
      item: `${text(l['itemCode'])} — ${text(l['itemName'])}`,
      unit: present(l['unitName']) ? text(l['unitName']) : '—',
      quantity: typeof l['quantity'] === 'number' ? l['quantity'] : null,
    }));
}

/** A listed document's id for its panel: `transactionID` as a number or digits; null without. */
export function docRowId(row: JsonRow): number | null {
  return readId(row['transactionID']);
}

export function docNumberText(row: JsonRow): string {
  return text(row['documentNumber']);
}
