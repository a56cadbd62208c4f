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
import type { AccountingHubState, AccountingHubStore } from './accounting-hub-store';
import { panelControls } from './accounting-loader';
import { wholeId } from './accounting-hub-store';

export const ACCOUNT_LEVELS: readonly [number, string][] = [
  [1, 'گروه'],
  [2, 'کل'],
  [3, 'معین'],
  [4, 'تفصیلی'],
];

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

interface Choice {
  readonly value: number;
  readonly label: string;
}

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
  const l = state.lookups;
  const pickDate = async (which: 'fromDate' | 'toDate') => {
    const picked = await JalaliUtils.pick(state[which] ?? JalaliUtils.today());
    if (picked) store.setFilters({ [which]: picked });
  };
  return (
    <SectionCard title="فیلتر گزارش">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
        {c.fiscalYear && (
          <Pick
            label="سال مالی"
            value={state.fiscalYearId}
            options={choices(
              l.fiscalYears,
              (r) => r.fiscalYearID,
              (r) => text(r.title ?? r.yearNumber),
            )}
            onChange={(v) => store.setFilters({ fiscalYearId: v })}
          />
        )}
        {c.party && (
          <Pick
            label="طرف حساب"
            value={state.partyId}
            options={choices(
              l.parties,
              (r) => r.partyID ?? r.id,
              (r) => text(r.displayName ?? r.name ?? r.partyName),
            )}
            onChange={(v) => store.setFilters({ partyId: v })}
          />
        )}
        {c.account && (
          <Pick
            label="حساب"
            value={state.accountId}
            options={choices(
              l.accounts,
              (r) => r.accountID ?? r.id,
              (r) => `${text(r.fullCode)} ${text(r.title)}`,
            )}
            onChange={(v) => store.setFilters({ accountId: v })}
          />
        )}
        {c.level && (
          <Pick
            label="شروع از سطح حساب"
            value={state.startLevel}
            options={ACCOUNT_LEVELS.map(([value, label]) => ({ value, label }))}
            onChange={(v) => store.setLevel(v)}
          />
        )}
        {c.bankAccount && (
          <Pick
            label="حساب بانکی"
            value={state.bankAccountId}
            options={choices(
              l.bankAccounts,
              (r) => r.treasuryAccountID ?? r.id,
              (r) => `${text(r.code)} ${text(r.title ?? r.accountTitle)}`,
            )}
            onChange={(v) => store.setFilters({ bankAccountId: v })}
          />
        )}
        {c.dates && (
          <Box sx={{ display: 'flex', gap: 1, flex: '1 1 260px' }}>
            <Button
              variant="outlined"
              startIcon={<DateRangeIcon />}
              onClick={() => void pickDate('fromDate')}
              sx={{ flex: 1 }}
            >
              {state.fromDate ? JalaliUtils.formatFa(state.fromDate) : 'از تاریخ'}
            </Button>
            <Button
              variant="outlined"
              startIcon={<EventIcon />}
              onClick={() => void pickDate('toDate')}
              sx={{ flex: 1 }}
            >
              {state.toDate ? JalaliUtils.formatFa(state.toDate) : 'تا تاریخ'}
            </Button>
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
