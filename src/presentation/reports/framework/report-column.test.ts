/*
 * Checks how a column is classified from its key and flags, then how many leading columns freeze
 * as a result. The second part builds on the first: `reportFrozenColumnCount` walks the columns
 * with the same identity and age tests, so the keys in its cases are chosen for their class.
 * Widths matter only in the last group, since the others pass no positive width or have columns 0
 * wide.
 */
import { ReportColumn, reportFrozenColumnCount } from './report-column';

/**
 * Width stays 0 unless given, so a case about keys can't be changed by the width check.
 */
const col = (key: string, width = 0, more: Partial<Omit<ReportColumn, 'key' | 'width'>> = {}) =>
  new ReportColumn({ key, width, ...more });
const cols = (...keys: string[]) => keys.map((k) => col(k));

describe('ReportColumn', () => {
  it('defaults: no label, flags off, immutable', () => {
    const c = new ReportColumn({ key: 'salonName', width: 120 });
    expect(c.label).toBeUndefined();
    expect([c.bold, c.numeric, c.sticky]).toEqual([false, false, false]);
    expect(c.width).toBe(120);
    expect(Object.isFrozen(c)).toBe(true);
  });

  it.each([
    ['mortality', false, true],
    ['feedQty', false, true],
    ['message', false, true], // contains "age"
    ['fcr_actual', false, true],
    ['salonName', false, false],
    ['salonName', true, true],
    ['notes', false, false],
  ])('looksNumeric of %s (numeric flag %s) is %s', (key, numeric, want) => {
    expect(col(key, 0, { numeric }).looksNumeric).toBe(want);
  });

  it.each([
    ['mortality', false, false],
    ['accountTitle', false, false], // contains "count"
    ['debit', true, true],
  ])('without guessing, looksNumeric of %s is the numeric flag %s', (key, numeric, want) => {
    expect(new ReportColumn({ key, numeric, guessNumeric: false }).looksNumeric).toBe(want);
  });

  // `chickBuyDate` is not a listed key and passes only by its "date" ending, which a numeric
  // column loses; `placementDateTo` has the word but not at the end.
  it.each([
    ['saleDate', {}, true],
    ['Sale_Date', {}, true],
    ['SALONNAME', {}, true],
    ['chickBuyDate', {}, true],
    ['chickBuyDate', { numeric: true }, false],
    ['placementDateTo', {}, false],
    ['notes', { sticky: true }, true],
    ['mortality', {}, false],
    ['ageDay', {}, false],
  ])('isStickyIdentity of %s %j is %s', (key, more, want) => {
    expect(ReportColumn.isStickyIdentity(col(key, 0, more))).toBe(want);
  });

  // Every column is sticky here to show that the flag has no say: the normalized key must equal a
  // listed one, so `ageFromDay` fails.
  it.each([
    ['ageDay', true],
    ['Age_Week', true],
    ['AGE', true],
    ['ageDisplay', true],
    ['ageFromDay', false],
  ])('isSoftSticky of %s is %s', (key, want) => {
    expect(ReportColumn.isSoftSticky(col(key, 0, { sticky: true }))).toBe(want);
  });
});

// An explicit count is clamped to between 0 and one less than the total, so 5 of 3 columns gives
// 2, and 0 is kept instead of falling back to the run.
describe('reportFrozenColumnCount', () => {
  it.each([
    ['no columns', [], 2, 400, 0],
    ['one column', cols('salonName'), 1, 0, 0],
    ['explicit above the count', cols('a', 'b', 'c'), 5, 0, 2],
    ['negative explicit', cols('salonName', 'b', 'c'), -1, 0, 0],
    ['explicit zero beats the identity run', cols('salonName', 'b'), 0, 0, 0],
    [
      'identity run capped at 3',
      cols('eventDate', 'salonName', 'farmName', 'itemName', 'qty'),
      undefined,
      0,
      3,
    ],
    ['age column leads, salon supplies identity', cols('ageDay', 'salonName', 'mortality'), undefined, 0, 2],
    ['age columns alone freeze nothing', cols('ageDay', 'mortality'), undefined, 0, 0],
    ['first column not identity', cols('mortality', 'salonName'), undefined, 0, 0],
    ['all identity: one still scrolls', cols('salonName', 'farmName'), undefined, 0, 1],
  ] as const)('%s', (_name, columns, explicit, width, want) => {
    expect(reportFrozenColumnCount(columns, explicit, width)).toBe(want);
  });

  // The identity run is 4 long, as `label` is a listed key, but the sticky run ends before it at
  // 3, so the cap stays 3.
  it('a sticky first column with age columns sets the cap', () => {
    const c = [
      col('salon', 0, { sticky: true }),
      col('ageDay'),
      col('ageWeek'),
      col('label'),
      col('mortality'),
    ];
    expect(reportFrozenColumnCount(c)).toBe(3);
  });

  // Five sticky columns stop at 4 because one must scroll; in the second case the run itself ends
  // at 4.
  it('a long sticky run raises the cap beyond 3', () => {
    const c = ['a', 'b', 'c', 'd', 'e', 'f'].map((k) => col(k, 0, { sticky: true }));
    expect(reportFrozenColumnCount(c.slice(0, 5))).toBe(4);
    expect(reportFrozenColumnCount([...c.slice(0, 4), col('mortality')])).toBe(4);
  });

  // For 110, 90, 90 in 360 the limit is 198: 290 and then 200 exceed it, leaving one column, and
  // 110 is under the single-column limit of 252. Both comparisons are strict, so an exact fit
  // stays.
  it.each([
    ['explicit 2 shrinks to 1', [150, 150, 100], 2, 400, 1],
    ['110,90,90 in 360 keeps one', [110, 90, 90, 80], undefined, 360, 1],
    ['single wide column is not frozen', [300, 100], undefined, 400, 0],
    ['unknown width: no check', [300, 100], undefined, 0, 1],
    ['negative width: no check', [300, 100], undefined, -5, 1],
    ['exactly 55% stays', [110, 110, 100], 2, 400, 2],
    ['exactly 70% stays', [280, 100], 1, 400, 1],
  ] as const)('width check: %s', (_name, widths, explicit, available, want) => {
    const keys = ['eventDate', 'salonName', 'farmName', 'x'];
    const c = widths.map((w, i) => col(keys[i] ?? `v${i}`, w));
    expect(reportFrozenColumnCount(c, explicit, available)).toBe(want);
  });
});
