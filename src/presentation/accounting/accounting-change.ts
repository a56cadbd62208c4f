import { ExtendedApi } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { valueTextForm } from './accounting-values';

/** A change the server did not confirm; its text is what the user is shown. */
export class HubChangeRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HubChangeRefused';
  }
}

function replyMessage(map: Record<string, unknown>): string | null {
  const m = map.message;
  if (m === null || m === undefined) return null;
  const text = valueTextForm(m);
  return text.trim() === '' ? null : text;
}

/**
 * The hub's rule for saves and actions: done only when `isSuccess` is exactly true. Gives the
 * server's message (or none) when done, and throws the message or `fallback` otherwise.
 */
export function confirmedChange(
  reply: unknown,
  fallback: string,
): { message: string | null; map: Record<string, unknown> } {
  const map = ExtendedApi.asMap(reply) ?? {};
  if (map.isSuccess !== true) throw new HubChangeRefused(replyMessage(map) ?? fallback);
  return { message: replyMessage(map), map };
}

/** What the hub shows for a failed change: the error's text without a leading "Exception: ". */
export function changeFailureText(e: unknown): string {
  return failureText(e).replace('Exception: ', '');
}
