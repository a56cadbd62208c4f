import type { JsonRow } from '../../core/network/extended-api';
import type { InventoryBalanceLine } from '../../data/models/inventory-balance';
import { BYTE_ORDER_MARK, cellText, csvQuoted, plainNumber } from '../widgets/csv-export';
import { FormHelpers } from '../widgets/form-helpers';
import { AccentArgb } from '../../core/theme/accent-colors';

// The rules of the current stock page, apart from its views.

export const STOCK_RED = AccentArgb.red600;
export const STOCK_GREEN = AccentArgb.green600;
const STOCK_GREY = AccentArgb.mdGrey500;

export const STOCK_CSV_HEADER = 'انبار,کد کالا,کالا,گروه,موجودی,واحد';
export const STOCK_EXPORTED = 'خروجی موجودی در کلیپ\u200cبورد کپی شد.';

export interface StockChoice {
  readonly value: number;
  readonly label: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : cellText(value);
}

/** The first key holding a value, read as an id. */
function idOf(row: JsonRow, keys: readonly string[]): number | null {
  for (const key of keys) {
    const id = FormHelpers.asInt(row[key]);
    if (id !== null) return id;
  }
  return null;
}

/** The first key holding non-empty text. */
function nameOf(row: JsonRow, keys: readonly string[]): string {
  for (const key of keys) {
    const t = text(row[key]);
    if (t !== '') return t;
  }
  return '';
}

/** A warehouse without an id cannot be chosen, so it is not offered. */
export function warehouseChoices(rows: readonly JsonRow[]): StockChoice[] {
  const out: StockChoice[] = [];
  for (const row of rows) {
    const value = idOf(row, ['warehouseID', 'WarehouseID', 'id']);
    if (value === null) continue;
    out.push({ value, label: nameOf(row, ['warehouseName', 'WarehouseName', 'name']) || String(value) });
  }
  return out;
}

/** "4 — دارو", or the id alone when the group has no name. */
export function itemGroupChoices(rows: readonly JsonRow[]): StockChoice[] {
  const out: StockChoice[] = [];
  for (const row of rows) {
    const value = idOf(row, ['groupID', 'GroupID']);
    if (value === null) continue;
    const name = nameOf(row, ['groupName', 'GroupName']);
    out.push({ value, label: name === '' ? String(value) : `${value} — ${name}` });
  }
  return out;
}

export function onHandColor(onHand: number): number {
  return onHand < 0 ? STOCK_RED : onHand > 0 ? STOCK_GREEN : STOCK_GREY;
}

export function hasGroup(line: InventoryBalanceLine): boolean {
  return line.groupName !== null && line.groupName !== '';
}

/** "کد 101 · انبار دان · دان"; the group only when the line has one. */
export function stockLineSubtitle(line: InventoryBalanceLine): string {
  const head = `کد ${line.itemCode} · ${line.warehouseName}`;
  return hasGroup(line) ? `${head} · ${line.groupName}` : head;
}

/** The loaded lines in table order, behind the byte-order mark; no line feed after the last. */
export function stockCsv(lines: readonly InventoryBalanceLine[]): string {
  const rows = lines.map((l) =>
    [l.warehouseName, l.itemCode, l.itemName, l.groupName ?? '', plainNumber(l.onHand), l.unitName]
      .map(csvQuoted)
      .join(','),
  );
  return BYTE_ORDER_MARK + [STOCK_CSV_HEADER, ...rows].join('\n');
}
