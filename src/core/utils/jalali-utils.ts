import {
  getDate as getJalaliDay,
  getMonth as getJalaliMonth,
  getYear as getJalaliYear,
} from 'date-fns-jalali';
import { CalendarDays, localDay } from './calendar-days';

const ABSENT = '\u2014';

// Saturday first, as the Persian week runs; compound names keep an ordinary blank.
const WEEKDAYS_FA = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'] as const;

/** Bounds and start day handed to the platform's Jalali picker, all local midnights. */
export interface JalaliPickRequest {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** Shows a modal Jalali picker; resolves the chosen day, or null when dismissed. */
export type JalaliPicker = (request: JalaliPickRequest) => Promise<Date | null>;

export interface JalaliPickBounds {
  readonly firstDate?: Date | null;
  readonly lastDate?: Date | null;
}

const pickers: JalaliPicker[] = [];

function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/** Jalali "yyyy/MM/dd", or null when the day cannot be converted (invalid or out of range). */
function toJalaliText(d: Date): string | null {
  if (!isValidDate(d)) return null;
  try {
    const year = getJalaliYear(d);
    if (!Number.isFinite(year) || year < 1 || year > 9999) return null;
    // The fields padded by hand: a list of dates formats thousands, and a pattern is parsed per call.
    const month = getJalaliMonth(d) + 1;
    const day = getJalaliDay(d);
    return `${String(year).padStart(4, '0')}/${month < 10 ? '0' : ''}${month}/${day < 10 ? '0' : ''}${day}`;
  } catch {
    return null;
  }
}

/** Date-only values are calendar days at local midnight; days are added on the calendar, not as 24 hours. */
export const JalaliUtils = {
  dateOnly: CalendarDays.dateOnly,
  today: CalendarDays.today,
  addDays: CalendarDays.addDays,
  toApiDate: CalendarDays.toApiDate,

  /** Jalali "yyyy/MM/dd" for the screen, optionally after the weekday; "—" when absent or not convertible. */
  formatFa(d: Date | null | undefined, options: { withWeekday?: boolean } = {}): string {
    if (!d) return ABSENT;
    const text = toJalaliText(d);
    if (text === null) return ABSENT;
    if (!options.withWeekday) return text;
    const weekday = WEEKDAYS_FA[(d.getDay() + 1) % 7] ?? '';
    return `${weekday} ${text}`;
  },

  /** Jalali "yyyy/MM/dd HH:mm" (24-hour, local time) for the screen; "—" when absent or not convertible. */
  formatFaMinute(d: Date | null | undefined): string {
    const day = JalaliUtils.formatFa(d);
    if (!d || day === ABSENT) return ABSENT;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${day} ${two(d.getHours())}:${two(d.getMinutes())}`;
  },

  /** The date-only value of d (or of fallback when d is absent or not convertible). */
  _safeDate(d: Date | null | undefined, fallback: Date): Date {
    if (d && isValidDate(d)) {
      const day = JalaliUtils.dateOnly(d);
      if (toJalaliText(day) !== null) return day;
    }
    return JalaliUtils.dateOnly(fallback);
  },

  /** The picker's range and start day: last never before first, start held inside the range. */
  pickBounds(initial: Date | null | undefined, bounds: JalaliPickBounds = {}): JalaliPickRequest {
    const now = new Date();
    const first = JalaliUtils._safeDate(bounds.firstDate, localDay(2020, 0, 1));
    let last = JalaliUtils._safeDate(bounds.lastDate, JalaliUtils.addDays(now, 365));
    if (last < first) last = first;
    let start = JalaliUtils._safeDate(initial, now);
    if (start < first) start = first;
    if (start > last) start = last;
    return { initial: start, first, last };
  },

  /** Shows the Jalali picker; the chosen day at local midnight, or null when dismissed or no picker is mounted. */
  async pick(initial?: Date | null, bounds: JalaliPickBounds = {}): Promise<Date | null> {
    const picker = pickers[pickers.length - 1];
    if (!picker) return null;
    const chosen = await picker(JalaliUtils.pickBounds(initial, bounds));
    return chosen && isValidDate(chosen) ? JalaliUtils.dateOnly(chosen) : null;
  },

  /** Installs the picker view; the newest one wins. Returns the function that removes it. */
  setPicker(picker: JalaliPicker): () => void {
    pickers.push(picker);
    return () => {
      const i = pickers.lastIndexOf(picker);
      if (i >= 0) pickers.splice(i, 1);
    };
  },
};
