/*
 * Checks the daily comprehensive report in two layers: the plain dc functions, which turn a state
 * into a query, a next state or a text, and the model that runs them around requests. The function
 * cases patch a start state fixed at 20 April 2025. The model cases use a fake api whose promises
 * stay open until the test settles them, so the order of answers is under its control. There the
 * period must be bound from the session before a load, and an answer may set off a second request
 * or arrive after the period has changed.
 */
import type { ExtendedApi, JsonRow } from '../../core/network/extended-api';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { Farm, ProductionPeriod } from '../../data/models/session-models';
import {
  DailyComprehensiveModel,
  dcAdopt,
  dcContextLine,
  dcFilterSummary,
  dcKpis,
  dcQuery,
  dcReset,
  dcSectionTitle,
  dcSlider,
  dcStartState,
  dcSyncDateFromAge,
  type DailyComprehensiveState,
} from './daily-comprehensive-model';

/**
 * Months count from one here, unlike in the Date constructor, so the cases read like the ISO texts
 * beside them.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const TODAY = day(2025, 4, 20);
const FARM = new Farm(1, 'فارم یک', true);
const RUNNING = new ProductionPeriod(102, 1, 'دوره 8', day(2025, 3, 1), null, 1, 'Active', true);
const OTHER = new ProductionPeriod(103, 1, 'دوره 9', day(2025, 4, 1), null, 1, 'Active', true);

/**
 * Unpatched, the state is by age and single day with no age chosen, which is what a page that has
 * just opened holds.
 */
const state = (patch: Partial<DailyComprehensiveState> = {}): DailyComprehensiveState => ({
  ...dcStartState(TODAY),
  ...patch,
});

beforeEach(() => {
  // Just Date is faked; promises and real timers keep running, which the model cases need. The
  // clock shows 10:30 while TODAY is midnight, so a day taken from the clock matches TODAY only
  // once its time is dropped.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 3, 20, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe('calendar days between two days', () => {
  // Where clocks go forward in March, 1 March to 1 April lasts 743 hours, not 744; dividing
  // elapsed time and rounding down would give 30 instead of 31.
  it.each<[Date, Date, number]>([
    [day(2025, 3, 1), day(2025, 3, 1), 0],
    [day(2025, 3, 1), day(2025, 4, 1), 31],
    [day(2025, 4, 1), day(2025, 3, 1), -31],
    // Across the spring clock change, still whole days.
    [day(2025, 3, 20), day(2025, 3, 25), 5],
  ])('%s to %s', (a, b, n) => {
    expect(CalendarDays.daysBetween(a, b)).toBe(n);
  });
});

describe('the daily comprehensive query', () => {
  const q = (patch: Partial<DailyComprehensiveState>) => dcQuery(state(patch), 1, 102);
  // The last column lists just the keys a mode adds to the four common ones. By age, the date goes
  // along only after a calendar pick; by date, an age left in the state is not sent; an open range
  // end is left out instead of sent empty.
  it.each<[string, Partial<DailyComprehensiveState>, Record<string, string>]>([
    ['the first request names no day', {}, {}],
    ['by age, single day', { reportAgeDay: 35 }, { reportAgeDay: '35' }],
    [
      'by age after a calendar pick',
      { reportAgeDay: 35, datePicked: true, date: day(2025, 4, 5) },
      { reportDate: '2025-04-05', reportAgeDay: '35' },
    ],
    [
      'by date, single day',
      { dimension: 1, date: day(2025, 4, 5), reportAgeDay: 9 },
      { reportDate: '2025-04-05' },
    ],
    [
      'by date, range',
      { dimension: 1, rangeMode: 2, from: day(2025, 4, 1), to: day(2025, 4, 7) },
      { fromDate: '2025-04-01', toDate: '2025-04-07' },
    ],
    ['by age, range with one end', { rangeMode: 2, fromAgeDay: 10, toAgeDay: null }, { fromAgeDay: '10' }],
  ])('%s', (_name, patch, own) => {
    // These defaults mirror the start state: dimension 2 is by age and range mode 1 a single day.
    const dimension = String(patch.dimension ?? 2);
    const rangeMode = String(patch.rangeMode ?? 1);
    expect(q(patch)).toEqual({ productionPeriodId: '102', farmId: '1', dimension, rangeMode, ...own });
  });
});

