/*
 * Checks the report's rules as plain functions, without rendering a page. A fixed day stands in
 * for today, so the dates do not depend on when the tests run. The cases follow the data's path:
 * filter to job body and summary, rows to keys and order, then totals to figures and titles. Texts
 * that may hold zero-width non-joiners go through noZwnj before they are compared.
 */
import { localDay } from '../../core/utils/calendar-days';
import { noZwnj } from '../../test/text';
import {
  chainPeriodKey,
  farmPerformanceBody,
  fpFiltered,
  fpFilterSummary,
  fpKpiValues,
  fpLossTone,
  fpSubtitle,
  fpToolbarTitle,
  initialFpFilter,
  readFpResult,
} from './chain-farm-performance-rules';

describe('farm performance filter and body', () => {
  it('opens on the last 180 calendar days with closed periods and sends no ids', () => {
    // 180 days back across the spring clock change.
    const f = initialFpFilter(localDay(2024, 8, 20));
    // Months count from zero, so 8 is September. Going back from 20 September, 173 days reach 31
    // March and 7 more reach 24 March. Where clocks go forward in between, subtracting 180 times
    // 24 hours would land at 23:00 on 23 March.
    expect(farmPerformanceBody(f)).toEqual({
      dateFrom: '2024-03-24',
      dateTo: '2024-09-20',
      periodStatus: 'closed',
    });
    // toEqual ignores keys whose value is undefined, so the key list is what proves that the id
    // keys are absent.
    expect(Object.keys(farmPerformanceBody(f))).toEqual(['dateFrom', 'dateTo', 'periodStatus']);
  });

  it('lists the chosen farms and breeds in the order chosen, and counts them in the summary', () => {
    const f = initialFpFilter(localDay(2024, 8, 20));
    // 12 goes in before 5 so that insertion order and numeric order differ.
    f.farmIds.add(12);
    f.farmIds.add(5);
    expect(farmPerformanceBody(f)).toMatchObject({ farmIds: [12, 5] });
    expect(farmPerformanceBody(f)).not.toHaveProperty('breedIds');
    // Anchored at the end: the summary must stop after the farm count, with no breed part while
    // none is chosen. It shows how many farms there are, not their ids.
    expect(noZwnj(fpFilterSummary(f))).toMatch(/ · بستهشده · 2 فارم$/);
    f.breedIds.add(3);
    f.status = 'all';
    expect(Object.keys(farmPerformanceBody(f))).toEqual([
      'dateFrom',
      'dateTo',
      'periodStatus',
      'farmIds',
      'breedIds',
    ]);
    expect(noZwnj(fpFilterSummary(f))).toMatch(/ · همه وضعیتها · 2 فارم · 1 نژاد$/);
  });

  it('sends an inverted range as chosen', () => {
    const f = initialFpFilter(localDay(2024, 8, 20));
    // Month 9 is October, so the start falls after the end; the body neither swaps nor rejects the
    // dates.
    f.from = localDay(2024, 9, 1);
    expect(farmPerformanceBody(f)).toMatchObject({ dateFrom: '2024-10-01', dateTo: '2024-09-20' });
  });
});

