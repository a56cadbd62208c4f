// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme, type ThemeMode } from '../../core/theme/app-theme';
import { ThemeCubit, type ThemePrefs } from '../../state/theme-cubit';
import { noZwnj } from '../../test/text';
import { ThemePaletteActionButton, ThemePickerSheet } from './theme-picker';

/**
 * Preferences kept in two public fields, so a test can read back what the cubit stored after a
 * click.
 */
class MemoryPrefs implements ThemePrefs {
  constructor(
    public themeMode: ThemeMode,
    public themeColor: string | null,
  ) {}
  /**
   * Being async, both setters give the cubit a promise that resolves at once, so these tests
   * follow the path of a successful write.
   */
  async setThemeMode(mode: ThemeMode) {
    this.themeMode = mode;
  }
  async setThemeColor(name: string) {
    this.themeColor = name;
  }
}

/**
 * Plays the part of the owner of the sheet: it holds the open state, and the word "closed" appears
 * only once `onClose` was called. Its provider stays on light blue throughout, so changes seen in
 * the sheet after a click come from the cubit.
 */
function Harness({ cubit }: { cubit: ThemeCubit }) {
  const [open, setOpen] = useState(true);
  return (
    <ThemeProvider theme={AppTheme.light('blue')}>
      <ThemePickerSheet cubit={cubit} open={open} onClose={() => setOpen(false)} />
      {!open && <p>closed</p>}
    </ThemeProvider>
  );
}

/**
 * Finds a button by its accessible name with zero-width non-joiners removed on both sides, so a
 * label such as the one for teal matches whether or not it is written with that character.
 */
const byName = (name: string) =>
  screen.getByRole('button', { name: (accessible) => noZwnj(accessible) === noZwnj(name) });

describe('ThemePickerSheet', () => {
  it('shows its texts and marks the current choices', () => {
    const cubit = new ThemeCubit(new MemoryPrefs('system', 'teal'), () => 'light');
    render(<Harness cubit={cubit} />);
    // The dialog is found by the name it takes from its heading through `aria-labelledby`, so this
    // also checks that link.
    const sheet = screen.getByRole('dialog', { name: 'تم و رنگ' });
    for (const text of ['حالت نمایش و پالت رنگی را انتخاب کنید', 'حالت نمایش', 'رنگ تم']) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    expect(byName('بستن')).toBeInTheDocument();
    expect(byName('سیستم')).toHaveAttribute('aria-pressed', 'true');
    // The stored mode decides the mark, not the appearance it leads to: the mode is `system`, so
    // the light button stays unpressed although the cubit was given a function that answers
    // `light`.
    expect(byName('روشن')).toHaveAttribute('aria-pressed', 'false');
    expect(byName('تاریک')).toHaveAttribute('aria-pressed', 'false');
    expect(byName('فیروزه‌ای')).toHaveAttribute('aria-pressed', 'true');
    for (const name of ['آبی', 'سبز', 'بنفش', 'نارنجی']) {
      expect(byName(name)).toHaveAttribute('aria-pressed', 'false');
    }
    // One check for the whole sheet: the mode buttons show their choice without this icon, and
    // only the chosen colour draws it.
    expect(screen.getAllByTestId('theme-color-check')).toHaveLength(1);
  });

  it('stays open and moves the check mark to the chosen colour', async () => {
    const prefs = new MemoryPrefs('light', 'blue');
    const cubit = new ThemeCubit(prefs, () => 'light');
    const user = userEvent.setup();
    render(<Harness cubit={cubit} />);
    // The starting position of the check is pinned first, so that finding it on another colour
    // later proves that it moved.
    expect(within(byName('آبی')).getByTestId('theme-color-check')).toBeInTheDocument();

    await user.click(byName('نارنجی'));

    // Finding the dialog after the click shows that choosing a colour did not ask the owner to
    // close the sheet.
    expect(await screen.findByRole('dialog', { name: 'تم و رنگ' })).toBeInTheDocument();
    expect(byName('نارنجی')).toHaveAttribute('aria-pressed', 'true');
    expect(byName('آبی')).toHaveAttribute('aria-pressed', 'false');
    expect(within(byName('نارنجی')).getByTestId('theme-color-check')).toBeInTheDocument();
    // Guards against a check left behind on the former colour, which looking inside the new button
    // alone would miss.
    expect(screen.getAllByTestId('theme-color-check')).toHaveLength(1);
    // The choice also reached the preferences, under the colour's name and not its visible label.
    expect(prefs.themeColor).toBe('orange');
    expect(screen.queryByText('closed')).not.toBeInTheDocument();
  });

  it('moves the mode mark and applies the mode at once', async () => {
    const prefs = new MemoryPrefs('light', 'green');
    const cubit = new ThemeCubit(prefs, () => 'light');
    const user = userEvent.setup();
    render(<Harness cubit={cubit} />);

    await user.click(byName('تاریک'));

    expect(byName('تاریک')).toHaveAttribute('aria-pressed', 'true');
    expect(byName('روشن')).toHaveAttribute('aria-pressed', 'false');
    // The click is followed through three places: the pressed buttons, the stored preference and
    // the brightness the cubit works out from it.
    expect(prefs.themeMode).toBe('dark');
    expect(cubit.brightnessOf()).toBe('dark');
    // The sheet takes the surface of the new appearance.
    expect(getComputedStyle(screen.getByRole('dialog')).backgroundColor).toBe('rgb(18, 18, 18)');
  });

  it('closes from its close button', async () => {
    const cubit = new ThemeCubit(new MemoryPrefs('light', 'blue'), () => 'light');
    const user = userEvent.setup();
    render(<Harness cubit={cubit} />);
    await user.click(byName('بستن'));
    // The text comes from the harness, so seeing it proves that the button called `onClose` and
    // that the owner acted on it.
    expect(await screen.findByText('closed')).toBeInTheDocument();
  });
});

describe('ThemePaletteActionButton', () => {
  it('shows the current colour and opens the picker', async () => {
    const cubit = new ThemeCubit(new MemoryPrefs('light', 'purple'), () => 'light');
    const user = userEvent.setup();
    render(
      <ThemeProvider theme={AppTheme.light('purple')}>
        <ThemePaletteActionButton cubit={cubit} size={44} iconSize={22} />
      </ThemeProvider>,
    );
    const dot = screen.getByTestId('theme-color-dot');
    // Computed styles are compared as `rgb(...)` text, the form in which the DOM reports a colour.
    expect(getComputedStyle(dot).backgroundColor).toBe('rgb(147, 51, 234)');
    // A closed MUI drawer does not mount its content by default, so there is no dialog to find
    // before the click.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'تم و رنگ' }));
    // The sheet belongs to the button component itself; no harness is needed to open it.
    await user.click(byName('سبز'));

    expect(screen.getByRole('dialog', { name: 'تم و رنگ' })).toBeInTheDocument();
    // The dot turns green while the provider around it stays purple, so it follows the cubit and
    // not the MUI theme. It is found by test id because an open modal hides the rest of the page
    // from role queries.
    expect(getComputedStyle(screen.getByTestId('theme-color-dot')).backgroundColor).toBe('rgb(22, 163, 74)');
  });
});
