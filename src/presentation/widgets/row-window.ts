import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  measureElement as measuredSize,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  type Range,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';

/** Lines drawn beyond the visible ones on each side, so a fling rarely shows a blank. */
export const ROW_OVERSCAN = 6;
const ROW_STEP = 4;

export interface LineRange {
  readonly start: number;
  /** Inclusive; below `start` when nothing is drawn. */
  readonly end: number;
}

/**
 * The lines to draw for the visible ones: widened by the overscan, edges moved a few lines at a
 * time so most scroll frames draw nothing new. A jump away from what is drawn draws only what
 * shows (`jump`); the overscan follows once that is painted.
 */
export function lineWindow(
  visible: Range,
  drawn: LineRange | null,
  step: number = ROW_STEP,
): LineRange & { readonly jump: boolean } {
  const { startIndex, endIndex, count } = visible;
  if (count <= 0 || endIndex < startIndex) return { start: 0, end: -1, jump: false };
  const jump =
    drawn !== null && drawn.end >= drawn.start && (startIndex > drawn.end || endIndex < drawn.start);
  if (jump) return { start: startIndex, end: Math.min(count - 1, endIndex), jump };
  const over = visible.overscan;
  const start = Math.max(0, Math.floor((startIndex - over) / step) * step);
  const end = Math.min(count - 1, Math.ceil((endIndex + 1 + over) / step) * step - 1);
  return { start, end, jump };
}

function scrolls(el: Element): boolean {
  const y = getComputedStyle(el).overflowY;
  return y === 'auto' || y === 'scroll';
}

type Target = Element | Window;

/** Where a body scrolls: the list given, else its nearest scrolling ancestor, else the window. */
function scrollTargetOf(body: HTMLElement, list: HTMLElement | null): Target {
  if (list) return list;
  for (let p = body.parentElement; p && p !== document.body; p = p.parentElement) {
    if (scrolls(p)) return p;
  }
  return window;
}

/** The body's top inside what scrolls it, in laid-out pixels (a zoom's scale does not count). */
function offsetInside(body: HTMLElement, target: Target): number {
  if (target instanceof Window) return body.getBoundingClientRect().top + window.scrollY;
  let y = 0;
  let el: HTMLElement | null = body;
  while (el && el !== target) {
    const parent: Element | null = el.offsetParent;
    y += el.offsetTop;
    if (parent && parent !== target && (parent as HTMLElement).contains(target)) {
      // The scroll box is not positioned: measure the rest on screen.
      return y + parent.getBoundingClientRect().top - target.getBoundingClientRect().top + target.scrollTop;
    }
    el = parent as HTMLElement | null;
  }
  return y;
}

/** Without layout (no size measured) the screen's height counts as what shows. */
function observeRect(instance: Virtualizer<Target, Element>, cb: (rect: Rect) => void) {
  const screen = (rect: Rect): Rect =>
    rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight > 0 ? window.innerHeight : 900 };
  if (instance.scrollElement instanceof Window) {
    return observeWindowRect(instance as Virtualizer<Window, Element>, (r) => cb(screen(r)));
  }
  return observeElementRect(instance as Virtualizer<Element, Element>, (r) => cb(screen(r)));
}

function observeOffset(
  instance: Virtualizer<Target, Element>,
  cb: (offset: number, scrolling: boolean) => void,
) {
  if (instance.scrollElement instanceof Window) {
    return observeWindowOffset(instance as Virtualizer<Window, Element>, cb);
  }
  return observeElementOffset(instance as Virtualizer<Element, Element>, cb);
}

