/*
 * Checks quantity parsing, the day totals and the draft baseline as plain functions, with no page
 * or server. Rows are built through DailyMortalityRow.fromJson, so each closing balance comes from
 * the model and mortalityDayTotals only adds them up.
 */
import { DailyMortalityRow } from '../../data/models/daily-mortality';
import { NumberUtils } from '../../core/utils/number-utils';
import { mortalityBaseline, mortalityDayTotals, parseQty, qtyText } from './daily-mortality-figures';

/**
 * A field the case leaves out is absent from the JSON; the baseline case relies on a missing cull
 * reading as 0.
 */
const row = (
  fields: Partial<Record<'openingBalance' | 'mortality' | 'cull' | 'transferNet', number>>,
  id = 1,
) => DailyMortalityRow.fromJson({ masterSalonID: id, salonName: `سالن ${id}`, ...fields });

describe('quantity texts', () => {
  it.each([
    ['۱۲', 12],
    ['١٢', 12],
    [' 1,234 ', 1234],
    ['', 0],
    ['12.5', 0],
    ['abc', 0],
  ])('parseQty(%j) = %d', (text, n) => expect(parseQty(text)).toBe(n));

  it.each([
    [0, ''],
    [-3, ''],
    [1234, '1234'],
  ])('qtyText(%d) = %j', (n, text) => expect(qtyText(n)).toBe(text));
});

describe('day totals', () => {
  // 2000 − 15 lost − 40 moved out = 1945, while 40 moved in leaves 2000 − 15 = 1985.
  it.each([
    { name: 'outflow is subtracted', transferNet: -40, closing: 1945 },
    { name: 'inflow is not added', transferNet: 40, closing: 1985 },
  ])('$name', ({ transferNet, closing }) => {
    const totals = mortalityDayTotals([row({ openingBalance: 2000, mortality: 10, cull: 5, transferNet })]);
    expect(totals).toMatchObject({ opening: 2000, mortality: 10, cull: 5, loss: 15, closing });
  });

  it('sums every house; the percent is of the summed opening', () => {
    // Loss 20 of 2000 is 1%; averaging the three houses' own percents would give 0.67.
    const totals = mortalityDayTotals([
      row({ openingBalance: 1000, mortality: 7, cull: 3 }, 1),
      row({ openingBalance: 0, mortality: 0, cull: 0 }, 2),
      row({ openingBalance: 1000, mortality: 10, cull: 0 }, 3),
    ]);
    expect(NumberUtils.percent(totals.percent)).toBe('1.00٪');
    expect(totals.closing).toBe(1980);
  });

  // Without the guard on opening, 0 / 0 would be NaN.
  it.each([[[]], [[row({ openingBalance: 0 }), row({ openingBalance: 0 }, 2)]]])(
    'no birds at the start of the day gives 0.00٪',
    (rows) => expect(NumberUtils.percent(mortalityDayTotals(rows).percent)).toBe('0.00٪'),
  );
});

it('the baseline is a copy that later typing does not change', () => {
  const r = row({ openingBalance: 100, mortality: 2 });
  const base = mortalityBaseline([r]);
  r.mortality = 9;
  expect(base).toEqual([{ masterSalonID: 1, mortality: 2, cull: 0 }]);
});
