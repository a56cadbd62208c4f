import { setupServer } from 'msw/node';
import { createStandinApp, type StandinApp } from '../../../standin/app';
import { createStandinDb, type Fault } from '../../../standin/db';
import { standinHandlers } from '../../../standin/msw';
import { TODAY, signIn } from '../../../standin/test-support';
import { ApiClient, createAppHttpClient } from '../../core/network/api-client';
import { ApiException } from '../../core/network/api-exception';
import { UserDataPolicy } from '../../core/storage/app-prefs';
import { OfflineDraftStore } from '../../core/storage/offline-draft-store';
import { noZwnj } from '../../test/text';
import { makeClient } from '../../test/services';
import { InvalidServerAnswerError } from '../models/record-read';
import {
  DraftReplayResult,
  OfflineDraft,
  OfflineDraftSavedException,
  type DraftJson,
} from '../models/offline-draft';
import { OperationsRepository } from './operations-repository';

const PERIOD = 102;
const FARM = 1;
/**
 * The date is built from its parts as local midnight, with the month lowered by one because Date
 * counts months from zero: '2025-03-09' would become new Date(2025, 2, 9). Parsing the text
 * directly would give UTC midnight, which can be the day before in local time.
 */
const [ty, tm, td] = TODAY.split('-').map(Number) as [number, number, number];
const today = new Date(ty, tm - 1, td);

let app: StandinApp;
/**
 * The handler looks up app at the time of each request, so the one listener serves whichever app
 * the current test created.
 */
const server = setupServer(...standinHandlers({ fetch: (request) => app.fetch(request) }));

// A request that no handler covers is an error, so a wrong address cannot slip out to the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// A new database for each test keeps saved rows, faults and logged requests from leaking into the
// next one.
beforeEach(() => {
  app = createStandinApp(createStandinDb({ today: TODAY }));
});
// Restores the clock even when the timeout test fails halfway; otherwise later tests would wait on
// timers that never fire.
afterEach(() => vi.useRealTimers());

async function setUp(options: { user?: string; timeoutMs?: number } = {}) {
  const { platform, prefs } = await makeClient();
  const grant = await signIn(app, options.user ?? 'farmuser');
  const user = app.db.data.users.find((u) => u.userName === (options.user ?? 'farmuser'));
  await prefs.saveAuth(
    grant.accessToken,
    grant.refreshToken,
    user?.userId ?? null,
    user?.userName ?? null,
    user?.roles,
  );
  if (user)
    await prefs.saveDataPolicy(
      new UserDataPolicy(
        user.dataPolicy.isReadOnly,
        user.dataPolicy.maxRegisterDays,
        user.dataPolicy.maxEditDays,
        user.dataPolicy.maxDeleteDays,
      ),
    );
  // The long default keeps ordinary tests clear of the time limit; the timeout test passes 1000
  // instead.
  const api = new ApiClient(prefs, createAppHttpClient({ timeouts: { json: options.timeoutMs ?? 18_000 } }));
  const store = new OfflineDraftStore(prefs, platform.preferences);
  const repo = new OperationsRepository(api, store);
  // Drops the sign-in from the log, so that the first logged request is one the test made.
  app.db.requests = [];
  return { repo, store, prefs, platform };
}

/**
 * Scripts one failure or canned answer. The defaults apply to a single request and name no HTTP
 * method, so a test that has to let the reads through passes method 'POST'. Values in f replace
 * the defaults because they are spread after them, and the path comes last so that its lower-cased
 * form wins.
 */
function fault(f: Partial<Omit<Fault, 'id'>> & { path: string }): void {
  app.db.addFault({
    method: null,
    status: null,
    body: undefined,
    delayMs: 0,
    drop: false,
    malformed: false,
    remaining: 1,
    ...f,
    // The stand-in matches faults on the lower-cased path.
    path: f.path.toLowerCase(),
  });
}

/**
 * The whole path has to match, apart from case, so requests to 'item/form' are not counted under
 * 'item'. Results keep the order of the log, which is why the tests take element 0 as the first
 * request.
 */
const logged = (method: string, path: string) =>
  app.db.requests.filter((r) => r.method === method && r.path.toLowerCase() === path.toLowerCase());

/**
 * Returns the error itself, so that a test can check its type, message and code together.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // This stands outside the try block; inside it, the catch would return this error as if the call
  // had failed as expected.
  throw new Error('expected a failure');
}

/** The day's mortality rows with the given values per house; other houses as the server has them. */
async function mortalityRows(repo: OperationsRepository, values: Record<number, [number, number]>) {
  const grid = await repo.dailyEntry.getMortality({ periodId: PERIOD, date: today });
  // The base has to be taken before the loop, which changes the grid rows in place. Taken
  // afterwards it would equal the edited rows, and a replay could no longer tell what the form had
  // first shown.
  const base = grid.rows.map((r) => r.toSaveJson());
  for (const row of grid.rows) {
    const v = values[row.masterSalonID];
    // Houses without an entry in values keep what the server sent, so the saved rows still cover
    // the whole day.
    if (v) [row.mortality, row.cull] = v;
  }
  return { rows: grid.rows, base };
}

