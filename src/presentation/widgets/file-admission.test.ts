/*
 * Tests the admission of picked files and the removal of pending ones against a small fixed rule
 * set. The fake shrinker logs each name it is given in a shared array, which is emptied before
 * each test so that one case cannot affect the next.
 */
import { admitFile, withoutPending, type AdmissionRules } from './file-admission';

const MAX = 100;
const shrunk: string[] = [];
/**
 * Names starting with "big" are cut to the limit and gain a second ".png", which shows that the
 * result's name is used; others return null, as an image that cannot shrink.
 */
const shrink = async (bytes: Uint8Array, name: string) => {
  shrunk.push(name);
  return name.startsWith('big') ? { bytes: bytes.subarray(0, MAX), name: `${name}.png` } : null;
};
const rules: AdmissionRules = {
  maxFiles: 3,
  maxBytes: MAX,
  extensions: ['png', 'pdf'],
  // Case-sensitive, unlike the extension check: "scan.PDF" is admitted but gets "x/other".
  contentTypeFor: (name) =>
    name.endsWith('.png') ? 'image/png' : name.endsWith('.pdf') ? 'application/pdf' : 'x/other',
  shrink,
  tooMany: 'too many',
  // Each refusal starts with a different word, so the expected text also tells which rule refused.
  badType: (name) => `type ${name}`,
  tooLarge: (name, n) => `large ${name} ${n}`,
  tooLargeAfterShrink: (name, n) => `still ${name} ${n}`,
};
const file = (name: string, size: number, isImage = false) => ({
  name,
  bytes: new Uint8Array(size),
  isImage,
});

describe('admitting a picked file', () => {
  beforeEach(() => shrunk.splice(0));

  // A string as the last column is the expected refusal, an object the admitted file. The
  // "big.jpg" row shows that the extension is judged before any shrinking.
  it.each<[string, number, ReturnType<typeof file>, string | { name: string; type: string; size: number }]>([
    ['a fourth file', 3, file('a.pdf', 1), 'too many'],
    ['another extension', 0, file('x.exe', 1), 'type x.exe'],
    ['a name without extension', 0, file('report', 5), { name: 'report', type: 'x/other', size: 5 }],
    ['an extension in capitals', 0, file('scan.PDF', 5), { name: 'scan.PDF', type: 'x/other', size: 5 }],
    ['exactly the limit', 2, file('a.pdf', MAX), { name: 'a.pdf', type: 'application/pdf', size: MAX }],
    ['one byte over, a document', 0, file('b.pdf', MAX + 1), 'large b.pdf 101'],
    ['an image of another extension', 0, file('big.jpg', MAX + 50, true), 'type big.jpg'],
    [
      'a PNG over, shrunk',
      0,
      file('big.png', MAX + 50, true),
      { name: 'big.png.png', type: 'image/png', size: MAX },
    ],
    ['a PNG that cannot shrink', 0, file('tiny.png', MAX + 1, true), 'still tiny.png 101'],
  ])('%s', async (_what, count, picked, want) => {
    const got = await admitFile(count, picked, rules);
    if (typeof want === 'string') {
      expect(got).toEqual({ ok: false, message: want });
    } else {
      expect(got.ok).toBe(true);
      // Narrows the union for TypeScript; the assertion above has already failed if the file was
      // refused.
      if (got.ok)
        expect({ name: got.file.name, type: got.file.contentType, size: got.file.bytes.length }).toEqual(
          want,
        );
    }
  });

  it('shrinks only images over the limit', async () => {
    await admitFile(0, file('big.png', MAX, true), rules);
    await admitFile(0, file('big.pdf', MAX + 1), rules);
    // Neither an image of exactly 100 bytes nor a document of 101 may reach the shrinker.
    expect(shrunk).toEqual([]);
  });

  it('removes one pending file by index and ignores a stale index', () => {
    const pending = ['a', 'b', 'c'];
    expect(withoutPending(pending, 0)).toEqual(['b', 'c']);
    // `toBe` demands the same array, not an equal copy, for an index outside the list.
    expect(withoutPending(pending, 3)).toBe(pending);
    expect(withoutPending(pending, -1)).toBe(pending);
  });
});
