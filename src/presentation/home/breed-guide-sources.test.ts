/*
 * Covers the source list, the rule that sorts a source into welfare or breeder, and the ways
 * openOutside can end. The list is built once from settings with a single address overridden and
 * is shared by the first group of tests; cases that need other tags copy a source instead of
 * changing it.
 */
import { readBuildSettings } from '../../core/constants/build-settings';
import { noZwnj } from '../../test/text';
import { breedGuideSources, categoryLabel, isWelfare, openOutside } from './breed-guide-sources';

const sources = breedGuideSources(readBuildSettings({ VITE_GUIDE_COBB_URL: 'https://cobb.example/res' }));

describe('breed guide sources', () => {
  // The index in each row pins the display order as well as the label.
  it.each([
    [0, 'مرکز فنی Aviagen', false, 'کتابخانه شرکت ژنتیکی'],
    [1, 'منابع رسمی Cobb', false, 'کتابخانه شرکت ژنتیکی'],
    [2, 'کتابخانه Hubbard', false, 'کتابخانه شرکت ژنتیکی'],
    [3, 'فصل رفاه مرغ گوشتی WOAH', true, 'رفاه و استاندارد'],
    [4, 'نمای ساده رفاه در فارم EFSA', true, 'رفاه و استاندارد'],
  ])('source %i "%s": welfare %s, label %s', (i, title, welfare, label) => {
    const s = sources[i]!;
    expect(s.title).toBe(title);
    expect(isWelfare(s)).toBe(welfare);
    expect(noZwnj(categoryLabel(s))).toBe(noZwnj(label));
  });

  it('takes the addresses from the build settings, with defaults for the rest', () => {
    expect(sources).toHaveLength(5);
    expect(sources[1]!.address).toBe('https://cobb.example/res');
    // The URL constructor throws on text that is not an absolute address, so this also covers the
    // four defaults.
    for (const s of sources) expect(() => new URL(s.address)).not.toThrow();
  });

  it('a title in the tags does not make a welfare source; only the exact tag does', () => {
    // This tag begins with the welfare tag but is a longer string, and the match is on whole tags.
    expect(isWelfare({ ...sources[0]!, tags: ['رفاه‌نامه'] })).toBe(false);
    expect(isWelfare({ ...sources[0]!, tags: ['Ross', 'رفاه'] })).toBe(true);
  });
});

describe('openOutside', () => {
  // Columns: name, opener, whether the page is mounted, expected result, expected onFailed calls.
  // A refusal after the page went still resolves to false but reports nothing.
  it.each([
    ['opened', () => Promise.resolve(), true, true, 0],
    ['refused', () => Promise.reject(new Error('no browser')), true, false, 1],
    ['refused after the page went', () => Promise.reject(new Error('no browser')), false, false, 0],
    [
      'thrown synchronously',
      () => {
        // Thrown before any promise exists, unlike the rejected rows; both must end in the same
        // way.
        throw new TypeError('bad');
      },
      true,
      false,
      1,
    ],
  ])('%s', async (_name, open, mounted, opened, failures) => {
    const onFailed = vi.fn();
    const result = await openOutside('https://x.example', {
      openExternal: open as (u: string) => Promise<void>,
      isMounted: () => mounted,
      onFailed,
    });
    expect(result).toBe(opened);
    expect(onFailed).toHaveBeenCalledTimes(failures);
  });
});
