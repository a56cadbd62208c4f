// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClientRequestIdentity } from '../../core/network/client-identity';
import { createMemoryPlatform } from '../../core/platform';
import type { PrefValue } from '../../core/platform/preferences-store';
import { AppPrefs } from '../../core/storage/app-prefs';
import { noZwnj, textIgnoringZwnj } from '../../test/text';
import {
  RELEASE_NOTICE_OK,
  RELEASE_NOTICE_TITLE,
  RELEASE_NOTICE_VIEW_ALL,
  shouldShowReleaseNotes,
  showReleaseNotesIfNeeded,
  useReleaseNoticeHost,
  type ReleaseNoticeHost,
} from './release-notes-dialog';

/**
 * The identity fields are static and shared by everything that imports the class, so the original
 * values are kept here and put back after each test.
 */
const saved = { v: ClientRequestIdentity.appVersion, b: ClientRequestIdentity.buildNumber };
beforeEach(() => {
  // Together these give the marker "5.7.1+41" that the cases below compare with; changing either
  // one means changing those strings.
  ClientRequestIdentity.appVersion = '5.7.1';
  ClientRequestIdentity.buildNumber = '41';
});
afterEach(() => {
  ClientRequestIdentity.appVersion = saved.v;
  ClientRequestIdentity.buildNumber = saved.b;
});

/**
 * Returns the store the preferences were built on as well, so a test can check the raw keys and
 * not only what `AppPrefs` reports.
 */
async function prefsWith(values: Record<string, PrefValue>) {
  const platform = createMemoryPlatform({ preferences: values });
  const prefs = await AppPrefs.create(platform.preferences, platform.credentials);
  return { prefs, store: platform.preferences };
}

describe('shouldShowReleaseNotes', () => {
  // Each row gives a name, the stored preferences and the expected answer. The marker must match
  // version and build exactly, and its key ends in the user id, else the user name, else "user".
  it.each<[string, Record<string, PrefValue>, boolean]>([
    ['nothing seen yet', { userId: '1002' }, true],
    ['this version and build seen', { userId: '1002', releaseNotesSeenVersion_1002: '5.7.1+41' }, false],
    ['an older build seen', { userId: '1002', releaseNotesSeenVersion_1002: '5.7.1+40' }, true],
    ['the version without its build seen', { userId: '1002', releaseNotesSeenVersion_1002: '5.7.1' }, true],
    ['seen only by another user', { userId: '1003', releaseNotesSeenVersion_1002: '5.7.1+41' }, true],
    [
      'seen under the user name when no id is stored',
      { userName: 'farmuser', releaseNotesSeenVersion_farmuser: '5.7.1+41' },
      false,
    ],
    ['seen under "user" with neither id nor name', { releaseNotesSeenVersion_user: '5.7.1+41' }, false],
  ])('%s', async (_case, values, expected) => {
    const { prefs } = await prefsWith(values);
    expect(shouldShowReleaseNotes(prefs)).toBe(expected);
  });
});

/** A stand-in for the shell: shows the host's dialog and runs the check after the first frame. */
function Shell({ onHost }: { onHost: (host: ReleaseNoticeHost) => void }) {
  const { host, element } = useReleaseNoticeHost();
  // Hands the host out after the commit, when the hook's element is already on the page.
  useEffect(() => {
    onHost(host);
  }, [host, onHost]);
  return <>{element}</>;
}

/**
 * Starts the check without awaiting it, because the promise stays open until the notice is
 * answered. Tests act on the dialog first and then await `finished`.
 */
async function run(values: Record<string, PrefValue>) {
  const { prefs, store } = await prefsWith(values);
  const openReleaseNotes = vi.fn();
  let host: ReleaseNoticeHost | null = null;
  const view = render(<Shell onHost={(h) => (host = h)} />);
  // The host arrives through an effect, so the check must not start before it is set.
  await waitFor(() => expect(host).not.toBeNull());
  let done = false;
  const finished = showReleaseNotesIfNeeded(
    prefs,
    host as unknown as ReleaseNoticeHost,
    openReleaseNotes,
  ).then(() => {
    done = true;
  });
  return { prefs, store, openReleaseNotes, view, finished, isDone: () => done };
}

