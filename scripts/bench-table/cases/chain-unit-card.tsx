// The chain unit card with 5,000 lines and its medicine column, as the chain page draws it.
import {
  CARD_BAND_HEIGHT,
  CARD_LINE_HEIGHT,
  PerformanceCardTable,
} from '../../../src/presentation/reports/framework/performance-card-table';
import { afterPaint, benchJumps, benchRows } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';

// A band opening each week, a medicine note every third day.
const lines = benchRows().map((r, i) =>
  i % 8 === 0
    ? { rowKind: 1, ageWeek: i / 8 + 1 }
    : {
        ...r,
        rowKind: 0,
        ageWeek: Math.floor(i / 8) + 1,
        dailySales: 0,
        dailyFeedKg: 900 + (i % 8) * 40,
        medicineNotes: i % 3 === 0 ? 'ویتامین AD3 · واکسن نیوکاسل B1' : null,
      },
);

mountCase(
  'chain unit card, 5,000 lines',
  <PerformanceCardTable rows={lines} showDate showAge showMedicine onRowTap={() => undefined} />,
);
readyWhenDrawn('[aria-rowcount] [role="cell"]');

benchJumps(benchWindow, async (row) => {
  const list = document.querySelector<HTMLElement>('[data-report-hscroll]')!;
  let top = 0;
  for (let i = 0; i < row; i++) top += lines[i]!.rowKind === 1 ? CARD_BAND_HEIGHT : CARD_LINE_HEIGHT;
  const t0 = performance.now();
  list.scrollTop = top;
  const t = await afterPaint();
  if (!document.querySelector(`[aria-rowindex="${row + 2}"]`)) throw new Error(`line ${row} not drawn`);
  return t - t0;
});
