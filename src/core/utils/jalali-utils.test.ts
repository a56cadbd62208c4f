/*
 * Checks date-only handling and the Jalali text and picker built on it. Expected values are
 * written with local date fields, so the cases hold in whatever time zone the tests run.
 * Formatting is compared with fixed strings and with the calendar library's own formatter, while
 * the day arithmetic is compared with a UTC count. The picker tests freeze the clock and depend on
 * the module's shared list of installed pickers, so whatever a test installs must be removed
 * again.
 */
import { format as formatJalali } from 'date-fns-jalali';
import { JalaliUtils } from './jalali-utils';

/**
 * Adds 1 to the zero-based month, so expected arrays read as ordinary dates. The hour and minute
 * are included to prove that a result lies at local midnight.
 */
function fields(d: Date) {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
}

afterEach(() => {
  // Runs even after a failed test, so a frozen clock can't leak into the tests that follow.
  vi.useRealTimers();
});

describe('toApiDate', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2025, 0, 9, 23, 30), '2025-01-09'],
    [new Date(2025, 0, 9, 0, 0, 0, 1), '2025-01-09'],
    [new Date(2026, 2, 21), '2026-03-21'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
  ])('writes the local calendar day of %s', (d, expected) => {
    // Times just after midnight and just before it matter here: a conversion through UTC would
    // move one of them to a neighbouring day in zones away from UTC.
    expect(JalaliUtils.toApiDate(d)).toBe(expected);
  });

  it('pads a year below 1000 to four digits', () => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(999, 6, 4);
    expect(JalaliUtils.toApiDate(d)).toBe('0999-07-04');
  });

  it('refuses an invalid date rather than sending "NaN"', () => {
    expect(() => JalaliUtils.toApiDate(new Date(NaN))).toThrow(RangeError);
  });
});

