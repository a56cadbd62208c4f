/*
 * Checks the rules behind flock monitoring: which review notes appear, how salons are ordered and
 * what their figures and chips say. The dashboards are built by FarmDashboard.fromJson from
 * partial JSON, so the model's reading of absent fields is part of what is tested. The builders
 * default to a weighed salon and a present weighing summary, and each case changes just what it is
 * about.
 */
import { AppMenu } from '../../core/constants/app-menu';
import { FarmDashboard } from '../../data/models/farm-dashboard';
import { noZwnj } from '../../test/text';
import {
  PULSE_BLUE,
  PULSE_GREEN,
  PULSE_GREY,
  PULSE_ORANGE,
  deviationChip,
  lowSalons,
  reviewPoints,
  salonValues,
  salonsByDeviation,
  summaryMetrics,
  weightChips,
} from './flock-monitoring-rules';

type SalonJson = { salonName: string; lastAvgWeightG?: number | null; lastDeviationPct?: number | null };
/**
 * The default average makes a salon count as weighed; pass null explicitly to make it a missing
 * one.
 */
const salon = (name: string, dev: number | null, avg: number | null = 1500): SalonJson => ({
  salonName: name,
  lastAvgWeightG: avg,
  lastDeviationPct: dev,
});
/**
 * Four different counts, so swapped classes would show up; 1234 also exercises the digit grouping.
 */
const weight = {
  measurementDate: '2024-03-20',
  aboveStandardCount: 1,
  onStandardCount: 2,
  belowStandardCount: 3,
  notMeasuredCount: 1234,
};
/**
 * Passing null drops the weighing summary, because a default parameter replaces just undefined.
 */
const dash = (salons: SalonJson[], latestWeight: object | null = weight) =>
  FarmDashboard.fromJson({
    summary: { currentStock: 12345, lossPct: 3.456, totalFeedKg: 9876.6, activeSalonCount: 4 },
    salons,
    latestWeight,
  });

describe('review points', () => {
  // The limit is strict: exactly -5 is not low, -5.01 is.
  it.each([
    [-5.0, 0],
    [-5.01, 1],
    [-12, 1],
    [0, 0],
  ])('a salon at %d%% counts %i low salon(s)', (dev, n) => {
    expect(lowSalons(dash([salon('A', dev)]).salons)).toHaveLength(n);
  });

  // Four salons are named, and the rest, here -7 and -6, become the count 6 - 4 = 2.
  it('six low salons: the four lowest first, then "و 2 سالن دیگر"', () => {
    const d = dash([
      salon('a', -6),
      salon('b', -20),
      salon('c', -7),
      salon('d', -30),
      salon('e', -8),
      salon('f', -9),
    ]);
    const low = reviewPoints(d).notes.find((n) => n.kind === 'low');
    expect(noZwnj(low?.title)).toBe(noZwnj('وزن 6 سالن بیش از ۵٪ پایین‌تر از مرجع ثبت‌شده است'));
    expect(low?.details).toEqual(['d: -30.0%', 'b: -20.0%', 'f: -9.0%', 'e: -8.0%', 'و 2 سالن دیگر']);
    expect(low?.actions).toEqual([AppMenu.weightReport, AppMenu.farmEvents]);
    expect(low?.color).toBe(PULSE_ORANGE);
  });

  // The salon at -30 would be low, which shows that the absent summary takes precedence over the
  // low note.
  it('no weighing summary: only the no-data note and no footer', () => {
    const r = reviewPoints(dash([salon('a', -30)], null));
    expect(r.notes.map((n) => n.kind)).toEqual(['noData']);
    expect(r.notes[0]?.actions).toEqual([AppMenu.weight, AppMenu.farmEvents]);
    expect(r.footer).toBe(false);
  });

  // The salons without a deviation still have the default average, so they are neither low nor
  // missing; -5 sits right on the limit.
  it.each([
    ['no salons', []],
    ['weights without a deviation', [salon('a', null), salon('b', null)]],
    ['on standard', [salon('a', 2), salon('b', -5)]],
  ])('%s: the all-clear note with the footer', (_n, salons) => {
    const r = reviewPoints(dash(salons));
    expect(r.notes.map((n) => n.kind)).toEqual(['allClear']);
    expect(r.footer).toBe(true);
    expect(r.notes[0]?.text).not.toContain('—');
  });

  it('an absent measurement date shows "—" in the text', () => {
    const r = reviewPoints(dash([], { ...weight, measurementDate: null }));
    expect(noZwnj(r.notes[0]?.text)).toBe(
      noZwnj('مبنای نمایش، آخرین وزن‌کشی ثبت‌شده در — است؛ پایش معمول را ادامه دهید.'),
    );
  });

  it('missing weights count every salon without an average, in reply order, after the low note', () => {
    // The first salon has a deviation and the default average, so it is low but not missing: five
    // are counted, four named, one left over.
    const salons = [salon('x', -9), ...['m1', 'm2', 'm3', 'm4', 'm5'].map((n) => salon(n, null, null))];
    const r = reviewPoints(dash(salons));
    expect(r.notes.map((n) => n.kind)).toEqual(['low', 'missing']);
    const missing = r.notes[1];
    expect(missing?.title).toBe('برای 5 سالن میانگین وزن در داشبورد موجود نیست');
    expect(missing?.details).toEqual(['m1', 'm2', 'm3', 'm4', 'و 1 سالن دیگر']);
    expect(missing?.color).toBe(PULSE_BLUE);
  });
});

