// A jump in a list's scroll box, apart from the messaging fixtures so a case of another page
// loads no messaging code.

/**
 * One jump of the scroll box to the place of the row by the estimate, timed to the painted frame
 * after it. Rows of one fixed height land exactly: that row must be drawn. Where rows have heights
 * of their own, which row stands there is known only once drawn (as after a fling or a drag of the
 * scroll bar), so the check is that the drawn rows cover the whole box, with no blank.
 */
export async function jumpToRow(
  box: HTMLElement,
  row: number,
  estimate: number,
  afterPaint: () => Promise<number>,
  fixedHeights: boolean,
): Promise<number> {
  const t0 = performance.now();
  box.scrollTop = row * estimate;
  const t = await afterPaint();
  if (fixedHeights) {
    if (!box.querySelector(`[data-index="${row}"]`)) throw new Error(`row ${row} not drawn`);
    return t - t0;
  }
  const frame = box.getBoundingClientRect();
  const drawn = [...box.querySelectorAll<HTMLElement>('[data-index]')].map((el) =>
    el.getBoundingClientRect(),
  );
  const covered =
    drawn.length > 0 &&
    Math.min(...drawn.map((r) => r.top)) <= frame.top + 1 &&
    Math.max(...drawn.map((r) => r.bottom)) >= frame.bottom - 1;
  if (!covered) throw new Error(`blank after the jump to row ${row}`);
  return t - t0;
}
