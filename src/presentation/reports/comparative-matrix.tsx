import {
  memo,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { AccentColors } from '../../core/theme/accent-colors';
import type { JsonMap } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';
import { useLatestRun } from '../widgets/latest-run';
import { useElementSize } from './framework/farm-report-table';
import { reportTableBodyHeight } from './framework/report-data-table';
import { showReportRowSheet } from './framework/report-row-details';
import { useReportInk } from './framework/report-ink';
import { ReportTapGateContext, ReportZoomable } from './framework/report-zoomable';
import {
  FARM_LINE_COLOR,
  salonBreed,
  salonLabel,
  STANDARD_LABEL,
  STANDARD_LINE_COLOR,
  type CellTone,
} from './comparative-rules';
import {
  clampRange,
  MATRIX_OVERSCAN,
  matrixWindow,
  sameRange,
  type MatrixRange,
} from './comparative-matrix-window';

// The comparison as a table with frozen panes: one scroll box whose header sticks to the top and
// whose first column sticks to the start side, so header, frozen cells and body always move as
// one. Only the cells in view (and a few beyond) are drawn.

export const HEADER_HEIGHT = 44;
export const ROW_HEIGHT = 40;
export const UNBOUNDED_HEIGHT = 400;

export type MatrixLayout = 'column' | 'row';

export interface MatrixCell {
  readonly text: string;
  readonly tone: CellTone;
  /** The special lines' own colour; never tinted. */
  readonly force: string | null;
}

export interface ComparativeMatrixProps {
  readonly accent: string;
  readonly layout: MatrixLayout;
  readonly ages: readonly number[];
  readonly salons: readonly JsonMap[];
  readonly hasStandard: boolean;
  readonly summaryLabel: string;
  readonly formatAgeDate: (age: number) => string;
  /** A house's cell (null: the farm line; 'standard': the standard line) at an age. */
  readonly cell: (house: JsonMap | 'farm' | 'standard', age: number) => MatrixCell;
}

type Line = { kind: 'house'; house: JsonMap; position: number } | { kind: 'farm' } | { kind: 'standard' };

/** The lines of the houses' side: every house, the farm, then the standard when there is one. */
export function matrixLines(salons: readonly JsonMap[], hasStandard: boolean): Line[] {
  const lines: Line[] = salons.map((house, position) => ({ kind: 'house', house, position }));
  lines.push({ kind: 'farm' });
  if (hasStandard) lines.push({ kind: 'standard' });
  return lines;
}

/** Frozen width, scrolling column width and scrolling width of a layout. */
export function matrixMeasures(layout: MatrixLayout, ages: number, houseLines: number) {
  if (layout === 'column') return { frozen: 108, column: 52, columns: ages, width: ages * 52 };
  return { frozen: 92, column: 56, columns: houseLines, width: houseLines * 56 };
}

function lineOf(line: Line): JsonMap | 'farm' | 'standard' {
  return line.kind === 'house' ? line.house : line.kind;
}

/** The comparison's matrix: houses down and ages across (column layout), or the other way round. */
export const ComparativeMatrix = memo(function ComparativeMatrix(props: ComparativeMatrixProps) {
  const colors = useAppColors();
  const outer = useRef<HTMLDivElement>(null);
  const size = useElementSize(outer);
  // The matrix is drawn once its box's height is read, in the same commit and so before any
  // paint: drawn before, it would fill a guessed height and draw again a frame later.
  const [measured, setMeasured] = useState(false);
  useLayoutEffect(() => setMeasured(true), []);
  const height = size.height > 0 ? reportTableBodyHeight(size.height) : UNBOUNDED_HEIGHT;
  return (
    <ReportZoomable minScale={0.7} maxScale={2.5}>
      <Box ref={outer} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '8px' }}>
        <Box
          sx={{
            height,
            bgcolor: colors.card,
            border: `1px solid ${colors.border}`,
            borderRadius: '12px',
            overflow: 'hidden',
            display: 'flex',
          }}
        >
          {measured && <MatrixScroller {...props} />}
        </Box>
      </Box>
    </ReportZoomable>
  );
});

