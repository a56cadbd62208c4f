import { useCallback, useRef, type ReactNode } from 'react';
import { useLineWindow } from './row-window';

/** A long list that draws only the items in view of the page's scroll box. */
export function WindowedRows<T>({
  rows,
  estimate,
  keyOf,
  render,
  gap = 0,
  fixedHeight = false,
}: {
  rows: readonly T[];
  estimate: number;
  keyOf: (row: T, index: number) => string | number;
  render: (row: T, index: number) => ReactNode;
  gap?: number;
  /** Every row is exactly `estimate` high: nothing is measured, so a jump draws in one pass. */
  fixedHeight?: boolean;
}) {
  const bodyRef = useRef<HTMLDivElement>(null);
  // Kept while the list only scrolls: a new one makes the window read every row again.
  const heightOf = useCallback(() => estimate + gap, [estimate, gap]);
  const keyOfLine = useCallback(
    (i: number) => {
      const r = rows[i];
      return r === undefined ? i : keyOf(r, i);
    },
    [rows, keyOf],
  );
  const win = useLineWindow({ count: rows.length, heightOf, keyOf: keyOfLine, bodyRef });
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
      {win.items.map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={fixedHeight ? undefined : win.measure}
            style={{
              paddingBottom: gap,
              ...(fixedHeight ? { height: estimate, boxSizing: 'content-box' } : {}),
            }}
          >
            {render(row, item.index)}
          </div>
        );
      })}
    </div>
  );
}