describe('salon overview', () => {
  // Treated as 0, the null would land between -3 and 4 instead of at the end.
  it('orders by deviation, those without one last', () => {
    const d = dash([salon('none', null), salon('up', 4), salon('down', -3)]);
    expect(salonsByDeviation(d.salons).map((s) => s.salonName)).toEqual(['down', 'up', 'none']);
  });

  // The tie at -3.25 rounds away from zero. Its chip is orange although the salon is not yet low
  // for the review, whose limit is -5.
  it.each([
    [-3.25, '-3.3%', PULSE_ORANGE],
    [4, '+4.0%', PULSE_GREEN],
    [0, '0.0%', PULSE_BLUE],
    [null, '—', PULSE_GREY],
  ])('deviation %s shows %s', (pct, text, color) => {
    expect(deviationChip(pct)).toEqual({ text, color });
  });

  it('values: age, weight, live birds, feed; "—" without a weight', () => {
    const d = FarmDashboard.fromJson({
      salons: [
        { salonName: 's', ageDay: 21, endOfDayBalance: 10500, totalFeedKg: 1234.4, lastAvgWeightG: null },
      ],
    });
    expect(salonValues(d.salons[0]!).map((v) => `${v.label}=${v.value}`)).toEqual([
      'سن=21 روز',
      'وزن=—',
      'زنده=10,500',
      'دان=1,234 kg',
    ]);
  });
});

describe('figures', () => {
  // The last figure is the summary's activeSalonCount, not the length of the salon list, which is
  // empty here. 3.456 and 9876.6 check the rounding.
  it('the four period figures', () => {
    expect(summaryMetrics(dash([]).summary).map((m) => m.value)).toEqual(['12,345', '3.5%', '9,877 kg', '4']);
  });

  it('weighing chips: label, two blanks, grouped count, coloured by class', () => {
    // The expected words are written without the zero-width non-joiner, so the chip texts must go
    // through noZwnj before they are compared.
    const chips = weightChips(dash([]).latestWeight!);
    expect(chips.map((c) => noZwnj(c.text))).toEqual([
      'بالاتر  1',
      'مطابق  2',
      'پایینتر  3',
      'ثبتنشده  1,234',
    ]);
    expect(chips.map((c) => c.color)).toEqual([PULSE_GREEN, PULSE_BLUE, PULSE_ORANGE, PULSE_GREY]);
  });
});
