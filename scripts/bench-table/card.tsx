// The performance card with 5,000 lines (a week band before every seven days), on the app's stack.
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { rtlCache } from '../../src/app/rtl-cache';
import {
  CARD_BAND_HEIGHT,
  CARD_LINE_HEIGHT,
  PerformanceCardTable,
} from '../../src/presentation/reports/framework/performance-card-table';
import { afterPaint, benchJumps, benchRows, type BenchWindow } from './rows';

// The same days as the report table's rows, with a band opening each week.
const lines = benchRows().map((r, i) =>
  i % 8 === 0
    ? { rowKind: 1, ageWeek: i / 8 + 1 }
    : { ...r, rowKind: 0, ageWeek: Math.floor(i / 8) + 1, dailySales: 0, dailyFeedKg: 900 + (i % 8) * 40 },
);
const w = window as BenchWindow;

createRoot(document.getElementById('root')!).render(
  <CacheProvider value={rtlCache}>
    <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
      <CssBaseline />
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <PerformanceCardTable rows={lines} showDate showAge showMedicine={false} onRowTap={() => undefined} />
      </div>
    </ThemeProvider>
  </CacheProvider>,
);

/**
 * Looks again on each frame until the table has drawn a cell, because React may render after
 * `render` returns. Only then is the time of the next paint stored as `benchReady`.
 */
const waitForCard = () => {
  if (document.querySelector('[aria-rowcount] [role="cell"]')) {
    void afterPaint().then((t) => {
      w.benchReady = t;
    });
  } else {
    requestAnimationFrame(waitForCard);
  }
};
waitForCard();
// Bands and lines differ in height, so the offset is summed line by line: row 9 lies below two
// bands (0 and 8) and seven lines.
benchJumps(w, async (row) => {
  const list = document.querySelector<HTMLElement>('[data-report-hscroll]')!;
  let top = 0;
  for (let i = 0; i < row; i++) top += lines[i]!.rowKind === 1 ? CARD_BAND_HEIGHT : CARD_LINE_HEIGHT;
  // The clock starts after the sum, which keeps that loop out of the figure.
  const t0 = performance.now();
  list.scrollTop = top;
  const t = await afterPaint();
  if (!document.querySelector(`[aria-rowindex="${row + 2}"]`)) throw new Error(`line ${row} not drawn`);
  return t - t0;
});
