/*
 * Draws the filter row above a report and passes what the user picks to the hub store.
 * panelControls decides from the feature which controls appear; each one shows a value from
 * `state` and writes its change back through the store, so the panel keeps no state of its own.
 * Lookup rows become number and label options through `choices` before a `Pick` displays them. The
 * button at the end calls store.run() and is disabled while the state says loading.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import DateRangeIcon from '@mui/icons-material/DateRange';
import EventIcon from '@mui/icons-material/Event';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { SectionCard } from '../widgets/section-card';
import type { AccountingFeature } from './accounting-features';
import type { AccountingHubState, AccountingHubStore, HubLookups } from './accounting-hub-store';
import { panelControls, type PanelControls } from './accounting-loader';
import { treasuryAccountIdOf } from './treasury-account-rules';
import { wholeId } from './accounting-values';

export const ACCOUNT_LEVELS: readonly [number, string][] = [
  [1, 'گروه'],
  [2, 'کل'],
  [3, 'معین'],
  [4, 'تفصیلی'],
];

/**
 * Keeps a missing field from reading "null" or "undefined" in a label; other values are kept, so 0
 * becomes "0".
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

interface Choice {
  readonly value: number;
  readonly label: string;
}

/**
 * Turns lookup rows into options, in their given order. A row whose id wholeId turns into null is
 * left out, since it could not be stored as a filter. Duplicate ids are kept, which is why the
 * menu items in `Pick` add the index to their React key.
 */
function choices(
  rows: readonly JsonRow[],
  id: (r: JsonRow) => unknown,
  label: (r: JsonRow) => string,
): Choice[] {
  const out: Choice[] = [];
  for (const r of rows) {
    const v = wholeId(id(r));
    if (v !== null) out.push({ value: v, label: label(r) });
  }
  return out;
}

/**
 * A select over numeric ids. The field works with strings, so the value goes in through String and
 * comes back through Number.
 */
function Pick({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: number | null;
  options: readonly Choice[];
  onChange: (v: number) => void;
}) {
  // A value without a matching option is shown as blank, because the select expects its value to
  // be among its items. With value 7 and options 3 and 5 the field is empty; once 7 is in the list
  // it shows. The stored filter itself is not touched.
  const shown = value !== null && options.some((o) => o.value === value) ? String(value) : '';
  return (
    <TextField
      select
      size="small"
      label={label}
      value={shown}
      onChange={(e) => onChange(Number(e.target.value))}
      sx={{ minWidth: 180, flex: '1 1 180px' }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
    >
      {options.map((o, i) => (
        <MenuItem
          key={`${o.value}-${i}`}
          value={String(o.value)}
          sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

type LookupFilter = 'fiscalYearId' | 'partyId' | 'accountId' | 'bankAccountId';

/** The panel's choices from a lookup list: the control that shows it, its filter and how a row reads. */
const LOOKUP_PICKS: readonly {
  /**
   * The flag of panelControls that must be on for this picker to be drawn.
   */
  readonly control: keyof PanelControls;
  readonly label: string;
  /**
   * Names both the state field that is read and the filter that is written, and serves as the
   * React key, so it must differ between the entries.
   */
  readonly filter: LookupFilter;
  readonly list: keyof HubLookups;
  readonly id: (r: JsonRow) => unknown;
  readonly name: (r: JsonRow) => string;
}[] = [
  {
    control: 'fiscalYear',
    label: 'سال مالی',
    filter: 'fiscalYearId',
    list: 'fiscalYears',
    id: (r) => r.fiscalYearID,
    // `??` falls back to the year number only for a null or undefined title; an empty title stays
    // empty.
    name: (r) => text(r.title ?? r.yearNumber),
  },
  {
    control: 'party',
    label: 'طرف حساب',
    filter: 'partyId',
    list: 'parties',
    id: (r) => r.partyID ?? r.id,
    name: (r) => text(r.displayName ?? r.name ?? r.partyName),
  },
  {
    control: 'account',
    label: 'حساب',
    filter: 'accountId',
    list: 'accounts',
    id: (r) => r.accountID ?? r.id,
    name: (r) => `${text(r.fullCode)} ${text(r.title)}`,
  },
];

/**
 * Kept out of LOOKUP_PICKS because it is drawn after the level picker. `as const` keeps the names
 * as literal types, which lookupPick needs to accept it.
 */
const BANK_PICK = {
  control: 'bankAccount',
  label: 'حساب بانکی',
  filter: 'bankAccountId',
  list: 'bankAccounts',
  id: (r: JsonRow) => treasuryAccountIdOf(r, true),
  name: (r: JsonRow) => `${text(r.code)} ${text(r.title ?? r.accountTitle)}`,
} as const;

function DateButton({
  date,
  empty,
  icon,
  onClick,
}: {
  date: Date | null;
  empty: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Button variant="outlined" startIcon={icon} onClick={onClick} sx={{ flex: 1 }}>
      {date ? JalaliUtils.formatFa(date) : empty}
    </Button>
  );
}

/** The filters that apply to the open feature, and the button that loads it. */
export function AccountingFilterPanel({
  feature,
  state,
  store,
}: {
  feature: AccountingFeature;
  state: AccountingHubState;
  store: AccountingHubStore;
}) {
  const c = panelControls(feature);
  // Opens the picker at the current date, or today if none is set. A dismissed picker that yields
  // nothing leaves the filter as it was, and only the chosen end of the range is passed to the
  // store.
  const pickDate = async (which: 'fromDate' | 'toDate') => {
    const picked = await JalaliUtils.pick(state[which] ?? JalaliUtils.today());
    if (picked) store.setFilters({ [which]: picked });
  };
  // Yields the flag's falsy value when the control is off, which React renders as nothing.
  const lookupPick = (p: (typeof LOOKUP_PICKS)[number]) =>
    c[p.control] && (
      <Pick
        key={p.filter}
        label={p.label}
        value={state[p.filter]}
        options={choices(state.lookups[p.list], p.id, p.name)}
        onChange={(v) => store.setFilters({ [p.filter]: v })}
      />
    );
  return (
    <SectionCard title="فیلتر گزارش">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
        {LOOKUP_PICKS.map(lookupPick)}
        {c.level && (
          <Pick
            label="شروع از سطح حساب"
            value={state.startLevel}
            options={ACCOUNT_LEVELS.map(([value, label]) => ({ value, label }))}
            onChange={(v) => store.setLevel(v)}
          />
        )}
        {lookupPick(BANK_PICK)}
        {c.dates && (
          <Box sx={{ display: 'flex', gap: 1, flex: '1 1 260px' }}>
            <DateButton
              date={state.fromDate}
              empty="از تاریخ"
              icon={<DateRangeIcon />}
              onClick={() => void pickDate('fromDate')}
            />
            <DateButton
              date={state.toDate}
              empty="تا تاریخ"
              icon={<EventIcon />}
              onClick={() => void pickDate('toDate')}
            />
          </Box>
        )}
        {c.allFarms && (
          <FormControlLabel
            control={
              <Switch
                checked={state.allAccessibleFarms}
                onChange={(e) => store.setFilters({ allAccessibleFarms: e.target.checked })}
              />
            }
            label="همه فارم‌های مجاز"
          />
        )}
        <Button
          variant="contained"
          startIcon={<AnalyticsOutlinedIcon />}
          disabled={state.loading}
          onClick={() => void store.run()}
        >
          نمایش گزارش
        </Button>
      </Box>
    </SectionCard>
  );
}
