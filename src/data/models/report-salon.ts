import { mapsOf, numericOf, type JsonMap } from './json-read';
import { firstPresentKey } from './record-read';

/** A house offered by a report's salon choice. */
export interface ReportSalon {
  /** Null when the row carries no readable id: it is shown but cannot be chosen. */
  readonly id: number | null;
  readonly name: string;
}

const ID_KEYS = ['masterSalonID', 'masterSalonId', 'id'] as const;
const NAME_KEYS = ['salonName', 'name'] as const;

/** Keys of the salon answers of either salon endpoint. */
export const SALON_ANSWER_KEYS: readonly string[] = ['rows', 'items', 'data', 'salons'];

/**
 * A salon's id by the first id key that is present: a real number cut to its whole part, a
 * numeric text read too; null when that key's value does not read.
 */
export function salonIdOf(row: JsonMap): number | null {
  const key = firstPresentKey(row, ID_KEYS);
  const n = key === null ? null : numericOf(row[key]);
  return n === null ? null : Math.trunc(n) + 0;
}

/** The salon's display name: its name, else its id, else the word "سالن". */
export function readReportSalon(row: JsonMap): ReportSalon {
  const id = salonIdOf(row);
  const key = firstPresentKey(row, NAME_KEYS);
  const name = key !== null ? String(row[key]) : id !== null ? String(id) : 'سالن';
  return { id, name };
}

/** The salon choices of an answer, under the first of `keys` that holds a list. */
export function readReportSalons(
  answer: unknown,
  keys: readonly string[] = SALON_ANSWER_KEYS,
): ReportSalon[] {
  return mapsOf(answer, keys).map(readReportSalon);
}
