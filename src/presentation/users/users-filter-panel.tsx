/*
 * Draws the controls that narrow the users list and holds no filter state of its own. Each control
 * builds a whole UserFilters value from the `filters` prop and hands it to `onChange`; what the
 * control shows changes once the parent passes that value back. The search and the dropdowns patch
 * a single field, while the quick chips and the removable chips leave the next value to the
 * helpers in users-rules. The two clearing buttons both send CLEARED_FILTERS. No rows are filtered
 * here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import type { JsonRow } from '../../core/network/extended-api';
import { accentCss, type AccentColor } from '../widgets/defines-page-shell';
import { SearchTextField } from '../widgets/search-text-field';
import { useAppColors } from '../widgets/use-app-colors';
import {
  ACCESS_LABELS,
  activeFilterChips,
  CLEARED_FILTERS,
  farmIdOf,
  hasActiveFilters,
  localizeRole,
  POLICY_LABELS,
  QuickToggles,
  removeFilterChip,
  STATUS_LABELS,
  textOf,
  type AccessFilter,
  type PolicyFilter,
  type StatusFilter,
  type UserFilters,
} from './users-rules';

export const SEARCH_HINT = 'جستجو در نام، ایمیل، نقش...';
/**
 * Names the icon button beside the search, both as its tooltip and for screen readers. CLEAR_ALL
 * names the text button after the removable chips, which sends the same cleared filters.
 */
export const CLEAR_FILTERS = 'پاک کردن فیلترها';
const CLEAR_ALL = 'پاک کردن همه';
const ALL = 'همه';
const ALL_FARMS = 'همه فارم‌ها';

/**
 * The panel is fully controlled: a parent that ignores `onChange` leaves every control showing its
 * old value.
 */
export interface UsersFilterPanelProps {
  readonly filters: UserFilters;
  /**
   * Receives the complete next filters, not a patch, so the parent can store the value as it
   * comes.
   */
  readonly onChange: (next: UserFilters) => void;
  /**
   * Raw role names as they are compared and stored in `filters.role`; they are turned into
   * readable labels only for display.
   */
  readonly roles: readonly string[];
  /** The active farms, sorted by name. */
  readonly farms: readonly JsonRow[];
  readonly accent: AccentColor;
  /** The orange of custom permissions and read-only accounts, and the red of locked ones. */
  readonly orange: string;
  readonly red: string;
}

/**
 * One choice of a dropdown. An empty `value` is a real choice here, the one that sets no limit in
 * the role and farm lists.
 */
interface Entry<T extends string> {
  readonly value: T;
  readonly label: string;
}

/**
 * Turns a label table into choices in the order the table declares its keys, so reordering the
 * table reorders the dropdown. The cast is needed because Object.keys is typed as returning plain
 * strings.
 */
function entriesOf<T extends string>(labels: Readonly<Record<T, string>>): Entry<T>[] {
  return (Object.keys(labels) as T[]).map((value) => ({ value, label: labels[value] }));
}

/**
 * A select over string values. `value` should be among `entries`, since MUI warns about a select
 * value that no item carries. The value read back from the event is cast to T, which holds because
 * the items are built from `entries` alone. An empty value gets the React key 'all', so it must
 * not appear twice.
 */
