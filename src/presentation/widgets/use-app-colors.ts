import { darken, getContrastRatio, lighten, useTheme, type Theme } from '@mui/material/styles';
import {
  AppColorPalette,
  appColorTokens,
  type AppBrightness,
  type AppColorTokens,
} from '../../core/theme/app-colors';
import { PALEST_TEXT_GROUNDS, textColorIn } from '../../core/theme/contrast';
import { tintColors, type TintColors, type TintHue } from '../../core/theme/tint-colors';

/**
 * The colours of the theme in effect. Reading them through the theme redraws the view when the
 * theme changes; a bare theme (a view drawn outside the app) gives the blue palette of its mode.
 */
export function useAppColors(): AppColorTokens {
  return appColorsOf(useTheme());
}

/** The colours of a theme, for a style built from the theme outside a component. */
export function appColorsOf(theme: Theme): AppColorTokens {
  const own = (theme as { appColors?: AppColorTokens }).appColors;
  if (own) return own;
  const brightness = brightnessOf(theme.palette?.mode);
  // The same tokens on every render, so what is memoised on them stays put.
  return (bareTokens[brightness] ??= appColorTokens(AppColorPalette.of('blue', brightness), brightness));
}

const bareTokens: Partial<Record<AppBrightness, AppColorTokens>> = {};

function brightnessOf(mode: string | undefined): AppBrightness {
  return mode === 'dark' ? 'dark' : 'light';
}

/** A colour of the theme named for a table or rule that has no theme at hand. */
export interface ThemeColorName {
  readonly token: keyof AppColorTokens;
}

/** A CSS colour, or a theme colour the view that draws it resolves. */
export type ViewColor = string | ThemeColorName;

export function themeColor(token: keyof AppColorTokens): ThemeColorName {
  return { token };
}

export function resolveColor(color: ViewColor, colors: AppColorTokens): string;
export function resolveColor(color: ViewColor | undefined, colors: AppColorTokens): string | undefined;
export function resolveColor(color: ViewColor | undefined, colors: AppColorTokens): string | undefined {
  return typeof color === 'object' ? colors[color.token] : color;
}

/** The brightness of the theme in effect, with the same fallback as `useAppColors`. */
export function useBrightness(): AppBrightness {
  return brightnessOf(useTheme().palette?.mode);
}

/**
 * A tinted patch in the theme in effect. `light` keeps colours a view draws on the pale patch of
 * light mode; dark mode always takes the hue's deep patch, whose colours all read on it.
 */
export function useTint(hue: TintHue, light?: Partial<TintColors>): TintColors {
  const brightness = useBrightness();
  const tint = tintColors(hue, brightness);
  return brightness === 'light' && light ? { ...tint, ...light } : tint;
}

/**
 * Text colours for styles the app's style cache does not see (inline styles, a style sheet of
 * a table): in the dark theme an accent too dark for its cards takes the lighter twin the cache
 * gives it everywhere else.
 */
export function useTextColor(): TextColor {
  return useBrightness() === 'dark' ? darkText : sameText;
}

type TextColor = <C extends string | undefined>(color: C) => C;
const darkText: TextColor = (color) =>
  (color === undefined ? color : textColorIn('dark', color)) as typeof color;
const sameText: TextColor = (color) => color;

const INK_STEPS = [0.3, 0.4, 0.5, 0.6, 0.7];

/**
 * A strong colour as text on the card: deepened in the light theme, lightened in the dark, by
 * the least step that reads at 4.5:1 on the palest ground of the theme.
 */
export function textInk(color: string, brightness: AppBrightness): string {
  const ground = PALEST_TEXT_GROUNDS[brightness];
  const shift = (step: number) => (brightness === 'dark' ? lighten(color, step + 0.15) : darken(color, step));
  for (const step of INK_STEPS) {
    const ink = shift(step);
    if (getContrastRatio(ink, ground) >= 4.6) return ink;
  }
  return shift(INK_STEPS.at(-1)!);
}

/** `textInk` in the theme in effect. */
export function useTextInk(): (color: string) => string {
  const brightness = useBrightness();
  return (color) => textInk(color, brightness);
}
