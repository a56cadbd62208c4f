import type { ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { jsonNumberOf } from '../../data/models/json-read';
import { ScrollRegion } from '../widgets/scroll-region';
import {
  resolveColor,
  themeColor,
  useAppColors,
  useTextColor,
  type ViewColor,
} from '../widgets/use-app-colors';

// The light pieces of the chain tables: tones, figure and text cells, the panel of sub-rows and
// the percentage text. Kept apart from the toolbars and pickers, so a table loads only these.

/** A percentage as the chain reports write it. */
export function chainPct(v: unknown): string {
  return NumberUtils.percent(jsonNumberOf(v));
}

export const CHAIN_RED = StatusColors.danger;
export const CHAIN_ORANGE = StatusColors.warning;
export const CHAIN_GREEN = StatusColors.success;
export const CHAIN_SELLING = AccentColors.orange600;

export type ChainTone = 'muted' | 'green' | 'orange' | 'red';

export function chainToneColor(tone: ChainTone): ViewColor {
  if (tone === 'green') return CHAIN_GREEN;
  if (tone === 'orange') return CHAIN_ORANGE;
  if (tone === 'red') return CHAIN_RED;
  return themeColor('muted');
}

/** Type size that lets a one-line figure fit its cell: smaller for long texts, never larger. */
export function fitFontSize(text: string, cellWidth: number, base = 12): number {
  // Digits and separators of the UI font run about 0.58 em wide; 8 px go to the cell's padding.
  const needed = text.length * base * 0.58;
  const room = cellWidth - 8;
  if (needed <= room || room <= 0) return base;
  return Math.max(8, Math.floor((base * room * 10) / needed) / 10);
}

/** A figure cell's text: one line, left to right, scaled down to its cell's width when given. */
export function Figure({
  text,
  bold,
  color,
  width,
}: {
  text: string;
  bold?: boolean;
  color?: ViewColor;
  width?: number;
}) {
  const colors = useAppColors();
  const textColor = useTextColor();
  return (
    <bdi
      dir="ltr"
      style={{
        display: 'block',
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontWeight: bold ? 800 : undefined,
        fontSize: width === undefined ? undefined : fitFontSize(text, width),
        color: textColor(resolveColor(color, colors)),
      }}
    >
      {text}
    </bdi>
  );
}

/** Text of at most `lines` lines. */
export function Lines({
  children,
  lines = 2,
  bold,
  color,
}: {
  children: ReactNode;
  lines?: number;
  bold?: boolean;
  color?: string;
}) {
  const textColor = useTextColor();
  return (
    <span
      style={{
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        whiteSpace: 'pre-line',
        fontWeight: bold ? 800 : undefined,
        color: textColor(color),
      }}
    >
      {children}
    </span>
  );
}

export interface ChainSubColumn<S> {
  readonly title: string;
  readonly width: number;
  readonly cell: (s: S) => ReactNode;
}

export interface ChainSubPanelProps<S> {
  readonly title: string;
  readonly icon: React.ComponentType<SvgIconProps>;
  readonly accent: string;
  readonly columns: readonly ChainSubColumn<S>[];
  readonly rows: readonly S[];
  readonly rowHeight: number;
  /** Column titles in the strong text colour, up to two lines, in place of muted ones on one line. */
  readonly strongTitles?: boolean;
}

/** The panel under an open period line: a heading over its own sideways-scrolling table. */
export function ChainSubPanel<S>({
  title,
  icon: Icon,
  accent,
  columns,
  rows,
  rowHeight,
  strongTitles,
}: ChainSubPanelProps<S>) {
  const colors = useAppColors();
  const width = columns.reduce((t, c) => t + c.width, 0);
  const cell = (w: number): React.CSSProperties => ({
    width: w,
    flex: 'none',
    boxSizing: 'border-box',
    padding: '0 4px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    fontSize: 11.5,
    overflow: 'hidden',
  });
  return (
    <Box sx={{ p: 1, bgcolor: alpha(accent, 0.05) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
        <Icon fontSize="small" sx={{ color: accent }} />
        <Typography sx={{ fontWeight: 800, fontSize: 13, color: colors.primaryDark }}>{title}</Typography>
      </Box>
      <ScrollRegion
        label={title}
        data-chain-subtable=""
        sx={{
          overflowX: 'auto',
          border: `1px solid ${alpha(accent, 0.18)}`,
          borderRadius: 2,
          bgcolor: colors.card,
        }}
      >
        <div role="table" aria-label={title} style={{ width }}>
          <div role="row" style={{ display: 'flex', height: 32, background: alpha(accent, 0.08) }}>
            {columns.map((c, i) => (
              <div
                key={i}
                role="columnheader"
                style={{
                  ...cell(c.width),
                  fontWeight: 800,
                  fontSize: 11,
                  lineHeight: 1.15,
                  color: strongTitles ? colors.primaryDark : colors.muted,
                }}
              >
                {c.title}
              </div>
            ))}
          </div>
          {rows.map((s, i) => (
            <div
              key={i}
              role="row"
              style={{
                display: 'flex',
                height: rowHeight,
                background: i % 2 === 1 ? alpha(colors.surface, 0.4) : undefined,
              }}
            >
              {columns.map((c, j) => (
                <div key={j} role="cell" style={cell(c.width)}>
                  {c.cell(s)}
                </div>
              ))}
            </div>
          ))}
        </div>
      </ScrollRegion>
    </Box>
  );
}
