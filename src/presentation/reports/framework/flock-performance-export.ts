/*
 * Turns a flock performance result into comma-separated text and puts it on the clipboard.
 * buildCsv gathers lines in one array: title and identity, then the metric sections driven by
 * METRIC_SECTIONS, then the chick, salon and breed tables when they have rows. Each metric passes
 * through kpi, which picks the number format and escapes both fields, while the salon and breed
 * rows share summaryCells. copyToClipboard stops with an error message on empty data and otherwise
 * hands the finished text to copyExport. No state is kept between calls.
 */
import type { JsonRow } from '../../../core/network/extended-api';
import type { Clipboard } from '../../../core/platform/clipboard';
import { NumberUtils } from '../../../core/utils/number-utils';
import { ReportFormat } from './report-format';
import { ReportLabels } from './report-labels';
import { mapOf, mapsOf } from '../../../data/models/json-read';
import {
  cellText,
  copyExport,
  COPY_FAILED,
  csvEscape,
  csvLines,
  NOTHING_TO_EXPORT,
  type ExportSnack,
} from '../../widgets/csv-export';

export { NOTHING_TO_EXPORT, csvEscape };
export const EXPORT_COPIED = 'خروجی در کلیپ\u200cبورد کپی شد';
export const EXPORT_FAILED = COPY_FAILED;

const ABSENT = '\u2014';

/**
 * Zero, false and the empty string count as present; only null and undefined do not.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

const plainText = cellText;

// A number, or the number its text reads as; null when nothing reads.
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const t = plainText(value).trim();
  // The pattern is stricter than Number(), which would read an empty text as 0 and "0x10" as 16.
  // "12.", ".5" and "1e3" pass, while "1,234" gives null.
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/** One metric line: the label and the value, formatted by `digits` or `pct`, else whole or up to four decimals. */
export function kpi(label: string, value: unknown, digits?: number, pct = false): string {
  let text: string;
  // A missing value leaves the field empty; the dash is kept for a value that is there but cannot
  // be read as a number.
  if (!present(value) || value === '') text = '';
  else if (typeof value === 'string') text = value;
  else {
    // Texts have already been taken as they stand, so `digits` and `pct` act on non-text values
    // only.
    const n = numberOf(value);
    if (n === null) text = ABSENT;
    else if (pct) text = NumberUtils.percent(n);
    else if (digits !== undefined) text = NumberUtils.format(n, { fractionDigits: digits });
    else if (n === Math.round(n)) text = NumberUtils.formatInt(n);
    else text = NumberUtils.format(n);
  }
  // Formatted numbers can hold a thousands comma, as in 1,234, so the value is escaped like the
  // label to stay one field.
  return `${csvEscape(label)},${csvEscape(text)}`;
}

function statusLabel(value: unknown): string {
  return ReportLabels.of(present(value) ? plainText(value) : '');
}

type Format = number | 'pct' | undefined;
type MetricRow = readonly [label: string, group: string, key: string, format?: Format];

/**
 * Sections and rows are exported in this order, and `group` names the object inside the result
 * that holds `key`. buildCsv compares the sales heading with its own copy of the text, so a change
 * to that heading must be made in both places or the balance status line disappears.
 */
