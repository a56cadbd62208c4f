import { JalaliUtils } from '../../core/utils/jalali-utils';

// Bounds are compared as calendar days, whatever time of day the values carry.
function day(d: Date): number {
  return JalaliUtils.dateOnly(d).getTime();
}

/** A step back is allowed while the day is after the first allowed day (always without one). */
export function canGoPrevious(date: Date, minDate?: Date | null): boolean {
  return minDate == null || day(date) > day(minDate);
}

/** A step forward is allowed while the day is before the last allowed day (always without one). */
export function canGoNext(date: Date, maxDate?: Date | null): boolean {
  return maxDate == null || day(date) < day(maxDate);
}

/** The day of d held inside the bounds; raised to minDate first, then lowered to maxDate. */
export function clampDay(d: Date, minDate?: Date | null, maxDate?: Date | null): Date {
  let out = JalaliUtils.dateOnly(d);
  if (minDate != null && out.getTime() < day(minDate)) out = JalaliUtils.dateOnly(minDate);
  if (maxDate != null && out.getTime() > day(maxDate)) out = JalaliUtils.dateOnly(maxDate);
  return out;
}

/** The picker ends at maxDate, or at today when the bar has no upper bound. */
export function pickerLastDate(maxDate?: Date | null): Date {
  return maxDate ?? JalaliUtils.today();
}
