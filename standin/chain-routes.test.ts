/*
 * Exercises the chain dashboard job and the two chain alert summaries by sending requests to an
 * app made new in each test. The job tests sign in, start a job and poll it; the polls themselves
 * move the job forward, so no timer or wait is needed. Expected figures rest on the starting data,
 * in which the chain user reaches three farms and two of them have an open period with birds.
 * Tests that change data or settings do so before starting the job whose figures they check,
 * because a job computes its result from the records present when it completes.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, signIn, TODAY } from './test-support.ts';
import type { StandinApp } from './app.ts';

/**
 * The routes are registered in lower case, so these mixed-case requests also depend on letter case
 * being ignored on the way to the router.
 */
const JOBS = 'api/ChainReports/dashboard/jobs';

/**
 * Returns the raw response next to the id, so a refused start can be checked by its status. In
 * that case the answer carries no job id and jobId falls back to an empty string.
 */
async function startJob(app: StandinApp, token: string, body: unknown = { farmScope: 'active' }) {
  const res = await call(app, 'POST', JOBS, { token, body });
  return { res, jobId: String(obj(res.json).jobId ?? '') };
}

/** Polls until the job completes; returns every answer. */
async function pollToEnd(app: StandinApp, token: string, jobId: string) {
  const answers: Array<Record<string, unknown>> = [];
  // The bound turns a job that never finishes into a failure instead of an endless loop. A job
  // needs 8 * pollsPerStep + 1 polls: 9 at the default pace and 49 at a pace of 6, while a pace of
  // 7 would need 57 and run out here.
  for (let i = 0; i < 50; i++) {
    const res = await call(app, 'GET', `${JOBS}/${jobId}`, { token });
    expect(res.status).toBe(200);
    const a = obj(res.json);
    answers.push(a);
    if (a.isComplete === true) return answers;
  }
  throw new Error('job never completed');
}

