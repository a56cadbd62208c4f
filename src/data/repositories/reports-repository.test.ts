import type { ExtendedApi } from '../../core/network/extended-api';
import { ReportsRepository } from './reports-repository';

describe('ReportsRepository.flockPerformance', () => {
  it.each([
    [{ scope: 2, masterSalonId: 11, breedId: 2 }, 'productionPeriodId=102&farmId=1&scope=2'],
    [{ scope: 1, masterSalonId: 11, breedId: 2 }, 'productionPeriodId=102&farmId=1&scope=1&masterSalonId=11'],
    [{ scope: 3, masterSalonId: 11, breedId: 2 }, 'productionPeriodId=102&farmId=1&scope=3&breedId=2'],
  ])('sends %j as %s', async (q, want) => {
    let sent = '';
    const api = {
      get: async (path: string, o: { query: Record<string, string> }) => {
        sent = `${path}?${new URLSearchParams(o.query).toString()}`;
        return {};
      },
    } as unknown as ExtendedApi;
    await new ReportsRepository(api).flockPerformance({ periodId: 102, farmId: 1, ...q });
    expect(sent).toBe(`api/FarmReports/flock-performance?${want}`);
  });
});
