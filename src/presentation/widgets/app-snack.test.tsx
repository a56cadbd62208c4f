// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SHEET_FOOT_LIFT, SnackHost, showAppSnack, useAppSnack, type ShowAppSnack } from './app-snack';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { DragSheet } from './drag-sheet';
import { FlockBottomSheet } from './flock-bottom-sheet';
import { SaveBar } from './save-bar';

/**
 * Hands the show function out during render, so a test can call it from outside React. It runs
 * again on each render, so the caller's variable holds the latest function.
 */
function Grab({ onShow }: { onShow: (show: ShowAppSnack) => void }) {
  onShow(useAppSnack());
  return null;
}

/**
 * Mounts a host and returns the render result plus a show that takes plain arguments. The inner
 * variable starts as a no-op and is filled while render runs, so it is ready on return.
 */
function renderHost() {
  let show: ShowAppSnack = () => {};
  const view = render(
    <SnackHost>
      <Grab onShow={(s) => (show = s)} />
    </SnackHost>,
  );
  return {
    ...view,
    // Reads the variable at call time rather than copying it, and runs inside act so the bar is in
    // the document when the call returns.
    show: (m: string, error?: boolean, plain?: boolean) => act(() => show(m, { error, plain })),
  };
}

// The distance the bar keeps from the foot of the screen, as its own style rule says it.
function snackBottom(text: string): string | null {
  // The lift is passed through sx, which Emotion writes as a class rule in a style element. The
  // lookup therefore goes from the text to the bar's root and from its generated css- classes to
  // the rules.
  const root = screen.getByText(text).closest('.MuiSnackbar-root') as HTMLElement;
  const rules = Array.from(document.querySelectorAll('style'))
    .map((s) => s.textContent ?? '')
    .join('\n');
  for (const cls of Array.from(root.classList).filter((c) => c.startsWith('css-'))) {
    // Only a calc() that starts with a pixel number matches, and the search stays inside one rule
    // block. A lift of 72 yields "calc(72px + env(safe-area-inset-bottom, 0px))"; the greedy tail
    // keeps the inner closing bracket.
    const m = new RegExp(`\\.${cls}\\{[^}]*?bottom:(calc\\(\\d+px[^;}]*\\))`).exec(rules);
    if (m) return m[1] ?? null;
  }
  // Null means the bar has no lift: the toolkit's default bottom is no calc(), so it is not picked
  // up.
  return null;
}

