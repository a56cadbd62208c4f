/*
 * Pins the weekly report's plain rules, from the request and day stepping to row search, week
 * fallbacks, cell texts and the font size that fits a cell. Each rule is called with literal
 * filters and rows, so nothing is rendered or fetched. The current day is passed in where it
 * matters, which keeps the results independent of when the tests run. Patterns for the Persian
 * summaries are written without zero-width non-joiners, so the texts go through noZwnj first.
 */
import { localDay } from '../../core/utils/calendar-days';
import { noZwnj } from '../../test/text';
import {
  canGoForward,
  initialWeeklyFilter,
  metricsOf,
  periodCellLines,
  readWeeklyResult,
  shiftReportDate,
  signedCell,
  weekFigures,
  weekLabel,
  weeklyFarmCount,
  weeklyFiltered,
  weeklyFilterSummary,
  weeklyKpiValues,
  weeklyQuery,
  weeklySubtitle,
  weeklyTotalLabel,
  decText,
  wholeText,
} from './chain-weekly-rules';
import { fitFontSize } from './chain-table-views';

describe('weekly query', () => {
  it('opens on today, active periods, without selling ones or ids', () => {
    // localDay counts months from zero, so 4 is May and the expected text is 2024-05-20.
    const f = initialWeeklyFilter(localDay(2024, 4, 20));
    expect(weeklyQuery(f)).toEqual({
      mode: 'active',
      reportDate: '2024-05-20',
      includeSellingPeriods: 'false',
    });
    // Changed in place, as the page does it, so the next query must read the flag afresh.
    f.includeSelling = true;
    expect(weeklyQuery(f).includeSellingPeriods).toBe('true');
    expect(noZwnj(weeklyFilterSummary(f))).toMatch(/^فعال · .+ · \+فروش$/);
  });

  it('the start range sends both dates, active and selling periods, and the ids in the order chosen', () => {
    const f = initialWeeklyFilter(localDay(2024, 4, 20));
    f.mode = 'startDateRange';
    f.dateFrom = localDay(2024, 2, 1);
    f.dateTo = localDay(2024, 4, 30);
    f.farmIds.add(7);
    f.farmIds.add(3);
    const q = weeklyQuery(f);
    // Comparing entries checks the order of the keys too, which toEqual on the object would
    // ignore. Id 7 was added before 3 and stays first, and selling periods are true although the
    // filter's own flag is still false.
    expect(Object.entries(q)).toEqual([
      ['mode', 'startDateRange'],
      ['dateFrom', '2024-03-01'],
      ['dateTo', '2024-05-30'],
      ['includeActivePeriods', 'true'],
      ['includeSellingPeriods', 'true'],
      ['farmIds', '7,3'],
    ]);
    // The pattern is anchored at the end, so it also proves that no breed part is added while no
    // breed is chosen.
    expect(noZwnj(weeklyFilterSummary(f))).toMatch(/ تا .+ · همه دورهها · 2 فارم$/);
  });

  it('moves the day by calendar days across a clock change; forward only before today', () => {
    // Tehran and most zones keep midnight; a 24-hour step would land on 23:00 somewhere.
    const d = shiftReportDate(localDay(2024, 2, 31), -1);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 30, 0]);
    const today = localDay(2024, 4, 20);
    expect(canGoForward(today, today)).toBe(false);
    expect(canGoForward(localDay(2024, 4, 19), today)).toBe(true);
    // A day after today is refused as well, so the rule is "before today" and not merely
    // "different from today".
    expect(canGoForward(localDay(2024, 4, 21), today)).toBe(false);
  });
});

