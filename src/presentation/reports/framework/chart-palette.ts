import type { Argb } from '../../../core/theme/argb';
import { AccentArgb } from '../../../core/theme/accent-colors';

// prettier-ignore
const COLORS: readonly Argb[] = Object.freeze([
  AccentArgb.blue600, AccentArgb.red600, AccentArgb.emerald600, AccentArgb.amber600, AccentArgb.violet600,
  AccentArgb.cyan600, AccentArgb.pink600, AccentArgb.lime600, AccentArgb.orange600, AccentArgb.indigo600,
  AccentArgb.teal700, AccentArgb.pink700, AccentArgb.yellow800, AccentArgb.sky600, AccentArgb.purple600,
  AccentArgb.amber700, AccentArgb.green600, AccentArgb.rose600, AccentArgb.blue700, AccentArgb.fuchsia700,
]);

/** The series colours of report charts; series n takes colour |n| mod 20. */
export const ReportChartPalette = {
  colors: COLORS,

  forIndex(i: number): Argb {
    const n = COLORS.length;
    const k = ((Math.abs(Math.trunc(i)) % n) + n) % n;
    return COLORS[k] ?? AccentArgb.blue600;
  },
};

/** Which age labels a line chart writes: every one up to 12, every 2nd up to 24, every 3rd up to 40, every 5th beyond. */
export function chartLabelStep(ages: number): number {
  if (ages <= 12) return 1;
  if (ages <= 24) return 2;
  if (ages <= 40) return 3;
  return 5;
}
