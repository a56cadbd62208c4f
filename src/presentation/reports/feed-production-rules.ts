/*
 * Turns the raw feed production answer into what the page shows and exports: dropdown choices, KPI
 * tiles, a context line, CSV and print text. The functions keep no state and take the answer as it
 * came from the server. Lookup rows become choices, the choices decide which kept filters survive,
 * and the surviving filters become query values. The tiles, the CSV and the print text share the
 * same helpers for batch count, title, range and formatted cells, so a change to one helper shows
 * in the outputs that use it.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { mapsOf, wholeOf } from '../../data/models/json-read';
import type { Farm, ProductionPeriod } from '../../data/models/session-models';
import { csvEscape, csvLines } from '../widgets/csv-export';
import { answerDate, type FarmReportQuery } from './framework/farm-report-frame';
import { ReportFormat } from './framework/report-format';
import type { ReportKpi } from './framework/report-kpi-strip';
import { AccentColors } from '../../core/theme/accent-colors';

export const FEED_PRODUCTION_TITLE = 'گزارش تولید دان';
export const ALL_WAREHOUSES = 'همه انبارها';
export const ALL_FORMULAS = 'همه فرمول\u200cها';
/** The page filters' keys, also the query's names. */
export const WAREHOUSE_FILTER = 'warehouseId';
export const FORMULA_FILTER = 'formulaId';
/** Batches the print text lists at most; the CSV lists every one. */
export const PRINT_BATCH_LIMIT = 200;

/** One choice of a dropdown: its id and its text. */
export interface FeedProductionChoice {
  readonly id: number;
  readonly text: string;
}

/**
 * Reads lookup rows into choices in their given order. Duplicate ids are kept, and a row without a
 * readable whole id is left out.
 */
function choicesOf(
  rows: readonly JsonRow[],
  idKeys: readonly string[],
  textKeys: readonly string[],
): FeedProductionChoice[] {
  const out: FeedProductionChoice[] = [];
  for (const row of rows) {
    // The first key holding a value decides: when `wholeOf` gives null for `warehouseID`, the row
    // is dropped and `warehouseId` is not tried.
    const idKey = idKeys.find((k) => row[k] !== undefined && row[k] !== null);
    const id = idKey === undefined ? null : wholeOf(row[idKey]);
    if (id === null) continue;
    // Blank and non-string names are passed over, so a warehouse with id 7, `warehouseName` '' and
    // no `name` is listed as "7".
    const textKey = textKeys.find((k) => typeof row[k] === 'string' && row[k] !== '');
    out.push({ id, text: textKey === undefined ? String(id) : String(row[textKey]) });
  }
  return out;
}

/**
 * Both spellings of the id are accepted, the one with capital "ID" first; `name` is used when
 * `warehouseName` has no usable text.
 */
export function warehouseChoices(rows: readonly JsonRow[]): FeedProductionChoice[] {
  return choicesOf(rows, ['warehouseID', 'warehouseId'], ['warehouseName', 'name']);
}

export function formulaChoices(rows: readonly JsonRow[]): FeedProductionChoice[] {
  return choicesOf(rows, ['formulaID', 'formulaId'], ['itemName', 'formulaName']);
}

/** A kept warehouse or formula that the farm's new lists lack goes back to "all". */
export function keptFeedProductionFilters(
  filters: Readonly<Record<string, number | null>>,
  lookups: Readonly<Record<string, readonly JsonRow[]>>,
): Readonly<Record<string, number | null>> {
  // Null is the "all" choice. A lookup that is absent arrives here as an empty list, so a kept id
  // then falls back to null as well.
  const held = (id: number | null | undefined, choices: FeedProductionChoice[]) =>
    id !== null && id !== undefined && choices.some((c) => c.id === id) ? id : null;
  // The spread comes first so that the two checked values replace the old ones while other filters
  // pass through untouched.
  return {
    ...filters,
    [WAREHOUSE_FILTER]: held(filters[WAREHOUSE_FILTER], warehouseChoices(lookups.warehouses ?? [])),
    [FORMULA_FILTER]: held(filters[FORMULA_FILTER], formulaChoices(lookups.formulas ?? [])),
  };
}

