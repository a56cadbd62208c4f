/*
 * Checks which of ten 100-pixel columns are drawn for an offset, a view width and a spare margin,
 * with null meaning all of them, and when a range already drawn is reused.
 */
import { columnWindow } from './column-window';

const widths = [100, 100, 100, 100, 100, 100, 100, 100, 100, 100];

describe('the columns a sideways window draws', () => {
  it.each<[string, number, number, number, { from: number; to: number } | null]>([
    ['the start, with spare columns after the view', 0, 150, 100, { from: 0, to: 2 }],
    ['a view ending on a column edge draws no column past it', 0, 200, 0, { from: 0, to: 1 }],
    ['the middle, spare either side', 420, 150, 100, { from: 3, to: 6 }],
    ['the end', 850, 150, 100, { from: 7, to: 9 }],
    ['a view as wide as the table draws all', 0, 1000, 0, null],
    ['an unknown width draws all', 0, 0, 100, null],
  ])('%s', (_case, offset, view, spare, expected) => {
    expect(columnWindow(widths, offset, view, spare, null)).toEqual(expected);
  });

  it('keeps the range drawn while it covers the view, and moves it when the view leaves it', () => {
    const first = columnWindow(widths, 0, 150, 200, null)!;
    expect(first).toEqual({ from: 0, to: 3 });
    // The view from 150 to 300 needs columns 1 and 2, inside 0 to 3; `toBe` demands the same
    // object, not an equal copy.
    expect(columnWindow(widths, 150, 150, 200, first)).toBe(first);
    // The view now reaches column 4, past the drawn 3, so the range is computed anew from 120 to
    // 670.
    expect(columnWindow(widths, 320, 150, 200, first)).toEqual({ from: 1, to: 6 });
  });
});
