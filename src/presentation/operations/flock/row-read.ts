import { parseIsoLocal } from '../../../data/models/json-read';
import { FormHelpers } from '../../widgets/form-helpers';

/** A server row held as it came. */
export type JsonRow = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonRow {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value's text; empty when absent, an object or a list. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined || typeof v === 'object') return '';
  if (typeof v === 'string') return v;
  return String(v);
}

/** The value's text parsed as an ISO-8601 date-time; null when it does not parse. */
export function rowDate(v: unknown): Date | null {
  return parseIsoLocal(textOf(v));
}

/** An id as a whole number; null when it does not read as one. */
export function idOf(v: unknown): number | null {
  return FormHelpers.asInt(v);
}

/** True only for the JSON boolean true. */
export function flagOf(v: unknown): boolean {
  return v === true;
}
