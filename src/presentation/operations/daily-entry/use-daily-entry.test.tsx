// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { AppServicesProvider, type AppServices } from '../../../state/app-services';
import { SnackHost } from '../../widgets/app-snack';
import { findText, signedInServices, setUpStandin } from '../../../test/page-harness';
import { useDailyEntry, type DailyEntryOptions, type EntryAdoptOrigin } from './use-daily-entry';

/**
 * The version tells where a record came from: load answers with 0, while the records that tests
 * save or adopt carry other numbers.
 */
interface Day {
  readonly day: string;
  readonly version: number;
}

const harness = setUpStandin();
const iso = (d: Date) => JalaliUtils.toApiDate(d);
/**
 * A function, so the day is worked out at each call rather than once when the module loads.
 */
const yesterday = () => JalaliUtils.addDays(JalaliUtils.today(), -1);

/**
 * Returns only after the first load has landed, so adopted already holds that entry and tests must
 * compare against it or look at the last one. The default user may register; pass another to test
 * a refusal.
 */
async function mount(user = 'farmuser') {
  const services: AppServices = await signedInServices(harness.app, { user });
  const adopted: Array<[string, EntryAdoptOrigin]> = [];
  // Built once outside the render callback, so the hook sees the same load and onAdopt on each
  // render.
  const options: DailyEntryOptions<Day> = {
    load: async ({ date }) => ({ day: iso(date), version: 0 }),
    onAdopt: (d, origin) => adopted.push([`${d.day}#${d.version}`, origin]),
  };
  // The snack host renders messages into the document, where findText can look for them.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={services}>
      <SnackHost>{children}</SnackHost>
    </AppServicesProvider>
  );
  const hook = renderHook(() => useDailyEntry(options), { wrapper });
  await waitFor(() => expect(hook.result.current.data).not.toBeNull());
  return { hook, adopted };
}

describe('runSave', () => {
  // Both rows expect one question; only the number of sends follows the answer.
  it.each([
    { answer: false, sent: 0 },
    { answer: true, sent: 1 },
  ])('asks after the policy check; sends only on yes (answer $answer)', async ({ answer, sent }) => {
    const { hook, adopted } = await mount();
    const send = vi.fn(async () => ({ day: iso(JalaliUtils.today()), version: 1 }));
    const confirm = vi.fn(async () => answer);
    await act(() => hook.result.current.runSave({ send, confirm, successMessage: 'ok', origin: 'other' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(sent);
    // Version 1 can only be the answer of send, and the origin given to runSave must reach onAdopt
    // unchanged.
    if (answer) expect(adopted.at(-1)).toEqual([`${iso(JalaliUtils.today())}#1`, 'other']);
  });

  // The refusal text is awaited first, so the two negative checks run after the policy has
  // decided.
  it('a refused date stops before the question', async () => {
    const { hook } = await mount('readonly');
    const confirm = vi.fn(async () => true);
    const send = vi.fn(async () => ({ day: '', version: 1 }));
    await act(() => hook.result.current.runSave({ send, confirm, successMessage: 'ok' }));
    await findText('حساب شما فقط خواندنی است و اجازه ثبت ندارد.');
    expect(confirm).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('adopt', () => {
  it('takes a record only for the period and day on screen', async () => {
    const { hook, adopted } = await mount();
    const period = hook.result.current.period;
    if (!period) throw new Error('no period');
    const before = adopted.length;

    // Each rejected call differs from the screen in one part only: first the day, then the period
    // id. Either mismatch alone must be enough to drop the record.
    act(() =>
      hook.result.current.adopt({ day: 'other', version: 9 }, { periodId: period.id, date: yesterday() }),
    );
    act(() =>
      hook.result.current.adopt(
        { day: 'other', version: 9 },
        { periodId: period.id + 1, date: JalaliUtils.today() },
      ),
    );
    expect(adopted).toHaveLength(before);

    // Both parts match now, and no origin is passed, so the expected 'other' is the default.
    act(() =>
      hook.result.current.adopt(
        { day: 'sheet', version: 2 },
        { periodId: period.id, date: JalaliUtils.today() },
      ),
    );
    expect(hook.result.current.data).toEqual({ day: 'sheet', version: 2 });
    expect(adopted.at(-1)).toEqual(['sheet#2', 'other']);
  });
});

it('a new day is clamped into the period and loaded; the data follows only that day', async () => {
  const { hook } = await mount();
  // Five days ahead falls beyond the last allowed day, so the date stays on today.
  act(() => hook.result.current.changeDate(JalaliUtils.addDays(JalaliUtils.today(), 5)));
  expect(iso(hook.result.current.date)).toBe(iso(JalaliUtils.today()));
  act(() => hook.result.current.changeDate(yesterday()));
  // Checked before the new load answers: the old day's record must be gone at once and saving
  // blocked, or its rows could be saved under yesterday.
  expect(hook.result.current.data).toBeNull();
  expect(hook.result.current.canSave).toBe(false);
  await waitFor(() => expect(hook.result.current.data?.day).toBe(iso(yesterday())));
  expect(hook.result.current.canSave).toBe(true);
});
