/*
 * Drives the report job loader through its whole life, from start through polling to deletion,
 * against a scripted API and a clock that moves only when the loader waits. A test scripts the
 * server's answers with fakeApi, begins a run through run, then checks the settled promise, the
 * progress it collected and the ordered list of requests. That request order carries most of the
 * guarantees, since it shows whether a run stopped polling and whether its DELETE was sent. The
 * second group checks the readers that turn loosely typed answers into numbers, flags and progress
 * text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './api-exception';
import {
  CHAIN_JOB_CANCELLED,
  CHAIN_JOB_EMPTY_RESULT,
  CHAIN_JOB_FAILED,
  CHAIN_JOB_START_FAILED,
  CHAIN_JOB_TIMED_OUT,
  ChainJobCancelToken,
  ChainJobCancelledException,
  chainDashboardProgressMessage,
  chainFarmPerformanceProgressMessage,
  jobFlag,
  jobInt,
  loadChainReportJob,
  readChainJobProgress,
  realChainJobTiming,
  type ChainJobProgress,
  type ChainJobTiming,
} from './chain-report-job';
import { noZwnj } from '../../test/text';

/**
 * One recorded request; body is filled for POST alone, so GET and DELETE entries compare without
 * it.
 */
type Call = { method: string; path: string; body?: unknown };

/** A server that answers the start with `start` and each poll with the next of `polls`. */
function fakeApi(
  start: unknown,
  polls: Array<unknown | (() => unknown)>,
  opts: { deleteFails?: boolean } = {},
) {
  const calls: Call[] = [];
  // Counts polls across the life of one fake, so each test builds its own.
  let i = 0;
  const api = {
    post: vi.fn(async (path: string, o: { body?: unknown } = {}) => {
      // Recorded before the throw, so a refused start still counts as one request.
      calls.push({ method: 'POST', path, body: o.body });
      if (start instanceof Error) throw start;
      return start;
    }),
    get: vi.fn(async (path: string) => {
      calls.push({ method: 'GET', path });
      // The last answer repeats once the script runs out, which lets a single entry serve an
      // endless job. With an empty list the index is -1 and the answer is undefined.
      const next = polls[Math.min(i, polls.length - 1)];
      i++;
      // A function entry runs while the poll is out, so a test can cancel the token or change the
      // session at exactly that moment.
      const v = typeof next === 'function' ? (next as () => unknown)() : next;
      if (v instanceof Error) throw v;
      return v;
    }),
    delete: vi.fn(async (path: string) => {
      calls.push({ method: 'DELETE', path });
      if (opts.deleteFails) throw new ApiException('network down', null, 'network');
      return null;
    }),
  };
  return { api, calls };
}

/** A clock that moves only when the loader waits. */
function fakeTiming(stepMs = 350): ChainJobTiming & { waits: number; time: number } {
  // The step is fixed by stepMs, not by the milliseconds the loader asks for. The same object is
  // returned, so tests can read its counters or replace its wait.
  const t = {
    time: 0,
    waits: 0,
    now: () => t.time,
    wait: async () => {
      t.waits++;
      t.time += stepMs;
    },
  };
  return t;
}

/**
 * Starts the run at once and returns its promise unawaited with the live progress array, which is
 * complete only after the promise settles. Values in extra are spread last and so replace the
 * defaults.
 */
function run(
  api: ReturnType<typeof fakeApi>['api'],
  extra: Partial<Parameters<typeof loadChainReportJob>[0]> = {},
) {
  const progress: ChainJobProgress[] = [];
  const promise = loadChainReportJob({
    api,
    startPath: 'api/ChainReports/dashboard/jobs',
    body: { farmScope: 'active' },
    statusPath: (id) => `status/${id}`,
    deletePath: (id) => `delete/${id}`,
    onProgress: (p) => progress.push(p),
    cancelToken: new ChainJobCancelToken(),
    timing: fakeTiming(),
    ...extra,
  });
  return { promise, progress };
}

