/*
 * Turns a farm dashboard model into what the home page shows: Persian text, percentages, label and
 * value rows, donut slices and table records. The functions keep no state between calls, so they
 * can be called in any order. Small formatters such as faDate and fmtDensity sit at the bottom,
 * and the row builders combine them with helpers such as placedByBreed and placementRange. An
 * unknown value becomes a dash, a 0, a null or a row that is left out, depending on what the
 * caller can show.
 */
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import type {
  FarmDashboard,
  FarmDashboardSalon,
  FarmDashboardSummary,
} from '../../data/models/farm-dashboard';
import { AccentArgb } from '../../core/theme/accent-colors';

const DASH = '—';
const DAY_MS = 24 * 60 * 60 * 1000;

export const percent = (v: number): string => NumberUtils.percent(v, { digits: 1 });
export const formatInt = (v: number): string => NumberUtils.formatInt(v);

/**
 * The upper bound is applied last, so it wins if lo is ever above hi. NaN passes through
 * unchanged.
 */
function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export function faDate(d: Date | null | undefined): string {
  return d ? JalaliUtils.formatFa(d) : DASH;
}

export function averageAge(summary: FarmDashboardSummary): string {
  // The negated test also catches NaN, which `avgAgeDay <= 0` would let through to the formatter.
  if (!(summary.avgAgeDay > 0)) return DASH;
  return `${NumberUtils.format(summary.avgAgeDay, { fractionDigits: 1 })} روز`;
}

