import { chooseFiles } from './choose-files';
import type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './device-types';

export type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './device-types';

/**
 * The size an image is scaled to: within `maxWidth` and `maxHeight` (either may be absent),
 * keeping its aspect ratio; an image that already fits keeps its size.
 */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number | undefined,
  maxHeight?: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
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
    const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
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
  const encoded = options.asPicked ? null : await reencode(file, options);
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

  private async chooseFile(source: ImageSource): Promise<File | null> {
    const files = await chooseFiles(this.doc, 'image/*', { capture: source === 'camera' });
    return files?.[0] ?? null;
  }
}

// The in-memory one for tests lives apart, so the code of the browser's one loads only when used.
export { MemoryImagePicker } from './memory-device';
