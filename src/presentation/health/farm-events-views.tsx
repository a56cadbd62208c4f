import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { AppColors } from '../../core/theme/app-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { PRIORITY_COLORS } from '../../data/models/farm-event';

// The small views of the health events page.

export function priorityColor(priority: number): string {
  return priority === 3
    ? PRIORITY_COLORS.urgent
    : priority === 2
      ? PRIORITY_COLORS.important
      : AppColors.primary;
}

export interface DetailHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onBack: () => void;
  readonly menu?: ReactNode;
}

/** The bar of the compose and detail screens: back, title over subtitle, and a menu at the end. */
export function DetailHeader({ title, subtitle, onBack, menu }: DetailHeaderProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 1,
        bgcolor: AppColors.card,
        borderBottom: `1px solid ${AppColors.border}`,
      }}
    >
      <IconButton aria-label="بازگشت" onClick={onBack}>
        <ArrowForwardRoundedIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ fontWeight: 800, fontSize: 16 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
          {subtitle}
        </Typography>
      </Box>
      {menu}
    </Box>
  );
}

export interface TinyBadgeProps {
  readonly label: string;
  readonly color: string;
  readonly outlined?: boolean;
}

export function TinyBadge({ label, color, outlined = false }: TinyBadgeProps) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11,
        fontWeight: 700,
        px: 0.75,
        py: 0.125,
        borderRadius: 99,
        color,
        border: `1px solid ${outlined ? color : 'transparent'}`,
        bgcolor: outlined ? 'transparent' : alpha(color, 0.14),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

export interface DateRowProps {
  /** The caption above the value; absent for a row that shows only its text. */
  readonly caption?: string;
  /** The chosen day; null shows `placeholder`. */
  readonly value: Date | null;
  readonly placeholder?: string;
  /** Where the picker opens when no day is chosen yet. */
  readonly fallback: Date;
  readonly onPicked: (day: Date) => void;
}

/** A tappable date row: opens the Jalali picker; closing it without a choice changes nothing. */
export function DateRow({ caption, value, placeholder = '', fallback, onPicked }: DateRowProps) {
  const open = async () => {
    const picked = await JalaliUtils.pick(value ?? fallback);
    if (picked) onPicked(picked);
  };
  const text = value ? JalaliUtils.formatFa(value) : placeholder;
  return (
    <ListItemButton
      onClick={() => void open()}
      aria-label={caption ? `${caption}: ${text}` : text}
      sx={{ border: `1px solid ${AppColors.border}`, borderRadius: 2, gap: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {caption && <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{caption}</Typography>}
        <Typography sx={{ fontWeight: value ? 700 : 400 }}>{text}</Typography>
      </Box>
      <CalendarMonthIcon sx={{ color: AppColors.primary }} />
    </ListItemButton>
  );
}
