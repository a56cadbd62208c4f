import {
  memo,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { argbFromHex, cssWithOpacity } from '../../core/theme/argb';
import { useLineWindow } from '../widgets/row-window';
import { useAppColors } from '../widgets/use-app-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';

// The frozen-column table of the chain reports. One scroll box holds everything: the header
// sticks to the top, the totals line to the bottom, the frozen columns to the start side, and an
// open row's panel to the visible width, so header, rows and totals share one sideways offset
// without keeping several scrollers in step. Only the rows in view (with their panels) are drawn.

export interface ChainTableColumn<R> {
  readonly key: string;
  readonly title: string;
  readonly width: number;
  readonly cell: (row: R) => ReactNode;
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
  readonly rowHeight?: number;
  /** Height of the column titles' line; 34 when not given. */
  readonly titleHeight?: number;
  /** Size guessed for an open panel before it is measured. */
  readonly panelEstimate?: number;
}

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
function TapCover({
  labelledBy,
  expanded,
  onClick,
  onTap,
}: {
  labelledBy: string;
  expanded?: boolean;
  onClick?: () => void;
  onTap: () => void;
}) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-expanded={expanded}
      onClick={onClick}
      onKeyDown={onActivateKey(onTap)}
      style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
    />
  );
}

interface LineProps<R> {
  readonly row: R;
  readonly index: number;
  readonly frozen: readonly ChainTableColumn<R>[];
  readonly columns: readonly ChainTableColumn<R>[];
  readonly height: number;
  readonly look: Look;
  readonly toggles: boolean;
  readonly open: boolean;
  readonly onToggle?: (row: R) => void;
  /** The tap opens a panel under the line (so the line tells whether it is open). */
  readonly opens: boolean;
  readonly tapWholeRow: boolean;
  readonly tint: ChainRowTint | null;
}

function LineInner<R>(props: LineProps<R>) {
  const { row, index, frozen, columns, height, look, toggles, open, onToggle, opens, tapWholeRow } = props;
  const stripe = index % 2 === 1 ? look.odd : 'transparent';
  const tint = props.tint?.scrolled ?? stripe;
  const frozenTint = props.tint?.frozen ?? stripe;
  const frozenBg = `linear-gradient(${frozenTint}, ${frozenTint}), ${look.card}`;
  const tap = toggles && onToggle ? () => onToggle(row) : undefined;
  const id = useId();
  const cellIds = frozen.map((_c, i) => `${id}-${i}`).join(' ');
  return (
    <div
      role="row"
      aria-rowindex={index + 3}
      onClick={tapWholeRow ? tap : undefined}
      style={{
        display: 'flex',
        height,
        background: tint,
        borderBottom: `1px solid ${look.border}`,
        cursor: tapWholeRow && tap ? 'pointer' : undefined,
      }}
    >
      <div data-chain-frozen="" style={frozenStyle(widthOf(frozen), frozenBg)}>
        {frozen.map((c, i) => (
          <div key={c.key} id={`${id}-${i}`} role="cell" style={cellStyle(c.width)}>
            {c.cell(row)}
            {i === 0 && tap && (
              <TapCover
                labelledBy={cellIds}
                expanded={opens ? open : undefined}
                onClick={tapWholeRow ? undefined : tap}
                onTap={tap}
              />
            )}
          </div>
        ))}
      </div>
      {columns.map((c) => (
        <div key={c.key} role="cell" style={cellStyle(c.width, c.tint ? { background: c.tint } : undefined)}>
          {c.cell(row)}
        </div>
      ))}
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
  const look = lookOf(colors, props.accent);
  const scrollRef = useRef<HTMLDivElement>(null);
  const viewWidth = useClientWidth(scrollRef);
  const frozenWidth = widthOf(frozen);
  const totalWidth = frozenWidth + widthOf(columns);
  const isOpen = (r: R) => (props.isOpen?.(r) ?? false) && props.panel !== undefined;
  const canToggle = (r: R) => props.canToggle?.(r) ?? false;

  const bodyRef = useRef<HTMLDivElement>(null);
  const win = useLineWindow({
    count: rows.length,
    heightOf: (i) => {
      const r = rows[i];
      return rowHeight + (r !== undefined && isOpen(r) ? (props.panelEstimate ?? 200) : 0);
    },
    keyOf: (i) => {
      const r = rows[i];
      return r === undefined ? i : rowKey(r);
    },
    bodyRef,
    listRef: scrollRef,
  });

  const headerCell = (c: ChainTableColumn<R>) => (
    <div
      key={c.key}
      role="columnheader"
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

  const items = win.items;
  const totalBg = `linear-gradient(${props.totalTint ?? look.header}, ${props.totalTint ?? look.header}), ${look.card}`;
  const frozenTotals = frozen.some((c) => c.total !== undefined);
  const totalTap = props.onTotalTap;
  const totalId = useId();
  const totalCellIds = (frozenTotals ? frozen.map((_c, i) => `${totalId}-${i}`) : [`${totalId}-0`]).join(' ');
  const totalCover = totalTap ? <TapCover labelledBy={totalCellIds} onTap={totalTap} /> : null;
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
        data-chain-table=""
        style={{
          ...(props.fitHeight ? { maxHeight: height } : { height }),
          overflow: 'auto',
          overscrollBehavior: 'contain',
          position: 'relative',
        }}
      >
        <div style={{ width: totalWidth, minWidth: '100%' }}>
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
                  ...frozenStyle(
                    frozenWidth,
                    `linear-gradient(${look.header}, ${look.header}), ${look.card}`,
                    2,
                  ),
                  flexDirection: 'column',
                }}
              >
                {bands && (
                  <div style={{ display: 'flex' }}>
                    {bandCell(props.frozenBand ?? '', frozenWidth, 'frozen')}
                  </div>
                )}
                <div style={{ display: 'flex' }}>{frozen.map(headerCell)}</div>
              </div>
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {bands && <div style={{ display: 'flex' }}>{bandCells}</div>}
                <div style={{ display: 'flex' }}>{columns.map(headerCell)}</div>
              </div>
            </div>
          </div>
          <div
            ref={bodyRef}
            role="rowgroup"
            style={{
              position: 'relative',
              boxSizing: 'border-box',
              height: win.totalHeight,
              paddingTop: win.offset,
              width: totalWidth,
            }}
          >
            {items.map((item) => {
              const row = rows[item.index];
              if (row === undefined) return null;
              const open = isOpen(row);
              return (
                <div key={item.key} data-index={item.index} ref={win.measure} style={{ width: totalWidth }}>
                  <Line
                    row={row}
                    index={item.index}
                    frozen={frozen}
                    columns={columns}
                    height={rowHeight}
                    look={look}
                    toggles={canToggle(row)}
                    open={open}
                    onToggle={props.onToggle}
                    opens={props.panel !== undefined}
                    tapWholeRow={props.tapWholeRow === true}
                    tint={props.rowTint?.(row, item.index) ?? null}
                  />
                  {open && props.panel && (
                    // A line of its own with one cell, as a table's rows hold only cells.
                    <div
                      role="row"
                      data-chain-panel=""
                      style={{
                        position: 'sticky',
                        insetInlineStart: 0,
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
            })}
          </div>
          {totalLabel && (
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
                        style={cellStyle(c.width, { fontWeight: 800 })}
                      >
                        {c.total}
                        {i === 0 && totalCover}
                      </div>
                    ))
                  ) : (
                    <div
                      id={`${totalId}-0`}
                      role="rowheader"
                      style={cellStyle(frozenWidth, { fontWeight: 800 })}
                    >
                      {totalLabel}
                      {totalCover}
                    </div>
                  )}
                </div>
                {columns.map((c) => (
                  <div
                    key={c.key}
                    role="cell"
                    style={cellStyle(c.width, { fontWeight: 800, background: c.tint })}
                  >
                    {c.total ?? '—'}
                  </div>
                ))}
              </div>
            </div>
          )}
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
  readonly openMark: ComponentType<SvgIconProps>;
  readonly closedMark: ComponentType<SvgIconProps>;
  readonly color?: string;
}): ChainTableColumn<R> {
  const { openMark: Open, closedMark: Closed, color } = o;
  return {
    key: 'mark',
    title: '',
    width: o.width,
    cell: (r) => {
      if (!o.canOpen(r)) return null;
      const Mark = o.isOpen(r) ? Open : Closed;
      // A plain colour, not `sx`: a long table draws many of these at a jump.
      return <Mark fontSize="small" htmlColor={color} />;
    },
  };
}