describe('taking in an answer', () => {
  // Age 1 falls on 1 March, so age n lies n - 1 days later and age 30 is 30 March.
  const ref = { ageReferenceStartDate: '2025-03-01T00:00:00', ageReferenceStartAgeDay: 1 };

  it('on opening takes the suggested last age, its day, and asks again', () => {
    const { next, again } = dcAdopt(state(), {
      ...ref,
      suggestedFromAge: 1,
      suggestedToAge: 30,
      sections: [],
    });
    // The opening request named no day, so its answer cannot belong to the age just adopted; the
    // flag tells the caller to ask once more.
    expect(again).toBe(true);
    expect(next.reportAgeDay).toBe(30);
    expect(next.date).toEqual(day(2025, 3, 30));
    expect(next.loading).toBe(false);
    // Once the age is set, the next answer asks nothing more.
    expect(dcAdopt(next, { ...ref, suggestedToAge: 30 }).again).toBe(false);
  });

  it('without a suggested age the default 45 becomes the age', () => {
    // An empty answer still has to leave an age behind, or the page would have none to ask for.
    expect(dcAdopt(state(), {}).next.reportAgeDay).toBe(45);
  });

  it('moves the from-date only while the from-age is unset, the to-date every time', () => {
    const answer = {
      suggestedFromDate: '2025-04-10',
      suggestedToDate: '2025-04-18',
      fromAgeDay: 3,
      toAgeDay: 9,
    };
    // The from-age is still unset when this answer comes in, so its suggested from-date is taken,
    // and the same step fills in age 3.
    const first = dcAdopt(state({ rangeMode: 2 }), answer).next;
    expect([first.from, first.to, first.fromAgeDay, first.toAgeDay]).toEqual([
      day(2025, 4, 10),
      day(2025, 4, 18),
      3,
      9,
    ]);
    const second = dcAdopt(first, {
      ...answer,
      suggestedFromDate: '2025-04-12',
      suggestedToDate: '2025-04-19',
    }).next;
    // With age 3 now set, the from-date stays at 10 April although 12 April is suggested; the
    // to-date follows to 19 April.
    expect([second.from, second.to]).toEqual([day(2025, 4, 10), day(2025, 4, 19)]);
  });

  it('by date takes the first section day, else the answer day, unless picked', () => {
    const s = state({ dimension: 1 });
    expect(
      dcAdopt(s, { sections: [{ referenceDate: '2025-04-02' }], reportDate: '2025-04-03' }).next.date,
    ).toEqual(day(2025, 4, 2));
    // A section day that does not read as a date is passed over, and the answer's own day takes
    // its place.
    expect(dcAdopt(s, { sections: [{ referenceDate: 'x' }], reportDate: '2025-04-03' }).next.date).toEqual(
      day(2025, 4, 3),
    );
  });

  it('a number key that holds another type fails the load', () => {
    // Numeric text is refused as well: '30' does not count as 30.
    expect(() => dcAdopt(state(), { suggestedToAge: '30' })).toThrow();
  });
});

describe('the day of an age', () => {
  const s = (age: number) =>
    dcSyncDateFromAge(
      state({
        reportAgeDay: age,
        ageReferenceStartDate: day(2025, 3, 1),
        ageReferenceStartAgeDay: 1,
        to: day(2025, 4, 20),
      }),
    ).date;
  // Ages beyond the ends are held: 200 would fall in September and lands on 20 April, and -5 lands
  // on the reference day.
  it.each<[number, Date]>([
    [1, day(2025, 3, 1)],
    // Calendar days across the clock change.
    [31, day(2025, 3, 31)],
    [200, day(2025, 4, 20)],
    [-5, day(2025, 3, 1)],
  ])('age %i', (age, want) => expect(s(age)).toEqual(want));
});