function FilterDropdown<T extends string>({
  label,
  entries,
  value,
  onChange,
}: {
  label: string;
  entries: readonly Entry<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <TextField
      select
      size="small"
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value as T)}
      // The empty choice ("همه") is shown as a choice, under its label.
      slotProps={{
        select: { displayEmpty: true, MenuProps: { disableScrollLock: true } },
        inputLabel: { shrink: true },
      }}
    >
      {entries.map((e) => (
        <MenuItem key={e.value || 'all'} value={e.value}>
          {e.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A toggle drawn as a chip; `aria-pressed` tells assistive technology what the tint shows to the
 * eye. The doubled `&&` in the hover rule raises its specificity above the chip's own hover style,
 * which would otherwise replace the tint.
 */
function QuickChip({
  label,
  selected,
  color,
  onTap,
}: {
  label: string;
  /**
   * Worked out from the filters and not remembered by the chip, so picking the same value in a
   * dropdown lights the chip too.
   */
  selected: boolean;
  color: string;
  onTap: () => void;
}) {
  const colors = useAppColors();
  return (
    <Chip
      label={label}
      clickable
      onClick={onTap}
      aria-pressed={selected}
      variant="outlined"
      sx={{
        flexShrink: 0,
        fontWeight: 700,
        color: colors.text,
        bgcolor: selected ? alpha(color, 0.18) : 'transparent',
        borderColor: selected ? color : colors.border,
        '&&:hover': { bgcolor: alpha(color, selected ? 0.24 : 0.08) },
      }}
    />
  );
}

/** The search, the five filters, the quick chips and the chips of what is set. */
export function UsersFilterPanel({
  filters,
  onChange,
  roles,
  farms,
  accent,
  orange,
  red,
}: UsersFilterPanelProps) {
  const colors = useAppColors();
  const tint = accentCss(accent);
  // Merges a patch into the filters of the current render. Two calls within one event would both
  // start from the same `filters`, and the second would undo the first, so fields that change
  // together belong in one patch.
  const set = (patch: Partial<UserFilters>) => onChange({ ...filters, ...patch });
  // Decides both whether the clear button is enabled and whether the row of removable chips is
  // drawn.
  const active = hasActiveFilters(filters);
  // Takes the farms as well as the filters because the filters hold only a farm's id, while its
  // chip shows the name.
  const chips = activeFilterChips(filters, farms);
  // The empty value stands for no role limit and comes first. The label is localized but the value
  // stays the raw role, so 'FarmUser' picked here equals what the quick chip compares with.
  const roleEntries: Entry<string>[] = [
    { value: '', label: ALL },
    ...roles.map((r) => ({ value: r, label: localizeRole(r) })),
  ];
  // Select values are strings while `filters.farm` is a number or null, so ids are converted both
  // ways: farm 2 is listed as '2' and picked back as Number('2'), which is 2. The empty choice
  // must be mapped to null before that conversion, since Number('') is 0 and would be taken for a
  // farm id.
  const farmEntries: Entry<string>[] = [
    { value: '', label: ALL_FARMS },
    ...farms.map((f) => ({ value: String(farmIdOf(f)), label: textOf(f['farmName']) })),
  ];
  return (
    <Box
      role="search"
      aria-label="فیلتر کاربران"
      sx={{
        mx: 2,
        mt: 1.5,
        mb: 0.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(tint, 0.06),
        border: `1px solid ${alpha(tint, 0.18)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        containerType: 'inline-size',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <SearchTextField hint={SEARCH_HINT} value={filters.search} onChange={(search) => set({ search })} />
        <Tooltip title={CLEAR_FILTERS}>
          <span>
            <IconButton
              aria-label={CLEAR_FILTERS}
              disabled={!active}
              onClick={() => onChange(CLEARED_FILTERS)}
              sx={{ border: `1px solid ${colors.border}`, borderRadius: 2 }}
            >
              <FilterAltOffIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box
        sx={{
          display: 'grid',
          gap: 1.25,
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          '@container (min-width: 720px)': { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' },
        }}
      >
        <FilterDropdown
          label="نقش"
          entries={roleEntries}
          value={filters.role}
          onChange={(role) => set({ role })}
        />
        <FilterDropdown<StatusFilter>
          label="وضعیت"
          entries={entriesOf(STATUS_LABELS)}
          value={filters.status}
          onChange={(status) => set({ status })}
        />
        <FilterDropdown<AccessFilter>
          label="دسترسی"
          entries={entriesOf(ACCESS_LABELS)}
          value={filters.access}
          onChange={(access) => set({ access })}
        />
        <FilterDropdown<PolicyFilter>
          label="سیاست داده"
          entries={entriesOf(POLICY_LABELS)}
          value={filters.policy}
          onChange={(policy) => set({ policy })}
        />
      </Box>
      <FilterDropdown
        label="دسترسی به فارم"
        entries={farmEntries}
        value={filters.farm === null ? '' : String(filters.farm)}
        onChange={(v) => set({ farm: v === '' ? null : Number(v) })}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Typography component="span" sx={{ color: colors.muted, fontSize: '0.8rem', flexShrink: 0 }}>
          فیلتر سریع:
        </Typography>
        <QuickChip
          label={localizeRole('FarmUser')}
          selected={filters.role === 'FarmUser'}
          color={tint}
          onTap={() => onChange(QuickToggles.role(filters, 'FarmUser'))}
        />
        <QuickChip
          label={localizeRole('AccountingUser')}
          selected={filters.role === 'AccountingUser'}
          color={tint}
          onTap={() => onChange(QuickToggles.role(filters, 'AccountingUser'))}
        />
        <QuickChip
          label={ACCESS_LABELS.custom}
          selected={filters.access === 'custom'}
          color={orange}
          onTap={() => onChange(QuickToggles.access(filters))}
        />
        <QuickChip
          label={STATUS_LABELS.locked}
          selected={filters.status === 'locked'}
          color={red}
          onTap={() => onChange(QuickToggles.status(filters))}
        />
        <QuickChip
          label={POLICY_LABELS.readonly}
          selected={filters.policy === 'readonly'}
          color={orange}
          onTap={() => onChange(QuickToggles.policy(filters))}
        />
      </Box>
      {active && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75 }}>
          {chips.map((c) => (
            <Chip
              key={c.key}
              size="small"
              label={c.label}
              onDelete={() => onChange(removeFilterChip(filters, c.key))}
            />
          ))}
          <Button size="small" onClick={() => onChange(CLEARED_FILTERS)}>
            {CLEAR_ALL}
          </Button>
        </Box>
      )}
    </Box>
  );
}
