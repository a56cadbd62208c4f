import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import InboxIcon from '@mui/icons-material/Inbox';
import { DateNavBar } from '../../widgets/date-nav-bar';
import { EmptyState } from '../../widgets/empty-state';
import { ErrorBanner } from '../../widgets/error-banner';
import { LoadingView } from '../../widgets/loading-view';
import { NeedSelectionView } from '../../widgets/need-selection-view';
import { SalonAgeBreedTitle } from '../../widgets/salon-age-breed-title';
import { SectionCard } from '../../widgets/section-card';
import { NumberUtils } from '../../../core/utils/number-utils';
import { SaveBar } from '../../widgets/save-bar';
import type { DailyEntry } from './use-daily-entry';
import { EntryNumberField, type EntryNumberFieldProps } from './entry-number-field';
import { ltrRuns } from '../../widgets/ltr-runs';
import { useAppColors } from '../../widgets/use-app-colors';

export interface DailyEntryLayoutProps<T, A> {
  readonly entry: DailyEntry<T, A>;
  readonly saveLabel: string;
  readonly onSave: () => void;
  /** A button before the save button. */
  readonly secondary?: ReactNode;
  /** Everything under the date bar, in page order. */
  readonly children?: ReactNode;
}

/**
 * The frame of a daily-entry page: NeedSelectionView without a period; otherwise one scrolling
 * column that starts with the date bar, and the save bar under it, enabled only by `entry.canSave`.
 */
export function DailyEntryLayout<T, A>({
  entry,
  saveLabel,
  onSave,
  secondary,
  children,
}: DailyEntryLayoutProps<T, A>) {
  if (!entry.period) return <NeedSelectionView />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box
        sx={{
          flex: 1,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          // Always draggable, even when the content is short.
          overscrollBehaviorY: 'contain',
        }}
      >
        <DateNavBar
          date={entry.date}
          onChanged={entry.changeDate}
          minDate={entry.minDate}
          maxDate={entry.maxDate}
        />
        {children}
      </Box>
      {/* Above the fields scrolling under it: their outlined labels stand a layer up. */}
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 2, bgcolor: 'background.default' }}>
        {/* Saving is offered only while the day's record is on screen. */}
        <SaveBar
          saving={entry.saving}
          onSave={entry.canSave ? onSave : undefined}
          label={saveLabel}
          secondary={secondary}
        />
      </Box>
    </Box>
  );
}

/** The failed load's text with "تلاش مجدد" (a new load of the day on screen); nothing without a failure. */
export function EntryLoadError<T, A>({ entry }: { readonly entry: DailyEntry<T, A> }) {
  if (entry.error === null) return null;
  return <ErrorBanner message={entry.error} onRetry={() => entry.reload()} />;
}

export interface EntryBodyProps {
  readonly loading: boolean;
  readonly hasRows: boolean;
  /** Shown when there is no record or it has no rows, unless the load failed. */
  readonly emptyMessage: string;
  /** The load failed: its banner says so, and "no houses" would be wrong. */
  readonly failed?: boolean;
  /** The house cards. */
  readonly children?: ReactNode;
}

/** At most one of: the spinner while loading, the house cards, or the empty state with an inbox icon. */
export function EntryBody({ loading, hasRows, emptyMessage, failed = false, children }: EntryBodyProps) {
  if (loading) return <LoadingView />;
  if (hasRows) return <>{children}</>;
  if (failed) return null;
  return <EmptyState message={emptyMessage} icon={InboxIcon} />;
}

export interface EntryStatChipProps {
  readonly label: string;
  readonly value: string;
  /** A CSS colour. */
  readonly color: string;
}

/** A small label over a bold value in the colour, on a light tint of it; one line each, ellipsised. */
export function EntryStatChip({ label, value, color }: EntryStatChipProps) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        px: 1.25,
        py: 0.75,
        borderRadius: 2,
        bgcolor: alpha(color, 0.1),
      }}
    >
      <Typography noWrap sx={{ fontSize: '0.72rem', color: colors.muted }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 700, color }}>
        {ltrRuns(value)}
      </Typography>
    </Box>
  );
}

