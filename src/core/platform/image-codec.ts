export interface ImageTarget {
  readonly width: number;
  readonly height: number;
  readonly type: 'image/png' | 'image/jpeg';
  /** JPEG quality, 0 to 100. */
  readonly quality?: number;
}

/** Decodes and re-encodes images (turned upright by their stored orientation). */
export interface ImageCodec {
  /** The width and height of encoded image bytes; null when they cannot be decoded. */
  size(bytes: Uint8Array): Promise<{ width: number; height: number } | null>;
  /** The image decoded at the target size and encoded as its type; null when either step fails. */
  encode(bytes: Uint8Array, target: ImageTarget): Promise<Uint8Array | null>;
}

/** The browser's decoder and canvas (the Android WebView's as well). */
export class CanvasImageCodec implements ImageCodec {
  constructor(private readonly docOf: () => Document = () => document) {}

  async size(bytes: Uint8Array): Promise<{ width: number; height: number } | null> {
    const bitmap = await this.decode(bytes);
    if (!bitmap) return null;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async encode(bytes: Uint8Array, target: ImageTarget): Promise<Uint8Array | null> {
    const bitmap = await this.decode(bytes, target);
    if (!bitmap) return null;
    try {
      const canvas = this.docOf().createElement('canvas');
      canvas.width = target.width;
      canvas.height = target.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0, target.width, target.height);
      const quality = target.quality === undefined ? undefined : target.quality / 100;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, target.type, quality));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch {
      return null;
    } finally {
      bitmap.close();
    }
  }

  private async decode(bytes: Uint8Array, at?: ImageTarget): Promise<ImageBitmap | null> {
    if (typeof createImageBitmap !== 'function') return null;
    try {
      const blob = new Blob([bytes as BlobPart]);
      return await createImageBitmap(
        blob,
        at ? { resizeWidth: at.width, resizeHeight: at.height, resizeQuality: 'high' } : {},
      );
    } catch {
      return null;
    }
  }
}

/** A codec for tests: sizes and encodings come from the functions a test sets. */
export class MemoryImageCodec implements ImageCodec {
  sizeOf: (bytes: Uint8Array) => { width: number; height: number } | null = () => null;
  encodeAs: (bytes: Uint8Array, target: ImageTarget) => Uint8Array | null = () => null;
  readonly encodes: ImageTarget[] = [];

  async size(bytes: Uint8Array): Promise<{ width: number; height: number } | null> {
    return this.sizeOf(bytes);
  }

  async encode(bytes: Uint8Array, target: ImageTarget): Promise<Uint8Array | null> {
    this.encodes.push(target);
    return this.encodeAs(bytes, target);
  }
}
