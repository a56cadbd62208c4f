/** Date-only values are calendar days at local midnight; days are added on the calendar, not as 24 hours. */

function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/** Local midnight of a calendar day; setFullYear keeps years below 100 as they are. */
export function localDay(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

/** Local date and time with milliseconds and no zone, as request bodies carry a moment. */
export function localIsoWithMillis(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

// Kept apart from the Jalali formatting so the wire form does not pull in the calendar library.
export const CalendarDays = {
  /** Midnight of d's own local calendar day. */
  dateOnly(d: Date): Date {
    return localDay(d.getFullYear(), d.getMonth(), d.getDate());
  },

  /** Today's date-only value, read anew at every call. */
  today(): Date {
    return CalendarDays.dateOnly(new Date());
  },

  /** The date-only value of d moved by `days` calendar days (negative moves back). */
  addDays(d: Date, days: number): Date {
    return localDay(d.getFullYear(), d.getMonth(), d.getDate() + Math.trunc(days));
  },

  /** Whole calendar days from a's day to b's (negative when b comes first), whatever the clock change between. */
  daysBetween(a: Date, b: Date): number {
    const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
    return Math.round((ub - ua) / 86_400_000);
  },

  /** Gregorian "yyyy-MM-dd" of d's local calendar day: the one form of dates sent to the server. */
  toApiDate(d: Date): string {
    if (!isValidDate(d)) throw new RangeError('Invalid date');
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  },
};
