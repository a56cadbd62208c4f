import { confirmedReply, refusalText, shownFailure, type ConfirmedReply } from './account-rules';
import type { AccountingHubStore } from './accounting-hub-store';

/**
 * A save or action under the hub's rule: the reply when `isSuccess` is exactly true; otherwise
 * it fails with the reply's message, else `fallback`.
 */
export function confirmedChange(answer: unknown, fallback: string): ConfirmedReply {
  const r = confirmedReply(answer);
  if (!r.ok) throw new Error(refusalText(r, fallback));
  return r;
}

/** Sends one change; true only on an exact `isSuccess` true. A refusal or failure goes to the snack. */
export async function sentChange(
  hub: AccountingHubStore,
  send: () => Promise<unknown>,
  fallback: string,
): Promise<boolean> {
  try {
    const r = confirmedReply(await send());
    if (r.ok) return true;
    hub.message(refusalText(r, fallback));
  } catch (e) {
    hub.message(shownFailure(e));
  }
  return false;
}
