import type { Argb } from '../../../core/theme/argb';

// prettier-ignore
const COLORS: readonly Argb[] = Object.freeze([
  0xff2563eb, 0xffdc2626, 0xff059669, 0xffd97706, 0xff7c3aed,
  0xff0891b2, 0xffdb2777, 0xff65a30d, 0xffea580c, 0xff4f46e5,
  0xff0f766e, 0xffbe185d, 0xff854d0e, 0xff0284c7, 0xff9333ea,
  0xffb45309, 0xff16a34a, 0xffe11d48, 0xff1d4ed8, 0xffa21caf,
]);

/** The series colours of report charts; series n takes colour |n| mod 20. */
export const ReportChartPalette = {
  colors: COLORS,

  forIndex(i: number): Argb {
    const n = COLORS.length;
    const k = ((Math.abs(Math.trunc(i)) % n) + n) % n;
    return COLORS[k] ?? 0xff2563eb;
  },
};
