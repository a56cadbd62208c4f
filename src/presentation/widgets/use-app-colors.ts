import { useTheme } from '@mui/material/styles';
import { AppThemeBridge, appColorTokens, type AppColorTokens } from '../../core/theme/app-colors';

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
