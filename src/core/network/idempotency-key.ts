import { ApiException } from './api-exception';

/**
 * A fresh `Idempotency-Key`: a random UUID (version 4). Built from `getRandomValues`, which,
 * unlike `randomUUID`, also exists on pages that are not a secure context.
 */
export function newIdempotencyKey(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Whether a failed write may have taken effect all the same: no answer came (a time-out, a lost
 * connection, a request ended on the device), or a success status came with an unreadable answer.
 * An error status is the server's own word: the write did not happen.
 */
export function outcomeUnknown(e: unknown): boolean {
  if (!(e instanceof ApiException)) return true;
  const status = e.statusCode;
  return status === undefined || (status >= 200 && status <= 299);
}

/**
 * The `Idempotency-Key` of one user action across its attempts. A retry of an attempt (the same
 * form, unchanged) after a failure whose outcome is unknown goes out under that attempt's key, so
 * a server that stored it the first time does not store it again; a changed form, or any attempt
 * after one whose outcome was told (done or refused), goes out under a new key.
 */
export class ActionKey {
  // Attempts whose outcome is unknown, by their JSON, with the key each went out under.
  private readonly unknown = new Map<string, string>();

  /** The key to send `attempt` under (what identifies it: the path and the body, or the form). */
  keyFor(attempt: unknown): string {
    const text = JSON.stringify(attempt) ?? '';
    const known = this.unknown.get(text);
    if (known !== undefined) return known;
    const key = newIdempotencyKey();
    this.unknown.set(text, key);
    return key;
  }

  /** The server told the outcome (done or refused): the next attempt is a new action. */
  settled(): void {
    this.unknown.clear();
  }

  /** The attempt failed: its key stays for a retry only when the outcome is unknown. */
  failed(e: unknown): void {
    if (!outcomeUnknown(e)) this.settled();
  }
}
