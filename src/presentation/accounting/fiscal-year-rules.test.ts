/*
 * Checks the fiscal-year rules without any rendering: reading the year number, building the form
 * and the save body, the date order, the account options and the locked months. Several cases run
 * a row through `fiscalYearFormOf` and then `fiscalYearBody`, the same path an edit takes. The
 * wire-date helpers are also tested directly, since the body relies on them for both dates.
 */
import { readWireDate, wireDateText } from './accounting-wire-date';
import {
  fiscalYearBody,
  fiscalYearConfirmable,
  fiscalYearFormOf,
  lockedMonths,
  readYearNumber,
  retainedEarningsOptions,
} from './fiscal-year-rules';

describe('readYearNumber', () => {
  // Both bounds are included. Outer spaces are trimmed and Persian or Arabic digits converted
  // before the digits-only test, which refuses letters, a decimal point and empty text.
  it.each([
    ['1299', null],
    ['1300', 1300],
    ['1500', 1500],
    ['1501', null],
    ['۱۴۰۳', 1403],
    ['١٤٠٣', 1403],
    [' 1403 ', 1403],
    ['14a03', null],
    ['1403.5', null],
    ['', null],
  ])('%j reads as %j', (text, want) => {
    expect(readYearNumber(text)).toBe(want);
  });
});

describe('the fiscal-year dialog and body', () => {
  // Months count from 0 in this constructor, so 11 is December; the parts are local time, matching
  // the expected text without a zone.
  const now = new Date(2026, 11, 27, 9, 30, 15, 250);

  it('sends a new year with the current time as both dates and neither flag of the row', () => {
    const form = { ...fiscalYearFormOf(null, now), title: ' سال ۱۴۰۶ ', yearText: '۱۴۰۶' };
    // `toEqual` would fail on an `isActive` or `isClosed` with a value, which is how the absence
    // of the row's flags is checked.
    expect(fiscalYearBody(form, null)).toEqual({
      title: 'سال ۱۴۰۶',
      yearNumber: 1406,
      startDate: '2026-12-27T09:30:15.250',
      endDate: '2026-12-27T09:30:15.250',
      isDefault: false,
    });
  });

  // With no flags on the row, `isActive !== false` gives true and `isClosed === true` gives false;
  // flags that are set pass through unchanged.
  it.each([
    [{}, { isActive: true, isClosed: false }],
    [
      { isActive: false, isClosed: true },
      { isActive: false, isClosed: true },
    ],
  ])('editing a row %j sends %j', (flags, want) => {
    const row = { fiscalYearID: 2, title: 'x', yearNumber: 1405, ...flags };
    expect(fiscalYearBody(fiscalYearFormOf(row, now), row)).toMatchObject(want);
  });

  it('sends a zoned server date back in UTC and a plain one as it came', () => {
    // Midnight at +03:30 is 20:30 UTC on the day before, hence the expected start on 20 March.
    const row = { startDate: '2026-03-21T00:00:00+03:30', endDate: '2027-03-20T00:00:00' };
    const body = fiscalYearBody({ ...fiscalYearFormOf(row, now), title: 't', yearText: '1405' }, row);
    expect(body.startDate).toBe('2026-03-20T20:30:00.000Z');
    expect(body.endDate).toBe('2027-03-20T00:00:00.000');
  });

  it.each([
    ['one day before the start', -1, false],
    ['the same day', 0, true],
    ['a day after', 1, true],
  ])('an end %s is confirmable: %s', (_n, days, ok) => {
    const start = new Date(2026, 2, 21);
    // Day 21 + (-1) is 20 March, so that end is refused; with 0 both times are equal and pass.
    const end = new Date(2026, 2, 21 + days);
    const form = {
      ...fiscalYearFormOf(null, now),
      title: 't',
      yearText: '1405',
      start: { date: start, utc: false },
      end: { date: end, utc: false },
    };
    expect(fiscalYearConfirmable(form)).toBe(ok);
  });
});

describe('wire dates', () => {
  it.each([
    ['2026-03-21', '2026-03-21T00:00:00.000'],
    ['2026-03-21T10:05:07.5', '2026-03-21T10:05:07.500'],
    ['2026-03-21T10:05:07Z', '2026-03-21T10:05:07.000Z'],
  ])('%s goes back as %s', (text, want) => {
    expect(wireDateText(readWireDate(text)!)).toBe(want);
  });

  // The `Date` constructor would roll 30 February over into March, so the reader has to refuse it;
  // a number is refused even when its digits look like a date.
  it.each([['2026-02-30'], ['not a date'], [null], [20260321]])('%j is no date', (v) => {
    expect(readWireDate(v)).toBeNull();
  });
});

describe('closing and month locks', () => {
  it('offers accounts of level 2 or more only, in list order', () => {
    // The level may arrive as text: '2' is read as 2 and kept, while level 1 and the row without a
    // level are dropped.
    const accounts = [
      { accountID: 1, fullCode: '1', title: 'دارایی‌ها', level: 1 },
      { accountID: 3101, fullCode: '3101', title: 'سود انباشته', level: 3 },
      { accountID: 31, code: '31', title: 'سرمایه', level: '2' },
      { accountID: 9, title: 'بی‌سطح' },
    ];
    expect(retainedEarningsOptions(accounts)).toEqual([
      { value: 3101, label: '3101 سود انباشته' },
      { value: 31, label: '31 سرمایه' },
    ]);
  });

  it('ticks the locked months of the year itself only', () => {
    // Month 1.9 is read as 1; the unlocked month 2 and the row of 1404 are left out, which leaves
    // 1 and 7.
    const rows = [
      { year: 1405, month: 7, isLocked: true },
      { year: 1405, month: 2, isLocked: false },
      { year: 1404, month: 3, isLocked: true },
      { year: 1405, month: 1.9, isLocked: true },
    ];
    expect([...lockedMonths(rows, 1405)].sort()).toEqual([1, 7]);
  });
});
