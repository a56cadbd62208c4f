/*
 * Draws the chart side of a period comparison: a folding legend bar, a folding chart card and a
 * full-screen dialog. All three read the same ChartInput, whose `completed` flag decides the
 * controls: a running comparison switches between line and bars, a completed one picks a single
 * metric and is drawn as bars. The card and the dialog each hold their own ChartChoice, started
 * from defaultChoice, and hand it to ChosenChart, which selects the chart component. Neither
 * choice is passed to the other, so the dialog does not open on what was picked in the card. The
 * card resets when its resetKey changes, the dialog whenever it opens.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BarChartIcon from '@mui/icons-material/BarChart';
import CloseIcon from '@mui/icons-material/Close';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined';
import type { BackKey } from '../../core/platform/back-key';
import type { JsonMap } from '../../data/models/json-read';
import { ChartScreenDialog } from '../widgets/chart-screen-dialog';
import { useAppColors } from '../widgets/use-app-colors';
import { useSeriesInk } from './chain-period-compare-ink';
import { chainMiniChip } from './chain-report-ui';
import { PcBarChart, PcLineChart } from './chain-period-compare-charts';
import {
  chartTitle,
  chosenMetricRow,
  defaultMetricKey,
  legendSummary,
  metricOptionLabel,
  pickerValue,
  type ChartInput,
} from './chain-period-compare-chart-rules';
import { seriesColors, seriesKeyOf, shortLabel } from './chain-period-compare-rules';

// The comparison's chart blocks: legend bar, chart panel and the full-screen chart.

function Dot({ color, size }: { color: string; size: number }) {
  // Hidden from screen readers, since the label beside it already names the series. It must not
  // shrink, or a long label in a flex row would squash the circle.
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: color,
        flexShrink: 0,
        display: 'inline-block',
      }}
    />
  );
}

/** The series in a sideways strip: dot and label each. */
function LegendStrip({ input, large }: { input: ChartInput; large: boolean }) {
  const colors = useAppColors();
  // Colours are matched to series by position, so `dots` and `input.columns` must be read with the
  // same index. A position without a colour falls back to the muted one.
  const dots = seriesColors(input.columns);
  return (
    <Box
      role="list"
      aria-label="راهنمای نمودار"
      tabIndex={0}
      sx={{ display: 'flex', gap: large ? '12px' : '10px', overflowX: 'auto', whiteSpace: 'nowrap', pb: 0.5 }}
    >
      {input.columns.map((c, i) => (
        <Box
          key={`${seriesKeyOf(c)}-${i}`}
          role="listitem"
          sx={{ display: 'inline-flex', alignItems: 'center', gap: large ? '5px' : '4px', flexShrink: 0 }}
        >
          <Dot color={dots[i] ?? colors.muted} size={large ? 10 : 9} />
          <Typography
            component="span"
            sx={{ fontSize: large ? 13 : 12, fontWeight: 700, color: colors.muted }}
          >
            {shortLabel(c)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** "خطی" and "میله‌ای": filled in the strong neutral when chosen. */
function TypeChip({
  label,
  selected,
  onTap,
  large,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  large: boolean;
}) {
  const colors = useAppColors();
  // The border is 1 px wide in both states, so choosing a chip changes its colours but not its
  // size. `aria-pressed` carries the state for those who cannot see the fill.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        px: large ? '10px' : '8px',
        py: large ? '6px' : '4px',
        minHeight: 28,
        borderRadius: '8px',
        fontSize: large ? 13 : 12,
        fontWeight: 800,
        border: `1px solid ${selected ? colors.neutralStrong : colors.border}`,
        bgcolor: selected ? colors.neutralStrong : colors.surface,
        color: selected ? colors.card : colors.muted,
      }}
    >
      {label}
    </ButtonBase>
  );
}

function MetricPicker({
  label,
  rows,
  value,
  onChange,
}: {
  label: string;
  rows: readonly JsonMap[];
  /**
   * Null stands for no metric; pickerValue turns the choice into the value the select shows.
   */
  value: string | null;
  onChange: (key: string) => void;
}) {
  return (
    <TextField
      select
      size="small"
      label={label}
      value={pickerValue(rows, value)}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
    >
      {rows.map((r, i) => {
        // Numeric keys become text, so 7 is offered and reported as "7"; a key of another type
        // becomes the empty string. The index in the React key keeps rows with equal or blank keys
        // apart.
        const key =
          typeof r.metricKey === 'string' || typeof r.metricKey === 'number' ? String(r.metricKey) : '';
        return (
          <MenuItem key={`${key}-${i}`} value={key}>
            <Typography noWrap component="span">
              {metricOptionLabel(r)}
            </Typography>
          </MenuItem>
        );
      })}
    </TextField>
  );
}

/** The chart a panel or the dialog shows for its choice. */
function ChosenChart({
  input,
  line,
  metricKey,
  height,
}: {
  input: ChartInput;
  line: boolean;
  metricKey: string | null;
  /**
   * A number is a fixed height, as in the card; '100%' fills the parent, which must then have a
   * height of its own, as in the dialog.
   */
  height: number | '100%';
}) {
  // Line charts exist only for running comparisons. For a completed one `line` is ignored,
  // whatever it holds.
  if (!input.completed && line)
    return (
      <PcLineChart
        columns={input.columns}
        rows={input.rows}
        valueFormat={input.valueFormat}
        height={height}
      />
    );
  if (!input.completed)
    return (
      <PcBarChart
        columns={input.columns}
        rows={input.rows}
        completed={false}
        valueFormat={input.valueFormat}
        height={height}
      />
    );
  // A completed comparison draws one metric at a time, because metrics such as a ratio of 1.6 and
  // an index of 380 would not share a useful scale. If no row is found, the chart gets an empty
  // list instead of a missing row.
  const row = chosenMetricRow(input.rows, true, metricKey);
  // The metric's own format wins when it is a non-empty string: with 'F2' on the row and 'F0' on
  // the input, the chart uses 'F2'. In every other case the format of the input applies.
  const own = row?.valueFormat;
  return (
    <PcBarChart
      columns={input.columns}
      rows={row ? [row] : []}
      completed
      valueFormat={typeof own === 'string' && own !== '' ? own : input.valueFormat}
      height={height}
    />
  );
}

/**
 * The hidden overflow clips the children to the rounded corners, also while a Collapse inside is
 * moving.
 */
function Card({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      component="section"
      sx={{
        borderRadius: '12px',
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/** The folding header of a card: title, controls, then the open/close arrow that names it. */
function CardHead({
  title,
  controls,
  open,
  onToggle,
  toggleLabel,
}: {
  title: string;
  controls: ReactNode;
  open: boolean;
  onToggle: () => void;
  toggleLabel: string;
}) {
  // The arrow's accessible name is `toggleLabel`, not the title, because the title may change
  // between folded and open while the name stays put. The title takes the free width and is cut to
  // one line, so the controls keep their place.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: 1.25, py: 0.5, minHeight: 48 }}>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 900, fontSize: 14 }}>
        {title}
      </Typography>
      {controls}
      <IconButton aria-label={toggleLabel} aria-expanded={open} onClick={onToggle} size="small">
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </IconButton>
    </Box>
  );
}

export interface PcLegendBarProps {
  readonly input: ChartInput;
  /**
   * The bar only reports the tap; whoever renders it decides how the full-screen chart opens.
   */
  readonly onOpenChart: () => void;
}

/** The series of the result as pills, folded at first; its summary names the comparison. */
export function PcLegendBar({ input, onOpenChart }: PcLegendBarProps) {
  const colors = useAppColors();
  const ink = useSeriesInk();
  const [open, setOpen] = useState(false);
  // Same colours by position as in the chart's legend strip, so a pill and its series can be
  // matched by eye.
  const dots = seriesColors(input.columns);
  return (
    <Card>
      <CardHead
        title={open ? 'راهنمای سری‌ها' : legendSummary(input)}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        toggleLabel="راهنمای سری‌ها"
        controls={
          <Tooltip title="نمودار تمام‌صفحه">
            <IconButton aria-label="نمودار تمام‌صفحه" onClick={onOpenChart} size="small">
              <InsertChartOutlinedIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Collapse in={open}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: 1.25, pb: 1.25 }}>
          {!input.completed &&
            input.metricTitle !== '' &&
            chainMiniChip('شاخص', input.metricTitle, colors.primaryDark)}
          {input.columns.map((c, i) => {
            // One base colour gives the whole pill: 10% strength for the fill, 35% for the border,
            // full for the dot. The text goes through `ink` instead of using the raw colour.
            const color = dots[i] ?? colors.muted;
            return (
              <Box
                key={`${seriesKeyOf(c)}-${i}`}
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.75,
                  px: 1,
                  py: 0.5,
                  borderRadius: '8px',
                  bgcolor: alpha(color, 0.1),
                  border: `1px solid ${alpha(color, 0.35)}`,
                }}
              >
                <Dot color={color} size={8} />
                <Typography component="span" sx={{ fontSize: 12, fontWeight: 800, color: ink(color) }}>
                  {shortLabel(c)}
                </Typography>
              </Box>
            );
          })}
        </Box>
      </Collapse>
    </Card>
  );
}

/**
 * Both fields are always kept, though only one matters at a time: `line` for a running comparison,
 * `metricKey` for a completed one.
 */
interface ChartChoice {
  readonly line: boolean;
  readonly metricKey: string | null;
}

/**
 * A running comparison starts on the line chart; a completed one gets `line: false` and the
 * default metric of its rows.
 */
const defaultChoice = (input: ChartInput): ChartChoice => ({
  line: !input.completed,
  metricKey: defaultMetricKey(input.rows, input.completed),
});

export interface PcChartPanelProps {
  readonly input: ChartInput;
  /** Changes at every change of the page: the panel then goes back to the line chart and the default metric. */
  readonly resetKey: unknown;
  readonly onOpenChart: () => void;
}

/** The chart card, open at first; its own choices last until the page changes. */
export function PcChartPanel({ input, resetKey, onOpenChart }: PcChartPanelProps) {
  const [open, setOpen] = useState(true);
  // The resetKey is stored next to the choice it belongs to, which lets the render below notice
  // that the choice is out of date. The initialiser function runs on the first render only.
  const [state, setState] = useState(() => ({ key: resetKey, choice: defaultChoice(input) }));
  let choice = state.choice;
  // Resetting during render, not in an effect, means the old choice is never painted with the new
  // page's data: React renders again at once with the stored defaults, and the local `choice`
  // already holds them for this pass. Storing the new key ends the cycle. Keys are compared by
  // identity, so a caller that passes a fresh object on each render would lose the user's choice
  // each time.
  if (state.key !== resetKey) {
    choice = defaultChoice(input);
    setState({ key: resetKey, choice });
  }
  // Merges one changed field over the latest state. The stored key is kept, so picking a chart or
  // metric is not taken for a page change.
  const choose = (c: Partial<ChartChoice>) => setState((s) => ({ ...s, choice: { ...s.choice, ...c } }));
  // Needed here for the title only; ChosenChart finds the row again from the same key, so title
  // and chart agree.
  const metricRow = chosenMetricRow(input.rows, input.completed, choice.metricKey);
  return (
    <Card>
      <CardHead
        title={open ? chartTitle(input, metricRow, 'نمودار مقایسه') : 'نمودار مقایسه'}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        toggleLabel="نمودار مقایسه"
        controls={
          <>
            {!input.completed && (
              <>
                <TypeChip
                  label="خطی"
                  selected={choice.line}
                  onTap={() => choose({ line: true })}
                  large={false}
                />
                <TypeChip
                  label="میله‌ای"
                  selected={!choice.line}
                  onTap={() => choose({ line: false })}
                  large={false}
                />
              </>
            )}
            <Tooltip title="تمام‌صفحه">
              <IconButton aria-label="تمام‌صفحه" onClick={onOpenChart} size="small">
                <FullscreenIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Collapse in={open}>
        <Box sx={{ display: 'grid', gap: '6px', px: 1.25, pb: 1.25 }}>
          {input.completed && (
            <Box sx={{ mb: '2px' }}>
              <MetricPicker
                label="شاخص نمودار"
                rows={input.rows}
                value={choice.metricKey}
                onChange={(k) => choose({ metricKey: k })}
              />
            </Box>
          )}
          <LegendStrip input={input} large={false} />
          <ChosenChart input={input} line={choice.line} metricKey={choice.metricKey} height={230} />
        </Box>
      </Collapse>
    </Card>
  );
}

export interface PcChartDialogProps {
  readonly open: boolean;
  readonly input: ChartInput;
  /**
   * Used only while the dialog is open.
   */
  readonly backKey: BackKey;
  readonly onClose: () => void;
}

/** The chart over the whole screen; its choices start from the defaults each time it opens. */
export function PcChartDialog({ open, input, backKey, onClose }: PcChartDialogProps) {
  const colors = useAppColors();
  // This first value covers the initial render; the effect below replaces it at every opening.
  const [choice, setChoice] = useState(() => defaultChoice(input));
  // Runs when `open` changes. On opening it resets the choice and registers `onClose` with the
  // back key; what subscribe returns becomes the cleanup, run on closing or unmount. New rows
  // arriving while the dialog is open do not run it again, so the user's choice stays. The
  // registered handler is the `onClose` of the render that opened the dialog.
  useEffect(() => {
    // Closing leaves the choice as it is, so the chart does not jump to the defaults while the
    // dialog goes away.
    if (!open) return;
    setChoice(defaultChoice(input));
    // The system back key closes the chart before it moves the shell.
    return backKey.subscribe(onClose);
    // The defaults are those of the moment it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  // Looked up on every render, so title and chart follow both a new pick and new rows.
  const metricRow = chosenMetricRow(input.rows, input.completed, choice.metricKey);
  const title = chartTitle(input, metricRow, 'مقایسه دوره‌ها');
  // The title also names the dialog for screen readers. The chart's box takes the height left
  // under the header, picker and legend, but at least 160 px, which is what the chart's 100%
  // refers to.
  return (
    <ChartScreenDialog open={open} onClose={onClose} label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BarChartIcon sx={{ color: colors.neutralStrong }} />
        <Typography component="h2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 900, fontSize: 16 }}>
          {title}
        </Typography>
        {!input.completed && (
          <>
            <TypeChip
              label="خطی"
              selected={choice.line}
              onTap={() => setChoice((c) => ({ ...c, line: true }))}
              large
            />
            <TypeChip
              label="میله‌ای"
              selected={!choice.line}
              onTap={() => setChoice((c) => ({ ...c, line: false }))}
              large
            />
          </>
        )}
        <Tooltip title="بستن">
          <IconButton aria-label="بستن" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {input.completed && (
        <MetricPicker
          label="شاخص"
          rows={input.rows}
          value={choice.metricKey}
          onChange={(k) => setChoice((c) => ({ ...c, metricKey: k }))}
        />
      )}
      <LegendStrip input={input} large />
      <Box sx={{ flex: 1, minHeight: 160 }}>
        <ChosenChart input={input} line={choice.line} metricKey={choice.metricKey} height="100%" />
      </Box>
    </ChartScreenDialog>
  );
}
