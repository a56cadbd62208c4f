import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { StatusColors } from '../../core/theme/app-colors';
import { themedAccentCss, type ThemedAccent } from './defines-page-shell';
import { themeColor, useAppColors } from './use-app-colors';

export const DEFINES_ACTIVE_LABEL = 'فعال';
export const DEFINES_INACTIVE_LABEL = 'غیرفعال';
const GREEN = StatusColors.success;
const RED = StatusColors.danger;

function Pill({
  text,
  color: named,
  fill,
  border,
}: {
  text: string;
  color: ThemedAccent;
  fill: number;
  border: number;
}) {
  const colors = useAppColors();
  const color = themedAccentCss(named, colors);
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

/** A small label under a record; the primary colour of the theme in effect unless told. */
export function definesInfoChip(
  text: string,
  options: { color?: ThemedAccent; key?: string } = {},
): ReactElement {
  const color = options.color ?? themeColor('primary');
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