/** Saves while the connection drops, leaving one draft; returns it. */
async function queueMortality(
  ctx: Awaited<ReturnType<typeof setUp>>,
  values: Record<number, [number, number]>,
): Promise<OfflineDraft> {
  // The grid is read before the fault is set, and the fault names POST, so only the save is
  // dropped.
  const { rows, base } = await mortalityRows(ctx.repo, values);
  fault({ path: 'api/BirdLedger/daily-mortality', method: 'POST', drop: true });
  await expect(
    ctx.repo.dailyEntry.saveMortality({
      baseSnapshot: base,
      date: today,
      farmId: FARM,
      periodId: PERIOD,
      rows,
    }),
  ).rejects.toBeInstanceOf(OfflineDraftSavedException);
  const [draft] = await ctx.store.list();
  if (!draft) throw new Error('no draft stored');
  // Without this, the dropped save would be counted among the posts of the replay.
  app.db.requests = [];
  return draft;
}

/** A change made on the server by somebody else. */
async function serverSets(ctx: Awaited<ReturnType<typeof setUp>>, values: Record<number, [number, number]>) {
  // Reads the current rows first, so a second call keeps the first one's changes: setting house 12
  // and then house 13 leaves both on the server.
  const { rows, base } = await mortalityRows(ctx.repo, values);
  await ctx.repo.dailyEntry.saveMortality({
    baseSnapshot: base,
    date: today,
    farmId: FARM,
    periodId: PERIOD,
    rows,
  });
  // Replay tests expect zero posts in some cases, so this save must not remain in the log.
  app.db.requests = [];
}

/**
 * Gives the rows in save form, the form in which a replay stores its server snapshot. Each call is
 * itself a logged GET.
 */
const serverRows = async (repo: OperationsRepository): Promise<DraftJson[]> =>
  (await repo.dailyEntry.getMortality({ periodId: PERIOD, date: today })).rows.map((r) => r.toSaveJson());

describe('reads', () => {
  it('reads the mortality grid of the period and day', async () => {
    const { repo } = await setUp();
    const grid = await repo.dailyEntry.getMortality({ periodId: PERIOD, date: today });
    expect(grid.rows.map((r) => r.masterSalonID)).toEqual([11, 12, 13]);
    // Each entry form names its day parameter differently: eventDate here, measurementDate for
    // weighing and consumptionDate for feed and items.
    expect(logged('GET', 'api/BirdLedger/daily-mortality')[0]?.query).toEqual({
      periodId: '102',
      eventDate: TODAY,
    });
  });

  it('reads the weighing grid', async () => {
    const { repo } = await setUp();
    const grid = await repo.dailyEntry.getWeight({ periodId: PERIOD, date: today });
    expect(grid.rows).toHaveLength(3);
    expect(logged('GET', 'api/BirdLedger/salon-weight')[0]?.query).toEqual({
      periodId: '102',
      measurementDate: TODAY,
    });
  });

  // A false preferDayItem is left out of the query just like a missing one; only true is sent, as
  // text.
  it.each([
    [{}, { periodId: '102', consumptionDate: TODAY }],
    [{ preferDayItem: false }, { periodId: '102', consumptionDate: TODAY }],
    [
      { warehouseId: 1, itemId: 5, preferDayItem: true },
      { periodId: '102', consumptionDate: TODAY, warehouseId: '1', itemId: '5', preferDayItem: 'true' },
    ],
  ])('feed query for %o', async (args, query) => {
    const { repo } = await setUp();
    // Only the query matters here, so a failed read is swallowed and the logged request is checked
    // all the same.
    await repo.dailyEntry.getFeed({ date: today, periodId: PERIOD, ...args }).catch(() => undefined);
    expect(logged('GET', 'api/MaterialConsumption/feed')[0]?.query).toEqual(query);
  });

  it('reads the item form with its query', async () => {
    const { repo } = await setUp();
    const form = await repo.dailyEntry.getItemForm({ date: today, itemGroupId: 4, periodId: PERIOD });
    expect(form.salons.every((s) => s.quantity === 0)).toBe(true);
    expect(logged('GET', 'api/MaterialConsumption/item/form')[0]?.query).toEqual({
      periodId: '102',
      itemGroupId: '4',
      consumptionDate: TODAY,
    });
  });

  it('reads the dashboard', async () => {
    const { repo } = await setUp();
    const dashboard = await repo.dashboard.getDashboard({ farmId: FARM, periodId: PERIOD });
    expect(dashboard.hasData).toBe(true);
    expect(logged('GET', 'api/FarmReports/dashboard')[0]?.query).toEqual({
      productionPeriodId: '102',
      farmId: '1',
    });
  });

  // An empty search and a group id of 0 or below are left out of the query, while includeZero is
  // sent even when it is false. In the last row every filter has a usable value, so all of them
  // appear.
  it.each([
    [{ includeZero: false }, { farmId: '1', includeZero: 'false' }],
    [
      { includeZero: true, itemGroupId: 0, search: '' },
      { farmId: '1', includeZero: 'true' },
    ],
    [
      { includeZero: false, itemGroupId: -2 },
      { farmId: '1', includeZero: 'false' },
    ],
    [
      { includeZero: false, warehouseId: 1, search: 'دان', itemGroupId: 1 },
      { farmId: '1', warehouseId: '1', search: 'دان', includeZero: 'false', itemGroupId: '1' },
    ],
  ])('balance query for %o', async (args, query) => {
    const { repo } = await setUp();
    const summary = await repo.stock.getBalances({ farmId: FARM, ...args });
    expect(summary.itemCount).toBe(summary.lines.length);
    expect(logged('GET', 'api/Inventory/balances')[0]?.query).toEqual(query);
  });

  // These answers have status 200 but are no object. The error must not be an ApiException, so
  // that callers can tell an unreadable answer from a refusal by the server.
  it.each([
    ['an array', []],
    ['a text', 'ok'],
    ['an empty body', null],
  ])('fails a grid read answered with %s, not as a server error', async (_name, body) => {
    const { repo } = await setUp();
    fault({ path: 'api/BirdLedger/daily-mortality', status: 200, body });
    const e = await rejection(repo.dailyEntry.getMortality({ periodId: PERIOD, date: today }));
    expect(e).toBeInstanceOf(InvalidServerAnswerError);
    expect(e).not.toBeInstanceOf(ApiException);
  });

  it('fails a read whose numeric key holds a text', async () => {
    const { repo } = await setUp();
    // The age arrives as the text '4'. It is not converted to a number; the whole read fails
    // instead.
    fault({ path: 'api/FarmReports/dashboard', status: 200, body: { salons: [{ ageDay: '4' }] } });
    await expect(repo.dashboard.getDashboard({ farmId: FARM, periodId: PERIOD })).rejects.toBeInstanceOf(
      InvalidServerAnswerError,
    );
  });

  // Balances are more lenient than the grids: an array is read as a summary without lines, even
  // though it holds an item.
  it('reads balances answered with an array as the empty summary', async () => {
    const { repo } = await setUp();
    fault({ path: 'api/Inventory/balances', status: 200, body: [{ itemID: 1 }] });
    expect(await repo.stock.getBalances({ farmId: FARM, includeZero: false })).toMatchObject({
      itemCount: 0,
      totalQuantity: 0,
      lines: [],
    });
  });
});

