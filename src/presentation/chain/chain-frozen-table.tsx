import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { AccentColors } from '../../core/theme/accent-colors';
import { argbFromHex, cssWithOpacity } from '../../core/theme/argb';
import { useLineWindow, useSlotPool } from '../widgets/row-window';
import { columnStarts, columnWindow, type ColumnRange } from './column-window';
import { useAppColors } from '../widgets/use-app-colors';
import { CELL_CLIP } from '../reports/framework/text-fit';
import type { AppColorTokens } from '../../core/theme/app-colors';

// The frozen-column table of the chain reports. One scroll box holds everything: the header
// sticks to the top, the totals line to the bottom, the frozen columns to the start side, and an
// open row's panel to the visible width, so header, rows and totals share one sideways offset
// without keeping several scrollers in step. Only the rows in view (with their panels) are drawn.

/** A one-line figure, left to right, with its own colour, weight or size where it has one. */
export interface ChainFigure {
  readonly text: string;
  readonly style?: CSSProperties;
}

interface ChainColumnBase {
  readonly key: string;
  readonly title: string;
  readonly width: number;
  /**
   * The totals line's cell; "—" when not given. When frozen columns give theirs, they make the
   * frozen part of the totals line in place of its label.
   */
  readonly total?: ReactNode;
  /** The column title's colour and background, and the background of its cells. */
  readonly titleColor?: string;
  readonly titleTint?: string;
  readonly tint?: string;
  /** Drawn in the title cell in place of the title, which then names the column. */
  readonly header?: ReactNode;
}

/** The colour and weight all figures of a column share, set once by the table's rules. */
export interface ChainFigureLook {
  readonly color?: string;
  readonly fontWeight?: number;
}

/**
 * A column draws each cell's content, or a figure written as the cell's own text: the cell
 * itself is then the one line that clips it, with no box of its own inside (a jump through a
 * long table lays out every box of the lines it draws). A figure's own style comes on top of
 * its column's `look`.
 */
export type ChainTableColumn<R> = ChainColumnBase &
  (
    | {
        readonly cell: (row: R) => ReactNode;
        readonly figure?: undefined;
        /** The colour and weight the cells' content inherits. */
        readonly look?: ChainFigureLook;
      }
    | {
        readonly figure: (row: R) => ChainFigure;
        readonly cell?: undefined;
        readonly look?: ChainFigureLook;
      }
  );

/** A header band over `span` consecutive scrolling columns. */
export interface ChainTableBand {
  readonly title: string;
  readonly span: number;
  /** The band's own colour: its text, over a 14 % tint of it. */
  readonly color?: string;
}

/** Backgrounds of one line's two parts; an absent part keeps the stripe. */
export interface ChainRowTint {
  readonly frozen?: string;
  readonly scrolled?: string;
}

export interface ChainFrozenTableProps<R> {
  readonly label: string;
  readonly frozen: readonly ChainTableColumn<R>[];
  /** Without bands the header is the column titles alone. */
  readonly frozenBand?: string;
  readonly columns: readonly ChainTableColumn<R>[];
  readonly bands?: readonly ChainTableBand[];
  readonly rows: readonly R[];
  readonly rowKey: (row: R) => string;
  /** Rows whose frozen part reacts to a tap (toggles their panel, when there is one). */
  readonly canToggle?: (row: R) => boolean;
  readonly onToggle?: (row: R) => void;
  /** A tap anywhere on the line toggles it, not only on its frozen part. */
  readonly tapWholeRow?: boolean;
  readonly rowTint?: (row: R, index: number) => ChainRowTint | null;
  /** The tint of odd lines (both parts) in place of the accent's faint one. */
  readonly stripe?: string;
  readonly isOpen?: (row: R) => boolean;
  /** The panel under an open row, spanning the visible width. */
  readonly panel?: (row: R) => ReactNode;
  /** Frozen text of the totals line; no totals line when absent. */
  readonly totalLabel?: string;
  /** A tap on the totals line. */
  readonly onTotalTap?: () => void;
  /** The totals line's background in place of the header tint. */
  readonly totalTint?: string;
  /** The colour of the header tint, bands and stripes in place of the theme's primary. */
  readonly accent?: string;
  /** A line over the table, inside its card. */
  readonly caption?: ReactNode;
  readonly height: number;
  /** `height` is only the most the box takes: a short table is as tall as its lines. */
  readonly fitHeight?: boolean;
  /**
   * A short table without panels: its first paint draws the lines in view, then, once the
   * browser is idle, every line, so scrolling it never waits for lines to be drawn.
   */
  readonly drawAllLines?: boolean;
  readonly rowHeight?: number;
  /** Height of the column titles' line; 34 when not given. */
  readonly titleHeight?: number;
  /** Size guessed for an open panel before it is measured. */
  readonly panelEstimate?: number;
}

