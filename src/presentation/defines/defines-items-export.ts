/*
 * Turns item rows into a comma-separated sheet, a tab-separated print text and the two lines the
 * print preview shows for a row. Rows are read by their raw keys and nothing is kept between
 * calls. Columns are matched by position alone, so a heading and its value have to be moved, added
 * or removed together. The stock control word comes from one helper in all three outputs, which
 * keeps them in agreement.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { cellText, csvEscape, csvLines } from '../widgets/csv-export';
import { DefinesRules } from './defines-rules';

export const ITEMS_PRINT_TITLE = 'چاپ کاتالوگ کالا';
export const PRINT_COPIED = 'متن چاپ در کلیپ\u200cبورد کپی شد';

/**
 * Entry n names value n of the array in itemsCsv: the ninth heading, for instance, stands over the
 * result of stockControlWord.
 */
const HEADER = [
  'کد',
  'نام',
  'نام انگلیسی',
  'گروه',
  'واحد',
  'واحد فرعی',
  'ضریب واحد فرعی',
  'حداقل سفارش',
  'کنترل موجودی',
  'محل نگهداری',
  'کارخانه',
  'بارکد ملی',
  'ایران\u200cکد',
  'شماره سریال',
  'توضیحات',
  'وضعیت',
];

/** Stock control is on unless the server says exactly false. */
export const stockControlWord = (row: JsonRow) => (row['balanceCheck'] === false ? 'خیر' : 'بله');
const statusWord = (row: JsonRow) => (DefinesRules._isActive(row) ? 'فعال' : 'غیرفعال');

/** Sixteen columns, no byte-order mark, every line ending with a line feed. */
export function itemsCsv(rows: readonly JsonRow[]): string {
  const line = (r: JsonRow) =>
    [
      r['itemCode'],
      r['itemName'],
      r['itemNameEn'],
      r['groupName'],
      r['unitName'],
      r['secondaryUnitName'],
      r['secondaryUnitFactor'],
      r['minOrder'],
      stockControlWord(r),
      r['holderPlace'],
      r['factoryName'],
      r['barcodeNat'],
      r['barcodeIranCode'],
      r['serialNumber'],
      r['description'],
      r['isActive'] === false ? 'غیرفعال' : 'فعال',
    ]
      .map(csvEscape)
      .join(',');
  return csvLines([HEADER.join(','), ...rows.map(line)]);
}

/** Tab-separated text for printing; the last row has no line feed. */
export function itemsPrintText(rows: readonly JsonRow[]): string {
  // Two lines come before the data, the title and six headings in the order of the cells below, so
  // the first item is at index 2 after a split on line feeds.
  const head = `کاتالوگ کالا\n${['کد', 'نام', 'گروه', 'واحد', 'کنترل موجودی', 'وضعیت'].join('\t')}\n`;
  const body = rows.map((r) =>
    [
      cellText(r['itemCode']),
      cellText(r['itemName']),
      cellText(r['groupName']),
      cellText(r['unitName']),
      stockControlWord(r),
      statusWord(r),
    ].join('\t'),
  );
  return head + body.join('\n');
}

/** The two lines of a row in the print preview. */
export function itemPreviewLines(row: JsonRow): [string, string] {
  const { _s } = DefinesRules;
  // Only null or undefined gives the dash; a code of 0 still goes through cellText.
  const code = row['itemCode'] === null || row['itemCode'] === undefined ? '—' : cellText(row['itemCode']);
  return [
    `${code} — ${_s(row['itemName'])}`,
    `گروه: ${_s(row['groupName'])} · واحد: ${_s(row['unitName'])} · کنترل موجودی: ${stockControlWord(row)} · ${statusWord(row)}`,
  ];
}
