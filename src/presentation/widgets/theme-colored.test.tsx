// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { ThemeColored } from './theme-colored';
import { resolveColor, themeColor } from './use-app-colors';

describe('colours named for the theme', () => {
  it.each([
    ['light', 'green'],
    ['dark', 'green'],
    ['dark', 'orange'],
  ] as const)('a named colour draws as the %s %s theme gives it', (brightness, color) => {
    // The expected colour is read from the same theme object that the provider gets, so the case
    // holds whatever value a palette assigns to `muted`.
    const theme = AppTheme.of(color, brightness);
    render(
      <ThemeProvider theme={theme}>
        <ThemeColored color={themeColor('muted')} style={{ fontWeight: 700 }}>
          ۱۲
        </ThemeColored>
      </ThemeProvider>,
    );
    // The font weight is checked along with the colour because the component merges the caller's
    // style with the resolved colour.
    expect(screen.getByText('۱۲')).toHaveStyle({ color: theme.appColors.muted, fontWeight: 700 });
  });

  it('leaves a plain CSS colour and an absent one as they are', () => {
    // `resolveColor` takes the tokens as an argument, so these cases need no provider and no
    // rendering.
    const tokens = AppTheme.dark('blue').appColors;
    expect(resolveColor('#f44336', tokens)).toBe('#f44336');
    expect(resolveColor(undefined, tokens)).toBeUndefined();
    // The contrast to the two cases above: only a colour made by `themeColor` is looked up in the
    // tokens.
    expect(resolveColor(themeColor('primary'), tokens)).toBe(tokens.primary);
  });
});
