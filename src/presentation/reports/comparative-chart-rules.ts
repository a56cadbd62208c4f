import type { JsonMap } from '../../data/models/json-read';
import { scalarText } from '../../data/models/json-read';
import { ReportChartPalette } from './framework/chart-palette';
export { chartLabelStep } from './framework/chart-palette';
import { argbToCss } from '../../core/theme/argb';
import { AccentColors } from '../../core/theme/accent-colors';

// What the comparative chart draws, decided here so the chart library only draws it.

export const CHART_FARM_COLOR = AccentColors.gray900;
export const CHART_STANDARD_COLOR = AccentColors.yellow600;
export const NOTHING_SELECTED = 'حداقل یک سری برای رسم نمودار انتخاب کنید';
/** A line of at most this many points shows its points as dots. */
export const DOTS_UP_TO = 20;

export interface ChartSeries {
  readonly name: string;
  readonly color: string;
  /** y by age position; null where the line has no point. */
  readonly values: readonly (number | null)[];
  readonly points: number;
  readonly dashed: boolean;
  /** The house's position among the houses; null for the farm and standard lines. */
  readonly house: number | null;
}

export interface ChartChoice {
  readonly selected: ReadonlySet<number>;
  readonly showSummary: boolean;
  readonly showStandard: boolean;
}

export interface ChartSource {
  readonly ages: readonly number[];
  readonly salons: readonly JsonMap[];
  readonly hasStandard: boolean;
  readonly summaryLabel: string;
  /** Feed consumption: only the farm total and the standard are offered. */
  readonly summaryOnly: boolean;
  readonly dayValue: (house: JsonMap, age: number) => number | null;
  readonly dayStandard: (house: JsonMap | null, age: number) => number | null;
  readonly farmSummaryForAge: (age: number) => number | null;
}

/** A house's name in the chart: its name, else "سالن " and its place counted from 1. */
export function chartSalonName(salons: readonly JsonMap[], position: number): string {
  const name = scalarText(salons[position]?.salonName);
  return name !== '' ? name : `سالن ${position + 1}`;
}

export function chipColor(position: number): string {
  return argbToCss(ReportChartPalette.forIndex(position));
}

export function initialChoice(
  source: Pick<ChartSource, 'salons' | 'summaryOnly' | 'hasStandard'>,
): ChartChoice {
  return {
    selected: new Set(source.summaryOnly ? [] : source.salons.map((_s, i) => i)),
    showSummary: true,
    showStandard: source.hasStandard,
  };
}

function line(values: (number | null)[], name: string, color: string, dashed: boolean, house: number | null) {
  const points = values.filter((v) => v !== null).length;
  return points === 0 ? null : { name, color, values, points, dashed, house };
}

/**
 * The lines in drawing order: the chosen houses in their order (a house without points is left
 * out, and the palette counts drawn houses only), the farm line, the dashed standard.
 */
export function chartSeries(source: ChartSource, choice: ChartChoice): ChartSeries[] {
  const out: ChartSeries[] = [];
  if (!source.summaryOnly) {
    const positions = [...choice.selected]
      .filter((p) => p >= 0 && p < source.salons.length)
      .sort((a, b) => a - b);
    let drawn = 0;
    for (const p of positions) {
      const house = source.salons[p]!;
      const values = source.ages.map((a) => source.dayValue(house, a));
      const s = line(values, chartSalonName(source.salons, p), chipColor(drawn), false, p);
      if (s) {
        out.push(s);
        drawn++;
      }
    }
  }
  if (choice.showSummary) {
    const s = line(
      source.ages.map(source.farmSummaryForAge),
      source.summaryLabel,
      CHART_FARM_COLOR,
      false,
      null,
    );
    if (s) out.push(s);
  }
  if (choice.showStandard && source.hasStandard) {
    const values = source.ages.map((a) => source.dayStandard(null, a));
    const s = line(values, 'استاندارد', CHART_STANDARD_COLOR, true, null);
    if (s) out.push(s);
  }
  return out;
}

/** The age under position v, or '' outside the ages. */
export function chartBottomLabel(ages: readonly number[], v: number): string {
  const i = Math.round(v);
  return i >= 0 && i < ages.length ? String(ages[i]) : '';
}

export function chartShowsDots(points: number): boolean {
  return points <= DOTS_UP_TO;
}
