/*
 * Checks the dialog's wording helpers and the retry loop of ConnectionRun without any React. The
 * first two groups feed failures or finished messages to the text helpers and compare the result.
 * The last group drives ConnectionRun with scripted load outcomes and records when attempts start,
 * which states are published and how often `done` fires. It runs on fake timers, so waits and time
 * limits are stepped through exactly instead of being sat out.
 */
import { ApiException } from '../../core/network/api-exception';
import { vpnHint } from '../../core/network/api-error-messages';
import { noZwnj } from '../../test/text';
import {
  ConnectionRun,
  attemptTimeoutMessage,
  connectionBusyMessage,
  errorMainLine,
  friendlyConnectivityMessage,
  isConnectivityFailure,
  noKnownFailureMessage,
  showsVpnHint,
  type ConnectionRunState,
} from './server-connection-logic';

const withHint = (t: string) => `${t}\n\n${vpnHint}`;
/**
 * A function, so that each scripted failure is a fresh exception. Its sentence differs from
 * `noConnection` on purpose: a test passes only if friendlyConnectivityMessage replaced the
 * wording rather than passing it through.
 */
const dropped = () =>
  new ApiException(withHint('امکان اتصال به سرور نیست. اینترنت و آدرس سرور را بررسی کنید.'), null, 'network');
const noConnection = withHint(
  'اتصال به سرور یا اینترنت برقرار نیست. لطفاً اتصال خود و آدرس سرور را بررسی کنید.',
);
const noAnswer = withHint('سرور پاسخ نداد. ممکن است اینترنت قطع باشد یا سرور در دسترس نباشد.');

describe('friendlyConnectivityMessage', () => {
  // Each row reaches a branch by its text. The time-out row depends on the order of checks: its
  // text is matched before the general connectivity test, so it gets the "no answer" wording. The
  // blank and null rows both end in the unknown-error fallback.
  it.each<[string, unknown, string]>([
    [
      'a page that went away',
      new Error('setState() called after dispose: widget unmounted'),
      'عملیات قبل از تکمیل بسته شد. لطفاً دوباره تلاش کنید.',
    ],
    ['a time-out', new Error(attemptTimeoutMessage), noAnswer],
    ['a dropped connection', dropped(), noConnection],
    [
      'a refusal that is no connection failure',
      new ApiException('خطای داخلی سرور. لطفاً بعداً دوباره تلاش کنید.', 500),
      'خطای داخلی سرور. لطفاً بعداً دوباره تلاش کنید.',
    ],
    ['an empty text', new Error('   '), withHint('خطای ناشناخته در ارتباط با سرور رخ داد.')],
    ['no failure value at all', null, withHint('خطای ناشناخته در ارتباط با سرور رخ داد.')],
    ['a plain text failure', 'لیست خالی است', 'لیست خالی است'],
  ])('%s', (_name, e, want) => {
    expect(noZwnj(friendlyConnectivityMessage(e))).toBe(noZwnj(want));
  });

  it('never appends the hint twice', () => {
    const text = friendlyConnectivityMessage(new Error(noConnection));
    // Splitting gives one piece more than there are matches, so two pieces mean the word occurs
    // exactly once even though the input already carried the hint.
    expect(text.split('VPN')).toHaveLength(2);
  });

  it('classifies by the failure text', () => {
    expect(isConnectivityFailure(dropped())).toBe(true);
    expect(isConnectivityFailure(new ApiException('دسترسی مجاز نیست.', 403))).toBe(false);
  });
});

describe('the failure line and the VPN box', () => {
  // The columns are message, expected main line and whether the box shows. Null yields a fallback
  // line but no box, because showsVpnHint treats it as empty text. The last row shows the box
  // without any hint in the text, since connectivity wording alone is enough.
  it.each<[string, string | null, string, boolean]>([
    ['no text', null, noKnownFailureMessage, false],
    ['a text ending with the hint', ` ${withHint('سرور پاسخ نداد.')} `, 'سرور پاسخ نداد.', true],
    ['the hint without half-spaces', withHint('قطع است').replace(/\u200c/g, ''), 'قطع است', true],
    ['a server refusal', 'خطای داخلی سرور.', 'خطای داخلی سرور.', false],
    ['a connection word without the hint', 'network down', 'network down', true],
  ])('%s', (_name, message, main, box) => {
    expect(noZwnj(errorMainLine(message))).toBe(noZwnj(main));
    expect(showsVpnHint(message)).toBe(box);
  });
});