describe('save answers', () => {
  const resultGrid = { rows: [{ masterSalonID: 11, mortality: 4 }] };

  // In the last case both levels could be read as a grid. The outer rows are empty and the inner
  // ones hold one house, so a count of 1 proves that the result object wins.
  it.each([
    ['a result object', { isSuccess: true, result: resultGrid }, 1],
    ['no success flag', resultGrid, 1],
    ['no success flag and a result object', { result: resultGrid, rows: [] }, 1],
  ])('reads the grid from %s', async (_name, body, count) => {
    const { repo } = await setUp();
    fault({ path: 'api/BirdLedger/salon-weight/manual-mode', status: 200, body });
    const grid = await repo.dailyEntry.convertWeightToManual({
      date: today,
      masterSalonId: 11,
      periodId: PERIOD,
    });
    expect(grid.rows).toHaveLength(count);
  });

  // Only a real true counts as success: the text 'true' is a refusal and its message 'x' is shown.
  // A blank message is replaced by the default refusal text, and success without a result fails
  // too, since there is no grid to return.
  it.each([
    ['success without result', { isSuccess: true }, 'نتیجه ثبت در پاسخ سرور نبود'],
    ['a refusal', { isSuccess: false }, 'ثبت ناموفق بود'],
    ['a blank refusal message', { isSuccess: false, message: ' ' }, 'ثبت ناموفق بود'],
    ['success as text', { isSuccess: 'true', message: 'x' }, 'x'],
    ['an array', [resultGrid], 'پاسخ نامعتبر از سرور'],
  ])('fails on %s', async (_name, body, message) => {
    const { repo } = await setUp();
    fault({ path: 'api/BirdLedger/salon-weight/advanced', status: 200, body });
    const e = await rejection(
      repo.dailyEntry.saveAdvancedWeight({
        date: today,
        masterSalonId: 11,
        periodId: PERIOD,
        sampleWeightsG: [500],
      }),
    );
    expect(e).toBeInstanceOf(ApiException);
    expect(noZwnj((e as ApiException).message)).toBe(noZwnj(message));
    // The HTTP status was 200, so the error carries neither a status nor a code; the failure comes
    // from reading the body.
    expect((e as ApiException).statusCode).toBeUndefined();
    expect((e as ApiException).code).toBeUndefined();
  });
});

