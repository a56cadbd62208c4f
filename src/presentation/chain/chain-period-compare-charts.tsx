/*
 * Draws the comparison as a line chart or a bar chart, turning columns and rows into the chart
 * library's axes and series. Both sort or group the data through the rule functions first, then
 * use positions 0, 1, 2… as axis data and translate them to ages or labels in the formatters. The
 * bar chart also measures its own width, because the library takes gap ratios while the design
 * asks for bars of a set pixel width. Both share one bordered left-to-right frame and show a
 * message in it when there is nothing to draw.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import type { JsonMap } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';
import { useElementWidth } from './chain-table-views';
import {
  barMaxY,
  chartValueText,
  dayBarGroups,
  dayBarWidth,
  DAY_BAR_GAP,
  fillsArea,
  lineBottomLabel,
  lineLabelStep,
  lineSeries,
  metricBars,
  METRIC_BAR_WIDTH,
  showsDots,
} from './chain-period-compare-chart-rules';
import { NOTHING_TO_DRAW, rowsByAge, seriesColors, shortLabel } from './chain-period-compare-rules';

// The comparison's line and bar charts: what they draw is decided by the chart rules; the chart
// library only draws it, left to right (ages grow to the right) inside the right-to-left app.

const ltrTheme = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });
/**
 * Serves both as the axis width and in the plot width from which bar gaps are computed, so the two
 * stay in step.
 */
const Y_AXIS_WIDTH = 42;
/**
 * The bar chart subtracts the right margin from its plot width but not the left one, which is 0.
 * Giving left a value means subtracting it there too.
 */
const PLOT_MARGIN = { top: 10, right: 10, bottom: 0, left: 0 };

function NothingToDraw() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Typography sx={{ fontWeight: 700 }}>{NOTHING_TO_DRAW}</Typography>
    </Box>
  );
}

/**
 * Direction is set twice on purpose: dir turns the DOM content, while the nested theme tells the
 * MUI components inside. The border takes 1 px on each side, which the bar chart's width
 * calculation counts.
 */
function ChartBox({ height, children }: { height: number | '100%'; children: React.ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      dir="ltr"
      data-pc-chart=""
      sx={{
        height,
        minHeight: 0,
        border: `1px solid ${colors.border}`,
        borderRadius: 2,
        boxSizing: 'border-box',
        [`& .${chartsGridClasses.line}`]: { stroke: colors.border, strokeOpacity: 0.7 },
      }}
    >
      <ThemeProvider theme={ltrTheme}>{children}</ThemeProvider>
    </Box>
  );
}

export interface PcLineChartProps {
  readonly columns: readonly JsonMap[];
  readonly rows: readonly JsonMap[];
  readonly valueFormat: string;
  readonly height: number | '100%';
}

/** One curve per series over the rows by age: standards dashed, a few periods filled below. */
export function PcLineChart({ columns, rows, valueFormat, height }: PcLineChartProps) {
  const colors = useAppColors();
  const ordered = rowsByAge(rows);
  // Each curve has one entry per ordered row, null included, so it lines up with the position
  // axis; connectNulls then carries the line across the gaps.
  const lines = lineSeries(columns, ordered);
  if (lines.length === 0 || ordered.length === 0)
    return (
      <ChartBox height={height}>
        <NothingToDraw />
      </ChartBox>
    );
  const step = lineLabelStep(ordered.length);
  const fmt = (v: number | null) => (v === null ? '—' : chartValueText(valueFormat, v));
  // Maps each standard curve to a style rule for its dashes. The s{i} here must be the same index
  // in lines as the series id below: with a period first and a standard second, the rule targets
  // s1. Indexing by columns would go wrong once a series without values is left out.
  const dashed = Object.fromEntries(
    lines.flatMap((l, i) =>
      l.standard
        ? [[`& .${lineClasses.line}[data-series="s${i}"]`, { strokeDasharray: '6 4', strokeWidth: 2.5 }]]
        : [],
    ),
  );
  const tick = { fontSize: 9, fontWeight: 700, fill: colors.muted };
  return (
    <ChartBox height={height}>
      <LineChart
        skipAnimation
        hideLegend
        margin={PLOT_MARGIN}
        grid={{ horizontal: true }}
        xAxis={[
          {
            data: ordered.map((_r, i) => i),
            scaleType: 'point',
            height: 28,
            // The axis holds row positions, so rows are spaced evenly whatever their ages: days 1,
            // 2 and 9 sit equally far apart, and the age appears just as text.
            valueFormatter: (v: number) => lineBottomLabel(ordered, v),
            // Counts from the first row: 25 rows give a step of 3 and labels at positions 0, 3, …
            // 24.
            tickInterval: (_v: number, i: number) => i % step === 0,
            tickLabelStyle: tick,
          },
        ]}
        yAxis={[
          {
            width: Y_AXIS_WIDTH,
            valueFormatter: (v: number) => fmt(v),
            tickLabelStyle: { ...tick, fontWeight: 400 },
          },
        ]}
        series={lines.map((l, i) => ({
          id: `s${i}`,
          data: [...l.values],
          label: l.label,
          color: l.color,
          curve: 'catmullRom' as const,
          connectNulls: true,
          showMark: showsDots(l.points),
          shape: 'circle' as const,
          area: fillsArea(l.standard, lines.length),
          valueFormatter: fmt,
        }))}
        sx={{
          [`& .${lineClasses.line}`]: { strokeWidth: 2.4, strokeLinecap: 'round' },
          [`& .${lineClasses.area}`]: { fillOpacity: 0.08 },
          [`& .${lineClasses.mark}`]: { r: 2.6 },
          ...dashed,
        }}
      />
    </ChartBox>
  );
}

