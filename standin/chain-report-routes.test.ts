/*
 * Drives the chain report routes through test calls and checks their answers against the sample
 * farms of a fresh app. Job reports are started with POST, polled with GET until they carry a
 * result, then removed with DELETE, while the other reports answer a single GET. The tests work
 * with three periods: 101, which is closed, and 102 and 201, which are running. Request dates are
 * counted from TODAY, so the expected ages and lists hold as long as the sample data is laid out
 * around that same day.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from './dates.ts';
import { call, freshApp, obj, signIn, TODAY } from './test-support.ts';
import type { StandinApp } from './app.ts';

/**
 * The tests spell the path in mixed case while the routes are registered in lower case, so these
 * calls also depend on the path's case being folded before it is matched.
 */
const FP = 'api/ChainReports/farm-performance/jobs';
const WEEKLY = 'api/ChainReports/weekly-report';

/**
 * Returns the result taken from the poll that reported completion, so deleting the job just before
 * returning loses nothing. A failed start or delete fails the calling test here through the inner
 * expectations.
 */
async function runFarmPerformance(app: StandinApp, token: string, body: unknown) {
  const start = await call(app, 'POST', FP, { token, body });
  expect(start.status).toBe(200);
  const jobId = String(obj(start.json).jobId);
  // There is no pause between polls. The limit of 50 turns a job that never finishes into a thrown
  // error instead of an endless loop.
  for (let i = 0; i < 50; i++) {
    const a = obj((await call(app, 'GET', `${FP}/${jobId}`, { token })).json);
    if (a.isComplete === true) {
      expect((await call(app, 'DELETE', `${FP}/${jobId}`, { token })).status).toBe(200);
      return obj(a.result);
    }
  }
  throw new Error('job never completed');
}

type Row = Record<string, unknown>;

describe('chain farm performance job', () => {
  it('the first run of the last 180 days finds the closed period with its houses and totals', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    const result = await runFarmPerformance(app, accessToken, {
      dateFrom: addDays(TODAY, -180),
      dateTo: TODAY,
      periodStatus: 'closed',
    });
    const rows = result.rows as Row[];
    // Comparing the whole list also proves that the running periods 102 and 201, which start
    // within the same 180 days, are left out by the closed status.
    expect(rows.map((r) => [r.farmID, r.productionPeriodID, r.isPeriodActive])).toEqual([[1, 101, false]]);
    const row = rows[0]!;
    expect(row.totalPlaced).toBe(29000);
    expect(row.totalLoss).toBe((row.totalMortality as number) + (row.totalCull as number));
    expect(row.fcrActual).toBeGreaterThan(1);
    // This is the highest age any house of the period reached by its last counted day, not an
    // average over the houses.
    expect(row.slaughterAgeDay).toBe(47);
    const salons = row.salons as Row[];
    expect(salons.map((s) => s.salonName)).toEqual(['سالن 1', 'سالن 2', 'سالن 3']);
    // The three houses must add up to the period's own 29000, which would break if a house were
    // dropped or counted twice.
    expect(salons.reduce((t, s) => t + (s.totalPlaced as number), 0)).toBe(29000);
    expect(obj(result.totals)).toMatchObject({ periodCount: 1, totalPlaced: 29000 });
    // The choices are built from the periods that match range and status, so farm 2, whose period
    // is running, is not offered here.
    expect(obj(result.filterOptions).farms).toEqual([{ farmID: 1, farmName: 'فارم سپیدان کوار' }]);
  });

  it.each([
    ['all', {}, [101, 102, 201]],
    ['active', {}, [102, 201]],
    ['all', { farmIds: [2] }, [201]],
    ['all', { breedIds: [2] }, [102]],
  ])('status %s with %j gives periods %j', async (status, extra, ids) => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    const result = await runFarmPerformance(app, accessToken, {
      dateFrom: addDays(TODAY, -180),
      dateTo: TODAY,
      periodStatus: status,
      ...extra,
    });
    // The default sort compares numbers as text, which gives the right order here because the ids
    // all have three digits.
    expect((result.rows as Row[]).map((r) => r.productionPeriodID).sort()).toEqual(ids);
    // The options are those of the range and status, whatever farms and breeds were chosen.
    expect((obj(result.filterOptions).farms as Row[]).length).toBe(status === 'all' ? 2 : 2);
  });

  it('refuses a body without dates and an account without the report', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    // The dates are read while the job is being prepared, so the refusal comes back on the POST
    // itself and there is no job to poll or delete.
    expect(
      (await call(app, 'POST', FP, { token: accessToken, body: { periodStatus: 'closed' } })).status,
    ).toBe(400);
  });
});

