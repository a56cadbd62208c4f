import { setupServer } from 'msw/node';
import { createStandinApp, type StandinApp } from '../../standin/app';
import { createStandinDb } from '../../standin/db';
import { standinHandlers } from '../../standin/msw';
import { TODAY, signIn } from '../../standin/test-support';
import { AppMenu } from '../core/constants/app-menu';
import { AppNavCatalog } from '../core/constants/app-nav-catalog';
import { ApiException } from '../core/network/api-exception';
import { createMemoryPlatform } from '../core/platform';
import { AppPrefs } from '../core/storage/app-prefs';
import { makeClient } from '../test/services';
import { PermissionCubit, PermissionState, readPermissionKeys } from './permission-cubit';

const NOW = new Date('2025-03-15T10:00:00Z').getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;

/** Answers GET requests from a queue; a pending entry holds its answer until released. */
class FakeClient {
  calls: string[] = [];
  queue: Array<{ promise: Promise<unknown> }> = [];
  reply: unknown = { permissions: ['home.dashboard'] };

  get(path: string): Promise<unknown> {
    this.calls.push(path);
    return this.queue.shift()?.promise ?? Promise.resolve(this.reply);
  }

  hold(): { resolve: (v: unknown) => void; reject: (e: unknown) => void } {
    let resolve!: (v: unknown) => void;
    let reject!: (e: unknown) => void;
    this.queue.push({ promise: new Promise((res, rej) => ((resolve = res), (reject = rej))) });
    return { resolve, reject };
  }
}

async function setup(cache?: { keys: string[]; ageMs: number }) {
  const platform = createMemoryPlatform({
    preferences: cache ? { effectivePermissions: cache.keys, effectivePermissionsAt: NOW - cache.ageMs } : {},
  });
  const prefs = await AppPrefs.create(platform.preferences, platform.credentials);
  const client = new FakeClient();
  const cubit = new PermissionCubit(client, prefs);
  const seen: PermissionState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { prefs, client, cubit, seen };
}

