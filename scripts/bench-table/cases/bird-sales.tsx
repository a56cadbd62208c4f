// The plain bird sale report's table: 5,000 sales, every tenth one open on its split by house.
import { BirdSaleTable, saleLinesPanelHeight } from '../../../src/presentation/reports/bird-sale-table';
import { REPORT_ROW_HEIGHT } from '../../../src/presentation/reports/framework/report-data-table';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { benchSales } from './sale-rows';

/**
 * Mounts the table with a fixed set of open sales, then times jumps whose offsets are summed from
 * row and panel heights, because open sales make the rows uneven.
 */
const sales = benchSales();
/**
 * Holds sale IDs, not indexes, and the jump below must test it the same way.
 */
const open = new Set(sales.filter((_s, i) => i % 10 === 0).map((s) => s.birdSaleID as number));

mountCase(
  'bird sale table (5,000 sales, 500 open)',
  <BirdSaleTable rows={sales} expanded={open} onToggle={() => undefined} onOpen={() => undefined} />,
);
readyWhenDrawn('[aria-rowcount] [role="cell"]');
benchJumps(benchWindow, async (row) => {
  const list = document.querySelector<HTMLElement>('[data-report-list]')!;
  // Adds up what lies above the target: sale 25 has 25 rows over it and the open panels of sales
  // 0, 10 and 20.
  let top = 0;
  for (let i = 0; i < row; i++) {
    top += REPORT_ROW_HEIGHT;
    if (open.has(sales[i]!.birdSaleID as number)) top += saleLinesPanelHeight(sales[i]!);
  }
  const t0 = performance.now();
  list.scrollTop = top;
  const t = await afterPaint();
  // Row indexes count from 1 and the header takes the first, so sale 0 is row 2.
  if (!document.querySelector(`[aria-rowindex="${row + 2}"]`)) throw new Error(`sale ${row} not drawn`);
  return t - t0;
});
