/*
 * Drives fitPhoto with an in-memory codec whose decoded size and JPEG lengths are scripted by each
 * case, so byte counts decide the outcome and no real image is needed. The codec keeps the targets
 * it was asked for, and the cases read that record to check which sizes and qualities were tried,
 * in which order and how often. The last case goes through the in-memory fitter instead.
 */
import { MemoryImageCodec, type ImageTarget } from './image-codec';
import { fitPhoto, FIT_TARGET_BYTES } from './photo-fit';
import { MemoryPhotoFitter } from './photo-fitter';

const MiB = 1_048_576;
const photo = (n: number) => ({ bytes: new Uint8Array(n), contentType: 'image/png' });

/** A codec of a photo of the given size whose JPEGs weigh what `weigh` says. */
function codec(size: { width: number; height: number } | null, weigh: (t: ImageTarget) => number | null) {
  const c = new MemoryImageCodec();
  c.sizeOf = () => size;
  c.encodeAs = (_b, t) => {
    const n = weigh(t);
    return n === null ? null : new Uint8Array(n);
  };
  return c;
}

describe('fitting a photo', () => {
  it('sends a photo of exactly the target untouched; one byte more is fitted', async () => {
    const c = codec({ width: 1000, height: 800 }, () => MiB);
    expect(await fitPhoto(photo(FIT_TARGET_BYTES), c)).toMatchObject({
      compressed: false,
      contentType: 'image/png',
    });
    expect(c.encodes).toHaveLength(0);
    const fitted = await fitPhoto(photo(FIT_TARGET_BYTES + 1), c);
    expect([fitted.compressed, fitted.contentType, fitted.bytes.length]).toEqual([true, 'image/jpeg', MiB]);
    // The longest side of 1000 is under 2048, so the size stays, and the first quality already
    // fits, so one encode is enough.
    expect(c.encodes).toEqual([{ width: 1000, height: 800, type: 'image/jpeg', quality: 84 }]);
  });

  it('brings the longest side to 2048, then tries the qualities and shrinks by 0.78 a pass', async () => {
    // The height becomes 3001 * 2048 / 4000 = 1536.5, rounded up to 1537. Answers of 2 MiB exceed
    // the 1.5 MiB target, so widths 2048 and 1597 use up all five qualities; 1246 is the first
    // width under 1300, and its first JPEG ends the search.
    const c = codec({ width: 4000, height: 3001 }, (t) => (t.width < 1300 ? MiB : 2 * MiB));
    await fitPhoto(photo(3 * MiB), c);
    const sizes = [...new Set(c.encodes.map((t) => `${t.width}x${t.height}`))];
    expect(sizes).toEqual(['2048x1537', '1597x1199', '1246x935']);
    expect(c.encodes.slice(0, 5).map((t) => t.quality)).toEqual([84, 76, 68, 60, 52]);
  });

  it('stops after five passes or at 800 pixels, keeping the smallest only when smaller than the photo', async () => {
    // The weight falls with both quality and width, so the very last encode is the smallest:
    // quality 52 at width 758, after 5 passes of 5 qualities.
    const big = codec({ width: 2048, height: 2048 }, (t) => 2 * MiB + t.quality! + t.width);
    const out = await fitPhoto(photo(6 * MiB), big);
    expect(big.encodes).toHaveLength(25);
    expect([out.compressed, out.bytes.length]).toEqual([true, 2 * MiB + 52 + Math.round(2048 * 0.78 ** 4)]);
    // 900 is above 800, so one shrink to 702x546 follows and the second pass is the last: 10
    // encodes. Each JPEG outweighs the 2 MiB photo, so the photo itself comes back.
    const small = codec({ width: 900, height: 700 }, () => 3 * MiB);
    expect(await fitPhoto(photo(2 * MiB), small)).toMatchObject({
      compressed: false,
      contentType: 'image/png',
    });
    expect(small.encodes).toHaveLength(10);
  });

  it.each<[string, { width: number; height: number } | null, () => number | null]>([
    ['cannot be decoded', null, () => MiB],
    ['fails to encode', { width: 10, height: 10 }, () => null],
  ])('hands back a photo that %s unchanged', async (_name, size, weigh) => {
    // 6 MiB is over the target, so the codec really is consulted before the photo is handed back.
    const out = await fitPhoto(photo(6 * MiB), codec(size, weigh));
    expect([out.compressed, out.bytes.length, out.contentType]).toEqual([false, 6 * MiB, 'image/png']);
  });

  it('the test fitter keeps its inputs', async () => {
    const fitter = new MemoryPhotoFitter(codec(null, () => null));
    await fitter.fit(photo(3));
    expect(fitter.inputs).toHaveLength(1);
  });
});
