/*
 * Checks the rules that decide the chart's lines, colours and labels, without rendering a chart.
 * The series cases build a small source, override what matters to them and pass a choice to
 * chartSeries; the axis cases call the label and dot rules directly.
 */
import {
  chartBottomLabel,
  chartLabelStep,
  chartSalonName,
  chartSeries,
  chartShowsDots,
  chipColor,
  initialChoice,
  type ChartSource,
} from './comparative-chart-rules';

/**
 * Names count from 1 and ids from 0: the house at position 0 is S1 with id 0.
 */
const salons = (n: number) => Array.from({ length: n }, (_v, i) => ({ salonName: `S${i + 1}`, id: i }));

/**
 * The patch is spread last, so its fields replace the defaults.
 */
function source(patch: Partial<ChartSource> = {}): ChartSource {
  return {
    ages: [1, 2, 3],
    salons: salons(5),
    hasStandard: true,
    summaryLabel: 'میانگین فارم',
    summaryOnly: false,
    // Encodes house and age: id 2 at age 3 gives 23.
    dayValue: (h, a) => Number(h.id) * 10 + a,
    // Answers only for a null house, which is what chartSeries passes for the standard line.
    dayStandard: (h, a) => (h === null ? 100 + a : null),
    farmSummaryForAge: (a) => a,
    ...patch,
  };
}

describe('the chart series', () => {
  it('colours drawn houses by drawing order while chips keep their position’s colour', () => {
    const src = source();
    // The set is out of order on purpose of the sort: 4, 0, 2, 3 must come out as 0, 2, 3, 4.
    const series = chartSeries(src, {
      selected: new Set([4, 0, 2, 3]),
      showSummary: true,
      showStandard: true,
    });
    expect(series.map((s) => s.color.toUpperCase())).toEqual([
      '#2563EB',
      '#DC2626',
      '#059669',
      '#D97706',
      '#111827',
      '#CA8A04',
    ]);
    expect(series.map((s) => s.house)).toEqual([0, 2, 3, 4, null, null]);
    expect(series.at(-1)?.dashed).toBe(true);
    // Position 2 is the second house drawn, so its line is #DC2626 while its chip is the third
    // palette colour.
    expect([2, 3, 4].map((p) => chipColor(p).toUpperCase())).toEqual(['#059669', '#D97706', '#7C3AED']);
  });

  it('skips a house without points, and the next takes its colour', () => {
    // House 0 has only nulls, so the drawn count stays 0 and S2 gets the first colour.
    const src = source({ dayValue: (h, a) => (h.id === 0 ? null : a) });
    const series = chartSeries(src, { selected: new Set([0, 1]), showSummary: false, showStandard: false });
    expect(series.map((s) => [s.name, s.color.toUpperCase()])).toEqual([['S2', '#2563EB']]);
  });

  it('draws only the farm total and the standard for feed consumption', () => {
    const src = source({ summaryOnly: true, summaryLabel: 'جمع روز' });
    const choice = initialChoice(src);
    expect(choice.selected.size).toBe(0);
    // A house is forced into the choice to show that summaryOnly overrides it.
    expect(chartSeries(src, { ...choice, selected: new Set([0]) }).map((s) => s.name)).toEqual([
      'جمع روز',
      'استاندارد',
    ]);
  });

  it('draws nothing with no house, the farm line off and no standard', () => {
    const src = source({ hasStandard: false });
    expect(chartSeries(src, { selected: new Set(), showSummary: false, showStandard: true })).toEqual([]);
    expect(initialChoice(src).showStandard).toBe(false);
  });

  it('repeats the palette beyond 20 houses and names a house without a name by its place', () => {
    expect(chipColor(20)).toBe(chipColor(0));
    expect(chartSalonName([{}, {}, { salonName: null }], 2)).toBe('سالن 3');
  });
});

describe('the chart axes', () => {
  // The pairs 12/13 and 40/41 pin where the step changes.
  it.each([
    [12, 1],
    [13, 2],
    [24, 2],
    [30, 3],
    [40, 3],
    [41, 5],
  ])('labels %i ages every %i', (ages, step) => {
    expect(chartLabelStep(ages)).toBe(step);
  });

  it('writes the age under a position, nothing outside the ages', () => {
    // 1.4 rounds to position 1; 3 is one past the last position.
    expect([
      chartBottomLabel([5, 6, 7], 1.4),
      chartBottomLabel([5, 6, 7], -1),
      chartBottomLabel([5, 6, 7], 3),
    ]).toEqual(['6', '', '']);
  });

  it('shows dots on lines of up to 20 points', () => {
    expect([chartShowsDots(20), chartShowsDots(21)]).toEqual([true, false]);
  });
});
