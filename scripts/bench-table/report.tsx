// The report table with the same rows, on the app's stack (React, MUI theme, RTL).
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { rtlCache } from '../../src/app/rtl-cache';
import { ReportDataTable } from '../../src/presentation/reports/framework/report-data-table';
import { COLUMNS, afterPaint, benchJumps, benchRows, type BenchWindow } from './rows';

const rows = benchRows();
const w = window as BenchWindow;

createRoot(document.getElementById('root')!).render(
  <CacheProvider value={rtlCache}>
    <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
      <CssBaseline />
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <ReportDataTable columns={COLUMNS} rows={rows} onRowTap={() => undefined} framed />
      </div>
    </ThemeProvider>
  </CacheProvider>,
);

// React commits in a task of its own; look for the table each frame, then wait for its paint.
const waitForTable = () => {
  if (document.querySelector('[aria-rowcount] [role="cell"]')) {
    void afterPaint().then((t) => {
      w.benchReady = t;
    });
  } else {
    requestAnimationFrame(waitForTable);
  }
};
waitForTable();
benchJumps(w, async (row) => {
  const list = document.querySelector<HTMLElement>('[data-report-list]')!;
  const body = document.querySelectorAll<HTMLElement>('[role="rowgroup"]')[1]!;
  const offset = body.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  const t0 = performance.now();
  list.scrollTop = offset + row * 34;
  const t = await afterPaint();
  if (!document.querySelector(`[aria-rowindex="${row + 2}"]`)) throw new Error(`row ${row} not drawn`);
  return t - t0;
});
