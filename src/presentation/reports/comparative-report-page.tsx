/*
 * Fetches one metric for all houses over a range of ages and derives the matrix, the KPI strip,
 * the info line and the chart from that single answer during render. Changing the unit or the
 * layout therefore needs no request; only load talks to the server, on mount and then from the
 * run, refresh and retry controls. A ref mirrors the state so that load reads the current slider
 * range, and a check taken at the start of each run drops answers that arrive too late. Opening
 * the chart locks the screen first, then imports the dialog, then mounts it, and an effect's
 * cleanup releases the lock.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BarChartIcon from '@mui/icons-material/BarChart';
import CoronavirusOutlinedIcon from '@mui/icons-material/CoronavirusOutlined';
import MultilineChartIcon from '@mui/icons-material/MultilineChart';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import SsidChartIcon from '@mui/icons-material/SsidChart';
import { failureText } from '../../core/network/failure-text';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { JsonMap } from '../../data/models/json-read';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { useLatestRun } from '../widgets/latest-run';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { useAppColors } from '../widgets/use-app-colors';
import {
  ReportFilterCard,
  ReportHeaderButton,
  ReportRunButton,
  ReportTitleRow,
} from './framework/farm-report-page';
import { ReportFilterChip } from './framework/report-filter-bars';
import { useReportInk } from './framework/report-ink';
import { ReportKpiStrip } from './framework/report-kpi-strip';
import type { ComparativeChartDialogProps } from './comparative-chart-dialog';
import { ComparativeMatrix, type MatrixCell, type MatrixLayout } from './comparative-matrix';
import {
  agesOf,
  applyComparativeAnswer,
  cellTone,
  comparativeFmt,
  comparativeInfoLine,
  comparativeKpis,
  ComparativeMetrics,
  dayStandard,
  dayValue,
  farmSummaryForAge,
  farmSummaryLabel,
  FARM_LINE_COLOR,
  filterSummary,
  formatAgeDate,
  hasStandard,
  INITIAL_COMPARATIVE_VIEW,
  moveEndAge,
  moveStartAge,
  NO_CHART_DATA,
  NO_MATRIX_DATA,
  orderedRange,
  RUN_COMPARISON,
  showsPercent,
  sliderSpan,
  STANDARD_LINE_COLOR,
  type ComparativeLens,
  type ComparativeMetricName,
  type ComparativeView,
} from './comparative-rules';

export const CHART_TOOLTIP = 'نمودار';
export const CHART_LOAD_FAILED = 'نمودار بارگذاری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

/**
 * Keyed by the full metric union, so adding a metric without an icon fails to compile.
 */
const ICONS: Record<ComparativeMetricName, typeof SvgIcon> = {
  feedPerBird: SsidChartIcon,
  feedConsumption: BarChartIcon,
  birdWeight: ShowChartIcon,
  fcr: MultilineChartIcon,
  mortalityCull: CoronavirusOutlinedIcon,
};

type ChartView = ComponentType<ComparativeChartDialogProps>;
// The chart's code (and the chart library) is fetched the first time a chart opens.
let chartView: ChartView | null = null;
/**
 * The module-level variable is set only after the import succeeds. A failed import leaves it null,
 * so the next click runs the import again, while a success is shared by later mounts of the page.
 */
const loadChartView = async (): Promise<ChartView> => {
  chartView ??= (await import('./comparative-chart-dialog')).default;
  return chartView;
};

/**
 * The error sits beside the view instead of replacing it, which lets a failed run keep the earlier
 * matrix on screen.
 */
interface PageState {
  readonly view: ComparativeView;
  readonly loading: boolean;
  readonly error: string | null;
}

export interface ComparativeReportPageProps {
  readonly metric: ComparativeMetricName;
}

