/*
 * Fixes the behaviour of the sale report rules for birds and manure, from the filters a user sets
 * to the texts shown for an answer. Most blocks build a report state through two small helpers,
 * pass it to a rule and compare the exact result, including the order of query keys and figures.
 * The remaining blocks give single texts or raw rows directly to the parsing, card and row-opening
 * rules.
 */
import { farmReportState } from '../../test/farm-report-state';
import type { FarmReportState } from './framework/farm-report-frame';
import {
  BIRD_SALE_FILTERS,
  BIRD_SALE_PANELS,
  birdSaleKpis,
  birdSaleQuery,
  financialCardOf,
  invoiceNumberOf,
  MANURE_PANELS,
  manureHasDetails,
  manureSaleKpis,
  manureSaleQuery,
  saleContextLine,
  saleFilterSummary,
} from './sale-report-rules';

/**
 * Starts with each search text blank, so a case names just the ones it is about.
 */
const texts = (t: Record<string, string> = {}) => ({
  saleNumber: '',
  invoice: '',
  buyer: '',
  driver: '',
  plate: '',
  weighbridge: '',
  truckType: '',
  ...t,
});
/**
 * The patch is spread last and shallowly: a case that passes pageFilters replaces the whole set
 * instead of merging into the defaults. The defaults are copied, so no state holds the shared
 * constant itself.
 */
const state = (patch: Partial<FarmReportState> = {}, t: Record<string, string> = {}) =>
  farmReportState({ pageFilters: { ...BIRD_SALE_FILTERS }, pageTexts: texts(t), ...patch });
const sel = { farmId: 1, periodId: 102 };

describe('the invoice number', () => {
  it.each<[string, number | null]>([
    ['42', 42],
    ['  42  ', 42],
    ['۴۲', 42],
    ['٤٢', 42],
    ['+7', 7],
    ['0', null],
    ['-3', null],
    ['12a', null],
    ['1 2', null],
    ['12.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j sends %j', (text, expected) => {
    // Persian and Arabic digits, outer spaces and a plus sign are accepted. Zero, negatives, inner
    // spaces, decimals and a number of twenty digits give null, which keeps the key out of the
    // query.
    expect(invoiceNumberOf(text)).toBe(expected);
  });
});

describe('the sale queries', () => {
  it('send every key in its order, texts trimmed, blank ones and an unreadable invoice left out', () => {
    // A truck type is set on purpose although the bird sale query has no key for it; the exact
    // list below would fail if it leaked in.
    const s = state(
      { masterSalonId: 12, pageFilters: { saleType: 2, pricingStatus: 1 } },
      {
        buyer: ' مهر ',
        saleNumber: '10',
        invoice: '۵۰۰۱',
        driver: '   ',
        plate: 'ج',
        weighbridge: 'B-1',
        truckType: 'x',
      },
    );
    // Comparing entries checks order as well as content, and shows that values travel as strings:
    // the invoice typed in Persian digits arrives as '5001', while the driver of three spaces has
    // no entry.
    expect(Object.entries(birdSaleQuery(true)(s, sel))).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['fromDate', '2026-01-01'],
      ['toDate', '2026-01-31'],
      ['saleType', '2'],
      ['pricingStatus', '1'],
      ['masterSalonId', '12'],
      ['buyerSearch', 'مهر'],
      ['saleNumberSearch', '10'],
      ['invoiceNumber', '5001'],
      ['carPlateSearch', 'ج'],
      ['weighbridgeSearch', 'B-1'],
    ]);
    // The plain variant never sends the pricing status; a farm alone sends no period.
    const plain = birdSaleQuery(false)(s, { farmId: 1, periodId: null });
    expect(plain).not.toHaveProperty('pricingStatus');
    expect(plain).not.toHaveProperty('productionPeriodId');
  });

  it('send nothing for the "all" chips and no house', () => {
    // Invoice '0' is typed here, yet no invoiceNumber key appears, because it reads as null.
    expect(Object.keys(birdSaleQuery(true)(state({}, { invoice: '0' }), sel))).toEqual([
      'productionPeriodId',
      'farmId',
      'fromDate',
      'toDate',
    ]);
  });

  it('of manure end with the truck type and always name the period', () => {
    const q = manureSaleQuery(state({}, { truckType: ' خاور ', invoice: '15 ' }), sel);
    expect(Object.entries(q)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['fromDate', '2026-01-01'],
      ['toDate', '2026-01-31'],
      ['invoiceNumber', '15'],
      ['truckTypeSearch', 'خاور'],
    ]);
  });
});

