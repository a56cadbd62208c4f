import { argbToCss, type Argb } from './argb';

export type AppBrightness = 'light' | 'dark';

/** The display mode, in index order: follow the platform, light, dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** Stored mode text to a mode; the comparison is exact and anything unknown is light. */
export function parseThemeMode(text: unknown): ThemeMode {
  return text === 'dark' || text === 'system' || text === 'light' ? text : 'light';
}

/** Dark and light give themselves; system gives the platform's current brightness. */
export function resolveBrightness(mode: ThemeMode, platform: () => AppBrightness): AppBrightness {
  if (mode === 'dark') return 'dark';
  if (mode === 'light') return 'light';
  return platform();
}

/** The platform's current brightness, from the browser's colour-scheme preference. */
export function platformBrightness(): AppBrightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

export type AppThemeColor = 'blue' | 'green' | 'purple' | 'orange' | 'teal';

const COLOR_INFO: Record<AppThemeColor, { label: string; swatch: Argb }> = {
  blue: { label: 'آبی', swatch: 0xff2563eb },
  green: { label: 'سبز', swatch: 0xff16a34a },
  purple: { label: 'بنفش', swatch: 0xff9333ea },
  orange: { label: 'نارنجی', swatch: 0xffea580c },
  teal: { label: 'فیروزه\u200cای', swatch: 0xff0d9488 },
};

export const AppThemeColor = {
  /** In index order. */
  values: ['blue', 'green', 'purple', 'orange', 'teal'] as readonly AppThemeColor[],

  index(color: AppThemeColor): number {
    return AppThemeColor.values.indexOf(color);
  },

  label(color: AppThemeColor): string {
    return COLOR_INFO[color].label;
  },

  swatch(color: AppThemeColor): Argb {
    return COLOR_INFO[color].swatch;
  },

  swatchCss(color: AppThemeColor): string {
    return argbToCss(COLOR_INFO[color].swatch);
  },

  /** Text form of the value, e.g. "AppThemeColor.teal". */
  toText(color: AppThemeColor): string {
    return `AppThemeColor.${color}`;
  },

  /** Stored name to a colour; blanks and case are ignored, anything unknown is blue. */
  fromStorage(text: string | null | undefined): AppThemeColor {
    const t = (text ?? '').trim().toLowerCase();
    return t === 'green' || t === 'purple' || t === 'orange' || t === 'teal' ? t : 'blue';
  },
};

// Fields in order: primary, primaryDeep, secondary, accentLight, drawerBackground, surface, card,
// appBarBackground.
// prettier-ignore
const PALETTE_ROWS = {
  blueLight: [0xff2563eb, 0xff1e40af, 0xff38bdf8, 0xff93c5fd, 0xff1e3a8a, 0xffeef2f8, 0xffffffff, 0xff1e40af],
  blueDark: [0xff2196f3, 0xff1565c0, 0xff64b5f6, 0xff90caf9, 0xff0d47a1, 0xff121212, 0xff1e1e1e, 0xff1565c0],
  greenLight: [0xff388e3c, 0xff2e7d32, 0xff66bb6a, 0xffa5d6a7, 0xff1b5e20, 0xffecfdf5, 0xffffffff, 0xff2e7d32],
  greenDark: [0xff4caf50, 0xff2e7d32, 0xff81c784, 0xffa5d6a7, 0xff1b5e20, 0xff121212, 0xff1e1e1e, 0xff2e7d32],
  purpleLight: [0xff7b1fa2, 0xff6a1b9a, 0xffab47bc, 0xffce93d8, 0xff4a148c, 0xfff5f3ff, 0xffffffff, 0xff6a1b9a],
  purpleDark: [0xff9c27b0, 0xff7b1fa2, 0xffba68c8, 0xffce93d8, 0xff4a148c, 0xff121212, 0xff1e1e1e, 0xff7b1fa2],
  orangeLight: [0xfff57c00, 0xffe65100, 0xffff9800, 0xffffb74d, 0xffbf360c, 0xfffff7ed, 0xffffffff, 0xffe65100],
  orangeDark: [0xffff9800, 0xfff57c00, 0xffffb74d, 0xffffcc80, 0xffe65100, 0xff121212, 0xff1e1e1e, 0xfff57c00],
  tealLight: [0xff00796b, 0xff00695c, 0xff26a69a, 0xff4db6ac, 0xff004d40, 0xfff0fdfa, 0xffffffff, 0xff00695c],
  tealDark: [0xff009688, 0xff00695c, 0xff4db6ac, 0xff80cbc4, 0xff004d40, 0xff121212, 0xff1e1e1e, 0xff00695c],
} as const;

type PaletteRow = readonly [Argb, Argb, Argb, Argb, Argb, Argb, Argb, Argb];

/** The eight colours of one accent colour at one brightness. */
export class AppColorPalette {
  constructor(
    readonly primary: Argb,
    readonly primaryDeep: Argb,
    readonly secondary: Argb,
    /** Light tint, used for the primary container of the scheme. */
    readonly accentLight: Argb,
    /** Darkest shade: the drawer's background. */
    readonly drawerBackground: Argb,
    /** Page background. */
    readonly surface: Argb,
    /** Card, dialog, sheet and menu background. */
    readonly card: Argb,
    readonly appBarBackground: Argb,
  ) {}

