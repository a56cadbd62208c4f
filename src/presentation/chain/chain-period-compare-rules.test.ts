/*
 * Checks the pure rules behind comparing production periods: catalogue fallbacks, which series may
 * be added, the request body, and how a reply becomes colours, table text, key figures and CSV.
 * Shared rows for indicators, farms, periods and standards feed an editor-state builder, and the
 * cases override single fields of it to reach one rule at a time. Later blocks pass hand-written
 * replies straight to the reading functions. Nothing is rendered or sent, and the fixtures are not
 * mutated, so the cases do not depend on their order.
 */
import type { JsonMap } from '../../data/models/json-read';
import { noZwnj } from '../../test/text';
import {
  clampEndAge,
  clampStartAge,
  compareBody,
  compareCsv,
  compareKpis,
  decimalsOf,
  exportValue,
  filterSummary,
  hasData,
  indicatorTitle,
  periodOptionText,
  periodsForMode,
  rowHeading,
  rowsByAge,
  runRefusal,
  seriesColors,
  seriesForMode,
  seriesToAdd,
  seriesValue,
  shortLabel,
  shownMetric,
  standardOptionText,
  supportsStandard,
  tableDecimals,
  tableValueText,
  type CompareSeries,
  type SeriesEditor,
} from './chain-period-compare-rules';

/**
 * Each row carries its key under a different field. The last has only `code`, which the menu
 * lookup accepts but the title and standard-support lookups do not.
 */
const metrics: JsonMap[] = [
  { key: 'BodyWeight', title: 'وزن بدن', supportsStandard: true },
  { metric: 'Mortality', label: 'تلفات' },
  { code: 'Coded', name: 'کددار' },
];
const farms: JsonMap[] = [
  { farmID: 1, farmName: 'کوار' },
  { farmID: 2, farmName: 'مرودشت' },
];
/**
 * The two rows spell the id differently, and the second has no title, so its text must come from
 * the period number. State 2 is the closed one.
 */
const periods: JsonMap[] = [
  { productionPeriodID: 101, title: 'دوره 7', periodNumber: 7, state: 2 },
  { productionPeriodId: 102, periodNumber: 8, state: 1 },
];
/**
 * The second version has neither name nor breed, which exercises the label fallbacks.
 */
const standards: JsonMap[] = [
  { versionID: 501, versionName: 'راس 2022', breedName: 'راس' },
  { versionID: 502 },
];

/**
 * The default state applies only when the argument is omitted; an explicit null stays null and so
 * makes a period whose state is unknown.
 */
const periodSeries = (farm: number, period: number, state: number | null = 2): CompareSeries => ({
  seriesKey: `f${farm}_p${period}`,
  seriesType: 'Period',
  farmId: farm,
  productionPeriodId: period,
  periodState: state,
  label: `فارم ${farm} — ${period}`,
});
const standardSeries = (id: number): CompareSeries => ({
  seriesKey: `std${id}`,
  seriesType: 'Standard',
  standardVersionId: id,
  label: `استاندارد ${id}`,
});

/**
 * Unmodified, this describes a series that can be added: farm 1 with closed period 101. The
 * overrides are spread last, so a null passed in replaces the default instead of being ignored.
 */
function editor(over: Partial<SeriesEditor>): SeriesEditor {
  return {
    mode: 'Rearing',
    addType: 'Period',
    metrics,
    metric: 'BodyWeight',
    farms,
    periods,
    standards,
    farmId: 1,
    periodId: 101,
    standardVersionId: 501,
    series: [],
    ...over,
  };
}

/**
 * Null means the series was accepted, which lets accepted and refused cases share one table.
 */
const refusalOf = (e: SeriesEditor) => {
  const r = seriesToAdd(e);
  return 'refusal' in r ? noZwnj(r.refusal) : null;
};

