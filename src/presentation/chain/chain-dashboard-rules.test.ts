/*
 * Checks the pure helpers that turn the dashboard's JSON into texts, sorted rows, chips and chart
 * slices. The inputs are small plain objects, many with missing or wrongly typed fields, because
 * the fallbacks matter as much as the normal results. Expected Jalali dates are computed with
 * `JalaliUtils` from local dates, so the tests do not depend on how it formats them. Some Persian
 * labels are compared through `noZwnj`, which makes zero-width non-joiners irrelevant.
 */
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import {
  ageRangeText,
  dashboardKpiValues,
  farmKey,
  farmStatus,
  farmTotals,
  filterFarms,
  heroSubtitle,
  parseChartColor,
  placementText,
  pct1,
  readCharts,
  salonStatus,
  scopeHints,
  sliceShare,
  visibleShortcuts,
  weightAgeText,
  type JsonRow,
} from './chain-dashboard-rules';

const names = (rows: JsonRow[]) => rows.map((r) => r.farmName);

describe('farm rows', () => {
  // Both spellings of the id fields are accepted. Missing ids leave their part blank, so rows
  // without ids all share the key ":".
  it.each([
    [{ farmID: 12, productionPeriodID: 345 }, '12:345'],
    [{ farmId: 3, productionPeriodId: 9 }, '3:9'],
    [{}, ':'],
  ])('farm key of %j is %s', (row, key) => {
    expect(farmKey(row)).toBe(key);
  });

  it('searches trimmed and case-insensitive over name, period and breeds', () => {
    const rows = [
      { farmName: 'الف', breedSummary: 'ross 308' },
      { farmName: 'ب', periodTitle: 'دوره 2' },
    ];
    // The padded upper-case query finds "ross 308" in the breed text; the next one matches through
    // the period title.
    expect(names(filterFarms(rows, '  ROSS ', 'name'))).toEqual(['الف']);
    expect(names(filterFarms(rows, 'دوره', 'name'))).toEqual(['ب']);
  });

  // Loss, age and stock sort from high to low, with rows lacking the value last. The two losses of
  // 3.2 tie and fall back to the name. Under age, the row with only an average of 30 is ranked by
  // it, below the maximum of 35. Names compare by character code, which puts "B" before "a".
  it.each([
    [
      'loss',
      [{ farmName: 'ج', lossPct: 3.2 }, { farmName: 'د' }, { farmName: 'ب', lossPct: 3.2 }],
      ['ب', 'ج', 'د'],
    ],
    [
      'age',
      [{ farmName: 'a', avgAgeDay: 30 }, { farmName: 'b', maxAgeDay: 35 }, { farmName: 'c' }],
      ['b', 'a', 'c'],
    ],
    [
      'stock',
      [
        { farmName: 'x', currentStock: 5 },
        { farmName: 'y', currentStock: 9 },
      ],
      ['y', 'x'],
    ],
    ['name', [{ farmName: 'b' }, { farmName: 'B' }, { farmName: 'a' }], ['B', 'a', 'b']],
  ] as const)('sort by %s', (sort, rows, want) => {
    expect(names(filterFarms(rows, '', sort))).toEqual(want);
  });

  // The flags are tried in order: the first row is both active and selling, and active wins. The
  // string "true" does not count as true, so that row is closed. For an active period without
  // operations, 0 placed birds and 50 placed birds give different texts.
  it.each([
    [{ isOperationallyActive: true, isSelling: true }, 'فعال'],
    [{ isSelling: true }, 'در حال فروش'],
    [{ isLastPeriodFallback: true }, 'آخرین دوره'],
    [{ isPeriodActive: 'true' }, 'بسته'],
    [{ isPeriodActive: true, totalPlaced: 0 }, 'فعال خالی'],
    [{ isPeriodActive: true, totalPlaced: 50 }, 'فعال بدون عملیات'],
  ])('status of %j is %s', (row, text) => {
    expect(farmStatus(row).text).toBe(text);
  });

  it('placement dates: one day once, two days with an en dash, none as a dash', () => {
    // Months count from 0 in `Date`, so 2 is March, matching the "2025-03" strings below.
    const d1 = JalaliUtils.formatFa(new Date(2025, 2, 1));
    const d2 = JalaliUtils.formatFa(new Date(2025, 2, 4));
    // The two times differ but fall on one day, so the day appears once.
    expect(
      placementText({
        earliestPlacementDate: '2025-03-01T00:00:00',
        latestPlacementDate: '2025-03-01T18:00:00',
      }),
    ).toBe(d1);
    expect(placementText({ earliestPlacementDate: '2025-03-01', latestPlacementDate: '2025-03-04' })).toBe(
      `${d1}–${d2}`,
    );
    // A single known date stands alone, without a dash beside it; below, a text that is no date
    // counts as missing.
    expect(placementText({ latestPlacementDate: '2025-03-04' })).toBe(d2);
    expect(placementText({ earliestPlacementDate: 'soon' })).toBe('—');
  });

  // Equal ends collapse to one number, and an average of 21.4 beside them shows as 21. With 14 and
  // 28 both ends are shown.
  it.each([
    [{ minAgeDay: 21, maxAgeDay: 21, avgAgeDay: 21.4 }, '21'],
    [{ minAgeDay: 21, maxAgeDay: 21 }, '21'],
    [{ minAgeDay: 14, maxAgeDay: 28 }, '14–28'],
    [{}, '—'],
  ])('age range of %j is %s', (row, text) => {
    expect(ageRangeText(row)).toBe(text);
  });

  // A missing age only drops the "@" part, but a missing weight gives a dash even when the age is
  // known.
  it.each([
    [2150, 35, '2,150 @35'],
    [1234.5, null, '1,234.5'],
    [null, 35, '—'],
  ])('weight %j at age %j is %s', (w, a, text) => {
    expect(weightAgeText(w, a)).toBe(text);
  });

  it('totals: shares of the placed birds, and zero without placed birds', () => {
    // Placed birds add up to 1,000. Week-one loss is 4 + 6 = 10, so 1.0; total loss is 30 + 20 =
    // 50, so 5.0, which leaves 95.0 retained. The sold count "x" adds nothing, so the average sale
    // weight is 250 / 100 = 2.5.
    const t = farmTotals([
      { totalPlaced: 600, totalLoss: 30, week1Loss: 4, totalSold: 100, totalSoldWeightKg: 250 },
      { totalPlaced: 400, totalLoss: 20, week1Loss: 6, totalSold: 'x' },
    ]);
    expect([pct1(t.week1LossPct), pct1(t.lossPct), pct1(t.retentionPct)]).toEqual(['1.0٪', '5.0٪', '95.0٪']);
    expect(t.avgSaleWeightKg).toBe(2.5);
    // With no placed birds there is nothing to divide by. Retention is then 0 as well, not 100,
    // and the average sale weight is null because nothing was sold.
    const none = farmTotals([{ totalLoss: 3 }]);
    expect([pct1(none.week1LossPct), pct1(none.lossPct), pct1(none.retentionPct)]).toEqual([
      '0.0٪',
      '0.0٪',
      '0.0٪',
    ]);
    expect(none.avgSaleWeightKg).toBeNull();
  });

  // Only 2 and 3 have a text of their own here; 1 and a missing status both read as planned.
  it.each([
    [2, 'فعال'],
    [3, 'بسته'],
    [1, 'برنامه‌ریزی'],
    [undefined, 'برنامه‌ریزی'],
  ])('house status %j is %s', (status, text) => {
    expect(noZwnj(salonStatus({ status }).text)).toBe(noZwnj(text));
  });
});

