import type { FileOpener } from './device-types';

export type { FileOpener } from './device-types';

/** A name safe for the device's file system: reserved characters become "_"; a blank name "attachment". */
export function cleanFileName(name: string): string {
  const cleaned = name.replace(/[\\/:*?"<>|]/g, '_').trim();
  return cleaned === '' ? 'attachment' : cleaned;
}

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
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = cleanFileName(fileName);
    link.rel = 'noopener';
    link.click();
    return true;
  }
}

// The in-memory one for tests lives apart, so the code of the browser's one loads only when used.
export { MemoryFileOpener } from './memory-device';
