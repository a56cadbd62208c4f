/*
 * Checks the ticket counter's polling: its back-off after failures, its token check and its single
 * chain of timers. Fake timers drive the schedule, so minutes of polling run at once and the
 * number of armed timers can be counted. Scripted answers settle immediately, while the sign-out
 * test holds its requests open to let a session end before its answer arrives.
 */
import { TicketUnreadCubit } from './ticket-unread-cubit';

const S = 1000;

/** Answers every request at once: with the next queued value, or a failure. */
function scriptedApi(script: Array<number | 'fail'>) {
  const get = vi.fn(async () => {
    // An exhausted script keeps failing, so an empty one means a server that is always offline.
    const next = script.shift() ?? 'fail';
    if (next === 'fail') throw new Error('offline');
    return { unreadCount: next };
  });
  return { api: { get }, get };
}

/** Times (in s since start) at which requests went out, over `seconds` of fake clock. */
async function requestTimes(cubit: TicketUnreadCubit, get: ReturnType<typeof vi.fn>, seconds: number) {
  const times: number[] = [];
  const t0 = Date.now();
  // The current implementation is fetched before it is replaced, so the wrapper calls the scripted
  // one and not itself.
  get.mockImplementation(
    ((impl) => async () => {
      times.push((Date.now() - t0) / S);
      return impl();
    })(get.getMockImplementation() as () => Promise<unknown>),
  );
  cubit.start();
  await vi.advanceTimersByTimeAsync(seconds * S);
  return times;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TicketUnreadCubit', () => {
  // Three failures would give 45 * 8 = 360 s, which the limit cuts to 300 s.
  it.each([
    [0, 45],
    [1, 90],
    [2, 180],
    [3, 300],
    [4, 300],
  ])('waits %i failures -> %i s', (failures, seconds) => {
    expect(TicketUnreadCubit.delayAfter(failures)).toBe(seconds * S);
  });

  it('backs off after failures up to 300 s and returns to 45 s after a success', async () => {
    const { api, get } = scriptedApi(['fail', 'fail', 'fail', 'fail', 'fail', 3, 3]);
    const cubit = new TicketUnreadCubit(api, { accessToken: 'tok' });
    const times = await requestTimes(cubit, get, 1200);
    // Failures: 1 at 0 s; the first timer was armed before it ended, so 45 s; then 180, 300, 300.
    expect(times).toEqual([0, 45, 225, 525, 825, 1125, 1170]);
    expect(cubit.state).toBe(3);
    expect(cubit.failures).toBe(0);
    cubit.close();
  });

  it('caps the failure count at 4', async () => {
    const { api } = scriptedApi([]);
    const cubit = new TicketUnreadCubit(api, { accessToken: 'tok' });
    // Each refresh is awaited because one called while another is in flight returns without
    // asking, and so would not count as a failure.
    for (let i = 0; i < 6; i++) await cubit.refresh();
    expect(cubit.failures).toBe(4);
  });

  it('sends nothing without a stored token and turns a count into 0', async () => {
    const { api, get } = scriptedApi([5]);
    const prefs = { accessToken: 'tok' as string | null };
    const cubit = new TicketUnreadCubit(api, prefs);
    await cubit.refresh();
    expect(cubit.state).toBe(5);
    // A token of blanks counts as none, since it is trimmed before the check.
    prefs.accessToken = ' ';
    await cubit.refresh();
    expect(get).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBe(0);
    expect(cubit.failures).toBe(0);
  });

  it('keeps one chain of timers across sign-out and sign-in, even with a request in flight', async () => {
    const waiting: Array<(v: unknown) => void> = [];
    const get = vi.fn(() => new Promise<unknown>((resolve) => waiting.push(resolve)));
    const answerOldest = async () => {
      waiting.shift()?.({ unreadCount: 1 });
      // Advancing by zero lets the promise callbacks of the answer run without firing a later
      // timer.
      await vi.advanceTimersByTimeAsync(0);
    };
    const cubit = new TicketUnreadCubit({ get }, { accessToken: 'tok' });
    cubit.start();
    await answerOldest();
    await vi.advanceTimersByTimeAsync(45 * S);
    expect(get).toHaveBeenCalledTimes(2);
    // The timer's refresh is in flight when the user signs out and back in.
    cubit.stop();
    cubit.start();
    cubit.start();
    // Stopping frees the busy slot, so the new session asks at once although the old request is
    // still open. The second start adds nothing.
    expect(get).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
    // The first answer belongs to the ended session and is dropped without arming a timer; the
    // second is the new session's own.
    await answerOldest();
    await answerOldest();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(45 * S);
    expect(get).toHaveBeenCalledTimes(4);
    await answerOldest();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(45 * S);
    expect(get).toHaveBeenCalledTimes(5);
    cubit.close();
    await answerOldest();
    await vi.advanceTimersByTimeAsync(600 * S);
    expect(get).toHaveBeenCalledTimes(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop clears the count and arms nothing', async () => {
    const { api, get } = scriptedApi([7]);
    const cubit = new TicketUnreadCubit(api, { accessToken: 'tok' });
    cubit.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toBe(7);
    cubit.stop();
    expect(cubit.state).toBe(0);
    // 600 s is twice the longest delay, so a timer left armed would have fired by now.
    await vi.advanceTimersByTimeAsync(600 * S);
    expect(get).toHaveBeenCalledTimes(1);
  });
});
