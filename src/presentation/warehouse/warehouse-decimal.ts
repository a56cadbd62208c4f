import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';

// Quantities and weights are summed, merged and compared as whole millionths, never as binary
// fractions: 3500.3 − 1000.1 is 2400.2 and a difference of exactly 0.01 is exactly 0.01.

/** A decimal value in millionths (six places, the finest the forms accept). */
export type Micros = number;

const SCALE = 1_000_000;
const PLACES = 6;

/** The text of a field as typed (any digit set, grouping commas, blanks); null when no number. */
function fromText(text: string): Micros | null {
  const s = DigitsInputFormatter.normalize(text.trim());
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(s);
  if (!m || ((m[2] ?? '') === '' && (m[3] ?? '') === '')) return null;
  const whole = Number(m[2] === '' ? '0' : m[2]);
  // Places beyond the sixth are cut; the forms never let them in.
  const frac = Number(((m[3] ?? '') + '000000').slice(0, PLACES));
  const v = whole * SCALE + frac;
  if (!Number.isSafeInteger(v)) return null;
  return m[1] === '-' ? -v : v;
}

/** A JSON number from the server, to the nearest millionth. */
function fromNumber(v: number): Micros {
  return Math.round(v * SCALE);
}

/** The JSON number of a value: the double nearest to its decimal text. */
function toNumber(v: Micros): number {
  const sign = v < 0 ? '-' : '';
  const a = Math.abs(v);
  const frac = String(a % SCALE).padStart(PLACES, '0');
  return Number(`${sign}${Math.floor(a / SCALE)}.${frac}`) + 0;
}

/** Rounded to two places, half away from zero; in millionths. */
function roundTo2(v: Micros): Micros {
  const step = SCALE / 100;
  const a = Math.floor((Math.abs(v) + step / 2) / step) * step;
  return v < 0 ? -a : a;
}

/** Plain text without grouping: two places when the value has a fraction, else none. */
function plainText2(v: Micros): string {
  const hasFraction = v % SCALE !== 0;
  const r = roundTo2(v);
  const sign = r < 0 ? '-' : '';
  const a = Math.abs(r);
  const whole = String(Math.floor(a / SCALE));
  if (!hasFraction) return `${sign}${whole}`;
  const cents = String(Math.round((a % SCALE) / (SCALE / 100))).padStart(2, '0');
  return `${sign}${whole}.${cents}`;
}

/** Plain decimal text of a JSON number without grouping or trailing zeros ("8100.5"). */
function plainText(v: number): string {
  const s = toNumber(fromNumber(v));
  return String(s);
}

export const Dec = {
  SCALE,
  fromText,
  fromNumber,
  toNumber,
  roundTo2,
  plainText2,
  plainText,
  /** Tolerance of the stock checks: 0.0001. */
  STOCK_TOLERANCE: SCALE / 10_000,
  /** What the scale and the lines may differ by without a note: 0.01. */
  SCALE_TOLERANCE: SCALE / 100,
};
