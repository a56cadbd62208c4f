// @vitest-environment jsdom
import { WebClipboard } from './clipboard';

describe('web clipboard', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('uses the async clipboard when it accepts', async () => {
    const writeText = vi.fn(async () => undefined);
    // Only the navigator is faked; the document is the real jsdom one, so a fallback would have
    // something to work on.
    const win = { navigator: { clipboard: { writeText } }, document } as unknown as Window;
    await new WebClipboard(win).writeText('a,b');
    expect(writeText).toHaveBeenCalledWith('a,b');
  });

  it('falls back to the copy command when the async clipboard refuses', async () => {
    const writeText = vi.fn(async () => {
      throw new DOMException('denied', 'NotAllowedError');
    });
    let copied = '';
    // Records the value of the focused element when the command runs, so the check passes only if
    // the textarea already had the text and the focus. The line break in the text shows that
    // several lines survive.
    document.execCommand = vi.fn(() => {
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
      return true;
    });
    const win = { navigator: { clipboard: { writeText } }, document } as unknown as Window;
    await new WebClipboard(win).writeText('x\ny');
    expect(copied).toBe('x\ny');
    // The temporary textarea must be gone once the copy is done.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when neither way works', async () => {
    document.execCommand = vi.fn(() => false);
    // Without a clipboard object the async way is skipped, and the command's false result then
    // becomes the rejection.
    const win = { navigator: {}, document } as unknown as Window;
    await expect(new WebClipboard(win).writeText('x')).rejects.toThrow();
  });
});
