/*
 * Renders the farm performance report in three parts: a toolbar with search and sort chips, a
 * table of period rows, and a panel of houses for an opened row. None of it keeps state: search,
 * sort and the set of open rows come in as props, and changes go back through callbacks. Cell
 * texts come from formatting helpers; METRICS pairs each figure with its title, width and style,
 * and columnsFor turns that list into table columns for both the period lines and the totals line.
 * The same row object feeds the table cell and, through fpSalons, the house panel, whose columns
 * are listed separately.
 */
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { ReportFilterChip } from '../reports/framework/report-filter-bars';
import { dateText, placementText, weightAgeText, type JsonRow } from './chain-dashboard-rules';
import {
  FP_SORTS,
  fixed,
  fpLossTone,
  fpSalons,
  fpShowsWeight,
  fpStatus,
  fpToolbarTitle,
  type FpSort,
} from './chain-farm-performance-rules';
import {
  ChainPeriodTable,
  type ChainRowTint,
  type ChainTableBand,
  type ChainTableColumn,
} from './chain-frozen-table';
import { formatFeedToManurePct } from '../reports/framework/manure-figures';
import { chainPct } from './chain-report-ui';
import {
  CHAIN_GREEN,
  CHAIN_ORANGE,
  CHAIN_RED,
  CHAIN_SELLING,
  ChainSubPanel,
  ChainTableToolbar,
  chainToneColor,
  Figure,
  Lines,
  type ChainSubColumn,
} from './chain-table-views';
import { useAppColors } from '../widgets/use-app-colors';
import type { ViewColor } from '../widgets/use-app-colors';

// The farm performance report's toolbar, its frozen-column table and the house panel.

export const FP_ACCENT = AccentColors.teal700;

/**
 * Turns an untyped JSON value into cell text. A string with visible content is returned as it
 * came, outer spaces included; a number is printed plainly, so 0 shows as "0"; anything else, such
 * as null, a blank string or a boolean, becomes a dash.
 */
function textOr(v: unknown): string {
  if (typeof v === 'string' && v.trim() !== '') return v;
  return typeof v === 'number' ? String(v) : '—';
}

const int = (v: unknown) => NumberUtils.formatInt(v);

/**
 * Everything here is controlled by the parent, so the toolbar changes on screen after the parent
 * passes new values back. The three counts go into the titles and nowhere else.
 */
export interface FpToolbarProps {
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly sort: FpSort;
  readonly onSort: (s: FpSort) => void;
  readonly shownCount: number;
  readonly farmCount: number;
  readonly activeCount: number;
  readonly onExpandAll: () => void;
  readonly onCollapseAll: () => void;
}

/**
 * Both titles are built from the same counts and differ in the first argument alone, so the open
 * and closed forms can't disagree about the figures. One chip is drawn for each entry of FP_SORTS,
 * so a new sort option appears here without a change to this component.
 */
export function FpToolbar(p: FpToolbarProps) {
  const counts = {
    shown: p.shownCount,
    sort: p.sort,
    search: p.search,
    farms: p.farmCount,
    active: p.activeCount,
  };
  return (
    <ChainTableToolbar
      openTitle={fpToolbarTitle(true, counts)}
      closedTitle={fpToolbarTitle(false, counts)}
      accent={FP_ACCENT}
      searchHint="جستجوی فارم / دوره / نوع / نژاد"
      search={p.search}
      onSearch={p.onSearch}
      onExpandAll={p.onExpandAll}
      onCollapseAll={p.onCollapseAll}
    >
      {FP_SORTS.map((s) => (
        <ReportFilterChip
          key={s.value}
          label={s.label}
          selected={s.value === p.sort}
          onTap={() => p.onSort(s.value)}
        />
      ))}
    </ChainTableToolbar>
  );
}

// ---------------------------------------------------------------- table

const BANDS: readonly ChainTableBand[] = [
  { title: 'جوجه‌ریزی', span: 3, color: AccentColors.sky600 },
  { title: 'گله', span: 7, color: FP_ACCENT },
  { title: 'وزن / فروش', span: 4, color: AccentColors.violet600 },
  { title: 'عملکرد', span: 7, color: CHAIN_ORANGE },
];

/**
 * One figure column, described once and used for period rows and totals alike. The order of
 * METRICS matters: BANDS lays its headings over the columns by span, 3 + 7 + 4 + 7 = 21, which
 * equals the 3 lead columns plus the 18 metrics. Adding, removing or moving a metric across a band
 * edge means changing the spans too.
 */
