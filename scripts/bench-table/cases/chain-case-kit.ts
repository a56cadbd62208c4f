// What the bench cases of the chain's frozen tables share (not a case of its own).
import { useCallback, useState } from 'react';

/** The open set of a case, toggled by key. */
export function useToggle(): [ReadonlySet<string>, (key: string) => void] {
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = useCallback(
    (key: string) =>
      setOpen((prev) => {
        const next = new Set(prev);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );
  return [open, toggle];
}

/** Scrolls the case's chain table so that `row` is at its top and times the painted frame. */
export async function jumpToLine(
  row: number,
  afterPaint: () => Promise<number>,
  rowHeight = 44,
): Promise<number> {
  const box = document.querySelector<HTMLElement>('[data-chain-table]')!;
  const t0 = performance.now();
  box.scrollTop = row * rowHeight;
  const t = await afterPaint();
  if (!document.querySelector(`[data-chain-table] [aria-rowindex="${row + 3}"]`))
    throw new Error(`line ${row} not drawn`);
  return t - t0;
}
