/*
 * Calls the unit card's rule functions directly and compares the request, summary, subtitle, tiles
 * and information bar they return, without rendering or network. The query and summary cases build
 * a full filter state through one helper, while the other cases pass literal answer objects.
 * Expected dates in the summaries come from the same Jalali formatter the rules use, so those
 * cases pin the layout of the text and not the calendar conversion.
 */
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { ChainFlockState } from './chain-flock-report-model';
import {
  unitCardFilterSummary,
  unitCardInfo,
  unitCardKpis,
  unitCardQuery,
  unitCardSubtitle,
} from './chain-unit-card-rules';

/**
 * The Date constructor counts months from zero, so this is 1 March and the next line is 15 April;
 * the query cases expect 2024-03-01 and 2024-04-15.
 */
const from = new Date(2024, 2, 1);
const to = new Date(2024, 3, 15);

/**
 * The change is spread last, so a case names only what differs from a date-based run (dimension 1)
 * over farm 1 and period 7, and an explicit null replaces the default too.
 */
const state = (change: Partial<ChainFlockState> = {}): ChainFlockState => ({
  booting: false,
  loading: false,
  filtersLoading: false,
  error: null,
  farms: [{ farmID: 1, farmName: 'فارم یک' }],
  periods: [{ productionPeriodID: 7, periodTitle: 'دوره هفت' }],
  salons: [],
  breeds: [],
  farmId: 1,
  periodId: 7,
  scope: 2,
  salonId: null,
  breedId: null,
  dimension: 1,
  from,
  to,
  fromAge: 1,
  toAge: 42,
  data: null,
  ...change,
});

describe('the unit card query', () => {
  // In the second case ages are chosen (dimension 2), yet scope 1 with salon 9 must send dimension
  // 1 and the dates, and ages 1 to 42 must stay out.
  it.each([
    [
      'the farm by dates',
      {},
      {
        productionPeriodId: '7',
        farmId: '1',
        scope: '2',
        dimension: '1',
        fromDate: '2024-03-01',
        toDate: '2024-04-15',
      },
    ],
    [
      'a house keeps dates though ages were chosen',
      { scope: 1, salonId: 9, dimension: 2 },
      {
        productionPeriodId: '7',
        farmId: '1',
        scope: '1',
        dimension: '1',
        masterSalonId: '9',
        fromDate: '2024-03-01',
        toDate: '2024-04-15',
      },
    ],
    [
      'the farm by ages',
      { dimension: 2, fromAge: 3, toAge: 30 },
      { productionPeriodId: '7', farmId: '1', scope: '2', dimension: '2', fromAgeDay: '3', toAgeDay: '30' },
    ],
    [
      'blank ages are not sent',
      { dimension: 2, fromAge: null, toAge: null },
      { productionPeriodId: '7', farmId: '1', scope: '2', dimension: '2' },
    ],
  ])('%s', (_w, change, want) => {
    expect(unitCardQuery(state(change as Partial<ChainFlockState>))).toEqual(want);
  });
});

describe('the unit card texts', () => {
  // Farm 5 is not in the farms list, so the third summary drops the name together with its
  // separator. The second shows a blank start age as a long dash before the range dash.
  it.each([
    [{}, `فارم یک · دوره هفت · فارم · ${JalaliUtils.formatFa(from)}\u2013${JalaliUtils.formatFa(to)}`],
    [{ dimension: 2, fromAge: null }, 'فارم یک · دوره هفت · فارم · سن \u2014\u201342'],
    [
      { scope: 1, dimension: 2, farmId: 5 },
      `دوره هفت · سالن · ${JalaliUtils.formatFa(from)}\u2013${JalaliUtils.formatFa(to)}`,
    ],
  ])('summary of %j', (change, want) => {
    expect(unitCardFilterSummary(state(change))).toBe(want);
  });

  it('the subtitle names the rows only when there are some', () => {
    expect(unitCardSubtitle(null, 0)).toBe('کارت روزانه عملکرد پرورش برای یک فارم و دوره');
    expect(unitCardSubtitle({ farmName: 'الف' }, 0)).toBe('کارت روزانه عملکرد پرورش برای یک فارم و دوره');
    expect(unitCardSubtitle({ farmName: 'الف' }, 12)).toBe('12 ردیف · الف · ');
  });

  it('six figures only with totals: whole numbers, four decimals, FCR with three, "—" for none', () => {
    expect(unitCardKpis({})).toEqual([]);
    // A list is not accepted as totals, so it gives no tiles at all rather than six dashes.
    expect(unitCardKpis({ totals: [1] })).toEqual([]);
    // Mortality arrives as text and must still be formatted as a number, and latestAvgWeightG is
    // absent so that its tile shows the dash.
    const kpis = unitCardKpis({
      totals: {
        initialStock: 10000,
        totalMortality: '120',
        totalCull: 4,
        totalFeedKg: 1234.56789,
        latestFcr: 1.5,
      },
    });
    expect(kpis.map((k) => [k.label, k.value])).toEqual([
      ['موجودی اولیه', '10,000'],
      ['تلفات', '120'],
      ['حذفی', '4'],
      ['دان (kg)', '1,234.5679'],
      ['آخرین وزن', '\u2014'],
      ['FCR', '1.500'],
    ]);
  });

  it.each([
    [
      'every part',
      {
        farmName: 'الف',
        periodTitle: 'دوره ۱',
        salonName: 'سالن ۲',
        breedName: 'راس',
        standardVersionName: 'استاندارد ۱۴۰۲',
        periodClosed: true,
        totals: { initialStock: 5000 },
      },
      'الف · دوره ۱ · سالن سالن ۲',
      'الف · دوره ۱ · سالن سالن ۲',
      'نژاد راس · استاندارد ۱۴۰۲ · دوره بسته · موجودی اولیه 5,000 · 3 ردیف',
    ],
    ['nothing', {}, 'اطلاعات کارت', '', '3 ردیف'],
  ])('the information bar with %s', (_w, data, title, lineOne, lineTwo) => {
    // The count 3 is passed beside the data, so even an empty answer has a second line, while its
    // title falls back to the fixed text and its first line stays empty.
    expect(unitCardInfo(data, 3)).toEqual({ title, lineOne, lineTwo });
  });
});
