/*
 * Drives the livability model against a source whose promises each test settles by hand, so
 * answers can come late, out of order or as failures. Every request lands in `calls` in the order
 * it was sent, with its arguments and abort signal, and the tests answer it by index. After an
 * answer they await the model's own promise or a `tick`, then check the state and the list of
 * requests sent. The second group mostly begins from `opened`, a model that has already loaded one
 * report.
 */
import { ApiException } from '../../core/network/api-exception';
import type { JsonRow } from '../../core/network/extended-api';
import { ChainLivabilityModel, type LivabilitySource } from './chain-livability-model';

interface Call {
  readonly kind: 'filters' | 'report';
  readonly args: (number | null)[];
  readonly signal: AbortSignal;
  resolve(v: JsonRow | null): void;
  reject(e: unknown): void;
}

/** A source whose answers the test gives, in any order. */
function heldSource() {
  const calls: Call[] = [];
  // The signal is only recorded: aborting it does not settle the promise. A superseded request can
  // therefore still be answered, and the model's own check for the newest call has to drop that
  // answer.
  const held = (kind: Call['kind'], args: (number | null)[], signal: AbortSignal) =>
    new Promise<JsonRow | null>((resolve, reject) => calls.push({ kind, args, signal, resolve, reject }));
  const source: LivabilitySource = {
    filters: (farmId, signal) => held('filters', [farmId], signal) as Promise<JsonRow>,
    report: (farmId, periodId, signal) => held('report', [farmId, periodId], signal),
  };
  // `join` writes null as an empty text, so the request for the farms alone reads `filters()` and
  // one for farm 1 reads `filters(1)`.
  return { calls, source, sent: () => calls.map((c) => `${c.kind}(${c.args.join(',')})`) };
}

/**
 * A timer runs after the promise callbacks already queued, so the model has taken an answer and
 * sent its next request by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const FARMS = {
  farms: [
    { farmID: 1, farmName: 'کوار' },
    { farmID: 2, farmName: 'مرودشت' },
  ],
};
/**
 * Repeats the farms beside the periods, so a farm's answer replaces the farm options with the same
 * list.
 */
const periods = (...list: JsonRow[]) => ({ ...FARMS, periods: list });

/** Answers each call as it comes, by its kind and arguments. */
async function answerAll(calls: Call[], answer: (c: Call) => JsonRow | null, from = 0): Promise<number> {
  // Calls before `from` are left alone; a test that has settled some by hand passes the index of
  // the first open one.
  let i = from;
  // The model sends its next request only after the previous answer, so one pass is not enough: a
  // full start needs filters, filters, then report. The rounds are fixed in number and do not stop
  // early.
  for (let round = 0; round < 20; round++) {
    await tick();
    // `calls[i]` is read before the argument raises `i`, so the call answered and the call passed
    // to `answer` are the same one.
    while (i < calls.length) calls[i]!.resolve(answer(calls[i++]!));
  }
  return i;
}

