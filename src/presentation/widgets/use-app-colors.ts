import { useTheme } from '@mui/material/styles';
import {
  AppThemeBridge,
  appColorTokens,
  type AppBrightness,
  type AppColorTokens,
} from '../../core/theme/app-colors';
import { tintColors, type TintColors, type TintHue } from '../../core/theme/tint-colors';

/**
 * The colours of the theme in effect. Reading them through the theme redraws the view when the
 * theme changes; a bare theme (a view drawn outside the app) falls back to the shared palette.
 */
export function useAppColors(): AppColorTokens {
  const theme = useTheme();
  return (
    (theme as { appColors?: AppColorTokens }).appColors ??
    appColorTokens(AppThemeBridge.palette, AppThemeBridge.brightness)
  );
}

/** The brightness of the theme in effect, with the same fallback as `useAppColors`. */
export function useBrightness(): AppBrightness {
  const theme = useTheme();
  return (theme as { appColors?: AppColorTokens }).appColors ? theme.palette.mode : AppThemeBridge.brightness;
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
