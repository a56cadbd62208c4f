/*
 * Turns daily loss rows into a table with a running sum, percentages and panels that split a day
 * by salon. The plain functions decide what counts as a loss and tolerate loosely typed JSON; the
 * component passes their results to FarmReportTable as columns, cells and a row tint. The running
 * sum and the opened rows are both looked up by row index, so they must belong to the same rows
 * array. Which rows are open is the caller's state: a tap leaves through onToggle and returns as
 * the expanded prop.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { ReportColumn } from './framework/report-column';
import { FarmReportTable, farmReportTableWidth, NumText, ONE_LINE } from './framework/farm-report-table';
import { type ReportRow } from './framework/report-data-table';
import { ReportFormat } from './framework/report-format';
import { PanelCell, SalonSplitChevron, SalonSplitPanel, useSalonSplitDetails } from './salon-split-panel';
import { useAppColors } from '../widgets/use-app-colors';

export const LOSS_RED = AccentColors.red600;
export const LOSS_AMBER = AccentColors.amber600;
export const NO_LOSS_HINT = 'بدون تلفات';
export { SALON_SPLIT_TITLE } from './salon-split-panel';

const TOGGLE_WIDTH = 22;
const MIN_WIDTH = 340;
const MAX_WIDTH = 520;

/** The whole part of a row value; absent or unreadable counts as 0. */
export function wholeOf(v: unknown): number {
  // Cuts toward zero, so 2.9 gives 2 and -2.9 gives -2. NaN and the infinities become 0, since one
  // of them would spoil every later value of a running sum.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  // Only plain decimals with optional outer spaces are read: " 3.7 " gives 3, while "1,000" and
  // "1e3" fall through to 0.
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return 0;
}

/** Losses accumulated since the first row: `totalLoss`, or mortality plus culls when it is absent. */
export function mortalityCumulative(rows: readonly JsonRow[]): number[] {
  let sum = 0;
  // The sum lives outside the map callback and carries from row to row, so the result depends on
  // the order of the rows.
  return rows.map((row) => {
    const total = row.totalLoss;
    // A total of 0 counts as present and keeps mortality and culls out; only null or a missing key
    // brings them in. The two are cut to whole numbers separately before they are added.
    sum +=
      total !== undefined && total !== null ? wholeOf(total) : wholeOf(row.mortality) + wholeOf(row.cull);
    return sum;
  });
}

/** Colour of a daily percentage: red from 1, amber from 0.5, else none. */
export function mortalityPctColor(v: unknown): string | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  // The higher limit has to be tested first, or 2.5 would already be caught by the amber line.
  if (v >= 1) return LOSS_RED;
  if (v >= 0.5) return LOSS_AMBER;
  return null;
}

/**
 * Only a literal true in hasLoss counts by itself. Otherwise the total must reach a whole 1, since
 * 0.5 is cut to 0.
 */
export function mortalityRowHasLoss(row: JsonRow): boolean {
  return row.hasLoss === true || wholeOf(row.totalLoss) > 0;
}

/** A row without losses in a salon that holds birds. */
export function mortalityShowsNoLossHint(row: JsonRow): boolean {
  // An absent or unreadable opening balance counts as 0, so such a row gets no hint.
  return !mortalityRowHasLoss(row) && wholeOf(row.openingBalance) > 0;
}

/** The table's width: what it is offered, but at least the screen width minus 16, held to 340..520. */
export function mortalityTableWidth(offered: number, screenWidth: number): number {
  // The limits hold the minimum that comes from the screen, not the offer: 984 offered on a screen
  // of 1000 stays 984, while an offer of 0 there becomes 520.
  return farmReportTableWidth(offered, screenWidth, MIN_WIDTH, MAX_WIDTH);
}

interface MortalityDataTableProps {
  readonly rows: readonly JsonRow[];
  readonly showDate: boolean;
  readonly showAge: boolean;
  /** Farm scope: rows may open their per-salon panel. */
  readonly expandable: boolean;
  /**
   * Holds indices into rows, not ids, so it loses its meaning when the rows are replaced or sorted
   * differently.
   */
  readonly expanded: ReadonlySet<number>;
  readonly onToggle: (index: number) => void;
}

/**
 * These two keys name columns that have no field of their own in the row. MortalityCell must catch
 * them before its default branch, which reads row[column].
 */
const TOGGLE_KEY = '_toggle';
const CUMULATIVE_KEY = '_cumulative';

/** The columns in reading order; the chevron column has no header text. */
export function mortalityColumns(showDate: boolean, showAge: boolean, expandable: boolean): ReportColumn[] {
  const num = (key: string, label: string) => new ReportColumn({ key, label, flex: 2, numeric: true });
  const out: ReportColumn[] = [];
  // The only column with a fixed width; the others share the remaining space by their flex.
  if (expandable) out.push(new ReportColumn({ key: TOGGLE_KEY, label: '', width: TOGGLE_WIDTH }));
  if (showDate) out.push(new ReportColumn({ key: 'eventDate', label: 'تاریخ', flex: 3 }));
  if (showAge) out.push(new ReportColumn({ key: 'ageDay', label: 'سن', flex: 1 }));
  out.push(
    num('openingBalance', 'ابتدا'),
    num('totalLoss', 'جمع'),
    num(CUMULATIVE_KEY, 'تجمعی'),
    num('dailyPercent', '%روز'),
    num('cumulativePercent', '%تجم'),
    num('closingBalance', 'انتها'),
  );
  return out;
}