describe('formatFa', () => {
  it.each([
    [new Date(2024, 2, 2), '1402/12/12'],
    [new Date(2025, 2, 20, 23, 59), '1403/12/30'],
    [new Date(2025, 2, 21, 0, 0), '1404/01/01'],
    [new Date(2026, 2, 20), '1404/12/29'],
    [new Date(2026, 2, 21), '1405/01/01'],
    [new Date(2024, 0, 1), '1402/10/11'],
  ])('writes %s as %s across Nowruz', (d, expected) => {
    // 1403 is a leap year and ends on day 30, while 1404 ends on day 29. The pair at 23:59 and
    // 00:00 shows the year turning exactly at local midnight.
    expect(JalaliUtils.formatFa(d)).toBe(expected);
  });

  it.each([
    [new Date(2024, 2, 2), 'شنبه 1402/12/12'],
    [new Date(2024, 2, 3), 'یک شنبه 1402/12/13'],
    [new Date(2024, 2, 7), 'پنج شنبه 1402/12/17'],
    [new Date(2024, 2, 8, 23, 0), 'جمعه 1402/12/18'],
  ])('puts the weekday and one blank before the date of %s', (d, expected) => {
    // getDay counts from Sunday as 0 but the weekday table starts on Saturday, hence the shift
    // (getDay + 1) % 7. Saturday, 6, becomes index 0 and Friday, 5, becomes index 6.
    expect(JalaliUtils.formatFa(d, { withWeekday: true })).toBe(expected);
  });

  it.each([
    [new Date(2024, 7, 2, 14, 5), '1403/05/12 14:05'],
    [new Date(2025, 2, 20, 23, 59, 59), '1403/12/30 23:59'],
    [new Date(2025, 2, 21, 0, 0), '1404/01/01 00:00'],
    [null, '\u2014'],
    [new Date(NaN), '\u2014'],
  ])('writes the minute of %s as %s on a 24-hour clock', (d, expected) => {
    expect(JalaliUtils.formatFaMinute(d)).toBe(expected);
  });

  it('writes every day of 1300 to 1500 as the calendar library does, late evenings included', () => {
    // From 1921 to 2121: leap years of both calendars, every year end and Nowruz.
    const wrong: string[] = [];
    for (let d = new Date(1921, 2, 21); d.getFullYear() < 2121; d = JalaliUtils.addDays(d, 1)) {
      const late = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59);
      for (const day of [d, late]) {
        // formatFa pads the year, month and day by hand, so the library's pattern formatter serves
        // as the reference for that padding.
        const expected = formatJalali(day, 'yyyy/MM/dd');
        if (JalaliUtils.formatFa(day) !== expected) wrong.push(`${day.toString()}: ${expected}`);
      }
    }
    // Mismatches are collected and just the first five compared, which keeps the failure output
    // readable when a mistake affects thousands of days.
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it.each([
    [new Date(622, 2, 23), /^0001\/01\/0\d$/],
    [new Date(700, 0, 1), /^0078\/10\/\d\d$/],
    [new Date(1021, 5, 1), /^0400\/03\/\d\d$/],
    [new Date(9000, 0, 1), /^8378\/10\/\d\d$/],
  ])('pads a far year, the month and the day of %s as the calendar library does', (d, shape) => {
    const text = JalaliUtils.formatFa(d);
    expect(text).toMatch(shape);
    expect(text).toBe(formatJalali(d, 'yyyy/MM/dd'));
  });

  // 8.64e15 is the last instant a Date can hold, so it passes the NaN check; its Jalali year lies
  // far beyond the 9999 that toJalaliText accepts.
  it.each([[null], [undefined], [new Date(NaN)], [new Date(8.64e15)]])('shows "—" for %s', (d) => {
    expect(JalaliUtils.formatFa(d)).toBe('—');
    expect(JalaliUtils.formatFa(d, { withWeekday: true })).toBe('—');
  });
});

describe('calendar days', () => {
  it('dateOnly keeps the local calendar day of a late-evening time', () => {
    expect(fields(JalaliUtils.dateOnly(new Date(2025, 2, 20, 23, 45)))).toEqual([2025, 3, 20, 0, 0]);
  });

  it.each([
    [new Date(2025, 2, 20, 22, 0), 1, [2025, 3, 21, 0, 0]],
    [new Date(2025, 2, 21), -1, [2025, 3, 20, 0, 0]],
    [new Date(2024, 1, 28), 1, [2024, 2, 29, 0, 0]],
    [new Date(2024, 11, 31, 12, 0), 1, [2025, 1, 1, 0, 0]],
    [new Date(2025, 0, 10), -90, [2024, 10, 12, 0, 0]],
    [new Date(2025, 0, 10), 365, [2026, 1, 10, 0, 0]],
  ])('addDays(%s, %i) moves by calendar days', (d, days, expected) => {
    // The time of day is dropped along the way: 20 March at 22:00 plus one day is 21 March at
    // 00:00.
    expect(fields(JalaliUtils.addDays(d, days))).toEqual(expected);
  });

  it('addDays steps one calendar day at a time through several years', () => {
    // In a zone with daylight saving a 24-hour step falls back onto the same day once a year.
    let d = new Date(2019, 0, 1);
    for (let i = 1; i <= 366 * 8; i++) {
      d = JalaliUtils.addDays(d, 1);
      // UTC has no daylight saving, and Date.UTC carries an overflowing day into later months and
      // years, so day 1 + i gives the expected date independently of the local zone.
      const want = new Date(Date.UTC(2019, 0, 1 + i));
      expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([
        want.getUTCFullYear(),
        want.getUTCMonth(),
        want.getUTCDate(),
      ]);
    }
  });

  it('today is read anew at every call', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 20, 23, 59));
    expect(fields(JalaliUtils.today())).toEqual([2025, 3, 20, 0, 0]);
    // Two minutes later the day has changed; a value computed once and kept would still say 20
    // March.
    vi.setSystemTime(new Date(2025, 2, 21, 0, 1));
    expect(fields(JalaliUtils.today())).toEqual([2025, 3, 21, 0, 0]);
  });
});