describe('header, key figures and hints', () => {
  it('the subtitle without totals is the plain one; with them, farms and the Jalali day', () => {
    expect(heroSubtitle({ farms: [] })).toBe('نمای کلی زنجیره پرورش');
    // Without `generatedAt` the day is left out altogether, while an unreadable one, as below, is
    // replaced by the day passed in.
    expect(heroSubtitle({ totals: { displayedFarmCount: 1200, accessibleFarmCount: 1500 } })).toBe(
      '1,200 فارم از 1,500',
    );
    const today = new Date(2025, 2, 15);
    expect(heroSubtitle({ totals: {}, generatedAt: 'not a date' }, today)).toBe(
      `— فارم از — • ${JalaliUtils.formatFa(today)}`,
    );
    expect(
      heroSubtitle({
        totals: { displayedFarmCount: 2, accessibleFarmCount: 3 },
        generatedAt: '2025-03-01T10:00:00',
      }),
    ).toBe(`2 فارم از 3 • ${JalaliUtils.formatFa(new Date(2025, 2, 1))}`);
  });

  it('key figures: houses active of all with a missing addend as 0, loss with its share', () => {
    // Only the active houses are given, so the total is 5 + 0 and the text reads "5 / 5". Figures
    // that are absent altogether show a dash and not a zero.
    const kpis = dashboardKpiValues({
      totalActiveSalons: 5,
      totalLoss: 1218,
      avgLossPct: 2.67,
      totalSoldWeightKg: 12.5,
    });
    expect(kpis.map((k) => noZwnj(k.label))).toEqual([
      'فارمها',
      'جوجهریزی',
      'موجودی',
      'فروش',
      'وزن فروش',
      'افت',
      'دان (kg)',
      'سالن فعال/کل',
    ]);
    expect(kpis.map((k) => k.value)).toEqual(['—', '—', '—', '—', '12.5', '1,218 (2.67٪)', '—', '5 / 5']);
  });

  it('hints only for counts of at least 1, in order', () => {
    // The selling count comes first in the object but second in the result, so the order is the
    // helper's own. The count of 0 yields no hint.
    expect(
      scopeHints({ sellingExcludedCount: 2, activePeriodFarmCount: 1, hiddenByScopeCount: 0 }).map(
        (h) => h.text,
      ),
    ).toEqual(['فعال: 1', 'فروش خارج: 2']);
  });
});

