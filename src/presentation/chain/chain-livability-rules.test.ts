/*
 * Checks the pure rules behind the livability page by passing small rows and comparing the exact
 * text, id or colour returned. The cases follow the page from the choice of a period, through the
 * key figures and hints, to the weekly table. Many rows are built so that two rules compete, which
 * fixes the order in which the rules apply. Some texts pass through `noZwnj` first, because the
 * expected strings are written without the zero-width non-joiner that the labels contain.
 */
import { noZwnj } from '../../test/text';
import {
  cmlCompare,
  cmlFormat,
  isFutureWeek,
  isPeriodActive,
  livabilityFilterSummary,
  livabilityKpis,
  livabilityMetaItems,
  periodLabel,
  pickPeriod,
  placedSummary,
  previousHint,
  rowSheetTitle,
  totalAgeRange,
  weekAgeRange,
} from './chain-livability-rules';

describe('the livability periods', () => {
  // Selling outranks everything, then a given state outranks the flag: state 2 with `isActive:
  // true` is not active. The flag counts only when there is no state.
  it.each([
    [{ state: 1 }, true],
    [{ state: 2, isActive: true }, false],
    [{ isActive: true }, true],
    [{ state: 1, isSelling: true }, false],
    [{ isActive: true, isSelling: true }, false],
    [{}, false],
  ])('%j is active: %s', (p, active) => expect(isPeriodActive(p)).toBe(active));

  // The title falls back from `title` to `periodTitle` to the id, here 42 under its other
  // spelling. Selling is named before closed, and without a flock number the dash goes too.
  it.each([
    [{ flockNumber: 8, title: 'دوره 8', state: 1 }, '8 — دوره 8 · فعال'],
    [{ periodTitle: 'دوره 7', state: 2 }, 'دوره 7 · بسته'],
    [{ productionPeriodId: 42, isSelling: true, state: 2 }, '42 · در حال فروش'],
  ])('%j reads %s', (p, text) => expect(periodLabel(p)).toBe(text));

  it.each([
    ['the app-wide period when offered', 101, 101],
    ['else the first active one', 999, 102],
    ['else the first active one without a choice', null, 102],
  ])('%s', (_what, selected, want) => {
    // 103 comes first with state 1 but is selling, and 101 is closed, so the first active period
    // is 102. Neither taking the first entry nor reading the state alone would give that.
    const list = [
      { productionPeriodID: 103, state: 1, isSelling: true },
      { productionPeriodID: 101, state: 2 },
      { productionPeriodID: 102, state: 1 },
    ];
    expect(pickPeriod(list, selected)).toBe(want);
  });

  it('falls back to the first period, and to none without periods', () => {
    // Neither period is active, so the first is taken, and its id 5.7 is cut to 5.
    expect(pickPeriod([{ productionPeriodID: 5.7, state: 2 }, { productionPeriodID: 6 }], null)).toBe(5);
    expect(pickPeriod([], 1)).toBeNull();
  });

  it('summarises the choice without blank parts', () => {
    const farms = [{ farmID: 1, farmName: 'کوار' }];
    const periods = [{ productionPeriodID: 9, periodTitle: 'دوره 9' }];
    expect(livabilityFilterSummary(farms, periods, 1, 9, { currentAgeDay: 30 })).toBe(
      'کوار · دوره 9 · سن 30',
    );
    expect(livabilityFilterSummary(farms, periods, 1, null, null)).toBe('کوار');
    // A name of one space counts as blank and leaves no stray separator; an empty report adds no
    // age.
    expect(livabilityFilterSummary([{ farmID: 1, farmName: ' ' }], periods, 1, 9, {})).toBe('دوره 9');
  });
});

