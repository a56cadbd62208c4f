/*
 * Shows a day's stock and density for the chain's periods, with filters, key figures and a table
 * whose lines open to their houses. Day, age and selling live in one filter object that the
 * controls change in place and a request reads when it starts. The answer is turned into rows and
 * totals, which the farm choice and the search then narrow without a new request. Everything below
 * that step, from tiles to subtitle and table, is derived from the narrowed rows, so the parts
 * agree with each other.
 */
import { useMemo, useReducer, useState } from 'react';
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { EmptyState } from '../widgets/empty-state';
import { chainPeriodKey, readChainPeriodAnswer } from './chain-farm-performance-rules';
import { ChainFilterCard, ChainPageFrame } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import { DENSITY_ACCENT } from './chain-stock-panels';
import {
  densityFarmLabel,
  densityFarmOptions,
  densityFiltered,
  densityKpiTotals,
  densityKpiValues,
  densitySubtitle,
  densitySummary,
  densityTotals,
  hasHouses,
  initialStockDay,
  keptDensityFarm,
  stockDayQuery,
} from './chain-stock-rules';
import {
  DensityTable,
  StockAgeChips,
  StockDayControls,
  StockToolbar,
  useStockKpis,
} from './chain-stock-tables';
import { ChainIdSelect, ChainTableBody, useExpandedKeys } from './chain-table-views';
import { weeklyFarmCount } from './chain-weekly-rules';
import { useChainRead } from './use-chain-read';

const ACCENT = DENSITY_ACCENT;

/**
 * The stock and stocking density of every period of the chain on a day. The server filters by
 * day, age and selling; the farm and the search narrow the rows on the device, and the totals of
 * what is left are worked out here. Only the newest request's answer reaches the screen.
 */
export function ChainInventoryDensityReportPage() {
  const repository = useChainRepository();
  // Read when a request starts; the controls change it in place.
  const [filter] = useState(initialStockDay);
  // Changing the filter in place leaves its reference the same, so React sees no new state.
  // Raising this counter forces the render that shows the new day or chip.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [farmId, setFarmId] = useState(0);
  const [search, setSearch] = useState('');
  const { expanded, toggle, openAll, closeAll } = useExpandedKeys();
  // The query is built inside the callback, when a load starts, so it takes the filter's values at
  // that moment. The signal is handed on so that the request can be aborted.
  const { state, load } = useChainRead((signal) =>
    repository.inventoryDensity(stockDayQuery(filter), signal),
  );
  const answer = useMemo(() => readChainPeriodAnswer(state.result), [state.result]);
  const { rows, totals } = answer;

  // A new answer without the chosen farm's rows goes back to all farms.
  const [checked, setChecked] = useState(state.result);
  // State is set during render so that no stale farm is painted. Storing the new result first
  // makes the condition false on the next pass; without it the render would loop. For example,
  // with farm 2 chosen and an answer holding only farm 1, farmId becomes 0.
  if (checked !== state.result) {
    setChecked(state.result);
    const kept = keptDensityFarm(rows, farmId);
    if (kept !== farmId) setFarmId(kept);
  }

  // Built from all the rows, not the shown ones, so the other farms stay on offer after one is
  // chosen.
  const options = useMemo(() => densityFarmOptions(rows), [rows]);
  const shown = useMemo(() => densityFiltered(rows, farmId, search), [rows, farmId, search]);
  const shownTotals = useMemo(() => densityTotals(rows, shown, totals), [rows, shown, totals]);
  const kpis = useStockKpis(densityKpiValues(densityKpiTotals(rows, shownTotals, totals)));
  // For controls that apply at once: the render shows the changed filter and the load fetches with
  // it. The day controls get the two steps separately.
  const run = () => {
    rebuild();
    load();
  };

  // Farm 0 stands for all farms in this component, while the select uses null, so the value is
  // converted both ways. Its handler sets only the farm and starts no load.
  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={densitySummary(filter, densityFarmLabel(options, farmId))}
      applyLabel="اجرای گزارش"
      onApply={load}
      initiallyExpanded={false}
      compact
      accent={ACCENT}
    >
      <StockDayControls filter={filter} loading={state.loading} onChanged={rebuild} onRun={load} />
      <ChainIdSelect
        label="فارم"
        allLabel="همه فارم‌ها"
        value={farmId === 0 ? null : farmId}
        options={options.map((o) => ({ id: o.id, text: o.name }))}
        onChange={(id) => setFarmId(id ?? 0)}
      />
      <StockAgeChips filter={filter} onRun={run} />
    </ChainFilterCard>
  );

  // The test is on all rows, not the shown ones. An empty answer replaces the whole table area,
  // but a search without a match keeps the toolbar, so the user can still clear it. Open all must
  // use the same key function as the table's rowKey, or the opened keys would match no line.
  const content =
    rows.length === 0 ? (
      <EmptyState message="ردیفی یافت نشد" icon={InboxOutlinedIcon} />
    ) : (
      <ChainTableBody
        shownCount={shown.length}
        noMatch="با فیلتر فارم یا جستجو نتیجه‌ای نیست"
        toolbar={
          <StockToolbar
            base="جدول موجودی و تراکم"
            accent={ACCENT}
            searchHint="جستجوی فارم / دوره / گله"
            search={search}
            onSearch={setSearch}
            count={shown.length}
            farmCount={weeklyFarmCount(shown)}
            onExpandAll={() => openAll(shown.filter(hasHouses).map(chainPeriodKey))}
            onCollapseAll={closeAll}
          />
        }
        table={() => (
          <DensityTable
            rows={shown}
            totals={shownTotals}
            expanded={expanded}
            onToggle={toggle}
            rowKey={chainPeriodKey}
          />
        )}
      />
    );

  return (
    <ChainPageFrame
      title="گزارش موجودی و تراکم"
      subtitle={densitySubtitle(rows.length, shown.length, shownTotals, filter.reportDate)}
      icon={GridViewOutlinedIcon}
      accent={ACCENT}
      loading={state.loading}
      percent={0}
      message={null}
      error={state.error}
      onReload={load}
      filters={filters}
      kpis={kpis}
      content={content}
      scrollAll
      compactKpis
      keepContent={false}
    />
  );
}

export default ChainInventoryDensityReportPage;
