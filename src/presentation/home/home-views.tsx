import type { CSSProperties, ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { StatusColors } from '../../core/theme/app-colors';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import { useAppColors } from '../widgets/use-app-colors';
import './home-page.css';

// Views the home pages share: the pull-to-refresh column, the hero banner and the tinted icon badge.

/** `color` (a "#RRGGBB" text) at the given opacity. */
export function faint(color: string, alpha: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(alpha * 100)}%, transparent)`;
}

/**
 * The page as one column that always scrolls, so the pull gesture works with little content;
 * sections keep their own height and the column scrolls instead of squeezing them.
 */
export function PullScrollColumn({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}) {
  const pull = usePullToRefresh(onRefresh);
  return (
    <div {...pull} className="hp-column">
      {children}
    </div>
  );
}

/** A 36 px square in a faint tint of the colour, the icon in the colour at its centre. */
export function TintedIconBadge({
  icon: Icon,
  color,
  radius,
}: {
  readonly icon: ElementType;
  readonly color: string;
  /** The corner radius in theme units. */
  readonly radius: number;
}) {
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: faint(color, 0.14),
        color,
      }}
    >
      <Icon fontSize="small" />
    </Box>
  );
}

/** The page's banner on the brand gradient: its parts in a row, or stacked. */
export function HeroBanner({
  stacked = false,
  children,
}: {
  readonly stacked?: boolean;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  const tint = {
    color: StatusColors.onAccent,
    '--hp-from': colors.primaryDark,
    '--hp-to': colors.primary,
  } as CSSProperties;
  return (
    <header className={stacked ? 'hp-hero hp-stacked' : 'hp-hero'} style={tint}>
      {children}
    </header>
  );
}
