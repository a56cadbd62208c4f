/*
 * Renders the growth-trend cards and the sheet that draws their comparison chart. Figures, titles,
 * chips and chart lines come ready-made from the trend rules module, so the components here only
 * lay them out. A card is controlled from outside: its parent owns the open flag, and the body
 * with its chips, day-old box and week table is built only while that flag is true. The chart
 * sheet keeps its own chosen metric and loads the chart component on demand through a dynamic
 * import, remembering it in a module variable that later sheets share. Card and sheet both take
 * the list of weeks from their caller, so passing the same list keeps table and chart in step.
 */
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { LoadingView } from '../widgets/loading-view';
import type { JsonRow } from './chain-dashboard-rules';
import { ChainMiniChip } from './chain-report-ui';
import type { TrendChartProps } from './chain-trend-chart';
import {
  TREND_CHART_METRICS,
  TREND_GREEN_TINT,
  TREND_METRIC_ROWS,
  TREND_ORANGE_TINT,
  trendCardSubtitle,
  trendCardSubtitleParts,
  trendCardTitle,
  trendChartLines,
  trendChips,
  trendDayOld,
  trendMetricCells,
  type TrendChartMetric,
} from './chain-trend-rules';
import { useAppColors } from '../widgets/use-app-colors';
import { ScrollRegion } from '../widgets/scroll-region';
import type { AppColorTokens } from '../../core/theme/app-colors';

export const TREND_ACCENT = AccentColors.blue600;
const CYAN = AccentColors.cyan600;

/** Row tints by position; in the dark theme the same hues, faint, so the text stays readable. */
function rowTint(i: number, dark: boolean): string | undefined {
  // Only positions count, not the metric itself: row 1 is orange, rows 3 and up are green, rows 0
  // and 2 stay plain. Reordering TREND_METRIC_ROWS therefore moves the colours to other metrics.
  const orange = i === 1;
  const green = i >= 3;
  if (!orange && !green) return undefined;
  if (dark) return alpha(orange ? AccentColors.orange500 : AccentColors.green500, 0.1);
  return orange ? TREND_ORANGE_TINT : TREND_GREEN_TINT;
}

/**
 * Base style for header and body cells alike; callers spread it first and then override single
 * keys, so the spread has to stay in front. The pre-line setting is what turns the newline in a
 * week heading into a real line break.
 */
const cellSx = (colors: AppColorTokens) =>
  ({
    px: 1,
    py: 0.5,
    fontSize: 12,
    textAlign: 'center',
    whiteSpace: 'pre-line',
    borderBottom: `1px solid ${colors.border}`,
  }) as const;

