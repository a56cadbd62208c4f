import { mapOf } from './json-read';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** An integer as it is, or the integer that its text spells in decimal; null otherwise. */
export function intFromJson(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value);
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** `unreadCount`, else `UnreadCount`, of an answer read as an object (anything else is empty). */
export function readUnreadCount(answer: unknown): number {
  const map = mapOf(answer) ?? {};
  return intFromJson(map['unreadCount'] ?? map['UnreadCount'] ?? null) ?? 0;
}
