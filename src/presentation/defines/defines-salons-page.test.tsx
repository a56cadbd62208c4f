// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
import { FormDialogHost } from '../widgets/form-dialog-host';
import { NEED_SELECTION_MESSAGE } from '../widgets/need-selection-view';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import DefinesSalonsPage from './defines-salons-page';

/**
 * The app under test, shared by the helpers and tests below, which read its recorded requests and
 * its data.
 */
const harness = setUpStandin();
type User = ReturnType<typeof userEvent.setup>;

/**
 * Both the rendered name and the wanted text pass through noZwnj before they are compared, so a
 * label matches even where the two differ in what that helper evens out.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const names = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Reads sheetTitle at each call, as do field and saveButton through it. The variable outlives a
 * test, so a test that opens a sheet sets it first: the add and edit sheets carry different
 * titles.
 */
const sheet = () => screen.getByRole('dialog', { name: byName(sheetTitle) });
let sheetTitle = 'افزودن سالن';
const saveButton = () => within(sheet()).getByRole('button', { name: 'ذخیره' });

/**
 * Signs in, mounts the page with the dialog host beside it, and by default returns only once cards
 * are listed.
 */
async function open(user = 'farmuser', options: { noSelection?: boolean; wait?: boolean } = {}) {
  const services = await signedInServices(harness.app, { user, noSelection: options.noSelection });
  const u = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <DefinesSalonsPage />
    </>,
  );
  // Without a farm no card ever appears, and with wait false the test is holding the list request
  // itself; waiting for cards would time out in both cases.
  if (!options.noSelection && options.wait !== false)
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
  return { services, user: u };
}

/**
 * Clears before typing because some inputs start filled, such as the proposed number 6; typing 7
 * alone would append and give 67. An empty text just leaves the input cleared.
 */
async function field(user: User, label: string, text: string) {
  const input = within(sheet()).getByLabelText(byName(label));
  await user.clear(input);
  if (text !== '') await user.type(input, text);
}

/**
 * Switches farm through the session, as a user's choice elsewhere in the app would. An id the
 * account does not have throws here rather than failing later in an unrelated expectation.
 */
async function selectFarm(services: Awaited<ReturnType<typeof open>>['services'], id: number) {
  const farm = services.holders.session.state.farms.find((f) => f.id === id);
  if (!farm) throw new Error(`no farm ${id}`);
  await act(() => services.holders.session.selectFarm(farm));
}

