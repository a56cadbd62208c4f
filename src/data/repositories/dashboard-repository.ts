/*
 * Loads one farm's dashboard for one period with a single GET and passes the answer to readAnswer
 * with the model's reader. Nothing is cached or caught, so each call asks again and failures reach
 * the caller.
 */
import type { ApiClient } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import { FarmDashboard } from '../models/farm-dashboard';
import { readAnswer } from '../models/record-read';

/** The farm dashboard of a period. */
export class DashboardRepository {
  constructor(private readonly api: ApiClient) {}

  async getDashboard(
    args: { farmId: number; periodId: number },
    signal?: AbortSignal,
  ): Promise<FarmDashboard> {
    const answer = await this.api.get(ApiPaths.farmDashboard, {
      query: { productionPeriodId: String(args.periodId), farmId: String(args.farmId) },
      signal,
    });
    return readAnswer(answer, FarmDashboard.fromJson);
  }
}
