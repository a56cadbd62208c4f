import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type AddRoundedIcon from '@mui/icons-material/AddRounded';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { StatusColors } from '../../core/theme/app-colors';
import { deepenedUnderWhite, formatColor, over, parseColor, readableTextOn } from '../../core/theme/contrast';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { useAppColors } from './use-app-colors';

// The small views of the record pages (health events, the work plan): headers, badges, chips, rows.

/** The colour as text on its own tint over the ground, deepened (or lifted) until it reads. */
export function inkOnTint(color: string, tint: number, ground: string): string {
  const c = parseColor(color);
  const g = parseColor(ground);
  if (!c || !g) return color;
  return readableTextOn(color, formatColor(over({ ...c, a: tint }, g)));
}

/** A fill deep enough for white text on it. */
export function fillUnderWhite(color: string): string {
  const c = parseColor(color);
  const deeper = c ? deepenedUnderWhite(c) : null;
  return deeper ? formatColor(deeper) : color;
}

export interface DetailHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onBack: () => void;
  readonly menu?: ReactNode;
  /** The subtitle in the danger colour (an overdue task, say). */
  readonly alert?: boolean;
}

/** The bar of the compose and detail screens: back, title over subtitle, and a menu at the end. */
export function DetailHeader({ title, subtitle, onBack, menu, alert = false }: DetailHeaderProps) {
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
        <Typography noWrap sx={{ fontSize: 12, color: alert ? colors.danger : colors.muted }}>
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
  const colors = useAppColors();
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11,
        fontWeight: 700,
        px: 0.75,
        py: 0.125,
        borderRadius: 99,
        color: inkOnTint(color, outlined ? 0 : 0.14, colors.card),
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
  const colors = useAppColors();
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
        color: inkOnTint(color, 0.12, colors.surface),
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

/** A round button on a coloured banner; highlighted, it is white with the primary icon. */
export function RoundIconBtn(props: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  highlighted?: boolean;
  icon: typeof AddRoundedIcon;
}) {
  const colors = useAppColors();
  const Icon = props.icon;
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      disabled={props.disabled}
      sx={{
        bgcolor: props.highlighted ? StatusColors.onAccent : alpha(StatusColors.onAccent, 0.18),
        color: props.highlighted ? colors.primary : StatusColors.onAccent,
        '&:hover': {
          bgcolor: props.highlighted ? StatusColors.onAccent : alpha(StatusColors.onAccent, 0.28),
        },
        '&.Mui-disabled': {
          bgcolor: alpha(StatusColors.onAccent, 0.12),
          color: alpha(StatusColors.onAccent, 0.5),
        },
      }}
    >
      <Icon />
    </IconButton>
  );
}

/** A filter chip of a row of chips; selected, it is filled with its colour. */
export function FilterChip(props: { label: string; color: string; selected: boolean; onClick: () => void }) {
  const colors = useAppColors();
  return (
    <ButtonBase
      aria-pressed={props.selected}
      onClick={props.onClick}
      sx={{
        flexShrink: 0,
        px: 1.5,
        py: 0.75,
        borderRadius: 99,
        fontSize: 13,
        fontWeight: 700,
        fontFamily: 'inherit',
        color: props.selected ? StatusColors.onAccent : inkOnTint(props.color, 0, colors.surface),
        bgcolor: props.selected ? fillUnderWhite(props.color) : 'transparent',
        border: `1px solid ${props.selected ? fillUnderWhite(props.color) : colors.border}`,
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

/** A one-line search field with its icon; `onEnter` for a page that searches on the server. */
export function SearchField(props: {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  onEnter?: () => void;
}) {
  return (
    <TextField
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onEnter?.();
      }}
      placeholder={props.placeholder}
      size="small"
      slotProps={{
        htmlInput: { 'aria-label': 'جستجو', enterKeyHint: 'search', type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRoundedIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** Muted text cut after two lines. */
export function TwoLineText({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Typography
      sx={{
        fontSize: 13,
        color: colors.muted,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {children}
    </Typography>
  );
}

/** The coloured banner at the top of a record page: icon, title over subtitle, round buttons. */
export function HeroBanner(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  background: string;
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        color: StatusColors.onAccent,
        background: props.background,
      }}
    >
      {props.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: 18 }}>
          {props.title}
        </Typography>
        <Typography
          sx={{
            fontSize: 12.5,
            opacity: 0.9,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.subtitle}
        </Typography>
      </Box>
      {props.children}
    </Box>
  );
}
