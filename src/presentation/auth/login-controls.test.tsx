// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme, filledPrimary } from '../../core/theme/app-theme';
import { InkButton, LoginCheckbox, LoginField, useLoginThemeVars } from './login-controls';

describe('LoginField', () => {
  // LoginField keeps no value of its own, so this wrapper holds it. The form's submit calls the
  // same onEnter as the key does, so a submit on top of the key's action would show up as a second
  // call.
  function Field({ onEnter = () => undefined }: { onEnter?: () => void }) {
    const [value, setValue] = useState('');
    return (
      <form onSubmit={() => onEnter()}>
        <LoginField
          label="رمز عبور"
          value={value}
          onChange={setValue}
          icon={<svg />}
          autoComplete="current-password"
          enterKeyHint="done"
          onEnter={onEnter}
          hidden
          trailing={<button type="button">نمایش رمز</button>}
        />
      </form>
    );
  }
  // The label points at the input through htmlFor, so the lookup returns the input. Its parent is
  // the box that carries the focus class and handles the tap.
  const frame = () => screen.getByLabelText('رمز عبور').parentElement!;
  // The same text also stands in the outline's legend, so the lookup is narrowed to the label
  // element.
  const label = () => screen.getByText('رمز عبور', { selector: 'label' });

  it('is found by its label, takes what is typed and shows focus only while the input has it', () => {
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>('رمز عبور');
    expect(input.type).toBe('password');
    fireEvent.change(input, { target: { value: 'secret' } });
    expect(input.value).toBe('secret');

    // Wrapped in act so that the state set by onFocus is rendered before the classes are read.
    act(() => input.focus());
    expect(frame().className).toContain('lp-focused');
    expect(label().className).toContain('lp-focused');
    // The eye button sits inside the frame, but the field is no longer the one being typed in.
    act(() => screen.getByRole('button', { name: 'نمایش رمز' }).focus());
    expect(frame().className).not.toContain('lp-focused');
    expect(label().className).not.toContain('lp-focused');
  });

  it('a tap on the frame puts the caret in the input', () => {
    render(<Field />);
    // The event's target is the frame itself, the one case in which the handler moves the focus;
    // clicks that start on a child, such as the eye button, are left alone.
    fireEvent.click(frame());
    expect(document.activeElement).toBe(screen.getByLabelText('رمز عبور'));
  });

  it('Enter runs the field action once and does not submit the form by itself', () => {
    const onEnter = vi.fn();
    render(<Field onEnter={onEnter} />);
    fireEvent.keyDown(screen.getByLabelText('رمز عبور'), { key: 'Enter' });
    expect(onEnter).toHaveBeenCalledTimes(1);
    // Any other key passes through, so the count stays at one.
    fireEvent.keyDown(screen.getByLabelText('رمز عبور'), { key: 'a' });
    expect(onEnter).toHaveBeenCalledTimes(1);
  });
});

describe('LoginCheckbox', () => {
  // The input stops its click from bubbling, so a tap on the box changes the state through
  // onChange alone and the row's handler never sees it.
  it('a tap on the box toggles once, though the row around it toggles on a tap too', () => {
    function Row() {
      const [on, setOn] = useState(false);
      return (
        <div data-testid="row" onClick={() => setOn((v) => !v)}>
          <LoginCheckbox checked={on} onChange={setOn} label="ذخیره برای ورود بعدی" />
        </div>
      );
    }
    render(<Row />);
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: 'ذخیره برای ورود بعدی' });
    fireEvent.click(box);
    expect(box.checked).toBe(true);
    expect(box.parentElement!.className).toContain('lp-checked');
    // Here the row is the target, so its own handler turns the state from true back to false.
    fireEvent.click(screen.getByTestId('row'));
    expect(box.checked).toBe(false);
  });
});

describe('InkButton', () => {
  it('a press spreads one ink that fades on release and is gone when its fade has run', () => {
    // Must come before the release, because that is when the timer removing the ink is scheduled.
    vi.useFakeTimers();
    render(
      <InkButton className="lp-submit" type="submit">
        ورود
      </InkButton>,
    );
    const button = screen.getByRole('button', { name: 'ورود' });
    // The ink's layer is not rendered before the first press, which keeps the initial markup
    // small.
    expect(button.querySelector('.lp-ripple-root')).toBeNull();
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 5 });
    expect(button.querySelectorAll('.lp-ripple')).toHaveLength(1);
    // Releasing only marks the ink as leaving. The element stays in place so that its fade can be
    // seen.
    fireEvent.pointerUp(button);
    const child = button.querySelector('.lp-ripple-child')!;
    expect(child.className).toContain('lp-ripple-leaving');
    // The fade lasts 550 ms: after 549 the ink is still there, and the one further millisecond
    // below removes it.
    act(() => vi.advanceTimersByTime(549));
    expect(button.querySelectorAll('.lp-ripple')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(button.querySelectorAll('.lp-ripple')).toHaveLength(0);
    vi.useRealTimers();
    // A secondary button press draws nothing.
    fireEvent.pointerDown(button, { button: 2 });
    // Counts the inks and not the layer, since the layer's root stays mounted, though empty, after
    // the first press.
    expect(button.querySelectorAll('.lp-ripple')).toHaveLength(0);
  });

  it('disabled, it is out of the tab order, marked and draws no ink', () => {
    render(
      <InkButton className="lp-submit" disabled>
        ورود
      </InkButton>,
    );
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'ورود' });
    expect(button.disabled).toBe(true);
    expect(button.tabIndex).toBe(-1);
    // The exact match shows that the caller's class is kept and only the disabled mark is added.
    expect(button.className).toBe('lp-submit lp-disabled');
    // A disabled button gets neither the ink handlers nor the layer, so even a dispatched press
    // has nothing to run.
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.querySelector('.lp-ripple')).toBeNull();
  });
});

describe('useLoginThemeVars', () => {
  // The hook returns the colours as an inline style, so they can be read back from this element
  // without loading a stylesheet.
  function Vars() {
    const { style, dark } = useLoginThemeVars('green');
    return <div data-testid="vars" data-dark={dark} style={style} />;
  }
  it.each(['light', 'dark'] as const)('follows the %s theme', (brightness) => {
    // The theme is built with the same green that Vars hands to the hook. The hook uses its
    // argument only for the dark submit text and takes the other colours from the provider.
    const theme = brightness === 'dark' ? AppTheme.dark('green') : AppTheme.light('green');
    render(
      <ThemeProvider theme={theme}>
        <Vars />
      </ThemeProvider>,
    );
    const el = screen.getByTestId('vars');
    expect(el.dataset.dark).toBe(String(brightness === 'dark'));
    const v = (name: string) => el.style.getPropertyValue(name);
    expect(v('--lp-label')).toBe(theme.appColors.primaryDark);
    expect(v('--lp-text')).toBe(theme.palette.text.primary);
    expect(v('--lp-touch-outline')).toBe(
      brightness === 'dark' ? 'rgba(255, 255, 255, 0.23)' : 'rgba(0, 0, 0, 0.23)',
    );
    // The two modes use different sources: dark takes the text colour that filledPrimary pairs
    // with the fill, light takes the palette's contrast text, which is white for green.
    expect(v('--lp-submit-text')).toBe(
      brightness === 'dark' ? filledPrimary('green', 'dark').text : '#ffffff',
    );
  });
});
