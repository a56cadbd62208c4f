/*
 * Exercises the entry rules without rendering a page. The larger cases build a form from JSON,
 * adopt it as an entry, apply the edits a user would make and compare the resulting texts,
 * quantities and rows; the smaller ones call a single rule with a table of inputs. Edits return
 * new entries, so cases reassign a local variable, share no state and can run in any order.
 */
import { ItemConsumptionForm } from '../../data/models/item-consumption';
import {
  DAY_ALREADY_RECORDED,
  NEED_FARM_QTY,
  NEED_SALON,
  NEED_SALON_QTY,
  NEED_SPLIT_TOTAL,
  SALONS_ALREADY_RECORDED,
  adoptItemForm,
  allowsPrepBeforeStart,
  buildItemRows,
  draftTotal,
  eligibleSalonIds,
  entryModeOf,
  equalShares,
  fmtQty,
  isDayRecorded,
  isSalonRecorded,
  loadIds,
  optionalText,
  selectAllEligible,
  toggleSalon,
  withEqualSplit,
  withHouseQtyText,
  withText,
  type ItemEntry,
} from './item-consumption-split';

/**
 * A null salon is a whole-farm line. Without an item the line gets 402, the form's default item,
 * and so counts as recorded.
 */
interface Line {
  id: number;
  salon: number | null;
  item?: number;
}

/** A form of item 402 with houses 11, 12, 13 (active unless listed) and the day's lines. */
function form(
  options: {
    farmScope?: boolean;
    itemID?: number;
    salons?: number[];
    inactive?: number[];
    lines?: Line[];
  } = {},
): ItemConsumptionForm {
  const salons = options.salons ?? [11, 12, 13];
  // Goes through the model's own reader, so the rules meet the same kind of object a load returns.
  // House 11 gets the number 1 in its name, and so on.
  return ItemConsumptionForm.fromJson({
    farmScope: options.farmScope ?? false,
    warehouseID: 2,
    itemID: options.itemID ?? 402,
    unitName: 'لیتر',
    stockOnHand: 50,
    salons: salons.map((id) => ({
      masterSalonID: id,
      salonName: `سالن ${id - 10}`,
      openingBalance: 1000,
      isActive: !(options.inactive ?? []).includes(id),
    })),
    dailyLines: (options.lines ?? []).map((l) => ({
      consumptionID: l.id,
      masterSalonID: l.salon,
      itemID: l.item ?? 402,
      quantity: 1,
    })),
  });
}

/**
 * Without previous this is a first load; with an entry it plays a reload, where texts and the
 * split choice carry over.
 */
const loaded = (f: ItemConsumptionForm, previous: ItemEntry | null = null) =>
  adoptItemForm(previous, f, 'load');
/**
 * Setting splitTotal recomputes the preview, so the returned entry already holds the shares.
 */
const split = (f: ItemConsumptionForm, total: string) =>
  withText(withEqualSplit(loaded(f), true), 'splitTotal', total);
/**
 * Reads in the form's house order, not in the order of selection, with 0 for a house that has no
 * entry.
 */
const quantitiesOf = (e: ItemEntry) => e.form.salons.map((s) => e.quantities.get(s.masterSalonID) ?? 0);
const textsOf = (e: ItemEntry) => e.form.salons.map((s) => e.qtyTexts.get(s.masterSalonID) ?? '');

