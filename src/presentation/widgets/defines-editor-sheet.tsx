import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import EditNoteIcon from '@mui/icons-material/EditNote';
import SaveIcon from '@mui/icons-material/Save';
import { ApiException } from '../../core/network/api-exception';
import { StatusColors } from '../../core/theme/app-colors';
import { DemoGuard } from '../../core/utils/demo-guard';
import { useAppServices } from '../../state/app-services';
import { useAppSnack } from './app-snack';
import { accentCss, type AccentColor } from './defines-page-shell';
import { FlockBottomSheet, useSheetHost } from './flock-bottom-sheet';
import { useAppColors } from './use-app-colors';
import { useLatestRun } from './latest-run';

export const DEFINES_SAVE_LABEL = 'ذخیره';
export const DEFINES_CLOSE_LABEL = 'بستن';
/** The failure text of a save that has already told the user what is wrong. */
export const DEFINES_VALIDATION = 'validation';
/** How long after closing the sheet its form may still be drawn (the closing animation). */
export const DEFINES_SHEET_SETTLE_MS = 320;

/** The error of a save that has already shown its message; the sheet adds none. */
export class DefinesValidationError extends Error {
  constructor() {
    super(DEFINES_VALIDATION);
    this.name = 'DefinesValidationError';
  }
}

function displayText(error: unknown): string {
  if (error instanceof ApiException || error instanceof Error) return error.message;
  return String(error);
}

/** What the sheet shows for a failed save: null for the "validation" convention and empty texts. */
export function definesSaveFailureText(error: unknown): string | null {
  const text = displayText(error);
  if (text === '' || text.includes('validation:')) return null;
  const rest = text.startsWith('Exception: ') ? text.slice(11) : text;
  return rest === DEFINES_VALIDATION ? null : rest;
}

export interface DefinesEditorSheetOptions {
  readonly title: string;
  /** The form; it redraws itself when its own choices change. */
  readonly body: ReactNode;
  readonly onSave: () => Promise<void>;
  readonly accent?: AccentColor;
  readonly saveLabel?: string;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

function EditorSheet({
  options,
  accent,
  onClose,
}: {
  options: DefinesEditorSheetOptions;
  accent: AccentColor | undefined;
  onClose: () => void;
}) {
  const colors = useAppColors();
  const { prefs, holders } = useAppServices();
  const snack = useAppSnack();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const isShown = useLatestRun().shown;
  const tint = accentCss(accent ?? colors.primary);
  const { title, body, onSave, saveLabel = DEFINES_SAVE_LABEL } = options;

  const save = async () => {
    if (busy.current) return;
    const blocked = DemoGuard.blockBasicDataMutation({ authState: holders.auth.state, prefs }, (m) =>
      snack(m, { error: true }),
    );
    if (blocked) return;
    busy.current = true;
    setSaving(true);
    try {
      await onSave();
      // The flag stays set: the sheet is on its way out.
      if (isShown()) onClose();
    } catch (e) {
      busy.current = false;
      if (!isShown()) return;
      setSaving(false);
      const text = definesSaveFailureText(e);
      if (text !== null) snack(text, { error: true });
    }
  };

  return (
    <FlockBottomSheet label={title} onDismiss={onClose} height="92dvh">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, pb: 1 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: 2,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(tint, 0.12),
          }}
        >
          <EditNoteIcon aria-hidden sx={{ color: tint }} />
        </Box>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 900, color: colors.text }}>
          {title}
        </Typography>
        <IconButton aria-label={DEFINES_CLOSE_LABEL} disabled={saving} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1.5 }}>{body}</Box>
      <Button
        fullWidth
        variant="contained"
        disabled={saving}
        onClick={() => void save()}
        startIcon={
          saving ? (
            <CircularProgress size={18} thickness={5} sx={{ color: StatusColors.onAccent }} />
          ) : (
            <SaveIcon />
          )
        }
        sx={{
          minHeight: 48,
          flexShrink: 0,
          bgcolor: tint,
          color: StatusColors.onAccent,
          '&.Mui-disabled': { color: StatusColors.onAccent },
        }}
      >
        {saveLabel}
      </Button>
    </FlockBottomSheet>
  );
}

/**
 * The editor sheet of master-data records and the forms that look like them. Place `sheet`
 * in the page; `showDefinesEditorSheet` settles 320 ms and a frame after the sheet has closed,
 * and only then may the caller let go of what the form used.
 */
export function useDefinesEditorSheet() {
  const { sheet, show } = useSheetHost();
  const showDefinesEditorSheet = useCallback(
    async (options: DefinesEditorSheetOptions): Promise<void> => {
      // Without an accent of its own the sheet takes the primary of the theme in effect.
      await show<void>((close) => (
        <EditorSheet options={options} accent={options.accent} onClose={() => close()} />
      ));
      await new Promise((resolve) => setTimeout(resolve, DEFINES_SHEET_SETTLE_MS));
      await nextFrame();
    },
    [show],
  );
  return { sheet, showDefinesEditorSheet };
}
