import { diffDays } from './dates.ts';
import type { BreedRecord, PeriodRecord, PeriodSalon, SalonRecord, StandinData } from './db-types.ts';
import { standardCurve, standardOf } from './standards.ts';

// Flock figures computed from the stored daily records.

export function dayKey(periodId: number, salonId: number, date: string): string {
  return `${periodId}:${salonId}:${date}`;
}

export function stockKey(warehouseId: number, itemId: number): string {
  return `${warehouseId}:${itemId}`;
}

export function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** Linear interpolation on the curve; the ends are held beyond the first and last points. */
export function interpolate(curve: Array<[number, number]>, age: number): number | null {
  const first = curve[0];
  const last = curve[curve.length - 1];
  if (!first || !last) return null;
  if (age <= first[0]) return first[1];
  if (age >= last[0]) return last[1];
  for (let i = 1; i < curve.length; i++) {
    const a = curve[i - 1];
    const b = curve[i];
    if (a && b && age <= b[0]) return a[1] + ((b[1] - a[1]) * (age - a[0])) / (b[0] - a[0]);
  }
  return last[1];
}

/** Age in days; the day of placement is age 0. */
export function ageDay(ps: PeriodSalon, date: string): number {
  return Math.max(0, diffDays(ps.placementDate, date));
}

export function ageWeek(age: number): number {
  return Math.max(1, Math.ceil(age / 7));
}

export function breedOf(data: StandinData, breedId: number): BreedRecord | undefined {
  return data.breeds.find((b) => b.breedID === breedId);
}

export function salonOf(data: StandinData, salonId: number): SalonRecord | undefined {
  return data.salons.find((s) => s.masterSalonID === salonId);
}

export function standardWeightG(data: StandinData, ps: PeriodSalon, date: string): number | null {
  const v = interpolate(standardCurve(standardOf(data, ps), 'bodyWeightG'), ageDay(ps, date));
  return v === null ? null : round(v, 0);
}

export function standardFeedPerBirdG(data: StandinData, ps: PeriodSalon, date: string): number | null {
  const v = interpolate(standardCurve(standardOf(data, ps), 'dailyFeedG'), ageDay(ps, date));
  return v === null ? null : round(v, 1);
}

/** Mortality and culls of one salon on the days from placement up to, not including, `date`. */
export function lossBefore(data: StandinData, period: PeriodRecord, ps: PeriodSalon, date: string): number {
  let total = 0;
  const prefix = `${period.productionPeriodID}:${ps.masterSalonID}:`;
  for (const [key, entry] of data.mortality) {
    if (!key.startsWith(prefix)) continue;
    const day = key.slice(prefix.length);
    if (day >= ps.placementDate && day < date) total += entry.mortality + entry.cull;
  }
  return total;
}

/** Birds of one salon sold on the days matched by `onDay`, leaving out one sale when asked. */
export function soldFromSalon(
  data: StandinData,
  period: PeriodRecord,
  salonId: number,
  onDay: (day: string) => boolean,
  exceptSaleId?: number,
): number {
  let total = 0;
  for (const sale of data.birdSales) {
    if (sale.productionPeriodID !== period.productionPeriodID || sale.birdSaleID === exceptSaleId) continue;
    if (!onDay(sale.saleDate)) continue;
    for (const line of sale.lines) if (line.masterSalonID === salonId) total += line.quantity;
  }
  return total;
}

/** Birds moved into the salon less those moved out on the days matched, leaving out one transfer. */
export function transferNet(
  data: StandinData,
  period: PeriodRecord,
  salonId: number,
  onDay: (day: string) => boolean,
  exceptGroupId?: string,
): number {
  let net = 0;
  for (const t of data.transfers) {
    if (t.productionPeriodID !== period.productionPeriodID || t.transferGroupID === exceptGroupId) continue;
    if (!onDay(t.eventDate)) continue;
    if (t.destMasterSalonID === salonId) net += t.quantity;
    if (t.sourceMasterSalonID === salonId) net -= t.quantity;
  }
  return net;
}

/**
 * Birds in the salon at the start of the day: placed, less earlier losses and sales, with
 * earlier transfers; 0 before placement.
 */
export function openingBalance(
  data: StandinData,
  period: PeriodRecord,
  ps: PeriodSalon,
  date: string,
  exceptGroupId?: string,
): number {
  if (date < ps.placementDate) return 0;
  const sold = soldFromSalon(data, period, ps.masterSalonID, (day) => day < date);
  const moved = transferNet(data, period, ps.masterSalonID, (day) => day < date, exceptGroupId);
  return Math.max(0, ps.placedQuantity - lossBefore(data, period, ps, date) - sold + moved);
}

export function dayLoss(
  data: StandinData,
  period: PeriodRecord,
  ps: PeriodSalon,
  date: string,
): { mortality: number; cull: number } {
  const entry = data.mortality.get(dayKey(period.productionPeriodID, ps.masterSalonID, date));
  return { mortality: entry?.mortality ?? 0, cull: entry?.cull ?? 0 };
}

export function closingBalance(
  data: StandinData,
  period: PeriodRecord,
  ps: PeriodSalon,
  date: string,
  exceptGroupId?: string,
): number {
  const loss = dayLoss(data, period, ps, date);
  const sold = soldFromSalon(data, period, ps.masterSalonID, (day) => day === date);
  const moved = transferNet(data, period, ps.masterSalonID, (day) => day === date, exceptGroupId);
  return Math.max(
    0,
    openingBalance(data, period, ps, date, exceptGroupId) - loss.mortality - loss.cull - sold + moved,
  );
}

/** Salons of the period whose chicks were placed on or before the day, in salon order. */
export function placedSalons(data: StandinData, period: PeriodRecord, date: string): PeriodSalon[] {
  return period.salons
    .filter((ps) => ps.placementDate <= date)
    .sort(
      (a, b) =>
        (salonOf(data, a.masterSalonID)?.salonNumber ?? 0) -
        (salonOf(data, b.masterSalonID)?.salonNumber ?? 0),
    );
}

/** Mean, sample CV (divisor n - 1) and uniformity within ±10 % of the mean. */
export function sampleFigures(weights: number[]): { mean: number; cv: number; uniformityPct: number } {
  const n = weights.length;
  const mean = n > 0 ? weights.reduce((s, w) => s + w, 0) / n : 0;
  if (n < 2 || mean <= 0) return { mean, cv: 0, uniformityPct: n > 0 ? 100 : 0 };
  const variance = weights.reduce((s, w) => s + (w - mean) ** 2, 0) / (n - 1);
  const inBand = weights.filter((w) => w >= 0.9 * mean && w <= 1.1 * mean).length;
  return { mean, cv: (Math.sqrt(variance) / mean) * 100, uniformityPct: (inBand * 100) / n };
}
