import { CalendarDays } from './calendar-days';
import type { PeriodDates } from './operations-event-date';

/** The default from/to days of a report for the selected period. */
export class ReportPeriodDates {
  constructor(
    readonly from: Date,
    readonly to: Date,
  ) {}

  /** The last `days` days up to today, kept inside the period; a past period gives its whole span. */
  static forPeriod(period: PeriodDates | null | undefined, days: number): ReportPeriodDates {
    const today = CalendarDays.today();
    if (!period) return new ReportPeriodDates(CalendarDays.addDays(today, -days), today);
    const start = CalendarDays.dateOnly(period.startDate);
    const end = period.endDate ? CalendarDays.dateOnly(period.endDate) : null;
    const last = end ?? today;
    if (ReportPeriodDates.isPastOrClosed(period, today)) {
      return new ReportPeriodDates(start, last < start ? start : last);
    }
    let to = today;
    if (to < start) to = start;
    if (end && to > last) to = last;
    let from = CalendarDays.addDays(to, -days);
    if (from < start) from = start;
    return new ReportPeriodDates(from, to);
  }

  /** Not active, or ended before the given day. */
  static isPastOrClosed(period: PeriodDates, date: Date): boolean {
    if (!period.isActive) return true;
    return period.endDate !== null && CalendarDays.dateOnly(period.endDate) < CalendarDays.dateOnly(date);
  }

  /** The default single report day. */
  static singleDate(period: PeriodDates | null | undefined): Date {
    return ReportPeriodDates.forPeriod(period, 0).to;
  }
}
