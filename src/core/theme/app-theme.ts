import { createTheme, darken, getContrastRatio, type Theme } from '@mui/material/styles';
import {
  AppColorPalette,
  appColorTokens,
  neutralColors,
  type AppColorTokens,
  type AppBrightness,
  type AppNeutralColors,
  type AppThemeColor,
} from './app-colors';
import { argbToCss, cssWithOpacity, type Argb } from './argb';

export * from './app-colors';
export * from './argb';

/** Every text of the app; the bundled Vazirmatn stands in where IranSansL is not installed. */
export const APP_FONT_FAMILY = 'IranSansL, Vazirmatn, Tahoma, sans-serif';

const ERROR: Argb = 0xfff44336;
const WHITE = '#ffffff';

/**
 * The colour roles of the scheme, as CSS. MUI has no counterpart for most of them, so they ride
 * on the theme as `theme.appScheme` for views that need them.
 */
export interface AppColorScheme {
  readonly brightness: AppBrightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly surface: string;
  readonly error: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly surfaceContainerHighest: string;
  readonly primaryContainer: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    appScheme: AppColorScheme;
    appColors: AppColorTokens;
  }
  interface ThemeOptions {
    appScheme?: AppColorScheme;
    appColors?: AppColorTokens;
  }
}

export function appColorScheme(color: AppThemeColor, brightness: AppBrightness): AppColorScheme {
  const p = AppColorPalette.of(color, brightness);
  const n = neutralColors(brightness);
  const dark = brightness === 'dark';
  return {
    brightness,
    primary: argbToCss(p.primary),
    onPrimary: WHITE,
    secondary: argbToCss(p.secondary),
    surface: argbToCss(p.surface),
    error: argbToCss(ERROR),
    onSurface: argbToCss(n.text),
    onSurfaceVariant: argbToCss(n.muted),
    outline: argbToCss(n.border),
    outlineVariant: dark ? cssWithOpacity(n.border, 0.85) : argbToCss(n.border),
    surfaceContainerHighest: argbToCss(n.raisedSurface),
    primaryContainer: cssWithOpacity(p.accentLight, dark ? 0.42 : 0.55),
  };
}

/** Text on a filled surface reads at this contrast or more (WCAG AA for body text). */
export const FILLED_TEXT_CONTRAST = 4.5;

/**
 * The fill and text of a contained primary button. Light keeps its primary with white text. The
 * dark primaries are bright accents that white text reads on poorly, so a dark button takes the
 * first of its primary and deeper shade that white reaches the contrast on, else dark text on
 * its primary.
 */
export function filledPrimary(
  color: AppThemeColor,
  brightness: AppBrightness,
): { fill: string; text: string } {
  const p = AppColorPalette.of(color, brightness);
  if (brightness === 'light') return { fill: argbToCss(p.primary), text: WHITE };
  for (const shade of [p.primary, p.primaryDeep]) {
    const fill = argbToCss(shade);
    if (getContrastRatio(fill, WHITE) >= FILLED_TEXT_CONTRAST) return { fill, text: WHITE };
  }
  return { fill: argbToCss(p.primary), text: argbToCss(neutralColors('light').text) };
}

