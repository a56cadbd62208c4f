/*
 * Pins the pure functions that decide what the comparison charts draw, from label spacing and
 * thinned bars to the metric choice, titles and number text. Inputs are small literal rows and
 * columns, and no chart is rendered. Several tables sit on both sides of a limit, so moving that
 * limit by one row or one series breaks a case. Expected positions matter as much as values,
 * because curves and bars are matched to rows and series by index.
 */
import type { JsonMap } from '../../data/models/json-read';
import {
  barMaxY,
  chartTitle,
  chartValueText,
  chosenMetricRow,
  dayBarGroups,
  dayBarTooltip,
  dayBarWidth,
  defaultMetricKey,
  fillsArea,
  legendSummary,
  lineBottomLabel,
  lineLabelStep,
  lineSeries,
  metricBars,
  pickerValue,
  showsDots,
  thinnedRows,
  type ChartInput,
} from './chain-period-compare-chart-rules';

describe('line chart', () => {
  it.each([
    [12, 1],
    [13, 2],
    [24, 2],
    [25, 3],
    [40, 3],
    [41, 5],
  ])('labels %i rows every %i', (rows, step) => {
    // Each pair is the last row count of one step and the first of the next: 12/13, 24/25 and
    // 40/41.
    expect(lineLabelStep(rows)).toBe(step);
  });

  it('labels a position with its row’s age, nothing outside the rows', () => {
    const rows = [{ ageDay: 5 }, {}, { ageDay: 9 }];
    // Positions round to the nearest row: 0.4 reads row 0, while 0.6 reads row 1, which has no age
    // and so gives an empty text. 2.6 rounds to 3, past the last row.
    expect([-1, 0, 0.4, 0.6, 2, 2.6].map((v) => lineBottomLabel(rows, v))).toEqual([
      '',
      '5',
      '5',
      '',
      '9',
      '',
    ]);
  });

  it.each([
    [24, true],
    [25, false],
  ])('a curve of %i points shows dots: %s', (points, dots) => {
    expect(showsDots(points)).toBe(dots);
  });

  it.each([
    [false, 3, true],
    [false, 4, false],
    [true, 1, false],
  ])('standard %s among %i curves fills: %s', (standard, drawn, fills) => {
    // The last case is a standard drawn alone: it stays unfilled however few curves there are.
    expect(fillsArea(standard, drawn)).toBe(fills);
  });

  it('draws a curve per series with values, by age, with gaps; a series without values is left out', () => {
    const columns = [
      { seriesKey: 'a', label: 'الف' },
      { seriesKey: 'none', label: 'خالی' },
      { seriesKey: 's', seriesType: 'Standard', label: 'استاندارد' },
    ];
    // Day 2 has no entry for 'a', which makes the gap, and its value for 's' is text, which must
    // be read as the number 11.5.
    const ordered = [
      {
        ageDay: 1,
        values: [
          { seriesKey: 'a', value: 10 },
          { seriesKey: 's', value: 9 },
        ],
      },
      { ageDay: 2, values: [{ seriesKey: 's', value: '11.5' }] },
      {
        ageDay: 3,
        values: [
          { seriesKey: 'a', value: 30 },
          { seriesKey: 's', value: 12 },
        ],
      },
    ];
    // The null keeps the values of 'a' aligned with the three rows, while points counts just the
    // two real ones. Colours are taken by column index, so leaving out 'none' does not shift the
    // colour of a later series.
    expect(lineSeries(columns, ordered)).toEqual([
      { key: 'a', label: 'الف', color: '#2563eb', standard: false, values: [10, null, 30], points: 2 },
      { key: 's', label: 'استاندارد', color: '#CA8A04', standard: true, values: [9, 11.5, 12], points: 3 },
    ]);
    expect(lineSeries([{ seriesKey: 'none' }], ordered)).toEqual([]);
  });
});

