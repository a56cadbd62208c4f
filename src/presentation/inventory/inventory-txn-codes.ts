import { AppMenu } from '../../core/constants/app-menu';
import type { JsonRow } from '../../core/network/extended-api';
import { argbToCss } from '../../core/theme/argb';
import { NumberUtils } from '../../core/utils/number-utils';
import { FormHelpers } from '../widgets/form-helpers';
import { AccentArgb } from '../../core/theme/accent-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';

// The small codes of inventory movements and what the report pages show for them. A name the
// server sends wins over these tables; colours always follow the code.

const GREEN = AccentArgb.green600;
const RED = AccentArgb.red600;

interface CodeEntry {
  readonly label: string;
  readonly short?: string;
  readonly color: number;
}

const TYPES: Readonly<Record<number, CodeEntry>> = {
  1: { label: 'افتتاحیه', short: 'افتتاحیه', color: AccentArgb.amber600 },
  2: { label: 'ورود به انبار', short: 'ورود', color: AccentArgb.blue600 },
  3: { label: 'خروج از انبار', short: 'خروج', color: RED },
  4: { label: 'انتقال', short: 'انتقال', color: AccentArgb.sky600 },
  5: { label: 'مصرف', short: 'مصرف', color: AccentArgb.violet600 },
};

const STATES: Readonly<Record<number, CodeEntry>> = {
  1: { label: 'پیش\u200cنویس', color: AccentArgb.amber600 },
  2: { label: 'ثبت\u200cشده', color: GREEN },
  3: { label: 'باطل', color: 0 },
};

const CATEGORIES: Readonly<Record<number, CodeEntry>> = {
  1: { label: 'ورودی روز', color: AccentArgb.emerald700 },
  2: { label: 'مصرف روز', color: AccentArgb.amber700 },
  3: { label: 'خروجی روز', color: AccentArgb.red700 },
};

const entry = (table: Readonly<Record<number, CodeEntry>>, code: number | null) =>
  code === null ? undefined : table[code];

/** The server's own name under the first key that holds non-blank text. */
function serverName(row: JsonRow, keys: readonly string[]): string {
  for (const key of keys) {
    const v = row[key];
    if (v === null || v === undefined) continue;
    const text = (typeof v === 'object' ? JSON.stringify(v) : String(v as string | number | boolean)).trim();
    if (text !== '') return text;
  }
  return '';
}

const code = (row: JsonRow, ...keys: string[]) => {
  for (const key of keys) if (row[key] !== undefined && row[key] !== null) return FormHelpers.asInt(row[key]);
  return null;
};

/** The type filter's choices: null turns the filter off. */
export const inventoryTxnTypeOptions: readonly (readonly [number | null, string])[] = [
  [null, 'همه'],
  [1, 'افتتاحیه'],
  [2, 'ورود'],
  [3, 'خروج'],
  [4, 'انتقال'],
  [5, 'مصرف'],
];

/** The direction filter's choices with their colours; the minus of "خروج (−)" is U+2212. */
export function inventoryDirectionOptions(colors: AppColorTokens): readonly {
  value: number | null;
  label: string;
  color: string;
}[] {
  return [
    { value: null, label: 'همه', color: colors.neutralStrong },
    { value: 1, label: 'ورود (+)', color: argbToCss(GREEN) },
    { value: 2, label: 'خروج (\u2212)', color: argbToCss(RED) },
  ];
}

/** The direction in a one-line filter summary. */
export function directionSummary(direction: number | null): string {
  return direction === 1 ? 'ورود' : direction === 2 ? 'خروج' : 'همه';
}

export function typeLabel(row: JsonRow): string {
  const named = serverName(row, ['transactionTypeName', 'typeName']);
  if (named !== '') return named;
  return entry(TYPES, code(row, 'transactionType'))?.label ?? 'تراکنش';
}

export function stateLabel(row: JsonRow): string {
  const named = serverName(row, ['transactionStateName', 'stateName']);
  if (named !== '') return named;
  return entry(STATES, code(row, 'transactionState'))?.label ?? '—';
}

export function typeColor(typeCode: number | null, colors: AppColorTokens): string {
  const e = entry(TYPES, typeCode);
  return e ? argbToCss(e.color) : colors.neutralStrong;
}

export function stateColor(stateCode: number | null, colors: AppColorTokens): string {
  const e = entry(STATES, stateCode);
  return e && e.color !== 0 ? argbToCss(e.color) : colors.muted;
}

/** Incoming only when the direction reads as 1; anything else, absence included, is outgoing. */
export function isIn(row: JsonRow): boolean {
  return code(row, 'direction') === 1;
}

export function quantityColor(row: JsonRow): string {
  return argbToCss(isIn(row) ? GREEN : RED);
}

/** "+1,234.5" for an incoming line, "-0" for an outgoing one without a quantity. */
export function signedQty(row: JsonRow): string {
  return `${isIn(row) ? '+' : '-'}${NumberUtils.format(FormHelpers.asDouble(row['quantity']) ?? 0)}`;
}

/** The page that handles documents of the row's type; null for types without one. */
export function relatedMenu(row: JsonRow): AppMenu | null {
  switch (code(row, 'transactionType')) {
    case 2:
      return AppMenu.inventoryReceipt;
    case 3:
      return AppMenu.inventoryIssue;
    case 4:
      return AppMenu.inventoryTransfer;
    default:
      return null;
  }
}

/** Opens the related page of the row's type; nothing for other types. */
export function openRelated(row: JsonRow, onOpenMenu: (menu: AppMenu) => void): void {
  const menu = relatedMenu(row);
  if (menu) onOpenMenu(menu);
}

export function categoryLabel(row: JsonRow): string {
  const named = serverName(row, ['categoryName', 'CategoryName']);
  if (named !== '') return named;
  return entry(CATEGORIES, code(row, 'category', 'Category'))?.label ?? 'حرکت';
}

export function categoryColor(row: JsonRow, colors: AppColorTokens): string {
  const e = entry(CATEGORIES, code(row, 'category', 'Category'));
  return e ? argbToCss(e.color) : colors.muted;
}
