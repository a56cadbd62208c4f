/*
 * Exercises the session state and its cubit against a fake farm repository and in-memory
 * preferences. `setup` builds the cubit and records each published state in `seen`, and `ids`
 * flattens a state so that expectations compare ids, flags and the epoch. Plain answers cover how
 * a farm and a period are picked and stored, while deferred ones hold a request open so that a
 * sign-out or a newer choice can overtake it. The epoch numbers in the expectations count how many
 * steps raised it, which makes an extra or missing publish visible.
 */
import { ApiException } from '../core/network/api-exception';
import { createMemoryPlatform, type MemoryPlatform } from '../core/platform';
import { AppPrefs } from '../core/storage/app-prefs';
import { JsonReadError } from '../data/models/json-read';
import { Farm, ProductionPeriod } from '../data/models/session-models';
import { SessionCubit, SessionState } from './session-cubit';

const farm = (id: number) => new Farm(id, `فارم ${id}`, true);
/**
 * `isActive` follows `state` unless given, so a test can build a period with state 1 whose flag is
 * false.
 */
const period = (id: number, farmId: number, state: number, isActive = state === 1) =>
  new ProductionPeriod(id, farmId, `دوره ${id}`, new Date(2026, 0, 1), null, state, '', isActive);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // the return.
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Serves fixed farms and periods, or holds an answer back when a deferred is queued. */
class FakeFarms {
  farms: Farm[] | Error = [];
  periods = new Map<number, ProductionPeriod[] | Error>();
  heldFarms: Deferred<Farm[]>[] = [];
  heldPeriods: Deferred<ProductionPeriod[]>[] = [];
  periodCalls: number[] = [];

  getFarms(): Promise<Farm[]> {
    // Each held answer serves one call, in queue order; with the queue empty the fixed answer is
    // used.
    const held = this.heldFarms.shift();
    if (held) return held.promise;
    return this.farms instanceof Error ? Promise.reject(this.farms) : Promise.resolve(this.farms);
  }

  getPeriods(farmId: number): Promise<ProductionPeriod[]> {
    // Recorded before any answer, so a test can wait until a request has really gone out.
    this.periodCalls.push(farmId);
    const held = this.heldPeriods.shift();
    if (held) return held.promise;
    // A farm with no entry answers with an empty list, not a failure.
    const p = this.periods.get(farmId) ?? [];
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }
}

/**
 * A given `platform` carries over what an earlier cubit stored, and `stored` is then ignored.
 */
async function setup(stored: { farm?: number; period?: number } = {}, platform?: MemoryPlatform) {
  const plat =
    platform ??
    createMemoryPlatform({
      preferences: {
        ...(stored.farm !== undefined ? { selectedFarmId: stored.farm } : {}),
        ...(stored.period !== undefined ? { selectedPeriodId: stored.period } : {}),
      },
    });
  const prefs = await AppPrefs.create(plat.preferences, plat.credentials);
  const repo = new FakeFarms();
  const cubit = new SessionCubit(repo, prefs);
  const seen: SessionState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { plat, prefs, repo, cubit, seen };
}

/**
 * An absent selection becomes null here, so expectations need not deal with undefined.
 */
const ids = (s: SessionState) => ({
  farms: s.farms.map((f) => f.id),
  farm: s.selectedFarm?.id ?? null,
  period: s.selectedPeriod?.id ?? null,
  loading: s.loading,
  error: s.error,
  epoch: s.sessionEpoch,
});

describe('SessionState', () => {
  it('copyWith: a given farm wins over clearFarm; clearError wins over a given error', () => {
    const s = new SessionState([farm(1)], [], farm(1), period(5, 1, 1), false, 'خطا', 3);
    expect(s.copyWith({ clearFarm: true }).selectedFarm).toBeNull();
    expect(s.copyWith({ clearFarm: true, selectedFarm: farm(2) }).selectedFarm?.id).toBe(2);
    expect(s.copyWith({ clearPeriod: true }).selectedPeriod).toBeNull();
    expect(s.copyWith({ error: 'دیگر', clearError: true }).error).toBeNull();
    expect(s.copyWith({}).error).toBe('خطا');
  });

  it('compares farms and periods by id, and the epoch as a field', () => {
    const a = new SessionState([farm(1)], [period(5, 1, 1)], farm(1), period(5, 1, 1), false, null, 2);
    const renamed = new SessionState(
      [new Farm(1, 'نام تازه', true)],
      [period(5, 1, 2)],
      new Farm(1, 'x', true),
      period(5, 1, 2),
      false,
      null,
      2,
    );
    // Names and period states differ between the two, yet the ids match, so a renamed farm alone
    // does not make a state unequal. The next line shows that a new epoch does.
    expect(a.equals(renamed)).toBe(true);
    expect(a.equals(a.copyWith({ sessionEpoch: 3 }))).toBe(false);
    expect(a.equals(a.copyWith({ farms: [farm(2)] }))).toBe(false);
  });
});

