/*
 * Draws the weighing table by handing FarmReportTable its columns, a cell renderer, a row tint and
 * the optional per-salon details. The props decide which columns exist, and each column's key is
 * what WeightCell switches on, so the two must stay in step. A strict hasMeasurement flag on a row
 * decides its tint and whether its conversion figures are filled in. The open rows belong to the
 * caller: the table only reads the set of indexes and reports clicks through the callbacks.
 * Figures pass through the shared number helpers, so numbers sent as text are accepted and
 * unreadable ones show a dash.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import {
  FarmReportTable,
  farmReportTableWidth,
  NumText,
  ONE_LINE,
  reportNumberOf,
  reportNumberText,
} from './framework/farm-report-table';
import { ReportColumn } from './framework/report-column';
import type { ReportRow } from './framework/report-data-table';
import { ReportFormat } from './framework/report-format';
import { PanelCell, SalonSplitChevron, SalonSplitPanel, useSalonSplitDetails } from './salon-split-panel';
import { useAppColors, useTextColor } from '../widgets/use-app-colors';

export const WEIGHT_PURPLE = AccentColors.violet600;
export const FCR_ORANGE = AccentColors.orange600;
const RED = AccentColors.red600;
const AMBER = AccentColors.amber600;
export { SALON_SPLIT_TITLE } from './salon-split-panel';

const TOGGLE_WIDTH = 22;
const MIN_WIDTH = 360;
const MAX_WIDTH = 580;
/**
 * Names a column that has no field in the row data; WeightCell must catch this key, or its default
 * branch would print a dash in place of the chevron.
 */
const TOGGLE_KEY = '_toggle';

/** Colour of a weight deviation: red from 50 g either way, amber from 20, else the report's purple. */
export function weightDevColor(v: unknown): string | null {
  // The value is read as a number first, so the text '-55' becomes -55, its size 55, and the
  // result red. Missing or unreadable input such as 'abc' has no colour at all, which differs from
  // the purple of a small deviation.
  const n = reportNumberOf(v);
  if (n === null) return null;
  const a = Math.abs(n);
  if (a >= 50) return RED;
  if (a >= 20) return AMBER;
  return WEIGHT_PURPLE;
}

/**
 * MAX_WIDTH does not cap a width that is offered: 984 on a 1000 screen stays 984. It is the result
 * when 0 is offered on that screen, giving 580, while 284 on a 300 screen is raised to 360.
 */
export function weightTableWidth(offered: number, screenWidth: number): number {
  return farmReportTableWidth(offered, screenWidth, MIN_WIDTH, MAX_WIDTH);
}

/**
 * Only the boolean true counts; a missing flag, 1 or the text 'true' leaves the row unmeasured.
 */
const measured = (row: ReportRow): boolean => row.hasMeasurement === true;

/** The columns in reading order; the chevron column has no header text. */
export function weightColumns(
  showDate: boolean,
  showAge: boolean,
  hasStandard: boolean,
  expandable: boolean,
): ReportColumn[] {
  const num = (key: string, label: string, flex = 2) => new ReportColumn({ key, label, flex, numeric: true });
  const out: ReportColumn[] = [];
  if (expandable) out.push(new ReportColumn({ key: TOGGLE_KEY, label: '', width: TOGGLE_WIDTH }));
  if (showDate) out.push(new ReportColumn({ key: 'eventDate', label: 'تاریخ', flex: 3 }));
  if (showAge) out.push(new ReportColumn({ key: 'ageDay', label: 'سن', flex: 1 }));
  out.push(num('avgWeightG', 'وزن'));
  if (hasStandard) out.push(num('standardWeightG', 'استاندارد'));
  // The deviation stays even without a standard; just the standard weight and the standard FCR
  // depend on hasStandard.
  out.push(num('deviationG', 'انحراف'), num('cv', 'CV', 1), num('cumulativeFeedKg', 'دان‌تجم'));
  out.push(num('fcrActual', 'FCR'));
  if (hasStandard) out.push(num('fcrStandard', 'FCRاست'));
  out.push(num('epef', 'EPEF'));
  return out;
}

