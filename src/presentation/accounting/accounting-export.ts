import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { answerRows } from '../../data/models/json-read';
import { BYTE_ORDER_MARK, csvEscape, csvLines } from '../widgets/csv-export';
import { boundedFinal, pricingInvoice, roundHalfAway } from './accounting-card-rules';
import type { AccountingFeature } from './accounting-features';
import { accountingLabel, accountingNumber, parseIsoDay, valueTextForm } from './accounting-values';

// The CSV copy of a feature's loaded rows: plain records one column per field, vouchers one line
// per voucher line, pricing rows in their own layout with the amounts the cards show.

export const NO_EXPORT_ROWS = 'ردیفی برای خروجی وجود ندارد.';
export const PLAIN_EXPORTED = 'خروجی CSV گزارش در کلیپ‌بورد کپی شد.';
export const DETAIL_EXPORTED = 'خروجی تفصیلی در کلیپ‌بورد کپی شد.';

type Cell = string | number;
type DetailRow = Record<string, Cell>;

const present = (v: unknown): boolean => v !== null && v !== undefined;
/** A field copied as it came: a text or a number, anything else as its text; none gives "". */
const asCell = (v: unknown): Cell =>
  !present(v) ? '' : typeof v === 'number' || typeof v === 'string' ? v : valueTextForm(v);
const numberCell = (n: number | null): Cell => (n === null ? '' : n);
const firstPresent = (...vs: unknown[]): unknown => vs.find(present);

/** One CSV field: the value's text form (texts as they are, numbers ungrouped), quoted when needed. */
export function accountingCsvField(v: unknown): string {
  return present(v) ? csvEscape(valueTextForm(v)) : '';
}

/** The Jalali date of a date or date-time value; "" when it is none or no date. */
export function exportFaDate(v: unknown): string {
  if (v instanceof Date) return JalaliUtils.formatFa(v);
  if (!present(v)) return '';
  const day = parseIsoDay(valueTextForm(v));
  return day ? JalaliUtils.formatFa(day) : '';
}

/** One line per voucher line (one line with empty line fields for a voucher without any). */
export function voucherExportRows(vouchers: readonly JsonRow[]): DetailRow[] {
  const out: DetailRow[] = [];
  for (const v of vouchers) {
    const head: DetailRow = {
      'شماره سند': asCell(v.voucherNumber),
      'شماره روزانه': asCell(v.dailyNumber),
      'تاریخ سند': exportFaDate(v.voucherDate),
      'نوع سند': asCell(v.voucherTypeName),
      'وضعیت سند': asCell(v.voucherStateName),
      فارم: asCell(v.farmName),
      'شرح سند': asCell(v.description),
      'جمع بدهکار سند': asCell(v.totalDebit),
      'جمع بستانکار سند': asCell(v.totalCredit),
    };
    const lines = present(v.lines) ? answerRows(v.lines) : [];
    const line = (l: JsonRow): DetailRow => ({
      ردیف: asCell(l.rowNumber),
      'کد حساب': asCell(l.accountCode),
      'عنوان حساب': asCell(l.accountTitle),
      تفصیلی: asCell(l.subLedgerTitle),
      'تفصیلی دوم': asCell(l.secondarySubLedgerTitle),
      'بدهکار ردیف': asCell(l.debit),
      'بستانکار ردیف': asCell(l.credit),
      'شرح ردیف': asCell(l.description),
      'شماره پیگیری': asCell(l.trackingNumber),
      'تاریخ پیگیری': exportFaDate(l.trackingDate),
    });
    if (lines.length === 0) out.push({ ...head, ...line({}) });
    else for (const l of lines) out.push({ ...head, ...line(l) });
  }
  return out;
}

const SALE_KEYS = new Set(['accounting.bird_sale_pricing', 'accounting.manure_pricing']);
const CHICK_KEY = 'accounting.chick_pricing';
const DOCUMENT_KEYS = new Set(['accounting.receipt_pricing', 'accounting.issue_pricing']);
const PRICED = 'قیمت‌گذاری شده';
const WAITING = 'در انتظار قیمت';

