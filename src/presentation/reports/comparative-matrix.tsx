import { memo, useCallback, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AccentColors } from '../../core/theme/accent-colors';
import type { JsonMap } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';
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
import { clampRange, matrixWindow, sameRange } from './comparative-matrix-window';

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

function useTones() {
  const ink = useReportInk();
  const colors = useAppColors();
  return {
    text: colors.text,
    muted: colors.muted,
    bad: { bg: alpha(AccentColors.red600, 0.16), fg: ink(AccentColors.red700) },
    good: { bg: alpha(AccentColors.emerald600, 0.16), fg: ink(AccentColors.emerald700) },
    ink,
  };
}

type Tones = ReturnType<typeof useTones>;

function ValueCell({
  cell,
  width,
  bold,
  tones,
}: {
  cell: MatrixCell;
  width: number;
  bold: boolean;
  tones: Tones;
}) {
  const tone = cell.force === null && cell.tone !== null ? tones[cell.tone] : null;
  const color =
    cell.force !== null
      ? tones.ink(cell.force)
      : tone !== null
        ? tone.fg
        : cell.text === '\u2014'
          ? tones.muted
          : tones.text;
  return (
    <div role="cell" className="cm-v" style={{ width }} data-tone={tone ? cell.tone : undefined}>
      <span dir="ltr" style={{ color, fontWeight: bold ? 800 : 600, background: tone?.bg }}>
        {cell.text}
      </span>
    </div>
  );
}

/** The comparison's matrix: houses down and ages across (column layout), or the other way round. */
export const ComparativeMatrix = memo(function ComparativeMatrix(props: ComparativeMatrixProps) {
  const colors = useAppColors();
  const outer = useRef<HTMLDivElement>(null);
  const size = useElementSize(outer);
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
          <MatrixScroller {...props} />
        </Box>
      </Box>
    </ReportZoomable>
  );
});