export interface PcBarChartProps {
  readonly columns: readonly JsonMap[];
  /** Day rows, or the one chosen metric row of finished flocks. */
  readonly rows: readonly JsonMap[];
  /**
   * When true, only rows[0] is drawn, so the caller must pass the chosen metric row first.
   */
  readonly completed: boolean;
  readonly valueFormat: string;
  readonly height: number | '100%';
}

/** The gap ratios that give bars of a set width in bands of the plot's width. */
function bandRatios(plotWidth: number, groups: number, bars: number, barWidth: number, gap: number) {
  // An element 54 px wide or less leaves no plot width, and no groups would mean dividing by zero;
  // fixed ratios stand in for both.
  if (plotWidth <= 0 || groups <= 0) return { categoryGapRatio: 0.3, barGapRatio: 0.1 };
  const band = plotWidth / groups;
  // For 12 groups in 300 px a band is 25 px. Two 8 px bars with a 1.5 px gap use 17.5 px, so the
  // category gap is 1 − 17.5/25 = 0.3 and the bar gap 1.5/8 = 0.1875.
  const used = bars * barWidth + Math.max(0, bars - 1) * gap;
  // When the bars need more than the band, the ratio stops at 0 and they come out narrower than
  // asked. The 0.95 cap keeps at least a twentieth of the band for bars, so in very wide bands
  // they come out wider.
  return {
    categoryGapRatio: Math.min(0.95, Math.max(0, 1 - used / band)),
    barGapRatio: gap / barWidth,
  };
}

/** Grouped bars per day (thinned), or one bar per series for one metric of finished flocks. */
export function PcBarChart({ columns, rows, completed, valueFormat, height }: PcBarChartProps) {
  const colors = useAppColors();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The 2 is the frame's left and right border. An element 360 px wide leaves 360 − 42 − 10 − 2 =
  // 306 px.
  const plotWidth = width - Y_AXIS_WIDTH - PLOT_MARGIN.right - 2;
  const fmt = (v: number | null) => (v === null ? '—' : chartValueText(valueFormat, v));
  const tick = { fontSize: 9, fontWeight: 700, fill: colors.muted };
  const seriesColor = seriesColors(columns);
  let chart: React.ReactNode;
  // Also guarantees that rows[0] exists for the finished-flock branch.
  if (columns.length === 0 || rows.length === 0) {
    chart = <NothingToDraw />;
  } else if (completed) {
    const values = metricBars(columns, rows[0]!);
    // Positions serve as categories so that two series with the same label still get separate
    // bars. There is a single chart series here, so the colours come from the axis colour map,
    // matched to these positions.
    const indices = columns.map((_c, i) => i);
    chart = (
      <BarChart
        skipAnimation
        hideLegend
        margin={PLOT_MARGIN}
        borderRadius={5}
        grid={{ horizontal: true }}
        xAxis={[
          {
            scaleType: 'band',
            data: indices,
            height: 40,
            valueFormatter: (i: number) => (columns[i] ? shortLabel(columns[i]) : ''),
            colorMap: { type: 'ordinal', values: indices, colors: seriesColor },
            tickLabelStyle: { ...tick, fontSize: 8 },
            ...bandRatios(plotWidth, indices.length, 1, METRIC_BAR_WIDTH, 0),
          },
        ]}
        yAxis={[
          {
            width: Y_AXIS_WIDTH,
            max: barMaxY(values),
            valueFormatter: (v: number) => fmt(v),
            tickLabelStyle: { ...tick, fontWeight: 400 },
          },
        ]}
        series={[{ data: values, valueFormatter: fmt }]}
      />
    );
  } else {
    // Already sorted and thinned, so from here on an index means a group, not a row of the input.
    const groups = dayBarGroups(columns, rows);
    // Depends on the number of series alone; how many groups there are affects the gaps instead.
    const barWidth = dayBarWidth(columns.length);
    chart = (
      <BarChart
        skipAnimation
        hideLegend
        margin={PLOT_MARGIN}
        borderRadius={3}
        grid={{ horizontal: true }}
        xAxis={[
          {
            scaleType: 'band',
            data: groups.map((_g, i) => i),
            height: 28,
            // One position is written two ways: the bare age under the axis, where room is short,
            // and the age with its word in the tooltip.
            valueFormatter: (i: number, context: { location: string }) => {
              const age = groups[i]?.label ?? '';
              return context.location === 'tooltip' ? `سن ${age}` : age;
            },
            tickLabelStyle: tick,
            ...bandRatios(plotWidth, groups.length, columns.length, barWidth, DAY_BAR_GAP),
          },
        ]}
        yAxis={[
          {
            width: Y_AXIS_WIDTH,
            max: barMaxY(groups.flatMap((g) => g.values)),
            valueFormatter: (v: number) => fmt(v),
            tickLabelStyle: { ...tick, fontWeight: 400 },
          },
        ]}
        series={columns.map((c, i) => ({
          id: `s${i}`,
          data: groups.map((g) => g.values[i] ?? 0),
          label: shortLabel(c),
          color: seriesColor[i],
          valueFormatter: fmt,
        }))}
      />
    );
  }
  // The measured element is the same in all three cases, so its ref stays attached when data
  // arrive or the mode changes. It takes the height, and the frame fills it.
  return (
    <Box ref={ref} sx={{ height, minHeight: 0 }}>
      <ChartBox height="100%">{chart}</ChartBox>
    </Box>
  );
}
