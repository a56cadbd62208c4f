/*
 * Covers the path from stored settings to finished colours: text becomes a theme colour and a
 * mode, the mode becomes a brightness, and colour plus brightness select a palette that is turned
 * into CSS tokens. Palettes and neutral colours are compared as ARGB numbers, tokens as lower-case
 * hex text. Unknown settings must fall back to blue and to light instead of failing.
 */
import { noZwnj } from '../../test/text';
import {
  AppColorPalette,
  AppThemeColor,
  appColorTokens,
  neutralColors,
  parseThemeMode,
  resolveBrightness,
  type AppBrightness,
} from './app-colors';
import { argbToCss } from './argb';

const brightnesses: AppBrightness[] = ['light', 'dark'];
/**
 * Five colours times two brightnesses give ten pairs. The const assertion keeps each pair a tuple,
 * so the parameterised test gets typed arguments.
 */
const allPalettes = AppThemeColor.values.flatMap((c) => brightnesses.map((b) => [c, b] as const));

/**
 * The brightness goes in twice, once to pick the palette and once for the neutral colours, so both
 * always belong together here.
 */
const tokensOf = (b: AppBrightness, color: AppThemeColor) => appColorTokens(AppColorPalette.of(color, b), b);

describe('AppThemeColor', () => {
  // Case and surrounding white space are ignored, but the rest must be a bare name. The prefixed
  // form that toText gives is not read back and ends up as blue.
  it.each([
    [' TEAL ', 'teal'],
    ['teal', 'teal'],
    ['Green', 'green'],
    ['\tpurple\n', 'purple'],
    ['ORANGE', 'orange'],
    ['blue', 'blue'],
    ['AppThemeColor.teal', 'blue'],
    ['red', 'blue'],
    ['', 'blue'],
    ['   ', 'blue'],
    [null, 'blue'],
    [undefined, 'blue'],
  ])('fromStorage(%j) -> %s', (text, want) => {
    expect(AppThemeColor.fromStorage(text)).toBe(want);
  });

  it('keeps index order, labels and swatches', () => {
    expect(AppThemeColor.values).toEqual(['blue', 'green', 'purple', 'orange', 'teal']);
    // The teal label contains a zero-width non-joiner. It is stripped here so the expected text
    // has no invisible character, and its presence is checked separately below.
    expect(AppThemeColor.values.map((c) => noZwnj(AppThemeColor.label(c)))).toEqual([
      'آبی',
      'سبز',
      'بنفش',
      'نارنجی',
      'فیروزهای',
    ]);
    expect(AppThemeColor.label('teal')).toContain('\u200c');
    expect(AppThemeColor.values.map((c) => AppThemeColor.swatchCss(c))).toEqual([
      '#2563eb',
      '#16a34a',
      '#9333ea',
      '#ea580c',
      '#0d9488',
    ]);
    expect(AppThemeColor.index('orange')).toBe(3);
    expect(AppThemeColor.toText('teal')).toBe('AppThemeColor.teal');
  });
});

describe('parseThemeMode', () => {
  // Matching is exact, unlike that of the theme colour: ' dark' and 'DARK' both give light, and so
  // does a value that is not text.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['DARK', 'light'],
    ['System', 'light'],
    [' dark', 'light'],
    ['', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    [2, 'light'],
  ])('%j -> %s', (text, want) => {
    expect(parseThemeMode(text)).toBe(want);
  });

  it('resolves system through the platform only', () => {
    const platform = vi.fn(() => 'dark' as const);
    expect(resolveBrightness('light', platform)).toBe('light');
    expect(resolveBrightness('dark', () => 'light')).toBe('dark');
    // This must come before the system case below, which does call the same spy.
    expect(platform).not.toHaveBeenCalled();
    expect(resolveBrightness('system', platform)).toBe('dark');
    expect(resolveBrightness('system', () => 'light')).toBe('light');
  });
});

