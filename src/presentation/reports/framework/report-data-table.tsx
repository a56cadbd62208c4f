import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { argbFromHex, cssWithOpacity } from '../../../core/theme/argb';
import { EmptyState } from '../../widgets/empty-state';
import { ReportColumn, reportFrozenColumnCount } from './report-column';
import { ltrRuns } from '../../widgets/ltr-runs';
import { ReportFormat } from './report-format';
import { ReportLabels } from './report-labels';
import { CELL_CLIP, textSurelyFits } from './text-fit';
import { columnsInView, useLineWindow, useSlotPool, type SpareSlot } from '../../widgets/row-window';
import { ReportTapGateContext, ReportZoomable } from './report-zoomable';
import { resolveColor, useAppColors } from '../../widgets/use-app-colors';
import { useLongPress } from '../../widgets/long-press';
import type { AppColorTokens } from '../../../core/theme/app-colors';

/** One row of a report answer: the server's keys to JSON values. */
export type ReportRow = Readonly<Record<string, unknown>>;

export const REPORT_HEADER_HEIGHT = 38;
export const REPORT_ROW_HEIGHT = 34;
/** The header of a boxed table. */
export const REPORT_BOXED_HEADER_HEIGHT = 34;
const DETAIL_GUESS = 120;
/** Row elements kept hidden for reuse beyond the drawn ones. */
const SPARE_ROWS = 64;
/** The font size of a cell of text (not boxed). */
const TEXT_FONT = 12;
const BAND_GUESS = 28;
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

/** A row's detail line: drawn under the row while it is open, its height measured. */
export interface ReportRowDetails {
  /** Whether a row has a detail; such a row opens and closes it on a tap. */
  readonly has: (row: ReportRow, index: number) => boolean;
  /** Keys of the open rows: their indexes, or what `keyOf` gives. */
  readonly open: ReadonlySet<number>;
  /** A row's key in `open` and to `onToggle` (its index by default); rows that `has` have one. */
  readonly keyOf?: (row: ReportRow, index: number) => number | null;
  readonly onToggle: (key: number) => void;
  readonly render: (row: ReportRow, index: number) => ReactNode;
  /** First guess of a detail's height, before it is measured: one for all, or a row's own. */
  readonly estimatedHeight?: number | ((row: ReportRow, index: number) => number);
  /** The estimate is the detail's height to the pixel: it is laid out without being measured. */
  readonly exactHeight?: boolean;
}

/**
 * The boxed table of the farm reports: a card of `width` whose header stays above a body of
 * `height` that scrolls (no height: the rows follow the header), columns sharing the width by flex.
 */
export interface ReportBoxedLayout {
  readonly width: number;
  readonly height: number | null;
  /** CSS colour of the header band. */
  readonly headerTint: string;
  /** The width the box shows before it is laid out; none or 0 when unknown. */
  readonly viewWidth?: number;
}

/** Headers that sort: a tap asks for the column's key, and the sorted column shows its arrow. */
export interface ReportTableSort {
  /** The sorted column's key; none keeps the caller's order. */
  readonly key: string | null;
  readonly ascending: boolean;
  readonly onSort: (key: string) => void;
}

/** A data cell's text from its value. */
export type ReportCellFormat = (column: ReportColumn, value: unknown) => string;

export interface ReportDataTableProps {
  readonly columns: readonly ReportColumn[];
  readonly rows: readonly ReportRow[];
  readonly onRowTap?: (row: ReportRow) => void;
  /** A long press (or the context menu) on a row, whether or not it opens a detail. */
  readonly onRowLongPress?: (row: ReportRow) => void;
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
  /**
   * The content of a data cell instead of its formatted value. A text stands bare in a boxed
   * table's cell, which clips it (no element of its own), else in a span that clips it.
   */
  readonly cell?: (column: ReportColumn, row: ReportRow, index: number) => ReactNode;
  /** A row's own background (CSS colour); undefined keeps the stripe. */
  readonly rowTint?: (row: ReportRow, index: number) => string | undefined;
  readonly details?: ReportRowDetails;
  /** A band above a row (a group's heading), of its own height. */
  readonly band?: (row: ReportRow, index: number) => ReactNode;
  readonly bandHeight?: number;
  /** The total line after the rows, emphasised and not tappable. */
  readonly total?: ReportRow;
  /** The total line's own background (CSS colour) instead of the emphasis tint. */
  readonly totalTint?: string;
  readonly boxed?: ReportBoxedLayout;
  readonly sort?: ReportTableSort;
  /** Cell texts from this rule instead of the report framework's format (kept per row). */
  readonly format?: ReportCellFormat;
  /** Lines drawn beyond those in view on each side; a screen of few rows wants few. */
  readonly overscan?: number;
  /** The least height of a data row, and the header's height (not in a boxed table). */
  readonly rowHeight?: number;
  readonly headerHeight?: number;
}

/** The report table: frozen identifying columns, the rest scrolling sideways, only visible lines drawn. */
export function ReportDataTable(props: ReportDataTableProps) {
  const { columns, rows, hideEmptyColumns = false, embedded = false, compact = false, frozenColumns } = props;
  const drawn = useMemo(
    () => reportTableColumns(columns, rows, hideEmptyColumns),
    [columns, rows, hideEmptyColumns],
  );
  if (rows.length === 0) return <EmptyState message={EMPTY_MESSAGE} icon={TableChartOutlinedIcon} />;
  if (props.boxed) return <BoxedTable {...props} boxed={props.boxed} drawn={drawn} />;

  const step = (
    <TableLayoutStep {...props} drawn={drawn} bare={embedded || compact} frozenColumns={frozenColumns} />
  );
  if (embedded) return step;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ReportZoomable minScale={0.7} maxScale={2.5}>
        <ListContext.Provider value={true}>
          <ScrollList style={{ flex: '1 1 auto', minHeight: 0, paddingBottom: 16 }}>{step}</ScrollList>
        </ListContext.Provider>
      </ReportZoomable>
    </div>
  );
}