describe('other saves', () => {
  it('sends the feed body without a farm total in per-house mode', async () => {
    const { repo } = await setUp();
    const grid = await repo.dailyEntry.getFeed({ date: today, periodId: PERIOD });
    // Changes the loaded rows in place, as a form would, so each house is sent with 25.
    grid.rows.forEach((r) => (r.quantity = 25));
    await repo.dailyEntry.saveFeed({
      date: today,
      entryMode: 1,
      farmId: FARM,
      itemId: grid.itemID,
      periodId: PERIOD,
      rows: grid.rows,
      warehouseId: grid.warehouseID,
    });
    const body = logged('POST', 'api/MaterialConsumption/feed')[0]?.body as DraftJson;
    // Comparing the key list checks the order as well, and proves that bulkTotalQuantity is absent
    // rather than sent as undefined or null.
    expect(Object.keys(body)).toEqual([
      'productionPeriodID',
      'farmID',
      'warehouseID',
      'itemID',
      'consumptionDate',
      'entryMode',
      'rows',
    ]);
    // The rows are reduced to house and quantity; whatever else the grid rows hold is not sent.
    expect(body['rows']).toEqual(grid.rows.map((r) => ({ masterSalonID: r.masterSalonID, quantity: 25 })));
  });

  it('sends a null farm total in farm-wide mode without one', async () => {
    const { repo } = await setUp();
    fault({
      path: 'api/MaterialConsumption/feed',
      method: 'POST',
      status: 200,
      body: { isSuccess: true, result: {} },
    });
    await repo.dailyEntry.saveFeed({
      date: today,
      entryMode: 2,
      farmId: FARM,
      itemId: 5,
      periodId: PERIOD,
      rows: [],
      warehouseId: 1,
    });
    const body = logged('POST', 'api/MaterialConsumption/feed')[0]?.body as DraftJson;
    expect(Object.keys(body)).toEqual([
      'productionPeriodID',
      'farmID',
      'warehouseID',
      'itemID',
      'consumptionDate',
      'entryMode',
      'bulkTotalQuantity',
      'rows',
    ]);
    // In entry mode 2 the key is sent even when no total was given. The check for null tells that
    // apart from a missing key, which would read as undefined.
    expect(body['bulkTotalQuantity']).toBeNull();
  });

  it('sends the item body with its fixed nulls', async () => {
    const { repo } = await setUp();
    fault({
      path: 'api/MaterialConsumption/item',
      method: 'POST',
      status: 200,
      body: { isSuccess: true, result: {} },
    });
    const rows = [{ masterSalonID: 11, quantity: 1.5 }];
    await repo.dailyEntry.saveItem({
      date: today,
      entryMode: 1,
      farmId: FARM,
      itemGroupId: 2,
      itemId: 7,
      notes: 'صبح',
      periodId: PERIOD,
      rows,
      warehouseId: 2,
    });
    // The one itemGroupId goes out under two keys, both 2 here. The four null fields must really
    // be in the body: toEqual ignores undefined keys but not null ones.
    expect(logged('POST', 'api/MaterialConsumption/item')[0]?.body).toEqual({
      productionPeriodID: PERIOD,
      farmID: FARM,
      itemGroupID: 2,
      formItemGroupId: 2,
      warehouseID: 2,
      itemID: 7,
      consumptionDate: TODAY,
      entryMode: 1,
      notes: 'صبح',
      dosage: null,
      batchNo: null,
      manufacturerCompany: null,
      consumptionMethod: null,
      rows,
    });
  });

  it('deletes an item line by id', async () => {
    const { repo } = await setUp();
    fault({ path: 'api/MaterialConsumption/item/42', method: 'DELETE', status: 200, body: {} });
    await repo.dailyEntry.deleteItemLine(42);
    expect(logged('DELETE', 'api/MaterialConsumption/item/42')).toHaveLength(1);
  });

  // Feed saves have no offline queue, unlike mortality and weighing. The network error reaches the
  // caller as it is, and the user has to save again.
  it('makes no draft when a feed save cannot reach the server', async () => {
    const { repo, store } = await setUp();
    fault({ path: 'api/MaterialConsumption/feed', method: 'POST', drop: true });
    const e = await rejection(
      repo.dailyEntry.saveFeed({
        date: today,
        entryMode: 1,
        farmId: FARM,
        itemId: 5,
        periodId: PERIOD,
        rows: [],
        warehouseId: 1,
      }),
    );
    expect((e as ApiException).code).toBe('network');
    expect(await store.list()).toEqual([]);
  });
});

describe('balance rebuild', () => {
  it('rebuilds and reports the counts', async () => {
    // The rebuild right is the farm manager's.
    const { repo } = await setUp({ user: 'manager' });
    const outcome = await repo.stock.rebuildBalances({ farmId: FARM });
    expect(outcome.ok).toBe(true);
    expect(outcome.result).not.toBeNull();
    // Without a warehouse the query names the farm alone; the refused cases below pass one and
    // find it in the query.
    expect(logged('POST', 'api/Inventory/balances/rebuild')[0]?.query).toEqual({ farmId: '1' });
  });

  // A rebuild reports a refusal as a returned outcome, where the daily saves throw. A missing flag
  // and the text 'true' both count as failure, and a message from the server takes the place of
  // the default text.
  it.each([
    [{ isSuccess: false }, 'بازسازی ناموفق بود'],
    [{}, 'بازسازی ناموفق بود'],
    [{ isSuccess: 'true', message: 'نه' }, 'نه'],
    [[1], 'پاسخ نامعتبر از سرور'],
  ])('answered %o gives ok false', async (body, message) => {
    const { repo } = await setUp();
    fault({ path: 'api/Inventory/balances/rebuild', status: 200, body });
    const outcome = await repo.stock.rebuildBalances({ farmId: FARM, warehouseId: 1 });
    expect(outcome).toEqual({ ok: false, message, result: null });
    expect(logged('POST', 'api/Inventory/balances/rebuild')[0]?.query).toEqual({
      farmId: '1',
      warehouseId: '1',
    });
  });

  // The flag alone is enough for success here; no result object is needed, unlike for the saves of
  // a grid.
  it('uses the success text when the server sends none', async () => {
    const { repo } = await setUp();
    fault({ path: 'api/Inventory/balances/rebuild', status: 200, body: { isSuccess: true } });
    expect(noZwnj((await repo.stock.rebuildBalances({ farmId: FARM })).message)).toBe(
      noZwnj('موجودی به‌روز شد'),
    );
  });
});

