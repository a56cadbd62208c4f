import type { JsonRow } from '../../../core/network/extended-api';
import {
  reportDimQuery,
  reportFilterSummary,
  type FarmReportQuery,
  type FarmReportState,
} from './farm-report-frame';
import { ReportDimension, ReportScope } from './report-codes';
import { AccentColors } from '../../../core/theme/accent-colors';

export const PERFORMANCE_AMBER = AccentColors.amber600;

/** A salon's card is always by dates; the user's dimension is kept for the farm. */
export function cardDimension(s: Pick<FarmReportState, 'scope' | 'dimension'>): number {
  return s.scope === ReportScope.salon ? ReportDimension.dates : s.dimension;
}

export const performanceCardQuery: FarmReportQuery = (s, sel) => {
  const dimension = cardDimension(s);
  const query: Record<string, string> = {
    productionPeriodId: String(sel.periodId),
    farmId: String(sel.farmId),
    scope: String(s.scope),
    dimension: String(dimension),
  };
  if (s.scope === ReportScope.salon && s.masterSalonId !== null)
    query.masterSalonId = String(s.masterSalonId);
  Object.assign(query, reportDimQuery(dimension, s.from, s.fromAge, s.rangeUnconfirmed, s.to, s.toAge));
  return query;
};

export function cardFilterSummary(s: FarmReportState): string {
  return reportFilterSummary({ ...s, dimension: cardDimension(s) });
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The date column: the answer's flag when it has one, else only by dates. */
export function cardShowDate(data: JsonRow | null, dimension: number): boolean {
  const flag = data?.showDateColumn;
  return present(flag) ? flag === true : dimension === ReportDimension.dates;
}

/** The age column: hidden only when the answer says so, in either dimension. */
export function cardShowAge(data: JsonRow | null): boolean {
  const flag = data?.showAgeColumn;
  return present(flag) ? flag === true : true;
}

/** The card's own parts of the context line: the breed and the standard, when given. */
export function cardContextParts(data: JsonRow | null): string[] {
  return [data?.breedName, data?.standardVersionName].filter(present).map(String);
}
