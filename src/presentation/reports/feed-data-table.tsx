/*
 * Draws feed consumption rows as a table whose columns follow a numeric view mode, with expandable
 * sub-row panels and, in mode 5, a totals row. The column builder decides which keys exist and the
 * cell renderer turns each key into content, so the two must change together: a key without its
 * own case is drawn as a plain number. Expansion state belongs to the caller, which passes the
 * open row indexes and receives toggles and taps through callbacks. The table component memoises
 * columns, cell renderer, panel details and totals, so that each changes just when its own inputs
 * do.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import type { JsonRow } from '../../core/network/extended-api';
import { NumberUtils } from '../../core/utils/number-utils';
import { FEED_GREEN, feedDevColor } from './feed-report-rules';
import {
  FarmReportTable,
  NumText,
  ONE_LINE,
  reportNumberOf,
  reportNumberText,
  reportRowList,
} from './framework/farm-report-table';
import { ReportColumn } from './framework/report-column';
import type { ReportRow, ReportRowDetails } from './framework/report-data-table';
import { ReportFormat } from './framework/report-format';
import { useAppColors, useTextColor } from '../widgets/use-app-colors';

export const FEED_SUB_TITLE_DAILY = 'مصرف سالن‌ها در این روز';
export const FEED_SUB_TITLE = 'جزئیات';
/**
 * Synthetic keys that do not come from the answer: TOGGLE names the arrow column, and TOTAL marks
 * the totals row so the cell renderer can tell it from a data row.
 */
const TOGGLE = '_toggle';
const TOTAL = '_total';

const subRowsOf = (row: ReportRow): readonly JsonRow[] => reportRowList(row, 'subRows');
/**
 * Just null and undefined become a dash; 0, false and an empty string are shown as they are.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '\u2014' : String(v));
/**
 * The first key that is present wins, in the order listed, so a row with both itemName and
 * salonName shows its itemName. An empty string counts as present and ends the search.
 */
const labelOf = (row: ReportRow): string => {
  for (const k of ['label', 'itemName', 'salonName'])
    if (row[k] !== undefined && row[k] !== null) return String(row[k]);
  // A row with none of the three names is labelled by its date.
  return ReportFormat.cell('consumptionDate', row.consumptionDate);
};

/**
 * Builds the column list for a view mode. showDate matters in mode 1 alone, and showAge is ignored
 * in mode 5, whose date and age columns are fixed.
 */
export function feedColumns(viewMode: number, showDate: boolean, showAge: boolean): ReportColumn[] {
  const num = (key: string, label: string) => new ReportColumn({ key, label, flex: 2, numeric: true });
  const out = [new ReportColumn({ key: TOGGLE, label: '', width: 22 })];
  // Shared by modes 1 and 5, which put these figures after the quantity; the remaining modes list
  // their own order and add a deviation percentage.
  const tail = [
    num('openingBalance', 'موجودی ابتدا'),
    num('perBirdG', 'سرانه'),
    num('standardPerBirdG', 'استاندارد'),
    num('deviationG', 'انحراف'),
    num('cumulativeQuantity', 'تجمعی'),
    num('cumulativePerBirdG', 'سرانه تجم'),
  ];
  if (viewMode === 1) {
    if (showDate) out.push(new ReportColumn({ key: 'consumptionDate', label: 'تاریخ', flex: 3 }));
    if (showAge) out.push(new ReportColumn({ key: 'ageDay', label: 'سن', flex: 1 }));
    out.push(
      new ReportColumn({ key: 'salonName', label: 'سالن', flex: 2 }),
      num('quantity', 'مقدار'),
      ...tail,
    );
  } else if (viewMode === 5) {
    // The keys dayLabel and age differ from mode 1's consumptionDate and ageDay because their
    // cells work differently: the first prefers the row's own label, the second gets the age
    // through ReportFormat.ageFromRow.
    out.push(
      new ReportColumn({ key: 'dayLabel', label: 'تاریخ', flex: 3 }),
      new ReportColumn({ key: 'age', label: 'سن', flex: 1 }),
      new ReportColumn({ key: 'formulaNames', label: 'فرمول‌ها', flex: 2 }),
      num('quantity', 'مقدار'),
      ...tail,
    );
  } else {
    // Every mode other than 1 and 5 lands here, and just the heading of the first column tells
    // them apart; a mode such as 4 gets the last of the three headings.
    out.push(
      new ReportColumn({
        key: 'rowLabel',
        label: viewMode === 2 ? 'ردیف' : viewMode === 3 ? 'سالن' : 'کالا',
        flex: 3,
      }),
    );
    if (showAge) out.push(new ReportColumn({ key: 'ageDay', label: 'سن', flex: 1 }));
    out.push(
      num('quantity', 'مقدار'),
      num('cumulativeQuantity', 'تجمعی'),
      num('cumulativePerBirdG', 'سرانه تجم'),
      num('perBirdG', 'سرانه'),
      num('standardPerBirdG', 'استاندارد'),
      num('deviationG', 'انحراف'),
      num('deviationPct', '%انحراف'),
    );
  }
  return out;
}

