import type { QueryMap } from '../../core/network/api-client';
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

  /** One page of the daily item stock report, as the server sent it. */
  itemStockReport(query: QueryMap, signal?: AbortSignal): Promise<unknown> {
    return this.api.get(ApiPaths.inventoryItemStockReport, { query, signal });
  }

  /** Every row of the daily item stock report's filters, as the server sent them. */
  itemStockExport(query: QueryMap): Promise<unknown> {
    return this.api.get(ApiPaths.inventoryItemStockExport, { query });
  }

  /** One page of the warehouse transaction lines, as the server sent it. */
  transactionReport(query: QueryMap, signal?: AbortSignal): Promise<unknown> {
    return this.api.get(ApiPaths.inventoryTransactionReport, { query, signal });
  }

  /** The farm's inventory documents of the filters, as the server sent them. */
  transactions(query: QueryMap, signal?: AbortSignal): Promise<unknown> {
    return this.api.get(ApiPaths.inventoryTransactions, { query, signal });
  }

  /** The item groups and the farm's items, asked together, as the server sent them. */
  async purchaseLookups(farmId: number, signal?: AbortSignal): Promise<{ groups: unknown; items: unknown }> {
    const [groups, items] = await Promise.all([
      this.api.get(ApiPaths.itemGroups, { signal }),
      this.api.get(ApiPaths.items, { query: { farmId: String(farmId) }, signal }),
    ]);
    return { groups, items };
  }
}
