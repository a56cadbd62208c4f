import { extensionOf } from '../../core/platform/multi-file-picker';

/** A file picked on the device and held in memory until it is sent. */
export interface PendingAttachment {
  /** The name it is sent under. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export function isImageAttachment(file: Pick<PendingAttachment, 'contentType'>): boolean {
  return file.contentType.startsWith('image/');
}

/** What a page admits into its pending files, and how it says it refuses one. */
export interface AdmissionRules {
  readonly maxFiles: number;
  /** Bytes per file after any shrinking; a file of exactly this size is admitted. */
  readonly maxBytes: number;
  /** Allowed extensions in lower case; a name without extension passes. */
  readonly extensions: readonly string[];
  readonly contentTypeFor: (name: string) => string;
  /** Brings an image over `maxBytes` under it; null when it cannot. */
  readonly shrink?: (bytes: Uint8Array, name: string) => Promise<{ bytes: Uint8Array; name: string } | null>;
  readonly tooMany: string;
  readonly badType: (name: string) => string;
  /** The refusal of a file over the limit, with the size as the page writes it. */
  readonly tooLarge: (name: string, bytes: number) => string;
  /** The refusal of an image still over the limit after shrinking (the name as picked). */
  readonly tooLargeAfterShrink: (name: string, bytes: number) => string;
}

export type Admission =
  { readonly ok: true; readonly file: PendingAttachment } | { readonly ok: false; readonly message: string };

/**
 * One picked file against the rules, before anything is sent: the count, the extension, then an
 * image over the limit shrunk, then the size.
 */
export async function admitFile(
  pendingCount: number,
  picked: { readonly bytes: Uint8Array; readonly name: string; readonly isImage: boolean },
  rules: AdmissionRules,
): Promise<Admission> {
  if (pendingCount >= rules.maxFiles) return { ok: false, message: rules.tooMany };
  const ext = extensionOf(picked.name);
  if (ext !== '' && !rules.extensions.includes(ext))
    return { ok: false, message: rules.badType(picked.name) };
  let { bytes, name } = picked;
  if (picked.isImage && bytes.length > rules.maxBytes && rules.shrink) {
    const shrunk = await rules.shrink(bytes, name);
    if (shrunk) ({ bytes, name } = shrunk);
  }
  if (bytes.length <= rules.maxBytes) {
    return { ok: true, file: { name, bytes, contentType: rules.contentTypeFor(name) } };
  }
  return {
    ok: false,
    message: picked.isImage
      ? rules.tooLargeAfterShrink(picked.name, bytes.length)
      : rules.tooLarge(picked.name, bytes.length),
  };
}

/** The pending files without the one at `index`; a stale index changes nothing. */
export function withoutPending<T>(pending: readonly T[], index: number): readonly T[] {
  return index >= 0 && index < pending.length ? pending.filter((_, i) => i !== index) : pending;
}
