/*
 * Checks the figures and advice of a bird-by-bird weighing. Most cases pass typed row texts
 * through `analyzeSamples` and look at the result, or hand that result on to the functions that
 * choose a text or decide whether the analysis shows. The rest call the median, advice and row
 * helpers directly with numbers chosen at their limits. No state is shared between cases.
 */
import { noZwnj } from '../../test/text';
import {
  GOOD_UNIFORMITY_TEXT,
  HIGH_DISPERSION_TEXT,
  INVALID_SAMPLES_TEXT,
  LOW_MEAN_PLAN_TEXT,
  MIDDLE_UNIFORMITY_TEXT,
  TOO_FEW_SAMPLES_TEXT,
  WEEKLY_PLAN_TEXT,
  analysisBlockedText,
  analysisShown,
  analyzeSamples,
  initialSampleTexts,
  median,
  outlierConfirmText,
  outlierWarningText,
  recommendedPlan,
  recommendedSampleCount,
  sampleRowNumber,
  standardComparisonText,
  submitStep,
  uniformityAssessment,
} from './weighing-stats';
import { NumberUtils } from '../../core/utils/number-utils';

/**
 * Turns numbers into the ungrouped texts a user could type, since the analysis takes texts only.
 */
const texts = (...w: Array<number | string>) => w.map(String);

describe('sample figures', () => {
  // For 2000, 2100, 2200 the squares sum to 20,000; divided by 2 and rooted that is 100, and 100 /
  // 2,100 is 4.76 %. In the last case the mean of 1,750 gives a band of 1,575 to 1,925, which
  // holds none of the weights.
  it.each([
    { weights: [2000, 2100, 2200], mean: '2,100', cv: '4.76٪', un: '100.00٪' },
    // The bounds of the ±10 % band count as inside.
    { weights: [1800, 2000, 2200], mean: '2,000', cv: '10.00٪', un: '100.00٪' },
    // The divisor is n − 1, so two weights still give a spread.
    { weights: [1900, 2100], mean: '2,000', cv: '7.07٪', un: '100.00٪' },
    { weights: [1000, 2000, 2000, 2000], mean: '1,750', cv: '28.57٪', un: '0.00٪' },
  ])('$weights give mean $mean, CV $cv, uniformity $un', ({ weights, mean, cv, un }) => {
    const a = analyzeSamples(texts(...weights));
    expect(NumberUtils.format(a.mean, { fractionDigits: 0 })).toBe(mean);
    expect(NumberUtils.percent(a.cv, { digits: 2 })).toBe(cv);
    expect(NumberUtils.percent(a.uniformity, { digits: 2 })).toBe(un);
  });

  it('counts a weight just outside the band as outside', () => {
    // Mean 2,000: 1,799 lies below the 1,800 bound.
    const a = analyzeSamples(texts(1799, 2000, 2201));
    // Only 2,000 of the three is inside, as 2,201 also passes the upper bound of 2,200. The
    // tolerance on the bounds is far smaller than one gram.
    expect(a.uniformity).toBeCloseTo((1 * 100) / 3, 9);
  });

  // The mean needs one weight, but the spread divides by n − 1, so both percentages stay at 0.
  it('gives no CV or uniformity below two valid weights', () => {
    const a = analyzeSamples(['2000', '']);
    expect([a.mean, a.cv, a.uniformity]).toEqual([2000, 0, 0]);
  });

  // Both limits, 1 and 100,000, are valid themselves. A row of spaces is skipped before parsing,
  // so it is neither invalid nor counted. The long decimal is refused rather than rounded to
  // another weight.
  it.each([
    { row: '100000', invalid: false, n: 1 },
    { row: '100,000', invalid: false, n: 1 },
    { row: '1', invalid: false, n: 1 },
    { row: '100000.01', invalid: true, n: 0 },
    { row: '0.5', invalid: true, n: 0 },
    { row: 'abc', invalid: true, n: 0 },
    { row: '.', invalid: true, n: 0 },
    { row: '-2000', invalid: true, n: 0 },
    { row: '   ', invalid: false, n: 0 },
    { row: '۲٬۴۵۰', invalid: false, n: 1 },
    { row: '2450.12345678901234567', invalid: true, n: 0 },
  ])('row "$row": invalid $invalid, valid count $n', ({ row, invalid, n }) => {
    const a = analyzeSamples([row]);
    expect(a.hasInvalid).toBe(invalid);
    expect(a.validWeights).toHaveLength(n);
  });

  it('reads Persian digits and a Persian decimal separator', () => {
    expect(analyzeSamples(['۲۴۵۰٫۵']).validWeights).toEqual([2450.5]);
  });

  // Order matters because outliers are reported by row; `median` sorts a copy and leaves this list
  // alone.
  it('keeps the valid weights in row order without rounding', () => {
    expect(analyzeSamples(['', '2,450.75', '1990', '', '2000']).validWeights).toEqual([2450.75, 1990, 2000]);
  });
});

