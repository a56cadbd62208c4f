import { setupServer } from 'msw/node';
import { createStandinApp, type StandinApp } from '../../../standin/app';
import { createStandinDb, type Fault } from '../../../standin/db';
import { standinHandlers } from '../../../standin/msw';
import { signIn } from '../../../standin/test-support';
import { ChainJobCancelToken, type ChainJobTiming } from '../../core/network/chain-report-job';
import { ExtendedApi } from '../../core/network/extended-api';
import { makeClient } from '../../test/services';
import { ChainRepository } from './chain-repository';

/**
 * The handlers and the client's stored server address must share this origin; otherwise requests
 * go unhandled, which the server is set to treat as an error.
 */
const ORIGIN = 'http://chain.standin.test';
let app: StandinApp;
/**
 * The arrow function looks `app` up at each request. Passing `app.fetch` directly would fail here,
 * because `app` is assigned only in `beforeEach`, after this line has run.
 */
const server = setupServer(...standinHandlers({ fetch: (r) => app.fetch(r) }, { origin: ORIGIN }));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  app = createStandinApp(createStandinDb({ today: '2025-03-15' }));
});
const harness = {
  get app() {
    return app;
  },
};

/**
 * Fills in a fault that by default applies to any method and is used once. The path is lowercased
 * after the spread, so the caller's mixed-case spelling cannot overwrite the lowercase one.
 */
function addFault(a: StandinApp, f: Partial<Omit<Fault, 'id'>> & { path: string }): void {
  a.db.addFault({
    method: null,
    status: null,
    body: undefined,
    delayMs: 0,
    drop: false,
    malformed: false,
    remaining: 1,
    ...f,
    path: f.path.toLowerCase(),
  });
}

/**
 * Compares whole paths without regard to case, so asking for `JOBS` finds the start request but
 * not the requests to a single job beneath it.
 */
function requestsTo(a: StandinApp, method: string, path: string) {
  return a.db.requests.filter((r) => r.method === method && r.path.toLowerCase() === path.toLowerCase());
}

async function signedInServices(a: StandinApp, { user }: { user: string }) {
  const { prefs, api } = await makeClient({ preferences: { serveradr: `${ORIGIN}/` } });
  const grant = await signIn(a, user);
  const record = a.db.data.users.find((u) => u.userName === user);
  await prefs.saveAuth(
    grant.accessToken,
    grant.refreshToken,
    record?.userId ?? null,
    user,
    record?.roles ?? [],
  );
  // Empties the log after the sign-in, so that lookups such as `[0]` and exact method lists see
  // only what the repository sent.
  a.db.requests = [];
  return { prefs, extendedApi: new ExtendedApi(api) };
}
const JOBS = 'api/ChainReports/dashboard/jobs';

/** A pause that yields to the event loop but takes no time, with a hook after each. */
function quickTiming(afterWait: () => void | Promise<void> = () => undefined): ChainJobTiming {
  // Simulated milliseconds: `now` gives 0 at first and 700 after two waits, however little real
  // time has passed.
  let t = 0;
  return {
    now: () => t,
    wait: async () => {
      // The clock moves before the hook runs, so a hook that cancels or signs out acts at the end
      // of the interval.
      t += 350;
      await afterWait();
    },
  };
}

/**
 * The default timing is created anew on each call, so no clock carries over between tests. The
 * prefs double as the repository's session source.
 */
async function repo(user = 'chain', timing: ChainJobTiming = quickTiming()) {
  const services = await signedInServices(harness.app, { user });
  return { services, repository: new ChainRepository(services.extendedApi, services.prefs, timing) };
}