/**
 * Turns an expected rejection into a value to inspect. Subclasses such as the cancellation pass
 * too; any other error is rethrown so that a programming mistake is not taken for a job failure.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  // Reached only when the promise resolved.
  throw new Error('expected a failure');
}

describe('loadChainReportJob', () => {
  it('starts, polls with progress until complete, returns a copy of the result and deletes the job', async () => {
    const result = { totals: { displayedFarmCount: 2 } };
    const { api, calls } = fakeApi({ jobId: 42 }, [
      { percent: 10, phase: 'loading', completedFarms: 1, totalFarms: 4 },
      { percent: 100, isComplete: true, result },
    ]);
    const { promise, progress } = run(api);
    const got = await promise;
    expect(got).toEqual(result);
    // The copy is shallow: the outer object is new, while nested values such as totals are still
    // shared with the answer.
    expect(got).not.toBe(result);
    expect(calls).toEqual([
      { method: 'POST', path: 'api/ChainReports/dashboard/jobs', body: { farmScope: 'active' } },
      { method: 'GET', path: 'status/42' },
      { method: 'GET', path: 'status/42' },
      { method: 'DELETE', path: 'delete/42' },
    ]);
    // The final 100 appears because progress is reported before the completion flag is examined.
    expect(progress.map((p) => p.percent)).toEqual([10, 100]);
  });

  it.each([
    ['no id', {}],
    ['blank id', { jobId: '   ' }],
    ['not an object', 'started'],
  ])('a start answer with %s fails without any further request', async (_name, start) => {
    const { api, calls } = fakeApi(start, []);
    const e = await failure(run(api).promise);
    expect(e.message).toBe(CHAIN_JOB_START_FAILED);
    expect(e.code).toBeUndefined();
    expect(calls.map((c) => c.method)).toEqual(['POST']);
  });

  it('takes the id from JobId when jobId is absent', async () => {
    // The padded id is trimmed before it goes into both paths, giving status/ab-7 and delete/ab-7.
    const { api, calls } = fakeApi({ JobId: ' ab-7 ' }, [{ IsComplete: true, Result: {} }]);
    await run(api).promise;
    expect(calls.map((c) => c.path)).toEqual([
      'api/ChainReports/dashboard/jobs',
      'status/ab-7',
      'delete/ab-7',
    ]);
  });

  it('passes a failed start up unchanged and deletes nothing', async () => {
    const refusal = new ApiException('دسترسی ندارید', 403);
    const { api, calls } = fakeApi(refusal, []);
    // Identity is checked because the start request sits outside the loader's try block, so its
    // error reaches the caller unwrapped.
    expect(await failure(run(api).promise)).toBe(refusal);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['the server text', { isFailed: true, errorMessage: '  فارم ۳ خطا داد ' }, 'فارم ۳ خطا داد'],
    ['the fallback text', { IsFailed: 'yes', ErrorMessage: '' }, CHAIN_JOB_FAILED],
    ['failed over complete', { isFailed: 1, isComplete: true, result: {} }, CHAIN_JOB_FAILED],
    ['a result that is a list', { isComplete: true, result: [1] }, CHAIN_JOB_EMPTY_RESULT],
  ])('a job that ends with %s fails and is still deleted', async (_n, answer, message) => {
    const { api, calls } = fakeApi({ jobId: 'j' }, [answer]);
    const { promise, progress } = run(api);
    const e = await failure(promise);
    expect(e.message).toBe(message);
    expect(e.statusCode).toBeUndefined();
    // One snapshot even for a failed job, since progress is handed over before the failure flag is
    // read.
    expect(progress).toHaveLength(1);
    expect(calls.at(-1)).toEqual({ method: 'DELETE', path: 'delete/j' });
  });

  it('a dropped poll ends the run with its own failure and deletes the job', async () => {
    const dropped = new ApiException('اتصال برقرار نشد', null, 'network');
    // The second poll throws; the loader keeps that error as the outcome, sends the DELETE, then
    // throws the same object.
    const { api, calls } = fakeApi({ jobId: 'j' }, [{ percent: 5 }, dropped]);
    expect(await failure(run(api).promise)).toBe(dropped);
    expect(calls.at(-1)?.method).toBe('DELETE');
  });

  it('a failing delete hides neither the result nor the failure', async () => {
    const ok = fakeApi({ jobId: 'j' }, [{ isComplete: true, result: { a: 1 } }], { deleteFails: true });
    expect(await run(ok.api).promise).toEqual({ a: 1 });
    const bad = fakeApi({ jobId: 'j' }, [{ isFailed: true, errorMessage: 'x' }], { deleteFails: true });
    expect((await failure(run(bad.api).promise)).message).toBe('x');
  });

  it('the first present key decides completion', async () => {
    // In the first answer isComplete is present as false, so the true under IsComplete is never
    // looked at and polling goes on. Only a missing or null key falls through to the alternate, as
    // in the second answer.
    const { api, calls } = fakeApi({ jobId: 'j' }, [
      { isComplete: false, IsComplete: true },
      { IsComplete: true, result: {} },
    ]);
    await run(api).promise;
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2);
  });

  it('stops with code "timeout" once more than 480 s have passed, and deletes the job', async () => {
    // One second per wait makes the poll count equal the elapsed seconds plus one.
    const timing = fakeTiming(1000);
    const { api, calls } = fakeApi({ jobId: 'j' }, [{ percent: 1 }]);
    const e = await failure(run(api, { timing }).promise);
    expect(e.message).toBe(CHAIN_JOB_TIMED_OUT);
    expect(e.code).toBe('timeout');
    // 0 s .. 480 s inclusive polls, 481 s does not.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(481);
    expect(calls.at(-1)?.method).toBe('DELETE');
    // Pages show nothing for a cancellation, so a timeout must stay distinguishable from it.
    expect(e).not.toBeInstanceOf(ChainJobCancelledException);
  });

  it('a token cancelled during a poll reports nothing more and deletes the job', async () => {
    const token = new ChainJobCancelToken();
    const { api, calls } = fakeApi({ jobId: 'j' }, [
      () => {
        // The loader checks the token again after the poll returns, so the 50 percent in this
        // answer is dropped.
        token.cancel();
        return { percent: 50 };
      },
    ]);
    const { promise, progress } = run(api, { cancelToken: token });
    const e = await failure(promise);
    expect(e).toBeInstanceOf(ChainJobCancelledException);
    expect(e.message).toBe(CHAIN_JOB_CANCELLED);
    expect(progress).toEqual([]);
    expect(calls.map((c) => c.method)).toEqual(['POST', 'GET', 'DELETE']);
  });

  it('cancelling cuts the real wait short', async () => {
    // The real timing uses setTimeout, so fake timers let 100 of the 350 ms pass without an actual
    // delay.
    vi.useFakeTimers();
    try {
      const token = new ChainJobCancelToken();
      let resolved = false;
      const p = realChainJobTiming.wait(350, token).then(() => (resolved = true));
      await vi.advanceTimersByTimeAsync(100);
      expect(resolved).toBe(false);
      token.cancel();
      await p;
      expect(resolved).toBe(true);
      // Cancelling must also clear the pending timeout, not just resolve the promise.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an assertion throws, otherwise later tests would run on the frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['signed out', null],
    ['another user', 'server|1005'],
  ])('after the session ended (%s) not even the DELETE is sent', async (_n, later) => {
    let who: string | null = 'server|1001';
    const token = new ChainJobCancelToken();
    const { api, calls } = fakeApi({ jobId: 'j' }, [
      () => {
        who = later;
        token.cancel();
        return { percent: 10 };
      },
    ]);
    // The closure is read afresh at each check and compared with the value taken before the POST,
    // so both null and a different user end the run.
    const { promise, progress } = run(api, { cancelToken: token, session: () => who });
    expect(await failure(promise)).toBeInstanceOf(ChainJobCancelledException);
    expect(progress).toEqual([]);
    expect(calls.map((c) => c.method)).toEqual(['POST', 'GET']);
  });

  it('a session that ends during the wait stops before the next poll', async () => {
    let who: string | null = 'a';
    const timing = fakeTiming();
    // The original wait is kept so that the clock still advances before the session is ended.
    const wait = timing.wait;
    timing.wait = async (ms, t) => {
      await wait(ms, t);
      who = null;
    };
    const { api, calls } = fakeApi({ jobId: 'j' }, [{ percent: 1 }]);
    await failure(run(api, { timing, session: () => who }).promise);
    // The token is never cancelled here; the session check at the top of the loop alone prevents
    // the second GET.
    expect(calls.map((c) => c.method)).toEqual(['POST', 'GET']);
  });
});

describe('job answer readers', () => {
  // Halves round away from zero: -2.5 becomes -3, where plain Math.round would give -2. Text must
  // be a whole number after trimming, so '36.5' reads as 0 although the number 36.5 reads as 37.
  it.each([
    [37, 37],
    [' 37 ', 37],
    [36.5, 37],
    [-2.5, -3],
    ['36.5', 0],
    [[1], 0],
    [null, 0],
    [true, 0],
  ])('percent %j reads as %i', (v, want) => {
    expect(jobInt(v)).toBe(want);
  });

  it.each([
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [' TRUE ', true],
    ['1', true],
    ['Yes', true],
    ['no', false],
    [null, false],
    [{}, false],
  ])('flag %j reads as %s', (v, want) => {
    expect(jobFlag(v)).toBe(want);
  });

  it('reads the progress snapshot with its alternates', () => {
    expect(
      readChainJobProgress({ percent: 40, Phase: 'Loading ', completedPeriods: '5', totalPeriods: 12 }),
    ).toEqual({ percent: 40, phase: 'loading', completed: 5, total: 12 });
    // An empty answer yields zeros and an empty phase, never undefined, so the message functions
    // need no guards.
    expect(readChainJobProgress({})).toEqual({ percent: 0, phase: '', completed: 0, total: 0 });
  });

  // Counts appear only in the loading phase with a total above zero. Loading with total 0, and
  // queued even with total 9, both fall back to the preparing text.
  it.each([
    [{ percent: 40, phase: 'loading', completed: 5, total: 12 }, '40% — 5 از 12 فارم', '40% — 5 از 12 دوره'],
    [
      { percent: 90, phase: 'finalizing', completed: 0, total: 0 },
      'در حال جمعبندی… 90%',
      'در حال جمعبندی… 90%',
    ],
    [
      { percent: 0, phase: 'loading', completed: 0, total: 0 },
      'در حال آمادهسازی… 0%',
      'در حال آمادهسازی… 0%',
    ],
    [{ percent: 3, phase: 'queued', completed: 1, total: 9 }, 'در حال آمادهسازی… 3%', 'در حال آمادهسازی… 3%'],
  ])('progress line of %j', (p, dashboard, periods) => {
    // The message templates contain zero-width non-joiners that the expected texts lack, so the
    // output goes through noZwnj before comparing.
    expect(noZwnj(chainDashboardProgressMessage(p))).toBe(dashboard);
    expect(noZwnj(chainFarmPerformanceProgressMessage(p))).toBe(periods);
  });
});
