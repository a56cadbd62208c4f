/*
 * Checks the texts that `NumberUtils` puts on the screen, partly against literal strings and
 * partly against a reference formatter. The two middle groups each build their own `intl` from
 * `Intl.NumberFormat` with the `en-US` settings and require the same characters from the
 * hand-written grouping and rounding. The remaining groups pin the absent sign, the reading of
 * texts in `formatInt` and the percent sign.
 */
import { NumberUtils } from './number-utils';

describe('NumberUtils.format', () => {
  // An undefined second column calls `format` with empty options, which gives up to four decimals
  // and no padding. A count of 0 or below rounds to a whole number, so -3 gives the same text as
  // 0. The last row rounds to zero and must lose its minus.
  it.each([
    [1234.56789, undefined, '1,234.5679'],
    [1234.5, undefined, '1,234.5'],
    [1234, undefined, '1,234'],
    [1234567.25, undefined, '1,234,567.25'],
    [-9876.5, undefined, '-9,876.5'],
    [1234.5, 2, '1,234.50'],
    [25, 1, '25.0'],
    [1234.6, 0, '1,235'],
    [1234.6, -3, '1,235'],
    [0.00001, undefined, '0'],
    [-0.00001, undefined, '0'],
  ])('format(%s, fractionDigits %s) = %s', (v, fractionDigits, expected) => {
    expect(NumberUtils.format(v, fractionDigits === undefined ? {} : { fractionDigits })).toBe(expected);
  });

  it.each([[null], [undefined], [NaN], [Infinity]])('shows "—" for %s', (v) => {
    expect(NumberUtils.format(v)).toBe('—');
    expect(NumberUtils.format(v, { fractionDigits: 2 })).toBe('—');
  });

  it('never writes Persian digits', () => {
    expect(NumberUtils.format(1234567.891)).toMatch(/^[0-9,.]+$/);
  });
});

describe('whole numbers', () => {
  // Written without a formatter: the texts must be the formatter's own, to the character.
  const intl = (v: number) =>
    new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, signDisplay: 'negative' }).format(v);
  it.each([
    0,
    -0,
    7,
    -7,
    12,
    999,
    -999,
    1000,
    -1000,
    12345,
    100000,
    999999,
    1000000,
    -1234567,
    123456789,
    1e15,
    Number.MAX_SAFE_INTEGER,
    -Number.MAX_SAFE_INTEGER,
  ])('%s reads as the formatter writes it', (v) => {
    expect(NumberUtils.format(v)).toBe(intl(v));
    expect(NumberUtils.format(v, { fractionDigits: 0 })).toBe(intl(v));
    expect(NumberUtils.formatInt(v)).toBe(intl(v));
    // The text form goes through `parseAsciiNumber` first; -0 arrives as "0", since `String` drops
    // its sign.
    expect(NumberUtils.formatInt(String(v))).toBe(intl(v));
  });

  // 1e21 is not a safe integer, so it skips `groupedWhole` and takes the path through the shared
  // formatter.
  it.each([
    [1e21, '1,000,000,000,000,000,000,000'],
    [0, '0'],
    [-0, '0'],
    [-1234, '-1,234'],
  ])('format(%s) = %s', (v, expected) => {
    expect(NumberUtils.format(v)).toBe(expected);
  });
});

describe('fixed decimals', () => {
  // Written without a formatter: the texts must be the formatter's own, to the character.
  const intl = (v: number, digits: number) =>
    new Intl.NumberFormat('en-US', {
      useGrouping: true,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      signDisplay: 'negative',
    }).format(v);
  const values = [
    0,
    -0,
    1,
    -1,
    0.5,
    1.005,
    2.675,
    1.45,
    0.125,
    -0.125,
    0.0049,
    -0.0049,
    -0.005,
    0.005,
    9.995,
    -9.995,
    99.95,
    999.9999,
    0.1 + 0.2,
    1234567.891,
    -1234567.891,
    8.125,
    0.000001,
    1e-7,
    -3e-9,
    123456789012.3456,
    2 ** 53 + 2,
    1e20,
    1e21,
    2.5e25,
    1 / 3,
    -2 / 3,
    12.345678901234567,
  ];
  // Every value is tried with every decimal count. 9.995 with two decimals carries through all its
  // digits: "999" followed by a 5 becomes "1000", cut into "10.00". Values such as 1e-7 and 1e21
  // are written by `String` with an exponent, so `fixedDecimal` returns null and the formatter
  // takes over.
  it.each(values.flatMap((v) => [1, 2, 3, 4, 7, 20].map((d) => [v, d] as const)))(
    'format(%s, %s decimals) reads as the formatter writes it',
    (v, digits) => {
      expect(NumberUtils.format(v, { fractionDigits: digits })).toBe(intl(v, digits));
    },
  );

  it('writes what the formatter writes over a spread of values and decimals', () => {
    let seed = 11;
    // The seed is fixed, so each run meets the same values and a miss can be reproduced. Adding or
    // moving a call to `next` changes the values that follow.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const misses: string[] = [];
    for (let i = 0; i < 4000; i++) {
      const scale = 10 ** Math.floor(next() * 12 - 4);
      const v = (next() - 0.3) * scale;
      // Values on a half of the last kept digit, the roundings most likely to differ.
      const half = Math.round(next() * 100000) / 1000 + 0.0005;
      // One to five decimals. `half` has its 5 in the fourth decimal, so it meets the rounding
      // position when this is 3.
      const digits = 1 + Math.floor(next() * 5);
      for (const x of [v, half, -half])
        if (NumberUtils.format(x, { fractionDigits: digits }) !== intl(x, digits))
          misses.push(`${x}/${digits}`);
    }
    // Comparing the whole list shows each failing value with its decimal count, not just the
    // first.
    expect(misses).toEqual([]);
  });

  it('gives percentages as before', () => {
    expect(NumberUtils.percent(12.345)).toBe(`${intl(12.345, 2)}\u066A`);
    expect(NumberUtils.percent(-0.001, { digits: 1 })).toBe('0.0\u066A');
  });
});

describe('NumberUtils.formatInt', () => {
  // A text must match the ASCII pattern after trimming, so grouped text and Persian digits give
  // the dash. `true` and `{}` are turned into text first and fail the same pattern.
  it.each<[unknown, string]>([
    [1234, '1,234'],
    [1234.6, '1,235'],
    ['1234', '1,234'],
    [' 1234 ', '1,234'],
    ['12.4', '12'],
    ['۱۲', '—'],
    ['1,234', '—'],
    ['abc', '—'],
    [true, '—'],
    [{}, '—'],
    [null, '—'],
    [undefined, '—'],
  ])('formatInt(%j) = %s', (v, expected) => {
    expect(NumberUtils.formatInt(v)).toBe(expected);
  });
});

describe('NumberUtils.percent', () => {
  it.each<[number | null | undefined, number | undefined, string]>([
    [null, undefined, '—'],
    [undefined, 0, '—'],
    [0, undefined, '0.00٪'],
    [12.5, undefined, '12.50٪'],
    [12.5, 0, '13٪'],
    [1234.5, 1, '1,234.5٪'],
  ])('percent(%s, digits %s) = %s', (v, digits, expected) => {
    expect(NumberUtils.percent(v, digits === undefined ? {} : { digits })).toBe(expected);
  });
});
