/*
 * Turns purchase parts into two texts: a CSV of 20 columns for the clipboard and a short print
 * preview. Both take their count and weighted average from the rules module, so the totals agree,
 * but they format them differently. The CSV keeps row values as sent and leaves absent ones empty,
 * while the preview groups digits, rounds weights and shows a dash for most absent values.
 */
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NumberUtils } from '../../../core/utils/number-utils';
import type { PurchasePart } from '../../../data/models/chick-intake';
import { csvEscape, csvLines } from '../../widgets/csv-export';
import { totalChicks, weightedAvgWeight } from './chick-purchase-rules';

export const PRINT_TITLE = 'چاپ خرید جوجه';

/**
 * The order here must match the cells of `partLine` and the fixed positions in the total line. The
 * labels are joined without `csvEscape`, so a label must not contain a comma, a double quote or a
 * line break.
 */
const HEADER = [
  'شماره پارت',
  'نام پارت',
  'تاریخ خرید',
  'فروشنده',
  'نژاد',
  'جنسیت',
  'تعداد',
  'میانگین وزن',
  'فارم مادر',
  'سن مادر',
  'شماره گله مادر',
  'نام جوجه\u200cکشی',
  'کامیون',
  'راننده',
  'کد قرنطینه',
  'مجوز حمل',
  'شهرستان مبدأ',
  'کارت بهداشت',
  'وضعیت قیمت\u200cگذاری',
  'توضیحات',
];

/** A value as it was sent; empty when absent. */
const asSent = (v: string | number | null) => (v === null ? '' : String(v));

/**
 * Returns raw cells; `purchasesCsv` escapes them one by one before joining, so a comma inside a
 * name does not open a new column.
 */
function partLine(row: PurchasePart): string[] {
  const date = row.chickBuyDate;
  return [
    row.partNumberText,
    asSent(row.partName),
    date ? JalaliUtils.formatFa(date) : '',
    asSent(row.partyName),
    asSent(row.breedName),
    row.sexLabel,
    asSent(row.chickCount),
    asSent(row.chickAvgWeight),
    asSent(row.parentFarmName),
    asSent(row.parentFarmAge),
    asSent(row.parentFlockNumber),
    asSent(row.hatcheryName),
    asSent(row.transportTruckDetails),
    asSent(row.transportDriverName),
    asSent(row.vetQuarantineHealthCode),
    asSent(row.chickTransportHealthPermit),
    asSent(row.originCounty),
    row.hasHealthCard ? 'بله' : 'خیر',
    row.hasInvoice ? 'قیمت\u200cگذاری شده' : 'در انتظار',
    asSent(row.description),
  ];
}

/** The clipboard text: header, one line per part, the total line; every line ends with "\n". */
export function purchasesCsv(rows: readonly PurchasePart[]): string {
  const avg = weightedAvgWeight(rows);
  // Twenty blanks keep the total line as wide as the header; a new column means changing this
  // number too.
  const total = Array<string>(20).fill('');
  total[0] = 'جمع';
  // Positions 6 and 7 are the count and average weight columns, counted from 0.
  total[6] = String(totalChicks(rows));
  // An average of 43 becomes "43.0" here, while the preview header shows 43. With no qualifying
  // row the cell stays empty instead of showing a zero.
  total[7] = avg === null ? '' : avg.toFixed(1);
  return csvLines([
    HEADER.join(','),
    ...rows.map((r) => partLine(r).map(csvEscape).join(',')),
    total.map(csvEscape).join(','),
  ]);
}

const orDash = (v: string | null) => v ?? '—';

/** The preview header: the count and the average of the rows. */
export function previewSummary(rows: readonly PurchasePart[]): string {
  return `جمع ${NumberUtils.formatInt(totalChicks(rows))} · میانگین ${NumberUtils.format(weightedAvgWeight(rows))}`;
}

/** The three lines of a part in the print preview. */
export function previewLines(row: PurchasePart): [string, string, string] {
  const date = row.chickBuyDate;
  // Rounded to whole grams for reading, so 42.4 prints as 42; the CSV keeps 42.4.
  const weight = row.chickAvgWeight === null ? '—' : NumberUtils.formatInt(row.chickAvgWeight);
  return [
    `#${row.partNumberText} ${asSent(row.partName)}`,
    [
      date ? JalaliUtils.formatFa(date) : '—',
      orDash(row.partyName),
      orDash(row.breedName),
      `${NumberUtils.formatInt(row.chickCount)} عدد · وزن ${weight}g`,
    ].join(' · '),
    `فارم مادر: ${orDash(row.parentFarmName)} · جوجه\u200cکشی: ${orDash(row.hatcheryName)} · مبدأ: ${orDash(row.originCounty)}`,
  ];
}
