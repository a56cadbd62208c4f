/*
 * Pins how a raw flock result becomes tiles and table rows. Hand-made metrics check the text and
 * tone chosen from a tile's flags, while small results go through flockSectionMetrics to show
 * which tiles keep a value. Further cases cover breed ids, the copied summary rows, and the chain
 * style, whose labels and null handling differ from the farm style. The expected strings fix the
 * order of the flag checks as well as the number formats.
 */
import type { JsonRow } from '../../../core/network/extended-api';
import {
  breedIdOf,
  flockMetricText,
  flockMetricTone,
  flockSalonRows,
  flockSectionMetrics,
  flockSummaryRows,
  type FlockMetric,
} from './flock-metrics';

describe('metric tiles', () => {
  const tile = (value: unknown, flags: Partial<FlockMetric>): FlockMetric => ({
    label: 'x',
    value,
    ...flags,
  });
  // Flags are tried in the order status, text, percent, integer, so 96.4 flagged both percent and
  // integer reads as a percentage. A percent given as text is not put through the percent format:
  // '96' stays '96'. Zero-width non-joiners are stripped before comparing.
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

  // In farm style a null under a present key still makes a tile, so totalCull stays while absent
  // keys drop out. The two manure tiles have no group of their own and read "-" even when sales is
  // no object.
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
    // Tones come from the flags alone, so an empty rearing group still gives all eight in table
    // order.
    const tones = flockSectionMetrics({ rearing: {} }, 2).map((m) => flockMetricTone(m));
    expect(tones).toEqual([null, null, 'loss', 'loss', 'loss', 'loss', null, 'good']);
  });
});

describe('readers of a result', () => {
  // The first key with a non-null value decides: 4.7 is cut to 4, and the text '5' gives null
  // instead of being parsed.
  it.each([
    [{ breedID: 3, breedId: 4 }, 3],
    [{ breedId: 4.7 }, 4],
    [{ id: '5' }, null],
    [{}, null],
  ])('breed id of %j', (row, want) => expect(breedIdOf(row)).toBe(want));

  it('copies the salon rows with the manure as text and no feed share', () => {
    // The bare 3 is no object and makes no row; a house without manure shows "-".
    const source = { salonSummaries: [{ salonName: 'a', totalManureKg: 1500 }, { salonName: 'b' }, 3] };
    const rows = flockSalonRows(source);
    expect(rows).toEqual([
      { salonName: 'a', totalManureKg: '1,500.00', feedToManurePct: '—' },
      { salonName: 'b', totalManureKg: '-', feedToManurePct: '—' },
    ]);
    // The rows are spread copies, so the source keeps its number for other readers.
    expect((source.salonSummaries[0] as JsonRow).totalManureKg).toBe(1500);
  });

  // A manure weight of zero reads as "-", the same as a missing one.
  it('copies the breed rows the same way', () => {
    const rows = flockSummaryRows(
      { breedSummaries: [{ breedName: 'راس', totalManureKg: 0 }] },
      'breedSummaries',
    );
    expect(rows).toEqual([{ breedName: 'راس', totalManureKg: '-', feedToManurePct: '—' }]);
  });
});

describe("the chain breakdown's tiles", () => {
  const shown = (data: JsonRow, section: number) =>
    flockSectionMetrics(data, section, 'chain')
      .filter((m) => m.value !== undefined)
      .map((m) => [m.label.replace(/\u200c/g, ''), flockMetricText(m).replace(/\u200c/g, '')]);

  it("has the chain's labels and no tile for a null value", () => {
    const data: JsonRow = {
      rearing: {
        totalPlacement: 29500,
        totalLoss: 812,
        week1Loss: null,
        totalLossPct: 2.75,
        livabilityPct: 97.25,
      },
      indices: { fcrActual: 1.6, epef: null, py: '12.7' },
    };
    expect(shown(data, 2)).toEqual([
      ['کل ورودی', '29,500'],
      ['جمع', '812'],
      ['%تلفات', '2.75٪'],
      ['ماندگاری', '97.25٪'],
    ]);
    // epef is null and gets no chain tile, while py arrives as text and is still read as a number.
    expect(shown(data, 6)).toEqual([
      ['FCR', '1.6'],
      ['Py', '12.7'],
    ]);
  });

  it('works the manure texts out on the device and always shows them', () => {
    const data: JsonRow = { manure: { totalManureKg: 1234.5 }, feed: { totalFeedKg: 5000 } };
    // 1234.5 of 5000 is 24.69 percent, shown to one decimal.
    expect(shown(data, 4)).toEqual([
      ['درصد تبدیل دان به کود', '24.7%'],
      ['کود تولیدی', '1,234.50'],
    ]);
    // Zero feed leaves nothing to divide by, so the share falls back to "-".
    expect(shown({ manure: { totalManureKg: 1234.5 }, feed: { totalFeedKg: 0 } }, 4)[0]).toEqual([
      'درصد تبدیل دان به کود',
      '-',
    ]);
    expect(shown({}, 4)).toEqual([
      ['درصد تبدیل دان به کود', '-'],
      ['کود تولیدی', '-'],
    ]);
    // Section 5 reads the manure group directly, without the fallback texts of section 4, so an
    // empty result gives no tiles.
    expect(shown({}, 5)).toEqual([]);
  });

  it('reads a whole number from its text, rounding', () => {
    // Integer tiles round, unlike breedIdOf, which truncates.
    expect(flockMetricText({ label: 'x', value: '12.7', isInt: true })).toBe('13');
  });
});
