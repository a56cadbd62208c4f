import type { JsonRow } from '../../../core/network/extended-api';
import { NumberUtils } from '../../../core/utils/number-utils';
import { decimalOf, mapOf, mapsOf } from '../../../data/models/json-read';
import { formatFeedToManurePct, formatManureProducedKg } from './manure-figures';
import { ReportFormat } from './report-format';

// The figures of a flock performance result, shared by the farm report and the chain breakdown:
// the six sections' tiles, their texts and tones, and the house table's prepared rows.

export { CHOOSE_SALON_FIRST } from './farm-report-frame';
export const CHOOSE_BREED_FIRST = 'نژاد را انتخاب کنید';

/** Scope codes, sent as `scope`: one house, the whole farm, one breed. */
export const FlockScope = { salon: 1, farm: 2, breed: 3 } as const;

const ABSENT = '\u2014';

/** The breed id of an option: the first of its id keys that holds a number, as a whole number. */
export function breedIdOf(row: JsonRow): number | null {
  for (const key of ['breedID', 'breedId', 'id']) {
    const v = row[key];
    if (v === undefined || v === null) continue;
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : null;
  }
  return null;
}

/** The breed's name, else its id; null when it has neither. */
export function breedNameOf(row: JsonRow): string | null {
  for (const key of ['breedName', 'name']) {
    const v = row[key];
    if (v !== undefined && v !== null) return String(v);
  }
  const id = breedIdOf(row);
  return id === null ? null : String(id);
}

/** A group of the result; a value that is not an object is no group. */
export function groupOf(data: JsonRow | null, name: string): JsonRow | null {
  return mapOf(data?.[name]);
}

/** One tile of a metric grid. */
export interface FlockMetric {
  readonly label: string;
  /** Undefined: no tile. */
  readonly value: unknown;
  readonly isInt?: boolean;
  readonly isPct?: boolean;
  readonly isLoss?: boolean;
  readonly isGood?: boolean;
  readonly highlight?: boolean;
  readonly isStatus?: boolean;
  readonly isText?: boolean;
}

/**
 * Whose tiles: the farm report's labels, a tile for every key the group holds; the chain
 * breakdown's shorter labels, no tile for a null value.
 */
export type FlockMetricStyle = 'farm' | 'chain';

type Flags = Omit<FlockMetric, 'label' | 'value'>;
const INT: Flags = { isInt: true };
const PCT: Flags = { isPct: true };
const LOSS: Flags = { isInt: true, isLoss: true };
const NUM: Flags = {};
const HIGH: Flags = { highlight: true };
const TEXT: Flags = { isText: true };

const METRICS: ReadonlyArray<
  readonly [section: number, farm: string, chain: string, group: string, key: string, flags: Flags]
> = [
  [1, 'تعداد جوجه', 'تعداد جوجه', 'chickPartTotals', 'totalQuantity', INT],
  [1, 'تعداد پارت', 'تعداد پارت', 'chickPartTotals', 'partCount', INT],
  [1, 'میانگین وزن جوجه', 'میانگین وزن جوجه', 'chickPartTotals', 'weightedAvgChickWeightG', NUM],
  [2, 'کل ورودی', 'کل ورودی', 'rearing', 'totalPlacement', INT],
  [2, 'تراکم جوجه\u200cریزی', 'تراکم جوجه\u200cریزی', 'rearing', 'stockingDensityBirdsPerSqm', NUM],
  [2, 'تلفات', 'تلفات', 'rearing', 'totalMortality', LOSS],
  [2, 'حذفی', 'حذفی', 'rearing', 'totalCull', LOSS],
  [2, 'جمع افت', 'جمع', 'rearing', 'totalLoss', LOSS],
  [2, 'تلفات هفته اول', 'تلفات هفته۱', 'rearing', 'week1Loss', LOSS],
  [2, 'درصد کل افت', '%تلفات', 'rearing', 'totalLossPct', PCT],
  [2, 'ماندگاری گله', 'ماندگاری', 'rearing', 'livabilityPct', { isPct: true, isGood: true }],
  [3, 'کل دان مصرفی (کیلو)', 'کل دان (کیلو)', 'feed', 'totalFeedKg', NUM],
  [3, 'سرانه HH (گرم)', 'سرانه HH (گرم)', 'feed', 'feedPerBirdHH_g', NUM],
  [3, 'سرانه HD (گرم)', 'سرانه HD (گرم)', 'feed', 'feedPerBirdHD_g', NUM],
  [3, 'سرانه HH (کیلو)', 'سرانه HH (کیلو)', 'feed', 'feedPerBirdHH_kg', NUM],
  [3, 'سرانه HD (کیلو)', 'سرانه HD (کیلو)', 'feed', 'feedPerBirdHD_kg', NUM],
  [4, 'کل فروش پرنده', 'کل فروش', 'sales', 'totalSalesQty', INT],
  [4, 'کل وزن فروش (کیلو)', 'وزن فروش (کیلو)', 'sales', 'totalSalesWeightKg', NUM],
  [4, 'تراکم فروش (قطعه/م²)', 'تراکم فروش', 'sales', 'salesDensityBirdsPerSqm', NUM],
  [4, 'تراکم وزن (کیلو/م²)', 'تراکم وزن', 'sales', 'salesDensityKgPerSqm', NUM],
  [4, 'میانگین سن فروش', 'میانگین سن', 'sales', 'weightedAvgSaleAgeDay', NUM],
  [4, 'میانگین وزن فروش', 'میانگین وزن', 'sales', 'avgSaleWeightKg', NUM],
  [4, 'درصد تبدیل دان به کود', 'درصد تبدیل دان به کود', '', 'feedToManure', TEXT],
  [4, 'کود تولیدی', 'کود تولیدی', '', 'manureProduced', TEXT],
  [4, 'مانده مرغ', 'مانده', 'sales', 'remainingBirds', INT],
  [4, 'وضعیت کسری / سرک', 'کسری / سرک', 'sales', 'balanceStatusKey', { isStatus: true }],
  [5, 'مقدار کود (کیلو)', 'مقدار کود (کیلو)', 'manure', 'totalManureKg', NUM],
  [5, 'تعداد بار خروج', 'تعداد بار خروج', 'manure', 'saleCount', INT],
  [5, 'تراکم کود (کیلو/م²)', 'تراکم کود', 'manure', 'manureDensityKgPerSqm', NUM],
  [6, 'ضریب تبدیل (FCR)', 'FCR', 'indices', 'fcrActual', HIGH],
  [6, 'شاخص EPEF', 'EPEF', 'indices', 'epef', HIGH],
  [6, 'FCR اصلاحی', 'FCR اصلاحی', 'indices', 'fcrCorrected', NUM],
  [6, 'EPEF اصلاحی', 'EPEF اصلاحی', 'indices', 'productionIndexCorrected', NUM],
  [6, 'بازده داخلی (PEF)', 'PEF', 'indices', 'pef', NUM],
  [6, 'شاخص پیگیر (Py)', 'Py', 'indices', 'py', NUM],
  [6, 'شاخص تولید', 'شاخص تولید', 'indices', 'productionIndex', NUM],
];

