import { useCallback, useRef, type Key, type ReactNode } from 'react';
import { useLineWindow, useSlotPool } from './row-window';

/** Row elements kept hidden for reuse beyond the drawn ones, where rows are reused. */
const SPARE_ROWS = 24;

/** Rows drawn beyond the view for rows of several lines: few of them fill a screen. */
export const TALL_ROW_OVERSCAN = 3;

/** A long list that draws only the items in view of the page's scroll box. */
export function WindowedRows<T>({
  rows,
  estimate,
  keyOf,
  render,
  gap = 0,
  fixedHeight = false,
  reuse = false,
  overscan,
  asList = false,
}: {
  rows: readonly T[];
  /** A row's height before it is drawn: one for all rows, or a guess of each row's own. */
  estimate: number | ((index: number) => number);
  keyOf: (row: T, index: number) => string | number;
  render: (row: T, index: number) => ReactNode;
  gap?: number;
  /** Every row is exactly `estimate` high: nothing is measured, so a jump draws in one pass. */
  fixedHeight?: boolean;
  /**
   * Rows of a fixed height only: a row scrolled in takes the element of one that scrolled out, so
   * a jump changes texts in place instead of removing and building elements.
   */
  reuse?: boolean;
  /** Rows drawn beyond those in view on each side (tall rows want fewer). */
  overscan?: number;
  /** Rows as the items of the list around the body (li rather than div). */
  asList?: boolean;
}) {
  const bodyRef = useRef<HTMLDivElement>(null);
  // Kept while the list only scrolls: a new one makes the window read every row again.
  const guess = useCallback(
    (i: number) => (typeof estimate === 'number' ? estimate : estimate(i)),
    [estimate],
  );
  const heightOf = useCallback((i: number) => guess(i) + gap, [guess, gap]);
  const keyOfLine = useCallback(
    (i: number) => {
      const r = rows[i];
      return r === undefined ? i : keyOf(r, i);
    },
    [rows, keyOf],
  );
  const win = useLineWindow({ count: rows.length, heightOf, keyOf: keyOfLine, bodyRef, overscan });
  const pooled = reuse && fixedHeight;
  const kindOf = useCallback(() => (pooled ? 'row' : null), [pooled]);
  const slots = useSlotPool(win.items, kindOf, rows.length, pooled ? SPARE_ROWS : 0);
  const line = (index: number, key: Key, hidden: boolean): ReactNode => {
    const row = rows[index];
    if (row === undefined) return null;
    const Row = asList ? 'li' : 'div';
    return (
      <Row
        key={key}
        data-index={index}
        hidden={hidden || undefined}
        ref={fixedHeight ? undefined : win.measure}
        style={{
          paddingBottom: gap,
          ...(fixedHeight ? { height: guess(index), boxSizing: 'content-box' } : {}),
        }}
      >
        {render(row, index)}
      </Row>
    );
  };
  const drawn: ReactNode[] = pooled ? slots.spareBefore.map((s) => line(s.line, s.key, true)) : [];
  for (const item of win.items)
    drawn.push(line(item.index, pooled ? slots.keyOf(item.index) : item.key, false));
  if (pooled) for (const s of slots.spare) drawn.push(line(s.line, s.key, true));
  return (
    <div
      ref={bodyRef}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: win.totalHeight,
        paddingTop: win.offset,
      }}
    >
      {drawn}
    </div>
  );
}
