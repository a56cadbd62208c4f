// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
import { FormDialogHost } from '../widgets/form-dialog-host';
import {
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import type { DefinesListContext } from './defines-list-page';
import DefinesBreedsPage, { breedBody, breedsConfig, DEFAULT_BREED_LOCKED } from './defines-breeds-page';

/**
 * One harness serves the whole file: `open` signs in against `harness.app`, and the tests read the
 * requests it logged.
 */
const harness = setUpStandin();

/**
 * Both sides lose their zero-width non-joiners before the comparison, so a label matches whether
 * or not it is written with them.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const names = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const card = (name: string) => screen.getByRole('article', { name });
const sheet = (title: string) => screen.getByRole('dialog', { name: byName(title) });

/**
 * Permissions are loaded before the page renders, because its buttons depend on them. The request
 * log is then emptied so that later checks see no sign-in traffic, and the wait for a first card
 * means a test starts with the list filled.
 */
async function open(user = 'manager') {
  const services = await signedInServices(harness.app, { user });
  await services.holders.permissions.load();
  harness.app.db.requests = [];
  const u = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <DefinesBreedsPage />
    </>,
  );
  await waitFor(() => expect(names().length).toBeGreaterThan(0));
  return u;
}

/**
 * Carries just the three members the breed rules touch. `failSave` throws, which is what stops
 * `breedBody` at a blank name, and `shown` collects the messages of the deactivation guard.
 */
const ctx = (shown: string[] = []) =>
  ({
    rows: [],
    show: (m: string) => shown.push(m),
    failSave: (m: string) => {
      throw new Error(m);
    },
  }) as unknown as DefinesListContext;

/**
 * The padded name and class, the grouped number and the blank texts each exercise one conversion
 * in `breedBody`.
 */
const values = {
  breedName: ' نو ',
  breedNameEn: '',
  breedClass: ' گوشتی ',
  sortNumber: '1,200',
  description: '',
  isDefault: false,
  isActive: true,
};

describe('DefinesBreedsPage', () => {
  it('marks the default breed, offers it no deactivation and locks its active switch while default', async () => {
    const user = await open();
    expect(names()).toEqual(['راس 308', 'کاب 500', 'آرین']);
    const def = card('راس 308');
    expect(noZwnj(def.textContent ?? '')).toContain(noZwnj('پیش‌فرض'));
    expect(within(def).queryByRole('button', { name: 'غیرفعال' })).toBeNull();
    expect(within(card('کاب 500')).getByRole('button', { name: 'غیرفعال' })).toBeInTheDocument();
    // No English name: the class stands in the subtitle.
    expect(card('آرین').textContent).toContain('بومی اصلاح‌شده');
    await user.click(within(def).getByRole('button', { name: 'ویرایش' }));
    const editor = sheet('ویرایش نژاد');
    const active = within(editor).getByRole('switch', { name: 'فعال' });
    expect(active).toBeDisabled();
    // Turning the default off inside the open sheet must free the other switch at once, without a
    // save.
    await user.click(within(editor).getByRole('switch', { name: byName('پیش‌فرض') }));
    expect(active).toBeEnabled();
  });

  it('stops a default breed before its id is read, with the message', async () => {
    const shown: string[] = [];
    // This row has no `breedID`, so the answer has to come from the default flag alone.
    expect(await breedsConfig.beforeDeactivate?.({ isDefault: true }, ctx(shown))).toBe(false);
    expect(shown.map(noZwnj)).toEqual([noZwnj(DEFAULT_BREED_LOCKED)]);
    // The text 'true' is not the boolean true, so the row counts as an ordinary breed and may go
    // on.
    expect(await breedsConfig.beforeDeactivate?.({ isDefault: 'true', breedID: 2 }, ctx())).toBe(true);
  });

  it('sends isActive only for an existing breed, the order as a number and blanks as null', () => {
    // A null row means a new breed. `values` does hold `isActive: true`, so the exact comparison
    // below fails if that key slips into the body.
    const added = breedBody(values, ctx(), null);
    expect(added).toEqual({
      breedName: 'نو',
      breedNameEn: null,
      class: 'گوشتی',
      sortNumber: 1200,
      description: null,
      isDefault: false,
    });
    // An empty order does not parse and falls back to 0.
    expect(breedBody({ ...values, sortNumber: '' }, ctx(), { breedID: 2 })).toMatchObject({
      sortNumber: 0,
      isActive: true,
    });
    // Two spaces trim to an empty name, so `failSave` throws before a body is built.
    expect(() => breedBody({ ...values, breedName: '  ' }, ctx(), null)).toThrow('نام نژاد الزامی است');
  });

  it('adds a breed the list then carries; a refusal keeps the sheet and its input', async () => {
    const user = await open();
    await user.click(screen.getAllByRole('button', { name: 'افزودن نژاد' })[0]!);
    const editor = sheet('افزودن نژاد');
    expect(within(editor).queryByRole('switch', { name: 'فعال' })).toBeNull();
    // A breed of this name is already listed, which makes the first save a refused one.
    await user.type(within(editor).getByLabelText(byName('نام نژاد *')), 'کاب 500');
    await user.click(within(editor).getByRole('button', { name: 'ذخیره' }));
    await findText('نژادی با این نام وجود دارد.');
    expect(within(sheet('افزودن نژاد')).getByLabelText(byName('نام نژاد *'))).toHaveValue('کاب 500');
    await user.clear(within(editor).getByLabelText(byName('نام نژاد *')));
    await user.type(within(editor).getByLabelText(byName('نام نژاد *')), 'هوبارد');
    await user.click(within(editor).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(names()).toContain('هوبارد'));
    // The refused attempt may be in the log as well, so the last POST is the one that added the
    // breed.
    const post = requestsTo(harness.app, 'POST', 'api/Breeds').at(-1)?.body as Record<string, unknown>;
    expect(post).not.toHaveProperty('isActive');
    // Three breeds were listed when the sheet opened, so the suggested order is 3 + 1 = 4.
    expect(post['sortNumber']).toBe(4);
  });

  it('shows a farm user the list without add, edit or deactivate', async () => {
    await open('farmuser');
    // The cards still show for this user; what is missing is each control that changes data.
    expect(screen.queryByRole('button', { name: 'افزودن نژاد' })).toBeNull();
    expect(within(card('کاب 500')).queryByRole('button', { name: 'ویرایش' })).toBeNull();
    expect(within(card('کاب 500')).queryByRole('button', { name: 'غیرفعال' })).toBeNull();
  });
});