describe('the reset of the range', () => {
  it('before an answer seeds the dates from the period and clears the ages', () => {
    const s = dcReset(state({ reportAgeDay: 9, fromAgeDay: 2, datePicked: true }), RUNNING);
    expect([s.reportAgeDay, s.fromAgeDay, s.toAgeDay, s.datePicked]).toEqual([null, null, null, false]);
    // The range opens seven days before today, 13 to 20 April, although the period began on 1
    // March.
    expect([s.from, s.to, s.date]).toEqual([day(2025, 4, 13), TODAY, TODAY]);
  });

  // The triple is the single age, then the range's from and to. The range covers at most seven
  // ages from the suggested start: 1 gives 1 to 7, while 10 would reach 16 but stops at the
  // suggested 12. The single age is the suggested last one, or the from-age when that is missing.
  it.each<[string, JsonRow, [number | null, number | null, number | null]]>([
    ['ages 10 and 12', { suggestedFromAge: 10, suggestedToAge: 12 }, [12, 10, 12]],
    ['ages 1 and 45', { suggestedFromAge: 1, suggestedToAge: 45 }, [45, 1, 7]],
    ['a from-age alone', { suggestedFromAge: 4 }, [4, 4, 10]],
    ['no ages', {}, [null, null, null]],
  ])('after an answer with %s', (_n, data, [single, from, to]) => {
    const s = dcReset(state({ data }), RUNNING);
    expect([s.reportAgeDay, s.fromAgeDay, s.toAgeDay]).toEqual([single, from, to]);
  });
});

describe('the slider', () => {
  // Equal or reversed ends give a track one day long, and age 12 is lifted to its minimum of 30.
  // With no age the thumb sits at the suggested end. A span of 400 days moves in steps of 400 /
  // 200 = 2.
  it.each<[number, number, number | null, { min: number; max: number; step: number; value: number }]>([
    [1, 45, null, { min: 1, max: 45, step: 1, value: 45 }],
    [20, 20, null, { min: 20, max: 21, step: 1, value: 20 }],
    [30, 10, 12, { min: 30, max: 31, step: 1, value: 30 }],
    [1, 401, 50, { min: 1, max: 401, step: 2, value: 50 }],
  ])('suggested %i to %i, age %s', (from, to, age, want) => {
    expect(dcSlider(state({ suggestedFromAge: from, suggestedToAge: to, reportAgeDay: age }))).toEqual(want);
  });
});