describe('weekly rows', () => {
  it('searches names, title and flock number as one piece; blank gives every row', () => {
    const rows = [{ farmName: 'farm 2', periodTitle: 'P', flockNumber: 17 }, { farmDisplayName: 'other' }];
    expect(weeklyFiltered(rows, ' Farm 2 ')).toEqual([rows[0]]);
    // The fields are joined with single spaces before matching, so a search can run across two of
    // them: title "P" and flock number 17 together contain "p 17".
    expect(weeklyFiltered(rows, 'p 17')).toEqual([rows[0]]);
    // toBe asks for the very same array and not a copy, which lets the page's memoised values stay
    // unchanged while the search is blank.
    expect(weeklyFiltered(rows, '')).toBe(rows);
  });

  it('counts farms by farmID else farmId; rows without either as one', () => {
    // Both spellings of id 1 fold into one farm, id 2 is the second, and the two rows without an
    // id share a single key as the third.
    expect(weeklyFarmCount([{ farmID: 1 }, { farmId: 1 }, { farmId: 2 }, {}, {}])).toBe(3);
  });

  it('reads figures from summary, else metrics, else the row', () => {
    expect(metricsOf({ summary: { a: 1 }, metrics: { a: 2 }, a: 3 })).toEqual({ a: 1 });
    // A summary that is not an object is passed over, so a stray text does not hide usable
    // metrics.
    expect(metricsOf({ summary: 'x', metrics: { a: 2 }, a: 3 })).toEqual({ a: 2 });
    expect(metricsOf({ a: 3 })).toEqual({ a: 3 });
  });

  it('a week without an age takes its end age; labels fall back to its number', () => {
    expect(weekFigures({ endAgeDay: 21, metrics: { weeklyMortality: 3 } })).toEqual({
      weeklyMortality: 3,
      ageDay: 21,
    });
    // The week's own age of 20 wins over its end age of 21; the fallback fills a gap and does not
    // overwrite.
    expect(weekFigures({ endAgeDay: 21, metrics: { ageDay: 20 } }).ageDay).toBe(20);
    expect(weekLabel({ weekLabel: 'W1', weekNumber: 1 })).toBe('W1');
    // An empty label counts as missing, just like an absent one.
    expect(weekLabel({ weekLabel: '', weekNumber: 3 })).toBe('هفته 3');
    expect(weekLabel({})).toBe('هفته');
  });

  // Only the boolean true marks a period active, so the text "true" reads as closed, and an
  // unreadable start date simply loses its line. Selling is tested before active, so a row with
  // both flags shows as selling.
  it.each([
    [{ periodTitle: 'P', periodStartDate: 'bad', isActive: 'true' }, ['P', 'بسته']],
    [{ isSelling: true, isActive: true }, ['—', 'در حال فروش']],
    [{ periodTitle: 'P', isActive: true }, ['P', 'فعال']],
  ])('period cell of %j', (row, lines) => expect(periodCellLines(row)).toEqual(lines));

  it('a parsable start date adds its Jalali line', () => {
    // 20 March 2024 is the first day of the Jalali year 1403. The row has neither flag, so the
    // status line reads closed.
    expect(periodCellLines({ periodTitle: 'P', periodStartDate: '2024-03-20T00:00:00' })).toEqual([
      'P',
      '1403/01/01',
      'بسته',
    ]);
  });
});

describe('weekly figures', () => {
  // The third value says that higher is bad, which swaps the colours: +0.050 is red and -0.100
  // green. Zero is muted and has no plus sign, numeric text such as "-15" is read as a number, and
  // a value that cannot be read gives a dash with no tone.
  it.each([
    [12.5, 2, false, '+12.50', 'green'],
    [-3, 2, false, '-3.00', 'red'],
    [0, 2, false, '0.00', 'muted'],
    [0.05, 3, true, '+0.050', 'red'],
    [-0.1, 3, true, '-0.100', 'green'],
    ['-15', 0, false, '-15', 'red'],
    ['x', 0, false, '—', null],
    [null, 0, false, '—', null],
  ])('difference %j', (v, digits, bad, text, tone) => {
    expect(signedCell(v, digits, bad)).toEqual({ text, tone });
  });

  // The digits pad as well as round: 2450 with two becomes 2,450.00, and 12345.6 with none becomes
  // 12,346.
  it.each([
    [decText(2450, 2), '2,450.00'],
    [decText(1.6, 3), '1.600'],
    [decText(12345.6, 0), '12,346'],
    [wholeText(undefined), '—'],
    [wholeText('1200'), '1,200'],
  ])('%s is %s', (got, want) => expect(got).toBe(want));

  it('key figures, subtitle and totals label', () => {
    const totals = {
      farmCount: 2,
      periodCount: 3,
      currentStock: 40000,
      lossPct: 2.5,
      cumulativeFeedKg: 1234.5,
    };
    // Mortality and cull are absent from the totals, hence the two dashes in the middle; feed of
    // 1234.5 is rounded up to 1,235.
    expect(weeklyKpiValues(totals).map((k) => k.value)).toEqual([
      '2',
      '3',
      '40,000',
      '—',
      '—',
      '2.50٪',
      '1,235',
    ]);
    // The 0 counts the rows shown and ignores periodCount, which is 3 here. Without totals, as in
    // the next line, the farm and stock figures become dashes while that count still works.
    expect(weeklySubtitle([{}], [], totals)).toBe('2 فارم • 0 دوره • موجودی 40,000');
    expect(weeklySubtitle([{}], [{}], null)).toBe('— فارم • 1 دوره • موجودی —');
    expect(weeklyTotalLabel({}, 14)).toBe('جمع (14)');
    // The answer's periodCount of 3 wins over the 14 rows passed in, which serve only when the
    // count is missing.
    expect(weeklyTotalLabel(totals, 14)).toBe('جمع (3)');
  });

  it('an answer that is not an object gives nothing', () => {
    // The choice lists are empty arrays and not missing, so the page can hand them to the chips
    // without a check.
    expect(readWeeklyResult('x')).toEqual({ rows: [], totals: null, farmChoices: [], breedChoices: [] });
  });
});

describe('figure cells', () => {
  // The short text keeps size 12 and forty characters in 40 px still get 8, with the other two in
  // between. toBe is exact, so the sizes must come out rounded just as listed.
  it.each([
    ['1.43٪', 44, 12],
    ['174,149.4', 58, 9.5],
    ['2,450.5 @35', 68, 9.4],
    ['x'.repeat(40), 40, 8],
  ])('%s in %i px takes size %s', (text, width, size) => expect(fitFontSize(text, width)).toBe(size));
});