export interface ChainPeriodTableProps<R> {
  readonly label: string;
  readonly accent: string;
  /** The marks of a row that opens: while open, and while closed. */
  readonly openMark: ComponentType<SvgIconProps>;
  readonly closedMark: ComponentType<SvgIconProps>;
  /** The frozen farm and period cells; module-level functions, so the columns are kept. */
  readonly farmCell: (row: R) => ReactNode;
  readonly periodCell: (row: R) => ReactNode;
  readonly columns: readonly ChainTableColumn<R>[];
  readonly bands: readonly ChainTableBand[];
  readonly rows: readonly R[];
  readonly rowKey: (row: R) => string;
  readonly canOpen: (row: R) => boolean;
  readonly expanded: ReadonlySet<string>;
  readonly onToggle: (key: string) => void;
  readonly rowTint: (row: R, index: number) => ChainRowTint | null;
  readonly panel: (row: R) => ReactNode;
  readonly panelEstimate: number;
  readonly totalLabel?: string;
  readonly rowHeight: number;
}

/** A table of periods: the open mark, farm and period frozen, a tap on a line opens its panel. */
export function ChainPeriodTable<R>(p: ChainPeriodTableProps<R>) {
  const {
    accent,
    openMark: OpenMark,
    closedMark: ClosedMark,
    farmCell,
    periodCell,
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
      { key: 'period', title: 'دوره', width: 92, cell: periodCell },
    ],
    [expanded, rowKey, accent, OpenMark, ClosedMark, farmCell, periodCell, canOpen],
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
      isOpen={(r) => expanded.has(rowKey(r))}
      panel={p.panel}
      panelEstimate={p.panelEstimate}
      totalLabel={p.totalLabel}
      rowHeight={p.rowHeight}
      height={chainTableHeight(typeof window !== 'undefined' ? window.innerHeight : 800)}
    />
  );
}
