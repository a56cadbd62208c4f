/** Strict JSON field readers: absent or null gives the default, another JSON type fails the read. */
import { ApiException } from '../../core/network/api-exception';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { isJsonObject } from '../../core/utils/json-object';

export type JsonMap = Record<string, unknown>;

/** A mistyped key; its message is the user's text, the key and types are kept for logs. */
export class JsonReadError extends TypeError {
  readonly detail: string;

  constructor(key: string, expected: string, value: unknown) {
    super('پاسخ نامعتبر از سرور دریافت شد');
    this.name = 'JsonReadError';
    this.detail = `"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`;
  }

  override toString(): string {
    return this.message;
  }
}

export const isJsonMap: (v: unknown) => v is JsonMap = isJsonObject;

/** A JSON number truncated to an integer; `fallback` when absent or null. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'number', v);
  return Math.trunc(v);
}

export function readOptionalInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'number', v);
  return Math.trunc(v);
}

/** Any JSON scalar in its text form; `fallback` when absent, null, an object or a list. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  return scalarText(map[key], fallback);
}

export function readOptionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null || typeof v === 'object') return null;
  return readText(map, key);
}

/** A list of texts; `[]` when absent or null; fails when present but not a list. */
export function readTextList(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'array', v);
  return v.map((item) => (typeof item === 'string' ? item : item === null ? 'null' : String(item)));
}

/** The shape of the server's times: a "0" stands for any digit; the milliseconds may be left out. */
const UTC_STAMP = '0000-00-00T00:00:00.000Z';

/**
 * "yyyy-MM-ddTHH:mm:ss", with ".SSS" or without, then "Z": told by its characters, since long
 * lists read thousands of them; any other text takes the pattern.
 */
function isUtcStamp(t: string): boolean {
  const n = t.length;
  if (n !== 20 && n !== 24) return false;
  for (let i = 0; i < n; i++) {
    const want = i === n - 1 ? 'Z' : UTC_STAMP[i];
    const c = t[i]!;
    if (want === '0' ? c < '0' || c > '9' : c !== want) return false;
  }
  return true;
}

/** The shape of the feeds' local times: "yyyy-MM-ddTHH:mm:ss", a "0" for any digit. */
const LOCAL_STAMP = '0000-00-00T00:00:00';

function isLocalStamp(t: string): boolean {
  if (t.length !== LOCAL_STAMP.length) return false;
  for (let i = 0; i < t.length; i++) {
    const want = LOCAL_STAMP[i];
    const c = t[i]!;
    if (want === '0' ? c < '0' || c > '9' : c !== want) return false;
  }
  return true;
}

/** The number written by the digits of `t` from `from` up to `to`. */
function digitsAt(t: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) n = n * 10 + (t.charCodeAt(i) - 48);
  return n;
}

/** "yyyy-MM-dd" or an ISO date-time without zone read as local time; null when unreadable. */
export function parseIsoLocal(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (isUtcStamp(t)) {
    const parsed = new Date(t);
    return Number.isNaN(parsed.getTime()) ? null : parsed;
  }
  // Read by its characters, as the pattern would read it: feeds date thousands of rows so.
  if (isLocalStamp(t))
    return localDate(
      digitsAt(t, 0, 4),
      digitsAt(t, 5, 7),
      digitsAt(t, 8, 10),
      digitsAt(t, 11, 13),
      digitsAt(t, 14, 16),
      digitsAt(t, 17, 19),
      0,
    );
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      t,
    );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (zone) {
    const parsed = new Date(t.replace(' ', 'T'));
    return Number.isNaN(parsed.getTime()) ? null : parsed;
  }
  return localDate(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), ms);
}

/** The local time of the fields (month from 1); null for a day the calendar does not have. */
function localDate(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

// Tolerant readers for the set-up lists, whose rows the server fills loosely: a value that does
// not read is absent rather than a failed answer.

/** A whole number from a server value: numbers truncated, texts read in any digit set; null otherwise. */
export function wholeOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : null;
  return DigitsInputFormatter.tryParseInt(String(v));
}

/** A real number from a server value; texts read in any digit set; null otherwise. */
export function realOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return DigitsInputFormatter.tryParseDouble(String(v));
}

export function readWhole(map: JsonMap, key: string): number | null {
  return wholeOf(map[key]);
}

