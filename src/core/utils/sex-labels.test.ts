/*
 * Checks that a sex id or name, alone or inside a server row, becomes one Persian label. A known
 * id wins over the name.
 */
import { SexLabels } from './sex-labels';

describe('SexLabels', () => {
  it.each<[number | null | undefined, string | undefined, string]>([
    [0, undefined, 'مرغ'],
    [1, undefined, 'خروس'],
    [10, 'female', 'مخلوط'],
    [5, '  Female ', 'مرغ'],
    [5, ' MALE', 'خروس'],
    [null, 'both', 'مخلوط'],
    [7, ' نامعلوم ', 'نامعلوم'],
    [undefined, undefined, '—'],
    [3, '   ', '—'],
  ])('label(%s, fallback %j) = %s', (id, fallback, expected) => {
    expect(SexLabels.label(id, { fallback })).toBe(expected);
  });

  // An id of 0 counts as present, so `sexID` is not consulted. The unknown id 4 falls back to the
  // first name found, `chickSexName`.
  it.each<[Record<string, unknown>, string]>([
    [{ sexName: 'نرینه' }, 'خروس'],
    [{ chickSexID: 0, sexID: 1 }, 'مرغ'],
    [{ chickSexID: null, sexId: 1.0 }, 'خروس'],
    [{ chickSexID: 4, chickSexName: 'ماده', sexName: 'نر' }, 'مرغ'],
    [{ sex: 'Mixed' }, 'مخلوط'],
    [{}, '—'],
  ])('fromRow(%j) = %s', (row, expected) => {
    expect(SexLabels.fromRow(row)).toBe(expected);
  });
});
