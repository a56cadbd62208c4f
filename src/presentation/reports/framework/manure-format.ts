import { NumberUtils } from '../../../core/utils/number-utils';

// These write "-" (a hyphen) for no value, as the chain reports do, not the report dash.

function weight(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Manure as a share of feed with one decimal and "%"; "-" unless both are above zero. */
export function formatFeedToManurePct(manureKg: unknown, feedKg: unknown): string {
  const m = weight(manureKg);
  const f = weight(feedKg);
  if (m <= 0 || f <= 0) return '-';
  return `${NumberUtils.format((m / f) * 100, { fractionDigits: 1 })}%`;
}

/** Manure in kg with two decimals; "-" unless above zero. */
export function formatManureProducedKg(manureKg: unknown): string {
  const m = weight(manureKg);
  return m <= 0 ? '-' : NumberUtils.format(m, { fractionDigits: 2 });
}
