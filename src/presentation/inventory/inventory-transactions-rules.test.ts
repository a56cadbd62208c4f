/*
 * Pins how the warehouse transaction report turns filters into a query, a server reply into rows
 * and totals, and rows into CSV text and titles. Each function is called directly with literal
 * data, so no page or server is involved. The filter tests share one base object and override only
 * what a case needs. Expected dates that users see are built with the same Jalali formatter as the
 * code, so these tests fix their placement and not their spelling.
 */
import { localDay } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { noZwnj } from '../../test/text';
import {
  camelRow,
  filterSummary,
  ledgerTitle,
  readTransactionPage,
  transactionCsv,
  transactionQuery,
  type TxnFilters,
} from './inventory-transactions-rules';

/**
 * The month argument of localDay counts from zero: 6 is July and 7 is August, which is why the
 * query test expects 2024-07-01 and 2024-08-30.
 */
const from = localDay(2024, 6, 1);
const to = localDay(2024, 7, 30);
/**
 * Every optional filter is off here (null, or an empty search), so a key that appears in a result
 * comes from a case's own override.
 */
const base: TxnFilters = {
  farmId: 3,
  warehouseId: null,
  transactionType: null,
  direction: null,
  fromDate: from,
  toDate: to,
  search: '',
};

describe('transactionQuery', () => {
  it('leaves unset filters out and keeps the server order', () => {
    const q = transactionQuery(base, 1);
    // transactionQuery keeps an unset filter as a key with the value undefined, so those entries
    // are dropped before comparing. Comparing entries as a list also checks their order, which a
    // plain object comparison would ignore.
    expect(Object.entries(q).filter(([, v]) => v !== undefined)).toEqual([
      ['farmId', '3'],
      ['pageNumber', '1'],
      ['pageSize', '100'],
      ['fromDate', '2024-07-01'],
      ['toDate', '2024-08-30'],
    ]);
  });

  it('sends every set filter in its place', () => {
    const q = transactionQuery(
      { ...base, warehouseId: 7, transactionType: 4, direction: 2, search: 'F-1' },
      3,
    );
    // With all nine values set, the keys need no filtering. They come back in insertion order, so
    // moving a property in the returned object literal fails this check.
    expect(Object.keys(q)).toEqual([
      'farmId',
      'pageNumber',
      'pageSize',
      'warehouseId',
      'transactionType',
      'direction',
      'fromDate',
      'toDate',
      'search',
    ]);
    expect(q).toMatchObject({
      pageNumber: '3',
      warehouseId: '7',
      transactionType: '4',
      direction: '2',
      search: 'F-1',
    });
  });
});

describe('readTransactionPage', () => {
  // The replies cover both key spellings, Persian digits ("۲۳۰" reads as 230) and missing fields.
  // Without a count the number of rows in the reply stands in, so three rows give 3, while missing
  // sums become 0. A reply that is neither an object nor a list yields an empty page instead of
  // throwing.
  it.each<[string, unknown, { count: number; totalCount: number; totalIn: number; totalOut: number }]>([
    [
      'camel case',
      { rows: [{ quantity: 1 }], totalCount: 230, totalInQuantity: 12.5, totalOutQuantity: 3 },
      { count: 1, totalCount: 230, totalIn: 12.5, totalOut: 3 },
    ],
    [
      'Pascal case',
      { Rows: [{}, {}], TotalCount: '۲۳۰', TotalInQuantity: 4, TotalOutQuantity: 5 },
      { count: 2, totalCount: 230, totalIn: 4, totalOut: 5 },
    ],
    ['no count or totals', { rows: [{}, {}, {}] }, { count: 3, totalCount: 3, totalIn: 0, totalOut: 0 }],
    ['a bare list', [{}, {}], { count: 2, totalCount: 2, totalIn: 0, totalOut: 0 }],
    ['not an object', 'oops', { count: 0, totalCount: 0, totalIn: 0, totalOut: 0 }],
  ])('reads %s', (_name, reply, want) => {
    const page = readTransactionPage(reply);
    expect({
      count: page.rows.length,
      totalCount: page.totalCount,
      totalIn: page.totalIn,
      totalOut: page.totalOut,
    }).toEqual(want);
  });

  it('reads every row key in either case, the camel-case value first', () => {
    const [row] = readTransactionPage({
      Rows: [{ TransactionType: 4, ItemName: 'دان', quantity: 2, Quantity: 9, WarehouseName: 'الف' }],
    }).rows;
    expect(row).toMatchObject({ transactionType: 4, itemName: 'دان', quantity: 2, warehouseName: 'الف' });
    // A null under the camel-case key counts as absent, so the Pascal-case value fills it. Above,
    // quantity 2 is present and therefore beats Quantity 9.
    expect(camelRow({ itemName: null, ItemName: 'ب' })['itemName']).toBe('ب');
  });
});