export interface EntryTotalsCell {
  readonly label: string;
  readonly value: string;
  /** A CSS colour for the value. */
  readonly color: string;
}

/** A framed strip of equal cells, each a small label over a bold value, split by thin vertical lines. */
export function EntryTotalsStrip({
  cells,
  label,
}: {
  readonly cells: readonly EntryTotalsCell[];
  readonly label?: string;
}) {
  const colors = useAppColors();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        border: `1px solid ${colors.border}`,
        borderRadius: 2,
        bgcolor: colors.card,
        overflow: 'hidden',
      }}
    >
      {cells.map((cell, i) => (
        <Box
          key={`${i}-${cell.label}`}
          sx={{
            flex: 1,
            minWidth: 0,
            py: 1,
            px: 0.5,
            textAlign: 'center',
            borderInlineStart: i === 0 ? 'none' : `1px solid ${colors.border}`,
          }}
        >
          <Typography noWrap sx={{ fontSize: '0.7rem', color: colors.muted }}>
            {cell.label}
          </Typography>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: '0.9rem', color: cell.color }}>
            {ltrRuns(cell.value)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export interface EntryHouseCardProps {
  readonly house: {
    readonly salonName: string;
    readonly ageDay: number;
    readonly breedName: string;
    readonly openingBalance: number;
  };
  /** The figure shown beside the opening stock. */
  readonly beside: { readonly label: string; readonly value: string; readonly color: string };
  readonly children?: ReactNode;
}

/** One house of a daily page: its title, opening stock and one more figure, then its fields. */
export function EntryHouseCard({ house, beside, children }: EntryHouseCardProps) {
  const colors = useAppColors();
  return (
    <Box role="group" aria-label={house.salonName}>
      <SectionCard
        titleWidget={
          <SalonAgeBreedTitle salonName={house.salonName} ageDay={house.ageDay} breedName={house.breedName} />
        }
      >
        <Box sx={{ display: 'flex', gap: 1 }}>
          <EntryStatChip
            label="موجودی ابتدا"
            value={NumberUtils.formatInt(house.openingBalance)}
            color={colors.primary}
          />
          <EntryStatChip label={beside.label} value={beside.value} color={beside.color} />
        </Box>
        {children}
      </SectionCard>
    </Box>
  );
}

export interface EntryModeOption<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: ComponentType<SvgIconProps>;
}

/** How a day's quantities are entered: a label over one toggle button per way. */
export function EntryModeToggle<T extends number | boolean>({
  label,
  value,
  options,
  onChange,
}: {
  readonly label: string;
  readonly value: T;
  readonly options: readonly EntryModeOption<T>[];
  readonly onChange: (value: T) => void;
}) {
  const colors = useAppColors();
  return (
    <>
      <Typography sx={{ fontSize: '0.8rem', color: colors.muted }}>{label}</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={value}
        onChange={(_e, picked: unknown) => {
          const option = options.find((o) => o.value === picked);
          if (option) onChange(option.value);
        }}
      >
        {options.map(({ value: v, label: text, icon: Icon }) => (
          <ToggleButton key={String(v)} value={v} sx={Icon ? { gap: 0.75 } : undefined}>
            {Icon && <Icon fontSize="small" />}
            {text}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </>
  );
}

/** A number field with a muted hint under it. */
export function HintedEntryField({ hint, ...field }: EntryNumberFieldProps & { readonly hint: string }) {
  const colors = useAppColors();
  return (
    <Box>
      <EntryNumberField {...field} />
      <Typography sx={{ fontSize: '0.75rem', color: colors.muted, mt: 0.5 }}>{hint}</Typography>
    </Box>
  );
}
