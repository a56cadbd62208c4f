import { canMutate, READ_ONLY_MESSAGE } from './auth.ts';
import { addDays } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { PeriodRecord, PeriodSalon, UserRecord } from './db-types.ts';
import { badRequest, forbidden } from './http.ts';
import { salonOf } from './flock.ts';

export type EntryAction = 'register' | 'edit' | 'delete';

const ACTION_WORD: Record<EntryAction, string> = { register: 'ثبت', edit: 'ویرایش', delete: 'حذف' };

/** Refuses a change of a daily record that the period, the calendar or the user's policy does not allow. */
export function checkEntry(
  db: StandinDb,
  user: UserRecord,
  period: PeriodRecord,
  date: string,
  action: EntryAction,
  options: { allowPrepBeforeStart?: boolean } = {},
): void {
  if (!canMutate(user)) throw forbidden(READ_ONLY_MESSAGE);
  if (period.state !== 1) throw badRequest('دوره تولید بسته است و امکان تغییر داده ندارد.');
  const today = db.today();
  if (date > today) throw badRequest('ثبت برای تاریخ آینده مجاز نیست.');
  // House preparation may be booked up to 90 days before the start.
  const earliest = options.allowPrepBeforeStart ? addDays(period.startDate, -90) : period.startDate;
  if (date < earliest || (period.endDate !== null && date > period.endDate)) {
    throw badRequest('تاریخ خارج از بازه دوره تولید است.');
  }
  const policy = user.dataPolicy;
  const limit =
    action === 'register'
      ? policy.maxRegisterDays
      : action === 'edit'
        ? policy.maxEditDays
        : policy.maxDeleteDays;
  if (limit !== null && date < addDays(today, -limit)) {
    throw forbidden(`${ACTION_WORD[action]} فقط تا ${limit} روز قبل مجاز است.`);
  }
}

/** The salon of the period placed by the day, or a refusal naming the id. */
export function requirePlacedSalon(period: PeriodRecord, salonId: number, date: string): PeriodSalon {
  const ps = period.salons.find((s) => s.masterSalonID === salonId);
  if (!ps || ps.placementDate > date)
    throw badRequest(`سالن ${salonId} در این دوره تولید جوجه‌ریزی نشده است.`);
  return ps;
}

export function salonName(db: StandinDb, salonId: number): string {
  return salonOf(db.data, salonId)?.salonName ?? `سالن ${salonId}`;
}