// Calendar days, so a clock change inside the period does not shift the count.
function dayNumber(d: Date): number {
  // The local year, month and day are placed at UTC midnight, so the quotient is already a whole
  // number and two times on the same local date give the same result. 2 January 1970 gives 1.
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/** Day of the period the figures refer to, counting the start as day 1; 0 when unknown. */
export function periodDay(d: FarmDashboard | null): number {
  if (!d || !d.asOfDate || !d.periodStartDate) return 0;
  // A start on 1 March and an as-of date of 10 March give 9 + 1 = 10. An as-of date before the
  // start gives 0 or less, which heroDashboardLine leaves out just like an unknown day.
  return Math.trunc(dayNumber(d.asOfDate) - dayNumber(d.periodStartDate)) + 1;
}

/**
 * Percent left after losses, sales not counted: a lossPct of 4.2 gives 95.8. The clamp holds the
 * result in 0..100 even if lossPct lies outside that range.
 */
export function survivalRate(d: FarmDashboard | null): number {
  if (!d) return 0;
  return clamp(100 - d.summary.lossPct, 0, 100);
}

/**
 * Percent of placed birds that were sold. The guard avoids a division by zero. The result is not
 * clamped, so it exceeds 100 when more birds are sold than placed.
 */
export function soldShare(d: FarmDashboard | null): number {
  if (!d || d.summary.totalPlaced < 1) return 0;
  return (d.summary.totalSold * 100) / d.summary.totalPlaced;
}

/**
 * Takes the sold share off the survival rate: with lossPct 5 and 3000 sold of 10000 placed, 95 -
 * 30 = 65. The lower bound matters when the sold share is larger than the survival rate.
 */
export function remainingPct(d: FarmDashboard | null): number {
  if (!d) return 0;
  return clamp(survivalRate(d) - soldShare(d), 0, 100);
}

/**
 * Divides by birds placed, not birds still alive, so later deaths and sales do not change the
 * divisor. 24000 kg for 10000 placed birds gives 2.4.
 */
export function feedPerPlacedBird(d: FarmDashboard | null): number {
  if (!d || d.summary.totalPlaced < 1) return 0;
  return d.summary.totalFeedKg / d.summary.totalPlaced;
}

export interface BreedTotal {
  readonly breed: string;
  readonly total: number;
}

/** Birds placed per breed, largest first; ties keep the order of first appearance. */
export function placedByBreed(salons: readonly FarmDashboardSalon[]): BreedTotal[] {
  const totals = new Map<string, number>();
  for (const s of salons) {
    if (s.placedQuantity <= 0 || s.breedName.trim() === '') continue;
    // Houses with 500 of breed A, 800 of B and 400 of A give A 900 and B 800. The key is the name
    // as stored; trimming serves only the blank test above.
    totals.set(s.breedName, (totals.get(s.breedName) ?? 0) + s.placedQuantity);
  }
  // Array sort is stable, so equal totals stay in insertion order.
  return [...totals].map(([breed, total]) => ({ breed, total })).sort((a, b) => b.total - a.total);
}

export interface Slice {
  readonly label: string;
  readonly value: number;
  /** 0xAARRGGBB */
  readonly color: number;
}

export function donutSlices(s: FarmDashboardSummary): Slice[] {
  const all: Slice[] = [
    { label: 'مانده', value: s.currentStock, color: AccentArgb.emerald600 },
    { label: 'تلفات', value: s.totalMortality, color: AccentArgb.red600 },
    { label: 'حذفی', value: s.totalCull, color: AccentArgb.amber500 },
    { label: 'فروش', value: s.totalSold, color: AccentArgb.blue600 },
  ];
  // Parts of zero or less are dropped, so an empty flock gives an empty array. The remaining
  // slices keep the order above.
  return all.filter((x) => x.value > 0);
}

/** Whole percent of a slice, halves away from zero. */
export function slicePercent(slice: Slice, slices: readonly Slice[]): number {
  // The whole is the sum of the slices passed in, so the slice should come from that same list. An
  // empty list sums to 0 and returns before the division.
  const sum = slices.reduce((t, x) => t + x.value, 0);
  if (sum === 0) return 0;
  const p = (slice.value / sum) * 100;
  // Math.round alone takes -2.5 to -2; setting the sign aside gives -3. Each slice is rounded on
  // its own, so the shares need not add up to 100: three equal slices give 33 each.
  return Math.sign(p) * Math.round(Math.abs(p));
}

export function fmtAge(s: FarmDashboardSalon): string {
  return `${formatInt(s.ageWeek)} هفته و ${formatInt(s.ageDay)} روز`;
}

export function fmtDensity(v: number | null | undefined): string {
  // Only a missing density becomes a dash; 0 is a real value and gets formatted.
  if (v === null || v === undefined) return DASH;
  return NumberUtils.format(v, { fractionDigits: 3 });
}

export function fmtWeight(s: FarmDashboardSalon): string {
  if (s.lastAvgWeightG === null) return DASH;
  const grams = NumberUtils.format(s.lastAvgWeightG, { fractionDigits: 0 });
  // The age is added only when both week and day are known; otherwise the weight stands alone.
  if (s.lastWeightAgeWeek !== null && s.lastWeightAgeDay !== null) {
    return `${grams} گرم · ${formatInt(s.lastWeightAgeWeek)} هفته و ${formatInt(s.lastWeightAgeDay)} روز`;
  }
  return `${grams} گرم`;
}

export interface Deviation {
  readonly text: string;
  readonly positive: boolean;
}

export function deviationText(pct: number | null): Deviation | null {
  if (pct === null) return null;
  // Zero counts as positive and gets the plus sign too.
  const positive = pct >= 0;
  return { text: `(${positive ? '+' : ''}${NumberUtils.format(pct, { fractionDigits: 1 })}%)`, positive };
}

export type StatusTone = 'muted' | 'green' | 'orange';

export function salonStatus(code: number): { text: string; tone: StatusTone } {
  switch (code) {
    case 1:
      return { text: 'برنامه‌ریزی', tone: 'muted' };
    case 2:
      return { text: 'فعال', tone: 'green' };
    case 3:
      return { text: 'بسته', tone: 'orange' };
    // An unknown code falls back to a muted dash instead of throwing, so one odd house does not
    // stop the whole table.
    default:
      return { text: DASH, tone: 'muted' };
  }
}

/** Linear blend of two 0xAARRGGBB colours, `t` clamped to 0..1. */
export function lerpColor(from: number, to: number, t: number): number {
  const f = clamp(t, 0, 1);
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    // Multiplying by a power of two keeps the sum positive, whereas 0xff << 24 would be negative
    // in 32-bit arithmetic. Halfway from 0x00 to 0xff is 127.5, which rounds to 128.
    out += Math.round(a + (b - a) * f) * 2 ** shift;
  }
  return out;
}

export function progressFraction(value: number): number {
  return clamp(value / 100, 0, 1);
}

/** The header's dashboard line: breed, as-of date and period day. */
export function heroDashboardLine(d: FarmDashboard): string {
  const parts: string[] = [];
  if (d.breedSummary) parts.push(d.breedSummary);
  parts.push(`تا تاریخ ${faDate(d.asOfDate)}`);
  const day = periodDay(d);
  if (day > 0) parts.push(`روز دوره ${formatInt(day)}`);
  return parts.join(' · ');
}

export function pendingPillText(count: number): string {
  // 99 is still shown as a number; the cap starts at 100.
  return count >= 100 ? '۹۹+' : formatInt(count);
}

export function placementRange(d: FarmDashboard): string | null {
  if (!d.earliestPlacementDate) return null;
  const first = faDate(d.earliestPlacementDate);
  const last = d.latestPlacementDate;
  // Two Date objects are never === even for the same moment, so their times are compared. A
  // missing or equal last date gives a single date instead of a range.
  if (!last || last.getTime() === d.earliestPlacementDate.getTime()) return first;
  return `${first} — ${faDate(last)}`;
}

export interface InfoRow {
  readonly label: string;
  readonly value: string;
}

