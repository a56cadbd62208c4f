/*
 * Shows the chain's flock inventory for one day as a filter card, tiles and a table. Controls
 * write into one filter object, a request turns it into a query, and the answer is read into rows,
 * totals and choices. The rows pass through the search before they reach the table, while tiles
 * and totals line take the server's totals directly. Day and age controls can send a request
 * themselves; farm and breed chips just redraw and wait for a run.
 */
import { useMemo, useReducer, useState } from 'react';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import { EmptyState } from '../widgets/empty-state';
import { chainPeriodKey, readChainPeriodAnswer } from './chain-farm-performance-rules';
import { ChainFilterCard, ChainMultiIdChips, ChainPageFrame } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import { FLOCK_INVENTORY_ACCENT } from './chain-stock-panels';
import {
  flockFiltered,
  flockKpiValues,
  flockQuery,
  flockSubtitle,
  flockSummary,
  hasHouses,
  initialFlockFilter,
} from './chain-stock-rules';
import {
  FlockInventoryTable,
  StockAgeChips,
  StockDayControls,
  StockToolbar,
  useStockKpis,
} from './chain-stock-tables';
import { ChainTableBody, useExpandedKeys, useKeptOptions } from './chain-table-views';
import { weeklyFarmCount } from './chain-weekly-rules';
import { useChainRead } from './use-chain-read';

const ACCENT = FLOCK_INVENTORY_ACCENT;

/**
 * The stock, losses, sales and weights of every flock of the chain on a day. The server filters
 * by day, age, selling, farms and breeds and sends the totals; the search narrows the rows on the
 * device and leaves the totals as sent. Only the newest request's answer reaches the screen.
 */
export function ChainFlockInventoryReportPage() {
  const repository = useChainRepository();
  // Read when a request starts; the controls and chips change it in place.
  const [filter] = useState(initialFlockFilter);
  // The filter keeps its identity when it changes, so React sees no new state. Raising this
  // counter is what redraws the chips and the summary.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [search, setSearch] = useState('');
  const { expanded, toggle, openAll, closeAll } = useExpandedKeys();
  const { state, load } = useChainRead((signal) => repository.flockInventory(flockQuery(filter), signal));
  // Tied to the result, so typing in the search neither reads the answer again nor gives `rows` a
  // new identity, on which the memo of `shown` depends.
  const answer = useMemo(() => readChainPeriodAnswer(state.result), [state.result]);
  const { rows, totals } = answer;
  // Chosen ids are passed along with the offered farms, so a chosen farm missing from a new answer
  // keeps a chip with which it can be released.
  const farms = useKeptOptions(answer.farmChoices, filter.farmIds, 'farmID');
  const breeds = useKeptOptions(answer.breedChoices, filter.breedIds, 'breedID');
  const shown = useMemo(() => flockFiltered(rows, search), [rows, search]);
  // The server's totals, whatever the search hides.
  const kpis = useStockKpis(flockKpiValues(totals));
  // For a choice that applies at once: redraw with the changed filter, then send it. The farm and
  // breed chips get `rebuild` alone, so several can be chosen for one request.
  const run = () => {
    rebuild();
    load();
  };

  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={flockSummary(filter)}
      applyLabel="اجرای گزارش"
      onApply={load}
      initiallyExpanded={false}
      compact
      accent={ACCENT}
    >
      <StockDayControls filter={filter} loading={state.loading} onChanged={rebuild} onRun={load} />
      <StockAgeChips filter={filter} onRun={run} />
      <ChainMultiIdChips
        title="فارم"
        options={farms}
        idKey="farmID"
        labelKey="farmName"
        selected={filter.farmIds}
        onChanged={rebuild}
      />
      <ChainMultiIdChips
        title="نژاد"
        options={breeds}
        idKey="breedID"
        labelKey="breedName"
        selected={filter.breedIds}
        onChanged={rebuild}
      />
    </ChainFilterCard>
  );

  // Tests the rows of the answer, not those left by the search. With 2 rows and a search matching
  // none, the table body and its toolbar remain, so the search can still be changed; testing
  // `shown` would remove the search box too.
  const content =
    rows.length === 0 ? (
      <EmptyState message="ردیفی یافت نشد" icon={Inventory2OutlinedIcon} />
    ) : (
      <ChainTableBody
        shownCount={shown.length}
        toolbar={
          <StockToolbar
            base="جدول موجودی گله"
            accent={ACCENT}
            searchHint="جستجوی فارم / دوره / نژاد / دامپزشک"
            search={search}
            onSearch={setSearch}
            count={shown.length}
            farmCount={weeklyFarmCount(shown)}
            onExpandAll={() => openAll(shown.filter(hasHouses).map(chainPeriodKey))}
            onCollapseAll={closeAll}
          />
        }
        table={() => (
          <FlockInventoryTable
            rows={shown}
            totals={totals}
            expanded={expanded}
            onToggle={toggle}
            rowKey={chainPeriodKey}
          />
        )}
      />
    );

  // The subtitle gets both counts, of all rows and of those shown, because the search changes the
  // second alone.
  return (
    <ChainPageFrame
      title="گزارش موجودی و آخرین وزن گله‌ها"
      subtitle={flockSubtitle(rows.length, shown.length, totals, filter.reportDate)}
      icon={Inventory2OutlinedIcon}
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

export default ChainFlockInventoryReportPage;