/** Hidden lines kept for the next jump. */
const SPARE_LINES = 48;
const BAND_H = 24;
const TITLE_H = 34;
const TOTAL_H = 40;

/** The table height for a screen: 72 % of it, between 320 and 9,000 px. */
export function chainTableHeight(screenHeight: number): number {
  return Math.min(9000, Math.max(320, screenHeight * 0.72));
}

function cellStyle(width: number, extra?: React.CSSProperties): React.CSSProperties {
  return {
    width,
    flex: 'none',
    boxSizing: 'border-box',
    padding: '0 4px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 1.25,
    overflowWrap: 'anywhere',
    overflow: 'hidden',
    ...extra,
  };
}

function lookRules(look: ChainFigureLook | undefined): string {
  if (!look) return '';
  return (
    (look.color === undefined ? '' : `;color:${look.color}`) +
    (look.fontWeight === undefined ? '' : `;font-weight:${look.fontWeight}`)
  );
}

function widthOf(cols: readonly { width: number }[]): number {
  return cols.reduce((t, c) => t + c.width, 0);
}

function useClientWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [w, setW] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setW(el.clientWidth);
    read();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return w;
}

/**
 * The scrolling columns in view and some either side: a phone shows two or three of a line's
 * many, and drawing the rest is most of a long table's cost. Before the box is measured the
 * window's width stands for it; a box of no width (not laid out) draws every column.
 * `viewWidth` only tells when the box's width changes. `inView` holds the columns the box
 * shows as of its last scroll, without those either side.
 */
