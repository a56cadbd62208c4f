/*
 * Pins how stock balances are read: which key supplies the lines, which totals are computed when
 * the server sends none, and which wrong types make the read throw. The last case covers the
 * defaults of a rebuild result.
 */
import { JsonReadError } from './json-read';
import {
  InventoryBalanceLine,
  InventoryBalanceRebuildResult,
  InventoryBalanceSummary,
} from './inventory-balance';

// The second case shows that a bad value in one line fails the summary around it too, not just
// that line.
it.each<[string, () => unknown]>([
  ['balance itemCount as text', () => InventoryBalanceSummary.fromJson({ itemCount: '2' })],
  ['balance line onHand as text', () => InventoryBalanceSummary.fromJson({ rows: [{ onHand: '2' }] })],
  ['balance line itemID as an array', () => InventoryBalanceLine.fromJson({ itemID: [1] })],
  ['rebuild count as text', () => InventoryBalanceRebuildResult.fromJson({ updatedCount: '1' })],
])('%s fails the whole read', (_name, read) => {
  expect(read).toThrow(JsonReadError);
});

describe('InventoryBalanceSummary', () => {
  it('takes the first list key with a value', () => {
    expect(InventoryBalanceSummary.fromJson({ rows: null, lines: [{}, {}] }).lines).toHaveLength(2);
    // An object under rows counts as a value, so lines is never consulted and the result is empty.
    expect(InventoryBalanceSummary.fromJson({ rows: {}, lines: [{}, {}] }).lines).toHaveLength(0);
    // Entries that are not objects are dropped, leaving one line of three.
    expect(InventoryBalanceSummary.fromJson({ balances: [{}, 3, 'x'] }).lines).toHaveLength(1);
    expect(InventoryBalanceSummary.fromJson({}).lines).toHaveLength(0);
  });

  // The first line is worth 2.5 * 1000 = 2500 and the second brings its own 30, giving 2530; the
  // quantities add up to 2.5 + 4 = 6.5.
  it('works out missing totals from the lines', () => {
    const s = InventoryBalanceSummary.fromJson({
      items: [
        { onHand: 2.5, avgUnitCost: 1000 },
        { quantityOnHand: 4, totalValue: 30 },
      ],
    });
    expect([s.itemCount, s.totalQuantity, s.totalValue]).toEqual([2, 6.5, 2530]);
  });

  // Sent totals win even when they disagree with the lines: one line of 5 does not change the
  // count of 9 or the quantity of 1.
  it('keeps the totals the server sent', () => {
    const s = InventoryBalanceSummary.fromJson({
      itemCount: 9,
      totalQuantity: 1,
      totalValue: 2,
      rows: [{ onHand: 5 }],
    });
    expect([s.itemCount, s.totalQuantity, s.totalValue]).toEqual([9, 1, 2]);
    expect(InventoryBalanceSummary.empty).toMatchObject({
      itemCount: 0,
      totalQuantity: 0,
      totalValue: 0,
      lines: [],
    });
  });
});

describe('InventoryBalanceLine', () => {
  // A quantityOnHand of 0 is kept, while null lets onHand supply the 4.
  it.each([
    [{ onHand: 4 }, 4],
    [{ quantityOnHand: 0, onHand: 4 }, 0],
    [{ quantityOnHand: null, onHand: 4 }, 4],
    [{}, 0],
  ])('on hand of %o is %d', (line, expected) => {
    expect(InventoryBalanceLine.fromJson(line).onHand).toBe(expected);
  });

  it.each([
    [{ itemId: 9 }, 9],
    [{ itemID: 3, itemId: 9 }, 3],
    [{}, null],
  ])('item id of %o is %s', (line, expected) => {
    expect(InventoryBalanceLine.fromJson(line).itemId).toBe(expected);
  });

  // 2.5 * 1000 = 2500 applies only without a sent total; the 7 is taken as it is, without a check
  // against quantity and cost.
  it('values the stock at average cost when no total is sent', () => {
    expect(InventoryBalanceLine.fromJson({ onHand: 2.5, avgUnitCost: 1000 }).totalValue).toBe(2500);
    expect(InventoryBalanceLine.fromJson({ onHand: 2.5, avgUnitCost: 1000, totalValue: 7 }).totalValue).toBe(
      7,
    );
  });
});

it('reads a rebuild result with defaults', () => {
  expect(InventoryBalanceRebuildResult.fromJson({ updatedCount: 3, newTotalQuantity: 12.5 })).toMatchObject({
    updatedCount: 3,
    createdCount: 0,
    previousTotalQuantity: 0,
    newTotalQuantity: 12.5,
  });
});
