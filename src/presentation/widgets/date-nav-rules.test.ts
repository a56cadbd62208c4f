/*
 * Checks the day arithmetic behind the day switcher without rendering it: when a step is allowed,
 * where a date outside the bounds lands, and where the picker ends. Many inputs carry a time of
 * day to show that whole days are compared.
 */
import { canGoNext, canGoPrevious, clampDay, pickerLastDate } from './date-nav-rules';

const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Includes hours and minutes, so a result passes only at the expected time, here midnight.
 */
const ymd = (x: Date) => [x.getFullYear(), x.getMonth() + 1, x.getDate(), x.getHours(), x.getMinutes()];

describe('date bounds of the day switcher', () => {
  it.each([
    { date: d(2024, 3, 10), min: undefined, prev: true },
    { date: d(2024, 3, 10), min: d(2024, 3, 10), prev: false },
    { date: d(2024, 3, 10, 18), min: d(2024, 3, 10, 6), prev: false }, // same day, other time
    { date: d(2024, 3, 11), min: d(2024, 3, 10, 23, 59), prev: true },
    { date: d(2024, 3, 9), min: d(2024, 3, 10), prev: false },
  ])('canGoPrevious $date / $min → $prev', ({ date, min, prev }) => {
    expect(canGoPrevious(date, min)).toBe(prev);
  });

  // 01:00 against a bound of 23:00 on the same day allows no step, although the bound is later as
  // a moment.
  it.each([
    { date: d(2024, 3, 10), max: undefined, next: true },
    { date: d(2024, 3, 10), max: null, next: true },
    { date: d(2024, 3, 10), max: d(2024, 3, 10), next: false },
    { date: d(2024, 3, 10, 1), max: d(2024, 3, 10, 23), next: false },
    { date: d(2024, 3, 9, 23), max: d(2024, 3, 10), next: true },
    { date: d(2024, 3, 12), max: d(2024, 3, 10), next: false },
  ])('canGoNext $date / $max → $next', ({ date, max, next }) => {
    expect(canGoNext(date, max)).toBe(next);
  });

  // In the last row the bounds contradict each other: 10 March is raised to 25 March, then lowered
  // to 20 March, so the upper bound wins.
  it.each([
    { name: 'inside', v: d(2024, 3, 10, 15), min: d(2024, 3, 1), max: d(2024, 3, 20), out: d(2024, 3, 10) },
    { name: 'before min', v: d(2024, 2, 20), min: d(2024, 3, 1, 9), max: d(2024, 3, 20), out: d(2024, 3, 1) },
    { name: 'after max', v: d(2024, 4, 1), min: d(2024, 3, 1), max: d(2024, 3, 20, 9), out: d(2024, 3, 20) },
    { name: 'no bounds', v: d(2024, 4, 1, 7), min: undefined, max: undefined, out: d(2024, 4, 1) },
    {
      name: 'min after max gives max',
      v: d(2024, 3, 10),
      min: d(2024, 3, 25),
      max: d(2024, 3, 20),
      out: d(2024, 3, 20),
    },
  ])('clampDay $name', ({ v, min, max, out }) => {
    expect(ymd(clampDay(v, min, max))).toEqual(ymd(out));
  });

  it('the picker ends at maxDate, or today without one', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Late in the evening on purpose: the expected end is 6 May at 00:00, not 22:30.
    vi.setSystemTime(d(2024, 5, 6, 22, 30));
    try {
      expect(ymd(pickerLastDate(undefined))).toEqual(ymd(d(2024, 5, 6)));
      expect(ymd(pickerLastDate(d(2024, 1, 2)))).toEqual(ymd(d(2024, 1, 2)));
    } finally {
      // Runs even when a check fails, so the faked clock does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
