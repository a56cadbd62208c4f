/*
 * Draws the sections of the chain dashboard: the scope buttons, the key figures, the report
 * shortcuts, the farm toolbar and the farm table with its house panels. The components keep no
 * state of their own. Scope, search, sort and open rows come in as props, and a tap goes out
 * through a callback, so the screen changes once the caller passes new props. Texts and tones come
 * from the rules module; this code adds icons, colours and layout. Colours that depend on the
 * theme are carried as names until a component can resolve them.
 */
import { useMemo, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import AssessmentOutlinedIcon from '@mui/icons-material/AssessmentOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CalendarViewWeekOutlinedIcon from '@mui/icons-material/CalendarViewWeekOutlined';
import ChecklistOutlinedIcon from '@mui/icons-material/ChecklistOutlined';
import CompareArrowsOutlinedIcon from '@mui/icons-material/CompareArrowsOutlined';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import EggOutlinedIcon from '@mui/icons-material/EggOutlined';
import GrainOutlinedIcon from '@mui/icons-material/GrainOutlined';
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowLeftIcon from '@mui/icons-material/KeyboardArrowLeft';
import MonitorHeartOutlinedIcon from '@mui/icons-material/MonitorHeartOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import PetsOutlinedIcon from '@mui/icons-material/PetsOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import ShowChartOutlinedIcon from '@mui/icons-material/ShowChartOutlined';
import TrendingDownOutlinedIcon from '@mui/icons-material/TrendingDownOutlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import type { AppMenu } from '../../core/constants/app-menu';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { ReportFilterChip } from '../reports/framework/report-filter-bars';
import { ChainKpiGrid, type ChainIcon, type ChainKpi } from './chain-report-ui';
import { ChainTableToolbar } from './chain-table-views';
import {
  ChainFrozenTable,
  chainOpenMarkColumn,
  chainTableHeight,
  type ChainTableBand,
  type ChainTableColumn,
} from './chain-frozen-table';
import {
  FARM_SORTS,
  ageRangeText,
  dashboardKpiValues,
  dateText,
  farmSortLabel,
  farmStatus,
  farmTotals,
  int,
  kg2,
  pct1,
  placementText,
  salonStatus,
  salonsOf,
  scopeHints,
  weightAgeText,
  type ChainShortcut,
  type FarmScope,
  type FarmSort,
  type HintTone,
  type JsonRow,
  type KpiIconName,
  type ShortcutIcon,
  type StatusTone,
} from './chain-dashboard-rules';
import { useAppColors, useTextColor } from '../widgets/use-app-colors';
import { visuallyHidden } from '../widgets/visually-hidden';
import { jsonNumberOf } from '../../data/models/json-read';
import { resolveColor, themeColor, type ViewColor } from '../widgets/use-app-colors';
import { ThemeColored } from '../widgets/theme-colored';

/**
 * Also the fallback in KpiGrid for a figure that has no colour of its own in KPI_COLORS.
 */
export const CHAIN_BLUE = AccentColors.blue600;
const DEEP_ORANGE = AccentColors.orange600;
/**
 * RED, GREEN and ORANGE also go straight into inline styles in SALON_COLUMNS, so they have to be
 * plain CSS colours and not theme names.
 */
const RED = AccentColors.red600;
const GREEN = StatusColors.success;
const AMBER = AccentColors.amber600;
const ORANGE = StatusColors.warning;

/**
 * Maps the tones of hints and of status chips to colours in one place. There is no default branch,
 * so a tone added to either type without a case here shows up as a type error.
 */
function toneColor(tone: HintTone | StatusTone): ViewColor {
  switch (tone) {
    case 'green':
      return GREEN;
    case 'orange':
      return ORANGE;
    case 'amber':
      return AMBER;
    case 'red':
      return RED;
    case 'deepOrange':
      return DEEP_ORANGE;
    case 'muted':
      // The muted colour depends on the theme, and a plain function cannot call the theme hook. It
      // returns a name instead, which resolveColor or ThemeColored turns into a colour at drawing
      // time.
      return themeColor('muted');
  }
}

/**
 * Shared heading style, so the sections of the page look alike.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 800, fontSize: 15 }}>{children}</Typography>;
}

// ---------------------------------------------------------------- scope bar

const SCOPES: ReadonlyArray<{ value: FarmScope; label: string; accent: string | null }> = [
  { value: 'active', label: 'دوره فعال', accent: null },
  { value: 'activeWithSelling', label: 'فعال + فروش', accent: DEEP_ORANGE },
  { value: 'all', label: 'همه فارم‌ها', accent: null },
];

/**
 * Shows the scope choices and, below them, the hints about farms that the totals report.
 */
export function ScopeBar(props: {
  scope: FarmScope;
  /**
   * Null while there is no result; the buttons are still drawn, without hints.
   */
  totals: JsonRow | null;
  /**
   * Disables the three buttons, so the scope cannot be switched again during a load.
   */
  loading: boolean;
  /**
   * Called on a tap even when that scope is already chosen; the caller decides whether to reload.
   */
  onScope: (s: FarmScope) => void;
}) {
  const colors = useAppColors();
  const hints = props.totals ? scopeHints(props.totals) : [];
  return (
    <Box component="section" aria-label="محدوده نمایش" sx={{ display: 'grid', gap: 1 }}>
      <SectionTitle>محدوده نمایش</SectionTitle>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 0.75 }}>
        {SCOPES.map((s) => {
          // A null accent in SCOPES stands for the theme's primary colour, which is known only
          // while rendering.
          const accent = s.accent ?? colors.primary;
          const on = s.value === props.scope;
          // The chosen button is filled with its accent and the others get a faint tint of it. The
          // disabled style repeats the text colours because MUI would otherwise grey them, and the
          // choice would be hard to read during a load.
          return (
            <Button
              key={s.value}
              disabled={props.loading}
              aria-pressed={on}
              onClick={() => props.onScope(s.value)}
              sx={{
                minWidth: 0,
                fontWeight: 800,
                fontSize: 13,
                border: `1px solid ${accent}`,
                bgcolor: on ? accent : alpha(accent, 0.06),
                color: on ? StatusColors.onAccent : colors.text,
                '&:hover': { bgcolor: on ? accent : alpha(accent, 0.12) },
                '&.Mui-disabled': { opacity: 0.55, color: on ? StatusColors.onAccent : colors.text },
              }}
            >
              {s.label}
            </Button>
          );
        })}
      </Box>
      {hints.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {hints.map((h) => (
            <Typography
              key={h.text}
              sx={{ fontSize: 12, fontWeight: 700, color: resolveColor(toneColor(h.tone), colors) }}
            >
              {h.text}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}

// ---------------------------------------------------------------- key figures

const KPI_ICONS: Record<KpiIconName, ChainIcon> = {
  farm: AgricultureOutlinedIcon,
  egg: EggOutlinedIcon,
  animal: PetsOutlinedIcon,
  cart: ShoppingCartOutlinedIcon,
  scale: ScaleOutlinedIcon,
  trend: TrendingDownOutlinedIcon,
  grain: GrainOutlinedIcon,
  room: MeetingRoomOutlinedIcon,
};

/**
 * Matched to the figures by position: the first colour belongs to the first entry of
 * dashboardKpiValues, and so on. Moving a figure there without moving its colour here changes
 * which colour it gets.
 */
const KPI_COLORS = [
  AccentColors.blue600,
  AccentColors.teal600,
  AccentColors.green600,
  AccentColors.violet600,
  AccentColors.cyan600,
  AccentColors.red600,
  AccentColors.yellow600,
  AccentColors.orange600,
];

export function KpiGrid({ totals }: { totals: JsonRow }) {
  // Joins each figure with its icon by name and its colour by index. The fallback colour covers a
  // figure added without extending KPI_COLORS.
  const kpis: ChainKpi[] = dashboardKpiValues(totals).map((k, i) => ({
    label: k.label,
    value: k.value,
    icon: KPI_ICONS[k.icon],
    color: KPI_COLORS[i] ?? CHAIN_BLUE,
  }));
  return (
    <Box component="section" aria-label="شاخص‌های کلیدی" sx={{ display: 'grid', gap: 1 }}>
      <SectionTitle>شاخص‌های کلیدی</SectionTitle>
      <ChainKpiGrid kpis={kpis} compact />
    </Box>
  );
}

// ---------------------------------------------------------------- shortcuts

const SHORTCUT_ICONS: Record<ShortcutIcon, ChainIcon> = {
  dashboard: DashboardOutlinedIcon,
  report: AssessmentOutlinedIcon,
  inventory: Inventory2OutlinedIcon,
  grid: GridViewOutlinedIcon,
  badge: BadgeOutlinedIcon,
  tree: AccountTreeOutlinedIcon,
  heart: MonitorHeartOutlinedIcon,
  grain: GrainOutlinedIcon,
  checklist: ChecklistOutlinedIcon,
  week: CalendarViewWeekOutlinedIcon,
  chart: ShowChartOutlinedIcon,
  compare: CompareArrowsOutlinedIcon,
  warehouse: WarehouseOutlinedIcon,
  receipt: ReceiptLongOutlinedIcon,
};

/**
 * Draws one shortcut as a small tile with icon, title and, where there is something to report, a
 * count.
 */
function ShortcutChip({
  shortcut,
  count,
  onTap,
}: {
  shortcut: ChainShortcut;
  /**
   * Null for a shortcut that carries no count, as opposed to 0, which means nothing to report;
   * neither shows a badge.
   */
  count: number | null;
  /**
   * Left out for the page already open, which turns the button off.
   */
  onTap?: () => void;
}) {
  const Icon = SHORTCUT_ICONS[shortcut.icon];
  // The current entry gets a stronger tint and border, and aria-current tells screen readers the
  // same.
  const current = shortcut.target === null;
  const a = shortcut.accent;
  // Counts of null and 0 hide the badge; 3 shows it and adds a hidden "(3)" after the title. The
  // badge itself is hidden from screen readers so the number is not read twice. Its max is raised
  // because MUI would otherwise show a count above 99 as "99+".
  const shown = count !== null && count >= 1;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      aria-current={current ? 'page' : undefined}
      sx={{
        width: 84,
        minHeight: 76,
        p: 0.75,
        borderRadius: 2,
        display: 'grid',
        justifyItems: 'center',
        alignContent: 'start',
        gap: 0.5,
        bgcolor: alpha(a, current ? 0.16 : 0.06),
        border: `1px solid ${alpha(a, current ? 0.6 : 0.22)}`,
        '&.Mui-disabled': { color: 'inherit' },
      }}
    >
      {/* The count is read after the title, as part of the chip's name. */}
      <Badge
        aria-hidden
        badgeContent={shown ? String(count) : undefined}
        invisible={!shown}
        color="error"
        max={Number.MAX_SAFE_INTEGER}
        data-chain-badge={shown ? String(count) : undefined}
      >
        <Icon sx={{ color: a }} />
      </Badge>
      <Typography
        sx={{
          fontSize: 11,
          fontWeight: 700,
          textAlign: 'center',
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {shortcut.title}
        {/* A block of its own, so the name reads the title, a space, then the count. */}
        {shown && <span style={{ ...visuallyHidden, display: 'block' }}>{`(${count})`}</span>}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Lays out the shortcuts it is given. It does not check permissions, so the list should already
 * have been through visibleShortcuts.
 */
export function ShortcutsBar(props: {
  onOpenMenu: (m: AppMenu) => void;
  shortcuts: readonly ChainShortcut[];
  /**
   * Shown on shortcuts whose badge is "feed".
   */
  feedAlertCount: number;
  /**
   * Shown on shortcuts whose badge is "overdue".
   */
  overdueFarmCount: number;
}) {
  const colors = useAppColors();
  // With no shortcuts the heading goes too. The return stands after the hook, since React needs
  // the same hooks called on every render.
  if (props.shortcuts.length === 0) return null;
  return (
    <Box component="nav" aria-label="گزارشات زنجیره" sx={{ display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AssessmentOutlinedIcon sx={{ color: colors.primary }} />
        <Box>
          <SectionTitle>گزارشات زنجیره</SectionTitle>
          <Typography sx={{ fontSize: 12, color: colors.muted }}>دسترسی سریع به گزارش‌های زنجیره</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {props.shortcuts.map((s) => {
          // Held in a constant so that the null check below still counts inside the callback; the
          // compiler would not carry it over for s.target.
          const target = s.target;
          const count =
            s.badge === 'feed' ? props.feedAlertCount : s.badge === 'overdue' ? props.overdueFarmCount : null;
          return (
            <ShortcutChip
              key={s.title}
              shortcut={s}
              count={count}
              onTap={target === null ? undefined : () => props.onOpenMenu(target)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- farms toolbar

export function FarmsToolbar(props: {
  /**
   * The raw text as typed; trimming is left to the places that use it.
   */
  search: string;
  onSearch: (text: string) => void;
  sort: FarmSort;
  onSort: (s: FarmSort) => void;
  /**
   * Goes into the title in brackets, so it should be the number of rows the table shows.
   */
  count: number;
  /**
   * Opens every farm row at once; the caller holds the set of open rows and does the work, as it
   * does for onCloseAll.
   */
  onOpenAll: () => void;
  onCloseAll: () => void;
}) {
  const colors = useAppColors();
  const base = `جدول فارم‌ها (${props.count})`;
  return (
    <ChainTableToolbar
      openTitle={base}
      closedTitle={`${base} · ${farmSortLabel(props.sort)}${props.search.trim() !== '' ? ' · فیلتر' : ''}`}
      accent={colors.primary}
      plain
      foldedIcon={SettingsOutlinedIcon}
      searchHint="جستجوی فارم / دوره / نژاد"
      search={props.search}
      onSearch={props.onSearch}
      onExpandAll={props.onOpenAll}
      onCollapseAll={props.onCloseAll}
    >
      {FARM_SORTS.map((s) => (
        <ReportFilterChip
          key={s.value}
          label={s.label}
          selected={s.value === props.sort}
          onTap={() => props.onSort(s.value)}
        />
      ))}
    </ChainTableToolbar>
  );
}

// ---------------------------------------------------------------- farms table

function StatusChip({ text, color: named }: { text: string; color: ViewColor }) {
  // Resolved first because alpha() needs a real colour and cannot work on a theme name.
  const color = resolveColor(named, useAppColors());
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.25,
        borderRadius: 8,
        fontSize: 11,
        fontWeight: 700,
        color,
        bgcolor: alpha(color, 0.14),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Cuts a cell after two lines so that long text does not stretch the row. The box display, the
 * line clamp, the orientation and the hidden overflow work together; without any one of them the
 * text is no longer cut properly.
 */
function Clamp({ children, bold, color }: { children: ReactNode; bold?: boolean; color?: string }) {
  const textColor = useTextColor();
  return (
    <span
      style={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        fontWeight: bold ? 800 : undefined,
        color: textColor(color),
      }}
    >
      {children}
    </span>
  );
}

/**
 * The spans must add up to the number of columns from farmColumns, in the same order: 2 + 10 + 3 +
 * 2 = 17. A column added or removed there needs its band changed here, or the headings stand over
 * the wrong columns. The frozen columns have a band of their own.
 */
const FARM_BANDS: readonly ChainTableBand[] = [
  { title: 'دوره', span: 2 },
  { title: 'گله', span: 10 },
  { title: 'وزن / فروش', span: 3 },
  { title: 'سایر', span: 2 },
];

/**
 * Text that is not blank is returned untrimmed and a number as its digits, so 0 shows as "0".
 * Null, blank text and other types give a dash.
 */
function textOr(v: unknown): string {
  return typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : '—';
}

/**
 * Builds the scrolling columns together with their totals line. The primary colour is passed in
 * because a plain function cannot call the theme hook.
 */
function farmColumns(rows: readonly JsonRow[], look: { primary: string }): ChainTableColumn<JsonRow>[] {
  // Summed once per build over the rows handed in, so the totals line follows the search.
  const t = farmTotals(rows);
  const span = (text: string, color?: string, bold?: boolean) => (
    <Clamp bold={bold} color={color}>
      {text}
    </Clamp>
  );
  return [
    { key: 'periodTitle', title: 'دوره', width: 86, cell: (r) => span(textOr(r.periodTitle)) },
    {
      key: 'status',
      title: 'وضعیت',
      width: 70,
      // The rule gives text and tone, and the tone picks the colour, so the wording stays out of
      // this file.
      cell: (r) => {
        const s = farmStatus(r);
        return <StatusChip text={s.text} color={toneColor(s.tone)} />;
      },
    },
    { key: 'placement', title: 'تاریخ جوجه', width: 78, cell: (r) => span(placementText(r)) },
    { key: 'age', title: 'سن', width: 44, cell: (r) => span(ageRangeText(r)) },
    {
      key: 'totalPlaced',
      title: 'جوجه',
      width: 54,
      cell: (r) => span(int(r.totalPlaced)),
      total: int(t.totalPlaced),
    },
    {
      key: 'totalMortality',
      title: 'تلفات',
      width: 48,
      cell: (r) => span(int(r.totalMortality), RED),
      total: span(int(t.totalMortality), RED),
    },
    {
      key: 'totalCull',
      title: 'حذفی',
      width: 44,
      cell: (r) => span(int(r.totalCull), ORANGE),
      total: span(int(t.totalCull), ORANGE),
    },
    {
      key: 'week1Loss',
      title: 'هفته۱',
      width: 48,
      cell: (r) => span(int(r.week1Loss)),
      total: int(t.week1Loss),
    },
    {
      key: 'week1LossPct',
      title: '%هفته۱',
      width: 48,
      // The row shows the percentage that came with the data, while the totals line shows the one
      // farmTotals works out from the sums.
      cell: (r) => span(pct1(r.week1LossPct)),
      total: pct1(t.week1LossPct),
    },
    {
      key: 'totalLoss',
      title: 'افت',
      width: 48,
      cell: (r) => span(int(r.totalLoss)),
      total: int(t.totalLoss),
    },
    { key: 'lossPct', title: '%افت', width: 48, cell: (r) => span(pct1(r.lossPct)), total: pct1(t.lossPct) },
    {
      key: 'retentionPct',
      title: 'ماندگاری',
      width: 52,
      cell: (r) => span(pct1(r.retentionPct), GREEN, true),
      total: span(pct1(t.retentionPct), GREEN),
    },
    {
      key: 'lastWeight',
      title: 'آخرین وزن',
      width: 72,
      // Weight and age form one left-to-right text; without the isolation the surrounding Persian
      // text could reorder its parts.
      cell: (r) => <bdi dir="ltr">{span(weightAgeText(r.lastAvgWeightG, r.lastWeightAgeDay))}</bdi>,
    },
    {
      key: 'totalSold',
      title: 'فروش',
      width: 48,
      cell: (r) => span(int(r.totalSold)),
      total: int(t.totalSold),
    },
    {
      key: 'avgSaleWeightKg',
      title: 'میانگین فروش',
      width: 64,
      // The total is null when the rows have no sales, and kg2 gets that null just as it gets a
      // missing value in a row.
      cell: (r) => span(kg2(r.avgSaleWeightKg)),
      total: kg2(t.avgSaleWeightKg),
    },
    {
      key: 'currentStock',
      title: 'مانده',
      width: 52,
      cell: (r) => span(int(r.currentStock), look.primary),
      total: span(int(t.currentStock), look.primary),
    },
    {
      key: 'breed',
      title: 'نژاد',
      width: 92,
      // The detailed breakdown is preferred. The dash from textOr serves as the sign that it is
      // missing, and the summary then steps in, giving a dash itself if it is missing too.
      cell: (r) => span(textOr(r.breedBreakdown) !== '—' ? textOr(r.breedBreakdown) : textOr(r.breedSummary)),
    },
  ];
}

/**
 * Decides both whether a row gets an open mark and whether it can be toggled, so the two cannot
 * disagree. Being defined outside the component, it is the same function on every render.
 */
function hasSalons(r: JsonRow): boolean {
  return salonsOf(r).length > 0;
}

/**
 * Shows the farm rows with their name column frozen, and a house panel under each open row. Which
 * rows are open is the caller's affair; a toggle just reports the row's key.
 */
export function FarmsTable(props: {
  rows: readonly JsonRow[];
  /**
   * Keys as made by the farmKey prop. Pass a new set for every change: the memo below compares by
   * reference and would miss a key added to the old one.
   */
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
  /**
   * Must give each row a key of its own, since it names the row for drawing as well as for
   * opening. A function made anew on each render would defeat the memo of the frozen columns.
   */
  farmKey: (r: JsonRow) => string;
}) {
  const colors = useAppColors();
  const primary = colors.primary;
  const { rows, farmKey, onToggle, expanded } = props;
  // Saves summing all rows again when a render is caused by something else, such as a row being
  // opened. The rows must arrive as a new array when their content changes.
  const columns = useMemo(() => farmColumns(rows, { primary }), [rows, primary]);
  const frozen = useMemo<ChainTableColumn<JsonRow>[]>(
    () => [
      chainOpenMarkColumn<JsonRow>({
        width: 32,
        canOpen: hasSalons,
        // The same test as the table's isOpen below, so the arrow and the panel change together.
        isOpen: (r) => expanded.has(farmKey(r)),
        openMark: KeyboardArrowDownIcon,
        closedMark: KeyboardArrowLeftIcon,
      }),
      {
        key: 'farmName',
        title: 'فارم',
        width: 120,
        cell: (r) => <Clamp bold>{textOr(r.farmName)}</Clamp>,
      },
    ],
    [expanded, farmKey],
  );
  // Falls back to 800 where there is no window, as when rendering on a server.
  const height = chainTableHeight(typeof window !== 'undefined' ? window.innerHeight : 800);
  return (
    <ChainFrozenTable<JsonRow>
      label="جدول فارم‌ها"
      frozen={frozen}
      frozenBand="فارم"
      columns={columns}
      bands={FARM_BANDS}
      rows={rows}
      rowKey={farmKey}
      canToggle={hasSalons}
      onToggle={(r) => onToggle(farmKey(r))}
      isOpen={(r) => expanded.has(farmKey(r))}
      panel={(r) => <SalonExpandPanel farm={r} />}
      panelEstimate={90 + salonsEstimate}
      totalLabel="جمع"
      height={height}
    />
  );
}

/**
 * Adds 108 to the 90 in FarmsTable, so the table is told 198 for every panel, however many houses
 * the farm has. It may stand below its use because it is read when the component renders, after
 * the module has loaded.
 */
const salonsEstimate = 3 * 36;

// ---------------------------------------------------------------- house panel

const SALON_COLUMNS: ReadonlyArray<{
  title: string;
  /**
   * In pixels. Header and body cells share it, and the sum over all columns is the width of the
   * house table.
   */
  width: number;
  /**
   * Called as a plain function during the panel's render, so it should not use hooks itself; theme
   * colours go through ThemeColored instead.
   */
  cell: (s: JsonRow) => ReactNode;
  /**
   * Aligns the column to the start of the line, used for names; the others are centred.
   */
  start?: boolean;
}> = [
  { title: 'سالن', width: 110, start: true, cell: (s) => <b>{textOr(s.salonName)}</b> },
  {
    title: 'وضعیت',
    width: 80,
    cell: (s) => {
      // Evaluated once per cell, so text and tone come from the same reading of the status.
      const st = salonStatus(s);
      return (
        <ThemeColored color={toneColor(st.tone)} style={{ fontWeight: 700 }}>
          {st.text}
        </ThemeColored>
      );
    },
  },
  { title: 'تاریخ جوجه', width: 100, cell: (s) => dateText(s.placementDate) },
  { title: 'سن', width: 56, cell: (s) => (jsonNumberOf(s.ageDay) === null ? '—' : String(s.ageDay)) },
  { title: 'جوجه', width: 70, cell: (s) => int(s.placed) },
  { title: 'تلفات', width: 64, cell: (s) => <span style={{ color: RED }}>{int(s.mortality)}</span> },
  { title: 'حذفی', width: 56, cell: (s) => <span style={{ color: ORANGE }}>{int(s.cull)}</span> },
  { title: 'هفته۱', width: 64, cell: (s) => int(s.week1Loss) },
  { title: '%هفته۱', width: 68, cell: (s) => pct1(s.week1LossPct) },
  { title: 'افت', width: 64, cell: (s) => int(s.totalLoss) },
  { title: '%افت', width: 64, cell: (s) => pct1(s.lossPct) },
  { title: 'ماندگاری', width: 72, cell: (s) => <b style={{ color: GREEN }}>{pct1(s.retentionPct)}</b> },
  {
    title: 'آخرین وزن',
    width: 96,
    // Isolated as left-to-right for the same reason as in the farm table.
    cell: (s) => <bdi dir="ltr">{weightAgeText(s.lastAvgWeightG, s.lastWeightAgeDay)}</bdi>,
  },
  { title: 'فروش', width: 64, cell: (s) => int(s.sold) },
  { title: 'میانگین فروش', width: 84, cell: (s) => kg2(s.avgSaleWeightKg) },
  {
    title: 'مانده',
    width: 72,
    // This list is built outside any component, where the theme is not known, so the primary
    // colour is given by name.
    cell: (s) => <ThemeColored color={themeColor('primary')}>{int(s.stock)}</ThemeColored>,
  },
  {
    title: 'نژاد',
    width: 100,
    start: true,
    // A long breed name is kept on one line and ends in an ellipsis, as the rows here have a fixed
    // height.
    cell: (s) => (
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {textOr(s.breedName)}
      </span>
    ),
  },
];

/**
 * Draws the houses of one farm as a small table, in the order the data gives them. It reads the
 * farm row directly, so opening a panel needs no further request from here.
 */
export function SalonExpandPanel({ farm }: { farm: JsonRow }) {
  const colors = useAppColors();
  const salons = salonsOf(farm);
  // Goes into headings and labels, where an empty string reads better than the dash textOr would
  // give.
  const name = typeof farm.farmName === 'string' ? farm.farmName : '';
  // The widths add up to 1284 pixels. With the table fixed at that size, a narrow screen scrolls
  // it sideways instead of squeezing the columns.
  const width = SALON_COLUMNS.reduce((t, c) => t + c.width, 0);
  // Used for header and body cells alike, which keeps them in line. The cells may not grow or
  // shrink, and border-box counts the padding into the width, so the sum above holds.
  const cell = (w: number, start?: boolean): React.CSSProperties => ({
    width: w,
    flex: 'none',
    boxSizing: 'border-box',
    padding: '0 6px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: start ? 'flex-start' : 'center',
    fontSize: 12,
    overflow: 'hidden',
  });
  // The table is made of plain boxes, so the roles are what tell screen readers about rows,
  // headers and cells. Rows are keyed by index, which is enough here because the cells keep no
  // state of their own.
  return (
    <Box
      role="region"
      aria-label={`جزئیات سالن‌ها — ${name}`}
      sx={{ p: 1, bgcolor: alpha(colors.primary, 0.03) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
        <MeetingRoomOutlinedIcon fontSize="small" sx={{ color: colors.primary }} />
        <Typography sx={{ fontWeight: 800, fontSize: 13 }}>{`جزئیات سالن‌ها — ${name}`}</Typography>
      </Box>
      <Box
        sx={{
          overflowX: 'auto',
          border: `1px solid ${colors.border}`,
          borderRadius: 2,
          bgcolor: colors.card,
        }}
      >
        <div role="table" aria-label={`سالن‌های ${name}`} style={{ width }}>
          <div
            role="row"
            style={{
              display: 'flex',
              height: 32,
              background: alpha(colors.primary, 0.1),
              fontWeight: 800,
            }}
          >
            {SALON_COLUMNS.map((c) => (
              <div
                key={c.title}
                role="columnheader"
                style={{ ...cell(c.width, c.start), fontWeight: 800, fontSize: 11 }}
              >
                {c.title}
              </div>
            ))}
          </div>
          {salons.map((s, i) => (
            <div
              key={i}
              role="row"
              style={{
                display: 'flex',
                height: 34,
                background: i % 2 === 1 ? alpha(colors.primary, 0.04) : undefined,
              }}
            >
              {SALON_COLUMNS.map((c) => (
                <div key={c.title} role="cell" style={cell(c.width, c.start)}>
                  {c.cell(s)}
                </div>
              ))}
            </div>
          ))}
        </div>
      </Box>
    </Box>
  );
}