describe('SessionCubit.loadFarms', () => {
  it('picks the first farm and its first active period; the epoch rises by two', async () => {
    const { repo, cubit, seen, prefs } = await setup();
    repo.farms = [farm(1), farm(2)];
    repo.periods.set(1, [period(10, 1, 2), period(11, 1, 1), period(12, 1, 1)]);
    await cubit.loadFarms();
    // The epoch goes from 0 to 1 when loading starts and to 2 when the periods arrive; the two
    // states between keep 1. Period 10 comes first but has state 2, so the first active one, 11,
    // is taken.
    expect(seen.map(ids)).toEqual([
      { farms: [], farm: null, period: null, loading: true, error: null, epoch: 1 },
      { farms: [1, 2], farm: 1, period: null, loading: false, error: null, epoch: 1 },
      { farms: [1, 2], farm: 1, period: null, loading: true, error: null, epoch: 1 },
      { farms: [1, 2], farm: 1, period: 11, loading: false, error: null, epoch: 2 },
    ]);
    expect([prefs.selectedFarmId, prefs.selectedPeriodId]).toEqual([1, 11]);
  });

  it('takes an answer already asked for instead of asking again, with the same states', async () => {
    const { repo, cubit, seen } = await setup();
    const getFarms = vi.spyOn(repo, 'getFarms');
    repo.periods.set(2, [period(20, 2, 1)]);
    // Only the farm list is handed over; the periods of farm 2 are still requested from the
    // repository.
    await cubit.loadFarms(Promise.resolve([farm(2)]));
    expect(getFarms).not.toHaveBeenCalled();
    expect(seen.map(ids).map((s) => [s.farm, s.period, s.loading, s.epoch])).toEqual([
      [null, null, true, 1],
      [2, null, false, 1],
      [2, null, true, 1],
      [2, 20, false, 2],
    ]);
    // A failed answer ends like a failed request.
    await cubit.loadFarms(Promise.reject(new Error('x')));
    expect(ids(cubit.state)).toMatchObject({
      farms: [],
      farm: null,
      loading: false,
      error: 'پاسخ نامعتبر از سرور دریافت شد',
    });
  });

  it('a user without farms ends empty, one epoch up, with both stored ids removed', async () => {
    const { repo, cubit, prefs } = await setup({ farm: 7, period: 70 });
    repo.farms = [];
    await cubit.loadFarms();
    // With no farm to pick, the period step is skipped, so only the start of loading raises the
    // epoch.
    expect(ids(cubit.state)).toEqual({
      farms: [],
      farm: null,
      period: null,
      loading: false,
      error: null,
      epoch: 1,
    });
    expect([prefs.selectedFarmId, prefs.selectedPeriodId]).toEqual([null, null]);
  });

  it('a stored farm no longer listed is forgotten and the first farm is taken', async () => {
    const { repo, cubit, prefs } = await setup({ farm: 9, period: 90 });
    repo.farms = [farm(1), farm(2)];
    // Neither period is active, so the pick falls through to the first in the list, 10.
    repo.periods.set(1, [period(10, 1, 2), period(90, 1, 2)]);
    await cubit.loadFarms();
    // The stored period went with the farm, so 90 is not preferred even though it is listed.
    expect(ids(cubit.state)).toMatchObject({ farm: 1, period: 10 });
    expect([prefs.selectedFarmId, prefs.selectedPeriodId]).toEqual([1, 10]);
  });

  it('keeps farm and period across a restart when both are still listed', async () => {
    const first = await setup();
    first.repo.farms = [farm(1), farm(2)];
    first.repo.periods.set(2, [period(20, 2, 1), period(21, 2, 2)]);
    first.repo.periods.set(1, [period(10, 1, 1)]);
    await first.cubit.loadFarms();
    await first.cubit.selectFarm(farm(2));
    // Period 21 is closed while 20 is active, so only the stored id can bring 21 back after the
    // restart.
    await first.cubit.selectPeriod(period(21, 2, 2));

    const again = await setup({}, first.plat);
    again.repo.farms = first.repo.farms;
    again.repo.periods = first.repo.periods;
    await again.cubit.loadFarms();
    // A new cubit counts from 0 again, so its epoch is 2 whatever the first one reached.
    expect(ids(again.cubit.state)).toMatchObject({ farm: 2, period: 21, epoch: 2 });
  });

  it.each([
    ['an ApiException', new ApiException('پاسخ لیست فارم‌ها نامعتبر است.'), 'پاسخ لیست فارم‌ها نامعتبر است.'],
    ['a mistyped key', new JsonReadError('periodNumber', 'number', '3'), 'پاسخ نامعتبر از سرور دریافت شد'],
    ['another error', new TypeError('bad'), 'پاسخ نامعتبر از سرور دریافت شد'],
  ])('a failed farm list (%s) leaves an empty state with the error text', async (_, error, text) => {
    const { repo, cubit } = await setup({ farm: 1 });
    repo.farms = error;
    await cubit.loadFarms();
    // Loading raises the epoch to 1 and the failure to 2, since both publish a fresh state.
    expect(ids(cubit.state)).toEqual({
      farms: [],
      farm: null,
      period: null,
      loading: false,
      error: text,
      epoch: 2,
    });
  });
});

