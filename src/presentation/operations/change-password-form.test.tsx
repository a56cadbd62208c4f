// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createStandinApp, type StandinApp } from '../../../standin/app';
import { createStandinDb } from '../../../standin/db';
import { standinHandlers } from '../../../standin/msw';
import { TODAY, passwordOf, signIn } from '../../../standin/test-support';
import { buildSettings } from '../../core/constants/build-settings';
import { ExtendedApi } from '../../core/network/extended-api';
import { UserDataPolicy } from '../../core/storage/app-prefs';
import { OfflineDraftStore } from '../../core/storage/offline-draft-store';
import { AuthRepository } from '../../data/repositories/auth-repository';
import { FarmRepository } from '../../data/repositories/farm-repository';
import { LicenseRepository } from '../../data/repositories/license-repository';
import { OperationsRepository } from '../../data/repositories/operations-repository';
import {
  AppServicesProvider,
  AppStateHolders,
  type AppServices,
  type CoreServices,
} from '../../state/app-services';
import { makeClient } from '../../test/services';
import { noZwnj, textIgnoringZwnj } from '../../test/text';
import { SnackHost } from '../widgets/app-snack';
import ChangePasswordForm from './change-password-form';
import { ChangePasswordTexts as T } from './change-password-logic';

/**
 * Replaced before each test. The handler below looks this variable up at each request, so one
 * server can serve whichever app is current; passing `app.fetch` itself would fail, because no app
 * exists yet when the server is built.
 */
let app: StandinApp;
const server = setupServer(...standinHandlers({ fetch: (request) => app.fetch(request) }));

// A request that no handler covers raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// A new database for each test, so a password changed in one test is back to its starting value in
// the next.
beforeEach(() => {
  app = createStandinApp(createStandinDb({ today: TODAY }));
});
// Drops replies added with `server.use` inside a test, which would otherwise answer for the tests
// after it.
afterEach(() => server.resetHandlers());

async function signedIn(userName = 'farmuser', options: { keepUserId?: boolean } = {}) {
  const { platform, prefs, api } = await makeClient();
  const grant = await signIn(app, userName);
  const user = app.db.data.users.find((u) => u.userName === userName);
  // The id is left out only when `keepUserId` is explicitly false. Leaving the option out stores
  // the real id, and a user without one gets null.
  await prefs.saveAuth(
    grant.accessToken,
    grant.refreshToken,
    options.keepUserId === false ? null : (user?.userId ?? null),
    userName,
    user?.roles,
  );
  const extendedApi = new ExtendedApi(api);
  const core: CoreServices = {
    settings: buildSettings,
    platform,
    prefs,
    api,
    authRepository: new AuthRepository(api, prefs),
    farmRepository: new FarmRepository(api),
    operationsRepository: new OperationsRepository(api, new OfflineDraftStore(prefs, platform.preferences)),
    extendedApi,
    licenseRepository: new LicenseRepository(api, extendedApi),
  };
  // The state holders are built from the core services, so those have to be complete first.
  const services: AppServices = { ...core, holders: new AppStateHolders(core) };
  return { services, platform };
}

/**
 * `shown` removes only the form and leaves the snack host mounted. A message sent after the form
 * has closed would therefore still be visible to a test.
 */
function Screen({ services, shown = true }: { services: AppServices; shown?: boolean }) {
  return (
    <AppServicesProvider services={services}>
      <SnackHost>{shown && <ChangePasswordForm />}</SnackHost>
    </AppServicesProvider>
  );
}

/**
 * Renders the form and collects what the tests act on. The three fields are looked up once, which
 * works because they stay mounted across a save. It throws if they are absent, so a test of a form
 * without fields has to render `Screen` itself.
 */
function show(services: AppServices) {
  const user = userEvent.setup();
  const view = render(<Screen services={services} />);
  const fields = {
    current: screen.getByLabelText(T.current),
    next: screen.getByLabelText(T.next),
    repeat: screen.getByLabelText(T.repeat),
  };
  // A function rather than a stored element, matching either label, because the button's text
  // changes between the idle and the saving state.
  const saveButton = () =>
    screen.getByRole('button', {
      name: (n) => noZwnj(n).includes(noZwnj(T.save)) || noZwnj(n).includes(noZwnj(T.saving)),
    });
  // An empty argument leaves its field untouched. `user.type` reads "{" and "[" as the start of
  // special keys, so test passwords should not contain them unescaped.
  const fill = async (current: string, next: string, repeat: string) => {
    if (current) await user.type(fields.current, current);
    if (next) await user.type(fields.next, next);
    if (repeat) await user.type(fields.repeat, repeat);
  };
  return { user, view, fields, saveButton, fill };
}

const snackText = (text: string) => screen.findByText(textIgnoringZwnj(text));

