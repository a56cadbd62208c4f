/*
 * Shows the farm performance report and lets the user filter, rerun, search and sort it. A job
 * sends the filter to the repository; its result is read into rows, totals and choices, from which
 * the key figures, subtitle and table are derived. Filter changes wait for the next run, while
 * search and sort work at once on the rows already loaded. The filter is one mutable object shared
 * by the date bar, the chips and the job callback, so each change to it must be followed by a
 * redraw.
 */
import { useMemo, useReducer, useState } from 'react';
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import BarChartIcon from '@mui/icons-material/BarChart';
import EggOutlinedIcon from '@mui/icons-material/EggOutlined';
import GrainIcon from '@mui/icons-material/Grain';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import InsightsIcon from '@mui/icons-material/Insights';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { chainFarmPerformanceProgressMessage } from '../../core/network/chain-report-job';
import { ReportDateRangeBar, ReportFilterChip } from '../reports/framework/report-filter-bars';
import { EmptyState } from '../widgets/empty-state';
import { useChainJob } from './use-chain-job';
import {
  chainPeriodKey,
  farmPerformanceBody,
  fpActiveCount,
  fpFarmCount,
  fpFiltered,
  fpFilterSummary,
  fpKpiValues,
  fpSalons,
  fpSubtitle,
  initialFpFilter,
  PERIOD_STATUSES,
  readFpResult,
  type FpKpiIcon,
  type FpSort,
} from './chain-farm-performance-rules';
import { FP_ACCENT, FpFarmsTable, FpToolbar } from './chain-farm-performance-views';
import { ChainFilterCard, ChainPageFrame, type ChainIcon, type ChainKpi } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import { ChainFarmBreedChips, ChainTableBody, useExpandedKeys } from './chain-table-views';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * The Record type makes the compiler demand an icon for each name in FpKpiIcon, so a new key
 * figure icon cannot be added to the rules without an entry here.
 */
const KPI_ICONS: Record<FpKpiIcon, ChainIcon> = {
  egg: EggOutlinedIcon,
  down: TrendingDownIcon,
  cart: ShoppingCartOutlinedIcon,
  scale: ScaleOutlinedIcon,
  grain: GrainIcon,
  fcr: AnalyticsOutlinedIcon,
  epef: InsightsIcon,
  warning: WarningAmberIcon,
};

/** The chain's periods over a date range and status, computed as a server job. */
export function ChainFarmPerformanceReportPage() {
  const colors = useAppColors();
  const repository = useChainRepository();
  // The filter is read when a job starts; the chips change its sets in place.
  const [filter] = useState(initialFpFilter);
  // The filter object keeps its identity when it changes, so React sees no new state. Raising this
  // counter is what makes the page draw the new choice.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<FpSort>('date');
  const { expanded, toggle, openAll, closeAll } = useExpandedKeys();

  // The body is built inside the callback, when a job starts, so it carries the filter as it
  // stands then and not as it was when the page was drawn.
  const { state, load } = useChainJob(
    (token, onProgress) =>
      repository.runJob('farmPerformance', farmPerformanceBody(filter), token, onProgress),
    chainFarmPerformanceProgressMessage,
  );

  // Keeps the same rows array until a new result arrives; otherwise each redraw would make new
  // arrays and the memo below would filter and sort again every time.
  const result = useMemo(() => readFpResult(state.result), [state.result]);
  const shown = useMemo(() => fpFiltered(result.rows, search, sort), [result.rows, search, sort]);
  // Without totals there are no key figures. A figure with a null colour, as FCR has, takes the
  // theme's primary colour.
  const kpis: ChainKpi[] = fpKpiValues(result.totals).map((k) => ({
    label: k.label,
    value: k.value,
    icon: KPI_ICONS[k.icon],
    color: k.color ?? colors.primary,
  }));

  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={fpFilterSummary(filter)}
      applyLabel="اجرای گزارش"
      onApply={load}
      initiallyExpanded={false}
      compact={false}
      accent={FP_ACCENT}
    >
      <ReportDateRangeBar
        title="فیلتر گزارش"
        from={filter.from}
        to={filter.to}
        onFromChanged={(d) => {
          // The assignment comes before the redraw, and no job starts; without the redraw the bar
          // and the card's summary would go on showing the old date.
          filter.from = d;
          rebuild();
        }}
        onToChanged={(d) => {
          filter.to = d;
          rebuild();
        }}
        onRun={load}
        extraChips={PERIOD_STATUSES.map((s) => (
          <ReportFilterChip
            key={s.value}
            label={s.label}
            selected={filter.status === s.value}
            onTap={() => {
              // Statuses exclude one another, so tapping a chip replaces the value, and tapping
              // the selected one changes nothing.
              filter.status = s.value;
              rebuild();
            }}
          />
        ))}
      />
      <ChainFarmBreedChips
        farms={result.farmChoices}
        breeds={result.breedChoices}
        farmIds={filter.farmIds}
        breedIds={filter.breedIds}
        onChanged={rebuild}
      />
    </ChainFilterCard>
  );

  let content;
  // Tests the loaded rows, not the shown ones. A search without matches must keep the toolbar, or
  // the user could not clear the search text.
  if (result.rows.length === 0) {
    content = (
      <EmptyState message={state.loading ? 'در حال بارگذاری…' : 'ردیفی یافت نشد'} icon={InboxOutlinedIcon} />
    );
  } else {
    // Opening all covers just the shown periods that have salons. Its keys and the table's rowKey
    // both come from chainPeriodKey and must stay the same function, or expanded keys would match
    // no row. The table is passed as a function, so it is built only when called.
    content = (
      <ChainTableBody
        shownCount={shown.length}
        toolbar={
          <FpToolbar
            search={search}
            onSearch={setSearch}
            sort={sort}
            onSort={setSort}
            shownCount={shown.length}
            farmCount={fpFarmCount(shown)}
            activeCount={fpActiveCount(shown)}
            onExpandAll={() => openAll(shown.filter((r) => fpSalons(r).length > 0).map(chainPeriodKey))}
            onCollapseAll={closeAll}
          />
        }
        table={() => (
          <FpFarmsTable
            rows={shown}
            totals={result.totals}
            expanded={expanded}
            onToggle={toggle}
            rowKey={chainPeriodKey}
          />
        )}
      />
    );
  }

  // The subtitle gets both row lists: the loaded rows decide whether there is anything to count,
  // the shown ones are counted. An answer with totals but no rows also counts as content to keep.
  return (
    <ChainPageFrame
      title="گزارش عملکرد فارم‌ها"
      subtitle={fpSubtitle(result.rows, shown, result.totals)}
      icon={BarChartIcon}
      accent={FP_ACCENT}
      loading={state.loading}
      percent={state.percent}
      message={state.message}
      error={state.error}
      onReload={load}
      filters={filters}
      kpis={kpis}
      content={content}
      scrollAll
      compactKpis
      keepContent={result.rows.length > 0 || result.totals !== null}
    />
  );
}

/**
 * The test imports the page by name; the default export is the form React.lazy expects.
 */
export default ChainFarmPerformanceReportPage;
