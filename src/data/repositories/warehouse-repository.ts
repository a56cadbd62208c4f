import type { WriteOptions } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { AreaRepository, inOrder } from './area-repository';
import { mapOf } from '../models/json-read';

/** The lists a warehouse document page loads for a farm, as the server sent them. */
export interface WarehouseDocLists {
  readonly warehouses: JsonRow[];
  readonly items: JsonRow[];
  readonly parties: JsonRow[];
  readonly rows: JsonRow[];
}

export interface TransferLists {
  readonly warehouses: JsonRow[];
  readonly items: JsonRow[];
  /** Warehouses of all active farms, each with its farm's name. */
  readonly targets: JsonRow[];
  readonly rows: JsonRow[];
}

export interface OpeningLookups {
  readonly warehouses: JsonRow[];
  readonly items: JsonRow[];
}

function readId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') return DigitsInputFormatter.tryParseInt(v);
  return null;
}

/**
 * The server calls of the warehouse document pages (receipts, issues, transfers). Documents live
 * under a base path of their kind (`ApiPaths.inventoryReceipt`); replies come back as sent, for the
 * pages' reply rule.
 */
export class WarehouseRepository extends AreaRepository {
  /** Warehouses, items, parties and the farm's documents of a type, asked together. */
  async docLists(
    farmId: number,
    transactionType: number,
    warehouseId: number | null,
    signal?: AbortSignal,
  ): Promise<WarehouseDocLists> {
    const farm = String(farmId);
    const query: Record<string, string> = { farmId: farm, transactionType: String(transactionType) };
    if (warehouseId !== null) query['warehouseId'] = String(warehouseId);
    const [warehouses, items, parties, rows] = await inOrder([
      this.rows(ApiPaths.farmWarehouses, signal, { farmId: farm }),
      this.rows(ApiPaths.items, signal, { includeInactive: 'false', receiptEligible: 'true' }),
      this.rows(ApiPaths.parties, signal),
      this.rows(ApiPaths.inventoryTransactions, signal, query),
    ]);
    return { warehouses, items, parties, rows };
  }

  /**
   * What the transfer page loads: the farm's warehouses, the items, the active warehouses of every
   * active farm of the user (one failure fails the load) and the farm's transfers.
   */
  async transferLists(farmId: number, signal?: AbortSignal): Promise<TransferLists> {
    const farm = String(farmId);
    const [warehouses, items, targets, rows] = await inOrder([
      this.rows(ApiPaths.farmWarehouses, signal, { farmId: farm }),
      this.rows(ApiPaths.items, signal, { includeInactive: 'false', materialsOnly: 'false' }),
      this.rows(ApiPaths.farms, signal).then((farms) => this.targetWarehouses(farms, signal)),
      this.rows(ApiPaths.inventoryTransactions, signal, { farmId: farm, transactionType: '4' }),
    ]);
    return { warehouses, items, targets, rows };
  }

  /** The active warehouses of the active farms, each with its farm's name, in the farms' order. */
  private async targetWarehouses(farms: JsonRow[], signal?: AbortSignal): Promise<JsonRow[]> {
    const known = farms.flatMap((f) => {
      const id = f['isActive'] === false ? null : readId(f['farmID'] ?? f['id']);
      return id === null ? [] : [{ id, name: f['farmName'] ?? f['name'] ?? '' }];
    });
    const lists = await inOrder(
      known.map((f) => this.rows(ApiPaths.farmWarehouses, signal, { farmId: String(f.id) })),
    );
    return lists.flatMap((rows, i) =>
      rows.filter((w) => w['isActive'] !== false).map((w) => ({ farmName: known[i]?.name, ...w })),
    );
  }

  /** The farm's warehouses and the items that may be received, asked for together. */
  async openingLookups(farmId: number, signal?: AbortSignal): Promise<OpeningLookups> {
    const [warehouses, items] = await Promise.all([
      this.rows(ApiPaths.farmWarehouses, signal, { farmId: String(farmId) }),
      this.rows(ApiPaths.items, signal, { includeInactive: 'false', receiptEligible: 'true' }),
    ]);
    return { warehouses, items };
  }

  /** A warehouse's opening-stock answer, as the server sent it. */
  openingBalance(farmId: number, warehouseId: number, signal?: AbortSignal): Promise<unknown> {
    return this.api.get(ApiPaths.inventoryOpeningBalance, {
      query: { farmId: String(farmId), warehouseId: String(warehouseId) },
      signal,
    });
  }

  saveOpening(body: JsonRow): Promise<unknown> {
    return this.api.post(ApiPaths.inventoryOpeningBalance, { body });
  }

  deleteOpening(id: number, farmId: number, warehouseId: number, confirmRisk: boolean): Promise<unknown> {
    return this.api.delete(ApiPaths.inventoryOpeningBalanceDoc(id), {
      query: {
        farmId: String(farmId),
        warehouseId: String(warehouseId),
        confirmNegativeStockRisk: confirmRisk ? 'true' : 'false',
      },
    });
  }

  /** The suggested external number; empty when the reply holds none. */
  async suggestedNumber(nextPath: string, farmId: number): Promise<string> {
    const map = mapOf(await this.api.get(nextPath, { query: { farmId: String(farmId) } }));
    const v = map?.['suggestedInvoiceNumber'];
    return v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v as number);
  }

  /** One document; null when the reply is no JSON object. */
  async document(base: string, id: number): Promise<JsonRow | null> {
    return mapOf(await this.api.get(`${base}/${id}`));
  }

  create(base: string, body: JsonRow, write: WriteOptions = {}): Promise<unknown> {
    return this.api.post(base, { body, ...write });
  }

  update(base: string, id: number, body: JsonRow, write: WriteOptions = {}): Promise<unknown> {
    return this.api.put(`${base}/${id}`, { body, ...write });
  }

  remove(base: string, id: number): Promise<unknown> {
    return this.api.delete(`${base}/${id}`);
  }
}
