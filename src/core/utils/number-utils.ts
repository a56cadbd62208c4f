const ABSENT = '\u2014';
const PERCENT_SIGN = '\u066A';
// Intl allows at most 100 fraction digits.
const MAX_FRACTION_DIGITS = 100;

let fmt: Intl.NumberFormat | null = null;
let intFmt: Intl.NumberFormat | null = null;

// "negative" keeps a value that rounds to zero from showing as "-0".
function makeFormat(minFraction: number, maxFraction: number): Intl.NumberFormat {
  return new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: minFraction,
    maximumFractionDigits: maxFraction,
    signDisplay: 'negative',
  });
}

// Building a formatter is costly next to using one: keep one per decimal count.
const fixedFormats = new Map<number, Intl.NumberFormat>();
function fixedFormat(digits: number): Intl.NumberFormat {
  let f = fixedFormats.get(digits);
  if (!f) {
    f = makeFormat(digits, digits);
    fixedFormats.set(digits, f);
  }
  return f;
}

function sharedFormat(): Intl.NumberFormat {
  fmt ??= makeFormat(0, 4);
  return fmt;
}

function sharedIntFormat(): Intl.NumberFormat {
  intFmt ??= makeFormat(0, 0);
  return intFmt;
}

/**
 * A safe whole number as the formatters write it ("," between thousands, "-" before a negative
 * one, none before zero), without one: the first formatter a page builds costs it tens of ms.
 */
function groupedWhole(n: number): string {
  const out = grouped(String(Math.abs(n)));
  return n < 0 ? `-${out}` : out;
}

/** A text of digits with "," between thousands. */
function grouped(digits: string): string {
  let out = digits.slice(0, ((digits.length - 1) % 3) + 1);
  for (let i = out.length; i < digits.length; i += 3) out += `,${digits.slice(i, i + 3)}`;
  return out;
}

/**
 * `v` with exactly `digits` decimals as the formatters write it, without one. The formatter
 * rounds the shortest decimal that reads back as `v` (the one `String` gives), half away from
 * zero, so 1.005 gives 1.01. Null for a value `String` writes with an exponent.
 */
function fixedDecimal(v: number, digits: number): string | null {
  const text = String(Math.abs(v));
  if (text.includes('e')) return null;
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const fraction = dot < 0 ? '' : text.slice(dot + 1);
  let kept = whole + fraction.slice(0, digits).padEnd(digits, '0');
  if (fraction.length > digits && fraction.charCodeAt(digits) >= 53 /* '5' */) {
    // Carry the one up through the kept digits.
    let i = kept.length - 1;
    while (i >= 0 && kept[i] === '9') i--;
    kept =
      (i < 0 ? '1' : kept.slice(0, i) + String.fromCharCode(kept.charCodeAt(i) + 1)) +
      '0'.repeat(kept.length - 1 - i);
  }
  const cut = kept.length - digits;
  const out = `${grouped(kept.slice(0, cut))}.${kept.slice(cut)}`;
  // "negative" writes no sign before a value that rounds to zero.
  return v < 0 && /[1-9]/.test(kept) ? `-${out}` : out;
}

/** A plain ASCII decimal text as a number; null for anything else (Persian digits included). */
function parseAsciiNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Numbers for the screen: ASCII digits, "," between thousands, "—" when absent. */
export const NumberUtils = {
  /** Up to four decimals; with `fractionDigits` > 0 exactly that many, with 0 or less a whole number. */
  format(v: number | null | undefined, options: { fractionDigits?: number } = {}): string {
    if (v === null || v === undefined || !Number.isFinite(v)) return ABSENT;
    const { fractionDigits } = options;
    if (fractionDigits === undefined)
      return Number.isSafeInteger(v) ? groupedWhole(v) : sharedFormat().format(v);
    if (fractionDigits <= 0) return Number.isSafeInteger(v) ? groupedWhole(v) : sharedIntFormat().format(v);
    const digits = Math.min(Math.trunc(fractionDigits), MAX_FRACTION_DIGITS);
    return fixedDecimal(v, digits) ?? fixedFormat(digits).format(v);
  },

  /** A whole number; a text is read with ASCII digits only, anything unreadable gives "—". */
  formatInt(v: unknown): string {
    if (v === null || v === undefined) return ABSENT;
    const n = typeof v === 'number' ? v : parseAsciiNumber(String(v));
    if (n === null || !Number.isFinite(n)) return ABSENT;
    return Number.isSafeInteger(n) ? groupedWhole(n) : sharedIntFormat().format(n);
  },

  /** `format` with `digits` decimals (default 2) followed directly by "٪". */
  percent(v: number | null | undefined, options: { digits?: number } = {}): string {
    if (v === null || v === undefined || !Number.isFinite(v)) return ABSENT;
    return `${NumberUtils.format(v, { fractionDigits: options.digits ?? 2 })}${PERCENT_SIGN}`;
  },
};