function DayOldBox({ row }: { row: JsonRow }) {
  // A null result means there is nothing to show for the chicks, and the whole box is left out.
  // Otherwise each half appears on its own condition: breeds need at least one entry, while the
  // average weight is hidden only by null, so a zero would still be printed.
  const d = trendDayOld(row);
  if (!d) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 2,
        p: 1,
        borderRadius: 2,
        bgcolor: alpha(CYAN, 0.08),
        border: `1px solid ${alpha(CYAN, 0.22)}`,
      }}
    >
      {d.breeds.length > 0 && (
        <Box sx={{ flex: 1, minWidth: 140 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 800, color: CYAN }}>جوجه یکروزه</Typography>
          {d.breeds.map((b, i) => (
            <Typography key={i} sx={{ fontSize: 12 }}>
              {b}
            </Typography>
          ))}
        </Box>
      )}
      {d.avgWeight !== null && (
        <Box sx={{ flex: 1, minWidth: 140 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 800, color: CYAN }}>میانگین وزن جوجه</Typography>
          <Typography sx={{ fontSize: 12 }}>{d.avgWeight}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The header has one label column, three columns per week (actual, standard, deviation) and two
 * closing ones (latest, deviation). With weeks 1 and 2 that makes 1 + 2 × 3 + 2 = 9 columns. The
 * body puts whatever trendMetricCells returns after the row label, without checking the count, so
 * that function has to give 8 cells here, in the same order. The weeks must be distinct, because
 * their numbers form the React keys of the header cells.
 */
function MetricTable({ row, weeks, title }: { row: JsonRow; weeks: readonly number[]; title: string }) {
  const colors = useAppColors();
  const dark = useTheme().palette.mode === 'dark';
  const head = { ...cellSx(colors), fontWeight: 800, bgcolor: alpha(TREND_ACCENT, 0.1) };
  return (
    <ScrollRegion label={`جدول شاخص‌های ${title}`} sx={{ overflowX: 'auto' }}>
      <Box component="table" aria-label={`جدول شاخص‌های ${title}`} sx={{ borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            <Box component="th" scope="col" sx={head}>
              شاخص
            </Box>
            {weeks.flatMap((w) => [
              <Box component="th" scope="col" key={`a${w}`} sx={head}>
                {`هفته ${w}\nواقعی`}
              </Box>,
              <Box component="th" scope="col" key={`s${w}`} sx={head}>
                استاندارد
              </Box>,
              <Box component="th" scope="col" key={`v${w}`} sx={head}>
                انحراف
              </Box>,
            ])}
            <Box component="th" scope="col" sx={head}>
              آخرین
            </Box>
            <Box component="th" scope="col" sx={head}>
              انحراف
            </Box>
          </tr>
        </thead>
        <tbody>
          {TREND_METRIC_ROWS.map((rec, i) => (
            <Box component="tr" key={rec.label} sx={{ bgcolor: rowTint(i, dark) }}>
              <Box
                component="th"
                scope="row"
                sx={{ ...cellSx(colors), fontWeight: 800, whiteSpace: 'nowrap' }}
              >
                {rec.label}
              </Box>
              {trendMetricCells(row, rec, weeks).map((c, j) => (
                <Box
                  component="td"
                  key={j}
                  dir="ltr"
                  data-color={c.color ?? undefined}
                  sx={{ ...cellSx(colors), fontWeight: 700, color: c.color ?? colors.text }}
                >
                  {c.text}
                </Box>
              ))}
            </Box>
          ))}
        </tbody>
      </Box>
    </ScrollRegion>
  );
}

/**
 * The open state belongs to the parent: the card reports a click through onToggle and waits for a
 * new value of open. Position is printed as given in the round badge, so the caller decides where
 * the numbering starts.
 */
export interface TrendCardProps {
  readonly row: JsonRow;
  readonly position: number;
  readonly weeks: readonly number[];
  readonly open: boolean;
  readonly onToggle: () => void;
}

/** One period: its header opens the chips, the day-old chicks and the week table. */
export function TrendCard({ row, position, weeks, open, onToggle }: TrendCardProps) {
  const colors = useAppColors();
  const title = trendCardTitle(row);
  // The subtitle is taken in parts as well as whole. The section's aria-label uses the joined
  // text, while the visible line needs the start date by itself, so that bdi can keep it left to
  // right inside the right-to-left sentence. The order of the three parts matters, since they are
  // picked by position.
  const [periodTitle, start, status] = trendCardSubtitleParts(row);
  return (
    <Box
      component="section"
      aria-label={`${title} — ${trendCardSubtitle(row)}`}
      sx={{
        borderRadius: 3,
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        sx={{ width: '100%', display: 'flex', gap: 1, p: 1.25, textAlign: 'start', justifyContent: 'start' }}
      >
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            fontSize: 12,
            fontWeight: 800,
            color: StatusColors.onAccent,
            bgcolor: TREND_ACCENT,
          }}
        >
          {position}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{title}</Typography>
          <Typography
            sx={{
              fontSize: 12,
              color: colors.muted,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {periodTitle}
            {' · '}
            <bdi dir="ltr">{start}</bdi>
            {' · '}
            {status}
          </Typography>
        </Box>
        {open ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
      </ButtonBase>
      {open && (
        <Box sx={{ display: 'grid', gap: 1, px: 1.25, pb: 1.25 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {trendChips(row).map((c) => (
              <ChainMiniChip key={c.label} label={c.label} value={c.value} color={TREND_ACCENT} />
            ))}
          </Box>
          <DayOldBox row={row} />
          <Divider />
          <MetricTable row={row} weeks={weeks} title={title} />
        </Box>
      )}
    </Box>
  );
}

// ---------------------------------------------------------------- chart sheet

type ChartView = ComponentType<TrendChartProps>;
/**
 * Lives outside React and so outlasts any single sheet. Once filled, a sheet opened later draws
 * its chart on the first render without passing through the loading view.
 */
let chartView: ChartView | null = null;

/** The chart's code, fetched the first time a sheet needs it; a failed fetch can be tried again. */
function useChartView(): { view: ChartView | null; failed: boolean; retry: () => void } {
  // The initialiser is wrapped in a function because the stored value is itself a component.
  // Handed over bare, a function component would be called by React as a lazy initialiser, and its
  // return value would land in the state.
  const [view, setView] = useState<ChartView | null>(() => chartView);
  const [failed, setFailed] = useState(false);
  // Its value is never displayed; it exists to change. A failed load leaves view at null, so
  // without a changing dependency the effect would have no cause to run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Covers both a chart remembered from an earlier sheet and the extra effect run that follows
    // once setView has stored a fresh one.
    if (view) return;
    let shown = true;
    import('./chain-trend-chart').then(
      (m) => {
        // The shared variable is set even when the sheet has closed meanwhile, so a finished
        // download still serves the next sheet. Only the state updates are held back by the shown
        // flag. As with the initial state, setView gets a wrapper function so that React stores
        // the component instead of calling it as an updater.
        chartView = m.default;
        if (shown) setView(() => m.default);
      },
      () => {
        if (shown) setFailed(true);
      },
    );
    // Each effect run has its own flag, so a late answer to an earlier attempt can't alter the
    // state after a retry or an unmount.
    return () => {
      shown = false;
    };
  }, [view, attempt]);
  // Clearing the failure first swaps the banner for the loading view while the new attempt is
  // under way. The functional update lets the callback keep one identity with an empty dependency
  // list.
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { view, failed, retry };
}

export const TREND_CHART_TITLE = 'نمودار مقایسه فارم‌ها';
export const TREND_CHART_LOAD_FAILED = 'نمودار بارگذاری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

export interface TrendChartSheetProps {
  readonly rows: readonly JsonRow[];
  readonly weeks: readonly number[];
  readonly onClose: () => void;
}

/** The chart of one chosen figure for the listed periods; it opens on the average weight. */
export function TrendChartSheet({ rows, weeks, onClose }: TrendChartSheetProps) {
  const [metric, setMetric] = useState<TrendChartMetric>('weight');
  // The hook runs as soon as the sheet mounts, whatever the chosen metric holds, so the chart code
  // loads even while the empty message is showing. The capitalised alias is needed because JSX
  // treats a lower-case tag as a plain HTML element.
  const { view: Chart, failed, retry } = useChartView();
  // Worked out anew on each render, so choosing another metric changes the lines at once, with no
  // request from here.
  const lines = trendChartLines(rows, weeks, metric);
  let body;
  // The order of these branches is a rule. Missing data is checked first, so a metric without
  // lines gives the empty message and never a spinner or a load error. A loaded chart comes before
  // the failure flag, and loading is what remains when neither is set.
  if (lines.length === 0) {
    body = <EmptyState message="برای این آیتم داده‌ای جهت رسم نمودار نیست" icon={InboxOutlinedIcon} />;
  } else if (Chart) {
    body = <Chart lines={lines} weeks={weeks} />;
  } else if (failed) {
    body = <ErrorBanner message={TREND_CHART_LOAD_FAILED} onRetry={retry} />;
  } else {
    body = <LoadingView />;
  }
  return (
    <FlockBottomSheet label={TREND_CHART_TITLE} onDismiss={onClose} height="86dvh">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <ShowChartIcon sx={{ color: TREND_ACCENT }} />
        <Typography sx={{ flex: 1, fontWeight: 800 }}>{TREND_CHART_TITLE}</Typography>
        <IconButton aria-label="بستن" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <TextField
        select
        size="small"
        label="انتخاب آیتم نمودار"
        value={metric}
        onChange={(e) => setMetric(e.target.value as TrendChartMetric)}
        sx={{ mb: 1.5 }}
      >
        {TREND_CHART_METRICS.map((m) => (
          <MenuItem key={m.value} value={m.value}>
            {m.label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>{body}</Box>
    </FlockBottomSheet>
  );
}
