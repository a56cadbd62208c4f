import type { JsonRow } from '../../../core/network/extended-api';
import { FormHelpers } from '../../widgets/form-helpers';
import { scalarText } from '../../../data/models/json-read';

// The bird sale answers as the page uses them. Every value is read tolerantly: numbers may come
// as JSON numbers or as texts in any digit set, and an unreadable value counts as absent.

/** A scalar's text; "" for anything absent or structured. */
export const textOf = (v: unknown): string => scalarText(v);

/** True only for the JSON value true. */
export function isTrue(v: unknown): boolean {
  return v === true;
}

/** A house of the day's grid with its balances; a stored sale's own figures when one is edited. */
export interface BirdSaleGridRow {
  readonly masterSalonID: number;
  readonly salonName: string;
  readonly breedTitle: string;
  readonly ageDay: number;
  readonly openingBalance: number;
  readonly soldOtherQuantity: number;
  readonly dayTotalLoss: number;
  readonly dayTransferNet: number;
  readonly quantity: number | null;
  readonly manualWeightKg: number | null;
}

const int0 = (v: unknown) => FormHelpers.asInt(v) ?? 0;

export function readGridRow(row: JsonRow): BirdSaleGridRow {
  const breed = textOf(row['breedTitle']);
  return {
    masterSalonID: int0(row['masterSalonID']),
    salonName: textOf(row['salonName']),
    breedTitle: breed !== '' ? breed : textOf(row['breedName']),
    ageDay: int0(row['ageDay']),
    openingBalance: int0(row['openingBalance']),
    soldOtherQuantity: int0(row['soldOtherQuantity']),
    dayTotalLoss: int0(row['dayTotalLoss']),
    dayTransferNet: int0(row['dayTransferNet']),
    quantity: FormHelpers.asInt(row['quantity']),
    manualWeightKg: FormHelpers.asDouble(row['manualWeightKg']),
  };
}

/** The numbers the server proposes for a new sale, as field texts. */
export interface SaleDefaults {
  readonly saleNumber: string;
  readonly invoiceNumber: string;
  readonly weighbridgeNumber: string;
}

export function readDefaults(map: JsonRow | null): SaleDefaults {
  const m = map ?? {};
  return {
    saleNumber: textOf(m['suggestedSaleNumber']),
    invoiceNumber: textOf(m['suggestedInvoiceNumber']),
    weighbridgeNumber: textOf(m['suggestedWeighbridgeNumber']),
  };
}

/** The weighbridge figures of a stored sale; an unreadable one is null. */
export function readStoredWeights(m: JsonRow) {
  return {
    carEmptyWeightKg: FormHelpers.asDouble(m['carEmptyWeightKg']),
    carFullWeightKg: FormHelpers.asDouble(m['carFullWeightKg']),
    primaryWeightKg: FormHelpers.asDouble(m['primaryWeightKg']),
    weightPenaltyKg: FormHelpers.asDouble(m['weightPenaltyKg']),
  };
}

/** A free text of a save body: trimmed, or null when blank. */
export const blankToNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The id of a day-list row; 0 when it has none. */
export function saleIdOf(row: JsonRow): number {
  return int0(row['birdSaleID']);
}

export const SALE_TYPES = [
  { value: 1, label: 'تجاری' },
  { value: 2, label: 'هدیه' },
  { value: 3, label: 'سهمیه کارکنان' },
] as const;

export function saleTypeLabel(type: number): string {
  if (type === 2) return 'هدیه';
  if (type === 3) return 'سهمیه کارکنان';
  return 'تجاری';
}

/** The day list after the driver and plate filters, letter case ignored, order kept. */
export function filterDaySales(rows: readonly JsonRow[], driver: string, plate: string): JsonRow[] {
  const f = driver.trim().toLowerCase();
  const g = plate.trim().toLowerCase();
  return rows.filter(
    (row) =>
      (f === '' || textOf(row['driverName']).toLowerCase().includes(f)) &&
      (g === '' || textOf(row['carPlate']).toLowerCase().includes(g)),
  );
}

/** "فروشهای امروز (2 / 5)", or the count alone when no row is filtered out. */
export function daySalesTitle(shown: number, total: number): string {
  return `فروش‌های امروز (${shown}${shown !== total ? ` / ${total}` : ''})`;
}
