import { chooseFiles } from './choose-files';
import { encodePickedImage } from './image-picker';
import type { FilePicker, GalleryPicker, PickedFile, PickedImage, PickImageOptions } from './device-types';

export type { FilePicker, GalleryPicker, PickedFile } from './device-types';

export { chooseFiles } from './choose-files';

/** The lower-cased text after the name's last dot; empty without a dot. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A file input with `multiple`; the Android WebView answers it with the system's chooser. */
export class WebGalleryPicker implements GalleryPicker {
  constructor(private readonly doc: Document = document) {}

  async pickImages(options: PickImageOptions = {}): Promise<PickedImage[]> {
    const files = await chooseFiles(this.doc, 'image/*', { multiple: true });
    const out: PickedImage[] = [];
    for (const file of files ?? []) out.push(await encodePickedImage(file, options));
    return out;
  }
}

/**
 * The picked files whose extension is one of `extensions`: what a native picker filtered to
 * them would have offered.
 */
export function withExtensions<T extends { readonly name: string }>(
  files: readonly T[],
  extensions: readonly string[],
): T[] {
  const allowed = new Set(extensions.map((e) => e.toLowerCase()));
  return files.filter((f) => allowed.has(extensionOf(f.name)));
}

/**
 * A file input that offers the extensions first. The browser's "all files" choice can let other
 * files through: they are handed over as chosen, so the page's own admission can say why it
 * refuses one (or drop them with `withExtensions`).
 */
export class WebFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  async pickFiles(options: { extensions: readonly string[] }): Promise<PickedFile[] | null> {
    const accept = options.extensions.map((e) => `.${e}`).join(',');
    const files = await chooseFiles(this.doc, accept, { multiple: true });
    if (!files) return null;
    const out: PickedFile[] = [];
    for (const file of files) {
      let bytes: Uint8Array | null;
      try {
        bytes = new Uint8Array(await file.arrayBuffer());
      } catch {
        bytes = null;
      }
      out.push({ name: file.name, bytes });
    }
    return out;
  }
}

// The in-memory one for tests lives apart, so the code of the browser's one loads only when used.
export { MemoryGalleryPicker, MemoryFilePicker } from './memory-device';