describe('offline fallback of the daily saves', () => {
  it('saves online and returns the server grid', async () => {
    const ctx = await setUp();
    const { rows, base } = await mortalityRows(ctx.repo, { 11: [3, 1] });
    const grid = await ctx.repo.dailyEntry.saveMortality({
      baseSnapshot: base,
      date: today,
      farmId: FARM,
      periodId: PERIOD,
      rows,
    });
    // The values are read from the grid the save returned, not from the edited rows that were
    // passed in.
    expect(grid.rows.find((r) => r.masterSalonID === 11)).toMatchObject({ mortality: 3, cull: 1 });
    expect(await ctx.store.list()).toEqual([]);
    expect(logged('POST', 'api/BirdLedger/daily-mortality')[0]?.body).toEqual({
      productionPeriodID: PERIOD,
      eventDate: TODAY,
      rows: rows.map((r) => r.toSaveJson()),
    });
  });

  it('stores a draft and throws the notice when the connection drops', async () => {
    const ctx = await setUp();
    const { rows, base } = await mortalityRows(ctx.repo, { 11: [3, 1] });
    // Set after the grid was loaded, so the form has its base rows and only the save loses its
    // connection.
    fault({ path: 'api/BirdLedger/daily-mortality', method: 'POST', drop: true });
    const e = await rejection(
      ctx.repo.dailyEntry.saveMortality({
        baseSnapshot: base,
        date: today,
        farmId: FARM,
        periodId: PERIOD,
        rows,
      }),
    );
    expect(e).toBeInstanceOf(OfflineDraftSavedException);
    expect(noZwnj((e as Error).message)).toBe(
      noZwnj('اتصال برقرار نیست؛ پیش‌نویس به‌صورت محلی ذخیره شد و در صف همگام‌سازی قرار گرفت.'),
    );
    const drafts = await ctx.repo.drafts.getOfflineDrafts();
    expect(drafts).toHaveLength(1);
    // The payload is the body that would have been posted, and the base snapshot still holds the
    // values from before the edit. A replay needs both to tell its own change from somebody
    // else's.
    expect(drafts[0]).toMatchObject({
      kind: 'mortality',
      farmId: FARM,
      periodId: PERIOD,
      date: TODAY,
      status: 'pending',
      payload: { productionPeriodID: PERIOD, eventDate: TODAY, rows: rows.map((r) => r.toSaveJson()) },
      baseSnapshot: base,
    });
    // The draft keeps the key the failed save went out with, over a reload of the queue too.
    const sent = logged('POST', 'api/BirdLedger/daily-mortality')[0]?.headers['idempotency-key'];
    // Checked first because two missing keys would also be equal and let the next line pass
    // without proving anything.
    expect(sent).toBeTruthy();
    expect(drafts[0]?.idempotencyKey).toBe(sent);
    expect(OfflineDraft.fromJson(drafts[0]!.toJson()).idempotencyKey).toBe(sent);
  });

  it('stores a weighing draft when the request times out', async () => {
    const ctx = await setUp({ timeoutMs: 1000 });
    const grid = await ctx.repo.dailyEntry.getWeight({ periodId: PERIOD, date: today });
    const base = grid.rows.map((r) => r.toSaveJson());
    grid.rows[0]!.avgWeightG = 1450.5;
    // The server answers after 5000 ms and the client gives up after 1000, so the time limit is
    // what ends this request.
    fault({ path: 'api/BirdLedger/salon-weight', method: 'POST', delayMs: 5000 });
    // Installed only after the sign-in and the grid read, which need real timers. Only the two
    // timeout functions are replaced, so Date and the other timers keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The promise is wrapped before the clock moves. Awaiting it here would hang, and leaving it
    // bare could let it reject before anything handles it.
    const saving = rejection(
      ctx.repo.dailyEntry.saveWeight({
        baseSnapshot: base,
        date: today,
        farmId: FARM,
        periodId: PERIOD,
        rows: grid.rows,
      }),
    );
    // Moves exactly to the client's limit, well short of the delayed answer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await saving).toBeInstanceOf(OfflineDraftSavedException);
    const [draft] = await ctx.store.list();
    expect(draft).toMatchObject({ kind: 'weight', date: TODAY });
    expect(draft?.payload['measurementDate']).toBe(TODAY);
  });

  it('keeps both drafts of two saves that fail at the same time', async () => {
    const ctx = await setUp();
    const mortality = await mortalityRows(ctx.repo, { 11: [3, 1] });
    const weight = await ctx.repo.dailyEntry.getWeight({ periodId: PERIOD, date: today });
    // The shorter path covers both save addresses, and two uses give each of the parallel saves
    // its own dropped connection.
    fault({ path: 'api/BirdLedger/', method: 'POST', drop: true, remaining: 2 });
    const results = await Promise.allSettled([
      ctx.repo.dailyEntry.saveMortality({
        baseSnapshot: mortality.base,
        date: today,
        farmId: FARM,
        periodId: PERIOD,
        rows: mortality.rows,
      }),
      ctx.repo.dailyEntry.saveWeight({
        baseSnapshot: [],
        date: today,
        farmId: FARM,
        periodId: PERIOD,
        rows: weight.rows,
      }),
    ]);
    expect(
      results.map((r) => r.status === 'rejected' && r.reason instanceof OfflineDraftSavedException),
    ).toEqual([true, true]);
    const drafts = await ctx.store.list();
    // Sorted because either save may reach the store first. Two entries with different ids show
    // that neither write replaced the other.
    expect(drafts.map((d) => d.kind).sort()).toEqual(['mortality', 'weight']);
    expect(new Set(drafts.map((d) => d.id)).size).toBe(2);
  });

  // A status of 500 means that the server was reached and answered, so queueing the save for a
  // missing connection would be wrong.
  it('passes a server failure on and stores nothing', async () => {
    const ctx = await setUp();
    const { rows, base } = await mortalityRows(ctx.repo, { 11: [3, 1] });
    fault({ path: 'api/BirdLedger/daily-mortality', method: 'POST', status: 500, body: { message: 'خطا' } });
    const e = await rejection(
      ctx.repo.dailyEntry.saveMortality({
        baseSnapshot: base,
        date: today,
        farmId: FARM,
        periodId: PERIOD,
        rows,
      }),
    );
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).statusCode).toBe(500);
    expect(await ctx.store.list()).toEqual([]);
  });

  it('stores nothing for a read-only account', async () => {
    const ctx = await setUp({ user: 'readonly' });
    // The read only supplies rows for the attempt; should it fail for this account, an empty list
    // serves as well.
    const grid = await ctx.repo.dailyEntry.getWeight({ periodId: PERIOD, date: today }).catch(() => null);
    const e = await rejection(
      ctx.repo.dailyEntry.saveWeight({
        baseSnapshot: [],
        date: today,
        farmId: FARM,
        periodId: PERIOD,
        rows: grid?.rows ?? [],
      }),
    );
    // The refusal has a code but no HTTP status. It must not be taken for a lost connection, which
    // would leave a draft this account could not send.
    expect(e).toMatchObject({ code: 'readonly', statusCode: undefined });
    expect(await ctx.store.list()).toEqual([]);
  });

  it('passes the failure to store the draft on in place of the notice', async () => {
    const ctx = await setUp();
    const { rows, base } = await mortalityRows(ctx.repo, { 11: [3, 1] });
    // Fails the next write to the draft store only. The save must then report that error, because
    // the usual notice would tell the user that a draft exists when none does.
    vi.spyOn(ctx.store, 'add').mockRejectedValueOnce(new Error('disk full'));
    fault({ path: 'api/BirdLedger/daily-mortality', method: 'POST', drop: true });
    await expect(
      ctx.repo.dailyEntry.saveMortality({
        baseSnapshot: base,
        date: today,
        farmId: FARM,
        periodId: PERIOD,
        rows,
      }),
    ).rejects.toThrow('disk full');
  });
});

