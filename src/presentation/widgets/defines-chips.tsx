import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppColors, StatusColors } from '../../core/theme/app-colors';
import { accentCss, type AccentColor } from './defines-page-shell';

export const DEFINES_ACTIVE_LABEL = 'فعال';
export const DEFINES_INACTIVE_LABEL = 'غیرفعال';
const GREEN = StatusColors.success;
const RED = StatusColors.danger;

function Pill({ text, color, fill, border }: { text: string; color: string; fill: number; border: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontSize: '0.72rem',
        fontWeight: 700,
        lineHeight: 1.6,
        color,
        bgcolor: alpha(color, fill),
        border: `1px solid ${alpha(color, border)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** A small label under a record; the palette's primary colour (at the time of the call) unless told. */
export function definesInfoChip(
  text: string,
  options: { color?: AccentColor; key?: string } = {},
): ReactElement {
  const color = accentCss(options.color ?? AppColors.primary);
  return <Pill key={options.key ?? `info-${text}`} text={text} color={color} fill={0.1} border={0.28} />;
}

/** The active or inactive pill of a record. */
export function definesStatusChip(isActive: boolean): ReactElement {
  return isActive ? (
    <Pill key="status" text={DEFINES_ACTIVE_LABEL} color={GREEN} fill={0.12} border={0.25} />
  ) : (
    <Pill key="status" text={DEFINES_INACTIVE_LABEL} color={RED} fill={0.12} border={0.25} />
  );
}
