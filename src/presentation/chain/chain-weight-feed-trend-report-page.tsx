/*
 * Runs the weekly job on the server and shows its periods as cards, with a search, a range of
 * weeks and a comparison chart worked out in the browser. The filter becomes the job's body, the
 * job's result is read into rows, the search narrows them, and both the cards and the chart take
 * the narrowed rows. The filter is one mutable object, so a change to it needs an explicit redraw,
 * while the search, the weeks and the chart are ordinary state. A redraw starts no job; that takes
 * a call to load.
 */
import { useEffect, useMemo, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { chainFarmPerformanceProgressMessage } from '../../core/network/chain-report-job';
import { EmptyState } from '../widgets/empty-state';
import { chainPeriodKey } from './chain-farm-performance-rules';
import { ChainDayBar } from './chain-day-bar';
import { useChainJob } from './use-chain-job';
import { ChainFilterCard, ChainPageFrame } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import {
  ChainFarmBreedChips,
  ChainIncludeActiveSwitch,
  ChainPeriodModes,
  ChainSearchField,
  useExpandedKeys,
  WindowedRows,
} from './chain-table-views';
import {
  chooseFromWeek,
  chooseToWeek,
  initialTrendFilter,
  readTrendResult,
  TREND_MAX_WEEK,
  trendFilteredRows,
  trendFilterSummary,
  trendJobBody,
  trendSubtitle,
  weekRange,
  type TrendWeeks,
} from './chain-trend-rules';
import { TREND_ACCENT, TrendCard, TrendChartSheet } from './chain-trend-views';

/**
 * The menu of the first week offers the full range whatever the last week is, since chooseFromWeek
 * can move the last week up.
 */
const ALL_WEEKS = weekRange(1, TREND_MAX_WEEK);

/**
 * The chain's periods week by week beside the breed standard, computed as a server job. The
 * filter goes to the server only when the report is run; weeks and search act on the shown result.
 */
export function ChainWeightFeedTrendReportPage() {
  const repository = useChainRepository();
  // The filter is read when a job starts; the chips change its sets in place.
  const [filter] = useState(initialTrendFilter);
  // The count itself is not read. Raising it makes React render again, which a change inside the
  // filter object would not do, its reference staying the same.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [weekChoice, setWeekChoice] = useState<TrendWeeks>({ from: 1, to: TREND_MAX_WEEK });
  const [search, setSearch] = useState('');
  // Null means the chart is closed. The rows are those shown when the button was pressed, whereas
  // the chart's weeks follow the current choice.
  const [chartRows, setChartRows] = useState<readonly Readonly<Record<string, unknown>>[] | null>(null);
  const { expanded, toggle, openAll, closeAll } = useExpandedKeys();

  const { state, load } = useChainJob(
    (token, onProgress) => repository.runJob('weekly', trendJobBody(filter), token, onProgress),
    chainFarmPerformanceProgressMessage,
  );

  // The memo keeps one result object per server answer. Without it the effect below would run
  // after every render and undo the cards the user had opened or closed.
  const result = useMemo(() => readTrendResult(state.result), [state.result]);
  // Each new result opens the first two periods in the server's order.
  useEffect(() => {
    if (!state.result) return;
    // Clears the keys left from the previous result first, so that no more than its first two
    // periods end up open.
    closeAll();
    openAll(result.rows.slice(0, 2).map(chainPeriodKey));
  }, [state.result, result, closeAll, openAll]);

  const shown = useMemo(() => trendFilteredRows(result.rows, search), [result.rows, search]);
  // Both ends are included: from 5 to 5 gives the single week 5.
  const weeks = useMemo(() => weekRange(weekChoice.from, weekChoice.to), [weekChoice]);

  // The week menus turn a value that is not a number, or is 0, into null before passing it on. The
  // last week's menu starts at the chosen first week, so with 5 chosen nothing below 5 can be
  // picked.
  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={trendFilterSummary(filter, weekChoice)}
      applyLabel="اجرای گزارش"
      onApply={load}
      initiallyExpanded={false}
      compact={false}
      accent={TREND_ACCENT}
    >
      <ChainPeriodModes
        filter={filter}
        rangeMode="startDateRange"
        rangeLabel="بازه تاریخ شروع"
        runOnActive={false}
        onChanged={rebuild}
        onRun={load}
        activePart={
          <ChainDayBar
            day={filter.reportDate}
            onChange={(d) => {
              // The value is set before the redraw, so the day bar and the summary are drawn from
              // the new day. The server hears of it at the next run.
              filter.reportDate = d;
              rebuild();
            }}
          />
        }
        rangePart={
          <ChainIncludeActiveSwitch
            checked={filter.includeActive}
            label="نمایش دوره‌های فعال همراه دوره‌های بسته"
            onChange={(checked) => {
              filter.includeActive = checked;
              rebuild();
            }}
          />
        }
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          select
          size="small"
          label="از هفته"
          value={weekChoice.from}
          onChange={(e) => setWeekChoice((w) => chooseFromWeek(w, Number(e.target.value) || null))}
          sx={{ flex: 1 }}
        >
          {ALL_WEEKS.map((w) => (
            <MenuItem key={w} value={w}>
              {w}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="تا هفته"
          value={weekChoice.to}
          onChange={(e) => setWeekChoice((w) => chooseToWeek(w, Number(e.target.value) || null))}
          sx={{ flex: 1 }}
        >
          {weekRange(weekChoice.from, TREND_MAX_WEEK).map((w) => (
            <MenuItem key={w} value={w}>
              {w}
            </MenuItem>
          ))}
        </TextField>
      </Box>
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
  // Tests the full result and not the searched rows; otherwise a search without matches would
  // remove the search field needed to clear it.
  if (result.rows.length === 0) {
    content = <EmptyState message="داده‌ای برای نمایش وجود ندارد" icon={InboxOutlinedIcon} />;
  } else {
    content = (
      <Box sx={{ display: 'grid', gap: 1.25, pb: 2 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'grid' }}>
            <ChainSearchField hint="جستجوی فارم یا دوره" value={search} onChange={setSearch} />
          </Box>
          <Button
            sx={{ flexShrink: 0, width: 'auto' }}
            variant="contained"
            startIcon={<ShowChartIcon />}
            disabled={shown.length === 0}
            onClick={() => setChartRows(shown)}
          >
            نمودار
          </Button>
        </Box>
        {shown.length > 0 ? (
          <WindowedRows
            rows={shown}
            estimate={90}
            gap={10}
            keyOf={(r, i) => `${chainPeriodKey(r)}:${i}`}
            render={(r, i) => {
              // Open cards are tracked by the period's key alone, so they stay open when a search
              // moves them. The list key adds the index to remain unique if two rows share a
              // period; such rows would open and close together.
              const key = chainPeriodKey(r);
              return (
                <TrendCard
                  row={r}
                  position={i + 1}
                  weeks={weeks}
                  open={expanded.has(key)}
                  onToggle={() => toggle(key)}
                />
              );
            }}
          />
        ) : (
          <EmptyState message="با این جستجو نتیجه‌ای نیست" icon={InboxOutlinedIcon} />
        )}
      </Box>
    );
  }

  // keepContent leaves the earlier cards in place during a rerun or after a failed one. The chart
  // sheet is mounted only while it has rows, so closing it drops its chosen item and it opens
  // afresh next time.
  return (
    <>
      <ChainPageFrame
        title="روند وزن‌گیری و سرانه فارم‌ها"
        subtitle={trendSubtitle(result.rows, shown)}
        icon={ShowChartIcon}
        accent={TREND_ACCENT}
        loading={state.loading}
        percent={state.percent}
        message={state.message}
        error={state.error}
        onReload={load}
        filters={filters}
        kpis={[]}
        content={content}
        scrollAll
        compactKpis={false}
        keepContent={result.rows.length > 0}
      />
      {chartRows && <TrendChartSheet rows={chartRows} weeks={weeks} onClose={() => setChartRows(null)} />}
    </>
  );
}

export default ChainWeightFeedTrendReportPage;
