/*
 * Pins down the CSV text built from loaded accounting rows, from a single field up to whole
 * exports. Field and date checks come first, since the layouts above them are made of those cells.
 * The plain, voucher and pricing layouts are then fed small hand-made records and compared by
 * exact lines or by named columns. The features come from the real feature list, because the
 * export picks its layout by a feature's permission or route key.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { noZwnj } from '../../test/text';
import { featureByRouteKey, ACCOUNTING_FEATURES, type AccountingFeature } from './accounting-features';
import { accountingCsvField, accountingExport, exportFaDate, pricingExportRows } from './accounting-export';

/**
 * The assertion hides a miss: a key absent from the list gives undefined, which the export would
 * treat as a feature without a layout of its own.
 */
const byPermission = (key: string): AccountingFeature =>
  ACCOUNTING_FEATURES.find((f) => f.permissionKey === key)!;
/**
 * The voucher layout is chosen by this route key, while the pricing layouts go by permission.
 */
const vouchers = featureByRouteKey('api/JournalVouchers')!;
const trial = featureByRouteKey('trial-balance')!;

/** The lines of a CSV text without its byte-order mark, each split into fields at plain commas. */
const lines = (text: string) => text.slice(1).split('\n');

describe('CSV fields', () => {
  // A comma, a double quote or a line feed leads to quoting; a lone carriage return or a leading
  // blank does not. Lists and objects are judged by their text form: [1, a] contains a comma and
  // is quoted, {a: 1} has none and stays bare.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['carriage\r', 'carriage\r'],
    [' leading blank', ' leading blank'],
    [1250, '1250'],
    [-3.5, '-3.5'],
    [true, 'true'],
    [[1, 'a'], '"[1, a]"'],
    [{ a: 1 }, '{a: 1}'],
    ['2024-03-20T00:00:00', '2024-03-20T00:00:00'],
  ])('%j is written %j', (v, want) => {
    expect(accountingCsvField(v)).toBe(want);
  });

  // A Date is formatted directly, while other values are first read as a day from their text. Text
  // that is no date gives an empty cell rather than an error.
  it.each<[unknown, string]>([
    ['2024-03-20T00:00:00', '1403/01/01'],
    ['20240320', '1403/01/01'],
    [new Date(2024, 2, 20), '1403/01/01'],
    ['not a date', ''],
    [null, ''],
  ])('the Jalali date of %j is %j', (v, want) => {
    expect(exportFaDate(v)).toBe(want);
  });
});

describe('plain export', () => {
  it('titles the columns by their Persian names, technical keys too, and writes values unformatted', () => {
    // This feature matches neither a pricing permission nor the voucher route, so it falls through
    // to the plain layout, where keys become labels.
    const out = accountingExport(trial, [{ id: 7, amount: 1250000, description: 'خرید, دان' }])!;
    expect(out.detail).toBe(false);
    expect(out.text.startsWith('\uFEFF')).toBe(true);
    expect(out.text.endsWith('\n')).toBe(true);
    // The last line also ends in "\n", so splitting leaves an empty text at the end. The amount
    // stays 1250000 without grouping, and the comma in the description forces quotes.
    expect(lines(out.text)).toEqual(['شناسه,مبلغ,شرح', '7,1250000,"خرید, دان"', '']);
  });

  it('takes the union of the keys in first-use order, leaving missing fields empty', () => {
    // A null feature is allowed and uses the plain layout. The columns are a and b from the first
    // record, then c from the second.
    const out = accountingExport(null, [
      { a: 1, b: 2 },
      { b: 3, c: 4 },
    ])!;
    // The slice skips the header and the empty end. The first record lacks c and the second lacks
    // a, yet both keep three fields, so the columns stay aligned.
    expect(lines(out.text).slice(1, 3)).toEqual(['1,2,', ',3,4']);
  });

  it('has nothing to export without rows', () => {
    // Null, and not a text with just a header, lets the caller tell that there is nothing to copy.
    expect(accountingExport(trial, [])).toBeNull();
  });
});

