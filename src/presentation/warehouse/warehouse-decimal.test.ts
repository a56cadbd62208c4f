/*
 * Pins how typed text becomes whole millionths and returns as a number or as text with two places.
 */
import { describe, expect, it } from 'vitest';
import { Dec } from './warehouse-decimal';

describe('decimal quantities', () => {
  it.each<[string, number | null]>([
    ['3500.3', 3500.3],
    ['۱٬۲۵۰٫۵', 1250.5],
    ['1,250.50', 1250.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['', null],
    ['abc', null],
    ['.', null],
  ])('reads %j', (text, want) => {
    const v = Dec.fromText(text);
    expect(v === null ? null : Dec.toNumber(v)).toBe(want);
  });

  it('subtracts and sums without binary drift', () => {
    const a = Dec.fromText('3500.3')!;
    const b = Dec.fromText('1000.1')!;
    expect(Dec.toNumber(a - b)).toBe(2500.2);
    expect(Dec.toNumber(Dec.fromText('0.1')! + Dec.fromText('0.2')!)).toBe(0.3);
    // The gap is exactly 10000 millionths, so it equals the tolerance instead of landing slightly
    // beside it.
    expect(Math.abs(Dec.fromText('2500')! - Dec.fromText('2500.01')!)).toBe(Dec.SCALE_TOLERANCE);
  });

  // Halves round away from zero on both sides, and 2500.004 keeps its ".00" because the unrounded
  // value has a fraction.
  it.each<[string, string]>([
    ['2500.5', '2500.50'],
    ['1250', '1250'],
    ['2500.005', '2500.01'],
    ['-2500.005', '-2500.01'],
    ['2500.004', '2500.00'],
    ['-150', '-150'],
  ])('writes %s for a line with two places as %s', (text, want) => {
    expect(Dec.plainText2(Dec.fromText(text)!)).toBe(want);
  });
});
