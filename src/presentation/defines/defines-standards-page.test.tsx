// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
import { FormDialogHost } from '../widgets/form-dialog-host';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import type { DefinesListContext } from './defines-list-page';
import DefinesStandardsPage, {
  standardBody,
  standardDefaults,
  VERSION_REQUIRED,
} from './defines-standards-page';

/**
 * Tests edit harness.app.db before opening the page to shape the data it loads, or add a fault
 * afterwards to break a later request.
 */
const harness = setUpStandin();
type Row = Record<string, unknown>;

/**
 * Both sides pass through noZwnj, so a title matches even if the joiners inside its Persian words
 * are written differently.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
/**
 * queryAllByRole gives an empty array rather than throwing, so this can be polled while the list
 * is still loading.
 */
const names = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const card = (name: string) => screen.getByRole('article', { name });
const sheet = (title: string) => screen.getByRole('dialog', { name: byName(title) });
const ROSS = 'استاندارد راس 308 (نسخه 2022)';
const COBB = 'استاندارد کاب 500 (نسخه 2022)';

/**
 * Permissions are loaded before rendering because the page decides from them which controls to
 * draw. It resolves once a card is on screen, so the data needs at least one version.
 */
async function open(user = 'manager') {
  const services = await signedInServices(harness.app, { user });
  await services.holders.permissions.load();
  // Forgets the sign-in and permission requests, so the order and count checks below see only what
  // the page itself sent.
  harness.app.db.requests = [];
  const u = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <DefinesStandardsPage />
    </>,
  );
  await waitFor(() => expect(names().length).toBeGreaterThan(0));
  return u;
}

/** The days button stands right after its version's card. */
const daysButton = (version: string, label: string) =>
  within(card(version).parentElement as HTMLElement).getByRole('button', { name: label });

/**
 * Holds just what standardDefaults and standardBody read: the breeds lookup and failSave. The cast
 * hides that the permission fields are absent, so this context does not suit the canAdd or canEdit
 * checks.
 */
function ctxWith(breeds: Row[]): DefinesListContext {
  return {
    rows: [],
    lookups: { breeds: { rows: breeds, failed: false } },
    show: () => undefined,
    // Throwing ends standardBody at its guard and lets a test match the message with toThrow.
    failSave: (m: string) => {
      throw new Error(m);
    },
  } as unknown as DefinesListContext;
}

/**
 * Leaves breedID out on purpose: spread over the defaults, it keeps whatever breed they chose,
 * which is null when no breed is loaded.
 */
const newValues = { versionName: 'نو', publisher: '', description: '', isDefault: false, isActive: true };

