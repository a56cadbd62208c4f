import type { MultipartUploadFile } from '../../core/network/api-client';

/** A file picked on the device and waiting for upload (a photo, a document, audio or video). */
export interface PendingFile {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly mimeType: string;
}

export const MAX_PENDING = 20;
/** 25 MiB; a file of exactly this size is accepted. */
export const MAX_FILE_BYTES = 26_214_400;
export const PHOTO_QUALITY = 82;
export const PHOTO_MAX_WIDTH = 1800;

export const TOO_MANY_FILES = 'حداکثر 20 فایل مجاز است';
export const PHOTO_TOO_LARGE = 'حجم هر تصویر حداکثر ۲۵ مگابایت است';
export const FILE_TOO_LARGE = 'حجم هر فایل حداکثر ۲۵ مگابایت است';
export const IMAGE_PICK_FAILED = 'انتخاب تصویر ممکن نشد: ';
export const FILE_PICK_FAILED = 'انتخاب فایل ممکن نشد: ';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
};

/** The extensions the file picker offers. */
export const ATTACHMENT_EXTENSIONS = Object.keys(MIME_BY_EXTENSION);

/** The content type of a file from the text after the last dot of its name. */
export function mimeForName(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

/** The name a photo is sent under: the last segment of its path, "event.jpg" when blank, ".jpg" added when not an image name. */
export function photoName(path: string): string {
  const last = path.split(/[/\\]/).pop() ?? '';
  const name = last.trim() === '' ? 'event.jpg' : last;
  return /\.(jpg|jpeg|png|webp|gif)$/.test(name.toLowerCase()) ? name : `${name}.jpg`;
}

export function toUploads(pending: readonly PendingFile[]): MultipartUploadFile[] {
  return pending.map((p) => ({
    field: 'files',
    bytes: p.bytes,
    filename: p.name,
    contentType: p.mimeType,
  }));
}

export interface AddOutcome {
  readonly pending: PendingFile[];
  /** The error snacks to show, in order. */
  readonly messages: string[];
}

/**
 * Photos returned by the picker, in order: one over the size limit is refused with its message,
 * and once 20 are pending the rest are dropped without a word.
 */
export function addPhotos(
  pending: readonly PendingFile[],
  photos: ReadonlyArray<{ bytes: Uint8Array; path: string }>,
): AddOutcome {
  const next = [...pending];
  const messages: string[] = [];
  for (const photo of photos) {
    if (next.length >= MAX_PENDING) break;
    if (photo.bytes.length > MAX_FILE_BYTES) {
      messages.push(PHOTO_TOO_LARGE);
      continue;
    }
    const name = photoName(photo.path);
    next.push({ bytes: photo.bytes, name, mimeType: mimeForName(name) });
  }
  return { pending: next, messages };
}

/** Files from the file picker: empty ones skipped, one over the limit refused with its message, the rest up to 20 kept. */
export function addFiles(
  pending: readonly PendingFile[],
  files: ReadonlyArray<{ bytes: Uint8Array | null; name: string }>,
): AddOutcome {
  const next = [...pending];
  const messages: string[] = [];
  for (const file of files) {
    if (!file.bytes || file.bytes.length === 0) continue;
    if (file.bytes.length > MAX_FILE_BYTES) {
      messages.push(FILE_TOO_LARGE);
      continue;
    }
    if (next.length >= MAX_PENDING) break;
    next.push({ bytes: file.bytes, name: file.name, mimeType: mimeForName(file.name) });
  }
  return { pending: next, messages };
}
