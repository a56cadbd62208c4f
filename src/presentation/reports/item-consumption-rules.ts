import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { Farm, ProductionPeriod } from '../../data/models/session-models';
import type { FarmReportPanels, FarmReportState } from './framework/farm-report-frame';
import { ReportColumn } from './framework/report-column';
import { ReportDimension } from './framework/report-codes';
import { reportRowList } from './framework/farm-report-table';
import type { ReportRow } from './framework/report-data-table';

export const CONSUMPTION_EMPTY = 'مصرفی در این بازه ثبت نشده';

/** The five menu entries of the one consumption report: item group, key and title. */
export const CONSUMPTION_REPORTS = {
  vitamin: { key: 'rpt-vitamin', groupId: 4, title: 'گزارش مصرف ویتامین' },
  drug: { key: 'rpt-drug', groupId: 5, title: 'گزارش مصرف دارو' },
  vaccine: { key: 'rpt-vaccine', groupId: 6, title: 'گزارش مصرف واکسن' },
  sanitizer: { key: 'rpt-sanitizer', groupId: 7, title: 'گزارش ضدعفونی' },
  other: { key: 'rpt-other', groupId: 9, title: 'گزارش تجهیزات و سایر' },
} as const;

export const ConsumptionMode = { details: 1, cumulative: 2, bySalon: 3, byItem: 4 } as const;

const MODE_NAMES: Readonly<Record<number, string>> = {
  1: 'جزئیات',
  2: 'تجمعی',
  3: 'سالن‌به‌سالن',
  4: 'بر اساس کالا',
};

export function consumptionModeName(mode: number): string {
  return MODE_NAMES[mode] ?? 'گزارش';
}

export function consumptionAccent(groupId: number): string {
  switch (groupId) {
    case 4:
      return AccentColors.teal600;
    case 5:
      return AccentColors.red600;
    case 6:
      return AccentColors.violet600;
    case 7:
      return AccentColors.sky600;
    default:
      return AccentColors.amber600;
  }
}

export const consumptionModeOf = (s: FarmReportState): number => s.pageFilters.viewMode ?? 2;
export const consumptionItemOf = (s: FarmReportState): number | null => s.pageFilters.itemId ?? null;

/** Sanitisers and other material are the farm's; the other groups only when the answer says so. */
export function consumptionFarmScope(groupId: number, data: JsonRow | null): boolean {
  return groupId === 7 || groupId === 9 || data?.farmScope === true;
}

export function consumptionShowVaccine(groupId: number, data: JsonRow | null): boolean {
  return groupId === 6 || data?.showVaccineFields === true;
}

export function consumptionShowGroup(data: JsonRow | null): boolean {
  return data?.showGroupColumn === true;
}

/**
 * As a request starts: in farm scope the by-salon view runs as the cumulative one, and a salon
 * chosen before the answer turned farm scope on is dropped (nothing is left on screen to clear it).
 */
export function consumptionRunAdjust(groupId: number) {
  return (s: FarmReportState): Partial<Pick<FarmReportState, 'pageFilters' | 'masterSalonId'>> => {
    if (!consumptionFarmScope(groupId, s.data)) return {};
    const mode = consumptionModeOf(s);
    return {
      masterSalonId: null,
      ...(mode === ConsumptionMode.bySalon ? { pageFilters: { ...s.pageFilters, viewMode: 2 } } : {}),
    };
  };
}

export interface ConsumptionColumnFlags {
  readonly farmScope: boolean;
  readonly showGroup: boolean;
  readonly showVaccine: boolean;
}

const col = (key: string, label: string, width: number, bold = false, sticky = false) =>
  new ReportColumn({ key, label, width, bold, sticky });

