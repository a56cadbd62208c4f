/*
 * Pins down the feed-per-bird rules: the alert limit, the date check and query, the key figures
 * and the value texts.
 */
import { localDay } from '../../core/utils/calendar-days';
import {
  actualLabel,
  breedText,
  feedFilterProblem,
  feedKpiValues,
  feedPlacement,
  feedQuery,
  initialFeedFilter,
  isFeedAlert,
  soldText,
  weightWithAge,
} from './chain-feed-per-capita-rules';

describe('feed per bird', () => {
  // The limit itself is not an alert, 4.501 is. A true flag wins over a low figure of 1, while the
  // string "true" doesn't count as a flag.
  it.each([
    [{ feedPerBirdCurrentPlusSoldKg: 4.5, isAlert: false }, false],
    [{ feedPerBirdCurrentPlusSoldKg: 4.501 }, true],
    [{ isAlert: true, feedPerBirdCurrentPlusSoldKg: 1 }, true],
    [{ isAlert: 'true' }, false],
  ])('alert of %j is %s', (row, want) => expect(isFeedAlert(row)).toBe(want));

  it('checks the range before sending; equal dates pass; range mode sends its dates and both flags', () => {
    const f = initialFeedFilter(localDay(2024, 4, 20));
    // The starting filter leaves selling periods out, and neither dates nor farmIds are sent in
    // active mode.
    expect(feedQuery(f)).toEqual({ mode: 'active', includeSellingPeriods: 'false' });
    f.mode = 'range';
    // Months count from 0 in localDay, so this is 21 May, one day after the end date.
    f.dateFrom = localDay(2024, 4, 21);
    expect(feedFilterProblem(f)).toBe('تاریخ شروع نباید بعد از تاریخ پایان باشد.');
    f.dateFrom = localDay(2024, 4, 20);
    expect(feedFilterProblem(f)).toBeNull();
    // Switched off to show that range mode sends includeSellingPeriods as "true" regardless.
    f.includeSelling = false;
    f.farmIds.add(3);
    // Comparing entries as a list checks the order of the parameters as well as their values.
    expect(Object.entries(feedQuery(f))).toEqual([
      ['mode', 'range'],
      ['dateFrom', '2024-05-20'],
      ['dateTo', '2024-05-20'],
      ['includeActivePeriods', 'true'],
      ['includeSellingPeriods', 'true'],
      ['farmIds', '3'],
    ]);
  });

  it('key figures over the rows shown', () => {
    const rows = [
      { farmID: 1, totalFeedKg: 100.4, feedPerBirdActualKg: 2, feedPerBirdCurrentPlusSoldKg: 5 },
      { farmID: 1, totalFeedKg: 50, feedPerBirdActualKg: 3 },
      { totalFeedKg: 10 },
    ];
    // One distinct farm, since the third row has no id; 100.4 + 50 + 10 = 160.4, shown as 160; the
    // mean (2 + 3) / 2 leaves out the row without a figure; only 5 exceeds the limit.
    expect(feedKpiValues(rows).map((k) => k.value)).toEqual(['1', '160', '2.500', '1']);
    expect(feedKpiValues([{}]).map((k) => k.value)).toEqual(['0', '0', '—', '0']);
  });

  it.each([
    ['Ross 308', 'Ross 308'],
    ['  ', '—'],
    [{ 'Ross 308': 12000, Cobb: 8000 }, 'Ross 308: 12,000، Cobb: 8,000'],
    [[{ breedName: 'Ross', count: 1200 }, { name: 'Cobb' }, 'x'], 'Ross: 1,200، Cobb، x'],
    [null, '—'],
  ])('breeds %j read %s', (v, want) => expect(breedText(v)).toBe(want));

  it('value texts', () => {
    expect(soldText({ totalSold: 0, avgSaleWeightKg: 2.5 })).toBe('—');
    expect(soldText({ totalSold: 1200, avgSaleWeightKg: 2.5 })).toBe('1,200 · 2.500 kg');
    // The weight is rounded to whole grams, but the age is cut, so 35.7 days reads 35.
    expect(weightWithAge({ latestAvgWeightG: 2450.4, latestWeightAgeDay: 35.7 })).toBe('2,450g (35)');
    expect(weightWithAge({ latestAvgWeightG: 0 })).toBe('—');
    expect(actualLabel({ feedPerBirdActualKg: 3.1, actualFeedDays: 40 })).toBe('3.100 (40 روز)');
    // Equal ends collapse into one date, shown in the Jalali calendar.
    expect(feedPlacement({ placementDateFrom: '2024-03-20', placementDateTo: '2024-03-20' })).toBe(
      '1403/01/01',
    );
    expect(feedPlacement({})).toBe('—');
  });
});
