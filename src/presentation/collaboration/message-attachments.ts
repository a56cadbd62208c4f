import type { ImageCodec } from '../../core/platform/image-codec';
import { extensionOf } from '../../core/platform/multi-file-picker';
import type { AdmissionRules } from '../widgets/file-admission';

// What a message may carry: ten files of at most 2 MiB each, of twelve kinds; a large image is
// shrunk to a PNG that fits.

export const MAX_PENDING_FILES = 10;
export const MAX_FILE_BYTES = 2_097_152;
export const MESSAGE_EXTENSIONS = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'zip',
] as const;
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']);
export const PICK_QUALITY = 70;
export const PICK_MAX_SIDE = 1280;
const SHRINK_SCALES = [1.0, 0.7, 0.5, 0.35];
const LEAST_SIDE = 64;
export const DOWNLOAD_FOLDER = 'messaging_attachments';

export const TOO_MANY_FILES = 'حداکثر 10 فایل می‌توانید پیوست کنید';
export const IMAGE_PICK_FAILED = 'انتخاب تصویر ممکن نشد: ';
export const CAMERA_FAILED = 'گرفتن عکس ممکن نشد: ';
export const FILE_PICK_FAILED = 'انتخاب فایل ممکن نشد: ';
export const unreadableFile = (name: string) => `خواندن فایل «${name}» ممکن نشد`;
export const DOWNLOAD_DONE = 'دانلود انجام شد: ';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

export function contentTypeFor(name: string): string {
  return CONTENT_TYPES[extensionOf(name)] ?? 'application/octet-stream';
}

/** A picked document counts as an image by its extension. */
export function isImageName(name: string): boolean {
  return IMAGE_EXTENSIONS.has(extensionOf(name));
}

export type FileIcon = 'pdf' | 'document' | 'table' | 'zip' | 'file';

export function fileIconOf(name: string): FileIcon {
  const ext = extensionOf(name);
  if (ext === 'pdf') return 'pdf';
  if (ext === 'doc' || ext === 'docx') return 'document';
  if (ext === 'xls' || ext === 'xlsx') return 'table';
  if (ext === 'zip') return 'zip';
  return 'file';
}

/** "" below 1 byte, then B, KB and MB with one decimal. */
export function formatFileSize(n: number): string {
  if (n < 1) return '';
  if (n < 1024) return `${n} B`;
  if (n < 1_048_576) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / 1_048_576).toFixed(1)} MB`;
}

/** The name a picked photo is sent under: "image.jpg" for a blank one, ".jpg" added without a dot. */
export function pickedImageName(name: string): string {
  const base = name.trim() === '' ? 'image.jpg' : name;
  return base.toLowerCase().includes('.') ? base : `${base}.jpg`;
}

/** The name with its text from the last dot on replaced by ".png" (added without a dot). */
export function pngName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot >= 0 ? name.slice(0, dot) : name}.png`;
}

/** Halves away from zero, as the sizes of a shrink are rounded. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * The image as the first PNG within the limit at 1.0, 0.7, 0.5 or 0.35 of its size, no side
 * below 64 px; null when none fits or the image cannot be read.
 */
export async function shrinkToPng(
  codec: ImageCodec,
  bytes: Uint8Array,
  name: string,
): Promise<{ bytes: Uint8Array; name: string } | null> {
  try {
    const size = await codec.size(bytes);
    if (!size || size.width < LEAST_SIDE || size.height < LEAST_SIDE) return null;
    for (const s of SHRINK_SCALES) {
      const width = Math.min(size.width, Math.max(LEAST_SIDE, roundHalfAway(size.width * s)));
      const height = Math.min(size.height, Math.max(LEAST_SIDE, roundHalfAway(size.height * s)));
      const png = await codec.encode(bytes, { width, height, type: 'image/png' });
      if (!png || png.length === 0 || png.length > MAX_FILE_BYTES) continue;
      return { bytes: png, name: pngName(name) };
    }
    return null;
  } catch {
    return null;
  }
}

/** The admission of a message's files, with its messages. */
export function messageAdmission(codec: ImageCodec): AdmissionRules {
  return {
    maxFiles: MAX_PENDING_FILES,
    maxBytes: MAX_FILE_BYTES,
    extensions: MESSAGE_EXTENSIONS,
    contentTypeFor,
    shrink: (bytes, name) => shrinkToPng(codec, bytes, name),
    tooMany: TOO_MANY_FILES,
    badType: (name) => `فرمت فایل «${name}» پشتیبانی نمی‌شود`,
    tooLarge: (name, n) => `حجم «${name}» (${formatFileSize(n)}) بیش از ۲ مگابایت است`,
    tooLargeAfterShrink: (name, n) =>
      `حجم «${name}» پس از فشرده‌سازی (${formatFileSize(n)}) هنوز بیش از ۲ مگابایت است`,
  };
}
