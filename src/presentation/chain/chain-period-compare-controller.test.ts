/*
 * Drives the comparison controller without a page, through a source whose requests stay open until
 * the test settles them. That lets a test answer in any order, fail a call, or dispose the
 * controller in between, and then read its state. Messages and screen-orientation calls are
 * recorded as plain lists. The set-up helpers build on one another: a bare controller, then one
 * with its lists loaded, then one with a period added, then one with a result. A test must settle
 * a request before awaiting the controller call that made it, or the await never ends.
 */
import { ApiException } from '../../core/network/api-exception';
import { MemoryClipboard } from '../../core/platform/clipboard';
import type { ScreenOrientation } from '../../core/platform/screen-orientation';
import type { JsonMap } from '../../data/models/json-read';
import { noZwnj } from '../../test/text';
import { COPY_FAILED, EXPORTED } from '../widgets/csv-export';
import { PeriodCompareController, type PeriodCompareSource } from './chain-period-compare-controller';

/**
 * A promise with its settling functions exposed, so that the test decides when and how it ends.
 */
interface Held<T> {
  readonly promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the definite-assignment marks rely on that.
 */
function held<T>(): Held<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits one macrotask, by which time promise callbacks already queued have run. Used where the
 * controller starts work without handing back a promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A source whose every call waits until the test answers it. */
class HeldSource implements PeriodCompareSource {
  /**
   * In the order the calls were made; arg is the farm id or the request body.
   */
  readonly calls: Array<{ what: string; arg?: unknown; answer: Held<unknown> }> = [];
  /**
   * Records the call synchronously, so a test can look it up right after calling the controller,
   * before awaiting anything.
   */
  private take<T>(what: string, arg?: unknown): Promise<T> {
    const answer = held<unknown>();
    this.calls.push({ what, arg, answer });
    return answer.promise as Promise<T>;
  }
  periodCompareMetrics = () => this.take<JsonMap[]>('metrics');
  farms = () => this.take<JsonMap[]>('farms');
  periodCompareStandards = () => this.take<JsonMap[]>('standards');
  farmPeriods = (farmId: number) => this.take<JsonMap[]>('periods', farmId);
  periodCompare = (body: Readonly<Record<string, unknown>>) => this.take<JsonMap>('compare', body);

