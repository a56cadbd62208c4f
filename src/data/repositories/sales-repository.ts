import { ApiException } from '../../core/network/api-exception';
import { ApiPaths } from '../../core/network/api-paths';
import { ExtendedApi, UNREADABLE_LIST, type JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';

/** A text answer is a body that was not JSON (cut off, an error page): a failed read, not an empty one. */
function readable(answer: unknown): unknown {
  if (typeof answer === 'string') throw new ApiException(UNREADABLE_LIST);
  return answer;
}

function mapOf(answer: unknown): JsonRow | null {
  return ExtendedApi.asMap(readable(answer));
}

/** The server calls of the sale pages. Answers come back as rows and maps for the pages' tolerant readers. */
export class SalesRepository {
  constructor(private readonly api: ExtendedApi) {}

  async parties(): Promise<JsonRow[]> {
    return ExtendedApi.listRows(await this.api.get(ApiPaths.parties));
  }

  async birdSaleDefaults(farmId: number, periodId: number, date: Date): Promise<JsonRow | null> {
    const answer = await this.api.get(ApiPaths.birdSalesDefaults, {
      query: { farmId: String(farmId), periodId: String(periodId), saleDate: JalaliUtils.toApiDate(date) },
    });
    return mapOf(answer);
  }

  /** The houses of the day; with a sale id, that sale's own birds and weights per house. */
  async birdSaleGrid(periodId: number, date: Date, birdSaleId?: number): Promise<JsonRow[]> {
    const query: Record<string, string> = {
      periodId: String(periodId),
      saleDate: JalaliUtils.toApiDate(date),
    };
    if (birdSaleId !== undefined) query['birdSaleId'] = String(birdSaleId);
    return ExtendedApi.listRows(await this.api.get(ApiPaths.birdSalesGrid, { query }));
  }

  async birdSalesOfDay(periodId: number, date: Date): Promise<JsonRow[]> {
    const day = JalaliUtils.toApiDate(date);
    const answer = await this.api.get(ApiPaths.birdSales, {
      query: { periodId: String(periodId), fromDate: day, toDate: day },
    });
    return ExtendedApi.listRows(answer);
  }

  async birdSale(id: number): Promise<JsonRow | null> {
    return mapOf(await this.api.get(ApiPaths.birdSale(id)));
  }

  /** A new sale, or an edit when the body starts with "birdSaleID"; the answer as the server sent it. */
  saveBirdSale(body: JsonRow): Promise<unknown> {
    return this.api.post(ApiPaths.birdSales, { body });
  }

  deleteBirdSale(id: number): Promise<unknown> {
    return this.api.delete(ApiPaths.birdSale(id));
  }
}
