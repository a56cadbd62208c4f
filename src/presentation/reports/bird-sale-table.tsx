import { useCallback, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { ReportColumn } from './framework/report-column';
import { FarmReportTable, NumText, ONE_LINE, reportNumberOf } from './framework/farm-report-table';
import type { ReportRow, ReportRowDetails } from './framework/report-data-table';
import { ReportFormat } from './framework/report-format';
import { useReportInk } from './framework/report-ink';
import { BIRD_SALE_PANELS, birdSaleIdOf, saleLinesOf, shownText } from './sale-report-rules';
import { useAppColors } from '../widgets/use-app-colors';

export const BIRD_SALE_TABLE_LABEL = 'جدول فروش پرنده';
export const SALE_LINES_TITLE = 'تفکیک سالن — ';
/** The table's fixed width: its columns and the rows' side margins. */
export const BIRD_SALE_TABLE_WIDTH = 1114;

const GREEN = AccentColors.green700;
const TOGGLE = '_toggle';

/** The 16 columns in reading order; the arrow's has no header. */
export const BIRD_SALE_COLUMNS: readonly ReportColumn[] = [
  new ReportColumn({ key: TOGGLE, label: '', width: 28 }),
  new ReportColumn({ key: 'saleNumber', label: 'سریال', width: 88 }),
  new ReportColumn({ key: 'invoiceNumber', label: 'فاکتور', width: 56, numeric: true }),
  new ReportColumn({ key: 'saleType', label: 'نوع', width: 72 }),
  new ReportColumn({ key: 'saleDate', label: 'تاریخ', width: 84 }),
  new ReportColumn({ key: 'partyName', label: 'خریدار', width: 110 }),
  new ReportColumn({ key: 'driverName', label: 'راننده', width: 80 }),
  new ReportColumn({ key: 'carPlate', label: 'پلاک', width: 72 }),
  new ReportColumn({ key: 'weighbridgeNumber', label: 'باسکول', width: 64 }),
  new ReportColumn({ key: 'totalQuantity', label: 'تعداد', width: 64, numeric: true }),
  new ReportColumn({ key: 'primaryWeightKg', label: 'وزن اولیه', width: 70, numeric: true }),
  new ReportColumn({ key: 'weightPenaltyKg', label: 'کسر', width: 70, numeric: true }),
  new ReportColumn({ key: 'netWeightKg', label: 'خالص', width: 70, numeric: true }),
  new ReportColumn({ key: 'avgWeightKg', label: 'میانگین', width: 70, numeric: true }),
  new ReportColumn({ key: 'weightedAvgAgeDay', label: 'سن', width: 52, numeric: true }),
  new ReportColumn({ key: 'weightedAvgAgeWeek', label: 'هفته', width: 52, numeric: true }),
];

/** A sale type's colour: gift pink, staff orange, anything else sky. */
export function saleTypeColor(v: unknown): string {
  const t = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
  return t === 2 ? AccentColors.pink600 : t === 3 ? AccentColors.orange600 : AccentColors.sky600;
}

const whole = (v: unknown) => NumberUtils.formatInt(reportNumberOf(v));
const decimal = (v: unknown) => NumberUtils.format(reportNumberOf(v));

function TextCell({ value, bold = false }: { value: unknown; bold?: boolean }) {
  const colors = useAppColors();
  return (
    <span style={{ fontSize: 11, fontWeight: bold ? 800 : 600, color: colors.text, ...ONE_LINE }}>
      {shownText(value)}
    </span>
  );
}

function TypeBadge({ value }: { value: unknown }) {
  const ink = useReportInk();
  const color = saleTypeColor(value);
  return (
    <span
      style={{
        ...ONE_LINE,
        display: 'block',
        textAlign: 'center',
        fontSize: 10,
        fontWeight: 800,
        color: ink(color),
        background: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.35)}`,
        borderRadius: 6,
        padding: '1px 4px',
      }}
    >
      {ReportFormat.cell('saleType', value)}
    </span>
  );
}

function SaleCell({ column, row, open }: { column: string; row: JsonRow; open: boolean }): ReactNode {
  const colors = useAppColors();
  const ink = useReportInk();
  switch (column) {
    case TOGGLE: {
      if (saleLinesOf(row).length === 0) return null;
      const Icon = open ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
      return <Icon sx={{ fontSize: 18, color: colors.muted, alignSelf: 'center' }} />;
    }
    case 'saleNumber':
    case 'partyName':
      return <TextCell value={row[column]} bold />;
    case 'driverName':
    case 'carPlate':
    case 'weighbridgeNumber':
      return <TextCell value={row[column]} />;
    case 'saleType':
      return <TypeBadge value={row.saleType} />;
    case 'saleDate':
      return <NumText text={ReportFormat.cell('saleDate', row.saleDate)} />;
    case 'invoiceNumber':
    case 'weightedAvgAgeWeek':
      return <NumText text={whole(row[column])} />;
    case 'totalQuantity':
      return <NumText text={whole(row.totalQuantity)} bold />;
    case 'primaryWeightKg':
      return <NumText text={decimal(row.primaryWeightKg)} color={ink(GREEN)} />;
    case 'netWeightKg':
      return <NumText text={decimal(row.netWeightKg)} bold color={ink(GREEN)} />;
    case 'avgWeightKg':
      return <NumText text={decimal(row.avgWeightKg)} bold />;
    default:
      return <NumText text={decimal(row[column])} />;
  }
}

const LINE_COLUMNS: readonly { key: string; label: string; width: number }[] = [
  { key: 'salon', label: 'سالن', width: 120 },
  { key: 'quantity', label: 'تعداد', width: 60 },
  { key: 'manualWeightKg', label: 'وزن سالن', width: 70 },
  { key: 'allocatedWeightKg', label: 'تخصیصی', width: 70 },
  { key: 'avgWeightKg', label: 'میانگین', width: 70 },
  { key: 'ageDay', label: 'سن', width: 48 },
  { key: 'ageWeek', label: 'هفته', width: 48 },
];

function lineText(key: string, line: JsonRow): string {
  switch (key) {
    case 'salon': {
      const number =
        line.salonNumber === undefined || line.salonNumber === null ? '' : String(line.salonNumber);
      const name =
        line.salonName === undefined || line.salonName === null ? '\u2014' : String(line.salonName);
      return `#${number} — ${name}`;
    }
    case 'quantity':
    case 'ageDay':
    case 'ageWeek':
      return whole(line[key]);
    default:
      return decimal(line[key]);
  }
}

