/*
 * Draws the weekly livability comparison from raw report rows, together with the bar above it and
 * the hint on earlier periods. CmlTable expands each entry of CML_GROUPS through trio into three
 * columns, and the frozen table calls their cell functions with each row. Field names are put
 * together from a group's key and the part, so the group list decides what is read, how it is
 * formatted and which direction counts as bad. Wording, ranges and comparisons come from the rules
 * module; these components add colour and layout. A tap on a line or on the totals goes back to
 * the caller with the row itself.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AccentColors } from '../../core/theme/accent-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { dateText, type JsonRow } from './chain-dashboard-rules';
import {
  chainTableHeight,
  ChainFrozenTable,
  type ChainTableBand,
  type ChainTableColumn,
} from './chain-frozen-table';
import {
  CML_GROUPS,
  cmlCompare,
  cmlFormat,
  isFutureWeek,
  LIVABILITY_ACCENT,
  placedSummary,
  previousHint,
  totalAgeRange,
  weekAgeRange,
  type CmlGroup,
} from './chain-livability-rules';
import { ChainInfoChips } from './chain-report-ui';
import { Figure } from './chain-table-views';
import { themeColor, useAppColors, useBrightness, type ViewColor } from '../widgets/use-app-colors';

// The livability report's information bar, its hint on the earlier periods and its weekly
// table: eight coloured groups of standard, earlier mean and current value.

const ACCENT = LIVABILITY_ACCENT;
/**
 * Used both as the column width and as the width of the Figure inside it, so the two stay equal.
 */
const CELL = 48;
/** The comparison colours; lighter shades on the dark theme's card. */
function toneColors(dark: boolean) {
  return dark
    ? { red: AccentColors.red300, green: AccentColors.green300 }
    : { red: AccentColors.red600, green: AccentColors.green600 };
}

/**
 * The span of 3 has to match the number of columns trio returns, and the order has to be that of
 * CML_GROUPS; otherwise a band would sit over another group's figures.
 */
const BANDS: readonly ChainTableBand[] = CML_GROUPS.map((g) => ({ title: g.title, span: 3, color: g.color }));

/**
 * Builds one group's columns in the fixed order standard, previous, current. The totals row goes
 * through the same figure function as the weekly rows, so both are formatted and coloured alike.
 */
function trio(
  g: CmlGroup,
  prevTitle: string,
  totals: JsonRow | null,
  tones: { red: string; green: string },
): ChainTableColumn<JsonRow>[] {
  const figure = (r: JsonRow, part: 'Standard' | 'PrevAvg' | 'Current') => {
    // Returns before formatting, so a group without a standard shows an empty cell rather than the
    // sign for a missing value.
    if (part === 'Standard' && g.blankStd) return '';
    // The field name is key plus part: a key of mortalityPct with Current reads
    // mortalityPctCurrent.
    const text = cmlFormat(r[`${g.key}${part}`], g.format);
    // The totals row is exempt from the future test and so keeps its comparison colour.
    const muted = r.isTotal !== true && isFutureWeek(r);
    let color: ViewColor | undefined = muted ? themeColor('muted') : undefined;
    if (part === 'Current' && !muted) {
      // The raw values are compared, not the formatted text. higherIsBad settles the direction:
      // losses of 2 against 1 turn red, while livability of 99 against 98 turns green. Without a
      // tone the colour stays undefined.
      const tone = cmlCompare(r[`${g.key}Current`], r[`${g.key}PrevAvg`], g.higherIsBad);
      if (tone) color = tones[tone];
    }
    return <Figure text={text} bold={part === 'Current'} color={color} width={CELL} />;
  };
  // The totals cell is rendered here at once, whereas weekly cells wait for their row; columns
  // therefore have to be rebuilt when totals change. Only the current column carries the accent
  // tint.
  const column = (part: 'Standard' | 'PrevAvg' | 'Current', title: string): ChainTableColumn<JsonRow> => ({
    key: `${g.key}${part}`,
    title,
    width: CELL,
    cell: (r) => figure(r, part),
    total: totals ? figure(totals, part) : undefined,
    ...(part === 'Current'
      ? { titleColor: ACCENT, titleTint: alpha(ACCENT, 0.08), tint: alpha(ACCENT, 0.05) }
      : {}),
  });
  return [column('Standard', 'استاندارد'), column('PrevAvg', prevTitle), column('Current', 'فعلی')];
}

function AgeCell({ row }: { row: JsonRow }) {
  // An empty range drops the second line of the cell. The age below is tested against undefined
  // and null rather than for truthiness, so day 0 is shown as 0 and not as a dash.
  const range = weekAgeRange(row);
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', lineHeight: 1.15 }}>
      <b>{row.ageDay === undefined || row.ageDay === null ? '—' : String(row.ageDay)}</b>
      {range && (
        <bdi dir="ltr" style={{ fontSize: 10 }}>
          {range}
        </bdi>
      )}
    </Box>
  );
}

