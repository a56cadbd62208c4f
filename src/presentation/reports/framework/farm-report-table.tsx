import {
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import { NumberUtils } from '../../../core/utils/number-utils';
import { ltrRuns } from '../../widgets/ltr-runs';
import type { ReportColumn } from './report-column';
import {
  ReportDataTable,
  reportTableBodyHeight,
  type ReportRow,
  type ReportRowDetails,
} from './report-data-table';
import { useAppColors, useTextColor } from '../../widgets/use-app-colors';

/** The laid-out size of an element; 0 until measured (and where layout is not available). */
export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    };
    read();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

/** A farm report table's width: what it is offered, but at least the screen width minus 16 held to the bounds. */
export function farmReportTableWidth(offered: number, screenWidth: number, min: number, max: number): number {
  const floor = Math.min(max, Math.max(min, screenWidth - 16));
  return Math.max(Number.isFinite(offered) ? offered : 0, floor);
}

export const ONE_LINE: CSSProperties = { overflow: 'clip', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** A JSON value read as a number: a number, or a text that reads as one; else null. */
export function reportNumberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A number cell's text: "—" for no value or a text that is not a number. */
export function reportNumberText(v: unknown): string {
  return NumberUtils.format(reportNumberOf(v));
}

/** The lines of a row's panel (`salonDetails`, `subRows`): its objects only. */
export function reportRowList(row: ReportRow, key: string): ReportRow[] {
  const v = row[key];
  if (!Array.isArray(v)) return [];
  return v.filter((x): x is ReportRow => typeof x === 'object' && x !== null && !Array.isArray(x));
}

/** The one-line text of a number cell of a farm report table. */
export function NumText({
  text,
  bold = false,
  color = null,
  weight,
}: {
  text: string;
  bold?: boolean;
  color?: string | null;
  weight?: number;
}) {
  const colors = useAppColors();
  const textColor = useTextColor();
  return (
    <span
      style={{
        fontSize: 11,
        fontWeight: weight ?? (bold ? 900 : 600),
        color: color === null ? colors.text : textColor(color),
        ...ONE_LINE,
      }}
    >
      {ltrRuns(text)}
    </span>
  );
}

/**
 * A text as it stands bare in a boxed table's cell, which clips it; one with a run that must read
 * left to right stands in a span, which a boxed cell lays out as its one line.
 */
export function bareCellText(text: string): ReactNode {
  const shown = ltrRuns(text);
  return typeof shown === 'string' ? shown : <span>{shown}</span>;
}

export interface FarmReportTableProps {
  readonly columns: readonly ReportColumn[];
  readonly rows: readonly ReportRow[];
  readonly cell: (column: ReportColumn, row: ReportRow, index: number) => ReactNode;
  readonly rowTint?: (row: ReportRow, index: number) => string | undefined;
  readonly details?: ReportRowDetails;
  readonly onRowTap?: (row: ReportRow) => void;
  readonly onRowLongPress?: (row: ReportRow) => void;
  /** The totals line after the rows. */
  readonly total?: ReportRow;
  /** Accessible name of the table. */
  readonly label: string;
  /** Bounds of the width, or one width for a table of fixed columns that scrolls sideways. */
  readonly minWidth: number;
  readonly maxWidth: number;
  /** CSS colour of the header band. */
  readonly headerTint: string;
  /** The total line's own background instead of the emphasis tint. */
  readonly totalTint?: string;
  /**
   * The table's own style rules under the class it is given (its cells' and panels' looks), kept
   * while the function stays.
   */
  readonly look?: (scope: string) => string;
  /** Lines drawn beyond those in view on each side. */
  readonly overscan?: number;
}

/**
 * The boxed, zoomable table of the farm report pages: as wide as it is offered but never below
 * the screen's width held to the page's bounds, its header above a body that scrolls, only the
 * lines in view drawn.
 */
export function FarmReportTable(props: FarmReportTableProps) {
  const outer = useRef<HTMLDivElement>(null);
  const size = useElementSize(outer);
  // The table is drawn once its box is measured, in the same commit and so before any paint:
  // drawn before, its lines would be laid out for a box of no height, then drawn and laid out
  // again in a list of their own.
  const [measured, setMeasured] = useState(false);
  useLayoutEffect(() => setMeasured(true), []);
  const screenWidth = typeof window !== 'undefined' ? window.innerWidth : 0;
  const width =
    props.minWidth === props.maxWidth
      ? props.minWidth
      : farmReportTableWidth(size.width - 16, screenWidth, props.minWidth, props.maxWidth);
  const boxHeight = size.height > 0 ? reportTableBodyHeight(size.height) : null;
  const scope = `frt-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const { look } = props;
  const css = useMemo(() => look?.(scope), [look, scope]);
  return (
    <Box
      ref={outer}
      className={css === undefined ? undefined : scope}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {css !== undefined && <style>{css}</style>}
      {measured && (
        <ReportDataTable
          columns={props.columns}
          rows={props.rows}
          cell={props.cell}
          rowTint={props.rowTint}
          details={props.details}
          onRowTap={props.onRowTap}
          onRowLongPress={props.onRowLongPress}
          total={props.total}
          totalTint={props.totalTint}
          frozenColumns={0}
          label={props.label}
          boxed={{ width, height: boxHeight, headerTint: props.headerTint, viewWidth: size.width }}
          overscan={props.overscan}
        />
      )}
    </Box>
  );
}
