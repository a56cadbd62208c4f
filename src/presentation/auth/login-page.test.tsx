// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { createMemoryPlatform } from '../../core/platform';
import { buildServices, renderPage, requestsTo, setUpStandin, STANDIN_ORIGIN } from '../../test/page-harness';
import LoginPage, { takeOverLoginSnapshot, type SnapshotDraft } from './login-page';

const standin = setUpStandin();

const empty: SnapshotDraft = { user: '', password: '', submit: false, focused: null };

async function loginServices() {
  const platform = createMemoryPlatform({
    preferences: { serveradr: `${STANDIN_ORIGIN}/`, hasSeenDemoInvite: true },
  });
  return buildServices(platform);
}

describe('the page taking over the login form written into the page', () => {
  // The form stays live until the first commit: what the user does on it between the first
  // render and that commit must not be lost.
  it.each<[string, SnapshotDraft[]]>([
    [
      'typed and pressed before the first render',
      [{ user: 'farmuser', password: 'Farm@1234', submit: true }],
    ],
    [
      'typed and pressed between the first render and its commit',
      [empty, { user: 'farmuser', password: 'Farm@1234', submit: true, focused: 'current-password' }],
    ],
  ])('signs in with what was %s', async (_case, reads) => {
    const services = await loginServices();
    let call = 0;
    takeOverLoginSnapshot(() => reads[Math.min(call++, reads.length - 1)]!);
    const view = renderPage(services, <LoginPage />);
    await waitFor(() => expect(requestsTo(standin.app, 'POST', 'api/Account/login')).toHaveLength(1));
    expect(requestsTo(standin.app, 'POST', 'api/Account/login')[0]!.body).toMatchObject({
      email: 'farmuser',
    });
    view.unmount();
  });

  it('keeps what was typed without pressing, and signs nobody in', async () => {
    const services = await loginServices();
    let call = 0;
    const reads = [empty, { user: 'farm', password: '', submit: false, focused: 'username' as const }];
    takeOverLoginSnapshot(() => reads[Math.min(call++, reads.length - 1)]!);
    const view = renderPage(services, <LoginPage />);
    const field = await view.findByDisplayValue('farm');
    expect(document.activeElement).toBe(field);
    await new Promise((r) => setTimeout(r, 50));
    expect(requestsTo(standin.app, 'POST', 'api/Account/login')).toHaveLength(0);
    view.unmount();
  });
});
