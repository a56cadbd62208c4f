/*
 * Drives FarmReportFrame and the query and text builders beside it through a fake api whose
 * answers the test releases one at a time. A setup function builds the frame around a period,
 * options and farm, and a second one also binds the period and answers the salon list. The tests
 * then settle requests by path and compare the state and the recorded queries. The clock stands at
 * 20 April 2025, so seeded ranges can be written as literals. A test changes the selection by
 * replacing the state of the session object that the frame already holds.
 */
import { ApiException } from '../../../core/network/api-exception';
import type { ExtendedApi } from '../../../core/network/extended-api';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { Farm, ProductionPeriod } from '../../../data/models/session-models';
import { ReportsRepository } from '../../../data/repositories/reports-repository';
import {
  CHOOSE_SALON_FIRST,
  FarmReportFrame,
  INVALID_RANGE,
  rangeOrderCheck,
  type FarmReportFrameOptions,
  type FarmReportQuery,
  reportContextLine,
  reportDimQuery,
  reportFilterSummary,
  reportShowAge,
  reportShowDate,
} from './farm-report-frame';

/**
 * Takes the month as 1 to 12, where Date counts from 0: day(2025, 3, 1) is 1 March at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const iso = (d: Date) => JalaliUtils.toApiDate(d);

const FARM = new Farm(1, 'فارم یک', true);
// Running: started 2025-03-01; closed: 2024-10-01 to 2024-11-15.
const RUNNING = new ProductionPeriod(102, 1, 'دوره 8', day(2025, 3, 1), null, 1, 'Active', true);
const CLOSED = new ProductionPeriod(
  101,
  1,
  'دوره 7',
  day(2024, 10, 1),
  day(2024, 11, 15),
  2,
  'Closed',
  false,
);

beforeEach(() => {
  // Only Date is faked, so timers keep working as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The plain constructor counts months from 0, so 3 is April here, unlike in day().
  vi.setSystemTime(new Date(2025, 3, 20, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe('reportDimQuery', () => {
  const from = day(2025, 3, 1);
  const to = day(2025, 3, 31);
  // The columns are name, dimension, from age, range unconfirmed, to age and expected query.
  // Dimension 1 filters by date and 2 by age. An unconfirmed range sends nothing in either, and a
  // null age drops its own key only.
  it.each<[string, number, number | null, boolean, number | null, Record<string, string>]>([
    ['unconfirmed dates', 1, 1, true, 42, {}],
    ['unconfirmed ages', 2, 1, true, 42, {}],
    ['dates', 1, 1, false, 42, { fromDate: '2025-03-01', toDate: '2025-03-31' }],
    ['ages', 2, 1, false, 42, { fromAgeDay: '1', toAgeDay: '42' }],
    ['to age only', 2, null, false, 42, { toAgeDay: '42' }],
    ['no ages', 2, null, false, null, {}],
  ])('%s', (_n, dim, fromAge, unconfirmed, toAge, expected) => {
    const q = reportDimQuery(dim, from, fromAge, unconfirmed, to, toAge);
    // Comparing entries instead of objects also fixes the order of the keys.
    expect(Object.entries(q)).toEqual(Object.entries(expected));
  });
});

describe('column rules', () => {
  // Without a flag, or with null, the dimension decides: the date column shows for dates only, the
  // age column in both. Once a flag is given, only true shows the column, so the text 'yes' hides
  // even the age column.
  it.each<[unknown, number, boolean, boolean]>([
    // flag, dimension, date shown, age shown (for the same flag on showAgeColumn)
    [undefined, 1, true, true],
    [undefined, 2, false, true],
    [null, 2, false, true],
    [true, 2, true, true],
    [false, 1, false, true],
    [false, 2, false, false],
    ['yes', 2, false, false],
  ])('flag %j in dimension %i', (flag, dim, date, age) => {
    // The undefined case leaves the keys out altogether, which tests an absent flag apart from an
    // explicit null.
    const data = flag === undefined ? {} : { showDateColumn: flag, showAgeColumn: flag };
    expect(reportShowDate(data, dim)).toBe(date);
    expect(reportShowAge(data, dim)).toBe(age);
  });

  it('before any answer follows the dimension', () => {
    expect([reportShowDate(null, 1), reportShowDate(null, 2)]).toEqual([true, false]);
    expect([reportShowAge(null, 1), reportShowAge(null, 2)]).toEqual([true, true]);
  });
});

describe('texts', () => {
  it('summarises scope, dimension and range', () => {
    // 20 March 2024 is the first day of 1403 and 19 April the 31st, so the range is exactly the
    // first Jalali month.
    const base = { from: day(2024, 3, 20), to: day(2024, 4, 19), fromAge: 1, toAge: 42 };
    expect(reportFilterSummary({ ...base, scope: 2, dimension: 1 })).toBe(
      'فارم · تاریخ · 1403/01/01 تا 1403/01/31',
    );
    // In the age dimension the dates are not written, and a missing lower age reads as a dash
    // while the range itself stays.
    expect(reportFilterSummary({ ...base, scope: 1, dimension: 2, fromAge: null })).toBe(
      'سالن · سن · سن — تا 42',
    );
  });

  it('builds the context line from the answer, else the selection', () => {
    // The farm and period names are missing from the answer and come from the selection; the extra
    // notes go at the end of the line.
    expect(reportContextLine({ salonName: 'سالن 2' }, FARM, RUNNING, ['دوره بسته‌شده'])).toBe(
      'فارم یک · دوره 8 · سالن 2 · دوره بسته‌شده',
    );
    // Here the answer's own names win, and the null salon leaves neither a part nor a stray
    // separator.
    expect(reportContextLine({ farmName: 'ف', periodTitle: 'د', salonName: null }, FARM, RUNNING)).toBe(
      'ف · د',
    );
  });
});

/**
 * One request made by the frame, with the two functions that settle it.
 */
