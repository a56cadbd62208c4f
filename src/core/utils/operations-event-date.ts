import { CalendarDays } from './calendar-days';

/** The dates and state of a production period that the date rules read (ProductionPeriod satisfies it). */
export interface PeriodDates {
  readonly startDate: Date;
  readonly endDate: Date | null;
  readonly state: number;
  readonly isActive: boolean;
}

export interface EventDateOptions {
  /** Opens a preparation window of 90 days before the period starts. */
  readonly allowPrepBeforeStart?: boolean;
}

const PREP_WINDOW_DAYS = 90;
const STATE_CLOSED = 2;

function endDay(period: PeriodDates): Date | null {
  return period.endDate ? CalendarDays.dateOnly(period.endDate) : null;
}

/** Earliest, latest and default day of a daily operation record; all results are date-only values. */
export const OperationsEventDate = {
  maxSelectable(period: PeriodDates): Date {
    const today = CalendarDays.today();
    const end = endDay(period);
    return end && end < today ? end : today;
  },

  minSelectable(period: PeriodDates, options: EventDateOptions = {}): Date {
    const start = CalendarDays.dateOnly(period.startDate);
    return options.allowPrepBeforeStart ? CalendarDays.addDays(start, -PREP_WINDOW_DAYS) : start;
  },

  /** The day a new record form opens on. */
  resolveDefault(period: PeriodDates, options: EventDateOptions = {}): Date {
    const today = CalendarDays.today();
    const end = endDay(period);
    const min = OperationsEventDate.minSelectable(period, options);
    if (end && (period.state === STATE_CLOSED || !period.isActive)) return end;
    if (end && end < today) return end;
    if (today < min) return min;
    return today;
  },

  /** The day brought into range: not after today, not before the start, not after the end (the end wins). */
  clamp(date: Date, period: PeriodDates, options: EventDateOptions = {}): Date {
    const today = CalendarDays.today();
    let d = CalendarDays.dateOnly(date);
    if (d > today) d = today;
    const min = OperationsEventDate.minSelectable(period, options);
    if (d < min) d = min;
    const end = endDay(period);
    if (end && d > end) d = end;
    return d;
  },
};
