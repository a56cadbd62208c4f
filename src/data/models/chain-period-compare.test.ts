/*
 * Pins which part of an answer the catalogue reader picks and how the standards filter treats the
 * inactive mark. Accepted shapes run through one table compared by deep equality, and rejected
 * ones through a second that compares the error text; each case is a plain value passed straight
 * to the function.
 */
import { offeredStandards, readCompareMetrics } from './chain-period-compare';
import { UNREADABLE_LIST } from './json-read';

describe('readCompareMetrics', () => {
  // A bare mixed list keeps its objects and loses 'b', while the same 'b' under `metrics` becomes
  // an entry, because only that path goes through `entries`.
  it.each<[string, unknown, unknown[]]>([
    [
      'a list of texts',
      ['Fcr', 'FeedPerBird'],
      [
        { key: 'Fcr', title: 'Fcr' },
        { key: 'FeedPerBird', title: 'FeedPerBird' },
      ],
    ],
    [
      'a list of other scalars',
      [7, true],
      [
        { key: '7', title: '7' },
        { key: 'true', title: 'true' },
      ],
    ],
    ['the objects of a mixed list', [{ key: 'a' }, 'b'], [{ key: 'a' }]],
    [
      '"metrics", objects kept and texts turned into entries',
      { metrics: [{ key: 'a', supportsStandard: true }, 'b'] },
      [
        { key: 'a', supportsStandard: true },
        { key: 'b', title: 'b' },
      ],
    ],
    ['"items" of objects', { items: [{ metric: 'm' }] }, [{ metric: 'm' }]],
    ['"rows" before "metrics"', { rows: [{ code: 'r' }], metrics: [{ key: 'x' }] }, [{ code: 'r' }]],
    [
      'an absent "metrics" before "items" of texts',
      { metrics: null, items: ['q'] },
      [{ key: 'q', title: 'q' }],
    ],
    ['an empty object', {}, []],
    ['an empty list', [], []],
    ['null', null, []],
  ])('reads %s', (_what, answer, rows) => {
    expect(readCompareMetrics(answer)).toEqual(rows);
  });

  it.each<[string, unknown, string]>([
    ['"metrics" that is not a list', { metrics: 5 }, 'پاسخ نامعتبر از سرور دریافت شد'],
    ['"items" that is not a list', { items: { key: 'a' } }, 'پاسخ نامعتبر از سرور دریافت شد'],
    ['an answer that is not JSON', '<html>', UNREADABLE_LIST],
  ])('fails on %s', (_what, answer, message) => {
    // A string given to `toThrow` matches any message that contains it, so the exception's class
    // is not checked here.
    expect(() => readCompareMetrics(answer)).toThrow(message);
  });
});

describe('offeredStandards', () => {
  it('drops only versions marked inactive', () => {
    // A truthiness filter would also lose versions 2 and 3, whose mark is absent or null.
    const rows = [
      { versionID: 1, isActive: false },
      { versionID: 2 },
      { versionID: 3, isActive: null },
      { versionID: 4, isActive: true },
    ];
    expect(offeredStandards(rows).map((r) => r.versionID)).toEqual([2, 3, 4]);
  });
});
