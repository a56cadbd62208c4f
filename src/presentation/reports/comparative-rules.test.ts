/*
 * Checks how a raw comparison answer becomes a view, and how values, standards, dates, texts and
 * tones are then read from that view. Small builders supply the input: a lens picks the metric, a
 * patched initial view holds the range and houses, and a house wraps its days. The first block
 * feeds raw answers through applyComparativeAnswer; the later blocks mostly build views by hand,
 * so they depend on the reading functions alone. The functions return new values and leave their
 * input unchanged, so cases can run in any order.
 */
import { localDay } from '../../core/utils/calendar-days';
import {
  agesOf,
  applyComparativeAnswer,
  cellTone,
  comparativeFmt,
  comparativeKpis,
  ComparativeMetrics,
  dateForAge,
  dayStandard,
  dayValue,
  farmSummaryForAge,
  farmSummaryLabel,
  formatAgeDate,
  hasStandard,
  INITIAL_COMPARATIVE_VIEW,
  moveEndAge,
  moveStartAge,
  orderedRange,
  parseAgeMap,
  sliderSpan,
  unitOf,
  type ComparativeLens,
  type ComparativeMetricName,
  type ComparativeView,
} from './comparative-rules';

/**
 * The percent flag changes results for mortality alone, so the other metrics can leave it at its
 * default.
 */
const lens = (name: ComparativeMetricName, showPercent = true): ComparativeLens => ({
  metric: ComparativeMetrics[name],
  showPercent,
});
/**
 * The copy is shallow: unpatched views share the initial empty map and house list, which holds as
 * long as no function writes to them. Unpatched, the range is 1 to 42 and the bounds 0 to 60.
 */
const view = (patch: Partial<ComparativeView> = {}): ComparativeView => ({
  ...INITIAL_COMPARATIVE_VIEW,
  ...patch,
});
/**
 * Days are typed loosely so that a case can slip in entries that are not objects.
 */
const house = (days: unknown[], extra: Record<string, unknown> = {}) => ({
  ...extra,
  days,
});

describe('reading a comparison answer', () => {
  it('keeps the range the answer covers and spans the sliders over its bounds', () => {
    // Bird weight selects standardWeightByAgeDay as its by-age key. Entry x falls out for its key
    // and entry 3 for its value, while the text '55.5' reads as a number.
    const v = applyComparativeAnswer(view(), ComparativeMetrics.birdWeight, {
      startAgeDay: 1,
      endAgeDay: 35,
      suggestedStartAgeDay: 0,
      suggestedEndAgeDay: 49,
      salons: [{ salonName: 'A', days: [] }, 'not a house'],
      standardWeightByAgeDay: { '1': 42, '2': '55.5', x: 3, '3': 'n/a' },
    });
    expect([v.startAgeDay, v.endAgeDay]).toEqual([1, 35]);
    expect(sliderSpan(v)).toEqual({ min: 0, max: 49, steps: 49 });
    expect(v.salons).toHaveLength(1);
    expect([...v.standardByAge]).toEqual([
      [1, 42],
      [2, 55.5],
    ]);
  });

  // In the first row the upper bound 5 is raised to 10, equal to the lower one, and the slider
  // then widens to 11 to keep a length. In the second, steps stop at 200, so one step is 1.5 days
  // and the move functions have to round.
  it.each([
    [
      'an upper bound below the lower one',
      { suggestedStartAgeDay: 10, suggestedEndAgeDay: 5 },
      { min: 10, max: 11, steps: 1 },
    ],
    [
      'a span of 300 days',
      { suggestedStartAgeDay: 0, suggestedEndAgeDay: 300 },
      { min: 0, max: 300, steps: 200 },
    ],
  ])('gives %s sane sliders', (_name, answer, span) => {
    expect(sliderSpan(applyComparativeAnswer(view(), ComparativeMetrics.fcr, answer))).toEqual(span);
  });

  it('clamps the range into the bounds, the end never below the start', () => {
    const v = applyComparativeAnswer(view(), ComparativeMetrics.fcr, {
      suggestedStartAgeDay: 5,
      suggestedEndAgeDay: 30,
      startAgeDay: 2,
      endAgeDay: 40,
    });
    expect([v.startAgeDay, v.endAgeDay]).toEqual([5, 30]);
    // The start is checked against the lower bound alone, so 8 stands although the upper bound is
    // 3. The end goes from 42 down to 3, then up to 8 to meet the start.
    const w = applyComparativeAnswer(view(), ComparativeMetrics.fcr, {
      suggestedEndAgeDay: 3,
      startAgeDay: 8,
    });
    expect([w.startAgeDay, w.endAgeDay]).toEqual([8, 8]);
  });

  it('counts an answer that is not an object as an empty one, keeping range and bounds', () => {
    const before = view({ startAgeDay: 3, endAgeDay: 9, suggestedEndAgeDay: 20 });
    // An array does not read as a map, so each age key counts as absent and falls back to the
    // earlier view. The houses have no such fallback and become empty.
    const v = applyComparativeAnswer(before, ComparativeMetrics.fcr, [1, 2]);
    expect(v.salons).toEqual([]);
    expect([v.startAgeDay, v.endAgeDay, v.suggestedEndAgeDay]).toEqual([3, 9, 20]);
  });

  // Unlike day values, these keys do not accept numeric text; missing or null would just keep the
  // old value.
  it.each(['suggestedStartAgeDay', 'endAgeDay', 'referenceStartAgeDay'])(
    'fails on a %s that is not a number',
    (key) => {
      expect(() => applyComparativeAnswer(view(), ComparativeMetrics.fcr, { [key]: '12' })).toThrow();
    },
  );

  it('takes the reference day without its time, and ignores mortality standards', () => {
    // Mortality has no by-age key, so the feed standard in this answer is never looked up.
    const v = applyComparativeAnswer(view(), ComparativeMetrics.mortalityCull, {
      referenceSalonStartDate: '2024-03-10T14:30:00',
      referenceStartAgeDay: 1,
      standardPerBirdByAgeDay: { '1': 5 },
    });
    // localDay counts months from zero, so 2 is March.
    expect(v.referenceDate).toEqual(localDay(2024, 2, 10));
    expect(v.standardByAge.size).toBe(0);
  });

  it('orders the two ends of the range before a run', () => {
    expect(orderedRange(view({ startAgeDay: 30, endAgeDay: 4 }))).toEqual({ from: 4, to: 30 });
  });
});