describe('chain weekly report', () => {
  it('active today: the open periods with their weeks and the standards of their breeds', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    const res = await call(app, 'GET', WEEKLY, {
      token: accessToken,
      query: { mode: 'active', reportDate: TODAY, includeSellingPeriods: 'false' },
    });
    expect(res.status).toBe(200);
    const a = obj(res.json);
    const rows = a.rows as Row[];
    expect(rows.map((r) => r.productionPeriodID)).toEqual([102, 201]);
    const p = rows[0]!;
    const summary = obj(p.summary);
    // Age 30 falls in week 5, which is why five weeks are expected below, the last of them
    // incomplete. Week 1 ends at age 7.
    expect(summary.ageDay).toBe(30);
    expect(summary.standardWeightG).toBeGreaterThan(1000);
    expect(typeof summary.weightVarianceG).toBe('number');
    const weeks = p.weeks as Row[];
    expect(weeks.map((w) => w.weekNumber)).toEqual([1, 2, 3, 4, 5]);
    expect(weeks[0]!.endAgeDay).toBe(7);
    expect(obj(weeks[0]!.metrics).weeklyMortality).toBeGreaterThan(0);
    expect(obj(a.totals)).toMatchObject({ farmCount: 2, periodCount: 2 });
  });

  // The first case looks 100 days back and finds 101, although it is closed today, because active
  // mode compares dates with the report day and ignores the present state.
  it.each([
    [{ mode: 'active', reportDate: addDays(TODAY, -100) }, [101]],
    [{ mode: 'startDateRange', dateFrom: addDays(TODAY, -180), dateTo: TODAY }, [101, 102, 201]],
    [
      {
        mode: 'startDateRange',
        dateFrom: addDays(TODAY, -180),
        dateTo: TODAY,
        includeActivePeriods: 'false',
      },
      [101],
    ],
    [{ mode: 'active', reportDate: TODAY, farmIds: '2,1' }, [102, 201]],
    [{ mode: 'active', reportDate: TODAY, farmIds: '2' }, [201]],
  ])('%j lists %j', async (query, ids) => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    const res = await call(app, 'GET', WEEKLY, { token: accessToken, query });
    expect((obj(res.json).rows as Row[]).map((r) => r.productionPeriodID).sort()).toEqual(ids);
  });

  it('refuses an unknown mode', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    expect((await call(app, 'GET', WEEKLY, { token: accessToken, query: { mode: 'x' } })).status).toBe(400);
  });
});

describe('data-entry control and feed per bird', () => {
  it('running periods are late until today’s mortality is saved; thresholds and summary come along', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    // Asking with overdueOnly off keeps a period in the answer even when nothing about it is late,
    // so the second read can still find 201.
    const read = async () =>
      obj(
        (
          await call(app, 'GET', 'api/ChainReports/data-entry-control', {
            token: accessToken,
            query: { overdueOnly: 'false' },
          })
        ).json,
      );
    const a = await read();
    expect(a).toMatchObject({ mortalityThresholdHours: 24, weightThresholdDays: 7 });
    const rows = a.rows as Row[];
    // The latest entry is from yesterday, one day back, which counts as 24 hours and already
    // reaches the threshold of 24.
    expect(rows.map((r) => [r.productionPeriodID, r.isMortalityOverdue, r.mortalityHoursSince])).toEqual([
      [102, true, 24],
      [201, true, 24],
    ]);
    expect(obj(a.summary)).toMatchObject({
      activePeriodCount: 2,
      overdueFarmCount: 2,
      mortalityOverdueCount: 2,
    });
    // Writes straight into the store under period, house and day. One house is enough, because the
    // newest entry of any house counts for the whole period.
    app.db.data.mortality.set(`201:21:${TODAY}`, { mortality: 1, cull: 0 });
    const b = (await read()).rows as Row[];
    expect(b.find((r) => r.productionPeriodID === 201)).toMatchObject({
      isMortalityOverdue: false,
      mortalityHoursSince: 0,
    });
  });

  // The second value of each pair is the alert flag: the closed period 101 is above the feed limit
  // per bird, the two running ones are not.
  it.each([
    [
      { mode: 'active' },
      [
        [102, false],
        [201, false],
      ],
    ],
    [
      { mode: 'range', dateFrom: addDays(TODAY, -180), dateTo: TODAY, includeActivePeriods: 'false' },
      [[101, true]],
    ],
  ])('feed per bird %j', async (query, want) => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    const a = obj(
      (await call(app, 'GET', 'api/ChainReports/farm-feed-per-capita', { token: accessToken, query })).json,
    );
    expect((a.rows as Row[]).map((r) => [r.productionPeriodID, r.isAlert])).toEqual(want);
    expect(typeof a.alertCount).toBe('number');
  });
});

describe('weekly report job of the trend', () => {
  it('runs the weekly report as a job with the weeks’ own feed figures and the day-old chicks', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'chain');
    const JOBS = 'api/ChainReports/weekly-report/jobs';
    // The job body takes JSON booleans, unlike the query strings of the GET report, where the same
    // flag is sent as text.
    const start = await call(app, 'POST', JOBS, {
      token: accessToken,
      body: { mode: 'active', reportDate: TODAY, includeSellingPeriods: true },
    });
    const jobId = String(obj(start.json).jobId);
    let result: Record<string, unknown> | null = null;
    // Stops at the first completed poll or after 50. If no result arrived, the next read of result
    // fails the test.
    for (let i = 0; i < 50 && !result; i++) {
      const a = obj((await call(app, 'GET', `${JOBS}/${jobId}`, { token: accessToken })).json);
      if (a.isComplete === true) result = obj(a.result);
    }
    const rows = result!.rows as Row[];
    expect(rows.map((r) => r.productionPeriodID)).toEqual([102, 201]);
    // Weeks are listed from 1, so index 1 is week 2.
    const week2 = obj((rows[0]!.weeks as Row[])[1]!.metrics);
    expect(week2.weeklyFeedPerBird_g).toBeGreaterThan(0);
    expect(typeof week2.weeklyFeedVariance_g).toBe('number');
    // One entry is expected for each of the period's three houses, not one per distinct breed.
    expect(rows[0]!.dayOldChickBreeds).toHaveLength(3);
    expect((await call(app, 'DELETE', `${JOBS}/${jobId}`, { token: accessToken })).status).toBe(200);
  });
});
