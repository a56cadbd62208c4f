import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import type { BirdSaleGridRow } from './bird-sale-models';
import { FieldText } from '../../widgets/form-model';
import { decimalText, round3, round4, weightSpec } from './weighbridge-weights';

// The houses of a bird sale: one line per grid row, the birds taken from it, an optional
// weight of its own, and the split of the sale's net weight over the lines.

/** A house of the day's grid with the two texts the user types for it. */
export interface SaleLine extends BirdSaleGridRow {
  readonly quantityText: string;
  readonly manualWeightText: string;
}

/** A grid row as a line: a stored quantity of 0 starts empty, a stored weight as decimal text. */
export function saleLineOf(row: BirdSaleGridRow): SaleLine {
  return {
    ...row,
    quantityText: row.quantity === null || row.quantity === 0 ? '' : String(row.quantity),
    manualWeightText: row.manualWeightKg === null ? '' : decimalText(row.manualWeightKg),
  };
}

/** Birds typed for the line; null when empty or not a whole number. */
export function lineQuantity(line: SaleLine): number | null {
  return DigitsInputFormatter.tryParseInt(line.quantityText);
}

export function lineManualWeight(line: SaleLine): number | null {
  return DigitsInputFormatter.tryParseDouble(line.manualWeightText);
}

export function isSelling(line: SaleLine): boolean {
  return (lineQuantity(line) ?? 0) >= 1;
}

export function isManual(line: SaleLine): boolean {
  return isSelling(line) && (lineManualWeight(line) ?? 0) > 0;
}

/** More birds typed than the house held at the start of the day. */
export function isOverStock(line: SaleLine): boolean {
  const q = lineQuantity(line) ?? 0;
  return q >= 1 && q > line.openingBalance;
}

/** The house's sales of the day, this sale included. */
export function soldCompleted(line: SaleLine): number {
  return line.soldOtherQuantity + Math.max(0, lineQuantity(line) ?? 0);
}

/** A transfer out lowers the closing balance; a transfer in is not added. */
export function closingBalance(line: SaleLine): number {
  return line.openingBalance + Math.min(line.dayTransferNet, 0) - line.dayTotalLoss - soldCompleted(line);
}

/**
 * Each line's share of the net weight, by position: a manual line keeps its own weight, the
 * automatic lines share the rest by birds, and the last of them takes the rounding remainder.
 */
export function allocations(lines: readonly SaleLine[], net: number): number[] {
  const result = lines.map(() => 0);
  if (net <= 0) return result;
  let manualSum = 0;
  const automatic: number[] = [];
  lines.forEach((line, i) => {
    if (!isSelling(line)) return;
    if (isManual(line)) {
      const m = lineManualWeight(line) ?? 0;
      result[i] = m;
      manualSum += m;
    } else {
      automatic.push(i);
    }
  });
  const rest = Math.max(0, net - manualSum);
  const birds = automatic.reduce((s, i) => s + (lineQuantity(lines[i]!) ?? 0), 0);
  if (birds <= 0) return result;
  let given = 0;
  automatic.forEach((i, k) => {
    const q = lineQuantity(lines[i]!) ?? 0;
    if (k < automatic.length - 1) {
      const share = round3((rest * q) / birds);
      result[i] = share;
      given += share;
    } else {
      result[i] = round3(Math.max(0, rest - given));
    }
  });
  return result;
}

export function totalQuantity(lines: readonly SaleLine[]): number {
  return lines.reduce((s, line) => s + (isSelling(line) ? (lineQuantity(line) ?? 0) : 0), 0);
}

export function totalAllocated(lines: readonly SaleLine[], net: number): number {
  return allocations(lines, net).reduce((s, a) => s + a, 0);
}

/** The sale's weight per bird; null without birds or weight. */
export function overallAverage(lines: readonly SaleLine[], net: number): number | null {
  const birds = totalQuantity(lines);
  if (birds < 1 || net <= 0) return null;
  return round4(net / birds);
}