/** The snack bar's colour: green for success, red for errors. */
function snackColor(): string {
  // Without a bar the result is an empty string, which equals neither colour below, so a colour
  // check then fails instead of passing by accident.
  const bar = document.querySelector('.MuiSnackbarContent-root');
  return bar ? getComputedStyle(bar).backgroundColor : '';
}
/**
 * Computed styles report colours in rgb form, so the expected values are spelled that way and not
 * as hex.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

describe('ChangePasswordForm against the stand-in', () => {
  it('changes the password, says so and clears the fields; the new password then signs in', async () => {
    const { services } = await signedIn();
    const { user, fields, saveButton, fill } = show(services);
    expect(screen.getByText(textIgnoringZwnj('کاربر: farmuser'))).toBeInTheDocument();
    await fill(passwordOf('farmuser'), 'Tavana#9', 'Tavana#9');
    await user.click(saveButton());
    expect(await snackText(T.changed)).toBeInTheDocument();
    expect(snackColor()).toBe(GREEN);
    for (const f of Object.values(fields)) expect(f).toHaveValue('');
    const relogin = await app.fetch(
      new Request('http://standin.test/api/Account/login', {
        method: 'POST',
        body: JSON.stringify({ email: 'farmuser', password: 'Tavana#9' }),
      }),
    );
    expect(relogin.status).toBe(200);
    // Still signed in: the change does not touch the stored session.
    expect(services.prefs.accessToken).not.toBeNull();
  });

  it('refuses a 3-character new password without asking the server', async () => {
    const { services } = await signedIn();
    // Empties the log after signing in, so that the check for no requests covers only what the
    // form does.
    app.db.requests = [];
    const { user, fields, saveButton, fill } = show(services);
    // New and repeated password agree, which leaves the length as the only fault. Other tests get
    // through with the four characters of "abcd", so the limit lies between 3 and 4.
    await fill('whatever', 'abc', 'abc');
    await user.click(saveButton());
    expect(await snackText(T.tooShort)).toBeInTheDocument();
    expect(snackColor()).toBe(RED);
    expect(app.db.requests).toEqual([]);
    expect(fields.next).toHaveValue('abc');
  });

  it('shows the refusal of a wrong current password as an error and keeps the fields', async () => {
    const { services } = await signedIn();
    const { user, fields, saveButton, fill } = show(services);
    // The new password is acceptable and repeated correctly, so the form lets it through and the
    // refusal comes from the server.
    await fill('not-my-password', 'Tavana#9', 'Tavana#9');
    await user.click(saveButton());
    expect(await snackText('رمز عبور فعلی صحیح نیست.')).toBeInTheDocument();
    expect(snackColor()).toBe(RED);
    expect(fields.current).toHaveValue('not-my-password');
    expect(fields.repeat).toHaveValue('Tavana#9');
    expect(saveButton()).toBeEnabled();
  });

  it('lets a read-only account change its password (the account paths pass the guard)', async () => {
    const { services } = await signedIn('readonly');
    // Stored before the form is rendered, in the same preferences the client was built with, so
    // the policy is already in place when the password is sent.
    await services.prefs.saveDataPolicy(new UserDataPolicy(true, null, null, null));
    const { user, saveButton, fill } = show(services);
    await fill(passwordOf('readonly'), 'Read#new1', 'Read#new1');
    await user.click(saveButton());
    expect(await snackText(T.changed)).toBeInTheDocument();
  });

  // Each case brings its set-up as a function, because the table is built before any test runs and
  // `app` has no value at that time. The two cases cover a reply with an error status and a
  // connection that ends without a reply.
  it.each([
    [
      'a server error status',
      () =>
        server.use(
          http.post('*/api/Account/ChangePassword/:id', () =>
            HttpResponse.json({ message: 'خطای داخلی سرور رخ داد.' }, { status: 500 }),
          ),
        ),
      'خطای داخلی سرور رخ داد.',
    ],
    [
      'a dropped connection',
      () =>
        app.db.addFault({
          path: 'api/account/changepassword',
          method: null,
          status: null,
          body: null,
          delayMs: 0,
          drop: true,
          malformed: false,
          remaining: 1,
        }),
      'امکان اتصال به سرور نیست',
    ],
  ])('shows %s as an error and keeps the fields', async (_case, arrange, expected) => {
    const { services } = await signedIn();
    // Runs after signing in, so the arranged failure is there for the form's own request.
    arrange();
    const { user, fields, saveButton, fill } = show(services);
    await fill(passwordOf('farmuser'), 'Tavana#9', 'Tavana#9');
    await user.click(saveButton());
    // The expected words only need to be contained in the alert, so other text around them does
    // not break the check.
    const alert = await screen.findByRole('alert');
    expect(noZwnj(alert.textContent)).toContain(noZwnj(expected));
    expect(snackColor()).toBe(RED);
    expect(fields.next).toHaveValue('Tavana#9');
    expect(saveButton()).toBeEnabled();
  });

  it('takes a reply without isSuccess as success, with the built-in text', async () => {
    const { services } = await signedIn();
    // The reply has neither a success flag nor a message, so the form has to use its own wording.
    // It also stands in for the real check, which is why "x" will do as the current password.
    server.use(http.post('*/api/Account/ChangePassword/:id', () => HttpResponse.json({ id: 1 })));
    const { user, fields, saveButton, fill } = show(services);
    await fill('x', 'abcd', 'abcd');
    await user.click(saveButton());
    expect(await snackText(T.changed)).toBeInTheDocument();
    expect(fields.current).toHaveValue('');
  });

  it('says the user id is missing when none is stored', async () => {
    const { services } = await signedIn('farmuser', { keepUserId: false });
    const { user, saveButton, fill } = show(services);
    // The entries would pass the form's own checks, so the missing id is the only thing left to
    // complain about.
    await fill('x', 'abcd', 'abcd');
    await user.click(saveButton());
    expect(await snackText(T.noUserId)).toBeInTheDocument();
  });
});