describe('the sale figures', () => {
  // The row count is set apart from the data, so a case can tell a figure taken from the totals
  // from one counted off the rows. The cast lets malformed answers through the type check.
  const kpis = (data: unknown, financial = false, rows = 3) =>
    birdSaleKpis(
      state({ data: data as FarmReportState['data'], rows: Array.from({ length: rows }, () => ({})) }),
      financial,
    ).map((k) => [k.label, k.value]);

  it('without totals count the rows on screen (0 before any answer)', () => {
    expect(kpis(null, false, 0)).toEqual([['تعداد فروش', '0']]);
    // A list is not accepted as totals, so even the financial variant falls back to the single
    // count: 1234 rows show as '1,234'.
    expect(kpis({ totals: [1] }, true, 1234)).toEqual([['تعداد فروش', '1,234']]);
  });

  it('with totals are the fixed list, a missing key "—", the plain average weight standing in', () => {
    // avgWeightKg is the plain average that fills the average weight figure here. A staffCount of
    // 0 is a real value and must show as '0', unlike the absent keys.
    const totals = {
      saleCount: 2,
      totalQuantity: 600,
      netWeightKg: 1100.5,
      avgWeightKg: 1.8333,
      staffCount: 0,
    };
    expect(kpis({ totals })).toEqual([
      ['تعداد فروش', '2'],
      ['تعداد پرنده', '600'],
      ['وزن خالص', '1,100.5'],
      ['میانگین وزن', '1.8333'],
      ['میانگین سن', '—'],
      ['تجاری', '—'],
      ['هدیه', '—'],
      ['پرسنل', '0'],
    ]);
    // The first eight figures are the ones checked above; the financial variant appends its four
    // amounts after them, so slice(8) leaves just those.
    const money = kpis({ totals: { totalFinalAmount: 28_050_000 } }, true).slice(8);
    expect(money).toEqual([
      ['مبلغ فروش', '—'],
      ['مبلغ نهایی', '28,050,000'],
      ['تخفیف', '—'],
      ['بهای تمام‌شده', '—'],
    ]);
  });

  it('of manure are three from the totals, or the count', () => {
    const manure = (data: unknown) =>
      manureSaleKpis(state({ data: data as FarmReportState['data'], rows: [{}] })).map((k) => k.value);
    // The middle figure has no key in these totals and shows a dash instead of being dropped, so
    // the list keeps its three places.
    expect(manure({ totals: { saleCount: 1, primaryWeightKg: 4200 } })).toEqual(['1', '—', '4,200']);
    expect(manure({})).toEqual(['1']);
  });
});

