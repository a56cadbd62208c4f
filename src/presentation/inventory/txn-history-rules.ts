import type { QueryMap } from '../../core/network/api-client';
import type { JsonRow } from '../../core/network/extended-api';
import { BYTE_ORDER_MARK, cellText, csvQuoted } from '../widgets/csv-export';
import { ReportColumn } from '../reports/framework';
import { formatReportDate } from './item-stock-rules';

// The farm's inventory documents: the query of the filters, the rows as the table shows them,
// and the CSV of the rows as the server sent them.

export const HISTORY_TITLE = 'پیگیری تراکنش\u200cهای انبار';
export const HISTORY_EXPORTED = 'خروجی گردش کالا در کلیپ\u200cبورد کپی شد.';
const CSV_HEADER = 'تاریخ,شماره سند,نوع,وضعیت,انبار,کالا,مقدار,واحد,طرف حساب,شرح';

export const HISTORY_COLUMNS: readonly ReportColumn[] = [
  new ReportColumn({ key: 'documentNumber', label: 'سند', width: 70, bold: true }),
  new ReportColumn({ key: 'transactionTypeName', label: 'نوع', width: 90 }),
  new ReportColumn({ key: 'transactionStateName', label: 'وضعیت', width: 80 }),
  new ReportColumn({ key: 'transactionDate', label: 'تاریخ', width: 90 }),
  new ReportColumn({ key: 'warehouseName', label: 'انبار', width: 110 }),
  new ReportColumn({ key: 'partyName', label: 'طرف حساب', width: 110 }),
  new ReportColumn({ key: 'lineCount', label: 'ردیف', width: 60 }),
  new ReportColumn({ key: 'totalQuantity', label: 'مقدار', width: 80 }),
  new ReportColumn({ key: 'totalAmount', label: 'مبلغ', width: 100 }),
];

/** `farmId`, then the warehouse and the type only when chosen. */
export function historyQuery(farmId: number, warehouseId: number | null, type: number | null): QueryMap {
  const q: Record<string, string> = { farmId: String(farmId) };
  if (warehouseId !== null) q['warehouseId'] = String(warehouseId);
  if (type !== null) q['transactionType'] = String(type);
  return q;
}

const present = (v: unknown) => v !== null && v !== undefined;
const text = (v: unknown) => (present(v) ? cellText(v) : '');

/** A copy of the row as the table shows it: the Jalali date, "→ target" for a transfer, the totals' twins. */
export function historyDisplayRow(row: JsonRow): JsonRow {
  const out: JsonRow = { ...row };
  const day = formatReportDate(row['transactionDate']);
  if (day !== '—') out['transactionDate'] = day;
  const target = row['targetWarehouseName'];
  out['partyName'] = present(row['partyName'])
    ? row['partyName']
    : present(target)
      ? `→ ${text(target)}`
      : null;
  out['totalQuantity'] = present(row['totalQuantity']) ? row['totalQuantity'] : (row['quantity'] ?? null);
  out['totalAmount'] = present(row['totalAmount']) ? row['totalAmount'] : (row['amount'] ?? null);
  return out;
}

/** The CSV of the rows as sent: U+FEFF, the header, every field quoted, no line feed after the last. */
export function historyCsv(rows: readonly JsonRow[]): string {
  const lines = rows.map((r) => {
    const day = formatReportDate(r['transactionDate']);
    return [
      day === '—' ? '' : day,
      text(r['documentNumber']),
      text(r['transactionTypeName']),
      text(r['transactionStateName']),
      text(r['warehouseName']),
      `${text(r['itemCode'])} ${text(r['itemName'])}`,
      text(r['quantity']),
      text(r['unitName']),
      text(r['partyName']),
      text(r['description']),
    ]
      .map(csvQuoted)
      .join(',');
  });
  return `${BYTE_ORDER_MARK}${[CSV_HEADER, ...lines].join('\n')}`;
}