describe('indicators', () => {
  it('read their key, standard support, menu choice and title by the catalogue’s fallbacks', () => {
    expect(supportsStandard(metrics, 'BodyWeight')).toBe(true);
    expect(supportsStandard(metrics, 'Mortality')).toBe(false);
    expect(supportsStandard(metrics, null)).toBe(false);
    // A key no row has and a null key both give the empty menu value.
    expect([shownMetric(metrics, 'Coded'), shownMetric(metrics, 'Gone'), shownMetric(metrics, null)]).toEqual(
      ['Coded', '', ''],
    );
    expect(indicatorTitle({ metricTitle: 'از پاسخ' }, metrics, 'BodyWeight')).toBe('از پاسخ');
    // An empty title in the reply counts as missing, so the catalogue row decides.
    expect(indicatorTitle({ metricTitle: '' }, metrics, 'BodyWeight')).toBe('وزن بدن');
    expect(indicatorTitle(null, metrics, 'Mortality')).toBe('تلفات');
    // A code is a menu key but not a title key.
    expect(indicatorTitle(null, metrics, 'Coded')).toBe('');
  });

  it('summarise the filter card', () => {
    expect(noZwnj(filterSummary('Rearing', metrics, 'BodyWeight', 3, 40, 2))).toBe(
      'پرورش · وزن بدن · سن 3–40 · 2 سری',
    );
    // No catalogue row has this key, so the raw key itself stands in the summary.
    expect(noZwnj(filterSummary('Rearing', metrics, 'Free', 1, 42, 0))).toBe(
      'پرورش · Free · سن 1–42 · 0 سری',
    );
    // With neither row nor key the indicator part is dropped whole, leaving no empty segment
    // between separators.
    expect(noZwnj(filterSummary('Rearing', [], null, 1, 42, 1))).toBe('پرورش · سن 1–42 · 1 سری');
    // Finished flocks show neither indicator nor ages, although both are passed in.
    expect(noZwnj(filterSummary('Completed', metrics, 'BodyWeight', 1, 42, 3))).toBe('دوره تمامشده · 3 سری');
  });
});

describe('period and standard menus', () => {
  it('mark closed periods and fall back to the period number, then the id', () => {
    expect(periods.map(periodOptionText)).toEqual(['○ دوره 7', '● دوره 8']);
    // Without a state the mark is the filled one, because only state 2 counts as closed.
    expect(periodOptionText({ productionPeriodID: 9, periodTitle: 'بهار' })).toBe('● بهار');
    expect(periodOptionText({ productionPeriodID: 9 })).toBe('● دوره 9');
    // Version 502 shows its id as name and keeps the separator before an empty breed.
    expect(standards.map(standardOptionText)).toEqual(['راس 2022 — راس', '502 — ']);
  });

  it('sorts by period number, newest first, and keeps closed ones only for finished flocks', () => {
    const rows = [
      { productionPeriodID: 1, periodNumber: 2, state: 2 },
      { productionPeriodID: 2, state: 2 },
      { productionPeriodID: 3, periodNumber: 9, state: 1 },
      { productionPeriodID: 4, periodNumber: 5, state: 2 },
    ];
    // A missing number sorts as 0: the numbers 9, 5, 2 and 0 give ids 3, 4, 1, 2.
    expect(periodsForMode(rows, 'Rearing').map(periodIdOfRow)).toEqual([3, 4, 1, 2]);
    expect(periodsForMode(rows, 'Completed').map(periodIdOfRow)).toEqual([4, 1, 2]);
  });
});

/**
 * Declared below the block that uses it, which works because test bodies run only after the whole
 * module has been evaluated. Using it directly in the describe body above would throw.
 */
const periodIdOfRow = (r: JsonMap) => r.productionPeriodID;

describe('seriesToAdd', () => {
  // Each refusal departs from the addable default just enough to trip one check. The limit is
  // tested before anything else, so eight existing series refuse even a new key. A missing version
  // and an indicator without standards share one message. Period 102 has state 1, so it is refused
  // only because the mode is finished flocks.
  it.each<[string, Partial<SeriesEditor>, string | null]>([
    [
      'eight series already',
      { series: Array.from({ length: 8 }, (_, i) => standardSeries(i)) },
      'حداکثر 8 سری',
    ],
    [
      'a standard without a version',
      { addType: 'Standard', standardVersionId: null },
      'نسخه استاندارد را انتخاب کنید',
    ],
    [
      'a standard for an indicator without standards',
      { addType: 'Standard', metric: 'Mortality' },
      'نسخه استاندارد را انتخاب کنید',
    ],
    ['a standard twice', { addType: 'Standard', series: [standardSeries(501)] }, 'این سری قبلاً اضافه شده'],
    ['no farm', { farmId: null }, 'فارم و دوره را انتخاب کنید'],
    ['no period', { periodId: null }, 'فارم و دوره را انتخاب کنید'],
    [
      'a running period of finished flocks',
      { mode: 'Completed', periodId: 102 },
      'در این حالت فقط دوره بسته مجاز است',
    ],
    ['a period twice', { series: [periodSeries(1, 101)] }, 'این سری قبلاً اضافه شده'],
    ['a new period', {}, null],
    // Finished flocks add periods whatever kind the editor last offered.
    ['a closed period while the editor offered standards', { mode: 'Completed', addType: 'Standard' }, null],
  ])('%s', (_what, over, refusal) => {
    expect(refusalOf(editor(over))).toBe(refusal);
  });

  it('builds the keys and labels of both kinds', () => {
    expect(seriesToAdd(editor({}))).toEqual({
      series: {
        seriesKey: 'f1_p101',
        seriesType: 'Period',
        farmId: 1,
        productionPeriodId: 101,
        periodState: 2,
        label: 'کوار — دوره 7',
      },
    });
    // Farm 9 is not in the list, yet the key is still built from the ids; only the farm name in
    // the label is left empty. The period is found through its other id spelling.
    expect(seriesToAdd(editor({ farmId: 9, periodId: 102 }))).toMatchObject({
      series: { seriesKey: 'f9_p102', periodState: 1, label: ' — دوره 8' },
    });
    expect(seriesToAdd(editor({ addType: 'Standard' }))).toEqual({
      series: {
        seriesKey: 'std501',
        seriesType: 'Standard',
        standardVersionId: 501,
        label: 'راس 2022 — راس',
      },
    });
    // Here a nameless version gets the generic word, unlike the menu, which shows its id.
    expect(seriesToAdd(editor({ addType: 'Standard', standardVersionId: 502 }))).toMatchObject({
      series: { label: 'استاندارد — ' },
    });
  });
});

