import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { jsonNumberOf, mapOf, mapsOf, numericOf, scalarText } from '../../data/models/json-read';
import type { JsonRow } from './chain-dashboard-rules';
import { chainOptionId } from './chain-options';
import { chainPct } from './chain-table-cells';

// The chain mortality and livability report: its options, the choice of period, the key
// figures and the weekly table's groups, formats and comparison colours.

export const LIVABILITY_ACCENT = AccentColors.pink700;
export const LIVABILITY_NO_DATA = 'داده‌ای برای این فارم/دوره نیست';

/** A period option's id, cut to a whole number; 0 when absent. */
export function periodIdOf(p: JsonRow): number {
  const n = numericOf(p.productionPeriodID ?? p.productionPeriodId);
  return n === null ? 0 : Math.trunc(n);
}
export const farmIdOf = (f: JsonRow): number => chainOptionId(f, 'farmID');

/** Active: never while selling; else by its state (1) when it has one, else by its flag. */
export function isPeriodActive(p: JsonRow): boolean {
  if (p.isSelling === true) return false;
  if (p.state !== undefined && p.state !== null) return numericOf(p.state) === 1;
  return p.isActive === true;
}

function titleOf(p: JsonRow): string {
  const t = scalarText(p.title) || scalarText(p.periodTitle);
  return t !== '' ? t : String(periodIdOf(p));
}

/** "flock — title · status", or "title · status" without a flock number. */
export function periodLabel(p: JsonRow): string {
  const flock = scalarText(p.flockNumber);
  let status = 'بسته';
  if (p.isSelling === true) status = 'در حال فروش';
  else if (isPeriodActive(p)) status = 'فعال';
  const rest = `${titleOf(p)} · ${status}`;
  return flock !== '' ? `${flock} — ${rest}` : rest;
}

export function farmLabel(f: JsonRow): string {
  const name = scalarText(f.farmName);
  return name !== '' ? name : String(farmIdOf(f));
}

/**
 * The period to start on: the app-wide one when offered, else the first active (by `active`),
 * else the first.
 */
export function pickPeriod(
  periods: readonly JsonRow[],
  selected: number | null,
  active: (p: JsonRow) => boolean = isPeriodActive,
): number | null {
  const p =
    (selected === null ? undefined : periods.find((o) => periodIdOf(o) === selected)) ??
    periods.find(active) ??
    periods[0];
  return p === undefined ? null : periodIdOf(p);
}

/** The folded filter card's line: farm, period and age, blanks left out. */
export function livabilityFilterSummary(
  farms: readonly JsonRow[],
  periods: readonly JsonRow[],
  farmId: number | null,
  periodId: number | null,
  data: JsonRow | null,
): string {
  const farm = farms.find((f) => farmIdOf(f) === farmId);
  const period = periods.find((p) => periodIdOf(p) === periodId);
  const age = data?.currentAgeDay;
  return [
    farm ? scalarText(farm.farmName) : '',
    period ? scalarText(period.title) || scalarText(period.periodTitle) : '',
    age === undefined || age === null ? '' : `سن ${scalarText(age)}`,
  ]
    .filter((s) => s.trim() !== '')
    .join(' · ');
}

export type LivabilityKpiIcon = 'egg' | 'history' | 'down' | 'heart';

export interface LivabilityKpi {
  readonly label: string;
  readonly value: string;
  readonly icon: LivabilityKpiIcon;
  readonly color: string | null;
}

export const weeklyRows = (data: JsonRow): JsonRow[] => mapsOf(data, ['rows']);
export const totalsOf = (data: JsonRow): JsonRow | null => mapOf(data.totals);
export const prevCountOf = (data: JsonRow): number => Math.trunc(numericOf(data.prevPeriodCount) ?? 0);

const present = (v: unknown) => v !== undefined && v !== null;

