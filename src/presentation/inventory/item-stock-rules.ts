import type { QueryMap } from '../../core/network/api-client';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { cellText, csvEscape, csvLines, plainNumber } from '../widgets/csv-export';
import { FormHelpers } from '../widgets/form-helpers';
import { answerRows, mapOf } from '../../data/models/json-read';

// The rules of the daily item stock report and its two exports, apart from the page.

export const ITEM_STOCK_TITLE = 'گزارش تراکنش و موجودی کالا';
export const ITEM_STOCK_PAGE_SIZE = 50;
export const ITEM_STOCK_DAYS = 60;
export const PRINT_ROW_LIMIT = 500;

/** The value under the camel-case key, else under its Pascal-case twin. */
export function pick(row: JsonRow, key: string): unknown {
  const v = row[key];
  if (v !== undefined && v !== null) return v;
  return row[key.charAt(0).toUpperCase() + key.slice(1)];
}

export function pickText(row: JsonRow, key: string): string {
  const v = pick(row, key);
  return v === undefined || v === null ? '' : cellText(v);
}

/** Quantities are read only as JSON numbers; anything else counts as 0. */
export function pickNum(row: JsonRow, key: string): number {
  const v = pick(row, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** "—" for exactly 0. */
export function fmtQty(x: number): string {
  return x === 0 ? '—' : NumberUtils.format(x);
}

/** A date or an ISO text as a Jalali date; "—" when it is neither. */
export function formatReportDate(value: unknown): string {
  if (value instanceof Date) return JalaliUtils.formatFa(value);
  const text = value === null || value === undefined ? '' : cellText(value);
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!day) return '—';
  const d = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  if (Number.isNaN(d.getTime()) || d.getMonth() !== Number(day[2]) - 1) return '—';
  return JalaliUtils.formatFa(d);
}

/** Rows with the same date and item share a key, so their panels open together. */
export function rowKey(row: JsonRow): string {
  return `${pickText(row, 'date')}:${pickText(row, 'itemID')}`;
}

export function movementsOf(row: JsonRow): JsonRow[] {
  const list = pick(row, 'details');
  return Array.isArray(list) ? answerRows(list) : [];
}

export interface ItemStockFilters {
  readonly farmId: number;
  readonly warehouseId: number | null;
  readonly itemGroupId: number | null;
  readonly fromDate: Date;
  readonly toDate: Date;
  /** Trimmed. */
  readonly search: string;
}

/** The report's query, in the server's order; the export leaves out the paging keys. */
export function itemStockQuery(f: ItemStockFilters, page: number | null): QueryMap {
  const q: Record<string, string | undefined> = { farmId: String(f.farmId) };
  if (page !== null) {
    q['pageNumber'] = String(page);
    q['pageSize'] = String(ITEM_STOCK_PAGE_SIZE);
  }
  q['warehouseId'] = f.warehouseId === null ? undefined : String(f.warehouseId);
  q['itemGroupId'] = f.itemGroupId === null ? undefined : String(f.itemGroupId);
  q['fromDate'] = JalaliUtils.toApiDate(f.fromDate);
  q['toDate'] = JalaliUtils.toApiDate(f.toDate);
  q['search'] = f.search === '' ? undefined : f.search;
  return q;
}

export interface ItemStockPage {
  readonly rows: JsonRow[];
  readonly totalCount: number;
  readonly distinctItemCount: number;
  readonly distinctDayCount: number;
  readonly totalInput: number;
  readonly totalConsumption: number;
  readonly totalOutput: number;
}

/** The rows under `rows`/`Rows`, else wherever the answer holds them. */
export function reportRowsOf(reply: unknown): JsonRow[] {
  const map = mapOf(reply) ?? {};
  const list = pick(map, 'rows');
  if (Array.isArray(list)) return answerRows(list);
  return mapOf(reply) === null && !Array.isArray(reply) ? [] : answerRows(reply);
}

export function readItemStockPage(reply: unknown): ItemStockPage {
  const map = mapOf(reply) ?? {};
  const rows = reportRowsOf(reply);
  const int = (key: string) => FormHelpers.asInt(pick(map, key));
  return {
    rows,
    totalCount: int('totalCount') ?? rows.length,
    distinctItemCount: int('distinctItemCount') ?? 0,
    distinctDayCount: int('distinctDayCount') ?? 0,
    totalInput: pickNum(map, 'totalInputQuantity'),
    totalConsumption: pickNum(map, 'totalConsumptionQuantity'),
    totalOutput: pickNum(map, 'totalOutputQuantity'),
  };
}

const QUANTITY_KEYS = [
  'openingQuantity',
  'inputQuantity',
  'consumptionQuantity',
  'outputQuantity',
  'closingQuantity',
] as const;

const CSV_HEADER = [
  'تاریخ',
  'کد کالا',
  'نام کالا',
  'گروه',
  'موجودی روز',
  'ورودی روز',
  'مصرف روز',
  'خروجی روز',
  'مانده انتهای روز',
  'واحد',
].join(',');

/** Title block, header and one line per row; every line ends with a line feed; no byte-order mark. */
export function itemStockCsv(farmName: string, from: Date, to: Date, rows: readonly JsonRow[]): string {
  const lines = [
    ITEM_STOCK_TITLE,
    `فارم,${csvEscape(farmName)}`,
    `از تاریخ,${csvEscape(JalaliUtils.formatFa(from))},تا تاریخ,${csvEscape(JalaliUtils.formatFa(to))}`,
    '',
    CSV_HEADER,
    ...rows.map((r) =>
      [
        csvEscape(formatReportDate(pick(r, 'date'))),
        csvEscape(pick(r, 'itemCode')),
        csvEscape(pick(r, 'itemName')),
        csvEscape(pick(r, 'groupName')),
        ...QUANTITY_KEYS.map((k) => csvEscape(plainNumber(pickNum(r, k)))),
        csvEscape(pick(r, 'unitName')),
      ].join(','),
    ),
  ];
  return csvLines(lines);
}

/**
 * The print text: its totals are summed from the rows it prints from (the export's), so they
 * never belong to another result; at most 500 row lines.
 */
export function itemStockPrintText(farmName: string | null, from: Date, to: Date, rows: readonly JsonRow[]) {
  const sum = (key: string) => rows.reduce((s, r) => s + pickNum(r, key), 0);
  const head = [
    ITEM_STOCK_TITLE,
    `فارم: ${farmName ?? '—'}`,
    `بازه: ${JalaliUtils.formatFa(from)} — ${JalaliUtils.formatFa(to)}`,
    `ورودی: ${NumberUtils.format(sum('inputQuantity'))} | مصرف: ${NumberUtils.format(
      sum('consumptionQuantity'),
    )} | خروجی: ${NumberUtils.format(sum('outputQuantity'))}`,
    '',
  ];
  const body = rows.slice(0, PRINT_ROW_LIMIT).map((r) => {
    const name = pickText(r, 'itemName') || '—';
    const q = (k: string) => fmtQty(pickNum(r, k));
    return `${formatReportDate(pick(r, 'date'))} | ${name} | باز: ${q('openingQuantity')} | ورود: ${q(
      'inputQuantity',
    )} | مصرف: ${q('consumptionQuantity')} | خروج: ${q('outputQuantity')} | مانده: ${q('closingQuantity')}`;
  });
  return csvLines([...head, ...body]);
}

/** Said on screen when the print text holds fewer rows than the export; null when it holds all. */
export function printShownNote(count: number): string | null {
  return count > PRINT_ROW_LIMIT
    ? `${NumberUtils.formatInt(PRINT_ROW_LIMIT)} ردیف از ${NumberUtils.formatInt(count)} ردیف در متن چاپ آمده است`
    : null;
}
