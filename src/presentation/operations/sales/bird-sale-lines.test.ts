/*
 * Pins down the arithmetic and the save rules for the houses of a bird sale. The fixture helper
 * builds lines through the same row reader and line builder the form uses, then puts typed texts
 * on top, so each case runs from text to parsed number to result. Shares, totals and averages are
 * checked with exact numbers, so a change in rounding or in which line takes the remainder shows
 * up here. The refusal cases start from one valid form and change a few fields, which makes the
 * order of the checks part of what is tested.
 */
import {
  MANUAL_ABOVE_NET,
  MANUAL_NOT_NET,
  NEED_INVOICE_NUMBER,
  NEED_NET_WEIGHT,
  NEED_PARTY,
  NEED_SALE_NUMBER,
  NEED_SELLING_LINE,
  allocations,
  badHouseIdText,
  closingBalance,
  invoiceNumberOf,
  isOverStock,
  lineAverage,
  lineBodies,
  overStockText,
  overallAverage,
  saleFormRefusal,
  saleLineOf,
  soldCompleted,
  totalAllocated,
  totalQuantity,
  type SaleFormCheck,
  type SaleLine,
} from './bird-sale-lines';
import { readGridRow } from './bird-sale-models';

/**
 * Shared by all cases and never reset, so the ids depend on the order in which lines are built. A
 * case that cares about an id passes its own masterSalonID.
 */
let nextId = 1;
/**
 * Takes the two typed texts first; the third argument overrides raw row fields such as the opening
 * balance. The default of 1000 birds keeps a line within stock unless a case lowers it.
 */
function line(q: string, m = '', over: Record<string, unknown> = {}): SaleLine {
  // The id is read before the increment and the name after it, so the first line has id 1 but the
  // number 2 in its name. The overrides are spread last and therefore win.
  const base = saleLineOf(
    readGridRow({ masterSalonID: nextId++, salonName: `سالن ${nextId}`, openingBalance: 1000, ...over }),
  );
  // The texts replace what the row itself would have given, so a quantity passed as an override
  // never reaches quantityText here.
  return { ...base, quantityText: q, manualWeightText: m };
}

describe('allocation of the net weight', () => {
  // In the worked example 300 of 1000 kg is manual, leaving 700 for 400 birds: 700 * 100 / 400 =
  // 175 for the first automatic line, and 700 - 175 = 525 for the last. On the acceptance day 370
  // kg is left for 100 birds, giving 111 and 259.
  it.each([
    {
      name: 'the worked example: manual house keeps its weight, the last automatic one the rest',
      lines: [line('100'), line('200', '300'), line('300')],
      net: 1000,
      want: [175, 300, 525],
    },
    {
      name: 'three single birds share 100 with the remainder last',
      lines: [line('1'), line('1'), line('1')],
      net: 100,
      want: [33.333, 33.333, 33.334],
    },
    {
      name: 'manual weights above the net leave nothing to share',
      lines: [line('10', '600'), line('10'), line('10', '500')],
      net: 1000,
      want: [600, 0, 500],
    },
    {
      name: 'every line manual',
      lines: [line('10', '400'), line('5', '599.995')],
      net: 1000,
      want: [400, 599.995],
    },
    {
      name: 'empty, zero and bad quantities get nothing whatever their manual weight',
      lines: [line('', '50'), line('0', '50'), line('abc'), line('40')],
      net: 200,
      want: [0, 0, 0, 200],
    },
    { name: 'no net weight', lines: [line('10'), line('10', '5')], net: 0, want: [0, 0] },
    {
      name: 'the acceptance day: 30, 20 with 130 kg, 70',
      lines: [line('30'), line('20', '130'), line('70')],
      net: 500,
      want: [111, 130, 259],
    },
  ])('$name', ({ lines, net, want }) => {
    // The comparison is exact, so the last share must be rounded after the subtraction as well:
    // 100 - 66.666 can carry a binary error that would not equal 33.334.
    expect(allocations(lines, net)).toEqual(want);
  });

  it('finds each line by its position: repeated and missing house ids keep their own shares', () => {
    // Two lines share id 7 and the null id is read as 0, so a split keyed by house id would merge
    // or lose shares.
    const lines = [
      line('100', '', { masterSalonID: 7 }),
      line('100', '', { masterSalonID: 7 }),
      line('200', '', { masterSalonID: null }),
    ];
    expect(allocations(lines, 1000)).toEqual([250, 250, 500]);
    expect(totalAllocated(lines, 1000)).toBe(1000);
  });

  it('totals and averages', () => {
    // The fourth line has no birds, so it must add nothing to the totals and have no average,
    // while the other three repeat the worked example.
    const lines = [line('100'), line('200', '300'), line('300'), line('')];
    const shares = allocations(lines, 1000);
    expect(totalQuantity(lines)).toBe(600);
    expect(totalAllocated(lines, 1000)).toBe(1000);
    // The net weight over the typed birds, 1000 / 600, kept to four decimals.
    expect(overallAverage(lines, 1000)).toBe(1.6667);
    expect(lines.map((l, i) => lineAverage(l, shares[i] ?? 0))).toEqual([1.75, 1.5, 1.75, null]);
    expect(overallAverage(lines, 0)).toBeNull();
    expect(overallAverage([line('')], 100)).toBeNull();
  });
});