const user = () => userEvent.setup();

describe('showReleaseNotesIfNeeded', () => {
  it('shows the notice texts once and stores the marker after "متوجه شدم"', async () => {
    const r = await run({ userId: '1002' });
    const dialog = await screen.findByRole('dialog');
    // Both sides pass through `noZwnj`, so a difference in zero-width non-joiners alone does not
    // fail the comparison.
    expect(noZwnj(dialog.querySelector('h2')?.textContent)).toBe(noZwnj(RELEASE_NOTICE_TITLE));
    expect(screen.getByText(textIgnoringZwnj('گزارش ریز خرید اجناس'))).toBeInTheDocument();
    expect(
      screen.getByText(
        textIgnoringZwnj('فیلتر خریدها و مشاهدهٔ جزئیات بهای تمام‌شدهٔ دوره به گزارش‌ها اضافه شد.'),
      ),
    ).toBeInTheDocument();
    expect(
      screen.getByText(textIgnoringZwnj('یادداشت همهٔ نسخه‌ها از بخش تغییرات نسخه‌ها در دسترس است.')),
    ).toBeInTheDocument();
    // Still null while the notice is open, which shows that the marker is written on the answer
    // and not on display.
    expect(r.store.getString('releaseNotesSeenVersion_1002')).toBeNull();
    await user().click(screen.getByRole('button', { name: RELEASE_NOTICE_OK }));
    await r.finished;
    expect(r.store.getString('releaseNotesSeenVersion_1002')).toBe('5.7.1+41');
    expect(r.openReleaseNotes).not.toHaveBeenCalled();
    expect(shouldShowReleaseNotes(r.prefs)).toBe(false);
  });

  it('"مشاهده همه تغییرات" opens the notes page and also stores the marker', async () => {
    const r = await run({ userId: '1002' });
    await user().click(await screen.findByRole('button', { name: RELEASE_NOTICE_VIEW_ALL }));
    await r.finished;
    expect(r.openReleaseNotes).toHaveBeenCalledTimes(1);
    expect(r.store.getString('releaseNotesSeenVersion_1002')).toBe('5.7.1+41');
  });

  it('a tap outside closes it and stores the marker, so it does not come back', async () => {
    const r = await run({ userId: '1002' });
    await screen.findByRole('dialog');
    // The backdrop has no role or label to query by, so it is found by MUI's class name.
    await user().click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await r.finished;
    expect(r.store.getString('releaseNotesSeenVersion_1002')).toBe('5.7.1+41');
    // MUI keeps the dialog in the page during its closing transition, so its removal has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const again = vi.fn();
    // This host reports itself mounted, so if `show` is not called, the stored marker is the
    // reason and not a missing screen.
    await showReleaseNotesIfNeeded(r.prefs, { isMounted: () => true, show: again }, vi.fn());
    expect(again).not.toHaveBeenCalled();
  });

  it('shows nothing when this user has seen this version', async () => {
    const r = await run({ userId: '1002', releaseNotesSeenVersion_1002: '5.7.1+41' });
    // Settles without any click, which shows that nothing was waiting for an answer.
    await r.finished;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stores nothing when the shell goes away while the notice is open (a sign-out)', async () => {
    const r = await run({ userId: '1002' });
    await screen.findByRole('dialog');
    // The id goes first, as in a sign-out, so a marker written after this point could land under a
    // different key.
    await r.store.remove('userId');
    act(() => r.view.unmount());
    // Unmounting must settle the pending notice; if it did not, this await would hang until the
    // test timed out.
    await r.finished;
    expect(r.isDone()).toBe(true);
    // Filters by prefix instead of reading the key of user 1002, so a marker saved under the
    // fallback "user" would be caught as well.
    expect(r.store.keys().filter((k) => k.startsWith('releaseNotesSeenVersion'))).toEqual([]);
    expect(r.openReleaseNotes).not.toHaveBeenCalled();
  });
});
