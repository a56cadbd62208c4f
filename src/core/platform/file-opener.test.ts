// @vitest-environment jsdom
import {
  CapacitorFileOpener,
  devicePath,
  type FileOpenerPlugin,
  type FilesystemPlugin,
} from './capacitor-file-opener';
import { cleanFileName, downloadName, safeViewType, WebFileOpener } from './file-opener';

describe('the file opener', () => {
  // One underscore stands in for each forbidden character, so the three in a row after x give
  // three. Outer blanks are cut, and a name of blanks only becomes 'attachment'; '???' isn't
  // blank, so it stays as '___'.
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
    // Parameters after the semicolon are cut off before the type is matched, so a codec suffix
    // doesn't turn a playable file into a download.
    expect(safeViewType('audio/mpeg; codecs=mp3')).toBe('audio/mpeg');
    // HTML and SVG can carry script, and a blob URL shares the app's origin, so both fall back to
    // the type a browser only downloads.
    expect(safeViewType('text/html')).toBe('application/octet-stream');
    expect(safeViewType('image/svg+xml')).toBe('application/octet-stream');
  });

  it('opens a blob URL in a new tab and cuts it from the app', async () => {
    // The opener starts as an object, so the null check at the end proves that open() cleared it.
    const tab = { opener: {} as unknown };
    const open = vi.fn(() => tab);
    // jsdom has no object URLs, so these functions are assigned instead of spied on.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    // The mocked setTimeout never runs its callback, so the release of the URL after a minute
    // doesn't happen within the test.
    const win = { open, setTimeout: vi.fn(), document } as unknown as Window;
    await expect(new WebFileOpener(win).open('r.pdf', 'application/pdf', new Uint8Array(3))).resolves.toBe(
      true,
    );
    expect(open).toHaveBeenCalledWith('blob:x', '_blank');
    expect(tab.opener).toBeNull();
  });

  // An empty name becomes 'attachment' but a blank one becomes ''; the web's saveDownload puts
  // 'attachment' on the link in that second case.
  it.each([
    ['a/b:c?.pdf', 'a_b_c_.pdf'],
    ['', 'attachment'],
    ['   ', ''],
    [' report.xlsx ', 'report.xlsx'],
  ])('saves a download of %j under %j', (name, want) => {
    expect(downloadName(name)).toBe(want);
  });

  it('on the web saves a download under its safe name, as a type that cannot run', async () => {
    const clicked: Array<{ download: string; href: string }> = [];
    // The link is never added to the page, so the click is the one moment to see it. A plain
    // function is needed, as an arrow would not receive the anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
    const blobs: Blob[] = [];
    // The link carries just a URL, so the blob is caught here to check its type later.
    URL.createObjectURL = vi.fn((b: Blob) => {
      blobs.push(b);
      return 'blob:y';
    });
    const win = { open: vi.fn(), setTimeout: vi.fn(), document } as unknown as Window;
    const saved = await new WebFileOpener(win).saveDownload(
      'messaging_attachments',
      'a/b.html',
      'text/html',
      new Uint8Array(4),
    );
    // Restored before the checks, so a failing one doesn't leave the prototype patched for later
    // tests.
    click.mockRestore();
    expect(saved.name).toBe('a_b.html');
    expect(clicked).toEqual([{ download: 'a_b.html', href: 'blob:y' }]);
    expect(blobs[0]?.type).toBe('application/octet-stream');
    expect(win.open).not.toHaveBeenCalled();
  });

  it('on the web keeps a document as a download of its own name and gives its folder path', async () => {
    const names: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:z');
    const win = { open: vi.fn(), setTimeout: vi.fn(), document } as unknown as Window;
    const saved = await new WebFileOpener(win).saveDocument(
      'database_backups',
      'b_1.bak',
      'application/octet-stream',
      new Uint8Array(2),
    );
    click.mockRestore();
    // The folder appears in the returned path alone; the link gets the bare name.
    expect(saved.path).toBe('database_backups/b_1.bak');
    expect(names).toEqual(['b_1.bak']);
    // A page can't open a file in the browser's downloads by path, so the answer is false and no
    // tab is tried. The handle from saveDownload answers true instead.
    await expect(saved.open()).resolves.toBe(false);
    expect(win.open).not.toHaveBeenCalled();
  });
});

