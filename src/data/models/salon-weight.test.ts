/*
 * Checks how a weighing grid is read from JSON and what a row sends back on save. Numeric and list
 * keys of a wrong type fail the read, while the two flags fall back to opposite defaults. The save
 * cases then look at the keys sent and at an edited average weight.
 */
import { JsonReadError, type JsonMap } from './json-read';
import { SalonWeightGrid, SalonWeightRow } from './salon-weight';

// Each bad value sits inside a row, so these cases show that the error leaves the grid's read
// instead of costing just that row.
it.each<[string, () => unknown]>([
  ['weight avgWeightG as text', () => SalonWeightGrid.fromJson({ rows: [{ avgWeightG: '500' }] })],
  ['weight cV as an array', () => SalonWeightGrid.fromJson({ rows: [{ cV: [7] }] })],
  ['weight sampleWeightsG as an object', () => SalonWeightGrid.fromJson({ rows: [{ sampleWeightsG: {} }] })],
])('%s fails the whole read', (_name, read) => {
  expect(read).toThrow(JsonReadError);
});

describe('SalonWeightRow', () => {
  // A null cV counts as absent, so the second case goes on to cv and gives 9.
  it.each<[JsonMap, number | null]>([
    [{ cV: 7, cv: 9 }, 7],
    [{ cV: null, cv: 9 }, 9],
    [{ cv: 9.5 }, 9.5],
    [{}, null],
  ])('cv of %o is %s', (keys, cv) => {
    expect(SalonWeightRow.fromJson(keys).cv).toBe(cv);
  });

  // Only the JSON value false locks a row; the text 'false' and the number 0 leave it editable.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
    [false, false],
  ])('isEditable %o gives %s', (value, expected) => {
    expect(SalonWeightRow.fromJson({ isEditable: value }).isEditable).toBe(expected);
  });

  // The mirror rule: only the JSON value true counts, so 'true' and 1 give false.
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['true', false],
    [1, false],
    [true, true],
  ])('hasSamples %o gives %s', (value, expected) => {
    expect(SalonWeightRow.fromJson({ hasSamples: value }).hasSamples).toBe(expected);
  });

  it('keeps only the numbers of the sample weights', () => {
    expect(SalonWeightRow.fromJson({ sampleWeightsG: [500, 'x', 610.5, null] }).sampleWeightsG).toEqual([
      500, 610.5,
    ]);
    expect(SalonWeightRow.fromJson({}).sampleWeightsG).toEqual([]);
  });

  it('saves missing values as null, keys in order, without samples or flags', () => {
    const json = SalonWeightRow.fromJson({
      masterSalonID: 4,
      sampleWeightsG: [1],
      hasSamples: true,
    }).toSaveJson();
    // Comparing entries checks the key order too, which toEqual on the object itself would ignore.
    expect(Object.entries(json)).toEqual([
      ['masterSalonID', 4],
      ['sampleCount', null],
      ['avgWeightG', null],
      ['cv', null],
      ['uniformityPct', null],
    ]);
  });

  it('saves the entered average weight', () => {
    const row = SalonWeightRow.fromJson({ masterSalonID: 4, sampleCount: 30, cV: 8.2, uniformityPct: 81 });
    row.avgWeightG = 512.5;
    // The value read from cV goes out under cv.
    expect(row.toSaveJson()).toEqual({
      masterSalonID: 4,
      sampleCount: 30,
      avgWeightG: 512.5,
      cv: 8.2,
      uniformityPct: 81,
    });
  });

  it('reads the standard version name as optional', () => {
    expect(SalonWeightGrid.fromJson({}).comparisonStandardVersionName).toBeNull();
    expect(
      SalonWeightGrid.fromJson({ comparisonStandardVersionName: 'Ross 2022' }).comparisonStandardVersionName,
    ).toBe('Ross 2022');
  });
});