describe('balances of a line', () => {
  it.each([
    { transfer: 40, sold: 300, closing: 190 },
    { transfer: -40, sold: 300, closing: 150 },
  ])('transfer $transfer: sold $sold, closing $closing', ({ transfer, sold, closing }) => {
    // With 200 birds typed, sold is 100 + 200 = 300 in both cases. Closing is 500 - 10 - 300 = 190
    // for the incoming transfer, which is ignored, and 40 less for the outgoing one.
    const l = line('200', '', {
      openingBalance: 500,
      dayTransferNet: transfer,
      dayTotalLoss: 10,
      soldOtherQuantity: 100,
    });
    expect(soldCompleted(l)).toBe(sold);
    expect(closingBalance(l)).toBe(closing);
  });

  it('a missing or negative quantity counts 0 toward the sold birds', () => {
    expect(soldCompleted(line('', '', { soldOtherQuantity: 5 }))).toBe(5);
  });

  // The limit is inclusive: selling exactly the opening 100 birds is allowed.
  it.each([
    { q: '120', over: true },
    { q: '100', over: false },
    { q: '0', over: false },
  ])('opening 100 with $q birds: over stock $over', ({ q, over }) => {
    expect(isOverStock(line(q, '', { openingBalance: 100 }))).toBe(over);
  });

  // Covers the fallback from breedTitle to breedName, a stored 0 that becomes an empty field, and
  // Persian digits that come out as Latin ones.
  it.each([
    { row: { breedName: 'راس 308' }, breed: 'راس 308', q: '', m: '' },
    { row: { breedTitle: 'کاب', breedName: 'x', quantity: 0 }, breed: 'کاب', q: '', m: '' },
    { row: { quantity: '۴۵', manualWeightKg: 150 }, breed: '', q: '45', m: '150.0' },
  ])('a grid row starts its line with "$q" and "$m"', ({ row, breed, q, m }) => {
    const l = saleLineOf(readGridRow(row));
    expect(l.breedTitle).toBe(breed);
    expect(l.quantityText).toBe(q);
    expect(l.manualWeightText).toBe(m);
  });
});

describe('the body lines', () => {
  it('sends selling lines only, with their own weight or null, never the share', () => {
    // House 12 has a weight but no birds, so it is dropped from the body. House 14 has a typed
    // weight of 0, which is sent as null just like an empty one.
    const lines = [line('30', '', { masterSalonID: 11 }), line('', '9', { masterSalonID: 12 })];
    lines.push(line('20', '130.5', { masterSalonID: 13 }), line('5', '0', { masterSalonID: 14 }));
    expect(lineBodies(lines)).toEqual([
      { masterSalonID: 11, quantity: 30, manualWeightKg: null },
      { masterSalonID: 13, quantity: 20, manualWeightKg: 130.5 },
      { masterSalonID: 14, quantity: 5, manualWeightKg: null },
    ]);
    // toEqual ignores key order, so the order of the keys needs a check of its own.
    expect(Object.keys(lineBodies(lines)[0] ?? {})).toEqual(['masterSalonID', 'quantity', 'manualWeightKg']);
  });
});

