/*
 * Lets the user pick several photos and returns them as bytes with a name, path and content type.
 * The native gallery answers only with addresses, so the class calls it first and then reads each
 * photo through its WebView address. Both steps are constructor parameters with working defaults,
 * and the cancel, denial and size rules are shared with the single-photo picker.
 */
import { Camera } from '@capacitor/camera';
import { ACCESS_DENIED, isCancel, isDenied, nativeSize } from './capacitor-image-picker';
import type { PickedImage, PickImageOptions } from './image-picker';
import type { GalleryPicker } from './multi-file-picker';

export interface NativeGalleryPhoto {
  readonly path?: string;
  readonly webPath: string;
  readonly format: string;
}

export type PickNativeImages = (options: {
  quality: number;
  width?: number;
  height?: number;
  correctOrientation: boolean;
  limit?: number;
}) => Promise<{ photos: NativeGalleryPhoto[] }>;

/** Reads a photo the plugin left on the device through its WebView address. */
export type ReadWebPath = (webPath: string) => Promise<Uint8Array>;

const readWebPath: ReadWebPath = async (webPath) =>
  new Uint8Array(await (await fetch(webPath)).arrayBuffer());

/** The camera plugin's multi-select gallery on Android: it scales and compresses each photo itself. */
export class CapacitorGalleryPicker implements GalleryPicker {
  constructor(
    private readonly pick: PickNativeImages = (o) => Camera.pickImages(o),
    private readonly read: ReadWebPath = readWebPath,
  ) {}

  async pickImages(options: PickImageOptions = {}): Promise<PickedImage[]> {
    let photos: NativeGalleryPhoto[];
    try {
      ({ photos } = await this.pick({
        quality: Math.min(100, Math.max(0, options.quality ?? 85)),
        ...nativeSize(options),
        correctOrientation: true,
        ...(options.limit === undefined ? {} : { limit: options.limit }),
      }));
    } catch (error) {
      // Tested before the denial check, so a message that matches both patterns counts as a
      // cancel.
      if (isCancel(error)) return [];
      if (isDenied(error)) throw new Error(ACCESS_DENIED, { cause: error });
      throw error;
    }
    const out: PickedImage[] = [];
    // The photos are read one after another, which keeps the gallery's order; one failed read
    // rejects the whole pick.
    for (const photo of photos) {
      // An empty format counts as JPEG, and "JPG" ends up as image/jpeg, the registered name of
      // the type.
      const format = (photo.format || 'jpeg').toLowerCase();
      const path = photo.path ?? photo.webPath;
      const name = path.split('/').pop() ?? '';
      out.push({
        bytes: await this.read(photo.webPath),
        name,
        path,
        contentType: `image/${format === 'jpg' ? 'jpeg' : format}`,
      });
    }
    return out;
  }
}