function useColumnWindow<R>(
  ref: React.RefObject<HTMLElement | null>,
  columns: readonly ChainTableColumn<R>[],
  viewWidth: number,
  frozenWidth: number,
): { readonly range: ColumnRange | null; readonly inView: React.RefObject<ColumnRange | null> } {
  const widths = useMemo(() => columns.map((c) => c.width), [columns]);
  const inView = useRef<ColumnRange | null>(null);
  const pick = (offset: number, width: number, drawn: ColumnRange | null) => {
    const seen = Math.max(width - frozenWidth, 1);
    inView.current = columnWindow(widths, offset, seen, 0, null);
    return columnWindow(widths, offset, seen, Math.max(200, seen), drawn);
  };
  const [range, setRange] = useState<ColumnRange | null>(() =>
    typeof window === 'undefined' ? null : pick(0, window.innerWidth, null),
  );
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (el.clientWidth <= 0) {
      inView.current = null;
      setRange(null);
      return;
    }
    let seen = '';
    const update = () => {
      const offset = Math.abs(el.scrollLeft);
      const width = el.clientWidth;
      // Most scrolls are up and down: they leave the columns as they are.
      if (`${offset}/${width}` === seen) return;
      seen = `${offset}/${width}`;
      setRange((drawn) => {
        const next = pick(offset, width, drawn);
        return next?.from === drawn?.from && next?.to === drawn?.to ? drawn : next;
      });
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
    // `pick` reads only widths and frozenWidth; a new width of the box asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, widths, viewWidth, frozenWidth]);
  return { range, inView };
}

interface Look {
  readonly card: string;
  readonly header: string;
  readonly band: string;
  readonly odd: string;
  readonly border: string;
}

function lookOf(colors: AppColorTokens, accent?: string): Look {
  const primary = argbFromHex(accent ?? colors.primary);
  return {
    card: colors.card,
    header: cssWithOpacity(primary, 0.1),
    band: cssWithOpacity(primary, 0.18),
    odd: cssWithOpacity(primary, 0.04),
    border: colors.border,
  };
}

/** A frozen part: sticks to the start side over the scrolling cells passing under it. */
function frozenStyle(width: number, background: string, z = 1): React.CSSProperties {
  return {
    position: 'sticky',
    insetInlineStart: 0,
    zIndex: z,
    display: 'flex',
    width,
    flex: 'none',
    // The row's tint over the card colour, so nothing shows through.
    background,
    boxShadow: '0 0 5px rgba(0,0,0,0.08)',
  };
}

/**
 * The lines' look from one style sheet: a drawn line then sets only its widths and colours, so a
 * jump that draws many lines costs few inline styles. Texts are clipped without becoming scroll
 * boxes, which a jump would lay out and paint one by one.
 */
const LINE_CSS = [
  '.cft-r{display:flex;box-sizing:border-box;border-bottom:1px solid var(--cft-border)}',
  // A spare line is the row itself, kept hidden (the class would show it).
  '.cft-r[hidden]{display:none}',
  '.cft-t{position:absolute;inset:0;cursor:pointer}',
  '.cft-h{cursor:pointer}',
  '.cft-z{position:sticky;inset-inline-start:0;z-index:1;display:flex;flex:none}',
  // One shadow for the whole frozen pane, not one per line: it falls on the scrolling side.
  '.cft-sh{position:sticky;inset-inline-start:0;z-index:1;height:0}',
  '.cft-sh>div{position:absolute;top:0;inset-inline-start:0;width:100%;box-shadow:0 0 5px rgba(0,0,0,0.08)}',
  '.cft-c{flex:none;box-sizing:border-box;padding:0 4px;display:flex;align-items:center;justify-content:center;' +
    'text-align:center;font-size:12px;line-height:1.25;overflow-wrap:anywhere}',
  `.cft-f{display:block;max-width:100%;white-space:nowrap;${CELL_CLIP};text-overflow:ellipsis;font-weight:800}`,
  // A figure cell: one line box as high as the cell (set with the line's height), centred.
  `.cft-v{display:block;white-space:nowrap;${CELL_CLIP};text-overflow:ellipsis;font-weight:800}`,
  `.cft-l{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;${CELL_CLIP}}`,
  '.cft-b{font-weight:800}',
  '.cft-m{width:7px;height:7px;border:solid currentColor;border-width:0 2px 2px 0;transform:rotate(45deg);margin-top:-4px}',
  '.cft-m[data-open]{transform:rotate(-135deg);margin-top:4px}',
  '.cft-p{display:inline-block;max-width:100%;box-sizing:border-box;padding:2px 6px;border-radius:10px;' +
    `font-size:10.5px;font-weight:800;white-space:nowrap;${CELL_CLIP};text-overflow:ellipsis}`,
  `.cft-po{color:${AccentColors.orange700};background:${AccentColors.orange100}}`,
  `.cft-pg{color:${AccentColors.emerald700};background:${AccentColors.emerald100}}`,
  `.cft-pm{color:${AccentColors.slate500};background:${AccentColors.slate100}}`,
].join('\n');

/**
 * Class names of the lines' style sheet for light cells: a bold one-line figure, a text of at
 * most two lines, the open or closed chevron, and a one-line pill (its colours set by the cell).
 */
export const CHAIN_CELL_CLASS = {
  figure: 'cft-f',
  lines: 'cft-l',
  boldLines: 'cft-l cft-b',
  mark: 'cft-m',
  pill: 'cft-p',
} as const;

/** Class names of a pill in each of its tones, its colours from the style sheet. */
export const CHAIN_PILL_CLASS = {
  orange: 'cft-p cft-po',
  green: 'cft-p cft-pg',
  muted: 'cft-p cft-pm',
} as const;

/** A figure in a box of its own, for a cell that holds more than the figure (or a totals cell). */
export function ChainFigureBox({ figure }: { figure: ChainFigure }) {
  return (
    <bdi dir="ltr" className={CHAIN_CELL_CLASS.figure} style={figure.style}>
      {figure.text}
    </bdi>
  );
}

/**
 * A line's cell: its content, or its figure as its own text. A plain call, not a component: a
 * jump draws many cells, and each component would be one more fiber to build and compare.
 */
function bodyCell<R>(
  c: ChainTableColumn<R>,
  row: R,
  /** Drawn without its content (out of view, for a frame). */
  empty: boolean,
  colIndex: number,
  className: string,
  id?: string,
  children?: ReactNode,
) {
  const tint = c.tint === undefined ? undefined : { background: c.tint };
  // An empty figure cell keeps a figure cell's class and direction: filling it in the next
  // frame then changes only its text, not its style.
  if (c.figure !== undefined && empty)
    return (
      <div
        key={c.key}
        id={id}
        role="cell"
        aria-colindex={colIndex}
        dir="ltr"
        className={`${className} cft-v`}
        style={tint}
      >
        {children}
      </div>
    );
  if (c.figure === undefined)
    return (
      <div key={c.key} id={id} role="cell" aria-colindex={colIndex} className={className} style={tint}>
        {empty ? null : c.cell(row)}
        {children}
      </div>
    );
  const f = c.figure(row);
  return (
    <div
      key={c.key}
      id={id}
      role="cell"
      aria-colindex={colIndex}
      dir="ltr"
      className={`${className} cft-v`}
      style={tint && f.style ? { ...f.style, ...tint } : (tint ?? f.style)}
    >
      {f.text}
      {children}
    </div>
  );
}

/** Enter and space act as a tap, as on a button. */
function onActivateKey(tap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };
}

