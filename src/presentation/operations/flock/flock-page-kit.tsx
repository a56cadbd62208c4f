import { useCallback, useState } from 'react';
import { isJsonMap } from '../../../data/models/json-read';
import type { ChangeOutcome } from '../../../data/models/server-reply';
import { DemoGuard } from '../../../core/utils/demo-guard';
import { useAppServices } from '../../../state/app-services';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { useSheetHost } from '../../widgets/flock-bottom-sheet';
import { FormHelpers } from '../../widgets/form-helpers';
import { usePageChange } from '../../widgets/page-change';
import { usePageLoad, type PageLoad } from '../../widgets/page-load';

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
  const canManage = prefs.canFarmDailyOps;
  /** Whether the user may make the change: not in the demonstration, and a manager (else `noRight` is told). */
  const mayChange = useCallback(
    (noRight: string) => {
      if (blockedByDemo()) return false;
      if (!canManage) {
        snack(noRight, { error: true });
        return false;
      }
      return true;
    },
    [blockedByDemo, canManage, snack],
  );
  return { blockedByDemo, mayChange, canManage, isAdmin: prefs.isAdmin };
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

/**
 * What a flock set-up page stands on: the services and repositories, the session, the snack, the
 * gates, its sheet host and its change step, with `tellByBar` telling a refused or failed change.
 */
export function useFlockSetupPage() {
  const services = useAppServices();
  const repositories = useAreaRepositories();
  const change = usePageChange();
  const sessionCubit = services.holders.session;
  const session = useCubitState(sessionCubit);
  const snack = useAppSnack();
  const guards = useFlockGuards();
  const { sheet, show } = useSheetHost();
  const tellByBar = {
    refused: (outcome: ChangeOutcome) => snack(outcome.message, { error: true }),
    failed: (text: string) => snack(text, { error: true }),
  };
  /**
   * Sends a change; when the server refuses it asking to be confirmed (and `mayConfirm`), asks
   * `question` and sends it again confirmed. Other refusals and failures are told by snack.
   */
  const runConfirmingOnAsk = (
    send: (confirmed: boolean) => Promise<ChangeOutcome>,
    options: { question: string; mayConfirm?: boolean; done: () => void | Promise<void> },
  ) =>
    change.run(() => send(false), {
      done: options.done,
      refused: async (outcome) => {
        const asks = isJsonMap(outcome.answer) && outcome.answer['requiresConfirmation'] === true;
        if (!asks || options.mayConfirm === false) {
          tellByBar.refused(outcome);
          return;
        }
        if (!(await FormHelpers.confirm(options.question))) return;
        await change.run(() => send(true), { done: options.done, ...tellByBar });
      },
      failed: tellByBar.failed,
    });
  return {
    ...services,
    ...repositories,
    change,
    sessionCubit,
    session,
    snack,
    ...guards,
    sheet,
    show,
    tellByBar,
    runConfirmingOnAsk,
  };
}

/** The load of a set-up page, keyed by its selection (a farm or a period); none without one. */
export function useSelectionLoad<T>(
  name: string,
  selectedId: number | null,
  read: (id: number, signal: AbortSignal) => Promise<T>,
  options?: { readonly failureShown?: 'inline' | 'snack' },
): PageLoad<T> {
  return usePageLoad(
    name,
    selectedId === null ? null : [selectedId],
    (signal) => read(selectedId ?? 0, signal),
    options,
  );
}
