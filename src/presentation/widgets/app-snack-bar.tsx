import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { StatusColors } from '../../core/theme/app-colors';

export interface AppSnackBarProps {
  readonly message: string;
  readonly open: boolean;
  readonly autoHideMs: number;
  /** CSS colour of the bar; undefined keeps the toolkit's own look. */
  readonly background: string | undefined;
  /** CSS distance from the bottom of the screen; undefined keeps the default place. */
  readonly bottom: string | undefined;
  readonly onClose: (event: unknown, reason?: SnackbarCloseReason) => void;
}

/** The bar itself, loaded with the first message (see `SnackHost`). */
export function AppSnackBar({ message, open, autoHideMs, background, bottom, onClose }: AppSnackBarProps) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={autoHideMs}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={message}
      // The bar has no action: taps go through to whatever it may still cover. It stands
      // above a save bar or a sheet's save button, so a refused save's message stays readable
      // while the user presses save again.
      sx={{
        pointerEvents: 'none',
        ...(bottom !== undefined && { bottom: { xs: bottom, sm: bottom } }),
      }}
      slotProps={{
        content: {
          sx: {
            ...(background !== undefined && { bgcolor: background, color: StatusColors.onAccent }),
            justifyContent: 'center',
            textAlign: 'center',
            width: '100%',
            '& .MuiSnackbarContent-message': { width: '100%', textAlign: 'center' },
          },
        },
      }}
    />
  );
}
