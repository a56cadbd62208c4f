/*
 * Checks the alerts cubit against a hand-driven API, a fake farm selection and a clock fixed at
 * noon on 20 March 2024. Requests stay pending until a test answers or fails them, which lets it
 * look at the state while a request is in flight. Start times are written relative to the fixed
 * day, so the expected buckets do not depend on when the tests run. The groups go from the static
 * readers through a single refresh and the sorted lists to the polling schedule.
 */
import { Cubit } from './cubit';
import {
  ScheduledTasksAlertsCubit,
  ScheduledTasksAlertState,
  type ScheduledTask,
} from './scheduled-tasks-alerts-cubit';

const POLL = 60_000;
// Wednesday 20 March 2024, 12:00 local time.
const NOW = new Date(2024, 2, 20, 12, 0, 0);

/** Local wire time `days` after today at hh:mm. */
function at(days: number, hh: number, mm = 0): string {
  // The Date constructor carries days over month ends, but the hour and minute are printed as
  // given, so they must be a real time of day. The text has no zone and is read back as local
  // time.
  const d = new Date(2024, 2, 20 + days, hh, mm);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(hh)}:${p(mm)}:00`;
}

function task(title: string, start: string | null, extra: Record<string, unknown> = {}): ScheduledTask {
  // A null start leaves the key out altogether. The extra fields come last, so they override the
  // default status and priority of 1.
  return { title, status: 1, priority: 1, ...(start ? { scheduledStartAt: start } : {}), ...extra };
}

class FakeSession extends Cubit<{ selectedFarm: { id: number } | null; n: number }> {
  constructor(farmId: number | null) {
    super({ selectedFarm: farmId === null ? null : { id: farmId }, n: 0 });
  }
  select(farmId: number | null): void {
    this.emit({ selectedFarm: farmId === null ? null : { id: farmId }, n: this.state.n + 1 });
  }
}

/**
 * An API whose requests wait in a queue, oldest first, until answer or fail settles one.
 */
function queuedApi() {
  const waiting: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const get = vi.fn(
    (_path: string, _options?: { query?: Record<string, string | null | undefined> }) =>
      new Promise<unknown>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  return {
    get,
    api: { get },
    answer: async (v: unknown) => {
      // With nothing waiting this does nothing, so a request must have been made before it is
      // answered.
      waiting.shift()?.resolve(v);
      // Advancing by zero lets the promise callbacks run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
    },
    fail: async () => {
      waiting.shift()?.reject(new Error('timeout'));
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

async function loaded(rows: unknown) {
  const f = queuedApi();
  const cubit = new ScheduledTasksAlertsCubit(f.api, new FakeSession(1));
  // Not awaited yet: the request is queued during this call, and awaiting it before the answer
  // would hang.
  const done = cubit.refresh();
  await f.answer(rows);
  await done;
  return cubit;
}

const counts = (s: ScheduledTasksAlertState) => ({
  overdue: s.overdueCount,
  today: s.todayCount,
  week: s.weekCount,
  urgent: s.urgentCount,
  badge: s.badgeCount,
});
const titles = (tasks: readonly ScheduledTask[]) => tasks.map((t) => t.title);

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes Date.now() as well, so on day 0 a task at 11:00 has passed and one at 13:00 has not.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('task readers', () => {
  // Integer text is accepted with spaces around it, while 'done' and 2.5 fall back to 1. A null in
  // the camel-case key gives way to the Pascal-case one, so the last row reads 4.
  it.each<[Record<string, unknown>, number, number]>([
    [{}, 1, 1],
    [{ status: 3, priority: 3 }, 3, 3],
    [{ status: '5', priority: ' 2 ' }, 5, 2],
    [{ Status: 2, Priority: 3 }, 2, 3],
    [{ status: 'done', priority: 2.5 }, 1, 1],
    [{ status: null, Status: 4 }, 4, 1],
  ])('%j reads status %i and priority %i', (t, status, priority) => {
    expect(ScheduledTasksAlertsCubit._statusOf(t)).toBe(status);
    expect(ScheduledTasksAlertsCubit._priorityOf(t)).toBe(priority);
  });

  // Only statuses 3 and 4 rule a task out, so a postponed one (5) can still be overdue. The UTC
  // row holds only if the zone in the text is respected.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an open task an hour ago', task('a', at(0, 11)), true],
    ['an open task in an hour', task('a', at(0, 13)), false],
    ['a done task of yesterday', task('a', at(-1, 9), { status: 3 }), false],
    ['a cancelled task of yesterday', task('a', at(-1, 9), { status: 4 }), false],
    ['a postponed task of yesterday', task('a', at(-1, 9), { status: 5 }), true],
    ['a task without start', task('a', null), false],
    ['an unreadable start', task('a', 'دیروز'), false],
    ['a start in UTC before now', task('a', new Date(NOW.getTime() - 60_000).toISOString()), true],
  ])('isOverdue: %s', (_n, t, expected) => {
    expect(ScheduledTasksAlertsCubit.isOverdue(t)).toBe(expected);
  });
});

describe('ScheduledTasksAlertsCubit.refresh', () => {
  it('asks for the window of seven days either side of today', async () => {
    const f = queuedApi();
    const cubit = new ScheduledTasksAlertsCubit(f.api, new FakeSession(7));
    void cubit.refresh();
    // 20 - 7 gives the 13th at midnight. The end is midnight of the 28th less one millisecond, so
    // the whole of the 27th is inside.
    expect(f.get).toHaveBeenCalledWith('api/FarmScheduledTasks/calendar', {
      query: { farmId: '7', fromDate: '2024-03-13T00:00:00.000', toDate: '2024-03-27T23:59:59.999' },
    });
    await f.answer([]);
    expect(cubit.state.loaded).toBe(true);
  });

  it('publishes the empty state without a request when no farm is selected', async () => {
    const f = queuedApi();
    const cubit = new ScheduledTasksAlertsCubit(f.api, new FakeSession(null));
    await cubit.refresh({ showLoading: true });
    expect(f.get).not.toHaveBeenCalled();
    // The very same object, with loaded still false, which keeps "no farm" apart from "loaded and
    // empty".
    expect(cubit.state).toBe(ScheduledTasksAlertState.initial);
    expect(cubit.state.loaded).toBe(false);
  });

  it('counts two overdue tasks before three urgent ones', async () => {
    const cubit = await loaded([
      task('o1', at(-2, 9)),
      task('o2', at(-1, 9)),
      task('u1', at(2, 9), { priority: 3 }),
      task('u2', at(3, 9), { priority: 3 }),
      task('u3', at(4, 9), { priority: 3 }),
    ]);
    // Any overdue task makes the badge show the overdue count alone: 2, not 2 + 3.
    expect(counts(cubit.state)).toEqual({ overdue: 2, today: 0, week: 3, urgent: 3, badge: 2 });
  });

  it('adds urgent and today when nothing is overdue', async () => {
    const cubit = await loaded({
      items: [task('u', at(1, 9), { priority: 3 }), task('t1', at(0, 15)), task('t2', at(0, 18))],
    });
    // The answer may also be an object with the rows under items. The badge is 1 urgent + 2 today
    // = 3, and the week count does not enter it.
    expect(counts(cubit.state)).toEqual({ overdue: 0, today: 2, week: 1, urgent: 1, badge: 3 });
  });

  it('counts an urgent task due today twice, and a passed one as overdue and today', async () => {
    const cubit = await loaded([task('u', at(0, 14), { priority: 3 }), task('p', at(0, 8))]);
    // The task at 14:00 is in both today and urgent, and the one at 08:00 in both overdue and
    // today. The badge is 1 because overdue wins; without the passed task it would be 1 + 1 = 2.
    expect(counts(cubit.state)).toEqual({ overdue: 1, today: 2, week: 0, urgent: 1, badge: 1 });
  });

  it('keeps open tasks only, a task without status counting as planned', async () => {
    const rows = [
      task('done', at(1, 9), { status: 3 }),
      task('cancelled', at(1, 9), { status: 4 }),
      { title: 'no status', scheduledStartAt: at(1, 10) },
      task('in progress', at(2, 9), { status: 2 }),
      task('postponed', at(3, 9), { status: 5 }),
      task('odd', at(3, 9), { status: 9 }),
    ];
    const cubit = await loaded(rows);
    // Status 9 is not among the open codes and is dropped with 3 and 4.
    expect(titles(cubit.state.tasks)).toEqual(['no status', 'in progress', 'postponed']);
    expect(cubit.state.weekCount).toBe(3);
  });

  // The week runs from tomorrow to the seventh day ahead, both included.
  it.each([
    [7, 1],
    [8, 0],
  ])('a task %i days ahead counts %i in the week', async (days, week) => {
    const cubit = await loaded([task('w', at(days, 9))]);
    expect(cubit.state.weekCount).toBe(week);
  });

  it('lists a task without start, counting it only as urgent', async () => {
    const cubit = await loaded([task('n', null, { priority: 3 })]);
    // Without a start there is no day to compare, so only the priority can place the task.
    expect(counts(cubit.state)).toEqual({ overdue: 0, today: 0, week: 0, urgent: 1, badge: 1 });
    expect(cubit.state.tasks).toHaveLength(1);
  });

  it('counts 150 tasks due today', async () => {
    const cubit = await loaded(Array.from({ length: 150 }, (_, i) => task(`t${i}`, at(0, 20))));
    // The cubit puts no upper limit on the badge. At 20:00 none has passed yet, so the sum is 0
    // urgent + 150 today.
    expect(cubit.state.badgeCount).toBe(150);
  });

  it('shows loading when asked and keeps the counts after a failure', async () => {
    const f = queuedApi();
    const cubit = new ScheduledTasksAlertsCubit(f.api, new FakeSession(1));
    const seen: ScheduledTasksAlertState[] = [];
    cubit.subscribe((s) => seen.push(s));
    void cubit.refresh();
    await f.answer([task('o', at(-1, 9))]);
    void cubit.refresh({ showLoading: true });
    expect(cubit.state.loading).toBe(true);
    expect(cubit.state.overdueCount).toBe(1);
    await f.fail();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.loaded).toBe(true);
    expect(counts(cubit.state)).toEqual({ overdue: 1, today: 0, week: 0, urgent: 0, badge: 1 });
    // The first refresh did not ask for a loading state and published only its result. The second
    // published loading and then the failure.
    expect(seen.map((s) => s.loading)).toEqual([false, true, false]);
  });

  it('turns a failure on the first load into a loaded state with nothing', async () => {
    const f = queuedApi();
    const cubit = new ScheduledTasksAlertsCubit(f.api, new FakeSession(1));
    void cubit.refresh();
    await f.fail();
    // A failed first load also counts as loaded, so loaded does not prove that an answer ever
    // arrived.
    expect(cubit.state.loaded).toBe(true);
    expect(cubit.state.badgeCount).toBe(0);
  });
});

describe('ScheduledTasksAlertsCubit lists', () => {
  // Deliberately out of order. At noon the 09:00 task of today is overdue and still belongs to
  // today.
  const rows = [
    task('later', at(5, 9)),
    task('old overdue', at(-3, 9)),
    task('no start', null, { priority: 3 }),
    task('today urgent', at(0, 18), { priority: 3 }),
    task('new overdue', at(0, 9)),
    ...Array.from({ length: 8 }, (_, i) => task(`w${i}`, at(6, 8 + i))),
  ];

  it('sorts a bucket by start time, a missing start first', async () => {
    const cubit = await loaded(rows);
    expect(titles(cubit.tasksFor('overdue'))).toEqual(['old overdue', 'new overdue']);
    expect(titles(cubit.tasksFor('today'))).toEqual(['new overdue', 'today urgent']);
    // A missing start sorts as time 0, ahead of any real date here.
    expect(titles(cubit.tasksFor('urgent'))).toEqual(['no start', 'today urgent']);
    // 'later' on day 5 and the eight tasks on day 6.
    expect(cubit.tasksFor('week')).toHaveLength(9);
    expect(cubit.tasksFor('later')).toEqual([]);
  });

  it('previews overdue tasks first and at most 8', async () => {
    const cubit = await loaded(rows);
    // Two overdue tasks lead, then the rest by start time. Of 13 rows only 8 fit, so the list is
    // cut after w2.
    expect(titles(cubit.previewTasks())).toEqual([
      'old overdue',
      'new overdue',
      'no start',
      'today urgent',
      'later',
      'w0',
      'w1',
      'w2',
    ]);
  });

  it('judges membership at the time of asking', async () => {
    const cubit = await loaded([task('soon', at(0, 13))]);
    expect(cubit.tasksFor('overdue')).toEqual([]);
    // Only the clock moves and no refresh runs, so the same stored task changes bucket at 13:30.
    vi.setSystemTime(new Date(2024, 2, 20, 13, 30));
    expect(titles(cubit.tasksFor('overdue'))).toEqual(['soon']);
  });
});

describe('ScheduledTasksAlertsCubit schedule', () => {
  it('refreshes at start, every 60 s and on every selection state', async () => {
    const f = queuedApi();
    const session = new FakeSession(1);
    const cubit = new ScheduledTasksAlertsCubit(f.api, session);
    cubit.start();
    expect(f.get).toHaveBeenCalledTimes(1);
    // Each request must be answered before the next trigger, because a refresh during a running
    // one does nothing.
    await f.answer([]);
    await vi.advanceTimersByTimeAsync(POLL);
    expect(f.get).toHaveBeenCalledTimes(2);
    await f.answer([]);
    session.select(2);
    expect(f.get).toHaveBeenCalledTimes(3);
    expect(f.get.mock.calls[2]?.[1]?.query?.farmId).toBe('2');
    await f.answer([task('o', at(-1, 9))]);
    session.select(null);
    // Losing the farm replaces the counts with the initial state and sends no request.
    expect(cubit.state).toBe(ScheduledTasksAlertState.initial);
    expect(f.get).toHaveBeenCalledTimes(3);
    cubit.close();
  });

  it('runs one schedule across sign-out and sign-in and fires nothing after close', async () => {
    const f = queuedApi();
    const session = new FakeSession(1);
    const cubit = new ScheduledTasksAlertsCubit(f.api, session);
    cubit.start();
    cubit.stop();
    // This answers the request made before stop(). It arrives too late and must not bring its
    // overdue task into the state.
    await f.answer([task('o', at(-1, 9))]);
    expect(cubit.state).toBe(ScheduledTasksAlertState.initial);
    cubit.start();
    cubit.start();
    await f.answer([]);
    await vi.advanceTimersByTimeAsync(POLL);
    // One request from the first start, one from the later pair of starts and one from the tick. A
    // second schedule would also show up as a second timer below.
    expect(f.get).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
    cubit.close();
    // Settles the request that was pending at close; its result is dropped, so the overdue count
    // stays 0.
    await f.answer([task('o', at(-1, 9))]);
    session.select(2);
    await vi.advanceTimersByTimeAsync(10 * POLL);
    expect(f.get).toHaveBeenCalledTimes(3);
    expect(cubit.state.overdueCount).toBe(0);
  });
});