describe('the livability report around its table', () => {
  it('takes the key figures from the totals, else the last week the flock has reached', () => {
    const kpis = (d: Record<string, unknown>) =>
      livabilityKpis(d).map((k) => `${noZwnj(k.label)}=${k.value}`);
    expect(
      kpis({
        totalPlaced: 29500,
        avgPrevPlaced: 29000.5,
        prevPeriodCount: 2,
        totals: { cumulativeMortalityPctCurrent: 3, livabilityPctCurrent: 97 },
      }),
    ).toEqual(['جوجهریزی=29,500', 'جوجه قبلی (2)=29,000.5', 'تلفات تجمعی=3.00٪', 'ماندگاری=97.00٪']);
    // The last row has no mortality, so its livability of 50 is passed over. The search runs from
    // the end and stops at the second row, giving 2.50 and 97.50.
    const rows = [
      { mortalityPctCurrent: 1, livabilityPctCurrent: 99 },
      { cumulativeMortalityPctCurrent: 2.5, livabilityPctCurrent: 97.5 },
      { mortalityPctCurrent: null, cumulativeMortalityPctCurrent: null, livabilityPctCurrent: 50 },
    ];
    // Totals that are not an object count as absent, so the rows are used. The first tile is cut
    // off because this case is not about the chicks placed.
    expect(kpis({ rows, totals: 'x' }).slice(1)).toEqual([
      'جوجه قبلی=—',
      'تلفات تجمعی=2.50٪',
      'ماندگاری=97.50٪',
    ]);
    // The only row has no mortality, so no row is chosen and livability shows a dash although the
    // row holds 50.
    expect(kpis({ rows: [{ livabilityPctCurrent: 50 }] }).slice(2)).toEqual(['تلفات تجمعی=—', 'ماندگاری=—']);
    expect(livabilityKpis(null)).toEqual([]);
  });

  it('lists the information given, and hints at the earlier periods or their absence', () => {
    // The blank company is left out, but age 0 stays: only null and undefined count as missing.
    expect(
      livabilityMetaItems({ companyName: '  ', farmName: 'کوار', periodTitle: 'دوره 8', currentAgeDay: 0 }),
    ).toEqual(['کوار', 'دوره 8', 'سن: 0']);
    expect(previousHint({ prevPeriodCount: 2, prevPeriodLabels: ['دوره 6', 'دوره 7'] })).toEqual({
      text: 'میانگین دوره‌های قبلی (2): دوره 6 | دوره 7',
      found: true,
    });
    // Labels that are not a list give an empty end after the colon; the count alone decides that
    // earlier periods were found.
    expect(noZwnj(previousHint({ prevPeriodCount: 1, prevPeriodLabels: 'x' }).text)).toBe(
      'میانگین دورههای قبلی (1): ',
    );
    expect(previousHint({}).found).toBe(false);
    expect(previousHint({ prevPeriodCount: 0 }).text).toBe('دوره قبلی برای مقایسه یافت نشد.');
  });

  // The totals flag is tested before the age, so age 30 does not appear in the first title.
  it.each([
    [{ isTotal: true, ageDay: 30 }, 'جمع کل'],
    [{ ageDay: null }, 'جزئیات ردیف'],
    [{ ageDay: 14 }, 'سن 14'],
  ])('the sheet of %j is titled %s', (row, title) => expect(rowSheetTitle(row)).toBe(title));
});

describe('the weekly table', () => {
  // The tone is red when "current is greater" equals "higher is bad". For 97 against 98 with
  // higher being good, both are false, hence red; 99 against 98 differs, hence green. Numeric text
  // compares as a number, so '5' equals 5 and has no tone.
  it.each([
    [5, 5.0, true, null],
    ['5', 5, true, null],
    [6, 5, true, 'red'],
    [4, 5, true, 'green'],
    [97, 98, false, 'red'],
    [99, 98, false, 'green'],
    [5, null, true, null],
    ['x', 5, true, null],
  ])('current %j against %j (higher is bad: %s) is %s', (cur, prev, bad, tone) =>
    expect(cmlCompare(cur, prev, bad)).toBe(tone),
  );

  it.each([
    [1.5, 'pct', '1.50٪'],
    ['1250.4', 'int', '1,250'],
    ['1.6', 'fcr', '1.600'],
    [null, 'int', '—'],
    ['abc', 'fcr', '—'],
    [null, 'pct', '—'],
  ] as const)('%j as %s is %s', (v, format, text) => expect(cmlFormat(v, format)).toBe(text));

  it('mutes a week the flock has not reached, and reads the age ranges', () => {
    // A weight alone does not make the week reached; only the two mortality figures are looked at.
    // Zero mortality is a figure, so the next week counts as reached.
    expect(
      isFutureWeek({ mortalityPctCurrent: null, cumulativeMortalityPctCurrent: null, avgWeightCurrent: 5 }),
    ).toBe(true);
    expect(isFutureWeek({ mortalityPctCurrent: 0 })).toBe(false);
    expect(weekAgeRange({ ageFromDay: 8, ageToDay: 14 })).toBe('8–14');
    expect(weekAgeRange({ ageToDay: 14 })).toBeNull();
    // `ageToDay` wins over `ageDay`, which is used only when the former is missing.
    expect(totalAgeRange({ ageToDay: 29, ageDay: 30 })).toBe('0–29');
    expect(totalAgeRange({ ageDay: 30 })).toBe('0–30');
    expect(totalAgeRange({})).toBe('0–—');
  });

  it('sums up the chicks placed beside the earlier mean', () => {
    // With no earlier periods the count in brackets is dropped, and a null mean shows a dash.
    expect(noZwnj(placedSummary(0, 16200, null))).toBe('جوجهریزی: 16,200  ·  میانگین قبلی: —');
    expect(noZwnj(placedSummary(2, 29500, 29000.25))).toBe(
      'جوجهریزی: 29,500  ·  میانگین قبلی (2): 29,000.25',
    );
  });
});