describe('median', () => {
  // An even count averages the two middle values after sorting: 4, 1, 3, 2 gives (2 + 3) / 2 =
  // 2.5.
  it.each([
    { values: [3, 1, 2], want: 2 },
    { values: [4, 1, 3, 2], want: 2.5 },
    { values: [1990, 1995, 2000, 2005, 2010, 3000], want: 2002.5 },
    { values: [7], want: 7 },
  ])('of $values is $want', ({ values, want }) => {
    expect(median(values)).toBe(want);
  });
});

describe('outliers', () => {
  // The median is 2,002.5 and the MAD 7.5. The score of 3000 is 997.5 × 0.6745 / 7.5, about 89.7,
  // against a limit of 3.5; 1990 reaches only about 1.1.
  it('flags only the row of 3000 among 1990 … 2010 and 3000', () => {
    const a = analyzeSamples(texts(1990, 1995, 2000, 2005, 2010, 3000));
    expect(a.outliers).toEqual([{ index: 5, weight: 3000 }]);
    expect([...a.outlierRows]).toEqual([5]);
  });

  // 9000 would fail the flat-sample rule, but the minimum of five weights is checked first.
  it('looks for none with four valid weights', () => {
    expect(analyzeSamples(texts(2000, 2000, 2000, 9000)).outliers).toEqual([]);
  });

  // Four equal weights make the MAD 0, so the relative distance decides: 400 / 2,000 is 0.2 and
  // counts, 399 / 2,000 is 0.1995 and does not.
  it.each([
    // MAD 0: 2400 is exactly 20 % away from the median and counts.
    { last: 2400, flagged: [4] },
    { last: 2399, flagged: [] },
  ])('with a flat sample flags $last: $flagged', ({ last, flagged }) => {
    const a = analyzeSamples(texts(2000, 2000, 2000, 2000, last));
    expect(a.outliers.map((o) => o.index)).toEqual(flagged);
  });

  // The index is stored before empty rows are dropped. Index 2 is therefore shown as row 3, though
  // 3000 is the first valid weight.
  it('names rows by their position among all rows, empty rows counted', () => {
    const a = analyzeSamples(['', '', '3000', '1990', '1995', '2000', '2005', '2010']);
    expect(a.outliers).toEqual([{ index: 2, weight: 3000 }]);
    expect(noZwnj(outlierWarningText(a.outliers))).toBe(
      noZwnj('وزن‌های قرمز اختلاف زیادی با بقیه دارند: ردیف 3. لطفاً احتمال خطای ورود را بررسی کنید.'),
    );
  });

  // Weights are shown in whole grams, so 900.4 reads as 900, and the zero-based indexes 0 and 6
  // become rows 1 and 7.
  it('lists every flagged row with its weight in the question before saving', () => {
    const text = outlierConfirmText([
      { index: 0, weight: 900.4 },
      { index: 6, weight: 3000 },
    ]);
    expect(noZwnj(text)).toBe(
      noZwnj(
        'این وزن‌ها با بقیه نمونه‌ها اختلاف زیادی دارند: ردیف 1: 900 گرم، ردیف 7: 3,000 گرم. اگر از صحت آن‌ها مطمئن هستید، ثبت را تأیید کنید.',
      ),
    );
  });
});

