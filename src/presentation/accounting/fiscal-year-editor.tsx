/*
 * Runs three fiscal-year actions for the accounting hub: saving a year, closing one and locking
 * its months. Each exported function opens a private dialog through `hub.ui.show` and waits until
 * the dialog calls `close`; for the save and close dialogs a null there means cancelled. The
 * dialogs hold only local state and leave the requests to the exported functions, the month locks
 * through a `toggle` callback. Replies pass through `confirmedChange` inside a `try`, and a caught
 * error becomes text through `shownFailure`. Work stops when `hub.isShown` is false after a wait,
 * before the next request or dialog.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { AccountingFormDialog } from './accounting-form-dialog';
import { shownFailure, type IdChoice } from './account-rules';
import { confirmedChange } from './accounting-change';
import type { AccountingHubStore } from './accounting-hub-store';
import { localWireDate, type WireDate } from './accounting-wire-date';
import { valueTextForm, wholeId } from './accounting-values';
import {
  fiscalYearBody,
  fiscalYearConfirmable,
  fiscalYearErrors,
  fiscalYearFormOf,
  fiscalYearId,
  JALALI_MONTHS,
  lockedMonths,
  RETAINED_REQUIRED,
  retainedEarningsOptions,
  type FiscalYearForm,
} from './fiscal-year-rules';

export const SAVE_YEAR_FAILED = 'ذخیره سال مالی ناموفق بود.';
export const CLOSE_YEAR_FAILED = 'بستن سال مالی انجام نشد.';
export const YEAR_CLOSED = 'سال مالی بسته شد.';
export const LOCK_FAILED = 'به‌روزرسانی قفل ماه ناموفق بود.';

function FiscalYearDialog({
  editing,
  initial,
  close,
}: {
  editing: boolean;
  initial: FiscalYearForm;
  close: (form: FiscalYearForm | null) => void;
}) {
  const [form, setForm] = useState(initial);
  // Errors stay hidden until the first confirm; from then on they are worked out on each render,
  // so a message goes away as soon as its field is corrected.
  const [checked, setChecked] = useState(false);
  const errors = checked ? fiscalYearErrors(form) : { title: null, year: null };
  // Merges into the latest state, not the form of this render, so a date that arrives after the
  // picker's wait does not undo text changed in the meantime.
  const set = (p: Partial<FiscalYearForm>) => setForm((f) => ({ ...f, ...p }));
  const pick = async (which: 'start' | 'end') => {
    const picked = await JalaliUtils.pick(form[which].date);
    // The whole `WireDate` is replaced, so the `utc` flag of a loaded date is not carried over to
    // a picked one. The cast is needed because TypeScript widens a computed key of union type to a
    // string index.
    if (picked) set({ [which]: localWireDate(picked) } as Partial<FiscalYearForm>);
  };
  const dateButton = (label: string, which: 'start' | 'end', value: WireDate) => (
    <Button variant="outlined" onClick={() => void pick(which)}>
      {label}
      {JalaliUtils.formatFa(value.date)}
    </Button>
  );
  return (
    <AccountingFormDialog
      title={editing ? 'ویرایش سال مالی' : 'سال مالی جدید'}
      confirmLabel="ذخیره"
      onCancel={() => close(null)}
      onConfirm={() => {
        // State set here is not visible until the next render, so the check below tests `form`
        // itself and not `errors`.
        setChecked(true);
        // An end before the start keeps the dialog open; the dates show why.
        if (fiscalYearConfirmable(form)) close(form);
      }}
    >
      <TextField
        label="عنوان سال مالی"
        value={form.title}
        onChange={(e) => set({ title: e.target.value })}
        error={errors.title !== null}
        helperText={errors.title}
      />
      <TextField
        label="شماره سال شمسی"
        value={form.yearText}
        onChange={(e) => set({ yearText: e.target.value })}
        error={errors.year !== null}
        helperText={errors.year}
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
      />
      {dateButton('شروع: ', 'start', form.start)}
      {dateButton('پایان: ', 'end', form.end)}
      <FormControlLabel
        control={<Checkbox checked={form.isDefault} onChange={(e) => set({ isDefault: e.target.checked })} />}
        label="سال مالی پیش‌فرض سامانه"
      />
    </AccountingFormDialog>
  );
}

/** Creates a fiscal year (no row) or edits the row's; a save reloads the list, then the lookups. */
export async function editFiscalYear(hub: AccountingHubStore, row: JsonRow | null = null): Promise<void> {
  // One `now` serves both dates, so an untouched new year has an end equal to its start, which
  // `fiscalYearConfirmable` accepts.
  const initial = fiscalYearFormOf(row, new Date());
  const form = await hub.ui.show<FiscalYearForm | null>((close) => (
    <FiscalYearDialog editing={row !== null} initial={initial} close={close} />
  ));
  if (!form || !hub.isShown) return;
  const id = row ? fiscalYearId(row) : null;
  // The row goes in as well because `isActive` and `isClosed` are not part of the form and would
  // be missing from an edit.
  const body = fiscalYearBody(form, row);
  try {
    const reply = await hub.repo.saveFiscalYear(id, body);
    // Anything thrown here lands in the catch below, which skips both reloads.
    confirmedChange(reply, SAVE_YEAR_FAILED);
    await hub.run();
    await hub.loadLookups();
  } catch (e) {
    hub.message(shownFailure(e), { error: true });
  }
}

