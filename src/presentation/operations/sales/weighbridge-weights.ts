import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { ReadingBounds } from '../../../core/constants/reading-bounds';
import { NumberUtils } from '../../../core/utils/number-utils';
import type { NumberSpec } from '../../widgets/form-model';

// The weighbridge block of the sale forms: the vehicle weighed empty and full, the weighbridge
// reading, a deduction, and the net weight derived from them. Weights are kilograms.

/** Three decimals, by writing the number out and reading it back (a tie goes away from zero). */
export function round3(x: number): number {
  return Number(x.toFixed(3)) + 0;
}

/** Four decimals, the same way as `round3`. */
export function round4(x: number): number {
  return Number(x.toFixed(4)) + 0;
}

/** A weight field of the sale forms: kilograms to three decimals, at most a weighbridge's reading. */
export const weightSpec = (label: string): NumberSpec => ({
  label,
  places: 3,
  min: 0,
  max: ReadingBounds.weighbridgeKg,
});

/** The texts of the four fields as the user typed them. */
export interface WeighbridgeTexts {
  readonly carEmpty: string;
  readonly carFull: string;
  readonly primary: string;
  readonly penalty: string;
}

export const EMPTY_WEIGHBRIDGE: WeighbridgeTexts = { carEmpty: '', carFull: '', primary: '', penalty: '0' };

/** A typed weight: any digit set, grouping commas ignored; null when empty or unreadable. */
export function readWeight(text: string): number | null {
  return DigitsInputFormatter.tryParseDouble(text);
}

/** The vehicle difference when both weights are there and full >= empty; else null. */
function vehicleDifference(t: WeighbridgeTexts): number | null {
  const full = readWeight(t.carFull);
  const empty = readWeight(t.carEmpty);
  if (full === null || empty === null || full < empty) return null;
  return round3(full - empty);
}

/** The load as weighed: the vehicle difference, else the weighbridge field as typed, else 0. */
export function primaryWeight(t: WeighbridgeTexts): number {
  return vehicleDifference(t) ?? readWeight(t.primary) ?? 0;
}

export function penaltyKg(t: WeighbridgeTexts): number {
  return readWeight(t.penalty) ?? 0;
}

/** Primary weight less the deduction, never below 0. */
export function netWeight(t: WeighbridgeTexts): number {
  return round3(Math.max(0, primaryWeight(t) - penaltyKg(t)));
}

/** A difference as the weighbridge field shows it: 18000, or 18250.500 with a fraction. */
export function weightSyncText(d: number): string {
  return d === Math.round(d) ? String(d) : d.toFixed(3);
}

/**
 * The fields after an edit of a vehicle weight: the weighbridge field follows the vehicle
 * difference while both are valid, and keeps its last text otherwise.
 */
export function syncPrimaryFromCar(t: WeighbridgeTexts): WeighbridgeTexts {
  const d = vehicleDifference(t);
  if (d === null) return t;
  const text = weightSyncText(d);
  return text === t.primary ? t : { ...t, primary: text };
}

/** The net-weight chip: "—" without a positive weight, else "18,000.50 kg". */
export function netWeightChipText(net: number): string {
  return net <= 0 ? '\u2014' : `${NumberUtils.format(net, { fractionDigits: 2 })} kg`;
}

/** A real number as a field of decimal kind writes it: 12000.0, 150.5. */
export function decimalText(x: number): string {
  const s = String(x);
  return Number.isInteger(x) && !/e/i.test(s) ? `${s}.0` : s;
}

/** The fields as a stored sale fills them (no synchronisation runs on load). */
export function weighbridgeFromStored(stored: {
  readonly carEmptyWeightKg: number | null;
  readonly carFullWeightKg: number | null;
  readonly primaryWeightKg: number | null;
  readonly weightPenaltyKg: number | null;
}): WeighbridgeTexts {
  const primary = stored.primaryWeightKg ?? 0;
  return {
    carEmpty: stored.carEmptyWeightKg === null ? '' : decimalText(stored.carEmptyWeightKg),
    carFull: stored.carFullWeightKg === null ? '' : decimalText(stored.carFullWeightKg),
    primary: primary > 0 ? decimalText(primary) : '',
    penalty: decimalText(stored.weightPenaltyKg ?? 0),
  };
}

/** The five weight keys of a sale body, in body order. */
export interface WeighbridgeBody {
  readonly primaryWeightKg: number;
  readonly weightPenaltyKg: number;
  readonly netWeightKg: number;
  readonly carEmptyWeightKg: number | null;
  readonly carFullWeightKg: number | null;
}

export function weighbridgeBody(t: WeighbridgeTexts): WeighbridgeBody {
  return {
    primaryWeightKg: primaryWeight(t),
    weightPenaltyKg: penaltyKg(t),
    netWeightKg: netWeight(t),
    carEmptyWeightKg: readWeight(t.carEmpty),
    carFullWeightKg: readWeight(t.carFull),
  };
}
