/*
 * Checks the flock performance page's text builders and its state holder against exact values,
 * with hand-made answers in place of a network. The pure functions get literal rows, while the
 * stateful cases share one harness whose report promises stay open until the test settles them.
 * Choosing the order of settling is what lets the cases cover superseded, failed, delayed and
 * detached runs. Each load that passes its checks adds the next entry to the pending list, so the
 * order of load calls fixes the indexes used later.
 */
import { readReportSalon, readReportSalons } from '../../data/models/report-salon';
import { Farm, ProductionPeriod } from '../../data/models/session-models';
import type { FlockPerformanceQuery } from '../../data/repositories/reports-repository';
import { CHOOSE_BREED_FIRST, CHOOSE_SALON_FIRST } from './framework/flock-metrics';
import {
  flockContextLine,
  flockFilterSummary,
  flockHeroKpis,
  FlockPerformanceReport,
  type FlockPerformanceState,
} from './flock-performance-report';

describe('key figures', () => {
  it('gives six key figures, "—" where absent', () => {
    // The number 5 stands where the rearing group should be an object, so its figure must come out
    // absent rather than throw. The missing sales group does the same for two figures, and Py is a
    // missing key in a group that exists.
    const kpis = flockHeroKpis({ indices: { fcrActual: 1.6, epef: 298.46 }, rearing: 5 });
    expect(kpis.map((k) => k.label)).toEqual(['FCR', 'EPEF', 'ماندگاری', 'فروش', 'میانگین وزن', 'Py']);
    expect(kpis.map((k) => k.value)).toEqual(['1.6', '298.46', '—', '—', '—', '—']);
  });
});

describe('readers of the page', () => {
  const state = (over: Partial<FlockPerformanceState>): FlockPerformanceState => ({
    scope: 2,
    masterSalonId: null,
    breedId: null,
    loading: false,
    filtersOpen: false,
    error: null,
    data: null,
    salons: [{ masterSalonID: 11, salonName: 'سالن 1' }].map(readReportSalon),
    breeds: [{ breedId: 2.9, name: 'کاب' }, { id: 5 }],
    ...over,
  });
  // Scope 1 is the house, 2 the farm and 3 the breed. A null choice adds nothing after the scope
  // word, but an id that is not in the list (99 or 7) adds a dash. Breed 2 matches the entry given
  // as 2.9, so ids are compared without their fraction.
  it.each([
    [{}, 'فارم'],
    [{ scope: 1 }, 'سالن'],
    [{ scope: 1, masterSalonId: 11 }, 'سالن · سالن 1'],
    [{ scope: 1, masterSalonId: 99 }, 'سالن · —'],
    [{ scope: 3, breedId: 2 }, 'نژاد · کاب'],
    [{ scope: 3, breedId: 7 }, 'نژاد · —'],
  ])('summary of %j', (over, want) => expect(flockFilterSummary(state(over))).toBe(want));

  it('builds the context line with fallbacks to the selection', () => {
    expect(
      flockContextLine({ totalAreaSqm: 1200, vetName: 'دکتر', periodClosed: true }, 'فارم الف', 'دوره 8'),
    ).toBe('فارم الف · دوره 8 · مساحت: 1,200 · دامپزشک: دکتر · دوره بسته');
    // The answer's farm name wins over the argument. Its empty period title drops that part
    // instead of falling back to the argument, so the fallback is for an absent name only.
    expect(
      flockContextLine({ farmName: 'از پاسخ', periodTitle: '', salonName: 'سالن 2' }, 'فارم الف', 'دوره 8'),
    ).toBe('از پاسخ · سالن 2');
  });
});