describe('voucher export', () => {
  // Builds a voucher with the wanted number of lines. The debit of 500 sits on the first line
  // alone, and the sub-ledger titles and tracking number are left out so that their cells come out
  // empty.
  const voucher = (lineCount: number): JsonRow => ({
    voucherNumber: 12,
    dailyNumber: 3,
    voucherDate: '2024-03-20T00:00:00',
    voucherTypeName: 'عمومی',
    voucherStateName: 'قطعی',
    farmName: 'مرکزی',
    description: 'فروش',
    totalDebit: 500,
    totalCredit: 500,
    lines: Array.from({ length: lineCount }, (_, i) => ({
      rowNumber: i + 1,
      accountCode: '1101',
      accountTitle: 'صندوق',
      debit: i === 0 ? 500 : 0,
      credit: 0,
      description: 'ردیف',
      trackingDate: '2024-03-21',
    })),
  });

  it('writes one line per voucher line, each repeating the voucher, and one line for a voucher without lines', () => {
    // Three voucher lines plus one line for the empty voucher make four; the empty text after the
    // last "\n" brings rest to five.
    const out = accountingExport(vouchers, [voucher(3), voucher(0)])!;
    expect(out.detail).toBe(true);
    const [header, ...rest] = lines(out.text);
    // Splitting at commas works because no header text contains one. Both sides go through noZwnj,
    // so differences in zero-width non-joiners do not matter.
    expect(header!.split(',').map(noZwnj)).toEqual(
      [
        'شماره سند',
        'شماره روزانه',
        'تاریخ سند',
        'نوع سند',
        'وضعیت سند',
        'فارم',
        'شرح سند',
        'جمع بدهکار سند',
        'جمع بستانکار سند',
        'ردیف',
        'کد حساب',
        'عنوان حساب',
        'تفصیلی',
        'تفصیلی دوم',
        'بدهکار ردیف',
        'بستانکار ردیف',
        'شرح ردیف',
        'شماره پیگیری',
        'تاریخ پیگیری',
      ].map(noZwnj),
    );
    expect(rest).toHaveLength(5);
    // The missing titles leave two empty cells after the account title, whereas the credit of 0 is
    // written as 0: zero is a value and not a gap.
    expect(rest[0]).toBe(
      '12,3,1403/01/01,عمومی,قطعی,مرکزی,فروش,500,500,1,1101,صندوق,,,500,0,ردیف,,1403/01/02',
    );
    expect(rest[2]!.startsWith('12,3,1403/01/01,')).toBe(true);
    // Nine voucher cells are followed by ten empty line cells, hence ten more commas. Even a
    // voucher without lines has the full 19 columns.
    expect(rest[3]).toBe(`12,3,1403/01/01,عمومی,قطعی,مرکزی,فروش,500,500${','.repeat(10)}`);
  });
});

