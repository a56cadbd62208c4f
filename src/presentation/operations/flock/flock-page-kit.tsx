import { useCallback, useState } from 'react';
import type { ChangeOutcome } from '../../../data/models/server-reply';
import { DemoGuard } from '../../../core/utils/demo-guard';
import { useAppServices } from '../../../state/app-services';
import { useAppSnack } from '../../widgets/app-snack';
import { usePageChange } from '../../widgets/page-change';

// What the flock set-up pages and their sheets share: the gates and the save step of a sheet form.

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
 * shown in the form (what was typed stays), `onSaved` only for a done change.
 */
export function useSheetSave() {
  const change = usePageChange();
  const [error, setError] = useState<string | null>(null);
  const run = useCallback(
    async (send: () => Promise<ChangeOutcome>, onSaved: (outcome: ChangeOutcome) => void) => {
      if (change.busy) return;
      setError(null);
      await change.run(send, {
        done: onSaved,
        refused: (outcome) => setError(outcome.message),
        failed: (text) => setError(text),
      });
    },
    [change],
  );
  return { saving: change.busy, error, setError, run };
}
