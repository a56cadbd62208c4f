// The item consumption report's by-house view: 300 houses, every one open on its eight items.
import { REPORT_ROW_HEIGHT } from '../../../src/presentation/reports/framework/report-data-table';
import {
  consumptionPanelHeight,
  ItemConsumptionExpandTable,
} from '../../../src/presentation/reports/item-consumption-expand-table';
import { consumptionColumns } from '../../../src/presentation/reports/item-consumption-rules';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { benchConsumptionSummary, SUMMARY_COUNT } from './consumption-rows';

/**
 * Mounts the by-house table with every house open, then times jumps whose offsets add each house's
 * row and its panel. The open set never changes, so the offsets hold for the whole run.
 */
const rows = benchConsumptionSummary();
/**
 * Keyed by row index here, not by house ID.
 */
const open = new Set(rows.map((_r, i) => i));
const columns = consumptionColumns(3, { farmScope: false, showGroup: false, showVaccine: false });
/**
 * With 300 houses this is 150, and the jumps below reach from 30 to 270, inside the list. Changing
 * the house count moves them all, but the steps of up to 120 stay fixed.
 */
const MIDDLE = SUMMARY_COUNT / 2;

mountCase(
  'consumption by house (300 houses, all open)',
  <ItemConsumptionExpandTable
    accent="#0D9488"
    columns={columns}
    rows={rows}
    expanded={open}
    onToggle={() => undefined}
    onRowTap={() => undefined}
    total={{ value: 12_345.5 }}
  />,
);
readyWhenDrawn('[aria-rowcount] [role="cell"]');
benchJumps(
  benchWindow,
  async (row) => {
    const list = document.querySelector<HTMLElement>('[data-report-list]')!;
    let top = 0;
    // House 150 has 150 rows and 150 panels above it. The panel height comes from the table's own
    // module, so the offset follows a change there.
    for (let i = 0; i < row; i++) top += REPORT_ROW_HEIGHT + consumptionPanelHeight(rows[i]!);
    const t0 = performance.now();
    list.scrollTop = top;
    const t = await afterPaint();
    if (!document.querySelector(`[aria-rowindex="${row + 2}"]`)) throw new Error(`house ${row} not drawn`);
    return t - t0;
  },
  [
    MIDDLE,
    MIDDLE - 60,
    MIDDLE + 60,
    MIDDLE - 30,
    MIDDLE + 30,
    MIDDLE - 90,
    MIDDLE + 90,
    MIDDLE - 120,
    MIDDLE + 120,
  ],
);
