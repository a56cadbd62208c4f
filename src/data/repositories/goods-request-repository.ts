import type { QueryMap, WriteOptions } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { AreaRepository } from './area-repository';
import { mapOf } from '../models/json-read';

/**
 * The server calls of the goods-request pages. Lists come back as sent, for the pages' own row
 * reader; a change that must confirm itself (create, update) comes back as sent too.
 */
export class GoodsRequestRepository extends AreaRepository {
  farms(signal?: AbortSignal): Promise<unknown> {
    return this.api.get(ApiPaths.farms, { signal });
  }

  items(signal?: AbortSignal): Promise<unknown> {
    return this.api.get(ApiPaths.items, { signal });
  }

  farmWarehouses(farmId: number, signal?: AbortSignal): Promise<unknown> {
    return this.api.get(ApiPaths.farmWarehouses, { query: { farmId: String(farmId) }, signal });
  }

  mine(query: QueryMap, signal?: AbortSignal): Promise<unknown> {
    return this.api.get(ApiPaths.goodsRequestsMine, { query, signal });
  }

  pendingApproval(query: QueryMap, signal?: AbortSignal): Promise<unknown> {
    return this.api.get(ApiPaths.goodsRequestsPendingApproval, { query, signal });
  }

  managed(query: QueryMap, signal?: AbortSignal): Promise<unknown> {
    return this.api.get(ApiPaths.goodsRequestsManaged, { query, signal });
  }

  /** The selected farm's pending count; without a farm the server answers for all of them. */
  pendingCount(farmId: number | null): Promise<unknown> {
    const query = farmId !== null && farmId > 0 ? { farmId: String(farmId) } : undefined;
    return this.api.get(ApiPaths.goodsRequestsPendingCount, { query });
  }

  /** One request; an answer that is no object reads as an empty request. */
  async request(id: number): Promise<JsonRow> {
    return mapOf(await this.api.get(ApiPaths.goodsRequest(id))) ?? {};
  }

  create(body: JsonRow, write: WriteOptions = {}): Promise<unknown> {
    return this.api.post(ApiPaths.goodsRequests, { body, ...write });
  }

  update(id: number, body: JsonRow, write: WriteOptions = {}): Promise<unknown> {
    return this.api.put(ApiPaths.goodsRequest(id), { body, ...write });
  }

  async submit(id: number): Promise<void> {
    await this.api.post(ApiPaths.goodsRequestSubmit(id));
  }

  async cancel(id: number): Promise<void> {
    await this.api.post(ApiPaths.goodsRequestCancel(id));
  }

  async approve(id: number, body: JsonRow): Promise<void> {
    await this.api.post(ApiPaths.goodsRequestApprove(id), { body });
  }

  async reject(id: number, rejectionReason: string): Promise<void> {
    await this.api.post(ApiPaths.goodsRequestReject(id), { body: { rejectionReason } });
  }

  async managerDelete(id: number): Promise<void> {
    await this.api.post(ApiPaths.goodsRequestManagerDelete(id));
  }

  async markRead(id: number): Promise<void> {
    await this.api.post(ApiPaths.goodsRequestsMarkRead, { query: { goodsRequestId: String(id) } });
  }
}
