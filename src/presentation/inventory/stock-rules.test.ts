/*
 * Checks the stock page's rules as plain functions, with nothing rendered. Raw server rows go
 * straight into the choice builders, while the colour, subtitle and CSV checks work on a bare
 * number or on balance lines built through the model's own fromJson. The CSV cases compare text
 * exactly, so a changed separator, quote or header makes them fail.
 */
import { InventoryBalanceLine } from '../../data/models/inventory-balance';
import {
  itemGroupChoices,
  onHandColor,
  STOCK_GREEN,
  STOCK_RED,
  stockCsv,
  stockLineSubtitle,
  warehouseChoices,
} from './stock-rules';

/**
 * The overrides are spread last, so a case's null or empty string replaces the default and reaches
 * fromJson.
 */
const line = (over: Record<string, unknown> = {}) =>
  InventoryBalanceLine.fromJson({
    warehouseName: 'انبار دان',
    itemCode: '101',
    itemName: 'دان استارتر',
    groupName: 'دان',
    quantityOnHand: 250,
    unitName: 'کیلوگرم',
    ...over,
  });

describe('stock choices', () => {
  // After the plain first row, each row forces a fallback: an id in Persian digits under the
  // generic keys, a null warehouseID passed over for id with the id doubling as label, and an
  // empty warehouseName passed over for name.
  it.each([
    [
      { warehouseID: 3, warehouseName: 'مرکزی' },
      { value: 3, label: 'مرکزی' },
    ],
    [
      { id: '۴', name: 'زرقان' },
      { value: 4, label: 'زرقان' },
    ],
    [
      { warehouseID: null, id: 5 },
      { value: 5, label: '5' },
    ],
    [
      { warehouseID: 6, warehouseName: '', name: 'نام دوم' },
      { value: 6, label: 'نام دوم' },
    ],
  ])('warehouse %j reads as %j', (row, want) => {
    expect(warehouseChoices([row])).toEqual([want]);
  });

  it('offers no warehouse without an id, and keeps the server order', () => {
    // 9 before 2 shows that nothing is sorted.
    expect(
      warehouseChoices([{ warehouseName: 'بی‌شناسه' }, { warehouseID: 9 }, { warehouseID: 2 }]).map(
        (c) => c.value,
      ),
    ).toEqual([9, 2]);
  });

  it.each([
    [{ groupID: 4, groupName: 'دارو' }, '4 — دارو'],
    [{ GroupID: '5', GroupName: 'واکسن' }, '5 — واکسن'],
    [{ groupID: 7, groupName: '' }, '7'],
    [{ groupID: 8 }, '8'],
  ])('group %j is labelled %s', (row, label) => {
    expect(itemGroupChoices([row])[0]?.label).toBe(label);
  });
});

describe('stock lines', () => {
  // Zero has a colour of its own, written as a number because the rules module does not export its
  // grey.
  it.each([
    [-0.5, STOCK_RED],
    [0, 0xff9e9e9e],
    [12, STOCK_GREEN],
  ])('a quantity of %d is coloured %d', (q, color) => {
    expect(onHandColor(q)).toBe(color);
  });

  it.each([
    [{}, 'کد 101 · انبار دان · دان'],
    [{ groupName: null }, 'کد 101 · انبار دان'],
    [{ groupName: '' }, 'کد 101 · انبار دان'],
  ])('the sheet subtitle of %j is %s', (over, want) => {
    expect(stockLineSubtitle(line(over))).toBe(want);
  });
});

describe('stock CSV', () => {
  it('starts with the byte-order mark and the bare header, every field quoted, no final line feed', () => {
    const text = stockCsv([
      line(),
      line({ warehouseName: 'انبار "شمالی"', groupName: null, quantityOnHand: -3.5 }),
    ]);
    // 250 is written as 250.0, inner quotes are doubled, and a null group still yields a quoted
    // empty field, so the later columns stay in place.
    expect(text).toBe(
      '\uFEFFانبار,کد کالا,کالا,گروه,موجودی,واحد\n' +
        '"انبار دان","101","دان استارتر","دان","250.0","کیلوگرم"\n' +
        '"انبار ""شمالی""","101","دان استارتر","","-3.5","کیلوگرم"',
    );
  });

  // These sit around the points where JavaScript switches to an exponent: 1e21 and 1e-7 get one,
  // 0.000001 does not.
  it.each([
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1234567.25, '1234567.25'],
  ])('writes %d as %s', (q, want) => {
    // Piece 1 is the row after the header; the quotes in the expected text make it match the whole
    // field.
    expect(stockCsv([line({ quantityOnHand: q })]).split('\n')[1]).toContain(`"${want}"`);
  });
});
