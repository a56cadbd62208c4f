import {
  memo,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import { AppColors, AppThemeBridge } from '../../../core/theme/app-colors';
import { argbToCss, cssWithOpacity } from '../../../core/theme/argb';
import { EmptyState } from '../../widgets/empty-state';
import { ReportColumn, reportFrozenColumnCount } from './report-column';
import { ReportFormat } from './report-format';
import { ReportLabels } from './report-labels';
import { useRowWindow } from './report-row-window';
import { ReportTapGateContext, ReportZoomable } from './report-zoomable';

/** One row of a report answer: the server's keys to JSON values. */
export type ReportRow = Readonly<Record<string, unknown>>;

export const REPORT_HEADER_HEIGHT = 38;
export const REPORT_ROW_HEIGHT = 34;
const MAX_WIDTH = 8000;
const EMPTY_MESSAGE = 'ردیف گزارشی وجود ندارد';

/** Height of a table body inside a box of at most `maxHeight`. */
export function reportTableBodyHeight(maxHeight: number): number {
  if (!Number.isFinite(maxHeight) || maxHeight <= 0) return 200;
  const h = maxHeight - 16;
  return h <= 0 ? maxHeight : h;
}

function shows(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const t = (
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)
  ).trim();
  return t !== '' && t !== '\u2014' && t !== 'null';
}

/** The columns to draw: with `hideEmptyColumns`, those that show a value in some row (all when none does). */
export function reportTableColumns(
  columns: readonly ReportColumn[],
  rows: readonly ReportRow[],
  hideEmptyColumns: boolean,
): readonly ReportColumn[] {
  if (!hideEmptyColumns || rows.length === 0) return columns;
  const kept = columns.filter((c) => rows.some((r) => shows(r[c.key])));
  return kept.length > 0 ? kept : columns;
}

export interface ReportDataTableProps {
  readonly columns: readonly ReportColumn[];
  readonly rows: readonly ReportRow[];
  readonly onRowTap?: (row: ReportRow) => void;
  readonly emphasis?: (row: ReportRow) => boolean;
  readonly hideEmptyColumns?: boolean;
  /** Inside a scrolling page: no list of its own, no zoom, no padding. */
  readonly embedded?: boolean;
  /** No padding, but its own list and zoom. */
  readonly compact?: boolean;
  readonly framed?: boolean;
  /** The frozen count the page asks for; still bounded by the width. */
  readonly frozenColumns?: number;
  readonly centerCells?: boolean;
  /** Accessible name of the table. */
  readonly label?: string;
}

/** The report table: frozen identifying columns, the rest scrolling sideways, only visible rows drawn. */
export function ReportDataTable(props: ReportDataTableProps) {
  const { columns, rows, hideEmptyColumns = false, embedded = false, compact = false, frozenColumns } = props;
  const drawn = useMemo(
    () => reportTableColumns(columns, rows, hideEmptyColumns),
    [columns, rows, hideEmptyColumns],
  );
  if (rows.length === 0) return <EmptyState message={EMPTY_MESSAGE} icon={TableChartOutlinedIcon} />;

  const step = (
    <TableLayoutStep {...props} drawn={drawn} bare={embedded || compact} frozenColumns={frozenColumns} />
  );
  if (embedded) return step;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ReportZoomable minScale={0.7} maxScale={2.5}>
        <div
          data-report-list=""
          style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}
        >
          {step}
        </div>
      </ReportZoomable>
    </div>
  );
}

type LayoutStepProps = ReportDataTableProps & {
  readonly drawn: readonly ReportColumn[];
  readonly bare: boolean;
};

function TableLayoutStep({ drawn, bare, frozenColumns, ...rest }: LayoutStepProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // offsetWidth is the laid-out width, untouched by the zoom's scale.
    const read = () => setMeasured(el.offsetWidth);
    read();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const width = Number.isFinite(measured) && measured > 0 ? measured : window.innerWidth;
  const margin = bare ? 0 : 24;
  const availableWidth = Math.min(MAX_WIDTH, Math.max(0, width - margin));
  const frozenCount = reportFrozenColumnCount(drawn, frozenColumns, availableWidth);
  return (
    <div ref={ref} style={{ padding: bare ? 0 : '0 12px 8px 12px' }}>
      <ReportWideTable {...rest} columns={drawn} frozenCount={frozenCount} availableWidth={availableWidth} />
    </div>
  );
}

type Tint = 'plain' | 'odd' | 'emphasis';

const TINT_CLASS: Record<Tint, string> = { plain: 'rdt-p', odd: 'rdt-o', emphasis: 'rdt-e' };