describe('ChainLivabilityModel start', () => {
  it('takes the app-wide farm and period and loads the report', async () => {
    const { calls, source, sent } = heldSource();
    const m = new ChainLivabilityModel(source);
    const done = m.start({ farmId: 1, periodId: 101 });
    // Period 102 is active and comes first, while 101 is closed. `report(1,101)` can therefore
    // come only from the app-wide choice, not from a fallback.
    await answerAll(calls, (c) =>
      c.kind === 'report'
        ? { rows: [] }
        : c.args[0] === null
          ? FARMS
          : periods({ productionPeriodID: 102, state: 1 }, { productionPeriodID: 101, state: 2 }),
    );
    await done;
    expect(sent()).toEqual(['filters()', 'filters(1)', 'report(1,101)']);
    expect(m.state).toMatchObject({
      farmId: 1,
      periodId: 101,
      data: { rows: [] },
      loading: false,
      error: null,
    });
  });

  // Farm 7 is not among the farms answered and null names none, so the start stops after its first
  // request and period 102 is never looked at.
  it.each([
    ['a farm not offered', 7],
    ['no app-wide farm', null],
  ])('with %s selects nothing and sends no report', async (_what, farmId) => {
    const { calls, source, sent } = heldSource();
    const m = new ChainLivabilityModel(source);
    const done = m.start({ farmId, periodId: 102 });
    await answerAll(calls, () => FARMS);
    await done;
    expect(sent()).toEqual(['filters()']);
    expect(m.state).toMatchObject({ farmId: null, periodId: null, farms: FARMS.farms });
  });

  it('a farm picked while the start runs ends the start before it picks a period', async () => {
    const { calls, source, sent } = heldSource();
    const m = new ChainLivabilityModel(source);
    const done = m.start({ farmId: 1, periodId: null });
    await tick();
    calls[0]!.resolve(FARMS);
    await tick();
    expect(sent()).toEqual(['filters()', 'filters(1)']);
    // `changeFarm` runs up to its request before it returns, so `calls[2]` exists and the older
    // signal is aborted without a tick in between.
    const picked = m.changeFarm(2);
    expect(calls[1]!.signal.aborted).toBe(true);
    // The aborted request is answered all the same. Its active period 102 would be picked and
    // reported on if the start went on.
    calls[1]!.resolve(periods({ productionPeriodID: 102, state: 1 }));
    calls[2]!.resolve(periods({ productionPeriodID: 201, state: 1 }));
    await Promise.all([done, picked]);
    expect(sent()).toEqual(['filters()', 'filters(1)', 'filters(2)']);
    expect(m.state).toMatchObject({ farmId: 2, periodId: null, data: null });
    expect(m.state.periods).toEqual([{ productionPeriodID: 201, state: 1 }]);
  });
});

