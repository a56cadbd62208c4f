/*
 * Draws the weekly report: a folding filter card, key figures and a searchable table whose periods
 * open into weeks. When a load runs, the filter becomes a query; the raw answer is then parsed,
 * and the search narrows the parsed rows before they reach the table. The filter is one object
 * changed in place, so a change needs a rebuild to be drawn and a load to be fetched. Key figures
 * and the farm and breed choices come from the whole answer, so searching does not alter them.
 */
import { useMemo, useReducer, useState } from 'react';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import CalendarViewWeekIcon from '@mui/icons-material/CalendarViewWeek';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import GrainIcon from '@mui/icons-material/Grain';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import PercentIcon from '@mui/icons-material/Percent';
import PetsOutlinedIcon from '@mui/icons-material/PetsOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import { EmptyState } from '../widgets/empty-state';
import { chainPeriodKey } from './chain-farm-performance-rules';
import { ChainFilterCard, ChainPageFrame, type ChainIcon, type ChainKpi } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import { useChainRead } from './use-chain-read';
import { ChainDayBar } from './chain-day-bar';
import {
  ChainFarmBreedChips,
  ChainPeriodModes,
  ChainSellingToggle,
  ChainTableBody,
  useExpandedKeys,
} from './chain-table-views';
import {
  hasWeeks,
  initialWeeklyFilter,
  readWeeklyResult,
  weeklyFarmCount,
  weeklyFiltered,
  weeklyFilterSummary,
  weeklyKpiValues,
  weeklyQuery,
  weeklySubtitle,
  type WeeklyKpiIcon,
} from './chain-weekly-rules';
import { WEEKLY_ACCENT, WeeklyTable, WeeklyToolbar } from './chain-weekly-views';

/**
 * The Record type makes the compiler ask for an icon for each name the rules can return, so a name
 * added there fails to build until it is mapped here.
 */
const KPI_ICONS: Record<WeeklyKpiIcon, ChainIcon> = {
  farm: AgricultureOutlinedIcon,
  period: EventNoteOutlinedIcon,
  animal: PetsOutlinedIcon,
  down: TrendingDownIcon,
  removed: RemoveCircleOutlineIcon,
  percent: PercentIcon,
  grain: GrainIcon,
};

/**
 * The chain weekly report, read with one request per run. A new run ends the one before it
 * (its request is aborted), so only the newest answer reaches the screen.
 */
export function ChainWeeklyReportPage() {
  const repository = useChainRepository();
  // The filter is read when a request starts; the chips change its sets in place.
  const [filter] = useState(initialWeeklyFilter);
  // React cannot see a change made inside the filter object, so this counter exists to force a
  // render; without it a clicked chip would keep its old look.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept apart from the filter because it narrows rows already loaded and is not part of the
  // request.
  const [search, setSearch] = useState('');
  const { expanded, toggle, openAll, closeAll } = useExpandedKeys();
  // Each render's callback sees the same filter object, so a load called in the same handler as a
  // change already sends the new value without waiting for a render.
  const { state, load } = useChainRead((signal) => repository.weeklyReport(weeklyQuery(filter), signal));

  // Keyed on the raw answer, so typing in the search box does not parse it again and result.rows
  // keeps its identity, which the next memo depends on.
  const result = useMemo(() => readWeeklyResult(state.result), [state.result]);
  const shown = useMemo(() => weeklyFiltered(result.rows, search), [result.rows, search]);
  const kpis: ChainKpi[] = weeklyKpiValues(result.totals).map((k) => ({
    label: k.label,
    value: k.value,
    icon: KPI_ICONS[k.icon],
    color: WEEKLY_ACCENT,
  }));

  // Chooses the empty text: in active mode no rows means nothing was found, while in range mode,
  // where nothing loads until a run, the text asks for a range and a run.
  const active = filter.mode === 'active';
  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={weeklyFilterSummary(filter)}
      applyLabel="اجرای گزارش"
      onApply={load}
      initiallyExpanded={false}
      compact={false}
      accent={WEEKLY_ACCENT}
    >
      <ChainPeriodModes
        filter={filter}
        rangeMode="startDateRange"
        rangeLabel="بازه تاریخ شروع"
        runOnActive
        onChanged={rebuild}
        onRun={load}
        activePart={
          <>
            <ChainDayBar
              day={filter.reportDate}
              onChange={(d) => {
                // The query is built from this object, so the new day has to be in place before
                // load is called.
                filter.reportDate = d;
                rebuild();
                load();
              }}
            />
            <ChainSellingToggle
              checked={filter.includeSelling}
              disabled={state.loading}
              tinted={false}
              onChange={(checked) => {
                // Set before load for the same reason as the day. It affects the request in active
                // mode only, since the range mode sends selling periods as true whatever this
                // holds.
                filter.includeSelling = checked;
                rebuild();
                load();
              }}
            />
          </>
        }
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
  // Looks at the answer's rows and not at the searched ones, so a search without matches keeps the
  // toolbar, and with it the box needed to clear the search.
  if (result.rows.length === 0) {
    content = (
      <EmptyState
        message={active ? 'ردیفی یافت نشد' : 'بازه را انتخاب و گزارش را اجرا کنید'}
        icon={InboxOutlinedIcon}
      />
    );
  } else {
    // Expanding all opens only rows that pass the search and have weeks. chainPeriodKey must serve
    // both there and as the table's rowKey, or the opened keys would match no row.
    content = (
      <ChainTableBody
        shownCount={shown.length}
        toolbar={
          <WeeklyToolbar
            search={search}
            onSearch={setSearch}
            visibleRowCount={shown.length}
            visibleFarmCount={weeklyFarmCount(shown)}
            onExpandAll={() => openAll(shown.filter((r) => hasWeeks(r)).map(chainPeriodKey))}
            onCollapseAll={closeAll}
          />
        }
        table={() => (
          <WeeklyTable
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

  // The subtitle takes farms and stock from the answer's totals but counts periods from the
  // searched rows, so only its middle figure moves while the user types.
  return (
    <ChainPageFrame
      title="گزارش هفتگی زنجیره"
      subtitle={weeklySubtitle(result.rows, shown, result.totals)}
      icon={CalendarViewWeekIcon}
      accent={WEEKLY_ACCENT}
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

export default ChainWeeklyReportPage;
