/** The scrolling columns drawn, first to last (inclusive). */
export interface ColumnRange {
  readonly from: number;
  readonly to: number;
}

/** Left edges of columns laid one after another. */
export function columnStarts(widths: readonly number[]): number[] {
  const starts: number[] = [];
  let x = 0;
  for (const w of widths) {
    starts.push(x);
    x += w;
  }
  return starts;
}

/**
 * The columns to draw for a sideways offset and the width they show in: those in view and
 * `spare` pixels either side. The range drawn is kept while it still covers the view, so a
 * small scroll draws nothing again. A view of unknown width draws every column.
 */
export function columnWindow(
  widths: readonly number[],
  offset: number,
  viewWidth: number,
  spare: number,
  drawn: ColumnRange | null,
): ColumnRange | null {
  const n = widths.length;
  if (n === 0 || viewWidth <= 0) return null;
  const starts = columnStarts(widths);
  const span = (lo: number, hi: number): ColumnRange => {
    let from = 0;
    while (from < n - 1 && starts[from]! + widths[from]! <= lo) from++;
    let to = from;
    while (to < n - 1 && starts[to + 1]! < hi) to++;
    return { from, to };
  };
  const seen = span(offset, offset + viewWidth);
  if (drawn && drawn.from <= seen.from && drawn.to >= seen.to && drawn.to < n) return drawn;
  const next = span(Math.max(0, offset - spare), offset + viewWidth + spare);
  return next.from === 0 && next.to === n - 1 ? null : next;
}
