/*
 * Checks the number and the default Persian name proposed for the next part.
 */
import { ChickPartNameHelper } from './chick-part-name-helper';

describe('ChickPartNameHelper', () => {
  it.each<[Record<string, unknown>[], number]>([
    [[], 1],
    [[{ partNumber: 1 }, { partNumber: 3 }, { partNumber: 2 }], 4],
    [[{ partNumber: 2.9 }], 3],
    [[{ partName: 'x' }, { partNumber: null }], 1],
  ])('nextPartNumber(%j) = %i', (rows, expected) => {
    // Fractions are cut before adding one, so 2.9 gives 3; missing and null numbers count as 0.
    expect(ChickPartNameHelper.nextPartNumber(rows)).toBe(expected);
  });

  it.each([
    [1, 'پارت یک'],
    [2, 'پارت دو'],
    [12, 'پارت دوازده'],
    [18, 'پارت هجده'],
    [20, 'پارت بیست'],
    [21, 'پارت 21'],
    [0, 'پارت 0'],
  ])('defaultName(%i) = %s', (n, expected) => {
    // Words cover 1 to 20; 21 and 0 fall back to digits.
    expect(ChickPartNameHelper.defaultName(n)).toBe(expected);
  });
});