  private static fromRow(row: PaletteRow): AppColorPalette {
    return new AppColorPalette(...row);
  }

  static readonly blueLight = AppColorPalette.fromRow(PALETTE_ROWS.blueLight);
  static readonly blueDark = AppColorPalette.fromRow(PALETTE_ROWS.blueDark);
  static readonly greenLight = AppColorPalette.fromRow(PALETTE_ROWS.greenLight);
  static readonly greenDark = AppColorPalette.fromRow(PALETTE_ROWS.greenDark);
  static readonly purpleLight = AppColorPalette.fromRow(PALETTE_ROWS.purpleLight);
  static readonly purpleDark = AppColorPalette.fromRow(PALETTE_ROWS.purpleDark);
  static readonly orangeLight = AppColorPalette.fromRow(PALETTE_ROWS.orangeLight);
  static readonly orangeDark = AppColorPalette.fromRow(PALETTE_ROWS.orangeDark);
  static readonly tealLight = AppColorPalette.fromRow(PALETTE_ROWS.tealLight);
  static readonly tealDark = AppColorPalette.fromRow(PALETTE_ROWS.tealDark);

  /** The palette of a colour at a brightness. */
  static of(color: AppThemeColor, brightness: AppBrightness): AppColorPalette {
    const dark = brightness === 'dark';
    switch (color) {
      case 'green':
        return dark ? AppColorPalette.greenDark : AppColorPalette.greenLight;
      case 'purple':
        return dark ? AppColorPalette.purpleDark : AppColorPalette.purpleLight;
      case 'orange':
        return dark ? AppColorPalette.orangeDark : AppColorPalette.orangeLight;
      case 'teal':
        return dark ? AppColorPalette.tealDark : AppColorPalette.tealLight;
      case 'blue':
        return dark ? AppColorPalette.blueDark : AppColorPalette.blueLight;
    }
  }
}

/** Neutral colours; the same for every accent colour. */
export interface AppNeutralColors {
  readonly text: Argb;
  readonly muted: Argb;
  readonly neutralStrong: Argb;
  readonly border: Argb;
  readonly warningText: Argb;
  /** Chips and table headings. */
  readonly raisedSurface: Argb;
  readonly inputFill: Argb;
}

const NEUTRALS: Record<AppBrightness, AppNeutralColors> = {
  light: {
    text: 0xff0f172a,
    muted: 0xff64748b,
    neutralStrong: 0xff475569,
    border: 0xffe2e8f0,
    warningText: 0xff92400e,
    raisedSurface: 0xffe2e8f0,
    inputFill: 0xffffffff,
  },
  dark: {
    text: 0xfff8fafc,
    muted: 0xffcbd5e1,
    neutralStrong: 0xffe2e8f0,
    border: 0xff4b5568,
    warningText: 0xfffbbf24,
    raisedSurface: 0xff2a3648,
    inputFill: 0xff1a2332,
  },
};

export function neutralColors(brightness: AppBrightness): AppNeutralColors {
  return NEUTRALS[brightness];
}

/** Colours that tell a state (saved, failed, a warning, a notice); the same at both brightnesses. */
export interface AppStatusColors {
  readonly success: string;
  readonly warning: string;
  readonly danger: string;
  readonly info: string;
  /** Text and icons on a status or accent colour. */
  readonly onAccent: string;
}

export const StatusColors: AppStatusColors = {
  success: '#4CAF50',
  warning: '#FF9800',
  danger: '#F44336',
  info: '#2196F3',
  onAccent: '#FFFFFF',
};

/** The colours views draw with, as CSS, for one palette and brightness: what the theme carries. */
export interface AppColorTokens extends AppStatusColors {
  readonly primary: string;
  readonly primaryDeep: string;
  /** The accent that reads well on the page: the deeper shade in light, the plain primary in dark. */
  readonly primaryDark: string;
  readonly secondary: string;
  readonly surface: string;
  readonly card: string;
  readonly text: string;
  readonly muted: string;
  readonly neutral: string;
  readonly neutralStrong: string;
  readonly border: string;
  readonly warningText: string;
}

export function appColorTokens(palette: AppColorPalette, brightness: AppBrightness): AppColorTokens {
  const n = NEUTRALS[brightness];
  return {
    ...StatusColors,
    primary: argbToCss(palette.primary),
    primaryDeep: argbToCss(palette.primaryDeep),
    primaryDark: argbToCss(brightness === 'dark' ? palette.primary : palette.primaryDeep),
    secondary: argbToCss(palette.secondary),
    surface: argbToCss(palette.surface),
    card: argbToCss(palette.card),
    text: argbToCss(n.text),
    muted: argbToCss(n.muted),
    neutral: argbToCss(n.muted),
    neutralStrong: argbToCss(n.neutralStrong),
    border: argbToCss(n.border),
    warningText: argbToCss(n.warningText),
  };
}
