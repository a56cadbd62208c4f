import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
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

// The calendar and its date library load when a date is first picked.
const JalaliDatePickerDialog = lazy(() =>
  import('./jalali-date-picker-dialog').then((m) => ({ default: m.JalaliDatePickerDialog })),
);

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
    <Suspense fallback={null}>
      <JalaliDatePickerDialog
        key={current.id}
        open
        request={current.pick}
        onClose={(picked) => close(current, () => current.resolve(picked))}
      />
    </Suspense>
  );
}
