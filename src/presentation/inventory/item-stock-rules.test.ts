/*
 * Checks the item stock rules without a page or a server: how replies and dates are read, which
 * query keys go out and in what order, and the exact lines of the CSV and print texts. Expected
 * Jalali dates come from the same formatter the rules use, so these tests pin which day is shown
 * and not how the calendar converts it.
 */
import { localDay } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import {
  fmtQty,
  formatReportDate,
  itemStockCsv,
  itemStockPrintText,
  itemStockQuery,
  printShownNote,
  readItemStockPage,
  rowKey,
} from './item-stock-rules';

/**
 * Months count from zero here, so this is 22 July 2024 and the next one is 20 August.
 */
const from = localDay(2024, 6, 22);
const to = localDay(2024, 7, 20);
const fa = (d: Date) => JalaliUtils.formatFa(d);

describe('item stock readers', () => {
  it('reads the Pascal-case twins and counts the rows when no total is sent', () => {
    // The bare 3 is no row and is dropped, which leaves a count of 1; the Persian digit "۲" is
    // read as 2.
    const page = readItemStockPage({
      Rows: [{ ItemName: 'دان' }, 3],
      DistinctDayCount: '۲',
      TotalInputQuantity: 5,
    });
    expect(page).toMatchObject({ totalCount: 1, distinctDayCount: 2, distinctItemCount: 0, totalInput: 5 });
    // A text reply gives no rows, while a bare array is taken as the rows themselves.
    expect(readItemStockPage('<html>').rows).toEqual([]);
    expect(readItemStockPage([{ date: '2024-07-01' }]).rows).toHaveLength(1);
  });

  it.each([
    ['2024-07-22T00:00:00', fa(localDay(2024, 6, 22))],
    ['2024-02-30', '—'],
    ['دیروز', '—'],
    [null, '—'],
  ])('the date %s shows as %s', (value, want) => {
    // 30 February would roll over to 1 March in a Date; the changed month gives it away, so it
    // shows as a dash.
    expect(formatReportDate(value)).toBe(want);
  });

  it('keys a row by date and item, and shows an exact zero as a dash', () => {
    expect(rowKey({ Date: '2024-07-01', itemID: 7 })).toBe('2024-07-01:7');
    expect(rowKey({})).toBe(':');
    expect([fmtQty(0), fmtQty(-0.5), fmtQty(1234.5)]).toEqual(['—', '-0.5', '1,234.5']);
  });

  it('asks in the server order, leaving out what is not chosen; the export has no paging', () => {
    // fromDate is the later day here, and the query sends both as given, without swapping them.
    const f = { farmId: 1, warehouseId: null, itemGroupId: 4, fromDate: to, toDate: from, search: '' };
    // Keys not chosen are present with the value undefined, so they are filtered out first.
    // Comparing entries as an array also checks their order.
    expect(Object.entries(itemStockQuery(f, 2)).filter(([, v]) => v !== undefined)).toEqual([
      ['farmId', '1'],
      ['pageNumber', '2'],
      ['pageSize', '50'],
      ['itemGroupId', '4'],
      ['fromDate', '2024-08-20'],
      ['toDate', '2024-07-22'],
    ]);
    const all = itemStockQuery({ ...f, warehouseId: 2, search: 'دان' }, null);
    expect(Object.keys(all).filter((k) => all[k] !== undefined)).toEqual([
      'farmId',
      'warehouseId',
      'itemGroupId',
      'fromDate',
      'toDate',
      'search',
    ]);
  });
});

describe('item stock exports', () => {
  const row = {
    date: '2024-07-22T00:00:00',
    itemCode: 'F-101',
    itemName: 'دان',
    unitName: 'کیلوگرم',
    consumptionQuantity: 250,
  };

  it.each([
    ['فارم کوار', 'فارم,فارم کوار'],
    ['کوار, شمالی', 'فارم,"کوار, شمالی"'],
    ['فارم "نو"', 'فارم,"فارم ""نو"""'],
  ])('writes the farm %s as %s, then the range, a blank line and the rows', (name, second) => {
    const lines = itemStockCsv(name, from, to, [row]).split('\n');
    expect(lines[0]).toBe('گزارش تراکنش و موجودی کالا');
    expect(lines[1]).toBe(second);
    expect(lines[2]).toBe(`از تاریخ,${fa(from)},تا تاریخ,${fa(to)}`);
    expect(lines[3]).toBe('');
    expect(lines[4]).toBe(
      'تاریخ,کد کالا,نام کالا,گروه,موجودی روز,ورودی روز,مصرف روز,خروجی روز,مانده انتهای روز,واحد',
    );
    // The row has no group and no other quantities, hence the empty field and the 0.0 values.
    expect(lines[5]).toBe(`${fa(localDay(2024, 6, 22))},F-101,دان,,0.0,0.0,250.0,0.0,0.0,کیلوگرم`);
    expect(lines[6]).toBe('');
    // Five lines of heading, one row, and the empty piece after the final line feed.
    expect(lines).toHaveLength(7);
  });

  it('prints 500 of 700 rows with totals summed from the rows it prints from', () => {
    const rows = Array.from({ length: 700 }, (_, i) => ({
      ...row,
      inputQuantity: i === 0 ? 10 : 0,
      itemName: i === 1 ? null : 'دان',
    }));
    // The totals cover all 700 rows: 700 × 250 = 175,000, where the 500 printed ones would give
    // 125,000.
    const text = itemStockPrintText('فارم کوار', from, to, rows);
    const lines = text.split('\n');
    expect(lines.slice(0, 5)).toEqual([
      'گزارش تراکنش و موجودی کالا',
      'فارم: فارم کوار',
      `بازه: ${fa(from)} — ${fa(to)}`,
      'ورودی: 10 | مصرف: 175,000 | خروجی: 0',
      '',
    ]);
    expect(lines[5]).toBe(
      `${fa(localDay(2024, 6, 22))} | دان | باز: — | ورود: 10 | مصرف: 250 | خروج: — | مانده: —`,
    );
    expect(lines[6]).toContain(' | — | ');
    expect(lines).toHaveLength(5 + 500 + 1);
    expect(itemStockCsv('ف', from, to, rows).split('\n')).toHaveLength(5 + 700 + 1);
    expect(printShownNote(700)).toBe('500 ردیف از 700 ردیف در متن چاپ آمده است');
    // Exactly 500 rows still fit, so no note is due.
    expect(printShownNote(500)).toBeNull();
  });
});
