// The financial bird sale report: 5,000 priced cards.
import {
  FINANCIAL_CARD_HEIGHT,
  FinancialSaleCards,
} from '../../../src/presentation/reports/financial-sale-cards';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { benchSales } from './sale-rows';

/**
 * The gap and top padding must match the list's own layout, as the jump offset is computed from
 * them.
 */
const GAP = 8;
const LIST_TOP = 6;

mountCase('financial sale cards (5,000)', <FinancialSaleCards rows={benchSales()} />);
readyWhenDrawn('[role="listitem"] button');
benchJumps(benchWindow, async (row) => {
  const list = document.querySelector<HTMLElement>('[role="list"][data-report-list]')!;
  const t0 = performance.now();
  // Row 0 lies at 6, and each further row adds one card height plus 8. An offset that drifts from
  // the layout grows with the row.
  list.scrollTop = LIST_TOP + row * (FINANCIAL_CARD_HEIGHT + GAP);
  const t = await afterPaint();
  if (!list.querySelector(`[data-index="${row}"] [role="listitem"]`))
    throw new Error(`card ${row} not drawn`);
  return t - t0;
});
