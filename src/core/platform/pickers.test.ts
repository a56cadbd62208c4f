// @vitest-environment jsdom
import { CapacitorGalleryPicker, type PickNativeImages } from './capacitor-gallery-picker';
import { CapacitorImagePicker, type GetPhoto } from './capacitor-image-picker';
import { chooseFiles } from './choose-files';
import { CanvasImageCodec } from './image-codec';
import { scaledSize, WebImagePicker } from './image-picker';
import { extensionOf, WebFilePicker, WebGalleryPicker, withExtensions } from './multi-file-picker';

/** Answers the next file input the code opens with these files (or a cancel for null). */
function answerInput(files: File[] | null): { input: () => HTMLInputElement | null } {
  // Filled only when the code under test clicks its input, which is why the result offers a
  // function and not the element itself.
  const seen: HTMLInputElement[] = [];
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    seen.push(this);
    // Restoring the real click here makes an answer good for one dialog; a test that opens two has
    // to call answerInput before each.
    click.mockRestore();
    if (files === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files` accessor, which would not take a plain array.
    // It has to be in place before the change event, since listeners read the files then.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return { input: () => seen[0] ?? null };
}

describe('image sizes', () => {
  // The smaller of the two ratios scales both sides: 4000x3000 within 1280x1280 gives 0.32, hence
  // 1280x960. A missing limit does not constrain, and 1000x800 shows that a photo already inside
  // the box is not enlarged.
  it.each([
    [4000, 3000, 1280, 1280, 1280, 960],
    [3000, 4000, 1280, 1280, 960, 1280],
    [1000, 800, 1280, 1280, 1000, 800],
    [4000, 3000, 2000, undefined, 2000, 1500],
    [1000, 3000, undefined, 1500, 500, 1500],
    [5000, 10, 1000, 1000, 1000, 2],
  ])('%i x %i within %s x %s is %i x %i', (w, h, mw, mh, ow, oh) => {
    expect(scaledSize(w, h, mw, mh)).toEqual({ width: ow, height: oh });
  });
});

describe('the native pickers', () => {
  it('ask the camera plugin to fit the photo within width and height', async () => {
    const getPhoto = vi.fn<GetPhoto>().mockResolvedValue({ base64String: 'AA==', format: 'jpeg' });
    await new CapacitorImagePicker(getPhoto).pickImage('camera', {
      quality: 70,
      maxWidth: 1280,
      maxHeight: 1280,
    });
    expect(getPhoto.mock.calls[0]![0]).toMatchObject({ quality: 70, width: 1280, height: 1280 });
    const pick = vi.fn<PickNativeImages>().mockResolvedValue({ photos: [] });
    await new CapacitorGalleryPicker(pick).pickImages({ quality: 70, maxWidth: 1280, maxHeight: 1280 });
    expect(pick.mock.calls[0]![0]).toMatchObject({ quality: 70, width: 1280, height: 1280 });
    // Without a limit from the caller the key has to be absent from the plugin's options, not
    // merely undefined.
    expect(pick.mock.calls[0]![0]).not.toHaveProperty('limit');
    // The same mock is used again, so this request is found at index 1 of its calls.
    await new CapacitorGalleryPicker(pick).pickImages({ quality: 85, limit: 3 });
    expect(pick.mock.calls[1]![0]).toMatchObject({ quality: 85, limit: 3 });
  });
});

describe('the web image pickers', () => {
  it('hand the photos over as chosen when asked, names and bytes untouched', async () => {
    // The second file has no type of its own, yet image/jpeg is expected for it below; its bytes
    // are plain text, which leaves the name to go by.
    const chosen = [new File(['heic'], 'bird.heic', { type: 'image/heic' }), new File(['jpg!'], 'Photo.JPG')];
    answerInput(chosen);
    // With `asPicked` the maxWidth of 10 must have no effect: the byte counts below equal those of
    // the chosen files.
    const photos = await new WebGalleryPicker(document).pickImages({ asPicked: true, maxWidth: 10 });
    expect(photos.map((p) => [p.name, p.bytes.length, p.contentType])).toEqual([
      ['bird.heic', 4, 'image/heic'],
      ['Photo.JPG', 4, 'image/jpeg'],
    ]);
    answerInput([new File(['png'], 'one.png', { type: 'image/png' })]);
    const one = await new WebImagePicker(document).pickImage('camera', { asPicked: true });
    expect([one?.name, one?.bytes.length]).toEqual(['one.png', 3]);
  });
});

describe('the web file picker', () => {
  it('opens a file input with the extensions and hands over every file chosen', async () => {
    // Only a.pdf matches the extensions asked for. The other two stand for what a user can still
    // pick through the browser's "all files" choice, and pickFiles has to return them too.
    const chosen = [new File(['%PDF'], 'a.pdf'), new File(['MZ'], 'x.exe'), new File(['plain'], 'report')];
    const seen = answerInput(chosen);
    const files = await new WebFilePicker(document).pickFiles({ extensions: ['pdf', 'zip'] });
    expect(seen.input()?.accept).toBe('.pdf,.zip');
    expect(seen.input()?.multiple).toBe(true);
    expect(files?.map((f) => [f.name, f.bytes?.length])).toEqual([
      ['a.pdf', 4],
      ['x.exe', 2],
      ['report', 5],
    ]);
    // Both sides are lower-cased, so 'PDF' matches a.pdf. The name "report" has no dot, so its
    // extension is empty and not in the list.
    expect(withExtensions(files ?? [], ['PDF', 'zip']).map((f) => f.name)).toEqual(['a.pdf']);
  });

  it('answers a closed dialog with null and leaves no input behind', async () => {
    answerInput(null);
    await expect(new WebFilePicker(document).pickFiles({ extensions: ['pdf'] })).resolves.toBeNull();
    // The tests here share one document, so an input left in it by an earlier case would be
    // counted as well.
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });

  it('asks for the rear camera only when told', async () => {
    // An empty choice is enough to end the dialog, as only the attributes of the input matter
    // here.
    const camera = answerInput([]);
    await chooseFiles(document, 'image/*', { capture: true });
    expect(camera.input()?.getAttribute('capture')).toBe('environment');
    const gallery = answerInput([]);
    await chooseFiles(document, 'image/*');
    expect(gallery.input()?.hasAttribute('capture')).toBe(false);
  });

  // Only the text after the last dot counts, so a.b.docx gives docx. In "dot." nothing follows the
  // dot, which gives the same empty text as having no dot.
  it.each([
    ['scan.PDF', 'pdf'],
    ['a.b.docx', 'docx'],
    ['report', ''],
    ['dot.', ''],
  ])('reads the extension of %j as %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });
});

describe('the canvas codec', () => {
  it('gives nothing where the browser cannot decode', async () => {
    // The bytes are no image, and the codec has to report that as null from both methods, not as a
    // rejection.
    const codec = new CanvasImageCodec(() => document);
    await expect(codec.size(new Uint8Array([1, 2]))).resolves.toBeNull();
    await expect(
      codec.encode(new Uint8Array([1]), { width: 64, height: 64, type: 'image/png' }),
    ).resolves.toBeNull();
  });
});
