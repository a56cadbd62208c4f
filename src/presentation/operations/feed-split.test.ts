/*
 * Exercises the pure functions behind the feed entry: splitting a farm total by birds, switching
 * modes, adopting a server reply, and working out per-bird figures, totals and refusals. Small
 * builders make JSON rows and grids and pass them through the models' `fromJson`, so the defaults
 * and conversions of the models take part in the results. Most entry tests start from a first load
 * with no previous entry and chain edits on the returned value, since each edit gives back an
 * entry instead of changing the old one.
 */
import { FeedConsumptionGrid, FeedConsumptionRow } from '../../data/models/feed-consumption';
import type { JsonMap } from '../../data/models/record-read';
import {
  applyFeedReply,
  deviationText,
  feedDeviation,
  feedEntryRefusal,
  feedPerBirdG,
  feedSaveParts,
  feedTotals,
  formatQty,
  refreshDisplayStock,
  splitQuantities,
  withBulkText,
  withEntryMode,
  withQuantityText,
  type FeedEntry,
} from './feed-split';

/**
 * An open house with 1,000 birds and no feed yet. The two balances differ so that a test would
 * notice if the wrong one were used.
 */
function row(over: JsonMap = {}): JsonMap {
  return { masterSalonID: 1, openingBalance: 1000, closingBalance: 990, quantity: 0, ...over };
}

/**
 * `over` is spread last, so a test can replace the ids, the stock or even the rows.
 */
function grid(rows: JsonMap[], over: JsonMap = {}): FeedConsumptionGrid {
  return FeedConsumptionGrid.fromJson({ warehouseID: 1, itemID: 101, stockOnHand: 500, rows, ...over });
}

/**
 * Stands for a first load: with no previous entry the mode comes from the grid, which is the
 * per-house mode when the JSON names none.
 */
function entryOf(rows: JsonMap[], over: JsonMap = {}): FeedEntry {
  return applyFeedReply(null, grid(rows, over), null, false).entry;
}

const rowsOf = (list: JsonMap[]) => list.map((m) => FeedConsumptionRow.fromJson(m));

describe('split', () => {
  // The last house takes what is left: 10 over three equal houses gives 3.33 twice, then 10 - 6.66
  // = 3.34. The total is rounded before it is split, so 10.005 becomes 10.01, the first half
  // rounds to 5 and the second gets 5.01.
  it.each([
    { total: 10, birds: [1000, 1000, 1000], want: [3.33, 3.33, 3.34] },
    { total: 100, birds: [3000, 2000, 5000], want: [30, 20, 50] },
    { total: 1, birds: [1, 1, 1], want: [0.33, 0.33, 0.34] },
    { total: 10.005, birds: [1000, 1000], want: [5, 5.01] },
  ])('$total over $birds birds gives $want', ({ total, birds, want }) => {
    const rows = rowsOf(birds.map((b, i) => row({ masterSalonID: i + 1, openingBalance: b })));
    expect(
      splitQuantities(
        rows,
        birds.map(() => 0),
        total,
      ),
    ).toEqual(want);
  });

  // The first house weighs in with its closing 800, the second with its opening 200 and not its
  // closing 990, so 10 splits 8 to 2.
  it('counts the closing balance of a house that opened empty', () => {
    const rows = rowsOf([row({ openingBalance: 0, closingBalance: 800 }), row({ openingBalance: 200 })]);
    expect(splitQuantities(rows, [0, 0], 10)).toEqual([8, 2]);
  });

  // The 4 already in the empty house is cleared; had it stayed, the houses would add up to 14
  // instead of 10.
  it('gives 0 to an editable house without birds', () => {
    const rows = rowsOf([row({ openingBalance: 0, closingBalance: 0 }), row()]);
    expect(splitQuantities(rows, [4, 0], 10)).toEqual([0, 10]);
  });

  // The total covers the editable houses alone: 12 gives them 6 each on top of the locked 5. A
  // total of 0 clears them and still leaves the 5.
  it.each([
    { total: 12, want: [5, 6, 6] },
    { total: 0, want: [5, 0, 0] },
  ])('a locked house keeps its quantity when the total is $total', ({ total, want }) => {
    const rows = rowsOf([row({ isEditable: false }), row(), row()]);
    expect(splitQuantities(rows, [5, 1, 1], total)).toEqual(want);
  });

  // Null differs from a list of zeros: the caller then keeps the entry as it was, including the 2
  // in the editable house without birds.
  it('changes nothing when no editable house has birds', () => {
    const rows = rowsOf([row({ isEditable: false }), row({ openingBalance: 0, closingBalance: 0 })]);
    expect(splitQuantities(rows, [5, 2], 10)).toBeNull();
  });

  // The rows sent add up to 15 although the farm total is 10, because the locked 5 is not part of
  // what was split.
  it('sends the locked quantity with the split shares', () => {
    let e = entryOf([row({ masterSalonID: 1, isEditable: false, quantity: 5 }), row({ masterSalonID: 2 })]);
    e = withBulkText(withEntryMode(e, 2), '10');
    expect(feedSaveParts(e).rows.map((r) => r.toSaveJson())).toEqual([
      { masterSalonID: 1, quantity: 5 },
      { masterSalonID: 2, quantity: 10 },
    ]);
  });
});

