/*
 * Pins down the plain functions behind the two one-day stock reports: the query sent, the filters
 * applied on the device, the totals, and the texts of tiles, subtitles and summaries. Rows are
 * loose JSON with ids and counts as numbers, text, null or absent, so the cases also fix how such
 * values are read. Density totals are followed from filtered rows through densityTotals to the
 * tiles, where toBe checks which object is handed on. The flock cases show the server's totals
 * kept while a search narrows the list.
 */
import { localDay } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import {
  asInt,
  densityFarmLabel,
  densityFarmOptions,
  densityFiltered,
  densityKpiTotals,
  densityKpiValues,
  densitySubtitle,
  densitySummary,
  densityTotals,
  flockFiltered,
  flockKpiValues,
  flockQuery,
  flockSubtitle,
  flockSummary,
  initialFlockFilter,
  initialStockDay,
  keptDensityFarm,
  stockDayQuery,
  stockToolbarTitle,
} from './chain-stock-rules';

/**
 * Months count from 0 here, so 2 is March and the query below reads 2025-03-15.
 */
const DAY = localDay(2025, 2, 15);
/**
 * Expected dates come from the formatter the rules use, so these tests check how the texts are put
 * together, not the calendar conversion.
 */
const fa = JalaliUtils.formatFa(DAY);

describe('the day both stock reports send', () => {
  it('opens on today, all ages, without selling periods, and sends each as text', () => {
    const f = initialStockDay(localDay(2025, 2, 15));
    expect(stockDayQuery(f)).toEqual({
      reportDate: '2025-03-15',
      ageFilter: 'all',
      includeSellingPeriods: 'false',
    });
    // The filter is a mutable object and the query is built afresh on each call, so a change in
    // place shows in the next query.
    f.ageFilter = 'over30';
    f.includeSelling = true;
    expect(stockDayQuery(f)).toMatchObject({ ageFilter: 'over30', includeSellingPeriods: 'true' });
  });

  it('the flock filter adds the farms and breeds only when chosen, in the order chosen', () => {
    const f = initialFlockFilter(DAY);
    // Empty sets leave their keys out altogether rather than sending empty text.
    expect(Object.keys(flockQuery(f))).toEqual(['reportDate', 'ageFilter', 'includeSellingPeriods']);
    expect(flockSummary(f)).toBe(`${fa} · همه سنین`);
    // 7 goes in before 2 because a Set keeps insertion order: the query must read 7,2 and not be
    // sorted.
    f.farmIds.add(7);
    f.farmIds.add(2);
    f.breedIds.add(3);
    f.ageFilter = 'under30';
    f.includeSelling = true;
    expect(flockQuery(f)).toMatchObject({ farmIds: '7,2', breedIds: '3' });
    expect(flockSummary(f)).toBe(`${fa} · زیر ۳۰ · 2 فارم · 1 نژاد · +فروش`);
  });
});

