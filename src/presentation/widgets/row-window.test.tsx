// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { VirtualItem } from '@tanstack/react-virtual';
import { columnsInView, useSlotPool } from './row-window';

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

const spares = (p: ReturnType<typeof useSlotPool>) => [...p.spareBefore, ...p.spare];

/** The elements in the order they are drawn: the spares before, the lines, the spares after. */
const order = (p: ReturnType<typeof useSlotPool>, from: number, to: number) => [
  ...p.spareBefore.map((s) => s.key),
  ...keysOf(p, from, to),
  ...p.spare.map((s) => s.key),
];

/** The elements React moves going from one keyed order to the next (by its own rule). */
function movedBetween(prev: readonly string[], next: readonly string[]): string[] {
  const at = new Map(prev.map((k, i) => [k, i]));
  let lastPlaced = 0;
  const moved: string[] = [];
  for (const k of next) {
    const old = at.get(k);
    if (old === undefined) continue;
    if (old < lastPlaced) moved.push(k);
    else lastPlaced = old;
  }
  return moved;
}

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
    // Half of the elements it leaves (five of ten, a band the first) wait before the new lines;
    // those take the others in their order, so none changes its place among the others.
    expect(result.current.spareBefore.map((s) => s.key)).toEqual(before.slice(0, 5));
    const leftDays = before.slice(0, 5).filter((k) => dayKeys.includes(k)).length;
    expect(taken).toEqual(dayKeys.slice(leftDays, leftDays + taken.length));
    // The rest wait as spares with the lines they last drew; none of them is drawn.
    expect(spares(result.current)).toHaveLength(10);
    for (const s of spares(result.current)) {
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
    expect(spares(result.current)).toEqual([]);

    const limited = pool(3);
    limited.rerender({ drawn: items(100, 104) });
    expect(spares(limited.result.current)).toHaveLength(3);

    const shrunk = renderHook(({ drawn, count }) => useSlotPool(drawn, kindOf, count, 64), {
      initialProps: { drawn: items(0, 19), count: 1000 },
    });
    shrunk.rerender({ drawn: items(0, 4), count: 10 });
    // Lines 10..19 are gone: their elements are not kept.
    expect(
      spares(shrunk.result.current)
        .map((s) => s.line)
        .sort((a, b) => a - b),
    ).toEqual([5, 6, 7, 8, 9]);
  });

  // Windows in turn, as a list scrolls. A moved element is laid out and painted anew: one that
  // keeps its line must stay where it is.
  it.each([
    [
      'steps down',
      [
        [0, 19],
        [3, 22],
        [6, 25],
        [20, 39],
      ],
    ],
    [
      'steps up',
      [
        [400, 419],
        [397, 416],
        [394, 413],
        [380, 399],
      ],
    ],
    [
      'a jump, then its overscan on both sides',
      [
        [0, 35],
        [500, 519],
        [494, 525],
        [488, 531],
      ],
    ],
    [
      'a jump, then steps up past the spares before it',
      [
        [0, 35],
        [500, 519],
        [494, 525],
        [470, 501],
        [440, 471],
      ],
    ],
    [
      'jumps back and forth',
      [
        [0, 35],
        [2500, 2524],
        [2494, 2530],
        [2100, 2124],
        [2094, 2130],
        [2900, 2924],
      ],
    ],
  ] as const)('%s: no element that keeps its line moves', (_name, windows) => {
    const [from0, to0] = windows[0]!;
    const { result, rerender } = renderHook(({ drawn }) => useSlotPool(drawn, kindOf, 5000, 64), {
      initialProps: { drawn: items(from0, to0) },
    });
    let prev = order(result.current, from0, to0);
    let prevLine = new Map(items(from0, to0).map((i) => [result.current.keyOf(i.index), i.index]));
    for (const [from, to] of windows.slice(1)) {
      rerender({ drawn: items(from, to) });
      const next = order(result.current, from, to);
      const kept = items(from, to).filter((i) => prevLine.get(result.current.keyOf(i.index)) === i.index);
      const keptKeys = new Set(kept.map((i) => result.current.keyOf(i.index)));
      expect(movedBetween(prev, next).filter((k) => keptKeys.has(k))).toEqual([]);
      prev = next;
      prevLine = new Map(items(from, to).map((i) => [result.current.keyOf(i.index), i.index]));
    }
  });

  it("a jump's overscan, drawn a frame later, moves no more elements than it has bands", () => {
    const { result, rerender } = renderHook(({ drawn }) => useSlotPool(drawn, kindOf, 5000, 64), {
      initialProps: { drawn: items(2094, 2130) },
    });
    rerender({ drawn: items(2500, 2524) });
    const jumped = order(result.current, 2500, 2524);
    // Half of the elements the jump leaves stand before its lines, for the overscan above them.
    expect(result.current.spareBefore.length).toBeGreaterThanOrEqual(5);
    rerender({ drawn: items(2494, 2530) });
    const bands = items(2494, 2530).filter((i) => kindOf(i.index) === 'band').length;
    expect(movedBetween(jumped, order(result.current, 2494, 2530)).length).toBeLessThanOrEqual(bands);
  });

  it.each([
    [
      'a jump onto the other stripe',
      [
        [1000, 1025],
        [301, 325],
        [295, 331],
        [1701, 1725],
      ],
    ],
    [
      'jumps and their overscan',
      [
        [0, 30],
        [2500, 2524],
        [2494, 2530],
        [2101, 2125],
        [2095, 2131],
      ],
    ],
  ] as const)('%s: striped lines taken in order move no drawn element', (_name, windows) => {
    const stripe = (i: number) => (i % 2 === 1 ? 'odd' : 'plain');
    const [from0, to0] = windows[0]!;
    const { result, rerender } = renderHook(({ drawn }) => useSlotPool(drawn, stripe, 5000, 64, true), {
      initialProps: { drawn: items(from0, to0) },
    });
    let prev = order(result.current, from0, to0);
    for (const [from, to] of windows.slice(1)) {
      rerender({ drawn: items(from, to) });
      const next = order(result.current, from, to);
      const shown = new Set(keysOf(result.current, from, to));
      expect(movedBetween(prev, next).filter((k) => shown.has(k))).toEqual([]);
      // Each drawn line has an element of its own stripe.
      expect(shown.size).toBe(to - from + 1);
      prev = next;
    }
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
    ['at the start', 0, 150, { from: 0, to: 1 }],
    ['scrolled between columns', 250, 100, { from: 2, to: 3 }],
    ['edges touching, not overlapping', 100, 100, { from: 1, to: 1 }],
    ['at the far end', 400, 300, { from: 4, to: 4 }],
    ['a view wider than all', 0, 900, { from: 0, to: 4 }],
    ['past every column', 600, 100, null],
    ['no width known (no layout)', 0, 0, null],
    ['an unreadable offset', Number.NaN, 300, null],
  ])('%s', (_name, start, view, want) => {
    expect(columnsInView(widths, start, view)).toEqual(want);
  });
});