interface Pending {
  path: string;
  query: Record<string, string>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** An api whose answers the test hands out one by one. */
function fakeApi() {
  // The same object goes into both lists. An entry leaves pending once it is answered, while calls
  // keeps the full history in order, so a test can still inspect the query of a finished request.
  const pending: Pending[] = [];
  const calls: Pending[] = [];
  const api = {
    get(path: string, options: { query?: Record<string, string | null | undefined> } = {}) {
      return new Promise<unknown>((resolve, reject) => {
        // The query is copied, so a later change to the caller's object cannot alter what was
        // recorded.
        const p = { path, query: { ...(options.query ?? {}) } as Record<string, string>, resolve, reject };
        pending.push(p);
        calls.push(p);
      });
    },
  };
  /** Answers the oldest waiting call of the path. */
  const answer = async (path: string, value: unknown, fail = false) => {
    // The first match is the oldest, so two waiting requests for one path are answered in the
    // order they were made. A test that needs the reverse settles entries of pending itself.
    const i = pending.findIndex((p) => p.path === path);
    if (i < 0) throw new Error(`no call of ${path} waiting`);
    const [p] = pending.splice(i, 1);
    if (fail) p!.reject(value);
    else p!.resolve(value);
    // Lets the frame's continuations run, so the state can be read as soon as answer returns.
    await flush();
  };
  // Filters the history anew at each call, so index n is the nth report request whether or not it
  // has been answered.
  const reports = () => calls.filter((c) => c.path === 'api/FarmReports/mortality');
  return { api, pending, calls, answer, reports };
}

async function flush() {
  // Each turn lets one more link of a promise chain run, and ten cover the chains used here. A
  // much longer chain of awaits in the frame would need more turns; timers are not waited for.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Without a period the farm is null too, so setup(null) has nothing selected. A farm on its own
 * has to be passed as the third argument.
 */
function setup(
  period: ProductionPeriod | null = RUNNING,
  options: Partial<FarmReportFrameOptions> = {},
  farm: Farm | null = period ? FARM : null,
) {
  const session = { state: { selectedFarm: farm, selectedPeriod: period } };
  const fake = fakeApi();
  const errors: string[] = [];
  // The test's options are spread last and so override the defaults given before them.
  const frame = new FarmReportFrame({
    api: fake.api,
    reports: new ReportsRepository(fake.api as unknown as ExtendedApi),
    session,
    path: 'api/FarmReports/mortality',
    notifyError: (m) => errors.push(m),
    ...options,
  });
  return { frame, session, errors, ...fake };
}

const SALONS = { rows: [{ masterSalonID: 11, salonName: 'سالن 1' }] };
/**
 * The suggested dates differ from the echoed ones, so the state shows which pair was adopted. Only
 * the first row has salon lines, and the age 3.7 has a fraction that the state must lose.
 */
const ANSWER = {
  rows: [
    { eventDate: '2025-04-01T00:00:00', salonDetails: [{ salonNumber: 1 }] },
    { eventDate: '2025-04-02' },
  ],
  fromDate: '2025-03-21',
  toDate: '2025-04-20',
  suggestedFromDate: '2025-04-01T00:00:00',
  suggestedToDate: '2025-04-19',
  suggestedFromAge: 3.7,
  suggestedToAge: 40,
};

/** The first frame and the start's loads: salons answered, report waiting. */
async function opened(period: ProductionPeriod | null = RUNNING) {
  const s = setup(period);
  // The first binding returns false because no earlier period was replaced.
  expect(s.frame.syncPeriodBinding()).toBe(false);
  // Not awaited, since start cannot end before the test has answered its requests; the promise is
  // handed back for that.
  const started = s.frame.start();
  // Without a period no salon request is waiting, and answer would throw.
  if (period) await s.answer('api/MasterSalons/by-period', SALONS);
  return { ...s, started };
}

describe('FarmReportFrame: opening and the suggested range', () => {
  it('seeds from today, then from the period', () => {
    const { frame } = setup();
    // 21 March is 30 days before the faked today. Binding leaves it alone, because the running
    // period began on 1 March, before that window opens.
    expect([iso(frame.state.from), iso(frame.state.to)]).toEqual(['2025-03-21', '2025-04-20']);
    frame.syncPeriodBinding();
    expect([iso(frame.state.from), iso(frame.state.to)]).toEqual(['2025-03-21', '2025-04-20']);
    expect(frame.state.boundPeriodId).toBe(102);
  });

  it('a closed period seeds its whole span', () => {
    const { frame } = setup(CLOSED);
    frame.syncPeriodBinding();
    // The span from 1 October to 15 November is 45 days, so the 30-day window does not cut a
    // closed period short.
    expect([iso(frame.state.from), iso(frame.state.to)]).toEqual(['2024-10-01', '2024-11-15']);
  });

  it('asks without a range first and adopts the suggested range over the echoed one', async () => {
    const { frame, reports, answer, started } = await opened();
    const [first] = reports();
    // The seeded dates are in the state but not in the query: as long as the range is unconfirmed,
    // the server is left to suggest one.
    expect(Object.entries(first!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['scope', '2'],
      ['dimension', '1'],
    ]);
    expect(frame.state.loading).toBe(true);
    await answer('api/FarmReports/mortality', ANSWER);
    await started;
    const s = frame.state;
    // The suggested pair replaces the seeds, not the echoed 21 March to 20 April, and the age 3.7
    // becomes 3.
    expect([iso(s.from), iso(s.to), s.fromAge, s.toAge]).toEqual(['2025-04-01', '2025-04-19', 3, 40]);
    expect(s.from.getHours()).toBe(0);
    expect(s).toMatchObject({ loading: false, rangeUnconfirmed: false, error: null });
    expect(s.rows).toHaveLength(2);
    expect(s.salons).toEqual([{ id: 11, name: 'سالن 1' }]);
    expect(reportFilterSummary(s)).toBe(
      `فارم · تاریخ · ${JalaliUtils.formatFa(day(2025, 4, 1))} تا ${JalaliUtils.formatFa(day(2025, 4, 19))}`,
    );
  });

  it.each([
    ['a report that answers first waits for the salons, whose list it then overrides', true],
    ['salons that answer first are shown before the report', false],
  ])('asks for the report beside the salons: %s', async (_n, reportFirst) => {
    const s = setup();
    s.frame.syncPeriodBinding();
    const started = s.frame.start();
    await flush();
    // Both requests are out before either is answered.
    expect(s.calls.map((c) => c.path)).toEqual(['api/MasterSalons/by-period', 'api/FarmReports/mortality']);
    const report = { ...ANSWER, salons: [{ masterSalonID: 12 }] };
    if (reportFirst) {
      await s.answer('api/FarmReports/mortality', report);
      // The report's answer is held back. Taken now, its own salon 12 would be overwritten by the
      // salon list that arrives later.
      expect(s.frame.state).toMatchObject({ loading: true, data: null, salons: [] });
      await s.answer('api/MasterSalons/by-period', SALONS);
    } else {
      await s.answer('api/MasterSalons/by-period', SALONS);
      expect(s.frame.state.salons).toEqual([{ id: 11, name: 'سالن 1' }]);
      await s.answer('api/FarmReports/mortality', report);
    }
    await started;
    // Both orders end with the report's salon 12, which shows its id because the entry has no
    // name.
    expect(s.frame.state).toMatchObject({ loading: false, salons: [{ id: 12, name: '12' }] });
    expect(s.frame.state.rows).toHaveLength(2);
  });

  it('once confirmed, sends the range and takes only the echoed one', async () => {
    const { frame, reports, answer } = await opened();
    await answer('api/FarmReports/mortality', ANSWER);
    frame.setFrom(new Date(2025, 3, 5, 15, 45));
    void frame.load();
    expect(reports()[1]!.query).toMatchObject({ fromDate: '2025-04-05', toDate: '2025-04-19' });
    // The echoed from date is taken, while the unreadable to date leaves 19 April in place. The
    // answer still carries its suggestions, which no longer count once the range is confirmed.
    await answer('api/FarmReports/mortality', { ...ANSWER, fromDate: '2025-04-06', toDate: 'not a date' });
    expect([iso(frame.state.from), iso(frame.state.to)]).toEqual(['2025-04-06', '2025-04-19']);
  });

  it('an answer that is not an object shows no rows', async () => {
    const { frame, answer } = await opened();
    await answer('api/FarmReports/mortality', [{ eventDate: '2025-04-01' }]);
    // The row inside the list looks usable, but the default reader expects an object that holds
    // the rows. The data becomes an empty object rather than null.
    expect(frame.state.rows).toEqual([]);
    expect(frame.state.data).toEqual({});
  });

  it('an answer with an empty salon list keeps the loaded salons', async () => {
    const { frame, answer } = await opened();
    await answer('api/FarmReports/mortality', { ...ANSWER, salons: [] });
    expect(frame.state.salons).toEqual([{ id: 11, name: 'سالن 1' }]);
    void frame.load();
    await answer('api/FarmReports/mortality', { salons: [{ masterSalonID: 12 }] });
    // A filled list in the answer replaces the loaded salons instead of being merged with them.
    expect(frame.state.salons).toEqual([{ id: 12, name: '12' }]);
  });
});

describe('FarmReportFrame: the filter', () => {
  it('the age dimension sends no range from the header, the defaults from the filter run', async () => {
    const { frame, reports, answer } = await opened();
    await answer('api/FarmReports/mortality', {});
    // The same change of dimension leads to two different requests below: load leaves the range
    // out, while run sends the ages in the state as the user's own choice.
    frame.setDimension(2);
    void frame.load();
    expect(reports()[1]!.query).not.toHaveProperty('fromAgeDay');
    expect(reports()[1]!.query).not.toHaveProperty('fromDate');
    await answer('api/FarmReports/mortality', {});
    frame.setDimension(2);
    void frame.run();
    // The ages 1 and 42 are still the defaults, since the empty answers suggested none.
    expect(reports()[2]!.query).toMatchObject({ dimension: '2', fromAgeDay: '1', toAgeDay: '42' });
    await answer('api/FarmReports/mortality', {});
    frame.setFromAge(null);
    void frame.load();
    // Clearing one end drops only that key, and the other end is still sent.
    expect(reports()[3]!.query).not.toHaveProperty('fromAgeDay');
    expect(reports()[3]!.query).toMatchObject({ toAgeDay: '42' });
  });

  it('salon scope without a salon refuses to run; farm scope forgets the salon', async () => {
    const { frame, reports, answer, errors } = await opened();
    await answer('api/FarmReports/mortality', ANSWER);
    frame.setScope(1);
    const before = frame.state;
    await frame.run();
    expect(errors).toEqual([CHOOSE_SALON_FIRST]);
    expect(reports()).toHaveLength(1);
    expect(frame.state.loading).toBe(false);
    // Compared by identity: a refused run must leave the very same answer in place, with no
    // request sent and loading still false.
    expect(frame.state.data).toBe(before.data);

    frame.setSalon(11);
    void frame.load();
    expect(reports()[1]!.query).toMatchObject({ scope: '1', masterSalonId: '11' });
    await answer('api/FarmReports/mortality', ANSWER);
    frame.setScope(2);
    // The choice leaves the state itself, which keeps it out of the next query as well.
    expect(frame.state.masterSalonId).toBeNull();
    void frame.load();
    expect(reports()[2]!.query).not.toHaveProperty('masterSalonId');
  });

  it('reset before any answer re-seeds dates and ages and asks without a range', async () => {
    const { frame, reports, answer } = await opened();
    await answer('api/FarmReports/mortality', new ApiException('خطای سرور', 500), true);
    expect(frame.state.data).toBeNull();
    frame.setFrom(day(2025, 4, 10));
    frame.setFromAge(5);
    frame.setToAge(9);
    void frame.resetRange();
    const s = frame.state;
    // No answer has been adopted, so there is no suggestion to return to: the dates go back to the
    // 30-day seed and the ages to 1 and 42.
    expect([iso(s.from), iso(s.to), s.fromAge, s.toAge]).toEqual(['2025-03-21', '2025-04-20', 1, 42]);
    expect(reports()[1]!.query).not.toHaveProperty('fromDate');
  });

  it('reset after an answer puts its suggested range back and asks without a range', async () => {
    const { frame, reports, answer } = await opened();
    await answer('api/FarmReports/mortality', ANSWER);
    frame.setFrom(day(2025, 4, 10));
    frame.setTo(day(2025, 4, 12));
    void frame.resetRange();
    // The suggestion comes from the answer already held, so the dates are back before the new
    // request is answered.
    expect([iso(frame.state.from), iso(frame.state.to)]).toEqual(['2025-04-01', '2025-04-19']);
    // The restored dates are shown but not sent, because a reset makes the range unconfirmed
    // again.
    expect(reports()[1]!.query).not.toHaveProperty('fromDate');
  });

  it('"open all" opens only rows with salon lines; a new load closes them', async () => {
    const { frame, answer } = await opened();
    await answer('api/FarmReports/mortality', ANSWER);
    frame.expandAll();
    // Row 1 has no salon lines and is passed over. toggleRow makes no such check, so the next line
    // opens it all the same.
    expect([...frame.state.expanded]).toEqual([0]);
    frame.toggleRow(1);
    frame.toggleRow(0);
    expect([...frame.state.expanded]).toEqual([1]);
    void frame.load();
    // Rows are known by their position here, so a panel left open could end up on a different row
    // of the new answer.
    expect(frame.state.expanded.size).toBe(0);
  });

  it("a page's run adjustment applies as the request starts; its range reset also drops the listed choices", async () => {
    const adjusted: string[] = [];
    const { frame, reports, answer } = setup(RUNNING, {
      pageFilters: { viewMode: 3, itemId: null },
      collapseOnAnswer: true,
      resetClears: ['itemId'],
      // The adjustment sees the state as it was before its own patch, so it records 3, while the
      // query is built afterwards from view mode 2 and no salon.
      adjustRun: (s) => {
        adjusted.push(String(s.pageFilters.viewMode));
        return { masterSalonId: null, pageFilters: { ...s.pageFilters, viewMode: 2 } };
      },
      // A page's own query replaces the standard one entirely: no period, farm, scope or dimension
      // is added to it.
      query: (s) => ({ viewMode: String(s.pageFilters.viewMode), salon: String(s.masterSalonId) }),
    });
    frame.setSalon(12);
    void frame.run();
    expect(adjusted).toEqual(['3']);
    expect(reports()[0]!.query).toEqual({ viewMode: '2', salon: 'null' });
    await answer('api/FarmReports/mortality', ANSWER);
    frame.setSalon(11);
    frame.setPageFilter('itemId', 7);
    frame.setPageFilter('viewMode', 4);
    frame.toggleRow(0);
    void frame.resetRange();
    // The item goes because resetClears lists it. The view mode is 2 rather than the chosen 4
    // because the reset's request passes through adjustRun too.
    expect(frame.state).toMatchObject({ masterSalonId: null, pageFilters: { viewMode: 2, itemId: null } });
    // The panels close with the reset itself, before any answer, even though collapseOnAnswer is
    // set.
    expect(frame.state.expanded.size).toBe(0);
    expect(frame.state.rangeUnconfirmed).toBe(true);
  });
});

describe('FarmReportFrame: failures and late answers', () => {
  it('a failure keeps the last table under the banner; the retry clears the banner as it starts', async () => {
    const { frame, answer } = await opened();
    await answer('api/FarmReports/mortality', ANSWER);
    const rows = frame.state.rows;
    void frame.load();
    await answer('api/FarmReports/mortality', new ApiException('سرور پاسخ نداد', undefined, 'timeout'), true);
    // A failure does not take back the confirmation that the earlier answer gave the range.
    expect(frame.state).toMatchObject({ loading: false, error: 'سرور پاسخ نداد', rangeUnconfirmed: false });
    // The check is on identity, so the failure must not even rebuild the list of rows.
    expect(frame.state.rows).toBe(rows);
    void frame.load();
    expect(frame.state).toMatchObject({ loading: true, error: null });
  });

  it('an older answer that arrives after a newer request is dropped', async () => {
    const { frame, pending, answer } = await opened();
    await answer('api/FarmReports/mortality', ANSWER);
    void frame.run();
    void frame.run();
    // Settled by hand, because answer would serve the older request first.
    const [older, newer] = pending;
    newer!.resolve({ rows: [{ eventDate: '2025-04-03' }] });
    await flush();
    // The older request fails instead of answering, so the error banner is covered as well as the
    // rows.
    older!.reject(new ApiException('دیر رسید', 500));
    await flush();
    expect(frame.state.rows).toEqual([{ eventDate: '2025-04-03' }]);
    expect(frame.state.error).toBeNull();
    expect(frame.state.loading).toBe(false);
  });

  it('nothing is adopted once the page is gone', async () => {
    const { frame, answer, started } = await opened();
    frame.detach();
    await answer('api/FarmReports/mortality', ANSWER);
    await started;
    expect(frame.state.data).toBeNull();
    // Nothing at all is written after detach, not even the end of loading.
    expect(frame.state.loading).toBe(true);
  });

  it('a change of period drops the old answers, re-seeds, and reloads salons then the report', async () => {
    const { frame, session, reports, answer, calls } = await opened();
    session.state = { selectedFarm: FARM, selectedPeriod: CLOSED };
    // True says that a bound period was replaced by another, here 102 by 101.
    expect(frame.syncPeriodBinding()).toBe(true);
    // The request for the old period is still waiting, but loading is already false because that
    // run has been given up. Its answer is dropped below.
    expect(frame.state).toMatchObject({ loading: false, rangeUnconfirmed: true, boundPeriodId: 101 });
    expect([iso(frame.state.from), iso(frame.state.to)]).toEqual(['2024-10-01', '2024-11-15']);
    await answer('api/FarmReports/mortality', ANSWER);
    expect(frame.state.data).toBeNull();

    const followed = frame.followPeriod();
    expect(calls.at(-1)?.path).toBe('api/MasterSalons/by-period');
    await answer('api/MasterSalons/by-period', { rows: [] });
    // The salon request's own empty list is taken as it stands and removes salon 11, whereas an
    // empty list inside a report answer is ignored.
    expect(frame.state.salons).toEqual([]);
    // The new period starts with an unconfirmed range, so its first request again carries no
    // dates.
    expect(Object.keys(reports()[1]!.query)).toEqual(['productionPeriodId', 'farmId', 'scope', 'dimension']);
    expect(reports()[1]!.query.productionPeriodId).toBe('101');
    await answer('api/FarmReports/mortality', {});
    await followed;
  });

  it('opened without a period, selecting one only seeds the dates', async () => {
    const { frame, session, calls, started } = await opened(null);
    await started;
    expect(calls).toEqual([]);
    session.state = { selectedFarm: FARM, selectedPeriod: CLOSED };
    // Going from no period to one counts as a first binding: the dates are seeded, false is
    // returned and no request goes out.
    expect(frame.syncPeriodBinding()).toBe(false);
    expect(iso(frame.state.from)).toBe('2024-10-01');
    expect(calls).toEqual([]);
  });
});

describe("FarmReportFrame: a report over the user's own range", () => {
  const M = 'api/FarmReports/mortality';
  // The path of the salon list, the same one that opened() answers.
  const SALE = 'api/MasterSalons/by-period';
  // The range and the selection as a sale page sends them.
  const query: FarmReportQuery = (s, sel) => ({
    ...(sel.periodId === null ? {} : { productionPeriodId: String(sel.periodId) }),
    farmId: String(sel.farmId),
    fromDate: iso(s.from),
    toDate: iso(s.to),
    ...(s.masterSalonId === null ? {} : { masterSalonId: String(s.masterSalonId) }),
  });
  // With serverRange off, the dates in the state are sent from the first request on and the
  // answer's dates are not adopted. The seeded window grows to 60 days, which from 20 April
  // reaches 19 February, or stops at the period's start if that is later.
  const OWN = { query, serverRange: false, guardSalonScope: false, seedDays: 60 };
  // The rows are one with a key and lines, one with a key but no lines, and one with lines but no
  // key. Both dates differ from the seeds, so adopting either would show.
  const SALES = {
    rows: [{ id: 5, lines: [{}] }, { id: 6, lines: [] }, { lines: [{}] }],
    fromDate: '2025-01-01',
    suggestedFromDate: '2025-02-01',
  };
  const panels = {
    keyOf: (row: Record<string, unknown>) => (typeof row.id === 'number' ? row.id : null),
    has: (row: Record<string, unknown>) => Array.isArray(row.lines) && row.lines.length > 0,
  };

  it('runs with a farm alone when the period is not needed, and asks no salons for it', async () => {
    const { frame, calls, reports, answer } = setup(null, { ...OWN, needsPeriod: false }, FARM);
    expect(frame.needsPeriod).toBe(false);
    frame.syncPeriodBinding();
    void frame.start();
    await flush();
    // The salon list is asked for by period, so with a farm alone only the report goes out.
    expect(calls.map((c) => c.path)).toEqual([M]);
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['farmId', '1'],
      ['fromDate', '2025-02-19'],
      ['toDate', '2025-04-20'],
    ]);
    await answer(M, SALES);
    expect(frame.state.rows).toHaveLength(3);
  });

  it('keeps the range it sent whatever the answer says; the reset re-seeds it and loads', async () => {
    const { frame, reports, answer, started } = await opened(RUNNING);
    await answer(M, ANSWER);
    await started;
    // A second frame with its own fake api runs beside the first, so one test compares both ways
    // of treating the answer's dates.
    const own = setup(RUNNING, OWN);
    own.frame.syncPeriodBinding();
    void own.frame.start();
    await own.answer(SALE, SALONS);
    expect(own.reports()[0]!.query).toMatchObject({ fromDate: '2025-03-01', toDate: '2025-04-20' });
    await own.answer(M, SALES);
    // Neither 1 January nor 1 February from the answer is taken. 1 March is the period's start,
    // which cuts the 60-day window short.
    expect([iso(own.frame.state.from), own.frame.state.rangeUnconfirmed]).toEqual(['2025-03-01', false]);
    own.frame.setFrom(day(2025, 4, 2));
    void own.frame.resetRange();
    // This reset does send its dates, unlike one on a page that takes the server's range, because
    // the page's query reads them from the state each time.
    expect(own.reports()[1]!.query).toMatchObject({ fromDate: '2025-03-01' });
    // The scope pages still take the suggestion.
    expect(iso(frame.state.from)).toBe('2025-04-01');
    expect(reports()).toHaveLength(1);
  });

  it("a page's own refusal sends nothing and changes nothing", async () => {
    const checked = setup(RUNNING, { ...OWN, precheck: rangeOrderCheck });
    checked.frame.setFrom(day(2025, 4, 20));
    checked.frame.setTo(day(2025, 4, 19));
    const before = checked.frame.state;
    await checked.frame.run();
    expect(checked.errors).toEqual([INVALID_RANGE]);
    expect(checked.reports()).toHaveLength(0);
    // The refused run ends with the range confirmed, and every other field is as it was, loading
    // included.
    expect(checked.frame.state).toEqual({ ...before, rangeUnconfirmed: false });
    // Equal dates pass, so only a from date later than the to date is refused.
    checked.frame.setTo(day(2025, 4, 20));
    void checked.frame.run();
    expect(checked.reports()).toHaveLength(1);
  });

  it("opens panels by the rows' own keys; they stay while a run goes and close with its answer", async () => {
    const { frame, answer } = setup(RUNNING, { ...OWN, panels, collapseOnAnswer: true });
    void frame.load();
    await answer(M, SALES);
    frame.expandAll();
    // Row 6 has nothing to open and the third row has no key, so only 5 is left. These are the
    // rows' own ids, not positions.
    expect([...frame.state.expanded]).toEqual([5]);
    frame.toggleRow(6);
    void frame.load();
    // With collapseOnAnswer the panels survive the start of a run, where they would otherwise
    // close at once.
    expect([...frame.state.expanded]).toEqual([5, 6]);
    await answer(M, new ApiException('خطا', 500), true);
    // A failed run leaves the old rows on screen, so their panels stay open too.
    expect([...frame.state.expanded]).toEqual([5, 6]);
    void frame.load();
    await answer(M, SALES);
    expect(frame.state.expanded.size).toBe(0);
  });

  it('reads the rows of a list answer with its own reader', async () => {
    // The reader is given the raw answer, so a bare list yields two rows although the data still
    // ends as an empty object.
    const { frame, answer } = setup(RUNNING, { ...OWN, readRows: (a) => (Array.isArray(a) ? a : []) });
    void frame.load();
    await answer(M, [{ quantity: 1 }, { quantity: 2 }]);
    expect(frame.state.rows).toHaveLength(2);
    expect(frame.state.data).toEqual({});
  });

  it("the reset of every filter empties the page's texts and choices, then loads", async () => {
    const { frame, reports } = setup(RUNNING, {
      ...OWN,
      pageFilters: { saleType: 0 },
      pageTexts: ['buyer'],
    });
    // Each name listed in pageTexts starts as an empty text, and the reset returns it to that.
    expect(frame.state.pageTexts).toEqual({ buyer: '' });
    frame.setPageText('buyer', 'مهر');
    frame.setPageFilter('saleType', 2);
    frame.setSalon(12);
    frame.toggleRow(3);
    void frame.resetFilters();
    // The filter goes back to the value given in the options, 0, rather than to null.
    expect(frame.state).toMatchObject({
      pageTexts: { buyer: '' },
      pageFilters: { saleType: 0 },
      masterSalonId: null,
    });
    expect(frame.state.expanded.size).toBe(0);
    expect(reports()).toHaveLength(1);
  });

  describe('a salon choice that follows the selection', () => {
    const follow = { ...OWN, salonsFollowSelection: true };

    it("is dropped when the period's salons no longer hold it", async () => {
      const { frame, session, answer, reports } = setup(RUNNING, follow);
      frame.syncPeriodBinding();
      void frame.start();
      await answer(SALE, { rows: [{ masterSalonID: 11 }, { masterSalonID: 12 }] });
      await answer(M, SALES);
      frame.setSalon(12);
      session.state = { selectedFarm: FARM, selectedPeriod: CLOSED };
      frame.syncPeriodBinding();
      void frame.followPeriod();
      await answer(SALE, { rows: [{ masterSalonID: 11 }] });
      // Salon 12 is missing from the new period's list, so the choice goes before the report is
      // asked for and stays out of its query.
      expect(frame.state.masterSalonId).toBeNull();
      expect(reports()[1]!.query).not.toHaveProperty('masterSalonId');
    });

    it("is checked against the salons of the selection before a run, read again when they are another's", async () => {
      const { frame, session, answer, reports, calls } = setup(RUNNING, follow);
      frame.syncPeriodBinding();
      void frame.start();
      await answer(SALE, { rows: [{ masterSalonID: 11 }] });
      await answer(M, SALES);
      frame.setSalon(11);
      // Another farm's period arrives through a selection without one: nothing loads then.
      const other = new Farm(2, 'فارم دو', true);
      const period = new ProductionPeriod(201, 2, 'دوره 3', day(2025, 4, 1), null, 1, 'Active', true);
      session.state = { selectedFarm: other, selectedPeriod: null };
      frame.syncPeriodBinding();
      session.state = { selectedFarm: other, selectedPeriod: period };
      frame.syncPeriodBinding();
      // Salon 11 belongs to the former farm, but no salon list has been read since, so the choice
      // is still there and the run has to deal with it.
      expect(frame.state.masterSalonId).toBe(11);
      void frame.run();
      await flush();
      // The latest request is the salon list and not the report: the run first reads the salons of
      // the selection now in force, then checks the choice against them.
      expect(calls.at(-1)?.path).toBe(SALE);
      expect(calls.at(-1)?.query).toEqual({ productionPeriodId: '201', farmId: '2' });
      await answer(SALE, { rows: [{ masterSalonID: 21 }] });
      expect(reports().at(-1)!.query).toMatchObject({ farmId: '2', productionPeriodId: '201' });
      expect(reports().at(-1)!.query).not.toHaveProperty('masterSalonId');
      expect(frame.state.salons).toEqual([{ id: 21, name: '21' }]);
    });

    it("without a period, another farm's salons are forgotten before a run", async () => {
      const { frame, session, answer, reports } = setup(RUNNING, { ...follow, needsPeriod: false });
      frame.syncPeriodBinding();
      void frame.start();
      await answer(SALE, { rows: [{ masterSalonID: 11 }] });
      await answer(M, SALES);
      frame.setSalon(11);
      session.state = { selectedFarm: new Farm(2, 'فارم دو', true), selectedPeriod: null };
      void frame.run();
      // The binding was not synced after the switch, so the run itself notices the other farm. The
      // state is read without a flush, which means the list and the choice are emptied before the
      // run first waits.
      expect(frame.state).toMatchObject({ salons: [], masterSalonId: null });
      expect(reports().at(-1)!.query).toEqual({ farmId: '2', fromDate: '2025-03-01', toDate: '2025-04-20' });
    });
  });
});

