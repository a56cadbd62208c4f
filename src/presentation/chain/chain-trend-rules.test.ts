/*
 * Runs the trend rules on plain objects shaped like the job's rows, without rendering anything.
 * The groups follow the data: filter to job body, rows through search and order, a week's figures,
 * then the table cells, chips and chart lines derived from them. Many fixtures are deliberately
 * incomplete or of the wrong type, because the rules must turn such input into a dash, a null or a
 * skipped entry rather than throw. Tests that change a filter first create their own.
 */
import { localDay } from '../../core/utils/calendar-days';
import { noZwnj } from '../../test/text';
import {
  chooseFromWeek,
  chooseToWeek,
  initialTrendFilter,
  TREND_AMBER,
  TREND_GREEN,
  TREND_METRIC_ROWS,
  TREND_PURPLE,
  TREND_RED,
  trendCardSubtitleParts,
  trendChartLines,
  trendChips,
  trendDayOld,
  trendFilteredRows,
  trendFilterSummary,
  trendJobBody,
  trendLatestWeekMetrics,
  trendMetricCells,
  trendSubtitle,
  trendVarianceColor,
  trendWeekLabel,
  trendWeekMetrics,
  weekRange,
} from './chain-trend-rules';

/**
 * Values are `unknown` so that a fixture may hold malformed data, such as a number where a title
 * belongs.
 */
type Row = Record<string, unknown>;
/**
 * The `!` only quiets the type checker: a label changed in `TREND_METRIC_ROWS` gives undefined
 * here and fails later, inside the function that receives it.
 */
const rec = (label: string) => TREND_METRIC_ROWS.find((r) => r.label === label)!;
/**
 * Leaves the `metrics` key out when none is given, since an entry without metrics yields null
 * while an empty object still counts as figures.
 */
const week = (n: unknown, metrics?: unknown) => ({
  weekNumber: n,
  ...(metrics === undefined ? {} : { metrics }),
});

describe('job body and filter summary', () => {
  // Months count from zero, so 4 is May and the body below reads 2024-05-20.
  const today = localDay(2024, 4, 20);

  it('opens in the active mode for today with selling periods and no farms or breeds', () => {
    const f = initialTrendFilter(today);
    expect(trendJobBody(f)).toEqual({
      mode: 'active',
      reportDate: '2024-05-20',
      includeSellingPeriods: true,
    });
    // `toEqual` ignores key order and keys set to undefined, so the order of the fields and the
    // absence of the empty farm and breed lists are checked here.
    expect(Object.keys(trendJobBody(f))).toEqual(['mode', 'reportDate', 'includeSellingPeriods']);
    expect(noZwnj(trendFilterSummary(f, { from: 1, to: 8 }))).toBe('فعال · 1403/02/31 · هفته 1 تا 8');
  });

  it('sends the range with the active switch and the farms as numbers in the order chosen', () => {
    // The filter is mutable and its farm and breed choices are sets; spreading a set keeps
    // insertion order, which is why 4 then 9 comes out as [4, 9].
    const f = initialTrendFilter(today);
    f.mode = 'startDateRange';
    f.dateFrom = localDay(2024, 2, 1);
    f.farmIds.add(4).add(9);
    f.breedIds.add(2);
    const body = trendJobBody(f);
    expect(body).toEqual({
      mode: 'startDateRange',
      dateFrom: '2024-03-01',
      dateTo: '2024-05-20',
      includeActivePeriods: false,
      includeSellingPeriods: true,
      farmIds: [4, 9],
      breedIds: [2],
    });
    expect(Object.keys(body)).toEqual([
      'mode',
      'dateFrom',
      'dateTo',
      'includeActivePeriods',
      'includeSellingPeriods',
      'farmIds',
      'breedIds',
    ]);
    expect(noZwnj(trendFilterSummary(f, { from: 2, to: 4 }))).toBe(
      '1402/12/11 تا 1403/02/31 · فقط بسته · هفته 2 تا 4 · 2 فارم · 1 نژاد',
    );
    f.includeActive = true;
    expect(trendFilterSummary(f, { from: 1, to: 8 })).toContain('بسته و فعال');
  });

  // The choosers run while this table is built, before any case starts. Choosing first week 5 over
  // a last week of 3 gives max(3, 5) = 5 for both ends, whereas choosing 2 leaves the last week at
  // 6.
  it.each([
    ['a first week above the last raises it', chooseFromWeek({ from: 1, to: 3 }, 5), { from: 5, to: 5 }],
    ['a first week below the last keeps it', chooseFromWeek({ from: 1, to: 6 }, 2), { from: 2, to: 6 }],
    ['no first week is week 1', chooseFromWeek({ from: 4, to: 6 }, null), { from: 1, to: 6 }],
    ['no last week is week 8', chooseToWeek({ from: 4, to: 6 }, null), { from: 4, to: 8 }],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want);
  });

  it('counts shown periods against all in the subtitle', () => {
    expect(noZwnj(trendSubtitle([], []))).toBe('مقایسه هفتگی وزن و سرانه دان با استاندارد نژاد');
    expect(trendSubtitle([{}, {}, {}], [{}])).toBe('1 دوره از 3 دوره');
  });
});

