import { NumberUtils } from './number-utils';

describe('NumberUtils.format', () => {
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
    expect(NumberUtils.formatInt(String(v))).toBe(intl(v));
  });

  it.each([
    [1e21, '1,000,000,000,000,000,000,000'],
    [0, '0'],
    [-0, '0'],
    [-1234, '-1,234'],
  ])('format(%s) = %s', (v, expected) => {
    expect(NumberUtils.format(v)).toBe(expected);
  });
});

describe('NumberUtils.formatInt', () => {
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
