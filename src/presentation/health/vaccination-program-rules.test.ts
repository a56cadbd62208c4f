/*
 * Checks the rules behind the programme pages as plain functions, without rendering anything. The
 * cases cover naming a copy, searching and sorting programmes, building the body that is sent,
 * reading ages, and turning loose server values into text. Many inputs use mixed key casing or
 * wrong types on purpose, since the rules must accept rows as they arrive.
 */
import {
  ageOf,
  ageText,
  copyCode,
  copyName,
  doseFromEditor,
  DOSE_TEXT_KEYS,
  filteredPrograms,
  isActive,
  programBody,
  routeFa,
  routeLine,
  saveEntry,
  str,
  validAge,
  type DoseTextKey,
} from './vaccination-program-rules';

describe('vaccination programme rules', () => {
  // In the last case 'ABC-copy3' stands before the entries that push the number up to 3, so a
  // single pass through the list would miss it; the search has to start over after each clash.
  it.each([
    ['no clash', [], 'ABC-copy'],
    ['clashes ignoring case', [{ programCode: 'abc-copy' }, { programCode: 'ABC-COPY2' }], 'ABC-copy3'],
    [
      'a later clash found on a new scan',
      [{ programCode: 'ABC-copy3' }, { programCode: 'abc-copy' }, { programCode: 'abc-copy2' }],
      'ABC-copy4',
    ],
  ])('copy code: %s', (_n, others, want) => {
    // The source programme is in the list too, as it would be on a page, and must not count as a
    // clash with its own copy.
    const p = { programCode: 'ABC' };
    expect(copyCode(p, [p, ...others])).toBe(want);
  });

  it('copies a blank code and name with "—"', () => {
    expect(copyCode({ programCode: '  ' }, [])).toBe('—-copy');
    expect(copyName({ name: '' })).toBe('— (نسخه)');
    expect(copyName({ Name: 'بهار' })).toBe('بهار (نسخه)');
  });

  it('searches code and name as one text, active first, then the newest', () => {
    // The second programme holds the text 'true', not the boolean, so it counts as inactive. Z is
    // therefore the only active one and leads although it has no date; the rest follow as March,
    // February, January.
    const ps = [
      { programCode: 'X', name: 'old', updatedAt: '2024-01-01T00:00:00' },
      { programCode: 'ABC', name: 'Spring plan', isActive: 'true', updatedAt: '2024-02-01T00:00:00' },
      { programCode: 'Y', name: 'new', updatedAt: '2024-03-01T00:00:00' },
      { programCode: 'Z', name: 'on', IsActive: true },
    ];
    // 'abc spr' runs from the end of the code into the name, so it matches only if the two are
    // joined with a space. The third argument filters by state, and null switches that filter off.
    expect(filteredPrograms(ps, 'abc spr', null).map((p) => p.programCode)).toEqual(['ABC']);
    expect(filteredPrograms(ps, '', null).map((p) => p.programCode)).toEqual(['Z', 'Y', 'ABC', 'X']);
    expect(filteredPrograms(ps, '', false)).toHaveLength(3);
    expect(isActive({ isActive: 'true' })).toBe(false);
  });

  it('writes doses with the twelve keys only, loaded values kept, and the programme body', () => {
    // Has a Pascal-case age, an id and an unknown key, to show that the first is read and the
    // other two are left out. The twelve keys are ageDay, route and the ten texts.
    const loaded = { doseID: 4, AgeDay: 21, vaccineName: 'ND', route: 'subcutaneous', extra: 1 };
    expect(Object.keys(saveEntry(loaded))).toHaveLength(12);
    expect(saveEntry(loaded)).toMatchObject({ ageDay: 21, route: 'subcutaneous', notes: null });
    expect(saveEntry(loaded)).not.toHaveProperty('doseID');
    // The date is local midnight on 21 March, as months count from 0. The body must carry that
    // local day; going through UTC would give the 20th in zones east of Greenwich.
    const body = programBody({
      code: ' C ',
      name: ' N ',
      description: '  ',
      effectiveFrom: new Date(2025, 2, 21),
      entries: [loaded],
    });
    expect(Object.keys(body)).toEqual(['programCode', 'name', 'description', 'effectiveFrom', 'entries']);
    expect(body).toMatchObject({
      programCode: 'C',
      name: 'N',
      description: null,
      effectiveFrom: '2025-03-21',
    });
  });

  it('reads and shows ages; the editor refuses empty, negative and letters', () => {
    expect([ageOf({ ageDay: '21' }), ageOf({ ageDay: 'x' }), ageOf({ ageDay: 10.5 })]).toEqual([21, 0, 10.5]);
    expect([ageText(14), ageText(10.5), ageText(10.25)]).toEqual(['14', '10.5', '10.3']);
    // The last number is beyond the range in which a double can hold every whole number exactly,
    // and it is refused although it is positive.
    expect(['', '-1', 'ab', '0', '7.5', '99999999999999999'].map(validAge)).toEqual([
      false,
      false,
      false,
      true,
      true,
      false,
    ]);
    // Every text starts as a single space, so the null expected for notes shows that blank input
    // is not sent as text.
    const texts = Object.fromEntries(DOSE_TEXT_KEYS.map((k) => [k, ' '])) as Record<DoseTextKey, string>;
    expect(doseFromEditor('14', 'spray', { ...texts, vaccineName: ' IB ' })).toMatchObject({
      ageDay: 14,
      route: 'spray',
      vaccineName: 'IB',
      notes: null,
    });
    expect([routeFa('nasal'), routeFa('subcutaneous')]).toEqual(['بینی', 'subcutaneous']);
  });
});

describe('programme texts', () => {
  // Numbers are accepted as text, but an object or a list reads "—", so no '[object Object]' can
  // appear as a name.
  it.each<[unknown, string]>([
    ['برنامه راس', 'برنامه راس'],
    [2025, '2025'],
    [{ fa: 'برنامه' }, '—'],
    [['برنامه'], '—'],
    ['  ', '—'],
  ])('a name of %j reads %j', (name, text) => expect(str({ name }, 'name')).toBe(text));
});

describe('the route line of a dose', () => {
  // For an unknown route the text ends with the separator and the code is returned apart, so the
  // caller can set its direction. The dash is a placeholder, not an unknown code, and stays in the
  // text.
  it.each([
    ['oral', '1 دوز', { text: 'خوراکی · 1 دوز', code: null }],
    ['—', '—', { text: '— · —', code: null }],
    ['subcutaneous', '1 دوز', { text: 'سایر · 1 دوز · ', code: 'subcutaneous' }],
  ])('%s with %s', (route, dose, want) => {
    expect(routeLine(route, dose, ' · ')).toEqual(want);
  });
});
