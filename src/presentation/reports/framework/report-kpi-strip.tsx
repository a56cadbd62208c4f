import Box from '@mui/material/Box';
import { StatusColors } from '../../../core/theme/app-colors';
import { ltrRuns } from '../../widgets/ltr-runs';
import { ReportFormat } from './report-format';
import { ReportLabels } from './report-labels';
import { useAppColors } from '../../widgets/use-app-colors';
import { useReportInk } from './report-ink';

/** One key figure: a label over its already formatted value. */
export interface ReportKpi {
  readonly label: string;
  readonly value: string;
  /** CSS colour of the value; the theme's primary when absent. */
  readonly color?: string;
}

const LOSS_RED = StatusColors.danger;
const STOCK_GREEN = StatusColors.success;
const FEED_ORANGE = StatusColors.warning;

/** A status colour by the figure's key; none (the primary of the theme in effect) otherwise. */
function colorFor(key: string): string | undefined {
  const k = key.toLowerCase();
  if (k.includes('mortality') || k.includes('loss') || k.includes('cull')) return LOSS_RED;
  if (k.includes('stock') || k.includes('placed')) return STOCK_GREEN;
  if (k.includes('feed')) return FEED_ORANGE;
  return undefined;
}

/** The figures of `keys` that `totals` holds (a null value too), in the order of `keys`. */
function fromTotals(
  totals: Readonly<Record<string, unknown>> | null | undefined,
  keys: readonly string[],
): ReportKpi[] {
  if (!totals || typeof totals !== 'object' || Array.isArray(totals)) return [];
  if (Object.keys(totals).length === 0) return [];
  const out: ReportKpi[] = [];
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(totals, key)) continue;
    const color = colorFor(key);
    out.push({
      label: ReportLabels.of(key),
      value: ReportFormat.cell(key, totals[key]),
      ...(color === undefined ? {} : { color }),
    });
  }
  return out;
}

/** One figure of a fixed KPI list: its label, the totals' key, its colour. */
export interface ReportKpiSpec {
  readonly label: string;
  readonly key: string;
  /** CSS colour; the theme's primary when absent. */
  readonly color?: string;
  /** The value when it is not simply `totals[key]` (another key standing in for a missing one). */
  readonly value?: (totals: Readonly<Record<string, unknown>>) => unknown;
}

/** A fixed KPI list over `totals`, in the order of `specs`; a value the totals lack shows "—". */
export function reportKpisOf(
  totals: Readonly<Record<string, unknown>>,
  specs: readonly ReportKpiSpec[],
): ReportKpi[] {
  return specs.map((spec) => ({
    label: spec.label,
    value: ReportFormat.cell(spec.key, spec.value ? spec.value(totals) : totals[spec.key]),
    ...(spec.color === undefined ? {} : { color: spec.color }),
  }));
}

function KpiCell({ kpi }: { kpi: ReportKpi }) {
  const colors = useAppColors();
  const ink = useReportInk();
  return (
    <Box
      role="group"
      aria-label={kpi.label}
      sx={{
        flex: '1 1 auto',
        minWidth: 84,
        px: '8px',
        py: '4px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '1px',
        bgcolor: colors.card,
      }}
    >
      <Box component="span" sx={{ fontSize: 9, fontWeight: 700, lineHeight: 1.3, color: colors.muted }}>
        {kpi.label}
      </Box>
      <Box
        component="span"
        sx={{
          whiteSpace: 'nowrap',
          fontSize: 14,
          fontWeight: 900,
          color: kpi.color === undefined ? colors.primary : ink(kpi.color),
        }}
      >
        {ltrRuns(kpi.value)}
      </Box>
    </Box>
  );
}

export interface ReportKpiStripProps {
  readonly kpis: readonly ReportKpi[];
}

/**
 * The totals above a report: figures side by side, each label and figure whole. Those that do
 * not fit in one line go on to the next, the lines between them drawn by the strip's own colour
 * showing through the gaps.
 */
export function ReportKpiStrip({ kpis }: ReportKpiStripProps) {
  const colors = useAppColors();
  if (kpis.length === 0) return null;
  return (
    <Box sx={{ p: '1px 12px 2px 12px' }}>
      <Box
        data-report-kpi-strip=""
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: '1px',
          bgcolor: colors.border,
          border: `1px solid ${colors.border}`,
          borderRadius: '12px',
          overflow: 'hidden',
        }}
      >
        {kpis.map((kpi, i) => (
          <KpiCell key={i} kpi={kpi} />
        ))}
      </Box>
    </Box>
  );
}

ReportKpiStrip.fromTotals = fromTotals;
ReportKpiStrip._colorFor = colorFor;
