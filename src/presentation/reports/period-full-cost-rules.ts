/*
 * Turns the JSON of a period's full-cost answer into the texts a report page shows: labelled
 * figures, category names and shares, posting lines and a CSV export. The functions hold no state,
 * so a result depends only on the row passed in. Single values are mostly read through field,
 * which accepts two key forms, and valueText or scalarText then makes them printable. On screen a
 * figure that is not a number becomes a dash or a zero, while the CSV export hands the received
 * values on.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { jsonNumberOf, mapsOf, scalarText, type JsonMap } from '../../data/models/json-read';
import { BYTE_ORDER_MARK, csvQuoted } from '../widgets/csv-export';

export const FULL_COST_TITLE = 'بهای تمام‌شده دوره';
export const NO_PERIOD_CHOSEN = 'دوره‌ای انتخاب نشده';
export const CHOOSE_A_PERIOD = 'ابتدا یک دوره انتخاب کنید.';
export const AS_OF_TITLE = 'محاسبه تا تاریخ';
export const LAST_RECORDED_DAY = 'آخرین تاریخ ثبت‌شده';
export const EXPORT_CSV = 'خروجی CSV';
export const RELOAD_FULL_COST = 'بارگذاری مجدد';
export const PERIOD_FIGURES = 'شاخص‌های دوره';
export const COST_BY_CATEGORY = 'هزینه به تفکیک گروه';
export const FULL_COST_COPIED = 'خروجی گزارش در کلیپ‌بورد کپی شد.';
export const DETAILS_FAILED = 'بارگذاری جزئیات ناموفق بود: ';

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  chick: 'جوجه',
  feed: 'دان',
  drug: 'دارو',
  vaccine: 'واکسن',
  vitamin: 'ویتامین',
  sanitizer: 'ضدعفونی',
  equipment: 'تجهیزات',
  othermaterial: 'سایر مواد',
  energy: 'انرژی',
  labor: 'نیروی انسانی',
  depreciation: 'استهلاک',
  overhead: 'سربار',
};

/** Any case of a known key; another key unchanged, in its own case. */
export function categoryLabel(key: string): string {
  const lower = key.toLowerCase();
  // The own-key check keeps inherited names out: without it, a key such as "constructor" would
  // find a function on the object's prototype. "Feed" is lowered to "feed" and gets its label.
  return Object.hasOwn(CATEGORY_LABELS, lower) ? (CATEGORY_LABELS[lower] ?? key) : key;
}

/** The camel-case key, else its Pascal-case form. */
export function field(row: JsonMap, camel: string): unknown {
  const v = row[camel];
  // Only undefined counts as absent, so a camel-case key holding null wins over a filled
  // Pascal-case one.
  if (v !== undefined) return v;
  return row[camel.charAt(0).toUpperCase() + camel.slice(1)];
}

/** A JSON number with up to four decimals; anything else "—". */
export function valueText(v: unknown): string {
  const n = jsonNumberOf(v);
  return n === null ? '—' : NumberUtils.format(n);
}

export function metricCards(data: JsonMap): [string, string][] {
  const cards: [string, string][] = [
    ['هزینه انباشته', valueText(field(data, 'totalWipDebit'))],
    ['بهای خالص دوره', valueText(field(data, 'netWipCost'))],
    ['به‌ازای جوجه‌ریزی', valueText(field(data, 'costPerPlacedBird'))],
    ['به‌ازای پرنده زنده', valueText(field(data, 'costPerLiveBird'))],
  ];
  // The flag must be the boolean true; a text "true" or a 1 leaves the per-kilo card out.
  if (field(data, 'hasWeightData') === true)
    cards.push(['به‌ازای کیلو وزن زنده', valueText(field(data, 'costPerKgLiveWeight'))]);
  return cards;
}

export function infoRows(data: JsonMap): [string, string][] {
  const rows: [string, string][] = [
    ['جوجه‌ریزی', valueText(field(data, 'totalPlaced'))],
    ['تلفات', valueText(field(data, 'totalMortality'))],
    ['حذفیات', valueText(field(data, 'totalCull'))],
    ['فروش', valueText(field(data, 'totalSold'))],
    ['تعداد زنده', valueText(field(data, 'liveBirdCount'))],
  ];
  const uncategorized = jsonNumberOf(field(data, 'uncategorizedAmount'));
  // Shown only for a positive amount, so a missing, unreadable, zero or negative one adds no row.
  if (uncategorized !== null && uncategorized > 0)
    rows.push(['هزینه دسته‌بندی‌نشده', valueText(uncategorized)]);
  return rows;
}

export function categoriesOf(data: JsonMap | null): JsonMap[] {
  return data === null ? [] : mapsOf(data, ['categories', 'Categories']);
}

export function categoryKeyOf(category: JsonMap): string {
  return scalarText(field(category, 'categoryKey'));
}

export function categoryShare(category: JsonMap): string {
  // Nothing is multiplied by 100 here: a share has to arrive as 12.5, not 0.125, to read as 12.5
  // percent.
  return `سهم ${valueText(field(category, 'sharePercent'))}%`;
}

const CSV_HEADER = 'گروه هزینه,مبلغ,سهم درصد,به‌ازای جوجه‌ریزی,به‌ازای پرنده زنده,به‌ازای کیلو';
/**
 * The order must follow the columns of CSV_HEADER after the first, which holds the category label;
 * moving a key without its heading puts figures under the wrong title.
 */
const CSV_KEYS = ['amount', 'sharePercent', 'perPlacedBird', 'perLiveBird', 'perKgLiveWeight'];

/**
 * The category table for a spreadsheet: marked as UTF-8, the header bare, every field quoted with
 * the values as received (numbers neither grouped nor rounded), no final line feed.
 */
export function fullCostCsv(data: JsonMap | null): string {
  const lines = [CSV_HEADER];
  for (const c of categoriesOf(data)) {
    const fields = [categoryLabel(categoryKeyOf(c)), ...CSV_KEYS.map((k) => field(c, k))];
    lines.push(fields.map(csvQuoted).join(','));
  }
  // The mark has to come before the header, at the very start of the text. With no categories the
  // result is still the mark and the header.
  return BYTE_ORDER_MARK + lines.join('\n');
}

/** The postings of a details answer, in either key form. */
export function postingsOf(answer: JsonMap | null): JsonMap[] {
  return answer === null ? [] : mapsOf(answer, ['lines', 'Lines']);
}

export function postingTitle(p: JsonMap): string {
  const t = scalarText(field(p, 'title'));
  return t === '' ? '—' : t;
}

export function postingDateText(p: JsonMap): unknown {
  return p.date ?? p.transactionDate;
}

export function postingSubtitleText(p: JsonMap): string {
  const own = field(p, 'subtitle');
  // An empty subtitle is kept as it is; only a missing or null one gives way to extra.
  return scalarText(own === undefined || own === null ? p.extra : own);
}

export function postingAmount(p: JsonMap): string {
  // An amount that is no number reads as 0 here, unlike valueText, which would show a dash.
  return NumberUtils.format(jsonNumberOf(field(p, 'amount')) ?? 0);
}
