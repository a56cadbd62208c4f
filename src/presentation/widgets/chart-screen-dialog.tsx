import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useAppColors } from './use-app-colors';

export interface ChartScreenDialogProps {
  /** The dialog's accessible name (its heading's text). */
  readonly label: string;
  readonly open?: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * A chart over the whole screen: no entrance animation or elevation, on the card colour, its
 * column of header, panels and chart kept clear of the device's cut-outs.
 */
export function ChartScreenDialog({ label, open = true, onClose, children }: ChartScreenDialogProps) {
  const colors = useAppColors();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen
      transitionDuration={0}
      slotProps={{
        paper: { elevation: 0, 'aria-label': label, sx: { bgcolor: colors.card, backgroundImage: 'none' } },
      }}
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          boxSizing: 'border-box',
          pt: 'max(12px, env(safe-area-inset-top))',
          pb: 'max(12px, env(safe-area-inset-bottom))',
          pl: 'max(12px, env(safe-area-inset-left))',
          pr: 'max(12px, env(safe-area-inset-right))',
        }}
      >
        {children}
      </Box>
    </Dialog>
  );
}