describe('DefinesStandardsPage', () => {
  it('loads the versions and then the active breeds, and shows the disclaimer above the list', async () => {
    await open();
    // Lower-casing makes the order check independent of how the paths are capitalised.
    const order = harness.app.db.requests.map((r) => r.path.toLowerCase());
    expect(order.indexOf('api/performancestandardversions')).toBeLessThan(order.indexOf('api/breeds'));
    expect(requestsTo(harness.app, 'GET', 'api/Breeds')[0]?.query).toEqual({ includeInactive: 'false' });
    expect(noZwnj(screen.getByRole('note').textContent ?? '')).toContain(noZwnj('سلب‌مسئولیت تالورکا'));
    expect(card(ROSS).textContent).toContain('راس 308 • مخلوط • سال 2022');
    expect(card(ROSS).textContent).toContain('57 روز');
    // The first version is the default one, so rowCanDelete hides its deactivate button; the
    // second is an ordinary row and keeps it.
    expect(within(card(ROSS)).queryByRole('button', { name: 'غیرفعال' })).toBeNull();
    expect(within(card(COBB)).getByRole('button', { name: 'غیرفعال' })).toBeInTheDocument();
  });

  it('keeps both lists of the last load when the breeds fail, under the banner', async () => {
    const user = await open();
    // The fault is added after a good first load, so only the reload meets it and there is an
    // earlier list to fall back on.
    addFault(harness.app, { path: 'api/Breeds', method: 'GET', status: 500 });
    await user.click(screen.getByRole('button', { name: 'بازخوانی' }));
    await findText('تلاش مجدد');
    expect(names()).toContain(ROSS);
    await user.click(screen.getAllByRole('button', { name: 'افزودن نسخه' })[0]!);
    // The breeds of the last good load are still offered.
    expect(
      within(sheet('افزودن نسخه استاندارد')).getByRole('combobox', { name: 'نژاد *' }),
    ).toBeInTheDocument();
  });

  // Each row is laid over a bare version. The hen's 0 is the telling case: a plain truthiness test
  // in sexOf would turn it into 10.
  it.each([
    ['a missing sex', {}, 10],
    ['sex 2', { sexID: 2 }, 10],
    ['a hen', { sexID: 0 }, 0],
  ])('opens %s as sex %s', (_n, row, sex) => {
    expect(standardDefaults({ versionID: 9, ...row }, ctxWith([]), 2025).sexID).toBe(sex);
  });

  it('saves a version of an inactive breed with its own breed, and needs a breed and a name', () => {
    // Breed 4 is not among the offered breeds, yet it must survive: the row's own breed comes
    // before the first breed of the lookup.
    const v = standardDefaults(
      { versionID: 9, breedID: 4, versionYear: 2015 },
      ctxWith([{ breedID: 1 }]),
      2025,
    );
    expect(v.breedID).toBe(4);
    // An empty year cannot be parsed, so the body falls back to the 2025 passed in. Since a row is
    // given, isActive is part of the body.
    const body = standardBody(
      { ...v, versionName: 'قدیمی', versionYear: '' },
      ctxWith([]),
      { versionID: 9 },
      2025,
    );
    expect(body).toEqual({
      breedID: 4,
      sexID: 10,
      versionName: 'قدیمی',
      versionYear: 2025,
      publisher: null,
      description: null,
      isDefault: false,
      isActive: true,
    });
    // With neither a row nor a breed there is nothing to preselect, so breedID stays null and the
    // year is the passed one as text.
    const fresh = standardDefaults(null, ctxWith([]), 2025);
    expect(fresh).toMatchObject({ breedID: null, versionYear: '2025', sexID: 10 });
    // The name is filled in here, so the missing breed alone causes the refusal.
    expect(() => standardBody({ ...fresh, ...newValues }, ctxWith([]), null, 2025)).toThrow(VERSION_REQUIRED);
    const added = standardBody(
      { ...fresh, ...newValues, breedID: 1, versionYear: '1,403' },
      ctxWith([]),
      null,
      2025,
    );
    // newValues does carry isActive, but without a row standardBody leaves it out; the grouped
    // '1,403' arrives as the number 1403.
    expect(added).not.toHaveProperty('isActive');
    expect(added['versionYear']).toBe(1403);
  });

  it('without an active breed shows no breed choice and refuses a new version', async () => {
    // The page asks for breeds with includeInactive false, so switching them all off makes the
    // lookup come back empty.
    for (const b of harness.app.db.data.breeds) b.isActive = false;
    const user = await open();
    await user.click(screen.getAllByRole('button', { name: 'افزودن نسخه' })[0]!);
    const editor = sheet('افزودن نسخه استاندارد');
    expect(within(editor).queryByRole('combobox', { name: 'نژاد *' })).toBeNull();
    // Filling in the name leaves the breed as the only thing missing, a breed the form gives no
    // way to choose.
    await user.type(within(editor).getByLabelText(byName('نام نسخه *')), 'نسخه نو');
    await user.click(within(editor).getByRole('button', { name: 'ذخیره' }));
    await findText(VERSION_REQUIRED);
    expect(requestsTo(harness.app, 'POST', 'api/PerformanceStandardVersions')).toHaveLength(0);
  });

  it('lets a manager change a day and writes back the whole table in one PUT', async () => {
    const user = await open();
    await user.click(daysButton(ROSS, 'مدیریت روزها'));
    // The sheet opens only after the click's work is done, and getByRole throws until then, so the
    // lookup is retried.
    const editor = await waitFor(() => sheet(`روزهای استاندارد — ${ROSS}`));
    const day1 = within(editor).getByRole('group', { name: 'روز 1' });
    const weight = within(day1).getByLabelText('وزن (g)');
    await user.clear(weight);
    // Persian digits are typed to show that the field turns them into Latin ones and groups them:
    // ۶۵۰۰ reads 6,500.
    await user.type(weight, '۶۵۰۰');
    expect(weight).toHaveValue('6,500');
    await user.click(within(editor).getByRole('button', { name: 'ذخیره روزها' }));
    await findText('روزها ذخیره شد');
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: byName(`روزهای استاندارد — ${ROSS}`) })).toBeNull(),
    );
    const puts = requestsTo(harness.app, 'PUT', 'api/PerformanceStandardVersions/501/days');
    expect(puts).toHaveLength(1);
    // The table runs from day 0 to day 56, which makes 57 entries, so an index in this array
    // equals its ageDay.
    const days = (puts[0]?.body as { days: Row[] }).days;
    expect(days).toHaveLength(57);
    expect(days[1]).toMatchObject({ ageDay: 1, bodyWeightG: 6500 });
    // A day never drawn on screen goes back as it came.
    expect(days[56]).toEqual({ ageDay: 56, bodyWeightG: 4150, dailyFeedG: 230, fcr: expect.any(Number) });
  });

  it('keeps the editor and its input when the save is refused', async () => {
    const user = await open();
    // The refusal comes with status 200 and isSuccess false, so the page has to read the body and
    // not just the HTTP status.
    addFault(harness.app, {
      path: 'api/PerformanceStandardVersions/501/days',
      method: 'PUT',
      status: 200,
      body: { isSuccess: false, message: 'جدول قفل است' },
    });
    await user.click(daysButton(ROSS, 'مدیریت روزها'));
    const editor = await waitFor(() => sheet(`روزهای استاندارد — ${ROSS}`));
    const fcr = within(within(editor).getByRole('group', { name: 'روز 2' })).getByLabelText('FCR');
    await user.clear(fcr);
    await user.click(within(editor).getByRole('button', { name: 'ذخیره روزها' }));
    await findText('جدول قفل است');
    // The cleared value is still blank and the button works again, so the user can correct the
    // input and retry without retyping.
    expect(fcr).toHaveValue('');
    expect(within(editor).getByRole('button', { name: 'ذخیره روزها' })).toBeEnabled();
  });

  it('shows a farm user the values as sent, without controls; a failed load opens nothing', async () => {
    // Index 3 is day 3, because the days start at 0. The fraction shows that the viewer prints
    // 185.5 without rounding it.
    harness.app.db.data.standardVersions[0]!.days[3]!.bodyWeightG = 185.5;
    const user = await open('farmuser');
    expect(screen.queryByRole('button', { name: 'افزودن نسخه' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'مدیریت روزها' })).toHaveLength(0);
    await user.click(daysButton(ROSS, 'مشاهده داده روزانه'));
    const viewer = await waitFor(() => sheet(`مشاهده روزهای استاندارد — ${ROSS}`));
    expect(within(viewer).getByRole('group', { name: 'روز 3' }).textContent).toContain('وزن: 185.5 g');
    expect(within(viewer).queryByRole('textbox')).toBeNull();
    await user.click(within(viewer).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Only the days of version 502 fail, and only from here on, so the viewer opened above was not
    // affected.
    addFault(harness.app, { path: 'api/PerformanceStandardVersions/502/days', method: 'GET', status: 500 });
    await user.click(daysButton(COBB, 'مشاهده داده روزانه'));
    // The vanished progress bar marks the end of the failed load; checking for the dialog earlier
    // would pass merely because nothing had opened yet.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('dialog', { name: byName(`مشاهده روزهای استاندارد — ${COBB}`) })).toBeNull();
  });

  it('shows a version without days as empty and still sends an empty table', async () => {
    // The second version is the one with id 502, the same one whose card and PUT path are used
    // below.
    harness.app.db.data.standardVersions[1]!.days = [];
    const user = await open();
    await user.click(daysButton(COBB, 'مدیریت روزها'));
    const editor = await waitFor(() => sheet(`روزهای استاندارد — ${COBB}`));
    expect(within(editor).getByText('روزی ثبت نشده')).toBeInTheDocument();
    await user.click(within(editor).getByRole('button', { name: 'ذخیره روزها' }));
    await findText('روزها ذخیره شد');
    // An empty table is a valid save: the request still goes out, with an empty array rather than
    // no days field.
    expect(requestsTo(harness.app, 'PUT', 'api/PerformanceStandardVersions/502/days')[0]?.body).toEqual({
      days: [],
    });
  });
});