/** The first of the keys that is present and not null, read as a whole number. */
export function readWholeOfKeys(map: JsonMap, keys: readonly string[]): number | null {
  const key = keys.find((k) => map[k] !== undefined && map[k] !== null);
  return key === undefined ? null : wholeOf(map[key]);
}

export function readLooseReal(map: JsonMap, key: string): number | null {
  return realOf(map[key]);
}

/** The value only when it is a JSON number; texts and anything else are none. */
export function readJsonNumber(map: JsonMap, key: string): number | null {
  return jsonNumberOf(map[key]);
}

// Readers of whole answers whose shape the server varies.

/** A copy of a JSON object value, so neither side sees the other change; null for anything else. */
export function mapOf(v: unknown): JsonMap | null {
  return isJsonMap(v) ? { ...v } : null;
}

/** Copies of the objects of a list, in order; other entries are skipped. */
export function objectRows(list: readonly unknown[]): JsonMap[] {
  return list.filter(isJsonMap).map((row) => ({ ...row }));
}

/** Keys tried, in order, when a caller of `mapsOf` names none. */
export const ANSWER_ROW_KEYS: readonly string[] = ['rows', 'items', 'data', 'batches', 'farms', 'lines'];

/** The object rows of an answer: a list itself, or the first of `keys` that holds a list; else none. */
export function mapsOf(v: unknown, keys: readonly string[] = ANSWER_ROW_KEYS): JsonMap[] {
  if (Array.isArray(v)) return objectRows(v);
  if (!isJsonMap(v)) return [];
  for (const key of keys) {
    const list = v[key];
    if (Array.isArray(list)) return objectRows(list);
  }
  return [];
}

/** The text a page shows when a list or record answer did not arrive as JSON. */
export const UNREADABLE_LIST = 'پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.';

/** The answer itself; an answer that is not JSON (cut off, an HTML error page) fails. */
export function readableAnswer(answer: unknown): unknown {
  if (typeof answer === 'string') throw new ApiException(UNREADABLE_LIST);
  return answer;
}

/** Keys under which list answers carry their rows, tried in this order by `answerRows`. */
const LIST_ROW_KEYS: readonly string[] = [
  'rows',
  'items',
  'batches',
  'data',
  'result',
  'salons',
  'farms',
  'lines',
  'transactions',
  'events',
  'tasks',
  'tickets',
  'messages',
  'inbox',
  'sent',
];

/**
 * The rows of a list answer, wherever the server put them: a list, a known key holding a list
 * or an object with `rows`, else the object itself as the one row. Never fails.
 */
export function answerRows(v: unknown): JsonMap[] {
  if (Array.isArray(v)) return objectRows(v);
  if (!isJsonMap(v)) return [];
  for (const key of LIST_ROW_KEYS) {
    const list = v[key];
    if (Array.isArray(list)) return objectRows(list);
    if (isJsonMap(list) && Array.isArray(list.rows)) return objectRows(list.rows);
  }
  return [{ ...v }];
}

/** The rows of a list answer a page cannot do without: as `answerRows`, but a non-JSON answer fails. */
export function listRows(v: unknown): JsonMap[] {
  return answerRows(readableAnswer(v));
}

/** A JSON number, or a non-blank text that reads as a number the way JavaScript reads one; null otherwise. */
export function numericOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The value only when it is a finite JSON number; texts and anything else are none. */
export function jsonNumberOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

const PLAIN_INT = /^[+-]?\d+$/;

/** A JSON number truncated, or a text that is a plain integer in ASCII digits (spaces around it allowed); null otherwise. */
export function plainIntOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return PLAIN_INT.test(t) ? Number(t) + 0 : null;
}

/** A JSON number, or a text that is a plain decimal in ASCII digits (spaces around it allowed); null otherwise. */
export function decimalOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return PLAIN_DECIMAL.test(t) ? Number(t) : null;
}

/** Any JSON scalar in its text form; `fallback` when absent, null, an object or a list. */
export function scalarText(v: unknown, fallback = ''): string {
  if (v === undefined || v === null || typeof v === 'object') return fallback;
  return typeof v === 'string' ? v : String(v);
}

/** The value's text as `String` writes it; '' when absent, null, an object or a list (no text). One argument, for `map`. */
export function stringOf(v: unknown): string {
  return scalarText(v);
}

/** The value's text with an object or a list written as its JSON; '' when absent or null. */
export function jsonTextOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}
