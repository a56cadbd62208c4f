import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { localDay } from '../../core/utils/calendar-days';
import { JalaliUtils, type JalaliPickRequest } from '../../core/utils/jalali-utils';
import type { PickerCalendar } from './date-picker-dialog';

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
      readonly calendar: PickerCalendar;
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

/** Bounds of the Gregorian picker; by default 1 January 2000 up to the day of now plus 24 hours. */
export interface GregorianPickBounds {
  readonly first?: Date;
  readonly last?: Date;
}

/** The Gregorian picker's range and start day: local midnights, the start held inside the range. */
export function gregorianPickRequest(initial: Date, bounds: GregorianPickBounds = {}): JalaliPickRequest {
  const day = (d: Date) => localDay(d.getFullYear(), d.getMonth(), d.getDate());
  const first = day(bounds.first ?? localDay(2000, 0, 1));
  let last = day(bounds.last ?? new Date(Date.now() + 24 * 3600 * 1000));
  if (last < first) last = first;
  let start = Number.isNaN(initial.getTime()) ? day(new Date()) : day(initial);
  if (start < first) start = first;
  if (start > last) start = last;
  return { initial: start, first, last };
}

/**
 * Shows the standard Gregorian calendar (not the Jalali one) through the mounted host; the
 * chosen day at local midnight, or null when dismissed or no host is mounted.
 */
export function pickGregorianDate(initial: Date, bounds: GregorianPickBounds = {}): Promise<Date | null> {
  const host = hosts[hosts.length - 1];
  if (!host) return Promise.resolve(null);
  const pick = gregorianPickRequest(initial, bounds);
  return new Promise<Date | null>((resolve) =>
    host({ kind: 'date', id: nextId++, calendar: 'gregorian', pick, resolve: once(resolve) }),
  ).then((d) =>
    d && !Number.isNaN(d.getTime()) ? localDay(d.getFullYear(), d.getMonth(), d.getDate()) : null,
  );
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

// The calendars and their date libraries load when a date is first picked.
const DatePickerDialog = lazy(() =>
  import('./date-picker-dialog').then((m) => ({ default: m.DatePickerDialog })),
);

/**
 * Shows the shared confirmation and date-picker dialogs (Jalali, and the Gregorian one that
 * ISO-dated documents use); mount once inside the theme.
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
      (pick) =>
        new Promise((resolve) =>
          open({ kind: 'date', id: nextId++, calendar: 'jalali', pick, resolve: once(resolve) }),
        ),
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
    <Suspense fallback={null}>
      <DatePickerDialog
        key={current.id}
        open
        calendar={current.calendar}
        request={current.pick}
        onClose={(picked) => close(current, () => current.resolve(picked))}
      />
    </Suspense>
  );
}