describe('shortcuts', () => {
  const perms = (loaded: boolean, keys: string[]) => ({ loaded, has: (k: string) => keys.includes(k) });

  it('only the dashboard chip for a user with chain.dashboard and home.dashboard', () => {
    expect(visibleShortcuts(perms(true, ['chain.dashboard', 'home.dashboard'])).map((s) => s.title)).toEqual([
      'داشبورد',
    ]);
  });

  it('none before the permissions load, or without any of the keys', () => {
    expect(visibleShortcuts(perms(false, ['home.dashboard', 'chain.weekly']))).toEqual([]);
    // `chain.dashboard` alone opens no chip, so the dashboard chip in the test above hinges on
    // `home.dashboard`.
    expect(visibleShortcuts(perms(true, ['chain.dashboard']))).toEqual([]);
  });

  it('the permitted reports, in order', () => {
    // The keys are given in another order than the expected chips, which shows that the order does
    // not come from the permissions. Chips with a badge are named by it, the others by their
    // title.
    const s = visibleShortcuts(
      perms(true, ['chain.data_entry_control', 'chain.farm_feed_per_capita', 'chain.weekly']),
    );
    expect(s.map((x) => x.badge ?? x.title)).toEqual(['feed', 'overdue', 'هفتگی']);
  });
});

describe('charts', () => {
  it('labels slices from the table, the code after its prefix, the label, else a dash; drops values not above 0', () => {
    // Of the six loss entries the one with value 0 and the bare string fall out, which leaves four
    // slices. The stock chart has only a zero slice and the age chart is no list, so neither chart
    // appears.
    const charts = readCharts(
      {
        lossBreakdown: [
          { key: 'ChainChart_Mortality', value: 10 },
          { key: 'ChainChart_Other', value: 2 },
          { label: 'سایر', value: 1, color: '80FF0000' },
          { value: 3 },
          { key: 'ChainChart_Cull', value: 0 },
          'junk',
        ],
        stockByFarm: [{ label: 'x', value: 0 }],
        ageDistribution: 'no list',
      },
      'rgb(0,0,0)',
    );
    expect(charts.map((c) => c.key)).toEqual(['lossBreakdown']);
    const slices = charts[0]!.slices;
    expect(slices.map((s) => s.label)).toEqual(['تلفات', 'Other', 'سایر', '—']);
    // This entry carries no colour, yet it gets one that differs from the fallback passed in.
    expect(slices[0]!.color).toBe('rgba(37, 99, 235, 1)');
    // With eight digits the first pair is the alpha: hex 80 is 128, and 128 / 255 rounds to 0.502.
    // The other three pairs are red, green and blue.
    expect(slices[2]!.color).toBe('rgba(255, 0, 0, 0.502)');
    // The slices add up to 10 + 2 + 1 + 3 = 16, and 10 / 16 = 62.5 % rounds up to 63. An empty
    // list gives 0 instead of a division by zero.
    expect(sliceShare(10, slices)).toBe('63٪');
    expect(sliceShare(0, [])).toBe('0٪');
  });

  it('keeps the order of the chart table', () => {
    const one = [{ label: 'a', value: 1 }];
    // The keys are passed in a different order than expected back, so the result cannot simply
    // follow the input object.
    expect(
      readCharts({ weightStatus: one, stockByFarm: one, breedByStock: one }, '#000').map((c) => c.key),
    ).toEqual(['stockByFarm', 'breedByStock', 'weightStatus']);
  });

  // The leading "#" is optional and the case of the digits does not matter. A text that is not a
  // hex colour gives back the second argument unchanged.
  it.each([
    ['#2563EB', 'rgba(37, 99, 235, 1)'],
    ['2563eb', 'rgba(37, 99, 235, 1)'],
    ['zzzzzz', 'PRIMARY'],
    ['', 'PRIMARY'],
  ])('colour %s', (text, want) => {
    expect(parseChartColor(text, 'PRIMARY')).toBe(want);
  });
});