/** A cell's classes: its tone, the special lines' colour, a missing value in the muted colour. */
function cellClass(cell: MatrixCell): string {
  if (cell.force === FARM_LINE_COLOR) return 'cm-v b fa';
  if (cell.force !== null) return 'cm-v b st';
  if (cell.tone !== null) return `cm-v ${cell.tone}`;
  return cell.text === '\u2014' ? 'cm-v x' : 'cm-v';
}

function valueCell(cell: MatrixCell, key: number): ReactNode {
  // Only a tinted value needs a patch of its own; the rest are the cell and its text alone.
  if (cell.tone !== null && cell.force === null)
    return (
      <div key={key} role="cell" className={cellClass(cell)}>
        <span dir="ltr">{cell.text}</span>
      </div>
    );
  return (
    <div key={key} role="cell" dir="ltr" className={`${cellClass(cell)} p`}>
      {cell.text}
    </div>
  );
}

/** Columns are drawn in runs of this many, each run kept as it is while the window moves. */
const RUN = 4;

type CellAt = (row: number, column: number) => MatrixCell;

/** One run of a line's cells; `content` changes whenever what the cells show changes. */
const CellRun = memo(function CellRun(props: {
  row: number;
  start: number;
  end: number;
  /** The key of the run's first cell. */
  first: number;
  cellAt: CellAt;
  content: unknown;
}) {
  const out: ReactNode[] = [];
  for (let c = props.start; c <= props.end; c++)
    out.push(valueCell(props.cellAt(props.row, c), props.first + c - props.start));
  return <>{out}</>;
});

/**
 * A line's cells from `from` to `to` in runs, so a step sideways draws only the runs it adds. A
 * column's cell is keyed `shift` places back from its own, and a jump moves the shift so that the
 * view's columns take the keys of those it leaves: their elements stay and only their texts change.
 */
function cellRuns(
  row: number,
  from: number,
  to: number,
  shift: number,
  cellAt: CellAt,
  content: unknown,
): ReactNode[] {
  const runs: ReactNode[] = [];
  for (let k = Math.floor((from - shift) / RUN); k * RUN + shift <= to; k++) {
    const start = Math.max(from, k * RUN + shift);
    const end = Math.min(to, k * RUN + shift + RUN - 1);
    runs.push(
      <CellRun
        key={k}
        row={row}
        start={start}
        end={end}
        first={start - shift}
        cellAt={cellAt}
        content={content}
      />,
    );
  }
  return runs;
}

function overlaps(a: MatrixRange, b: MatrixRange): boolean {
  return a.to >= a.from && b.to >= b.from && a.from <= b.to && b.from <= a.to;
}

/** How long a jump's view stays as drawn before the few lines beyond it follow. */
const FOLLOW_MS = 200;