describe('parseAgeMap', () => {
  // The key '8.9' is dropped, not cut to 8, and a null value drops its entry; the text '3' is read
  // as a number.
  it.each([
    [null, []],
    [[1, 2], []],
    [
      { '7': 1.5, '8.9': 2, '9': null, '10': '3' },
      [
        [7, 1.5],
        [10, 3],
      ],
    ],
  ])('reads %j', (value, entries) => {
    expect([...parseAgeMap(value)]).toEqual(entries);
  });
});

describe('the figures of an age', () => {
  const feed = lens('feedConsumption');
  const weight = lens('birdWeight');
  const salons = (key: string, values: unknown[]) => values.map((v) => house([{ ageDay: 5, [key]: v }]));

  it('sums the positive feed of the houses under "جمع روز"', () => {
    const v = view({ salons: salons('totalQuantityKg', [120.5, 0, null]) });
    expect(farmSummaryForAge(feed, v, 5)).toBe(120.5);
    expect(farmSummaryLabel(feed)).toBe('جمع روز');
  });

  it('averages the positive weights under "میانگین فارم"', () => {
    // Zero and unreadable weights leave the divisor too: (2400 + 2600) / 2 = 2500, where counting
    // the zero would give about 1667.
    const v = view({ salons: salons('avgWeightG', [2400, 0, 2600, 'x']) });
    expect(farmSummaryForAge(weight, v, 5)).toBe(2500);
    expect(farmSummaryLabel(weight)).toBe('میانگین فارم');
    expect(farmSummaryForAge(weight, view({ salons: salons('avgWeightG', [0]) }), 5)).toBeNull();
  });

  it('switches mortality between percent and count without a new answer', () => {
    // Both keys sit in the same day, and the lens alone decides which is read and whether houses
    // are averaged or summed: (0.25 + 0.35) / 2 = 0.30, or 12 + 8 = 20.
    const v = view({
      salons: [
        house([{ ageDay: 2, dailyPercent: 0.25, totalLoss: 12 }]),
        house([{ ageDay: 2, dailyPercent: 0.35, totalLoss: 8 }]),
      ],
    });
    const pct = lens('mortalityCull', true);
    const count = lens('mortalityCull', false);
    expect(comparativeFmt(pct, farmSummaryForAge(pct, v, 2), true)).toBe('0.30٪');
    expect(comparativeFmt(count, farmSummaryForAge(count, v, 2))).toBe('20');
    expect([farmSummaryLabel(pct), farmSummaryLabel(count)]).toEqual(['میانگین فارم', 'جمع روز']);
    expect([unitOf(pct), unitOf(count)]).toEqual(['درصد', 'تعداد']);
  });

  it('reads a day by its whole age and takes numeric texts', () => {
    // Age 3.7 is truncated to 3, and the text entry is skipped without ending the search. Age 4 is
    // found, but its weight does not read, which gives null.
    const h = house([{ ageDay: 3.7, avgWeightG: '1500' }, 'junk', { ageDay: 4, avgWeightG: 'none' }]);
    expect(dayValue(weight, h, 3)).toBe(1500);
    expect(dayValue(weight, h, 4)).toBeNull();
    expect(dayValue(weight, house([]), 3)).toBeNull();
  });

  it('takes the standard from the by-age map first, then the house’s day', () => {
    const h = house([
      { ageDay: 5, standardWeightG: 900 },
      { ageDay: 6, standardWeightG: 1000 },
    ]);
    const v = view({ standardByAge: new Map([[5, 950]]) });
    expect(dayStandard(weight, v, h, 5)).toBe(950);
    expect(dayStandard(weight, v, h, 6)).toBe(1000);
    // With no house to fall back on, an age missing from the map has no standard.
    expect(dayStandard(weight, v, null, 6)).toBeNull();
    expect(dayStandard(lens('mortalityCull'), view(), h, 6)).toBeNull();
  });
});

