import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { parseIsoLocal } from '../../data/models/json-read';
import type { Farm, ProductionPeriod } from '../../data/models/session-models';
import type { FarmReportQuery, FarmReportState } from './framework/farm-report-frame';
import { reportNumberOf, reportRowList } from './framework/farm-report-table';
import { reportKpisOf, type ReportKpi, type ReportKpiSpec } from './framework/report-kpi-strip';

// The bird and manure sale reports: their search texts, queries, figures and summaries.

export const SaleText = {
  saleNumber: 'saleNumber',
  invoice: 'invoice',
  buyer: 'buyer',
  driver: 'driver',
  plate: 'plate',
  weighbridge: 'weighbridge',
  truckType: 'truckType',
} as const;

export const BIRD_SALE_TEXTS: readonly string[] = [
  SaleText.saleNumber,
  SaleText.invoice,
  SaleText.buyer,
  SaleText.driver,
  SaleText.plate,
  SaleText.weighbridge,
];
export const MANURE_SALE_TEXTS: readonly string[] = [...BIRD_SALE_TEXTS, SaleText.truckType];

export const SaleFilter = { saleType: 'saleType', pricingStatus: 'pricingStatus' } as const;
export const BIRD_SALE_FILTERS = { [SaleFilter.saleType]: 0, [SaleFilter.pricingStatus]: 0 } as const;

export const SALE_TYPE_CHIPS: readonly { readonly code: number; readonly label: string }[] = [
  { code: 0, label: 'همه' },
  { code: 1, label: 'تجاری' },
  { code: 2, label: 'هدیه' },
  { code: 3, label: 'پرسنل' },
];
export const PRICING_CHIPS: readonly { readonly code: number; readonly label: string }[] = [
  { code: 0, label: 'همه وضعیت‌ها' },
  { code: 1, label: 'قیمت‌گذاری‌شده' },
  { code: 2, label: 'در انتظار قیمت‌گذاری' },
];

const ABSENT = '\u2014';

/**
 * The invoice number to send: a whole number above 0, its digits typed in any digit set. A sign
 * is allowed (so a negative number is read, then refused); any other character sends nothing.
 */