/** The matrix's look from one style sheet: a drawn cell is then bare elements and a class. */
function matrixCss(
  scope: string,
  look: {
    card: string;
    surface: string;
    border: string;
    text: string;
    muted: string;
    primary: string;
    primaryDark: string;
    accent: string;
    farm: string;
    standard: string;
    bad: string;
    good: string;
    frozen: number;
    column: number;
  },
): string {
  const s = `.${scope}`;
  const tint = (c: string, pct: number) => `color-mix(in srgb, ${c} ${pct}%, ${look.card})`;
  const onStripe = (c: string, pct: number) => `color-mix(in srgb, ${c} ${pct}%, ${look.surface})`;
  return `
${s} .cm-r{display:flex;height:${ROW_HEIGHT}px;background:${look.card}}
${s} .cm-r.o{background:${look.surface}}
${s} .cm-r.fa{background:${tint(FARM_LINE_COLOR, 8)}}
${s} .cm-r.st{background:${tint(STANDARD_LINE_COLOR, 8)}}
${s} .cm-f{position:sticky;inset-inline-start:0;z-index:1;width:${look.frozen}px;flex:none;display:flex;align-items:center;box-sizing:border-box;height:100%;background:inherit;box-shadow:-2px 0 4px rgba(0,0,0,0.08)}
${s} .cm-house{all:unset;cursor:pointer;box-sizing:border-box;width:100%;height:100%;padding:0 8px;display:flex;flex-direction:column;justify-content:center;font-size:12px;overflow:hidden;white-space:nowrap}
${s} .cm-house:focus-visible{outline:2px solid ${look.primary};outline-offset:-2px}
${s} .cm-house>span{color:${look.accent};font-weight:800;overflow:hidden;text-overflow:ellipsis}
${s} small{color:${look.muted};font-size:10px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
${s} .cm-sp{padding:0 8px;font-size:12px;font-weight:800;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
${s} .cm-r.fa .cm-sp,${s} .cm-h .fa{color:${look.farm}}
${s} .cm-r.st .cm-sp,${s} .cm-h .st{color:${look.standard}}
${s} .cm-m{display:flex;align-items:center;justify-content:center;height:100%;font-size:11px;font-weight:800;box-sizing:border-box;overflow:hidden;white-space:nowrap;color:${look.primaryDark}}
${s} .cm-m+.cm-m{border-inline-start:1px solid ${look.border}}
${s} .cm-v{flex:none;width:${look.column}px;display:flex;align-items:center;justify-content:center;height:${ROW_HEIGHT}px;padding:0 2px;box-sizing:border-box}
${s} .cm-v>span{font-size:11px;font-weight:600;color:${look.text};font-variant-numeric:tabular-nums;border-radius:6px;padding:2px 4px;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
${s} .cm-v.p{display:block;text-align:center;line-height:${ROW_HEIGHT}px;padding:0 6px;font-size:11px;font-weight:600;color:${look.text};font-variant-numeric:tabular-nums;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
${s} .cm-v.b{font-weight:800}
${s} .cm-v.x{color:${look.muted}}
${s} .cm-v.fa{color:${look.farm}}
${s} .cm-v.st{color:${look.standard}}
${s} .cm-v.bad>span{color:${look.bad};background:${tint(AccentColors.red600, 16)}}
${s} .cm-r.o .cm-v.bad>span{background:${onStripe(AccentColors.red600, 16)}}
${s} .cm-v.good>span{color:${look.good};background:${tint(AccentColors.emerald600, 16)}}
${s} .cm-r.o .cm-v.good>span{background:${onStripe(AccentColors.emerald600, 16)}}
${s} .cm-hr{display:flex;position:sticky;top:0;z-index:2;height:${HEADER_HEIGHT}px;background:${tint(look.accent, 10)};border-bottom:1px solid ${look.border};box-sizing:border-box}
${s} .cm-c{position:sticky;inset-inline-start:0;z-index:3;width:${look.frozen}px;flex:none;display:flex;align-items:center;height:100%;background:inherit;border-inline-end:1px solid ${look.border};box-sizing:border-box;box-shadow:-2px 0 4px rgba(0,0,0,0.08)}
${s} .cm-c>div{padding:0 8px;font-weight:800;color:${look.primaryDark};font-size:12px}
${s} .cm-h{flex:none;width:${look.column}px;height:${HEADER_HEIGHT}px;display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;font-size:11px;padding:0 2px;overflow:hidden}
${s} .cm-h.o{background:${onStripe(look.accent, 10)}}
${s} .cm-h>b{color:${look.primaryDark}}
${s} .cm-h>small{font-size:9.5px}
${s} .cm-2{text-align:center;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;line-height:1.2}
${s} .cm-h>b.cm-2.h{color:${look.accent}}
`;
}

