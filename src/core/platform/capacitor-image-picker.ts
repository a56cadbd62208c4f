/*
 * Takes one photo from the camera or gallery and returns its bytes. The plugin answers in Base64,
 * which is decoded here, and the name and content type are worked out from the path and format it
 * reports. Failures arrive as message texts that are sorted into cancel, refusal and the rest;
 * those checks and the size mapping are exported so that the gallery picker follows the same
 * rules.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './image-picker';

/** The camera plugin's answer, as far as the picker reads it. */
export interface NativePhoto {
  readonly base64String?: string;
  readonly format: string;
  readonly path?: string;
}

export type GetPhoto = (options: {
  source: CameraSource;
  resultType: CameraResultType;
  quality: number;
  width?: number;
  height?: number;
  correctOrientation: boolean;
  promptLabelCancel: string;
}) => Promise<NativePhoto>;

/**
 * atob yields one character per byte with codes 0 to 255, so copying the codes restores the bytes:
 * "AA==" becomes a single 0.
 */
function decodeBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

// The plugin rejects a closed camera or gallery with one of these texts rather than a code.
export function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

export function isDenied(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /denied|permission/i.test(message);
}

/** The plugin's size options: it fits the photo within the width and height given. */
export function nativeSize(options: PickImageOptions): { width?: number; height?: number } {
  return {
    ...(options.maxWidth ? { width: options.maxWidth } : {}),
    ...(options.maxHeight ? { height: options.maxHeight } : {}),
  };
}

export const ACCESS_DENIED = 'اجازه دسترسی به دوربین یا گالری داده نشده است؛ از تنظیمات گوشی اجازه دهید.';

/** The camera plugin on Android: it scales and compresses the photo itself. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly getPhoto: GetPhoto = (o) => Camera.getPhoto(o)) {}

  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<PickedImage | null> {
    let photo: NativePhoto;
    try {
      photo = await this.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: Math.min(100, Math.max(0, options.quality ?? 85)),
        ...nativeSize(options),
        correctOrientation: true,
        promptLabelCancel: 'انصراف',
      });
    } catch (error) {
      if (isCancel(error)) return null;
      // The plugin's own error stays reachable as the cause behind the Persian text.
      if (isDenied(error)) throw new Error(ACCESS_DENIED, { cause: error });
      throw error;
    }
    // An answer without image data is reported like a cancel.
    if (!photo.base64String) return null;
    const format = (photo.format || 'jpeg').toLowerCase();
    // File names and MIME types spell JPEG differently: "jpeg" gives photo.jpg but image/jpeg,
    // while "png" gives photo.png and image/png.
    const extension = format === 'jpeg' ? 'jpg' : format;
    const path = photo.path ?? '';
    const fromPath = path.split('/').pop() ?? '';
    // The last path segment is kept only when it ends in a known image extension; a missing path
    // gives an empty segment and so the made-up name.
    const name = /\.(jpe?g|png|webp|gif)$/i.test(fromPath) ? fromPath : `photo.${extension}`;
    return {
      bytes: decodeBase64(photo.base64String),
      name,
      path: path || name,
      contentType: `image/${format === 'jpg' ? 'jpeg' : format}`,
    };
  }
}
