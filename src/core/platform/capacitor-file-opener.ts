import { registerPlugin } from '@capacitor/core';
import type { FileOpener, SavedDocument, SavedDownload } from './device-types';
import { cleanFileName, downloadName } from './file-names';

// The native Filesystem and file-opener plugins (@capacitor/filesystem, @capacitor-community/file-opener),
// reached by name so the web build carries neither.
export interface FilesystemPlugin {
  writeFile(options: {
    path: string;
    data: string;
    directory: 'CACHE' | 'DATA';
    recursive?: boolean;
  }): Promise<{ uri: string }>;
}
export interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string; openWithDefault?: boolean }): Promise<void>;
}

function base64(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(out);
}

/** The file system path of a "file://" address, for the user to find the file. */
export function devicePath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const path = uri.slice('file://'.length);
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

const NO_VIEWER = /activity|no app|not found.*application|ActivityNotFound/i;

/**
 * Writes files with the Filesystem plugin and opens them by their type. Downloads kept on the
 * device go to the app's own files directory ("DATA"): Android's shared Documents folder is
 * not the app's, and cannot be written on Android 10 without legacy storage.
 */
export class CapacitorFileOpener implements FileOpener {
  constructor(
    private readonly fs: FilesystemPlugin = registerPlugin<FilesystemPlugin>('Filesystem'),
    private readonly opener: FileOpenerPlugin = registerPlugin<FileOpenerPlugin>('FileOpener'),
    private readonly now: () => number = Date.now,
  ) {}

  async open(fileName: string, contentType: string, bytes: Uint8Array): Promise<boolean> {
    const path = `farm_event_${this.now()}_${cleanFileName(fileName)}`;
    const { uri } = await this.fs.writeFile({ path, data: base64(bytes), directory: 'CACHE' });
    return this.view(uri, contentType);
  }

  async saveDownload(
    folder: string,
    fileName: string,
    contentType: string,
    bytes: Uint8Array,
  ): Promise<SavedDownload> {
    const name = downloadName(fileName);
    const { uri } = await this.fs.writeFile({
      path: `${folder}/${this.now()}_${name}`,
      data: base64(bytes),
      directory: 'DATA',
      recursive: true,
    });
    return { name, open: () => this.view(uri, contentType) };
  }

  async saveDocument(
    folder: string,
    name: string,
    contentType: string,
    bytes: Uint8Array,
  ): Promise<SavedDocument> {
    const { uri } = await this.fs.writeFile({
      path: `${folder}/${name}`,
      data: base64(bytes),
      directory: 'DATA',
      recursive: true,
    });
    return { path: devicePath(uri), open: () => this.view(uri, contentType) };
  }

  private async view(uri: string, contentType: string): Promise<boolean> {
    try {
      await this.opener.open({ filePath: uri, contentType: contentType || 'application/octet-stream' });
      return true;
    } catch (e) {
      if (NO_VIEWER.test(e instanceof Error ? e.message : String(e))) return false;
      throw e;
    }
  }
}
