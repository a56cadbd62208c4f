// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { SearchTextField } from './search-text-field';

/**
 * The escape spells out a zero-width non-joiner, which could not be seen in the source. The same
 * string is checked below as the accessible name and as the placeholder.
 */
const HINT = 'جست\u200cوجو';
const CLEAR = 'پاک کردن';

describe('SearchTextField', () => {
  it('hands each keystroke to the handler of the latest draw, and clears through it too', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<SearchTextField hint={HINT} value="" onChange={first} clearLabel={CLEAR} />);
    // Drawing again with a text in the box does two things: it swaps the handler, and it makes the
    // clear button visible, so the role query below can find it.
    rerender(<SearchTextField hint={HINT} value="بانک" onChange={latest} clearLabel={CLEAR} />);
    fireEvent.change(screen.getByRole('textbox', { name: HINT }), { target: { value: 'بانک م' } });
    fireEvent.click(screen.getByRole('button', { name: CLEAR }));
    // The value stays what the props say, since the mocks feed nothing back. The typed text
    // arrives first, then the empty string from the clear button. That button keeps one callback
    // for its whole life and reads the handler through a ref, so a ref left at the first draw
    // would call `first` here.
    expect(latest.mock.calls).toEqual([['بانک م'], ['']]);
    expect(first).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['', 'hidden'],
    ['ق', 'visible'],
  ])('with %j in the box the clear button is %s', (value, visibility) => {
    // The first draw has the opposite state, 'x' for the empty row and '' for the filled one, so
    // the second draw has to flip the visibility of a button that is memoized.
    const { container, rerender } = render(
      <SearchTextField
        hint={HINT}
        value={value === '' ? 'x' : ''}
        onChange={() => undefined}
        clearLabel={CLEAR}
      />,
    );
    rerender(<SearchTextField hint={HINT} value={value} onChange={() => undefined} clearLabel={CLEAR} />);
    // A plain selector, because role queries leave out hidden elements and the button is hidden in
    // the empty row. The inline style sits on the wrapper around the button, hence the parent.
    const adornment = container.querySelector(`button[aria-label="${CLEAR}"]`)!.parentElement!;
    expect(adornment.style.visibility).toBe(visibility);
  });

  it('draws no clear button without its label', () => {
    render(<SearchTextField hint={HINT} value="ق" onChange={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SearchTextField keyboard and focus', () => {
  it.each<[string, boolean]>([
    ['with a submit handler', true],
    ['without one', false],
  ])('%s, Enter submits and the keyboard shows its search key accordingly', (_, submits) => {
    const onSubmit = vi.fn();
    render(
      <SearchTextField
        hint={HINT}
        value="ق"
        onChange={() => undefined}
        onSubmit={submits ? onSubmit : undefined}
      />,
    );
    const box = screen.getByRole('textbox', { name: HINT });
    // Another key first: the count of 1 below then shows that Enter alone submits.
    fireEvent.keyDown(box, { key: 'a' });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(submits ? 1 : 0);
    // Without a submit handler the hint is undefined and React leaves the attribute out, so it
    // reads as null.
    expect(box.getAttribute('enterkeyhint')).toBe(submits ? 'search' : null);
    expect(box.getAttribute('placeholder')).toBe(HINT);
  });

  it('marks its box focused while the text has the focus, and a click on the box focuses the text', () => {
    render(<SearchTextField hint={HINT} value="" onChange={() => undefined} autoFocus />);
    const text = screen.getByRole('textbox', { name: HINT });
    const box = text.parentElement!;
    expect(document.activeElement).toBe(text);
    expect(box.classList.contains('Mui-focused')).toBe(true);
    // The fired event runs the blur handler inside act, so the class is redrawn before it is read,
    // but it does not move the document's focus. The call to blur() does, which gives the later
    // click a focus to bring back.
    fireEvent.blur(text);
    text.blur();
    expect(box.classList.contains('Mui-focused')).toBe(false);
    // The event's target is the box itself, the one case in which its click handler passes the
    // focus on. The input's own focus handler then sets the class again.
    fireEvent.click(box);
    expect(document.activeElement).toBe(text);
    expect(box.classList.contains('Mui-focused')).toBe(true);
  });
});

describe('SearchTextField styles', () => {
  // A figure to compare, not a count of rules. Rules inserted through the CSSOM do not appear in a
  // style element's text, so the number of parsed rules and the length of the text are added up.
  const rules = () =>
    [...document.querySelectorAll('style')].reduce((n, s) => n + (s.sheet?.cssRules.length ?? 0), 0) +
    [...document.querySelectorAll('style')].reduce((n, s) => n + (s.textContent?.length ?? 0), 0);

  it('puts its rules into the page once per theme: keystrokes and a second field add none', () => {
    const theme = createTheme({ direction: 'rtl' });
    const draw = (value: string, second: boolean) => (
      <ThemeProvider theme={theme}>
        <SearchTextField hint={HINT} value={value} onChange={() => undefined} clearLabel={CLEAR} />
        {second && <SearchTextField hint={HINT} value="" onChange={() => undefined} fullWidth={false} />}
      </ThemeProvider>
    );
    const { rerender } = render(draw('', false));
    // Taken after the first draw, when the theme's sheet is already in the page. The second field
    // below has no clear button and is not full width, but that changes which classes it takes and
    // not which rules exist.
    const first = rules();
    for (const value of ['ب', 'با', 'بان', '']) rerender(draw(value, false));
    rerender(draw('ب', true));
    expect(rules()).toBe(first);
  });

  it('gives each theme classes of its own, so a theme drawn again is not overruled by another', () => {
    const classes = (theme: Theme) => {
      const { container, unmount } = render(
        <ThemeProvider theme={theme}>
          <SearchTextField hint={HINT} value="" onChange={() => undefined} />
        </ThemeProvider>,
      );
      // The box's class list includes a class built from the sheet's scope, which is what tells
      // two themes apart. The string is read before unmounting, so each call leaves an empty page
      // for the next.
      const names = container.querySelector('.MuiInputBase-root')!.className;
      unmount();
      return names;
    };
    const light = createTheme({ palette: { mode: 'light' } });
    const dark = createTheme({ palette: { mode: 'dark' } });
    // Array elements are evaluated in order, so the light theme is drawn once before the dark one
    // and once after it.
    const [a, b, again] = [classes(light), classes(dark), classes(light)];
    expect(a).not.toBe(b);
    expect(again).toBe(a);
  });
});