/** The period and farm, then the warehouse and formula when chosen; no dates: the server picks the range. */
export const feedProductionQuery: FarmReportQuery = (s, sel) => {
  const query: Record<string, string> = {
    productionPeriodId: String(sel.periodId),
    farmId: String(sel.farmId),
  };
  // The filter keys serve as query names too, so renaming one changes the request. A null filter
  // leaves its name out altogether, while an id of 0 would still be sent as "0".
  for (const key of [WAREHOUSE_FILTER, FORMULA_FILTER]) {
    const v = s.pageFilters[key];
    if (v !== null && v !== undefined) query[key] = String(v);
  }
  return query;
};

export interface FeedProductionLists {
  readonly byFormula: JsonRow[];
  readonly byMaterial: JsonRow[];
  readonly batches: JsonRow[];
}

export function feedProductionLists(data: JsonRow | null): FeedProductionLists {
  return {
    byFormula: mapsOf(data, ['byFormula']),
    byMaterial: mapsOf(data, ['byMaterial']),
    batches: mapsOf(data, ['batches']),
  };
}

/** Data: a batch count of at least one, or any batch. */
export function feedProductionHasData(data: JsonRow | null): boolean {
  if (data === null) return false;
  const count = wholeOf(data.batchCount);
  // Either sign is enough: a count of 3 with an empty list has data, and so does a count of 0 with
  // one batch listed.
  return (count !== null && count >= 1) || mapsOf(data, ['batches']).length > 0;
}

/** The answer's batch count as sent, else the number of batches. */
function batchCountText(data: JsonRow): string {
  const v = data.batchCount;
  // A sent count of 0 stays "0"; just null and undefined fall back to the list's length.
  return v === undefined || v === null ? String(mapsOf(data, ['batches']).length) : plain(v);
}

/** A value inserted as it stands: its text, "null" when absent. */
function plain(v: unknown): string {
  // Null has to be caught before the `typeof` test, because `typeof null` is 'object'. Objects go
  // through JSON since `String` would print "[object Object]".
  if (v === undefined || v === null) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v as string | number | boolean);
}

/**
 * The key is handed over along with the value, so the formatter knows which field it is
 * formatting.
 */
const cell = (data: JsonRow, key: string) => ReportFormat.cell(key, data[key]);

/**
 * The batch count bypasses `cell` and is shown as sent; the other three figures are formatted by
 * their key.
 */
export function feedProductionKpis(data: JsonRow): ReportKpi[] {
  return [
    { label: 'تعداد بچ', value: batchCountText(data), color: AccentColors.blue600 },
    { label: 'تولید کل', value: cell(data, 'totalProducedKg'), color: AccentColors.emerald600 },
    { label: 'هزینه مواد', value: cell(data, 'totalMaterialCost'), color: AccentColors.orange600 },
    { label: 'هزینه/kg', value: cell(data, 'avgUnitCostPerKg'), color: AccentColors.violet600 },
  ];
}

/** The reported range in Jalali, when both ends read. */
function rangeText(data: JsonRow): string | null {
  const from = answerDate(data.fromDate);
  const to = answerDate(data.toDate);
  // One unreadable end drops the whole range, and callers then leave its line or part out instead
  // of showing half a range.
  return from && to ? `${JalaliUtils.formatFa(from)} — ${JalaliUtils.formatFa(to)}` : null;
}

function titleOf(data: JsonRow, period: ProductionPeriod | null): string | null {
  const t = data.periodTitle;
  // The answer's title wins over the selected period's even when it is an empty string, because
  // the fallback is for null and undefined alone.
  if (t !== undefined && t !== null) return String(t);
  return period?.title ?? null;
}

/** The box under the filter: farm, period and range, the blank parts left out. */
export function feedProductionContextLine(
  data: JsonRow,
  farm: Farm | null,
  period: ProductionPeriod | null,
): string {
  // Filtering before joining keeps stray separators away: with no farm, title "A" and no range,
  // the result is just "A".
  return [farm?.farmName ?? '', titleOf(data, period) ?? '', rangeText(data) ?? '']
    .filter((p) => p.trim() !== '')
    .join(' · ');
}

/**
 * Fields are placed by position, so the key order must match the column header line written above
 * the rows.
 */
const row = (r: JsonRow, keys: readonly string[]) => keys.map((k) => csvEscape(r[k])).join(',');

