/*
 * Exercises the placement rules as plain function calls, without rendering: the choice made after
 * a load, the checks before a save, the message left while typing, the order of parts and the
 * history search. Parts, houses and records are built by the model readers from partial objects,
 * so the rules see whatever those readers put in for left-out fields. Dates are counted from
 * today, which keeps the cases on an edit window valid whenever the tests run.
 */
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import {
  readPlacementPart,
  readPlacementRecord,
  readPlacementSalon,
} from '../../../data/models/chick-intake';
import { noZwnj } from '../../../test/text';
import {
  allocationAfterLoad,
  checkSave,
  filterPlacements,
  formErrorAfterQty,
  sortParts,
  totalQty,
  ageText,
  type Allocation,
  type SaveInput,
} from './placement-rules';

/**
 * Whole days from today: day(-5) is five days ago and day(1) is tomorrow.
 */
const day = (n: number) => JalaliUtils.addDays(JalaliUtils.today(), n);
/**
 * The starting point for the load tests. Its date is today while the houses below start five days
 * ago, so a test can tell whether the date was taken over from the house.
 */
const idle: Allocation = {
  partId: null,
  salonId: null,
  allocating: false,
  qtyText: '',
  eventDate: day(0),
  editLedgerId: null,
  editedQty: 0,
};
const part = (id: number, breedID: number, remainingQuantity: number) =>
  readPlacementPart({ chickPurchasePartID: id, breedID, remainingQuantity });
/**
 * The start date is given in API form because it goes through the reader, like the other raw
 * fields.
 */
const salon = (id: number, breedID: number, startDate = JalaliUtils.toApiDate(day(-5))) =>
  readPlacementSalon({ masterSalonID: id, breedID, startDate });

describe('choice after a load', () => {
  it.each([
    [
      'one part with chicks, one house of its breed: both chosen',
      [part(1, 1, 50), part(2, 2, 0)],
      [salon(11, 1), salon(12, 2)],
      1,
      11,
    ],
    ['two houses of its breed: only the part', [part(1, 1, 50)], [salon(11, 1), salon(12, 1)], 1, null],
    ['two parts with chicks: nothing', [part(1, 1, 50), part(2, 1, 5)], [salon(11, 1)], null, null],
  ])('%s', (_n, parts, salons, partId, salonId) => {
    // Starting from idle skips the step that drops a part, so these cases cover the automatic
    // choice alone.
    const next = allocationAfterLoad(idle, parts, salons);
    expect([next.partId, next.salonId]).toEqual([partId, salonId]);
    // Choosing a part writes '0' as the quantity, and a chosen house replaces the date with its
    // own start day. With nothing chosen, neither is checked.
    if (partId !== null) expect(next.qtyText).toBe('0');
    if (salonId !== null) expect(next.eventDate.getTime()).toBe(day(-5).getTime());
  });

  it('drops a chosen part that ran out and ends an edit', () => {
    const editing = {
      ...idle,
      partId: 1,
      salonId: 11,
      allocating: true,
      editLedgerId: 9,
      editedQty: 5,
      qtyText: '5',
    };
    // The part has 0 left, so it is dropped, and no other part has chicks that could be chosen in
    // its place.
    const next = allocationAfterLoad(editing, [part(1, 1, 0)], [salon(11, 1)]);
    expect(next).toMatchObject({
      partId: null,
      salonId: null,
      allocating: false,
      editLedgerId: null,
      editedQty: 0,
    });
  });
});

/**
 * Grants the right to change data and leaves the limits null, so an edit limit comes into play
 * when a test passes maxEditDays.
 */
const prefs = (maxEditDays: number | null = null) => ({
  canMutateData: true,
  dataPolicy: { maxRegisterDays: null, maxEditDays, maxDeleteDays: null },
});
/**
 * A set of values that passes: 10 of 200 chicks, dated on the day the house starts. Each case
 * overrides what it needs, so the outcome can be traced to those fields.
 */
const input = (over: Partial<SaveInput>): SaveInput => ({
  prefs: prefs(),
  hasPeriod: true,
  partId: 1,
  salonId: 11,
  isEdit: false,
  eventDate: day(0),
  recordDate: null,
  qtyText: '10',
  partRemaining: 200,
  salonStart: day(0),
  ...over,
});
/**
 * Flattens a result into one string so that a table row can name the expected outcome. Error text
 * passes through noZwnj, so an expected message needs the same treatment where that changes it.
 */
