import type { JsonRow } from '../../core/network/extended-api';
import { localDay } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { ReportLabels } from '../reports/framework/report-labels';
import { isJsonMap } from '../../data/models/json-read';
import { parseIsoMicros } from '../../core/storage/offline-draft';

// The vocabulary of the accounting hub: field titles, display texts, numbers read from cells,
// technical keys and the result search.

const TITLES: Readonly<Record<string, string>> = {
  title: 'عنوان',
  name: 'نام',
  message: 'پیام',
  isSuccess: 'عملیات موفق بود',
  totalCount: 'تعداد کل موارد',
  code: 'کد',
  fullCode: 'کد حساب',
  id: 'شناسه',
  accountID: 'شناسه حساب',
  subLedgerID: 'شناسه تفصیلی',
  fiscalYearID: 'شناسه سال مالی',
  periodID: 'شناسه دوره',
  farmID: 'شناسه فارم',
  voucherID: 'شناسه سند',
  lineID: 'شناسه ردیف',
  rowNumber: 'شماره ردیف',
  level: 'سطح',
  indent: 'تورفتگی',
  isTotal: 'ردیف جمع',
  sections: 'بخش‌ها',
  lines: 'ردیف‌ها',
  rows: 'ردیف‌ها',
  items: 'اقلام',
  accounts: 'حساب‌ها',
  parties: 'طرف‌حساب‌ها',
  transactions: 'تراکنش‌ها',
  vouchers: 'اسناد',
  assetLines: 'دارایی‌ها',
  liabilityLines: 'بدهی‌ها',
  equityLines: 'حقوق مالکانه',
  priorYear: 'سال مالی قبل',
  currentYear: 'سال مالی جاری',
  accountTitle: 'حساب',
  partyName: 'طرف حساب',
  farmName: 'فارم',
  chickPurchasePartID: 'شناسه پارت خرید جوجه',
  partNumber: 'شماره پارت',
  partName: 'پارت',
  chickBuyDate: 'تاریخ خرید جوجه',
  partyID: 'شناسه طرف حساب',
  breedID: 'شناسه نژاد',
  breedName: 'نژاد',
  chickCount: 'تعداد جوجه',
  productionPeriodID: 'شناسه دوره پرورش',
  voucherNumber: 'شماره سند',
  voucherDate: 'تاریخ',
  date: 'تاریخ',
  dailyNumber: 'شماره روزانه',
  description: 'شرح',
  lineDescription: 'شرح ردیف',
  voucherDescription: 'شرح سند',
  debit: 'بدهکار',
  credit: 'بستانکار',
  balance: 'مانده',
  runningBalance: 'مانده جاری',
  balanceNature: 'ماهیت مانده',
  natureText: 'ماهیت مانده',
  subLedgerTitle: 'تفصیلی',
  periodTitle: 'دوره',
  categoryTitle: 'سرفصل',
  accountCode: 'کد حساب',
  messageKey: 'شرح کنترل',
  severity: 'اهمیت',
  value: 'مقدار',
  saleNumber: 'شماره فروش',
  netWeightKg: 'وزن خالص (کیلوگرم)',
  finalAmount: 'مبلغ نهایی',
  cogsAmount: 'بهای تمام‌شده فروش',
  grossMargin: 'سود ناخالص',
  marginPercent: 'حاشیه سود (%)',
  isLowMargin: 'حاشیه سود پایین',
  budgetAmount: 'بودجه',
  actualAmount: 'عملکرد',
  variance: 'انحراف از بودجه',
  costPerKg: 'بهای تمام‌شده هر کیلو',
  wipRemaining: 'مانده کالای در جریان ساخت',
  activePeriodCount: 'دوره‌های فعال',
  totalWipCost: 'جمع بهای تمام‌شده در جریان',
  totalGrossProfit: 'جمع سود ناخالص',
  totalNetRevenue: 'جمع درآمد خالص',
  chickCostOperational: 'هزینه عملیاتی جوجه',
  feedCostOperational: 'هزینه عملیاتی خوراک',
  totalWipDebit: 'بدهکار کالای در جریان ساخت',
  totalWipCredit: 'بستانکار کالای در جریان ساخت',
  netRevenue: 'درآمد خالص',
  cogsSold: 'بهای تمام‌شده فروش',
  grossProfit: 'سود ناخالص',
  netWipCost: 'بهای تمام‌شده خالص در جریان',
  salonName: 'سالن',
  amount: 'مبلغ',
  status: 'وضعیت',
  isMatched: 'وضعیت تطبیق',
  periodDebit: 'بدهکار دوره',
  periodCredit: 'بستانکار دوره',
  openingDebit: 'بدهکار افتتاحیه',
  openingCredit: 'بستانکار افتتاحیه',
  closingDebit: 'مانده بدهکار',
  closingCredit: 'مانده بستانکار',
  totalDebit: 'جمع بدهکار',
  totalCredit: 'جمع بستانکار',
  openingBalance: 'مانده اول دوره',
  closingBalance: 'مانده پایان دوره',
  isClosed: 'بسته‌شده',
  isActive: 'فعال',
  yearNumber: 'سال مالی',
  totalAmount: 'مبلغ کل',
  voucherCount: 'تعداد اسناد',
  accountFullCode: 'کد حساب',
  closingDifference: 'اختلاف تراز',
  isBalanced: 'تراز است',
  readyToClose: 'آماده بستن سال مالی',
  fiscalYearTitle: 'سال مالی',
  fiscalYearOpen: 'سال مالی باز است',
  lockedPeriodCount: 'دوره‌های قفل‌شده',
  draftVoucherCount: 'اسناد پیش‌نویس',
  draftTreasuryCount: 'اسناد خزانه پیش‌نویس',
  unbalancedPostedVoucherCount: 'اسناد قطعی نامتوازن',
  emptyPostedVoucherCount: 'اسناد قطعی بدون ردیف',
  invalidJournalLineCount: 'ردیف‌های نامعتبر',
  voucherDateOutOfRangeCount: 'اسناد خارج از بازه سال',
  duplicateVoucherNumberCount: 'شماره سند تکراری',
  duplicateDailyNumberCount: 'شماره روزانه تکراری',
  duplicateSourceReferenceCount: 'ارجاع منبع تکراری',
  missingRequiredDimensionCount: 'ابعاد الزامی ناقص',
  postedTreasuryWithoutVoucherCount: 'اسناد خزانه بدون سند حسابداری',
  activeExpenseWithoutVoucherCount: 'هزینه‌های بدون سند حسابداری',
  activeIncomeWithoutVoucherCount: 'درآمدهای بدون سند حسابداری',
  pricedInventoryWithoutVoucherCount: 'انبار قیمت‌گذاری‌شده بدون سند',
  unmatchedBankLines: 'ردیف بانکی تطبیق‌نیافته',
  overdueReceivedCheques: 'چک‌های دریافتی سررسیدگذشته',
  criticalMissingMappingCount: 'نگاشت‌های حیاتی ناقص',
  chickPendingPricingCount: 'خرید جوجه قیمت‌گذاری‌نشده',
  birdSalePendingPricingCount: 'فروش پرنده قیمت‌گذاری‌نشده',
  receiptPendingPricingCount: 'رسید انبار قیمت‌گذاری‌نشده',
  issuePendingPricingCount: 'حواله انبار قیمت‌گذاری‌نشده',
  manurePendingPricingCount: 'فروش کود قیمت‌گذاری‌نشده',
};

