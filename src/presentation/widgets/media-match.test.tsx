// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { useMediaMatch } from './media-match';

/**
 * Puts the hook's boolean into text, so both a live render and a server-rendered string can be
 * checked.
 */
function Probe({ query }: { query: string }) {
  return <span data-testid="m">{useMediaMatch(query) ? 'yes' : 'no'}</span>;
}

/** A query list that the test switches, as a window resize or a system theme change would. */
function fakeMatchMedia(initial: boolean) {
  // One value shared by every list this fake hands out; set() changes it before telling the
  // listeners.
  let matches = initial;
  const listeners = new Set<() => void>();
  const asked: string[] = [];
  const matchMedia = (query: string) => {
    asked.push(query);
    return {
      // A getter, because the hook keeps one list per query and reads matches from it again for
      // each snapshot. A plain property would stay at the value it had when the list was made, and
      // the change would go unseen.
      get matches() {
        return matches;
      },
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    } as unknown as MediaQueryList;
  };
  return {
    matchMedia,
    asked,
    listeners,
    set(next: boolean) {
      matches = next;
      // Goes over a copy, since a listener may remove or add subscriptions while it is being
      // called.
      for (const l of [...listeners]) l();
    },
  };
}

describe('useMediaMatch', () => {
  const original = window.matchMedia;
  afterEach(() => {
    window.matchMedia = original;
  });

  // The emptied listener set shows that the function passed to removeEventListener is the very one
  // that was added; a different one would leave the first behind.
  it('gives the current match at once and follows its changes; unmounting stops listening', () => {
    const media = fakeMatchMedia(true);
    window.matchMedia = media.matchMedia;
    const { unmount } = render(<Probe query="(min-width:900px)" />);
    expect(screen.getByTestId('m').textContent).toBe('yes');
    expect(media.asked).toContain('(min-width:900px)');
    // act lets React finish the redraw that the notification starts before the text is read.
    act(() => media.set(false));
    expect(screen.getByTestId('m').textContent).toBe('no');
    unmount();
    expect(media.listeners.size).toBe(0);
  });

  it('is false where the browser has no media queries and in the build-time render', () => {
    // @ts-expect-error: a browser (or test window) without matchMedia
    window.matchMedia = undefined;
    render(<Probe query="(min-width:900px)" />);
    expect(screen.getByTestId('m').textContent).toBe('no');
    // The fake says true and window exists here, so the "no" below can come only from the hook's
    // server snapshot, not from its check for a missing matchMedia.
    window.matchMedia = fakeMatchMedia(true).matchMedia;
    expect(renderToString(<Probe query="(min-width:900px)" />)).toContain('no');
  });
});