export function invoiceNumberOf(text: string): number | null {
  const t = DigitsInputFormatter.convertDigits(text.trim());
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function trimmed(state: FarmReportState, key: string): string {
  return (state.pageTexts[key] ?? '').trim();
}

/** The search part of a sale query, in its order; blank texts and an unreadable invoice are left out. */
function searchQuery(state: FarmReportState, withTruckType: boolean): [string, string][] {
  const out: [string, string][] = [];
  const text = (name: string, key: string) => {
    const t = trimmed(state, key);
    if (t !== '') out.push([name, t]);
  };
  text('buyerSearch', SaleText.buyer);
  text('saleNumberSearch', SaleText.saleNumber);
  const invoice = invoiceNumberOf(state.pageTexts[SaleText.invoice] ?? '');
  if (invoice !== null) out.push(['invoiceNumber', String(invoice)]);
  text('driverSearch', SaleText.driver);
  text('carPlateSearch', SaleText.plate);
  text('weighbridgeSearch', SaleText.weighbridge);
  if (withTruckType) text('truckTypeSearch', SaleText.truckType);
  return out;
}

function rangeQuery(state: FarmReportState): [string, string][] {
  return [
    ['fromDate', JalaliUtils.toApiDate(state.from)],
    ['toDate', JalaliUtils.toApiDate(state.to)],
  ];
}

/** The bird sale query; the pricing status only in the financial variant. */
export function birdSaleQuery(financial: boolean): FarmReportQuery {
  return (s, sel) => {
    const q: [string, string][] = [];
    if (sel.periodId !== null) q.push(['productionPeriodId', String(sel.periodId)]);
    q.push(['farmId', String(sel.farmId)], ...rangeQuery(s));
    const type = s.pageFilters[SaleFilter.saleType] ?? 0;
    if (type !== 0) q.push(['saleType', String(type)]);
    const pricing = s.pageFilters[SaleFilter.pricingStatus] ?? 0;
    if (financial && pricing !== 0) q.push(['pricingStatus', String(pricing)]);
    if (s.masterSalonId !== null) q.push(['masterSalonId', String(s.masterSalonId)]);
    q.push(...searchQuery(s, false));
    return Object.fromEntries(q);
  };
}

export const manureSaleQuery: FarmReportQuery = (s, sel) =>
  Object.fromEntries([
    ['productionPeriodId', String(sel.periodId)],
    ['farmId', String(sel.farmId)],
    ...rangeQuery(s),
    ...searchQuery(s, true),
  ]);

function chipLabel(chips: typeof SALE_TYPE_CHIPS, code: number | null | undefined): string | null {
  if (!code) return null;
  return chips.find((c) => c.code === code)?.label ?? null;
}

/** The closed filter card's title after "فیلتر · ": range, chips, house, then the marked texts. */
export function saleFilterSummary(
  state: FarmReportState,
  options: { birdSale: boolean; financial: boolean },
) {
  const parts = [`${JalaliUtils.formatFa(state.from)} تا ${JalaliUtils.formatFa(state.to)}`];
  if (options.birdSale) {
    const type = chipLabel(SALE_TYPE_CHIPS, state.pageFilters[SaleFilter.saleType]);
    if (type !== null) parts.push(type);
    const pricing = options.financial
      ? chipLabel(PRICING_CHIPS, state.pageFilters[SaleFilter.pricingStatus])
      : null;
    if (pricing !== null) parts.push(pricing);
    if (state.masterSalonId !== null)
      parts.push(state.salons.find((x) => x.id === state.masterSalonId)?.name ?? 'سالن');
  }
  if (trimmed(state, SaleText.saleNumber) !== '') parts.push('سریال');
  if (trimmed(state, SaleText.buyer) !== '') parts.push('خریدار');
  return parts.join(' · ');
}

/** The context line: farm and period (the answer's, else the selection's; empty ones left out), the range. */
export function saleContextLine(
  data: JsonRow,
  farm: Farm | null,
  period: ProductionPeriod | null,
  state: FarmReportState,
): string {
  const text = (v: unknown, fallback: string | undefined) =>
    v !== undefined && v !== null ? String(v) : (fallback ?? '');
  return [
    text(data.farmName, farm?.farmName),
    text(data.periodTitle, period?.title),
    `${JalaliUtils.formatFa(state.from)} — ${JalaliUtils.formatFa(state.to)}`,
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

/** The totals object of an answer; anything else is none. */
function totalsOf(data: JsonRow | null): JsonRow | null {
  const t = data?.totals;
  return typeof t === 'object' && t !== null && !Array.isArray(t) ? (t as JsonRow) : null;
}

const SKY = AccentColors.sky600;

const BIRD_SALE_KPIS: readonly ReportKpiSpec[] = [
  { label: 'تعداد فروش', key: 'saleCount', color: SKY },
  { label: 'تعداد پرنده', key: 'totalQuantity' },
  { label: 'وزن خالص', key: 'netWeightKg', color: AccentColors.green700 },
  {
    label: 'میانگین وزن',
    key: 'weightedAvgWeightKg',
    color: AccentColors.violet600,
    value: (t) => t.weightedAvgWeightKg ?? t.avgWeightKg,
  },
  { label: 'میانگین سن', key: 'weightedAvgAgeDay', color: AccentColors.amber600 },
  { label: 'تجاری', key: 'commercialCount', color: SKY },
  { label: 'هدیه', key: 'giftCount', color: AccentColors.pink600 },
  { label: 'پرسنل', key: 'staffCount', color: AccentColors.orange600 },
];

const MONEY_KPIS: readonly ReportKpiSpec[] = [
  { label: 'مبلغ فروش', key: 'totalGrossAmount', color: AccentColors.teal700 },
  { label: 'مبلغ نهایی', key: 'totalFinalAmount', color: AccentColors.violet600 },
  { label: 'تخفیف', key: 'totalDiscount', color: AccentColors.pink600 },
  { label: 'بهای تمام‌شده', key: 'totalCogsAmount', color: AccentColors.amber600 },
];

const MANURE_KPIS: readonly ReportKpiSpec[] = [
  { label: 'تعداد فروش', key: 'saleCount', color: AccentColors.green700 },
  { label: 'وزن خالص', key: 'netWeightKg' },
  { label: 'وزن اولیه', key: 'primaryWeightKg', color: AccentColors.violet600 },
];

/** Without totals the one figure counted on the device: the sales on screen. */
function countOnly(rows: readonly JsonRow[], color: string): ReportKpi[] {
  return [{ label: 'تعداد فروش', value: NumberUtils.formatInt(rows.length), color }];
}

export function birdSaleKpis(state: FarmReportState, financial: boolean): ReportKpi[] {
  const totals = totalsOf(state.data);
  if (totals === null) return countOnly(state.rows, SKY);
  return reportKpisOf(totals, financial ? [...BIRD_SALE_KPIS, ...MONEY_KPIS] : BIRD_SALE_KPIS);
}

export function manureSaleKpis(state: FarmReportState): ReportKpi[] {
  const totals = totalsOf(state.data);
  if (totals === null) return countOnly(state.rows, AccentColors.green700);
  return reportKpisOf(totals, MANURE_KPIS);
}

function idOf(row: JsonRow, keys: readonly [string, string]): number | null {
  const v = row[keys[0]] ?? row[keys[1]];
  const n = typeof v === 'number' && Number.isFinite(v) ? v : null;
  return n === null ? null : Math.trunc(n) + 0;
}

export const birdSaleIdOf = (row: JsonRow): number | null => idOf(row, ['birdSaleID', 'birdSaleId']);
export const manureSaleIdOf = (row: JsonRow): number | null => idOf(row, ['manureSaleID', 'manureSaleId']);

/** The per-house lines of a sale: its objects only. */
export const saleLinesOf = (row: JsonRow): JsonRow[] => reportRowList(row, 'lines');

/** Sales open their house split by their id, and only those with lines and an id open. */
export const BIRD_SALE_PANELS = {
  keyOf: (row: JsonRow) => birdSaleIdOf(row),
  has: (row: JsonRow) => saleLinesOf(row).length > 0,
};

/** Whether a manure sale has a transport and weighing part to open. */
export function manureHasDetails(row: JsonRow): boolean {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim();
  return (
    text(row.driverMobile) !== '' ||
    text(row.description) !== '' ||
    (row.carEmptyWeightKg !== undefined && row.carEmptyWeightKg !== null) ||
    (row.carFullWeightKg !== undefined && row.carFullWeightKg !== null)
  );
}

/** A manure card is keyed by its sale id, or by its place in the list when it has none. */
export const MANURE_PANELS = {
  keyOf: (row: JsonRow, index: number) => manureSaleIdOf(row) ?? index,
  has: manureHasDetails,
};

/** A shown text: the value as sent, "—" when missing or blank. */
export function shownText(v: unknown): string {
  if (v === undefined || v === null) return ABSENT;
  const t = typeof v === 'string' ? v : String(v);
  return t.trim() === '' ? ABSENT : t;
}

/** The financial card's texts of one sale. */
export function financialCardOf(row: JsonRow): {
  title: string;
  subtitle: string;
  amount: string;
  profit: string;
} {
  const serial = row.saleNumber ?? row.saleSerial;
  const final = reportNumberOf(row.finalAmount ?? row.FinalAmount);
  const cost = reportNumberOf(row.cogsAmount);
  const date = parseIsoLocal(row.saleDate);
  const plain = (v: unknown) => (v === undefined || v === null ? ABSENT : String(v));
  return {
    title: `فروش ${plain(serial)} · ${plain(row.partyName)}`,
    subtitle: `فاکتور ${plain(row.invoiceNumber)} · ${date ? JalaliUtils.formatFa(date) : ''} · وزن ${NumberUtils.format(reportNumberOf(row.netWeightKg))} kg`,
    amount: NumberUtils.format(final),
    profit: `سود ${NumberUtils.format((final ?? 0) - (cost ?? 0))}`,
  };
}
