import { Fragment } from 'react';
import Box from '@mui/material/Box';
import { StatusColors } from '../../../core/theme/app-colors';
import { ltrRuns } from '../../widgets/ltr-runs';
import { ReportFormat } from './report-format';
import { ReportLabels } from './report-labels';
import { useAppColors } from '../../widgets/use-app-colors';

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

const ELLIPSIS = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function KpiCell({ kpi }: { kpi: ReportKpi }) {
  const colors = useAppColors();
  return (
    <Box
      role="group"
      aria-label={kpi.label}
      sx={{
        minWidth: 84,
        maxWidth: 120,
        px: '8px',
        py: '1px',
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '1px',
      }}
    >
      <Box
        component="span"
        sx={{ ...ELLIPSIS, maxWidth: '100%', fontSize: 9, fontWeight: 700, color: colors.muted }}
      >
        {kpi.label}
      </Box>
      <Box
        component="span"
        sx={{
          ...ELLIPSIS,
          maxWidth: '100%',
          fontSize: 14,
          fontWeight: 900,
          color: kpi.color ?? colors.primary,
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

/** The totals above a report: figures side by side, scrolling sideways when they do not fit. */
export function ReportKpiStrip({ kpis }: ReportKpiStripProps) {
  const colors = useAppColors();
  if (kpis.length === 0) return null;
  const border = colors.border;
  return (
    <Box sx={{ p: '1px 12px 2px 12px' }}>
      <Box
        sx={{
          bgcolor: colors.card,
          border: `1px solid ${border}`,
          borderRadius: '12px',
          overflow: 'hidden',
        }}
      >
        <Box
          tabIndex={0}
          sx={{ display: 'flex', alignItems: 'center', overflowX: 'auto', px: '6px', py: '4px' }}
          data-report-kpi-strip=""
        >
          {kpis.map((kpi, i) => (
            <Fragment key={i}>
              {i > 0 && (
                <Box
                  aria-hidden
                  sx={{ width: '1px', height: 30, bgcolor: border, mx: '3px', flex: 'none' }}
                />
              )}
              <KpiCell kpi={kpi} />
            </Fragment>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

ReportKpiStrip.fromTotals = fromTotals;
ReportKpiStrip._colorFor = colorFor;
