import { ApiException } from '../../core/network/api-exception';
import type { ApiClient } from '../../core/network/api-client';
import { SessionPaths } from '../../core/network/session-paths';
import { keptImport } from '../../core/utils/kept-import';
import type { Farm, ProductionPeriod } from '../models/session-models';

// The replies' readers come with the first reply (or with the signed-in app's code), not before
// the login form.
const readers = keptImport(() => import('../models/session-models'));

/** Fetches the readers ahead (with the signed-in app's code), so no reply waits for them. */
export function warmSessionReaders(): Promise<void> {
  return readers().then(
    () => undefined,
    () => undefined,
  );
}

/** The farms the user may work on and the periods of one farm. */
export class FarmRepository {
  constructor(private readonly api: ApiClient) {}

  async getFarms(): Promise<Farm[]> {
    // Beside the request, so the reply need not wait for them.
    void warmSessionReaders();
    const reply = await this.api.get(SessionPaths.farms, { query: { includeInactive: 'false' } });
    if (!Array.isArray(reply)) throw new ApiException('پاسخ لیست فارم‌ها نامعتبر است.');
    const { Farm, readObjects } = await readers();
    return readObjects(reply, Farm.fromJson).filter((f) => f.isActive);
  }

  async getPeriods(farmId: number): Promise<ProductionPeriod[]> {
    void warmSessionReaders();
    const reply = await this.api.get(SessionPaths.productionPeriods, {
      query: { farmId: String(farmId), includeClosed: 'true' },
    });
    const { ProductionPeriod, readObjects } = await readers();
    return readObjects(reply, (m) => ProductionPeriod.fromJson(m));
  }
}
