import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import type { JsonRow } from '../../core/network/extended-api';
import { ltrRuns } from '../widgets/ltr-runs';
import { useAppColors, useTextInk } from '../widgets/use-app-colors';
import { FarmReportTable, ONE_LINE } from './framework/farm-report-table';
import { ReportColumn } from './framework/report-column';
import type { ReportRow, ReportRowDetails } from './framework/report-data-table';
import { ReportFormat } from './framework/report-format';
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

function SubPanel({ row, accent }: { row: ReportRow; accent: string }) {
  const colors = useAppColors();
  const inkOf = useTextInk();
  const ink = inkOf(accent);
  const cell = (width: number, content: string, sx: object) => (
    <Box role="cell" sx={{ width, flex: 'none', px: '4px', ...ONE_LINE, ...sx }}>
      {content}
    </Box>
  );
  const title = `${SUB_PANEL_TITLE}${text(row.label) ?? ''}`;
  // A line of the table around it: one cell holding the panel's own small table.
  return (
    <Box
      role="row"
      sx={{
        boxSizing: 'border-box',
        height: consumptionPanelHeight(row),
        overflow: 'hidden',
        bgcolor: alpha(accent, 0.06),
        paddingInlineStart: '28px',
        paddingInlineEnd: '8px',
        pt: '4px',
        pb: '6px',
      }}
    >
      <Box role="cell" sx={{ display: 'block' }}>
        <Box role="group" aria-label={title}>
          <Box
            sx={{
              height: SUB_TITLE,
              lineHeight: `${SUB_TITLE}px`,
              fontSize: 11,
              fontWeight: 800,
              color: ink,
              ...ONE_LINE,
            }}
          >
            {title}
          </Box>
          <Box role="table" aria-label={title}>
            {consumptionSubRows(row).map((s, i) => (
              <Box key={i} role="row" sx={{ display: 'flex', alignItems: 'center', height: SUB_LINE }}>
                <Box role="cell" sx={{ flex: 1, minWidth: 0, fontSize: 11, color: colors.text, ...ONE_LINE }}>
                  {text(s.label) ?? text(s.itemName) ?? text(s.salonName) ?? '\u2014'}
                </Box>
                {cell(80, ReportFormat.cell('quantity', s.quantity), {
                  fontSize: 11,
                  fontWeight: 800,
                  color: ink,
                  textAlign: 'end',
                  direction: 'ltr',
                })}
                {cell(56, text(s.unitName) ?? '\u2014', { fontSize: 11, color: inkOf(colors.muted) })}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function ConsumptionCell({
  column,
  row,
  open,
  accent,
}: {
  column: ReportColumn;
  row: ReportRow;
  open: boolean;
  accent: string;
}): ReactNode {
  const colors = useAppColors();
  const ink = useTextInk()(accent);
  const strong = { fontSize: 11, fontWeight: 900, color: ink, ...ONE_LINE } as const;
  if (row[TOTAL] === true) {
    if (column.key === 'label') return <span style={strong}>{FOOTER_TEXT}</span>;
    if (column.key === 'quantity')
      return <span style={strong}>{ltrRuns(ReportFormat.cell('quantity', row.quantity))}</span>;
    return null;
  }
  if (column.key === ARROW) {
    if (consumptionSubRows(row).length === 0) return null;
    const Icon = open ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
    return (
      <span style={{ display: 'flex', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 18, color: ink }} />
      </span>
    );
  }
  const shown = ReportFormat.cell(column.key, row[column.key]);
  return (
    <span
      style={{
        fontSize: 11,
        fontWeight: column.bold ? 800 : 600,
        color: column.bold ? ink : colors.text,
        ...ONE_LINE,
      }}
    >
      {column.looksNumeric ? ltrRuns(shown) : shown}
    </span>
  );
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
  const drawn = useMemo(
    () => [new ReportColumn({ key: ARROW, label: '', width: ARROW_WIDTH }), ...columns],
    [columns],
  );
  const width = consumptionTableWidth(columns) + 2;
  const latest = useRef(props);
  latest.current = props;
  const cell = useCallback(
    (c: ReportColumn, row: ReportRow) => {
      const slot = consumptionSlots(rows).get(consumptionRowKey(row));
      return (
        <ConsumptionCell
          column={c}
          row={row}
          open={slot !== undefined && expanded.has(slot)}
          accent={accent}
        />
      );
    },
    [rows, expanded, accent],
  );
  const details = useMemo<ReportRowDetails>(
    () => ({
      has: (row) => consumptionSubRows(row).length > 0,
      keyOf: (row) => consumptionSlots(rows).get(consumptionRowKey(row)) ?? null,
      open: expanded,
      onToggle: (slot) => latest.current.onToggle(slot),
      render: (row) => <SubPanel row={row} accent={accent} />,
      estimatedHeight: consumptionPanelHeight,
      exactHeight: true,
    }),
    [rows, expanded, accent],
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
    />
  );
}