interface WideTableProps {
  readonly columns: readonly ReportColumn[];
  readonly rows: readonly ReportRow[];
  readonly onRowTap?: (row: ReportRow) => void;
  readonly emphasis?: (row: ReportRow) => boolean;
  readonly framed?: boolean;
  readonly frozenCount: number;
  readonly availableWidth: number;
  readonly centerCells?: boolean;
  readonly label?: string;
}

interface TableLayout {
  readonly contentWidth: number;
  readonly frozen: readonly boolean[];
  /** The table's own style sheet, scoped by its class. */
  readonly css: string;
}

function px(n: number): string {
  return `${Math.round(n * 100) / 100}px`;
}

/**
 * Every cell's look comes from one style sheet per table (widths, alignment and the frozen
 * offsets by column position), so a drawn row is bare elements and texts: scrolling stays cheap.
 */
function buildLayout(
  scope: string,
  columns: readonly ReportColumn[],
  frozenCount: number,
  availableWidth: number,
  framed: boolean,
  centerCells: boolean,
  rtl: boolean,
): TableLayout {
  const palette = AppThemeBridge.palette;
  const card = argbToCss(palette.card);
  const header = cssWithOpacity(palette.primary, 0.1);
  const emphasis = cssWithOpacity(palette.primary, 0.06);
  const odd = cssWithOpacity(palette.primary, 0.035);
  const plain = framed ? card : 'transparent';
  const k = Math.max(0, frozenCount);
  const offsets: number[] = [];
  let total = 0;
  for (const c of columns) {
    offsets.push(total);
    total += c.width;
  }
  const contentWidth = k > 0 ? total : Math.max(total, availableWidth);
  const frozen = columns.map((_c, i) => i < k);
  const s = `.${scope}`;
  const cell = `${s} .rdt-r>div`;
  const rules: string[] = [
    `${s} .rdt-r{display:flex;width:${px(contentWidth)};height:${REPORT_ROW_HEIGHT}px;--rdt-t:transparent}`,
    // Data rows sit at their own offsets, so a moving window never shifts (and repaints) the rows already drawn.
    `${s} .rdt-b{position:absolute;inset-inline-start:0}`,
    `${s} .rdt-h{height:${REPORT_HEADER_HEIGHT}px;background:${header};--rdt-t:${header}}`,
    `${s} .rdt-p{background:${plain}}`,
    `${s} .rdt-o{background:${odd};--rdt-t:${odd}}`,
    `${s} .rdt-e{background:${emphasis};--rdt-t:${emphasis}}`,
    `${cell}{flex:none;box-sizing:border-box;height:100%;padding:0 8px;display:flex;align-items:center;justify-content:flex-start}`,
    `${cell}>span{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;overflow-wrap:anywhere;line-height:1.25;min-width:0;font-size:12px;font-weight:500;color:${AppColors.text};text-align:start}`,
    `${s} .rdt-h>div>span{font-size:11px;font-weight:800;color:${AppColors.primaryDark}}`,
    `${s} .rdt-e>div>span{font-weight:800}`,
  ];
  if (centerCells) {
    rules.push(`${cell}{justify-content:center}`, `${cell}>span{text-align:center}`);
  }
  columns.forEach((c, i) => {
    const nth = `${cell}:nth-child(${i + 1})`;
    rules.push(`${nth}{width:${px(c.width)}}`);
    if (!centerCells && c.looksNumeric) {
      rules.push(
        `${nth}{justify-content:flex-end}`,
        `${s} .rdt-b>div:nth-child(${i + 1})>span{text-align:end}`,
      );
    }
    if (c.bold)
      rules.push(`${s} .rdt-b>div:nth-child(${i + 1})>span{font-weight:800;color:${AppColors.primaryDark}}`);
    if (frozen[i]) {
      // Frozen cells cover the scrolling ones passing under them: the row's tint over the card colour.
      rules.push(
        `${nth}{position:sticky;inset-inline-start:${px(offsets[i] ?? 0)};z-index:1;background-color:${card};background-image:linear-gradient(var(--rdt-t),var(--rdt-t))}`,
      );
    }
  });
  if (k > 0) {
    // The shadow falls on the scrolling side; the clip keeps it off the rows above and below.
    const x = rtl ? -2.5 : 2.5;
    const clip = rtl ? 'inset(0 0 0 -10px)' : 'inset(0 -10px 0 0)';
    rules.push(`${cell}:nth-child(${k}){box-shadow:${x}px 0 5px rgba(0,0,0,0.08);clip-path:${clip}}`);
  }
  rules.push(
    `${s} [data-report-row-tap]{cursor:pointer;-webkit-tap-highlight-color:transparent}`,
    `${s} [data-report-row-tap]:active{filter:brightness(0.94)}`,
    `${s} [data-report-row-tap]:focus-visible{outline:2px solid ${AppColors.primary};outline-offset:-2px}`,
  );
  return { contentWidth, frozen, css: rules.join('\n') };
}

