import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { schemeText } from '../../../core/theme/contrast';
import { themeSheet, ThemeSheet, typeCss } from '../../widgets/theme-sheet';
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
 * The tiles' look as one style sheet a theme: plain elements under its class rules rather than
 * a Box and two Typography per tile, so a page of sections draws no MUI component and runs no
 * style engine per figure. A tile's tone comes inline. Written as the app's style cache would
 * write it (mirrored for the right-to-left page, text colours with their dark twins).
 */
function tilesCss(s: string, theme: Theme): string {
  const colors = appColorsOf(theme);
  const brightness = theme.palette.mode === 'dark' ? 'dark' : 'light';
  const text = `margin:0;${typeCss(theme.typography.body1)}`;
  // The wrapping tiles' figures sit at the end side; the small label reads on a tinted tile too.
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  return `${s}.fm-wrap{display:flex;flex-wrap:wrap;gap:${WRAP.gap}px}
${s}.fm-rows{display:grid;gap:${ROWS.gap}px}
${s} .fm-row{display:flex;gap:${ROWS.gap}px}
${s} .fm-tile{box-sizing:border-box;border:1px solid}
${s}.fm-wrap .fm-tile{width:${WRAP.width}px;padding:10px;border-radius:12px}
${s}.fm-rows .fm-tile{flex:1 1 0;min-width:0;padding:8px 6px;text-align:center;border-radius:10px}
${s} .fm-label{${text}font-size:10.5px;font-weight:700;color:${schemeText(colors.muted)};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
${s}.fm-rows .fm-label{font-size:10px;color:${schemeText(textInk(colors.muted, brightness))}}
${s} .fm-value{${text}font-weight:900;color:${schemeText(colors.text)}}
${s}.fm-wrap .fm-value{font-size:${WRAP.value}px;text-align:${end}}
${s}.fm-wrap .fm-key{font-size:${WRAP.key}px}
${s}.fm-rows .fm-value{font-size:${ROWS.value}px;text-align:center;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
${s}.fm-rows .fm-key{font-size:${ROWS.key}px}
${s}.fm-none{${text}text-align:center;color:${schemeText(colors.muted)};padding:8px}
`;
}

const tilesSheet = themeSheet('fm', tilesCss);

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
  const sheet = tilesSheet(useTheme());
  const kept = metrics.filter((m) => m.value !== undefined);
  if (kept.length === 0)
    return (
      <p className={`${sheet.scope} fm-none`}>
        <ThemeSheet sheet={sheet} />
        {'\u2014'}
      </p>
    );
  if (perRow === undefined)
    return (
      <div className={`${sheet.scope} fm-wrap`}>
        <ThemeSheet sheet={sheet} />
        {kept.map((m) => (
          <MetricTile key={m.label} metric={m} tones={tones} />
        ))}
      </div>
    );
  const rows: FlockMetric[][] = [];
  for (let i = 0; i < kept.length; i += perRow) rows.push(kept.slice(i, i + perRow));
  return (
    <div className={`${sheet.scope} fm-rows`}>
      <ThemeSheet sheet={sheet} />
      {rows.map((row, i) => (
        <div key={i} data-metric-row="" className="fm-row">
          {row.map((m) => (
            <MetricTile key={m.label} metric={m} tones={tones} />
          ))}
        </div>
      ))}
    </div>
  );
}
