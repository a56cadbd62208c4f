// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { ClientRequestIdentity } from '../../core/network/client-identity';
import { releaseNoteEntries } from '../../core/constants/release-notes';
import { noZwnj, textIgnoringZwnj } from '../../test/text';
import { CURRENT_RELEASE_CHIP, ReleaseNotesPage } from './release-notes-page';

/**
 * Taken once at load, before a test overwrites this static field, which the tests share.
 */
const saved = ClientRequestIdentity.appVersion;
afterEach(() => {
  ClientRequestIdentity.appVersion = saved;
});

/**
 * The version has to be set before `render`: the page reads it while rendering, and a later change
 * would not redraw it. `getAllByRole` throws when no card is found, so the returned list is never
 * empty.
 */
function showWithVersion(version: string) {
  ClientRequestIdentity.appVersion = version;
  render(<ReleaseNotesPage />);
  return screen.getAllByRole('article');
}

/**
 * One count per card, in card order, so a test can tell which card has the chip; `queryAllByText`
 * gives an empty list, not an error, for a card without it.
 */
const currentChips = (cards: HTMLElement[]) =>
  cards.map((c) => within(c).queryAllByText(textIgnoringZwnj(CURRENT_RELEASE_CHIP)).length);

describe('ReleaseNotesPage', () => {
  it('shows the header and one card per release in list order, with version, title and points', () => {
    const cards = showWithVersion('5.7.0');
    expect(screen.getByText(textIgnoringZwnj('تغییرات نسخه‌های نرم‌افزار'))).toBeInTheDocument();
    expect(screen.getByText(textIgnoringZwnj('شرح تغییرات نسخه جاری و نسخه‌های پیشین'))).toBeInTheDocument();
    // A fixed number, so a release added to the list needs it raised; the next check compares
    // against the list itself.
    expect(cards).toHaveLength(21);
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(releaseNoteEntries.map((e) => e.version));
    const second = cards[1] as HTMLElement;
    expect(within(second).getByText('5.2.1.24')).toBeInTheDocument();
    expect(within(second).getByRole('heading')).toHaveTextContent('گزارش ریز خرید اجناس');
    expect(
      within(second)
        .getAllByRole('listitem')
        .map((li) => noZwnj(li.textContent)),
    ).toEqual(releaseNoteEntries[1]?.items.map(noZwnj));
  });

  it('marks no card as current when the version matches none', () => {
    const cards = showWithVersion('5.7.0');
    // `every` would also pass on an empty list, but `showWithVersion` has already thrown by then.
    expect(currentChips(cards).every((n) => n === 0)).toBe(true);
    expect(screen.getByText(textIgnoringZwnj('نسخه 5.7.0'))).toBeInTheDocument();
  });

  it('marks exactly the second card for version 5.2.1.24', () => {
    const cards = showWithVersion('5.2.1.24');
    // The expected list is 0, 1, then 0 for each later card, so a second chip anywhere fails too.
    expect(currentChips(cards)).toEqual(cards.map((_, i) => (i === 1 ? 1 : 0)));
  });

  it('falls back to 5.7.0 in the header chip when the platform reports no version', () => {
    showWithVersion('');
    expect(screen.getByText(textIgnoringZwnj('نسخه 5.7.0'))).toBeInTheDocument();
  });

  it('offers nothing to tap', () => {
    showWithVersion('5.2.1.24');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
