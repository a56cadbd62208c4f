// Made-up consumption of one long period over many houses, shared by the consumption cases.
import { ROW_COUNT } from '../rows';

const ITEMS = ['ویتامین AD3E', 'مولتی‌ویتامین', 'ویتامین E سلنیوم', 'الکترولیت', 'اسید آمینه', 'ویتامین C'];
export const SUMMARY_COUNT = 300;
export const SUB_ROWS = 8;

function isoDay(days: number): string {
  const d = new Date(2023, 2, 21 + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00`;
}

/** 5,000 detail lines: a line a house a day, the batch on every other one. */
export function benchConsumptionLines(): Record<string, unknown>[] {
  return Array.from({ length: ROW_COUNT }, (_v, i) => ({
    consumptionID: 50_000 + i,
    consumptionDate: isoDay(Math.floor(i / 12)),
    ageDay: 1 + (Math.floor(i / 12) % 45),
    masterSalonID: 100 + (i % 12),
    salonName: `سالن ${1 + (i % 12)}`,
    itemID: 400 + (i % ITEMS.length),
    itemName: ITEMS[i % ITEMS.length],
    quantity: 1 + (i % 7) * 0.25,
    unitName: 'لیتر',
    consumptionMethodKey: 'ItemConsumption_MethodDrinking',
    batchNo: i % 2 === 0 ? `B-${1000 + i}` : null,
    warehouseName: 'انبار دارو و ملزومات',
  }));
}

/** 300 houses, each with a sub-row per item. */
export function benchConsumptionSummary(): Record<string, unknown>[] {
  return Array.from({ length: SUMMARY_COUNT }, (_v, i) => ({
    label: `سالن ${i + 1}`,
    masterSalonID: 1000 + i,
    quantity: 40 + (i % 13) * 2.5,
    unitName: 'لیتر',
    recordCount: 60 + (i % 9),
    subRows: Array.from({ length: SUB_ROWS }, (_s, k) => ({
      itemName: ITEMS[k % ITEMS.length],
      quantity: 5 + ((i + k) % 11) * 0.5,
      unitName: 'لیتر',
    })),
  }));
}