describe('search and order', () => {
  const rows: Row[] = [
    { farmName: 'B', periodTitle: 'old', periodStartDate: '2024-01-01T00:00:00' },
    { farmDisplayName: 'A shown', periodTitle: 'p' },
    { farmName: 'B', periodTitle: 'new', periodStartDate: '2024-03-01T00:00:00' },
    { farmName: 'a', periodTitle: 'x' },
  ];

  it('sorts by farm name by character code, the newest start of a farm first', () => {
    // Capitals sort before small letters by code, hence "A shown", "B", "a". Both "B" rows tie on
    // name, and their ISO start texts compare in reverse, so March precedes January.
    expect(trendFilteredRows(rows, '').map((r) => r.periodTitle)).toEqual(['p', 'new', 'old', 'x']);
  });

  it('matches names and title without case or surrounding blanks', () => {
    expect(trendFilteredRows(rows, '  A SHOWN ').map((r) => r.periodTitle)).toEqual(['p']);
    expect(trendFilteredRows(rows, 'NEW').map((r) => r.periodTitle)).toEqual(['new']);
    expect(trendFilteredRows(rows, 'nothing')).toEqual([]);
  });
});

describe('week figures', () => {
  it('takes the first entry of a number, whole numbers only, and none without metrics', () => {
    const row = {
      weeks: [
        week(undefined, { avgWeightG: 1 }),
        week(2.7, { avgWeightG: 20 }),
        week(2, { avgWeightG: 99 }),
        week(3),
        week(3, { avgWeightG: 30 }),
        'not a week',
      ],
    };
    // 2.7 is cut to 2 and comes first, so the later entry with 99 is never reached.
    expect(trendWeekMetrics(row, 2)).toEqual({ avgWeightG: 20 });
    // The first entry for week 3 ends the search even though it has no metrics; the 30 further
    // down is not used as a substitute.
    expect(trendWeekMetrics(row, 3)).toBeNull();
    expect(trendWeekMetrics(row, 1)).toBeNull();
    expect(trendWeekMetrics({ weeks: 'x' }, 1)).toBeNull();
  });

  it('takes the latest chosen week that has the week’s own feed, else the last with figures', () => {
    const row = {
      weeks: [
        week(6, { weeklyFeedPerBird_g: 600 }),
        week(7, { weeklyFeedPerBird_g: 700 }),
        week(8, { avgWeightG: 2000, weeklyFeedPerBird_g: null }),
      ],
    };
    const all = weekRange(1, 8);
    expect(trendLatestWeekMetrics(row, all)).toEqual({ weeklyFeedPerBird_g: 700 });
    // Going back from week 8, its figures are kept as the fallback. Week 5 has no feed either and
    // must not replace them, although its empty object counts as figures.
    expect(trendLatestWeekMetrics({ weeks: [week(8, { avgWeightG: 1 }), week(5, {})] }, all)).toEqual({
      avgWeightG: 1,
    });
    expect(trendLatestWeekMetrics(row, [1, 2])).toBeNull();
    // Week 8 is the last chosen one: "سرانه هفته" shows week 7's figure.
    const cells = trendMetricCells(row, rec('سرانه هفته'), all);
    // The last two cells are the latest value and its deviation, so -2 is the value.
    expect(cells.at(-2)!.text).toBe('700');
  });
});