describe('the Android file opener', () => {
  // Fresh fakes for each test. The opener reads `failure` at every call, so `fail` also affects
  // handles that were saved earlier.
  const plugins = () => {
    const writes: Array<Parameters<FilesystemPlugin['writeFile']>[0]> = [];
    const fs: FilesystemPlugin = {
      writeFile: async (o) => {
        writes.push(o);
        // The answered uri is built from the requested path, which is why the paths expected below
        // begin with /data/files.
        return { uri: `file:///data/files/${o.path}` };
      },
    };
    const opened: string[] = [];
    let failure: string | null = null;
    const opener: FileOpenerPlugin = {
      open: async (o) => {
        if (failure) throw new Error(failure);
        opened.push(`${o.filePath} ${o.contentType}`);
      },
    };
    return { writes, opened, fs, opener, fail: (m: string) => (failure = m) };
  };

  it('saves a download in its folder of the app files, stamped, then opens it by its type', async () => {
    const p = plugins();
    // The fixed clock makes the stamp in the stored name predictable: 1700000000123 and an
    // underscore go before a_b_c_.pdf.
    const device = new CapacitorFileOpener(p.fs, p.opener, () => 1_700_000_000_123);
    const saved = await device.saveDownload(
      'messaging_attachments',
      'a/b:c?.pdf',
      'application/pdf',
      new Uint8Array([1, 2, 3]),
    );
    // The name given back is the cleaned one without the stamp, which appears in the stored path
    // alone.
    expect(saved.name).toBe('a_b_c_.pdf');
    expect(p.writes).toEqual([
      {
        path: 'messaging_attachments/1700000000123_a_b_c_.pdf',
        data: btoa('\x01\x02\x03'),
        directory: 'DATA',
        recursive: true,
      },
    ]);
    // Saving by itself opens nothing; the viewer starts when the returned handle is opened.
    expect(p.opened).toEqual([]);
    await expect(saved.open()).resolves.toBe(true);
    expect(p.opened).toEqual([
      'file:///data/files/messaging_attachments/1700000000123_a_b_c_.pdf application/pdf',
    ]);
  });

  it('keeps a document under its own name in its folder of the app files, and gives its path', async () => {
    const p = plugins();
    // A stamp would show up as a 5 in the path; a document gets none, so its name stays exactly as
    // given.
    const device = new CapacitorFileOpener(p.fs, p.opener, () => 5);
    const saved = await device.saveDocument('database_backups', 'b_1.bak', '', new Uint8Array([7]));
    expect(p.writes).toEqual([
      { path: 'database_backups/b_1.bak', data: btoa('\x07'), directory: 'DATA', recursive: true },
    ]);
    expect(saved.path).toBe('/data/files/database_backups/b_1.bak');
    await expect(saved.open()).resolves.toBe(true);
    expect(p.opened).toEqual(['file:///data/files/database_backups/b_1.bak application/octet-stream']);
  });

  // Escapes in a file uri are decoded. One that can't be decoded leaves the path as it was instead
  // of throwing, and a uri of another scheme is returned whole.
  it.each([
    ['file:///data/user/0/app/files/a%20b.bak', '/data/user/0/app/files/a b.bak'],
    ['file:///x/%E0%A4%A.bak', '/x/%E0%A4%A.bak'],
    ['content://x/y', 'content://x/y'],
  ])('shows %j as the path %j', (uri, want) => {
    expect(devicePath(uri)).toBe(want);
  });

  it('tells a missing viewer from a failure', async () => {
    const p = plugins();
    const saved = await new CapacitorFileOpener(p.fs, p.opener).saveDownload(
      'd',
      'x.zip',
      '',
      new Uint8Array(1),
    );
    // Set after the save, because the same handle is opened twice: the missing-viewer message
    // turns into false, any other error reaches the caller.
    p.fail('No Activity found to handle Intent');
    await expect(saved.open()).resolves.toBe(false);
    p.fail('Permission denied');
    await expect(saved.open()).rejects.toThrow('Permission denied');
  });
});