/**
 * With totals null the table has neither totals cells nor a totals tap. The two placed values stay
 * unknown because they are passed on unread to placedSummary.
 */
export interface CmlTableProps {
  readonly rows: readonly JsonRow[];
  readonly totals: JsonRow | null;
  readonly prevCount: number;
  readonly placed: unknown;
  readonly prevPlaced: unknown;
  readonly onRowTap: (row: JsonRow) => void;
}

/** The weekly comparison: date and age frozen, eight groups of three beside them. */
export function CmlTable({ rows, totals, prevCount, placed, prevPlaced, onRowTap }: CmlTableProps) {
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  // Zero earlier periods give the plain word for previous; one period gives the word for mean
  // followed by 1.
  const prevTitle = prevCount < 1 ? 'قبلی' : `میانگین ${prevCount}`;
  // toneColors returns a new object on each call, so it is called inside the memo and dark is the
  // dependency; depending on its result would rebuild the columns at every render.
  const columns = useMemo(
    () => CML_GROUPS.flatMap((g) => trio(g, prevTitle, totals, toneColors(dark))),
    [prevTitle, totals, dark],
  );
  // Depends on totals because the totals cells of both frozen columns are built here too.
  const frozen = useMemo<ChainTableColumn<JsonRow>[]>(
    () => [
      {
        key: 'date',
        title: 'تاریخ',
        width: 72,
        titleColor: ACCENT,
        cell: (r) => <b>{dateText(r.date)}</b>,
        total: totals ? <b style={{ color: ACCENT }}>جمع کل</b> : undefined,
      },
      {
        key: 'age',
        title: 'سن',
        width: 52,
        titleColor: ACCENT,
        cell: (r) => <AgeCell row={r} />,
        total: totals ? (
          <Box sx={{ display: 'grid', justifyItems: 'center', lineHeight: 1.15, color: ACCENT }}>
            <b>جمع</b>
            <bdi dir="ltr" style={{ fontSize: 10 }}>
              {totalAgeRange(totals)}
            </bdi>
          </Box>
        ) : undefined,
      },
    ],
    [totals],
  );
  // The summary separates its two figures with doubled spaces, which pre-wrap keeps from
  // collapsing.
  const caption = (
    <Typography
      sx={{
        textAlign: 'center',
        fontSize: 13,
        fontWeight: 700,
        py: 0.75,
        px: 1,
        borderBottom: `1px solid ${colors.border}`,
        whiteSpace: 'pre-wrap',
      }}
    >
      {placedSummary(prevCount, placed, prevPlaced)}
    </Typography>
  );
  // Rows are keyed by age, or by date when the age is missing, so two rows of the same age would
  // share a key. Every row can be tapped, and the totals tap passes the totals object through the
  // same onRowTap. The height falls back to 800 where there is no window to measure.
  return (
    <ChainFrozenTable<JsonRow>
      label="جدول ماندگاری و وزن"
      accent={ACCENT}
      caption={caption}
      frozen={frozen}
      frozenBand="تاریخ / سن"
      columns={columns}
      bands={BANDS}
      rows={rows}
      rowKey={(r) => String(r.ageDay ?? r.date)}
      canToggle={() => true}
      onToggle={onRowTap}
      tapWholeRow
      totalLabel={totals ? 'جمع کل' : undefined}
      onTotalTap={totals ? () => onRowTap(totals) : undefined}
      rowHeight={44}
      height={chainTableHeight(typeof window !== 'undefined' ? window.innerHeight : 800)}
      fitHeight
    />
  );
}

/** The report's information, folded to its first three items. */
export function CmlExpandBar({ items }: { items: readonly string[] }) {
  return <ChainInfoChips items={items} accent={ACCENT} openTitle="اطلاعات گزارش" strongTitle />;
}

/** Which earlier periods the means come from, or that the farm has none. */
export function PrevHint({ data }: { data: JsonRow }) {
  const colors = useAppColors();
  // One flag drives the whole box: found gives the primary colours, otherwise the warning ones. It
  // is also written to data-found as text.
  const hint = previousHint(data);
  const color = hint.found ? colors.primary : StatusColors.warning;
  return (
    <Box
      data-found={hint.found ? 'true' : 'false'}
      sx={{
        p: 1,
        borderRadius: '10px',
        bgcolor: alpha(color, 0.07),
        border: `1px solid ${alpha(color, 0.22)}`,
      }}
    >
      <Typography
        sx={{ fontSize: 12, fontWeight: 600, color: hint.found ? colors.primaryDark : colors.warningText }}
      >
        {hint.text}
      </Typography>
    </Box>
  );
}