function ReportWideTable({
  columns,
  rows,
  onRowTap,
  emphasis,
  framed = false,
  frozenCount,
  availableWidth,
  centerCells = false,
  label,
}: WideTableProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const scope = `rdt-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const layout = useMemo(
    () => buildLayout(scope, columns, frozenCount, availableWidth, framed, centerCells, rtl),
    // The palette behind AppColors changes with the theme object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [scope, columns, frozenCount, availableWidth, framed, centerCells, rtl, theme],
  );
  const bodyRef = useRef<HTMLDivElement>(null);
  const win = useRowWindow(bodyRef, rows.length, REPORT_ROW_HEIGHT);
  const gate = useContext(ReportTapGateContext);

  // Stable handlers keep the memoised rows from redrawing when the page re-renders.
  const latest = useRef({ rows, onRowTap, gate });
  useLayoutEffect(() => {
    latest.current = { rows, onRowTap, gate };
  });
  const tapRow = useCallback((index: number, event: Event) => {
    const { rows: rs, onRowTap: tap, gate: g } = latest.current;
    const row = rs[index];
    if (!tap || !row) return;
    g.tap(event, () => tap(row));
  }, []);
  const tappable = onRowTap !== undefined;

  const visible: ReactNode[] = [];
  for (let i = win.start; i < win.end; i++) {
    const row = rows[i];
    if (!row) continue;
    const tint: Tint = emphasis?.(row) ? 'emphasis' : i % 2 === 1 ? 'odd' : 'plain';
    visible.push(
      <DataRow
        key={i}
        index={i}
        row={row}
        tint={tint}
        columns={columns}
        frozen={layout.frozen}
        onTap={tappable ? tapRow : undefined}
      />,
    );
  }

  const table = (
    <div
      role="table"
      aria-label={label}
      aria-rowcount={rows.length + 1}
      aria-colcount={columns.length}
      data-frozen-count={frozenCount}
      className={scope}
      style={{ width: layout.contentWidth }}
    >
      <style>{layout.css}</style>
      <div role="rowgroup">
        <div role="row" aria-rowindex={1} className="rdt-r rdt-h">
          {columns.map((c, i) => (
            <div key={c.key + i} role="columnheader" data-frozen={layout.frozen[i] ? '' : undefined}>
              <span>{c.label ?? ReportLabels.of(c.key)}</span>
            </div>
          ))}
        </div>
      </div>
      <div
        ref={bodyRef}
        role="rowgroup"
        style={{ position: 'relative', height: rows.length * REPORT_ROW_HEIGHT }}
      >
        {visible}
      </div>
    </div>
  );

  const scroller = (
    <div
      data-report-hscroll=""
      tabIndex={0}
      style={{ overflowX: 'auto', overflowY: 'hidden', width: '100%' }}
    >
      {table}
    </div>
  );
  if (!framed) return scroller;
  return (
    <div
      style={{
        background: AppColors.card,
        border: `1px solid ${AppColors.border}`,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      {scroller}
    </div>
  );
}

interface DataRowProps {
  readonly index: number;
  readonly row: ReportRow;
  readonly tint: Tint;
  readonly columns: readonly ReportColumn[];
  readonly frozen: readonly boolean[];
  readonly onTap: ((index: number, event: Event) => void) | undefined;
}

const DataRow = memo(function DataRow({ index, row, tint, columns, frozen, onTap }: DataRowProps) {
  const interactive = onTap
    ? {
        tabIndex: 0,
        'data-report-row-tap': '',
        onClick: (e: MouseEvent) => onTap(index, e.nativeEvent),
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap(index, e.nativeEvent);
          }
        },
      }
    : null;
  return (
    <div
      role="row"
      aria-rowindex={index + 2}
      className={`rdt-r rdt-b ${TINT_CLASS[tint]}`}
      style={{ top: index * REPORT_ROW_HEIGHT }}
      data-emphasis={tint === 'emphasis' ? '' : undefined}
      {...interactive}
    >
      {columns.map((c, i) => (
        <div key={c.key + i} role="cell" data-frozen={frozen[i] ? '' : undefined}>
          <span>{ReportFormat.cell(c.key, row[c.key])}</span>
        </div>
      ))}
    </div>
  );
});
