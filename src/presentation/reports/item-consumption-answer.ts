import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { mapOf, mapsOf } from '../../data/models/json-read';
import { reportDimQuery, type FarmReportQuery } from './framework/farm-report-frame';
import { reportKpisOf, type ReportKpi } from './framework/report-kpi-strip';
import {
  ConsumptionMode,
  consumptionFarmScope,
  consumptionItemOf,
  consumptionModeOf,
} from './item-consumption-rules';

// The consumption report's request and what it reads of the answer, apart from the rules its
// tables draw with, so the tables load without the report frame and its key figures.

/** The request: the selection, group, view and dimension, the choices, then the range (none while unconfirmed). */
export function consumptionQuery(groupId: number): FarmReportQuery {
  return (s, sel) => {
    const farmScope = consumptionFarmScope(groupId, s.data);
    const mode = consumptionModeOf(s);
    const query: Record<string, string> = {
      productionPeriodId: String(sel.periodId),
      farmId: String(sel.farmId),
      itemGroupId: String(groupId),
      viewMode: String(farmScope && mode === ConsumptionMode.bySalon ? 2 : mode),
      dimension: String(s.dimension),
    };
    if (!farmScope && s.masterSalonId !== null) query.masterSalonId = String(s.masterSalonId);
    const item = consumptionItemOf(s);
    if (item !== null) query.itemId = String(item);
    Object.assign(query, reportDimQuery(s.dimension, s.from, s.fromAge, s.rangeUnconfirmed, s.to, s.toAge));
    return query;
  };
}

/** The rows a view shows: the detail lines in view 1, the answer's rows otherwise. */
export function consumptionShown(
  mode: number,
  data: JsonRow | null,
  rows: readonly JsonRow[],
): readonly JsonRow[] {
  return mode === ConsumptionMode.details ? mapsOf(data, ['detailLines']) : rows;
}

/** The server's totals as key figures; none without a totals object. Nothing is summed here. */
export function consumptionKpis(data: JsonRow | null, farmScope: boolean, accent: string): ReportKpi[] {
  const totals = mapOf(data?.totals);
  if (totals === null) return [];
  return reportKpisOf(totals, [
    { label: 'کل مصرف', key: 'totalQuantity', color: accent },
    { label: 'رکوردها', key: 'totalRecords' },
    { label: 'اقلام', key: 'distinctItems', color: AccentColors.violet600 },
    ...(farmScope ? [] : [{ label: 'سالن‌ها', key: 'distinctSalons', color: AccentColors.sky600 }]),
  ]);
}

/** The total of the summary views' footer: the answer's, only when it sends a totals object. */
export function consumptionFooterTotal(data: JsonRow | null): { readonly value: unknown } | null {
  const totals = mapOf(data?.totals);
  return totals === null ? null : { value: totals.totalQuantity ?? null };
}
