import type { JsonRow } from '../../core/network/extended-api';
import { isJsonMap, mapOf } from '../../data/models/json-read';
import { valueTextForm } from './accounting-values';

// The costing review as rules: the one request of both tabs, the reply's lists and totals, a
// row's texts and each tab's pager.

export const COSTING_TITLE = 'بازبینی بهای ثبت‌نشده';
export const COSTING_PAGE_SIZE = 50;
export const NOTHING_TO_REVIEW = 'موردی برای بازبینی وجود ندارد.';

export interface CostingPosition {
  readonly allFarms: boolean;
  readonly consumptionPage: number;
  readonly feedComponentPage: number;
}

/** The query: a farm only with the switch off and a farm chosen; both pages always. */
export function costingQuery(p: CostingPosition, farmId: number | null): Record<string, string> {
  const q: Record<string, string> = {};
  if (!p.allFarms && farmId !== null) q.farmId = String(farmId);
  q.allAccessibleFarms = p.allFarms ? 'true' : 'false';
  q.consumptionPage = String(p.consumptionPage);
  q.feedComponentPage = String(p.feedComponentPage);
  q.pageSize = String(COSTING_PAGE_SIZE);
  return q;
}

export interface CostingReply {
  readonly consumptions: readonly JsonRow[];
  readonly feedComponents: readonly JsonRow[];
  readonly consumptionTotal: number;
  readonly feedComponentTotal: number;
}

export const EMPTY_COSTING: CostingReply = {
  consumptions: [],
  feedComponents: [],
  consumptionTotal: 0,
  feedComponentTotal: 0,
};

/** The objects of a list under its key, else under the key with a capital first letter. */
function listOf(reply: JsonRow, key: string): JsonRow[] {
  const v = reply[key] ?? reply[key[0]!.toUpperCase() + key.slice(1)];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

function total(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** A reply that is not an object empties both lists and totals; totals are read by their camel key only. */
export function readCostingReply(answer: unknown): CostingReply {
  const reply = mapOf(answer);
  if (!reply) return EMPTY_COSTING;
  return {
    consumptions: listOf(reply, 'consumptions'),
    feedComponents: listOf(reply, 'feedComponents'),
    consumptionTotal: total(reply.consumptionTotal),
    feedComponentTotal: total(reply.feedComponentTotal),
  };
}

const present = (v: unknown) => v !== null && v !== undefined;
const textOr = (v: unknown, fallback: string) => (present(v) ? valueTextForm(v) : fallback);

/** The calendar part of a date-time as the server wrote it; "—" for none. */
export function costingDate(v: unknown): string {
  if (!present(v)) return '—';
  const t = valueTextForm(v);
  const at = t.indexOf('T');
  return at < 0 ? t : t.slice(0, at);
}

export interface CostingRowTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly lines: readonly (readonly [string, string])[];
  readonly diagnostics: readonly string[];
}

/** What a consumption's or a component's card shows. */
export function costingRowTexts(row: JsonRow, consumption: boolean): CostingRowTexts {
  const f = consumption
    ? {
        code: row.itemCode,
        name: textOr(row.itemName, 'مصرف'),
        first: row.farmName,
        date: row.consumptionDate,
        place: ['سالن', row.salonName] as const,
        quantity: row.quantity,
        cost: row.previousTotalCost,
      }
    : {
        code: row.batchNumber,
        name: textOr(row.componentItemName, 'جزء فرمول'),
        first: row.periodTitle,
        date: row.productionDate,
        place: ['خوراک خروجی', row.outputItemName] as const,
        quantity: row.quantityKg,
        cost: row.recordedTotalCost,
      };
  const line = (label: string, v: unknown): readonly [string, string] => [label, textOr(v, '—')];
  const quantity = present(f.quantity)
    ? `${valueTextForm(f.quantity)} ${textOr(row.unitName, 'کیلوگرم')}`
    : '—';
  const lines: (readonly [string, string])[] = [
    line('دوره', row.periodTitle),
    line('انبار', row.warehouseName),
    line(f.place[0], f.place[1]),
    ['مقدار', quantity],
    line('هزینه قبلی', f.cost),
    line('دلیل', row.reasonCode),
  ];
  if (!consumption && present(row.currentInventoryUnitCost))
    lines.push(line('قیمت فعلی موجودی (غیرتاریخی)', row.currentInventoryUnitCost));
  const diagnostics = Array.isArray(row.diagnostics)
    ? row.diagnostics.filter(isJsonMap).map((d) => textOr(d.description, textOr(d.code, '')))
    : [];
  return {
    title: `${textOr(f.code, '')} · ${f.name}`,
    subtitle: `${textOr(f.first, '')} · ${costingDate(f.date)}`,
    lines,
    diagnostics,
  };
}

export interface CostingPager {
  readonly text: string;
  readonly canBack: boolean;
  readonly canOn: boolean;
}

/** A tab's pager: none up to one page of rows. */
export function costingPager(page: number, totalRows: number): CostingPager | null {
  if (totalRows <= COSTING_PAGE_SIZE) return null;
  const pages = Math.ceil(totalRows / COSTING_PAGE_SIZE);
  return {
    text: `صفحه ${page} از ${pages}`,
    canBack: page >= 2,
    canOn: page * COSTING_PAGE_SIZE < totalRows,
  };
}
