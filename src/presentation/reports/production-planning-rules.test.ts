/*
 * Pins the rules behind the production planning page: which plan kinds a permission set opens, how
 * ticked periods carry over to a new list, the request body, and the text made from a result. Each
 * block passes plain values to pure functions and compares what comes back, so the cases share no
 * mutable state and need no order.
 */
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import {
  localIsoNow,
  moneyValue,
  planBody,
  planDays,
  planningModes,
  planNum,
  resultWarnings,
  ticksAfterList,
  wholeValue,
} from './production-planning-rules';

describe('the kinds of plan', () => {
  it.each<[string[], string[]]>([
    [['chain.production_planning'], ['slaughter', 'supply']],
    [['accounting.report.production_economics'], ['pricing', 'forecast']],
    [
      ['chain.production_planning', 'accounting.report.production_economics'],
      ['pricing', 'forecast', 'slaughter', 'supply'],
    ],
    [[], []],
  ])('with %j: %j', (keys, ids) => {
    // The order comes from the module's fixed table, not from the keys: the third case lists the
    // chain key first, yet pricing leads.
    expect(planningModes((k) => keys.includes(k)).map((m) => m.id)).toEqual(ids);
  });
});

describe('ticks after a new period list', () => {
  // The rows cover the id edge cases: 5.9 reads as 5, 0 fails the "1 or more" check for automatic
  // ticks, and the last row has no id to offer.
  const rows = [{ periodId: 3 }, { periodId: 0 }, { periodId: 5.9 }, { label: 'no id' }];
  it.each<[string, number[], number[]]>([
    ['slaughter', [], [3, 5]],
    ['supply', [5], [5, 3]],
    ['forecast', [], []],
    ['forecast', [5, 9, 3], [5, 3]],
  ])('%s keeps the offered ticks of %j and gives %j', (mode, before, after) => {
    // Kept ticks stay ahead of added ones: supply with [5] keeps 5, then appends 3. Forecast adds
    // nothing, so [5, 9, 3] just loses 9, which is not offered.
    expect(ticksAfterList(mode, rows, before)).toEqual(after);
  });
});

describe('the calculation body', () => {
  const inputs = {
    mode: 'forecast',
    periodIds: [7, 3],
    horizonDays: 20,
    targetWeightG: 2500,
    dailyDemand: 0,
    dailyCapacity: 10000,
    priceText: '12,500',
    otherCostText: '',
    destinationText: '  کشتارگاه  ',
  };

  it('holds the 24 keys in order, every mode sending each', () => {
    const body = planBody(inputs, new Date(2024, 0, 5, 7, 3, 9, 45));
    // Object.keys follows insertion order, so moving a key inside planBody fails here just as
    // dropping one does.
    expect(Object.keys(body)).toEqual([
      'cultureName',
      'asOfDate',
      'periodIds',
      'horizonDays',
      'mode',
      'targetWeightG',
      'stopAtTarget',
      'adjustGrowth',
      'growthFactor',
      'feedFactor',
      'dailyMortalityPercent',
      'marketPrice',
      'dailyOtherCost',
      'fixedOtherCost',
      'otherCostPerBird',
      'carcassYieldPercent',
      'dailyDemand',
      'dailyCapacity',
      'weightToleranceG',
      'destination',
      'feedRules',
      'dayRules',
      'lockedAllocations',
      'flockRules',
    ]);
    expect(body).toMatchObject({
      asOfDate: '2024-01-05T07:03:09.045',
      periodIds: [7, 3],
      marketPrice: 12500,
      dailyOtherCost: 0,
      dailyMortalityPercent: 0.05,
      destination: 'کشتارگاه',
    });
  });

  it.each<[string, number]>([
    ['12,500', 12500],
    ['12,500.75', 12500.75],
    ['', 0],
    ['abc', 0],
  ])('money text "%s" is sent as %s', (text, n) => {
    expect(moneyValue(text)).toBe(n);
  });

  it.each<[string, number, number]>([
    ['', 20, 20],
    ['45', 20, 45],
    ['10,000', 0, 10000],
    ['', 0, 0],
  ])('whole text "%s" with fallback %s is %s', (text, fallback, n) => {
    expect(wholeValue(text, fallback)).toBe(n);
  });

  it('the local time has no zone and keeps its milliseconds', () => {
    expect(localIsoNow(new Date(2026, 11, 28, 23, 59, 0, 5))).toBe('2026-12-28T23:59:00.005');
  });
});

describe('the plan figures', () => {
  it.each<[unknown, string]>([
    [1234.5, '1,235'],
    [-1234.5, '-1,235'],
    [999, '999'],
    [0.5, '1'],
    [-0.4, '0'],
    [1234567, '1,234,567'],
    ['12', '—'],
    [undefined, '—'],
  ])('%s shows %s', (v, text) => {
    // Rounding works on the absolute value, so -1234.5 becomes 1235 and then gets its sign back; a
    // plain Math.round would give -1234. For -0.4 the result is negative zero, which is not below
    // 0 and so shows no minus.
    expect(planNum(v)).toBe(text);
  });

  it('lists the first 45 days; a day that does not parse is titled "—", never today', () => {
    // Sixty days overrun the limit of 45, and i % 28 + 1 keeps each generated day valid for March.
    const days = Array.from({ length: 60 }, (_, i) => ({
      date: i === 1 ? 'nope' : `2024-03-${String((i % 28) + 1).padStart(2, '0')}T00:00:00`,
      count: 1000.5,
      ready: 2,
      allocated: 3,
      shortage: 4,
      weightG: 2450.4,
    }));
    const rows = planDays({ days });
    expect(rows).toHaveLength(45);
    expect(rows[0]).toEqual({
      title: JalaliUtils.formatFa(new Date(2024, 2, 1)),
      subtitle: 'مانده 1,001 • آماده 2 • تخصیص 3 • کسری 4',
      weight: '2,450 گرم',
    });
    expect(rows[1]?.title).toBe('—');
    expect(planDays({})).toEqual([]);
  });

  it('warnings: a list gives its texts; anything else none', () => {
    expect(resultWarnings({ warnings: ['کمبود', 3] })).toEqual(['کمبود', '3']);
    expect(resultWarnings({ warnings: 'x' })).toEqual([]);
    expect(noZwnj(resultWarnings({}).join())).toBe('');
  });
});