describe('pick', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep working for the asynchronous pick tests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 10, 30));
  });

  it('defaults to 1 January 2020 .. a year from today, opening on today', () => {
    const b = JalaliUtils.pickBounds(null);
    expect(fields(b.first)).toEqual([2020, 1, 1, 0, 0]);
    // The default end is 365 days after today, not the same date next year; the two agree here
    // because no 29 February lies between them.
    expect(fields(b.last)).toEqual([2026, 6, 15, 0, 0]);
    expect(fields(b.initial)).toEqual([2025, 6, 15, 0, 0]);
  });

  it('offers only the first date when the last is earlier', () => {
    const b = JalaliUtils.pickBounds(new Date(2024, 0, 1), {
      firstDate: new Date(2024, 5, 10, 15, 0),
      lastDate: new Date(2024, 5, 1),
    });
    // The bound given as 15:00 is cut to midnight first. The earlier last date is then raised to
    // it, and the start day, months before, is held there too.
    expect(fields(b.first)).toEqual([2024, 6, 10, 0, 0]);
    expect(b.last.getTime()).toBe(b.first.getTime());
    expect(b.initial.getTime()).toBe(b.first.getTime());
  });

  it.each([
    [new Date(2023, 0, 1), [2024, 1, 1, 0, 0]],
    [new Date(2025, 0, 1), [2024, 12, 31, 0, 0]],
    [new Date(2024, 5, 5, 18, 0), [2024, 6, 5, 0, 0]],
  ])('opens %s on the nearer bound when outside the range', (initial, expected) => {
    const b = JalaliUtils.pickBounds(initial, {
      firstDate: new Date(2024, 0, 1),
      lastDate: new Date(2024, 11, 31),
    });
    expect(fields(b.initial)).toEqual(expected);
  });

  it('falls back when a bound cannot be converted', () => {
    // Two kinds of failure are covered: NaN is no date at all, while 8.64e15 is valid but has no
    // Jalali text. Each argument falls back on its own.
    const b = JalaliUtils.pickBounds(new Date(NaN), {
      firstDate: new Date(NaN),
      lastDate: new Date(8.64e15),
    });
    expect(fields(b.first)).toEqual([2020, 1, 1, 0, 0]);
    expect(fields(b.last)).toEqual([2026, 6, 15, 0, 0]);
    expect(fields(b.initial)).toEqual([2025, 6, 15, 0, 0]);
  });

  it('hands the bounds to the installed picker and gives the chosen day at local midnight', async () => {
    const picker = vi.fn().mockResolvedValue(new Date(2025, 2, 21, 14, 0));
    const remove = JalaliUtils.setPicker(picker);
    try {
      const chosen = await JalaliUtils.pick(new Date(2025, 2, 1), { firstDate: new Date(2025, 0, 1) });
      expect(chosen && fields(chosen)).toEqual([2025, 3, 21, 0, 0]);
      const request = picker.mock.calls[0]?.[0];
      expect(fields(request.initial)).toEqual([2025, 3, 1, 0, 0]);
      expect(fields(request.first)).toEqual([2025, 1, 1, 0, 0]);
    } finally {
      // The installed pickers live in a list shared by the module. Removing this one even when an
      // assertion fails keeps it out of the next test, which needs an empty list.
      remove();
    }
  });

  it('gives null when the picker is dismissed or none is installed', async () => {
    const remove = JalaliUtils.setPicker(() => Promise.resolve(null));
    // Null arises in two ways: here the picker resolves it, and after remove() pick returns before
    // asking any picker.
    await expect(JalaliUtils.pick(new Date())).resolves.toBeNull();
    remove();
    await expect(JalaliUtils.pick(new Date())).resolves.toBeNull();
  });
});
