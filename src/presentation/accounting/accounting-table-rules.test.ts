/*
 * Pins down the pure rules of the report table: which keys become columns, how wide and bold they
 * are, how records sort and what a record is headed by. The column cases feed small lists through
 * `tableColumns`, with the real `accountingValue` unless a case needs its own value rule. The
 * sorting cases cover both paths of `sortedRecords`, the packed whole-number order and the
 * comparing sort, which must agree on ties. No state is shared between the tests.
 */
import type { JsonRow } from '../../core/network/extended-api';
import {
  cellTone,
  cellWeight,
  columnWidth,
  nextSort,
  recordTitle,
  sortedRecords,
  tableColumns,
} from './accounting-table-rules';
import { accountingLabel, accountingValue } from './accounting-values';

const keys = (rows: JsonRow[], preferred: string[] = [], value = accountingValue) =>
  tableColumns(rows, value, preferred).keys;

describe('table columns', () => {
  // Each row gives a name, the records, the preferred keys and the keys wanted. In the third case
  // `lines` holds a list in the first record and is passed over without being ruled out, so it is
  // placed only at its 3 in the second record, after `a` and `b`. A null counts as a column
  // because it displays as a dash, not as an empty text.
  it.each<[string, JsonRow[], string[], string[]]>([
    [
      'ids, flags of what may be done and keys ending in id never become columns',
      [{ accountID: 1, voucherID: 2, canEdit: true, isPaid: false, id: 3, isModuleManaged: true, debit: 5 }],
      [],
      ['debit'],
    ],
    [
      'preferred keys that occur go first, in their order',
      [{ debit: 1, extra: 'x', voucherDate: '2024-03-20' }],
      ['voucherDate', 'voucherNumber', 'debit'],
      ['voucherDate', 'debit', 'extra'],
    ],
    [
      'a key takes the place of its first scalar occurrence',
      [
        { lines: [1], a: 1 },
        { b: 2, lines: 3 },
      ],
      [],
      ['a', 'b', 'lines'],
    ],
    [
      'a key null in every record is a column; objects and lists are not',
      [
        { note: null, nested: { a: 1 }, list: [] },
        { note: null, nested: { b: 2 } },
      ],
      [],
      ['note'],
    ],
    ['no records, no columns', [], ['debit'], []],
  ])('%s', (_name, rows, preferred, want) => {
    expect(keys(rows, preferred)).toEqual(want);
  });

  // An empty display text leaves the key undecided, not rejected: `a` is skipped in the first
  // record, `b` is found there, and `a` then joins at the second record, behind `b`.
  it('leaves out a value the value rule writes as nothing', () => {
    const value = (v: unknown) => (v === 'hidden' ? '' : accountingValue(v));
    expect(keys([{ a: 'hidden', b: 1 }, { a: 'shown' }], [], value)).toEqual(['b', 'a']);
  });
});

describe('column widths, looks and numbers', () => {
  // `title` is wide only as the whole key, so `accountTitle` falls through to the default of 142,
  // while any key containing "description" gets 210.
  it.each([
    ['lineDescription', 210],
    ['title', 210],
    ['accountTitle', 142],
    ['voucherDate', 112],
    ['runningBalance', 132],
    ['totalAmount', 132],
    ['dailyNumber', 112],
    ['accountFullCode', 112],
    ['partyName', 142],
    // The first matching rule wins: "date" before "amount".
    ['amountDate', 112],
  ])('%s is %d wide', (key, width) => {
    expect(columnWidth(key)).toBe(width);
  });

  // Tone and balance weight match on a part of the key, but the bold total needs the whole key
  // `totalAmount`; a plain `amount` stays at 500.
  it.each([
    ['debit', 'debit', 500],
    ['totalDebit', 'debit', 500],
    ['periodCredit', 'credit', 500],
    ['closingBalance', null, 700],
    ['totalAmount', null, 700],
    ['amount', null, 500],
  ])('%s: tone %s, weight %d', (key, tone, weight) => {
    expect(cellTone(key)).toBe(tone);
    expect(cellWeight(key)).toBe(weight);
  });

  it('a column is numeric when some record holds a number, not a flag or a text', () => {
    const rows = [{ a: '12', b: true, c: null }, { c: 0 }];
    expect([...tableColumns(rows, accountingValue, []).numeric]).toEqual(['c']);
  });

  // Being a column and being numeric are tracked apart. A key already found as a text must still
  // be read until a number turns up, and a technical key such as `accountID` lands in `numeric`
  // though it never becomes a column. A reader of `numeric` therefore can't take it for a subset
  // of `keys`.
  it.each<[string, JsonRow[], string[], string[]]>([
    ['a column found as a text, a number further on', [{ a: 'x' }, { a: 'y' }, { a: 3 }], ['a'], ['a']],
    [
      'a number first, the column found further on',
      [{ a: {} }, { a: 2 }, { b: 1, a: {} }],
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      'an id holds numbers but makes no column',
      [
        { accountID: 1, t: 'x' },
        { accountID: 2, t: 'y' },
      ],
      ['t'],
      ['accountID'],
    ],
    [
      'a column found late among many rows',
      [...Array.from({ length: 50 }, () => ({ n: 1, e: '' })), { e: 'z' }],
      ['n', 'e'],
      ['n'],
    ],
  ])('reads every record: %s', (_, rows, keys, numeric) => {
    const found = tableColumns(rows, accountingValue, []);
    expect(found.keys).toEqual(keys);
    expect([...found.numeric]).toEqual(numeric);
  });
});

