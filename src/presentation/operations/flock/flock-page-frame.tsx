import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { FlockAccentCard } from '../../widgets/flock-views';
import { PageLoadView, type PageLoad } from '../../widgets/page-load';
import { AccentArgb } from '../../../core/theme/accent-colors';
import { useAppColors } from '../../widgets/use-app-colors';

// The frame of the flock set-up pages: a full-height column, a header row (icon, title, the
// farm and period under it, actions at the far end) and the search field over the list.

export function FlockPage({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 2,
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

export function FlockPageHeader({
  icon,
  title,
  subtitle,
  children,
}: {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  /** The actions, in reading order. */
  children?: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontWeight: 900, fontSize: '1.15rem' }}>
          {title}
        </Typography>
        {subtitle && (
          <Typography noWrap sx={{ fontSize: '0.8rem', color: colors.muted }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {children}
    </Box>
  );
}

/** An icon action of the header; `filled` is the page's main action. */
export function HeaderAction({
  label,
  icon,
  disabled,
  onClick,
  filled = false,
}: {
  label: string;
  icon: ReactNode;
  disabled?: boolean;
  onClick: () => void;
  filled?: boolean;
}) {
  return (
    <Tooltip title={label}>
      {/* The span keeps the tooltip working while the button is disabled. */}
      <span>
        <IconButton
          aria-label={label}
          disabled={disabled}
          onClick={onClick}
          sx={
            filled
              ? {
                  bgcolor: 'primary.main',
                  color: 'primary.contrastText',
                  '&:hover': { bgcolor: 'primary.dark' },
                }
              : undefined
          }
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

export const RELOAD_LABEL = 'بارگذاری مجدد';

/** The header's reload action; idle while the page loads. */
export function ReloadAction({ load }: { load: Pick<PageLoad<unknown>, 'loading' | 'reload'> }) {
  return (
    <HeaderAction
      label={RELOAD_LABEL}
      icon={<RefreshIcon />}
      disabled={load.loading}
      onClick={() => void load.reload()}
    />
  );
}

const LIST_BLUE = AccentArgb.blue600;

/**
 * The scrolling list of a set-up page: the page load's view, and once rows are in, the card
 * titled with their count around the table.
 */
export function FlockListCard<T>({
  load,
  isEmpty,
  emptyMessage,
  title,
  icon,
  children,
}: {
  load: PageLoad<T>;
  isEmpty: () => boolean;
  emptyMessage: string;
  title: string;
  icon: ComponentType<SvgIconProps>;
  children: () => ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PageLoadView load={load} isEmpty={isEmpty} emptyMessage={emptyMessage}>
        {() => <FlockAccentCard title={title} accent={LIST_BLUE} icon={icon} child={children()} />}
      </PageLoadView>
    </Box>
  );
}

export function FlockSearchField({
  hint,
  value,
  onChange,
  onCard = false,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** On a tinted page part: the field gets the card colour. */
  onCard?: boolean;
}) {
  const colors = useAppColors();
  return (
    <TextField
      size="small"
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={onCard ? { bgcolor: colors.card } : undefined}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
