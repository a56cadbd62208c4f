/*
 * Exercises the attachment limits through addPhotos and addFiles, along with the two name helpers
 * they rely on. No state is shared between cases: each passes its own pending list in and checks
 * the pending list and messages that come back. The byte arrays are zero-filled, since the rules
 * look at length and not at content.
 */
import { describe, expect, it } from 'vitest';
import {
  addFiles,
  addPhotos,
  FILE_TOO_LARGE,
  MAX_FILE_BYTES,
  mimeForName,
  photoName,
  PHOTO_TOO_LARGE,
  type PendingFile,
} from './attachment-rules';

const bytes = (n: number) => new Uint8Array(n);
const pendingOf = (n: number): PendingFile[] =>
  Array.from({ length: n }, (_, i) => ({ bytes: bytes(1), name: `p${i}.jpg`, mimeType: 'image/jpeg' }));

describe('attachment rules', () => {
  // The lookup uses the lower-cased text after the last dot, so archive.tar.gz is looked up as gz,
  // which has no entry. A name without a dot is looked up whole, which is why plain pdf matches.
  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['report.PDF', 'application/pdf'],
    ['v.mp3', 'audio/mpeg'],
    ['v.wav', 'audio/wav'],
    ['v.m4a', 'audio/mp4'],
    ['v.aac', 'audio/aac'],
    ['m.mp4', 'video/mp4'],
    ['m.m4v', 'video/mp4'],
    ['m.mov', 'video/quicktime'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['pdf', 'application/pdf'],
  ])('%s is sent as %s', (name, type) => {
    expect(mimeForName(name)).toBe(type);
  });

  // The path ending in a slash has an empty last segment and the other is blank, so both become
  // event.jpg. The extension test ignores case but the name keeps its own.
  it.each([
    ['/storage/DCIM/IMG_1.HEIC', 'IMG_1.HEIC.jpg'],
    ['photo.png', 'photo.png'],
    ['dir/', 'event.jpg'],
    ['  ', 'event.jpg'],
    ['shot.JPG', 'shot.JPG'],
  ])('a photo at %j is named %j', (path, name) => {
    expect(photoName(path)).toBe(name);
  });

  it('a HEIC photo goes as a JPEG by its name', () => {
    const { pending } = addPhotos([], [{ bytes: bytes(3), path: 'x/IMG.heic' }]);
    expect(pending[0]).toMatchObject({ name: 'IMG.heic.jpg', mimeType: 'image/jpeg' });
  });

  it('a gallery pick of 30 photos with 15 pending adds 5 and says nothing', () => {
    const photos = Array.from({ length: 30 }, (_, i) => ({ bytes: bytes(2), path: `g${i}.png` }));
    const out = addPhotos(pendingOf(15), photos);
    // 15 pending leave five places, so g0 to g4 enter and index 19 holds g4.
    expect(out.pending).toHaveLength(20);
    expect(out.messages).toEqual([]);
    expect(out.pending[19]?.name).toBe('g4.png');
  });

  it('accepts a file of exactly 25 MiB and refuses one byte more, adding the others', () => {
    const out = addFiles(
      [],
      [
        { name: 'ok.pdf', bytes: bytes(MAX_FILE_BYTES) },
        { name: 'big.mp4', bytes: bytes(MAX_FILE_BYTES + 1) },
        { name: 'empty.wav', bytes: bytes(0) },
        { name: 'unread.mov', bytes: null },
        { name: 'after.png', bytes: bytes(4) },
      ],
    );
    expect(out.pending.map((p) => [p.name, p.mimeType])).toEqual([
      ['ok.pdf', 'application/pdf'],
      ['after.png', 'image/png'],
    ]);
    // The empty and unread files leave no message.
    expect(out.messages).toEqual([FILE_TOO_LARGE]);
    const photo = addPhotos([], [{ bytes: bytes(MAX_FILE_BYTES + 1), path: 'p.jpg' }]);
    expect(photo).toEqual({ pending: [], messages: [PHOTO_TOO_LARGE] });
  });

  it('drops the files beyond 20', () => {
    const files = Array.from({ length: 3 }, (_, i) => ({ name: `f${i}.pdf`, bytes: bytes(1) }));
    // One place is left after 19, so f0 takes it and f1 and f2 are dropped.
    expect(
      addFiles(pendingOf(19), files)
        .pending.map((p) => p.name)
        .slice(-1),
    ).toEqual(['f0.pdf']);
  });
});
