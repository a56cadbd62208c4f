/*
 * Checks the default report range, the test for a past period and the single report day, with the
 * clock held at 21 March 2025, 23:50. `forPeriod` is the centre: it asks `isPastOrClosed` whether
 * to give the whole span or the last days, and `singleDate` takes the `to` of its result. Dates
 * are compared as text with hours and minutes, so both ends must be at midnight.
 */
import type { PeriodDates } from './operations-event-date';
import { ReportPeriodDates } from './report-period-dates';

function day(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
}

function range(r: ReportPeriodDates): [string, string] {
  return [day(r.from), day(r.to)];
}

/**
 * The default start, 11 March at 9:00, lies ten days before the held clock.
 */
function period(p: Partial<PeriodDates>): PeriodDates {
  return { startDate: new Date(2025, 2, 11, 9, 0), endDate: null, state: 1, isActive: true, ...p };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 21, 23, 50));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ReportPeriodDates.forPeriod', () => {
  // The day count matters only without a period or while it runs. Thirty days back from 21 March
  // is 19 February, raised to the start on 11 March. A period that starts later collapses to its
  // start day on both ends, as does a closed one whose end precedes its start.
  it.each<[string, PeriodDates | null, number, [string, string]]>([
    ['no period', null, 7, ['2025-3-14 0:0', '2025-3-21 0:0']],
    ['running, started 10 days ago, 30 days', period({}), 30, ['2025-3-11 0:0', '2025-3-21 0:0']],
    [
      'running for long, 7 days',
      period({ startDate: new Date(2025, 0, 1) }),
      7,
      ['2025-3-14 0:0', '2025-3-21 0:0'],
    ],
    [
      'running, starts later',
      period({ startDate: new Date(2025, 3, 1) }),
      7,
      ['2025-4-1 0:0', '2025-4-1 0:0'],
    ],
    [
      'running with an end after today',
      period({ endDate: new Date(2025, 5, 1) }),
      7,
      ['2025-3-14 0:0', '2025-3-21 0:0'],
    ],
    [
      'ended yesterday',
      period({ endDate: new Date(2025, 2, 20, 18, 0) }),
      7,
      ['2025-3-11 0:0', '2025-3-20 0:0'],
    ],
    ['inactive without an end', period({ isActive: false }), 45, ['2025-3-11 0:0', '2025-3-21 0:0']],
    [
      'inactive, starts later',
      period({ isActive: false, startDate: new Date(2025, 4, 1) }),
      45,
      ['2025-5-1 0:0', '2025-5-1 0:0'],
    ],
    [
      'closed, ends before it starts',
      period({ isActive: false, endDate: new Date(2025, 2, 1) }),
      7,
      ['2025-3-11 0:0', '2025-3-11 0:0'],
    ],
  ])('%s', (_name, p, days, expected) => {
    expect(range(ReportPeriodDates.forPeriod(p, days))).toEqual(expected);
  });
});

describe('ReportPeriodDates.isPastOrClosed', () => {
  // Whole days are compared, not hours: an end at 23:00 counts as past at 0:30 the next day, while
  // an end at 8:00 is not yet past at 20:00 that day.
  it.each<[string, Partial<PeriodDates>, Date, boolean]>([
    ['inactive', { isActive: false }, new Date(2025, 2, 21), true],
    ['ended the day before', { endDate: new Date(2025, 2, 20, 23, 0) }, new Date(2025, 2, 21, 0, 30), true],
    ['ends that day', { endDate: new Date(2025, 2, 21, 8, 0) }, new Date(2025, 2, 21, 20, 0), false],
    ['running, no end', {}, new Date(2030, 0, 1), false],
  ])('%s', (_name, p, d, expected) => {
    expect(ReportPeriodDates.isPastOrClosed(period(p), d)).toBe(expected);
  });
});

// The closed case is decided by `isActive` and the end date; `ReportPeriodDates` does not read
// `state`.
describe('ReportPeriodDates.singleDate', () => {
  it('is the last day of a closed period and today otherwise', () => {
    expect(
      day(
        ReportPeriodDates.singleDate(
          period({
            state: 2,
            isActive: false,
            startDate: new Date(2025, 0, 1),
            endDate: new Date(2025, 1, 28, 16, 0),
          }),
        ),
      ),
    ).toBe('2025-2-28 0:0');
    expect(day(ReportPeriodDates.singleDate(period({})))).toBe('2025-3-21 0:0');
    expect(day(ReportPeriodDates.singleDate(null))).toBe('2025-3-21 0:0');
  });
});
