/*
 * Draws one value over the age days as a full-screen line chart, with a panel for choosing which
 * lines appear. The choice made in the panel and the source data in the props go through
 * chartSeries on each render, and the resulting list feeds the legend, the dash rules and the
 * chart alike. Those three refer to a line by its index in that list, so they must keep using the
 * same list in the same order. The x axis carries positions in the ages, not the ages themselves,
 * and turns them into ages only when it writes labels. When the list is empty, a message takes the
 * chart's place.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ThemeProvider, alpha, type Theme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import FilterListIcon from '@mui/icons-material/FilterList';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import type { BackKey } from '../../core/platform/back-key';
import { StatusColors } from '../../core/theme/app-colors';
import { ChartScreenDialog } from '../widgets/chart-screen-dialog';
import { useAppColors } from '../widgets/use-app-colors';
import { useReportInk } from './framework/report-ink';
import {
  CHART_FARM_COLOR,
  CHART_STANDARD_COLOR,
  chartBottomLabel,
  chartLabelStep,
  chartSalonName,
  chartSeries,
  chartShowsDots,
  chipColor,
  initialChoice,
  NOTHING_SELECTED,
  type ChartChoice,
  type ChartSource,
} from './comparative-chart-rules';

// Loaded when the chart first opens, so the chart library stays off the page's own load. The
// chart is drawn left to right (ages grow to the right) inside the right-to-left app.

const ltrTheme = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

/**
 * Extends ChartSource so that the whole props object can be handed to initialChoice and
 * chartSeries as it is.
 */
export interface ComparativeChartDialogProps extends ChartSource {
  readonly title: string;
  /**
   * Tints the heading and its icon only; the lines get their colours from chartSeries.
   */
  readonly color: string;
  /**
   * Must accept null, because a line's missing value reaches it through the series formatter; the
   * y axis uses it for its tick numbers too.
   */
  readonly fmt: (value: number | null) => string;
  /**
   * The value its subscribe returns serves as the effect's cleanup, so the subscription ends when
   * the dialog unmounts.
   */
  readonly backKey: BackKey;
  /**
   * Shared by the back key, the close button and the dialog frame. A new function on each render
   * of the parent would make the effect subscribe again each time, so a stable one is cheaper.
   */
  readonly onClose: () => void;
}

/**
 * A toggle without state of its own: the parent passes `selected` and flips it in `onToggle`. The
 * doubled && in the hover rule raises its specificity above the library's own hover colour, which
 * would otherwise replace the fill.
 */
function SeriesChip(props: { label: string; selected: boolean; fill: string; onToggle: () => void }) {
  const colors = useAppColors();
  return (
    <Chip
      size="small"
      label={props.label}
      aria-pressed={props.selected}
      onClick={props.onToggle}
      variant={props.selected ? 'filled' : 'outlined'}
      sx={{
        fontSize: 12,
        fontWeight: 700,
        ...(props.selected
          ? {
              bgcolor: props.fill,
              color: StatusColors.onAccent,
              '&&:hover': { bgcolor: alpha(props.fill, 0.9) },
            }
          : { color: colors.text, borderColor: colors.border }),
      }}
    />
  );
}