describe('ChangePasswordForm while a request is in flight', () => {
  // Replaces `post` with a promise that stays open until the test releases it. The returned
  // `release` is a wrapper because the real resolver is only assigned once `post` is called;
  // returning the variable directly would hand out the initial function that does nothing.
  function gated(services: AppServices) {
    let release: (reply: unknown) => void = () => {};
    const post = vi
      .spyOn(services.extendedApi, 'post')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    return { post, release: (reply: unknown) => release(reply) };
  }

  it('disables the button, shows the saving label, and sends once', async () => {
    const { services } = await signedIn();
    const { post, release } = gated(services);
    const { user, saveButton, fill } = show(services);
    await fill('x', 'abcd', 'abcd');
    await user.click(saveButton());
    expect(saveButton()).toBeDisabled();
    expect(noZwnj(saveButton().textContent)).toContain(noZwnj(T.saving));
    // A click on a disabled button does not reach its handler, so this alone proves little. The
    // submit event sent to the form on the next line goes around the button, and the single call
    // shows that the form itself turns down a second send.
    fireEvent.click(saveButton());
    fireEvent.submit(saveButton().closest('form') as HTMLFormElement);
    expect(post).toHaveBeenCalledTimes(1);
    // Released inside `act` so that the state changes following the reply are applied before the
    // checks go on.
    await act(async () => release({ isSuccess: true }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(noZwnj(saveButton().textContent)).toContain(noZwnj(T.save));
  });

  it('says nothing when the screen was closed before the answer', async () => {
    const { services } = await signedIn();
    const { release } = gated(services);
    const { user, view, saveButton, fill } = show(services);
    await fill('x', 'abcd', 'abcd');
    await user.click(saveButton());
    // Unmounts the form while the request is still open. The reply then arrives with nobody to
    // receive it, and the host that stayed behind must show no message.
    view.rerender(<Screen services={services} shown={false} />);
    await act(async () => release({ isSuccess: true }));
    expect(screen.queryByText(textIgnoringZwnj(T.changed))).toBeNull();
  });
});

describe('ChangePasswordForm in a demonstration', () => {
  it('shows only the refusal when the preference says demo though the sign-in state does not', async () => {
    const { services, platform } = await signedIn();
    expect(services.holders.auth.state.isDemo).toBe(false);
    // Set after the state holders were created, so the two sources disagree: the sign-in state
    // says no demonstration while the stored preference says yes. The preference has to win.
    await platform.preferences.setBool('demoMode', true);
    render(<Screen services={services} />);
    expect(screen.getByText(textIgnoringZwnj('تغییر رمز عبور در نسخه دمو مجاز نیست.'))).toBeInTheDocument();
    expect(screen.getByText(textIgnoringZwnj(T.demoSubtitle))).toBeInTheDocument();
    expect(screen.queryByLabelText(T.current)).toBeNull();
    expect(screen.queryByRole('button', { name: (n) => noZwnj(n).includes(noZwnj(T.save)) })).toBeNull();
  });
});

describe('ChangePasswordForm fields', () => {
  it('hides each text until its eye button is pressed, one field at a time', async () => {
    const { services } = await signedIn();
    const { user, fields } = show(services);
    for (const f of Object.values(fields)) expect(f).toHaveAttribute('type', 'password');
    // The button's name contains the field's label, which makes each eye button findable on its
    // own. Its first word changes once pressed, so the second lookup also checks that the name
    // follows the state.
    await user.click(screen.getByRole('button', { name: `نمایش ${T.next}` }));
    expect(fields.next).toHaveAttribute('type', 'text');
    expect(fields.current).toHaveAttribute('type', 'password');
    expect(fields.repeat).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: `پنهان کردن ${T.next}` }));
    expect(fields.next).toHaveAttribute('type', 'password');
  });

  it('shows the hint instead of the user line when no user name is stored', async () => {
    const { services, platform } = await signedIn();
    // Signing in stored the name, so it is removed again before the form is rendered.
    await platform.preferences.remove('userName');
    render(<Screen services={services} />);
    expect(screen.getByText(textIgnoringZwnj(T.noUserSubtitle))).toBeInTheDocument();
  });
});