describe('AppColorPalette', () => {
  it.each(allPalettes)('%s %s: app bar background equals primaryDeep', (color, brightness) => {
    const p = AppColorPalette.of(color, brightness);
    expect(p.appBarBackground).toBe(p.primaryDeep);
  });

  it('has ten separate palettes', () => {
    // A set compares objects by identity, so a palette shared between two pairs would bring the
    // size below ten.
    const set = new Set(allPalettes.map(([c, b]) => AppColorPalette.of(c, b)));
    expect(set.size).toBe(10);
  });

  // The numbers follow the order of the array built below. The eighth repeats the second, as the
  // app bar takes the deep shade.
  it.each([
    [
      'blue',
      'light',
      [0xff2563eb, 0xff1e40af, 0xff38bdf8, 0xff93c5fd, 0xff1e3a8a, 0xffeef2f8, 0xffffffff, 0xff1e40af],
    ],
    [
      'orange',
      'dark',
      [0xffff9800, 0xfff57c00, 0xffffb74d, 0xffffcc80, 0xffe65100, 0xff121212, 0xff1e1e1e, 0xfff57c00],
    ],
    [
      'teal',
      'light',
      [0xff00796b, 0xff00695c, 0xff26a69a, 0xff4db6ac, 0xff004d40, 0xfff0fdfa, 0xffffffff, 0xff00695c],
    ],
  ] as const)('%s %s holds its fields in order', (color, brightness, fields) => {
    const p = AppColorPalette.of(color, brightness);
    expect([
      p.primary,
      p.primaryDeep,
      p.secondary,
      p.accentLight,
      p.drawerBackground,
      p.surface,
      p.card,
      p.appBarBackground,
    ]).toEqual(fields);
  });
});

describe('appColorTokens', () => {
  // For teal this means '#00695c' in light and '#009688' in dark.
  it.each(AppThemeColor.values)('primaryDark of %s: deep shade in light, primary in dark', (color) => {
    expect(tokensOf('light', color).primaryDark).toBe(
      argbToCss(AppColorPalette.of(color, 'light').primaryDeep),
    );
    expect(tokensOf('dark', color).primaryDark).toBe(argbToCss(AppColorPalette.of(color, 'dark').primary));
  });

  it('gives the palette and neutrals of the brightness', () => {
    const dark = tokensOf('dark', 'green');
    expect([dark.primary, dark.surface, dark.card, dark.text, dark.border]).toEqual([
      '#4caf50',
      '#121212',
      '#1e1e1e',
      '#f8fafc',
      '#4b5568',
    ]);
    const light = tokensOf('light', 'purple');
    expect([light.primary, light.primaryDeep, light.secondary, light.surface, light.text]).toEqual([
      '#7b1fa2',
      '#6a1b9a',
      '#ab47bc',
      '#f5f3ff',
      '#0f172a',
    ]);
  });

  // Each list runs text, muted, neutral, neutralStrong, border, warningText. Muted and neutral
  // share a value within each brightness.
  it.each([
    ['light', ['#0f172a', '#64748b', '#64748b', '#475569', '#e2e8f0', '#92400e']],
    ['dark', ['#f8fafc', '#cbd5e1', '#cbd5e1', '#e2e8f0', '#4b5568', '#fbbf24']],
  ] as const)('neutral colours in %s', (brightness, want) => {
    const t = tokensOf(brightness, 'orange');
    expect([t.text, t.muted, t.neutral, t.neutralStrong, t.border, t.warningText]).toEqual(want);
  });

  // These two are read from the neutral colours directly, hence numbers and not CSS text.
  it('keeps raised surface and input fill per brightness', () => {
    expect(neutralColors('light').raisedSurface).toBe(0xffe2e8f0);
    expect(neutralColors('dark').raisedSurface).toBe(0xff2a3648);
    expect(neutralColors('light').inputFill).toBe(0xffffffff);
    expect(neutralColors('dark').inputFill).toBe(0xff1a2332);
  });

  it('follows the platform under system mode at each resolution', () => {
    // The callback reads this variable at each call, so reassigning it acts as a change of the
    // system setting. A brightness remembered from the first call would give '#009688' again.
    let platform: AppBrightness = 'dark';
    const primaryDark = () =>
      tokensOf(
        resolveBrightness('system', () => platform),
        'teal',
      ).primaryDark;
    expect(primaryDark()).toBe('#009688');
    platform = 'light';
    expect(primaryDark()).toBe('#00695c');
  });
});