interface MetricSpec {
  /**
   * Becomes the column key, so it has to differ from the other metrics and from the lead keys
   * type, placement and breed.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Used twice, for the table column and for the Figure inside it, which keeps the two the same
   * width.
   */
  readonly width: number;
  /** The text and style of the cell for a row or the totals. */
  readonly show: (r: JsonRow, isTotal: boolean) => { text: string; bold?: boolean; color?: ViewColor };
}

/** The 18 figure columns shared by period lines and the totals line. */
const METRICS: readonly MetricSpec[] = [
  { key: 'placed', title: 'جوجه', width: 52, show: (r) => ({ text: int(r.totalPlaced), bold: true }) },
  {
    key: 'mortality',
    title: 'تلفات',
    width: 44,
    show: (r) => ({ text: int(r.totalMortality), bold: true, color: CHAIN_RED }),
  },
  { key: 'cull', title: 'حذفی', width: 40, show: (r) => ({ text: int(r.totalCull), color: CHAIN_ORANGE }) },
  { key: 'loss', title: 'جمع', width: 44, show: (r) => ({ text: int(r.totalLoss), bold: true }) },
  {
    key: 'lossPct',
    title: '%تلفات',
    width: 44,
    // The percentage picks its own colour: fpLossTone grades the raw value and chainToneColor maps
    // that grade to a colour. The house panel grades its rows through the same pair.
    show: (r) => ({ text: chainPct(r.lossPct), bold: true, color: chainToneColor(fpLossTone(r.lossPct)) }),
  },
  { key: 'week1', title: 'هفته۱', width: 44, show: (r) => ({ text: int(r.week1Loss) }) },
  { key: 'week1Pct', title: '%هفته۱', width: 44, show: (r) => ({ text: chainPct(r.week1LossPct) }) },
  { key: 'sold', title: 'فروش', width: 48, show: (r) => ({ text: int(r.totalSold), bold: true }) },
  { key: 'soldKg', title: 'وزن فروش', width: 58, show: (r) => ({ text: fixed(r.soldWeightKg, 1) }) },
  { key: 'avgSale', title: 'میانگین', width: 52, show: (r) => ({ text: fixed(r.avgSaleWeightKg, 2) }) },
  {
    key: 'manure',
    title: 'درصد تبدیل دان به کود',
    width: 52,
    // The ratio is worked out from the two kilogram totals of the row handed in, so the totals
    // line gets a ratio of sums, not an average of the period ratios.
    show: (r) => ({ text: formatFeedToManurePct(r.totalManureKg, r.totalFeedKg) }),
  },
  {
    key: 'lastWeight',
    title: 'آخرین وزن',
    width: 68,
    // This is the one metric that reads isTotal. The totals line gets a dash, since a last
    // weighing with its age belongs to a single period; a period row shows it when fpShowsWeight
    // allows it.
    show: (r, isTotal) => ({
      text: !isTotal && fpShowsWeight(r) ? weightAgeText(r.latestAvgWeightG, r.latestWeightAgeDay) : '—',
    }),
  },
  { key: 'fcr', title: 'FCR', width: 44, show: (r) => ({ text: fixed(r.fcrActual, 3), bold: true }) },
  { key: 'feed', title: 'دان', width: 58, show: (r) => ({ text: fixed(r.totalFeedKg, 1) }) },
  { key: 'perBird', title: 'سرانه', width: 48, show: (r) => ({ text: fixed(r.feedPerBirdG, 0) }) },
  { key: 'age', title: 'سن فروش', width: 44, show: (r) => ({ text: fixed(r.slaughterAgeDay, 1) }) },
  { key: 'epef', title: 'EPEF', width: 44, show: (r) => ({ text: fixed(r.epef, 0), bold: true }) },
  {
    key: 'density',
    title: 'تراکم',
    width: 48,
    show: (r) => ({ text: fixed(r.stockingDensityBirdsPerSqm, 2) }),
  },
];

/**
 * Joins a metric with a row. Period cells and total cells both come through here, so a style set
 * in METRICS reaches both; isTotal is passed on for the metrics that must tell them apart.
 */
function figure(spec: MetricSpec, r: JsonRow, isTotal: boolean): ReactNode {
  const s = spec.show(r, isTotal);
  return <Figure text={s.text} bold={s.bold} color={s.color} width={spec.width} />;
}

/**
 * Builds the 21 columns: three descriptive ones, then the metrics in METRICS order. The totals are
 * baked into the column objects as ready nodes, so new totals need new columns. With null totals
 * the metric columns carry an undefined total, while the lead columns keep their fixed texts.
 */
