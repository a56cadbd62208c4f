import type { JsonRow } from '../../../core/network/extended-api';
import { NumberUtils } from '../../../core/utils/number-utils';
import { FormHelpers } from '../../widgets/form-helpers';
import { isTrue, textOf } from './bird-sale-models';

// Cells and sums of the day tables of the sale pages.

export const DASH = '\u2014';

/** The value's text trimmed; "—" when that is empty. */
export function textOrDash(v: unknown): string {
  const t = textOf(v).trim();
  return t === '' ? DASH : t;
}

/** A number with a fixed count of decimals; "—" when absent. */
export function fixedOrDash(v: number | null, digits: number): string {
  return v === null ? DASH : NumberUtils.format(v, { fractionDigits: digits });
}

/** Plain digits of a whole number; "—" when absent. */
export function digitsOrDash(v: number | null): string {
  return v === null ? DASH : String(v);
}

/** Whether a sale carries a voucher, and the chip's text. */
export function voucherChip(row: JsonRow): { invoiced: boolean; text: string } {
  if (!isTrue(row['hasInvoice'])) return { invoiced: false, text: 'بدون سند' };
  const number = textOf(row['voucherNumber']).trim();
  return { invoiced: true, text: number === '' ? 'سند خورده' : `سند ${number}` };
}

/** The state of a row's edit and delete actions and their tooltips. */
export function rowActionState(
  id: number,
  invoiced: boolean,
  canEdit: boolean,
): { enabled: boolean; editTip: string; deleteTip: string } {
  const enabled = canEdit && !invoiced && id >= 1;
  const blocked = invoiced ? 'سند خورده' : 'بدون دسترسی';
  return { enabled, editTip: enabled ? 'ویرایش' : blocked, deleteTip: enabled ? 'حذف' : blocked };
}

/** The map items of a sale's "lines"; none when it is not a list. */
export function saleLinesOf(row: JsonRow): JsonRow[] {
  const v = row['lines'];
  if (!Array.isArray(v)) return [];
  return v
    .filter((x): x is JsonRow => typeof x === 'object' && x !== null && !Array.isArray(x))
    .map((x) => ({ ...x }));
}

export interface DayFooter {
  readonly count: number;
  readonly quantity: number;
  readonly weight: number;
  readonly avgWeight: number | null;
  readonly avgAgeDay: number | null;
  readonly avgAgeWeek: number | null;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The day's sums; ages weighted by birds over the sales that have both. */
export function dayFooter(rows: readonly JsonRow[]): DayFooter {
  let quantity = 0;
  let weight = 0;
  let agedBirds = 0;
  let ageSum = 0;
  for (const row of rows) {
    const q = FormHelpers.asInt(row['totalQuantity']) ?? 0;
    quantity += q;
    weight += FormHelpers.asDouble(row['netWeightKg']) ?? 0;
    const age = FormHelpers.asDouble(row['weightedAvgAgeDay']);
    if (q > 0 && age !== null) {
      agedBirds += q;
      ageSum += age * q;
    }
  }
  const avgAgeDay = agedBirds > 0 ? ageSum / agedBirds : null;
  return {
    count: rows.length,
    quantity,
    weight,
    avgWeight: quantity >= 1 && weight > 0 ? weight / quantity : null,
    avgAgeDay,
    avgAgeWeek: avgAgeDay === null ? null : roundHalfAway(avgAgeDay / 7) + 0,
  };
}
