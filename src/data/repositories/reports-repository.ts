import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { answerRows, mapsOf } from '../models/json-read';
import { readReportSalons, type ReportSalon } from '../models/report-salon';
import { AreaRepository, inOrder } from './area-repository';

/** What a flock performance request narrows to: the farm (2), one house (1) or one breed (3). */
export interface FlockPerformanceQuery {
  readonly periodId: number;
  readonly farmId: number;
  readonly scope: number;
  readonly masterSalonId: number | null;
  readonly breedId: number | null;
}

/** The calls of the farm report pages. */
export class ReportsRepository extends AreaRepository {
  /** The answer as sent; the page reads it tolerantly. The house only in scope 1, the breed only in 3. */
  flockPerformance(q: FlockPerformanceQuery): Promise<unknown> {
    const query: Record<string, string> = {
      productionPeriodId: String(q.periodId),
      farmId: String(q.farmId),
      scope: String(q.scope),
    };
    if (q.scope === 1 && q.masterSalonId !== null) query.masterSalonId = String(q.masterSalonId);
    if (q.scope === 3 && q.breedId !== null) query.breedId = String(q.breedId);
    return this.api.get(ApiPaths.flockPerformanceReport, { query });
  }

  /** The comparison of a period's houses for one metric over an age range; read by the page. */
  comparative(metric: string, periodId: number, farmId: number, from: number, to: number): Promise<unknown> {
    return this.api.get(ApiPaths.comparativeReport(metric), {
      query: {
        productionPeriodId: String(periodId),
        farmId: String(farmId),
        startAgeDay: String(from),
        endAgeDay: String(to),
      },
    });
  }

  /**
   * The salons of a production period, for a report's salon choice. Asks the placement salons
   * only when the period's salons fail; a failure of both gives no salons and no message.
   */
  async reportSalons(farmId: number, periodId: number): Promise<ReportSalon[]> {
    try {
      let answer: unknown;
      try {
        answer = await this.api.get(ApiPaths.masterSalonsByPeriodQuery, {
          query: { productionPeriodId: String(periodId), farmId: String(farmId) },
        });
      } catch {
        answer = await this.api.get(ApiPaths.placementSalons, {
          query: { periodId: String(periodId), farmId: String(farmId) },
        });
      }
      return readReportSalons(answer);
    } catch {
      return [];
    }
  }

  /** The farm's warehouses, then its feed formulas, for the feed production report's choices. */
  async feedProductionLookups(farmId: number): Promise<{ warehouses: JsonRow[]; formulas: JsonRow[] }> {
    const query = { farmId: String(farmId) };
    // Asked together; a failure is still the first in this order.
    const [warehouses, formulas] = await inOrder([
      this.api.get(ApiPaths.farmWarehouses, { query }),
      this.api.get(ApiPaths.feedProductionFormulas, { query }),
    ]);
    return { warehouses: answerRows(warehouses), formulas: mapsOf(formulas) };
  }

  breeds(): Promise<JsonRow[]> {
    return this.rows(ApiPaths.breeds);
  }
}