const flags = (s: PermissionState) => ({
  keys: [...s.permissions].sort(),
  loaded: s.loaded,
  loading: s.loading,
  fromCache: s.fromCache,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('PermissionState.has', () => {
  const s = new PermissionState(new Set(['daily.mortality', 'chain.dashboard']), true);

  it.each([
    ['daily.mortality', true],
    ['Daily.Mortality', false],
    ['DAILY.MORTALITY', false],
    ['daily', false],
    ['daily.*', false],
    [' daily.mortality', false],
    ['admin.users', false],
  ])('%s -> %s', (key, want) => {
    expect(s.has(key)).toBe(want);
  });

  it('grants nothing with an empty set, loaded or not', () => {
    expect(PermissionState.initial.has('home.dashboard')).toBe(false);
    expect(new PermissionState(new Set(), true).has('')).toBe(false);
  });

  it('is equal by set content and the three flags', () => {
    const a = new PermissionState(new Set(['a', 'b']), true);
    expect(a.equals(new PermissionState(new Set(['b', 'a']), true))).toBe(true);
    expect(a.equals(new PermissionState(new Set(['a']), true))).toBe(false);
    expect(a.equals(a.copyWith({ loading: true }))).toBe(false);
  });
});

describe('readPermissionKeys', () => {
  it.each([
    [
      'keeps texts as sent, drops blanks and non-texts',
      { permissions: ['a.b', '', '   ', 7, ' c.d ', 'a.b'] },
      ['a.b', ' c.d '],
    ],
    ['a single text member', { permissions: 'a.b' }, []],
    ['a list reply', ['a.b'], []],
    ['no member', { keys: ['a.b'] }, []],
    ['null', null, []],
  ])('%s', (_, reply, want) => {
    expect([...readPermissionKeys(reply)]).toEqual(want);
  });
});

describe('PermissionCubit cache at start-up', () => {
  it.each([
    ['5 h 59 min old', 5 * HOUR + 59 * MIN, true],
    ['exactly 6 h old', 6 * HOUR, true],
    ['6 h 1 s old', 6 * HOUR + 1000, false],
    ['saved in the future', -2 * HOUR, true],
  ])('a cache %s is restored: %s', async (_, ageMs, restored) => {
    const { cubit } = await setup({ keys: ['daily.feed'], ageMs });
    expect(flags(cubit.state)).toEqual(
      restored
        ? { keys: ['daily.feed'], loaded: true, loading: false, fromCache: true }
        : { keys: [], loaded: false, loading: false, fromCache: false },
    );
  });

  it('an empty cached list is ignored whatever its age', async () => {
    const { cubit } = await setup({ keys: [], ageMs: MIN });
    expect(cubit.state.loaded).toBe(false);
  });
});

describe('PermissionCubit.load', () => {
  it('publishes loading, then the server set; caches it with the time of saving', async () => {
    const { cubit, client, seen, prefs } = await setup();
    client.reply = { permissions: ['daily.mortality', 'report.feed'] };
    await cubit.load();
    expect(client.calls).toEqual(['api/permissions/my']);
    expect(seen.map(flags)).toEqual([
      { keys: [], loaded: false, loading: true, fromCache: false },
      { keys: ['daily.mortality', 'report.feed'], loaded: true, loading: false, fromCache: false },
    ]);
    expect(prefs.effectivePermissions.sort()).toEqual(['daily.mortality', 'report.feed']);
    expect(prefs.effectivePermissionsSavedAt?.getTime()).toBe(NOW);
  });

  it('an unchanged answer keeps the same set object and renews the saved time', async () => {
    const { cubit, client, prefs } = await setup();
    await cubit.load();
    const set = cubit.state.permissions;
    vi.setSystemTime(NOW + HOUR);
    await cubit.load();
    expect(cubit.state.permissions).toBe(set);
    expect(prefs.effectivePermissionsSavedAt?.getTime()).toBe(NOW + HOUR);
    expect(client.calls).toHaveLength(2);
  });

  it('a confirmed cache clears fromCache', async () => {
    const { cubit } = await setup({ keys: ['home.dashboard'], ageMs: HOUR });
    await cubit.load();
    expect(flags(cubit.state)).toEqual({
      keys: ['home.dashboard'],
      loaded: true,
      loading: false,
      fromCache: false,
    });
  });

  it('a second load while one is in flight sends no second request', async () => {
    const { cubit, client } = await setup();
    const held = client.hold();
    const first = cubit.load();
    await cubit.load();
    held.resolve({ permissions: ['a.b'] });
    await first;
    expect(client.calls).toHaveLength(1);
    expect(cubit.has('a.b')).toBe(true);
  });

  it.each([
    [
      'from the initial state: loaded with nothing granted',
      undefined,
      { keys: [], loaded: true, loading: false, fromCache: false },
    ],
    [
      'after a cache was restored: the cached set stays, still from the cache',
      { keys: ['daily.weight'], ageMs: HOUR },
      { keys: ['daily.weight'], loaded: true, loading: false, fromCache: true },
    ],
  ])('a failed load %s', async (_, cache, want) => {
    const { cubit, client, prefs } = await setup(cache);
    const held = client.hold();
    const run = cubit.load();
    held.reject(new ApiException('اتصال برقرار نشد', undefined, 'network'));
    await run;
    expect(flags(cubit.state)).toEqual(want);
    expect(prefs.effectivePermissions).toEqual(cache?.keys ?? []);
  });
});

describe('PermissionCubit.invalidate', () => {
  it('drops the set and the cache', async () => {
    const { cubit, prefs } = await setup({ keys: ['home.dashboard'], ageMs: MIN });
    cubit.invalidate();
    await vi.waitFor(() => expect(prefs.effectivePermissionsSavedAt).toBeNull());
    expect(cubit.state).toBe(PermissionState.initial);
    expect(cubit.has('home.dashboard')).toBe(false);
    expect(prefs.effectivePermissions).toEqual([]);
  });

  it.each([
    ['an answer', (h: ReturnType<FakeClient['hold']>) => h.resolve({ permissions: ['admin.users'] })],
    ['a failure', (h: ReturnType<FakeClient['hold']>) => h.reject(new ApiException('خطا'))],
  ])('%s that arrives after a sign-out is dropped and never cached', async (_, settle) => {
    const { cubit, client, prefs } = await setup();
    const held = client.hold();
    const run = cubit.load();
    cubit.invalidate();
    settle(held);
    await run;
    expect(cubit.state).toBe(PermissionState.initial);
    expect(cubit.has('admin.users')).toBe(false);
    expect(prefs.effectivePermissions).toEqual([]);
  });

  it("the next user's load is not blocked by the previous user's load still in flight", async () => {
    const { cubit, client } = await setup();
    const old = client.hold();
    const oldRun = cubit.load();
    cubit.invalidate();
    client.reply = { permissions: ['home.dashboard'] };
    await cubit.load();
    old.resolve({ permissions: ['admin.users'] });
    await oldRun;
    expect([...cubit.state.permissions]).toEqual(['home.dashboard']);
    expect(client.calls).toHaveLength(2);
  });
});

describe('PermissionCubit against the stand-in', () => {
  let app: StandinApp;
  const server = setupServer(...standinHandlers({ fetch: (request) => app.fetch(request) }));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    vi.useRealTimers();
    app = createStandinApp(createStandinDb({ today: TODAY }));
  });

  async function loadFor(userName: string) {
    const { prefs, api } = await makeClient();
    const grant = await signIn(app, userName);
    await prefs.saveAuth(grant.accessToken, grant.refreshToken, null, userName);
    const cubit = new PermissionCubit(api, prefs);
    await cubit.load();
    return cubit;
  }

  const catalogueKeys = [
    ...new Set(AppNavCatalog.allItems.flatMap((it) => (it.permissionKey ? [it.permissionKey] : []))),
    ...[AppMenu.supportTickets, AppMenu.helpCenter, AppMenu.softwareInfo].map(
      (m) => AppNavCatalog.permKeyOf(m) ?? '',
    ),
  ];

  it('grants the administrator every key of the catalogue', async () => {
    const cubit = await loadFor('admin');
    expect(catalogueKeys.filter((k) => !cubit.has(k))).toEqual([]);
  });

  it.each(['farmuser', 'readonly'])(
    'grants %s the farm work but not chain, definitions or administration',
    async (user) => {
      const cubit = await loadFor(user);
      for (const k of [
        'home.dashboard',
        'daily.mortality',
        'daily.feed',
        'report.mortality',
        'report.weight',
      ])
        expect(cubit.has(k), k).toBe(true);
      for (const k of ['chain.dashboard', 'define.farms', 'admin.users', 'accounting.dashboard'])
        expect(cubit.has(k), k).toBe(false);
      expect(cubit.has('Home.Dashboard')).toBe(false);
    },
  );
});
