import { useTheme } from '@mui/material/styles';
import {
  AppColorPalette,
  appColorTokens,
  type AppBrightness,
  type AppColorTokens,
} from '../../core/theme/app-colors';

/**
 * The colours of the theme in effect. Reading them through the theme redraws the view when the
 * theme changes; a bare theme (a view drawn outside the app) gives the blue palette of its mode.
 */
export function useAppColors(): AppColorTokens {
  const theme = useTheme();
  const own = (theme as { appColors?: AppColorTokens }).appColors;
  if (own) return own;
  const brightness: AppBrightness = theme.palette?.mode === 'dark' ? 'dark' : 'light';
  return appColorTokens(AppColorPalette.of('blue', brightness), brightness);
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