describe('entry mode and farm total', () => {
  const three = [1, 2, 3].map((id) => row({ masterSalonID: id }));

  // Each split starts from the total and the birds, not from the shares before it, so typing "1"
  // and then "10" leaves no trace of the first. An emptied field counts as 0 and blanks the house
  // fields.
  it('splits the farm total on every keystroke and writes the shares to the fields', () => {
    let e = withEntryMode(entryOf(three), 2);
    e = withBulkText(e, '1');
    expect(e.quantities).toEqual([0.33, 0.33, 0.34]);
    e = withBulkText(e, '10');
    expect([e.bulkTotal, e.bulkText, e.qtyTexts]).toEqual([10, '10', ['3.33', '3.33', '3.34']]);
    e = withBulkText(e, '');
    expect([e.bulkTotal, e.quantities, e.qtyTexts]).toEqual([0, [0, 0, 0], ['', '', '']]);
  });

  // The entry is in mode 1 here, so the typed total is stored but the quantities stay untouched.
  it('does not split in the per-house mode', () => {
    const e = withBulkText(entryOf(three), '10');
    expect(e.quantities).toEqual([0, 0, 0]);
  });

  // The load already turns the missing farm total into 12.5 + 7.5 = 20. Switching then spreads it
  // by 3,000 and 1,000 birds, so the typed quantities give way to 15 and 5.
  it('takes the day total as the farm total when switching to the farm-total mode', () => {
    const e = withEntryMode(
      entryOf(
        [
          row({ masterSalonID: 1, quantity: 12.5, openingBalance: 3000 }),
          row({ masterSalonID: 2, quantity: 7.5 }),
        ],
        {
          bulkTotalQuantity: null,
          postedTodayQuantity: 20,
        },
      ),
      2,
    );
    expect([e.entryMode, e.bulkTotal, e.bulkText]).toEqual([2, 20, '20']);
    expect(e.quantities).toEqual([15, 5]);
  });

  it('leaves out locked houses from the total it takes on switching', () => {
    const e = withEntryMode(
      entryOf([
        row({ masterSalonID: 1, quantity: 5, isEditable: false }),
        row({ masterSalonID: 2, quantity: 7.5 }),
      ]),
      1,
    );
    // Loading has set the total to 12.5, locked house included. Clearing it makes the switch
    // compute its own sum, which counts just the editable 7.5.
    const switched = withEntryMode({ ...e, bulkTotal: null }, 2);
    expect([switched.bulkTotal, switched.quantities]).toEqual([7.5, [5, 7.5]]);
  });

  // Going back changes the mode alone, so the shares become a starting point for edits by hand.
  it('keeps the quantities when going back to the per-house mode', () => {
    const e = withEntryMode(withBulkText(withEntryMode(entryOf(three), 2), '10'), 1);
    expect([e.entryMode, e.quantities]).toEqual([1, [3.33, 3.33, 3.34]]);
  });

  // The grouping comma is accepted, and the emptied field keeps its empty text while the number
  // becomes 0.
  it('reads a typed quantity, an empty field as 0', () => {
    let e = withQuantityText(entryOf(three), 1, '1,250.5');
    expect(e.quantities).toEqual([0, 1250.5, 0]);
    e = withQuantityText(e, 1, '');
    expect([e.quantities[1], e.qtyTexts[1]]).toEqual([0, '']);
  });

  it('sends the farm total and entry mode 2', () => {
    const e = withBulkText(withEntryMode(entryOf(three), 2), '10');
    const parts = feedSaveParts(e);
    expect(parts.bulkTotalQuantity).toBe(10);
    expect(parts.rows.map((r) => r.quantity)).toEqual([3.33, 3.33, 3.34]);
    // In the per-house mode the farm total goes out as null, even though the entry still holds 10.
    expect(feedSaveParts(withEntryMode(e, 1)).bulkTotalQuantity).toBeNull();
  });
});