describe('advice', () => {
  // Each limit belongs to the smaller recommendation: exactly 8 still gives 65, and exactly 10
  // still gives 100.
  it.each([
    { cv: 0, want: 65 },
    { cv: 8, want: 65 },
    { cv: 8.01, want: 100 },
    { cv: 10, want: 100 },
    { cv: 10.01, want: 140 },
  ])('CV $cv recommends $want samples', ({ cv, want }) => {
    expect(recommendedSampleCount(cv)).toBe(want);
  });

  // Either figure alone is enough for high dispersion: uniformity 60 in the first case, CV 12 in
  // the second. Good uniformity needs both, so CV 10 stays in the middle even at 100 %.
  it.each([
    { cv: 11, un: 60, want: HIGH_DISPERSION_TEXT },
    { cv: 12, un: 95, want: HIGH_DISPERSION_TEXT },
    { cv: 8, un: 79, want: GOOD_UNIFORMITY_TEXT },
    { cv: 8, un: 78.9, want: MIDDLE_UNIFORMITY_TEXT },
    { cv: 10, un: 100, want: MIDDLE_UNIFORMITY_TEXT },
  ])('CV $cv and uniformity $un read as expected', ({ cv, un, want }) => {
    expect(uniformityAssessment(cv, un)).toBe(want);
  });

  // Only a mean strictly below the standard changes the plan; an equal one keeps the weekly plan
  // and shows 0.0. Without a standard there is no comparison line.
  it.each([
    { mean: 1900, standard: 2000, plan: LOW_MEAN_PLAN_TEXT, line: '-5.0٪' },
    { mean: 2100, standard: 2000, plan: WEEKLY_PLAN_TEXT, line: '5.0٪' },
    { mean: 2000, standard: 2000, plan: WEEKLY_PLAN_TEXT, line: '0.0٪' },
    { mean: 1900, standard: null, plan: WEEKLY_PLAN_TEXT, line: null },
  ])('mean $mean against standard $standard', ({ mean, standard, plan, line }) => {
    expect(recommendedPlan(mean, standard)).toBe(plan);
    const text = standardComparisonText(mean, 35, standard);
    if (line === null) expect(text).toBeNull();
    else expect(text).toBe(`میانگین نمونه نسبت به استاندارد روز 35: ${line}`);
  });

  it('shows the good-uniformity reading and the 65-sample advice for 2000, 2100, 2200', () => {
    const a = analyzeSamples(texts(2000, 2100, 2200));
    expect(uniformityAssessment(a.cv, a.uniformity)).toBe(GOOD_UNIFORMITY_TEXT);
    expect(recommendedSampleCount(a.cv)).toBe(65);
  });
});

describe('sheet state', () => {
  // With one valid weight and one unreadable row, the too-few text wins, because the count of
  // valid weights picks the message.
  it.each([
    { rows: ['', ''], shown: false, line: TOO_FEW_SAMPLES_TEXT },
    { rows: ['2000', ''], shown: false, line: TOO_FEW_SAMPLES_TEXT },
    { rows: ['2000', '2100'], shown: true, line: null },
    { rows: ['2000', '2100', 'x'], shown: false, line: INVALID_SAMPLES_TEXT },
    { rows: ['2000', 'x'], shown: false, line: TOO_FEW_SAMPLES_TEXT },
  ])('rows $rows: analysis shown $shown', ({ rows, shown, line }) => {
    const a = analyzeSamples(rows);
    expect(analysisShown(a)).toBe(shown);
    expect(analysisBlockedText(a)).toBe(line);
  });

  // Every row is valid here; the count alone blocks the analysis, and the invalid-samples text
  // covers that case too.
  it('blocks more than 500 valid weights', () => {
    const a = analyzeSamples(Array.from({ length: 501 }, () => '2000'));
    expect(analysisShown(a)).toBe(false);
    expect(analysisBlockedText(a)).toBe(INVALID_SAMPLES_TEXT);
  });

  // The current row must hold a valid weight before anything happens. Focus then goes to the next
  // row whatever it holds, and a row is added only from the last one.
  it.each([
    { i: 0, rows: ['2000', ''], want: { kind: 'focus', index: 1 } },
    { i: 1, rows: ['2000', '2100'], want: { kind: 'add' } },
    { i: 1, rows: ['2000', ''], want: { kind: 'stay' } },
    { i: 1, rows: ['2000', '0.5'], want: { kind: 'stay' } },
  ])('the action key on row $i of $rows', ({ i, rows, want }) => {
    expect(submitStep(rows, i)).toEqual(want);
  });

  // Index 499 is the last row and is valid, so the row limit alone turns "add" into "stay".
  it('adds no row from the action key at 500 rows', () => {
    const rows = Array.from({ length: 500 }, () => '2000');
    expect(submitStep(rows, 499)).toEqual({ kind: 'stay' });
  });

  // Two empty rows appear only when nothing is stored; a single stored weight opens as one row,
  // without padding.
  it.each([
    { stored: [], want: ['', ''] },
    { stored: [2450], want: ['2,450'] },
    { stored: [2450.5, 1990], want: ['2,450.5', '1,990'] },
  ])('opens stored weights $stored as $want', ({ stored, want }) => {
    expect(initialSampleTexts(stored)).toEqual(want);
  });

  // Two digits is a minimum width, so 100 is not cut.
  it.each([
    [0, '01'],
    [9, '10'],
    [99, '100'],
  ])('row %i is numbered %s', (i, want) => {
    expect(sampleRowNumber(i)).toBe(want);
  });
});
