// The comparative report's matrix: 60 houses over 200 age days with the farm and standard
// lines, ages down the side, first paint, jumps and a sideways drag of its one scroll box.
import {
  ComparativeMatrix,
  ROW_HEIGHT,
  type MatrixCell,
} from '../../../src/presentation/reports/comparative-matrix';
import {
  ComparativeMetrics,
  FARM_LINE_COLOR,
  STANDARD_LINE_COLOR,
} from '../../../src/presentation/reports/comparative-rules';
import { afterPaint, benchJumps } from '../rows';
import { benchActions, benchWindow, mountCase, readyWhenDrawn } from '../stage';

const AGES = Array.from({ length: 200 }, (_v, i) => i + 1);
const salons = Array.from({ length: 60 }, (_v, i) => ({
  salonName: `سالن ${i + 1}`,
  breedName: 'راس 308',
  id: i,
}));
const cell = (house: Record<string, unknown> | 'farm' | 'standard', age: number): MatrixCell => {
  if (house === 'farm' || house === 'standard')
    return {
      text: String(40 + age * 60),
      tone: null,
      force: house === 'farm' ? FARM_LINE_COLOR : STANDARD_LINE_COLOR,
    };
  const v = 40 + age * (58 + Number(house.id) * 0.1);
  return { text: v.toFixed(0), tone: age % 7 === 0 ? 'bad' : age % 11 === 0 ? 'good' : null, force: null };
};

mountCase(
  'comparative matrix, 60 houses x 200 ages',
  <ComparativeMatrix
    accent={ComparativeMetrics.birdWeight.accent}
    layout="row"
    ages={AGES}
    salons={salons}
    hasStandard
    summaryLabel="میانگین فارم"
    formatAgeDate={(age) => `0${1 + Math.floor(age / 30)}/${String((age % 30) + 1).padStart(2, '0')}`}
    cell={cell}
  />,
);
readyWhenDrawn('[data-comparative-matrix] [role="cell"]');

const box = () => document.querySelector<HTMLElement>('[data-comparative-matrix]')!;

benchJumps(
  benchWindow,
  async (row) => {
    const t0 = performance.now();
    box().scrollTop = row * ROW_HEIGHT;
    const t = await afterPaint();
    if (!document.querySelector(`[data-comparative-matrix] [aria-rowindex="${row + 2}"]`))
      throw new Error(`age ${row + 1} not drawn`);
    return t - t0;
  },
  [100, 20, 180, 60, 140, 10, 190, 40, 120],
);

benchActions({
  // A jump sideways to the far houses and back, as a fling across the rows does.
  'sideways jump': async () => {
    const el = box();
    el.scrollTop = 80 * ROW_HEIGHT;
    await afterPaint();
    // The cells beyond the view follow a jump a frame later: the jumps start once they are drawn.
    await new Promise((ok) => setTimeout(ok, 500));
    let slowest = 0;
    for (const column of [40, 5, 55, 20]) {
      const t0 = performance.now();
      // Right to left: the hidden columns lie at negative offsets.
      el.scrollLeft = -column * 56;
      slowest = Math.max(slowest, (await afterPaint()) - t0);
      if (!el.querySelector(`[role="columnheader"][aria-colindex="${column + 3}"]`))
        throw new Error(`house ${column + 1} not drawn`);
    }
    return slowest;
  },
});
