import { registerPlugin } from '@capacitor/core';
import { cleanFileName, type FileOpener } from './file-opener';

// The native Filesystem and file-opener plugins (@capacitor/filesystem, @capacitor-community/file-opener),
// reached by name so the web build carries neither.
interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: 'CACHE' }): Promise<{ uri: string }>;
}
interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string; openWithDefault?: boolean }): Promise<void>;
}

const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
const NativeOpener = registerPlugin<FileOpenerPlugin>('FileOpener');

function base64(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(out);
}

const NO_VIEWER = /activity|no app|not found.*application|ActivityNotFound/i;

/** Writes the file to the app's cache directory and opens it by its type. */
export class CapacitorFileOpener implements FileOpener {
  async open(fileName: string, contentType: string, bytes: Uint8Array): Promise<boolean> {
    const path = `farm_event_${Date.now()}_${cleanFileName(fileName)}`;
    const { uri } = await Filesystem.writeFile({ path, data: base64(bytes), directory: 'CACHE' });
    try {
      await NativeOpener.open({ filePath: uri, contentType: contentType || 'application/octet-stream' });
      return true;
    } catch (e) {
      if (NO_VIEWER.test(e instanceof Error ? e.message : String(e))) return false;
      throw e;
    }
  }
}
