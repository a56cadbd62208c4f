import { mapOf, mapsOf, numericOf } from './json-read';

describe('mapOf', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a list', [{ a: 1 }]],
    ['a text', 'rows'],
    ['a number', 3],
  ])('gives no object for %s', (_name, value) => {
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
    expect(mapsOf([{ i: 1 }, 2, null, 'x', { i: 2 }, [{ i: 3 }]])).toEqual([{ i: 1 }, { i: 2 }]);
  });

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
