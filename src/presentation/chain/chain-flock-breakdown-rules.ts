/*
 * Turns the chosen filters into request parameters, and an answer into the tile texts, titles and
 * column layouts that the page and its sections draw. Everything here is a constant or a function
 * of its arguments, so it can be called on every render. The scope number steers much of it: which
 * id is sent, the word in the filter summary and the table titles. Figures sit in named groups
 * inside the answer and are formatted under their own field key.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { FlockScope, groupOf } from '../reports/framework/flock-metrics';
import { ReportColumn } from '../reports/framework/report-column';
import { ReportFormat } from '../reports/framework/report-format';
import type { ChainFlockState } from './chain-flock-report-model';
import { answerNames, chosenNames, summaryOf } from './chain-flock-report-rules';

// The chain flock performance breakdown: its request, texts, key figures and tables.

export const BREAKDOWN_TITLE = 'گزارش تفکیکی عملکرد گله';
export const BREAKDOWN_ACCENT = AccentColors.red600;
export const BREAKDOWN_EMPTY = 'فارم و دوره را انتخاب و اجرا کنید';

/** The report's query: the house only in scope 1, the breed only in scope 3. */
export function breakdownQuery(
  s: Pick<ChainFlockState, 'farmId' | 'periodId' | 'scope' | 'salonId' | 'breedId'>,
): Record<string, string> {
  // Farm and period must be chosen before this is called, since String would write a null id as
  // the text "null". Farm 1 and period 102 in scope 2 give productionPeriodId=102, farmId=1 and
  // scope=2.
  const query: Record<string, string> = {
    productionPeriodId: String(s.periodId),
    farmId: String(s.farmId),
    scope: String(s.scope),
  };
  // An id left over from another scope is not sent: in scope 3 with salonId 7 and breedId 4, only
  // breedId=4 is added.
  if (s.scope === FlockScope.salon && s.salonId !== null) query.masterSalonId = String(s.salonId);
  if (s.scope === FlockScope.breed && s.breedId !== null) query.breedId = String(s.breedId);
  return query;
}

/**
 * The names come from the answer, not from the filters, so the subtitle keeps describing the
 * figures on screen. Without an answer it is a prompt.
 */
export function breakdownSubtitle(data: JsonRow | null): string {
  return data
    ? answerNames(data)
    : 'انتخاب فارم و دوره و مشاهده عملکرد تفکیکی جوجه\u200cریزی، پرورش، دان و فروش';
}

/**
 * Any scope other than house or breed reads as the farm.
 */
export function scopeWord(scope: number): string {
  if (scope === FlockScope.salon) return 'سالن';
  return scope === FlockScope.breed ? 'نژاد' : 'فارم';
}

/**
 * Unlike the subtitle, this describes the current choice, whether or not it has been run.
 */
export function breakdownFilterSummary(s: ChainFlockState): string {
  const names = chosenNames(s);
  return summaryOf([names.farm, names.period, scopeWord(s.scope)]);
}

export type BreakdownKpiIcon = 'speed' | 'insights' | 'heart' | 'down' | 'cart' | 'weight' | 'up';

/**
 * The value is finished text, while the colour is still the plain accent that the page adapts to
 * the theme.
 */
export interface BreakdownKpi {
  readonly label: string;
  readonly value: string;
  readonly icon: BreakdownKpiIcon;
  readonly color: string;
}

/**
 * Each entry is label, group in the answer, field in that group, icon and colour, in display
 * order. The field also selects the format in ReportFormat.cell, so renaming it changes both the
 * lookup and the formatting.
 */
const KPIS: ReadonlyArray<readonly [string, string, string, BreakdownKpiIcon, string]> = [
  ['FCR', 'indices', 'fcrActual', 'speed', AccentColors.red600],
  ['EPEF', 'indices', 'epef', 'insights', AccentColors.violet600],
  ['ماندگاری', 'rearing', 'livabilityPct', 'heart', AccentColors.emerald600],
  ['تلفات', 'rearing', 'totalLoss', 'down', StatusColors.danger],
  ['فروش', 'sales', 'totalSalesQty', 'cart', AccentColors.sky600],
  ['میانگین وزن', 'sales', 'avgSaleWeightKg', 'weight', AccentColors.amber600],
  ['Py', 'indices', 'py', 'up', AccentColors.orange600],
];