describe('a card’s table', () => {
  const row = {
    summary: { cumulativeMortality: 120, feedPerBirdHD_g: 3100, weightVarianceG: -30 },
    weeks: [
      week(2, {
        weeklyMortality: 14,
        avgWeightG: 470,
        standardWeightG: 500,
        weightVarianceG: -30,
        weeklyFeedPerBird_g: 330,
        weeklyStandardFeedPerBird_g: 342,
        weeklyFeedVariance_g: -12,
      }),
      week(3, { weightVarianceG: 0, weeklyFeedVariance_g: 8, feedPerBirdHD_g: 900 }),
    ],
  };
  const weeks = [2, 3, 4];

  it('has three cells per chosen week and two latest ones; mortality spans its weeks', () => {
    // Three weeks times three cells plus two gives 11. Rows that span their weeks fill up with two
    // empty cells, which keeps the columns aligned; an empty text is such a filler, a dash a
    // missing figure.
    for (const r of TREND_METRIC_ROWS) expect(trendMetricCells(row, r, weeks)).toHaveLength(11);
    const mortality = trendMetricCells(row, rec('تلفات'), weeks).map((c) => c.text);
    expect(mortality).toEqual(['14', '', '', '—', '', '', '—', '', '', '120', '—']);
    expect(trendMetricCells(row, rec('حذفی'), weeks).at(-1)).toEqual({ text: '—', color: null });
  });

  it('colours feed deviations green at or under zero, others green at or over zero', () => {
    const feed = trendMetricCells(row, rec('سرانه هفته'), weeks);
    // The actual cell takes its colour from the deviation, not from its own value: week 3 has no
    // actual feed, yet its dash is amber because the deviation is +8.
    expect(feed.slice(0, 6)).toEqual([
      { text: '330', color: TREND_GREEN },
      { text: '342', color: TREND_PURPLE },
      { text: '-12', color: TREND_GREEN },
      { text: '—', color: TREND_AMBER },
      { text: '—', color: TREND_PURPLE },
      { text: '+8', color: TREND_AMBER },
    ]);
    const weight = trendMetricCells(row, rec('میانگین وزن'), weeks);
    expect(weight[2]).toEqual({ text: '-30', color: TREND_RED });
    expect(weight[5]).toEqual({ text: '0', color: TREND_GREEN });
    expect(weight.at(-1)).toEqual({ text: '-30', color: TREND_RED });
  });

  // The colour is decided on the unrounded number, so 0.5 is already amber for feed. A missing
  // deviation gets no colour instead of being treated as zero.
  it.each([
    [0, true, TREND_GREEN],
    [-1, true, TREND_GREEN],
    [0.5, true, TREND_AMBER],
    [0, false, TREND_GREEN],
    [-0.5, false, TREND_RED],
    [null, false, null],
    [undefined, true, null],
  ])('deviation %s (feed %s) reads %s', (v, feed, color) => {
    expect(trendVarianceColor(v, feed)).toBe(color);
  });

  it('falls back to the HD feed for the actual feed in the week, the latest value and the chip', () => {
    const actual = trendMetricCells(row, rec('سرانه واقعی'), weeks);
    // Week 2 fills cells 0 to 2, so cell 3 is week 3's actual value. The latest value and the chip
    // read 3100 from the summary instead.
    expect(actual[3]!.text).toBe('900');
    expect(actual.at(-2)!.text).toBe('3,100');
    expect(trendChips(row).find((c) => c.label === 'سرانه واقعی')!.value).toBe('3,100');
  });
});

describe('a card’s subtitle', () => {
  // Numbers are accepted as titles, but objects and lists are not; a list is caught too because
  // its `typeof` is "object".
  it.each<[unknown, string]>([
    ['دوره 8', 'دوره 8'],
    [12, '12'],
    [{ title: 'دوره 8' }, '—'],
    [['دوره'], '—'],
    [null, '—'],
  ])('a period title of %j reads %j', (periodTitle, text) => {
    expect(trendCardSubtitleParts({ periodTitle, periodStartDate: '2025-01-01' })[0]).toBe(text);
  });
});

