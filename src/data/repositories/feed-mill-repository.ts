import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { AreaRepository } from './area-repository';
import { listRows, mapOf } from '../models/json-read';

export const FeedMillPaths = {
  warehouses: ApiPaths.farmWarehouses,
  formulas: ApiPaths.feedProductionFormulas,
  batches: ApiPaths.feedProduction,
  preview: ApiPaths.feedProductionPreview,
  save: ApiPaths.feedProduction,
} as const;

/** What the feed mill loads, as the server sent it; the batch list answer is kept whole. */
export interface FeedMillAnswers {
  readonly warehouses: JsonRow[];
  readonly formulas: JsonRow[];
  readonly batches: unknown;
}

/** The server calls of the farm feed mill. */
export class FeedMillRepository extends AreaRepository {
  /** The farm's warehouses, its formulas and the period's batches, asked together; one failure fails all. */
  async load(
    farmId: number,
    periodId: number,
    range: { from: Date | null; to: Date | null },
    signal?: AbortSignal,
  ): Promise<FeedMillAnswers> {
    const farm = { farmId: String(farmId) };
    const batchQuery: Record<string, string> = { ...farm, periodId: String(periodId) };
    if (range.from) batchQuery.fromDate = JalaliUtils.toApiDate(range.from);
    if (range.to) batchQuery.toDate = JalaliUtils.toApiDate(range.to);
    const [warehouses, formulas, batches] = await Promise.all([
      this.rows(FeedMillPaths.warehouses, signal, farm),
      this.rows(FeedMillPaths.formulas, signal, farm),
      this.api.get(FeedMillPaths.batches, { query: batchQuery, signal }),
    ]);
    // A list answer that is not JSON fails the load instead of reading as no batches.
    listRows(batches);
    return { warehouses, formulas, batches };
  }

  /** The materials of a formula for a target in a warehouse; the target goes as written ("800.0"). */
  async preview(
    formulaId: number,
    warehouseId: number,
    targetText: string,
    signal?: AbortSignal,
  ): Promise<JsonRow | null> {
    const answer = await this.api.get(FeedMillPaths.preview, {
      query: {
        formulaId: String(formulaId),
        warehouseId: String(warehouseId),
        targetQuantityKg: targetText,
      },
      signal,
    });
    listRows(answer);
    return mapOf(answer);
  }

  /** Records a batch; the answer is read by the one refusal rule. */
  save(body: JsonRow) {
    return this.change(this.api.post(FeedMillPaths.save, { body }));
  }
}