// The table's own scroll box, if it has one, for the line window.
const ListContext = createContext(false);
const ListRefContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

function ScrollList({ style, children }: { style: CSSProperties; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      data-report-list=""
      // Positioned, so the body's offset inside it reads from offsetTop.
      style={{ ...style, overflowY: 'auto', position: 'relative', overflowAnchor: 'none' }}
    >
      <ListRefContext.Provider value={ref}>{children}</ListRefContext.Provider>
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
  // The table is drawn once its width is read, in the same commit and so before any paint: it
  // opens knowing which columns its view shows.
  const [read, setRead] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // offsetWidth is the laid-out width, untouched by the zoom's scale.
    const read = () => setMeasured(el.offsetWidth);
    read();
    setRead(true);
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const width = Number.isFinite(measured) && measured > 0 ? measured : window.innerWidth;
  const margin = bare ? 0 : 24;
  const availableWidth = Math.min(MAX_WIDTH, Math.max(0, width - margin));
  const frozenCount = reportFrozenColumnCount(drawn, frozenColumns, availableWidth);
  const listed = useContext(ListContext);
  const listRef = useContext(ListRefContext);
  return (
    <div ref={ref} style={{ padding: bare ? 0 : '0 12px 8px 12px' }}>
      {read && (
        <ReportWideTable
          {...rest}
          columns={drawn}
          frozenCount={frozenCount}
          availableWidth={availableWidth}
          openingWidth={measured > 0 ? availableWidth : undefined}
          listRef={listed ? listRef : null}
        />
      )}
    </div>
  );
}

function BoxedTable(
  props: ReportDataTableProps & { boxed: ReportBoxedLayout; drawn: readonly ReportColumn[] },
) {
  const { boxed } = props;
  const table = (list: boolean) => (
    <ReportWideTable
      {...props}
      columns={props.drawn}
      frozenCount={0}
      availableWidth={boxed.width}
      boxed={boxed}
      listRef={list ? 'own' : null}
    />
  );
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ReportZoomable minScale={0.7} maxScale={2.5}>
        <div data-report-hscroll="" style={{ overflowX: 'auto', padding: '0 8px 16px 8px' }}>
          {table(boxed.height !== null)}
        </div>
      </ReportZoomable>
    </div>
  );
}

type Tint = 'plain' | 'odd' | 'emphasis';

const TINT_CLASS: Record<Tint, string> = { plain: 'rdt-p', odd: 'rdt-o', emphasis: 'rdt-e' };

/** A data row's tint: the total's and emphasised rows' own, else the stripe of its place. */
function tintOf(
  row: ReportRow | undefined,
  index: number,
  isTotal: boolean,
  emphasis: ReportDataTableProps['emphasis'],
): Tint {
  if (isTotal || (row !== undefined && emphasis?.(row))) return 'emphasis';
  return index % 2 === 1 ? 'odd' : 'plain';
}

interface WideTableProps extends Omit<ReportDataTableProps, 'hideEmptyColumns' | 'embedded' | 'compact'> {
  readonly frozenCount: number;
  readonly availableWidth: number;
  /** The laid-out width its sideways view shows as it opens, when known (not in a boxed table). */
  readonly openingWidth?: number;
  /** The list the body scrolls in: the given one, the boxed table's own, or none (an ancestor's). */
  readonly listRef: RefObject<HTMLDivElement | null> | 'own' | null;
}

interface TableLayout {
  readonly contentWidth: number;
  readonly widths: readonly number[];
  readonly frozen: readonly boolean[];
  /** Each column's cell class: its position's rules and the common ones. */
  readonly cellClass: readonly string[];
  /** Each column's room for a text: its width less the cell's padding. */
  readonly textRoom: readonly number[];
  /** The table's own style sheet, scoped by its class. */
  readonly css: string;
}

function px(n: number): string {
  return `${Math.round(n * 100) / 100}px`;
}

const BOX_ROW_PAD = 4;
const BOX_CELL_PAD = 4;

/** Column widths: fixed ones as declared; in a boxed table flex ones share what is left. */
function columnWidths(
  columns: readonly ReportColumn[],
  boxed: Pick<ReportBoxedLayout, 'width'> | undefined,
): number[] {
  if (!boxed) return columns.map((c) => c.width);
  const inner = Math.max(0, boxed.width - 2 - 2 * BOX_ROW_PAD);
  let fixed = 0;
  let flex = 0;
  for (const c of columns) {
    // A flex cell keeps its padding and shares out only the rest, as a flex item does.
    if (c.flex > 0) {
      flex += c.flex;
      fixed += BOX_CELL_PAD * 2;
    } else fixed += c.width;
  }
  const share = flex > 0 ? Math.max(0, inner - fixed) / flex : 0;
  return columns.map((c) => (c.flex > 0 ? BOX_CELL_PAD * 2 + c.flex * share : c.width));
}

/**
 * Every cell's look comes from one style sheet per table (widths and alignment by column), so a
 * drawn row is bare elements and texts: scrolling stays cheap.
 */