describe('applying a reply', () => {
  // The chosen mode survives only if both the posted quantity and the sum of the rows are 0;
  // either one being 4 is enough for the server's mode to win.
  it.each([
    // An empty day keeps the mode the user chose.
    { posted: 0, qty: 0, server: 1, want: 2 },
    { posted: 4, qty: 0, server: 1, want: 1 },
    { posted: 0, qty: 4, server: 1, want: 1 },
  ])('posted $posted, rows $qty, server mode $server: mode $want', ({ posted, qty, server, want }) => {
    const previous = withEntryMode(entryOf([row()]), 2);
    const next = applyFeedReply(
      previous,
      grid([row({ quantity: qty })], { postedTodayQuantity: posted, entryMode: server }),
      null,
      false,
    );
    expect(next.entry.entryMode).toBe(want);
  });

  // With nothing to keep, the grid's mode is used; an unknown 7 is read as mode 1.
  it('takes the server mode on the first load', () => {
    expect(entryOf([row()], { entryMode: 2 }).entryMode).toBe(2);
    expect(entryOf([row()], { entryMode: 7 }).entryMode).toBe(1);
  });

  // A farm total of 0 is treated like a missing one and replaced by the sum of the houses. A
  // positive one stands even when the houses add up to less, as 30 does against 12.5. With no feed
  // at all it stays null and the field is blank.
  it.each([
    { bulk: null, rows: [12.5, 7.5], want: 20, text: '20' },
    { bulk: 0, rows: [1.25], want: 1.25, text: '1.25' },
    { bulk: 30, rows: [12.5], want: 30, text: '30' },
    { bulk: null, rows: [0], want: null, text: '' },
  ])('farm total $bulk with rows $rows shows $text', ({ bulk, rows, want, text }) => {
    const e = entryOf(
      rows.map((q, i) => row({ masterSalonID: i + 1, quantity: q })),
      { bulkTotalQuantity: bulk },
    );
    expect([e.bulkTotal, e.bulkText]).toEqual([want, text]);
  });

  it.each([
    { q: 12.5, text: '12.50' },
    { q: 12, text: '12' },
    { q: 0, text: '' },
  ])('shows a quantity of $q as "$text"', ({ q, text }) => {
    expect(entryOf([row({ quantity: q })]).qtyTexts).toEqual([text]);
  });

  // The first load shows 500 and each later reply brings 420. The new figure is taken only when
  // the warehouse or item changes or a save forces it; another day alone keeps 500.
  it.each([
    { label: 'same warehouse and item on another day', over: {}, force: false, want: 500 },
    { label: 'a save', over: {}, force: true, want: 420 },
    { label: 'another item', over: { itemID: 102 }, force: false, want: 420 },
    { label: 'another warehouse', over: { warehouseID: 2 }, force: false, want: 420 },
  ])('stock after $label: $want', ({ over, force, want }) => {
    const first = applyFeedReply(null, grid([row()]), null, false);
    const next = applyFeedReply(
      first.entry,
      grid([row()], { stockOnHand: 420, ...over }),
      first.display,
      force,
    );
    expect(next.display.stock).toBe(want);
  });

  // With no stock shown before, the reply is taken without force, and its ids are stored for the
  // next comparison.
  it('remembers the ids the stock was taken for', () => {
    expect(refreshDisplayStock(null, grid([], { warehouseID: 3, itemID: 9, stockOnHand: 7 }), false)).toEqual(
      {
        stock: 7,
        warehouseId: 3,
        itemId: 9,
      },
    );
  });
});