function MatrixScroller(props: ComparativeMatrixProps) {
  const { accent, layout, ages, salons, hasStandard, summaryLabel, formatAgeDate, cell } = props;
  const colors = useAppColors();
  const ink = useReportInk();
  const gate = useContext(ReportTapGateContext);
  const box = useRef<HTMLDivElement>(null);
  const scope = `cm-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const lines = matrixLines(salons, hasStandard);
  const m = matrixMeasures(layout, ages.length, lines.length);
  const rowCount = layout === 'column' ? lines.length : ages.length;
  const measures = useRef({ rowCount, column: m.column, columns: m.columns, frozen: m.frozen });
  measures.current = { rowCount, column: m.column, columns: m.columns, frozen: m.frozen };
  // The box's size at the last read: a resize report of the same size draws nothing new.
  const seen = useRef({ width: -1, height: -1 });
  const windows = (el: HTMLElement | null, overscan: number) => {
    const k = measures.current;
    if (el) seen.current = { width: el.clientWidth, height: el.clientHeight };
    return {
      rows: matrixWindow(
        el?.scrollTop ?? 0,
        el?.clientHeight ?? 0,
        ROW_HEIGHT,
        k.rowCount,
        HEADER_HEIGHT,
        overscan,
      ),
      // Right to left, the columns beyond the view lie at negative offsets.
      cols: matrixWindow(
        Math.abs(el?.scrollLeft ?? 0),
        el?.clientWidth ?? 0,
        k.column,
        k.columns,
        k.frozen,
        overscan,
      ),
    };
  };
  // `shift`: how many places back the columns' keys lie from their own (see cellRuns).
  const [drawn, setDrawn] = useState<{ rows: MatrixRange; cols: MatrixRange; shift: number }>(() => ({
    rows: { from: 0, to: -1 },
    cols: { from: 0, to: -1 },
    shift: 0,
  }));
  const page = useLatestRun();
  const follow = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A scroll step redraws only when the lines to draw change; a jump away from what is drawn
  // (and the first draw) draws only what shows, and the few lines beyond follow once the jumps
  // pause, so jumps in quick succession each draw only their view.
  const read = useCallback(() => {
    const el = box.current;
    const bare = windows(el, 0);
    const full = windows(el, MATRIX_OVERSCAN);
    setDrawn((d) => {
      if (!overlaps(d.rows, bare.rows) || !overlaps(d.cols, bare.cols)) {
        clearTimeout(follow.current);
        follow.current = setTimeout(() => {
          if (page.shown()) read();
        }, FOLLOW_MS);
        // A jump sideways writes the view's columns into the elements of the columns it leaves.
        const shift =
          overlaps(d.cols, bare.cols) || d.cols.to < d.cols.from
            ? d.shift
            : d.shift + bare.cols.from - d.cols.from;
        return { ...bare, shift };
      }
      return sameRange(d.rows, full.rows) && sameRange(d.cols, full.cols) ? d : { ...full, shift: d.shift };
    });
  }, [page]);
  useLayoutEffect(() => {
    read();
  }, [read, rowCount, m.columns, m.column]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    // The first report comes right after the first paint with the size just read: the lines
    // beyond the view then follow a jump's pause instead of being drawn in the next frame.
    const ro = new ResizeObserver(() => {
      if (el.clientWidth !== seen.current.width || el.clientHeight !== seen.current.height) read();
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [read]);
  // A new count may leave the held windows beyond the lines; clamp them until the read lands.
  const rows = clampRange(drawn.rows, rowCount);
  const cols = clampRange(drawn.cols, m.columns);
  const shift = drawn.shift;
  const css = useMemo(
    () =>
      matrixCss(scope, {
        card: colors.card,
        surface: colors.surface,
        border: colors.border,
        text: colors.text,
        muted: colors.muted,
        primary: colors.primary,
        primaryDark: colors.primaryDark,
        accent: ink(accent),
        farm: ink(FARM_LINE_COLOR),
        standard: ink(STANDARD_LINE_COLOR),
        bad: ink(AccentColors.red700),
        good: ink(AccentColors.emerald700),
        frozen: m.frozen,
        column: m.column,
      }),
    [scope, colors, ink, accent, m.frozen, m.column],
  );

  const latest = useRef({ layout, lines, ages, cell });
  latest.current = { layout, lines, ages, cell };
  const cellAt = useCallback<CellAt>((r, c) => {
    const { layout: l, lines: ls, ages: as, cell: at } = latest.current;
    return l === 'column' ? at(lineOf(ls[r]!), as[c]!) : at(lineOf(ls[c]!), as[r]!);
  }, []);
  // A new answer, layout or view draws every run again.
  const contentKey = useMemo(
    () => ({ layout, ages, salons, hasStandard, cell }),
    [layout, ages, salons, hasStandard, cell],
  );

  const houseLabel = (house: JsonMap) => (
    <button
      type="button"
      className="cm-house"
      onClick={(e) =>
        gate.tap(e.nativeEvent, () =>
          showReportRowSheet(house, salonLabel(house) === '\u2014' ? 'سالن' : salonLabel(house)),
        )
      }
    >
      <span>{salonLabel(house)}</span>
      {salonBreed(house) !== '' && <small>{salonBreed(house)}</small>}
    </button>
  );

  // The header cells of the scrolling part, in view only.
  const headerCells: ReactNode[] = [];
  for (let c = cols.from; c <= cols.to; c++) {
    if (layout === 'column') {
      const age = ages[c]!;
      const date = formatAgeDate(age);
      headerCells.push(
        <div key={c - shift} role="columnheader" aria-colindex={c + 2} className="cm-h">
          <b>{age}</b>
          {date !== '' && <small>{date}</small>}
        </div>,
      );
    } else {
      const line = lines[c]!;
      headerCells.push(
        <div
          key={c - shift}
          role="columnheader"
          aria-colindex={c + 3}
          className={line.kind === 'house' && c % 2 === 1 ? 'cm-h o' : 'cm-h'}
        >
          {line.kind === 'house' ? (
            <>
              <b className="cm-2 h">{salonLabel(line.house)}</b>
              {salonBreed(line.house) !== '' && <small>{salonBreed(line.house)}</small>}
            </>
          ) : (
            <b className={line.kind === 'farm' ? 'cm-2 fa' : 'cm-2 st'}>
              {line.kind === 'farm' ? summaryLabel : STANDARD_LABEL}
            </b>
          )}
        </div>,
      );
    }
  }

  const bodyRows: ReactNode[] = [];
  for (let r = rows.from; r <= rows.to; r++) {
    let frozen: ReactNode;
    let rowClass: string;
    if (layout === 'column') {
      const line = lines[r]!;
      rowClass =
        line.kind === 'farm'
          ? 'cm-r fa'
          : line.kind === 'standard'
            ? 'cm-r st'
            : line.position % 2 === 1
              ? 'cm-r o'
              : 'cm-r';
      frozen =
        line.kind === 'house' ? (
          houseLabel(line.house)
        ) : (
          <span className="cm-sp">{line.kind === 'farm' ? summaryLabel : STANDARD_LABEL}</span>
        );
    } else {
      const age = ages[r]!;
      rowClass = r % 2 === 1 ? 'cm-r o' : 'cm-r';
      frozen = (
        <>
          <span className="cm-m" style={{ width: 44 }}>
            {age}
          </span>
          <span className="cm-m" style={{ width: 48 }}>
            {formatAgeDate(age)}
          </span>
        </>
      );
    }
    bodyRows.push(
      <div key={r} role="row" aria-rowindex={r + 2} className={rowClass}>
        <div role="rowheader" className="cm-f">
          {frozen}
        </div>
        <div aria-hidden style={{ width: cols.from * m.column, flex: 'none' }} />
        {cellRuns(r, cols.from, cols.to, shift, cellAt, contentKey)}
      </div>,
    );
  }

  const corner =
    layout === 'column' ? (
      <div role="columnheader" aria-colindex={1}>
        سالن
      </div>
    ) : (
      <>
        {(
          [
            ['سن', 44],
            ['تاریخ', 48],
          ] as const
        ).map(([text, width], i) => (
          <span key={text} role="columnheader" aria-colindex={i + 1} className="cm-m" style={{ width }}>
            {text}
          </span>
        ))}
      </>
    );
  return (
    <div
      ref={box}
      role="table"
      aria-label="ماتریس مقایسه"
      aria-rowcount={rowCount + 1}
      aria-colcount={m.columns + (layout === 'column' ? 1 : 2)}
      data-comparative-matrix={layout}
      className={scope}
      tabIndex={0}
      onScroll={read}
      style={{ flex: 1, minWidth: 0, overflow: 'auto', position: 'relative', overflowAnchor: 'none' }}
    >
      <style>{css}</style>
      <div style={{ width: m.frozen + m.width, minWidth: '100%' }}>
        <div role="row" aria-rowindex={1} className="cm-hr">
          <div className="cm-c">{corner}</div>
          <div aria-hidden style={{ width: cols.from * m.column, flex: 'none' }} />
          {headerCells}
        </div>
        <div style={{ height: rowCount * ROW_HEIGHT, position: 'relative' }}>
          <div style={{ transform: `translateY(${rows.from * ROW_HEIGHT}px)` }}>{bodyRows}</div>
        </div>
      </div>
    </div>
  );
}