describe('card chips and day-old chicks', () => {
  it('writes the period figures with their decimals and the age as sent', () => {
    const chips = trendChips({
      summary: { avgWeightG: 2345.6 },
      avgSaleWeightKg: 2.5,
      ageDay: 33,
      avgSlaughterAgeDay: 41.25,
    });
    // Only the weight and the actual feed are read from the summary; the sale weight, age and
    // slaughter age sit on the row itself. A summary that is not an object counts as empty.
    expect(chips.map((c) => c.value)).toEqual(['2,346', '—', '2.500', '33', '41.3']);
    expect(trendChips({ summary: 'x' }).map((c) => c.value)).toEqual(['—', '—', '—', '—', '—']);
  });

  // An entry that is not an object, like the 7, is dropped, while an object with unreadable fields
  // keeps its place and shows dashes.
  it('lists breeds with counts (numeric text read as a number) and the average weight', () => {
    expect(
      trendDayOld({
        dayOldChickBreeds: [{ breedName: 'راس', chickCount: '12000' }, { chickCount: 'many' }, 7],
        dayOldChickAvgWeightG: 42,
      }),
    ).toEqual({ breeds: ['راس · 12,000 قطعه', '— · — قطعه'], avgWeight: '42.0 گرم' });
    // An empty breed list alone gives null, but a weight alone is enough for a result.
    expect(trendDayOld({ dayOldChickBreeds: [] })).toBeNull();
    expect(trendDayOld({ dayOldChickAvgWeightG: 40 })).toEqual({ breeds: [], avgWeight: '40.0 گرم' });
  });
});

describe('chart lines', () => {
  const withWeight = (i: number): Row => ({ farmName: `F${i}`, weeks: [week(1, { avgWeightG: i })] });

  it('gives each drawn row the palette colour of its position, wrapping after 20', () => {
    // Row 0 has a weight of 0, which is still a point: only null counts as missing, so all 21 rows
    // get a line.
    const rows = Array.from({ length: 21 }, (_v, i) => withWeight(i));
    const lines = trendChartLines(rows, [1], 'weight');
    expect(lines).toHaveLength(21);
    expect(lines[0]!.color).toBe('#2563eb');
    expect(lines[1]!.color).toBe('#dc2626');
    expect(lines[20]!.color).toBe(lines[0]!.color);
  });

  it('skips rows without points but keeps their place in the colours, and names unnamed rows', () => {
    const rows: Row[] = [
      withWeight(1),
      { farmName: 'none', weeks: [week(1, { weeklyCull: 3 })] },
      withWeight(3),
      { weeks: [week(2, { avgWeightG: 10 })] },
      { farmDisplayName: 'D', weeks: [week(1, { avgWeightG: 5 })] },
    ];
    const lines = trendChartLines(rows, [1, 2], 'weight');
    // The unnamed row is the third line but the fourth row, and its fallback name counts rows. The
    // skipped row likewise uses up the second colour, so F3 gets the third.
    expect(lines.map((l) => l.name)).toEqual(['F1', 'F3', 'فارم 4', 'D']);
    expect(lines.map((l) => l.color)).toEqual(['#2563eb', '#059669', '#d97706', '#7c3aed']);
    // Null holds the place of week 1, so that 10 stays under week 2.
    expect(lines[2]!.values).toEqual([null, 10]);
  });

  it('has no line for a figure no week carries; actual feed falls back to HD', () => {
    const rows: Row[] = [{ weeks: [week(1, { avgWeightG: 40, feedPerBirdHD_g: 150 })] }];
    expect(trendChartLines(rows, [1], 'cull')).toEqual([]);
    expect(trendChartLines(rows, [1], 'actualFeed')[0]!.values).toEqual([150]);
  });

  it('labels whole positions with the chosen week and nothing outside them', () => {
    expect(trendWeekLabel([3, 4, 5], 1)).toBe('هفته 4');
    expect(trendWeekLabel([3, 4, 5], 3)).toBe('');
    // A position between two points gets no label, rather than that of the nearest week.
    expect(trendWeekLabel([3, 4, 5], 0.5)).toBe('');
  });
});