describe('per bird and totals', () => {
  // 120 kg is 120,000 g, or 60 g for each of 2,000 birds; 5 g over 55 is 9.09 percent, shown as 9.
  // Zero carries no sign.
  it.each([
    { q: 120, std: 55, perBird: 60, text: '+5 g  (+9٪)' },
    { q: 100, std: 55, perBird: 50, text: '-5 g  (-9٪)' },
    { q: 110, std: 55, perBird: 55, text: '0 g  (0٪)' },
  ])('$q kg for 2,000 birds against $std g: $text', ({ q, std, perBird, text }) => {
    const r = FeedConsumptionRow.fromJson(row({ openingBalance: 2000, standardPerBirdG: std }));
    expect(feedPerBirdG(r, q)).toBe(perBird);
    const d = feedDeviation(r, q);
    expect(d && deviationText(d)).toBe(text);
  });

  // Each case trips one condition: a null standard, a standard that would be divided by as 0, and
  // two ways of getting 0 g per bird.
  it.each([
    { label: 'no standard', over: { standardPerBirdG: null }, q: 120 },
    { label: 'a standard of 0', over: { standardPerBirdG: 0 }, q: 120 },
    { label: 'no feed', over: { standardPerBirdG: 55 }, q: 0 },
    { label: 'no birds', over: { standardPerBirdG: 55, openingBalance: 0, closingBalance: 0 }, q: 120 },
  ])('no deviation with $label', ({ over, q }) => {
    expect(feedDeviation(FeedConsumptionRow.fromJson(row(over)), q)).toBeNull();
  });

  // 40 kg over the closing 800 birds is 50 g; dividing by the opening 0 would give no usable
  // figure.
  it('counts the closing balance of a house that opened empty in its feed per bird', () => {
    expect(
      feedPerBirdG(FeedConsumptionRow.fromJson(row({ openingBalance: 0, closingBalance: 800 })), 40),
    ).toBe(50);
  });

  // The standard is (1000 × 50 + 3000 × 70) / 4000 = 65. The third house has no standard, so its
  // 800 birds stay out of that divisor but do count in the 4,800 behind the actual average.
  it('weights the standard by birds over houses that have one', () => {
    const rows = rowsOf([
      row({ openingBalance: 1000, standardPerBirdG: 50 }),
      row({ openingBalance: 3000, standardPerBirdG: 70 }),
      row({ openingBalance: 0, closingBalance: 800, standardPerBirdG: null }),
    ]);
    expect(feedTotals(rows, [100, 200, 40])).toEqual({
      totalQty: 340,
      totalBirds: 4800,
      avgPerBirdG: (340 * 1000) / 4800,
      standardAvgPerBirdG: 65,
    });
  });

  // The birds are still counted, while the standard is null and not 0, which lets the page show a
  // dash instead of a target of nothing.
  it('gives no figures for an empty day', () => {
    expect(feedTotals(rowsOf([row({ standardPerBirdG: null })]), [0])).toEqual({
      totalQty: 0,
      totalBirds: 1000,
      avgPerBirdG: 0,
      standardAvgPerBirdG: null,
    });
  });

  it.each([
    [12.5, '12.50'],
    [12, '12'],
    [3.333, '3.33'],
  ])('formatQty(%d) = %s', (v, want) => {
    expect(formatQty(v)).toBe(want);
  });
});

describe('quantities that cannot be sent', () => {
  const three = [1, 2, 3].map((id) => row({ masterSalonID: id, salonName: `سالن ${id}` }));
  // Each case edits a fresh entry and names the refusal it expects, or null. Persian digits with
  // their decimal mark are readable. In the last case the split fills the houses too, but the farm
  // total is checked first, so its label is the one reported.
  it.each<[string, (e: FeedEntry) => FeedEntry, string | null]>([
    ['a house', (e) => withQuantityText(e, 1, '99999999999999999'), '«مقدار سالن 2» بیش از حد بزرگ است'],
    ['readable houses', (e) => withQuantityText(e, 1, '۱۲٫۵'), null],
    [
      'the farm total in its mode',
      (e) => withBulkText(withEntryMode(e, 2), '99999999999999999'),
      '«مصرف کل فارم (کیلوگرم)» بیش از حد بزرگ است',
    ],
  ])('%s', (_, edit, message) => {
    expect(feedEntryRefusal(edit(entryOf(three, { unitName: 'کیلوگرم' })))).toBe(message);
  });
});