function build(color: AppThemeColor, brightness: AppBrightness): Theme {
  const p = AppColorPalette.of(color, brightness);
  const n: AppNeutralColors = neutralColors(brightness);
  const dark = brightness === 'dark';
  const css = argbToCss;
  const primary = css(p.primary);
  const card = css(p.card);
  const text = css(n.text);
  const muted = css(n.muted);
  const border = css(n.border);
  const raised = css(n.raisedSurface);
  // The accent that reads well on the page background.
  const primaryDark = css(dark ? p.primary : p.primaryDeep);
  const isPrimary = (c: unknown) => c === undefined || c === 'primary';
  const filled = filledPrimary(color, brightness);

  return createTheme({
    direction: 'rtl',
    appScheme: appColorScheme(color, brightness),
    appColors: appColorTokens(p, brightness),
    // MUI has no seed-colour scheme generation: the roles not set here (light and dark shades,
    // the contrast text of secondary, the hover and selected tints) come from MUI's own
    // augmentColor applied to these main colours.
    palette: {
      mode: brightness,
      primary: { main: primary, contrastText: WHITE },
      secondary: { main: css(p.secondary) },
      error: { main: css(ERROR) },
      background: { default: css(p.surface), paper: card },
      text: { primary: text, secondary: muted },
      divider: border,
    },
    typography: {
      fontFamily: APP_FONT_FAMILY,
      // Material 3 titles, bodies and labels on MUI's variants.
      h6: { fontWeight: 800 },
      subtitle1: { fontWeight: 800 },
      subtitle2: { fontWeight: 700 },
      body1: { fontWeight: 500 },
      body2: { fontWeight: 500 },
      caption: { fontWeight: 600, color: muted },
      button: { fontWeight: 700, textTransform: 'none' },
      overline: { fontWeight: 700, color: muted, textTransform: 'none' },
    },
    mixins: { toolbar: { minHeight: 64 } },
    components: {
      MuiCssBaseline: {
        // The scheme picks the dark twin of a text colour (`light-dark()`) and the browser's own
        // controls and scroll bars.
        styleOverrides: {
          html: { colorScheme: brightness },
          body: { backgroundColor: css(p.surface), color: text },
        },
      },
      // Dark-mode elevation overlays would change the colours named for each surface.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDivider: { styleOverrides: { root: { borderColor: border, borderBottomWidth: 1 } } },
      MuiAppBar: {
        defaultProps: { elevation: 2, color: 'primary' },
        styleOverrides: {
          root: {
            backgroundColor: css(p.appBarBackground),
            color: WHITE,
            '& .MuiIconButton-root': { color: WHITE },
            '& .MuiSvgIcon-root': { fontSize: 22 },
            '& .MuiToolbar-root > .MuiTypography-root': {
              color: WHITE,
              fontSize: 16,
              fontWeight: 700,
              flexGrow: 1,
              textAlign: 'center',
            },
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: card, borderRadius: 16 } },
      },
      MuiDialogTitle: { styleOverrides: { root: { color: text, fontSize: 17, fontWeight: 800 } } },
      MuiDialogContent: { styleOverrides: { root: { color: text, fontSize: 14 } } },
      MuiDialogContentText: { styleOverrides: { root: { color: text, fontSize: 14 } } },
      MuiDrawer: {
        styleOverrides: {
          // A bottom drawer is a bottom sheet; the side drawer is the navigation drawer.
          paper: ({ ownerState }) =>
            ownerState.anchor === 'bottom'
              ? { backgroundColor: card, borderTopLeftRadius: 16, borderTopRightRadius: 16 }
              : { backgroundColor: css(p.drawerBackground) },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: card,
            borderRadius: 12,
            border: `1px solid ${border}`,
            margin: '6px 12px',
          },
        },
      },
      MuiListItem: { styleOverrides: { root: { color: text } } },
      MuiListItemButton: { styleOverrides: { root: { color: text } } },
      MuiListItemIcon: { styleOverrides: { root: { color: text } } },
      MuiListItemText: {
        styleOverrides: {
          primary: { color: text },
          secondary: { color: muted, fontSize: 13, fontWeight: 600 },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: ({ ownerState }) => ({
            backgroundColor: css(n.inputFill),
            borderRadius: 12,
            ...(ownerState.multiline && ownerState.size !== 'small' ? { padding: '12px 14px' } : {}),
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1.4 },
          }),
          notchedOutline: { borderColor: border },
          input: ({ ownerState }) =>
            ownerState.size === 'small' || ownerState.multiline ? {} : { padding: '12px 14px' },
        },
      },
      MuiFilledInput: {
        styleOverrides: {
          root: {
            backgroundColor: css(n.inputFill),
            '&:hover': { backgroundColor: css(n.inputFill) },
            '&.Mui-focused': { backgroundColor: css(n.inputFill) },
          },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: {
            '&::placeholder': { color: muted, fontWeight: 500, opacity: 1 },
          },
        },
      },
      MuiInputAdornment: {
        styleOverrides: { root: { color: muted, '& .MuiSvgIcon-root': { color: muted } } },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: ({ ownerState, theme }) => ({
            color: muted,
            fontWeight: 600,
            // Matches the input's 12px vertical padding while the label sits inside the field.
            ...(ownerState.variant === 'outlined' && ownerState.size !== 'small' && !ownerState.shrink
              ? { transform: 'translate(14px, 12px) scale(1)' }
              : {}),
            '&.MuiInputLabel-shrink': { color: primaryDark, fontWeight: 700 },
            '&.Mui-error': { color: theme.palette.error.main },
            '&.Mui-disabled': { color: theme.palette.text.disabled },
          }),
        },
      },
      MuiButton: {
        styleOverrides: {
          root: ({ ownerState }) => {
            if (ownerState.variant === 'contained') {
              const base = { fontWeight: 700, minHeight: 48, borderRadius: 12, width: '100%' };
              if (!dark || !isPrimary(ownerState.color)) return base;
              return {
                ...base,
                '--variant-containedBg': filled.fill,
                '--variant-containedColor': filled.text,
                '@media (hover: hover)': {
                  '&:hover': { '--variant-containedBg': darken(filled.fill, 0.12) },
                },
              };
            }
            if (ownerState.variant === 'outlined') {
              return {
                borderRadius: 12,
                ...(isPrimary(ownerState.color)
                  ? { color: primaryDark, borderColor: dark ? primary : border }
                  : {}),
              };
            }
            return { fontWeight: 700, ...(isPrimary(ownerState.color) ? { color: primaryDark } : {}) };
          },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: ({ ownerState }) =>
            ownerState.color === undefined || ownerState.color === 'default' ? { color: text } : {},
        },
      },
      MuiChip: {
        // A selected chip is a chip of colour primary.
        styleOverrides: {
          root: ({ ownerState }) => ({
            borderRadius: 10,
            color: text,
            ...(ownerState.variant !== 'outlined'
              ? {
                  backgroundColor:
                    ownerState.color === 'primary' ? cssWithOpacity(p.primary, dark ? 0.32 : 0.22) : raised,
                }
              : {}),
          }),
          label: { fontWeight: 600 },
        },
      },
      MuiFab: { defaultProps: { color: 'primary' } },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
      // A fixed arc turning: the compositor draws it, so a busy ring costs the main thread nothing.
      MuiCircularProgress: { defaultProps: { color: 'primary', disableShrink: true } },
      // Snack bars float above the content.
      MuiSnackbar: { defaultProps: { anchorOrigin: { vertical: 'bottom', horizontal: 'center' } } },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: card, borderRadius: 12 } } },
      MuiMenuItem: { styleOverrides: { root: { color: text, fontWeight: 600 } } },
      MuiTableHead: { styleOverrides: { root: { backgroundColor: raised } } },
      MuiTableBody: { styleOverrides: { root: { backgroundColor: card } } },
      MuiTableCell: {
        styleOverrides: {
          root: { borderBottom: `1px solid ${border}` },
          head: { backgroundColor: raised, color: text, fontWeight: 800 },
          body: { color: text, fontWeight: 600 },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: dark ? '#e2e8f0' : '#fafafa',
            '&.Mui-checked': { color: primary },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: primary, opacity: 0.5 },
          },
          track: { backgroundColor: dark ? WHITE : '#000000', opacity: dark ? 0.3 : 0.12 },
        },
      },
      // Icons take the current text colour: N text on pages, white on primary surfaces.
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 22 } } },
    },
  });
}

/** The complete Material UI themes, one builder for both brightnesses. */
export const AppTheme = {
  light(color: AppThemeColor): Theme {
    return build(color, 'light');
  },
  dark(color: AppThemeColor): Theme {
    return build(color, 'dark');
  },
  of(color: AppThemeColor, brightness: AppBrightness): Theme {
    return build(color, brightness);
  },
};