describe('ChainRepository against the stand-in', () => {
  it('runs the dashboard job with the body as given and deletes the job at the end', async () => {
    const { repository } = await repo();
    const percents: number[] = [];
    const result = await repository.runJob(
      'dashboard',
      { farmScope: 'active' },
      new ChainJobCancelToken(),
      (p) => percents.push(p.percent),
    );
    expect(result.totals).toMatchObject({ displayedFarmCount: 2 });
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    const [start] = requestsTo(harness.app, 'POST', JOBS);
    expect(start?.body).toEqual({ farmScope: 'active' });
    // With the sign-in cleared from the log, the first GET is a status poll, and the last segment
    // of its path is the job's id.
    const jobId = harness.app.db.requests
      .find((r) => r.method === 'GET')
      ?.path.split('/')
      .at(-1);
    expect(requestsTo(harness.app, 'DELETE', `${JOBS}/${jobId}`)).toHaveLength(1);
  });

  it('after sign-out the endless job sends nothing more, not even its delete', async () => {
    // `remaining: null` keeps the fault in force, so every poll reports 10 percent and the job can
    // end only by being stopped.
    addFault(harness.app, { path: `${JOBS}/`, method: 'GET', body: { percent: 10 }, remaining: null });
    const token = new ChainJobCancelToken();
    let polls = 0;
    // A placeholder, because the timing has to exist before `repo` returns the services that the
    // real sign-out needs.
    let signOut: () => Promise<void> = async () => undefined;
    const timing = quickTiming(async () => {
      // Acts in the third wait, after the third GET. Signing out comes first, so the session key
      // is already null when the token is cancelled; cancelling while still signed in would lead
      // to a DELETE, as the next test shows.
      if (++polls === 3) {
        await signOut();
        token.cancel();
      }
    });
    const { services, repository } = await repo('chain', timing);
    signOut = () => services.prefs.clearAuth();
    await expect(
      repository.runJob('dashboard', { farmScope: 'active' }, token, () => undefined),
    ).rejects.toThrow();
    const sent = harness.app.db.requests.filter((r) => r.path.toLowerCase().startsWith(JOBS.toLowerCase()));
    expect(sent.map((r) => r.method)).toEqual(['POST', 'GET', 'GET', 'GET']);
  });

  it('a job left by its page stops within one interval and is deleted', async () => {
    addFault(harness.app, { path: `${JOBS}/`, method: 'GET', body: { percent: 10 }, remaining: null });
    const token = new ChainJobCancelToken();
    let polls = 0;
    const { repository } = await repo(
      'chain',
      quickTiming(() => {
        // The user is still signed in here, so after two polls the cancelled job is followed by
        // its DELETE.
        if (++polls === 2) token.cancel();
      }),
    );
    await expect(repository.runJob('dashboard', {}, token, () => undefined)).rejects.toThrow();
    const sent = harness.app.db.requests.filter((r) => r.path.toLowerCase().startsWith(JOBS.toLowerCase()));
    expect(sent.map((r) => r.method)).toEqual(['POST', 'GET', 'GET', 'DELETE']);
  });

  it('reads both alert counts, and null for an answer that is not an object', async () => {
    const { repository } = await repo();
    expect(await repository.feedPerCapitaAlertCount()).toBeGreaterThan(0);
    expect(requestsTo(harness.app, 'GET', 'api/ChainReports/farm-feed-per-capita')[0]?.query).toEqual({
      mode: 'active',
    });
    expect(await repository.dataEntryOverdueFarmCount()).toBe(2);
    addFault(harness.app, { path: 'api/ChainReports/data-entry-control/summary', status: 200, body: [1] });
    expect(await repository.dataEntryOverdueFarmCount()).toBeNull();
  });
});

describe('ChainRepository: the period comparison against the stand-in', () => {
  it('reads the catalogue, the active standards and a farm’s periods, closed ones included', async () => {
    const { repository } = await repo();
    expect((await repository.periodCompareMetrics()).map((m) => m.key)).toContain('BodyWeight');
    expect((await repository.periodCompareStandards()).map((s) => s.versionID)).toEqual([501, 502, 503]);
    expect((await repository.farms()).map((f) => f.farmID)).toEqual([1, 2]);
    const periods = await repository.farmPeriods(1);
    expect(periods.map((p) => [p.productionPeriodID, p.state])).toEqual([
      [102, 1],
      [101, 2],
    ]);
    expect(requestsTo(harness.app, 'GET', 'api/ProductionPeriods')[0]?.query).toEqual({
      farmId: '1',
      includeClosed: 'true',
    });
  });

  it('posts the comparison body as given; JSON that is not an object is an empty result', async () => {
    const { repository } = await repo();
    const body = {
      compareMode: 'Rearing',
      metric: 'Fcr',
      startAgeDay: 1,
      endAgeDay: 3,
      series: [{ seriesKey: 'std501', seriesType: 'Standard', standardVersionId: 501 }],
    };
    // One standard series over ages 1 to 3 gives three rows, one for each day.
    const result = await repository.periodCompare(body);
    expect(result.rows).toHaveLength(3);
    expect(requestsTo(harness.app, 'POST', 'api/ChainReports/period-compare')[0]?.body).toEqual(body);
    addFault(harness.app, { path: 'api/ChainReports/period-compare', status: 200, body: [1, 2] });
    expect(await repository.periodCompare(body)).toEqual({});
  });

  it.each([
    ['a refusal', { status: 400, body: { message: 'سری تکراری است.' } }, 'سری تکراری است.'],
    ['a garbled answer', { status: 200, malformed: true }, 'پاسخ سرور قابل خواندن نبود'],
  ])('a comparison with %s fails with its text', async (_what, fault, text) => {
    const { repository } = await repo();
    addFault(harness.app, { path: 'api/ChainReports/period-compare', ...fault });
    await expect(repository.periodCompare({})).rejects.toThrow(text);
  });
});

