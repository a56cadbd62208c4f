import { AccentColors } from '../../core/theme/accent-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { jsonNumberOf, mapsOf, scalarText, wholeOf, type JsonMap } from '../../data/models/json-read';
import type { ReportKpi } from './framework/report-kpi-strip';
import { answerDay } from './period-report-binding';

export const BALANCE_TITLE = 'تراز مالی دوره پرورش';
export const RUN_BALANCE = 'گزارش را اجرا کنید';
export const COSTS_TITLE = 'هزینه‌ها';
export const REVENUES_TITLE = 'درآمدها';
export const NO_COST_ROWS = 'ردیف هزینه‌ای نیست';
export const NO_REVENUE_ROWS = 'ردیف درآمدی نیست';
export const TAP_FOR_DETAILS = 'برای جزئیات روی ردیف بزنید';
export const PROFIT = 'سود';
export const LOSS = 'زیان';
export const NO_DETAIL_ROWS = 'ردیفی یافت نشد';

// The figures' accents, deep enough for small text on a light card (the dark theme lightens them).
export const COST_INK = AccentColors.orange700;
export const REVENUE_INK = AccentColors.green700;
export const LOSS_INK = AccentColors.red700;
export const MARGIN_INK = AccentColors.teal700;

const ABSENT = '—';

const SECTION_LABELS: Readonly<Record<string, string>> = {
  Chick: 'جوجه',
  Feed: 'دان',
  Drug: 'دارو',
  Vaccine: 'واکسن',
  Vitamin: 'ویتامین',
  Sanitizer: 'ضدعفونی',
  Equipment: 'تجهیزات',
  OtherMaterial: 'سایر مواد',
  PeriodExpenses: 'اسناد هزینه دوره',
  Depreciation: 'استهلاک',
  BirdSales: 'فروش مرغ زنده',
  ManureSales: 'فروش کود',
  PeriodIncomes: 'اسناد درآمد دوره',
};

/** Exact keys only; another key as it stands, an empty one as "—". */
export function sectionLabel(key: string): string {
  if (Object.hasOwn(SECTION_LABELS, key)) return SECTION_LABELS[key] ?? key;
  return key === '' ? ABSENT : key;
}

export function sectionsOf(data: JsonMap | null, key: 'costSections' | 'revenueSections'): JsonMap[] {
  return data === null ? [] : mapsOf(data, [key]);
}

/** Absent counts as 0: a missing net result reads as a profit of nothing. */
export function netOf(data: JsonMap): number {
  return jsonNumberOf(data.netBalance) ?? 0;
}

const percentOrAbsent = (v: unknown) => {
  const n = jsonNumberOf(v);
  return n === null ? ABSENT : NumberUtils.percent(n, { digits: 1 });
};

export function balanceKpis(data: JsonMap): ReportKpi[] {
  const int = NumberUtils.formatInt;
  return [
    { label: 'جمع هزینه‌ها', value: int(data.totalCosts), color: COST_INK },
    { label: 'جمع درآمدها', value: int(data.totalRevenues), color: REVENUE_INK },
    { label: 'تراز خالص', value: int(data.netBalance), color: netOf(data) >= 0 ? REVENUE_INK : LOSS_INK },
    { label: 'حاشیه سود', value: percentOrAbsent(data.marginPercent), color: MARGIN_INK },
    { label: 'فروش / زنده', value: `${int(data.totalSold)} / ${int(data.liveBirdCount)}` },
    // The strip's default colour is the palette's primary.
    { label: 'بهای تمام‌شده در جریان', value: int(data.wipRemaining) },
  ];
}

/** "از … تا …" with the age when the answer has one; null unless both dates read. */
export function balanceDateLine(data: JsonMap): string | null {
  const start = answerDay(data.startDate);
  const asOf = answerDay(data.asOfDate);
  if (start === null || asOf === null) return null;
  const line = `از ${JalaliUtils.formatFa(start)} تا ${JalaliUtils.formatFa(asOf)}`;
  const age = wholeOf(jsonNumberOf(data.ageDays));
  return age === null ? line : `${line} · سن ${age} روز`;
}

/** The muted line of a section: its line count (absent as 0) and its share. */
export function sectionMeta(section: JsonMap): string {
  const count = wholeOf(jsonNumberOf(section.lineCount)) ?? 0;
  return `${count} مورد · ${percentOrAbsent(section.sharePercent)}`;
}

/** The word and the unsigned figure of the net result. */
export function netFooter(net: number): { word: string; figure: string; profit: boolean } {
  const profit = net >= 0;
  return { word: profit ? PROFIT : LOSS, figure: NumberUtils.formatInt(Math.abs(net)), profit };
}

/** Farm name and period title, each from the answer first, then the selection. */
export function balanceSubtitle(
  data: JsonMap | null,
  farmName: string | null,
  periodTitle: string | null,
): string {
  const fromAnswer = (key: string) => {
    const t = data === null ? '' : scalarText(data[key]).trim();
    return t === '' ? null : t;
  };
  const farm = fromAnswer('farmName') ?? (farmName?.trim() ? farmName : null);
  const period = fromAnswer('periodTitle') ?? periodTitle ?? '';
  return [farm, period].filter((p): p is string => p !== null && p !== '').join(' · ');
}

/** The period a section's details are asked for: the answer's own, else the selected one. */
export function detailPeriodId(data: JsonMap | null, selectedPeriodId: number | null): number | null {
  const own = data === null ? null : wholeOf(jsonNumberOf(data.productionPeriodID));
  return own ?? selectedPeriodId;
}

export function detailHeaderLine(data: JsonMap): string {
  return `${NumberUtils.formatInt(data.totalAmount)} · ${NumberUtils.formatInt(data.lineCount)} مورد`;
}

export function detailChips(data: JsonMap): [string, string][] {
  const text = (k: string) => {
    const t = scalarText(data[k]).trim();
    return t === '' ? ABSENT : t;
  };
  const asOf = answerDay(data.asOfDate);
  return [
    ['فارم', text('farmName')],
    ['دوره', text('periodTitle')],
    ['تا تاریخ', asOf === null ? ABSENT : JalaliUtils.formatFa(asOf)],
  ];
}

/** A posting's second line: date, subtitle, quantity with three decimals and its unit, extra. */
export function detailLineMeta(line: JsonMap): string {
  const parts: string[] = [];
  const day = answerDay(line.date);
  if (day !== null) parts.push(JalaliUtils.formatFa(day));
  const subtitle = scalarText(line.subtitle).trim();
  if (subtitle !== '') parts.push(subtitle);
  const quantity = jsonNumberOf(line.quantity);
  if (quantity !== null) {
    const unit = scalarText(line.unitName).trim();
    const q = NumberUtils.format(quantity, { fractionDigits: 3 });
    parts.push(unit === '' ? q : `${q} ${unit}`);
  }
  const extra = scalarText(line.extra).trim();
  if (extra !== '') parts.push(extra);
  return parts.join(' · ');
}

export function detailLineTitle(line: JsonMap): string {
  const t = scalarText(line.title);
  return t === '' ? ABSENT : t;
}
