/*
 * Checks how loosely shaped server answers become plain row objects, and how a report's list of
 * salons is loaded from them. The reader cases run on literal values, while the loading cases use
 * a fake api that records each call and fails for a path it was given no answer for, so a test
 * lists just the endpoints that respond. `describe`, `it`, `expect` and `vi` are not imported, so
 * Vitest must run with its globals on.
 */
import { ApiException } from '../../../core/network/api-exception';
import { loadReportSalons, mapFrom, mapsFrom, salonIdOf, salonNameOf } from './report-readers';

describe('mapFrom', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a list', [{ a: 1 }]],
    ['a text', 'rows'],
    ['a number', 3],
  ])('gives no object for %s', (_name, value) => {
    expect(mapFrom(value)).toBeNull();
  });

  // Changes are made on both sides after the copy, one to an existing key and one adding a key.
  // Both are at the top level; nested objects are not covered.
  it('copies an object, so neither side sees the other change', () => {
    const answer: Record<string, unknown> = { a: 1 };
    const copy = mapFrom(answer);
    expect(copy).toEqual({ a: 1 });
    copy!.a = 2;
    answer.b = 3;
    expect(answer).toEqual({ a: 1, b: 3 });
    expect(copy).toEqual({ a: 2 });
  });
});

describe('mapsFrom', () => {
  // The inner list is dropped as a whole, not flattened, so `{ i: 3 }` does not appear.
  it('keeps only the objects of a list, in order', () => {
    expect(mapsFrom([{ i: 1 }, 2, null, 'x', { i: 2 }, [{ i: 3 }]])).toEqual([{ i: 1 }, { i: 2 }]);
  });

  // A null under one key lets the search go on to the next, and an object under `rows` is not
  // searched further. `data` beats `lines` although it is written second, so the order comes from
  // the reader's keys, not from the answer. Keys passed by the caller replace the default ones
  // rather than adding to them.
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
    expect(mapsFrom(value, keys)).toEqual(expected);
  });

  it('hands out copies of the rows', () => {
    const row = { a: 1 };
    const answer = { rows: [row] };
    const [copy] = mapsFrom(answer);
    copy!.a = 9;
    expect(row.a).toBe(1);
    row.a = 5;
    expect(copy!.a).toBe(9);
  });
});

describe('salonIdOf and salonNameOf', () => {
  // A null in `masterSalonID` counts as absent and the next spelling is tried. Fractions are cut,
  // not rounded (3.9 gives 3), and numeric text is accepted.
  it.each<[Record<string, unknown>, number | null]>([
    [{ masterSalonID: 7, id: 3 }, 7],
    [{ masterSalonId: 8, id: 3 }, 8],
    [{ masterSalonID: null, masterSalonId: 8 }, 8],
    [{ id: 3.0 }, 3],
    [{ id: 3.9 }, 3],
    [{ id: '12' }, 12],
    [{ id: 'abc' }, null],
    [{ salonName: 'x' }, null],
  ])('salonIdOf(%j) = %s', (row, expected) => {
    expect(salonIdOf(row)).toBe(expected);
  });

  // The order is `salonName`, `name`, the id as text, then the bare word for a salon, so a row
  // always has something to show.
  it.each<[Record<string, unknown>, string]>([
    [{ salonName: 'سالن 1', name: 'دیگر' }, 'سالن 1'],
    [{ name: 'شمالی' }, 'شمالی'],
    [{ masterSalonID: 7 }, '7'],
    [{ id: 4.0 }, '4'],
    [{}, 'سالن'],
  ])('salonNameOf(%j) = %s', (row, expected) => {
    expect(salonNameOf(row)).toBe(expected);
  });
});

describe('loadReportSalons', () => {
  // Answers are functions, so a test can make an endpoint throw at the moment it is called.
  function fakeApi(answers: Record<string, () => unknown>) {
    const calls: Array<{ path: string; query: unknown }> = [];
    return {
      calls,
      api: {
        get: vi.fn(async (path: string, options: { query?: unknown } = {}) => {
          // Recorded before the answer is looked up, so failed calls are counted too.
          calls.push({ path, query: options.query });
          const answer = answers[path];
          if (!answer) throw new ApiException('not found', 404);
          return answer();
        }),
      },
    };
  }

  // The arguments are farm 1, then period 102, the reverse of the query. Comparing entries as a
  // list checks the order, which `toEqual` on an object would ignore. The stray 3 among the salons
  // is dropped.
  it('asks the period endpoint with the period and farm, in that order', async () => {
    const { api, calls } = fakeApi({
      'api/MasterSalons/by-period': () => ({ salons: [{ masterSalonID: 11 }, 3] }),
    });
    expect(await loadReportSalons(api, 1, 102)).toEqual([{ masterSalonID: 11 }]);
    expect(calls).toHaveLength(1);
    expect(Object.entries(calls[0]!.query as object)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
    ]);
  });

  it('falls back to the placement salons when the first call fails', async () => {
    const { api, calls } = fakeApi({
      'api/BirdLedger/placement-salons': () => [{ masterSalonID: 11 }, { masterSalonID: 12 }],
    });
    expect(await loadReportSalons(api, 1, 102)).toEqual([{ masterSalonID: 11 }, { masterSalonID: 12 }]);
    expect(calls.map((c) => c.path)).toEqual([
      'api/MasterSalons/by-period',
      'api/BirdLedger/placement-salons',
    ]);
    // The fallback names the period `periodId`, where the first endpoint takes
    // `productionPeriodId`.
    expect(Object.entries(calls[1]!.query as object)).toEqual([
      ['periodId', '102'],
      ['farmId', '1'],
    ]);
  });

  // An empty list is a valid answer; only a failure leads to the second endpoint.
  it('does not ask the fallback after an empty first answer', async () => {
    const { api, calls } = fakeApi({
      'api/MasterSalons/by-period': () => ({ rows: [] }),
      'api/BirdLedger/placement-salons': () => [{ masterSalonID: 11 }],
    });
    expect(await loadReportSalons(api, 1, 102)).toEqual([]);
    expect(calls).toHaveLength(1);
  });

  // The first path has no answer and fails with 404, the second throws a timeout; the caller sees
  // an empty list for both and cannot tell it from a period without salons.
  it('gives no salons, without failing, when both calls fail', async () => {
    const { api } = fakeApi({
      'api/BirdLedger/placement-salons': () => {
        throw new ApiException('timeout', undefined, 'timeout');
      },
    });
    await expect(loadReportSalons(api, 1, 102)).resolves.toEqual([]);
  });
});