describe('SessionCubit.selectFarm', () => {
  it.each([
    [
      'the stored period of another farm does not match; first active',
      [period(30, 3, 2), period(31, 3, 1)],
      31,
    ],
    ['all periods closed: the first in server order', [period(32, 3, 2), period(33, 3, 2)], 32],
    ['a state of 1 counts as active', [period(34, 3, 2), period(35, 3, 1, false)], 35],
    ['no periods: none', [], null],
  ])('%s', async (_, periods, want) => {
    // Stored period 10 is in none of the lists, so the pick always falls back; with no periods the
    // stored id is removed.
    const { repo, cubit, prefs } = await setup({ farm: 1, period: 10 });
    repo.periods.set(3, periods);
    await cubit.selectFarm(farm(3));
    expect(cubit.state.selectedPeriod?.id ?? null).toBe(want);
    expect(prefs.selectedPeriodId).toBe(want);
    expect(prefs.selectedFarmId).toBe(3);
  });

  it('a failed period list keeps the farm, empties the periods and keeps both stored ids', async () => {
    const { repo, cubit, prefs } = await setup({ farm: 1, period: 10 });
    repo.farms = [farm(1), farm(2)];
    repo.periods.set(1, [period(10, 1, 1)]);
    await cubit.loadFarms();
    repo.periods.set(2, new ApiException('خطای سرور'));
    await cubit.selectFarm(farm(2));
    // `loadFarms` ended at epoch 2, and the failed period list still counts as a change of
    // selection, giving 3.
    expect(ids(cubit.state)).toEqual({
      farms: [1, 2],
      farm: 2,
      period: null,
      loading: false,
      error: 'خطای سرور',
      epoch: 3,
    });
    expect(cubit.state.periods).toEqual([]);
    // The farm id is stored before the periods are requested, the period id only after they
    // arrive, so 10 stays from farm 1.
    expect([prefs.selectedFarmId, prefs.selectedPeriodId]).toEqual([2, 10]);
  });

  it('drops the periods of a farm left before they arrived', async () => {
    const { repo, cubit } = await setup();
    const slow = deferred<ProductionPeriod[]>();
    repo.heldPeriods.push(slow);
    repo.periods.set(2, [period(20, 2, 1)]);
    const first = cubit.selectFarm(farm(1));
    // The farm id is stored before the request goes out. Without this wait the second choice would
    // overtake the first early and take the held answer itself, and its await would never end.
    while (repo.periodCalls.length === 0) await Promise.resolve();
    await cubit.selectFarm(farm(2));
    slow.resolve([period(10, 1, 1)]);
    await first;
    // The epoch is 1 because the dropped answer for farm 1 published nothing.
    expect(ids(cubit.state)).toMatchObject({ farm: 2, period: 20, loading: false, epoch: 1 });
    expect(cubit.state.periods.map((p) => p.id)).toEqual([20]);
  });
});

