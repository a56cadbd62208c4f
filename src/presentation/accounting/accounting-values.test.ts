/*
 * Checks how raw cell values of the accounting hub are turned into display text, numbers, instants
 * and search text, and how rows and metrics are taken from a reply. Display and search part ways
 * on purpose: `accountingValue` groups digits and writes Jalali days, while the search reads the
 * raw form from `valueTextForm`. The last group replaces the browser's idle callbacks with a
 * hand-run queue to step through `warmInIdle`.
 */
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import {
  ACCOUNTING_TITLE_COUNT,
  accountingFieldValue,
  accountingLabel,
  accountingNumber,
  accountingValue,
  filteredReportRows,
  hasInvoice,
  hubRows,
  isTechnicalReportField,
  metricEntries,
  parseIsoInstant,
  VALUE_TEXT_DEPTH,
  warmInIdle,
  valueTextForm,
} from './accounting-values';

describe('accountingValue', () => {
  // Only numbers are grouped, so the text "12345" stays as it is. For 1e21 the digits before the
  // exponent are just "1", which leaves nothing to group. Lists and objects give an empty text,
  // not the dash, which is what keeps them from becoming table columns.
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    [true, 'بله'],
    [false, 'خیر'],
    [0, '0'],
    [1234567, '1,234,567'],
    [-1500, '-1,500'],
    // The fraction stays ungrouped.
    [1234.5678, '1,234.5678'],
    [0.000123, '0.000123'],
    [1e21, '1e+21'],
    [[1, 2], ''],
    [{ a: 1 }, ''],
    ['متن', 'متن'],
    ['12345', '12345'],
  ])('shows %j as %j', (v, want) => {
    expect(accountingValue(v)).toBe(want);
  });

  // None of these forms carries a zone, so the day is taken from the written digits and is the
  // same wherever the tests run.
  it.each([
    '2024-03-20',
    '2024-03-20T00:00:00',
    '20240320',
    '2024-03-20 10:30:00.123',
    '2024-03-20T00:00:00.000',
  ])('shows the date %s as its Jalali day', (v) => {
    expect(accountingValue(v)).toBe('1403/01/01');
  });

  it('reads a time with a zone as its local day', () => {
    const text = '2024-03-20T12:00:00Z';
    // With a zone the day depends on the machine's own time zone, so the expected text is computed
    // instead of written out.
    expect(accountingValue(text)).toBe(JalaliUtils.formatFa(new Date(text)));
  });
});

describe('accountingFieldValue', () => {
  // The key must match as a whole and the number must be whole to escape grouping: `currentYear`
  // is not such a key, and 1404.5 is grouped even under `yearNumber`.
  it.each<[string, unknown, string]>([
    ['yearNumber', 1404, '1404'],
    ['year', 1403, '1403'],
    ['fiscalYearNumber', 1405, '1405'],
    // Amounts of a balance sheet's years and other figures keep their groups.
    ['priorYear', 1250000, '1,250,000'],
    ['currentYear', 1404, '1,404'],
    ['totalAmount', 1404, '1,404'],
    ['yearNumber', 1404.5, '1,404.5'],
    ['yearNumber', null, '—'],
  ])('writes %s = %j as %j', (key, v, want) => {
    expect(accountingFieldValue(key, v)).toBe(want);
  });
});

describe('accountingNumber', () => {
  // Commas and outer spaces are dropped before the text is matched as a number. A boolean becomes
  // the text "true", which doesn't match, so it never counts as 1.
  it.each([
    [12, 12],
    ['1,250', 1250],
    ['  12.5 ', 12.5],
    ['abc', null],
    ['', null],
    [null, null],
    [true, null],
    [{}, null],
  ])('reads %j as %j', (v, want) => {
    expect(accountingNumber(v)).toBe(want);
  });
});

