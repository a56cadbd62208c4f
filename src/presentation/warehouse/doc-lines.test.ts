/*
 * Checks the pure helpers behind the warehouse document form: item search and labels, line totals
 * and merging, the stock check, and the panel of a listed document. Form lines hold typed text
 * that is parsed at each use, so the cases mix Persian digits, separators and unreadable text.
 * Quantities are summed as integer millionths and turned back into numbers only for comparison.
 * The stock check works on merged lines, so merging has to come first.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../core/network/extended-api';
import {
  docRowId,
  filterItems,
  formTotals,
  itemLabel,
  itemRowId,
  itemRowSubtitle,
  itemRowTitle,
  mergeLines,
  newDocLine,
  overdrawnItem,
  panelLines,
  unitOf,
  type DocLine,
} from './doc-lines';
import { Dec } from './warehouse-decimal';

const items = (n: number): JsonRow[] =>
  Array.from({ length: n }, (_, i) => ({ itemID: i + 1, itemName: `Item ${i + 1}`, itemCode: `c-${i + 1}` }));

/**
 * `newDocLine` sets `available` to 0, so the override must follow the spread; it is given in whole
 * units and stored in millionths.
 */
const line = (itemId: number | null, qty: string, available = 0): DocLine => ({
  ...newDocLine(itemId, qty),
  available: Dec.fromText(String(available))!,
});

describe('item search sheet', () => {
  // 81 rows is one more than the sheet's limit of 80, so a missing cap would show; blanks are
  // trimmed to the empty query, which lists everything.
  it.each<[string, number, string, number]>([
    ['an empty query', 81, '', 80],
    ['an all-blank query', 81, '   ', 80],
    ['a query matching more than 80', 200, 'item', 80],
    ['a capital query', 5, 'ITEM 3', 1],
    ['a code inside', 5, '-4', 1],
  ])('lists for %s', (_name, count, query, want) => {
    expect(filterItems(items(count), query)).toHaveLength(want);
  });

  it('keeps list order and finds by name, then by code when the item has no name', () => {
    const list: JsonRow[] = [
      { id: 7, name: 'Starter feed' },
      { itemID: 8, itemCode: 'SF-8' },
      { itemID: 9, itemName: 'sf other', itemCode: 'x' },
    ];
    // Row 8 has no name and matches through its code, while row 9 matches by name.
    expect(filterItems(list, 'SF').map(itemRowId)).toEqual([8, 9]);
    expect(filterItems(list, 'starter').map(itemRowTitle)).toEqual(['Starter feed']);
    // Without a name the title falls back to the id, not to the code.
    expect(itemRowTitle(list[1]!)).toBe('8');
    expect(itemRowId({ itemName: 'no id' })).toBe(0);
    // The search text is only trimmed and lowercased, so a Persian digit does not match a Latin
    // one.
    expect(filterItems(items(5), '۳')).toEqual([]);
  });

  it('writes the row subtitle from the parts present', () => {
    expect(itemRowSubtitle({ itemCode: 'D-1', unitName: 'kg', groupName: 'feed' })).toBe(
      'کد D-1 · kg · feed',
    );
    expect(itemRowSubtitle({ unitName: 'kg' })).toBe('kg');
    expect(itemRowSubtitle({})).toBe('');
  });

  it('labels the line item and unit', () => {
    const list: JsonRow[] = [
      { itemID: '۱۲', itemName: 'AD3E', itemCode: 'V-1', unitName: 'L' },
      { id: 5, name: 'n' },
    ];
    expect(itemLabel(list, null)).toBe('انتخاب کالا');
    // The row's id is text in Persian digits; `readId` normalizes it before comparing with 12.
    expect(itemLabel(list, 12)).toBe('V-1 — AD3E');
    expect(itemLabel(list, 5)).toBe('n');
    expect(itemLabel(list, 99)).toBe('کالا 99');
    expect(unitOf(list, 12)).toBe('L');
    expect(unitOf(list, 5)).toBe('—');
    expect(unitOf(list, null)).toBe('—');
  });
});

describe('document lines', () => {
  it('counts active lines and sums the lines with an item', () => {
    // Only 12 and 3.5 count: a zero or unreadable quantity adds nothing, and a line without an
    // item is skipped.
    const t = formTotals([line(1, '12'), line(1, '3.5'), line(2, '0'), line(null, '9'), line(3, 'x')]);
    expect(t.count).toBe(2);
    expect(Dec.toNumber(t.total)).toBe(15.5);
  });

  it('merges per item in the order of the first line, dropping empty lines', () => {
    const merged = mergeLines([
      line(2, '12'),
      line(5, '0'),
      line(3, '1,000'),
      line(2, '۳٫۵'),
      line(null, '4'),
    ]);
    // Item 2 keeps its first place, and its later line adds 3.5 to 12.
    expect(merged.map((m) => [m.itemId, Dec.toNumber(m.quantity)])).toEqual([
      [2, 15.5],
      [3, 1000],
    ]);
  });

  it.each<[string, string[], number, boolean]>([
    ['exactly the stock', ['100'], 100, false],
    ['0.01 above', ['100.01'], 100, true],
    ['within 0.0001 above', ['100.0001'], 100, false],
    ['60 + 60 of one item', ['60', '60'], 100, true],
  ])('checks the merged quantity: %s', (_name, qtys, available, over) => {
    // Each 60 alone fits in 100; only their merged 120 exceeds it. The comparison is strict, so
    // exactly 0.0001 above still passes.
    const merged = mergeLines(qtys.map((q) => line(1, q, available)));
    expect(overdrawnItem(merged) !== null).toBe(over);
  });
});

describe('document panel', () => {
  it('reads the map lines and shows absent values as dashes', () => {
    // The bare 3 is dropped, and a missing code still leaves the separator before the name.
    expect(
      panelLines({
        lines: [{ itemCode: 'A', itemName: 'B', unitName: 'kg', quantity: 2 }, 3, { itemName: 'C' }],
      }),
    ).toEqual([
      { item: 'A — B', unit: 'kg', quantity: 2 },
      { item: ' — C', unit: '—', quantity: null },
    ]);
    expect(panelLines({})).toEqual([]);
    expect(panelLines({ lines: [1, 'x'] })).toEqual([]);
  });

  // Unreadable ids give null here, whereas `itemRowId` gives 0.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['۱۲', 12],
    [null, null],
    ['x', null],
  ])('reads the document id %j', (v, want) => {
    expect(docRowId({ transactionID: v })).toBe(want);
  });
});