/** The report as CSV lines; every field escaped, the summary as two fields. */
export function feedProductionCsv(data: JsonRow, farm: Farm | null, period: ProductionPeriod | null): string {
  const { byFormula, byMaterial, batches } = feedProductionLists(data);
  // The selected farm's name comes first, then the answer's; undefined is turned into null before
  // it reaches `csvEscape`.
  const farmName = farm?.farmName ?? (data.farmName === undefined ? null : data.farmName);
  const range = rangeText(data);
  // Built as one string and escaped as a whole below, so a comma inside a formatted figure cannot
  // split the summary into more fields.
  const summary = `بچ ${batchCountText(data)} | تولید ${cell(data, 'totalProducedKg')} | هزینه ${cell(data, 'totalMaterialCost')}`;
  // Three sections follow the head lines, parted by blank lines, each with its own header. In the
  // batch rows the date alone goes through the formatter; the quantities and costs are written
  // from the raw values.
  const lines = [
    FEED_PRODUCTION_TITLE,
    `فارم,${csvEscape(farmName)}`,
    `دوره,${csvEscape(titleOf(data, period))}`,
    ...(range === null ? [] : [`بازه,${range}`]),
    `خلاصه,${csvEscape(summary)}`,
    '',
    '=== به تفکیک فرمول ===',
    'فرمول,تعداد بچ,تولید (kg),هزینه,هزینه/kg',
    ...byFormula.map((r) =>
      row(r, ['formulaName', 'batchCount', 'totalProducedKg', 'totalMaterialCost', 'avgUnitCostPerKg']),
    ),
    '',
    '=== مصرف مواد ===',
    'کالا,مقدار (kg),هزینه,میانگین واحد',
    ...byMaterial.map((r) => row(r, ['itemName', 'totalQuantityKg', 'totalCost', 'avgUnitCost'])),
    '',
    '=== لیست بچ\u200cها ===',
    'شماره بچ,تاریخ,فرمول,انبار,هدف (kg),واقعی (kg),هزینه,هزینه/kg',
    ...batches.map((b) =>
      [
        csvEscape(b.batchNumber),
        csvEscape(ReportFormat.cell('productionDate', b.productionDate)),
        ...['formulaName', 'warehouseName', 'targetQuantityKg', 'actualQuantityKg'].map((k) =>
          csvEscape(b[k]),
        ),
        csvEscape(b.totalMaterialCost),
        csvEscape(b.unitCostPerKg),
      ].join(','),
    ),
  ];
  return csvLines(lines);
}

/** The print text: the summary lines and at most the first 200 batches. */
export function feedProductionPrintText(
  data: JsonRow,
  farm: Farm | null,
  period: ProductionPeriod | null,
): string {
  const { byFormula, byMaterial, batches } = feedProductionLists(data);
  const range = rangeText(data);
  // The count line is not limited: with 250 batches sent and counted, it says 250 while 200 are
  // listed. An absent farm or period title prints a dash, whereas absent names in the rows print
  // "null" through `plain`.
  const lines = [
    FEED_PRODUCTION_TITLE,
    `فارم: ${farm?.farmName ?? '—'} · دوره: ${titleOf(data, period) ?? '—'}`,
    ...(range === null ? [] : [`بازه: ${range}`]),
    `تعداد بچ: ${batchCountText(data)} | تولید: ${cell(data, 'totalProducedKg')} | هزینه مواد: ${cell(data, 'totalMaterialCost')}`,
    '',
    '— به تفکیک فرمول —',
    ...byFormula.map(
      (r) =>
        `${plain(r.formulaName)} | بچ ${plain(r.batchCount)} | ${cell(r, 'totalProducedKg')} kg | هزینه ${cell(r, 'totalMaterialCost')}`,
    ),
    '',
    '— مصرف مواد —',
    ...byMaterial.map(
      (r) => `${plain(r.itemName)} | ${cell(r, 'totalQuantityKg')} kg | ${cell(r, 'totalCost')}`,
    ),
    '',
    '— لیست بچ\u200cها —',
    ...batches
      .slice(0, PRINT_BATCH_LIMIT)
      .map(
        (b) =>
          `${plain(b.batchNumber)} | ${cell(b, 'productionDate')} | ${plain(b.formulaName)} | ${plain(b.warehouseName)} | ${cell(b, 'actualQuantityKg')} kg`,
      ),
  ];
  return csvLines(lines);
}
