import type { JsonRow } from '../../core/network/extended-api';
import type { StandardDay } from '../../data/models/performance-standard';
import { FormHelpers } from '../widgets/form-helpers';
import { FieldText } from '../widgets/form-model';

// The day table of a performance standard: the editor's start texts and the body written back.
// The server owns the set of days; the client changes only the three values of each.

/** One day as the editor holds it: the age and the three texts as shown. */
export interface StandardDayRecord {
  readonly age: number;
  readonly bw: string;
  readonly feed: string;
  readonly fcr: string;
}

/** Rounds half away from zero; the scaled value is cleaned of binary noise first (1.0005 × 1000). */
function roundHalfAway(value: number, scale: number): number {
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  return (Math.sign(value) * Math.round(scaled)) / scale + 0;
}

/** The nearest whole number as plain text: 42.5 gives "43"; no number gives "". */
export function _formatPerfStdInteger(value: unknown): string {
  const n = FormHelpers.asDouble(value);
  if (n === null) return '';
  return String(roundHalfAway(n, 1));
}

/** Three decimals at most, trailing zeros and point dropped: 1.23456 gives "1.235", 2 gives "2". */
export function _formatPerfStdFcr(value: unknown): string {
  const n = FormHelpers.asDouble(value);
  if (n === null) return '';
  return roundHalfAway(n, 1000).toFixed(3).replace(/0+$/, '').replace(/\.$/, '');
}

export function dayRecords(rows: readonly StandardDay[]): StandardDayRecord[] {
  return rows.map((r) => ({
    age: r.ageDay,
    bw: _formatPerfStdInteger(r.bodyWeightG),
    feed: _formatPerfStdInteger(r.dailyFeedG),
    fcr: _formatPerfStdFcr(r.fcr),
  }));
}

/** The first value of the table that cannot be sent as typed, named with its day; null when none. */
export function daysRefusal(records: readonly StandardDayRecord[]): string | null {
  return FieldText.refusal(
    records.flatMap((r) => [
      [r.bw, { label: `وزن (g) روز ${r.age}`, whole: true }] as const,
      [r.feed, { label: `دان روزانه (g) روز ${r.age}`, whole: true }] as const,
      [r.fcr, { label: `FCR روز ${r.age}`, places: 3 }] as const,
    ]),
  );
}

/** The whole table in the editor's order; a blank value is sent as null. */
export function daysBody(records: readonly StandardDayRecord[]): JsonRow[] {
  const num = (t: string) => (t.trim() === '' ? null : FormHelpers.asDouble(t));
  return records.map((r) => ({
    ageDay: r.age,
    bodyWeightG: num(r.bw),
    dailyFeedG: num(r.feed),
    fcr: num(r.fcr),
  }));
}

/** A viewer line: the values as the server sent them. */
export function dayViewLine(row: StandardDay): { title: string; subtitle: string } {
  const { sent } = row;
  return {
    title: `روز ${row.ageDay}`,
    subtitle: `وزن: ${sent.bodyWeightG} g  ·  دان: ${sent.dailyFeedG} g  ·  FCR: ${sent.fcr}`,
  };
}