describe('the sale texts', () => {
  it('summarise the range, the chips, the house and the marked texts', () => {
    // Invoice and driver are filled in as well, but the expected summaries name just the serial
    // and the buyer: those two texts are marked, and their typed content is not shown.
    const s = state(
      {
        from: new Date(2024, 2, 20),
        to: new Date(2024, 3, 19),
        masterSalonId: 12,
        salons: [{ id: 12, name: 'سالن 2' }],
        pageFilters: { saleType: 3, pricingStatus: 2 },
      },
      { saleNumber: 'x', buyer: 'y', invoice: '5', driver: 'd' },
    );
    // The pricing chip sits between the sale type and the house, and the next check drops it when
    // financial is false although the filter is still set to 2.
    expect(saleFilterSummary(s, { birdSale: true, financial: true })).toBe(
      '1403/01/01 تا 1403/01/31 · پرسنل · در انتظار قیمت‌گذاری · سالن 2 · سریال · خریدار',
    );
    expect(saleFilterSummary(s, { birdSale: true, financial: false })).toBe(
      '1403/01/01 تا 1403/01/31 · پرسنل · سالن 2 · سریال · خریدار',
    );
    // House 12 is still selected but no longer in the list, so the bare word for a house stands in
    // for its name.
    expect(saleFilterSummary({ ...s, salons: [] }, { birdSale: true, financial: false })).toContain(
      ' · سالن · ',
    );
    // A buyer made of spaces counts as blank, which leaves the range alone with no trailing
    // separator.
    expect(saleFilterSummary(state({}, { buyer: '  ' }), { birdSale: false, financial: false })).toBe(
      '1404/10/11 تا 1404/11/11',
    );
  });

  it('the context line takes the answer, else the selection, leaving out empty parts', () => {
    const s = state({ from: new Date(2024, 2, 20), to: new Date(2024, 3, 19) });
    expect(saleContextLine({ farmName: 'ف', periodTitle: 'د' }, null, null, s)).toBe(
      'ف · د · 1403/01/01 — 1403/01/31',
    );
    // With neither an answer nor a selection to name the farm and period, the line starts at the
    // range, without leading dots.
    expect(saleContextLine({}, null, null, s)).toBe('1403/01/01 — 1403/01/31');
  });

  it.each<[string, Record<string, unknown>, [string, string, string, string]]>([
    [
      'a priced sale',
      {
        saleNumber: '1001',
        partyName: 'کشتارگاه مهر',
        invoiceNumber: 5001,
        saleDate: '2024-03-20T00:00:00',
        netWeightKg: 850.5,
        finalAmount: 2_000_000,
        cogsAmount: 1_250_000.25,
      },
      ['فروش 1001 · کشتارگاه مهر', 'فاکتور 5001 · 1403/01/01 · وزن 850.5 kg', '2,000,000', 'سود 749,999.75'],
    ],
    [
      'the Pascal case amount and the serial under its other key',
      { saleSerial: 'S-9', FinalAmount: 1000, cogsAmount: 400 },
      ['فروش S-9 · —', 'فاکتور — ·  · وزن — kg', '1,000', 'سود 600'],
    ],
    ['nothing priced', { saleDate: 'bad' }, ['فروش — · —', 'فاکتور — ·  · وزن — kg', '—', 'سود 0']],
  ])('the financial card of %s', (_n, row, [title, subtitle, amount, profit]) => {
    // Profit is the final amount less the cost: 2,000,000 - 1,250,000.25 = 749,999.75. With
    // neither present the amount is a dash while the profit is 0. A missing or unreadable date
    // leaves an empty part, hence the two spaces between the dots in the expected subtitles.
    expect(financialCardOf(row)).toEqual({ title, subtitle, amount, profit });
  });
});

describe('which rows open', () => {
  it.each<[Record<string, unknown>, number | null, boolean]>([
    [{ birdSaleID: 7.9, lines: [{}] }, 7, true],
    [{ birdSaleId: 8, lines: [] }, 8, false],
    [{ lines: [{}, 'x'] }, null, true],
    [{ birdSaleID: 9, lines: ['x'] }, 9, false],
  ])('a sale %j: key %j, lines %s', (row, key, has) => {
    // The key is cut to a whole number, 7.9 to 7, under either spelling of the id. It is
    // independent of the lines: the third row has no key and still reports lines. One object in
    // the list is enough, while a list holding just a string counts as empty.
    expect(BIRD_SALE_PANELS.keyOf(row)).toBe(key);
    expect(BIRD_SALE_PANELS.has(row)).toBe(has);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ driverMobile: '  ', description: null }, false],
    [{ driverMobile: '0917' }, true],
    [{ description: 'x' }, true],
    [{ carEmptyWeightKg: 0 }, true],
    [{ carFullWeightKg: 1 }, true],
  ])('a manure sale %j has details: %s', (row, has) => {
    // A weight of 0 is a recorded value and counts as a detail, whereas null and blank texts do
    // not, so a plain truthiness check would get the fifth row wrong.
    expect(manureHasDetails(row)).toBe(has);
  });

  it('a manure sale without an id is keyed by its place, so it meets the sale of that id', () => {
    // The second argument is the row's place in the list. An id under either spelling wins over
    // it, as 3 at place 0 shows; the row without one takes its place as key.
    expect(MANURE_PANELS.keyOf({ manureSaleID: 3 }, 0)).toBe(3);
    expect(MANURE_PANELS.keyOf({ manureSaleId: 4 }, 1)).toBe(4);
    expect(MANURE_PANELS.keyOf({}, 3)).toBe(3);
  });
});
