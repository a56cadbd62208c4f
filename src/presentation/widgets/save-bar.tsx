import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import SaveIcon from '@mui/icons-material/Save';
import { useSnackLiftBy } from './app-snack';

export const SAVING_LABEL = 'در حال ثبت...';

export interface SaveBarProps {
  saving: boolean;
  /** Without it the bar is disabled (nothing to save yet). */
  onSave?: () => void;
  label: string;
  /** A button shown before the save button. */
  secondary?: ReactNode;
}

/** The save bar at the foot of a form; disabled while a save runs so a second tap cannot send twice. */
export function SaveBar({ saving, onSave, label, secondary }: SaveBarProps) {
  // Messages stand above the bar, so a refused save's text stays readable over the button.
  const liftRef = useSnackLiftBy<HTMLDivElement>();
  return (
    <Box
      ref={liftRef}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {secondary}
      <Button
        variant="contained"
        disabled={saving || !onSave}
        onClick={saving ? undefined : onSave}
        startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <SaveIcon />}
        sx={{
          flex: 1,
          minHeight: 48,
          '&.Mui-disabled': saving
            ? // The button's own fill and text, so a dark theme's readable fill stays while saving.
              { bgcolor: 'var(--variant-containedBg)', color: 'var(--variant-containedColor)', opacity: 0.75 }
            : {},
        }}
      >
        {saving ? SAVING_LABEL : label}
      </Button>
    </Box>
  );
}
