import { useMemo } from 'react';
import { darken, decomposeColor, getContrastRatio, lighten, recomposeColor } from '@mui/material/styles';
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

/** The opaque colour of `overlay` laid at `opacity` over `background`. */
export function tintOver(background: string, overlay: string, opacity: number): string {
  const b = decomposeColor(background).values;
  const o = decomposeColor(overlay).values;
  const mix = [0, 1, 2].map((i) => Math.round((b[i] ?? 0) * (1 - opacity) + (o[i] ?? 0) * opacity));
  return recomposeColor({ type: 'rgb', values: [mix[0]!, mix[1]!, mix[2]!] });
}

/** A text colour moved (darker on a light ground, lighter on a dark one) until it reads on the ground. */
export function inkOn(color: string, ground: string, dark: boolean): string {
  let c = color;
  for (let i = 0; i < 14 && getContrastRatio(c, ground) < TEXT_CONTRAST; i++)
    c = dark ? lighten(c, 0.12) : darken(c, 0.1);
  return c;
}

/** Text on a tint of a colour over the card: the colour itself, and the muted text, made to read there. */
export function useTintInk(
  color: string,
  opacity: number,
): { ground: string; ink: string; muted: string; on: (text: string) => string } {
  const dark = useBrightness() === 'dark';
  const { card, muted } = useAppColors();
  return useMemo(() => {
    const ground = tintOver(card, color, opacity);
    const seen = new Map<string, string>();
    const on = (text: string) => {
      let c = seen.get(text);
      if (c === undefined) {
        c = inkOn(text, ground, dark);
        seen.set(text, c);
      }
      return c;
    };
    return { ground, ink: on(color), muted: on(muted), on };
  }, [dark, card, muted, color, opacity]);
}
