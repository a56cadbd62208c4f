import type { QueryMap } from '../../core/network/api-client';
import type { JsonRow } from '../../core/network/extended-api';
import { CalendarDays } from '../../core/utils/calendar-days';
import { NumberUtils } from '../../core/utils/number-utils';
import { BYTE_ORDER_MARK, cellText, csvQuoted } from '../widgets/csv-export';
import { FormHelpers } from '../widgets/form-helpers';
import { formatReportDate } from './item-stock-rules';
import { answerRows, isJsonMap, objectRows } from '../../data/models/json-read';

// The purchased lines of the farm: receipts' incoming lines in a date range. Prices and amounts
// belong to the financial roles only, on screen and in the copy.

export const PURCHASE_TITLE = 'گزارش ریز خرید اجناس';
export const PURCHASE_EXPORTED = 'خروجی گزارش در کلیپ\u200cبورد کپی شد.';
export const PURCHASE_PAGE_SIZE = 500;
const CSV_HEADER = 'تاریخ,فاکتور,شماره خرید,تأمین\u200cکننده,کد کالا,کالا,مقدار,واحد,فی,مبلغ';
const FINANCIAL_ROLES = ['Admin', 'Manager', 'AccountingUser'];

export interface PurchaseFilters {
  readonly groupId: number | null;
  readonly itemId: number | null;
  readonly from: Date;
  readonly to: Date;
  readonly search: string;
}

/** Today and 365 calendar days before it. */
export function lastYear(): { from: Date; to: Date } {
  const to = CalendarDays.today();
  return { from: CalendarDays.addDays(to, -365), to };
}

/** The query, its keys in the server's order; the group, the item and the search only when set. */
export function purchaseQuery(farmId: number, f: PurchaseFilters): QueryMap {
  const q: Record<string, string> = {
    farmId: String(farmId),
    pageNumber: '1',
    pageSize: String(PURCHASE_PAGE_SIZE),
    transactionType: '2',
    direction: '1',
  };
  if (f.groupId !== null) q['itemGroupId'] = String(f.groupId);
  if (f.itemId !== null) q['itemId'] = String(f.itemId);
  q['fromDate'] = CalendarDays.toApiDate(f.from);
  q['toDate'] = CalendarDays.toApiDate(f.to);
  const search = f.search.trim();
  if (search !== '') q['search'] = search;
  return q;
}

function pascal(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** A value by its camel-case key, else its Pascal-case twin. */
export function valueOf(row: JsonRow, key: string): unknown {
  const v = row[key];
  return v === undefined ? row[pascal(key)] : v;
}

/** A value as text; "" when both keys are missing. */
export function textOf(row: JsonRow, key: string): string {
  const v = valueOf(row, key);
  return v === null || v === undefined ? '' : cellText(v);
}

export interface PurchasePage {
  readonly rows: JsonRow[];
  /** What the server counts for the filters; null when it says nothing. */
  readonly totalCount: number | null;
}

/** The lines of the reply: `rows` or `Rows` when a list, else the rows wherever the server put them. */
export function readPurchasePage(reply: unknown): PurchasePage {
  const m = isJsonMap(reply) ? reply : null;
  const list = m ? (Array.isArray(m['rows']) ? m['rows'] : m['Rows']) : undefined;
  const rows = Array.isArray(list) ? objectRows(list) : answerRows(reply);
  const total = m ? FormHelpers.asInt(valueOf(m, 'totalCount')) : null;
  return { rows, totalCount: total };
}

/** Said on screen when the server holds more lines than the page shows; null otherwise. */
export function truncationNote(page: PurchasePage): string | null {
  if (page.totalCount === null || page.totalCount <= page.rows.length) return null;
  return `${NumberUtils.formatInt(page.rows.length)} ردیف از ${NumberUtils.formatInt(page.totalCount)} ردیف نمایش داده شده است.`;
}

/** Exact role names: "admin" is not "Admin". */
export function canSeeFinancials(roles: readonly string[]): boolean {
  return roles.some((r) => FINANCIAL_ROLES.includes(r));
}

/** A number with thousands commas; "—" for anything else. */
export function money(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? NumberUtils.format(v) : '—';
}

export interface Choice {
  readonly value: number;
  readonly label: string;
}

export function groupChoices(groups: readonly JsonRow[]): Choice[] {
  return groups.flatMap((g) => {
    const value = FormHelpers.asInt(valueOf(g, 'groupID'));
    return value === null ? [] : [{ value, label: textOf(g, 'groupName') }];
  });
}

/** The items of the lookup, in its order; only the chosen group's when a group is chosen. */
export function itemChoices(items: readonly JsonRow[], groupId: number | null): Choice[] {
  return items.flatMap((i) => {
    const value = FormHelpers.asInt(valueOf(i, 'itemID'));
    if (value === null) return [];
    if (groupId !== null && FormHelpers.asInt(valueOf(i, 'groupID')) !== groupId) return [];
    return [{ value, label: `${textOf(i, 'itemCode')} — ${textOf(i, 'itemName')}` }];
  });
}

export function cardTitle(row: JsonRow): string {
  return `${textOf(row, 'itemCode')} — ${textOf(row, 'itemName')}`.trim();
}

export function cardSubtitle(row: JsonRow): string {
  const parts = [`فاکتور ${textOf(row, 'documentNumber')}`];
  const external = textOf(row, 'externalDocNo');
  if (external !== '') parts.push(`شماره خرید ${external}`);
  const day = formatReportDate(valueOf(row, 'transactionDate'));
  if (day !== '—') parts.push(day);
  parts.push(textOf(row, 'partyName'));
  parts.push(`مقدار ${money(valueOf(row, 'quantity'))} ${textOf(row, 'unitName')}`);
  return parts.filter((p) => p.trim() !== '').join(' · ');
}

/** U+FEFF, the header, ten quoted fields a line, no line feed after the last; prices only for the financial roles. */
export function purchaseCsv(rows: readonly JsonRow[], financial: boolean): string {
  const lines = rows.map((r) => {
    const day = formatReportDate(valueOf(r, 'transactionDate'));
    return [
      day === '—' ? '' : day,
      textOf(r, 'documentNumber'),
      textOf(r, 'externalDocNo'),
      textOf(r, 'partyName'),
      textOf(r, 'itemCode'),
      textOf(r, 'itemName'),
      textOf(r, 'quantity'),
      textOf(r, 'unitName'),
      financial ? textOf(r, 'unitPrice') : '',
      financial ? textOf(r, 'totalAmount') : '',
    ]
      .map(csvQuoted)
      .join(',');
  });
  return `${BYTE_ORDER_MARK}${[CSV_HEADER, ...lines].join('\n')}`;
}
