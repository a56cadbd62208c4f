import { NumberUtils } from '../../../core/utils/number-utils';
import { jsonNumberOf } from '../../../data/models/json-read';

// Manure figures, shown alike by the farm's flock performance report and the chain's reports.

/** Manure as a share of feed with one decimal and "%"; "-" unless both are above zero. */
export function formatFeedToManurePct(manureKg: unknown, feedKg: unknown): string {
  const m = jsonNumberOf(manureKg);
  const f = jsonNumberOf(feedKg);
  if (m === null || f === null || m <= 0 || f <= 0) return '-';
  return `${NumberUtils.format((m / f) * 100, { fractionDigits: 1 })}%`;
}

/** Manure in kg with two decimals; "-" unless above zero. */
export function formatManureProducedKg(manureKg: unknown): string {
  const m = jsonNumberOf(manureKg);
  if (m === null || m <= 0) return '-';
  return NumberUtils.format(m, { fractionDigits: 2 });
}