const titleTable = new Map(Object.entries(TITLES));

/** The number of keys with a title of the hub's own. */
export const ACCOUNTING_TITLE_COUNT = titleTable.size;

/** The Persian title of a field; keys outside the hub's table get the report framework's. */
export function accountingLabel(key: string): string {
  return titleTable.get(key) ?? ReportLabels.of(key);
}

export const ABSENT = '\u2014';

/** Thousands groups in the integer part only; the fraction and an exponent stay as they are. */
export function groupNumberText(text: string): string {
  const m = /^(-?)(\d+)(.*)$/.exec(text);
  if (!m) return text;
  const [, sign, digits, rest] = m;
  return `${sign}${(digits ?? '').replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${rest}`;
}

const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The instant of a date or date-time text in milliseconds, or null: a date alone is its local
 * midnight, a time without a zone local time, a time with one that instant.
 */
export function parseIsoInstant(text: string): number | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m || parseIsoDay(text) === null) return null;
  // Written out in full (dashes, colons), as the common reader of instants takes it.
  const time =
    m[4] === undefined ? '' : `T${m[4]}:${m[5]}:${m[6] ?? '00'}${m[7] ? `.${m[7]}` : ''}${m[8] ?? ''}`;
  const micros = parseIsoMicros(`${m[1]}-${m[2]}-${m[3]}${time}`);
  return micros === null ? null : Math.floor(micros / 1000);
}

/** The day of a date or date-time text; a time with a zone is read as that instant's local day. */
export function parseIsoDay(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const plain = localDay(year, month - 1, day);
  if (plain.getMonth() !== month - 1) return null;
  const zone = m[8];
  if (zone === undefined || m[4] === undefined) return plain;
  const instant = new Date(
    `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6] ?? '00'}${zone === 'Z' ? 'Z' : zone.length === 3 ? `${zone}:00` : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2')}`,
  );
  return Number.isNaN(instant.getTime()) ? plain : JalaliUtils.dateOnly(instant);
}

