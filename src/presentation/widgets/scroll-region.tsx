import Box, { type BoxProps } from '@mui/material/Box';
import { useAppColors } from './use-app-colors';

export interface ScrollRegionProps extends Omit<BoxProps, 'role' | 'tabIndex' | 'aria-label'> {
  /** What the region holds, as a screen reader names it. */
  readonly label: string;
}

/**
 * A box that scrolls (a wide table, a body with nothing else to focus): the keyboard reaches it
 * to scroll it, its focus shows, and a screen reader names it.
 */
export function ScrollRegion({ label, sx, children, ...rest }: ScrollRegionProps) {
  const colors = useAppColors();
  return (
    <Box
      {...rest}
      role="region"
      aria-label={label}
      tabIndex={0}
      sx={[
        { '&:focus-visible': { outline: `2px solid ${colors.primary}`, outlineOffset: -2 } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
