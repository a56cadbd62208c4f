import { NumberUtils } from '../../core/utils/number-utils';
import { jsonNumberOf, scalarText } from '../../data/models/json-read';

// Figure texts the chain tables share, apart from the dashboard's rules: a stock table that writes
// them loads no menu or navigation catalogue.

/** A number as its plain digits, anything else as its text. */
export function plainFigure(v: unknown): string {
  const n = jsonNumberOf(v);
  return n === null ? scalarText(v) : String(n);
}

/** Last weight with the age it was taken at: "2,150 @35". */
export function weightAgeText(weight: unknown, age: unknown): string {
  const w = jsonNumberOf(weight);
  if (w === null) return '—';
  const a = age === undefined || age === null ? '' : ` @${plainFigure(age)}`;
  return `${NumberUtils.format(w)}${a}`;
}
