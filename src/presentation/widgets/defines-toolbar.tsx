/*
 * Draws a list page's search field with a row of filter pills, a count and extra controls under
 * it. It is fully controlled: text and filter come in as props, edits and taps go out through
 * callbacks, and the display changes once the page passes new values back. Both pills stand for
 * one boolean, so exactly one of them is selected at a time.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha, useTheme } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { StatusColors } from '../../core/theme/app-colors';
import { useAppColors } from './use-app-colors';

export const DEFINES_FILTER_ALL = 'همه';
/**
 * The escape is a zero-width non-joiner, written out because it cannot be seen in the source; an
 * exact text comparison with this label has to include it.
 */
export const DEFINES_FILTER_WITH_INACTIVE = 'با غیرفعال\u200cها';
/**
 * The clear button shows an icon alone, so this is the name that screen readers get.
 */
export const DEFINES_CLEAR_SEARCH = 'پاک کردن جستجو';
const ORANGE = StatusColors.warning;

/**
 * A pill holds no selection of its own: `selected` drives both its look and its `aria-pressed`
 * state.
 */
export interface FilterPillProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Fills the background and border of a selected pill; an unselected one uses the theme's card,
   * text and border colours instead.
   */
  readonly color: string;
  /**
   * Called on each tap, also when the pill is already selected.
   */
  readonly onTap: () => void;
}

/** A fully rounded filter button: filled with its colour when selected. */
export function FilterPill({ label, selected, color, onTap }: FilterPillProps) {
  const colors = useAppColors();
  // The border is drawn in both states and just changes colour, so selecting a pill does not alter
  // its size or shift its neighbours.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        px: 1.75,
        py: 0.75,
        borderRadius: 999,
        flexShrink: 0,
        fontSize: '0.82rem',
        fontWeight: 700,
        transition: 'background-color 200ms, color 200ms, border-color 200ms',
        bgcolor: selected ? color : colors.card,
        color: selected ? StatusColors.onAccent : colors.text,
        border: `1px solid ${selected ? color : colors.border}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

export interface DefinesToolbarProps {
  /** The search text; owned by the page. */
  readonly value: string;
  /**
   * Serves as placeholder and as accessible name, since the field has no visible label.
   */
  readonly hint: string;
  readonly includeInactive: boolean;
  /**
   * Receives the value the tapped pill stands for, not a toggle: false from the first pill, true
   * from the second. Tapping the selected pill therefore repeats the current value.
   */
  readonly onIncludeInactiveChanged: (value: boolean) => void;
  /** Every edit of the search text, and "" on clear. */
  readonly onSearchChanged: (text: string) => void;
  /**
   * Rendered as an array after the count badge, so React expects a key on each element.
   */
  readonly extra?: readonly ReactNode[];
  /** The number of listed rows. */
  readonly count: number;
}

/** Search field over a row of filter pills, the count badge and the page's extra controls. */
export function DefinesToolbar({
  value,
  hint,
  includeInactive,
  onIncludeInactiveChanged,
  onSearchChanged,
  extra,
  count,
}: DefinesToolbarProps) {
  const colors = useAppColors();
  const theme = useTheme();
  // The field is filled with translucent paper in the dark theme and with the on-accent colour in
  // the light one.
  const dark = theme.palette.mode === 'dark';
  // The clear button depends on `value` being non-empty, so a single blank is enough to show it.
  // The count has the "status" role, which lets assistive technology announce a new number without
  // moving the focus.
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        fullWidth
        size="small"
        value={value}
        placeholder={hint}
        onChange={(e) => onSearchChanged(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': hint, type: 'search' },
          input: {
            sx: {
              bgcolor: dark ? alpha(theme.palette.background.paper, 0.45) : StatusColors.onAccent,
              borderRadius: 3,
              // The browser's own clear cross would double ours.
              '& input::-webkit-search-cancel-button': { display: 'none' },
            },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              value !== '' ? (
                <InputAdornment position="end">
                  <IconButton
                    size="small"
                    aria-label={DEFINES_CLEAR_SEARCH}
                    onClick={() => onSearchChanged('')}
                  >
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      {/* The pills and the page's own buttons wrap to a second line rather than scroll out of view. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, pb: 0.25 }}>
        <FilterPill
          label={DEFINES_FILTER_ALL}
          selected={!includeInactive}
          color={colors.primary}
          onTap={() => onIncludeInactiveChanged(false)}
        />
        <FilterPill
          label={DEFINES_FILTER_WITH_INACTIVE}
          selected={includeInactive}
          color={ORANGE}
          onTap={() => onIncludeInactiveChanged(true)}
        />
        <Box
          component="span"
          role="status"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            flexShrink: 0,
            fontSize: '0.8rem',
            fontWeight: 700,
            color: colors.muted,
            border: `1px solid ${colors.border}`,
          }}
        >
          {`${count} مورد`}
        </Box>
        {extra}
      </Box>
    </Box>
  );
}