describe('the texts of the page', () => {
  it('summarises the filter by mode', () => {
    const fa = JalaliUtils.formatFa;
    const ref = { ageReferenceStartDate: day(2025, 3, 1), ageReferenceStartAgeDay: 1 };
    expect(dcFilterSummary(state({ reportAgeDay: 35, date: day(2025, 4, 4) }))).toBe(
      `تک\u200cروز · سن 35 · تاریخ ${fa(day(2025, 4, 4))}`,
    );
    // By date the age is worked out from the reference day: 11 March is ten days after age 1, so
    // 11. Without a reference day a dash stands in for it.
    expect(dcFilterSummary(state({ dimension: 1, date: day(2025, 3, 11), ...ref }))).toBe(
      `تک\u200cروز · سن 11 · تاریخ ${fa(day(2025, 3, 11))}`,
    );
    expect(dcFilterSummary(state({ dimension: 1, date: day(2025, 3, 11) }))).toContain('سن —');
    expect(dcFilterSummary(state({ rangeMode: 2, fromAgeDay: 3, toAgeDay: null }))).toBe('بازه · سن 3 تا —');
    expect(
      dcFilterSummary(state({ rangeMode: 2, dimension: 1, from: day(2025, 4, 1), to: day(2025, 4, 7) })),
    ).toBe(`بازه · تاریخ ${fa(day(2025, 4, 1))} تا ${fa(day(2025, 4, 7))}`);
  });

  // A label of spaces counts as missing, but a real label is shown with its spaces untouched. The
  // week appears only where the section carries one.
  it.each<[JsonRow, string]>([
    [{ label: ' روز اول ' }, ' روز اول '],
    [
      { label: ' ', referenceDate: '2025-04-02', referenceAgeDay: 33, referenceAgeWeek: 5 },
      `${JalaliUtils.formatFa(day(2025, 4, 2))} · سن 33 (هفته 5)`,
    ],
    [{ referenceAgeDay: 33 }, 'سن 33'],
    [{}, 'بخش'],
  ])('titles a section %j', (section, title) => expect(dcSectionTitle(section)).toBe(title));

  it('sums the sections into seven figures: counts truncated, feed as it is', () => {
    // The second section has no house count, so its three listed houses are counted: 2 + 3 = 5.
    // Totals that are not an object add nothing. Mortality of 12.9 and 3 shows as 15, whereas feed
    // keeps its fraction, 12.5 + 0.25 = 12.75.
    const kpis = dcKpis([
      {
        totals: {
          salonCount: 2,
          openingBalance: 1000,
          mortality: 12.9,
          cull: 1,
          dailyFeedKg: 12.5,
          dailySales: 0,
          closingBalance: 987,
        },
      },
      {
        salons: [{}, {}, {}],
        totals: { openingBalance: 987, mortality: 3, dailyFeedKg: 0.25, closingBalance: 984 },
      },
      { totals: 'none' },
    ]);
    // Zero-width non-joiners are stripped from the labels so the expected texts can be written
    // without invisible characters.
    expect(kpis.map((k) => [k.label.replace(/\u200c/g, ''), k.value])).toEqual([
      ['سالنها', '5'],
      ['ابتدا', '1,987'],
      ['تلفات', '15'],
      ['حذفی', '1'],
      ['دان (kg)', '12.75'],
      ['فروش', '0'],
      ['انتها', '1,971'],
    ]);
    expect(dcKpis([])).toEqual([]);
  });

  it('names farm and period, the standard only when the answer says it has one', () => {
    expect(dcContextLine({ hasStandard: true, standardVersionName: 'راس ۲۰۲۲' }, FARM, RUNNING)).toBe(
      'فارم یک · دوره 8 · استاندارد: راس ۲۰۲۲',
    );
    // The answer's farm name wins over the selected farm; the period, absent from the answer,
    // comes from the selection.
    expect(
      dcContextLine({ farmName: 'پاسخ', hasStandard: false, standardVersionName: 'راس' }, FARM, RUNNING),
    ).toBe('پاسخ · دوره 8');
  });
});