describe('equal split', () => {
  // The last share can be smaller as well as larger: 2 over 3 rounds up to 0.6667, leaving 2 -
  // 1.3334 = 0.6666. For 0.0001 the rounded share is 0, so the last house takes everything.
  it.each([
    { total: 10, n: 3, want: [3.3333, 3.3333, 3.3334] },
    { total: 9, n: 3, want: [3, 3, 3] },
    { total: 1, n: 3, want: [0.3333, 0.3333, 0.3334] },
    { total: 2, n: 3, want: [0.6667, 0.6667, 0.6666] },
    { total: 5, n: 1, want: [5] },
    { total: 0.0001, n: 3, want: [0, 0, 0.0001] },
  ])('$total over $n houses: four decimals, the last house takes the remainder', ({ total, n, want }) => {
    const ids = [11, 12, 13].slice(0, n);
    const shares = equalShares(ids, total);
    expect(ids.map((id) => shares.get(id))).toEqual(want);
    // Compared to nine places because adding decimal fractions in floating point need not give the
    // exact total.
    expect([...shares.values()].reduce((s, q) => s + q, 0)).toBeCloseTo(total, 9);
  });

  // The result is an empty map and not a map of zeros; the preview reads a missing house as 0.
  it.each([
    [[11, 12], 0],
    [[], 10],
    [[11], -1],
  ])('gives no shares for houses %j and total %d', (ids, total) => {
    expect(equalShares(ids, total).size).toBe(0);
  });

  it('previews 10 over three houses as 3.33 each and sends the total on the first row only', () => {
    const e = split(form(), '10');
    // The cards add up to 9.99, yet the draft below is 10, because in split mode it is read from
    // the typed total.
    expect(textsOf(e)).toEqual(['3.33', '3.33', '3.33']);
    expect(draftTotal(e)).toBe(10);
    expect(buildItemRows(e)).toEqual({
      ok: true,
      entryMode: 2,
      rows: [
        { masterSalonID: 11, quantity: 10 },
        { masterSalonID: 12, quantity: 0 },
        { masterSalonID: 13, quantity: 0 },
      ],
    });
  });

  it('skips a recorded house in the selection, the preview and the rows, even when it sits in the set', () => {
    const f = form({ lines: [{ id: 1, salon: 12 }] });
    let e = split(f, '10');
    expect(e.selected).toEqual([11, 13]);
    // toBe asks for the very same object: a tap on a recorded house changes nothing at all.
    expect(toggleSalon(e, 12)).toBe(e);
    // Held in the set by an earlier form: still not a target.
    e = withText({ ...e, selected: [12, 13, 11] }, 'splitTotal', '9');
    // With 12 left out, 9 is shared by two houses, 4.5 each. The rows below follow the selection
    // instead, so 13 comes first and carries the total.
    expect(quantitiesOf(e)).toEqual([4.5, 0, 4.5]);
    const rows = buildItemRows(e);
    expect(rows.ok && rows.rows).toEqual([
      { masterSalonID: 13, quantity: 9 },
      { masterSalonID: 11, quantity: 0 },
    ]);
  });

  it('adds a hand-ticked house at the end of the set, active or not, and drops it on a second tap', () => {
    const f = form({ inactive: [13] });
    let e = split(f, '6');
    expect(e.selected).toEqual([11, 12]);
    // The inner call runs first: 11 leaves [11, 12], then inactive 13 joins at the end.
    e = toggleSalon(toggleSalon(e, 11), 13);
    expect(e.selected).toEqual([12, 13]);
    expect(quantitiesOf(e)).toEqual([0, 3, 3]);
    e = toggleSalon(e, 11);
    expect(e.selected).toEqual([12, 13, 11]);
    const rows = buildItemRows(e);
    expect(rows.ok && rows.rows.map((r) => r['masterSalonID'])).toEqual([12, 13, 11]);
    // Choosing all starts again from the eligible houses, so hand-ticked 13 drops out because it
    // is inactive.
    expect(selectAllEligible(e).selected).toEqual([11, 12]);
  });

  // The first case is stopped by the number check, which precedes the others. A lone dot passes
  // that check but parses to 0, so it ends in the same message as a zero total.
  it.each([
    ['a total the wire cannot carry', [11, 12], '99999999999999999', '«کل مقدار (لیتر)» بیش از حد بزرگ است'],
    ['no house chosen', [] as number[], '10', NEED_SALON],
    ['a zero total', [11, 12], '0', NEED_SPLIT_TOTAL],
    ['an unreadable total', [11, 12], '.', NEED_SPLIT_TOTAL],
  ])('refuses %s', (_case, selected, total, message) => {
    const e = withText({ ...split(form(), '1'), selected }, 'splitTotal', total);
    expect(buildItemRows(e)).toEqual({ ok: false, message });
  });

  it('leaves the shares as per-house entries when the selector goes back', () => {
    const e = withEqualSplit(split(form(), '10'), false);
    expect(entryModeOf(e)).toBe(1);
    expect(textsOf(e)).toEqual(['3.33', '3.33', '3.33']);
    // The quantities keep four decimals although the fields read 3.33, so their sum is still 10.
    expect(draftTotal(e)).toBeCloseTo(10, 9);
  });

  it('applies only where the selector is offered: not with one house', () => {
    // The choice carries over from the three-house entry but is not in force with one house. The
    // mode is therefore per house, and its quantity starts at 0.
    const one = loaded(form({ salons: [11] }), split(form(), '10'));
    expect(one.equalSplit).toBe(true);
    expect(entryModeOf(one)).toBe(1);
    expect(buildItemRows(one)).toEqual({ ok: false, message: NEED_SALON_QTY });
  });
});