describe('the run', () => {
  // One series of each kind plus a period with unknown state, which is sent in a request but does
  // not survive a switch to finished flocks.
  const series = [periodSeries(1, 101), standardSeries(501), { ...periodSeries(2, 7, null), label: 'x' }];

  it('sends keys in order, without absent keys or period states, "Fcr" for finished flocks', () => {
    const rearing = compareBody({
      mode: 'Rearing',
      metric: 'BodyWeight',
      startAgeDay: 3,
      endAgeDay: 40,
      series,
    });
    // Comparing serialised text makes key order count and would expose a stray `periodState`;
    // `toEqual` ignores key order and undefined properties.
    expect(JSON.stringify(rearing)).toBe(
      JSON.stringify({
        compareMode: 'Rearing',
        metric: 'BodyWeight',
        startAgeDay: 3,
        endAgeDay: 40,
        series: [
          {
            seriesKey: 'f1_p101',
            seriesType: 'Period',
            farmId: 1,
            productionPeriodId: 101,
            label: 'فارم 1 — 101',
          },
          { seriesKey: 'std501', seriesType: 'Standard', standardVersionId: 501, label: 'استاندارد 501' },
          { seriesKey: 'f2_p7', seriesType: 'Period', farmId: 2, productionPeriodId: 7, label: 'x' },
        ],
      }),
    );
    const done = compareBody({
      mode: 'Completed',
      metric: 'BodyWeight',
      startAgeDay: 1,
      endAgeDay: 42,
      series,
    });
    // The chosen indicator is replaced by the fixed one, while the ages pass through unchanged.
    expect([done.metric, done.startAgeDay, done.endAgeDay]).toEqual(['Fcr', 1, 42]);
  });

  // A missing indicator blocks only rearing runs, since the body for finished flocks does not use
  // the chosen one. The `as const` keeps the mode a literal type, so the spread below still fits
  // the request.
  it.each([
    ['no series', { series: [] }, 'حداقل یک سری اضافه کنید'],
    ['no indicator while rearing', { metric: null }, 'شاخص را انتخاب کنید'],
    ['no indicator for finished flocks', { metric: null, mode: 'Completed' as const }, null],
    ['a series and an indicator', {}, null],
  ])('refuses %s', (_what, over, refusal) => {
    expect(
      runRefusal({ mode: 'Rearing', metric: 'Fcr', startAgeDay: 1, endAgeDay: 42, series, ...over }),
    ).toBe(refusal);
  });

  it('switching to finished flocks drops standards and periods that are not closed', () => {
    // The standard goes by its type and `f2_p7` goes because a null state is not 2.
    expect(seriesForMode(series, 'Completed').map((s) => s.seriesKey)).toEqual(['f1_p101']);
    expect(seriesForMode(series, 'Rearing')).toEqual(series);
  });

  // The limits are applied in sequence: a start of 50 passes the minimum 1 and is then cut to the
  // end, 42, while an end of 5 is raised to the start, 10.
  it.each([
    ['0 from', clampStartAge(0, 42), 1],
    ['from above the end', clampStartAge(50, 42), 42],
    ['a from within', clampStartAge(10, 42), 10],
    ['150 to', clampEndAge(150, 1), 120],
    ['to below the start', clampEndAge(5, 10), 10],
    ['a to within', clampEndAge(100, 10), 100],
  ])('clamps %s', (_what, got, want) => {
    expect(got).toBe(want);
  });
});

