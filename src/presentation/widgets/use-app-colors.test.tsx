// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { useAppColors } from './use-app-colors';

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
    rerender(
      <ThemeProvider theme={AppTheme.light('green')}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`${light.text} ${light.card} ${light.primaryDark}`);
    expect(light.text).not.toBe(dark.text);
  });

  it.each(['light', 'dark'] as const)('under a bare %s theme gives the blue palette of that mode', (mode) => {
    render(
      <ThemeProvider theme={createTheme({ palette: { mode } })}>
        <Probe />
      </ThemeProvider>,
    );
    const blue = AppTheme.of('blue', mode).appColors;
    expect(screen.getByTestId('probe')).toHaveTextContent(`${blue.text} ${blue.card} ${blue.primaryDark}`);
  });
});