/** A sale or chick part's line, with the export's own invoiced test (sales: `hasInvoice` true only). */
function saleExportRow(record: JsonRow, featureTitle: string, permissionKey: string): DetailRow {
  const n = accountingNumber;
  const chick = permissionKey === CHICK_KEY;
  const bird = permissionKey === 'accounting.bird_sale_pricing';
  const invoice = chick ? pricingInvoice(record) : record;
  const unitPrice = n(present(invoice.unitPricePerKg) ? invoice.unitPricePerKg : invoice.unitPrice);
  let total = n(invoice.totalAmount);
  const base = chick ? n(record.chickCount) : n(record.netWeightKg);
  if (total === null && base !== null && unitPrice !== null) total = roundHalfAway(base * unitPrice);
  const discount = n(invoice.discount);
  let final = n(invoice.finalAmount);
  if (final === null && total !== null) final = boundedFinal(total, discount ?? 0);
  const invoiced = chick
    ? Object.keys(invoice).length > 0 || record.hasInvoice === true
    : record.hasInvoice === true;
  const priced = (v: number | null): Cell => (invoiced ? numberCell(v) : '');
  return {
    'نوع قیمت‌گذاری': featureTitle,
    'شماره عملیات': asCell(firstPresent(record.saleNumber, record.invoiceNumber, record.partNumber)),
    تاریخ: exportFaDate(
      firstPresent(invoice.invoiceDate, record.invoiceDate, record.saleDate, record.chickBuyDate),
    ),
    'طرف حساب': asCell(record.partyName),
    'تعداد پرنده': bird ? asCell(record.totalQuantity) : '',
    'تعداد جوجه': chick ? asCell(record.chickCount) : '',
    'وزن خالص (کیلوگرم)': chick ? '' : numberCell(n(record.netWeightKg)),
    'میانگین وزن جوجه (گرم)': chick ? asCell(record.chickAvgWeight) : '',
    'قیمت واحد': priced(unitPrice),
    'واحد قیمت': chick ? 'ریال/جوجه' : 'ریال/کیلوگرم',
    'قیمت کل': priced(total),
    تخفیف: invoiced ? (discount ?? 0) : '',
    'مبلغ نهایی': priced(final),
    'وضعیت قیمت‌گذاری': invoiced ? PRICED : WAITING,
  };
}

/** A warehouse document's lines (one line with its total quantity when it has none). */
function documentExportRows(doc: JsonRow): DetailRow[] {
  const n = accountingNumber;
  const priced = doc.isPriced === true;
  const head: DetailRow = {
    'شماره سند': asCell(doc.documentNumber),
    'تاریخ سند': exportFaDate(doc.transactionDate),
    فارم: asCell(doc.farmName),
    انبار: asCell(doc.warehouseName),
    'طرف حساب': asCell(doc.partyName),
    'وضعیت قیمت‌گذاری': priced ? PRICED : WAITING,
    'مبلغ کل سند': priced ? asCell(doc.totalAmount) : '',
  };
  const lines = present(doc.lines) ? answerRows(doc.lines) : [];
  if (lines.length === 0)
    return [
      {
        ...head,
        'نام کالا': '',
        مقدار: asCell(doc.totalQuantity),
        واحد: '',
        'قیمت واحد': '',
        'مبلغ ردیف': '',
      },
    ];
  return lines.map((l) => {
    let amount = n(present(l.totalAmount) ? l.totalAmount : l.cogsTotalAmount);
    const unitPrice = n(l.unitPrice);
    const quantity = n(l.quantity);
    if (amount === null && priced && unitPrice !== null && quantity !== null)
      amount = roundHalfAway(unitPrice * quantity);
    return {
      ...head,
      'نام کالا': asCell(l.itemName),
      مقدار: asCell(l.quantity),
      واحد: asCell(l.unitName),
      'قیمت واحد': priced ? asCell(l.unitPrice) : '',
      'مبلغ ردیف': priced ? numberCell(amount) : '',
    };
  });
}

/** The pricing features' lines, by the feature's permission; none for any other feature. */
export function pricingExportRows(
  rows: readonly JsonRow[],
  feature: AccountingFeature | null,
): DetailRow[] | null {
  const key = feature?.permissionKey ?? '';
  if (SALE_KEYS.has(key) || key === CHICK_KEY)
    return rows.map((r) => saleExportRow(r, feature?.title ?? '', key));
  if (DOCUMENT_KEYS.has(key)) return rows.flatMap(documentExportRows);
  return null;
}

/** The CSV text of records: a byte-order mark, the header, then a line per record, each ending "\n". */
export function recordsCsv(
  records: readonly Record<string, unknown>[],
  header: (key: string) => string,
): string {
  const columns: string[] = [];
  const seen = new Set<string>();
  for (const r of records)
    for (const k of Object.keys(r))
      if (!seen.has(k)) {
        seen.add(k);
        columns.push(k);
      }
  const lines = [
    columns.map((k) => csvEscape(header(k))).join(','),
    ...records.map((r) => columns.map((k) => accountingCsvField(r[k])).join(',')),
  ];
  return BYTE_ORDER_MARK + csvLines(lines);
}

export interface AccountingExport {
  readonly text: string;
  /** Written in a layout of its own (vouchers, pricing), not one column per field. */
  readonly detail: boolean;
}

/** The export of every loaded row of a feature (the search does not apply); none without rows. */
export function accountingExport(
  feature: AccountingFeature | null,
  rows: readonly JsonRow[],
): AccountingExport | null {
  if (rows.length === 0) return null;
  const detail =
    pricingExportRows(rows, feature) ??
    (feature?.key === ApiPaths.journalVouchers ? voucherExportRows(rows) : null);
  if (detail) return { text: recordsCsv(detail, (k) => k), detail: true };
  return { text: recordsCsv(rows, accountingLabel), detail: false };
}
