/*
 * Checks when a record's date may be registered, edited or deleted, with null meaning allowed and
 * a Persian message meaning refused. The read-only test comes first, then the day limit of that
 * action, counted back from today's local midnight. The clock is frozen because the policy reads
 * the current day at each call.
 */
import type { AppPrefs } from '../storage/app-prefs';
import { noZwnj } from '../../test/text';
import { DataEntryPolicy, type DataEntryPrefs } from './data-entry-policy';

const NO_LIMITS = { maxRegisterDays: null, maxEditDays: null, maxDeleteDays: null };

/**
 * Limits not given stay null, which means unlimited, so a test names just the ones it is about.
 */
function prefs(canMutateData: boolean, limits: Partial<DataEntryPrefs['dataPolicy']> = {}): DataEntryPrefs {
  return { canMutateData, dataPolicy: { ...NO_LIMITS, ...limits } };
}

beforeEach(() => {
  // Only Date is faked; timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Late evening just before Nowruz: the limits count calendar days, not hours.
  vi.setSystemTime(new Date(2025, 2, 21, 23, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DataEntryPolicy', () => {
  it('reads the preferences store as it is', () => {
    expectTypeOf<AppPrefs>().toExtend<DataEntryPrefs>();
  });

  it.each([
    ['canRegister', 'حساب شما فقط خواندنی است و اجازه ثبت ندارد.'],
    ['canEdit', 'حساب شما فقط خواندنی است و اجازه ویرایش ندارد.'],
    ['canDelete', 'حساب شما فقط خواندنی است و اجازه حذف ندارد.'],
  ] as const)('%s refuses a read-only account for every date before any limit', (check, text) => {
    const p = prefs(false, { maxRegisterDays: 3, maxEditDays: 3, maxDeleteDays: 3 });
    // Today and the future date would pass a limit of 3, so their refusal can come only from the
    // read-only test.
    for (const d of [new Date(2025, 2, 21), new Date(2030, 0, 1), new Date(2000, 0, 1)]) {
      expect(noZwnj(DataEntryPolicy[check](p, d))).toBe(noZwnj(text));
    }
  });

  it('lets an administrator with a read-only policy pass the read-only test but not the day limit', () => {
    // canMutateData is true for an administrator whatever the stored policy says.
    const admin = prefs(true, { maxRegisterDays: 3 });
    // With today at 21 March and a limit of 3, the earliest day is 18 March, itself included. The
    // refused moment below is just one minute before it.
    expect(DataEntryPolicy.canRegister(admin, new Date(2025, 2, 18))).toBeNull();
    expect(noZwnj(DataEntryPolicy.canRegister(admin, new Date(2025, 2, 17, 23, 59)))).toBe(
      noZwnj('ثبت فقط تا 3 روز قبل مجاز است.'),
    );
  });

  it.each<[keyof typeof NO_LIMITS, 'canRegister' | 'canEdit' | 'canDelete', string]>([
    ['maxRegisterDays', 'canRegister', 'ثبت'],
    ['maxEditDays', 'canEdit', 'ویرایش'],
    ['maxDeleteDays', 'canDelete', 'حذف'],
  ])('%s 0 allows today and refuses yesterday for %s', (key, check, word) => {
    const p = prefs(true, { [key]: 0 });
    expect(DataEntryPolicy[check](p, new Date(2025, 2, 21, 0, 0))).toBeNull();
    // Less than 24 hours before the frozen clock, yet refused because it falls on the previous
    // calendar day.
    expect(noZwnj(DataEntryPolicy[check](p, new Date(2025, 2, 20, 23, 59)))).toBe(
      noZwnj(`${word} فقط تا 0 روز قبل مجاز است.`),
    );
  });

  it('each action reads its own limit', () => {
    const p = prefs(true, { maxRegisterDays: 10, maxEditDays: 1, maxDeleteDays: null });
    // Six days back: inside the register limit of 10, beyond the edit limit of 1.
    const d = new Date(2025, 2, 15);
    expect(DataEntryPolicy.canRegister(p, d)).toBeNull();
    expect(DataEntryPolicy.canEdit(p, d)).not.toBeNull();
    expect(DataEntryPolicy.canDelete(p, d)).toBeNull();
  });

  it('passes future dates and every date without limits', () => {
    const limited = prefs(true, { maxRegisterDays: 0, maxEditDays: 0, maxDeleteDays: 0 });
    // The limit sets only an earliest day, so even 0 leaves the future open.
    expect(DataEntryPolicy.canEdit(limited, new Date(2026, 0, 1))).toBeNull();
    const open = prefs(true);
    for (const d of [new Date(1990, 0, 1), new Date(2025, 2, 21), new Date(2040, 0, 1)]) {
      expect(DataEntryPolicy.canRegister(open, d)).toBeNull();
      expect(DataEntryPolicy.canEdit(open, d)).toBeNull();
      expect(DataEntryPolicy.canDelete(open, d)).toBeNull();
    }
  });
});
