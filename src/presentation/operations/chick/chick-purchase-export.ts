import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NumberUtils } from '../../../core/utils/number-utils';
import { SexLabels } from '../../../core/utils/sex-labels';
import { csvEscape, csvLines } from '../../widgets/csv-export';
import { flagOf, rowDate, textOf, type JsonRow } from '../flock/row-read';
import { totalChicks, weightedAvgWeight } from './chick-purchase-rules';

export const PRINT_TITLE = 'چاپ خرید جوجه';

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

const raw = (row: JsonRow, key: string) => textOf(row[key]);

function partLine(row: JsonRow): string[] {
  const date = rowDate(row['chickBuyDate']);
  return [
    raw(row, 'partNumber'),
    raw(row, 'partName'),
    date ? JalaliUtils.formatFa(date) : '',
    raw(row, 'partyName'),
    raw(row, 'breedName'),
    SexLabels.fromRow(row),
    raw(row, 'chickCount'),
    raw(row, 'chickAvgWeight'),
    raw(row, 'parentFarmName'),
    raw(row, 'parentFarmAge'),
    raw(row, 'parentFlockNumber'),
    raw(row, 'hatcheryName'),
    raw(row, 'transportTruckDetails'),
    raw(row, 'transportDriverName'),
    raw(row, 'vetQuarantineHealthCode'),
    raw(row, 'chickTransportHealthPermit'),
    raw(row, 'originCounty'),
    flagOf(row['hasHealthCard']) ? 'بله' : 'خیر',
    flagOf(row['hasInvoice']) ? 'قیمت\u200cگذاری شده' : 'در انتظار',
    raw(row, 'description'),
  ];
}

/** The clipboard text: header, one line per part, the total line; every line ends with "\n". */
export function purchasesCsv(rows: readonly JsonRow[]): string {
  const avg = weightedAvgWeight(rows);
  const total = Array<string>(20).fill('');
  total[0] = 'جمع';
  total[6] = String(totalChicks(rows));
  total[7] = avg === null ? '' : avg.toFixed(1);
  return csvLines([
    HEADER.join(','),
    ...rows.map((r) => partLine(r).map(csvEscape).join(',')),
    total.map(csvEscape).join(','),
  ]);
}

const orDash = (v: unknown) => (v === null || v === undefined ? '—' : textOf(v));

/** The preview header: the count and the average of the rows. */
export function previewSummary(rows: readonly JsonRow[]): string {
  return `جمع ${NumberUtils.formatInt(totalChicks(rows))} · میانگین ${NumberUtils.format(weightedAvgWeight(rows))}`;
}

/** The three lines of a part in the print preview. */
export function previewLines(row: JsonRow): [string, string, string] {
  const date = rowDate(row['chickBuyDate']);
  const weight =
    row['chickAvgWeight'] === null || row['chickAvgWeight'] === undefined
      ? '—'
      : NumberUtils.formatInt(row['chickAvgWeight']);
  return [
    `#${raw(row, 'partNumber')} ${raw(row, 'partName')}`,
    [
      date ? JalaliUtils.formatFa(date) : '—',
      orDash(row['partyName']),
      orDash(row['breedName']),
      `${NumberUtils.formatInt(row['chickCount'])} عدد · وزن ${weight}g`,
    ].join(' · '),
    `فارم مادر: ${orDash(row['parentFarmName'])} · جوجه\u200cکشی: ${orDash(row['hatcheryName'])} · مبدأ: ${orDash(row['originCounty'])}`,
  ];
}