function columnsFor(totals: JsonRow | null): ChainTableColumn<JsonRow>[] {
  const lead: ChainTableColumn<JsonRow>[] = [
    {
      key: 'type',
      title: 'نوع',
      width: 64,
      cell: (r) => <Lines>{textOr(r.farmTypeName)}</Lines>,
      total: '—',
    },
    {
      key: 'placement',
      title: 'تاریخ جوجه',
      width: 72,
      cell: (r) => <Lines>{placementText(r)}</Lines>,
      total: '',
    },
    {
      key: 'breed',
      title: 'نژاد',
      width: 72,
      cell: (r) => <Lines>{textOr(r.breedBreakdown)}</Lines>,
      total: '',
    },
  ];
  return [
    ...lead,
    ...METRICS.map((m) => ({
      key: m.key,
      title: m.title,
      width: m.width,
      cell: (r: JsonRow) => figure(m, r, false),
      total: totals ? figure(m, totals, true) : undefined,
    })),
  ];
}

/**
 * Open rows are tracked by string key outside the table; expanded, onToggle and rowKey go straight
 * through to ChainPeriodTable. The keys in expanded therefore have to be made the same way as
 * those from rowKey, or a row would not be recognised as open.
 */
export interface FpFarmsTableProps {
  readonly rows: readonly JsonRow[];
  /**
   * Null when there is no totals row; the label and the metric totals are then left undefined
   * together.
   */
  readonly totals: JsonRow | null;
  readonly expanded: ReadonlySet<string>;
  readonly onToggle: (key: string) => void;
  readonly rowKey: (r: JsonRow) => string;
}

/**
 * Passed as canOpen, so the decision whether a row may open rests on the same fpSalons list that
 * the panel draws from.
 */
const hasHouses = (r: JsonRow) => fpSalons(r).length > 0;

/**
 * Stacks the farm name above its status line. It is a component, not a plain cell function,
 * because it calls the useAppColors hook for the muted colour.
 */