function buildLayout(
  scope: string,
  columns: readonly ReportColumn[],
  frozenCount: number,
  availableWidth: number,
  framed: boolean,
  centerCells: boolean,
  rtl: boolean,
  boxed: Pick<ReportBoxedLayout, 'width' | 'headerTint'> | undefined,
  colors: AppColorTokens,
  heights: { readonly row: number; readonly header: number },
): TableLayout {
  const primary = argbFromHex(colors.primary);
  const card = colors.card;
  const header = boxed ? boxed.headerTint : cssWithOpacity(primary, 0.1);
  const emphasis = cssWithOpacity(primary, 0.06);
  const odd = boxed ? cssWithOpacity(argbFromHex(colors.surface), 0.55) : cssWithOpacity(primary, 0.035);
  const plain = framed ? card : 'transparent';
  const k = Math.max(0, frozenCount);
  const widths = columnWidths(columns, boxed);
  let total = 0;
  for (const w of widths) total += w;
  const contentWidth = boxed ? Math.max(0, boxed.width - 2) : k > 0 ? total : Math.max(total, availableWidth);
  const frozen = columns.map((_c, i) => i < k);
  const s = `.${scope}`;
  const cell = `${s} .rdt-c`;
  const headerHeight = boxed ? REPORT_BOXED_HEADER_HEIGHT : heights.header;
  const textLook = `display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;${CELL_CLIP};overflow-wrap:anywhere;line-height:1.25;font-size:${boxed ? 11 : 12}px;font-weight:${boxed ? 600 : 500};color:${colors.text};text-align:start`;
  const rules: string[] = [
    // A row is as high as its highest cell (at least a line's height) and is measured as drawn.
    // No containment: a row of its own layer would be painted apart, a few dozen a jump.
    `${s} .rdt-r{display:flex;box-sizing:border-box;width:${px(contentWidth)};min-height:${heights.row}px;--rdt-i:initial}`,
    `${s} .rdt-r[hidden]{display:none}`,
    `${s} .rdt-h{height:${headerHeight}px;background:${header}}`,
    `${s} .rdt-p{background:${plain}}`,
    `${s} .rdt-o{background:${odd}}`,
    `${s} .rdt-e{background:${emphasis}}`,
    `${cell}{flex:none;box-sizing:border-box;align-self:stretch;padding:0 ${boxed ? BOX_CELL_PAD : 8}px;display:flex;align-items:center;justify-content:flex-start;min-width:0}`,
    `${cell}>span{${textLook}}`,
    // A sorting header's text sits in its button.
    `${cell}>.rdt-s>span{${textLook}}`,
    `${s} .rdt-h .rdt-c>span,${s} .rdt-h .rdt-s>span{font-size:${boxed ? 10 : 11}px;font-weight:800;color:${colors.primaryDark}}`,
    `${s} .rdt-e .rdt-c>span{font-weight:800}`,
    // A scrolling cell of text is its own text box, as high as its lines and centred by the row:
    // a drawn row is then one box per cell.
    `${s} .rdt-r{align-items:center}`,
    `${cell}.rdt-t{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;align-self:center;${CELL_CLIP};overflow-wrap:anywhere;line-height:1.25;font-size:${TEXT_FONT}px;font-weight:500;color:${colors.text};text-align:start}`,
    `${s} .rdt-e .rdt-c.rdt-t{font-weight:800}`,
    // A cell whose text surely fits needs no clip: a clip per cell costs the compositor a piece.
    `${cell}.rdt-t.rdt-n{overflow:visible}`,
    `${s} .rdt-s{all:unset;box-sizing:border-box;display:inline-flex;align-items:center;gap:2px;max-width:100%;align-self:stretch;cursor:pointer;color:${colors.primaryDark};-webkit-tap-highlight-color:transparent}`,
    `${s} .rdt-s>svg{flex:none;font-size:14px}`,
    `${s} .rdt-s:focus-visible{outline:2px solid ${colors.primary};outline-offset:-2px}`,
  ];
  if (boxed) {
    rules.push(
      // One line a cell: a row is exactly a line high, so it is laid out without being measured.
      `${s} .rdt-r{padding:0 ${BOX_ROW_PAD}px;height:${heights.row}px;overflow:hidden}`,
      `${s} .rdt-b{border-bottom:1px solid ${alpha(colors.border, 0.5)}}`,
      `${s} .rdt-h{border-bottom:1px solid ${alpha(colors.border, 0.9)};box-shadow:0 1px 3px rgba(0,0,0,0.06)}`,
      // Boxed cells hold one line each (or the page's own content): a column, centred.
      `${cell}{flex-direction:column;justify-content:center;align-items:stretch}`,
      `${cell}>span{display:block;white-space:nowrap;text-overflow:ellipsis}`,
      // A text stands bare in its cell, in the look of a cell's span: one line box as high as the
      // row, cut with an ellipsis.
      `${cell}{white-space:nowrap;font-size:11px;font-weight:600;color:${colors.text};text-align:start}`,
      `${cell}.rdt-x{display:block;line-height:${heights.row - 1}px;text-overflow:ellipsis;${CELL_CLIP}}`,
    );
  }
  if (centerCells) {
    rules.push(`${cell}{justify-content:center}`, `${cell}>span,${cell}.rdt-t{text-align:center}`);
  }
  columns.forEach((c, i) => {
    const nth = `${s} .rdt-k${i}`;
    rules.push(`${nth}{width:${px(widths[i] ?? 0)}}`);
    if (!centerCells && c.looksNumeric) {
      // A boxed cell is a column: its main axis is the height, so only the text moves to the end.
      if (!boxed) rules.push(`${nth}{justify-content:flex-end}`);
      rules.push(`${nth}>span,${nth}.rdt-t{text-align:end}`);
      if (boxed) rules.push(`${nth}{text-align:end}`);
    }
    // The cell too, for a text that stands bare in it.
    const data = `${s} .rdt-b .rdt-k${i},${s} .rdt-b .rdt-k${i}>span,${s} .rdt-b .rdt-k${i}.rdt-t`;
    if (c.bold) rules.push(`${data}{font-weight:800;color:${colors.primaryDark}}`);
    if (c.weight !== undefined) rules.push(`${data}{font-weight:${c.weight}}`);
    if (c.color !== undefined) rules.push(`${data}{color:${resolveColor(c.color, colors)}}`);
  });
  if (k > 0) {
    // A row's frozen cells stand in one sticky block, so a drawn row is one layer above what
    // scrolls, not one per frozen cell. It covers the scrolling cells passing under it with the
    // row's tint over the card colour; its shadow falls on the scrolling side, clipped off the
    // rows above and below.
    const x = rtl ? -2.5 : 2.5;
    const clip = rtl ? 'inset(0 0 0 -10px)' : 'inset(0 -10px 0 0)';
    rules.push(
      // The tint is the block's own and passes to no cell: a row changing its stripe restyles
      // the block alone, not the frozen cells inside it.
      `@property --rdt-t{syntax:'*';inherits:false}`,
      `${s} .rdt-f{flex:none;display:flex;align-self:stretch;position:sticky;inset-inline-start:0;z-index:1;background-color:${card};background-image:linear-gradient(var(--rdt-t),var(--rdt-t));box-shadow:${x}px 0 5px rgba(0,0,0,0.08);clip-path:${clip}}`,
      // The block takes its row's tint by the row's class (or its own, given inline as --rdt-i), set
      // on the block alone: a row changing its stripe then restyles no cell.
      `${s} .rdt-f{--rdt-t:var(--rdt-i,transparent)}`,
      `${s} .rdt-h>.rdt-f{--rdt-t:var(--rdt-i,${header})}`,
      `${s} .rdt-o>.rdt-f{--rdt-t:var(--rdt-i,${odd})}`,
      `${s} .rdt-e>.rdt-f{--rdt-t:var(--rdt-i,${emphasis})}`,
    );
  }
  rules.push(
    `${s} [data-report-row-tap]{cursor:pointer;-webkit-tap-highlight-color:transparent}`,
    `${s} [data-report-row-tap]:active{filter:brightness(0.94)}`,
    `${s} [data-report-row-tap]:focus-visible{outline:2px solid ${colors.primary};outline-offset:-2px}`,
  );
  const cellClass = columns.map((_c, i) => `rdt-c rdt-k${i}`);
  const textRoom = widths.map((w) => w - 2 * (boxed ? BOX_CELL_PAD : 8));
  return { contentWidth, widths, frozen, cellClass, textRoom, css: rules.join('\n') };
}

