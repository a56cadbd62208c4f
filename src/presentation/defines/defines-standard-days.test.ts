/*
 * Checks the rules that carry a standard day from the server's row to editor texts and back to the
 * request body. Stored values are rounded on the way in, refused if they cannot be sent as typed,
 * and written back with blanks as null. The viewer line is checked apart, because it must show the
 * values without rounding.
 */
import { readStandardDay } from '../../data/models/performance-standard';
import {
  _formatPerfStdFcr,
  _formatPerfStdInteger,
  dayRecords,
  daysBody,
  daysRefusal,
  dayViewLine,
} from './defines-standard-days';

describe('standard day table rules', () => {
  it.each([
    [185.0, '185'],
    [42.5, '43'],
    [41.49, '41'],
    [2499.5, '2500'],
    [-2.5, '-3'],
    ['۳۱۵۰', '3150'],
    ['2,500', '2500'],
    [null, ''],
    ['abc', ''],
  ])('_formatPerfStdInteger(%j) is %j', (value, text) => {
    // Halves go away from zero: -2.5 gives "-3", where Math.round alone would give -2.
    expect(_formatPerfStdInteger(value)).toBe(text);
  });

  it.each([
    [1.5, '1.5'],
    [2, '2'],
    [1.75, '1.75'],
    [1.23456, '1.235'],
    [0.9996, '1'],
    [1.0005, '1.001'],
    [-1.0005, '-1.001'],
    [undefined, ''],
  ])('_formatPerfStdFcr(%j) is %j', (value, text) => {
    // The 1.0005 cases guard the clean-up before rounding: times 1000 it can land just below
    // 1000.5 in binary and would then round down to 1.
    expect(_formatPerfStdFcr(value)).toBe(text);
  });

  it('opens stored values rounded and writes the whole table back, blanks as null', () => {
    const records = dayRecords(
      [{ ageDay: 7, bodyWeightG: 2499.5, dailyFeedG: 35, fcr: 1.23456 }, { bodyWeightG: null }].map(
        readStandardDay,
      ),
    );
    expect(records).toEqual([
      { age: 7, bw: '2500', feed: '35', fcr: '1.235' },
      { age: 0, bw: '', feed: '', fcr: '' },
    ]);
    // Typed text may hold a separator: "3,150" must go out as 3150.
    const edited = [{ ...records[0]!, bw: '3,150', fcr: '' }, records[1]!];
    expect(daysBody(edited)).toEqual([
      { ageDay: 7, bodyWeightG: 3150, dailyFeedG: 35, fcr: null },
      { ageDay: 0, bodyWeightG: null, dailyFeedG: null, fcr: null },
    ]);
    expect(Object.keys(daysBody(edited)[0]!)).toEqual(['ageDay', 'bodyWeightG', 'dailyFeedG', 'fcr']);
  });

  it.each([
    [{ bw: '99999999999999999' }, '«وزن (g) روز 7» بیش از حد بزرگ است'],
    [{ fcr: '1.2345' }, '«FCR روز 7» حداکثر 3 رقم اعشار می‌پذیرد'],
    [{ feed: '12.5' }, '«دان روزانه (g) روز 7» باید عدد صحیح باشد'],
    [{ bw: '3,150', fcr: '' }, null],
  ])('a day table with %j is refused with %j', (edit, message) => {
    const day = { age: 7, bw: '2500', feed: '35', fcr: '1.235', ...edit };
    // The blank day 6 comes first and must not be refused, so each message names day 7.
    expect(daysRefusal([{ age: 6, bw: '', feed: '', fcr: '' }, day])).toBe(message);
  });

  it('shows the viewer values as the server sent them', () => {
    expect(
      dayViewLine(readStandardDay({ ageDay: 3, bodyWeightG: 185.5, dailyFeedG: 20, fcr: 1.23456 })),
    ).toEqual({
      title: 'روز 3',
      subtitle: 'وزن: 185.5 g  ·  دان: 20 g  ·  FCR: 1.23456',
    });
  });
});
