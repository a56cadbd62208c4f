import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { isJsonMap, mapOf, numericOf, parseIsoLocal } from '../../data/models/json-read';

// What a day of the daily comprehensive report shows above and beside its table, apart from the
// report's range model, so the drawn days need none of the filter's code.

/** A whole number from a number or a numeric text, its fraction dropped. */
export function dcWhole(v: unknown): number | null {
  const n = numericOf(v);
  return n === null ? null : Math.trunc(n) + 0;
}

export interface DcSectionParts {
  readonly salons: readonly JsonRow[];
  readonly totals: JsonRow;
}

// A section is read once however often it is drawn, measured or summed.
const partsOf = new WeakMap<JsonRow, DcSectionParts>();

/** What a section holds under its houses' key: a list, else nothing. */
function salonList(section: JsonRow): readonly unknown[] {
  const list = section.salons;
  return Array.isArray(list) ? list : [];
}

/**
 * A section's rows and totals (an empty record when the totals are not an object). The rows are
 * the answer's own records, only read: a day scrolled to copies none of them.
 */
export function dcSectionParts(section: JsonRow): DcSectionParts {
  let parts = partsOf.get(section);
  if (!parts) {
    parts = { salons: salonList(section).filter(isJsonMap), totals: mapOf(section.totals) ?? {} };
    partsOf.set(section, parts);
  }
  return parts;
}

/** How many house lines a section draws, counted without reading its rows. */
export function dcSalonLines(section: JsonRow): number {
  const known = partsOf.get(section);
  if (known) return known.salons.length;
  let n = 0;
  for (const row of salonList(section)) if (isJsonMap(row)) n++;
  return n;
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