/**
 * What the closing dialog hands back; `accountId` cannot be null here because the dialog closes
 * with a choice only once an account is picked.
 */
interface CloseChoice {
  readonly accountId: number;
  readonly generateOpening: boolean;
}

function CloseYearDialog({
  name,
  options,
  close,
}: {
  name: string;
  options: readonly IdChoice[];
  close: (choice: CloseChoice | null) => void;
}) {
  // Null means nothing is picked yet. The select works with strings, so null is shown as '' and a
  // picked '31' is turned back into the number 31.
  const [accountId, setAccountId] = useState<number | null>(null);
  const [generate, setGenerate] = useState(true);
  const [checked, setChecked] = useState(false);
  const error = checked && accountId === null ? RETAINED_REQUIRED : null;
  return (
    <AccountingFormDialog
      title="بستن سال مالی"
      confirmLabel="بررسی و بستن سال"
      maxWidth="sm"
      onCancel={() => close(null)}
      onConfirm={() => {
        setChecked(true);
        // Besides keeping the dialog open, this test narrows `accountId` to a number, as
        // `CloseChoice` requires.
        if (accountId !== null) close({ accountId, generateOpening: generate });
      }}
    >
      <Typography>
        {`پس از کنترل کامل چک‌لیست، اسناد اختتامیه ایجاد می‌شود و سال مالی بسته خواهد شد. این عملیات قابل برگشت مستقیم نیست. سال: ${name}`}
      </Typography>
      <TextField
        select
        label="حساب سود و زیان انباشته"
        value={accountId === null ? '' : String(accountId)}
        onChange={(e) => setAccountId(e.target.value === '' ? null : Number(e.target.value))}
        error={error !== null}
        helperText={error}
      >
        {options.map((o) => (
          <MenuItem key={o.value} value={String(o.value)}>
            <Typography noWrap>{o.label}</Typography>
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        control={<Checkbox checked={generate} onChange={(e) => setGenerate(e.target.checked)} />}
        label="ایجاد سند افتتاحیه سال بعد"
      />
    </AccountingFormDialog>
  );
}

/** Closes the row's fiscal year; the hub stays busy for the request and the reload. */
export async function closeFiscalYear(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const id = fiscalYearId(row);
  if (id === null) return;
  // Takes the first value that is neither null nor undefined: a null title with year number 1405
  // gives 1405, while an empty title still counts as a title.
  const name = [row.title, row.yearNumber].find((v) => v !== null && v !== undefined);
  // Read once before the dialog opens, so lookups loaded later do not change the options on offer.
  const options = retainedEarningsOptions(hub.state.lookups.accounts);
  const choice = await hub.ui.show<CloseChoice | null>((close) => (
    <CloseYearDialog name={name === undefined ? '' : valueTextForm(name)} options={options} close={close} />
  ));
  if (!choice || !hub.isShown) return;
  // Set only after the choice, so the hub is not marked busy while the dialog is waiting for an
  // answer.
  hub.setBusy(true, null);
  try {
    const reply = await hub.repo.closeFiscalYear(id, {
      retainedEarningsAccountID: choice.accountId,
      generateOpeningForNextYear: choice.generateOpening,
    });
    const { message } = confirmedChange(reply, CLOSE_YEAR_FAILED);
    hub.message(message ?? YEAR_CLOSED);
    await hub.run();
  } catch (e) {
    // Stores the failure text while still busy; the `finally` block then ends the busy state.
    hub.setBusy(true, shownFailure(e));
  } finally {
    // Hands the current error back in, so ending the busy state keeps a text set by the catch;
    // passing null here would drop it.
    hub.setBusy(false, hub.state.error);
  }
}

function PeriodLocksDialog({
  yearNumber,
  initial,
  toggle,
  close,
}: {
  yearNumber: number;
  initial: Set<number>;
  /**
   * Months count from 1, so the first name in `JALALI_MONTHS` is sent as 1. The result is true
   * when the change was confirmed and false when its failure has already been reported.
   */
  toggle: (month: number, locked: boolean) => Promise<boolean>;
  close: () => void;
}) {
  const [locked, setLocked] = useState(initial);
  // The tick follows `locked`, which changes only after a confirmed reply, so a failed request
  // leaves the checkbox as it was.
  const change = async (month: number, lock: boolean) => {
    // Each reply sets its own month only, whatever the others are doing.
    if (!(await toggle(month, lock))) return;
    setLocked((s) => {
      // React skips the update when it gets the same reference back, so the change goes into a
      // copy; this also leaves `initial` untouched.
      const next = new Set(s);
      if (lock) next.add(month);
      else next.delete(month);
      return next;
    });
  };
  return (
    <Dialog open onClose={close}>
      <DialogTitle>{`قفل ماه‌های سال ${yearNumber}`}</DialogTitle>
      <DialogContent sx={{ width: 360, maxWidth: '100%', height: 420, maxHeight: '70vh', overflowY: 'auto' }}>
        {JALALI_MONTHS.map((name, i) => (
          <FormControlLabel
            key={name}
            sx={{ display: 'flex' }}
            control={
              <Checkbox checked={locked.has(i + 1)} onChange={(e) => void change(i + 1, e.target.checked)} />
            }
            label={name}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>بستن</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the month locks of the row's year; every tick is its own request. */
export async function managePeriodLocks(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const id = fiscalYearId(row);
  const yearNumber = wholeId(row.yearNumber);
  // Both are needed: the id addresses the requests, and the year number picks the matching lock
  // rows and goes into each body.
  if (id === null || yearNumber === null) return;
  let initial: Set<number>;
  try {
    // The locks are loaded before the dialog exists, so a failed load shows a message and opens
    // nothing.
    initial = lockedMonths(await hub.repo.periodLocks(id), yearNumber);
  } catch (e) {
    hub.message(shownFailure(e), { error: true });
    return;
  }
  if (!hub.isShown) return;
  // Turns a failed request into a message and false instead of rethrowing, because the dialog
  // starts `change` with `void` and nothing there would catch a rejection.
  const toggle = async (month: number, isLocked: boolean) => {
    try {
      confirmedChange(await hub.repo.setPeriodLock(id, { year: yearNumber, month, isLocked }), LOCK_FAILED);
      return true;
    } catch (e) {
      hub.message(shownFailure(e), { error: true });
      return false;
    }
  };
  await hub.ui.show<void>((close) => (
    <PeriodLocksDialog yearNumber={yearNumber} initial={initial} toggle={toggle} close={() => close()} />
  ));
}
