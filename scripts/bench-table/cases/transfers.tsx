// The bird transfer report's table: 5,000 transfers and their total.
import { BirdTransferTable } from '../../../src/presentation/reports/bird-transfer-table';
import { REPORT_ROW_HEIGHT } from '../../../src/presentation/reports/framework/report-data-table';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { benchTransfers } from './sale-rows';

mountCase(
  'bird transfer table (5,000 transfers)',
  <BirdTransferTable rows={benchTransfers()} onOpen={() => undefined} />,
);
// The cell must sit inside an element with aria-rowcount, so the page counts as ready only once a
// table cell is there.
readyWhenDrawn('[aria-rowcount] [role="cell"]');
benchJumps(benchWindow, async (row) => {
  const list = document.querySelector<HTMLElement>('[data-report-list]')!;
  const t0 = performance.now();
  // Rows share one height, so a row's offset is a plain product.
  list.scrollTop = row * REPORT_ROW_HEIGHT;
  const t = await afterPaint();
  // Row 0 is looked for as 2 and row 2500 as 2502; an undrawn row throws instead of yielding a
  // time.
  if (!document.querySelector(`[aria-rowindex="${row + 2}"]`)) throw new Error(`transfer ${row} not drawn`);
  return t - t0;
});
