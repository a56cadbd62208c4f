// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider, getContrastRatio } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Toolbar from '@mui/material/Toolbar';
import { AppColorPalette, AppThemeColor, neutralColors, type AppBrightness } from './app-colors';
import { APP_FONT_FAMILY, AppTheme, FILLED_TEXT_CONTRAST, appColorScheme, filledPrimary } from './app-theme';
import { argbToCss } from './argb';

/**
 * Builds a theme afresh on each call. The first test declares a local `theme` that hides this
 * helper inside its body.
 */
const theme = (color: AppThemeColor, brightness: AppBrightness) => AppTheme.of(color, brightness);

/**
 * Five colours times two brightnesses give ten pairs. Each pair is a tuple, so `it.each` spreads
 * it into the two test arguments and the two `%s` of the title.
 */
const cases = AppThemeColor.values.flatMap((c) =>
  (['light', 'dark'] as AppBrightness[]).map((b) => [c, b] as const),
);

/**
 * Computed styles come back in rgb form, so an expected hex has to pass through the same CSS
 * parser before a string comparison can match: '#1e40af' becomes 'rgb(30, 64, 175)'. A colour the
 * parser rejects leaves the style empty.
 */
function rgb(css: string): string {
  const el = document.createElement('div');
  el.style.color = css;
  return el.style.color;
}

describe('AppTheme', () => {
  it.each(cases)('%s %s: palette and type follow the palette table', (color, brightness) => {
    // Goes through `light` and `dark` by name, since the other tests reach the builder through
    // `of`.
    const theme = brightness === 'light' ? AppTheme.light(color) : AppTheme.dark(color);
    const p = AppColorPalette.of(color, brightness);
    expect(theme.direction).toBe('rtl');
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.palette.primary.main).toBe(argbToCss(p.primary));
    expect(theme.palette.primary.contrastText).toBe('#ffffff');
    expect(theme.palette.secondary.main).toBe(argbToCss(p.secondary));
    expect(theme.palette.background.default).toBe(argbToCss(p.surface));
    expect(theme.palette.background.paper).toBe(argbToCss(p.card));
    expect(theme.palette.error.main).toBe('#f44336');
    // Unnamed roles are derived by MUI from the main colour.
    expect(theme.palette.primary.light).not.toBe(theme.palette.primary.main);
    expect(theme.palette.primary.dark).not.toBe(theme.palette.primary.main);
    expect(theme.typography.fontFamily).toBe(APP_FONT_FAMILY);
    // `appColorScheme` returns a new object on each call, so this has to compare by content;
    // `toBe` would fail even with equal roles.
    expect(theme.appScheme).toEqual(appColorScheme(color, brightness));
  });

  it.each(cases)('%s %s: the theme carries the colours of its palette and neutrals', (color, brightness) => {
    const tokens = AppTheme.of(color, brightness).appColors;
    const p = AppColorPalette.of(color, brightness);
    const n = neutralColors(brightness);
    // The accent that reads on the page differs by brightness.
    const want = {
      primary: p.primary,
      primaryDeep: p.primaryDeep,
      primaryDark: brightness === 'dark' ? p.primary : p.primaryDeep,
      secondary: p.secondary,
      surface: p.surface,
      card: p.card,
      text: n.text,
      muted: n.muted,
      neutral: n.muted,
      neutralStrong: n.neutralStrong,
      border: n.border,
      warningText: n.warningText,
    };
    // The key is compared together with its value so that a failure names the token that differs.
    for (const [key, argb] of Object.entries(want)) {
      expect([key, tokens[key as keyof typeof want]]).toEqual([key, argbToCss(argb)]);
    }
    // The danger token and the palette's error colour come from two separate constants, one
    // written '#F44336' and the other 0xfff44336. This keeps them equal, with case folded because
    // only the token has capitals.
    expect(tokens.danger.toLowerCase()).toBe(theme(color, brightness).palette.error.main);
  });

  it('puts the named family first in the font stack', () => {
    // Order matters as much as membership: a browser uses the first family in the list that it
    // has.
    expect(APP_FONT_FAMILY.split(',').map((s) => s.trim())).toEqual([
      'IranSansL',
      'Vazirmatn',
      'Tahoma',
      'sans-serif',
    ]);
  });

  // The expected alphas are the theme's opacities rounded to a step of 1/255. For the light
  // container, 0.55 × 255 = 140.25, and 140/255 gives 0.549; for the dark outline, 0.85 × 255 =
  // 216.75, and 217/255 gives 0.851.
  it.each([
    ['light', 'rgba(147, 197, 253, 0.549)', '#e2e8f0', '#0f172a', '#64748b'],
    ['dark', 'rgba(144, 202, 249, 0.42)', 'rgba(75, 85, 104, 0.851)', '#f8fafc', '#cbd5e1'],
  ] as const)('scheme roles in %s', (brightness, container, outlineVariant, onSurface, onSurfaceVariant) => {
    const s = appColorScheme('blue', brightness);
    expect(s.primaryContainer).toBe(container);
    expect(s.outlineVariant).toBe(outlineVariant);
    expect(s.onSurface).toBe(onSurface);
    expect(s.onSurfaceVariant).toBe(onSurfaceVariant);
    expect(s.onPrimary).toBe('#ffffff');
  });
});

