/*
 * Checks the pure helpers behind the sale pages' day tables: the footer sums, the voucher chip,
 * the state of the row actions, the fallback texts, the driver and plate filters and the list
 * title. Rows are plain objects with loosely typed values, so several cases mix numbers, digit
 * texts, nulls and absent keys.
 */
import { daySalesTitle, filterDaySales, saleTypeLabel } from './bird-sale-models';
import { dayFooter, rowActionState, saleLinesOf, textOrDash, voucherChip } from './sales-day-figures';

describe('footer of the day', () => {
  it('an empty day', () => {
    expect(dayFooter([])).toEqual({
      count: 0,
      quantity: 0,
      weight: 0,
      avgWeight: null,
      avgAgeDay: null,
      avgAgeWeek: null,
    });
  });

  it('ages are weighted by birds; a sale without an age still counts in the sums', () => {
    const rows = [
      { totalQuantity: 100, netWeightKg: 300, weightedAvgAgeDay: 30 },
      { totalQuantity: '۳۰۰', netWeightKg: '900', weightedAvgAgeDay: 40 },
    ];
    // Average age is (100 × 30 + 300 × 40) / 400 = 37.5, and average weight 1200 / 400 = 3. The
    // second row's Persian and ASCII digit texts must count like numbers.
    expect(dayFooter(rows)).toMatchObject({ quantity: 400, weight: 1200, avgWeight: 3, avgAgeDay: 37.5 });
    expect(dayFooter(rows).avgAgeWeek).toBe(5);
    // The 50 birds without an age raise the quantity to 450 but stay out of the age divisor, which
    // remains 400.
    const more = dayFooter([...rows, { totalQuantity: 50 }]);
    expect(more).toMatchObject({ count: 3, quantity: 450, avgAgeDay: 37.5, avgAgeWeek: 5 });
  });

  // Weeks round to the nearest whole: 24.5 / 7 = 3.5 goes up to 4, while 24.4 / 7 ≈ 3.49 goes down
  // to 3.
  it.each([
    { age: 24.5, week: 4 },
    { age: 24.4, week: 3 },
  ])('day age $age gives week $week', ({ age, week }) => {
    expect(dayFooter([{ totalQuantity: 10, weightedAvgAgeDay: age }]).avgAgeWeek).toBe(week);
  });

  // Each row lacks one side of the division; the result must be null, not 0 or Infinity.
  it.each([
    { name: 'no weights', rows: [{ totalQuantity: 10 }] },
    { name: 'no birds', rows: [{ totalQuantity: 0, netWeightKg: 50 }] },
  ])('$name: no average weight', ({ rows }) => {
    expect(dayFooter(rows).avgWeight).toBeNull();
  });
});

describe('cells and actions', () => {
  // The text 'true' does not count as invoiced, and its voucher number is then ignored.
  it.each([
    { row: { hasInvoice: true, voucherNumber: 812 }, want: { invoiced: true, text: 'سند 812' } },
    { row: { hasInvoice: true }, want: { invoiced: true, text: 'سند خورده' } },
    { row: { hasInvoice: 'true', voucherNumber: 9 }, want: { invoiced: false, text: 'بدون سند' } },
  ])('voucher chip of $row', ({ row, want }) => {
    expect(voucherChip(row)).toEqual(want);
  });

  // A voucher outranks a missing right in the tooltip. Id 0, which SaleActions passes when a row
  // has no readable id, blocks both actions even with the right.
  it.each([
    { id: 5, invoiced: false, canEdit: true, want: [true, 'ویرایش', 'حذف'] },
    { id: 5, invoiced: true, canEdit: true, want: [false, 'سند خورده', 'سند خورده'] },
    { id: 5, invoiced: true, canEdit: false, want: [false, 'سند خورده', 'سند خورده'] },
    { id: 5, invoiced: false, canEdit: false, want: [false, 'بدون دسترسی', 'بدون دسترسی'] },
    { id: 0, invoiced: false, canEdit: true, want: [false, 'بدون دسترسی', 'بدون دسترسی'] },
  ])('actions of id $id, invoiced $invoiced, canEdit $canEdit', ({ id, invoiced, canEdit, want }) => {
    const s = rowActionState(id, invoiced, canEdit);
    expect([s.enabled, s.editTip, s.deleteTip]).toEqual(want);
  });

  it.each([
    { v: '   ', want: '—' },
    { v: null, want: '—' },
    { v: ' علی ', want: 'علی' },
    { v: 12, want: '12' },
  ])('text or dash of $v', ({ v, want }) => {
    expect(textOrDash(v)).toBe(want);
  });

  it.each([
    { lines: undefined, n: 0 },
    { lines: 'x', n: 0 },
    { lines: [1, 'a', null], n: 0 },
    { lines: [{ salonName: 'a' }, 3], n: 1 },
  ])('lines $lines give $n sub-rows', ({ lines, n }) => {
    expect(saleLinesOf({ lines })).toHaveLength(n);
  });

  // An unknown type such as 9 falls back to the label of type 1.
  it.each([
    { type: 2, label: 'هدیه' },
    { type: 3, label: 'سهمیه کارکنان' },
    { type: 1, label: 'تجاری' },
    { type: 9, label: 'تجاری' },
  ])('sale type $type is $label', ({ type, label }) => {
    expect(saleTypeLabel(type)).toBe(label);
  });
});

describe('day list filters', () => {
  const rows = [
    { birdSaleID: 1, driverName: 'Ali Rezaei', carPlate: '12 B 345' },
    { birdSaleID: 2, driverName: 'ali karimi', carPlate: '99 C 111' },
    { birdSaleID: 3, carPlate: '12 b 777' },
    { birdSaleID: 4, driverName: 'Hasan', carPlate: '12 B 000' },
    { birdSaleID: 5, driverName: 'ALI', carPlate: null },
  ];
  const ids = (list: Array<Record<string, unknown>>) => list.map((r) => r['birdSaleID']);

  // Filters are trimmed, ignore case and must both match. A blank filter passes rows whose field
  // is null or absent, but '12 b' drops sale 5 with its null plate.
  it.each([
    { driver: '', plate: '', want: [1, 2, 3, 4, 5] },
    { driver: ' ali ', plate: '', want: [1, 2, 5] },
    { driver: '', plate: '12 b', want: [1, 3, 4] },
    { driver: 'ALI', plate: '12 B', want: [1] },
  ])('driver "$driver" and plate "$plate"', ({ driver, plate, want }) => {
    expect(ids(filterDaySales(rows, driver, plate))).toEqual(want);
  });

  it.each([
    { shown: 2, total: 5, want: 'فروشهای امروز (2 / 5)' },
    { shown: 5, total: 5, want: 'فروشهای امروز (5)' },
  ])('title with $shown of $total', ({ shown, total, want }) => {
    // Zero-width non-joiners are stripped so the expected titles can be written without them.
    expect(daySalesTitle(shown, total).replace(/\u200c/g, '')).toBe(want);
  });
});
