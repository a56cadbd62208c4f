import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import type { AppBrightness, AppColorTokens } from '../../core/theme/app-colors';
import { ltrRuns } from '../widgets/ltr-runs';
import { textInk, useAppColors, useBrightness } from '../widgets/use-app-colors';
import { BareIcon, BareIconPath } from './framework/bare-icon';
import { bareCellText, FarmReportTable } from './framework/farm-report-table';
import { ReportColumn } from './framework/report-column';
import type { ReportRow, ReportRowDetails } from './framework/report-data-table';
import { ReportFormat } from './framework/report-format';
import { CELL_CLIP } from './framework/text-fit';
import { consumptionRowKey, consumptionSlots, consumptionSubRows } from './item-consumption-rules';

export const CONSUMPTION_TABLE_LABEL = 'جدول مصرف';
export const SUB_PANEL_TITLE = 'جزئیات — ';
export const FOOTER_TEXT = 'جمع';

const ARROW = '_arrow';
const TOTAL = '_consumptionTotal';
const ARROW_WIDTH = 28;
const SUB_LINE = 22;
const SUB_TITLE = 18;

/** A sub-panel's height to the pixel, so it is laid out without being measured. */
export function consumptionPanelHeight(row: ReportRow): number {
  return 4 + SUB_TITLE + SUB_LINE * consumptionSubRows(row).length + 6;
}

/** The table's width: the arrow cell, the columns and the 4-pixel inset at each side. */
export function consumptionTableWidth(columns: readonly ReportColumn[]): number {
  return ARROW_WIDTH + columns.reduce((w, c) => w + c.width, 0) + 8;
}

const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

const ONE_LINE = `white-space:nowrap;text-overflow:ellipsis;${CELL_CLIP}`;

/**
 * The table's own looks, one style sheet for its cells and panels: a drawn line is bare texts and
 * elements with a class, as the table draws its own cells.
 */
function consumptionCss(
  scope: string,
  columns: readonly ReportColumn[],
  accent: string,
  colors: AppColorTokens,
  brightness: AppBrightness,
): string {
  const s = `.${scope}`;
  const ink = (c: string) => textInk(c, brightness);
  const strong = ink(accent);
  return [
    // Bold columns in the accent's ink, over the table's own colour for them.
    ...columns.flatMap((c, i) => {
      const cell = `${s} .rdt-r.rdt-b .rdt-k${i}`;
      return c.bold ? [`${cell},${cell}>span{color:${strong}}`] : [];
    }),
    `${s} .rdt-r .rdt-c>span.ic-s{font-size:11px;font-weight:900;color:${strong}}`,
    `${s} .rdt-r .rdt-c>span.ic-a{display:flex;justify-content:center;color:${strong}}`,
    `${s} .ic-p{box-sizing:border-box;overflow:hidden;overflow:clip;background:${alpha(accent, 0.06)};padding:4px 8px 6px 8px;padding-inline-start:28px}`,
    `${s} .ic-pt{height:${SUB_TITLE}px;line-height:${SUB_TITLE}px;font-size:11px;font-weight:800;color:${strong};${ONE_LINE}}`,
    `${s} .ic-pl{display:flex;align-items:center;height:${SUB_LINE}px}`,
    `${s} .ic-pc{font-size:11px;${ONE_LINE}}`,
    `${s} .ic-pn{flex:1;min-width:0;color:${colors.text}}`,
    `${s} .ic-pq{width:80px;flex:none;padding:0 4px;font-weight:800;color:${strong};text-align:end;direction:ltr}`,
    `${s} .ic-pu{width:56px;flex:none;padding:0 4px;color:${ink(colors.muted)}}`,
  ].join('\n');
}