describe('bar charts', () => {
  // The multiples of step from 0 up to but not including below: every(2, 21) is 0, 2, … 20.
  const every = (step: number, below: number) =>
    Array.from({ length: Math.ceil(below / step) }, (_, i) => i * step);
  it.each([
    [21, every(1, 21)],
    [22, [...every(2, 21), 21]],
    [28, [...every(2, 27), 27]],
    [42, [...every(3, 40), 41]],
    [1, [0]],
    [0, []],
  ])('thins %i rows to the rows %j', (rows, taken) => {
    // For 22 rows the step is ⌈22/14⌉ = 2, which ends at 20, so the last row, 21, is added. With
    // 21 rows the step is 1 and the last row is already taken, so it is not added twice.
    expect(thinnedRows(rows)).toEqual(taken);
  });

  it('22 rows give 12 groups, 28 rows 15, 42 rows 15', () => {
    expect([22, 28, 42].map((n) => thinnedRows(n).length)).toEqual([12, 15, 15]);
  });

  it.each([
    [3, 8],
    [4, 5.5],
    [5, 5.5],
    [6, 4],
  ])('bars of %i series are %f px wide', (series, width) => {
    expect(dayBarWidth(series)).toBe(width);
  });

  it.each([
    [[0, -3], 1],
    [[], 1],
    [[80, 10], 92],
  ])('the value axis over %j reaches %f', (values, top) => {
    // The maximum starts from 0, so negative or absent values give the top 1 rather than an axis
    // without height. The comparison allows a tolerance because 80 × 1.15 need not be exact in
    // floating point.
    expect(barMaxY(values)).toBeCloseTo(top, 9);
  });

  it('a series without values gets zero bars; day groups follow the ages', () => {
    const columns = [{ seriesKey: 'a' }, { seriesKey: 'none' }];
    const rows = [
      { ageDay: 2, values: [{ seriesKey: 'a', value: 4 }] },
      { ageDay: 1, values: [{ seriesKey: 'a', value: '3' }] },
    ];
    // The rows are passed as age 2 then 1 to show the sorting. The 0 for 'none' holds its place,
    // since a bar belongs to a series by index.
    expect(dayBarGroups(columns, rows)).toEqual([
      { label: '1', values: [3, 0] },
      { label: '2', values: [4, 0] },
    ]);
    expect(metricBars(columns, { values: [{ seriesKey: 'none', value: 'x' }] })).toEqual([0, 0]);
    expect(dayBarTooltip('7', 'کوار', '1,200')).toBe('سن 7 · کوار\n1,200');
  });
});

describe('metric choice', () => {
  // An undefined key makes a row with no metricKey at all, not one holding undefined.
  const rows = (...keys: Array<string | undefined>) => keys.map((k) => (k ? { metricKey: k } : {}));

  it.each<[JsonMap[], boolean, string | null]>([
    [rows('Fcr', 'Epef'), true, 'Epef'],
    [rows('LivabilityPct', 'Fcr', 'ProductionIndex'), true, 'ProductionIndex'],
    [rows('Weight', 'Age'), true, 'Weight'],
    [rows(undefined, 'Age'), true, null],
    [[], true, null],
    [rows('Fcr'), false, null],
  ])('default of %j (finished %s) is %s', (list, completed, key) => {
    // 'Epef' wins over an earlier 'Fcr' because the preference list decides, not the row order.
    // When nothing preferred is present, just the first row counts: its missing key gives null
    // even though 'Age' follows.
    expect(defaultMetricKey(list, completed)).toBe(key);
  });

  it('the chosen row is the one with the key, else the first; the picker starts on a present key', () => {
    const list = rows('Fcr', 'Epef');
    // toBe compares identity: the caller gets the row object itself, not a copy.
    expect(chosenMetricRow(list, true, 'Epef')).toBe(list[1]);
    expect(chosenMetricRow(list, true, 'Gone')).toBe(list[0]);
    expect(chosenMetricRow(list, true, null)).toBe(list[0]);
    expect(chosenMetricRow(list, false, 'Fcr')).toBeNull();
    expect(chosenMetricRow([], true, 'Fcr')).toBeNull();
    expect([pickerValue(list, 'Epef'), pickerValue(list, 'Gone'), pickerValue([], null)]).toEqual([
      'Epef',
      'Fcr',
      '',
    ]);
  });
});

describe('titles and values', () => {
  const input = (over: Partial<ChartInput>): ChartInput => ({
    columns: [{ seriesKey: 'a', label: 'کوار — دوره 7' }, { seriesKey: 'b' }],
    rows: [],
    completed: false,
    valueFormat: 'F2',
    metricTitle: 'وزن',
    ...over,
  });

  it('titles the chart by the chosen metric of finished flocks, else the page’s title, else the fallback', () => {
    expect(chartTitle(input({}), null, 'نمودار مقایسه')).toBe('نمودار · وزن');
    expect(chartTitle(input({ metricTitle: '' }), null, 'مقایسه دوره‌ها')).toBe('نمودار · مقایسه دوره‌ها');
    expect(chartTitle(input({ completed: true }), { metricTitle: 'ضریب' }, '-')).toBe('نمودار · ضریب');
    // A row with a key but no title does not title the chart by its key; the page's title stays.
    expect(chartTitle(input({ completed: true }), { metricKey: 'Fcr' }, '-')).toBe('نمودار · وزن');
  });

  it('summarises the folded legend', () => {
    expect(legendSummary(input({}))).toBe('وزن · 2 سری · کوار — دوره 7');
    expect(legendSummary(input({ completed: true }))).toBe('2 سری · کوار — دوره 7');
    expect(legendSummary(input({ columns: [], metricTitle: '' }))).toBe('0 سری');
  });

  it.each([
    ['F0', 1234.5, '1,235'],
    ['F2', 1234.5, '1,234.50'],
    ['F', 1.5, '1.50'],
    ['', 1.5, '1.50'],
    ['N1', 12.345, '12.3'],
  ])('format "%s" writes %f as %s', (format, value, text) => {
    expect(chartValueText(format, value)).toBe(text);
  });
});
