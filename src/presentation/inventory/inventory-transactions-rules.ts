import type { QueryMap } from '../../core/network/api-client';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { BYTE_ORDER_MARK, cellText, csvQuoted } from '../widgets/csv-export';
import { FormHelpers } from '../widgets/form-helpers';
import {
  directionSummary,
  inventoryTxnTypeOptions,
  signedQty,
  stateLabel,
  typeLabel,
} from './inventory-txn-codes';
import { formatReportDate, pick, reportRowsOf } from './item-stock-rules';
import { mapOf } from '../../data/models/json-read';

// The rules of the warehouse transaction report, apart from its page.

export const TXN_TITLE = 'گزارش تراکنش\u200cهای انبار';
export const TXN_PAGE_SIZE = 100;
export const TXN_DAYS = 60;
export const TXN_EXPORTED = 'خروجی گزارش در کلیپ\u200cبورد کپی شد.';

export interface TxnFilters {
  readonly farmId: number;
  readonly warehouseId: number | null;
  readonly transactionType: number | null;
  readonly direction: number | null;
  readonly fromDate: Date;
  readonly toDate: Date;
  /** Trimmed. */
  readonly search: string;
}

/** The last 60 calendar days ending today. */
export function lastTwoMonths(): { from: Date; to: Date } {
  const to = JalaliUtils.today();
  return { from: JalaliUtils.addDays(to, -TXN_DAYS), to };
}

/** The report's query in the server's order; unset filters are left out. */
export function transactionQuery(f: TxnFilters, page: number): QueryMap {
  const opt = (v: number | null) => (v === null ? undefined : String(v));
  return {
    farmId: String(f.farmId),
    pageNumber: String(page),
    pageSize: String(TXN_PAGE_SIZE),
    warehouseId: opt(f.warehouseId),
    transactionType: opt(f.transactionType),
    direction: opt(f.direction),
    fromDate: JalaliUtils.toApiDate(f.fromDate),
    toDate: JalaliUtils.toApiDate(f.toDate),
    search: f.search === '' ? undefined : f.search,
  };
}

/**
 * A copy of the row with every Pascal-case key also under its camel-case twin (the camel-case
 * value wins), so the views read one spelling.
 */
export function camelRow(row: JsonRow): JsonRow {
  const out: JsonRow = { ...row };
  for (const [key, value] of Object.entries(row)) {
    const first = key.charAt(0);
    if (first === first.toLowerCase()) continue;
    const camel = first.toLowerCase() + key.slice(1);
    if (out[camel] === undefined || out[camel] === null) out[camel] = value;
  }
  return out;
}

export interface TxnPage {
  readonly rows: JsonRow[];
  readonly totalCount: number;
  readonly totalIn: number;
  readonly totalOut: number;
}

/** Rows, count (the rows of this reply when absent) and the sums of the whole filtered range. */
export function readTransactionPage(reply: unknown): TxnPage {
  const map = mapOf(reply) ?? {};
  const rows = reportRowsOf(reply).map(camelRow);
  return {
    rows,
    totalCount: FormHelpers.asInt(pick(map, 'totalCount')) ?? rows.length,
    totalIn: FormHelpers.asDouble(pick(map, 'totalInQuantity')) ?? 0,
    totalOut: FormHelpers.asDouble(pick(map, 'totalOutQuantity')) ?? 0,
  };
}

/** The Jalali day of the line, "—" when it does not read as a date. */
export function lineDate(row: JsonRow): string {
  return formatReportDate(row['transactionDate']);
}

const text = (v: unknown) => (v === null || v === undefined ? '' : cellText(v));

/** The row number when it is 1 or more, else null. */
export function rowNumberOf(row: JsonRow): number | null {
  const n = FormHelpers.asInt(row['rowNumber']);
  return n !== null && n >= 1 ? n : null;
}

/** The source, and for a transfer " → " and the target; null when neither is named. */
export function warehouseParts(row: JsonRow): { from: string; to: string | null } {
  const target = text(row['targetWarehouseName']);
  return { from: text(row['warehouseName']), to: target === '' ? null : target };
}

const CSV_HEADER = 'تاریخ,سند,ردیف,نوع,وضعیت,انبار,کالا,مقدار,واحد,طرف حساب,شرح';

/** Byte-order mark, header, one line per loaded row with every field quoted; no final line feed. */
export function transactionCsv(rows: readonly JsonRow[]): string {
  const lines = rows.map((r) => {
    const day = lineDate(r);
    return [
      day === '—' ? '' : day,
      text(r['documentNumber']),
      text(r['rowNumber']),
      typeLabel(r),
      stateLabel(r),
      text(r['warehouseName']),
      `${text(r['itemCode'])} ${text(r['itemName'])}`,
      signedQty(r),
      text(r['unitName']),
      text(r['partyName']),
      text(r['detailText']),
    ]
      .map(csvQuoted)
      .join(',');
  });
  return `${BYTE_ORDER_MARK}${[CSV_HEADER, ...lines].join('\n')}`;
}

/** "همه انبارها", the chosen warehouse's name, or "انبار" when the lookup has no such warehouse. */
export function warehouseSummary(id: number | null, warehouses: readonly JsonRow[]): string {
  if (id === null) return 'همه انبارها';
  const found = warehouses.find((w) => FormHelpers.asInt(w['warehouseID'] ?? w['id']) === id);
  if (!found) return 'انبار';
  return text(found['warehouseName']) || text(found['name']) || 'انبار';
}

export function typeSummary(code: number | null): string {
  return inventoryTxnTypeOptions.find(([c]) => c === code)?.[1] ?? 'همه';
}

/** The closed filter panel's title after "فیلترها · ": dates, then each filter that is set. */
export function filterSummary(
  f: Omit<TxnFilters, 'farmId' | 'search'>,
  warehouses: readonly JsonRow[],
): string {
  const parts = [`${JalaliUtils.formatFa(f.fromDate)} تا ${JalaliUtils.formatFa(f.toDate)}`];
  if (f.warehouseId !== null) parts.push(warehouseSummary(f.warehouseId, warehouses));
  if (f.transactionType !== null) parts.push(typeSummary(f.transactionType));
  if (f.direction !== null) parts.push(directionSummary(f.direction));
  return parts.join(' · ');
}

/** "لاگ (100 از 230)" while rows are fewer than the count, then "لاگ (230)". */
export function ledgerTitle(loaded: number, total: number, format: (n: number) => string): string {
  return `لاگ (${format(loaded)}${loaded < total ? ` از ${format(total)}` : ''})`;
}
