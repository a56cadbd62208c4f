import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { StatusColors } from '../../core/theme/app-colors';
import { themedAccentCss, type ThemedAccent } from './accent-css';
import { themeColor, useAppColors } from './use-app-colors';

export const DEFINES_ACTIVE_LABEL = 'فعال';
export const DEFINES_INACTIVE_LABEL = 'غیرفعال';
const GREEN = StatusColors.success;
const RED = StatusColors.danger;

/** The tints of an info pill and of the status pill, as fractions of its colour. */
export const INFO_PILL = { fill: 0.1, border: 0.28 } as const;
export const STATUS_PILL = { fill: 0.12, border: 0.25 } as const;
export const DEFINES_ACTIVE_COLOR = GREEN;
export const DEFINES_INACTIVE_COLOR = RED;

/** The look of a pill in `color` (a CSS colour), for a view that draws many in one style sheet. */
export function definesPillSx(color: string, tint: { fill: number; border: number }) {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    px: 1,
    py: 0.25,
    borderRadius: 999,
    fontSize: '0.72rem',
    fontWeight: 700,
    lineHeight: 1.6,
    color,
    bgcolor: alpha(color, tint.fill),
    border: `1px solid ${alpha(color, tint.border)}`,
    whiteSpace: 'nowrap',
  } as const;
}

function Pill({
  text,
  color: named,
  tint,
}: {
  text: string;
  color: ThemedAccent;
  tint: { fill: number; border: number };
}) {
  const colors = useAppColors();
  return (
    <Box component="span" sx={definesPillSx(themedAccentCss(named, colors), tint)}>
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
  return <Pill key={options.key ?? `info-${text}`} text={text} color={color} tint={INFO_PILL} />;
}

/** The active or inactive pill of a record. */
export function definesStatusChip(isActive: boolean): ReactElement {
  return isActive ? (
    <Pill key="status" text={DEFINES_ACTIVE_LABEL} color={GREEN} tint={STATUS_PILL} />
  ) : (
    <Pill key="status" text={DEFINES_INACTIVE_LABEL} color={RED} tint={STATUS_PILL} />
  );
}