// Rows reuse the same test ids and button names, and `getBy…` throws on more than one match, so
// each render must be unmounted before the next test.
describe('AppTheme on components', () => {
  it.each(cases)('%s %s: app bar, card and drawers take their palette colours', (color, brightness) => {
    const p = AppColorPalette.of(color, brightness);
    render(
      <ThemeProvider theme={AppTheme.of(color, brightness)}>
        <AppBar data-testid="bar">
          <Toolbar />
        </AppBar>
        <Card data-testid="card" />
        <Drawer open anchor="left" slotProps={{ paper: { 'data-testid': 'side' } as object }} />
        <Drawer open anchor="bottom" slotProps={{ paper: { 'data-testid': 'sheet' } as object }} />
      </ThemeProvider>,
    );
    // Drawers render in a portal under the document body, outside the render container; `screen`
    // searches the whole body and still finds them.
    const style = (id: string) => getComputedStyle(screen.getByTestId(id));
    expect(style('bar').backgroundColor).toBe(rgb(argbToCss(p.appBarBackground)));
    expect(style('bar').color).toBe(rgb('#ffffff'));
    expect(style('card').backgroundColor).toBe(rgb(argbToCss(p.card)));
    expect(style('card').borderRadius).toBe('12px');
    expect(style('side').backgroundColor).toBe(rgb(argbToCss(p.drawerBackground)));
    expect(style('sheet').backgroundColor).toBe(rgb(argbToCss(p.card)));
    expect(style('sheet').borderTopLeftRadius).toBe('16px');
  });

  // In light the accent is `primaryDeep` and the outline is the neutral border; in dark both are
  // the plain primary.
  it.each([
    ['light', '#1e40af', '#e2e8f0'],
    ['dark', '#2196f3', '#2196f3'],
  ] as const)('%s: outlined and text buttons use the readable accent', (brightness, accent, outline) => {
    render(
      <ThemeProvider theme={AppTheme.of('blue', brightness)}>
        <Button variant="contained">ثبت</Button>
        <Button variant="outlined">انصراف</Button>
        <Button variant="text">بیشتر</Button>
      </ThemeProvider>,
    );
    const filled = getComputedStyle(screen.getByRole('button', { name: 'ثبت' }));
    // MUI paints contained buttons through its own custom properties.
    expect(filled.getPropertyValue('--variant-containedBg').trim()).toBe(
      brightness === 'light' ? '#2563eb' : '#1565c0',
    );
    expect(filled.getPropertyValue('--variant-containedColor').trim()).toBe('#ffffff');
    expect(filled.minHeight).toBe('48px');
    expect(filled.width).toBe('100%');
    const outlined = getComputedStyle(screen.getByRole('button', { name: 'انصراف' }));
    expect(outlined.color).toBe(rgb(accent));
    expect(outlined.borderColor).toBe(rgb(outline));
    expect(getComputedStyle(screen.getByRole('button', { name: 'بیشتر' })).color).toBe(rgb(accent));
  });

  it.each(cases)("%s %s: a contained button's text reads on its fill", (color, brightness) => {
    render(
      <ThemeProvider theme={AppTheme.of(color, brightness)}>
        <Button variant="contained">ذخیره</Button>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'ذخیره' }));
    // Trimmed because a custom property's value can keep the white space written around it.
    const fill = style.getPropertyValue('--variant-containedBg').trim();
    const text = style.getPropertyValue('--variant-containedColor').trim();
    const primary = AppTheme.of(color, brightness).palette.primary.main;
    if (brightness === 'light') {
      // The light theme keeps its buttons as they were.
      expect([fill, text]).toEqual([primary, '#ffffff']);
    } else {
      // Checks the ratio instead of a fixed hex, so a palette edit passes as long as the text
      // stays readable on the fill.
      expect(getContrastRatio(fill, text)).toBeGreaterThanOrEqual(FILLED_TEXT_CONTRAST);
      // Only the button changes: the accent the dark pages draw with stays the bright primary.
      expect(primary).toBe(argbToCss(AppColorPalette.of(color, 'dark').primary));
    }
  });

  it('dark blue: white on the old fill was below the contrast, on the new one it is not', () => {
    expect(getContrastRatio('#2196f3', '#ffffff')).toBeLessThan(FILLED_TEXT_CONTRAST);
    // White reaches about 3.1 on the primary #2196f3, which is rejected, and about 5.7 on the
    // deeper #1565c0, which is taken.
    expect(filledPrimary('blue', 'dark')).toEqual({ fill: '#1565c0', text: '#ffffff' });
    // Orange has no shade white reads on, so its buttons take dark text.
    expect(filledPrimary('orange', 'dark').text).toBe('#0f172a');
  });

  // The selected alphas follow the same 1/255 steps: 0.32 × 255 = 81.6, and 82/255 gives 0.322,
  // while 0.22 lands on 56/255 and still prints as 0.22.
  it.each([
    ['light', 'rgba(37, 99, 235, 0.22)', '#e2e8f0'],
    ['dark', 'rgba(33, 150, 243, 0.322)', '#2a3648'],
  ] as const)(
    '%s: chips sit on the raised surface, a selected one on tinted primary',
    (brightness, selected, plain) => {
      // Both chips keep the default filled variant; the theme sets no background on outlined ones.
      render(
        <ThemeProvider theme={AppTheme.of('blue', brightness)}>
          <Chip data-testid="plain" label="همه" />
          <Chip data-testid="selected" color="primary" label="فعال" />
        </ThemeProvider>,
      );
      expect(getComputedStyle(screen.getByTestId('plain')).backgroundColor).toBe(rgb(plain));
      expect(getComputedStyle(screen.getByTestId('selected')).backgroundColor).toBe(rgb(selected));
    },
  );
});
