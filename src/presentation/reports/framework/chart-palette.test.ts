/*
 * Checks that a series number i takes colour |i| mod 20, so that 41 and -21 both land on colour 1,
 * and that the 20 colours are distinct and opaque.
 */
import { ReportChartPalette } from './chart-palette';

describe('ReportChartPalette.forIndex', () => {
  it.each([
    [0, 0xff2563eb],
    [1, 0xffdc2626],
    [19, 0xffa21caf],
    [20, 0xff2563eb],
    [41, 0xffdc2626],
    [-1, 0xffdc2626],
    [-21, 0xffdc2626],
    [-20, 0xff2563eb],
  ])('series %i', (i, colour) => {
    expect(ReportChartPalette.forIndex(i)).toBe(colour);
  });

  it('holds 20 distinct opaque colours', () => {
    expect(new Set(ReportChartPalette.colors).size).toBe(20);
    // The unsigned shift matters: with >> an alpha of 0xff would come out as -1.
    expect(ReportChartPalette.colors.every((c) => c >>> 24 === 0xff)).toBe(true);
  });
});
