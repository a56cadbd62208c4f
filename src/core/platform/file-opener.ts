import type { FileOpener, SavedDocument, SavedDownload } from './device-types';
import { cleanFileName, downloadName } from './file-names';

export type { FileOpener, SavedDocument, SavedDownload } from './device-types';
export { cleanFileName, downloadName, safeFileName } from './file-names';

// Types a browser tab shows without running anything of ours; any other file is downloaded.
const VIEWABLE =
  /^(application\/pdf|text\/plain|image\/(png|jpeg|gif|webp)|audio\/[\w.+-]+|video\/[\w.+-]+)$/i;

/** The type a file is opened under in the browser: a server's text/html must not run in the app's origin. */
export function safeViewType(contentType: string): string {
  const t = contentType.split(';')[0]?.trim() ?? '';
  return VIEWABLE.test(t) ? t : 'application/octet-stream';
}

const URL_LIFETIME_MS = 60_000;

/** A blob URL in a new tab, released after a minute. */
export class WebFileOpener implements FileOpener {
  constructor(private readonly win: Window = window) {}

  async open(fileName: string, contentType: string, bytes: Uint8Array): Promise<boolean> {
    const blob = new Blob([bytes as BlobPart], { type: safeViewType(contentType) });
    const url = URL.createObjectURL(blob);
    this.win.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    const tab = this.win.open(url, '_blank');
    if (tab) {
      tab.opener = null;
      return true;
    }
    // A blocked pop-up: save the file instead, under its own name.
    this.download(url, cleanFileName(fileName));
    return true;
  }

  /** The browser keeps the file in its downloads and offers to open it itself. */
  async saveDownload(
    _folder: string,
    fileName: string,
    contentType: string,
    bytes: Uint8Array,
  ): Promise<SavedDownload> {
    const name = downloadName(fileName);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: safeViewType(contentType) }));
    this.win.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    this.download(url, name === '' ? 'attachment' : name);
    return { name, open: async () => true };
  }

  /** The browser keeps it in its downloads; no page can open a file there by its path. */
  async saveDocument(
    folder: string,
    name: string,
    contentType: string,
    bytes: Uint8Array,
  ): Promise<SavedDocument> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: safeViewType(contentType) }));
    this.win.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    this.download(url, name);
    return { path: `${folder}/${name}`, open: async () => false };
  }

  private download(url: string, name: string): void {
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.click();
  }
}

// The in-memory one for tests lives apart, so the code of the browser's one loads only when used.
export { MemoryFileOpener } from './memory-device';
