import { encodePickedImage } from './image-picker';
import type { FilePicker, GalleryPicker, PickedFile, PickedImage, PickImageOptions } from './device-types';

export type { FilePicker, GalleryPicker, PickedFile } from './device-types';

/** Opens a hidden file input; resolves the chosen files, or null when the dialog is closed. */
export function chooseFiles(doc: Document, accept: string, multiple: boolean): Promise<File[] | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  input.style.display = 'none';
  doc.body.appendChild(input);
  return new Promise<File[] | null>((resolve) => {
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A file input with `multiple`; the Android WebView answers it with the system's chooser. */
export class WebGalleryPicker implements GalleryPicker {
  constructor(private readonly doc: Document = document) {}

  async pickImages(options: PickImageOptions = {}): Promise<PickedImage[]> {
    const files = await chooseFiles(this.doc, 'image/*', true);
    const out: PickedImage[] = [];
    for (const file of files ?? []) out.push(await encodePickedImage(file, options));
    return out;
  }
}

/**
 * A file input limited to the extensions; a file of another extension that the browser's
 * "all files" choice let through is left out, as a native picker would not offer it.
 */
export class WebFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  async pickFiles(options: { extensions: readonly string[] }): Promise<PickedFile[] | null> {
    const allowed = new Set(options.extensions.map((e) => e.toLowerCase()));
    const accept = options.extensions.map((e) => `.${e}`).join(',');
    const files = await chooseFiles(this.doc, accept, true);
    if (!files) return null;
    const out: PickedFile[] = [];
    for (const file of files) {
      if (!allowed.has(extensionOf(file.name))) continue;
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
