import { useCallback, useMemo, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { FarmReportTable, reportNumberOf } from './framework/farm-report-table';
import { ReportColumn, type ReportColumnInit } from './framework/report-column';
import type { ReportRow, ReportRowDetails } from './framework/report-data-table';
import { ReportFormat } from './framework/report-format';
import { useReportInk } from './framework/report-ink';
import { CELL_CLIP } from './framework/text-fit';
import { BIRD_SALE_PANELS, birdSaleIdOf, saleLinesOf, shownText } from './sale-report-rules';
import { themeColor, useAppColors } from '../widgets/use-app-colors';

export const BIRD_SALE_TABLE_LABEL = 'جدول فروش پرنده';
export const SALE_LINES_TITLE = 'تفکیک سالن — ';
/** The table's fixed width: its columns and the rows' side margins. */
export const BIRD_SALE_TABLE_WIDTH = 1114;

const GREEN = AccentColors.green700;
const ARROW_DOWN = '\u25BE';
const ARROW_UP = '\u25B4';
const TOGGLE = '_toggle';

/** The 16 columns in reading order, the weights in `green`; the arrow's has no header. */
export function birdSaleColumns(green: string): readonly ReportColumn[] {
  const col = (key: string, label: string, width: number, more: Partial<ReportColumnInit> = {}) =>
    new ReportColumn({ key, label, width, ...more });
  return [
    col(TOGGLE, '', 28, { color: themeColor('muted'), weight: 400 }),
    col('saleNumber', 'سریال', 88, { weight: 800 }),
    col('invoiceNumber', 'فاکتور', 56, { numeric: true }),
    col('saleType', 'نوع', 72),
    col('saleDate', 'تاریخ', 84),
    col('partyName', 'خریدار', 110, { weight: 800 }),
    col('driverName', 'راننده', 80),
    col('carPlate', 'پلاک', 72),
    col('weighbridgeNumber', 'باسکول', 64),
    col('totalQuantity', 'تعداد', 64, { numeric: true, weight: 900 }),
    col('primaryWeightKg', 'وزن اولیه', 70, { numeric: true, color: green }),
    col('weightPenaltyKg', 'کسر', 70, { numeric: true }),
    col('netWeightKg', 'خالص', 70, { numeric: true, color: green, weight: 900 }),
    col('avgWeightKg', 'میانگین', 70, { numeric: true, weight: 900 }),
    col('weightedAvgAgeDay', 'سن', 52, { numeric: true }),
    col('weightedAvgAgeWeek', 'هفته', 52, { numeric: true }),
  ];
}

export const BIRD_SALE_COLUMNS = birdSaleColumns(GREEN);

/** A sale type's colour: gift pink, staff orange, anything else sky. */
export function saleTypeColor(v: unknown): string {
  const t = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
  return t === 2 ? AccentColors.pink600 : t === 3 ? AccentColors.orange600 : AccentColors.sky600;
}

function typeClass(v: unknown): string {
  const c = saleTypeColor(v);
  return c === AccentColors.pink600
    ? 'bs-k bs-k2'
    : c === AccentColors.orange600
      ? 'bs-k bs-k3'
      : 'bs-k bs-k1';
}

const whole = (v: unknown) => NumberUtils.formatInt(reportNumberOf(v));
const decimal = (v: unknown) => NumberUtils.format(reportNumberOf(v));

const LINE_COLUMNS: readonly { key: string; label: string; width: number }[] = [
  { key: 'salon', label: 'سالن', width: 120 },
  { key: 'quantity', label: 'تعداد', width: 60 },
  { key: 'manualWeightKg', label: 'وزن سالن', width: 70 },
  { key: 'allocatedWeightKg', label: 'تخصیصی', width: 70 },
  { key: 'avgWeightKg', label: 'میانگین', width: 70 },
  { key: 'ageDay', label: 'سن', width: 48 },
  { key: 'ageWeek', label: 'هفته', width: 48 },
];

// The panel's parts have fixed heights, so its height is known before it is drawn: it is laid
// out without being measured, and a jump lands where it aims.
const PANEL_PAD = 6;
const PANEL_TITLE = 18;
const PANEL_GAP = 4;
const PANEL_HEAD = 22;
const PANEL_LINE = 20;

/** The height of a sale's open panel: its title, the boxed header and a line per house. */
export function saleLinesPanelHeight(row: ReportRow): number {
  const lines = saleLinesOf(row).length;
  return lines === 0 ? 0 : 2 * PANEL_PAD + PANEL_TITLE + PANEL_GAP + 2 + PANEL_HEAD + lines * PANEL_LINE;
}

/**
 * The table's own looks, one style sheet for every cell and panel: a drawn cell is a bare text
 * or element with a class, and a table draws thousands of them as it scrolls.
 */
function saleTableCss(scope: string, colors: AppColorTokens, ink: (c: string) => string): string {
  const s = `.${scope}`;
  // Over the table's own rules for a cell's text in a span.
  const span = `${s} .rdt-c>span`;
  const badge = (n: number, base: string) =>
    `${span}.bs-k${n}{color:${ink(base)};background:${alpha(base, 0.1)};border:1px solid ${alpha(base, 0.35)}}`;
  return [
    `${s} .rdt-b .rdt-k0{text-align:center;font-size:14px}`,
    `${span}.bs-k{text-align:center;font-size:10px;font-weight:800;border-radius:6px;padding:1px 4px}`,
    badge(1, AccentColors.sky600),
    badge(2, AccentColors.pink600),
    badge(3, AccentColors.orange600),
    `${s} .bs-p{padding:${PANEL_PAD}px 8px;background:${alpha(colors.surface, 0.7)};box-sizing:border-box;overflow:hidden}`,
    `${s} .bs-pt{height:${PANEL_TITLE}px;line-height:${PANEL_TITLE}px;margin-bottom:${PANEL_GAP}px;font-size:11px;font-weight:800;color:${colors.text};white-space:nowrap;text-overflow:ellipsis;${CELL_CLIP}}`,
    `${s} .bs-pb{width:max-content;border:1px solid ${colors.border};border-radius:8px;background:${colors.card}}`,
    `${s} .bs-pl{display:flex;align-items:center;box-sizing:border-box;height:${PANEL_LINE}px}`,
    `${s} .bs-ph{height:${PANEL_HEAD}px;border-bottom:1px solid ${colors.border}}`,
    `${s} .bs-pc{flex:none;padding:0 4px;box-sizing:border-box;font-size:10px;font-weight:600;color:${colors.text};text-align:end;white-space:nowrap;text-overflow:ellipsis;${CELL_CLIP}}`,
    `${s} .bs-ph .bs-pc{font-weight:800;color:${colors.muted}}`,
    `${s} .bs-pc.bs-ps{text-align:start;font-weight:800}`,
    `${s} .bs-pc.bs-pa{color:${ink(GREEN)}}`,
    ...LINE_COLUMNS.map((c, i) => `${s} .bs-w${i}{width:${c.width}px}`),
  ].join('\n');
}

/** A cell's content: a text for most (drawn as the table draws its own), the arrow and the badge. */
function saleCell(column: string, row: JsonRow, open: boolean): ReactNode {
  switch (column) {
    case TOGGLE:
      // A glyph, not an icon: a text node in a cell of every row.
      return saleLinesOf(row).length === 0 ? null : open ? ARROW_UP : ARROW_DOWN;
    case 'saleNumber':
    case 'partyName':
    case 'driverName':
    case 'carPlate':
    case 'weighbridgeNumber':
      return shownText(row[column]);
    case 'saleType':
      return <span className={typeClass(row.saleType)}>{ReportFormat.cell('saleType', row.saleType)}</span>;
    case 'saleDate':
      return ReportFormat.cell('saleDate', row.saleDate);
    case 'invoiceNumber':
    case 'totalQuantity':
    case 'weightedAvgAgeWeek':
      return whole(row[column]);
    default:
      return decimal(row[column]);
  }
}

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

function lineCellClass(key: string, i: number): string {
  if (key === 'salon') return `bs-pc bs-ps bs-w${i}`;
  if (key === 'allocatedWeightKg') return `bs-pc bs-pa bs-w${i}`;
  return `bs-pc bs-w${i}`;
}

/** The split of one sale across its houses, under the opened sale. */
function SaleLinesPanel({ row }: { row: ReportRow }) {
  const lines = saleLinesOf(row);
  if (lines.length === 0) return null;
  const serial = row.saleNumber === undefined || row.saleNumber === null ? '' : String(row.saleNumber);
  const title = `${SALE_LINES_TITLE}${serial}`;
  const cells = (role: 'cell' | 'columnheader', text: (key: string, label: string) => string) =>
    LINE_COLUMNS.map((c, i) => (
      <div key={c.key} role={role} className={lineCellClass(c.key, i)}>
        {text(c.key, c.label)}
      </div>
    ));
  // A line of the tree grid holding one cell, so the split stands as a table of its own in it.
  return (
    <div role="row" className="bs-p" style={{ height: saleLinesPanelHeight(row) }}>
      <div role="cell">
        <div role="group" aria-label={title}>
          <div className="bs-pt">{title}</div>
          <div role="table" aria-label={title} className="bs-pb">
            <div role="row" className="bs-pl bs-ph">
              {cells('columnheader', (_k, label) => label)}
            </div>
            {lines.map((l, i) => (
              <div key={i} role="row" className="bs-pl">
                {cells('cell', (key) => lineText(key, l))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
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
  const ink = useReportInk();
  const look = useCallback((scope: string) => saleTableCss(scope, colors, ink), [colors, ink]);
  const columns = useMemo(() => birdSaleColumns(ink(GREEN)), [ink]);
  const cell = useCallback(
    (c: ReportColumn, row: ReportRow) => {
      const id = birdSaleIdOf(row);
      return saleCell(c.key, row, id !== null && expanded.has(id));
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
      estimatedHeight: saleLinesPanelHeight,
      exactHeight: true,
    }),
    [expanded, onToggle],
  );
  return (
    <FarmReportTable
      columns={columns}
      rows={rows}
      cell={cell}
      details={details}
      onRowTap={onOpen}
      onRowLongPress={onOpen}
      label={BIRD_SALE_TABLE_LABEL}
      minWidth={BIRD_SALE_TABLE_WIDTH}
      maxWidth={BIRD_SALE_TABLE_WIDTH}
      headerTint={alpha(colors.primary, 0.1)}
      look={look}
      overscan={1}
    />
  );
}