describe('sorting', () => {
  // Wraps bare values in one-field records and unwraps them after the sort, so the cases can be
  // written as plain lists.
  const by = (values: unknown[], ascending = true) =>
    sortedRecords(
      values.map((v) => ({ v })),
      'v',
      ascending,
    ).map((r) => r.v);

  // Texts that are no dates compare by code units, so "100" comes before "9". With 9 beside "10"
  // only one side is a number, so both are compared as texts and "10" goes first. A null is
  // compared as the text "null", which falls between "m" and "o".
  it.each<[string, unknown[], unknown[]]>([
    ['numbers by value', [10, 9, 100], [9, 10, 100]],
    ['texts by code units', ['10', '9', '100'], ['10', '100', '9']],
    ['Latin capitals before small letters, then Persian', ['b', 'پ', 'A', 'a'], ['A', 'a', 'b', 'پ']],
    [
      'ISO dates and date-times by instant, in any of their forms',
      ['2024-03-21', '2024-03-20T23:30:00', '20240319', '2024-03-20T10:00:00Z'],
      ['20240319', '2024-03-20T10:00:00Z', '2024-03-20T23:30:00', '2024-03-21'],
    ],
    ['a number beside a text compares as text', [9, '10'], ['10', 9]],
    ['a missing value reads as the text null', [null, 'm', 'o'], ['m', null, 'o']],
  ])('%s', (_name, values, want) => {
    expect(by(values)).toEqual(want);
  });

  // The last two lists give the wanted row positions, ascending and descending. For the first case
  // each value is packed as value times 6 plus its place: 12, 7, 14, -15, 10, 5. Sorted, these
  // give back places 3, 5, 1, 4, 0, 2. Fractions, a null, or 2 ** 52 among four rows are refused
  // by the packing and take the comparing sort, where ties still keep the list order.
  it.each<[string, unknown[], number[], number[]]>([
    ['ties keep the list order both ways', [2, 1, 2, -3, 1, 0], [3, 5, 1, 4, 0, 2], [0, 2, 1, 4, 5, 3]],
    ['negatives and zero', [0, -1, -0, 5, -7], [4, 1, 0, 2, 3], [3, 0, 2, 1, 4]],
    ['large amounts', [9e12, -9e12, 8999999999999], [1, 2, 0], [0, 2, 1]],
    ['fractions', [1.5, 1, 1.25, -0.5], [3, 1, 2, 0], [0, 2, 1, 3]],
    ['beyond exact places', [2 ** 52, 1, -(2 ** 52), 2 ** 52], [2, 1, 0, 3], [0, 3, 1, 2]],
    ['a missing value among numbers', [3, null, 1, 2], [2, 3, 0, 1], [1, 0, 3, 2]],
  ])('numbers: %s', (_name, values, up, down) => {
    const rows = values.map((v, at) => ({ v, at }));
    const order = (ascending: boolean) => sortedRecords(rows, 'v', ascending).map((r) => r.at);
    expect(order(true)).toEqual(up);
    expect(order(false)).toEqual(down);
  });

  it('a long list of whole numbers with many ties comes in value order, then list order', () => {
    const rows = Array.from({ length: 3000 }, (_, at) => ({ v: ((at * 7919) % 13) - 6, at }));
    // The sign turns only the value comparison; the tie-break on `at` stays ascending, since
    // descending order must not reverse equal rows.
    const want = (sign: number) =>
      [...rows].sort((a, b) => sign * (a.v - b.v) || a.at - b.at).map((r) => r.at);
    expect(sortedRecords(rows, 'v', true).map((r) => r.at)).toEqual(want(1));
    expect(sortedRecords(rows, 'v', false).map((r) => r.at)).toEqual(want(-1));
  });

  it('descends when told, and never reorders the given list', () => {
    const rows = [{ v: 10 }, { v: 9 }, { v: 100 }];
    const copy = [...rows];
    expect(sortedRecords(rows, 'v', false).map((r) => r.v)).toEqual([100, 10, 9]);
    expect(rows).toEqual(copy);
    // Without a key the order is untouched, yet the result must be a new array, so a caller may
    // change it without touching the source list.
    const unsorted = sortedRecords(rows, null, true);
    expect(unsorted).toEqual(rows);
    expect(unsorted).not.toBe(rows);
  });

  // The starting key of null equals no column, so the first tap ascends. Going back to a column
  // seen earlier also ascends, because only the current key is remembered.
  it('a new column ascends, the same column flips', () => {
    let s: { key: string | null; ascending: boolean } = { key: null, ascending: true };
    const seen: string[] = [];
    for (const k of ['debit', 'debit', 'credit', 'credit', 'credit']) {
      s = nextSort(s, k);
      seen.push(`${s.key} ${s.ascending ? 'up' : 'down'}`);
    }
    expect(seen).toEqual(['debit up', 'debit down', 'credit up', 'credit down', 'credit up']);
  });
});

describe('record title', () => {
  // The rule's own key order decides, not the record's: `partyName` wins in the first case though
  // `accountTitle` is written before it. Blank, null and nested values are passed over, and a
  // record with no naming field gets the general heading.
  it.each<[JsonRow, string]>([
    [{ accountTitle: 'صندوق', partyName: 'نیکان' }, 'طرف حساب: نیکان'],
    [{ partyName: '  ', accountTitle: 'صندوق' }, 'حساب: صندوق'],
    [{ partyName: null, voucherNumber: 12 }, 'شماره سند: 12'],
    [{ lineDescription: 'خرید دان' }, 'شرح ردیف: خرید دان'],
    [{ debit: 5 }, 'جزئیات ردیف'],
    [{ partyName: { name: 'نیکان' }, description: 'خرید' }, 'شرح: خرید'],
  ])('%j heads as %s', (record, want) => {
    expect(recordTitle(record, accountingLabel, accountingValue)).toBe(want);
  });
});