describe('display texts', () => {
  it.each([
    ['feedPerBird', true, 12.345, '12.3'],
    ['feedConsumption', true, 1234.56, '1,234.6'],
    ['birdWeight', true, 2450.4, '2,450'],
    ['fcr', true, 1.5, '1.500'],
    ['mortalityCull', true, 0.5, '0.50'],
    ['mortalityCull', false, 11.6, '12'],
    ['fcr', true, null, '—'],
  ] as const)('%s (percent view %s) shows %s as %s', (name, pct, value, text) => {
    expect(comparativeFmt(lens(name, pct), value)).toBe(text);
  });

  it('lists the ages of the range, none when the end is below the start', () => {
    expect(agesOf(view({ startAgeDay: 3, endAgeDay: 5 }))).toEqual([3, 4, 5]);
    expect(agesOf(view({ startAgeDay: 5, endAgeDay: 3 }))).toEqual([]);
  });

  it('dates an age in calendar days from the reference day, across a clock change', () => {
    // The reference day is itself age 1, so age 4 lies three days on, at 23 March, and age 21
    // twenty days on, at 9 April.
    const v = view({ referenceDate: localDay(2024, 2, 20), referenceStartAgeDay: 1 });
    expect(dateForAge(v, 4)).toEqual(localDay(2024, 2, 23));
    // Iran's old clock change and Europe's both fall in late March: 20 days on is still midnight.
    expect(dateForAge(v, 21)).toEqual(localDay(2024, 3, 9));
    expect(formatAgeDate(v, 1)).toBe('01/01');
    expect(formatAgeDate(view(), 1)).toBe('');
  });

  it('moves the sliders inside the bounds and past each other never', () => {
    const v = view({ startAgeDay: 10, endAgeDay: 20, suggestedStartAgeDay: 0, suggestedEndAgeDay: 49 });
    // Rounding comes before the limits: 25.4 becomes 25 and stops at the end age 20, while -3
    // rises to the lower bound 0.
    expect([moveStartAge(v, 25.4), moveStartAge(v, -3)]).toEqual([20, 0]);
    expect([moveEndAge(v, 5), moveEndAge(v, 60), moveEndAge(v, 30.6)]).toEqual([10, 49, 31]);
  });
});

describe('the standard and the key figures', () => {
  it('counts a by-age standard even when the flag is false; mortality never has one', () => {
    // Either source is enough: the flag in the answer or at least one by-age entry.
    const v = view({ data: { hasStandard: false }, standardByAge: new Map([[1, 40]]) });
    expect(hasStandard(lens('birdWeight'), v)).toBe(true);
    expect(hasStandard(lens('mortalityCull'), view({ data: { hasStandard: true } }))).toBe(false);
    expect(hasStandard(lens('fcr'), view({ data: { hasStandard: false } }))).toBe(false);
  });

  it.each([
    ['Ross 2022', 4],
    ['   ', 3],
  ])('adds the standard version "%s" as a fourth figure only when it is not blank', (name, count) => {
    const v = view({
      data: { hasStandard: true, standardVersionName: name },
      salons: [house([])],
      startAgeDay: 1,
      endAgeDay: 35,
    });
    const kpis = comparativeKpis(lens('birdWeight'), v, '#000');
    expect(kpis).toHaveLength(count);
    expect(kpis.slice(0, 3).map((k) => k.value)).toEqual(['1', '1–35', 'گرم']);
  });
});

describe('cell tones', () => {
  // Both limits are strict: 1900 / 2000 is exactly 0.95 and 2100 / 2000 exactly 1.05, so neither
  // is tinted. A zero standard returns before the division.
  it.each([
    ['birdWeight', 1900, 2000, null],
    ['birdWeight', 1899, 2000, 'bad'],
    ['birdWeight', 2101, 2000, 'good'],
    ['birdWeight', 2100, 2000, null],
    ['fcr', 1.6, 1.5, 'bad'],
    ['fcr', 1.4, 1.5, 'good'],
    ['feedPerBird', 110, 100, 'bad'],
    ['feedConsumption', 90, 100, 'good'],
    ['birdWeight', 1500, 0, null],
    ['birdWeight', 1500, null, null],
    ['birdWeight', null, 2000, null],
  ] as const)('%s %s against %s is %s', (name, value, standard, tone) => {
    expect(cellTone(lens(name), value, standard)).toBe(tone);
  });

  // Mortality ignores the standard, and a value equal to its threshold, 0.5 percent or 10 birds,
  // stays untinted.
  it.each([
    [true, 0.6, 'bad'],
    [true, 0.5, null],
    [false, 11, 'bad'],
    [false, 10, null],
  ] as const)('mortality (percent view %s) of %s is %s', (pct, value, tone) => {
    expect(cellTone(lens('mortalityCull', pct), value, null)).toBe(tone);
  });
});