/** How deep lists and objects are written out; a value that nests deeper reads as absent. */
export const VALUE_TEXT_DEPTH = 32;

/**
 * The text form of a decoded value, as the search and the exports read it. No record of the
 * server nests deeper than `VALUE_TEXT_DEPTH`; a malformed answer that does reads as absent
 * (''), so it can neither exhaust the stack nor fill a card with its nesting.
 */
export function valueTextForm(v: unknown): string {
  return textForm(v, VALUE_TEXT_DEPTH) ?? '';
}

/** Null when the value nests deeper than `depth`. */
function textForm(v: unknown, depth: number): string | null {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v !== 'object') return String(v);
  if (depth <= 0) return null;
  const parts: string[] = [];
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    const t = textForm(x, depth - 1);
    if (t === null) return null;
    parts.push(Array.isArray(v) ? t : `${k}: ${t}`);
  }
  return Array.isArray(v) ? `[${parts.join(', ')}]` : `{${parts.join(', ')}}`;
}

/** The display text of a value: "—" for nothing, yes or no, grouped numbers, Jalali dates. */
export function accountingValue(v: unknown): string {
  if (v === null || v === undefined || v === '') return ABSENT;
  if (typeof v === 'boolean') return v ? 'بله' : 'خیر';
  if (typeof v === 'number') return groupNumberText(String(v));
  if (typeof v === 'string') {
    const day = parseIsoDay(v);
    return day ? JalaliUtils.formatFa(day) : v;
  }
  if (typeof v === 'object') return '';
  return String(v);
}

// Whole numbers under these keys are years (1404), which are never written with a group separator;
// "priorYear" and "currentYear" of a balance sheet hold amounts, so only these names count.
const YEAR_KEY = /^(year|yearNumber|fiscalYearNumber)$/i;

/** A field's value as {@link accountingValue} writes it, a year under a year's key as plain digits. */
export function accountingFieldValue(key: string, v: unknown): string {
  if (typeof v === 'number' && Number.isInteger(v) && YEAR_KEY.test(key)) return String(v);
  return accountingValue(v);
}

/** A number from a cell: numbers as they are, texts with their "," removed; null otherwise. */
export function accountingNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (v === null || v === undefined) return null;
  if (typeof v === 'object') return null;
  const text = String(v).replace(/,/g, '').trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A whole number from an id cell; anything that is no number counts as absent. */
export function wholeId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? accountingNumber(v) : null;
  return n === null || !Number.isFinite(n) ? null : Math.trunc(n);
}

/** Ids, flags of what may be done and module markers: never shown as columns, metrics or search targets. */
export function isTechnicalReportField(key: string): boolean {
  const k = key.toLowerCase();
  return k === 'id' || k.endsWith('id') || k.startsWith('can') || k === 'ismodulemanaged';
}

// Each record's searchable text, lower-cased, read once while the record lives: the search runs
// again on every keystroke. The fields stand apart by a character no search text holds.
export const FIELD_SEPARATOR = '\u0000';
const searchTexts = new WeakMap<JsonRow, string>();

const technicalKeys = new Map<string, boolean>();

function searchTextOf(row: JsonRow): string {
  let text = searchTexts.get(row);
  if (text === undefined) {
    const parts: string[] = [];
    for (const k in row) {
      let technical = technicalKeys.get(k);
      if (technical === undefined) {
        technical = isTechnicalReportField(k);
        technicalKeys.set(k, technical);
      }
      if (!technical) parts.push(valueTextForm(row[k]).toLowerCase());
    }
    text = parts.join(FIELD_SEPARATOR);
    searchTexts.set(row, text);
  }
  return text;
}

/**
 * Reads each row ahead with `read`, in idle time a slice at a time, then calls `done`; the
 * returned function stops it. Does nothing without idle callbacks.
 */
export function warmInIdle<T>(rows: readonly T[], read: (row: T) => unknown, done?: () => void): () => void {
  if (typeof requestIdleCallback !== 'function' || rows.length === 0) return () => undefined;
  let at = 0;
  let handle = 0;
  const step = (deadline: IdleDeadline) => {
    while (at < rows.length && deadline.timeRemaining() > 2) {
      const end = Math.min(rows.length, at + 100);
      for (; at < end; at++) read(rows[at]!);
    }
    if (at < rows.length) handle = requestIdleCallback(step);
    else done?.();
  };
  handle = requestIdleCallback(step);
  return () => cancelIdleCallback(handle);
}

