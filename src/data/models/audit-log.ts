import { isJsonMap, JsonReadError, type JsonMap } from './json-read';

/** What one load of the audit page reads: the filters, the retention, the counts and a page. */
export interface AuditFilters {
  readonly users: JsonMap[];
  readonly entities: string[];
  readonly clients: string[];
}

export interface AuditPage {
  readonly rows: JsonMap[];
  readonly total: number;
}

export const DEFAULT_RETENTION_DAYS = 14;

const objectOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** The value under `key`, else its Pascal-case twin. */
function keyOrTwin(map: JsonMap, key: string): unknown {
  const twin = key.charAt(0).toUpperCase() + key.slice(1);
  return map[key] ?? map[twin];
}

/** A list that is present must be a list; absent gives none. */
function listOf(map: JsonMap, key: string): unknown[] {
  const v = keyOrTwin(map, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'list', v);
  return v;
}

/** A number that is present must be a number; truncated. */
function truncated(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'number', v);
  return Math.trunc(v) + 0;
}

/** Users as sent (object items only), entity and client names each as its text. */
export function readAuditFilters(answer: unknown): AuditFilters {
  const map = objectOf(answer);
  const texts = (key: string) => listOf(map, key).map((v) => plainText(v));
  return {
    users: listOf(map, 'users').filter(isJsonMap),
    entities: texts('entities'),
    clients: texts('clients'),
  };
}

export function readRetentionDays(answer: unknown): number {
  return truncated(objectOf(answer), 'retentionDays', DEFAULT_RETENTION_DAYS);
}

export function readAuditStats(answer: unknown): JsonMap {
  return objectOf(answer);
}

/** A page of entries; null when the answer is not an object (the page keeps what it showed). */
export function readAuditPage(answer: unknown): AuditPage | null {
  if (!isJsonMap(answer)) return null;
  return { rows: listOf(answer, 'items').filter(isJsonMap), total: truncated(answer, 'totalCount', 0) };
}

/**
 * A value in plain text: strings as they are, numbers and booleans as written, objects as
 * {key: value, ...} and lists as [a, b]; null as "null" inside them.
 */
export function plainText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(plainText).join(', ')}]`;
  if (isJsonMap(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${plainText(x)}`)
      .join(', ')}}`;
  return String(v);
}
