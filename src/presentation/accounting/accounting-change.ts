import { confirmedReply, refusalText, type ConfirmedReply } from './account-rules';

/**
 * A save or action under the hub's rule: the reply when `isSuccess` is exactly true; otherwise
 * it fails with the reply's message, else `fallback`.
 */
export function confirmedChange(answer: unknown, fallback: string): ConfirmedReply {
  const r = confirmedReply(answer);
  if (!r.ok) throw new Error(refusalText(r, fallback));
  return r;
}
