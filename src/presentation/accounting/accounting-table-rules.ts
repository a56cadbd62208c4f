import type { JsonRow } from '../../core/network/extended-api';
import { isTechnicalReportField, parseIsoInstant, valueTextForm } from './accounting-values';

// The rules of the accounting report table: which fields are columns and in which order, their
// widths, look and sort, and a record's heading.

function isNested(v: unknown): boolean {
  return typeof v === 'object' && v !== null;
}

/** What a record's tile and sheet are drawn from: the record, and how its keys and values read. */
export interface RecordViewProps {
  readonly record: JsonRow;
  readonly label: (key: string) => string;
  readonly value: (v: unknown) => string;
}

/** The columns of a list of records: their keys in order, and which of them hold numbers. */
export interface TableColumns {
  readonly keys: readonly string[];
  /** Keys under which some record holds a number (not a flag). */
  readonly numeric: ReadonlySet<string>;
}

const DECIDED = 1;
const NUMERIC = 2;
const DECIDED_AND_NUMERIC = DECIDED | NUMERIC;

/**
 * The columns, in one pass over the records: every key that is not technical and holds,
 * somewhere, a scalar with a display text (null included), at its first such place; the
 * preferred keys that occur go first.
 */
export function tableColumns(
  rows: readonly JsonRow[],
  value: (v: unknown) => string,
  preferred: readonly string[],
): TableColumns {
  const found: string[] = [];
  const seen = new Set<string>();
  const numeric = new Set<string>();
  const technical = new Map<string, boolean>();
  // What is known of each key: whether its column is decided (found, or never one), and whether
  // it holds a number. A key known for both is passed over at once in the rows after.
  const known = new Map<string, number>();
  for (const r of rows)
    for (const k in r) {
      const was = known.get(k) ?? 0;
      if (was === DECIDED_AND_NUMERIC) continue;
      const v = r[k];
      let now = was;
      if (typeof v === 'number' && !(was & NUMERIC)) {
        numeric.add(k);
        now |= NUMERIC;
      }
      if (!(was & DECIDED)) {
        let t = technical.get(k);
        if (t === undefined) {
          t = isTechnicalReportField(k);
          technical.set(k, t);
        }
        if (t) now |= DECIDED;
        else if (!isNested(v) && value(v) !== '') {
          seen.add(k);
          found.push(k);
          now |= DECIDED;
        }
      }
      if (now !== was) known.set(k, now);
    }
  const first = preferred.filter((k, i) => seen.has(k) && preferred.indexOf(k) === i);
  const firstSet = new Set(first);
  return { keys: [...first, ...found.filter((k) => !firstSet.has(k))], numeric };
}

/** A column's width by what its key names. */
export function columnWidth(key: string): number {
  const k = key.toLowerCase();
  if (k.includes('description') || k === 'title') return 210;
  if (k.includes('date')) return 112;
  if (['debit', 'credit', 'balance', 'amount'].some((w) => k.includes(w))) return 132;
  if (k.includes('number') || k.includes('code')) return 112;
  return 142;
}

export type CellTone = 'debit' | 'credit' | null;

/** Debit columns read in red, credit columns in green. */
export function cellTone(key: string): CellTone {
  const k = key.toLowerCase();
  if (k.includes('debit')) return 'debit';
  if (k.includes('credit')) return 'credit';
  return null;
}

/** Balances and the total amount stand out in bold. */
export function cellWeight(key: string): number {
  const k = key.toLowerCase();
  return k.includes('balance') || k === 'totalamount' ? 700 : 500;
}

interface SortEntry {
  readonly row: JsonRow;
  readonly value: unknown;
  /** Read when first compared as a text or a date. */
  text?: string;
  instant?: number | null;
}

function textOf(e: SortEntry): string {
  return (e.text ??= valueTextForm(e.value ?? null));
}

function instantOf(e: SortEntry): number | null {
  if (e.instant === undefined) e.instant = typeof e.value === 'string' ? parseIsoInstant(textOf(e)) : null;
  return e.instant;
}

function compareEntries(a: SortEntry, b: SortEntry): number {
  if (typeof a.value === 'number' && typeof b.value === 'number') return a.value - b.value;
  const ia = instantOf(a);
  const ib = ia === null ? null : instantOf(b);
  if (ia !== null && ib !== null) return ia - ib;
  // Code unit order, the same on every device (no locale rules).
  const ta = textOf(a);
  const tb = textOf(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/**
 * The records in display order, a new list: by the key when there is one (two numbers by value,
 * two ISO dates by instant, anything else by the texts' code units), else as they came.
 */
export function sortedRecords(rows: readonly JsonRow[], key: string | null, ascending: boolean): JsonRow[] {
  if (key === null) return [...rows];
  const whole = wholeNumberOrder(rows, key, ascending);
  if (whole !== null) return whole;
  // A record's text and date are read once, when first needed, not at every comparison.
  const entries: SortEntry[] = rows.map((row) => ({ row, value: row[key] }));
  const sign = ascending ? 1 : -1;
  entries.sort((a, b) => sign * compareEntries(a, b));
  return entries.map((e) => e.row);
}

/**
 * A column of whole numbers (amounts, counts) in order, ties in the list's order: each value,
 * times the list's length, carries its row's place, so the numbers sort natively in a typed array
 * with no comparison call per pair. Null when a value is anything else, or too large to carry
 * its place exactly.
 */
function wholeNumberOrder(rows: readonly JsonRow[], key: string, ascending: boolean): JsonRow[] | null {
  const n = rows.length;
  if (n === 0) return [];
  const limit = Math.floor((Number.MAX_SAFE_INTEGER - n) / n);
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const v = rows[i]![key];
    if (typeof v !== 'number' || !Number.isInteger(v) || Math.abs(v) > limit) return null;
    packed[i] = (ascending ? v : -v) * n + i;
  }
  packed.sort();
  const out = new Array<JsonRow>(n);
  for (let i = 0; i < n; i++) out[i] = rows[((packed[i]! % n) + n) % n]!;
  return out;
}

/** The sort after a tap on a header: a new column ascends, the same column flips. */
export function nextSort(
  current: { readonly key: string | null; readonly ascending: boolean },
  key: string,
): { key: string; ascending: boolean } {
  return { key, ascending: current.key === key ? !current.ascending : true };
}

const TITLE_KEYS = [
  'partyName',
  'accountTitle',
  'title',
  'voucherNumber',
  'documentNumber',
  'description',
  'lineDescription',
] as const;

export const ROW_DETAILS = 'جزئیات ردیف';

/**
 * A record's heading: the first of its naming fields that holds a text, with its title. A nested
 * value has no text of its own to show, so it names nothing.
 */
export function recordTitle(
  record: JsonRow,
  label: (key: string) => string,
  value: (v: unknown) => string,
): string {
  for (const k of TITLE_KEYS) {
    const v = record[k];
    if (v === null || v === undefined || isNested(v) || valueTextForm(v).trim() === '') continue;
    return `${label(k)}: ${value(v)}`;
  }
  return ROW_DETAILS;
}
