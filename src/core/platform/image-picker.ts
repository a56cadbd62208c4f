import type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './device-types';

export type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './device-types';

/** The longer side rule: scales only when wider than `maxWidth`, keeping the aspect ratio. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number | undefined,
): { width: number; height: number } {
  if (!maxWidth || width <= maxWidth || width <= 0) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

async function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

async function reencode(file: File, options: PickImageOptions): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A format the browser cannot decode (HEIC on some devices): the original is sent.
    return null;
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const quality = Math.min(100, Math.max(0, options.quality ?? 85)) / 100;
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  } finally {
    bitmap.close();
  }
}

/** A chosen image file scaled and re-encoded as a JPEG; the original when the browser cannot decode it. */
export async function encodePickedImage(file: File, options: PickImageOptions = {}): Promise<PickedImage> {
  const encoded = await reencode(file, options);
  const blob = encoded ?? file;
  // A re-encoded image is a JPEG whatever it was picked as; its name says so.
  const name = encoded && file.name ? `${file.name.replace(/\.[^./]*$/, '')}.jpg` : file.name;
  return {
    bytes: await readBytes(blob),
    name,
    path: name,
    contentType: blob.type || file.type || 'image/jpeg',
  };
}

/**
 * A hidden file input. On Android the WebView answers it with the system's own chooser, so
 * the native app uses it as well; `capture` asks for the camera directly.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<PickedImage | null> {
    const file = await this.chooseFile(source);
    return file ? encodePickedImage(file, options) : null;
  }

  private chooseFile(source: ImageSource): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }
}

// The in-memory one for tests lives apart, so the code of the browser's one loads only when used.
export { MemoryImagePicker } from './memory-device';
