/*
 * Drives the assistant's cubit through questions, status checks and photo picks, with in-memory
 * pickers and codec and a mocked repository in place of the device and server. Each test builds
 * its own set through one helper, queues picks or swaps the answer, awaits a cubit method, then
 * reads the state, the recorded calls and the notices. Replies held back by hand let a test act
 * while a question is still under way.
 */
import { ApiException } from '../../core/network/api-exception';
import { MemoryGalleryPicker, MemoryImagePicker } from '../../core/platform';
import { MemoryImageCodec } from '../../core/platform/image-codec';
import type { PickedImage } from '../../core/platform/device-types';
import { MemoryPhotoFitter } from '../../core/platform/photo-fitter';
import type { AssistantRepository } from '../../data/repositories/assistant-repository';
import { AssistantCubit } from './assistant-cubit';

const MiB = 1_048_576;

/**
 * Without an argument each question gets a full reply with a time and a provider; a test passes
 * its own reply to exercise missing or odd fields.
 */
function setUp(reply: unknown = { answer: 'پاسخ', responseTime: 812, provider: 'نوا' }) {
  const calls: Array<{ kind: string; body: unknown; files?: unknown }> = [];
  // Looked up anew on each call, so `answerWith` changes the next answer without rebuilding the
  // cubit.
  let answer: () => Promise<unknown> = async () => reply;
  const repo = {
    status: vi.fn(async () => ({ llmAvailable: true, visionAvailable: false, primaryProvider: 'نوا' })),
    ask: vi.fn(async (body: unknown) => {
      calls.push({ kind: 'ask', body });
      return answer();
    }),
    askWithImages: vi.fn(async (fields: unknown, files: unknown) => {
      calls.push({ kind: 'images', body: fields, files });
      return answer();
    }),
  };
  const codec = new MemoryImageCodec();
  const notes: string[] = [];
  const gallery = new MemoryGalleryPicker();
  const camera = new MemoryImagePicker();
  const cubit = new AssistantCubit({
    repo: repo as unknown as AssistantRepository,
    // No period is selected, which is why the bodies below carry `periodId` as null in JSON and as
    // '' in a form.
    selection: () => ({ periodId: null, farmId: 1 }),
    imagePicker: camera,
    galleryPicker: gallery,
    fitter: new MemoryPhotoFitter(codec),
    notify: (m) => notes.push(m),
  });
  return {
    cubit,
    repo,
    calls,
    notes,
    gallery,
    camera,
    codec,
    answerWith: (f: () => Promise<unknown>) => (answer = f),
  };
}

/**
 * The declared type is image/jpeg whatever the name, so a test can tell when the attached type
 * follows the extension instead.
 */
const file = (name: string, size = 10): PickedImage => ({
  name,
  path: `/dcim/${name}`,
  bytes: new Uint8Array(size),
  contentType: 'image/jpeg',
});