describe('farm performance rows', () => {
  const row = (r: Record<string, unknown>) => r;
  it.each([
    [{ farmID: 12, productionPeriodID: 345 }, '12:345'],
    [{ farmId: 12, productionPeriodId: 345 }, '12:345'],
    [{ productionPeriodID: 5 }, 'null:5'],
  ])('keys %j as %s', (r, key) => expect(chainPeriodKey(r)).toBe(key));

  // Rows a and b tie on everything but name and chicks, c lacks a loss, and d lacks a date, so
  // ties and missing values both get exercised.
  const rows = [
    row({
      farmName: 'b',
      periodStartDate: '2024-05-01T00:00:00',
      periodNumber: 2,
      lossPct: 4,
      totalPlaced: 10,
    }),
    row({
      farmName: 'a',
      periodStartDate: '2024-05-01T00:00:00',
      periodNumber: 2,
      lossPct: 4,
      totalPlaced: 30,
    }),
    row({ farmName: 'c', periodStartDate: '2024-05-01T00:00:00', periodNumber: 3, totalPlaced: 20 }),
    row({ farmName: 'd', lossPct: 1 }),
    row({ farmName: 'e', periodStartDate: '2023-01-01', lossPct: 9 }),
  ];
  // By date, c leads with period 3, a precedes b by name, and undated d counts as 1970 and comes
  // last. By loss the order is 9, 4, 4, 1, then c, whose missing loss counts as 0. By chicks, d
  // and e both count as 0 and fall back to name.
  it.each([
    ['date', ['c', 'a', 'b', 'e', 'd']],
    ['farm', ['a', 'b', 'c', 'd', 'e']],
    ['loss', ['e', 'a', 'b', 'd', 'c']],
    ['placed', ['a', 'c', 'b', 'd', 'e']],
  ] as const)('sorts by %s', (sort, names) => {
    expect(fpFiltered(rows, '', sort).map((r) => r.farmName)).toEqual(names);
  });

  it('matches the search as one piece of the joined text, one blank between members', () => {
    const r = [
      row({
        farmName: 'Farm Kavar',
        periodTitle: 'Period 7',
        farmTypeName: 'Broiler',
        breedBreakdown: 'Ross',
      }),
    ];
    // The joined text is "farm kavar period 7 broiler ross", so a search may span two members.
    // Outer blanks are trimmed, but the double blank inside the next search stays and finds
    // nothing.
    expect(fpFiltered(r, '  kavar period  ', 'date')).toHaveLength(1);
    expect(fpFiltered(r, 'kavar  period', 'date')).toHaveLength(0);
    expect(fpFiltered(r, 'broiler ross', 'date')).toHaveLength(1);
  });

  // A missing loss gets its own tone; read as 0 it would wrongly turn green.
  it.each([
    [3, 'green'],
    [3.01, 'orange'],
    [6, 'orange'],
    [6.01, 'red'],
    [null, 'muted'],
  ])('loss %s is %s', (v, tone) => expect(fpLossTone(v)).toBe(tone));
});

describe('farm performance figures and titles', () => {
  it('builds the eight key figures from the totals', () => {
    const k = fpKpiValues({
      totalPlaced: 29000,
      totalLoss: 900,
      lossPct: 3.1,
      fcrActual: 1.6543,
      week1Loss: 400,
    });
    // Missing totals show a dash, not 0. In the last figure just the percentage is missing, so the
    // dash stands inside the brackets.
    expect(k.map((x) => x.value)).toEqual(['29,000', '900 (3.10٪)', '—', '—', '—', '1.654', '—', '400 (—)']);
    expect(fpKpiValues(null)).toEqual([]);
  });

  it('counts distinct farms and the shown rows in the subtitle; the plain text without rows', () => {
    const rows = [{ farmID: 1 }, { farmID: 1 }, { farmID: 2 }];
    // Both shown rows belong to farm 1, hence 1 farm and 2 periods, while the chick count comes
    // from the totals and ignores the search.
    expect(fpSubtitle(rows, rows.slice(0, 2), { totalPlaced: 5000 })).toBe('1 فارم • 2 دوره • جوجه 5,000');
    expect(fpSubtitle(rows, rows, null)).toBe('2 فارم • 3 دوره • جوجه —');
    expect(noZwnj(fpSubtitle([], [], null))).toBe(
      'شاخصهای پرورش، تلفات، ماندگاری، FCR و EPEF بهتفکیک فارم و دوره',
    );
  });

  it('folded toolbar title: sort, filter mark, farms and active only when there are any', () => {
    // The search is trimmed first, so " x " adds the filter mark and a lone blank does not.
    const p = { shown: 6, sort: 'loss' as const, search: ' x ', farms: 4, active: 0 };
    expect(fpToolbarTitle(false, p)).toBe('جدول عملکرد (6) · تلفات · فیلتر · 4 فارم');
    expect(fpToolbarTitle(false, { ...p, search: ' ', active: 2 })).toBe(
      'جدول عملکرد (6) · تلفات · 4 فارم · 2 فعال',
    );
    expect(fpToolbarTitle(true, p)).toBe('جدول عملکرد (6)');
  });

  it('reads only object rows and options; a result without totals has none', () => {
    // The 3 and the null are dropped from the rows, and a breeds value that is not a list gives an
    // empty one instead of an error.
    const r = readFpResult({
      rows: [{ farmID: 1 }, 3, null],
      filterOptions: { farms: [{ farmID: 1 }], breeds: 'x' },
    });
    expect(r).toEqual({
      rows: [{ farmID: 1 }],
      totals: null,
      farmChoices: [{ farmID: 1 }],
      breedChoices: [],
    });
  });
});
