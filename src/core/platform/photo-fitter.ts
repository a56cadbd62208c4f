import { CanvasImageCodec, type ImageCodec, type ImageTarget } from './image-codec';
import { fitPhoto, type FittedPhoto, type PhotoFitter, type PhotoInput } from './photo-fit';

export type { FittedPhoto, PhotoFitter, PhotoInput } from './photo-fit';

/** Decoding (upright by the stored orientation) and JPEG encoding without a document: in a worker. */
export class OffscreenImageCodec implements ImageCodec {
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
      const canvas = new OffscreenCanvas(target.width, target.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0, target.width, target.height);
      const quality = target.quality === undefined ? undefined : target.quality / 100;
      const blob = await canvas.convertToBlob({ type: target.type, quality });
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return null;
    } finally {
      bitmap.close();
    }
  }

  private async decode(bytes: Uint8Array, at?: ImageTarget): Promise<ImageBitmap | null> {
    try {
      const blob = new Blob([bytes as BlobPart]);
      return await createImageBitmap(blob, {
        imageOrientation: 'from-image',
        ...(at ? { resizeWidth: at.width, resizeHeight: at.height, resizeQuality: 'high' as const } : {}),
      });
    } catch {
      return null;
    }
  }
}

/**
 * Fits photos in a module worker of their own, one at a time; where workers or offscreen canvases
 * are missing, on the page's thread with the document's canvas.
 */
export class WorkerPhotoFitter implements PhotoFitter {
  private queue: Promise<unknown> = Promise.resolve();

  fit(input: PhotoInput): Promise<FittedPhoto> {
    const job = this.queue.then(() => this.run(input));
    this.queue = job.catch(() => undefined);
    return job;
  }

  private run(input: PhotoInput): Promise<FittedPhoto> {
    if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') {
      return fitPhoto(input, new CanvasImageCodec());
    }
    return new Promise((resolve) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./photo-fit.worker.ts', import.meta.url), { type: 'module' });
      } catch {
        resolve(fitPhoto(input, new CanvasImageCodec()));
        return;
      }
      const done = (out: FittedPhoto) => {
        worker.terminate();
        resolve(out);
      };
      worker.onmessage = (e: MessageEvent<FittedPhoto>) => done(e.data);
      worker.onerror = () => done({ ...input, compressed: false });
      worker.postMessage(input);
    });
  }
}

/** For tests: fits on the thread with a codec the test drives, and keeps what it was given. */
export class MemoryPhotoFitter implements PhotoFitter {
  readonly inputs: PhotoInput[] = [];
  constructor(readonly codec: ImageCodec) {}

  fit(input: PhotoInput): Promise<FittedPhoto> {
    this.inputs.push(input);
    return fitPhoto(input, this.codec);
  }
}