/** The measure of a line whose height is known before it is drawn. */
const NO_MEASURE = (): void => undefined;

const PROBE_STYLE: CSSProperties = { height: 0, overflow: 'hidden', visibility: 'hidden' };

/**
 * Whether two lines of a cell's text, as the probe lays them out, fit a row of `height`. Unknown
 * (no layout) counts as no; once no, it stays no, so rows measured once are always measured. The
 * probe is watched, so text scaled up later (a font size of the device) turns measuring on.
 */
function useTwoLinesFit(probe: RefObject<HTMLElement | null>, height: number, wanted: boolean): boolean {
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!wanted || !el) return;
    const read = () => {
      const h = el.offsetHeight;
      if (!(h > 0 && h <= height)) setFits(false);
    };
    read();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [probe, height, wanted]);
  return wanted && fits;
}

/** One line of the body: a data row, the detail under it, a band above it, or the total. */
interface Line {
  readonly kind: 'row' | 'detail' | 'band' | 'total';
  readonly index: number;
}

function detailKey(details: ReportRowDetails, row: ReportRow, index: number): number | null {
  return details.keyOf ? details.keyOf(row, index) : index;
}

function isOpen(details: ReportRowDetails, row: ReportRow, index: number): boolean {
  const key = detailKey(details, row, index);
  return key !== null && details.open.has(key) && details.has(row, index);
}

function linesOf(
  rows: readonly ReportRow[],
  details: ReportRowDetails | undefined,
  band: ReportDataTableProps['band'],
  total: ReportRow | undefined,
): readonly Line[] {
  const out: Line[] = [];
  rows.forEach((row, i) => {
    if (band && band(row, i) != null) out.push({ kind: 'band', index: i });
    out.push({ kind: 'row', index: i });
    if (details && isOpen(details, row, i)) out.push({ kind: 'detail', index: i });
  });
  if (total) out.push({ kind: 'total', index: rows.length });
  return out;
}