/** Four tiles from the totals, else from the last week the flock has reached; none without a report. */
export function livabilityKpis(data: JsonRow | null): LivabilityKpi[] {
  if (!data) return [];
  const ref =
    totalsOf(data) ??
    [...weeklyRows(data)]
      .reverse()
      .find((r) => present(r.cumulativeMortalityPctCurrent) || present(r.mortalityPctCurrent)) ??
    null;
  const mortality = ref ? (ref.cumulativeMortalityPctCurrent ?? ref.mortalityPctCurrent) : null;
  const n = prevCountOf(data);
  return [
    {
      label: 'جوجه‌ریزی',
      value: NumberUtils.formatInt(data.totalPlaced),
      icon: 'egg',
      color: StatusColors.success,
    },
    {
      label: n < 1 ? 'جوجه قبلی' : `جوجه قبلی (${n})`,
      value: NumberUtils.format(jsonNumberOf(data.avgPrevPlaced)),
      icon: 'history',
      color: null,
    },
    { label: 'تلفات تجمعی', value: chainPct(mortality), icon: 'down', color: StatusColors.danger },
    {
      label: 'ماندگاری',
      value: chainPct(ref?.livabilityPctCurrent),
      icon: 'heart',
      color: AccentColors.green600,
    },
  ];
}

/** The report's information: company, farm, period and age, as far as given. */
export function livabilityMetaItems(data: JsonRow | null): string[] {
  if (!data) return [];
  const items: string[] = [];
  const company = scalarText(data.companyName).trim();
  if (company !== '') items.push(company);
  if (present(data.farmName)) items.push(scalarText(data.farmName));
  if (present(data.periodTitle)) items.push(scalarText(data.periodTitle));
  if (present(data.currentAgeDay)) items.push(`سن: ${scalarText(data.currentAgeDay)}`);
  return items;
}

/** The hint above the table: which earlier periods were averaged, or that there were none. */
export function previousHint(data: JsonRow): { text: string; found: boolean } {
  const n = prevCountOf(data);
  if (n < 1) return { text: 'دوره قبلی برای مقایسه یافت نشد.', found: false };
  const labels = Array.isArray(data.prevPeriodLabels) ? data.prevPeriodLabels.map((l) => scalarText(l)) : [];
  return { text: `میانگین دوره‌های قبلی (${n}): ${labels.join(' | ')}`, found: true };
}

export function livabilitySubtitle(data: JsonRow | null): string {
  if (!data) return 'مقایسه هفتگی ماندگاری، تلفات و وزن با میانگین دوره‌های قبلی';
  return `${scalarText(data.farmName)} · ${scalarText(data.periodTitle)}`;
}

/** The row sheet's title: the totals, a row without an age, or the age of the week. */
export function rowSheetTitle(row: JsonRow): string {
  if (row.isTotal === true) return 'جمع کل';
  if (!present(row.ageDay)) return 'جزئیات ردیف';
  return `سن ${scalarText(row.ageDay)}`;
}

export const ROW_SHEET_KEYS: readonly string[] = [
  'date',
  'ageDay',
  'ageFromDay',
  'ageToDay',
  'mortalityPctStandard',
  'mortalityPctPrevAvg',
  'mortalityPctCurrent',
  'cumulativeMortalityPctStandard',
  'cumulativeMortalityPctPrevAvg',
  'cumulativeMortalityPctCurrent',
  'mortalityCountStandard',
  'mortalityCountPrevAvg',
  'mortalityCountCurrent',
  'cumulativeMortalityCountStandard',
  'cumulativeMortalityCountPrevAvg',
  'cumulativeMortalityCountCurrent',
  'livabilityPctStandard',
  'livabilityPctPrevAvg',
  'livabilityPctCurrent',
  'cumulativeFeedPerBirdStandard',
  'cumulativeFeedPerBirdPrevAvg',
  'cumulativeFeedPerBirdCurrent',
  'avgWeightStandard',
  'avgWeightPrevAvg',
  'avgWeightCurrent',
  'fcrStandard',
  'fcrPrevAvg',
  'fcrCurrent',
];

// ---------------------------------------------------------------- the weekly table

export type CmlFormat = 'pct' | 'int' | 'fcr';

export interface CmlGroup {
  readonly title: string;
  readonly color: string;
  readonly key: string;
  readonly format: CmlFormat;
  readonly higherIsBad: boolean;
  /** The standard cell stays empty, whatever the row holds. */
  readonly blankStd: boolean;
}

