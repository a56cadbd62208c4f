/**
 * Readers for the daily records, the dashboard and the stock balances: absent or null gives the
 * default, a kept numeric or list key of another JSON type fails the whole read.
 */
import { JsonReadError, isJsonMap, parseIsoLocal, readInt, type JsonMap } from './json-read';

export {
  isJsonMap,
  readInt,
  readJsonNumber,
  readLooseReal,
  readOptionalInt,
  readOptionalText,
  readText,
  readWhole,
  readWholeOfKeys,
  realOf,
  wholeOf,
  type JsonMap,
} from './json-read';

function isAbsent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

export function readReal(map: JsonMap, key: string, fallback = 0): number {
  return readOptionalReal(map, key) ?? fallback;
}

export function readOptionalReal(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (isAbsent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'number', v);
  return v;
}

/** The first key whose value is present and not null, so fallbacks read that key's value. */
export function firstPresentKey(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) if (!isAbsent(map[key])) return key;
  return null;
}

export function readIntOfKeys(map: JsonMap, keys: readonly string[], fallback = 0): number {
  const key = firstPresentKey(map, keys);
  return key === null ? fallback : readInt(map, key);
}

export function readOptionalIntOfKeys(map: JsonMap, keys: readonly string[]): number | null {
  const key = firstPresentKey(map, keys);
  return key === null ? null : readInt(map, key);
}

export function readOptionalRealOfKeys(map: JsonMap, keys: readonly string[]): number | null {
  const key = firstPresentKey(map, keys);
  return key === null ? null : readOptionalReal(map, key);
}

/** True only for the JSON value true. */
export function readFlagTrueOnly(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** False only for the JSON value false. */
export function readFlagUnlessFalse(map: JsonMap, key: string): boolean {
  return map[key] !== false;
}

/** Object entries read in the server's order; other entries are skipped. Fails on a non-array. */
export function readList<T>(map: JsonMap, key: string, read: (entry: JsonMap) => T): T[] {
  const v = map[key];
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'array', v);
  return v.filter(isJsonMap).map((entry) => read({ ...entry }));
}

/** Numbers of an array; other entries skipped. Fails on a non-array. */
export function readRealList(map: JsonMap, key: string): number[] {
  const v = map[key];
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'array', v);
  return v.filter((n): n is number => typeof n === 'number' && Number.isFinite(n));
}

/** ISO-8601 date or date-time (local when it has no zone); none when absent or unreadable. */
export function readDate(map: JsonMap, key: string): Date | null {
  const v = map[key];
  if (isAbsent(v)) return null;
  return parseIsoLocal(typeof v === 'string' ? v : String(v));
}

/** A server answer whose shape does not fit the record; shown to the user like a server error. */
export class InvalidServerAnswerError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('پاسخ نامعتبر از سرور', options);
    this.name = 'InvalidServerAnswerError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Reads a record from an answer that must be a JSON object; a mistyped key fails the read. */
export function readAnswer<T>(answer: unknown, read: (map: JsonMap) => T): T {
  if (!isJsonMap(answer)) throw new InvalidServerAnswerError();
  try {
    return read(answer);
  } catch (e) {
    if (e instanceof JsonReadError) throw new InvalidServerAnswerError({ cause: e });
    throw e;
  }
}
