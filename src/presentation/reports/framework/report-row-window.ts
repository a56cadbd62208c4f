import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** Rows drawn beyond the visible ones on each side, so a fling rarely shows a blank. */
export const ROW_OVERSCAN = 8;
const ROW_STEP = 4;

export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

/**
 * Visible rows of a body of fixed-height rows, as the half-open range [first, last): `viewTop` and
 * `viewBottom` are the visible band and `bodyTop` the body's top edge, all on screen; `scale` is
 * the body's drawn size over its laid-out size (a zoomed table).
 */
export function visibleRows(
  viewTop: number,
  viewBottom: number,
  bodyTop: number,
  scale: number,
  rowHeight: number,
  count: number,
): RowWindow {
  const s = scale > 0 && Number.isFinite(scale) ? scale : 1;
  const top = (viewTop - bodyTop) / s;
  const bottom = (viewBottom - bodyTop) / s;
  const start = Math.min(count, Math.max(0, Math.floor(top / rowHeight)));
  const end = Math.min(count, Math.max(0, Math.ceil(bottom / rowHeight)));
  return { start, end: Math.max(start, end) };
}

/**
 * The rows to draw: the visible rows widened by the overscan, or the current window itself when
 * that is what it already is. Moving the window a few rows at a time spreads the work of a fling
 * evenly instead of drawing a screenful at once.
 */
export function nextRowWindow(
  current: RowWindow,
  visible: RowWindow,
  count: number,
  overscan = ROW_OVERSCAN,
): RowWindow {
  if (visible.end <= visible.start) {
    return current.end <= count ? current : { start: Math.min(current.start, count), end: count };
  }
  // A jump far away first draws only what shows; the overscan follows on the next call.
  const jump = visible.start >= current.end || visible.end <= current.start;
  if (jump) overscan = 0;
  // Edges move in steps of a few rows, so most scroll frames draw nothing new.
  const start = Math.max(0, Math.floor((visible.start - overscan) / ROW_STEP) * ROW_STEP);
  const end = Math.min(count, Math.ceil((visible.end + overscan) / ROW_STEP) * ROW_STEP);
  return start === current.start && end === current.end ? current : { start, end };
}

function clipsVertically(el: Element): boolean {
  const s = getComputedStyle(el);
  return s.overflowY !== 'visible' || s.overflow === 'hidden' || s.overflow === 'clip';
}

function initialWindow(count: number, rowHeight: number): RowWindow {
  const screen = typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 900;
  return { start: 0, end: Math.min(count, Math.ceil(screen / rowHeight) + ROW_OVERSCAN) };
}

/**
 * Which rows of a body to draw. The body may sit in its own scroll box or in the page's; every
 * clipping ancestor and the window bound what is visible.
 */
export function useRowWindow(
  bodyRef: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
): RowWindow {
  const [win, setWin] = useState<RowWindow>(() => initialWindow(count, rowHeight));
  const winRef = useRef(win);
  const clippers = useRef<Element[]>([]);
  const followUp = useRef<() => void>(() => undefined);

  const update = useCallback(
    (sync = false) => {
      const body = bodyRef.current;
      if (!body) return;
      const rect = body.getBoundingClientRect();
      const laidOut = count * rowHeight;
      // Without layout (no size measured) the body counts as unscaled and at its own top.
      const scale = rect.height > 0 && laidOut > 0 ? rect.height / laidOut : 1;
      let top = 0;
      let bottom =
        window.innerHeight > 0 ? window.innerHeight : initialWindow(count, rowHeight).end * rowHeight;
      for (const c of clippers.current) {
        const r = c.getBoundingClientRect();
        if (r.height <= 0) continue;
        top = Math.max(top, r.top);
        bottom = Math.min(bottom, r.bottom);
      }
      const visible = visibleRows(top, bottom, rect.top, scale, rowHeight, count);
      const next = nextRowWindow(winRef.current, visible, count);
      if (next.start !== winRef.current.start || next.end !== winRef.current.end) {
        winRef.current = next;
        // During a scroll the new rows are drawn before the frame is painted, so no blank shows.
        if (sync) {
          flushSync(() => setWin(next));
          // After a jump the overscan is drawn once this frame is painted (a frame callback asked
          // for now may still run before the paint, so ask from the next one).
          if (typeof requestAnimationFrame === 'function') {
            requestAnimationFrame(() => requestAnimationFrame(() => followUp.current()));
          }
        } else {
          setWin(next);
        }
      }
    },
    [bodyRef, count, rowHeight],
  );
  useLayoutEffect(() => {
    followUp.current = () => update();
  }, [update]);

  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const list: Element[] = [];
    for (let p = body.parentElement; p && p !== document.documentElement; p = p.parentElement) {
      if (clipsVertically(p)) list.push(p);
    }
    clippers.current = list;
    // A new row count may leave the old window past the end.
    const cur = winRef.current;
    const clamped = { start: Math.min(cur.start, count), end: Math.min(cur.end, count) };
    const next = clamped.end > clamped.start ? clamped : initialWindow(count, rowHeight);
    if (next.start !== cur.start || next.end !== cur.end) {
      winRef.current = next;
      setWin(next);
    }
    update();
    const onScroll = () => update(true);
    const onResize = () => update();
    // Scroll events do not bubble; the capture phase sees those of every scroll box.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', onResize, { passive: true });
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : null;
    for (const c of list) ro?.observe(c);
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onResize);
      ro?.disconnect();
    };
  }, [bodyRef, count, rowHeight, update]);

  return win;
}