describe('ChainRepository: the breakdown and the unit card against the stand-in', () => {
  it.each([
    ['unitCard', 'api/ChainReports/unit-performance-card/filters'],
    ['breakdown', 'api/ChainReports/flock-performance-breakdown/filters'],
  ] as const)(
    'reads the %s filters; JSON that is not an object is empty, a cut body fails',
    async (report, path) => {
      const { repository } = await repo();
      expect(((await repository.flockReportFilters(report, null)).farms as unknown[]).length).toBeGreaterThan(
        0,
      );
      expect(await repository.flockReportFilters(report, 1)).toHaveProperty('periods');
      // Checked before the faults are added, since the later calls would add entries to this list.
      // A null farm sends no query at all, and farm 1 sends its id as a string.
      expect(requestsTo(harness.app, 'GET', path).map((r) => r.query)).toEqual([{}, { farmId: '1' }]);
      // Used up by the next call, which leaves the following read to the malformed fault.
      addFault(harness.app, { path, status: 200, body: [1], remaining: 1 });
      expect(await repository.flockReportFilters(report, null)).toEqual({});
      addFault(harness.app, { path, status: 200, malformed: true, remaining: 1 });
      await expect(repository.flockReportFilters(report, null)).rejects.toThrow('پاسخ سرور قابل خواندن نبود');
    },
  );

  it('reads a breakdown as null and a card as empty when the answer is not an object', async () => {
    const { repository } = await repo();
    const query = { productionPeriodId: '102', farmId: '1', scope: '2' };
    expect((await repository.flockBreakdown(query))?.periodTitle).toBe('دوره 8');
    expect((await repository.unitPerformanceCard({ ...query, dimension: '1' })).rows).toEqual(
      expect.any(Array),
    );
    addFault(harness.app, { path: 'api/ChainReports/flock-performance-breakdown', status: 200, body: [1] });
    // A null body is an answer that is not an object, just as the array above is; the breakdown
    // turns it into null and the card into an empty object.
    addFault(harness.app, { path: 'api/ChainReports/unit-performance-card', status: 200, body: null });
    expect(await repository.flockBreakdown(query)).toBeNull();
    expect(await repository.unitPerformanceCard(query)).toEqual({});
  });
});

describe('ChainRepository: the stock reports against the stand-in', () => {
  const day = { reportDate: '2025-03-15', ageFilter: 'all', includeSellingPeriods: 'false' };

  it('sends each query as given and reads the answers; JSON that is not an object is an empty one', async () => {
    const { repository } = await repo();
    // Functions rather than promises, because the loop calls each read three times: for the normal
    // answer, for an array and for a cut body.
    const reads = [
      ['api/ChainReports/inventory-density', () => repository.inventoryDensity(day)],
      ['api/ChainReports/flock-inventory', () => repository.flockInventory({ ...day, farmIds: '2,1' })],
      ['api/ChainReports/item-transactions', () => repository.itemTransactions({ pageNumber: '2' })],
    ] as const;
    for (const [path, read] of reads) {
      expect(Array.isArray((await read()).rows)).toBe(true);
      addFault(harness.app, { path, status: 200, body: [1, 2] });
      expect(await read()).toEqual({});
      addFault(harness.app, { path, status: 200, malformed: true });
      await expect(read()).rejects.toThrow('پاسخ سرور قابل خواندن نبود');
    }
    // The first logged request is the one made before any fault. The farm ids arrive as `2,1`, in
    // the order given and not sorted.
    expect(requestsTo(harness.app, 'GET', 'api/ChainReports/flock-inventory')[0]?.query).toEqual({
      ...day,
      farmIds: '2,1',
    });
    expect((await repository.itemGroups()).map((g) => g.groupName)).toContain('دان');
    expect((await repository.transactionFarms()).length).toBeGreaterThan(0);
  });
});
