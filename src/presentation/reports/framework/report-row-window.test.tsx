// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { VirtualItem } from '@tanstack/react-virtual';
import { columnsInView, useSlotPool } from './report-row-window';

const items = (from: number, to: number): VirtualItem[] =>
  Array.from({ length: to - from + 1 }, (_x, k) => ({
    index: from + k,
    key: from + k,
    start: (from + k) * 40,
    end: (from + k + 1) * 40,
    size: 40,
    lane: 0,
  }));

// Every eighth line is a band, as the card's weeks.
const kindOf = (i: number) => (i % 8 === 0 ? 'band' : 'line');

function pool(spareLimit: number, count = 1000) {
  return renderHook(({ drawn }) => useSlotPool(drawn, kindOf, count, spareLimit), {
    initialProps: { drawn: items(0, 19) },
  });
}

const keysOf = (p: ReturnType<typeof useSlotPool>, from: number, to: number) =>
  items(from, to).map((i) => p.keyOf(i.index));

describe('useSlotPool', () => {
  it('keeps a line its element while it stays drawn, and gives each drawn line its own', () => {
    const { result, rerender } = pool(64);
    const first = keysOf(result.current, 0, 19);
    expect(new Set(first).size).toBe(20);
    rerender({ drawn: items(8, 27) });
    // Lines 8..19 keep theirs; 20..27 (a band among them) take the elements lines 0..7 left.
    expect(keysOf(result.current, 8, 19)).toEqual(first.slice(8));
    expect(new Set(keysOf(result.current, 8, 27)).size).toBe(20);
    expect(keysOf(result.current, 20, 27).sort()).toEqual(first.slice(0, 8).sort());
    expect(result.current.keyOf(24)).toBe(first[0]);
  });

  it('after a jump gives the new lines the old elements of their kind, in the order they stood', () => {
    const { result, rerender } = pool(64);
    const before = keysOf(result.current, 0, 19);
    const bandKeys = [0, 8, 16].map((i) => before[i]);
    rerender({ drawn: items(504, 513) });
    const after = keysOf(result.current, 504, 513);
    // Lines 504 and 512 are bands: they take band elements, the days take day elements.
    expect(bandKeys).toContain(after[0]);
    expect(bandKeys).toContain(after[8]);
    const dayKeys = before.filter((k) => !bandKeys.includes(k));
    const taken = after.filter((_k, j) => j !== 0 && j !== 8);
    // Taken in their order, so no element changes its place among the others.
    expect(taken).toEqual(dayKeys.slice(0, taken.length));
    // The rest wait as spares with the lines they last drew; none of them is drawn.
    expect(result.current.spare).toHaveLength(10);
    for (const s of result.current.spare) {
      expect(after).not.toContain(s.key);
      expect(before[s.line]).toBe(s.key);
    }
  });

  it('builds no more elements than the most lines drawn at once, however far it jumps', () => {
    const { result, rerender } = pool(64);
    const seen = new Set(keysOf(result.current, 0, 19));
    for (const at of [300, 40, 900, 120, 600]) {
      rerender({ drawn: items(at, at + 19) });
      for (const k of keysOf(result.current, at, at + 19)) seen.add(k);
    }
    // Bands fall on different places of the window: at most one more element of each kind.
    expect(seen.size).toBeLessThanOrEqual(22);
  });

  it('drops spares beyond the limit, of lines gone, or of lines of another kind now', () => {
    const { result, rerender } = pool(0);
    rerender({ drawn: items(100, 104) });
    expect(result.current.spare).toEqual([]);

    const limited = pool(3);
    limited.rerender({ drawn: items(100, 104) });
    expect(limited.result.current.spare).toHaveLength(3);

    const shrunk = renderHook(({ drawn, count }) => useSlotPool(drawn, kindOf, count, 64), {
      initialProps: { drawn: items(0, 19), count: 1000 },
    });
    shrunk.rerender({ drawn: items(0, 4), count: 10 });
    // Lines 10..19 are gone: their elements are not kept.
    expect(shrunk.result.current.spare.map((s) => s.line).sort((a, b) => a - b)).toEqual([5, 6, 7, 8, 9]);
  });

  it('leaves lines of no kind to their own keys', () => {
    const { result } = renderHook(() => useSlotPool(items(0, 3), (i) => (i === 2 ? null : 'row'), 4, 8));
    expect(result.current.keyOf(2)).toBe('l2');
    expect(new Set([0, 1, 3].map((i) => result.current.keyOf(i))).size).toBe(3);
  });
});

describe('columnsInView', () => {
  const widths = [100, 100, 100, 100, 100];
  it.each([
    ['at the start', 0, 150, { from: 0, to: 2 }],
    ['scrolled between columns', 250, 100, { from: 1, to: 4 }],
    ['edges touching, not overlapping', 100, 100, { from: 0, to: 2 }],
    ['at the far end', 400, 300, { from: 3, to: 4 }],
    ['a view wider than all', 0, 900, { from: 0, to: 4 }],
    ['past every column', 600, 100, null],
    ['no width known (no layout)', 0, 0, null],
    ['an unreadable offset', Number.NaN, 300, null],
  ])('%s', (_name, start, view, want) => {
    expect(columnsInView(widths, start, view)).toEqual(want);
  });
});