describe('transactionCsv', () => {
  // The first row carries the characters that need care in CSV: double quotes, a comma-like mark
  // and a line feed inside detailText. The second has an unreadable date and little else, to show
  // the fallbacks.
  const rows = [
    {
      transactionDate: '2024-07-22T00:00:00',
      documentNumber: 1001,
      rowNumber: 2,
      transactionType: 2,
      transactionState: 2,
      direction: 1,
      warehouseName: 'انبار "اصلی"',
      itemCode: 'A-1',
      itemName: 'دان',
      quantity: 1250,
      unitName: 'کیلوگرم',
      partyName: 'نیکان، شعبه ۲',
      detailText: 'گفت "فوری"\nبعدی',
    },
    { transactionDate: 'نامعتبر', transactionType: 5 },
  ];

  it('starts with the byte-order mark and quotes every field, with no line feed at the end', () => {
    const csv = transactionCsv(rows);
    expect(csv.startsWith('\uFEFFتاریخ,سند,ردیف,نوع,وضعیت,انبار,کالا,مقدار,واحد,طرف حساب,شرح\n')).toBe(true);
    expect(csv.endsWith('\n')).toBe(false);
    const day = JalaliUtils.formatFa(localDay(2024, 6, 22));
    // Splitting on line feeds also cuts inside the quoted detailText, so the first record fills
    // pieces 1 and 2 and the second record is piece 3. Piece 1 therefore ends without its closing
    // quote. Both sides go through noZwnj because the state label contains U+200C.
    expect(noZwnj(csv.split('\n')[1]!)).toBe(
      noZwnj(
        `"${day}","1001","2","ورود به انبار","ثبت‌شده","انبار ""اصلی""","A-1 دان","+1,250","کیلوگرم","نیکان، شعبه ۲","گفت ""فوری""`,
      ),
    );
    expect(csv.split('\n')[2]).toBe('بعدی"');
    // A date that does not read, and everything missing: empty quoted fields, "-0" outgoing.
    expect(noZwnj(csv.split('\n')[3]!)).toBe('"","","","مصرف","—",""," ","-0","","",""');
  });

  it('writes only the header for no rows', () => {
    expect(transactionCsv([])).toBe('\uFEFFتاریخ,سند,ردیف,نوع,وضعیت,انبار,کالا,مقدار,واحد,طرف حساب,شرح');
  });
});

describe('filterSummary', () => {
  // The lookup rows use two spellings of the id and name keys, and the last has no name, so each
  // fallback of warehouseSummary is reached.
  const warehouses = [
    { warehouseID: 7, warehouseName: 'انبار دان' },
    { id: 8, name: 'انبار دوم' },
    { id: 9 },
  ];
  const dates = `${JalaliUtils.formatFa(from)} تا ${JalaliUtils.formatFa(to)}`;
  // Parts appear in a fixed order: dates, warehouse, type, direction. Type 2 and direction 1 both
  // shorten to "ورود", so the word rightly stands twice. Warehouse 99 is not in the list and still
  // adds the general word "انبار", so the summary shows that a filter is set.
  it.each<[string, Partial<TxnFilters>, string]>([
    ['dates alone', {}, dates],
    [
      'a warehouse, type 2 and direction 1',
      { warehouseId: 7, transactionType: 2, direction: 1 },
      `${dates} · انبار دان · ورود · ورود`,
    ],
    ['a warehouse by its other keys', { warehouseId: 8, direction: 2 }, `${dates} · انبار دوم · خروج`],
    ['a warehouse without a name', { warehouseId: 9 }, `${dates} · انبار`],
    ['a warehouse the lookup lacks', { warehouseId: 99, transactionType: 5 }, `${dates} · انبار · مصرف`],
  ])('%s', (_name, over, want) => {
    expect(filterSummary({ ...base, ...over }, warehouses)).toBe(want);
  });
});

describe('ledgerTitle', () => {
  // The total is written only while fewer rows are loaded than exist: 100 of 230 shows both
  // numbers, 230 of 230 just one. The formatter is passed in, which is where the thousands
  // separators come from.
  it.each<[number, number, string]>([
    [100, 230, 'لاگ (100 از 230)'],
    [230, 230, 'لاگ (230)'],
    [0, 0, 'لاگ (0)'],
    [1500, 2000, 'لاگ (1,500 از 2,000)'],
  ])('%i of %i', (loaded, total, want) => {
    expect(ledgerTitle(loaded, total, NumberUtils.formatInt)).toBe(want);
  });
});