export function consumptionColumns(mode: number, f: ConsumptionColumnFlags): ReportColumn[] {
  const out: ReportColumn[] = [];
  const add = (when: boolean, c: ReportColumn) => {
    if (when) out.push(c);
  };
  if (mode === ConsumptionMode.details) {
    add(true, col('consumptionDate', 'تاریخ', 96, true, true));
    add(true, col('ageDay', 'سن', 48));
    add(!f.farmScope, col('salonName', 'سالن', 90, false, true));
    add(f.showGroup, col('groupName', 'گروه', 80));
    add(true, col('itemName', 'کالا', 120, true));
    add(true, col('quantity', 'مقدار', 72));
    add(true, col('unitName', 'واحد', 56));
    add(true, col('consumptionMethodKey', 'روش', 80));
    add(f.showVaccine, col('batchNo', 'بچ', 70));
    add(true, col('warehouseName', 'انبار', 90));
  } else if (mode === ConsumptionMode.cumulative) {
    add(!f.farmScope, col('salonName', 'سالن', 100, false, true));
    add(f.showGroup, col('groupName', 'گروه', 80));
    add(true, col('itemName', 'کالا', 130, true, f.farmScope));
    add(true, col('quantity', 'جمع دوره', 90));
    add(true, col('unitName', 'واحد', 60));
  } else {
    add(true, col('label', 'عنوان', 130, true, true));
    add(mode === ConsumptionMode.byItem && f.showGroup, col('groupName', 'گروه', 80));
    add(true, col('quantity', 'مقدار', 80));
    add(true, col('unitName', 'واحد', 60));
    add(true, col('recordCount', 'رکورد', 60));
  }
  return out;
}

export function consumptionFilterSummary(s: FarmReportState): string {
  const dates = s.dimension === ReportDimension.dates;
  const age = (v: number | null, fallback: number) => String(v ?? fallback);
  return [
    consumptionModeName(consumptionModeOf(s)),
    dates ? 'تاریخ' : 'سن',
    dates
      ? `${JalaliUtils.formatFa(s.from)} تا ${JalaliUtils.formatFa(s.to)}`
      : `سن ${age(s.fromAge, 1)} تا ${age(s.toAge, 42)}`,
  ].join(' · ');
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Farm, period, group and view; the answer's names first, the selection's otherwise, empty parts left out. */
export function consumptionContextLine(
  data: JsonRow | null,
  farm: Farm | null,
  period: ProductionPeriod | null,
  title: string,
  mode: number,
): string {
  const farmName = textOf(data?.farmName) || (farm?.farmName ?? '');
  const periodTitle = textOf(data?.periodTitle) || (period?.title ?? '');
  const group = textOf(data?.itemGroupName) || title;
  return [farmName, periodTitle, group, consumptionModeName(mode)].filter((p) => p !== '').join(' · ');
}

const NO_VALUE = '\u2205';

// A row's key and sub-rows are asked for by every line, cell and height that shows it: each is
// read once per row.
const keyCache = new WeakMap<ReportRow, string>();
const subRowCache = new WeakMap<ReportRow, readonly ReportRow[]>();

/** A row's identity: label, item, salon and day; equal rows open and close together. */
export function consumptionRowKey(row: ReportRow): string {
  let key = keyCache.get(row);
  if (key === undefined) {
    key = rowKeyOf(row);
    keyCache.set(row, key);
  }
  return key;
}

function rowKeyOf(row: ReportRow): string {
  const part = (...keys: string[]) => {
    for (const k of keys) {
      const v = row[k];
      if (v !== undefined && v !== null) return String(v);
    }
    return NO_VALUE;
  };
  return [
    part('label'),
    part('itemID', 'itemId'),
    part('masterSalonID', 'masterSalonId'),
    part('consumptionDate'),
  ].join('|');
}

export function consumptionSubRows(row: ReportRow): readonly ReportRow[] {
  let sub = subRowCache.get(row);
  if (!sub) {
    sub = reportRowList(row, 'subRows');
    subRowCache.set(row, sub);
  }
  return sub;
}

// The open set holds, for each row key, the position of the first row with that key.
const slotCache = new WeakMap<readonly ReportRow[], Map<string, number>>();

/** Each row key's slot among `rows`: the index of the first row that has it. */
export function consumptionSlots(rows: readonly ReportRow[]): Map<string, number> {
  let slots = slotCache.get(rows);
  if (!slots) {
    slots = new Map();
    rows.forEach((r, i) => {
      const k = consumptionRowKey(r);
      if (!slots!.has(k)) slots!.set(k, i);
    });
    slotCache.set(rows, slots);
  }
  return slots;
}

/** The frame's open panels by row key; a row opens only with sub-rows. */
export const CONSUMPTION_PANELS: FarmReportPanels = {
  keyOf: (row, _i, rows) => consumptionSlots(rows).get(consumptionRowKey(row)) ?? null,
  has: (row) => consumptionSubRows(row).length > 0,
};
