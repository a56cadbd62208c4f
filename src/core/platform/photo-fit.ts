import type { ImageCodec } from './image-codec';

// Fitting a photo to the upload limit: re-encoded as JPEG at falling qualities, shrunk a little
// between passes, one photo at a time off the page's thread.

/** What goes to the worker and comes back: plain values, copied across. */
export interface PhotoInput {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface FittedPhoto extends PhotoInput {
  /** True when the photo was re-encoded. */
  readonly compressed: boolean;
}

/** Fits one photo at a time; never rejects (a failure hands the input back). */
export interface PhotoFitter {
  fit(input: PhotoInput): Promise<FittedPhoto>;
}

export const FIT_TARGET_BYTES = 1_572_864;
export const FIT_LONGEST_SIDE = 2048;
export const FIT_QUALITIES = [84, 76, 68, 60, 52] as const;
export const FIT_SHRINK = 0.78;
export const FIT_SMALLEST_SIDE = 800;
export const FIT_PASSES = 5;

const unchanged = (input: PhotoInput): FittedPhoto => ({ ...input, compressed: false });
const roundHalfUp = (n: number) => Math.max(1, Math.round(n));

/**
 * The photo as it is when it is small enough or cannot be decoded; else the first JPEG within the
 * target, or the smallest one when none fits and it is smaller than the photo.
 */
export async function fitPhoto(input: PhotoInput, codec: ImageCodec): Promise<FittedPhoto> {
  if (input.bytes.length <= FIT_TARGET_BYTES) return unchanged(input);
  try {
    const size = await codec.size(input.bytes);
    if (!size || size.width <= 0 || size.height <= 0) return unchanged(input);
    let { width, height } = size;
    const longest = Math.max(width, height);
    if (longest > FIT_LONGEST_SIDE) {
      width = roundHalfUp((width * FIT_LONGEST_SIDE) / longest);
      height = roundHalfUp((height * FIT_LONGEST_SIDE) / longest);
    }
    let smallest: Uint8Array | null = null;
    for (let pass = 0; pass < FIT_PASSES; pass++) {
      for (const quality of FIT_QUALITIES) {
        const encoded = await codec.encode(input.bytes, { width, height, type: 'image/jpeg', quality });
        if (!encoded) return unchanged(input);
        if (!smallest || encoded.length < smallest.length) smallest = encoded;
        if (encoded.length <= FIT_TARGET_BYTES) {
          return { bytes: encoded, contentType: 'image/jpeg', compressed: true };
        }
      }
      if (Math.max(width, height) <= FIT_SMALLEST_SIDE) break;
      width = roundHalfUp(width * FIT_SHRINK);
      height = roundHalfUp(height * FIT_SHRINK);
    }
    return smallest && smallest.length < input.bytes.length
      ? { bytes: smallest, contentType: 'image/jpeg', compressed: true }
      : unchanged(input);
  } catch {
    return unchanged(input);
  }
}
