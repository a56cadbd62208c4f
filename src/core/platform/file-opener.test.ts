// @vitest-environment jsdom
import { cleanFileName, safeViewType, WebFileOpener } from './file-opener';

describe('the file opener', () => {
  it.each([
    ['report: 1/2.pdf', 'report_ 1_2.pdf'],
    ['a?b', 'a_b'],
    ['   ', 'attachment'],
    ['???', '___'],
    [' <x>|"y"*\\z ', '_x___y___z'],
  ])('cleans %j to %j', (name, want) => {
    expect(cleanFileName(name)).toBe(want);
  });

  it('opens only viewable types in a tab; anything else as a download type', () => {
    expect(safeViewType('application/pdf')).toBe('application/pdf');
    expect(safeViewType('audio/mpeg; codecs=mp3')).toBe('audio/mpeg');
    expect(safeViewType('text/html')).toBe('application/octet-stream');
    expect(safeViewType('image/svg+xml')).toBe('application/octet-stream');
  });

  it('opens a blob URL in a new tab and cuts it from the app', async () => {
    const tab = { opener: {} as unknown };
    const open = vi.fn(() => tab);
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const win = { open, setTimeout: vi.fn(), document } as unknown as Window;
    await expect(new WebFileOpener(win).open('r.pdf', 'application/pdf', new Uint8Array(3))).resolves.toBe(
      true,
    );
    expect(open).toHaveBeenCalledWith('blob:x', '_blank');
    expect(tab.opener).toBeNull();
  });
});
