import { CalendarDays, localIsoWithMillis } from './calendar-days';

describe('localIsoWithMillis', () => {
  it.each([
    { d: new Date(2024, 0, 2, 3, 4, 5, 6), text: '2024-01-02T03:04:05.006' },
    // The last millisecond of a day stays on that day; no rounding up to the next.
    { d: new Date(2026, 11, 31, 23, 59, 59, 999), text: '2026-12-31T23:59:59.999' },
    { d: new Date(2025, 2, 21), text: '2025-03-21T00:00:00.000' },
  ])('$text', ({ d, text }) => {
    expect(localIsoWithMillis(d)).toBe(text);
    // The local fields, not UTC's: the same calendar day as the wire date of the day.
    expect(text.slice(0, 10)).toBe(CalendarDays.toApiDate(d));
  });
});