export interface LineWindowOptions {
  readonly count: number;
  /** Height of a line: exact for lines of a known height, a first guess for measured ones. */
  readonly heightOf: (index: number) => number;
  /** A stable key per line, so a measured height follows its line when lines come and go. */
  readonly keyOf: (index: number) => string | number;
  readonly bodyRef: RefObject<HTMLElement | null>;
  /** The table's own scroll box; without it the nearest scrolling ancestor or the window. */
  readonly listRef?: RefObject<HTMLElement | null>;
  /** The least height a measured line keeps (where there is no layout, a measure reads 0). */
  readonly leastHeightOf?: (index: number) => number;
  /** Lines drawn beyond those in view, and the step their edges move by; for tall lines, fewer. */
  readonly overscan?: number;
  readonly step?: number;
  /**
   * What the lines show (the rows list): a new one draws like a jump, only the lines in view
   * first and the rest a frame later, since every drawn line changes.
   */
  readonly content?: unknown;
  /**
   * The height the scroll box is known to take before it is laid out: the first drawing then has
   * its lines, instead of a layout without them and another once the box's size is read.
   */
  readonly initialHeight?: number;
}

export interface LineWindow {
  readonly items: readonly VirtualItem[];
  readonly totalHeight: number;
  /** Space above the first drawn line inside the body. */
  readonly offset: number;
  /** Ref for a line whose height is measured (it carries `data-index`). */
  readonly measure: (el: Element | null) => void;
  /** The lines are those of a jump: only what shows is drawn, the rest follows a frame later. */
  readonly jump: boolean;
}

