import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { readDate } from '../../data/models/record-read';
import { FormCheck } from '../widgets/form-model';
import { linesNumberRefusal, mergeLines, overdrawnItem, type DocLine } from './doc-lines';
import { isPriced, warehouseIdOf } from './inout-rules';
import { Dec, type Micros } from './warehouse-decimal';
import { AccentArgb } from '../../core/theme/accent-colors';

// The transfer page: the list's search and totals, the target choices and the save's check.

export const TRANSFER_ACCENT = AccentArgb.sky600;
export const TRANSFER_TITLE = 'انتقال بین انبارها';
export const TWO_WAREHOUSES = 'حداقل دو انبار لازم است';
export const BAD_TARGET = 'انبار مقصد معتبر انتخاب کنید';
export const NO_SOURCE = 'انبار مبدأ را انتخاب کنید';
export const OVER_SOURCE = 'مقدار انتقال از موجودی انبار مبدأ بیشتر است';
export const NO_TRANSFER_LINE = 'حداقل یک ردیف کالا وارد کنید';

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

const EPOCH = new Date(1970, 0, 1).getTime();

export function filteredTransfers(rows: readonly JsonRow[], search: string): JsonRow[] {
  const q = search.trim().toLowerCase();
  const kept = rows.filter((r) => {
    if (q === '') return true;
    return ['documentNumber', 'externalDocNo', 'warehouseName', 'targetWarehouseName']
      .map((k) => text(r[k]))
      .join(' ')
      .toLowerCase()
      .includes(q);
  });
  return kept
    .map((r, i) => ({ r, i, at: readDate(r, 'createdDate')?.getTime() ?? EPOCH }))
    .sort((a, b) => b.at - a.at || a.i - b.i)
    .map((x) => x.r);
}

export interface TransferTotals {
  readonly count: number;
  readonly quantity: number;
  /** `totalAmount` of the priced rows only. */
  readonly amount: number;
}

export function transferTotals(rows: readonly JsonRow[]): TransferTotals {
  let q: Micros = 0;
  let amount: Micros = 0;
  for (const r of rows) {
    const v = r['totalQuantity'];
    if (typeof v === 'number' && Number.isFinite(v)) q += Dec.fromNumber(v);
    const a = r['totalAmount'];
    if (isPriced(r) && typeof a === 'number' && Number.isFinite(a)) amount += Dec.fromNumber(a);
  }
  return { count: rows.length, quantity: Dec.toNumber(q), amount: Dec.toNumber(amount) };
}

/** What the target may be: the selected farm's warehouses other than the source, so what is sent is shown. */
export function targetChoices(warehouses: readonly JsonRow[], sourceId: number | null): JsonRow[] {
  return warehouses.filter((w) => {
    const id = warehouseIdOf(w);
    return id !== null && id !== sourceId;
  });
}

export interface TransferFormValues {
  readonly date: Date;
  readonly sourceId: number | null;
  readonly targetId: number | null;
  readonly docNo: string;
  readonly description: string;
  readonly lines: readonly DocLine[];
}

function optional(t: string): string | null {
  const s = t.trim();
  return s === '' ? null : s;
}

/**
 * The save's check: null ends it silently (no farm: the lists have not come); no source, a
 * target that is not another warehouse of the farm, an item whose merged total exceeds the
 * source's stock, or no line refuses; else the body.
 */
export function checkTransferSave(
  farmId: number | null,
  warehouses: readonly JsonRow[],
  v: TransferFormValues,
): FormCheck<JsonRow> | null {
  if (farmId === null) return null;
  if (v.sourceId === null) return FormCheck.refuse(NO_SOURCE);
  const targets = targetChoices(warehouses, v.sourceId);
  if (v.targetId === null || !targets.some((w) => warehouseIdOf(w) === v.targetId))
    return FormCheck.refuse(BAD_TARGET);
  const typed = linesNumberRefusal(v.lines);
  if (typed !== null) return FormCheck.refuse(typed);
  const merged = mergeLines(v.lines);
  if (overdrawnItem(merged)) return FormCheck.refuse(OVER_SOURCE);
  if (merged.length === 0) return FormCheck.refuse(NO_TRANSFER_LINE);
  return FormCheck.send({
    farmID: farmId,
    sourceWarehouseID: v.sourceId,
    targetWarehouseID: v.targetId,
    transactionDate: JalaliUtils.toApiDate(v.date),
    externalDocNo: optional(v.docNo),
    description: optional(v.description),
    lines: merged.map((m) => ({ itemID: m.itemId, quantity: Dec.toNumber(m.quantity) })),
  });
}