describe('asInt', () => {
  // Numbers and text are cut differently: the number 7.9 is truncated to 7, while the text 12.5
  // fails the digits-only pattern and gives 0. Null and undefined become empty text, and true
  // becomes a word, so they fail it as well.
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['7', 7],
    [' 12 ', 12],
    ['12.5', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('%j reads as %d', (v, n) => expect(asInt(v)).toBe(n));
});

describe('the density farm filter', () => {
  // The id comes under either spelling, farmID or farmId, and as number or text. Farm 2 appears
  // twice under different names, and the last three rows each lack a usable id or name.
  const rows = [
    { farmID: 2, farmName: ' فارم ب ', productionPeriodID: 1 },
    { farmId: '7', farmName: 'فارم الف', productionPeriodID: 2 },
    { farmID: 2, farmName: 'نام دیگر', productionPeriodID: 3 },
    { farmID: 0, farmName: 'بی‌شناسه' },
    { farmID: 5, farmName: '   ' },
    { farmName: 'بدون فارم' },
  ];

  it('offers the farms of the rows with an id above 0 and a name, the first name met, by name', () => {
    // Farm 7 comes before farm 2 because the sort is by trimmed name, not by id or row order.
    const options = densityFarmOptions(rows);
    expect(options).toEqual([
      { id: 7, name: 'فارم الف' },
      { id: 2, name: 'فارم ب' },
    ]);
    expect(densityFarmLabel(options, 7)).toBe('فارم الف');
    expect(noZwnj(densityFarmLabel(options, 0))).toBe('همه فارمها');
    // An id that is not among the options reads the same as 0, so a stale choice still gets a
    // label.
    expect(noZwnj(densityFarmLabel(options, 99))).toBe('همه فارمها');
  });

  it('matches a farm id sent as text; a row without a farm id passes only all farms', () => {
    expect(densityFiltered(rows, 7, '').map((r) => r.productionPeriodID)).toEqual([2]);
    // Filtering goes by id alone, so the row carrying the other name for farm 2 is kept too.
    expect(densityFiltered(rows, 2, '').map((r) => r.productionPeriodID)).toEqual([1, 3]);
    expect(densityFiltered(rows, 0, '')).toHaveLength(rows.length);
    expect(keptDensityFarm(rows, 7)).toBe(7);
    // A farm that has left the rows falls back to 0, which stands for all farms.
    expect(keptDensityFarm(rows, 9)).toBe(0);
    expect(keptDensityFarm([], 0)).toBe(0);
  });

  it('searches farm, period, flock and both breed texts, trimmed and in any case', () => {
    const list = [
      {
        farmName: 'Alpha',
        periodTitle: 'P1',
        flockNumber: 12,
        breedBreakdown: 'Ross',
        stockBreedBreakdown: null,
      },
      { farmName: 'Beta', periodTitle: 'P2', stockBreedBreakdown: 'Cobb (900)' },
    ];
    expect(densityFiltered(list, 0, '  COBB ').map((r) => r.farmName)).toEqual(['Beta']);
    // The flock number is a JSON number; it is turned to text before the search.
    expect(densityFiltered(list, 0, '12').map((r) => r.farmName)).toEqual(['Alpha']);
    // Null fields join as empty text, so searching for the word null finds nothing.
    expect(densityFiltered(list, 0, 'null')).toEqual([]);
  });
});

describe('the density totals of the rows shown', () => {
  // These figures differ from the sums of the rows, 999 against a summed stock of 21620, so a
  // mix-up of the two sources would show.
  const server = { periodCount: 3, totalPlaced: 1, currentStock: 999 };
  const rows = [
    {
      farmID: 1,
      totalPlaced: 10000,
      totalLoss: 300,
      totalMortality: 250,
      totalCull: 50,
      totalSold: 0,
      currentStock: 9700,
      initialStockingDensity: 10,
      currentDensity: 9.7,
    },
    {
      farmID: 1,
      totalPlaced: '5000',
      totalLoss: 250,
      currentStock: 4000,
      initialStockingDensity: '12.5',
      currentDensity: null,
    },
    { farmID: 1, totalPlaced: 0, totalLoss: 1, currentStock: 0, initialStockingDensity: 99 },
    { farmID: 2, totalPlaced: 8000, totalLoss: 80, currentStock: 7920, initialStockingDensity: 8 },
  ];

  it('are the server’s unchanged while every row is shown, and none when no row is', () => {
    // toBe asks for the very same object: with equal row counts nothing is recalculated.
    expect(densityTotals(rows, rows, server)).toBe(server);
    expect(densityTotals(rows, [], server)).toBeNull();
  });

  it('are worked out when a filter hides rows: sums, weighted densities, the loss share of the sums', () => {
    // Farm 1 keeps three of the four rows, and that difference in count is what starts the
    // calculation.
    const t = densityTotals(rows, densityFiltered(rows, 1, ''), server)!;
    // The loss is 300 + 250 + 1 = 551, and 551 × 100 / 15000 = 3.673 rounds to 3.7. The share
    // comes from the sums, not from an average of row shares. No row carries a weight density, so
    // its total weight stays 0 and the result is null.
    expect(t).toMatchObject({
      periodCount: 3,
      totalPlaced: 15000,
      totalMortality: 250,
      totalCull: 50,
      totalLoss: 551,
      totalSold: 0,
      currentStock: 13700,
      // (10 × 10000 + 12.5 × 5000) / 15000; the row of no chicks does not weigh in.
      initialStockingDensity: 10.833,
      // Only the first row has a current density.
      currentDensity: 9.7,
      currentWeightDensityKgSqm: null,
      lossPct: 3.7,
    });
  });

  it('are worked out even unfiltered when the server sent none; no chicks give a loss share of 0', () => {
    // With no chicks placed the share is set to 0 before any division, although one loss is
    // counted; the density has no weight to divide by and becomes null, shown as a dash.
    const t = densityTotals([rows[2]!], [rows[2]!], null)!;
    expect(t).toMatchObject({ periodCount: 1, totalPlaced: 0, lossPct: 0, initialStockingDensity: null });
    expect(densityKpiValues(t).find((k) => k.label === 'تلفات')?.value).toBe('1 (0.00٪)');
    expect(densityKpiValues(t).find((k) => k.label === 'تراکم اولیه')?.value).toBe('—');
  });

  it('the tiles: the shown rows’ totals; the server’s without rows; none when the filters hide all', () => {
    // Showing one row of four yields freshly worked totals, which must reach the tiles as the same
    // object.
    const shown = densityTotals(rows, [rows[3]!], server);
    expect(densityKpiTotals(rows, shown, server)).toBe(shown);
    expect(densityKpiTotals(rows, null, server)).toBeNull();
    expect(densityKpiTotals([], null, server)).toBe(server);
    expect(densityKpiValues(null)).toEqual([]);
    // The order of the tiles is checked along with their texts; densities take three decimals, so
    // 9.87654 reads 9.877.
    expect(
      densityKpiValues({
        periodCount: 4,
        currentStock: 123456,
        totalPlaced: 130000,
        initialStockingDensity: 10.5,
        currentDensity: 9.87654,
        totalLoss: 6890,
        lossPct: 5.3,
        totalSold: 0,
      }).map((k) => [k.label, k.value]),
    ).toEqual([
      ['دوره', '4'],
      ['موجودی', '123,456'],
      ['جوجه', '130,000'],
      ['تراکم اولیه', '10.500'],
      ['تراکم فعلی', '9.877'],
      ['تلفات', '6,890 (5.30٪)'],
      ['فروش', '0'],
    ]);
  });

  it('the subtitle and the summary', () => {
    expect(noZwnj(densitySubtitle(0, 0, null, DAY))).toBe('موجودی و تراکم سالنها در یک تاریخ مشخص');
    // Rows exist but none is shown, so the count is 0 and the stock a dash; the plain sentence
    // above appears only when there are no rows at all.
    expect(densitySubtitle(4, 0, null, DAY)).toBe(`0 دوره • موجودی — • ${fa}`);
    expect(densitySubtitle(4, 2, { currentStock: 12345 }, DAY)).toBe(`2 دوره • موجودی 12,345 • ${fa}`);
    const f = initialStockDay(DAY);
    expect(noZwnj(densitySummary(f, 'همه فارم‌ها'))).toBe(`${fa} · همه سنین · همه فارمها`);
    f.ageFilter = 'over30';
    f.includeSelling = true;
    expect(densitySummary(f, 'فارم ب')).toBe(`${fa} · بالای ۳۰ · فارم ب · +فروش`);
  });
});

describe('the flock inventory on the device', () => {
  it('searches farm, period, flock, breed and vet; the tiles keep the server’s totals', () => {
    const rows = [
      { farmName: 'الف', vetName: 'دکتر رضایی', breedBreakdown: 'راس' },
      { farmName: 'ب', vetName: null, breedBreakdown: 'کاب' },
    ];
    expect(flockFiltered(rows, 'رضایی').map((r) => r.farmName)).toEqual(['الف']);
    // A blank search returns a copy of the list, hence toEqual and not toBe.
    expect(flockFiltered(rows, ' ')).toEqual(rows);
    expect(flockKpiValues(null)).toEqual([]);
    // The weight tile is rounded to whole kilograms, 51234.56 to 51,235, and sits fourth, which
    // the index 3 below relies on.
    expect(
      flockKpiValues({
        periodCount: 2,
        totalPlaced: 30000,
        currentStock: 28000,
        weightInventoryKg: 51234.56,
        totalLoss: 1000,
        lossPct: 3.333,
        totalSold: 1000,
      }).map((k) => k.value),
    ).toEqual(['2', '30,000', '28,000', '51,235', '1,000 (3.33٪)', '1,000']);
    expect(flockKpiValues({ weightInventoryKg: null })[3]?.value).toBe('—');
    // The count follows the search while the stock stays the server's 28,000, unlike the density
    // subtitle, which takes the totals of the shown rows.
    expect(flockSubtitle(2, 0, { currentStock: 28000 }, DAY)).toBe(`0 دوره · موجودی 28,000 · ${fa}`);
    expect(noZwnj(flockSubtitle(0, 0, null, DAY))).toBe('وضعیت فارمها و دورههای فعال در تاریخ انتخابی');
  });

  // An open table shows its count alone. Folded, it adds the farm count, and the filter mark only
  // when the search is more than blanks.
  it.each<[boolean, string, string]>([
    [true, '', 'جدول موجودی گله (3)'],
    [false, '', 'جدول موجودی گله (3) · 2 فارم'],
    [false, ' x ', 'جدول موجودی گله (3) · 2 فارم · فیلتر'],
    [true, 'x', 'جدول موجودی گله (3)'],
  ])('the toolbar title open %s with search %j', (open, search, title) =>
    expect(stockToolbarTitle('جدول موجودی گله', open, 3, 2, search)).toBe(title),
  );
});
