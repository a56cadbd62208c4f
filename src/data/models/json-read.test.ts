/*
 * Pins how server answers of uncertain shape become rows, numbers, texts and dates. The row
 * readers are checked for which key supplies the list and for handing out copies rather than the
 * answer's own objects. listRows is answerRows behind the check of readableAnswer, so a text body
 * throws there while answerRows gives [] for it. The number and text readers share tables of
 * values, which keeps their differences in view, and dates are compared as epoch milliseconds.
 */
import { ApiException } from '../../core/network/api-exception';
import {
  answerRows,
  decimalOf,
  jsonNumberOf,
  jsonTextOf,
  listRows,
  mapOf,
  mapsOf,
  numericOf,
  parseIsoLocal,
  plainIntOf,
  readableAnswer,
  scalarText,
  stringOf,
  UNREADABLE_LIST,
} from './json-read';

describe('mapOf', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a list', [{ a: 1 }]],
    ['a text', 'rows'],
    ['a number', 3],
  ])('gives no object for %s', (_name, value) => {
    // A list is an object to typeof, so the guard has to turn it away itself: spreading [{ a: 1 }]
    // would give a map with the key "0".
    expect(mapOf(value)).toBeNull();
  });

  it('copies an object, so neither side sees the other change', () => {
    const answer: Record<string, unknown> = { a: 1 };
    const copy = mapOf(answer);
    expect(copy).toEqual({ a: 1 });
    copy!.a = 2;
    answer.b = 3;
    expect(answer).toEqual({ a: 1, b: 3 });
    expect(copy).toEqual({ a: 2 });
  });
});

describe('mapsOf', () => {
  it('keeps only the objects of a list, in order', () => {
    // [{ i: 3 }] is dropped whole, since a nested list is no row and its contents are not lifted
    // out.
    expect(mapsOf([{ i: 1 }, 2, null, 'x', { i: 2 }, [{ i: 3 }]])).toEqual([{ i: 1 }, { i: 2 }]);
  });

  // Undefined keys let the default ANSWER_ROW_KEYS apply. There "data" stands before "lines", so
  // the data row wins whatever the order of the answer's own properties. Keys from the caller
  // replace that list instead of adding to it, which is why "items" is not found under ['rows'].
  // mapsOf does not look a level deeper or fall back to the object itself, as answerRows does.
  it.each<[string, unknown, readonly string[] | undefined, unknown[]]>([
    ['rows null, items a list', { rows: null, items: [{ i: 1 }] }, undefined, [{ i: 1 }]],
    ['rows an object and nothing else', { rows: { rows: [{ i: 1 }] } }, undefined, []],
    ['the first listed key wins', { lines: [{ l: 1 }], data: [{ d: 1 }] }, undefined, [{ d: 1 }]],
    ['a key that is not listed', { result: [{ i: 1 }] }, undefined, []],
    [
      'the caller keys, in their order',
      { salons: [{ s: 1 }], salonOptions: [{ o: 1 }] },
      ['salonOptions', 'salons'],
      [{ o: 1 }],
    ],
    ['only the caller keys', { items: [{ i: 1 }] }, ['rows'], []],
    ['a text', 'rows', undefined, []],
    ['a number', 12, undefined, []],
    ['absent', undefined, undefined, []],
    ['a boolean', true, undefined, []],
  ])('%s', (_name, value, keys, expected) => {
    expect(mapsOf(value, keys)).toEqual(expected);
  });

  it('hands out copies of the rows', () => {
    const row = { a: 1 };
    const answer = { rows: [row] };
    const [copy] = mapsOf(answer);
    copy!.a = 9;
    expect(row.a).toBe(1);
    row.a = 5;
    expect(copy!.a).toBe(9);
  });
});