/** The seven key figures; none without a report. The loss tile is "{totalLoss} ({totalLossPct})". */
export function breakdownKpis(data: JsonRow | null): BreakdownKpi[] {
  if (!data) return [];
  return KPIS.map(([label, group, key, icon, color]) => {
    // The group may be absent; the formatters then get undefined and the tile is still listed, so
    // the number of tiles doesn't depend on the answer.
    const g = groupOf(data, group);
    const value =
      key === 'totalLoss'
        ? `${NumberUtils.formatInt(g?.totalLoss)} (${ReportFormat.cell('totalLossPct', g?.totalLossPct)})`
        : ReportFormat.cell(key, g?.[key]);
    return { label, value, icon, color };
  });
}

/** The breed table only in the farm scope; the house table in any. */
export function breakdownTableTitles(scope: number): { breed: string | null; salon: string } {
  // A null breed title tells the sections to leave that table out. Scope 3 renames the house
  // table, because its rows are then the houses of one breed.
  return {
    breed: scope === FlockScope.farm ? 'عملکرد به تفکیک نژاد' : null,
    salon: scope === FlockScope.breed ? 'عملکرد سالن\u200cهای این نژاد' : 'عملکرد سالن\u200cها',
  };
}

/**
 * The first column is bold and sticky, which keeps the row's name in view while a wide table
 * scrolls sideways. Other columns pass neither option and take ReportColumn's defaults.
 */
const col = (key: string, label: string, width: number, first = false) =>
  new ReportColumn({ key, label, width, ...(first ? { bold: true, sticky: true } : {}) });

export const PART_COLUMNS: readonly ReportColumn[] = [
  col('partName', 'پارت', 80, true),
  col('chickBuyDate', 'تاریخ خرید', 78),
  col('breedName', 'نژاد', 72),
  col('chickAvgWeightG', 'وزن جوجه', 64),
  col('parentFarmName', 'فارم مادر', 90),
  col('parentFlockNumber', 'گله مادر', 60),
  col('sexName', 'جنسیت', 52),
  col('quantity', 'تعداد', 60),
];

/**
 * Shared by the breed and house tables, so a change here alters both, along with the column counts
 * the page test expects.
 */
const SUMMARY_COLUMNS: readonly ReportColumn[] = [
  col('placement', 'ورودی', 64),
  col('totalLoss', 'تلفات', 56),
  col('livabilityPct', 'ماندگاری', 64),
  col('salesQty', 'فروش', 56),
  col('salesWeightKg', 'وزن فروش', 72),
  col('avgSaleWeightKg', 'میانگین', 64),
  col('feedToManurePct', 'درصد تبدیل دان به کود', 72),
  col('totalManureKg', 'کود تولیدی', 88),
  col('fcrActual', 'FCR', 52),
  col('epef', 'EPEF', 52),
  col('weightedAvgSaleAgeDay', 'سن فروش', 56),
  col('py', 'Py', 48),
  col('remainingBirds', 'مانده', 56),
  col('balanceStatusKey', 'کسری/سرک', 72),
];

/**
 * salonCount appears only here, as a house row has no houses to count.
 */
export const BREED_COLUMNS: readonly ReportColumn[] = [
  col('breedName', 'نژاد', 88, true),
  col('salonCount', 'سالن', 48),
  col('areaSqm', 'مساحت', 56),
  ...SUMMARY_COLUMNS,
];

export const SALON_COLUMNS: readonly ReportColumn[] = [
  col('salonName', 'سالن', 88, true),
  col('areaSqm', 'مساحت', 56),
  ...SUMMARY_COLUMNS,
];