/**
 * The control of a line's frozen part: a button laid over the whole part and named by its cells,
 * so the cells stay the row's own (a row holds cells, not a button holding them).
 */
function tapCover(labelledBy: string, onTap: () => void, expanded?: boolean, onClick?: () => void) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-expanded={expanded}
      onClick={onClick}
      onKeyDown={onActivateKey(onTap)}
      className="cft-t"
    />
  );
}

interface LineProps<R> {
  readonly row: R;
  readonly index: number;
  readonly frozen: readonly ChainTableColumn<R>[];
  readonly columns: readonly ChainTableColumn<R>[];
  readonly look: Look;
  readonly toggles: boolean;
  readonly open: boolean;
  readonly onToggle?: (row: R) => void;
  /** The tap opens a panel under the line (so the line tells whether it is open). */
  readonly opens: boolean;
  readonly tapWholeRow: boolean;
  // Texts, not an object, so an unchanged line is not drawn again.
  readonly tintFrozen: string | undefined;
  readonly tintScrolled: string | undefined;
  /** The scrolling columns drawn (the rest are out of view), and where the first one starts. */
  readonly colFrom: number;
  readonly colTo: number;
  readonly colOffset: number;
  /** The drawn columns whose cells get their content; the others stay empty for a frame. */
  readonly fillFrom: number;
  readonly fillTo: number;
  /** A closed line is the row alone: it carries its place in the list, or waits hidden. */
  readonly dataIndex?: number;
  readonly hidden?: boolean;
}

function LineInner<R>(props: LineProps<R>) {
  const { row, index, frozen, columns, look, toggles, open, onToggle, opens, tapWholeRow } = props;
  // The stripe and the frozen part's ground come from the table's rules; only a line's own tint
  // is a style of its own, so a line element taking another line restyles little.
  const tint = props.tintScrolled === undefined ? undefined : { background: props.tintScrolled };
  const frozenTint = props.tintFrozen;
  const frozenBg =
    frozenTint === undefined
      ? undefined
      : { background: `linear-gradient(${frozenTint}, ${frozenTint}), ${look.card}` };
  const tap = toggles && onToggle ? () => onToggle(row) : undefined;
  const id = useId();
  return (
    <div
      role="row"
      aria-rowindex={index + 3}
      data-index={props.dataIndex}
      hidden={props.hidden}
      onClick={tapWholeRow ? tap : undefined}
      className={`cft-r${index % 2 === 1 ? ' cft-o' : ''}${tapWholeRow && tap ? ' cft-h' : ''}`}
      style={tint}
    >
      <div data-chain-frozen="" className="cft-z" style={frozenBg}>
        {frozen.map((c, i) =>
          bodyCell(
            c,
            row,
            false,
            i + 1,
            `cft-c cft-k${i}`,
            tap ? `${id}-${i}` : undefined,
            i === 0 && tap
              ? tapCover(
                  frozen.map((_c, j) => `${id}-${j}`).join(' '),
                  tap,
                  opens ? open : undefined,
                  tapWholeRow ? undefined : tap,
                )
              : undefined,
          ),
        )}
      </div>
      {props.colOffset > 0 && <div aria-hidden style={{ width: props.colOffset, flex: 'none' }} />}
      {columns
        .slice(props.colFrom, props.colTo + 1)
        .map((c, i) =>
          bodyCell(
            c,
            row,
            props.colFrom + i < props.fillFrom || props.colFrom + i > props.fillTo,
            frozen.length + props.colFrom + i + 1,
            `cft-c cft-s${props.colFrom + i}`,
          ),
        )}
    </div>
  );
}

const Line = memo(LineInner) as typeof LineInner;