describe('ConnectionRun', () => {
  // Vitest's fake timers also replace Date, which makes the start times measured in `script`
  // exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A run over scripted attempts; each entry fails with its error, `'ok'` succeeds, `'hang'` never answers. */
  function script(steps: Array<unknown>) {
    const startedAt: number[] = [];
    const states: ConnectionRunState[] = [];
    let done = 0;
    let i = 0;
    const t0 = Date.now();
    const run = new ConnectionRun(
      () => {
        startedAt.push(Date.now() - t0);
        // The index stops at the last entry, so that step repeats for further attempts: `['hang']`
        // hangs on every one.
        const step = steps[Math.min(i++, steps.length - 1)];
        if (step === 'ok') return Promise.resolve();
        // Never settles, so only the attempt's own time limit can end it.
        if (step === 'hang') return new Promise(() => undefined);
        return Promise.reject(step);
      },
      { state: (s) => states.push(s), done: () => done++ },
    );
    // `done` and `last` are functions because the count and the list go on changing after this
    // returns.
    return { run, startedAt, states, done: () => done, last: () => states[states.length - 1] };
  }

  it('retries connection failures after 0.8, 1.6 and 2.4 s and closes on the fourth attempt', async () => {
    const s = script([dropped(), dropped(), dropped(), 'ok']);
    // Not awaited: the run settles only once the fake clock moves, so waiting here would block the
    // test.
    void s.run.run();
    // The async form lets promise callbacks run between timers. That is needed because a retry's
    // timer is set only after the previous attempt has rejected.
    await vi.advanceTimersByTimeAsync(10_000);
    // Each wait is counted from the failure before it: 0 + 800 = 800, 800 + 1600 = 2400, 2400 +
    // 2400 = 4800.
    expect(s.startedAt).toEqual([0, 800, 2400, 4800]);
    expect(s.done()).toBe(1);
    // While waiting to retry the dialog stays busy and shows why.
    expect(s.states.filter((x) => !x.busy)).toEqual([]);
    expect(noZwnj(s.states[1]?.message)).toBe(noZwnj(noConnection));
  });

  it('gives up after four connection failures and starts over with its count at zero on retry', async () => {
    const s = script([dropped(), dropped(), dropped(), dropped(), dropped(), 'ok']);
    void s.run.run();
    await vi.advanceTimersByTimeAsync(10_000);
    // One first attempt plus three automatic retries; the fourth failure exceeds the limit and
    // ends the busy state.
    expect(s.startedAt).toHaveLength(4);
    expect(s.last()).toEqual({ busy: false, message: expect.any(String) });
    expect(noZwnj(s.last()?.message)).toBe(noZwnj(noConnection));
    expect(s.done()).toBe(0);

    void s.run.run();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.startedAt).toHaveLength(6);
    // The second run takes the fifth and sixth steps. A wait of 800 ms is that of a first retry; a
    // counter carried over would have ended the run at its first failure.
    expect(s.startedAt[5]! - s.startedAt[4]!).toBe(800);
    expect(s.done()).toBe(1);
  });

  it('shows a failure that is no connection failure at once, without retries', async () => {
    const s = script([new ApiException('خطای داخلی سرور. لطفاً بعداً دوباره تلاش کنید.', 500), 'ok']);
    void s.run.run();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.startedAt).toEqual([0]);
    expect(s.states).toEqual([
      { busy: true, message: connectionBusyMessage },
      { busy: false, message: 'خطای داخلی سرور. لطفاً بعداً دوباره تلاش کنید.' },
    ]);
  });

  it('limits each attempt to 55 s and then reports that the server did not answer', async () => {
    const s = script(['hang']);
    void s.run.run();
    await vi.advanceTimersByTimeAsync(54_999);
    expect(s.states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(noZwnj(s.last()?.message)).toBe(noZwnj(noAnswer));
    expect(s.last()?.busy).toBe(true);
    // The remaining three attempts and the three waits add up to 169,800 ms, so the clock stops at
    // 224,800, just when the fourth attempt times out.
    await vi.advanceTimersByTimeAsync(3 * 55_000 + 800 + 1600 + 2400);
    // Time limit and wait add up: 55,000 + 800 = 55,800, then 55,000 + 1,600 more gives 112,400,
    // then 55,000 + 2,400 more gives 169,800.
    expect(s.startedAt).toEqual([0, 55_800, 112_400, 169_800]);
    expect(s.last()).toEqual({ busy: false, message: s.last()?.message });
    expect(showsVpnHint(s.last()?.message)).toBe(true);
  });

  it('ignores a task that succeeds after sign-out was pressed', async () => {
    let answer: () => void = () => undefined;
    let done = 0;
    const states: ConnectionRunState[] = [];
    const run = new ConnectionRun(() => new Promise<void>((r) => (answer = r)), {
      state: (x) => states.push(x),
      done: () => done++,
    });
    void run.run();
    // The load is called in a promise callback, not within `run()` itself, so `answer` is the real
    // resolver only after this step.
    await vi.advanceTimersByTimeAsync(100);
    run.abandon();
    answer();
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(0);
    // Just the initial busy state: abandoning changes the run id, so the late success is dropped.
    expect(states).toHaveLength(1);
  });

  it('stops after disposal, also while waiting to retry', async () => {
    const s = script([dropped(), 'ok']);
    void s.run.run();
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the run is inside its 800 ms wait. Disposal does not cancel that timer; the loop
    // wakes, finds itself no longer current and returns before a second attempt.
    s.run.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.startedAt).toEqual([0]);
    expect(s.done()).toBe(0);
  });
});