/** Which lines of a body of lines of any height to draw, as the body scrolls. */
export function useLineWindow({
  count,
  heightOf,
  keyOf,
  bodyRef,
  listRef,
  leastHeightOf,
  content,
  initialHeight,
  overscan = ROW_OVERSCAN,
  step = ROW_STEP,
}: LineWindowOptions): LineWindow {
  const target = useRef<Target | null>(null);
  const [margin, setMargin] = useState(0);
  const drawn = useRef<(LineRange & { readonly jump: boolean }) | null>(null);
  // A new function makes the virtualizer ask again, so the overscan follows a jump.
  const [epoch, setEpoch] = useState(0);
  const followUp = useRef(false);
  const shownContent = useRef(content);
  const fresh = useRef(false);
  const contentTick = useRef(0);
  if (shownContent.current !== content) {
    shownContent.current = content;
    fresh.current = true;
    contentTick.current += 1;
  }
  // A new extractor in the render that brings new content, so its range is drawn again at once.
  const tick = contentTick.current;

  // The body's place inside what scrolls it: read when lines come or go and when sizes change,
  // not on every scroll, which would force a layout of its own.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    // Found again when the table gains or loses a scroll box of its own.
    const t = scrollTargetOf(body, listRef?.current ?? null);
    target.current = t;
    const read = () => setMargin(Math.max(0, Math.round(offsetInside(body, t))));
    read();
    window.addEventListener('resize', read, { passive: true });
    const ro =
      typeof ResizeObserver === 'function' && !(t instanceof Window) ? new ResizeObserver(read) : null;
    ro?.observe(t as Element);
    return () => {
      window.removeEventListener('resize', read);
      ro?.disconnect();
    };
  }, [bodyRef, listRef, count]);

  const extract = useCallback(
    (range: Range): number[] => {
      let w = lineWindow(range, drawn.current, step);
      if (fresh.current && w.end >= w.start) {
        fresh.current = false;
        w = { start: range.startIndex, end: Math.min(range.count - 1, range.endIndex), jump: true };
      }
      drawn.current = w;
      if (w.jump && !followUp.current && typeof requestAnimationFrame === 'function') {
        followUp.current = true;
        // A frame callback asked for now may still run before the paint, so ask from the next one.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            followUp.current = false;
            setEpoch((e) => e + 1);
          }),
        );
      }
      const out: number[] = [];
      for (let i = w.start; i <= w.end; i++) out.push(i);
      return out;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [epoch, tick, step],
  );

  const virtualizer = useVirtualizer<Element, Element>({
    count,
    getScrollElement: () => target.current as Element | null,
    estimateSize: heightOf,
    getItemKey: keyOf,
    overscan,
    rangeExtractor: extract,
    scrollMargin: margin,
    ...(initialHeight === undefined ? {} : { initialRect: { width: 0, height: initialHeight } }),
    observeElementRect: observeRect as never,
    observeElementOffset: observeOffset as never,
    // Sizes seen by the resize observer are taken in the next frame, not in the one that draws
    // the lines: the lines follow one another, so a late size moves nothing on screen.
    useAnimationFrameWithResizeObserver: true,
    measureElement: (el, entry, instance) => {
      const index = instance.indexFromElement(el);
      // A spare element, hidden until a line takes it, keeps the size its last line measured.
      if ((el as HTMLElement).hidden) return instance.measurementsCache[index]?.size ?? heightOf(index);
      // As a line is drawn its size is not read: that would lay the page out in the middle of the
      // drawing. The resize observer tells it once the frame is laid out.
      if (entry === undefined && typeof ResizeObserver === 'function')
        return instance.measurementsCache[index]?.size ?? heightOf(index);
      const size = measuredSize(el, entry, instance);
      return leastHeightOf ? Math.max(size, leastHeightOf(index)) : size;
    },
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const measure = useMemo(() => virtualizer.measureElement, [virtualizer]);
  return {
    items,
    totalHeight: virtualizer.getTotalSize(),
    offset: first ? Math.max(0, first.start - margin) : 0,
    measure,
    jump: drawn.current?.jump === true,
  };
}

/** A range of columns, both ends included. */
export interface ColumnRange {
  readonly from: number;
  readonly to: number;
}

/**
 * The columns a sideways scroller shows, in part or whole: `start` is how far it has scrolled
 * from its start side (positive in either direction), `view` its width. Null (all of them) when
 * the width is unknown.
 */
export function columnsInView(widths: readonly number[], start: number, view: number): ColumnRange | null {
  if (!(view > 0) || !Number.isFinite(start) || widths.length === 0) return null;
  const from = Math.max(0, start);
  const to = from + view;
  let at = 0;
  let first = -1;
  let last = -1;
  widths.forEach((w, i) => {
    if (at + w > from && at < to) {
      if (first < 0) first = i;
      last = i;
    }
    at += w;
  });
  if (first < 0) return null;
  return { from: first, to: last };
}

interface Slot {
  readonly key: string;
  readonly kind: string;
  /** The line it draws, or last drew while spare. */
  line: number;
}

/** Drawn lines' elements by their keys, and the spare ones. */
export interface SlotPool {
  readonly keyOf: (line: number) => string;
  /**
   * Elements no drawn line needs now, each with the line it last drew: drawn hidden, so a jump
   * or the next scroll step gives them new lines instead of removing and building elements.
   * Those of `spareBefore` stand before the drawn lines, those of `spare` after them.
   */
  readonly spareBefore: readonly SpareSlot[];
  readonly spare: readonly SpareSlot[];
}

export interface SpareSlot {
  readonly key: string;
  readonly line: number;
}

/**
 * Element keys for the drawn lines from a pool per kind of line: a line keeps its element while
 * it is drawn, a newly drawn line takes a spare element of its kind, and only the lack of one
 * builds a new element. `kindOf` gives null for lines drawn outside the pool; at most
 * `spareLimit` spare elements are kept.
 *
 * Elements keep the order they stand in: React moves an element that comes before others it
 * stood after, and a moved element is laid out and painted anew. Above all, an element taken
 * from after the drawn lines for a line above them would move every drawn one after it (React
 * keeps the first in place and moves the rest). So lines above the kept ones take spares that
 * stand before them, or new elements; a jump leaves half of the spare ones before its lines.
 * With `keepOrder`, each line takes the first free element of its kind standing after the one
 * the line before it took: lines whose kinds alternate (a stripe each) would otherwise take
 * elements out of turn and move every other one.
 */
export function useSlotPool(
  items: readonly VirtualItem[],
  kindOf: (line: number) => string | null,
  count: number,
  spareLimit: number,
  keepOrder = false,
): SlotPool {
  const pool = useRef<{ slots: Slot[]; made: number }>({ slots: [], made: 0 });
  const p = pool.current;
  const place = new Map<Slot, number>();
  p.slots.forEach((s, i) => place.set(s, i));
  const holder = new Map<number, Slot>();
  for (const s of p.slots) if (!holder.has(s.line)) holder.set(s.line, s);
  const used = new Set<Slot>();
  const keys = new Map<number, string>();
  const waiting: { line: number; kind: string; above: boolean }[] = [];
  let firstKept = Infinity;
  let lastKept = -1;
  for (const item of items) {
    const kind = kindOf(item.index);
    if (kind === null) continue;
    const s = holder.get(item.index);
    if (s && s.kind === kind && !used.has(s)) {
      used.add(s);
      keys.set(item.index, s.key);
      firstKept = Math.min(firstKept, place.get(s)!);
      lastKept = Math.max(lastKept, place.get(s)!);
    } else waiting.push({ line: item.index, kind, above: lastKept < 0 });
  }
  const jump = lastKept < 0;
  // Free elements of each kind in the order they stand: those before the kept lines, and after.
  const before = new Map<string, Slot[]>();
  const after = new Map<string, Slot[]>();
  for (const s of p.slots) {
    if (used.has(s)) continue;
    const side = place.get(s)! < firstKept ? before : after;
    const list = side.get(s.kind);
    if (list) list.push(s);
    else side.set(s.kind, [s]);
  }
  if (jump) {
    // Nothing kept: the lines take the free elements in order, past about half of those they
    // leave, which stay before them for the lines the next steps draw above.
    const wanted = new Map<string, number>();
    for (const w of waiting) wanted.set(w.kind, (wanted.get(w.kind) ?? 0) + 1);
    const free = p.slots.filter((s) => !used.has(s));
    let leave = Math.floor(Math.max(0, free.length - waiting.length) / 2);
    for (const s of free) {
      const list = before.get(s.kind)!;
      if (leave === 0 || list.length <= (wanted.get(s.kind) ?? 0)) break;
      list.shift();
      leave--;
    }
  }
  const drawn = new Map<number, Slot>();
  // The place of the element the line before took: a line takes one standing after it.
  let at = -1;
  const next = (list: Slot[] | undefined, from: number): Slot | undefined => {
    if (!keepOrder || !list) return undefined;
    const k = list.findIndex((s) => place.get(s)! > from);
    return k < 0 ? undefined : list.splice(k, 1)[0];
  };
  for (const { line, kind, above } of waiting) {
    // Below the kept lines an element from before them moves alone, so it serves when none
    // stands after them.
    let s = above
      ? (next(before.get(kind), at) ?? before.get(kind)?.shift())
      : (next(after.get(kind), Math.max(at, lastKept)) ??
        after.get(kind)?.shift() ??
        before.get(kind)?.shift());
    if (s) {
      s.line = line;
      at = Math.max(at, place.get(s)!);
    } else s = { key: `s${p.made++}`, kind, line };
    used.add(s);
    keys.set(line, s.key);
  }
  for (const s of used) drawn.set(s.line, s);
  // In the order they are drawn: the lines', with the spare ones before or after them as they stood.
  const ordered: Slot[] = [];
  let first = Infinity;
  for (const item of items) {
    const s = drawn.get(item.index);
    if (!s) continue;
    ordered.push(s);
    first = Math.min(first, place.get(s) ?? Infinity);
  }
  // A spare element is dropped when its line is gone or is now of another kind, or beyond the limit.
  const spareBefore: Slot[] = [];
  const spareAfter: Slot[] = [];
  for (const s of p.slots) {
    if (used.has(s)) continue;
    if (spareBefore.length + spareAfter.length >= spareLimit) break;
    if (s.line < count && !drawn.has(s.line) && kindOf(s.line) === s.kind)
      (place.get(s)! < first ? spareBefore : spareAfter).push(s);
  }
  p.slots = [...spareBefore, ...ordered, ...spareAfter];
  const spare = (list: Slot[]) => list.map((s) => ({ key: s.key, line: s.line }));
  return {
    keyOf: (line) => keys.get(line) ?? `l${line}`,
    spareBefore: spare(spareBefore),
    spare: spare(spareAfter),
  };
}
