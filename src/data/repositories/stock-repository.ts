import type { ApiClient, QueryMap } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import { InventoryBalanceRebuildResult, InventoryBalanceSummary } from '../models/inventory-balance';
import { isJsonMap, readAnswer } from '../models/record-read';
import { isConfirmedDone, replyText } from '../models/server-reply';

const invalidAnswerMessage = 'پاسخ نامعتبر از سرور';
const rebuildDoneMessage = 'موجودی به‌روز شد';
const rebuildFailedMessage = 'بازسازی ناموفق بود';

/** The outcome of a rebuild of the stored balances; a refusal comes back with ok false. */
export interface InventoryRebuildOutcome {
  readonly message: string;
  readonly ok: boolean;
  readonly result: InventoryBalanceRebuildResult | null;
}

type Optional<T> = T | null | undefined;

/** An optional id as a query value; absent when there is none. */
function idText(id: Optional<number>): string | undefined {
  return id === null || id === undefined ? undefined : String(id);
}

/** The stored stock balances of a farm's warehouses and their rebuild. */
export class StockRepository {
  constructor(private readonly api: ApiClient) {}

  /** An answer that is not an object reads as the empty summary. */
  async getBalances(args: {
    farmId: number;
    includeZero: boolean;
    warehouseId?: Optional<number>;
    search?: Optional<string>;
    itemGroupId?: Optional<number>;
    signal?: AbortSignal;
  }): Promise<InventoryBalanceSummary> {
    const groupId = args.itemGroupId;
    const query: QueryMap = {
      farmId: String(args.farmId),
      warehouseId: idText(args.warehouseId),
      search: args.search ?? undefined,
      includeZero: args.includeZero ? 'true' : 'false',
      itemGroupId: groupId !== null && groupId !== undefined && groupId > 0 ? String(groupId) : undefined,
    };
    const answer = await this.api.get(ApiPaths.inventoryBalances, { query, signal: args.signal });
    if (!isJsonMap(answer)) return InventoryBalanceSummary.empty;
    return readAnswer(answer, InventoryBalanceSummary.fromJson);
  }

  /** A refusal in the answer is not a failure: it comes back with ok false and the server's text. */
  async rebuildBalances(args: {
    farmId: number;
    warehouseId?: Optional<number>;
  }): Promise<InventoryRebuildOutcome> {
    const answer = await this.api.post(ApiPaths.inventoryBalancesRebuild, {
      query: { farmId: String(args.farmId), warehouseId: idText(args.warehouseId) },
    });
    if (!isJsonMap(answer)) return { message: invalidAnswerMessage, ok: false, result: null };
    const ok = isConfirmedDone(answer);
    const result = answer['result'];
    return {
      message: replyText(answer, {
        fallback: ok ? rebuildDoneMessage : rebuildFailedMessage,
        refused: rebuildFailedMessage,
      }),
      ok,
      result: isJsonMap(result) ? readAnswer(result, InventoryBalanceRebuildResult.fromJson) : null,
    };
  }
}
