import Box from '@mui/material/Box';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DensityMediumOutlinedIcon from '@mui/icons-material/DensityMediumOutlined';
import EggOutlinedIcon from '@mui/icons-material/EggOutlined';
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import PetsOutlinedIcon from '@mui/icons-material/PetsOutlined';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import { ReportFilterChip } from '../reports/framework/report-filter-bars';
import { useAppColors } from '../widgets/use-app-colors';
import { ChainDayBar } from './chain-day-bar';
import type { ChainIcon, ChainKpi } from './chain-report-ui';
import {
  AGE_FILTERS,
  stockToolbarTitle,
  type StockDayFilter,
  type StockKpiIcon,
  type StockKpiValue,
} from './chain-stock-rules';
import { ChainSellingToggle, ChainTableToolbar } from './chain-table-views';

// The toolbar over the chain's stock tables and the controls of the day; the two period tables
// themselves live in their own module.

// ---------------------------------------------------------------- the day

const STOCK_KPI_ICONS: Record<StockKpiIcon, ChainIcon> = {
  period: CalendarMonthOutlinedIcon,
  stock: PetsOutlinedIcon,
  egg: EggOutlinedIcon,
  grid: GridViewOutlinedIcon,
  density: DensityMediumOutlinedIcon,
  loss: TrendingDownIcon,
  cart: ShoppingCartOutlinedIcon,
  scale: ScaleOutlinedIcon,
};

/** The key figures with their icons; a tile without its own colour takes the primary. */
export function useStockKpis(values: readonly StockKpiValue[]): ChainKpi[] {
  const colors = useAppColors();
  return values.map((k) => ({
    label: k.label,
    value: k.value,
    icon: STOCK_KPI_ICONS[k.icon],
    color: k.color ?? colors.primary,
  }));
}

/** The day, the selling periods and the age chips; each change runs the report again. */
export function StockDayControls({
  filter,
  loading,
  onChanged,
  onRun,
}: {
  filter: StockDayFilter;
  loading: boolean;
  onChanged: () => void;
  onRun: () => void;
}) {
  const change = (apply: () => void) => {
    apply();
    onChanged();
    onRun();
  };
  return (
    <>
      <ChainDayBar day={filter.reportDate} onChange={(d) => change(() => (filter.reportDate = d))} />
      <ChainSellingToggle
        checked={filter.includeSelling}
        disabled={loading}
        tinted
        onChange={(checked) => change(() => (filter.includeSelling = checked))}
      />
    </>
  );
}

/** The three age chips; a tap runs the report, also on the chip already chosen. */
export function StockAgeChips({ filter, onRun }: { filter: StockDayFilter; onRun: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {AGE_FILTERS.map((a) => (
        <ReportFilterChip
          key={a.value}
          label={a.label}
          selected={filter.ageFilter === a.value}
          onTap={() => {
            filter.ageFilter = a.value;
            onRun();
          }}
        />
      ))}
    </Box>
  );
}

/** The folding bar over a stock table: counts, the search, open and close all. */
export function StockToolbar({
  base,
  accent,
  searchHint,
  search,
  onSearch,
  count,
  farmCount,
  onExpandAll,
  onCollapseAll,
}: {
  base: string;
  accent: string;
  searchHint: string;
  search: string;
  onSearch: (text: string) => void;
  count: number;
  farmCount: number;
  onExpandAll: () => void;
  onCollapseAll: () => void;
}) {
  return (
    <ChainTableToolbar
      openTitle={stockToolbarTitle(base, true, count, farmCount, search)}
      closedTitle={stockToolbarTitle(base, false, count, farmCount, search)}
      accent={accent}
      searchHint={searchHint}
      search={search}
      onSearch={onSearch}
      onExpandAll={onExpandAll}
      onCollapseAll={onCollapseAll}
    />
  );
}

export {
  DensityTable,
  FlockInventoryTable,
  statusCell,
  type StockTableProps,
} from './chain-stock-period-tables';
