// @vitest-environment jsdom
import { createPlatform, runsNative } from './index';

describe('runsNative', () => {
  // A bridge counts as native only if it has the function and that answers true; a Capacitor
  // object without it gives false, not an error.
  it.each([
    ['a browser without the native bridge', {}, false],
    ['the web runtime of Capacitor', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a window whose Capacitor has no such question', { Capacitor: {} }, false],
    ['the native bridge', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s', (_name, win, native) => {
    expect(runsNative(win)).toBe(native);
  });
});

describe('the web platform', () => {
  // Must stay configurable, or the second definition of the property would throw.
  const setClipboard = (clipboard: unknown) =>
    Object.defineProperty(window.navigator, 'clipboard', { value: clipboard, configurable: true });
  afterEach(() => {
    vi.restoreAllMocks();
    setClipboard(undefined);
  });

  it('hands clipboard and picker calls to the browser services, with their answers', async () => {
    const platform = await createPlatform();
    const writeText = vi.fn(async () => undefined);
    setClipboard({ writeText });
    await platform.clipboard.writeText('a\tb');
    expect(writeText).toHaveBeenCalledWith('a\tb');

    // The picker's hidden input, answered with a cancel: no file.
    const picked = platform.filePicker.pickFiles({ extensions: ['pdf'] });
    // The picker's code is imported on first use, so the input appears some time after the call
    // and has to be waited for.
    await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull());
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input.accept).toContain('.pdf');
    // pickFiles stays pending until the input answers; a cancel settles it with null.
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  it('passes a refusal of the browser on as a rejection', async () => {
    const platform = await createPlatform();
    setClipboard({
      writeText: async () => {
        throw new DOMException('denied', 'NotAllowedError');
      },
    });
    // With the clipboard refusing and this command answering false, neither way of copying
    // succeeds, so the write has to reject.
    document.execCommand = vi.fn(() => false);
    await expect(platform.clipboard.writeText('x')).rejects.toThrow();
  });
});
