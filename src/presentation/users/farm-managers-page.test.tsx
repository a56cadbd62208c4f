// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
import {
  addFault,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../../test/page-harness';
import { ownClasses, scopeOf, sheetText } from '../../test/theme-sheets';
import FarmManagersPage, { FarmManagersTexts } from './farm-managers-page';

const harness = setUpStandin();

/**
 * Method and path only, in the order sent; queries and bodies are checked through requestsTo
 * instead.
 */
const sent = () => harness.app.db.requests.map((r) => `${r.method} ${r.path}`);
const shows = (text: string) =>
  waitFor(() => expect(noZwnj(document.body.textContent)).toContain(noZwnj(text)));
/**
 * The first paragraph of a row is the name, the second its subtitle. With no managers the page
 * draws no list at all, so getByRole throws here; tests of an empty list look for the page's empty
 * text instead.
 */
const managerNames = () =>
  within(screen.getByRole('list', { name: 'مدیران فارم' }))
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('p')?.textContent);
const addButton = () => screen.getByRole('button', { name: 'افزودن' });
const combo = (name: string) => screen.getByRole('combobox', { name: (n) => noZwnj(n) === noZwnj(name) });

/**
 * Returns once the spinner is gone. The page holds it until farms, managers and candidates have
 * all been asked for or one of them has failed, so tests can count requests straight away. Faults
 * in the start-up loads must be added before this call. The options are spread last, so a test can
 * override the defaults.
 */
async function open(options: SignedInOptions = {}) {
  const services = await signedInServices(harness.app, { user: 'admin', noSelection: true, ...options });
  const user = userEvent.setup();
  renderPage(services, <FarmManagersPage />);
  await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull());
  await waitFor(() => expect(combo('فارم')).toBeTruthy());
  return { user };
}

const optionsOf = (field: string) => within(combo(field)).queryAllByRole('option', { hidden: true });
const chosen = (field: string) => (combo(field) as HTMLSelectElement).selectedOptions[0]?.textContent ?? '';

