/*
 * Drives ChainFlockReportModel with a source whose promises the tests settle by hand, then checks
 * the requests sent and the state written. A method of the model adds entries to `calls`, a test
 * or `answerAll` settles them, and the assertions read `sent()` and `m.state`. Calls are addressed
 * by position, so the number already answered is carried along as the index of the next one. The
 * first group covers the start with its fallbacks and interruption, the second the user's choices,
 * competing reports and disposal.
 */
import { ApiException } from '../../core/network/api-exception';
import type { JsonRow } from '../../core/network/extended-api';
import { localDay } from '../../core/utils/calendar-days';
import { ChainFlockReportModel, drillBreedId, type ChainFlockSource } from './chain-flock-report-model';

type Kind = 'filters' | 'farms' | 'periods' | 'salons' | 'breeds' | 'report';

/**
 * One request waiting for its answer. `signal` is null for the house and breed lists, whose source
 * methods take none.
 */
interface Call {
  readonly kind: Kind;
  readonly args: unknown[];
  readonly signal: AbortSignal | null;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/** A source whose answers the test gives, in any order. */
function heldSource(withBreeds = true) {
  const calls: Call[] = [];
  // A promise's executor runs at once, so the entry is in `calls` as soon as the model has asked,
  // before any await.
  const held = <T>(kind: Kind, args: unknown[], signal: AbortSignal | null = null) =>
    new Promise<T>((resolve, reject) =>
      calls.push({ kind, args, signal, resolve: resolve as (v: unknown) => void, reject }),
    );
  const source: ChainFlockSource = {
    filters: (farmId, signal) => held('filters', [farmId], signal),
    farms: (signal) => held('farms', [], signal),
    periods: (farmId, signal) => held('periods', [farmId], signal),
    salons: (farmId, periodId) => held('salons', [farmId, periodId]),
    ...(withBreeds ? { breeds: () => held<JsonRow[]>('breeds', []) } : {}),
    // House and breed share the last place, the house first; in the farm scope both are null.
    report: (s, signal) =>
      held('report', [s.farmId, s.periodId, s.scope, s.salonId ?? s.breedId ?? null], signal),
  };
  // A null argument prints as nothing, so a farm report of farm 1 and period 102 reads
  // `report(1,102,2,)`.
  const sent = () => calls.map((c) => `${c.kind}(${c.args.map((a) => (a === null ? '' : a)).join(',')})`);
  return { calls, source, sent };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the model has taken an answer and
 * sent what follows from it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const FARMS = {
  farms: [
    { farmID: 1, farmName: 'کوار' },
    { farmID: 2, farmName: 'مرودشت' },
  ],
};
/**
 * The active period is second on purpose: picking the first active one (102) then differs from
 * picking the first one (101).
 */
const PERIODS = { periods: [{ productionPeriodID: 101 }, { productionPeriodID: 102, isActive: true }] };
const BREEDS = [{ breedID: 1 }, { breedID: 2 }];

/** The usual answer of each call. */
function usual(c: Call): unknown {
  switch (c.kind) {
    case 'filters':
      // The same call serves two steps: without a farm it lists the farms, with one its periods,
      // and that second answer names no farms.
      return c.args[0] === null ? FARMS : PERIODS;
    case 'breeds':
      return BREEDS;
    case 'salons':
      return [{ id: 11, name: 'سالن 1' }];
    case 'report':
      // The title repeats the arguments, so an assertion on the data also tells which request it
      // came from.
      return { periodTitle: `report ${c.args.join(',')}` };
    default:
      return [];
  }
}

/** Answers each call as it comes, by `answer`, until nothing more is asked. */
async function answerAll(calls: Call[], answer: (c: Call) => unknown = usual, from = 0): Promise<number> {
  // `from` skips calls the test has settled itself. The returned index is the number of calls
  // seen, which is where the next one will stand.
  let i = from;
  // An answer can lead to further calls, so new ones are looked for after each tick. The fixed
  // number of rounds ends the loop even if the model kept asking.
  for (let round = 0; round < 20; round++) {
    await tick();
    while (i < calls.length) {
      const c = calls[i++]!;
      const v = answer(c);
      // An Error returned by `answer` stands for a failed call.
      if (v instanceof Error) c.reject(v);
      else c.resolve(v);
    }
  }
  return i;
}

function model(withBreeds = true, adoptOptions = true) {
  const held = heldSource(withBreeds);
  const errors: string[] = [];
  const m = new ChainFlockReportModel({
    source: held.source,
    notifyError: (e) => errors.push(e),
    adoptOptions,
    // 20 May 2024, as months count from 0. The time of day is there to show that the range is cut
    // to whole days.
    today: () => new Date(2024, 4, 20, 15, 30),
  });
  return { ...held, m, errors };
}

describe('ChainFlockReportModel start', () => {
  // The third row shows that an unlisted farm also voids the app-wide period: 101 is among the
  // periods of farm 1, yet the active 102 is taken.
  it.each([
    ['the app-wide farm and period', { farmId: 2, periodId: 101 }, 2, 101],
    ['the app-wide farm with an unlisted period: the first active', { farmId: 2, periodId: 9 }, 2, 102],
    ['an unlisted farm: the first farm and its first active period', { farmId: 7, periodId: 101 }, 1, 102],
    ['no app-wide farm', { farmId: null, periodId: null }, 1, 102],
  ])('takes %s', async (_what, selection, farmId, periodId) => {
    const { calls, m, sent } = model();
    const done = m.start(selection);
    expect(m.state.booting).toBe(true);
    await answerAll(calls);
    await done;
    // The order matters: breeds go out beside the farm list, the periods need the farm, and houses
    // and report need the period. Scope 2 is the whole farm.
    expect(sent()).toEqual([
      'filters()',
      'breeds()',
      `filters(${farmId})`,
      `salons(${farmId},${periodId})`,
      `report(${farmId},${periodId},2,)`,
    ]);
    expect(m.state).toMatchObject({ farmId, periodId, booting: false, loading: false, scope: 2 });
    expect(m.state.data).toEqual({ periodTitle: `report ${farmId},${periodId},2,` });
  });

  it('without an active period takes the first; without periods sends no report', async () => {
    const first = model(false);
    const done = first.m.start({ farmId: 1, periodId: null });
    // Neither period is active, so the first is taken. Its id comes under the other spelling and
    // with a fraction, and 105.7 becomes 105.
    await answerAll(first.calls, (c) =>
      c.kind === 'filters' && c.args[0] !== null
        ? { periods: [{ productionPeriodId: 105.7 }, { productionPeriodID: 106 }] }
        : usual(c),
    );
    await done;
    expect(first.m.state.periodId).toBe(105);
    const none = model(false);
    const empty = none.m.start({ farmId: 1, periodId: 101 });
    // An answer without periods ends the start before houses or a report are asked for.
    await answerAll(none.calls, (c) => (c.kind === 'filters' && c.args[0] !== null ? {} : usual(c)));
    await empty;
    expect(none.sent()).toEqual(['filters()', 'filters(1)']);
    expect(none.m.state).toMatchObject({ farmId: 1, periodId: null, booting: false, data: null });
  });

  it('with no farm, or a first farm without an id, stops quietly', async () => {
    const { calls, m, sent } = model(false);
    const done = m.start({ farmId: 3, periodId: null });
    // Farm 3 is not offered and the first farm has no id to fall back on, so the start ends with
    // no error and `booting` still goes off.
    await answerAll(calls, (c) => (c.kind === 'filters' ? { farms: [{ farmName: 'بی‌شناسه' }] } : usual(c)));
    await done;
    expect(sent()).toEqual(['filters()']);
    expect(m.state).toMatchObject({ farmId: null, booting: false, error: null });
  });

  it('keeps the farms when a farm\u2019s answer lists none, and takes its list when it brings one', async () => {
    const { calls, m } = model(false);
    const done = m.start({ farmId: 1, periodId: null });
    await answerAll(calls);
    await done;
    expect(m.state.farms).toEqual(FARMS.farms);
    const again = m.loadFilters(2);
    // The call just made is the last entry. Its non-empty list replaces the farms, unlike the
    // periods answer before it, which had none.
    calls.at(-1)!.resolve({ farms: [{ farmID: 2 }], periods: [] });
    await again;
    expect(m.state.farms).toEqual([{ farmID: 2 }]);
  });

  it.each([
    ['the farms', null, 'farms', FARMS.farms, { farms: FARMS.farms }],
    ['a farm\u2019s periods', 1, 'periods', PERIODS.periods, { periods: PERIODS.periods }],
  ])('falls back to the plain list of %s without a message', async (_w, farmId, kind, rows, want) => {
    const { calls, m } = model(false);
    const done = m.loadFilters(farmId);
    // The failure of the first call stays silent; after the tick the plain list has been asked for
    // as calls[1].
    calls[0]!.reject(new ApiException('یافت نشد', 404));
    await tick();
    expect(calls[1]).toMatchObject({ kind, args: farmId === null ? [] : [farmId] });
    calls[1]!.resolve(rows);
    await done;
    expect(m.state).toMatchObject({ ...want, filtersLoading: false, error: null });
  });

  it('shows only a failing fallback, and the retry starts again', async () => {
    const { calls, m, sent } = model(false);
    const done = m.start({ farmId: 1, periodId: 101 });
    calls[0]!.reject(new ApiException('خطای فیلتر'));
    await tick();
    calls[1]!.reject(new ApiException('فهرست فارم‌ها در دسترس نیست'));
    await done;
    expect(m.state).toMatchObject({
      error: 'فهرست فارم‌ها در دسترس نیست',
      booting: false,
      filtersLoading: false,
    });
    // No farms were loaded and the user has chosen nothing, so the retry repeats the whole start
    // with the selection it was given: period 101 is asked for again, not the active 102.
    const retry = m.retry();
    await answerAll(calls, usual, 2);
    await retry;
    expect(sent().slice(2)).toEqual(['filters()', 'filters(1)', 'salons(1,101)', 'report(1,101,2,)']);
  });

  it('a farm picked during the start ends its remaining steps', async () => {
    const { calls, m, sent } = model(false);
    const done = m.start({ farmId: 1, periodId: 101 });
    await tick();
    calls[0]!.resolve(FARMS);
    await tick();
    // Picked while the periods of farm 1 are awaited. This aborts that call and marks a choice,
    // which the start checks after the await.
    const picked = m.changeFarm(2);
    // The aborted call is answered all the same, to show that the model ignores it without relying
    // on the source to stop.
    calls[1]!.resolve(PERIODS);
    calls[2]!.resolve(PERIODS);
    await Promise.all([done, picked]);
    expect(sent()).toEqual(['filters()', 'filters(1)', 'filters(2)']);
    expect(calls[1]!.signal?.aborted).toBe(true);
    expect(m.state).toMatchObject({ farmId: 2, periodId: null, booting: false, periods: PERIODS.periods });
  });

  it('asks for the breeds beside the farm list', async () => {
    const { m, sent } = model();
    // Not awaited, because nothing here answers the calls and the start would never finish.
    void m.start({ farmId: 1, periodId: 101 });
    await tick();
    expect(sent()).toEqual(['filters()', 'breeds()']);
  });

  it('asks for the report beside the houses, and takes the houses before the report\u2019s own list', async () => {
    const { calls, m, sent } = model(false);
    const done = m.start({ farmId: 1, periodId: 101 });
    await tick();
    calls[0]!.resolve(FARMS);
    await tick();
    calls[1]!.resolve(PERIODS);
    await tick();
    expect(sent()).toEqual(['filters()', 'filters(1)', 'salons(1,101)', 'report(1,101,2,)']);
    // The report answers first, but its result is held until the houses have settled.
    calls[3]!.resolve({ periodTitle: 'r', salonOptions: [{ masterSalonID: 12, salonName: 'سالن 12' }] });
    await tick();
    expect(m.state).toMatchObject({ booting: true, loading: true, data: null });
    calls[2]!.resolve([{ id: 11, name: 'سالن 1' }]);
    await done;
    expect(m.state).toMatchObject({ booting: false, loading: false, data: { periodTitle: 'r' } });
    // The houses wrote 11 and the report's own list then replaced it with 12. Written in order of
    // arrival, 11 would have overwritten 12.
    expect(m.state.salons.map((x) => x.id)).toEqual([12]);
  });
});

describe('ChainFlockReportModel choices', () => {
  // A model past its start, on farm 1 and period 102. `seen` is the index of the first call a test
  // causes itself.
  async function started(withBreeds = true) {
    const t = model(withBreeds);
    const done = t.m.start({ farmId: 1, periodId: 102 });
    const seen = await answerAll(t.calls);
    await done;
    return { ...t, seen };
  }

  it('a farm change clears the choice, the report and the error, sets the farm scope and runs nothing', async () => {
    const { calls, m, sent, seen } = await started();
    m.setScope(3);
    m.setBreed(2);
    const failed = m.load();
    calls[seen]!.reject(new ApiException('خطای گزارش'));
    await failed;
    // A failed run leaves the earlier report in place beside the error, so the farm change below
    // has both to clear.
    expect(m.state).toMatchObject({ error: 'خطای گزارش', data: { periodTitle: 'report 1,102,2,' } });
    const picked = m.changeFarm(2);
    await answerAll(calls, usual, seen + 1);
    await picked;
    expect(sent().slice(seen + 1)).toEqual(['filters(2)']);
    // The breeds are the one list kept, as they were asked for without a farm.
    expect(m.state).toMatchObject({
      farmId: 2,
      periodId: null,
      scope: 2,
      breedId: null,
      salons: [],
      data: null,
      error: null,
      breeds: BREEDS,
    });
  });

  // In scopes 1 and 3 the change clears the chosen house or breed, so there is nothing to report
  // on until the user chooses again.
  it.each([
    [2, ['salons(1,101)', 'report(1,101,2,)']],
    [1, ['salons(1,101)']],
    [3, ['salons(1,101)']],
  ])(
    'a period change in scope %i loads its houses, and the report only in the farm scope',
    async (scope, want) => {
      const { calls, m, sent, seen } = await started();
      m.setScope(scope);
      m.setSalon(11);
      const picked = m.changePeriod(101);
      // Checked before any answer: the old choice and report go at once, not when the houses
      // arrive.
      expect(m.state).toMatchObject({ periodId: 101, salonId: null, breedId: null, data: null, scope });
      await answerAll(calls, usual, seen);
      await picked;
      expect(sent().slice(seen)).toEqual(want);
    },
  );

  it('refuses a house or breed scope without its choice and sends nothing', async () => {
    const { m, sent, errors, seen } = await started();
    m.setScope(1);
    await m.load();
    m.setScope(3);
    await m.load();
    // The refusal goes through `notifyError` and comes before any request.
    expect(errors).toEqual(['سالن را انتخاب کنید', 'نژاد را انتخاب کنید']);
    expect(sent()).toHaveLength(seen);
  });

  it('applies only the newest report: a drill-down during a run, a late failure', async () => {
    const { calls, m, seen } = await started();
    const first = m.load();
    expect(m.drillSalon({ masterSalonID: 12 })).toBe(true);
    expect(m.state).toMatchObject({ scope: 1, salonId: 12, breedId: null, loading: true });
    // The drill-down starts its own run, which aborts the one before it.
    expect(calls[seen]!.signal?.aborted).toBe(true);
    // Answered in reverse: the house first, then the older farm report, which must not replace it.
    calls[seen + 1]!.resolve({ periodTitle: 'house' });
    calls[seen]!.resolve({ periodTitle: 'farm' });
    await first;
    // The drill methods return a boolean and not the promise of their run, so a tick gives its
    // answer time to be written.
    await tick();
    expect(m.state.data).toEqual({ periodTitle: 'house' });
    expect(m.drillBreed({ breedId: 2.4 })).toBe(true);
    expect(m.state).toMatchObject({ scope: 3, breedId: 2, salonId: null });
    m.drillSalon({ masterSalonID: 13 });
    calls[seen + 3]!.resolve({ periodTitle: 'house 13' });
    // The breed run was replaced by house 13, so its late failure may neither show an error nor
    // touch the report.
    calls[seen + 2]!.reject(new ApiException('دیر'));
    await tick();
    expect(m.state).toMatchObject({ data: { periodTitle: 'house 13' }, error: null, loading: false });
  });

  // The second row does have an `id`, but a breed is known by `breedID` or `breedId` alone.
  it.each([
    [{ salonName: 'بی‌شناسه' }, 'salon'],
    [{ breedName: 'راس', id: 4 }, 'breed'],
  ] as const)('a row without an id (%j) does not drill', async (row, kind) => {
    const { m, sent, seen } = await started();
    expect(kind === 'salon' ? m.drillSalon(row) : m.drillBreed(row)).toBe(false);
    expect(sent()).toHaveLength(seen);
  });

  it('a report\u2019s non-empty options replace the lists; empty ones leave them', async () => {
    const { calls, m, seen } = await started();
    const a = m.load();
    calls[seen]!.resolve({ breedOptions: [], salonOptions: [] });
    await a;
    expect(m.state.breeds).toEqual(BREEDS);
    expect(m.state.salons).toEqual([{ id: 11, name: 'سالن 1' }]);
    const b = m.load();
    // The houses come under `salons` here, the second key read after `salonOptions`, and are
    // turned into id and name.
    calls[seen + 1]!.resolve({
      breedOptions: [{ breedID: 5 }],
      salons: [{ masterSalonID: 14, salonName: 'د' }],
    });
    await b;
    expect(m.state.breeds).toEqual([{ breedID: 5 }]);
    expect(m.state.salons).toEqual([{ id: 14, name: 'د' }]);
  });

  it('a failed breed list leaves the breeds; a non-object report clears the one shown', async () => {
    const { calls, m } = model();
    const done = m.start({ farmId: 1, periodId: 102 });
    const seen = await answerAll(calls, (c) => (c.kind === 'breeds' ? new ApiException('نژادها') : usual(c)));
    await done;
    expect(m.state).toMatchObject({ breeds: [], error: null, periodId: 102 });
    const next = m.load();
    // A null answer counts as an empty report, not as a failure: it clears the data where an error
    // would have kept it.
    calls[seen]!.resolve(null);
    await next;
    expect(m.state).toMatchObject({ data: null, error: null });
  });

  it('the salon chip sets dates; the card\u2019s range is 45 calendar days to today', async () => {
    const { m } = model(false);
    // 45 days back from 20 May is 5 April: 20 days reach 30 April, 25 more reach the 5th.
    expect(m.state).toMatchObject({
      from: localDay(2024, 3, 5),
      to: localDay(2024, 4, 20),
      fromAge: 1,
      toAge: 42,
      dimension: 1,
    });
    m.setFilter({ dimension: 2 });
    m.setScope(1);
    // Choosing the house scope puts the filter back from ages (2) to dates (1); the farm scope
    // below leaves ages alone.
    expect(m.state.dimension).toBe(1);
    m.setFilter({ dimension: 2 });
    m.setScope(2);
    expect(m.state.dimension).toBe(2);
  });

  it('writes nothing after dispose', async () => {
    const { calls, m, seen } = await started();
    const run = m.load();
    m.dispose();
    expect(calls[seen]!.signal?.aborted).toBe(true);
    // Answered after the abort, so that the check on disposal and not the source keeps the late
    // report out.
    calls[seen]!.resolve({ periodTitle: 'late' });
    await run;
    expect(m.state.data).toEqual({ periodTitle: 'report 1,102,2,' });
  });

  // `breedID` wins when both are there, text is read as a number and cut to a whole one ('4.9'
  // gives 4), and a bare `id` gives null.
  it.each([
    [{ breedID: 3, breedId: 4 }, 3],
    [{ breedId: '4.9' }, 4],
    [{ id: 5 }, null],
  ])('drills into the breed id of %j: %s', (row, want) => expect(drillBreedId(row)).toBe(want));
});
