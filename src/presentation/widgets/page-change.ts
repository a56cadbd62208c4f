import { useCallback, useRef } from 'react';
import { useMutation } from '@tanstack/react-query';
import { ActionKey } from '../../core/network/idempotency-key';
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

export interface ChangeOptions {
  /**
   * What the change sends (the form, or the path and body): `send` is handed the write's
   * `Idempotency-Key`, the same for a retry of an unchanged attempt whose outcome is unknown.
   */
  readonly retryOf?: unknown;
}

/**
 * One change at a time (a save, a delete, a row action). Its steps run only while the page is
 * shown: a page closed under a running change hears nothing of it. Resolves once the steps ran.
 */
export function usePageChange() {
  const mutation = useMutation({ mutationFn: (send: () => Promise<ChangeOutcome>) => send() });
  const { mutate, isPending } = mutation;
  const keys = useRef<ActionKey | null>(null);
  const run = useCallback(
    (
      send: (idempotencyKey: string | undefined) => Promise<ChangeOutcome>,
      steps: ChangeSteps,
      options: ChangeOptions = {},
    ) =>
      new Promise<void>((resolve) => {
        const actions = 'retryOf' in options ? (keys.current ??= new ActionKey()) : null;
        const key = actions?.keyFor(options.retryOf);
        mutate(() => send(key), {
          onSuccess: async (outcome) => {
            actions?.settled();
            if (outcome.ok) await steps.done?.(outcome);
            else await steps.refused(outcome);
            resolve();
          },
          onError: async (e) => {
            actions?.failed(e);
            await steps.failed(failureText(e), e);
            resolve();
          },
        });
      }),
    [mutate],
  );
  return { run, busy: isPending };
}