const METRIC_SECTIONS: ReadonlyArray<readonly [heading: string, rows: readonly MetricRow[]]> = [
  [
    '=== شاخص\u200cهای کلیدی ===',
    [
      ['FCR واقعی', 'indices', 'fcrActual', 3],
      ['FCR اصلاحی', 'indices', 'fcrCorrected', 3],
      ['EPEF', 'indices', 'epef', 1],
      ['ماندگاری', 'rearing', 'livabilityPct', 'pct'],
      ['کل فروش', 'sales', 'totalSalesQty'],
      ['میانگین وزن فروش', 'sales', 'avgSaleWeightKg', 3],
      ['Py', 'indices', 'py', 3],
      ['شاخص تولید اصلاحی', 'indices', 'productionIndexCorrected', 1],
      ['PEF', 'indices', 'pef', 3],
    ],
  ],
  [
    '=== پرورش ===',
    [
      ['کل ورودی', 'rearing', 'totalPlacement'],
      ['تراکم جوجه\u200cریزی', 'rearing', 'stockingDensityBirdsPerSqm', 3],
      ['تلفات', 'rearing', 'totalMortality'],
      ['حذفی', 'rearing', 'totalCull'],
      ['جمع افت', 'rearing', 'totalLoss'],
      ['تلفات هفته اول', 'rearing', 'week1Loss'],
      ['درصد کل افت', 'rearing', 'totalLossPct', 'pct'],
      ['ماندگاری', 'rearing', 'livabilityPct', 'pct'],
    ],
  ],
  [
    '=== مصرف دان ===',
    [
      ['کل دان (kg)', 'feed', 'totalFeedKg', 0],
      ['سرانه HH (g)', 'feed', 'feedPerBirdHH_g', 0],
      ['سرانه HD (g)', 'feed', 'feedPerBirdHD_g', 0],
      ['سرانه HH (kg)', 'feed', 'feedPerBirdHH_kg', 3],
      ['سرانه HD (kg)', 'feed', 'feedPerBirdHD_kg', 3],
    ],
  ],
  [
    '=== فروش ===',
    [
      ['کل فروش پرنده', 'sales', 'totalSalesQty'],
      ['وزن کل فروش', 'sales', 'totalSalesWeightKg', 0],
      ['تراکم فروش (پرنده)', 'sales', 'salesDensityBirdsPerSqm', 3],
      ['تراکم فروش (kg)', 'sales', 'salesDensityKgPerSqm', 3],
      ['میانگین سن فروش', 'sales', 'weightedAvgSaleAgeDay', 2],
      ['میانگین وزن فروش', 'sales', 'avgSaleWeightKg', 3],
      ['مانده پرنده', 'sales', 'remainingBirds'],
    ],
  ],
  [
    '=== کود ===',
    [
      ['کود تولیدی (kg)', 'manure', 'totalManureKg', 2],
      ['تعداد فروش کود', 'manure', 'saleCount'],
      ['تراکم کود', 'manure', 'manureDensityKgPerSqm', 3],
    ],
  ],
];

/**
 * The order must match the salon and breed header texts in buildCsv: these 13 cells follow one
 * leading cell for a salon (14 columns) and two for a breed (15). Adding or moving a field means
 * changing both headers.
 */
const SUMMARY_FIELDS = [
  'areaSqm',
  'placement',
  'totalLoss',
  'livabilityPct',
  'salesQty',
  'salesWeightKg',
  'avgSaleWeightKg',
  'fcrActual',
  'epef',
  'weightedAvgSaleAgeDay',
  'py',
  'remainingBirds',
  'balanceStatusKey',
] as const;

function summaryCells(row: JsonRow): string[] {
  return SUMMARY_FIELDS.map((key) => {
    const v = row[key];
    // Livability must arrive as a number: 96.5 becomes 96.50 with the Arabic percent sign, while a
    // text or a missing value becomes a dash.
    if (key === 'livabilityPct')
      return typeof v === 'number' ? `${NumberUtils.format(v, { fractionDigits: 2 })}\u066A` : ABSENT;
    if (key === 'balanceStatusKey') return statusLabel(v);
    return plainText(v);
  });
}

const line = (fields: readonly unknown[]) => fields.map(csvEscape).join(',');

