/*
 * Pins the figures, texts and row lists that the dashboard helpers derive from a farm dashboard.
 * Most inputs go through the models' fromJson with just the keys a case is about, so the values
 * the models give to absent keys are part of what is tested. The cases concentrate on the edges:
 * no dashboard, nothing placed, ties, rounding and unknown codes.
 */
import { FarmDashboard, FarmDashboardSalon } from '../../data/models/farm-dashboard';
import { noZwnj } from '../../test/text';
import {
  deviationText,
  donutSlices,
  feedPerPlacedBird,
  fmtWeight,
  flockInfoRows,
  lerpColor,
  pendingPillText,
  periodDay,
  periodInfoRows,
  placedByBreed,
  remainingPct,
  salonCardsSubtitle,
  salonStatus,
  salonTableRows,
  slicePercent,
  survivalRate,
  averageAge,
} from './dashboard-figures';

/**
 * Summary figures go under the summary key and everything else, such as dates and salons, beside
 * it at the top level. Extra is spread last, so a summary key in it would replace the first
 * argument.
 */
function dash(summary: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): FarmDashboard {
  return FarmDashboard.fromJson({ summary, ...extra });
}
const salon = (m: Record<string, unknown>) => FarmDashboardSalon.fromJson(m);

describe('survival and saleable remainder', () => {
  // Survival is 100 less the loss, and the remainder also takes off the share sold. Row one: 100 -
  // 5 = 95, and 100 of 1000 sold is 10%, leaving 85. Row three would reach 90 - 95 = -5 and is
  // held at 0. With nothing placed, the sold share counts as 0, so the remainder stays 90.
  it.each([
    [{ lossPct: 5, totalPlaced: 1000, totalSold: 100 }, 95, 85],
    [{ lossPct: 120, totalPlaced: 1000, totalSold: 0 }, 0, 0],
    [{ lossPct: 10, totalPlaced: 100, totalSold: 95 }, 90, 0],
    [{ lossPct: 10, totalPlaced: 0, totalSold: 50 }, 90, 90],
  ])('%o gives survival %d and remainder %d', (summary, survival, remaining) => {
    const d = dash(summary);
    expect(survivalRate(d)).toBeCloseTo(survival);
    expect(remainingPct(d)).toBeCloseTo(remaining);
  });

  // Null must give 0 in all four helpers, not NaN or an exception.
  it('with no dashboard every figure is 0', () => {
    expect([survivalRate(null), remainingPct(null), feedPerPlacedBird(null), periodDay(null)]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('feed per bird is 0 without placed birds', () => {
    // The stock of 10 is there on purpose: it must not stand in for the missing placed count.
    expect(feedPerPlacedBird(dash({ totalPlaced: 0, currentStock: 10, totalFeedKg: 500 }))).toBe(0);
    expect(feedPerPlacedBird(dash({ totalPlaced: 200, totalFeedKg: 500 }))).toBe(2.5);
  });
});

describe('period day', () => {
  // The start date is itself day 1, so 1 to 10 March is 9 days apart and reads 10. A start two
  // days after the as-of date gives -2 + 1 = -1, and a missing start gives 0.
  it.each([
    ['2024-03-01', '2024-03-01', 1],
    ['2024-03-01', '2024-03-10', 10],
    ['2024-03-03', '2024-03-01', -1],
    [null, '2024-03-01', 0],
  ])('start %s, as of %s: day %d', (start, asOf, day) => {
    expect(periodDay(dash({}, { periodStartDate: start, asOfDate: asOf }))).toBe(day);
  });
});

describe('placed by breed', () => {
  // Ross adds up to 100 + 100 = 200 and ties with Arbor; it comes first because it was seen first.
  // The blank name is left out although its 900 would have topped the list.
  it('sums per breed, largest first, ties in order of appearance, skipping empty names and zero counts', () => {
    const salons = [
      salon({ breedName: 'Ross', placedQuantity: 100 }),
      salon({ breedName: 'Cobb', placedQuantity: 300 }),
      salon({ breedName: '  ', placedQuantity: 900 }),
      salon({ breedName: 'Arbor', placedQuantity: 200 }),
      salon({ breedName: 'Ross', placedQuantity: 100 }),
      salon({ breedName: 'Hubbard', placedQuantity: 0 }),
    ];
    expect(placedByBreed(salons)).toEqual([
      { breed: 'Cobb', total: 300 },
      { breed: 'Ross', total: 200 },
      { breed: 'Arbor', total: 200 },
    ]);
  });

  it('one breed gives no per-breed rows in the flock card, two give theirs', () => {
    const one = dash({ totalPlaced: 10 }, { salons: [{ breedName: 'Ross', placedQuantity: 10 }] });
    // Per-breed rows are recognised by the dot in their label.
    expect(flockInfoRows(one).some((r) => r.label.includes('·'))).toBe(false);
    const two = dash(
      { totalPlaced: 30 },
      {
        salons: [
          { breedName: 'Ross', placedQuantity: 10 },
          { breedName: 'Cobb', placedQuantity: 20 },
        ],
      },
    );
    // The breed rows follow directly after the first row, and Cobb leads with 20 although Ross was
    // listed first.
    expect(flockInfoRows(two).slice(1, 3)).toEqual([
      { label: '  · Cobb', value: '20' },
      { label: '  · Ross', value: '10' },
    ]);
  });
});

describe('donut', () => {
  it('keeps only counts above 0, in order', () => {
    // The zero stock is dropped, which leaves mortality as the only slice and so 100% of the
    // total.
    const slices = donutSlices(dash({ currentStock: 0, totalMortality: 5 }).summary);
    expect(slices.map((s) => s.label)).toEqual(['تلفات']);
    expect(slicePercent(slices[0]!, slices)).toBe(100);
  });

  // Each percent is rounded by itself: 1 of 8 is 12.5 and becomes 13, 7 of 8 is 87.5 and becomes
  // 88. The sum may therefore be 101.
  it.each([
    [
      [1, 1],
      [50, 50],
    ],
    [
      [1, 7],
      [13, 88],
    ],
    [
      [1, 2, 1],
      [25, 50, 25],
    ],
  ])('values %o give percents %o', (values, percents) => {
    const slices = values.map((value, i) => ({ label: String(i), value, color: 0 }));
    expect(slices.map((s) => slicePercent(s, slices))).toEqual(percents);
  });
});

describe('formats', () => {
  // Weights are rounded to whole grams with a thousands separator, and an unknown weight is a
  // dash. The age is added only when both week and day are known, so the last row, with a week
  // alone, shows none.
  it.each([
    [{ lastAvgWeightG: null }, '—'],
    [{ lastAvgWeightG: 1234.6 }, '1,235 گرم'],
    [{ lastAvgWeightG: 900, lastWeightAgeWeek: 3, lastWeightAgeDay: 2 }, '900 گرم · 3 هفته و 2 روز'],
    [{ lastAvgWeightG: 900, lastWeightAgeWeek: 3 }, '900 گرم'],
  ])('weight of %o is %s', (m, text) => {
    expect(fmtWeight(salon(m))).toBe(text);
  });

  // Zero counts as positive and carries a plus sign. One decimal is kept, so 3.25 reads 3.3.
  it.each([
    [0, '(+0.0%)', true],
    [-2.5, '(-2.5%)', false],
    [3.25, '(+3.3%)', true],
  ])('deviation %d reads %s', (pct, text, positive) => {
    expect(deviationText(pct)).toEqual({ text, positive });
  });

  // Code 4 stands for any code the helper does not know: a dash in the muted tone.
  it.each([
    [1, 'برنامه‌ریزی', 'muted'],
    [2, 'فعال', 'green'],
    [3, 'بسته', 'orange'],
    [4, '—', 'muted'],
  ])('status %d', (code, text, tone) => {
    const s = salonStatus(code);
    expect(noZwnj(s.text)).toBe(noZwnj(text));
    expect(s.tone).toBe(tone);
  });

  // The cap begins at 100; 99 is still written out in full. The capped text is the same for 100
  // and 150.
  it.each([
    [99, '99'],
    [100, '۹۹+'],
    [150, '۹۹+'],
  ])('pending %d shows pill %s', (n, text) => {
    expect(pendingPillText(n)).toBe(text);
  });

  // An average of 0 is shown as unknown, not as zero days.
  it('average age shows a dash at 0', () => {
    expect(averageAge(dash({ avgAgeDay: 0 }).summary)).toBe('—');
    expect(averageAge(dash({ avgAgeDay: 12.34 }).summary)).toBe('12.3 روز');
  });

  it('blends colours linearly and clamps', () => {
    // Halfway from 0 to 255 in the blue channel is 127.5, which rounds to 128, or 0x80.
    expect(lerpColor(0xff000000, 0xff0000ff, 0.5)).toBe(0xff000080);
    // A position of 2 is treated as 1 and gives the second colour exactly.
    expect(lerpColor(0xffef4444, 0xff16a34a, 2)).toBe(0xff16a34a);
  });
});

describe('period summary rows', () => {
  const labels = (d: FarmDashboard) => periodInfoRows(d).map((r) => noZwnj(r.label));
  // The dash between two dates is what marks a range, so its absence shows that equal dates were
  // merged. The label is written here in the form noZwnj returns.
  it('a single placement date when first and last are equal; a range otherwise', () => {
    const same = dash({}, { earliestPlacementDate: '2024-03-01', latestPlacementDate: '2024-03-01' });
    const row = periodInfoRows(same).find((r) => noZwnj(r.label) === 'جوجهریزی');
    expect(row?.value).not.toContain('—');
    const range = dash({}, { earliestPlacementDate: '2024-03-01', latestPlacementDate: '2024-03-04' });
    expect(periodInfoRows(range).find((r) => noZwnj(r.label) === 'جوجهریزی')?.value).toContain(' — ');
  });

  // Both cases have the same end date, so the active flag alone decides.
  it('the closing date only for a closed period with an end date', () => {
    expect(labels(dash({}, { isPeriodActive: false, periodEndDate: '2024-05-01' }))).toContain('تاریخ بستن');
    expect(labels(dash({}, { isPeriodActive: true, periodEndDate: '2024-05-01' }))).not.toContain(
      'تاریخ بستن',
    );
  });
});

describe('salon cards heading and table', () => {
  // Without any density the text ends after the two counts. With just the initial one, it is
  // written to three decimals and the other side of the arrow is a dash.
  it('adds the density only when one is known', () => {
    expect(salonCardsSubtitle(dash({ activeSalonCount: 2, closedSalonCount: 1 }).summary)).toBe(
      '2 فعال · 1 بسته',
    );
    expect(salonCardsSubtitle(dash({ initialStockingDensity: 12.5 }).summary)).toBe(
      '0 فعال · 0 بسته · تراکم 12.500 ← —',
    );
  });

  // Loss is mortality plus cull: 6 + 4 in the first salon and 3 + 2 in the second make 15. The
  // total's lossPct comes from the summary and not from the rows, where 15 of 150 would give 10
  // and not 4.
  it('numbers the rows from 1 and sums them in the total row', () => {
    const d = dash(
      { lossPct: 4 },
      {
        salons: [
          {
            salonName: 'A',
            placedQuantity: 100,
            endOfDayBalance: 90,
            mortality: 6,
            cull: 4,
            soldQuantity: 1,
            totalFeedKg: 10.5,
          },
          {
            salonName: 'B',
            placedQuantity: 50,
            endOfDayBalance: 45,
            mortality: 3,
            cull: 2,
            soldQuantity: 0,
            totalFeedKg: 4,
          },
        ],
      },
    );
    const rows = salonTableRows(d);
    // The total row has an empty text in place of a number, so it is not counted as a salon.
    expect(rows.map((r) => r['i'])).toEqual([1, 2, '']);
    expect(rows[2]).toMatchObject({
      salon: 'جمع',
      placed: 150,
      eod: 135,
      loss: 15,
      sold: 1,
      feed: 14.5,
      lossPct: 4,
      _total: true,
    });
    // No density was given for this salon, so the cell holds a dash and not 0.
    expect(rows[0]?.['dens0']).toBe('—');
  });

  // The total row is present even when there is nothing to sum.
  it('an empty salon list gives the total row only', () => {
    expect(salonTableRows(dash({ currentStock: 5 }))).toHaveLength(1);
  });
});
