/*
 * Draws one page of item transactions as a table with two frozen columns and fourteen scrolling
 * ones. The component builds the column definitions from the theme's text colour and gives them to
 * ChainFrozenTable, whose cells then call the text functions of the rules module for each record.
 * A tap travels back through the frozen table's toggle callback to onRowTap with the record
 * itself. Row keys come from a module-level map tied to the record objects, so they last beyond a
 * single render.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { AccentColors } from '../../core/theme/accent-colors';
import { schemeText } from '../../core/theme/contrast';
import { ReportFormat } from '../reports/framework/report-format';
import { useAppColors } from '../widgets/use-app-colors';
import type { JsonRow } from './chain-dashboard-rules';
import { CHAIN_CELL_CLASS, ChainFrozenTable, type ChainTableColumn } from './chain-frozen-table';
import {
  documentText,
  farmText,
  quantityText,
  transactionText,
  warehouseText,
} from './chain-item-transactions-rules';
import { CHAIN_GREEN, CHAIN_RED } from './chain-table-views';

// The chain item transactions' table: date and item frozen, fourteen columns scrolling beside
// them. Cells are plain elements on the frozen table's classes, as a page draws 100 lines.

export const TRANSACTIONS_ACCENT = AccentColors.purple600;

/**
 * These styles are module constants so that the cells using them share one object instead of
 * making a new one per cell; do not change them in place.
 */
const SMALL: CSSProperties = { fontSize: 10 };
const SMALL_BOLD: CSSProperties = { fontSize: 10, fontWeight: 800 };
const TINY: CSSProperties = { fontSize: 9 };
/**
 * The ellipsis needs all of these together: a block box with a width limit, no wrapping and hidden
 * overflow. An inline span would not cut its text.
 */
