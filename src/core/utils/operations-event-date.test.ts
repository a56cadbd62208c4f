/*
 * Checks which days `OperationsEventDate` allows, proposes and corrects to, with the clock held at
 * 21 March 2025, 22:15. Each case overrides a few fields of one running period and compares the
 * result as text. That text includes hours and minutes, so a result that kept its time of day
 * would fail.
 */
import { OperationsEventDate, type PeriodDates } from './operations-event-date';

/**
 * Months count from zero in the `Date` constructor, so 2 is March here.
 */
const TODAY = new Date(2025, 2, 21);

function day(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
}

/**
 * Takes the month counted from one, unlike `new Date`: `at(2025, 2, 1)` matches `new Date(2025, 1,
 * 1)`.
 */
function at(y: number, m: number, d: number): string {
  return `${y}-${m}-${d} 0:0`;
}

function period(p: Partial<PeriodDates>): PeriodDates {
  return { startDate: new Date(2025, 1, 1, 8, 0), endDate: null, state: 1, isActive: true, ...p };
}

// Only `Date` is faked, so other timers keep running. The late hour shows that today is cut back
// to midnight.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 21, 22, 15));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('selectable range', () => {
  it('runs from the start day to today for a running period', () => {
    const p = period({});
    expect(day(OperationsEventDate.minSelectable(p))).toBe(at(2025, 2, 1));
    expect(day(OperationsEventDate.maxSelectable(p))).toBe(day(TODAY));
  });

  // Counted back from 1 February: 31 days reach 1 January, 31 more 1 December, and the last 28
  // reach 3 November 2024.
  it('opens 90 calendar days before the start with the preparation window', () => {
    expect(day(OperationsEventDate.minSelectable(period({}), { allowPrepBeforeStart: true }))).toBe(
      at(2024, 11, 3),
    );
  });

  it('ends on an end day earlier than today', () => {
    expect(day(OperationsEventDate.maxSelectable(period({ endDate: new Date(2025, 2, 10, 17, 0) })))).toBe(
      at(2025, 3, 10),
    );
    expect(day(OperationsEventDate.maxSelectable(period({ endDate: new Date(2025, 5, 1) })))).toBe(
      day(TODAY),
    );
  });
});

describe('resolveDefault', () => {
  // The order of the rules matters: an end day wins for a closed or inactive period even when it
  // lies ahead, then an end before today, then the earliest day if today comes before it. With the
  // window, a start on 19 July opens on 20 April, while a start on 20 April opened its window in
  // January and so gives today.
  it.each<[string, Partial<PeriodDates>, boolean, string]>([
    [
      'closed state with an end inside the future',
      { state: 2, endDate: new Date(2025, 3, 1) },
      false,
      at(2025, 4, 1),
    ],
    [
      'inactive with an end',
      { isActive: false, endDate: new Date(2025, 2, 25, 9, 0) },
      false,
      at(2025, 3, 25),
    ],
    ['ended before today', { endDate: new Date(2025, 2, 10) }, false, at(2025, 3, 10)],
    ['starts in 30 days, no window', { startDate: new Date(2025, 3, 20) }, false, at(2025, 4, 20)],
    ['starts in 30 days, with window', { startDate: new Date(2025, 3, 20) }, true, day(TODAY)],
    ['starts in 120 days, with window', { startDate: new Date(2025, 6, 19) }, true, at(2025, 4, 20)],
    ['running', {}, false, day(TODAY)],
    ['inactive without an end', { isActive: false }, false, day(TODAY)],
  ])('%s', (_name, p, allowPrepBeforeStart, expected) => {
    expect(day(OperationsEventDate.resolveDefault(period(p), { allowPrepBeforeStart }))).toBe(expected);
  });
});

describe('clamp', () => {
  // The limits apply in turn: today, the earliest day, then the end. In the last row 1 March
  // passes the first two, and the end of 15 January then pulls it below the start.
  it.each<[string, Date, Partial<PeriodDates>, boolean, string]>([
    ['a future date to today', new Date(2025, 5, 1), {}, false, day(TODAY)],
    [
      'a future date to an earlier end',
      new Date(2025, 5, 1),
      { endDate: new Date(2025, 2, 15) },
      false,
      at(2025, 3, 15),
    ],
    ['a date before the start to the start', new Date(2025, 0, 1), {}, false, at(2025, 2, 1)],
    ['a date inside the window stays', new Date(2025, 0, 1, 13, 0), {}, true, at(2025, 1, 1)],
    ['a date inside the range to its day', new Date(2025, 2, 5, 23, 59), {}, false, at(2025, 3, 5)],
    [
      'the end wins when the period ends before it starts',
      new Date(2025, 2, 1),
      { endDate: new Date(2025, 0, 15) },
      false,
      at(2025, 1, 15),
    ],
  ])('brings %s', (_name, d, p, allowPrepBeforeStart, expected) => {
    expect(day(OperationsEventDate.clamp(d, period(p), { allowPrepBeforeStart }))).toBe(expected);
  });
});
