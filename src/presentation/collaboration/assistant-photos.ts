import type { PickedImage, PickImageOptions } from '../../core/platform/device-types';
import type { PhotoFitter } from '../../core/platform/photo-fit';

// Photos of a question to the assistant: the kinds taken, the fitting, and the 5 MiB rule.

export interface AssistantImage {
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  /** Re-encoded to fit the upload limit. */
  readonly compressed: boolean;
}

export const ASSISTANT_PHOTO_LIMIT = 4;
export const MAX_SENT_PHOTO_BYTES = 5_242_880;
/** What the picker is asked for; the browser hands the files over as chosen. */
export const PICK_OPTIONS: PickImageOptions = {
  maxWidth: 2048,
  maxHeight: 2048,
  quality: 85,
  asPicked: true,
};

export const TOO_MANY_PHOTOS = 'حداکثر چهار عکس قابل پیوست است.';
export const BAD_PHOTO_TYPE = 'فقط عکس JPEG، PNG یا WebP پذیرفته می‌شود.';
export const PHOTO_FAILED = 'خواندن عکس انتخاب‌شده ناموفق بود.';
export const PHOTOS_SHRUNK = 'عکس‌های حجیم برای ارسال کم‌حجم شدند.';
export const PHOTOS_ONLY_QUESTION = 'لطفاً این عکس‌های پرنده را تحلیل کن.';
export const unreadablePhoto = (name: string) => `خواندن عکس «${name}» ناموفق بود.`;
export const photoTooLarge = (name: string) => `حجم عکس «${name}» حتی پس از فشرده‌سازی بیش از ۵ مگابایت است.`;

/** The name with its last extension replaced by ".jpg". */
export function asJpegFilename(name: string): string {
  return `${name.replace(/\.[^.]+$/, '')}.jpg`;
}

const TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The upload type by the name's extension (the whole name without a dot); null for other kinds. */
export function photoTypeOf(name: string): string | null {
  const lower = name.toLowerCase();
  const ext = lower.slice(lower.lastIndexOf('.') + 1);
  return TYPES[ext] ?? null;
}

/** One picked file fitted and checked: the photo to attach, or the refusal to tell. */
export async function admitPhoto(file: PickedImage, fitter: PhotoFitter): Promise<AssistantImage | string> {
  const name = (file.path || file.name).split('/').pop() || file.name;
  const contentType = photoTypeOf(name);
  if (contentType === null) return BAD_PHOTO_TYPE;
  if (file.bytes.length === 0) return unreadablePhoto(name);
  const out = await fitter.fit({ bytes: file.bytes, contentType });
  if (out.bytes.length > MAX_SENT_PHOTO_BYTES) return photoTooLarge(name);
  return {
    name: out.compressed ? asJpegFilename(name) : name,
    contentType: out.contentType,
    bytes: out.bytes,
    compressed: out.compressed,
  };
}