describe('the save checks, first failure only', () => {
  // Passes every check by itself; a case's result therefore comes from the fields it overrides.
  const ok: SaleFormCheck = {
    partyId: 5,
    saleNumber: 'S-1',
    invoiceNumberText: '1,234',
    lines: [line('10', '', { salonName: 'سالن 1' })],
    net: 1000,
  };
  // Both lines have birds and a weight, so no automatic line can absorb a difference and the
  // manual sum must match the net weight.
  const manualPair = (a: string, b: string) => [line('10', a), line('10', b)];

  // Where two fields are wrong, the expected text shows which check runs first: a missing party is
  // reported before a blank sale number.
  it.each<{ name: string; over: Partial<SaleFormCheck>; want: string | null }>([
    { name: 'a valid form', over: {}, want: null },
    { name: 'no party and no sale number', over: { partyId: null, saleNumber: ' ' }, want: NEED_PARTY },
    { name: 'party 0', over: { partyId: 0 }, want: NEED_PARTY },
    { name: 'blank sale number', over: { saleNumber: '  ' }, want: NEED_SALE_NUMBER },
    { name: 'invoice 0', over: { invoiceNumberText: '0' }, want: NEED_INVOICE_NUMBER },
    { name: 'invoice empty', over: { invoiceNumberText: '' }, want: NEED_INVOICE_NUMBER },
    { name: 'no selling line', over: { lines: [line(''), line('0', '5')] }, want: NEED_SELLING_LINE },
    {
      name: 'a house without an id',
      over: { lines: [line('5', '', { masterSalonID: 0, salonName: 'سالن بی‌شناسه' })] },
      want: badHouseIdText('سالن بی‌شناسه'),
    },
    {
      name: 'the first house over its opening balance',
      over: {
        lines: [
          line('100', '', { openingBalance: 100 }),
          line('120', '', { openingBalance: 100, salonName: 'سالن 2' }),
          line('130', '', { openingBalance: 100, salonName: 'سالن 3' }),
        ],
      },
      want: overStockText('سالن 2'),
    },
    {
      name: 'the opening balance is the test, not the closing balance',
      over: { lines: [line('100', '', { openingBalance: 100, dayTotalLoss: 50 })] },
      want: null,
    },
    { name: 'no net weight', over: { net: 0 }, want: NEED_NET_WEIGHT },
    { name: 'manual 400 + 599.995', over: { lines: manualPair('400', '599.995') }, want: null },
    { name: 'manual 400 + 599.98', over: { lines: manualPair('400', '599.98') }, want: MANUAL_NOT_NET },
    { name: 'manual 400 + 600.002', over: { lines: manualPair('400', '600.002') }, want: MANUAL_ABOVE_NET },
    {
      name: 'one automatic line takes the rest without an equality test',
      over: { lines: [line('10', '300'), line('10')] },
      want: null,
    },
    {
      name: 'lines without birds are not tested',
      over: { lines: [line('10', '1000'), line('', '999')] },
      want: null,
    },
  ])('$name', ({ over, want }) => {
    // For the manual pairs against 1000 kg: 999.995 is off by 0.005, within the 0.01 tolerance;
    // 999.98 is off by 0.02 and refused; 1000.002 exceeds the net by more than 0.001, so it gets
    // the "above" text before equality is tested.
    expect(saleFormRefusal({ ...ok, ...over })).toBe(want);
  });

  // Text that cannot be read gives 0, which the save check refuses in the same way as an empty
  // invoice number.
  it.each([
    { text: '1,234', want: 1234 },
    { text: '۱۲۳۴', want: 1234 },
    { text: 'x', want: 0 },
  ])('invoice number "$text" reads $want', ({ text, want }) => {
    expect(invoiceNumberOf(text)).toBe(want);
  });
});
