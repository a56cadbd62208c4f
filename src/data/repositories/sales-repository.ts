import type { WriteOptions } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { changeOutcome, type ChangeOutcome } from '../models/server-reply';
import { AreaRepository, inOrder } from './area-repository';
import { mapOf, readableAnswer } from '../models/json-read';

/** A map answer; a body that was not JSON (cut off, an error page) is a failed read, not an empty one. */
function readableMap(answer: unknown): JsonRow | null {
  return mapOf(readableAnswer(answer));
}

/** What the bird sale page loads for a day, as the server sent it. */
export interface BirdSaleDayAnswers {
  readonly parties: JsonRow[];
  readonly defaults: JsonRow | null;
  readonly grid: JsonRow[];
  readonly daySales: JsonRow[];
}

/** A stored sale with the day's houses carrying its own birds, and the day's list. */
export interface BirdSaleEditAnswers {
  readonly sale: JsonRow | null;
  readonly grid: JsonRow[];
  readonly daySales: JsonRow[];
}

/** What the manure sale page loads for a day, as the server sent it. */
export interface ManureSaleDayAnswers {
  readonly parties: JsonRow[];
  readonly defaults: JsonRow | null;
  readonly daySales: JsonRow[];
}

/** The server calls of the sale pages. Rows and maps come back for the pages' tolerant readers. */
export class SalesRepository extends AreaRepository {
  /** Parties, suggested numbers, the houses and the sales of the day, asked together. */
  async birdSaleDay(
    farmId: number,
    periodId: number,
    date: Date,
    signal?: AbortSignal,
  ): Promise<BirdSaleDayAnswers> {
    const day = JalaliUtils.toApiDate(date);
    const [parties, defaults, grid, daySales] = await inOrder([
      this.rows(ApiPaths.parties, signal),
      this.api
        .get(ApiPaths.birdSalesDefaults, {
          query: { farmId: String(farmId), periodId: String(periodId), saleDate: day },
          signal,
        })
        .then(readableMap),
      this.birdSaleGrid(periodId, date, undefined, signal),
      this.birdSalesOfDay(periodId, date, signal),
    ]);
    return { parties, defaults, grid, daySales };
  }

  /** The houses of the day; with a sale id, that sale's own birds and weights per house. */
  birdSaleGrid(periodId: number, date: Date, birdSaleId?: number, signal?: AbortSignal): Promise<JsonRow[]> {
    const query: Record<string, string> = {
      periodId: String(periodId),
      saleDate: JalaliUtils.toApiDate(date),
    };
    if (birdSaleId !== undefined) query['birdSaleId'] = String(birdSaleId);
    return this.rows(ApiPaths.birdSalesGrid, signal, query);
  }

  birdSalesOfDay(periodId: number, date: Date, signal?: AbortSignal): Promise<JsonRow[]> {
    const day = JalaliUtils.toApiDate(date);
    return this.rows(ApiPaths.birdSales, signal, { periodId: String(periodId), fromDate: day, toDate: day });
  }

  async birdSale(id: number): Promise<JsonRow | null> {
    return readableMap(await this.api.get(ApiPaths.birdSale(id)));
  }

  /** A new sale, or an edit when the body starts with "birdSaleID". */
  async saveBirdSale(body: JsonRow, doneText: string, write: WriteOptions = {}): Promise<ChangeOutcome> {
    return changeOutcome(await this.api.post(ApiPaths.birdSales, { body, ...write }), doneText);
  }

  /** A refusal may come as "isSuccess" false, null or any other value but true. */
  deleteBirdSale(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.birdSale(id)));
  }

  /** Parties, suggested numbers and the day's manure sales, asked together. */
  async manureSaleDay(
    farmId: number,
    periodId: number,
    date: Date,
    signal?: AbortSignal,
  ): Promise<ManureSaleDayAnswers> {
    const [parties, defaults, daySales] = await inOrder([
      this.rows(ApiPaths.parties, signal),
      this.api
        .get(ApiPaths.manureSalesDefaults, {
          query: {
            farmId: String(farmId),
            periodId: String(periodId),
            saleDate: JalaliUtils.toApiDate(date),
          },
          signal,
        })
        .then(readableMap),
      this.manureSalesOfDay(periodId, date, signal),
    ]);
    return { parties, defaults, daySales };
  }

  manureSalesOfDay(periodId: number, date: Date, signal?: AbortSignal): Promise<JsonRow[]> {
    const day = JalaliUtils.toApiDate(date);
    return this.rows(ApiPaths.manureSales, signal, {
      periodId: String(periodId),
      fromDate: day,
      toDate: day,
    });
  }

  async manureSale(id: number): Promise<JsonRow | null> {
    return readableMap(await this.api.get(ApiPaths.manureSale(id)));
  }

  /** A new sale, or an edit when the body starts with "manureSaleID". */
  async saveManureSale(body: JsonRow, doneText: string, write: WriteOptions = {}): Promise<ChangeOutcome> {
    return changeOutcome(await this.api.post(ApiPaths.manureSales, { body, ...write }), doneText);
  }

  deleteManureSale(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.manureSale(id)));
  }

  /** The day's transfer workspace; without the transfer being edited when its id is given. */
  async transferWorkspace(
    periodId: number,
    date: Date,
    excludeGroupId: string | null,
    signal?: AbortSignal,
  ): Promise<JsonRow | null> {
    const query: Record<string, string> = {
      periodId: String(periodId),
      eventDate: JalaliUtils.toApiDate(date),
    };
    if (excludeGroupId !== null) query['excludeTransferGroupId'] = excludeGroupId;
    return readableMap(await this.api.get(ApiPaths.birdTransferWorkspace, { query, signal }));
  }

  /** A new transfer (POST), or the edit of the group id given (PUT). */
  async saveTransfer(body: JsonRow, groupId: string | null, doneText: string): Promise<ChangeOutcome> {
    const answer =
      groupId === null
        ? await this.api.post(ApiPaths.birdTransfer, { body })
        : await this.api.put(ApiPaths.birdTransferGroup(groupId), { body });
    return changeOutcome(answer, doneText);
  }

  deleteTransfer(groupId: string, doneText: string): Promise<ChangeOutcome> {
    return this.api.delete(ApiPaths.birdTransferGroup(groupId)).then((a) => changeOutcome(a, doneText));
  }
}
