import { ApiException } from '../../core/network/api-exception';
import type { ApiClient } from '../../core/network/api-client';
import { SessionPaths } from '../../core/network/session-paths';
import { Farm, ProductionPeriod, readObjects } from '../models/session-models';

/** The farms the user may work on and the periods of one farm. */
export class FarmRepository {
  constructor(private readonly api: ApiClient) {}

  async getFarms(): Promise<Farm[]> {
    const reply = await this.api.get(SessionPaths.farms, { query: { includeInactive: 'false' } });
    if (!Array.isArray(reply)) throw new ApiException('پاسخ لیست فارم‌ها نامعتبر است.');
    return readObjects(reply, Farm.fromJson).filter((f) => f.isActive);
  }

  async getPeriods(farmId: number): Promise<ProductionPeriod[]> {
    const reply = await this.api.get(SessionPaths.productionPeriods, {
      query: { farmId: String(farmId), includeClosed: 'true' },
    });
    return readObjects(reply, (m) => ProductionPeriod.fromJson(m));
  }
}
