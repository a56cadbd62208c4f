// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryPlatform } from '../../core/platform';
import { buildServices, renderPage, requestsTo, setUpStandin, STANDIN_ORIGIN } from '../../test/page-harness';
import LoginPage, { takeOverLoginSnapshot, type SnapshotDraft } from './login-page';

const standin = setUpStandin();

/**
 * An untouched form. As the first of two reads it stands for a user who acts only after the first
 * render.
 */
const empty: SnapshotDraft = { user: '', password: '', submit: false, focused: null };

/**
 * Without a stored server address the page stops a sign-in before any request. The invitation is
 * marked as seen so that it does not open and hold up the start sequence.
 */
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
    // Must come before renderPage: the page picks the reader up in its first render and clears it
    // on commit, so each test sets its own. The index stops at the last draft: of two drafts, the
    // first read gets the empty one and later reads the filled one.
    takeOverLoginSnapshot(() => reads[Math.min(call++, reads.length - 1)]!);
    const view = renderPage(services, <LoginPage />);
    // The request leaves only after the take-over effects and the update check have run, hence the
    // wait.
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
    // A sign-in would be sent asynchronously, so it gets 50 ms to show up before its absence
    // counts.
    await new Promise((r) => setTimeout(r, 50));
    expect(requestsTo(standin.app, 'POST', 'api/Account/login')).toHaveLength(0);
    view.unmount();
  });
});

describe("the customer's chip", () => {
  // The page draws the customer's slot twice, in the brand block and in the form, so a held place
  // counts as 2.
  const held = () => document.querySelectorAll('.lp-buyer-pending');
  const chips = () => [...document.querySelectorAll('[data-testid="buyer-chip"]')].map((c) => c.textContent);

  // The sign-in button must not move while a finger may be on it: the chip's place is kept
  // from the first drawing until the server has answered.
  it.each<[string, Record<string, unknown> | 'fails', string[]]>([
    ['a customer', { companyName: 'کشت سپیدان', contactPerson: 'بهرام نادری' }, ['کشت سپیدانبهرام نادری']],
    ['no customer', { companyName: '', customerName: ' ' }, []],
    ['a refusal', 'fails', []],
  ])('holds its place until the branding answer, then shows %s', async (_case, answer, shown) => {
    // The handler waits on this promise, so the test can look at the page before the branding
    // arrives.
    let answerNow = () => {};
    const answered = new Promise<void>((resolve) => (answerNow = resolve));
    standin.use(
      http.get(`${STANDIN_ORIGIN}/api/Account/login-branding`, async () => {
        await answered;
        return answer === 'fails' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(answer);
      }),
    );
    const view = renderPage(await loginServices(), <LoginPage />);
    await new Promise((r) => setTimeout(r, 30));
    expect(held()).toHaveLength(2);
    expect(chips()).toEqual([]);
    answerNow();
    await waitFor(() => expect(held()).toHaveLength(0));
    // textContent joins name and subtitle without a space, which is why the expected string runs
    // them together.
    expect(chips()).toEqual(shown.length ? [shown[0], shown[0]] : []);
    view.unmount();
  });

  it('keeps no place without a server: no branding can come', async () => {
    // With no server address the branding starts as null instead of 'pending', so the empty place
    // is not drawn at all.
    const services = await buildServices(createMemoryPlatform({ preferences: { hasSeenDemoInvite: true } }));
    const view = renderPage(services, <LoginPage />);
    await view.findByRole('button', { name: 'ورود امن به سامانه' });
    expect(held()).toHaveLength(0);
    view.unmount();
  });
});