/**
 * Timer callbacks set React state, so the clock moves inside act and the resulting render is
 * finished before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
// The exit transition starts only after React has rendered the closed state.
const finishTransition = () => advance(1000);

describe('SnackHost', () => {
  // The fake clock must be in place before the host renders, or the auto-hide timer would be a
  // real one that advance cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { error: false, plain: false, stays: 2000, color: 'rgb(76, 175, 80)' },
    { error: true, plain: false, stays: 4000, color: 'rgb(244, 67, 54)' },
    // The toolkit's own bar: its grey, not the app's colours, whatever `error` says.
    { error: true, plain: true, stays: 4000, color: 'rgb(50, 50, 50)' },
  ])(
    'error=$error plain=$plain: $color background, gone after $stays ms',
    ({ error, plain, stays, color }) => {
      const { show } = renderHost();
      show('ذخیره شد', error, plain);
      const content = screen.getByText('ذخیره شد').closest('.MuiSnackbarContent-root');
      expect(content).not.toBeNull();
      expect(getComputedStyle(content as Element).backgroundColor).toBe(color);
      // Checks both sides of the limit: for 2000 ms the text is still there at 1900, the next 100
      // closes the bar, and the exit transition then removes it.
      advance(stays - 100);
      expect(screen.getByText('ذخیره شد')).toBeInTheDocument();
      advance(100);
      finishTransition();
      expect(screen.queryByText('ذخیره شد')).toBeNull();
    },
  );

  it('replaces the message showing at once and restarts the time', () => {
    const { show } = renderHost();
    show('اول', true);
    advance(3000);
    show('دوم');
    // No transition time has passed here. The old text is gone because each message gets its own
    // key, which unmounts the previous bar instead of closing it.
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
    // The whole string, tags included, must be the text of one element; parsed markup would leave
    // only the inner word.
    expect(screen.getByText('<b>خطا</b>')).toBeInTheDocument();
    expect(container.ownerDocument.querySelector('b')).toBeNull();
  });

  it('module-level showAppSnack routes to the mounted host', () => {
    renderHost();
    // The host registers itself in an effect, which render has flushed by now. Here error is a
    // positional boolean, unlike the options object the hook's function takes.
    act(() => showAppSnack('از بیرون', true));
    expect(screen.getByText('از بیرون')).toBeInTheDocument();
  });

  it('does nothing without a host, and after the host is gone', () => {
    expect(() => showAppSnack('هیچ')).not.toThrow();
    const { unmount } = renderHost();
    // Unmounting runs the effect cleanup that takes the host out of the module's list, so the next
    // call finds no function to run.
    unmount();
    expect(() => act(() => showAppSnack('بعد از بستن'))).not.toThrow();
    expect(screen.queryByText('بعد از بستن')).toBeNull();
  });

  // Without a provider the context value is null, and the hook falls back to its no-op function.
  it('useAppSnack outside a host is a silent no-op', () => {
    let show: ShowAppSnack | undefined;
    render(<Grab onShow={(s) => (show = s)} />);
    expect(() => show?.('x')).not.toThrow();
  });
});

describe('SnackHost above a save bar', () => {
  // The mock gives this height to every element. It differs from SHEET_FOOT_LIFT (76), so the
  // expected number tells a measured lift from the fixed one.
  const BAR_HEIGHT = 72;
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom lays nothing out: the save bar is as high as a phone draws it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 772, width: 390, height: BAR_HEIGHT }),
    );
  });
  afterEach(() => {
    // Puts the real getBoundingClientRect back, so the 72 px box does not leak into the suites
    // that follow.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function Page({ bar }: { bar: boolean }) {
    return bar ? <SaveBar saving={false} onSave={() => {}} label="ثبت" /> : null;
  }

  function renderPage(bar: boolean) {
    return renderWith(<Page bar={bar} />, (b: boolean) => <Page bar={b} />);
  }

  // Renders any view beside the grabber under one host. The tree keeps its shape between renders,
  // so the host and its current message survive when only the view is swapped.
  function renderWith<A>(view0: ReactNode, viewOf: (a: A) => ReactNode) {
    let show: ShowAppSnack = () => {};
    const tree = (v: ReactNode) => (
      <SnackHost>
        <Grab onShow={(s) => (show = s)} />
        {v}
      </SnackHost>
    );
    const view = render(tree(view0));
    return {
      ...view,
      show: (m: string) => act(() => show(m, { error: true })),
      // Passes its argument to viewOf, so despite the name it swaps sheets as well as save bars.
      setBar: (a: A) => view.rerender(tree(viewOf(a))),
    };
  }

  it('stands a message above the save bar shown with it', () => {
    const { show } = renderPage(true);
    show('مقدار نامعتبر است');
    expect(snackBottom('مقدار نامعتبر است')).toBe(`calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`);
  });

  it('follows a save bar that appears and goes while the message shows', () => {
    const { show, setBar } = renderPage(false);
    show('ذخیره شد');
    expect(snackBottom('ذخیره شد')).toBeNull();
    // The bar registers its lift in an effect and then notifies the host; act flushes both, so the
    // message already on screen has moved when this returns.
    act(() => setBar(true));
    expect(snackBottom('ذخیره شد')).toBe(`calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`);
    act(() => setBar(false));
    expect(snackBottom('ذخیره شد')).toBeNull();
  });

  // A refused save inside a sheet: the message must not cover the sheet's save button.
  const HEIGHTS = { open: 0.5, min: 0.3, max: 0.9 };
  const saveButton = <button type="button">ثبت</button>;
  it.each([
    {
      name: 'a modal sheet, above its save button at the foot',
      sheet: <FlockBottomSheet label="برگه" onDismiss={() => {}} children={saveButton} />,
      lift: SHEET_FOOT_LIFT,
    },
    {
      name: 'a dragged sheet, above its footer as drawn',
      sheet: (
        <DragSheet label="برگه" heights={HEIGHTS} onClose={() => {}} footer={saveButton} children="متن" />
      ),
      lift: BAR_HEIGHT,
    },
    {
      name: 'a dragged sheet without a footer, above a last button of its body',
      sheet: <DragSheet label="برگه" heights={HEIGHTS} onClose={() => {}} children={saveButton} />,
      lift: SHEET_FOOT_LIFT,
    },
  ])('stands a message over $name, and back down once it closes', ({ sheet, lift }) => {
    const { show, setBar } = renderWith<boolean>(sheet, (open) => (open ? sheet : null));
    show('جمع ردیف‌ها برابر نیست');
    expect(snackBottom('جمع ردیف‌ها برابر نیست')).toBe(`calc(${lift}px + env(safe-area-inset-bottom, 0px))`);
    // Unmounting the sheet deletes its lift; with none left the maximum is 0 and no bottom style
    // is passed.
    act(() => setBar(false));
    expect(snackBottom('جمع ردیف‌ها برابر نیست')).toBeNull();
  });
});

describe('SnackHost over a form dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // jsdom lays nothing out: every box stands where the dialog's button row would (innerHeight 768).
  const placeRows = (top: number, height: number) =>
    vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: top, width: 390, height }));

  // Shows a dialog under the same host as the message. The zero transition lets a closed dialog
  // leave the document without waiting for a fade.
  function renderDialog(open: boolean) {
    let show: ShowAppSnack = () => {};
    const tree = (o: boolean) => (
      <SnackHost>
        <Grab onShow={(s) => (show = s)} />
        <Dialog open={o} transitionDuration={0}>
          <DialogActions>
            <button type="button">ثبت</button>
          </DialogActions>
        </Dialog>
      </SnackHost>
    );
    const view = render(tree(open));
    return {
      show: (m: string) => act(() => show(m, { error: true })),
      setOpen: (o: boolean) => act(() => view.rerender(tree(o))),
    };
  }

  // With a screen height of 768, a row at 700 lies in the lower half and ends at 756, so the lift
  // is 768 - 700 + 8 = 76. A row at 300 starts above the middle (384), so the lift is 0 and no
  // bottom is set.
  it.each([
    {
      name: 'buttons at the foot of a tall dialog',
      top: 700,
      height: 56,
      bottom: 'calc(76px + env(safe-area-inset-bottom, 0px))',
    },
    { name: 'buttons of a short dialog mid-screen', top: 300, height: 56, bottom: null },
  ])('$name', ({ top, height, bottom }) => {
    // The boxes are placed first because the host measures the button row as soon as a message
    // opens.
    placeRows(top, height);
    const { show } = renderDialog(true);
    show('تعداد کشتار بیشتر است.');
    expect(snackBottom('تعداد کشتار بیشتر است.')).toBe(bottom);
  });

  it('comes down once the dialog has closed, and rises for one that opens', async () => {
    placeRows(700, 56);
    const { show, setOpen } = renderDialog(true);
    show('پیام');
    expect(snackBottom('پیام')).not.toBeNull();
    // The observer of the body reports after the change, as a microtask.
    const settle = () => act(async () => vi.advanceTimersByTime(300));
    setOpen(false);
    // The host re-measures only when the body's children change, so the dialog's portal must be
    // gone and the observer must have reported before the position is read.
    await settle();
    expect(snackBottom('پیام')).toBeNull();
    // The message is still open, so its observer is still attached and catches the new portal
    // without another call to show.
    setOpen(true);
    await settle();
    expect(snackBottom('پیام')).not.toBeNull();
  });
});