describe('labels and colours', () => {
  // Exactly 40 characters stay whole; 41 become 37 plus the ellipsis. An empty label counts as
  // missing, and a farm name without a period number is skipped in favour of the standard's name.
  it.each<[JsonMap, string]>([
    [{ label: 'ا'.repeat(40) }, 'ا'.repeat(40)],
    [{ label: 'ا'.repeat(41) }, `${'ا'.repeat(37)}…`],
    [{ label: '', farmName: 'کوار', periodNumber: 7 }, 'کوار — 7'],
    [{ farmName: 'کوار', standardVersionName: 'راس' }, 'راس'],
    [{ seriesKey: 'std1' }, 'std1'],
    [{}, '—'],
  ])('short label of %j is %s', (series, label) => {
    expect(shortLabel(series)).toBe(label);
  });

  it('standards take their own colour and no palette place', () => {
    // The palette counter moves only for entries that are not standards. An empty object and a
    // plain string count as periods, so positions 1, 2 and 4 take palette places 0, 1 and 2.
    expect(
      seriesColors([
        { seriesType: 'Standard' },
        { seriesType: 'Period' },
        {},
        { seriesType: 'Standard' },
        'x',
      ]),
    ).toEqual(['#CA8A04', '#2563eb', '#dc2626', '#CA8A04', '#059669']);
  });
});

describe('reading the reply', () => {
  // Only the digits matter. "F0" must give 0 rather than fall to the default 2, which is kept for
  // formats without digits.
  it.each([
    ['F2', 2],
    ['F0', 0],
    ['N1', 1],
    ['F', 2],
    ['', 2],
    ['F3', 3],
  ])('decimals of "%s" are %i', (format, d) => {
    expect(decimalsOf(format)).toBe(d);
  });

  it('reads a series value: the first matching entry decides, texts parse, others are missing', () => {
    // The number and the keyless entry are skipped. For "a" the text 12.5 wins over the later 3,
    // and for "b" the unparsable text gives null. The empty key finds nothing, because a keyless
    // entry never matches here.
    const row = {
      values: [
        7,
        { value: 1 },
        { seriesKey: 'a', value: '12.5' },
        { seriesKey: 'a', value: 3 },
        { seriesKey: 'b', value: 'x' },
        { seriesKey: 'c' },
      ],
    };
    expect(['a', 'b', 'c', 'd', ''].map((k) => seriesValue(row, k))).toEqual([12.5, null, null, null, null]);
    expect(seriesValue({ values: 'no' }, 'a')).toBeNull();
  });

  it('the export also reads Values, SeriesKey and Value, and an entry without a key is the empty key', () => {
    // Only the export reader understands these capitalised names, so the table reader returns null
    // for the same row.
    const row = { Values: [{ SeriesKey: 'a', Value: 4 }, { Value: 5 }] };
    expect([seriesValue(row, 'a'), exportValue(row, 'a'), exportValue(row, '')]).toEqual([null, 4, 5]);
  });

  it('orders day rows by age (missing as 0) and heads them; metric rows head by title, else key', () => {
    // Turning undefined into null shows where the row without an age landed: first, ahead of age
    // 1.
    expect(rowsByAge([{ ageDay: 3 }, { ageDay: 1 }, {}, { ageDay: 2 }]).map((r) => r.ageDay ?? null)).toEqual(
      [null, 1, 2, 3],
    );
    expect([rowHeading({ ageDay: 4 }, false), rowHeading({}, false)]).toEqual(['4', '—']);
    expect([
      rowHeading({ metricTitle: 'ضریب', metricKey: 'Fcr' }, true),
      rowHeading({ metricKey: 'Fcr' }, true),
      rowHeading({}, true),
    ]).toEqual(['ضریب', 'Fcr', '—']);
  });

  it('a metric row’s own format decides its decimals in the table, else the reply’s', () => {
    expect(tableDecimals({ valueFormat: 'F0' }, true, 'F2')).toBe(0);
    expect(tableDecimals({}, true, 'F1')).toBe(1);
    // On a day row its own format is ignored, so F0 loses to the reply's F3.
    expect(tableDecimals({ valueFormat: 'F0' }, false, 'F3')).toBe(3);
    expect([tableValueText(1234.5, 0), tableValueText(1234.5, 2), tableValueText(null, 2)]).toEqual([
      '1,235',
      '1,234.50',
      '—',
    ]);
  });

  it('key figures: series always; rows and the reply’s age range once there is data', () => {
    const texts = (r: JsonMap | null, mode: 'Rearing' | 'Completed') =>
      compareKpis(2, r, mode).map((k) => `${noZwnj(k.label)} ${k.value}`);
    const reply = {
      columns: [{ seriesKey: 'a' }],
      rows: [{ ageDay: 5 }, { ageDay: 6 }],
      startAgeDay: 5,
      endAgeDay: 6,
    };
    expect(texts(null, 'Rearing')).toEqual(['سریها 2']);
    expect(texts(reply, 'Rearing')).toEqual(['سریها 2', 'روزها 2', 'بازه سن 5–6']);
    // The age figure depends on the start alone; the end age is still present here but is not
    // shown by itself.
    expect(texts({ ...reply, startAgeDay: undefined }, 'Rearing')).toEqual(['سریها 2', 'روزها 2']);
    // The reply has day rows but no metric rows, so the same object is empty for finished flocks.
    expect(hasData(reply, 'Completed')).toBe(false);
    expect(texts({ ...reply, metricRows: [{}] }, 'Completed')).toEqual(['سریها 2', 'شاخصها 1']);
    // Rows without columns do not count as data either.
    expect(hasData({ rows: [{}] }, 'Rearing')).toBe(false);
  });
});