/** The rows holding a text, found in one text of the whole list rather than row by row. */
export interface ListSearch<T> {
  /** Reads the rows' texts ahead, and the list's, so the first keystroke does not read them all. */
  readonly warm: (rows: readonly T[]) => () => void;
  /** The rows whose text holds `q` (which holds no separator), in the list's order. */
  readonly find: <R extends T>(rows: readonly R[], q: string) => R[];
}

/** A list's row texts one after another, each after a separator, and where each row's starts. */
interface ListText {
  readonly text: string;
  readonly starts: readonly number[];
}

/** A search of lists by `rowText`, a text of each row whose parts lie between separators. */
export function listSearch<T extends object>(rowText: (row: T) => string): ListSearch<T> {
  const lists = new WeakMap<readonly T[], ListText>();
  const listOf = (rows: readonly T[]): ListText => {
    let list = lists.get(rows);
    // A list changed in place since is read again.
    if (list === undefined || list.starts.length !== rows.length) {
      const starts: number[] = [];
      const parts: string[] = [];
      let at = 0;
      for (const r of rows) {
        const t = rowText(r);
        at += FIELD_SEPARATOR.length;
        starts.push(at);
        parts.push(t);
        at += t.length;
      }
      list = { text: FIELD_SEPARATOR + parts.join(FIELD_SEPARATOR), starts };
      lists.set(rows, list);
    }
    return list;
  };
  return {
    warm: (rows) => warmInIdle(rows, rowText, () => listOf(rows)),
    find: (rows, q) => {
      // A found text holds no separator, so it lies inside one row's text, and the search goes
      // on from the next row.
      const { text, starts } = listOf(rows);
      const out: (typeof rows)[number][] = [];
      let row = 0;
      let found = text.indexOf(q);
      while (found >= 0) {
        while (row + 1 < starts.length && starts[row + 1]! <= found) row++;
        out.push(rows[row]!);
        row++;
        if (row >= starts.length) break;
        found = text.indexOf(q, starts[row]);
      }
      return out;
    },
  };
}

const reportSearch = listSearch(searchTextOf);

/**
 * Reads the rows' search texts ahead, and the list's, so the first keystroke in a long result
 * does not read them all.
 */
export function warmReportSearch(rows: readonly JsonRow[]): () => void {
  return reportSearch.warm(rows);
}

/** The rows holding the search text in some non-technical field; the rows themselves when it is empty. */
export function filteredReportRows<T extends JsonRow>(rows: readonly T[], search: string): readonly T[] {
  const q = search.replaceAll(FIELD_SEPARATOR, '').trim().toLowerCase();
  return q === '' ? rows : reportSearch.find(rows, q);
}

const HUB_ROW_KEYS = [
  'lines',
  'vouchers',
  'rows',
  'items',
  'accounts',
  'parties',
  'transactions',
  'sections',
  'days',
  'activePeriods',
  'periods',
  'data',
  'result',
] as const;

/**
 * The row list of a reply: a list's maps, or those of the first listed key that holds a list.
 * The reply's own records, not copies: the hub only reads them, and a long list is not copied.
 */
export function hubRows(value: unknown): JsonRow[] {
  if (Array.isArray(value)) return value.filter(isJsonMap);
  if (!isJsonMap(value)) return [];
  for (const key of HUB_ROW_KEYS) {
    const list = value[key];
    if (Array.isArray(list)) return list.filter(isJsonMap);
  }
  return [];
}

const METRIC_ORDER = [
  'openingBalance',
  'totalDebit',
  'totalCredit',
  'closingBalance',
  'balance',
  'totalAmount',
  'voucherCount',
  'accountCount',
  'lineCount',
  'partyCount',
  'activePeriodCount',
  'totalWipCost',
  'totalGrossProfit',
  'totalNetRevenue',
];

/** Up to five numeric top-level entries that are not technical, the preferred keys first. */
export function metricEntries(map: JsonRow): [string, number][] {
  const candidates = Object.entries(map).filter(
    (e): e is [string, number] => typeof e[1] === 'number' && !isTechnicalReportField(e[0]),
  );
  const rank = (k: string) => {
    const i = METRIC_ORDER.indexOf(k);
    return i < 0 ? METRIC_ORDER.length : i;
  };
  return candidates
    .map((e, i) => ({ e, i }))
    .sort((a, b) => rank(a.e[0]) - rank(b.e[0]) || a.i - b.i)
    .slice(0, 5)
    .map((x) => x.e);
}

/** Whether any of the invoice markers of a pricing row is set. */
export function hasInvoice(row: JsonRow): boolean {
  return (
    (row.invoiceID !== undefined && row.invoiceID !== null) ||
    (row.invoiceId !== undefined && row.invoiceId !== null) ||
    row.hasInvoice === true ||
    (row.invoice !== undefined && row.invoice !== null) ||
    row.isInvoiced === true
  );
}
