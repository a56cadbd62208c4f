// @vitest-environment jsdom
import { memo, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { PageBackBar } from './page-back-bar';
import { ShellNavScope, useShellNavScope } from './shell-nav-scope';

describe('PageBackBar', () => {
  // With no ShellNavScope above it, the bar has no back step to call and must leave no empty
  // wrapper in the page.
  it('shows nothing outside the shell', () => {
    const { container } = render(<PageBackBar />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows nothing when the shell has no step back', () => {
    const { container } = render(
      <ShellNavScope canGoBack={false} onBack={() => {}}>
        <PageBackBar />
      </ShellNavScope>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // Run once per palette mode, because the label's colour is chosen by theme while the tap must
  // behave the same in both.
  it.each(['light', 'dark'] as const)('in the %s theme a tap calls the shell back step', async (mode) => {
    const onBack = vi.fn();
    render(
      <ThemeProvider theme={createTheme({ palette: { mode }, direction: 'rtl' })}>
        <ShellNavScope canGoBack onBack={onBack}>
          <PageBackBar />
        </ShellNavScope>
      </ThemeProvider>,
    );
    const bar = screen.getByRole('button', { name: 'بازگشت' });
    // The colour is read from the element that holds the text, since the button around it may have
    // a colour of its own.
    const label = screen.getByText('بازگشت');
    // White on the dark theme, the deep primary (#1e40af for blue) on the light one.
    expect(getComputedStyle(label).color).toBe(mode === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(30, 64, 175)');
    await userEvent.click(bar);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ShellNavScope', () => {
  it('redraws dependants only when canGoBack changes, yet calls the newest onBack', async () => {
    let renders = 0;
    // memo is what gives the count its meaning: Shell makes a new Probe element at each drawing,
    // and without memo Probe would be drawn again with its parent whatever the scope did.
    const Probe = memo(function Probe() {
      renders++;
      const scope = useShellNavScope();
      return (
        <button type="button" onClick={scope?.onBack}>
          {scope?.canGoBack ? 'can' : 'cannot'}
        </button>
      );
    });
    const calls: string[] = [];
    let setState: (s: { canGoBack: boolean; tag: string }) => void = () => {};
    function Shell() {
      const [s, set] = useState({ canGoBack: true, tag: 'first' });
      // Hands the setter out of the component, so the test can change the shell's state without
      // any control on the page.
      setState = set;
      return (
        <ShellNavScope canGoBack={s.canGoBack} onBack={() => calls.push(s.tag)}>
          <Probe />
        </ShellNavScope>
      );
    }
    render(<Shell />);
    expect(renders).toBe(1);

    // Shell draws again with a new onBack closure but the same canGoBack, so the scope's value
    // must stay the same for its readers.
    act(() => setState({ canGoBack: true, tag: 'second' }));
    expect(renders).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'can' }));
    // Probe was drawn only once, with the handler it got then, yet the click records 'second':
    // that handler must look up the newest onBack when called, not hold the first one.
    expect(calls).toEqual(['second']);

    act(() => setState({ canGoBack: false, tag: 'second' }));
    expect(renders).toBe(2);
    expect(screen.getByRole('button', { name: 'cannot' })).toBeInTheDocument();
  });

  it('gives null outside the shell', () => {
    // Starts as something other than null, so the check cannot pass merely because Probe was never
    // drawn.
    let seen: unknown = 'unset';
    function Probe() {
      seen = useShellNavScope();
      return null;
    }
    render(<Probe />);
    expect(seen).toBeNull();
  });
});
