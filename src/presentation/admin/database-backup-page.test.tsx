// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryFileOpener } from '../../core/platform';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  addFault,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import DatabaseBackupPage, { BackupTexts } from './database-backup-page';

const harness = setUpStandin();

const opener = (s: AppServices) => s.platform.fileOpener as MemoryFileOpener;
const text = () => noZwnj(document.body.textContent);
/**
 * Polls until the page holds the text. Both sides pass through noZwnj, so a joiner present on one
 * side alone can't fail the match.
 */
const shows = (t: string) => waitFor(() => expect(text()).toContain(noZwnj(t)));
/**
 * Matches the idle label only. During a run the button reads BackupTexts.busy and getByRole
 * throws, so a waitFor around this keeps retrying until the run is over.
 */
const startButton = () =>
  screen.getByRole('button', { name: (n) => noZwnj(n).includes(noZwnj(BackupTexts.start)) });
const posts = () => requestsTo(harness.app, 'POST', 'api/database-backup').length;
/**
 * The fraction has three digits when the microseconds are zero and six otherwise, as in _123 and
 * _123456.
 */
const PATH = /^documents\/database_backups\/broiler-database-backup_\d{8}T\d{6}_\d{3,6}\.bak$/;

async function open(user = 'admin') {
  const services = await signedInServices(harness.app, { user });
  const view = renderPage(services, <DatabaseBackupPage />);
  return { services, view, user: userEvent.setup() };
}

describe('DatabaseBackupPage', () => {
  it('shows anyone but an administrator one line and sends nothing', async () => {
    await open('manager');
    expect(text()).toBe(noZwnj(BackupTexts.adminOnly));
    expect(screen.queryByRole('button')).toBeNull();
    expect(posts()).toBe(0);
  });

  it('sends one request while busy, keeps the bytes as a dated file, tells its path and opens it', async () => {
    const { services, user } = await open();
    // Set before the click, so the request stays pending and the busy state lasts long enough to
    // be looked at.
    const held = holdRequests(harness, 'POST', 'api/database-backup');
    await user.click(startButton());
    const busy = await screen.findByRole('button', { name: (n) => noZwnj(n).includes(BackupTexts.busy) });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    // A second tap while it runs sends nothing.
    fireEvent.click(busy);
    await waitFor(() => expect(held.count).toBe(1));
    held.release();
    await shows(BackupTexts.saved);
    // With no document saved, the empty fallback leaves path undefined, and the next expectation
    // fails instead of the destructuring.
    const [path, bytes] = [...opener(services).documents.entries()][0] ?? [];
    expect(path).toMatch(PATH);
    expect(text()).toContain(`${noZwnj(BackupTexts.saved)}${path}`);
    expect(new TextDecoder().decode(bytes).startsWith('BROILER-BACKUP\n')).toBe(true);
    // The page calls open() only after showing the message, so the message being visible doesn't
    // yet prove that the viewer was asked.
    await waitFor(() => expect(opener(services).opened).toHaveLength(1));
    expect(posts()).toBe(1);
    await waitFor(() => expect((startButton() as HTMLButtonElement).disabled).toBe(false));
  });

  // Each row breaks a different step: the 204 gives zero bytes, which the page itself rejects, the
  // 500 brings the server's own message, and the last lets the download succeed and fails the
  // write on the device.
  it.each([
    ['an empty answer', { status: 204 }, null, BackupTexts.empty],
    ['a refusal', { status: 500, body: { message: 'دیسک سرور پر است' } }, null, 'دیسک سرور پر است'],
    ['a failed write', null, 'فضای دستگاه کافی نیست', 'فضای دستگاه کافی نیست'],
  ] as const)('tells %s as an error and keeps no file', async (_case, fault, writeFailure, message) => {
    const { services, user } = await open();
    if (fault) addFault(harness.app, { path: 'api/database-backup', ...fault });
    opener(services).saveFailure = writeFailure;
    await user.click(startButton());
    await shows(message);
    expect(opener(services).documents.size).toBe(0);
    expect(opener(services).opened).toHaveLength(0);
    expect(text()).not.toContain(noZwnj(BackupTexts.saved));
    // A failed run has to free the button as well, or the user could not try again without
    // reopening the page.
    await waitFor(() => expect((startButton() as HTMLButtonElement).disabled).toBe(false));
  });

  it('tells the saved file even when no viewer takes it or the viewer fails', async () => {
    const { services, user } = await open();
    opener(services).next = ['no viewer'];
    await user.click(startButton());
    await shows(BackupTexts.saved);
    // Waiting for the idle button lets the run finish first; checked earlier, the missing error
    // text would prove little.
    await waitFor(() => expect((startButton() as HTMLButtonElement).disabled).toBe(false));
    expect(text()).not.toContain('no viewer');
  });

  it('still keeps the file when the page closes meanwhile, and tells and opens nothing', async () => {
    const { services, view, user } = await open();
    const held = holdRequests(harness, 'POST', 'api/database-backup');
    await user.click(startButton());
    // The request must be on its way before the unmount, so that the page closes in the middle of
    // a run and not before it.
    await waitFor(() => expect(held.count).toBe(1));
    view.unmount();
    held.release();
    await waitFor(() => expect(opener(services).documents.size).toBe(1));
    expect(opener(services).opened).toHaveLength(0);
  });

  it('keeps two backups in a row under two names', async () => {
    // Only Date is faked. The real timers keep running, which waitFor and userEvent need to make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 27, 123));
    const { services, user } = await open();
    await user.click(startButton());
    await waitFor(() => expect(opener(services).documents.size).toBe(1));
    // A click during the first run would be dropped by the disabled button, and the second file
    // would never appear.
    await waitFor(() => expect((startButton() as HTMLButtonElement).disabled).toBe(false));
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 28, 0));
    await user.click(startButton());
    await waitFor(() => expect(opener(services).documents.size).toBe(2));
    vi.useRealTimers();
    // Compares the stamps to the second only: the microsecond digits come from performance, which
    // is not faked, so they differ from run to run.
    expect([...opener(services).documents.keys()].map((p) => /_(\d{8}T\d{6})_/.exec(p)?.[1])).toEqual([
      '20240501T140327',
      '20240501T140328',
    ]);
  });
});
