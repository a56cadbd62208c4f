import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAppColors, useTextInk } from '../../widgets/use-app-colors';
import { flockMetricText, flockMetricTone, type FlockMetric } from './flock-metrics';

// The tiles of a flock performance section: the farm report's wrapping tiles of one width, or
// the chain breakdown's rows of four that share the row's width.

export type FlockMetricTones = Readonly<Record<'highlight' | 'good' | 'loss', string>>;

export interface FlockMetricGridProps {
  readonly metrics: readonly FlockMetric[];
  readonly tones: FlockMetricTones;
  /** Tiles to a row, sharing its width; without it, tiles of one width wrap. */
  readonly perRow?: number;
}

const WRAP = { gap: 8, width: 148, value: 15, key: 17 } as const;
const ROWS = { gap: 5, value: 12.5, key: 14 } as const;

function MetricTile({
  metric,
  tones,
  shared,
}: {
  metric: FlockMetric;
  tones: FlockMetricTones;
  shared: boolean;
}) {
  const colors = useAppColors();
  const ink = useTextInk();
  const tone = flockMetricTone(metric);
  const color = tone ? tones[tone] : null;
  const size = shared ? ROWS : WRAP;
  return (
    <Box
      role="group"
      aria-label={metric.label}
      sx={{
        ...(shared
          ? { flex: '1 1 0', minWidth: 0, p: '8px 6px', textAlign: 'center' }
          : { width: WRAP.width }),
        ...(shared ? {} : { p: '10px' }),
        boxSizing: 'border-box',
        borderRadius: shared ? '10px' : '12px',
        border: `1px solid ${alpha(color ?? colors.border, 0.35)}`,
        bgcolor: alpha(color ?? colors.primary, 0.04),
      }}
    >
      <Typography
        sx={{
          fontSize: shared ? 10 : 10.5,
          fontWeight: 700,
          // The small label reads on a tinted tile too.
          color: shared ? ink(colors.muted) : colors.muted,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {metric.label}
      </Typography>
      <Typography
        dir="ltr"
        noWrap={shared}
        sx={{
          fontSize: metric.highlight ? size.key : size.value,
          fontWeight: 900,
          color: color ?? colors.text,
          textAlign: shared ? 'center' : 'right',
        }}
      >
        {flockMetricText(metric)}
      </Typography>
    </Box>
  );
}

/** The tiles of the metrics that have a value; a muted "—" when none has. */
export function FlockMetricGrid({ metrics, tones, perRow }: FlockMetricGridProps) {
  const colors = useAppColors();
  const kept = metrics.filter((m) => m.value !== undefined);
  if (kept.length === 0)
    return <Typography sx={{ textAlign: 'center', color: colors.muted, p: '8px' }}>{'\u2014'}</Typography>;
  if (perRow === undefined)
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${WRAP.gap}px` }}>
        {kept.map((m) => (
          <MetricTile key={m.label} metric={m} tones={tones} shared={false} />
        ))}
      </Box>
    );
  const rows: FlockMetric[][] = [];
  for (let i = 0; i < kept.length; i += perRow) rows.push(kept.slice(i, i + perRow));
  return (
    <Box sx={{ display: 'grid', gap: `${ROWS.gap}px` }}>
      {rows.map((row, i) => (
        <Box key={i} data-metric-row="" sx={{ display: 'flex', gap: `${ROWS.gap}px` }}>
          {row.map((m) => (
            <MetricTile key={m.label} metric={m} tones={tones} shared />
          ))}
        </Box>
      ))}
    </Box>
  );
}