describe('DefinesSalonsPage', () => {
  it('without a selected farm asks for one and sends nothing', async () => {
    await open('farmuser', { noSelection: true });
    expect(await findText(NEED_SELECTION_MESSAGE)).toBeInTheDocument();
    // No selected farm means a null scope, and the list must not be requested without one.
    expect(requestsTo(harness.app, 'GET', 'api/Salons')).toHaveLength(0);
  });

  it('lists the houses of the selected farm with number and capacity', async () => {
    await open();
    expect(names()).toEqual(['سالن 1', 'سالن 2', 'سالن 3', 'سالن 4', 'سالن 5']);
    expect(card('سالن 2')).toHaveTextContent('شماره 2 • ظرفیت 10500');
    expect(requestsTo(harness.app, 'GET', 'api/Salons')[0]?.query).toEqual({
      farmId: '1',
      includeInactive: 'false',
    });
  });

  it('proposes the next number, says only the name when name and number are blank, sends plain numbers', async () => {
    const { user } = await open();
    sheetTitle = 'افزودن سالن';
    await user.click(screen.getAllByRole('button', { name: 'افزودن سالن' })[0]!);
    // Five houses are listed, so salonDefaults proposes 5 + 1 = 6 for both the number and the sort
    // order.
    expect(within(sheet()).getByLabelText(byName('شماره سالن *'))).toHaveValue('6');
    expect(within(sheet()).getByLabelText(byName('ترتیب'))).toHaveValue('6');
    // The active switch belongs to editing only; a new house takes its isActive from the defaults.
    expect(within(sheet()).queryByRole('switch')).toBeNull();
    await field(user, 'شماره سالن *', '');
    await user.click(saveButton());
    await findText('نام سالن الزامی است');
    // The name is checked first and ends the save there, so the blank number is not reported until
    // the name is filled in.
    expect(screen.queryByText(noZwnj('شماره سالن الزامی است'))).toBeNull();
    await field(user, 'نام سالن *', 'سالن نو');
    await user.click(saveButton());
    await findText('شماره سالن الزامی است');
    // A Persian digit is typed on purpose: the body below must carry the plain number 7.
    await field(user, 'شماره سالن *', '۷');
    // A blank sort order falls back to the typed house number, so 7 is sent and not the 6 proposed
    // earlier.
    await field(user, 'ترتیب', '');
    await field(user, 'ظرفیت', '20000');
    // The thousands separator exists in the input only; the body carries 20000.
    expect(within(sheet()).getByLabelText(byName('ظرفیت'))).toHaveValue('20,000');
    await field(user, 'مساحت (م²)', '1250.5');
    await user.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Blank optional texts go out as null, not as empty strings.
    expect(requestsTo(harness.app, 'POST', 'api/Salons')[0]?.body).toEqual({
      farmID: 1,
      salonName: 'سالن نو',
      salonNameEn: null,
      salonNumber: 7,
      sortNumber: 7,
      capacity: 20000,
      areaManualSqm: 1250.5,
      salonDescription: null,
      isActive: true,
    });
    await waitFor(() => expect(names()).toContain('سالن نو'));
  });

  it('shows a refusal once and keeps what was typed', async () => {
    const { user } = await open();
    sheetTitle = 'افزودن سالن';
    await user.click(screen.getAllByRole('button', { name: 'افزودن سالن' })[0]!);
    await field(user, 'نام سالن *', 'تکراری');
    await field(user, 'شماره سالن *', '2');
    await user.click(saveButton());
    await findText('سالنی با این شماره در این فارم وجود دارد.');
    // Exactly one match proves the message is not repeated, for example by both the save reply and
    // the sheet.
    expect(screen.getAllByText('سالنی با این شماره در این فارم وجود دارد.')).toHaveLength(1);
    expect(within(sheet()).getByLabelText(byName('نام سالن *'))).toHaveValue('تکراری');
  });

  it('reloads on a farm switch, drops the older answer, and saves a house with its own farm', async () => {
    // Holds the first list request, so the answer for farm 1 can arrive after the one for farm 2.
    const held = holdRequests(harness, 'GET', 'api/Salons', 1);
    const { user, services } = await open('manager', { wait: false });
    await waitFor(() => expect(held.count).toBe(1));
    await selectFarm(services, 2);
    await waitFor(() => expect(names()).toEqual(['سالن شمالی', 'سالن جنوبی']));
    held.release();
    await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/Salons')).toHaveLength(2));
    // The late answer for farm 1 has been let go by now and must not replace the houses of farm 2.
    expect(names()).toEqual(['سالن شمالی', 'سالن جنوبی']);
    sheetTitle = 'ویرایش سالن';
    await user.click(card('سالن شمالی'));
    await field(user, 'ظرفیت', '12000');
    await user.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo(harness.app, 'PUT', 'api/Salons/21')[0]?.body).toMatchObject({
      farmID: 2,
      capacity: 12000,
    });
    // The stored house still belongs to farm 2, so an edit does not move it to another farm.
    expect(harness.app.db.data.salons.find((s) => s.masterSalonID === 21)?.farmID).toBe(2);
  });

  it('a farm switch while the editor is open still saves with the farm the list was loaded for', async () => {
    const { user, services } = await open('manager');
    sheetTitle = 'ویرایش سالن';
    await user.click(card('سالن 4'));
    // The session moves to farm 2 while the sheet for a house of farm 1 stays open.
    await selectFarm(services, 2);
    await field(user, 'ظرفیت', '8100');
    await user.click(saveButton());
    await waitFor(() => expect(requestsTo(harness.app, 'PUT', 'api/Salons/14')).toHaveLength(1));
    // The body takes its farm from the list context the editor was opened with, hence 1 and not 2.
    expect(requestsTo(harness.app, 'PUT', 'api/Salons/14')[0]?.body).toMatchObject({ farmID: 1 });
  });

  it('deactivates after asking, and an inactive house can be switched on again', async () => {
    const { user } = await open();
    await user.click(within(card('سالن 5')).getByRole('button', { name: 'غیرفعال' }));
    const dialog = await screen.findByRole('dialog', { name: 'تأیید' });
    expect(dialog).toHaveTextContent('سالن «سالن 5» غیرفعال شود؟');
    await user.click(within(dialog).getByRole('button', { name: 'بله' }));
    await findText('سالن غیرفعال شد');
    // The default list asks with includeInactive false, so the house leaves it after the reload.
    await waitFor(() => expect(names()).not.toContain('سالن 5'));
    await user.click(screen.getByRole('button', { name: byName('با غیرفعال‌ها') }));
    await waitFor(() => expect(names()).toContain('سالن 5'));
    // A house that is already inactive offers no deactivate button; the way back is the switch in
    // its editor.
    expect(within(card('سالن 5')).queryByRole('button', { name: 'غیرفعال' })).toBeNull();
    sheetTitle = 'ویرایش سالن';
    await user.click(within(card('سالن 5')).getByRole('button', { name: 'ویرایش' }));
    await user.click(within(sheet()).getByRole('switch', { name: 'فعال' }));
    await user.click(saveButton());
    await waitFor(() =>
      expect(requestsTo(harness.app, 'PUT', 'api/Salons/15')[0]?.body).toMatchObject({ isActive: true }),
    );
  });

  it('a failed load of "با غیرفعال‌ها" keeps the houses on screen under the banner', async () => {
    const { user } = await open();
    // Added after the first load has succeeded, so only the reload caused by the filter button
    // fails.
    addFault(harness.app, { path: 'api/Salons', method: 'GET', status: 500, body: { message: 'خطای سرور' } });
    await user.click(screen.getByRole('button', { name: byName('با غیرفعال‌ها') }));
    expect(await screen.findByRole('alert')).toHaveTextContent('خطای سرور');
    expect(names()).toEqual(['سالن 1', 'سالن 2', 'سالن 3', 'سالن 4', 'سالن 5']);
    expect(screen.getByRole('status')).toHaveTextContent('5 مورد');
  });

  it('gives a read-only account no add, edit or deactivate control', async () => {
    await open('readonly');
    expect(screen.queryAllByRole('button', { name: 'افزودن سالن' })).toHaveLength(0);
    // open has already waited for the cards, so the missing buttons are not just a list that has
    // yet to load.
    expect(within(card('سالن 1')).queryAllByRole('button', { name: /ویرایش|غیرفعال/ })).toHaveLength(0);
  });
});
