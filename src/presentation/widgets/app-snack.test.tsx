// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { SnackHost, showAppSnack, useAppSnack, type ShowAppSnack } from './app-snack';

function Grab({ onShow }: { onShow: (show: ShowAppSnack) => void }) {
  onShow(useAppSnack());
  return null;
}

function renderHost() {
  let show: ShowAppSnack = () => {};
  const view = render(
    <SnackHost>
      <Grab onShow={(s) => (show = s)} />
    </SnackHost>,
  );
  return { ...view, show: (m: string, error?: boolean) => act(() => show(m, { error })) };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
// The exit transition starts only after React has rendered the closed state.
const finishTransition = () => advance(1000);

describe('SnackHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { error: false, stays: 2000, color: 'rgb(76, 175, 80)' },
    { error: true, stays: 4000, color: 'rgb(244, 67, 54)' },
  ])('error=$error: $color background, gone after $stays ms', ({ error, stays, color }) => {
    const { show } = renderHost();
    show('ذخیره شد', error);
    const content = screen.getByText('ذخیره شد').closest('.MuiSnackbarContent-root');
    expect(content).not.toBeNull();
    expect(getComputedStyle(content as Element).backgroundColor).toBe(color);
    advance(stays - 100);
    expect(screen.getByText('ذخیره شد')).toBeInTheDocument();
    advance(100);
    finishTransition();
    expect(screen.queryByText('ذخیره شد')).toBeNull();
  });

  it('replaces the message showing at once and restarts the time', () => {
    const { show } = renderHost();
    show('اول', true);
    advance(3000);
    show('دوم');
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeInTheDocument();
    // The second message keeps its own 2 s, not what was left of the first one's 4 s.
    advance(1900);
    expect(screen.getByText('دوم')).toBeInTheDocument();
    advance(100);
    finishTransition();
    expect(screen.queryByText('دوم')).toBeNull();
  });

  it('shows server text as text, never as markup', () => {
    const { show, container } = renderHost();
    show('<b>خطا</b>', true);
    expect(screen.getByText('<b>خطا</b>')).toBeInTheDocument();
    expect(container.ownerDocument.querySelector('b')).toBeNull();
  });

  it('module-level showAppSnack routes to the mounted host', () => {
    renderHost();
    act(() => showAppSnack('از بیرون', true));
    expect(screen.getByText('از بیرون')).toBeInTheDocument();
  });

  it('does nothing without a host, and after the host is gone', () => {
    expect(() => showAppSnack('هیچ')).not.toThrow();
    const { unmount } = renderHost();
    unmount();
    expect(() => act(() => showAppSnack('بعد از بستن'))).not.toThrow();
    expect(screen.queryByText('بعد از بستن')).toBeNull();
  });

  it('useAppSnack outside a host is a silent no-op', () => {
    let show: ShowAppSnack | undefined;
    render(<Grab onShow={(s) => (show = s)} />);
    expect(() => show?.('x')).not.toThrow();
  });
});