describe('FlockPerformanceReport', () => {
  const farm = new Farm(1, 'فارم الف', true);
  const period = ProductionPeriod.fromJson({ productionPeriodID: 102, farmID: 1, title: 'دوره 8' });

  // Breeds, and by default houses, answer at once, while each report call leaves its resolvers in
  // pending at the same index as its query in calls. Passing another reportSalons lets a test hold
  // the houses back.
  function harness(reportSalons = async () => readReportSalons({ rows: [{ masterSalonID: 11 }] })) {
    const calls: FlockPerformanceQuery[] = [];
    const pending: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
    const errors: string[] = [];
    const report = new FlockPerformanceReport({
      reports: {
        flockPerformance: (q) => {
          calls.push(q);
          return new Promise((resolve, reject) => pending.push({ resolve, reject }));
        },
        breeds: async () => [{ breedID: 1 }, { breedID: 2 }],
        reportSalons,
      },
      session: { state: { selectedFarm: farm, selectedPeriod: period } },
      notifyError: (m) => errors.push(m),
    });
    return { report, calls, pending, errors };
  }

  it('refuses a house or breed scope without its choice and sends nothing', async () => {
    const { report, calls, errors } = harness();
    report.setScope(1);
    await report.load();
    report.setScope(3);
    await report.load();
    expect(errors).toEqual([CHOOSE_SALON_FIRST, CHOOSE_BREED_FIRST]);
    expect(calls).toHaveLength(0);
  });

  it('clears the other choice per chip and runs nothing', () => {
    const { report, calls } = harness();
    report.setScope(1);
    report.setSalon(11);
    // Leaving a scope must forget its choice, because load sends both ids from the state whatever
    // the scope is.
    report.setScope(3);
    expect(report.state).toMatchObject({ scope: 3, masterSalonId: null });
    report.setBreed(2);
    report.setScope(1);
    expect(report.state).toMatchObject({ scope: 1, breedId: null });
    report.setSalon(11);
    // setBreed does not look at the scope, so both ids are set here while the scope is 1, and the
    // move to farm scope has to clear the two of them.
    report.setBreed(2);
    report.setScope(2);
    expect(report.state).toMatchObject({ scope: 2, masterSalonId: null, breedId: null });
    expect(calls).toHaveLength(0);
  });

  it('adopts only the newest answer', async () => {
    const { report, pending } = harness();
    const first = report.load();
    const second = report.load();
    // The second request carries the current number and is adopted. The first then finds its
    // number 1 behind 2 and returns without touching the state.
    pending[1]?.resolve({ farmName: 'newer' });
    await second;
    pending[0]?.resolve({ farmName: 'older' });
    await first;
    expect(report.state.data?.farmName).toBe('newer');
    expect(report.state.loading).toBe(false);
    // Emptying the array in place keeps it the one the harness pushes to, so the next two requests
    // are again 0 and 1.
    pending.length = 0;
    const failing = report.load();
    const winning = report.load();
    pending[1]?.resolve({ farmName: 'third' });
    await winning;
    // A superseded failure passes the same number check as an answer; without it the late error
    // would stand over the third result.
    pending[0]?.reject(new Error('late failure'));
    await failing;
    expect(report.state).toMatchObject({ error: null, data: { farmName: 'third' } });
  });

  it('keeps the last result and the options on a failure or an empty option list', async () => {
    const { report, pending } = harness();
    await report.loadOptions();
    expect(report.state.breeds).toHaveLength(2);
    const ok = report.load();
    // The filled house list replaces the old one, and a house without a name shows its id. The
    // empty breed list counts as no news, so the two loaded breeds stay.
    pending[0]?.resolve({ farmName: 'a', salonOptions: [{ masterSalonID: 12 }], breedOptions: [] });
    await ok;
    expect(report.state.salons).toEqual([{ id: 12, name: '12' }]);
    expect(report.state.breeds).toHaveLength(2);
    const bad = report.load();
    pending[1]?.reject(new Error('سرور در دسترس نیست'));
    await bad;
    expect(report.state).toMatchObject({
      error: 'سرور در دسترس نیست',
      data: { farmName: 'a' },
      loading: false,
    });
    const odd = report.load();
    // A list is not the object expected, so the run ends as an answer with an empty row, not as a
    // failure.
    pending[2]?.resolve([1, 2]);
    await odd;
    expect(report.state.data).toEqual({});
  });

  it('starts with the report beside the options, taking the houses before the report\u2019s own list', async () => {
    let houses: (v: ReturnType<typeof readReportSalons>) => void = () => undefined;
    const { report, calls, pending } = harness(() => new Promise((r) => (houses = r)));
    const started = report.start();
    await Promise.resolve();
    expect(calls).toHaveLength(1);
    pending[0]?.resolve({ farmName: 'a', salonOptions: [{ masterSalonID: 12 }] });
    // A timer turn comes after the queued microtasks, so the answer has had its chance to be
    // taken. Loading is still true because load waits for the options promise.
    await new Promise((r) => setTimeout(r, 0));
    expect(report.state).toMatchObject({ loading: true, data: null });
    houses(readReportSalons({ rows: [{ masterSalonID: 11 }] }));
    await started;
    expect(report.state).toMatchObject({ loading: false, data: { farmName: 'a' } });
    // House 11 was taken first and then replaced by the report's own 12; in the reverse order 11
    // would have overwritten it.
    expect(report.state.salons).toEqual([{ id: 12, name: '12' }]);
    expect(report.state.breeds).toHaveLength(2);
  });

  it('drills down to a house with an id, and sends its id without the breed', async () => {
    const { report, calls } = harness();
    report.setScope(3);
    report.setBreed(2);
    expect(report.drillDown({ salonName: 'x' })).toBe(false);
    expect(report.drillDown({ masterSalonId: 13 })).toBe(true);
    // Nothing was awaited, yet loading is true: load runs up to its request within the drillDown
    // call, after the new scope and house are in the state.
    expect(report.state).toMatchObject({ scope: 1, masterSalonId: 13, breedId: null, loading: true });
    expect(calls[0]).toMatchObject({ scope: 1, masterSalonId: 13, breedId: null });
  });

  it('changes nothing once the page is gone', async () => {
    const { report, pending } = harness();
    const run = report.load();
    // The run still ends after this, so awaiting it does not hang, but it returns before writing
    // anything.
    report.detach();
    pending[0]?.resolve({ farmName: 'late' });
    await run;
    expect(report.state.data).toBeNull();
  });
});