/** The comparison's lines over the age days, full screen, with the series to draw chosen in a panel. */
export default function ComparativeChartDialog(props: ComparativeChartDialogProps) {
  const { title, color, ages, salons, hasStandard, summaryLabel, summaryOnly, fmt, backKey, onClose } = props;
  const colors = useAppColors();
  const ink = useReportInk();
  // Computed on mount only. If the houses change while the dialog is open, the old positions stay:
  // opened with 5 houses it holds 0 to 4, and a sixth house would start unselected. Positions past
  // a shorter list do no harm, since chartSeries drops them.
  const [choice, setChoice] = useState<ChartChoice>(() => initialChoice(props));
  // The choice lives beside this flag and not inside the panel, so closing the panel keeps what
  // was chosen.
  const [panelOpen, setPanelOpen] = useState(false);
  // The system back key closes the chart before it moves the shell.
  useEffect(() => backKey.subscribe(onClose), [backKey, onClose]);
  // Houses come first, then the summary, then the standard, and lines without any point are
  // already left out. Filtering or reordering this list for just one of its users would put the
  // dashes on the wrong line.
  const series = chartSeries(props, choice);
  // For 30 ages the step is 3, which labels positions 0, 3, 6 and so on up to 27.
  const step = chartLabelStep(ages.length);
  const heading = `نمودار · ${title}`;
  // Works on the house's position, which is also its key in the choice. The updater form makes
  // quick successive taps build on each other instead of on the choice of the last render.
  const toggleHouse = (p: number) =>
    setChoice((c) => {
      // A copy is changed, never the set held in state: React compares by identity, and the
      // previous choice must stay as it was.
      const selected = new Set(c.selected);
      if (selected.has(p)) selected.delete(p);
      else selected.add(p);
      return { ...c, selected };
    });
  const tick = { fontSize: 10, fill: colors.muted };
  // The farm line is near black: in the dark theme it is drawn in the theme's text colour.
  const lineColor = (c: string) => (c === CHART_FARM_COLOR ? ink(c) : c);
  // One style rule for each dashed line, aimed at the id the chart gives it below. With two
  // houses, the summary and the standard drawn, the standard has index 3, so the rule targets
  // "s3". It is spread last into the chart's sx, and its attribute selector is more specific, so
  // its width of 2.5 wins over the general 2.2.
  const dashed = Object.fromEntries(
    series.flatMap((s, i) =>
      s.dashed
        ? [[`& .${lineClasses.line}[data-series="s${i}"]`, { strokeDasharray: '6 4', strokeWidth: 2.5 }]]
        : [],
    ),
  );
  // The hand-made legend stands in for the library's hidden one and shows the colours really
  // drawn. A chip's colour follows the house's position, while a line's follows the count of drawn
  // houses, so with the house at position 1 switched off, the chip and the line of position 2
  // differ. The chart needs both the ltr attribute and the ltr theme: the first turns the DOM, the
  // second what the library's components read.
  return (
    <ChartScreenDialog onClose={onClose} label={heading}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShowChartIcon sx={{ color: ink(color) }} />
        <Typography
          component="h2"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontWeight: 900, fontSize: 15, color: ink(color) }}
        >
          {heading}
        </Typography>
        <Button
          size="small"
          aria-expanded={panelOpen}
          startIcon={panelOpen ? <ExpandLessIcon /> : <FilterListIcon />}
          onClick={() => setPanelOpen((o) => !o)}
          sx={{ color: colors.text, fontWeight: 700 }}
        >
          {panelOpen ? 'بستن' : 'سری\u200cها'}
        </Button>
        <Tooltip title="بستن">
          <IconButton aria-label="بستن نمودار" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {panelOpen && (
        <Box
          role="group"
          aria-label={'سری\u200cها'}
          sx={{
            maxHeight: summaryOnly ? 56 : 110,
            overflowY: 'auto',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: '6px',
          }}
        >
          <SeriesChip
            label={summaryLabel}
            selected={choice.showSummary}
            fill={CHART_FARM_COLOR}
            onToggle={() => setChoice((c) => ({ ...c, showSummary: !c.showSummary }))}
          />
          {hasStandard && (
            <SeriesChip
              label="استاندارد"
              selected={choice.showStandard}
              fill={CHART_STANDARD_COLOR}
              onToggle={() => setChoice((c) => ({ ...c, showStandard: !c.showStandard }))}
            />
          )}
          {!summaryOnly && (
            <>
              <Button
                size="small"
                onClick={() => setChoice((c) => ({ ...c, selected: new Set(salons.map((_s, i) => i)) }))}
              >
                {'همه سالن\u200cها'}
              </Button>
              <Button size="small" onClick={() => setChoice((c) => ({ ...c, selected: new Set() }))}>
                {'هیچ\u200cکدام'}
              </Button>
              {salons.map((_s, p) => (
                <SeriesChip
                  key={p}
                  label={chartSalonName(salons, p)}
                  selected={choice.selected.has(p)}
                  fill={chipColor(p)}
                  onToggle={() => toggleHouse(p)}
                />
              ))}
            </>
          )}
        </Box>
      )}
      {series.length > 0 && (
        <Box
          role="list"
          aria-label="راهنمای نمودار"
          sx={{ display: 'flex', overflowX: 'auto', gap: 1.5, flexShrink: 0, pb: 0.5 }}
        >
          {series.map((s, i) => (
            <Box
              key={i}
              role="listitem"
              sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}
            >
              <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: lineColor(s.color) }} />
              <Typography sx={{ fontSize: 11, fontWeight: 700, color: colors.muted, whiteSpace: 'nowrap' }}>
                {s.name}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 160 }}>
        {series.length === 0 ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{NOTHING_SELECTED}</Typography>
          </Box>
        ) : (
          <Box
            dir="ltr"
            data-comparative-chart=""
            sx={{
              height: '100%',
              border: `1px solid ${colors.border}`,
              boxSizing: 'border-box',
              [`& .${chartsGridClasses.line}`]: { stroke: colors.border },
            }}
          >
            <ThemeProvider theme={ltrTheme}>
              <LineChart
                hideLegend
                margin={{ top: 10, right: 10, bottom: 0, left: 0 }}
                grid={{ horizontal: true }}
                xAxis={[
                  {
                    data: ages.map((_a, i) => i),
                    scaleType: 'point',
                    height: 28,
                    // Receives a position: with ages 5, 6, 7, position 1 is written as 6.
                    valueFormatter: (v: number) => chartBottomLabel(ages, v),
                    // Thins the labels by index, which equals the position because the data runs
                    // 0, 1, 2 and so on. With 13 ages and a step of 2, positions 0, 2, up to 12
                    // get a label.
                    tickInterval: (_v: number, i: number) => i % step === 0,
                    tickLabelStyle: tick,
                  },
                ]}
                yAxis={[{ width: 42, valueFormatter: (v: number) => fmt(v), tickLabelStyle: tick }]}
                series={series.map((s, i) => ({
                  id: `s${i}`,
                  data: [...s.values],
                  label: s.name,
                  color: lineColor(s.color),
                  curve: 'catmullRom' as const,
                  connectNulls: true,
                  showMark: chartShowsDots(s.points),
                  shape: 'circle' as const,
                  // The line is joined across gaps, but the value at a gap is still null here, so
                  // `fmt` decides how a missing value reads.
                  valueFormatter: (v: number | null) => fmt(v),
                }))}
                sx={{
                  [`& .${lineClasses.line}`]: { strokeWidth: 2.2, strokeLinecap: 'round' },
                  // A dot of radius 2.5 in the line's colour, without an outline of another colour.
                  [`& .${lineClasses.mark}`]: { r: 1.25, strokeWidth: 2.5 },
                  ...dashed,
                }}
              />
            </ThemeProvider>
          </Box>
        )}
      </Box>
    </ChartScreenDialog>
  );
}