const ONE_LINE: CSSProperties = {
  fontSize: 10,
  display: 'block',
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The line layout comes from the frozen table's class; the style passed in sets just the font size
 * and weight.
 */
const twoLines = (text: string, style: CSSProperties) => (
  <span className={CHAIN_CELL_CLASS.lines} style={style}>
    {text}
  </span>
);
const oneLine = (text: string, style: CSSProperties = ONE_LINE) => <span style={style}>{text}</span>;

/**
 * Both arguments depend on the theme or are built from it, so they are passed in and this can stay
 * a plain function whose result the component memoises.
 */
function columns(
  kindLook: CSSProperties,
  plainText: string,
): {
  frozen: ChainTableColumn<JsonRow>[];
  scrolled: ChainTableColumn<JsonRow>[];
} {
  // Fixes the record type once, so the cell functions below need no annotation.
  const col = (key: string, title: string, width: number, cell: (r: JsonRow) => ReactNode) => ({
    key,
    title,
    width,
    cell,
  });
  return {
    frozen: [
      col('date', 'تاریخ', 76, (r) =>
        oneLine(ReportFormat.cell('transactionDate', r.transactionDate), { ...ONE_LINE, fontWeight: 800 }),
      ),
      col('item', 'کالا', 112, (r) =>
        twoLines(transactionText(r.itemName), { fontSize: 10, fontWeight: 900 }),
      ),
    ],
    scrolled: [
      col('farm', 'فارم', 88, (r) => twoLines(farmText(r), SMALL_BOLD)),
      col('id', 'شناسه', 52, (r) => oneLine(transactionText(r.transactionID))),
      col('document', 'سند', 60, (r) => (
        <bdi dir="ltr" style={ONE_LINE}>
          {documentText(r)}
        </bdi>
      )),
      col('kind', 'نوع', 72, (r) => oneLine(transactionText(r.transactionTypeName), kindLook)),
      col('state', 'وضعیت', 60, (r) => oneLine(transactionText(r.transactionStateName))),
      col('warehouse', 'انبار', 88, (r) => twoLines(warehouseText(r), SMALL)),
      col('code', 'کد', 52, (r) => oneLine(transactionText(r.itemCode), { ...ONE_LINE, fontWeight: 800 })),
      col('group', 'گروه', 72, (r) => oneLine(transactionText(r.groupName))),
      col('quantity', 'مقدار', 64, (r) => {
        // Sign and colour come from one call, so they cannot disagree. The bdi with dir="ltr"
        // keeps the sign in front of the digits inside right-to-left text: 12.5 going out reads
        // "−12.50" in red.
        const q = quantityText(r);
        // A direction other than 1 or 2, or a missing quantity, arrives as null and takes the
        // ordinary text colour.
        const color = q.direction === 1 ? CHAIN_GREEN : q.direction === 2 ? CHAIN_RED : plainText;
        return (
          <bdi
            dir="ltr"
            className={CHAIN_CELL_CLASS.figure}
            style={{ fontSize: 11, fontWeight: 900, color: schemeText(color) }}
          >
            {q.text}
          </bdi>
        );
      }),
      col('unit', 'واحد', 44, (r) => oneLine(transactionText(r.unitName))),
      col('detail', 'جزئیات', 84, (r) => twoLines(transactionText(r.detailText), TINY)),
      col('period', 'دوره', 76, (r) => twoLines(transactionText(r.periodTitle), SMALL)),
      col('party', 'طرف حساب', 72, (r) => oneLine(transactionText(r.partyName))),
      col('description', 'شرح', 96, (r) => twoLines(transactionText(r.description), TINY)),
    ],
  };
}

/** One page of movements; a tap anywhere on a line hands the line over. */
export function ItemTransactionsTable({
  rows,
  onRowTap,
  height,
}: {
  /**
   * Pass the same record objects while the data is unchanged: keys follow object identity, so
   * copies count as new lines.
   */
  rows: readonly JsonRow[];
  onRowTap: (row: JsonRow) => void;
  height: number;
}) {
  const colors = useAppColors();
  // The text colour is the one outside value that the definitions use, so it is the sole
  // dependency. Anything else read from the theme in here must be added to the list.
  const { frozen, scrolled } = useMemo(
    () =>
      columns(
        {
          ...ONE_LINE,
          fontSize: 9,
          fontWeight: 800,
          padding: '2px 6px',
          boxSizing: 'border-box',
          borderRadius: 6,
          color: schemeText(TRANSACTIONS_ACCENT),
          background: alpha(TRANSACTIONS_ACCENT, 0.1),
        },
        colors.text,
      ),
    [colors.text],
  );
  // Laid over every second line, starting with the one at index 1, and given to both halves so the
  // stripe runs across the full width.
  const stripe = alpha(colors.surface, 0.45);
  return (
    <ChainFrozenTable<JsonRow>
      label="جدول تراکنش‌ها"
      frozen={frozen}
      columns={scrolled}
      rows={rows}
      rowKey={rowKeyOf}
      canToggle={always}
      onToggle={onRowTap}
      tapWholeRow
      rowTint={(_r, i) => (i % 2 === 1 ? { frozen: stripe, scrolled: stripe } : null)}
      accent={TRANSACTIONS_ACCENT}
      rowHeight={42}
      titleHeight={36}
      height={height}
    />
  );
}

/**
 * Lets every line be tapped; as a module constant it is also the same function on each render.
 */
const always = () => true;

/** A line's own key: no field of a line is sure to tell it apart (a transfer is two lines of one row). */
const keys = new WeakMap<JsonRow, string>();
/**
 * Shared by all tables on the page and never reset, so a key is not handed out twice: t0, t1 and
 * so on.
 */
let nextKey = 0;
/**
 * The first sight of a record assigns its key and later renders find it again. A reloaded record
 * is a new object and gets a new key, even with equal fields; the WeakMap lets old records be
 * collected.
 */
function rowKeyOf(row: JsonRow): string {
  let k = keys.get(row);
  if (k === undefined) {
    k = `t${nextKey++}`;
    keys.set(row, k);
  }
  return k;
}