  /**
   * Finds the newest call of that name. It throws when there is none, so a request that was not
   * sent fails by name.
   */
  last(what: string): Held<unknown> {
    const c = [...this.calls].reverse().find((x) => x.what === what);
    if (!c) throw new Error(`no ${what} call`);
    return c.answer;
  }
  /**
   * Oldest first, so a test can answer the second call before the first.
   */
  all(what: string) {
    return this.calls.filter((c) => c.what === what);
  }
}

class Orientation implements ScreenOrientation {
  readonly steps: string[] = [];
  /**
   * While null, the lock completes without waiting for the test; set to a held promise, it keeps
   * the lock pending until resolved.
   */
  lockGate: Held<void> | null = null;
  async lockLandscape() {
    this.steps.push('lock asked');
    await this.lockGate?.promise;
    this.steps.push('locked');
  }
  async unlock() {
    this.steps.push('unlocked');
  }
}

/**
 * Each message is stored with an "ok" or "error" prefix and passed through noZwnj, so the expected
 * Persian texts are written without zero-width non-joiners.
 */
function make() {
  const source = new HeldSource();
  const snacks: string[] = [];
  const orientation = new Orientation();
  const c = new PeriodCompareController(
    source,
    (m, o) => snacks.push(`${o?.error ? 'error' : 'ok'}: ${noZwnj(m)}`),
    orientation,
  );
  return { source, snacks, orientation, c };
}

/**
 * The second indicator has no supportsStandard, which the test on leaving the standard editor
 * relies on.
 */
const METRICS = [
  { key: 'BodyWeight', title: 'وزن', supportsStandard: true },
  { key: 'MortalityPct', title: 'تلفات' },
];
/**
 * Period 101 has state 2 and 102 state 1; in finished mode the controller keeps just the first of
 * them.
 */
const PERIODS_1 = [
  { productionPeriodID: 101, periodNumber: 7, state: 2, title: 'دوره 7' },
  { productionPeriodID: 102, periodNumber: 8, state: 1, title: 'دوره 8' },
];
const RESULT = {
  metricTitle: 'وزن',
  startAgeDay: 1,
  endAgeDay: 2,
  columns: [{ seriesKey: 'f1_p101', seriesType: 'Period', label: 'کوار — دوره 7' }],
  rows: [{ ageDay: 1, values: [{ seriesKey: 'f1_p101', value: 40 }] }],
};

/**
 * bootstrap is started but not awaited until its three requests are answered; awaiting it first
 * would hang.
 */
async function booted() {
  const t = make();
  const boot = t.c.bootstrap();
  t.source.last('metrics').resolve(METRICS);
  t.source.last('farms').resolve([{ farmID: 1, farmName: 'کوار' }]);
  t.source.last('standards').resolve([{ versionID: 501, versionName: 'راس' }]);
  await boot;
  return t;
}

/**
 * Leaves one series, f1_p101, made from farm 1 and period 101.
 */
async function withSeries() {
  const t = await booted();
  const pick = t.c.pickFarm(1);
  t.source.last('periods').resolve(PERIODS_1);
  await pick;
  t.c.pickPeriod(101);
  t.c.addSeries();
  return t;
}

describe('PeriodCompareController options', () => {
  it('loads the three lists at once; the first indicator is chosen and a reload keeps the choice', async () => {
    const { c, source } = make();
    const boot = c.bootstrap();
    // All three are recorded before any is answered, which shows that they run side by side.
    expect(source.calls.map((x) => x.what)).toEqual(['metrics', 'farms', 'standards']);
    expect(c.state.bootstrapping).toBe(true);
    source.last('standards').resolve([{ versionID: 501 }]);
    source.last('metrics').resolve(METRICS);
    source.last('farms').resolve([{ farmID: 1 }]);
    await boot;
    expect([c.state.bootstrapping, c.state.metric, c.state.farms.length, c.state.standards.length]).toEqual([
      false,
      'BodyWeight',
      1,
      1,
    ]);
    c.setMetric('MortalityPct');
    const again = c.bootstrap();
    source.last('metrics').resolve([{ key: 'Other' }]);
    source.last('farms').resolve([]);
    source.last('standards').resolve([]);
    await again;
    // The reloaded list no longer holds 'MortalityPct', yet the choice survives: a default is not
    // put over an existing choice.
    expect([c.state.metric, c.state.metrics]).toEqual(['MortalityPct', [{ key: 'Other' }]]);
  });

  it('only the catalogue’s failure shows, and the lists that failed keep what they held', async () => {
    const { c, source } = await booted();
    const boot = c.bootstrap();
    source.last('metrics').reject(new ApiException('پاسخ نامعتبر از سرور دریافت شد'));
    source.last('farms').reject(new ApiException('farms down'));
    source.last('standards').reject(new ApiException('standards down'));
    await boot;
    expect(c.state.error).toBe('پاسخ نامعتبر از سرور دریافت شد');
    // The counts are those loaded by booted(), so a failed reload does not empty a list.
    expect([c.state.metrics.length, c.state.farms.length, c.state.standards.length]).toEqual([2, 1, 1]);
    const retry = c.bootstrap();
    // The old error goes as soon as the retry starts, before any answer arrives.
    expect(c.state.error).toBeNull();
    for (const w of ['metrics', 'farms', 'standards']) source.last(w).resolve([]);
    await retry;
  });

  it('an answer after the page has gone changes nothing', async () => {
    const { c, source } = make();
    const boot = c.bootstrap();
    // Disposed with all three requests open, so the answers that follow must be dropped.
    c.dispose();
    for (const w of ['metrics', 'farms', 'standards']) source.last(w).resolve([{ key: 'x' }]);
    await boot;
    expect([c.state.metrics, c.state.farms]).toEqual([[], []]);
  });
});

describe('PeriodCompareController editor', () => {
  it('a late period list of an earlier farm never replaces the current farm’s', async () => {
    const { c, source } = await booted();
    const first = c.pickFarm(1);
    const second = c.pickFarm(2);
    // The newer farm answers first and the older one last; simply storing whatever arrives would
    // end with farm 1's periods under farm 2.
    source.all('periods')[1]!.answer.resolve([{ productionPeriodID: 201, periodNumber: 3, state: 1 }]);
    await second;
    source.all('periods')[0]!.answer.resolve(PERIODS_1);
    await first;
    expect([c.state.farmId, c.state.periods.map((p) => p.productionPeriodID)]).toEqual([2, [201]]);
  });

  it('a failed period list is a snack; the newest farm’s failure only', async () => {
    const { c, source, snacks } = await booted();
    const first = c.pickFarm(1);
    const second = c.pickFarm(2);
    source.all('periods')[0]!.answer.reject(new ApiException('old'));
    source.all('periods')[1]!.answer.reject(new ApiException('دوره‌ها دریافت نشد'));
    await Promise.all([first, second]);
    expect(snacks).toEqual(['error: دورهها دریافت نشد']);
    expect(c.state.periods).toEqual([]);
  });

  it('switching to finished flocks prunes the series, clears result and period, reloads closed periods', async () => {
    const { c, source } = await withSeries();
    // Adds a standard and the unfinished period 102 beside the finished 101, so that the switch
    // has one of each kind to keep or drop.
    c.setAddType('Standard');
    c.pickStandard(501);
    c.addSeries();
    const run = c.run();
    source.last('compare').resolve(RESULT);
    await run;
    c.pickPeriod(102);
    c.setAddType('Period');
    c.addSeries();
    expect(c.state.series.map((s) => s.seriesKey)).toEqual(['f1_p101', 'std501', 'f1_p102']);
    c.setMode('Completed');
    expect(c.state.series.map((s) => s.seriesKey)).toEqual(['f1_p101']);
    expect([c.state.result, c.state.periodId, c.state.standardVersionId, c.state.addType]).toEqual([
      null,
      null,
      null,
      'Period',
    ]);
    expect(source.last('periods')).toBeDefined();
    source.last('periods').resolve(PERIODS_1);
    // setMode is not awaited here, so the answered list needs a turn to reach the state.
    await flush();
    expect(c.state.periods.map((p) => p.productionPeriodID)).toEqual([101]);
    c.setMode('Rearing');
    // Switching back does not restore the series that were dropped.
    expect(c.state.series.map((s) => s.seriesKey)).toEqual(['f1_p101']);
  });

  it('an indicator without standards takes the editor back to periods; added standards stay', async () => {
    const { c } = await booted();
    c.setAddType('Standard');
    c.pickStandard(501);
    c.addSeries();
    c.setMetric('MortalityPct');
    expect([c.state.addType, c.state.series.length]).toEqual(['Period', 1]);
  });

  // A new controller holds ages 1 to 42. A start of 0 is raised to 1, a start of 50 is cut to the
  // end age 42, and an end of 150 is cut to 120. Persian digits are read as numbers, while text
  // that is no number, or an empty field, leaves the ages as they were.
  it.each([
    ['start', '0', [1, 42]],
    ['start', '50', [42, 42]],
    ['end', '150', [1, 120]],
    ['end', '۳۰', [1, 30]],
    ['end', 'abc', [1, 42]],
    ['end', '', [1, 42]],
  ] as const)('a left %s field of "%s" stores %j', async (which, text, ages) => {
    const { c } = make();
    c.commitAge(which, text);
    expect([c.state.startAgeDay, c.state.endAgeDay]).toEqual(ages);
  });
});

describe('PeriodCompareController run', () => {
  it('refuses without series, sends nothing', async () => {
    const { c, source, snacks } = await booted();
    // This await can finish because no request is made; a sent comparison would stay open.
    await c.run();
    expect(snacks).toEqual(['error: حداقل یک سری اضافه کنید']);
    expect(source.all('compare')).toEqual([]);
  });

  it('only the newest run applies; a failure keeps the shown result', async () => {
    const { c, source } = await withSeries();
    const older = c.run();
    const newer = c.run();
    // The newer run is answered first. The older answer then arrives with another title, which
    // must not replace the one shown.
    source.all('compare')[1]!.answer.resolve(RESULT);
    await newer;
    source.all('compare')[0]!.answer.resolve({ ...RESULT, metricTitle: 'قدیمی' });
    await older;
    expect(c.state.result?.metricTitle).toBe('وزن');
    const failing = c.run();
    expect(c.state.loading).toBe(true);
    source.last('compare').reject(new ApiException('سرور در دسترس نیست'));
    await failing;
    expect([c.state.loading, c.state.error, c.state.result?.metricTitle]).toEqual([
      false,
      'سرور در دسترس نیست',
      'وزن',
    ]);
  });

  it('the CSV names what its run sent, not the ages typed since; a refused copy frees the button', async () => {
    const { c, source, snacks } = await withSeries();
    // The run goes out with end age 30 and BodyWeight. Its answer carries no title or ages, so the
    // export has to fall back on what was sent, even after the fields change to 60 and
    // MortalityPct.
    c.commitAge('end', '30');
    const run = c.run();
    source
      .last('compare')
      .resolve({ ...RESULT, metricTitle: undefined, startAgeDay: undefined, endAgeDay: undefined });
    await run;
    c.commitAge('end', '60');
    c.setMetric('MortalityPct');
    const clipboard = new MemoryClipboard();
    await c.exportCsv(clipboard);
    // Picks the fourth and fifth lines of the file, the indicator and the age range.
    expect(noZwnj(clipboard.text).split('\n').slice(3, 5)).toEqual(['شاخص,BodyWeight', 'بازه سن,1–30']);
    expect(snacks.at(-1)).toBe(`ok: ${noZwnj(EXPORTED)}`);
    // The clipboard now rejects; the exporting flag must still be cleared, or the button would
    // stay blocked.
    clipboard.failWith = new Error('denied');
    await c.exportCsv(clipboard);
    expect([snacks.at(-1), c.state.exporting]).toEqual([`error: ${noZwnj(COPY_FAILED)}`, false]);
  });

  it('without data there is nothing to export or draw', async () => {
    const { c, snacks } = await booted();
    await c.exportCsv(new MemoryClipboard());
    c.openChart();
    expect(snacks).toEqual(['error: دادهای برای خروجی نیست', 'error: دادهای برای رسم نمودار نیست']);
    expect(c.state.chartOpen).toBe(false);
  });
});

describe('PeriodCompareController full-screen chart', () => {
  // Opening the chart is refused without data, so these tests need a finished run first.
  async function withResult() {
    const t = await withSeries();
    const run = t.c.run();
    t.source.last('compare').resolve(RESULT);
    await run;
    return t;
  }

  it('turns to landscape while open and frees the screen on close, even if the lock comes late', async () => {
    const { c, orientation } = await withResult();
    // Keeps the lock pending while the chart is opened and closed again.
    orientation.lockGate = held<void>();
    c.openChart();
    expect(c.state.chartOpen).toBe(true);
    c.closeChart();
    await flush();
    // No unlock yet: releasing before the pending lock settles would let the late lock leave the
    // screen in landscape with the chart closed.
    expect(orientation.steps).toEqual(['lock asked']);
    orientation.lockGate.resolve();
    await flush();
    expect(orientation.steps).toEqual(['lock asked', 'locked', 'unlocked']);
  });

  it('frees the screen when the page goes with the chart open', async () => {
    const { c, orientation } = await withResult();
    c.openChart();
    // Disposing must release the screen by itself, since closeChart is not called here.
    c.dispose();
    await flush();
    expect(orientation.steps).toEqual(['lock asked', 'locked', 'unlocked']);
  });
});
