// @vitest-environment jsdom
import { MemoryBackKey, WebBackKey } from './back-key';

describe('back key', () => {
  it('web: a browser back goes to the app and the guard entry comes back', () => {
    const key = new WebBackKey(window);
    const before = history.length;
    const handler = vi.fn();
    const unsubscribe = key.subscribe(handler);
    // The current history state carries no guard mark, so the first subscription pushes one entry.
    expect(history.length).toBe(before + 1);

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledOnce();
    // A dispatched event removes no history entry, so the guard pushed in response adds to the
    // length; a real back step would have moved off the old one first.
    expect(history.length).toBe(before + 2);
    expect((history.state as Record<string, unknown>)['talvoreqaBackGuard']).toBe(true);

    unsubscribe();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledOnce();
  });

  it('the newest subscriber handles the action until it leaves', () => {
    const key = new MemoryBackKey();
    const shell = vi.fn();
    const dialog = vi.fn();
    key.subscribe(shell);
    const closeDialog = key.subscribe(dialog);
    // The first press reaches only the dialog; once that handler is removed, the shell is on top
    // again and gets the second.
    key.press();
    closeDialog();
    key.press();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(shell).toHaveBeenCalledTimes(1);
  });
});