function WeightCell({ column, row, open }: { column: string; row: ReportRow; open: boolean }): ReactNode {
  const colors = useAppColors();
  const textColor = useTextColor();
  const m = measured(row);
  switch (column) {
    case TOGGLE_KEY:
      return <SalonSplitChevron row={row} open={open} />;
    case 'eventDate':
      return (
        <span
          style={{
            fontSize: 11,
            fontWeight: 700,
            color: m ? textColor(WEIGHT_PURPLE) : colors.text,
            ...ONE_LINE,
          }}
        >
          {ReportFormat.cell('eventDate', row.eventDate)}
        </span>
      );
    case 'ageDay':
      return (
        <span style={{ fontSize: 11, fontWeight: 400, color: colors.text, ...ONE_LINE }}>
          {ReportFormat.cell('ageDay', row.ageDay)}
        </span>
      );
    case 'avgWeightG':
      return <NumText text={reportNumberText(row.avgWeightG)} bold color={WEIGHT_PURPLE} />;
    case 'deviationG':
      return <NumText text={reportNumberText(row.deviationG)} color={weightDevColor(row.deviationG)} />;
    // The conversion figures mean something only on a day that was weighed.
    case 'fcrActual':
      return <NumText text={reportNumberText(m ? row.fcrActual : null)} bold color={FCR_ORANGE} />;
    case 'fcrStandard':
      return <NumText text={reportNumberText(m ? row.fcrStandard : null)} />;
    case 'epef':
      return <NumText text={reportNumberText(m ? row.epef : null)} bold />;
    // Standard weight, CV and cumulative feed land here, read from the row by column key. A new
    // plain number column therefore needs an entry in weightColumns and no case of its own.
    default:
      return <NumText text={reportNumberText(row[column])} />;
  }
}

function SalonPanel({ row }: { row: ReportRow }) {
  return (
    <SalonSplitPanel
      row={row}
      mark={(line) => (line.hasMeasurement === true ? { color: WEIGHT_PURPLE, border: 0.25 } : null)}
      cells={(line) => {
        // Each salon line is judged by its own flag, not the farm row's, so an open panel can mix
        // filled lines with lines whose FCR and EPEF are dashes.
        const m = line.hasMeasurement === true;
        return (
          <>
            <PanelCell flex={2} sx={{ color: WEIGHT_PURPLE, fontWeight: 900 }}>
              {reportNumberText(line.avgWeightG)}
            </PanelCell>
            <PanelCell flex={2} sx={{ color: FCR_ORANGE, fontWeight: 900 }}>
              {reportNumberText(m ? line.fcrActual : null)}
            </PanelCell>
            <PanelCell flex={2}>{reportNumberText(line.cumulativeFeedKg)}</PanelCell>
            <PanelCell flex={2} sx={{ fontWeight: 800 }}>
              {reportNumberText(m ? line.epef : null)}
            </PanelCell>
          </>
        );
      }}
    />
  );
}

const SALON_PANEL = (row: ReportRow) => <SalonPanel row={row} />;

export interface SalonWeightDataTableProps {
  readonly rows: readonly JsonRow[];
  readonly showDate: boolean;
  readonly showAge: boolean;
  /** The standard's columns are shown. */
  readonly hasStandard: boolean;
  /** Farm scope: rows may open their per-salon panel. */
  readonly expandable: boolean;
  /**
   * Indexes into rows. Pass a new Set for each change: the cell renderer and the details are
   * memoized on its identity, so adding to the same Set would leave chevrons and panels as they
   * were.
   */
  readonly expanded: ReadonlySet<number>;
  readonly onToggle: (index: number) => void;
  readonly onRowTap: (row: JsonRow) => void;
}

/** The weighing rows: average weight against the standard, CV, feed so far, FCR and EPEF. */
export function SalonWeightDataTable(props: SalonWeightDataTableProps) {
  const { rows, showDate, showAge, hasStandard, expandable, expanded, onToggle, onRowTap } = props;
  const columns = useMemo(
    () => weightColumns(showDate, showAge, hasStandard, expandable),
    [showDate, showAge, hasStandard, expandable],
  );
  // Rebuilt when expanded changes, because the chevron's direction is looked up by row index at
  // draw time.
  const cell = useCallback(
    (c: ReportColumn, row: ReportRow, i: number) => (
      <WeightCell column={c.key} row={row} open={expanded.has(i)} />
    ),
    [expanded],
  );
  const rowTint = useCallback(
    (row: ReportRow) => (measured(row) ? alpha(WEIGHT_PURPLE, 0.06) : undefined),
    [],
  );
  const details = useSalonSplitDetails(rows, expandable, expanded, onToggle, SALON_PANEL);
  // The page passes a new arrow function on each render. Keeping the latest one in a ref lets tap
  // stay the same function for the table while a click still reaches the current handler.
  const latestTap = useRef(onRowTap);
  latestTap.current = onRowTap;
  const tap = useCallback((row: ReportRow) => latestTap.current(row as JsonRow), []);
  return (
    <FarmReportTable
      columns={columns}
      rows={rows}
      cell={cell}
      rowTint={rowTint}
      details={details}
      onRowTap={tap}
      label="گزارش وزن‌کشی و FCR"
      minWidth={MIN_WIDTH}
      maxWidth={MAX_WIDTH}
      headerTint={alpha(WEIGHT_PURPLE, 0.1)}
    />
  );
}
