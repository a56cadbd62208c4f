// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { AppServicesProvider } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import type { ThemeCubit } from '../../state/theme-cubit';
import { setUpStandin, signedInServices } from '../../test/page-harness';
import { render } from '@testing-library/react';
import { ShellActions } from './shell-app-bar';
import { USER_MENU_LABEL } from './user-menu-button';

const standin = setUpStandin();

/** Builds the theme from the holder, as the app view does. */
function ThemedByCubit({ cubit, children }: { cubit: ThemeCubit; children: ReactNode }) {
  // The subscription redraws this wrapper alone. Its children are the same element as before, so
  // React skips them, and what is below redraws only through the theme context or its own
  // subscriptions.
  const appearance = useCubitState(cubit);
  return (
    <ThemeProvider theme={AppTheme.of(appearance.color, cubit.brightnessOf(appearance))}>
      {children}
    </ThemeProvider>
  );
}

const noop = () => {};
/**
 * With no key granted, the optional buttons stay out. The object lives outside the test so that
 * its identity never changes between draws.
 */
const permissions = { loaded: true, has: () => false };

describe('ShellActions after a theme change', () => {
  // The actions are memoised with steady props: only the theme tells them to redraw.
  it.each([
    {
      change: 'colour',
      apply: (t: ThemeCubit) => t.setThemeColor('green'),
      color: 'green',
      brightness: 'light',
    },
    {
      change: 'brightness',
      apply: (t: ThemeCubit) => t.setThemeMode('dark'),
      color: 'blue',
      brightness: 'dark',
    },
  ] as const)('the open user menu takes the new $change', async ({ apply, color, brightness }) => {
    const services = await signedInServices(standin.app);
    const theme = services.holders.theme;
    // Both cases start from light blue and change one thing: the first ends at light green, the
    // second at dark blue.
    await theme.setThemeMode('light');
    await theme.setThemeColor('blue');
    render(
      <AppServicesProvider services={services}>
        <ThemedByCubit cubit={theme}>
          <ShellActions
            widthClass="compact"
            permissions={permissions}
            themeCubit={theme}
            onOpenScheduledTasks={noop}
            onOpenMessaging={noop}
            onOpenSupport={noop}
            onOpenAssistant={noop}
            onOpenTheme={noop}
            onChangePassword={noop}
            onLogout={noop}
          />
        </ThemedByCubit>
      </AppServicesProvider>,
    );
    // The menu has to be open before the change, because the test is about content that is already
    // drawn taking the new colours.
    await userEvent.click(screen.getByRole('button', { name: USER_MENU_LABEL }));
    // The lookups are functions, not stored nodes, so each check reads the elements on screen at
    // that moment, even if a redraw replaced them.
    const name = () => screen.getByText('farmuser', { exact: false });
    const avatar = () => name().closest('li')!.querySelector('.MuiAvatar-root')!;
    const before = AppTheme.light('blue').appColors;
    // Proves the avatar shows the old primary colour first; without it, the later check could pass
    // with no change having happened.
    expect(getComputedStyle(avatar()).backgroundColor).toBe(rgb(before.primary));

    // act waits for the change and flushes the redraws it causes before the colours are read.
    await act(() => apply(theme));

    const after = AppTheme.of(color, brightness).appColors;
    expect(getComputedStyle(avatar()).backgroundColor).toBe(rgb(after.primary));
    expect(getComputedStyle(name()).color).toBe(rgb(after.text));
  });
});

/**
 * Computed styles report colours as rgb(), while the theme holds hex. Each pair of digits is one
 * channel: "#1a2b3c" gives 26, 43 and 60, so "rgb(26, 43, 60)". It needs the six-digit form;
 * "#abc" would leave the last pair empty and give NaN.
 */
function rgb(css: string): string {
  const hex = css.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