describe('the daily comprehensive model', () => {
  function setup(period: ProductionPeriod | null = RUNNING) {
    // Requests are kept in the order sent, with their settling functions, so a test answers them
    // by index and can leave one in flight. The query is copied so that a later change to it
    // cannot alter the record.
    const calls: Array<{
      query: Record<string, string>;
      resolve: (v: unknown) => void;
      reject: (e: unknown) => void;
    }> = [];
    const api = {
      get: (_path: string, options: { query?: Record<string, string> } = {}) =>
        new Promise<unknown>((resolve, reject) =>
          calls.push({ query: { ...(options.query ?? {}) }, resolve, reject }),
        ),
    } as unknown as Pick<ExtendedApi, 'get'>;
    // The session is a plain object whose state a test can replace; the model learns of the change
    // at the next syncPeriodBinding.
    const session = { state: { selectedFarm: period ? FARM : null, selectedPeriod: period } };
    const model = new DailyComprehensiveModel({ api, session });
    return { model, calls, session };
  }
  // Lets chained promise callbacks run for ten microtask turns without a timer. A longer chain of
  // awaits in the model would need more turns here.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('opens with two requests: the second names the suggested age', async () => {
    const { model, calls } = setup();
    model.syncPeriodBinding();
    // Not awaited yet: start settles after the second answer, so waiting here would hang the test.
    const started = model.start();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.query).toEqual({
      productionPeriodId: '102',
      farmId: '1',
      dimension: '2',
      rangeMode: '1',
    });
    calls[0]!.resolve({
      suggestedToAge: 33,
      ageReferenceStartDate: '2025-03-01',
      ageReferenceStartAgeDay: 1,
      sections: [],
    });
    await flush();
    expect(calls).toHaveLength(2);
    expect(calls[1]!.query.reportAgeDay).toBe('33');
    // This answer suggests no age, but 33 is already set, so nothing more is asked; a third
    // request would leave start pending.
    calls[1]!.resolve({ sections: [{ salons: [{}] }] });
    await started;
    expect(model.state.sections).toHaveLength(1);
  });

  it('keeps the last sections under the error, and drops an answer of a replaced period', async () => {
    const { model, calls, session } = setup();
    model.syncPeriodBinding();
    // By date no suggested age has to be fetched first, so calls 0, 1 and 2 below stand for the
    // three loads in order.
    model.setDimension(1);
    void model.load();
    calls[0]!.resolve({ sections: [{ label: 'یک' }] });
    await flush();
    void model.load();
    calls[1]!.reject(new Error('سرور پاسخ نداد'));
    await flush();
    expect(model.state.error).toBe('سرور پاسخ نداد');
    expect(model.state.sections).toEqual([{ label: 'یک' }]);

    // This load is left open while the period is replaced, so its answer arrives for a selection
    // that no longer stands.
    void model.load();
    session.state = { selectedFarm: FARM, selectedPeriod: OTHER };
    expect(model.syncPeriodBinding()).toBe(true);
    calls[2]!.resolve({ sections: [] });
    await flush();
    // The late answer held an empty list, so the old section still being there shows that it was
    // not taken in. Loading must end all the same, or the page would wait for good.
    expect(model.state.sections).toEqual([{ label: 'یک' }]);
    expect(model.state.loading).toBe(false);
  });

  it('a typed age is held within the suggested ages and clears the pick; a calendar pick names the age unheld', () => {
    const { model } = setup();
    model.syncPeriodBinding();
    const s0 = dcAdopt(model.state, {
      suggestedFromAge: 1,
      suggestedToAge: 40,
      ageReferenceStartDate: '2025-03-10',
      ageReferenceStartAgeDay: 5,
    });
    // Puts the adopted state in place directly, without a request: suggested ages 1 to 40, with 10
    // March as age 5.
    (model as unknown as { emit(s: DailyComprehensiveState): void }).emit(s0.next);
    model.pickAgeDay(day(2025, 3, 8));
    // 8 March is two days before the reference day, so the age is 5 - 2 = 3.
    expect([model.state.reportAgeDay, model.state.datePicked]).toEqual([3, true]);
    model.typeAge('55');
    // 55 is cut to the last suggested age, and typing takes over from the calendar pick.
    expect([model.state.reportAgeDay, model.state.datePicked]).toEqual([40, false]);
    const revision = model.state.ageRevision;
    model.typeAge('12');
    // A typed age that stands keeps the field as typed.
    expect([model.state.reportAgeDay, model.state.ageRevision]).toEqual([12, revision]);
    // Text that is not a number leaves the earlier age in place.
    model.typeAge('abc');
    expect(model.state.reportAgeDay).toBe(12);
  });

  it('without a selection sends nothing', async () => {
    // A null period clears the farm as well, so load has nothing to ask for and settles without a
    // request.
    const { model, calls } = setup(null);
    await model.load();
    expect(calls).toHaveLength(0);
  });
});
