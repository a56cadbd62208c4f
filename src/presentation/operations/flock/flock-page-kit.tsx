import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { ApiException } from '../../../core/network/api-exception';
import { AppColors } from '../../../core/theme/app-colors';
import { DemoGuard } from '../../../core/utils/demo-guard';
import { useAppServices } from '../../../state/app-services';
import { useAppSnack } from '../../widgets/app-snack';
import { FormHelpers } from '../../widgets/form-helpers';

// What the flock set-up pages and their sheets share: the gates, the mounted flag, failure
// texts, and modal bottom sheets that hand a result back.

/** The text of a failure: an ApiException's message, another error's message. */
export function failureMessage(e: unknown): string {
  if (e instanceof ApiException || e instanceof Error) return e.message;
  return String(e);
}

/** A ref that is true while the view is shown. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The demonstration guard (showing its own message) and the role gates of flock set-up. */
export function useFlockGuards() {
  const { prefs, holders } = useAppServices();
  const snack = useAppSnack();
  const blockedByDemo = useCallback(
    () =>
      DemoGuard.blockBasicDataMutation({ authState: holders.auth.state, prefs }, (m) =>
        snack(m, { error: true }),
      ),
    [holders, prefs, snack],
  );
  return { blockedByDemo, canManage: prefs.canFarmDailyOps, isAdmin: prefs.isAdmin };
}

export type SheetRender<T> = (close: (result: T) => void) => ReactNode;

/**
 * One modal sheet at a time: `show` renders it and resolves with the result it closes with.
 * Place `sheet` anywhere in the page.
 */
export function useSheetHost() {
  const [current, setCurrent] = useState<{ key: number; node: ReactNode } | null>(null);
  const seq = useRef(0);
  const show = useCallback(
    <T,>(render: SheetRender<T>): Promise<T> =>
      new Promise<T>((resolve) => {
        const key = ++seq.current;
        const close = (result: T) => {
          setCurrent((c) => (c?.key === key ? null : c));
          resolve(result);
        };
        setCurrent({ key, node: render(close) });
      }),
    [],
  );
  const sheet = current ? <Fragment key={current.key}>{current.node}</Fragment> : null;
  return { sheet, show };
}

export interface FlockBottomSheetProps {
  /** The sheet's accessible name. */
  readonly label: string;
  /** A tap outside or the back action. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/** A modal bottom sheet in the card colour that may take the full height; its content scrolls. */
export function FlockBottomSheet({ label, onDismiss, children }: FlockBottomSheetProps) {
  useTheme();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onDismiss}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            bgcolor: AppColors.card,
            backgroundImage: 'none',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: '100%',
            maxWidth: 720,
            mx: 'auto',
            width: '100%',
          },
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto', mb: 1.5 }}
        />
        {children}
      </Box>
    </Drawer>
  );
}

/**
 * The save step of a sheet form: one request at a time, the server's refusal or the failure
 * shown in the form (what was typed stays), `onSaved` only for a successful answer.
 */
export function useSheetSave() {
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);
  const run = useCallback(
    async (send: () => Promise<unknown>, onSaved: (reply: unknown) => void, failText: string) => {
      if (busy.current) return;
      busy.current = true;
      setSaving(true);
      setError(null);
      try {
        const reply = await send();
        if (!mounted.current) return;
        if (FormHelpers.isSuccess(reply)) onSaved(reply);
        else setError(FormHelpers.unwrapMessage(reply, { fallback: failText }));
      } catch (e) {
        if (mounted.current) setError(failureMessage(e));
      } finally {
        busy.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [mounted],
  );
  return { saving, error, setError, run };
}