describe('pricing export', () => {
  const bird = byPermission('accounting.bird_sale_pricing');
  const chick = byPermission('accounting.chick_pricing');
  const receipt = byPermission('accounting.receipt_pricing');
  // Picks the named columns out of each row. Null rows become an empty list, so a missing layout
  // shows up as a failed comparison.
  const cols = (rows: Record<string, unknown>[] | null, ...names: string[]) =>
    (rows ?? []).map((r) => names.map((n) => r[n]));

  // The grouped text '2,500' is read as 2500, and 2500 × 120 gives 300000. Without an invoice the
  // weight stays but the five price cells are blank, the discount included. A discount of 80 on a
  // total of 50 leaves 0 and not -30, and 2.5 × 3 = 7.5 is rounded to 8.
  it.each<[string, JsonRow, unknown[]]>([
    [
      'a sale with its weight as a grouped text and a unit price, invoiced',
      { netWeightKg: '2,500', unitPricePerKg: 120, hasInvoice: true },
      [2500, 120, 300000, 0, 300000, 'قیمت‌گذاری شده'],
    ],
    [
      'the same sale not invoiced',
      { netWeightKg: '2,500', unitPricePerKg: 120, hasInvoice: false },
      [2500, '', '', '', '', 'در انتظار قیمت'],
    ],
    [
      'a discount larger than the total',
      { netWeightKg: 10, unitPrice: 5, discount: 80, hasInvoice: true },
      [10, 5, 50, 80, 0, 'قیمت‌گذاری شده'],
    ],
    [
      'an invoice marker other than hasInvoice does not count for the export',
      { netWeightKg: 10, unitPrice: 5, invoiceID: 4 },
      [10, '', '', '', '', 'در انتظار قیمت'],
    ],
    [
      'halves round away from zero',
      { netWeightKg: 2.5, unitPrice: 3, hasInvoice: true },
      [2.5, 3, 8, 0, 8, 'قیمت‌گذاری شده'],
    ],
  ])('%s', (_name, record, want) => {
    const rows = pricingExportRows([record], bird);
    expect(
      cols(rows, 'وزن خالص (کیلوگرم)', 'قیمت واحد', 'قیمت کل', 'تخفیف', 'مبلغ نهایی', 'وضعیت قیمت‌گذاری')[0],
    ).toEqual(want);
  });

  it('a chick part is priced by its invoice object, even when hasInvoice is false', () => {
    // For chicks a non-empty invoice object is enough to count as priced. The total is count times
    // price, 1000 × 12 = 12000, and the date comes from the invoice.
    const rows = pricingExportRows(
      [
        {
          partNumber: 'P-2',
          chickCount: 1000,
          hasInvoice: false,
          invoice: { unitPrice: 12, invoiceDate: '2024-03-20' },
        },
      ],
      chick,
    );
    expect(
      cols(rows, 'شماره عملیات', 'تاریخ', 'تعداد جوجه', 'قیمت کل', 'واحد قیمت', 'وضعیت قیمت‌گذاری')[0],
    ).toEqual(['P-2', '1403/01/01', 1000, 12000, 'ریال/جوجه', 'قیمت‌گذاری شده']);
    expect(rows![0]!['نوع قیمت‌گذاری']).toBe(chick.title);
    // The weight column is still present for chicks but empty, as the layout is shared with the
    // sales.
    expect(rows![0]!['وزن خالص (کیلوگرم)']).toBe('');
  });

  it('a receipt not priced exports its lines with quantities but no prices or amounts', () => {
    // The prices and the total of 900 are filled in on purpose: isPriced being false must hold
    // them back even though the record has them.
    const doc = {
      documentNumber: 'R-1',
      isPriced: false,
      totalAmount: 900,
      totalQuantity: 30,
      lines: [
        { itemName: 'دان', quantity: 10, unitName: 'کیلوگرم', unitPrice: 30 },
        { itemName: 'ویتامین', quantity: 20, unitPrice: 15 },
      ],
    };
    const names = ['نام کالا', 'مقدار', 'قیمت واحد', 'مبلغ ردیف', 'مبلغ کل سند', 'وضعیت قیمت‌گذاری'];
    expect(cols(pricingExportRows([doc], receipt), ...names)).toEqual([
      ['دان', 10, '', '', '', 'در انتظار قیمت'],
      ['ویتامین', 20, '', '', '', 'در انتظار قیمت'],
    ]);
    // Priced: the line amount as sent, else the cost amount, else price times quantity.
    const priced = {
      ...doc,
      isPriced: true,
      lines: [
        { itemName: 'دان', quantity: 10, unitPrice: 30, totalAmount: 310 },
        { itemName: 'ب', quantity: 3, cogsTotalAmount: 44 },
        { itemName: 'پ', quantity: 2.5, unitPrice: 3 },
      ],
    };
    // The sent 310 wins although 30 × 10 would be 300, 44 is the cost amount, and 2.5 × 3 = 7.5
    // rounds to 8. The document total of 900 is repeated on each line, so summing that column
    // would count it three times.
    expect(cols(pricingExportRows([priced], receipt), 'مبلغ ردیف', 'مبلغ کل سند')).toEqual([
      [310, 900],
      [44, 900],
      [8, 900],
    ]);
    // A document without lines is one line with its total quantity.
    expect(cols(pricingExportRows([{ ...doc, lines: [] }], receipt), 'نام کالا', 'مقدار')).toEqual([
      ['', 30],
    ]);
  });

  it('other features have no pricing layout; the voucher list has its own', () => {
    // Null tells accountingExport to try the next layout; an empty list would be taken as a
    // finished one.
    expect(pricingExportRows([{ a: 1 }], trial)).toBeNull();
    // A sale still waiting for its price uses the pricing layout too: the feature decides this,
    // not the state of the row.
    expect(accountingExport(bird, [{ saleNumber: 'S-1', hasInvoice: false }])!.detail).toBe(true);
  });
});