function SubPanel({ row }: { row: ReportRow }) {
  const title = `${SUB_PANEL_TITLE}${text(row.label) ?? ''}`;
  // A line of the table around it: one cell holding the panel's own small table.
  return (
    <div role="row" className="ic-p" style={{ height: consumptionPanelHeight(row) }}>
      <div role="cell">
        <div role="group" aria-label={title}>
          <div className="ic-pt">{title}</div>
          <div role="table" aria-label={title}>
            {consumptionSubRows(row).map((s, i) => (
              <div key={i} role="row" className="ic-pl">
                <div role="cell" className="ic-pc ic-pn">
                  {text(s.label) ?? text(s.itemName) ?? text(s.salonName) ?? '\u2014'}
                </div>
                <div role="cell" className="ic-pc ic-pq">
                  {ReportFormat.cell('quantity', s.quantity)}
                </div>
                <div role="cell" className="ic-pc ic-pu">
                  {text(s.unitName) ?? '\u2014'}
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

const SUB_PANEL = (row: ReportRow) => <SubPanel row={row} />;

function consumptionCell(column: ReportColumn, row: ReportRow, open: boolean): ReactNode {
  if (row[TOTAL] === true) {
    if (column.key === 'label') return <span className="ic-s">{FOOTER_TEXT}</span>;
    if (column.key === 'quantity')
      return <span className="ic-s">{ltrRuns(ReportFormat.cell('quantity', row.quantity))}</span>;
    return null;
  }
  if (column.key === ARROW) {
    if (consumptionSubRows(row).length === 0) return null;
    return (
      <span className="ic-a">
        <BareIcon path={open ? BareIconPath.arrowUp : BareIconPath.arrowDown} size={18} />
      </span>
    );
  }
  // Numbers stand bare in their cells; words in a span, which clips their ink as the cell's text.
  const shown = ReportFormat.cell(column.key, row[column.key]);
  return column.looksNumeric ? bareCellText(shown) : <span>{shown}</span>;
}

export interface ItemConsumptionExpandTableProps {
  readonly accent: string;
  readonly columns: readonly ReportColumn[];
  readonly rows: readonly JsonRow[];
  /** Open rows by their key's slot (`consumptionSlots`), as the frame keeps them. */
  readonly expanded: ReadonlySet<number>;
  readonly onToggle: (slot: number) => void;
  readonly onRowTap: (row: JsonRow) => void;
  /** The footer's total; no footer when null. */
  readonly total: { readonly value: unknown } | null;
}

/** The summary rows of the by-salon and by-item views, each opening onto its sub-rows in place. */
export function ItemConsumptionExpandTable(props: ItemConsumptionExpandTableProps) {
  const { accent, columns, rows, expanded, total } = props;
  const colors = useAppColors();
  const brightness = useBrightness();
  const drawn = useMemo(
    () => [new ReportColumn({ key: ARROW, label: '', width: ARROW_WIDTH }), ...columns],
    [columns],
  );
  const look = useCallback(
    (scope: string) => consumptionCss(scope, drawn, accent, colors, brightness),
    [drawn, accent, colors, brightness],
  );
  const width = consumptionTableWidth(columns) + 2;
  const latest = useRef(props);
  latest.current = props;
  const cell = useCallback(
    (c: ReportColumn, row: ReportRow) => {
      // Only the arrow tells whether the row is open.
      const slot = c.key === ARROW ? consumptionSlots(rows).get(consumptionRowKey(row)) : undefined;
      return consumptionCell(c, row, slot !== undefined && expanded.has(slot));
    },
    [rows, expanded],
  );
  const details = useMemo<ReportRowDetails>(
    () => ({
      has: (row) => consumptionSubRows(row).length > 0,
      keyOf: (row) => consumptionSlots(rows).get(consumptionRowKey(row)) ?? null,
      open: expanded,
      onToggle: (slot) => latest.current.onToggle(slot),
      render: SUB_PANEL,
      estimatedHeight: consumptionPanelHeight,
      exactHeight: true,
    }),
    [rows, expanded],
  );
  const tap = useCallback((row: ReportRow) => latest.current.onRowTap(row as JsonRow), []);
  const footer = useMemo<ReportRow | undefined>(
    () => (total === null ? undefined : { [TOTAL]: true, quantity: total.value }),
    [total],
  );
  return (
    <FarmReportTable
      columns={drawn}
      rows={rows}
      cell={cell}
      details={details}
      onRowTap={tap}
      onRowLongPress={tap}
      total={footer}
      totalTint={alpha(accent, 0.1)}
      label={CONSUMPTION_TABLE_LABEL}
      minWidth={width}
      maxWidth={width}
      headerTint={alpha(accent, 0.1)}
      look={look}
      // A house open on its items is a tall line: one line beyond each end covers a fling.
      overscan={1}
    />
  );
}
