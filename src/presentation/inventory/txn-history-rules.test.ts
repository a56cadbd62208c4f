/*
 * Pins how the chosen filters become a query and how one raw server row is read in two ways.
 * historyDisplayRow fills gaps for the table, falling back from totalQuantity to quantity, while
 * historyCsv reads quantity alone. An unreadable date also differs: the table keeps its text, the
 * CSV leaves the field empty.
 */
import { historyCsv, historyDisplayRow, historyQuery } from './txn-history-rules';

describe('historyQuery', () => {
  // A filter left at null drops its key from the query, and the numbers go out as strings.
  it.each([
    [null, null, { farmId: '1' }],
    [null, 3, { farmId: '1', transactionType: '3' }],
    [2, null, { farmId: '1', warehouseId: '2' }],
    [2, 4, { farmId: '1', warehouseId: '2', transactionType: '4' }],
  ])('warehouse %s and type %s ask %j', (warehouse, type, query) => {
    expect(historyQuery(1, warehouse, type)).toEqual(query);
  });
});

describe('historyDisplayRow', () => {
  it('shows the Jalali day, "→ target" for a transfer and the totals from their twins', () => {
    // With no party and no totals in the row, all three shown values have to come from their
    // fallbacks.
    const shown = historyDisplayRow({
      transactionDate: '2025-03-21T00:00:00',
      targetWarehouseName: 'انبار ب',
      quantity: 12,
      amount: 5000,
    });
    expect(shown).toMatchObject({
      transactionDate: '1404/01/01',
      partyName: '→ انبار ب',
      totalQuantity: 12,
      totalAmount: 5000,
    });
  });

  it('keeps a party, the totals over their twins and a date that does not parse', () => {
    // The target and the quantity of 9 compete with the party and the total of 3, so the expected
    // values prove which side wins. With neither totalAmount nor amount, the result is null.
    const raw = {
      transactionDate: 'دیروز',
      partyName: 'تأمین',
      targetWarehouseName: 'ب',
      totalQuantity: 3,
      quantity: 9,
    };
    expect(historyDisplayRow(raw)).toMatchObject({
      transactionDate: 'دیروز',
      partyName: 'تأمین',
      totalQuantity: 3,
      totalAmount: null,
    });
    // The row as sent is left as it was.
    expect(raw.transactionDate).toBe('دیروز');
  });
});

describe('historyCsv', () => {
  it('writes U+FEFF, the header and quoted raw fields, a line feed inside a field and none at the end', () => {
    const text = historyCsv([
      {
        transactionDate: '2025-03-21',
        documentNumber: 1001,
        transactionTypeName: 'رسید',
        transactionStateName: 'قطعی',
        warehouseName: 'انبار "الف"',
        itemCode: 'V-1',
        itemName: 'ویتامین',
        quantity: 12,
        unitName: 'لیتر',
        partyName: 'تأمین',
        description: 'خط یک\nخط دو',
      },
      { totalQuantity: 7, transactionDate: 'x' },
    ]);
    // Splitting on line feeds also cuts the quoted description in two, so a header and two records
    // give four pieces. In the last record the item field is a single space, because code and name
    // are joined by one even when both are absent.
    expect(text.split('\n')).toEqual([
      '\uFEFFتاریخ,شماره سند,نوع,وضعیت,انبار,کالا,مقدار,واحد,طرف حساب,شرح',
      '"1404/01/01","1001","رسید","قطعی","انبار ""الف""","V-1 ویتامین","12","لیتر","تأمین","خط یک',
      'خط دو"',
      // Only totalQuantity: the seventh field stays empty.
      '"","","","",""," ","","","",""',
    ]);
  });
});
