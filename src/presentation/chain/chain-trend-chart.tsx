/*
 * Plots each entry of `lines` against the chosen weeks and builds a legend from the same entries,
 * with the library's own legend hidden. Values meet weeks by position alone: the axis labels come
 * from `weeks`, the points from each line's `values`. The plot is set left to right twice, by the
 * `dir` attribute for the DOM and by the nested theme for the MUI components, while the legend
 * sits outside both and follows the app's direction.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { LineChart } from '@mui/x-charts/LineChart';
import { NumberUtils } from '../../core/utils/number-utils';
import { trendWeekLabel, type TrendChartLine } from './chain-trend-rules';
import { useAppColors } from '../widgets/use-app-colors';

// Loaded when the chart sheet first opens, so the charting code stays off the page's own load.

// The chart is drawn left to right (weeks grow to the right) inside the right-to-left app.
const ltrTheme = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

export interface TrendChartProps {
  readonly lines: readonly TrendChartLine[];
  /**
   * Must be the same list, in the same order, that the lines' `values` were built from. With weeks
   * 3, 4, 5, `values[1]` is drawn over week 4.
   */
  readonly weeks: readonly number[];
}

/** One coloured line per period over the chosen weeks, with its legend below. */
export function TrendChart({ lines, weeks }: TrendChartProps) {
  const colors = useAppColors();
  const labels = weeks.map((_w, j) => trendWeekLabel(weeks, j));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, gap: 1 }}>
      <Box
        dir="ltr"
        data-trend-chart=""
        sx={{
          flex: 1,
          minHeight: 220,
          border: `1px solid ${colors.border}`,
          borderRadius: 2,
          '& .MuiLineElement-root': { strokeWidth: 2.2 },
        }}
      >
        <ThemeProvider theme={ltrTheme}>
          <LineChart
            skipAnimation
            hideLegend
            grid={{ vertical: true, horizontal: true }}
            xAxis={[{ data: labels, scaleType: 'point', height: 40, tickLabelStyle: { fontSize: 11 } }]}
            yAxis={[
              { width: 'auto', valueFormatter: (v: number) => NumberUtils.format(v, { fractionDigits: 0 }) },
            ]}
            series={lines.map((l) => ({
              data: [...l.values],
              label: l.name,
              color: l.color,
              connectNulls: true,
              curve: 'linear',
              showMark: true,
              // `connectNulls` bridges a week without a figure, so the formatter can still receive
              // null there; the dash keeps that gap from reading as zero.
              valueFormatter: (v: number | null) => (v === null ? '—' : NumberUtils.formatInt(v)),
            }))}
          />
        </ThemeProvider>
      </Box>
      <Box
        role="list"
        aria-label="راهنمای نمودار"
        sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, pb: 0.5 }}
      >
        {lines.map((l, i) => (
          <Box
            key={i}
            role="listitem"
            sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}
          >
            <Box sx={{ width: 10, height: 10, borderRadius: 0.5, bgcolor: l.color }} />
            <Typography sx={{ fontSize: 12 }}>{l.name}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export default TrendChart;
