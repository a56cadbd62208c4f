import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../../core/network/api-exception';
import { DemoGuard } from '../../../core/utils/demo-guard';
import { useAppServices } from '../../../state/app-services';
import { useAppSnack } from '../../widgets/app-snack';
import { FormHelpers } from '../../widgets/form-helpers';

// What the flock set-up pages and their sheets share: the gates, the mounted flag, failure
// texts and the save step of a sheet form.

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
