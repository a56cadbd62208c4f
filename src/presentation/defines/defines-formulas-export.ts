import type { JsonRow } from '../../core/network/extended-api';
import { cellText, csvEscape, csvLines } from '../widgets/csv-export';
import { stockControlWord } from './defines-items-export';
import { DefinesRules } from './defines-rules';

// The two clipboard exports of the feed formulas the search shows: CSV for spreadsheets and a
// tab-separated print text.

export const ALL_FARMS = 'سراسری';

const present = (v: unknown) => v !== null && v !== undefined;

/** "سراسری" for a formula of all farms, else its farm's name. */
export const scopeWord = (row: JsonRow) =>
  present(row['farmID']) ? DefinesRules._s(row['farmName']) : ALL_FARMS;
const statusWord = (row: JsonRow) => (row['isActive'] === false ? 'غیرفعال' : 'فعال');

/** 12 columns for buildable formulas, 10 for ready feed; no byte-order mark, every line ends with "\n". */
export function formulasCsv(rows: readonly JsonRow[], formulaType: number): string {
  const buildable = formulaType === 1;
  const header = [
    'کد',
    'نام',
    'نام انگلیسی',
    'گروه فرمول',
    'محدوده',
    'انرژی',
    'تهیه\u200cکننده',
    'کنترل موجودی',
    ...(buildable ? ['تعداد مواد', 'جمع مواد'] : []),
    'توضیحات',
    'وضعیت',
  ];
  const line = (r: JsonRow) =>
    [
      r['itemCode'],
      r['itemName'],
      r['itemNameEn'],
      r['formulaGroupName'],
      scopeWord(r),
      r['energyValue'],
      r['preparedBy'],
      stockControlWord(r),
      ...(buildable ? [r['ingredientCount'], r['ingredientsTotal']] : []),
      r['description'],
      statusWord(r),
    ]
      .map(csvEscape)
      .join(',');
  return csvLines([header.join(','), ...rows.map(line)]);
}

/** Code, name, group and stock control, tab-separated; no line feed after the last row. */
export function formulasPrintText(rows: readonly JsonRow[]): string {
  return rows
    .map((r) =>
      [
        cellText(r['itemCode']),
        cellText(r['itemName']),
        cellText(r['formulaGroupName']),
        stockControlWord(r),
      ].join('\t'),
    )
    .join('\n');
}

/** The two lines of a row in the print preview. */
export function formulaPreviewLines(row: JsonRow, formulaType: number): [string, string] {
  const { _s } = DefinesRules;
  const code = present(row['itemCode']) ? cellText(row['itemCode']) : '—';
  const count = present(row['ingredientCount']) ? _s(row['ingredientCount']) : '0';
  return [
    `${code} — ${_s(row['itemName'])}`,
    `${_s(row['formulaGroupName'])} · ${scopeWord(row)} · کنترل موجودی: ${stockControlWord(row)}${formulaType === 1 ? ` · مواد: ${count}` : ''}`,
  ];
}