describe('replay of drafts', () => {
  it('drops a draft the server already holds, without sending it', async () => {
    const ctx = await setUp();
    const draft = await queueMortality(ctx, { 11: [3, 1] });
    // The server now holds the same values as the draft, as if another user had typed them in, so
    // the replay needs no more than its read.
    await serverSets(ctx, { 11: [3, 1] });
    expect(await ctx.repo.drafts.replayDraft(draft)).toBe(DraftReplayResult.alreadyApplied);
    expect(logged('POST', 'api/BirdLedger/daily-mortality')).toHaveLength(0);
    expect(await ctx.store.list()).toEqual([]);
  });

  it('counts rows in another order with the same values as equal', async () => {
    const ctx = await setUp();
    const draft = await queueMortality(ctx, { 11: [3, 1], 13: [2, 0] });
    await serverSets(ctx, { 11: [3, 1], 13: [2, 0] });
    // The copy made by slice matters: reverse works in place and would otherwise reorder the
    // original draft's payload too.
    const rows = (draft.payload['rows'] as DraftJson[]).slice().reverse();
    const reordered = new OfflineDraft({ ...draft, payload: { ...draft.payload, rows } });
    expect(await ctx.repo.drafts.replayDraft(reordered)).toBe(DraftReplayResult.alreadyApplied);
  });

  it('sends the stored payload when the server still shows the loaded values', async () => {
    const ctx = await setUp();
    const draft = await queueMortality(ctx, { 11: [3, 1] });
    expect(await ctx.repo.drafts.replayDraft(draft)).toBe(DraftReplayResult.applied);
    const posts = logged('POST', 'api/BirdLedger/daily-mortality');
    // Comparing the whole list also proves that there was exactly one post, with the stored
    // payload unchanged.
    expect(posts.map((p) => p.body)).toEqual([draft.payload]);
    // The same action as the save that failed.
    expect(posts[0]?.headers['idempotency-key']).toBe(draft.idempotencyKey);
    expect(await ctx.store.list()).toEqual([]);
    expect((await serverRows(ctx.repo)).find((r) => r['masterSalonID'] === 11)).toEqual({
      masterSalonID: 11,
      mortality: 3,
      cull: 1,
    });
  });

  it('keeps a conflict when somebody else changed the day', async () => {
    const ctx = await setUp();
    const draft = await queueMortality(ctx, { 11: [3, 1] });
    // House 12 now differs from both the draft's rows and the rows the form had loaded, so the
    // replay can neither drop the draft nor send it.
    await serverSets(ctx, { 12: [5, 0] });
    expect(await ctx.repo.drafts.replayDraft(draft)).toBe(DraftReplayResult.conflict);
    expect(logged('POST', 'api/BirdLedger/daily-mortality')).toHaveLength(0);
    const [kept] = await ctx.store.list();
    // The same entry is updated in place: its id, payload and creation time stay, and only the
    // conflict details are new.
    expect(kept).toMatchObject({
      id: draft.id,
      status: 'conflict',
      payload: draft.payload,
      createdAtMicros: draft.createdAtMicros,
    });
    expect(noZwnj(kept?.conflictMessage)).toBe(
      noZwnj('مقادیر سرور بعد از بازشدن فرم تغییر کرده‌اند؛ بازبینی دستی لازم است.'),
    );
    // The stored snapshot is what a later forced replay is compared with, so it must equal the
    // server's current rows.
    expect(kept?.serverSnapshot).toEqual(await serverRows(ctx.repo));
  });

  // A draft that is still pending has no conflict snapshot to compare, so overwrite sends it
  // straight away. The payload holds all three houses, which means that house 12 goes back to the
  // value the form had loaded.
  it('forces a pending draft over changed server rows', async () => {
    const ctx = await setUp();
    const draft = await queueMortality(ctx, { 11: [3, 1] });
    await serverSets(ctx, { 12: [5, 0] });
    expect(await ctx.repo.drafts.replayDraft(draft, { overwrite: true })).toBe(DraftReplayResult.applied);
    const posts = logged('POST', 'api/BirdLedger/daily-mortality');
    expect(posts).toHaveLength(1);
    // Overwriting is a new decision of the user, so a new action.
    expect(posts[0]?.headers['idempotency-key']).toBeTruthy();
    expect(posts[0]?.headers['idempotency-key']).not.toBe(draft.idempotencyKey);
    expect(await ctx.store.list()).toEqual([]);
  });

  it('forces a conflict draft when the server is unchanged since the conflict', async () => {
    const ctx = await setUp();
    await queueMortality(ctx, { 11: [3, 1] });
    await serverSets(ctx, { 12: [5, 0] });
    // This first replay is not forced; it finds the change to house 12 and stores the conflict.
    await ctx.repo.drafts.replayDraft((await ctx.store.list())[0]!);
    // Read back from the store, because the replay saves an updated copy and the draft object
    // passed to it stays pending.
    const conflict = (await ctx.store.list())[0]!;
    app.db.requests = [];
    // The server still equals the snapshot in the conflict, so the user's decision covers exactly
    // what gets overwritten.
    expect(await ctx.repo.drafts.replayDraft(conflict, { overwrite: true })).toBe(DraftReplayResult.applied);
    expect(logged('POST', 'api/BirdLedger/daily-mortality')).toHaveLength(1);
    expect(await ctx.store.list()).toEqual([]);
  });

  it('refuses a forced replay when the server changed again since the conflict', async () => {
    const ctx = await setUp();
    await queueMortality(ctx, { 11: [3, 1] });
    await serverSets(ctx, { 12: [5, 0] });
    await ctx.repo.drafts.replayDraft((await ctx.store.list())[0]!);
    const conflict = (await ctx.store.list())[0]!;
    // The snapshot knows the change to house 12 but not this one to house 13, so the forced replay
    // would overwrite rows the user has not seen.
    await serverSets(ctx, { 13: [7, 1] });
    expect(await ctx.repo.drafts.replayDraft(conflict, { overwrite: true })).toBe(DraftReplayResult.conflict);
    expect(logged('POST', 'api/BirdLedger/daily-mortality')).toHaveLength(0);
    const [kept] = await ctx.store.list();
    expect(noZwnj(kept?.conflictMessage)).toBe(
      noZwnj('سرور پس از بازبینی قبلی هم تغییر کرده؛ نسخه تازه را دوباره بررسی کنید.'),
    );
    expect(kept?.serverSnapshot).toEqual(await serverRows(ctx.repo));
    // The user has now seen the newest rows, so the next forced replay goes through.
    expect(await ctx.repo.drafts.replayDraft(kept!, { overwrite: true })).toBe(DraftReplayResult.applied);
  });

  it('never runs the forced-replay check without overwrite', async () => {
    const ctx = await setUp();
    const draft = await queueMortality(ctx, { 11: [3, 1] });
    // House 99 cannot match the server's rows, so this draft would be refused if the snapshot were
    // compared. Without overwrite only the base rows count, and those still match, so it is sent.
    const conflict = draft.copyWith({ serverSnapshot: [{ masterSalonID: 99 }], conflictMessage: 'old' });
    await ctx.store.update(conflict);
    expect(await ctx.repo.drafts.replayDraft(conflict)).toBe(DraftReplayResult.applied);
  });

  it('keeps the draft as stored when the send is refused', async () => {
    const ctx = await setUp();
    const draft = await queueMortality(ctx, { 11: [3, 1] });
    // The whole queue is kept as text, so that any change to the draft, its status or message
    // included, would show up below.
    const before = JSON.stringify((await ctx.store.list()).map((d) => d.toJson()));
    // The refusal comes with status 200. Only reading the answer reveals it, so the draft must not
    // be removed as soon as the post returns.
    fault({
      path: 'api/BirdLedger/daily-mortality',
      method: 'POST',
      status: 200,
      body: { isSuccess: false },
    });
    const e = await rejection(ctx.repo.drafts.replayDraft(draft));
    expect(noZwnj((e as ApiException).message)).toBe(noZwnj('ثبت ناموفق بود'));
    expect(JSON.stringify((await ctx.store.list()).map((d) => d.toJson()))).toBe(before);
  });

  it('keeps the draft when the server cannot be reached again', async () => {
    const ctx = await setUp();
    const draft = await queueMortality(ctx, { 11: [3, 1] });
    // This time the read is dropped, which is the replay's first request, so nothing is compared
    // or sent.
    fault({ path: 'api/BirdLedger/daily-mortality', method: 'GET', drop: true });
    await expect(ctx.repo.drafts.replayDraft(draft)).rejects.toMatchObject({ code: 'network' });
    // A lost connection is no conflict: the status stays pending and the draft can be tried again
    // later.
    expect((await ctx.store.list())[0]).toMatchObject({ id: draft.id, status: 'pending' });
  });

  it('replays a weighing draft', async () => {
    const ctx = await setUp();
    const grid = await ctx.repo.dailyEntry.getWeight({ periodId: PERIOD, date: today });
    const base = grid.rows.map((r) => r.toSaveJson());
    // Changes the second house only; the same index is read back after the replay.
    grid.rows[1]!.avgWeightG = 1450.5;
    fault({ path: 'api/BirdLedger/salon-weight', method: 'POST', drop: true });
    // The error is expected and not looked at; the call is made for the draft it leaves behind.
    await rejection(
      ctx.repo.dailyEntry.saveWeight({
        baseSnapshot: base,
        date: today,
        farmId: FARM,
        periodId: PERIOD,
        rows: grid.rows,
      }),
    );
    const [draft] = await ctx.store.list();
    expect(await ctx.repo.drafts.replayDraft(draft!)).toBe(DraftReplayResult.applied);
    const after = await ctx.repo.dailyEntry.getWeight({ periodId: PERIOD, date: today });
    expect(after.rows[1]?.avgWeightG).toBe(1450.5);
    // The same draft again finds its values on the server.
    expect(await ctx.repo.drafts.replayDraft(draft!)).toBe(DraftReplayResult.alreadyApplied);
  });

  it('refuses a draft of another kind', async () => {
    const ctx = await setUp();
    // No values are changed, so the draft's rows equal the server's. The kind must be checked
    // before that comparison, or the draft would count as already applied.
    const draft = await queueMortality(ctx, {});
    const other = new OfflineDraft({ ...draft, kind: 'feed' });
    const e = await rejection(ctx.repo.drafts.replayDraft(other));
    expect(e).toBeInstanceOf(ApiException);
    expect(noZwnj((e as ApiException).message)).toBe(noZwnj('نوع پیش‌نویس آفلاین پشتیبانی نمی‌شود.'));
    expect(app.db.requests).toHaveLength(0);
  });

  // Each change breaks one part of an otherwise good draft: rows given as an object, or a date
  // with month 13 and day 40. Both are found before the server is asked for its rows.
  it.each([
    ['rows that are not a list', { payload: { rows: {} } }],
    ['a date that cannot be read', { date: '2025-13-40' }],
  ])('fails a draft with %s and sends nothing', async (_name, change) => {
    const ctx = await setUp();
    const draft = await queueMortality(ctx, { 11: [3, 1] });
    await expect(
      ctx.repo.drafts.replayDraft(new OfflineDraft({ ...draft, ...change })),
    ).rejects.toBeInstanceOf(ApiException);
    expect(app.db.requests).toHaveLength(0);
    // The broken copy was passed in directly, and the failed replay leaves the stored draft in the
    // queue.
    expect(await ctx.store.list()).toHaveLength(1);
  });

  it('discards a draft', async () => {
    const ctx = await setUp();
    const draft = await queueMortality(ctx, { 11: [3, 1] });
    // Discarding needs only the id and drops the user's values for good; nothing is sent to the
    // server first.
    await ctx.repo.drafts.discardOfflineDraft(draft.id);
    expect(await ctx.repo.drafts.getOfflineDrafts()).toEqual([]);
  });
});