export const CML_GROUPS: readonly CmlGroup[] = [
  {
    title: '٪تلفات هفته',
    color: AccentColors.red600,
    key: 'mortalityPct',
    format: 'pct',
    higherIsBad: true,
    blankStd: true,
  },
  {
    title: '٪تلفات تجمعی',
    color: AccentColors.red700,
    key: 'cumulativeMortalityPct',
    format: 'pct',
    higherIsBad: true,
    blankStd: true,
  },
  {
    title: 'تعداد تلفات',
    color: AccentColors.orange600,
    key: 'mortalityCount',
    format: 'int',
    higherIsBad: true,
    blankStd: true,
  },
  {
    title: 'تلفات تجمعی',
    color: AccentColors.amber600,
    key: 'cumulativeMortalityCount',
    format: 'int',
    higherIsBad: true,
    blankStd: true,
  },
  {
    title: 'ماندگاری',
    color: AccentColors.green600,
    key: 'livabilityPct',
    format: 'pct',
    higherIsBad: false,
    blankStd: true,
  },
  {
    title: 'سرانه تجمعی دان',
    color: AccentColors.yellow600,
    key: 'cumulativeFeedPerBird',
    format: 'int',
    higherIsBad: true,
    blankStd: false,
  },
  {
    title: 'میانگین وزن',
    color: AccentColors.sky600,
    key: 'avgWeight',
    format: 'int',
    higherIsBad: false,
    blankStd: false,
  },
  {
    title: 'FCR',
    color: AccentColors.violet600,
    key: 'fcr',
    format: 'fcr',
    higherIsBad: true,
    blankStd: false,
  },
];

/** A number, or a numeric text, in whole numbers (digits 0) or with exactly `digits` decimals. */
export function cmlNumber(v: unknown, digits = 0): string {
  const n = numericOf(v);
  if (n === null) return '—';
  return digits === 0 ? NumberUtils.formatInt(n) : NumberUtils.format(n, { fractionDigits: digits });
}

export function cmlFormat(v: unknown, format: CmlFormat): string {
  if (format === 'pct') return chainPct(numericOf(v));
  return cmlNumber(v, format === 'fcr' ? 3 : 0);
}

/** The current value's colour against the earlier mean: none when either is missing or they are equal. */
export function cmlCompare(
  current: unknown,
  previous: unknown,
  higherIsBad: boolean,
): 'red' | 'green' | null {
  const c = numericOf(current);
  const p = numericOf(previous);
  if (c === null || p === null || c === p) return null;
  return c > p === higherIsBad ? 'red' : 'green';
}

/** A week the flock has not reached: no current weekly or cumulative mortality. */
export function isFutureWeek(row: JsonRow): boolean {
  return !present(row.mortalityPctCurrent) && !present(row.cumulativeMortalityPctCurrent);
}

/** The line over the table: the chicks placed beside the earlier mean. */
export function placedSummary(prevCount: number, placed: unknown, previous: unknown): string {
  const mean = prevCount < 1 ? 'میانگین قبلی' : `میانگین قبلی (${prevCount})`;
  return `جوجه‌ریزی: ${NumberUtils.formatInt(placed)}  ·  ${mean}: ${NumberUtils.format(jsonNumberOf(previous))}`;
}

/** The totals line's age: "0–" and the age the totals reach. */
export function totalAgeRange(totals: JsonRow): string {
  const to = totals.ageToDay ?? totals.ageDay;
  return `0–${present(to) ? scalarText(to) : '—'}`;
}

/** A week's age range, when both ends are given. */
export function weekAgeRange(row: JsonRow): string | null {
  return present(row.ageFromDay) && present(row.ageToDay)
    ? `${scalarText(row.ageFromDay)}–${scalarText(row.ageToDay)}`
    : null;
}

/** The filters answer: its lists when they are lists. */
export function readLivabilityFilters(answer: JsonRow): { farms: JsonRow[] | null; periods: JsonRow[] } {
  return {
    farms: Array.isArray(answer.farms) ? mapsOf(answer, ['farms']) : null,
    periods: mapsOf(answer, ['periods']),
  };
}