describe('asking', () => {
  it('sends a first question without history, then the earlier ones that were not errors', async () => {
    const t = setUp();
    // Blank text with no photos attached is refused before anything is sent, so `calls` stays
    // empty and the next question is `calls[0]`.
    expect(await t.cubit.ask('   ')).toBe(false);
    await t.cubit.ask(' تلفات؟ ');
    expect(t.calls[0]?.body).toEqual({
      question: 'تلفات؟',
      periodId: null,
      farmId: 1,
      deepMode: false,
      enableWebSearch: true,
    });
    // The failure does not reject `ask`; it becomes an error message in the conversation.
    t.answerWith(async () => {
      throw new ApiException('سرور در دسترس نیست', 500);
    });
    await t.cubit.ask('دوم');
    t.answerWith(async () => ({ answer: 'سوم' }));
    await t.cubit.ask('سوم');
    // The failed question stays in the history while its error message does not, so two user
    // entries may follow each other. The question being sent is absent, as it travels in its own
    // field.
    expect((t.calls[2]?.body as { history: unknown }).history).toEqual([
      { role: 'user', content: 'تلفات؟' },
      { role: 'assistant', content: 'پاسخ' },
      { role: 'user', content: 'دوم' },
    ]);
    const errors = t.cubit.state.messages.filter((m) => m.isError).map((m) => m.content);
    expect(errors).toEqual(['سرور در دسترس نیست']);
  });

  // A time that is not a number shows as 0 and keeps the answer, whereas a reply without any
  // answer becomes an error message with a fixed text.
  it.each<[unknown, string, boolean, number]>([
    [{ answer: 'خوب', responseTime: 812 }, 'خوب', false, 812],
    [{ answer: 'خوب', responseTime: 'fast' }, 'خوب', false, 0],
    [{}, 'پاسخی دریافت نشد.', true, 0],
  ])('shows the answer of %j', async (reply, content, isError, ms) => {
    const t = setUp(reply);
    await t.cubit.ask('q');
    const last = t.cubit.state.messages.at(-1);
    expect([last?.content, last?.isError, t.cubit.state.responseTimeMs]).toEqual([content, isError, ms]);
  });

  it('keeps one question at a time; clearing keeps the provider and drops the time; a closed page hears nothing', async () => {
    const t = setUp();
    let release: () => void = () => undefined;
    // `release` is set as soon as the repository is called, which `ask` does before its first
    // wait, so it is ready once `ask` has returned its promise.
    t.answerWith(
      () => new Promise((r) => (release = () => r({ answer: 'a', responseTime: 5, provider: 'p' }))),
    );
    const first = t.cubit.ask('یک');
    // The first question is still pending here, so the second is turned away and never reaches the
    // repository.
    expect(await t.cubit.ask('دو')).toBe(false);
    release();
    await first;
    expect(t.cubit.state.provider).toBe('p');
    t.cubit.clearChat();
    expect([t.cubit.state.messages.length, t.cubit.state.responseTimeMs, t.cubit.state.provider]).toEqual([
      0,
      0,
      'p',
    ]);
    t.answerWith(() => new Promise((r) => (release = () => r({ answer: 'late' }))));
    const late = t.cubit.ask('سه');
    // Detaching before the answer is released is the point: the question was already shown, but
    // the late reply must not join it.
    t.cubit.detach();
    release();
    await late;
    expect(t.cubit.state.messages.map((m) => m.content)).toEqual(['سه']);
  });

  it('reads the status and falls back to offline on a failure, keeping AI off as it was', async () => {
    const t = setUp();
    await t.cubit.loadStatus();
    expect([t.cubit.state.llmAvailable, t.cubit.state.statusMessage]).toEqual([true, 'متصل به نوا']);
    // Rejects the next call only. The earlier success had no `aiEnabled`, which reads as enabled,
    // and the failure must leave that value alone.
    t.repo.status.mockRejectedValueOnce(new ApiException('x', 500));
    await t.cubit.loadStatus();
    expect(t.cubit.state).toMatchObject({
      llmAvailable: false,
      statusLoading: false,
      aiEnabled: true,
      statusMessage: 'وضعیت سرور هوش مصنوعی در دسترس نیست.',
    });
  });
});