/** The comma-separated text of a flock performance result; every line ends with a line feed. */
export function buildCsv(data: JsonRow, title: string): string {
  const out: string[] = [title, ''];
  // A missing group reads as an empty object, so its metrics are still listed, with empty values.
  const group = (name: string): JsonRow => mapOf(data[name]) ?? {};
  out.push(`فارم,${csvEscape(data.farmName)}`, `دوره,${csvEscape(data.periodTitle)}`);
  for (const [label, key] of [
    ['سالن', 'salonName'],
    ['نژاد', 'breedName'],
    ['دامپزشک', 'vetName'],
  ] as const) {
    // Names that are blank are left out with their label, unlike the farm and period above, which
    // are written regardless.
    if (plainText(data[key]) !== '') out.push(`${label},${csvEscape(data[key])}`);
  }
  if (present(data.totalAreaSqm)) out.push(`مساحت,${csvEscape(data.totalAreaSqm)}`);
  out.push('');

  for (const [heading, rows] of METRIC_SECTIONS) {
    out.push(heading, 'شاخص,مقدار');
    for (const [label, g, key, format] of rows) {
      const v = group(g)[key];
      // 'pct' is not a digit count, so it becomes kpi's fourth argument and `digits` stays
      // undefined.
      out.push(format === 'pct' ? kpi(label, v, undefined, true) : kpi(label, v, format));
    }
    if (heading === '=== فروش ===')
      out.push(`${csvEscape('وضعیت تراز')},${csvEscape(statusLabel(group('sales').balanceStatusKey))}`);
    out.push('');
  }

  const parts = mapsOf(data.chickParts);
  if (parts.length > 0) {
    const totals = group('chickPartTotals');
    out.push('=== پارت جوجه ===', 'پارت,تاریخ خرید,نژاد,وزن جوجه,فارم مادر,گله مادر,جنسیت,تعداد');
    for (const p of parts) {
      out.push(
        line([
          plainText(p.partName),
          ReportFormat.cell('chickBuyDate', p.chickBuyDate),
          ...[
            'breedName',
            'chickAvgWeightG',
            'parentFarmName',
            'parentFlockNumber',
            'sexName',
            'quantity',
          ].map((k) => plainText(p[k])),
        ]),
      );
    }
    // Blank fields keep the eight columns aligned: the average weight falls under the fourth and
    // the total quantity under the eighth.
    out.push(line(['جمع', '', '', totals.weightedAvgChickWeightG, '', '', '', totals.totalQuantity]), '');
  }

  const salons = mapsOf(data.salonSummaries);
  if (salons.length > 0) {
    out.push(
      '=== سالن\u200cها ===',
      'سالن,مساحت,ورودی,افت,ماندگاری,فروش,وزن فروش,میانگین وزن,FCR,EPEF,سن فروش,Py,مانده,تراز',
    );
    for (const s of salons) out.push(line([plainText(s.salonName), ...summaryCells(s)]));
    out.push('');
  }

  const breeds = mapsOf(data.breedSummaries);
  if (breeds.length > 0) {
    out.push(
      '=== نژادها ===',
      'نژاد,تعداد سالن,مساحت,ورودی,افت,ماندگاری,فروش,وزن فروش,میانگین وزن,FCR,EPEF,سن فروش,Py,مانده,تراز',
    );
    for (const b of breeds)
      out.push(line([plainText(b.breedName), plainText(b.salonCount), ...summaryCells(b)]));
    out.push('');
  }
  return csvLines(out);
}

export interface ExportTarget {
  readonly clipboard: Clipboard;
  readonly snack: ExportSnack;
  /** Whether the page is still shown once the copy is done. */
  readonly isShown?: () => boolean;
}

/** Puts the CSV of `data` on the clipboard and says so; nothing to export or a refused copy is an error. */
export async function copyToClipboard(
  target: ExportTarget,
  data: JsonRow | null,
  title: string,
): Promise<void> {
  // An object with no keys counts as nothing to export, and the clipboard is left untouched.
  if (!data || Object.keys(data).length === 0) {
    target.snack(NOTHING_TO_EXPORT, { error: true });
    return;
  }
  await copyExport(target.clipboard, buildCsv(data, title), target.snack, EXPORT_COPIED, target.isShown);
}

/** The CSV export of flock performance results, shared with the chain reports. */
export const FlockPerformanceExport = { buildCsv, csvEscape, copyToClipboard } as const;