function has(group: JsonRow | null, key: string): boolean {
  return group !== null && Object.prototype.hasOwnProperty.call(group, key);
}

/** The metrics of a section (1 to 6); a metric whose group or key is missing has no value. */
export function flockSectionMetrics(
  data: JsonRow | null,
  section: number,
  style: FlockMetricStyle = 'farm',
): FlockMetric[] {
  const manure = groupOf(data, 'manure');
  const feed = groupOf(data, 'feed');
  return METRICS.filter((m) => m[0] === section).map(([, farmLabel, chainLabel, groupName, key, flags]) => {
    let value: unknown;
    if (key === 'feedToManure') value = formatFeedToManurePct(manure?.totalManureKg, feed?.totalFeedKg);
    else if (key === 'manureProduced') value = formatManureProducedKg(manure?.totalManureKg);
    else {
      const group = groupOf(data, groupName);
      value = has(group, key) ? group?.[key] : undefined;
      if (style === 'chain' && value === null) value = undefined;
    }
    return { label: style === 'chain' ? chainLabel : farmLabel, value, ...flags };
  });
}

/** Tone of a tile: highlight over good over loss. */
export function flockMetricTone(m: FlockMetric): 'highlight' | 'good' | 'loss' | null {
  if (m.highlight) return 'highlight';
  if (m.isGood) return 'good';
  if (m.isLoss) return 'loss';
  return null;
}

/** The value text of a tile, by the first flag that holds. */
export function flockMetricText(m: FlockMetric): string {
  const v = m.value;
  if (m.isStatus) return ReportFormat.cell('balanceStatusKey', v);
  if (m.isText) return v === null || v === undefined ? ABSENT : String(v);
  if (m.isPct) return typeof v === 'number' ? NumberUtils.percent(v) : ReportFormat.cell('pct', v);
  if (m.isInt) return NumberUtils.formatInt(decimalOf(v));
  return NumberUtils.format(decimalOf(v));
}

/** The breed or house table's rows: copies with no feed-to-manure share and the manure as produced text. */
export function flockSummaryRows(data: JsonRow | null, key: 'salonSummaries' | 'breedSummaries'): JsonRow[] {
  return mapsOf(data?.[key]).map((row) => ({
    ...row,
    feedToManurePct: ABSENT,
    totalManureKg: formatManureProducedKg(row.totalManureKg),
  }));
}

/** The house table's rows (see `flockSummaryRows`). */
export function flockSalonRows(data: JsonRow | null): JsonRow[] {
  return flockSummaryRows(data, 'salonSummaries');
}

/**
 * The result's own context, in order: farm and period (else the given names), breed, house,
 * area, vet, end and "دوره بسته"; blank ones left out.
 */
export function flockContextParts(
  data: JsonRow,
  farmName: string | null = null,
  periodTitle: string | null = null,
): string[] {
  const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));
  const parts = [
    text(data.farmName) ?? farmName ?? '',
    text(data.periodTitle) ?? periodTitle ?? '',
    text(data.breedName) ?? '',
    text(data.salonName) ?? '',
  ];
  if (text(data.totalAreaSqm) !== null)
    parts.push(`مساحت: ${ReportFormat.cell('totalAreaSqm', data.totalAreaSqm)}`);
  if (text(data.vetName) !== null) parts.push(`دامپزشک: ${String(data.vetName)}`);
  if (text(data.periodEndDate) !== null)
    parts.push(`پایان: ${ReportFormat.cell('periodEndDate', data.periodEndDate)}`);
  if (data.periodClosed === true) parts.push('دوره بسته');
  return parts.filter((p) => p !== '');
}
