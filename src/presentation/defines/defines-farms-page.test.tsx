// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
import { FormDialogHost } from '../widgets/form-dialog-host';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import DefinesFarmsPage, { FARM_LOOKUPS_MISSING } from './defines-farms-page';

const harness = setUpStandin();
type User = ReturnType<typeof userEvent.setup>;

/**
 * Labels match regardless of zero-width non-joiners, which are removed from both sides.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const cards = () => screen.queryAllByRole('article');
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Looks the dialog up anew on each call, under whatever title `sheetTitle` holds at that moment.
 */
const sheet = () => screen.getByRole('dialog', { name: byName(sheetTitle) });
/**
 * Shared by all tests and not reset between them, so a test sets it before it uses `sheet`,
 * `field` or `saveButton`. The edit test, for one, leaves the edit title behind.
 */
let sheetTitle = 'افزودن فارم';

/**
 * Returns the services as well, since some tests check the app's own farm list in the session. The
 * request log is not emptied here, so tests pick their requests by method, path or query.
 */
async function open(user = 'admin') {
  const services = await signedInServices(harness.app, { user });
  const u = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <DefinesFarmsPage />
    </>,
  );
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return { services, user: u };
}

/**
 * Replaces the whole text of a field in the open sheet; an empty text just clears it.
 */
async function field(user: User, label: string, text: string) {
  const input = within(sheet()).getByLabelText(byName(label));
  await user.clear(input);
  if (text !== '') await user.type(input, text);
}

const saveButton = () => within(sheet()).getByRole('button', { name: 'ذخیره' });
const posts = () => requestsTo(harness.app, 'POST', 'api/Farms');

