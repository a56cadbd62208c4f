// The item consumption report's detail view: 5,000 lines in the shared report table.
import {
  REPORT_ROW_HEIGHT,
  ReportDataTable,
} from '../../../src/presentation/reports/framework/report-data-table';
import { consumptionColumns } from '../../../src/presentation/reports/item-consumption-rules';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { benchConsumptionLines } from './consumption-rows';

/**
 * Mounts the shared table over generated lines and times jumps by scrolling its list; each line
 * has one fixed height, so a multiplication gives the offset.
 */
const columns = consumptionColumns(1, { farmScope: false, showGroup: false, showVaccine: true });

mountCase(
  'consumption lines (5,000)',
  <ReportDataTable columns={columns} rows={benchConsumptionLines()} hideEmptyColumns framed label="مصرف" />,
);
readyWhenDrawn('[aria-rowcount] [role="cell"]');
benchJumps(benchWindow, async (row) => {
  // Fetched before the clock starts, so the lookup is not timed.
  const list = document.querySelector<HTMLElement>('[data-report-list]')!;
  const t0 = performance.now();
  list.scrollTop = row * REPORT_ROW_HEIGHT;
  const t = await afterPaint();
  if (!document.querySelector(`[aria-rowindex="${row + 2}"]`)) throw new Error(`line ${row} not drawn`);
  return t - t0;
});