describe('the page lists read for the farm', () => {
  const lists = (warehouses: number[]) => ({ warehouses: warehouses.map((id) => ({ warehouseID: id })) });
  // Keeps the warehouse only if the new lists hold its id. A missing list counts as empty and so
  // drops the choice.
  const keep: FarmReportFrameOptions['keepFilters'] = (f, l) => ({
    ...f,
    warehouseId: (l.warehouses ?? []).some((w) => w.warehouseID === f.warehouseId)
      ? (f.warehouseId ?? null)
      : null,
  });

  it('reads them before the report, and a failed read keeps the former lists and says nothing', async () => {
    let answer: Promise<Record<string, never[] | { warehouseID: number }[]>> = Promise.resolve(lists([1, 2]));
    const s = setup(RUNNING, {
      withSalons: false,
      // Reads the variable at each call, so assigning another promise changes what the next read
      // gets.
      lookups: () => answer,
      keepFilters: keep,
      pageFilters: { warehouseId: null },
    });
    s.frame.syncPeriodBinding();
    const started = s.frame.start();
    await flush();
    expect(s.frame.state.lookups).toEqual(lists([1, 2]));
    // The lists are already in the state when the single report request is counted, and
    // withSalons: false means that no salon answer is needed first.
    expect(s.reports()).toHaveLength(1);
    await s.answer('api/FarmReports/mortality', { rows: [] });
    await started;
    s.frame.setPageFilter('warehouseId', 2);
    answer = Promise.reject(new ApiException('خطا'));
    await s.frame.loadLookups();
    expect(s.frame.state.lookups).toEqual(lists([1, 2]));
    // The choice survives along with the lists that hold it, and the empty error list shows that
    // notifyError was not called.
    expect(s.frame.state.pageFilters.warehouseId).toBe(2);
    expect(s.errors).toEqual([]);
  });

  it('drops a kept choice that the new lists lack', async () => {
    let answer = lists([1, 2]);
    const s = setup(RUNNING, {
      withSalons: false,
      lookups: () => Promise.resolve(answer),
      keepFilters: keep,
      pageFilters: { warehouseId: null },
    });
    await s.frame.loadLookups();
    s.frame.setPageFilter('warehouseId', 2);
    answer = lists([3]);
    await s.frame.loadLookups();
    // The new lists hold only warehouse 3, so keepFilters returns null for the chosen 2.
    expect(s.frame.state.pageFilters.warehouseId).toBeNull();
  });
});
