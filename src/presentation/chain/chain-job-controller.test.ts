/*
 * Drives ChainJobController and ChainAlertCounts by hand to check what reaches their state. For
 * the controller, a fake job records its callbacks, so a test decides when progress, a result or a
 * failure arrives, including after a newer load or a dispose. For the alert counts, fake reads and
 * a fake permission lookup show which requests are sent and what each count becomes. Jobs appear
 * in runs in the order they were started, so runs[0] belongs to the first load.
 */
import { ApiException } from '../../core/network/api-exception';
import {
  CHAIN_JOB_TIMED_OUT,
  ChainJobCancelledException,
  chainDashboardProgressMessage,
  type ChainJobCancelToken,
  type ChainJobProgress,
} from '../../core/network/chain-report-job';
import type { JsonRow } from '../../core/network/extended-api';
import { noZwnj } from '../../test/text';
import { ChainAlertCounts, ChainJobController } from './chain-job-controller';

/**
 * The handles of one started job. Nothing settles until a test calls resolve or reject.
 */
interface Run {
  token: ChainJobCancelToken;
  progress: (p: ChainJobProgress) => void;
  resolve: (r: JsonRow) => void;
  reject: (e: unknown) => void;
}

/**
 * A Promise runs its executor at once, so a job is in runs as soon as the controller starts it,
 * and tests can use runs[0] right after load() without waiting.
 */
function controller() {
  const runs: Run[] = [];
  const c = new ChainJobController(
    (token, progress) =>
      new Promise<JsonRow>((resolve, reject) => runs.push({ token, progress, resolve, reject })),
    chainDashboardProgressMessage,
  );
  return { c, runs };
}

/**
 * Completed and total stay fixed, so p(40) reads as 40% with 1 of 4 farms.
 */
const p = (percent: number): ChainJobProgress => ({ percent, phase: 'loading', completed: 1, total: 4 });

describe('ChainJobController', () => {
  it('shows the progress and then the result', async () => {
    const { c, runs } = controller();
    const done = c.load();
    // Read before any await: load() must set the loading state synchronously.
    expect(c.state).toMatchObject({ loading: true, percent: 0, error: null });
    expect(noZwnj(c.state.message)).toBe('در حال آمادهسازی… 0%');
    runs[0]!.progress(p(40));
    expect(c.state.message).toBe('40% — 1 از 4 فارم');
    runs[0]!.resolve({ totals: {} });
    await done;
    // Percent ends at 100 although the last progress reported was 40, so finishing sets it.
    expect(c.state).toMatchObject({ loading: false, percent: 100, result: { totals: {} } });
  });

  it('two quick loads: the first job is cancelled and its later progress, result and failure are ignored', async () => {
    const { c, runs } = controller();
    const first = c.load();
    const second = c.load();
    expect(runs[0]!.token.cancelled).toBe(true);
    runs[0]!.progress(p(90));
    // The fake job settles even though its token is cancelled, as a job might whose answer was
    // already on the way. The controller must drop it by itself.
    runs[0]!.resolve({ old: true });
    await first;
    // Neither the 90% nor the old result got through; the state is still that of the second load.
    expect(c.state).toMatchObject({ loading: true, percent: 0, result: null });
    runs[1]!.resolve({ fresh: true });
    await second;
    expect(c.state.result).toEqual({ fresh: true });
    const third = c.load();
    const fourth = c.load();
    // The same race with a failure: the error of a replaced job must not show over the newer load.
    runs[2]!.reject(new ApiException('old failure'));
    await third;
    expect(c.state.error).toBeNull();
    runs[3]!.resolve({ newest: true });
    await fourth;
  });

  it('a failure keeps the last result and shows its text; a time-out shows its own text too', async () => {
    const { c, runs } = controller();
    const a = c.load();
    runs[0]!.resolve({ kept: 1 });
    await a;
    const b = c.load();
    // The previous result stays in the state while a reload runs, not just after it fails.
    expect(c.state.result).toEqual({ kept: 1 });
    runs[1]!.reject(new ApiException(CHAIN_JOB_TIMED_OUT, null, 'timeout'));
    await b;
    expect(c.state).toMatchObject({ loading: false, error: CHAIN_JOB_TIMED_OUT, result: { kept: 1 } });
    const d = c.load();
    // Starting a load clears the error of the one before.
    expect(c.state.error).toBeNull();
    // An error that is not an ApiException shows a general text; its own message, "boom", is not
    // displayed.
    runs[2]!.reject(new TypeError('boom'));
    await d;
    expect(c.state.error).toBe('بارگذاری گزارش با خطا متوقف شد.');
  });

  it('after dispose the job is cancelled and nothing reaches the state, not even the cancellation', async () => {
    const { c, runs } = controller();
    const a = c.load();
    // Kept for an identity check: toBe at the end fails even if an equal state object were put in
    // its place.
    const before = c.state;
    c.dispose();
    expect(runs[0]!.token.cancelled).toBe(true);
    runs[0]!.progress(p(50));
    runs[0]!.reject(new ChainJobCancelledException());
    await a;
    expect(c.state).toBe(before);
    // A load after dispose still resolves, but starts no job, so runs keeps its single entry.
    await c.load();
    expect(runs).toHaveLength(1);
  });
});

describe('ChainAlertCounts', () => {
  // The reads are spies, so a test can tell "not asked" from "asked and got 0". Overdue answers
  // 1250 and feed 3 unless a test gives its own.
  function counts(opts: { loaded: boolean; keys: string[]; feed?: () => Promise<number | null> }) {
    const feed = vi.fn(opts.feed ?? (async () => 3));
    const overdue = vi.fn(async () => 1250);
    const c = new ChainAlertCounts({
      permissions: () => ({ loaded: opts.loaded, has: (k: string) => opts.keys.includes(k) }),
      feed,
      overdue,
    });
    return { c, feed, overdue };
  }

  it('reads both counts with their permissions', async () => {
    const { c } = counts({ loaded: true, keys: ['chain.farm_feed_per_capita', 'chain.data_entry_control'] });
    c.refresh();
    // refresh() is not awaited, so the state is polled until both reads have landed.
    await vi.waitFor(() => expect(c.state).toEqual({ feed: 3, overdue: 1250 }));
  });

  it('sends nothing and sets 0 without the permission or before the permissions load', async () => {
    const none = counts({ loaded: true, keys: ['chain.data_entry_control'] });
    none.c.refresh();
    // Each count depends on its own permission: feed is 0 without a request while overdue is still
    // read.
    await vi.waitFor(() => expect(none.c.state).toEqual({ feed: 0, overdue: 1250 }));
    expect(none.feed).not.toHaveBeenCalled();
    const early = counts({ loaded: false, keys: ['chain.farm_feed_per_capita', 'chain.data_entry_control'] });
    early.c.refresh();
    expect(early.feed).not.toHaveBeenCalled();
    expect(early.overdue).not.toHaveBeenCalled();
  });

  it('a failing read keeps the last count', async () => {
    let fail = false;
    const { c } = counts({
      loaded: true,
      keys: ['chain.farm_feed_per_capita'],
      // Looks at fail on each call, so the same counter can first succeed and then fail.
      feed: async () => {
        if (fail) throw new ApiException('x');
        return 7;
      },
    });
    c.refresh();
    await vi.waitFor(() => expect(c.state.feed).toBe(7));
    fail = true;
    c.refresh();
    // Gives the rejected read a turn to settle before the check. Polling would prove nothing here,
    // as the count is already 7.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.feed).toBe(7);
  });
});
