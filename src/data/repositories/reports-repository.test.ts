/*
 * Checks which queries the report repository sends and how it copes with missing or failing
 * answers. Each test passes a small fake in place of the API client, cast to its type, that offers
 * just the get method. The fakes record paths and queries, so the tests can check the order of
 * requests and whether a second one was made at all.
 */
import { ApiException } from '../../core/network/api-exception';
import type { ExtendedApi } from '../../core/network/extended-api';
import { ReportsRepository } from './reports-repository';

describe('ReportsRepository.flockPerformance', () => {
  // Every row supplies both a salon and a breed, yet the salon is sent only for scope 1 and the
  // breed only for scope 3; scope 2 sends neither.
  it.each([
    [{ scope: 2, masterSalonId: 11, breedId: 2 }, 'productionPeriodId=102&farmId=1&scope=2'],
    [{ scope: 1, masterSalonId: 11, breedId: 2 }, 'productionPeriodId=102&farmId=1&scope=1&masterSalonId=11'],
    [{ scope: 3, masterSalonId: 11, breedId: 2 }, 'productionPeriodId=102&farmId=1&scope=3&breedId=2'],
  ])('sends %j as %s', async (q, want) => {
    let sent = '';
    const api = {
      get: async (path: string, o: { query: Record<string, string> }) => {
        // Joining the query into one string makes the comparison sensitive to the order of the
        // parameters as well.
        sent = `${path}?${new URLSearchParams(o.query).toString()}`;
        return {};
      },
    } as unknown as ExtendedApi;
    await new ReportsRepository(api).flockPerformance({ periodId: 102, farmId: 1, ...q });
    expect(sent).toBe(`api/FarmReports/flock-performance?${want}`);
  });
});

describe('ReportsRepository.reportSalons', () => {
  function fakeApi(answers: Record<string, () => unknown>) {
    const calls: Array<{ path: string; query: unknown }> = [];
    return {
      calls,
      api: {
        get: vi.fn(async (path: string, options: { query?: unknown } = {}) => {
          // Recorded before the answer is looked up, so failed calls count too.
          calls.push({ path, query: options.query });
          const answer = answers[path];
          // A path without a prepared answer fails with a 404, so a test makes an endpoint fail
          // simply by leaving it out.
          if (!answer) throw new ApiException('not found', 404);
          return answer();
        }),
      },
    };
  }

  it('asks the period endpoint with the period and farm, in that order', async () => {
    // The entry 3 is not an object and is dropped; the remaining salon has no name, so its id
    // serves as the name, as text.
    const { api, calls } = fakeApi({
      'api/MasterSalons/by-period': () => ({ salons: [{ masterSalonID: 11 }, 3] }),
    });
    expect(await new ReportsRepository(api as unknown as ExtendedApi).reportSalons(1, 102)).toEqual([
      { id: 11, name: '11' },
    ]);
    expect(calls).toHaveLength(1);
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(calls[0]!.query as object)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
    ]);
  });

  it('falls back to the placement salons when the first call fails', async () => {
    const { api, calls } = fakeApi({
      'api/BirdLedger/placement-salons': () => [{ masterSalonID: 11 }, { masterSalonID: 12 }],
    });
    expect(await new ReportsRepository(api as unknown as ExtendedApi).reportSalons(1, 102)).toEqual([
      { id: 11, name: '11' },
      { id: 12, name: '12' },
    ]);
    expect(calls.map((c) => c.path)).toEqual([
      'api/MasterSalons/by-period',
      'api/BirdLedger/placement-salons',
    ]);
    // The fallback names the period periodId, where the first endpoint takes productionPeriodId.
    expect(Object.entries(calls[1]!.query as object)).toEqual([
      ['periodId', '102'],
      ['farmId', '1'],
    ]);
  });

  it('does not ask the fallback after an empty first answer', async () => {
    // An empty list is a valid answer, not a failure: salon 11 is available from the fallback but
    // must not appear.
    const { api, calls } = fakeApi({
      'api/MasterSalons/by-period': () => ({ rows: [] }),
      'api/BirdLedger/placement-salons': () => [{ masterSalonID: 11 }],
    });
    expect(await new ReportsRepository(api as unknown as ExtendedApi).reportSalons(1, 102)).toEqual([]);
    expect(calls).toHaveLength(1);
  });

  it('gives no salons, without failing, when both calls fail', async () => {
    const { api } = fakeApi({
      'api/BirdLedger/placement-salons': () => {
        // The first call fails with the fake's 404 and the second with this time-out, so both
        // kinds of failure must end as an empty list.
        throw new ApiException('timeout', undefined, 'timeout');
      },
    });
    await expect(new ReportsRepository(api as unknown as ExtendedApi).reportSalons(1, 102)).resolves.toEqual(
      [],
    );
  });
});

describe('ReportsRepository.feedProductionLookups', () => {
  it('asks for the warehouses and the formulas together, and reads each list', async () => {
    const asked: string[] = [];
    const answers: Array<() => void> = [];
    const api = {
      // Each request stays pending until the test releases it. Were the calls made one after the
      // other, the second path would not yet be in the list when it is checked.
      get: (path: string) => {
        asked.push(path);
        return new Promise((resolve) =>
          answers.push(() => resolve(path.includes('formulas') ? [{ formulaID: 3 }] : [{ warehouseID: 7 }])),
        );
      },
    } as unknown as ExtendedApi;
    const read = new ReportsRepository(api).feedProductionLookups(1);
    await Promise.resolve();
    expect(asked).toEqual(['api/FarmWarehouses', 'api/FeedProduction/formulas']);
    // Releases both answers only now; the read could not finish earlier.
    answers.forEach((answer) => answer());
    expect(await read).toEqual({ warehouses: [{ warehouseID: 7 }], formulas: [{ formulaID: 3 }] });
  });
});