describe('chain dashboard job', () => {
  it('polls with rising percent to a result for the user farms, then is deleted', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    const { res, jobId } = await startJob(app, accessToken);
    expect(res.status).toBe(200);
    expect(jobId).not.toBe('');
    const answers = await pollToEnd(app, accessToken, jobId);
    const percents = answers.map((a) => a.percent as number);
    expect(percents[0]).toBe(0);
    expect(answers[0]?.phase).toBe('queued');
    // Sorting a copy and comparing it with the original proves that percent never falls. Equal
    // neighbours are allowed: three farms over six loading steps give 30, 30, 60, 60, 90, 90.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    expect(answers.some((a) => a.phase === 'loading' && a.totalFarms === 3)).toBe(true);
    // Holds at the default pace of one poll per step, where the answer just before completion is
    // the single finalizing one.
    expect(answers.at(-2)?.phase).toBe('finalizing');
    const result = obj(answers.at(-1)?.result);
    const totals = obj(result.totals);
    // The third farm is reachable but has no open period, so the default scope hides it: 3
    // accessible, 2 displayed, 1 hidden.
    expect(totals).toMatchObject({ displayedFarmCount: 2, accessibleFarmCount: 3, hiddenByScopeCount: 1 });
    const farms = result.farms as Array<Record<string, unknown>>;
    expect(farms.map((f) => f.farmID)).toEqual([1, 2]);
    expect(obj(result.charts).lossBreakdown).toBeInstanceOf(Array);

    expect((await call(app, 'DELETE', `${JOBS}/${jobId}`, { token: accessToken })).status).toBe(200);
    // Deleting removes the job from the map, so even its owner now gets the answer for an unknown
    // id.
    expect((await call(app, 'GET', `${JOBS}/${jobId}`, { token: accessToken })).status).toBe(404);
  });

  // Columns are the scope, the farms shown and how many of those fall back to their last period.
  // The farm without an open period appears under 'all' alone, which is why the fallback count
  // drops to 0 for the other scope.
  it.each([
    ['all', 3, 1],
    ['activeWithSelling', 2, 0],
  ])('scope %s shows %i farms with %i from their last period', async (scope, shown, fallback) => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    const { jobId } = await startJob(app, accessToken, { farmScope: scope });
    const result = obj((await pollToEnd(app, accessToken, jobId)).at(-1)?.result);
    expect(obj(result.totals)).toMatchObject({ displayedFarmCount: shown, lastPeriodFarmCount: fallback });
  });

  it('a farm whose birds are being sold counts only with the selling scope', async () => {
    const app = freshApp();
    const period = app.db.data.periods.find((p) => p.productionPeriodID === 201);
    // Changes the app's own data in place, before any job runs. If the starting data no longer
    // held this period, nothing would be set here and the counts below would fail.
    if (period) period.isSelling = true;
    const { accessToken } = await signIn(app, 'chain');
    const active = obj(
      (await pollToEnd(app, accessToken, (await startJob(app, accessToken)).jobId)).at(-1)?.result,
    );
    expect(obj(active.totals)).toMatchObject({ displayedFarmCount: 1, sellingExcludedCount: 1 });
    const selling = (await startJob(app, accessToken, { farmScope: 'activeWithSelling' })).jobId;
    const withSelling = obj((await pollToEnd(app, accessToken, selling)).at(-1)?.result);
    const farm2 = (withSelling.farms as Array<Record<string, unknown>>).find((f) => f.farmID === 2);
    // The two flags exclude each other: an open period that is being sold is reported as selling
    // and not as operationally active.
    expect(farm2).toMatchObject({ isSelling: true, isOperationallyActive: false });
  });

  it('a mortality saved today moves the figures of the next job', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    // Starts a new job per call, so the second figure is computed after the mortality was saved.
    const stockOf = async () => {
      const { jobId } = await startJob(app, accessToken);
      const result = obj((await pollToEnd(app, accessToken, jobId)).at(-1)?.result);
      return obj(result.totals).totalStock as number;
    };
    const before = await stockOf();
    const admin = await signIn(app, 'admin');
    const saved = await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token: admin.accessToken,
      body: {
        productionPeriodID: 102,
        eventDate: TODAY,
        rows: [{ masterSalonID: 11, mortality: 30, cull: 5 }],
      },
    });
    expect(saved.status).toBe(200);
    // Both kinds of loss leave the stock: 30 dead and 5 culled make 35 birds fewer.
    expect(await stockOf()).toBe(before - 35);
  });

  it('pace and thousands of farms come from the hook', async () => {
    const app = freshApp();
    await call(app, 'POST', '__standin/chain', { body: { pollsPerStep: 2, extraFarms: 3000 } });
    const { accessToken } = await signIn(app, 'chain');
    const { jobId } = await startJob(app, accessToken);
    const answers = await pollToEnd(app, accessToken, jobId);
    // Completion is step 8, after queued, six loading steps and finalizing. At two polls per step
    // the first 16 polls answer steps 0 to 7, and poll 17 brings the result.
    expect(answers).toHaveLength(2 * 8 + 1);
    const result = obj(answers.at(-1)?.result);
    // The 3000 made-up farms come on top of the two farms that the default scope shows.
    expect((result.farms as unknown[]).length).toBe(3002);
    // Settings are held per data object, so a reset brings the defaults back without a call to the
    // hook.
    app.db.reset();
    expect(obj((await call(app, 'GET', '__standin/chain')).json).settings).toEqual({
      pollsPerStep: 1,
      extraFarms: 0,
    });
  });

  it('another user cannot poll or delete the job, and a user without the permission cannot start one', async () => {
    const app = freshApp();
    const chain = await signIn(app, 'chain');
    const other = await signIn(app, 'manager');
    const { jobId } = await startJob(app, chain.accessToken);
    // The answer is 404 and not 403, the same as for an id that does not exist, so it does not
    // reveal that the job exists.
    expect((await call(app, 'GET', `${JOBS}/${jobId}`, { token: other.accessToken })).status).toBe(404);
    expect((await call(app, 'DELETE', `${JOBS}/${jobId}`, { token: other.accessToken })).status).toBe(404);
    const clerk = await signIn(app, 'clerk');
    // Sends the valid default body, so the refusal can come from the permission check alone.
    expect((await startJob(app, clerk.accessToken)).res.status).toBe(403);
    expect((await startJob(app, chain.accessToken, { farmScope: 'none' })).res.status).toBe(400);
  });

  it('a read-only chain account may start and delete jobs', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    const { res, jobId } = await startJob(app, accessToken);
    expect(res.status).toBe(200);
    expect((await call(app, 'DELETE', `${JOBS}/${jobId}`, { token: accessToken })).status).toBe(200);
  });
});

describe('chain alert summaries', () => {
  it('count farms without today mortality and farms whose feed strays', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    const feed = await call(app, 'GET', 'api/ChainReports/farm-feed-per-capita', {
      token: accessToken,
      query: { mode: 'active' },
    });
    expect(obj(feed.json).alertCount).toBeGreaterThan(0);
    const summary = await call(app, 'GET', 'api/ChainReports/data-entry-control/summary', {
      token: accessToken,
    });
    // Both farms with an open period still lack a mortality record for today. The third has no
    // open period and is not counted.
    expect(obj(summary.json).overdueFarmCount).toBe(2);

    const admin = await signIn(app, 'admin');
    await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token: admin.accessToken,
      body: {
        productionPeriodID: 201,
        eventDate: TODAY,
        rows: [{ masterSalonID: 21, mortality: 1, cull: 0 }],
      },
    });
    // Asks again with the chain user's token. One record in one salon is enough to take the farm
    // of period 201 off the count, leaving 1.
    const after = await call(app, 'GET', 'api/ChainReports/data-entry-control/summary', {
      token: accessToken,
    });
    expect(obj(after.json).overdueFarmCount).toBe(1);
  });

  it('need their own permissions', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'farmuser');
    expect(
      (await call(app, 'GET', 'api/ChainReports/farm-feed-per-capita', { token: accessToken })).status,
    ).toBe(403);
    expect(
      (await call(app, 'GET', 'api/ChainReports/data-entry-control/summary', { token: accessToken })).status,
    ).toBe(403);
  });
});