/** The frozen-column table: fixed widths, band headers, totals line and row panels. */
export function ChainFrozenTable<R>(props: ChainFrozenTableProps<R>) {
  const colors = useAppColors();
  const { frozen, columns, bands, rows, rowKey, height, totalLabel } = props;
  const rowHeight = props.rowHeight ?? 46;
  const titleHeight = props.titleHeight ?? TITLE_H;
  const headerHeight = (bands ? BAND_H : 0) + titleHeight;
  const look = useMemo(() => lookOf(colors, props.accent), [colors, props.accent]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const scope = `cft-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const viewWidth = useClientWidth(scrollRef);
  const frozenWidth = widthOf(frozen);
  const totalWidth = frozenWidth + widthOf(columns);
  // The lines' height and every column's width from the table's own rules, so a drawn cell sets
  // no style of its own.
  const stripe = props.stripe ?? look.odd;
  const sizes = useMemo(
    () =>
      [
        `.${scope} .cft-r{height:${rowHeight}px}`,
        // The line's height holds its bottom border.
        `.${scope} .cft-v{line-height:${rowHeight - 1}px}`,
        `.${scope} .cft-z,.${scope} .cft-sh{width:${frozenWidth}px}`,
        // The frozen part over the card colour, so nothing shows through; odd lines striped.
        `.${scope} .cft-z{background:${look.card}}`,
        `.${scope} .cft-o{background:${stripe}}`,
        `.${scope} .cft-o>.cft-z{background:linear-gradient(${stripe}, ${stripe}), ${look.card}}`,
        ...frozen.map((c, i) => `.${scope} .cft-k${i}{width:${c.width}px${lookRules(c.look)}}`),
        ...columns.map((c, i) => `.${scope} .cft-s${i}{width:${c.width}px${lookRules(c.look)}}`),
      ].join('\n'),
    [scope, rowHeight, frozenWidth, frozen, columns, look, stripe],
  );
  const drawAll = props.drawAllLines === true && props.panel === undefined;
  const [allDrawnFor, setAllDrawnFor] = useState<readonly R[] | null>(null);
  const allDrawn = drawAll && allDrawnFor === rows;
  // Once a short table has every line drawn, it has every column too: a drag sideways then
  // only moves what is drawn.
  const windowed = useColumnWindow(scrollRef, columns, viewWidth, frozenWidth);
  const cols = allDrawn ? null : windowed.range;
  const colFrom = cols?.from ?? 0;
  const colTo = cols?.to ?? columns.length - 1;
  const colOffset = cols ? (columnStarts(columns.map((c) => c.width))[colFrom] ?? 0) : 0;
  const { isOpen: openProp, panel, panelEstimate } = props;
  const isOpen = useCallback((r: R) => (openProp?.(r) ?? false) && panel !== undefined, [openProp, panel]);
  const canToggle = (r: R) => props.canToggle?.(r) ?? false;

  const bodyRef = useRef<HTMLDivElement>(null);
  // Kept while the table only scrolls: a new one makes the window read all lines again.
  const heightOf = useCallback(
    (i: number) => {
      const r = rows[i];
      return rowHeight + (r !== undefined && isOpen(r) ? (panelEstimate ?? 200) : 0);
    },
    [rows, rowHeight, isOpen, panelEstimate],
  );
  // An open line is measured, a closed one has its height; its key tells them apart, so a
  // closed line never keeps the size it had open.
  // Each line's key is built once for its rows: the window asks for every line's key again
  // whenever a line opens or closes.
  const keyAt = useMemo(() => {
    const keys = new Array<string | undefined>(rows.length);
    return (i: number, r: R) => (keys[i] ??= rowKey(r));
  }, [rows, rowKey]);
  const keyOf = useCallback(
    (i: number) => {
      const r = rows[i];
      if (r === undefined) return i;
      const k = keyAt(i, r);
      return isOpen(r) ? `${k}\u0000open` : k;
    },
    [rows, isOpen, keyAt],
  );
  const win = useLineWindow({
    count: rows.length,
    heightOf,
    keyOf,
    bodyRef,
    listRef: scrollRef,
    // The box's height is the table's own, so the first drawing already has its lines.
    initialHeight: height,
  });

  // The header and the totals line stay as they are while the table only scrolls.
  const header = useMemo(() => {
    const headerCell = (c: ChainTableColumn<R>, colIndex: number) => (
      <div
        key={c.key}
        role="columnheader"
        aria-colindex={colIndex}
        aria-label={c.header === undefined ? undefined : c.title}
        style={cellStyle(c.width, {
          height: titleHeight,
          fontWeight: 800,
          fontSize: 11,
          color: c.titleColor ?? colors.primaryDark,
          background: c.titleTint,
        })}
      >
        {c.header ?? c.title}
      </div>
    );
    const bandCell = (title: string, width: number, key: string, color?: string) => (
      <div
        key={key}
        style={cellStyle(width, {
          height: BAND_H,
          fontWeight: 800,
          fontSize: 11,
          background: color
            ? `linear-gradient(${alpha(color, 0.14)}, ${alpha(color, 0.14)}), ${look.card}`
            : look.band,
          borderInlineStart: `1px solid ${look.border}`,
          color: color ?? colors.primaryDark,
        })}
      >
        {title}
      </div>
    );

    let from = 0;
    const bandCells = (bands ?? []).map((b, i) => {
      const w = widthOf(columns.slice(from, from + b.span));
      from += b.span;
      return bandCell(b.title, w, `${i}-${b.title}`, b.color);
    });
    return (
      <div role="rowgroup" style={{ position: 'sticky', top: 0, zIndex: 3, width: totalWidth }}>
        <div
          role="row"
          style={{
            display: 'flex',
            height: headerHeight,
            background: `linear-gradient(${look.header}, ${look.header}), ${look.card}`,
          }}
        >
          <div
            style={{
              ...frozenStyle(frozenWidth, `linear-gradient(${look.header}, ${look.header}), ${look.card}`, 2),
              flexDirection: 'column',
            }}
          >
            {bands && (
              <div style={{ display: 'flex' }}>{bandCell(props.frozenBand ?? '', frozenWidth, 'frozen')}</div>
            )}
            <div style={{ display: 'flex' }}>{frozen.map((c, i) => headerCell(c, i + 1))}</div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {bands && <div style={{ display: 'flex' }}>{bandCells}</div>}
            <div style={{ display: 'flex' }}>
              {columns.map((c, i) => headerCell(c, frozen.length + i + 1))}
            </div>
          </div>
        </div>
      </div>
    );
  }, [
    frozen,
    columns,
    bands,
    look,
    colors,
    titleHeight,
    headerHeight,
    frozenWidth,
    totalWidth,
    props.frozenBand,
  ]);

  const items = win.items;
  // A jump fills the cells of the columns in view only, the others left empty: the lines' next
  // frame, which draws the lines either side, fills them before a sideways scroll can show them.
  // Spare lines keep theirs, so a jump does not draw them again.
  const inView = win.jump && !allDrawn ? windowed.inView.current : null;
  // Closed lines take elements from a pool: a jump gives old elements new lines instead of
  // building them, and spare ones wait hidden. An open line has its own, measured.
  const kindOf = (i: number) => {
    const r = rows[i];
    return r === undefined || isOpen(r) ? null : 'line';
  };
  const slots = useSlotPool(win.items, kindOf, rows.length, SPARE_LINES);
  useEffect(() => {
    if (!drawAll) return;
    const done = () => setAllDrawnFor(rows);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(done, 200);
    return () => clearTimeout(timer);
  }, [drawAll, rows]);
  const openKey = (r: R) => `${rowKey(r)}\u0000open`;
  const drawLine = (index: number, key: string, hidden: boolean) => {
    const row = rows[index];
    if (row === undefined) return null;
    const open = isOpen(row);
    const tint = props.rowTint?.(row, index) ?? null;
    const line = (
      <Line
        key={open ? undefined : key}
        row={row}
        index={index}
        frozen={frozen}
        columns={columns}
        look={look}
        toggles={canToggle(row)}
        open={open}
        onToggle={props.onToggle}
        opens={props.panel !== undefined}
        tapWholeRow={props.tapWholeRow === true}
        tintFrozen={tint?.frozen}
        tintScrolled={tint?.scrolled}
        colFrom={colFrom}
        colTo={colTo}
        colOffset={colOffset}
        fillFrom={hidden || !inView ? colFrom : inView.from}
        fillTo={hidden || !inView ? colTo : inView.to}
        dataIndex={open || hidden ? undefined : index}
        hidden={open ? undefined : hidden}
      />
    );
    if (!open) return line;
    // An open line and its panel in one box, measured as one.
    return (
      <div
        key={openKey(row)}
        data-index={hidden ? undefined : index}
        hidden={hidden}
        ref={hidden ? undefined : win.measure}
        style={{ width: totalWidth }}
      >
        {line}
        {props.panel && (
          // A line of its own with one cell, as a table's rows hold only cells.
          <div
            role="row"
            data-chain-panel=""
            style={{
              position: 'sticky',
              insetInlineStart: 0,
              // Over the frozen pane's shadow, in the card's colour: no frozen part stands beside it.
              zIndex: 2,
              background: look.card,
              width: viewWidth > 0 ? viewWidth : '100%',
              boxSizing: 'border-box',
              borderBottom: `1px solid ${look.border}`,
            }}
          >
            <div role="cell">{props.panel(row)}</div>
          </div>
        )}
      </div>
    );
  };
  const bodyHeight = allDrawn ? rows.length * rowHeight : win.totalHeight;
  const totalId = useId();
  const totalTap = props.onTotalTap;
  const totals = useMemo(() => {
    if (!totalLabel) return null;
    const totalBg = `linear-gradient(${props.totalTint ?? look.header}, ${props.totalTint ?? look.header}), ${look.card}`;
    const frozenTotals = frozen.some((c) => c.total !== undefined);
    const totalCellIds = (frozenTotals ? frozen.map((_c, i) => `${totalId}-${i}`) : [`${totalId}-0`]).join(
      ' ',
    );
    const totalCover = totalTap ? tapCover(totalCellIds, totalTap) : null;
    return (
      <div role="rowgroup" style={{ position: 'sticky', bottom: 0, zIndex: 3, width: totalWidth }}>
        <div
          role="row"
          data-chain-total=""
          aria-label={frozenTotals ? totalLabel : undefined}
          onClick={totalTap}
          style={{
            display: 'flex',
            height: TOTAL_H,
            fontWeight: 800,
            background: totalBg,
            borderTop: `1px solid ${look.border}`,
            cursor: totalTap ? 'pointer' : undefined,
          }}
        >
          <div style={frozenStyle(frozenWidth, totalBg, 2)}>
            {frozenTotals ? (
              frozen.map((c, i) => (
                <div
                  key={c.key}
                  id={`${totalId}-${i}`}
                  role={i === 0 ? 'rowheader' : 'cell'}
                  aria-colindex={i + 1}
                  style={cellStyle(c.width, { fontWeight: 800 })}
                >
                  {c.total}
                  {i === 0 && totalCover}
                </div>
              ))
            ) : (
              <div id={`${totalId}-0`} role="rowheader" style={cellStyle(frozenWidth, { fontWeight: 800 })}>
                {totalLabel}
                {totalCover}
              </div>
            )}
          </div>
          {columns.map((c, i) => (
            <div
              key={c.key}
              role="cell"
              aria-colindex={frozen.length + i + 1}
              style={cellStyle(c.width, { fontWeight: 800, background: c.tint })}
            >
              {c.total ?? '—'}
            </div>
          ))}
        </div>
      </div>
    );
  }, [totalLabel, totalTap, props.totalTint, look, frozen, columns, frozenWidth, totalWidth, totalId]);
  return (
    <div
      style={{
        border: `1px solid ${look.border}`,
        borderRadius: 12,
        overflow: 'hidden',
        background: look.card,
        // No empty card beside a table narrower than its place.
        maxWidth: totalWidth + 2,
        boxSizing: 'border-box',
      }}
    >
      {props.caption}
      <div
        ref={scrollRef}
        role="table"
        aria-label={props.label}
        aria-rowcount={rows.length + 2 + (totalLabel ? 1 : 0)}
        aria-colcount={frozen.length + columns.length}
        data-chain-table=""
        className={scope}
        // Keys scroll it too, also when no line takes a tap.
        tabIndex={0}
        style={
          {
            ...(props.fitHeight ? { maxHeight: height } : { height }),
            overflow: 'auto',
            overscrollBehavior: 'contain',
            position: 'relative',
            '--cft-border': look.border,
          } as unknown as React.CSSProperties
        }
      >
        <style>{LINE_CSS}</style>
        <style>{sizes}</style>
        <div style={{ width: totalWidth, minWidth: '100%' }}>
          {header}
          <div aria-hidden className="cft-sh">
            <div style={{ height: bodyHeight }} />
          </div>
          <div
            ref={bodyRef}
            role="rowgroup"
            style={{
              position: 'relative',
              boxSizing: 'border-box',
              height: bodyHeight,
              paddingTop: allDrawn ? 0 : win.offset,
              width: totalWidth,
            }}
          >
            {/* One list, so an element passing between drawn and spare is kept, not rebuilt. */}
            {allDrawn
              ? rows.map((_r, i) => drawLine(i, `a${i}`, false))
              : [
                  ...slots.spareBefore.map((k) => drawLine(k.line, k.key, true)),
                  ...items.map((item) => drawLine(item.index, slots.keyOf(item.index), false)),
                  ...slots.spare.map((k) => drawLine(k.line, k.key, true)),
                ]}
          </div>
          {totals}
        </div>
      </div>
    </div>
  );
}

/** The frozen column of a line's open or closed mark, empty on a line that does not open. */
export function chainOpenMarkColumn<R>(o: {
  readonly width: number;
  readonly canOpen: (row: R) => boolean;
  readonly isOpen: (row: R) => boolean;
  /** The marks; without them, a chevron of the style sheet pointing down, or up while open. */
  readonly openMark?: ComponentType<SvgIconProps>;
  readonly closedMark?: ComponentType<SvgIconProps>;
  readonly color?: string;
}): ChainTableColumn<R> {
  const { openMark: Open, closedMark: Closed, color } = o;
  return {
    key: 'mark',
    title: '',
    width: o.width,
    // The chevron takes its colour from the column's rule, not a style of each line's own.
    look: color === undefined ? undefined : { color },
    cell: (r) => {
      if (!o.canOpen(r)) return null;
      const open = o.isOpen(r);
      const Mark = open ? Open : Closed;
      if (!Mark) return <span className="cft-m" data-open={open ? '' : undefined} />;
      // A plain colour, not `sx`: a long table draws many of these at a jump.
      return <Mark fontSize="small" htmlColor={color} />;
    },
  };
}

export interface ChainPeriodTableProps<R> {
  readonly label: string;
  readonly accent: string;
  /** The marks of a row that opens, while open and while closed; the style sheet's chevron without. */
  readonly openMark?: ComponentType<SvgIconProps>;
  readonly closedMark?: ComponentType<SvgIconProps>;
  /** The frozen farm and period cells; module-level functions, so the columns are kept. */
  readonly farmCell: (row: R) => ReactNode;
  readonly periodCell: (row: R) => ReactNode;
  /** The period column's width; 92 when not given. */
  readonly periodWidth?: number;
  /** A frozen "وضعیت" column after the period, when given (a module-level function too). */
  readonly statusCell?: (row: R) => ReactNode;
  readonly columns: readonly ChainTableColumn<R>[];
  readonly bands: readonly ChainTableBand[];
  readonly rows: readonly R[];
  readonly rowKey: (row: R) => string;
  readonly canOpen: (row: R) => boolean;
  readonly expanded: ReadonlySet<string>;
  readonly onToggle: (key: string) => void;
  readonly rowTint?: (row: R, index: number) => ChainRowTint | null;
  /** The tint of odd lines in place of the accent's faint one. */
  readonly stripe?: string;
  readonly panel: (row: R) => ReactNode;
  readonly panelEstimate: number;
  readonly totalLabel?: string;
  readonly totalTint?: string;
  readonly rowHeight: number;
  /** A short table is only as tall as its lines. */
  readonly fitHeight?: boolean;
}

/** A table of periods: the open mark, farm and period frozen, a tap on a line opens its panel. */
export function ChainPeriodTable<R>(p: ChainPeriodTableProps<R>) {
  const {
    accent,
    openMark: OpenMark,
    closedMark: ClosedMark,
    farmCell,
    periodCell,
    periodWidth,
    statusCell,
    canOpen,
    expanded,
    rowKey,
  } = p;
  const frozen = useMemo<ChainTableColumn<R>[]>(
    () => [
      chainOpenMarkColumn<R>({
        width: 28,
        canOpen,
        isOpen: (r) => expanded.has(rowKey(r)),
        openMark: OpenMark,
        closedMark: ClosedMark,
        color: accent,
      }),
      { key: 'farm', title: 'فارم', width: 100, cell: farmCell },
      { key: 'period', title: 'دوره', width: periodWidth ?? 92, cell: periodCell },
      ...(statusCell ? [{ key: 'status', title: 'وضعیت', width: 72, cell: statusCell }] : []),
    ],
    [expanded, rowKey, accent, OpenMark, ClosedMark, farmCell, periodCell, periodWidth, statusCell, canOpen],
  );
  // A line with nothing to open never shows a panel, even when its key is listed open. The open
  // set is asked first: the line heights ask this of every line.
  // With nothing open (as a table first shows) no line's key is built for it.
  const lineOpen = useCallback(
    (r: R) => expanded.size > 0 && expanded.has(rowKey(r)) && canOpen(r),
    [expanded, rowKey, canOpen],
  );
  return (
    <ChainFrozenTable<R>
      label={p.label}
      frozen={frozen}
      frozenBand="فارم / دوره"
      columns={p.columns}
      bands={p.bands}
      rows={p.rows}
      rowKey={rowKey}
      canToggle={canOpen}
      onToggle={(r) => p.onToggle(rowKey(r))}
      tapWholeRow
      rowTint={p.rowTint}
      stripe={p.stripe}
      isOpen={lineOpen}
      panel={p.panel}
      panelEstimate={p.panelEstimate}
      totalLabel={p.totalLabel}
      totalTint={p.totalTint}
      rowHeight={p.rowHeight}
      fitHeight={p.fitHeight}
      height={chainTableHeight(typeof window !== 'undefined' ? window.innerHeight : 800)}
    />
  );
}