/** The line's weight per bird; null unless it has birds and a share. */
export function lineAverage(line: SaleLine, allocated: number): number | null {
  const q = lineQuantity(line) ?? 0;
  if (q <= 0 || allocated <= 0) return null;
  return round4(allocated / q);
}

/** A line of the sale body: the house, its birds and its own weight, never the computed share. */
export interface SaleLineBody {
  readonly masterSalonID: number;
  readonly quantity: number;
  readonly manualWeightKg: number | null;
}

export function lineBodies(lines: readonly SaleLine[]): SaleLineBody[] {
  return lines.filter(isSelling).map((line) => {
    const m = lineManualWeight(line) ?? 0;
    return {
      masterSalonID: line.masterSalonID,
      quantity: lineQuantity(line) ?? 0,
      manualWeightKg: m > 0 ? m : null,
    };
  });
}

export const NEED_PARTY = 'طرف حساب را انتخاب کنید';
export const NEED_SALE_NUMBER = 'شماره فروش الزامی است';
export const NEED_INVOICE_NUMBER = 'شماره فاکتور الزامی است';
export const NEED_SELLING_LINE = 'حداقل یک سالن با تعداد وارد کنید';
export const NEED_NET_WEIGHT = 'وزن نهایی باید بزرگتر از صفر باشد';
export const MANUAL_ABOVE_NET = 'جمع وزن دستی از وزن نهایی بیشتر است';
export const MANUAL_NOT_NET = 'جمع وزن دستی با وزن نهایی همخوان نیست';

export const overStockText = (salonName: string) => `تعداد فروش «${salonName}» از موجودی بیشتر است`;
export const badHouseIdText = (salonName: string) => `شناسه سالن «${salonName}» نامعتبر است`;

/** What the form checks before a save. */
export interface SaleFormCheck {
  readonly partyId: number | null;
  readonly saleNumber: string;
  readonly invoiceNumberText: string;
  readonly lines: readonly SaleLine[];
  readonly net: number;
}

/** The invoice number as saved: grouping and Persian digits accepted, 0 when unreadable. */
export function invoiceNumberOf(text: string): number {
  return DigitsInputFormatter.tryParseInt(text) ?? 0;
}

/** The first house whose count or weight cannot be sent as typed, named with its house; null when none. */
export function linesNumberRefusal(lines: readonly SaleLine[]): string | null {
  return FieldText.refusal(
    lines.flatMap((l) => [
      [l.quantityText, { label: `تعداد ${l.salonName}`, whole: true, min: 0 }] as const,
      [l.manualWeightText, weightSpec(`وزن دستی ${l.salonName}`)] as const,
    ]),
  );
}

/** The first reason the form may not be saved, in the order the user fixes them; null when it may. */
export function saleFormRefusal(f: SaleFormCheck): string | null {
  const numbers = linesNumberRefusal(f.lines);
  if (numbers !== null) return numbers;
  if (f.partyId === null || f.partyId < 1) return NEED_PARTY;
  if (f.saleNumber.trim() === '') return NEED_SALE_NUMBER;
  if (invoiceNumberOf(f.invoiceNumberText) <= 0) return NEED_INVOICE_NUMBER;
  const selling = f.lines.filter(isSelling);
  if (selling.length === 0) return NEED_SELLING_LINE;
  // A line without a usable house id would post birds for no house.
  const badId = selling.find((line) => line.masterSalonID < 1);
  if (badId) return badHouseIdText(badId.salonName);
  const over = selling.find((line) => (lineQuantity(line) ?? 0) > line.openingBalance);
  if (over) return overStockText(over.salonName);
  if (f.net <= 0) return NEED_NET_WEIGHT;
  const manual = selling.filter(isManual);
  const manualSum = manual.reduce((s, line) => s + (lineManualWeight(line) ?? 0), 0);
  if (manualSum > f.net + 0.001) return MANUAL_ABOVE_NET;
  if (manual.length === selling.length && Math.abs(manualSum - f.net) > 0.01) return MANUAL_NOT_NET;
  return null;
}