/** The split of one sale across its houses, under the opened sale. */
function SaleLinesPanel({ row }: { row: ReportRow }) {
  const colors = useAppColors();
  const ink = useReportInk();
  const lines = saleLinesOf(row);
  if (lines.length === 0) return null;
  const serial = row.saleNumber === undefined || row.saleNumber === null ? '' : String(row.saleNumber);
  const cell = (key: string, width: number, content: ReactNode, sx: object = {}) => (
    <Box
      key={key}
      sx={{
        width,
        flex: 'none',
        px: '4px',
        boxSizing: 'border-box',
        textAlign: key === 'salon' ? 'start' : 'end',
        fontSize: 10,
        ...ONE_LINE,
        ...sx,
      }}
    >
      {content}
    </Box>
  );
  return (
    <Box
      role="group"
      aria-label={`${SALE_LINES_TITLE}${serial}`}
      sx={{ px: '8px', py: '6px', bgcolor: alpha(colors.surface, 0.7), boxSizing: 'border-box' }}
    >
      <Box sx={{ fontSize: 11, fontWeight: 800, color: colors.text, mb: '4px' }}>
        {`${SALE_LINES_TITLE}${serial}`}
      </Box>
      <Box
        sx={{
          display: 'inline-block',
          border: `1px solid ${colors.border}`,
          borderRadius: '8px',
          bgcolor: colors.card,
        }}
      >
        <Box sx={{ display: 'flex', py: '3px', borderBottom: `1px solid ${colors.border}` }}>
          {LINE_COLUMNS.map((c) => cell(c.key, c.width, c.label, { fontWeight: 800, color: colors.muted }))}
        </Box>
        {lines.map((line, i) => (
          <Box key={i} role="row" sx={{ display: 'flex', py: '3px' }}>
            {LINE_COLUMNS.map((c) =>
              cell(c.key, c.width, lineText(c.key, line), {
                color: c.key === 'allocatedWeightKg' ? ink(GREEN) : colors.text,
                fontWeight: c.key === 'salon' ? 800 : 600,
              }),
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const LINES_PANEL = (row: ReportRow) => <SaleLinesPanel row={row} />;

export interface BirdSaleTableProps {
  readonly rows: readonly JsonRow[];
  /** Ids of the sales whose lines are open. */
  readonly expanded: ReadonlySet<number>;
  readonly onToggle: (saleId: number) => void;
  /** The details sheet of a sale. */
  readonly onOpen: (row: JsonRow) => void;
}

/** The plain bird sale report's table: a sale a row, its house split under it when opened. */
export function BirdSaleTable({ rows, expanded, onToggle, onOpen }: BirdSaleTableProps) {
  const colors = useAppColors();
  const cell = useCallback(
    (c: ReportColumn, row: ReportRow) => {
      const id = birdSaleIdOf(row);
      return <SaleCell column={c.key} row={row} open={id !== null && expanded.has(id)} />;
    },
    [expanded],
  );
  const details = useMemo<ReportRowDetails>(
    () => ({
      has: (row) => BIRD_SALE_PANELS.has(row),
      keyOf: (row) => BIRD_SALE_PANELS.keyOf(row),
      open: expanded,
      onToggle,
      render: LINES_PANEL,
      estimatedHeight: 96,
    }),
    [expanded, onToggle],
  );
  return (
    <FarmReportTable
      columns={BIRD_SALE_COLUMNS}
      rows={rows}
      cell={cell}
      details={details}
      onRowTap={onOpen}
      onRowLongPress={onOpen}
      label={BIRD_SALE_TABLE_LABEL}
      minWidth={BIRD_SALE_TABLE_WIDTH}
      maxWidth={BIRD_SALE_TABLE_WIDTH}
      headerTint={alpha(colors.primary, 0.1)}
    />
  );
}
