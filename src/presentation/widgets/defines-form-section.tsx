/*
 * Draws a group of editor fields as a card with an icon and heading above them. It keeps no state:
 * each render resolves the accent against the current theme's colours and uses the result for the
 * icon and, much fainter, for the tile behind it. The title is both the visible heading and the
 * accessible name of the region. Sections that follow one another space themselves, so a parent
 * that adds its own gap would widen the distance.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { themedAccentCss, type ThemedAccent } from './defines-page-shell';
import { useAppColors } from './use-app-colors';

export interface DefinesFormSectionProps {
  readonly title: string;
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * May depend on the theme, so it has to be resolved with the theme's colours before it is used
   * as CSS.
   */
  readonly color: ThemedAccent;
  /**
   * Each direct child is stretched to the full width and stacked with a gap. To put two fields
   * side by side, wrap them in one element.
   */
  readonly children?: ReactNode;
}

/** A titled group of editor fields: a tinted icon tile and the title over the fields, full width. */
export function DefinesFormSection({ title, icon: Icon, color, children }: DefinesFormSectionProps) {
  const colors = useAppColors();
  const tint = themedAccentCss(color, colors);
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        borderRadius: 3,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        // Consecutive sections stand 12 apart.
        '& + &': { mt: 1.5 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: 2,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(tint, 0.12),
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 18, color: tint }} />
        </Box>
        <Typography component="h3" sx={{ fontWeight: 900, fontSize: '0.95rem', color: colors.text }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, '& > *': { width: '100%' } }}>
        {children}
      </Box>
    </Box>
  );
}