describe('compareCsv', () => {
  // These ages differ from those in the next reply, so the header reveals which source was used.
  const sent = { mode: 'Rearing' as const, metric: 'BodyWeight', startAgeDay: 1, endAgeDay: 50 };
  // The first label holds a comma and quotes to force CSV quoting; the second column uses
  // capitalised names that the export must also accept.
  const columns = [
    { seriesKey: 'a', seriesType: 'Period', label: 'کوار, "ویژه"' },
    { SeriesKey: 'b', SeriesType: 'Standard', label: 'راس' },
  ];

  it('lays out a rearing comparison: reply’s indicator and ages, rows by age, fixed decimals', () => {
    // Rows arrive as 3, 2 and leave as 2, 3. One decimal turns 1234.56 into 1234.6 without a
    // thousands separator and the text 7 into 7.0; a series with no entry leaves an empty cell,
    // not a dash.
    const csv = compareCsv(
      {
        metricTitle: 'وزن',
        valueFormat: 'F1',
        startAgeDay: 2,
        endAgeDay: 3,
        columns,
        rows: [
          { ageDay: 3, values: [{ seriesKey: 'a', value: 1234.56 }] },
          { ageDay: 2, Values: [{ SeriesKey: 'b', Value: '7' }] },
        ],
      },
      sent,
    );
    expect(csv.charCodeAt(0)).not.toBe(0xfeff);
    // The final empty string stands for the line feed that ends the last row.
    expect(noZwnj(csv)).toBe(
      [
        'مقایسه دورههای فارمها',
        '',
        'حالت,پرورش',
        'شاخص,وزن',
        'بازه سن,2–3',
        'تعداد سری,2',
        '',
        'سن روز,"دوره / گله — کوار, ""ویژه""",استاندارد — راس',
        '2,,7.0',
        '3,1234.6,',
        '',
      ].join('\n'),
    );
  });

  it('without the reply’s indicator and ages writes what the run sent, not what the fields hold now', () => {
    const lines = compareCsv({ columns, rows: [] }, sent).split('\n');
    expect(lines.slice(3, 5)).toEqual(['شاخص,BodyWeight', 'بازه سن,1–50']);
  });

  it('lays out finished flocks: metric rows in the server’s order, each row’s own decimals else two', () => {
    // The reply's own F0 plays no part: the first row's F3 gives 1.600, and the row without a
    // format falls to two decimals, 380.00. Unparsable text becomes an empty cell.
    const csv = compareCsv(
      {
        metricTitle: 'پایان دوره',
        valueFormat: 'F0',
        columns,
        metricRows: [
          {
            metricKey: 'Fcr',
            metricTitle: 'ضریب',
            valueFormat: 'F3',
            values: [{ seriesKey: 'a', value: 1.6 }],
          },
          {
            metricKey: 'Epef',
            values: [
              { seriesKey: 'a', value: 380 },
              { seriesKey: 'b', value: 'n/a' },
            ],
          },
        ],
      },
      { ...sent, mode: 'Completed', metric: 'Fcr' },
    );
    // The age line is absent here, so the series count directly follows the indicator.
    expect(noZwnj(csv).split('\n').slice(2)).toEqual([
      'حالت,دوره تمامشده',
      'شاخص,پایان دوره',
      'تعداد سری,2',
      '',
      'شاخص,"دوره / گله — کوار, ""ویژه""",استاندارد — راس',
      'ضریب,1.600,',
      'Epef,380.00,',
      '',
    ]);
  });
});
