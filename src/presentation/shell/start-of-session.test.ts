/*
 * Drives the start-of-session sequence with fake steps and a fake clock, with no React or network
 * involved. Each fake step writes its name to a log, and the tests compare that log with the
 * expected order, so a skipped, repeated or misplaced step shows up. The fakes share flags for
 * being mounted and signed in, which lets a test change the situation in the middle of a run.
 * Since the sequence pauses before the announcements, a test must start the run, move the clock
 * and only then await the result.
 */
import {
  StartOfSession,
  announcementPauseMs,
  mandatoryUpdateSignOutMessage,
  type FarmListView,
  type FarmLoadingTask,
  type StartOfSessionSteps,
} from './start-of-session';

/**
 * With no options the run takes the full path: no mandatory update, one farm, the role FarmUser
 * and a dialog that loads once.
 */
interface FakeOptions {
  proceed?: boolean;
  farms?: FarmListView;
  roles?: string[];
  /** What the connection dialog does with its task. */
  dialog?: (task: FarmLoadingTask, log: string[]) => Promise<void>;
}

/** Every step logs its name; the connection dialog by default runs its task once. */
function fake(o: FakeOptions = {}) {
  const log: string[] = [];
  let mounted = true;
  let authenticated = true;
  // Milliseconds from the creation of the fake to the latest call of each step. Date.now is faked
  // too, so the values are exact.
  const at: Record<string, number> = {};
  const t0 = Date.now();
  const mark = (name: string) => {
    log.push(name);
    at[name] = Date.now() - t0;
  };
  // No delay step is given, so the run falls back to its own setTimeout wait, which the fake clock
  // drives.
  const steps: StartOfSessionSteps = {
    isMounted: () => mounted,
    ensureCanProceed: async () => {
      mark('update');
      return o.proceed ?? true;
    },
    // The message becomes part of the log entry, so a sign-out without one reads 'forceLogout:'.
    // Clearing the flag is what makes the run stop after the dialog.
    forceLogout: async (message) => {
      mark(`forceLogout:${message ?? ''}`);
      authenticated = false;
    },
    presentFarmLoading: async (task) => {
      mark('dialog');
      // The default dialog swallows a load error, so the run carries on after a failed farm list.
      await (o.dialog ?? (async (t) => void (await t.load().catch(() => undefined))))(task, log);
    },
    loadFarms: async () => mark('loadFarms'),
    farmList: () => o.farms ?? { loading: false, error: null, farms: [{ id: 1 }] },
    isAuthenticated: () => authenticated,
    roles: () => o.roles ?? ['FarmUser'],
    showNoFarmAccess: async () => mark('noFarm'),
    promptAnnouncements: async () => mark('announcements'),
    showReleaseNotesIfNeeded: async () => mark('releaseNotes'),
  };
  return { steps, log, at, unmount: () => (mounted = false) };
}

const noFarms: FarmListView = { loading: false, error: null, farms: [] };

describe('StartOfSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Awaiting the run first would hang, as the pause ends only when the clock moves; 1000 ms covers
  // the 350 ms pause.
  async function runToEnd(steps: StartOfSessionSteps, runner = new StartOfSession()) {
    const p = runner.run(steps);
    await vi.advanceTimersByTimeAsync(1000);
    await p;
    return runner;
  }

  it('runs the checks in order, the announcements no earlier than 350 ms after the farms', async () => {
    const f = fake();
    await runToEnd(f.steps);
    expect(f.log).toEqual(['update', 'dialog', 'loadFarms', 'announcements', 'releaseNotes']);
    // The clock stands still during the other steps, so the gap is exactly the pause.
    expect(f.at.announcements! - f.at.loadFarms!).toBe(announcementPauseMs);
  });

  it('asks for the farms ahead while the update check runs, also before a mandatory update', async () => {
    for (const proceed of [true, false]) {
      const f = fake({ proceed });
      const steps = { ...f.steps, askFarmsAhead: () => void f.log.push('farmsAhead') };
      await runToEnd(steps);
      expect(f.log.slice(0, 2)).toEqual(['farmsAhead', 'update']);
      expect(f.log.includes('dialog')).toBe(proceed);
    }
  });

  it('a mandatory update signs out with its message and shows nothing else', async () => {
    const f = fake({ proceed: false });
    await runToEnd(f.steps);
    expect(f.log).toEqual(['update', `forceLogout:${mandatoryUpdateSignOutMessage}`]);
  });

  // Each row holds a name, the options and the expected log. An empty list brings the notice only
  // when it loaded without error and the roles lack Admin; rows two and three each break one of
  // these conditions.
  it.each<[string, FakeOptions, string[]]>([
    ['a user without farms', { farms: noFarms }, ['update', 'dialog', 'loadFarms', 'noFarm']],
    [
      'an administrator without farms',
      { farms: noFarms, roles: ['Admin'] },
      ['update', 'dialog', 'loadFarms', 'announcements', 'releaseNotes'],
    ],
    [
      'a failed farm list (the dialog reports it)',
      { farms: { loading: false, error: 'خطا', farms: [] } },
      ['update', 'dialog', 'loadFarms', 'announcements', 'releaseNotes'],
    ],
  ])('%s', async (_n, options, want) => {
    const f = fake(options);
    await runToEnd(f.steps);
    expect(f.log).toEqual(want);
  });

  it('fails the dialog attempt with the farm-list error so the dialog can offer a retry', async () => {
    const seen: unknown[] = [];
    const f = fake({
      farms: { loading: false, error: 'اتصال برقرار نیست', farms: [] },
      dialog: async (task) => {
        await task.load().catch((e: unknown) => seen.push(e));
      },
    });
    await runToEnd(f.steps);
    expect(seen).toHaveLength(1);
    expect((seen[0] as Error).message).toBe('اتصال برقرار نیست');
  });

  it('signing out from the connection dialog ends the run without the no-farm notice', async () => {
    // The farm list is empty and the role is FarmUser, so only the signed-out check keeps the
    // notice away.
    const f = fake({ farms: noFarms, dialog: (task) => task.onLogout() });
    await runToEnd(f.steps);
    expect(f.log).toEqual(['update', 'dialog', 'forceLogout:']);
  });

  it('stops when the shell goes away during the pause', async () => {
    const f = fake();
    const runner = new StartOfSession();
    const p = runner.run(f.steps);
    // At 100 ms the run is inside its 350 ms pause; the mounted check after the pause then ends
    // it.
    await vi.advanceTimersByTimeAsync(100);
    f.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    await p;
    expect(f.log).toEqual(['update', 'dialog', 'loadFarms']);
    expect(runner.running).toBe(false);
  });

  it('refuses a second run while one is under way, and clears its flag when a step throws', async () => {
    const f = fake();
    const runner = new StartOfSession();
    const first = runner.run(f.steps);
    // Returns at once without touching a step, because the first run sets its flag before its
    // first await.
    await runner.run(f.steps);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(f.log.filter((x) => x === 'update')).toHaveLength(1);

    f.steps.promptAnnouncements = () => Promise.reject(new Error('boom'));
    const failing = runner.run(f.steps);
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const settled = expect(failing).rejects.toThrow('boom');
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    expect(runner.running).toBe(false);
    // The single entry comes from the first run; the failing one ended at the announcements.
    expect(f.log.filter((x) => x === 'releaseNotes')).toHaveLength(1);
  });
});