function FpFarmCell({ row: r }: { row: JsonRow }) {
  const colors = useAppColors();
  const st = fpStatus(r);
  // Orange and green have fixed chain colours; every other tone falls back to the theme's muted
  // colour.
  const color = st.tone === 'orange' ? CHAIN_SELLING : st.tone === 'green' ? CHAIN_GREEN : colors.muted;
  return (
    <Box sx={{ display: 'grid', minWidth: 0, maxWidth: '100%' }}>
      <span
        style={{
          fontWeight: 800,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {textOr(r.farmName)}
      </span>
      <span style={{ fontSize: 10.5, fontWeight: 800, color }}>{st.text}</span>
    </Box>
  );
}

/**
 * Kept at module level, like fpPeriodCell, so the table receives the same function on each render.
 */
const fpFarmCell = (r: JsonRow): ReactNode => <FpFarmCell row={r} />;

const fpPeriodCell = (r: JsonRow) => <Lines bold>{textOr(r.periodTitle)}</Lines>;

export function FpFarmsTable({ rows, totals, expanded, onToggle, rowKey }: FpFarmsTableProps) {
  const colors = useAppColors();
  // Keyed on the identity of totals, not its contents: an equal but freshly built object rebuilds
  // every column.
  const columns = useMemo(() => columnsFor(totals), [totals]);
  // Picks one background per row, the first match winning: selling, then active, then the stripe
  // on odd indexes. A row that is both selling and active gets the selling colour, and row 1 is
  // striped only when neither flag is true.
  const tint = (r: JsonRow, i: number): ChainRowTint | null => {
    let c: string | null = null;
    if (r.isSelling === true) c = alpha(CHAIN_SELLING, 0.07);
    else if (r.isPeriodActive === true) c = alpha(CHAIN_GREEN, 0.06);
    else if (i % 2 === 1) c = alpha(colors.surface, 0.45);
    // Both halves get the same colour so that a row reads as one line across the frozen and
    // scrolled parts. A row without a tint is given an explicit "transparent" rather than null.
    return c === null ? { frozen: 'transparent', scrolled: 'transparent' } : { frozen: c, scrolled: c };
  };
  // The panel estimate works out to 90 + 3 × 38 = 204 and is the same for all rows, however many
  // houses each one has.
  return (
    <ChainPeriodTable<JsonRow>
      label="جدول عملکرد فارم‌ها"
      accent={FP_ACCENT}
      openMark={ExpandLessIcon}
      closedMark={ExpandMoreIcon}
      farmCell={fpFarmCell}
      periodCell={fpPeriodCell}
      columns={columns}
      bands={BANDS}
      rows={rows}
      rowKey={rowKey}
      canOpen={hasHouses}
      expanded={expanded}
      onToggle={onToggle}
      rowTint={tint}
      panel={(r) => <FpSalonPanel periodRow={r} />}
      panelEstimate={90 + 3 * 38}
      totalLabel={totals ? `جمع (${int(totals.periodCount)})` : undefined}
      rowHeight={48}
    />
  );
}

// ---------------------------------------------------------------- houses

function houseColumns(showWeight: boolean): ChainSubColumn<JsonRow>[] {
  // Short form for house figures. No width is passed, unlike in the main table, so the width comes
  // from the sub-column alone.
  const f = (text: string, bold?: boolean, color?: ViewColor) => (
    <Figure text={text} bold={bold} color={color} />
  );
  // Several figures show one more decimal here than in the period table: sold weight 2 against 1,
  // average sale weight 3 against 2, feed 2 against 1, feed per bird 1 against 0 and density 3
  // against 2. A change of precision in METRICS doesn't carry over to this list.
  return [
    { title: 'سالن', width: 100, cell: (s) => <b>{textOr(s.salonName)}</b> },
    {
      title: 'نژاد',
      width: 90,
      cell: (s) => <Lines lines={1}>{textOr(s.breedName)}</Lines>,
    },
    { title: 'تاریخ جوجه', width: 100, cell: (s) => dateText(s.placementDate) },
    { title: 'جوجه', width: 70, cell: (s) => f(int(s.totalPlaced), true) },
    { title: 'تلفات', width: 64, cell: (s) => f(int(s.totalMortality), true, CHAIN_RED) },
    { title: 'حذفی', width: 56, cell: (s) => f(int(s.totalCull), true, CHAIN_ORANGE) },
    { title: 'جمع', width: 64, cell: (s) => f(int(s.totalLoss), true) },
    {
      title: '%تلفات',
      width: 68,
      cell: (s) => f(chainPct(s.lossPct), true, chainToneColor(fpLossTone(s.lossPct))),
    },
    { title: 'هفته۱', width: 64, cell: (s) => f(int(s.week1Loss), true) },
    { title: '%هفته۱', width: 68, cell: (s) => f(chainPct(s.week1LossPct)) },
    { title: 'فروش', width: 64, cell: (s) => f(int(s.totalSold), true) },
    { title: 'وزن فروش', width: 80, cell: (s) => f(fixed(s.soldWeightKg, 2)) },
    { title: 'میانگین', width: 84, cell: (s) => f(fixed(s.avgSaleWeightKg, 3)) },
    // A house has no manure of its own.
    { title: 'درصد تبدیل دان به کود', width: 72, cell: (s) => f(formatFeedToManurePct(0, s.totalFeedKg)) },
    {
      title: 'آخرین وزن',
      width: 96,
      // showWeight is decided once for the whole panel, so the houses of a period either all may
      // show a weight or all show a dash.
      cell: (s) => f(showWeight ? weightAgeText(s.latestAvgWeightG, s.latestWeightAgeDay) : '—'),
    },
    { title: 'FCR', width: 64, cell: (s) => f(fixed(s.fcrActual, 3), true) },
    { title: 'دان', width: 80, cell: (s) => f(fixed(s.totalFeedKg, 2)) },
    { title: 'سرانه', width: 72, cell: (s) => f(fixed(s.feedPerBirdG, 1)) },
    { title: 'سن فروش', width: 64, cell: (s) => f(fixed(s.slaughterAgeDay, 1)) },
    { title: 'EPEF', width: 64, cell: (s) => f(fixed(s.epef, 0), true) },
    { title: 'تراکم', width: 72, cell: (s) => f(fixed(s.stockingDensityBirdsPerSqm, 3)) },
  ];
}

/**
 * Draws the houses of one period. Whether weights appear is asked of the period row, not of each
 * house, which keeps the panel in line with the weight cell of the row above it.
 */
export function FpSalonPanel({ periodRow }: { periodRow: JsonRow }) {
  // For the title, a missing name becomes empty text instead of the dash textOr would give, and a
  // value of another type is printed with String.
  const name = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return (
    <ChainSubPanel<JsonRow>
      title={`جزئیات سالن‌ها — ${name(periodRow.farmName)} / ${name(periodRow.periodTitle)}`}
      icon={MeetingRoomOutlinedIcon}
      accent={FP_ACCENT}
      columns={houseColumns(fpShowsWeight(periodRow))}
      rows={fpSalons(periodRow)}
      rowHeight={36}
    />
  );
}
