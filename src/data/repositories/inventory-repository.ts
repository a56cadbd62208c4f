import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { AreaRepository } from './area-repository';

/** The lookups of the inventory pages: a farm's warehouses and the item groups. */
export class InventoryRepository extends AreaRepository {
  farmWarehouses(farmId: number, signal?: AbortSignal): Promise<JsonRow[]> {
    return this.rows(ApiPaths.farmWarehouses, signal, { farmId: String(farmId) });
  }

  itemGroups(signal?: AbortSignal): Promise<JsonRow[]> {
    return this.rows(ApiPaths.itemGroups, signal);
  }
}
