// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { render, renderHook, screen } from '@testing-library/react';
import { ThemeProvider, createTheme, getContrastRatio, getLuminance } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { AccentColors } from '../../core/theme/accent-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { PALEST_TEXT_GROUNDS } from '../../core/theme/contrast';
import { tintColors } from '../../core/theme/tint-colors';
import { textInk, useAppColors, useTint } from './use-app-colors';

/**
 * Writes three tokens out as text, so a test can tell from the page which palette the hook
 * returned.
 */
function Probe() {
  const c = useAppColors();
  return <span data-testid="probe">{`${c.text} ${c.card} ${c.primaryDark}`}</span>;
}

describe('useAppColors', () => {
  it('reads the theme in effect and follows it when it changes', () => {
    const dark = AppTheme.dark('green').appColors;
    const light = AppTheme.light('green').appColors;
    const { rerender } = render(
      <ThemeProvider theme={AppTheme.dark('green')}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`${dark.text} ${dark.card} ${dark.primaryDark}`);
    // The tree keeps its shape and only the theme differs, so `Probe` stays mounted and must pick
    // up the new colours through the theme context, not through a fresh mount.
    rerender(
      <ThemeProvider theme={AppTheme.light('green')}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`${light.text} ${light.card} ${light.primaryDark}`);
    // Without a difference between the two palettes, the check above could pass on stale text.
    expect(light.text).not.toBe(dark.text);
  });

  // `createTheme` alone adds no `appColors`, which sends the hook down its fallback path: the blue
  // palette, with the brightness read from `palette.mode`.
  it.each(['light', 'dark'] as const)('under a bare %s theme gives the blue palette of that mode', (mode) => {
    render(
      <ThemeProvider theme={createTheme({ palette: { mode } })}>
        <Probe />
      </ThemeProvider>,
    );
    const blue = AppTheme.of('blue', mode).appColors;
    expect(screen.getByTestId('probe')).toHaveTextContent(`${blue.text} ${blue.card} ${blue.primaryDark}`);
  });

  it('under a bare theme gives the same tokens on every render, so memos on them hold', () => {
    const light = createTheme({ palette: { mode: 'light' } });
    const dark = createTheme({ palette: { mode: 'dark' } });
    // The wrapper reads this variable at each render, so assigning it and calling `rerender` swaps
    // the theme while the hook stays mounted.
    let theme = light;
    const { result, rerender } = renderHook(() => useAppColors(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      ),
    });
    const first = result.current;
    rerender();
    // `toBe` compares identity. An equal but newly built token object would fail here, and would
    // also upset every memo that depends on it.
    expect(result.current).toBe(first);
    theme = dark;
    rerender();
    expect(result.current.text).toBe(AppTheme.of('blue', 'dark').appColors.text);
    expect(result.current).not.toBe(first);
  });
});

function TintProbe() {
  // Overrides the text colour only, so light mode has to merge it with the hue's own background,
  // while dark mode has to ignore it.
  const t = useTint('amber', { text: AccentColors.slate900 });
  return <span data-testid="tint">{`${t.background} ${t.text}`}</span>;
}

describe('useTint', () => {
  // Light mode expects the amber background with the probe's slate text; dark mode expects both
  // colours straight from `tintColors`, the override dropped.
  it.each([
    ['light', AppTheme.light('teal'), `${AccentColors.amber100} ${AccentColors.slate900}`],
    // A view's light colours never reach the deep patch.
    [
      'dark',
      AppTheme.dark('teal'),
      `${tintColors('amber', 'dark').background} ${tintColors('amber', 'dark').text}`,
    ],
  ])('in %s mode gives the patch of the theme in effect', (_mode, theme, want) => {
    render(
      <ThemeProvider theme={theme}>
        <TintProbe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('tint')).toHaveTextContent(want);
  });

  // `useTint` needs just the mode, not `appColors`, so a plain dark theme is enough to get the
  // deep patch.
  it('under a bare theme follows its mode', () => {
    render(
      <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
        <TintProbe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('tint')).toHaveTextContent(tintColors('amber', 'dark').background);
  });
});

describe('textInk', () => {
  it.each([
    StatusColors.warning,
    StatusColors.danger,
    AccentColors.mdRed800,
    AccentColors.mdTeal600,
    AccentColors.red600,
    AccentColors.amber600,
    AccentColors.teal600,
    AccentColors.violet600,
    AccentColors.emerald600,
  ])('%s reads at 4.5:1 on the palest ground of either theme, and moves the way of its theme', (color) => {
    for (const brightness of ['light', 'dark'] as const) {
      const ink = textInk(color, brightness);
      // `textInk` stops at the first step reaching 4.6, a little above the 4.5 asked for here. If
      // no step gets there it returns its last one unchecked, so this assertion is what shows that
      // the listed colours do reach the ratio.
      expect(getContrastRatio(ink, PALEST_TEXT_GROUNDS[brightness])).toBeGreaterThanOrEqual(4.5);
      // Luminance must rise in the dark theme and must not rise in the light one; contrast alone
      // would not show which way the colour moved.
      const lighter = getLuminance(ink) > getLuminance(color);
      expect(lighter).toBe(brightness === 'dark');
    }
  });
});
