/*
 * Fetches the period's financial balance, its full cost, the detail of one section or category of
 * either, and the production planning data. Each method makes one request through the inherited
 * client and passes the answer to a shared reader, so callers get plain objects or rows instead of
 * typed models. No state is kept between calls.
 */
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { CalendarDays } from '../../core/utils/calendar-days';
import { answerRows, mapOf, type JsonMap } from '../models/json-read';
import { AreaRepository } from './area-repository';

/**
 * A null date gives an empty object, so the request carries no asOfDate key at all; the detail
 * methods can therefore spread the result beside their own key without a check.
 */
const asOfQuery = (asOf: Date | null): Record<string, string> =>
  asOf === null ? {} : { asOfDate: CalendarDays.toApiDate(asOf) };

/** The period finance reports and the production planning calculation; answers read as objects. */
export class PeriodFinanceRepository extends AreaRepository {
  async balance(periodId: number, asOf: Date | null): Promise<JsonMap | null> {
    return mapOf(await this.api.get(ApiPaths.periodFinancialBalance(periodId), { query: asOfQuery(asOf) }));
  }

  async balanceDetails(periodId: number, sectionKey: string, asOf: Date | null): Promise<JsonMap | null> {
    return mapOf(
      await this.api.get(ApiPaths.periodFinancialBalanceDetails(periodId), {
        query: { sectionKey, ...asOfQuery(asOf) },
      }),
    );
  }

  async fullCost(periodId: number, asOf: Date | null): Promise<JsonMap | null> {
    return mapOf(await this.api.get(ApiPaths.periodFullCost(periodId), { query: asOfQuery(asOf) }));
  }

  async fullCostDetails(periodId: number, categoryKey: string, asOf: Date | null): Promise<JsonMap | null> {
    return mapOf(
      await this.api.get(ApiPaths.periodFullCostDetails(periodId), {
        query: { categoryKey, ...asOfQuery(asOf) },
      }),
    );
  }

  /** The periods the server offers for a kind of plan. */
  async planningPeriods(mode: string): Promise<JsonRow[]> {
    return answerRows(await this.api.get(ApiPaths.productionPlanningPeriods, { query: { mode } }));
  }

  async calculatePlan(body: JsonMap): Promise<JsonMap | null> {
    return mapOf(await this.api.post(ApiPaths.productionPlanningCalculate, { body }));
  }
}
