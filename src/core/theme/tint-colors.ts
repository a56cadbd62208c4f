import { AccentColors as A } from './accent-colors';
import { StatusColors, type AppBrightness } from './app-colors';

/** Hues of the tinted patches views draw behind a notice: a banner, a note, a late row. */
export type TintHue = 'amber' | 'orange' | 'red' | 'green' | 'blue';

/** A tinted patch and the colours drawn on it. */
export interface TintColors {
  readonly background: string;
  /** Body text. */
  readonly text: string;
  /** Titles, figures and icons that stand out on the patch. */
  readonly strong: string;
  /** A secondary line. */
  readonly muted: string;
}

// Light mode keeps the pale patches with dark text; dark mode gives the same hue as a deep patch
// with light text, so a notice does not glare out of a dark page.
const TINTS: Record<TintHue, Record<AppBrightness, TintColors>> = {
  amber: {
    light: { background: A.amber100, text: A.amber800, strong: A.amber600, muted: A.amber700 },
    dark: { background: A.amber950, text: A.amber200, strong: A.amber400, muted: A.amber300 },
  },
  orange: {
    light: { background: A.orange50, text: A.orange700, strong: A.orange700, muted: A.orange700 },
    dark: { background: A.orange950, text: A.orange200, strong: A.orange300, muted: A.orange300 },
  },
  red: {
    light: { background: A.red100, text: A.gray800, strong: StatusColors.danger, muted: A.slate600 },
    dark: { background: A.red950, text: A.red100, strong: A.red300, muted: A.red200 },
  },
  green: {
    light: { background: A.emerald100, text: A.emerald700, strong: A.emerald700, muted: A.emerald700 },
    dark: { background: A.emerald950, text: A.emerald200, strong: A.emerald300, muted: A.emerald300 },
  },
  blue: {
    light: { background: A.blue50, text: A.slate900, strong: A.blue700, muted: A.slate600 },
    dark: { background: A.blue950, text: A.blue100, strong: A.blue400, muted: A.blue200 },
  },
};

/** The patch of a hue at a brightness. */
export function tintColors(hue: TintHue, brightness: AppBrightness): TintColors {
  return TINTS[hue][brightness];
}