/**
 * Renders one cell from its column key. The totals row is settled first and never reaches the
 * switch, so a new column stays blank in the totals until it is added there too.
 */
function FeedCell({
  column,
  row,
  open,
  viewMode,
}: {
  column: string;
  row: ReportRow;
  open: boolean;
  viewMode: number;
}): ReactNode {
  const colors = useAppColors();
  const total = row[TOTAL] === true;
  const textColor = useTextColor();
  // Colours pass through textColor before they are used for text, including the default one.
  const small = (t: string, weight = 400, size = 11, color: string = colors.text) => (
    <span style={{ fontSize: size, fontWeight: weight, color: textColor(color), ...ONE_LINE }}>{t}</span>
  );
  if (total) {
    if (column === 'dayLabel') return small('جمع', 900, 11, FEED_GREEN);
    if (column === 'quantity')
      return <NumText text={reportNumberText(row.quantity)} bold color={FEED_GREEN} />;
    if (column === 'perBirdG') return <NumText text={reportNumberText(row.perBirdG)} bold />;
    if (column === 'standardPerBirdG') return <NumText text={reportNumberText(row.standardPerBirdG)} />;
    if (column === 'deviationG')
      return <NumText text={reportNumberText(row.deviationG)} color={feedDevColor(row)} />;
    // Columns without a total, such as the toggle, the opening balance and the cumulative figures,
    // stay blank.
    return null;
  }
  switch (column) {
    case TOGGLE: {
      // The same test decides in the table details whether a row can open, so an arrow appears
      // exactly on the rows that have a panel.
      if (subRowsOf(row).length === 0) return null;
      const Icon = open ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
      return (
        <span style={{ display: 'flex', justifyContent: 'center' }}>
          <Icon sx={{ fontSize: 16, color: colors.muted }} />
        </span>
      );
    }
    case 'consumptionDate':
      return small(ReportFormat.cell('consumptionDate', row.consumptionDate), 700);
    case 'ageDay':
      return small(ReportFormat.cell('ageDay', row.ageDay));
    case 'salonName':
      return small(text(row.salonName));
    case 'dayLabel':
      return small(
        row.label !== undefined && row.label !== null
          ? String(row.label)
          : ReportFormat.cell('consumptionDate', row.consumptionDate),
        700,
      );
    case 'age':
      return small(ReportFormat.ageFromRow(row), 700);
    case 'formulaNames':
      return small(text(row.formulaNames), 400, 10);
    case 'rowLabel':
      return small(labelOf(row), 700);
    case 'quantity':
      // Mode 1 passes null in place of the green accent used for quantities in the other modes.
      return (
        <NumText text={reportNumberText(row.quantity)} bold color={viewMode === 1 ? null : FEED_GREEN} />
      );
    case 'openingBalance':
      return <NumText text={NumberUtils.formatInt(reportNumberOf(row.openingBalance))} />;
    case 'deviationG':
      return <NumText text={reportNumberText(row.deviationG)} color={feedDevColor(row)} />;
    case 'deviationPct':
      return <NumText text={ReportFormat.cell('deviationPct', row.deviationPct)} />;
    case 'cumulativeQuantity':
    case 'cumulativePerBirdG':
      // Differs from the default case in weight alone.
      return <NumText text={reportNumberText(row[column])} bold />;
    default:
      return <NumText text={reportNumberText(row[column])} />;
  }
}

/**
 * The panel under an open row: a title, a header line and one line per sub-row, laid out with flex
 * boxes instead of a nested table.
 */
