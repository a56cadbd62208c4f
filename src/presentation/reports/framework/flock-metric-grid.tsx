import { alpha, styled } from '@mui/material/styles';
import { appColorsOf, textInk, useAppColors, useTextColor } from '../../widgets/use-app-colors';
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

/**
 * The tiles' look, once for the grid: plain elements under its class rules rather than a Box
 * and two Typography per tile, so a page of sections draws no MUI component per figure. A
 * tile's tone comes inline.
 */
const TileGrid = styled('div')(({ theme }) => {
  const colors = appColorsOf(theme);
  const brightness = theme.palette.mode === 'dark' ? 'dark' : 'light';
  const text = { margin: 0, ...theme.typography.body1 };
  return {
    '&.fm-wrap': { display: 'flex', flexWrap: 'wrap', gap: WRAP.gap },
    '&.fm-rows': { display: 'grid', gap: ROWS.gap },
    '& .fm-row': { display: 'flex', gap: ROWS.gap },
    '& .fm-tile': { boxSizing: 'border-box', border: '1px solid' },
    '&.fm-wrap .fm-tile': { width: WRAP.width, padding: 10, borderRadius: 12 },
    '&.fm-rows .fm-tile': {
      flex: '1 1 0',
      minWidth: 0,
      padding: '8px 6px',
      textAlign: 'center',
      borderRadius: 10,
    },
    '& .fm-label': {
      ...text,
      fontSize: 10.5,
      fontWeight: 700,
      color: colors.muted,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    // The small label reads on a tinted tile too.
    '&.fm-rows .fm-label': { fontSize: 10, color: textInk(colors.muted, brightness) },
    '& .fm-value': { ...text, fontWeight: 900, color: colors.text },
    '&.fm-wrap .fm-value': { fontSize: WRAP.value, textAlign: 'right' },
    '&.fm-wrap .fm-key': { fontSize: WRAP.key },
    '&.fm-rows .fm-value': {
      fontSize: ROWS.value,
      textAlign: 'center',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '&.fm-rows .fm-key': { fontSize: ROWS.key },
    '&.fm-none': { ...text, textAlign: 'center', color: colors.muted, padding: 8 },
  };
});

function MetricTile({ metric, tones }: { metric: FlockMetric; tones: FlockMetricTones }) {
  const colors = useAppColors();
  const textColor = useTextColor();
  const tone = flockMetricTone(metric);
  const color = tone ? tones[tone] : null;
  return (
    <div
      role="group"
      aria-label={metric.label}
      className="fm-tile"
      style={{
        borderColor: alpha(color ?? colors.border, 0.35),
        backgroundColor: alpha(color ?? colors.primary, 0.04),
      }}
    >
      <p className="fm-label">{metric.label}</p>
      <p
        dir="ltr"
        className={metric.highlight ? 'fm-value fm-key' : 'fm-value'}
        style={color ? { color: textColor(color) } : undefined}
      >
        {flockMetricText(metric)}
      </p>
    </div>
  );
}

/** The tiles of the metrics that have a value; a muted "—" when none has. */
export function FlockMetricGrid({ metrics, tones, perRow }: FlockMetricGridProps) {
  const kept = metrics.filter((m) => m.value !== undefined);
  if (kept.length === 0)
    return (
      <TileGrid as="p" className="fm-none">
        {'\u2014'}
      </TileGrid>
    );
  if (perRow === undefined)
    return (
      <TileGrid className="fm-wrap">
        {kept.map((m) => (
          <MetricTile key={m.label} metric={m} tones={tones} />
        ))}
      </TileGrid>
    );
  const rows: FlockMetric[][] = [];
  for (let i = 0; i < kept.length; i += perRow) rows.push(kept.slice(i, i + perRow));
  return (
    <TileGrid className="fm-rows">
      {rows.map((row, i) => (
        <div key={i} data-metric-row="" className="fm-row">
          {row.map((m) => (
            <MetricTile key={m.label} metric={m} tones={tones} />
          ))}
        </div>
      ))}
    </TileGrid>
  );
}
