/** Lines drawn beyond the visible ones on each side. */
export const MATRIX_OVERSCAN = 4;
/** Edges move this many lines at a time, so most scroll steps draw nothing new. */
const STEP = 4;
/** Where nothing is laid out (a size reads 0), this much counts as what shows. */
const UNMEASURED_VIEW = 1200;

export interface MatrixRange {
  readonly from: number;
  /** Inclusive; below `from` when nothing is drawn. */
  readonly to: number;
}

/**
 * The lines of one direction to draw: those under the view after the `lead` (header or frozen
 * column) that stands still, widened by the overscan and rounded out to steps.
 */
export function matrixWindow(
  offset: number,
  view: number,
  size: number,
  count: number,
  lead: number,
  overscan = MATRIX_OVERSCAN,
): MatrixRange {
  if (count <= 0 || size <= 0) return { from: 0, to: -1 };
  const shown = Math.max(0, (view > 0 ? view : UNMEASURED_VIEW) - lead);
  const first = Math.floor(Math.max(0, offset) / size);
  const last = Math.ceil((Math.max(0, offset) + shown) / size) - 1;
  // Without overscan (a jump) exactly what shows; else widened and rounded out to steps.
  const step = overscan > 0 ? STEP : 1;
  const from = Math.max(0, Math.floor((first - overscan) / step) * step);
  const to = Math.min(count - 1, Math.ceil((last + 1 + overscan) / step) * step - 1);
  return { from: Math.min(from, count - 1), to: Math.max(to, Math.min(from, count - 1)) };
}

export function sameRange(a: MatrixRange, b: MatrixRange): boolean {
  return a.from === b.from && a.to === b.to;
}

export function clampRange(r: MatrixRange, count: number): MatrixRange {
  if (count <= 0) return { from: 0, to: -1 };
  const from = Math.min(r.from, count - 1);
  return { from, to: Math.min(Math.max(r.to, from), count - 1) };
}
