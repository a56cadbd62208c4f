import { useTheme } from '@mui/material/styles';
import {
  AppColorPalette,
  appColorTokens,
  type AppBrightness,
  type AppColorTokens,
} from '../../core/theme/app-colors';
import { textColorIn } from '../../core/theme/contrast';
import { tintColors, type TintColors, type TintHue } from '../../core/theme/tint-colors';

/**
 * The colours of the theme in effect. Reading them through the theme redraws the view when the
 * theme changes; a bare theme (a view drawn outside the app) gives the blue palette of its mode.
 */
export function useAppColors(): AppColorTokens {
  const theme = useTheme();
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
