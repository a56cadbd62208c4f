// The chain flock inventory table with 5,000 periods, every third one with three houses.
import { chainPeriodKey } from '../../../src/presentation/chain/chain-farm-performance-rules';
import { FlockInventoryTable } from '../../../src/presentation/chain/chain-stock-period-tables';
import { mountCase, readyWhenDrawn, benchWindow } from '../stage';
import { afterPaint, benchJumps, ROW_COUNT } from '../rows';
import { jumpToLine, useToggle } from './chain-case-kit';
import { stockPeriods, stockTotals } from './chain-stock-data';

/**
 * Generates the periods and their totals once, outside the component, and mounts the table with
 * its own open set before timing the jumps.
 */
const rows = stockPeriods(ROW_COUNT);
const totals = stockTotals(rows);

function Case() {
  // The set starts empty and the jumps open nothing, so lines stay evenly spaced, as the fixed
  // line height in jumpToLine needs.
  const [open, toggle] = useToggle();
  return (
    <FlockInventoryTable
      rows={rows}
      totals={totals}
      expanded={open}
      onToggle={toggle}
      rowKey={chainPeriodKey}
    />
  );
}

mountCase('موجودی گله زنجیره', <Case />);
readyWhenDrawn('[data-chain-table] [role="row"][aria-rowindex] [role="cell"]');
benchJumps(benchWindow, (row) => jumpToLine(row, afterPaint));