const msg = (c: ReturnType<typeof checkSave>) =>
  c.kind === 'error' ? noZwnj(c.message) : c.kind === 'confirm' ? 'confirm' : 'ok';

describe('save checks', () => {
  it.each<[string, Partial<SaveInput>, string]>([
    ['no house', { salonId: null }, 'پارت و سالن را انتخاب کنید'],
    ['quantity 0', { qtyText: '0' }, 'تعداد را بین ۱ تا 200 وارد کنید'],
    ['empty quantity', { qtyText: '' }, 'تعداد را بین ۱ تا 200 وارد کنید'],
    ['201 with 200 left', { qtyText: '201' }, noZwnj('تعداد از مانده (200) بیشتر است و ثبت نمی‌شود.')],
    ['200 with 200 left', { qtyText: '200' }, 'ok'],
    ['Persian digits', { qtyText: '۱۵' }, 'ok'],
    ['a quantity the wire cannot carry', { qtyText: '99999999999999999' }, '«تعداد» بیش از حد بزرگ است'],
    ['an edit of 500 with 200 left takes 700', { isEdit: true, qtyText: '700', partRemaining: 700 }, 'ok'],
    ['a day after the house start', { eventDate: day(1), salonStart: day(0) }, 'confirm'],
    ['a day before the house start', { salonStart: day(1) }, 'before'],
  ])('%s', (_n, over, want) => {
    // 'before' is a marker, not real output. That message contains a formatted date, so the test
    // looks for its fixed part instead of comparing the whole text.
    const got = msg(checkSave(input(over)));
    if (want === 'before') expect(got).toContain(noZwnj('نمی‌تواند قبل از تاریخ شروع سالن'));
    else expect(got).toBe(want);
  });

  it('refuses an edit of an old placement moved into the edit window', () => {
    // Today lies inside the seven-day window, so the first refusal can come from recordDate alone.
    // With recordDate two days back both dates pass, and the null salonStart skips the comparison
    // with the house.
    const moved = input({
      prefs: prefs(7),
      isEdit: true,
      recordDate: day(-30),
      eventDate: day(0),
      salonStart: null,
    });
    expect(msg(checkSave(moved))).toBe('ویرایش فقط تا 7 روز قبل مجاز است.');
    expect(msg(checkSave({ ...moved, recordDate: day(-2) }))).toBe('ok');
  });
});

describe('quantity message while typing', () => {
  it.each([
    [null, 201, 'over'],
    ['تعداد از مانده (200) بیشتر است', 150, null],
    ['date message', 150, 'date message'],
  ])('from %s with %i', (cur, qty, want) => {
    // With 200 left, 201 brings up the message, 150 clears an old one about the remainder, and a
    // message on another subject survives.
    const got = formErrorAfterQty(cur, qty, 200);
    if (want === 'over') expect(got).toContain('مانده (200)');
    else expect(got).toBe(want);
  });
});

describe('parts order and history', () => {
  it('puts parts with chicks first, larger remaining first', () => {
    const sorted = sortParts([part(1, 1, 0), part(2, 1, 5), part(3, 1, 50)]);
    expect(sorted.map((p) => p.id)).toEqual([3, 2, 1]);
  });

  // The search '2' finds the second row by its house number and its part name. Quantities are not
  // searched, so 100 and 50 matter for the totals alone.
  const rows = [
    { salonNumber: 1, salonName: 'Salon A', partName: 'P1', quantity: 100 },
    { salonNumber: 2, salonName: 'سالن ب', partName: 'P2', quantity: 50, ageDay: 3, ageWeek: 1 },
  ].map(readPlacementRecord);
  it.each([
    ['', 2, 150],
    ['  salon a ', 1, 100],
    ['2', 1, 50],
    ['zzz', 0, 0],
  ])('search %j keeps %i rows totalling %i', (q, n, total) => {
    const kept = filterPlacements(rows, q);
    expect([kept.length, totalQty(kept)]).toEqual([n, total]);
  });

  it('shows 0 for an absent age', () => {
    // The zeros come from readPlacementRecord, since ageText prints the two fields as they are.
    expect(ageText(readPlacementRecord({}))).toBe('0 (ه0)');
    expect(ageText(readPlacementRecord({ ageDay: 3, ageWeek: 1 }))).toBe('3 (ه1)');
  });
});
