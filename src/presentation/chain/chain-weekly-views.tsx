/*
 * Draws the weekly report as a toolbar, a table with one row per period and, under an opened row,
 * a panel with one row per week. One list of metric definitions feeds both grids: a value is read
 * from the period or the week by key, turned into text and colour by the metric's own function,
 * and drawn as a figure. The two grids differ in column width and, for a few losses, in the key
 * they read. Which rows are open is not kept here; the caller owns that set and supplies the row
 * keys.
 */
import { useMemo, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import CalendarViewWeekIcon from '@mui/icons-material/CalendarViewWeek';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { AccentColors } from '../../core/theme/accent-colors';
import type { JsonRow } from './chain-dashboard-rules';
import {
  ChainPeriodTable,
  type ChainRowTint,
  type ChainTableBand,
  type ChainTableColumn,
} from './chain-frozen-table';
import { chainPct } from './chain-report-ui';
import {
  CHAIN_ORANGE,
  CHAIN_RED,
  ChainSubPanel,
  ChainTableToolbar,
  chainToneColor,
  Figure,
  Lines,
  type ChainSubColumn,
} from './chain-table-views';
import {
  asSentText,
  decText,
  hasWeeks,
  metricsOf,
  periodCellLines,
  signedCell,
  weekFigures,
  weekLabel,
  weeklyToolbarTitle,
  weeksOf,
  weeklyTotalLabel,
  wholeText,
} from './chain-weekly-rules';
import { useAppColors } from '../widgets/use-app-colors';
import { themeColor, type ViewColor } from '../widgets/use-app-colors';

// The weekly report's toolbar, its frozen-column table and the week panel.

export const WEEKLY_ACCENT = AccentColors.green600;
const SELLING = AccentColors.orange600;

export interface WeeklyToolbarProps {
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly visibleRowCount: number;
  readonly visibleFarmCount: number;
  readonly onExpandAll: () => void;
  readonly onCollapseAll: () => void;
}

/**
 * Both titles are built on each render, as the first argument of weeklyToolbarTitle picks the open
 * or the closed wording. The counts are taken as given, so the caller must pass those of the rows
 * left after its search.
 */
export function WeeklyToolbar(p: WeeklyToolbarProps) {
  return (
    <ChainTableToolbar
      openTitle={weeklyToolbarTitle(true, p.visibleRowCount, p.visibleFarmCount, p.search)}
      closedTitle={weeklyToolbarTitle(false, p.visibleRowCount, p.visibleFarmCount, p.search)}
      accent={WEEKLY_ACCENT}
      searchHint="جستجوی فارم / دوره"
      search={p.search}
      onSearch={p.onSearch}
      onExpandAll={p.onExpandAll}
      onCollapseAll={p.onCollapseAll}
    />
  );
}

/**
 * The key does three jobs: it names the value in the period's metrics, identifies the table column
 * and selects the branch in totalCell. Titles cannot do this, since several columns share one.
 */
interface Metric {
  readonly key: string;
  readonly title: string;
  readonly width: number;
  /** The week panel's width of the column. */
  readonly weekWidth: number;
  /** The week panel reads the weekly key here in place of the cumulative one. */
  readonly weekKey?: string;
  /**
   * Takes unknown because the figures come straight from JSON; the text helpers behind it have to
   * cope with missing values.
   */
  readonly show: (v: unknown) => { text: string; bold?: boolean; color?: ViewColor };
}

/**
 * Builds a show function for variance columns. signed(3, true) formats with three digits and tells
 * signedCell that a higher value is the bad direction; a null tone leaves the colour unset.
 */
const signed =
  (digits: number, higherIsBad = false) =>
  (v: unknown) => {
    const s = signedCell(v, digits, higherIsBad);
    return { text: s.text, color: s.tone === null ? undefined : chainToneColor(s.tone) };
  };

/**
 * The order here is the column order in both grids and must agree with the spans in BANDS. A
 * metric with a weekKey shows a running total in the main table and that week's own figure in the
 * panel.
 */
function metrics(): Metric[] {
  return [
    {
      key: 'currentStock',
      title: 'مانده',
      width: 52,
      weekWidth: 44,
      show: (v) => ({ text: wholeText(v), color: themeColor('primary') }),
    },
    { key: 'ageDay', title: 'سن', width: 40, weekWidth: 40, show: (v) => ({ text: asSentText(v) }) },
    {
      key: 'cumulativeMortality',
      weekKey: 'weeklyMortality',
      title: 'تلفات',
      width: 44,
      weekWidth: 44,
      show: (v) => ({ text: wholeText(v), color: CHAIN_RED }),
    },
    {
      key: 'cumulativeCull',
      weekKey: 'weeklyCull',
      title: 'حذفی',
      width: 40,
      weekWidth: 40,
      show: (v) => ({ text: wholeText(v), color: CHAIN_ORANGE }),
    },
    {
      key: 'cumulativeLoss',
      weekKey: 'weeklyLoss',
      title: 'جمع',
      width: 44,
      weekWidth: 44,
      show: (v) => ({ text: wholeText(v) }),
    },
    { key: 'lossPct', title: '%تلفات', width: 48, weekWidth: 48, show: (v) => ({ text: chainPct(v) }) },
    {
      key: 'cumulativeFeedKg',
      title: 'دان',
      width: 56,
      weekWidth: 52,
      show: (v) => ({ text: decText(v, 0) }),
    },
    {
      key: 'feedPerBirdHD_g',
      title: 'سرانه',
      width: 48,
      weekWidth: 48,
      show: (v) => ({ text: decText(v, 0) }),
    },
    {
      key: 'standardFeedPerBird_g',
      title: 'استاندارد تجمعی',
      width: 48,
      weekWidth: 48,
      show: (v) => ({ text: decText(v, 0) }),
    },
    { key: 'feedVariance_g', title: 'اختلاف', width: 52, weekWidth: 52, show: signed(0) },
    {
      key: 'avgWeightG',
      title: 'وزن',
      width: 52,
      weekWidth: 52,
      show: (v) => ({ text: decText(v, 2), bold: true }),
    },
    {
      key: 'standardWeightG',
      title: 'استاندارد',
      width: 48,
      weekWidth: 48,
      show: (v) => ({ text: decText(v, 0) }),
    },
    { key: 'weightVarianceG', title: 'اختلاف', width: 52, weekWidth: 52, show: signed(2) },
    {
      key: 'fcrActual',
      title: 'FCR',
      width: 48,
      weekWidth: 48,
      show: (v) => ({ text: decText(v, 3), bold: true, color: CHAIN_ORANGE }),
    },
    {
      key: 'fcrStandard',
      title: 'استاندارد',
      width: 48,
      weekWidth: 48,
      show: (v) => ({ text: decText(v, 2) }),
    },
    { key: 'fcrVariance', title: 'اختلاف', width: 52, weekWidth: 52, show: signed(3, true) },
  ];
}

/**
 * The spans are laid over the metrics in order: 2 + 4 + 4 + 3 + 3 = 16, the length of that list.
 * Adding, removing or moving a metric means changing the span of its band too, or the later
 * headings stand over the wrong columns.
 */
const BANDS: readonly ChainTableBand[] = [
  { title: 'موجودی و سن', span: 2, color: AccentColors.sky600 },
  { title: 'تلفات', span: 4, color: CHAIN_RED },
  { title: 'دان', span: 4, color: CHAIN_ORANGE },
  { title: 'وزن', span: 3, color: AccentColors.violet600 },
  { title: 'FCR', span: 3, color: AccentColors.teal700 },
];

/**
 * The width defaults to the main table's; the week panel passes its own.
 */
function cell(m: Metric, v: unknown, width = m.width): ReactNode {
  const s = m.show(v);
  return <Figure text={s.text} bold={s.bold} color={s.color} width={width} />;
}

/** The totals line's cells: stock, age, losses, loss share and feed; the rest left empty. */
function totalCell(m: Metric, totals: JsonRow): ReactNode {
  // Matches on the metric key, so a metric added later gets an empty total until it has a case
  // here. The loss share is read from the totals like the counts, not worked out from them.
  switch (m.key) {
    case 'ageDay':
      return '—';
    case 'currentStock':
    case 'cumulativeMortality':
    case 'cumulativeCull':
    case 'cumulativeLoss':
    case 'lossPct':
      return cell(m, totals[m.key]);
    case 'cumulativeFeedKg':
      // Drawn directly instead of through cell() because the feed metric's show sets no bold.
      return <Figure text={decText(totals.cumulativeFeedKg, 0)} bold width={m.width} />;
    default:
      return '';
  }
}

export interface WeeklyTableProps {
  readonly rows: readonly JsonRow[];
  /**
   * Null leaves out both the total cells and the label of the totals line.
   */
  readonly totals: JsonRow | null;
  readonly expanded: ReadonlySet<string>;
  readonly onToggle: (key: string) => void;
  readonly rowKey: (r: JsonRow) => string;
}

/**
 * Uses || so that an empty name also becomes a dash, where ?? would let the empty text through.
 */
const weeklyFarmCell = (r: JsonRow) => <Lines bold>{farmName(r) || '—'}</Lines>;
const weeklyPeriodCell = (r: JsonRow) => <Lines lines={3}>{periodCellLines(r).join('\n')}</Lines>;

export function WeeklyTable({ rows, totals, expanded, onToggle, rowKey }: WeeklyTableProps) {
  const colors = useAppColors();
  // Cells get their row as an argument, so totals are the one outside value the columns close over
  // and the one dependency they need.
  const columns = useMemo<ChainTableColumn<JsonRow>[]>(
    () =>
      metrics().map((m) => ({
        key: m.key,
        title: m.title,
        width: m.width,
        cell: (r: JsonRow) => cell(m, metricsOf(r)[m.key]),
        total: totals ? totalCell(m, totals) : undefined,
      })),
    [totals],
  );
  // In the frozen part selling wins over active, and active over the stripe. Row 1, active but not
  // selling, is green throughout and loses its stripe; the flags must be exactly true, so a 1 or a
  // 'true' does not count.
  const tint = (r: JsonRow, i: number): ChainRowTint => {
    const stripe = i % 2 === 1 ? alpha(colors.surface, 0.45) : 'transparent';
    const active = r.isActive === true ? alpha(WEEKLY_ACCENT, 0.06) : null;
    return {
      frozen: r.isSelling === true ? alpha(SELLING, 0.08) : (active ?? stripe),
      // The scrolled part has no selling tint: an active selling period is green there.
      scrolled: active ?? stripe,
    };
  };
  // The panel estimate is 90 + 6 × 38 = 318, six week rows at the panel's row height of 38 plus 90
  // for the rest. Change it together with the rowHeight in WeeklyWeekPanel.
  return (
    <ChainPeriodTable<JsonRow>
      label="جدول هفتگی"
      accent={WEEKLY_ACCENT}
      openMark={KeyboardArrowUpIcon}
      closedMark={KeyboardArrowDownIcon}
      farmCell={weeklyFarmCell}
      periodCell={weeklyPeriodCell}
      columns={columns}
      bands={BANDS}
      rows={rows}
      rowKey={rowKey}
      canOpen={hasWeeks}
      expanded={expanded}
      onToggle={onToggle}
      rowTint={tint}
      panel={(r) => <WeeklyWeekPanel row={r} />}
      panelEstimate={90 + 6 * 38}
      totalLabel={totals ? weeklyTotalLabel(totals, rows.length) : undefined}
      rowHeight={60}
    />
  );
}

/**
 * Falls back to farmName when the display name is null or undefined; an empty display name is kept
 * as it is.
 */
function farmName(r: JsonRow): string {
  const v = r.farmDisplayName ?? r.farmName;
  return v === undefined || v === null ? '' : String(v);
}

export function WeeklyWeekPanel({ row }: { row: JsonRow }) {
  // Without the null check, String() would put the word "null" or "undefined" into the panel's
  // heading.
  const title = row.periodTitle === undefined || row.periodTitle === null ? '' : String(row.periodTitle);
  const columns: ChainSubColumn<JsonRow>[] = [
    {
      title: 'هفته',
      width: 72,
      cell: (w) => <b style={{ color: WEEKLY_ACCENT }}>{weekLabel(w)}</b>,
    },
    ...metrics().map((m) => ({
      title: m.title,
      width: m.weekWidth,
      // With weekKey, the mortality column reads weeklyMortality; feed has none, so it reads
      // cumulativeFeedKg here as well. The width must be passed, or the stock figure would take
      // the main table's 52 in a column of 44.
      cell: (w: JsonRow) => cell(m, weekFigures(w)[m.weekKey ?? m.key], m.weekWidth),
    })),
  ];
  return (
    <ChainSubPanel<JsonRow>
      title={`جزئیات هفتگی — ${farmName(row)} / ${title}`}
      icon={CalendarViewWeekIcon}
      accent={WEEKLY_ACCENT}
      columns={columns}
      rows={weeksOf(row)}
      rowHeight={38}
    />
  );
}
