/*
 * Checks that the two formatters write one decimal and a percent sign or two decimals, and a bare
 * hyphen when a figure is missing, zero or negative.
 */
import { formatFeedToManurePct, formatManureProducedKg } from './manure-figures';

describe('manure figures', () => {
  it.each([
    [120, 1000, '12.0%'],
    [0, 1000, '-'],
    [120, 0, '-'],
    [null, 1000, '-'],
    [120, undefined, '-'],
    [-5, 100, '-'],
  ])('formatFeedToManurePct(%j, %j) is %s', (m, f, want) => {
    expect(formatFeedToManurePct(m, f)).toBe(want);
  });

  it.each([
    [1234.5, '1,234.50'],
    [0, '-'],
    [null, '-'],
  ])('formatManureProducedKg(%j) is %s', (m, want) => {
    expect(formatManureProducedKg(m)).toBe(want);
  });
});
