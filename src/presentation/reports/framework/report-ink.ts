import { useMemo } from 'react';
import { getContrastRatio, lighten } from '@mui/material/styles';
import { useAppColors, useBrightness } from '../../widgets/use-app-colors';

/**
 * Small text reads at 4.5 or more (WCAG AA); the margin above it holds on the light tints that
 * badges, chips and total lines put under their text.
 */
const TEXT_CONTRAST = 5.2;

/**
 * A report's fixed accent as text on a dark card: lightened in steps until it reads, at most to
 * white. Nothing changes on a light card, where the accents are drawn as they are given.
 */
export function darkInk(color: string, card: string): string {
  let c = color;
  for (let i = 0; i < 12 && getContrastRatio(c, card) < TEXT_CONTRAST; i++) c = lighten(c, 0.12);
  return c;
}

/** The colour a report draws an accent text in, in the theme in effect. */
export function useReportInk(): (color: string) => string {
  const dark = useBrightness() === 'dark';
  const { card } = useAppColors();
  return useMemo(() => {
    if (!dark) return (color: string) => color;
    const seen = new Map<string, string>();
    return (color: string) => {
      let c = seen.get(color);
      if (c === undefined) {
        c = darkInk(color, card);
        seen.set(color, c);
      }
      return c;
    };
  }, [dark, card]);
}
