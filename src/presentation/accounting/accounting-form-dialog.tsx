import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** A titled form dialog of the hub with "انصراف" and one filled confirming button. */
export function AccountingFormDialog({
  title,
  confirmLabel,
  onCancel,
  onConfirm,
  maxWidth = 'xs',
  busy = false,
  children,
}: {
  title: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  maxWidth?: 'xs' | 'sm';
  /** A send runs: the confirming button waits, so a second tap sends nothing twice. */
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <Dialog open onClose={onCancel} fullWidth maxWidth={maxWidth}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>{children}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>انصراف</Button>
        <Button variant="contained" onClick={onConfirm} disabled={busy}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
