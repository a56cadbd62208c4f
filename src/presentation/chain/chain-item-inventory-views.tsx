/*
 * Describes the item inventory table to ChainFrozenTable: an open mark and the item's name are
 * frozen, with code, group, farm count, unit and balance beside them. The caller owns which lines
 * are open: it passes a set of item keys, and a tap hands the line's key back through onToggle. An
 * open line shows the panel of its farms, and the totals line takes its figures from the answer's
 * totals.
 */
import { useMemo } from 'react';
import { alpha } from '@mui/material/styles';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppColors } from '../widgets/use-app-colors';
import type { JsonRow } from './chain-dashboard-rules';
import {
  CHAIN_CELL_CLASS,
  chainOpenMarkColumn,
  chainTableHeight,
  ChainFigureBox,
  ChainFrozenTable,
  type ChainFigure,
  type ChainTableBand,
  type ChainTableColumn,
} from './chain-frozen-table';
import { decimals2, itemFarms, itemKey, itemName, itemTotalLabel } from './chain-item-inventory-rules';
import { ITEM_INVENTORY_ACCENT, ItemFarmPanel } from './chain-stock-panels';
import { CHAIN_GREEN } from './chain-table-cells';

// The chain item inventory's table: name frozen, code and group, coverage and balance.

const ACCENT = ITEM_INVENTORY_ACCENT;
/**
 * One test serves the open mark, the tap and the page's expand-all, so they agree on which lines
 * can open. Entries that are not objects do not count: farms of [3] leaves nothing to open.
 */
export const hasFarms = (r: JsonRow) => itemFarms(r).length > 0;
/**
 * Missing, object and blank values become a dash. Other values are shown untrimmed, and 0 shows as
 * '0'.
 */
const textOr = (v: unknown) =>
  v === undefined || v === null || typeof v === 'object' || String(v).trim() === '' ? '—' : String(v);

/**
 * The spans cover the columns of itemColumns in order: 2 for code and group, 2 for farms and unit,
 * 1 for quantity, 5 in all. A column added or moved there needs its span changed here.
 */
const BANDS: readonly ChainTableBand[] = [
  { title: 'کد / گروه', span: 2 },
  { title: 'پوشش', span: 2, color: AccentColors.sky600 },
  { title: 'مانده', span: 1, color: ACCENT },
];

// Plain elements on the table's own classes: a jump draws many lines of these.
const figure = (text: string, color?: string): ChainFigure => ({
  text,
  style: color ? { color } : undefined,
});
/**
 * The dash for a missing balance keeps the default colour, so green marks real figures, negative
 * ones included.
 */
const balance = (v: unknown) => {
  const t = decimals2(v);
  return figure(t, t === '—' ? undefined : CHAIN_GREEN);
};
const figureBox = (f: ChainFigure) => <ChainFigureBox figure={f} />;
const twoLines = (text: string, bold?: boolean) => (
  <span className={bold ? CHAIN_CELL_CLASS.boldLines : CHAIN_CELL_CLASS.lines}>{text}</span>
);

/**
 * Without totals the two figure columns get no total, on the same condition that leaves out the
 * table's totalLabel; change both together.
 */
function itemColumns(totals: JsonRow | null): ChainTableColumn<JsonRow>[] {
  return [
    { key: 'code', title: 'کد', width: 64, cell: (r) => <b>{textOr(r.itemCode)}</b>, total: '' },
    { key: 'group', title: 'گروه', width: 88, cell: (r) => twoLines(textOr(r.groupName)), total: '' },
    {
      key: 'farms',
      title: 'فارم',
      width: 44,
      figure: (r) => figure(NumberUtils.formatInt(r.farmCount)),
      total: totals ? figureBox(figure(NumberUtils.formatInt(totals.farmCount))) : undefined,
    },
    { key: 'unit', title: 'واحد', width: 48, cell: (r) => textOr(r.unitName), total: '' },
    {
      key: 'quantity',
      title: 'مانده',
      width: 80,
      // A line's amount is under quantityOnHand, the total under totalQuantity. The total is the
      // answer's own figure and is not added up from the rows.
      figure: (r) => balance(r.quantityOnHand),
      total: totals ? figureBox(balance(totals.totalQuantity)) : undefined,
    },
  ];
}

/** The items with their name frozen, a tap on a line opening its farms. */
export function ItemInventoryTable({
  rows,
  totals,
  expanded,
  onToggle,
}: {
  rows: readonly JsonRow[];
  totals: JsonRow | null;
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
}) {
  const colors = useAppColors();
  // Depends on totals alone, because each cell reads the row it is handed; opening a line leaves
  // these columns as they are.
  const columns = useMemo(() => itemColumns(totals), [totals]);
  // The open mark reads expanded through this closure, so the columns are rebuilt when the set
  // changes. That needs a new Set for each change: one altered in place would leave the old marks.
  const frozen = useMemo<ChainTableColumn<JsonRow>[]>(
    () => [
      chainOpenMarkColumn<JsonRow>({
        width: 28,
        canOpen: hasFarms,
        isOpen: (r) => expanded.has(itemKey(r)),
        color: ACCENT,
      }),
      {
        key: 'name',
        title: 'نام کالا',
        width: 132,
        cell: (r) => twoLines(itemName(r), true),
      },
    ],
    [expanded],
  );
  const stripe = alpha(colors.surface, 0.8);
  return (
    <ChainFrozenTable<JsonRow>
      label="جدول موجودی کالا"
      frozen={frozen}
      frozenBand="نام کالا"
      columns={columns}
      bands={BANDS}
      rows={rows}
      rowKey={itemKey}
      canToggle={hasFarms}
      onToggle={(r) => onToggle(itemKey(r))}
      tapWholeRow
      stripe={stripe}
      isOpen={(r) => expanded.has(itemKey(r))}
      panel={(r) => <ItemFarmPanel item={r} itemName={itemName(r)} />}
      panelEstimate={110 + 2 * 38}
      totalLabel={totals ? itemTotalLabel(totals, rows.length) : undefined}
      totalTint={alpha(CHAIN_GREEN, 0.1)}
      rowHeight={44}
      height={chainTableHeight(typeof window !== 'undefined' ? window.innerHeight : 800)}
    />
  );
}
