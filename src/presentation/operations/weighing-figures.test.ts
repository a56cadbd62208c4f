/*
 * Checks the weighing page's pure functions on rows held in memory: flock figures, the conversion
 * between field texts and values, and the rows a save sends. The flock cases build plain rows with
 * one helper, so each states just the fields its result depends on. The save cases share one grid
 * of `SalonWeightRow` objects and look up edited values and texts by `masterSalonID`. They read
 * results mostly through `toSaveJson`, the form a save sends.
 */
import { SalonWeightRow } from '../../data/models/salon-weight';
import {
  avgText,
  baselineOf,
  decimalText,
  fieldsEnabled,
  flockWeighingFigures,
  parseAvg,
  rowsForSave,
  valuesAfterEdit,
  valuesOf,
  weighingTextsOf,
  type WeighingFigureRow,
  type WeighingTexts,
  type WeighingValues,
} from './weighing-figures';

/**
 * With no overrides a house has no birds and no average, so it counts as unmeasured. `over` is
 * spread last so that a case's own fields win.
 */
function house(over: Partial<WeighingFigureRow> = {}): WeighingFigureRow {
  return {
    openingBalance: 0,
    closingBalance: 0,
    standardWeightG: null,
    sampleCount: null,
    avgWeightG: null,
    cv: null,
    uniformityPct: null,
    ...over,
  };
}

describe('flock figures', () => {
  it('weights the average by birds: 1,000 at 2,000 g and 3,000 at 2,400 g give 2,300', () => {
    const f = flockWeighingFigures([
      house({ openingBalance: 1000, closingBalance: 990, avgWeightG: 2000 }),
      house({ openingBalance: 3000, closingBalance: 2980, avgWeightG: 2400 }),
    ]);
    // (1,000 × 2,000 + 3,000 × 2,400) / 4,000 = 2,300, where a plain mean would give 2,200.
    expect(f.weightedAvg).toBe(2300);
    expect([f.sumOpening, f.sumClosing]).toEqual([4000, 3970]);
  });

  // Both balances stay 0, so bird weighting yields null and the next fallback runs. Samples give
  // (50 × 2,000 + 150 × 2,400) / 200 = 2,300; with no samples either, the plain mean is 2,200.
  it.each([
    { samples: [50, 150], want: 2300 },
    { samples: [null, null], want: 2200 },
  ])('without birds weights by samples $samples', ({ samples, want }) => {
    const f = flockWeighingFigures([
      house({ avgWeightG: 2000, sampleCount: samples[0] ?? null }),
      house({ avgWeightG: 2400, sampleCount: samples[1] ?? null }),
    ]);
    expect(f.weightedAvg).toBe(want);
  });

  // The first house weighs in with its 800 closing birds: (800 × 2,000 + 200 × 2,500) / 1,000 =
  // 2,100. The standard uses the same bird counts and gives 2,000.
  it('counts the closing balance of a house that opened empty', () => {
    const f = flockWeighingFigures([
      house({ closingBalance: 800, avgWeightG: 2000, standardWeightG: 1900 }),
      house({ openingBalance: 200, avgWeightG: 2500, standardWeightG: 2400 }),
    ]);
    expect(f.weightedAvg).toBe(2100);
    expect(f.weightedStandard).toBe(2000);
  });

  // Null and 0 both mean "not measured". Just the two balance sums run over every house, so
  // samples stay at 60 instead of 150 and CV at 8 instead of 14.
  it.each([{ avg: null }, { avg: 0 }])(
    'leaves out a house with average $avg but keeps its balances',
    ({ avg }) => {
      const f = flockWeighingFigures([
        house({
          openingBalance: 1000,
          closingBalance: 995,
          avgWeightG: 2000,
          standardWeightG: 2100,
          sampleCount: 60,
          cv: 8,
          uniformityPct: 80,
        }),
        house({
          openingBalance: 3000,
          closingBalance: 2990,
          avgWeightG: avg,
          standardWeightG: 2500,
          sampleCount: 90,
          cv: 20,
          uniformityPct: 40,
        }),
      ]);
      expect(f).toEqual({
        sumOpening: 4000,
        sumClosing: 3985,
        sumSamples: 60,
        weightedAvg: 2000,
        weightedStandard: 2100,
        avgCv: 8,
        avgUn: 80,
      });
    },
  );

  // Weighting CV by birds would give 11, not 10. The null uniformity is dropped from the list;
  // counted as 0 it would pull the mean down to 35.
  it('takes a plain mean of CV and uniformity', () => {
    const f = flockWeighingFigures([
      house({ openingBalance: 1000, avgWeightG: 2000, cv: 8, uniformityPct: 70 }),
      house({ openingBalance: 3000, avgWeightG: 2000, cv: 12, uniformityPct: null }),
    ]);
    expect([f.avgCv, f.avgUn]).toEqual([10, 70]);
  });

  // One bird in each house puts the average exactly on the half, the one place where the rounding
  // rule shows.
  it('rounds a weighted 2,300.5 g up to 2,301', () => {
    const f = flockWeighingFigures([
      house({ openingBalance: 1, avgWeightG: 2300 }),
      house({ openingBalance: 1, avgWeightG: 2301 }),
    ]);
    expect(f.weightedAvg).toBe(2301);
  });

  // Sums start from 0 and remain numbers, while averages have nothing to divide by and become
  // null.
  it('gives nothing without measured houses', () => {
    expect(flockWeighingFigures([house({ openingBalance: 500 })])).toEqual({
      sumOpening: 500,
      sumClosing: 0,
      sumSamples: 0,
      weightedAvg: null,
      weightedStandard: null,
      avgCv: null,
      avgUn: null,
    });
  });
});

