/*
 * Covers the two sides of reading a feed grid: a value of the wrong type makes the whole read
 * throw, while a missing one gets a default. The rest checks the grams-per-bird figure and the
 * payload a row sends back on saving.
 */
import { JsonReadError } from './json-read';
import { FeedConsumptionGrid, FeedConsumptionRow } from './feed-consumption';

// Each read is wrapped in a function so that it runs inside expect, where the throw can be caught.
it.each<[string, () => unknown]>([
  ['feed entryMode as text', () => FeedConsumptionGrid.fromJson({ entryMode: '2' })],
  ['feed stockOnHand as an object', () => FeedConsumptionGrid.fromJson({ stockOnHand: { v: 1 } })],
  ['feed warehouses as text', () => FeedConsumptionGrid.fromJson({ warehouses: 'x' })],
  [
    'feed item quantityOnHand as text',
    () => FeedConsumptionGrid.fromJson({ feedItems: [{ quantityOnHand: '3' }] }),
  ],
  ['feed row quantity as text', () => FeedConsumptionGrid.fromJson({ rows: [{ quantity: '25' }] })],
])('%s fails the whole read', (_name, read) => {
  expect(read).toThrow(JsonReadError);
});

describe('FeedConsumptionGrid and rows', () => {
  // Only a value that reads as 2 selects mode 2; 0 and 3 are valid numbers and still end as 1.
  it.each<[unknown, number]>([
    [undefined, 1],
    [0, 1],
    [3, 1],
    [1, 1],
    [2, 2],
    [2.4, 2],
  ])('entryMode %o reads as %i', (entryMode, expected) => {
    expect(FeedConsumptionGrid.fromJson({ entryMode }).entryMode).toBe(expected);
  });

  it('reads options and rows', () => {
    // The text 'x' among the warehouses is skipped, not refused, so one warehouse remains.
    const grid = FeedConsumptionGrid.fromJson({
      warehouses: [{ warehouseID: 3, warehouseName: 'انبار', isDefault: true }, 'x'],
      feedItems: [{ itemID: 9, itemName: 'دان', quantityOnHand: 120, balanceCheck: false }],
      rows: [{ masterSalonID: 1, quantity: 25.5 }],
      bulkTotalQuantity: 40,
    });
    expect(grid.warehouses.map((w) => [w.warehouseID, w.warehouseName])).toEqual([[3, 'انبار']]);
    expect(grid.feedItems[0]).toMatchObject({
      itemID: 9,
      quantityOnHand: 120,
      balanceCheck: false,
      groupName: '',
    });
    expect(grid.rows[0]?.quantity).toBe(25.5);
    expect([grid.bulkTotalQuantity, grid.comparisonStandardVersionName]).toEqual([40, null]);
  });

  const feedRow = (openingBalance: number, closingBalance: number, quantity: number) =>
    FeedConsumptionRow.fromJson({ openingBalance, closingBalance, quantity });

  // With opening 0 the closing balance divides: 25 * 1000 / 500 = 50. With opening 400 it is 20 *
  // 1000 / 400 = 50, and two balances of 0 or less give 0 before any division.
  it.each([
    [0, 500, 25, 50],
    [400, 380, 20, 50],
    [400, 380, 0, 0],
    [400, 380, -2, 0],
    [0, 0, 25, 0],
    [-1, -1, 25, 0],
  ])('perBirdG with opening %i, closing %i, quantity %d is %d', (o, c, q, expected) => {
    expect(feedRow(o, c, q).perBirdG).toBeCloseTo(expected);
  });

  it('saves the entered quantity', () => {
    const row = FeedConsumptionRow.fromJson({ masterSalonID: 6, quantity: 10 });
    row.quantity = 25;
    expect(row.perBirdG).toBe(0);
    // Comparing entries pins the exact keys and their order, so an extra field in the payload
    // would fail here.
    expect(Object.entries(row.toSaveJson())).toEqual([
      ['masterSalonID', 6],
      ['quantity', 25],
    ]);
  });
});
