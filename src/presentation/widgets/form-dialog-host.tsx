import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { faIR } from '@mui/x-date-pickers/locales';
import { JalaliUtils, type JalaliPickRequest } from '../../core/utils/jalali-utils';

type DialogRequest =
  | {
      readonly kind: 'confirm';
      readonly id: number;
      readonly message: string;
      readonly resolve: (ok: boolean) => void;
    }
  | {
      readonly kind: 'date';
      readonly id: number;
      readonly pick: JalaliPickRequest;
      readonly resolve: (d: Date | null) => void;
    };

type OpenDialog = (request: DialogRequest) => void;

// Hosts that are mounted, newest last; requests go to the newest.
const hosts: OpenDialog[] = [];
let nextId = 1;

/** Resolves once; later calls are ignored. */
function once<T>(resolve: (v: T) => void): (v: T) => void {
  let done = false;
  return (v) => {
    if (done) return;
    done = true;
    resolve(v);
  };
}

function dismiss(request: DialogRequest): void {
  if (request.kind === 'confirm') request.resolve(false);
  else request.resolve(null);
}

/** Asks a yes/no question; true only when "بله" is pressed (false too when no host is mounted). */
export function confirmDialog(message: string): Promise<boolean> {
  const host = hosts[hosts.length - 1];
  if (!host) return Promise.resolve(false);
  return new Promise((resolve) => host({ kind: 'confirm', id: nextId++, message, resolve: once(resolve) }));
}

export interface ConfirmDialogProps {
  readonly open: boolean;
  readonly message: string;
  readonly onClose: (ok: boolean) => void;
}

/** The modal yes/no question; a tap outside or the back action answers no. */
export function ConfirmDialog({ open, message, onClose }: ConfirmDialogProps) {
  return (
    <Dialog open={open} onClose={() => onClose(false)}>
      <DialogTitle>تأیید</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>خیر</Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          بله
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const pickerLocaleText = faIR.components.MuiLocalizationProvider.defaultProps.localeText;

export interface JalaliDatePickerDialogProps {
  readonly open: boolean;
  readonly request: JalaliPickRequest;
  readonly onClose: (picked: Date | null) => void;
}

// The weekday initials by `Date.getDay()` (Sunday first); the calendar heads its weeks from Saturday.
const WEEKDAY_INITIALS = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'];
const PICKER_TITLE = 'انتخاب تاریخ';

/**
 * The modal Jalali calendar between the request's first and last day. The dialog keeps the
 * chosen day itself, so "تایید" closes with it even when the user tapped the day already chosen.
 */
export function JalaliDatePickerDialog({ open, request, onClose }: JalaliDatePickerDialogProps) {
  const [value, setValue] = useState<Date>(request.initial);
  return (
    <Dialog open={open} onClose={() => onClose(null)} slotProps={{ paper: { 'aria-label': PICKER_TITLE } }}>
      <LocalizationProvider dateAdapter={AdapterDateFnsJalali} localeText={pickerLocaleText}>
        <StaticDatePicker
          value={value}
          onChange={(v) => {
            if (v instanceof Date && !Number.isNaN(v.getTime())) setValue(v);
          }}
          minDate={request.first}
          maxDate={request.last}
          dayOfWeekFormatter={(d) => WEEKDAY_INITIALS[d.getDay()] ?? ''}
          slotProps={{ actionBar: { actions: [] } }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{pickerLocaleText.cancelButtonLabel}</Button>
        <Button onClick={() => onClose(value)}>{pickerLocaleText.okButtonLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the shared confirmation and date-picker dialogs; mount once inside the theme.
 * A new request dismisses the one showing.
 */
export function FormDialogHost() {
  const [current, setCurrent] = useState<DialogRequest | null>(null);
  const currentRef = useRef<DialogRequest | null>(null);

  useEffect(() => {
    const open: OpenDialog = (request) => {
      if (currentRef.current) dismiss(currentRef.current);
      currentRef.current = request;
      setCurrent(request);
    };
    hosts.push(open);
    const removePicker = JalaliUtils.setPicker(
      (pick) => new Promise((resolve) => open({ kind: 'date', id: nextId++, pick, resolve: once(resolve) })),
    );
    return () => {
      const i = hosts.lastIndexOf(open);
      if (i >= 0) hosts.splice(i, 1);
      removePicker();
      if (currentRef.current) dismiss(currentRef.current);
      currentRef.current = null;
    };
  }, []);

  const close = (request: DialogRequest, answer: () => void) => {
    answer();
    if (currentRef.current === request) {
      currentRef.current = null;
      setCurrent(null);
    }
  };

  if (!current) return null;
  if (current.kind === 'confirm') {
    return (
      <ConfirmDialog
        key={current.id}
        open
        message={current.message}
        onClose={(ok) => close(current, () => current.resolve(ok))}
      />
    );
  }
  return (
    <JalaliDatePickerDialog
      key={current.id}
      open
      request={current.pick}
      onClose={(picked) => close(current, () => current.resolve(picked))}
    />
  );
}