describe('numericOf', () => {
  // Texts are read by Number, so '1e2' is 100 and '12abc' is NaN, given as null. Blank texts need
  // a test of their own because Number('  ') is 0, and 'Infinity' parses but fails
  // Number.isFinite.
  it.each<[unknown, number | null]>([
    [40, 40],
    [3.9, 3.9],
    ['12', 12],
    [' 12 ', 12],
    ['-1.5', -1.5],
    ['1e2', 100],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12abc', null],
    ['۱۲', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['Infinity', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('numericOf(%j) = %s', (value, expected) => {
    expect(numericOf(value)).toBe(expected);
  });
});

describe('answerRows', () => {
  const a = { id: 1 };
  const b = { id: 2 };

  // The search follows LIST_ROW_KEYS and stops at the first key holding a list, even an empty one;
  // null or a text under a key does not stop it. An object under a key is opened one level, and
  // just for a list named "rows". So { data: { items: [a] } } matches nothing and reaches the last
  // return, which gives the whole answer as one row.
  it.each<[string, unknown, unknown[]]>([
    ['a list keeps only its objects, in order', [a, 3, null, 'x', [b], b], [a, b]],
    ['"rows" wins over an earlier-looking empty "items"', { items: [], rows: [a] }, [a]],
    ['the first list wins even when empty', { items: [], data: [a] }, []],
    ['an object under "data" with a "rows" list', { data: { rows: [a, 5, b] } }, [a, b]],
    [
      'an object under "data" with only "items" is the record itself',
      { data: { items: [a] } },
      [{ data: { items: [a] } }],
    ],
    ['a key holding null is passed over', { rows: null, tickets: [b] }, [b]],
    ['a key holding a text is passed over', { result: 'ok', sent: [a] }, [a]],
    ['a single record', { id: 9, name: 'سالن ۱' }, [{ id: 9, name: 'سالن ۱' }]],
    ['nothing', null, []],
    ['a text', 'rows', []],
    ['a number', 4, []],
    ['a boolean', true, []],
  ])('%s', (_n, value, expected) => {
    expect(answerRows(value)).toEqual(expected);
  });

  it('hands out copies, so changing a row leaves the answer alone', () => {
    const answer = { rows: [{ id: 1 }] };
    // The copy is one level deep: a new id stays on the copy, but an object nested in a row would
    // still be shared with the answer.
    answerRows(answer)[0]!.id = 99;
    expect(answer.rows[0]!.id).toBe(1);
  });
});

describe('listRows', () => {
  it('fails on an answer that was not JSON, where the lenient reading would show an empty list', () => {
    // Being a string is what marks a body as unreadable; no attempt is made to parse it. toThrow
    // looks for a text in the error's message and checks a class against its type, so the two
    // lines pin both.
    expect(() => listRows('{"rows": [')).toThrow(UNREADABLE_LIST);
    expect(() => listRows('<html>502</html>')).toThrow(ApiException);
  });

  // null is not a string, so it passes readableAnswer and ends as an empty list, not as an error.
  it.each<[unknown, unknown[]]>([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ rows: [{ id: 2 }] }, [{ id: 2 }]],
    [null, []],
  ])('reads %j as answerRows does', (value, expected) => {
    expect(listRows(value)).toEqual(expected);
  });
});

describe('mapOf, as a record answer is read', () => {
  // '{"a":1}' gives null because mapOf takes a decoded value and parses nothing. {} still counts
  // as a record, so a caller testing for null will not catch an empty one.
  it.each<[unknown, unknown]>([
    [[{ a: 1 }], null],
    ['{"a":1}', null],
    [null, null],
    [undefined, null],
    [{}, {}],
    [{ a: 1 }, { a: 1 }],
  ])('%j -> %j', (value, expected) => {
    expect(mapOf(value)).toEqual(expected);
  });

  it('copies shallowly', () => {
    const inner = { x: 1 };
    const value = { inner };
    const map = mapOf(value)!;
    expect(map).not.toBe(value);
    // toBe compares identity: a write into map.inner would change the answer as well.
    expect(map.inner).toBe(inner);
  });
});

describe('readableAnswer', () => {
  it('hands any JSON answer back and fails on a body that was not JSON', () => {
    const answer = { rows: [] };
    // The same object comes back, not a copy; copying is left to the row readers.
    expect(readableAnswer(answer)).toBe(answer);
    expect(readableAnswer(null)).toBeNull();
    expect(() => readableAnswer('<html>502</html>')).toThrow(ApiException);
    expect(() => readableAnswer('')).toThrow(UNREADABLE_LIST);
  });
});

describe('the value readers, side by side', () => {
  // Each column is a reader kept for what its callers show: the differences are on purpose.
  it.each<[unknown, number | null, number | null, number | null]>([
    // value, jsonNumberOf, decimalOf, numericOf
    [40.0, 40, 40, 40],
    [-2.5, -2.5, -2.5, -2.5],
    [Number.NaN, null, null, null],
    ['12', null, 12, 12],
    [' 7.5 ', null, 7.5, 7.5],
    ['+3', null, 3, 3],
    ['.5', null, 0.5, 0.5],
    ['1e3', null, null, 1000],
    ['0x10', null, null, 16],
    ['1,000', null, null, null],
    ['۱۲', null, null, null],
    ['', null, null, null],
    [true, null, null, null],
    [null, null, null, null],
  ])('%j', (value, json, decimal, numeric) => {
    // decimalOf holds the trimmed text against PLAIN_DECIMAL before calling Number, so it refuses
    // '1e3' and '0x10', which numericOf reads as 1000 and 16. jsonNumberOf refuses texts
    // altogether, even '12'.
    expect([jsonNumberOf(value), decimalOf(value), numericOf(value)]).toEqual([json, decimal, numeric]);
  });

  it.each<[unknown, number | null]>([
    // value, plainIntOf: a plain integer, never a decimal text or another digit set
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    [' 12 ', 12],
    ['+3', 3],
    ['-3', -3],
    ['12.0', null],
    ['1,000', null],
    ['۷', null],
    ['', null],
    [true, null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
  ])('the plain integer of %j', (value, want) => {
    // toBe tells -0 from 0. Math.trunc(-0.5) is -0, and the "+ 0" in plainIntOf turns it into the
    // plain 0 expected here. Numbers lose their fraction, 7.9 giving 7, while a text with one,
    // such as '12.0', is refused.
    expect(plainIntOf(value)).toBe(want);
  });

  it.each<[unknown, string, string, string]>([
    // value, scalarText, stringOf, jsonTextOf
    ['a', 'a', 'a', 'a'],
    [40, '40', '40', '40'],
    [false, 'false', 'false', 'false'],
    [null, '', '', ''],
    [undefined, '', '', ''],
    [{ a: 1 }, '', '', '{"a":1}'],
    [[1, 2], '', '', '[1,2]'],
  ])('the text of %j', (value, scalar, string, json) => {
    // typeof null is 'object', so jsonTextOf must deal with null first, or JSON.stringify would
    // give the text "null".
    expect([scalarText(value), stringOf(value), jsonTextOf(value)]).toEqual([scalar, string, json]);
  });

  it('gives the fallback for what is not a scalar', () => {
    expect(scalarText(undefined, '—')).toBe('—');
    expect(scalarText({}, '—')).toBe('—');
    // 0 is falsy yet a scalar, so a truthiness test in scalarText would wrongly put the dash in
    // place of a real zero.
    expect(scalarText(0, '—')).toBe('0');
  });
});

describe('parseIsoLocal', () => {
  // The expected instant on 1 January 2026 in UTC, the month counting from 0. Rows without a zone
  // build theirs from local fields, so the table does not depend on the time zone of the machine.
  const utc = (h: number, mi: number, ms = 0) => Date.UTC(2026, 0, 1, h, mi, 0, ms);
  // Local fields that overflow are caught by comparing year, month and day after Date has rolled
  // them over. 24:00 lands on the next day and gives null, but 10:60 becomes 11:00 on the same day
  // and passes. Year 0099 fails because Date takes 99 as 1999. With an offset the instant shifts:
  // 08:30 at +03:30 is 05:00 UTC.
  it.each<[string, unknown, number | null]>([
    ['a UTC time', '2026-01-01T08:30:00Z', utc(8, 30)],
    ['a UTC time with milliseconds', '2026-01-01T08:30:00.250Z', utc(8, 30, 250)],
    ['a UTC time among spaces', ' 2026-01-01T08:30:00.250Z ', utc(8, 30, 250)],
    ['a UTC time with a tenth of a second', '2026-01-01T08:30:00.5Z', utc(8, 30, 500)],
    ['a UTC time with a space for T', '2026-01-01 08:30:00Z', utc(8, 30)],
    ['an offset', '2026-01-01T08:30:00+03:30', utc(5, 0)],
    ['an offset without a colon', '2026-01-01T08:30:00+0330', utc(5, 0)],
    ['a local time', '2026-01-02T03:04:05', new Date(2026, 0, 2, 3, 4, 5).getTime()],
    ['a local time among spaces', ' 2026-12-31T23:59:59 ', new Date(2026, 11, 31, 23, 59, 59).getTime()],
    ['a local time on a leap day', '2024-02-29T10:00:00', new Date(2024, 1, 29, 10).getTime()],
    ['a local time on a day that does not exist', '2026-02-29T10:00:00', null],
    ['a local time in a month that does not exist', '2026-00-10T10:00:00', null],
    ['a local time past the day', '2026-01-01T24:00:00', null],
    ['a local time past the hour', '2026-01-01T10:60:00', new Date(2026, 0, 1, 11).getTime()],
    ['a local time of a two-digit year', '0099-01-01T10:00:00', null],
    ['a local time with a letter among the digits', '2026-01-01T1x:00:00', null],
    ['a local time with a space for T', '2026-01-02 03:04:05', new Date(2026, 0, 2, 3, 4, 5).getTime()],
    ['a local day', '2026-01-02', new Date(2026, 0, 2).getTime()],
    ['a local day that does not exist', '2026-02-30', null],
    ['a month that does not exist', '2026-13-01T08:30:00Z', null],
    ['a letter among the digits', '2026-01-0xT08:30:00Z', null],
    ['a letter for the year', 'x026-01-01T08:30:00Z', null],
    [
      'a stamp without its zone letter',
      '2026-01-01T08:30:00.250',
      new Date(2026, 0, 1, 8, 30, 0, 250).getTime(),
    ],
    ['no text', 42, null],
    ['an empty text', '', null],
  ])('reads %s', (_, text, at) => {
    // A null result is compared as null, whereas an invalid Date would show up as NaN and fail its
    // row.
    expect(parseIsoLocal(text)?.getTime() ?? null).toBe(at);
  });
});
