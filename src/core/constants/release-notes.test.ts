/*
 * Pins down the release list as data: its order, the shape of each entry, a few sample texts and
 * its immutability, and then how a version name is matched to an entry.
 */
import { noZwnj } from '../../test/text';
import { isCurrentRelease, releaseNoteEntries } from './release-notes';

describe('releaseNoteEntries', () => {
  it('lists 21 releases, newest first, from 5.2.1.25 down to 5.2.1.5', () => {
    expect(releaseNoteEntries.map((e) => e.version)).toEqual(
      Array.from({ length: 21 }, (_, i) => `5.2.1.${25 - i}`),
    );
  });

  it('gives every release a title and two or three points', () => {
    for (const e of releaseNoteEntries) {
      expect(e.title.trim()).not.toBe('');
      expect(e.items.length).toBeGreaterThanOrEqual(2);
      expect(e.items.length).toBeLessThanOrEqual(3);
    }
  });

  it.each([
    [
      0,
      'ریز هزینههای بهای تمامشدهٔ دوره',
      'با انتخاب هر دستهٔ هزینه، ریز اقلام همراه تاریخ و شرح نمایش داده میشود.',
    ],
    [1, 'گزارش ریز خرید اجناس', 'گزارش جامع خرید به تفکیک فاکتور و ردیف کالا اضافه شد.'],
    [20, 'توسعه سامانه مدیریت فارم', 'بخشهای اصلی مدیریت فارم، انبار و گزارشها تکمیل و یکپارچه شدند.'],
  ])('entry %i reads "%s"', (i, title, firstItem) => {
    const e = releaseNoteEntries[i];
    expect(noZwnj(e?.title)).toBe(noZwnj(title));
    expect(noZwnj(e?.items[0])).toBe(noZwnj(firstItem));
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(releaseNoteEntries)).toBe(true);
    // Object.isFrozen looks at one level only, so the inner list needs its own check.
    expect(Object.isFrozen(releaseNoteEntries[0]?.items)).toBe(true);
  });

  it.each([
    ['5.2.1.24', 1],
    ['5.7.0', 0],
    ['5.2.1.2', 0],
    [' 5.2.1.24', 0],
  ])('version name %j is the current release of %i entries', (name, count) => {
    expect(releaseNoteEntries.filter((e) => isCurrentRelease(e, name))).toHaveLength(count);
  });
});