/**
 * Picks the first option that contains the text, so the text must be specific enough: 'کاربر 15'
 * would stop at number 15 and never reach 150.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, field: string, option: string) {
  const el = optionsOf(field).find((o) => o.textContent.includes(option));
  if (!el) throw new Error(`no option ${option} in ${field}`);
  await user.selectOptions(combo(field), el);
}

describe('FarmManagersPage', () => {
  it('draws its column, texts, icons and buttons from a rule each of its sheet', async () => {
    await open();
    await waitFor(() => expect(managerNames()).toEqual(['رضا محمدی']));
    const column = document.querySelector('.fm-column')!;
    const scope = scopeOf(column, 'fm');
    const css = sheetText(scope);
    const own = ownClasses(column, 'fm-', scope);
    expect(own).toEqual(
      expect.arrayContaining([
        'fm-add',
        'fm-column',
        'fm-icon',
        'fm-notice',
        'fm-pick',
        'fm-remove',
        'fm-svg',
      ]),
    );
    // Each class found on the page needs a rule in the sheet; a class left without one fails here,
    // and the message names it.
    for (const c of own) expect(css, c).toContain(`.${c}`);
    expect(screen.getByText(FarmManagersTexts.notice).tagName).toBe('P');
    // The icons in the fields keep MUI's icon classes, which the theme's adornment rules colour.
    const icons = column.querySelectorAll('.MuiInputAdornment-root svg');
    // Three: the farm search's icon, the user search's icon and the one in its search button. The
    // delete icons sit in the manager rows, outside any field.
    expect(icons.length).toBe(3);
    for (const icon of icons) expect(icon.classList.contains('MuiSvgIcon-root')).toBe(true);
  });

  it('starts with the farms, then the first farm’s managers, then the candidates', async () => {
    await open();
    await waitFor(() => expect(managerNames()).toEqual(['رضا محمدی']));
    // The page awaits each load before starting the next, so the order is fixed, and comparing the
    // whole list also rules out extra requests. Nothing is selected in the session, so the first
    // farm, 1, is used.
    expect(sent()).toEqual([
      'GET api/Farms',
      'GET api/FarmManagers/by-farm/1',
      'GET api/FarmManagers/candidates',
    ]);
    expect(chosen('فارم')).toBe('فارم سپیدان کوار');
  });

  it('starts on the session’s farm', async () => {
    await open({ farmId: 2, noSelection: false });
    await shows('مدیری برای این فارم تخصیص داده نشده است');
    expect(sent()).toContain('GET api/FarmManagers/by-farm/2');
  });

  it('assigns the chosen candidate to the farm and removes it again', async () => {
    const { user } = await open();
    expect(addButton()).toBeDisabled();
    await choose(user, 'افزودن مدیر (تایید درخواست)', 'علی رضایی');
    await user.click(addButton());
    await shows('مدیر تخصیص داده شد');
    // One request only, for the farm on screen. The success text waited for above is shown after
    // the managers have been loaded again.
    expect(requestsTo(harness.app, 'POST', 'api/FarmManagers/assign').map((r) => r.body)).toEqual([
      { farmID: 1, userId: '1002' },
    ]);
    await waitFor(() => expect(managerNames()).toEqual(['رضا محمدی', 'علی رضایی']));
    // The selection is cleared before the reload, so the same person cannot be sent twice by
    // pressing again.
    expect(addButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'حذف علی رضایی' }));
    await shows('حذف شد');
    await waitFor(() => expect(managerNames()).toEqual(['رضا محمدی']));
  });

  it('shows a refusal of an assignment in the error snack', async () => {
    const { user } = await open();
    // The picker still offers someone who already manages the farm; the page sends the request and
    // shows the message that comes back.
    await choose(user, 'افزودن مدیر (تایید درخواست)', 'رضا محمدی');
    await user.click(addButton());
    await shows('این کاربر قبلاً مدیر این فارم است.');
  });

  it('searches candidates only when asked, the text trimmed', async () => {
    const { user } = await open();
    await user.type(screen.getByRole('textbox', { name: 'جستجوی کاربر' }), ' farmuser ');
    // The one request is the start-up load; typing only changes the field's state.
    expect(requestsTo(harness.app, 'GET', 'api/FarmManagers/candidates')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'جستجو' }));
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', 'api/FarmManagers/candidates')).toHaveLength(2),
    );
    // The page hands over the text as typed, spaces included; the trimming happens behind
    // managerCandidates.
    expect(requestsTo(harness.app, 'GET', 'api/FarmManagers/candidates')[1]?.query).toEqual({
      q: 'farmuser',
    });
    await waitFor(() =>
      expect(optionsOf('افزودن مدیر (تایید درخواست)').map((o) => o.textContent)).toEqual([
        '',
        'علی رضایی (کاربر فارم)',
      ]),
    );
  });

  it('offers no assignment for a farm the search hides, nor without farms', async () => {
    const { user } = await open();
    await choose(user, 'افزودن مدیر (تایید درخواست)', 'علی رضایی');
    // Enabled first, so that the farm search alone accounts for the button going off below: the
    // chosen farm is filtered out, and no farm is left to assign to.
    expect(addButton()).toBeEnabled();
    await user.type(screen.getByRole('textbox', { name: 'جستجوی فارم' }), 'مرودشت');
    expect(addButton()).toBeDisabled();
    // The managers of the chosen farm stay on screen.
    expect(managerNames()).toEqual(['رضا محمدی']);
  });

  it('with no farms chooses none, asks for no managers and offers no assignment', async () => {
    addFault(harness.app, { path: 'api/Farms', method: 'GET', status: 200, body: [] });
    const { user } = await open();
    await shows('مدیری برای این فارم تخصیص داده نشده است');
    expect(sent()).not.toContain('GET api/FarmManagers/by-farm/0');
    // The candidates load even without farms, so one can be chosen; the missing farm is then the
    // only thing that keeps the button disabled.
    await choose(user, 'افزودن مدیر (تایید درخواست)', 'علی رضایی');
    expect(addButton()).toBeDisabled();
  });

  it('empties the list and shows the failure in red when a farm’s managers fail', async () => {
    const { user } = await open();
    // Added after opening, since start-up loads farm 1 and only the choice of farm 2 should fail.
    // The reload after the assignment asks the same path and has to succeed, so the test relies on
    // the fault being spent by then.
    addFault(harness.app, {
      path: 'api/FarmManagers/by-farm/2',
      method: 'GET',
      status: 500,
      body: { message: 'خطای سرور' },
    });
    await choose(user, 'فارم', 'فارم سپیدان مرودشت');
    expect((await screen.findByRole('alert')).textContent).toContain('خطای سرور');
    await shows('مدیری برای این فارم تخصیص داده نشده است');

    // An assignment afterwards loads the list again: the failure is no longer what the page shows.
    await choose(user, 'افزودن مدیر (تایید درخواست)', 'علی رضایی');
    await user.click(addButton());
    await shows('مدیر تخصیص داده شد');
    await waitFor(() => expect(managerNames()).toEqual(['علی رضایی']));
    expect(document.body.textContent).not.toContain('خطای سرور');
  });

  describe('with a long candidate list', () => {
    const CANDIDATE = 'افزودن مدیر (تایید درخواست)';
    // 200 is above the page's limit of 150 options drawn at once, so the picker starts with its
    // blank option alone.
    const many = Array.from({ length: 200 }, (_, i) => ({
      userId: `u${i}`,
      displayName: `کاربر ${i}`,
      role: 'Manager',
    }));
    beforeEach(() =>
      addFault(harness.app, { path: 'api/FarmManagers/candidates', method: 'GET', status: 200, body: many }),
    );
    // Gives back requestAnimationFrame; left mocked, it would keep the options from drawing by
    // themselves in the test after these.
    afterEach(() => vi.restoreAllMocks());

    // One bare event each, not a full user gesture, so every way in is proved by its own handler.
    it.each([
      ['focus', (el: HTMLElement) => fireEvent.focus(el)],
      ['a press', (el: HTMLElement) => fireEvent.pointerDown(el)],
      ['a key', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'ArrowDown' })],
    ])('draws every choice at once when the picker is reached by %s', async (_way, reach) => {
      // No frame is painted: only reaching the picker can draw its options.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
      // Opened after the mock is in place, because the picker asks for its first frame as soon as
      // it is mounted.
      const { user } = await open();
      await waitFor(() =>
        expect(requestsTo(harness.app, 'GET', 'api/FarmManagers/candidates')).toHaveLength(1),
      );
      await waitFor(() => expect(optionsOf(CANDIDATE)).toHaveLength(1));
      reach(combo(CANDIDATE));
      // No waiting here: reaching the picker draws synchronously, before the event goes on, so all
      // 201 options must already be present.
      expect(optionsOf(CANDIDATE).map((o) => o.textContent)).toEqual([
        '',
        ...many.map((c) => `${c.displayName} (مدیر)`),
      ]);
      await choose(user, CANDIDATE, 'کاربر 150');
      expect(chosen(CANDIDATE)).toBe('کاربر 150 (مدیر)');
      expect(addButton()).toBeEnabled();
    });

    it('draws the choices by itself once the page has shown', async () => {
      await open();
      // 200 candidates and the blank option. They come after two painted frames and an idle
      // moment, or a short timer where the browser has no idle callback.
      await waitFor(() => expect(optionsOf(CANDIDATE)).toHaveLength(201));
    });
  });

  it.each([
    ['a refusal', { status: 403, body: { message: 'دسترسی مجاز نیست' } }, 'دسترسی مجاز نیست'],
    ['an answer that is not JSON', { malformed: true }, ''],
  ])('shows a start-up failure of %s in red, keeping the page', async (_what, fault, text) => {
    // Candidates are the last of the three start-up loads, so the farms and managers have already
    // landed when this one fails, which is why the manager is still listed below.
    addFault(harness.app, { path: 'api/FarmManagers/candidates', method: 'GET', ...fault });
    await open();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(text);
    // Whatever went wrong, the alert must hold some words to read.
    expect(alert.textContent).not.toBe('');
    expect(managerNames()).toEqual(['رضا محمدی']);
  });
});