describe('ChainLivabilityModel loads', () => {
  // Leaves three settled calls: `filters()`, `filters(1)` and `report(1,102)`. Later requests are
  // reached with `calls.at(-1)`, whatever their index.
  async function opened() {
    const h = heldSource();
    const m = new ChainLivabilityModel(h.source);
    const done = m.start({ farmId: 1, periodId: 102 });
    const n = await answerAll(h.calls, (c) =>
      c.kind === 'report'
        ? { farmName: 'کوار' }
        : c.args[0] === null
          ? FARMS
          : periods({ productionPeriodID: 102 }),
    );
    await done;
    return { ...h, m, n };
  }

  it('an answer that is not an object, or a failure, drops the report shown with its text', async () => {
    const { calls, m } = await opened();
    expect(m.state.data).toEqual({ farmName: 'کوار' });
    const again = m.load();
    await tick();
    calls.at(-1)!.resolve(null);
    await again;
    expect(m.state).toMatchObject({ data: null, error: 'داده‌ای برای این فارم/دوره نیست', loading: false });
    // A good answer in between clears the first error and puts a report back, so the failure that
    // follows has something to drop.
    const ok = m.load();
    await tick();
    calls.at(-1)!.resolve({ rows: [] });
    await ok;
    expect(m.state.error).toBeNull();
    const failed = m.load();
    await tick();
    calls.at(-1)!.reject(new ApiException('خطای سرور'));
    await failed;
    expect(m.state).toMatchObject({ data: null, error: 'خطای سرور', loading: false });
  });

  it('only the newest report applies: an earlier period answered late changes nothing', async () => {
    const { calls, m } = await opened();
    // `changePeriod` returns no promise, so the test ticks instead of awaiting. Both reports are
    // sent at once, the second aborting the first.
    m.changePeriod(101);
    m.changePeriod(102);
    await tick();
    const [older, newer] = calls.slice(-2);
    expect(older!.signal.aborted).toBe(true);
    newer!.resolve({ farmName: 'تازه' });
    await tick();
    older!.resolve({ farmName: 'کهنه' });
    await tick();
    expect(m.state.data).toEqual({ farmName: 'تازه' });
    // A failure of the older one, too, is dropped.
    m.changePeriod(101);
    m.changePeriod(102);
    await tick();
    const [a, b] = calls.slice(-2);
    // Both are settled before the model can react to either, so the late failure reaches its
    // `catch` when the newer call is already the current one.
    b!.resolve({ farmName: 'تازه‌تر' });
    a!.reject(new ApiException('دیر'));
    await tick();
    expect(m.state).toMatchObject({ data: { farmName: 'تازه‌تر' }, error: null });
  });

  it('a farm whose filters answer brings no farms keeps the farm options; a failure keeps the lists', async () => {
    const { calls, m } = await opened();
    const picked = m.changeFarm(2);
    await tick();
    // The answer has no `farms` key, which reads as null rather than an empty list. Either would
    // keep the options here, because a farm was asked for.
    calls.at(-1)!.resolve({ periods: [{ productionPeriodID: 201 }] });
    await picked;
    expect(m.state.farms).toEqual(FARMS.farms);
    expect(m.state.periods).toEqual([{ productionPeriodID: 201 }]);
    expect(m.state.periodId).toBeNull();
    // Picking a farm empties the periods before the request goes out, so the farm options are what
    // is left for the failure to keep.
    const failed = m.changeFarm(1);
    await tick();
    calls.at(-1)!.reject(new ApiException('فیلترها در دسترس نیست'));
    await failed;
    expect(m.state).toMatchObject({
      error: 'فیلترها در دسترس نیست',
      filtersLoading: false,
      farms: FARMS.farms,
    });
  });

  it('without a period nothing is sent; a change of farm ends the report in flight', async () => {
    const { calls, m } = await opened();
    const before = calls.length;
    void m.load();
    await tick();
    const inFlight = calls.at(-1)!;
    expect(calls.length).toBe(before + 1);
    // Not awaited, because its filters request is never answered here. The abort and the reset of
    // `loading` happen before the call returns.
    void m.changeFarm(2);
    expect(inFlight.signal.aborted).toBe(true);
    expect(m.state.loading).toBe(false);
    await m.load();
    // The two reports are the one from `opened` and the one aborted above; the last `load`
    // returned early, since the new farm has no period chosen.
    expect(calls.filter((c) => c.kind === 'report')).toHaveLength(2);
  });

  it("a retry asks again for what failed: the start while no choice was made, else a farm's periods", async () => {
    const { calls, source, sent } = heldSource();
    const m = new ChainLivabilityModel(source);
    const started = m.start({ farmId: 1, periodId: 102 });
    await tick();
    calls[0]!.reject(new ApiException('قطع'));
    await started;
    const first = m.retry();
    await tick();
    calls[1]!.resolve(FARMS);
    await tick();
    // The farms have arrived but farm 1 has no periods, and no choice was made by the user. The
    // next retry therefore runs the whole start again, which can still pick period 102.
    calls[2]!.reject(new ApiException('قطع'));
    await first;
    expect(m.state).toMatchObject({ farmId: 1, periods: [], error: 'قطع' });
    const second = m.retry();
    await answerAll(
      calls,
      (c) =>
        c.kind === 'report'
          ? { rows: [] }
          : c.args[0] === null
            ? FARMS
            : periods({ productionPeriodID: 102 }),
      3,
    );
    await second;
    expect(sent()).toEqual([
      'filters()',
      'filters()',
      'filters(1)',
      'filters()',
      'filters(1)',
      'report(1,102)',
    ]);
    expect(m.state).toMatchObject({ periodId: 102, data: { rows: [] }, error: null });
    // A farm the user picked whose periods failed asks again for them alone.
    const picked = m.changeFarm(2);
    await tick();
    calls.at(-1)!.reject(new ApiException('قطع'));
    await picked;
    const third = m.retry();
    await tick();
    expect(sent().at(-1)).toBe('filters(2)');
    calls.at(-1)!.resolve(periods({ productionPeriodID: 201 }));
    await third;
    // With a user's choice made, the retry loads only the periods. It picks none, so `periodId`
    // stays null although 201 is offered.
    expect(m.state).toMatchObject({ farmId: 2, periodId: null, periods: [{ productionPeriodID: 201 }] });
  });

  it('writes nothing after dispose', async () => {
    const { calls, m } = await opened();
    void m.load();
    await tick();
    m.dispose();
    // A reload keeps the old report on show while it waits, so the earlier farm name must still be
    // there once this late answer is ignored.
    calls.at(-1)!.resolve({ farmName: 'بعد' });
    await tick();
    expect(m.state.data).toEqual({ farmName: 'کوار' });
  });
});