function ReportWideTable({
  columns,
  rows,
  onRowTap,
  onRowLongPress,
  emphasis,
  framed = false,
  frozenCount,
  availableWidth,
  openingWidth,
  centerCells = false,
  label,
  cell,
  rowTint,
  details,
  band,
  bandHeight = BAND_GUESS,
  total,
  totalTint,
  boxed,
  listRef,
  sort,
  format = reportCellFormat,
  rowHeight = REPORT_ROW_HEIGHT,
  headerHeight = REPORT_HEADER_HEIGHT,
  overscan,
}: WideTableProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const scope = `rdt-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const boxWidth = boxed?.width;
  const boxTint = boxed?.headerTint;
  // The same layout while its style sheet stays (a width measured after the first draw that
  // changes nothing, a wide table's rows already wider than the screen): the drawn rows stay.
  const shownLayout = useRef<{
    readonly layout: TableLayout;
    readonly columns: readonly ReportColumn[];
  } | null>(null);
  const layout = useMemo(() => {
    const next = buildLayout(
      scope,
      columns,
      frozenCount,
      availableWidth,
      framed,
      centerCells,
      rtl,
      boxWidth === undefined || boxTint === undefined ? undefined : { width: boxWidth, headerTint: boxTint },
      colors,
      { row: rowHeight, header: headerHeight },
    );
    const prev = shownLayout.current;
    if (prev && prev.columns === columns && prev.layout.css === next.css) return prev.layout;
    shownLayout.current = { layout: next, columns };
    return next;
  }, [
    scope,
    columns,
    frozenCount,
    availableWidth,
    framed,
    centerCells,
    rtl,
    boxWidth,
    boxTint,
    colors,
    rowHeight,
    headerHeight,
  ]);
  // The same lines while their kinds and places stay (a sort, a search that keeps the count of
  // bands and details): the window keeps its measurements instead of reading every line again.
  const shownLines = useRef<readonly Line[]>([]);
  const lines = useMemo(() => {
    const next = linesOf(rows, details, band, total);
    const prev = shownLines.current;
    const same =
      prev.length === next.length &&
      next.every((l, i) => l.kind === prev[i]!.kind && l.index === prev[i]!.index);
    if (!same) shownLines.current = next;
    return shownLines.current;
  }, [rows, details, band, total]);
  // Rows that open their details in place say so with aria-expanded, which only a tree grid's
  // rows may carry; every report table is one, so it reads the same whether rows open or not.
  const tableRole = 'treegrid';
  const bodyRef = useRef<HTMLDivElement>(null);
  const ownList = useRef<HTMLDivElement>(null);
  const detailGuess = details?.estimatedHeight ?? DETAIL_GUESS;
  // Stable, so the virtualizer keeps its measurements between renders.
  const heightOf = useCallback(
    (i: number) => {
      const line = lines[i];
      const kind = line?.kind;
      if (kind === 'detail') {
        if (typeof detailGuess === 'number') return detailGuess;
        const row = rows[line!.index];
        return row ? detailGuess(row, line!.index) : DETAIL_GUESS;
      }
      return kind === 'band' ? bandHeight : rowHeight;
    },
    [lines, rows, detailGuess, bandHeight, rowHeight],
  );
  const leastHeightOf = useCallback(
    (i: number) => {
      const kind = lines[i]?.kind;
      return kind === 'row' || kind === 'total' ? rowHeight : 0;
    },
    [lines, rowHeight],
  );
  const keyOf = useCallback(
    (i: number) => {
      const l = lines[i];
      // A row's key is its index, a number: the window keys thousands of lines on every change.
      return l ? (l.kind === 'row' ? l.index : `${l.kind}${l.index}`) : i;
    },
    [lines],
  );
  // The first drawing has the lines its box will show: a boxed body's own height, or at most
  // the screen's for a list of its own; an ancestor's scroller is read once laid out.
  const initialHeight =
    listRef === 'own' && boxed?.height != null
      ? Math.max(0, boxed.height - REPORT_BOXED_HEADER_HEIGHT)
      : listRef !== null && listRef !== 'own' && typeof window !== 'undefined'
        ? window.innerHeight
        : undefined;
  const win = useLineWindow({
    count: lines.length,
    heightOf,
    keyOf,
    bodyRef,
    listRef: listRef === 'own' ? ownList : (listRef ?? undefined),
    leastHeightOf,
    content: rows,
    overscan,
    initialHeight,
  });
  const gate = useContext(ReportTapGateContext);
  // Rows of plain texts are a line high whenever two lines of their text fit one: then they are
  // laid out at that height without being measured, and a jump only writes their texts.
  const lineProbe = useRef<HTMLDivElement>(null);
  const plainRows = !boxed && !cell;
  const rowsFit = useTwoLinesFit(lineProbe, rowHeight, plainRows);
  const rowMeasure = boxed || rowsFit ? NO_MEASURE : win.measure;

  // Stable handlers keep the memoised rows from redrawing when the page re-renders.
  const latest = useRef({ rows, onRowTap, onRowLongPress, gate, details });
  useLayoutEffect(() => {
    latest.current = { rows, onRowTap, onRowLongPress, gate, details };
  });
  const tapRow = useCallback((index: number, event: Event) => {
    const { rows: rs, onRowTap: tap, gate: g, details: d } = latest.current;
    const row = rs[index];
    if (!row) return;
    const key = d && d.has(row, index) ? detailKey(d, row, index) : null;
    if (d && key !== null) g.tap(event, () => d.onToggle(key));
    else if (tap) g.tap(event, () => tap(row));
  }, []);
  const pressRow = useCallback((index: number) => {
    const { rows: rs, onRowLongPress: press } = latest.current;
    const row = rs[index];
    if (row && press) press(row);
  }, []);

  // Data rows and the total take their elements from a pool, and so do details of a known
  // height; measured details and bands keep theirs by their line. An element no drawn line needs
  // waits hidden, with its last line's content, for the next one.
  const pooledDetails = details?.exactHeight === true;
  const kindOf = useCallback(
    (i: number) => {
      const line = lines[i];
      const kind = line?.kind;
      // A row takes an element of its own stripe, so a jump rewrites no row's class.
      if (kind === 'row') return tintOf(rows[line!.index], line!.index, false, emphasis);
      if (kind === 'total') return 'emphasis';
      return kind === 'detail' && pooledDetails ? 'detail' : null;
    },
    [lines, rows, emphasis, pooledDetails],
  );
  // Striped rows alternate their kinds: they take elements in the order these stand.
  const slots = useSlotPool(win.items, kindOf, lines.length, SPARE_ROWS, true);

  // A jump writes the texts of the columns in view (and the frozen ones) only; the others get
  // theirs with the overscan a frame later, before a sideways scroll can show them.
  const sideways = useRef<HTMLDivElement>(null);
  const boxRoot = useRef<HTMLDivElement>(null);
  let shownFrom = 0;
  let shownTo = columns.length - 1;
  // A boxed table scrolls sideways in its box's scroller, its row margins and border a few pixels
  // off the columns' own offsets: a column more on each side covers them.
  const margin = boxed ? 1 : 0;
  // A table opens as a jump does: its first drawing writes the columns in view, the others two
  // frames later, once the first screen is painted. A table of the page's own cells writes all.
  const openingView = boxed ? boxed.viewWidth : cell ? undefined : openingWidth;
  const [opening, setOpening] = useState(boxed !== undefined || (openingView ?? 0) > 0);
  useEffect(() => {
    if (!opening || typeof requestAnimationFrame !== 'function') return;
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setOpening(false));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, [opening]);
  // An opening plain table reads no layout while it draws: it takes the width it was laid out at,
  // unscrolled.
  const view = boxed
    ? win.jump || opening
      ? boxRoot.current?.closest<HTMLElement>('[data-report-hscroll]')
      : null
    : win.jump && !cell
      ? sideways.current
      : null;
  // Before its box is laid out, an opening table takes the width it is told its box shows.
  const shown = view
    ? columnsInView(layout.widths, Math.abs(view.scrollLeft), view.clientWidth)
    : opening && !win.jump && openingView
      ? columnsInView(layout.widths, 0, openingView)
      : null;
  if (shown) {
    shownFrom = Math.max(0, shown.from - margin);
    shownTo = Math.min(columns.length - 1, shown.to + margin);
  }

  // What each element last drew while shown. A spare keeps it: setting a row aside, or a new
  // order or choice of the rows, rewrites nothing hidden; the element is written when shown again.
  const lastShown = useRef(
    new Map<string, { row: ReportRow; index: number; tint: Tint; background: string | undefined }>(),
  );
  const dataRow = (lineIndex: number, key: string, hidden: boolean): ReactNode => {
    const line = lines[lineIndex];
    if (!line) return null;
    const kept = hidden ? lastShown.current.get(key) : undefined;
    const i = kept ? kept.index : line.index;
    const isTotal = line.kind === 'total';
    const row = kept ? kept.row : isTotal ? total : rows[i];
    if (!row) return null;
    const tint: Tint = kept ? kept.tint : tintOf(row, i, isTotal, emphasis);
    const background = kept ? kept.background : isTotal ? totalTint : rowTint?.(row, i);
    if (!hidden) lastShown.current.set(key, { row, index: i, tint, background });
    const opens =
      !isTotal && details !== undefined && details.has(row, i) && detailKey(details, row, i) !== null;
    return (
      <DataRow
        key={key}
        index={i}
        line={lineIndex}
        measure={rowMeasure}
        row={row}
        tint={tint}
        background={background}
        columns={columns}
        frozen={layout.frozen}
        cellClass={layout.cellClass}
        textRoom={layout.textRoom}
        cell={cell}
        format={format}
        shownFrom={hidden ? 0 : shownFrom}
        shownTo={hidden ? columns.length - 1 : shownTo}
        expanded={opens ? isOpen(details, row, i) : undefined}
        onTap={!isTotal && (opens || onRowTap !== undefined) ? tapRow : undefined}
        onLongPress={!isTotal && onRowLongPress !== undefined ? pressRow : undefined}
        boxed={boxed !== undefined}
        hidden={hidden}
      />
    );
  };

  // A detail of a known height in a pooled element: a jump gives it another row's content.
  const detailLine = (lineIndex: number, key: string, hidden: boolean): ReactNode => {
    const line = lines[lineIndex];
    const kept = hidden ? lastShown.current.get(key) : undefined;
    const i = kept ? kept.index : (line?.index ?? -1);
    const row = kept ? kept.row : rows[i];
    if (!row || !details) return null;
    if (!hidden) lastShown.current.set(key, { row, index: i, tint: 'plain', background: undefined });
    return (
      <DetailLine
        key={key}
        line={lineIndex}
        row={row}
        index={i}
        width={layout.contentWidth}
        render={details.render}
        hidden={hidden}
      />
    );
  };
  const spareLine = (k: SpareSlot): ReactNode =>
    lines[k.line]?.kind === 'detail' ? detailLine(k.line, k.key, true) : dataRow(k.line, k.key, true);

  // Spare elements wait hidden beside the drawn lines, for the lines the next step draws.
  const visible: ReactNode[] = slots.spareBefore.map(spareLine);
  for (const item of win.items) {
    const line = lines[item.index];
    if (!line) continue;
    if (line.kind === 'row' || line.kind === 'total') {
      visible.push(dataRow(item.index, slots.keyOf(item.index), false));
    } else if (line.kind === 'detail' && pooledDetails) {
      visible.push(detailLine(item.index, slots.keyOf(item.index), false));
    } else {
      const row = rows[line.index];
      if (!row) continue;
      visible.push(
        <div
          key={item.key}
          ref={win.measure}
          data-index={item.index}
          data-report-line={line.kind}
          style={{ width: layout.contentWidth }}
        >
          {line.kind === 'detail' ? details?.render(row, line.index) : band?.(row, line.index)}
        </div>,
      );
    }
  }
  for (const k of slots.spare) visible.push(spareLine(k));

  const body = (
    <div
      ref={bodyRef}
      role="rowgroup"
      // Lines follow one another under the space of those above the window; a moving window
      // changes that space by what it drops, so the lines already drawn stay where they are.
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: win.totalHeight,
        paddingTop: win.offset,
      }}
    >
      {visible}
    </div>
  );

  // The header stays as it is while the lines scroll: made again only with the columns.
  const isBoxed = boxed !== undefined;
  const sortKey = sort?.key ?? null;
  const sortAscending = sort?.ascending ?? true;
  const onSort = sort?.onSort;
  const headerRow = useMemo(
    () => (
      <div role="rowgroup" style={isBoxed ? { flex: 'none' } : undefined}>
        <div role="row" aria-rowindex={1} className="rdt-r rdt-h">
          {withFrozenBlock(
            columns.map((c, i) => {
              const text = c.label ?? ReportLabels.of(c.key);
              const sorted = onSort !== undefined && sortKey === c.key;
              // A column without a header text (a chevron) has no header to announce.
              return (
                <div
                  key={c.key + i}
                  role={text === '' ? undefined : 'columnheader'}
                  aria-sort={sorted ? (sortAscending ? 'ascending' : 'descending') : undefined}
                  className={layout.cellClass[i]}
                  data-frozen={layout.frozen[i] ? '' : undefined}
                >
                  {onSort === undefined || text === '' ? (
                    <span>{text}</span>
                  ) : (
                    <button type="button" className="rdt-s" onClick={() => onSort(c.key)}>
                      <span>{text}</span>
                      {sorted &&
                        (sortAscending ? (
                          <ArrowUpwardIcon fontSize="inherit" aria-hidden />
                        ) : (
                          <ArrowDownwardIcon fontSize="inherit" aria-hidden />
                        ))}
                    </button>
                  )}
                </div>
              );
            }),
            layout.frozen,
          )}
        </div>
      </div>
    ),
    [columns, layout, isBoxed, onSort, sortKey, sortAscending],
  );

  if (boxed) {
    return (
      <div
        ref={boxRoot}
        role={tableRole}
        aria-label={label}
        aria-rowcount={rows.length + 1 + (total ? 1 : 0)}
        aria-colcount={columns.length}
        data-frozen-count={0}
        className={scope}
        style={{
          width: boxed.width,
          height: boxed.height ?? undefined,
          display: 'flex',
          flexDirection: 'column',
          background: colors.card,
          border: `1px solid ${colors.border}`,
          borderRadius: 10,
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <style>{layout.css}</style>
        {headerRow}
        {listRef === 'own' ? (
          <div
            ref={ownList}
            data-report-list=""
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              overflowX: 'hidden',
              position: 'relative',
              overflowAnchor: 'none',
            }}
          >
            {body}
          </div>
        ) : (
          body
        )}
      </div>
    );
  }

  const table = (
    <div
      role={tableRole}
      aria-label={label}
      aria-rowcount={rows.length + 1 + (total ? 1 : 0)}
      aria-colcount={columns.length}
      data-frozen-count={frozenCount}
      className={scope}
      style={{ width: layout.contentWidth }}
    >
      <style>{layout.css}</style>
      {headerRow}
      {body}
      {plainRows && (
        // Two lines of a cell's text, laid out in the table's look and shown nowhere.
        <div aria-hidden style={PROBE_STYLE}>
          <div ref={lineProbe} data-report-line-probe="" className="rdt-c rdt-t">
            x<br />x
          </div>
        </div>
      )}
    </div>
  );

  const scroller = (
    <div
      ref={sideways}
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
        background: colors.card,
        border: `1px solid ${colors.border}`,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      {scroller}
    </div>
  );
}

/** A row's cells with its frozen ones (the first) in one block. */
function withFrozenBlock(cells: ReactNode[], frozen: readonly boolean[]): ReactNode[] {
  let k = 0;
  while (k < frozen.length && frozen[k]) k++;
  if (k === 0) return cells;
  return [
    <div key="rdt-f" className="rdt-f">
      {cells.slice(0, k)}
    </div>,
    ...cells.slice(k),
  ];
}

/** The report framework's text of a cell. */
const reportCellFormat: ReportCellFormat = (column, value) => ReportFormat.cell(column.key, value);

// The drawn texts of a column's plain values (per format): rows share most of their values (a day,
// a unit, a house), so a jump formats only values it has not met. Objects are kept per row while
// the row object lives, so a line drawn again does not format its values again.
const valueTexts = new WeakMap<ReportCellFormat, WeakMap<ReportColumn, Map<unknown, ReactNode>>>();
const cellTexts = new WeakMap<ReportCellFormat, WeakMap<ReportRow, Map<string, ReactNode>>>();
/** Values kept per column; a column of ever new values starts over past this many. */
const KEPT_VALUES = 4000;
/** What an isolated left-to-right run holds besides digits: a sign, a hyphen or a Latin letter. */
const NEEDS_LTR = /[-+\u2212A-Za-z]/;

function keyedMap<K extends object, V>(maps: WeakMap<K, V>, key: K, make: () => V): V {
  let m = maps.get(key);
  if (m === undefined) {
    m = make();
    maps.set(key, m);
  }
  return m;
}
const newColumnTexts = () => new WeakMap<ReportColumn, Map<unknown, ReactNode>>();
const newRowTexts = () => new WeakMap<ReportRow, Map<string, ReactNode>>();
const newValueTexts = () => new Map<unknown, ReactNode>();
const newKeyTexts = () => new Map<string, ReactNode>();

function drawnText(column: ReportColumn, value: unknown, format: ReportCellFormat): ReactNode {
  const plain = format(column, value);
  // Most cells hold nothing that reads wrongly in a right-to-left line: no run to look for.
  return NEEDS_LTR.test(plain) ? ltrRuns(plain) : plain;
}

function cellText(row: ReportRow, column: ReportColumn, format: ReportCellFormat): ReactNode {
  const key = column.key;
  const value = row[key];
  // -0 is kept apart from 0 by no map: it is formatted each time.
  if ((value === null || typeof value !== 'object') && !Object.is(value, -0)) {
    const texts = keyedMap(keyedMap(valueTexts, format, newColumnTexts), column, newValueTexts);
    let text = texts.get(value);
    if (text === undefined) {
      text = drawnText(column, value, format);
      if (texts.size >= KEPT_VALUES) texts.clear();
      texts.set(value, text);
    }
    return text;
  }
  const texts = keyedMap(keyedMap(cellTexts, format, newRowTexts), row, newKeyTexts);
  let text = texts.get(key);
  if (text === undefined) {
    text = drawnText(column, value, format);
    texts.set(key, text);
  }
  return text;
}

/** An open row's detail of a known height; drawn again only when its row or place changes. */
const DetailLine = memo(function DetailLine({
  line,
  row,
  index,
  width,
  render,
  hidden,
}: {
  line: number;
  row: ReportRow;
  index: number;
  width: number;
  render: ReportRowDetails['render'];
  hidden: boolean;
}) {
  return (
    <div data-index={line} data-report-line="detail" style={{ width }} hidden={hidden || undefined}>
      {render(row, index)}
    </div>
  );
});

interface DataRowProps {
  readonly index: number;
  /** The row's place among the body's lines, by which its measured height is kept. */
  readonly line: number;
  readonly measure: (el: Element | null) => void;
  readonly row: ReportRow;
  readonly tint: Tint;
  readonly background: string | undefined;
  readonly columns: readonly ReportColumn[];
  readonly frozen: readonly boolean[];
  readonly cellClass: readonly string[];
  readonly textRoom: readonly number[];
  readonly cell: ReportDataTableProps['cell'];
  readonly format: ReportCellFormat;
  /** The columns whose texts are written (the frozen ones always): the others are left empty. */
  readonly shownFrom: number;
  readonly shownTo: number;
  readonly expanded: boolean | undefined;
  readonly onTap: ((index: number, event: Event) => void) | undefined;
  readonly onLongPress: ((index: number) => void) | undefined;
  readonly boxed: boolean;
  /** A spare element, waiting for a row. */
  readonly hidden: boolean;
}

const DataRow = memo(function DataRow({
  index,
  line,
  measure,
  row,
  tint,
  background,
  columns,
  frozen,
  cellClass,
  textRoom,
  cell,
  format,
  shownFrom,
  shownTo,
  expanded,
  onTap,
  onLongPress,
  boxed,
  hidden,
}: DataRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const press = useLongPress(onLongPress === undefined ? undefined : () => onLongPress(index));
  // Measured again when a kept element takes another line; let go of when it is removed.
  useLayoutEffect(() => {
    measure(ref.current);
  }, [line, measure]);
  useLayoutEffect(() => () => measure(null), [measure]);
  const interactive = onTap
    ? {
        tabIndex: 0,
        'data-report-row-tap': '',
        onClick: (e: MouseEvent) => {
          if (!press.consumedClick()) onTap(index, e.nativeEvent);
        },
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap(index, e.nativeEvent);
          }
        },
      }
    : null;
  const style =
    background === undefined ? undefined : ({ background, '--rdt-i': background } as CSSProperties);
  return (
    <div
      ref={ref}
      data-index={line}
      role="row"
      aria-rowindex={index + 2}
      aria-expanded={expanded}
      className={`rdt-r rdt-b ${TINT_CLASS[tint]}`}
      style={style}
      data-emphasis={tint === 'emphasis' ? '' : undefined}
      hidden={hidden || undefined}
      {...interactive}
      {...press.handlers}
    >
      {/* A row set aside keeps its cells as they are: hidden, they cost nothing to keep, and
          showing or hiding the row writes no text. */}
      <RowCells
        index={index}
        row={row}
        columns={columns}
        frozen={frozen}
        cellClass={cellClass}
        textRoom={textRoom}
        cell={cell}
        format={format}
        boxed={boxed}
        shownFrom={shownFrom}
        shownTo={shownTo}
      />
    </div>
  );
});

/** Whether a text cell needs no clip; a cell left out keeps what it last had. */
function fitsClass(
  last: boolean[],
  i: number,
  shown: boolean,
  text: ReactNode,
  looksNumeric: boolean,
  room: number,
): boolean {
  if (!shown) return last[i] ?? looksNumeric;
  const fits = text === '' ? looksNumeric : typeof text === 'string' && textSurelyFits(text, room, TEXT_FONT);
  last[i] = fits;
  return fits;
}

type RowCellsProps = Pick<
  DataRowProps,
  | 'index'
  | 'row'
  | 'columns'
  | 'frozen'
  | 'cellClass'
  | 'textRoom'
  | 'cell'
  | 'format'
  | 'boxed'
  | 'shownFrom'
  | 'shownTo'
>;

const RowCells = memo(function RowCells({
  index,
  row,
  columns,
  frozen,
  cellClass,
  textRoom,
  cell,
  format,
  boxed,
  shownFrom,
  shownTo,
}: RowCellsProps) {
  // Each column's last class on this element (bare, or a text that surely fits): a cell left
  // empty until its column shows keeps it, so a jump and the texts that follow it change the
  // classes of the cells whose content changes kind only.
  const plainClass = useRef<boolean[]>([]);
  const last = plainClass.current;
  return withFrozenBlock(
    columns.map((c, i) => {
      const frozenMark = frozen[i] ? '' : undefined;
      const shown = frozen[i] || (i >= shownFrom && i <= shownTo);
      if (cell) {
        const content = shown ? cell(c, row, index) : null;
        // A text stands bare in a boxed cell, which clips it (an empty one is as plain); elsewhere
        // a span clips it.
        let bare = boxed && (typeof content === 'string' || content === null || content === undefined);
        if (shown) last[i] = bare;
        else bare = last[i] ?? bare;
        return (
          <div
            key={c.key + i}
            role="cell"
            className={bare ? `${cellClass[i]} rdt-x` : cellClass[i]}
            data-frozen={frozenMark}
          >
            {typeof content === 'string' && !boxed ? <span>{content}</span> : content}
          </div>
        );
      }
      const text = shown ? cellText(row, c, format) : '';
      // A boxed cell holds one line; any other cell of text is its own text box, the frozen
      // block behind it covering the row's height.
      return boxed ? (
        <div key={c.key + i} role="cell" className={cellClass[i]}>
          <span>{text}</span>
        </div>
      ) : (
        <div
          key={c.key + i}
          role="cell"
          className={
            // An empty text (one left out until its column shows) takes the class the cell had,
            // else the one its column's texts mostly have: the clip of words or none for figures.
            fitsClass(last, i, shown, text, c.looksNumeric, textRoom[i] ?? 0)
              ? `${cellClass[i]} rdt-t rdt-n`
              : `${cellClass[i]} rdt-t`
          }
          data-frozen={frozenMark}
        >
          {text}
        </div>
      );
    }),
    frozen,
  );
});
