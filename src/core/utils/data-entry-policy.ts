import type { UserDataPolicy } from '../storage/app-prefs';
import { CalendarDays } from './calendar-days';

/** What the checks read from the preferences (AppPrefs satisfies it). */
export interface DataEntryPrefs {
  /** False for a read-only policy unless the user is an administrator. */
  readonly canMutateData: boolean;
  readonly dataPolicy: Pick<UserDataPolicy, 'maxRegisterDays' | 'maxEditDays' | 'maxDeleteDays'>;
}

function withinDays(limit: number | null | undefined, date: Date, action: string): string | null {
  if (limit === null || limit === undefined) return null;
  const earliest = CalendarDays.addDays(CalendarDays.today(), -limit);
  if (CalendarDays.dateOnly(date) < earliest) return `${action} فقط تا ${limit} روز قبل مجاز است.`;
  return null;
}

function readOnlyText(action: string): string {
  return `حساب شما فقط خواندنی است و اجازه ${action} ندارد.`;
}

/** May a record of this date be changed? null when allowed, else the refusal to show. */
export const DataEntryPolicy = {
  canRegister(prefs: DataEntryPrefs, date: Date): string | null {
    if (!prefs.canMutateData) return readOnlyText('ثبت');
    return withinDays(prefs.dataPolicy.maxRegisterDays, date, 'ثبت');
  },

  canEdit(prefs: DataEntryPrefs, date: Date): string | null {
    if (!prefs.canMutateData) return readOnlyText('ویرایش');
    return withinDays(prefs.dataPolicy.maxEditDays, date, 'ویرایش');
  },

  canDelete(prefs: DataEntryPrefs, date: Date): string | null {
    if (!prefs.canMutateData) return readOnlyText('حذف');
    return withinDays(prefs.dataPolicy.maxDeleteDays, date, 'حذف');
  },
};
