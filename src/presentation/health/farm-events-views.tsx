import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { PRIORITY_COLORS } from '../../data/models/farm-event';
import { useAppColors } from '../widgets/use-app-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';

// The small views of the health events page.

export function priorityColor(priority: number, colors: AppColorTokens): string {
  return priority === 3
    ? PRIORITY_COLORS.urgent
    : priority === 2
      ? PRIORITY_COLORS.important
      : colors.primary;
}

export interface DetailHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onBack: () => void;
  readonly menu?: ReactNode;
}

/** The bar of the compose and detail screens: back, title over subtitle, and a menu at the end. */
export function DetailHeader({ title, subtitle, onBack, menu }: DetailHeaderProps) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 1,
        bgcolor: colors.card,
        borderBottom: `1px solid ${colors.border}`,
      }}
    >
      <IconButton aria-label="بازگشت" onClick={onBack}>
        <ArrowForwardRoundedIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ fontWeight: 800, fontSize: 16 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: colors.muted }}>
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
  const colors = useAppColors();
  const open = async () => {
    const picked = await JalaliUtils.pick(value ?? fallback);
    if (picked) onPicked(picked);
  };
  const text = value ? JalaliUtils.formatFa(value) : placeholder;
  return (
    <ListItemButton
      onClick={() => void open()}
      aria-label={caption ? `${caption}: ${text}` : text}
      sx={{ border: `1px solid ${colors.border}`, borderRadius: 2, gap: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {caption && <Typography sx={{ fontSize: 12, color: colors.muted }}>{caption}</Typography>}
        <Typography sx={{ fontWeight: value ? 700 : 400 }}>{text}</Typography>
      </Box>
      <CalendarMonthIcon sx={{ color: colors.primary }} />
    </ListItemButton>
  );
}

export interface InfoCardProps {
  readonly title?: string;
  readonly children?: ReactNode;
  readonly borderColor?: string;
}

/** A full-width rounded box with a border; the title in bold above the content when given. */
export function InfoCard({ title, children, borderColor }: InfoCardProps) {
  const colors = useAppColors();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        p: 1.5,
        borderRadius: 2,
        bgcolor: colors.card,
        border: `1px solid ${borderColor ?? colors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {title && <Typography sx={{ fontWeight: 800 }}>{title}</Typography>}
      {children}
    </Box>
  );
}

export interface InfoRowProps {
  readonly icon: typeof CalendarMonthIcon;
  readonly label: string;
  readonly value: string;
}

export function InfoRow({ icon: Icon, label, value }: InfoRowProps) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
      <Icon sx={{ color: colors.primary, fontSize: 20 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: colors.muted }}>{label}</Typography>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

export interface MetaChipProps {
  readonly icon: typeof CalendarMonthIcon;
  readonly text: string;
  readonly color: string;
}

export function MetaChip({ icon: Icon, text, color }: MetaChipProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.375,
        borderRadius: 99,
        fontSize: 12.5,
        fontWeight: 700,
        color,
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.25)}`,
      }}
    >
      <Icon sx={{ fontSize: 16 }} />
      {text}
    </Box>
  );
}

export interface PageHeaderCardProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** The refresh and add buttons at the end. */
  readonly actions?: ReactNode;
}

/** The card at the top of the records and programme pages: icon, title over subtitle, actions. */
export function PageHeaderCard({ icon, title, subtitle, actions }: PageHeaderCardProps) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 180 }}>
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: 18 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: colors.muted }}>{subtitle}</Typography>
      </Box>
      {actions}
    </Box>
  );
}