describe('SessionCubit selection changes', () => {
  // Leaves farm 1 with period 11 selected at epoch 2, the base for the numbers below.
  async function loaded() {
    const t = await setup();
    t.repo.farms = [farm(1)];
    t.repo.periods.set(1, [period(10, 1, 2), period(11, 1, 1), period(12, 1, 2)]);
    await t.cubit.loadFarms();
    return t;
  }

  it('selectPeriod with the period already selected still publishes a new epoch', async () => {
    const { cubit, seen } = await loaded();
    const before = seen.length;
    // The selection is the same by id, so the epoch, 2 to 3, is the only difference.
    await cubit.selectPeriod(period(11, 1, 1));
    expect(seen.length).toBe(before + 1);
    expect(cubit.state.sessionEpoch).toBe(3);
  });

  it.each([
    ['no preference: the first active period, not the one selected before', null, 11],
    ['a listed preferred id', 12, 12],
    ['a preferred id no longer listed: the first active', 99, 11],
  ])('reloadPeriods, %s', async (_, prefer, want) => {
    const { cubit, prefs } = await loaded();
    await cubit.selectPeriod(period(12, 1, 2));
    // The stored id is 12 by now, but a reload looks only at its argument, so null leads back to
    // 11. The epoch is 2 after loading, 3 after the selection and 4 after the reload.
    await cubit.reloadPeriods(prefer);
    expect(cubit.state.selectedPeriod?.id).toBe(want);
    expect(prefs.selectedPeriodId).toBe(want);
    expect(cubit.state.sessionEpoch).toBe(4);
  });

  it('reloadPeriods ignores a failure and does nothing without a farm', async () => {
    const { cubit, repo, seen } = await loaded();
    repo.periods.set(1, new ApiException('قطع'));
    const before = seen.length;
    await cubit.reloadPeriods();
    cubit.clear();
    await cubit.reloadPeriods();
    // The one added state comes from `clear`; the failed reload publishes nothing and the last
    // reload returns before asking, so two period requests remain.
    expect(seen.length).toBe(before + 1);
    expect(repo.periodCalls).toEqual([1, 1]);
  });

  it('clear empties the state one epoch up, keeps the stored ids, and does nothing once closed', async () => {
    const { cubit, prefs, seen } = await loaded();
    cubit.clear();
    expect(ids(cubit.state)).toEqual({
      farms: [],
      farm: null,
      period: null,
      loading: false,
      error: null,
      epoch: 3,
    });
    expect([prefs.selectedFarmId, prefs.selectedPeriodId]).toEqual([1, 11]);
    cubit.close();
    const before = seen.length;
    cubit.clear();
    expect(cubit.state.sessionEpoch).toBe(3);
    expect(seen.length).toBe(before);
  });

  it.each([
    ['the farm list', 'farms'],
    ['the period list', 'periods'],
  ] as const)('an answer for %s that lands after clear (sign-out) is dropped', async (_, which) => {
    const { repo, cubit, prefs } = await setup();
    const heldFarms = deferred<Farm[]>();
    const heldPeriods = deferred<ProductionPeriod[]>();
    // Only the list under test is held back; resolving the other deferred below reaches nobody.
    if (which === 'farms') repo.heldFarms.push(heldFarms);
    else repo.heldPeriods.push(heldPeriods);
    repo.farms = [farm(1)];
    const run = which === 'farms' ? cubit.loadFarms() : cubit.selectFarm(farm(1));
    await Promise.resolve();
    // `clear` raises both generation counters, so the running operation stops at its next check,
    // whether it was waiting for storage or for an answer.
    cubit.clear();
    // Read after `clear`, so a late publish that raised the epoch would show in the comparison.
    const epoch = cubit.state.sessionEpoch;
    heldFarms.resolve([farm(1)]);
    heldPeriods.resolve([period(10, 1, 1)]);
    await run;
    expect(ids(cubit.state)).toEqual({
      farms: [],
      farm: null,
      period: null,
      loading: false,
      error: null,
      epoch,
    });
    expect(prefs.selectedPeriodId).toBeNull();
  });

  it('a farm chosen while the farm list loads keeps the list and ends on that farm', async () => {
    const { repo, cubit } = await setup();
    const held = deferred<Farm[]>();
    repo.heldFarms.push(held);
    repo.periods.set(2, [period(20, 2, 1)]);
    const run = cubit.loadFarms();
    // Choosing a farm raises only the farm counter, so the list answer is still accepted. Farm 2
    // is already stored by then, so `loadFarms` finds it in the list and selects it again.
    await cubit.selectFarm(farm(2));
    held.resolve([farm(1), farm(2)]);
    await run;
    expect(ids(cubit.state)).toMatchObject({ farms: [1, 2], farm: 2, period: 20, loading: false });
  });

  it('the epoch never goes down while operations overlap', async () => {
    const { repo, cubit, seen } = await setup();
    repo.farms = [farm(1), farm(2)];
    repo.periods.set(1, [period(10, 1, 1)]);
    repo.periods.set(2, [period(20, 2, 1)]);
    // All three start in the same turn. `selectFarm` publishes farm 2 before its first await, so
    // `reloadPeriods` already sees that farm and asks for its periods.
    await Promise.all([cubit.loadFarms(), cubit.selectFarm(farm(2)), cubit.reloadPeriods()]);
    const epochs = seen.map((s) => s.sessionEpoch);
    // Comparing with a sorted copy allows repeated epochs but no drop.
    expect(epochs).toEqual([...epochs].sort((a, b) => a - b));
    expect(ids(cubit.state)).toMatchObject({ farm: 2, period: 20, loading: false });
  });
});