export function periodInfoRows(d: FarmDashboard): InfoRow[] {
  const rows: InfoRow[] = [
    { label: 'عنوان دوره', value: d.periodTitle },
    { label: 'شماره دوره', value: formatInt(d.periodNumber) },
    { label: 'تاریخ شروع', value: faDate(d.periodStartDate) },
  ];
  const placement = placementRange(d);
  if (placement !== null) rows.push({ label: 'جوجه‌ریزی', value: placement });
  if (!d.isPeriodActive && d.periodEndDate)
    rows.push({ label: 'تاریخ بستن', value: faDate(d.periodEndDate) });
  if (d.breedSummary) rows.push({ label: 'نژاد', value: d.breedSummary });
  rows.push({ label: 'وضعیت', value: d.isPeriodActive ? 'فعال' : 'بسته' });
  return rows;
}

export function flockInfoRows(d: FarmDashboard): InfoRow[] {
  const s = d.summary;
  const rows: InfoRow[] = [{ label: 'جوجه‌ریزی', value: formatInt(s.totalPlaced) }];
  const breeds = placedByBreed(d.salons);
  // With a single breed the split would add nothing to the total row above it.
  if (breeds.length > 1) {
    for (const b of breeds) rows.push({ label: `  · ${b.breed}`, value: formatInt(b.total) });
  }
  rows.push(
    { label: 'تلفات', value: `${formatInt(s.totalMortality)} (${percent(s.mortalityPct)})` },
    { label: 'حذفی', value: formatInt(s.totalCull) },
    { label: 'فروش', value: formatInt(s.totalSold) },
    { label: 'مانده', value: formatInt(s.currentStock) },
  );
  if (s.totalFeedKg > 0) {
    rows.push({ label: 'دان (کیلوگرم)', value: NumberUtils.format(s.totalFeedKg, { fractionDigits: 0 }) });
  }
  return rows;
}

export function saleInfoRows(d: FarmDashboard): InfoRow[] {
  const s = d.summary;
  const rows: InfoRow[] = [
    { label: 'تجاری', value: formatInt(s.commercialSold) },
    { label: 'اهدایی', value: formatInt(s.giftSold) },
    { label: 'پرسنلی', value: formatInt(s.staffSold) },
    { label: 'جمع فروش', value: formatInt(s.totalSold) },
    { label: 'وزن فروش (کیلوگرم)', value: NumberUtils.format(s.totalSoldWeightKg, { fractionDigits: 0 }) },
  ];
  const measured = d.latestWeight?.measurementDate;
  if (measured) rows.push({ label: 'آخرین وزن‌کشی', value: faDate(measured) });
  return rows;
}

export function salonCardsSubtitle(s: FarmDashboardSummary): string {
  let text = `${formatInt(s.activeSalonCount)} فعال · ${formatInt(s.closedSalonCount)} بسته`;
  // One known density is enough to show the pair; fmtDensity puts a dash in place of the other.
  if (s.initialStockingDensity !== null || s.currentDensity !== null) {
    text += ` · تراکم ${fmtDensity(s.initialStockingDensity)} ← ${fmtDensity(s.currentDensity)}`;
  }
  return text;
}

/** Rows of the house table, the total row last and marked with "_total". */
export function salonTableRows(d: FarmDashboard): Array<Record<string, unknown>> {
  // Counts, feed and loss percent stay raw numbers, while dates, ages, densities and weight are
  // already text. The placement column falls back to the start date when there is no placement
  // date.
  const rows: Array<Record<string, unknown>> = d.salons.map((s, i) => ({
    i: i + 1,
    salon: s.salonName,
    status: salonStatus(s.status).text,
    placement: faDate(s.placementDate ?? s.startDate),
    age: fmtAge(s),
    placed: s.placedQuantity,
    dens0: fmtDensity(s.initialStockingDensity),
    eod: s.endOfDayBalance,
    dens1: fmtDensity(s.currentDensity),
    loss: s.mortality + s.cull,
    lossPct: s.lossPct,
    sold: s.soldQuantity,
    feed: s.totalFeedKg,
    weight: fmtWeight(s),
  }));
  const sum = (f: (s: FarmDashboardSalon) => number) => d.salons.reduce((t, s) => t + f(s), 0);
  // Counts are added up over the houses, giving 0 when there are none. Densities and the loss
  // percent come from the summary, because ratios cannot be added: 2% and 4% in two houses do not
  // make 6%.
  rows.push({
    i: '',
    salon: 'جمع',
    status: '',
    placement: '',
    age: '',
    placed: sum((s) => s.placedQuantity),
    dens0: fmtDensity(d.summary.initialStockingDensity),
    eod: sum((s) => s.endOfDayBalance),
    dens1: fmtDensity(d.summary.currentDensity),
    loss: sum((s) => s.mortality + s.cull),
    lossPct: d.summary.lossPct,
    sold: sum((s) => s.soldQuantity),
    feed: sum((s) => s.totalFeedKg),
    weight: '',
    _total: true,
  });
  return rows;
}