/** The houses of the selected period side by side, age by age, for one metric. */
export default function ComparativeReportPage({ metric: name }: ComparativeReportPageProps) {
  const metric = ComparativeMetrics[name];
  const { holders, platform } = useAppServices();
  const { reports } = useAreaRepositories();
  const session = useCubitState(holders.session);
  const colors = useAppColors();
  const ink = useReportInk();
  const snack = useAppSnack();
  const run = useLatestRun();
  const [state, setState] = useState<PageState>({
    view: INITIAL_COMPARATIVE_VIEW,
    loading: false,
    error: null,
  });
  // Only the mortality metric shows the chips that change this; for the others it keeps its
  // initial true.
  const [showPercent, setShowPercent] = useState(true);
  const [layout, setLayout] = useState<MatrixLayout>('column');
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [chart, setChart] = useState<ChartView | null>(null);
  // Written on every render, so the memoised load below can read the newest range without listing
  // state as a dependency and being rebuilt on each slider move.
  const latest = useRef(state);
  latest.current = state;

  // Runs one comparison from the session's selection at call time, read straight from the holder
  // and not from the last render. Without a farm or a period it returns before touching any state,
  // so nothing is sent. Failures end up in state, so callers may ignore the returned promise.
  const load = useCallback(async () => {
    const s = holders.session.state;
    const farm = s.selectedFarm;
    const period = s.selectedPeriod;
    if (!farm || !period) return;
    const { from, to } = orderedRange(latest.current.view);
    // The ordered range is written back into the view, so the sliders and the filter summary show
    // exactly the ages that were requested.
    const sent = { ...latest.current.view, startAgeDay: from, endAgeDay: to };
    // The ref is set by hand because the next render, which would otherwise refresh it, has not
    // happened yet. Clearing the error here removes the banner as soon as a retry starts.
    latest.current = { view: sent, loading: true, error: null };
    setState(latest.current);
    // Must come before the request: the returned check tells, after the await, whether this run is
    // still the one whose result counts.
    const current = run.begin();
    try {
      const answer = await reports.comparative(metric.slug, period.id, farm.id, from, to);
      // An outdated run leaves quietly, without clearing the loading flag, which by then belongs
      // to the newer run.
      if (!current()) return;
      const view = applyComparativeAnswer(latest.current.view, metric, answer);
      setState({ view, loading: false, error: null });
    } catch (e) {
      if (!current()) return;
      // Only loading and error change, so the houses from the last good answer survive. An
      // exception thrown while applying the answer lands here too, not just a failed request.
      setState((p) => ({ ...p, loading: false, error: failureText(e) }));
    }
  }, [holders.session, reports, metric, run]);

  // Once after the first frame; later runs come from the user only.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { view, loading, error } = state;
  // Pairs the metric with the chosen unit. Every figure below is computed through it, so a tap on
  // a unit chip re-renders matrix, strip and labels from the same data.
  const lens: ComparativeLens = { metric, showPercent };
  const ages = agesOf(view);
  const standard = hasStandard(lens, view);
  const summaryLabel = farmSummaryLabel(lens);
  const pct = showsPercent(lens);
  const fmt = (v: number | null) => comparativeFmt(lens, v, pct);

  // Opens the chart in steps that can each be overtaken by the user leaving the page. Until the
  // component is stored in state, this function owns the landscape lock and must release it on
  // every way out; afterwards the effect below does.
  const openChart = async () => {
    // The header button is disabled when there are no houses, but not when there are houses and no
    // ages, so that case is answered here with a message.
    if (view.salons.length === 0 || ages.length === 0) {
      snack(NO_CHART_DATA, { error: true });
      return;
    }
    const orientation = platform.screenOrientation;
    await orientation.lockLandscape();
    // The page may have gone during the await. No chart is set yet, so the effect's cleanup is not
    // armed and the screen would stay in landscape without this unlock.
    if (!run.shown()) {
      await orientation.unlock();
      return;
    }
    try {
      // Inside this block view is the chart component and hides the page's view of the same name.
      const view = await loadChartView();
      if (!run.shown()) {
        await orientation.unlock();
        return;
      }
      // React calls a function given to a state setter as an updater. Passing the component
      // directly would run it with the previous state and store its result, so it is wrapped in a
      // function that returns it.
      setChart(() => view);
    } catch {
      // The lock is released even if the page is gone; only the message depends on the page still
      // being shown.
      await orientation.unlock();
      if (run.shown()) snack(CHART_LOAD_FAILED, { error: true });
    }
  };
  const closeChart = useCallback(() => setChart(null), []);
  // Closing the chart, or leaving the page while it is open, frees the screen's orientation.
  const chartOpen = chart !== null;
  // Takes no lock itself, since openChart already did. It only registers the cleanup, which React
  // runs when chartOpen turns false or the page unmounts.
  useEffect(() => {
    if (!chartOpen) return;
    return () => void platform.screenOrientation.unlock();
  }, [chartOpen, platform.screenOrientation]);

  const farm = session.selectedFarm;
  const period = session.selectedPeriod;
  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order whether or not a farm and period are selected.
  if (!farm || !period) return <NeedSelectionView />;

  const accent = metric.accent;
  const accentInk = ink(accent);
  const Icon = ICONS[name];
  const span = sliderSpan(view);
  // Merges a patch into the view and leaves loading and error alone. Moving a slider thus edits
  // the range locally, and the server is not asked until the user runs the comparison.
  const setView = (patch: Partial<ComparativeView>) =>
    setState((p) => ({ ...p, view: { ...p.view, ...patch } }));
  // Adds the date only when one is known: age 7 without a date gives the label and 7, otherwise "
  // · " and the date follow.
  const ageLine = (label: string, age: number) => {
    const date = formatAgeDate(view, age);
    return `${label}${age}${date === '' ? '' : ` · ${date}`}`;
  };
  // Serves three kinds of row. The farm and standard rows get a fixed line colour and no tone; a
  // house gets a tone from its value set against the standard for that same house and age. The
  // standard row passes null as the house because it belongs to none.
  const cell = (house: JsonMap | 'farm' | 'standard', age: number): MatrixCell => {
    if (house === 'farm')
      return { text: fmt(farmSummaryForAge(lens, view, age)), tone: null, force: FARM_LINE_COLOR };
    if (house === 'standard')
      return { text: fmt(dayStandard(lens, view, null, age)), tone: null, force: STANDARD_LINE_COLOR };
    const value = dayValue(lens, house, age);
    return {
      text: fmt(value),
      tone: cellTone(lens, value, dayStandard(lens, view, house, age)),
      force: null,
    };
  };
  // Shared by the header, the filter card and the banner's retry, so all three follow the same
  // path and no click event reaches load.
  const runNow = () => void load();
  // JSX treats a lower-case tag as a plain HTML element, so the component needs a capitalised name
  // to be rendered.
  const Chart = chart;
  const infoShown = view.data !== null || farm.farmName !== '';

  // The body shows the spinner, the empty text or the matrix, in that order of precedence, while
  // the error banner is decided separately and can sit above any of them. The sliders clamp only
  // the thumb: with a span ending at 42, an age of 50 is drawn at 42 while its caption still says
  // 50. The minHeight of 0 lets the flex children shrink below their content's height instead of
  // pushing the page taller.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ReportTitleRow icon={Icon} title={metric.title} color={accentInk}>
        <ReportHeaderButton
          label={CHART_TOOLTIP}
          disabled={loading || view.salons.length === 0}
          onClick={() => void openChart()}
        >
          <ShowChartIcon
            fontSize="small"
            sx={{ color: loading || view.salons.length === 0 ? undefined : accentInk }}
          />
        </ReportHeaderButton>
        <ReportHeaderButton label={RUN_COMPARISON} disabled={loading} onClick={runNow}>
          <RefreshIcon fontSize="small" />
        </ReportHeaderButton>
      </ReportTitleRow>
      <ReportFilterCard
        accent={accent}
        open={filtersOpen}
        closedTitle={`فیلتر · ${filterSummary(view)}`}
        onOpenChange={setFiltersOpen}
      >
        {(
          [
            ['از سن ', view.startAgeDay, moveStartAge, 'startAgeDay'],
            ['تا سن ', view.endAgeDay, moveEndAge, 'endAgeDay'],
          ] as const
        ).map(([label, age, move, key]) => (
          <Box key={key}>
            <Typography sx={{ fontSize: 12, fontWeight: 800, color: accentInk }}>
              {ageLine(label, age)}
            </Typography>
            <Slider
              aria-label={label.trim()}
              size="small"
              min={span.min}
              max={span.max}
              step={(span.max - span.min) / span.steps}
              value={Math.min(Math.max(age, span.min), span.max)}
              valueLabelDisplay="auto"
              disabled={loading}
              onChange={(_e, v) => setView({ [key]: move(view, v) })}
              sx={{ color: accent }}
            />
          </Box>
        ))}
        {view.referenceDate !== null && (
          <Typography sx={{ fontSize: 11, color: colors.muted }}>
            {`مبدأ سن: ${JalaliUtils.formatFa(view.referenceDate)}`}
          </Typography>
        )}
        {name === 'mortalityCull' && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
            <ReportFilterChip label="نمایش درصد" selected={showPercent} onTap={() => setShowPercent(true)} />
            <ReportFilterChip
              label="نمایش تعداد"
              selected={!showPercent}
              onTap={() => setShowPercent(false)}
            />
          </Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
          {(
            [
              ['column', 'ستونی (سن در ستون)'],
              ['row', 'سطری (سن در سطر)'],
            ] as const
          ).map(([value, label]) => {
            // Drives both the look and aria-pressed, so assistive technology hears the same choice
            // that is drawn. Switching only turns the matrix; ages, houses and cell values stay as
            // they are.
            const selected = layout === value;
            return (
              <Button
                key={value}
                size="small"
                variant="outlined"
                aria-pressed={selected}
                disabled={loading}
                onClick={() => setLayout(value)}
                sx={{
                  borderRadius: '16px',
                  fontSize: 12,
                  fontWeight: selected ? 800 : 600,
                  color: selected ? accentInk : colors.muted,
                  borderColor: selected ? accent : colors.border,
                  bgcolor: selected ? alpha(accent, 0.12) : 'transparent',
                }}
              >
                {label}
              </Button>
            );
          })}
        </Box>
        <ReportRunButton label={RUN_COMPARISON} color={accent} disabled={loading} onClick={runNow} />
      </ReportFilterCard>
      {error !== null && (
        <Box sx={{ px: '12px', py: '4px' }}>
          <ErrorBanner message={error} onRetry={runNow} />
        </Box>
      )}
      {infoShown && (
        <Box
          sx={{
            mx: '12px',
            my: '2px',
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            bgcolor: alpha(accent, 0.06),
            border: `1px solid ${alpha(accent, 0.2)}`,
          }}
        >
          <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 800, color: colors.primaryDark }}>
            {comparativeInfoLine(lens, view, farm.farmName, period.title)}
          </Typography>
        </Box>
      )}
      <ReportKpiStrip kpis={comparativeKpis(lens, view, colors.primary)} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: '6px' }}>
        {loading ? (
          <LoadingView />
        ) : view.salons.length === 0 ? (
          <EmptyState message={NO_MATRIX_DATA} icon={Icon} />
        ) : (
          <ComparativeMatrix
            accent={accent}
            layout={layout}
            ages={ages}
            salons={view.salons}
            hasStandard={standard}
            summaryLabel={summaryLabel}
            formatAgeDate={(age) => formatAgeDate(view, age)}
            cell={cell}
          />
        )}
      </Box>
      {Chart && (
        <Chart
          title={metric.title}
          color={accent}
          ages={ages}
          salons={view.salons}
          hasStandard={standard}
          summaryLabel={summaryLabel}
          summaryOnly={name === 'feedConsumption'}
          dayValue={(house, age) => dayValue(lens, house, age)}
          dayStandard={(house, age) => dayStandard(lens, view, house, age)}
          farmSummaryForAge={(age) => farmSummaryForAge(lens, view, age)}
          fmt={fmt}
          backKey={platform.backKey}
          onClose={closeChart}
        />
      )}
    </Box>
  );
}