describe('field texts', () => {
  // Rounding to whole grams comes after parsing, so 2450.5 becomes 2451. A typed 0 remains a
  // number, distinct from the null of an empty or unreadable text.
  it.each([
    { text: '2,450', want: 2450 },
    { text: '۲۴۵۰٫۵', want: 2451 },
    { text: ' 2449.4 ', want: 2449 },
    { text: '0', want: 0 },
    { text: '', want: null },
    { text: '.', want: null },
  ])('parses the average "$text" as $want', ({ text, want }) => {
    expect(parseAvg(text)).toBe(want);
  });

  // A weight of 0 is written as an empty field, although `parseAvg` reads a typed "0" as 0.
  it.each([
    { v: 2450, want: '2450' },
    { v: 2450.5, want: '2451' },
    { v: 0, want: '' },
    { v: null, want: '' },
  ])('writes the average $v as "$want"', ({ v, want }) => {
    expect(avgText(v)).toBe(want);
  });

  // Unlike the average, a CV of 0 is shown. The ".0" is added only when the number's text has no
  // decimal point or exponent.
  it.each([
    { v: 10, want: '10.0' },
    { v: 8.25, want: '8.25' },
    { v: 0, want: '0.0' },
    { v: null, want: '' },
  ])('writes CV $v as "$want"', ({ v, want }) => {
    expect(decimalText(v)).toBe(want);
  });

  it('shows a sample count of 0 as 0 and an unset one as empty', () => {
    const base: WeighingValues = { sampleCount: 0, avgWeightG: 2450.4, cv: 10, uniformityPct: null };
    expect(weighingTextsOf(base)).toEqual({ sample: '0', avg: '2450', cv: '10.0', un: '' });
    expect(weighingTextsOf({ ...base, sampleCount: null }).sample).toBe('');
  });

  // `as const` keeps `field` and `key` as literal types, which the call and the lookup `v[key]`
  // need. The starting values differ from every expected one, so an edit that changed nothing
  // would fail.
  it.each([
    { field: 'sample', text: '1,200', key: 'sampleCount', want: 1200 },
    { field: 'sample', text: '', key: 'sampleCount', want: null },
    { field: 'avg', text: '2,450.6', key: 'avgWeightG', want: 2451 },
    { field: 'cv', text: '8.25', key: 'cv', want: 8.25 },
    { field: 'un', text: '', key: 'uniformityPct', want: null },
  ] as const)('a change of $field to "$text" writes $key $want', ({ field, text, key, want }) => {
    const v = valuesAfterEdit({ sampleCount: 5, avgWeightG: 1, cv: 1, uniformityPct: 1 }, field, text);
    expect(v[key]).toBe(want);
  });
});

