import { NumberUtils } from '../../core/utils/number-utils';
import { isJsonMap, jsonNumberOf, mapOf, mapsOf, numericOf } from '../../data/models/json-read';
import type { JsonRow } from './chain-dashboard-rules';

// The chain item inventory: its query, the item's key and name, and the lines of its answer.

export interface ItemInventoryFilter {
  includeZero: boolean;
  includeNegative: boolean;
  search: string;
  /** Chosen ids, in the order chosen (a Set keeps insertion order). */
  readonly farmIds: Set<number>;
  readonly groupIds: Set<number>;
}

export function initialItemInventoryFilter(): ItemInventoryFilter {
  return { includeZero: false, includeNegative: false, search: '', farmIds: new Set(), groupIds: new Set() };
}

/** The query: both flags always; the trimmed search and the ids only when given. */
export function itemInventoryQuery(f: ItemInventoryFilter): Record<string, string> {
  const q: Record<string, string> = {
    includeZero: String(f.includeZero),
    includeNegative: String(f.includeNegative),
  };
  const search = f.search.trim();
  if (search !== '') q.search = search;
  if (f.farmIds.size > 0) q.farmIds = [...f.farmIds].join(',');
  if (f.groupIds.size > 0) q.groupIds = [...f.groupIds].join(',');
  return q;
}

/** The folded filter card's line: what is chosen, and how many items came. */
export function itemInventorySummary(f: ItemInventoryFilter, rowCount: number): string {
  const parts: string[] = [];
  if (f.search.trim() !== '') parts.push('جستجو');
  if (f.includeZero) parts.push('با صفر');
  if (f.includeNegative) parts.push('با منفی');
  if (f.farmIds.size > 0) parts.push(`${f.farmIds.size} فارم`);
  if (f.groupIds.size > 0) parts.push(`${f.groupIds.size} گروه`);
  if (rowCount > 0) parts.push(`${rowCount} کالا`);
  return parts.join(' · ');
}

/** An item's key: its id, else its code, as text ("null" when none). */
export function itemKey(row: JsonRow): string {
  const v = row.itemID ?? row.itemId ?? row.itemCode;
  return v === undefined || v === null ? 'null' : String(v);
}

function textOf(v: unknown): string {
  if (v === undefined || v === null || typeof v === 'object') return '';
  return String(v);
}

/** The item's name, with its English name in brackets when that says something more; "—" for none. */
export function itemName(row: JsonRow): string {
  const name = textOf(row.itemName);
  const en = textOf(row.itemNameEn);
  if (en !== '' && en !== name) return `${name} (${en})`;
  return name === '' ? '—' : name;
}

/** The farms that hold the item; entries that are not objects are left out. */
export function itemFarms(row: JsonRow): JsonRow[] {
  return mapsOf(row, ['farms']);
}

/** A farm's warehouses: its count cut to a whole number, else the entries of its list, else 0. */
export function warehouseCount(farm: JsonRow): number {
  const n = numericOf(farm.warehouseCount);
  if (n !== null) return Math.trunc(n);
  return Array.isArray(farm.warehouses) ? farm.warehouses.length : 0;
}

export function decimals2(v: unknown): string {
  return NumberUtils.format(jsonNumberOf(v), { fractionDigits: 2 });
}

export interface ItemInventoryAnswer {
  readonly rows: JsonRow[];
  /** Null unless the answer's totals are an object. */
  readonly totals: JsonRow | null;
  readonly farmOptions: JsonRow[];
  readonly groupOptions: JsonRow[];
}

/** An answer read tolerantly: anything not an object counts as an empty one. */
export function readItemInventory(answer: unknown): ItemInventoryAnswer {
  const data = isJsonMap(answer) ? answer : {};
  const options = isJsonMap(data.filterOptions) ? data.filterOptions : {};
  return {
    rows: mapsOf(data, ['rows']),
    totals: mapOf(data.totals),
    farmOptions: mapsOf(options, ['farms']),
    groupOptions: mapsOf(options, ['groups']),
  };
}

/** Shown under the page title: the totals in one line, once there are rows. */
export function itemInventorySubtitle(rowCount: number, totals: JsonRow | null): string {
  if (rowCount === 0) return 'مانده کالا در انبارهای فارم‌های زنجیره';
  const t = totals ?? {};
  return `${NumberUtils.formatInt(t.itemCount)} کالا • ${NumberUtils.formatInt(t.farmCount)} فارم • مانده ${decimals2(t.totalQuantity)}`;
}

/** The totals line's label: its item count, else the number of rows. */
export function itemTotalLabel(totals: JsonRow, rowCount: number): string {
  const n = totals.itemCount;
  return `جمع (${NumberUtils.formatInt(n === undefined || n === null ? rowCount : n)})`;
}

/**
 * An answer's options, then each earlier option whose id is still chosen but which the answer no
 * longer offers, so a chosen chip stays in view and can be cleared.
 */
export function keepChosenOptions(
  previous: readonly JsonRow[],
  options: readonly JsonRow[],
  chosen: ReadonlySet<number>,
  idKey: string,
): JsonRow[] {
  const idOf = (o: JsonRow) => Math.trunc(numericOf(o[idKey]) ?? 0);
  const offered = new Set(options.map(idOf));
  const kept = previous.filter((o) => chosen.has(idOf(o)) && !offered.has(idOf(o)));
  return [...options, ...kept];
}
