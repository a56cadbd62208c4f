import { useCallback } from 'react';
import { useMutation } from '@tanstack/react-query';
import { failureText } from '../../core/network/failure-text';
import type { ChangeOutcome } from '../../data/models/server-reply';

export interface ChangeSteps {
  /** The server did it; `outcome.message` is its text (or the fallback). */
  readonly done?: (outcome: ChangeOutcome) => void | Promise<void>;
  /** The server said no; `outcome.message` is its reason. */
  readonly refused: (outcome: ChangeOutcome) => void | Promise<void>;
  /** The request failed (no answer, an error status, an unreadable answer). */
  readonly failed: (text: string, error: unknown) => void | Promise<void>;
}

/**
 * One change at a time (a save, a delete, a row action). Its steps run only while the page is
 * shown: a page closed under a running change hears nothing of it. Resolves once the steps ran.
 */
export function usePageChange() {
  const mutation = useMutation({ mutationFn: (send: () => Promise<ChangeOutcome>) => send() });
  const { mutate, isPending } = mutation;
  const run = useCallback(
    (send: () => Promise<ChangeOutcome>, steps: ChangeSteps) =>
      new Promise<void>((resolve) => {
        mutate(send, {
          onSuccess: async (outcome) => {
            if (outcome.ok) await steps.done?.(outcome);
            else await steps.refused(outcome);
            resolve();
          },
          onError: async (e) => {
            await steps.failed(failureText(e), e);
            resolve();
          },
        });
      }),
    [mutate],
  );
  return { run, busy: isPending };
}