describe('save rows', () => {
  // House 11 has stored samples and a fractional average, 12 is not editable, and 13 has no
  // figures yet. The input spells the key `cV`, while the save map uses `cv`.
  const grid = [
    SalonWeightRow.fromJson({
      masterSalonID: 11,
      openingBalance: 1000,
      sampleCount: 50,
      avgWeightG: 2000.4,
      cV: 8,
      uniformityPct: 80,
      sampleWeightsG: [1, 2],
      hasSamples: true,
    }),
    SalonWeightRow.fromJson({ masterSalonID: 12, openingBalance: 3000, isEditable: false, avgWeightG: 2400 }),
    SalonWeightRow.fromJson({ masterSalonID: 13, openingBalance: 500 }),
  ];

  // Houses 11 and 12 have no entry in `values` and fall back to their own row. The average comes
  // from the text alone: 2000.4 is sent as 2000, and the empty field of 13 overrides its value of
  // 1.
  it('sends every house, the average read again from its field and empty fields as null', () => {
    const values = new Map<number, WeighingValues>([
      [13, { sampleCount: 40, avgWeightG: 1, cv: null, uniformityPct: 75.5 }],
    ]);
    const texts = new Map<number, WeighingTexts>([
      [11, { sample: '50', avg: '2000', cv: '8.0', un: '80.0' }],
      [12, { sample: '', avg: '2400', cv: '', un: '' }],
      [13, { sample: '40', avg: '', cv: '', un: '75.5' }],
    ]);
    expect(rowsForSave(grid, values, texts).map((r) => r.toSaveJson())).toEqual([
      { masterSalonID: 11, sampleCount: 50, avgWeightG: 2000, cv: 8, uniformityPct: 80 },
      { masterSalonID: 12, sampleCount: null, avgWeightG: 2400, cv: null, uniformityPct: null },
      { masterSalonID: 13, sampleCount: 40, avgWeightG: null, cv: null, uniformityPct: 75.5 },
    ]);
  });

  // Zero must not be confused with an empty field, which would be sent as null.
  it('sends a field holding 0 as 0', () => {
    const texts = new Map<number, WeighingTexts>([[13, { sample: '', avg: '0', cv: '', un: '' }]]);
    expect(rowsForSave(grid.slice(2), new Map(), texts)[0]?.toSaveJson()['avgWeightG']).toBe(0);
  });

  // Saving rebuilds the row from a hand-written map through `fromJson`, so a field left out of
  // that map would be lost here. `isEditable` was not given in the JSON and is expected to read as
  // true.
  it('keeps the server-only fields of a row', () => {
    const [row] = rowsForSave(grid.slice(0, 1), new Map([[11, valuesOf(grid[0]!)]]), new Map());
    expect([row?.hasSamples, row?.sampleWeightsG, row?.isEditable]).toEqual([true, [1, 2], true]);
  });

  // Changing one baseline must not reach the rows, or a later comparison would start from edited
  // figures.
  it('takes fresh copies for the baseline', () => {
    const base = baselineOf(grid);
    base[0]!['sampleCount'] = 999;
    expect(baselineOf(grid)[0]?.['sampleCount']).toBe(50);
  });

  // Both conditions are needed: a stored sample locks the fields even in an editable house.
  it.each([
    { isEditable: true, hasSamples: false, want: true },
    { isEditable: true, hasSamples: true, want: false },
    { isEditable: false, hasSamples: false, want: false },
  ])(
    'fields of editable $isEditable, samples $hasSamples: enabled $want',
    ({ isEditable, hasSamples, want }) => {
      expect(fieldsEnabled({ isEditable, hasSamples })).toBe(want);
    },
  );
});
