import { resolveColor, type ThemeColorName } from './use-app-colors';
import { argbToCss, type Argb } from '../../core/theme/argb';
import type { AppColorTokens } from '../../core/theme/app-colors';

// Apart from the page shell, so the views that only colour a pill do not load the shell's
// header, buttons and error banner with it.

/** A CSS colour (a hex text, "rgb(...)") or an ARGB number (AccentArgb.mdBlueGrey700). */
export type AccentColor = string | Argb;

export function accentCss(color: AccentColor): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** An accent, or a colour of the theme in effect named for a table that has no theme at hand. */
export type ThemedAccent = AccentColor | ThemeColorName;

export function themedAccentCss(color: ThemedAccent, colors: AppColorTokens): string {
  return typeof color === 'object' ? resolveColor(color, colors) : accentCss(color);
}