describe('whole farm', () => {
  const farm = (lines: Line[] = []) => loaded(form({ farmScope: true, salons: [], lines }));

  // The comma in 1,250 is read as a thousands separator. The single row has a null house id.
  it.each([
    ['', { ok: false, message: NEED_FARM_QTY }],
    ['0', { ok: false, message: NEED_FARM_QTY }],
    ['4.5', { ok: true, entryMode: 3, rows: [{ masterSalonID: null, quantity: 4.5 }] }],
    ['1,250', { ok: true, entryMode: 3, rows: [{ masterSalonID: null, quantity: 1250 }] }],
  ])('quantity %j', (text, want) => {
    const e = withText(farm(), 'farmQty', text);
    expect(buildItemRows(e)).toEqual(want);
  });

  it('refuses a second whole-farm line of the item, typed or not, but not one of another item', () => {
    // No quantity is typed here, yet the refusal names the recorded day: that check comes before
    // the one for an empty field.
    const recorded = farm([{ id: 1, salon: null }]);
    expect(isDayRecorded(recorded.form)).toBe(true);
    expect(buildItemRows(recorded)).toEqual({ ok: false, message: DAY_ALREADY_RECORDED });
    expect(buildItemRows(withText(recorded, 'farmQty', '3'))).toEqual({
      ok: false,
      message: DAY_ALREADY_RECORDED,
    });
    const other = withText(farm([{ id: 1, salon: null, item: 401 }]), 'farmQty', '3');
    expect(buildItemRows(other).ok).toBe(true);
  });

  it('is farm mode whatever the split choice, and its draft is the farm quantity', () => {
    // equalSplit is set directly to show that farmScope is tested first, both for the mode and for
    // the draft.
    const e = withText({ ...farm(), equalSplit: true }, 'farmQty', '7');
    expect(entryModeOf(e)).toBe(3);
    expect(draftTotal(e)).toBe(7);
  });
});

describe('per house', () => {
  it('sends the houses above 0 in form order', () => {
    // Typed in the order 13, 11, 12 but sent as 11, 13. The Persian digit is read as 5, and x
    // counts as 0, so house 12 gets no row.
    let e = loaded(form());
    e = withHouseQtyText(e, 13, '2.5');
    e = withHouseQtyText(e, 11, '۵');
    e = withHouseQtyText(e, 12, 'x');
    expect(draftTotal(e)).toBe(7.5);
    expect(buildItemRows(e)).toEqual({
      ok: true,
      entryMode: 1,
      rows: [
        { masterSalonID: 11, quantity: 5 },
        { masterSalonID: 13, quantity: 2.5 },
      ],
    });
  });

  it('refuses all zeros, and a quantity held for a recorded house', () => {
    expect(buildItemRows(loaded(form()))).toEqual({ ok: false, message: NEED_SALON_QTY });
    // withHouseQtyText accepts a recorded house, so the refusal has to come from buildItemRows.
    const recorded = withHouseQtyText(loaded(form({ lines: [{ id: 1, salon: 11 }] })), 11, '2');
    expect(buildItemRows(recorded)).toEqual({ ok: false, message: SALONS_ALREADY_RECORDED });
  });
});

