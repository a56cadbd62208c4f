/*
 * Draws a card with an optional header row above its children. The row appears when there is a
 * title, a title widget or a trailing element, and the widget takes the place of the plain title.
 * The title's colour follows the theme's mode: the status colours' `onAccent` in dark, the app's
 * dark primary in light.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { StatusColors } from '../../core/theme/app-colors';
import { useAppColors } from './use-app-colors';

export interface SectionCardProps {
  title?: string;
  /** Shown instead of `title`. */
  titleWidget?: ReactNode;
  /** An icon button at the end of the header. */
  trailing?: ReactNode;
  children?: ReactNode;
  /** Inner spacing in pixels. */
  padding?: number;
}

/** The card that groups a form or list section under a title. */
export function SectionCard({ title, titleWidget, trailing, children, padding = 16 }: SectionCardProps) {
  const colors = useAppColors();
  const theme = useTheme();
  // An empty string counts as no title, so title="" without a trailing element draws no header. A
  // null widget counts as absent, like an undefined one.
  const hasTitle = titleWidget != null || (title !== undefined && title !== '');
  // A trailing element alone still gets the row; the empty box before it takes the free width and
  // keeps it at the end.
  const hasHeader = hasTitle || trailing != null;
  return (
    <Card
      sx={{ p: `${padding}px`, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}
    >
      {hasHeader && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {titleWidget ??
              (hasTitle && (
                <Typography
                  component="h2"
                  sx={{
                    fontWeight: 700,
                    fontSize: '1rem',
                    color: theme.palette.mode === 'dark' ? StatusColors.onAccent : colors.primaryDark,
                  }}
                >
                  {title}
                </Typography>
              ))}
          </Box>
          {trailing}
        </Box>
      )}
      {children}
    </Card>
  );
}
