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
