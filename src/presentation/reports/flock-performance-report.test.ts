import type { JsonRow } from '../../core/network/extended-api';
import { readReportSalon, readReportSalons } from '../../data/models/report-salon';
import { Farm, ProductionPeriod } from '../../data/models/session-models';
import type { FlockPerformanceQuery } from '../../data/repositories/reports-repository';
import {
  breedIdOf,
  CHOOSE_BREED_FIRST,
  CHOOSE_SALON_FIRST,
  flockContextLine,
  flockFilterSummary,
  flockHeroKpis,
  flockMetricText,
  flockMetricTone,
  flockSalonRows,
  flockSectionMetrics,
  FlockPerformanceReport,
  type FlockMetric,
  type FlockPerformanceState,
} from './flock-performance-report';

describe('metric tiles', () => {
  const tile = (value: unknown, flags: Partial<FlockMetric>): FlockMetric => ({
    label: 'x',
    value,
    ...flags,
  });
  it.each([
    ['status', tile('FlockPerformance_BalanceDeficit', { isStatus: true, isText: true }), 'کسری دوره'],
    ['text', tile('12.5%', { isText: true, isPct: true }), '12.5%'],
    ['percent', tile(96.4, { isPct: true, isInt: true }), '96.40٪'],
    ['percent of a text', tile('96', { isPct: true }), '96'],
    ['integer', tile(31500, { isInt: true }), '31,500'],
    ['integer from a text', tile('1200', { isInt: true }), '1,200'],
    ['integer that does not parse', tile('n/a', { isInt: true }), '—'],
    ['number', tile(1.23456, {}), '1.2346'],
    ['number from a text', tile('2.5', {}), '2.5'],
  ])('%s', (_n, m, want) => expect(flockMetricText(m).replace(/\u200c/g, '')).toBe(want));

  it.each([
    [{ highlight: true, isGood: true, isLoss: true }, 'highlight'],
    [{ isGood: true, isLoss: true }, 'good'],
    [{ isLoss: true }, 'loss'],
    [{}, null],
  ])('tone of %j is %s', (flags, want) => expect(flockMetricTone(tile(1, flags))).toBe(want));

  it('takes a value only when its group holds the key, keeping the two manure tiles', () => {
    const data: JsonRow = { rearing: { totalPlacement: 100, totalCull: null }, sales: 'not a group' };
    const rearing = flockSectionMetrics(data, 2).filter((m) => m.value !== undefined);
    expect(rearing.map((m) => m.label)).toEqual(['کل ورودی', 'حذفی']);
    const sales = flockSectionMetrics(data, 4).filter((m) => m.value !== undefined);
    expect(sales.map((m) => [m.label, m.value])).toEqual([
      ['درصد تبدیل دان به کود', '-'],
      ['کود تولیدی', '-'],
    ]);
    expect(flockSectionMetrics({}, 6).every((m) => m.value === undefined)).toBe(true);
    const tones = flockSectionMetrics({ rearing: {} }, 2).map((m) => flockMetricTone(m));
    expect(tones).toEqual([null, null, 'loss', 'loss', 'loss', 'loss', null, 'good']);
  });

  it('gives six key figures, "—" where absent', () => {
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
  it.each([
    [{}, 'فارم'],
    [{ scope: 1 }, 'سالن'],
    [{ scope: 1, masterSalonId: 11 }, 'سالن · سالن 1'],
    [{ scope: 1, masterSalonId: 99 }, 'سالن · —'],
    [{ scope: 3, breedId: 2 }, 'نژاد · کاب'],
    [{ scope: 3, breedId: 7 }, 'نژاد · —'],
  ])('summary of %j', (over, want) => expect(flockFilterSummary(state(over))).toBe(want));

  it.each([
    [{ breedID: 3, breedId: 4 }, 3],
    [{ breedId: 4.7 }, 4],
    [{ id: '5' }, null],
    [{}, null],
  ])('breed id of %j', (row, want) => expect(breedIdOf(row)).toBe(want));

  it('builds the context line with fallbacks to the selection', () => {
    expect(
      flockContextLine({ totalAreaSqm: 1200, vetName: 'دکتر', periodClosed: true }, 'فارم الف', 'دوره 8'),
    ).toBe('فارم الف · دوره 8 · مساحت: 1,200 · دامپزشک: دکتر · دوره بسته');
    expect(
      flockContextLine({ farmName: 'از پاسخ', periodTitle: '', salonName: 'سالن 2' }, 'فارم الف', 'دوره 8'),
    ).toBe('از پاسخ · سالن 2');
  });

  it('copies the salon rows with the manure as text and no feed share', () => {
    const source = { salonSummaries: [{ salonName: 'a', totalManureKg: 1500 }, { salonName: 'b' }, 3] };
    const rows = flockSalonRows(source);
    expect(rows).toEqual([
      { salonName: 'a', totalManureKg: '1,500.00', feedToManurePct: '—' },
      { salonName: 'b', totalManureKg: '-', feedToManurePct: '—' },
    ]);
    expect((source.salonSummaries[0] as JsonRow).totalManureKg).toBe(1500);
  });
});

describe('FlockPerformanceReport', () => {
  const farm = new Farm(1, 'فارم الف', true);
  const period = ProductionPeriod.fromJson({ productionPeriodID: 102, farmID: 1, title: 'دوره 8' });

  function harness() {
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
        reportSalons: async () => readReportSalons({ rows: [{ masterSalonID: 11 }] }),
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
    report.setScope(3);
    expect(report.state).toMatchObject({ scope: 3, masterSalonId: null });
    report.setBreed(2);
    report.setScope(1);
    expect(report.state).toMatchObject({ scope: 1, breedId: null });
    report.setSalon(11);
    report.setBreed(2);
    report.setScope(2);
    expect(report.state).toMatchObject({ scope: 2, masterSalonId: null, breedId: null });
    expect(calls).toHaveLength(0);
  });

  it('adopts only the newest answer', async () => {
    const { report, pending } = harness();
    const first = report.load();
    const second = report.load();
    pending[1]?.resolve({ farmName: 'newer' });
    await second;
    pending[0]?.resolve({ farmName: 'older' });
    await first;
    expect(report.state.data?.farmName).toBe('newer');
    expect(report.state.loading).toBe(false);
    pending.length = 0;
    const failing = report.load();
    const winning = report.load();
    pending[1]?.resolve({ farmName: 'third' });
    await winning;
    pending[0]?.reject(new Error('late failure'));
    await failing;
    expect(report.state).toMatchObject({ error: null, data: { farmName: 'third' } });
  });

  it('keeps the last result and the options on a failure or an empty option list', async () => {
    const { report, pending } = harness();
    await report.loadOptions();
    expect(report.state.breeds).toHaveLength(2);
    const ok = report.load();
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
    pending[2]?.resolve([1, 2]);
    await odd;
    expect(report.state.data).toEqual({});
  });

  it('drills down to a house with an id, and sends its id without the breed', async () => {
    const { report, calls } = harness();
    report.setScope(3);
    report.setBreed(2);
    expect(report.drillDown({ salonName: 'x' })).toBe(false);
    expect(report.drillDown({ masterSalonId: 13 })).toBe(true);
    expect(report.state).toMatchObject({ scope: 1, masterSalonId: 13, breedId: null, loading: true });
    expect(calls[0]).toMatchObject({ scope: 1, masterSalonId: 13, breedId: null });
  });

  it('changes nothing once the page is gone', async () => {
    const { report, pending } = harness();
    const run = report.load();
    report.detach();
    pending[0]?.resolve({ farmName: 'late' });
    await run;
    expect(report.state.data).toBeNull();
  });
});