const intText = (v: unknown) => NumberUtils.formatInt(typeof v === 'number' ? v : null);

function MortalityCell({
  column,
  row,
  cumulative,
  open,
}: {
  column: string;
  row: JsonRow;
  cumulative: number;
  open: boolean;
}): ReactNode {
  const colors = useAppColors();
  switch (column) {
    case TOGGLE_KEY:
      return <SalonSplitChevron row={row} open={open} />;
    case 'eventDate':
      return (
        <>
          <span style={{ fontSize: 11, fontWeight: 700, color: colors.text, ...ONE_LINE }}>
            {ReportFormat.cell('eventDate', row.eventDate)}
          </span>
          {mortalityShowsNoLossHint(row) && (
            <span style={{ fontSize: 8, color: colors.muted, ...ONE_LINE }}>{NO_LOSS_HINT}</span>
          )}
        </>
      );
    case 'ageDay':
      return (
        <span style={{ fontSize: 11, fontWeight: 400, color: colors.text, ...ONE_LINE }}>
          {ReportFormat.cell('ageDay', row.ageDay)}
        </span>
      );
    case 'totalLoss':
      return <NumText text={intText(row.totalLoss)} bold color={LOSS_RED} />;
    // The sum comes in as a prop because it depends on all earlier rows and cannot be worked out
    // from this one.
    case CUMULATIVE_KEY:
      return <NumText text={intText(cumulative)} bold color={LOSS_AMBER} />;
    case 'dailyPercent':
      return (
        <NumText
          text={ReportFormat.cell('dailyPercent', row.dailyPercent)}
          color={mortalityPctColor(row.dailyPercent)}
        />
      );
    // Formatted under the dailyPercent key so that both percentage columns read alike, as in
    // "1.20٪". It carries no warning colour, since the limits are meant for a single day.
    case 'cumulativePercent':
      return <NumText text={ReportFormat.cell('dailyPercent', row.cumulativePercent)} />;
    // Reached by the opening and closing balances, whose column keys are also their field names. A
    // new whole-number column needs no case of its own.
    default:
      return <NumText text={intText(row[column])} />;
  }
}

/**
 * Each line shows one salon's opening balance, loss, daily percentage and closing balance. There
 * is no running sum here, and a line is marked red only when its loss is at least 1.
 */
function SalonPanel({ row }: { row: ReportRow }) {
  return (
    <SalonSplitPanel
      row={row}
      mark={(line) => (wholeOf(line.totalLoss) > 0 ? { color: LOSS_RED, border: 0.2 } : null)}
      cells={(line) => (
        <>
          <PanelCell flex={2}>{NumberUtils.formatInt(line.openingBalance)}</PanelCell>
          <PanelCell flex={2} sx={{ color: LOSS_RED, fontWeight: 900 }}>
            {NumberUtils.formatInt(line.totalLoss)}
          </PanelCell>
          <PanelCell flex={2}>{ReportFormat.cell('dailyPercent', line.dailyPercent)}</PanelCell>
          <PanelCell flex={2}>{NumberUtils.formatInt(line.closingBalance)}</PanelCell>
        </>
      )}
    />
  );
}

/**
 * Kept outside the component so that useSalonSplitDetails receives the same function on every
 * render.
 */
const SALON_PANEL = (row: ReportRow) => <SalonPanel row={row} />;

/** The mortality rows: losses, their running sum and percentages, with per-salon panels in farm scope. */
export function MortalityDataTable(props: MortalityDataTableProps) {
  const colors = useAppColors();
  const { rows, showDate, showAge, expandable, expanded, onToggle } = props;
  // Recomputed only when the rows array itself is replaced. Changing a row in place would leave
  // the old sums on screen.
  const cumulative = useMemo(() => mortalityCumulative(rows), [rows]);
  const columns = useMemo(
    () => mortalityColumns(showDate, showAge, expandable),
    [showDate, showAge, expandable],
  );

  // Depends on expanded, so opening a row yields a new cell function and the chevrons can turn.
  // The fallback to 0 covers an index beyond the sums.
  const cell = useCallback(
    (c: ReportColumn, row: ReportRow, i: number) => (
      <MortalityCell column={c.key} row={row} cumulative={cumulative[i] ?? 0} open={expanded.has(i)} />
    ),
    [cumulative, expanded],
  );
  // Uses nothing from props, so one function serves for the component's whole life.
  const rowTint = useCallback(
    (row: ReportRow) => (mortalityRowHasLoss(row) ? alpha(LOSS_RED, 0.05) : undefined),
    [],
  );
  // The hook runs in salon scope as well, because hooks may not be called conditionally;
  // expandable is handed in and switches the panels off even if expanded holds indices.
  const details = useSalonSplitDetails(rows, expandable, expanded, onToggle, SALON_PANEL);

  return (
    <FarmReportTable
      columns={columns}
      rows={rows}
      cell={cell}
      rowTint={rowTint}
      details={details}
      label="گزارش تلفات"
      minWidth={MIN_WIDTH}
      maxWidth={MAX_WIDTH}
      headerTint={alpha(colors.primary, 0.1)}
    />
  );
}