function SubPanel({ row, viewMode }: { row: ReportRow; viewMode: number }) {
  const colors = useAppColors();
  const title = viewMode === 5 ? FEED_SUB_TITLE_DAILY : FEED_SUB_TITLE;
  // Modes 3 and up add age and opening balance. The header and the lines both test this flag, so
  // their columns stay in step.
  const wide = viewMode >= 3;
  // The flex weights must be the same in the header and in the lines (4, 1, 2, 2, 2, 2 when wide),
  // since nothing else aligns them.
  const cell = (flex: number, content: ReactNode, sx: object = {}) => (
    <Box
      role="cell"
      sx={{ flex, minWidth: 0, px: '4px', fontSize: 10, textAlign: 'end', ...ONE_LINE, ...sx }}
    >
      {content}
    </Box>
  );
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ bgcolor: alpha(colors.surface, 0.7), px: '8px', pt: '4px', pb: '6px' }}
    >
      <Box sx={{ fontSize: 10, fontWeight: 800, color: colors.muted }}>{title}</Box>
      <Box sx={{ display: 'flex', mt: '4px', fontSize: 9, fontWeight: 800, color: colors.muted }}>
        {cell(4, viewMode === 5 ? 'سالن' : 'ردیف', { textAlign: 'start', fontSize: 9 })}
        {wide && cell(1, 'سن', { fontSize: 9 })}
        {wide && cell(2, 'موجودی ابتدا', { fontSize: 9 })}
        {cell(2, 'مقدار', { fontSize: 9 })}
        {cell(2, 'سرانه', { fontSize: 9 })}
        {cell(2, 'تجمعی', { fontSize: 9 })}
      </Box>
      {subRowsOf(row).map((s, i) => (
        <Box
          key={i}
          role="row"
          sx={{
            display: 'flex',
            alignItems: 'center',
            borderRadius: '6px',
            mt: '3px',
            py: '3px',
            bgcolor: colors.card,
            border: `1px solid ${colors.border}`,
          }}
        >
          {cell(4, text(s.label ?? s.itemName ?? s.salonName), { textAlign: 'start', fontWeight: 800 })}
          {wide && cell(1, ReportFormat.ageFromRow(s), { fontWeight: 700 })}
          {wide && cell(2, NumberUtils.formatInt(reportNumberOf(s.openingBalance)), { fontWeight: 700 })}
          {cell(2, reportNumberText(s.quantity), { fontWeight: 900, color: FEED_GREEN })}
          {cell(2, reportNumberText(s.perBirdG))}
          {cell(2, reportNumberText(s.cumulativeQuantity), { fontWeight: 800 })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Open rows are known by index, not by an id, so the caller has to reset or remap the expanded set
 * when the rows change order.
 */
export interface FeedDataTableProps {
  readonly rows: readonly JsonRow[];
  readonly viewMode: number;
  readonly showDate: boolean;
  readonly showAge: boolean;
  readonly totals: JsonRow | null;
  readonly expanded: ReadonlySet<number>;
  readonly onToggle: (index: number) => void;
  readonly onRowTap: (row: JsonRow) => void;
}

/** The feed rows in the layout of the view mode, with sub-row panels and, by day, the totals. */
export function FeedDataTable(props: FeedDataTableProps) {
  const { rows, viewMode, showDate, showAge, totals, expanded } = props;
  const columns = useMemo(() => feedColumns(viewMode, showDate, showAge), [viewMode, showDate, showAge]);
  // Depends on expanded so that the arrow flips when a row opens or closes.
  const cell = useCallback(
    (c: ReportColumn, row: ReportRow, i: number) => (
      <FeedCell column={c.key} row={row} open={expanded.has(i)} viewMode={viewMode} />
    ),
    [expanded, viewMode],
  );
  const rowTint = useCallback((row: ReportRow) => {
    // Either signal is enough: the flag set to true, or a quantity above zero. A quantity that
    // cannot be read counts as zero and gives no tint.
    const consumed = row.hasConsumption === true || (reportNumberOf(row.quantity) ?? 0) > 0;
    return consumed ? alpha(FEED_GREEN, 0.04) : undefined;
  }, []);
  // Holds the props of the latest render, so the memoised callbacks below keep their identity and
  // still call the current handlers, even when the caller passes new functions each time.
  const latest = useRef(props);
  latest.current = props;
  const details = useMemo<ReportRowDetails>(
    () => ({
      has: (row) => subRowsOf(row).length > 0,
      open: expanded,
      onToggle: (i) => latest.current.onToggle(i),
      render: (row) => <SubPanel row={row} viewMode={viewMode} />,
      estimatedHeight: 80,
    }),
    [expanded, viewMode],
  );
  const tap = useCallback((row: ReportRow) => latest.current.onRowTap(row as JsonRow), []);
  // The page sums nothing: the totals line is the answer's, `quantity` standing in for `totalQuantity`.
  const total = useMemo<ReportRow | undefined>(() => {
    if (viewMode !== 5 || totals === null) return undefined;
    // A total of 0 is kept as 0; the fallback applies to null and undefined alone.
    const t = totals.totalQuantity;
    // The answer's names are mapped onto the column keys here, because the cell renderer reads the
    // totals row by those keys.
    return {
      [TOTAL]: true,
      quantity: t !== undefined && t !== null ? t : totals.quantity,
      perBirdG: totals.avgPerBirdG,
      standardPerBirdG: totals.avgStandardPerBirdG,
      deviationG: totals.totalDeviationG,
    };
  }, [viewMode, totals]);
  return (
    <FarmReportTable
      columns={columns}
      rows={rows}
      cell={cell}
      rowTint={rowTint}
      details={details}
      onRowTap={tap}
      total={total}
      label="گزارش مصرف دان"
      minWidth={360}
      maxWidth={560}
      headerTint={alpha(FEED_GREEN, 0.1)}
    />
  );
}