describe('adopting a form', () => {
  it('starts the quantities at 0, chooses the eligible houses and keeps the typed texts on a load', () => {
    let e = withHouseQtyText(withText(loaded(form()), 'notes', 'در آب'), 11, '3');
    // House 11 is now recorded and 13 inactive, which leaves 12. The 3 typed for house 11 is not
    // carried over.
    e = loaded(form({ lines: [{ id: 1, salon: 11 }], inactive: [13] }), e);
    expect(quantitiesOf(e)).toEqual([0, 0, 0]);
    expect(e.selected).toEqual([12]);
    expect(e.texts.notes).toBe('در آب');
  });

  it('previews again after a load in split mode', () => {
    // The total of 10 survives the load and is shared anew between 11 and 12, the houses still
    // eligible.
    const e = loaded(form({ lines: [{ id: 1, salon: 13 }] }), split(form(), '10'));
    expect(quantitiesOf(e)).toEqual([5, 5, 0]);
  });

  it('returns to per-house entry with every text empty after a save', () => {
    let e = split(form(), '10');
    e = withText(withText(withText(e, 'notes', 'n'), 'dosage', 'd'), 'batch', 'b');
    e = adoptItemForm(e, form(), 'save');
    expect(e.equalSplit).toBe(false);
    expect(e.texts).toEqual({ farmQty: '', splitTotal: '', notes: '', dosage: '', batch: '' });
    expect(textsOf(e)).toEqual(['', '', '']);
  });
});

describe('recorded tests', () => {
  it('are all false without an item', () => {
    // The lines carry item 0 like the form, so comparing ids alone would match; the test for an id
    // below 1 keeps the answer false.
    const f = form({
      itemID: 0,
      lines: [
        { id: 1, salon: 11, item: 0 },
        { id: 2, salon: null, item: 0 },
      ],
    });
    expect(isSalonRecorded(f, 11)).toBe(false);
    expect(isDayRecorded(f)).toBe(false);
    expect(isSalonRecorded(null, 11)).toBe(false);
    expect(eligibleSalonIds(f)).toEqual([11, 12, 13]);
  });
});

describe('small rules', () => {
  it.each([
    [0, ''],
    [5, '5'],
    [2.5, '2.50'],
    [3.3333, '3.33'],
  ])('house field of %d reads %j', (v, text) => {
    expect(fmtQty(v)).toBe(text);
  });

  it.each([
    [4, false],
    [5, false],
    [6, false],
    [7, true],
    [8, true],
    [9, true],
  ])('group %i may be dated before the start: %s', (group, allowed) => {
    expect(allowsPrepBeforeStart(group)).toBe(allowed);
  });

  it.each([
    ['  ', null],
    [' ND-7 ', 'ND-7'],
  ])('optional text %j is sent as %j', (text, sent) => {
    expect(optionalText(text)).toBe(sent);
  });

  // Columns are the form on screen, the load arguments and the ids expected. An id of 0 means none
  // and comes out as undefined.
  it.each([
    [{ itemID: 402, warehouseID: 2 }, {}, { itemId: 402, warehouseId: 2 }],
    [
      { itemID: 402, warehouseID: 2 },
      { warehouseId: 3, keepItem: false },
      { itemId: undefined, warehouseId: 3 },
    ],
    [{ itemID: 402, warehouseID: 2 }, { itemId: 401 }, { itemId: 401, warehouseId: 2 }],
    [{ itemID: 0, warehouseID: 0 }, {}, { itemId: undefined, warehouseId: undefined }],
    [null, {}, { itemId: undefined, warehouseId: undefined }],
  ])('a load after %j with %j asks for %j', (previous, args, want) => {
    // toEqual treats an undefined property like an absent one, so these rows do not tell the two
    // apart.
    expect(loadIds(previous, args)).toEqual(want);
  });
});