describe('photos', () => {
  it('offers the gallery the free places, refuses other kinds and tells the limit', async () => {
    const t = setUp();
    // Five files come back for four places, so d.jpg is cut off before any check. The refused HEIC
    // file used up one of the four, which leaves three attached and one place free.
    t.gallery.queue.push([file('a.jpg'), file('bird.heic'), file('b.PNG'), file('c.webp'), file('d.jpg')]);
    await t.cubit.pickImages('gallery');
    expect(t.gallery.calls[0]).toMatchObject({ limit: 4, maxWidth: 2048, maxHeight: 2048, quality: 85 });
    expect(t.cubit.state.images.map((i) => [i.name, i.contentType])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.PNG', 'image/png'],
      ['c.webp', 'image/webp'],
    ]);
    expect(t.notes).toEqual(['فقط عکس JPEG، PNG یا WebP پذیرفته می‌شود.']);
    // Only e.jpg fits in the last place; f.jpg is dropped without a notice of its own.
    t.gallery.queue.push([file('e.jpg'), file('f.jpg')]);
    await t.cubit.pickImages('gallery');
    expect(t.gallery.calls[1]).toMatchObject({ limit: 1 });
    expect(t.cubit.state.images).toHaveLength(4);
    // Asking when full also sends the limit notice, which the next line reads.
    expect(t.cubit.canPick()).toBe(false);
    expect(t.notes.at(-1)).toBe('حداکثر چهار عکس قابل پیوست است.');
    t.cubit.removeImage(1);
    expect(t.cubit.state.images.map((i) => i.name)).toEqual(['a.jpg', 'c.webp', 'e.jpg']);
  });

  it('fits a large photo as .jpg, refuses one still over 5 MiB, and tells an empty file by name', async () => {
    const t = setUp();
    // The fake codec recognises the large photo by its byte length alone and gives no size for
    // other files; encoding yields 1 MiB, well under the limit.
    t.codec.sizeOf = (b) => (b.length === 3 * MiB ? { width: 3000, height: 2000 } : null);
    t.codec.encodeAs = () => new Uint8Array(MiB);
    t.camera.queue.push(file('IMG_7.PNG', 3 * MiB));
    await t.cubit.pickImages('camera');
    expect(t.cubit.state.images[0]).toMatchObject({
      name: 'IMG_7.jpg',
      contentType: 'image/jpeg',
      compressed: true,
    });
    expect(t.notes).toEqual(['عکس‌های حجیم برای ارسال کم‌حجم شدند.']);
    // A 6 MiB file with no readable size cannot be brought under the limit, an empty one counts as
    // unreadable, and 2 MiB passes unchanged. Two refusals do not stop the third file from being
    // attached.
    t.gallery.queue.push([file('big.jpg', 6 * MiB), file('empty.jpg', 0), file('small.jpg', 2 * MiB)]);
    await t.cubit.pickImages('gallery');
    // The first notice belongs to the camera pick; the second pick kept no shrunken photo, so it
    // adds none of that kind.
    expect(t.notes.slice(1)).toEqual([
      'حجم عکس «big.jpg» حتی پس از فشرده‌سازی بیش از ۵ مگابایت است.',
      'خواندن عکس «empty.jpg» ناموفق بود.',
    ]);
    expect(t.cubit.state.images.map((i) => [i.name, i.compressed])).toEqual([
      ['IMG_7.jpg', true],
      ['small.jpg', false],
    ]);
  });

  it('attaches nothing of a pick that fails', async () => {
    const t = setUp();
    // An error in the queue stands for a pick that fails as a whole, not for one bad file.
    t.gallery.queue.push(new Error('denied'));
    await t.cubit.pickImages('gallery');
    expect([t.cubit.state.images.length, t.notes]).toEqual([0, ['خواندن عکس انتخاب‌شده ناموفق بود.']]);
  });

  it('sends photos alone as a form with every field a text, and shows the photos question', async () => {
    const t = setUp();
    t.camera.queue.push(file('Photo.JPG'));
    await t.cubit.pickImages('camera');
    await t.cubit.ask('  ');
    // The question goes out empty, though the conversation shows a ready-made sentence in its
    // place.
    expect(t.calls[0]).toEqual({
      kind: 'images',
      body: {
        question: '',
        periodId: '',
        farmId: '1',
        deepMode: 'false',
        enableWebSearch: 'true',
        history: '[]',
      },
      files: [
        { field: 'images', bytes: new Uint8Array(10), filename: 'Photo.JPG', contentType: 'image/jpeg' },
      ],
    });
    expect(t.cubit.state.messages[0]).toMatchObject({
      isUser: true,
      content: 'لطفاً این عکس‌های پرنده را تحلیل کن.',
      imageNames: ['Photo.JPG'],
    });
    // The photos leave the draft once the question is sent, so the next question does not carry
    // them again.
    expect(t.cubit.state.images).toEqual([]);
  });
});