function MatrixScroller(props: ComparativeMatrixProps) {
  const { accent, layout, ages, salons, hasStandard, summaryLabel, formatAgeDate, cell } = props;
  const colors = useAppColors();
  const tones = useTones();
  const gate = useContext(ReportTapGateContext);
  const accentInk = tones.ink(accent);
  const box = useRef<HTMLDivElement>(null);
  const lines = matrixLines(salons, hasStandard);
  const m = matrixMeasures(layout, ages.length, lines.length);
  const rowCount = layout === 'column' ? lines.length : ages.length;
  const measures = useRef({ rowCount, column: m.column, columns: m.columns, frozen: m.frozen });
  measures.current = { rowCount, column: m.column, columns: m.columns, frozen: m.frozen };
  const windows = (el: HTMLElement | null) => {
    const k = measures.current;
    return {
      rows: matrixWindow(el?.scrollTop ?? 0, el?.clientHeight ?? 0, ROW_HEIGHT, k.rowCount, HEADER_HEIGHT),
      // Right to left, the columns beyond the view lie at negative offsets.
      cols: matrixWindow(Math.abs(el?.scrollLeft ?? 0), el?.clientWidth ?? 0, k.column, k.columns, k.frozen),
    };
  };
  const [drawn, setDrawn] = useState(() => windows(null));
  // A scroll step redraws only when the lines to draw change.
  const read = useCallback(() => {
    const next = windows(box.current);
    setDrawn((d) => (sameRange(d.rows, next.rows) && sameRange(d.cols, next.cols) ? d : next));
  }, []);
  useLayoutEffect(() => {
    read();
  }, [read, rowCount, m.columns, m.column]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [read]);
  // A new count may leave the held windows beyond the lines; clamp them until the read lands.
  const rows = clampRange(drawn.rows, rowCount);
  const cols = clampRange(drawn.cols, m.columns);
  const stripe = (odd: boolean) => (odd ? colors.surface : undefined);
  const headerTint = `color-mix(in srgb, ${accent} 10%, ${colors.card})`;
  const frozenCell = {
    position: 'sticky',
    insetInlineStart: 0,
    zIndex: 1,
    width: m.frozen,
    flex: 'none',
    boxShadow: '-2px 0 4px rgba(0,0,0,0.08)',
  } as const;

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
      <span style={{ color: accentInk, fontWeight: 800 }}>{salonLabel(house)}</span>
      {salonBreed(house) !== '' && <small style={{ color: colors.muted }}>{salonBreed(house)}</small>}
    </button>
  );

  const special = (text: string, color: string) => (
    <span style={{ color: tones.ink(color), fontWeight: 800 }}>{text}</span>
  );

  // The header cells of the scrolling part, in view only.
  const headerCells: ReactNode[] = [];
  for (let c = cols.from; c <= cols.to; c++) {
    if (layout === 'column') {
      const age = ages[c]!;
      const date = formatAgeDate(age);
      headerCells.push(
        <div key={c} role="columnheader" aria-colindex={c + 2} className="cm-h" style={{ width: m.column }}>
          <b style={{ color: colors.primaryDark }}>{age}</b>
          {date !== '' && <small style={{ color: colors.muted }}>{date}</small>}
        </div>,
      );
    } else {
      const line = lines[c]!;
      const odd = c % 2 === 1;
      headerCells.push(
        <div
          key={c}
          role="columnheader"
          aria-colindex={c + 3}
          className="cm-h"
          style={{ width: m.column, background: line.kind === 'house' ? stripe(odd) : undefined }}
        >
          {line.kind === 'house' ? (
            <>
              <b className="cm-2" style={{ color: accentInk }}>
                {salonLabel(line.house)}
              </b>
              {salonBreed(line.house) !== '' && (
                <small style={{ color: colors.muted }}>{salonBreed(line.house)}</small>
              )}
            </>
          ) : line.kind === 'farm' ? (
            <b className="cm-2" style={{ color: tones.ink(FARM_LINE_COLOR) }}>
              {summaryLabel}
            </b>
          ) : (
            <b className="cm-2" style={{ color: tones.ink(STANDARD_LINE_COLOR) }}>
              {STANDARD_LABEL}
            </b>
          )}
        </div>,
      );
    }
  }

  const bodyRows: ReactNode[] = [];
  for (let r = rows.from; r <= rows.to; r++) {
    const odd = r % 2 === 1;
    const cells: ReactNode[] = [];
    let frozen: ReactNode;
    let bg: string | undefined;
    if (layout === 'column') {
      const line = lines[r]!;
      const key = lineOf(line);
      const force =
        line.kind === 'farm' ? FARM_LINE_COLOR : line.kind === 'standard' ? STANDARD_LINE_COLOR : null;
      bg = force !== null ? alpha(force, 0.08) : stripe(line.kind === 'house' && line.position % 2 === 1);
      frozen =
        line.kind === 'house'
          ? houseLabel(line.house)
          : special(line.kind === 'farm' ? summaryLabel : STANDARD_LABEL, force!);
      for (let c = cols.from; c <= cols.to; c++) {
        cells.push(
          <ValueCell
            key={c}
            cell={cell(key, ages[c]!)}
            width={m.column}
            bold={force !== null}
            tones={tones}
          />,
        );
      }
    } else {
      const age = ages[r]!;
      bg = stripe(odd);
      frozen = (
        <>
          <span className="cm-m" style={{ width: 44, color: colors.primaryDark }}>
            {age}
          </span>
          <span
            className="cm-m"
            style={{ width: 48, color: colors.primaryDark, borderInlineStart: `1px solid ${colors.border}` }}
          >
            {formatAgeDate(age)}
          </span>
        </>
      );
      for (let c = cols.from; c <= cols.to; c++) {
        const line = lines[c]!;
        cells.push(
          <ValueCell
            key={c}
            cell={cell(lineOf(line), age)}
            width={m.column}
            bold={line.kind !== 'house'}
            tones={tones}
          />,
        );
      }
    }
    bodyRows.push(
      <div key={r} role="row" aria-rowindex={r + 2} className="cm-r" style={{ background: bg }}>
        <div
          role="rowheader"
          className="cm-f"
          style={{
            ...frozenCell,
            background: bg ? `linear-gradient(${bg}, ${bg}), ${colors.card}` : colors.card,
          }}
        >
          {frozen}
        </div>
        <div aria-hidden style={{ width: cols.from * m.column, flex: 'none' }} />
        {cells}
      </div>,
    );
  }

  const css = `
.cm-r{display:flex;height:${ROW_HEIGHT}px}
.cm-f{display:flex;align-items:center;box-sizing:border-box;height:100%}
.cm-house{all:unset;cursor:pointer;box-sizing:border-box;width:100%;height:100%;padding:0 8px;display:flex;flex-direction:column;justify-content:center;font-size:12px;overflow:hidden;white-space:nowrap}
.cm-house:focus-visible{outline:2px solid ${colors.primary};outline-offset:-2px}
.cm-house>span,.cm-house>small{overflow:hidden;text-overflow:ellipsis}
.cm-house>small{font-size:10px}
.cm-f>span:only-child{padding:0 8px;font-size:12px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.cm-m{display:flex;align-items:center;justify-content:center;height:100%;font-size:11px;font-weight:800;box-sizing:border-box;overflow:hidden;white-space:nowrap}
.cm-v{flex:none;display:flex;align-items:center;justify-content:center;height:${ROW_HEIGHT}px;padding:0 2px;box-sizing:border-box}
.cm-v>span{font-size:11px;font-variant-numeric:tabular-nums;border-radius:6px;padding:2px 4px;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.cm-h{flex:none;height:${HEADER_HEIGHT}px;display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;font-size:11px;padding:0 2px;overflow:hidden}
.cm-h>small{font-size:9.5px;white-space:nowrap}
.cm-2{text-align:center;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;line-height:1.2}
`;
  const corner =
    layout === 'column' ? (
      <div
        role="columnheader"
        aria-colindex={1}
        style={{ padding: '0 8px', fontWeight: 800, color: colors.primaryDark, fontSize: 12 }}
      >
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
          <span
            key={text}
            role="columnheader"
            aria-colindex={i + 1}
            className="cm-m"
            style={{ width, color: colors.primaryDark }}
          >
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
      tabIndex={0}
      onScroll={read}
      style={{ flex: 1, minWidth: 0, overflow: 'auto', position: 'relative', overflowAnchor: 'none' }}
    >
      <style>{css}</style>
      <div style={{ width: m.frozen + m.width, minWidth: '100%' }}>
        <div
          role="row"
          aria-rowindex={1}
          style={{
            display: 'flex',
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: HEADER_HEIGHT,
            background: `linear-gradient(${headerTint}, ${headerTint}), ${colors.card}`,
            borderBottom: `1px solid ${colors.border}`,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              ...frozenCell,
              zIndex: 3,
              display: 'flex',
              alignItems: 'center',
              height: '100%',
              background: `linear-gradient(${headerTint}, ${headerTint}), ${colors.card}`,
              borderInlineEnd: `1px solid ${colors.border}`,
              boxSizing: 'border-box',
            }}
          >
            {corner}
          </div>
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