describe('DefinesFarmsPage', () => {
  it('lists the active farms with their lines and chips, then inactive ones on "با غیرفعال‌ها"', async () => {
    const { user } = await open();
    // The third farm is inactive, so it is absent until the filter asks for it.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'فارم سپیدان کوار',
      'فارم سپیدان مرودشت',
    ]);
    const first = card('فارم سپیدان کوار');
    expect(first).toHaveTextContent('Sepidan Kavar');
    expect(first).toHaveTextContent('مرغ گوشتی • کوار');
    expect(first).toHaveTextContent('ظرفیت 30000');
    await user.click(screen.getByRole('button', { name: byName('با غیرفعال‌ها') }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    const inactive = card('فارم زرقان');
    expect(inactive).toHaveTextContent('غیرفعال');
    expect(within(inactive).getByRole('button', { name: 'ویرایش' })).toBeInTheDocument();
    // An inactive farm can still be edited, which is how it can be switched on again, but it
    // offers no second deactivation.
    expect(within(inactive).queryByRole('button', { name: 'غیرفعال' })).toBeNull();
    // The filter is answered by the server through a query value, not by hiding rows in the page.
    expect(requestsTo(harness.app, 'GET', 'api/Farms').at(-1)?.query).toEqual({ includeInactive: 'true' });
  });

  it('after quick taps on the two filters the newest answer wins', async () => {
    const { user } = await open();
    // Holds back one farm request, so that the older answer can be made to arrive after the newer
    // one.
    const held = holdRequests(harness, 'GET', 'api/Farms', 1);
    await user.click(screen.getByRole('button', { name: byName('با غیرفعال‌ها') }));
    // The second tap must wait until the first request is really held; otherwise the order of the
    // two answers would be left to chance.
    await waitFor(() => expect(held.count).toBe(1));
    await user.click(screen.getByRole('button', { name: 'همه' }));
    // The newer request is not held, so its two active farms are on screen before the old answer
    // is let go.
    await waitFor(() => expect(cards()).toHaveLength(2));
    held.release();
    // The held answer reaches the server and comes back, and changes nothing.
    await waitFor(() =>
      expect(
        requestsTo(harness.app, 'GET', 'api/Farms').filter((r) => r.query['includeInactive'] === 'true'),
      ).toHaveLength(1),
    );
    // Lets pending promise work and state updates finish, so a late answer that was wrongly
    // applied would show in the checks below.
    await act(async () => {});
    // The held answer includes the inactive farm, so a third card here would mean that the old
    // answer had won.
    expect(cards()).toHaveLength(2);
    expect(card('فارم سپیدان کوار')).toBeInTheDocument();
  });

  it('finds farms by city and English name, ignoring case', async () => {
    const { user } = await open();
    // The lower-case text finds 'Sepidan Kavar'. The check follows without a wait, so the search
    // must work on the rows already loaded.
    await user.type(screen.getByLabelText('جستجوی فارم…'), 'kavar');
    expect(cards()).toHaveLength(1);
    await user.clear(screen.getByLabelText('جستجوی فارم…'));
    await user.type(screen.getByLabelText('جستجوی فارم…'), 'مرودشت');
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['فارم سپیدان مرودشت']);
    // The count shown follows the search as well, not the two farms loaded.
    expect(screen.getByRole('status')).toHaveTextContent('1 مورد');
  });

  it('refuses a blank name with the sheet open, then POSTs a named farm and the app farm list offers it', async () => {
    const { user, services } = await open();
    sheetTitle = 'افزودن فارم';
    // More than one button can carry this label, so the first is taken.
    await user.click(screen.getAllByRole('button', { name: 'افزودن فارم' })[0]!);
    await user.click(saveButton());
    await findText('نام فارم الزامی است');
    expect(sheet()).toBeInTheDocument();
    // The blank name is refused in the page, before any request.
    expect(posts()).toHaveLength(0);
    await field(user, 'نام فارم *', '  فارم نو  ');
    // Two farms are listed, so the suggested order is 2 + 1 = 3.
    expect(within(sheet()).getByLabelText(byName('ترتیب'))).toHaveValue('3');
    await field(user, 'ظرفیت', '1200');
    // The field groups the digits while typing; the body below still carries the plain number
    // 1200.
    expect(within(sheet()).getByLabelText(byName('ظرفیت'))).toHaveValue('1,200');
    await user.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Compares the whole body: the outer spaces of the name are gone and each blank text is null.
    // The company and type ids were never typed; they come from the lookups.
    expect(posts()[0]?.body).toEqual({
      companyID: 1,
      farmName: 'فارم نو',
      farmNameEn: null,
      typeID: 1,
      sortNumber: 3,
      provinceName: null,
      cityName: null,
      address: null,
      capacity: 1200,
      phoneNumber: null,
      email: null,
      managerName: null,
      farmDescribe: null,
      isActive: true,
    });
    await waitFor(() => expect(card('فارم نو')).toBeInTheDocument());
    // The session keeps a farm list of its own, so the page's list showing the new farm does not
    // prove that this one was refreshed.
    await waitFor(() =>
      expect(services.holders.session.state.farms.map((f) => f.farmName)).toContain('فارم نو'),
    );
  });

  // The second value is 2^53, one more than the largest integer a JavaScript number holds exactly.
  // Above that limit a number may be rounded, so the capacity would be sent changed.
  it.each([
    ['99999999999999999', '«ظرفیت» بیش از حد بزرگ است'],
    ['9,007,199,254,740,992', '«ظرفیت» بیش از حد بزرگ است'],
  ])('refuses a capacity of %s before sending, and keeps the sheet with the text', async (text, message) => {
    const { user } = await open();
    sheetTitle = 'افزودن فارم';
    await user.click(screen.getAllByRole('button', { name: 'افزودن فارم' })[0]!);
    await field(user, 'نام فارم *', 'فارم بزرگ');
    await field(user, 'ظرفیت', text);
    // The field says so as the number is typed.
    expect(within(sheet()).getByText(message)).toBeInTheDocument();
    await user.click(saveButton());
    // And the save says it again, in its message.
    await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(2));
    expect(posts()).toHaveLength(0);
    // Plain digits come back grouped, while text that already has its commas is expected
    // unchanged. Either way nothing typed is lost or rounded.
    expect(within(sheet()).getByLabelText(byName('ظرفیت'))).toHaveValue(
      text.includes(',') ? text : '99,999,999,999,999,999',
    );
    // The largest whole number the wire carries goes through.
    await field(user, 'ظرفیت', '9007199254740991');
    await user.click(saveButton());
    // The refused attempt sent nothing, so this is the first POST, made from the sheet that stayed
    // open.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]?.body).toMatchObject({ capacity: 9007199254740991 });
  });

  it('keeps the input and says the server refusal once', async () => {
    const { user } = await open();
    sheetTitle = 'افزودن فارم';
    await user.click(screen.getAllByRole('button', { name: 'افزودن فارم' })[0]!);
    // This name belongs to the inactive farm, which the list does not show at this point, so the
    // refusal has to come from the server.
    await field(user, 'نام فارم *', 'فارم زرقان');
    await user.click(saveButton());
    await findText('فارمی با این نام وجود دارد.');
    // `findText` has already seen the message; the count makes sure that it is not shown a second
    // time elsewhere.
    expect(screen.getAllByText('فارمی با این نام وجود دارد.')).toHaveLength(1);
    expect(within(sheet()).getByLabelText(byName('نام فارم *'))).toHaveValue('فارم زرقان');
    // The save must be possible again after a refusal, so the user can change the name and retry.
    expect(saveButton()).toBeEnabled();
  });

  // One lookup fails by status and the other by an unreadable body; both must leave the id
  // unknown.
  it.each([
    ['types', 'api/Farms/types', { status: 500 }],
    ['companies', 'api/Companies', { malformed: true }],
  ])(
    'does not guess an id when the %s lookup failed, and the next load asks again',
    async (_n, path, fault) => {
      // The fault is in place before the page opens, so the first lookup meets it. The final save
      // needs it to be used up by then.
      addFault(harness.app, { path, method: 'GET', ...fault });
      const { user } = await open();
      sheetTitle = 'افزودن فارم';
      await user.click(screen.getAllByRole('button', { name: 'افزودن فارم' })[0]!);
      await field(user, 'نام فارم *', 'فارم نو');
      await user.click(saveButton());
      await findText(FARM_LOOKUPS_MISSING);
      // Sending with an assumed type or company would attach the farm to the wrong one, so the
      // save stops with a message instead.
      expect(posts()).toHaveLength(0);
      await user.click(within(sheet()).getByRole('button', { name: 'بستن' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await user.click(screen.getByRole('button', { name: 'بازخوانی' }));
      // The first request is the failed one from opening the page, the second comes from the
      // refresh. A failed lookup must not be remembered as an answer.
      await waitFor(() => expect(requestsTo(harness.app, 'GET', path)).toHaveLength(2));
      // The refresh button is enabled again when the load has ended. Opening the sheet earlier
      // could find the lookups still missing.
      await waitFor(() => expect(screen.getByRole('button', { name: 'بازخوانی' })).toBeEnabled());
      await user.click(screen.getAllByRole('button', { name: 'افزودن فارم' })[0]!);
      await field(user, 'نام فارم *', 'فارم نو');
      await user.click(saveButton());
      await waitFor(() => expect(posts()).toHaveLength(1));
    },
  );

  it('asks before deactivating, sends DELETE and reloads the app farms', async () => {
    const { user, services } = await open();
    // The press alone only opens the question; the DELETE is expected after the confirmation.
    await user.click(within(card('فارم سپیدان مرودشت')).getByRole('button', { name: 'غیرفعال' }));
    const dialog = await screen.findByRole('dialog', { name: 'تأیید' });
    expect(dialog).toHaveTextContent('فارم «فارم سپیدان مرودشت» غیرفعال شود؟');
    await user.click(within(dialog).getByRole('button', { name: 'بله' }));
    await findText('فارم غیرفعال شد');
    expect(requestsTo(harness.app, 'DELETE', 'api/Farms/2')).toHaveLength(1);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Both the page and the session must drop the farm, so the session is checked by id.
    await waitFor(() => expect(services.holders.session.state.farms.map((f) => f.id)).toEqual([1]));
  });

  it('edits with the farm own type and the switch, by PUT', async () => {
    const { user } = await open();
    sheetTitle = 'ویرایش فارم';
    // A click on the card itself opens the editor, without its edit button.
    await user.click(card('فارم سپیدان مرودشت'));
    // The two cleared numbers end differently: an empty capacity is sent as null, an empty order
    // as 0.
    await field(user, 'ظرفیت', '');
    await field(user, 'ترتیب', '');
    // The farm is active, so one click switches it off, and a deactivation can thus also go out as
    // an ordinary update.
    await user.click(within(sheet()).getByRole('switch', { name: 'فعال' }));
    await user.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const put = requestsTo(harness.app, 'PUT', 'api/Farms/2')[0]?.body as Record<string, unknown>;
    expect(put).toMatchObject({ typeID: 1, companyID: 1, capacity: null, sortNumber: 0, isActive: false });
  });

  // A manager may change farms but not add them, so adding needs a check separate from the other
  // two.
  it.each([
    ['manager', { add: false, edit: true, deactivate: true }],
    ['farmuser', { add: false, edit: false, deactivate: false }],
    ['readonly', { add: false, edit: false, deactivate: false }],
  ])('gives %s the controls %j', async (userName, want) => {
    await open(userName);
    // The number of add buttons does not matter here, only whether there is one.
    expect(screen.queryAllByRole('button', { name: 'افزودن فارم' }).length > 0).toBe(want.add);
    const first = cards()[0]!;
    expect(within(first).queryByRole('button', { name: 'ویرایش' }) !== null).toBe(want.edit);
    expect(within(first).queryByRole('button', { name: 'غیرفعال' }) !== null).toBe(want.deactivate);
  });

  it('on the demonstration account changes nothing', async () => {
    const { user, services } = await open('demo');
    // The flag is set after the page has opened, so the guard has to read it at the time of the
    // press.
    await services.platform.preferences.setBool('demoMode', true);
    await user.click(within(cards()[0]!).getByRole('button', { name: 'غیرفعال' }));
    await findText('در دمو نمی‌توانید اطلاعات پایه را تغییر دهید');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Editing is stopped before the sheet opens, just as deactivating is stopped before its
    // question.
    await user.click(within(cards()[0]!).getByRole('button', { name: 'ویرایش' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Looks at all logged requests whatever their path, so a change sent anywhere would fail this.
    expect(harness.app.db.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a cut-off answer', { malformed: true }],
  ])('shows %s as a banner with retry over the previous rows', async (_n, fault) => {
    const { user } = await open();
    // The fault is added after the first load has succeeded, so it hits the refresh while rows are
    // already on screen.
    addFault(harness.app, { path: 'api/Farms', method: 'GET', ...fault });
    await user.click(screen.getByRole('button', { name: 'بازخوانی' }));
    const banner = await screen.findByRole('alert');
    // A failed refresh must not empty the list; the banner comes in addition to the old rows.
    expect(cards()).toHaveLength(2);
    // The fault has been used up by the refresh, so the retry succeeds and the banner goes away.
    await user.click(within(banner).getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(cards()).toHaveLength(2);
  });
});
