import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { mapOf, mapsOf, numericOf, parseIsoLocal } from '../../data/models/json-read';

// What a day of the daily comprehensive report shows above and beside its table, apart from the
// report's range model, so the drawn days need none of the filter's code.

/** A whole number from a number or a numeric text, its fraction dropped. */
export function dcWhole(v: unknown): number | null {
  const n = numericOf(v);
  return n === null ? null : Math.trunc(n) + 0;
}

/** A section's rows and totals (an empty record when the totals are not an object). */
export function dcSectionParts(section: JsonRow): { salons: JsonRow[]; totals: JsonRow } {
  return { salons: mapsOf(section, ['salons']), totals: mapOf(section.totals) ?? {} };
}

/** The houses of a section: its totals' count, else its rows. */
export function dcSalonCount(totals: JsonRow, salons: readonly JsonRow[]): number {
  return dcWhole(totals.salonCount) ?? salons.length;
}

const present = (v: unknown) => v !== undefined && v !== null;

export function dcSectionTitle(section: JsonRow): string {
  const label = section.label;
  if (typeof label === 'string' && label.trim() !== '') return label;
  const parts: string[] = [];
  const at = parseIsoLocal(section.referenceDate);
  if (at) parts.push(JalaliUtils.formatFa(JalaliUtils.dateOnly(at)));
  if (present(section.referenceAgeDay)) {
    const week = present(section.referenceAgeWeek) ? ` (هفته ${String(section.referenceAgeWeek)})` : '';
    parts.push(`سن ${String(section.referenceAgeDay)}${week}`);
  }
  return parts.length === 0 ? 'بخش' : parts.join(' · ');
}