describe('the hub vocabulary', () => {
  it('titles 136 keys of its own and falls back to the report labels', () => {
    // The count changes with every title added or removed, so this number has to be updated along
    // with the table.
    expect(ACCOUNTING_TITLE_COUNT).toBe(136);
    expect(accountingLabel('accountID')).toBe('شناسه حساب');
    expect(noZwnj(accountingLabel('lines'))).toBe(noZwnj('ردیف‌ها'));
    expect(accountingLabel('rows')).toBe(accountingLabel('lines'));
    // The title lookup is case-sensitive, unlike the technical-key rule, so a key in another case
    // goes to the report labels.
    expect(accountingLabel('AccountID')).not.toBe('شناسه حساب');
  });

  // The rule looks at the lower-cased ending, so `isPaid` is technical because it ends in "id",
  // whereas `idea` merely starts with it.
  it.each([
    ['id', true],
    ['voucherID', true],
    ['isPaid', true],
    ['canPost', true],
    ['isModuleManaged', true],
    ['title', false],
    ['idea', false],
  ])('%s is technical: %s', (k, want) => {
    expect(isTechnicalReportField(k)).toBe(want);
  });

  it('searches the raw values of non-technical fields, lower-cased', () => {
    const rows = [
      { id: 'needle', title: 'Alpha' },
      { voucherID: 7, amount: 1250 },
      { title: 'beta', date: '2024-03-20' },
    ];
    // A blank search hands back the very same list, not a copy, which `toBe` checks by identity.
    expect(filteredReportRows(rows, '  ')).toBe(rows);
    expect(filteredReportRows(rows, 'ALPHA')).toEqual([rows[0]]);
    expect(filteredReportRows(rows, 'needle')).toEqual([]);
    expect(filteredReportRows(rows, '1250')).toEqual([rows[1]]);
    // The stored number reads as "1250" in the search, so the grouped form seen on screen finds
    // nothing.
    expect(filteredReportRows(rows, '1,250')).toEqual([]);
    expect(filteredReportRows(rows, '2024-03')).toEqual([rows[2]]);
  });

  // All rows are searched as one joined text with a separator between fields and between rows. For
  // "ab" the hit in row 0 moves the search to the start of row 1, whose second "ab" is skipped by
  // jumping on to row 2; the last hit is row 3.
  describe('over a longer list', () => {
    const rows = [
      { title: 'ab', note: 'x' },
      { title: 'cd', note: 'ab ab' },
      { title: 'e', note: 'f' },
      { title: 'ab' },
    ];
    it.each<[string, number[]]>([
      ['ab', [0, 1, 3]],
      // Across two rows, or two fields of one row: no row holds it.
      ['bc', []],
      ['bx', []],
      ['fa', []],
      ['e', [2]],
      ['d', [1]],
    ])('%j finds rows %j, each once, in order', (search, at) => {
      expect(filteredReportRows(rows, search)).toEqual(at.map((i) => rows[i]));
    });

    it('reads a list again once rows were added to it', () => {
      const grown: Record<string, unknown>[] = [{ title: 'ab' }];
      expect(filteredReportRows(grown, 'ab')).toHaveLength(1);
      // The array is the same object, so its joined text is already cached; the changed length is
      // what makes it be read again. A change that keeps the length would not be noticed.
      grown.push({ title: 'zab' }, { title: 'q' });
      expect(filteredReportRows(grown, 'ab')).toEqual([grown[0], grown[1]]);
    });
  });

  // When several keys hold lists, the fixed key order decides: `vouchers` is taken before `result`
  // though the reply names `result` first. A listed key without a list is passed over, and entries
  // that are not objects are dropped.
  it.each([
    [
      [{ a: 1 }, 2, 'x', { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ result: [{ r: 1 }], vouchers: [{ v: 1 }] }, [{ v: 1 }]],
    [{ lines: 'no list', rows: [{ r: 1 }] }, [{ r: 1 }]],
    [{ total: 3 }, []],
    ['text', []],
    [null, []],
  ])('takes the rows of %j', (reply, want) => {
    expect(hubRows(reply)).toEqual(want);
  });

  it('picks up to five numeric metrics, the preferred keys first', () => {
    // The flag and the id are left out first. `totalDebit` and `voucherCount` then lead by rank,
    // the others follow in the map's order, and the cut at five drops `d` and `e`.
    const map = { a: 1, b: 2, voucherCount: 3, flag: true, c: 4, accountID: 9, totalDebit: 5, d: 6, e: 7 };
    expect(metricEntries(map).map((e) => e[0])).toEqual(['totalDebit', 'voucherCount', 'a', 'b', 'c']);
  });

  // An id or invoice object counts by being present, so 0 and an empty text pass, while the two
  // flags must be the boolean true and not its text.
  it.each([
    [{ invoiceID: 0 }, true],
    [{ invoiceId: '' }, true],
    [{ invoice: {} }, true],
    [{ hasInvoice: true }, true],
    [{ isInvoiced: true }, true],
    [{ hasInvoice: 'true', isInvoiced: 'true', invoiceID: null }, false],
  ])('%j has an invoice: %s', (row, want) => {
    expect(hasInvoice(row)).toBe(want);
  });
});

describe('parseIsoInstant', () => {
  // Takes the month as written, 1 to 12, and builds local time, matching how a text without a zone
  // is read.
  const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
    new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime();
  // A zone's offset is taken off to reach UTC: 08:15 at +03:30 is 04:45, and at -0500 it is 13:15.
  // February 30 would roll over into March, so the changed month gives it away and the result is
  // null.
  it.each<[string, number | null]>([
    ['2024-03-20', local(2024, 3, 20)],
    ['20240320', local(2024, 3, 20)],
    ['2024-03-20T08:15', local(2024, 3, 20, 8, 15)],
    ['2024-03-20 08:15:30.25', local(2024, 3, 20, 8, 15, 30, 250)],
    ['2024-03-20T08:15:30Z', Date.UTC(2024, 2, 20, 8, 15, 30)],
    ['2024-03-20T08:15:30+03:30', Date.UTC(2024, 2, 20, 4, 45, 30)],
    ['2024-03-20T08:15:30-0500', Date.UTC(2024, 2, 20, 13, 15, 30)],
    ['2024-02-30', null],
    ['2024-03-20T25:00', null],
    ['1,250', null],
    ['', null],
  ])('%s', (text, want) => {
    expect(parseIsoInstant(text)).toBe(want);
  });
});

describe('valueTextForm', () => {
  /** A value nested `n` lists deep around the text "x". */
  const nested = (n: number): unknown => {
    let v: unknown = 'x';
    for (let i = 0; i < n; i++) v = [v];
    return v;
  };

  it.each([
    [{ a: 1, b: [true, null] }, '{a: 1, b: [true, null]}'],
    ['متن', 'متن'],
    [undefined, 'null'],
    [[1, [2, {}]], '[1, [2, {}]]'],
  ])('writes %j as %j', (v, text) => expect(valueTextForm(v)).toBe(text));

  // The limit counts the lists and objects, not the scalar at the centre. In the last check the
  // outer object uses up one level, so the inner value is one too deep and the whole text is
  // dropped, `ok` included.
  it('writes a value as deep as the limit, and one nested deeper reads as absent', () => {
    expect(valueTextForm(nested(VALUE_TEXT_DEPTH))).toBe(
      `${'['.repeat(VALUE_TEXT_DEPTH)}x${']'.repeat(VALUE_TEXT_DEPTH)}`,
    );
    expect(valueTextForm(nested(VALUE_TEXT_DEPTH + 1))).toBe('');
    expect(valueTextForm({ ok: 1, deep: nested(VALUE_TEXT_DEPTH) })).toBe('');
  });

  it('a value nested 3,000 deep (a malformed answer) is written without exhausting the stack', () => {
    let deep: unknown = { amount: 1 };
    for (let i = 0; i < 3000; i++) deep = { nested: deep };
    expect(valueTextForm(deep)).toBe('');
    expect(valueTextForm(JSON.parse(JSON.stringify([deep])))).toBe('');
  });
});

describe('warmInIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Idle periods run by hand, each with `left` ms. */
  function idle() {
    // `push` returns the new length, so a handle is the callback's index plus one; cancelling
    // swaps that entry for a function that does nothing.
    const waiting: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => waiting.push(cb));
    vi.stubGlobal('cancelIdleCallback', (h: number) => (waiting[h - 1] = () => undefined));
    return (left: () => number) => waiting.at(-1)!({ didTimeout: false, timeRemaining: left });
  }

  it('reads every row once over as many idle periods as it takes, then says it is done', () => {
    const run = idle();
    const rows = Array.from({ length: 250 }, (_, i) => i);
    const read = vi.fn();
    const done = vi.fn();
    warmInIdle(rows, read, done);
    // Room for one slice of 100 rows in each period.
    let room = 0;
    // The time left is asked before each slice: 10 lets 100 rows through, the 0 after it ends the
    // period. The 250 rows thus need three periods of 100, 100 and 50.
    const oneSlice = () => (room++ % 2 === 0 ? 10 : 0);
    run(oneSlice);
    expect(read).toHaveBeenCalledTimes(100);
    run(oneSlice);
    run(oneSlice);
    expect(read.mock.calls.map(([r]) => r)).toEqual(rows);
    expect(done).toHaveBeenCalledOnce();
  });

  it('reads nothing more once stopped', () => {
    const run = idle();
    const read = vi.fn();
    const stop = warmInIdle(
      Array.from({ length: 250 }, (_, i) => i),
      read,
    );
    let room = 0;
    run(() => (room++ % 2 === 0 ? 10 : 0));
    stop();
    // This period has time for all the remaining rows, so the count staying at 100 shows that the
    // cancelled callback did not run.
    run(() => 10);
    expect(read).toHaveBeenCalledTimes(100);
  });
});
