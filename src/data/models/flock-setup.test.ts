/*
 * Exercises the lenient readers behind flock set-up and chick intake, where a value that does not
 * read becomes null or empty instead of throwing. It starts with the two number readers and then
 * checks the rows built on such reads, mostly where a fallback key or the difference between
 * absent and empty matters.
 */
import { readPlacementPart, readPurchasePart } from './chick-intake';
import { readBreed, readPeriodHouse, readPeriodRow } from './flock-setup';
import { realOf, wholeOf } from './json-read';

describe('tolerant number readers', () => {
  it.each<[unknown, number | null, number | null]>([
    [12, 12, 12],
    [12.9, 12, 12.9],
    [-0.5, 0, -0.5],
    ['۱۲', 12, 12],
    ['12.5', null, 12.5],
    ['x', null, null],
    [true, null, null],
    [null, null, null],
    [Number.NaN, null, null],
  ])('%j reads as whole %s and real %s', (v, whole, real) => {
    // toBe compares with Object.is, so -0.5 must give plain 0; a truncation that left -0 would
    // fail.
    expect(wholeOf(v)).toBe(whole);
    expect(realOf(v)).toBe(real);
  });
});

describe('set-up rows', () => {
  it('reads a date-only start as that calendar day, whatever the zone', () => {
    const row = readPeriodRow({ startDate: '2025-03-21', endDate: '2025-06-01T00:00:00' });
    // Months count from 0, so 2 is March.
    expect([row.startDate?.getFullYear(), row.startDate?.getMonth(), row.startDate?.getDate()]).toEqual([
      2025, 2, 21,
    ]);
    expect(row.endDate?.getHours()).toBe(0);
    expect(readPeriodRow({ startDate: 20250321 }).startDate).toBeNull();
  });

  // The same key is read twice: once accepting digits in text, once only as a JSON number.
  it('keeps a flock number sent as text for counting, but not for the table', () => {
    const row = readPeriodRow({ flockNumber: '12' });
    expect([row.flockNumber, row.flockNumberSent]).toEqual([12, null]);
  });

  it('hands the row version back as it came, and leaves it out when absent', () => {
    expect(readPeriodHouse({ rowVersion: 'AAAB' }).rowVersion).toBe('AAAB');
    // JSON.stringify drops undefined properties, so the absent token must stay undefined; null
    // would be written out.
    expect(JSON.stringify({ rowVersion: readPeriodHouse({}).rowVersion })).toBe('{}');
  });

  // An unreadable breedID and an empty breedName each fall through to id and name on their own.
  it.each<[Record<string, unknown>, number | null, string]>([
    [{ breedID: 2, breedName: 'کاب', id: 9, name: 'x' }, 2, 'کاب'],
    [{ breedID: 'bad', id: 9, breedName: '', name: 'آرین' }, 9, 'آرین'],
    [{}, null, ''],
  ])('breed %j', (m, id, name) => {
    expect(readBreed(m)).toEqual({ id, name });
  });

  // A remaining quantity of 0 is a real answer and must not give way to the available 9; only null
  // or a missing key does.
  it.each<[Record<string, unknown>, number]>([
    [{ remainingQuantity: 5, availableQuantity: 9 }, 5],
    [{ remainingQuantity: 0, availableQuantity: 9 }, 0],
    [{ remainingQuantity: null, availableQuantity: 9 }, 9],
    [{}, 0],
  ])('a part %j has %i left', (m, left) => {
    expect(readPlacementPart(m).remaining).toBe(left);
  });

  it('tells an empty part name from none, for the delete question', () => {
    expect(readPurchasePart({ partName: '' }).partName).toBe('');
    expect(readPurchasePart({}).partName).toBeNull();
  });
});
