import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { StatusColors } from '../../core/theme/app-colors';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import { useAppColors } from '../widgets/use-app-colors';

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
    <Box
      {...pull}
      sx={{
        height: '100%',
        overflowY: 'scroll',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        boxSizing: 'border-box',
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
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
  return (
    <Box
      component="header"
      sx={{
        p: 2,
        borderRadius: 3,
        color: StatusColors.onAccent,
        background: `linear-gradient(135deg, ${colors.primaryDark}, ${colors.primary})`,
        display: 'flex',
        ...(stacked ? { flexDirection: 'column' } : { alignItems: 'flex-start' }),
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}
